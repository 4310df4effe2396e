/*
 * Checks what the goods page reads out of a goods record: promotions, prices, stock, slides,
 * seckill phase and countdown, and the buying buttons. Two small builders supply the records, one
 * with an option row and one with a seckill whose status and end flag vary by row. The phase cases
 * matter most, because stock, countdown and buttons all branch on the phase, so a change there
 * shows up in several tables. Results are often reduced to short strings or pairs before
 * comparing, which leaves the remaining fields unchecked.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSeckillCountdown,
  buttonsOf,
  coinsShown,
  marketText,
  onlyBuy,
  priceText,
  promotionList,
  seckillCountdownEnd,
  seckillPhase,
  servicesOf,
  slidesOf,
  soldCount,
  stockOf,
} from './goodsDerive'

const spec = { attr: [{ attr_name: '颜色', attr_key: [{ goods_attr_id: 1, attr_checked: 1 }] }] }
/**
 * `current_time` lies 2 minutes before the start and 10 before the end, and `more` overrides
 * single fields of `seckill_info`. The dates carry no zone and are read as Shanghai time, so 10:02
 * is 02:02 UTC. `seckill_id` must stay above 0, or there is no phase.
 */
const seckill = (status: unknown, is_end: unknown, more: Record<string, unknown> = {}) => ({
  seckill_id: 9,
  current_time: 1777600800, // 2026-05-01 10:00 in Shanghai
  seckill_info: {
    status,
    is_end,
    sec_num: '7',
    formated_start_date: '2026-05-01 10:02:00',
    formated_end_date: '2026-05-01 10:10:00',
    ...more,
  },
})

describe('the promotion list', () => {
  // Group buying and auctions ignore the name and kind they arrive with, so "x" becomes "团购". The
  // package entry has `act_type` 1 but gets no tag, because tags are looked up for "favourable"
  // entries only. Both consumption steps end up in one entry, placed last.
  it('names and tags each kind; spend-and-save steps make one entry ending in a comma', () => {
    const list = promotionList({
      goods_promotion: [
        { type: 'favourable', act_type: 0, act_name: '满赠礼', act_id: 1 },
        { type: 'favourable', act_type: '1', act_name: '立减', act_id: 2 },
        { type: 'group_buy', act_type: 0, act_name: 'x', act_id: 3 },
        { type: 'auction', act_name: '', act_id: 4 },
        { type: 'favourable', act_type: 9, act_name: '未知类别', act_id: 5 },
        { type: 'package', act_type: 1, act_name: '组合购', act_id: 6 },
      ],
      consumption: [
        { cfull: '100', creduce: '10' },
        { cfull: 200, creduce: 30 },
      ],
    })
    expect(list.map((p) => [p.tag, p.act_name])).toEqual([
      ['满赠', '满赠礼'],
      ['立减', '立减'],
      ['团购', '团购'],
      ['拍卖', '拍卖'],
      ['', '未知类别'],
      ['', '组合购'],
      ['满减', '满100减10,满200减30,'],
    ])
  })

  it.each([
    ['a single step', { consumption: [{ cfull: 99, creduce: 9 }] }, [['满减', '满99减9,']]],
    ['nothing', {}, []],
    ['lists that are not lists', { goods_promotion: {}, consumption: 'x' }, []],
  ])('%s', (_n, info, expected) => {
    expect(promotionList(info).map((p) => [p.tag, p.act_name])).toEqual(expected)
  })
})

describe('price, stock and figures', () => {
  it.each([
    ["the options' price first", { shop_price_formated: '¥1' }, { goods_price_formated: '¥2' }, '¥2'],
    [
      'a promotion price with both dates',
      { shop_price_formated: '¥1', promote_price_formated: '¥0.5', promote_start_date: 1, promote_end_date: '2' },
      '',
      '¥0.5',
    ],
    [
      'no promotion price with one date 0',
      { shop_price_formated: '¥1', promote_price_formated: '¥0.5', promote_start_date: 1, promote_end_date: 0 },
      '',
      '¥1',
    ],
  ])('%s', (_n, info, oper, price) => {
    expect(priceText(info, oper)).toBe(price)
  })

  it("the market price of the options, else the goods'", () => {
    expect(marketText({ market_price_formated: '¥9' }, { market_price_formated: '¥8' })).toBe('¥8')
    expect(marketText({ market_price_formated: '¥9' }, '')).toBe('¥9')
  })

  // The running seckill row also has options priced at stock 3, and the seckill's 7 wins. Before
  // the start `sec_num` is ignored, so that goods falls back to its own 5.
  it.each([
    ['a goods without options: its own', { goods_number: '12' }, '', 12],
    ['with options: 0 until priced', spec, '', 0],
    ['with options: the priced stock', spec, { stock: '3' }, 3],
    ['a running seckill: its stock', { ...spec, ...seckill(true, 0) }, { stock: 3 }, 7],
    ["a seckill not started: the goods'", { ...seckill(false, 0), goods_number: 5 }, '', 5],
  ])('stock of %s', (_n, info, oper, stock) => {
    expect(stockOf(info, oper)).toBe(stock)
  })

  // Both figures must become numbers before adding; joining the text "120" with 300 would give
  // "120300".
  it('sold is the sum of sold and virtual sales, texts included', () => {
    expect(soldCount({ sales_volume: '120', virtual_sales: 300 })).toBe(420)
    expect(soldCount({})).toBe(0)
  })

  // Without a gallery the video slide keeps an empty source; `goods_img` stands in only for the
  // picture slide.
  it.each([
    ['a gallery', { gallery_list: [{ img_url: 'a' }, { img_url: 'b' }], goods_img: 'm' }, ['picture:a', 'picture:b']],
    ['no gallery', { gallery_list: [], goods_img: 'm' }, ['picture:m']],
    ['a video and a gallery', { goods_video: 'v', gallery_list: [{ img_url: 'a' }], goods_img: 'm' }, ['video:a', 'picture:a']],
    ['a video without a gallery', { goods_video: 'v', gallery_list: 'x', goods_img: 'm' }, ['video:', 'picture:m']],
  ])('the slides of %s', (_n, info, slides) => {
    expect(slidesOf(info).map((s) => s.kind + ':' + s.src)).toEqual(slides)
  })

  it('services, coins and only-buy goods', () => {
    expect(servicesOf({ goods_extend: { is_reality: '1', is_return: 0, is_fast: 1 } })).toEqual(['正品保证', '闪速配送'])
    expect(servicesOf({ goods_extend: [] })).toEqual([])
    expect(coinsShown({ integral: '20' })).toBe(true)
    expect(coinsShown({ integral: 20, isUse_goodscard: '1' })).toBe(false)
    expect([{ isUse_goodscard: 1 }, { membership_card_id: '3' }, { model_type: '3' }, { model_type: 2 }].map(onlyBuy)).toEqual([
      true,
      true,
      true,
      false,
    ])
  })
})

