/**
 * Rules of the daily sign-in screen, kept apart from the view.
 *
 * - `dayMarks(n, status)`: the seven-day strip. Day k is empty when k > n, carries the signed-in mark
 *   when k = n and today is signed (`status` 0), and is filled otherwise.
 * - `signButton(info)`: the button's text and whether it is active (`status` 1 with points above 0).
 * - `posterBox(W, H, V)`: the poster box in the pop-up for a poster of W × H px in a window V px high:
 *   at most 0.6 of the window high, with the scale of the pop-up's icons.
 * - `todayText(now)`: the day as the daily-words calls take it, month and day without leading zeros.
 * - `pictureOutcome(results)`: what the settled picture calls (today's picture, the QR codes) give:
 *   the three addresses, or the toast that tells why there are none.
 */
import { asRecord, looseEq } from '@/utils/flags'

export type DayMark = 'empty' | 'filled' | 'mark'

export const DAYS = 7

/** A count read as a whole number: 3 and "3" are 3; anything that is not a number is 0. */
export function countOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v))
  return 0
}

export function dayMarks(n: unknown, status: unknown): DayMark[] {
  const count = countOf(n)
  const signed = looseEq(status, 0)
  return Array.from({ length: DAYS }, (_, i) => {
    const k = i + 1
    if (k > count) return 'empty'
    if (k === count && signed) return 'mark'
    return 'filled'
  })
}

export interface SignInPoint {
  point?: unknown
  s_t?: unknown
  e_t?: unknown
}

export interface SignButton {
  active: boolean
  text: string
}

export function signButton(info: unknown): SignButton {
  const r = asRecord<{ status: unknown; today_signin_time_point: unknown }>(info)
  const point = countOf(asRecord<SignInPoint>(r.today_signin_time_point).point)
  if (looseEq(r.status, 1) && point > 0) return { active: true, text: `签到领${point}币` }
  if (looseEq(r.status, 0)) return { active: false, text: '明日再来' }
  return { active: false, text: '还未到签到时间' }
}

export interface PosterBox {
  width: number
  height: number
  changeRate: number
}

export function posterBox(W: number, H: number, V: number): PosterBox {
  if (!(W > 0 && H > 0 && V > 0) || H / V <= 0.6) return { width: W, height: H, changeRate: 1 }
  const height = 0.6 * V
  const width = (W * height) / H
  return { width, height, changeRate: width / W }
}

export function todayText(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
}

export const PICTURE_FAILED = '图片获取失败!'
export const PICTURE_REFUSED = '图片获取失败! err-21'

export type PictureOutcome = { ok: true; img: string; qr: string; qrHead: string } | { ok: false; toast: string }

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A rejection that is the server's own reply (a `code` other than 0), not a failed exchange. */
function isReplyRecord(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && !(reason instanceof Error) && 'code' in reason
}

/**
 * The settled calls in order: today's picture (punchPic), then the QR codes (headQR). A reply the
 * client refused (its `code` was not 0) gives "err-21"; a failed exchange, or replies without today's
 * picture or either code, give the plain "图片获取失败!".
 */
export function pictureOutcome(results: readonly PromiseSettledResult<unknown>[]): PictureOutcome {
  const [pic, qr] = results
  if (!pic || !qr) return { ok: false, toast: PICTURE_FAILED }
  if (results.some((r) => r.status === 'rejected' && isReplyRecord(r.reason))) return { ok: false, toast: PICTURE_REFUSED }
  if (pic.status === 'rejected' || qr.status === 'rejected') return { ok: false, toast: PICTURE_FAILED }
  const pics = asRecord<{ punchPics: unknown }>(pic.value).punchPics
  const img = Array.isArray(pics) ? text(asRecord<{ imgPath: unknown }>(pics[0]).imgPath) : ''
  const codes = asRecord<{ qr: unknown; qr_head: unknown }>(asRecord<{ data: unknown }>(asRecord<{ data: unknown }>(qr.value).data).data)
  const plain = text(codes.qr)
  const head = text(codes.qr_head)
  if (!img || !plain || !head) return { ok: false, toast: PICTURE_FAILED }
  return { ok: true, img, qr: plain, qrHead: head }
}
