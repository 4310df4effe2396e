/**
 * Still-alive guard of a page, tab or pop-up instance.
 *
 * A reply or timer that lands after its component was removed must not touch that component's view
 * (no toast for a page the user left, no field of a closed pop-up); what it hands to the store or to
 * storage for later pages still applies, so that part runs outside the guard. One guard per instance:
 * `aliveGuard(this)` returns the same guard wherever it is called, so Options-API pages need no field.
 * Timers made through the guard are cleared when the instance goes, so none outlives its owner.
 *
 * @example
 * methods: {
 *   submit() {
 *     setSignIn(body).then((res) => {
 *       this.$store.commit('setUserInfo', res.data)          // hand-over: applies even if the page left
 *       aliveGuard(this).run(() => { this.signed = true })  // view: only while the page lives
 *     })
 *   },
 * },
 * created() { aliveGuard(this).setInterval(() => this.next(), 4000) },
 */
import { onBeforeUnmount, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'
import { reportError } from '@/runtime/errors'

export interface AliveGuard {
  /** False from the moment the instance starts unmounting (or `end()` was called). */
  readonly alive: boolean
  /** Runs `fn` only while the owner lives; returns its result, or undefined once it is gone. */
  run<R>(fn: () => R): R | undefined
  /** A callback that does nothing once the owner is gone (for `.then`, event handlers, timers). */
  wrap<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clearTimer(id: ReturnType<typeof setTimeout> | undefined): void
  /** Runs when the owner goes (at once when it is already gone). */
  onGone(fn: () => void): void
  /** Ends the guard by hand (a pop-up closed but kept mounted). */
  end(): void
}

const guards = new WeakMap<ComponentInternalInstance, AliveGuard>()

function createGuard(dead: boolean): AliveGuard {
  let alive = !dead
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const goneFns: (() => void)[] = []
  const guard: AliveGuard = {
    get alive() {
      return alive
    },
    run(fn) {
      return alive ? fn() : undefined
    },
    wrap(fn) {
      return (...args) => {
        if (alive) fn(...args)
      }
    },
    setTimeout(fn, ms) {
      const id = setTimeout(() => {
        timers.delete(id)
        if (alive) fn()
      }, ms)
      if (alive) timers.add(id)
      else clearTimeout(id)
      return id
    },
    setInterval(fn, ms) {
      const id = setInterval(() => {
        if (alive) fn()
      }, ms)
      if (alive) timers.add(id)
      else clearInterval(id)
      return id
    },
    clearTimer(id) {
      if (id === undefined) return
      clearTimeout(id)
      clearInterval(id)
      timers.delete(id)
    },
    onGone(fn) {
      if (!alive) fn()
      else goneFns.push(fn)
    },
    end() {
      if (!alive) return
      alive = false
      for (const id of timers) {
        clearTimeout(id)
        clearInterval(id)
      }
      timers.clear()
      for (const fn of goneFns.splice(0)) {
        try {
          fn()
        } catch (e) {
          reportError('[alive] cleanup failed', e)
        }
      }
    },
  }
  return guard
}

/** The guard of a component instance (pass `this`). */
export function aliveGuard(vm: ComponentPublicInstance): AliveGuard {
  const inst = vm.$
  let guard = guards.get(inst)
  if (!guard) {
    const gone = inst.isUnmounted
    guard = createGuard(gone)
    guards.set(inst, guard)
    if (!gone) {
      const g = guard
      onBeforeUnmount(() => g.end(), inst)
    }
  }
  return guard
}

/** Whether the instance still lives. */
export function isAlive(vm: ComponentPublicInstance): boolean {
  return aliveGuard(vm).alive
}
