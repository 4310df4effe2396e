/*
 * Runs the review rules as pure functions, with no page mounted: the `sign` query values, the
 * form's check, the posted body and the rating names. The form cases start from one form that
 * passes the check and override a single field, so a refusal has one cause.
 */
import { describe, it, expect } from 'vitest'
import { postable, ratingName, reviewBody, reviewFormError, signView, type ReviewForm } from './reviewRules'

// An absent id goes out as the number 0 while a received "0" stays text; `toEqual` tells the two
// apart, though both offer the write button.
describe('the review list sign', () => {
  it.each([
    [undefined, { title: '待评价', sign: 0, button: 'write' }],
    ['0', { title: '待评价', sign: '0', button: 'write' }],
    ['1', { title: '待评价', sign: '1', button: null }],
    ['2', { title: '我的评价', sign: '2', button: 'view' }],
  ])('id %s', (id, want) => expect(signView(id)).toEqual(want))
})

describe('the review form', () => {
  const form = (over: Partial<ReviewForm> = {}): ReviewForm => ({
    comment_cate: 1,
    content: '好',
    pic: [],
    rank: 4,
    type_com: 0,
    delivery: 0,
    server: 0,
    ...over,
  })
  it.each([
    [{ comment_cate: '' as const }, '请填写商品描述'],
    [{ content: '' }, '请填写商品描述'],
    [{ rank: 0 }, '请给商品评分!'],
    [{}, ''],
  ])('%j → %s', (over, want) => expect(reviewFormError(form(over))).toBe(want))

  it("the body: the line's ids, type 0, untouched stars 0, the pictures in order", () => {
    const line = { goods_id: 3001, order_id: 5100, rec_id: 201 }
    expect(reviewBody(form({ pic: ['a', 'b'], comment_cate: 3 }), line)).toEqual({
      id: 3001,
      order_id: 5100,
      rec_id: 201,
      type: 0,
      rank: 4,
      type_com: 0,
      delivery: 0,
      server: 0,
      content: '好',
      pic: ['a', 'b'],
      comment_cate: 3,
    })
    expect(postable(line)).toBe(true)
    // Without its `order_id` a line is refused, even with goods and line ids present.
    expect(postable({ goods_id: 1, rec_id: 2 })).toBe(false)
    expect(postable(null)).toBe(false)
  })

  // Values are compared as text, so "2" reads like 2; 4 and undefined match no rating and fall to
  // "--".
  it('rating names', () => expect([1, 2, 3, 4, '2', undefined].map(ratingName)).toEqual(['好评', '中评', '差评', '--', '中评', '--']))
})
