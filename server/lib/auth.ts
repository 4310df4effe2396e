/**
 * Signed-in calls: a route marked `{ config: { auth: true } }` (or given `requireUser` as preHandler)
 * answers a missing, "" or "-1" or unknown "token" header as the mall server does: a failed reply with
 * `errors.code` 12, HTTP 200.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { failed } from './reply'
import { worldOf, stateOf } from './worlds'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route needs a signed-in user. */
    auth?: boolean
  }
}

export const NOT_SIGNED_IN = 12
export const NOT_SIGNED_IN_MESSAGE = '请先登录'

export interface UserRecord {
  id: number
  token?: string
  mobile: string
  [field: string]: unknown
}

export interface UsersState {
  users: UserRecord[]
}

export function usersOf(request: FastifyRequest): UsersState {
  return stateOf<UsersState>(request, 'users', () => ({ users: [] }))
}

export function tokenOf(request: FastifyRequest): string {
  const t = request.headers.token
  return typeof t === 'string' ? t : ''
}

/** The signed-in user of this request, or null. */
export function userOf(request: FastifyRequest): UserRecord | null {
  const token = tokenOf(request)
  if (!token || token === '-1') return null
  const id = worldOf(request).tokens.get(token)
  if (id === undefined) return null
  return usersOf(request).users.find((u) => u.id === id) ?? null
}

/** A route-level preHandler for the same check. */
export async function requireUser(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!userOf(request)) await reply.send(failed(NOT_SIGNED_IN, NOT_SIGNED_IN_MESSAGE))
}

export function installAuth(app: FastifyInstance): void {
  app.addHook('preHandler', async (request, reply) => {
    if (request.routeOptions.config?.auth && !userOf(request)) {
      return reply.send(failed(NOT_SIGNED_IN, NOT_SIGNED_IN_MESSAGE))
    }
  })
}
