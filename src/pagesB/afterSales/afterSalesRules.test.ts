/*
 * Exercises the after-sales rules and the detail view builder with literal records, so no request
 * or screen is needed. The first groups follow an application: the state of a row, the ids of a
 * batch, the form check, the body sent and the text shown for a reply. The last group varies one
 * base record and looks at the blocks that detailBlocks derives from it.
 */
import { describe, it, expect } from 'vitest'
import {
  applyRowState,
  batchRecIds,
  charCount,
  cutText,
  firstQuantity,
  rawReplyText,
  returnBody,
  returnFormError,
  type ReturnForm,
} from './afterSalesRules'
import { detailBlocks, serviceTypeName } from './detail/detailBlocks'

describe('applyRowState', () => {
  // A line that passes the applied and greyed checks, so each row below overrides only what it
  // tests.
  const ok = { is_refound: false, goods_cause: [1], is_allow_apply: true }
  it.each([
    ['applied wins over everything', { ...ok, is_refound: true, goods_cause: [] }, { all_refound: 0 }, 'applied'],
    ['an empty goods_cause greys even when allowed', { ...ok, goods_cause: [] }, { all_refound: 0 }, 'greyed'],
    ['not allowed greys', { ...ok, is_allow_apply: false }, { all_refound: 1 }, 'greyed'],
    ['own button when not all_refound', ok, { all_refound: 0 }, 'button'],
    ['all_refound "1" as text: nothing', ok, { all_refound: '1' }, 'none'],
  ])('%s', (_t, line, order, want) => expect(applyRowState(line, order)).toBe(want))

  // No line is filtered out by its state, and an order without goods gives an empty text.
  it('batchRecIds joins every line in list order, applied and greyed ones included', () => {
    expect(batchRecIds({ goods: [{ rec_id: 11 }, { rec_id: 12, is_refound: true }, { rec_id: 13, goods_cause: [] }] })).toBe('11,12,13')
    expect(batchRecIds({})).toBe('')
  })
})

describe('the application form', () => {
  // A form that passes the check; the overrides are spread last, so they replace the defaults.
  const form = (over: Partial<ReturnForm> = {}): ReturnForm => ({
    rec_id: '11,12',
    return_type: 1,
    last_option: 5,
    return_brief: '漏水',
    return_images: ['a.png', 'b.png'],
    return_number: 3,
    ...over,
  })
  // The first row leaves three fields empty and gets only the first message. Zero is treated
  // differently by field: a return_type of 0 is a real choice and passes, while a last_option of 0
  // counts as not chosen.
  it.each([
    [{ return_type: '', last_option: '', return_brief: '' }, '请填写申请服务类型'],
    [{ last_option: '' }, '请选择申请原因'],
    [{ last_option: 0 }, '请选择申请原因'],
    [{ return_brief: '' }, '请填写问题描述'],
    [{ return_type: 0 }, ''],
  ])('%j → %s', (over, want) => expect(returnFormError(form(over as Partial<ReturnForm>))).toBe(want))

  // A status of 0 must arrive as "0". A plain truthiness fallback would turn it into "" and make
  // it look absent.
  it('the body types: texts as texts, numbers as numbers, an absent chargeoff_status as ""', () => {
    expect(returnBody(form(), { order: {} })).toEqual({
      rec_id: '11,12',
      last_option: '5',
      return_brief: '漏水',
      chargeoff_status: '',
      return_type: 1,
      return_images: ['a.png', 'b.png'],
      return_number: 3,
    })
    expect(returnBody(form(), { order: { chargeoff_status: 0 } }).chargeoff_status).toBe('0')
    expect(returnBody(form(), {}).chargeoff_status).toBe('')
  })

  it("the quantity is the first line's goods_number when above 0, else 1", () => {
    expect(firstQuantity({ goods_list: [{ goods_number: 3 }, { goods_number: 1 }] })).toBe(3)
    expect(firstQuantity({ goods_list: [{ goods_number: 0 }] })).toBe(1)
    expect(firstQuantity({})).toBe(1)
  })

  // An emoji like this has a length of 2 in UTF-16, so the 101 repeated ones have length 202.
  // Counting code points cuts them to 100 whole characters and never splits a pair.
  it('the counter counts what the limit cuts: an emoji is one character', () => {
    expect(charCount('好😀')).toBe(2)
    const long = '😀'.repeat(101)
    expect(charCount(cutText(long))).toBe(100)
    expect(cutText('abc')).toBe('abc')
  })

  // The last case is a reply that is not an object; it is read as an empty record and ends at the
  // fallback text.
  it("a raw reply's modal text: data.msg, else errors.message, else 未知错误", () => {
    expect(rawReplyText({ status: 'success', data: { code: 1, msg: '不行' } })).toBe('不行')
    expect(rawReplyText({ status: 'failed', errors: { code: 1, message: '坏了' } })).toBe('坏了')
    expect(rawReplyText({ status: 'success' })).toBe('未知错误')
    expect(rawReplyText('')).toBe('未知错误')
  })
})

