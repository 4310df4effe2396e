/**
 * Bank-card agreement payment through Allinpay (fixtures/allinpay.json), as the mall server drives it:
 * the user's signed cards, signing a new card with a text code, and paying an order with a signed card
 * and a text code. Every reply of the provider's steps carries `ret` (1 accepted) and `message`.
 *
 * - Cards by user id; `bound` names the card an order has been applied for ("BOUND1" has one): once an
 *   order is applied for with a card, no other card may pay it.
 * - A signing (agreeapply) and a payment session (payapplyagree) are remembered until used; the text
 *   code of both is the demo code (lib/demo.ts). The card form's data stay on the server: only a masked
 *   card number goes back.
 * - payagreeconfirm with `ret` 1 marks the order paid.
 * Each endpoint answers "failed" by scenario; payapplyagree also "refused".
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, stateOf, userOf, DEMO_SMS_CODE, own, put, drop } from '../lib'
import { isPaidOrder, markPaid, userOrderBySn } from './cashier'

type Rec = Record<string, unknown>

export interface QuickPayCard {
  id: number
  agreeid: string
  bankname?: string
  acctno: string
  mobile: string
}

interface Signing {
  user_id: number
  acctno: string
  mobile: string
}

interface PaySession {
  user_id: number
  card_id: number
  order_sn: string
}

interface AllinpayState {
  nextId: number
  cards: Record<string, QuickPayCard[]>
  bound: Record<string, number>
  signings: Record<string, Signing>
  sessions: Record<string, PaySession>
}

const ENDPOINTS = [
  'agreelist',
  'agreeunbind',
  'agreeapply',
  'agreeconfirm',
  'getpayinfo',
  'payapplyagree',
  'paysmsagree',
  'payagreeconfirm',
] as const
for (const e of ENDPOINTS) declareScenarios('allinpay/' + e, e === 'payapplyagree' ? ['failed', 'refused'] : ['failed'])

const stateOfPay = (request: FastifyRequest) => stateOf<AllinpayState>(request, 'allinpay')

function bodyOf(request: FastifyRequest): Rec {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Rec) : {}
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const step = (ret: 0 | 1, message: string, extra: Rec = {}) => ok({ ret, message, ...extra })

function cardsOf(request: FastifyRequest): QuickPayCard[] {
  const user = userOf(request)!
  const state = stateOfPay(request)
  state.cards[String(user.id)] ??= []
  return state.cards[String(user.id)]
}

function cardById(request: FastifyRequest, id: unknown): QuickPayCard | undefined {
  return cardsOf(request).find((c) => String(c.id) === text(id))
}

const ID_TYPES = new Set(['0', '2', '5', '6'])
const MOBILE_RE = /^1[3-9]\d{9}$/
const CARD_RE = /^\d{12,30}$/

/** The card number as the server shows it: the first four and the last four digits. */
function masked(acctno: string): string {
  return `${acctno.slice(0, 4)} **** **** ${acctno.slice(-4)}`
}

const BANKS: [string, string][] = [
  ['6225', '招商银行'],
  ['6222', '中国工商银行'],
  ['6217', '中国建设银行'],
]

function bankOf(acctno: string): string {
  return BANKS.find(([prefix]) => acctno.startsWith(prefix))?.[1] ?? ''
}

const newKey = (prefix: string) => prefix + randomBytes(10).toString('hex')

function apply(request: FastifyRequest) {
  const b = bodyOf(request)
  const acctno = text(b.acctno).replace(/\s+/g, '')
  if (!CARD_RE.test(acctno)) return step(0, '银行卡号格式不正确')
  if (!text(b.acctname)) return step(0, '持卡人姓名不能为空')
  if (!ID_TYPES.has(text(b.idtype))) return step(0, '证件类型不正确')
  if (!text(b.idno)) return step(0, '证件号码不能为空')
  if (!MOBILE_RE.test(text(b.mobile))) return step(0, '手机号码格式不正确')
  const state = stateOfPay(request)
  state.nextId += 1
  const id = String(state.nextId)
  put(state.signings, id, { user_id: userOf(request)!.id, acctno, mobile: text(b.mobile) })
  return step(1, '验证码已发送', { id: state.nextId, thpinfo: newKey('sign-') })
}

