/**
 * A page's first requests, started with its chunk instead of after it.
 *
 * A page whose first screen waits on a reply declares, beside its page file
 * (`src/<route>.firstRequests.ts`), the requests its load step sends for a route query, in the order it
 * sends them (`actionRequest` of store/firstRequests.ts names those of store actions). When
 * the page is asked for (a push, a replace, a restart, the first page of a cold start), the runtime
 * hands the declaration and the query to `startFirstRequests`, which sends them at once, while the
 * page's chunks are still on their way. While the page is then being created (its `created`, `onLoad`,
 * `onShow` and first drawing), a call that asks for exactly one of those requests takes its running
 * exchange instead of sending it again (common/request.ts), and handles its outcome as its own: the
 * store's sequence rules, the wrapper's toasts and rejections, the page's alive guard all apply as if
 * it had just been sent. One request each: an exchange is taken at most once, and whatever the page did
 * not take when its opening is over (the page never came, or asked otherwise) is dropped unseen: no
 * toast, no commit, no second request.
 *
 * @example
 * // src/pages/goodsDetail/goodsDetail.firstRequests.ts: what the page's onLoad and onShow dispatch
 * const firstRequests: FirstRequests = (q) => [actionRequest.setShopConfig(), actionRequest.setGoodsInfo(goodsShowBody(q))]
 * export default firstRequests
 */
import { nextTask } from './nextTask'
import { earlyKey, setEarlyTaker, startEarly, type EarlyOutcome, type EarlyRequest } from './request'

/** What a page declares: the requests its load step sends for this route query, in order. */
export type FirstRequests = (query: Record<string, string>) => readonly (EarlyRequest | null | undefined | false)[]

/** The runtime's side of one opening (src/runtime/navigation.ts, `EarlyStart`). */
export interface FirstRequestsHandle {
  /** The page is being created: its calls may take these exchanges. */
  enter(): void
  /** Its creation is over (until the next `enter`). */
  leave(): void
  /** The opening is over: nothing more is taken, and what was not taken is dropped. */
  close(): void
  /** Settles once every request is in the browser's hands (at once when there are none). */
  readonly started: Promise<void>
}

interface Started {
  key: string
  outcome: Promise<EarlyOutcome>
  taken: boolean
}

class Opening implements FirstRequestsHandle {
  readonly requests: Started[] = []
  closed = false
  started: Promise<void> = Promise.resolve()

  start(list: ReturnType<FirstRequests>): Promise<void> {
    let before: Promise<void> | undefined
    for (const r of list) {
      if (!r || this.closed) continue
      const { outcome, sent } = startEarly(r, before)
      before = sent.then(handedOn)
      this.requests.push({ key: earlyKey(r), outcome, taken: false })
    }
    return before ?? Promise.resolve()
  }

  take(key: string): Promise<EarlyOutcome> | undefined {
    if (this.closed) return undefined
    const hit = this.requests.find((s) => !s.taken && s.key === key)
    if (!hit) return undefined
    hit.taken = true
    return hit.outcome
  }

  enter(): void {
    if (!this.closed) now.creating = this
  }

  leave(): void {
    if (now.creating === this) now.creating = null
  }

  close(): void {
    this.leave()
    this.closed = true
    // Outcomes never reject: what nobody took is let go without a word.
    this.requests.length = 0
  }
}

/**
 * The browser starts a request a moment after it is handed over, a GET a little later than a POST:
 * handing the next one over in the next task keeps the order the server hears them in. (Right after a
 * tap the browser runs that task after its next frame: the page's own chunk is not held up by it, see
 * the runtime's `started`.)
 */
const handedOn = () => nextTask()

/** The opening whose page is being created right now (creation runs synchronously, one page at a time). */
const now: { creating: Opening | null } = { creating: null }

setEarlyTaker((key) => now.creating?.take(key))

/**
 * Starts what `declared` (a page's `FirstRequests`, or a promise of it while the route table is on its
 * way) names for `query`. Resolves nothing: the page's own calls take the replies.
 */
export function startFirstRequests(query: Record<string, string>, declared: unknown): FirstRequestsHandle {
  const opening = new Opening()
  const run = (fn: unknown): Promise<void> => {
    if (typeof fn !== 'function' || opening.closed) return Promise.resolve()
    let list: ReturnType<FirstRequests>
    try {
      list = (fn as FirstRequests)({ ...query })
    } catch (e) {
      // The page asks for itself, as it always could.
      console.error('[firstRequests] a declaration failed', e)
      return Promise.resolve()
    }
    return opening.start(Array.isArray(list) ? list : [])
  }
  opening.started = declared instanceof Promise ? declared.then(run, () => undefined) : run(declared)
  return opening
}
