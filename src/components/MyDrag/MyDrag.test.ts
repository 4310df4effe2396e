/*
 * Mounts the draggable element under fake timers in a window of fixed size and reads its position
 * from the data-left and data-top attributes. Time moves only when a case advances it, and
 * nextTick must follow before the new position shows in the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useFakePlatform } from '@/runtime/fake'
import MyDrag from './MyDrag.vue'

let wrapper: VueWrapper | null = null

beforeEach(() => {
  // The expected positions derive from this size: 375 - 20 = 355 and 812 - 40 = 772 in the first
  // case.
  useFakePlatform({ windowWidth: 375, windowHeight: 812 })
  // Must precede mounting, or the component's timers would run on the real clock.
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounts while the fake clock is still in force, so the component clears its timers on the
  // clock that created them.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

const pos = () => ({ left: wrapper!.attributes('data-left'), top: wrapper!.attributes('data-top') })

describe('MyDrag', () => {
  it('without slot content is placed at the bottom right corner less the gaps, 2 s after mounting', async () => {
    wrapper = mount(MyDrag, { props: { gapWidth: 20, gapHeight: 40, showRightContent: true } })
    vi.advanceTimersByTime(1999)
    await nextTick()
    expect(pos()).toEqual({ left: '-99999', top: '-99999' })
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(pos()).toEqual({ left: '355', top: '772' })
    // The animation class comes 200 ms after placing, so the jump from -99999 to the corner
    // happens without it.
    expect(wrapper.classes()).not.toContain('my-drag--ani')
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(wrapper.classes()).toContain('my-drag--ani')
  })

  it('ends its timers when unmounted before placing', () => {
    wrapper = mount(MyDrag)
    // Keeps the instance, whose left can still be read after unmounting.
    const vm = wrapper.vm as unknown as { left: number }
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(vm.left).toBe(-99999)
    expect(vi.getTimerCount()).toBe(0)
    // Already unmounted here, so afterEach must not do it again.
    wrapper = null
  })

  // The limit is exclusive: 249 ms is a tap, 250 ms is not. Either way left returns to 375 - 10 =
  // 365.
  it.each([
    { ms: 249, taps: 1 },
    { ms: 250, taps: 0 },
  ])('with pageSign 1 a touch of $ms ms emits $taps tap(s) and snaps back to the right edge', async ({ ms, taps }) => {
    wrapper = mount(MyDrag, { props: { pageSign: 1, gapWidth: 10 } })
    // Passes both the 2000 ms placing delay and the 200 ms before the animation class.
    vi.advanceTimersByTime(2200)
    await wrapper.trigger('touchstart')
    vi.advanceTimersByTime(ms)
    await wrapper.trigger('touchend')
    await nextTick()
    expect(wrapper.emitted('clickFn') ?? []).toHaveLength(taps)
    expect(pos().left).toBe('365')
  })

  it('with any other pageSign a touch end does nothing and taps emit nothing', async () => {
    wrapper = mount(MyDrag)
    vi.advanceTimersByTime(2200)
    await wrapper.trigger('touchstart')
    await wrapper.trigger('touchmove', { touches: [{ clientX: 100, clientY: 200 }] })
    await wrapper.trigger('touchend')
    expect(wrapper.emitted('clickFn')).toBeUndefined()
    expect(pos()).toEqual({ left: '100', top: '200' })
  })
})
