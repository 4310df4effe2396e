/** View rules of `commonTabSwiper`: the status line under a tab page and where the underline stands. */

export type StatusLine = 'loading' | 'end' | 'empty' | ''

function listLength(row: unknown): number {
  const list = (row as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? list.length : 0
}

function flag(row: unknown, key: 'loadding' | 'showbtip' | 'hasFetch'): boolean {
  return (row as Record<string, unknown> | null | undefined)?.[key] === true
}

/**
 * The one status line of a tab page, in this order: loading footer; "我也是有底线的" once nothing more
 * will come for a list with entries; the empty state once the first load has ended on an empty list.
 * A tab without a `list` counts as empty.
 */
export function statusLine(row: unknown): StatusLine {
  if (flag(row, 'loadding')) return 'loading'
  const n = listLength(row)
  if (flag(row, 'showbtip') && n > 0) return 'end'
  if (flag(row, 'hasFetch') && n === 0) return 'empty'
  return ''
}

/** Left edge of the 40rpx underline: centred under the active item, at the bar's left edge with no tabs. */
export function underlineLeft(count: number, activeIndex: number): string {
  if (!(count > 0)) return '0px'
  const centre = (100 / count) * (activeIndex + 0.5)
  // Inline styles skip the rpx step, so the unit is written out.
  return `calc(${centre}% - 20 * var(--rpx, 0.5px))`
}
