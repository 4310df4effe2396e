import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/runtime/fake'
import { bodies, cardFormError, listedCards, paidRoute, readOrderKeys, stepOutcome, type CardFields } from './allinpay'

const keys = { type: 'goods', act_id: '0', order_id: '7101', needInfo: '0' }

describe('readOrderKeys', () => {
  it('reads the four keys once, each as a text, "" when absent', () => {
    const fake = useFakePlatform()
    fake.memory.set('or_type', JSON.stringify('dealer'))
    fake.memory.set('or_act_id', JSON.stringify(7))
    expect(readOrderKeys()).toEqual({ type: 'dealer', act_id: '7', order_id: '', needInfo: '' })
    expect(fake.toasts).toEqual([])
  })

  it('an unreadable storage reads "" with one "获取Storage失败"', () => {
    const fake = useFakePlatform()
    fake.memory.set('or_type', JSON.stringify('dealer'))
    fake.storageFails.read = true
    expect(readOrderKeys()).toEqual({ type: '', act_id: '', order_id: '', needInfo: '' })
    expect(fake.toasts.map((t) => t.title)).toEqual(['获取Storage失败'])
  })
})

describe('request bodies', () => {
  it('carry the order part in each order-bound step, and nothing else', () => {
    expect(bodies.agreelist('A128', keys)).toEqual({ ordersn: 'A128', type: 'goods', act_id: '0', order_id: '7101' })
    expect(bodies.getpayinfo('9001', 'A128', keys)).toEqual({ id: '9001', ordersn: 'A128', type: 'goods', act_id: '0', order_id: '7101' })
    expect(bodies.payapplyagree('9001', 'A128', keys)).toEqual(bodies.getpayinfo('9001', 'A128', keys))
    expect(bodies.paysmsagree('thp', '9001', 'A128', keys)).toEqual({
      thpinfo: 'thp',
      id: '9001',
      ordersn: 'A128',
      ...{ type: 'goods', act_id: '0', order_id: '7101' },
    })
    expect(bodies.payagreeconfirm('thp', '246810', 'A128', keys)).toEqual({
      thpinfo: 'thp',
      smscode: '246810',
      ordersn: 'A128',
      type: 'goods',
      act_id: '0',
      order_id: '7101',
    })
    expect(bodies.agreeconfirm('', '246810', 'A128')).toEqual({ id: '', smscode: '246810', ordersn: 'A128' })
    expect(bodies.agreeunbind('AGR1')).toEqual({ agreeid: 'AGR1' })
  })

  it('the card form sends no captcha client: the provider step takes exactly its five fields', () => {
    const f: CardFields = { acctno: '6222', acctname: '王', idno: 'X1', mobile: '13812348000', smscode: '1' }
    expect(bodies.agreeapply(f, 2)).toEqual({ acctname: '王', acctno: '6222', idno: 'X1', mobile: '13812348000', idtype: 2 })
  })
})

describe('stepOutcome', () => {
  it.each([
    [
      { status: 'success', data: { ret: 1, thpinfo: 't' } },
      { ok: true, data: { ret: 1, thpinfo: 't' } },
    ],
    [
      { status: 'success', data: { ret: '1' } },
      { ok: true, data: { ret: '1' } },
    ],
    [
      { status: 'success', data: { ret: 0, message: '验证码错误' } },
      { ok: false, text: '验证码错误' },
    ],
    [
      { status: 'success', data: { ret: true } },
      { ok: true, data: { ret: true } },
    ],
    [
      { status: 'success', data: { ret: 2 } },
      { ok: false, text: '未知错误' },
    ],
    [
      { status: 'success', data: [] },
      { ok: false, text: '未知错误' },
    ],
    [
      { status: 'failed', errors: { code: 500, message: '银行服务繁忙' } },
      { ok: false, text: '银行服务繁忙' },
    ],
    [{ status: 'failed' }, { ok: false, text: '未知错误' }],
    ['<html>', { ok: false, text: '未知错误' }],
  ])('%j → %j', (reply, out) => {
    expect(stepOutcome(reply)).toEqual(out)
  })
})

describe('cardFormError', () => {
  const full: CardFields = {
    acctno: '6222020200112233445',
    acctname: '王小明',
    idno: '11010519491231002X',
    mobile: '13812348000',
    smscode: '246810',
  }
  it.each([
    [{}, true, ''],
    [{ acctno: '', acctname: '' }, true, '请填写正确的银行卡号!'],
    [{ acctname: '', idno: '' }, true, '姓名不能为空!'],
    [{ idno: '', mobile: '' }, true, '请填写正确的证件号码!'],
    [{ mobile: '1381234800' }, true, '请填写正确的手机号!'],
    [{ mobile: '12812348000' }, true, '请填写正确的手机号!'],
    [{ smscode: '' }, true, '请填写正确的验证码!'],
    [{ smscode: '' }, false, ''],
    [{ idno: 'E12345678' }, true, ''],
  ])('%j (with code %s) → %j', (change, withCode, error) => {
    expect(cardFormError({ ...full, ...change }, withCode)).toBe(error)
  })
})

describe('cards and routes', () => {
  it('a bound card is the only one listed', () => {
    const a = { id: 1, hasBind: 0 }
    const b = { id: 2, hasBind: '1' }
    expect(listedCards([a, b])).toEqual({ cards: [b], bound: true })
    expect(listedCards([a])).toEqual({ cards: [a], bound: false })
    expect(listedCards({ list: [a] })).toEqual({ cards: [], bound: false })
  })

  it.each([
    [{ type: 'goods', needInfo: '0' }, { url: '/pages-vip/orderSuccess/orderSuccess?order_sn=A128' }],
    [{ type: '', needInfo: '' }, { url: '/pages-vip/orderSuccess/orderSuccess?order_sn=A128' }],
    [{ type: 'goods', needInfo: '1' }, { url: '/pages-vip/formInfo/formInfo?sign=3&order_sn=A128' }],
    [{ type: 'adventures', needInfo: '1' }, { url: '/pages-vip/myWhlList/myWhlList' }],
    [
      { type: 'dealer', needInfo: '0' },
      { url: '/pages/pk-activity/pk-activity', toast: '报名成功！' },
    ],
  ])('a bank-card payment of %j goes to %j', (k, route) => {
    expect(paidRoute({ ...keys, ...k }, 'A128')).toEqual(route)
  })
})
