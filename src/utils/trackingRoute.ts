/**
 * The parcel-tracking route for a tracking address of the mall ("…?type=shunfeng&postid=SF1&…").
 *
 * The address's query (after its first "?") is read once, each value decoded once (a bad "%" stays as
 * it is, nothing throws), and the route is rebuilt from exactly those pairs, each value encoded once,
 * plus `extra` pairs (a prize parcel's `flag` and `reward_id`). So the pairs that were checked are the
 * pairs the tracking page reads, and no server text can add or cut a pair. Null when the address has
 * no "?", or when its `type` or `postid` is empty: there is nothing to track.
 *
 * @example
 * trackingRoute('/track?type=sf&postid=SF1', { flag: 'advanter', reward_id: 7 })
 * // "/pages-vip/logistics/logistics?type=sf&postid=SF1&flag=advanter&reward_id=7"
 */
import { parseQuery, withQuery } from '@/runtime/query'

export const LOGISTICS_ROUTE = '/pages-vip/logistics/logistics'

export function trackingRoute(address: unknown, extra: Record<string, string | number> = {}): string | null {
  const s = typeof address === 'string' ? address : ''
  const at = s.indexOf('?')
  if (at < 0) return null
  const pairs = parseQuery(s.slice(at + 1).split('#')[0])
  if (!pairs.type || !pairs.postid) return null
  return withQuery(LOGISTICS_ROUTE, { ...pairs, ...extra })
}
