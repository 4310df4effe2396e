/*
 * Tests the pure rules behind the cash-out page without mounting it: amount checks, channel texts,
 * notes and routes. Most cases are tables of input and exact output. The route tests take the
 * built URL apart again with parseQuery, so they check what the opened page would receive and not
 * one particular spelling of the encoding.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/runtime/query'
import type { CashOutChannel } from '@/types/api'
import { accountFormRoute, cashOutNotes, channelText, checkAmount, receiptRoute } from './cashout'

/**
 * The messages are written out here and not imported, so a change of wording in the rules fails
 * these tests.
 */
const PATTERN = '请输入最多两位小数的数字'
const MIN = '提现金额不能小于最低提现金额'
const LIMIT = '提现金额不能大于最大提现金额'
const BALANCE = '余额不足'

describe('checkAmount', () => {
  // Bounds wide enough that the rows using them unchanged can fail on the pattern alone.
  const roomy = { min: 0, limit: '1000', account: '500.00' }
  // Order matters when several checks fail: 0.50 against a minimum of 10, a limit of 0.1 and a
  // balance of 0.1 breaks all three, and the minimum's message is the one returned.
  it.each([
    // the pattern comes first
    ['', roomy, PATTERN],
    ['05', roomy, PATTERN],
    ['00', roomy, PATTERN],
    ['.5', roomy, PATTERN],
    ['12.', roomy, PATTERN],
    ['1.234', roomy, PATTERN],
    ['1e2', roomy, PATTERN],
    [' 12', roomy, PATTERN],
    ['-5', roomy, PATTERN],
    // 0 with no minimum passes every check: the server decides
    ['0', roomy, ''],
    ['0.5', roomy, ''],
    ['12.50', roomy, ''],
    // the minimum, the limit, the balance, in that order
    ['0.50', { ...roomy, min: 1 }, MIN],
    ['0.50', { ...roomy, min: '10', limit: '0.1', account: '0.1' }, MIN],
    ['300', { min: 0, limit: '200', account: '500' }, LIMIT],
    ['300', { min: 0, limit: 1000, account: '250' }, BALANCE],
    // each bound itself passes
    ['10', { min: '10', limit: '1000', account: '500' }, ''],
    ['200.00', { min: 0, limit: '200', account: '500' }, ''],
    ['88.88', { min: 0, limit: '1000', account: '88.88' }, ''],
    // without a limit every amount above 0 fails the third check; 0 still passes
    ['0.01', { min: 0, account: '500' }, LIMIT],
    ['0', { min: 0, account: '500' }, ''],
    // a negative or unreadable balance counts as 0
    ['1', { min: 0, limit: '1000', account: '-1.00' }, BALANCE],
    ['1', { min: 0, limit: '1000', account: 'abc' }, BALANCE],
    // an unreadable minimum is none
    ['1', { min: 'abc', limit: '1000', account: '5' }, ''],
  ])('%j with %j → %j', (text, bounds, msg) => {
    expect(checkAmount(text, bounds)).toBe(msg)
  })

  it('compares in exact decimals', () => {
    // 0.30 and 0.3 are the same decimal, so the amount equals the balance and passes; the next
    // case is over by 0.01.
    expect(checkAmount('0.30', { min: 0, limit: '1000', account: '0.3' })).toBe('')
    expect(checkAmount('0.31', { min: 0, limit: '1000', account: '0.30' })).toBe(BALANCE)
  })
})

