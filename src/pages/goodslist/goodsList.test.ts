/*
 * Checks how the goods list starts from its query, which request each tab makes, and how pages are
 * loaded, replaced or given up. The loading tests run the real client and paging helper over a
 * stubbed fetch: an answer is set on `net`, `loadGoodsTab` runs, and the tab, the sent bodies and
 * the toasts are compared. `loadGoodsTab` changes the tab inside the ask it is given, so a test
 * keeps one ask through a sequence of loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
// The wrapper tests' stand-in for fetch, not a wrapper: the page's own client calls run through it.
// eslint-disable-next-line no-restricted-imports
import { failed, flush, ok, stubFetch, type FetchStub } from '@/config/api/fetchStub'
import type { ProductItem } from '@/types/api'
import { goodsRequest, loadGoodsTab, startOf, type GoodsPageAsk } from './goodsList'

let fake: FakePlatform
let net: FetchStub

beforeEach(() => {
  fake = useFakePlatform()
  net = stubFetch()
})

/**
 * Ids continue from `from`: `rows(5, 20)` gives 21 to 25, the five rows after a first page of 20.
 */
const rows = (n: number, from = 0): ProductItem[] => Array.from({ length: n }, (_, i) => ({ goods_id: from + i + 1, goods_name: 'g' }))

/**
 * An ask for the first tab, with a fresh tab object on each call, so no paging state passes from
 * one test to another.
 */
function allTab(keywords = ''): GoodsPageAsk {
  const { tabs } = startOf()
  return { index: 0, tab: tabs[0], catId: '', keywords }
}

describe('the start from the query', () => {
  // '1.0' and ' 1' would both convert to the number 1; they open tab 0 because only a single digit
  // from 0 to 3 is accepted. The fourth tab exists only when tab 3 itself is asked for.
  it.each([
    [{}, 0, 3],
    [{ tab: '2' }, 2, 3],
    [{ tab: '3', id: '1491', desc: '优惠券专区' }, 3, 4],
    [{ tab: '4' }, 0, 3],
    [{ tab: '1.0' }, 0, 3],
    [{ tab: ' 1' }, 0, 3],
  ])('%j opens tab %i of %i', (query, active, count) => {
    const start = startOf(query)
    expect([start.active, start.tabs.length]).toEqual([active, count])
  })

  it('every tab starts with six blank rows and nothing loaded; the fourth takes its title and category', () => {
    const start = startOf({ tab: '3', id: '1491', desc: '优惠券专区', keywords: '礼盒' })
    expect(start.tabs.map((t) => t.txt)).toEqual(['全部商品', '爆款商品', '特价商品', '优惠券专区'])
    for (const tab of start.tabs) expect([tab.list, tab.page, tab.hasFetch]).toEqual([[{}, {}, {}, {}, {}, {}], 0, false])
    expect([start.catId, start.keyword, start.placeholder]).toEqual(['1491', '礼盒', '礼盒'])
    expect(startOf({ tab: '3' }).catId).toBe('')
    expect(startOf().placeholder).toBe('输入商品名称')
  })

  // The fixed tabs send their `type`; the category tab uses the other path and sends `cat_id` in
  // its place.
  it.each([
    [0, { path: 'catalog/goodslistnew', body: { page: 2, size: 20, type: 0, keywords: 'k' } }],
    [2, { path: 'catalog/goodslistnew', body: { page: 2, size: 20, type: 2, keywords: 'k' } }],
    [3, { path: 'catalog/goodslist', body: { page: 2, size: 20, keywords: 'k', cat_id: '1491' } }],
  ])('tab %i asks %j', (index, expected) => {
    // Started with tab 3, since otherwise there would be no `tabs[3]` for the last case.
    const { tabs } = startOf({ tab: '3', id: '1491' })
    expect(goodsRequest({ index, tab: tabs[index], catId: '1491', keywords: 'k' }, 2, 20)).toEqual(expected)
  })
})

