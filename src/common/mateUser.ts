/**
 * The community user and the calls of the community interface ("brv-mate/app/").
 *
 * The community interface names users by the `openid` of their community record, which the store keeps
 * as `globalUserInfo` (an empty list until it is fetched). Pages of the community, the marketing cases,
 * the daily sign-in, courses and the daily poster all need it:
 *
 * - `hasMateUser(v)`: the one test of "the community user is there": a record (not the store's
 *   starting list) with a non-empty `openid`.
 * - `mateOpenid(vm)`: the stored user's `openid`, or "".
 * - `ensureMateUser(vm)`: the bridge from the signed-in mall user to the community user. True at once
 *   when the store holds the user; otherwise it asks a signed-out user to log in (once per visit), reads
 *   the mall profile and then the community record by the profile's `unionid`. Only a record with an
 *   `openid` counts; it is kept in the store for this run, not in device storage. Every other outcome
 *   resolves false (it never rejects), and the caller then requests nothing. One bridge runs at a time
 *   app-wide: a second caller joins it, so one dialog and one login page show.
 * - `mateGet(path, query)` and `matePost(path, query, {write})`: the community calls. Values go into
 *   the address through the app's serializer (percent-encoded, so "&" and "#" arrive whole) and POST
 *   sends no body. With `write`, a call without an `openid` is not sent at all and fails with
 *   `NoMateUserError`, so no write can go out in nobody's name.
 *
 * Replies: the HTTP client resolves a `MateReply` only when its `code` is 0 and rejects with the body
 * otherwise (without a toast); a failed exchange rejects after the client's toast.
 *
 * @example
 * async onShow() {
 *   if (!(await ensureMateUser(this))) return
 *   const reply = await mateGet('publicity/details', { publicId: this.publishId, openid: mateOpenid(this) })
 * },
 * like() {
 *   return matePost('userlike/save', { publicId, likeStatus: 1, openid: mateOpenid(this) }, { write: true })
 * },
 */
import type { ComponentPublicInstance } from 'vue'
import type { Store } from 'vuex'
import { platform } from '@/runtime'
import { stringifyQuery, type QueryRecord } from '@/runtime/query'
import { $http, $isLogin } from '@/common/request'
import { forgetLoginPush, loginPushed, pushLoginOnce } from '@/common/loginOnce'
import { userEpoch } from '@/store/guards'
import { websiteUrl } from '@/config'
import { asRecord } from '@/utils/flags'
import type { MateReply, MateUser } from '@/types/api'
import type { RootState } from '@/store/types'

/** Where a signed-out user is sent; without a query it returns to the "my" tab after signing in. */
export const MATE_LOGIN_ROUTE = '/pages/login/login'
export const LOGIN_FIRST = '请先登录！'
const UNKNOWN_ERROR = '未知错误'

type StoreHolder = { $store: Store<RootState> }
type Owner = ComponentPublicInstance | StoreHolder

function openidText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A record, not a list, with a non-empty `openid`: the community user is there. */
export function hasMateUser(v: unknown): v is MateUser {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && openidText((v as Record<string, unknown>).openid) !== ''
}

function storeOf(vm: Owner): Store<RootState> {
  return (vm as StoreHolder).$store
}

/** The community user of the store, or null while it is missing. */
export function mateUserOf(vm: Owner): MateUser | null {
  const record = storeOf(vm)?.state?.common?.globalUserInfo
  return hasMateUser(record) ? record : null
}

/** The `openid` every community call sends; "" while the user is missing. */
export function mateOpenid(vm: Owner): string {
  return openidText(mateUserOf(vm)?.openid)
}

/** A write that was not sent because nobody is named in it. */
export class NoMateUserError extends Error {
  constructor(path: string) {
    super(`${path}: not sent without a community user`)
    this.name = 'NoMateUserError'
  }
}

export function isNoMateUser(e: unknown): e is NoMateUserError {
  return e instanceof NoMateUserError
}

