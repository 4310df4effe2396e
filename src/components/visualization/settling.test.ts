/*
 * Checks that a hold keeps back the blocks after its position and ends by its release or by the
 * cap, with fake timers in place of the real wait.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { SETTLE_CAP_MS, heldBack, holdBelow } from './settling'

describe('holding the blocks below an undecided one', () => {
  afterEach(() => vi.useRealTimers())

  it('holds only the blocks after the undecided one, until its answer or the cap', async () => {
    vi.useFakeTimers()
    const releaseA = holdBelow(3)
    // The comparison is strict, so block 6 is shown while block 7 waits.
    holdBelow(6)
    expect([2, 3, 4, 7].map(heldBack)).toEqual([false, false, true, true])
    releaseA()
    releaseA()
    expect([4, 6, 7].map(heldBack)).toEqual([false, false, true])
    // The second never answers: the cap lets the page show.
    vi.advanceTimersByTime(SETTLE_CAP_MS)
    expect(heldBack(7)).toBe(false)
  })
})
