/*
 * Checks the cart's pure rules on plain data, without a store or a component. Most cases build
 * their rows with `row`, which sends raw fields through `pickCart`, so they work on the same
 * normalised rows as the tab. The tables follow a row's way through the cart: picked from the
 * reply, limited and masked, totalled, checked for checkout, selected and removed. Many cases mix
 * numbers with numeric text, since both forms have to give the same result.
 */
import { describe, expect, it } from 'vitest'
import {
  allChecked,
  amountText,
  batchUpdateToast,
  checkoutCheck,
  leastNum,
  pickCart,
  rowMasks,
  rowTarget,
  selfMaxNum,
  shortNameOf,
  storeNameOf,
  toggleAll,
  totalsOf,
  withoutRows,
  type CartItem,
} from './cartRows'

/** A cart row as `pickCart` makes it, valid and in stock unless said. */
function row(fields: Record<string, unknown> = {}): CartItem {
  // `fields` comes last and may carry undefined, which replaces a default: that is how a case
  // leaves out `product_number` or `is_invalid`.
  const raw = { rec_id: '1', goods_name: 'G', goods_price: '1.00', goods_number: '1', product_number: '10', is_invalid: '0', ...fields }
  return pickCart({ data: [{ new_list: [{ act_goods_list: [raw] }] }] }).act_goods_list[0]
}

describe('picking the rows', () => {
  it('takes the first group and its first activity group only, with the group mark as sent', () => {
    const info = pickCart({
      data: [
        {
          store_name: 'A',
          store_id: '5',
          user_id: '9',
          coupuns_num: '2',
          checked: true,
          new_list: [
            { act_goods_list: [{ rec_id: 1, is_checked: 0 }, 'junk', null, { rec_id: 2, is_checked: '1' }] },
            { act_goods_list: [{ rec_id: 3 }] },
          ],
        },
        { store_name: 'B', new_list: [{ act_goods_list: [{ rec_id: 4 }] }] },
      ],
    })
    // Entries that are no records are dropped, and ids keep the type they came with. Rows 3 and 4
    // sit in the second activity group and the second store, so neither appears.
    expect(info.act_goods_list.map((r) => [r.rec_id, r.is_checked])).toEqual([
      [1, false],
      [2, true],
    ])
    // not worked out from the rows at load
    expect(info.checked).toBe(true)
    expect([info.store_name, info.store_id, info.user_id, info.coupuns_num]).toEqual(['A', '5', '9', '2'])
  })

  it.each([
    ['data not a list', { data: { new_list: [] } }],
    ['an empty data list', { data: [] }],
    ['a group without new_list', { data: [{ store_name: 'A', checked: true }] }],
    ['an activity group without rows', { data: [{ new_list: [{}] }] }],
    ['no reply at all', undefined],
    ['a broken body', '<html>'],
  ])('%s gives an empty cart', (_n, reply) => {
    expect(pickCart(reply).act_goods_list).toEqual([])
  })

  // Plain truthiness will not do here: 'false' and '0' are non-empty texts and would both read as
  // true.
  it.each([
    [true, true],
    ['1', true],
    [1, true],
    ['false', false],
    ['0', false],
    [0, false],
    [undefined, false],
  ])('the group mark %j reads %s', (checked, want) => {
    expect(pickCart({ data: [{ checked, new_list: [] }] }).checked).toBe(want)
  })
})

