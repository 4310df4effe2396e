/*
 * Pins how the two account figures are added and shown: the sum takes each part on its own and
 * counts a non-positive or unreadable one as 0, while a single figure is shown as it came.
 */
import { describe, expect, it } from 'vitest'
import { fundsTotal, shownFigure } from './funds'

describe('fundsTotal', () => {
  it.each([
    ['0.10 + 0.20 is exactly 0.3', '0.10', '0.20', 0.3],
    ['a negative part counts 0', '-1.00', '5.00', 5],
    ['an absent part counts 0', '0.10', undefined, 0.1],
    ['both absent', undefined, undefined, 0],
    ['empty texts', '', '', 0],
    ['non-numeric text counts 0', 'abc', '2.50', 2.5],
    ['exponent text is no amount', '1e3', '1.00', 1],
    ['numbers as numbers', 500, 0, 500],
    ['large sums stay exact', '123456789.01', '0.02', 123456789.03],
  ])('%s', (_name, money, frozen, total) => {
    expect(fundsTotal(money, frozen)).toBe(total)
  })
})

describe('shownFigure', () => {
  it.each([
    ['0.10', '0.10'],
    ['-1.00', '-1.00'],
    ['abc', 'abc'],
    [undefined, 0],
    [null, 0],
    ['', 0],
    [0, 0],
  ])('%j shows %j', (value, shown) => {
    // toBe compares the type too, so "0.10" must stay text with its final zero.
    expect(shownFigure(value)).toBe(shown)
  })
})
