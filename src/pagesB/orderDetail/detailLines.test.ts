/*
 * Checks the order detail's display rules on plain records: progress, status, delivery, money,
 * total and buttons, then the conversion of a prize into an order. Most functions take a `prize`
 * switch that makes them read other fields, so the tables mix both modes. Records hold only the
 * fields a case needs, which also exercises the fallbacks for missing values.
 */
import { describe, expect, it } from 'vitest'
import { deliveryLines, detailButtons, moneyLines, prizeToOrder, progress, statusLine, totalLine } from './detailLines'

// Steps below the record's are done, the equal one is busy and later ones wait. At 7 all four are
// done, but the width table ends at 6, so the line falls back to "0".
describe('progress', () => {
  it.each([
    [3, ['busy', 'wait', 'wait', 'wait'], '0'],
    [4, ['done', 'busy', 'wait', 'wait'], '33%'],
    ['5', ['done', 'done', 'busy', 'wait'], '66%'],
    [6, ['done', 'done', 'done', 'busy'], '100%'],
    [7, ['done', 'done', 'done', 'done'], '0'],
  ])('step %s', (rewrite, states, width) => {
    const p = progress(rewrite, '')
    expect(p.steps.map((s) => s.state)).toEqual(states)
    expect(p.width).toBe(width)
  })

  it('has no steps below 3, when missing or not a number; step 4 reads its text', () => {
    // 2 is below the first step; the others are not numbers to `numberOf`, including null and "",
    // which `Number` would turn into 0.
    for (const r of [2, undefined, null, '', 'x']) expect(progress(r)).toEqual({ steps: [], width: '0' })
    expect(progress(4, '运输中').steps.map((s) => s.label)).toEqual(['未发货', '运输中', '已收货', '已完成'])
    expect(progress(4).steps[1].label).toBe('已发货')
  })

  it('gives two records of the same step the same width', () => {
    expect(progress(5).width).toBe(progress('5').width)
  })
})

// A prize reads its numeric `status` through a table, where 9 has no entry; an order shows the
// server's own `order_status` text.
describe('statusLine', () => {
  it.each([
    [{ status: 0 }, true, '未领取'],
    [{ status: '1' }, true, '已领取/待发货'],
    [{ status: 2 }, true, '待收货'],
    [{ status: 3 }, true, '已完成'],
    [{ status: 9 }, true, '未知状态'],
    [{ order_status: '待付款' }, false, '待付款'],
    [{}, false, '未知状态'],
  ])('%j (prize %s) reads %s', (d, prize, line) => {
    expect(statusLine(d as never, prize)).toBe(line)
  })
})

// The order of the tests matters: unpaid wins over unshipped, and unshipped over the virtual name.
// Cash on delivery never counts as unpaid, so `handler` 5 falls through to the unshipped line.
// Virtual shipping hides the shipments even though step 4 is above 3.
describe('deliveryLines', () => {
  it.each([
    ['unpaid', { handler: 5, order_satatus_rewrite: 2 }, false, '订单未支付', '', false],
    ['cash on delivery', { handler: 5, pay_name: '货到付款', order_satatus_rewrite: 3 }, false, '订单暂未发货', '', false],
    ['virtual shipping', { shipping_code: 'xnfh', shipping_name: '电子券', order_satatus_rewrite: 4 }, false, '电子券', '', false],
    ['shipped', { order_satatus_rewrite: '4' }, false, '', '', true],
    ['prize waiting for shipment', { status: 1 }, true, '', '订单暂未发货', false],
    ['prize shipped', { status: 2 }, true, '', '', true],
  ])('%s', (_n, d, prize, first, second, ships) => {
    // A shipped prize here has no `order_satatus_rewrite`, so a non-empty shipment list is what
    // turns the shipments on.
    const shipments = prize && (d as { status: number }).status === 2 ? [{ invoice_no: 'A' }] : []
    expect(deliveryLines(d as never, prize, shipments)).toEqual({ first, second, showShipments: ships })
  })
})

