/**
 * The end label of PK activities from "YYYY-MM-DD HH:MM:SS": "今天18:00结束" on today's month and day
 * (the year is not compared), else "05月09日18:00结束" with month and day as the text writes them.
 */
import dayjs from 'dayjs'

export function endTime(value: unknown): unknown {
  if (value === null || value === undefined || value === '') return value
  const t = String(value)
  const month = t.slice(5, 7)
  const day = t.slice(8, 10)
  const time = t.slice(11, 16)
  const today = dayjs()
  if (month === today.format('MM') && day === today.format('DD')) return `今天${time}结束`
  return `${month}月${day}日${time}结束`
}

export default endTime
