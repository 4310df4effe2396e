/**
 * The three region levels of the home-region picker, loaded once at launch as the bare lists the
 * server sends. A body that is not a list (a failed envelope, which the wrappers hand on) is not
 * stored: the level keeps what it had (null at the first launch).
 */
import type { ActionContext, Module } from 'vuex'
import { apiRegion } from '@/config/api'
import * as T from '../mutation-types'
import { ignore, latestOnly } from '../guards'
import type { RegionState, RootState } from '../types'

type Ctx = ActionContext<RegionState, RootState>

export function regionState(): RegionState {
  return { provinceData: null, cityData: null, areaData: null }
}

export function createRegionModule(): Module<RegionState, RootState> {
  const levels = { 1: latestOnly(), 2: latestOnly(), 3: latestOnly() }

  function load(level: 1 | 2 | 3, commit: Ctx['commit'], mutation: string): void {
    const fetch = level === 1 ? apiRegion.getRegion1 : level === 2 ? apiRegion.getRegion2 : apiRegion.getRegion3
    levels[level](
      (isCurrent) => fetch(undefined, { isCurrent }) as Promise<unknown>,
      (body) => {
        if (Array.isArray(body)) commit(mutation, body)
      },
    ).catch(ignore)
  }

  return {
    state: regionState,
    mutations: {
      [T.SET_PROVINCE_DATA](state, list: RegionState['provinceData']) {
        state.provinceData = list
      },
      [T.SET_CITY_DATA](state, list: RegionState['cityData']) {
        state.cityData = list
      },
      [T.SET_AREA_DATA](state, list: RegionState['areaData']) {
        state.areaData = list
      },
    },
    actions: {
      setGetRegion1({ commit }: Ctx) {
        load(1, commit, T.SET_PROVINCE_DATA)
      },
      setGetRegion2({ commit }: Ctx) {
        load(2, commit, T.SET_CITY_DATA)
      },
      setGetRegion3({ commit }: Ctx) {
        load(3, commit, T.SET_AREA_DATA)
      },
    },
  }
}
