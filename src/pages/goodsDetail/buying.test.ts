/*
 * Pins the buying rules of the goods page as tables of input and expected result, from the
 * quantity after a load to the seckill checkout and the option texts. The rules under test are
 * pure, so a row passes a literal goods record and compares what comes back, without mocks or
 * setup. Toasts are compared as literal texts, so rewording one means changing its row too.
 */
import { describe, expect, it } from 'vitest'
import {
  adviceDue,
  baseQuantity,
  cartBody,
  limitsOf,
  quantityRefusal,
  resetQuantity,
  seckillCheckout,
  seckillRefusal,
  selectText,
  specPicture,
  specsComplete,
} from './buying'

const minimum5 = { is_minimum: 1, minimum: '5' }

describe('the quantity', () => {
  it.each([
    ['no minimum', {}, 1],
    ['a minimum of 5', minimum5, 5],
    ['a minimum given while is_minimum is 0', { is_minimum: 0, minimum: 5 }, 1],
    ['a minimum of 0', { is_minimum: '1', minimum: 0 }, 1],
  ])('base of %s', (_n, info, base) => {
    expect(baseQuantity(info)).toBe(base)
  })

  // A batch of 3 under a minimum of 5 falls back to 5 pieces with the toast; once `batchDone` is
  // true the same input falls back silently.
  it.each([
    ['no batch', {}, 0, false, { num: 1, batchFlag: false, toast: '' }],
    ['a batch of 3', {}, 3, false, { num: 3, batchFlag: true, toast: '' }],
    [
      'a batch of 3 under a minimum of 5',
      minimum5,
      3,
      false,
      { num: 5, batchFlag: false, toast: '无法批量提货购买! 数量小于最小购买数量！' },
    ],
    ['a batch already put through', {}, 3, true, { num: 1, batchFlag: false, toast: '' }],
    ['a batch put through under a minimum', minimum5, 3, true, { num: 5, batchFlag: false, toast: '' }],
  ])('reset: %s', (_n, info, preNum, done, reset) => {
    expect(resetQuantity(info, preNum, done)).toEqual(reset)
  })

  // The seckill row spreads `minimum5` and still expects 1, because that branch returns before the
  // goods' minimum is read. An empty list as `seckill_info` gives a limit of 0, so no positive
  // quantity passes. The last row ignores `preNum` 3 since `batchFlag` is false.
  it.each([
    [
      'a seckill',
      { seckill_info: { sec_limit: '2' }, ...minimum5 },
      { stock: 9, preNum: 0, batchFlag: false, secKillBuy: true },
      { least: 1, most: 2 },
    ],
    ['a seckill without a limit', { seckill_info: [] }, { stock: 9, preNum: 0, batchFlag: false, secKillBuy: true }, { least: 1, most: 0 }],
    ['a batch: the smaller of stock and pre_num', {}, { stock: 2, preNum: 3, batchFlag: true, secKillBuy: false }, { least: 1, most: 2 }],
    ['any other: the stock', minimum5, { stock: 50, preNum: 3, batchFlag: false, secKillBuy: false }, { least: 5, most: 50 }],
  ])('limits of %s', (_n, info, at, limits) => {
    expect(limitsOf(info, at)).toEqual(limits)
  })

  it.each([
    [4, { least: 5, most: 9 }, '最少购买5件'],
    [3, { least: 1, most: 2 }, '最多购买2件'],
    [2, { least: 1, most: 2 }, ''],
  ])('confirming %i within %j', (num, limits, toast) => {
    expect(quantityRefusal(num, limits)).toBe(toast)
  })

  // 10 pieces at 10 cards make 100 and reach the mark, 9 make 90 and do not. The threshold of -1
  // exposes the clamp: -5 counts as 0 and 0 >= -1 holds, whereas an unclamped -50 would fall
  // short.
  it.each([
    ['reached', { max_out_card: 100, out_card: 10 }, 10, false, true],
    ['not reached', { max_out_card: '100', out_card: '10' }, 9, false, false],
    ['shown before', { max_out_card: 100, out_card: 10 }, 10, true, false],
    ['no advice', { max_out_card: 0, out_card: 10 }, 99, false, false],
    ['a negative quantity', { max_out_card: -1, out_card: 10 }, -5, false, true],
  ])('the large-order advice: %s', (_n, info, num, shown, due) => {
    expect(adviceDue(info, num, shown)).toBe(due)
  })
})

