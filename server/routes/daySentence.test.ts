/** The daily-words endpoints of the stand-in, in process. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

let app: FastifyInstance

type Reply = { code: number; msg?: string; data: unknown; punchPics?: { date: string; imgPath: string }[] }

const HOST = { host: 'stand.in:1' }
const at = (path: string, query: Record<string, string> = {}) => {
  const qs = new URLSearchParams(query).toString()
  return '/brv-mate/app/daySentence/' + path + (qs ? '?' + qs : '')
}
const get = async (path: string, query: Record<string, string> = {}) =>
  (await app.inject({ method: 'GET', url: at(path, query), headers: HOST })).json() as Reply
/**
 * A string payload goes out as a form and a record as JSON; with no payload an empty JSON object
 * is sent, and the values travel in the query.
 */
const post = async (path: string, query: Record<string, string> = {}, payload?: string | Record<string, unknown>) =>
  (
    await app.inject({
      method: 'POST',
      url: at(path, query),
      headers: { ...HOST, 'content-type': typeof payload === 'string' ? 'application/x-www-form-urlencoded' : 'application/json' },
      payload: payload ?? {},
    })
  ).json() as Reply
const scenario = (s: Record<string, string>) => app.inject({ method: 'POST', url: '/__test/scenario', payload: s })
/**
 * `punchPics` sits beside `code`, not inside `data`. A reply without it makes this throw, so the
 * "failed" case reads `code` instead.
 */
const dates = (r: Reply) => r.punchPics!.map((p) => p.date)

beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())
// These calls name no world, so scenarios and the request log would carry over without the reset.
// With the clock fixed, every expected date counts from 2025-05-20.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })
  await app.inject({ method: 'POST', url: '/__test/clock', payload: { now: '2025-05-20 10:00:00', fixed: true } })
})

describe('punchPic', () => {
  it('one picture a day of the range, newest first, padded or not, by query or form', async () => {
    const byQuery = await get('punchPic', { startDate: '2025-05-11', endDate: '2025-05-20' })
    expect(byQuery.code).toBe(0)
    expect(dates(byQuery)).toHaveLength(10)
    // 2025-05-20 is a Tuesday, hence weekday 2 in the file name.
    expect(byQuery.punchPics![0]).toEqual({ date: '2025-05-20', imgPath: 'http://stand.in:1/brv-imgs/daySentence/day-2.svg' })
    // The unpadded day is padded while parsing and written back as YYYY-MM-DD; `cType` is sent
    // along but not read.
    const byForm = await post('punchPic', {}, 'startDate=2025-5-20&endDate=2025-5-20&cType=1')
    expect(dates(byForm)).toEqual(['2025-05-20'])
    // Nothing after today, nothing 120 days back or more.
    expect(dates(await get('punchPic', { startDate: '2025-05-19', endDate: '2025-05-25' }))).toEqual(['2025-05-20', '2025-05-19'])
    // 2025-01-21 is 119 days before the fixed today, the last day with a picture. 2025-01-20 is
    // 120 days back and ends the loop, although the range goes on to the 15th.
    expect(dates(await get('punchPic', { startDate: '2025-01-15', endDate: '2025-01-22' }))).toEqual(['2025-01-22', '2025-01-21'])
  })

  // "few" keeps 0 to 5 days ago, May 15 to 20. "gap" drops May 6 and May 5 (14 and 15 days ago)
  // from the ten days of May 1 to 10, which leaves 8.
  it.each([
    ['few', '2025-05-11', 6],
    ['gap', '2025-05-01', 8],
    ['empty', '2025-05-11', 0],
  ])('"%s"', async (variant, start, n) => {
    await scenario({ 'brv-mate/daySentence/punchPic': variant })
    const end = variant === 'gap' ? '2025-05-10' : '2025-05-20'
    expect(dates(await get('punchPic', { startDate: start, endDate: end }))).toHaveLength(n)
  })

  it('"failed" and "today-404"', async () => {
    await scenario({ 'brv-mate/daySentence/punchPic': 'failed' })
    expect((await get('punchPic', { startDate: '2025-05-11', endDate: '2025-05-20' })).code).toBe(1)
    await scenario({ 'brv-mate/daySentence/punchPic': 'today-404' })
    const r = await get('punchPic', { startDate: '2025-05-11', endDate: '2025-05-20' })
    // Index 0 is today because the newest day comes first. Only the path is injected, as the host
    // in the address is made up. The next picture must still load, which shows that just today's
    // address is broken.
    expect((await app.inject({ url: new URL(r.punchPics![0].imgPath).pathname })).statusCode).toBe(404)
    expect((await app.inject({ url: new URL(r.punchPics![1].imgPath).pathname })).statusCode).toBe(200)
  })
})