describe('the seckill', () => {
  // An empty `is_end` does not count as 0, although JavaScript's == would match them, so with a
  // false status the seckill has ended.
  it.each([
    [true, 0, 'running'],
    ['true', '0', 'running'],
    [false, 0, 'soon'],
    ['false', 0, 'soon'],
    [false, 1, 'ended'],
    [true, 1, 'other'],
    [false, '', 'ended'],
  ])('status %j and is_end %j: %s', (status, isEnd, phase) => {
    expect(seckillPhase(seckill(status, isEnd))).toBe(phase)
  })

  it('a goods that is not in a seckill has no phase', () => {
    expect(seckillPhase({ seckill_id: 0, seckill_info: { status: true, is_end: 0 } })).toBeNull()
  })

  it('counts a running seckill to its end and one not started to its start, only while its end is after current_time', () => {
    expect(seckillCountdownEnd(seckill(true, 0))).toBe(Date.parse('2026-05-01T02:10:00Z'))
    expect(seckillCountdownEnd(seckill(false, 0))).toBe(Date.parse('2026-05-01T02:02:00Z'))
    expect(seckillCountdownEnd(seckill(false, 1))).toBeNull()
    // An end at 09:00 is before the current 10:00, so no countdown starts even though the flags
    // say running.
    expect(seckillCountdownEnd(seckill(true, 0, { formated_end_date: '2026-05-01 09:00:00' }))).toBeNull()
    expect(seckillCountdownEnd({ ...seckill(true, 0), current_time: '' })).toBeNull()
    // The end is still later than `current_time` here; the null comes from the start text, which
    // cannot be read as a moment.
    expect(seckillCountdownEnd(seckill(false, 0, { formated_start_date: 'soon' }))).toBeNull()
  })

  // The returned fields, put back into the record, lead to the next phase: soon becomes running,
  // running becomes ended, and an ended seckill has no further step.
  it('a countdown at zero starts a seckill not started and ends a running one', () => {
    expect(afterSeckillCountdown(seckill(false, 0))).toEqual({ status: true, is_end: 0 })
    expect(afterSeckillCountdown(seckill(true, 0))).toEqual({ status: false, is_end: 1 })
    expect(afterSeckillCountdown(seckill(false, 1))).toBeNull()
  })
})

describe('the buying buttons', () => {
  it.each([
    ['off sale', { is_on_sale: '0' }, false, ['商品已下架:-']],
    ['a running seckill', seckill(true, 0), false, ['立即购买:10']],
    ['a seckill not started', seckill(false, 0), false, ['不参于秒杀,直接购买:10']],
    ['an ended seckill', seckill(false, 1), false, ['已结束:-']],
    ['a seckill in another state', seckill(true, 1), false, []],
    ['an only-buy goods', { isUse_goodscard: 1 }, false, ['立即购买:10']],
    ['an only-buy goods, batch pick-up', { isUse_goodscard: 1 }, true, ['立即提货:10']],
    ['any other goods', {}, false, ['加入购物车:0', '立即购买:10']],
    ['any other goods, batch pick-up', {}, true, ['加入购物车:0', '立即提货:10']],
  ])('%s', (_n, info, batch, buttons) => {
    // `??` keeps a `recType` of 0 as "0", where || would turn the add-to-cart button into "-", the
    // mark of an inactive one. `wide` is not compared.
    expect(buttonsOf(info, batch).map((b) => b.text + ':' + (b.recType ?? '-'))).toEqual(buttons)
  })
})
