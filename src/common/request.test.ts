/*
 * Drives `$http` and `rawRequest` through a stubbed global `fetch` on a fake platform, covering
 * how replies settle, what is stored or shown, and what goes out. `serve` lines up the replies and
 * `sent` records the requests, so a test sets its storage, serves, calls, then inspects `sent`,
 * the toasts and the storage. The stub works for the client too, because its transport looks up
 * `globalThis.fetch` at the moment of sending. The request module keeps its app version source
 * between tests, so it is wired again before each one.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { $http, $isLogin, rawRequest, isTransportError, setAppVersionAccessor, TransportError, type RawResponse } from './request'

type Reply = { status?: number; body?: string; headers?: Record<string, string> }

let fake: FakePlatform
let sent: { url: string; init: RequestInit }[]

/**
 * Replies are used in order and the last one stays for any further request: with two, the first
 * request gets the first and all later ones the second. An `Error` makes the fetch reject, as it
 * does when there is no network.
 */
function serve(...replies: (Reply | Error)[]) {
  const fetchMock = vi.fn(async (url: RequestInfo | URL, init: RequestInit = {}) => {
    sent.push({ url: String(url), init })
    const r = replies.length > 1 ? replies.shift()! : replies[0]
    if (r instanceof Error) throw r
    // A new `Response` is built per request because a body can be read only once, and the last
    // reply may be served repeatedly.
    return new Response(r.body ?? '', { status: r.status ?? 200, headers: r.headers })
  })
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

/**
 * The given headers are spread last, so a test can replace the content type.
 */
const json = (v: unknown, headers: Record<string, string> = {}): Reply => ({
  body: JSON.stringify(v),
  headers: { 'content-type': 'application/json', ...headers },
})

/** The header pairs of a sent request, in order. */
function headersOf(i = 0): [string, string][] {
  // The list is returned as it was sent. Going through `Headers` would lower-case and sort the
  // names, and the order checks would prove nothing.
  const h = sent[i].init.headers
  return Array.isArray(h) ? (h as [string, string][]) : [...new Headers(h).entries()]
}

beforeEach(() => {
  fake = useFakePlatform()
  sent = []
  // One test leaves behind a source that throws; wiring it afresh keeps the tests independent of
  // their order.
  setAppVersionAccessor(() => '4.1.5')
})

// Runs after a failed test as well, so a stubbed fetch or a stopped clock can't leak into the next
// one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('$http replies', () => {
  // Only a top-level `code` key decides, and only the number 0 passes: "0" and null reject. The
  // mall's code 12 sits inside `errors`, and a list is not a record even when its item has a code,
  // so both resolve. A rejection carries the reply body itself, not an error object.
  it.each([
    ['a community reply with code 0', { code: 0, msg: 'ok', data: [1] }, 'resolve'],
    ['a community reply with code 1', { code: 1, msg: 'bad' }, 'reject'],
    ['a community reply with code "0"', { code: '0', msg: 'text zero' }, 'reject'],
    ['a community reply with code null', { code: null }, 'reject'],
    ['a failed mall reply with errors.code 12', { status: 'failed', errors: { code: 12, message: '请先登录' } }, 'resolve'],
    ['a failed mall reply without errors', { status: 'failed' }, 'resolve'],
    ['an empty record', {}, 'resolve'],
    ['a list', [{ code: 1 }], 'resolve'],
  ])('%s: %s, with no toast', async (_name, body, outcome) => {
    serve(json(body))
    const p = $http.get('/api/v4/x')
    if (outcome === 'resolve') await expect(p).resolves.toEqual(body)
    else await expect(p).rejects.toEqual(body)
    expect(fake.toasts).toEqual([])
  })

  // The client reads every body as text and tries to parse it whatever the content type says, so
  // JSON labelled as HTML still arrives as a record. An empty body becomes `{}`.
  it.each([
    ['plain text', { body: 'not json', headers: { 'content-type': 'text/plain' } }, 'not json'],
    ['an HTML page', { body: '<html>x</html>', headers: { 'content-type': 'text/html' } }, '<html>x</html>'],
    ['JSON sent as text', { body: '{"status":"success"}', headers: { 'content-type': 'text/html' } }, { status: 'success' }],
    ['no body at all', { body: '' }, {}],
  ])('%s resolves unchanged', async (_name, reply, expected) => {
    serve(reply)
    await expect($http.post('/api/v4/x', {})).resolves.toEqual(expected)
    expect(fake.toasts).toEqual([])
  })

  it('showErr shows the first non-empty of errors.message, msg and the fallback', async () => {
    // In the first reply both messages are empty, so the fallback is shown; the second has no
    // `errors`, so its `msg` is used.
    serve(json({ code: 3, msg: '', errors: { message: '' } }), json({ code: 3, msg: '帖子不存在' }))
    await expect($http.get('/brv-mate/app/a', {}, { showErr: true })).rejects.toMatchObject({ code: 3 })
    await expect($http.get('/brv-mate/app/a', {}, { showErr: true })).rejects.toMatchObject({ code: 3 })
    expect(fake.toasts.map((t) => t.title)).toEqual(['网络繁忙稍后重试!', '帖子不存在'])
    expect(fake.toasts.every((t) => t.icon === 'none')).toBe(true)
  })
})

