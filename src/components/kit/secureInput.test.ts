/*
 * Types into the mounted input through native events and compares the field's text with what the
 * component emits. The cases cover filtering by type, the length limit for typed and page-set
 * values, the keyboard and autocomplete attributes, and silence on the console.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import secureInput from './secureInput.vue'

/**
 * Replaces the whole text and fires a native `input` event, so the component sees the field's full
 * content, as after a keystroke or a paste.
 */
function typeInto(el: HTMLInputElement, text: string) {
  el.value = text
  el.dispatchEvent(new Event('input'))
}

describe('secureInput', () => {
  it.each([
    { name: 'typing stops at the limit', props: { maxlength: 6, type: 'digit' }, steps: ['12345', '1234567'], shows: '123456' },
    { name: 'a paste is cut to the limit', props: { maxlength: 4 }, steps: ['abcdefgh'], shows: 'abcd' },
    { name: 'digits only', props: { maxlength: 6, type: 'digit' }, steps: ['1a2-3'], shows: '123' },
    { name: 'one decimal point', props: { type: 'number' }, steps: ['1.2.3x'], shows: '1.23' },
  ])('$name', ({ props, steps, shows }) => {
    const w = mount(secureInput, { props: props as Record<string, unknown> })
    const el = w.find('input').element as HTMLInputElement
    for (const s of steps) typeInto(el, s)
    // No tick is awaited after typing, so the corrected text has to be back in the field
    // synchronously.
    expect(el.value).toBe(shows)
    expect(w.emitted('input')?.at(-1)).toEqual([shows])
  })

  it('shows a longer value the page sets as it is; typing cannot grow it, deleting may shrink it', async () => {
    // The page sets eight characters against a limit of four, and the limit does not cut them.
    const w = mount(secureInput, { props: { maxlength: 4, value: '12345678' } })
    const el = w.find('input').element as HTMLInputElement
    expect(el.value).toBe('12345678')
    typeInto(el, '123456789')
    expect(el.value).toBe('12345678')
    // The ninth character is refused and the value is unchanged, so there is nothing to report.
    expect(w.emitted('input')).toBeUndefined()
    typeInto(el, '1234567')
    // Seven characters are still over the limit of four, but shorter than before, so the deletion
    // is accepted.
    expect(w.emitted('input')).toEqual([['1234567']])
    await w.setProps({ value: '999999' })
    expect(el.value).toBe('999999')
  })

  it.each([
    { props: { type: 'digit' }, mode: 'numeric', auto: 'off', kind: 'text' },
    { props: { type: 'code' }, mode: 'numeric', auto: 'one-time-code', kind: 'text' },
    { props: { type: 'digit', password: true }, mode: 'numeric', auto: 'new-password', kind: 'password' },
    { props: {}, mode: 'text', auto: 'off', kind: 'text' },
  ])('keyboard and autocomplete for $props', ({ props, mode, auto, kind }) => {
    const a = mount(secureInput, { props: props as Record<string, unknown> })
      .find('input')
      .attributes()
    expect([a.inputmode, a.autocomplete, a.type]).toEqual([mode, auto, kind])
  })

  it('never writes what is typed to the console', () => {
    // The spies go in before mounting, so output during setup would be caught as well as output
    // during typing.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    const w = mount(secureInput, { props: { password: true, maxlength: 6 } })
    typeInto(w.find('input').element as HTMLInputElement, '654321')
    for (const s of spies) expect(s.mock.calls.flat().join(' ')).not.toContain('654321')
  })
})
