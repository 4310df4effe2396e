/*
 * Drives the goods store module through a fresh store in each case and reads the outcome from
 * `store.state.goods`. Where a load would go out, a spy on `apiGoods` supplies the reply, so the
 * case decides both its content and the moment it lands. The first suite names no slot and works
 * on the flat fields; the second makes, shows and drops slots as stacked pages would, and checks
 * which record a reply reaches.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiGoods } from '@/config/api'
import { isSuperseded } from '@/common/sequence'
import { mutationTypes as T } from '../mutation-types'
import { deferred, freshStore } from '../testUtils'

describe('goods', () => {
  // In the second case the row with 1 and 2 both checked gives 1, the row without `attr_checked`
  // gives '' and the last gives 4. The '' holds the place: without it 4 would sit at index 1, as
  // if chosen in the second row. The text '1' in the first case counts as checked too.
  it.each([
    [
      'one checked value per row, in row order',
      [
        {
          attr_key: [
            { goods_attr_id: 11, attr_checked: 0 },
            { goods_attr_id: 12, attr_checked: 1 },
          ],
        },
        { attr_key: [{ goods_attr_id: 21, attr_checked: '1' }] },
      ],
      [12, 21],
    ],
    [
      'two checked values in one row (the first counts), a row with none (waits for a pick)',
      [
        {
          attr_key: [
            { goods_attr_id: 1, attr_checked: 1 },
            { goods_attr_id: 2, attr_checked: 1 },
          ],
        },
        { attr_key: [{ goods_attr_id: 3 }] },
        { attr_key: [{ goods_attr_id: 4, attr_checked: 1 }] },
      ],
      [1, '', 4],
    ],
    ['no attr at all', undefined, []],
    ['attr that is not a list', { a: 1 }, []],
  ])('a load keeps one preselected option id per row: %s', (_n, attr, ids) => {
    const { store } = freshStore()
    // An old option price is stored first, so the '' expected below shows that a goods load clears
    // it.
    store.commit(T.SET_GOODSATTR_OPER, { data: { stock: 1 } })
    store.commit(T.SET_GOODS_INFO, { data: { goods_id: 1, attr } })
    expect(store.state.goods.goodsAttrInit).toEqual(ids)
    expect(store.state.goods.goodsAttrOper).toBe('')
  })

  it('a failed load (the not-found reply included) keeps the goods shown before', async () => {
    const { store } = freshStore()
    store.commit(T.SET_GOODS_INFO, { data: { goods_id: 1 } })
    vi.spyOn(apiGoods, 'getGoodsInfo').mockRejectedValue({ status: 'failed', errors: { code: 404 } })
    await expect(store.dispatch('setGoodsInfo', { goods_id: 2 })).rejects.toMatchObject({ errors: { code: 404 } })
    expect(store.state.goods.goodsInfo).toEqual({ goods_id: 1 })
  })

  it('the fitting actions send nothing and change nothing', async () => {
    const { store } = freshStore()
    // Taken as text because mutations change the state in place; a kept reference would equal
    // itself whatever happened.
    const before = JSON.stringify(store.state.goods)
    // `setFitting` does not return its wrapper's call while `setAddToCartGroup` does, so the
    // second check also covers what the wrapper yields.
    await expect(store.dispatch('setFitting', {})).resolves.toBeUndefined()
    await expect(store.dispatch('setAddToCartGroup', {})).resolves.toBeUndefined()
    expect(JSON.stringify(store.state.goods)).toBe(before)
  })
})

describe('goods slots', () => {
  const reply = (data: unknown) => ({ status: 'success', data })

  it('each page keeps its own goods; the flat fields mirror the page shown last', async () => {
    const { store } = freshStore()
    vi.spyOn(apiGoods, 'getGoodsInfo').mockImplementation((req) => Promise.resolve(reply({ goods_id: req!.goods_id })) as never)
    // The slot has to exist before its load, since a commit that names an unknown slot is dropped.
    store.commit('makeGoodsSlot', 1)
    await store.dispatch('setGoodsInfo', { slot: 1, body: { goods_id: 'A' } })
    store.commit('makeGoodsSlot', 2)
    await store.dispatch('setGoodsInfo', { slot: 2, body: { goods_id: 'B' } })
    const goods = store.state.goods
    expect(goods.slots[1].goodsInfo).toEqual({ goods_id: 'A' })
    expect(goods.goodsInfo).toEqual({ goods_id: 'B' })
    // the key travels beside the body and is never sent
    expect(apiGoods.getGoodsInfo).toHaveBeenLastCalledWith({ goods_id: 'B' }, expect.anything())
    // Dropping the top slot leaves the flat fields at B; the `showGoodsSlot` after it is what
    // points them back at the records of page 1.
    store.commit('dropGoodsSlot', 2)
    store.commit('showGoodsSlot', 1)
    expect(goods.goodsInfo).toEqual({ goods_id: 'A' })
    // a field written through the mirror is the page's own record
    goods.goodsInfo.cart_number = 5
    expect(goods.slots[1].goodsInfo.cart_number).toBe(5)
  })

  it.each([
    ['the goods', 'getGoodsInfo', 'setGoodsInfo', 'goodsInfo'],
    ['the option price', 'getGoodsAttrOper', 'setGoodsAttrOper', 'goodsAttrOper'],
    ['the coupons', 'getGoodsCouponList', 'setGoodsCouponList', 'goodsCouponList'],
  ] as const)('a reply for %s landing after its page went commits nothing and settles quietly', async (_n, wrapper, action, field) => {
    const { store } = freshStore()
    const late = deferred<unknown>()
    vi.spyOn(apiGoods, wrapper).mockReturnValue(late.promise as never)
    store.commit('makeGoodsSlot', 7)
    const before = JSON.stringify(store.state.goods[field])
    const p = store.dispatch(action, { slot: 7, body: { goods_id: 1 } })
    // Cancels the slot's pending loads and deletes the slot while the reply is still held back.
    store.commit('dropGoodsSlot', 7)
    late.resolve(reply(field === 'goodsCouponList' ? [{ cou_id: 1 }] : { goods_id: 1, stock: 3 }))
    // The catch turns a rejection into a value, so the superseded mark can be checked directly.
    expect(isSuperseded(await p.catch((e) => e))).toBe(true)
    expect(store.state.goods.slots[7]).toBeUndefined()
    expect(JSON.stringify(store.state.goods[field])).toBe(before)
  })

  it('the option price of one page never lands on another page', async () => {
    const { store } = freshStore()
    const priceA = deferred<unknown>()
    vi.spyOn(apiGoods, 'getGoodsAttrOper')
      .mockReturnValueOnce(priceA.promise as never)
      .mockResolvedValueOnce(reply({ stock: 2 }) as never)
    store.commit('makeGoodsSlot', 'a')
    store.commit('makeGoodsSlot', 'b')
    // Not awaited, since its reply is held until B has finished. Each slot has its own guard, so
    // B's newer request does not supersede this one.
    const a = store.dispatch('setGoodsAttrOper', { slot: 'a', body: { goods_id: 1 } })
    await store.dispatch('setGoodsAttrOper', { slot: 'b', body: { goods_id: 2 } })
    priceA.resolve(reply({ stock: 9 }))
    await a
    // A's reply lands while B is on top, so it fills slot a alone and the flat price stays at
    // stock 2.
    expect(store.state.goods.slots.a.goodsAttrOper).toEqual({ stock: 9 })
    expect(store.state.goods.slots.b.goodsAttrOper).toEqual({ stock: 2 })
    expect(store.state.goods.goodsAttrOper).toEqual({ stock: 2 })
  })

  it.each([
    ['a list', []],
    ['a text', 'none'],
    ['nothing', undefined],
  ])('a success whose data is %s is a failed load, told as "未知错误"', async (_n, data) => {
    const { store, fake } = freshStore()
    store.commit('makeGoodsSlot', 3)
    vi.spyOn(apiGoods, 'getGoodsInfo').mockResolvedValue(reply(data) as never)
    // The load throws the reply itself, so the rejection still carries the status 'success'.
    await expect(store.dispatch('setGoodsInfo', { slot: 3, body: { goods_id: 1 } })).rejects.toMatchObject({ status: 'success' })
    expect(store.state.goods.slots[3].goodsInfo).toEqual({})
    expect(fake.lastToast()).toBe('未知错误')
  })
})