describe('loading a tab through the paging helper', () => {
  it('placeholders give way to the first page; a full page asks on, a short one ends the list', async () => {
    const ask = allTab()
    net.answer(ok(rows(20)))
    await loadGoodsTab(ask, { reset: true })
    // 20 rows fill the page size, so the end mark stays off; the 5 rows of the next page fall
    // short and set it.
    expect([ask.tab.list.length, ask.tab.page, ask.tab.showbtip, ask.tab.hasFetch]).toEqual([20, 1, false, true])
    net.answer(ok(rows(5, 20)))
    await loadGoodsTab(ask)
    expect([ask.tab.list.length, ask.tab.page, ask.tab.showbtip]).toEqual([25, 2, true])
    expect(net.sent.map((s) => (s.body as { page: number }).page)).toEqual([1, 2])
    // The end: nothing more is asked.
    expect((await loadGoodsTab(ask)).status).toBe('end')
    // The third load was settled from the tab's own state, without a request.
    expect(net.sent).toHaveLength(2)
  })

  it('a page without data is an empty page: page 1 empties the list', async () => {
    const ask = allTab()
    net.answer({ json: { status: 'success' } })
    await loadGoodsTab(ask, { reset: true })
    expect([ask.tab.list, ask.tab.showbtip, ask.tab.hasFetch]).toEqual([[], true, true])
  })

  // In the first two cases the reply arrives and `loadGoodsTab` shows the toast itself, with
  // '未知错误' standing in for an absent message. In the last two the client shows its own, and a lost
  // exchange has no status to put after "httpCode".
  it.each([
    ['a failed reply', failed('商品列表获取失败'), ['商品列表获取失败']],
    ['a failed reply without a message', failed(), ['未知错误']],
    ['an HTTP 500', { status: 500, text: 'x' }, ['fetch data error httpCode500']],
    ['a lost exchange', 'network' as const, ['fetch data error httpCode']],
  ])('%s keeps the rows and the page, shows one toast, and the next load asks that page again', async (_n, answer, toasts) => {
    const ask = allTab()
    net.answer(ok(rows(20)))
    await loadGoodsTab(ask, { reset: true })
    net.answer(answer)
    expect((await loadGoodsTab(ask)).status).toBe('failed')
    expect([ask.tab.list.length, ask.tab.page, ask.tab.showbtip]).toEqual([20, 1, false])
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    net.answer(ok(rows(20, 20)))
    await loadGoodsTab(ask)
    // The page number moves on only after a success, so page 2 is asked twice and no rows are
    // skipped.
    expect(net.sent.map((s) => (s.body as { page: number }).page)).toEqual([1, 2, 2])
    expect(ask.tab.list.length).toBe(40)
  })

  it('a failed first load keeps the blank cards and the next load asks page 1 again', async () => {
    const ask = allTab()
    net.answer(failed('x'))
    await loadGoodsTab(ask, { reset: true })
    // `hasFetch` is set by a failure too: it tells that a reply came, not that rows did. The six
    // blank rows stay.
    expect([ask.tab.list.length, ask.tab.hasFetch]).toEqual([6, true])
    net.answer(ok(rows(3)))
    await loadGoodsTab(ask)
    expect(net.sent.map((s) => (s.body as { page: number }).page)).toEqual([1, 1])
    expect(ask.tab.list.length).toBe(3)
  })

  it('a reload under a new keyword supersedes a running next page: the old reply commits nothing and shows nothing', async () => {
    const ask = allTab()
    net.answer(ok(rows(20)))
    await loadGoodsTab(ask, { reset: true })
    // The next page under the old keyword is held until the reload has landed.
    let release!: () => void
    // The promise callback runs at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    const answer = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
    // Replaces the fetch behind `net` from here on. The keyword in the body tells the requests
    // apart: the empty one is held, the other is answered at once.
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      const body = JSON.parse(String(init.body)) as { keywords: string }
      if (body.keywords === '') {
        await held
        return answer({ status: 'failed', errors: { message: 'late' } })
      }
      return answer({ status: 'success', data: rows(2, 100) })
    })
    // Not awaited: this load has to be still running while the next two calls are made.
    const next = loadGoodsTab(ask)
    // A second scroll while the next page runs is dropped.
    expect((await loadGoodsTab(ask)).status).toBe('dropped')
    // The copied ask still points to the same tab object, which is how this reload can supersede
    // the page under way. With `reset` it is not dropped as the plain scroll was.
    expect((await loadGoodsTab({ ...ask, keywords: '礼盒' }, { reset: true })).status).toBe('ok')
    release()
    expect((await next).status).toBe('superseded')
    expect(ask.tab.list.map((r) => r.goods_id)).toEqual([101, 102])
    // The held reply was a failure with the message 'late', so an empty toast list shows that it
    // was silenced.
    expect([ask.tab.page, fake.toasts]).toEqual([1, []])
  })

  it('a failure of a superseded load shows no toast', async () => {
    const ask = allTab()
    net.answer(ok(rows(20)))
    await loadGoodsTab(ask, { reset: true })
    let answered = 0
    // The first request to reach fetch fails and the later one succeeds.
    net.answer(() => (answered++ === 0 ? failed('late') : ok(rows(20))))
    const old = loadGoodsTab(ask, { reset: true })
    // Started before the first has answered, so the failure belongs to a load that is already
    // superseded.
    const fresh = loadGoodsTab(ask, { reset: true })
    await Promise.all([old, fresh])
    await flush()
    expect(fake.toasts).toEqual([])
  })

  it('a reply that lands after the page left touches nothing and says nothing', async () => {
    const ask = allTab()
    net.answer(failed('gone'))
    // No newer load exists here; `alive` returning false is enough to end as superseded. Unlike a
    // failure on a living page, this leaves `hasFetch` false and shows no toast.
    const out = await loadGoodsTab(ask, { reset: true, alive: () => false })
    expect(out.status).toBe('superseded')
    expect([ask.tab.list.length, ask.tab.hasFetch, fake.toasts]).toEqual([6, false, []])
  })
})
