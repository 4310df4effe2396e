/*
 * Pins how loosely typed server values are read, with tables of inputs run through the functions
 * of `./flags`. Those functions keep no state here, so rows are independent and can be added or
 * reordered freely. The tables favour near misses, such as "1.0" against "1e0", because the
 * boundary between numeric text and other text decides most results.
 */
import { describe, expect, it } from 'vitest'
import { asRecord, isFlag, looseEq, messageOf, sameId, truthyField } from './flags'

const absent = undefined

describe('loose flags', () => {
  it.each([
    [1, true, false],
    ['1', true, false],
    [true, true, false],
    ['true', false, false],
    ['0', false, true],
    ['false', false, false],
    [0, false, true],
    ['', false, false],
    [null, false, false],
    [absent, false, false],
    [false, false, true],
    ['1.0', true, false],
    [' 1', false, false],
    ['0x1', false, false],
    ['1e0', false, false],
  ])('%o is flag 1: %s, flag 0: %s', (v, one, zero) => {
    // Both flags are tested because a value can be neither: "false" is not numeric text and equals
    // no flag, while the boolean false becomes 0.
    expect(isFlag(v, 1)).toBe(one)
    expect(isFlag(v, 0)).toBe(zero)
  })

  it.each([
    ['', ''],
    [null, absent],
    [null, null],
    ['abc', 'abc'],
    [NaN, NaN],
  ])('looseEq(%o, %o)', (a, b) => {
    // Only "abc" may equal itself; blanks are refused first, and NaN has neither a number nor a
    // text to compare.
    expect(looseEq(a, b)).toBe(a === 'abc')
  })
})

describe('true/false fields', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    ['0', false],
    ['false', false],
    [0, false],
    ['', false],
    [null, false],
    [absent, false],
    [' false ', false],
    ['0.00', false],
    ['yes', true],
  ])('%o reads as %s', (v, expected) => {
    // " false " is trimmed before the word test, and "0.00" is false through its number, 0.
    expect(truthyField(v)).toBe(expected)
  })
})

describe('ids and records', () => {
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [12, '13', false],
    ['', '', false],
    [null, null, false],
    [absent, absent, false],
    [true, 1, false],
    ['a1', 'a1', true],
  ])('sameId(%o, %o) is %s', (a, b, expected) => {
    // `looseEq` would match true with 1, so `sameId` has to refuse booleans before delegating.
    expect(sameId(a, b)).toBe(expected)
  })

  it.each([
    [[], {}],
    [[1, 2], {}],
    [null, {}],
    ['x', {}],
    [{ a: 1 }, { a: 1 }],
  ])('asRecord(%o)', (v, expected) => {
    expect(asRecord(v)).toEqual(expected)
  })
})

describe('messageOf', () => {
  it.each([
    [{ status: 'failed', errors: { code: 1, message: '库存不足' } }, '库存不足'],
    [{ status: 'failed', errors: { code: 1 } }, ''],
    [{ status: 'failed', errors: [] }, ''],
    [{ status: 'failed' }, ''],
    ['<html>', ''],
    [null, ''],
  ])('%j → %j', (reply, want) => {
    // An `errors` of [] is read as {}, so its message is absent and gives "".
    expect(messageOf(reply)).toBe(want)
  })
})
