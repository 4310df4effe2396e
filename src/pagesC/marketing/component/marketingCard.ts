/**
 * Rules of the marketing case card, kept apart from the component: the follow label, what the body
 * shows, the thumbnails, what a tap does, and the record after a change the server accepted.
 *
 * Flags go through the loose helpers: `channel` 1 is an official case, `status` 1 shows the counters,
 * `isFollow`, `isFollowed`, `collected` and `del` are set when they read true (the texts "0" and
 * "false" are not). Counts add as numbers ("4" + 1 is 5) and never go below 0.
 */
import { withQuery } from '@/runtime/query'
import { cutText } from '@/utils/textCut'
import { isFlag, sameId, truthyField } from '@/utils/flags'
import { picSplit } from '@/utils/viewHelpers'
import type { MarketingCase } from '@/types/api'

/** Units of `contentTxt` a list card shows before "...全文". */
export const TEXT_LIMIT = 99
/** Thumbnails of a list card; further pictures are counted on the last one. */
export const THUMB_COUNT = 3
export const DELETED_CASE = '作者已删除该案例'
export const FOLLOW_DONE = '关注成功'

export const DETAIL_ROUTE = '/pagesC/comment-detail/comment-detail'
export const PUBLISHER_ROUTE = '/pagesC/marketing-official/marketing-official'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const isOfficial = (item: MarketingCase | null | undefined): boolean => isFlag(item?.channel, 1)
export const isDeleted = (item: MarketingCase | null | undefined): boolean => truthyField(item?.del)
export const showsCounters = (item: MarketingCase | null | undefined): boolean => isFlag(item?.status, 1)
export const isCollected = (item: MarketingCase | null | undefined): boolean => truthyField(item?.collected)
export const isFollowing = (item: MarketingCase | null | undefined): boolean => truthyField(item?.isFollow)

export type FollowKind = 'mutual' | 'follow' | 'followed'

/** The follow button's label: "互相关注" both ways, "关注" while the user does not follow, else "已关注". */
export function followLabel(item: Pick<MarketingCase, 'isFollow' | 'isFollowed'>): { label: string; kind: FollowKind } {
  if (!truthyField(item.isFollow)) return { label: '关注', kind: 'follow' }
  if (truthyField(item.isFollowed)) return { label: '互相关注', kind: 'mutual' }
  return { label: '已关注', kind: 'followed' }
}

/**
 * Whether a case carries the follow button: a user case whose author is not the user. Ids compare by
 * value, and a missing one never matches, so a card without `userId` still shows it.
 */
export function hasFollowButton(item: MarketingCase, userId: unknown): boolean {
  return !isOfficial(item) && !sameId(item.publisherId, userId)
}

export type BodyView = { kind: 'rich'; html: string } | { kind: 'text'; text: string; cut: boolean }

/**
 * The body: an official case in detail mode shows its rich `content`; every other case its plain
 * `contentTxt`, whole in detail mode or up to 99 units, else cut there (never inside an emoji) with
 * "..." and then "全文".
 */
export function bodyView(item: MarketingCase, detail: boolean): BodyView {
  if (detail && isOfficial(item)) return { kind: 'rich', html: text(item.content) }
  const whole = text(item.contentTxt)
  if (detail || whole.length <= TEXT_LIMIT) return { kind: 'text', text: whole, cut: false }
  return { kind: 'text', text: cutText(whole, TEXT_LIMIT, '...'), cut: true }
}

/** The picture addresses of a case, empty pieces left out. */
export function pictureList(item: MarketingCase): string[] {
  return picSplit(item.pictures)
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

export interface Thumb {
  url: string
  /** Position among all pictures of the case (where the preview starts). */
  index: number
  /** Pictures beyond the three shown, on the third thumbnail of a list card; 0 for none. */
  more: number
}

/**
 * The thumbnails: none for an official case in detail mode (its body holds its pictures); all in
 * detail mode; the first three in a list, the third carrying the count of the rest.
 */
export function thumbs(item: MarketingCase, detail: boolean): Thumb[] {
  if (detail && isOfficial(item)) return []
  const all = pictureList(item)
  const shown = detail ? all : all.slice(0, THUMB_COUNT)
  const rest = detail ? 0 : Math.max(0, all.length - THUMB_COUNT)
  return shown.map((url, index) => ({ url, index, more: index === THUMB_COUNT - 1 ? rest : 0 }))
}

/** Where a tap lands: the card itself (its body included), the author header, the comment button. */
export type TapPlace = 'card' | 'header' | 'comment'
export type TapAction = 'deleted' | 'detail' | 'comment' | 'publisher' | 'none'

/** What a tap does. A deleted case answers every tap but the header's with its toast. */
export function tapAction(item: MarketingCase, place: TapPlace, detail: boolean): TapAction {
  if (place === 'header') return detail ? 'none' : 'publisher'
  if (isDeleted(item)) return 'deleted'
  if (place === 'comment') return 'comment'
  return detail ? 'none' : 'detail'
}

/** The route a tap opens; the whole case travels to the publisher page as JSON text. */
export function routeOf(action: 'detail' | 'comment' | 'publisher', item: MarketingCase, itemIndex?: number): string {
  const index = typeof itemIndex === 'number' && Number.isFinite(itemIndex) ? itemIndex : undefined
  if (action === 'publisher') return withQuery(PUBLISHER_ROUTE, { itemObj: JSON.stringify(item), itemIndex: index })
  const id = text(item.id)
  if (action === 'comment') return withQuery(DETAIL_ROUTE, { type: 'comment', id, itemIndex: index })
  return withQuery(DETAIL_ROUTE, { id, itemIndex: index })
}

/** A count as a whole number of 0 or more; anything unreadable counts 0. */
export function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : 0
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** What the server was asked: 1 follow / collect, 2 undo; 2 while the flag is set. */
export const toggleType = (set: boolean): 1 | 2 => (set ? 2 : 1)

export type CaseChange = { kind: 'follow'; type: 1 | 2 } | { kind: 'collect'; type: 1 | 2 } | { kind: 'comment' } | { kind: 'read' }

/** The fields of a case after a change the server accepted. */
export function counterAfter(item: MarketingCase, change: CaseChange): Partial<MarketingCase> {
  switch (change.kind) {
    case 'follow':
      return { isFollow: change.type === 1 ? 1 : 0 }
    case 'collect':
      return { collected: change.type === 1 ? 1 : 0, colNum: Math.max(0, countOf(item.colNum) + (change.type === 1 ? 1 : -1)) }
    case 'comment':
      return { cmtNum: countOf(item.cmtNum) + 1 }
    case 'read':
      return { readNum: countOf(item.readNum) + 1 }
  }
}
