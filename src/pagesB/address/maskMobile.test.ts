/*
 * Pins the mask for eleven and ten digits, a number value, a three-character text and empty or
 * missing input.
 */
import { describe, expect, it } from 'vitest'
import { maskMobile } from './maskMobile'

describe('maskMobile', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1391234567', '139****567'],
    [13812345678, '138****5678'],
    ['138', '138****'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })
})