describe('$http client hash', () => {
  it('keeps a hand-out whatever its spelling, and sends it with the next request', async () => {
    serve(json({ status: 'success' }, { 'X-CLIENT-HASH': 'h1' }), json({ status: 'success' }))
    await $http.get('/api/v4/a')
    // The memory below the storage holds the value as JSON text, quotes included; the header in
    // the next request carries it bare.
    expect(fake.memory.get('client_hash')).toBe('"h1"')
    await $http.get('/api/v4/b')
    expect(headersOf(1)).toContainEqual(['X-Client-Hash', 'h1'])
  })

  // The header is cut at the first comma and trimmed. When nothing is left, the stored hash stays,
  // so a reply without a hand-out can't wipe it.
  it.each([
    ['no header', {}, 'old'],
    ['an empty header', { 'x-client-hash': '' }, 'old'],
    ['a comma-joined repeat', { 'x-client-hash': 'first, second' }, 'first'],
  ])('%s', async (_n, headers, expected) => {
    fake.storage.set('client_hash', 'old')
    serve(json({ status: 'success' }, headers))
    await $http.get('/api/v4/a')
    expect(fake.storage.get('client_hash')).toBe(expected)
  })

  it('is kept for a failed reply too, and a failed write only logs', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The exchange itself is a 200, and that is what decides whether the hash is kept; the
    // "failed" in the body plays no part.
    serve(json({ status: 'failed', errors: { code: 506, message: 'x' } }, { 'x-client-hash': 'h2' }))
    await $http.get('/api/v4/a')
    expect(fake.storage.get('client_hash')).toBe('h2')
    // The last reply is served again, so the same hash is to be written a second time and the
    // write now throws. The caller must still get its reply.
    fake.storageFails.write = true
    await expect($http.get('/api/v4/a')).resolves.toMatchObject({ status: 'failed' })
    // Joins all the logged arguments, including the note about code 506, since the hash must not
    // show up in any of them.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('h2')
  })
})

