/**
 * Rules of the cash-out page: the amount checks, the text of a channel row, the notes under the form,
 * the grouping of account and document numbers (shared with the account form, so it lives in utils/),
 * and the two routes the page opens.
 */
import { withQuery } from '@/runtime/query'
import { compareAmounts, parseAmount, type AmountLike } from '@/utils/amount'
import { asRecord, sameId } from '@/utils/flags'
import { groupDigits } from '@/utils/cashOutAccount'
import type { CashOutChannel, CashOutDetail, CashOutLimits, CashOutReceipt, CashOutRequest } from '@/types/api'

export { groupDigits, type DigitsKind } from '@/utils/cashOutAccount'

export const ACCOUNT_FORM_PAGE = '/pages-vip/WithdrawTest/WithdrawTest'
export const RECEIPT_PAGE = '/pages-vip/successWithdraw/successWithdraw'

export const AMOUNT_PATTERN_MSG = '请输入最多两位小数的数字'
export const BELOW_MIN_MSG = '提现金额不能小于最低提现金额'
export const ABOVE_LIMIT_MSG = '提现金额不能大于最大提现金额'
export const OVER_BALANCE_MSG = '余额不足'

// One or more digits, no leading 0 before another digit, then at most two decimals: 0.5 passes, 05, .5,
// 12. and 1.234 do not.
const AMOUNT_RE = /^(0|[1-9]\d*)(\.\d{1,2})?$/

function blank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** A server figure when it is an amount above 0, else 0 (absent, negative or unreadable). */
export function positiveOr0(v: unknown): AmountLike {
  if (typeof v !== 'string' && typeof v !== 'number') return 0
  return compareAmounts(v, 0) === 1 ? v : 0
}

export interface AmountBounds {
  /** `buyer_cash`: the smallest amount; absent or 0 means none. */
  min?: unknown
  /** `limit` of the limits record; none lets nothing above 0 pass. */
  limit?: unknown
  /** `account`: the balance that can be taken out. */
  account?: unknown
}

/**
 * The first failing amount check's message, or "" when every check passes: the pattern, then the
 * minimum, the upper limit and the balance, each compared in exact decimals. An amount equal to a bound
 * passes.
 */
export function checkAmount(text: unknown, bounds: AmountBounds): string {
  const typed = typeof text === 'string' ? text : ''
  if (!AMOUNT_RE.test(typed)) return AMOUNT_PATTERN_MSG
  const amount = parseAmount(typed)
  if (!amount) return AMOUNT_PATTERN_MSG
  if (compareAmounts(amount, positiveOr0(bounds.min)) === -1) return BELOW_MIN_MSG
  if (compareAmounts(amount, positiveOr0(bounds.limit)) === 1) return ABOVE_LIMIT_MSG
  if (compareAmounts(amount, positiveOr0(bounds.account)) === 1) return OVER_BALANCE_MSG
  return ''
}

/** The channel type (1 to 6), or 0 for a type the page does not know. */
export function channelType(id: unknown): number {
  for (let t = 1; t <= 6; t++) if (sameId(id, t)) return t
  return 0
}

/** An account is bound when the channel names it. */
export function isBound(channel: CashOutChannel | null | undefined): boolean {
  return !blank(channel?.pre_name)
}

const PROMPTS: Record<number, string> = {
  1: '您还没有绑定微信账号，点击绑定',
  2: '您还没有绑定支付宝账号，点击绑定',
  3: '您还没有绑定微信账号，点击绑定',
  4: '您还没有绑定支付宝账号，点击绑定',
  5: '您还没有绑定银行卡，点击绑定',
  6: '您还没有绑定银行卡，点击绑定',
}

/** The right side of a channel row: the prompt without an account, else the bound account's text. */
export function channelText(channel: CashOutChannel | null | undefined): string {
  const type = channelType(channel?.id)
  if (!isBound(channel)) return PROMPTS[type] ?? '未知支付方式'
  if (type >= 1 && type <= 4) return String(channel!.pre_name)
  if (type === 5 || type === 6) return groupDigits(channel!.card_no, 'card')
  return ''
}

