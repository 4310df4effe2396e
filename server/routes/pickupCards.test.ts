/*
 * Sends requests to the pick-up card endpoints through Fastify's inject, so no port is opened, and
 * checks the JSON answers. One server built in test mode serves the whole run; what keeps the
 * tests apart is the world id that goes out in a cookie, since a new id starts from the fixture
 * state. Calls that must see each other's effect, such as giving cards and then listing them,
 * share one id. A scenario request sets an endpoint's variant for one world and has to be awaited
 * before the call it should influence.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

let app: FastifyInstance
// Waiting for ready() loads the plugins and routes here, so a server that cannot start fails in
// the hook and not in the first test.
beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
// Returning the promise of close() makes vitest wait until the server is down.
afterAll(() => app.close())

/**
 * The signed-in identities behind the tokens matter below: this one is user 10001, the dealer's is
 * user 20001.
 */
const CUSTOMER = 'brv-fixture-customer-token'
const DEALER = 'brv-fixture-dealer-token'
/**
 * The data part is typed as both record and array because the endpoints answer either an object or
 * a plain list; errors is there on refusals.
 */
type Reply = { status: string; data?: Record<string, unknown> & unknown[]; errors?: { code: number; message: string } }

let worldNo = 0
/**
 * The counter tells apart worlds made within the same millisecond, the time tells them apart from
 * an earlier run's.
 */
const newWorld = () => `pc-${++worldNo}-${Date.now()}`

/**
 * A token of null leaves the header out and so plays the signed-out visitor, while leaving the
 * argument off means the customer. The host header is fixed because the share address is built
 * from it.
 */
async function post(world: string, path: string, payload: object = {}, token: string | null = CUSTOMER): Promise<Reply> {
  const headers: Record<string, string> = { cookie: `brv_test_id=${world}`, host: 'mall.test:8839' }
  if (token) headers.token = token
  const res = await app.inject({ method: 'POST', url: '/api/v4/pickingcard/' + path, payload, headers })
  return res.json() as Reply
}
/**
 * The payload maps an endpoint name to the variant it should answer with, for the world in the
 * cookie.
 */
const scenario = (world: string, variants: object) =>
  app.inject({ method: 'POST', url: '/__test/scenario', headers: { cookie: `brv_test_id=${world}` }, payload: variants })

type Section = Record<string, unknown> & { child: Record<string, unknown>[] }

describe('pickingcard/list', () => {
  // The five tiles add up to the total: 2 + 3 + 2 + 5 = 12. Type 305 adds 0, since its unused
  // cards are held by an order, yet it keeps its tile.
  it("gives the customer's tiles by state with the counts, and the types that leave out a name or a count", async () => {
    const { data } = await post(newWorld(), 'list')
    expect(data).toMatchObject({ unused_card_num: 12, used_card_num: 10, invalid_card_num: 1 })
    expect(data!.unused_card_list).toEqual([
      { gift_id: 301, gift_name: '焕颜精华提货卡', count: 2 },
      { gift_id: 302, gift_name: '修护面霜提货卡', count: 3 },
      { gift_id: 303, gift_name: '节日礼盒提货卡', count: 2 },
      { gift_id: 304, gift_name: '补水面膜提货卡', count: 5 },
      { gift_id: 305 },
    ])
    expect((data!.used_card_list as unknown[]).length).toBe(2)
    expect((data!.invalid_card_list as unknown[]).length).toBe(1)
  })

  it.each([
    ['empty', { status: 'success' }],
    ['failed', { status: 'failed', errors: { code: 500, message: '获取提货卡失败' } }],
  ])('variant %s', async (variant, shape) => {
    const world = newWorld()
    await scenario(world, { 'pickingcard/list': variant })
    const reply = await post(world, 'list')
    expect(reply).toMatchObject(shape)
    // The empty variant is a success with the usual keys, so its lists and counts are checked as
    // well as the status.
    if (variant === 'empty') expect(reply.data).toMatchObject({ unused_card_list: [], unused_card_num: 0 })
  })

  // The refusal with code 12 comes from the route's auth setting, before the card code runs.
  it('needs a signed-in user', async () => {
    expect((await post(newWorld(), 'list', {}, null)).errors?.code).toBe(12)
  })
})

