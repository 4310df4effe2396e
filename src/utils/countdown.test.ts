/*
 * Checks the splitting of a remaining time, then the driver that counts down to a moment. The
 * driver cases run on fake timers with the clock set to `NOW`, so advancing the timers moves
 * `Date.now()` too and each step sees the expected time left. Real timers come back after each of
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countdownParts, pad2, startCountdown } from './countdown'

const NOW = new Date('2024-05-01T10:00:00+08:00').getTime()
const S = 1000
const D = 86400 * S

describe('countdown parts', () => {
  it.each([
    [0, [0, 0, 0, 0]],
    [-5000, [0, 0, 0, 0]],
    [NaN, [0, 0, 0, 0]],
    [59 * S + 999, [0, 0, 0, 59]],
    [D + 2 * 3600 * S + 3 * 60 * S + 4 * S, [1, 2, 3, 4]],
    [3 * D - 1, [2, 23, 59, 59]],
  ])('%s ms', (ms, [days, hours, minutes, seconds]) => {
    // Rows round down, so 1 ms short of three days is 2 days 23:59:59. `toMatchObject` leaves
    // `total` and `milliseconds` unchecked.
    expect(countdownParts(ms)).toMatchObject({ days, hours, minutes, seconds })
  })

  it('pads parts to two digits', () => {
    expect([pad2(5), pad2(12), pad2(0)]).toEqual(['05', '12', '00'])
  })
})

describe('countdown driver', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('counts down to a future moment and reports its end once', () => {
    const ticks: number[] = []
    const onEnd = vi.fn()
    const cd = startCountdown({ end: NOW + 3 * S, onTick: (p) => ticks.push(p.seconds), onEnd })
    // The first tick runs inside `startCountdown`, before any time passes.
    expect(ticks).toEqual([3])
    vi.advanceTimersByTime(2 * S)
    expect(ticks).toEqual([3, 2, 1])
    expect(onEnd).not.toHaveBeenCalled()
    // Goes 4 seconds beyond the end, to show that nothing ticks or reports after the zero.
    vi.advanceTimersByTime(5 * S)
    expect(ticks).toEqual([3, 2, 1, 0])
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(cd.ended).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['a moment already past', NOW - 60 * S],
    ['exactly now', NOW],
    ['an unreadable moment', NaN],
  ])('shows the end at once and reports no end for %s', (_name, end) => {
    const onTick = vi.fn()
    const onEnd = vi.fn()
    const cd = startCountdown({ end, onTick, onEnd })
    // A minute past gives -60000 ms, which is shown as 0; NaN counts as nothing left. This first
    // tick is not a counted one, so `ended` turns true without `onEnd`.
    expect(onTick).toHaveBeenCalledWith(expect.objectContaining({ total: 0 }))
    expect(cd.ended).toBe(true)
    vi.advanceTimersByTime(10 * S)
    expect(onEnd).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stop leaves no timer and no end', () => {
    const onEnd = vi.fn()
    const cd = startCountdown({ end: new Date(NOW + 5 * S), onEnd })
    cd.stop()
    vi.advanceTimersByTime(10 * S)
    expect(onEnd).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('pauses while hidden and, resumed past the end, reports the end it was counting to', () => {
    const onTick = vi.fn()
    const onEnd = vi.fn()
    const cd = startCountdown({ end: NOW + 3 * S, onTick, onEnd })
    cd.pause()
    vi.advanceTimersByTime(10 * S)
    // The one call is the tick at the start; pausing cleared the timer, so ten seconds add none.
    expect(onTick).toHaveBeenCalledTimes(1)
    // Resuming ticks at once as a counted tick. It finds 3 - 10 = -7 seconds left and reports the
    // end without waiting for a timer.
    cd.resume()
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(cd.ended).toBe(true)
  })

  it('ticks on the second boundary of the remaining time', () => {
    const ticks: number[] = []
    // With 2500 ms left the first wait is 2500 % 1000 = 500 ms, so the next tick lands on exactly
    // 2000.
    startCountdown({ end: NOW + 2500, onTick: (p) => ticks.push(p.total) })
    vi.advanceTimersByTime(500)
    expect(ticks).toEqual([2500, 2000])
  })
})
