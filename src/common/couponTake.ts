/**
 * Taking a coupon ("coupon/receive" through the store action `setGoodsCouponReceive`), for the coupon
 * centre, the coupon's terms and the goods page alike. A take whose reply is lost, or a success without
 * its text, is settled from the coupon's terms ("adventures/coupon_info"): the member now holds more of
 * it than the page showed, or not.
 *
 * - `heldOf(coupon)`: how many of the coupon the page shows the member holding (`cou_ling_num`, else 1
 *   when `cou_is_receive` is 1, else 0).
 * - `takeCoupon(dispatch, slot, coupon)`: the take; its outcome's record is the toast of a success (the
 *   reply's `msg`, or "领取成功" for a take found by the settling read). The slot keeps a take whose
 *   outcome is still unknown; a take of another coupon starts afresh (that coupon's row shows its state
 *   once the list is read again).
 */
import { $http } from './request'
import { createUnsettled, readApiReply, sendMoney, type MoneyOutcome, type Unsettled } from './settle'
import { websiteUrl } from '@/config'
import { asRecord, isFlag, sameId } from '@/utils/flags'

/** What a take found by the settling read says, as the server's own success does. */
export const TAKEN = '领取成功'

export interface CouponHeld {
  cou_id: unknown
  count: number
}

/** How many of a coupon a record (a centre row, the terms) says the member holds. */
export function heldOf(coupon: { cou_ling_num?: unknown; cou_is_receive?: unknown } | null | undefined): number {
  const n = Number(coupon?.cou_ling_num)
  if (coupon?.cou_ling_num !== undefined && coupon?.cou_ling_num !== null && coupon.cou_ling_num !== '' && Number.isFinite(n)) return n
  return isFlag(coupon?.cou_is_receive, 1) ? 1 : 0
}

/** The coupon's terms read again: how many the member holds now; rejects when they cannot be read. */
async function heldNow(couId: unknown): Promise<number> {
  const reply = asRecord(await $http.post<unknown>(websiteUrl + '/api/v4/adventures/coupon_info', { cou_id: couId }))
  const terms = reply.data
  if (reply.status !== 'success' || !terms || typeof terms !== 'object' || Array.isArray(terms)) throw reply
  return heldOf(terms as Record<string, unknown>)
}

type Dispatch = (action: string, payload: unknown) => Promise<unknown>

export async function takeCoupon(
  dispatch: Dispatch,
  slot: Unsettled<CouponHeld>,
  coupon: { cou_id: unknown; held: number },
): Promise<MoneyOutcome<string>> {
  if (slot.pending && !sameId(slot.held?.cou_id, coupon.cou_id)) Object.assign(slot, createUnsettled<CouponHeld>())
  return sendMoney(slot, {
    held: () => ({ cou_id: coupon.cou_id, count: coupon.held }),
    send: () => dispatch('setGoodsCouponReceive', { cou_id: coupon.cou_id }),
    read: (reply) =>
      readApiReply(reply, (data) => {
        const msg = asRecord<{ msg: unknown }>(data).msg
        return typeof msg === 'string' && msg !== '' ? msg : null
      }),
    reread: () => heldNow(coupon.cou_id),
    landed: (now, held) => (now > held.count ? TAKEN : null),
  })
}
