/** The cart, checkout, cashier and payment state of a purchase. */
import type { ActionContext, Module } from 'vuex'
import { apiShopping } from '@/config/api'
import type { Rec, RootState, ShoppingState } from '../types'

export function createShoppingModule(): Module<ShoppingState, RootState> {
  return {
    state: (): ShoppingState => ({ goodsGuessList: [], shipping_fee: {}, checkoutInfo: {}, doneinfo: {}, pay_list: [] }),
    actions: {
      /**
       * Adds {goods_id, num, spec, warehouse_id, area_id, parent_id} (the goods page adds `rec_type`,
       * a batch pick-up `gift_id`) and resolves with the reply: `data` 1 when added, else a record
       * whose `msg` says why not.
       */
      setAddCart(_ctx: ActionContext<ShoppingState, RootState>, req: Rec) {
        return apiShopping.getAddCart(req)
      },
    },
  }
}
