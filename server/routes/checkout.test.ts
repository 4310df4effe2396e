/*
 * Drives the checkout routes end to end through an in-process server: preview, recalculation, then
 * the order placed from that preview. Each test takes a world name of its own, because carts,
 * addresses, the last preview and the kinds already ordered stay in a world between calls.
 * Scenario variants choose which preview the server builds, and a preview has to come before the
 * recalculation or order that is priced against it. The last group compares stored orders with the
 * recalculation, to show that the amounts a client sends have no effect.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { OrdersState } from './orders'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())

/**
 * The customer starts with saved addresses. The dealer has none, so a dealer test that needs a
 * preview record stores one first.
 */
const CUSTOMER = 'brv-fixture-customer-token'
const DEALER = 'brv-fixture-dealer-token'
/**
 * Refusals such as a wrong pay password still have the status "success" and carry `error` and
 * `msg` inside `data`; `errors` is for failed calls.
 */
type Reply = { status: string; data?: any; errors?: { code: number; message: string } } // eslint-disable-line @typescript-eslint/no-explicit-any

function client(world: string, token = CUSTOMER) {
  // The cookie picks the world and the token the user, so two clients with the same world name
  // share state.
  const headers = { cookie: `brv_test_id=${world}`, token }
  return {
    async call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown> | unknown[]): Promise<Reply> {
      // Without a payload the key is left out entirely, so a GET goes out with no body.
      const res = await app.inject({ method, url, headers, ...(payload ? { payload } : {}) })
      return res.json() as Reply
    },
    // A variant stays set for its endpoint until another replaces it; null takes it off again.
    async scenario(variants: Record<string, string | null>) {
      await app.inject({ method: 'POST', url: '/__test/scenario', headers, payload: variants })
    },
    // Besides answering, this call replaces the user's last preview on the server. It reaches
    // `call` through `this`, so it has to be called on the client object and not pulled out of it.
    preview(recType: number | string = 10) {
      return this.call('POST', '/api/v4/trade/orderinfo', { rec_type: recType })
    },
  }
}