describe('pickingcard/detail', () => {
  // The columns are origin type, all cards, unused, used, and cards listed. The first section has
  // 7 cards, 2 unused and 5 used, and lists 2 because state 0 was asked; the total of 3 is 2 + 1
  // over both sections.
  it('one section per origin, each with its counts and the cards of the state asked', async () => {
    const { data } = await post(newWorld(), 'detail', { gift_id: '302', is_used: '0' })
    expect(data!.total_card_num).toBe(3)
    const list = data!.list as Section[]
    expect(list.map((s) => [s.type, s.card_num, s.unused_card_num, s.used_card_num, s.child.length])).toEqual([
      [0, 7, 2, 5, 2],
      [1, 1, 1, 0, 1],
    ])
    // The origin's own fields sit directly on the section, so an order section has an order number
    // and a friend section a name and time.
    expect(list[0]).toMatchObject({ order_sn: '2026022810000002', goods_name: '修护面霜' })
    expect(list[1]).toMatchObject({ nick_name: '张三', give_time: '2026-02-20 18:00:00' })
    // one card's picture is missing on the picture host
    expect(list[0].child[1].goods_thumb).toBe('/brv-imgs/pickup/missing-goods.jpg')
    // Asking for the picture proves that the address in the answer has no file behind it.
    const missing = await app.inject({ method: 'GET', url: '/brv-imgs/pickup/missing-goods.jpg' })
    expect(missing.statusCode).toBe(404)
  })

  // The ids and states are sent once as numbers and once as text, as both forms must be
  // understood.
  it('meeting and unknown origins; used cards given away, used in an order, or neither', async () => {
    const world = newWorld()
    const meeting = (await post(world, 'detail', { gift_id: 303, is_used: 0 })).data!.list as Section[]
    expect(meeting.map((s) => s.type)).toEqual([2, 5])
    const used = (await post(world, 'detail', { gift_id: '301', is_used: '1' })).data!
    expect(used.total_card_num).toBe(5)
    // Cards are looked up across the sections, because these three used cards need not share an
    // origin.
    const cards = (used.list as Section[]).flatMap((s) => s.child)
    expect(cards.find((c) => c.card_pwd === 'BRV301U0001')).toMatchObject({ give_id: 7001, nick_name: '演示经销商' })
    expect(cards.find((c) => c.card_pwd === 'BRV301U0002')).toMatchObject({ order_take_id: 5001, order_take_no: '2026030110000001' })
    const neither = cards.find((c) => c.card_pwd === 'BRV301U0003')!
    // The exact key list shows that gift and order fields are left out when unset, not sent empty.
    expect(Object.keys(neither).sort()).toEqual(['card_pwd', 'deadline', 'goods_thumb'])
  })

  // The total counts usable cards while the section lists cards by state alone, so 0 can stand
  // beside two listed cards.
  it('a type whose cards are all held by an order: total 0 with its section; an unknown type fails', async () => {
    const world = newWorld()
    const locked = (await post(world, 'detail', { gift_id: '305', is_used: '0' })).data!
    expect(locked.total_card_num).toBe(0)
    expect((locked.list as Section[])[0].child.length).toBe(2)
    expect(await post(world, 'detail', { gift_id: '999', is_used: '0' })).toMatchObject({ status: 'failed' })
  })
})

