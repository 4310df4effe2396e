/*
 * Pins the checkout's amounts with tables of server-like input: decimal texts, numbers, absent
 * values and unreadable ones. The fees are summed first, and that sum is an input to both the
 * total due and the shopping fee. The coin lines are checked last, as finished texts.
 */
import { describe, expect, it } from 'vitest'
import { coinGiftLine, coinSheetLine, integralScale, shippingSum, shoppingFee, totalDue, totalText } from './money'

describe('checkout money', () => {
  // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, so the strict
  // `toBe(0.3)` requires decimal-exact adding.
  it.each<[string, unknown[], boolean, number]>([
    ['decimal texts, exactly', ['0.10', '0.20'], false, 0.3],
    ['an empty position counts 0', ['12.00', undefined, '8.00'], false, 20],
    ['an unreadable fee counts 0, never NaN', ['abc', null, '', '0.2'], false, 0.2],
    ['store mode is 0', ['5.00'], true, 0],
  ])('the shipping sum: %s', (_name, fees, storeMode, want) => {
    expect(shippingSum(fees, storeMode)).toBe(want)
  })

  // With `use_shipping` 0 or absent the 0.2 of fees stays out, and "30.20" keeps its trailing
  // zero; an added total prints as "¥0.3". An unreadable amount counts 0, so the fees alone
  // remain.
  it.each<[string, unknown, number, unknown, string]>([
    ['use_shipping 1 adds the fees', '0.10', 0.2, 1, '¥0.3'],
    ['the text "1" too', '0.10', 0.2, '1', '¥0.3'],
    ['use_shipping 0 takes the amount as it is', '30.20', 0.2, 0, '¥30.20'],
    ['absent use_shipping takes the amount', 80, 0.2, undefined, '¥80'],
    ['an unreadable amount is 0', undefined, 0.2, 0, '¥0'],
    ['an unreadable amount with fees', 'NaN', 0.2, 1, '¥0.2'],
  ])('the total due: %s', (_name, amount, sum, useShipping, want) => {
    expect(totalText(totalDue(amount, sum, useShipping))).toBe(want)
  })

  // The old fee is returned as the text it came in, the fallback as a number, so callers have to
  // handle both types.
  it.each<[string, Record<string, unknown> | null, number, number | string]>([
    ['the old fee when the way has one', { shipping_fee: '12.00', old_shipping_fee: '15.00' }, 12.2, '15.00'],
    ['else the shipping sum', { shipping_fee: '0.20' }, 0.2, 0.2],
    ['an empty old fee falls back to the sum', { old_shipping_fee: '' }, 3, 3],
    ['no way for the first shop: an empty text', null, 0.2, ''],
  ])('shopping_fee: %s', (_name, way, sum, want) => {
    expect(shoppingFee(way, sum)).toBe(want)
  })

  // A missing, zero or unreadable scale counts as 1, meaning one coin is worth one unit; a usable
  // scale keeps its given form.
  it.each<[unknown, number | string]>([
    [undefined, 1],
    ['0', 1],
    [0, 1],
    ['0.1', '0.1'],
    ['x', 1],
  ])('integral_scale %j counts as %j', (scale, want) => {
    expect(integralScale({ integral_scale: scale as string })).toBe(want)
  })

  it('the coin lines multiply exactly', () => {
    // In floating point 12 * 0.1 is 1.2000000000000002, which would show up in the text.
    expect(coinSheetLine(12, { integral_scale: '0.1' })).toBe('-¥1.2')
    expect(coinSheetLine(3, { integral_scale: '0.1' })).toBe('-¥0.3')
    expect(coinSheetLine(7, {})).toBe('-¥7')
    expect(coinGiftLine('2', 5)).toBe('10个Brivora币')
    expect(coinGiftLine(3, '0.1')).toBe('0.3个Brivora币')
    expect(coinGiftLine(undefined, 5)).toBe('0个Brivora币')
  })
})
