/*
 * Runs the order endpoints against a complete server in memory, through inject, so no port is
 * opened. One server is built for the whole suite, and a client made for a world name and a token
 * sends each call with both. The tests change orders and switch on failures, so each keeps to a
 * world name of its own: order 5011 is cancelled in one world and still open in another. Within a
 * test the order of calls matters, as later lines often read back what earlier ones changed.
 * Expected ids, counts and texts come from the fixtures and must move with them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

let app: FastifyInstance
// Waiting for ready makes sure the plugins and routes are loaded before the first injected call.
beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())

const CUSTOMER = 'brv-fixture-customer-token'
/**
 * A second user, signed in but owning none of the customer's orders, to show that records are kept
 * per user.
 */
const DEALER = 'brv-fixture-dealer-token'
/**
 * A success carries data, a failure carries errors. The data is left loose because its shape
 * differs per endpoint.
 */
type Reply = { status: string; data?: any; errors?: { code: number; message: string } } // eslint-disable-line @typescript-eslint/no-explicit-any

function client(world: string, token = CUSTOMER) {
  // The cookie picks the world and the token picks the user, so two clients with one world name
  // share its records. An empty token means not signed in.
  const headers = { cookie: `brv_test_id=${world}`, token }
  const c = {
    // The payload becomes the query string for GET and the body for POST, where a missing one is
    // sent as an empty object.
    async call(method: 'GET' | 'POST', path: string, payload?: Record<string, unknown>): Promise<Reply> {
      const res = await app.inject({
        method,
        url: '/api/v4/' + path,
        headers,
        ...(method === 'GET' ? { query: payload as Record<string, string> } : { payload: payload ?? {} }),
      })
      return res.json() as Reply
    },
    post: (path: string, payload?: Record<string, unknown>) => c.call('POST', path, payload),
    // Unwraps the data straight away, so it suits successful replies only; a test for a refusal
    // uses post instead.
    async list(status: number, page = 1, size = 10) {
      return (await c.post('order/list', { status, page, size, type: 'type' })).data as {
        list: Record<string, unknown>[]
        count: Record<string, number>
      }
    },
    // Sets the named endpoints to a variant for this client's world. It stays on for later calls,
    // so the tests do it after their ordinary checks.
    async scenario(variants: Record<string, string>) {
      await app.inject({ method: 'POST', url: '/__test/scenario', headers, payload: variants })
    },
  }
  return c
}

