/**
 * The user namespace: sign-in, profile, version, tips, message count, addresses, favourites, orders,
 * browsing history, after-sales, comments, pictures, account, bonus and value cards.
 */
import { $isLogin } from '@/common/request'
import { platform } from '@/runtime'
import type {
  AddressItem,
  ApiReply,
  ApiRequest,
  CollectReplyData,
  HistoryItem,
  NoTipsRecord,
  PagedReply,
  TipsFlags,
  UserInfo,
  VersionInfo,
} from '@/types/api'
import {
  apiUrl,
  confirmFirst,
  define,
  failToast,
  hasToken,
  isEnvelope,
  isOne,
  isRecord,
  isSuccess,
  messageOf,
  say,
  send,
  UNKNOWN_ERROR,
  type CallOptions,
  type Wrapper,
} from './define'
import { isFundsAccount, isOrderDetail, isReturnApplyInfo, isReturnableOrder, isReviewLine } from '@/types/guards'

/** What `getUseTips` gives when there is no answer to give. */
export function noTips(): NoTipsRecord {
  return { status: 'status', data: { err: 1 } }
}

/**
 * The profile. A failed reply means the session is gone: the token is removed before the call
 * resolves with that reply, so `$isLogin` is false for whatever runs next. A broken body (an error
 * page) is not the server's word on the session: the token stays and the call rejects.
 */
const getProfiles: Wrapper<ApiReply<UserInfo>> = async (_req, opts) => {
  let body: unknown
  try {
    body = await send('GET', apiUrl('user/profile'), undefined, opts)
  } catch (e) {
    say(opts, 'user/profile err')
    throw e
  }
  if (isSuccess(body)) return body as ApiReply<UserInfo>
  if (!isEnvelope(body)) {
    failToast(body, opts)
    throw body
  }
  try {
    platform.storage.remove('token')
  } catch {
    say(opts, '清除token失败')
  }
  return body as ApiReply<UserInfo>
}

/**
 * The first-use guide flags. Without a token, or on any answer that is not "success", the fixed
 * no-tips record; a failed exchange rejects, so that no caller writes a flag or opens a guide then.
 */
const getUseTips: Wrapper<ApiReply<TipsFlags> | NoTipsRecord> = async (_req, opts) => {
  if (!hasToken()) return noTips()
  const body = await send('POST', apiUrl('user/getTips'), undefined, opts)
  return isSuccess(body) ? (body as ApiReply<TipsFlags>) : noTips()
}

/** The version check's reply. A failure opens a dialog in place of a toast and rejects without waiting for it. */
const getVersion: Wrapper<ApiReply<VersionInfo>> = async (req, opts) => {
  const body = await send('POST', apiUrl('app/getVersion'), req, opts)
  console.info('getVersion', isRecord(body) ? { status: body.status, data: body.data } : typeof body)
  if (isSuccess(body)) return body as ApiReply<VersionInfo>
  if (!opts?.isCurrent || opts.isCurrent()) {
    void platform.ui.modal({ title: '提示', content: messageOf(body) || 'getVersion err', showCancel: false, confirmText: '知道了' })
  }
  throw body
}

/**
 * Removes one history entry (`{id}`, sent at once) or, without an argument, clears the history after
 * asking. Resolves with `{data: data.code}`: 200 all cleared, 300 one entry removed.
 */
const getHistoryDelete = (req?: { id: unknown } & ApiRequest, opts?: CallOptions): Promise<{ data: unknown }> => {
  const go = async () => {
    const body = await send('DELETE', apiUrl('history/destroy'), req, opts, { raw: true, tap: true })
    if (isSuccess(body)) {
      const d = body.data
      say(opts, isRecord(d) && d.msg != null ? String(d.msg) : '')
      return { data: isRecord(d) ? d.code : undefined }
    }
    failToast(body, opts, UNKNOWN_ERROR)
    throw body
  }
  return req === undefined ? confirmFirst('您确定要清空浏览历史吗？', opts, go) : go()
}

type Q = ApiRequest
type Data = Record<string, unknown>

