/*
 * These table-driven tests pin the goods list's pure helpers by feeding them loosely typed input
 * (numbers as text, missing fields, null) and comparing exact results. The helpers are called
 * directly, and the coin-line cases chain two of them: the config goes through `useIntegralOf`,
 * whose answer is handed to `showsCoins`. No state is shared, so the order of cases does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { cartAnswer, filterAfterPrice, filtersNum, showsCoins, splitColumns, useIntegralOf } from './productList'

// 9000 + 999 = 9999 is the last plain count. 19999 must give 1.99, not 2, because the digits are
// cut off: floor(19999 / 100) = 199, then 199 / 100. A negative `sale` falls back to the sum, 2 +
// 1 = 3.
describe('sold count', () => {
  it.each([
    [{ sale: 5 }, '5'],
    [{ sale: 0, virtual_sales: 9000, sales_volume: 999 }, '9999'],
    [{ sale: 0, virtual_sales: 9000, sales_volume: 1000 }, '1万'],
    [{ sale: 12345 }, '1.23万'],
    [{ sale: 19999 }, '1.99万'],
    [{ sale: '12件' }, '12'],
    [{ sale: '', virtual_sales: '3', sales_volume: 'abc' }, '3'],
    [{ sale: -4, virtual_sales: 2, sales_volume: 1 }, '3'],
    [{}, '0'],
    [null, '0'],
  ])('%j shows %s', (item, shown) => {
    expect(filtersNum(item)).toBe(shown)
  })
})

// `toBe` allows no tolerance, so plain floating-point subtraction would fail here: 0.3 - 0.1 gives
// 0.19999999999999998.
describe('price after coins', () => {
  it.each([
    [{ shop_price: '12.3', integral: 10 }, 2.3],
    [{ shop_price: '299.00', integral: '30' }, 269],
    [{ shop_price: '0.3', integral: '0.1' }, 0.2],
    [{ shop_price: '5', integral: '8' }, 0],
    [{ shop_price: 'free', integral: 'x' }, 0],
    [{ shop_price: '9.9' }, 9.9],
  ])('%j gives %s', (item, price) => {
    expect(filterAfterPrice(item)).toBe(price)
  })
})

describe('coin line', () => {
  it.each([
    [{ use_integral: 1 }, 5, true],
    [{ use_integral: '1' }, '5', true],
    [{ use_integral: 0 }, 5, false],
    [{ use_integral: '' }, 5, false],
    [[], 5, false],
    [{ use_integral: 1 }, 0, false],
    [{ use_integral: 1 }, '0.00', false],
    [{ use_integral: 1 }, 'abc', false],
  ])('allConfig %j with integral %j: %s', (config, integral, shown) => {
    expect(showsCoins({ integral }, useIntegralOf(config))).toBe(shown)
  })
})

describe('column split', () => {
  it('puts odd positions left and even positions right, in list order', () => {
    expect(splitColumns([1, 2, 3, 4, 5])).toEqual({ left: [1, 3, 5], right: [2, 4] })
    expect(splitColumns([])).toEqual({ left: [], right: [] })
  })
})

describe('add-to-cart answer', () => {
  it.each([
    [
      { status: 'success', data: 1 },
      { added: true, toast: '商品已加入购物车' },
    ],
    [
      { status: 'success', data: '1' },
      { added: true, toast: '商品已加入购物车' },
    ],
    [
      { status: 'success', data: { msg: '库存不足' } },
      { added: false, toast: '库存不足' },
    ],
    [
      { status: 'success', data: 0 },
      { added: false, toast: '未知错误' },
    ],
    [
      { status: 'success', data: 'nope' },
      { added: false, toast: '未知错误' },
    ],
    [
      { status: 'success', data: {} },
      { added: false, toast: '未知错误' },
    ],
    [undefined, { added: false, toast: '未知错误' }],
  ])('%j → %j', (reply, answer) => {
    expect(cartAnswer(reply)).toEqual(answer)
  })
})
