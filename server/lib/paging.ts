/** One page of a list, as the mall's paged endpoints answer `page` and `size` (texts in a query). */
export function pageSlice<T>(list: readonly T[], page: unknown, size: unknown, defaultSize = 20): T[] {
  const p = Math.max(1, Math.floor(Number(page)) || 1)
  const s = Math.min(100, Math.max(1, Math.floor(Number(size)) || defaultSize))
  return list.slice((p - 1) * s, p * s)
}