export const apiUser = {
  // Sign-in, profile, version, tips and message count
  getLogins: define<ApiReply<string> | { data: string; delta: unknown }, Q>({
    method: 'POST',
    path: 'user/login',
    fallback: 'user/login err',
    transportText: 'user/login err',
    okToast: { title: '登录成功', icon: 'success' },
    resolve: (r, q) => (q?.delta !== undefined ? { data: r.data as string, delta: q.delta } : r),
  }),
  getProfiles,
  getRegister: define<ApiReply<string>>({
    method: 'POST',
    path: 'user/fast-login',
    fallback: 'user/fast-login err',
    transportText: 'user/fast-login err',
  }),
  getUpdateAvatar: define({ method: 'GET', path: 'user/avatar', raw: true }),
  updateProfiles: define({ method: 'PUT', path: 'user/profile', raw: true }),
  signInData: define({ method: 'POST', path: 'user/signin' }),
  msgNum: define<ApiReply<number | string>>({
    method: 'POST',
    path: 'account/messagenew',
    noArg: true,
    gate: true,
    fallback: 'messagenew err',
    // Decided when the reply lands: a user who signed out meanwhile is not told of a count.
    toastWhen: () => $isLogin(),
  }),
  getUseTips,
  updateTips: define({ method: 'POST', path: 'user/updateTips', gate: true, fallback: 'updateTips err' }),
  getVersion,

  // Addresses
  getAddress: define<ApiReply<AddressItem[]>>({ method: 'GET', path: 'address', raw: true }),
  getAddressDefault: define<Data>({ method: 'POST', path: 'address/default', raw: true, tap: true, result: 'data' }),
  getAddressDelete: define<{ data: ApiReply; address_id: unknown }, Q>({
    method: 'DELETE',
    path: 'address/destroy',
    raw: true,
    tap: true,
    resolve: (r, q) => ({ data: r, address_id: q?.address_id }),
  }),
  getAddressInfo: define<ApiReply<Data>>({ method: 'POST', path: 'address/show', raw: true }),
  getwxImportAddress: define({ method: 'POST', path: 'address/wximport', raw: true }),
  getAddressAdd: define({ method: 'POST', path: 'address/store', raw: true, tap: true }),

  // Favourites
  getCollectShopList: define<PagedReply>({ method: 'GET', path: 'collect/shop', raw: true, result: 'paged' }),
  getCollectShop: define<{ data: CollectReplyData | undefined; ru_id: unknown; status: 0 | 1 }, Q>({
    method: 'POST',
    path: 'collect/collectshop',
    raw: true,
    tap: true,
    okToast: 'msg',
    // `status` is the state before the tap; what comes back is the new one.
    resolve: (r, q) => ({ data: r.data as CollectReplyData, ru_id: q?.ru_id, status: isOne(q?.status) ? 0 : 1 }),
  }),
  getCollectGoodsList: define<PagedReply>({ method: 'GET', path: 'collect/goods', raw: true, result: 'paged' }),
  getCollectGoods: define<{ data: CollectReplyData | undefined; goods_id: unknown; status: 0 | 1 }, Q>({
    method: 'POST',
    path: 'collect/collectgoods',
    raw: true,
    tap: true,
    okToast: 'msg',
    resolve: (r, q) => {
      const d = r.data as CollectReplyData | undefined
      return { data: d, goods_id: q?.goods_id, status: d?.msg === '收藏成功' ? 1 : 0 }
    },
  }),

  // Orders (the destructive actions ask first)
  getOrderList: define<PagedReply>({ method: 'POST', path: 'order/list', raw: true, result: 'paged' }),
  getOrderDetail: define({ method: 'POST', path: 'order/detail', raw: true, shape: isOrderDetail }),
  getOrderHandler: define({ method: 'POST', path: 'order/cancel', raw: true, tap: true, confirm: '您确定要取消此订单吗？' }),
  getReceivedOrder: define({ method: 'POST', path: 'order/confirm', raw: true, tap: true, confirm: '你确认已经收到货物了吗？' }),
  getDelayOrder: define({ method: 'POST', path: 'order/delay', raw: true, tap: true, confirm: '是否延迟收货此订单？' }),
  getbuyAgain: define({ method: 'GET', path: 'trade/buyagain', raw: true, tap: true }),
  getDeleteOrder: define({ method: 'POST', path: 'order/delete', raw: true, tap: true, confirm: '是否删除此订单？' }),
  getRestoreOrder: define({ method: 'POST', path: 'order/restore', raw: true, tap: true, confirm: '是否还原订单？' }),

  // Browsing history
  getHistory: define<HistoryItem[]>({
    method: 'GET',
    path: 'history/index',
    raw: true,
    noArg: true,
    resolve: (r) => (Array.isArray(r.data) ? r.data : r.data == null ? [] : (r.data as HistoryItem[])),
  }),
  getHistoryAdd: define<unknown>({ method: 'POST', path: 'history/store', raw: true, result: 'data' }),
  getHistoryDelete,

  // After-sales
  getRefoundList: define<PagedReply>({ method: 'GET', path: 'refound', raw: true, result: 'paged' }),
  getOrderRefound: define({ method: 'GET', path: 'refound/returngoods', raw: true, shape: isReturnableOrder }),
  getApplyRefound: define({ method: 'GET', path: 'refound/applyreturn', raw: true, shape: isReturnApplyInfo }),
  getReturnDatail: define({ method: 'GET', path: 'refound/returndetail', raw: true }),

  // Coupons, comments, pictures, help and account
  getUserCoupon: define<PagedReply>({ method: 'GET', path: 'coupon/coupon', raw: true, result: 'paged' }),
  getCommentList: define<PagedReply>({ method: 'POST', path: 'comment/commentlist', raw: true, result: 'paged' }),
  getMaterial: define<ApiReply<string[]>>({ method: 'POST', path: 'user/material', raw: true }),
  getAddcomment: define({ method: 'POST', path: 'comment/addcomment', raw: true, shape: isReviewLine }),
  getAddgoodscomment: define({ method: 'POST', path: 'comment/addgoodscomment', raw: true }),
  getArticleHelp: define({ method: 'POST', path: 'user/help', raw: true, noArg: true }),
  getAccount: define<unknown>({ method: 'GET', path: 'account', raw: true, noArg: true, result: 'data', shape: isFundsAccount }),

  // Bonus and value cards
  bonusList: define<PagedReply>({ method: 'GET', path: 'bonus/bonus', raw: true, result: 'paged' }),
  addBonus: define({ method: 'POST', path: 'bonus/store', raw: true }),
  valueCardList: define<PagedReply>({ method: 'GET', path: 'valuecard', raw: true, result: 'paged' }),
  addValueCard: define({ method: 'POST', path: 'valuecard/addvaluecard', raw: true }),
  valueCardInfo: define({ method: 'GET', path: 'valuecard/detail', raw: true }),
  getDepositValueCard: define({ method: 'POST', path: 'valuecard/deposit', raw: true }),
}

export default apiUser
