/**
 * The cashier (fixtures/cashier.json) on the orders domain of orders.ts: the pay check of an order or a
 * PK sign-up fee, the payment ways, each way's order information, the order query, and the payment
 * notice that the payment stand-ins send as a provider would.
 *
 * - trade/paycheck answers the `doneinfo` of the signed-in user's unpaid order by `order_sn` (a paid
 *   order: "该订单已支付"); trade/paycheckfordealer makes the user's own sign-up fee order of a PK
 *   activity (act 7, "99.00") on first use.
 * - payment/change_app_payment hands out an order string (支付宝, 微信) or the bank's hand-off record
 *   (招商银行) that carries a one-time notice id; POST /brv-pay/notify (outside "/api/v4/", no token)
 *   marks the order of an id it handed out paid, once, and refuses anything else. The notice never
 *   reads an address out of what it is sent.
 * - order/query answers the order's `pay_status` (2 once paid).
 *
 * The cashier's demo user (10002) holds the orders the roads pay: "A128" ("128.00"), "AD0001" (a wheel
 * prize's freight), "COD1", "BAL1", "ZERO1" ("0.00"), "TEAM1" (team_buy), "BOUND1" (a bank card bound
 * to it) and "PAID1" (paid).
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, scenarioOf, stateOf, userOf, nowOf, formatShanghai, keyed, own, put, drop } from '../lib'
import { ordersOf, type OrderRecord } from './orders'

type Rec = Record<string, unknown>

interface CashierFixture {
  payList: Rec[]
  bank: {
    mCRMJumpUrl: string
    mH5Url: string
    urlStart: string
    post_url: string
    branchNo: string
    merchantNo: string
    payNoticeUrl: string
  }
  pk: Record<string, { act_name: string; fee: string }>
}

/** A notice id handed out with an order string or a bank request: which order it pays, and how. */
interface IssuedNotice {
  order_sn: string
  user_id: number
  provider: string
}

interface NoticeState {
  issued: Record<string, IssuedNotice>
}

declareScenarios('trade/paycheck', ['no-sn', 'failed'])
declareScenarios('trade/paycheckfordealer', ['no-sn', 'failed'])
declareScenarios('payment/list', ['alipay-only', 'empty', 'failed'])
declareScenarios('payment/change_app_payment', ['failed', 'failed-bare', 'bad-json', 'missing-part', 'foreign-scheme'])
declareScenarios('order/query', ['paid', 'unpaid', 'failed'])

export const NOT_FOUND = '订单不存在'
export const ALREADY_PAID = '该订单已支付'

const fixtureOf = (request: FastifyRequest) => stateOf<CashierFixture>(request, 'cashier')
const noticesOf = (request: FastifyRequest) => stateOf<NoticeState>(request, 'payNotices', () => ({ issued: keyed() }))

function bodyOf(request: FastifyRequest): Rec {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Rec) : {}
}