describe('order list', () => {
  it("pages the customer's 25 orders, newest first, with 10 not shipped and none for the dealer", async () => {
    const c = client('ol-list')
    // Three pages of 10 give 10 + 10 + 5 orders, so the 25 also shows that the last page may be
    // short.
    const all = [...(await c.list(0)).list, ...(await c.list(0, 2)).list, ...(await c.list(0, 3)).list]
    expect(all).toHaveLength(25)
    expect(all[0]).toMatchObject({
      order_id: 5003,
      order_sn: 'MT20240601000001',
      is_mt: 1,
      handler: 1,
      online_pay: true,
      order_status: '待付款',
    })
    // Counts cover all the user's orders, not the page shown. Tab 0 is the total, and the others
    // add up to it: 9 + 10 + 4 + 2 = 25.
    expect((await c.list(0)).count).toEqual({ '0': 25, '1': 9, '5': 10, '2': 4, '3': 2 })
    expect((await c.list(5)).list).toHaveLength(10)
    // Tab 5 has exactly 10 orders, so its second page is past the end: an empty list, not an
    // error.
    expect((await c.list(5, 2)).list).toEqual([])
    // Ids rise here although equal times would sort the higher id first, so it is the time that
    // decides.
    expect((await c.list(1)).list.map((o) => o.order_id)).toEqual([5003, 5004, 5005, 5006, 5007, 5008, 5009, 5010, 5011])
    expect((await c.list(0, 1, 25)).list.find((o) => o.order_id === 5022)).toMatchObject({ delay: '1', handler: 2 })
    // Same world, other user: the customer's orders are there but are filtered out.
    expect((await client('ol-list', DEALER).list(0)).list).toEqual([])
    expect((await client('ol-list', '').post('order/list', {})).errors?.code).toBe(12)
  })

  it('cancels, confirms, deletes and restores in the orders domain', async () => {
    const c = client('ol-actions')
    expect((await c.post('order/cancel', { order_id: 5011 })).data).toBe(1)
    // Read back from the detail, to prove that the cancel changed the record and not just answered
    // 1.
    expect((await c.post('order/detail', { order_id: 5011 })).data).toMatchObject({ order_status: '已取消', handler: 0 })
    // The id is sent as a string on purpose; it has to find the order as a number does.
    expect((await c.post('order/confirm', { order_id: '5002' })).data).toBe(1)
    expect((await c.list(3)).list.map((o) => [o.order_id, o.order_status])).toContainEqual([5002, '已完成'])
    expect((await c.post('order/delete', { order_id: 5024 })).data).toBe(1)
    // Deleting takes the record out of the orders, so the detail no longer finds it.
    expect((await c.post('order/detail', { order_id: 5024 })).status).toBe('failed')
    expect((await c.post('order/restore', { order_id: 5010 })).data).toBe(1)
    // Size 30 is more than the orders left, so the find cannot miss one on a later page.
    expect((await c.list(0, 1, 30)).list.find((o) => o.order_id === 5010)).toMatchObject({ is_restore: 0 })
    expect((await c.post('order/delay', { order_id: 5021 })).data).toEqual({ error: 0, msg: '延迟收货成功' })
  })

  it('answers each action as its order says, and "failed" by scenario', async () => {
    const c = client('ol-refusals')
    // The fixture names this answer. A 0 is still a successful reply, and since the route acts
    // only on 1, the order stays as it was.
    expect((await c.post('order/cancel', { order_id: 5008 })).data).toBe(0)
    expect((await c.post('order/confirm', { order_id: 5022 })).data).toEqual({ error: '该订单有售后未完成，暂不能确认收货' })
    expect((await c.post('order/delay', { order_id: 5023 })).data).toEqual({ error: 1, msg: '该订单已延迟过收货' })
    expect((await c.post('order/delete', { order_id: 5025 })).data).toBe(0)
    expect((await c.post('order/cancel', { order_id: 1 })).errors?.message).toBe('订单不存在')
    await c.scenario({ 'order/cancel': 'failed' })
    // The same order can be cancelled in the actions test, so the failure here comes from the
    // scenario alone.
    expect((await c.post('order/cancel', { order_id: 5011 })).status).toBe('failed')
  })

  // Each row pairs an order with its whole reply. An error of 1 or 2 still arrives as a success;
  // only 5009, whose check is "failed", gives a failed reply. The check changes nothing, so the
  // rows can share one world.
  it.each([
    [5005, { status: 'success', data: { error: 0, msg: '' } }],
    [5006, { status: 'success', data: { error: 1, msg: '提货码TH1003已被使用' } }],
    [5007, { status: 'success', data: { error: 1, msg: '' } }],
    [5008, { status: 'success', data: { error: 2, msg: '请稍后再试' } }],
    [5009, { status: 'failed', errors: { code: 1, message: '提货码校验服务繁忙，请稍后再试' } }],
  ])('checks the pick-up codes of order %i', async (id, reply) => {
    expect(await client('ol-check').post('trade/PayCheckCard', { order_id: id })).toEqual(reply)
  })
})

