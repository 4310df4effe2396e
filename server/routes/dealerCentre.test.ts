/** The stand-in's dealer-centre endpoints, in process through fastify's inject. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())
// The calls below send no world cookie, so a scenario set in one test would still hold in the next
// without this reset.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })
})

const DEALER = 'brv-fixture-dealer-token'

type Reply = { status: string; data?: unknown; errors?: { code: number; message: string } }
type Rec = Record<string, unknown>

/**
 * An empty token leaves the header out altogether, which is how a signed-out call is made. The
 * path starts with a doubled slash, so the server has to answer that form.
 */
async function post(path: string, payload: Rec = {}, token = DEALER): Promise<Reply> {
  const res = await app.inject({ method: 'POST', url: '//api/v4/' + path, payload, headers: token ? { token } : {} })
  return res.json() as Reply
}
/**
 * Drops `status` and `errors`, so tests of a refusal or a failure call `post` directly.
 */
const data = async (path: string, payload: Rec = {}) => (await post(path, payload)).data as Rec
const scenario = (variants: Record<string, string>) => app.inject({ method: 'POST', url: '/__test/scenario', payload: variants })

describe('account/member_center', () => {
  it('the leader by default, each variant, a signed-out call refused', async () => {
    expect(await data('account/member_center')).toMatchObject({ user_id: 20001, label1: '大区经销商', task_num: 2, sign: [] })
    // A record here lists just the fields that differ and is matched loosely; an array stands for
    // the whole `data` and is matched exactly.
    const cases: [string, Rec | unknown[]][] = [
      ['plain', { label1: '经销商', label2: '城市经销商', is_team_leader: false }],
      ['sign-form', { sign: { s_id: 5, sign_url: '' } }],
      ['sign-zero', { sign: { s_id: 0, sign_url: '' } }],
      ['sign-null', { sign: null }],
      ['not-record', []],
    ]
    for (const [variant, expected] of cases) {
      // There is no reset inside the loop: each round relies on the new variant replacing the one
      // before it.
      await scenario({ 'account/member_center': variant })
      const d = await data('account/member_center')
      if (Array.isArray(expected)) expect(d).toEqual(expected)
      else expect(d).toMatchObject(expected)
    }
    // "not-record" is still set at this point, so the sign-in refusal, code 12, has to win over
    // the scenario.
    expect((await post('account/member_center', {}, '')).errors?.code).toBe(12)
  })
})

describe('account/sonCount', () => {
  it('the whole team for an empty date, other figures for a month', async () => {
    expect(await data('account/sonCount', { date: '' })).toEqual({ drp: 1200, fans: 0 })
    expect(await data('account/sonCount', { date: '2025-02-01' })).toEqual({ drp: 35, fans: 812 })
    // For this month the test only asks that the figures differ from the whole team's, not what
    // they are.
    expect(await data('account/sonCount', { date: '2024-11-01' })).not.toEqual({ drp: 1200, fans: 0 })
  })
})

describe('the ranking boards', () => {
  it('95 rows in pages of 20, names marked with the type and range, a row without its metric, the own record', async () => {
    // `body` is spread last, so a caller can replace the default type 0, as the timed call does
    // with type 2.
    const page = (n: number, body: Rec = {}) => data('account/levelRank', { type: 0, page: n, size: 20, ...body })
    const sizes = []
    for (let n = 1; n <= 5; n++) sizes.push(((await page(n)).list as unknown[]).length)
    // 95 rows at 20 a page make four full pages and a last one of 15.
    expect(sizes).toEqual([20, 20, 20, 20, 15])
    const first = await page(1)
    const rows = first.list as Rec[]
    expect(rows[0]).toMatchObject({ nick_name: '今日第1名', money: '95000.00' })
    // The seventh row lacks the `money` key entirely, rather than holding null or an empty text.
    expect(rows[6]).not.toHaveProperty('money')
    expect(first.self).toMatchObject({ nick_name: '演示经销商', money: '8800.00' })
    // The range sent comes back inside the name, which proves that both dates reached the server.
    const timed = await page(1, { type: 2, date_time_start: '2021-03-01', date_time_end: '2021-03-10' })
    expect((timed.list as Rec[])[0].nick_name).toBe('时间第1名 2021-03-01~2021-03-10')
    // This board's metric is `card_num`, a number, where the level board sends `money` as text.
    expect(((await data('account/cardRank', { type: 1, page: 1, size: 20 })).list as Rec[])[0]).toHaveProperty('card_num', 950)
  })

  it('"300", "empty", "no-self" and "failed"', async () => {
    await scenario({ 'account/promotionRank': '300' })
    // Page 6 lies past the default 95 rows, which end on page 5, so a full page here shows that
    // the variant holds at least 120.
    expect(((await data('account/promotionRank', { type: 0, page: 6, size: 20 })).list as unknown[]).length).toBe(20)
    await scenario({ 'account/promotionRank': 'empty' })
    expect((await data('account/promotionRank', { type: 0, page: 1, size: 20 })).list).toEqual([])
    await scenario({ 'account/promotionRank': 'no-self' })
    // The key itself must be gone; a null `self` would fail this.
    expect(await data('account/promotionRank', { type: 0, page: 1, size: 20 })).not.toHaveProperty('self')
    await scenario({ 'account/promotionRank': 'failed' })
    expect((await post('account/promotionRank', {})).status).toBe('failed')
  })
})

