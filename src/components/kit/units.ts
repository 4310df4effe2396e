/**
 * Sizes of the kit components: a bare number (or numeric text) is in layout units ("rpx", 750 to the
 * column's width) and becomes the same calc() the style step writes; any other text is a CSS length.
 */
const NUMERIC = /^-?\d+(\.\d+)?$/

export function kitSize(value: number | string | undefined | null, fallback = ''): string {
  if (value === undefined || value === null || value === '') return fallback
  const text = String(value).trim()
  if (NUMERIC.test(text)) return `calc(${text} * var(--rpx, 0.5px))`
  if (/^-?\d+(\.\d+)?rpx$/.test(text)) return `calc(${text.slice(0, -3)} * var(--rpx, 0.5px))`
  return text
}
