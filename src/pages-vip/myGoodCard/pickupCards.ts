/**
 * Rules of the pick-up card screens (list, detail, batch pick-up and gifting, gift record): the card
 * states, the colour themes, the texts built from server records, and the gift's cart and checks.
 * Pure functions; the pages own their records and requests.
 *
 * Server counts come as numbers or numeric texts and are read as numbers ("9" < 10); a missing or
 * non-numeric count is 0, so sums never concatenate.
 */
import { withQuery } from '@/runtime/query'
import { imgUrl } from '@/config'
import { asRecord, looseEq, sameId } from '@/utils/flags'
import { replyMessage } from '@/utils/replyText'
import { isTransportError } from '@/common/request'
import type { PickupCard, PickupCardBatch } from '@/types/api'

export const CARD_LIST_ROUTE = '/pages-vip/myGoodCard/myGoodCard'
export const CARD_DETAIL_ROUTE = '/pages-vip/goodsCard/goodsCard'
export const GIFT_SELECT_ROUTE = '/pages-vip/sendGoodsCard1/sendGoodsCard1'
export const GIFT_SEND_ROUTE = '/pages-vip/sendGoodsCard2/sendGoodsCard2'
export const GIFT_RECORD_ROUTE = '/pages-vip/sendCardHistory/sendCardHistory'
export const ORDER_DETAIL_ROUTE = '/pagesB/orderDetail/orderDetail'
export const GOODS_DETAIL_ROUTE = '/pages/goodsDetail/goodsDetail'

export const NO_CARDS = '当前还未拥有提货卡!'
export const NONE_USABLE = '当前可用数量为0!'
export const OVER_MAX = '选择数量超出最大数量!'
export const ZERO_GIFT = '赠送数量不能为0!'
export const OWN_ID = '不能送给自己哦!'
export const BAD_ID = '请输入正确的用户id!'
export const NOBODY_FOUND = '请输入正确的用户id'
export const UNKNOWN_ERROR = '未知错误'

/** Card states: the tab position of the list, the detail's `page_sign` and the request's `is_used`. */
export const CARD_STATES = [
  { code: 0, tab: '待使用', title: '提货卡详情', word: '待使用', countKey: 'unused_card_num' },
  { code: 1, tab: '已使用', title: '已使用提货卡详情', word: '已使用', countKey: 'used_card_num' },
  { code: 2, tab: '已失效', title: '已失效提货卡详情', word: '已失效', countKey: 'invalid_card_num' },
] as const

export type CardState = 0 | 1 | 2

// Plain decimal text only: " 1", "0x1" and "1e0" are no count.
const NUMERIC = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** A server count as a number; missing, empty or non-numeric counts are 0. */
export function countOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && NUMERIC.test(v.trim())) return Number(v.trim())
  return 0
}

/** A `page_sign` as a state: 0, 1 or 2 (numbers or texts); anything else reads as 0. */
export function cardState(pageSign: unknown): CardState {
  if (looseEq(pageSign, 1)) return 1
  if (looseEq(pageSign, 2)) return 2
  return 0
}

export interface CardTheme {
  /** The heading band's gradient, from and to, and its text colour. */
  from: string
  to: string
  text: string
  /** The tile's count colour. */
  count: string
  /** The detail screen's state count colour ("" for grey, which the detail never uses). */
  detail: string
  /** The tile's background picture. */
  background: string
  /** The detail screen's section picture ("" for grey). */
  picture: string
}

const THEMES: readonly CardTheme[] = [
  { from: '#e99449', to: '#fcc88c', text: '#8e4c0b', count: '#a16f2f', detail: '#A16F2F', background: 'bg-0', picture: 'detail-0' },
  { from: '#2fb9c9', to: '#70e2f1', text: '#0d646d', count: '#2d7c85', detail: '#2D7C85', background: 'bg-1', picture: 'detail-1' },
  { from: '#f3885a', to: '#ffaf8b', text: '#853b1b', count: '#a45633', detail: '#A45633', background: 'bg-2', picture: 'detail-2' },
  { from: '#63a7eb', to: '#a7d4fb', text: '#14629e', count: '#14629e', detail: '#14629E', background: 'bg-3', picture: 'detail-3' },
]
const GREY: CardTheme = {
  from: '#9d9d9d',
  to: '#d4d4d4',
  text: '#2a2a2a',
  count: '#2e2d2b',
  detail: '',
  background: 'bg-grey',
  picture: '',
}

/** A pick-up card picture of the picture host. */
export function pickupPicture(name: string): string {
  return imgUrl(`pickup/${name}.svg`)
}

/**
 * The theme of a tile position: whole numbers (or their texts) take the non-negative remainder of 4,
 * so -1 is 3 and 5 is 1; anything else is theme 0.
 */
export function themeIndex(cardIndex: unknown): number {
  const n =
    typeof cardIndex === 'number' ? cardIndex : typeof cardIndex === 'string' && NUMERIC.test(cardIndex.trim()) ? Number(cardIndex) : NaN
  if (!Number.isInteger(n)) return 0
  return ((n % 4) + 4) % 4
}

