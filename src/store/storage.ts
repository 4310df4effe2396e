/**
 * Device storage as the store's mutations use it. A mutation must always finish its state change, so a
 * storage that raises is answered with the storage wrappers' toast ("设置Storage失败") and a log line
 * naming the key only, never the value (it may be the token or the user's record).
 */
import { platform } from '@/runtime'

const WRITE_FAILED = '设置Storage失败'

function tell(key: string, e: unknown): void {
  console.log(`storage ${key}:`, e instanceof Error ? e.message : String(e))
  try {
    platform.ui.toast({ title: WRITE_FAILED, icon: 'none' })
  } catch {}
}

/** Writes `value` under `key`; false (after the toast) when the storage refused it. */
export function keepStored(key: string, value: unknown): boolean {
  try {
    platform.storage.set(key, value)
    return true
  } catch (e) {
    tell(key, e)
    return false
  }
}

/** Removes `key`; false (after the toast) when the storage refused it. */
export function dropStored(key: string): boolean {
  try {
    platform.storage.remove(key)
    return true
  } catch (e) {
    tell(key, e)
    return false
  }
}

/** The stored value as stored, or "" when absent, unreadable, or when no runtime is up yet. */
export function readStored(key: string): unknown {
  try {
    return platform ? platform.storage.get(key) : ''
  } catch {
    return ''
  }
}

/** A token is stored: anything but "" or absent ("-1" counts, as the profile refresh treats it). */
export function hasStoredToken(): boolean {
  const t = readStored('token')
  return t !== '' && t !== null && t !== undefined
}
