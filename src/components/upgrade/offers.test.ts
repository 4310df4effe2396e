/*
 * Pins the rules that tie a chosen option to the upgrade carousel. Ids are first compared as
 * multisets, the matching offer's index follows from that, and that index then decides the
 * starting slide and whether the button shows. The matching cases share one chosen list; the
 * position cases pass plain numbers.
 */
import { describe, it, expect } from 'vitest'
import { currentOfferIndex, sameIdMultiset, showsUpgrade, startOfferIndex } from './offers'

/**
 * The repeated 7 matters: [7, 12, 12] has the same length and the same distinct ids, yet must not
 * match.
 */
const chosen = [12, 7, 7]

describe('matching an offer to the chosen option', () => {
  it.each([
    { name: 'numeric texts in another order', ids: ['7', '12', '7'], match: true },
    { name: 'the same numbers', ids: [12, 7, 7], match: true },
    { name: 'a missing repeat', ids: [7, 12], match: false },
    { name: 'one repeat too many', ids: [7, 12, 7, 7], match: false },
    { name: 'same length, other ids', ids: [7, 12, 12], match: false },
    { name: 'an id that is no number', ids: ['7', '12', 'x7'], match: false },
    { name: 'a fraction', ids: [7, 12, 7.5], match: false },
    { name: 'not a list', ids: '7,12,7', match: false },
    { name: 'absent', ids: undefined, match: false },
  ])('$name → $match', ({ ids, match }) => {
    expect(sameIdMultiset(ids, chosen)).toBe(match)
  })

  // Offer 0 fails on length, while offers 1 and 2 both match, so the answer 1 shows that the first
  // match wins. A null entry or an attr_id that is no array is passed over without throwing.
  it('finds the first matching offer and -1 for none or a malformed list', () => {
    const offers = [{ attr_id: [7, 12] }, { attr_id: ['7', '12', '7'] }, { attr_id: [12, 7, 7] }]
    expect(currentOfferIndex(offers, chosen)).toBe(1)
    expect(currentOfferIndex([{ attr_id: [1] }, null, { attr_id: {} }], chosen)).toBe(-1)
    expect(currentOfferIndex('nope', chosen)).toBe(-1)
    expect(currentOfferIndex(offers, 'nope')).toBe(-1)
  })
})

describe('start position and the upgrade button', () => {
  it.each([
    { name: 'match in the middle starts after it', length: 3, current: 1, start: 2 },
    { name: 'no match starts at the first', length: 3, current: -1, start: 0 },
    { name: 'match on the last stays on it', length: 3, current: 2, start: 2 },
    { name: 'empty list', length: 0, current: -1, start: 0 },
  ])('$name', ({ length, current, start }) => {
    // The start is min(current + 1, length - 1): 1 of 3 gives 2, and 2 of 3 stays at 2. An empty
    // list gives 0, not -1.
    expect(startOfferIndex(length, current)).toBe(start)
  })

  it.each([
    { current: 1, position: 2, shows: true },
    { current: 1, position: 1, shows: false },
    { current: 1, position: 0, shows: false },
    { current: -1, position: 0, shows: true },
    { current: 2, position: 2, shows: false },
  ])('current $current, in view $position → $shows', ({ current, position, shows }) => {
    // The comparison is strict, so the current offer itself gets no button; with no match, -1 < 0
    // shows it on the first.
    expect(showsUpgrade(current, position)).toBe(shows)
  })
})
