/*
 * Checks the scroll offset on both sides of its threshold: entry 6 stays at 0, entry 7 gives (7 -
 * 2) × 50 = 250, and a 750 px window doubles the default row.
 */
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/runtime/fake'
import { leftOffset } from './leftOffset'

describe('leftOffset', () => {
  it.each([
    [0, 0],
    [6, 0],
    [7, 250],
    [8, 300],
    [19, 850],
  ])('entry %i at 50 px a row scrolls to %i px', (i, px) => {
    expect(leftOffset(i, 50)).toBe(px)
  })

  it.each([
    [375, 7, 250],
    [750, 7, 500],
    [375, 6, 0],
  ])('takes the row height from the runtime by default: %i px wide, entry %i → %i px', (windowWidth, i, px) => {
    useFakePlatform({ windowWidth })
    expect(leftOffset(i)).toBe(px)
  })
})
