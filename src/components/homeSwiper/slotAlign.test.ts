/*
 * Checks the banner helpers as pure functions, without mounting anything: slot alignment, choice
 * of picture and scale.
 */
import { describe, expect, it } from 'vitest'
import { bannerPicture, bannerScale, slotAlign } from './slotAlign'

/**
 * Lines up the alignment of all `n` slots for one current slot, so a case reads like the row on
 * screen.
 */
const row = (c: number, n: number) => Array.from({ length: n }, (_, i) => slotAlign(i, c, n))

describe('slotAlign', () => {
  it.each([
    [1, 0, ['center']],
    [2, 0, ['center', 'right']],
    [2, 1, ['left', 'center']],
    [3, 0, ['center', 'left', 'right']],
    [3, 1, ['right', 'center', 'left']],
    [3, 2, ['left', 'right', 'center']],
    [5, 0, ['center', 'left', 'center', 'center', 'right']],
    [5, 2, ['center', 'right', 'center', 'left', 'center']],
    [5, 4, ['left', 'center', 'center', 'right', 'center']],
  ])('n %i, current %i: %j', (n, c, expected) => {
    // For n 3 and current 0, slot 2 wraps round to be the one before and aligns right, while slot
    // 1 aligns left.
    expect(row(c, n)).toEqual(expected)
  })
})

describe('banners', () => {
  it.each([
    [{ img: 'a.png', picture: 'b.png' }, 'a.png'],
    [{ picture: 'b.png' }, 'b.png'],
    [{ img: '', picture: 'b.png' }, 'b.png'],
    [{ appPage: '/pages/search/search' }, ''],
    [null, ''],
  ])('%j shows %j', (entry, pic) => {
    expect(bannerPicture(entry)).toBe(pic)
  })

  it('enlarges the banner in view by 1.0686 × 1.0676', () => {
    expect(bannerScale()).toEqual({ x: 1.0686, y: 1.0676 })
  })
})
