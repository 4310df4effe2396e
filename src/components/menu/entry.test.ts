/*
 * Checks the menu rules as plain functions, without mounting a component. Entries go through
 * entryStep, whose route is split into path and decoded query, so encoding is judged by what a
 * page would read back. The counts and the group filter get malformed server values, since their
 * rules are mostly about what a missing or unreadable field turns into.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/runtime'
import { bumpedRealCount, entryStep, groupsWithEntries, viewCount, type MenuEntry } from './entry'

/**
 * Cuts at the first question mark, which is the route's own: one inside a value is percent-encoded
 * by then.
 */
function queryOf(url: string): Record<string, string> {
  return parseQuery(url.slice(url.indexOf('?') + 1))
}

describe('entryStep: the route an entry opens', () => {
  // The names hold "&", "#", "?" and blanks on purpose, as these would end or split a value if
  // written raw. Types and ids appear as numbers and as text because both must give the same
  // route.
  it.each([
    {
      name: 'community board (type 1)',
      entry: { id: 7, type: 1, typeValue: '11', menuName: '问答&交流' },
      path: '/pagesC/new-community/new-community',
      query: { plateId: '11', menuId: '7', menuName: '问答&交流' },
    },
    {
      name: 'community board with the type as text',
      entry: { id: '8', type: '1', typeValue: 12, menuName: '新品#推荐 ?' },
      path: '/pagesC/new-community/new-community',
      query: { plateId: '12', menuId: '8', menuName: '新品#推荐 ?' },
    },
    {
      name: 'marketing feed (type 2, "首页")',
      entry: { id: 9, type: 2, typeValue: '首页', menuName: 'A&B' },
      path: '/pagesC/marketing/marketing',
      query: { menuId: '9', title: 'A&B' },
    },
    {
      name: 'marketing search (type 2, any other value)',
      entry: { id: 10, type: '2', typeValue: '节日 活动&', menuName: '节日#活动' },
      path: '/pagesC/marketing/component/search',
      query: { isLink: 'true', search_value: '节日 活动&', menuId: '10', title: '节日#活动' },
    },
  ])('$name', ({ entry, path, query }) => {
    const step = entryStep(entry)
    expect(step.kind).toBe('push')
    // The cast is needed because a step of kind none has no url; the line above has ruled that
    // out.
    const url = (step as { url: string }).url
    expect(url.split('?')[0]).toBe(path)
    // Decoded once, every value comes back whole: nothing of a name leaks into another key.
    expect(queryOf(url)).toEqual(query)
  })

  // Compares the raw text, because the decoded query of the table above looks the same with one
  // "&" or two.
  it('keeps the search route\'s doubled "&&" as the pages expect', () => {
    const step = entryStep({ id: 1, type: 2, typeValue: 'x', menuName: 'y' }) as { url: string }
    expect(step.url).toBe('/pagesC/marketing/component/search?isLink=true&&search_value=x&menuId=1&title=y')
  })

  // Both addresses are encoded: the "&x=1" in the month and the "&b" in the id stay part of their
  // values.
  it.each([{ type: 3 }, { type: '3' }])('a course entry (type $type) counts the visit, then opens its month', ({ type }) => {
    const step = entryStep({ id: 'a&b', type, typeValue: '2024-03&x=1' })
    expect(step).toEqual({
      kind: 'course',
      url: '/pagesC/courseSignup/courseSignup?month=2024-03%26x%3D1',
      countUrl: '/brv-mate/app/wokrbenchmenu/addRealVisitCount?menuId=a%26b',
    })
  })

  // Unknown, empty, null and missing types all end in the same harmless step rather than an error.
  it.each([{ type: 4 }, { type: '9' }, { type: '' }, { type: null }, {}])('type %o opens nothing', (entry) => {
    expect(entryStep(entry as MenuEntry)).toEqual({ kind: 'none' })
  })
})

describe('viewCount: base + real, as numbers', () => {
  // '12' and '3' make 15, not the joined text 123. One unreadable side makes the whole sum 0, so
  // base 5 without a real count shows 0, not 5. An empty text counts as unreadable too, although
  // Number('') is 0.
  it.each([
    { base: 120, real: 3, want: 123 },
    { base: '12', real: '3', want: 15 },
    { base: '88', real: 4, want: 92 },
    { base: 5, real: undefined, want: 0 },
    { base: undefined, real: undefined, want: 0 },
    { base: 20, real: 'x', want: 0 },
    { base: '', real: 1, want: 0 },
    { base: 0, real: 0, want: 0 },
  ])('$base + $real → $want', ({ base, real, want }) => {
    expect(viewCount({ baseViewCount: base, realViewCount: real })).toBe(want)
  })

  // Here an unreadable count starts from 0, so the visit still gives 1.
  it.each([
    { real: 3, want: 4 },
    { real: '3', want: 4 },
    { real: undefined, want: 1 },
    { real: 'x', want: 1 },
  ])('one more visit: realViewCount $real → $want', ({ real, want }) => {
    expect(bumpedRealCount({ realViewCount: real })).toBe(want)
  })
})

describe('groupsWithEntries', () => {
  it('keeps the groups that have entries, in server order', () => {
    // Covers each reason to drop a group: an empty list of children, no list at all, and a null in
    // place of the group.
    const list = [
      { menuName: 'a', children: [{ id: 1 }] },
      { menuName: 'empty', children: [] },
      { menuName: 'none' },
      null,
      { menuName: 'b', children: [{ id: 2 }] },
    ]
    expect(groupsWithEntries(list).map((g) => g.menuName)).toEqual(['a', 'b'])
  })

  // The result is an empty list in each case, so a caller can loop over it without checking the
  // reply first.
  it.each([null, undefined, {}, 'x'])('%o is no list of groups', (v) => {
    expect(groupsWithEntries(v)).toEqual([])
  })
})
