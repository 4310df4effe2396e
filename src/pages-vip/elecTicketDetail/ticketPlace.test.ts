/*
 * Pins how the ticket detail masks an ID number, turns two loose values into a place and filters
 * the guest's title.
 */
import { describe, expect, it } from 'vitest'
import { maskId, placeOf, sexText } from './ticketPlace'

describe('maskId', () => {
  // The stars stand for characters 5 to 14: 18 characters show 4 + 10 + 4, while the 8 of
  // 'E1234567' end at the stars.
  it.each([
    ['110101199003071234', '1101**********1234'],
    ['31010419880101567X', '3101**********567X'],
    ['', '**********'],
    [undefined, '**********'],
    ['E1234567', 'E123**********'],
  ])('%s', (id, shown) => expect(maskId(id)).toBe(shown))
})

describe('placeOf', () => {
  // Failure is null, not a falsy value, so a latitude of 0 is kept.
  it.each<[unknown, unknown, { latitude: number; longitude: number } | null]>([
    ['31.2397', '121.4998', { latitude: 31.2397, longitude: 121.4998 }],
    [0, '121.5', { latitude: 0, longitude: 121.5 }],
    ['-33.86', 151.2, { latitude: -33.86, longitude: 151.2 }],
    ['', '121.5', null],
    ['abc', '121.5', null],
    [Number.NaN, 1, null],
    [1, Infinity, null],
    ['1e3', '2', null],
    [undefined, undefined, null],
  ])('%s, %s', (lat, lng, place) => expect(placeOf(lat, lng)).toEqual(place))

  it('sex shows only its two words', () => {
    expect([sexText('先生'), sexText('女士'), sexText('1'), sexText(undefined)]).toEqual(['先生', '女士', '', ''])
  })
})
