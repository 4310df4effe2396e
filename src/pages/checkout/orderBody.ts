/**
 * The order the checkout places ("trade/done"): one JSON record, its fields in the server's order. A
 * value the preview lacks is left out. The body carries the pay password and the consignee's identity
 * number because the server needs them; it is handed to the store and never logged or kept.
 */
import { looseEq } from '@/utils/flags'
import type { CheckoutInfo, CheckoutShop, MeetingGuest } from '@/types/api'

export interface OrderInput {
  preview: CheckoutInfo
  /** Query values of the page. */
  rec_type: unknown
  type_id: unknown
  team_id: unknown
  store_id: unknown
  pay_id: unknown
  /** Chosen `shipping_id` and `shipping_code` by shop position (empty positions allowed). */
  shipping_id: unknown[]
  shipping_code: unknown[]
  use_surplus_val: number
  surplus: unknown
  selecCoins: boolean
  integral_num: number
  uc_id: unknown
  goods_amount: unknown
  /** The buyer messages by shop position; a position never typed in holds no text. */
  postscriptValue: unknown[]
  rel_name: unknown
  id_num: unknown
  pay_pwd: string
  /** The raw storage value "platform" (null when it could not be read). */
  platform: unknown
  gift_pwd: string
  meeting: MeetingGuest[]
}

const has = (v: unknown) => v !== undefined

/** The order's `referer`: the stored platform in lower case, "wxapp" for "MP-WEIXIN", "" when unreadable. */
export function refererOf(platform: unknown): string {
  if (typeof platform !== 'string') return ''
  if (platform === 'MP-WEIXIN') return 'wxapp'
  return platform.toLowerCase()
}

/** The buyer messages: positions never typed in are null before a later message; the list ends at the last one typed. */
export function postscriptOf(values: readonly unknown[]): (string | null)[] {
  let last = -1
  for (let i = 0; i < values.length; i++) if (typeof values[i] === 'string') last = i
  const out: (string | null)[] = []
  for (let i = 0; i <= last; i++) out.push(typeof values[i] === 'string' ? (values[i] as string) : null)
  return out
}

/** The activity ids from `rec_type`: 1, 2, 5, 6 → `extension_id`; 7 → `t_id`; 8 → `bs_id`. */
export function activityIds(recType: unknown, typeId: unknown): { extension_id: unknown; t_id: unknown; bs_id: unknown } {
  const ids = { extension_id: 0 as unknown, t_id: 0 as unknown, bs_id: 0 as unknown }
  if ([1, 2, 5, 6].some((n) => looseEq(recType, n))) ids.extension_id = typeId
  else if (looseEq(recType, 7)) ids.t_id = typeId
  else if (looseEq(recType, 8)) ids.bs_id = typeId
  return ids
}

export function shopsOf(preview: CheckoutInfo): CheckoutShop[] {
  return Array.isArray(preview.goods_list) ? preview.goods_list : []
}

/** The `rec_id` of every goods row of every shop, in order. */
export function allRecIds(preview: CheckoutInfo): unknown[] {
  return shopsOf(preview).flatMap((s) => (Array.isArray(s?.goods) ? s.goods.map((g) => g?.rec_id) : []))
}

function byPosition(list: readonly unknown[], count: number): unknown[] {
  const out: unknown[] = []
  for (let i = 0; i < count; i++) out.push(list[i] === undefined ? null : list[i])
  return out
}

export function buildOrderBody(s: OrderInput): Record<string, unknown> {
  const p = s.preview
  const shops = shopsOf(p)
  const consignee = p.consignee && typeof p.consignee === 'object' ? p.consignee : undefined
  const shipping = Array.isArray(p.isshipping_list) && p.isshipping_list.length ? p.isshipping_list : allRecIds(p)
  const ids = activityIds(s.rec_type, s.type_id)
  const body: Record<string, unknown> = {}
  const put = (key: string, value: unknown) => {
    if (has(value)) body[key] = value
  }
  put('cart_value', shipping)
  put('flow_type', p.flow_type)
  put('store_id', s.store_id ?? 0)
  put('store_type', '')
  put('pay_type', 1)
  put('pay_id', s.pay_id === '' || s.pay_id === undefined || s.pay_id === null ? null : s.pay_id)
  put(
    'ru_id',
    shops.map((shop) => shop?.ru_id ?? null),
  )
  put('shipping', byPosition(s.shipping_id, shops.length))
  put('shipping_code', byPosition(s.shipping_code, shops.length))
  put(
    'shipping_type',
    shops.map(() => 0),
  )
  put('point_id', 0)
  put('shipping_dateStr', 0)
  put('is_surplus', s.use_surplus_val)
  put('surplus', s.surplus)
  put('use_integral', s.selecCoins)
  put('integral', s.integral_num)
  put('bonus_id', 0)
  put('bonus', 0)
  put('bonus_sn', 0)
  put('uc_id', s.uc_id)
  put('vc_id', 0)
  put('use_value_card', 0)
  put('goods_amount', s.goods_amount)
  put('discount', 0)
  put('how_oos', 0)
  put('postscript', postscriptOf(s.postscriptValue))
  put('invoice', 0)
  put('inv_type', 0)
  put('inv_payee', '个人')
  put('tax_id', '')
  put('inv_content', '不开发票')
  put('need_inv', 0)
  put('card_message', '')
  put('tax', 0)
  put('pack', 0)
  put('card', 0)
  put('vat_id', 0)
  put('need_insure', 0)
  put('bs_id', ids.bs_id)
  put('t_id', ids.t_id)
  put('team_id', s.team_id ?? 0)
  put('extension_id', ids.extension_id)
  put('rel_name', s.rel_name)
  put('id_num', s.id_num)
  put('address_id', consignee?.address_id ?? '')
  put('pay_pwd', s.pay_pwd ?? '')
  put('referer', refererOf(s.platform))
  put('gift_pwd', s.gift_pwd)
  put('meeting', s.meeting)
  return body
}
