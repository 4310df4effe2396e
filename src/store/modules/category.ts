/**
 * The category tree of the category page: the first level (`cateListAll`) and the groups of the chosen
 * entry (`cateListSecond`). The tree outlives the page; the page reloads both levels on each visit.
 *
 * The second level is latest-only: after a tap on one entry and then another, the first entry's late
 * reply commits nothing, so its groups never show under the second. A new first-level load makes any
 * second-level request still running stale too, since it belongs to the tree shown before.
 *
 * The groups carry the id they belong to (`cateListSecondId`): two category pages on the stack share
 * the store, and a page shows the groups only while they are its own entry's.
 *
 * The action goes by the table's `SET_CATEGORY_LIST`; its one mutation, `SET_CATEGORY_INFO`, stores
 * either level.
 */
import type { ActionContext, Module } from 'vuex'
import { apiCategory } from '@/config/api'
import { hasId } from '@/config/api/category'
import type { ApiReply, CategoryEntry, CategoryGroup } from '@/types/api'
import * as T from '../mutation-types'
import { latestOnly } from '../guards'
import { asList, dataOf } from '../read'
import type { CategoryState, RootState } from '../types'

type Ctx = ActionContext<CategoryState, RootState>

export interface CategoryRequest {
  /** Position of the chosen first-level entry; never sent. */
  index?: unknown
  /** A first-level `cat_id`: asks that entry's groups. Absent (or "" / 0): asks the first level. */
  id?: unknown
}

export interface CategoryCommit {
  /** Whether the reply is the second level. */
  second: boolean
  res: unknown
  /** The first-level `cat_id` the groups belong to. */
  id?: unknown
}

export function createCategoryModule(): Module<CategoryState, RootState> {
  const second = latestOnly()
  return {
    state: (): CategoryState => ({ cateListAll: [], cateListSecond: [], cateListSecondId: '', cateGoodsList: [] }),
    mutations: {
      // A `data` that is not a list is an empty level.
      [T.SET_CATEGORY_INFO](state, { second: isSecond, res, id }: CategoryCommit) {
        if (!isSecond) {
          state.cateListAll = asList<CategoryEntry>(dataOf(res))
          return
        }
        state.cateListSecond = asList<CategoryGroup>(dataOf(res))
        state.cateListSecondId = typeof id === 'number' || typeof id === 'string' ? id : ''
      },
    },
    actions: {
      /**
       * Loads one level; resolves with the whole reply once it is stored, rejects as the wrapper does
       * (it has shown the toast), and a superseded second-level load rejects quietly.
       */
      [T.SET_CATEGORY_LIST]({ commit }: Ctx, req: CategoryRequest = {}): Promise<ApiReply> {
        const id = req?.id
        if (!hasId(id)) {
          second.cancel()
          return apiCategory.getCategoryList(req).then((res) => {
            commit(T.SET_CATEGORY_INFO, { second: false, res })
            return res
          })
        }
        return second(
          (isCurrent) => apiCategory.getCategoryList(req, { isCurrent }),
          (res) => commit(T.SET_CATEGORY_INFO, { second: true, res, id }),
        )
      },
    },
  }
}
