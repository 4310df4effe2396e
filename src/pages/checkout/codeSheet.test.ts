/*
 * Mounts the sheet with a new fake platform and faked timers for each test, then drives it through
 * DOM events and prop changes. The first three tests blur and focus inputs, move the clock by hand
 * and count the recorded `pageScrollTo` calls. The last one reads the confirm button and the marks
 * from rendered attributes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import codeSheet from './codeSheet.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = useFakePlatform()
  // Just these two functions are faked: the awaited `trigger` calls still settle through promises,
  // while a pending scroll waits for `advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/**
 * Builds a new array per call, so two sheets in one test share no slots. The empty second slot is
 * what keeps the confirm button disabled at first.
 */
const slots = () => [
  { value: 'A', isCorrect: '' as const, tip: '' },
  { value: '', isCorrect: '' as const, tip: '' },
]

function sheet() {
  return mount(codeSheet, {
    props: { show: true, slots: slots(), units: 2, suggestions: 1 },
    global: { stubs: { bottomPopup: { template: '<div><slot /></div>' } } },
  })
}
const scrolls = () => fake.callsOf('pageScrollTo').length

describe('codeSheet', () => {
  it('should scroll the page to its top 200 ms after a field is left', async () => {
    const w = sheet()
    await w.findAll('[data-code-input]')[0].trigger('blur')
    vi.advanceTimersByTime(199)
    expect(scrolls()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(fake.callsOf('pageScrollTo')[0].args[0]).toEqual({ scrollTop: 0, duration: 0 })
    w.unmount()
  })

  it('should not scroll when another field takes the focus within 200 ms', async () => {
    const w = sheet()
    const [a, b] = w.findAll('[data-code-input]')
    await a.trigger('blur')
    // 150 ms is still inside the wait, so the focus has to cancel a pending timer; the next 500 ms
    // run well past its deadline.
    vi.advanceTimersByTime(150)
    await b.trigger('focus')
    vi.advanceTimersByTime(500)
    expect(scrolls()).toBe(0)
    await b.trigger('blur')
    vi.advanceTimersByTime(200)
    expect(scrolls()).toBe(1)
    w.unmount()
  })

  it('should keep each sheet its own timer, and drop it on unmount', async () => {
    const one = sheet()
    const two = sheet()
    await one.find('[data-code-input]').trigger('blur')
    // Focusing a field of the second sheet must leave the first sheet's timer running. A timer
    // shared between instances would be cancelled here and give 0 scrolls.
    await two.find('[data-code-input]').trigger('focus')
    vi.advanceTimersByTime(200)
    expect(scrolls()).toBe(1)
    await one.find('[data-code-input]').trigger('blur')
    one.unmount()
    vi.advanceTimersByTime(200)
    expect(scrolls()).toBe(1)
    two.unmount()
  })

  it('should keep "确认下单" disabled until every slot has a code, and show the marks', async () => {
    const w = sheet()
    expect(w.find('[data-code-confirm]').attributes('disabled')).toBeDefined()
    expect(w.find('[data-code-mark="wait"]').text()).toBe('待验证')
    await w.setProps({
      slots: [
        { value: 'A', isCorrect: 2, tip: '' },
        { value: 'B', isCorrect: 1, tip: '提货码已使用' },
      ],
    })
    // Slot B is rejected (`isCorrect` 1), yet the button is enabled: it depends on filled values,
    // not on marks.
    expect(w.find('[data-code-confirm]').attributes('disabled')).toBeUndefined()
    expect(w.findAll('[data-code-mark]').map((m) => m.attributes('data-code-mark'))).toEqual(['ok', 'bad'])
    expect(w.find('[data-code-reason]').text()).toBe('提货码已使用')
    await w.setProps({ checking: true })
    expect(w.find('[data-code-confirm]').attributes('disabled')).toBeDefined()
    w.unmount()
  })
})
