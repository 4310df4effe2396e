/**
 * Rules of the cashier: which ways it offers, which orders it refuses, the order string it hands to the
 * payment service, the bank-app and bank-web links, the order query's kind, and where a paid order goes.
 *
 * Kinds of payment (`type`): "goods" (an order, the default), "adventures" (a wheel prize's freight) and
 * "dealer" (a PK sign-up fee, by activity). The order query knows only the first two: a PK fee is never
 * confirmed by the device's word, the PK page shows what the server counted.
 */
import { withQuery } from '@/runtime/query'
import { CMB } from '@/config/schemes'
import { isWebAddress } from '@/utils/webAddress'
import { asRecord, isFlag } from '@/utils/flags'
import { amountGt, parseAmount } from '@/utils/amount'
import type { DoneInfo, PayMethod } from '@/types/api'

export type CashierType = 'goods' | 'adventures' | 'dealer'
export type WayId = 'alipay' | 'wxpay' | 'zhaohangapp' | 'allinpay'

/** One way the cashier offers. */
export interface PayWay {
  name: string
  id: WayId
}

/** The bank's hand-off record (the parsed `payment` of the bank app's order information). */
export interface BankHandoff {
  params?: unknown
  mCRMJumpUrl?: unknown
  mH5Url?: unknown
  urlStart?: unknown
}

export const ORDER_SUCCESS = '/pages-vip/orderSuccess/orderSuccess'
export const WHEEL_PRIZES = '/pages-vip/myWhlList/myWhlList'
export const PK_SIGN_UP = '/pages/pk-activity/pk-activity'
export const PK_MINE = '/pages/pk-my/pk-my'
export const DEALER_FORM = '/pages-vip/formInfo/formInfo'
export const ORDER_LIST = '/pagesB/order/order'
export const BANK_CARDS = '/pages/bank-card-list/index'

const text = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v))

export function cashierType(v: unknown): CashierType {
  return v === 'adventures' || v === 'dealer' ? v : 'goods'
}

/** Ways that need the device's own provider. */
const PROVIDED: Record<string, { name: string; id: WayId }> = {
  alipay: { name: '支付宝', id: 'alipay' },
  wxpay: { name: '微信', id: 'wxpay' },
}

/**
 * The ways to offer, in order: the device's providers (支付宝, 微信) in the device's order when the server
 * allows them, then the bank app and the bank card under the server's own names. Only the first two need
 * a provider, so a device that cannot list its providers (`null`) still offers the bank ways.
 */
export function offeredWays(providers: readonly unknown[] | null, payList: readonly PayMethod[] | null | undefined): PayWay[] {
  const list = Array.isArray(payList) ? payList.map((m) => asRecord<PayMethod>(m)) : []
  const allows = (code: string) => list.find((m) => m.pay_code === code)
  const out: PayWay[] = []
  for (const p of providers ?? []) {
    const way = typeof p === 'string' ? PROVIDED[p] : undefined
    if (way && allows(way.id) && !out.some((w) => w.id === way.id)) out.push({ ...way })
  }
  for (const id of ['zhaohangapp', 'allinpay'] as const) {
    const m = allows(id)
    if (m) out.push({ name: text(m.pay_name), id })
  }
  return out
}

/**
 * Orders the cashier does not take: paid on delivery or from the balance, or with nothing (or no readable
 * amount) to pay. Only a positive plain decimal is an amount due.
 */
export function isRefusedOrder(info: DoneInfo | null | undefined): boolean {
  const r = asRecord<DoneInfo>(info)
  if (r.pay_code === 'cod' || r.pay_code === 'balance') return true
  const amount = parseAmount(typeof r.order_amount === 'string' ? r.order_amount.trim() : r.order_amount)
  return !amount || !amountGt(amount, 0)
}

/** The provider's order string as the server escapes it: only the first backslash goes. */
export function stripFirstBackslash(s: string): string {
  return s.replace('\\', '')
}

/** The bank's hand-off record out of its `payment` text; null when it is no readable record. */
export function parseHandoff(payment: unknown): BankHandoff | null {
  let parsed: unknown = payment
  if (typeof payment === 'string') {
    try {
      parsed = JSON.parse(payment)
    } catch {
      return null
    }
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as BankHandoff) : null
}

const BANK_SCHEME = CMB.scheme.slice(0, CMB.scheme.indexOf('://') + 3).toLowerCase()

/** The params as the bank reads them: their JSON text (an absent part counts as empty). */
function paramsText(params: unknown): string {
  return params === undefined || params === null ? '' : JSON.stringify(params)
}

