/*
 * Checks the report's rules as plain functions, without mounting a page: month texts, amounts,
 * bars, podium, bonus tiers, section offsets and the defaults of the record. Most cases are tables
 * of an input and its expected text or number, chosen at the edges: absent fields, numbers sent as
 * text, and values outside the usual range.
 */
import { describe, expect, it } from 'vitest'
import {
  arrowStep,
  barRates,
  bonusHeading,
  monthName,
  monthOf,
  monthsLeftText,
  nextMonth,
  podium,
  popupContent,
  reportOf,
  sectionOffsets,
  tierOf,
  wholeYuan,
  yearSalesText,
} from './reportView'

/**
 * Names follow the place, so a result shows which row it came from. The row at index 5, place 6,
 * is the viewer's own, flagged with the text '1' while the others carry the number 0.
 */
const board = (counts: unknown[]) => counts.map((count, i) => ({ nick_name: 'p' + (i + 1), count, is_own: i === 5 ? '1' : 0 }))

describe('month texts', () => {
  // Month 13 passes through `monthOf` unchanged: its name falls back to the first, 12 - 13 leaves
  // -1, and the next is 14 because just 12 wraps to 1.
  it.each([
    ['1', 1, '隆冬一月', '今年还有11个月', 2],
    ['7', 7, '盛夏七月', '今年还有5个月', 8],
    [12, 12, '仲冬十二月', '今年还有0个月', 1],
    [undefined, 1, '隆冬一月', '今年还有11个月', 2],
    ['13', 13, '隆冬一月', '今年还有-1个月', 14],
  ])('date %j: month %i, %s, %s, next %i', (date, month, name, left, next) => {
    expect(monthOf(date ?? 1)).toBe(month)
    expect(monthName(month)).toBe(name)
    expect(monthsLeftText(month)).toBe(left)
    expect(nextMonth(month)).toBe(next)
  })

  it('the pop-up of a fan and of a month off the board', () => {
    expect(popupContent('1', 7)).toEqual({ kind: 'fan', lines: ['您还是粉丝', '没有7月战力报表哦~'] })
    expect(popupContent(2, 12)).toEqual({ kind: 'off-board', lines: ['您12月的业绩没有上榜', '1月继续加油吧~'] })
    expect(popupContent(undefined, 3).kind).toBe('none')
  })
})

describe('amounts and bars', () => {
  // Amounts are cut towards zero, so -3.7 gives -3 where rounding down would give -4.
  it.each([
    ['98765.40', 98765],
    [1000, 1000],
    ['-3.7', -3],
    ['abc', 0],
    [undefined, 0],
  ])('whole yuan of %j is %i', (v, n) => {
    expect(wholeYuan(v)).toBe(n)
  })

  it('place 4 is the full bar; 500 of 1000 is 180 rpx, 30 of 1000 is raised to 18 rpx', () => {
    // Eleven counts go in; the first three belong to the podium and the eleventh is past place 10.
    // 345.6 of 1000 gives 0.3456 × 360 = 124.416, while 30 and 10 fall below 0.05 and get 0.05 ×
    // 360 = 18.
    const bars = barRates(board([98765, 65432, 12000, 1000, 500, '345.6', 120, 80, 30, 10, 5]))
    expect(bars.map((b) => b.place)).toEqual([4, 5, 6, 7, 8, 9, 10])
    expect(bars.map((b) => +b.width.toFixed(3))).toEqual([360, 180, 124.416, 43.2, 28.8, 18, 18])
    expect(bars[2]).toMatchObject({ own: true, amount: '345元' })
  })

  // 500 / 0 is Infinity and 500 / NaN is NaN; neither is finite, so both take the minimum rate.
  it.each([
    ['0', [0, 500, 30]],
    ['no number', ['-', 500, 30]],
  ])('place 4 at %s: the others get 0.05', (_n, counts) => {
    const bars = barRates(board([1, 1, 1, ...counts]))
    expect(bars.map((b) => b.rate)).toEqual([1, 0.05, 0.05])
  })

  // 200000 / 100000.5 is almost 2 and is held at 1. The second bar is not small despite its larger
  // amount, since the size rule looks at place 4 alone.
  it('a share above place 4 is kept at 1; place 4 above 99999 yuan is set small', () => {
    const bars = barRates(board([1, 1, 1, '100000.5', 200000]))
    expect(bars.map((b) => b.rate)).toEqual([1, 1])
    expect(bars.map((b) => b.small)).toEqual([true, false])
  })

  it.each([
    [1234567, '123.45W'],
    [5000, '5000W'],
    ['19999', '1.99W'],
    ['', '0W'],
  ])('yearly team sales %j read %s', (v, shown) => {
    expect(yearSalesText(v)).toBe(shown)
  })

  it('the podium: 2, 1, 3, with the fallbacks of missing places', () => {
    expect(podium(board([100, '50.9']))).toEqual([
      { place: 2, avatar: '', name: 'p2', amount: '50元', own: false },
      { place: 1, avatar: '', name: 'p1', amount: '100元', own: false },
      { place: 3, avatar: '', name: '无用户名', amount: '0元', own: false },
    ])
  })
})

describe('identities', () => {
  // 城市经销商 is looked up by its identity but headed by its row's name, 市级经销商. 联盟商 has no row, so the
  // identity itself makes the heading.
  it.each([
    ['团队长', '团队长年度奖金', 2],
    ['大区经销商', '大区经销商年度奖金', 3],
    ['城市经销商', '市级经销商年度奖金', 3],
    ['大总裁', '大总裁年度奖金', 4],
    ['联盟商', '联盟商年度奖金', 0],
    ['', '未知身份年度奖金', 0],
  ])('%j: "%s" and %i tier lines', (identity, heading, lines) => {
    expect(bonusHeading(identity)).toBe(heading)
    expect(tierOf(identity)?.lines.length ?? 0).toBe(lines)
  })

  it('tier lines end with one blank; the city row is titled as 市级', () => {
    expect(tierOf('城市经销商')).toMatchObject({ title: '市级经销商年度奖金比例标准' })
    expect(tierOf('大区经销商')!.lines.every((l) => l.endsWith(' ') && !l.endsWith('  '))).toBe(true)
  })

  it('a 团队长 has ".03" before ".02"', () => {
    expect(sectionOffsets('团队长')).toMatchObject({ s02: 3734, s03: 2469, s04: 5024 })
    expect(sectionOffsets('大区经销商')).toMatchObject({ header: 1033, board: 1493, s02: 2469, s03: 4090, s04: 4990 })
  })
})

describe('the report record', () => {
  it('defaults for a reply without fields, and the five backgrounds only with the first', () => {
    expect(reportOf(undefined)).toEqual({ own: {}, month: 1, show_type: undefined, reward_list: [], card_list: [], backgrounds: [] })
    expect(reportOf({ month_report_bg: { 2: '/b.png' } }).backgrounds).toEqual([])
    // Missing pictures stay as empty strings, so a picture's position still matches its number.
    expect(reportOf({ month_report_bg: { 1: '/a.png', 3: '/c.png' } }).backgrounds).toEqual(['/a.png', '', '/c.png', '', ''])
  })

  it('the arrow steps 50 px from where the page is, the last step short, either way', () => {
    expect(arrowStep(0, 550)).toBe(50)
    expect(arrowStep(520, 550)).toBe(550)
    expect(arrowStep(700, 550)).toBe(650)
    expect(arrowStep(550, 550)).toBeNull()
  })
})
