/*
 * Checks the goods page's endpoints in process: the goods record, option prices and upgrades,
 * coupons, reviews, the shop and the seckill purchase. `world` ties a cookie to a few helpers, so
 * that carts, favourites, received coupons, scenarios and the clock belong to the test that set
 * them. One app is shared and never reset, which is why tests that change something need a world
 * name of their own. Within a test the order matters, since later calls read what earlier ones
 * wrote.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())

const CUSTOMER = 'brv-fixture-customer-token'

interface Reply {
  status: string
  data?: Record<string, unknown> & unknown[]
  errors?: { code: number; message?: string }
}

function world(id: string) {
  const cookie = `brv_test_id=${id}`
  // Leaving the token out means asking as a guest, as no token header is sent then. For a GET the
  // payload becomes the query string and the body stays undefined.
  async function call(method: 'GET' | 'POST', path: string, payload: Record<string, unknown> = {}, token?: string): Promise<Reply> {
    const headers: Record<string, string> = { cookie }
    if (token) headers.token = token
    const url = '/api/v4/' + path + (method === 'GET' ? '?' + new URLSearchParams(payload as Record<string, string>).toString() : '')
    const res = await app.inject({ method, url, headers, payload: method === 'POST' ? payload : undefined })
    return res.json() as Reply
  }
  const control = (path: string, payload: unknown) =>
    app.inject({ method: 'POST', url: '/__test/' + path, headers: { cookie }, payload: payload as object })
  return {
    show: (goods_id: unknown, token?: string) => call('POST', 'goods/show', { goods_id }, token),
    call,
    scenario: (v: Record<string, string>) => control('scenario', v),
    // Sets this world's time as a fixed one, so that timed replies can be compared with exact
    // values.
    clock: (now: string) => control('clock', { now, fixed: true }),
  }
}

describe('goods/show', () => {
  it('a plain home goods, the shop goods and an unknown id', async () => {
    const w = world('goods-show')
    const plain = await w.show(201)
    expect(plain.data).toMatchObject({ goods_id: 201, user_id: 0, attr: [], goods_img: '/brv-imgs/blocks/goods-1.jpg', seckill_info: [] })
    // The id is text here and a number above; the endpoint must take both.
    const shop = (await w.show('501')).data!
    expect(shop.user_id).toBe(8)
    expect(shop.attr).toHaveLength(2)
    expect(shop.goods_promotion).toHaveLength(4)
    expect(shop.consumption).toHaveLength(2)
    expect(shop.coupon_count).toBe(20)
    // The fixture's description contains a script tag on purpose, and the server hands it on
    // unchanged.
    expect(String(shop.goods_desc)).toContain('<script>')
    expect(await w.show(99999)).toMatchObject({ status: 'failed', errors: { code: 404 } })
  })

  it("cart_number is the asker's cart as a text; is_collect follows the favourites", async () => {
    const w = world('goods-user')
    // The figures before the changes are kept because the customer's cart needn't start empty; the
    // test below checks the difference.
    const before = (await w.show(501, CUSTOMER)).data!
    expect(typeof before.cart_number).toBe('string')
    expect(before.is_collect).toBe(0)
    await w.call('POST', 'cart/add', { goods_id: 501, num: 2, spec: [5011, 5022], rec_type: 0 }, CUSTOMER)
    await w.call('POST', 'collect/collectgoods', { goods_id: 501, status: 0 }, CUSTOMER)
    const after = (await w.show(501, CUSTOMER)).data!
    // cart_number is text, so both sides are converted first. Otherwise "+ 2" would append a digit
    // instead of adding.
    expect(Number(after.cart_number)).toBe(Number(before.cart_number) + 2)
    expect(after.is_collect).toBe(1)
    // a guest sees no favourite
    expect((await w.show(501)).data!.is_collect).toBe(0)
  })

  it("the seckill goods are timed from the world's now", async () => {
    const w = world('goods-seckill')
    // Must come before the goods are asked for, as their seckill times are worked out from this
    // moment.
    await w.clock('2026-05-01 10:00:00')
    const running = (await w.show(601)).data!
    // Date.UTC counts months from 0, so 4 is May, and 02:00 UTC is the world's 10:00 at eight
    // hours ahead. The division turns milliseconds into the seconds the reply uses.
    expect(running.current_time).toBe(Date.UTC(2026, 4, 1, 2, 0, 0) / 1000)
    expect(running.seckill_info).toMatchObject({
      status: true,
      is_end: 0,
      sec_limit: '2',
      order_number: '1',
      formated_end_date: '2026-05-01 10:10:00',
    })
    // `status` alone doesn't tell "not yet" from "over": goods 602 starts two minutes from now and
    // has is_end 0, while 603 has ended and has is_end 1.
    expect((await w.show(602)).data!.seckill_info).toMatchObject({ status: false, is_end: 0, formated_start_date: '2026-05-01 10:02:00' })
    expect((await w.show(603)).data!.seckill_info).toMatchObject({ status: false, is_end: 1 })
  })

  // "failed-bare" here keeps `errors` with its code and lacks just the message. "not-record" is a
  // success whose data is a list where a record is expected.
  it.each([
    ['failed', { status: 'failed', errors: { code: 500, message: '商品信息获取失败' } }],
    ['failed-bare', { status: 'failed', errors: { code: 500 } }],
    ['not-record', { status: 'success', data: [] }],
  ])('the %s variant', async (variant, reply) => {
    const w = world('goods-variant-' + variant)
    await w.scenario({ 'goods/show': variant })
    expect(await w.show(501)).toEqual(reply)
  })
})

describe('the options', () => {
  // One choice is given as numbers and the other as text, and both must find their combination.
  // The second one is sold out, with stock 0.
  it.each([
    [[5011, 5022], { goods_price_formated: '¥239.00', stock: 8, attr_name: '米白 中号', attr_img: '/brv-imgs/goods/gallery-1.jpg' }],
    [['5012', '5023'], { stock: 0, attr_name: '雾蓝 大号' }],
  ])('attrprice of %j', async (attr_id, data) => {
    const w = world('goods-price')
    expect((await w.call('POST', 'goods/attrprice', { goods_id: 501, num: 1, attr_id })).data).toMatchObject(data)
  })

  it('a goods without options answers with its own price and stock; a half choice is refused', async () => {
    const w = world('goods-price-plain')
    expect((await w.call('POST', 'goods/attrprice', { goods_id: 505, num: 1, attr_id: [] })).data).toMatchObject({ stock: 2 })
    // Goods 501 has two groups of options, so a single id is half a choice.
    expect((await w.call('POST', 'goods/attrprice', { goods_id: 501, num: 1, attr_id: [5011] })).status).toBe('failed')
  })

  it('optimalspeclist: three upgrades, or none', async () => {
    const w = world('goods-upgrade')
    const list = (await w.call('POST', 'goods/optimalspeclist', { goods_id: 501, attr_id: [5011, 5022] })).data as unknown as {
      attr_id: number[]
    }[]
    // The first option stays 5011 while the second runs from 5021 to 5023. The combination asked
    // about, 5011 with 5022, is itself in the list.
    expect(list.map((o) => o.attr_id)).toEqual([
      [5011, 5021],
      [5011, 5022],
      [5011, 5023],
    ])
    await w.scenario({ 'goods/optimalspeclist': 'empty' })
    expect((await w.call('POST', 'goods/optimalspeclist', { goods_id: 501, attr_id: [5011, 5022] })).data).toEqual([])
  })
})

describe('coupons, reviews, shop and seckill', () => {
  it('coupon/goods: 20, 19, none, or every coupon for -1; receiving stamps it', async () => {
    const w = world('goods-coupons')
    // The values are text because they travel in the query string.
    const q = { goods_id: '501', ru_id: '8', size: '20', page: '1' }
    const first = (await w.call('GET', 'coupon/goods', q, CUSTOMER)).data as unknown as Record<string, unknown>[]
    expect(first).toHaveLength(20)
    expect(first[0].cou_is_receive).toBe(0)
    // A size of 50 is above the 45 coupons there are, so one page shows them all. No token is
    // needed for looking.
    expect(((await w.call('GET', 'coupon/goods', { ...q, goods_id: '-1', size: '50' })).data as unknown[]).length).toBe(45)
    // The guest's attempt comes first: it must be refused and leave the coupon free for the
    // customer to receive next.
    expect(await w.call('POST', 'coupon/receive', { cou_id: first[0].cou_id })).toMatchObject({ status: 'failed', errors: { code: 12 } })
    expect((await w.call('POST', 'coupon/receive', { cou_id: first[0].cou_id }, CUSTOMER)).data).toEqual({ msg: '领取成功' })
    const again = (await w.call('GET', 'coupon/goods', q, CUSTOMER)).data as unknown as Record<string, unknown>[]
    expect(again[0].cou_is_receive).toBe(1)
    await w.scenario({ 'coupon/goods': 'nineteen', 'coupon/receive': 'refused' })
    expect((await w.call('GET', 'coupon/goods', q)).data).toHaveLength(19)
    // The second coupon is used because the first has already been received, so the refusal can
    // come from nothing but the scenario.
    expect(await w.call('POST', 'coupon/receive', { cou_id: first[1].cou_id }, CUSTOMER)).toMatchObject({
      errors: { message: '优惠券已领完' },
    })
    await w.scenario({ 'coupon/goods': 'empty' })
    expect((await w.call('GET', 'coupon/goods', q)).data).toEqual([])
  })

  it('comment/goods: page 0 is the first page; 30 reviews, one without a name', async () => {
    const w = world('goods-reviews')
    const first = (await w.call('POST', 'comment/goods', { goods_id: 501, rank: 'all', page: 0, size: 6 })).data!
    expect(first.total).toBe(30)
    const list = first.list as Record<string, unknown>[]
    expect(list).toHaveLength(6)
    expect(list.some((r) => r.user_name === '')).toBe(true)
    const page1 = (await w.call('POST', 'comment/goods', { goods_id: 501, rank: 'all', page: 1, size: 6 })).data!
    // Pages 0 and 1 must give the same six reviews, so a caller counting from 0 sees the first
    // page twice.
    expect(page1.list).toEqual(list)
    // Goods without reviews answer with an empty list and a total of 0, not with a failure.
    expect((await w.call('POST', 'comment/goods', { goods_id: 201, rank: 'all', page: 0, size: 6 })).data).toEqual({ list: [], total: 0 })
  })

  it('shop/shopdetail and seckill/buy', async () => {
    const w = world('goods-shop')
    expect((await w.call('POST', 'shop/shopdetail', { ru_id: 8 })).data).toMatchObject({ ru_id: 8, shop_name: 'Brivora家居旗舰店' })
    expect((await w.call('POST', 'shop/shopdetail', { ru_id: 9 })).status).toBe('failed')
    const buy = { sec_goods_id: '91', number: '1', warehouse_id: '0', area_id: '0', area_city: '0', goods_spec: '0' }
    // The same purchase is tried as a guest first, which gives code 12, and then signed in.
    expect((await w.call('GET', 'seckill/buy', buy)).errors?.code).toBe(12)
    expect((await w.call('GET', 'seckill/buy', buy, CUSTOMER)).data).toEqual({ flow_type: 6, extension_id: 35 })
    await w.scenario({ 'seckill/buy': 'refused' })
    // Signed in with the same request as before, so the changed answer is due to the scenario.
    expect((await w.call('GET', 'seckill/buy', buy, CUSTOMER)).errors?.message).toBe('秒杀商品已抢光')
  })
})