describe('self_max_num, least quantity and masks', () => {
  // The most is the smaller of stock and limit, and the limit counts only when its flag is on.
  // Compared as texts '10' sorts before '9' and the limit would win; as numbers the answer is 9.
  // Without a stock the result is '' and not 0, which would mean sold out.
  it.each<[string, Record<string, unknown>, number | '']>([
    ['stock without a limit', { product_number: '7' }, 7],
    ['limit below stock', { is_xiangou: 1, xiangou_can_buy_num_new: 2, product_number: 5 }, 2],
    ['two texts compare as numbers', { is_xiangou: '1', xiangou_can_buy_num_new: '10', product_number: '9' }, 9],
    ['limit flag "0" is no limit', { is_xiangou: '0', xiangou_can_buy_num_new: '1', product_number: '9' }, 9],
    ['an unreadable limit leaves the stock', { is_xiangou: 1, xiangou_can_buy_num_new: 'x', product_number: '4' }, 4],
    ['no stock sent', { product_number: undefined }, ''],
  ])('%s', (_n, fields, want) => {
    expect(selfMaxNum({ ...fields })).toBe(want)
  })

  // A flag of 2 switches the least on as well; with '0', '' or no flag, `minimum` is ignored and
  // the least is 1.
  it.each<[Record<string, unknown>, number]>([
    [{ is_minimum: '1', minimum: '3' }, 3],
    [{ is_minimum: 2, minimum: 5 }, 5],
    [{ is_minimum: '0', minimum: '3' }, 1],
    [{ is_minimum: '', minimum: '3' }, 1],
    [{}, 1],
  ])('least of %j is %s', (fields, want) => {
    expect(leastNum(row(fields))).toBe(want)
  })

  // The limit mask needs a quantity above the limit: 3 against 2 has it, 3 against 3 does not. An
  // invalid row hides the stock mask but not the limit mask, so at most one of 无货 and 已失效 appears.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['in stock', {}, []],
    ['out of stock', { product_number: '0' }, ['无货']],
    ['out of stock, is_invalid left out', { product_number: 0, is_invalid: undefined }, ['无货']],
    ['invalid (no stock mark on top)', { is_invalid: '1', product_number: '0' }, ['已失效']],
    ['over the limit', { is_xiangou: 1, xiangou_can_buy_num_new: '2', goods_number: '3' }, ['已满限购']],
    ['at the limit', { is_xiangou: 1, xiangou_can_buy_num_new: '3', goods_number: '3' }, []],
    [
      'invalid and over the limit',
      { is_invalid: 1, is_xiangou: true, xiangou_can_buy_num_new: 0, goods_number: 1 },
      ['已失效', '已满限购'],
    ],
  ])('%s', (_n, fields, want) => {
    expect(rowMasks(row(fields))).toEqual(want)
  })
})

describe('totals', () => {
  // `selectedNum` counts every selected piece, while `amount` and `checkoutNum` skip invalid and
  // out-of-stock rows. In the third case 2 + 1 + 1 = 4 pieces are selected but only the last row
  // can be bought, for 1.1. The comparison is exact, so a floating-point remainder in the sum
  // would fail.
  it.each<[string, Record<string, unknown>[], { amount: number; checkoutNum: number; selectedNum: number }]>([
    [
      '19.9 × 2 and 0.1 × 1',
      [
        { goods_price: '19.90', goods_number: '2', is_checked: 1 },
        { goods_price: '0.10', goods_number: 1, is_checked: '1' },
      ],
      { amount: 39.9, checkoutNum: 3, selectedNum: 3 },
    ],
    ['nothing chosen', [{ goods_price: '5', goods_number: 2 }], { amount: 0, checkoutNum: 0, selectedNum: 0 }],
    [
      'out of stock and invalid rows add only to the selection',
      [
        { goods_price: '9', goods_number: 2, product_number: '0', is_checked: 1 },
        { goods_price: '9', goods_number: 1, is_invalid: 1, is_checked: 1 },
        { goods_price: '1.10', goods_number: 1, is_checked: 1 },
      ],
      { amount: 1.1, checkoutNum: 1, selectedNum: 4 },
    ],
    [
      'rows over their limit still count',
      [{ goods_price: '299', goods_number: '3', is_xiangou: 1, xiangou_can_buy_num_new: 2, is_checked: 1 }],
      { amount: 897, checkoutNum: 3, selectedNum: 3 },
    ],
    [
      'an unreadable price counts 0',
      [{ goods_price: '免费', goods_number: 2, is_checked: 1 }],
      { amount: 0, checkoutNum: 2, selectedNum: 2 },
    ],
  ])('%s', (_n, rows, want) => {
    expect(totalsOf(rows.map((r) => row(r)))).toEqual(want)
  })

  // The amount is shown without padding or grouping: 39.9 does not become 39.90.
  it.each([
    [0, '￥0'],
    [39.9, '￥39.9'],
    [1035.9, '￥1035.9'],
  ])('%s shows as %s', (amount, text) => {
    expect(amountText(amount)).toBe(text)
  })
})

