/**
 * Why a load ended without a record, so a page can pick its failed-load state.
 *
 * - `lost`: no answer came (a failed exchange: no reply, a time-out, an HTTP error status);
 * - `unreadable`: a "success" whose `data` is not the record the page needs (types/guards), or no
 *   envelope at all (an error page);
 * - `refused`: the server's own refusal, whose message has been shown: its word on the record stands;
 * - `superseded`: a newer load of the same page took over; nothing is shown for this one.
 *
 * `retryHelps` is true for the first two: no answer the page could use came, so a new try may bring
 * one, and the page offers it ("重新加载") where it holds nothing of the record.
 */
import { isTransportError } from './request'
import { isSuperseded } from './sequence'

export type LoadFailure = 'lost' | 'unreadable' | 'refused' | 'superseded'

export function loadFailure(e: unknown): LoadFailure {
  if (isSuperseded(e)) return 'superseded'
  if (isTransportError(e)) return 'lost'
  const status = typeof e === 'object' && e !== null && !Array.isArray(e) ? (e as { status?: unknown }).status : undefined
  return status === undefined || status === 'success' ? 'unreadable' : 'refused'
}

export function retryHelps(e: unknown): boolean {
  const why = loadFailure(e)
  return why === 'lost' || why === 'unreadable'
}
