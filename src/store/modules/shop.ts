/**
 * The page-builder modules of the Index and Shop tabs and the shop header of the goods detail.
 *
 * `setHome` and `setHome1` return the wrapper's call: on "success" they store the module list and
 * resolve with the whole reply; a failed reply or a failed exchange rejects as the wrapper does (its
 * toast already shown), so the tab that waits on the load can always end its skeleton. A "success"
 * whose module list is not a list is no home at all: it fails the same way, with the wrapper's
 * fallback toast, and the list stays as it was.
 */
import type { ActionContext, Module } from 'vuex'
import { apiShop } from '@/config/api'
import { UNKNOWN_ERROR } from '@/config/api/define'
import { platform } from '@/runtime'
import type { ApiReply, BuilderModule } from '@/types/api'
import { asRecord } from '@/utils/flags'
import * as T from '../mutation-types'
import type { Rec, RootState, ShopState } from '../types'

type Ctx = ActionContext<ShopState, RootState>

/** The mutation that fills `modules1`; the type table has a constant only for the Index home. */
export const SET_HOME1 = 'getHomeInfo1'

/** The modules of a list; entries that are not records are left out (the list itself is checked on arrival). */
export function moduleList(data: unknown): BuilderModule[] {
  return Array.isArray(data) ? (data.filter((m) => m !== null && typeof m === 'object') as BuilderModule[]) : []
}

/** A home reply's module list, or the failure of a reply that carries none. */
function homeModules(res: ApiReply<BuilderModule[]>): unknown[] {
  if (Array.isArray(res?.data)) return res.data
  platform.ui.toast({ title: UNKNOWN_ERROR, icon: 'none' })
  throw res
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
          commit(T.GET_HOME_INFO, homeModules(res))
          return res
        })
      },
      setHome1({ commit }: Ctx, request: Rec = {}) {
        return apiShop.getHome(request).then((res: ApiReply<BuilderModule[]>) => {
          commit(SET_HOME1, homeModules(res))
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
