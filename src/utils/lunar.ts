/**
 * The Chinese (lunar) calendar date of a day, from the browser's own calendar data
 * (`Intl.DateTimeFormat` with the "chinese" calendar), so no calendar table ships with the app.
 *
 * - `lunarDate(day)`: {month: "正月" … "腊月" (leap months as "闰二月"), day: 1…30, dayName: "初一" … "三十"},
 *   or null where the browser has no Chinese calendar.
 * - `lunarText(day)`: month and day run together ("正月初一"); "" when unknown.
 * - `lunarLabel(day)`: the short label a calendar cell shows: the month name on the first day of a
 *   month, the day name otherwise.
 */

// prettier-ignore
const DAY_NAMES = [
  '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十',
]

export interface LunarDate {
  month: string
  day: number
  dayName: string
}

let formatter: Intl.DateTimeFormat | null | undefined

function chineseFormatter(): Intl.DateTimeFormat | null {
  if (formatter !== undefined) return formatter
  try {
    formatter = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { timeZone: 'Asia/Shanghai', month: 'long', day: 'numeric' })
  } catch {
    formatter = null
  }
  return formatter
}

export function lunarDate(day: Date): LunarDate | null {
  const f = chineseFormatter()
  if (!f || !(day instanceof Date) || Number.isNaN(day.getTime())) return null
  // Noon of the local day: the Shanghai day of the cell whatever the hour it was made with.
  const noon = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12)
  let month = ''
  let n = NaN
  for (const part of f.formatToParts(noon)) {
    if (part.type === 'month') month = part.value
    else if (part.type === 'day') n = Number(part.value)
  }
  if (!month.endsWith('月') || !Number.isInteger(n) || n < 1 || n > 30) return null
  return { month, day: n, dayName: DAY_NAMES[n - 1] }
}

export function lunarText(day: Date): string {
  const d = lunarDate(day)
  return d ? d.month + d.dayName : ''
}

export function lunarLabel(day: Date): string {
  const d = lunarDate(day)
  if (!d) return ''
  return d.day === 1 ? d.month : d.dayName
}
