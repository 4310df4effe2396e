import { describe, expect, it } from 'vitest'
import { TransportError } from '@/common/request'
import { afterLock, beforeLock, placedRoute, refusal, type AfterLock, type BeforeLock } from './submit'

const before = (fields: Partial<BeforeLock> = {}): BeforeLock => ({
  noshipping: false,
  exclusive: true,
  selecCoins: false,
  uc_id: 0,
  isMeeting: false,
  meetingCleared: false,
  computedLoad: false,
  locked: false,
  ...fields,
})

const after = (fields: Partial<AfterLock> = {}): AfterLock => ({
  use_surplus_val: 0,
  use_paypwd: 0,
  paypwdValue: '',
  surplus: 0,
  user_money: '50.00',
  ...fields,
})

describe('submitting: the steps in order', () => {
  it.each<[string, Partial<BeforeLock>, ReturnType<typeof beforeLock>]>([
    [
      '1 undeliverable rows, before anything else',
      { noshipping: true, computedLoad: true, locked: true },
      { kind: 'toast', text: '不支持配送!' },
    ],
    [
      '2 coins with a coupon when they exclude',
      { selecCoins: true, uc_id: '301' },
      { kind: 'toast', text: 'Brivora币与优惠券不能同时抵扣' },
    ],
    ['2 together is allowed', { exclusive: false, selecCoins: true, uc_id: 301 }, null],
    ['3 a meeting goods goes to its checks', { isMeeting: true, computedLoad: true }, { kind: 'meeting' }],
    ['3 once they passed, on', { isMeeting: true, meetingCleared: true }, null],
    ['4 a running recalculation', { computedLoad: true, locked: true }, { kind: 'toast', text: '正在计算金额,请稍后' }],
    ['5 an order under way: nothing', { locked: true }, { kind: 'ignore' }],
    ['all clear', {}, null],
  ])('%s', (_name, fields, want) => {
    expect(beforeLock(before(fields))).toEqual(want)
  })

  it.each<[string, Partial<AfterLock>, ReturnType<typeof afterLock>]>([
    ['8 the balance needs the password', { use_surplus_val: 1, use_paypwd: 1 }, { kind: 'password' }],
    ['8 the password typed', { use_surplus_val: 1, use_paypwd: '1', paypwdValue: '123456' }, { kind: 'place' }],
    ['8 the preview needs none', { use_surplus_val: 1, use_paypwd: 0 }, { kind: 'place' }],
    ['9 more than held, as decimals', { surplus: '50.01', user_money: '50.00' }, { kind: 'toast', text: '使用余额超出可用余额' }],
    ['9 "9.50" is not above "10.00"', { surplus: '9.50', user_money: '10.00' }, { kind: 'place' }],
    ['9 all of it', { surplus: '50.00', user_money: '50' }, { kind: 'place' }],
    ['10 place', {}, { kind: 'place' }],
  ])('%s', (_name, fields, want) => {
    expect(afterLock(after(fields))).toEqual(want)
  })
})

describe('a placed order', () => {
  it.each<[string, unknown, unknown, unknown, ReturnType<typeof placedRoute>]>([
    ['the cashier for an amount', '2026A1', 0.3, '0', { kind: 'push', url: '/pages/done/done?order_sn=2026A1&needSet=1&needInfo=0' }],
    ['…with needInfo 1', '2026A1', '80.00', '1', { kind: 'push', url: '/pages/done/done?order_sn=2026A1&needSet=1&needInfo=1' }],
    [
      'a zero total: the order-placed page',
      '2026A1',
      0,
      '0',
      { kind: 'replace', url: '/pages-vip/orderSuccess/orderSuccess?order_sn=2026A1' },
    ],
    ['"0.00" is zero too', '2026A1', '0.00', 0, { kind: 'replace', url: '/pages-vip/orderSuccess/orderSuccess?order_sn=2026A1' }],
    [
      'zero with needInfo 1: the dealer form',
      '2026A1',
      0,
      '1',
      { kind: 'replace', url: '/pages-vip/formInfo/formInfo?sign=2&order_sn=2026A1' },
    ],
    ['an odd number is encoded', 'A&b=1', 1, '0', { kind: 'push', url: '/pages/done/done?order_sn=A%26b%3D1&needSet=1&needInfo=0' }],
    ['no number, nothing to open', undefined, 1, '0', null],
  ])('%s', (_name, sn, amount, needInfo, want) => {
    expect(placedRoute(sn, amount, needInfo)).toEqual(want)
  })

  it.each<[string, unknown, ReturnType<typeof refusal>]>([
    [
      'data.error with its message: already shown',
      { status: 'success', data: { error: 1, msg: '库存不足' } },
      { toast: '', unknown: false },
    ],
    ['data.error without one', { status: 'success', data: { error: 1 } }, { toast: '订单生成失败！', unknown: false }],
    ['a failed reply: its message', { status: 'failed', errors: { message: '订单提交失败' } }, { toast: '订单提交失败', unknown: false }],
    ['a failed reply without one', { status: 'failed' }, { toast: '订单生成失败！', unknown: false }],
    ['no reply: the outcome is unknown', new TransportError('network'), { toast: '订单生成失败！', unknown: true }],
    ['a body that is no reply', '<html>', { toast: '订单生成失败！', unknown: true }],
  ])('a refusal: %s', (_name, e, want) => {
    expect(refusal(e)).toEqual(want)
  })
})
