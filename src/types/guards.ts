/**
 * Reading a success reply's `data` as the record a page needs.
 *
 * A "success" whose `data` is not the record or list a page draws from (a text where a record is due, a
 * record where a text is due) is no answer the page can show: it is a failed load, told as "未知错误" by
 * the wrapper (a row's `shape`) or the page's load step (`successData`). Each record kind has one shape
 * here, beside the types, so every caller reads it the same way.
 *
 * The shapes are strict only on what a page needs to draw and act (the record itself, the ids it is
 * matched or sent by, the lists it lays out) and lenient where the server may vary: numbers as numeric
 * texts, ids as numbers or texts, and a record field that arrives as `[]` (an empty map) as an empty
 * record. Fields a page only shows stay unchecked: they are the server's.
 */
import type { ApiReply } from './api'

/** Tells whether a reply's `data` has the shape of one record kind. */
export type Shape<T = unknown> = (data: unknown) => data is T

type Rec = Record<string, unknown>

function isRecordValue(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A record, or the empty list a map arrives as when it is empty. */
function isMap(v: unknown): boolean {
  return isRecordValue(v) || (Array.isArray(v) && v.length === 0)
}

function isRecordList(v: unknown): v is Rec[] {
  return Array.isArray(v) && v.every(isRecordValue)
}

/** An id: a number, or a text that is not empty. */
export function isId(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
}

const NUMERIC = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** A number, or a plain decimal text ("12", "12.50"). */
export function isNumeric(v: unknown): v is number | string {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && NUMERIC.test(v.trim()))
}

/** A text to show: a text (empty included) or a number. */
function isShownText(v: unknown): v is string | number {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
}

function hasText(v: unknown): boolean {
  return typeof v === 'string' && v.trim() !== ''
}

/**
 * The reply's `data` when the reply is a "success" and its `data` has the shape; otherwise undefined
 * (a refused reply, or a success of the wrong shape: the caller's failed load).
 */
export function successData<T>(reply: unknown, shape: Shape<T>): T | undefined {
  if (!isRecordValue(reply) || reply.status !== 'success') return undefined
  const data = (reply as unknown as ApiReply).data
  return shape(data) ? data : undefined
}

/* ------------------------------------------------------------------ orders */

/** "order/detail": the order the page matches by `order_id`. */
export const isOrderDetail: Shape<Rec> = (d): d is Rec => isRecordValue(d) && isId(d.order_id)

/** "adventures/orderDetail": a goods prize, drawn as an order; its `status` decides what may be done. */
export const isPrizeOrder: Shape<Rec> = (d): d is Rec => isRecordValue(d) && isNumeric(d.status)

/** "goods/show": the goods record the goods page draws. */
export const isGoodsInfo: Shape<Rec> = (d): d is Rec => isRecordValue(d)

/** "trade/paycheck" (and its dealer twin): the order the cashier takes. */
export const isDoneInfo: Shape<Rec> = (d): d is Rec => isRecordValue(d)

/** "payment/list": the ways the server allows for the order. */
export const isPayMethods: Shape<Rec[]> = (d): d is Rec[] => isRecordList(d)

/** "allinpay/agreelist": the cards signed for quick pay. */
export const isQuickPayCards: Shape<Rec[]> = (d): d is Rec[] => isRecordList(d)

/** "meeting/orderSuccessMsg": a notice with something to read. */
export const isMeetingNotice: Shape<Rec> = (d): d is Rec => isRecordValue(d) && (hasText(d.title) || hasText(d.content))

/** "account/orderpoints", "adventures/chance": the figures of one placed order. */
export const isOrderFigures: Shape<Rec> = (d): d is Rec => isMap(d)

/* ------------------------------------------------------------------ after-sales and reviews */

/** "refound/returngoods": an order and its lines. */
export const isReturnableOrder: Shape<Rec> = (d): d is Rec => isRecordValue(d) && isId(d.order_id) && isRecordList(d.goods)

