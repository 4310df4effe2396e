/**
 * The message domain: each user's notices (fixtures/messages.json, keyed by user id). The message
 * list, the read marks and the unread count of the home badge all read this one state.
 */
import type { FastifyRequest } from 'fastify'
import { stateOf } from './worlds'

export interface MessageRecord {
  id: number
  /** 1 shopping, 2 income, 3 activity, 4 system; some rows carry it as text. */
  type: number | string
  /** 0 unread, 1 read; some rows carry it as text. */
  is_read: number | string
  title?: string
  create_time?: string
  /** Lines joined by "|". */
  content?: string
  /** A link whose `url` query value names the app page to open. */
  url?: string
}

export function messagesOf(request: FastifyRequest, userId: number | string): MessageRecord[] {
  const domain = stateOf<Record<string, MessageRecord[]>>(request, 'messages', () => ({}))
  const key = String(userId)
  domain[key] ??= []
  return domain[key]
}

export function isUnread(m: MessageRecord): boolean {
  return Number(m.is_read) === 0
}

export function unreadCount(request: FastifyRequest, userId: number | string): number {
  return messagesOf(request, userId).filter(isUnread).length
}