describe('headQR', () => {
  it('the two code pictures of a known unionid, with CORS; an unknown one is refused', async () => {
    // The reply has two layers: the outer one carries `code`, and its `data` is a mall reply with
    // a `status` and `data` of its own. An unknown unionid is refused in the inner `status`.
    const r = (await post('headQR', { unionid: 'unionid-10001' })).data as { status: string; data: { qr: string; qr_head: string } }
    expect(r.status).toBe('success')
    for (const url of [r.data.qr, r.data.qr_head]) {
      const pic = await app.inject({ url: new URL(url).pathname })
      expect(pic.statusCode).toBe(200)
      expect(pic.headers['content-type']).toBe('image/png')
      expect(pic.headers['access-control-allow-origin']).toBe('*')
    }
    const byForm = (await post('headQR', {}, 'cType=1&unionid=unionid-20001')).data as { status: string }
    expect(byForm.status).toBe('success')
    expect(((await post('headQR', { unionid: 'nobody' })).data as { status: string }).status).toBe('failed')
  })

  // "failed" shows in the outer `code`, "refused" only in the inner `status`, so each check reads
  // a different layer.
  it.each([
    ['failed', (r: Reply) => expect(r.code).toBe(1)],
    ['refused', (r: Reply) => expect((r.data as { status: string }).status).toBe('failed')],
  ])('"%s"', async (variant, check) => {
    await scenario({ 'brv-mate/daySentence/headQR': variant })
    check(await post('headQR', { unionid: 'unionid-10001' }))
  })

  it('"qr-404": the addresses answer 404', async () => {
    // The unionid is still known, so addresses are given; the extra `missing` segment keeps them
    // from matching the `/:kind/:file` picture route.
    await scenario({ 'brv-mate/daySentence/headQR': 'qr-404' })
    const r = (await post('headQR', { unionid: 'unionid-10001' })).data as { data: { qr: string } }
    expect((await app.inject({ url: new URL(r.data.qr).pathname })).statusCode).toBe(404)
  })
})

describe('addNum and list', () => {
  it('takes a day and a column, and refuses a body without them', async () => {
    expect((await post('addNum', {}, { date: '2025-05-20', column: 'save_num' })).code).toBe(0)
    await post('addNum', {}, { date: '2025-05-20', column: 'save_num' })
    // Without a date the day does not parse, so the call is refused before anything is counted.
    expect((await post('addNum', {}, {})).code).toBe(1)
    const world = await app.inject({ method: 'GET', url: '/__test/requests' })
    // The log holds the refused call too: two accepted and one refused make 3. The stored counts
    // themselves are not read here.
    expect((world.json() as { path: string }[]).filter((r) => r.path.endsWith('addNum'))).toHaveLength(3)
  })

  it('the 30 days ending at the day, by two-digit month, newest first', async () => {
    // The 30 days run from 2025-04-21 to 2025-05-20: 20 in May and 10 in April. A new group opens
    // when the month changes on the way back.
    const r = (await post('list', { date: '2025-05-20' })).data as { month: string; sentenceImgs: { date: string }[] }[]
    expect(r.map((g) => [g.month, g.sentenceImgs.length, g.sentenceImgs[0].date])).toEqual([
      ['05', 20, '2025-05-20'],
      ['04', 10, '2025-04-30'],
    ])
    // 2025-01-20 is already 120 days ago, so the walk stops at its first day and no group is made.
    expect((await post('list', { date: '2025-01-20' })).data).toEqual([])
  })

  // "bad-month" answers fixed groups whatever date is asked, with "3" unpadded where the normal
  // list would give "03".
  it.each([
    ['empty', (r: Reply) => expect(r.data).toEqual([])],
    ['failed', (r: Reply) => expect(r.code).toBe(1)],
    ['bad-month', (r: Reply) => expect((r.data as { month: string }[]).map((g) => g.month)).toEqual(['3', '12'])],
  ])('"%s"', async (variant, check) => {
    await scenario({ 'brv-mate/daySentence/list': variant })
    check(await post('list', { date: '2025-05-20' }))
  })
})
