/**
 * One-record loader for pages that load a record or a set of figures on every show.
 *
 * - One request in flight: a load asked with the key of the one running (the page shown again before
 *   its reply came) joins it instead of sending a second request.
 * - A newer choice (another key) supersedes: the older reply is dropped and its promise rejects with
 *   the superseded marker (`isSuperseded`), so it shows and commits nothing.
 * - The page's cleanup runs on every outcome: `onBusy(true)` when the first request starts and
 *   `onBusy(false)` when the latest settles (success, failure, or cancel), so a mask or skeleton tied
 *   to it never stays up; each load's own promise settles too, for a per-load `.finally`.
 *
 * @example
 * created() {
 *   this.loader = createLoader<GoodsInfo>({ onBusy: (b) => (b ? this.$refs.mask.show() : this.$refs.mask.hide()) })
 * },
 * onShow() {
 *   this.loader
 *     .load(this.id, (isCurrent) => getGoodsShow({ id: this.id }, { isCurrent }))
 *     .then((info) => { this.goodsInfo = info })
 *     .catch((e) => { if (!isSuperseded(e)) this.failed = true })
 * },
 * onUnload() { this.loader.cancel() },
 */
import { createSequence, SupersededError } from './sequence'

export interface LoaderOptions {
  /** True when a request starts while none ran, false when the latest settles or on cancel. */
  onBusy?: (busy: boolean) => void
}

export interface Loader<T> {
  readonly busy: boolean
  /** The key of the request in flight (undefined when idle). */
  readonly key: unknown
  /**
   * Loads for `key`. Resolves with the value, rejects with the failure, or with a SupersededError when a
   * load for another key (or a cancel) came after it.
   */
  load(key: unknown, fetch: (isCurrent: () => boolean) => Promise<T>): Promise<T>
  /** Drops what runs (the page leaving): its reply is not applied and the busy state ends now. */
  cancel(): void
}

function sameKey(a: unknown, b: unknown): boolean {
  if (a === b) return true
  // Query values arrive as texts and server ids as numbers: 12 and "12" are the same record.
  return (typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string') && String(a) === String(b)
}

export function createLoader<T>(opts: LoaderOptions = {}): Loader<T> {
  const seq = createSequence()
  let running: { key: unknown; promise: Promise<T> } | null = null
  let busy = false

  const setBusy = (b: boolean) => {
    if (busy === b) return
    busy = b
    opts.onBusy?.(b)
  }

  const loader: Loader<T> = {
    get busy() {
      return busy
    },
    get key() {
      return running?.key
    },
    load(key, fetch) {
      if (running && sameKey(running.key, key)) return running.promise
      const ticket = seq.next()
      setBusy(true)
      const settle = () => {
        if (!ticket.isCurrent()) return false
        running = null
        setBusy(false)
        return true
      }
      const promise = (async () => {
        let value: T
        try {
          value = await fetch(ticket.isCurrent)
        } catch (e) {
          if (!settle()) throw new SupersededError()
          throw e
        }
        if (!settle()) throw new SupersededError()
        return value
      })()
      running = { key, promise }
      return promise
    },
    cancel() {
      seq.cancel()
      running = null
      setBusy(false)
    },
  }
  return loader
}
