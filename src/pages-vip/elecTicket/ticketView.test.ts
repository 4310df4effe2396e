/*
 * Runs the readers of an e-ticket card on loosely typed values (text, numbers, null, undefined)
 * and compares the exact text, colour or height that comes back. The readers are pure, so the
 * cases share no state and need no order.
 */
import { describe, expect, it } from 'vitest'
import { cardHeight, codeGreyed, codeState, enrollText, guestName, seatText, statusColour } from './ticketView'

describe('ticketView', () => {
  it.each([
    ['欧阳春花秋月夜', '欧阳春花秋月...'],
    ['欧阳春花秋月', '欧阳春花秋月'],
    ['', '---'],
    [undefined, '---'],
    ['😀😀😀😀😀😀😀', '😀😀😀😀😀😀...'],
  ])('guest name %s', (name, shown) => expect(guestName(name)).toBe(shown))

  it.each([
    ['VIP专席', '', 'VIP专席'],
    ['', 12, '专席-12'],
    ['', null, '专席'],
    ['普通席', '0', '普通席-0'],
  ])('seat %s %s', (type, num, shown) => expect(seatText(type, num)).toBe(shown))

  it('status colours: blue, red, else grey', () => {
    expect(['订座中', '已出票', '无效票', undefined].map(statusColour)).toEqual(['#2f7bff', '#f23030', '#999999', '#999999'])
  })

  it('card height by the code count, a number or its text', () => {
    // Text that is not all digits, and a negative number, count as no codes, hence 689 for 'x' and
    // -1.
    expect([0, 2, '2', '0', 'x', -1, undefined].map(cardHeight)).toEqual([689, 1030, 1030, 689, 689, 689, 689])
    expect([enrollText(''), enrollText('BRV1')]).toEqual(['--', 'BRV1'])
  })

  // Use is tested before deletion, so a code with both flags set reads 已使用.
  it.each([
    [{ is_use: 1, is_delete: 1 }, '已使用', true],
    [{ is_use: 0, is_delete: 1 }, '失效', true],
    [{ is_use: '0', is_delete: '1' }, '失效', true],
    [{ is_use: 2, is_delete: 0 }, '已使用', true],
    [{ is_use: '', is_delete: 0 }, '未使用', false],
    [{}, '未使用', false],
  ])('code state %o', (c, word, grey) => {
    expect(codeState(c)).toBe(word)
    expect(codeGreyed(c)).toBe(grey)
  })
})
