/**
 * The privacy-consent acknowledgement. On the phone the app tells the runtime once the user has
 * accepted the privacy policy, and only then may the runtime's own modules collect device data. In the
 * browser nothing collects anything, so the stand-in only records the moment under a runtime key of
 * its own (never one of the app's keys), which is also what a browser test can read back.
 */
export interface PrivacyService {
  /** Tells the runtime that the user has accepted the privacy policy. Never throws. */
  agree(): void
  /** Whether an acknowledgement has been given on this device. */
  agreed(): boolean
}

export const PRIVACY_RECORD_KEY = '__brv_runtime_privacy_agreed'

export function browserPrivacy(store: Storage = window.localStorage): PrivacyService {
  let inMemory = false
  return {
    agree() {
      inMemory = true
      try {
        store.setItem(PRIVACY_RECORD_KEY, String(Date.now()))
      } catch {
        // A full or blocked storage loses only the record; the acknowledgement itself holds for this run.
      }
    },
    agreed() {
      if (inMemory) return true
      try {
        return store.getItem(PRIVACY_RECORD_KEY) !== null
      } catch {
        return false
      }
    },
  }
}

export interface FakePrivacy extends PrivacyService {
  /** How many times the acknowledgement was given. */
  count: number
}

export function fakePrivacy(): FakePrivacy {
  const p: FakePrivacy = {
    count: 0,
    agree() {
      p.count++
    },
    agreed: () => p.count > 0,
  }
  return p
}
