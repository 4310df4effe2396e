/**
 * Rules of the my tab (`User`): which server tools a user sees, what a tap on an entry does, and how
 * its figures read.
 *
 * - `openTools(list)`: the entries the server offers (`is_open` 1, number or text).
 * - `visibleTools(list, userInfo)`: of those, what this user sees. A dealer is the tab host's dealer
 *   (`role_type` the number 1), so the bar, this grid and the settings' password rows agree; everybody
 *   else sees only the entries marked `is_dealer` 1 (number or text).
 * - `isNewTool(entry)`: "NEW" only for the number 1 (the text "1" shows none).
 * - `entryAction(url, signedIn)`: what a tap on any entry does (every entry but the two counters).
 * - `badgeOf(count)`: an order or message badge, only above 0: the whole number, or "99+" above 99.
 * - `figureOf(value)`: the coin and coupon counters as numbers ("12.50" shows 12.5), 0 when not one.
 */
import { isFlag } from '@/utils/flags'
import { numTo99 } from '@/filters'
import { isDealer } from '@/pages/index/tabs'

/** One tool of the server's list ("user/page_display" with the flag "my_tool"). */
export interface MyToolEntry {
  id?: number | string
  name?: string
  image?: string
  url?: string
  is_open?: number | string
  is_dealer?: number | string
  is_new?: number | string
  [key: string]: unknown
}

/** The words a tool's `url` may hold instead of a route. */
export const INVITE_POP = 'showInvitePop'
export const CART_TOOL = '/pages/car-wp/index'
export const CHAT_TOOL = 'chat'
export const LOGIN_PAGE = '/pages/login/login'

function entries(list: unknown): MyToolEntry[] {
  return Array.isArray(list) ? list.filter((e): e is MyToolEntry => typeof e === 'object' && e !== null && !Array.isArray(e)) : []
}

export function openTools(list: unknown): MyToolEntry[] {
  return entries(list).filter((e) => isFlag(e.is_open, 1))
}

export function visibleTools(list: unknown, userInfo: unknown): MyToolEntry[] {
  const dealer = isDealer(userInfo)
  return openTools(list).filter((e) => dealer || isFlag(e.is_dealer, 1))
}

export function isNewTool(entry: MyToolEntry): boolean {
  return entry.is_new === 1
}

export type EntryAction =
  { kind: 'login' } | { kind: 'invite' } | { kind: 'cart' } | { kind: 'chat' } | { kind: 'route'; url: string } | { kind: 'none' }

export function entryAction(url: unknown, signedIn: boolean): EntryAction {
  if (!signedIn) return { kind: 'login' }
  const u = typeof url === 'string' ? url : ''
  if (u === INVITE_POP) return { kind: 'invite' }
  if (u === CART_TOOL) return { kind: 'cart' }
  if (u === CHAT_TOOL) return { kind: 'chat' }
  // Anything else is pushed as a route; one that is not in the route table opens nothing.
  return u.trim() ? { kind: 'route', url: u } : { kind: 'none' }
}

export function badgeOf(count: unknown): string {
  const shown = numTo99(count)
  if (shown === '99+') return shown
  return typeof shown === 'number' && shown > 0 ? String(shown) : ''
}

export function figureOf(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'boolean' || typeof value === 'object') return 0
  const n = typeof value === 'number' ? value : Number(String(value).trim() === '' ? NaN : value)
  return Number.isFinite(n) ? n : 0
}
