/**
 * The daily words ("brv-mate/app/daySentence/"): one picture a day for the last 120 days (today
 * included, Asia/Shanghai, following the test clock), the members' QR codes, the save counter and the
 * history's month groups. State per world (fixtures/daySentence.json): the counts of `addNum` by day and
 * column.
 *
 * Day pictures are flat colours by weekday (server/brv-imgs/daySentence/day-<0..6>.svg, 0 Sunday), so a
 * test can tell the days apart by a pixel. The QR codes are made once at start with the `qrcode`
 * package for every fixture user's `unionid`: black on white for the plain code, red for the code "with
 * the avatar", served with CORS under "/daySentence-qr/" so a poster canvas stays exportable.
 *
 * Endpoints and their scenarios ("brv-mate/daySentence/<name>"):
 * - punchPic (GET query, or form-encoded POST; dates padded or not): `punchPics` beside `code`, newest
 *   first, one per day of the range. "few": only the last 6 days; "gap": the days 14 and 15 days ago are
 *   missing; "empty"; "failed" (`code` 1); "today-404": today's picture address answers 404.
 * - headQR (`unionid` in the query or the form): `data` is a mall reply with the code pictures; an
 *   unknown `unionid` gets `status` "failed". "failed" (`code` 1), "refused" (`status` "failed"),
 *   "qr-404" (the picture addresses answer 404).
 * - addNum (JSON {date, column}): counted per world; "failed".
 * - list (POST `?date=`): the days of the 30 ending there, grouped by two-digit month, newest first.
 *   "empty", "failed", "bad-month" (months "3" and "12").
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import type { ServerOptions } from '../app'
import {
  mate,
  mateFail,
  pick,
  declareScenarios,
  stateOf,
  nowOf,
  shanghaiDayStart,
  shanghaiParts,
  formatShanghai,
  fixture,
  parseMoment,
  entry,
  put,
  own,
} from '../lib'

const DAY_MS = 86_400_000
/** How many days back pictures exist (today included). */
export const PICTURE_DAYS = 120
export const LIST_DAYS = 30

const PUNCH = 'brv-mate/daySentence/punchPic'
const HEAD_QR = 'brv-mate/daySentence/headQR'
const ADD_NUM = 'brv-mate/daySentence/addNum'
const LIST = 'brv-mate/daySentence/list'

declareScenarios(PUNCH, ['few', 'gap', 'empty', 'failed', 'today-404'])
declareScenarios(HEAD_QR, ['failed', 'refused', 'qr-404'])
declareScenarios(ADD_NUM, ['failed'])
declareScenarios(LIST, ['empty', 'failed', 'bad-month'])

interface DaySentenceState {
  /** day → column → count. */
  counts: Record<string, Record<string, number>>
}

/** A counter column: a short name ("save_num"). */
const COLUMN_RE = /^\w{1,32}$/

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function valuesOf(request: FastifyRequest): Record<string, unknown> {
  const q = (request.query ?? {}) as Record<string, unknown>
  const b = request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {}
  return { ...b, ...q }
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.host}`
}

/** Midnight (Shanghai) of a "YYYY-M-D" or "YYYY-MM-DD" day, or null. */
export function dayStartOf(day: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(day).trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const check = new Date(Date.UTC(y, mo - 1, d))
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null
  return parseMoment(`${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`)
}

const dayText = (start: number) => formatShanghai(start, 'YYYY-MM-DD')

function picturePath(request: FastifyRequest, start: number): string {
  return `${origin(request)}/brv-imgs/daySentence/day-${shanghaiParts(start).weekday}.svg`
}

/** The days (midnights) from `from` to `to`, newest first, that have a picture. */
function pictureDays(request: FastifyRequest, from: number, to: number, skip: (daysAgo: number) => boolean): number[] {
  const today = shanghaiDayStart(nowOf(request))
  const out: number[] = []
  for (let at = Math.min(to, today); at >= from; at -= DAY_MS) {
    const ago = Math.round((today - at) / DAY_MS)
    if (ago >= PICTURE_DAYS) break
    if (!skip(ago)) out.push(at)
  }
  return out
}

function punchPic(request: FastifyRequest) {
  const v = valuesOf(request)
  const from = dayStartOf(v.startDate)
  const to = dayStartOf(v.endDate)
  const rows = (skip: (ago: number) => boolean, broken = false) => {
    if (from === null || to === null) return mate(null, { punchPics: [] })
    const days = pictureDays(request, from, to, skip)
    const today = shanghaiDayStart(nowOf(request))
    return mate(null, {
      punchPics: days.map((at) => ({
        date: dayText(at),
        imgPath: broken && at === today ? `${origin(request)}/brv-imgs/daySentence/missing-${dayText(at)}.svg` : picturePath(request, at),
      })),
    })
  }
  return pick<unknown>(
    request,
    PUNCH,
    {
      few: () => rows((ago) => ago >= 6),
      gap: () => rows((ago) => ago === 14 || ago === 15),
      empty: () => mate(null, { punchPics: [] }),
      failed: () => mateFail(1, '图片获取失败'),
      'today-404': () => rows(() => false, true),
    },
    () => rows(() => false),
  )
}

/** The QR pictures of every fixture user, made once. */
const qrPictures = new Map<string, Buffer>()

async function makeQrPictures(): Promise<void> {
  const { users } = fixture<{ users: { unionid?: string; id: number }[] }>('users')
  for (const u of users) {
    if (!u.unionid) continue
    const content = `https://brivora.example/invite?uid=${u.id}`
    const opts = { width: 256, margin: 1, errorCorrectionLevel: 'H' as const }
    qrPictures.set(`plain/${u.unionid}.png`, await QRCode.toBuffer(content, { ...opts, color: { dark: '#000000', light: '#ffffff' } }))
    qrPictures.set(`avatar/${u.unionid}.png`, await QRCode.toBuffer(content, { ...opts, color: { dark: '#d81e06', light: '#ffffff' } }))
  }
}

