/*
 * Mounts the income page on a fake platform and drives it as a user would: page hooks are called
 * by hand and the two pickers are stubs that emit their events. Requests go to a spy on
 * $http.post, which answers from a function chosen by each test. Assertions then look at both
 * ends, the bodies sent and the text rendered. The wrapper and the fake platform are shared
 * variables, renewed around each test, so openPage has to run before any of the reading helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { $http, TransportError } from '@/common/request'
import IncomePage from './income.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null

/**
 * The name matters: the tests find the stub by it to emit "confirm" in place of a user's choice.
 */
const monthPickerStub = defineComponent({
  name: 'monthPicker',
  props: ['value'],
  emits: ['confirm'],
  render() {
    return h('span', { 'data-month-text': '' }, String(this.value))
  },
})
const singlePickerStub = defineComponent({
  name: 'singlePicker',
  props: ['show', 'list', 'activeId', 'title'],
  emits: ['confirm', 'cancel'],
  render: () => h('i'),
})

const OPTIONS = [
  { id: 1, txt: '全部奖励' },
  { id: 2, txt: '推广奖励' },
  { id: 3, txt: '出卡奖励' },
]
/**
 * Odd rows have a nickname and even ones an empty one, so the second row shows the fallback name.
 */
const row = (n: number, status = '已结算') => ({
  nick_name: n % 2 ? '张三' : '',
  money: `${n}.00`,
  add_time: '2025-03-02 10:00:00',
  reward_status: status,
})
/**
 * The first row alone is 待结算, which lets a test compare a pending row with a settled one. The
 * three totals differ so that a swapped pair would show.
 */
const listReply = (count: number, totals = { all_money: '30.00', ok_money: '20.00', ontheway_money: '10.00' }) => ({
  status: 'success',
  data: { ...totals, list: Array.from({ length: count }, (_, i) => row(i + 1, i === 0 ? '待结算' : '已结算')) },
})

type Answer = (path: string, body: Record<string, unknown>) => unknown

/**
 * The spy is set before mounting, so no request can slip past it. An answer may be a plain reply,
 * a promise the test settles later, or an Error.
 */
