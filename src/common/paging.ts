/**
 * The one paging helper behind every `TabPage` list (one instance per tab of a page).
 *
 * Rules it keeps, so no page writes its own:
 * - a page of `size` rows is asked at a time; a page shorter than `size` ends the list (`showbtip`);
 * - any failure (a failed reply, a lost exchange, a time-out) leaves `page` where it was, so the next
 *   scroll asks that page again and no page of rows is skipped;
 * - a reload (`reset: true`) asks page 1 and replaces the list only when its reply lands; until then the
 *   old rows stay. After a failed reload the next load of the tab, a scroll included, repeats the reload;
 * - a reload (a new tab, keyword, filter or month) supersedes the request running on the tab; a next-page
 *   request is dropped while one runs; a superseded reply commits nothing;
 * - lists paged by date windows (`loadTabWindow`) commit a window only when its load succeeds;
 * - a reply whose list is not a list counts as an empty page; a `page` or `size` that is not a whole
 *   number falls back to 1 and the tab's size;
 * - with `uniqueBy`, an appended page skips rows whose key is listed already (offset paging repeats a
 *   row when one was added meanwhile, and lists keyed by id must not hold it twice); the end of the list
 *   is still judged by the rows the server sent.
 * - a list the page keeps elsewhere (the store's favourites) and the user can shorten passes its row
 *   count as `shown`: a next page is asked only while those rows fill every page loaded, so a list
 *   shortened by a removal asks for nothing more until it is reloaded (its rows would shift a page).
 *
 * `loadTabPage` never rejects: it resolves with an outcome once its own request settles (superseded and
 * dropped ones included), so a page's cleanup in `.then`/`.finally` runs on every outcome and no
 * unhandled rejection escapes. `hasFetch` turns true when the first load settles, success or failure, so
 * a skeleton shown until then never stays up.
 *
 * @example
 * export default defineComponent({
 *   data() {
 *     return { cur: 0, tabs: [createTabPage<OrderListItem>({ txt: '全部', id: 0 }), createTabPage<OrderListItem>({ txt: '待付款', id: 1 })] }
 *   },
 *   onShow() { this.load(true) },
 *   onReachBottom() { this.load() },
 *   onPullDownRefresh() { this.load(true).then(() => platform.ui.stopPullDownRefresh(this)) },
 *   onUnload() { this.tabs.forEach(cancelTabPage) },
 *   methods: {
 *     load(reset = false) {
 *       const tab = this.tabs[this.cur]
 *       return loadTabPage(tab, ({ page, size, isCurrent }) => getOrderList({ type: tab.id, page, size }, { isCurrent }), { reset })
 *     },
 *   },
 * })
 */
import { toRaw } from 'vue'
import { createSequence, type Sequence } from './sequence'

export const PAGE_SIZE = 10

export interface TabPage<T = unknown> {
  txt: string
  id: string | number
  list: T[]
  /** The last page whose rows are in `list` (0 before the first load). */
  page: number
  /** The first load of the tab has settled. */
  hasFetch: boolean
  /** No more pages. */
  showbtip: boolean
  /** A request of the tab is running. */
  loadding: boolean
}

/** A tab paged by date windows (months, weeks): `window` is the last window committed. */
export interface WindowTabPage<T = unknown, W = unknown> extends TabPage<T> {
  window: W | null
}

export interface PageRequest {
  page: number
  size: number
  /** Hand this to the wrapper, so a superseded request shows no toast. */
  isCurrent: () => boolean
}

export interface WindowRequest<W> {
  window: W
  page: number
  isCurrent: () => boolean
}

export type LoadStatus = 'ok' | 'failed' | 'superseded' | 'dropped' | 'end'

export interface LoadOutcome<T = unknown> {
  /** ok: rows landed; failed: the request failed; superseded: a newer request took over; dropped: one
   * was already running; end: the list has ended, nothing was asked. */
  status: LoadStatus
  rows: T[]
  /** Whether this load asked page 1 (an asked or repeated reload). */
  reload: boolean
  /** The failure (a failed reply or a transport error) when status is failed. */
  error?: unknown
}

