/*
 * Posts to the cart and guess-you-like endpoints of one in-process server and checks their JSON
 * replies. Each test makes a world from an id that travels as a cookie, then acts in it as a
 * signed-in user or as a guest. Writes such as an add, a batch update or a clear are mostly
 * checked by listing the cart again. A scenario has to be set before the call it is meant to
 * change, and calls within a test build on the rows left by earlier ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
// Hands the close promise back, so the runner waits for the server to shut down.
afterAll(() => app.close())

const CUSTOMER = 'brv-fixture-customer-token'
const DEALER = 'brv-fixture-dealer-token'

interface Reply {
  status: string
  data?: unknown
  errors?: { code: number; message: string }
}

/** One test world, talking as a user (token) or as a guest (the client hash the server handed out). */
function world(id: string) {
  const cookie = `brv_test_id=${id}`
  // Fetched on first use and kept for the life of the world, so all of its guest calls speak for
  // one cart owner.
  let guestHash = ''
  /** A guest is known by the client hash of its first reply, as the app keeps it. */
  async function hash(): Promise<string> {
    if (!guestHash) {
      // The hash must come from the server, in this same world: cart.ts looks it up among the
      // world's known hashes, and an invented one would fall back to the shared "guest:" key.
      const res = await app.inject({ method: 'POST', url: '/api/v4/goods/goodsguess', headers: { cookie }, payload: {} })
      guestHash = String(res.headers['x-client-hash'])
    }
    return guestHash
  }
  // A token wins over a guest hash when both are sent, because the owner is looked up by user
  // first. With neither, the request belongs to the guest without a hash.
  async function post(path: string, payload: unknown, as: { token?: string; guest?: boolean } = {}): Promise<Reply> {
    const headers: Record<string, string> = { cookie }
    if (as.token) headers.token = as.token
    if (as.guest) headers['x-client-hash'] = await hash()
    const res = await app.inject({ method: 'POST', url: '/api/v4/' + path, headers, payload: payload as object })
    // The HTTP status is dropped here; tests tell success from failure by the reply's own status
    // field.
    return res.json() as Reply
  }
  const scenario = (variants: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/__test/scenario', headers: { cookie }, payload: variants })
  /** The rows of the first shop group's first activity group. */
  async function rows(as: { token?: string; guest?: boolean }): Promise<Record<string, unknown>[]> {
    // An owner without rows gets an empty data list, not a shop with an empty group, so the
    // optional steps below turn that into []. A shop without new_list also ends as [].
    const data = (await post('cart/goodslist', { warehouse_id: 0, area_id: 0 }, as)).data as { new_list?: { act_goods_list: [] }[] }[]
    return data[0]?.new_list?.[0]?.act_goods_list ?? []
  }
  return { post, scenario, rows }
}

describe('cart/goodslist', () => {
  it('a fixture user gets the seeded shop with a second activity group and a second shop; numbers as texts', async () => {
    const w = world('cart-list')
    const reply = await w.post('cart/goodslist', { warehouse_id: 0, area_id: 0 }, { token: CUSTOMER })
    const groups = reply.data as { store_name: string; checked: unknown; new_list: { act_goods_list: Record<string, unknown>[] }[] }[]
    // The order counts: the shop with the owner's rows comes first, and rows() depends on that.
    expect(groups.map((g) => g.store_name)).toEqual(['Brivora自营旗舰店', '第二家店铺（不应出现）'])
    expect(groups[0].checked).toBe(true)
    expect(groups[0].new_list).toHaveLength(2)
    const first = groups[0].new_list[0].act_goods_list
    // The price is compared as text, since a number would lose the last zero of 19.90.
    expect(first.map((r) => [r.goods_price, r.goods_number])).toContainEqual(['19.90', '2'])
    // The key itself has to be absent; an empty text would fail this.
    expect(first.find((r) => r.rec_id === '9002')).not.toHaveProperty('short_name')
    expect(first.find((r) => r.rec_id === '9004')?.product_number).toBe('0')
  })

  // Each variant brings its own check, because one replaces the whole list while the other only
  // takes new_list off the first shop.
  it.each([
    ['empty', (d: unknown) => expect(d).toEqual([])],
    ['no-activity', (d: unknown) => expect((d as Record<string, unknown>[])[0]).not.toHaveProperty('new_list')],
  ])('scenario %s', async (variant, check) => {
    const w = world(`cart-list-${variant}`)
    await w.scenario({ 'cart/goodslist': variant })
    const reply = await w.post('cart/goodslist', {}, { token: CUSTOMER })
    expect(reply.status).toBe('success')
    check(reply.data)
  })

  it('a guest has an empty cart, unless "guest-rows" gives the seeded rows', async () => {
    const w = world('cart-guest')
    expect(await w.rows({ guest: true })).toEqual([])
    // This variant writes a copy of the seeded rows into the guest's cart, and only when that cart
    // is still empty.
    await w.scenario({ 'cart/goodslist': 'guest-rows' })
    expect((await w.rows({ guest: true })).map((r) => r.rec_id)).toEqual(['9001', '9002', '9003', '9004', '9005', '9006'])
  })
})

describe('cart/add', () => {
  it('adds to the owner only, merges the same goods, and keeps "buy now" rows out of the cart', async () => {
    const w = world('cart-add')
    expect((await w.post('cart/add', { goods_id: 204, num: 1, spec: [] }, { guest: true })).data).toBe(1)
    // The id is a text this time and was a number before. Both are compared as texts, so the
    // second add finds the first row and the quantity becomes 1 + 2 = 3.
    expect((await w.post('cart/add', { goods_id: '204', num: 2, spec: [] }, { guest: true })).data).toBe(1)
    const guestRows = await w.rows({ guest: true })
    expect(guestRows.map((r) => [r.goods_id, r.goods_number, r.goods_price])).toEqual([['204', '3', '0.10']])

    expect((await w.post('cart/add', { goods_id: 102, num: 1, spec: [], rec_type: 10 }, { guest: true })).data).toBe(1)
    // Still one row: the "buy now" goods went to a list that cart/goodslist doesn't read.
    expect(await w.rows({ guest: true })).toHaveLength(1)
    // the signed-in user's cart is their own (no merge at sign-in)
    expect((await w.rows({ token: DEALER })).map((r) => r.rec_id)).toEqual(['9001', '9002', '9003', '9004', '9005', '9006'])
  })

  // A stock or limit refusal is a success reply with a msg in place of the 1; only unknown goods
  // give a failed status. For goods 101 the total is 0 + 3, above its limit of 2.
  it.each<[string, Record<string, unknown>, Reply]>([
    ['out of stock', { goods_id: 203, num: 1 }, { status: 'success', data: { msg: '库存不足' } }],
    ['over the limit', { goods_id: 101, num: 3 }, { status: 'success', data: { msg: '该商品限购2件' } }],
    ['unknown goods', { goods_id: 999, num: 1 }, { status: 'failed', errors: { code: 404, message: '商品不存在或已下架' } }],
  ])('refuses: %s', async (_n, body, want) => {
    // The three cases can share one world because a refused add returns before any row is stored.
    const w = world('cart-refuse')
    expect(await w.post('cart/add', { spec: [], ...body }, { guest: true })).toEqual(want)
  })

  it.each([
    ['failed', { status: 'failed', errors: { code: 500, message: '加入购物车失败' } }],
    ['failed-silent', { status: 'failed' }],
  ])('scenario %s', async (variant, want) => {
    const w = world(`cart-add-${variant}`)
    await w.scenario({ 'cart/add': variant })
    expect(await w.post('cart/add', { goods_id: 204, num: 1, spec: [] }, { token: CUSTOMER })).toEqual(want)
  })
})

describe('cart/batch_update and cart/clearcart', () => {
  it('the sent rows become the chosen ones with their quantities; the rest are unchosen', async () => {
    const w = world('cart-batch')
    expect(await w.post('cart/batch_update', [{ rec_id: '9001', num: 1 }], { token: CUSTOMER })).toEqual({ status: 'success', data: null })
    const rows = await w.rows({ token: CUSTOMER })
    // Row 9001 was the only one sent, so it alone is chosen, and its num 1 is stored as the text
    // "1".
    expect(rows.filter((r) => r.is_checked === '1').map((r) => [r.rec_id, r.goods_number])).toEqual([['9001', '1']])
    // A body that is not an array is turned down before the cart is touched.
    expect((await w.post('cart/batch_update', { rec_id: 1 }, { token: CUSTOMER })).status).toBe('failed')
  })

  it('"failed" carries its message', async () => {
    const w = world('cart-batch-failed')
    await w.scenario({ 'cart/batch_update': 'failed' })
    // An empty array is a valid body that would merely unchoose all rows, so this failure can only
    // come from the scenario.
    expect((await w.post('cart/batch_update', [], { token: CUSTOMER })).errors?.message).toBe('商品信息已变化，请刷新购物车')
  })

  it('clearcart removes the rows named (an empty list removes none); "error" keeps them', async () => {
    const w = world('cart-clear')
    expect((await w.post('cart/clearcart', { rec_id: [] }, { token: CUSTOMER })).data).toEqual({ error: 0, msg: '删除成功' })
    expect(await w.rows({ token: CUSTOMER })).toHaveLength(6)
    // One id is a text and the other a number; both match, as ids are compared as texts.
    await w.post('cart/clearcart', { rec_id: ['9001', 9002] }, { token: CUSTOMER })
    expect((await w.rows({ token: CUSTOMER })).map((r) => r.rec_id)).toEqual(['9003', '9004', '9005', '9006'])
    await w.scenario({ 'cart/clearcart': 'error' })
    // The refusal is told by error 1 inside a success reply, and it returns before the rows are
    // filtered, so the four left above remain.
    expect((await w.post('cart/clearcart', { rec_id: ['9003'] }, { token: CUSTOMER })).data).toEqual({ error: 1, msg: '删除失败' })
    expect(await w.rows({ token: CUSTOMER })).toHaveLength(4)
  })
})

describe('goods/goodsguess', () => {
  it('sends cards with the sold counts and coins the list draws; "empty" and "failed"', async () => {
    const w = world('guess')
    const cards = (await w.post('goods/goodsguess', {})).data as Record<string, unknown>[]
    // Goods ids are numbers here, whereas cart rows carry them as texts.
    expect(cards.map((c) => c.goods_id)).toEqual([201, 202, 203, 204])
    expect(cards[0]).toMatchObject({ sale: 12345, integral: '10' })
    await w.scenario({ 'goods/goodsguess': 'empty' })
    expect((await w.post('goods/goodsguess', {})).data).toEqual([])
    await w.scenario({ 'goods/goodsguess': 'failed' })
    expect((await w.post('goods/goodsguess', {})).status).toBe('failed')
  })
})
