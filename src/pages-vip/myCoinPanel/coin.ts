/**
 * The wallet's pure rules: the balance read from the user record, how a log amount is shown, a log
 * entry's kind, the transfer checks and the log tabs.
 */
import { amountGt, parseAmount } from '@/utils/amount'
import type { CoinLog } from '@/types/api'
import { isCaptchaPicture } from '@/types/guards'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** `pay_points` of the user record as a number; missing, null or not a number is 0. */
export function coinBalance(userInfo: unknown): number {
  const raw = userInfo && typeof userInfo === 'object' ? (userInfo as { pay_points?: unknown }).pay_points : undefined
  if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) return 0
  const n = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN
  return Number.isFinite(n) ? n : 0
}

export const COIN_OUT_COLOUR = '#ff2323'
export const COIN_IN_COLOUR = '#1d69be'

/** A log amount: "+" before a positive one, red when negative, blue otherwise. */
export function amountView(payPoints: unknown): { text: string; colour: string } {
  const raw = text(payPoints)
  const n = Number(raw)
  const value = raw.trim() !== '' && Number.isFinite(n) ? n : 0
  return { text: value > 0 ? '+' + raw : raw, colour: value < 0 ? COIN_OUT_COLOUR : COIN_IN_COLOUR }
}

/** The kind of an entry: `desc`, else `change_desc`, else "未知类型". */
export function logKind(entry: CoinLog | null | undefined): string {
  return text(entry?.desc) || text(entry?.change_desc) || '未知类型'
}

export interface TransferState {
  giveUserId: string
  points: unknown
  agreeRule: boolean
}

/** The amount typed: a plain decimal above 0, or null. */
export function transferAmount(points: unknown): string | null {
  const a = parseAmount(typeof points === 'number' ? String(points) : points)
  return a && amountGt(a, 0) ? a.toString() : null
}

/** The first failed transfer check's toast, in order; '' when all pass. */
export function transferCheck(state: TransferState, balance: unknown): string {
  if (!text(state.giveUserId)) return '请输入转赠人id'
  const amount = transferAmount(state.points)
  if (amount === null) return '金额不能小于0'
  const bal = parseAmount(text(balance)) ?? parseAmount('0')!
  if (amountGt(amount, bal)) return '转赠金额不能大于总余额'
  if (!state.agreeRule) return '请阅读并勾选转赠规则!'
  return ''
}

/** 转赠 is enabled once a recipient was found and the amount is above 0. */
export function canTransfer(state: { hasPerson: boolean; points: unknown }): boolean {
  return state.hasPerson && transferAmount(state.points) !== null
}

/** The log tabs in order, each with the `type` its requests send. */
export const COIN_TABS: readonly { txt: string; id: number }[] = [
  { txt: '全部', id: 0 },
  { txt: '收入', id: 2 },
  { txt: '支出', id: 1 },
]

export const COIN_PAGE_SIZE = 20

/** A captcha picture the page may show: a `data:image/` address or an http(s) one; anything else none. */
export function captchaSource(data: unknown): string {
  return isCaptchaPicture(data) ? data.trim() : ''
}

/** The coins of a card as the server sent them; anything that is not a number is 0. */
export function coinCount(data: unknown): number {
  const n = typeof data === 'number' || typeof data === 'string' ? Number(data) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A balance as a decimal (numbers and numeric texts); null when it is none. */
function balanceOf(v: unknown): ReturnType<typeof parseAmount> {
  return parseAmount(typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : v, { signed: true })
}

/**
 * Whether a transfer whose reply was lost went through: the balance fell by at least the amount since it
 * was sent, and the newest transfer record is that amount going out.
 */
export function transferLanded(held: { balance: unknown; points: unknown }, now: { balance: unknown; newest: unknown }): boolean {
  const before = balanceOf(held.balance)
  const after = balanceOf(now.balance)
  const amount = transferAmount(held.points)
  if (!before || !after || amount === null || before.minus(after).lt(amount)) return false
  const newest = balanceOf((now.newest as { pay_points?: unknown } | null | undefined)?.pay_points)
  return newest !== null && newest.eq(parseAmount(amount)!.times(-1))
}

/** The coins a recharge whose reply was lost credited: how far the balance rose since it was sent; 0 none. */
export function rechargeCredited(held: unknown, now: unknown): number {
  const before = balanceOf(held)
  const after = balanceOf(now)
  if (!before || !after || !after.gt(before)) return 0
  return Number(after.minus(before).toString())
}
