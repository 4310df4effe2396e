/*
 * Checks what the vipcenter, region and workbench modules store, and what the cart action resolves
 * with. Each case builds a store with `freshStore`, then either commits a payload straight to a
 * mutation or dispatches an action whose API call is stubbed, and reads the state or the promise
 * afterwards. No case depends on state left by the one before.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiRegion, apiShopping, apiVipCenter } from '@/config/api'
import { flush, freshStore } from '../testUtils'

describe('vipcenter', () => {
  it('counts are -1 until loaded, then as sent (0 included); a count left out stays unknown', async () => {
    const { store } = freshStore()
    expect([store.state.vipcenter.drpNum, store.state.vipcenter.fansNum]).toEqual([-1, -1])
    vi.spyOn(apiVipCenter, 'countFn').mockResolvedValue({ drp: 3, fans: 0 })
    await expect(store.dispatch('countAc', { date: '2024-05-01' })).resolves.toBeUndefined()
    // A 0 survives because the mutation falls back with `??`, which replaces only null and
    // undefined; `||` would turn the 0 fans into -1.
    expect([store.state.vipcenter.drpNum, store.state.vipcenter.fansNum]).toEqual([3, 0])
    store.commit('countM', undefined)
    expect([store.state.vipcenter.drpNum, store.state.vipcenter.fansNum]).toEqual([-1, -1])
  })

  // Each row commits one payload to one mutation and compares one field. For the coin rules, '',
  // null and ' ' (blank after trimming) go, leaving ['a', 'b'].
  it.each([
    ['coin rules drop their empty lines', 'coinRuleM', ['a', '', null, ' ', 'b'], 'coinRule', ['a', 'b']],
    ['no rules: an empty list', 'coinRuleM', undefined, 'coinRule', []],
    ['an empty allConfig commit keeps []', 'setAllConfigM', undefined, 'allConfig', []],
    ['allConfig as sent', 'setAllConfigM', { brv_coin_coupon_switch: 1 }, 'allConfig', { brv_coin_coupon_switch: 1 }],
    ['no ticker: an empty list', 'userBuyNowM', null, 'userBuyNow', []],
    ['no member-centre record: an empty record', 'setInfoDataM', undefined, 'infoData', {}],
  ])('%s', (_n, mutation, payload, field, want) => {
    const { store } = freshStore()
    store.commit(mutation, payload)
    expect((store.state.vipcenter as unknown as Record<string, unknown>)[field]).toEqual(want)
  })

  it('userBuyNowAc resolves with the stored ticker', async () => {
    const { store } = freshStore()
    vi.spyOn(apiVipCenter, 'userBuyNowFn').mockResolvedValue([{ nickname: 'a' }])
    await expect(store.dispatch('userBuyNowAc')).resolves.toEqual([{ nickname: 'a' }])
  })
})

describe('region (launch lists) and workbench', () => {
  it('stores the bare lists as they come; a body that is not a list is not stored', async () => {
    const { store } = freshStore()
    vi.spyOn(apiRegion, 'getRegion1').mockResolvedValue([{ label: '浙江省', value: 11 }])
    vi.spyOn(apiRegion, 'getRegion2').mockResolvedValue({ status: 'failed' } as never)
    vi.spyOn(apiRegion, 'getRegion3').mockRejectedValue('')
    // A rejected dispatch would throw here and end the loop, so the failed third call must not
    // surface.
    for (const a of ['setGetRegion1', 'setGetRegion2', 'setGetRegion3']) await store.dispatch(a)
    await flush()
    // The object reply and the rejected call both leave their field at null, not at an empty list.
    expect(store.state.region).toEqual({ provinceData: [{ label: '浙江省', value: 11 }], cityData: null, areaData: null })
  })

  it('setWorkbenchList without a payload empties the menu', async () => {
    const { store } = freshStore()
    // Filled first, so that the empty menu can only come from the second dispatch.
    await store.dispatch('setWorkbenchList', [{ id: 1 }])
    await store.dispatch('setWorkbenchList')
    expect(store.state.workbench.modules).toEqual([])
  })

  it('setAddCart sends the payload and resolves with the reply', async () => {
    const { store } = freshStore()
    const add = vi.spyOn(apiShopping, 'getAddCart').mockResolvedValue({ status: 'success', data: 1 })
    const req = { goods_id: 1, num: 1, spec: [], warehouse_id: '0', area_id: '0', parent_id: '0' }
    await expect(store.dispatch('setAddCart', req)).resolves.toEqual({ status: 'success', data: 1 })
    expect(add).toHaveBeenCalledWith(req)
  })
})
