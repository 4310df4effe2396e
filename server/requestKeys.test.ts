// @vitest-environment node
/**
 * Request values that name a prototype ("__proto__", "constructor", ...) used as keys, over every route
 * of the stand-in. Each value every route reads (found by watching what it reads of the query and the
 * body) is sent as such a name, in the query, as JSON and as a form, to one world, and as a plain
 * unknown text to a twin world: both answer alike (the name read back as the text), no reply is a 500,
 * and nothing every object inherits changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { buildServer } from './app'
import { stringifyQuery } from '../src/runtime/query'
import { keyed, own, put, entry } from './lib'

/**
 * Names found on ordinary objects or tied to their prototypes. The longest has 14 characters and
 * the filler text in plainFor has 15; a payload longer than that would get a shorter twin and
 * break the equal-length rule.
 */
const PAYLOADS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf']
/** The plain text the twin world gets in the payload's place: as long, so cut texts stay alike. */
const plainFor = (payload: string) => 'brvplainkeytext'.slice(0, payload.length)
const CUSTOMER = 'brv-fixture-customer-token'
/**
 * Both worlds get this as a fixed clock, so times in their replies do not differ by when a call
 * ran. It falls on the day that BASE sends for the daily words.
 */
const NOW = '2025-05-20 10:00:00'

type Values = Record<string, string>
type Route = { method: string; url: string }
type Encoding = 'query' | 'json' | 'form'

/**
 * Values that take a call past its first checks, so the value under test reaches the records it keys
 * (a known community user, an existing post, a day of the daily words, the app's own flags).
 */
const BASE: Record<string, Values> = {
  'POST /brv-mate/app/daySentence/addNum': { date: '2025-05-20', column: 'save_num' },
  'POST /brv-mate/app/user/mkcase/comment/add': { openid: 'openid-10001', ownerId: '101', content: '好', channel: '1' },
  'POST /brv-mate/app/userlike/save': { openid: 'openid-10001', publicId: '101', likeStatus: '1' },
  'POST /brv-mate/app/publicity/share': { openid: 'openid-10001', publicId: '101' },
  'POST /brv-mate/app/user/mkcase/collect/modify': { openid: 'openid-10001', caseId: '7001', type: '1' },
  'POST /brv-mate/app/user/follow/modify': { openid: 'openid-10001', toId: '9000', type: '1' },
  'POST /brv-mate/app/user/mkcase/numopt': { openid: 'openid-10001', caseId: '7001', opt: 'READ' },
  'POST /brv-mate/app/user/mkcase/comment/list': { ownerId: '7001' },
  'POST /brv-mate/app/comment/list': { publicId: '101' },
  'GET /api/v4/coupon/goods': { goods_id: '-1', ru_id: '0' },
  'POST /api/v4/adventures/rewardList': { status: '-1' },
  'POST /api/v4/misc/sms/send': { mobile: '13800000001' },
  'POST /api/v4/account/sonCount': { date: '2025-03' },
  'POST /api/v4/account/reward_account': { date: '2025-03', reward_type: '1' },
}

let app: FastifyInstance
/** What each route read of its query and body ("POST /api/v4/x" → names). */
const reads = new Map<string, Set<string>>()

/**
 * Runs as a preHandler hook, when the body is already parsed, and swaps query and body for
 * recording proxies. The key uses the route's pattern, not the address called, so it matches the
 * `method url` name the main test looks up. Names add up over all calls to a route.
 */
function watch(request: FastifyRequest): void {
  const key = `${request.method} ${request.routeOptions.url ?? ''}`
  const seen = reads.get(key) ?? new Set<string>()
  reads.set(key, seen)
  // Wraps plain objects; arrays, texts, null and undefined pass through as they are. Recording
  // covers property reads at the top level: a nested object comes back unwrapped, and listing the
  // keys leaves no trace.
  const spy = (o: unknown) =>
    o && typeof o === 'object' && !Array.isArray(o)
      ? new Proxy(o, {
          get(target, name, receiver) {
            // Symbol reads come from the language's own machinery and are no request names.
            if (typeof name === 'string') seen.add(name)
            return Reflect.get(target, name, receiver) as unknown
          },
        })
      : o
  const r = request as unknown as { query: unknown; body: unknown }
  r.query = spy(request.query)
  r.body = spy(request.body)
}

