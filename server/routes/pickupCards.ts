/**
 * Pick-up cards ("pickingcard/..."), on the cards domain of server/lib/pickupCards.ts: the member's card
 * list and the cards of one type in one state, the batch pick-up's usable count, the friend look-up,
 * giving cards by user id or by a share link, a gift's record, and the Index tab's offer of the gifts
 * waiting for the user (or the one gift a shared link names, also to a signed-out visitor) with taking
 * one gift's cards, which adds them to the receiver's usable cards.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import {
  ok,
  failed,
  pick,
  declareScenarios,
  scenarioOf,
  userOf,
  usersOf,
  nowOf,
  formatShanghai,
  cardTypeOf,
  cardsOf,
  giftOf,
  isUsable,
  pickupCardsOf,
  usableCards,
  type CardGift,
  type StoredCard,
} from '../lib'

// Names the variants each endpoint accepts; the names must match the keys handed to pick below.
// The detail endpoint has none and does not go through pick.
declareScenarios('pickingcard/list', ['empty', 'failed'])
declareScenarios('pickingcard/batch_order', ['no-goods', 'failed'])
declareScenarios('pickingcard/query_user', ['failed'])
declareScenarios('pickingcard/give', ['failed'])
declareScenarios('pickingcard/give_record', ['failed'])
// "three", "first-taken" and "own" draw on gifts marked as demo in the stored state; "none"
// answers an empty list.
declareScenarios('pickingcard/popindex', ['three', 'first-taken', 'own', 'none', 'failed'])
// "slow" takes the gift as usual after a wait, and "one-fails" refuses the second demo gift.
declareScenarios('pickingcard/receive', ['one-fails', 'slow', 'failed'])

/** How long the "slow" receive keeps the app waiting, in ms (real time: the server's own clock). */
export const SLOW_RECEIVE_MS = 1500

/** The picture of a user who has none of their own. */
export const DEFAULT_AVATAR = '/brv-imgs/pickup/avatar.svg'
/**
 * A path without a host; giving by link puts the request's origin in front of it.
 */
export const SHARE_IMAGE = '/brv-imgs/pickup/gift-share.svg'

/**
 * The order matters: cardList pairs these codes by position with unused, used and invalid.
 */
const STATES = [0, 1, 2] as const

/**
 * A missing body, a bare value or a list becomes an empty object, so reading a field gives
 * undefined instead of throwing.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/**
 * Compares as text, so 302 equals "302". An absent or empty first value matches nothing, while 0
 * is a real value and matches "0".
 */
function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/** A state code as the app sends it (0, "1", ...); anything else is none. */
function stateCode(v: unknown): number | undefined {
  // The result can be 0, so callers must test for undefined or use ??, not ||.
  return STATES.find((s) => sameId(v, s))
}

const now = (request: FastifyRequest) => formatShanghai(nowOf(request))

/** What a list tile and a tab count show: the usable cards of state 0, every card of the other states. */
function countIn(cards: StoredCard[], state: number): number {
  // The usable test applies to state 0 alone: two unused cards held by an order count 0, whereas
  // used cards are counted as they are.
  return cards.filter((c) => c.state === state && (state !== 0 || isUsable(c))).length
}

/**
 * Goes through the three states and, within each, through the card types in stored order, giving a
 * tile list and a total per state.
 */
function cardList(request: FastifyRequest, userId: number) {
  const mine = cardsOf(request, userId)
  const out: Record<string, unknown> = {}
  const keys = ['unused', 'used', 'invalid']
  STATES.forEach((state, i) => {
    let total = 0
    const tiles: Record<string, unknown>[] = []
    for (const t of pickupCardsOf(request).types) {
      const ofType = mine.filter((c) => c.gift_id === t.gift_id)
      // A tile depends on having a card in this state, usable or not. A type whose unused cards
      // are all held therefore keeps its tile with a count of 0.
      if (!ofType.some((c) => c.state === state)) continue
      const count = countIn(ofType, state)
      // Added before the quirks are looked at, so a tile that hides its count still adds to the
      // total.
      total += count
      const quirks = t.list_quirks ?? []
      const tile: Record<string, unknown> = { gift_id: t.gift_id }
      if (!quirks.includes('no-name')) tile.gift_name = t.gift_name
      if (!quirks.includes('no-count')) tile.count = count
      tiles.push(tile)
    }
    out[`${keys[i]}_card_list`] = tiles
    out[`${keys[i]}_card_num`] = total
  })
  return out
}

