/**
 * A page's first requests, started with its chunk instead of after it.
 *
 * A page whose first screen waits on a reply declares, beside its page file
 * (`src/<route>.firstRequests.ts`), the requests its load step sends for a route query, in the order it
 * sends them (`actionRequest` of store/firstRequests.ts names those of store actions). When
 * the page is asked for (a push, a replace, a restart, the first page of a cold start), the runtime
 * hands the declaration and the query to `startFirstRequests`, which sends them at once, while the
 * page's chunks are still on their way. A call that asks for exactly one of those requests takes its
 * running exchange instead of sending it again (common/request.ts), and handles its outcome as its own:
 * the store's sequence rules, the wrapper's toasts and rejections, the page's alive guard all apply as
 * if it had just been sent. It may take it while the page is being created (its `created`, `onLoad`,
 * `onShow`, up to its first drawing), and, for a few seconds after the opening, from a component of that
 * page (a tab that arrives after the page has drawn). One request each: an exchange is taken at most
 * once, and whatever the page did not take (the page never came, it asked otherwise, it left) is dropped
 * unseen: no toast, no commit, no second request.
 *
 * @example
 * // src/pages/goodsDetail/goodsDetail.firstRequests.ts: what the page's onLoad and onShow dispatch
 * const firstRequests: FirstRequests = (q) => [actionRequest.setShopConfig(), actionRequest.setGoodsInfo(goodsShowBody(q))]
 * export default firstRequests
 */
import { getCurrentInstance, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'
import { nextTask } from './nextTask'
import { earlyKey, setEarlyTaker, startEarly, type EarlyOutcome, type EarlyRequest } from './request'

/** What a page declares: the requests its load step sends for this route query, in order. */
export type FirstRequests = (query: Record<string, string>) => readonly (EarlyRequest | null | undefined | false)[]

/** The runtime's side of one opening (src/runtime/navigation.ts, `EarlyStart`). */
export interface FirstRequestsHandle {
  /** The page (its root component) is being created: its calls may take these exchanges. */
  enter(page?: ComponentPublicInstance): void
  /** Its creation is over (until the next `enter`). */
  leave(): void
  /** The opening is over (its page never came, or it has gone): nothing more is taken, the rest is dropped. */
  close(): void
  /** Settles once every request is in the browser's hands (at once when there are none). */
  readonly started: Promise<void>
}

interface Started {
  key: string
  outcome: Promise<EarlyOutcome>
}

/** How long after its opening a component of the page may still take a request of it. */
export const TAKE_LIMIT_MS = 5000

class Opening implements FirstRequestsHandle {
  readonly requests: Started[] = []
  closed = false
  started: Promise<void> = Promise.resolve()
  private page: ComponentInternalInstance | null = null
  private readonly at = Date.now()

  start(list: ReturnType<FirstRequests>): Promise<void> {
    let before: Promise<void> | undefined
    let last: Promise<void> = Promise.resolve()
    for (const r of list) {
      if (!r || this.closed) continue
      const { outcome, sent } = startEarly(r, before)
      last = sent
      before = sent.then(handedOn)
      this.requests.push({ key: earlyKey(r), outcome })
    }
    return last
  }

  /** Whether the call being made now is this page's: during its creation, or from one of its components. */
  asks(): boolean {
    if (this.closed) return false
    if (now.creating === this) return true
    if (!this.page || Date.now() - this.at > TAKE_LIMIT_MS) return false
    for (let c = getCurrentInstance(); c; c = c.parent) if (c === this.page) return true
    return false
  }

  take(key: string): Promise<EarlyOutcome> | undefined {
    const i = this.requests.findIndex((s) => s.key === key)
    if (i < 0) return undefined
    // Taken once: the caller holds it from now on.
    return this.requests.splice(i, 1)[0].outcome
  }

  enter(page?: ComponentPublicInstance): void {
    if (this.closed) return
    now.creating = this
    if (page) this.page = page.$
    if (!open.includes(this)) open.push(this)
  }

  leave(): void {
    if (now.creating === this) now.creating = null
  }

  close(): void {
    this.leave()
    this.closed = true
    this.page = null
    const i = open.indexOf(this)
    if (i >= 0) open.splice(i, 1)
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
/** The openings whose pages have come and not gone. */
const open: Opening[] = []

setEarlyTaker((key) => {
  if (now.creating) return now.creating.take(key)
  for (const o of open) {
    const hit = o.asks() ? o.take(key) : undefined
    if (hit) return hit
  }
  return undefined
})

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
