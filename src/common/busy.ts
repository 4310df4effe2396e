/**
 * One tap at a time, for controls that move money or an order (place, pay, buy in a seckill, cash out,
 * transfer, receive or give cards), and one request per item for toggles the server flips (favourite,
 * follow, like).
 *
 * Busy flag (`createBusy` in `data`, so the template can show it):
 * - `busy` is set before the request goes out and cleared on every outcome; a tap meanwhile does nothing;
 * - a task that leaves the page on success calls `keep(leaving)`: the flag stays set until the page has
 *   gone, and is cleared if leaving fails, so the control never stays dead on a page still shown;
 * - with `confirm`, taps are ignored while the control's own dialog is pending (`confirming`); the flag is
 *   set only after the user confirmed, and a declined dialog sends nothing.
 * `tapOnce` never rejects: it resolves with an outcome, the failure inside it.
 *
 * @example
 * data() { return { payBusy: createBusy() } },
 * methods: {
 *   pay() {
 *     tapOnce(this.payBusy, async ({ keep }) => {
 *       await toPayOrder({ order_sn: this.order_sn })
 *       keep(platform.nav.replace('/pages-vip/orderSuccess/orderSuccess'))
 *     }, { confirm: () => platform.ui.modal({ content: '确认支付？' }) })
 *   },
 * },
 * // template: <van-button :loading="payBusy.busy" @click="pay">
 *
 * Toggles (`createItemLock` in `data`):
 * toggleOnce(this.likeLock, post.id, () => likePost({ id: post.id }))
 * // template: :disabled="isLocked(likeLock, post.id)"
 */

export interface BusyFlag {
  busy: boolean
  confirming: boolean
}

export function createBusy(): BusyFlag {
  return { busy: false, confirming: false }
}

export interface TapControl {
  /**
   * Keeps the flag set after the task (the page is leaving). With `leaving` (a navigation's promise), the
   * flag clears again if it rejects, resolves false, or resolves with `ok` false.
   */
  keep(leaving?: Promise<unknown>): void
}

export type TapOutcome<T> =
  { status: 'done'; value: T } | { status: 'failed'; error: unknown } | { status: 'ignored' } | { status: 'declined' }

export interface TapOptions {
  /** The control's own confirmation; true or a modal result with `confirm` true goes on. */
  confirm?: () => Promise<boolean | { confirm?: boolean }> | boolean
}

function leftFailed(r: unknown): boolean {
  return r === false || (typeof r === 'object' && r !== null && (r as { ok?: unknown }).ok === false)
}

export async function tapOnce<T>(flag: BusyFlag, task: (ctl: TapControl) => Promise<T> | T, opts: TapOptions = {}): Promise<TapOutcome<T>> {
  if (flag.busy || flag.confirming) return { status: 'ignored' }
  if (opts.confirm) {
    flag.confirming = true
    let ok: boolean
    try {
      const r = await opts.confirm()
      ok = r === true || (typeof r === 'object' && r !== null && r.confirm === true)
    } catch {
      ok = false
    } finally {
      flag.confirming = false
    }
    if (!ok) return { status: 'declined' }
    // Another path may have set the flag while the dialog was up.
    if (flag.busy) return { status: 'ignored' }
  }
  flag.busy = true
  let kept = false
  const ctl: TapControl = {
    keep(leaving) {
      kept = true
      leaving?.then(
        (r) => {
          if (leftFailed(r)) flag.busy = false
        },
        () => {
          flag.busy = false
        },
      )
    },
  }
  try {
    const value = await task(ctl)
    return { status: 'done', value }
  } catch (error) {
    kept = false
    return { status: 'failed', error }
  } finally {
    if (!kept) flag.busy = false
  }
}

/** Ids of the items with a request running, by their text form (12 and "12" are one item). */
export interface ItemLock {
  pending: Record<string, true>
}

export function createItemLock(): ItemLock {
  return { pending: {} }
}

const keyOf = (id: unknown) => String(id)

export function isLocked(lock: ItemLock, id: unknown): boolean {
  return lock.pending[keyOf(id)] === true
}

/** Sends one request per item at a time: a tap on an item whose request runs is ignored. */
export async function toggleOnce<T>(lock: ItemLock, id: unknown, task: () => Promise<T> | T): Promise<TapOutcome<T>> {
  const key = keyOf(id)
  if (lock.pending[key]) return { status: 'ignored' }
  lock.pending[key] = true
  try {
    return { status: 'done', value: await task() }
  } catch (error) {
    return { status: 'failed', error }
  } finally {
    delete lock.pending[key]
  }
}
