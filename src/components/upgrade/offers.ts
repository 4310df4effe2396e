/**
 * Which option offer is the user's current one, where the upgrade carousel starts, and whether the
 * upgrade button shows for the entry in view.
 */
import type { UpgradeOffer } from '@/types/api'

/** An id as a whole number: an integer, or a text of digits (an optional minus); else null. */
export function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v.trim())
  return null
}

/**
 * True when both lists hold the same ids, each as many times, in any order. The server sends ids as
 * numbers or numeric texts; anything else (a list that is not one, an id that is no number) never
 * matches.
 */
export function sameIdMultiset(ids: unknown, selected: unknown): boolean {
  if (!Array.isArray(ids) || !Array.isArray(selected)) return false
  if (ids.length !== selected.length) return false
  const counts = new Map<number, number>()
  for (const id of ids) {
    const n = wholeNumber(id)
    if (n === null) return false
    counts.set(n, (counts.get(n) ?? 0) + 1)
  }
  for (const id of selected) {
    const n = wholeNumber(id)
    if (n === null) return false
    const left = (counts.get(n) ?? 0) - 1
    if (left < 0) return false
    counts.set(n, left)
  }
  return [...counts.values()].every((c) => c === 0)
}

/** Position of the first offer that is the chosen option; -1 when none is. */
export function currentOfferIndex(data: unknown, selectAttr: unknown): number {
  if (!Array.isArray(data)) return -1
  return data.findIndex((o) => !!o && typeof o === 'object' && sameIdMultiset((o as UpgradeOffer).attr_id, selectAttr))
}

/**
 * Where the carousel starts: on the offer after the current option (the first when none matched).
 * When the current option is the last offer there is none after it, so it starts on that offer, where
 * the upgrade button does not show.
 */
export function startOfferIndex(length: number, current: number): number {
  if (length <= 0 || current < 0) return 0
  return Math.min(current + 1, length - 1)
}

/** The upgrade button shows only for an offer after the current option (always when none matched). */
export function showsUpgrade(current: number, position: number): boolean {
  return current < position
}
