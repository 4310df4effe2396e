/**
 * The global helpers every page and component reaches by name (`this.navTo(...)`, `$xtoast(...)` in a
 * template), and the view filters under their own names. `installGlobals(app)` puts them on
 * `app.config.globalProperties` in the order below.
 *
 * `$store` and `$outerHref` come from modules that are wired in later: `setGlobalStore` and
 * `setOuterHref` plug them in. Until then `$outerHref` opens web addresses only, in the plain in-app
 * browser.
 */
import type { App } from 'vue'
import md5 from 'blueimp-md5'
import { platform } from '@/runtime'
import { withQuery } from '@/runtime/query'
import { reportError } from '@/runtime/errors'
import { $http, $isLogin } from '@/common/request'
import { websiteUrl } from '@/config'
import * as lib from '@/common/mixins/common'
import downloadImgs from '@/utils/downloadImgs'
import { isWebAddress, hasScheme } from '@/utils/webAddress'
import { handOver } from '@/common/webViewLinks'
import { filters } from '@/filters'

export const LOGIN_ROUTE = '/pages/login/login?delta=1&back=1'
export const PLAIN_WEB_VIEW = '/pages/my-web-view/my-web-view'

/* ------------------------------------------------------------------ feedback */

/** A toast without icon for the runtime's default time. */
export function $xtoast(text: unknown): void {
  platform.ui.toast({ title: text === null || text === undefined ? '' : String(text), icon: 'none' })
}

/* ------------------------------------------------------------------ login guard and navigation */

/**
 * Runs `callback` when signed in. Signed out: asks "请登录后操作"; confirm opens the login page (with
 * `loginSuffix`, e.g. "&page_sign=1"); the action itself is dropped either way.
 */
export function $testLogin(callback?: (() => void) | null, loginSuffix = ''): void {
  if ($isLogin()) {
    callback?.()
    return
  }
  void platform.ui.modal({ title: '', content: '请登录后操作' }).then((r) => {
    if (r.confirm) void platform.nav.push({ url: LOGIN_ROUTE + loginSuffix })
  })
}

export interface NavItem {
  desc?: unknown
  [key: string]: unknown
}

/**
 * Pushes `url`, behind the login guard when `needLogin`; `onSuccess` runs only after the push
 * succeeded. An item's `desc` joins a route that already has a query, percent-encoded, so a label
 * with "&" or "#" arrives whole.
 */
export function navTo(url: string, needLogin = false, item?: NavItem | null, onSuccess?: (() => void) | null): void {
  const target = String(url ?? '')
  const desc = item?.desc
  const full =
    desc !== undefined && desc !== null && desc !== '' && target.includes('?') ? withQuery(target, { desc: String(desc) }) : target
  const go = () => {
    void platform.nav.push({ url: full }).then((r) => {
      if (r.ok) onSuccess?.()
    })
  }
  if (needLogin) $testLogin(go)
  else go()
}

/** Opens a web address (http or https only) in the plain in-app browser; "url 为空!" when empty. */
export function $myOuterHref(url: unknown): void {
  if (url === null || url === undefined || url === '') {
    $xtoast('url 为空!')
    return
  }
  if (!isWebAddress(url)) {
    console.log('[myOuterHref] not a web address, not opened')
    return
  }
  handOver(url)
  navTo(withQuery(PLAIN_WEB_VIEW, { url }))
}

/**
 * Opens a web address in the plain in-app browser, or pushes an in-app route. Other schemes
 * ("javascript:", "tel:", ...) open nothing. An empty path shows "链接不能为空！" when asked.
 */
export function $toPath(path: unknown, toastIfEmpty = false): void {
  if (path === null || path === undefined || path === '') {
    if (toastIfEmpty) $xtoast('链接不能为空！')
    return
  }
  const p = String(path)
  if (isWebAddress(p)) {
    handOver(p)
    navTo(withQuery(PLAIN_WEB_VIEW, { url: p }))
    return
  }
  if (hasScheme(p)) {
    console.log('[toPath] not a web address, not opened')
    return
  }
  navTo(p)
}

export type OuterHref = (url: string, type?: string | number, opts?: { desc?: unknown }) => Promise<unknown> | unknown

/** Until the guarded opener is wired in: web addresses only, through `$myOuterHref`. */
const webOnlyOuterHref: OuterHref = (url) => {
  if (!isWebAddress(url)) return Promise.resolve(false)
  $myOuterHref(url)
  return Promise.resolve(true)
}

