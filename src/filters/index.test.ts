/*
 * Checks the view filters through one table of filter, input and expected output, with a separate
 * case for the picture filter because it also logs. The table compares with toBe, so a number and
 * its text form count as different answers: num3split2 hands '500' back as text, while numTo99
 * turns '5' into 5.
 */
import { describe, expect, it, vi } from 'vitest'
import { calcImg, filterRank, moneyParseFloat, num3split, num3split2, numTo99, phoneSplit, timeFilter2 } from './index'

describe('view filters', () => {
  // Two rows pin easy mistakes. For 19999, floor(19999 / 100) is 199 and a hundredth of that is
  // 1.99, where rounding would show 2. Twelve digits in a row still match their first eleven, so
  // the ninth digit after the prefix stays visible.
  it.each([
    [timeFilter2, '2024-05-09 12:00:00', '2024-05-09'],
    [timeFilter2, '', ''],
    [timeFilter2, null, ''],
    [moneyParseFloat, '12.50', 12.5],
    [moneyParseFloat, '3.00', 3],
    [moneyParseFloat, '', 0],
    [moneyParseFloat, 'abc', 0],
    [moneyParseFloat, undefined, 0],
    [num3split, 1000000.5, '1,000,000.5'],
    [num3split, 999, '999'],
    [num3split, -1000, '-1,000'],
    [num3split, '1234567.89', '1,234,567.89'],
    [num3split, '--', '--'],
    [num3split, '', '0'],
    [num3split, null, '0'],
    [num3split, 'abc', '0'],
    [num3split2, 12345, 1.23],
    [num3split2, 10000, 1],
    [num3split2, 19999, 1.99],
    [num3split2, 9999, 9999],
    [num3split2, '500', '500'],
    [num3split2, '', 0],
    [num3split2, 'x', 0],
    [filterRank, 0, '一'],
    [filterRank, 1, '一'],
    [filterRank, 10, '十'],
    [filterRank, 11, '未知等级'],
    [filterRank, -1, '未知等级'],
    [filterRank, 3.9, '三'],
    [filterRank, '5级', '五'],
    [filterRank, '', '一'],
    [filterRank, 'vip', '一'],
    [filterRank, undefined, '一'],
    [numTo99, 100, '99+'],
    [numTo99, 99, 99],
    [numTo99, '5', 5],
    [numTo99, 7.8, 7],
    [numTo99, '', 0],
    [numTo99, 'x', 0],
    [phoneSplit, 13812345678, '138****5678'],
    [phoneSplit, 'tel 13812345678', 'tel 138****5678'],
    [phoneSplit, '138123456789', '138****56789'],
    [phoneSplit, '1381234', '1381234'],
    [phoneSplit, '', ''],
    [phoneSplit, null, ''],
  ] as const)('%o(%j) = %j', (fn, v, out) => {
    expect((fn as (v: unknown) => unknown)(v)).toBe(out)
  })

  it('calcImg picks the row picture and logs each call', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(calcImg({ goods_attr_thumb: 'a', goods_thumb: 'c' })).toBe('a')
    expect(calcImg({ goods_attr_img: 'b', goods_thumb: 'c' })).toBe('b')
    expect(calcImg({ goods_thumb: 'c' })).toBe('c')
    expect(calcImg(undefined)).toBe('')
    // Four calls, four logs: calcImg logs before it checks its argument, so the undefined call
    // counts too.
    expect(log).toHaveBeenCalledTimes(4)
  })
})
