/*
 * Drives the mounted ranking page through its hooks, tabs and calendar, with each request answered
 * by a function of its body. Replies can be plain values, errors or deferred promises, which lets
 * a test fail one page or make an older reply land late. The expectations read the requests sent,
 * the rows in each tab's panel and the toasts. The fake platform and the recorded calendar resets
 * are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { $http, TransportError } from '@/common/request'
import ScrollView from '@/runtime/components/ScrollView.vue'
import { deferred, type Deferred } from '@/store/testUtils'
import RankListPage from './rankList.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null
let calendarResets: unknown[] = []

/**
 * Replaces the calendar with a bare element: the open state becomes an attribute, the footer slot
 * is rendered so its button can be clicked, and `reset` records its argument. Date picks are
 * emitted by the tests themselves, and `scrollToDate` does nothing.
 */
const calendarStub = defineComponent({
  name: 'van-calendar',
  props: ['show', 'minDate', 'maxDate', 'type', 'formatter', 'defaultDate'],
  emits: ['select', 'update:show'],
  methods: {
    reset(d: unknown) {
      calendarResets.push(d)
    },
    scrollToDate() {},
  },
  render() {
    return h('div', { 'data-calendar-open': String(this.show) }, this.$slots.footer?.())
  },
})
const myImgStub = defineComponent({ name: 'MyImg', props: ['imgUrl'], emits: [], render: () => h('img') })

type Reply = unknown | Error | Deferred<unknown>
type Answer = (body: Record<string, unknown>) => Reply

/**
 * `from` shifts just the names: rows(3, 50) gives r50, r51 and r52, with money again starting at
 * 100.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ nick_name: 'r' + (from + i), money: String(100 - i) }))
const page = (list: unknown[], self: unknown = { nick_name: '我', user_picture: '/me.png', money: '8.00' }) => ({
  status: 'success',
  data: { list, self },
})

/**
 * The answer is worked out when the request is made, so a test can change its replies between
 * calls. An Error rejects, an object with a `promise` stays pending until the test settles it, and
 * anything else resolves at once.
 */
