/*
 * Drives the number box through its buttons, its text field and its props, and compares the text
 * shown with the values emitted. The two are checked separately because they can differ: a value
 * from the page is shown as it is and emits nothing, while a tap or typed text emits only a value
 * within the bounds. A change carries the value together with the index the box was given.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import uNumberBox from './uNumberBox.vue'

const box = (props: Record<string, unknown>) => mount(uNumberBox, { props })
const input = (w: ReturnType<typeof box>) => w.find('input').element as HTMLInputElement
/**
 * The values of all change events in order; an empty list when none was emitted, so "nothing
 * happened" compares as [].
 */
const changes = (w: ReturnType<typeof box>) => (w.emitted('change') ?? []).map((e) => (e[0] as { value: number }).value)

describe('uNumberBox', () => {
  // Two rows need arithmetic. Minus from 5 with max 2 gives 4, still too high, so it lands on 2.
  // And 0.1 + 0.2 in floating point is 0.30000000000000004, so the box must round to reach 0.3.
  it.each([
    { name: 'plus within bounds', props: { value: 1, max: 3 }, tap: 'plus', shows: '2', emits: [2] },
    { name: 'minus within bounds', props: { value: 2, min: 1 }, tap: 'minus', shows: '1', emits: [1] },
    { name: 'plus at max does nothing', props: { value: 3, max: 3 }, tap: 'plus', shows: '3', emits: [] },
    { name: 'minus at min does nothing', props: { value: 0 }, tap: 'minus', shows: '0', emits: [] },
    { name: 'minus above max comes back within', props: { value: 5, max: 2 }, tap: 'minus', shows: '2', emits: [2] },
    { name: 'decimal step stays exact', props: { value: 0.1, step: 0.2, max: 1 }, tap: 'plus', shows: '0.3', emits: [0.3] },
    { name: 'a box without a number starts at min', props: { value: 'abc', min: 1 }, tap: 'plus', shows: '1', emits: [1] },
    { name: 'disabled takes no taps', props: { value: 1, disabled: true }, tap: 'plus', shows: '1', emits: [] },
  ])('$name', async ({ props, tap, shows, emits }) => {
    const w = box(props)
    await w.find(`[data-number-${tap}]`).trigger('click')
    expect(input(w).value).toBe(shows)
    expect(changes(w)).toEqual(emits)
  })

  it.each([
    { value: 3, max: 2, shows: '3' },
    { value: 'x', max: 2, shows: 'x' },
    { value: -4, max: 2, shows: '-4' },
  ])('shows the page value $value as given and emits nothing', async ({ value, max, shows }) => {
    const w = box({ value, max })
    expect(input(w).value).toBe(shows)
    // Lowering max while the value is out of bounds must not correct it either: only the user's
    // action emits.
    await w.setProps({ value, max: 1 })
    expect(w.emitted('change')).toBeUndefined()
  })

  it('reports a typed value within the bounds and brings a typed one beyond them back on blur', async () => {
    const w = box({ value: 1, max: 10, index: 4 })
    await w.find('input').setValue('7')
    expect(w.emitted('change')?.[0]).toEqual([{ value: 7, index: 4 }])
    // Plays the page's part by handing the emitted 7 back as the new value.
    await w.setProps({ value: 7 })
    await w.find('input').setValue('25')
    // 25 is above max 10, so typing it emits nothing yet; the blur below turns it into 10 and
    // reports that.
    expect(changes(w)).toEqual([7])
    await w.find('input').trigger('blur')
    expect(input(w).value).toBe('10')
    expect(changes(w)).toEqual([7, 10])
  })

  it('follows the page when it changes the value', async () => {
    const w = box({ value: 1 })
    await w.setProps({ value: 9 })
    expect(input(w).value).toBe('9')
    expect(w.emitted('change')).toBeUndefined()
  })
})