export interface LoadOptions {
  /** Ask page 1 and replace the list when it lands; supersedes the request running. */
  reset?: boolean
  /** Rows per page; the tab's size otherwise. */
  size?: number
  /** Picks the rows out of the reply; by default a list, or its `data`, `data.list` or `list`. */
  rows?: (reply: unknown) => unknown
  /** When given and false as the reply lands, the reply commits nothing (its page is gone). */
  alive?: () => boolean
  /** The key of a row (its id): an appended row whose key is listed already is left out. */
  uniqueBy?: (row: never) => unknown
  /**
   * The rows the list shows now, when they are not `tab.list` (a store list the user can shorten): a
   * next page is asked only while they fill every page loaded so far; otherwise the list has ended.
   */
  shown?: number
}

interface TabState {
  seq: Sequence
  size: number
  running: boolean
  reloadDue: boolean
}

const states = new WeakMap<object, TabState>()

function isWhole(v: unknown, min: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min
}

function stateOf(tab: object, size?: number): TabState {
  const key = toRaw(tab)
  let st = states.get(key)
  if (!st) {
    st = { seq: createSequence(), size: isWhole(size, 1) ? size : PAGE_SIZE, running: false, reloadDue: false }
    states.set(key, st)
  }
  return st
}

export interface TabPageInit {
  txt?: string
  id?: string | number
  /** Rows per page of this tab (PAGE_SIZE by default). */
  size?: number
}

/** A fresh tab: empty list, nothing loaded. Extra fields of `init` (a status code, a label) are kept. */
export function createTabPage<T = unknown, E extends object = object>(
  init: TabPageInit & E = {} as TabPageInit & E,
): TabPage<T> & Omit<E, 'size'> {
  const { size, ...rest } = init
  const tab = { txt: '', id: '', ...rest, list: [] as T[], page: 0, hasFetch: false, showbtip: false, loadding: false }
  stateOf(tab, size)
  return tab as unknown as TabPage<T> & Omit<E, 'size'>
}

/** A fresh tab paged by date windows. */
export function createWindowTabPage<T = unknown, W = unknown, E extends object = object>(
  init: TabPageInit & E = {} as TabPageInit & E,
): WindowTabPage<T, W> & Omit<E, 'size'> {
  return Object.assign(createTabPage<T, E>(init), { window: null as W | null })
}

/** The rows of a reply: a list, or the list under `data`, `data.list` or `list`; anything else is no rows. */
export function rowsOf(reply: unknown): unknown[] {
  if (Array.isArray(reply)) return reply
  if (reply && typeof reply === 'object') {
    const r = reply as Record<string, unknown>
    if (Array.isArray(r.data)) return r.data
    const d = r.data as Record<string, unknown> | null | undefined
    if (d && typeof d === 'object' && Array.isArray(d.list)) return d.list
    if (Array.isArray(r.list)) return r.list
  }
  return []
}

interface Plan<T> {
  /** What to ask, or null when there is nothing more to ask. */
  target: (reload: boolean) => { page: number } | null
  request: (page: number, isCurrent: () => boolean) => Promise<unknown>
  /** Commits landed rows; returns whether the list has ended. */
  commit: (rows: T[], reload: boolean, page: number) => void
}

async function run<T>(tab: TabPage<T>, st: TabState, opts: LoadOptions, bad: boolean, plan: Plan<T>): Promise<LoadOutcome<T>> {
  const reset = opts.reset === true
  const reload = reset || st.reloadDue || !tab.hasFetch || bad
  // Only an asked reload may supersede; anything else waits for the request running.
  if (!reset && st.running) return { status: 'dropped', rows: [], reload }
  if (!reload && tab.showbtip) return { status: 'end', rows: [], reload }
  const target = plan.target(reload)
  if (!target) {
    tab.showbtip = true
    return { status: 'end', rows: [], reload }
  }
  const ticket = st.seq.next()
  st.running = true
  tab.loadding = true
  let reply: unknown
  let error: unknown
  let failed = false
  try {
    reply = await plan.request(target.page, ticket.isCurrent)
  } catch (e) {
    failed = true
    error = e
  }
  if (!ticket.isCurrent()) return { status: 'superseded', rows: [], reload }
  st.running = false
  // Its page is gone: nothing of the reply is applied to what that page showed.
  if (opts.alive && !opts.alive()) return { status: 'superseded', rows: [], reload }
  tab.loadding = false
  tab.hasFetch = true
  if (failed) {
    if (reload) st.reloadDue = true
    return { status: 'failed', rows: [], reload, error }
  }
  const picked = opts.rows ? opts.rows(reply) : rowsOf(reply)
  const rows = (Array.isArray(picked) ? picked : []) as T[]
  st.reloadDue = false
  plan.commit(rows, reload, target.page)
  return { status: 'ok', rows, reload }
}