describe('checking out', () => {
  // Selected, with 2 pieces against the default stock of 10, so each failing case below breaks
  // just the rule it names.
  const valid = { rec_id: 'v', goods_name: '好货', goods_number: '2', is_checked: 1 }
  // One failing row stops the whole checkout, even next to a good one. Row order decides which
  // toast shows, not the kind of fault. The limit toast names the smaller of limit and stock: with
  // 2 and 5 it says 2.
  it.each<[string, Record<string, unknown>[], ReturnType<typeof checkoutCheck>]>([
    ['nothing selected', [{ ...valid, is_checked: 0 }], { ok: false, toast: '商品数量不能为0' }],
    [
      'selected rows go with their quantities, in row order',
      [valid, { ...valid, rec_id: 'u', is_checked: 0 }, { ...valid, rec_id: 'w', goods_number: 1 }],
      {
        ok: true,
        list: [
          { rec_id: 'v', num: '2' },
          { rec_id: 'w', num: 1 },
        ],
      },
    ],
    ['an out-of-stock row', [valid, { ...valid, goods_name: '礼盒', product_number: '0' }], { ok: false, toast: '礼盒库存不足，不可提交' }],
    ['an invalid row', [{ ...valid, goods_name: '面霜', is_invalid: '1' }], { ok: false, toast: '面霜商品下架或者删除，不可提交' }],
    [
      'a row over its limit names its most',
      [{ ...valid, goods_name: '精华', goods_number: 3, is_xiangou: 1, xiangou_can_buy_num_new: '2', product_number: '5' }],
      { ok: false, toast: '精华只可购买2件' },
    ],
    [
      'the first failing row in row order wins',
      [
        { ...valid, goods_name: '甲', is_invalid: 1 },
        { ...valid, goods_name: '乙', product_number: 0 },
      ],
      { ok: false, toast: '甲商品下架或者删除，不可提交' },
    ],
  ])('%s', (_n, rows, want) => {
    expect(checkoutCheck(rows.map((r) => row(r)))).toEqual(want)
  })

  // null means there is nothing to tell and the checkout may go on. A failure without a message,
  // or a body that is no record, gets the general text.
  it.each([
    [{ status: 'success', data: null }, null],
    [{ status: 'failed', errors: { code: 1, message: '商品已变化' } }, '商品已变化'],
    [{ status: 'failed' }, '未知错误'],
    ['<html>', '未知错误'],
  ])('the batch_update reply %j → %j', (reply, want) => {
    expect(batchUpdateToast(reply)).toBe(want)
  })
})

describe('selection and removal', () => {
  // Built anew on each call, because `toggleAll` and the tests write to the rows.
  const rows = () => [row({ rec_id: 1 }), row({ rec_id: '2' }), row({ rec_id: 3 })]

  it('全选 turns the mark over and every row follows; without rows the mark is false', () => {
    const list = rows()
    // The second argument is the mark as it stands before the tap; the return value is the new
    // one, and the rows are changed in place.
    expect(toggleAll(list, true)).toBe(false)
    expect(list.map((r) => r.is_checked)).toEqual([false, false, false])
    expect(toggleAll(list, false)).toBe(true)
    expect(allChecked(list)).toBe(true)
    expect(toggleAll([], false)).toBe(false)
    // An empty list needs its own rule, since `every` on an empty array is true and would tick the
    // mark of an empty cart.
    expect(allChecked([])).toBe(false)
  })

  it('the mark is true exactly when every row is selected', () => {
    const list = rows()
    list[0].is_checked = true
    list[1].is_checked = true
    expect(allChecked(list)).toBe(false)
    list[2].is_checked = true
    expect(allChecked(list)).toBe(true)
  })

  it('removal matches ids as numbers or texts, and leaves the others in order', () => {
    // The text '1' removes the id 1 and the number 2 removes the id '2', so ids must not be
    // compared by type.
    expect(withoutRows(rows(), ['1', 2]).map((r) => r.rec_id)).toEqual([3])
    expect(withoutRows(rows(), []).map((r) => r.rec_id)).toEqual([1, '2', 3])
  })
})

describe('names and routes', () => {
  // A package row opens its own page and its goods id is not passed on. An empty id gives '',
  // meaning there is no page to open.
  it.each<[Record<string, unknown>, string]>([
    [{ goods_id: 201 }, '/pages/goodsDetail/goodsDetail?id=201'],
    [{ goods_id: 'a&b' }, '/pages/goodsDetail/goodsDetail?id=a%26b'],
    [{ goods_id: 7, extension_code: 'package_buy' }, '/pages-vip/pageage/pageage'],
    [{ goods_id: '' }, ''],
  ])('%j opens %s', (fields, want) => {
    expect(rowTarget(row(fields))).toBe(want)
  })

  it('falls back to the texts for an empty name', () => {
    expect(shortNameOf(row({ short_name: '' }))).toBe('未配置商品名称')
    expect(shortNameOf(row({ short_name: '短名' }))).toBe('短名')
    expect(storeNameOf(pickCart({ data: [{ store_name: '' }] }))).toBe('未配置店铺名称')
  })
})
