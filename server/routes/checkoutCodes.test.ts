/*
 * Sends in-process requests to a test build of the app and checks how pick-up codes and meeting
 * guests pass through preview, recalculation, shipping and order placement. client() binds a world
 * id and a token to the headers, so requests made through one client act on one world's state,
 * which world() reads back directly. Scenarios switch an endpoint to a named variant and have to
 * be set before the request they affect. State carries over between the steps of a test: placing
 * an order spends cards and registers identity numbers, so those calls depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { OrdersState } from './orders'
import type { PickupCardsState } from '../lib/pickupCards'

/**
 * One server instance serves the whole file; tests stay apart only because each uses its own world
 * id.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())

const CUSTOMER = 'brv-fixture-customer-token'
type Reply = { status: string; data?: any; errors?: { code: number; message: string } } // eslint-disable-line @typescript-eslint/no-explicit-any

function client(world: string, token = CUSTOMER) {
  // The cookie selects the world and the token selects the user. Passing '' as the token makes a
  // client that is not signed in.
  const headers = { cookie: `brv_test_id=${world}`, token }
  return {
    async call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, query?: Record<string, string>): Promise<Reply> {
      // The body and query are spread in only when given, so the GET calls go out without a
      // payload.
      const res = await app.inject({ method, url, headers, ...(payload ? { payload } : {}), ...(query ? { query } : {}) })
      return res.json() as Reply
    },
    async scenario(variants: Record<string, string | null>) {
      await app.inject({ method: 'POST', url: '/__test/scenario', headers, payload: variants })
    },
    async preview(variant: string, recType = 10) {
      // The variant has to be in place before orderinfo is asked. The method reaches its siblings
      // through `this`, so call it on the client object rather than destructuring it.
      await this.scenario({ 'trade/orderinfo': variant })
      return (await this.call('POST', '/api/v4/trade/orderinfo', { rec_type: recType })).data
    },
    group(codes: string[]) {
      // The check splits `gift_pwd` on commas and answers in that order, so the position of a code
      // here is the position of its result.
      return this.call('GET', '/api/v4/gift_gard/check_gift_group', undefined, { gift_pwd: codes.join(','), goods_id: '204' })
    },
    money(giftPwd: string) {
      return this.call('POST', '/api/v4/trade/changeMoney', {
        original_money: '87.00',
        integral_num: 0,
        uc_id: 0,
        is_surplus: 0,
        gift_pwd: giftPwd,
      })
    },
  }
}

/**
 * Reads server state without going through a route. The id must be the one given to client(), or
 * the state belongs to another world.
 */
const world = (id: string) => app.brvWorlds.get(id).data
const SUGGESTED = ['BRV304D0001', 'BRV304D0002', 'BRV304D0003']
const USED = 'BRV301U0001'

describe('pick-up code previews', () => {
  it('"codes-3": a code goods of 3 units with three of the user\'s own codes, and coins and coupons offered', async () => {
    const p = await client('cc-3').preview('codes-3')
    const row = p.goods_list[0].goods[0]
    expect(row).toMatchObject({ goods_id: 204, goods_number: 3, isUse_goodscard: 1 })
    expect(p.gift_cards).toEqual(SUGGESTED)
    expect(p.integral).toHaveLength(1)
    expect(p.coupons_list.length).toBeGreaterThan(0)
  })

  // The columns are the variant, the suggested codes, the shops and the undeliverable goods;
  // "codes-noshipping" expects 0, 1 and 1.
  it.each<[string, number, number, number]>([
    ['codes-2', 2, 1, 0],
    ['codes-0', 0, 1, 0],
    ['codes-noshipping', 0, 1, 1],
    ['codes-two-shops', 0, 2, 0],
  ])('"%s": %i suggestions, %i shops, %i undeliverable', async (variant, suggested, shops, noship) => {
    // The world id is built from the variant, so no row sees the scenario of another.
    const p = await client('cc-' + variant).preview(variant)
    expect(p.gift_cards).toHaveLength(suggested)
    expect(p.goods_list).toHaveLength(shops)
    expect(p.noshipping_list).toHaveLength(noship)
    for (const s of p.goods_list) expect(s.shipping.default_shipping).toMatchObject({ shipping_id: 11 })
  })

  it('meeting tickets: two units with a seat, and one without', async () => {
    const c = client('cc-meeting')
    expect((await c.preview('meeting-2')).goods_list[0].goods[0]).toMatchObject({ model_type: 3, goods_number: 2, goods_attr: '席位:A区' })
    // The seat case above has a label and a value parted by a colon, so the absence of a colon is
    // what marks an attribute without a seat.
    expect((await c.preview('meeting-noseat')).goods_list[0].goods[0].goods_attr).not.toContain(':')
  })
})