/**
 * The bank-app link: `mCRMJumpUrl` + "&jsonRequestData=" + the encoded params. Only a link of the bank's
 * own scheme opens the bank app; anything else (or no link) is null and counts as "no bank app".
 */
export function bankAppLink(h: BankHandoff | null): string | null {
  if (!h) return null
  const link = text(h.mCRMJumpUrl) + '&jsonRequestData=' + encodeURIComponent(paramsText(h.params))
  return link.toLowerCase().startsWith(BANK_SCHEME) ? link : null
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The bank's web page for a phone without the app; null when a part is missing or `urlStart` is no web address. */
export function bankH5Link(h: BankHandoff | null): string | null {
  if (!h || !present(h.params) || !present(h.mH5Url) || !present(h.urlStart)) return null
  const start = text(h.urlStart)
  if (!isWebAddress(start)) return null
  return start + '?mh5url=' + encodeURIComponent(text(h.mH5Url)) + '&params=' + encodeURIComponent(paramsText(h.params))
}

/** The `type` of "order/query": 1 an order, 3 a wheel freight; a PK fee has none. */
export function orderQueryType(type: CashierType): 1 | 3 | null {
  return type === 'goods' ? 1 : type === 'adventures' ? 3 : null
}

export function isPaid(reply: unknown): boolean {
  const r = asRecord<{ status: unknown; data: unknown }>(reply)
  return r.status === 'success' && isFlag(asRecord<{ pay_status: unknown }>(r.data).pay_status, 2)
}

export interface Route {
  url: string
  /** A toast with the success icon once the page is open. */
  toast?: string
}

/**
 * Where an app payment the server confirmed goes. A PK fee goes to the PK page, which shows the
 * server's own counts (no success toast here). A team purchase has no page of its own in this app: it
 * goes on as an order.
 */
export function successRoute(type: CashierType, orderSn: unknown, needInfo: unknown): Route {
  if (type === 'adventures') return { url: WHEEL_PRIZES }
  if (type === 'dealer') return { url: PK_SIGN_UP }
  if (isFlag(needInfo, 1)) return { url: withQuery(DEALER_FORM, { sign: 3, order_sn: text(orderSn) }) }
  return { url: withQuery(ORDER_SUCCESS, { order_sn: text(orderSn) }) }
}

/** Where "已支付" goes once the server says paid (a PK fee: to the user's sign-ups, unasked). */
export function paidCheckRoute(type: CashierType, orderSn: unknown): string {
  if (type === 'adventures') return WHEEL_PRIZES
  if (type === 'dealer') return PK_MINE
  return withQuery(ORDER_SUCCESS, { order_sn: text(orderSn) })
}

/** Where "未支付" goes: the order list, or back past the prize checkout, or back to the PK page. */
export function unpaidRoute(type: CashierType): { kind: 'replace'; url: string } | { kind: 'back'; delta: number } {
  if (type === 'adventures') return { kind: 'back', delta: 2 }
  if (type === 'dealer') return { kind: 'back', delta: 1 }
  return { kind: 'replace', url: ORDER_LIST }
}

/** The bank-card pages' first page, for the order being paid. */
export function bankCardsRoute(orderSn: unknown): string {
  return withQuery(BANK_CARDS, { ordersn: text(orderSn) })
}

export type QueryOutcome = 'paid' | 'unpaid' | 'unknown'

/**
 * Asks the server up to `tries` times, `gap` ms apart, whether the order is paid; stops at the first
 * "paid". `wait` is the page's own timer, so nothing runs on after the page has gone.
 */
export async function pollPaid(
  query: () => Promise<QueryOutcome>,
  wait: (ms: number) => Promise<void>,
  opts: { tries?: number; gap?: number } = {},
): Promise<QueryOutcome> {
  const tries = opts.tries ?? 3
  const gap = opts.gap ?? 1500
  let last: QueryOutcome = 'unknown'
  for (let i = 0; i < tries; i++) {
    if (i > 0) await wait(gap)
    last = await query()
    if (last === 'paid') return last
  }
  return last
}

/** The storage keys the bank-card pages read: the cashier's kind, activity, order id and `needInfo`. */
export function bankCardKeys(type: CashierType, actId: unknown, info: DoneInfo | null | undefined, needInfo: unknown): [string, string][] {
  return [
    ['or_type', type],
    ['or_act_id', text(actId)],
    ['or_order_id', text(asRecord<DoneInfo>(info).order_id)],
    ['or_need_info', text(needInfo)],
  ]
}