let outerHrefImpl: OuterHref = webOnlyOuterHref

/** Plugs in the guarded link opener. */
export function setOuterHref(fn: OuterHref | null): void {
  outerHrefImpl = fn ?? webOnlyOuterHref
}

/** The guarded opener of links and routes; delegates to what `setOuterHref` plugged in. */
export function $outerHref(url: string, type?: string | number, opts?: { desc?: unknown }): Promise<unknown> {
  try {
    return Promise.resolve(outerHrefImpl(url, type, opts))
  } catch (e) {
    console.log('[outerHref] failed', e)
    return Promise.resolve(false)
  }
}

/* ------------------------------------------------------------------ pictures and clipboard */

/**
 * Full-screen preview: a text is a list of one; a list is taken as it is, or its records' `key`
 * fields; anything else shows "expect string or array!".
 */
export function $previewImage(src: unknown, current = 0, key?: string): void {
  let urls: string[]
  if (typeof src === 'string') urls = [src]
  else if (Array.isArray(src))
    urls = key ? src.map((e) => String((e as Record<string, unknown>)?.[key] ?? '')) : src.map((e) => String(e ?? ''))
  else {
    $xtoast('expect string or array!')
    return
  }
  platform.ui.previewImage({ urls, current })
}

/**
 * Downloads one picture and saves it to the album: "图片保存成功", else "图片保存失败" (refused or failed
 * save, a failed download, or an answer other than 200).
 */
export async function $downloadImg(url: unknown): Promise<void> {
  if (url === null || url === undefined || url === '') {
    $xtoast('图片地址为空!')
    return
  }
  const { files, album } = platform.device
  let path = ''
  try {
    const res = await files.download({ url: String(url) })
    path = res.tempFilePath
    if (res.statusCode !== 200) throw new Error(`status ${res.statusCode}`)
    await album.saveImage(path)
    $xtoast('图片保存成功')
  } catch (e) {
    console.log('[downloadImg] failed', (e as { errMsg?: string; message?: string })?.errMsg ?? (e as Error)?.message ?? e)
    $xtoast('图片保存失败')
  } finally {
    if (path) files.release(path)
  }
}

/** Copies a non-empty text (absent, 0 and false copy nothing); shows nothing itself. */
export function $setCopy(value: unknown): void {
  const text = value ? String(value) : ''
  if (!text) return
  platform.device.clipboard.setText(text).catch((e: unknown) => console.log('[setCopy] failed', (e as { errMsg?: string })?.errMsg ?? e))
}

/* ------------------------------------------------------------------ numbers and digests */

const LEADING_DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/

/** The decimal number at the start of a value ("12.5元" → 12.5); 0 when there is none. */
export function $parseNum(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  const m = LEADING_DECIMAL.exec(value === null || value === undefined ? '' : String(value))
  return m ? Number(m[0]) || 0 : 0
}

/** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
export function $md5(text: unknown): string {
  return md5(text === null || text === undefined ? '' : String(text))
}

/* ------------------------------------------------------------------ event hub */

type Handler = (value?: unknown) => void

export interface EventHub {
  emit(name: string, value?: unknown): void
  on(name: string, handler: Handler): void
  /** Removes every handler of the event. */
  off(name: string): void
  $emit(name: string, value?: unknown): void
  $on(name: string, handler: Handler): void
  $off(name: string): void
}

export function createEventHub(): EventHub {
  const handlers = new Map<string, Handler[]>()
  const hub = {
    emit(name: string, value?: unknown) {
      for (const h of [...(handlers.get(name) ?? [])]) {
        try {
          h(value)
        } catch (e) {
          reportError(`[eventHub] ${name} handler failed`, e)
        }
      }
    },
    on(name: string, handler: Handler) {
      if (typeof handler !== 'function') return
      handlers.set(name, [...(handlers.get(name) ?? []), handler])
    },
    off(name: string) {
      handlers.delete(name)
    },
  }
  return { ...hub, $emit: hub.emit, $on: hub.on, $off: hub.off }
}

/** One hub for the whole app. */
export const $eventHub = createEventHub()

/* ------------------------------------------------------------------ the UI kit's helper set */

