/*
 * Checks the pure functions around the checkout's recalculation without mounting a page: the body
 * that is sent, the outcome read from a reply, the state a record sets and the snapshot kept for a
 * restore. Most cases are table rows of an input and its expected result, many of them on
 * malformed or partly filled replies. The order follows the data: build the body, read the answer,
 * then apply or restore.
 */
import { describe, expect, it } from 'vitest'
import { changeMoneyBody, codesApplied, readMoneyReply, setAllData, snapshotOf, type MoneyInput } from './changeMoney'

/**
 * A full input that each test overrides field by field. The slot codes and the applied codes
 * differ on purpose, so a result shows which of the two was taken.
 */
const input = (fields: Partial<MoneyInput> = {}): MoneyInput => ({
  originalMoney: '0.10',
  use_surplus_val: 0,
  integral_num: 0,
  shoppingFee: 0.2,
  uc_id: 0,
  productId: 3101,
  slotCodes: 'A1,B2',
  appliedCodes: 'C3',
  submitCodeFlag: false,
  cartValue: [7001, 7002],
  flowType: 10,
  ...fields,
})

describe('the recalculation body', () => {
  it('carries the whole state, fields in order', () => {
    // Compares entries instead of the object because `toEqual` ignores key order, and the order of
    // the fields is part of what is checked.
    expect(Object.entries(changeMoneyBody(input({ use_surplus_val: 1, integral_num: 500, uc_id: 301 }), ''))).toEqual([
      ['original_money', '0.10'],
      ['surplus_num', 0],
      ['is_surplus', 1],
      ['integral_num', 500],
      ['shopping_fee', 0.2],
      ['uc_id', 301],
      ['product_id', 3101],
      ['gift_pwd', ''],
      ['cart_value', [7001, 7002]],
      ['flow_type', 10],
    ])
  })

  // Kind "code" sends the typed slots whatever `submitCodeFlag` says; the other kinds send the
  // applied codes, and only with the flag on. So "coin" with the flag gives "C3", and a plain
  // request without it gives an empty text.
  it.each<[string, Partial<MoneyInput>, '' | 'coin' | 'code', unknown]>([
    ['plain, no codes applied', {}, '', ''],
    ['plain, codes applied: the applied ones', { submitCodeFlag: true }, '', 'C3'],
    ['coin, codes applied', { submitCodeFlag: true }, 'coin', 'C3'],
    ['code: the typed slots', { submitCodeFlag: true }, 'code', 'A1,B2'],
  ])('gift_pwd by kind: %s', (_name, fields, kind, want) => {
    expect(changeMoneyBody(input(fields), kind).gift_pwd).toBe(want)
  })

  it('a missing product is an empty text', () => {
    expect(changeMoneyBody(input({ productId: undefined }), '').product_id).toBe('')
  })
})

describe('reading its reply', () => {
  const record = { amount: '70.00', integral: 500 }
  // `data.error` 1 moves the record one level down, to `data.data`, and its message is shown even
  // when that record is applied. Without a readable amount the outcome is a restore, with the
  // reply's message or else the general text. The text "1" counts like the number, and a reply
  // that is no object ends in the same restore.
  it.each<[string, unknown, ReturnType<typeof readMoneyReply>]>([
    ['a record', { status: 'success', data: record }, { action: 'apply', record, toast: '', accepted: true }],
    [
      'error 1 with a record',
      { status: 'success', data: { error: 1, msg: '券已失效', data: record } },
      { action: 'apply', record, toast: '券已失效', accepted: false },
    ],
    ['error "1" without a record', { status: 'success', data: { error: '1', msg: '券已失效' } }, { action: 'restore', toast: '券已失效' }],
    ['error 1 with neither', { status: 'success', data: { error: 1 } }, { action: 'restore', toast: '未知错误' }],
    ['no amount', { status: 'success', data: { use_shipping: 1 } }, { action: 'restore', toast: '未知错误' }],
    ['an amount that is no number', { status: 'success', data: { amount: 'NaN' } }, { action: 'restore', toast: '未知错误' }],
    ['failed with a message', { status: 'failed', errors: { message: '金额计算失败' } }, { action: 'restore', toast: '金额计算失败' }],
    ['failed without one', { status: 'failed' }, { action: 'restore', toast: '未知错误' }],
    ['an HTML page', '<html></html>', { action: 'restore', toast: '未知错误' }],
  ])('%s', (_name, reply, want) => {
    expect(readMoneyReply(reply)).toEqual(want)
  })
})

