/**
 * The China Merchants Bank app as the phone opens it by its scheme, with the merchant's pay request in
 * the address (`jsonRequestData`). The browser has no bank app: a stand-in sheet "模拟招商银行App" names
 * the order and answers 支付成功 (the bank tells the mall server at the one fixed notice address, with the
 * request it received), 返回商户 (the user comes back without paying) or 未安装 (no app takes the
 * address). Both first answers leave the app and come back, as the real hand-off does.
 */
import type { Platform } from '../types'
import { sendPayNotice } from './payment'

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
