/*
 * Checks which server values may enter a style and that everything else gives the caller's
 * default. Accepted and rejected inputs sit in separate tables, and several rejected ones begin
 * with a valid value, which proves that the whole text is matched.
 */
import { describe, expect, it } from 'vitest'
import { lengthValue, styleChoice, styleColor, styleLength } from './styleValue'

const DEF = '#ffffff'

describe('style colours', () => {
  it.each([
    '#fff',
    '#FFFA',
    '#ff6600',
    '#ff660080',
    'rgb(255, 0, 0)',
    'rgba(0,0,0,.5)',
    'rgba(0,0,0,50%)',
    'hsl(120, 50%, 50%)',
    'red',
    'transparent',
  ])('accepts %s', (c) => expect(styleColor(c, DEF)).toBe(c))

  // "#ff66001" has seven digits, which no hex form allows, and "inherit" fits the name pattern but
  // is on the excluded list.
  it.each([
    'red;background:url(x)',
    'url(javascript:alert(1))',
    'expression(alert(1))',
    '#ff66001',
    '#ggg',
    'rgb(1,2)',
    'rgb(1,2,3);color:red',
    'var(--x)',
    'inherit',
    '',
    12,
    null,
    undefined,
    { color: 'red' },
  ])('rejects %o', (c) => expect(styleColor(c, DEF)).toBe(DEF))
})

describe('style lengths', () => {
  it.each([
    [0, '0px'],
    [20, '20px'],
    ['20', '20px'],
    ['12.5px', '12.5px'],
    ['50%', '50%'],
    ['1.5em', '1.5em'],
    ['20rpx', 'calc(20 * var(--rpx))'],
  ])('%o gives %s', (v, expected) => expect(styleLength(v, 'auto')).toBe(expected))

  it('bare numbers take the caller unit', () => {
    // The unit applies only because 30 carries none; a text with its own unit keeps that one.
    expect(styleLength(30, '0', 'rpx')).toBe('calc(30 * var(--rpx))')
  })

  it.each([-1, '-5px', NaN, Infinity, '1e3', '10px;position:fixed', 'calc(100% - 1px)', '10 px', '', null, '0x10'])('rejects %o', (v) => {
    expect(styleLength(v, 'auto')).toBe('auto')
    // The same inputs must fail the unitless reader as well, which returns its numeric fallback,
    // 7.
    expect(lengthValue(v, 7)).toBe(7)
  })

  it.each([
    [10, 10],
    ['10.5', 10.5],
    [0, 0],
  ])('lengthValue(%o) = %s', (v, n) => expect(lengthValue(v, 7)).toBe(n))
})

describe('style choices', () => {
  it.each([
    ['left', 'left'],
    ['center', 'center'],
    ['left;color:red', 'left'],
    [undefined, 'left'],
  ])('%o of a fixed list gives %s', (v, expected) => {
    expect(styleChoice(v, ['left', 'center', 'right'] as const, 'left')).toBe(expected)
  })

  it('numeric choices accept their text form', () => {
    // The listed number 2 comes back rather than the text "2", so callers get the type of their
    // list.
    expect(styleChoice('2', [1, 2, 3], 1)).toBe(2)
    expect(styleChoice('4', [1, 2, 3], 1)).toBe(1)
  })
})
