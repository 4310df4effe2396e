/** Crowdfunding; nothing of the app calls it. */
import { rawRequest, type RawResponse } from '@/common/request'
import type { ApiReply, PagedReply } from '@/types/api'
import { apiUrl, confirmFirst, define, failToast, isOne, isRecord, isSuccess, sayTransport, type CallOptions } from './define'

/**
 * The un-focus request bypasses `define` and needs its own full address. It shares the path with
 * `focus` below, so change both together.
 */
const focusUrl = apiUrl('crowd_funding/focus')
const focus = define<{ data: unknown; id: unknown; status: 1 }>({
  method: 'GET',
  path: 'crowd_funding/focus',
  okToast: { title: '关注成功' },
  // The id comes from the request, not the reply, and is undefined when no request was passed.
  // Status 1 is the state after focusing, the same value that makes the toggle un-focus next time.
  resolve: (r, q) => ({ data: r.data, id: q?.goods_id, status: 1 }),
})

/**
 * The focus toggle, by the current state `status`: focused (1) asks first and un-focuses by a raw
 * request, resolving with the runtime's response record; otherwise focuses at once.
 */
function getCrowdfundingFocus(
  req?: Record<string, unknown>,
  opts?: CallOptions,
): Promise<RawResponse<ApiReply> | { data: unknown; id: unknown; status: 1 }> {
  // A request that is missing or not a record also takes the focus road, without a question.
  if (!isRecord(req) || !isOne(req.status)) return focus(req, opts)
  return confirmFirst('您确定要取消收藏此商品吗？', opts, async () => {
    let res: RawResponse<ApiReply>
    try {
      // With `fullResponse` the reply body sits under `data` of the result, hence the unwrapping
      // below.
      res = await rawRequest<RawResponse<ApiReply>>(focusUrl, { method: 'GET', data: req, headerSet: 'A', fullResponse: true })
    } catch (e) {
      // Only a failed request lands here. A refused reply is thrown after this block, so it is not
      // reported twice.
      sayTransport(opts, e)
      throw e
    }
    const reply = isRecord(res) ? res.data : undefined
    if (isSuccess(reply)) return res
    failToast(reply, opts)
    // A refusal rejects with the whole response record, not just the reply body.
    throw res
  })
}

const paged = 'paged' as const

/**
 * The entries with result `data` are typed `unknown`, so a caller must narrow the value before
 * using it.
 */
export const apiCrowdfunding = {
  getCrowdfunding: define({ method: 'GET', path: 'crowd_funding' }),
  getCrowdfundingGoods: define<PagedReply>({ method: 'GET', path: 'crowd_funding/goods', result: paged }),
  getCrowdfundingProperty: define({ method: 'GET', path: 'crowd_funding/property' }),
  getCrowdfundingShow: define({ method: 'GET', path: 'crowd_funding/show' }),
  getCrowdfundingCheckout: define({ method: 'GET', path: 'crowd_funding/checkout' }),
  getCrowdfundingDone: define({ method: 'GET', path: 'crowd_funding/done' }),
  getCrowdfundingOrder: define<PagedReply>({ method: 'GET', path: 'crowd_funding/order', result: paged }),
  getCrowdfundingDetail: define({ method: 'GET', path: 'crowd_funding/detail' }),
  getCrowdfundingUser: define({ method: 'GET', path: 'crowd_funding/user' }),
  getCrowdfundingBuy: define({ method: 'GET', path: 'crowd_funding/crowd_buy' }),
  getCrowdfundingFocus,
  getCrowdfundingMyFocus: define<PagedReply>({ method: 'GET', path: 'crowd_funding/my_focus', result: paged }),
  getCrowdfundingTopic: define<unknown>({ method: 'POST', path: 'crowd_funding/topic', result: 'data' }),
  getCrowdfundingMyFocusList: define<PagedReply>({ method: 'GET', path: 'crowd_funding/topic_list', result: paged }),
  getCrowdfundingProperties: define<unknown>({ method: 'GET', path: 'crowd_funding/properties', result: 'data' }),
  getCrowdfundingBest: define<PagedReply>({ method: 'GET', path: 'crowd_funding/crowd_best', result: paged }),
}

export default apiCrowdfunding
