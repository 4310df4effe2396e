/*
 * Checks that a missing type means 1, that "2.7" keeps its leading 2, that unreadable text gives
 * 0, and that 1 alone is titled 用户协议.
 */
import { describe, expect, it } from 'vitest'
import { showTypeFromQuery, titleFor } from './showType'

describe('the text choice of the agreement page', () => {
  it.each([
    [undefined, 1, '用户协议'],
    ['1', 1, '用户协议'],
    ['2', 2, '隐私政策'],
    ['3', 3, '隐私政策'],
    ['2.7', 2, '隐私政策'],
    ['abc', 0, '隐私政策'],
    ['', 0, '隐私政策'],
  ])('type %j gives %i, titled %s', (type, showType, title) => {
    expect(showTypeFromQuery(type)).toBe(showType)
    expect(titleFor(showType)).toBe(title)
  })
})
