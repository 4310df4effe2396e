/**
 * What the three bank-card pages share (the card list, the card form, the pay page): the order's kind
 * as the cashier left it in storage, the request bodies of the Allinpay steps, how a step's reply reads,
 * the card form's checks, and where a paid order goes.
 *
 * Card numbers, identity numbers, text codes and the payment session (`thpinfo`) go into the request
 * bodies and nowhere else: never into a log line, storage or a route.
 */
import { platform } from '@/runtime'
import { withQuery } from '@/runtime/query'
import { websiteUrl } from '@/config'
import { $xtoast } from '@/common/globals'
import { asRecord, isFlag, messageOf } from '@/utils/flags'
import { isPhone } from '@/utils/validators'
import { ORDER_SUCCESS, PK_SIGN_UP, WHEEL_PRIZES, DEALER_FORM, type CashierType } from '@/pages/done/cashier'

export const UNKNOWN = '未知错误'

export function allinpayUrl(step: string): string {
  return websiteUrl + 'api/v4/allinpay/' + step
}

/** The order being paid, as the cashier wrote it for these pages. */
export interface OrderKeys {
  type: string
  act_id: string
  order_id: string
  needInfo: string
}

const KEYS: [keyof OrderKeys, string][] = [
  ['type', 'or_type'],
  ['act_id', 'or_act_id'],
  ['order_id', 'or_order_id'],
  ['needInfo', 'or_need_info'],
]

const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))

/** Reads the order's keys once; an absent or unreadable key is "" (one "获取Storage失败" for any that failed). */
export function readOrderKeys(): OrderKeys {
  const out = { type: '', act_id: '', order_id: '', needInfo: '' }
  let failed = false
  for (const [field, key] of KEYS) {
    try {
      out[field] = text(platform.storage.get(key))
    } catch {
      failed = true
    }
  }
  if (failed) $xtoast('获取Storage失败')
  return out
}

/** The kind, activity and order id every order-bound step carries. */
function orderPart(keys: OrderKeys) {
  return { type: keys.type, act_id: keys.act_id, order_id: keys.order_id }
}

export const bodies = {
  agreelist: (ordersn: string, keys: OrderKeys) => ({ ordersn, ...orderPart(keys) }),
  agreeunbind: (agreeid: unknown) => ({ agreeid }),
  agreeapply: (f: CardFields, idtype: number) => ({ acctname: f.acctname, acctno: f.acctno, idno: f.idno, mobile: f.mobile, idtype }),
  agreeconfirm: (id: unknown, smscode: string, ordersn: string) => ({ id, smscode, ordersn }),
  getpayinfo: (id: string, ordersn: string, keys: OrderKeys) => ({ id, ordersn, ...orderPart(keys) }),
  payapplyagree: (id: string, ordersn: string, keys: OrderKeys) => ({ id, ordersn, ...orderPart(keys) }),
  paysmsagree: (thpinfo: string, id: string, ordersn: string, keys: OrderKeys) => ({ thpinfo, id, ordersn, ...orderPart(keys) }),
  payagreeconfirm: (thpinfo: string, smscode: string, ordersn: string, keys: OrderKeys) => ({
    thpinfo,
    smscode,
    ordersn,
    ...orderPart(keys),
  }),
}

export type StepOutcome = { ok: true; data: Record<string, unknown> } | { ok: false; text: string }

/**
 * A provider step's reply: accepted when the reply succeeded and its `ret` is 1. A refusal reads as the
 * step's `message`; a failed reply as its `errors.message`; either without one as "未知错误".
 */
export function stepOutcome(reply: unknown): StepOutcome {
  const r = asRecord<{ status: unknown; data: unknown }>(reply)
  if (r.status !== 'success') return { ok: false, text: messageOf(reply) || UNKNOWN }
  const data = asRecord<Record<string, unknown>>(r.data)
  if (isFlag(data.ret, 1)) return { ok: true, data }
  const m = text(data.message)
  return { ok: false, text: m || UNKNOWN }
}

/** One signed card of the list. */
export interface QuickPayCard {
  id?: number | string
  agreeid?: string
  bankname?: string
  acctno?: string
  mobile?: string
  hasBind?: number | string
}

/** The cards to list: only the order's bound card when it has one, else all of them. */
export function listedCards(data: unknown): { cards: QuickPayCard[]; bound: boolean } {
  const list = (Array.isArray(data) ? data : []).filter((c) => c && typeof c === 'object') as QuickPayCard[]
  const bound = list.find((c) => isFlag(c.hasBind, 1))
  return bound ? { cards: [bound], bound: true } : { cards: list, bound: false }
}

/** Identity document types of the card form, in the picker's order; the first is the default. */
export const ID_TYPES: readonly { text: string; id: number }[] = [
  { text: '身份证', id: 0 },
  { text: '护照', id: 2 },
  { text: '港澳通行证', id: 5 },
  { text: '台湾通行证', id: 6 },
]

export interface CardFields {
  acctno: string
  acctname: string
  idno: string
  mobile: string
  smscode: string
}

/** The card form's checks in their order: the first failure's toast, or "" when all pass. */
export function cardFormError(f: CardFields, withCode: boolean): string {
  if (!f.acctno) return '请填写正确的银行卡号!'
  if (!f.acctname) return '姓名不能为空!'
  if (!f.idno) return '请填写正确的证件号码!'
  if (!isPhone(f.mobile)) return '请填写正确的手机号!'
  if (withCode && !f.smscode) return '请填写正确的验证码!'
  return ''
}

export interface PaidRoute {
  url: string
  /** Shown with the success icon once the page is open. */
  toast?: string
}

/**
 * Where a bank-card payment goes once the provider accepted it (the server's own word), by the kind the
 * cashier noted: a wheel freight to the prizes, a PK fee to the PK page ("报名成功！"), an order that
 * the dealer form follows to that form, any other order to the order-placed page.
 */
export function paidRoute(keys: OrderKeys, ordersn: string): PaidRoute {
  const type = keys.type as CashierType
  if (type === 'adventures') return { url: WHEEL_PRIZES }
  if (type === 'dealer') return { url: PK_SIGN_UP, toast: '报名成功！' }
  if (isFlag(keys.needInfo, 1)) return { url: withQuery(DEALER_FORM, { sign: 3, order_sn: ordersn }) }
  return { url: withQuery(ORDER_SUCCESS, { order_sn: ordersn }) }
}

export const BANK_PAY = '/pages/bank-pay/index'
export const CARD_FORM = '/pages/complete-bank-info/index'

export function payPageRoute(signId: unknown, ordersn: string): string {
  return withQuery(BANK_PAY, { signId: text(signId), ordersn })
}
