/*
 * Checks how month groups from several loads become the history's view, and how month and day
 * texts are labelled. Small builders make the groups, and `view` flattens a result to one line per
 * month, so that order, merging and left-out days show in a single comparison.
 */
import { describe, expect, it } from 'vitest'
import type { PosterMonth } from '@/types/api'
import { dayLabel, mergeMonths, monthLabel } from './months'

const group = (month: string, ...dates: string[]): PosterMonth => ({
  month,
  sentenceImgs: dates.map((date) => ({ date, path: `p-${date}` })),
})
const view = (groups: PosterMonth[]) => groups.map((g) => `${g.month}: ${g.sentenceImgs.map((d) => d.date.slice(5)).join(' ')}`)

describe('mergeMonths', () => {
  it("two loads meeting inside a month show it once, the first load's days first", () => {
    const loads = [
      group('05', '2025-05-20', '2025-05-19'),
      group('04', '2025-04-30', '2025-04-21'),
      group('04', '2025-04-20', '2025-04-01'),
      group('03', '2025-03-31'),
    ]
    expect(view(mergeMonths(loads))).toEqual(['05: 05-20 05-19', '04: 04-30 04-21 04-20 04-01', '03: 03-31'])
  })

  it('"3" and "03" are one month; a day shown already, or not a day, is left out; a month left empty shows nothing', () => {
    // The merged month keeps the name of its first group, "03". 4 March is already shown by then,
    // so the "02" group is left with no day and disappears.
    const loads = [
      group('03', '2025-03-05'),
      group('3', '2025-03-04', '2025-03-05', 'yesterday', ''),
      group('02', '2025-03-04'),
      group('12', '2024-12-20'),
    ]
    expect(view(mergeMonths(loads))).toEqual(['03: 03-05 03-04', '12: 12-20'])
  })

  it('leaves the loaded groups as they were', () => {
    const loads = [group('05', '2025-05-20'), group('05', '2025-05-19')]
    // The result is ignored on purpose: merging must build a new day list, as the caller's groups
    // may be merged again after the next load.
    mergeMonths(loads)
    expect(loads[0].sentenceImgs).toHaveLength(1)
  })

  it('nothing loaded: no month', () => expect(mergeMonths([])).toEqual([]))
})

describe('monthLabel', () => {
  it.each([
    ['03', '3月'],
    ['3', '3月'],
    ['10', '10月'],
    ['12', '12月'],
    ['01', '1月'],
    ['13', '13月'],
    ['', ''],
  ])('%j: %j', (month, label) => expect(monthLabel(month)).toBe(label))
})

describe('dayLabel', () => {
  it('the day of the month as written', () => {
    expect(dayLabel('2025-05-05')).toBe('05')
    expect(dayLabel('2025-05-20')).toBe('20')
  })
})
