/**
 * The app's one HTTP client (`$http`) and the raw requests that some wrappers and pages make past it.
 *
 * `$http` is a single ofetch instance (no retries). Its request hook sends exactly five headers, in this
 * order: "Content-Type", "token", "X-Client-Hash", "appVersion", "platform" — a caller's own headers are
 * dropped, and nothing that the library would add by itself (its "Accept") goes out. Its response hook
 * keeps the client hash the server hands out and tells the community envelope (`MateReply`, a record
 * with a `code` key) from everything else, which resolves unchanged for the caller to judge.
 *
 * A failed exchange (HTTP error status, 30 s without a reply, no network) shows the toast
 * "fetch data error httpCode<status>" and rejects with a `TransportError`: never with the library's
 * error object, which holds the request headers and so the token.
 *
 * Diagnostics name the path and the reply code only: never headers, token, hash or bodies.
 */
import { ofetch, type FetchContext } from 'ofetch'
import { platform } from '@/runtime'
import { stringifyQuery, type QueryRecord } from '@/runtime/query'

export interface RequestOptions {
  /** Accepted for the callers' sake and dropped: the client sends its own five headers only. */
  headers?: Record<string, string>
  /** 1 or "1": send the body form-encoded (a body's own `cType` field does the same). */
  cType?: number | string
  /** Also show a failed community reply (`code` other than 0) as a toast. */
  showErr?: boolean
  /**
   * Asked when the exchange ends: false means the caller has moved on (its page, tab or choice is gone),
   * so the client shows nothing for this request. The promise settles as usual.
   */
  isCurrent?: () => boolean
}

export type HeaderSet = 'A' | 'B' | 'C'

export interface RawOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** GET: the query values; other methods: the JSON body. */
  data?: unknown
  /** A: token and client hash; B: client hash only; C: token only. "A" by default. */
  headerSet?: HeaderSet
  /** Show the client's failure toast when the exchange fails (a raw request that a user's tap started). */
  showError?: boolean
  /** Resolve with the runtime's response record instead of the body. */
  fullResponse?: boolean
}

export interface RawResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/** Limit of a client request; replaces the app configuration's 60 s for `$http` calls. */
export const CLIENT_TIMEOUT_MS = 30_000
/** Limit of a raw request (the app configuration's network time-out). */
export const RAW_TIMEOUT_MS = 60_000

/** A failed exchange: its HTTP status when there was a reply, and what went wrong. */
export class TransportError extends Error {
  status?: number
  kind: 'http' | 'timeout' | 'network'
  constructor(kind: 'http' | 'timeout' | 'network', status?: number) {
    super(kind === 'http' ? `HTTP ${status}` : kind === 'timeout' ? 'request timed out' : 'network failure')
    this.name = 'TransportError'
    this.kind = kind
    if (status !== undefined) this.status = status
  }
}

export function isTransportError(e: unknown): e is TransportError {
  return e instanceof TransportError
}

/** The toast text of a failed exchange; a time-out or network failure has no status to add. */
export function httpErrorText(status?: number): string {
  return 'fetch data error httpCode' + (status === undefined ? '' : String(status))
}

/**
 * The client's failure toast for a failed exchange that showed none by itself (a raw request's load):
 * shown only when `e` is such a failure; tells whether it was.
 */
export function showTransportError(e: unknown): boolean {
  if (!isTransportError(e)) return false
  platform.ui.toast({ title: httpErrorText(e.status), icon: 'none' })
  return true
}

// ---- stored values -------------------------------------------------------------------------------

/** A stored text value as a header carries it: "" when absent or unreadable. */
function readStored(key: string): string {
  let v: unknown
  try {
    v = platform.storage.get(key)
  } catch {
    console.warn(`[http] storage "${key}" could not be read`)
    return ''
  }
  if (v === undefined || v === null || v === '') return ''
  return typeof v === 'string' ? v : String(v)
}

/** True exactly when the stored "token" is neither "" nor "-1" (an absent key reads as ""). */
export function $isLogin(): boolean {
  const token = readStored('token')
  return token !== '' && token !== '-1'
}

let appVersionOf: (() => string) | null = null
let lastAppVersion = ''

/** Wires the source of the "appVersion" header (the user store's `appVersion`). */
export function setAppVersionAccessor(fn: () => string): void {
  appVersionOf = fn
}

