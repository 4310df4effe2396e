/*
 * Tables for the digit grouping of the account forms and for the document names. The same
 * characters fare differently by kind: "6222a" loses its letter as a card but stays whole as an
 * Alipay account.
 */
import { describe, expect, it } from 'vitest'
import { documentName, groupDigits } from './cashOutAccount'

describe('groupDigits', () => {
  // The closing `as const` keeps the kinds as literal types; widened to string they would not fit
  // `DigitsKind`.
  it.each([
    // cards: digits only, in fours
    ['6222a0202', 'card', '6222 0202'],
    ['6222020200112233445', 'card', '6222 0202 0011 2233 445'],
    ['0123456789', 'card', '0123 4567 89'],
    ['6222 0202 0', 'card', '6222 0202 0'],
    ['', 'card', ''],
    [null, 'card', ''],
    ['abc', 'card', ''],
    // documents keep A to Z, upper-cased
    ['11010519491231002x', 'document', '1101 0519 4912 3100 2X'],
    ['e1234567', 'document', 'E123 4567'],
    ['A1234567', 'document', 'A123 4567'],
    ['H-123(4)', 'document', 'H123 4'],
    ['身份1234', 'document', '1234'],
    // an Alipay account: digits as a card, anything else as typed, trimmed
    ['13800000001', 'alipay', '1380 0000 001'],
    ['1380 0000 0011', 'alipay', '1380 0000 0011'],
    [' me@example.com ', 'alipay', 'me@example.com'],
    ['6222a', 'alipay', '6222a'],
  ] as const)('%j as %s → %j', (text, kind, shown) => {
    expect(groupDigits(text, kind)).toBe(shown)
  })
})

describe('documentName', () => {
  it.each([
    [1, '身份证'],
    ['2', '护照'],
    [3, '港澳通行证'],
    [4, '台湾通行证'],
    [9, '身份证'],
    [undefined, '身份证'],
  ])('%j → %s', (tag, name) => {
    // The tag passes through `Number`, so "2" finds 护照, while undefined becomes NaN, equals no id
    // and falls back to the first name, as 9 does.
    expect(documentName(tag)).toBe(name)
  })
})
