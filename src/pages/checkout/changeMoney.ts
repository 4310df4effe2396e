/**
 * The server recalculation of the checkout ("trade/changeMoney"): the body the page sends after every
 * money choice, how its reply is read, and the page state a money record sets (`setAllData`).
 *
 * The page flips a choice before it asks (the coupon, the balance, the coin sheet's count), so a reply
 * that prices nothing must put the choice back: `readMoneyReply` says whether to apply a record or to
 * restore the last priced state, and which toast goes with it. A record without a readable `amount`
 * prices nothing either, so no money line ever reads "NaN" or "undefined".
 */
import { isFlag, asRecord } from '@/utils/flags'
import type { CheckoutTotal } from '@/types/api'
import { amountOf, above0, moneyText } from './money'

export type MoneyKind = '' | 'coin' | 'code'

export const CHANGE_MONEY_ERR = 'changeMoney-err'
export const UNKNOWN = '未知错误'

/** What the body is built from. */
export interface MoneyInput {
  /** `total.amount` of the preview. */
  originalMoney: unknown
  use_surplus_val: number
  integral_num: number
  /** From `shoppingFee` (money.ts). */
  shoppingFee: number | string
  uc_id: unknown
  /** The first goods row's `product_id`. */
  productId: unknown
  /** Kind "code": the typed slot values; other kinds: the applied codes. */
  slotCodes: string
  appliedCodes: string
  submitCodeFlag: boolean
  cartValue: unknown[]
  flowType: unknown
}

/** The recalculation body, fields in the server's order. */
export function changeMoneyBody(s: MoneyInput, kind: MoneyKind): Record<string, unknown> {
  return {
    original_money: s.originalMoney,
    surplus_num: 0,
    is_surplus: s.use_surplus_val,
    integral_num: s.integral_num,
    shopping_fee: s.shoppingFee,
    uc_id: s.uc_id,
    product_id: s.productId === undefined || s.productId === null ? '' : s.productId,
    gift_pwd: kind === 'code' ? s.slotCodes : s.submitCodeFlag ? s.appliedCodes : '',
    cart_value: s.cartValue,
    flow_type: s.flowType,
  }
}

export type MoneyOutcome =
  { action: 'apply'; record: CheckoutTotal; toast: string; accepted: boolean } | { action: 'restore'; toast: string }

function priceable(v: unknown): v is CheckoutTotal {
  const r = asRecord<CheckoutTotal>(v)
  return Object.keys(r).length > 0 && amountOf(r.amount) !== null
}

/**
 * A reply of the recalculation:
 * - "success" with `data.error` 1: its `msg`, and the record in `data.data` (restore without one);
 * - "success" otherwise: the record in `data` (`accepted`: a kind "code" then keeps its codes);
 * - another status: its `errors.message`, else "未知错误", and restore.
 * A lost exchange is the caller's (`CHANGE_MONEY_ERR`, after the client's own toast).
 */
export function readMoneyReply(reply: unknown): MoneyOutcome {
  const r = asRecord<{ status: unknown; data: unknown; errors: unknown }>(reply)
  if (r.status === 'success') {
    const d = asRecord<{ error: unknown; msg: unknown; data: unknown }>(r.data)
    const msg = moneyText(d.msg)
    if (isFlag(d.error, 1)) {
      if (priceable(d.data)) return { action: 'apply', record: d.data, toast: msg, accepted: false }
      return { action: 'restore', toast: msg || UNKNOWN }
    }
    if (priceable(r.data)) return { action: 'apply', record: r.data, toast: '', accepted: true }
    return { action: 'restore', toast: msg || UNKNOWN }
  }
  const m = moneyText(asRecord<{ message: unknown }>(r.errors).message)
  return { action: 'restore', toast: m || UNKNOWN }
}

/** The page's money state that a record sets. */
export interface MoneyState {
  moneyWithoutShip: string | number
  use_shipping: number | string
  surplus: string | number
  use_surplus_val: number
  paypwdValue?: string
  selecCoins: boolean
  integral_num: number
  dis_integral_money: string
  uc_id: number | string
  dis_coupons_money: string
  submitCodeFlag: boolean
  gift_pwd?: string
  dis_code_money: string
}

/** Codes count as applied when the record names some: not absent, "" or -1. */
export function codesApplied(giftPwd: unknown): boolean {
  if (giftPwd === undefined || giftPwd === null || giftPwd === '') return false
  return !isFlag(giftPwd, -1)
}

/**
 * The state a money record sets. The server's record decides what is applied, whatever the user asked
 * for: coins only when it names some, the coupon it names, the balance it says, the codes it keeps.
 * Fields left out of the result keep their value (`paypwdValue` is emptied only with the balance off,
 * `gift_pwd` only when no codes count).
 */
export function setAllData(m: CheckoutTotal): MoneyState {
  const useBalance = isFlag(m.is_surplus, 1) ? 1 : 0
  const coins = amountOf(m.integral)
  const integral = coins === null ? 0 : Math.max(0, Math.trunc(Number(coins)))
  const applied = integral > 0
  const codes = codesApplied(m.gift_pwd)
  const out: MoneyState = {
    moneyWithoutShip: amountOf(m.amount) ?? 0,
    use_shipping: m.use_shipping === undefined || m.use_shipping === null ? '' : m.use_shipping,
    surplus: amountOf(m.surplus) ?? 0,
    use_surplus_val: useBalance,
    selecCoins: applied,
    integral_num: applied ? integral : 0,
    dis_integral_money: applied ? moneyText(m.integral_money_formated) : '',
    uc_id: above0(m.uc_id) ? (m.uc_id as number | string) : 0,
    dis_coupons_money: moneyText(m.coupons_money_formated),
    submitCodeFlag: codes,
    dis_code_money: moneyText(m.code_money_formated),
  }
  if (!useBalance) out.paypwdValue = ''
  if (!codes) out.gift_pwd = ''
  return out
}

/** The choices a failed recalculation puts back: the last priced state. */
export const PRICED_FIELDS = [
  'selecCoins',
  'integral_num',
  'dis_integral_money',
  'uc_id',
  'noSelectCp',
  'dis_coupons_money',
  'use_surplus_val',
  'surplus',
] as const

export type PricedSnapshot = Record<(typeof PRICED_FIELDS)[number], unknown>

export function snapshotOf(state: Record<string, unknown>): PricedSnapshot {
  const out = {} as PricedSnapshot
  for (const k of PRICED_FIELDS) out[k] = state[k]
  return out
}
