/**
 * The one maker of API wrappers. A namespace is a table of rows; each row says how its endpoint is
 * reached (method, path, client or raw request with header set A) and how its reply is read, and
 * `define` turns it into the wrapper the store actions call:
 *
 *   wrapper(request?, { isCurrent?, onConfirmed? }) → Promise
 *
 * - "success" resolves with the row's result (the reply, its `data`, a `PagedReply`, or a record of its own);
 *   with a `shape`, a "success" whose `data` does not have it is a failed reply (toast, rejection);
 * - anything else shows `errors.message` (or the row's fallback) and rejects with the reply;
 * - a failed exchange rejects with the client's error record (the client has shown its toast; raw
 *   requests stay silent unless a user's tap started them);
 * - a superseded call (its `isCurrent` says false) shows no toast of its own, but still settles, so
 *   the caller's cleanup runs.
 *
 * The few endpoints with a body or result of their own are written by hand in their namespace with
 * the helpers exported here.
 */
import { $http, httpErrorText, rawRequest, isTransportError, type EarlyRequest, type RequestOptions } from '@/common/request'
import { websiteUrl } from '@/config'
import { messageOf } from '@/utils/flags'
import { platform, type ToastIcon } from '@/runtime'
import type { ApiReply, ApiRequest, PagedReply } from '@/types/api'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Per-call options that store actions pass through. */
export interface CallOptions {
  /** The store's sequence guard: false once a newer request has superseded this one. */
  isCurrent?: () => boolean
  /** Confirm-first wrappers: runs once the user has confirmed, just before the request goes out. */
  onConfirmed?: () => void
}

export type Wrapper<R = ApiReply, Q = ApiRequest> = ((req?: Q, opts?: CallOptions) => Promise<R>) & {
  /**
   * The request a call with `req` sends, for starting it before the call (a page's first requests); null
   * when the call would send nothing by itself (no token behind a gate, a confirmation first).
   */
  early?: (req?: Q) => EarlyRequest | null
}

/** A wrapper that is declared but has no endpoint: it takes its argument and gives nothing back. */
export type Stub = (req?: unknown) => undefined

export interface Row<R = unknown, Q = ApiRequest> {
  method: Method
  /** The endpoint under "/api/v4/". */
  path: string
  /** Raw request with header set A, past the client. */
  raw?: boolean
  /** A user's tap starts it: a transport failure of the raw request gets the client's toast too. */
  tap?: boolean
  /** What "success" resolves with; the whole reply when absent. */
  result?: 'reply' | 'data' | 'paged'
  /**
   * The shape callers need of a success's `data` (types/guards). A "success" without it is told as the
   * fallback ("未知错误") and rejects with the reply, as a failed reply does: nothing is stored or drawn.
   */
  shape?: (data: unknown) => boolean
  /** A result of its own, built from the reply and the request. */
  resolve?: (reply: ApiReply<any>, req: Q | undefined) => R // eslint-disable-line @typescript-eslint/no-explicit-any
  /**
   * The failure toast's text when the reply carries no `errors.message` ("未知错误" when absent);
   * false: no toast unless the reply carries a message.
   */
  fallback?: string | false
  /** No failure toast for a failed reply. */
  quiet?: boolean
  /** Whether to show the failure toast, decided when the reply arrives. */
  toastWhen?: () => boolean
  /** Shown after a failed exchange (in place of the client's toast), then the call rejects. */
  transportText?: string
  /** Asks this in a dialog with an empty title first; nothing is sent unless the user confirms. */
  confirm?: string
  /** Sends nothing without a stored token ("-1" passes); the call then stays pending. */
  gate?: boolean
  /** Takes no argument: sends no query and no body whatever it is given. */
  noArg?: boolean
  /** Shown before the call resolves: a fixed text, or 'msg' for the reply's `data.msg` without icon. */
  okToast?: { title: string; icon?: ToastIcon } | 'msg'
  /** Runs as soon as the exchange ends, whatever the outcome, before the reply is tested. */
  onArrive?: () => void
}

export const UNKNOWN_ERROR = '未知错误'

/** The whole address of a mall endpoint: the base (ending in "/") then "/api/v4/", the doubled slash kept. */
/* #__NO_SIDE_EFFECTS__ */
export function apiUrl(path: string): string {
  return websiteUrl + '/api/v4/' + path
}

/** A promise that never settles: only for a declined confirmation or an empty token gate, which nothing waits on. */
export function pending<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function isSuccess(body: unknown): body is ApiReply {
  return isRecord(body) && body.status === 'success'
}

/** A body in the mall's envelope (success or not); anything else is a broken reply. */
export function isEnvelope(body: unknown): body is ApiReply {
  return isRecord(body) && 'status' in body
}

/** The reply's own message, if it carries a non-empty one. */
export { messageOf }

function current(opts: CallOptions | undefined): boolean {
  return !opts?.isCurrent || opts.isCurrent()
}

/** A toast without icon unless given, shown only while the call is still current. */
export function say(opts: CallOptions | undefined, title: string, icon: ToastIcon = 'none'): void {
  if (title && current(opts)) platform.ui.toast({ title, icon })
}

/** The client's failure toast, for a raw request that a user's tap started. */
export function sayTransport(opts: CallOptions | undefined, e: unknown): void {
  if (isTransportError(e)) say(opts, httpErrorText(e.status))
}

/** Whether a token is stored; a storage that fails counts as no token. "-1" passes. */
export function hasToken(): boolean {
  try {
    const t = platform.storage.get('token')
    return t !== '' && t !== null && t !== undefined
  } catch {
    return false
  }
}

