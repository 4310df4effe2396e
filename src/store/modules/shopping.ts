/**
 * The cart, checkout, cashier and payment state of a purchase: the guess-you-like goods, the freight of
 * one goods, the checkout's order preview, and the order the cashier is paying with its payment ways.
 * These actions are the only way the goods page, the cart, the checkout, the cashier and the order-placed
 * page reach their endpoints.
 *
 * Every action settles: a failed reply or a failed exchange rejects (after the wrapper's or the client's
 * toast) and leaves the state as it was, so no caller waits for ever. The preview, the order being paid
 * and its payment ways show amounts under the user's current choice, so only the newest request of each
 * commits; an older one settles quietly (`isSuperseded`). Nothing here logs a request or a reply: an
 * order carries the guests' identity numbers and the shipping look-up the pick-up codes.
 */
import type { ActionContext, Module } from 'vuex'
import { apiShopping } from '@/config/api'
import { asRecord } from '@/utils/flags'
import type { PayMethod, ProductItem } from '@/types/api'
import * as T from '../mutation-types'
import { SIGN_OUT_RESET } from '../perUserKeys'
import { forSignedInUser, latestOnly } from '../guards'
import { asList, dataOf } from '../read'
import type { Rec, RootState, ShoppingState } from '../types'

type Ctx = ActionContext<ShoppingState, RootState>

export function shoppingState(): ShoppingState {
  return {
    // null until the first reply: readers show "猜你喜欢" only once there is a list, even an empty one.
    goodsGuessList: null,
    shipping_fee: {},
    checkoutInfo: {},
    doneinfo: {},
    pay_list: [],
  }
}

export function createShoppingModule(): Module<ShoppingState, RootState> {
  const latest = {
    checkout: latestOnly({ perUser: true }),
    doneInfo: latestOnly({ perUser: true }),
    payList: latestOnly({ perUser: true }),
  }
  return {
    state: shoppingState,
    mutations: {
      [SIGN_OUT_RESET](state) {
        Object.assign(state, shoppingState())
      },
      [T.GOODS_GUESS_LIST](state, list: unknown) {
        state.goodsGuessList = asList<ProductItem>(list)
      },
      [T.SHIPPING_FEE](state, record: unknown) {
        state.shipping_fee = asRecord(record)
      },
      // Kept exactly as sent: the checkout tells a record from [], "" and the text "address".
      [T.CHECKOUT](state, preview: unknown) {
        state.checkoutInfo = preview
      },
      // Always a new record, so the cashier's watch fires even when the same order is checked again.
      [T.DONEINFO](state, record: unknown) {
        state.doneinfo = { ...asRecord(record) }
      },
      [T.PAYLIST](state, list: unknown) {
        state.pay_list = asList<PayMethod>(list)
      },
    },
    actions: {
      /**
       * Adds {goods_id, num, spec, warehouse_id, area_id, parent_id} (the goods page adds `rec_type`,
       * a batch pick-up `gift_id`) and resolves with the reply: `data` 1 when added, else a record
       * whose `msg` says why not.
       */
      setAddCart(_ctx: Ctx, req: Rec) {
        return apiShopping.getAddCart(req)
      },
      /** The cart groups ({warehouse_id, area_id}); resolves with the whole reply. */
      setGoodsCart(_ctx: Ctx, req: Rec) {
        return apiShopping.getCartList(req)
      },
      /** Deletes the rows {rec_id: list}; resolves with the reply's `data` (`error` 0 when deleted). */
      setCartBatchDelete(_ctx: Ctx, req: Rec) {
        return apiShopping.getCartBatchDelete(req)
      },
      setGoodsGuess({ commit }: Ctx, req: Rec) {
        return forSignedInUser(
          (isCurrent) => apiShopping.getGoodsGuess(req, { isCurrent }),
          (reply) => commit(T.GOODS_GUESS_LIST, dataOf(reply)),
        ).then(() => undefined)
      },
      setShippingFee({ commit }: Ctx, req: Rec) {
        return forSignedInUser(
          (isCurrent) => apiShopping.getShippingFee(req, { isCurrent }),
          (reply) => commit(T.SHIPPING_FEE, dataOf(reply)),
        ).then(() => undefined)
      },
      /** One shop group's shipping options; resolves with the reply (`data.shipping`). */
      setShipping(_ctx: Ctx, req: Rec) {
        return apiShopping.getShipping(req)
      },
      /** The order preview of {rec_type, store_id?}: committed before the promise resolves with it. */
      setShoppingCheckout({ commit }: Ctx, req: Rec) {
        return latest.checkout(
          (isCurrent) => apiShopping.getShoppingCheckout(req, { isCurrent }),
          (preview) => commit(T.CHECKOUT, preview),
        )
      },
      /** Submits the order; resolves with the reply, whose `data` is the new order number. */
      setCheckoutSubmit(_ctx: Ctx, req: Rec) {
        return apiShopping.getCheckoutSubmit(req)
      },
      /** The order being paid, by {order_sn, type, act_id}; a PK fee ("dealer") is checked by its activity. */
      setDoneInfo({ commit }: Ctx, req: Rec) {
        return latest.doneInfo(
          (isCurrent) => apiShopping.getDoneInfo(req, { isCurrent }),
          (info) => commit(T.DONEINFO, info),
        )
      },
      /** The payment ways the server allows for `doneinfo`'s order: committed before the promise resolves. */
      setPayList({ commit }: Ctx, req: Rec) {
        return latest.payList(
          (isCurrent) => apiShopping.getPayList(req, { isCurrent }),
          (list) => commit(T.PAYLIST, list),
        )
      },
    },
  }
}
