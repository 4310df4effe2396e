/**
 * One page of the funds lists (the account log and the cash-out requests): GET with `page` and `size`,
 * `data` the rows. A refused page shows the server's message; a failed exchange has had the client's
 * toast. Either way the paging helper keeps the page number, so the next scroll asks that page again.
 */
import type { ComponentPublicInstance } from 'vue'
import { $http, isTransportError } from '@/common/request'
import { aliveGuard } from '@/common/alive'
import { loadTabPage, type LoadOutcome, type TabPage } from '@/common/paging'
import { $xtoast } from '@/common/globals'
import { websiteUrl } from '@/config'
import { replyMessage } from '@/utils/replyText'
import { asRecord } from '@/utils/flags'
import type { ApiReply } from '@/types/api'

export const LOG_PAGE_SIZE = 20

/** Resolves with the outcome, or with nothing once the page has gone. */
export function loadLogPage<T>(
  vm: ComponentPublicInstance,
  tab: TabPage<T>,
  path: string,
  reset: boolean,
): Promise<LoadOutcome<T> | undefined> {
  const guard = aliveGuard(vm)
  return loadTabPage(
    tab,
    async ({ page, size, isCurrent }) => {
      const reply = await $http.get<ApiReply>(websiteUrl + path, { page, size }, { isCurrent })
      if (asRecord(reply).status !== 'success') throw reply
      return reply
    },
    { reset, rows: (reply) => asRecord<ApiReply>(reply).data, alive: () => guard.alive },
  ).then((outcome) =>
    guard.run(() => {
      if (outcome.status === 'failed' && !isTransportError(outcome.error)) $xtoast(replyMessage(outcome.error))
      return outcome
    }),
  )
}

/** Whether the outcome brought a reply of the server (accepted or refused), not a failed exchange. */
export function cameWithReply(outcome: LoadOutcome | undefined): boolean {
  if (!outcome) return false
  return outcome.status === 'ok' || (outcome.status === 'failed' && !isTransportError(outcome.error))
}
