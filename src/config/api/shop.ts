/** The shop namespace: the page-builder home, shops, shop detail and goods, the visual store. */
import { platform } from '@/runtime'
import type { ApiReply, BuilderModule, PagedReply } from '@/types/api'
import { define } from './define'

export const apiShop = {
  // The loading mask closes as soon as the exchange ends, whatever came back, so it never outlives the call.
  getHome: define<ApiReply<BuilderModule[]>>({ method: 'GET', path: 'app/home', onArrive: () => platform.ui.hideLoading() }),
  getShopCatList: define({ method: 'POST', path: 'shop/catlist' }),
  getShopList: define<PagedReply>({ method: 'POST', path: 'shop/catshoplist', result: 'paged' }),
  getShopDetail: define({ method: 'POST', path: 'shop/shopdetail' }),
  getShopGoodsList: define({ method: 'POST', path: 'shop/shopgoodslist' }),
  getShopMap: define<unknown>({ method: 'GET', path: 'shop/map', result: 'data' }),
  getVisualStorein: define({ method: 'POST', path: 'visual/storein' }),
  getVisualAddcollect: define({ method: 'POST', path: 'visual/addcollect' }),
}

export default apiShop