function openPage(answer: Answer, query: Record<string, string> = { page_index: '4' }) {
  const post = vi.spyOn($http, 'post').mockImplementation(((_url: string, body: Record<string, unknown>) => {
    const r = answer(body)
    if (r instanceof Error) return Promise.reject(r)
    if (r && typeof r === 'object' && 'promise' in r) return (r as Deferred<unknown>).promise
    return Promise.resolve(r)
  }) as never)
  wrapper = mount(RankListPage, {
    global: {
      components: { 'scroll-view': ScrollView, MyImg: myImgStub },
      stubs: { cEmpty: { template: '<p data-c-empty />' }, 'van-calendar': calendarStub },
    },
  })
  callHook(wrapper.vm, 'onLoad', query)
  // `onLoad` passes the query first, then `onShow` follows as on a real page; the two together
  // lead to one first request.
  callHook(wrapper.vm, 'onShow')
  // Merges the short path and the body into one object, so a single comparison checks endpoint and
  // parameters together.
  const sent = (): Record<string, unknown>[] =>
    post.mock.calls.map(([url, body]) => ({ path: String(url).replace(/^.*\/api\/v4\//, ''), ...(body as Record<string, unknown>) }))
  return { post, sent, vm: wrapper.vm as unknown as { nextPage(i: number): void; chooseTab(i: number): void } }
}

const w = () => wrapper!
const names = (tab: string) =>
  w()
    .findAll(`[data-rank-panel="${tab}"] [data-rank-name]`)
    .map((e) => e.text())
const toasts = () => fake.toasts.map((t) => t.title)

beforeEach(() => {
  fake = useFakePlatform()
  calendarResets = []
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
  // The pull-down test switches to fake timers; without this the later tests would wait on a clock
  // that does not move.
  vi.useRealTimers()
})

describe('loading a board', () => {
  it('board 4: its title, the level board of today, 20 rows a page, never past page 5', async () => {
    const { sent, vm } = openPage((b) => page(rows(20, (Number(b.page) - 1) * 20 + 1)))
    await flushPromises()
    expect(fake.callsOf('setTitle')[0].args[0]).toBe('同级排行榜')
    expect(sent()[0]).toEqual({ path: 'account/levelRank', type: 0, page: 1, size: 20, date_time_start: '', date_time_end: '' })
    // Page 1 is already loaded. Four of the six calls fetch pages 2 to 5 and the last two must
    // send nothing, which leaves 5 × 20 = 100 rows.
    for (let i = 0; i < 6; i++) {
      vm.nextPage(0)
      await flushPromises()
    }
    expect(sent().map((s) => s.page)).toEqual([1, 2, 3, 4, 5])
    expect(names('今日排行')).toHaveLength(100)
    expect(w().find('[data-rank-panel="今日排行"] [data-rank-end]').text()).toBe('我也是有底线的')
    expect(w().find('[data-own-value]').text()).toBe('8.00')
  })

  it('a failed page: its message, the rows kept, the same page asked next; a lost one "getList-err"', async () => {
    // While `fail` is set, page 2 answers with it; page 1 succeeds throughout. Clearing it later
    // lets the same page load.
    let fail: Reply = null
    const { sent, vm } = openPage((b) => (b.page === 2 && fail ? fail : page(rows(20))))
    await flushPromises()
    fail = { status: 'failed', errors: { code: 1, message: '排行榜维护中' } }
    vm.nextPage(0)
    await flushPromises()
    expect(toasts()).toEqual(['排行榜维护中'])
    expect(names('今日排行')).toHaveLength(20)
    fail = new TransportError('http', 500)
    vm.nextPage(0)
    await flushPromises()
    expect(toasts()).toEqual(['排行榜维护中', 'getList-err'])
    fail = null
    vm.nextPage(0)
    await flushPromises()
    // The page number may advance only on success. Page 2 is asked three times, twice failing and
    // once adding its 20 rows to the 20 kept; moving on after a failure would skip rows.
    expect(sent().map((s) => s.page)).toEqual([1, 2, 2, 2])
    expect(names('今日排行')).toHaveLength(40)
  })

  it('a show while page 1 runs supersedes it: the older reply lands and changes nothing', async () => {
    const first = deferred()
    // Replies are handed out in request order: the first load gets the deferred one, the second
    // show the three rows from r50.
    const replies: Reply[] = [first, page(rows(3, 50))]
    openPage(() => replies.shift())
    callHook(w().vm, 'onShow')
    await flushPromises()
    // Settled only after the newer reply has been drawn. Were it still applied, r1 to r20 would
    // appear in the panel.
    first.resolve(page(rows(20)))
    await flushPromises()
    expect(names('今日排行')).toEqual(['r50', 'r51', 'r52'])
  })

  it('pull-down: the refresh ends at once, page 1 is asked 1000 ms later', async () => {
    vi.useFakeTimers()
    const { sent } = openPage(() => page(rows(3)))
    // Advancing by 0 ms settles the first load without using up any of the delay measured below.
    await vi.advanceTimersByTimeAsync(0)
    callHook(w().vm, 'onPullDownRefresh')
    expect(fake.callsOf('stopPullDownRefresh')).toHaveLength(1)
    // The two steps pin the delay from both sides: at 999 ms there is still one request, at 1000
    // ms the second goes out.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent()).toHaveLength(2)
  })
})

describe('tabs and the range', () => {
  it('本月 loads once; 时间排行 without rows opens the calendar and shows the empty state', async () => {
    const { sent, vm } = openPage(() => page(rows(2)))
    await flushPromises()
    vm.chooseTab(1)
    await flushPromises()
    // Going back and forth between two loaded tabs must not ask again, so the types sent stay 0
    // and 1.
    vm.chooseTab(0)
    vm.chooseTab(1)
    await flushPromises()
    expect(sent().map((s) => s.type)).toEqual([0, 1])
    vm.chooseTab(2)
    await flushPromises()
    expect(w().find('[data-calendar-open]').attributes('data-calendar-open')).toBe('true')
    expect(w().find('[data-rank-panel="时间排行"] [data-c-empty]').exists()).toBe(true)
    // Opening the time tab sends nothing, as no range has been chosen yet.
    expect(sent()).toHaveLength(2)
  })

  it('one end: "未选择开始或结束时间"; 10 then 1 March: the range in order, on the time tab', async () => {
    const { sent } = openPage(() => page(rows(2)))
    await flushPromises()
    const calendar = w().findComponent({ name: 'van-calendar' })
    calendar.vm.$emit('select', [new Date(2021, 2, 10)])
    await w().find('[data-calendar-confirm]').trigger('click')
    expect(toasts()).toEqual(['未选择开始或结束时间'])
    // This event carries 1 March alone, so the page must join it with the 10 March picked before.
    // The pair goes back to the calendar through `reset` with the earlier day first.
    calendar.vm.$emit('select', [new Date(2021, 2, 1)])
    expect(calendarResets).toEqual([[new Date(2021, 2, 1), new Date(2021, 2, 10)]])
    await w().find('[data-calendar-confirm]').trigger('click')
    await flushPromises()
    // Confirming sends the sorted range from page 1 with type 2, the time tab's position, and
    // makes that tab active.
    expect(sent().at(-1)).toMatchObject({ type: 2, page: 1, date_time_start: '2021-03-01', date_time_end: '2021-03-10' })
    expect(w().find('[data-rank-tab="时间排行"]').attributes('data-active')).toBe('true')
  })

  it('a missing own record leaves the first tab’s avatar and name and the value 0', async () => {
    // The month's reply has no `self`. Name and avatar can be borrowed from the first tab, but its
    // figure of 8.00 belongs to another period, so the value reads 0.
    const { vm } = openPage((b) => (b.type === 1 ? { status: 'success', data: { list: rows(1) } } : page(rows(1))))
    await flushPromises()
    vm.chooseTab(1)
    await flushPromises()
    expect(w().find('[data-own-name]').text()).toBe('我')
    expect(w().find('[data-own-value]').text()).toBe('0')
  })
})