function knownUnionid(request: FastifyRequest, unionid: string): boolean {
  const users = (stateOf<{ users: { unionid?: string }[] }>(request, 'users').users ?? []) as { unionid?: string }[]
  return unionid !== '' && users.some((u) => u.unionid === unionid)
}

function headQR(request: FastifyRequest) {
  const unionid = text(valuesOf(request).unionid)
  const codes = (base: string) => {
    if (!knownUnionid(request, unionid)) return mate({ status: 'failed', errors: { code: 404, message: '用户不存在' } })
    const id = encodeURIComponent(unionid)
    return mate({
      status: 'success',
      data: {
        qr: `${base}/plain/${id}.png`,
        qr_head: `${base}/avatar/${id}.png`,
        qrcode: `https://brivora.example/invite?u=${id}`,
        qrcode_head: `https://brivora.example/invite?u=${id}&head=1`,
      },
    })
  }
  return pick<unknown>(
    request,
    HEAD_QR,
    {
      failed: () => mateFail(1, '二维码获取失败'),
      refused: () => mate({ status: 'failed', errors: { code: 1, message: '暂无二维码' } }),
      'qr-404': () => codes(`${origin(request)}/daySentence-qr/missing`),
    },
    () => codes(`${origin(request)}/daySentence-qr`),
  )
}

function list(request: FastifyRequest) {
  const end = dayStartOf(valuesOf(request).date)
  const groups = () => {
    if (end === null) return mate([])
    const days = pictureDays(request, end - (LIST_DAYS - 1) * DAY_MS, end, () => false)
    const out: { month: string; sentenceImgs: { date: string; path: string }[] }[] = []
    for (const at of days) {
      const month = formatShanghai(at, 'MM')
      const last = out[out.length - 1]
      const day = { date: dayText(at), path: picturePath(request, at) }
      if (last && last.month === month) last.sentenceImgs.push(day)
      else out.push({ month, sentenceImgs: [day] })
    }
    return mate(out)
  }
  const pic = (day: string) => ({ date: day, path: picturePath(request, dayStartOf(day) ?? 0) })
  return pick<unknown>(
    request,
    LIST,
    {
      empty: () => mate([]),
      failed: () => mateFail(1, '列表获取失败'),
      'bad-month': () =>
        mate([
          { month: '3', sentenceImgs: [pic('2025-03-05'), pic('2025-03-04')] },
          { month: '12', sentenceImgs: [pic('2024-12-20')] },
        ]),
    },
    groups,
  )
}

export default async function (app: FastifyInstance, _opts: ServerOptions) {
  await makeQrPictures()

  app.get('/brv-mate/app/daySentence/punchPic', async (request) => punchPic(request))
  app.post('/brv-mate/app/daySentence/punchPic', async (request) => punchPic(request))
  app.post('/brv-mate/app/daySentence/headQR', async (request) => headQR(request))

  app.post('/brv-mate/app/daySentence/addNum', async (request) =>
    pick<unknown>(request, ADD_NUM, { failed: () => mateFail(1, '统计失败') }, () => {
      const body = valuesOf(request)
      const date = text(body.date)
      const column = text(body.column)
      // The app counts a day's card by its own date and a column name ("save_num").
      if (dayStartOf(date) === null || !COLUMN_RE.test(column)) return mateFail(1, '参数错误')
      const counts = stateOf<DaySentenceState>(request, 'daySentence').counts
      const byColumn = entry(counts, date, () => ({}) as Record<string, number>)
      put(byColumn, column, (own(byColumn, column) ?? 0) + 1)
      return mate(null)
    }),
  )

  app.post('/brv-mate/app/daySentence/list', async (request) => list(request))

  app.get<{ Params: { kind: string; file: string } }>('/daySentence-qr/:kind/:file', async (request, reply) => {
    const png = qrPictures.get(`${request.params.kind}/${request.params.file}`)
    reply.header('Access-Control-Allow-Origin', '*')
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin')
    if (!png) return reply.code(404).type('text/plain').send('not found')
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png)
  })
}