function queryOf(request: FastifyRequest): Rec {
  const q = request.query
  return q && typeof q === 'object' ? (q as Rec) : {}
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The signed-in user's order with that number, or undefined. */
export function userOrderBySn(request: FastifyRequest, orderSn: unknown): OrderRecord | undefined {
  const user = userOf(request)
  const sn = text(orderSn)
  if (!user || !sn) return undefined
  const o = own(ordersOf(request).orders, sn)
  return o && o.user_id === user.id ? o : undefined
}

export const isPaidOrder = (o: OrderRecord) => o.pay_status === 2

/** Marks an order paid by a provider or the bank: paid and confirmed, with the time and the way. */
export function markPaid(request: FastifyRequest, o: OrderRecord, payName: string): void {
  o.pay_status = 2
  if (o.order_status === 0) o.order_status = 1
  o.pay_time = formatShanghai(nowOf(request))
  o.pay_name = payName
}

/** The record the cashier pays: the `doneinfo` of an order. */
function doneInfoOf(o: OrderRecord, withSn = true): Rec {
  const payCode = text(o.pay_code) || 'onlinepay'
  const info: Rec = {
    order_id: o.order_id,
    order_sn: o.order_sn,
    order_amount: o.order_amount,
    order_amount_format: '¥' + o.order_amount,
    pay_code: payCode,
    support_cod: payCode === 'cod' ? 1 : 0,
    is_online: 1,
    cod_fee: '0.00',
    extension_code: text(o.extension_code),
  }
  if (!withSn) delete info.order_sn
  return info
}

/** The user's own sign-up fee order of a PK activity, made on first use. */
function pkOrderOf(request: FastifyRequest, actId: string): OrderRecord | undefined {
  const act = own(fixtureOf(request).pk, actId)
  const user = userOf(request)
  if (!act || !user) return undefined
  const state = ordersOf(request)
  const sn = `PK${actId.padStart(4, '0')}${user.id}`
  if (!own(state.orders, sn)) {
    state.nextOrderId += 1
    put(state.orders, sn, {
      order_id: state.nextOrderId,
      order_sn: sn,
      user_id: user.id,
      order_status: 0,
      pay_status: 0,
      shipping_status: 0,
      add_time: formatShanghai(nowOf(request)),
      goods_amount: act.fee,
      shipping_fee: '0.00',
      order_amount: act.fee,
      goods: [],
      address_id: '',
      consignee: '',
      mobile: user.mobile,
      country: 1,
      province: '',
      province_name: '',
      city: '',
      city_name: '',
      district: '',
      district_name: '',
      street: '',
      street_name: '',
      address: '',
      kind: 'dealer',
      act_id: Number(actId),
      act_name: act.act_name,
      pay_code: 'onlinepay',
      extension_code: '',
    })
  }
  return own(state.orders, sn)
}

function paycheck(request: FastifyRequest, o: OrderRecord | undefined, notFound: string) {
  if (!o) return failed(404, notFound)
  if (isPaidOrder(o)) return failed(422, ALREADY_PAID)
  return ok(doneInfoOf(o, scenarioOf(request, 'trade/paycheck') !== 'no-sn' && scenarioOf(request, 'trade/paycheckfordealer') !== 'no-sn'))
}

/* ------------------------------------------------------------------ order information */

function newNoticeId(): string {
  return 'brvn' + randomBytes(12).toString('hex')
}

function issue(request: FastifyRequest, o: OrderRecord, provider: string): string {
  const id = newNoticeId()
  put(noticesOf(request).issued, id, { order_sn: o.order_sn, user_id: o.user_id, provider })
  return id
}

function signOf(id: string): string {
  return randomBytes(8).toString('hex') + id.slice(-8)
}

/** Alipay's order string as the mall escapes it: a stray backslash in front, and two in the subject. */
function alipayString(o: OrderRecord, id: string): string {
  return (
    '\\app_id=2021004100000001&method=alipay.trade.app.pay&charset=utf-8&biz_content=' +
    `{"out_trade_no":"${o.order_sn}","total_amount":"${o.order_amount}","subject":"Brivora\\u5546\\u57ce"}` +
    `&notify_id=${id}&sign=${signOf(id)}`
  )
}

function wxpayString(o: OrderRecord, id: string, at: Date): string {
  return (
    `\\{"appid":"wxbrv00000001","partnerid":"1600000001","prepayid":"wx${id.slice(4)}","package":"Sign=WXPay",` +
    `"noncestr":"${id}","timestamp":"${Math.floor(at.getTime() / 1000)}","body":"Brivora\\u5546\\u57ce",` +
    `"attach":"${o.order_sn}","sign":"${signOf(id)}"}`
  )
}

function bankRecord(request: FastifyRequest, o: OrderRecord, id: string, variant: string | undefined): Rec {
  const bank = fixtureOf(request).bank
  const now = nowOf(request)
  const params = {
    version: '1.0',
    charset: 'UTF-8',
    signType: 'SHA-256',
    sign: signOf(id),
    reqData: {
      dateTime: formatShanghai(now, 'YYYYMMDDHHmmss'),
      branchNo: bank.branchNo,
      merchantNo: bank.merchantNo,
      date: formatShanghai(now, 'YYYYMMDD'),
      orderNo: o.order_sn,
      amount: o.order_amount,
      expireTimeSpan: '30',
      payNoticeUrl: bank.payNoticeUrl,
      merchantSerialNo: id,
    },
  }
  const handoff: Rec = { params, mCRMJumpUrl: bank.mCRMJumpUrl, mH5Url: bank.mH5Url, urlStart: bank.urlStart }
  if (variant === 'missing-part') delete handoff.mH5Url
  if (variant === 'foreign-scheme') handoff.mCRMJumpUrl = 'brvpay://pay?corpno=123456'
  const payment = variant === 'bad-json' ? '{"params":' : JSON.stringify(handoff)
  return { paycode: 'zhaohang_app', payment, post_url: bank.post_url }
}

function changeAppPayment(request: FastifyRequest, variant: string | undefined) {
  const q = queryOf(request)
  const code = text(q.pay_code)
  const o = text(q.type) === 'dealer' && !text(q.order_sn) ? pkOrderOf(request, text(q.act_id)) : userOrderBySn(request, q.order_sn)
  if (!o) return failed(404, NOT_FOUND)
  if (isPaidOrder(o)) return failed(422, ALREADY_PAID)
  if (code === 'alipay') return ok(alipayString(o, issue(request, o, 'alipay')))
  if (code === 'wxpay') return ok(wxpayString(o, issue(request, o, 'wxpay'), nowOf(request)))
  if (code === 'zhaohangapp') return ok(bankRecord(request, o, issue(request, o, 'zhaohangapp'), variant))
  if (code === 'allinpay') return ok({ paycode: 'allinpay' })
  return failed(422, '暂不支持该支付方式')
}

/* ------------------------------------------------------------------ the notice */

const PAY_NAMES: Record<string, string> = { alipay: '支付宝', wxpay: '微信支付', zhaohangapp: '招商银行' }

/** The notice ids a notice names: in the order string, or in the bank's request. */
function noticeIdsOf(body: Rec): string[] {
  const from = typeof body.orderInfo === 'string' ? body.orderInfo : typeof body.jsonRequestData === 'string' ? body.jsonRequestData : ''
  return from.match(/brvn[0-9a-f]{24}/g) ?? []
}

function notify(request: FastifyRequest): { ok: boolean; order_sn?: string; error?: string } {
  const body = bodyOf(request)
  const provider = text(body.provider)
  const issued = noticesOf(request).issued
  const id = noticeIdsOf(body).find((x) => own(issued, x)?.provider === provider)
  const notice = own(issued, id)
  if (!id || !notice) return { ok: false, error: 'unknown payment' }
  drop(issued, id)
  const o = own(ordersOf(request).orders, notice.order_sn)
  if (!o || o.user_id !== notice.user_id) return { ok: false, error: 'unknown order' }
  if (!isPaidOrder(o)) markPaid(request, o, own(PAY_NAMES, provider) ?? provider)
  return { ok: true, order_sn: o.order_sn }
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const auth = { config: { auth: true } }

  app.post('/api/v4/trade/paycheck', auth, async (request) =>
    pick<unknown>(request, 'trade/paycheck', { failed: () => failed(500, '订单信息获取失败') }, () =>
      paycheck(request, userOrderBySn(request, bodyOf(request).order_sn), NOT_FOUND),
    ),
  )

  app.post('/api/v4/trade/paycheckfordealer', auth, async (request) =>
    pick<unknown>(request, 'trade/paycheckfordealer', { failed: () => failed(500, '报名信息获取失败') }, () =>
      paycheck(request, pkOrderOf(request, text(bodyOf(request).act_id)), '活动不存在'),
    ),
  )

  app.get('/api/v4/payment/list', auth, async (request) =>
    pick<unknown>(
      request,
      'payment/list',
      {
        failed: () => failed(500, '支付方式获取失败'),
        empty: () => ok([]),
        'alipay-only': () => ok(fixtureOf(request).payList.filter((m) => m.pay_code === 'alipay')),
      },
      () => ok(structuredClone(fixtureOf(request).payList)),
    ),
  )

  app.get('/api/v4/payment/change_app_payment', auth, async (request) => {
    const variant = scenarioOf(request, 'payment/change_app_payment')
    if (variant === 'failed') return failed(500, '支付信息获取失败')
    if (variant === 'failed-bare') return { status: 'failed' }
    return changeAppPayment(request, variant)
  })

  app.post('/api/v4/order/query', auth, async (request) =>
    pick<unknown>(
      request,
      'order/query',
      {
        failed: () => failed(500, '订单状态查询失败'),
        paid: () => ok({ order_sn: text(bodyOf(request).order_sn), pay_status: 2 }),
        unpaid: () => ok({ order_sn: text(bodyOf(request).order_sn), pay_status: 0 }),
      },
      () => {
        const o = userOrderBySn(request, bodyOf(request).order_sn)
        if (!o) return failed(404, NOT_FOUND)
        return ok({ order_sn: o.order_sn, pay_status: o.pay_status })
      },
    ),
  )

  // What a provider (or the bank) sends when a payment went through. No token: it is not the user's call.
  app.post('/brv-pay/notify', async (request, reply) => {
    const out = notify(request)
    return reply.code(out.ok ? 200 : 400).send(out)
  })
}