describe('detailBlocks', () => {
  // An approved request of type 1 with no parcel yet, which gives the shipping form and the refund
  // row.
  const base = { agree_apply: 1, return_type: 1, status: 0, return_status: 1, return_cause: '质量问题', action_note: '备注' }
  const labels = (rows: { label: string }[]) => rows.map((r) => r.label)

  it.each([
    ['type 3: no shipping, the refund row', { return_type: 3 }, null, true],
    ['type 1 without a parcel: the form', {}, { back: null, form: true, out: null, outArrow: false }, true],
    ['refused: no shipping', { agree_apply: 2 }, null, true],
    ['type 2: no refund row', { return_type: 2 }, { back: null, form: true, out: null, outArrow: false }, false],
  ])('%s', (_t, over, shipping, refundRow) => {
    const v = detailBlocks({ ...base, ...over })
    expect(v.shipping).toEqual(shipping)
    expect(labels(v.handling).includes('应退金额')).toBe(refundRow)
  })

  // The company name alone makes a parcel, so the out parcel exists with an empty number, but the
  // arrow stays off. The back parcel hides the form.
  it('both parcels; the arrow only with an out number', () => {
    const v = detailBlocks({ ...base, back_shipp_shipping: '中通', back_invoice_no: 'Z1', out_shipp_shipping: '顺丰', out_invoice_no: '' })
    expect(v.shipping).toEqual({
      back: { company: '中通', number: 'Z1' },
      form: false,
      out: { company: '顺丰', number: '' },
      outArrow: false,
    })
  })

  // The bonus comes as the text "5" and still counts as above 0. The refund row stays because it
  // depends on the type, not on an amount.
  it('return_status 6 shows the note in place of the reason; amounts of 0 hide their rows', () => {
    const v = detailBlocks({
      ...base,
      return_status: 6,
      return_shipping_fee: 0,
      goods_bonus: '5',
      formated_goods_bonus: '¥5',
      actual_return: 0,
    })
    expect(labels(v.handling)).toEqual(['处理状态', '问题描述', '处理备注', '应退金额', '优惠券抵扣'])
  })

  // The status is looked at before the approval, so agree_apply matters only when no status case
  // matched. A refused request with status 0 therefore has no bar.
  it.each([
    [{ status: 3 }, { kind: 'confirm' }],
    [{ status: 4 }, { kind: 'label', text: '售后处理中' }],
    [{ status: 1 }, { kind: 'label', text: '售后处理中' }],
    [{ status: 6 }, { kind: 'label', text: '售后已完成' }],
    [
      { status: 0, agree_apply: 0 },
      { kind: 'label', text: '等待商家审核' },
    ],
    [{ status: 0, agree_apply: 2 }, null],
  ])('bottom bar %j', (over, want) => expect(detailBlocks({ ...base, ...over }).bottom).toEqual(want))

  it('service types 0–2 are named, others blank; the goods_attr row only when present', () => {
    expect([0, 1, 2, 3, '', undefined].map(serviceTypeName)).toEqual(['换货', '退货', '维修', '', '', ''])
    expect(labels(detailBlocks(base).request)).toEqual(['订单编号', '退换货编号', '申请时间', '服务类型'])
    expect(labels(detailBlocks({ ...base, goods_attr: '红' }).request)).toContain('商品属性')
  })
})