/** "refound/applyreturn": the lines applied for, the service types, the reasons and the order record. */
export const isReturnApplyInfo: Shape<Rec> = (d): d is Rec =>
  isRecordValue(d) &&
  isRecordList(d.goods_list) &&
  d.goods_list.length > 0 &&
  isRecordList(d.goods_cause) &&
  isRecordList(d.parent_cause) &&
  (d.order === undefined || d.order === null || isMap(d.order))

/** "comment/addcomment": the line to review, with the three ids a review is posted under. */
export const isReviewLine: Shape<Rec> = (d): d is Rec => isRecordValue(d) && isId(d.goods_id) && isId(d.order_id) && isId(d.rec_id)

/* ------------------------------------------------------------------ funds and coins */

/** GET "account": the funds figures (an empty map arrives as a list). */
export const isFundsAccount: Shape<Rec | unknown[]> = (d): d is Rec | unknown[] => isMap(d)

/** "account/distill_detail": one cash-out request. */
export const isCashOutDetail: Shape<Rec> = (d): d is Rec => isRecordValue(d)

/** "account/cashpayway": the limits; a missing `data` is an empty record. */
export const isCashOutLimits: Shape<Rec | null | undefined> = (d): d is Rec | null | undefined => d === undefined || d === null || isMap(d)

/** "account/distill_list": the cash-out channels, in the server's order. */
export const isCashOutChannels: Shape<Rec[]> = (d): d is Rec[] => isRecordList(d)

/** "ali/code": the authorisation text handed to the Alipay plug-in. */
export const isAuthText: Shape<string> = (d): d is string => hasText(d)

/** "account/captcha": a picture address the page may show (a data: picture or an http(s) address). */
export const isCaptchaPicture: Shape<string> = (d): d is string =>
  typeof d === 'string' && (/^data:image\//i.test(d.trim()) || /^https?:\/\//i.test(d.trim()))

/** "account/rechargedetail", "account/pointrecharge": a number of coins. */
export const isCoinCount: Shape<number | string> = (d): d is number | string => isNumeric(d)

/** "account/pointgetaccount": the recipient's nickname. */
export const isNickname: Shape<string | number> = (d): d is string | number =>
  (typeof d === 'string' && d.trim() !== '') || (typeof d === 'number' && Number.isFinite(d))

/** "pickingcard/list": the card types of each state, keyed by state (an empty map arrives as a list). */
export const isPickupCardTabs: Shape<Rec | unknown[]> = (d): d is Rec | unknown[] => isMap(d)

/** "pickingcard/detail": the cards of one type, in sections. */
export const isPickupCardDetail: Shape<Rec> = (d): d is Rec => isRecordValue(d) && Array.isArray(d.list)

/** "pickingcard/batch_order": the cards of one order that may be given, by their count. */
export const isCardBatch: Shape<Rec> = (d): d is Rec => isRecordValue(d) && isNumeric(d.total_card_num)

/* ------------------------------------------------------------------ dealer centre */

/** "dealer/list": the month's activity with its period, and its items. */
export const isPkActivityList: Shape<Rec> = (d): d is Rec =>
  isRecordValue(d) &&
  isRecordValue(d.act) &&
  typeof d.act.start_time === 'string' &&
  typeof d.act.end_time === 'string' &&
  isRecordList(d.list)

/* ------------------------------------------------------------------ lucky wheel */

/** "adventures/info": a list when no activity runs, else the activity by its `id`. */
export const isWheelActivity: Shape<Rec | unknown[]> = (d): d is Rec | unknown[] => Array.isArray(d) || (isRecordValue(d) && isId(d.id))

/** "adventures/award": the prizes of the wheel. */
export const isWheelPrizes: Shape<Rec[]> = (d): d is Rec[] => isRecordList(d)

/** "adventures/time": the time of the last draw, a text to show as it comes (empty: none yet). */
export const isDrawTime: Shape<string | number> = (d): d is string | number => isShownText(d)

/** "adventures/good_info": the prize goods of the claim. */
export const isPrizeGoods: Shape<Rec> = (d): d is Rec => isRecordValue(d) && isShownText(d.goods_name)
