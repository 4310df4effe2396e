/*
 * Checks the form's rules as plain functions, without mounting the page. The cases follow the
 * form's life: the start from the query, the heading, rows and notice by type, whether the button
 * may be tapped, and what a tap then does. The last two are separate gates, so a form can pass
 * canBind and still get only a toast from bindStep.
 */
import { describe, expect, it } from 'vitest'
import { $md5 } from '@/common/globals'
import { bindStep, canBind, headingOf, initForm, isAccountRows, noticeOf, type AccountForm } from './withdrawForm'

/**
 * Written out again instead of imported, so a change to the message in the form's code fails here.
 */
const UNKNOWN_DOC = '未知的证件类型类型!'
/**
 * The document number starts with a small letter on purpose, so the first row also proves the
 * upper-casing.
 */
const account = { name: '王五', card_no: '6222020200112233445', id_no: 'e1234567' }

describe('initForm', () => {
  // An id_tag of "0" or none means no choice and falls back to 1 in silence. "2.5" is above 0 but
  // matches no document type, so it falls back to 1 with the toast. A type such as "abc" becomes
  // null, while "0" stays the number 0.
  it.each([
    // type × id_tag: the account rows start from the query, the name form only keeps the old name
    ['5', '2', { type: 5, name: '王五', cardNo: '6222 0202 0011 2233 445', idNo: 'E123 4567', idTag: 2 }, ''],
    ['3', '4', { type: 3, name: '王五', idTag: 4 }, ''],
    ['7', '1', { type: 7, name: '王五', idTag: 1 }, ''],
    ['5', '9', { type: 5, idTag: 1 }, UNKNOWN_DOC],
    ['5', '0', { type: 5, idTag: 1 }, ''],
    ['5', undefined, { type: 5, idTag: 1 }, ''],
    ['5', '2.5', { type: 5, idTag: 1 }, UNKNOWN_DOC],
    ['1', undefined, { type: 1, oldName: '王五', name: '', cardNo: '', idNo: '' }, ''],
    ['2', '9', { type: 2, name: '', idTag: 1 }, UNKNOWN_DOC],
    [undefined, undefined, { type: null, name: '' }, ''],
    ['abc', undefined, { type: null, name: '' }, ''],
    ['0', undefined, { type: 0, name: '' }, ''],
  ])('type %j, id_tag %j', (type, idTag, expected, toast) => {
    const r = initForm({ ...account, type, id_tag: idTag })
    // Only the fields a row lists are compared, so the rows for types 3 and 7 say nothing about
    // the card or document number.
    expect(r.form).toMatchObject(expected)
    expect(r.toast).toBe(toast)
  })

  // Type 4 selects the "alipay" grouping; the blanks around the address are dropped, but the
  // address is not cut into groups.
  it('a type 4 account that is an e-mail starts as it was bound', () => {
    expect(initForm({ type: '4', name: '李四', card_no: ' a@b.com ' }).form.cardNo).toBe('a@b.com')
  })

  it('a reload, whose address bar kept no card or document number, starts those fields empty', () => {
    expect(initForm({ type: '5', name: '王五', id_tag: '2' }).form).toMatchObject({ cardNo: '', idNo: '', name: '王五', idTag: 2 })
  })
})

describe('what the form shows by type', () => {
  // Null shares the general heading with types 3 and 7 but gets the name row, so the heading does
  // not tell which rows are shown.
  it.each([
    [1, '请填写新的微信提现账户信息', false, '信息安全保护中！'],
    [
      2,
      '请填写新的支付宝提现账户信息',
      false,
      '注意事项：为了资金安全，我们将核验真实姓名，姓名请输入APP绑定支付宝实名认证姓名。（输入手机号码、昵称等无效，请仔细填写）',
    ],
    [3, '请填写您的提现信息', true, '信息安全保护中！'],
    [7, '请填写您的提现信息', true, '信息安全保护中！'],
    [null, '请填写您的提现信息', false, '信息安全保护中！'],
  ])('type %j', (type, heading, rows, notice) => {
    expect(headingOf(type)).toBe(heading)
    expect(isAccountRows(type)).toBe(rows)
    expect(noticeOf(type)).toBe(notice)
  })
})

/**
 * The given fields are spread last and win over the blanks; with none given, the form cannot be
 * bound.
 */
const form = (fields: Partial<AccountForm>): AccountForm => ({
  type: null,
  oldName: '',
  name: '',
  cardNo: '',
  idNo: '',
  idTag: 1,
  ...fields,
})

describe('canBind', () => {
  // Type 7 passes because only filled fields count here; bindStep is what turns that type away.
  it.each([
    [form({ type: 1, name: '张三' }), '1', true],
    [form({ type: 1, name: '张三' }), '', false],
    [form({ type: null, name: '张三' }), '1', true],
    [form({ type: 5, name: '王五', cardNo: '6222', idNo: 'E1' }), '1', true],
    [form({ type: 5, name: '王五', cardNo: '6222' }), '1', false],
    [form({ type: 5, name: '', cardNo: '6222', idNo: 'E1' }), '1', false],
    [form({ type: 7, name: '王五', cardNo: '6222', idNo: 'E1' }), '1', true],
  ])('%j with password %j → %s', (f, pwd, ok) => {
    expect(canBind(f, pwd)).toBe(ok)
  })
})

describe('bindStep', () => {
  it('types 1 and 2 set the name with the digest of the password', () => {
    expect(bindStep(form({ type: 2, oldName: '旧名', name: '新名' }), '123456')).toEqual({
      kind: 'send',
      path: 'account/set_pre_name',
      body: { pre_name: '新名', pre_pwd: $md5('123456'), pre_type: 2 },
    })
  })

  it('types 3 to 6 bind the whole account as shown', () => {
    const f = form({ type: 5, name: '王五', cardNo: '6222 0202 0', idNo: 'E123 4567', idTag: 2 })
    // The card and document numbers go out with their blanks, just as shown. The digest is spelled
    // out, unlike in the case above, so the test does not lean on $md5 to check itself.
    expect(bindStep(f, '123456')).toEqual({
      kind: 'send',
      path: 'account/bind_pre',
      body: {
        pre_type: 5,
        pre_name: '王五',
        card_no: '6222 0202 0',
        id_tag: 2,
        id_no: 'E123 4567',
        pre_pwd: 'e10adc3949ba59abbe56e057f20f883e',
      },
    })
  })

  // For types 1 and 2 the name is compared before the password is looked at, so the second row
  // needs a new name to reach the password toast. Types null, 0 and 7 lie outside 1 to 6 and fall
  // through to the last answer.
  it.each([
    [form({ type: 1, oldName: '张三', name: '张三' }), '123456', '账户名不能相同!'],
    [form({ type: 2, name: '张三' }), '', '请提示提现密码!'],
    [form({ type: null, name: '张三' }), '123456', '未知的提现方式!'],
    [form({ type: 0, name: '张三' }), '123456', '未知的提现方式!'],
    [form({ type: 7, name: '王五', cardNo: '1', idNo: '1' }), '123456', '未知的提现方式!'],
  ])('%j answers %j', (f, pwd, text) => {
    expect(bindStep(f, pwd)).toEqual({ kind: 'toast', text })
  })
})
