/*
 * Mounts the field on fake timers and checks when it reports its text: 800 ms after the last
 * change, at once on blur, or not at all for blanks and after an unmount. The other cases cover
 * the focus, blur and confirm events, which depend on a flag, and the scroll that a blur without
 * its flag asks of the fake platform.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useFakePlatform } from '@/runtime/fake'
import myInput from './comon-input.vue'

beforeEach(() => {
  // Runs before each mount, so the delay the field starts is on the fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Writes the element's value first, because the event carries no text; awaiting the trigger also
 * waits for Vue's update.
 */
async function type(w: ReturnType<typeof mount>, text: string) {
  const input = w.find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

describe('myInput', () => {
  it('a burst of keystrokes yields one change, 800 ms after the last, with the trimmed text', async () => {
    const w = mount(myInput, { props: { impIndex: 2 } })
    await type(w, 'a')
    await vi.advanceTimersByTimeAsync(500)
    await type(w, 'ab')
    await vi.advanceTimersByTimeAsync(500)
    await type(w, ' abc ')
    // The last input is at 1000 ms, so 799 ms more reaches 1799 and the report is due at 1800. A
    // wait not restarted by later keys would have reported "a" at 800.
    await vi.advanceTimersByTimeAsync(799)
    expect(w.emitted('change')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('change')).toEqual([[{ value: 'abc', impIndex: 2 }]])
  })

  it('blanks typed into an empty field report nothing', async () => {
    const w = mount(myInput)
    await type(w, '   ')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('a value the page writes is reported too', async () => {
    const w = mount(myInput)
    ;(w.vm as unknown as { inpValue: string }).inpValue = 'CARD-001'
    await nextTick()
    await vi.advanceTimersByTimeAsync(800)
    expect(w.emitted('change')).toEqual([[{ value: 'CARD-001', impIndex: -1 }]])
    expect((w.find('input').element as HTMLInputElement).value).toBe('CARD-001')
  })

  it('blur sends the pending report at once and only once', async () => {
    const w = mount(myInput, { props: { needBlur: true } })
    await type(w, '100')
    await w.find('input').trigger('blur')
    expect(w.emitted('change')).toEqual([[{ value: '100', impIndex: -1 }]])
    expect(w.emitted('impBlur')).toEqual([[{ value: true, impIndex: -1 }]])
    // Runs past the 800 ms the typing would have waited, so a second report from the old delay
    // would be counted.
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('without needBlur a blur scrolls the page back to its top at once', async () => {
    const fake = useFakePlatform()
    const w = mount(myInput)
    await w.find('input').trigger('blur')
    expect(w.emitted('impBlur')).toBeUndefined()
    expect(fake.callsOf('pageScrollTo').map((c) => c.args[0])).toEqual([{ scrollTop: 0, duration: 0 }])
  })

  // Each row mounts the field twice, without the flag and then with it, so the same event shows
  // both outcomes.
  it.each([
    { flag: 'needFocus', event: 'focus', emitted: 'impFocus' },
    { flag: 'needConfirm', event: 'keydown.enter', emitted: 'impConfirm' },
  ])('$event emits $emitted only with $flag', async ({ flag, event, emitted }) => {
    const off = mount(myInput)
    await off.find('input').trigger(event)
    expect(off.emitted(emitted)).toBeUndefined()
    const on = mount(myInput, { props: { [flag]: true, impIndex: 1 } })
    await on.find('input').trigger(event)
    expect(on.emitted(emitted)).toEqual([[{ value: true, impIndex: 1 }]])
  })

  it('a report still pending when the field goes away is dropped', async () => {
    const w = mount(myInput)
    await type(w, 'x')
    const emitted = w.emitted()
    w.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(emitted.change).toBeUndefined()
  })
})
