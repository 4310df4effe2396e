/*
 * Checks lunar conversion on days chosen for their edges: first days, a leap month and a thirtieth
 * day.
 */
import { describe, expect, it } from 'vitest'
import { lunarDate, lunarLabel, lunarText } from './lunar'

/**
 * Takes months counted from 1, as dates are written, and shifts them to the 0-based months of
 * `Date`.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)

describe('lunar dates', () => {
  it.each([
    [day(2021, 2, 12), '正月初一', '正月'],
    [day(2023, 3, 22), '闰二月初一', '闰二月'],
    [day(2023, 4, 19), '闰二月廿九', '廿九'],
    [day(2025, 3, 15), '二月十六', '十六'],
    [day(2024, 2, 9), '腊月三十', '三十'],
  ])('%s is %s (cell %s)', (d, text, label) => {
    expect(lunarText(d)).toBe(text)
    expect(lunarLabel(d)).toBe(label)
  })

  it('takes the local day whatever the hour', () => {
    // Both ends of the day are moved to local noon before formatting, so they agree.
    expect(lunarDate(new Date(2021, 1, 12, 0, 0, 1))?.dayName).toBe('初一')
    expect(lunarDate(new Date(2021, 1, 12, 23, 59))?.dayName).toBe('初一')
  })

  it('gives nothing for an invalid day', () => {
    expect(lunarDate(new Date(NaN))).toBeNull()
    expect(lunarText(new Date(NaN))).toBe('')
  })
})
