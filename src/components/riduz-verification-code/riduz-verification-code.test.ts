/*
 * Mounts the countdown component on a fake clock and follows it through two channels: the texts it
 * emits as change events and the canGetCode flag on its instance. The fake platform and timers are
 * installed before each mount, so a sixty-second count runs without waiting, and the real clock
 * returns after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFakePlatform } from '@/runtime/fake'
import Counter from './riduz-verification-code.vue'

beforeEach(() => {
  useFakePlatform()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * Rereads the emitted events on every call, so a later call also sees newer texts; no event yet
 * gives an empty list.
 */
function texts(w: ReturnType<typeof mount>) {
  return (w.emitted('change') ?? []).map((e) => String(e[0]))
}

describe('riduz-verification-code', () => {
  it('should say "获取验证码", count "60s后重新获取" down each second, then offer "重新获取"', async () => {
    const w = mount(Counter, { props: { seconds: '60' } })
    const vm = w.vm as unknown as { canGetCode: boolean; start(): void }
    expect(texts(w)).toEqual(['获取验证码'])
    vm.start()
    expect(vm.canGetCode).toBe(false)
    expect(texts(w).at(-1)).toBe('60s后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(texts(w).at(-1)).toBe('59s后重新获取')
    // 1 s and 58 s make 59 s elapsed, so 60 - 59 = 1 is still showing and a new code stays blocked
    // until the next tick.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(texts(w).at(-1)).toBe('1s后重新获取')
    expect(vm.canGetCode).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(texts(w).at(-1)).toBe('重新获取')
    expect(vm.canGetCode).toBe(true)
    // One text per second from 60 down to 1; the closing "重新获取" has no "s后" before it and is not
    // counted.
    expect(texts(w).filter((t) => t.endsWith('s后重新获取'))).toHaveLength(60)
  })

  it('should ignore a start while counting', async () => {
    const w = mount(Counter, { props: { seconds: 60 } })
    const vm = w.vm as unknown as { start(): void }
    vm.start()
    await vi.advanceTimersByTimeAsync(10_000)
    vm.start()
    // 60 - 10 = 50; a second start that began anew would show 60 here.
    expect(texts(w).at(-1)).toBe('50s后重新获取')
  })

  it.each([0, '', 'x'])('should not start for %j seconds', (seconds) => {
    const w = mount(Counter, { props: { seconds } })
    const vm = w.vm as unknown as { canGetCode: boolean; start(): void }
    vm.start()
    expect(vm.canGetCode).toBe(true)
    expect(texts(w)).toEqual(['获取验证码'])
  })

  it('should stop with its page', async () => {
    const w = mount(Counter, { props: { seconds: 60 } })
    ;(w.vm as unknown as { start(): void }).start()
    // The running count holds exactly one timer, and unmounting has to clear it, or it would go on
    // ticking for a page that is gone.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