function openPage(answer: Answer) {
  const post = vi.spyOn($http, 'post').mockImplementation(((url: string, body: Record<string, unknown>) => {
    // Everything up to "/api/v4/" is cut off, so answers and assertions name the endpoint alone.
    const r = answer(String(url).replace(/^.*\/api\/v4\//, ''), body)
    // A returned Error becomes a rejected request, as in a transport failure; a reply with status
    // 'failed' still resolves and is left for the page to interpret.
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r)
  }) as never)
  wrapper = mount(IncomePage, {
    global: {
      stubs: { cEmpty: { template: '<p data-c-empty />' }, monthPicker: monthPickerStub, singlePicker: singlePickerStub },
    },
  })
  // The first load is started through the show hook, the same way the tests later reopen the page.
  callHook(wrapper.vm, 'onShow')
  const sent = (path?: string) =>
    post.mock.calls
      .map(([url, body]) => ({ path: String(url).replace(/^.*\/api\/v4\//, ''), body: body as Record<string, unknown> }))
      .filter((c) => !path || c.path === path)
  return { sent }
}

const w = () => wrapper!
const totals = () =>
  w()
    .findAll('[data-total]')
    .map((e) => e.text())
const rows = () => w().findAll('[data-income-row]')
const month = (m: string) => w().findComponent({ name: 'monthPicker' }).vm.$emit('confirm', m)

beforeEach(() => {
  fake = useFakePlatform()
  // Month 2 is March, as Date counts from 0. Faking Date alone keeps real timers running, which
  // flushPromises needs in order to finish.
  vi.useFakeTimers({ now: new Date(2025, 2, 15, 10), toFake: ['Date'] })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Page 1 returns 20 rows, a full page at the requested size, and later pages 5, which ends the
 * list. December 2024 is the month without reward types.
 */
const standard: Answer = (path, body) => {
  if (path === 'account/reward_account_search') return { status: 'success', data: { reward: body.date === '2024-12' ? [] : OPTIONS } }
  return listReply(body.page === 1 ? 20 : 5)
}

describe('IncomePage', () => {
  it('opens on this month: types of "2025-03", page 1 of "2025-03-01" with the first type, the totals, 待结算 marked', async () => {
    const { sent } = openPage(standard)
    // Read before the flush, while the types are still on their way: '---' is the waiting caption.
    expect(w().find('[data-type-caption]').text()).toBe('---')
    await flushPromises()
    expect(sent('account/reward_account_search')[0].body).toEqual({ date: '2025-03' })
    expect(sent('account/reward_account')[0].body).toEqual({ page: 1, size: 20, date: '2025-03-01', reward_type: 1 })
    expect(w().find('[data-total-caption]').text()).toBe('3月总收益(元)')
    expect(w().find('[data-type-caption]').text()).toBe('全部奖励')
    // The page shows the total, then the amount on the way, then the settled one, which is not the
    // order of the fields in the reply.
    expect(totals()).toEqual(['30.00', '10.00', '20.00'])
    expect(rows()[0].classes()).toContain('income-row--pending')
    expect(rows()[1].classes()).not.toContain('income-row--pending')
    expect(rows()[1].find('[data-row-name]').text()).toBe('无用户昵称')
    expect(rows()[0].find('[data-row-money]').text()).toBe('￥1.00')
  })

  // A failed page must not advance the page number. Page 2 is asked three times, failing by
  // transport, then by a refusal, then succeeding; the fourth reach of the bottom sends nothing
  // because 5 rows were fewer than 20. The single toast shows that the transport failure is not
  // announced here.
  it('the next page at the bottom, then the end line; a failed page is asked again', async () => {
    let fail: unknown = null
    const { sent } = openPage((path, body) => (path === 'account/reward_account' && body.page === 2 && fail ? fail : standard(path, body)))
    await flushPromises()
    fail = new TransportError('http', 500)
    callHook(w().vm, 'onReachBottom')
    await flushPromises()
    expect(rows()).toHaveLength(20)
    fail = { status: 'failed', errors: { code: 1, message: '明细维护中' } }
    callHook(w().vm, 'onReachBottom')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['明细维护中'])
    fail = null
    callHook(w().vm, 'onReachBottom')
    await flushPromises()
    expect(rows()).toHaveLength(25)
    expect(w().find('[data-income-end]').text()).toBe('我也是有底线的')
    callHook(w().vm, 'onReachBottom')
    await flushPromises()
    expect(sent('account/reward_account').map((c) => c.body.page)).toEqual([1, 2, 2, 2])
  })

  it('a month without types: rows and totals cleared at once, no list asked; the same month again keeps what shows', async () => {
    const { sent } = openPage(standard)
    await flushPromises()
    month('2025-03')
    await flushPromises()
    expect(sent('account/reward_account_search')).toHaveLength(1)
    month('2024-12')
    // One tick renders the cleared state before the new reply is processed, which proves the old
    // month's figures do not linger while waiting.
    await w().vm.$nextTick()
    expect(totals()).toEqual(['--', '--', '--'])
    expect(rows()).toHaveLength(0)
    await flushPromises()
    expect(sent('account/reward_account_search').at(-1)?.body).toEqual({ date: '2024-12' })
    expect(sent('account/reward_account')).toHaveLength(1)
    expect(w().find('[data-total-caption]').text()).toBe('12月总收益(元)')
    expect(w().find('[data-type-caption]').text()).toBe('')
    expect(w().find('[data-c-empty]').exists()).toBe(true)
  })

  it("after a month change the list waits for that month's types: a reach of the bottom meanwhile asks nothing", async () => {
    // Keeps the resolver of the January reply, so the test decides when the types arrive and can
    // act in between.
    let hold: ((v: unknown) => void) | null = null
    const { sent } = openPage((path, body) => {
      if (path === 'account/reward_account_search' && body.date === '2025-01') return new Promise((r) => (hold = r))
      return standard(path, body)
    })
    await flushPromises()
    month('2025-01')
    await flushPromises()
    expect(w().find('[data-type-caption]').text()).toBe('---')
    callHook(w().vm, 'onReachBottom')
    await flushPromises()
    expect(sent('account/reward_account')).toHaveLength(1)
    hold!({ status: 'success', data: { reward: OPTIONS } })
    await flushPromises()
    expect(sent('account/reward_account').at(-1)?.body).toMatchObject({ page: 1, date: '2025-01-01', reward_type: 1 })
  })

  it('a show keeps the type index; a month change resets it; an index past the options falls back to 0', async () => {
    let options = OPTIONS
    const { sent } = openPage((path, body) =>
      path === 'account/reward_account_search' ? { status: 'success', data: { reward: options } } : standard(path, body),
    )
    await flushPromises()
    // The picker's id is an index into the options, not a reward type: index 2 is the third
    // option, whose type 3 is what gets sent.
    w().findComponent({ name: 'singlePicker' }).vm.$emit('confirm', { name: '出卡奖励', id: 2 })
    await flushPromises()
    callHook(w().vm, 'onShow')
    await flushPromises()
    expect(sent('account/reward_account').map((c) => c.body.reward_type)).toEqual([1, 3, 3])
    // With two options left, the kept index 2 points past the end, so the request falls back to
    // the first option's type 1.
    options = OPTIONS.slice(0, 2)
    callHook(w().vm, 'onShow')
    await flushPromises()
    expect(sent('account/reward_account').at(-1)?.body.reward_type).toBe(1)
    // Index 1 would send type 2; the 1 expected after the month change shows the reset.
    w().findComponent({ name: 'singlePicker' }).vm.$emit('confirm', { name: '推广奖励', id: 1 })
    month('2025-01')
    await flushPromises()
    expect(sent('account/reward_account').at(-1)?.body).toMatchObject({ date: '2025-01-01', reward_type: 1 })
  })

  // A refusal differs from an empty month: the caption is blank in both, but here the 20 rows
  // already shown stay.
  it('types refused: the message, no caption, no list asked, the rows as they were', async () => {
    let refuse = false
    const { sent } = openPage((path, body) =>
      path === 'account/reward_account_search' && refuse
        ? { status: 'failed', errors: { code: 1, message: '类型获取失败' } }
        : standard(path, body),
    )
    await flushPromises()
    refuse = true
    callHook(w().vm, 'onShow')
    await flushPromises()
    expect(fake.lastToast()).toBe('类型获取失败')
    expect(w().find('[data-type-caption]').text()).toBe('')
    expect(sent('account/reward_account')).toHaveLength(1)
    expect(rows()).toHaveLength(20)
  })

  it('the top area fades with the page scroll', async () => {
    openPage(standard)
    await flushPromises()
    // No real scrolling happens; the hook is handed an offset, and the flush lets the new style
    // render before it is read.
    callHook(w().vm, 'onPageScroll', { scrollTop: 123.5 })
    await flushPromises()
    expect(w().find('[data-income-top]').attributes('style')).toContain('opacity: 0.5')
  })
})
