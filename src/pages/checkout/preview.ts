/**
 * Reading the checkout's order preview: its kind, the shops' default shipping ways by position, the pay
 * way, the first goods row (which decides the pick-up codes, the meeting guests and the product of every
 * money request), the address the card shows, and the blank guest forms every order carries.
 */
import { asRecord, isFlag, sameId } from '@/utils/flags'
import type {
  AddressItem,
  CheckoutConsignee,
  CheckoutInfo,
  CheckoutLine,
  CheckoutShop,
  MeetingGuest,
  PayMethod,
  ShippingWay,
} from '@/types/api'
import { shopsOf } from './orderBody'

export type PreviewKind = 'empty' | 'address' | 'record' | 'broken'

/** [] and "" (nothing to check out), the text "address", a record, or anything else. */
export function previewKind(p: unknown): PreviewKind {
  if (p === '' || (Array.isArray(p) && p.length === 0)) return 'empty'
  if (p === 'address') return 'address'
  if (p && typeof p === 'object' && !Array.isArray(p)) return 'record'
  return 'broken'
}

/** The per-shop shipping lists, one position per shop of `goods_list`. */
export interface ShipLists {
  shipping_id: unknown[]
  shipping_code: unknown[]
  shipping_type: number[]
  shipping_name: unknown[]
  shipping_fee: unknown[]
  format_shipping_fee: unknown[]
  rate_price: unknown[]
  currentShip: (ShippingWay | null)[]
}

export function emptyShipLists(): ShipLists {
  return {
    shipping_id: [],
    shipping_code: [],
    shipping_type: [],
    shipping_name: [],
    shipping_fee: [],
    format_shipping_fee: [],
    rate_price: [],
    currentShip: [],
  }
}

/** Stores way `w` at position `i`, as a choice does. */
export function putWay(lists: ShipLists, i: number, w: ShippingWay): void {
  lists.shipping_id[i] = w.shipping_id
  lists.shipping_code[i] = w.shipping_code
  lists.shipping_type[i] = 0
  lists.shipping_name[i] = w.shipping_name
  lists.shipping_fee[i] = w.shipping_fee
  lists.format_shipping_fee[i] = w.format_shipping_fee
  lists.rate_price[i] = w.rate_price
  lists.currentShip[i] = w
}

/** The shop's default way, or null when no way delivers. */
export function defaultWayOf(shop: CheckoutShop | undefined): ShippingWay | null {
  const w = asRecord<{ default_shipping: unknown }>(shop?.shipping).default_shipping
  return w && typeof w === 'object' && !Array.isArray(w) ? (w as ShippingWay) : null
}

/** Every shop's default way at its own position; `missing` when a shop has none. */
export function defaultWays(shops: readonly CheckoutShop[]): { lists: ShipLists; missing: boolean } {
  const lists = emptyShipLists()
  let missing = false
  shops.forEach((shop, i) => {
    const w = defaultWayOf(shop)
    if (w) putWay(lists, i, w)
    else missing = true
  })
  return { lists, missing }
}

/** The preview's "onlinepay" way. */
export function onlinePayOf(preview: CheckoutInfo): PayMethod | undefined {
  const list = Array.isArray(preview.payment_list) ? preview.payment_list : []
  return list.find((w) => asRecord<{ pay_code: unknown }>(w).pay_code === 'onlinepay')
}

/** The first goods row of the first shop. */
export function firstLine(preview: CheckoutInfo): CheckoutLine | undefined {
  const goods = shopsOf(preview)[0]?.goods
  return Array.isArray(goods) ? goods[0] : undefined
}

/** N: the first row's `goods_number` as a whole number, 0 when absent. */
export function unitsOf(line: CheckoutLine | undefined): number {
  const n = Math.trunc(Number(line?.goods_number))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A goods paid with pick-up codes. */
export function isCodeGoods(line: CheckoutLine | undefined): boolean {
  return isFlag(line?.isUse_goodscard, 1)
}

/** A meeting ticket. */
export function isMeetingGoods(line: CheckoutLine | undefined): boolean {
  return isFlag(line?.model_type, 3)
}

/** The rec_ids of one shop's rows joined by ",". */
export function shopRecIds(shop: CheckoutShop | undefined): string {
  const goods = Array.isArray(shop?.goods) ? shop.goods : []
  return goods.map((g) => (g?.rec_id === undefined || g?.rec_id === null ? '' : String(g.rec_id))).join(',')
}

/** The shipping request's `consignee`: the JSON text of the preview consignee's region. */
export function consigneeRegion(c: CheckoutConsignee | undefined): string {
  const r = c ?? {}
  return JSON.stringify({ country: 1, province: r.province, city: r.city, district: r.district, street: r.street })
}

/** The default address of the book: the first entry whose `is_checked` is 1. */
export function defaultAddressOf(list: readonly AddressItem[]): AddressItem | undefined {
  return list.find((a) => isFlag(a?.is_checked, 1))
}

/**
 * The address the card and the ticket dialog show: the book entry the order goes to (the consignee's
 * `address_id`), else the default entry, else what the card had.
 */
export function cardAddressOf(
  list: readonly AddressItem[],
  consignee: CheckoutConsignee | undefined,
  fallback: AddressItem | Record<string, never>,
): AddressItem | Record<string, never> {
  const id = consignee?.address_id
  const named = id === undefined || id === null || id === '' ? undefined : list.find((a) => sameId(a?.id, id) || sameId(a?.address_id, id))
  return named ?? defaultAddressOf(list) ?? fallback
}

const part = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** province + city + district + address; a missing part counts as empty. */
export function addressText(a: Record<string, unknown> | undefined): string {
  const r = a ?? {}
  return part(r.province_name) + part(r.city_name) + part(r.district_name) + part(r.address)
}

/** A new meeting guest: every field empty, no sex, the identity status "待验证". */
export function blankGuest(): MeetingGuest {
  return {
    enroll_user_id: '',
    name: '',
    id_card: '',
    phone: '',
    sex: 0,
    enroll_user_id_err_txt: '',
    name_err_txt: '',
    id_card_err_txt: '待验证',
    phone_err_txt: '',
  }
}

/** The guest forms for N units: kept while their count is N, else N new guests. */
export function guestForms(current: readonly MeetingGuest[], n: number): MeetingGuest[] {
  if (current.length === n) return current as MeetingGuest[]
  return Array.from({ length: n }, blankGuest)
}
