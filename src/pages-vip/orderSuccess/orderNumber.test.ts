/*
 * Checks that a payment trace wins over the order number, that an empty trace falls back to it,
 * and that 19 characters are kept.
 */
import { describe, expect, it } from 'vitest'
import { orderNumber } from './orderNumber'

describe('orderNumber', () => {
  it.each([
    [{ order_sn: 'A1', pay_trace: '2026032110000123456ABCDEF' }, '2026032110000123456'],
    [{ order_sn: 'OK20240601000001' }, 'OK20240601000001'],
    [{ order_sn: '12345678901234567890' }, '1234567890123456789'],
    [{ order_sn: 'A1', pay_trace: '' }, 'A1'],
    [{}, ''],
    [undefined, ''],
  ])('%j → %s', (query, sn) => {
    expect(orderNumber(query)).toBe(sn)
  })
})