/** The notes under the form: three lines, and a fourth with the minimum when there is one. */
export function cashOutNotes(limits: CashOutLimits | null | undefined, min: unknown): string[] {
  const l = limits ?? {}
  const charge =
    compareAmounts(positiveOr0(l.charge), 0) === 1 ? `1. 提现手续费为 ${l.charge}元/笔，款项在余额里扣除；` : '1. 提现无手续费；'
  const lines = [
    charge,
    `2. 每日提现限${blank(l.day_limit) ? '' : l.day_limit}次，金额上限为 ${blank(l.limit) ? 0 : l.limit}元；`,
    `3. 预计到账时间为 ${blank(l.days) ? 10 : l.days}个工作日内，请注意查收；`,
  ]
  if (compareAmounts(positiveOr0(min), 0) === 1) lines.push(`4. 最低提现金额：${min}。`)
  return lines
}

function text(v: unknown): string {
  return blank(v) ? '' : String(v)
}

/** A whole number as a query value gives it, or null (absent, empty, or not a whole number). */
export function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  if (typeof v !== 'string' || !/^[+-]?\d+$/.test(v.trim())) return null
  return Number(v.trim())
}

/**
 * The account form for a channel: its type and old name, and for a type of 3 or more the bound
 * account. Every value is encoded; `card_no` and `id_no` never reach the address bar.
 */
export function accountFormRoute(channel: CashOutChannel): string {
  const query: Record<string, string> = { type: text(channel.id), name: text(channel.pre_name) }
  const type = wholeNumber(channel.id)
  if (type !== null && type >= 3) {
    query.card_no = text(channel.card_no)
    query.id_tag = text(channel.id_tag)
    query.id_no = text(channel.id_no)
  }
  return withQuery(ACCOUNT_FORM_PAGE, query)
}

/** The receipt page with the four values of a submitted request, encoded ("2024-07-01 10:00:00" too). */
export function receiptRoute(receipt: CashOutReceipt | null | undefined): string {
  const r = receipt ?? {}
  return withQuery(RECEIPT_PAGE, { amount: text(r.amount), add_time: text(r.add_time), order_sn: text(r.order_sn), way: text(r.way) })
}

/** A success's receipt: a record carrying its four values; anything else leaves the request's record unknown. */
export function receiptOf(data: unknown): CashOutReceipt | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const r = data as Record<string, unknown>
  const fields = ['amount', 'add_time', 'order_sn', 'way'] as const
  return fields.every((k) => typeof r[k] === 'string' || typeof r[k] === 'number') && !blank(r.order_sn) ? (r as CashOutReceipt) : null
}

/** What the page held when it sent a cash-out: the balance it showed and the amount typed. */
export interface CashOutHeld {
  account: unknown
  amount: string
}

/** A settling read after a lost cash-out: the balance now and the newest requests, newest first. */
export interface CashOutRead {
  account: unknown
  rows: CashOutRequest[]
}

/**
 * The request a lost cash-out left, or null when it did not land: the balance fell by at least the
 * amount since the request was sent, and the newest request, still under review, is of that amount.
 */
export function landedRequest(read: CashOutRead, held: CashOutHeld): CashOutRequest | null {
  const before = parseAmount(held.account, { signed: true })
  const now = parseAmount(read.account, { signed: true })
  const amount = parseAmount(held.amount)
  if (!before || !now || !amount || before.minus(now).lt(amount)) return null
  const newest = read.rows[0]
  if (!newest || !sameId(newest.is_paid ?? 0, 0) || compareAmounts(text(newest.amount), amount) !== 0) return null
  return newest
}

/** The receipt of a landed request, from its detail (the request row fills in what the detail lacks). */
export function landedReceipt(detail: CashOutDetail | null | undefined, row: CashOutRequest): CashOutReceipt {
  const d = asRecord<CashOutDetail>(detail)
  return {
    amount: text(d.amount ?? row.amount),
    add_time: text(d.apply_time) || text(row.add_time),
    order_sn: text(d.order_sn),
    way: text(d.way),
  }
}
