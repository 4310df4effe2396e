/*
 * Checks that the privacy acknowledgement reaches storage and still holds for the run when storage
 * throws.
 */
import { describe, expect, it } from 'vitest'
import { browserPrivacy, PRIVACY_RECORD_KEY } from './privacy'

/**
 * Builds only the two Storage methods the service calls; with `fails` set, both throw.
 */
function storage(fails: boolean): Storage {
  const map = new Map<string, string>()
  return {
    getItem: (k: string) => {
      if (fails) throw new Error('SecurityError')
      return map.get(k) ?? null
    },
    setItem: (k: string, v: string) => {
      if (fails) throw new Error('QuotaExceededError')
      map.set(k, v)
    },
  } as unknown as Storage
}

describe('browserPrivacy', () => {
  it('records the acknowledgement under its own key', () => {
    const store = storage(false)
    expect(browserPrivacy(store).agreed()).toBe(false)
    browserPrivacy(store).agree()
    expect(store.getItem(PRIVACY_RECORD_KEY)).not.toBeNull()
    // A new service starts with its in-memory flag off, so true here comes from the stored record.
    expect(browserPrivacy(store).agreed()).toBe(true)
  })

  it('a failing storage never breaks the acknowledgement of this run', () => {
    const p = browserPrivacy(storage(true))
    // agree() sets its in-memory flag before writing, so agreed() never reads the throwing
    // storage.
    expect(() => p.agree()).not.toThrow()
    expect(p.agreed()).toBe(true)
  })
})
