/** The goods namespace: the goods detail page's data. */
import type { ApiReply, GoodsInfo, PosterPair } from '@/types/api'
import { define, stub } from './define'

/**
 * Entries made with `stub()` return undefined and send nothing when called, so a caller must not
 * await a reply from them or chain on them. The others go through `define` and return a promise
 * for the reply.
 */
export const apiGoods = {
  getGoodsInfo: define<ApiReply<GoodsInfo>>({ method: 'POST', path: 'goods/show' }),
  getGoodsCouponList: define<ApiReply<Record<string, unknown>[]>>({ method: 'GET', path: 'coupon/goods' }),
  getGoodsCouponReceive: define<ApiReply<{ msg?: string }>>({ method: 'POST', path: 'coupon/receive' }),
  getGoodsAttrOper: define({ method: 'POST', path: 'goods/attrprice' }),
  getGoodsComment: define({ method: 'POST', path: 'comment/goods' }),
  getGoodsShare: define<ApiReply<PosterPair>>({ method: 'POST', path: 'goods/shareposter' }),
  getFitting: stub(),
  getFittingPrice: stub(),
  getAddToCartCombo: stub(),
  getDelInCartCombo: stub(),
  getAddToCartGroup: stub(),
}

export default apiGoods
