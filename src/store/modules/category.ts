/** The category tree of the category page. */
import type { Module } from 'vuex'
import type { CategoryState, RootState } from '../types'

export function createCategoryModule(): Module<CategoryState, RootState> {
  return {
    state: (): CategoryState => ({ cateListAll: [], cateListSecond: [] }),
  }
}