/**
 * The card's own picture wins over the type's. Gift and order fields are copied if they are set,
 * so a card that was neither given nor ordered has just the three basic keys.
 */
function cardView(card: StoredCard, thumb: string): Record<string, unknown> {
  const view: Record<string, unknown> = { card_pwd: card.card_pwd, deadline: card.deadline, goods_thumb: card.goods_thumb ?? thumb }
  for (const k of ['give_id', 'nick_name', 'give_time', 'order_take_id', 'order_take_no', 'order_take_time'] as const) {
    if (card[k] !== undefined) view[k] = card[k]
  }
  return view
}

/**
 * Groups the user's cards of one type by origin, then keeps the groups that have a card in the
 * asked state. The caller must have checked that the type exists, since the lookup here is not
 * checked again.
 */
function cardDetail(request: FastifyRequest, userId: number, giftId: unknown, state: number) {
  const type = cardTypeOf(request, giftId)!
  const ofType = cardsOf(request, userId).filter((c) => c.gift_id === type.gift_id)
  // One section per origin (the same order, friend or meeting), in the order the cards came.
  const batches = new Map<string, StoredCard[]>()
  for (const c of ofType) {
    // Map compares object keys by identity, so the origin is turned into text to bring equal
    // origins together. Fields in another order would make another key.
    const key = JSON.stringify(c.origin)
    batches.set(key, [...(batches.get(key) ?? []), c])
  }
  // The counts cover the whole group but child covers the asked state: with 2 unused and 5 used
  // cards, asking for 0 gives card_num 7 and 2 children. A group has at least one card, so
  // cards[0] exists.
  const list = [...batches.values()]
    .filter((cards) => cards.some((c) => c.state === state))
    .map((cards) => ({
      ...cards[0].origin,
      goods_name: type.goods_name,
      card_num: cards.length,
      unused_card_num: cards.filter((c) => c.state === 0).length,
      used_card_num: cards.filter((c) => c.state === 1).length,
      invalid_card_num: cards.filter((c) => c.state === 2).length,
      child: cards.filter((c) => c.state === state).map((c) => cardView(c, type.goods_thumb)),
    }))
  // For state 0 this counts usable cards and can be lower than the number of children listed
  // above.
  return { total_card_num: countIn(ofType, state), list }
}

/**
 * Whether the viewer gave this gift. The demo gift of the "own" answer stands for a gift the viewer
 * made, whoever signs in.
 */
function isOwn(gift: CardGift, viewer: number | undefined): boolean {
  // A signed-out viewer has no id and owns nothing but the demo gift; the undefined test keeps an
  // absent id out of the comparison.
  return gift.demo === 'own' || (viewer !== undefined && gift.from_id === viewer)
}

/**
 * A flag passed in wins, 0 included, because of ??. Otherwise taken (1) comes before own (2), so a
 * giver whose gift has been taken sees 1, and 0 is left for an open gift.
 */
function giftEntry(gift: CardGift, viewer: number | undefined, flag?: number) {
  const own = isOwn(gift, viewer)
  return {
    give_id: gift.give_id,
    nick_name: gift.from_name,
    num: gift.cards.length,
    flag: flag ?? (gift.received ? 1 : own ? 2 : 0),
  }
}

