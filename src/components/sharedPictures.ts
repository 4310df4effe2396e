/**
 * Fixed pictures of the shared list, input, empty-state and pop-up components, on the picture host
 * under "brv-imgs/cmp/".
 */
import { imgUrl } from '@/config'

const FILES = {
  avatar: 'cmp/default-avatar.svg',
  emptyBox: 'cmp/empty-box.svg',
  emptyCoupon: 'cmp/empty-coupon.svg',
  placeMark: 'cmp/place-mark.svg',
  arrowRight: 'cmp/arrow-right.svg',
  edit: 'cmp/edit.svg',
  eyeOpen: 'cmp/eye-open.svg',
  eyeClose: 'cmp/eye-close.svg',
  filter: 'cmp/filter.svg',
  search: 'cmp/search.svg',
  adsClose: 'cmp/ads-close.svg',
  adsCloseBig: 'cmp/ads-close-big.svg',
  toggleOn: 'cmp/toggle-on.svg',
  toggleOff: 'cmp/toggle-off.svg',
  shareArrow: 'cmp/share-arrow.svg',
} as const

export type SharedPicture = keyof typeof FILES

export function sharedPicture(name: SharedPicture): string {
  return imgUrl(FILES[name])
}
