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
 *
 * An exchange may have been started before its caller asked (a page's first requests, started with the
 * page's chunk: common/firstRequests.ts). A call of that page that asks for exactly that request (same
 * kind, method, address, body and header set) takes the running exchange instead of sending it again;
 * the caller then handles its outcome as its own (toasts, rejections). Such requests go out in their
 * order and past the browser's cache (no reply of the mall is cached).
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

/** The browser's fetch priority of a request ("auto" when not given). */
export type FetchPriority = 'high' | 'low' | 'auto'

let ambientPriority: FetchPriority | undefined

/**
 * Runs `fn`; every request it sends while it runs (synchronously) goes with `priority`. The launch's own
 * loads go "low", so what the first screen waits for (its picture, its data) is fetched first; their
 * order stays as they are sent.
 */
export function withPriority<T>(priority: FetchPriority, fn: () => T): T {
  const before = ambientPriority
  ambientPriority = priority
  try {
    return fn()
  } finally {
    ambientPriority = before
  }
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
  priority?: FetchPriority
  brvDispatch?: Dispatch
}

/**
 * Keeps requests started together in the order they were asked for: the browser is handed this one only
 * after `after` (the one before it was handed over); `sent` tells the next one. The client's own hooks
 * and a raw request take different numbers of steps before the browser has them.
 */
interface Dispatch {
  after?: Promise<unknown>
  sent: () => void
}

/** Thrown by the response hook for a community reply whose `code` is not 0; the caller gets the body. */
class EnvelopeRejection {
  constructor(readonly body: unknown) {}
}

/** ofetch's transport: sends only the hook's header list, and keeps the client hash before the body is read. */
async function transport(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const o = (init ?? {}) as RequestInit & { brvHeaders?: [string, string][]; priority?: FetchPriority; brvDispatch?: Dispatch }
  if (o.brvDispatch?.after) await o.brvDispatch.after
  const pending = globalThis.fetch(input, {
    method: o.method,
    headers: o.brvHeaders ?? o.headers,
    body: o.body,
    signal: o.signal,
    ...(o.priority ? { priority: o.priority } : {}),
    ...(o.brvDispatch ? { cache: 'no-store' as const } : {}),
  })
  o.brvDispatch?.sent()
  const res = await pending
  if (res.ok) keepClientHash(res.headers)
  return res
}

/** What a client request puts on the wire besides its headers: address, body text, form or JSON. */
interface Wire {
  address: string
  body?: string
  form: boolean
}

function wireOf(method: string, url: string, query: unknown, body: unknown, cType: RequestOptions['cType']): Wire {
  const m = method.toUpperCase()
  // Query strings go through the app's one serializer (lists as k[]=), not the library's.
  const address = isRecord(query) ? joinQuery(url, stringifyQuery(query as QueryRecord)) : url
  const hasBody = m !== 'GET' && m !== 'HEAD' && body !== undefined
  if (!hasBody) return { address, form: false }
  const form = (isRecord(body) && isFormFlag(body.cType)) || isFormFlag(cType)
  // The body goes out as text, so the library adds no headers of its own; `cType` stays in it.
  return { address, form, body: form && isRecord(body) ? stringifyQuery(body as QueryRecord) : JSON.stringify(body) }
}

