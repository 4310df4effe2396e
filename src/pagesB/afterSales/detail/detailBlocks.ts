/**
 * What the after-sales detail shows of one request: its blocks of rows, the shipping blocks and the
 * bottom bar, from the record alone. The service-type names follow the names the form offers.
 */
import { isFlag } from '@/utils/flags'
import { goodsPicture } from '../afterSalesRules'

type Rec = Record<string, unknown>

export interface DetailRow {
  label: string
  value: string
}

/**
 * The number may be empty: a parcel exists as soon as its company is known.
 */
export interface Parcel {
  company: string
  number: string
}

/**
 * Values are display texts already, so the screen only has to lay them out.
 */
export interface DetailView {
  goods: { picture: string; name: string; price: string; number: string; attr: string }
  request: DetailRow[]
  handling: DetailRow[]
  pictures: string[]
  address: DetailRow[]
  /** Null: no shipping blocks (not approved, or type 3). */
  shipping: null | { back: Parcel | null; form: boolean; out: Parcel | null; outArrow: boolean }
  /**
   * Null means no bottom bar.
   */
  bottom: null | { kind: 'confirm' } | { kind: 'label'; text: string }
}

export const SERVICE_TYPES: Record<string, string> = { '0': '换货', '1': '退货', '2': '维修' }
export const BOTTOM_LABELS = { handling: '售后处理中', finished: '售后已完成', awaiting: '等待商家审核' } as const

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Missing, empty and non-numeric values all give false, since Number yields 0 or NaN for them; the
 * text "5" gives true.
 */
const above0 = (v: unknown) => Number(v) > 0

/**
 * The own-property test keeps a type such as "toString" from finding an inherited member; unknown
 * types give "".
 */
export function serviceTypeName(type: unknown): string {
  const t = text(type).trim()
  return Object.prototype.hasOwnProperty.call(SERVICE_TYPES, t) ? SERVICE_TYPES[t] : ''
}

/**
 * Reads the record without changing it; anything that is not an object gives blank values.
 */
export function detailBlocks(record: Rec): DetailView {
  const r = record && typeof record === 'object' ? record : {}
  const spec = r.get_order_return && typeof r.get_order_return === 'object' ? text((r.get_order_return as Rec).attr_val) : ''
  const request: DetailRow[] = [
    { label: '订单编号', value: text(r.order_sn) },
    { label: '退换货编号', value: text(r.return_sn) },
    { label: '申请时间', value: text(r.apply_time) },
  ]
  // Pushed between the two fixed parts so that the attribute row stands before the service type.
  if (text(r.goods_attr)) request.push({ label: '商品属性', value: text(r.goods_attr) })
  request.push({ label: '服务类型', value: serviceTypeName(r.return_type) })

  // The third row is a swap, not an addition: return_status 6 shows the note where the reason
  // would be.
  const handling: DetailRow[] = [
    { label: '处理状态', value: text(r.return_status1) + text(r.refound_status1) },
    { label: '问题描述', value: text(r.return_brief) },
    isFlag(r.return_status, 6) ? { label: '处理备注', value: text(r.action_note) } : { label: '申请原因', value: text(r.return_cause) },
  ]
  // The refund row depends on the type alone and may show an empty amount. The three rows after it
  // test the raw amount but show its formatted text.
  if (isFlag(r.return_type, 1) || isFlag(r.return_type, 3)) handling.push({ label: '应退金额', value: text(r.formated_should_return) })
  if (above0(r.return_shipping_fee)) handling.push({ label: '退回运费', value: text(r.formated_return_shipping_fee) })
  if (above0(r.goods_bonus)) handling.push({ label: '优惠券抵扣', value: text(r.formated_goods_bonus) })
  if (above0(r.actual_return)) handling.push({ label: '实退金额', value: text(r.formated_actual_return) })

  // Entries without an img_file are dropped, so the list holds no empty sources.
  const pictures = (Array.isArray(r.img_list) ? (r.img_list as Rec[]) : []).map((p) => text(p?.img_file)).filter(Boolean)

  let shipping: DetailView['shipping'] = null
  // Both conditions are needed: an approved request of type 3 still has no shipping blocks.
  if (isFlag(r.agree_apply, 1) && !isFlag(r.return_type, 3)) {
    // The company decides; an invoice number without one is ignored and leaves the form showing.
    const back = text(r.back_shipp_shipping) ? { company: text(r.back_shipp_shipping), number: text(r.back_invoice_no) } : null
    const out = text(r.out_shipp_shipping) ? { company: text(r.out_shipp_shipping), number: text(r.out_invoice_no) } : null
    // The form and the back parcel exclude each other, while the out parcel is independent of
    // both.
    shipping = { back, form: !back, out, outArrow: !!out && out.number !== '' }
  }

  let bottom: DetailView['bottom'] = null
  // Order matters: status 3, 4, 1 or 6 wins even when agree_apply is still 0, and awaiting is the
  // last resort.
  if (isFlag(r.status, 3)) bottom = { kind: 'confirm' }
  else if (isFlag(r.status, 4) || isFlag(r.status, 1)) bottom = { kind: 'label', text: BOTTOM_LABELS.handling }
  else if (isFlag(r.status, 6)) bottom = { kind: 'label', text: BOTTOM_LABELS.finished }
  else if (isFlag(r.agree_apply, 0)) bottom = { kind: 'label', text: BOTTOM_LABELS.awaiting }

  return {
    goods: {
      picture: goodsPicture(r),
      name: text(r.goods_name),
      price: text(r.goods_price_show),
      number: text(r.return_number),
      attr: spec,
    },
    request,
    handling,
    pictures,
    address: [
      { label: '收货人', value: text(r.addressee) },
      { label: '联系电话', value: text(r.phone) },
      { label: '收货地址', value: text(r.address_detail) },
    ],
    shipping,
    bottom,
  }
}
