/*
 * Feeds tables of texts and numbers to the amount parser and the comparisons built on it. Parsed
 * amounts are compared by their text, with null for a refusal, so "12.50" is expected back as
 * "12.5".
 */
import { describe, expect, it } from 'vitest'
import { amountEq, amountGt, amountGte, amountLt, amountLte, compareAmounts, isAmount, parseAmount } from './amount'

describe('typed amounts', () => {
  it.each([
    ['12.50', '12.5'],
    ['0', '0'],
    ['0.01', '0.01'],
    ['100', '100'],
    ['1e3', null],
    ['0x10', null],
    [' 5', null],
    ['5 ', null],
    ['-1', null],
    ['+1', null],
    ['', null],
    ['.5', null],
    ['12.', null],
    ['1,000', null],
    ['Infinity', null],
    [null, null],
    [12.5, '12.5'],
    [NaN, null],
  ])('parseAmount(%o) = %s', (input, expected) => {
    expect(parseAmount(input)?.toString() ?? null).toBe(expected)
  })

  it.each([
    ['-1', { signed: true }, '-1'],
    ['+2.5', { signed: true }, '2.5'],
    ['12.345', { decimals: 2 }, null],
    ['12.34', { decimals: 2 }, '12.34'],
    ['12.3', { decimals: 0 }, null],
  ])('parseAmount(%o, %o) = %s', (input, opts, expected) => {
    // The limit counts the digits as written and refuses instead of rounding: "12.345" has three
    // places, so with `decimals: 2` it gives null, not 12.35.
    expect(parseAmount(input, opts)?.toString() ?? null).toBe(expected)
  })

  it('isAmount follows the parser', () => {
    expect(isAmount('1e3')).toBe(false)
    expect(isAmount('3')).toBe(true)
  })
})

describe('amount comparisons', () => {
  it.each([
    ['0.3', '0.1', 1],
    ['0.30', '0.3', 0],
    ['99.99', '100', -1],
    [0.1 + 0.2, '0.3', 1],
    ['abc', '1', null],
    ['1e3', '1', null],
  ])('compareAmounts(%o, %o) = %s', (a, b, expected) => {
    // The sum 0.1 + 0.2 is already 0.30000000000000004 when it arrives, and that text is what gets
    // parsed, so it compares as greater than "0.3".
    expect(compareAmounts(a, b)).toBe(expected)
  })

  it('the shorthands are false when a side is unreadable', () => {
    expect([amountGt('2', '1'), amountGte('1', '1'), amountLt('1', '2'), amountLte('1', '1'), amountEq('1.0', '1')]).toEqual([
      true,
      true,
      true,
      true,
      true,
    ])
    // Equal texts do not help: "x" against "x" compares as null, not 0. `amountGte` needs its own
    // fallback, since `null >= 0` is true in JavaScript.
    expect([amountGt('x', '1'), amountGte('x', '1'), amountLt('x', '1'), amountLte('x', '1'), amountEq('x', 'x')]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ])
  })
})
