/**
 * The one case list of the marketing pages (feed, publisher page, search): five cases a page from
 * "user/mkcase/list" through the shared paging helper, so every page keeps the same rules:
 *
 * - a reload (page 1) replaces the rows only when its reply lands, and supersedes the request running;
 *   a late older reply commits nothing (not its rows, not its count); after a failed reload the next
 *   load repeats it;
 * - a failed page leaves rows, page and end as they were, and the next load asks that page again;
 * - a reply is a failure unless `data.list` is a list (an HTML page, a refused envelope, a map); a missing
 *   `count` is 0;
 * - the "加载中" mask shows while the list's request is out, when the page asks for it, and goes when
 *   the current request settles, whatever its outcome (a superseded one leaves it to the newer one);
 * - appended rows skip ids already listed (offset paging repeats a row when one was added meanwhile).
 */
import { platform } from '@/runtime'
import { cancelTabPage, createTabPage, loadTabPage, type LoadOutcome, type TabPage } from '@/common/paging'
import { matePost } from '@/common/mateUser'
import type { QueryRecord } from '@/runtime/query'
import { asRecord } from '@/utils/flags'
import type { MarketingCase } from '@/types/api'
import { countOf } from './component/marketingCard'

export const CASE_PAGE_SIZE = 5
export const LIST_END = '我是有底线的~'
export const LIST_EMPTY = '暂无内容'
export const LIST_LOADING = '加载中...'
export const LIST_RETRY = '加载失败，点击重试'

/** A list of cases with what its footers read. */
export interface CaseList {
  tab: TabPage<MarketingCase>
  /** `count` of the latest reply (the matching cases). */
  count: number
  /** The page being asked (0 while nothing is). */
  asking: number
  /** The latest page 1 failed (the publisher page offers a retry). */
  reloadFailed: boolean
  /** The list holds the loading mask up. */
  masked: boolean
}

export function createCaseList(): CaseList {
  return { tab: createTabPage<MarketingCase>({ size: CASE_PAGE_SIZE }), count: 0, asking: 0, reloadFailed: false, masked: false }
}

export interface CaseLoadOptions {
  reset?: boolean
  /** False once the page is gone: nothing is applied. */
  alive: () => boolean
  /** Whether this request shows the "加载中" mask (by the page it asks). */
  mask: (page: number) => boolean
  /** Runs just before the request goes out (the search page's history). */
  before?: (page: number) => void
  /** The landed reply of the request that was not superseded. */
  onReply?: (data: Record<string, unknown>, page: number) => void
}

function isRecord(v: unknown): v is MarketingCase {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The list's data of a reply, or null when the reply is no list (a failure). */
function listData(reply: unknown): Record<string, unknown> | null {
  const data = asRecord(asRecord(reply).data)
  return Array.isArray(data.list) ? data : null
}

/** Loads the next page (page 1 with `reset`); resolves with the helper's outcome, never rejects. */
export async function loadCases(list: CaseList, query: () => QueryRecord, opts: CaseLoadOptions): Promise<LoadOutcome<MarketingCase>> {
  let landed: { data: Record<string, unknown>; page: number } | null = null
  const outcome = await loadTabPage(
    list.tab,
    async ({ page, size, isCurrent }) => {
      opts.before?.(page)
      list.asking = page
      if (opts.mask(page)) {
        list.masked = true
        platform.ui.loading({ title: '加载中' })
      }
      const reply = await matePost('user/mkcase/list', { ...query(), page, limit: size }, { isCurrent })
      const data = listData(reply)
      if (!data) throw reply
      landed = { data, page }
      return data.list
    },
    {
      reset: opts.reset,
      alive: opts.alive,
      rows: (rows) => (rows as unknown[]).filter(isRecord),
      uniqueBy: (row: MarketingCase) => row.id,
    },
  )
  if (outcome.status === 'ok' || outcome.status === 'failed') {
    if (list.masked) platform.ui.hideLoading()
    list.masked = false
    list.asking = 0
    if (outcome.reload) list.reloadFailed = outcome.status === 'failed'
  }
  if (outcome.status === 'ok' && landed) {
    const { data, page } = landed as { data: Record<string, unknown>; page: number }
    list.count = countOf(data.count)
    opts.onReply?.(data, page)
  }
  return outcome
}

/** Whether the list footers read "加载中..." for a first page (feed, publisher) or a next page (search). */
export function askingFirst(list: CaseList): boolean {
  return list.asking === 1
}

export function askingNext(list: CaseList): boolean {
  return list.asking > 1
}

/** The list has ended (no reload under way). */
export function ended(list: CaseList): boolean {
  return list.tab.showbtip && list.asking !== 1
}

/** Drops what the list is loading (its page leaving); a mask it holds goes too. */
export function cancelCases(list: CaseList): void {
  cancelTabPage(list.tab)
  if (list.masked) platform.ui.hideLoading()
  list.masked = false
  list.asking = 0
}
