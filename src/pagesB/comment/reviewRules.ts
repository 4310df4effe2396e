/**
 * The rules of the review pages: what the list's `sign` means, the review form's checks and body, and
 * the rating names.
 */
import { isReviewLine } from '@/types/guards'

type Rec = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const WRITE_ROUTE = '/pagesB/commentDetail/commentDetail'
export const MY_REVIEW_ROUTE = '/pages-vip/commentDetail/commentDetail'
export const GOODS_ROUTE = '/pages/goodsDetail/goodsDetail'

export interface SignView {
  title: string
  /** What goes out as `sign`: the query value as received, 0 when absent. */
  sign: string | number
  button: 'write' | 'view' | null
}

export function signView(id: unknown): SignView {
  const received = id === undefined || id === null || id === '' ? 0 : text(id)
  const s = text(received).trim()
  return {
    title: s === '2' ? '我的评价' : '待评价',
    sign: received,
    button: s === '0' ? 'write' : s === '2' ? 'view' : null,
  }
}

export const RATINGS = [
  { value: 1, name: '好评' },
  { value: 2, name: '中评' },
  { value: 3, name: '差评' },
] as const

export function ratingName(cate: unknown): string {
  return RATINGS.find((r) => text(r.value) === text(cate).trim())?.name ?? '--'
}

export interface ReviewForm {
  /** "" until chosen, else 1, 2, 3. */
  comment_cate: number | ''
  content: string
  pic: string[]
  rank: number
  type_com: number
  delivery: number
  server: number
}

export function reviewFormError(form: ReviewForm): string {
  if (form.comment_cate === '' || !form.content) return '请填写商品描述'
  if (!form.rank) return '请给商品评分!'
  return ''
}

export function reviewBody(form: ReviewForm, line: Rec): Rec {
  return {
    id: line.goods_id,
    order_id: line.order_id,
    rec_id: line.rec_id,
    type: 0,
    rank: form.rank,
    type_com: form.type_com,
    delivery: form.delivery,
    server: form.server,
    content: form.content,
    pic: form.pic.slice(),
    comment_cate: Number(form.comment_cate),
  }
}

/** A line that can be posted: it names its goods, order and line. */
export function postable(line: unknown): line is Rec {
  return isReviewLine(line)
}

/** A star value read as 0 to 5. */
export function starValue(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.max(0, Math.min(5, Math.round(n))) : 0
}
