/*
 * Mounts the countdown on a fake clock, moves time forward by hand and reads the text it draws.
 * The clock is set to the same moment before each test and given back after it, so the remaining
 * time is exact and no test waits in real time. The cases follow one path: a future moment runs
 * down and reports its end once, while one that is already over reports nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import uCountDown from './uCountDown.vue'

const NOW = Date.parse('2026-05-01T02:00:00Z') // 10:00 in Shanghai

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * Removes all whitespace, so the comparison does not depend on how the template spaces its digits
 * and colons.
 */
const shown = (w: ReturnType<typeof mount>) => w.find('[data-count-down]').text().replace(/\s+/g, '')

describe('uCountDown', () => {
  it.each([
    ['epoch milliseconds', NOW + 65_000],
    ['a date-time text of the server', '2026-05-01 10:01:05'],
  ])('counts down to %s and emits end once, when it gets there', async (_n, timestamp) => {
    const w = mount(uCountDown, { props: { timestamp } })
    await w.vm.$nextTick()
    // 65,000 ms is 1 minute 5 seconds. The server text has no zone and gives the same result only
    // when read as Shanghai time, where the clock stands at 10:00:00.
    expect(shown(w)).toBe('00:01:05')
    await vi.advanceTimersByTimeAsync(5_000)
    expect(shown(w)).toBe('00:01:00')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(shown(w)).toBe('00:00:00')
    expect(w.emitted('end')).toHaveLength(1)
    // Ten seconds past the end, a timer still running would emit a second time.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(w.emitted('end')).toHaveLength(1)
  })

  it.each([
    ['a moment already past', NOW - 1000],
    ['exactly now', NOW],
    ['an unreadable text', 'soon'],
    ['nothing', 0],
  ])('%s shows its end at once and reports no end', async (_n, timestamp) => {
    const w = mount(uCountDown, { props: { timestamp } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown(w)).toBe('00:00:00')
    expect(w.find('[data-count-down]').attributes('data-ended')).toBe('1')
    expect(w.emitted('end')).toBeUndefined()
  })

  it('shows days in front; a new moment starts over; unmounting stops the timer', async () => {
    // Two days of 86,400,000 ms plus one hour of 3,600,000 ms, hence 2天01:00:00 below.
    const w = mount(uCountDown, { props: { timestamp: NOW + 2 * 86_400_000 + 3_600_000, color: '#fff', bgColor: '#000' } })
    await w.vm.$nextTick()
    expect(shown(w)).toBe('2天01:00:00')
    expect((w.find('.u-count-down__num').element as HTMLElement).style.background).toMatch(/#000|rgb\(0, 0, 0\)/)
    await w.setProps({ timestamp: NOW + 3000 })
    await w.vm.$nextTick()
    expect(shown(w)).toBe('00:00:03')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
