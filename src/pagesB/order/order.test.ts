/*
 * Mounts the order list page on a fake platform with a mocked store, then drives it through page
 * hooks and taps. Each test supplies its own `dispatch`, which answers by action name, request or
 * call count. The checks read the rendered cards, the fake's toasts and loading mask, and the
 * spy's recorded payloads, which show which loads went out and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { installGlobals } from '@/common/globals'
import { SupersededError } from '@/common/sequence'
import { deferred, type Deferred } from '@/store/testUtils'
import OrderListPage, { tabIndex } from './order.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null
beforeEach(() => {
  fake = useFakePlatform()
})
// The `tabIndex` cases mount nothing, so `wrapper` may still be null here; resetting it keeps one
// test's page from leaking into the next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

type Dispatch = (name: string, payload: Record<string, unknown>) => Promise<unknown>

/**
 * Page hooks are called by hand, `onLoad` with the query before `onShow`. Opening sends one list
 * request, which is the first entry in the returned spy.
 */
function openPage(dispatch: Dispatch, query: Record<string, string> = {}) {
  const spy = vi.fn(dispatch)
  wrapper = mount(OrderListPage, {
    global: {
      plugins: [{ install: installGlobals }],
      mocks: { $store: { dispatch: spy, state: {} } },
      stubs: { 'zuv-loading': true, 'zuv-common-nav': true, commonDialog: true, zuvNotContent: { template: '<p data-empty />' } },
    },
  })
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  return spy
}

/**
 * A list reply as the page receives it from the store: rows under `data.list`, with `page` and
 * `size` beside `data`.
 */
const page = (rows: unknown[], p = 1, size = 10) => Promise.resolve({ data: { list: rows, count: {} }, page: p, size })
const order = (id: number, fields: Record<string, unknown> = {}) => ({ order_id: id, order_sn: 'SN' + id, is_restore: 0, ...fields })
const ids = () => wrapper!.findAll('[data-order-card]').map((c) => c.attributes('data-order-id'))
const tap = async (txt: string) => {
  await wrapper!.find(`[data-order-tab="${txt}"]`).trigger('click')
}

describe('OrderListPage', () => {
  // Only the exact text of a tab's index is taken: "1.0" equals 1 as a number and still opens tab
  // 0.
  it.each([
    ['2', 2],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['1.0', 0],
    ['', 0],
    [undefined, 0],
  ])('opens tab %j as tab %i', (tab, index) => {
    expect(tabIndex(tab)).toBe(index)
  })

  it("a tab's late reply never shows, and its superseded outcome leaves the mask to the newer load", async () => {
    // Pending replies are keyed by the request's `status`, so the test can settle them in an order
    // of its choosing: 待发货 asks with 5 and 待付款 with 1.
    const replies: Record<number, Deferred<unknown>> = {}
    let first = true
    const dispatch = openPage((_name, req) => {
      if (first) {
        first = false
        return page([order(1)])
      }
      const d = deferred<unknown>()
      replies[req.status as number] = d
      return d.promise
    })
    await flushPromises()
    expect(ids()).toEqual(['1'])
    await tap('待发货')
    await tap('待付款')
    expect(fake.loadingShown).toBe(true)
    // The store drops the older page-1 request: it settles as superseded.
    replies[5].reject(new SupersededError())
    await flushPromises()
    // The load for status 1 is still pending. If the superseded load cleared the mask on its way
    // out, this would read false; if it counted as an empty answer, the next check would find the
    // empty block.
    expect(fake.loadingShown).toBe(true)
    expect(wrapper!.find('[data-empty]').exists()).toBe(false)
    replies[1].resolve({ data: { list: [order(11), order(12)] }, page: 1, size: 10 })
    await flushPromises()
    expect(ids()).toEqual(['11', '12'])
    expect(fake.loadingShown).toBe(false)
    // Two rows out of a possible 10 make this the last page, so the end line shows.
    expect(wrapper!.find('[data-order-end]').text()).toBe('我也是有底线的')
    expect(dispatch.mock.calls.map(([, r]) => r.status)).toEqual([0, 5, 1])
  })

  it('a show keeps the count the list has grown to; a pull-down and a tab go back to 10', async () => {
    const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => order(from + i))
    let call = 0
    // Calls 1 and 2 answer full pages of 10 and later calls answer 3 rows, so the list grows to 10
    // + 10 + 3 = 23.
    const dispatch = openPage(() => {
      call++
      return call === 1 ? page(rows(10, 1)) : call === 2 ? page(rows(10, 11), 2) : page(rows(3, 21), 3)
    })
    await flushPromises()
    callHook(wrapper!.vm, 'onReachBottom')
    await flushPromises()
    callHook(wrapper!.vm, 'onReachBottom')
    await flushPromises()
    expect(ids()).toHaveLength(23)
    // Not a full page: nothing more is asked.
    callHook(wrapper!.vm, 'onReachBottom')
    callHook(wrapper!.vm, 'onShow')
    await flushPromises()
    callHook(wrapper!.vm, 'onPullDownRefresh')
    await flushPromises()
    // The reach-bottom after the short page leaves no entry. The fourth request is the show,
    // asking page 1 with size 23 so that all the rows return in one reply; the fifth is the
    // pull-down, back at 10.
    expect(dispatch.mock.calls.map(([, r]) => [r.page, r.size])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
      [1, 23],
      [1, 10],
    ])
  })

  // The last column counts list loads: one from opening the page, and a second only when the
  // answer is `data` 1. An empty reason and `data` 0 give neither toast nor reload.
  it.each([
    ['data 1', { data: 1 }, ['订单已确认收货'], 2],
    ['a reason', { data: { error: '有售后未完成' } }, ['有售后未完成'], 1],
    ['no reason', { data: { error: '' } }, [], 1],
    ['data 0', { data: 0 }, [], 1],
  ])('confirm receipt answered with %s', async (_n, reply, toasts, loads) => {
    // `handler` 2 together with the `is_restore` 0 set by `order` is what puts the confirm button
    // on the card.
    const dispatch = openPage((name) => (name === 'setReceivedOrder' ? Promise.resolve(reply) : page([order(1, { handler: 2 })])))
    await flushPromises()
    await wrapper!.find('[data-order-btn="确认收货"]').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(dispatch.mock.calls.filter(([n]) => n === 'setOrderList')).toHaveLength(loads)
  })

  it('a delay shows its message in every case and reloads only when accepted', async () => {
    // Each tap takes the next answer. The first is refused with a message and does not reload; the
    // second is accepted without a message, so it adds the second list load but no toast.
    const answers = [{ data: { error: 1, msg: '已延迟过' } }, { data: { error: 0 } }]
    const dispatch = openPage((name) =>
      name === 'setDelayOrder' ? Promise.resolve(answers.shift()) : page([order(1, { handler: 2, delay: 1 })]),
    )
    await flushPromises()
    await wrapper!.find('[data-order-btn="延迟收货"]').trigger('click')
    await flushPromises()
    await wrapper!.find('[data-order-btn="延迟收货"]').trigger('click')
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(['已延迟过'])
    expect(dispatch.mock.calls.filter(([n]) => n === 'setOrderList')).toHaveLength(2)
  })
})
