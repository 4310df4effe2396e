/*
 * Checks the reply guards from a table: each row pairs one guard with values it must accept and
 * values it must refuse, and the first suite turns each value into its own test. The second suite
 * passes whole replies through `successData`, which looks at the reply's status before it hands
 * `data` to a guard. Tests only read the shared fixtures, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import * as g from './guards'

/**
 * `g.Shape` without an argument narrows to `unknown`, which lets guards for records, lists and
 * texts sit in the same table.
 */
type Case = [name: string, shape: g.Shape, good: unknown[], wrong: unknown[]]

// Shapes every record kind rejects: the sweep's text, the other containers and nothing at all.
const NOT_A_RECORD = ['x', 12, true, null, undefined, ['a']]

/**
 * Stands in for an order line wherever a guard needs a list of records. Those guards only require
 * each entry to be a record, so the fields here are not themselves checked.
 */
const line = { rec_id: 11, goods_id: 3001, goods_name: '杯子' }

/**
 * Rows that spread `NOT_A_RECORD` need a guard that refuses null and undefined; the cash-out
 * limits accept both, so that row lists its own wrong values. The shared list holds `['a']` but
 * not `[]`, because some guards take an empty list as an empty map. Near misses mark the borders:
 * `{ order_id: '' }` fails since a blank text is no id, while `{ status: 0 }` passes because the
 * type is tested, not truthiness.
 */
const cases: Case[] = [
  [
    'order detail',
    g.isOrderDetail,
    [{ order_id: 5002, goods: [] }, { order_id: '5002' }],
    [...NOT_A_RECORD, {}, [], { order_id: '' }, { order_sn: '2026' }, { order_id: { id: 1 } }],
  ],
  [
    'prize order',
    g.isPrizeOrder,
    [{ status: 0 }, { status: '2', product_name: '礼盒' }],
    [...NOT_A_RECORD, {}, { status: 'x' }, { status: '' }],
  ],
  ['pay check', g.isDoneInfo, [{}, { order_sn: 'A1', order_amount: '12.00' }], NOT_A_RECORD],
  [
    'pay ways',
    g.isPayMethods,
    [[], [{ pay_code: 'alipay' }]],
    ['x', null, undefined, {}, { list: [1] }, ['alipay'], [{ pay_code: 'a' }, 'b']],
  ],
  [
    'meeting notice',
    g.isMeetingNotice,
    [{ title: '会议须知', content: '' }, { content: '请带证件' }],
    [...NOT_A_RECORD, {}, [], { title: ' ', content: '' }, { title: 1 }],
  ],
  ['order figures', g.isOrderFigures, [{}, [], { custom_points: '20' }], ['x', 0, null, undefined, ['a']]],
  [
    'returnable order',
    g.isReturnableOrder,
    [
      { order_id: 7001, goods: [line] },
      { order_id: '7001', goods: [] },
    ],
    [...NOT_A_RECORD, {}, { order_id: 7001 }, { order_id: 7001, goods: {} }, { goods: [line] }],
  ],
  [
    'application data',
    g.isReturnApplyInfo,
    [
      { goods_list: [line], goods_cause: [{ cause: 1, lang: '退货' }], parent_cause: [{ cause_id: 5, cause_name: '破损' }], order: {} },
      // An empty map arrives as a list; lists of service types or reasons may be empty.
      { goods_list: [line], goods_cause: [], parent_cause: [], order: [] },
      { goods_list: [line], goods_cause: [], parent_cause: [] },
    ],
    [
      ...NOT_A_RECORD,
      {},
      { goods_list: [], goods_cause: [], parent_cause: [] },
      { goods_list: [line], goods_cause: 'x', parent_cause: [] },
      { goods_list: [line], goods_cause: [], parent_cause: [], order: 'x' },
      { goods_list: ['x'], goods_cause: [], parent_cause: [] },
    ],
  ],
  [
    'line to review',
    g.isReviewLine,
    [{ goods_id: 3001, order_id: '5100', rec_id: 201 }],
    [...NOT_A_RECORD, {}, { goods_id: 3001, rec_id: 201 }, { goods_id: 3001, order_id: '', rec_id: 201 }],
  ],
  ['goods record', g.isGoodsInfo, [{}, { goods_id: 1, attr: [] }], NOT_A_RECORD],
  ['quick-pay cards', g.isQuickPayCards, [[], [{ id: 1, hasBind: 0 }]], ['x', null, undefined, {}, ['card']]],
  ['funds figures', g.isFundsAccount, [{ user_money: '500.00' }, {}, []], ['x', 0, null, undefined, ['a']]],
  ['cash-out request', g.isCashOutDetail, [{ amount: '100.00', status: '待审核' }], NOT_A_RECORD],
  ['pick-up card tabs', g.isPickupCardTabs, [{ 0: [], 1: [] }, []], ['x', 0, null, undefined, ['a']]],
  [
    'pick-up card detail',
    g.isPickupCardDetail,
    [{ total_card_num: 2, list: [] }],
    [...NOT_A_RECORD, {}, { total_card_num: 2 }, { list: 'x' }],
  ],
  [
    'card batch',
    g.isCardBatch,
    [{ total_card_num: 3, goods_name: '礼盒' }, { total_card_num: '0' }],
    [...NOT_A_RECORD, {}, { goods_name: '礼盒' }],
  ],
  ['cash-out limits', g.isCashOutLimits, [undefined, null, {}, [], { account: '500.00', limit: 1000 }], ['x', 0, ['a']]],
  ['cash-out channels', g.isCashOutChannels, [[], [{ id: 1, pre_name: '' }]], ['x', null, undefined, {}, [1], [{ id: 1 }, 'x']]],
  ['Alipay authorisation text', g.isAuthText, ['apiname=com.alipay.account.auth'], ['', ' ', 12, {}, [], null, undefined]],
  [
    'captcha picture',
    g.isCaptchaPicture,
    ['data:image/png;base64,AAAA', ' https://mall.example/captcha.png '],
    ['x', '', 'javascript:alert(1)', {}, [], null, undefined, 12],
  ],
  // Numbers may come as numeric texts.
  ['coin count', g.isCoinCount, [20, '20', '12.50', 0], ['x', '', '1e3', '0x10', {}, [], null, undefined, NaN]],
  ['recipient nickname', g.isNickname, ['小王', 10086], ['', '  ', {}, [], null, undefined, { name: '小王' }]],
  [
    'PK activity list',
    g.isPkActivityList,
    [{ act: { start_time: '2026-03-01', end_time: '2026-03-31' }, list: [] }],
    [
      ...NOT_A_RECORD,
      {},
      { act: [], list: [] },
      { act: { start_time: '2026-03-01' }, list: [] },
      { act: { start_time: '2026-03-01', end_time: '2026-03-31' } },
      { act: { start_time: '2026-03-01', end_time: '2026-03-31' }, list: 'x' },
    ],
  ],
  ['wheel activity', g.isWheelActivity, [[], { id: 9, number: 3 }], ['x', 12, null, undefined, {}, { number: 3 }]],
  ['wheel prizes', g.isWheelPrizes, [[], [{ id: 701 }]], ['x', null, undefined, {}, [1]]],
  // The last draw's time is a display text; empty means none yet.
  ['last draw time', g.isDrawTime, ['2026-03-20 10:00:00', '', 1711000000], [{}, [], null, undefined, NaN]],
  [
    'prize goods',
    g.isPrizeGoods,
    [{ goods_name: '陶瓷马克杯', price: '0', express_price: '12.5' }, { goods_name: '' }],
    [...NOT_A_RECORD, {}, { price: '0' }],
  ],
]

