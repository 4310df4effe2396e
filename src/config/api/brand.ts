/** Brands; nothing of the app calls them. */
import type { PagedReply } from '@/types/api'
import { define } from './define'

/**
 * Every entry uses POST, reads included. `getBrandProduct` alone is paged, so its `PagedReply`
 * type and `result` mode must change together.
 */
export const apiBrand = {
  getBrand: define({ method: 'POST', path: 'brand' }),
  getBrandList: define({ method: 'POST', path: 'brand/brandlist' }),
  getBrandDetail: define({ method: 'POST', path: 'brand/detail' }),
  getBrandProduct: define<PagedReply>({ method: 'POST', path: 'brand/goodslist', result: 'paged' }),
}

export default apiBrand
