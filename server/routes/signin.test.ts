/*
 * Drives the daily sign-in and the course endpoints through one in-process server, with a fresh
 * world for each test in place of a reset. The world's id travels in the brv_test_id cookie, so
 * clock, variants and sign-in records set by one test stay out of the others, provided every call
 * of a test passes the same world. The sign-in tests follow one credit from the endpoint into the
 * profile and the coin log, which have to show the same balance.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())

const CUSTOMER = 'brv-fixture-customer-token'
/**
 * The intersection lets a test read `data` by key or treat it as a list without a cast; it says
 * nothing about which of the two actually arrived.
 */
type Reply = { status: string; data?: Record<string, unknown> & unknown[]; errors?: { code: number; message: string } }

let worldNo = 0
/**
 * The counter keeps ids apart even when two are made within the same millisecond.
 */
const newWorld = () => `si-${++worldNo}-${Date.now()}`

/**
 * A null token leaves the header out; undefined would take the customer's.
 */
async function call(world: string, method: 'GET' | 'POST', url: string, payload?: object, token: string | null = CUSTOMER) {
  const headers: Record<string, string> = { cookie: `brv_test_id=${world}` }
  if (token) headers.token = token
  const res = await app.inject({ method, url, payload, headers })
  return res.json() as Reply
}
const control = (world: string, what: 'scenario' | 'clock', payload: object) =>
  app.inject({ method: 'POST', url: '/__test/' + what, headers: { cookie: `brv_test_id=${world}` }, payload })

describe('daily sign-in', () => {
  it('offers today, credits the coins once, and the run, the profile and the coin log agree', async () => {
    const w = newWorld()
    // Set before the first sign-in call, because `recordOf` creates the record on first use from
    // the world's clock: a run of 3 whose last day is 4 March. Moving the clock after that would
    // change the run's age.
    await control(w, 'clock', { now: '2025-03-05 10:00:00' })
    const before = await call(w, 'POST', '/api/v4/user/signin')
    expect(before.data).toMatchObject({
      status: 1,
      conti_count: 3,
      pay_points: '12.50',
      today_signin_time_point: { point: 5, s_t: '08:00', e_t: '22:00' },
      signin_agreement_status: 1,
    })
    expect(before.data?.signin_agreement).toHaveLength(3)

    const done = await call(w, 'POST', '/api/v4/user/do_signin')
    expect(done.status).toBe('success')
    // 12.50 + 5 = 17.50 coins, and the run goes from 3 to 4.
    expect(done.data).toMatchObject({ pay_points: '17.50', conti_count: 4 })
    expect(done.data).not.toHaveProperty('reward')
    // The last signed day is now today, so `signIn` returns before it touches the run or the
    // coins. The reads below would show 22.50 if it had credited twice.
    expect((await call(w, 'POST', '/api/v4/user/do_signin')).status).toBe('failed')

    expect((await call(w, 'POST', '/api/v4/user/signin')).data).toMatchObject({ status: 0, conti_count: 4, pay_points: '17.50' })
    expect((await call(w, 'GET', '/api/v4/user/profile')).data).toMatchObject({ pay_points: '17.50' })
    const log = await call(w, 'POST', '/api/v4/account/accountpointslog', { page: 1, size: 20 })
    // Arrays must match in length too, so this also proves that the log holds exactly one entry.
    expect(log.data).toMatchObject({ pay_points: '17.50', list: [{ type: '+', pay_points: '5.00', change_desc: '每日签到' }] })

    // Two days later the run has broken.
    await control(w, 'clock', { now: '2025-03-07 10:00:00' })
    // The last signed day is 5 March and yesterday is now 6 March, so `runOf` reports 0 although
    // the record still holds 4. `status` is 1 again because today is unsigned.
    expect((await call(w, 'POST', '/api/v4/user/signin')).data).toMatchObject({ status: 1, conti_count: 0 })
  })

  // Each row names only the field its variant changes; the rest of the reply is not compared.
  it.each([
    ['signed', { status: 0 }],
    ['closed', { status: 2 }],
    ['zero-points', { today_signin_time_point: { point: 0 } }],
    ['long-run', { conti_count: 9 }],
    ['no-rules', { signin_agreement_status: 0 }],
  ])('the "%s" state', async (variant, want) => {
    const w = newWorld()
    await control(w, 'scenario', { 'user/signin': variant })
    expect((await call(w, 'POST', '/api/v4/user/signin')).data).toMatchObject(want)
  })

  it('"no-time" leaves out the time point, "failed" fails, and without a token the mall refuses', async () => {
    const w = newWorld()
    await control(w, 'scenario', { 'user/signin': 'no-time' })
    expect((await call(w, 'POST', '/api/v4/user/signin')).data).not.toHaveProperty('today_signin_time_point')
    await control(w, 'scenario', { 'user/signin': 'failed' })
    expect((await call(w, 'POST', '/api/v4/user/signin')).status).toBe('failed')
    // The "failed" variant is still in force, yet code 12 comes back: the sign-in check answers
    // before the handler picks a variant.
    expect((await call(w, 'POST', '/api/v4/user/signin', undefined, null)).errors?.code).toBe(12)
  })

  it('"reward" signs in with a reward; "failed" credits nothing', async () => {
    const w = newWorld()
    await control(w, 'scenario', { 'user/do_signin': 'failed' })
    expect((await call(w, 'POST', '/api/v4/user/do_signin')).status).toBe('failed')
    await control(w, 'scenario', { 'user/do_signin': 'reward' })
    // Same world as the failed try. Reaching 17.50 shows that the failure neither added coins nor
    // marked the day as signed, since a signed day would be refused here.
    const r = await call(w, 'POST', '/api/v4/user/do_signin')
    expect(r.data).toMatchObject({ pay_points: '17.50', reward: { point: 5 } })
  })

  it('the advert of the sign-in shows for 3 seconds', async () => {
    const r = await call(newWorld(), 'GET', '/api/v4/shop/popup?site_type=9')
    expect(r.data).toMatchObject({ is_up: 1, how_long: 3 })
  })
})

