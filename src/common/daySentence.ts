/**
 * The daily-words calls of the community interface ("brv-mate/app/daySentence/") and the reading of
 * their replies, for the daily poster, its history and the daily sign-in.
 *
 * Calls (each resolves with the `MateReply` when its `code` is 0 and rejects with the body otherwise,
 * without a toast; a failed exchange rejects after the client's toast):
 * - `punchPic({startDate, endDate})`: the day pictures of a date range, both days included, in
 *   `punchPics` beside `code`. GET with the dates in the query; with `{form: true}` a form-encoded POST
 *   (the sign-in writes its dates unpadded: `plainDay`).
 * - `headQR(unionid)`: the member's QR codes; `data` is itself a mall reply. POST with `unionid` in the
 *   query (encoded) and no body; with `{form: true}` `unionid` travels as a form field.
 * - `addNum({date, column})`: counts one use of a day's poster (JSON body). Callers ignore its outcome.
 * - `daySentenceList(date)`: the history's month groups of the 30 days ending at `date`.
 *
 * Readers (they never throw; bad rows are left out):
 * - `punchPicsOf(reply)`: the cards, or null when `punchPics` is not a list (a failed load). Rows
 *   without `imgPath`, or with a date that is not a day or was listed already, are dropped.
 * - `qrCodesOf(reply)`: both code pictures, or null unless `data.status` is "success" and both are there.
 * - `monthsOf(reply)`: the month groups, or null when `data` is not a list.
 *
 * The member's `unionid` (`memberUnionid`): the store's `userInfo.unionid` when the record has that
 * field, whatever its value; otherwise the mall profile's, read through `userProfile1` (a refused token
 * is dropped there, with everything of the user).
 *
 * @example
 * const reply = await punchPic({ startDate: '2025-05-11', endDate: '2025-05-20' })
 * const cards = punchPicsOf(reply) // null: count the load as failed
 * // the sign-in: punchPic({ startDate: plainDay(today), endDate: plainDay(today) }, { form: true })
 */
import type { ComponentPublicInstance } from 'vue'
import type { Store } from 'vuex'
import dayjs from 'dayjs'
import { platform } from '@/runtime'
import { $http, $isLogin } from '@/common/request'
import { mateAddress } from '@/common/mateUser'
import { asRecord } from '@/utils/flags'
import type { DailyPoster, HeadQRCodes, MateReply, PosterMonth, SentenceImg } from '@/types/api'
import type { RootState } from '@/store/types'

const BASE = 'daySentence/'
const UNKNOWN_ERROR = '未知错误'

/** The column `addNum` counts a save in. */
export const SAVE_COLUMN = 'save_num'

export interface CallOptions {
  /** The sign-in's form-encoded POST. */
  form?: boolean
  /** Handed to the client, so a reply nobody waits for shows no toast. */
  isCurrent?: () => boolean
}

export interface DayRange {
  startDate: string
  endDate: string
}

/** A calendar day written "YYYY-MM-DD" (2025-02-30 is not one). */
export function isDay(v: unknown): v is string {
  return typeof v === 'string' && /^\d{4}-\d\d-\d\d$/.test(v) && dayjs(v).isValid() && dayjs(v).format('YYYY-MM-DD') === v
}

/** A day as the sign-in sends it: month and day without leading zeros ("2025-3-5"). */
export function plainDay(day: string | Date): string {
  return dayjs(day).format('YYYY-M-D')
}

export function punchPic(range: DayRange, opts: CallOptions = {}): Promise<MateReply> {
  const { startDate, endDate } = range
  if (opts.form)
    return $http.post<MateReply>(mateAddress(BASE + 'punchPic'), { startDate, endDate, cType: 1 }, { isCurrent: opts.isCurrent })
  return $http.get<MateReply>(mateAddress(BASE + 'punchPic', { startDate, endDate }), undefined, { isCurrent: opts.isCurrent })
}

