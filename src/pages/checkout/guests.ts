/**
 * The meeting guests of the checkout: the seat text of the blocks' headings, the local check of every
 * field of every guest, and the server's problems put under their fields.
 *
 * The check goes over every field of every guest without stopping at the first fault, so each field
 * shows its own status; then one toast says what is missing.
 */
import type { MeetingGuest } from '@/types/api'
import { asRecord, looseEq } from '@/utils/flags'
import type * as Validators from '@/utils/validators'

export const GUESTS_INCOMPLETE = '请完善参会个人信息'
export const GUESTS_NO_SEX = '请选择来宾性别'
export const ID_PASSED = '验证成功'

/** The fields the server may name in a problem. */
export const GUEST_FIELDS = ['enroll_user_id', 'name', 'id_card', 'phone'] as const
export type GuestField = (typeof GUEST_FIELDS)[number]

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The part of `goods_attr` after its first ":" and before any second one; empty without a ":". */
export function seatText(goodsAttr: unknown): string {
  const t = typeof goodsAttr === 'string' ? goodsAttr : ''
  const i = t.indexOf(':')
  if (i < 0) return ''
  return t.slice(i + 1).split(':')[0]
}

/** A block's heading: the seat (or "VIP专席") + "-" + the guest's number from 1 + "号嘉宾". */
export function guestHeading(seat: string, index: number): string {
  return (seat || 'VIP专席') + '-' + (index + 1) + '号嘉宾'
}

/** The guest ID and phone are kept as numbers once their text reads as one ("012" is 12). */
export function asGuestNumber(value: string): string | number {
  return /^\d+$/.test(value) && Number.isSafeInteger(Number(value)) ? Number(value) : value
}

/** A whole number from 1, written without a leading zero. */
function validUserId(v: unknown): boolean {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 1
  return typeof v === 'string' && /^[1-9]\d*$/.test(v)
}

export function hasSex(g: Pick<MeetingGuest, 'sex'>): boolean {
  return looseEq(g.sex, 1) || looseEq(g.sex, 2)
}

export interface GuestCheck {
  /** The guests with the status of every field set (a passing field's status is empty). */
  guests: MeetingGuest[]
  /** "请完善参会个人信息" when a field failed, else "请选择来宾性别" when a guest has no sex, else "". */
  toast: string
  passed: boolean
}

/** The identity and phone rules the check needs. */
export type GuestRules = Pick<typeof Validators, 'isIdCard' | 'isIdCard2' | 'isPhone'>

/**
 * The shared validators, fetched when guests are first checked: only meeting orders need them, and the
 * checkout's helpers load with every page of its route group.
 */
export function loadGuestRules(): Promise<GuestRules> {
  return import('@/utils/validators')
}

/** The local check of every field of every guest. */
export function checkGuests(guests: readonly MeetingGuest[], rules: GuestRules): GuestCheck {
  const { isIdCard, isIdCard2, isPhone } = rules
  let failed = false
  let noSex = false
  const out = guests.map((g) => {
    const status = {
      enroll_user_id_err_txt: validUserId(g.enroll_user_id) ? '' : '无效id',
      name_err_txt: text(g.name) !== '' ? '' : '无效请核对',
      id_card_err_txt: isIdCard(g.id_card) || isIdCard2(g.id_card) ? '' : '无效请核对',
      phone_err_txt: isPhone(g.phone) ? '' : '无效手机号',
    }
    if (Object.values(status).some((s) => s !== '')) failed = true
    if (!hasSex(g)) noSex = true
    return { ...g, ...status }
  })
  const toast = failed ? GUESTS_INCOMPLETE : noSex ? GUESTS_NO_SEX : ''
  return { guests: out, toast, passed: !failed && !noSex }
}

/**
 * The server's problems, each under field `field` of the guest at position `sort`. A problem naming a
 * guest or a field the page does not have is ignored.
 */
export function applyProblems(guests: readonly MeetingGuest[], problems: readonly unknown[]): MeetingGuest[] {
  const out = guests.map((g) => ({ ...g }))
  for (const p of problems) {
    const r = asRecord<{ sort: unknown; field: unknown; msg: unknown }>(p)
    const sort = typeof r.sort === 'number' || typeof r.sort === 'string' ? Number(r.sort) : NaN
    const field = GUEST_FIELDS.find((f) => f === r.field)
    if (!field || !Number.isInteger(sort) || sort < 0 || sort >= out.length || text(r.sort).trim() === '') continue
    out[sort][`${field}_err_txt`] = text(r.msg)
  }
  return out
}

/** A clean server check: every identity reads "验证成功", every other status is empty. */
export function guestsPassed(guests: readonly MeetingGuest[]): MeetingGuest[] {
  return guests.map((g) => ({ ...g, enroll_user_id_err_txt: '', name_err_txt: '', id_card_err_txt: ID_PASSED, phone_err_txt: '' }))
}

/** The look of an identity status. */
export function idStatusLook(status: string): 'fail' | 'ok' | 'used' | 'plain' {
  if (status === '无效请核对') return 'fail'
  if (status === ID_PASSED) return 'ok'
  if (status === '无效已使用') return 'used'
  return 'plain'
}
