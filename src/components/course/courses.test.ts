import { describe, expect, it } from 'vitest'
import { prepareTagTypes } from '@/utils/tagTypes'
import { courseTag, monthIndex, tagLines, ticketCount, ticketStatus } from './courses'

const types = prepareTagTypes([
  { tag_name: '城市', child: [{ tag_id: 11, tag_name: '上海' }] },
  {
    tag_name: '时间',
    child: [1, 2, 3, 4, 5].map((n) => ({ tag_id: 20 + n, tag_name: `${n}月` })),
  },
])

describe('courseTag', () => {
  it('is empty while every type stands on "全部"', () => {
    expect(courseTag(types)).toBe('')
  })

  it('joins the chosen ids in type order', () => {
    const t = types.map((x) => ({ ...x }))
    t[0].active = 1
    t[1].active = 3
    expect(courseTag(t)).toBe('11,23')
    t[0].active = 0
    expect(courseTag(t)).toBe('23')
  })
})

describe('monthIndex', () => {
  it.each([
    ['a number', 3, { type: 1, active: 3 }],
    ['a text', '2', { type: 1, active: 2 }],
    ['"全部" itself', '0', { type: 1, active: 0 }],
    ['the last entry', 5, { type: 1, active: 5 }],
    ['not a number', 'x', null],
    ['below 0', -1, null],
    ['past the list', 9, null],
    ['absent', undefined, null],
  ])('%s (%s)', (_n, month, want) => {
    expect(monthIndex(month, types)).toEqual(want)
  })

  it('without a "时间" type, month is ignored', () => {
    expect(monthIndex(2, types.slice(0, 1))).toBeNull()
    expect(monthIndex(2, null)).toBeNull()
  })
})

describe('ticketStatus and ticketCount', () => {
  it.each([
    ['expired, whatever the tickets', { status: 2, dcp_num: 2, ycp_num: 1 }, '已过期', 'red', 3, 2],
    ['expired as text', { status: '2', dcp_num: 0, ycp_num: 0 }, '已过期', 'red', 0, 0],
    ['nothing waiting, nothing issued', { status: 1, dcp_num: 0, ycp_num: 0 }, '全部出票', 'plain', 0, 0],
    ['all issued', { status: 1, dcp_num: 0, ycp_num: 3 }, '全部出票', 'plain', 3, 0],
    ['waiting, none issued', { status: 1, dcp_num: 2, ycp_num: 0 }, '未出票', 'blue', 2, 2],
    ['texts are added as numbers', { status: 1, dcp_num: '2', ycp_num: '1' }, '已出票', 'blue', 3, 2],
    ['counts that are no number', { status: 1, dcp_num: 'abc', ycp_num: null }, '全部出票', 'plain', 0, 0],
  ])('%s', (_n, course, text, colour, total, waiting) => {
    expect(ticketStatus(course)).toEqual({ text, colour })
    expect(ticketCount(course)).toEqual({ total, waiting })
  })
})

describe('tagLines', () => {
  it('one line per non-empty tag, in order', () => {
    expect(tagLines({ 时间: '3月', 城市: '', 讲师: '王老师', 场次: null })).toEqual(['课程时间：3月', '课程讲师：王老师'])
  })

  it.each([
    ['an empty map sent as a list', []],
    ['null', null],
    ['a text', 'x'],
  ])('%s gives no lines', (_n, tag) => {
    expect(tagLines(tag)).toEqual([])
  })
})
