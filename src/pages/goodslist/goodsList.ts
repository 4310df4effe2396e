/**
 * The tabs of the goods list and how one page of a tab is asked for. Tabs 0–2 are the fixed lists
 * (all, best sellers, specials: `type` 0–2 of "catalog/goodslistnew"); a caller that opens the page with
 * `tab` 3 adds a fourth tab for one category ("catalog/goodslist" with its `cat_id`).
 *
 * Paging goes through the shared helper: 20 rows a page, a short page ends the list, a failure keeps
 * the page number (the next scroll asks that page again), and a reload supersedes what the tab was
 * loading, so a page asked under the old keyword commits nothing.
 */
import { $http } from '@/common/request'
import { createTabPage, loadTabPage, type LoadOutcome, type TabPage } from '@/common/paging'
import { platform } from '@/runtime'
import { websiteUrl } from '@/config'
import { asRecord } from '@/utils/flags'
import type { ApiReply, ProductItem } from '@/types/api'

export const GOODS_PAGE_SIZE = 20
/** Blank cards a tab shows until its first reply. */
export const PLACEHOLDER_ROWS = 6
export const KEYWORD_PLACEHOLDER = '输入商品名称'
export const UNKNOWN_ERROR = '未知错误'

export const FIXED_TABS = ['全部商品', '爆款商品', '特价商品'] as const
export const CATEGORY_TAB = 3

export type GoodsTab = TabPage<ProductItem>

export interface GoodsListStart {
  tabs: GoodsTab[]
  active: number
  /** The fourth tab's category, sent as `cat_id` ("" when the caller gave none). */
  catId: string
  keyword: string
  placeholder: string
}

/** Six empty rows: the product list draws them as blank cards. */
export function placeholders(): ProductItem[] {
  return Array.from({ length: PLACEHOLDER_ROWS }, () => ({}) as ProductItem)
}

function goodsTab(txt: string, id: number): GoodsTab {
  const tab = createTabPage<ProductItem>({ txt, id, size: GOODS_PAGE_SIZE })
  tab.list = placeholders()
  return tab
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** The page's start from its query: `tab` "0"–"3" (anything else is 0), `id`, `desc`, `keywords`. */
export function startOf(query: Record<string, unknown> = {}): GoodsListStart {
  const asked = text(query.tab)
  const active = /^[0-3]$/.test(asked) ? Number(asked) : 0
  const tabs = FIXED_TABS.map((txt, i) => goodsTab(txt, i))
  if (active === CATEGORY_TAB) tabs.push(goodsTab(text(query.desc), 0))
  const keyword = text(query.keywords)
  return { tabs, active, catId: text(query.id), keyword, placeholder: keyword || KEYWORD_PLACEHOLDER }
}

export interface GoodsPageAsk {
  /** Position of the tab: 3 is the category tab. */
  index: number
  tab: GoodsTab
  catId: string
  keywords: string
}

/** The endpoint and body of one page of a tab. */
export function goodsRequest(ask: GoodsPageAsk, page: number, size: number): { path: string; body: Record<string, unknown> } {
  if (ask.index === CATEGORY_TAB) {
    return { path: 'catalog/goodslist', body: { page, size, keywords: ask.keywords, cat_id: ask.catId } }
  }
  return { path: 'catalog/goodslistnew', body: { page, size, type: ask.tab.id, keywords: ask.keywords } }
}

/**
 * Loads the next page of a tab, or page 1 with `reset`. A failed reply shows its message (or
 * "未知错误") unless a newer load took over; a failed exchange has had the client's toast.
 */
export function loadGoodsTab(ask: GoodsPageAsk, opts: { reset?: boolean; alive?: () => boolean } = {}): Promise<LoadOutcome<ProductItem>> {
  return loadTabPage(
    ask.tab,
    async ({ page, size, isCurrent }) => {
      const { path, body } = goodsRequest(ask, page, size)
      const reply = await $http.post<ApiReply>(websiteUrl + '/api/v4/' + path, body, { isCurrent })
      if (asRecord(reply).status === 'success') return reply
      const message = asRecord(asRecord(reply).errors).message
      if (isCurrent() && opts.alive?.() !== false) {
        platform.ui.toast({ title: typeof message === 'string' && message ? message : UNKNOWN_ERROR, icon: 'none' })
      }
      throw reply
    },
    // An absent `data` is an empty page.
    { reset: opts.reset, alive: opts.alive, rows: (reply) => asRecord(reply).data },
  )
}
