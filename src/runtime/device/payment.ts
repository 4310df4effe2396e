/**
 * The phone's payment service: the providers the device can pay with ("alipay", "wxpay"), and a payment
 * handed to one of them with the order string the mall server made for it.
 *
 * The browser has no provider, so a payment is a stand-in sheet "模拟支付" that shows the order string
 * exactly as received and answers 支付成功, 取消 or 支付失败. Like a real provider, 支付成功 first tells
 * the mall server of the payment (at the one fixed notice address, never at an address read from the
 * order string), then reports success to the app; a notice that does not arrive leaves the order unpaid,
 * which is what the app's own order query then finds.
 *
 * The device's provider list is ["alipay", "wxpay"] unless a test sets `window.__brvPayProviders` by an
 * init script: a list of provider names, or "fail" for a device that cannot list them.
 *
 * Beside them stands the China Merchants Bank app as the phone opens it by its scheme (apps.ts hands
 * such addresses here), with the merchant's pay request in the address (`jsonRequestData`): a sheet
 * "模拟招商银行App" names the order and answers 支付成功 (the bank tells the mall server at the same fixed
 * notice address, with the request it received), 返回商户 (the user comes back without paying) or
 * 未安装 (no app takes the address). Both first answers leave the app and come back, as the real hand-off
 * does.
 */
import type { Platform } from '../types'
import { PAY_NOTIFY_URL } from '../../config/payment'

export interface PaymentRequest {
  provider: string
  /** The provider's order string. */
  orderInfo: string
}

export interface PaymentService {
  /** The device's payment providers, in its own order; rejects `{errMsg}` when it cannot list them. */
  providers(): Promise<string[]>
  /** Resolves when the provider reports success; rejects `{errMsg}` on a cancel ("…fail cancel") or a failure. */
  pay(req: PaymentRequest): Promise<void>
}

export const PAY_STANDIN_TITLE = '模拟支付'
export const PAY_OK = '支付成功'
export const PAY_CANCEL = '取消'
export const PAY_FAIL = '支付失败'
export const DEFAULT_PROVIDERS: readonly string[] = ['alipay', 'wxpay']

export const PAY_CANCELLED = { errMsg: 'requestPayment:fail cancel' }
export const PAY_FAILED = { errMsg: 'requestPayment:fail' }
const NO_PROVIDERS = { errMsg: 'getProvider:fail' }

/** The provider list a test set, "fail", or null for the default. */
export function providerSetting(value: unknown): string[] | 'fail' | null {
  if (value === 'fail') return 'fail'
  if (Array.isArray(value)) return value.filter((x): x is string => typeof x === 'string')
  return null
}

/** Tells the mall server of a payment; a notice that does not arrive is left to the app's order query. */
export async function sendPayNotice(body: Record<string, unknown>): Promise<void> {
  try {
    const res = await globalThis.fetch(PAY_NOTIFY_URL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      credentials: 'same-origin',
    })
    if (!res.ok) console.warn('[payment] notice refused', res.status)
  } catch {
    console.warn('[payment] notice not delivered')
  }
}

export function browserPayment(base: Omit<Platform, 'device'>): PaymentService {
  return {
    async providers() {
      const set = providerSetting((window as unknown as { __brvPayProviders?: unknown }).__brvPayProviders)
      if (set === 'fail') throw { ...NO_PROVIDERS }
      return [...(set ?? DEFAULT_PROVIDERS)]
    },
    async pay(req) {
      const provider = String(req?.provider ?? '')
      const orderInfo = typeof req?.orderInfo === 'string' ? req.orderInfo : ''
      if (!DEFAULT_PROVIDERS.includes(provider) || !orderInfo) throw { ...PAY_FAILED }
      const answer = await base.standin.sheet({ title: PAY_STANDIN_TITLE, text: orderInfo, answers: [PAY_OK, PAY_CANCEL, PAY_FAIL] })
      if (answer === PAY_CANCEL) throw { ...PAY_CANCELLED }
      if (answer !== PAY_OK) throw { ...PAY_FAILED }
      await sendPayNotice({ provider, orderInfo })
    },
  }
}

export type FakePayAnswer = 'success' | 'cancel' | 'fail'

export interface FakePayment extends PaymentService {
  /** The provider list, or "fail" for a device that cannot list them. */
  list: string[] | 'fail'
  /** Answers of the next payments ("success" by default). */
  answers: FakePayAnswer[]
  payments: PaymentRequest[]
}

export function fakePayment(): FakePayment {
  const p: FakePayment = {
    list: [...DEFAULT_PROVIDERS],
    answers: [],
    payments: [],
    async providers() {
      if (p.list === 'fail') throw { ...NO_PROVIDERS }
      return [...p.list]
    },
    async pay(req) {
      p.payments.push({ ...req })
      const answer = p.answers.length ? p.answers.shift()! : 'success'
      if (answer === 'cancel') throw { ...PAY_CANCELLED }
      if (answer === 'fail') throw { ...PAY_FAILED }
    },
  }
  return p
}

/* ------------------------------------------------------------------ the bank app */

export const BANK_STANDIN_TITLE = '模拟招商银行App'
export const BANK_PAID = '支付成功'
export const BANK_BACK = '返回商户'
export const BANK_MISSING = '未安装'
export const NO_BANK_APP = { errMsg: 'openURL:fail no app' }

/** The merchant's request text carried in the address, or "" without one. */
export function bankRequestOf(url: string): string {
  const m = /[?&]jsonRequestData=([^&#]*)/.exec(url)
  if (!m) return ''
  try {
    return decodeURIComponent(m[1])
  } catch {
    return ''
  }
}

/** What the sheet says of the order: its number and amount when the request names them. */
export function bankSheetText(request: string): string {
  try {
    const parsed = JSON.parse(request) as { reqData?: { orderNo?: unknown; amount?: unknown } }
    const d = parsed?.reqData
    if (d && (typeof d.orderNo === 'string' || typeof d.orderNo === 'number')) {
      return `此处代替招商银行App：订单 ${String(d.orderNo)}，金额 ¥${String(d.amount ?? '')}`
    }
  } catch {
    // an unreadable request is shown as such
  }
  return '此处代替招商银行App：未读到订单信息'
}

export async function openBankApp(base: Omit<Platform, 'device'>, url: string): Promise<void> {
  const request = bankRequestOf(url)
  const answer = await base.standin.sheet({
    title: BANK_STANDIN_TITLE,
    text: bankSheetText(request),
    answers: [BANK_PAID, BANK_BACK, BANK_MISSING],
  })
  if (answer === BANK_MISSING) throw { ...NO_BANK_APP }
  base.app.emit('hide')
  if (answer === BANK_PAID) await sendPayNotice({ provider: 'zhaohangapp', jsonRequestData: request })
  base.app.emit('show')
}
