/**
 * What belongs to the signed-in user and must go when they sign out, so that the next person on the
 * same phone never sees, shares as, or posts as the last one.
 *
 * - `SIGN_OUT_RESET`: the one mutation name that every module with per-user state registers; a single
 *   commit clears them all (modules are not namespaced, so a commit runs every mutation of the name).
 * - `PER_USER_STORAGE_KEYS`: the storage keys of the user, each with what it becomes. Pages that keep
 *   more per-user data in storage (cashier, search history, ...) add their key here.
 * - `onSignOutReset(fn)`: per-user state that lives outside the store and storage (the app's own
 *   `globalData`, for one) registers its cleaner here.
 */

export const SIGN_OUT_RESET = 'signOutReset'

export interface PerUserKey {
  key: string
  /** Written in place of the user's value; the key is removed when absent. */
  emptyValue?: unknown
}

export const PER_USER_STORAGE_KEYS: readonly PerUserKey[] = [
  { key: 'userInfo', emptyValue: {} },
  { key: 'globalUserInfo', emptyValue: [] },
  { key: 'scopeSession' },
  { key: 'scopeUserInfo' },
  { key: 'shipObj', emptyValue: '{}' },
  { key: 'LatelyKeyword' },
  // The order the bank-card pages pay, as the cashier left it.
  { key: 'or_type' },
  { key: 'or_act_id' },
  { key: 'or_order_id' },
  { key: 'or_need_info' },
  // The marketing search's history.
  { key: 'historyList' },
  { key: 'hasPutUpContract' },
]

const cleaners = new Set<() => void>()

/** Runs `fn` on every sign-out reset; returns the function that unregisters it. */
export function onSignOutReset(fn: () => void): () => void {
  cleaners.add(fn)
  return () => cleaners.delete(fn)
}

export function signOutCleaners(): (() => void)[] {
  return [...cleaners]
}