/** The colours and pictures of a position; `grey` for the tiles of used and void cards. */
export function cardTheme(index: unknown, grey = false): CardTheme {
  const t = grey ? GREY : THEMES[themeIndex(index)]
  return { ...t, background: pickupPicture(t.background), picture: t.picture ? pickupPicture(t.picture) : '' }
}

/** A tab label: its text and its count, "待使用(12)"; a missing count shows 0. */
export function tabLabel(tab: unknown): string {
  const t = asRecord<{ txt: unknown; num: unknown }>(tab)
  return `${t.txt === undefined || t.txt === null ? '' : String(t.txt)}(${countOf(t.num)})`
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The two foot lines of a detail section by where its cards came from; none for other origins. */
export function originLines(batch: PickupCardBatch | null | undefined): string[] {
  const b = asRecord<PickupCardBatch>(batch)
  if (looseEq(b.type, 0)) return ['订单编号：' + text(b.order_sn), '下单时间：' + text(b.order_time)]
  if (looseEq(b.type, 1)) return ['赠送好友：' + text(b.nick_name), '赠送时间：' + text(b.give_time)]
  if (looseEq(b.type, 2)) return ['会议赠送：' + text(b.nick_name), '赠送时间：' + text(b.give_time)]
  return []
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export type CardLinkKind = 'give' | 'take' | ''

/** The link of a used or void card: its gift record, else its order, else none. */
export function cardLink(card: PickupCard | null | undefined): { kind: CardLinkKind; text: string } {
  const c = asRecord<PickupCard>(card)
  if (present(c.give_id)) return { kind: 'give', text: '赠送记录>' }
  if (present(c.order_take_no)) return { kind: 'take', text: '提货记录>' }
  return { kind: '', text: '' }
}

/** Where a card's link goes: the route, or the refusal's toast. */
export function cardLinkTarget(card: PickupCard | null | undefined, kind: CardLinkKind): { url: string } | { toast: string } {
  const c = asRecord<PickupCard>(card)
  if (kind === 'give') {
    if (!present(c.card_pwd) || !present(c.give_id)) return { toast: '不正确的 card_pwd 或 give_id' }
    return { url: withQuery(GIFT_RECORD_ROUTE, { card_pwd: text(c.card_pwd), give_id: text(c.give_id) }) }
  }
  if (!present(c.order_take_id)) return { toast: '缺少订单id' }
  return { url: withQuery(ORDER_DETAIL_ROUTE, { id: text(c.order_take_id) }) }
}

/** One card type chosen for gifting (the store's `sendCardData`). */
export interface SendCardEntry {
  gift_name?: string
  max_num?: number | string
  value?: number | string
  gift_id?: number | string
  open?: boolean
  /** The batch pick-up row's goods. */
  goods_thumb?: string
  goods_id?: number | string
  [key: string]: unknown
}

/** The entry a card type starts with: all its cards chosen, the quantity box still closed. */
export function sendEntry(giftName: unknown, count: unknown, giftId: unknown): SendCardEntry {
  const n = countOf(count)
  return { gift_name: text(giftName), max_num: n, value: n, gift_id: giftId as number | string, open: false }
}

/** The entries of a store value: records only. */
export function sendEntries(list: unknown): SendCardEntry[] {
  return recordsOf<SendCardEntry>(list)
}

/** The cards chosen over all entries. */
export function giftTotal(entries: unknown): number {
  return sendEntries(entries).reduce((sum, e) => sum + countOf(e.value), 0)
}

/** The gift's `card_cart` (card type → quantity, types of 0 left out), or the refusal. */
export function buildCardCart(entries: unknown): { cart: Record<string, number> } | { error: string } {
  const cart: Record<string, number> = {}
  for (const e of sendEntries(entries)) {
    const value = countOf(e.value)
    if (value > countOf(e.max_num)) return { error: OVER_MAX }
    if (value > 0) cart[text(e.gift_id)] = (cart[text(e.gift_id)] ?? 0) + value
  }
  // Never an empty cart: the server would take it for a gift of nothing.
  if (!Object.keys(cart).length) return { error: ZERO_GIFT }
  return { cart }
}

export interface GiftCheckState {
  total: number
  /** 0 by friend id, 1 by link. */
  way: number
  typedId: string
  ownId: unknown
  /** A user has been found for the typed id. */
  found: boolean
}

export type GiftStep = { kind: 'toast'; text: string } | { kind: 'confirm' } | { kind: 'send' }

/** What "赠送" does, checked in this order: the quantity, then the friend (id way) or nothing (link way). */
export function giftCheck(state: GiftCheckState): GiftStep {
  if (!(state.total > 0)) return { kind: 'toast', text: ZERO_GIFT }
  if (state.way !== 0) return { kind: 'send' }
  if (sameId(state.typedId, state.ownId)) return { kind: 'toast', text: OWN_ID }
  if (state.typedId !== '' && state.found) return { kind: 'confirm' }
  return { kind: 'toast', text: BAD_ID }
}

/** The sender in a gift link's title: the first 8 characters of the name; "好友" without a user record. */
export function senderName(userInfo: unknown): string {
  const info = asRecord<{ name: unknown }>(userInfo)
  if (!Object.keys(info).length) return '好友'
  return Array.from(text(info.name)).slice(0, 8).join('')
}

export function wayText(way: unknown): string {
  if (looseEq(way, 0)) return '好友id赠送'
  if (looseEq(way, 1)) return '分享链接领取'
  return ''
}

export function usedText(isUsed: unknown): string {
  if (looseEq(isUsed, 1)) return '已使用'
  if (looseEq(isUsed, 2)) return '已失效'
  return ''
}

/** A gift record card that can no longer be used: any `is_used` but 0 (absent counts as 0). */
export function cardSpent(isUsed: unknown): boolean {
  return present(isUsed) && !looseEq(isUsed, 0)
}

export interface FoundUser {
  user_id?: number | string
  nick_name?: string
  user_picture?: string
  [key: string]: unknown
}

/** A look-up's `data`: a record is the user found; a list (or anything else) is nobody. */
export function foundUserOf(data: unknown): FoundUser | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as FoundUser) : null
}

