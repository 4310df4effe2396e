/**
 * Page hooks are options of their own (`onLoad`, `onShow`, ...). Vue would let a page's option
 * overwrite a mixin's, so they get merge strategies that keep both, the mixin's first, as Vue does for
 * its own lifecycle hooks; the runtime then calls every entry.
 */
import type { App, ComponentPublicInstance } from 'vue'
import { reportError } from './errors'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onShareAppMessage',
  'onBackPress',
  'onNavigationBarButtonTap',
] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

type Hook = (this: ComponentPublicInstance, ...args: unknown[]) => unknown

export function mergeHooks(to: unknown, from: unknown): Hook[] | undefined {
  const a = to === undefined ? [] : Array.isArray(to) ? (to as Hook[]) : [to as Hook]
  const b = from === undefined ? [] : Array.isArray(from) ? (from as Hook[]) : [from as Hook]
  const all = [...a, ...b.filter((h) => !a.includes(h))]
  return all.length ? all : undefined
}

export function installHookStrategies(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHooks
}

/** The entries of a hook option, whether Vue merged it into a list or left a single function. */
export function hooksOf(vm: ComponentPublicInstance, name: PageHookName): Hook[] {
  const opt = (vm.$options as Record<string, unknown>)[name]
  if (!opt) return []
  return Array.isArray(opt) ? (opt as Hook[]) : [opt as Hook]
}

/**
 * Calls every entry of a page hook on the instance. A throwing hook is reported and does not stop the
 * others; the last non-undefined result is returned (share payloads, onBackPress).
 */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: PageHookName, ...args: unknown[]): unknown {
  if (!vm) return undefined
  let result: unknown
  for (const h of hooksOf(vm, name)) {
    try {
      const r = h.apply(vm, args)
      if (r !== undefined) result = r
      if (r instanceof Promise) r.catch((e) => reportError(`[page] ${name} failed`, e))
    } catch (e) {
      reportError(`[page] ${name} failed`, e)
    }
  }
  return result
}

export function hasHook(vm: ComponentPublicInstance | null | undefined, name: PageHookName): boolean {
  return !!vm && hooksOf(vm, name).length > 0
}
