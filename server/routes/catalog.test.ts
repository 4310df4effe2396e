/*
 * Checks the catalogue's category tree, its two goods lists and the search hot words through
 * injected requests to one test-mode server. Each test opens a session whose cookie names a
 * separate world, sets a scenario there if it needs one, and then reads the endpoint. No token is
 * sent in these calls. Most expectations are counts and positions in the fixture data, so changing
 * the fixtures means changing the numbers here. Two reply envelopes occur: the mall's, with a
 * status, and the community's, with a numeric code.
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

type Reply = { status?: string; code?: number; data?: unknown; errors?: { message: string } }

/**
 * Raised before use, so the first session is catalog-1. It is shared by the whole file and never
 * reset, which keeps the ids distinct.
 */
let world = 0
/** A fresh world per call site, so scenarios never leak between cases. */
function session() {
  const headers = { cookie: `brv_test_id=catalog-${++world}` }
  return {
    async get(url: string): Promise<Reply> {
      return (await app.inject({ method: 'GET', url, headers })).json()
    },
    async post(url: string, payload: unknown = {}): Promise<Reply> {
      return (await app.inject({ method: 'POST', url, headers, payload: payload as object })).json()
    },
    // Returns nothing, but has to be awaited: the variant applies to reads made after it in the
    // same session.
    async scenario(variants: Record<string, string>) {
      await app.inject({ method: 'POST', url: '/__test/scenario', headers, payload: variants })
    },
  }
}

/**
 * Assumes a list of goods rows; the cast does not check it, so a failed reply without data would
 * throw here.
 */
const names = (data: unknown) => (data as { goods_name: string }[]).map((r) => r.goods_name)

