/*
 * Pins down the month bounds and the picker that uses them. The pure functions come first, with
 * dates passed in; then the component is mounted under a frozen clock, opened by a tap, and
 * followed from the props its inner date picker receives to the month it emits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useFakePlatform } from '@/runtime/fake'
import monthPicker from './monthPicker.vue'
import { monthBounds, monthCaption } from './monthBounds'

/**
 * Adds 1 to the zero-based month, so the expectations read as calendar dates and ignore the time
 * of day.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()]

describe('monthBounds', () => {
  it.each([
    [new Date(2025, 2, 15), [2015, 3, 15], [2025, 3, 15]],
    [new Date(2024, 1, 29, 18), [2014, 2, 28], [2024, 2, 29]],
  ])('on %s: from the same day ten years back to today', (today, min, max) => {
    const b = monthBounds(today)
    expect(ymd(b.minDate)).toEqual(min)
    expect(ymd(b.maxDate)).toEqual(max)
  })

  it('captions the chosen month, or asks for one', () => {
    expect(monthCaption('2025-02')).toBe('2025-02')
    expect(monthCaption('')).toBe('选择月份')
  })
})

describe('monthPicker', () => {
  beforeEach(() => {
    useFakePlatform()
    // Only Date is faked; real timers and promises let flushPromises settle.
    vi.useFakeTimers({ now: new Date(2025, 2, 15, 10), toFake: ['Date'] })
  })
  afterEach(() => vi.useRealTimers())

  it('opens on the month shown, offers no month after this one, and answers "YYYY-MM"', async () => {
    const w = mount(monthPicker, { props: { value: '' } })
    expect(w.find('[data-month-text]').text()).toBe('选择月份')
    await w.find('[data-month-trigger]').trigger('click')
    await flushPromises()
    const picker = w.findComponent({ name: 'datePicker' })
    expect(ymd(picker.props('maxDate') as Date)).toEqual([2025, 3, 15])
    expect(ymd(picker.props('minDate') as Date)).toEqual([2015, 3, 15])
    expect(picker.props('mode')).toBe('month')
    picker.vm.$emit('confirm', '2025-02')
    expect(w.emitted('confirm')).toEqual([['2025-02']])
    // The choice is emitted, not kept: the test plays the parent and hands the value back before
    // the caption changes.
    await w.setProps({ value: '2025-02' })
    expect(w.find('[data-month-text]').text()).toBe('2025-02')
    w.unmount()
  })
})
