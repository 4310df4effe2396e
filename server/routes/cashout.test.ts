/*
 * Exercises the cash-out endpoints over injected HTTP calls against one server started in test
 * mode. Calls carry a world id in a cookie, and the server keeps balances, bindings and scenarios
 * apart by it, so a test can spend the whole balance without disturbing the next. Within a test
 * the order of calls matters: refusals come first, then the call that succeeds, then reads that
 * show what it changed. Replies are compared by their message, since several refusals share the
 * same status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import { buildServer } from '../app'

/**
 * One server serves the whole file; it is built once before the tests and closed after them, so
 * only the world id separates their data.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())

const CUSTOMER = 'brv-fixture-customer-token'
const DEALER = 'brv-fixture-dealer-token'
const md5 = (s: string) => createHash('md5').update(s).digest('hex')
/**
 * The client sends the md5 hex of the cash-out password, not the password itself. This is the
 * digest that the dealer's funds accept.
 */
const GOOD = md5('123456')
type Reply = { status: string; data?: unknown; errors?: { code: number; message: string } }

/**
 * Counts up for each call of world(), giving ids such as cashout-1 and cashout-2. The cash-out
 * test also reads it directly to rebuild its own cookie.
 */
let worldNo = 0
/** A fresh world per test, with calls as the dealer unless a token is given. */
function world() {
  const id = `cashout-${++worldNo}`
  // Three cases for the token: left out means the dealer, an empty string sends no token header at
  // all, and other text is sent as given. The empty string has to be tested first, because ??
  // would not replace it.
  const headers = (token?: string) => ({ cookie: `brv_test_id=${id}`, ...(token === '' ? {} : { token: token ?? DEALER }) })
  return {
    async post(path: string, payload?: object, token?: string): Promise<Reply> {
      const res = await app.inject({ method: 'POST', url: '/api/v4/' + path, payload, headers: headers(token) })
      return res.json() as Reply
    },
    async get(path: string): Promise<Reply> {
      return (await app.inject({ method: 'GET', url: '/api/v4/' + path, headers: headers() })).json() as Reply
    },
    // Sets variants for this world only, by endpoint name. It must be awaited before the call it
    // should affect.
    scenario: (variants: object) =>
      app.inject({ method: 'POST', url: '/__test/scenario', headers: { cookie: `brv_test_id=${id}` }, payload: variants }),
  }
}

/**
 * Reads the channel list afresh on each use, so a test sees the bindings as they stand after its
 * earlier calls.
 */
const channels = async (w: ReturnType<typeof world>) => (await w.post('account/distill_list')).data as Record<string, unknown>[]
const message = (r: Reply) => r.errors?.message

