/**
 * The pick-up cards domain (fixtures/pickupCards.json): the card types, every user's cards by user id,
 * and the gifts of cards between users. It is the one cards domain: the card list and detail, the
 * batch pick-up, gifting and receiving, and the checkout's pick-up codes (a card's password is its
 * code) all read and move these records, so a card given on one screen is gone from the giver's
 * usable cards everywhere.
 *
 * - A card's `state` is 0 usable, 1 used (in an order, or given away: then `give_id` names the gift),
 *   2 void; other numbers are states the app does not know and show in no list. A `locked` usable card
 *   is held by an order that is not finished: it is listed but cannot be taken or given.
 * - A card given away stays in the giver's cards as used; the receiver gets a card of their own with
 *   the same password when the gift is received.
 * - Gifts: `way` 0 to a user id (waiting for that user), 1 by a share link (anyone signed in may take
 *   it once), 2 by a meeting. `demo` marks the gifts the Index tab's named answers show.
 */
import type { FastifyRequest } from 'fastify'
import { stateOf } from './worlds'

/** Where a batch of cards came from: one section of the card detail. */
export interface CardOrigin {
  /** 0 an order, 1 a friend's gift, 2 a meeting; other values show no foot lines. */
  type: number
  head: string
  order_sn?: string
  order_time?: string
  nick_name?: string
  give_time?: string
}

export interface StoredCard {
  card_pwd: string
  gift_id: number
  state: number
  deadline: string
  origin: CardOrigin
  /** Held by an unfinished order: listed, but neither taken nor given. */
  locked?: boolean
  /** This card's own picture, in place of its type's. */
  goods_thumb?: string
  give_id?: number
  /** The friend the card was given to, and when. */
  nick_name?: string
  give_time?: string
  order_take_id?: number
  order_take_no?: string
  order_take_time?: string
}

export interface CardType {
  gift_id: number
  gift_name: string
  goods_id: number
  goods_name: string
  goods_thumb: string
  /** Fields the card list leaves out for this type ("no-name", "no-count"), as some old types come. */
  list_quirks?: string[]
}

export interface GiftCard {
  card_pwd: string
  gift_id: number
  /** The card's state as the gift record shows it, for receivers without cards in this world. */
  is_used?: number
  deadline?: string
}

export interface CardGift {
  give_id: number
  from_id: number
  from_name: string
  way: number
  /** The user it was given to (way 0) or who took it; null while a link gift waits. */
  to_id: number | null
  to_name?: string
  to_picture?: string
  give_time: string
  received?: boolean
  receive_time?: string
  /** Which named answer of the Index tab's gift list shows it ("three", "own", "link"). */
  demo?: string
  cards: GiftCard[]
}

export interface PickupCardsState {
  nextGiveId: number
  types: CardType[]
  /** Cards by user id. */
  cards: Record<string, StoredCard[]>
  gifts: CardGift[]
}

export function pickupCardsOf(request: FastifyRequest): PickupCardsState {
  return stateOf<PickupCardsState>(request, 'pickupCards')
}

/** One user's cards (a user without a seed has none yet; the list is kept, so writes stay). */
export function cardsOf(request: FastifyRequest, userId: number | string): StoredCard[] {
  const state = pickupCardsOf(request)
  const key = String(userId)
  if (!state.cards[key]) state.cards[key] = []
  return state.cards[key]
}

const sameNumber = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

export function cardTypeOf(request: FastifyRequest, giftId: unknown): CardType | undefined {
  return pickupCardsOf(request).types.find((t) => sameNumber(giftId, t.gift_id))
}

export function isUsable(card: StoredCard): boolean {
  return card.state === 0 && !card.locked
}

/** A user's usable cards of one type, those that expire first first (they are used first). */
export function usableCards(request: FastifyRequest, userId: number | string, giftId: unknown): StoredCard[] {
  return cardsOf(request, userId)
    .filter((c) => sameNumber(giftId, c.gift_id) && isUsable(c))
    .sort((a, b) => (a.deadline < b.deadline ? -1 : a.deadline > b.deadline ? 1 : 0))
}

/** A user's card by its password (a pick-up code), or undefined. */
export function cardByPassword(request: FastifyRequest, userId: number | string, password: unknown): StoredCard | undefined {
  if (typeof password !== 'string' || !password) return undefined
  return cardsOf(request, userId).find((c) => c.card_pwd === password)
}

/** Marks cards used in an order (the pick-up of a placed order). */
export function useCards(cards: StoredCard[], order: { order_id: number; order_sn: string; time: string }): void {
  for (const c of cards) {
    c.state = 1
    c.order_take_id = order.order_id
    c.order_take_no = order.order_sn
    c.order_take_time = order.time
  }
}

export function giftOf(request: FastifyRequest, giveId: unknown): CardGift | undefined {
  return pickupCardsOf(request).gifts.find((g) => sameNumber(giveId, g.give_id))
}
