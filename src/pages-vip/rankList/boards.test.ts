/*
 * Checks the ranking page's rules without mounting it: which board a query opens, the calendar's
 * bounds, the ordering of a chosen range and the own result bar. Dates are built and read in local
 * time, so the expectations do not depend on the time zone.
 */
import { describe, expect, it } from 'vitest'
import { boardOf, calendarBounds, ownResult, rangeOf } from './boards'

/**
 * `getMonth` counts from 0, hence the + 1; the time of day is dropped from the comparison.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()]

describe('boards', () => {
  // Spaces are trimmed, so " 5 " opens board 5. "3.5" is not all digits, and "6" and "0" match no
  // board, so these open board 1.
  it.each([
    ['1', 1, '推广排行榜', 'account/promotionRank', '推广人数', 'shop_num'],
    ['2', 2, '出卡排行榜', 'account/cardRank', '出卡量', 'card_num'],
    ['4', 4, '同级排行榜', 'account/levelRank', '业绩', 'money'],
    [' 5 ', 5, '同级排行榜', 'account/levelRank', '业绩', 'money'],
    ['6', 1, '推广排行榜', 'account/promotionRank', '推广人数', 'shop_num'],
    ['0', 1, '推广排行榜', 'account/promotionRank', '推广人数', 'shop_num'],
    ['3.5', 1, '推广排行榜', 'account/promotionRank', '推广人数', 'shop_num'],
    [undefined, 1, '推广排行榜', 'account/promotionRank', '推广人数', 'shop_num'],
  ])('page_index %j opens board %i', (q, index, title, path, caption, field) => {
    expect(boardOf(q)).toMatchObject({ index, title, path, caption, field })
  })

  it('the same-level boards start on 2020-08-01, the others ten years back; all end today', () => {
    const today = new Date(2025, 2, 15, 10)
    expect(ymd(calendarBounds(boardOf('3'), today).minDate)).toEqual([2020, 8, 1])
    expect(ymd(calendarBounds(boardOf('2'), today).minDate)).toEqual([2015, 3, 15])
    expect(ymd(calendarBounds(boardOf('5'), today).maxDate)).toEqual([2025, 3, 15])
  })

  it('a range in either order, as "YYYY-MM-DD"; a missing end gives none', () => {
    const range = { beforeDate: '2021-03-01', afterDate: '2021-03-10' }
    expect(rangeOf([new Date(2021, 2, 10), new Date(2021, 2, 1)])).toEqual(range)
    // The 23:00 has no effect: the days are compared as 20210301 and 20210310. The next case
    // crosses a year, where 20201231 is still the smaller number.
    expect(rangeOf([new Date(2021, 2, 1, 23), new Date(2021, 2, 10)])).toEqual(range)
    expect(rangeOf([new Date(2020, 11, 31), new Date(2021, 0, 1)])).toEqual({ beforeDate: '2020-12-31', afterDate: '2021-01-01' })
    expect(rangeOf([new Date(2021, 2, 1)])).toBeNull()
    expect(rangeOf([])).toBeNull()
  })

  it('the own bar: avatar and name fall back to the first tab, the value does not', () => {
    const first = { user_picture: '/a.png', nick_name: '我', money: '10' }
    // The first tab's money of "10" must not leak into the value: without an own figure it is 0.
    // An empty text counts as missing too, while a first record without fields leaves avatar and
    // name empty.
    expect(ownResult({}, first, 'money')).toEqual({ avatar: '/a.png', name: '我', value: 0 })
    expect(ownResult({ nick_name: '本月', money: '' }, first, 'money')).toEqual({ avatar: '/a.png', name: '本月', value: 0 })
    expect(ownResult({ money: 7 }, [], 'money')).toEqual({ avatar: '', name: '', value: 7 })
  })
})