describe('the group check', () => {
  it('answers each code in order: usable, used, unknown', async () => {
    // One code for each outcome of the check. Refusals sit in the single results, so the reply as
    // a whole is still a success.
    const r = await client('cg-1').group(['BRV304D0001', USED, 'NOPE'])
    expect(r).toMatchObject({ status: 'success' })
    expect(r.data).toEqual([
      { gift_pwd: 'BRV304D0001', error: 0, msg: '' },
      { gift_pwd: USED, error: 1, msg: '提货码已使用' },
      { gift_pwd: 'NOPE', error: 1, msg: '提货码不存在' },
    ])
  })

  it("another user's card is not the customer's", async () => {
    // The card is looked up with the signed-in user's id, so a card held by someone else gets the
    // same answer as a code that does not exist.
    expect((await client('cg-2').group(['BRV304E0001'])).data[0]).toMatchObject({ error: 1, msg: '提货码不存在' })
  })

  it('variants: short, mismatch, not-list, failed', async () => {
    const c = client('cg-3')
    // Each scenario replaces the previous one for this endpoint in the same world, so every step
    // must be awaited before the next is set.
    await c.scenario({ 'gift_gard/check_gift_group': 'short' })
    // Three codes are sent and the last result is popped, which leaves two.
    expect((await c.group(SUGGESTED)).data).toHaveLength(2)
    await c.scenario({ 'gift_gard/check_gift_group': 'mismatch' })
    // Only the last result is overwritten, so the list keeps its length and index 2 is the one to
    // compare.
    expect((await c.group(SUGGESTED)).data[2].gift_pwd).not.toBe(SUGGESTED[2])
    await c.scenario({ 'gift_gard/check_gift_group': 'not-list' })
    expect(Array.isArray((await c.group(SUGGESTED)).data)).toBe(false)
    await c.scenario({ 'gift_gard/check_gift_group': 'failed' })
    // Here the whole reply fails, unlike a refused code, which is an entry in a successful list.
    expect(await c.group(SUGGESTED)).toMatchObject({ status: 'failed', errors: { message: '提货码校验失败' } })
  })

  it('needs a token', async () => {
    expect(await client('cg-4', '').group(SUGGESTED)).toMatchObject({ status: 'failed', errors: { code: 12 } })
  })
})

describe('codes in the recalculation, the shipping and the order', () => {
  it('each accepted code takes one unit off and is echoed; a used one is refused with the record without codes', async () => {
    const c = client('cm-1')
    await c.preview('codes-2')
    // Three codes are sent although this variant suggests two, so acceptance is not limited to the
    // suggestions. At 29.00 a unit, three codes take off 87.00 and leave 0.00; two take off 58.00
    // and leave 29.00.
    const r = await c.money(SUGGESTED.join(','))
    expect(r.data).toMatchObject({ amount: '0.00', gift_pwd: SUGGESTED.join(','), code_money_formated: '¥87.00' })
    expect((await c.money('BRV304D0001,BRV304D0002')).data).toMatchObject({ amount: '29.00', code_money_formated: '¥58.00' })
    const refused = await c.money(['BRV304D0001', 'BRV304D0002', USED].join(','))
    // One used code voids the two good ones before it: the amount returns to the full 87.00 and no
    // code is echoed.
    expect(refused.data).toMatchObject({ error: 1, msg: '提货码已使用', data: { amount: '87.00', gift_pwd: '' } })
  })

  it('the ways asked with codes cost nothing; without, their own fees', async () => {
    const c = client('cm-2')
    const withCodes = await c.call('GET', '/api/v4/shipping', undefined, { rec_ids: '7101', gift_pwd: SUGGESTED.join(',') })
    expect(withCodes.data.shipping.map((w: { shipping_fee: string }) => w.shipping_fee)).toEqual(['0.00', '0.00', '0.00'])
    // An empty `gift_pwd` counts as no codes, so the same goods get their ordinary fee back.
    const plain = await c.call('GET', '/api/v4/shipping', undefined, { rec_ids: '7101', gift_pwd: '' })
    expect(plain.data.shipping[0].shipping_fee).toBe('0.20')
  })

  it('an order with codes uses those cards: they are refused afterwards', async () => {
    const c = client('cm-3')
    const p = await c.preview('codes-3')
    // The amount is 0 because three codes cover all three units. `flow_type` 10 matches the
    // preview's default `rec_type`.
    const body = { cart_value: [7101], flow_type: 10, shipping: [11], goods_amount: 0, gift_pwd: SUGGESTED.join(','), address_id: 101 }
    expect((await c.call('POST', '/api/v4/trade/done', body)).status).toBe('success')
    expect(p.gift_cards).toEqual(SUGGESTED)
    // The cards are kept by user id. The filter leaves out the user's other cards, and state 1 is
    // what the group check reads as used.
    const cards = (world('cm-3').pickupCards as PickupCardsState).cards['10001'].filter((x) => SUGGESTED.includes(x.card_pwd))
    expect(cards.map((x) => x.state)).toEqual([1, 1, 1])
    expect((await c.group(SUGGESTED)).data.map((x: { error: number }) => x.error)).toEqual([1, 1, 1])

    // (the previewed kind counts as ordered: the same codes again, on another kind)
    await c.preview('codes-3', 0)
    // `flow_type` follows the second preview's kind, so the refusal comes from the spent codes. It
    // arrives inside `data` with error 1.
    expect((await c.call('POST', '/api/v4/trade/done', { ...body, flow_type: 0 })).data).toEqual({ error: 1, msg: '提货码已使用' })
  })
})

