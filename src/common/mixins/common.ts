/**
 * The utility library: date texts, platform tests, masks, debouncing, query parsing, the recharge-card
 * code scan, picture choice, storage wrappers that never raise, and exact decimals. A plain module,
 * not a mixin.
 *
 * Loading it replaces Number.prototype.toFixed for the whole app with the fixed-decimal rule below;
 * main.ts and the test setup import it before anything else, so every money text is formatted alike.
 */
import Big from 'big.js'
import dayjs from 'dayjs'
import { platform } from '@/runtime'
import { decodePiece } from '@/runtime/query'
import type { ChooseImageResult, ChooseImageOptions } from '@/runtime/device/picker'
import { styleLength } from '@/utils/styleValue'

/* ------------------------------------------------------------------ fixed decimals */

const PLAIN_DECIMAL = /^[+-]?\d+(\.\d+)?$/

/**
 * `n.toFixed(d)` as the app formats it: half away from zero on the number's shortest decimal text
 * (1.005 → "1.01", -2.5 → "-3", 0.1 + 0.2 → "0.30"), not on its binary value. Texts in exponent form
 * (5.551115123125783e-17 from 0.1 * 3 - 0.3) are written out as plain decimals ("0.00"): an exponent
 * must never reach a money line. NaN and Infinity stay as their texts.
 */
export function formatFixed(n: number, digits?: number): string {
  const d = digits === undefined ? 0 : Math.trunc(Number(digits)) || 0
  if (d < 0 || d > 100) throw new RangeError('toFixed() digits argument must be between 0 and 100')
  const value = Number(n)
  if (!Number.isFinite(value)) return String(value)
  // String(-0) is "0": -0 formats as "0.00", as the shortest text says.
  const text = String(value)
  return new Big(PLAIN_DECIMAL.test(text) ? text : value).toFixed(d, Big.roundHalfUp)
}

function installToFixed(): void {
  const proto = Number.prototype as unknown as { toFixed: (d?: number) => string; __brvFixed?: boolean }
  if (proto.__brvFixed) return
  Object.defineProperty(Number.prototype, 'toFixed', {
    configurable: true,
    writable: true,
    enumerable: false,
    value: function toFixed(this: number, digits?: number) {
      return formatFixed(Number(this), digits)
    },
  })
  Object.defineProperty(Number.prototype, '__brvFixed', { value: true, configurable: true })
}
installToFixed()

/* ------------------------------------------------------------------ exact decimals */

function toBig(v: unknown): Big {
  const t = typeof v === 'number' ? v : typeof v === 'string' ? v.trim() : NaN
  try {
    return new Big(t as number)
  } catch {
    // Empty, non-numeric or non-finite values count as 0 so a money line never shows NaN.
    return new Big(0)
  }
}

/** Exact decimal sums, differences and products of numbers or numeric texts, returned as numbers. */
export const $h = {
  Add: (a: unknown, b: unknown): number => toBig(a).plus(toBig(b)).toNumber(),
  Sub: (a: unknown, b: unknown): number => toBig(a).minus(toBig(b)).toNumber(),
  Mul: (a: unknown, b: unknown): number => toBig(a).times(toBig(b)).toNumber(),
}

/* ------------------------------------------------------------------ platform facts */

const facts = new WeakMap<object, { platform: string; userAgent: string }>()

/** The system facts, read once per runtime (the runtime starts after this module loads). */
function systemFacts(): { platform: string; userAgent: string } {
  const p = platform as unknown as object | undefined
  if (!p) return { platform: '', userAgent: '' }
  let f = facts.get(p)
  if (!f) {
    try {
      const info = platform.system.info()
      f = { platform: String(info.platform ?? ''), userAgent: String(info.userAgent ?? '') }
    } catch (e) {
      console.log('[common] system info failed', e)
      f = { platform: '', userAgent: '' }
    }
    facts.set(p, f)
  }
  return f
}

export function isIos(): boolean {
  return systemFacts().platform === 'ios'
}

export function isAndroid(): boolean {
  return systemFacts().platform === 'android'
}

/** "ali" inside the Alipay browser, "weixin" inside WeChat's (phone or developer tools), else "". */
export function webEnvironment(): string {
  const ua = systemFacts().userAgent.toLowerCase()
  if (ua.includes('alipayclient')) return 'ali'
  if (ua.includes('micromessenger') || ua.includes('wechatdevtools')) return 'weixin'
  return ''
}

