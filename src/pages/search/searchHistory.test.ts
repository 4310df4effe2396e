/*
 * Tables pin how a typed word is cleaned, how it enters the history and which stored values count
 * as a history.
 */
import { describe, expect, it } from 'vitest'
import { addToHistory, cleanWord, readHistory } from './searchHistory'

describe('cleanWord', () => {
  it.each([
    [' a b ', 'ab'],
    ['\u3000护\u3000肤\u3000', '护肤'],
    ['\t礼盒\n', '礼盒'],
    ['50%&off', '50%&off'],
    ['   ', ''],
    [undefined, ''],
    [12, ''],
  ])('%j → %j', (text, word) => {
    expect(cleanWord(text)).toBe(word)
  })
})

describe('addToHistory', () => {
  // The word is put in front before duplicates go: "c" with a, b, c becomes c, a, b, c, and the
  // Set keeps the first c.
  it.each([
    ['a new word goes first', 'd', ['a', 'b'], ['d', 'a', 'b']],
    ['a word third moves to the front without growing the list', 'c', ['a', 'b', 'c'], ['c', 'a', 'b']],
    ['only the first occurrence of a word stays', 'a', ['b', 'a', 'b'], ['a', 'b']],
    ['an empty history', 'x', [], ['x']],
  ])('%s', (_n, word, history, next) => {
    expect(addToHistory(word, history)).toEqual(next)
  })

  it('keeps every word: there is no length limit', () => {
    const long = Array.from({ length: 60 }, (_, i) => 'w' + i)
    expect(addToHistory('new', long)).toHaveLength(61)
  })
})

describe('readHistory', () => {
  // An empty list stays a valid history; null is kept for unusable data, and one number among the
  // texts rejects the whole list.
  it.each([
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [[], []],
    ['', null],
    ['a,b', null],
    [{ 0: 'a' }, null],
    [['a', 1], null],
    [null, null],
  ])('%j counts as %j', (stored, history) => {
    expect(readHistory(stored)).toEqual(history)
  })
})
