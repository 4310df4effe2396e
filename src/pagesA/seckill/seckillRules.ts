/**
 * The seckill pages' rules, pure: a slot's state line, a row's bar width, the detail page's purchase
 * limit, and the list page's one reload per countdown end.
 */
import { isFlag } from '@/utils/flags'
import { lengthValue, styleLength } from '@/utils/styleValue'

type Rec = Record<string, unknown>

/** Under a slot's title: running, about to start, over, each flag set alone; nothing for any mix. */
export function slotStateLine(slot: Rec): string {
  const status = isFlag(slot?.status)
  const soon = isFlag(slot?.soon)
  const ended = isFlag(slot?.is_end)
  if (status && !soon && !ended) return '抢购进行中'
  if (soon && !status && !ended) return '即将开始'
  if (ended && !status && !soon) return '已结束'
  return ''
}

/** The sold bar's width: `percent` as a share, 0-100 %; anything unreadable is an empty bar. */
export function percentWidth(percent: unknown): string {
  return styleLength(Math.min(100, lengthValue(percent, 0)), '0%', '%')
}

/** A server count as a number: "1" is 1; anything unreadable is 0. */
export function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * The detail page's purchase check: what was bought before plus `qty` must stay within `sec_limit`,
 * where a limit of 0 means none. The refusal's text, or '' when the purchase may go on.
 */
export function seckillCheck(detail: Rec, qty: number): string {
  const bought = countOf(detail?.order_number)
  const limit = countOf(detail?.sec_limit)
  if (limit === 0 || limit >= bought + qty) return ''
  return bought > 0 ? `你已购买${bought}件,累积购买不能超过限购数` : '购买商品不能超过限购数'
}

/**
 * One reload per countdown end: `end()` asks for `reload` after `delay` ms unless one is already due;
 * `cancel()` drops the one due (the page went). The timer is the caller's (an alive guard's).
 */
export function reloadAfterEnd(
  reload: () => void,
  timer: { setTimeout(fn: () => void, ms: number): unknown; clearTimer(id: never): void },
  delay = 1000,
) {
  let due: unknown
  return {
    end() {
      if (due !== undefined) return
      due = timer.setTimeout(() => {
        due = undefined
        reload()
      }, delay)
    },
    get due() {
      return due !== undefined
    },
    cancel() {
      if (due !== undefined) timer.clearTimer(due as never)
      due = undefined
    },
  }
}