function onRequest(ctx: FetchContext): void {
  const o = ctx.options as unknown as BrvFetchOptions
  const appVersion = readAppVersion()
  const wire = wireOf(o.method ?? 'GET', typeof ctx.request === 'string' ? ctx.request : '', o.query, o.body, o.brv.cType)
  if (typeof ctx.request === 'string') ctx.request = wire.address
  delete o.query
  delete o.params
  const form = wire.form
  if (wire.body !== undefined) o.body = wire.body
  else delete o.body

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
  const text = res._data as string | undefined
  const body: unknown = text === undefined || text === '' ? {} : parseText(text)
  res._data = body

  if (isRecord(body) && 'code' in body) {
    if (body.code === 0) return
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

/** How a client exchange ended, before its caller has said anything about it. */
export type ClientOutcome =
  | { kind: 'reply'; body: unknown }
  /** A community reply whose `code` is not 0: the caller gets the body as the rejection. */
  | { kind: 'envelope'; body: unknown }
  | { kind: 'failed'; error: TransportError }

/** One exchange of the client: the request goes out now; no toast (that is the caller's). Never rejects. */
async function exchange(
  method: string,
  url: string,
  query: unknown,
  body: unknown,
  opts: RequestOptions,
  dispatch?: Dispatch,
): Promise<ClientOutcome> {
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
    const priority = ambientPriority
    if (priority) options.priority = priority
    if (dispatch) options.brvDispatch = dispatch
    return { kind: 'reply', body: await client(url, options as never) }
  } catch (e) {
    if (e instanceof EnvelopeRejection) return { kind: 'envelope', body: e.body }
    return { kind: 'failed', error: toTransportError(e, timedOut) }
  } finally {
    clearTimeout(timer)
    dispatch?.sent()
  }
}

async function send<T>(method: string, url: string, query: unknown, body: unknown, opts: RequestOptions = {}): Promise<T> {
  const early = takeEarly<ClientOutcome>(clientKey(method, url, query, body, opts.cType))
  const outcome = await (early ?? exchange(method, url, query, body, opts))
  if (outcome.kind === 'reply') return outcome.body as T
  const current = opts.isCurrent?.() !== false
  if (outcome.kind === 'envelope') {
    if (opts.showErr && current) {
      const b = outcome.body as Record<string, unknown>
      const errors = isRecord(b.errors) ? b.errors : {}
      const title = [errors.message, b.msg].find((t) => typeof t === 'string' && t !== '') as string | undefined
      platform.ui.toast({ title: title ?? '网络繁忙稍后重试!', icon: 'none' })
    }
    throw outcome.body
  }
  if (current) platform.ui.toast({ title: httpErrorText(outcome.error.status), icon: 'none' })
  throw outcome.error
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
export async function rawRequest<T = unknown>(url: string, opts: RawOptions = {}): Promise<T> {
  const early = takeEarly<RawOutcome>(rawKey(url, opts))
  const outcome = await (early ?? rawExchange(url, opts))
  if (outcome.kind === 'failed') {
    if (opts.showError) platform.ui.toast({ title: httpErrorText(), icon: 'none' })
    throw outcome.error
  }
  return (opts.fullResponse ? outcome.response : outcome.response.data) as T
}

/** How a raw exchange ended: any completed exchange is a response, whatever its status. */
export type RawOutcome = { kind: 'response'; response: RawResponse } | { kind: 'failed'; error: TransportError }

function rawWire(url: string, opts: RawOptions): { method: string; address: string; body?: string; set: HeaderSet } {
  const method = opts.method ?? 'GET'
  if (method === 'GET')
    return {
      method,
      set: opts.headerSet ?? 'A',
      address: isRecord(opts.data) ? joinQuery(url, stringifyQuery(opts.data as QueryRecord)) : url,
    }
  return { method, set: opts.headerSet ?? 'A', address: url, ...(opts.data !== undefined ? { body: JSON.stringify(opts.data) } : {}) }
}

/** One raw exchange, sent now; no toast. Never rejects. */
async function rawExchange(url: string, opts: RawOptions, dispatch?: Dispatch): Promise<RawOutcome> {
  const { method, address, body, set } = rawWire(url, opts)
  const headers: [string, string][] = [['Content-Type', 'application/json']]
  if (set !== 'B') headers.push(['token', readStored('token')])
  if (set !== 'C') headers.push(['X-Client-Hash', readStored('client_hash')])

  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, RAW_TIMEOUT_MS)
  const priority = ambientPriority
  try {
    if (dispatch?.after) await dispatch.after
    const pending = globalThis.fetch(address, {
      method,
      headers,
      body,
      signal: controller.signal,
      ...(priority ? { priority } : {}),
      ...(dispatch ? { cache: 'no-store' as const } : {}),
    })
    dispatch?.sent()
    const res = await pending
    const text = await res.text()
    const data = text === '' ? '' : parseText(text)
    const header: Record<string, string> = {}
    res.headers.forEach((value, name) => (header[name] = value))
    return { kind: 'response', response: { statusCode: res.status, data, header } }
  } catch {
    return { kind: 'failed', error: new TransportError(timedOut ? 'timeout' : 'network') }
  } finally {
    clearTimeout(timer)
    dispatch?.sent()
  }
}

// ---- requests started ahead of their caller ------------------------------------------------------

/** A request to start before its caller asks: a client call, or a raw one with its header set. */
export type EarlyRequest =
  | {
      kind: 'client'
      method: 'GET' | 'POST' | 'PUT' | 'DELETE'
      url: string
      query?: Record<string, unknown>
      body?: unknown
      cType?: number | string
    }
  | { kind: 'raw'; method: 'GET' | 'POST' | 'PUT' | 'DELETE'; url: string; data?: unknown; headerSet?: HeaderSet }

export type EarlyOutcome = ClientOutcome | RawOutcome

/** What a call must match to take an early exchange: kind, method, address, body text and form. */
function clientKey(method: string, url: string, query: unknown, body: unknown, cType: RequestOptions['cType']): string {
  const m = method.toUpperCase()
  const w = wireOf(m, url, query, body, cType)
  return ['client', m, w.address, w.form ? 'form' : 'json', w.body ?? ''].join('\n')
}

function rawKey(url: string, opts: RawOptions): string {
  const w = rawWire(url, opts)
  return ['raw', w.set, w.method.toUpperCase(), w.address, w.body ?? ''].join('\n')
}

/** The key a call of this request would look for. */
export function earlyKey(r: EarlyRequest): string {
  return r.kind === 'client'
    ? clientKey(r.method, r.url, r.method === 'GET' ? r.query : undefined, r.method === 'GET' ? undefined : r.body, r.cType)
    : rawKey(r.url, { method: r.method, data: r.data, headerSet: r.headerSet })
}

/**
 * Sends the request now, with the headers stored now (after `after`, the request started before it, is
 * in the browser's hands: requests started together go out in their order); the outcome waits for a
 * caller to take it. `sent` settles once the browser has this one.
 */
export function startEarly(r: EarlyRequest, after?: Promise<unknown>): { outcome: Promise<EarlyOutcome>; sent: Promise<void> } {
  let sent: () => void = () => {}
  const handed = new Promise<void>((resolve) => (sent = resolve))
  const dispatch: Dispatch = { after, sent }
  if (r.kind === 'raw')
    return { outcome: rawExchange(r.url, { method: r.method, data: r.data, headerSet: r.headerSet }, dispatch), sent: handed }
  const query = r.method === 'GET' ? r.query : undefined
  const body = r.method === 'GET' ? undefined : r.body
  return { outcome: exchange(r.method, r.url, query, body, r.cType !== undefined ? { cType: r.cType } : {}, dispatch), sent: handed }
}

type Taker = (key: string) => Promise<EarlyOutcome> | undefined
let taker: Taker | null = null

/** Wires the table of early exchanges (common/firstRequests.ts) that calls look in first. */
export function setEarlyTaker(fn: Taker | null): void {
  taker = fn
}

function takeEarly<O extends EarlyOutcome>(key: string): Promise<O> | undefined {
  return taker?.(key) as Promise<O> | undefined
}
