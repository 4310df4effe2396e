/*
 * Checks that a form yields one message at a time, decided by rule order, and that the phone
 * pattern covers the whole value. The first table runs a shared three-rule list, and the second
 * isolates "phoneno" with a single rule.
 */
import { describe, expect, it } from 'vitest'
import { formChecker, type FormRule } from './formChecker'

/**
 * The order is part of the expectations: with all three fields bad, the consignee's message must
 * come back.
 */
const rules: FormRule[] = [
  { name: 'consignee', checkType: 'notnull', errorMsg: '收货人不能为空' },
  { name: 'mobile', checkType: 'phoneno', errorMsg: '手机号码不正确' },
  { name: 'address', checkType: 'notnull', errorMsg: '详细地址不能为空' },
]

describe('formChecker', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['all hold', { consignee: '张三', mobile: '13812345678', address: '文三路1号' }, ''],
    ['the first failing rule wins', { consignee: '', mobile: '123', address: '' }, '收货人不能为空'],
    ['blanks are empty', { consignee: '  ', mobile: '13812345678', address: 'x' }, '收货人不能为空'],
    ['absent is empty', { mobile: '13812345678', address: 'x' }, '收货人不能为空'],
    ['then the mobile', { consignee: '张三', mobile: '1381234567', address: '' }, '手机号码不正确'],
    ['then the address', { consignee: '张三', mobile: '13812345678', address: '' }, '详细地址不能为空'],
    ['a number counts as its text', { consignee: '张三', mobile: 13812345678, address: 'x' }, ''],
  ])('%s', (_name, values, want) => {
    // The numeric mobile passes because a finite number is turned into text before the pattern is
    // tried.
    expect(formChecker(values, rules)).toBe(want)
  })

  it.each([
    ['13812345678', true],
    ['10000000000', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['1381234567a', false],
    ['', false],
    [null, false],
  ])('"phoneno" on %j is %s', (mobile, ok) => {
    // An empty result means the rule held, so `ok` maps to "" and a failure to the rule's own
    // message.
    expect(formChecker({ mobile }, [{ name: 'mobile', checkType: 'phoneno', errorMsg: 'bad' }])).toBe(ok ? '' : 'bad')
  })
})
