// @vitest-environment node
/**
 * The HTTP client and raw requests against the stand-in server on a free port: slashes, token check,
 * hash hand-out, every fault kind, the header sets as the server saw them, bodies and the test controls.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import http from 'node:http'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { $http, rawRequest, isTransportError, setAppVersionAccessor, type RawResponse } from '@/common/request'
import { buildServer } from './app'
import { ok, mate, nowOf, formatShanghai, DEMO_SMS_CODE } from './lib'
import type { RecordedRequest } from './lib'

/**
 * Names are lower case because Node lower-cases incoming header names before the server records
 * them. `content-type` is left out on purpose, so it counts as a header of the app and shows up in
 * the expected lists.
 */
const TRANSPORT = new Set([
  'host',
  'connection',
  'content-length',
  'user-agent',
  'accept-encoding',
  'cookie',
  'accept-language',
  'sec-fetch-mode',
])

/**
 * `app` and `base` are set once for the whole run, while `fake` is replaced before each test, so
 * storage and toasts do not carry over from one test to the next.
 */
let app: FastifyInstance
let base: string
let fake: FakePlatform
const CUSTOMER = 'brv-fixture-customer-token'

/**
 * Uses plain fetch and not the client under test, so a control call leaves the fake storage and
 * toasts alone. The method follows from the body: leaving it out means GET, so a POST that has
 * nothing to say must still pass `{}`. Without `cookie` the call acts on the default world, the
 * one the client's own requests reach.
 */
async function control(path: string, body?: unknown, cookie?: string): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (cookie) headers.cookie = `brv_test_id=${cookie}`
  return fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

/**
 * Reads the log of the default world, in order of arrival. The filter is an exact match on the
 * recorded path, which has its doubled slashes folded: a call to `//api/v4/echo` is looked up as
 * `/api/v4/echo`.
 */
async function received(path?: string): Promise<RecordedRequest[]> {
  const list = (await (await control('/__test/requests')).json()) as RecordedRequest[]
  return path ? list.filter((r) => r.path === path) : list
}

/** What the app put in the headers: the transport's own removed (and fetch's default Accept). */
function appHeaders(r: RecordedRequest): [string, string][] {
  return Object.entries(r.headers).filter(([k, v]) => !TRANSPORT.has(k) && !(k === 'accept' && v === '*/*'))
}

