/*
 * Checks the shopping module at two depths. The `rows` table sends each listed action through the
 * real API client over a stubbed fetch, once with a success, once with a failed reply and once
 * with a failed exchange, and compares the request, the settled promise, the state and the toasts.
 * The later suites replace single `apiShopping` wrappers instead, to control what the state
 * receives and when a reply lands, including after a newer request or a sign-out.
 */
import { describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { apiShopping } from '@/config/api'
import { stubFetch, ok, failed, type Sent } from '@/config/api/fetchStub'
import { isSuperseded } from '@/common/sequence'
import { isTransportError } from '@/common/request'
import { SIGN_OUT_RESET } from '../perUserKeys'
import { resetSignedInUser } from '../signOut'
import { deferred, flush, freshStore } from '../testUtils'
import type { ShoppingState } from '../types'

/**
 * Ties the expected commits to real state fields, so renaming one in `ShoppingState` breaks the
 * table at compile time.
 */
type Field = keyof ShoppingState

/**
 * One action call with its expected request and outcome. The same row serves the success, failed
 * reply and failed exchange tests, so a new row is covered by the three at once.
 */
interface Row {
  action: string
  req: Record<string, unknown>
  method: 'GET' | 'POST'
  path: string
  /** What went out: the JSON body of a POST, the query values of a GET. */
  sent: Record<string, unknown>
  /**
   * The `data` part of the success reply; the stub wraps it in the envelope that `result` is
   * given.
   */
  data: unknown
  /** What the promise resolves with, from the reply. */
  result: (reply: { status: string; data: unknown }) => unknown
  /**
   * The one field that changes and its new value. A row without it expects the whole shopping
   * state to stay as it was.
   */
  commit?: [Field, unknown]
  /** The failure toast of a failed reply with the message "出错了" (most wrappers show it). */
  failToast?: string[]
}

/**
 * The actions differ in what they hand back: the whole reply, only its `data`, or nothing, in
 * which case the caller has to read the state.
 */
const rows: Row[] = [
  {
    action: 'setGoodsCart',
    req: { warehouse_id: 0, area_id: 0 },
    method: 'POST',
    path: 'cart/goodslist',
    sent: { warehouse_id: 0, area_id: 0 },
    data: [{ store_name: 'A', new_list: [] }],
    result: (r) => r,
  },
  {
    action: 'setCartBatchDelete',
    req: { rec_id: [1, '2'] },
    method: 'POST',
    path: 'cart/clearcart',
    sent: { rec_id: [1, '2'] },
    data: { error: 0, msg: '删除成功' },
    // Only the inner record comes back, so a caller reads `error` and `msg` without unwrapping an
    // envelope.
    result: (r) => r.data,
  },
  {
    action: 'setGoodsGuess',
    req: { warehouse_id: 0, area_id: 0 },
    method: 'POST',
    path: 'goods/goodsguess',
    sent: { warehouse_id: 0, area_id: 0 },
    data: [{ goods_id: 1 }],
    // The list is reachable through the state only; the promise just tells when it is there.
    result: () => undefined,
    commit: ['goodsGuessList', [{ goods_id: 1 }]],
  },
  {
    action: 'setShippingFee',
    req: { goods_id: 7, position: '{"province_id":1}' },
    method: 'GET',
    path: 'shipping/goodsshippingfee',
    sent: { goods_id: '7', position: '{"province_id":1}' },
    data: { is_shipping: 1, shipping_fee_formated: '¥5.00' },
    // As a GET the request travels in the query, so the number 7 is expected as the text '7'.
    result: () => undefined,
    commit: ['shipping_fee', { is_shipping: 1, shipping_fee_formated: '¥5.00' }],
  },
  {
    action: 'setShipping',
    req: { rec_ids: '1,2', ru_id: 0, flow_type: 0, gift_pwd: 'A1,B2' },
    method: 'GET',
    path: 'shipping',
    sent: { rec_ids: '1,2', ru_id: '0', flow_type: '0', gift_pwd: 'A1,B2' },
    data: { shipping: [] },
    // The zeros of `ru_id` and `flow_type` must arrive as '0'; a filter that drops falsy values
    // would lose them.
    result: (r) => r,
  },
  {
    action: 'setShoppingCheckout',
    req: { rec_type: 10 },
    method: 'POST',
    path: 'trade/orderinfo',
    sent: { rec_type: 10 },
    data: { total: { amount: '1.00' } },
    // The preview is delivered twice, as the resolved value and in `checkoutInfo`.
    result: (r) => r.data,
    commit: ['checkoutInfo', { total: { amount: '1.00' } }],
  },
  {
    action: 'setCheckoutSubmit',
    req: { rec_type: 0, pay_id: 1 },
    method: 'POST',
    path: 'trade/done',
    sent: { rec_type: 0, pay_id: 1 },
    data: '2024050112345',
    // Here `data` is a plain text and counts as an accepted order; a record with `error: 1` is
    // refused, as a later test shows.
    result: (r) => r,
    // the checkout shows its own message
    failToast: [],
  },
  {
    action: 'setDoneInfo',
    req: { order_sn: 'S1', type: 'goods', act_id: 3 },
    method: 'POST',
    path: 'trade/paycheck',
    sent: { order_sn: 'S1', type: 'goods' },
    data: { order_id: 5, order_sn: 'S1', order_amount: '9.90' },
    // `act_id` is given in the request but left out of the body for the type 'goods'.
    result: (r) => r.data,
    commit: ['doneinfo', { order_id: 5, order_sn: 'S1', order_amount: '9.90' }],
  },
  {
    action: 'setDoneInfo',
    req: { order_sn: '', type: 'dealer', act_id: 3 },
    method: 'POST',
    path: 'trade/paycheckfordealer',
    sent: { type: 'dealer', act_id: 3 },
    data: { order_id: 6, order_sn: 'PK6' },
    // The type 'dealer' selects another endpoint and another body: `act_id` is sent and `order_sn`
    // is not.
    result: (r) => r.data,
    commit: ['doneinfo', { order_id: 6, order_sn: 'PK6' }],
  },
  {
    action: 'setPayList',
    req: { order_id: 5, support_cod: 0, pay_code: 'onlinepay', is_online: 1, cod_fee: '0' },
    method: 'GET',
    path: 'payment/list',
    sent: { order_id: '5', support_cod: '0', pay_code: 'onlinepay', is_online: '1', cod_fee: '0' },
    data: [{ pay_id: 1, pay_code: 'alipay', pay_name: '支付宝' }],
    result: (r) => r.data,
    commit: ['pay_list', [{ pay_id: 1, pay_code: 'alipay', pay_name: '支付宝' }]],
  },
  {
    action: 'setAddCart',
    req: { goods_id: 1, num: 1, spec: [], warehouse_id: '0', area_id: '0', parent_id: '0' },
    method: 'POST',
    path: 'cart/add',
    sent: { goods_id: 1, num: 1, spec: [], warehouse_id: '0', area_id: '0', parent_id: '0' },
    data: 1,
    // The empty `spec` list is expected in the body as it is, not dropped.
    result: (r) => r,
  },
]

/**
 * The path is part of the title because `setDoneInfo` appears twice, and the action name alone
 * would not tell which row failed.
 */
const label = (r: Row) => `${r.action} → ${r.path}`

/**
 * Cuts the address down to what follows '/api/v4/', so the table does not depend on the host or a
 * path prefix: '/x/api/v4/cart/add' gives 'cart/add'.
 */
function endpointOf(s: Sent): { path: string; query: Record<string, string> } {
  const url = new URL(s.url)
  return { path: url.pathname.replace(/^.*\/api\/v4\//, ''), query: Object.fromEntries(url.searchParams) }
}

/**
 * A shallow copy of the fields at this moment. Without it the snapshots would be the same live
 * object and comparing them would prove nothing; records inside the fields are still shared.
 */
function shopping(store: ReturnType<typeof freshStore>['store']): Record<string, unknown> {
  return { ...(store.state.shopping as unknown as Record<string, unknown>) }
}

describe('shopping actions, through the client', () => {
  it.each(rows.map((r) => [label(r), r] as const))('%s: sends, commits, then resolves', async (_n, row) => {
    const { store } = freshStore()
    const f = stubFetch()
    f.answer(ok(row.data))
    const before = shopping(store)
    let atResolve: Record<string, unknown> | undefined
    // The first callback after the action settles is the earliest a caller can look at the state,
    // so a commit made later would be missing from this copy.
    const result = await store.dispatch(row.action, row.req).then((v: unknown) => {
      atResolve = shopping(store)
      return v
    })
    expect(f.sent).toHaveLength(1)
    const s = f.sent[0]
    expect(s.method).toBe(row.method)
    expect(endpointOf(s).path).toBe(row.path)
    // A GET is judged by its query, where values are text, and a POST by its JSON body, where
    // numbers and lists keep their types.
    if (row.method === 'GET') expect(endpointOf(s).query).toEqual(row.sent)
    else expect(s.body).toEqual(row.sent)
    expect(result).toEqual(row.result({ status: 'success', data: row.data }))
    // Starts from the old state and replaces at most one field, so a stray change to another field
    // fails the test too.
    const want = { ...before, ...(row.commit ? { [row.commit[0]]: row.commit[1] } : {}) }
    // committed before the promise resolved
    expect(atResolve).toEqual(want)
  })

  it.each(rows.map((r) => [label(r), r] as const))('%s: a failed reply rejects with it and keeps the state', async (_n, row) => {
    const { store, fake } = freshStore()
    const f = stubFetch()
    f.answer(failed('出错了', 500))
    const before = JSON.stringify(shopping(store))
    // A wrongly resolved call yields the text 'resolved', which cannot equal the envelope expected
    // below.
    const outcome = await store.dispatch(row.action, row.req).then(
      () => 'resolved',
      (e: unknown) => e,
    )
    expect(outcome).toEqual({ status: 'failed', errors: { code: 500, message: '出错了' } })
    expect(JSON.stringify(shopping(store))).toBe(before)
    // Only a row without `failToast` falls back to the server's message; the empty list of
    // `setCheckoutSubmit` stands and means no toast.
    expect(fake.toasts.map((t) => t.title)).toEqual(row.failToast ?? ['出错了'])
  })

  it.each(rows.map((r) => [label(r), r] as const))('%s: a failed exchange rejects after the client toast', async (_n, row) => {
    const { store, fake } = freshStore()
    const f = stubFetch()
    // An HTTP 500 with a body that is no envelope, in contrast to the failed reply above, which
    // arrives as a readable envelope with the code 500 inside.
    f.answer({ status: 500, text: 'busy' })
    const before = JSON.stringify(shopping(store))
    const error = await store.dispatch(row.action, row.req).then(
      () => null,
      (e: unknown) => e,
    )
    expect(isTransportError(error)).toBe(true)
    expect(JSON.stringify(shopping(store))).toBe(before)
    // This toast is expected for `setCheckoutSubmit` as well, since it comes from the client;
    // `failToast` is about failed replies only.
    expect(fake.toasts.map((t) => t.title)).toEqual(['fetch data error httpCode500'])
  })

  it('setCheckoutSubmit: an accepted call that refuses the order hides the mask, shows its reason and rejects', async () => {
    const { store, fake } = freshStore()
    const f = stubFetch()
    f.answer(ok({ error: 1, msg: '库存不足' }))
    // The mask is raised first, so that finding it hidden afterwards is the work of the action.
    fake.ui.loading({ title: '提交中' })
    // The envelope says success, yet `data.error` is 1, so the call rejects with the reply and its
    // `msg` becomes the toast.
    await expect(store.dispatch('setCheckoutSubmit', {})).rejects.toMatchObject({ data: { error: 1 } })
    expect(fake.loadingShown).toBe(false)
    expect(fake.toasts.map((t) => t.title)).toEqual(['库存不足'])
  })
})

describe('what the state keeps', () => {
  it.each([
    ['a record', { goods_list: [] }],
    ['an empty list', []],
    ['an empty text', ''],
    ['the text "address"', 'address'],
  ])('the preview is kept exactly as sent: %s', async (_n, data) => {
    const { store } = freshStore()
    // This wrapper hands on the bare `data`, so the mock resolves with it directly; the one for
    // `getGoodsGuess` below resolves with a whole envelope.
    vi.spyOn(apiShopping, 'getShoppingCheckout').mockResolvedValue(data as never)
    await store.dispatch('setShoppingCheckout', { rec_type: 0 })
    expect(store.state.shopping.checkoutInfo).toEqual(data)
  })

  it('goodsGuessList is null until the first reply; a reply without a list stores an empty one', async () => {
    const { store } = freshStore()
    // null and an empty list are different states: not answered yet, and answered with nothing to
    // show.
    expect(store.state.shopping.goodsGuessList).toBeNull()
    vi.spyOn(apiShopping, 'getGoodsGuess').mockResolvedValue({ status: 'success', data: { not: 'a list' } })
    await store.dispatch('setGoodsGuess', {})
    expect(store.state.shopping.goodsGuessList).toEqual([])
  })

  it('setDoneInfo commits a fresh record every time, so a watcher sees the same order checked twice', async () => {
    const { store } = freshStore()
    // The mock resolves with the very same object both times, so two different records in `seen`
    // can only come from a copy made on the way into the state.
    vi.spyOn(apiShopping, 'getDoneInfo').mockResolvedValue({ order_id: 5, order_sn: 'S1' })
    const seen: unknown[] = []
    // The watcher is not deep: it fires when `doneinfo` is replaced, not when an equal record
    // keeps its identity.
    const stop = watch(
      () => store.state.shopping.doneinfo,
      (v) => seen.push(v),
    )
    await store.dispatch('setDoneInfo', { order_sn: 'S1', type: 'goods' })
    // Lets the queued watcher callback run before the next dispatch; otherwise two commits could
    // be merged into one call and `seen` would hold one entry.
    await flush()
    await store.dispatch('setDoneInfo', { order_sn: 'S1', type: 'goods' })
    await flush()
    stop()
    expect(seen).toHaveLength(2)
    expect(seen[0]).not.toBe(seen[1])
    expect(seen[1]).toEqual({ order_id: 5, order_sn: 'S1' })
  })

  it('the sign-out reset empties the preview, the order being paid, its ways, the freight and the guess list', async () => {
    const { store } = freshStore()
    // Fills the five fields with values unlike their initial ones, so a field the reset forgot
    // would show.
    Object.assign(store.state.shopping, {
      goodsGuessList: [{ goods_id: 1 }],
      shipping_fee: { is_shipping: 1 },
      checkoutInfo: 'address',
      doneinfo: { order_sn: 'S1' },
      pay_list: [{ pay_code: 'alipay' }],
    })
    store.commit(SIGN_OUT_RESET)
    // The guess list goes back to null rather than to an empty list, so it reads as not loaded for
    // the next user.
    expect(store.state.shopping).toEqual({ goodsGuessList: null, shipping_fee: {}, checkoutInfo: {}, doneinfo: {}, pay_list: [] })
  })
})

describe('late replies', () => {
  it.each([
    ['setShoppingCheckout', 'getShoppingCheckout', 'checkoutInfo'],
    ['setDoneInfo', 'getDoneInfo', 'doneinfo'],
    ['setPayList', 'getPayList', 'pay_list'],
  ] as const)('%s: the newest request wins; the older one commits nothing and settles quietly', async (action, wrapper, field) => {
    const { store } = freshStore()
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    // Collects the `isCurrent` check handed to each wrapper call, in call order; its length also
    // picks which held promise the call gets.
    const seenCurrent: (() => boolean)[] = []
    vi.spyOn(apiShopping, wrapper).mockImplementation(((_req: unknown, opts?: { isCurrent?: () => boolean }) => {
      seenCurrent.push(opts!.isCurrent!)
      return seenCurrent.length === 1 ? first.promise : second.promise
    }) as never)
    // Both calls are started before either reply exists, so the second supersedes the first while
    // that one is still waiting.
    const older = store.dispatch(action, { n: 1 })
    const newer = store.dispatch(action, { n: 2 })
    // the older request's wrapper is told it no longer counts, so it shows no toast
    expect(seenCurrent.map((c) => c())).toEqual([false, true])
    const newValue = field === 'pay_list' ? [{ pay_code: 'new' }] : { which: 'new' }
    // The replies arrive in reverse order. If the older one still committed, 'old' would overwrite
    // 'new' in the last check.
    second.resolve(newValue)
    await newer
    first.resolve(field === 'pay_list' ? [{ pay_code: 'old' }] : { which: 'old' })
    const err = await older.catch((e: unknown) => e)
    expect(isSuperseded(err)).toBe(true)
    expect(store.state.shopping[field]).toEqual(newValue)
  })

  it.each([
    ['setGoodsGuess', 'getGoodsGuess', { status: 'success', data: [{ goods_id: 1 }] }],
    ['setShoppingCheckout', 'getShoppingCheckout', { total: {} }],
    ['setDoneInfo', 'getDoneInfo', { order_sn: 'S1' }],
  ] as const)('%s: a reply for the user who signed out meanwhile commits nothing', async (action, wrapper, reply) => {
    const { store } = freshStore()
    const held = deferred<unknown>()
    vi.spyOn(apiShopping, wrapper).mockReturnValue(held.promise as never)
    const call = store.dispatch(action, {})
    // Nothing has been loaded yet, so this is the initial state, which the reset restores; a
    // difference at the end could only come from the late reply.
    const before = JSON.stringify(store.state.shopping)
    // Has to run while the reply is held back, because it is the sign-out that makes the pending
    // request count as superseded.
    resetSignedInUser(store.commit)
    held.resolve(reply)
    expect(isSuperseded(await call.catch((e: unknown) => e))).toBe(true)
    expect(JSON.stringify(store.state.shopping)).toBe(before)
  })
})
