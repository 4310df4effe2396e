/**
 * The post list of the community feed and the community search: one page of five posts at a time from
 * "publicity/list", under the blocking "加载中" mask, through the shared paging helper.
 *
 * A reply whose `page` is not a list (an HTML page, a map) is a failure, not an empty page, so it does
 * not end the list. Rows already listed are skipped on append (offset paging repeats a row when a post
 * was added meanwhile; cards are keyed by id). The mask shows while a request of the list is out and
 * ends when the latest settles; a superseded request leaves it to the newer one.
 */
import { platform } from '@/runtime'
import { createTabPage, loadTabPage, type LoadOutcome, type TabPage } from '@/common/paging'
import { mateGet } from '@/common/mateUser'
import { asRecord } from '@/utils/flags'
import type { MateReply, PublicityPost } from '@/types/api'

export const POST_PAGE_SIZE = 5
export const LIST_END = '我是有底线的~'
export const LIST_EMPTY = '暂无内容'

export interface PostQuery {
  openid: string
  plateId: number
  menuId: string
  labels: string
  contentLike: string
}

export function createPostTab(): TabPage<PublicityPost> {
  return createTabPage<PublicityPost>({ size: POST_PAGE_SIZE })
}

/** A query value that must be a whole number (the plate): its value, else the page's default. */
export function wholeOr(v: unknown, fallback: number): number {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+$/.test(s) ? Number(s) : fallback
}

export interface PostLoadOptions {
  reset?: boolean
  /** False once the page is gone: nothing is applied. */
  alive: () => boolean
  /** The landed reply of a request that was not superseded (the search reads `totalCount`). */
  onReply?: (reply: MateReply<unknown>) => void
}

/** Loads the next page of posts (page 1 with `reset`); resolves with the helper's outcome, never rejects. */
export async function loadPosts(
  tab: TabPage<PublicityPost>,
  query: () => PostQuery,
  opts: PostLoadOptions,
): Promise<LoadOutcome<PublicityPost>> {
  let landed: MateReply<unknown> | null = null
  const outcome = await loadTabPage(
    tab,
    ({ page, size, isCurrent }) => {
      platform.ui.loading({ title: '加载中', mask: true })
      const q = query()
      // The server reads the values in this order.
      const values = {
        openid: q.openid,
        plateId: q.plateId,
        page,
        limit: size,
        menuId: q.menuId,
        labels: q.labels,
        contentLike: q.contentLike,
      }
      return mateGet('publicity/list', values, { isCurrent }).then((reply) => {
        if (!Array.isArray(asRecord(reply).page)) throw reply
        landed = reply
        return reply
      })
    },
    { reset: opts.reset, alive: opts.alive, rows: (reply) => asRecord(reply).page, uniqueBy: (post: PublicityPost) => post.id },
  )
  if (outcome.status === 'ok' || outcome.status === 'failed') platform.ui.hideLoading()
  if (outcome.status === 'ok' && landed) opts.onReply?.(landed)
  return outcome
}