/**
 * Loads the next page of a tab (or page 1 with `reset`, on the first load, or after a failed reload).
 * The fetcher gets `page`, `size` and `isCurrent` and resolves with the reply.
 */
export function loadTabPage<T>(
  tab: TabPage<T>,
  fetcher: (req: PageRequest) => Promise<unknown>,
  opts: LoadOptions = {},
): Promise<LoadOutcome<T>> {
  const st = stateOf(tab)
  const size = isWhole(opts.size, 1) ? opts.size : st.size
  const bad = !isWhole(tab.page, 0) || (tab.hasFetch && tab.page === 0)
  return run(tab, st, opts, bad, {
    target: (reload) => {
      if (!reload && opts.shown !== undefined && opts.shown !== tab.page * size) return null
      return { page: reload ? 1 : tab.page + 1 }
    },
    request: (page, isCurrent) => fetcher({ page, size, isCurrent }),
    commit: (rows, reload, page) => {
      if (reload) tab.list = rows
      else tab.list.push(...(opts.uniqueBy ? newRows(tab.list, rows, opts.uniqueBy as (row: T) => unknown) : rows))
      tab.page = page
      tab.showbtip = rows.length < size
    },
  })
}

/** The rows whose key is not among the listed ones (nor earlier in the same page); 12 and "12" are one key. */
function newRows<T>(listed: T[], rows: T[], keyOf: (row: T) => unknown): T[] {
  const key = (row: T) => {
    const k = keyOf(row)
    return typeof k === 'number' || typeof k === 'string' ? String(k) : k
  }
  const seen = new Set(listed.map(key))
  return rows.filter((row) => {
    const k = key(row)
    if (k === undefined || k === null || k === '') return true
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}

export interface WindowOptions<T, W> extends LoadOptions {
  /** The window a reload asks (this month). */
  first: () => W
  /** The window after a committed one (the month before), or null when there is none. */
  next: (w: W) => W | null
  /** Whether the list ends after this window landed; by default when `next` gives null. */
  ends?: (rows: T[], w: W) => boolean
}

/** Loads the next date window of a tab; the window is committed to `tab.window` only when its load succeeds. */
export function loadTabWindow<T, W>(
  tab: WindowTabPage<T, W>,
  fetcher: (req: WindowRequest<W>) => Promise<unknown>,
  opts: WindowOptions<T, W>,
): Promise<LoadOutcome<T>> {
  const st = stateOf(tab)
  let asked: W | null = null
  return run(tab, st, opts, tab.window === null || tab.window === undefined, {
    target: (reload) => {
      asked = reload ? opts.first() : opts.next(tab.window as W)
      if (asked === null) return null
      return { page: reload ? 1 : (isWhole(tab.page, 0) ? tab.page : 0) + 1 }
    },
    request: (page, isCurrent) => fetcher({ window: asked as W, page, isCurrent }),
    commit: (rows, reload, page) => {
      const w = asked as W
      if (reload) tab.list = rows
      else tab.list.push(...rows)
      tab.window = w
      tab.page = page
      tab.showbtip = opts.ends ? opts.ends(rows, w) : opts.next(w) === null
    },
  })
}

/** Drops whatever the tab is loading (its page leaving, its choice cleared); the reply commits nothing. */
export function cancelTabPage(tab: TabPage<unknown>): void {
  const st = stateOf(tab)
  st.seq.cancel()
  st.running = false
  tab.loadding = false
}
