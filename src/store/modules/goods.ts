/**
 * The goods being viewed: its record, the ids of its checked option values, the price of the chosen
 * options and its coupons. The newest load wins: a late reply for the goods opened before, or for the
 * options chosen before, commits nothing and settles quietly.
 *
 * The state is one record for now; `goodsState()` is what a per-page slot will hold when the goods
 * detail keys it by page.
 */
import type { ActionContext, Module } from 'vuex'
import { apiGoods } from '@/config/api'
import { asRecord, isFlag } from '@/utils/flags'
import type { GoodsAttr, GoodsInfo } from '@/types/api'
import { mutationTypes as T } from '../mutation-types'
import { ignore, latestOnly } from '../guards'
import { asList, dataOf } from '../read'
import type { GoodsState, Rec, RootState } from '../types'

type Ctx = ActionContext<GoodsState, RootState>

export function goodsState(): GoodsState {
  return {
    goodsInfo: {},
    goodsAttrInit: [],
    goodsAttrOper: {},
    goodsCouponList: [],
    allgGoodsCouponList: [],
    goodsComment: [],
    fittingInfo: { comboTab: [], fittings: [], goods: {} },
    fittingPriceData: {},
  }
}

/** The ids of every checked option value, row by row and value by value (a row may give two, or none). */
export function checkedSpecIds(info: GoodsInfo): (number | string)[] {
  const ids: (number | string)[] = []
  for (const row of asList<GoodsAttr>(info.attr)) {
    for (const value of asList<Rec>(asRecord(row).attr_key)) {
      if (isFlag(value?.attr_checked, 1)) ids.push(value.goods_attr_id as number | string)
    }
  }
  return ids
}

export function createGoodsModule(): Module<GoodsState, RootState> {
  const loads = { goods: latestOnly(), specPrice: latestOnly() }
  return {
    state: goodsState,
    mutations: {
      [T.SET_GOODS_INFO](state, res: unknown) {
        const info = asRecord(dataOf(res)) as GoodsInfo & Rec
        state.goodsInfo = info
        state.goodsAttrInit = []
        state.goodsAttrOper = ''
        state.goodsAttrInit.push(...checkedSpecIds(info))
      },
      [T.SET_GOODSATTR_OPER](state, res: unknown) {
        state.goodsAttrOper = asRecord(dataOf(res))
      },
      [T.GOODS_COUPON_LIST](state, res: unknown) {
        state.goodsCouponList = asList(dataOf(res))
      },
      allCouponListM(state, res: unknown) {
        state.allgGoodsCouponList = asList(dataOf(res))
      },
      [T.GOODS_COMMENT](state, res: unknown) {
        state.goodsComment = dataOf(res) ?? []
      },
      [T.FITTING_LIST](state, res: unknown) {
        state.fittingInfo = dataOf(res) ?? { comboTab: [], fittings: [], goods: {} }
      },
      [T.FITTING_PRICE_DATA](state, res: unknown) {
        state.fittingPriceData = dataOf(res) ?? {}
      },
    },
    actions: {
      /** Own result: waits for the reply, commits, then resolves with it; rejects as the wrapper does. */
      setGoodsInfo({ commit }: Ctx, req: Rec) {
        // The option price asked for the goods shown before is no longer this page's price.
        loads.specPrice.cancel()
        return loads.goods(
          (isCurrent) => apiGoods.getGoodsInfo(req, { isCurrent }),
          (res) => commit(T.SET_GOODS_INFO, res),
        )
      },
      setGoodsAttrOper({ commit }: Ctx, req: Rec) {
        return loads.specPrice(
          (isCurrent) => apiGoods.getGoodsAttrOper(req, { isCurrent }),
          (res) => commit(T.SET_GOODSATTR_OPER, res),
        )
      },
      setGoodsCouponList({ commit }: Ctx, req: Rec) {
        return apiGoods.getGoodsCouponList(req).then((res) => {
          commit(T.GOODS_COUPON_LIST, res)
          return res
        })
      },
      setAllCouponList({ commit }: Ctx, req: Rec) {
        return apiGoods.getGoodsCouponList(req).then((res) => {
          commit('allCouponListM', res)
          return res
        })
      },
      setGoodsCouponReceive(_ctx: Ctx, req: Rec) {
        return apiGoods.getGoodsCouponReceive(req)
      },
      setGoodsShare(_ctx: Ctx, req: Rec) {
        return apiGoods.getGoodsShare(req)
      },
      setGoodsComment({ commit }: Ctx, req: Rec) {
        apiGoods
          .getGoodsComment(req)
          .then((res) => commit(T.GOODS_COMMENT, res))
          .catch(ignore)
      },
      // The fitting and combo endpoints have no body: nothing is sent and nothing changes.
      setFitting(_ctx: Ctx, req: Rec) {
        apiGoods.getFitting(req)
      },
      setFittingPrice(_ctx: Ctx, req: Rec) {
        apiGoods.getFittingPrice(req)
      },
      setAddToCartCombo(_ctx: Ctx, req: Rec) {
        return apiGoods.getAddToCartCombo(req)
      },
      setDelInCartCombo(_ctx: Ctx, req: Rec) {
        return apiGoods.getDelInCartCombo(req)
      },
      setAddToCartGroup(_ctx: Ctx, req: Rec) {
        return apiGoods.getAddToCartGroup(req)
      },
    },
  }
}
