/*
 * Mounts the report page on a fake platform with `$http.post` stubbed, then checks what it shows
 * for each kind of reply and how its arrow scrolls. `openPage` sets the platform and the reply
 * before it mounts, then fires `onLoad` by hand, so tests await `flushPromises` before they read
 * the page. The pop-up stub counts its openings in `popOpened`, which `afterEach` puts back to 0
 * along with the wrapper, the spies and the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { $http, TransportError } from '@/common/request'
import PerformanceReportPage from './report.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null
let popOpened = 0

const popupStub = defineComponent({
  name: 'myPopup',
  props: ['maskClick'],
  emits: [],
  methods: {
    open() {
      popOpened++
    },
    close() {},
  },
  // The slot is rendered whether or not `open()` ran, so the pop-up's text can be read at any
  // time; whether it was shown is told by `popOpened` alone.
  render() {
    return h('div', this.$slots.default?.())
  },
})
const myImgStub = defineComponent({ name: 'MyImg', props: ['imgUrl', 'fClass'], emits: [], render: () => h('img') })

const FULL = {
  date: '7',
  show_type: 3,
  own: { nick_name: '演示经销商', identity: '团队长', team_sale_year: 1234567, is_direct_push_num: '1', reward_ability: 0.5 },
  reward_list: [{ nick_name: '冠军', count: 9000 }],
}

/**
 * An `Error` as the reply makes the post reject; anything else resolves as the reply body.
 */
function openPage(reply: unknown, platformName: 'ios' | 'android' = 'android') {
  fake = useFakePlatform({ platform: platformName })
  vi.spyOn($http, 'post').mockImplementation((() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply))) as never)
  wrapper = mount(PerformanceReportPage, { global: { components: { myPopup: popupStub, MyImg: myImgStub } } })
  callHook(wrapper.vm, 'onLoad', {})
  return wrapper
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  popOpened = 0
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('PerformanceReportPage', () => {
  it("a 团队长's full report: its sections, the podium fallbacks, no pop-up", async () => {
    const w = openPage({ status: 'success', data: FULL })
    await flushPromises()
    expect(w.find('[data-board-title]').text()).toBe('7月奖励英雄榜')
    // `FULL` ranks one person, and the podium runs 2, 1, 3: the winner stands in the middle and
    // both missing places take the fallback name.
    expect(w.findAll('[data-podium-name]').map((e) => e.text())).toEqual(['无用户名', '冠军', '无用户名'])
    expect(w.find('[data-section="03"] [data-sec-title]').text()).toBe('团队长年度奖金')
    expect(w.find('[data-direct-push]').text()).toContain('【已达标】')
    // 1234567 is 123.4567 ten-thousands, cut after two decimals; rounding would give 123.46.
    expect(w.find('[data-year-sales-num]').text()).toBe('123.45W')
    expect(w.findAll('[data-tier-line]')).toHaveLength(2)
    expect(w.find('[data-radar]').exists()).toBe(true)
    expect(popOpened).toBe(0)
  })

  // Just the `show_type` 2 reply opens the pop-up. The failed reply toasts its own message, and
  // the failed exchange leaves no toast.
  it.each([
    ['a month off the board', { status: 'success', data: { date: 12, show_type: 2 } }, 1, []],
    ['a failed reply', { status: 'failed', errors: { code: 1, message: '报表生成中' } }, 0, ['报表生成中']],
    ['a failed exchange', new TransportError('network'), 0, []],
  ])('%s: background only, pop-up %i, toasts %j', async (_n, reply, pops, said) => {
    const w = openPage(reply)
    await flushPromises()
    expect(w.find('[data-report-full]').exists()).toBe(false)
    expect(popOpened).toBe(pops)
    expect(fake.toasts.map((t) => t.title)).toEqual(said)
  })

  it('"我知道了" leaves the page', async () => {
    const w = openPage({ status: 'success', data: { date: 12, show_type: 2 } })
    await flushPromises()
    expect(w.findAll('[data-pop-line]').map((e) => e.text())).toEqual(['您12月的业绩没有上榜', '1月继续加油吧~'])
    await w.find('[data-pop-close]').trigger('click')
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'back', delta: 1 })
  })
})

describe('the arrow', () => {
  /** Runs the arrow with the page following each scroll up to `maxScroll`; the offsets it was asked for. */
  async function walk(platformName: 'ios' | 'android', maxScroll: number, from = 0) {
    const w = openPage({ status: 'success', data: FULL }, platformName)
    await flushPromises()
    // The clock is mocked after the load and before the tap, so the arrow's steps run on it.
    vi.useFakeTimers()
    callHook(w.vm, 'onPageScroll', { scrollTop: from })
    const asked: number[] = []
    // Kept before the spy takes its place: calling `fake.ui.pageScrollTo` inside the mock would
    // call the mock again.
    const scrollTo = fake.ui.pageScrollTo
    vi.spyOn(fake.ui, 'pageScrollTo').mockImplementation((opts, owner) => {
      asked.push(opts.scrollTop)
      scrollTo.call(fake.ui, opts, owner)
      // The page learns its offset from this hook. Capping it at `maxScroll` plays a page too
      // short to reach the target.
      callHook(w.vm, 'onPageScroll', { scrollTop: Math.min(opts.scrollTop, maxScroll) })
    })
    await w.find('[data-report-arrow]').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    return asked
  }

  it('on iOS: 50 px every 20 ms from where the page is, up to 1100 layout units (550 px)', async () => {
    const asked = await walk('ios', 5000, 120)
    // From 120, eight steps of 50 reach 520; the last is cut to 30 to land on 550.
    expect(asked).toEqual([170, 220, 270, 320, 370, 420, 470, 520, 550])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('on iOS a page that cannot get there: the steps stop once it stops moving', async () => {
    const asked = await walk('ios', 210)
    // The offset sticks at 210, still 340 short of 550, so `arrowStep` keeps returning a next step
    // and the page itself must notice that nothing moves. Without that, 2000 ms would hold about
    // 100 requests.
    expect(asked.length).toBeLessThan(10)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('elsewhere one smooth scroll', async () => {
    const asked = await walk('android', 5000)
    expect(asked).toEqual([550])
    expect(fake.callsOf('pageScrollTo').at(-1)?.args[0]).toMatchObject({ scrollTop: 550, duration: 300 })
  })

  it('leaving the page mid-way stops the steps', async () => {
    const w = openPage({ status: 'success', data: FULL }, 'ios')
    await flushPromises()
    vi.useFakeTimers()
    await w.find('[data-report-arrow]').trigger('click')
    expect(vi.getTimerCount()).toBe(1)
    // The pending step has to be cleared here, or it would go on scrolling after the page is left.
    callHook(w.vm, 'onUnload')
    expect(vi.getTimerCount()).toBe(0)
  })
})
