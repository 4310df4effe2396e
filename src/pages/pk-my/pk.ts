/**
 * Rules of the PK pages (my activities, the month detail and the sign-up page): item states, the win
 * and task percentages, the month and period texts and the sign-up button. Pure, so each reads as a
 * table in its test.
 */
import { $h } from '@/common/mixins/common'
import { isFlag, truthyField } from '@/utils/flags'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A number from a server figure; empty or malformed counts 0, so no figure reads "NaN". */
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(text(v).trim() || 0)
  return Number.isFinite(n) ? n : 0
}

/** Rounds halves up (2.5 → 3), on whole percentages. */
const roundHalfUp = (n: number): number => Math.floor(n + 0.5)

export interface StateLook {
  text: string
  color: string
}

/** The state of one signed-up item on a month card. */
export function itemState(item: { is_give_up?: unknown; is_complete?: unknown } | null | undefined, monthStatus: unknown): StateLook {
  const it = item ?? {}
  if (isFlag(it.is_give_up, 1)) return { text: '已弃赛', color: '#ff2323' }
  if (truthyField(it.is_complete)) return { text: '已完成', color: '#282e33' }
  if (isFlag(monthStatus, 0)) return { text: '进行中', color: '#1d69be' }
  return { text: '挑战失败', color: '#ff2323' }
}

/** The share of won items, 0 to 100. */
export function winRate(complete: unknown, count: unknown): number {
  const c = num(complete)
  const all = num(count)
  if (c >= all) return 100
  return Math.max(0, roundHalfUp((c / all) * 100))
}

/** The month of a date text ("2025-03-01" → 3); a bare two-digit text ("03") works too. */
export function monthOf(dateText: unknown): number {
  const t = text(dateText)
  const mm = /^\d\d$/.test(t) ? t : t.slice(5, 7)
  const n = Number(mm[0] === '0' ? mm.slice(1) : mm)
  return Number.isFinite(n) ? n : 0
}

/** "2025.03.01-2025.03.31" from two date texts. */
export function periodText(start: unknown, end: unknown): string {
  const day = (v: unknown) => text(v).slice(0, 10).replace(/-/g, '.')
  return `${day(start)}-${day(end)}`
}

/** Month or day with a leading zero dropped ("05" → "5", "10" stays). */
const dropZero = (t: string) => (t.length === 2 && t[0] === '0' ? t.slice(1) : t)

/** The sign-up page's period line: "PK周期：3月1日0点-3月31日24点" ("PK周期：月日0点-月日24点" before a reply). */
export function pkPeriod(start: unknown, end: unknown): string {
  const s = text(start)
  const e = text(end)
  return `PK周期：${dropZero(s.slice(5, 7))}月${dropZero(s.slice(8, 10))}日0点-${dropZero(e.slice(5, 7))}月${dropZero(e.slice(8, 10))}日24点`
}

export interface ButtonLook {
  text: string
  kind: 'grey' | 'blue' | 'orange'
}

/** The state button of a task on the month detail, for the page's `status`. */
export function stateButton(task: { is_give_up?: unknown; is_complete?: unknown } | null | undefined, status: number): ButtonLook {
  const t = task ?? {}
  if (isFlag(t.is_give_up, 1)) return { text: '放弃任务', kind: 'grey' }
  if (truthyField(t.is_complete)) return { text: '任务达成', kind: 'blue' }
  if (status !== 0) return { text: '挑战失败', kind: 'grey' }
  return { text: '继续加油', kind: 'orange' }
}

/** Progress of a task in whole percent, from the whole-number parts of both figures. */
export function taskPercent(complete: unknown, condition: unknown): number {
  const c = Math.trunc(num(complete))
  const goal = Math.trunc(num(condition))
  if (c >= goal) return 100
  return Math.max(0, roundHalfUp((c / goal) * 100))
}

/** "还差 50.3 元": the target minus the amount reached, exactly, then the unit when there is one. */
export function missingText(condition: unknown, complete: unknown, unit: unknown): string {
  return `还差 ${$h.Sub(condition, complete)} ${text(unit)}`
}

/** "PK战绩：" line of a task type. */
export function recordText(type: unknown, complete: unknown): string {
  const c = text(complete) || '0'
  switch (text(type)) {
    case '1':
      return `已完成业绩 ${c} 元`
    case '2':
      return `已直招经销商 ${c} 位`
    case '3':
      return `已完成出卡 ${c} 张`
    default:
      return ''
  }
}

export interface ContributionLine {
  /** Position from 1 (type "2" shows it). */
  no: number
  avatar: string
  title: string
  sub: string
  right: string
}

/** The rows of the contributions box: recruited dealers for type "2", sales for the others. */
export function contributionLines(type: unknown, list: unknown): ContributionLine[] {
  if (!Array.isArray(list)) return []
  const t = text(type)
  return list.map((raw, i) => {
    const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
    if (t === '2') {
      return {
        no: i + 1,
        avatar: text(r.user_picture),
        title: text(r.nick_name),
        sub: `ID：${text(r.user_id)}`,
        right: text(r.finish_time),
      }
    }
    return {
      no: i + 1,
      avatar: '',
      title: text(r.goods_name),
      sub: `时间：${text(r.finish_time)}`,
      right: text(t === '1' ? r.money : r.card_num),
    }
  })
}

/** The routes behind "点击查看全部", by task type. */
export const ALL_ROUTES: Record<string, string> = {
  '1': '/pages-vip/myPerformance/myPerformance',
  '2': '/pages-vip/myTimates/myTimates',
  '3': '/pages-vip/mySellCard/mySellCard',
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九']

/** The Chinese numeral of a card position from 0 (一 … 九), then none. */
export function numeral(i: number): string {
  return NUMERALS[i] ?? ''
}

export interface SignUpLook {
  text: string
  disabled: boolean
}

/** The sign-up button of one PK item. */
export function signUpButton(
  item: { activity_type?: unknown; join_count?: unknown } | null | undefined,
  couldJoin: unknown,
  couldJoinLevel: unknown,
): SignUpLook {
  const it = item ?? {}
  if (!truthyField(couldJoin)) return { text: '暂无报名资格', disabled: true }
  if (text(it.activity_type) === '1' && !truthyField(couldJoinLevel)) return { text: '只限团队长', disabled: true }
  return { text: num(it.join_count) > 0 ? '再次报名' : '立即参加', disabled: false }
}
