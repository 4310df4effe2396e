/**
 * Test helper: a stand-in for `fetch` that records what was sent and answers as a test says, so the
 * wrappers run through the real client and raw-request code. Used by the wrapper tests only.
 */
import { vi } from 'vitest'

export interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  /** The parsed JSON body, the raw text for other bodies, undefined without a body. */
  body: unknown
}

export type Answer = { status?: number; json?: unknown; text?: string; headers?: Record<string, string> } | 'network' | 'hang'

export interface FetchStub {
  sent: Sent[]
  /** Answers every following request so (or by a function of what was sent). */
  answer(a: Answer | ((s: Sent) => Answer)): void
  last(): Sent | undefined
}

export function ok(data?: unknown): Answer {
  return { json: data === undefined ? { status: 'success' } : { status: 'success', data } }
}

export function failed(message?: string, code = 1): Answer {
  return { json: message === undefined ? { status: 'failed' } : { status: 'failed', errors: { code, message } } }
}

function headersOf(h: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!h) return out
  new Headers(h).forEach((v, k) => (out[k.toLowerCase()] = v))
  return out
}

export function stubFetch(): FetchStub {
  const sent: Sent[] = []
  let answerFor: (s: Sent) => Answer = () => ok(null)
  const fn = vi.fn(async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const req = input instanceof Request ? input : undefined
    const url = req ? req.url : String(input)
    const method = (init?.method ?? req?.method ?? 'GET').toUpperCase()
    const headers = { ...headersOf(req?.headers), ...headersOf(init?.headers) }
    let body: unknown = undefined
    const rawBody = init?.body ?? (req ? await req.clone().text() : undefined)
    if (typeof rawBody === 'string' && rawBody !== '') {
      try {
        body = JSON.parse(rawBody)
      } catch {
        body = rawBody
      }
    } else if (rawBody instanceof URLSearchParams) body = rawBody.toString()
    const s: Sent = { url, method, headers, body }
    sent.push(s)
    const a = answerFor(s)
    if (a === 'network') throw new TypeError('Failed to fetch')
    if (a === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        const signal = init?.signal ?? req?.signal
        signal?.addEventListener('abort', () => reject(signal.reason ?? new DOMException('aborted', 'AbortError')))
      })
    }
    const status = a.status ?? 200
    if (a.json !== undefined) {
      return new Response(JSON.stringify(a.json), { status, headers: { 'content-type': 'application/json', ...a.headers } })
    }
    return new Response(a.text ?? '', { status, headers: { 'content-type': 'text/html; charset=utf-8', ...a.headers } })
  })
  vi.stubGlobal('fetch', fn)
  return {
    sent,
    answer(a) {
      answerFor = typeof a === 'function' ? a : () => a
    },
    last: () => sent[sent.length - 1],
  }
}

/** Lets pending replies and their continuations run (real timers). */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
}

export type Outcome = { state: 'resolved'; value: unknown } | { state: 'rejected'; error: unknown } | { state: 'pending' }

/** Where a promise stands once the replies in flight have landed. */
export async function outcome(p: Promise<unknown> | undefined): Promise<Outcome> {
  let o: Outcome = { state: 'pending' }
  p?.then(
    (value) => (o = { state: 'resolved', value }),
    (error) => (o = { state: 'rejected', error }),
  )
  await flush()
  return o
}
