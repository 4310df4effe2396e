/*
 * Takes orders through payment over injected HTTP requests: the pay check, the order information
 * for a provider, the payment notice and the bank-card steps, then the pick-up records. Values
 * handed out by one reply, such as an order string, a card id or a thpinfo, are sent back in the
 * next request, so the calls within a test must keep their order. The result is read through
 * order/query, where pay_status goes from 0 to 2. A client ties a world cookie to a user's token,
 * and tests use separate worlds because paying an order changes it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { DEMO_SMS_CODE } from '../lib'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())

/**
 * The default user of client(), who can pay A128; the other token serves to show that the order is
 * refused to somebody else, and to read the pick-up records.
 */
const CASHIER = 'brv-fixture-cashier-token'
const CUSTOMER = 'brv-fixture-customer-token'
type Reply = { status: string; data?: any; errors?: { code: number; message: string } } // eslint-disable-line @typescript-eslint/no-explicit-any

function client(world: string, token = CASHIER) {
  const headers = { cookie: `brv_test_id=${world}`, token }
  return {
    async call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>): Promise<Reply> {
      // A GET carries its payload in the query string, where numbers arrive as texts; a POST sends
      // it as the JSON body. The cast only satisfies the type.
      const res = await app.inject(
        method === 'GET' ? { method, url, headers, query: payload as Record<string, string> } : { method, url, headers, payload },
      )
      return res.json() as Reply
    },
    async scenario(variants: Record<string, string | null>) {
      await app.inject({ method: 'POST', url: '/__test/scenario', headers, payload: variants })
    },
    /** A notice as a stand-in sends it: no token, only the world's cookie. */
    async notify(payload: Record<string, unknown>) {
      const res = await app.inject({ method: 'POST', url: '/brv-pay/notify', headers: { cookie: headers.cookie }, payload })
      // The HTTP code is returned beside the body because a refused notice is recognised by its
      // 400.
      return { code: res.statusCode, body: res.json() as { ok: boolean; order_sn?: string } }
    },
    // Goes through this.call, so it has to be called on the client object; taken off it as a bare
    // function it would lose its target.
    query(sn: string, type = 1) {
      return this.call('POST', '/api/v4/order/query', { order_sn: sn, type })
    },
    allin(name: string, body: Record<string, unknown>) {
      return this.call('POST', '/api/v4/allinpay/' + name, body)
    },
  }
}

describe('pay check', () => {
  // Each row lists only what sets its order apart; the fields common to all five are in the
  // assertion, and the row's own are spread over them.
  it.each([
    ['A128', { order_sn: 'A128', order_amount: '128.00', pay_code: 'onlinepay', extension_code: '' }],
    ['COD1', { pay_code: 'cod', support_cod: 1 }],
    ['BAL1', { pay_code: 'balance' }],
    ['ZERO1', { order_amount: '0.00' }],
    ['TEAM1', { extension_code: 'team_buy' }],
  ])('%s answers its doneinfo', async (sn, fields) => {
    const r = await client('pc-' + sn).call('POST', '/api/v4/trade/paycheck', { order_sn: sn, type: 'goods' })
    expect(r.status).toBe('success')
    expect(r.data).toMatchObject({ order_id: expect.any(Number), is_online: 1, cod_fee: '0.00', ...fields })
  })

  it('refuses a paid order, an unknown one and another user\'s; "no-sn" leaves the number out', async () => {
    const c = client('pc-refused')
    expect((await c.call('POST', '/api/v4/trade/paycheck', { order_sn: 'PAID1' })).errors?.message).toBe('该订单已支付')
    expect((await c.call('POST', '/api/v4/trade/paycheck', { order_sn: 'NOPE' })).status).toBe('failed')
    // Same world, other user: the CASHIER client reads A128 successfully just below, so the order
    // exists and the refusal depends on who asks.
    expect((await client('pc-refused', CUSTOMER).call('POST', '/api/v4/trade/paycheck', { order_sn: 'A128' })).status).toBe('failed')
    await c.scenario({ 'trade/paycheck': 'no-sn' })
    const r = await c.call('POST', '/api/v4/trade/paycheck', { order_sn: 'A128' })
    expect(r.data.order_amount).toBe('128.00')
    // The key must be gone altogether, while the rest of the record, such as the amount, is still
    // there.
    expect(r.data).not.toHaveProperty('order_sn')
  })

  it('a PK fee is the user\'s own order of the activity, "99.00"; an unknown activity fails', async () => {
    const c = client('pc-pk')
    // The request names an activity and no order; the order number to pay comes back in the reply.
    const r = await c.call('POST', '/api/v4/trade/paycheckfordealer', { type: 'dealer', act_id: 7 })
    expect(r.data).toMatchObject({ order_sn: 'PK000710002', order_amount: '99.00' })
    expect((await c.call('POST', '/api/v4/trade/paycheckfordealer', { type: 'dealer', act_id: 8 })).errors?.message).toBe('活动不存在')
  })
})

