/** The distribution shop ("drp"); nothing of the app calls it (the dealer tab asks "drp/user_card" itself). */
import type { ApiReply, PagedReply } from '@/types/api'
import { apiUrl, define, failToast, isRecord, isSuccess, send, type Wrapper } from './define'
import { hasId } from './category'

/** A category list of the distribution shop; the id is percent-encoded into the query, nothing else is sent. */
const getDrpCategoryLists: Wrapper<ApiReply, unknown> = async (req, opts) => {
  // The request is typed unknown, so anything but a plain record, such as null or an array, counts
  // as having no id.
  const id = isRecord(req) ? req.id : undefined
  // Encoding keeps a character like "&" inside the value: an accepted id "a&b" gives
  // "?cat_id=a%26b". Without an accepted id the address has no query.
  const url = apiUrl('drp/cartlist') + (hasId(id) ? '?cat_id=' + encodeURIComponent(String(id)) : '')
  // The payload is undefined because the id is already in the address. A failed exchange throws
  // from here, past the toast below, since the client has dealt with it.
  const body = await send('GET', url, undefined, opts)
  if (isSuccess(body)) return body
  failToast(body, opts)
  // Rejects with the body itself, as the wrappers made by `define` do.
  throw body
}

/**
 * Names a result kind for the rows below; it is not the `paged` helper of the define module.
 */
const paged = 'paged' as const

/**
 * These rows all go through the client, without gate or confirmation, so a call sends at once. The
 * handwritten category list is the one entry without `early`.
 */
export const apiDrp = {
  drp: define({ method: 'GET', path: 'drp', noArg: true }),
  myShop: define({ method: 'GET', path: 'drp/my_shop', noArg: true }),
  drpRegister: define({ method: 'POST', path: 'drp/register' }),
  drpRegend: define({ method: 'GET', path: 'drp/regend', noArg: true }),
  drpGoodsList: define<PagedReply>({ method: 'GET', path: 'drp/shop_goods', result: paged }),
  drpTrans: define({ method: 'GET', path: 'drp/trans', noArg: true }),
  drpTransferred: define({ method: 'POST', path: 'drp/transferred' }),
  drpShop: define({ method: 'GET', path: 'drp/shop' }),
  drpOrder: define<PagedReply>({ method: 'GET', path: 'drp/order', result: paged }),
  drpOrderDetail: define({ method: 'GET', path: 'drp/order_detail' }),
  drpTeam: define({ method: 'GET', path: 'drp/team' }),
  drpOfflineUser: define({ method: 'GET', path: 'drp/offline_user' }),
  drpTeamDetail: define({ method: 'GET', path: 'drp/teamdetail' }),
  drpRank: define({ method: 'GET', path: 'drp/rank_list' }),
  drpLog: define<PagedReply>({ method: 'GET', path: 'drp/drp_log', result: paged }),
  drpNews: define({ method: 'GET', path: 'drp/news' }),
  drpSet: define({ method: 'GET', path: 'drp/show' }),
  drpUpdateAvatar: define({ method: 'POST', path: 'drp/avatar' }),
  drpUpdate: define({ method: 'PUT', path: 'drp/update' }),
  getDrpCategoryLists,
  // Adds a category to the distribution shop, beside its list "drp/cartlist".
  getDrpCategoryAdd: define({ method: 'POST', path: 'drp/cartadd' }),
  getDrpList: define({ method: 'GET', path: 'drp/drpgoods' }),
  getDrpGoodsAdd: define<{ data: unknown; goods_id: unknown }>({
    method: 'GET',
    path: 'drp/addgoods',
    // Takes precedence over `result` and runs only on success. Data "x" for a request with
    // goods_id 7 gives { data: "x", goods_id: 7 }; without a request, goods_id is undefined.
    resolve: (r, q) => ({ data: r.data, goods_id: q?.goods_id }),
  }),
  getDrpPurchase: define({ method: 'POST', path: 'drp/purchase', noArg: true }),
  getDrpWxappPay: define({ method: 'POST', path: 'drp/wxapppurchasepay' }),
  getDrpPay: define({ method: 'POST', path: 'drp/purchasepay' }),
  getDrpChangePayment: define({ method: 'POST', path: 'drp/changepayment' }),
  getDrpChangeCard: define({ method: 'POST', path: 'drp/drpcard' }),
  getDrpRightsCard: define({ method: 'GET', path: 'drp/rightscard' }),
  getDrpProtection: define({ method: 'GET', path: 'drp/rightscardlist' }),
  getDrpApplyList: define({ method: 'POST', path: 'drp/application', noArg: true }),
  getDrpApply: define({ method: 'POST', path: 'drp/apply' }),
}

export default apiDrp