describe('setAllData', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'coins, a coupon and the balance',
      {
        amount: '30.20',
        use_shipping: 0,
        surplus: '50.00',
        is_surplus: 1,
        integral: 500,
        integral_money_formated: '¥50.00',
        uc_id: 301,
        coupons_money_formated: '¥10.00',
      },
      {
        moneyWithoutShip: '30.20',
        use_shipping: 0,
        surplus: '50.00',
        use_surplus_val: 1,
        selecCoins: true,
        integral_num: 500,
        dis_integral_money: '¥50.00',
        uc_id: 301,
        dis_coupons_money: '¥10.00',
      },
    ],
    [
      'no coins: the count and its text are cleared whatever the text says',
      { amount: '1', integral: 0, integral_money_formated: '¥0.00', is_surplus: 0 },
      { selecCoins: false, integral_num: 0, dis_integral_money: '', use_surplus_val: 0, paypwdValue: '' },
    ],
    ['coins as text', { amount: '1', integral: '12' }, { selecCoins: true, integral_num: 12 }],
    ['no coupon', { amount: '1', uc_id: '0' }, { uc_id: 0, dis_coupons_money: '' }],
    [
      'absent fields read empty, never "undefined"',
      { amount: '1' },
      { surplus: 0, dis_code_money: '', dis_coupons_money: '', use_shipping: '' },
    ],
    ['codes kept', { amount: '1', gift_pwd: 'A1,B2', code_money_formated: '¥2.00' }, { submitCodeFlag: true, dis_code_money: '¥2.00' }],
    ['codes -1 count as none and empty the page codes', { amount: '1', gift_pwd: -1 }, { submitCodeFlag: false, gift_pwd: '' }],
  ])('%s', (_name, record, want) => {
    // Matches just the fields a row names, so each row can leave the rest of the state out.
    expect(setAllData(record)).toMatchObject(want)
  })

  it('keeps the typed pay password while the balance stays on', () => {
    // Tests for the key itself: a key holding `undefined` would still overwrite the typed password
    // if the result were assigned onto the page.
    expect('paypwdValue' in setAllData({ amount: '1', is_surplus: 1 })).toBe(false)
    expect(setAllData({ amount: '1', is_surplus: '0' }).paypwdValue).toBe('')
  })

  // -1 means no codes both as a number and as text.
  it.each<[unknown, boolean]>([
    [undefined, false],
    ['', false],
    [-1, false],
    ['-1', false],
    ['A1', true],
  ])('codes %j applied: %s', (v, want) => {
    expect(codesApplied(v)).toBe(want)
  })

  it('a snapshot holds the choices a failed recalculation puts back, nothing else', () => {
    const state = {
      selecCoins: true,
      integral_num: 5,
      dis_integral_money: '¥0.50',
      uc_id: 301,
      noSelectCp: false,
      dis_coupons_money: '¥10',
      use_surplus_val: 1,
      surplus: '3',
      shipping_id: [11],
    }
    // `shipping_id` is in the state but not in `PRICED_FIELDS`; `toEqual` would fail if it were
    // copied along.
    expect(snapshotOf(state)).toEqual({
      selecCoins: true,
      integral_num: 5,
      dis_integral_money: '¥0.50',
      uc_id: 301,
      noSelectCp: false,
      dis_coupons_money: '¥10',
      use_surplus_val: 1,
      surplus: '3',
    })
  })
})
