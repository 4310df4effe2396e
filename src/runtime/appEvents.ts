/** App events (launch, show, hide) as a tiny emitter; the browser drives them from page visibility. */
import type { AppEventName, AppLaunchInfo } from './types'
import { reportError } from './errors'

export function createAppEvents() {
  const handlers: Record<AppEventName, Set<(info?: AppLaunchInfo) => void>> = {
    launch: new Set(),
    show: new Set(),
    hide: new Set(),
  }
  return {
    on(name: AppEventName, fn: (info?: AppLaunchInfo) => void) {
      handlers[name].add(fn)
      return () => handlers[name].delete(fn)
    },
    emit(name: AppEventName, info?: AppLaunchInfo) {
      for (const fn of [...handlers[name]]) {
        try {
          fn(info)
        } catch (e) {
          reportError(`[app] ${name} handler failed`, e)
        }
      }
    },
  }
}