export function headQR(unionid: string, opts: CallOptions = {}): Promise<MateReply> {
  if (opts.form) return $http.post<MateReply>(mateAddress(BASE + 'headQR'), { cType: 1, unionid }, { isCurrent: opts.isCurrent })
  return $http.post<MateReply>(mateAddress(BASE + 'headQR', { unionid }), undefined, { isCurrent: opts.isCurrent })
}

export function addNum(body: { date: string; column: string }): Promise<MateReply> {
  return $http.post<MateReply>(mateAddress(BASE + 'addNum'), { date: body.date, column: body.column })
}

export function daySentenceList(date: string, opts: CallOptions = {}): Promise<MateReply> {
  return $http.post<MateReply>(mateAddress(BASE + 'list', { date }), undefined, { isCurrent: opts.isCurrent })
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

export function punchPicsOf(reply: unknown): DailyPoster[] | null {
  const rows = asRecord(reply).punchPics
  if (!Array.isArray(rows)) return null
  const seen = new Set<string>()
  const cards: DailyPoster[] = []
  for (const row of rows) {
    const r = asRecord<DailyPoster>(row)
    const imgPath = text(r.imgPath)
    if (!imgPath || !isDay(r.date) || seen.has(r.date)) continue
    seen.add(r.date)
    cards.push({ date: r.date, imgPath })
  }
  return cards
}

export function qrCodesOf(reply: unknown): HeadQRCodes | null {
  const outer = asRecord<{ status: unknown; data: unknown }>(asRecord(reply).data)
  if (outer.status !== 'success') return null
  const codes = asRecord<HeadQRCodes>(outer.data)
  const qr = text(codes.qr)
  const qrHead = text(codes.qr_head)
  if (!qr || !qrHead) return null
  return { ...codes, qr, qr_head: qrHead }
}

export function monthsOf(reply: unknown): PosterMonth[] | null {
  const data = asRecord(reply).data
  if (!Array.isArray(data)) return null
  return data.map((group) => {
    const g = asRecord<PosterMonth>(group)
    const days = Array.isArray(g.sentenceImgs) ? g.sentenceImgs : []
    const sentenceImgs: SentenceImg[] = days.map((d) => asRecord<SentenceImg>(d)).map((d) => ({ date: text(d.date), path: text(d.path) }))
    return { month: text(g.month), sentenceImgs }
  })
}

type Owner = ComponentPublicInstance | { $store: Store<RootState> }

export type UnionidResult = { unionid: string } | { unionid: null; reason: 'signed-out' | 'refused' | 'failed' }

export interface UnionidOptions {
  /** Show a refused profile's `errors.message` (or "未知错误") as a toast. */
  toastRefusal?: boolean
}

/**
 * The member's `unionid`: the store's when its user record has the field, else the profile's. Resolves
 * `signed-out` without a stored token (nothing is asked), `refused` for a profile reply that is not
 * "success", `failed` when the exchange failed; never rejects.
 */
export async function memberUnionid(vm: Owner, opts: UnionidOptions = {}): Promise<UnionidResult> {
  const store = (vm as { $store: Store<RootState> }).$store
  const user = asRecord(store.state.user?.userInfo)
  if ('unionid' in user) return { unionid: text(user.unionid) }
  if (!$isLogin()) return { unionid: null, reason: 'signed-out' }
  let reply: unknown
  try {
    reply = await store.dispatch('userProfile1')
  } catch {
    return { unionid: null, reason: 'failed' }
  }
  const r = asRecord(reply)
  if (r.status !== 'success') {
    if (reply === undefined) return { unionid: null, reason: 'signed-out' }
    if (opts.toastRefusal) {
      const message = asRecord(r.errors).message
      platform.ui.toast({
        title: message === undefined || message === null || message === '' ? UNKNOWN_ERROR : String(message),
        icon: 'none',
      })
    }
    return { unionid: null, reason: 'refused' }
  }
  return { unionid: text(asRecord(r.data).unionid) }
}