function readAppVersion(): string {
  if (!appVersionOf) return lastAppVersion
  try {
    const v = appVersionOf()
    if (v !== undefined && v !== null) lastAppVersion = String(v)
  } catch {
    // The store is not readable (yet): send the value read last.
    console.warn('[http] appVersion could not be read; sending the last value')
  }
  return lastAppVersion
}

/** Keeps the hand-out of a successful reply; a repeated header arrives comma-joined: take its first. */
function keepClientHash(headers: Headers): void {
  const first = (headers.get('x-client-hash') ?? '').split(',')[0].trim()
  if (!first) return
  try {
    platform.storage.set('client_hash', first)
  } catch {
    console.warn('[http] client hash could not be stored')
  }
}

// ---- shared helpers ------------------------------------------------------------------------------

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function joinQuery(url: string, qs: string): string {
  if (!qs) return url
  if (!url.includes('?')) return url + '?' + qs
  return url + (url.endsWith('?') || url.endsWith('&') ? '' : '&') + qs
}

/** A reply text as the callers see it: JSON when it parses, else the text itself. */
function parseText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function pathOf(url: string): string {
  return url.split(/[?#]/)[0]
}

const isFormFlag = (v: unknown) => v === 1 || v === '1'

const API_CODES: Record<number, string> = {
  12: 'the user is not logged in',
  404: 'no record',
  506: 'the text holds a forbidden word',
  102: "the user's data are wrong; sign in again",
}

// ---- the client ----------------------------------------------------------------------------------

interface BrvFetchOptions {
  method?: string
  query?: Record<string, unknown>
  params?: Record<string, unknown>
  body?: unknown
  headers?: Headers
  signal?: AbortSignal
  brv: RequestOptions
  /** The headers that go out, in order: the transport sends exactly these. */
  brvHeaders?: [string, string][]
}

/** Thrown by the response hook for a community reply whose `code` is not 0; the caller gets the body. */
class EnvelopeRejection {
  constructor(readonly body: unknown) {}
}

/** ofetch's transport: sends only the hook's header list, and keeps the client hash before the body is read. */
async function transport(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const o = (init ?? {}) as RequestInit & { brvHeaders?: [string, string][] }
  const res = await globalThis.fetch(input, {
    method: o.method,
    headers: o.brvHeaders ?? o.headers,
    body: o.body,
    signal: o.signal,
  })
  if (res.ok) keepClientHash(res.headers)
  return res
}

function onRequest(ctx: FetchContext): void {
  const o = ctx.options as unknown as BrvFetchOptions
  const appVersion = readAppVersion()
  const method = (o.method ?? 'GET').toUpperCase()

  // Query strings go through the app's one serializer (lists as k[]=), not the library's.
  if (typeof ctx.request === 'string' && o.query) {
    ctx.request = joinQuery(ctx.request, stringifyQuery(o.query as QueryRecord))
  }
  delete o.query
  delete o.params

  const hasBody = method !== 'GET' && method !== 'HEAD' && o.body !== undefined
  const form = hasBody && ((isRecord(o.body) && isFormFlag(o.body.cType)) || isFormFlag(o.brv.cType))
  if (hasBody) {
    // The body goes out as text, so the library adds no headers of its own; `cType` stays in it.
    o.body = form && isRecord(o.body) ? stringifyQuery(o.body as QueryRecord) : JSON.stringify(o.body)
  } else delete o.body

  const headers: [string, string][] = [
    ['Content-Type', form ? 'application/x-www-form-urlencoded' : 'application/json'],
    ['token', readStored('token')],
    ['X-Client-Hash', readStored('client_hash')],
    ['appVersion', appVersion],
    ['platform', 'APP'],
  ]
  o.brvHeaders = headers
  o.headers = new Headers(headers)
}

function onResponse(ctx: FetchContext): void {
  const res = ctx.response
  if (!res) return
  if (!res.ok) {
    // 4xx/5xx fail through the library; a 1xx/3xx that reached us is no success either.
    if (res.status < 400) throw new TransportError('http', res.status)
    return
  }
  const o = ctx.options as unknown as BrvFetchOptions
  const text = res._data as string | undefined
  const body: unknown = text === undefined || text === '' ? {} : parseText(text)
  res._data = body

  if (isRecord(body) && 'code' in body) {
    if (body.code === 0) return
    if (o.brv.showErr && o.brv.isCurrent?.() !== false) {
      const errors = isRecord(body.errors) ? body.errors : {}
      const title = [errors.message, body.msg].find((t) => typeof t === 'string' && t !== '') as string | undefined
      platform.ui.toast({ title: title ?? '网络繁忙稍后重试!', icon: 'none' })
    }
    throw new EnvelopeRejection(body)
  }
  if (isRecord(body) && body.status === 'failed' && isRecord(body.errors)) {
    const code = Number(body.errors.code)
    if (API_CODES[code]) console.warn(`[http] ${pathOf(String(ctx.request))}: errors.code ${code} (${API_CODES[code]})`)
  }
}

const client = ofetch.create({ retry: 0, responseType: 'text', onRequest, onResponse }, { fetch: transport as typeof globalThis.fetch })

function toTransportError(e: unknown, timedOut: boolean): TransportError {
  if (e instanceof TransportError) return e
  const status = (e as { response?: { status?: number } })?.response?.status
  if (typeof status === 'number') return new TransportError('http', status)
  return new TransportError(timedOut ? 'timeout' : 'network')
}

async function send<T>(method: string, url: string, query: unknown, body: unknown, opts: RequestOptions = {}): Promise<T> {
  // The limit runs on our own timer and AbortController (not the library's), so fake timers and a test
  // clock can run it out.
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, CLIENT_TIMEOUT_MS)
  try {
    const options: BrvFetchOptions = { method, body, signal: controller.signal, brv: opts }
    if (query !== undefined && query !== null) options.query = query as Record<string, unknown>
    return (await client(url, options as never)) as T
  } catch (e) {
    if (e instanceof EnvelopeRejection) throw e.body
    const err = toTransportError(e, timedOut)
    if (opts.isCurrent?.() !== false) platform.ui.toast({ title: httpErrorText(err.status), icon: 'none' })
    throw err
  } finally {
    clearTimeout(timer)
  }
}

export const $http = {
  get<T = unknown>(url: string, params?: Record<string, unknown>, opts?: RequestOptions): Promise<T> {
    return send<T>('GET', url, params, undefined, opts)
  },
  post<T = unknown>(url: string, body?: unknown, opts?: RequestOptions): Promise<T> {
    return send<T>('POST', url, undefined, body, opts)
  },
  put<T = unknown>(url: string, body?: unknown, opts?: RequestOptions): Promise<T> {
    return send<T>('PUT', url, undefined, body, opts)
  },
  delete<T = unknown>(url: string, body?: unknown, opts?: RequestOptions): Promise<T> {
    return send<T>('DELETE', url, undefined, body, opts)
  },
}

// ---- raw requests --------------------------------------------------------------------------------

/**
 * A request past the client, with one of the three hand-written header sets and none of the client's
 * hooks: no hash is kept, no toast shown, 60 s limit. Every completed exchange, whatever its status,
 * resolves with the parsed body (or its text). No reply, or 60 s, rejects with a `TransportError` —
 * silently, unless `showError` asks for the client's failure toast.
 */
export function rawRequest<T = unknown>(url: string, opts: RawOptions = {}): Promise<T> {
  return rawExchange(url, opts) as Promise<T>
}

async function rawExchange(url: string, opts: RawOptions): Promise<unknown> {
  const method = opts.method ?? 'GET'
  const set = opts.headerSet ?? 'A'
  const headers: [string, string][] = [['Content-Type', 'application/json']]
  if (set !== 'B') headers.push(['token', readStored('token')])
  if (set !== 'C') headers.push(['X-Client-Hash', readStored('client_hash')])

  let address = url
  let body: string | undefined
  if (method === 'GET') {
    if (isRecord(opts.data)) address = joinQuery(url, stringifyQuery(opts.data as QueryRecord))
  } else if (opts.data !== undefined) body = JSON.stringify(opts.data)

  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, RAW_TIMEOUT_MS)
  try {
    const res = await globalThis.fetch(address, { method, headers, body, signal: controller.signal })
    const text = await res.text()
    const data = text === '' ? '' : parseText(text)
    if (!opts.fullResponse) return data
    const header: Record<string, string> = {}
    res.headers.forEach((value, name) => (header[name] = value))
    const full: RawResponse = { statusCode: res.status, data, header }
    return full
  } catch {
    const err = new TransportError(timedOut ? 'timeout' : 'network')
    if (opts.showError) platform.ui.toast({ title: httpErrorText(), icon: 'none' })
    throw err
  } finally {
    clearTimeout(timer)
  }
}