/** Only for pages inside the WeChat browser; the app draws its own fonts. */
export function setFontSize(): void {}

/** The runtime has no document cookies. */
export function getCookie(_name?: string): string {
  return ''
}

export function setCookie(_name?: string, _value?: string, _seconds = 20000): void {}

/* ------------------------------------------------------------------ records and rows */

interface PictureRow {
  goods_attr_thumb?: unknown
  goods_attr_img?: unknown
  goods_thumb?: unknown
}

/** The goods picture of a goods or order row; "" without a row. */
export function calcImg(item?: PictureRow | null): string {
  if (!item || typeof item !== 'object') return ''
  if (item.goods_attr_thumb) return String(item.goods_attr_thumb)
  if (item.goods_attr_img) return String(item.goods_attr_img)
  return item.goods_thumb == null ? '' : String(item.goods_thumb)
}

/** True exactly for a plain record (not a list, date, class instance or null). */
export function isObj(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** Settles a promise into [error, result] so a caller can await without try. */
export function proHandle<T>(p: Promise<T>): Promise<[unknown, T | undefined]> {
  return Promise.resolve(p).then(
    (r) => [null, r] as [unknown, T],
    (e) => [e ?? new Error('rejected'), undefined] as [unknown, undefined],
  )
}

/** Sorts the list in place, ascending by the numeric value of `key`, and returns it. */
export function sortObjArr<T extends Record<string, unknown>>(list: T[], key: string): T[] {
  if (!Array.isArray(list)) return list
  const num = (v: unknown) => {
    const n = Number(v)
    return Number.isFinite(n) ? n : 0
  }
  return list.sort((a, b) => num(a?.[key]) - num(b?.[key]))
}

/* ------------------------------------------------------------------ texts and masks */

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/** The first run of 18 digits keeps its first and last four digits, ten "*" between. */
export function idCardSplit(value: unknown): string {
  return text(value).replace(/(\d{4})\d{10}(\d{4})/, '$1**********$2')
}

/** As idCardSplit, but the last four may be letters, digits or "_". */
export function idCardSplit2(value: unknown): string {
  return text(value).replace(/(\d{4})\d{10}(\w{4})/, '$1**********$2')
}

/** Digits only, a blank after every four that another digit follows. */
export function str4Split(value: unknown): string {
  return text(value)
    .replace(/\D/g, '')
    .replace(/(\d{4})(?=\d)/g, '$1 ')
}

const UNIT_NUMBER = /^-?(\d+|\d{1,3}(,\d{3})+)?(\.\d+)?$/

/** A value that reads as a number gets the unit ("100" → "100rpx"); others stay ("50%", "auto"). */
export function addUnit(value: unknown = 'auto', unit = 'rpx'): string {
  const t = text(value)
  return UNIT_NUMBER.test(t) ? `${t}${unit}` : t
}

/**
 * Layout-unit texts that arrive at run time ("100rpx" from addUnit) for a style binding. The build's
 * PostCSS step only sees style sheets, so a bound value takes the same calc() form here; other texts
 * ("auto", "50%") pass as they are.
 */
export function styleUnit(value: unknown): string {
  return styleLength(value, text(value))
}

/* ------------------------------------------------------------------ dates */

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/** A moment from a local date-time text, every "-" read as "/"; null when it names no moment. */
export function readLocal(value: unknown): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  const d = typeof value === 'string' ? dayjs(new Date(value.replace(/-/g, '/'))) : dayjs(value as number)
  return d.isValid() ? d : null
}

/**
 * A server end time (Unix seconds, or a date-time text) as the local date-time text
 * "YYYY-MM-DD HH:mm:ss" that the countdowns count down to; "" when it names no moment.
 */
export function formatDateTime(seconds: unknown): string {
  if (seconds === null || seconds === undefined || seconds === '') return ''
  const n = Number(seconds)
  const d = Number.isFinite(n) ? dayjs.unix(n) : readLocal(String(seconds))
  return d && d.isValid() ? d.format(DATE_TIME) : ''
}

