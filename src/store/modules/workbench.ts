/** The workbench menu: the groups that have entries, as the menu component last loaded them. */
import type { ActionContext, Module } from 'vuex'
import * as T from '../mutation-types'
import { asList } from '../read'
import type { RootState, WorkbenchState } from '../types'

export function createWorkbenchModule(): Module<WorkbenchState, RootState> {
  return {
    state: (): WorkbenchState => ({ modules: [] }),
    mutations: {
      [T.SET_WORKBENCH_DATA](state, list: unknown) {
        state.modules = asList(list)
      },
    },
    actions: {
      setWorkbenchList({ commit }: ActionContext<WorkbenchState, RootState>, list: unknown = []) {
        commit(T.SET_WORKBENCH_DATA, list)
      },
    },
  }
}