describe('the cash-out endpoints', () => {
  it('every endpoint but the shop configuration needs a token', async () => {
    const w = world()
    for (const path of [
      'account/cashpayway',
      'account/distill_list',
      'account/account',
      'oauth/bindWehat',
      'ali/code',
      'ali/bind',
      'account/set_pre_name',
      'account/bind_pre',
    ]) {
      // The path is passed as the assertion's message, so a failure in the loop names the endpoint
      // that answered without a token.
      expect((await w.post(path, {}, '')).errors?.code, path).toBe(12)
    }
    expect((await w.get('shop/config?cou_id=')).data).toMatchObject({ buyer_cash: '10' })
  })

  // The first row runs without a scenario. The comparison is exact, so no-limit must leave out
  // limit entirely, and bare must leave out days and send charge as the number 0 instead of text.
  it.each([
    [undefined, { account: '500.00', limit: '1000', charge: '2', day_limit: 3, days: 3 }],
    ['no-limit', { account: '500.00', charge: '2', day_limit: 3, days: 3 }],
    ['bare', { account: '500.00', limit: '1000', charge: 0, day_limit: 3 }],
  ])('cashpayway (%s)', async (variant, data) => {
    const w = world()
    if (variant) await w.scenario({ 'account/cashpayway': variant })
    expect(await w.post('account/cashpayway', {})).toEqual({ status: 'success', data })
  })

  it("distill_list: the dealer's channels in the server order, without the authorisation ids", async () => {
    const w = world()
    const list = await channels(w)
    // The order is part of what is checked, and ids 7 and 8 do not occur. The positions used below
    // depend on it: list[5] is the channel with id 6.
    expect(list.map((c) => c.id)).toEqual([3, 1, 2, 4, 5, 6, 9])
    // Read against the ids above, the channels already bound for the dealer are 3, 4 and 6; the
    // others have an empty account name.
    expect(list.map((c) => c.pre_name !== '')).toEqual([true, false, false, true, false, true, false])
    expect(list[5]).toMatchObject({ card_no: '6222020200112233445', id_tag: 2 })
    // Compares the full set of keys, so a field added to the public channel by accident, such as
    // wx_openid, fails here.
    expect(Object.keys(list[0]).sort()).toEqual(['alias_name', 'card_no', 'id', 'id_no', 'id_tag', 'img', 'pay_code', 'pre_name'])
    // a user without a seed is offered every channel unbound
    expect((await channels({ ...w, post: (p: string) => w.post(p, undefined, CUSTOMER) })).every((c) => c.pre_name === '')).toBe(true)
    await w.scenario({ 'account/distill_list': 'empty' })
    expect(await channels(w)).toEqual([])
  })

  it('a cash-out checks the digest and the balance, moves the amount to frozen and adds a request under review', async () => {
    const w = world()
    // Stops the clock so that add_time and the time inside order_sn can be compared exactly. The
    // cookie is built from worldNo, so this has to run before another world() call moves the
    // counter on.
    await app.inject({
      method: 'POST',
      url: '/__test/clock',
      headers: { cookie: `brv_test_id=cashout-${worldNo}` },
      payload: { now: '2024-07-01 10:00:00', fixed: true },
    })
    const body = { amount: '500.00', surplus_type: 1, way: 'wxpay' }
    // Each of these three calls spoils one field of an otherwise valid request. They must leave
    // the balance alone, because the next call withdraws all 500.00 of it.
    expect(message(await w.post('account/account', { ...body, password: md5('111111') }))).toBe('提现密码错误')
    expect(message(await w.post('account/account', { ...body, password: GOOD, amount: '500.01' }))).toBe('余额不足')
    expect(message(await w.post('account/account', { ...body, password: GOOD, way: 'wxoauth' }))).toBe('提现方式错误')
    const reply = await w.post('account/account', { ...body, password: GOOD })
    // Only the start of order_sn is fixed: TX followed by the stopped time 2024-07-01 10:00:00 as
    // 20240701100000. What follows may differ.
    expect(reply).toEqual({
      status: 'success',
      data: { amount: '500.00', add_time: '2024-07-01 10:00:00', order_sn: expect.stringMatching(/^TX20240701100000/), way: '微信' },
    })
    // The amount moves and is not lost: 500.00 leaves user_money and the same 500.00 appears as
    // frozen_money.
    expect((await w.get('account')).data).toMatchObject({ user_money: '0.00', frozen_money: '500.00' })
    expect(((await w.get('account/replylog?page=1&size=20')).data as unknown[])[0]).toMatchObject({ is_paid: 0, amount: '500.00' })
    // After the full withdrawal the balance is 0.00, so even an amount of 1 is refused.
    expect(message(await w.post('account/account', { ...body, amount: '1', password: GOOD }))).toBe('余额不足')
    // a user without a cash-out password is refused
    expect(message(await w.post('account/account', { ...body, password: GOOD }, CUSTOMER))).toBe('请先设置提现密码')
  })

  it('WeChat: bindWehat records the identity, then set_pre_name names the account', async () => {
    const w = world()
    const name = { pre_name: '微信张三', pre_pwd: GOOD, pre_type: 1 }
    // The digest is right here, so the refusal can only come from the missing WeChat
    // authorisation.
    expect(message(await w.post('account/set_pre_name', name))).toBe('请先完成微信授权')
    expect(message(await w.post('oauth/bindWehat', { userInfo: {} }))).toBe('微信授权信息有误')
    expect((await w.post('oauth/bindWehat', { userInfo: { openId: 'o1', unionId: 'u1' } })).status).toBe('success')
    // The authorisation is in place by now, so a wrong digest is the one thing left to refuse.
    expect(message(await w.post('account/set_pre_name', { ...name, pre_pwd: md5('x') }))).toBe('提现密码错误')
    expect((await w.post('account/set_pre_name', name)).status).toBe('success')
    const wx = (await channels(w)).find((c) => c.id === 1)!
    expect(wx.pre_name).toBe('微信张三')
    // The recorded identity o1 stays on the server; the channel sent to the client must not
    // contain it under any key.
    expect(JSON.stringify(wx)).not.toContain('o1')
  })

  it('Alipay: ali/code gives the text for the plug-in, ali/bind records the user id', async () => {
    const w = world()
    const code = await w.post('ali/code')
    // Only the beginning is matched, because the text carries a random target_id that changes with
    // each call.
    expect(code.data).toEqual(expect.stringMatching(/^apiname=com\.alipay\.account\.auth&/))
    expect(message(await w.post('ali/bind', {}))).toBe('支付宝授权信息有误')
    expect((await w.post('ali/bind', { ali_user_id: '2088102000000001' })).status).toBe('success')
    // Naming the account works only after ali/bind has recorded a user id, so these two calls
    // cannot be swapped.
    expect((await w.post('account/set_pre_name', { pre_name: '支付宝李四', pre_pwd: GOOD, pre_type: 2 })).status).toBe('success')
    expect((await channels(w)).find((c) => c.id === 2)!.pre_name).toBe('支付宝李四')
  })

  it('bind_pre binds the whole account as sent', async () => {
    const w = world()
    const body = { pre_type: 5, pre_name: '王五', card_no: '6222 0202 0011', id_tag: 2, id_no: 'E123 4567', pre_pwd: GOOD }
    // Again one wrong field per call, each with its own message. Type 2 is refused because Alipay
    // is bound through ali/bind and set_pre_name, not as a whole account.
    expect(message(await w.post('account/bind_pre', { ...body, pre_pwd: md5('1') }))).toBe('提现密码错误')
    expect(message(await w.post('account/bind_pre', { ...body, id_tag: 7 }))).toBe('证件类型错误')
    expect(message(await w.post('account/bind_pre', { ...body, pre_type: 2 }))).toBe('提现方式错误')
    expect(message(await w.post('account/bind_pre', { ...body, card_no: '' }))).toBe('请填写完整的提现信息')
    expect((await w.post('account/bind_pre', body)).status).toBe('success')
    // The spaces inside the card and identity numbers must survive: '6222 0202 0011' comes back
    // unchanged.
    expect((await channels(w)).find((c) => c.id === 5)).toMatchObject({
      pre_name: '王五',
      card_no: '6222 0202 0011',
      id_tag: 2,
      id_no: 'E123 4567',
    })
  })

  it.each([
    'account/cashpayway',
    'account/distill_list',
    'account/account',
    'oauth/bindWehat',
    'ali/code',
    'ali/bind',
    'account/set_pre_name',
    'account/bind_pre',
  ])('%s answers "failed" by scenario', async (path) => {
    const w = world()
    await w.scenario({ [path]: 'failed' })
    // An empty body is enough, since the scenario answers before the endpoint's own checks run.
    expect((await w.post(path, {})).status).toBe('failed')
  })

  it('no reply of the profile or the cash-out endpoints carries the digest', async () => {
    const w = world()
    const bodies = await Promise.all([w.get('user/profile'), w.post('account/cashpayway', {}), w.post('account/distill_list')])
    // Looks for the digest's value as well as the word digest, so a field that gives itself away
    // by name fails too.
    for (const b of bodies) expect(JSON.stringify(b)).not.toMatch(new RegExp(GOOD + '|digest'))
  })
})
