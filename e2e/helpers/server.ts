/**
 * Helpers that talk to the stand-in's test controls. They go through the page's own request context,
 * which carries the test-id cookie, so they act on this test's world only.
 */
import type { Page } from '@playwright/test'
import fs from 'node:fs'
import { fileURLToPath } from 'node:url'

interface FixtureUser {
  id: number
  token: string
  mobile: string
  role_type: number | string
  name: string
}
const users = JSON.parse(fs.readFileSync(fileURLToPath(new URL('../../server/fixtures/users.json', import.meta.url)), 'utf8')) as {
  users: (FixtureUser & { unionid?: string })[]
}
const communityUsers = JSON.parse(
  fs.readFileSync(fileURLToPath(new URL('../../server/fixtures/communityUsers.json', import.meta.url)), 'utf8'),
) as { byUnionid: Record<string, Record<string, unknown>> }

export type FaultKind = 'drop' | 'delay' | 'status' | 'html' | 'body' | 'lost'

export interface FaultPlan {
  /** Endpoint path as the server sees it, e.g. "/api/v4/user/profile" (doubled slashes are fine). */
  path: string
  /** Leave out for any method. */
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  kind: FaultKind
  /** How many of the next calls fail (1). */
  times?: number
  /** delay: milliseconds to hold the reply (31000, past the client's 30 s). */
  ms?: number
  /** status: the HTTP status (500). */
  status?: number
  /** status: an X-Client-Hash header sent with the error. */
  hash?: string
  /** body: the reply body (any JSON). */
  body?: unknown
}

export interface ReceivedRequest {
  method: string
  path: string
  url: string
  query: Record<string, unknown>
  /** Lower-case names, in arrival order; see `appHeaders` for what the app itself sent. */
  headers: Record<string, string>
  body: unknown
  at: number
}

/** Headers that Node and Chromium add by themselves, left out before asserting what the app sent. */
export const TRANSPORT_HEADERS: readonly string[] = [
  'host',
  'connection',
  'content-length',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'cookie',
  'origin',
  'referer',
  'pragma',
  'cache-control',
  'priority',
]

/** The headers the app sent: transport ones, sec-* and fetch's default `Accept: *\/*` removed. */
export function appHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) {
    if (TRANSPORT_HEADERS.includes(k) || k.startsWith('sec-')) continue
    if (k === 'accept' && v === '*/*') continue
    out[k] = v
  }
  return out
}

async function control(page: Page, path: string, data: unknown): Promise<unknown> {
  const res = await page.request.post(path, { data })
  if (!res.ok()) throw new Error(`${path}: ${res.status()} ${await res.text()}`)
  return res.json()
}

/** Back to the seed state (also clears faults, scenarios, clock and the request log). */
export async function reset(page: Page): Promise<void> {
  await control(page, '/__test/reset', {})
}

/** Picks named answers: `scenario(page, { 'user/profile': 'failed' })`; null or "default" goes back. */
export async function scenario(page: Page, variants: Record<string, string | null>): Promise<void> {
  await control(page, '/__test/scenario', variants)
}

/**
 * Sets the stand-in's now (a wall-clock text is Shanghai time; epoch ms or an ISO text with zone too).
 * `fixed` stops it there; null goes back to real time.
 */
export async function clock(page: Page, now: string | number | Date | null, opts: { fixed?: boolean } = {}): Promise<void> {
  await control(page, '/__test/clock', { now: now instanceof Date ? now.getTime() : now, fixed: opts.fixed === true })
}

/** The next `times` calls of that endpoint fail as `kind` says. */
export async function fault(page: Page, plan: FaultPlan): Promise<void> {
  await control(page, '/__test/fault', plan)
}

/**
 * What the server received (mall and community interfaces), oldest first; `path` narrows to one endpoint.
 * Each entry's `headers` are the app's own (see `appHeaders`); `rawHeaders` keeps all.
 */
export async function requests(
  page: Page,
  filter: { path?: string; method?: string } = {},
): Promise<(ReceivedRequest & { rawHeaders: Record<string, string> })[]> {
  const res = await page.request.get('/__test/requests')
  const list = (await res.json()) as ReceivedRequest[]
  const path = filter.path?.replace(/\/{2,}/g, '/').replace(/^(?!\/)/, '/')
  return list
    .filter((r) => (!path || r.path === path) && (!filter.method || r.method === filter.method))
    .map((r) => ({ ...r, rawHeaders: r.headers, headers: appHeaders(r.headers) }))
}

/** A reply of the code pictures (headQR) whose addresses are on `host`, as a hostile server could send. */
export function qrCodesOnHost(host: string): unknown {
  return {
    code: 0,
    msg: 'success',
    data: {
      status: 'success',
      data: {
        qr: `https://${host}/plain.png`,
        qr_head: `//${host}/avatar.png`,
        qrcode: `https://${host}/i`,
        qrcode_head: `https://${host}/i?h=1`,
      },
    },
  }
}

