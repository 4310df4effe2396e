/**
 * Storing a new session token and moving on. The token is written first; only once it is stored does
 * the app leave the sign-in page, so a storage that refused it (after its toast) leaves the user where
 * they are instead of on a page that believes them signed in.
 */
import { platform } from '@/runtime'
import { keepStored } from './storage'

export const AFTER_SIGN_IN = '/pages/index/index?tab=user&force=1'

export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

export function storeTokenAndGo(token: unknown, delta: unknown): void {
  if (!keepStored('token', token)) return
  if (isSet(delta)) void platform.nav.back(1)
  else void platform.nav.restart(AFTER_SIGN_IN)
}
