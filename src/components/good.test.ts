/*
 * Checks an order line's goods row in two ways: `linePrice` directly as a function, then the
 * mounted component for its fallbacks, layout and delivery mark. The same sample row feeds both,
 * with changes per case.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import good, { linePrice } from './good.vue'

describe('good', () => {
  // The three price fields differ in amount, so the text shown tells which one was picked. `price`
  // gains its "￥" on display, `market_price` is shown bare, and `goods_price_show` already carries
  // the sign.
  const row = { goods_name: '纯棉T恤', price: '59.00', market_price: '99.00', goods_price_show: '￥69.00', goods_number: 2 }

  it.each([
    { showType: 3, text: '￥59.00' },
    { showType: '3', text: '￥59.00' },
    { showType: 1, text: '99.00' },
    { showType: 0, text: '￥69.00' },
    { showType: 'x', text: '￥69.00' },
  ])('showType $showType shows "$text"', ({ showType, text }) => {
    expect(linePrice(row, showType)).toBe(text)
  })

  it.each([3, 1, 0])('an empty price for showType %s shows 0', (showType) => {
    expect(linePrice({}, showType)).toBe('0')
  })

  it('an empty record shows the fallback name, 0, "X0" and the default picture', () => {
    const w = mount(good)
    expect(w.text()).toContain('未配置商品名称')
    expect(w.find('[data-good-price]').text()).toBe('0')
    expect(w.find('[data-good-num]').text()).toBe('X0')
    expect(w.find('[data-good-img]').attributes('src')).toContain('brv-imgs/cards/default-goods.svg')
  })

  it('lays the price beside the name with its options, and under it without; marks an undeliverable line', () => {
    // The record's id is the number 7 while the list holds the string '7', so the match must not
    // depend on the type.
    const withAttr = mount(good, {
      props: { goodsItem: { ...row, rec_id: 7, goods_attr: '白色 XL', goods_thumb: '/t.png' }, txtTag: '秒杀', noshippingList: ['7'] },
    })
    expect(withAttr.find('[data-good-attr]').text()).toBe('白色 XL')
    expect(withAttr.find('.good__row').text()).toContain('￥69.00')
    expect(withAttr.find('[data-good-tag]').text()).toBe('秒杀')
    expect(withAttr.find('[data-good-noship]').text()).toBe('不支持配送')
    expect(withAttr.find('[data-good-img]').attributes('src')).toBe('/t.png')
    // Id 8 is not in the list, so no delivery mark appears, and without `goods_attr` the price
    // moves to the sub row.
    const plain = mount(good, { props: { goodsItem: { ...row, rec_id: 8 }, noshippingList: [7] } })
    expect(plain.find('[data-good-attr]').exists()).toBe(false)
    expect(plain.find('.good__row--sub').text()).toContain('￥69.00')
    expect(plain.find('[data-good-noship]').exists()).toBe(false)
  })

  it('binds server text as text', () => {
    const w = mount(good, { props: { goodsItem: { goods_name: '<img src=x onerror=alert(1)>' } } })
    // Had the name been parsed as HTML, an element with this `src` would exist.
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.text()).toContain('<img src=x onerror=alert(1)>')
  })
})
