/*
 * Checks the pure helpers of the edit page without mounting it. Raw `type` texts first pass
 * through `modifyTypeOf`, so an unknown one reaches the other helpers as "". The expected texts
 * are literals, so a changed wording in the helpers fails here.
 */
import { describe, expect, it } from 'vitest'
import { formChecker } from '@/utils/formChecker'
import {
  cashOutPlaceholder,
  groupPhone,
  hasCodeRow,
  hasSubmit,
  lengthProblem,
  modifyTypeOf,
  payPlaceholder,
  rulesOf,
  titleOf,
} from './modifyModes'

describe('modes', () => {
  // The text "0" and a missing `users_paypwd` both count as no password yet, just like the number
  // 0. The type "other" becomes "" and takes the default branch.
  it.each<[string, Record<string, unknown>, string]>([
    ['name', {}, '更换昵称'],
    ['pay', { users_paypwd: 0 }, '设置支付密码'],
    ['pay', { users_paypwd: '0' }, '设置支付密码'],
    ['pay', {}, '设置支付密码'],
    ['pay', { users_paypwd: 1 }, '更换支付密码'],
    ['cashOut', { is_pre_pwd: false }, '设置提现密码'],
    ['cashOut', { is_pre_pwd: true }, '更换提现密码'],
    ['phone', {}, '更改手机号'],
    ['message', {}, '消息通知设置'],
    ['other', {}, ''],
  ])('%s with %j is titled %j', (type, info, want) => {
    expect(titleOf(modifyTypeOf(type), info)).toBe(want)
  })

  it('placeholders say "新的" once that password exists', () => {
    expect([payPlaceholder({ users_paypwd: 0 }), payPlaceholder({ users_paypwd: 1 })]).toEqual(['请输入支付密码', '请输入新的支付密码'])
    expect([cashOutPlaceholder({}), cashOutPlaceholder({ is_pre_pwd: '1' })]).toEqual(['请输入提现密码', '请输入新的提现密码'])
  })

  it.each<[string, Record<string, string>, string]>([
    ['name', { nick_name: '' }, '昵称不能为空'],
    ['name', { nick_name: '  ' }, '昵称不能为空'],
    ['name', { nick_name: '新名' }, ''],
    ['pay', { pay: '', code: '' }, '请填写支付密码'],
    ['pay', { pay: '123456', code: '' }, '短信验证码不能为空'],
    ['pay', { pay: '12', code: '1' }, ''],
    ['cashOut', { cashOut: '', code: '1' }, '请填写提现密码'],
    ['cashOut', { cashOut: '1', code: '' }, '短信验证码不能为空'],
    ['phone', {}, ''],
  ])('"确认" in %s with %j says %j', (type, values, want) => {
    // `rulesOf` asks just for non-empty fields, so the two-character "12" passes here; its length
    // is left to `lengthProblem`. A name of blanks counts as empty.
    expect(formChecker(values, rulesOf(modifyTypeOf(type)))).toBe(want)
  })

  it('passwords take exactly six characters of any kind', () => {
    expect(lengthProblem('pay', '12345')).toBe('请输入6位数支付密码')
    expect(lengthProblem('pay', 'abcdef')).toBe('')
    expect(lengthProblem('cashOut', '1234567')).toBe('请输入6位数提现密码')
  })

  it('which modes have a code row and a button', () => {
    const types = ['name', 'pay', 'cashOut', 'phone', 'message', 'x'].map(modifyTypeOf)
    expect(types.map(hasCodeRow)).toEqual([false, true, true, true, false, false])
    expect(types.map(hasSubmit)).toEqual([true, true, true, true, false, false])
  })
})

describe('the phone field', () => {
  // Empty groups are dropped, so "1380" gives "138 0" without a trailing blank. Twelve digits are
  // cut to eleven before grouping, and grouping an already grouped number leaves it unchanged.
  it.each([
    ['138', '138'],
    ['1380', '138 0'],
    ['13800001234', '138 0000 1234'],
    ['138 0000 1234', '138 0000 1234'],
    ['1 3 8 0', '138 0'],
    ['138000012345', '138 0000 1234'],
    ['13a8', '138'],
    ['', ''],
  ])('%j shows %j', (typed, want) => {
    expect(groupPhone(typed)).toBe(want)
  })
})
