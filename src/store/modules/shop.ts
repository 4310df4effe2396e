/**
 * The page-builder modules of the Index and Shop tabs and the shop header of the goods detail.
 *
 * `setHome` and `setHome1` return the wrapper's call: on "success" they store the module list and
 * resolve with the whole reply; a failed reply or a failed exchange rejects as the wrapper does (its
 * toast already shown), so the tab that waits on the load can always end its skeleton.
 */
import type { ActionContext, Module } from 'vuex'
import { apiShop } from '@/config/api'
import type { ApiReply, BuilderModule } from '@/types/api'
import { asRecord } from '@/utils/flags'
import T from '../mutation-types'
import type { Rec, RootState, ShopState } from '../types'

type Ctx = ActionContext<ShopState, RootState>

/** The mutation that fills `modules1`; the type table has a constant only for the Index home. */
export const SET_HOME1 = 'getHomeInfo1'

/** Only a list counts as modules: any other `data` (none, a record, an empty map sent as `{}`) is an empty home. */
export function moduleList(data: unknown): BuilderModule[] {
  return Array.isArray(data) ? (data.filter((m) => m !== null && typeof m === 'object') as BuilderModule[]) : []
}

export function createShopModule(): Module<ShopState, RootState> {
  return {
    state: (): ShopState => ({ modules: [], modules1: [], shopDetail: {} }),
    mutations: {
      [T.GET_HOME_INFO](state, data: unknown) {
        state.modules = moduleList(data)
      },
      [SET_HOME1](state, data: unknown) {
        state.modules1 = moduleList(data)
      },
      [T.SHOP_DETAIL](state, data: unknown) {
        state.shopDetail = asRecord(data)
      },
    },
    actions: {
      setHome({ commit }: Ctx, request: Rec = {}) {
        return apiShop.getHome(request).then((res: ApiReply<BuilderModule[]>) => {
          commit(T.GET_HOME_INFO, res?.data)
          return res
        })
      },
      setHome1({ commit }: Ctx, request: Rec = {}) {
        return apiShop.getHome(request).then((res: ApiReply<BuilderModule[]>) => {
          commit(SET_HOME1, res?.data)
          return res
        })
      },
      setShopDetail({ commit }: Ctx, request: Rec) {
        return apiShop.getShopDetail(request).then((res: ApiReply) => {
          commit(T.SHOP_DETAIL, res?.data)
          return res
        })
      },
    },
  }
}