describe('batch pick-up and the friend look-up', () => {
  // The total of 3 equals the unused total that detail gives for type 302. The variant differs by
  // the absent goods_id key alone, hence the separate check with "in".
  it.each([
    [undefined, { goods_name: '修护面霜', total_card_num: 3, goods_id: 102 }],
    ['no-goods', { goods_name: '修护面霜', total_card_num: 3 }],
  ])('batch_order (%s)', async (variant, data) => {
    const world = newWorld()
    if (variant) await scenario(world, { 'pickingcard/batch_order': variant })
    const reply = await post(world, 'batch_order', { gift_id: '302' })
    expect(reply.data).toMatchObject(data)
    expect('goods_id' in reply.data!).toBe(variant === undefined)
  })

  // An unknown or empty id is no failure: the answer is a success with an empty list.
  it.each([
    ['20001', { user_id: 20001, nick_name: '演示经销商' }],
    ['20002', { user_id: 20002, nick_name: '演示文本角色' }],
    ['10001', { user_id: 10001, nick_name: '演示顾客' }],
    ['99999', []],
    ['', []],
  ])('query_user %j', async (id, data) => {
    const reply = await post(newWorld(), 'query_user', { query_user_id: id })
    expect(reply.status).toBe('success')
    if (Array.isArray(data)) expect(reply.data).toEqual([])
    else expect(reply.data).toMatchObject({ ...data, user_picture: expect.any(String) })
  })
})

