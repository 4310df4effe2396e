/*
 * Pins the wallet's rules as tables: reading balances and counts, showing log entries, checking a
 * transfer before it is sent, and judging from later balances whether a transfer or recharge with
 * a lost reply went through. No page or request is involved. Amounts come as numbers or texts, so
 * many rows mix the two.
 */
import { describe, expect, it } from 'vitest'
import {
  COIN_TABS,
  amountView,
  canTransfer,
  captchaSource,
  coinBalance,
  coinCount,
  logKind,
  rechargeCredited,
  transferCheck,
  transferLanded,
} from './coin'

describe('coin rules', () => {
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ pay_points: null }, 0],
    [{ pay_points: 'abc' }, 0],
    [{ pay_points: '' }, 0],
    [{ pay_points: '100.00' }, 100],
    [{ pay_points: '12.50' }, 12.5],
    [{ pay_points: 7 }, 7],
  ])('coinBalance(%j) = %s', (user, n) => expect(coinBalance(user)).toBe(n))

  // The amount keeps its own text and only gains a "+" when above 0. Zero and an absent value get
  // no sign and the blue colour.
  it.each([
    ['12', '+12', '#1d69be'],
    ['-5', '-5', '#ff2323'],
    ['0', '0', '#1d69be'],
    [3, '+3', '#1d69be'],
    [undefined, '', '#1d69be'],
  ])('amountView(%j)', (v, text, colour) => expect(amountView(v)).toEqual({ text, colour }))

  // An empty desc counts as missing, so change_desc takes over.
  it.each([
    [{ desc: '充值', change_desc: '卡' }, '充值'],
    [{ desc: '', change_desc: '备注' }, '备注'],
    [{}, '未知类型'],
    [null, '未知类型'],
  ])('logKind(%j) = %s', (e, kind) => expect(logKind(e)).toBe(kind))

  // The checks stop at the first failure: 101 against 100 without the rule ticked reports the
  // balance, not the rule. "1e3", " 5" and "0x10" are refused although Number() would read all
  // three. An amount equal to the balance passes.
  it.each([
    [{ giveUserId: '', points: '9', agreeRule: true }, '请输入转赠人id'],
    [{ giveUserId: '20001', points: '', agreeRule: true }, '金额不能小于0'],
    [{ giveUserId: '20001', points: '0', agreeRule: true }, '金额不能小于0'],
    [{ giveUserId: '20001', points: '1e3', agreeRule: true }, '金额不能小于0'],
    [{ giveUserId: '20001', points: ' 5', agreeRule: true }, '金额不能小于0'],
    [{ giveUserId: '20001', points: '0x10', agreeRule: true }, '金额不能小于0'],
    [{ giveUserId: '20001', points: '101', agreeRule: false }, '转赠金额不能大于总余额'],
    [{ giveUserId: '20001', points: '9', agreeRule: false }, '请阅读并勾选转赠规则!'],
    [{ giveUserId: '20001', points: '9', agreeRule: true }, ''],
    [{ giveUserId: '20001', points: 100, agreeRule: true }, ''],
  ])('transferCheck(%j) against 100', (state, toast) => expect(transferCheck(state, 100)).toBe(toast))

  it('compares in decimals, not as texts; a balance of 0 allows nothing', () => {
    // Compared as texts, "9" would be greater than "100.00" and the transfer would be refused.
    expect(transferCheck({ giveUserId: '1', points: '9', agreeRule: true }, '100.00')).toBe('')
    expect(transferCheck({ giveUserId: '1', points: '12.51', agreeRule: true }, 12.5)).toBe('转赠金额不能大于总余额')
    // The 0 is the typed amount; canTransfer is not given the balance.
    expect(canTransfer({ hasPerson: true, points: 0 })).toBe(false)
    expect(canTransfer({ hasPerson: false, points: '9' })).toBe(false)
    expect(canTransfer({ hasPerson: true, points: '9' })).toBe(true)
  })

  it('the tabs send 0, 2, 1', () => {
    // The ids do not follow the tab positions: the second tab sends 2 and the third 1, so an index
    // cannot stand in for the id.
    expect(COIN_TABS.map((t) => [t.txt, t.id])).toEqual([
      ['全部', 0],
      ['收入', 2],
      ['支出', 1],
    ])
  })

  it.each([
    ['data:image/svg+xml;base64,AAA', 'data:image/svg+xml;base64,AAA'],
    ['https://img.example/c.png', 'https://img.example/c.png'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<b>', ''],
    [42, ''],
  ])('captchaSource(%j)', (v, out) => expect(captchaSource(v)).toBe(out))

  it.each([
    [100, 100],
    ['50', 50],
    [null, 0],
    ['x', 0],
  ])('coinCount(%j) = %s', (v, n) => expect(coinCount(v)).toBe(n))

  // Both signs are needed. 12.5 to 10.50 is a fall of 2, which covers the amount, and the newest
  // record equals -2. A larger fall is accepted, but the record must match the amount exactly.
  it.each([
    ['fell by the amount, newest record out', 12.5, '10.50', { pay_points: '-2.00' }, true],
    ['fell by more (a fee), newest record out', 12.5, 10, { pay_points: '-2' }, true],
    ['unchanged', 12.5, 12.5, { pay_points: '-2.00' }, false],
    ['fell, but the newest record is another', 12.5, '10.50', { pay_points: '5.00' }, false],
    ['fell, no record', 12.5, '10.50', undefined, false],
    ['an unreadable balance', 'abc', '10.50', { pay_points: '-2.00' }, false],
  ])('transferLanded: %s', (_name, before, after, newest, landed) => {
    expect(transferLanded({ balance: before, points: '2' }, { balance: after, newest })).toBe(landed)
  })

  // The subtraction is done in decimals: 0.3 - 0.1 in plain numbers is 0.19999999999999998, which
  // toBe would reject. A balance that fell, stayed or cannot be read credits 0.
  it.each([
    [100, '300.00', 200],
    [100, 100, 0],
    [100, '90', 0],
    [0.1, 0.3, 0.2],
    [100, 'x', 0],
  ])('rechargeCredited(%j, %j) = %s', (before, after, coins) => expect(rechargeCredited(before, after)).toBe(coins))
})
