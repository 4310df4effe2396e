/**
 * Fixed pictures of the goods, coupon and rating cards, the option-upgrade carousel, the bars and the
 * share sheet, on the picture host under "brv-imgs/cards/".
 */
import { imgUrl } from '@/config'

const FILES = {
  defaultGoods: 'cards/default-goods.svg',
  couponBg: 'cards/coupon-bg.svg',
  couponBgExpired: 'cards/coupon-bg-expired.svg',
  stampUsed: 'cards/stamp-used.svg',
  stampExpired: 'cards/stamp-expired.svg',
  stampReceived: 'cards/stamp-received.svg',
  tickOn: 'cards/tick-on.svg',
  tickOff: 'cards/tick-off.svg',
  couponUse: 'cards/coupon-use.svg',
  couponReceive: 'cards/coupon-receive.svg',
  emptyList: 'cards/empty-list.svg',
  starFull: 'cards/star-full.svg',
  starEmpty: 'cards/star-empty.svg',
  close: 'cards/close.svg',
  arrowDown: 'cards/arrow-down.svg',
  arrowDown2: 'cards/arrow-down-2.svg',
  tick: 'cards/tick.svg',
  search: 'cards/search.svg',
  pengyouquan: 'cards/pengyouquan.svg',
  shareSuccess: 'cards/share-success.svg',
} as const

export type CardPicture = keyof typeof FILES

export function cardPicture(name: CardPicture): string {
  return imgUrl(FILES[name])
}

/** The goods list of the coupon area, opened by the coupon cards' use buttons. */
export const COUPON_AREA_ROUTE = '/pages/goodslist/goodslist?id=1491&tab=3&desc=优惠券专区'
