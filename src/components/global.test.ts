import { describe, it, expect, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { globalComponents, registerGlobalComponents, lazyGlobal } from './global'
import { prefetchLazyGlobals } from './lazyGlobal'
import { createAppStore } from '@/store'

describe('registerGlobalComponents', () => {
  it('resolves every registered name in a template', async () => {
    const warn = vi.spyOn(console, 'warn')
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
    expect(log).toEqual([])
    arrive(Heavy)
    await flushPromises()
    await nextTick()
    expect(log).toEqual(['open a 广告', 'close', 'open b 广告'])
    expect(onClose).toHaveBeenCalledWith('1')
    expect(w.find('.heavy').attributes('data-shown')).toBe('true')
    expect(w.find('.heavy i').text()).toBe('slot')
    // once arrived, calls go straight through
    ads.close()
    expect(log.at(-1)).toBe('close')
  })
})
