/**
 * Which replies may still change the store. A reply to an older request must not show a price, list
 * or count under the user's current choice, and a reply to the last user's request must not fill the
 * store after they signed out. Such a request still settles, quietly: it rejects with the sequence
 * guard's marker (`isSuperseded`), commits nothing, and its wrapper was told (`isCurrent`) not to toast.
 *
 * - `latestOnly()`: the newest request wins (goods, option price, one region level, team counts).
 * - `pagedGenerations()`: a page-1 request starts a new generation (a tab switch, a refresh); replies
 *   of older generations commit nothing, while next pages of the current one append as they come.
 * - `forSignedInUser()`: commits only while nobody signed out since the request started.
 */
import { createSequence, SupersededError, type Ticket } from '@/common/sequence'
import { looseEq } from '@/utils/flags'

const epochs = createSequence()
let epoch: Ticket = epochs.next()

/** The signed-in user's epoch: a sign-out starts a new one, so every running user request goes stale. */
export function userEpoch(): Ticket {
  return epoch
}

export function startNewUserEpoch(): void {
  epoch = epochs.next()
}

export type Task<T> = (isCurrent: () => boolean) => Promise<T>

/** Runs `task`; applies and hands on its value only while `isCurrent` holds, else rejects as superseded. */
export async function settle<T>(isCurrent: () => boolean, task: Task<T>, apply?: (value: T) => void): Promise<T> {
  let value: T
  try {
    value = await task(isCurrent)
  } catch (e) {
    if (!isCurrent()) throw new SupersededError()
    throw e
  }
  if (!isCurrent()) throw new SupersededError()
  apply?.(value)
  return value
}

export interface GuardOptions {
  /** Also drop the reply when the user signed out meanwhile. */
  perUser?: boolean
}

function withEpoch(check: () => boolean, perUser: boolean | undefined): () => boolean {
  if (!perUser) return check
  const ep = epoch
  return () => check() && ep.isCurrent()
}

export interface Latest {
  <T>(task: Task<T>, apply?: (value: T) => void): Promise<T>
  /** Makes the running request stale (its subject changed: another goods was opened). */
  cancel(): void
}

export function latestOnly(opts: GuardOptions = {}): Latest {
  const seq = createSequence()
  const run = <T>(task: Task<T>, apply?: (value: T) => void): Promise<T> => {
    const ticket = seq.next()
    return settle(withEpoch(ticket.isCurrent, opts.perUser), task, apply)
  }
  return Object.assign(run, { cancel: () => seq.cancel() })
}

/** Page 1 (the number or its text): a fresh load of the list. */
export function isFirstPage(page: unknown): boolean {
  return looseEq(page, 1)
}

export function pagedGenerations(opts: GuardOptions = { perUser: true }) {
  const seq = createSequence()
  let generation: Ticket = seq.next()
  return <T>(page: unknown, task: Task<T>, apply?: (value: T) => void): Promise<T> => {
    if (isFirstPage(page)) generation = seq.next()
    const gen = generation
    return settle(withEpoch(gen.isCurrent, opts.perUser), task, apply)
  }
}

export function forSignedInUser<T>(task: Task<T>, apply?: (value: T) => void): Promise<T> {
  const ep = epoch
  return settle(ep.isCurrent, task, apply)
}

/** For fire-and-forget actions: the failure was told by the wrapper or the client; nothing waits for it. */
export function ignore(): void {}
