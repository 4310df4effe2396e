/*
 * Checks how a label tree is prepared for a filter bar and how the choices become a request value.
 * The cases share one `tree`, which works only while preparation leaves its input alone.
 * `labelsOf` is tested on prepared types, so index 0 stands for no filter there.
 */
import { describe, expect, it } from 'vitest'
import type { TagType } from '@/types/api'
import { labelsOf, prepareTagTypes } from './tagTypes'

/**
 * The last type has no `child` on purpose, to show that it still gets its "全部" entry.
 */
const tree = [
  {
    tag_name: '品类',
    child: [
      { pid: 1, tag_id: 11, tag_name: '面霜' },
      { pid: 1, tag_id: 12, tag_name: '精华' },
    ],
  },
  { tag_name: '用途', child: [{ pid: 2, tag_id: 21, tag_name: '保湿' }] },
  { tag_name: '场景' },
]

describe('prepareTagTypes', () => {
  it('puts "全部" + the name first, starts every type on it, and reads a missing child as []', () => {
    const types = prepareTagTypes(tree)
    expect(types.map((t) => t.child.map((c) => c.tag_name))).toEqual([['全部品类', '面霜', '精华'], ['全部用途', '保湿'], ['全部场景']])
    expect(types.map((t) => t.active)).toEqual([0, 0, 0])
    expect(types[0].child[0]).toEqual({ pid: '', tag_id: '', tag_name: '全部品类' })
  })

  it('does not change the reply it was given, so a second preparation starts on 全部 again', () => {
    const copy = structuredClone(tree)
    prepareTagTypes(tree)[0].active = 2
    // `active` was set on the prepared type, so a change in `tree` would mean that the two share
    // an object.
    expect(tree).toEqual(copy)
    expect(prepareTagTypes(tree)[0].active).toBe(0)
  })

  it.each([null, undefined, {}, 'x', 3])('a reply of %j gives no types', (v) => expect(prepareTagTypes(v)).toEqual([]))

  it('leaves out entries that are not records', () => {
    expect(prepareTagTypes([null, 'x', { tag_name: 'A', child: [null, { tag_id: 1, tag_name: 'a', pid: 0 }] }])).toEqual([
      {
        tag_name: 'A',
        active: 0,
        child: [
          { pid: '', tag_id: '', tag_name: '全部A' },
          { tag_id: 1, tag_name: 'a', pid: 0 },
        ],
      },
    ])
  })
})

describe('labelsOf', () => {
  // Sets one choice per type by position; types without a given choice stay on 0.
  const choose = (...active: number[]): TagType[] => prepareTagTypes(tree).map((t, i) => ({ ...t, active: active[i] ?? 0 }))

  it.each([
    { active: [0, 0, 0], labels: '' },
    { active: [1, 0, 0], labels: '11' },
    { active: [1, 1, 0], labels: '11,21' },
    { active: [2, 1, 0], labels: '12,21' },
    { active: [0, 1, 0], labels: '21' },
    { active: [9, 1, 0], labels: '21' },
  ])('choices $active send "$labels"', ({ active, labels }) => {
    // With [2, 1, 0], index 2 of the first type is tag 12 and index 1 of the second is 21, giving
    // "12,21". Index 9 lies past the end, finds no entry and adds nothing.
    expect(labelsOf(choose(...active))).toBe(labels)
  })

  it('is empty without types', () => {
    expect(labelsOf([])).toBe('')
    expect(labelsOf(null)).toBe('')
  })
})
