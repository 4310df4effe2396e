/**
 * Hooks that act on every endpoint of both interfaces, those added later included: the record of what
 * was received (test mode only: `npm start` keeps no request, so no caller can fill its memory), the
 * X-Client-Hash hand-out, the injected faults and the empty-body rule.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { parseNestedQuery } from '../../src/runtime/query.ts'
import { isApiPath, normalisePath, queryString } from './paths'
import { recordRequest, worldOf, type Fault, type RecordedRequest } from './worlds'
import { keyed, own, put, PROTOTYPE_KEYS } from './keyed'

declare module 'fastify' {
  interface FastifyRequest {
    brvRecord?: RecordedRequest
    /** The reply is to be dropped once the route has run (fault "lost"). */
    brvLost?: boolean
  }
  interface FastifyInstance {
    /** Every route of the instance as registered (method and path), for checks that walk all of them. */
    brvRoutes: { method: string; url: string; auth: boolean }[]
  }
}

const BODY_METHODS = new Set(['POST', 'PUT', 'DELETE'])

function orderedHeaders(request: FastifyRequest): Record<string, string> {
  const out = keyed<string>()
  const raw = request.raw.rawHeaders
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i].toLowerCase()
    const before = own(out, name)
    put(out, name, before === undefined ? raw[i + 1] : `${before}, ${raw[i + 1]}`)
  }
  return out
}

function takeFault(request: FastifyRequest, path: string): Fault | null {
  const world = worldOf(request)
  const i = world.faults.findIndex((f) => (f.method === '*' || f.method === request.method) && f.path === path)
  if (i < 0) return null
  const fault = world.faults[i]
  fault.times -= 1
  if (fault.times <= 0) world.faults.splice(i, 1)
  return { ...fault }
}

/**
 * Ends the exchange without a reply. A bare close of a kept-alive connection is not enough: the browser
 * then sends the request again on a fresh connection by itself (so a dropped call would arrive twice and
 * a "lost" money request would be carried out twice). A byte that is no HTTP reply ends it for good.
 */
function cutOff(request: FastifyRequest): void {
  const socket = request.raw.socket
  if (!socket) return
  socket.end('\0')
  socket.destroySoon?.()
}

/** Resolves after `ms`, or early with false when the client gives up on the request. */
function holdUnlessClosed(request: FastifyRequest, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const res = request.raw.socket
    const onClose = () => {
      clearTimeout(timer)
      resolve(false)
    }
    const timer = setTimeout(() => {
      res?.off('close', onClose)
      resolve(true)
    }, ms)
    res?.once('close', onClose)
  })
}

const FAULT_HTML =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>'

/** What a request body may hold: the app's forms and JSON calls stay far below it. */
export const BODY_LIMIT = 1024 * 1024

/**
 * Pictures are uploaded as base64 data URLs (POST user/material): bodies of several megabytes are normal
 * there, and there only (the route names it as its `bodyLimit`). The test controls take as much.
 */
export const UPLOAD_BODY_LIMIT = 12 * 1024 * 1024

/** The most of a body the request log keeps: a longer text is cut, a body still larger is noted by its size. */
export const RECORDED_BODY_LIMIT = 64 * 1024
const RECORDED_TEXT_LIMIT = 1024

function clipTexts(value: unknown): unknown {
  if (typeof value === 'string')
    return value.length > RECORDED_TEXT_LIMIT ? `${value.slice(0, RECORDED_TEXT_LIMIT)}…(${value.length} characters)` : value
  if (Array.isArray(value)) return value.map(clipTexts)
  if (value && typeof value === 'object') {
    const out = keyed<unknown>()
    for (const [k, v] of Object.entries(value)) put(out, k, clipTexts(v))
    return out
  }
  return value
}

/** What the log keeps of a body: itself when small (as parsed), else its texts cut, else only its size. */
export function recordedBody(body: unknown, bytes: number): unknown {
  if (bytes <= RECORDED_BODY_LIMIT) return body
  const clipped = clipTexts(body)
  return JSON.stringify(clipped ?? null).length <= RECORDED_BODY_LIMIT ? clipped : { brvRecordedBytes: bytes }
}

