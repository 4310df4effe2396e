/**
 * The rules of the received-cards pop-up of the Index tab: which gifts to ask for, how an entry is
 * shown, and what one receive request leads to. Pure functions; the tab owns the list and the requests.
 */
import type { ApiReply } from '@/types/api'
import { asRecord, looseEq, sameId } from '@/utils/flags'
import { messageOf } from '@/components/tabs/homeTab'

/** One gift of pick-up cards waiting for the user. */
export interface CardGift {
  give_id?: number | string
  nick_name?: string
  num?: number | string
  /** 0 receivable; 1 taken; 2 the user's own gift; 3 not enough cards left. */
  flag?: number | string
  [key: string]: unknown
}

export const RECEIVED_OK = '领取成功'
export const RECEIVING = '正在领取请稍后!'
export const POPINDEX_ERR = 'popindex-err'
// Spelt so: the label the app has always shown for a lost receive.
export const RECEIVE_ERR = 'recieve-err'
export const MY_CARDS_ROUTE = '/pages-vip/myGoodCard/myGoodCard'
export const OPEN_CARDS_DELAY_MS = 500

const FLAG_TEXTS: Record<string, string> = { '1': '已被领取', '2': '无法领取自己赠送的', '3': '提货卡不足' }

export function flagText(flag: unknown): string {
  for (const [k, text] of Object.entries(FLAG_TEXTS)) if (looseEq(flag, k)) return text
  return ''
}

/**
 * The body of the gift look-up: the gift the opening link named, until one such gift was acted on on
 * this device; otherwise every gift waiting for the user.
 */
export function popindexBody(batchNo: unknown, hasBatchNo: boolean): Record<string, unknown> {
  return batchNo !== undefined && batchNo !== null && batchNo !== '' && !hasBatchNo ? { give_id: batchNo } : {}
}

/** Only a list of records counts as gifts. */
export function giftList(data: unknown): CardGift[] {
  return Array.isArray(data) ? (data.filter((g) => g !== null && typeof g === 'object' && !Array.isArray(g)) as CardGift[]) : []
}

export interface EntryView {
  entry: CardGift
  /** False only for the first entry when its flag is not 0. */
  receivable: boolean
  flagText: string
  /** "(i/n)" when the list holds more than one entry, else "". */
  counter: string
}

export function entryView(list: CardGift[], index: number): EntryView {
  const entry = list[index] ?? {}
  const receivable = !(index === 0 && !looseEq(entry.flag, 0))
  return {
    entry,
    receivable,
    flagText: receivable ? '' : flagText(entry.flag),
    counter: list.length > 1 ? `(${index + 1}/${list.length})` : '',
  }
}

/** A settled receive: the server's reply, or a failed exchange. */
export type ReceiveResult = { kind: 'reply'; reply: unknown } | { kind: 'transport' }

export interface ReceiveStep {
  /** Toast to show ("" none). */
  toast: string
  /** next entry, close the pop-up, or stay on this entry. */
  move: 'next' | 'close' | 'stay'
  /** Open the user's pick-up cards a moment later. */
  openCards: boolean
}

export function receiveStep(result: ReceiveResult, index: number, count: number): ReceiveStep {
  if (result.kind === 'transport') return { toast: RECEIVE_ERR, move: 'stay', openCards: false }
  const last = index >= count - 1
  const reply = asRecord<ApiReply>(result.reply)
  if (reply.status === 'success') return { toast: RECEIVED_OK, move: last ? 'close' : 'next', openCards: last }
  // A refusal always says why before the next card shows: its own message, else "未知错误".
  return { toast: messageOf(reply), move: last ? 'close' : 'next', openCards: false }
}

/**
 * Whether the settled receive was for the gift the opening link named. The query value is a text and
 * the server's id a number, so they are compared as ids.
 */
export function namesBatch(batchNo: unknown, giveId: unknown): boolean {
  return batchNo !== undefined && batchNo !== null && batchNo !== '' && sameId(batchNo, giveId)
}

/**
 * Whether a receive whose reply was lost went through, by the gift look-up read again for that gift: it
 * no longer waits for the user, or it reads as taken. A look-up that is no list leaves the outcome open.
 */
export function giftTaken(reply: unknown, giveId: unknown): boolean {
  const r = asRecord<ApiReply>(reply)
  if (r.status !== 'success' || !Array.isArray(r.data)) throw new Error('no gift list')
  const entry = giftList(r.data).find((g) => sameId(g.give_id, giveId))
  return !entry || looseEq(entry.flag, 1)
}
