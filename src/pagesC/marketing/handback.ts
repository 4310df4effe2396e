/**
 * Hand-backs of the marketing pages through the store's user `globalData` (not the app's own
 * globalData of src/common/globalData.ts):
 *
 * - `detailModify` {`itemIndex`, `itemObj`}: the case detail writes the case it showed, with what changed
 *   on it, when it closes; the publisher page and the search page take it when they are shown again and
 *   put it back at its position. Nothing is pending while `itemObj` is "" (and `itemIndex` 0).
 * - `followModify` {`itemIndex`, `isFollow`}: the publisher page writes the author's new follow state;
 *   the feed takes it when shown. Nothing is pending while `itemIndex` is -1.
 *
 * Only a case that arrived is handed back (a detail that never loaded would leave a blank card), and a
 * hand-back is put only where the list entry at its whole-number position is that same case (or a case
 * of that same author), so a hand-back meant for another list never lands on the wrong card.
 */
import type { Store } from 'vuex'
import { sameId } from '@/utils/flags'
import type { MarketingCase } from '@/types/api'
import type { RootState } from '@/store/types'

type StoreHolder = { $store: Store<RootState> }

export interface DetailHandback {
  itemIndex: number
  itemObj: MarketingCase
}

export interface FollowHandback {
  itemIndex: number
  isFollow: 0 | 1
  /** The author followed: the entry at `itemIndex` must be theirs. */
  publisherId?: unknown
}

const NO_DETAIL = () => ({ itemIndex: 0, itemObj: '' as unknown })
const NO_FOLLOW = () => ({ itemIndex: -1, isFollow: '' as unknown })

function globalDataOf(vm: StoreHolder) {
  return vm.$store.state.user.globalData
}

/** A position as a whole number of 0 or more ("3" is 3), else null. */
export function indexOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 ? v : null
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim())
  return null
}

function isRecord(v: unknown): v is MarketingCase {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Written when the detail page closes: only when it was opened with a position (0 included) and its
 * case arrived.
 */
export function writeDetailModify(vm: StoreHolder, itemIndex: unknown, itemObj: MarketingCase | null): void {
  const index = indexOf(itemIndex)
  if (index === null || !isRecord(itemObj) || itemObj.id === undefined || itemObj.id === null) return
  globalDataOf(vm).detailModify = { itemIndex: index, itemObj }
}

/** The pending detail hand-back, cleared from the store; null when nothing is pending. */
export function takeDetailModify(vm: StoreHolder): DetailHandback | null {
  const gd = globalDataOf(vm)
  const pending = gd.detailModify
  if (!pending || !isRecord(pending.itemObj)) return null
  gd.detailModify = NO_DETAIL()
  const index = indexOf(pending.itemIndex)
  return index === null ? null : { itemIndex: index, itemObj: pending.itemObj }
}

/** Puts the handed-back case at its position when the entry there is that case; whether it did. */
export function applyDetailModify(list: MarketingCase[], handback: DetailHandback | null): boolean {
  if (!handback) return false
  const entry = list[handback.itemIndex]
  if (!entry || !sameId(entry.id, handback.itemObj.id)) return false
  list.splice(handback.itemIndex, 1, handback.itemObj)
  return true
}

/** Written by the publisher page after a follow change the server accepted. */
export function writeFollowModify(vm: StoreHolder, itemIndex: unknown, isFollow: 0 | 1, publisherId?: unknown): void {
  const index = indexOf(itemIndex)
  if (index === null) return
  globalDataOf(vm).followModify = { itemIndex: index, isFollow, publisherId }
}

/** The pending follow hand-back, cleared from the store; null when nothing is pending. */
export function takeFollowModify(vm: StoreHolder): FollowHandback | null {
  const gd = globalDataOf(vm)
  const pending = gd.followModify as { itemIndex?: unknown; isFollow?: unknown; publisherId?: unknown } | undefined
  const index = indexOf(pending?.itemIndex)
  if (!pending || index === null) return null
  gd.followModify = NO_FOLLOW()
  const isFollow = pending.isFollow === 1 || pending.isFollow === '1' ? 1 : 0
  return { itemIndex: index, isFollow, publisherId: pending.publisherId }
}

/** Sets `isFollow` of the entry at the handed-back position when it is a case of that author. */
export function applyFollowModify(list: MarketingCase[], handback: FollowHandback | null): boolean {
  if (!handback) return false
  const entry = list[handback.itemIndex]
  if (!entry) return false
  if (handback.publisherId !== undefined && !sameId(entry.publisherId, handback.publisherId)) return false
  entry.isFollow = handback.isFollow
  return true
}

/** Clears a pending detail hand-back unread (the feed reloads on every show and has no use for it). */
export function dropDetailModify(vm: StoreHolder): void {
  globalDataOf(vm).detailModify = NO_DETAIL()
}