/** The fixture users and their fixed tokens. */
export const fixtureUsers = {
  customer: users.users.find((u) => u.role_type !== 1)!,
  dealer: users.users.find((u) => u.role_type === 1)!,
  /** `role_type` the text "1": not a dealer for the app. */
  textRole: users.users.find((u) => u.id === 20002)!,
  /** A dealer without a pay or cash-out password yet. */
  newDealer: users.users.find((u) => u.id === 20003)!,
  /** A member with 100 Brivora coins and a long coin log. */
  member: users.users.find((u) => u.token === 'brv-fixture-member-token')!,
}

export type FixtureUserName = keyof typeof fixtureUsers

/**
 * Signs in as a fixture user by storing the token as the app does (JSON-wrapped under "token"), before
 * the app loads: call it before `openRoute`. A text is taken as the token itself.
 */
export async function signIn(page: Page, who: FixtureUserName | { token: string } = 'customer'): Promise<string> {
  const token = typeof who === 'string' ? fixtureUsers[who].token : who.token
  await page.goto('/__test/health')
  await page.evaluate((stored) => localStorage.setItem('token', stored), JSON.stringify(token))
  return token
}

/**
 * Stores a fixture user's community record (`globalUserInfo`, JSON-wrapped) as the workbench leaves it,
 * before the app loads: call it with `signIn`, before `openRoute`. `extra` changes fields of the record
 * (a picture, an empty mobile). Returns the record.
 */
export async function storeMateUser(
  page: Page,
  who: 'customer' | 'dealer' = 'customer',
  extra: Record<string, unknown> = {},
): Promise<Record<string, unknown>> {
  const unionid = users.users.find((u) => u.token === fixtureUsers[who].token)?.unionid ?? ''
  const found = communityUsers.byUnionid[unionid]
  if (!found) throw new Error(`no community record for ${who}`)
  const record = { ...found, ...extra }
  await page.goto('/__test/health')
  await page.evaluate((stored) => localStorage.setItem('globalUserInfo', stored), JSON.stringify(record))
  return record
}

/**
 * Calls the stand-in as a fixture user would (with its token), in this test's world: for setting up
 * state a road needs but does not walk (an address for the dealer). Resolves with the reply body.
 */
export async function callAs(
  page: Page,
  who: FixtureUserName,
  method: 'GET' | 'POST',
  path: string,
  data?: Record<string, unknown>,
): Promise<unknown> {
  const headers = { token: fixtureUsers[who].token }
  const res =
    method === 'GET'
      ? await page.request.get(path, { headers, params: data as Record<string, string> })
      : await page.request.post(path, { headers, data })
  if (!res.ok()) throw new Error(`${path}: ${res.status()}`)
  return res.json()
}

/** The cookie that names a test's world (the harness sets it); a value starting with "demo-" names a demo world. */
const WORLD_COOKIE = 'brv_test_id'

/**
 * Moves this test onto a private demo world: the mall as `npm start` shows it (the fixtures with
 * server/demo/ laid on them) instead of the fixtures' edge cases. Call it before the first page load;
 * the fixture users and their tokens are the same there. Resolves with the world's test id.
 */
export async function useDemoWorld(page: Page): Promise<string> {
  const context = page.context()
  const set = (await context.cookies()).filter((c) => c.name === WORLD_COOKIE)
  if (!set.length) throw new Error('useDemoWorld: the harness set no test-id cookie')
  const id = set[0].value.startsWith('demo-') ? set[0].value : `demo-${set[0].value}`
  await context.addCookies(set.map((c) => ({ name: c.name, value: id, domain: c.domain, path: c.path })))
  return id
}

/** One lost money request: what the server received of it, and what the server holds after it. */
export interface LostMoney {
  /** The calls of the endpoint the server received since the loss was set (method as planned). */
  calls(): Promise<ReceivedRequest[]>
  /** The `data` of a success reply of a read the road's user makes (a balance, a record list). */
  holds(method: 'GET' | 'POST', path: string, data?: Record<string, unknown>): Promise<unknown>
}

/**
 * Loses the next reply of a money request: the stand-in carries the call out and drops its reply, the
 * unknown outcome a page must settle. Read afterwards what the server received (`calls`: one operation
 * after a second tap) and what it holds (`holds`, as `who`).
 */
export async function loseMoney(
  page: Page,
  plan: { path: string; method?: 'GET' | 'POST'; times?: number },
  who: FixtureUserName = 'customer',
): Promise<LostMoney> {
  const method = plan.method ?? 'POST'
  const before = (await requests(page, { path: plan.path, method })).length
  await fault(page, { path: plan.path, method, kind: 'lost', times: plan.times ?? 1 })
  return {
    calls: async () => (await requests(page, { path: plan.path, method })).slice(before),
    holds: async (m, path, data) => {
      const reply = (await callAs(page, who, m, path, data)) as { status?: unknown; data?: unknown }
      if (reply?.status !== 'success') throw new Error(`${path}: ${JSON.stringify(reply)}`)
      return reply.data
    },
  }
}