describe('the cart body', () => {
  const base = {
    goodsId: '501',
    num: 2,
    goodsAttrInit: [5011, 5022],
    parentId: '0',
    recType: 0 as const,
    preNum: 0,
    giftId: '',
    batchDone: false,
  }
  const withSpecs = { attr: [{}, {}] }

  it.each([
    ['the chosen options', withSpecs, {}, { spec: [5011, 5022] }],
    ['an upgrade taken', withSpecs, { upgradeSpec: [5011, 5023], recType: 10 as const }, { spec: [5011, 5023], rec_type: 10 }],
    ['a goods without options', {}, {}, { spec: [] }],
    ['a batch pick-up', {}, { preNum: 3, giftId: '7', recType: 10 as const }, { gift_id: '7', rec_type: 10 }],
    ['a batch asked for that did not fit (add to cart)', {}, { preNum: 3, giftId: '7' }, { gift_id: '7' }],
  ])('%s', (_n, info, over, expected) => {
    const body = cartBody(info, { ...base, ...over })
    // `toMatchObject` lets extra keys pass, so a stray `gift_id` would go unnoticed here; the next
    // test checks its absence. `expected` is spread last so a row can override `rec_type`.
    expect(body).toMatchObject({ goods_id: '501', num: 2, warehouse_id: '0', area_id: '0', parent_id: '0', rec_type: 0, ...expected })
  })

  it('carries no gift_id once a batch went through, nor without one asked for', () => {
    expect(cartBody({}, { ...base, preNum: 3, giftId: '7', batchDone: true })).not.toHaveProperty('gift_id')
    expect(cartBody({}, base)).not.toHaveProperty('gift_id')
  })
})

describe('the seckill purchase', () => {
  // With a limit of 2 and 1 bought, 2 more make 3 and are refused, while 1 more makes exactly 2
  // and passes. In the last row both the unreadable count and the absent limit become 0, and 0 >=
  // 1 fails.
  it.each([
    [{ sec_limit: 2, order_number: 1 }, 2, '你已购买1件,累积购买不能超过限购数'],
    [{ sec_limit: '2', order_number: '1' }, 1, ''],
    [{ sec_limit: 2, order_number: 0 }, 3, '购买商品不能超过限购数'],
    [{ sec_limit: 0 }, 1, '购买商品不能超过限购数'],
    [{ order_number: 'x' }, 1, '购买商品不能超过限购数'],
  ])('%j buying %i', (info, num, toast) => {
    expect(seckillRefusal({ seckill_info: info }, num)).toBe(toast)
  })

  it('opens the checkout the reply names, with its values encoded; none without a record', () => {
    expect(seckillCheckout({ data: { flow_type: 6, extension_id: 35 } })).toBe('/pages/checkout/checkout?rec_type=6&type_id=35')
    // Unencoded, the & in this value would end `rec_type` early and add a parameter `x` to the
    // route.
    expect(seckillCheckout({ data: { flow_type: '6&x=1', extension_id: 35 } })).toBe(
      '/pages/checkout/checkout?rec_type=6%26x%3D1&type_id=35',
    )
    expect(seckillCheckout({ data: 1 })).toBeNull()
    expect(seckillCheckout({ data: [] })).toBeNull()
  })
})

describe('the options', () => {
  it.each([
    [{ attr: [{}, {}] }, [1, 2], true],
    [{ attr: [{}, {}] }, [1, ''], false],
    [{ attr: [{}, {}] }, [1], false],
    [{ attr: [] }, [], true],
  ])('%j with %j complete: %s', (info, ids, complete) => {
    expect(specsComplete(info, ids)).toBe(complete)
  })

  it("the pop-up picture: the options', the first gallery picture, the goods'", () => {
    expect(specPicture({ gallery_list: [{ img_url: 'g' }], goods_img: 'm' }, { attr_img: 'a' })).toBe('a')
    expect(specPicture({ gallery_list: [{ img_url: 'g' }], goods_img: 'm' }, '')).toBe('g')
    // Neither the empty options record nor a `gallery_list` that is no list yields a picture,
    // leaving the goods' own.
    expect(specPicture({ gallery_list: 'x', goods_img: 'm' }, {})).toBe('m')
    expect(specPicture({}, {})).toBe('')
    expect(selectText({ attr_name: '米白 中号' }, 2)).toBe('米白 中号  *2')
  })
})