function confirmSigning(request: FastifyRequest) {
  const b = bodyOf(request)
  const state = stateOfPay(request)
  const signing = own(state.signings, text(b.id))
  if (!signing || signing.user_id !== userOf(request)!.id) return step(0, '请先获取验证码')
  if (text(b.smscode) !== DEMO_SMS_CODE) return step(0, '验证码错误')
  drop(state.signings, text(b.id))
  cardsOf(request).push({
    id: Number(b.id),
    agreeid: newKey('AGR'),
    bankname: bankOf(signing.acctno),
    acctno: masked(signing.acctno),
    mobile: signing.mobile,
  })
  return step(1, '绑定成功')
}

function payInfo(request: FastifyRequest) {
  const b = bodyOf(request)
  const card = cardById(request, b.id)
  if (!card) return failed(404, '银行卡不存在')
  const o = userOrderBySn(request, b.ordersn)
  if (!o) return failed(404, '订单不存在')
  const first = Array.isArray(o.goods) ? o.goods[0] : undefined
  return ok({
    bankname: card.bankname ?? '',
    amount: o.order_amount,
    subject: first?.goods_name ?? text(o.act_name) ?? '',
    acctno: card.acctno,
    mobile: card.mobile,
  })
}

function payApply(request: FastifyRequest) {
  const b = bodyOf(request)
  const card = cardById(request, b.id)
  if (!card) return step(0, '银行卡不存在')
  const o = userOrderBySn(request, b.ordersn)
  if (!o) return step(0, '订单不存在')
  if (isPaidOrder(o)) return step(0, '该订单已支付')
  const state = stateOfPay(request)
  const bound = own(state.bound, o.order_sn)
  if (bound !== undefined && bound !== card.id) return step(0, '该订单已绑定其他银行卡')
  put(state.bound, o.order_sn, card.id)
  const thpinfo = newKey('thp-')
  put(state.sessions, thpinfo, { user_id: userOf(request)!.id, card_id: card.id, order_sn: o.order_sn })
  return step(1, '验证码已发送', { thpinfo })
}

function sessionOf(request: FastifyRequest): PaySession | undefined {
  const b = bodyOf(request)
  const s = own(stateOfPay(request).sessions, text(b.thpinfo))
  return s && s.user_id === userOf(request)!.id && s.order_sn === text(b.ordersn) ? s : undefined
}

function payConfirm(request: FastifyRequest) {
  const b = bodyOf(request)
  const s = sessionOf(request)
  if (!s) return step(0, '支付会话已失效，请重新获取验证码')
  if (text(b.smscode) !== DEMO_SMS_CODE) return step(0, '验证码错误')
  const o = userOrderBySn(request, s.order_sn)
  if (!o) return step(0, '订单不存在')
  drop(stateOfPay(request).sessions, text(b.thpinfo))
  if (!isPaidOrder(o)) markPaid(request, o, '银行卡快捷支付')
  return step(1, '支付成功')
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const auth = { config: { auth: true } }
  const route = (
    name: (typeof ENDPOINTS)[number],
    run: (request: FastifyRequest) => unknown,
    variants: Record<string, () => unknown> = {},
  ) =>
    app.post(`/api/v4/allinpay/${name}`, auth, async (request) =>
      pick<unknown>(request, 'allinpay/' + name, { failed: () => failed(500, '银行服务繁忙，请稍后再试'), ...variants }, () =>
        run(request),
      ),
    )

  route('agreelist', (request) => {
    const bound = own(stateOfPay(request).bound, text(bodyOf(request).ordersn))
    return ok(cardsOf(request).map((c) => ({ ...c, hasBind: c.id === bound ? 1 : 0 })))
  })
  route('agreeunbind', (request) => {
    const cards = cardsOf(request)
    const i = cards.findIndex((c) => c.agreeid === text(bodyOf(request).agreeid))
    if (i < 0) return step(0, '银行卡不存在')
    const [gone] = cards.splice(i, 1)
    const state = stateOfPay(request)
    for (const [sn, id] of Object.entries(state.bound)) if (id === gone.id) delete state.bound[sn]
    return step(1, '解绑成功')
  })
  route('agreeapply', apply)
  route('agreeconfirm', confirmSigning)
  route('getpayinfo', payInfo)
  route('payapplyagree', payApply, { refused: () => step(0, '该银行卡暂不支持快捷支付') })
  route('paysmsagree', (request) => (sessionOf(request) ? step(1, '验证码已发送') : step(0, '支付会话已失效，请重新下单')))
  route('payagreeconfirm', payConfirm)
}
