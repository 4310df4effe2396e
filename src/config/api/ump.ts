/** The promotions namespace: seckill, activities, bonus, coupons, presale, exchange, group buying, auctions. */
import type { PagedReply } from '@/types/api'
import { define } from './define'

/**
 * `as const` keeps the type at the literal 'paged' even when the value is copied into an object
 * property, where a plain string const can widen to string.
 */
const paged = 'paged' as const

/** The start of a seckill order; the store reaches it by itself, so the rest of the namespace stays out of the first load. */
export const getSeckillBuy = define({ method: 'GET', path: 'seckill/buy' })
/** The seckill store's own wrappers, reached the same way. */
export const getSeckillTime = define({ method: 'GET', path: 'seckill/time', noArg: true })
/**
 * `PagedReply` exists only for the type checker, while `result: paged` is the option `define`
 * receives at run time, so the two have to be added or dropped together.
 */
export const getSeckill = define<PagedReply>({ method: 'GET', path: 'seckill', result: paged })
export const getSeckillDetail = define({ method: 'GET', path: 'seckill/detail' })

/**
 * The four seckill entries are the same functions as the exports above, not second wrappers, so a
 * change there shows in both places. Callers depend on the keys and the server on the paths, and
 * the two often differ (`presalePropert` asks for presale/price, `getWebTaskCoupon` for
 * coupon/couponsgoods), so neither can be derived from the other. Only activity/goods and
 * bonus/receive are sent as POST.
 */
export const apiUmp = {
  getSeckill,
  getSeckillTime,
  getSeckillDetail,
  getSeckillBuy,
  activityIndex: define({ method: 'GET', path: 'activity', noArg: true }),
  activityShow: define({ method: 'GET', path: 'activity/show' }),
  activityGoods: define<PagedReply>({ method: 'POST', path: 'activity/goods', result: paged }),
  activityCoudan: define({ method: 'GET', path: 'activity/coudan' }),
  getBonus: define<PagedReply>({ method: 'GET', path: 'bonus', result: paged }),
  getReceiveBonus: define({ method: 'POST', path: 'bonus/receive' }),
  getWebCoupon: define<PagedReply>({ method: 'GET', path: 'coupon', result: paged }),
  getWebTaskCoupon: define<PagedReply>({ method: 'GET', path: 'coupon/couponsgoods', result: paged }),
  presale: define({ method: 'GET', path: 'presale', noArg: true }),
  presaleList: define<PagedReply>({ method: 'GET', path: 'presale/list', result: paged }),
  presaleNew: define<PagedReply>({ method: 'GET', path: 'presale/new', result: paged }),
  presaleDetail: define({ method: 'GET', path: 'presale/detail' }),
  presalePropert: define({ method: 'GET', path: 'presale/price' }),
  presaleBuy: define({ method: 'GET', path: 'presale/buy' }),
  exchangeIndex: define<PagedReply>({ method: 'GET', path: 'exchange', result: paged }),
  exchangeDetail: define({ method: 'GET', path: 'exchange/detail' }),
  getExchangeBuy: define({ method: 'GET', path: 'exchange/buy' }),
  groupbuyIndex: define<PagedReply>({ method: 'GET', path: 'group_buy', result: paged }),
  groupbuyDetail: define({ method: 'GET', path: 'group_buy/detail' }),
  groupBuy: define({ method: 'GET', path: 'group_buy/buy' }),
  auctionIndex: define<PagedReply>({ method: 'GET', path: 'auction', result: paged }),
  auctionGoods: define({ method: 'GET', path: 'auction/detail' }),
  auctionLog: define({ method: 'GET', path: 'auction/log' }),
  auctionBid: define({ method: 'GET', path: 'auction/bid' }),
  auctionBuy: define({ method: 'GET', path: 'auction/buy' }),
}

/**
 * The same object as the named export, so both import forms share one set of wrappers.
 */
export default apiUmp
