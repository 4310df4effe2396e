/**
 * Sequence guard: a request counter where the latest request wins.
 *
 * A reply that lands after a newer request of the same kind started would show a price, list or record
 * that no longer matches the user's choice, so it is dropped. The older request still settles, quietly:
 * `run` rejects it with a marker error (`isSuperseded(e)`) that callers ignore after their own cleanup
 * (mask, busy flag). Each ticket's `isCurrent` check is what a wrapper is handed so that it shows no
 * toast for a request nobody waits for any more.
 *
 * @example
 * const seq = createSequence()
 * seq
 *   .run((isCurrent) => getGoods({ id }, { isCurrent }))
 *   .then((reply) => commit('setGoodsInfo', reply.data))
 *   .catch((e) => { if (!isSuperseded(e)) console.log('goods-err') })
 *   .finally(() => platform.ui.hideLoading())
 */

const SUPERSEDED = Symbol.for('brv.superseded')

/** The marker a superseded request settles with. It carries no reply and no request data. */
export class SupersededError extends Error {
  readonly [SUPERSEDED] = true
  constructor() {
    super('superseded by a newer request')
    this.name = 'SupersededError'
  }
}

export function isSuperseded(e: unknown): e is SupersededError {
  return typeof e === 'object' && e !== null && (e as Record<symbol, unknown>)[SUPERSEDED] === true
}

export interface Ticket {
  readonly id: number
  /** True while no newer ticket was taken and the sequence was not cancelled. */
  isCurrent(): boolean
}

export interface Sequence {
  /** Takes a ticket for a new request; every older ticket stops being current. */
  next(): Ticket
  /** Makes every running request stale (a page leaving, a choice cleared). */
  cancel(): void
  /** The newest ticket number (a cancel counts as one). */
  readonly latest: number
  /**
   * Runs `task` as the newest request. Resolves or rejects as the task does while it is still the latest
   * when it settles; otherwise rejects with a `SupersededError`, whatever the task did.
   */
  run<T>(task: (isCurrent: () => boolean) => Promise<T> | T): Promise<T>
}

export function createSequence(): Sequence {
  // Cancelling moves the counter on without handing out a ticket, so no running ticket is current.
  let counter = 0
  const seq: Sequence = {
    next() {
      const id = ++counter
      return { id, isCurrent: () => id === counter }
    },
    cancel() {
      counter++
    },
    get latest() {
      return counter
    },
    async run<T>(task: (isCurrent: () => boolean) => Promise<T> | T): Promise<T> {
      const ticket = seq.next()
      let value: T
      try {
        value = await task(ticket.isCurrent)
      } catch (e) {
        if (!ticket.isCurrent()) throw new SupersededError()
        throw e
      }
      if (!ticket.isCurrent()) throw new SupersededError()
      return value
    },
  }
  return seq
}
