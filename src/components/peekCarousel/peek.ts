/** Index rules of the peeking carousel, apart from its engine. */

export type SlotAlign = 'left' | 'right' | 'center'

/**
 * Slides drawn for `n` real ones. A loop of two gets each slide twice, so that a neighbour stands at
 * both sides of the one in view (the engine cannot loop two slides on its own).
 */
export function physicalCount(n: number, loop: boolean): number {
  const count = Math.max(0, Math.trunc(n) || 0)
  return loop && count === 2 ? 4 : count
}

/** The real index of a drawn slide (copies map back to their original). */
export function realIndex(physical: number, n: number): number {
  if (!(n > 0)) return 0
  return ((Math.trunc(physical) % n) + n) % n
}

/** A start position within the slides (0 for none or one out of range). */
export function startIndex(i: number, n: number): number {
  const k = Math.trunc(Number(i))
  return Number.isFinite(k) && k >= 0 && k < n ? k : 0
}