/** A body as the checkout sends it, for the rows of a preview. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function orderBody(preview: any, extra: Record<string, unknown> = {}) {
  // The ids of all shops are collected, since the order is refused when the list is empty or names
  // a row the preview does not have.
  const ids = preview.goods_list.flatMap((s: { goods: { rec_id: unknown }[] }) => s.goods.map((g) => g.rec_id))
  // `shipping` holds one way id per shop, by position, and the null in `postscript` stands for a
  // shop without a note. `extra` is spread last so that a test can override any field.
  return {
    cart_value: ids,
    flow_type: preview.flow_type,
    shipping: [11],
    is_surplus: 0,
    surplus: 0,
    goods_amount: 0.3,
    postscript: [null, '放门口'],
    address_id: preview.consignee.address_id,
    pay_pwd: '',
    ...extra,
  }
}

describe('checkout preview', () => {
  it('the default: one shop of two rows at "0.10", its way at "0.20", onlinepay, and the default address as consignee', async () => {
    const c = client('co-default')
    const p = (await c.preview()).data
    expect(p.goods_list).toHaveLength(1)
    expect(p.goods_list[0].goods.map((g: { rec_id: number }) => g.rec_id)).toEqual([7001, 7002])
    // The count is units, not rows: 2 of the first row and 1 of the second make 3.
    expect(p.total).toEqual({ amount: '0.10', real_goods_count: 3 })
    expect(p.goods_list[0].shipping.default_shipping).toMatchObject({ shipping_id: 11, shipping_fee: '0.20' })
    expect(p.payment_list.map((w: { pay_code: string }) => w.pay_code)).toContain('onlinepay')
    expect(p.consignee).toMatchObject({ address_id: 101, province_name: '浙江省', rel_name: '张三', id_num: '330106199001011234' })
    expect(p.flow_type).toBe(10)
    expect(p.noshipping_list).toEqual([])
  })

  it.each([
    ['empty-list', []],
    ['empty-text', ''],
    ['address', 'address'],
  ])('"%s" answers %j', async (variant, want) => {
    const c = client('co-' + variant)
    await c.scenario({ 'trade/orderinfo': variant })
    // None of these answers is a record, so the server keeps no last preview after them and an
    // order would be refused.
    expect((await c.preview()).data).toEqual(want)
  })

  it('variants: two shops (the first without a way), coins, balance, the other consignee, store, no payment', async () => {
    const c = client('co-variants')
    await c.scenario({ 'trade/orderinfo': 'two-shops' })
    let p = (await c.preview()).data
    // In this variant the first shop's `shipping` is an empty object, hence false, and only the
    // second has a default way.
    expect(p.goods_list.map((s: { shipping: Record<string, unknown> }) => Boolean(s.shipping.default_shipping))).toEqual([false, true])
    await c.scenario({ 'trade/orderinfo': 'coins' })
    p = (await c.preview()).data
    expect(p.integral[0]).toMatchObject({ integral: 500, integral_scale: '0.1', user_integral: 800 })
    expect(p.coupons_list).toHaveLength(2)
    // The variant reprices the two rows: 59.00 × 2 + 2.00 × 1 = 120.00. The recalculation tests
    // start from this figure.
    expect(p.total.amount).toBe('120.00')
    await c.scenario({ 'trade/orderinfo': 'balance' })
    p = (await c.preview()).data
    // The 50.00 is set by the variant and is not the balance in the user's funds, so it limits
    // what a single order can take.
    expect([p.use_surplus, p.use_paypwd, p.user_money]).toEqual([1, 1, '50.00'])
    await c.scenario({ 'trade/orderinfo': 'consignee-other' })
    expect((await c.preview()).data.consignee).toMatchObject({ address_id: 102, province_name: '上海市' })
    await c.scenario({ 'trade/orderinfo': 'store' })
    p = (await c.preview()).data
    expect(p.store.stores_name).toBeTruthy()
    expect(p.goods_list[0].shipping).toEqual({})
    await c.scenario({ 'trade/orderinfo': 'no-payment' })
    expect('payment_list' in (await c.preview()).data).toBe(false)
  })

  it('a user without an address gets "address"; a failure with and without a message', async () => {
    expect((await client('co-dealer', DEALER).preview()).data).toBe('address')
    const c = client('co-failed')
    await c.scenario({ 'trade/orderinfo': 'failed' })
    expect((await c.preview()).errors?.message).toBe('订单信息获取失败')
    await c.scenario({ 'trade/orderinfo': 'failed-bare' })
    expect(await c.preview()).toEqual({ status: 'failed' })
    // This world still has "failed-bare" set, which answers without `errors`. Getting code 12
    // shows that the missing sign-in is caught before the scenario is looked at.
    expect((await client('co-failed', '').preview()).errors?.code).toBe(12)
  })

  it('the buy-now row of the cart is what the preview checks out', async () => {
    const c = client('co-buynow')
    // No variant is set in this world, which matters: under any variant the preview uses fixture
    // rows and leaves the cart aside.
    expect((await c.call('POST', '/api/v4/cart/add', { goods_id: 204, num: 2, spec: [], rec_type: 10 })).data).toBe(1)
    const p = (await c.preview(10)).data
    expect(p.goods_list[0].goods.map((g: { goods_name: string; goods_number: string }) => [g.goods_name, g.goods_number])).toEqual([
      ['补水面膜 10片装', '2'],
    ])
  })
})

describe('recalculation', () => {
  // The preview has to run after the scenario is set. Without it the pricer would fall back to a
  // default preview of 0.10 that offers neither coins nor coupons.
  async function coins(world: string) {
    const c = client(world)
    await c.scenario({ 'trade/orderinfo': 'coins' })
    await c.preview()
    return c
  }
  const body = (fields: Record<string, unknown>) => ({
    original_money: '120.00',
    is_surplus: 0,
    integral_num: 0,
    uc_id: 0,
    shopping_fee: 0.2,
    ...fields,
  })

  // Worked from 120.00: 500 coins × 0.1 take off 50.00, leaving 70.00, and the coupon's 10.00
  // brings that to 60.00. Coins are capped at the smaller of the offer's 500 and the user's 800,
  // so 900 becomes 500. The coupon's threshold is compared with the full 120.00, before the coins
  // come off.
  it.each([
    ['nothing', {}, { amount: '120.00', integral: 0, uc_id: 0, use_shipping: 1 }],
    ['500 coins at 0.1', { integral_num: 500 }, { amount: '70.00', integral: 500, integral_money_formated: '¥50.00' }],
    ['more coins than usable', { integral_num: 900 }, { integral: 500 }],
    ['the 10 off 100 coupon', { uc_id: 301 }, { amount: '110.00', uc_id: 301, coupons_money_formated: '¥10.00' }],
    ['coins and the coupon', { integral_num: 500, uc_id: 301 }, { amount: '60.00' }],
  ])('%s', async (_name, fields, want) => {
    const c = await coins('cm-' + _name)
    const r = await c.call('POST', '/api/v4/trade/changeMoney', body(fields))
    expect(r.data).toMatchObject(want)
  })

  it('a coupon the preview does not offer is refused with the record without it; "error-no-coupon" likewise', async () => {
    const plain = client('cm-unknown')
    await plain.preview()
    // The body says `original_money` 120.00, yet the amount is 0.10: the base comes from the
    // stored preview. A `uc_id` of 0 would count as no coupon and not be refused.
    expect((await plain.call('POST', '/api/v4/trade/changeMoney', body({ uc_id: 301 }))).data).toMatchObject({
      error: 1,
      msg: '该优惠券不可用',
      data: { uc_id: 0, amount: '0.10' },
    })
    const c = await coins('cm-threshold')
    await c.scenario({ 'trade/changeMoney': 'error-no-coupon' })
    // The variant alone causes this refusal; the coupon is left out of the pricing whichever
    // `uc_id` is sent.
    const e = await c.call('POST', '/api/v4/trade/changeMoney', body({ uc_id: 302 }))
    expect(e.data).toMatchObject({ error: 1, msg: '优惠券与当前订单不符', data: { uc_id: 0, amount: '120.00' } })
  })

  it('the balance pays up to user_money, shipping included; "over" uses more than held', async () => {
    const c = client('cm-balance', DEALER)
    // Without this address the preview would be the text "address", and nothing would be kept to
    // price against.
    await c.call('POST', '/api/v4/address/store', {
      consignee: '王五',
      mobile: '13900001234',
      address: '东莞大道1号',
      province: 13,
      city: 1302,
      address_id: 0,
    })
    await c.scenario({ 'trade/orderinfo': 'balance' })
    await c.preview()
    const r = await c.call('POST', '/api/v4/trade/changeMoney', body({ original_money: '80.00', is_surplus: 1 }))
    // The balance pays goods and shipping together: 80.00 + 0.20 − 50.00 = 30.20. `use_shipping` 0
    // tells the page that the fee is already inside `amount` and must not be added again.
    expect(r.data).toMatchObject({ amount: '30.20', surplus: '50.00', is_surplus: 1, use_shipping: 0 })
    await c.scenario({ 'trade/changeMoney': 'over' })
    // "over" takes the preview's 50.00 plus 10, whatever is due.
    expect((await c.call('POST', '/api/v4/trade/changeMoney', body({ is_surplus: 1 }))).data.surplus).toBe('60.00')
  })
})

describe('placing the order', () => {
  it('stores an unpaid order and answers its number; the previewed rows then count as ordered', async () => {
    const c = client('done-unpaid')
    const p = (await c.preview(10)).data
    const r = await c.call('POST', '/api/v4/trade/done', orderBody(p))
    expect(r.status).toBe('success')
    expect(typeof r.data).toBe('string')
    // The rows came from the fixture, so there is no cart record to remove. The kind is marked as
    // ordered instead, and that mark makes the next preview empty.
    expect((await c.preview(10)).data).toEqual([])
    // another kind is still there
    expect(Array.isArray((await c.preview(0)).data)).toBe(false)
  })

  it('a zero total is stored paid; "stock" and a wrong pay password refuse in data.error', async () => {
    const c = client('done-zero')
    await c.scenario({ 'trade/orderinfo': 'zero' })
    const p = (await c.preview(10)).data
    expect((await c.call('POST', '/api/v4/trade/done', orderBody(p, { goods_amount: 0 }))).status).toBe('success')

    // The order above used up kind 10, so the test goes on with kind 0. "stock" answers before the
    // order code runs, which leaves the kept preview in place for the password attempt below.
    await c.scenario({ 'trade/orderinfo': null, 'trade/done': 'stock' })
    const p2 = (await c.preview(0)).data
    expect((await c.call('POST', '/api/v4/trade/done', orderBody(p2))).data).toEqual({ error: 1, msg: '库存不足' })
    await c.scenario({ 'trade/done': null })
    // The password is checked whenever the balance is used or a password is sent, and before any
    // amount is worked out.
    expect((await c.call('POST', '/api/v4/trade/done', orderBody(p2, { is_surplus: 1, surplus: 0.3, pay_pwd: '000000' }))).data).toEqual({
      error: 1,
      msg: '支付密码错误',
    })
  })

  it("the dealer's demo pay password takes the balance off the funds", async () => {
    const c = client('done-balance', DEALER)
    await c.call('POST', '/api/v4/address/store', {
      consignee: '王五',
      mobile: '13900001234',
      address: '东莞大道1号',
      province: 13,
      city: 1302,
      address_id: 0,
    })
    await c.scenario({ 'trade/orderinfo': 'balance' })
    const p = (await c.preview(10)).data
    const r = await c.call(
      'POST',
      '/api/v4/trade/done',
      orderBody(p, { is_surplus: 1, surplus: '50.00', pay_pwd: '123456', goods_amount: 30.2 }),
    )
    expect(r.status).toBe('success')
    const funds = (await c.call('GET', '/api/v4/account')).data
    // The order takes 50.00 from the dealer's 500.00; the `surplus` in the body is not what is
    // deducted.
    expect(funds.user_money).toBe('450.00')
  })
})

describe("the order's amounts are the server's", () => {
  /** The stored order of a number. */
  const stored = (world: string, sn: string) => (app.brvWorlds.get(world).data.orders as OrdersState).orders[sn]

  async function dealerWithAddress(world: string) {
    const c = client(world, DEALER)
    await c.call('POST', '/api/v4/address/store', {
      consignee: '王五',
      mobile: '13900001234',
      address: '东莞大道1号',
      province: 13,
      city: 1302,
      address_id: 0,
    })
    return c
  }

  it.each<[string, unknown]>([
    ['0', 0],
    ['the text "0.00"', '0.00'],
    ['a negative total', -5],
    ['more than due', 999],
    ['no number', 'abc'],
    ['none', undefined],
  ])('a client total of %s is ignored: the order is due 0.30, unpaid', async (_name, goodsAmount) => {
    const world = 'totals-' + _name
    const c = client(world)
    const p = (await c.preview(10)).data
    // An undefined total disappears when the body becomes JSON, so that case sends no
    // `goods_amount` at all.
    const r = await c.call('POST', '/api/v4/trade/done', { ...orderBody(p), goods_amount: goodsAmount })
    expect(r.status).toBe('success')
    const o = stored(world, r.data)
    // Goods 0.10 plus shipping 0.20 make 0.30 due, and since that is not zero the order stays
    // unpaid.
    expect([o.goods_amount, o.shipping_fee, o.order_amount, o.pay_status, o.order_status]).toEqual(['0.10', '0.20', '0.30', 0, 0])
    const list = (await c.call('POST', '/api/v4/order/list', { page: 1, size: 10, status: 1 })).data.list
    expect(list.map((x: { order_sn: string }) => x.order_sn)).toContain(r.data)
  })

  // Each case: the preview, the recalculation body the checkout sends, and the order body's choices.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    ['coins', 'coins', { integral_num: 500 }, { integral: 500, use_integral: true }],
    ['the coupon', 'coins', { uc_id: 301 }, { uc_id: 301 }],
    [
      'coins and the coupon by the second way',
      'coins',
      { integral_num: 300, uc_id: 301, shopping_fee: '15.00' },
      { integral: 300, uc_id: 301, shipping: [12] },
    ],
    ['more coins than usable', 'coins', { integral_num: 900 }, { integral: 900 }],
    ['a coupon not offered', 'coins', { uc_id: 999 }, { uc_id: 999 }],
    ['two codes', 'codes-2', { gift_pwd: 'BRV304D0001,BRV304D0002' }, { gift_pwd: 'BRV304D0001,BRV304D0002' }],
    ['three codes', 'codes-3', { gift_pwd: 'BRV304D0001,BRV304D0002,BRV304D0003' }, { gift_pwd: 'BRV304D0001,BRV304D0002,BRV304D0003' }],
  ])("%s: the stored amount is the recalculation's, plus the shipping chosen", async (name, variant, money, choices) => {
    const world = 'totals-choice-' + name
    const c = client(world)
    await c.scenario({ 'trade/orderinfo': variant })
    const p = (await c.preview(10)).data
    const shipping = (choices.shipping as number[] | undefined) ?? [11]
    // With codes the first shop's goods travel free, and these previews have only one shop.
    // Otherwise way 12 costs 12.00 and way 11 costs 0.20. Coins and coupon by the second way thus
    // give 120.00 − 30.00 − 10.00 + 12.00 = 92.00.
    const fee = choices.gift_pwd ? 0 : shipping[0] === 12 ? 12 : 0.2
    // This has to come before the order, which marks the codes as used and drops the kept preview.
    const m = await c.call('POST', '/api/v4/trade/changeMoney', {
      original_money: '1.00',
      is_surplus: 0,
      integral_num: 0,
      uc_id: 0,
      ...money,
    })
    // A refused coupon wraps the record in `data.data`. The order itself is not refused for it: it
    // is placed without the coupon, so the same record still gives the amount due.
    const record = m.data.error === 1 ? m.data.data : m.data
    const due = (Number(record.amount) + fee).toFixed(2)
    const r = await c.call('POST', '/api/v4/trade/done', orderBody(p, { goods_amount: 0, shipping, ...choices }))
    expect(r.status).toBe('success')
    const o = stored(world, r.data)
    expect(o.order_amount).toBe(due)
    expect(o.pay_status).toBe(due === '0.00' ? 2 : 0)
    const detail = (await c.call('POST', '/api/v4/order/detail', { order_id: o.order_id })).data
    expect([detail.total_amount, detail.integral, detail.integral_money, detail.coupons_format]).toEqual([
      due,
      record.integral,
      record.integral_money_formated,
      record.coupons_money_formated,
    ])
  })

  it('the balance covers the shipping (the former fee of a way that has one), and only what the recalculation takes', async () => {
    // Way 12 charges 12.00 but has a former fee of 15.00, and the balance covers the former one:
    // 80.00 + 15.00 − 50.00 = 45.00. Way 11 has no former fee, so its 0.20 counts.
    for (const [way, fee, left] of [
      [11, '0.20', '30.20'],
      [12, '15.00', '45.00'],
    ] as const) {
      // A world per way lets both start from the full funds, so each ends at 450.00.
      const world = 'totals-balance-' + way
      const c = await dealerWithAddress(world)
      await c.scenario({ 'trade/orderinfo': 'balance' })
      const p = (await c.preview(10)).data
      const m = (await c.call('POST', '/api/v4/trade/changeMoney', { original_money: '0', is_surplus: 1, shopping_fee: fee })).data
      expect([m.amount, m.surplus, m.use_shipping]).toEqual([left, '50.00', 0])
      // the client claims more balance and nothing due: the server takes 50.00 and leaves the rest due
      const r = await c.call(
        'POST',
        '/api/v4/trade/done',
        orderBody(p, { shipping: [way], is_surplus: 1, surplus: '80.00', pay_pwd: '123456', goods_amount: 0 }),
      )
      const o = stored(world, r.data)
      expect([o.order_amount, o.surplus, o.pay_status]).toEqual([left, '50.00', 0])
      expect((await c.call('GET', '/api/v4/account')).data.user_money).toBe('450.00')
    }
  })

  it('a zero total is paid as the checkout shows it; a way this server does not have is refused', async () => {
    const c = client('totals-zero')
    await c.scenario({ 'trade/orderinfo': 'zero' })
    let p = (await c.preview(10)).data
    const r = await c.call('POST', '/api/v4/trade/done', orderBody(p, { goods_amount: 12 }))
    // Rows and way are all at 0.00 in this variant, so nothing is due and the order is stored paid
    // despite the 12 sent.
    expect([stored('totals-zero', r.data).order_amount, stored('totals-zero', r.data).pay_status]).toEqual(['0.00', 2])

    await c.scenario({ 'trade/orderinfo': null })
    p = (await c.preview(0)).data
    // The unknown id is caught while the amounts are worked out, before an order is stored or the
    // preview dropped.
    expect((await c.call('POST', '/api/v4/trade/done', orderBody(p, { shipping: [99] }))).data).toEqual({
      error: 1,
      msg: '配送方式不可用，请重新选择',
    })
  })
})
