/** The seckill slots with their banner, the goods of one slot, and one seckill goods' detail. */
import type { Module } from 'vuex'
import type { RootState, UmpState } from '../types'

export function createUmpModule(): Module<UmpState, RootState> {
  return {
    state: (): UmpState => ({ seckillTimeData: { list: [] }, seckillData: [], seckillDetailData: {} }),
  }
}
