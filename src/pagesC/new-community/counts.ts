/**
 * Counters of a community post (shares, comments, likes). The server sends them as numbers or numeric
 * texts; adding one to the text "5" must give 6, not "51", and no count goes below 0.
 */
import { isFlag } from '@/utils/flags'
import type { PublicityPost } from '@/types/api'

/** A count as a whole number of 0 or more; anything unreadable counts 0. */
export function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : 0
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The count after a change of `by` (one up, one down), never below 0. */
export function shifted(v: unknown, by: number): number {
  return Math.max(0, countOf(v) + by)
}

/** The like state a tap asks for: 0 when the post is liked, else 1. */
export function likeWanted(post: Pick<PublicityPost, 'likeStatus'>): 0 | 1 {
  return isFlag(post.likeStatus, 1) ? 0 : 1
}

/** The post's like fields once the server accepted `sent`. */
export function afterLike(post: Pick<PublicityPost, 'likeCount'>, sent: 0 | 1): { likeStatus: 0 | 1; likeCount: number } {
  return { likeStatus: sent, likeCount: shifted(post.likeCount, sent === 1 ? 1 : -1) }
}
