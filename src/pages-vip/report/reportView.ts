/**
 * The rules of the monthly dealer report apart from its view: the report record with its defaults,
 * month texts, whole-yuan amounts, the bars of places 4 to 10, the podium, the yearly bonus tiers by
 * identity, where the sections sit over the background, and what the pop-up says.
 */
import { num3split2 } from '@/filters'
import { asRecord, isFlag } from '@/utils/flags'

export type Rec = Record<string, unknown>

export interface BoardRow {
  avator?: string
  nick_name?: string
  count?: unknown
  is_own?: unknown
  [key: string]: unknown
}

export interface DealerMonthReport {
  own: Rec
  month: number
  show_type: unknown
  reward_list: BoardRow[]
  card_list: BoardRow[]
  backgrounds: string[]
}

const MONTH_NAMES = [
  '隆冬一月',
  '早春二月',
  '阳春三月',
  '暮春四月',
  '初夏五月',
  '仲夏六月',
  '盛夏七月',
  '初秋八月',
  '仲秋九月',
  '深秋十月',
  '初冬十一月',
  '仲冬十二月',
]

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function rows(v: unknown): BoardRow[] {
  return Array.isArray(v) ? v.map((r) => asRecord<BoardRow>(r) as BoardRow) : []
}

/** The report month as an integer; 1 when the reply has none. */
export function monthOf(date: unknown): number {
  const n = parseInt(text(date), 10)
  return Number.isFinite(n) ? n : 1
}

/** The five background pictures, when the first is there; otherwise none (the dark ground only). */
export function backgroundsOf(bg: unknown): string[] {
  const r = asRecord(bg)
  if (!text(r['1'])) return []
  return [1, 2, 3, 4, 5].map((k) => text(r[String(k)]))
}

/** The report with the defaults of absent fields (also for a reply that never came). */
export function reportOf(data: unknown): DealerMonthReport {
  const d = asRecord(data)
  return {
    own: asRecord(d.own),
    month: monthOf(d.date ?? 1),
    show_type: d.show_type,
    reward_list: rows(d.reward_list),
    card_list: rows(d.card_list),
    backgrounds: backgroundsOf(d.month_report_bg),
  }
}

/** Only `show_type` 3 (loosely) is a full report. */
export function isFullReport(showType: unknown): boolean {
  return isFlag(showType, 3)
}

/** The month's name; a month outside 1 to 12 takes the first. */
export function monthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? MONTH_NAMES[0]
}

export function monthsLeftText(month: number): string {
  return '今年还有' + (12 - month) + '个月'
}

/** The month after: 1 after December. */
export function nextMonth(month: number): number {
  return month === 12 ? 1 : month + 1
}

