import { describe, expect, it, vi } from 'vitest'
import { apiGoods } from '@/config/api'
import { mutationTypes as T } from '../mutation-types'
import { freshStore } from '../testUtils'

describe('goods', () => {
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
      'two checked values in one row, a row with none',
      [
        {
          attr_key: [
            { goods_attr_id: 1, attr_checked: 1 },
            { goods_attr_id: 2, attr_checked: 1 },
          ],
        },
        { attr_key: [{ goods_attr_id: 3 }] },
      ],
      [1, 2],
    ],
    ['no attr at all', undefined, []],
    ['attr that is not a list', { a: 1 }, []],
  ])('a load collects the checked option ids: %s', (_n, attr, ids) => {
    const { store } = freshStore()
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
    const before = JSON.stringify(store.state.goods)
    await expect(store.dispatch('setFitting', {})).resolves.toBeUndefined()
    await expect(store.dispatch('setAddToCartGroup', {})).resolves.toBeUndefined()
    expect(JSON.stringify(store.state.goods)).toBe(before)
  })
})