/** An independent deep copy of records, lists and dates (reactive proxies included; cycles kept). */
export function deepClone<T>(value: T, seen = new WeakMap<object, unknown>()): T {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value as object)) return seen.get(value as object) as T
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (Array.isArray(value)) {
    const out: unknown[] = []
    seen.set(value, out)
    for (const v of value) out.push(deepClone(v, seen))
    return out as T
  }
  const out: Record<string, unknown> = {}
  seen.set(value as object, out)
  for (const k of Object.keys(value as object)) out[k] = deepClone((value as Record<string, unknown>)[k], seen)
  return out as T
}

/** A random id of `len` characters (first a letter when `firstU`). */
export function guid(len = 32, firstU = true, radix?: number): string {
  const chars = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'.split('')
  const base = radix || chars.length
  const out: string[] = []
  for (let i = 0; i < len; i++) out.push(chars[Math.floor(Math.random() * base)])
  if (firstU && len > 0) {
    out.shift()
    return 'u' + out.join('')
  }
  return out.join('')
}

interface ParentLike {
  $parent: ParentLike | null
  $options: { name?: string }
}

/** The nearest parent component of that name (the kit's own lookup), or false. */
function $parent(this: ParentLike, name?: string): ParentLike | false {
  let p = this?.$parent ?? null
  while (p) {
    if (!name || p.$options?.name === name) return p
    p = p.$parent
  }
  return false
}

const test = {
  number: (v: unknown) => /^[+-]?(\d+\.?\d*|\.\d+)$/.test(String(v ?? '')),
  string: (v: unknown) => typeof v === 'string',
  array: (v: unknown) => Array.isArray(v),
  object: (v: unknown) => lib.isObj(v),
  empty: (v: unknown) =>
    v === undefined || v === null || v === '' || (Array.isArray(v) && !v.length) || (lib.isObj(v) && !Object.keys(v as object).length),
}

export const $u = { addUnit: lib.addUnit, guid, $parent, test, deepClone }

/* ------------------------------------------------------------------ the store hook */

let globalStore: unknown = undefined
const installedApps = new Set<App>()

/** Plugs the central store in as `$store` on every installed app. */
export function setGlobalStore(store: unknown): void {
  globalStore = store
  for (const app of installedApps) app.config.globalProperties.$store = store as never
}

/* ------------------------------------------------------------------ the table */

function helpers() {
  return {
    downloadImgs,
    $store: globalStore,
    $help: lib.$h,
    $outerHref,
    $isLogin,
    $http,
    $formatDateTime: lib.formatDateTime,
    $customBar: 88,
    $webEnvironment: lib.webEnvironment,
    $parseUrl: lib.GetRequest,
    $calcImg: lib.calcImg,
    $md5,
    $setWhlSession: lib.setWhlSession,
    $getWhlSession: lib.getWhlSession,
    $eventHub,
    $scanQRCode: lib.scanQRCode,
    $chooseImage: lib.chooseImage,
    $mySetStorageSync: lib.mySetStorageSync,
    $myGetStorageSync: lib.myGetStorageSync,
    $mySetSession: lib.mySetSession,
    $myGetSession: lib.myGetSession,
    $mockHttp: lib.mockHttp,
    $proHandle: lib.proHandle,
    $u,
    $isAndroid: lib.isAndroid,
    $isIos: lib.isIos,
    websiteUrl,
    $websiteUrl: websiteUrl,
    $getCookie: lib.getCookie,
    $previewImage,
    navTo,
    $testLogin,
    $parseNum,
    $setCopy,
    $downloadImg,
    $xtoast,
    $toPath,
    $myOuterHref,
    $isObj: lib.isObj,
  }
}

/** The helpers as components see them (`$store` is typed by the store's own declaration). */
export type GlobalHelpers = Omit<ReturnType<typeof helpers>, '$store'> & typeof filters

/** The global helpers' names in the order they are installed. */
export const GLOBAL_HELPER_NAMES = Object.keys(helpers())

export function installGlobals(app: App): void {
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  const table = helpers()
  for (const name of Object.keys(table)) {
    // `$store` stays as the store plugin set it, when it came first.
    if (name === '$store' && table.$store === undefined && props.$store !== undefined) continue
    props[name] = table[name as keyof typeof table]
  }
  for (const [name, fn] of Object.entries(filters)) props[name] = fn
  installedApps.add(app)
}