describe('courses', () => {
  const hub = (w: string, body: object) => call(w, 'POST', '/api/v4/meeting/courseHub', body)

  it('tag types: "时间" with five entries and two more; "no-time" and "failed"', async () => {
    const w = newWorld()
    const tags = (await call(w, 'POST', '/api/v4/meeting/courseTags')).data as unknown as { tag_name: string; child: unknown[] }[]
    expect(tags.map((t) => t.tag_name)).toEqual(['时间', '城市', '讲师'])
    expect(tags[0].child).toHaveLength(5)
    await control(w, 'scenario', { 'meeting/courseTags': 'no-time' })
    expect(((await call(w, 'POST', '/api/v4/meeting/courseTags')).data as unknown as unknown[]).length).toBe(2)
    await control(w, 'scenario', { 'meeting/courseTags': 'failed' })
    const bad = await call(w, 'POST', '/api/v4/meeting/courseTags')
    // The check is on the shape of `data`, not on `status`: a failed reply must not look like a
    // list of tags.
    expect(Array.isArray(bad.data)).toBe(false)
  })

  it('the hub pages by 8 and filters by title and every tag', async () => {
    const w = newWorld()
    expect((await hub(w, { page: 1, size: 8, tag: '', title: '' })).data).toHaveLength(8)
    // Eight on the first page and three here mean that 11 courses carry tag 102.
    expect((await hub(w, { page: 2, size: 8, tag: '102', title: '' })).data).toHaveLength(3)
    const first = (await hub(w, { page: 1, size: 8, tag: '102', title: '' })).data as unknown as Record<string, unknown>[]
    expect(first[0]).not.toHaveProperty('tag_ids')
    // The order counts as well as the values, since the first three rows are compared by position.
    expect(first.slice(0, 3).map((c) => c.sale)).toEqual([0, 10001, 12345])
    expect(((await hub(w, { page: 1, size: 8, tag: '', title: 'a' })).data as unknown[]).length).toBe(2)
    expect(((await hub(w, { page: 1, size: 8, tag: '', title: 'ab' })).data as unknown[]).length).toBe(1)
    // Tags are joined by commas and a course must carry all of them; matching either one would let
    // more through. The title filter above narrows in the same way, from two hits for 'a' to one
    // for 'ab'.
    expect(((await hub(w, { page: 1, size: 8, tag: '101,201', title: '' })).data as unknown[]).length).toBe(1)
  })

  it("my courses: the customer's, with texts for counts and a tag sent as []", async () => {
    const w = newWorld()
    const rows = (await call(w, 'POST', '/api/v4/meeting/myCourse', { page: 1, size: 8, tag: '', title: '' })).data as unknown as Record<
      string,
      unknown
    >[]
    expect(rows.map((r) => r.status)).toContain(2)
    // These counts are texts, so a numeric 2 would fail; `status` above is a number.
    expect(rows.find((r) => r.mt_id === 503)).toMatchObject({ dcp_num: '2', ycp_num: '1' })
    // This row's `tag` is an empty list, and callers have to cope with that form.
    expect(rows.find((r) => r.mt_id === 502)?.tag).toEqual([])
    await control(w, 'scenario', { 'meeting/myCourse': 'failed' })
    expect((await call(w, 'POST', '/api/v4/meeting/myCourse', {})).status).toBe('failed')
  })
})
