/**
 * Blocks that decide by a request of their own whether they show at all (the activity banner): until
 * such a block has its answer, the blocks below it are kept invisible (their place is still laid out),
 * so a banner that appears does not push what the user already sees. Each hold ends with its answer,
 * with its block, or after a short cap.
 */
import { reactive } from 'vue'

/** The longest a block keeps those below it invisible. */
export const SETTLE_CAP_MS = 1000

const pending = reactive(new Map<symbol, number>())

/** Holds the blocks after `position` until the returned release is called (idempotent). */
export function holdBelow(position: number): () => void {
  const key = Symbol('hold')
  pending.set(key, position)
  const timer = setTimeout(release, SETTLE_CAP_MS)
  function release() {
    clearTimeout(timer)
    pending.delete(key)
  }
  return release
}

/** Whether the block at `position` waits for a block above it (reactive). */
export function heldBack(position: number): boolean {
  for (const p of pending.values()) if (position > p) return true
  return false
}