/** Takes a gift's cards into the receiver's usable cards; the refusal's message otherwise. */
function receiveGift(request: FastifyRequest, gift: CardGift | undefined, me: { id: number; name?: unknown }) {
  // The order of the checks decides the message: a giver hears that the gift is their own even
  // after someone took it. Nothing here awaits, so no other request can run between the received
  // check and the mark further down.
  if (!gift) return failed(400, '赠送记录不存在')
  if (isOwn(gift, me.id)) return failed(400, '无法领取自己赠送的')
  if (gift.received) return failed(400, '该提货卡已被领取')
  // A gift by user id is bound to its addressee; a link gift has none until it is taken.
  if (gift.way === 0 && gift.to_id !== me.id) return failed(400, '该提货卡不是赠送给您的')
  const at = now(request)
  const giverCards = cardsOf(request, gift.from_id)
  // This must be the stored list itself, as the cards are handed over by pushing onto it.
  const mine = cardsOf(request, me.id)
  for (const entry of gift.cards) {
    // The giver's card supplies the deadline; if it is not found, the gift's own entry does, and
    // last the fixed date.
    const source = giverCards.find((c) => c.card_pwd === entry.card_pwd)
    // A new card object with the same card_pwd is made, so the giver's card stays in the giver's
    // list as used while this one starts unused.
    mine.push({
      card_pwd: entry.card_pwd,
      gift_id: entry.gift_id,
      state: 0,
      deadline: source?.deadline ?? entry.deadline ?? '2026-12-31',
      origin: {
        type: gift.way === 2 ? 2 : 1,
        head: gift.way === 2 ? '会议赠送' : '好友赠送',
        nick_name: gift.from_name,
        give_time: gift.give_time,
      },
    })
  }
  gift.received = true
  gift.receive_time = at
  // Filling in the taker of a link gift is what lets giftRecord name a receiver afterwards.
  if (gift.to_id === null) {
    gift.to_id = me.id
    gift.to_name = typeof me.name === 'string' ? me.name : ''
  }
  return ok(1)
}

/** The cart of a gift as quantities by card type, or the refusal. */
function readCart(request: FastifyRequest, userId: number, cart: unknown): { take: [number, number][] } | { error: string } {
  // A list is also of type object in JavaScript, so it needs its own test to be refused.
  if (!cart || typeof cart !== 'object' || Array.isArray(cart)) return { error: '请选择要赠送的提货卡' }
  const take: [number, number][] = []
  // Reads without changing anything, so a refusal at a later entry leaves all cards where they
  // are.
  for (const [giftId, qty] of Object.entries(cart as Record<string, unknown>)) {
    const type = cardTypeOf(request, giftId)
    // Text must be digits alone: "2" gives 2, while "1.5" or "" becomes NaN and is refused on the
    // next line, as are 0, negative numbers and fractions.
    const n = typeof qty === 'number' ? qty : typeof qty === 'string' && /^\d+$/.test(qty) ? Number(qty) : NaN
    if (!type || !Number.isInteger(n) || n <= 0) return { error: '赠送数量不正确' }
    if (n > usableCards(request, userId, type.gift_id).length) return { error: '提货卡数量不足' }
    // The stored gift_id replaces the object key, which is text.
    take.push([type.gift_id, n])
  }
  if (!take.length) return { error: '请选择要赠送的提货卡' }
  return { take }
}

/**
 * Groups the gift's cards by type name and shows the state each card has with the receiver now, so
 * a card used after it was received reads as used.
 */
function giftRecord(request: FastifyRequest, gift: CardGift) {
  const users = usersOf(request).users
  const receiver = gift.to_id === null ? undefined : cardsOf(request, gift.to_id)
  const groups = new Map<string, { card_pwd: string; is_used: number }[]>()
  for (const entry of gift.cards) {
    const name = cardTypeOf(request, entry.gift_id)?.gift_name ?? ''
    // Before the gift is taken there is no receiver's card to look at; the state noted in the gift
    // is used, or 0 without one.
    const held = gift.received ? receiver?.find((c) => c.card_pwd === entry.card_pwd) : undefined
    groups.set(name, [...(groups.get(name) ?? []), { card_pwd: entry.card_pwd, is_used: held ? held.state : (entry.is_used ?? 0) }])
  }
  const record: Record<string, unknown> = {
    receive_time: gift.received ? (gift.receive_time ?? '') : '',
    way: gift.way,
    card_num: gift.cards.length,
    list: [...groups].map(([card_name, list]) => ({ card_name, list })),
  }
  // A gift by id names its receiver from the start, a link gift once it is taken. An empty picture
  // falls through to the default because of ||, whereas an empty stored name is kept because of
  // ??.
  if (gift.to_id !== null) {
    const user = users.find((u) => u.id === gift.to_id)
    record.user_id = gift.to_id
    record.nick_name = gift.to_name ?? (typeof user?.name === 'string' ? user.name : '')
    record.user_picture = gift.to_picture || (typeof user?.avatar === 'string' && user.avatar) || DEFAULT_AVATAR
  }
  return record
}