describe('meeting guests', () => {
  // Everything but the identity number is fixed, so that number alone decides the outcome of a
  // validation.
  const guest = (id_card: string) => ({ enroll_user_id: 12, name: '王芳', id_card, phone: 13812345678, sex: 2 })

  it('an identity number already registered is "无效已使用"; clean guests give []', async () => {
    const c = client('mv-1')
    // The numbers differ only in their last character, and just the second is registered. `sort`
    // is the guest's zero-based position, hence 1.
    const r = await c.call('POST', '/api/v4/meeting/validateInfo', { meeting: [guest('11010519491231002X'), guest('110105194912310021')] })
    expect(r).toMatchObject({ status: 'success', data: [{ sort: 1, field: 'id_card', msg: '无效已使用' }] })
    expect((await c.call('POST', '/api/v4/meeting/validateInfo', { meeting: [guest('11010519491231002X')] })).data).toEqual([])
  })

  it('variants: phone-1, unknown-field, failed', async () => {
    const c = client('mv-2')
    // One guest is enough even for problems at positions 1 and 9, because the variants give fixed
    // answers without reading the body.
    const send = () => c.call('POST', '/api/v4/meeting/validateInfo', { meeting: [guest('11010519491231002X')] })
    await c.scenario({ 'meeting/validateInfo': 'phone-1' })
    expect((await send()).data).toEqual([{ sort: 1, field: 'phone', msg: '手机号与ID不符' }])
    await c.scenario({ 'meeting/validateInfo': 'unknown-field' })
    expect((await send()).data.map((p: { field: string }) => p.field)).toEqual(['age', 'name'])
    await c.scenario({ 'meeting/validateInfo': 'failed' })
    expect((await send()).status).toBe('failed')
  })

  it('a meeting order keeps its guests in the orders domain, and their identity numbers count as registered', async () => {
    const c = client('mv-3')
    await c.preview('meeting-2')
    // The second number has another shape, which shows that guests are stored as sent.
    const meeting = [guest('11010519491231002X'), guest('A123456(7)')]
    const r = await c.call('POST', '/api/v4/trade/done', {
      cart_value: [7201],
      flow_type: 10,
      shipping: [11],
      goods_amount: 198.2,
      address_id: 101,
      meeting,
    })
    // A successful order replies with the key under which it is stored.
    const order = (world('mv-3').orders as OrdersState).orders[r.data]
    expect(order.meeting).toEqual(meeting)
    // The lower-case x is deliberate: both sides are upper-cased before comparing, so it still
    // matches the ordered guest. A single guest is sent, so `sort` is 0.
    const again = await c.call('POST', '/api/v4/meeting/validateInfo', { meeting: [guest('11010519491231002x')] })
    expect(again.data).toEqual([{ sort: 0, field: 'id_card', msg: '无效已使用' }])
  })

  it('other orders keep no guests', async () => {
    const c = client('mv-4')
    // preview() takes a variant name only, so the null scenario and the orderinfo call are written
    // out here.
    await c.scenario({ 'trade/orderinfo': null })
    await c.call('POST', '/api/v4/trade/orderinfo', { rec_type: 10 })
    const r = await c.call('POST', '/api/v4/trade/done', {
      cart_value: [7001, 7002],
      flow_type: 10,
      shipping: [11],
      goods_amount: 0.3,
      address_id: 101,
      meeting: [guest('')],
    })
    // The body did carry a guest, so sending `meeting` is not enough for an order to keep it.
    expect((world('mv-4').orders as OrdersState).orders[r.data].meeting).toBeUndefined()
  })
})