/**
 * Asks `content` in a dialog with an empty title. On confirm runs `onConfirmed`, then `go`; on cancel
 * nothing is sent and the promise stays pending (nothing waits on it: callers set their busy flag in
 * `onConfirmed`).
 */
export function confirmFirst<T>(content: string, opts: CallOptions | undefined, go: () => Promise<T>): Promise<T> {
  return platform.ui.modal({ title: '', content }).then(
    (r) => {
      if (!r?.confirm) return pending<T>()
      opts?.onConfirmed?.()
      return go()
    },
    () => pending<T>(),
  )
}

/**
 * One exchange. Resolves with the body, whatever it holds; rejects only with the client's error
 * record after a failed exchange. The client rejects a body carrying `code` as a community envelope:
 * for a mall caller that is a failed reply, so it comes back as the body.
 */
export async function send(
  method: Method,
  url: string,
  payload: unknown,
  opts: CallOptions | undefined,
  transport: { raw?: boolean; tap?: boolean } = {},
): Promise<unknown> {
  if (transport.raw) {
    try {
      return await rawRequest<unknown>(url, { method, data: payload, headerSet: 'A' })
    } catch (e) {
      // A tap must not be answered by silence; the toast is decided when the failure lands, so a
      // superseded request stays quiet.
      if (transport.tap) sayTransport(opts, e)
      throw e
    }
  }
  const ro: RequestOptions | undefined = opts?.isCurrent ? { isCurrent: opts.isCurrent } : undefined
  try {
    switch (method) {
      case 'GET':
        return await $http.get<unknown>(url, payload as Record<string, unknown> | undefined, ro)
      case 'POST':
        return await $http.post<unknown>(url, payload, ro)
      case 'PUT':
        return await $http.put<unknown>(url, payload, ro)
      case 'DELETE':
        return await $http.delete<unknown>(url, payload, ro)
    }
  } catch (e) {
    if (isTransportError(e)) throw e
    return e
  }
}

/** The failure toast of a reply that is not "success": its message, else the fallback. */
export function failToast(body: unknown, opts: CallOptions | undefined, fallback: string = UNKNOWN_ERROR): void {
  say(opts, messageOf(body) || fallback)
}

/** `PagedReply`: the reply's `data` with the request's `page` and `size`, each only when the request had it. */
export function paged<T>(reply: ApiReply<T>, req: unknown): PagedReply<T> {
  const out: PagedReply<T> = { data: reply.data }
  if (isRecord(req)) {
    if (req.page !== undefined) out.page = req.page as PagedReply['page']
    if (req.size !== undefined) out.size = req.size as PagedReply['size']
  }
  return out
}

/** Same number or numeric text 1 ("1" counts, as the server sends either). */
export function isOne(v: unknown): boolean {
  return v === 1 || v === '1'
}

// Building a wrapper touches nothing outside it, and says so to the bundler: a namespace that no
// store action imports (the dormant ones) then stays out of the bundle although the index names it.
/* #__NO_SIDE_EFFECTS__ */
export function define<R = ApiReply, Q = ApiRequest>(row: Row<R, Q>): Wrapper<R, Q> {
  const url = apiUrl(row.path)

  async function run(req: Q | undefined, opts: CallOptions | undefined): Promise<R> {
    let body: unknown
    try {
      body = await send(row.method, url, row.noArg ? undefined : req, opts, row)
    } catch (e) {
      row.onArrive?.()
      if (row.transportText) say(opts, row.transportText)
      throw e
    }
    row.onArrive?.()
    if (isSuccess(body) && (!row.shape || row.shape(body.data))) {
      if (row.okToast === 'msg') {
        const d = body.data
        say(opts, isRecord(d) && d.msg != null ? String(d.msg) : '')
      } else if (row.okToast) say(opts, row.okToast.title, row.okToast.icon)
      if (row.resolve) return row.resolve(body, req)
      if (row.result === 'data') return body.data as R
      if (row.result === 'paged') return paged(body, req) as R
      return body as R
    }
    // A broken body (an error page, empty text) or a success of the wrong shape always gets a message,
    // even on rows that leave a failed reply's message to their caller: the caller has nothing it could show.
    const broken = !isEnvelope(body) || isSuccess(body)
    const fallback = typeof row.fallback === 'string' ? row.fallback : UNKNOWN_ERROR
    if (row.toastWhen && !row.toastWhen()) {
      /* signed out meanwhile: nothing to tell */
    } else if (broken) failToast(body, opts, fallback)
    else if (row.quiet) {
      /* the caller shows what it needs */
    } else if (row.fallback === false) say(opts, messageOf(body))
    else failToast(body, opts, fallback)
    throw body
  }

  const call = (req?: Q, opts?: CallOptions): Promise<R> => {
    if (row.gate && !hasToken()) return pending<R>()
    if (row.confirm) return confirmFirst(row.confirm, opts, () => run(req, opts))
    return run(req, opts)
  }
  const early = (req?: Q): EarlyRequest | null => {
    if ((row.gate && !hasToken()) || row.confirm) return null
    const payload = row.noArg ? undefined : req
    if (row.raw) return { kind: 'raw', method: row.method, url, data: payload, headerSet: 'A' }
    return row.method === 'GET'
      ? { kind: 'client', method: row.method, url, query: payload as Record<string, unknown> | undefined }
      : { kind: 'client', method: row.method, url, body: payload }
  }
  return Object.assign(call, { early })
}

/** A declared wrapper without an endpoint: sends nothing, shows nothing, returns no promise. */
/* #__NO_SIDE_EFFECTS__ */
export function stub(): Stub {
  return () => undefined
}
