/*
 * Checks the template helpers by their exact output, including what they give back for empty
 * values. The clock is frozen for each test because relative times are measured from the current
 * moment. The expected dates and times assume a process running at UTC+8.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  moneyZero,
  nameTooLonger,
  parseInt as toNumber,
  parseTime,
  parseTimeStr,
  picSplit,
  roundingDecimal,
  slice,
  slicePub,
  toDate,
  toDateTime,
  toTime,
} from './viewHelpers'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-09T12:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

describe('parseTimeStr', () => {
  // Both limits are exclusive. At 11:59:00 exactly 60 seconds have passed, still "刚刚"; at 10:59:30
  // it is 3630 seconds, 60 whole minutes, which stay minutes. Only 61 minutes turn into "1小时前".
  it.each([
    ['2024-05-09 11:59:00', '刚刚'],
    ['2024-05-09 11:58:59', '1分钟前'],
    ['2024-05-09 11:01:00', '59分钟前'],
    ['2024-05-09 10:59:30', '60分钟前'],
    ['2024-05-09 10:59:00', '1小时前'],
    ['2024-05-08 12:00:01', '23小时前'],
    ['2024-05-08 11:00:00', '05-08'],
    ['2024-01-03 08:00:00', '01-03'],
    ['2024-05-10 08:00:00', '刚刚'],
    // names no moment: shown as it is
    ['昨天', '昨天'],
    ['', ''],
    [undefined, undefined],
  ])('%s → %s', (t, out) => {
    expect(parseTimeStr(t)).toBe(out)
  })
})

describe('text cuts and lists', () => {
  it('cuts and splits, giving empty values back as they are', () => {
    expect(slice('abcdefghijkl')).toBe('abcdefghij')
    expect(slice('abc', 2)).toBe('ab')
    expect(slice('', 2)).toBe('')
    expect(slice(null, 2)).toBe(null)
    expect(slicePub('abcdef', 1, 3)).toBe('bc')
    // An end of 0 counts as not given, so the text runs to its last character instead of coming
    // out empty.
    expect(slicePub('abcdef', 2, 0)).toBe('cdef')
    expect(picSplit('a.jpg,b.jpg')).toEqual(['a.jpg', 'b.jpg'])
    expect(picSplit('')).toEqual([])
    expect(nameTooLonger('一二三四五六')).toBe('一二三四五...')
    expect(nameTooLonger('一二三')).toBe('一二三')
  })
})

describe('dates and numbers', () => {
  it.each([
    [toDateTime, 1715227447, '2024/05/09 12:04:07'],
    [toDate, 1715227447, '2024-05-09'],
    [toTime, 1715227447, '12:04:07'],
    [toDateTime, '', ''],
    [toDate, 'x', ''],
  ] as const)('%o(%s) = %s', (fn, v, out) => {
    expect(fn(v)).toBe(out)
  })

  // Two decimals are a minimum, not a rounding: 12345.6 cents keep all three decimals as 123.456,
  // while 250 gives 2.5 and is padded to "2.50".
  it.each([
    [250, '2.50'],
    [5, '0.05'],
    [100, '1.00'],
    ['12345.6', '123.456'],
    [0, '0.00'],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('moneyZero(%j) = %s', (v, out) => {
    expect(moneyZero(v)).toBe(out)
  })

  it('parseTime, parseInt and roundingDecimal', () => {
    expect(parseTime('2024-05-09 12:00:00')).toBe('2024.05.09')
    expect(parseTime('2024/05/09')).toBe('2024/05/09')
    expect(toNumber('12')).toBe(12)
    expect(toNumber('')).toBe('')
    // Rounded as cents first: 12.345 becomes 1235, then "12.35".
    expect(roundingDecimal(12.345)).toBe('12.35')
    expect(roundingDecimal('x')).toBe('')
  })
})
