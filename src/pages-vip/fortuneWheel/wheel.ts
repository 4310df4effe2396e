/**
 * Rules of the fortune wheel that need no view: where the wheel stops, how its sectors are coloured and
 * labelled, and what the status and no-prize buttons say.
 */
import { looseEq, sameId } from '@/utils/flags'
import type { WheelReward } from '../myWhlList/rewardRow'

export interface WheelPrize {
  id?: unknown
  award_name?: unknown
  award_type?: unknown
  img?: unknown
  award_level?: unknown
  cou_money?: unknown
}

/**
 * The wheel's next total rotation for a win at sector `index`: more than one whole clockwise turn that
 * brings the middle of that sector under the pointer at 12 o'clock. What is taken back is where the
 * wheel stands now (`finalAng` mod 360), not the sector it stopped on last: the prize list may have been
 * replaced by one of another length meanwhile, and the old sector's angle would then be wrong.
 */
export function nextAngle(finalAng: number, deg: number, index: number): number {
  const from = Number.isFinite(finalAng) ? finalAng : 0
  return from + 720 + deg * (index + 0.5) - (((from % 360) + 360) % 360)
}

export const SECTOR_COLOURS = ['#FFF9E7', '#FFFFFF', '#FDF0FF'] as const

/** Colour of sector `i` of `n`: seven prizes end on colour 1, else thirds for odd counts, halves for even. */
export function sectorColour(i: number, n: number): string {
  if (n === 7 && i === 6) return SECTOR_COLOURS[1]
  return SECTOR_COLOURS[n % 2 === 1 ? i % 3 : i % 2]
}

/**
 * One conic gradient for all wedges: sector i lies between deg·i and deg·(i + 1) counter-clockwise from
 * 12 o'clock, so going clockwise from the top the last sector comes first. Any count draws without gaps;
 * no sectors (or no finite angle) give "none", never a NaN in a style.
 */
export function wedgeGradient(colours: readonly string[], deg: number): string {
  const n = colours.length
  if (!n || !Number.isFinite(deg) || deg <= 0) return 'none'
  const stops = colours.map((_, k) => `${colours[n - 1 - k]} ${deg * k}deg ${deg * (k + 1)}deg`)
  return `conic-gradient(from 0deg, ${stops.join(', ')})`
}

const chars = (v: unknown): string[] => Array.from(v === undefined || v === null ? '' : String(v))

/** The label on the wheel: five characters at most, then "..."; an empty name says what kind it is. */
export function filterName(prize: WheelPrize | null | undefined): string {
  const name = chars(prize?.award_name)
  if (!name.length) return looseEq(prize?.award_type, 1) ? '优惠券' : '商品'
  return name.length <= 5 ? name.join('') : name.slice(0, 5).join('') + '...'
}

/** Label type size (rpx) by prize count. */
export function labelSize(n: number): number {
  return n > 10 ? 16 : n > 8 ? 20 : n > 6 ? 24 : 32
}

/** Prize picture size (rpx) by prize count. */
export function pictureSize(n: number): number {
  return n > 8 ? 60 : 72
}

/** Type size (rpx) of the prize name on the coupon card. */
export function cardNameSize(name: unknown): number {
  const n = chars(name).length
  return n > 8 ? 30 : n > 5 ? 40 : 48
}

/** Draws left as a number; anything unreadable counts as none. */
export function drawsLeft(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isFinite(n) ? n : 0
}

export interface DrawState {
  count: number
  hasActive: boolean
  userNum: number
  fetchAward: boolean
}

export function canDrop(s: DrawState): boolean {
  return s.count > 0 && s.hasActive && (s.userNum > 0 || s.userNum === -1) && !s.fetchAward
}

export interface StatusButton {
  /** "count": "剩余" + count + "次抽奖机会". */
  kind: 'full' | 'idle' | 'count' | 'unlimited' | 'none'
  text: string
  disabled: boolean
}

/** The button under the wheel, or null before the activity has answered. */
export function statusButton(s: { hasFetch: boolean; hasActive: boolean; isFull: boolean; userNum: number }): StatusButton | null {
  if (!s.hasFetch) return null
  if (!s.hasActive && s.isFull) return { kind: 'full', text: '参与人数已满!', disabled: true }
  if (!s.hasActive) return { kind: 'idle', text: '活动还未开始!', disabled: true }
  if (s.userNum > 0) return { kind: 'count', text: `剩余${s.userNum}次抽奖机会`, disabled: false }
  if (s.userNum === -1) return { kind: 'unlimited', text: '不限次数', disabled: false }
  return { kind: 'none', text: '抽奖次数0次', disabled: true }
}

/** The one button of the no-prize face. */
export function noPrizeButton(s: { hasActive: boolean; userNum: number }): { text: string; again: boolean } {
  if (s.hasActive && (s.userNum > 0 || s.userNum === -1)) return { text: '再来一次', again: true }
  if (s.hasActive && s.userNum === 0) return { text: '今日次数已用完', again: false }
  return { text: '感谢参与!', again: false }
}

/** The rule lines: the text split at every "%@%", empty pieces dropped; breaks inside a rule stay. */
export function ruleLines(rules: unknown): string[] {
  const text = typeof rules === 'string' ? rules : typeof rules === 'number' ? String(rules) : ''
  return text.split('%@%').filter((line) => line !== '')
}

/** A draw's result: the prize won (-1 none) and the reward record it made. */
export interface DrawResult {
  award_id: unknown
  reward_id: unknown
}

/** The result a draw's success names; a reply without an `award_id` leaves the draw's record unknown. */
export function drawResultOf(data: unknown): DrawResult | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  return d.award_id === undefined || d.award_id === null || d.award_id === '' ? null : { award_id: d.award_id, reward_id: d.reward_id }
}

/** What the wheel showed when it drew: the draws left, the last draw's time and the last reward. */
export interface DrawHeld {
  userNum: number
  lastTime: string
  reward_id: unknown
}

/** A settling read after a lost draw: the draws left as sent, the last draw's time, the newest rewards. */
export interface DrawRead {
  number: unknown
  time: unknown
  rewards: WheelReward[]
}

/**
 * The result of a draw whose reply was lost, or null when it did not happen: a draw uses a chance, or
 * with unlimited draws moves the last draw's time on. Its prize is the newest reward made at that time
 * (and not the one shown before); none means the draw won nothing.
 */
export function landedDraw(read: DrawRead, held: DrawHeld): DrawResult | null {
  const time = typeof read.time === 'string' || typeof read.time === 'number' ? String(read.time) : ''
  const happened = held.userNum === -1 ? time !== '' && time !== held.lastTime : held.userNum > 0 && drawsLeft(read.number) < held.userNum
  if (!happened) return null
  const won = read.rewards.find((r) => time !== '' && String(r.create_time ?? '') === time && !sameId(r.reward_id, held.reward_id))
  return won ? { award_id: won.award_id, reward_id: won.reward_id } : { award_id: -1, reward_id: 0 }
}
