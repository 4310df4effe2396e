/*
 * Checks the unread badge's text and the search box's placeholder, both pure functions that must
 * cope with missing or odd input.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, searchPlaceholder } from './navBar'

describe('search bar', () => {
  // Number turns "" and null into 0 and "abc" into NaN, so none of them shows a badge; the cap
  // starts at 100.
  it.each([
    [0, ''],
    [-3, ''],
    ['', ''],
    [null, ''],
    ['abc', ''],
    [1, '1'],
    ['12', '12'],
    [99, '99'],
    [100, '99+'],
    ['250', '99+'],
  ])('unread %j shows the badge %j', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })

  it.each([
    [{ allValue: { searchValue: '面霜' } }, '面霜'],
    [{ allValue: { searchValue: '' } }, '输入商品名称'],
    [{ allValue: {} }, '输入商品名称'],
    [{}, '输入商品名称'],
    [null, '输入商品名称'],
  ])('module %j shows the placeholder %j', (module, text) => {
    expect(searchPlaceholder(module)).toBe(text)
  })
})