/** The integer part of an amount; 0 when it is no number. */
export function wholeYuan(v: unknown): number {
  const n = typeof v === 'number' ? v : parseFloat(text(v))
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

export function yuanText(v: unknown): string {
  return wholeYuan(v) + '元'
}

export function nameOf(row: BoardRow | undefined): string {
  return text(row?.nick_name) || '无用户名'
}

export function isOwn(row: BoardRow | undefined): boolean {
  return isFlag(row?.is_own, 1)
}

/** The yearly team sales in ten-thousands: 1234567 reads "123.45W"; 5000 stays "5000W". */
export function yearSalesText(v: unknown): string {
  return String(num3split2(v)) + 'W'
}

export interface PodiumPlace {
  place: 1 | 2 | 3
  avatar: string
  name: string
  amount: string
  own: boolean
}

/** Places 2, 1 and 3 left to right; a place the board lacks shows the default portrait, "无用户名" and "0元". */
export function podium(list: readonly BoardRow[]): PodiumPlace[] {
  return ([2, 1, 3] as const).map((place) => {
    const row = list[place - 1]
    return { place, avatar: text(row?.avator), name: nameOf(row), amount: yuanText(row?.count), own: isOwn(row) }
  })
}

export interface BarRow {
  place: number
  name: string
  amount: string
  own: boolean
  rate: number
  /** Bar width in layout units. */
  width: number
  /** Place 4 above 99999 yuan is set smaller. */
  small: boolean
}

export const BAR_FULL_RPX = 360
export const BAR_MIN_RATE = 0.05

/**
 * Places 4 to 10: place 4 gets the full bar, each other its share of place 4's amount, kept between
 * 0.05 and 1. When place 4 has nothing (0, or no number) the share has no value: the others get 0.05.
 */
export function barRates(list: readonly BoardRow[]): BarRow[] {
  const rest = list.slice(3, 10)
  const top = parseFloat(text(rest[0]?.count))
  return rest.map((row, i) => {
    let rate = 1
    if (i > 0) {
      const share = parseFloat(text(row.count)) / top
      rate = Number.isFinite(share) ? Math.min(1, Math.max(BAR_MIN_RATE, share)) : BAR_MIN_RATE
    }
    return {
      place: i + 4,
      name: nameOf(row),
      amount: yuanText(row.count),
      own: isOwn(row),
      rate,
      width: BAR_FULL_RPX * rate,
      small: i === 0 && wholeYuan(row.count) > 99999,
    }
  })
}

/** The first five card buyers. */
export function cardRows(list: readonly BoardRow[]): BoardRow[] {
  return list.slice(0, 5)
}

export interface TierRow {
  name: string
  title: string
  lines: string[]
}

// Each line ends with one blank, as the bonus rules are printed.
const TIERS = new Map<string, TierRow>([
  [
    '团队长',
    { name: '团队长', title: '经销商年度奖金比例标准', lines: ['A. 团队总销售业绩100-500万：6‰ ', 'B. 团队总销售业绩≥500万：1% '] },
  ],
  [
    '大区经销商',
    {
      name: '大区经销商',
      title: '大区经销商年度奖金比例标准',
      lines: ['A. 团队总销售业绩100-500万：6‰ ', 'B. 团队总销售业绩500-1000万：2% ', 'C. 团队总销售业绩≥1000万：3% '],
    },
  ],
  [
    '城市经销商',
    {
      name: '市级经销商',
      title: '市级经销商年度奖金比例标准',
      lines: ['A. 团队总销售业绩100-500万：6‰ ', 'B. 团队总销售业绩500-1000万：3% ', 'C. 团队总销售业绩≥1000万：4% '],
    },
  ],
  [
    '大总裁',
    {
      name: '大总裁',
      title: '大总裁年度奖金比例标准',
      lines: [
        'A. 团队总销售业绩100-500万：团队净销售业绩*6‰ ',
        'B. 团队总销售业绩500-1000万：团队净销售业绩*3% ',
        'C. 团队总销售业绩≥1000万：团队净销售业绩*4.5% ',
        'D. 团队总销售业绩≥2000万：团队净销售业绩*5% ',
      ],
    },
  ],
])

/** The identity's bonus tiers; none for an identity without a row. */
export function tierOf(identity: unknown): TierRow | undefined {
  return TIERS.get(text(identity))
}

/** Section ".03"'s heading: the tier row's name, else the identity, else "未知身份", then "年度奖金". */
export function bonusHeading(identity: unknown): string {
  return (tierOf(identity)?.name ?? (text(identity) || '未知身份')) + '年度奖金'
}

/** Where the sections start over the stacked backgrounds (layout units); a 团队长's report runs otherwise. */
export function sectionOffsets(identity: unknown): { header: number; board: number; s02: number; s03: number; s04: number } {
  if (text(identity) === '团队长') return { header: 1033, board: 1493, s02: 3734, s03: 2469, s04: 5024 }
  return { header: 1033, board: 1493, s02: 2469, s03: 4090, s04: 4990 }
}

export interface PopupContent {
  kind: 'fan' | 'off-board' | 'none'
  lines: string[]
}

/** What the pop-up of a report that is not a full one says. */
export function popupContent(showType: unknown, month: number): PopupContent {
  if (isFlag(showType, 1)) return { kind: 'fan', lines: ['您还是粉丝', '没有' + month + '月战力报表哦~'] }
  if (isFlag(showType, 2)) return { kind: 'off-board', lines: ['您' + month + '月的业绩没有上榜', nextMonth(month) + '月继续加油吧~'] }
  return { kind: 'none', lines: [] }
}

/**
 * One step of the arrow's scroll towards `target`: 50 px from the current offset, the last one short;
 * null once there.
 */
export function arrowStep(current: number, target: number, step = 50): number | null {
  const diff = target - current
  if (Math.abs(diff) < 0.5) return null
  return current + Math.sign(diff) * Math.min(step, Math.abs(diff))
}
