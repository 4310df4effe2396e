/**
 * The order detail's load step, as its route query decides it: a mall order asks for its parcels (on
 * load) and then for the order (on the first show, the raw "order/detail"); a prize order
 * (`type` "adventures") asks for the prize order only. Started with the page's chunk; the page takes the
 * replies (see common/firstRequests.ts) and sends these same requests from the same builders.
 */
import type { FirstRequests } from '@/common/firstRequests'
import type { EarlyRequest } from '@/common/request'
import { websiteUrl } from '@/config'
import { actionRequest } from '@/store/firstRequests'

export const SHIPMENTS_URL = websiteUrl + '/api/v4/order/orderDelivery'
export const PRIZE_ORDER_URL = websiteUrl + '/api/v4/adventures/orderDetail'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A prize order's detail is another request: the query's `type` says which. */
export const isPrizeQuery = (type: unknown) => text(type) === 'adventures'

const firstRequests: FirstRequests = (q) => {
  if (isPrizeQuery(q.type)) {
    const prize: EarlyRequest = { kind: 'client', method: 'POST', url: PRIZE_ORDER_URL, body: { reward_id: text(q.reward_id) } }
    return [prize]
  }
  const order_id = text(q.id)
  const shipments: EarlyRequest = { kind: 'client', method: 'POST', url: SHIPMENTS_URL, body: { order_id } }
  return [shipments, actionRequest.setOrderDetail({ order_id })]
}

export default firstRequests