describe('category tree', () => {
  it('the first level: 20 entries, an advert with an app link first, one without a link second, no token needed', async () => {
    const s = session()
    // The doubled slash at the start is deliberate input: the server must answer this path as it
    // does /api/v4/catalog/list.
    const reply = await s.get('//api/v4/catalog/list')
    const entries = reply.data as Record<string, string>[]
    expect(entries).toHaveLength(20)
    expect(entries[0].touch_catads).not.toBe('')
    expect(entries[0].touch_catads_url).toMatch(/^\/pages\//)
    // The second entry has an advert picture but an empty link, the case where a client has
    // something to show and nowhere to go.
    expect([entries[1].touch_catads !== '', entries[1].touch_catads_url]).toEqual([true, ''])
    expect(entries.slice(2).every((e) => e.touch_catads === '')).toBe(true)
  })

  it('an entry has three groups of 4–8 leaves; one entry and unknown ids have none', async () => {
    const s = session()
    for (let id = 1; id <= 20; id++) {
      const groups = (await s.get(`/api/v4/catalog/list/${id}`)).data as { child: unknown[] }[]
      // Entry 6 is the one top-level category without groups. It must answer an empty list, and
      // the size checks below would fail on it.
      if (id === 6) {
        expect(groups).toEqual([])
        continue
      }
      expect(groups).toHaveLength(3)
      for (const g of groups) expect(g.child.length).toBeGreaterThanOrEqual(4)
      for (const g of groups) expect(g.child.length).toBeLessThanOrEqual(8)
    }
    // An unknown id gets the same empty list as entry 6, not an error.
    expect((await s.get('/api/v4/catalog/list/999')).data).toEqual([])
    const leaves = ((await s.get('/api/v4/catalog/list/4')).data as { child: { cat_name: string }[] }[]).flatMap((g) => g.child)
    // The name contains an ampersand, which must arrive as it is and not as an HTML entity.
    expect(leaves.map((l) => l.cat_name)).toContain('粮油&米面')
  })

  // The first column is the scenario's name, which for a single entry is the route pattern with
  // :id, while the address called uses a real id.
  it.each([
    ['catalog/list', '/api/v4/catalog/list', 'empty', { status: 'success', data: [] }],
    ['catalog/list', '/api/v4/catalog/list', 'failed', { status: 'failed' }],
    ['catalog/list/:id', '/api/v4/catalog/list/3', 'failed', { status: 'failed' }],
  ])('%s answers "%s" by scenario', async (endpoint, url, variant, expected) => {
    const s = session()
    await s.scenario({ [endpoint]: variant })
    expect(await s.get(url)).toMatchObject(expected)
  })
})

describe('goods lists', () => {
  // Each array holds the expected row count page by page at 20 rows a page. Type 0 has 45 rows:
  // 20, 20, 5, and then an empty fourth page, which is how a client learns that the list has
  // ended.
  it.each([
    [0, [20, 20, 5, 0]],
    [1, [20, 0]],
    [2, [0]],
  ])('goodslistnew type %s pages as %j', async (type, sizes) => {
    const s = session()
    const got: number[] = []
    // Pages are numbered from 1, and the number of expected sizes decides how many are fetched.
    for (let page = 1; page <= sizes.length; page++) {
      got.push(((await s.post('/api/v4/catalog/goodslistnew', { page, size: 20, type, keywords: '' })).data as unknown[]).length)
    }
    expect(got).toEqual(sizes)
  })

  it('rows carry the poster fields and filter on the name', async () => {
    const s = session()
    const rows = (await s.post('/api/v4/catalog/goodslistnew', { page: 1, size: 20, type: 0, keywords: '礼盒' })).data as Record<
      string,
      unknown
    >[]
    // Needed because every() is true for an empty list, so the next check would pass without a
    // single match.
    expect(rows.length).toBeGreaterThan(0)
    expect(names(rows).every((n) => n.includes('礼盒'))).toBe(true)
    for (const r of rows) expect(r).toMatchObject({ price: expect.any(String), is_distribution: expect.any(Number) })
    // The keyword holds characters that are special in patterns and addresses. It must be taken
    // literally and match nothing, so % does not act as a wildcard.
    expect((await s.post('/api/v4/catalog/goodslistnew', { page: 1, size: 20, type: 0, keywords: '50%&off' })).data).toEqual([])
  })

  // An empty or unknown category gives no rows; an empty cat_id does not mean all goods.
  it.each([
    ['1491', 7],
    ['111', 5],
    ['112', 2],
    ['', 0],
    ['999999', 0],
  ])('goodslist cat_id %j gives %i rows', async (cat_id, n) => {
    const s = session()
    expect((await s.post('/api/v4/catalog/goodslist', { page: 1, size: 20, cat_id, keywords: '' })).data).toHaveLength(n)
  })

  it.each(['catalog/goodslistnew', 'catalog/goodslist'])('%s "failed" carries a message', async (endpoint) => {
    const s = session()
    await s.scenario({ [endpoint]: 'failed' })
    // The failed reply must carry some message text, but its wording is left open.
    expect(await s.post('/api/v4/' + endpoint, { page: 1, type: 0 })).toMatchObject({
      status: 'failed',
      errors: { message: expect.any(String) },
    })
  })
})

describe('hot words', () => {
  it('answers the words of each search type in the community envelope, and fails by scenario', async () => {
    const s = session()
    // Here the doubled slash sits in the middle of the path; the later calls use the plain form
    // and reach the same endpoint.
    const community = await s.get('/brv-mate//app/hotlist/list?searchType=1')
    expect(community.code).toBe(0)
    expect((community.data as { field: string }[]).length).toBeGreaterThan(0)
    const marketing = await s.get('/brv-mate/app/hotlist/list?searchType=2')
    // Compares against the first reply to show that searchType really selects the list, without
    // fixing the words themselves.
    expect(marketing.data).not.toEqual(community.data)
    // The scenario's name has no /app part, unlike the address it affects.
    await s.scenario({ 'brv-mate/hotlist/list': 'failed' })
    expect(await s.get('/brv-mate/app/hotlist/list?searchType=1')).toMatchObject({ code: 500, data: null })
  })

  it('the shop configuration sends its goods hot words as one text', async () => {
    const s = session()
    // The words come as one comma-separated text with an empty piece: split at the commas it gives
    // four parts, the third of them ''. A client has to cope with that gap.
    expect(((await s.get('/api/v4/shop/config')).data as { search_keywords: unknown }).search_keywords).toBe('提货卡,护肤,,礼盒')
  })
})
