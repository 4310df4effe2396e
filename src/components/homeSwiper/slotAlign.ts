/** How the home banners sit in their slots, so that the neighbours hug the banner in view. */
import type { SlotAlign } from '@/components/peekCarousel/peek'

/**
 * Slot `i` of `n` with `c` in view: the slot before `c` (the last one when `c` is 0) aligns right, the
 * slot after `c` (slot 0 when `c` is the last) aligns left, the others centre. With two banners the
 * other slot is "before" while `c` is 0 and "after" while `c` is 1.
 */
export function slotAlign(i: number, c: number, n: number): SlotAlign {
  if (n <= 1 || i === c) return 'center'
  if (n === 2) return c === 0 ? 'right' : 'left'
  const before = c === 0 ? n - 1 : c - 1
  const after = c === n - 1 ? 0 : c + 1
  if (i === before) return 'right'
  if (i === after) return 'left'
  return 'center'
}

/** The picture of a banner entry: `img` wins over `picture`; "" when it has neither. */
export function bannerPicture(entry: unknown): string {
  const e = (entry ?? {}) as { img?: unknown; picture?: unknown }
  for (const v of [e.img, e.picture]) if (typeof v === 'string' && v !== '') return v
  return ''
}

/**
 * The scale of the banner in view: 654/612 by 316/296, each rounded once to four decimals by the
 * app's fixed-decimal rule, so its 612 × 296 picture fills 654 × 316.
 */
export function bannerScale(): { x: number; y: number } {
  return { x: Number((654 / 612).toFixed(4)), y: Number((316 / 296).toFixed(4)) }
}