// The echo, ping and clock routes exist for these tests alone. They must be added before `listen`,
// since Fastify refuses new routes once it has started.
beforeAll(async () => {
  app = await buildServer({ test: true })
  app.post('/api/v4/echo', async (request) => ok({ body: request.body, query: request.query }))
  app.put('/api/v4/echo', async (request) => ok({ body: request.body }))
  app.delete('/api/v4/echo', async (request) => ok({ body: request.body }))
  app.get('/api/v4/echo', async (request) => ok({ query: request.query }))
  app.get('/brv-mate/app/ping', async () => mate('pong'))
  // Answers with the world's own clock as Shanghai text, which lets the clock test see the set
  // time through an ordinary request.
  app.get('/api/v4/now', async (request) => ok(formatShanghai(nowOf(request))))
  await app.listen({ port: 0, host: '127.0.0.1' })
  // Port 0 lets the system choose, so the address can be read just after `listen` has resolved.
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`
})

afterAll(async () => {
  await app.close()
})

// The reset also empties the request log. Tests that take the first entry of `received`, or count
// its entries, depend on that.
beforeEach(async () => {
  fake = useFakePlatform()
  setAppVersionAccessor(() => '4.1.5')
  await control('/__test/reset', {})
})

describe('paths', () => {
  // Each case is a function, not a started request: the table is built while tests are collected,
  // when `base` is still undefined.
  it.each([
    ['client, "//api/v4/"', () => $http.post(base + '//api/v4/echo', { a: 1 })],
    ['client, "api/v4/"', () => $http.post(base + '/' + 'api/v4/echo', { a: 1 })],
    ['raw, "//api/v4/"', () => rawRequest(base + '//api/v4/echo', { method: 'POST', data: { a: 1 } })],
  ])('%s reaches the route', async (_n, call) => {
    await expect(call()).resolves.toMatchObject({ status: 'success', data: { body: { a: 1 } } })
  })

  it('"brv-mate//app/" and "/brv-mate/app/" reach one route', async () => {
    await expect($http.get(base + '/brv-mate//app/ping')).resolves.toMatchObject({ code: 0, data: 'pong' })
    await expect($http.get(base + '//brv-mate/app/ping')).resolves.toMatchObject({ code: 0, data: 'pong' })
  })
})

describe('headers as the server saw them', () => {
  it('the client sends its five', async () => {
    fake.storage.set('token', CUSTOMER)
    await $http.get(base + '//api/v4/echo', { ids: [1, 2], q: 'a&b' })
    const [r] = await received('/api/v4/echo')
    expect(
      appHeaders(r)
        .map(([k]) => k)
        .sort(),
    ).toEqual(['appversion', 'content-type', 'platform', 'token', 'x-client-hash'])
    expect(r.headers).toMatchObject({ 'content-type': 'application/json', token: CUSTOMER, appversion: '4.1.5', platform: 'APP' })
    // Numbers travel as text, so `[1, 2]` comes back as `['1', '2']`, and `a&b` stays one value
    // because the client escapes the ampersand.
    expect(r.query).toEqual({ ids: ['1', '2'], q: 'a&b' })
  })

  it.each([
    ['A', ['content-type', 'token', 'x-client-hash']],
    ['B', ['content-type', 'x-client-hash']],
    ['C', ['content-type', 'token']],
  ] as const)('raw set %s', async (set, names) => {
    // Token and hash are both stored first, so a name missing from the result is down to the
    // header set and not to empty storage.
    fake.storage.set('token', CUSTOMER)
    fake.storage.set('client_hash', 'h-old')
    await rawRequest(base + '//api/v4/echo', { method: 'POST', data: {}, headerSet: set })
    const [r] = await received('/api/v4/echo')
    expect(
      appHeaders(r)
        .map(([k]) => k)
        .sort(),
    ).toEqual([...names].sort())
  })
})

describe('bodies', () => {
  it.each(['POST', 'PUT', 'DELETE'] as const)('an empty %s reads as {}', async (method) => {
    const r = await rawRequest<{ data: { body: unknown } }>(base + '//api/v4/echo', { method })
    expect(r.data.body).toEqual({})
  })

  it('a form-encoded post (cType 1) reads back with its fields, cType included', async () => {
    // `cType` picks the encoding and is still sent as a field. Form values are text, so 1 returns
    // as `'1'`, and the one-element list `[7]` stays a list, `['7']`.
    const r = await $http.post<{ data: { body: unknown } }>(base + '//api/v4/echo', { cType: 1, unionid: 'u=1&x', ids: [7] })
    expect(r.data.body).toEqual({ cType: '1', unionid: 'u=1&x', ids: ['7'] })
  })

  it('takes a JSON body of several megabytes where pictures are uploaded, and only there', async () => {
    // 6 MiB of `A` is well past the ordinary limit, while the 256 KiB body further down is within
    // it. The letters decode to zero bytes, so the upload route has no picture to accept.
    const content = 'data:image/jpeg;base64,' + 'A'.repeat(6 * 1024 * 1024)
    const post = (path: string) =>
      fetch(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: CUSTOMER },
        body: JSON.stringify({ file: { content }, type: 'touxian' }),
      })
    const upload = await post('//api/v4/user/material')
    // The refusal travels inside the envelope, so the HTTP status is still 200; a body over the
    // limit gives 413 instead.
    expect(upload.status).toBe(200)
    // Read and refused as no picture: the body itself was taken.
    expect(await upload.json()).toMatchObject({ errors: { message: '请上传图片文件' } })
    expect((await post('//api/v4/echo')).status).toBe(413)
    expect((await post('/brv-mate/app/daySentence/addNum')).status).toBe(413)
    const normal = await rawRequest<{ status: string }>(base + '//api/v4/echo', { method: 'POST', data: { text: 'A'.repeat(256 * 1024) } })
    expect(normal.status).toBe('success')
  })
})

describe('hostile keys in addresses and forms', () => {
  // The cookie is spread in last, so `world` decides which world is used whatever the headers
  // hold. Headers must be a plain object: a `Headers` instance would spread to nothing.
  const send = (path: string, init: RequestInit & { world: string }) =>
    fetch(base + path, { ...init, headers: { ...(init.headers as Record<string, string>), cookie: `brv_test_id=${init.world}` } })

  it('a query naming __proto__ changes no other world', async () => {
    // `user%2Fprofile` decodes to `user/profile`, the key by which a scenario is chosen. Were it
    // written to `Object.prototype`, the other world's lookup would inherit `failed` and its
    // profile request would fail.
    await send('/api/v4/echo?__proto__[user%2Fprofile]=failed&a[constructor][prototype][auth]=1', { method: 'GET', world: 'evil' })
    const r = await send('/api/v4/user/profile', { method: 'GET', world: 'other', headers: { token: CUSTOMER } })
    expect(await r.json()).toMatchObject({ status: 'success' })
    const [seen] = (await (await send('/__test/requests', { method: 'GET', world: 'evil' })).json()) as RecordedRequest[]
    // Neither parameter leaves a trace, not even an empty `a`.
    expect(seen.query).toEqual({})
  })

  it('a form body naming __proto__ makes no route demand sign-in', async () => {
    const echoed = await send('/api/v4/echo', {
      method: 'POST',
      world: 'evil',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '__proto__[auth]=1&prototype[x]=1&keep=1',
    })
    expect(((await echoed.json()) as { data: { body: unknown } }).data.body).toEqual({ keep: '1' })
    // Sent without a token to a route that needs none. An inherited `auth` setting would turn this
    // answer into a failure.
    const r = await send('/api/v4/account/loginway', { method: 'POST', world: 'other' })
    expect(await r.json()).toMatchObject({ status: 'success' })
  })
})

describe('sign-in and the token check', () => {
  it.each([
    ['no token', undefined],
    ['token ""', ''],
    ['token "-1"', '-1'],
    ['an unknown token', 'who-is-this'],
  ])('%s: user/profile fails with code 12', async (_n, token) => {
    // The undefined case skips the write, which keeps "nothing stored" apart from "an empty string
    // stored".
    if (token !== undefined) fake.storage.set('token', token)
    await expect($http.get(base + '//api/v4/user/profile')).resolves.toMatchObject({ status: 'failed', errors: { code: 12 } })
  })

  it('the demo road: captcha, text code, a wrong code fails, a new number registers and signs in', async () => {
    const captcha = await $http.get<{ data: { client: string; phrase: string } }>(base + '//api/v4/misc/captcha')
    // This id ties the steps together: the text message and the sign-in must both name the client
    // that the captcha was issued for.
    const client = captcha.data.client
    await expect($http.post(base + '//api/v4/misc/sms/send', { client, mobile: '13712345678' })).resolves.toEqual({
      status: 'success',
      data: { status: 'success' },
    })
    const login = (code: string) =>
      $http.post<{ status: string; data: string }>(base + '//api/v4/user/fast-login', {
        client,
        mobile: '13712345678',
        code,
        allow_login: 1,
      })
    // The wrong attempt comes first on purpose: it shows that a failed try does not use up the
    // code, as the next call succeeds with the same client.
    await expect(login('000000')).resolves.toMatchObject({ status: 'failed' })
    const r = await login(DEMO_SMS_CODE)
    expect(r.status).toBe('success')
    // The answer's `data` is the token itself. Once stored, it is sent with the profile request,
    // which then finds the newly registered number.
    fake.storage.set('token', r.data)
    await expect($http.get(base + '//api/v4/user/profile')).resolves.toMatchObject({ status: 'success', data: { mobile: '13712345678' } })
  })
})

describe('client hash', () => {
  it('is handed out once, then reused', async () => {
    await $http.get(base + '//api/v4/echo')
    const first = fake.storage.get('client_hash')
    expect(first).toMatch(/^brv/)
    const r = await rawRequest<RawResponse>(base + '//api/v4/echo', { fullResponse: true })
    expect(r.header['x-client-hash']).toBeUndefined()
    await $http.get(base + '//api/v4/echo')
    expect(fake.storage.get('client_hash')).toBe(first)
    const seen = await received('/api/v4/echo')
    // Three calls, three entries: the first went out with an empty hash and was given one, and the
    // raw and the client call after it both sent that hash back.
    expect(seen.map((s) => s.headers['x-client-hash'])).toEqual(['', first, first])
  })

  it('an unknown hash gets a fresh one', async () => {
    fake.storage.set('client_hash', 'forged')
    await $http.get(base + '//api/v4/echo')
    expect(fake.storage.get('client_hash')).not.toBe('forged')
  })
})

describe('faults', () => {
  // `f` is spread last, so a test can override the method or path; by default the fault hits a GET
  // of the echo route.
  const fault = (f: Record<string, unknown>) => control('/__test/fault', { method: 'GET', path: '/api/v4/echo', ...f })

  it('drop: no reply, a network failure with the toast', async () => {
    await fault({ kind: 'drop' })
    // The catch turns the rejection into a value. If the call succeeded, `isTransportError` would
    // be false and the next line would fail.
    const e = await $http.get(base + '//api/v4/echo').catch((x: unknown) => x)
    expect(isTransportError(e) && e.kind).toBe('network')
    // No status follows `httpCode` because no reply came; with a status of 500 the same toast ends
    // in `httpCode500`.
    expect(fake.toasts.map((t) => t.title)).toEqual(['fetch data error httpCode'])
    // only `times` calls fail
    await expect($http.get(base + '//api/v4/echo')).resolves.toMatchObject({ status: 'success' })
  })

  it('delay: the reply comes after the delay; a client that gives up releases it', async () => {
    await fault({ kind: 'delay', ms: 150 })
    const t0 = Date.now()
    await expect($http.get(base + '//api/v4/echo')).resolves.toMatchObject({ status: 'success' })
    // The bound is 10 ms below the delay, to allow for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)

    await fault({ kind: 'delay', ms: 31_000 })
    const ctrl = new AbortController()
    const held = fetch(base + '/api/v4/echo', { signal: ctrl.signal }).catch((e: unknown) => e)
    // The wait lets the request reach the server and use up the fault. Aborted sooner, the fault
    // could still be pending and hold the next call for 31 seconds.
    await new Promise((r) => setTimeout(r, 100))
    ctrl.abort()
    expect(await held).toBeInstanceOf(Error)
    await expect($http.get(base + '//api/v4/echo')).resolves.toMatchObject({ status: 'success' })
  })

  it.each([401, 500])('status %i: toast with the status, rejection, hash untouched', async (status) => {
    fake.storage.set('client_hash', 'kept')
    // The error reply carries a hash of its own, so the last check shows that a failed reply does
    // not replace the stored one.
    await fault({ kind: 'status', status, hash: 'sent-with-error' })
    const e = await $http.get(base + '//api/v4/echo').catch((x: unknown) => x)
    expect(e).toMatchObject({ kind: 'http', status })
    expect(fake.toasts.map((t) => t.title)).toEqual([`fetch data error httpCode${status}`])
    expect(fake.storage.get('client_hash')).toBe('kept')
  })

  it('html: resolves with the page text, no toast; a raw request reads it too', async () => {
    // Two calls follow, one by the client and one raw, and each uses up one of the `times`.
    await fault({ kind: 'html', times: 2 })
    await expect($http.get(base + '//api/v4/echo')).resolves.toMatch(/^<!DOCTYPE html>/)
    await expect(rawRequest(base + '//api/v4/echo')).resolves.toMatch(/502 Bad Gateway/)
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['a list', [1, 2]],
    ['a failed envelope', { status: 'failed', errors: { code: 404, message: '无记录' } }],
    ['a community failure', { code: '0', msg: 'x' }],
  ])('body: %s arrives as given', async (_n, body) => {
    await fault({ kind: 'body', body })
    const r = await rawRequest(base + '//api/v4/echo')
    expect(r).toEqual(body)
  })

  it('lost: the call is carried out, the reply never arrives', async () => {
    const captcha = await $http.get<{ data: { client: string } }>(base + '//api/v4/misc/captcha')
    // The path is spelt with a missing and a doubled slash, and the fault still matches the normal
    // route.
    await control('/__test/fault', { method: 'POST', path: 'api/v4//user/fast-login', kind: 'lost' })
    // Reads the server's memory directly, as the lost reply can tell nothing. It is a function so
    // that the list is looked up after the call.
    const users = () => (app.brvWorlds.get('default').data.users as { users: { mobile: string }[] }).users
    const e = await $http
      .post(base + '//api/v4/user/fast-login', { client: captcha.data.client, mobile: '13600000009', code: DEMO_SMS_CODE })
      .catch((x: unknown) => x)
    expect(e).toMatchObject({ kind: 'network' })
    expect(users().some((u) => u.mobile === '13600000009')).toBe(true)
  })

  it.each(['drop', 'lost'])(
    '%s: the exchange ends in a byte that is no reply, received once, so no client resends the call',
    async (kind) => {
      await fault({ method: 'POST', kind })
      // Node's own client shows the bare exchange. Every ending resolves the promise and the first
      // one counts: a reply head would bring a status, whereas an unreadable byte ends in the
      // request's `error` event, with no status.
      const outcome = await new Promise<{ status?: number; broke: boolean }>((resolve) => {
        const req = http.request(base + '/api/v4/echo', { method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
          res.on('data', () => undefined)
          res.on('end', () => resolve({ status: res.statusCode, broke: false }))
          res.on('error', () => resolve({ status: res.statusCode, broke: true }))
          res.on('aborted', () => resolve({ status: res.statusCode, broke: true }))
        })
        req.on('error', () => resolve({ broke: true }))
        req.end('{"a":1}')
      })
      expect(outcome).toEqual({ broke: true })
      expect(await received('/api/v4/echo')).toHaveLength(1)
    },
  )

  it('a misspelt kind is refused', async () => {
    expect((await fault({ kind: 'explode' })).status).toBe(400)
  })
})

describe('test controls', () => {
  it('worlds are kept per test-id cookie', async () => {
    // The fault names no method and still applies to the POST below.
    await control('/__test/fault', { path: '/api/v4/account/loginway', kind: 'status', status: 500 }, 'one')
    const inOne = await fetch(base + '/api/v4/account/loginway', { method: 'POST', headers: { cookie: 'brv_test_id=one' } })
    const inTwo = await fetch(base + '/api/v4/account/loginway', { method: 'POST', headers: { cookie: 'brv_test_id=two' } })
    expect([inOne.status, inTwo.status]).toEqual([500, 200])
  })

  it('scenario picks a named answer and refuses a misspelt one; reset goes back', async () => {
    fake.storage.set('token', CUSTOMER)
    await control('/__test/scenario', { 'user/profile': 'failed' })
    await expect($http.get(base + '//api/v4/user/profile')).resolves.toMatchObject({ status: 'failed' })
    // The refusal is checked before the reset, so the `failed` scenario is still in force at that
    // point.
    expect((await control('/__test/scenario', { 'user/profile': 'faild' })).status).toBe(400)
    await control('/__test/reset', {})
    await expect($http.get(base + '//api/v4/user/profile')).resolves.toMatchObject({ status: 'success', data: { id: 10001 } })
  })

  it('clock: a wall-clock time is Shanghai time', async () => {
    // `fixed` stops the clock, which makes a comparison to the second possible.
    await control('/__test/clock', { now: '2024-05-01 23:30:00', fixed: true })
    await expect($http.get(base + '//api/v4/now')).resolves.toMatchObject({ data: '2024-05-01 23:30:00' })
    // With a `Z` the time is UTC: 16:00 plus eight hours is midnight, so the date moves on to 2
    // May.
    await control('/__test/clock', { now: '2024-05-01T16:00:00Z', fixed: true })
    await expect($http.get(base + '//api/v4/now')).resolves.toMatchObject({ data: '2024-05-02 00:00:00' })
  })

  it('answer 404 outside test mode', async () => {
    // A second server that is not listening: `inject` hands it requests without a port. It needs
    // its own close, since `afterAll` closes just the shared one.
    const plain = await buildServer({ test: false })
    for (const [method, url] of [
      ['POST', '/__test/reset'],
      ['POST', '/__test/fault'],
      ['GET', '/__test/requests'],
    ] as const) {
      expect((await plain.inject({ method, url, payload: {} })).statusCode).toBe(404)
    }
    await plain.close()
  })
})