/** Unix seconds to the local date "YYYY-MM-DD"; "" after a diagnostic when it names no moment. */
export function formatDateTimeOnlyDate(seconds: unknown): string {
  try {
    const n = Number(seconds)
    if (seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(n)) throw new Error('not a time')
    return dayjs.unix(n).format(DATE_TIME).split(' ')[0]
  } catch (e) {
    console.log('[formatDateTimeOnlyDate]', (e as Error).message)
    return ''
  }
}

export interface TimeDis {
  days: number
  hours: number
  minutes: number
  second: number
  str: string
}

/** Countdown parts from now to a local date-time text; false once it has passed or names no moment. */
export function time_dis(value: unknown): TimeDis | false {
  try {
    const end = readLocal(value)
    if (!end) return false
    let ms = end.valueOf() - Date.now()
    if (!(ms > 0)) return false
    const days = Math.floor(ms / 86400000)
    ms -= days * 86400000
    const hours = Math.floor(ms / 3600000)
    ms -= hours * 3600000
    const minutes = Math.floor(ms / 60000)
    ms -= minutes * 60000
    const second = ms / 1000
    return { days, hours, minutes, second, str: `${days}天${hours}小时${minutes}分${second}秒` }
  } catch (e) {
    console.log('[time_dis]', e)
    return false
  }
}

/* ------------------------------------------------------------------ queries */

/**
 * The query values of an address: the part after the last "?", each piece's value between its first
 * and second "=", decoded once ("+" stays "+"). A malformed escape keeps its raw text; a piece without
 * "=" gives "".
 */
export function GetRequest(url: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  const s = text(url)
  const q = s.lastIndexOf('?')
  if (q < 0) return out
  for (const piece of s.slice(q + 1).split('&')) {
    if (!piece) continue
    const parts = piece.split('=')
    const key = parts[0]
    if (!key) continue
    out[key] = parts.length > 1 ? decodePiece(parts[1]) : ''
  }
  return out
}

/* ------------------------------------------------------------------ debouncing */

export interface Debounced<A extends unknown[]> {
  (this: unknown, ...args: A): void
  /** Drops a pending run (a component calls it when it unmounts). */
  cancel(): void
}

/**
 * A method that runs `fn` once, `delay` ms after the last call of a burst, with that call's receiver,
 * its first argument and the handle of the timer that ran out. The second argument is not used.
 */
export function debounce<T = unknown>(
  fn: (this: unknown, arg: T, timer: ReturnType<typeof setTimeout>) => unknown,
  _unused?: unknown,
  delay = 800,
): Debounced<[T?]> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = function (this: unknown, arg?: T) {
    if (timer !== undefined) clearTimeout(timer)
    // The arrow keeps the caller's receiver for the late run.
    const handle: ReturnType<typeof setTimeout> = setTimeout(() => {
      timer = undefined
      fn.call(this, arg as T, handle)
    }, delay)
    timer = handle
  } as Debounced<[T?]>
  run.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return run
}

export const XL_DEBOUNCE_DEFAULT = 500

/**
 * A debounced method that keeps its receiver and runs once with the latest arguments after a burst.
 * The wait is the larger of the two numbers given (callers pass 400, 500, or 0 and 100), else 500 ms.
 */
export function xlDebounce<A extends unknown[]>(fn: (this: unknown, ...args: A) => unknown, a?: number, b?: number): Debounced<A> {
  const wait = Math.max(Number(a) || 0, Number(b) || 0) || XL_DEBOUNCE_DEFAULT
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = function (this: unknown, ...args: A) {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(this, args)
    }, wait)
  } as Debounced<A>
  run.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return run
}

/** A callback-style operation as a promise: success resolves with its result, fail rejects. */
export function promisic<O extends object, R = unknown>(
  op: (opts: O & { success: (r: R) => void; fail: (e: unknown) => void }) => unknown,
): (opts?: O) => Promise<R> {
  return (opts = {} as O) => new Promise<R>((resolve, reject) => void op({ ...opts, success: resolve, fail: reject }))
}

/* ------------------------------------------------------------------ feedback */

function toastText(title: string): void {
  platform.ui.toast({ title, icon: 'none' })
}

/** A text argument opens the picture viewer on that one picture; anything else does nothing. */
export function previewImage(src: unknown): void {
  if (typeof src === 'string') platform.ui.previewImage({ urls: [src], current: 0 })
}

/* ------------------------------------------------------------------ storage wrappers */

