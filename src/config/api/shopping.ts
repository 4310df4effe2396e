/** The shopping namespace: cart, checkout, order submission, pay check and payment ways. */
import { platform } from '@/runtime'
import type { ApiReply, CheckResult, DoneInfo, PagedReply, PayMethod, PayTabData, SubmitReplyData } from '@/types/api'
import { isDoneInfo, isPayMethods } from '@/types/guards'
import { apiUrl, define, failToast, isEnvelope, isOne, isRecord, isSuccess, say, send, stub, type Wrapper } from './define'

/**
 * Submits the order. The server may accept the call and still refuse the order (`data.error` 1 with
 * its reason in `data.msg`); a failed reply is left to the checkout, which shows its own message.
 */
const getCheckoutSubmit: Wrapper<ApiReply<SubmitReplyData>> = async (req, opts) => {
  const body = await send('POST', apiUrl('trade/done'), req, opts)
  if (isSuccess(body)) {
    const d = body.data
    if (isRecord(d) && isOne(d.error)) {
      platform.ui.hideLoading()
      say(opts, d.msg != null ? String(d.msg) : '')
      throw body
    }
    say(opts, '提交成功', 'success')
    return body as ApiReply<SubmitReplyData>
  }
  if (!isEnvelope(body)) failToast(body, opts)
  throw body
}

/** The amount due: a PK sign-up fee ("dealer") is checked by its activity, any other order by its number. */
const getDoneInfo: Wrapper<DoneInfo> = async (req, opts) => {
  const q = isRecord(req) ? req : {}
  const dealer = q.type === 'dealer'
  const body = await send(
    'POST',
    apiUrl(dealer ? 'trade/paycheckfordealer' : 'trade/paycheck'),
    dealer ? { type: q.type, act_id: q.act_id } : { order_sn: q.order_sn, type: q.type },
    opts,
  )
  // A success without the order record is no pay check the cashier could act on.
  if (isSuccess(body) && isDoneInfo(body.data)) return body.data as DoneInfo
  failToast(body, opts)
  throw body
}

export const apiShopping = {
  // No message, no toast: the goods page explains a refusal itself.
  getAddCart: define<ApiReply<number | { msg?: string }>>({ method: 'POST', path: 'cart/add', fallback: false }),
  getAddPackageCart: stub(),
  getCartList: define({ method: 'POST', path: 'cart/goodslist' }),
  getCartGoodsDelete: define<unknown>({ method: 'POST', path: 'cart/deletecart', result: 'data' }),
  getCartBatchDelete: define<CheckResult>({ method: 'POST', path: 'cart/clearcart', result: 'data' }),
  getCartDefault: define<{ data: unknown; rec_id: unknown; act_id: unknown }>({
    method: 'POST',
    path: 'cart/cartvalue',
    resolve: (r, q) => ({ data: r.data, rec_id: q?.rec_id, act_id: q?.act_id }),
  }),
  getCartChecked: define<{ data: unknown; rec_id: unknown }>({
    method: 'POST',
    path: 'cart/checked',
    resolve: (r, q) => ({ data: r.data, rec_id: q?.rec_id }),
  }),
  getUpdateNumber: define({ method: 'POST', path: 'cart/update' }),
  getGiftList: define({ method: 'POST', path: 'cart/giftlist' }),
  getGiftChecked: define({ method: 'POST', path: 'cart/addGiftCart' }),
  getFavourable: define({ method: 'POST', path: 'cart/getfavourable' }),
  getChangefav: define({ method: 'POST', path: 'cart/changefav' }),
  getCoupons: define({ method: 'POST', path: 'cart/getCoupons' }),
  getCoudanGoodsList: define<PagedReply>({ method: 'POST', path: 'activity/goods', result: 'paged' }),
  getCoudan: define({ method: 'GET', path: 'activity/coudan' }),
  getGoodsGuess: define({ method: 'POST', path: 'goods/goodsguess' }),
  getStoresCart: define<{ data: unknown; store_id: unknown }>({
    method: 'POST',
    path: 'cart/add',
    resolve: (r, q) => ({ data: r.data, store_id: q?.store_id }),
  }),
  getShipping: define({ method: 'GET', path: 'shipping' }),
  getShippingFee: define({ method: 'GET', path: 'shipping/goodsshippingfee' }),
  getShoppingCheckout: define<Record<string, unknown>>({ method: 'POST', path: 'trade/orderinfo', result: 'data' }),
  getCheckoutSubmit,
  getDoneInfo,
  getDoneInfoBalance: stub(),
  getPayList: define<PayMethod[]>({ method: 'GET', path: 'payment/list', result: 'data', shape: isPayMethods }),
  getPayTab: define<PayTabData>({ method: 'GET', path: 'payment/change_payment', result: 'data' }),
}

export default apiShopping
