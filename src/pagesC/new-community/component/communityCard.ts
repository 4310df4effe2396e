/**
 * Rules of the community post card, kept apart from the component: the media tiles, the picture
 * preview, the attachment size and what "保存素材" saves.
 */
import { isWebAddress } from '@/utils/webAddress'
import { isFlag, truthyField } from '@/utils/flags'
import type { PostMedia, PublicityPost } from '@/types/api'

/** Characters of a post's text the feed shows before "...全文". */
export const TEXT_LIMIT = 99
/** Tiles a card draws; further media have none. */
export const TILE_COUNT = 3

export interface Tile {
  kind: 'picture' | 'video'
  path: string
  /** Position in `showPath`. */
  index: number
  /** The "+ N" mark of the last tile: pictures beyond the three tiles; 0 for none. */
  more: number
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function mediaOf(post: PublicityPost | null | undefined): PostMedia[] {
  const list = post?.showPath
  return Array.isArray(list) ? list.filter((m): m is PostMedia => typeof m === 'object' && m !== null) : []
}

const isVideo = (m: PostMedia) => isFlag(m.type, 2)

/** The tiles of the first three media, the third carrying "+ N" when the post has more than three pictures. */
export function tiles(post: PublicityPost | null | undefined): Tile[] {
  const pictures = Array.isArray(post?.pictureArray) ? post.pictureArray.length : 0
  const more = pictures > TILE_COUNT ? pictures - TILE_COUNT : 0
  return mediaOf(post)
    .slice(0, TILE_COUNT)
    .map((m, index) => ({ kind: isVideo(m) ? 'video' : 'picture', path: text(m.path), index, more: index === TILE_COUNT - 1 ? more : 0 }))
}

/** The preview of a tapped picture: every picture of the post (videos left out), from the tapped one. */
export function previewPlan(showPath: PostMedia[] | null | undefined, tile: Pick<Tile, 'index'>): { urls: string[]; current: number } {
  const media = Array.isArray(showPath) ? showPath : []
  const urls: string[] = []
  let current = 0
  media.forEach((m, i) => {
    if (!m || isVideo(m)) return
    if (i === tile.index) current = urls.length
    urls.push(text(m.path))
  })
  return { urls, current }
}

/** The attachment's size in MB with two decimals: 1.5 × 1024² bytes gives "1.50"; a missing or bad size "0.00". */
export function sizeText(annexSize: unknown): string {
  const n = typeof annexSize === 'number' ? annexSize : typeof annexSize === 'string' && annexSize.trim() !== '' ? Number(annexSize) : 0
  return (Number.isFinite(n) && n > 0 ? n / 1024 / 1024 : 0).toFixed(2)
}

export type SavePlan =
  | { kind: 'deleted' }
  /** An address that is not http(s): nothing is fetched. */
  | { kind: 'refused'; path: string }
  | { kind: 'save'; urls: string[]; text: string }

/**
 * What "保存素材" does with a post: refuse a deleted one; else save every medium in order (pictures and
 * videos alike) and copy the text, a single blank when there is none.
 */
export function savePlan(post: PublicityPost): SavePlan {
  if (truthyField(post.del)) return { kind: 'deleted' }
  const urls = mediaOf(post).map((m) => text(m.path))
  const bad = urls.find((u) => !isWebAddress(u))
  if (bad !== undefined) return { kind: 'refused', path: bad }
  return { kind: 'save', urls, text: text(post.context) || ' ' }
}

/** Whether a post was deleted by its author. */
export function isDeleted(post: PublicityPost | null | undefined): boolean {
  return truthyField(post?.del)
}

/** The author shown: `userName`, or `nickName` when that is empty. */
export function authorOf(post: PublicityPost | null | undefined): string {
  return text(post?.userName) || text(post?.nickName)
}
