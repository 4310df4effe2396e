/**
 * The rules of the after-sales list and the application form, kept apart from the screens.
 */
import { isFlag } from '@/utils/flags'

type Rec = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const APPLY_ROUTE = '/pagesB/afterSales/applyReturn/applyReturn'
export const DETAIL_ROUTE = '/pagesB/afterSales/detail/detail'
export const DESCRIPTION_MAX = 100

/** The right end of a goods row of apply mode. */
export type RowState = 'applied' | 'greyed' | 'button' | 'none'

/** The first case that holds: applied, no open service type or not allowed, own button, else nothing. */
export function applyRowState(line: Rec, order: Rec): RowState {
  if (line.is_refound === true || isFlag(line.is_refound, 1)) return 'applied'
  const causes = line.goods_cause
  if ((Array.isArray(causes) && causes.length === 0) || line.is_allow_apply === false || isFlag(line.is_allow_apply, 0)) return 'greyed'
  if (!isFlag(order.all_refound, 1)) return 'button'
  return 'none'
}

/** Every line's `rec_id` of the order, joined by "," in list order. */
export function batchRecIds(order: Rec): string {
  const goods = Array.isArray(order.goods) ? (order.goods as Rec[]) : []
  return goods.map((g) => text(g?.rec_id)).join(',')
}

export function approvalText(agree: unknown): string {
  if (isFlag(agree, 0)) return '待同意'
  if (isFlag(agree, 1)) return '已同意'
  return '已拒绝'
}

/** The first present of the three pictures of a request or line; "" when none. */
export function goodsPicture(row: Rec): string {
  for (const k of ['goods_attr_thumb', 'goods_attr_img', 'goods_thumb']) if (text(row?.[k])) return text(row[k])
  return ''
}

/** Characters as the 100-character limit counts them (code points, so an emoji is one). */
export function charCount(s: string): number {
  return Array.from(s).length
}

/** The text cut to the limit, by the same count. */
export function cutText(s: string, max = DESCRIPTION_MAX): string {
  const chars = Array.from(s)
  return chars.length > max ? chars.slice(0, max).join('') : s
}

export interface ReturnForm {
  rec_id: string
  /** The chosen service type's `cause`; "" until chosen. */
  return_type: number | string
  /** The chosen reason's `cause_id`; "" until chosen. */
  last_option: number | string
  return_brief: string
  return_images: string[]
  return_number: number
}

/** The first failed check's toast, or "" when the form may go. */
export function returnFormError(form: ReturnForm): string {
  if (form.return_type === '' || form.return_type === undefined || form.return_type === null) return '请填写申请服务类型'
  if (form.last_option === '' || form.last_option === undefined || form.last_option === null || isFlag(form.last_option, 0))
    return '请选择申请原因'
  if (!form.return_brief) return '请填写问题描述'
  return ''
}

/** The submission body: texts as texts, numbers as numbers, an absent `chargeoff_status` as "". */
export function returnBody(form: ReturnForm, info: Rec): Rec {
  const order = info?.order && typeof info.order === 'object' ? (info.order as Rec) : {}
  return {
    rec_id: text(form.rec_id),
    last_option: text(form.last_option),
    return_brief: text(form.return_brief),
    chargeoff_status: text(order.chargeoff_status),
    return_type: Number(form.return_type),
    return_images: form.return_images.map(text),
    return_number: Number(form.return_number) || 1,
  }
}

/** The quantity: 1, or the first line's `goods_number` when that is above 0. */
export function firstQuantity(info: Rec): number {
  const list = Array.isArray(info?.goods_list) ? (info.goods_list as Rec[]) : []
  const n = Number(list[0]?.goods_number)
  return Number.isFinite(n) && n > 0 ? n : 1
}

/**
 * What the modal of a raw action shows: the reply's `data.msg`; for a reply without `data` (or without
 * its `msg`), `errors.message`, else "未知错误".
 */
export function rawReplyText(reply: unknown): string {
  const r = reply && typeof reply === 'object' ? (reply as Rec) : {}
  const data = r.data && typeof r.data === 'object' ? (r.data as Rec) : {}
  if (text(data.msg)) return text(data.msg)
  const errors = r.errors && typeof r.errors === 'object' ? (r.errors as Rec) : {}
  return text(errors.message) || '未知错误'
}

/** Whether a raw action's reply says done: "success" with `data.code` 0. */
export function rawDone(reply: unknown): boolean {
  const r = reply && typeof reply === 'object' ? (reply as Rec) : {}
  return r.status === 'success' && !!r.data && typeof r.data === 'object' && isFlag((r.data as Rec).code, 0)
}
