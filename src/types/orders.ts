/**
 * The order records of the order list, the order detail, parcel tracking and the order-placed page, as
 * the mall server sends them. Flags arrive as numbers, numeric texts or booleans depending on the
 * endpoint, so they are typed loosely and read through utils/flags.
 */
import type { OrderLine } from './api'

type Flag = number | string | boolean | null

/** One order of "order/list". */
export interface OrderListItem {
  order_id: number | string
  order_sn: string
  shop_name?: string
  order_status?: string
  add_time?: string
  team_id?: number | string
  extension_code?: string
  is_store_order?: Flag
  order_goods?: (OrderLine & { is_gift?: Flag })[]
  order_goods_num?: number | string
  total_amount_formated?: string
  is_return?: Flag
  delay?: Flag
  order_del?: Flag
  is_restore?: Flag
  handler?: Flag
  handler_return?: Flag
  online_pay?: Flag
  failure?: Flag
  gift_pwd?: string
  is_mt?: Flag
  [key: string]: unknown
}

/** A tracking event of a parcel. */
export interface TrackEvent {
  time?: unknown
  context?: string
  [key: string]: unknown
}

/** One parcel of an order ("order/orderDelivery"), with what the detail page adds. */
export interface Shipment {
  shipping_name?: string
  invoice_no?: string
  postid?: string
  type?: string
  url?: string
  tracker_post?: string
  tracker_post_res?: TrackEvent | null
  /** The latest event is known (false while it is still to be fetched). */
  hasFetch?: boolean
  [key: string]: unknown
}

/** The `data` of "order/detail"; a prize is turned into this shape too. */
export interface OrderDetailInfo {
  order_id?: number | string
  order_sn?: string
  order_status?: string
  order_satatus_rewrite?: Flag
  order_satatus_rewrite_text?: string
  handler?: Flag
  handler_return?: Flag
  is_return?: Flag
  extension_code?: string
  is_mt?: Flag
  gift_pwd?: string
  pay_name?: string
  shipping_code?: string
  shipping_name?: string
  shipping_new?: Shipment[]
  edit_address?: Flag
  consignee?: string
  mobile?: string
  address?: string
  goods?: (OrderLine & { extension_code?: string; model_type?: Flag; shipping_remark?: string })[]
  goods_amount?: string
  total_amount?: string
  order_amount_formated?: string
  shipping_fee?: string
  shipping_fee_formated?: string
  coupons?: string
  coupons_format?: string
  integral?: Flag
  integral_money?: string
  surplus?: string
  surplus_formated?: string
  gift_pwd_count?: Flag
  gift_pwd_money?: string
  postscript?: string
  transid?: string
  add_time?: string
  pay_time?: string
  shop_id?: number | string
  /** Prize mode: the prize record and its freight. */
  reward_id?: number | string
  express_price?: string
  price?: string
  status?: Flag
  slyder_id?: number | string
  award_id?: number | string
  [key: string]: unknown
}

/** The `data` of "adventures/orderDetail": a goods prize of the lucky wheel. */
export interface PrizeOrder {
  product_name?: string
  product_img?: string
  product_num?: number | string
  price?: string
  express_price?: string
  /** 0 freight unpaid, 1 waiting for shipment, 2 shipped, 3 completed. */
  status?: Flag
  order_sn?: string
  shipping_new?: Shipment | null
  shipping_code?: string
  shipping_name?: string
  award_id?: number | string
  reward_id?: number | string
  slyder_id?: number | string
  [key: string]: unknown
}

/** The notice of a meeting order ("meeting/orderSuccessMsg"). */
export interface MeetingNotice {
  title?: string
  content?: string
  [key: string]: unknown
}

/** The wheel chances a paid order grants ("adventures/chance"). */
export interface WheelChance {
  number?: number | string
  session_id?: string
  [key: string]: unknown
}