describe('$http failed exchanges', () => {
  it('a 500 shows one toast, rejects with a TransportError and leaves the hash alone', async () => {
    fake.storage.set('client_hash', 'old')
    serve({ status: 500, body: '{"status":"failed"}', headers: { 'x-client-hash': 'new', 'content-type': 'application/json' } })
    // Turning the rejection into a value lets one request be checked for its type, its fields and
    // its side effects.
    const err = await $http.post('/api/v4/a', {}).catch((e: unknown) => e)
    expect(isTransportError(err)).toBe(true)
    expect(err).toMatchObject({ kind: 'http', status: 500 })
    expect(fake.toasts).toEqual([{ title: 'fetch data error httpCode500', icon: 'none' }])
    // The transport keeps a hash only from a reply with a success status, so the new one sent with
    // the 500 is ignored.
    expect(fake.storage.get('client_hash')).toBe('old')
  })

  it('a network error has no status: the toast text stands alone', async () => {
    serve(new TypeError('Failed to fetch'))
    const err = await $http.get('/api/v4/a').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(TransportError)
    expect(err).toMatchObject({ kind: 'network', status: undefined })
    expect(fake.toasts.map((t) => t.title)).toEqual(['fetch data error httpCode'])
  })

  it('30 s without a reply aborts on the client timer', async () => {
    // The clock has to be faked before the call, because the client sets its limit with
    // `setTimeout` as it sends.
    vi.useFakeTimers()
    // This fetch never answers; like the real one, it rejects once its signal is aborted.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_res, rej) => init.signal!.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')))),
      ),
    )
    // The handler is attached at once, so the rejection that comes while the clock is being
    // advanced is not left unhandled.
    const p = $http.get('/api/v4/slow').catch((e: unknown) => e)
    // One millisecond short of the limit nothing may have happened; the next one completes 30,000.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(fake.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await p).toMatchObject({ kind: 'timeout' })
    expect(fake.toasts.map((t) => t.title)).toEqual(['fetch data error httpCode'])
  })

  it('a caller that has moved on gets the rejection without a toast', async () => {
    // `isCurrent` silences the toast alone: the 401 still has to reach the caller as a rejection.
    serve({ status: 401, body: '' })
    await expect($http.get('/api/v4/a', {}, { isCurrent: () => false })).rejects.toMatchObject({ status: 401 })
    expect(fake.toasts).toEqual([])
  })
})

describe('$http requests', () => {
  it('sends exactly the five headers in order, dropping the caller’s own', async () => {
    fake.storage.set('token', 'tk')
    fake.storage.set('client_hash', 'hh')
    serve(json({}))
    await $http.post('/api/v4/a', { a: 1 }, { headers: { 'Content-Type': 'text/plain', Accept: 'text/html', 'X-Own': '1' } })
    // Comparing the full list catches an extra header or a changed order as well as a wrong value.
    // The caller's "text/plain" must not win over the client's own content type.
    expect(headersOf()).toEqual([
      ['Content-Type', 'application/json'],
      ['token', 'tk'],
      ['X-Client-Hash', 'hh'],
      ['appVersion', '4.1.5'],
      ['platform', 'APP'],
    ])
    expect(sent[0].init.body).toBe('{"a":1}')
  })

  // "-1" goes out unchanged although it counts as not logged in: the header repeats what is
  // stored, and `$isLogin` alone interprets it.
  it.each([
    ['no token', undefined, '', false],
    ['an empty token', '', '', false],
    ['the token "-1"', '-1', '-1', false],
    ['a token', 'abc', 'abc', true],
  ])('%s: the header carries it as it is and $isLogin says %s', async (_n, token, header, login) => {
    // An undefined token leaves the key absent, which is a different case from a stored empty
    // text.
    if (token !== undefined) fake.storage.set('token', token)
    serve(json({}))
    await $http.get('/api/v4/a')
    expect(headersOf()).toContainEqual(['token', header])
    expect($isLogin()).toBe(login)
  })

  // The number 1 and the text "1" both choose the form encoding, and `cType` itself stays in the
  // body. A space becomes %20, not a plus sign.
  it.each([
    ['cType 1', { cType: 1, unionid: 'u 1' }, 'application/x-www-form-urlencoded', 'cType=1&unionid=u%201'],
    ['cType "1"', { cType: '1', unionid: 'u' }, 'application/x-www-form-urlencoded', 'cType=1&unionid=u'],
    ['cType 2', { cType: 2, unionid: 'u' }, 'application/json', '{"cType":2,"unionid":"u"}'],
  ])('%s', async (_n, body, type, text) => {
    serve(json({ code: 0 }))
    await $http.post('/brv-mate/app/a', body)
    expect(headersOf()[0]).toEqual(['Content-Type', type])
    expect(sent[0].init.body).toBe(text)
  })

  it('GET params go through the shared serializer; no body is sent', async () => {
    serve(json({}))
    await $http.get('/api/v4/a?x=1', { ids: [1, 2], q: '红 色' })
    // The address already has a query, so the rest is joined with "&". The list repeats its key
    // with encoded brackets, and the Chinese text is percent-encoded as UTF-8.
    expect(sent[0].url).toBe('/api/v4/a?x=1&ids%5B%5D=1&ids%5B%5D=2&q=%E7%BA%A2%20%E8%89%B2')
    expect(sent[0].init.body).toBeUndefined()
  })

  it('a failed appVersion read keeps the last value ("" before any)', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    serve(json({}))
    let fail = false
    setAppVersionAccessor(() => {
      if (fail) throw new Error('store not ready')
      return '4.1.6'
    })
    // This first request reads 4.1.6 and remembers it; the second can't read the source and has to
    // fall back on that value.
    await $http.get('/api/v4/a')
    fail = true
    await $http.get('/api/v4/a')
    expect(headersOf(1)).toContainEqual(['appVersion', '4.1.6'])
    expect(warn).toHaveBeenCalled()
  })
})

