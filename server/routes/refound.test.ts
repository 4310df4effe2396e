/** After-sales records of the stand-in keep their owner on every read and action. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

/**
 * Both describe blocks share this one server, so its in-memory records outlive a test until
 * something resets them.
 */
let app: FastifyInstance

const CUSTOMER = 'brv-fixture-customer-token'
const OTHER = 'brv-fixture-member-token'

/**
 * An action that is refused still has status "success" here. The refusal sits inside `data` as a
 * non-zero `code`, so checking `status` alone would miss it.
 */
type Reply = { status: string; data: unknown }

/**
 * Query values go through String first because URLSearchParams takes text: { size: 100 } is sent
 * as "size=100". No cookie is sent, so callers differ by token alone.
 */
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
/**
 * The route pages by 10 unless told otherwise; size 100 keeps ids beyond the first page in the
 * comparison.
 */
const listIds = async (token: string) => ((await get('refound', { size: 100 }, token)).data as { ret_id: number }[]).map((r) => r.ret_id)

beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())
// The owner's calls in the refusal cases really change records: cancelling 1023 takes it off the
// list that the first test expects to hold it. Each test therefore needs a fresh start.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })
})

describe("another user's after-sales records", () => {
  it('read as no such request, and their owner reads them as before, without the owner id', async () => {
    const own = await detail(2010, CUSTOMER)
    expect(own.data).toMatchObject({ ret_id: 2010, addressee: expect.any(String), phone: expect.any(String) })
    expect(own.data).not.toHaveProperty('user_id')
    // An empty list in place of a record is how the detail route says "no such request", with the
    // status unchanged.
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
    // Both views are taken as the owner, because the actions touch different places: cancel
    // shortens the list, while the send-back and the receipt write to the detail.
    const before = [await detail(body.ret_id, CUSTOMER), await listIds(CUSTOMER)]
    // The ownership check comes before the action's own work, so the reply is the same as for an
    // id that does not exist.
    expect(await post(endpoint, body, OTHER)).toEqual({ status: 'success', data: { code: 1, msg: '退换货单不存在' } })
    expect([await detail(body.ret_id, CUSTOMER), await listIds(CUSTOMER)]).toEqual(before)
    // The owner's own call still goes through.
    expect(((await post(endpoint, body, CUSTOMER)).data as { code: number }).code).toBe(0)
  })

  it("a user's own request without a detail record shows none of another user's texts", async () => {
    // Submitting a request through the route stores a detail with it, so a request lacking one has
    // to be planted straight into the world's data.
    const world = app.brvWorlds.get('default').data as {
      refound: { requests: Record<string, unknown>[]; details: Record<string, Record<string, unknown>> }
      orders: { orders: Record<string, Record<string, unknown>> }
    }
    // The request below finds this order by `order_id` 8801, and its owner 10004 has to be the
    // user behind OTHER. `goods` may stay empty, as the detail takes just the consignee, mobile
    // and address from the order.
    world.orders.orders.M1 = {
      order_id: 8801,
      order_sn: 'M1',
      user_id: 10004,
      consignee: '李四',
      mobile: '13900009999',
      address: '南京路1号',
      goods: [],
    }
    // No detail is stored under 3999, so the route builds one: the first stored detail as a base,
    // its owner's fields blanked, then the address from order 8801 and the request's own fields on
    // top.
    world.refound.requests.unshift({ ret_id: 3999, user_id: 10004, order_id: 8801, rec_id: '1', goods_name: '帆布袋' })
    const theirs = (await detail(3999, OTHER)).data as Record<string, unknown>
    expect(theirs).toMatchObject({
      ret_id: 3999,
      goods_name: '帆布袋',
      addressee: '李四',
      phone: '13900009999',
      address_detail: '南京路1号',
    })
    // Neither the request nor the order supplies these two, so they show the blanks; `img_list`
    // stays a list rather than becoming an empty string.
    expect(theirs).toMatchObject({ return_brief: '', img_list: [] })
    expect(theirs).not.toHaveProperty('user_id')
    // Nothing of the customer's records shows through.
    const customers = Object.values(world.refound.details).flatMap((d) => [d.addressee, d.phone, d.address_detail, d.return_brief])
    // Blank texts are skipped because every string contains the empty string, which would fail the
    // check for no reason.
    for (const t of customers) if (t) expect(JSON.stringify(theirs)).not.toContain(String(t))
    expect(await detail(3999, CUSTOMER)).toEqual({ status: 'success', data: [] })
  })
})

type AnyReply = { status: string; data?: any } // eslint-disable-line @typescript-eslint/no-explicit-any

function client(world: string) {
  // The cookie names the world, which keeps the clock and the new request of this client apart
  // from the default world used above.
  const headers = { cookie: `brv_test_id=${world}`, token: CUSTOMER }
  return {
    // The payload travels as the query on GET and as the body on POST, matching where the routes
    // read their input for each method.
    async call(method: 'GET' | 'POST', path: string, payload: Record<string, unknown> = {}): Promise<AnyReply> {
      const res = await app.inject({
        method,
        url: '/api/v4/' + path,
        headers,
        ...(method === 'GET' ? { query: payload as Record<string, string> } : { payload }),
      })
      return res.json() as AnyReply
    },
    clock: (now: string) => app.inject({ method: 'POST', url: '/__test/clock', headers, payload: { now, fixed: true } }),
  }
}

describe('refound/submit_return', () => {
  it('dates a new request by the world’s now, and its detail says what was asked of which goods', async () => {
    const c = client('refound-new')
    // The clock has to be set before submitting, since the request's time and the year in its
    // number are taken at that moment.
    await c.clock('2027-01-05 09:30:00')
    // The coffee pot of the customer's paid order 5012.
    const sent = await c.call('POST', 'refound/submit_return', {
      rec_id: '91013',
      last_option: '6',
      return_brief: '收到的颜色不对',
      return_type: 0,
      return_images: ['/brv-uploads/a.png'],
      return_number: 1,
    })
    expect(sent.status).toBe('success')
    const id = String(sent.data.ret_id)

    // A new request is put at the front of the list, so it is the first row of page 1.
    const listed = (await c.call('GET', 'refound', { page: '1', size: '10' })).data[0]
    // The number is "RT", the year and the id padded to six digits: an id of 3001 would give
    // RT2027003001.
    expect(listed).toMatchObject({ ret_id: Number(id), apply_time: '2027-01-05 09:30:00', return_sn: 'RT2027' + id.padStart(6, '0') })

    const detail = (await c.call('GET', 'refound/returndetail', { ret_id: id })).data
    // The cause comes from `last_option` 6, which wins over the one `return_type` 0 would give.
    // The refund is price times number, 239.00 × 1.
    expect(detail).toMatchObject({
      ret_id: Number(id),
      apply_time: '2027-01-05 09:30:00',
      goods_name: 'Brivora 手冲咖啡壶',
      goods_attr: '容量:600ml',
      goods_price_show: '¥239.00',
      formated_should_return: '¥239.00',
      return_status1: '待审核',
      refound_status1: '未退款',
      return_brief: '收到的颜色不对',
      return_cause: '发错货',
      img_list: [{ img_file: '/brv-uploads/a.png' }],
      addressee: '张三',
      address_detail: '浙江省杭州市西湖区文三路100号2幢301室',
    })
    // Nothing of another request's detail (the first stored one is about a thermos cup).
    expect(JSON.stringify(detail)).not.toContain('杯盖')
  })
})
