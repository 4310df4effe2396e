/**
 * The goods being viewed: its record, the ids of its chosen option values (one per option row), the
 * price of the chosen options and its coupons.
 *
 * A goods page can stand twice on the stack (a guess-list goods, a goods opened over another), so each
 * goods page keeps its own slot, keyed by the page instance: `makeGoodsSlot` on load, `showGoodsSlot` on
 * every show, `dropGoodsSlot` on unload. The three loads take the key beside the request body
 * (`{ slot, body }`; the key is never sent), and a reply commits into that slot only, so a page below
 * never shows, prices or buys what the page above loaded. The flat fields mirror the slot of the goods
 * page shown last (the same records), for readers without a page of their own; a call without a slot
 * works on the flat fields alone.
 *
 * Within a slot the newest load wins: a late reply for the goods or the options asked before commits
 * nothing and settles quietly (`isSuperseded`); a dropped slot's replies all do.
 */
import type { ActionContext, Module } from 'vuex'
import { apiGoods } from '@/config/api'
import { platform } from '@/runtime'
import { asRecord, isFlag } from '@/utils/flags'
import type { GoodsAttr, GoodsInfo } from '@/types/api'
import { isGoodsInfo } from '@/types/guards'
import * as T from '../mutation-types'
import { ignore, latestOnly, type Latest } from '../guards'
import { asList, dataOf } from '../read'
import type { GoodsSlot, GoodsState, Rec, RootState } from '../types'

type Ctx = ActionContext<GoodsState, RootState>
type Key = string | number

export function goodsSlot(): GoodsSlot {
  return { goodsInfo: {}, goodsAttrInit: [], goodsAttrOper: {}, goodsCouponList: [] }
}

export function goodsState(): GoodsState {
  return {
    ...goodsSlot(),
    slots: {},
    topSlot: '',
    allgGoodsCouponList: [],
    goodsComment: [],
    fittingInfo: { comboTab: [], fittings: [], goods: {} },
    fittingPriceData: {},
  }
}

/**
 * The preselected value of every option row, one entry per row in row order: its first checked value,
 * or "" while the row has none (the user picks one), so no later row moves up into its place.
 */
export function checkedSpecIds(info: GoodsInfo): (number | string)[] {
  return asList<GoodsAttr>(info.attr).map((row) => {
    const hit = asList<Rec>(asRecord(row).attr_key).find((v) => isFlag(v?.attr_checked, 1))
    return hit ? (hit.goods_attr_id as number | string) : ''
  })
}

/** `{ slot, body }` → [key, body]; anything else is a body for the flat fields. */
function slotArgs(payload: unknown): [Key | undefined, Rec] {
  const p = asRecord(payload)
  return 'slot' in p ? [p.slot as Key, asRecord(p.body)] : [undefined, p]
}

export function createGoodsModule(): Module<GoodsState, RootState> {
  const loads = new Map<Key, Record<'goods' | 'specPrice' | 'coupons', Latest>>()
  const loadsOf = (key: Key = '') => {
    let l = loads.get(key)
    if (!l) loads.set(key, (l = { goods: latestOnly(), specPrice: latestOnly(), coupons: latestOnly() }))
    return l
  }
  /** Where a commit lands: the slot named (none once dropped), else the flat fields. */
  const target = (state: GoodsState, payload: unknown): [GoodsSlot | undefined, unknown, boolean] => {
    const p = asRecord<{ slot: Key; res: unknown }>(payload)
    if (!('slot' in p)) return [state, payload, false]
    return [state.slots[String(p.slot)], p.res, String(p.slot) === state.topSlot]
  }
  const mirror = (state: GoodsState) => {
    const s = state.slots[state.topSlot]
    if (!s) return
    state.goodsInfo = s.goodsInfo
    state.goodsAttrInit = s.goodsAttrInit
    state.goodsAttrOper = s.goodsAttrOper
    state.goodsCouponList = s.goodsCouponList
  }
  const withSlot = (key: Key | undefined, res: unknown) => (key === undefined ? res : { slot: key, res })
  return {
    state: goodsState,
    mutations: {
      makeGoodsSlot(state, key: Key) {
        state.slots[String(key)] = goodsSlot()
        state.topSlot = String(key)
        mirror(state)
      },
      showGoodsSlot(state, key: Key) {
        if (!state.slots[String(key)]) return
        state.topSlot = String(key)
        mirror(state)
      },
      dropGoodsSlot(state, key: Key) {
        for (const l of Object.values(loads.get(key) ?? {})) l.cancel()
        loads.delete(key)
        delete state.slots[String(key)]
        if (state.topSlot === String(key)) state.topSlot = ''
      },
      [T.SET_GOODS_INFO](state, payload: unknown) {
        const [slot, res, top] = target(state, payload)
        if (!slot) return
        const info = asRecord(dataOf(res)) as GoodsInfo & Rec
        slot.goodsInfo = info
        slot.goodsAttrInit = checkedSpecIds(info)
        slot.goodsAttrOper = ''
        if (top) mirror(state)
      },
      [T.SET_GOODSATTR_OPER](state, payload: unknown) {
        const [slot, res, top] = target(state, payload)
        if (!slot) return
        slot.goodsAttrOper = asRecord(dataOf(res))
        if (top) mirror(state)
      },
      [T.GOODS_COUPON_LIST](state, payload: unknown) {
        const [slot, res, top] = target(state, payload)
        if (!slot) return
        slot.goodsCouponList = asList(dataOf(res))
        if (top) mirror(state)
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
      /**
       * Own result: waits for the reply, commits, then resolves with it; rejects as the wrapper does. A
       * "success" whose `data` is not a goods record is a failed load too ("未知错误").
       */
      setGoodsInfo({ commit }: Ctx, payload: Rec) {
        const [key, req] = slotArgs(payload)
        const l = loadsOf(key)
        // The option price asked for the goods shown before is no longer this page's price.
        l.specPrice.cancel()
        return l.goods(
          (isCurrent) =>
            apiGoods.getGoodsInfo(req, { isCurrent }).then((res) => {
              if (isGoodsInfo(dataOf(res))) return res
              if (isCurrent()) platform.ui.toast({ title: '未知错误', icon: 'none' })
              throw res
            }),
          (res) => commit(T.SET_GOODS_INFO, withSlot(key, res)),
        )
      },
      setGoodsAttrOper({ commit }: Ctx, payload: Rec) {
        const [key, req] = slotArgs(payload)
        return loadsOf(key).specPrice(
          (isCurrent) => apiGoods.getGoodsAttrOper(req, { isCurrent }),
          (res) => commit(T.SET_GOODSATTR_OPER, withSlot(key, res)),
        )
      },
      setGoodsCouponList({ commit }: Ctx, payload: Rec) {
        const [key, req] = slotArgs(payload)
        return loadsOf(key).coupons(
          (isCurrent) => apiGoods.getGoodsCouponList(req, { isCurrent }),
          (res) => commit(T.GOODS_COUPON_LIST, withSlot(key, res)),
        )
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
