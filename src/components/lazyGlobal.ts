/**
 * A global component that arrives as a chunk of its own. The chunk is fetched right after the first
 * paint (see `prefetchLazyGlobals`), and operations a page calls on the component by reference before
 * it has arrived (`open`, `show`, ...) are kept in order and run on the component when it arrives.
 */
import { defineAsyncComponent, defineComponent, h, type Component, type ComponentPublicInstance } from 'vue'
import { inTask } from '@/common/nextTask'

type Loader = () => Promise<Component | { default: Component }>

const pending: Loader[] = []

/** Operations that only undo what another did (nothing to undo before it arrived): they ask for no chunk. */
const UNDOING = new Set(['close', 'hide', 'pause'])

/** While it gives a promise, a hidden lazy global drawn waits for it before its chunk is asked for. */
let hold: (() => Promise<void> | null) | null = null

/**
 * Holds the chunks of the hidden lazy globals (`hidden`: drawn, but showing nothing until called)
 * drawn while `gate` gives a promise (the first screen's leading picture on its way: see
 * common/leadPicture), so they do not share a slow line with it. An operation called on one (a tap
 * opening a pop-up) asks for it at once; one that only closes or hides does not. What shows as soon as
 * it is drawn loads at once, as always.
 */
export function holdLazyGlobals(gate: (() => Promise<void> | null) | null): void {
  hold = gate
}

export interface LazyOptions {
  /** Names of the operations pages call by reference. */
  operations?: string[]
  /** Draws nothing until an operation shows it (a pop-up, a loading layer): see `holdLazyGlobals`. */
  hidden?: boolean
}

export function lazyGlobal(loader: Loader, opts: LazyOptions = {}): Component {
  let loading: Promise<Component | { default: Component }> | null = null
  const load = () =>
    (loading ??= loader().catch((e: unknown) => {
      loading = null // a failed fetch is tried again when the component is next drawn
      throw e
    }))
  pending.push(load)
  let wake: () => void = () => undefined
  const woken = new Promise<void>((r) => (wake = r))
  const Async = defineAsyncComponent(() => {
    const wait = opts.hidden ? hold?.() : null
    return wait ? Promise.race([wait, woken]).then(load) : load()
  })
  const operations = opts.operations ?? []

  const methods: Record<string, (...args: unknown[]) => unknown> = {}
  for (const op of operations) {
    methods[op] = function (this: LazyThis, ...args: unknown[]) {
      const inner = this.inner as Record<string, unknown> | null
      if (inner && typeof inner[op] === 'function') return (inner[op] as (...a: unknown[]) => unknown)(...args)
      this.queue.push({ op, args })
      if (!UNDOING.has(op)) wake()
      return undefined
    }
  }

  return defineComponent({
    name: 'LazyGlobal',
    inheritAttrs: false,
    emits: [],
    data() {
      return { queue: [] as { op: string; args: unknown[] }[] }
    },
    created() {
      // Not reactive: the live component is reached by reference only.
      ;(this as unknown as LazyThis).inner = null
    },
    methods: {
      ...methods,
      arrived(el: ComponentPublicInstance | null) {
        const self = this as unknown as LazyThis
        self.inner = el
        if (!el || !self.queue.length) return
        // After the tick: the arrived component's own children (the pop-up it opens) are in place.
        void this.$nextTick(() => {
          if (self.inner !== el) return
          const queue = self.queue.splice(0)
          for (const { op, args } of queue) {
            const fn = (el as unknown as Record<string, unknown>)[op]
            if (typeof fn === 'function') (fn as (...a: unknown[]) => unknown)(...args)
          }
        })
      },
    },
    render() {
      return h(Async, { ...this.$attrs, ref: (el: unknown) => this.arrived(el as ComponentPublicInstance | null) }, this.$slots)
    },
  })
}

interface LazyThis {
  inner: ComponentPublicInstance | null
  queue: { op: string; args: unknown[] }[]
}

/** Starts fetching every lazy global component (called once the first page has been drawn). */
export function prefetchLazyGlobals(): Promise<void> {
  // A few components a task: asking for all of them at once is one long task of link writing.
  const started: Promise<unknown>[] = []
  const step = (from: number): Promise<void> => {
    for (const load of pending.slice(from, from + PREFETCH_BATCH)) started.push(load())
    if (from + PREFETCH_BATCH >= pending.length) return Promise.allSettled(started).then(() => undefined)
    return new Promise<void>((resolve) => inTask(() => resolve(step(from + PREFETCH_BATCH))))
  }
  return step(0)
}

const PREFETCH_BATCH = 4
