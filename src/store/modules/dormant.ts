/**
 * Modules that the store registers under their names and that nothing reads, dispatches or commits:
 * team buying, distribution, bargain, articles, brands, discover and crowdfunding.
 */
import type { Module } from 'vuex'
import type { Rec, RootState } from '../types'

export function createDormantModule(): Module<Rec, RootState> {
  return { state: (): Rec => ({}) }
}
