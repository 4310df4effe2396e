/*
 * Exercises the two hand-backs as the pages use them: one side writes to the store, the other
 * takes the pending value and applies it to its list. Taking also clears the store, so a second
 * take must give null. Each case builds its own store and list, because both are changed in place.
 */
import { describe, expect, it } from 'vitest'
import { freshStore } from '@/store/testUtils'
import type { MarketingCase } from '@/types/api'
import {
  applyDetailModify,
  applyFollowModify,
  dropDetailModify,
  indexOf,
  takeDetailModify,
  takeFollowModify,
  writeDetailModify,
  writeFollowModify,
} from './handback'

/**
 * The hand-back functions read nothing but `$store` from their first argument, so a bare object
 * can stand for a page component.
 */
function page() {
  const { store } = freshStore()
  return { $store: store }
}

/**
 * A function rather than a constant: applying splices the array or writes `isFollow` on a row, and
 * a later `list()` gives an untouched copy to compare with.
 */
const list = (): MarketingCase[] => [
  { id: 1, publisherId: 9000, isFollow: 0 },
  { id: 2, publisherId: 530001, isFollow: 0 },
  { id: 3, publisherId: 530002, isFollow: 1 },
]

describe('detail hand-back', () => {
  it('puts a loaded case back at its position, once', () => {
    const vm = page()
    const changed = { id: 2, publisherId: 530001, cmtNum: 11, collected: 1 }
    writeDetailModify(vm, '1', changed)
    const rows = list()
    expect(applyDetailModify(rows, takeDetailModify(vm))).toBe(true)
    expect(rows[1]).toEqual(changed)
    // Taken: nothing pending any more, and the store is back to its empty form.
    expect(takeDetailModify(vm)).toBeNull()
    expect(vm.$store.state.user.globalData.detailModify).toEqual({ itemIndex: 0, itemObj: '' })
  })

  // The first three rows fail in `indexOf`. Null is no record, while `{}` is one and is stopped
  // only by its missing `id`.
  it.each([
    ['no position', undefined, { id: 2 }],
    ['a position that is no whole number', '1.5', { id: 2 }],
    ['a negative position', '-1', { id: 2 }],
    ['a case that never arrived', '1', null],
    ['an empty case', '1', {}],
  ])('writes nothing for %s', (_n, index, item) => {
    const vm = page()
    writeDetailModify(vm, index, item as MarketingCase | null)
    expect(takeDetailModify(vm)).toBeNull()
  })

  // Guards against a plain truthiness check on the position, which would lose changes to the first
  // card.
  it('position 0 is a position', () => {
    const vm = page()
    writeDetailModify(vm, '0', { id: 1, title: 'new' })
    const rows = list()
    expect(applyDetailModify(rows, takeDetailModify(vm))).toBe(true)
    expect(rows[0].title).toBe('new')
  })

  // Position 0 holds id 1, not 2, and position 7 has no entry; in both cases the hand-back is
  // taken from the store yet changes no row.
  it.each([
    ['another case at that position', '0', { id: 2 }],
    ['a position past the end', '7', { id: 2 }],
  ])('leaves the list alone for %s (ids compare by value)', (_n, index, item) => {
    const vm = page()
    writeDetailModify(vm, index, item)
    const rows = list()
    expect(applyDetailModify(rows, takeDetailModify(vm))).toBe(false)
    expect(rows).toEqual(list())
  })

  it('matches an id sent as text', () => {
    const vm = page()
    writeDetailModify(vm, 2, { id: '3', cmtNum: 1 })
    const rows = list()
    expect(applyDetailModify(rows, takeDetailModify(vm))).toBe(true)
  })

  it('the feed drops a pending one unread', () => {
    const vm = page()
    writeDetailModify(vm, '1', { id: 2 })
    dropDetailModify(vm)
    expect(takeDetailModify(vm)).toBeNull()
  })
})

describe('follow hand-back', () => {
  it('sets isFollow of the entry of that author at the position, once', () => {
    const vm = page()
    writeFollowModify(vm, '1', 1, 530001)
    const rows = list()
    expect(applyFollowModify(rows, takeFollowModify(vm))).toBe(true)
    expect(rows[1].isFollow).toBe(1)
    expect(takeFollowModify(vm)).toBeNull()
    expect(vm.$store.state.user.globalData.followModify).toEqual({ itemIndex: -1, isFollow: '' })
  })

  it('leaves another author`s entry alone', () => {
    const vm = page()
    // The entry at position 0 belongs to author 9000, so the author check fails before `isFollow`
    // is written.
    writeFollowModify(vm, '0', 1, 530001)
    const rows = list()
    expect(applyFollowModify(rows, takeFollowModify(vm))).toBe(false)
    expect(rows[0].isFollow).toBe(0)
  })

  it('nothing is pending at start, nor after an unfollow without a position', () => {
    const vm = page()
    expect(takeFollowModify(vm)).toBeNull()
    // Without a position nothing is written, so the store keeps `itemIndex` -1, which `indexOf`
    // turns into null.
    writeFollowModify(vm, undefined, 0, 530001)
    expect(takeFollowModify(vm)).toBeNull()
  })
})

describe('indexOf', () => {
  // The empty text must give null: `Number('')` is 0 and would point at the first card, which the
  // digits-only pattern prevents.
  it.each([
    [0, 0],
    ['3', 3],
    [' 4 ', 4],
    ['', null],
    ['x', null],
    [-1, null],
    [1.5, null],
    [undefined, null],
  ])('%j → %j', (v, want) => {
    expect(indexOf(v)).toBe(want)
  })
})
