/*
 * Drives the field by typing and through the methods on its instance, and compares the full list
 * of changes, so an extra report fails as much as a missing one. Unlike a delayed field, it is
 * expected to report without any clock being moved. Two further cases cover the masked form with
 * its eye and the absence of console logging.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import cInput from './comon-input1.vue'

type Ops = { reset(): void; setValue(t: string): void; getValue(): void; inpValue: string }

describe('cInput', () => {
  it.each([
    { why: 'typing reports at once, trimmed', run: async (w: ReturnType<typeof mount>) => type(w, ' 12 '), changes: ['12'] },
    { why: 'setValue with the value shown emits nothing', run: async (w: ReturnType<typeof mount>) => ops(w).setValue(''), changes: [] },
    { why: 'setValue with a new value emits it', run: async (w: ReturnType<typeof mount>) => ops(w).setValue('88'), changes: ['88'] },
    { why: 'reset on an empty field emits nothing', run: async (w: ReturnType<typeof mount>) => ops(w).reset(), changes: [] },
    {
      why: 'getValue emits each time',
      // Nothing has changed between the two calls, yet two reports are expected; setValue with the
      // same text gives none.
      run: async (w: ReturnType<typeof mount>) => {
        ops(w).getValue()
        ops(w).getValue()
      },
      changes: ['', ''],
    },
    {
      why: 'reset after typing empties the field',
      run: async (w: ReturnType<typeof mount>) => {
        await type(w, '66')
        ops(w).reset()
      },
      changes: ['66', ''],
    },
  ])('$why', async ({ run, changes }) => {
    const w = mount(cInput, { props: { impIndex: 3 } })
    await run(w)
    // `emitted` gives undefined for an event that did not occur, hence the empty list; each
    // event's first argument is its payload.
    expect((w.emitted('change') ?? []).map((e) => e[0])).toEqual(changes.map((value) => ({ value, impIndex: 3 })))
  })

  it('masks the field; the eye toggles it without reaching the page', async () => {
    const onClick = vi.fn()
    // The parent listens for clicks around the field, so a click on the eye that bubbled up would
    // be counted by `onClick`.
    const w = mount(
      { components: { cInput }, template: '<div @click="onClick"><cInput :need-eye="true" /></div>', methods: { onClick } },
      { attachTo: document.body },
    )
    expect(w.find('input').attributes('type')).toBe('password')
    expect(w.find('input').attributes('autocomplete')).toBe('new-password')
    await w.find('[data-eye]').trigger('click')
    await nextTick()
    expect(w.find('input').attributes('type')).toBe('text')
    expect(w.find('[data-eye]').attributes('data-eye')).toBe('open')
    expect(onClick).not.toHaveBeenCalled()
    w.unmount()
  })

  it('logs nothing of what is typed', async () => {
    const log = vi.spyOn(console, 'log')
    const w = mount(cInput)
    await type(w, 'secret-1')
    expect(log).not.toHaveBeenCalled()
  })
})

/**
 * The wrapper's type does not know the field's own methods, so the cast names those the table
 * calls.
 */
function ops(w: ReturnType<typeof mount>): Ops {
  return w.vm as unknown as Ops
}

async function type(w: ReturnType<typeof mount>, text: string) {
  const input = w.find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}
