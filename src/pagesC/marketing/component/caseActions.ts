/**
 * The two toggles the server flips on a marketing case: following its author and collecting it. The
 * card, the publisher page's header and the detail page's footer all use these, so one request per
 * author (follow) and per case (collect) is out at a time across them; a tap meanwhile does nothing.
 *
 * Each shows a loading mark without text while its call runs and changes the record only when the
 * server accepted it; a refused or lost call leaves it as it was (the client has told of a lost one).
 * The `type` sent follows the record at the moment of the tap.
 */
import { platform } from '@/runtime'
import { createItemLock, toggleOnce, type TapOutcome } from '@/common/busy'
import { matePost } from '@/common/mateUser'
import type { MarketingCase } from '@/types/api'
import { counterAfter, FOLLOW_DONE, isCollected, isFollowing, toggleType } from './marketingCard'

const followLock = createItemLock()
const collectLock = createItemLock()

async function withMark<T>(run: () => Promise<T>): Promise<T> {
  platform.ui.loading({ title: '' })
  try {
    return await run()
  } finally {
    platform.ui.hideLoading()
  }
}

/**
 * Follows or unfollows the case's author; on success the case's `isFollow` changes in place and a
 * follow shows "关注成功". Resolves with the new `isFollow` when the server accepted the change.
 */
export async function followAuthor(item: MarketingCase, openid: string): Promise<TapOutcome<0 | 1>> {
  return toggleOnce(followLock, item.publisherId, () =>
    withMark(async () => {
      const type = toggleType(isFollowing(item))
      await matePost('user/follow/modify', { openid, toId: item.publisherId as string | number, type }, { write: true })
      Object.assign(item, counterAfter(item, { kind: 'follow', type }))
      if (type === 1) platform.ui.toast({ title: FOLLOW_DONE, icon: 'success', duration: 1500 })
      return type === 1 ? 1 : 0
    }),
  )
}

/** Collects or uncollects the case; on success `collected` and `colNum` change in place. */
export async function collectCase(item: MarketingCase, openid: string): Promise<TapOutcome<void>> {
  return toggleOnce(collectLock, item.id, () =>
    withMark(async () => {
      const type = toggleType(isCollected(item))
      await matePost('user/mkcase/collect/modify', { openid, caseId: item.id as string | number, type }, { write: true })
      Object.assign(item, counterAfter(item, { kind: 'collect', type }))
    }),
  )
}
