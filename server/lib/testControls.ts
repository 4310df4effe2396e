/**
 * Test controls under /__test/, registered in test mode only (404 otherwise). Each acts on the world
 * of the calling test (its test-id cookie).
 */
import type { FastifyInstance } from 'fastify'
import { normalisePath } from './paths'
import { parseMoment } from './clock'
import { knownVariants } from './scenarios'
import { worldOf, type Fault, type FaultKind } from './worlds'
import { drop, put } from './keyed'
import { UPLOAD_BODY_LIMIT } from './hooks'

const KINDS: readonly FaultKind[] = ['drop', 'delay', 'status', 'html', 'body', 'lost']

/**
 * Told apart from a Fault by the presence of `error`, so a Fault must never gain a field of that
 * name.
 */
type Bad = { error: string }

/**
 * Checks one record field by field and returns the first complaint instead of throwing. Method and
 * path are stored in the form `takeFault` compares: upper case, or "*" for any method, and a
 * normalised path, so "//api/v4/x" is kept as "/api/v4/x".
 */
function readFault(input: unknown): Fault | Bad {
  if (typeof input !== 'object' || input === null) return { error: 'a fault is a record' }
  const f = input as Record<string, unknown>
  const kind = f.kind as FaultKind
  if (!KINDS.includes(kind)) return { error: `kind: one of ${KINDS.join(', ')}` }
  if (typeof f.path !== 'string' || !f.path) return { error: 'path: the endpoint path, e.g. "/api/v4/user/profile"' }
  // Texts are converted, so "2" gives 2; 0, 1.5 and "x" (NaN) are refused.
  const times = f.times === undefined ? 1 : Number(f.times)
  if (!Number.isInteger(times) || times < 1) return { error: 'times: a whole number of 1 or more' }
  const fault: Fault = {
    method: typeof f.method === 'string' && f.method ? f.method.toUpperCase() : '*',
    path: normalisePath(f.path),
    kind,
    times,
  }
  if (kind === 'delay') {
    const ms = f.ms === undefined ? 31_000 : Number(f.ms)
    if (!Number.isFinite(ms) || ms < 0) return { error: 'ms: milliseconds to hold the reply' }
    fault.ms = ms
  }
  if (kind === 'status') {
    const status = f.status === undefined ? 500 : Number(f.status)
    if (!Number.isInteger(status) || status < 200 || status > 599) return { error: 'status: an HTTP status' }
    fault.status = status
    if (f.hash !== undefined) fault.hash = String(f.hash)
  }
  // Copied for every kind, though only "status" and "body" send it. A null counts as a body and
  // goes out as JSON null; left out, "status" answers with a short text and "body" with an empty
  // reply.
  if (f.body !== undefined) fault.body = f.body
  return fault
}

export function registerTestControls(app: FastifyInstance): void {
  app.get('/__test/health', async () => ({ ok: true }))

  // A fault may carry a large reply body (a long goods description, a hostile page).
  app.post('/__test/fault', { bodyLimit: UPLOAD_BODY_LIMIT }, async (request, reply) => {
    const list = Array.isArray(request.body) ? request.body : [request.body]
    // Gathered first, so one bad record refuses the whole batch before any fault is queued.
    const faults: Fault[] = []
    for (const item of list) {
      const f = readFault(item)
      if ('error' in f) return reply.code(400).send(f)
      faults.push(f)
    }
    // Appended at the end: `takeFault` uses the first match, so an earlier fault for the same call
    // runs out before a later one starts.
    worldOf(request).faults.push(...faults)
    return { ok: true, faults: worldOf(request).faults }
  })

  app.post('/__test/scenario', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const world = worldOf(request)
    for (const [endpoint, variant] of Object.entries(body)) {
      if (variant === null || variant === '' || variant === 'default') {
        drop(world.scenarios, endpoint)
        continue
      }
      const known = knownVariants(endpoint)
      // An endpoint that declared no variants accepts any name; `pick` gives the normal answer for
      // one it does not know.
      if (known && !known.has(String(variant))) {
        return reply.code(400).send({ error: `${endpoint}: no variant "${String(variant)}" (${[...known].join(', ')})` })
      }
      put(world.scenarios, endpoint, String(variant))
    }
    return { ok: true, scenarios: world.scenarios }
  })

  app.post('/__test/clock', async (request, reply) => {
    const body = (request.body ?? {}) as { now?: unknown; fixed?: unknown }
    const world = worldOf(request)
    if (body.now === null || body.now === undefined) {
      world.clock = null
      return { ok: true, now: Date.now() }
    }
    // The clock is assigned only after parsing succeeds, so a refused moment leaves the previous
    // clock in place.
    try {
      const base = parseMoment(body.now)
      world.clock = { base, setAt: Date.now(), fixed: body.fixed === true }
      return { ok: true, now: base }
    } catch (e) {
      return reply.code(400).send({ error: (e as Error).message })
    }
  })

  app.post('/__test/reset', async (request) => {
    const worlds = request.server.brvWorlds
    worlds.reset(worlds.idOf(request))
    return { ok: true }
  })

  app.get('/__test/requests', async (request) => {
    const q = request.query as { path?: string }
    const list = worldOf(request).requests
    // Recorded paths are normalised, so the filter must be too. An absent or empty `path` returns
    // the whole list.
    return q.path ? list.filter((r) => r.path === normalisePath(q.path!)) : list
  })
}
