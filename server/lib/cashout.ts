/**
 * Cash-out channels and requests of the funds domain. Each user's channels live in their `FundsState`
 * (`channels`), seeded from fixtures/funds.json; a user without a seed gets every channel unbound. The
 * authorisation identities (WeChat openid, Alipay user id) stay here and never go out in a reply.
 */
import type { FastifyRequest } from 'fastify'
import Big from 'big.js'
import { fundsOf, type FundsState } from './funds'
import { nowOf, formatShanghai } from './clock'

/** One channel as the user's funds keep it. */
export interface CashOutChannelRecord {
  /** The channel type: 1 WeChat and 2 Alipay by authorisation, 3 WeChat and 4 Alipay accounts, 5 and 6 bank cards. */
  id: number
  img: string
  alias_name: string
  pay_code: string
  pre_name: string
  card_no: string
  id_tag: number | string
  id_no: string
  /** Type 1: the WeChat identity recorded by "oauth/bindWehat". */
  wx_openid?: string
  /** Type 2: the Alipay user id recorded by "ali/bind". */
  ali_user_id?: string
}

/** The channels every user is offered, in the server's order, unbound. */
const CHANNELS: Pick<CashOutChannelRecord, 'id' | 'img' | 'alias_name' | 'pay_code'>[] = [
  { id: 3, img: '/brv-imgs/account/channel-wechat.svg', alias_name: '微信', pay_code: 'wxpay' },
  { id: 1, img: '/brv-imgs/account/channel-wechat.svg', alias_name: '微信授权', pay_code: 'wxoauth' },
  { id: 2, img: '/brv-imgs/account/channel-alipay.svg', alias_name: '支付宝授权', pay_code: 'alioauth' },
  { id: 4, img: '/brv-imgs/account/channel-alipay.svg', alias_name: '支付宝', pay_code: 'alipay' },
  { id: 5, img: '/brv-imgs/account/channel-bank.svg', alias_name: '银行卡', pay_code: 'bank' },
  { id: 6, img: '/brv-imgs/account/channel-bank.svg', alias_name: '对公银行卡', pay_code: 'bank_company' },
  { id: 9, img: '/brv-imgs/account/channel-other.svg', alias_name: '其他方式', pay_code: 'other' },
]

export function defaultChannels(): CashOutChannelRecord[] {
  return CHANNELS.map((c) => ({ ...c, pre_name: '', card_no: '', id_tag: '', id_no: '' }))
}

/** The user's channels in this request's world. */
export function channelsOf(request: FastifyRequest, userId: number | string): CashOutChannelRecord[] {
  const f = fundsOf(request, userId)
  f.channels ??= defaultChannels()
  return f.channels
}

/** A channel as "account/distill_list" sends it: the authorisation identities stay out. */
export function publicChannel(c: CashOutChannelRecord): Record<string, unknown> {
  return {
    id: c.id,
    img: c.img,
    alias_name: c.alias_name,
    pre_name: c.pre_name,
    card_no: c.card_no,
    id_tag: c.id_tag,
    id_no: c.id_no,
    pay_code: c.pay_code,
  }
}

export const AMOUNT_RE = /^\d+(\.\d{1,2})?$/

/** The upper limit of one amount, as "account/cashpayway" sends it. */
export const CASH_OUT_LIMIT = '1000'

export type CashOutOutcome =
  { ok: true; receipt: { amount: string; add_time: string; order_sn: string; way: string } } | { ok: false; message: string }

/**
 * A cash-out request: the password digest and the balance are checked, then the amount moves from the
 * balance to what open requests hold and a request row under review (`is_paid` 0) is added.
 */
export function cashOut(
  request: FastifyRequest,
  userId: number | string,
  body: { amount?: unknown; password?: unknown; way?: unknown },
): CashOutOutcome {
  const f: FundsState = fundsOf(request, userId)
  if (!f.cash_out_pwd_digest) return { ok: false, message: '请先设置提现密码' }
  if (String(body.password ?? '') !== f.cash_out_pwd_digest) return { ok: false, message: '提现密码错误' }
  const amountText = String(body.amount ?? '')
  if (!AMOUNT_RE.test(amountText) || new Big(amountText).lte(0)) return { ok: false, message: '提现金额错误' }
  const channel = channelsOf(request, userId).find((c) => c.pay_code === String(body.way ?? '') && c.pre_name !== '')
  if (!channel) return { ok: false, message: '提现方式错误' }
  const amount = new Big(amountText)
  if (amount.gt(new Big(CASH_OUT_LIMIT))) return { ok: false, message: '提现金额不能大于最大提现金额' }
  if (amount.gt(new Big(f.user_money || '0'))) return { ok: false, message: '余额不足' }

  f.user_money = new Big(f.user_money).minus(amount).toFixed(2)
  f.frozen_money = new Big(f.frozen_money || '0').plus(amount).toFixed(2)
  const now = nowOf(request)
  const id = f.requests.reduce((m, r) => Math.max(m, r.id), 0) + 1
  const order_sn = 'TX' + formatShanghai(now, 'YYYYMMDDHHmmss') + String(id).padStart(4, '0')
  const add_time = formatShanghai(now)
  f.requests.unshift({
    id,
    is_paid: 0,
    amount: amount.toFixed(2),
    add_time,
    admin_note: '',
    way: channel.alias_name,
    card_no: channel.card_no || channel.pre_name,
    deposit_fee: '2.00',
    check_time: '',
    order_sn,
    note: '提现到' + channel.alias_name,
  })
  return { ok: true, receipt: { amount: amountText, add_time, order_sn, way: channel.alias_name } }
}