describe('rawRequest', () => {
  it.each([
    [
      'A',
      [
        ['Content-Type', 'application/json'],
        ['token', 'tk'],
        ['X-Client-Hash', 'hh'],
      ],
    ],
    [
      'B',
      [
        ['Content-Type', 'application/json'],
        ['X-Client-Hash', 'hh'],
      ],
    ],
    [
      'C',
      [
        ['Content-Type', 'application/json'],
        ['token', 'tk'],
      ],
    ],
  ] as const)('header set %s', async (set, expected) => {
    // Both values are stored, so a header missing from the result was left out by the set and not
    // for want of a value.
    fake.storage.set('token', 'tk')
    fake.storage.set('client_hash', 'hh')
    serve(json({ status: 'success' }))
    await rawRequest('/api/v4/a', { method: 'POST', data: { a: 1 }, headerSet: set })
    expect(headersOf()).toEqual(expected)
  })

  // A raw request doesn't judge the status: the 500 resolves with its text. Its hash header is
  // ignored, because keeping hashes is the client transport's work.
  it('resolves any completed exchange with its body, keeping no hash and showing nothing', async () => {
    serve({ status: 500, body: '<h1>oops</h1>', headers: { 'x-client-hash': 'h' } }, json({ status: 'failed' }))
    await expect(rawRequest('/api/v4/a')).resolves.toBe('<h1>oops</h1>')
    // Without a method this is a GET, so `data` becomes the query and not a body.
    await expect(rawRequest('/api/v4/a', { data: { page: 1, ids: [3] } })).resolves.toEqual({ status: 'failed' })
    expect(sent[1].url).toBe('/api/v4/a?page=1&ids%5B%5D=3')
    expect(fake.storage.get('client_hash')).toBe('')
    expect(fake.toasts).toEqual([])
  })

  it('fullResponse gives the runtime record', async () => {
    serve(json({ status: 'success' }, { 'x-client-hash': 'h' }))
    const r = await rawRequest<RawResponse>('/api/v4/a', { fullResponse: true })
    // Header names come back in lower case, and `objectContaining` leaves room for the content
    // type that the reply also carries.
    expect(r).toEqual({ statusCode: 200, data: { status: 'success' }, header: expect.objectContaining({ 'x-client-hash': 'h' }) })
  })

  it('no reply rejects silently; showError adds the client toast', async () => {
    // A single reply serves both calls, so they fail alike and differ only in `showError`.
    serve(new TypeError('Failed to fetch'))
    await expect(rawRequest('/api/v4/a')).rejects.toMatchObject({ kind: 'network' })
    expect(fake.toasts).toEqual([])
    await expect(rawRequest('/api/v4/a', { showError: true })).rejects.toBeInstanceOf(TransportError)
    expect(fake.toasts.map((t) => t.title)).toEqual(['fetch data error httpCode'])
  })

  it('settles after 60 s without a reply', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_res, rej) => init.signal!.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')))),
      ),
    )
    // Stays null until the request rejects, so a settlement before the limit would be noticed.
    let settled: unknown = null
    void rawRequest('/api/v4/a').catch((e: unknown) => (settled = e))
    // The raw limit is twice the client's: still pending at 59,999 ms, settled at 60,000.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toMatchObject({ kind: 'timeout' })
  })
})