/** Writes a storage key; a failing storage shows "设置session失败". Always gives "". */
export function mySetSession(key = '', value: unknown = ''): string {
  try {
    platform.storage.set(key, value)
  } catch (e) {
    console.log('[mySetSession]', key, (e as Error)?.message ?? e)
    toastText('设置session失败')
  }
  return ''
}

/** The stored value; "" when absent or empty (a stored 0 or false too), or when the read fails. */
export function myGetSession(key = ''): unknown {
  try {
    return platform.storage.get(key) || ''
  } catch (e) {
    console.log('[myGetSession]', key, (e as Error)?.message ?? e)
    toastText('获取session失败')
    return ''
  }
}

/** Writes a storage key; a failing storage shows "设置Storage失败". Always gives "". */
export function mySetStorageSync(key = '', value: unknown = ''): string {
  storageWritten(key, value)
  return ''
}

/**
 * The write of `mySetStorageSync`, telling whether it took: for callers that go on only once the value
 * is stored (the search page opens its result after the history is written).
 */
export function storageWritten(key = '', value: unknown = ''): boolean {
  try {
    platform.storage.set(key, value)
    return true
  } catch (e) {
    console.log('[mySetStorageSync]', key, (e as Error)?.message ?? e)
    toastText('设置Storage失败')
    return false
  }
}

/** The stored value as stored ("" when absent); a failing read shows "获取Storage失败" and gives "". */
export function myGetStorageSync(key = ''): unknown {
  try {
    const v = platform.storage.get(key)
    return v === undefined || v === null ? '' : v
  } catch (e) {
    console.log('[myGetStorageSync]', key, (e as Error)?.message ?? e)
    toastText('获取Storage失败')
    return ''
  }
}

/* ------------------------------------------------------------------ lucky-wheel session */

// Kept in memory: it only has to outlast page changes of one run, and the launch clears it.
let whlSession = ''

export function setWhlSession(id: unknown = ''): void {
  whlSession = text(id)
}

export function getWhlSession(): string {
  return whlSession
}

/* ------------------------------------------------------------------ device helpers */

export interface ChooseImageArgs extends ChooseImageOptions {
  successFn?: (res: ChooseImageResult) => void
  failFn?: (err: unknown) => void
}

/** Picture choice (one picture, both sizes, album and camera by default). */
export function chooseImage(opts: ChooseImageArgs = {}): void {
  const { count = 1, sizeType = ['original', 'compressed'], sourceType = ['album', 'camera'], successFn, failFn } = opts
  platform.device.picker.chooseImage({ count, sizeType, sourceType }).then(
    (res) => successFn?.(res),
    (err) => {
      console.log('[chooseImage] fail', (err as { errMsg?: string })?.errMsg ?? err)
      failFn?.(err)
    },
  )
}

export interface RechargeCard {
  card_no: string
  card_pwd: string
}

/** Scans a recharge-card code; a code without `config_id` and `card_secret` shows "非法的二维码!". */
export function scanQRCode(onCard: (card: RechargeCard) => void): void {
  platform.device.scanner.scan().then(
    (res) => {
      const q = GetRequest(res?.result)
      const card_no = q.config_id ?? ''
      const card_pwd = q.card_secret ?? ''
      if (card_no && card_pwd) onCard({ card_no, card_pwd })
      else toastText('非法的二维码!')
    },
    // A cancelled or failed scan does nothing; its text is never logged (it may hold a card secret).
    () => undefined,
  )
}

export interface MockHttpOptions {
  url: string
  method?: string
  data?: unknown
}

/**
 * A raw request (GET unless told otherwise): a "success" reply resolves; any other reply shows its
 * `errors.message` (or "未知错误") and rejects with the reply; a failed exchange rejects too, so no
 * waiter is left hanging.
 */
export function mockHttp<T = unknown>(opts: MockHttpOptions): Promise<T> {
  // Loaded on first use: this library loads before anything else (main.ts, the test setup), and the
  // HTTP client is not needed for that.
  return import('@/common/request')
    .then(({ rawRequest }) => rawRequest(opts.url, { method: (opts.method ?? 'GET') as 'GET', data: opts.data }))
    .then((reply: unknown) => {
      const r = reply as { status?: unknown; errors?: { message?: unknown } } | null
      if (r && r.status === 'success') return reply as T
      toastText(text(r?.errors?.message) || '未知错误')
      throw reply
    })
}
