/*
 * Runs the shop module's three loads against a mocked `apiShop` and compares both the settled
 * promise and the stored state. The home loads are checked for storing a list, refusing data that
 * is not one, and passing a rejection on unchanged; the shop header is checked for surviving a
 * failed reload.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiShop } from '@/config/api'
import { TransportError } from '@/common/request'
import { freshStore, outcome } from '../testUtils'

const MODULES = [{ module: 'search', data: { allValue: { searchValue: '面霜' } } }]

describe('shop', () => {
  // `apptype` is only passed through to the request; the action name alone decides which of the
  // two lists is filled.
  it.each([
    ['setHome', 'modules', 1],
    ['setHome1', 'modules1', 2],
  ] as const)('%s stores the list in %s and resolves with the whole reply', async (action, field, apptype) => {
    const { store } = freshStore()
    const reply = { status: 'success', data: MODULES }
    const spy = vi.spyOn(apiShop, 'getHome').mockResolvedValue(reply)
    expect(await outcome(store.dispatch(action, { apptype }))).toEqual({ state: 'resolved', value: reply })
    expect(spy).toHaveBeenCalledWith({ apptype })
    expect(store.state.shop[field]).toEqual(MODULES)
    // the other tab's list is left alone
    expect(store.state.shop[field === 'modules' ? 'modules1' : 'modules']).toEqual([])
  })

  // The text '[]' fails as well, because the data is tested with `Array.isArray` and never parsed.
  it.each([
    ['a record', { modules: [] }],
    ['null', null],
    ['an empty map', {}],
    ['a text', '[]'],
  ])('a success whose data is %s fails the load: one toast, a rejection, the list kept', async (_n, data) => {
    const { store, fake } = freshStore()
    // Prefilled by hand, since a list that started empty could not show that the old one was kept.
    store.state.shop.modules = MODULES as never
    const reply = { status: 'success', data: data as never }
    vi.spyOn(apiShop, 'getHome').mockResolvedValue(reply)
    expect(await outcome(store.dispatch('setHome', { apptype: 1 }))).toEqual({ state: 'rejected', value: reply })
    // The mocked wrapper shows no toast, so this one comes from the module's own check of the
    // list.
    expect(fake.toasts.map((t) => t.title)).toEqual(['未知错误'])
    expect(store.state.shop.modules).toEqual(MODULES)
  })

  it('an empty list is an empty home', async () => {
    const { store } = freshStore()
    store.state.shop.modules = MODULES as never
    // Unlike the empty map above, an empty array passes the list check and replaces what was
    // stored.
    vi.spyOn(apiShop, 'getHome').mockResolvedValue({ status: 'success', data: [] })
    await store.dispatch('setHome', { apptype: 1 })
    expect(store.state.shop.modules).toEqual([])
  })

  it.each([
    ['a failed reply', { status: 'failed', errors: { message: '服务繁忙' } }],
    ['a failed exchange', new TransportError('http', 500)],
  ])('%s rejects with what the wrapper rejected with and keeps the list', async (_n, err) => {
    const { store } = freshStore()
    store.state.shop.modules1 = MODULES as never
    vi.spyOn(apiShop, 'getHome').mockRejectedValue(err)
    expect(await outcome(store.dispatch('setHome1', { apptype: 2 }))).toEqual({ state: 'rejected', value: err })
    expect(store.state.shop.modules1).toEqual(MODULES)
  })
})

describe("the seller's shop", () => {
  it('setShopDetail stores the shop; a failure keeps the one stored before', async () => {
    const { store } = freshStore()
    const spy = vi.spyOn(apiShop, 'getShopDetail').mockResolvedValueOnce({ status: 'success', data: { ru_id: 8, shop_name: '家居' } })
    await store.dispatch('setShopDetail', { ru_id: 8 })
    expect(spy).toHaveBeenCalledWith({ ru_id: 8 })
    expect(store.state.shop.shopDetail).toEqual({ ru_id: 8, shop_name: '家居' })
    // The two one-time answers are used up in order: shop 8 loads, then the request for shop 9
    // rejects before its commit, so 8 stays.
    spy.mockRejectedValueOnce({ status: 'failed' })
    await expect(store.dispatch('setShopDetail', { ru_id: 9 })).rejects.toEqual({ status: 'failed' })
    expect(store.state.shop.shopDetail).toMatchObject({ ru_id: 8 })
  })
})
