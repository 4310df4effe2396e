/** Bargain deals; nothing of the app calls them. */
import type { PagedReply } from '@/types/api'
import { define } from './define'

/**
 * `bargainGoods` and `bargainMyBuy` pair the `paged` result mode with the `PagedReply` type, and
 * the two must stay in step. `bargainProperty` is the single POST here, and `bargainIndexs` is the
 * one entry marked `noArg`.
 */
export const apiBargain = {
  bargainIndexs: define({ method: 'GET', path: 'bargain', noArg: true }),
  bargainGoods: define<PagedReply>({ method: 'GET', path: 'bargain/goods', result: 'paged' }),
  bargainDetail: define({ method: 'GET', path: 'bargain/detail' }),
  bargainProperty: define({ method: 'POST', path: 'bargain/property' }),
  bargainLog: define({ method: 'GET', path: 'bargain/log' }),
  bargainBid: define({ method: 'GET', path: 'bargain/bid' }),
  bargainBuy: define({ method: 'GET', path: 'bargain/buy' }),
  bargainMyBuy: define<PagedReply>({ method: 'GET', path: 'bargain/my_buy', result: 'paged' }),
}

export default apiBargain