/**
 * The answers are handed to pick as functions, so a "failed" variant changes no cards. The
 * non-null userOf(...)! in the routes rests on their auth setting; popindex has none and allows
 * for no user.
 */
export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.post('/api/v4/pickingcard/list', { config: { auth: true } }, async (request) =>
    pick<unknown>(
      request,
      'pickingcard/list',
      {
        // Has the same six keys as cardList, so a page reads both alike.
        empty: () =>
          ok({
            unused_card_list: [],
            used_card_list: [],
            invalid_card_list: [],
            unused_card_num: 0,
            used_card_num: 0,
            invalid_card_num: 0,
          }),
        failed: () => failed(500, '获取提货卡失败'),
      },
      () => ok(cardList(request, userOf(request)!.id)),
    ),
  )

  app.post('/api/v4/pickingcard/detail', { config: { auth: true } }, async (request) => {
    const body = bodyOf(request)
    // Must come before cardDetail, which takes the type for granted. A missing or unknown is_used
    // falls back to 0, the unused cards.
    if (!cardTypeOf(request, body.gift_id)) return failed(400, '提货卡不存在')
    return ok(cardDetail(request, userOf(request)!.id, body.gift_id, stateCode(body.is_used) ?? 0))
  })

  app.post('/api/v4/pickingcard/batch_order', { config: { auth: true } }, async (request) => {
    const type = cardTypeOf(request, bodyOf(request).gift_id)
    // A function, not a value, so that type is read after the branches below have checked it.
    const data = () => ({
      goods_name: type!.goods_name,
      total_card_num: usableCards(request, userOf(request)!.id, type!.gift_id).length,
      goods_thumb: type!.goods_thumb,
      goods_id: type!.goods_id,
    })
    return pick<unknown>(
      request,
      'pickingcard/batch_order',
      {
        'no-goods': () => {
          if (!type) return failed(400, '提货卡不存在')
          // Takes goods_id out and sends the rest, leaving the key absent instead of empty.
          const { goods_id: _gone, ...rest } = data()
          return ok(rest)
        },
        failed: () => failed(500, '获取提货卡信息失败'),
      },
      () => (type ? ok(data()) : failed(400, '提货卡不存在')),
    )
  })

  app.post('/api/v4/pickingcard/query_user', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'pickingcard/query_user', { failed: () => failed(500, '查询用户失败') }, () => {
      const id = bodyOf(request).query_user_id
      const user = usersOf(request).users.find((u) => sameId(id, u.id))
      // No match is a success with an empty list, which sets "nobody found" apart from a failed
      // call.
      if (!user) return ok([])
      return ok({
        user_id: user.id,
        nick_name: typeof user.name === 'string' ? user.name : '',
        user_picture: (typeof user.avatar === 'string' && user.avatar) || DEFAULT_AVATAR,
      })
    }),
  )

  app.post('/api/v4/pickingcard/give', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'pickingcard/give', { failed: () => failed(500, '赠送失败，请稍后再试') }, () => {
      const body = bodyOf(request)
      const me = userOf(request)!
      // Accepts 0 or "0" for a user id and 1 or "1" for a link; a missing value becomes -1 and is
      // refused.
      const way = sameId(body.way, 0) ? 0 : sameId(body.way, 1) ? 1 : -1
      if (way < 0) return failed(400, '赠送方式不正确')
      const cart = readCart(request, me.id, body.card_cart)
      if ('error' in cart) return failed(400, cart.error)
      // The recipient is looked up for way 0 alone; a user_id sent along with a link is ignored.
      const target = way === 0 ? usersOf(request).users.find((u) => sameId(body.user_id, u.id)) : undefined
      if (way === 0 && !target) return failed(400, '用户不存在')
      if (target && target.id === me.id) return failed(400, '不能赠送给自己')

      // The refusals are all above this point. From here on state changes, without an await, so no
      // other request sees a half-made gift.
      const state = pickupCardsOf(request)
      const give_id = state.nextGiveId++
      const at = now(request)
      const targetName = target && typeof target.name === 'string' ? target.name : ''
      // to_id null marks a link gift that nobody has taken yet.
      const gift: CardGift = {
        give_id,
        from_id: me.id,
        from_name: typeof me.name === 'string' ? me.name : '',
        way,
        to_id: target ? target.id : null,
        to_name: target ? targetName : undefined,
        give_time: at,
        cards: [],
      }
      for (const [giftId, n] of cart.take) {
        // The first n usable cards are taken: 2 out of the 3 cards of type 302 takes the first
        // two. slice makes a separate list, so marking a card used does not disturb the loop.
        for (const card of usableCards(request, me.id, giftId).slice(0, n)) {
          card.state = 1
          card.give_id = give_id
          card.nick_name = targetName
          card.give_time = at
          // The deadline is noted in the gift as well, as the fallback receiveGift uses.
          gift.cards.push({ card_pwd: card.card_pwd, gift_id: card.gift_id, deadline: card.deadline })
        }
      }
      state.gifts.push(gift)
      if (way === 0) return ok({ give_id })
      // The link leads back to the host the request came in on, and batch_no carries the give_id
      // that popindex is later asked for.
      const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`
      return ok({ give_id, share_url: `${origin}/#/pages/index/index?batch_no=${give_id}`, share_image: origin + SHARE_IMAGE })
    }),
  )

  app.post('/api/v4/pickingcard/give_record', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'pickingcard/give_record', { failed: () => failed(500, '获取赠送记录失败') }, () => {
      const gift = giftOf(request, bodyOf(request).give_id)
      // Someone who is not the giver gets the same answer as for an unknown gift.
      if (!gift || gift.from_id !== userOf(request)!.id) return failed(400, '赠送记录不存在')
      return ok(giftRecord(request, gift))
    }),
  )

  // No token needed: a shared link shows its gift before the visitor signs in.
  app.post('/api/v4/pickingcard/popindex', async (request) => {
    const gifts = pickupCardsOf(request).gifts
    const viewer = userOf(request)?.id
    const named = giftOf(request, bodyOf(request).give_id)
    // A named gift is shown if it was given by link; one given by id yields nothing here.
    const link = named && named.way === 1 ? [giftEntry(named, viewer)] : []
    const demo = (kind: string) => gifts.filter((g) => g.demo === kind)
    return pick<unknown>(
      request,
      'pickingcard/popindex',
      {
        // A signed-out visitor gets the link's gift at most, here as in the usual answer.
        three: () => ok(viewer !== undefined ? [...link, ...demo('three').map((g) => giftEntry(g, viewer))] : link),
        'first-taken': () => ok(demo('three').map((g, i) => giftEntry(g, viewer, i === 0 ? 1 : 0))),
        own: () => ok(demo('own').map((g) => giftEntry(g, viewer, 2))),
        none: () => ok([]),
        failed: () => failed(500, '获取赠送记录失败'),
      },
      () => {
        // Waiting gifts are way 0 and the link's gift is way 1, so no gift appears twice. Taken
        // gifts drop out of the waiting ones, but a link's gift stays and shows its flag.
        const waiting = viewer === undefined ? [] : gifts.filter((g) => g.way === 0 && g.to_id === viewer && !g.received)
        return ok([...link, ...waiting.map((g) => giftEntry(g, viewer))])
      },
    )
  })

  app.post('/api/v4/pickingcard/receive', { config: { auth: true } }, async (request) => {
    const gift = giftOf(request, bodyOf(request).give_id)
    const me = userOf(request)!
    const take = () => receiveGift(request, gift, me)
    // The checks in receiveGift run after this wait, so if another request takes the gift
    // meanwhile, this one is refused as already taken.
    if (scenarioOf(request, 'pickingcard/receive') === 'slow') await new Promise((r) => setTimeout(r, SLOW_RECEIVE_MS))
    const second = pickupCardsOf(request).gifts.filter((g) => g.demo === 'three')[1]
    return pick<unknown>(
      request,
      'pickingcard/receive',
      {
        'one-fails': () => (gift && gift === second ? failed(500, '该提货卡已失效') : take()),
        slow: take,
        failed: () => failed(500, '领取失败'),
      },
      take,
    )
  })
}
