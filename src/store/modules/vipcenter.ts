/**
 * The dealer centre's figures and team counts, the coin transfer rules, the recent-buyer ticker, the
 * pop-up adverts and the brand-coin configuration `allConfig` that checkout, cart and goods lists read.
 * Every action settles: a failed reply rejects after the wrapper's toast and leaves the state as it
 * was (-1 counts, no rules, no ticker, an empty `allConfig`, which makes the next profile load ask again).
 */
import type { ActionContext, Module } from 'vuex'
import { apiVipCenter } from '@/config/api'
import type { AllConfig } from '@/types/api'
import { asRecord } from '@/utils/flags'
import { SIGN_OUT_RESET } from '../perUserKeys'
import { forSignedInUser, latestOnly } from '../guards'
import { asList, isRecordValue } from '../read'
import type { Rec, RootState, VipcenterState } from '../types'

type Ctx = ActionContext<VipcenterState, RootState>

export function vipcenterState(): VipcenterState {
  return {
    infoData: {},
    drpNum: -1,
    fansNum: -1,
    coinRule: [],
    userBuyNow: [],
    allConfig: {},
    hasCloseContra: false,
  }
}

function isEmptyEntry(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

export function createVipcenterModule(): Module<VipcenterState, RootState> {
  // The counts follow the chosen month: a late reply for the month chosen before is dropped.
  const counts = latestOnly({ perUser: true })
  return {
    state: vipcenterState,
    getters: {},
    mutations: {
      [SIGN_OUT_RESET](state) {
        const fresh = vipcenterState()
        state.infoData = fresh.infoData
        state.drpNum = fresh.drpNum
        state.fansNum = fresh.fansNum
        state.allConfig = fresh.allConfig
        state.hasCloseContra = fresh.hasCloseContra
      },
      setInfoDataM(state, record: unknown) {
        state.infoData = asRecord(record)
      },
      countM(state, payload: unknown) {
        const { drp, fans } = asRecord(payload)
        // A count the server left out stays "not yet known".
        state.drpNum = drp ?? -1
        state.fansNum = fans ?? -1
      },
      coinRuleM(state, list: unknown) {
        state.coinRule = asList(list).filter((line) => !isEmptyEntry(line))
      },
      userBuyNowM(state, list: unknown) {
        state.userBuyNow = asList(list)
      },
      setAllConfigM(state, record: unknown) {
        state.allConfig = isRecordValue(record) ? (record as AllConfig) : []
      },
      hasCloseContraM(state, value: unknown) {
        state.hasCloseContra = value === true
      },
    },
    actions: {
      vipCenterInfoAc() {
        return apiVipCenter.vipCenterInfo()
      },
      cardListAc(_ctx: Ctx, req: Rec) {
        return apiVipCenter.cardList(req)
      },
      personCardListAc(_ctx: Ctx, req: Rec) {
        return apiVipCenter.personCardList(req)
      },
      memberacountlistAc(_ctx: Ctx, req: Rec) {
        return apiVipCenter.memberacountlist(req)
      },
      personacountlistAc(_ctx: Ctx, req: Rec) {
        return apiVipCenter.personacountlist(req)
      },
      memberFilterAc(_ctx: Ctx, req: Rec) {
        return apiVipCenter.memberfilter(req)
      },
      /** Own result: resolves with no value once the counts are stored; rejects on any failure. */
      countAc({ commit }: Ctx, req: { date?: unknown } = {}) {
        return counts(
          (isCurrent) => apiVipCenter.countFn(req, { isCurrent }),
          (data) => commit('countM', data),
        ).then(() => undefined)
      },
      getCoinRuleAc({ commit }: Ctx) {
        return apiVipCenter.coinRuleFn().then((data) => {
          commit('coinRuleM', data)
        })
      },
      /** Own result: resolves with the ticker list once it is stored. */
      userBuyNowAc({ commit, state }: Ctx) {
        return apiVipCenter.userBuyNowFn().then((data) => {
          commit('userBuyNowM', data)
          return state.userBuyNow
        })
      },
      setAllConfigAc({ commit }: Ctx) {
        return forSignedInUser(
          (isCurrent) => apiVipCenter.setAllConfigFn(undefined, { isCurrent }),
          (data) => commit('setAllConfigM', data),
        ).then(() => undefined)
      },
      configPopAc(_ctx: Ctx, req: Rec) {
        return apiVipCenter.configPopFn(req)
      },
    },
  }
}
