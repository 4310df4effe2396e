/** The home search bar's rules: its height (shared with the banner band under it) and the badge. */
import { numTo99 } from '@/filters'

/** Height of the bar below the status bar, in rpx. */
export const NAV_BAR_RPX = 88

export const NO_SEARCH_VALUE = '输入商品名称'

/** The unread badge's text, or "" when no badge shows (0, none, not a number). */
export function badgeText(newMsgNum: unknown): string {
  const n = Number(newMsgNum)
  if (!Number.isFinite(n) || !(n > 0)) return ''
  return String(numTo99(newMsgNum))
}

/** The search box's placeholder: the module's `searchValue`, else the fixed text. */
export function searchPlaceholder(module: unknown): string {
  const all = (module as { allValue?: { searchValue?: unknown } } | null)?.allValue
  const v = all && typeof all === 'object' ? all.searchValue : undefined
  return v === undefined || v === null || v === '' ? NO_SEARCH_VALUE : String(v)
}
