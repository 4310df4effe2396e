/**
 * The checkout's load step on its first show, as its route query decides it: the address book, then the
 * order preview of the query's cart kind (and store). Started with the page's chunk, after whatever the
 * road did before opening it (the cart's "cart/batch_update" has been answered by then); the page takes
 * both replies (see common/firstRequests.ts).
 */
import type { FirstRequests } from '@/common/firstRequests'
import { actionRequest } from '@/store/firstRequests'
/**
 * Store mode: a store id above 0 as a plain decimal ("1", 1 and "0.5" are; "", "abc", "1e3", 0 and absent
 * are not), as the page's `above0` reads it.
 */
export function storeModeOf(storeId: unknown): boolean {
  const t =
    typeof storeId === 'number' ? (Number.isFinite(storeId) ? String(storeId) : '') : typeof storeId === 'string' ? storeId.trim() : ''
  return /^\+?\d+(\.\d+)?$/.test(t) && /[1-9]/.test(t)
}

/** The body of the order preview ("trade/orderinfo"): the cart kind, and the store in store mode. */
export function previewBody(s: { rec_type: unknown; store_id: unknown }): Record<string, unknown> {
  const req: Record<string, unknown> = { rec_type: s.rec_type }
  if (storeModeOf(s.store_id)) req.store_id = s.store_id
  return req
}

const firstRequests: FirstRequests = (q) => [
  actionRequest.userAddress({}),
  actionRequest.setShoppingCheckout(previewBody({ rec_type: q.rec_type ?? '0', store_id: q.store_id ?? '0' })),
]

export default firstRequests
