/*
 * Tables feed raw values and server replies to the hot-word readers and pin that a malformed one
 * ends in an empty list rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import { communityHotWords, goodsHotWords, splitHotWords } from './hotWords'

describe('splitHotWords', () => {
  it.each([
    ['提货卡,护肤,,礼盒', ['提货卡', '护肤', '', '礼盒']],
    ['护肤', ['护肤']],
    [',a,', ['', 'a', '']],
    ['', []],
    [['提货卡', '护肤'], []],
    [null, []],
    [12, []],
  ])('%j gives %j', (value, words) => {
    expect(splitHotWords(value)).toEqual(words)
  })

  it.each([
    [{ status: 'success', data: { search_keywords: 'a,b' } }, ['a', 'b']],
    [{ status: 'success', data: {} }, []],
    [{ status: 'failed', errors: { message: 'x' } }, []],
    ['<html>', []],
    [null, []],
  ])('reads the shop configuration reply %j', (reply, words) => {
    expect(goodsHotWords(reply)).toEqual(words)
  })
})

describe('communityHotWords', () => {
  // The number 7 comes back as the text "7" and an empty text stays, while null, a missing field
  // and a bare text row drop out.
  it.each([
    [{ code: 0, data: [{ field: '晒单' }, { field: 7 }, { field: null }, {}, 'x', { field: '' }] }, ['晒单', '7', '']],
    [{ code: 0, data: null }, []],
    [{ code: 0, data: { field: 'a' } }, []],
    [undefined, []],
  ])('%j gives %j', (reply, words) => {
    expect(communityHotWords(reply)).toEqual(words)
  })
})
