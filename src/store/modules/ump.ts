/**
 * The seckill slots with their banner, the goods of one slot, and one seckill goods' detail; and the
 * start of a seckill order (`setSeckillBuy`: resolves with the reply, whose `data` names the checkout
 * kind and entry, and stores nothing).
 */
import type { Module } from 'vuex'
import { getSeckillBuy } from '@/config/api/ump'
import type { Rec, RootState, UmpState } from '../types'

export function createUmpModule(): Module<UmpState, RootState> {
  return {
    state: (): UmpState => ({ seckillTimeData: { list: [] }, seckillData: [], seckillDetailData: {} }),
    actions: {
      setSeckillBuy(_ctx, req: Rec) {
        return getSeckillBuy(req)
      },
    },
  }
}
