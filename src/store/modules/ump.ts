/**
 * The seckill slots with their banner (`seckillTimeData`), the goods of one slot (`seckillData`), and
 * one seckill goods' detail (`seckillDetailData`); and the start of a seckill order (`setSeckillBuy`:
 * resolves with the reply, whose `data` names the checkout kind and entry, and stores nothing).
 *
 * - `setSeckillTime` takes no argument; `seckillTimeData` becomes the reply's `data` (a `list` that is
 *   not a list is no slots, banners likewise).
 * - `setSeckill` pages by the echoed `page`: page 1 replaces the goods, a later page appends. A page 1
 *   starts a new generation, so a slot left for another one commits nothing when its reply is late.
 * - `setSeckillDetail` is latest-only: a detail opened after another one wins.
 * A failure keeps the state and rejects with the reply (the wrapper has shown its toast).
 *
 * Each action commits a mutation of its own name. The wrappers are reached one by one, so the rest of
 * the promotions namespace stays out of the first load.
 */
import type { ActionContext, Module } from 'vuex'
import { getSeckill, getSeckillBuy, getSeckillDetail, getSeckillTime } from '@/config/api/ump'
import { asRecord } from '@/utils/flags'
import * as T from '../mutation-types'
import { latestOnly, pagedGenerations } from '../guards'
import { asList, dataOf, isRecordValue, mergePage } from '../read'
import type { Rec, RootState, UmpState } from '../types'

type Ctx = ActionContext<UmpState, RootState>

/** What a page hands over: the request, and the page's own guard for its wrapper. */
export interface SeckillRequest extends Rec {
  isCurrent?: () => boolean
}

function split(req: SeckillRequest | undefined): [Rec, (() => boolean) | undefined] {
  const { isCurrent, ...query } = asRecord<SeckillRequest>(req)
  return [query, typeof isCurrent === 'function' ? isCurrent : undefined]
}

const both = (a: () => boolean, b?: () => boolean) => (b ? () => a() && b() : a)

export function createUmpModule(): Module<UmpState, RootState> {
  const goodsPages = pagedGenerations({})
  const detail = latestOnly()
  return {
    state: (): UmpState => ({ seckillTimeData: { list: [] }, seckillData: [], seckillDetailData: {} }),
    mutations: {
      [T.SECKILL_TIME](state, res: unknown) {
        const d = asRecord(dataOf(res))
        state.seckillTimeData = { ...d, list: asList(d.list), banner_ads: asList(d.banner_ads) }
      },
      [T.SECKILL](state, res: unknown) {
        state.seckillData = mergePage(state.seckillData, res)
      },
      [T.SECKILL_DETAIL](state, res: unknown) {
        const d = dataOf(res)
        state.seckillDetailData = isRecordValue(d) ? d : {}
      },
    },
    actions: {
      [T.SECKILL_TIME]({ commit }: Ctx) {
        return getSeckillTime().then((res) => {
          commit(T.SECKILL_TIME, res)
          return res
        })
      },
      [T.SECKILL]({ commit }: Ctx, req?: SeckillRequest) {
        const [query, pageCurrent] = split(req)
        return goodsPages(
          query.page,
          (isCurrent) => getSeckill(query, { isCurrent: both(isCurrent, pageCurrent) }),
          (res) => commit(T.SECKILL, res),
        )
      },
      [T.SECKILL_DETAIL]({ commit }: Ctx, req?: SeckillRequest) {
        const [query, pageCurrent] = split(req)
        return detail(
          (isCurrent) => getSeckillDetail(query, { isCurrent: both(isCurrent, pageCurrent) }),
          (res) => commit(T.SECKILL_DETAIL, res),
        )
      },
      setSeckillBuy(_ctx, req: Rec) {
        return getSeckillBuy(req)
      },
    },
  }
}
