/** The page-builder modules of the Index and Shop tabs and the shop header of the goods detail. */
import type { Module } from 'vuex'
import type { RootState, ShopState } from '../types'

export function createShopModule(): Module<ShopState, RootState> {
  return {
    state: (): ShopState => ({ modules: [], modules1: [], shopDetail: {} }),
  }
}
