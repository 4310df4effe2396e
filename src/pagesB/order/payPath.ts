/**
 * The pay path's two steps that the order list and the order detail provide to the `checkOrder` mixin:
 * the pick-up-code check of an order that used codes ("trade/PayCheckCard") and the cashier's route.
 */
import { platform, withQuery } from '@/runtime'
import { $http, isTransportError } from '@/common/request'
import { websiteUrl } from '@/config'
import { asRecord, isFlag } from '@/utils/flags'
import { replyMessage } from '@/utils/replyText'

export const CASHIER_ROUTE = '/pages/done/done'
/** The pick-up-code dialog's text when the refusal carries none. */
export const CARD_CHECK_FAILED = '提货码检验失败'

/** The cashier for an order (its `type` left at the default, "goods"). */
export function cashierRoute(orderSn: unknown): string {
  return withQuery(CASHIER_ROUTE, { order_sn: orderSn === undefined || orderSn === null ? '' : String(orderSn) })
}

export type CardCheck = { kind: 'pay' } | { kind: 'dialog'; text: string } | { kind: 'none' }

/**
 * Asks whether an order's pick-up codes still hold. `error` 0 may pay, 1 is refused with its `msg` (shown
 * in the page's dialog), anything else does nothing. A refused reply shows its message while `told()`
 * holds; a failed exchange had the client's toast and is only logged. Never rejects.
 */
export async function checkPickupCodes(orderId: unknown, told: () => boolean): Promise<CardCheck> {
  let reply: unknown
  try {
    reply = await $http.post<unknown>(websiteUrl + '/api/v4/trade/PayCheckCard', { order_id: orderId }, { isCurrent: told })
  } catch (e) {
    if (isTransportError(e)) console.log('[PayCheckCard] failed', e.kind, e.status ?? '')
    else if (told()) platform.ui.toast({ title: replyMessage(e), icon: 'none' })
    return { kind: 'none' }
  }
  const r = asRecord<{ status: unknown; data: unknown }>(reply)
  if (r.status !== 'success') {
    if (told()) platform.ui.toast({ title: replyMessage(reply), icon: 'none' })
    return { kind: 'none' }
  }
  const check = asRecord<{ error: unknown; msg: unknown }>(r.data)
  if (isFlag(check.error, 0)) return { kind: 'pay' }
  if (isFlag(check.error, 1)) {
    const msg = check.msg === undefined || check.msg === null ? '' : String(check.msg)
    return { kind: 'dialog', text: msg || CARD_CHECK_FAILED }
  }
  return { kind: 'none' }
}
