/*
 * Feeds tracking addresses to the route builder and compares the whole route text, so the order of
 * the pairs and their encoding are checked along with the values. Addresses that lack a query, a
 * `type` or a `postid` must give null.
 */
import { describe, expect, it } from 'vitest'
import { trackingRoute } from './trackingRoute'

const R = '/pages-vip/logistics/logistics'

describe('trackingRoute', () => {
  it.each([
    [
      'the pairs it checked, re-encoded once',
      '/t?type=shunfeng&postid=SF1&delivery_id=9&shipping_name=%E9%A1%BA%E4%B8%B0',
      `${R}?type=shunfeng&postid=SF1&delivery_id=9&shipping_name=%E9%A1%BA%E4%B8%B0`,
    ],
    ['after the first "?" only', 'https://a/t?type=y&postid=P1?x=1', `${R}?type=y&postid=P1%3Fx%3D1`],
    ['a bad "%" kept as typed', '/t?type=y&postid=50%&shipping_name=%E9', `${R}?type=y&postid=50%25&shipping_name=%25E9`],
    ['no key smuggled in by a value', '/t?type=y&postid=P%26flag%3Dpk', `${R}?type=y&postid=P%26flag%3Dpk`],
    ['a fragment left off', '/t?type=y&postid=P1#top', `${R}?type=y&postid=P1`],
  ])('%s', (_n, address, route) => {
    expect(trackingRoute(address)).toBe(route)
  })

  it('adds the extra pairs of a prize parcel', () => {
    expect(trackingRoute('/t?type=y&postid=P1', { flag: 'advanter', reward_id: 7003 })).toBe(
      `${R}?type=y&postid=P1&flag=advanter&reward_id=7003`,
    )
  })

  // The number 12 is treated as an empty text, which has no "?", so it ends in null like the bare
  // path.
  it.each([['/t'], ['/t?type=y'], ['/t?type=&postid=P'], ['/t?postid=P'], [''], [undefined], [12]])('is null for %j', (address) => {
    expect(trackingRoute(address)).toBeNull()
  })
})
