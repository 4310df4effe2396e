/*
 * Checks the income page's pure functions with plain values, so no page is mounted and no platform
 * is set up. Each expectation calls one function directly.
 */
import { describe, expect, it } from 'vitest'
import { captionOf, indexWithin, monthNumber, monthText, optionsOf, topOpacity, totalText } from './incomeView'

describe('income rules', () => {
  it.each([
    [0, 1],
    [123.5, 0.5],
    [247, 0],
    [248, 1],
  ])('at %i px of a 247 px top area the opacity is %s', (y, o) => {
    // 123.5 / 247 leaves 0.5. At exactly 247 the area still counts as in view and gives 0; one
    // pixel further it jumps back to 1.
    expect(topOpacity(y, 247)).toBeCloseTo(o, 6)
  })

  it('months: the opening one, the number over the totals', () => {
    // Date months count from 0, so 2 is March.
    expect(monthText(new Date(2025, 2, 15))).toBe('2025-03')
    expect(monthNumber('2025-03')).toBe(3)
    expect(monthNumber('2024-12')).toBe(12)
    expect(monthNumber('')).toBe('--')
  })

  it('types: an absent list is none; an index past the options falls back to 0; no options, no caption', () => {
    const options = optionsOf({
      reward: [
        { id: 1, txt: '全部奖励' },
        { id: 2, txt: '推广奖励' },
      ],
    })
    expect(optionsOf({})).toEqual([])
    expect(optionsOf({ reward: 'x' })).toEqual([])
    expect(indexWithin(1, options)).toBe(1)
    // Two options allow only the indexes 0 and 1.
    expect(indexWithin(2, options)).toBe(0)
    expect(captionOf(options, 1)).toBe('推广奖励')
    expect(captionOf([], 0)).toBe('')
    expect([totalText('0.00'), totalText(undefined)]).toEqual(['0.00', '--'])
  })
})
