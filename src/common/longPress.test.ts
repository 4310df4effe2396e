/*
 * Plays presses on a fake clock and checks whether the callback fires and what becomes of the
 * click that follows. Time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLongPress, LONG_PRESS_MS } from './longPress'

const click = () => ({ stopPropagation: vi.fn(), preventDefault: vi.fn() })

describe('longPress', () => {
  beforeEach(() => vi.useFakeTimers())
  // Restores the real clock so that the fake one does not leak into later tests.
  afterEach(() => vi.useRealTimers())

  it('a short tap fires nothing and lets its click through', () => {
    const p = createLongPress()
    const fired = vi.fn()
    p.start({ clientX: 10, clientY: 10 }, fired)
    // Held for 300 ms, short of the 350 ms threshold.
    vi.advanceTimersByTime(LONG_PRESS_MS - 50)
    p.end()
    // Brings the clock to 650 ms, past the moment the press was due, so a timer that outlived
    // `end` would have fired.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    const e = click()
    expect(p.click(e)).toBe(false)
    expect(fired).not.toHaveBeenCalled()
    expect(e.stopPropagation).not.toHaveBeenCalled()
  })

  it('a long press fires once and swallows the click that follows, only that one', () => {
    const p = createLongPress()
    const fired = vi.fn()
    p.start({ clientX: 10, clientY: 10 }, fired)
    // Moves 4 px across and 3 px up, within the 10 px slop on both axes, so the press goes on.
    p.move({ clientX: 14, clientY: 7 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    p.end()
    expect(fired).toHaveBeenCalledTimes(1)
    const e = click()
    expect(p.click(e)).toBe(true)
    expect(e.stopPropagation).toHaveBeenCalled()
    expect(e.preventDefault).toHaveBeenCalled()
    expect(p.click(click())).toBe(false)
  })

  it('a move past the slop cancels; a new press clears an unswallowed mark', () => {
    const p = createLongPress()
    const fired = vi.fn()
    p.start({ clientX: 10, clientY: 10 }, fired)
    // 20 px on one axis is enough to cancel.
    p.move({ clientX: 10, clientY: 30 })
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(fired).not.toHaveBeenCalled()
    p.start({ clientX: 0, clientY: 0 }, fired)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    p.start({ clientX: 0, clientY: 0 }, fired)
    p.end()
    expect(p.click(click())).toBe(false)
  })
})
