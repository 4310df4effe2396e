/**
 * The member's wheel rewards read back from the server, for settling a claim or a draw whose reply was
 * lost: one reward record by its id, and the newest records. Every page of "adventures/rewardList" (all
 * states, 30 a page) is read until the record shows or a short page ends the list. A failed page
 * rejects: the outcome stays unknown.
 */
import { $http } from '@/common/request'
import { websiteUrl } from '@/config'
import { asRecord, looseEq, sameId } from '@/utils/flags'
import type { WheelReward } from './rewardRow'

const PAGE_SIZE = 30
/** The filter of the tab "全部". */
const ALL = -1

/** One page of the rewards list of every state; rejects unless it is a "success" with a list. */
export async function rewardPage(page: number): Promise<WheelReward[]> {
  const reply = asRecord(
    await $http.post<unknown>(websiteUrl + '/api/v4/adventures/rewardList', { status: ALL, page, pagesize: PAGE_SIZE }),
  )
  if (reply.status !== 'success' || !Array.isArray(reply.data)) throw reply
  return reply.data.map((r) => asRecord<WheelReward>(r) as WheelReward)
}

/** The reward record of that id, or null when the list does not hold it. */
export async function findReward(rewardId: unknown): Promise<WheelReward | null> {
  for (let page = 1; ; page++) {
    const rows = await rewardPage(page)
    const found = rows.find((r) => sameId(r.reward_id, rewardId))
    if (found) return found
    if (rows.length < PAGE_SIZE) return null
  }
}

/** A reward is no longer waiting to be claimed (claimed, on its way, received). */
export function isClaimed(reward: WheelReward | null | undefined): boolean {
  return !!reward && !looseEq(reward.status ?? 0, 0)
}
