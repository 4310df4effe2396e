/**
 * Worlds: the stand-in's whole state (users, tokens, hand-out hashes, every domain's records, faults,
 * scenarios, clock, received requests), one per test. In test mode the world is picked by the test-id
 * cookie that the browser-test fixture sets (the browser sends it by itself, so the app's own headers
 * stay as they are); a request without the cookie, and every request outside test mode, uses the
 * "default" world. A world is seeded from server/fixtures/ when first used and again on reset.
 *
 * Two kinds of world: a test's world holds the fixtures alone (edge cases, hostile texts, echoes of what a
 * request carried); the demo world lays server/demo/ on them, so it reads like a real mall. The world
 * without a test-id cookie is the demo world when the server is started for people (`npm start`,
 * `npm run dev`); a test asks for a demo world of its own with a test id that starts with "demo-".
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { allFixtures } from './fixtures'
import { demoData } from './demoSeed'
import type { ClockSetting } from './clock'
import { keyed } from './keyed'

export const TEST_ID_COOKIE = 'brv_test_id'

export type FaultKind = 'drop' | 'delay' | 'status' | 'html' | 'body' | 'lost'

export interface Fault {
  /** Upper-case method, or "*" for any. */
  method: string
  /** Normalised path ("/api/v4/user/profile"). */
  path: string
  kind: FaultKind
  /** Calls still to fail. */
  times: number
  /** `delay`: how long the reply is held. */
  ms?: number
  /** `status`: the HTTP status (401, 500, ...). */
  status?: number
  /** `status`: an X-Client-Hash header sent with the error reply. */
  hash?: string
  /** `body`: the reply body (any JSON); `status`: an optional body of the error reply. */
  body?: unknown
}

export interface RecordedRequest {
  method: string
  /** Normalised path (doubled slashes collapsed). */
  path: string
  /** The path as it arrived ("//api/v4/x"). */
  url: string
  query: Record<string, unknown>
  /** Header names in lower case, in the order they arrived. */
  headers: Record<string, string>
  body: unknown
  at: number
}

export type WorldKind = 'fixtures' | 'demo'

/** Test ids of this form name a private demo world. */
export const DEMO_WORLD_PREFIX = 'demo-'

export interface World {
  id: string
  kind: WorldKind
  /** Each fixture file's content by name (`world.data.users`), a private copy. */
  data: Record<string, unknown>
  /** State of domains that have no fixture file, made on first use (see `stateOf`). */
  slots: Map<string, unknown>
  /** token → user id. */
  tokens: Map<string, number>
  /** Client hashes handed out. */
  hashes: Set<string>
  faults: Fault[]
  scenarios: Record<string, string>
  clock: ClockSetting | null
  requests: RecordedRequest[]
}

const MAX_WORLDS = 300
const MAX_REQUESTS = 1000

function seed(id: string, kind: WorldKind): World {
  const data = kind === 'demo' ? demoData(allFixtures()) : allFixtures()
  const world: World = {
    id,
    kind,
    data,
    slots: new Map(),
    tokens: new Map(),
    hashes: new Set(),
    faults: [],
    scenarios: keyed(),
    clock: null,
    requests: [],
  }
  const users = (data.users as { users?: { id: number; token?: string }[] } | undefined)?.users ?? []
  for (const u of users) if (u.token) world.tokens.set(u.token, u.id)
  return world
}

export class Worlds {
  private readonly map = new Map<string, World>()
  /**
   * @param test test mode: worlds are picked by the test-id cookie
   * @param demoDefault the world without a cookie is the demo world (else it holds the fixtures alone,
   *   as the server's own tests expect)
   */
  constructor(
    readonly test: boolean,
    readonly demoDefault = false,
  ) {}

  kindOf(id: string): WorldKind {
    if (id === 'default') return this.demoDefault ? 'demo' : 'fixtures'
    return id.startsWith(DEMO_WORLD_PREFIX) ? 'demo' : 'fixtures'
  }

  /** The world's id for a request: its test-id cookie in test mode, else "default". */
  idOf(request: FastifyRequest): string {
    if (!this.test) return 'default'
    return readCookie(request.headers.cookie, TEST_ID_COOKIE) || 'default'
  }

  get(id: string): World {
    let w = this.map.get(id)
    if (w) {
      // Keep the most recently used worlds; old test worlds are let go.
      this.map.delete(id)
      this.map.set(id, w)
      return w
    }
    w = seed(id, this.kindOf(id))
    this.map.set(id, w)
    if (this.map.size > MAX_WORLDS) this.map.delete(this.map.keys().next().value as string)
    return w
  }

  /** Back to the seed state. */
  reset(id: string): World {
    this.map.delete(id)
    return this.get(id)
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    brvWorlds: Worlds
  }
}

export function installWorlds(app: FastifyInstance, test: boolean, demoDefault = false): Worlds {
  const worlds = new Worlds(test, demoDefault)
  app.decorate('brvWorlds', worlds)
  return worlds
}

export function worldOf(request: FastifyRequest): World {
  const worlds = request.server.brvWorlds
  return worlds.get(worlds.idOf(request))
}

/** True in a demo world: routes leave out what only tests need (echoes of a request's values). */
export function isDemo(request: FastifyRequest): boolean {
  return worldOf(request).kind === 'demo'
}

/**
 * The state of one domain in this request's world: the fixture file of that name when there is one,
 * else what `init` makes on first use. Every endpoint of the domain shares it, so roads that cross
 * endpoints agree (a coin spent at checkout shows in the wallet).
 */
export function stateOf<T>(request: FastifyRequest, domain: string, init?: () => T): T {
  const world = worldOf(request)
  if (domain in world.data) return world.data[domain] as T
  if (!world.slots.has(domain)) {
    if (!init) throw new Error(`no state "${domain}": add server/fixtures/${domain}.json or pass init`)
    world.slots.set(domain, init())
  }
  return world.slots.get(domain) as T
}

export function recordRequest(world: World, entry: RecordedRequest): void {
  world.requests.push(entry)
  if (world.requests.length > MAX_REQUESTS) world.requests.splice(0, world.requests.length - MAX_REQUESTS)
}

export function readCookie(header: string | undefined, name: string): string {
  if (!header) return ''
  for (const part of header.split(';')) {
    const i = part.indexOf('=')
    if (i < 0) continue
    if (part.slice(0, i).trim() === name) {
      try {
        return decodeURIComponent(part.slice(i + 1).trim())
      } catch {
        return part.slice(i + 1).trim()
      }
    }
  }
  return ''
}
