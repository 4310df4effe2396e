/**
 * How a wheel reward record reads in the rewards list: days left to claim, the state line with its one
 * button, and what a claim or a tap on the row does. Codes compare loosely (a number or its text).
 */
import { looseEq } from '@/utils/flags'

export interface WheelReward {
  type?: unknown
  status?: unknown
  award_level?: unknown
  award_pic?: unknown
  award_name?: unknown
  goods_attr?: unknown
  create_time?: unknown
  award_expiry_date?: unknown
  is_use?: unknown
  slyder_id?: unknown
  reward_id?: unknown
  award_id?: unknown
  cou_id?: unknown
  order_sn?: unknown
  expiryDate?: number
}

const DAY_MS = 86_400_000

/**
 * Whole days left until `award_expiry_date` (read as a local time, "-" taken as "/"); -1 once it has
 * passed, and for a deadline nobody can read: a claim whose last moment is unknown is not offered.
 */
export function expiryDays(deadline: unknown, now: number): number {
  const at = typeof deadline === 'string' && deadline.trim() ? new Date(deadline.replace(/-/g, '/')).getTime() : NaN
  if (!Number.isFinite(at) || at <= now) return -1
  return Math.floor((at - now) / DAY_MS)
}

export type RowColour = 'red' | 'blue' | 'plain'
export type RowAction = 'claim' | 'use' | 'receive' | 'none'

export interface RowView {
  state: string
  /** The bracketed deadline after "待领取", or "". */
  note: string
  colour: RowColour
  button: { text: string; action: RowAction; greyed: boolean } | null
}

const days = (r: WheelReward) => (typeof r.expiryDate === 'number' && Number.isFinite(r.expiryDate) ? r.expiryDate : -1)

export function rewardRow(r: WheelReward): RowView {
  if (looseEq(r.status, 0)) {
    const d = days(r)
    const note = d === -1 ? '(已过期)' : d === 0 ? '(即将过期)' : `(${d}天后过期)`
    return { state: '待领取', note, colour: 'red', button: { text: '立即领取', action: d === -1 ? 'none' : 'claim', greyed: d === -1 } }
  }
  if (looseEq(r.status, 1)) {
    if (looseEq(r.type, 2)) return { state: '已领取/待发货', note: '', colour: 'blue', button: null }
    const use = looseEq(r.is_use, 0)
      ? { text: '立即使用', action: 'use' as const, greyed: false }
      : looseEq(r.is_use, 1)
        ? { text: '已使用', action: 'none' as const, greyed: true }
        : looseEq(r.is_use, 2)
          ? { text: '已过期', action: 'none' as const, greyed: true }
          : null
    return { state: '已领取', note: '', colour: 'blue', button: looseEq(r.type, 1) ? use : null }
  }
  if (looseEq(r.status, 2))
    return { state: '待收货', note: '', colour: 'blue', button: { text: '确认收货', action: 'receive', greyed: false } }
  if (looseEq(r.status, 3)) return { state: '已完成', note: '', colour: 'plain', button: { text: '已完成', action: 'none', greyed: true } }
  return { state: '', note: '', colour: 'plain', button: null }
}

/** "立即领取": the goods checkout, the coupon claim, nothing for a passed deadline, else an unknown kind. */
export function claimAction(r: WheelReward): 'checkout' | 'drawup' | 'none' | 'unknown' {
  if (days(r) === -1) return 'none'
  if (looseEq(r.type, 2)) return 'checkout'
  if (looseEq(r.type, 1)) return 'drawup'
  return 'unknown'
}

/** A tap on the row: the prize order, the coupon detail, nothing, or an unknown kind. */
export function rowTap(r: WheelReward): 'order' | 'coupon' | 'none' | 'unknown' {
  if (looseEq(r.type, 2)) return looseEq(r.status, 0) ? 'none' : 'order'
  if (looseEq(r.type, 1)) return r.expiryDate === -1 ? 'none' : 'coupon'
  return 'unknown'
}
