/**
 * A lazily loaded global component whose page also reads data members by reference (the tab swiper's
 * `activeIndex`), on top of the operations `lazyGlobal` already forwards and queues. Until the chunk
 * arrives a member reads as its given initial value.
 */
import { defineComponent, h, shallowRef, type Component } from 'vue'
import { lazyGlobal } from './lazyGlobal'

type Loader = () => Promise<Component | { default: Component }>

interface LazyOuter {
  inner: Record<string, unknown> | null
  [op: string]: unknown
}

export function lazyWithMembers(loader: Loader, opts: { operations: string[]; members: Record<string, unknown> }): Component {
  const Lazy = lazyGlobal(loader, { operations: opts.operations })
  return defineComponent({
    name: 'LazyMembers',
    inheritAttrs: false,
    emits: [],
    setup(_props, { attrs, slots, expose }) {
      const outer = shallowRef<LazyOuter | null>(null)
      const api: Record<string, unknown> = {}
      for (const op of opts.operations) {
        api[op] = (...args: unknown[]) => (outer.value?.[op] as ((...a: unknown[]) => unknown) | undefined)?.(...args)
      }
      for (const [name, initial] of Object.entries(opts.members)) {
        Object.defineProperty(api, name, {
          enumerable: true,
          get: () => {
            const inner = outer.value?.inner
            return inner ? inner[name] : initial
          },
        })
      }
      expose(api)
      return () => h(Lazy, { ...attrs, ref: (el: unknown) => (outer.value = el as LazyOuter | null) }, slots)
    },
  })
}
