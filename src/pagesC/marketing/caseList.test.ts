/*
 * Drives `loadCases` over a fake platform and a stubbed fetch, so the paging rules are checked
 * from the request's address to the state the footers read. A case queues an answer, awaits a load
 * and then looks at the rows, page, count, end mark and loading mask. Platform and stub are
 * renewed before each case, so no answer or mask carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
// eslint-disable-next-line no-restricted-imports -- the fetch stand-in of the tests, not a wrapper
import { stubFetch, type FetchStub } from '@/config/api/fetchStub'
import { createCaseList, loadCases, type CaseList } from './caseList'

let fake: FakePlatform
let http: FetchStub

beforeEach(() => {
  fake = useFakePlatform()
  http = stubFetch()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const cases = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * Without a `count` argument the key is left out of the reply altogether, which the missing count
 * case needs.
 */
const page = (list: unknown, count?: unknown) => ({
  json: { code: 0, msg: 'success', data: count === undefined ? { list } : { list, count } },
})

function load(list: CaseList, reset = false, query: Record<string, string> = { menuId: '7' }) {
  // The mask is asked for on every page, so `fake.loadingShown` tells whether a settled load
  // released it.
  return loadCases(list, () => ({ openid: 'o', ...query }), { reset, alive: () => true, mask: () => true })
}

describe('the marketing case list', () => {
  it('asks five a page with its filters, counts, and ends on a short page', async () => {
    const list = createCaseList()
    // Five rows fill the page, so the list goes on; the two rows of the next reply fall short of
    // five and end it.
    http.answer(page(cases(1, 5), 7))
    await load(list, true)
    expect(new URL(http.last()!.url).search).toBe('?openid=o&menuId=7&page=1&limit=5')
    http.answer(page(cases(6, 2), 7))
    await load(list)
    expect(list.tab.list.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(list.count).toBe(7)
    expect(list.tab.showbtip).toBe(true)
  })

  it.each([
    ['a refused envelope', { json: { code: 1, msg: 'no', data: null } }],
    ['an HTML page', { text: '<html>oops</html>' }],
    ['a list that is no list', page({ 0: { id: 9 } })],
    ['no data', { json: { code: 0, msg: 'success' } }],
    ['HTTP 500', { status: 500, json: {} }],
  ])('%s: rows, page, end and count stay; the mask goes; the next load repeats the page', async (_n, bad) => {
    const list = createCaseList()
    http.answer(page(cases(1, 5), 12))
    await load(list, true)
    http.answer(bad)
    const o = await load(list)
    expect(o.status).toBe('failed')
    expect(list.tab.list).toHaveLength(5)
    // Count 12 and page 1 are those of the last landed reply; `asking` is back to 0 although the
    // load failed.
    expect([list.count, list.tab.page, list.tab.showbtip, list.asking]).toEqual([12, 1, false, 0])
    expect(fake.loadingShown).toBe(false)
    http.answer(page(cases(6, 5), 12))
    await load(list)
    expect(new URL(http.last()!.url).searchParams.get('page')).toBe('2')
  })

  it('a missing count is 0', async () => {
    const list = createCaseList()
    http.answer(page(cases(1, 2)))
    await load(list, true)
    expect(list.count).toBe(0)
  })

  it('a later choice supersedes: the older reply commits neither rows nor count, and the mask goes with the newer one', async () => {
    const list = createCaseList()
    http.answer((s) => (s.url.includes('business=A') ? 'hang' : page(cases(20, 3), 3)))
    // Not awaited, so that choice B starts while A's request is still out.
    void load(list, true, { business: 'A' })
    await Promise.resolve()
    await load(list, true, { business: 'B' })
    expect(list.tab.list.map((c) => c.id)).toEqual([20, 21, 22])
    expect(list.count).toBe(3)
    // The superseded load leaves `asking` and the mask alone; B's load clears both when it
    // settles.
    expect([list.asking, fake.loadingShown]).toEqual([0, false])
  })
})
