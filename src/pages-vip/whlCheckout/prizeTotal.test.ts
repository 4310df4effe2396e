import { describe, expect, it } from 'vitest'
import { buttonCaption, freightOf, prizeBar, prizeTotal, showButton } from './prizeTotal'

describe('prize money', () => {
  it.each([
    [{ price: '0', express_price: '12.5' }, 12.5, { kind: 'total', total: 12.5 }, '立即付款'],
    [{ price: '19.9', express_price: '0.2' }, 20.1, { kind: 'total', total: 20.1 }, '立即付款'],
    [{ price: '99', express_price: '0.00' }, 99, { kind: 'free' }, '立即付款'],
    [{ price: '0', express_price: '0' }, 0, { kind: 'free' }, '确认领取'],
    [{ price: '0', express_price: 'abc' }, 0, { kind: 'none' }, '确认领取'],
    [{ price: 'x', express_price: '3' }, 3, { kind: 'total', total: 3 }, '立即付款'],
    [null, 0, { kind: 'none' }, '确认领取'],
  ])('%o: total %s', (goods, total, bar, caption) => {
    expect(prizeTotal(goods)).toBe(total)
    expect(prizeBar(goods)).toEqual(bar)
    expect(buttonCaption(prizeTotal(goods))).toBe(caption)
  })

  it('knows no freight while the goods are unknown', () => {
    expect(freightOf(null)).toBeNull()
    expect(freightOf({ express_price: '12.5' })).toBe(12.5)
  })

  it.each([
    ['501', { address: '文三路100号' }, true],
    ['', { address: '文三路100号' }, false],
    ['501', { address: '' }, false],
    ['501', null, false],
  ])('button for award %s with %o: %s', (id, addr, shown) => expect(showButton(id, addr)).toBe(shown))
})
