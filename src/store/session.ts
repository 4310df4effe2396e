/**
 * Storing a new session token and moving on. The token is written first; only once it is stored does
 * the app leave the sign-in page, so a storage that refused it (after its toast) leaves the user where
 * they are instead of on a page that believes them signed in.
 *
 * Where the user lands: back `delta` pages when `delta` is a number above 0 and a page lies below (the
 * page that asked for the sign-in), otherwise a restart on the "my" tab. A sign-in page reopened by a
 * reload stands alone, and `back=0` asks for no return: both end on the "my" tab.
 */
import { platform, type NavResult } from '@/runtime'
import { keepStored } from './storage'

export const AFTER_SIGN_IN = '/pages/index/index?tab=user&force=1'

// Plain decimal text only, as the query hands values over: "1", "2", "1.5"; not " 1", "1e0" or "0x1".
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/

export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** A number above 0, or a text that reads as one ("1"); 0, "0", "", "x", true and absent are not. */
export function isAboveZero(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0
  return typeof v === 'string' && DECIMAL.test(v) && Number(v) > 0
}

/** A session token as a sign-in reply must carry it: a non-empty text ("-1" is the signed-out mark). */
export function isTokenText(v: unknown): v is string {
  return typeof v === 'string' && v !== '' && v !== '-1'
}

/** Leaves the sign-in: back `delta` pages to the page that asked for it, or a restart on the "my" tab. */
export function landAfterSignIn(delta?: unknown): Promise<NavResult> {
  if (isAboveZero(delta) && platform.nav.getCurrentPages().length > 1) {
    return platform.nav.back(Math.max(1, Math.floor(Number(delta))))
  }
  return platform.nav.restart(AFTER_SIGN_IN)
}

/** Stores a token and lands; a reply without a token text stores and opens nothing. */
export function storeTokenAndGo(token: unknown, delta: unknown): void {
  if (!isTokenText(token)) return
  if (!keepStored('token', token)) return
  void landAfterSignIn(delta)
}