describe('moneyLines and totalLine', () => {
  // The freight is "0" yet gets a line, because the order has goods and pick-up codes; `surplus`
  // "0.00" gets none. The first goods row's remark becomes the prefix of the freight label.
  const full = {
    goods_amount: '89.00',
    goods: [{ goods_name: 'a', shipping_remark: '提货码订单' }],
    gift_pwd: 'A,B,C',
    gift_pwd_count: 3,
    gift_pwd_money: '267.00',
    shipping_fee: '0',
    shipping_fee_formated: '¥0.00',
    coupons: '20.00',
    coupons_format: '¥20.00',
    integral: 500,
    integral_money: '¥5.00',
    surplus: '0.00',
    surplus_formated: '¥0.00',
    postscript: '周末送',
  }

  it('lists the lines that apply, in order, with the codes on one line', () => {
    expect(moneyLines(full as never, false)).toEqual([
      { key: 'goods', label: '商品金额', value: '¥89.00' },
      { key: 'shipping', label: '提货码订单运费', value: '¥0.00' },
      { key: 'coupons', label: '优惠券', value: '-¥20.00' },
      { key: 'integral', label: 'Brivora币', value: '-¥5.00' },
      { key: 'codes', label: '提货码(3)', value: '-￥267.00', codes: 'A;B;C' },
      { key: 'postscript', label: '留言', value: '周末送' },
    ])
  })

  it('shows freight without codes only when it is above 0, and a prize its freight as a number', () => {
    expect(
      moneyLines({ goods_amount: '1', shipping_fee: '8.00', shipping_fee_formated: '¥8.00' } as never, false).map((l) => l.label),
    ).toEqual(['商品金额', '运费'])
    // The freight passes through a number, so "0.20" prints as 0.2. The half-width ¥ and
    // full-width ￥ are different characters and must match exactly.
    expect(moneyLines({ goods_amount: '19.9', express_price: '0.20' } as never, true)[1]).toEqual({
      key: 'express',
      label: '运费',
      value: '￥0.2',
    })
    // A missing goods amount leaves the bare sign, while a freight that is no number becomes 0.
    expect(moneyLines({ express_price: 'x' } as never, true).map((l) => l.value)).toEqual(['¥', '￥0'])
  })

  // Plain number addition of 19.9 and 0.2 gives 20.099999999999998, so the first row fails if the
  // decimal `Add` is replaced by `+`. An unreadable freight makes the whole prize total "0", not
  // the price alone. For a paid order, a total of "0.00" is treated like a missing one and the
  // goods amount is shown.
  it.each([
    ['a prize adds exactly', { price: '19.9', express_price: '0.2' }, true, '实付款：', '20.1'],
    ['a prize with a freight that is no number', { price: '19.9', express_price: '' }, true, '实付款：', '0'],
    ['an unpaid order', { handler: '5', order_amount_formated: '¥89.00', total_amount: '89' }, false, '应付金额：', '¥89.00'],
    ['a paid order', { total_amount: '59.00', goods_amount: '60.00' }, false, '实付款：', '¥59.00'],
    ['no total', { goods_amount: '60.00' }, false, '实付款：', '¥60.00'],
    ['a zero total', { total_amount: '0.00', goods_amount: '60.00' }, false, '实付款：', '¥60.00'],
    ['neither', {}, false, '实付款：', '¥0'],
  ])('%s', (_n, d, prize, label, value) => {
    expect(totalLine(d as never, prize)).toEqual({ label, value })
  })
})

describe('detailButtons', () => {
  const txt = (d: Record<string, unknown>, prize = false) => detailButtons(d as never, prize).map((b) => b.txt)

  // Unlike the order list's buttons, a text `handler` of "1" counts here. Cash on delivery
  // suppresses the pay button, and a value package suppresses after-sales.
  it.each([
    ['meeting order', { goods: [{ model_type: '3' }] }, ['查看电子票']],
    ['records and after-sales', { is_return: 1, handler_return: 1 }, ['售后记录', '申请售后']],
    ['value package', { handler_return: true, extension_code: 'package_buy' }, []],
    ['review', { handler: 3 }, ['晒单评价']],
    ['cancel ("1" counts)', { handler: '1' }, ['取消订单']],
    ['unpaid', { handler: 5 }, ['立即付款']],
    ['cash on delivery', { handler: 5, pay_name: '货到付款' }, []],
    ['confirm', { handler: 2 }, ['确认收货']],
  ])('%s', (_n, d, expected) => {
    expect(txt(d)).toEqual(expected)
  })

  it('offers a prize its receipt at status 2 and its payment at status 0', () => {
    // `handler` 5 would offer payment on an order; prize mode looks at `status` alone, so only the
    // receipt button appears.
    expect(txt({ status: 2, handler: 5 }, true)).toEqual(['确认收货'])
    expect(txt({ status: '0' }, true)).toEqual(['立即付款'])
    expect(txt({ status: 1 }, true)).toEqual([])
  })
})

describe('prizeToOrder', () => {
  it('turns a prize into one goods row, a list of its parcel and the goods amount', () => {
    // The prize carries one parcel object, which becomes a list of one. `hasFetch` is true because
    // `tracker_post_res` is already present.
    const order = prizeToOrder({
      product_name: '香薰',
      product_img: '/p.jpg',
      product_num: 2,
      price: '19.9',
      express_price: '0.2',
      status: 2,
      reward_id: 7,
      shipping_new: { invoice_no: 'Y1', tracker_post: '/t?type=y&postid=Y1', tracker_post_res: { context: 'c' } },
    })
    expect(order.goods).toEqual([{ goods_id: '', goods_name: '香薰', goods_thumb: '/p.jpg', goods_number: 2, goods_price_show: '￥19.9' }])
    expect(order.shipping_new).toEqual([
      { invoice_no: 'Y1', tracker_post: '/t?type=y&postid=Y1', tracker_post_res: { context: 'c' }, hasFetch: true },
    ])
    // Fields that are not rewritten, such as `reward_id` and `status`, are carried over from the
    // prize.
    expect(order).toMatchObject({ goods_amount: '19.9', handler_return: false, reward_id: 7, status: 2 })
  })

  // An empty tracking number drops the parcel; one without `tracker_post_res` is kept with
  // `hasFetch` false. A null prize still yields one goods row, so readers of the first row find an
  // object.
  it('keeps no parcel without a tracking number, and reads a broken record as an empty prize', () => {
    expect(prizeToOrder({ shipping_new: { invoice_no: '' } }).shipping_new).toEqual([])
    expect(prizeToOrder({ shipping_new: { invoice_no: 'A' } }).shipping_new).toEqual([{ invoice_no: 'A', hasFetch: false }])
    expect(prizeToOrder(null)).toMatchObject({ shipping_new: [], goods_amount: '', goods: [{ goods_name: '', goods_price_show: '￥' }] })
  })
})