async function send(world: string, route: Route, values: Values, encoding: Encoding) {
  const url = route.url.replace(/\*$/, 'x').replace(/:\w+/g, 'x')
  const headers: Record<string, string> = { token: CUSTOMER, cookie: `brv_test_id=${world}`, host: 'stand.in:1' }
  const method = route.method as 'GET'
  if (encoding === 'query') return app.inject({ method, url: `${url}?${stringifyQuery(values)}`, headers })
  if (encoding === 'json')
    return app.inject({ method, url, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(values) })
  return app.inject({
    method,
    url,
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    payload: stringifyQuery({ ...values, cType: 1 }),
  })
}

/** A reply with what differs by chance masked: hex ids, hand-out tokens and the payload read back. */
function comparable(body: string, payload?: string): string {
  // Replacement runs from the whole payload down to its first five characters. Longest first
  // matters: swapping "const" before "constructor" would leave "ructor" behind. A name cut to
  // seven, "constru", becomes "brvplai". Both replies go through this with the same payload, so a
  // word that was there anyway, such as "value" for valueOf, changes on both sides and causes no
  // difference.
  let out = body
  // The payload read back, whole or cut short ("2025-03" of a date is its first seven characters).
  if (payload) for (let n = payload.length; n >= 5; n--) out = out.split(payload.slice(0, n)).join(plainFor(payload).slice(0, n))
  return out
    .replace(/[0-9a-f]{12,}/g, '#')
    .replace(/data:image\/[^"]*/g, '#')
    .replace(/"(captcha|phrase)":"[^"]*"/g, '"$1":"#"')
    .replace(/nonce="[^"]*"/g, 'nonce="#"')
}

/** Everything each object inherits: the same functions and values before and after. */
function inherited(): Map<string, unknown> {
  const out = new Map<string, unknown>()
  const roots: [string, object][] = [
    ['Object.prototype', Object.prototype],
    ['Array.prototype', Array.prototype],
    ['Function.prototype', Function.prototype],
    ['String.prototype', String.prototype],
    ['Number.prototype', Number.prototype],
    ['Object', Object],
    ['Array', Array],
  ]
  for (const [name, root] of roots) {
    // ownKeys also lists non-enumerable and symbol keys, which a for-in loop would miss; the
    // built-in methods are non-enumerable.
    for (const key of Reflect.ownKeys(root)) {
      const d = Object.getOwnPropertyDescriptor(root, key)!
      // Works from the descriptor so that no getter runs: `__proto__` is an accessor on
      // Object.prototype, and `caller` on Function.prototype throws when read. For accessors the
      // getter function itself is what gets compared.
      out.set(`${name}.${String(key)}`, d.get ?? d.value)
    }
  }
  return out
}

/**
 * Returns the names that differ, so an empty list means nothing changed. Taking the keys of both
 * snapshots catches additions and removals as well as replaced functions, which are compared by
 * identity.
 */
const sameInherited = (before: Map<string, unknown>) => {
  const after = inherited()
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter((k) => before.get(k) !== after.get(k))
  return changed
}

beforeAll(async () => {
  app = await buildServer({ test: true })
  // Has to come before ready(), since Fastify accepts no new hooks once it has started.
  app.addHook('preHandler', async (request) => watch(request))
  await app.ready()
})
afterAll(() => app.close())

/**
 * The order matters: a freshly seeded world has no clock setting, so a clock set before the reset
 * would be lost with the old world.
 */
async function resetWorld(world: string) {
  const cookie = `brv_test_id=${world}`
  await app.inject({ method: 'POST', url: '/__test/reset', headers: { cookie }, payload: {} })
  await app.inject({ method: 'POST', url: '/__test/clock', headers: { cookie }, payload: { now: NOW, fixed: true } })
}

describe('request values used as keys', () => {
  it('answer on every route as an unknown text does, never with a 500, and change nothing shared', async () => {
    const before = inherited()
    // The "/__test/" routes are left out because they steer the worlds themselves; calling them
    // with arbitrary values could reset a world or plant faults in the middle of the run.
    const routes = app.brvRoutes.filter((r) => r.method !== 'HEAD' && !r.url.startsWith('/__test/'))
    const errors: string[] = []
    const differences: string[] = []
    for (const payload of PAYLOADS) {
      // A new pair of worlds for each payload, so records left by one name cannot colour the
      // replies to the next. Neither id starts with "demo-", so both hold the fixtures alone.
      const [plainWorld, keyWorld] = [`plain-${payload}`, `key-${payload}`]
      await resetWorld(plainWorld)
      await resetWorld(keyWorld)
      for (const route of routes) {
        const name = `${route.method} ${route.url}`
        const base = BASE[name] ?? {}
        // A GET carries its values in the query; the other methods are tried with the query and
        // both body forms.
        const encodings: Encoding[] = route.method === 'GET' ? ['query'] : ['query', 'json', 'form']
        const tried = new Set<string>()
        // Each value the route reads, alone and all together; newly read names are tried in turn.
        for (let round = 0; round < 4; round++) {
          // For a route without BASE that reads a and b, round 0 of the first payload knows no
          // names and sends empty calls, which let `watch` learn them. Round 1 then sends a, b,
          // and both together; round 2 finds all of these tried and stops. `reads` outlives the
          // payload loop, so later payloads start with the names already known.
          const names = [...new Set([...Object.keys(base), ...(reads.get(name) ?? [])])]
          const sets = [...names.map((n) => [n]), names].filter((set) => !tried.has(set.join()))
          if (round > 0 && sets.length === 0) break
          for (const set of round === 0 ? [[], ...sets] : sets) {
            tried.add(set.join())
            for (const encoding of encodings) {
              // The value under test overwrites the base value of the names in the set, while the
              // other base values stay valid and carry the call past the first checks.
              const values = (v: string): Values => ({ ...base, ...Object.fromEntries(set.map((n) => [n, v])) })
              // Both worlds get the same calls in the same order, so their records stay in step
              // and replies that depend on earlier calls remain comparable. Skipping a call for
              // one of them would show up as differences later. In this loop `keyed` is a reply
              // and hides the imported function.
              const plain = await send(plainWorld, route, values(plainFor(payload)), encoding)
              const keyed = await send(keyWorld, route, values(payload), encoding)
              const what = `${name} ${encoding} ${JSON.stringify(values(payload))}`
              if (keyed.statusCode >= 500) errors.push(`${what} → ${keyed.statusCode} ${keyed.body.slice(0, 120)}`)
              if (keyed.statusCode !== plain.statusCode || comparable(keyed.body, payload) !== comparable(plain.body, payload))
                differences.push(
                  `${what}\n  ${comparable(keyed.body, payload).slice(0, 200)}\n  ${comparable(plain.body, payload).slice(0, 200)}`,
                )
            }
          }
        }
      }
    }
    // Failures are collected and checked at the end, so one run reports all routes concerned
    // instead of stopping at the first.
    expect(errors).toEqual([])
    expect(differences).toEqual([])
    expect(sameInherited(before)).toEqual([])
  }, 120_000)

  it.each([
    ['query', '/brv-mate/app/daySentence/addNum?date=__proto__&column=auth', undefined],
    ['JSON', '/brv-mate/app/daySentence/addNum', { date: '__proto__', column: 'auth' }],
    ['form', '/brv-mate/app/daySentence/addNum', 'date=constructor&column=auth&cType=1'],
    ['community query', '/brv-mate/app/user/mkcase/comment/add?openid=openid-10001&ownerId=auth&content=x&channel=__proto__', undefined],
    [
      'community constructor',
      '/brv-mate/app/user/mkcase/comment/add?openid=openid-10001&ownerId=101&content=x&channel=constructor',
      undefined,
    ],
  ])('an anonymous %s call naming a prototype leaves the server answering', async (_name, url, payload) => {
    // These calls send no test-id cookie and so land in the "default" world, which the other tests
    // without a cookie share; the reset clears what they left.
    await resetWorld('default')
    const before = inherited()
    const profile = async () => (await app.inject({ method: 'GET', url: '/api/v4/user/profile', headers: { token: CUSTOMER } })).json()
    // Read before the call under test, so the later comparison shows whether an anonymous call
    // altered the customer's profile.
    const was = await profile()
    // A text payload needs its content type named here; an object is sent as JSON by inject
    // itself, and undefined sends no body.
    const headers = typeof payload === 'string' ? { 'content-type': 'application/x-www-form-urlencoded' } : undefined
    const res = await app.inject({ method: 'POST', url, headers, payload })
    expect(res.statusCode).toBe(200)
    // The refusal is in the body, not the HTTP status: code 1 here, against code 0 for the
    // accepted calls in the next test.
    expect(res.json()).toMatchObject({ code: 1 })
    expect(sameInherited(before)).toEqual([])
    expect(await profile()).toEqual(was)
    expect((await app.inject({ method: 'GET', url: '/api/v4/catalog/list' })).json()).toMatchObject({ status: 'success' })
  })

  // The counterpart of the refusals above: ordinary values must still be accepted and stored, or a
  // check that turned everything away would pass unnoticed.
  it('what the app sends still counts: the card day with "save_num", comments of both channels, all coupons, all rewards', async () => {
    await resetWorld('default')
    const mate = (url: string, payload?: object) => app.inject({ method: 'POST', url: '/brv-mate/app/' + url, payload })
    expect((await mate('daySentence/addNum', { date: '2025-05-20', column: 'save_num' })).json()).toMatchObject({ code: 0 })
    for (const [channel, owner] of [
      ['1', '101'],
      ['2', '7001'],
    ]) {
      // The channel decides which list the comment joins: channel 1 with owner 101 is read back
      // through comment/list, channel 2 with owner 7001 through the mkcase list. Both are expected
      // to show the new comment first.
      const q = stringifyQuery({ openid: 'openid-10001', ownerId: owner, content: '好评', channel })
      expect((await mate(`user/mkcase/comment/add?${q}`)).json()).toMatchObject({ code: 0 })
    }
    const comments = (await mate('comment/list?publicId=101')).json() as { data: { content: string }[] }
    expect(comments.data[0].content).toBe('好评')
    const cases = (await mate('user/mkcase/comment/list?ownerId=7001')).json() as { data: { list: { content: string }[] } }
    expect(cases.data.list[0].content).toBe('好评')
    const coupons = await app.inject({
      method: 'GET',
      url: '/api/v4/coupon/goods?goods_id=-1&ru_id=0&page=1&size=100',
      headers: { token: CUSTOMER },
    })
    // The page size of 100 asked for is above 45, so a single page holds the whole list.
    expect((coupons.json() as { data: unknown[] }).data).toHaveLength(45)
    const rewards = await app.inject({
      method: 'POST',
      url: '/api/v4/adventures/rewardList',
      headers: { token: CUSTOMER },
      payload: { status: -1 },
    })
    const all = await app.inject({ method: 'POST', url: '/api/v4/adventures/rewardList', headers: { token: CUSTOMER }, payload: {} })
    expect(rewards.json()).toMatchObject({ status: 'success' })
    // A status of -1 has to mean the same as sending no status at all: no filter.
    expect(rewards.json()).toEqual(all.json())
  })
})

describe('keyed records', () => {
  it('hold "__proto__" and "constructor" as ordinary entries, on a plain object too', () => {
    // Runs once on what keyed() makes and once on a plain object, where `constructor` is inherited
    // and an assignment to `__proto__` would reach the prototype setter instead of storing an
    // entry.
    for (const map of [keyed<number>(), {} as Record<string, number>]) {
      expect(own(map, 'constructor')).toBeUndefined()
      expect(own(map, '__proto__')).toBeUndefined()
      put(map, '__proto__', 1)
      // entry returns the stored 1 and leaves the maker's 2 unused; on the next line nothing is
      // stored under the name yet, so the maker's 3 is stored and returned.
      expect(entry(map, '__proto__', () => 2)).toBe(1)
      expect(entry(map, 'constructor', () => 3)).toBe(3)
      // Storing under "__proto__" must leave the prototype alone: null for an object without one,
      // which is not an instance of Object, and Object.prototype for the plain one.
      expect(Object.getPrototypeOf(map)).toBe(map instanceof Object ? Object.prototype : null)
      // The expected value comes from JSON.parse because it creates "__proto__" as an own
      // property; in an object literal the same name would address the prototype.
      expect(JSON.parse(JSON.stringify(map))).toEqual(JSON.parse('{"__proto__":1,"constructor":3}'))
    }
    // A fresh object still inherits the real constructor, so the entries stored above stayed on
    // their own maps.
    expect(({} as Record<string, unknown>).constructor).toBe(Object)
  })
})
