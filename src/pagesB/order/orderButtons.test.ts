/*
 * Feeds small order records to `orderButtons` and `orderTags` and compares the results in display
 * order. Each button row changes only the flags it is about, and the pairs of number and text show
 * which flags are strict and which read loosely.
 */
import { describe, expect, it } from 'vitest'
import { orderButtons, orderTags } from './orderButtons'

/**
 * Yields no buttons by itself, but `is_restore` 0 already permits cancel, confirm and pay, and
 * `failure` 0 permits pay. A row therefore needs only `handler` or `online_pay` to bring those
 * out.
 */
const base = { is_return: 0, delay: 0, order_del: 0, is_restore: 0, handler: 0, handler_return: false, online_pay: false, failure: 0 }
/**
 * The cast lets a row hold texts or undefined whatever the record type allows.
 */
const texts = (o: Record<string, unknown>) => orderButtons({ ...base, ...o } as never).map((b) => b.txt)

describe('orderButtons', () => {
  it.each([
    ['nothing set', {}, []],
    ['after-sales records ("1" counts)', { is_return: '1' }, ['售后记录']],
    ['delay as the number 1', { delay: 1 }, ['延迟收货']],
    ['delay as the text "1"', { delay: '1' }, []],
    ['order_del "2"', { order_del: '2' }, ['删除订单']],
    ['order_del 0 and "abc"', { order_del: 'abc' }, []],
    ['restore 1 with handler 1: no cancel, no pay', { is_restore: 1, handler: 1, online_pay: true }, ['订单还原']],
    ['restore "1" is no restore and blocks cancel', { is_restore: '1', handler: 1 }, []],
    ['handler "1" is no cancel', { handler: '1' }, []],
    ['apply for after-sales', { handler_return: true }, ['申请售后']],
    ['no after-sales for a value package', { handler_return: true, extension_code: 'package_buy' }, []],
    ['handler_return "false"', { handler_return: 'false' }, []],
    ['unpaid: cancel and pay', { handler: 1, online_pay: true }, ['取消订单', '立即支付']],
    ['failure "0" pays, failure 1 does not', { online_pay: 1, failure: '0' }, ['立即支付']],
    ['failure 1', { online_pay: true, failure: 1 }, []],
    ['failure missing', { online_pay: true, failure: undefined }, []],
    ['shipped: delay and confirm, in table order', { handler: 2, delay: 1, is_return: 1 }, ['售后记录', '延迟收货', '确认收货']],
  ])('%s', (_name, flags, expected) => {
    expect(texts(flags)).toEqual(expected)
  })

  it('marks confirm receipt as the filled button, and reads a missing record as no buttons', () => {
    // Compared as whole objects, since `texts` drops `action` and `filled`.
    expect(orderButtons({ ...base, handler: 2 } as never)).toEqual([{ action: 'confirm', txt: '确认收货', filled: true }])
    expect(orderButtons(null)).toEqual([])
  })
})

describe('orderTags', () => {
  it('lists the tags in their order', () => {
    // A `team_id` counts when above 0, so 8 gives a tag and 0 does not; the text "0" for
    // `is_store_order` gives none either.
    expect(orderTags({ team_id: 8, extension_code: 'bargain_buy', is_store_order: 1 } as never)).toEqual(['拼团', '砍价', '门店自提'])
    expect(orderTags({ team_id: 0, extension_code: 'auction', is_store_order: '0' } as never)).toEqual(['拍卖'])
    expect(orderTags(undefined)).toEqual([])
  })
})
