/**
 * The sign-out reset: clears every per-user record of the store with one commit, empties the per-user
 * storage keys, and makes the replies of requests still running for the last user commit nothing.
 * Run by `userLogout` before it leaves for the login page, and whenever a failed profile reply has
 * dropped the token. Device and shop data stay.
 */
import type { Commit } from 'vuex'
import { setWhlSession } from '@/common/mixins/common'
import { globalData } from '@/common/globalData'
import { PER_USER_STORAGE_KEYS, SIGN_OUT_RESET, signOutCleaners } from './perUserKeys'
import { dropStored, keepStored } from './storage'
import { startNewUserEpoch } from './guards'

export function resetSignedInUser(commit: Commit): void {
  startNewUserEpoch()
  commit(SIGN_OUT_RESET)
  for (const { key, emptyValue } of PER_USER_STORAGE_KEYS) {
    if (emptyValue === undefined) dropStored(key)
    else keepStored(key, emptyValue)
  }
  // The lucky-wheel chances an order earned belong to whoever placed it.
  setWhlSession('')
  // The community login's record of who is signed in, kept by the app object.
  globalData.openid = ''
  globalData.unionid = ''
  globalData.userInfo = {}
  for (const clean of signOutCleaners()) {
    try {
      clean()
    } catch (e) {
      console.log('sign-out cleaner failed:', e instanceof Error ? e.message : String(e))
    }
  }
}
