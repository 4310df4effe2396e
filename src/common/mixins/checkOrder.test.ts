/*
 * Mounts a small host component with the mixin, a real app store, a fake platform and a stubbed
 * fetch, then drives the pay button and the meeting check. The host's own handlers write one text
 * per call into the shared `calls` list, which shows which route an order took and how often.
 * Requests are read from `http.sent` and messages from the fake platform's toasts. The canned
 * answer is set before the button is pressed, and `flush` lets the pending promises settle before
 * the results are read.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { installGlobals } from '@/common/globals'
import { createAppStore } from '@/store'
import { stubFetch, ok, failed, flush, type FetchStub } from '@/config/api/fetchStub'
import checkOrder from './checkOrder'

let fake: FakePlatform
let http: FetchStub

beforeEach(() => {
  fake = useFakePlatform()
  fake.storage.set('token', 'tok')
  http = stubFetch()
  // The failed-exchange branch of `checkMeetingOrder` logs to the console; this keeps the test
  // output quiet.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const calls: string[] = []

/**
 * Component methods win over mixin methods of the same name, so `own = true` records the calls,
 * while `own = false` leaves the mixin's throwing versions in place.
 */
function mountHost(own = true) {
  calls.length = 0
  const Host = defineComponent({
    mixins: [checkOrder],
    methods: own
      ? {
          checkOrder(id: unknown, sn: string) {
            calls.push(`checkOrder ${id} ${sn}`)
          },
          toPay(sn: string) {
            calls.push(`toPay ${sn}`)
          },
        }
      : {},
    render: () => h('div'),
  })
  return mount(Host, { global: { plugins: [createAppStore(), { install: installGlobals }] } })
}

describe('onlinepay', () => {
  // The first row sets both `gift_pwd` and `is_mt`: zero requests prove that the code check is
  // chosen before the meeting check.
  it.each([
    ['a pick-up code goes through the code check only', { gift_pwd: 'x1', is_mt: 1 }, ['checkOrder 5 S1'], 0],
    ['a meeting order pays after the check passes', { gift_pwd: '', is_mt: 1 }, ['toPay S1'], 1],
    ['is_mt "1" is a meeting order', { gift_pwd: null, is_mt: '1' }, ['toPay S1'], 1],
    ['is_mt "" is not set', { is_mt: '' }, ['toPay S1'], 0],
    ['is_mt null is not set', { is_mt: null }, ['toPay S1'], 0],
    ['is_mt 0 is not set', { is_mt: 0 }, ['toPay S1'], 0],
    ['is_mt "0" is not set', { is_mt: '0' }, ['toPay S1'], 0],
    ['a plain order pays at once', {}, ['toPay S1'], 0],
  ])('%s', async (_n, fields, want, requests) => {
    http.answer(ok())
    const w = mountHost()
    w.vm.onlinepay({ order_id: 5, order_sn: 'S1', ...fields })
    await flush()
    expect(calls).toEqual(want)
    expect(http.sent).toHaveLength(requests)
  })

  it("a refused meeting order shows the server's message and does not pay", async () => {
    http.answer(failed('会议尚未开始，暂不能支付'))
    const w = mountHost()
    w.vm.onlinepay({ order_id: 5, order_sn: 'S1', is_mt: 1 })
    await flush()
    expect(calls).toEqual([])
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['会议尚未开始，暂不能支付', 'none']])
    expect(http.sent[0].body).toEqual({ order_sn: 'S1' })
    expect(http.sent[0].url).toMatch(/\/api\/v4\/meeting\/shouldPay$/)
  })

  it('a host without checkOrder or toPay fails loudly', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = mountHost(false)
    // Neither order has `is_mt`, so the routes run synchronously and the error reaches `toThrow`;
    // on the meeting route it would surface inside a promise instead.
    expect(() => w.vm.onlinepay({ order_sn: 'S1' })).toThrow(/toPay/)
    expect(() => w.vm.onlinepay({ order_sn: 'S1', gift_pwd: 'x' })).toThrow(/checkOrder/)
  })
})

describe('checkMeetingOrder', () => {
  it('a second check while one runs resolves with nothing and sends nothing; the cashier opens once', async () => {
    http.answer(ok())
    const w = mountHost()
    w.vm.onlinepay({ order_sn: 'S1', is_mt: 1 })
    // The first press sets the flag before it returns, so this one gets `undefined` instead of 1
    // and never reaches `toPay`.
    w.vm.onlinepay({ order_sn: 'S1', is_mt: 1 })
    expect(w.vm.checkMeetingOrderFetching).toBe(true)
    await flush()
    expect(http.sent).toHaveLength(1)
    expect(calls).toEqual(['toPay S1'])
    expect(w.vm.checkMeetingOrderFetching).toBe(false)
  })

  it.each([
    ['a refusal without message shows "未知错误"', { json: { status: 'failed' } }, ['未知错误']],
    ['an error page shows "未知错误"', { text: '<html>' }, ['未知错误']],
    ["a failed exchange shows only the client's toast", { status: 502, text: '' }, ['fetch data error httpCode502']],
    ["a missing token is the server's refusal", failed('请先登录', 12), ['请先登录']],
  ])('%s, resolves with nothing and clears the flag', async (_n, answer, toasts) => {
    http.answer(answer)
    const w = mountHost()
    await expect(w.vm.checkMeetingOrder('S1')).resolves.toBeUndefined()
    // Comparing the whole list also proves that a failed exchange gets no second toast from the
    // mixin.
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(w.vm.checkMeetingOrderFetching).toBe(false)
  })

  it('resolves with 1 on "success"', async () => {
    http.answer(ok())
    await expect(mountHost().vm.checkMeetingOrder('S1')).resolves.toBe(1)
  })
})
