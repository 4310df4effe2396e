/*
 * Covers the path of a dealer filter: groups get their first choice, the chosen options become
 * request fields beside two dates, and a `time` value or the chosen labels become a date range or
 * a summary text. The functions share no state, so each table stands alone; where the current
 * month matters, a fixed date is passed in.
 */
import { describe, it, expect, vi } from 'vitest'
import { awardSummary, filterFields, firstChoices, rangeFromTime } from './dealerFilters'

const groups = [
  {
    key: 'level',
    txt: '等级',
    list: [
      { id: 0, txt: '全部' },
      { id: 7, txt: '金牌' },
    ],
    actIndex: 1,
  },
  { key: 'kind', txt: '类型', list: [{ id: 'a', txt: 'A' }], actIndex: 0 },
]

describe('filterFields', () => {
  it('puts one field per group and the two dates', () => {
    // Spreading copies the fields into an ordinary object, so the missing prototype plays no part
    // in the comparison.
    expect({ ...filterFields(groups, '2025-03-01', '2025-04-01') }).toEqual({
      level: 7,
      kind: 'a',
      date_time_start: '2025-03-01',
      date_time_end: '2025-04-01',
    })
  })
  it('leaves only the dates for no groups, empty texts for unset dates', () => {
    expect({ ...filterFields([], '', '') }).toEqual({ date_time_start: '', date_time_end: '' })
  })
  it.each(['page', 'size', 'date_time_start', 'identity', 'search', '__proto__'])('skips a group keyed %s', (key) => {
    // Silences the expected message and records it for the checks below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const bad = [{ key, list: [{ id: 'x' }], actIndex: 0 }]
    const out = filterFields(bad, '2025-03-01', '')
    // On an ordinary object, assigning to `__proto__` would change the prototype instead of adding
    // a field.
    expect(Object.getPrototypeOf(out)).toBeNull()
    expect(out.date_time_start).toBe('2025-03-01')
    expect(Object.keys(out)).toEqual(['date_time_start', 'date_time_end'])
    expect(log).toHaveBeenCalledTimes(1)
    // The message must not carry the option's id, which is "x" here.
    expect(String(log.mock.calls[0])).not.toContain('x')
    log.mockRestore()
  })
})

describe('firstChoices', () => {
  const g = [
    {
      key: 'k',
      list: [
        { id: 1, txt: '全部' },
        { id: 2, txt: '本周' },
        { id: 3, txt: '本月新进' },
      ],
    },
    { key: 'j', list: [{ id: 1, txt: 'x' }] },
  ]
  it('starts on the preferred label where a group has it, else the first', () => {
    // The second group has no such label, so its search gives -1 and it starts at 0.
    expect(firstChoices(g, '本月新进').map((x) => x.actIndex)).toEqual([2, 0])
    expect(firstChoices(g).map((x) => x.actIndex)).toEqual([0, 0])
  })
  it('reads no groups from a malformed list', () => {
    expect(firstChoices(null)).toEqual([])
    expect(firstChoices({ list: 1 })).toEqual([])
  })
})

describe('rangeFromTime', () => {
  // Month index 2 is March. Passing the date keeps the -1 and "start" rows independent of the day
  // the tests run.
  const march = new Date(2025, 2, 15)
  it.each([
    [undefined, '', ''],
    ['', '', ''],
    [-1, '2025-03-01', '2025-04-01'],
    ['-1', '2025-03-01', '2025-04-01'],
    ['start', '2019-01-01', '2025-04-01'],
    ['2024-03-01', '2024-03-01', '2024-04-01'],
    ['2024-12', '2024-12-01', '2025-01-01'],
    ['2024-ab', '2024-01-01', '2024-02-01'],
    ['soon', '', ''],
  ])('%s → %s .. %s', (time, start, end) => {
    expect(rangeFromTime(time, march)).toEqual({ start, end })
  })
  it('ends December on 1 January', () => {
    // Month index 11 is December, so the end has to carry into the next year.
    expect(rangeFromTime(-1, new Date(2025, 11, 20))).toEqual({ start: '2025-12-01', end: '2026-01-01' })
  })
})

describe('awardSummary', () => {
  it.each([
    ['近三日', '全部', '全部奖励', '近三日全部'],
    ['近三日', '全部', undefined, '近三日全部'],
    ['近一周', '在途奖励', '推广奖励', '近一周在途的推广'],
    ['近一月', '全部', '推广奖励', '近一月全部的推广'],
  ])('%s %s %s', (range, status, type, text) => {
    // Status and type are cut to two characters: "在途奖励" gives "在途" and "推广奖励" gives "推广". The "的"
    // part drops out only when both read "全部", so the last row keeps it.
    expect(awardSummary(range, status, type)).toBe(text)
  })
})
