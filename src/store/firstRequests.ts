/**
 * The request a store action sends for a payload, named without sending it: what a page's first-request
 * declaration (`src/<route>.firstRequests.ts`, see common/firstRequests.ts) lists, so the declaration
 * says which actions its page dispatches and each action keeps its own way from payload to request.
 * Null where the action would send nothing by itself (no token behind a gate).
 */
import type { EarlyRequest } from '@/common/request'
import { apiCommon } from '@/config/api/common'
import { apiGoods } from '@/config/api/goods'
import { apiShop } from '@/config/api/shop'
import { apiVipCenter } from '@/config/api/vipCenter'
import { apiShopping } from '@/config/api/shopping'
import { getSeckillDetail } from '@/config/api/ump'
import { apiUser } from '@/config/api/user'
import { asRecord } from '@/utils/flags'
import type { Rec } from './types'

type Early = EarlyRequest | null

export const actionRequest = {
  /** `setShopConfig` without `type`. */
  setShopConfig: (): Early => apiCommon.getShopConfig.early?.() ?? null,
  /** `setGoodsInfo` with `{ slot, body }`: the body goes out, the slot key never does. */
  setGoodsInfo: (body: Rec): Early => apiGoods.getGoodsInfo.early?.(body) ?? null,
  /** `setSeckillDetail` with the query values (its `isCurrent` stays home). */
  setSeckillDetail: (query: Rec): Early => {
    const { isCurrent: _ignored, ...rest } = asRecord(query)
    return getSeckillDetail.early?.(rest) ?? null
  },
  setOrderDetail: (req: Rec): Early => apiUser.getOrderDetail.early?.(req) ?? null,
  /** `userAddress` with `{ quest }` (none: the whole book). */
  userAddress: (payload: { quest?: Rec } = {}): Early => apiUser.getAddress.early?.(payload.quest ?? {}) ?? null,
  setShoppingCheckout: (req: Rec): Early => apiShopping.getShoppingCheckout.early?.(req) ?? null,
  /** The recent buyers of the ticker. */
  userBuyNowAc: (): Early => apiVipCenter.userBuyNowFn.early?.() ?? null,
  /** The unread count: nothing without a token. */
  getMsgNum: (): Early => apiUser.msgNum.early?.() ?? null,
  /** The home or shop page-builder modules (`{ apptype }`). */
  setHome: (req: Rec): Early => apiShop.getHome.early?.(req) ?? null,
}