describe('user/monthReport', () => {
  it('the full regional report, the identity variants and the pop-up ones', async () => {
    const full = await data('user/monthReport')
    // `date` is a text here but the number 12 under "off-board", so a reader of the report has to
    // take both.
    expect(full).toMatchObject({ date: '7', show_type: 3 })
    expect((full.reward_list as Rec[]).map((r) => r.count).slice(3, 5)).toEqual([1000, 500])
    expect((full.own as Rec).team_sale_year).toBe(1234567)
    // Sets the variant and then reads the report's `own` part. Calls must be awaited one after
    // another, since they share the same scenario setting.
    const own = async (variant: string) => {
      await scenario({ 'user/monthReport': variant })
      return (await data('user/monthReport')).own as Rec
    }
    expect((await own('team-leader')).identity).toBe('团队长')
    expect((await own('no-identity')).identity).toBe('')
    expect((await own('small-sales')).team_sale_year).toBe(5000)
    await scenario({ 'user/monthReport': 'off-board' })
    expect(await data('user/monthReport')).toMatchObject({ date: 12, show_type: 2 })
    await scenario({ 'user/monthReport': 'two-entries' })
    expect((await data('user/monthReport')).reward_list).toHaveLength(2)
  })
})

describe('income', () => {
  it('three types a month and none for 2024-12; 45, 20 and 0 rows by type', async () => {
    expect(((await data('account/reward_account_search', { date: '2025-03' })).reward as unknown[]).length).toBe(3)
    expect((await data('account/reward_account_search', { date: '2024-12' })).reward).toEqual([])
    // Adds up the rows of four pages whatever each returns. For type 1 that is 20 + 20 + 5 + 0 =
    // 45, so a server that ignored `page` would give 80 and fail.
    const count = async (type: number) => {
      let all = 0
      for (let page = 1; page <= 4; page++) {
        const d = await data('account/reward_account', { page, size: 20, date: '2025-03-01', reward_type: type })
        all += (d.list as unknown[]).length
      }
      return all
    }
    expect([await count(1), await count(2), await count(3)]).toEqual([45, 20, 0])
    const d = await data('account/reward_account', { page: 1, size: 20, date: '2025-03-01', reward_type: 1 })
    // The two parts add up to the total: 2000.00 + 1456.00 = 3456.00, all sent as texts.
    expect(d).toMatchObject({ all_money: '3456.00', ok_money: '2000.00', ontheway_money: '1456.00' })
    // Sets make order and repeats irrelevant, but the first 20 rows must hold both states and no
    // third one.
    expect(new Set((d.list as Rec[]).map((r) => r.reward_status))).toEqual(new Set(['待结算', '已结算']))
  })
})

describe('user/page_display "rank"', () => {
  it('the rank entries of "pages-vip1", one closed; "all-closed" closes each', async () => {
    const entries = (await post('user/page_display', { url: 'pages-vip1', flag: 'rank' })).data as Rec[]
    // The order is part of the check: 99 stands before 15, so the entries are not sorted by id.
    expect(entries.map((e) => e.id)).toEqual([12, 13, 14, 99, 15])
    expect(entries.filter((e) => e.is_open === 0)).toHaveLength(1)
    await scenario({ 'user/page_display': 'all-closed' })
    const closed = (await post('user/page_display', { url: 'pages-vip1', flag: 'rank' })).data as Rec[]
    // Five zeros for the same five entries: closing changes `is_open` and does not take an entry
    // off the list.
    expect(closed.map((e) => e.is_open)).toEqual([0, 0, 0, 0, 0])
  })
})