describe('channelText', () => {
  // Ids come as numbers or as text. An unknown type has a fallback prompt while unbound, but gives
  // an empty text once a name is set.
  it.each([
    [{ id: 1, pre_name: '' }, '您还没有绑定微信账号，点击绑定'],
    [{ id: '2' }, '您还没有绑定支付宝账号，点击绑定'],
    [{ id: 3, pre_name: null }, '您还没有绑定微信账号，点击绑定'],
    [{ id: 4, pre_name: '' }, '您还没有绑定支付宝账号，点击绑定'],
    [{ id: 5, pre_name: '' }, '您还没有绑定银行卡，点击绑定'],
    [{ id: '6', pre_name: '', card_no: '6222' }, '您还没有绑定银行卡，点击绑定'],
    [{ id: 9, pre_name: '' }, '未知支付方式'],
    [{ pre_name: '' }, '未知支付方式'],
    // bound: the name, or for bank cards the card number in groups of four
    [{ id: '1', pre_name: '张三' }, '张三'],
    [{ id: 4, pre_name: '李四', card_no: 'a@b.com' }, '李四'],
    [{ id: 5, pre_name: '王五', card_no: '6222020200112233445' }, '6222 0202 0011 2233 445'],
    [{ id: 6, pre_name: '王五', card_no: '6222 0202 0011' }, '6222 0202 0011'],
    [{ id: 9, pre_name: '赵六' }, ''],
  ])('%j → %j', (channel, text) => {
    // A server may send null for any field.
    expect(channelText(channel as CashOutChannel)).toBe(text)
  })
})

describe('cashOutNotes', () => {
  // A charge of "-1" and a minimum of "abc" both count as 0, so the first line says there is no
  // charge and the fourth line is left out.
  it.each([
    [
      'the full record with a minimum',
      { charge: '2', day_limit: 3, limit: '1000', days: 3 },
      '10',
      [
        '1. 提现手续费为 2元/笔，款项在余额里扣除；',
        '2. 每日提现限3次，金额上限为 1000元；',
        '3. 预计到账时间为 3个工作日内，请注意查收；',
        '4. 最低提现金额：10。',
      ],
    ],
    [
      'no charge, no days, no minimum',
      { charge: 0, day_limit: 3, limit: '1000' },
      0,
      ['1. 提现无手续费；', '2. 每日提现限3次，金额上限为 1000元；', '3. 预计到账时间为 10个工作日内，请注意查收；'],
    ],
    [
      'an empty record',
      {},
      '0',
      ['1. 提现无手续费；', '2. 每日提现限次，金额上限为 0元；', '3. 预计到账时间为 10个工作日内，请注意查收；'],
    ],
    [
      'empty days count as absent',
      { charge: '-1', days: '' },
      'abc',
      ['1. 提现无手续费；', '2. 每日提现限次，金额上限为 0元；', '3. 预计到账时间为 10个工作日内，请注意查收；'],
    ],
  ])('%s', (_name, limits, min, lines) => {
    expect(cashOutNotes(limits, min)).toEqual(lines)
  })
})

describe('the routes the page opens', () => {
  it('the account form carries the account of types 3 and up, every value encoded', () => {
    // The & in the name would end the value early if it were not encoded, and parseQuery would
    // then return a cut name.
    const url = accountFormRoute({ id: 5, pre_name: '张&三', card_no: '6222 0202', id_tag: 2, id_no: 'E123 4567' })
    const [path, qs] = url.split('?')
    expect(path).toBe('/pages-vip/WithdrawTest/WithdrawTest')
    expect(qs).not.toMatch(/[ &]三/)
    expect(parseQuery(qs)).toEqual({ type: '5', name: '张&三', card_no: '6222 0202', id_tag: '2', id_no: 'E123 4567' })
  })

  // The extra account fields depend on the id being a whole number of 3 or more, not on a known
  // type: 9 carries them, empty, while a channel without an id opens the form with type and name
  // alone.
  it.each([
    [
      { id: 1, pre_name: '' },
      { type: '1', name: '' },
    ],
    [{ id: '2' }, { type: '2', name: '' }],
    [{ id: 9 }, { type: '9', name: '', card_no: '', id_tag: '', id_no: '' }],
    [{}, { type: '', name: '' }],
  ])('%j opens the form with %j', (channel, query) => {
    expect(parseQuery(accountFormRoute(channel).split('?')[1])).toEqual(query)
  })

  it('the receipt keeps the blank and colons of add_time', () => {
    const url = receiptRoute({ amount: '500.00', add_time: '2024-07-01 10:00:00', order_sn: 'TX1', way: '微信' })
    expect(url).not.toContain(' ')
    expect(parseQuery(url.split('?')[1])).toEqual({ amount: '500.00', add_time: '2024-07-01 10:00:00', order_sn: 'TX1', way: '微信' })
  })
})
