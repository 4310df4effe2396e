/**
 * The order number of the order-placed page: the payment trace when the cashier hands one over, else
 * the order number, cut to the mall's 19 characters (a trace carries a suffix of its own).
 */
export const ORDER_SN_LENGTH = 19

export function orderNumber(query: Record<string, unknown> | null | undefined): string {
  const q = query ?? {}
  const pick = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return (pick(q.pay_trace) || pick(q.order_sn)).slice(0, ORDER_SN_LENGTH)
}
