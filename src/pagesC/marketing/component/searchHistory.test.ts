/*
 * Checks the history helpers on plain values, without touching device storage: the order kept when
 * a keyword repeats, what a stored value reads as, and how typed input becomes a keyword.
 */
import { describe, expect, it } from 'vitest'
import { addKeyword, keywordOf, readCaseHistory } from './searchHistory'

describe('the marketing search history', () => {
  it('X, Y, X leaves X before Y and no third entry', () => {
    let h: string[] = []
    for (const w of ['X', 'Y', 'X']) h = addKeyword(h, w)
    expect(h).toEqual(['X', 'Y'])
  })

  it('an empty keyword never enters it', () => {
    expect(addKeyword(['X'], '')).toEqual(['X'])
  })

  // An empty list stays a list, while a value that is not an array gives null, so callers can tell
  // the two apart.
  it.each([
    ['a list of texts', ['a', 'b'], ['a', 'b']],
    ['an empty list', [], []],
    ['non-texts and empty texts left out', ['a', 1, null, '', 'b'], ['a', 'b']],
    ['absent (the empty text)', '', null],
    ['a text', 'a,b', null],
    ['a record', { 0: 'a' }, null],
  ])('reads %s', (_n, stored, want) => {
    expect(readCaseHistory(stored)).toEqual(want)
  })

  it.each([
    ['a&b#c', 'a&b#c'],
    ['  门店活动 ', '门店活动'],
    ['   ', ''],
    ['', ''],
  ])('the keyword of %j is %j', (input, want) => {
    expect(keywordOf(input)).toBe(want)
  })
})
