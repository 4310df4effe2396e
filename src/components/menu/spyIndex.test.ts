import { describe, expect, it } from 'vitest'
import { spyIndex } from './spyIndex'

// Group tops as measured: the pane starts 100 px down the window, blocks of 300, 200 and 400 px.
const tops = [100, 400, 600, 1000]

describe('spyIndex', () => {
  it.each([
    { offset: 0, want: 0, why: 'at the top: 116 is before the second top' },
    { offset: 284, want: 0, why: 'position 400 equals the next top: still the first group' },
    { offset: 285, want: 1, why: 'one past the second top' },
    { offset: 484, want: 1, why: 'position 600 equals the third top' },
    { offset: 884, want: 3, why: 'position 1000 reaches the last top' },
    { offset: 5000, want: 3, why: 'far beyond the end' },
    { offset: -50, want: 0, why: 'an overscroll above the top' },
  ])('offset $offset → group $want ($why)', ({ offset, want }) => {
    expect(spyIndex(tops, offset)).toBe(want)
  })

  it.each([
    { topArr: [], offset: 300, want: 0 },
    { topArr: [100], offset: 0, want: 0 },
    // Only two blocks were measured (a block was missing): the spy stays within them.
    { topArr: [100, 400], offset: 2000, want: 1 },
    { topArr: tops, offset: Number.NaN, want: 0 },
  ])('works with what was measured: $topArr at $offset → $want', ({ topArr, offset, want }) => {
    expect(spyIndex(topArr, offset)).toBe(want)
  })
})