export function installApiHooks(app: FastifyInstance, opts: { log: boolean }): void {
  app.decorate('brvRoutes', [])
  app.addHook('onRoute', (route) => {
    const auth = !!(route.config as { auth?: boolean } | undefined)?.auth
    for (const method of [route.method].flat()) app.brvRoutes.push({ method, url: route.url, auth })
  })

  // What was received, for GET /__test/requests. The body is filled in once it is parsed.
  app.addHook('onRequest', async (request) => {
    if (!opts.log) return
    const path = normalisePath(request.url)
    if (!isApiPath(path)) return
    const entry: RecordedRequest = {
      method: request.method,
      path,
      url: request.url.split('?')[0],
      query: parseNestedQuery(queryString(request.url)),
      headers: orderedHeaders(request),
      body: undefined,
      at: Date.now(),
    }
    request.brvRecord = entry
    recordRequest(worldOf(request), entry)
  })

  // A fresh client hash when the request's is empty or one this server never handed out.
  app.addHook('onRequest', async (request, reply) => {
    if (!isApiPath(normalisePath(request.url))) return
    const sent = request.headers['x-client-hash']
    const world = worldOf(request)
    if (typeof sent === 'string' && sent && world.hashes.has(sent)) return
    const fresh = 'brv' + randomBytes(12).toString('hex')
    world.hashes.add(fresh)
    reply.header('X-Client-Hash', fresh)
  })

  // An empty JSON body reads as {} (the JSON parser below turns "" into {}; no body at all lands here).
  app.addHook('preValidation', async (request) => {
    if (BODY_METHODS.has(request.method) && (request.body === undefined || request.body === null)) request.body = {}
    if (request.brvRecord) {
      const sent = Number(request.headers['content-length'])
      const bytes = Number.isFinite(sent) && sent > 0 ? sent : request.body == null ? 0 : JSON.stringify(request.body).length
      request.brvRecord.body = recordedBody(request.body, bytes)
    }
  })

  // Injected faults: the next `times` calls of method + path fail as the fault says.
  app.addHook('preHandler', async (request, reply) => {
    const path = normalisePath(request.url)
    if (!isApiPath(path)) return
    const fault = takeFault(request, path)
    if (!fault) return
    switch (fault.kind) {
      case 'drop':
        reply.hijack()
        cutOff(request)
        return reply
      case 'delay': {
        const held = await holdUnlessClosed(request, fault.ms ?? 31_000)
        if (!held) {
          // The client gave up (its time-out): let the held reply go.
          reply.hijack()
          return reply
        }
        return
      }
      case 'status':
        reply.code(fault.status ?? 500)
        if (fault.hash !== undefined) reply.header('X-Client-Hash', fault.hash)
        if (fault.body !== undefined) return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body))
        return reply.type('text/plain; charset=utf-8').send(`${fault.status ?? 500} fault`)
      case 'html':
        return reply.code(200).type('text/html; charset=utf-8').send(FAULT_HTML)
      case 'body':
        return reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send(fault.body === undefined ? '' : JSON.stringify(fault.body))
      case 'lost':
        request.brvLost = true
        return
    }
  })

  // Fault "lost": the route has carried the call out; its reply never reaches the client.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.brvLost) cutOff(request)
    return payload
  })
}

export function installJsonParser(app: FastifyInstance): void {
  // Raw POSTs such as user/tavik-hash send no body with their JSON content type; that reads as {}.
  // The size limit is the server's, or the route's own (the picture upload).
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, {})
    try {
      // Keys that would name a prototype are dropped, as the query and form parser drops them.
      done(
        null,
        JSON.parse(text, (key, value: unknown) => (PROTOTYPE_KEYS.has(key) ? undefined : value)),
      )
    } catch {
      const err = new Error('Body is not valid JSON') as Error & { statusCode: number }
      err.statusCode = 400
      done(err, undefined)
    }
  })
}
