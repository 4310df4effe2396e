/**
 * The months a report or record month picker offers: from the same day ten years back to today. The
 * kit's own picker would run ten years ahead, offering months that have no figures yet.
 */
export function monthBounds(today: Date = new Date()): { minDate: Date; maxDate: Date } {
  const minDate = new Date(today.getFullYear() - 10, today.getMonth(), today.getDate())
  // 29 February ten years back does not exist: the last day of that February stands in.
  if (minDate.getMonth() !== today.getMonth()) minDate.setDate(0)
  return { minDate, maxDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()) }
}

/** What the picker's trigger shows: the chosen "YYYY-MM", or "选择月份" before a month is chosen. */
export function monthCaption(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : '选择月份'
}
