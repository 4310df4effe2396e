/**
 * Device storage over localStorage. Values are JSON-wrapped so types survive: 1 stays a number and
 * "1" a text. An absent or unreadable value reads "" (as the device's storage answers); a failing write
 * raises, as the device's does, so callers can tell the user.
 */
import type { StorageService } from './types'

export function browserStorage(store: Storage = window.localStorage): StorageService {
  return {
    get(key) {
      const raw = store.getItem(key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as unknown
      } catch {
        return ''
      }
    },
    set(key, value) {
      let text: string
      try {
        text = JSON.stringify(value === undefined ? '' : value)
      } catch (e) {
        throw new Error(`setStorage:fail ${(e as Error).message}`)
      }
      try {
        store.setItem(key, text)
      } catch (e) {
        throw new Error(`setStorage:fail ${(e as Error)?.name ?? 'storage error'}`)
      }
    },
    remove(key) {
      store.removeItem(key)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
    clear() {
      store.clear()
    },
  }
}

/** The stored form of a value, for tests and seeds that write storage before the app starts. */
export function storedForm(value: unknown): string {
  return JSON.stringify(value)
}
