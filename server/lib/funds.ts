/**
 * The funds domain: one state per user (the balance, the money held by open cash-out requests, the
 * account log, the cash-out requests, and the digests of the pay and cash-out passwords), seeded from
 * fixtures/funds.json. Every endpoint that reads or moves a user's money goes through `fundsOf`, so the
 * funds page, the cash-out, the checkout's balance payment and the password settings agree.
 *
 * The digests are the MD5 (32 lower-case hex digits) of the six-digit passwords; "" means none is set.
 * They live here, beside the user records, and never go out in a reply.
 */
import type { FastifyRequest } from 'fastify'
import { stateOf } from './worlds'
import type { CashOutChannelRecord } from './cashout'

/** One row of the account log, as "account/accountlog" sends it. */
export interface FundsLog {
  log_id: number
  short_change_desc: string
  short_change_desc_part1: string
  short_change_desc_part2: string
  change_time: string
  /** "+" or "-", shown in front of the amount. */
  type: string
  amount: string
}

/** One cash-out request with what its detail page shows. */
export interface FundsRequest {
  id: number
  /** 0 under review, 1 paid out, 2 refused, 3 being paid; other values are unknown states. */
  is_paid: number
  amount: string
  /** Absent on a few old requests. */
  add_time?: string
  admin_note: string
  way: string
  card_no: string
  deposit_fee: string
  check_time: string
  order_sn: string
  note: string
}

export interface FundsState {
  user_money: string
  frozen_money: string
  value_card: string
  pay_pwd_digest: string
  cash_out_pwd_digest: string
  logs: FundsLog[]
  requests: FundsRequest[]
  /** The cash-out channels with the accounts bound to them (see cashout.ts); made on first use when absent. */
  channels?: CashOutChannelRecord[]
}

export interface FundsDomain {
  users: Record<string, FundsState>
}

export function emptyFunds(): FundsState {
  return {
    user_money: '0.00',
    frozen_money: '0.00',
    value_card: '0.00',
    pay_pwd_digest: '',
    cash_out_pwd_digest: '',
    logs: [],
    requests: [],
  }
}

/** The user's funds in this request's world; a user without a seed (a new sign-up) starts empty. */
export function fundsOf(request: FastifyRequest, userId: number | string): FundsState {
  const domain = stateOf<FundsDomain>(request, 'funds', () => ({ users: {} }))
  const key = String(userId)
  domain.users[key] ??= emptyFunds()
  return domain.users[key]
}

/** The status text of a request's detail, by `is_paid`. */
export function cashOutStatusText(isPaid: number): string {
  return { 0: '待审核', 1: '已完成', 2: '提现失败', 3: '打款中' }[isPaid] ?? '未知状态'
}
