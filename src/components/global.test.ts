/*
 * Exercises the global registry and the lazy wrapper with mounted Vue components. The first case
 * draws all registered names and waits for real chunks. The other two replace the loader with
 * promises they settle by hand, so they can look at the wrapper before and after the component
 * arrives. The hold used by the last case is set through a module function and has to be cleared
 * again afterwards.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { globalComponents, registerGlobalComponents, lazyGlobal } from './global'
import { holdLazyGlobals, prefetchLazyGlobals } from './lazyGlobal'
import { createAppStore } from '@/store'

describe('registerGlobalComponents', () => {
  it('resolves every registered name in a template', async () => {
    // The spy records warnings and still lets them through; Vue reports an unknown tag as a
    // warning, not as an error.
    const warn = vi.spyOn(console, 'warn')
    // The tags are built from the registry itself, so a newly added row is covered here without an
    // edit. The handwritten tags add the kebab-case spelling, which Vue resolves to the camelCase
    // name.
    const tags = Object.keys(globalComponents)
      .map((name) => `<${name} />`)
      .join('')
    const w = mount(defineComponent({ template: `<div>${tags}<u-image src="" /><my-popup /><rich-text nodes="<b>x</b>" /></div>` }), {
      global: { plugins: [createAppStore(), { install: registerGlobalComponents }] },
    })
    // the lazy rich text arrives as its own chunk
    await vi.waitFor(() => expect(w.findAll('[data-rich-text]').map((r) => r.text())).toContain('x'), { timeout: 15000 })
    const unresolved = warn.mock.calls.map((c) => String(c[0])).filter((m) => m.includes('Failed to resolve component'))
    expect(unresolved).toEqual([])
    // every other global arrives as its own chunk too; wait for all of them before the test ends
    await prefetchLazyGlobals()
    await vi.waitFor(() => expect(w.find('.u-number-box').exists()).toBe(true), { timeout: 15000 })
  })
})

describe('lazyGlobal', () => {
  it('runs operations called before the component arrived, in order, once it arrives', async () => {
    const log: string[] = []
    // Assigned once the loader runs, which mounting triggers; until it is called the component
    // counts as not arrived.
    let arrive!: (c: unknown) => void
    const Heavy = defineComponent({
      props: { label: { type: String, default: '' } },
      emits: ['close'],
      data: () => ({ shown: false }),
      methods: {
        open(tag: string) {
          this.shown = true
          log.push('open ' + tag + ' ' + this.label)
        },
        close() {
          this.shown = false
          log.push('close')
          this.$emit('close', '1')
        },
      },
      template: '<div class="heavy" :data-shown="shown"><slot /></div>',
    })
    const Lazy = lazyGlobal(() => new Promise((r) => (arrive = r as (c: unknown) => void)), { operations: ['open', 'close'] })
    const onClose = vi.fn()
    const w = mount(
      defineComponent({
        components: { Lazy },
        methods: { onClose },
        template: '<Lazy ref="ads" label="广告" @close="onClose"><i>slot</i></Lazy>',
      }),
    )
    const ads = w.vm.$refs.ads as unknown as { open(t: string): void; close(): void }
    ads.open('a')
    ads.close()
    ads.open('b')
    // Nothing has run yet: the three calls are only remembered.
    expect(log).toEqual([])
    arrive(Heavy)
    await flushPromises()
    await nextTick()
    // The label in the log shows that props are already in place when the remembered calls run.
    expect(log).toEqual(['open a 广告', 'close', 'open b 广告'])
    expect(onClose).toHaveBeenCalledWith('1')
    // The replay of open, close, open ends on open, so the component is left shown.
    expect(w.find('.heavy').attributes('data-shown')).toBe('true')
    expect(w.find('.heavy i').text()).toBe('slot')
    // once arrived, calls go straight through
    ads.close()
    expect(log.at(-1)).toBe('close')
  })

  it('while held, a hidden component drawn is asked for once the hold ends or an operation shows it; one that shows at once is not held', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    holdLazyGlobals(() => held)
    try {
      const asked: string[] = []
      const Shown = defineComponent({ methods: { open() {}, hide() {} }, template: '<div class="arrived" />' })
      // Records each name when its loader is called, so `asked` lists what was requested and in
      // which order.
      const lazy = (name: string, hidden: boolean) =>
        lazyGlobal(
          () => {
            asked.push(name)
            return Promise.resolve(Shown)
          },
          { operations: ['open', 'hide'], hidden },
        )
      const [Quiet, Hidden, Opened] = [lazy('quiet', true), lazy('hidden', true), lazy('opened', true)]
      const Visible = lazy('visible', false)
      const w = mount(
        defineComponent({
          components: { Quiet, Hidden, Opened, Visible },
          template: '<div><Visible /><Quiet /><Hidden ref="hidden" /><Opened ref="opened" /></div>',
        }),
      )
      await flushPromises()
      // Four components are drawn, but only the one not declared `hidden` passes the hold.
      expect(asked).toEqual(['visible'])
      // Hiding what was never shown asks for nothing; opening asks at once.
      ;(w.vm.$refs.hidden as unknown as { hide(): void }).hide()
      ;(w.vm.$refs.opened as unknown as { open(): void }).open()
      await flushPromises()
      expect(asked).toEqual(['visible', 'opened'])
      release()
      await flushPromises()
      // Sorted because the order in which the end of the hold requests the remaining two is not
      // part of the rule.
      expect(asked.sort()).toEqual(['hidden', 'opened', 'quiet', 'visible'])
      expect(w.findAll('.arrived')).toHaveLength(4)
    } finally {
      // Runs even when an expectation above fails, so that the hold does not leak into later
      // cases.
      holdLazyGlobals(null)
    }
  })
})
