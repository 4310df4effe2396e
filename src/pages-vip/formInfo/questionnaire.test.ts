/*
 * Covers the questionnaire from filled fields to departure: the button's on/off rule, the ordered
 * checks, the body to send and the route taken afterwards. The cases start from one complete set
 * of fields and spread a change over a copy, so the shared object is never altered.
 */
import { describe, expect, it } from 'vitest'
import { canSubmit, firstFailure, leaveRoute, questionnaireBody, type QuestionnaireFields } from './questionnaire'

/**
 * Must pass each check as it stands, or a case would fail on a field it did not change. The
 * reasons are held out of list order on purpose for the body test.
 */
const filled: QuestionnaireFields = {
  name: '李小花',
  current: 1,
  date: '1990-03-07',
  phone: '13912345678',
  pickerText: '浙江省-杭州市-西湖区',
  addrArr: ['33', '3301', '330106'],
  indIndex: 0,
  results: ['5', '3'],
}

describe('questionnaire checks', () => {
  it.each([
    ['name', { name: '' }, '请填写姓名!'],
    ['birthday', { date: '' }, '请填写出生日期!'],
    ['phone of 10 digits', { phone: '1391234567' }, '请填写正确的手机号!'],
    ['phone with a second digit below 3', { phone: '12345678901' }, '请填写正确的手机号!'],
    ['city', { pickerText: '' }, '请选择所在城市!'],
    ['industry', { indIndex: -1 }, '请选择从事行业!'],
    ['reasons', { results: [] }, '请勾选选择Brivora的原因!'],
  ])('fails on the %s', (_what, change, toast) => {
    expect(firstFailure({ ...filled, ...change })).toBe(toast)
  })

  it('checks in order: the name before the phone', () => {
    expect(firstFailure({ ...filled, name: '', phone: 'x' })).toBe('请填写姓名!')
  })

  // canSubmit asks just for a non-empty phone; its format is left to firstFailure, so a phone of
  // 'x' lights the button and is then refused with a toast.
  it('is off until every field is filled, and only then', () => {
    expect(canSubmit(filled)).toBe(true)
    for (const change of [{ name: '' }, { phone: '' }, { date: '' }, { indIndex: -1 }, { pickerText: '' }, { results: [] }]) {
      expect(canSubmit({ ...filled, ...change })).toBe(false)
    }
  })
})

describe('questionnaire body and routes', () => {
  // Index 1 gives gender '2', and industry index 0 gives the id 7 as '7'. Ticked '5', '3' come out
  // as '3,5' because the reasons list is filtered, not the ticks.
  it('sends the reasons in list order, the gender as text and the chosen industry id', () => {
    const body = questionnaireBody(
      filled,
      [{ id: 7, name: 'a' }],
      [1, 2, 3, 4, 5, 6].map((id) => ({ id, name: String(id) })),
    )
    expect(body).toEqual({
      u_name: '李小花',
      gender: '2',
      mobile: '13912345678',
      birthday: '1990-03-07',
      province: '33',
      city: '3301',
      district: '330106',
      industry: '7',
      expectation: '3,5',
    })
  })

  // The order number has 19 digits, more than a JavaScript number holds exactly, so it must stay
  // text all the way into the route.
  it.each([
    ['', true, '/pages/checkout/checkout?needInfo=0&is_packge=1&rec_type=10'],
    ['1', false, '/pages/checkout/checkout?needInfo=1&is_packge=1&rec_type=10'],
    ['2', false, '/pages-vip/orderSuccess/orderSuccess?order_sn=2024060112345678901'],
    ['3', true, '/pages-vip/orderSuccess/orderSuccess?order_sn=2024060112345678901'],
    ['4', true, null],
  ])('sign "%s" (submitted %s) leads to %s', (sign, submitted, route) => {
    expect(leaveRoute(sign, '2024060112345678901', submitted)).toBe(route)
  })
})
