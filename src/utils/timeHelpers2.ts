/** Deep copy and two-decimal rounding, for the marketing-case detail. */

/**
 * A deep copy of a record or list: a list for a list, a record otherwise, nested records and lists
 * copied in turn, null kept. Anything else gives undefined.
 */
export function cloneObj<T>(value: T): T | undefined {
  if (value === null || typeof value !== 'object') return undefined
  const out: Record<string, unknown> | unknown[] = Array.isArray(value) ? [] : {}
  for (const key of Object.keys(value as object)) {
    const v = (value as Record<string, unknown>)[key]
    ;(out as Record<string, unknown>)[key] = v !== null && typeof v === 'object' ? cloneObj(v) : v
  }
  return out as T
}

/** The number times 100, rounded to a whole number (halves upward), divided by 100. */
export function roundingDecimal(value: number): number {
  return Math.round(Number(value) * 100) / 100
}