describe('order detail, shipments and tracking', () => {
  it('derives the step, the action and the address lock from the order', async () => {
    const c = client('od-detail')
    // Fetches the detail afresh for each id; the orders are only read in this test.
    const step = async (id: number) => (await c.post('order/detail', { order_id: id })).data as Record<string, unknown>
    expect(await step(5002)).toMatchObject({
      order_satatus_rewrite: 4,
      order_satatus_rewrite_text: '运输中',
      handler: 2,
      edit_address: 0,
      shipping_new: [{ invoice_no: 'SF1000000001' }],
    })
    expect(await step(5001)).toMatchObject({ order_satatus_rewrite: 3, handler: 0, edit_address: 1 })
    // The detail gives handler 5 where the list gives 1 for this same order, so the two views have
    // to be checked separately.
    expect(await step(5003)).toMatchObject({ order_satatus_rewrite: 2, handler: 5, goods: [{ model_type: 3 }] })
    expect(await step(5008)).toMatchObject({ handler: 5, pay_name: '货到付款' })
    expect(await step(5011)).toMatchObject({ handler: 1 })
    expect(await step(5024)).toMatchObject({ order_satatus_rewrite: 5, handler: 3 })
    expect(await step(5025)).toMatchObject({ order_satatus_rewrite: 6, handler: 0 })
    expect(await step(5022)).toMatchObject({ shipping_code: 'xnfh' })
    // Absence needs its own check, as toMatchObject ignores keys it is not told about.
    expect(await step(5014)).not.toHaveProperty('total_amount')
    expect((await c.post('order/detail', { order_id: 9999 })).errors?.message).toBe('订单不存在')
  })

  it("lists the shipments with the first one's event, three without, and a reply without a list", async () => {
    const c = client('od-delivery')
    expect((await c.post('order/orderDelivery', { order_id: 5002 })).data).toMatchObject({
      list: [{ postid: 'SF1000000001' }],
      first_return: { time: '2026-03-01 08:30:00' },
    })
    const three = (await c.post('order/orderDelivery', { order_id: 5021 })).data
    // The third parcel's url has no postid, so a reader of this list cannot count on one.
    expect(three.list.map((s: { url: string }) => s.url.includes('postid='))).toEqual([true, true, false])
    // The key is left out altogether when the order has no first event.
    expect(three).not.toHaveProperty('first_return')
    // An order marked "no-list" answers an empty object, unlike the next one, which has a list
    // with nothing in it.
    expect((await c.post('order/orderDelivery', { order_id: 5023 })).data).toEqual({})
    expect((await c.post('order/orderDelivery', { order_id: 5001 })).data).toEqual({ list: [] })
  })

  it('answers an event, no event ([]) and "failed"; the tracks with their goods and times', async () => {
    const c = client('od-track')
    expect((await c.post('order/express', { postid: 'YT2000000002', type: 'yuantong' })).data).toMatchObject({
      context: '【杭州转运中心】快件已发往 杭州西湖区',
    })
    // An unknown number is no failure: the reply succeeds with an empty array in place of the
    // event object.
    expect((await c.post('order/express', { postid: 'NOPE', type: 'sf' })).data).toEqual([])
    const t = (await c.call('GET', 'order/trackerShowGoods', { type: 'shunfeng', postid: 'SF2000000001' })).data
    // The time of a track may be text, a number or missing, and the fixture has one of each in
    // this order.
    expect(t.shipping.map((e: { time?: unknown }) => typeof e.time)).toEqual(['string', 'number', 'undefined'])
    expect(t.goods.map((g: { send_number?: unknown }) => g.send_number)).toEqual([1, undefined])
    expect((await c.call('GET', 'order/tracker', { type: 'yuantong', postid: 'YT2000000002' })).data).toEqual([])
    await c.scenario({ 'order/express': 'failed', 'order/tracker': 'failed' })
    expect((await c.post('order/express', { postid: 'YT2000000002', type: 'yuantong' })).status).toBe('failed')
    expect((await c.call('GET', 'order/tracker', { type: 'y', postid: 'ADV3000000001' })).status).toBe('failed')
  })

  it('reads a prize and confirms its receipt once shipped', async () => {
    const c = client('od-prize')
    expect((await c.post('adventures/orderDetail', { reward_id: 7001 })).data).toMatchObject({
      status: 0,
      price: '19.9',
      express_price: '0.2',
    })
    expect((await c.post('adventures/orderDetail', { reward_id: 7001 })).data).not.toHaveProperty('user_id')
    // Refused for this prize, while the next one is accepted; the pair shows that the confirm
    // depends on the prize's state.
    expect((await c.post('adventures/orderConfirm', { order_sn: 'ADV20240601000002' })).status).toBe('failed')
    expect((await c.post('adventures/orderConfirm', { order_sn: 'ADV20240601000003' })).status).toBe('success')
    // Read after the confirm, so status 3 is its result. The id goes as a string here and as a
    // number above.
    expect((await c.post('adventures/orderDetail', { reward_id: '7003' })).data).toMatchObject({ status: 3 })
    // The prize exists in this world but belongs to the customer, so the dealer is refused.
    expect((await client('od-prize', DEALER).post('adventures/orderDetail', { reward_id: 7001 })).status).toBe('failed')
  })
})

describe('order placed', () => {
  it('answers "OK…" with coins, codes, chances, a notice and the wholesaler pop-up, and "NONE0001" with nothing', async () => {
    const c = client('os-placed')
    const ask = (path: string, sn: string) => c.post(path, { order_sn: sn })
    expect((await ask('account/orderpoints', 'OK20240601000001')).data).toEqual({ custom_points: 128, online_card: true })
    expect((await ask('adventures/chance', 'OK20240601000001')).data).toEqual({ number: 2, session_id: 'whl-ok-20240601000001' })
    expect((await ask('meeting/orderSuccessMsg', 'OK20240601000001')).data).toMatchObject({ title: '2024 Brivora 年度经销商大会' })
    expect((await c.call('GET', 'shop/popup', { site_type: '8', order_sn: 'OK20240601000001' })).data).toMatchObject({ is_up: 1 })
    // An order that earned nothing gets zeros in a successful reply; only the meeting notice below
    // answers "failed" for it.
    expect((await ask('account/orderpoints', 'NONE0001')).data).toEqual({ custom_points: 0, online_card: false })
    expect((await ask('adventures/chance', 'NONE0001')).data).toEqual({ number: 0, session_id: 'whl-none-0001' })
    expect((await ask('meeting/orderSuccessMsg', 'NONE0001')).status).toBe('failed')
    expect((await c.call('GET', 'shop/popup', { site_type: '8', order_sn: 'NONE0001' })).data).toMatchObject({ is_up: 0 })
    await c.scenario({ 'account/orderpoints': 'failed', 'adventures/chance': 'failed', 'meeting/orderSuccessMsg': 'failed' })
    // Uses the order that succeeded above, so each failure can only come from the scenario.
    for (const p of ['account/orderpoints', 'adventures/chance', 'meeting/orderSuccessMsg'])
      expect((await ask(p, 'OK20240601000001')).status).toBe('failed')
  })
})