export interface MateCallOptions {
  /** A write: refused before sending when `query.openid` is empty. */
  write?: boolean
  /** Handed to the client, so a reply nobody waits for shows no toast. */
  isCurrent?: () => boolean
}

/** The address of a community path with its values. */
export function mateAddress(path: string, query: QueryRecord = {}): string {
  const qs = stringifyQuery(query)
  return websiteUrl + 'brv-mate/app/' + path.replace(/^\/+/, '') + (qs ? '?' + qs : '')
}

export function mateGet<T = unknown>(path: string, query: QueryRecord = {}, opts: MateCallOptions = {}): Promise<MateReply<T>> {
  return $http.get<MateReply<T>>(mateAddress(path, query), undefined, { isCurrent: opts.isCurrent })
}

export function matePost<T = unknown>(path: string, query: QueryRecord = {}, opts: MateCallOptions = {}): Promise<MateReply<T>> {
  if (opts.write && openidText(query.openid) === '') return Promise.reject(new NoMateUserError(path))
  return $http.post<MateReply<T>>(mateAddress(path, query), undefined, { isCurrent: opts.isCurrent })
}

let running: Promise<boolean> | null = null

function gone(vm: Owner): boolean {
  return (vm as ComponentPublicInstance).$?.isUnmounted === true
}

async function askLogin(vm: Owner): Promise<false> {
  // Back from the login page still signed out: leave instead of asking again.
  if (loginPushed(vm)) {
    if (!gone(vm)) await pushLoginOnce(vm, MATE_LOGIN_ROUTE)
    return false
  }
  const answer = await platform.ui.modal({ title: '', content: LOGIN_FIRST, showCancel: false })
  if (answer.confirm && !gone(vm)) await pushLoginOnce(vm, MATE_LOGIN_ROUTE)
  return false
}

async function bridge(vm: Owner): Promise<boolean> {
  if (!$isLogin()) return askLogin(vm)
  forgetLoginPush(vm)
  const store = storeOf(vm)
  // A sign-out while the bridge runs makes its replies the last user's: nothing of them is kept.
  const epoch = userEpoch()
  let profile: unknown
  try {
    // A refused token is dropped by the action, with everything of the user.
    profile = await store.dispatch('userProfile1')
  } catch {
    // Another refusal of the token (the launch's own profile refresh) may have signed the user out
    // while this one ran: this one is then dropped, and the user is asked to sign in as when signed out.
    return $isLogin() ? false : askLogin(vm)
  }
  const p = asRecord(profile)
  // A refused profile has itself started a new user epoch (the reset); its message still shows.
  if (p.status !== 'success') {
    const message = asRecord(p.errors).message
    platform.ui.toast({
      title: message === undefined || message === null || message === '' ? UNKNOWN_ERROR : String(message),
      icon: 'none',
    })
    return false
  }
  if (!epoch.isCurrent()) return false
  const unionid = asRecord(p.data).unionid
  let reply: unknown
  try {
    reply = await matePost('userinfo', { unionid: unionid === undefined || unionid === null ? '' : String(unionid) })
  } catch {
    return false
  }
  if (!epoch.isCurrent()) return false
  const r = asRecord(reply)
  if (r.code !== 0 || !hasMateUser(r.data)) return false
  store.commit('comonMts', { key: 'globalUserInfo', value: r.data, needKeep: false })
  return true
}

/** Resolves true when the community user is there (at once, or after the bridge); never rejects. */
export function ensureMateUser(vm: Owner): Promise<boolean> {
  if (mateUserOf(vm)) return Promise.resolve(true)
  if (running) return running
  const run = bridge(vm)
    .catch((e: unknown) => {
      console.log('[mateUser] bridge failed', e instanceof Error ? e.message : 'reply')
      return false
    })
    .finally(() => {
      if (running === run) running = null
    })
  running = run
  return run
}
