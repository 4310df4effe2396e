/** After-sales records of the stand-in keep their owner on every read and action. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

let app: FastifyInstance

const CUSTOMER = 'brv-fixture-customer-token'
const OTHER = 'brv-fixture-member-token'

type Reply = { status: string; data: unknown }

const get = async (path: string, query: Record<string, string | number>, token: string) =>
  (
    await app.inject({
      method: 'GET',
      url: `/api/v4/${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`,
      headers: { token },
    })
  ).json() as Reply
const post = async (path: string, payload: Record<string, unknown>, token: string) =>
  (await app.inject({ method: 'POST', url: `/api/v4/${path}`, headers: { token }, payload })).json() as Reply

const detail = (id: number, token: string) => get('refound/returndetail', { ret_id: id }, token)
const listIds = async (token: string) => ((await get('refound', { size: 100 }, token)).data as { ret_id: number }[]).map((r) => r.ret_id)

beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })
})

describe("another user's after-sales records", () => {
  it('read as no such request, and their owner reads them as before, without the owner id', async () => {
    const own = await detail(2010, CUSTOMER)
    expect(own.data).toMatchObject({ ret_id: 2010, addressee: expect.any(String), phone: expect.any(String) })
    expect(own.data).not.toHaveProperty('user_id')
    expect(await detail(2010, OTHER)).toEqual({ status: 'success', data: [] })
    expect(await detail(1023, OTHER)).toEqual({ status: 'success', data: [] })
    expect(await listIds(OTHER)).toEqual([])
    expect(await listIds(CUSTOMER)).toContain(1023)
  })

  it.each([
    ['refound/edit_express', { ret_id: 2001, express_name: '顺丰速运', express_sn: 'SF999' }],
    ['refound/affirm_receive', { ret_id: 2010 }],
    ['refound/cancel', { ret_id: 1023 }],
    ['refound/cancel', { ret_id: 2001 }],
    ['refound/active_return_order', { ret_id: 1022 }],
  ])('%s %o by another user is refused and changes nothing', async (endpoint, body) => {
    const before = [await detail(body.ret_id, CUSTOMER), await listIds(CUSTOMER)]
    expect(await post(endpoint, body, OTHER)).toEqual({ status: 'success', data: { code: 1, msg: '退换货单不存在' } })
    expect([await detail(body.ret_id, CUSTOMER), await listIds(CUSTOMER)]).toEqual(before)
    // The owner's own call still goes through.
    expect(((await post(endpoint, body, CUSTOMER)).data as { code: number }).code).toBe(0)
  })

  it("a user's own request without a detail record shows none of another user's texts", async () => {
    const world = app.brvWorlds.get('default').data as {
      refound: { requests: Record<string, unknown>[]; details: Record<string, Record<string, unknown>> }
      orders: { orders: Record<string, Record<string, unknown>> }
    }
    world.orders.orders.M1 = {
      order_id: 8801,
      order_sn: 'M1',
      user_id: 10004,
      consignee: '李四',
      mobile: '13900009999',
      address: '南京路1号',
      goods: [],
    }
    world.refound.requests.unshift({ ret_id: 3999, user_id: 10004, order_id: 8801, rec_id: '1', goods_name: '帆布袋' })
    const theirs = (await detail(3999, OTHER)).data as Record<string, unknown>
    expect(theirs).toMatchObject({
      ret_id: 3999,
      goods_name: '帆布袋',
      addressee: '李四',
      phone: '13900009999',
      address_detail: '南京路1号',
    })
    expect(theirs).toMatchObject({ return_brief: '', img_list: [] })
    expect(theirs).not.toHaveProperty('user_id')
    // Nothing of the customer's records shows through.
    const customers = Object.values(world.refound.details).flatMap((d) => [d.addressee, d.phone, d.address_detail, d.return_brief])
    for (const t of customers) if (t) expect(JSON.stringify(theirs)).not.toContain(String(t))
    expect(await detail(3999, CUSTOMER)).toEqual({ status: 'success', data: [] })
  })
})