describe('the shape of each record kind', () => {
  // Vitest spreads each row tuple into the callback's arguments, so the order of the `Case` fields
  // must match the parameters; `%s` takes the first, the name.
  describe.each(cases)('%s', (_name, shape, good, wrong) => {
    // Each value is wrapped in a pair with its label, otherwise a list such as `[]` would be
    // spread into arguments instead of reaching the guard whole. `JSON.stringify(undefined)` gives
    // undefined, hence the `String(v)` fallback for the title.
    it.each(good.map((v) => [JSON.stringify(v) ?? String(v), v]))('reads %s', (_t, v) => expect(shape(v)).toBe(true))
    // `toBe(false)` also fails a guard that throws on null or returns some other falsy value. NaN
    // is titled "null" by `JSON.stringify`, but the guard still receives the real NaN.
    it.each(wrong.map((v) => [JSON.stringify(v) ?? String(v), v]))('refuses %s', (_t, v) => expect(shape(v)).toBe(false))
  })
})

describe('successData', () => {
  it('gives the data of a success of the shape, and nothing for a refusal, a wrong shape or a broken body', () => {
    // `toEqual` compares by content, as the expected list is a separate object from the one in the
    // reply.
    expect(g.successData({ status: 'success', data: [{ pay_code: 'alipay' }] }, g.isPayMethods)).toEqual([{ pay_code: 'alipay' }])
    // A falsy text of the shape is still an answer.
    expect(g.successData({ status: 'success', data: '' }, g.isDrawTime)).toBe('')
    // The replies stop at different steps: the first has the right status but its text is no list,
    // the next two carry a valid `[]` and so can only be refused for their status, and the last
    // two are not records at all, which must be found out before `status` is read.
    for (const reply of [
      { status: 'success', data: 'x' },
      { status: 'failed', errors: { message: '没有' }, data: [] },
      { code: 0, data: [] },
      '<html></html>',
      null,
    ])
      expect(g.successData(reply, g.isPayMethods)).toBeUndefined()
  })
})
