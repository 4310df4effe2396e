/**
 * How an e-ticket card and a pick-up code line read their record: the guest name cut to 6 characters,
 * the seat text, the status colour, the card height and the code's state word.
 */
import { isFlag, looseEq } from '@/utils/flags'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const GUEST_NAME_MAX = 6

/** The first 6 characters and "..." when longer; "---" when empty. Characters, not UTF-16 units. */
export function guestName(name: unknown): string {
  const chars = Array.from(text(name))
  if (!chars.length) return '---'
  return chars.length > GUEST_NAME_MAX ? chars.slice(0, GUEST_NAME_MAX).join('') + '...' : chars.join('')
}

/** The seat class ("专席" when empty), then "-" and the seat number when there is one. */
export function seatText(seatType: unknown, seatNum: unknown): string {
  const num = text(seatNum)
  return (text(seatType) || '专席') + (num ? '-' + num : '')
}

export const STATUS_COLOURS: Record<string, string> = { 订座中: '#2f7bff', 已出票: '#f23030' }
export const STATUS_GREY = '#999999'

export function statusColour(status: unknown): string {
  return STATUS_COLOURS[text(status)] ?? STATUS_GREY
}

/** The number of pick-up codes won with the ticket (a number or its text; anything else 0). */
export function codeCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : 0
  return Number.isFinite(n) && n > 0 ? n : 0
}

export const CARD_HEIGHT = 689
export const CARD_HEIGHT_WITH_CODES = 1030

/** Card height in rpx: taller when the ticket has pick-up codes. */
export function cardHeight(giftCardNum: unknown): number {
  return codeCount(giftCardNum) > 0 ? CARD_HEIGHT_WITH_CODES : CARD_HEIGHT
}

export function enrollText(id: unknown): string {
  return text(id) || '--'
}

export interface CodeRecord {
  gift_pwd?: unknown
  is_use?: unknown
  is_delete?: unknown
}

/** Set: any value other than 0 (as a number or its text), empty or absent. */
function isSet(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false
  return !looseEq(v, 0)
}

export type CodeState = '已使用' | '失效' | '未使用'

export function codeState(c: CodeRecord): CodeState {
  if (isSet(c.is_use)) return '已使用'
  if (isFlag(c.is_delete, 1)) return '失效'
  return '未使用'
}

/** Used and void codes are greyed. */
export function codeGreyed(c: CodeRecord): boolean {
  return codeState(c) !== '未使用'
}
