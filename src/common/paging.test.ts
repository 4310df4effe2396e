/*
 * Checks the tab paging helpers against hand-controlled fetchers, so each test decides when a
 * reply lands and in what order. A test starts a load, settles the matching entry of `calls`,
 * awaits the outcome, then compares the tab's fields and the pages or months asked. The loaders
 * call the fetcher before their first await, which is why an entry can be settled right after the
 * load call without waiting. The first two groups cover numbered pages and rows keyed by id; the
 * last covers date windows, whose progress is kept in `tab.window`.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { cancelTabPage, createTabPage, createWindowTabPage, loadTabPage, loadTabWindow, type PageRequest, type TabPage } from './paging'

/** A fetcher whose replies the test hands out one by one, in the order the requests were made. */
function server() {
  const calls: { req: PageRequest; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  const fetcher = (req: PageRequest) =>
    new Promise<unknown>((resolve, reject) => {
      // A promise executor runs synchronously, so the entry is in `calls` as soon as the fetcher
      // is called. The index counts requests, not pages: a retry of page 2 gets its own entry, and
      // a dropped load adds none.
      calls.push({ req, resolve, reject })
    })
  return { calls, fetcher, pages: () => calls.map((c) => c.req.page) }
}

/**
 * The ids carry the label passed in, so `rows(2, 2)` gives "2-0" and "2-1", and a test can tell
 * which reply filled the list. The label need not match the page asked.
 */
const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${page}-${i}` }))
const transportError = { kind: 'network' as const }
/**
 * Tests must reject with this, not resolve it: the loader knows a failure only by a rejection.
 * Resolved, it holds no list and would count as an empty last page.
 */
const failedReply = { status: 'failed', errors: { code: 1, message: '系统繁忙' } }

describe('paging a tab', () => {
  it('loads page after page and ends on a short page', async () => {
    // The page size is not a field of the tab but sits in state keyed by the raw object. Loading
    // through the reactive proxy must still find it; otherwise the size asked would be 10 instead
    // of 3.
    const tab = reactive(createTabPage<{ id: string }>({ txt: '全部', id: 0, size: 3 }))
    const s = server()
    const load = () => loadTabPage(tab, s.fetcher)
    for (const [page, n] of [
      [1, 3],
      [2, 3],
      [3, 1],
    ] as const) {
      const p = load()
      expect(tab.loadding).toBe(true)
      s.calls[s.calls.length - 1].resolve({ data: rows(page, n), page, size: 3 })
      expect((await p).status).toBe('ok')
      expect(tab.page).toBe(page)
    }
    expect(tab.list).toHaveLength(7)
    expect(tab.showbtip).toBe(true)
    expect(tab.loadding).toBe(false)
    expect(tab.hasFetch).toBe(true)
    // The third reply had 1 row for a size of 3, which ended the list, so this load resolves
    // without calling the fetcher and the pages asked stay 1, 2, 3.
    expect((await load()).status).toBe('end')
    expect(s.pages()).toEqual([1, 2, 3])
    expect(s.calls[0].req.size).toBe(3)
  })

  it.each([
    ['a failed reply', failedReply],
    ['a transport failure', transportError],
  ])('asks the same page again after %s', async (_name, error) => {
    const tab = createTabPage({ size: 2 })
    const s = server()
    let p = loadTabPage(tab, s.fetcher)
    s.calls[0].resolve({ data: rows(1, 2) })
    await p
    p = loadTabPage(tab, s.fetcher)
    s.calls[1].reject(error)
    const out = await p
    expect(out).toMatchObject({ status: 'failed', error })
    expect(tab).toMatchObject({ page: 1, loadding: false, showbtip: false })
    expect(tab.list).toHaveLength(2)
    // The failure left `page` at 1, so this load asks 1 + 1 = 2 again. Had the page been advanced
    // before the reply, rows "2-0" and "2-1" would be missing.
    p = loadTabPage(tab, s.fetcher)
    s.calls[2].resolve({ data: rows(2, 2) })
    await p
    expect(s.pages()).toEqual([1, 2, 2])
    expect(tab.list.map((r) => (r as { id: string }).id)).toEqual(['1-0', '1-1', '2-0', '2-1'])
  })

  it('drops a next-page request while one runs, and a reload supersedes it', async () => {
    const tab = createTabPage({ size: 2 })
    const s = server()
    const first = loadTabPage(tab, s.fetcher)
    s.calls[0].resolve({ data: rows(1, 2) })
    await first
    const next = loadTabPage(tab, s.fetcher)
    // A dropped load resolves at once and never reaches the fetcher, so the reload below is
    // `calls[2]`.
    expect((await loadTabPage(tab, s.fetcher)).status).toBe('dropped')
    const reload = loadTabPage(tab, s.fetcher, { reset: true })
    expect(s.pages()).toEqual([1, 2, 1])
    // The older request loses its currency when the reload starts, before either reply lands; a
    // fetcher can use this to keep quiet about an outdated failure.
    expect(s.calls[1].req.isCurrent()).toBe(false)
    // The reload lands first; the late page 2 commits nothing.
    s.calls[2].resolve({ data: rows(9, 1) })
    expect((await reload).status).toBe('ok')
    s.calls[1].resolve({ data: rows(2, 2) })
    expect((await next).status).toBe('superseded')
    expect(tab).toMatchObject({ page: 1, showbtip: true, loadding: false })
    expect(tab.list).toEqual(rows(9, 1))
  })

  it('a superseded failure changes nothing and leaves the newer request loading', async () => {
    const tab = createTabPage({ size: 2 })
    const s = server()
    const old = loadTabPage(tab, s.fetcher, { reset: true })
    const fresh = loadTabPage(tab, s.fetcher, { reset: true })
    s.calls[0].reject(transportError)
    // Currency is tested before the failure is looked at, so the old rejection is reported as
    // superseded and leaves `loadding` and `hasFetch` to the newer request.
    expect((await old).status).toBe('superseded')
    expect(tab.loadding).toBe(true)
    expect(tab.hasFetch).toBe(false)
    s.calls[1].resolve({ data: rows(1, 2) })
    expect((await fresh).status).toBe('ok')
    // The superseded failure did not mark a reload as due: the next scroll asks page 2.
    const p = loadTabPage(tab, s.fetcher)
    expect(s.pages()).toEqual([1, 1, 2])
    s.calls[2].resolve([])
    await p
  })

  it('keeps the old rows until a reload lands, and repeats a failed reload on the next scroll', async () => {
    const tab = createTabPage({ size: 2 })
    const s = server()
    let p = loadTabPage(tab, s.fetcher)
    s.calls[0].resolve({ data: rows(1, 2) })
    await p
    p = loadTabPage(tab, s.fetcher)
    s.calls[1].resolve({ data: rows(2, 1) })
    await p
    expect(tab.showbtip).toBe(true)

    p = loadTabPage(tab, s.fetcher, { reset: true })
    // While the reload runs the tab still shows 2 + 1 = 3 rows at page 2; list and page change
    // together only when the reply is committed.
    expect(tab.list).toHaveLength(3)
    expect(tab.page).toBe(2)
    s.calls[2].reject(failedReply)
    await p
    expect(tab).toMatchObject({ page: 2, showbtip: true })

    // The list had ended, yet the scroll repeats the reload instead of stopping.
    p = loadTabPage(tab, s.fetcher)
    // The failed reload left a mark in the tab's state that turns a plain load into a reload, and
    // the end-of-list check applies only to loads that are not reloads.
    expect(s.calls[3].req.page).toBe(1)
    s.calls[3].resolve({ data: rows(5, 2) })
    expect(await p).toMatchObject({ status: 'ok', reload: true })
    // Two rows fill a page of 2, so the repeated reload also reopens a list that had ended.
    expect(tab).toMatchObject({ page: 1, showbtip: false, list: rows(5, 2) })
  })

  it.each([
    ['a list that is not a list', { data: { list: 'oops' } }],
    ['an empty body', null],
    ['a bare record', { data: { id: 1 } }],
  ])('reads %s as an empty page', async (_name, reply) => {
    const tab = createTabPage()
    const s = server()
    const p = loadTabPage(tab, s.fetcher)
    s.calls[0].resolve(reply)
    expect((await p).status).toBe('ok')
    // Zero rows are fewer than the default size of 10, so an unreadable reply ends the list as a
    // success and does not leave the tab asking forever.
    expect(tab).toMatchObject({ list: [], showbtip: true, hasFetch: true, loadding: false })
  })

  it.each([
    ['page "2"', { page: '2' as unknown as number }, 1, 10],
    ['page 1.5', { page: 1.5 }, 1, 10],
    ['page -1', { page: -1 }, 1, 10],
  ])('falls back to page 1 for %s', async (_name, patch, page, size) => {
    // `hasFetch` must be true here, since a first load asks page 1 anyway and would hide the
    // fallback. The spread makes a new object without state of its own, so it gets the default
    // size of 10.
    const tab: TabPage = { ...createTabPage(), hasFetch: true, ...patch }
    const s = server()
    void loadTabPage(tab, s.fetcher)
    expect(s.calls[0].req).toMatchObject({ page, size })
  })

  it.each([
    ['size 0', 0],
    ['size "20"', '20'],
    ['size 2.5', 2.5],
  ])('falls back to the tab size for %s', (_name, size) => {
    const tab = createTabPage({ size: 6 })
    const s = server()
    // The request can be inspected synchronously, so the promise is left unsettled on purpose. A
    // size must be a whole number of at least 1; 0, "20" and 2.5 each give way to the tab's 6.
    void loadTabPage(tab, s.fetcher, { size: size as number })
    expect(s.calls[0].req.size).toBe(6)
  })

  it('takes rows through its picker, and commits nothing once its page is gone', async () => {
    const tab = createTabPage()
    const s = server()
    let alive = true
    let p = loadTabPage(tab, s.fetcher, { rows: (r) => (r as { data: { orders: unknown } }).data.orders, alive: () => alive })
    s.calls[0].resolve({ data: { orders: rows(1, 10) } })
    await p
    expect(tab.list).toHaveLength(10)
    p = loadTabPage(tab, s.fetcher, { alive: () => alive })
    // The flag flips after the request has started, because `alive` is read when the reply lands.
    // The request is still the newest one, so only this check keeps its 10 rows out of the list.
    alive = false
    s.calls[1].resolve({ data: rows(2, 10) })
    expect((await p).status).toBe('superseded')
    expect(tab.list).toHaveLength(10)
  })

  it('a list kept elsewhere asks for the next page only while its shown rows fill every page', async () => {
    const tab = reactive(createTabPage<{ id: string }>({ size: 10 }))
    const s = server()
    const shown: { id: string }[] = []
    const load = (reset = false) =>
      loadTabPage(tab, (req) => s.fetcher(req).then((r) => (shown.push(...((r as { data: { id: string }[] }).data ?? [])), r)), {
        reset,
        shown: shown.length,
      })
    const first = load(true)
    s.calls[0].resolve({ data: rows(1, 10) })
    await first
    // a failed page 2 steps back: the rows still fill page 1, so the next reach asks page 2 again
    const failing = load()
    s.calls[1].reject(transportError)
    expect((await failing).status).toBe('failed')
    const again = load()
    s.calls[2].resolve({ data: rows(2, 10) })
    await again
    // one row removed: 19 rows no longer fill two pages, and nothing more is asked
    shown.pop()
    // Page is 2 and size 10, so the loader expects 20 shown rows; 19 does not match and the load
    // ends without a request.
    expect((await load()).status).toBe('end')
    expect(s.pages()).toEqual([1, 2, 2])
    // a reload starts over
    const reload = load(true)
    // A reload skips the row count check, so the shortened list does not block it.
    expect(s.pages()).toEqual([1, 2, 2, 1])
    s.calls[3].resolve({ data: rows(1, 10) })
    await reload
  })

  it('cancel drops the running request and clears its flag', async () => {
    const tab = createTabPage()
    const s = server()
    const p = loadTabPage(tab, s.fetcher)
    cancelTabPage(tab)
    expect(tab.loadding).toBe(false)
    // Cancelling does not settle the request itself. The late reply still arrives, finds its
    // ticket outdated and is discarded, which lets the awaited load finish.
    s.calls[0].resolve({ data: rows(1, 10) })
    expect((await p).status).toBe('superseded')
    expect(tab.list).toEqual([])
  })
})

describe('paging rows keyed by id', () => {
  it('an appended page skips rows listed already, and the end is judged by what the server sent', async () => {
    const tab = createTabPage<{ id: number | string }>({ size: 3 })
    const s = server()
    const load = (reset = false) => loadTabPage(tab, s.fetcher, { reset, uniqueBy: (r: { id: number | string }) => r.id })
    let p = load()
    s.calls[0].resolve([{ id: 1 }, { id: 2 }, { id: 3 }])
    await p
    // A post was added meanwhile: offset paging sends row 3 again.
    p = load()
    // Keys are compared as strings, so "3" matches the listed 3, and the second 4 matches the
    // first one of the same reply. One row is added, yet 3 rows were sent for a size of 3, so the
    // list goes on.
    s.calls[1].resolve([{ id: '3' }, { id: 4 }, { id: 4 }])
    await p
    expect(tab.list.map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect(tab.showbtip).toBe(false)
    // A reload replaces the list as it comes.
    p = load(true)
    s.calls[2].resolve([{ id: 9 }, { id: 9 }])
    await p
    expect(tab.list.map((r) => r.id)).toEqual([9, 9])
    expect(tab.showbtip).toBe(true)
  })
})

describe('paging by date windows', () => {
  // Months counted back from 2024-03 down to 2024-01.
  const opts = { first: () => '2024-03', next: (m: string) => ({ '2024-03': '2024-02', '2024-02': '2024-01' })[m] ?? null }

  function monthServer() {
    const calls: { month: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
    const fetcher = ({ window }: { window: string }) =>
      new Promise<unknown>((resolve, reject) => calls.push({ month: window, resolve, reject }))
    return { calls, fetcher }
  }

  it('commits a window only when its load succeeds, and ends after the last window', async () => {
    const tab = createWindowTabPage<{ id: string }, string>()
    const s = monthServer()
    let p = loadTabWindow(tab, s.fetcher, opts)
    s.calls[0].resolve({ data: rows(3, 2) })
    await p
    expect(tab.window).toBe('2024-03')

    p = loadTabWindow(tab, s.fetcher, opts)
    s.calls[1].reject(transportError)
    await p
    // The window moves only on success, so the next load again derives "2024-02" from "2024-03".
    expect(tab.window).toBe('2024-03')

    for (const i of [2, 3]) {
      p = loadTabWindow(tab, s.fetcher, opts)
      // An empty month does not end a windowed list. The end comes when `next` gives null for the
      // month just landed, here after "2024-01".
      s.calls[i].resolve({ data: [] })
      await p
    }
    expect(s.calls.map((c) => c.month)).toEqual(['2024-03', '2024-02', '2024-02', '2024-01'])
    expect(tab).toMatchObject({ window: '2024-01', showbtip: true })
    expect((await loadTabWindow(tab, s.fetcher, opts)).status).toBe('end')
  })

  it('a failed first window is asked again, and a new month choice supersedes', async () => {
    const tab = createWindowTabPage<{ id: string }, string>()
    const s = monthServer()
    let p = loadTabWindow(tab, s.fetcher, opts)
    s.calls[0].reject(failedReply)
    await p
    // With no committed window there is nothing to step on from, so the next load asks `first()`
    // again even without `reset`.
    expect(tab.window).toBeNull()
    const old = loadTabWindow(tab, s.fetcher, opts)
    p = loadTabWindow(tab, s.fetcher, { ...opts, reset: true, first: () => '2024-02' })
    // The newer choice is answered first and the older request after it, so the test proves that
    // arrival order does not decide which month stays.
    s.calls[2].resolve({ data: rows(2, 1) })
    s.calls[1].resolve({ data: rows(3, 1) })
    expect((await p).status).toBe('ok')
    expect((await old).status).toBe('superseded')
    expect(s.calls.map((c) => c.month)).toEqual(['2024-03', '2024-03', '2024-02'])
    expect(tab).toMatchObject({ window: '2024-02', list: rows(2, 1) })
  })
})