describe('order information and the payment notice', () => {
  it('an Alipay string carries three backslashes; its notice pays the order once', async () => {
    const c = client('pay-ali')
    const s = (await c.call('GET', '/api/v4/payment/change_app_payment', { order_sn: 'A128', pay_code: 'alipay', type: 'goods' }))
      .data as string
    // The literal is a single backslash, and three of them cut the string into four pieces.
    expect(s.split('\\')).toHaveLength(4)
    expect(s.startsWith('\\app_id=')).toBe(true)
    // Handing out the order string must not pay the order; only the notice does.
    expect((await c.query('A128')).data.pay_status).toBe(0)
    // With a text pattern, replace removes just the first match, so the leading backslash goes and
    // the other two stay in what the notice sends.
    const info = s.replace('\\', '')
    expect((await c.notify({ provider: 'alipay', orderInfo: info })).body).toEqual({ ok: true, order_sn: 'A128' })
    expect((await c.query('A128')).data.pay_status).toBe(2)
    // The very same notice is refused the second time, so one order string can't pay twice.
    expect((await c.notify({ provider: 'alipay', orderInfo: info })).code).toBe(400)
    expect((await c.call('POST', '/api/v4/trade/paycheck', { order_sn: 'A128' })).errors?.message).toBe('该订单已支付')
  })

  it('refuses a notice it did not issue, or one sent as another provider', async () => {
    const c = client('pay-forged')
    const s = (await c.call('GET', '/api/v4/payment/change_app_payment', { order_sn: 'A128', pay_code: 'wxpay' })).data as string
    // The string is genuine but was issued for wxpay, so the provider named in the notice has to
    // match.
    expect((await c.notify({ provider: 'alipay', orderInfo: s })).code).toBe(400)
    // Puts zeros in place of the 24 hex digits at each occurrence and keeps the length and shape,
    // so the notice differs from the issued one in that value alone.
    expect((await c.notify({ provider: 'wxpay', orderInfo: s.replace(/brvn[0-9a-f]{24}/g, 'brvn' + '0'.repeat(24)) })).code).toBe(400)
    // Neither refused notice may leave a trace on the order.
    expect((await c.query('A128')).data.pay_status).toBe(0)
  })

  it('the bank record: the bank scheme, params with the order, and the variants', async () => {
    const c = client('pay-bank')
    const get = () => c.call('GET', '/api/v4/payment/change_app_payment', { order_sn: 'A128', pay_code: 'zhaohangapp' })
    const d = (await get()).data
    // The reply spells the code with an underscore, unlike the pay_code that was asked for.
    expect(d.paycode).toBe('zhaohang_app')
    // The payment field is JSON text inside the JSON reply, so it needs a second parse.
    const h = JSON.parse(d.payment)
    expect(h.mCRMJumpUrl.startsWith('cmbmobilebank://')).toBe(true)
    expect(h.urlStart).toMatch(/^https:\/\//)
    expect(h.params.reqData).toMatchObject({ orderNo: 'A128', amount: '128.00' })
    // This provider's notice returns only the params part, turned back into text, under
    // jsonRequestData in place of orderInfo.
    expect((await c.notify({ provider: 'zhaohangapp', jsonRequestData: JSON.stringify(h.params) })).body.ok).toBe(true)
    expect((await c.query('A128')).data.pay_status).toBe(2)

    // A fresh world, as A128 has just been paid in the other one.
    const c2 = client('pay-bank-variants')
    // Sets the variant before asking, and each call replaces the variant of the call before.
    const of = async (variant: string) => {
      await c2.scenario({ 'payment/change_app_payment': variant })
      return (await c2.call('GET', '/api/v4/payment/change_app_payment', { order_sn: 'A128', pay_code: 'zhaohangapp' })) as Reply
    }
    expect(JSON.parse((await of('missing-part')).data.payment)).not.toHaveProperty('mH5Url')
    expect(JSON.parse((await of('foreign-scheme')).data.payment).mCRMJumpUrl).toMatch(/^brvpay:/)
    const bad = (await of('bad-json')).data.payment
    // The parse is wrapped in a function so that expect can catch the error; called directly it
    // would end the test.
    expect(() => JSON.parse(bad)).toThrow()
    // Compares the whole reply, so an errors entry would fail it.
    expect(await of('failed-bare')).toEqual({ status: 'failed' })
  })

  it('payment/list: six ways, "alipay-only", "empty"', async () => {
    const c = client('pay-list')
    const codes = async () =>
      ((await c.call('GET', '/api/v4/payment/list', { order_id: 7101 })).data as { pay_code: string }[]).map((m) => m.pay_code)
    // The comparison covers the order of the ways as well as their codes.
    expect(await codes()).toEqual(['alipay', 'wxpay', 'zhaohangapp', 'allinpay', 'balance', 'baidu'])
    await c.scenario({ 'payment/list': 'alipay-only' })
    expect(await codes()).toEqual(['alipay'])
    await c.scenario({ 'payment/list': 'empty' })
    expect(await codes()).toEqual([])
  })
})

describe('bank-card quick pay', () => {
  it('lists two cards; "BOUND1" marks its card bound', async () => {
    const c = client('aip-list')
    const list = (await c.allin('agreelist', { ordersn: 'A128' })).data
    expect(list).toHaveLength(2)
    // The second card has no bankname key at all, so a reader of the list has to cope without it.
    expect(list[1]).not.toHaveProperty('bankname')
    const bound = (await c.allin('agreelist', { ordersn: 'BOUND1' })).data
    expect(bound.map((x: { hasBind: number }) => x.hasBind)).toEqual([1, 0])
  })

  it('signs a card with the demo code, then pays an order with it', async () => {
    const c = client('aip-sign')
    // The right code with an empty card id is still refused. These endpoints report the outcome as
    // ret inside data, 1 for done and 0 for refused.
    expect((await c.allin('agreeconfirm', { id: '', smscode: DEMO_SMS_CODE, ordersn: 'A128' })).data).toMatchObject({ ret: 0 })
    const applied = (
      await c.allin('agreeapply', {
        acctname: '王小明',
        acctno: '6222020200112233445',
        idno: '11010519491231002X',
        mobile: '13812348000',
        idtype: 0,
      })
    ).data
    expect(applied).toMatchObject({ ret: 1, id: expect.any(Number), thpinfo: expect.any(String) })
    // A wrong code must not use up the application: the next line confirms the same id with the
    // right one.
    expect((await c.allin('agreeconfirm', { id: applied.id, smscode: '000000', ordersn: 'A128' })).data.ret).toBe(0)
    expect((await c.allin('agreeconfirm', { id: applied.id, smscode: DEMO_SMS_CODE, ordersn: 'A128' })).data.ret).toBe(1)
    const cards = (await c.allin('agreelist', { ordersn: 'A128' })).data
    // The new card follows the two that were there from the start, hence index 2. Its number is
    // shown as the first four and last four digits with the middle masked.
    expect(cards[2]).toMatchObject({ id: applied.id, bankname: '中国工商银行', acctno: '6222 **** **** 3445' })

    const info = (await c.allin('getpayinfo', { id: applied.id, ordersn: 'A128' })).data
    expect(info).toMatchObject({ amount: '128.00', subject: 'Brivora 焕颜精华液 30ml', mobile: '13812348000' })
    // Applying ties the order to this card, which is why card 9001 is refused for it next. The
    // thpinfo returned here is needed by both steps that follow.
    const session = (await c.allin('payapplyagree', { id: applied.id, ordersn: 'A128' })).data
    expect(session.ret).toBe(1)
    expect((await c.allin('payapplyagree', { id: 9001, ordersn: 'A128' })).data).toMatchObject({
      ret: 0,
      message: '该订单已绑定其他银行卡',
    })
    expect((await c.allin('paysmsagree', { thpinfo: session.thpinfo, id: applied.id, ordersn: 'A128' })).data.ret).toBe(1)
    // A wrong code leaves the payment open, so the same thpinfo succeeds on the following line.
    expect((await c.allin('payagreeconfirm', { thpinfo: session.thpinfo, smscode: '1', ordersn: 'A128' })).data.ret).toBe(0)
    expect((await c.allin('payagreeconfirm', { thpinfo: session.thpinfo, smscode: DEMO_SMS_CODE, ordersn: 'A128' })).data.ret).toBe(1)
    expect((await c.query('A128')).data.pay_status).toBe(2)
  })

  it('unbinds by agreement id; "refused" and "failed" by scenario', async () => {
    const c = client('aip-unbind')
    // The card is named by its agreement id here, not by the numeric id the other calls use; the
    // list then drops from two cards to one.
    expect((await c.allin('agreeunbind', { agreeid: 'AGR20260301000002' })).data).toMatchObject({ ret: 1, message: '解绑成功' })
    expect((await c.allin('agreelist', { ordersn: 'A128' })).data).toHaveLength(1)
    // One call can set variants for several endpoints. The first refuses through ret 0 in data,
    // the second through the reply's status.
    await c.scenario({ 'allinpay/payapplyagree': 'refused', 'allinpay/getpayinfo': 'failed' })
    expect((await c.allin('payapplyagree', { id: 9001, ordersn: 'A128' })).data.ret).toBe(0)
    expect((await c.allin('getpayinfo', { id: 9001, ordersn: 'A128' })).status).toBe('failed')
  })
})

describe('pick-up records', () => {
  const list = async (c: ReturnType<typeof client>, page: number) =>
    (await c.call('GET', '/api/v4/gift_gard/take_list', { page: String(page), size: '20' })) as Reply

  it('45 records in pages of 20; one without a state text, one without pictures', async () => {
    const c = client('takes', CUSTOMER)
    // The awaits run one after another, so the pages are requested in order.
    const pages = [await list(c, 1), await list(c, 2), await list(c, 3)]
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5])
    // The pages are joined first because the two odd records are counted over all 45, wherever
    // they fall.
    const all = pages.flatMap((p) => p.data)
    expect(all.filter((r: { desc: string }) => r.desc === '')).toHaveLength(1)
    // A record counts as having no picture only when all three picture fields are missing or
    // empty.
    expect(all.filter((r: Record<string, unknown>) => !r.goods_thumb && !r.goods_attr_thumb && !r.goods_attr_img)).toHaveLength(1)
  })

  it('"fail-page3" fails page 3 once', async () => {
    const c = client('takes-fail', CUSTOMER)
    await c.scenario({ 'gift_gard/take_list': 'fail-page3' })
    expect((await list(c, 3)).status).toBe('failed')
    // Asking for the same page again succeeds with its five records, so a retry is enough and the
    // scenario needs no reset.
    expect((await list(c, 3)).data).toHaveLength(5)
  })
})