// The cart is checked before the recipient, so the last two cases need a cart that passes to reach
// their message. Type 302 has 3 usable cards, which makes 4 too many.
describe('pickingcard/give', () => {
  it.each([
    ['an empty cart', { user_id: '20001', card_cart: {}, way: 0 }, '请选择要赠送的提货卡'],
    ['a list for a cart', { user_id: '20001', card_cart: [], way: 0 }, '请选择要赠送的提货卡'],
    ['more than the stock', { user_id: '20001', card_cart: { 302: 4 }, way: 0 }, '提货卡数量不足'],
    ['locked cards', { user_id: '20001', card_cart: { 305: 1 }, way: 0 }, '提货卡数量不足'],
    ['a quantity of 0', { user_id: '20001', card_cart: { 302: 0 }, way: 0 }, '赠送数量不正确'],
    ['the own id', { user_id: '10001', card_cart: { 302: 1 }, way: 0 }, '不能赠送给自己'],
    ['an unknown id', { user_id: '123', card_cart: { 302: 1 }, way: 0 }, '用户不存在'],
  ])('refuses %s', async (_name, body, message) => {
    const world = newWorld()
    expect(await post(world, 'give', body)).toMatchObject({ status: 'failed', errors: { message } })
    // A refusal must leave the stock as it was, so the count is still 12.
    expect((await post(world, 'list')).data!.unused_card_num).toBe(12)
  })

  // Follows one gift from giver to receiver in a single world. The order of the steps counts: the
  // offer is read before the gift is taken and again after, when it must be gone.
  it('by id: the cards that expire first move to used, the friend finds the gift, and taking it adds the tile', async () => {
    const world = newWorld()
    const reply = await post(world, 'give', { user_id: '20001', card_cart: { 302: 2 }, way: 0 })
    const giveId = reply.data!.give_id
    const used = (await post(world, 'detail', { gift_id: 302, is_used: 1 })).data!.list as Section[]
    const given = used.flatMap((s) => s.child).filter((c) => c.give_id === giveId)
    // Of the 3 usable cards of type 302 these two come first in the order in which giving takes
    // them; the third stays, and 12 - 2 leaves 10.
    expect(given.map((c) => c.card_pwd)).toEqual(['BRV302B0001', 'BRV302B0002'])
    expect(given[0].nick_name).toBe('演示经销商')
    expect((await post(world, 'list')).data!.unused_card_num).toBe(10)

    // Flag 0 means the gift is open to this viewer.
    expect((await post(world, 'popindex', {}, DEALER)).data).toEqual([{ give_id: giveId, nick_name: '演示顾客', num: 2, flag: 0 }])
    // someone else may not take it
    expect(await post(world, 'receive', { give_id: giveId }, 'brv-fixture-text-role-token')).toMatchObject({ status: 'failed' })
    // Full equality pins the bare 1 in data, which stands for success.
    expect(await post(world, 'receive', { give_id: giveId }, DEALER)).toEqual({ status: 'success', data: 1 })
    expect((await post(world, 'popindex', {}, DEALER)).data).toEqual([])
    // The two cards of 302 are the gift; the single card of 304 was the dealer's before.
    const tiles = (await post(world, 'list', {}, DEALER)).data!.unused_card_list
    expect(tiles).toEqual([
      { gift_id: 302, gift_name: '修护面霜提货卡', count: 2 },
      { gift_id: 304, gift_name: '补水面膜提货卡', count: 1 },
    ])
    const record = (await post(world, 'give_record', { give_id: giveId, card_no: 'BRV302B0001' })).data!
    expect(record).toMatchObject({ user_id: 20001, way: 0, card_num: 2, list: [{ card_name: '修护面霜提货卡' }] })
    // The time comes from the request's clock, so the test asks just that it is filled.
    expect(record.receive_time).not.toBe('')
  })

  // One quantity is a number and the other digits in text; both count, giving 1 + 2 = 3 cards.
  it('by link: a share address on this origin naming the gift, which anyone else signed in may take once', async () => {
    const world = newWorld()
    const reply = await post(world, 'give', { user_id: '', card_cart: { 301: 1, 304: '2' }, way: 1 })
    const giveId = reply.data!.give_id
    // Both addresses must start with the host that post() sends, as they are meant to be opened
    // from outside the page.
    expect(reply.data).toMatchObject({
      share_url: `http://mall.test:8839/#/pages/index/index?batch_no=${giveId}`,
      share_image: expect.stringMatching(/^http:\/\/mall\.test:8839\/brv-imgs\/pickup\//),
    })
    // The same link is looked at by three viewers: a signed-out visitor gets flag 0, the giver
    // flag 2, and the dealer flag 1 once the gift is taken.
    expect((await post(world, 'popindex', { give_id: String(giveId) }, null)).data).toEqual([
      { give_id: giveId, nick_name: '演示顾客', num: 3, flag: 0 },
    ])
    expect((await post(world, 'popindex', { give_id: String(giveId) })).data).toMatchObject([{ flag: 2 }])
    expect(await post(world, 'receive', { give_id: giveId })).toMatchObject({ status: 'failed', errors: { message: '无法领取自己赠送的' } })
    // Until somebody takes a link gift its receiver is unset, so the record has no user_id; after
    // the dealer takes it the same call names 20001.
    expect((await post(world, 'give_record', { give_id: giveId, card_no: 'x' })).data).not.toHaveProperty('user_id')
    expect(await post(world, 'receive', { give_id: giveId }, DEALER)).toMatchObject({ status: 'success' })
    expect((await post(world, 'popindex', { give_id: String(giveId) }, DEALER)).data).toMatchObject([{ flag: 1 }])
    expect((await post(world, 'give_record', { give_id: giveId, card_no: 'x' })).data).toMatchObject({ user_id: 20001, way: 1 })
  })

  it('variant failed moves nothing', async () => {
    const world = newWorld()
    await scenario(world, { 'pickingcard/give': 'failed' })
    expect(await post(world, 'give', { user_id: '20001', card_cart: { 302: 1 }, way: 0 })).toMatchObject({ status: 'failed' })
    expect((await post(world, 'list')).data!.unused_card_num).toBe(12)
  })
})

describe('pickingcard/give_record', () => {
  // These gifts come from the fixtures. One given to a known user names that user even while
  // receive_time is still empty, as 7005 shows.
  it.each([
    [7001, { user_id: 20001, way: 0, receive_time: '2026-03-05 12:30:00', card_num: 4 }],
    [7005, { user_id: 30007, nick_name: '赵六', receive_time: '' }],
    [7003, { user_id: 30003, way: 1 }],
    [7004, { way: 2 }],
  ])('gift %s', async (giveId, shape) => {
    const { data } = await post(newWorld(), 'give_record', { give_id: giveId, card_no: 'BRV301U0001' })
    expect(data).toMatchObject(shape)
  })

  // State 5 is outside the three states the list knows and must pass through unchanged.
  it('the received cards keep their states, an unknown one included; a link not yet taken names nobody', async () => {
    const world = newWorld()
    const { data } = await post(world, 'give_record', { give_id: '7001', card_no: 'BRV301U0001' })
    const states = (data!.list as { list: { is_used: number }[] }[]).flatMap((g) => g.list.map((c) => c.is_used))
    expect(states).toEqual([0, 1, 2, 5])
    expect((await post(world, 'give_record', { give_id: 7002, card_no: 'BRV302U0001' })).data).not.toHaveProperty('user_id')
    // only the giver reads a gift's record
    expect(await post(world, 'give_record', { give_id: 7001, card_no: '' }, DEALER)).toMatchObject({ status: 'failed' })
  })
})

describe('pickingcard/popindex and receive', () => {
  // The columns are variant, token, body and the gift ids expected, in order. A signed-out visitor
  // gets the gift named by the link at most, even under the variant "three".
  it.each([
    ['three', CUSTOMER, {}, [5001, 5002, 5003]],
    ['three', null, { give_id: '6001' }, [6001]],
    ['own', CUSTOMER, {}, [5101]],
    ['none', CUSTOMER, {}, []],
    [undefined, CUSTOMER, {}, []],
    [undefined, null, { give_id: '6001' }, [6001]],
    // a gift by id is no link
    [undefined, null, { give_id: '7005' }, []],
  ])('variant %s, token %s, body %j', async (variant, token, body, ids) => {
    const world = newWorld()
    if (variant) await scenario(world, { 'pickingcard/popindex': variant })
    const { data } = await post(world, 'popindex', body, token)
    expect((data as unknown as { give_id: number }[]).map((g) => g.give_id)).toEqual(ids)
  })

  // The three gifts bring 8 cards in all. The variant goes on offering them after they are taken,
  // which is how flag 1 can be seen; the usual answer drops taken gifts.
  it('taking the three gifts adds their cards; the second look shows them taken', async () => {
    const world = newWorld()
    await scenario(world, { 'pickingcard/popindex': 'three' })
    for (const id of [5001, 5002, 5003]) expect(await post(world, 'receive', { give_id: id })).toEqual({ status: 'success', data: 1 })
    expect((await post(world, 'list')).data!.unused_card_num).toBe(12 + 8)
    const again = (await post(world, 'popindex')).data as unknown as { flag: number }[]
    expect(again.map((g) => g.flag)).toEqual([1, 1, 1])
    // The received cards are added at the end of the user's cards, so their section is the last
    // one.
    const friend = ((await post(world, 'detail', { gift_id: 304, is_used: 0 })).data!.list as Section[]).at(-1)!
    expect(friend).toMatchObject({ type: 1, nick_name: '李四', card_num: 5 })
  })

  // The demo gifts can be taken without setting a variant, because they are part of the stored
  // gifts.
  it('a gift is taken once, and the own demo gift never', async () => {
    const world = newWorld()
    expect(await post(world, 'receive', { give_id: 5001 })).toMatchObject({ status: 'success' })
    expect(await post(world, 'receive', { give_id: 5001 })).toEqual({
      status: 'failed',
      errors: { code: 400, message: '该提货卡已被领取' },
    })
    expect(await post(world, 'receive', { give_id: 5101 })).toMatchObject({ errors: { message: '无法领取自己赠送的' } })
    expect(await post(world, 'receive', { give_id: 4242 })).toMatchObject({ errors: { message: '赠送记录不存在' } })
  })

  // The second gift is 5002; 5003 goes through, so the refusal does not spill over to its
  // neighbours.
  it('one-fails refuses the second gift only', async () => {
    const world = newWorld()
    await scenario(world, { 'pickingcard/receive': 'one-fails' })
    expect((await post(world, 'receive', { give_id: 5002 })).errors?.message).toBe('该提货卡已失效')
    expect((await post(world, 'receive', { give_id: 5003 })).status).toBe('success')
  })
})