/**
 * The toast of a request that did not succeed: a refused reply's own message ("未知错误" without one),
 * or, after the client's own toast for a failed exchange, the request's diagnostic label.
 */
export function failureText(e: unknown, label: string): string {
  return isTransportError(e) ? label : replyMessage(e)
}

/** What a failure log line may hold: the label and the exchange's status or kind, never a body. */
export function failureLog(e: unknown): string {
  if (isTransportError(e)) return e.status === undefined ? e.kind : `${e.kind} ${e.status}`
  return 'refused'
}

/** Only records count as list rows. */
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((e) => e !== null && typeof e === 'object' && !Array.isArray(e)) as T[]) : []
}

/** The selection screen's modes by `page_sign`: 1 batch pick-up, 2 gift selection. */
export const SELECT_MODES: Record<1 | 2, { title: string; prompt: string; note: string }> = {
  1: { title: '批量提货', prompt: '请选择要使用的提货卡数量：', note: '将优先匹配到期时间最近的提货卡' },
  2: { title: '批量赠送提货码', prompt: '请选择要赠送的提货卡类型和数量：', note: '' },
}
export const UNKNOWN_MODE = '未知类型'

export function selectMode(pageSign: unknown): 0 | 1 | 2 {
  if (looseEq(pageSign, 1)) return 1
  if (looseEq(pageSign, 2)) return 2
  return 0
}

/** The batch pick-up's one row, from the "batch_order" reply. */
export function batchRow(data: unknown): SendCardEntry {
  const d = asRecord<{ goods_name: unknown; total_card_num: unknown; goods_thumb: unknown; goods_id: unknown }>(data)
  const n = countOf(d.total_card_num)
  return {
    gift_name: text(d.goods_name),
    max_num: n,
    value: n,
    // The card type travels in the query instead.
    gift_id: '',
    goods_thumb: text(d.goods_thumb),
    goods_id: d.goods_id as number | string | undefined,
    open: false,
  }
}

/** "下一步" of the batch pick-up, checked in this order; the goods detail with the quantity preset. */
export function pickupStep(rows: SendCardEntry[], giftId: unknown): { toast: string } | { url: string } {
  const row = rows[0]
  if (!row) return { toast: '缺少数据!' }
  if (!(countOf(row.value) > 0)) return { toast: '数量至少为1!' }
  if (!present(row.goods_id)) return { toast: '缺少goods_id!' }
  return { url: withQuery(GOODS_DETAIL_ROUTE, { id: text(row.goods_id), pre_num: countOf(row.value), gift_id: text(giftId) }) }
}

/**
 * The usable cards of each type in a card list reply (its first tab's tiles; a type without a tile has
 * none): a number, or null for a tile without its count.
 */
export function stockOf(data: unknown): Record<string, number | null> {
  const tiles = (data as { unused_card_list?: unknown } | null | undefined)?.unused_card_list
  if (!Array.isArray(tiles)) throw new Error('no card list')
  const stock: Record<string, number | null> = {}
  for (const t of recordsOf<{ gift_id?: unknown; count?: unknown }>(tiles))
    stock[text(t.gift_id)] = t.count === undefined || t.count === null || t.count === '' ? null : countOf(t.count)
  return stock
}

/** What the gift screen held when it sent a gift: the cart and the usable cards of each type. */
export interface GiftHeld {
  cart: Record<string, number>
  stock: Record<string, number>
}

/**
 * Whether a gift whose reply was lost went through: each type has exactly its quantity fewer usable
 * cards. A tile that does not say how many it holds leaves the outcome open (it throws).
 */
export function giftLanded(held: GiftHeld, now: Record<string, number | null>): boolean {
  const ids = Object.keys(held.cart)
  return (
    ids.length > 0 &&
    ids.every((id) => {
      const left = now[id]
      if (left === null) throw new Error('a tile without its count')
      return (left ?? 0) === (held.stock[id] ?? 0) - held.cart[id]
    })
  )
}
