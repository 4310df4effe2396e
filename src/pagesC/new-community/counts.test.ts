/*
 * Checks the counter helpers from raw value to like state: first how a number or text is read,
 * then how one step up or down is applied, then how a tap's wanted state and the resulting fields
 * follow from a post.
 */
import { describe, expect, it } from 'vitest'
import { afterLike, countOf, likeWanted, shifted } from './counts'

describe('post counts', () => {
  it.each([
    [5, 5],
    ['5', 5],
    [' 7 ', 7],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [-3, 0],
    [2.7, 2],
  ])('%j counts %d', (v, n) => expect(countOf(v)).toBe(n))

  it('adds counts sent as texts as numbers and never goes below 0', () => {
    expect(shifted('5', 1)).toBe(6)
    expect(shifted('0', -1)).toBe(0)
    expect(shifted(undefined, 1)).toBe(1)
  })

  // Wanted is the opposite of the current state, whether the status is a number, a text or a
  // boolean. Unliking at count 0 gives 0 - 1 = -1, which is held at 0.
  it.each([
    { status: 1, count: '2', wanted: 0, after: { likeStatus: 0, likeCount: 1 } },
    { status: '1', count: 2, wanted: 0, after: { likeStatus: 0, likeCount: 1 } },
    { status: 0, count: '2', wanted: 1, after: { likeStatus: 1, likeCount: 3 } },
    { status: '0', count: 0, wanted: 1, after: { likeStatus: 1, likeCount: 1 } },
    { status: true, count: 0, wanted: 0, after: { likeStatus: 0, likeCount: 0 } },
    { status: undefined, count: undefined, wanted: 1, after: { likeStatus: 1, likeCount: 1 } },
  ])('liked $status with $count: asks $wanted', ({ status, count, wanted, after }) => {
    const post = { likeStatus: status, likeCount: count }
    expect(likeWanted(post)).toBe(wanted)
    expect(afterLike(post, wanted as 0 | 1)).toEqual(after)
  })

  // The text "4" becomes 5, then 4, so it ends as a number.
  it('liking and unliking in turn returns to the first state', () => {
    let post = { likeStatus: 0 as number, likeCount: '4' as number | string }
    post = { ...post, ...afterLike(post, likeWanted(post)) }
    post = { ...post, ...afterLike(post, likeWanted(post)) }
    expect(post).toEqual({ likeStatus: 0, likeCount: 4 })
  })
})
