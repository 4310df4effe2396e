/*
 * Checks how a coupon record becomes the lines, scope row and button of the detail screen. Records
 * are deliberately partial or wrongly typed, since the readers must answer with placeholders, null
 * or no button and not throw.
 */
import { describe, expect, it } from 'vitest'
import { conditionText, dateText, detailType, scopeOf, termsButton, titleText, valueText, type CouponTerms } from './couponTerms'

describe('couponTerms', () => {
  // The amount is parsed only to test it; the text shown is the one sent, so "20.00" keeps its
  // zeros. The threshold is compared as a number, which is why "0.00" also means no minimum.
  it.each<[string, CouponTerms, string, string | null]>([
    ['a full record', { cou_name: '满100减20券', cou_money: '20.00', cou_man: '100' }, '￥20.00', '消费满100元可使用'],
    ['0 as a number', { cou_money: 0, cou_man: 0 }, '￥0', '不限金额使用'],
    ['"0.00" is 0 too', { cou_money: '5', cou_man: '0.00' }, '￥5', '不限金额使用'],
    ['an empty value', { cou_money: '', cou_man: '50' }, '---', '消费满50元可使用'],
    ['a text value', { cou_money: 'abc' }, '---', null],
    ['a negative value, an exponent', { cou_money: '-1', cou_man: null as never }, '---', null],
    ['nothing at all', {}, '---', null],
  ])('%s', (_n, t, value, cond) => {
    expect(valueText(t)).toBe(value)
    expect(conditionText(t)).toBe(cond)
  })

  it('placeholders of a missing record', () => {
    expect([titleText({}), dateText(undefined), dateText('')]).toEqual(['----', '-----', '-----'])
    // Number would read "1e3" as 1000, but only plain decimals are accepted.
    expect(valueText({ cou_money: '1e3' })).toBe('---')
  })

  it('scope: goods one per line, else categories joined, else no row', () => {
    expect(scopeOf({ goods_list: [{ goods_name: 'A' }, { goods_name: 'B' }], cat_list: [{ cat_name: 'X' }] })).toEqual({
      goods: ['A', 'B'],
      cats: '',
    })
    expect(scopeOf({ goods_list: [], cat_list: [{ cat_name: '家居' }, { cat_name: '厨具' }] })).toEqual({ goods: [], cats: '家居/厨具' })
    expect(scopeOf({ goods_list: [], cat_list: [] })).toBeNull()
    // A list that is not an array counts as empty, so no scope is left to show.
    expect(scopeOf({ goods_list: 'x' as never })).toBeNull()
  })

  // Taking needs both flags to be the number 0, so "0" fails and so does the empty record, whose
  // flags are undefined. The held count is more lenient: "1" is read as 1 and offers use.
  it.each<[string, CouponTerms, string, string | null]>([
    ['can be taken', { enable_ling: 0, cou_is_receive: 0 }, '1', 'receive'],
    ['"0" texts block taking, none held', { enable_ling: '0', cou_is_receive: 0, cou_ling_num: 0 }, '1', null],
    ['blocked, two held', { enable_ling: 1, cou_is_receive: 1, cou_ling_num: 2 }, '1', 'use'],
    ['held as a text count', { enable_ling: 1, cou_is_receive: 1, cou_ling_num: '1' }, '1', 'use'],
    ['a wheel coupon', { enable_ling: 0, cou_is_receive: 0 }, '2', null],
    ['own coupon', { enable_ling: 0, cou_is_receive: 0 }, '3', null],
    ['a failed record', {}, '1', null],
  ])('button: %s', (_n, t, type, button) => {
    expect(termsButton(t, detailType(type))).toBe(button)
  })

  it('type: 1 and 2 as given, anything else 3', () => {
    expect([detailType('1'), detailType('2'), detailType(undefined), detailType('9')]).toEqual(['1', '2', '3', '3'])
  })
})
