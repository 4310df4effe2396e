/**
 * The coin domain: every user's Brivora-coin balance and its log, one state per world. The balance of a
 * user starts from the `pay_points` of their user record; every credit or debit goes through here and
 * is written back to that record, so the profile, the sign-in and the wallet show one figure.
 *
 * Amounts are whole coins kept in cents (the record's "12.50" is 1250), so sums carry no float noise.
 */
import type { FastifyRequest } from 'fastify'
import { stateOf } from './worlds'
import { usersOf } from './auth'

export interface CoinLog {
  id: number
  user_id: number
  /** "+" or "-". */
  type: '+' | '-'
  /** Cents. */
  cents: number
  desc: string
  time: string
  /** The kind shown for the entry, when it differs from `desc` ('' for none). */
  kind?: string
  /** The remark of the entry, when it differs from `desc` ('' for none). */
  remark?: string
}

/** One transfer record as the records list sends it. */
export interface CoinRecord {
  desc: string
  change_desc: string
  pay_points: string
  change_time: string
}

export interface CoinsState {
  /** Cents by user id. */
  balances: Record<string, number>
  log: CoinLog[]
  /** Transfer records by user id, newest first. */
  records: Record<string, CoinRecord[]>
  /** Recharge cards spent in this world. */
  usedCards: string[]
  /** The captcha text each user was shown last. */
  captchas: Record<string, string>
}

function centsOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export function coinsOf(request: FastifyRequest): CoinsState {
  // server/fixtures/coins.json is each world's starting ledger: the member's log and the transfer records.
  return stateOf<CoinsState>(request, 'coins')
}

/** The user's balance in cents, seeded from their record on first use. */
function balanceCents(request: FastifyRequest, userId: number): number {
  const coins = coinsOf(request)
  const key = String(userId)
  if (!(key in coins.balances)) {
    const user = usersOf(request).users.find((u) => u.id === userId)
    coins.balances[key] = centsOf(user?.pay_points)
  }
  return coins.balances[key]
}

/** The balance in cents (for checks that must not round). */
export function balanceCentsOf(request: FastifyRequest, userId: number): number {
  return balanceCents(request, userId)
}

/** The balance as the mall writes it ("17.50"). */
export function coinBalance(request: FastifyRequest, userId: number): string {
  return (balanceCents(request, userId) / 100).toFixed(2)
}

/** Adds (or, with a negative amount, takes) coins and logs it; returns the new balance text. */
export function creditCoins(request: FastifyRequest, userId: number, amount: number, desc: string, time: string, remark?: string): string {
  const coins = coinsOf(request)
  const cents = Math.round(amount * 100)
  const next = balanceCents(request, userId) + cents
  coins.balances[String(userId)] = next
  const id = coins.log.reduce((m, l) => Math.max(m, l.id), 0) + 1
  coins.log.unshift({
    id,
    user_id: userId,
    type: cents < 0 ? '-' : '+',
    cents: Math.abs(cents),
    desc,
    time,
    ...(remark === undefined ? {} : { remark }),
  })
  const balance = (next / 100).toFixed(2)
  const user = usersOf(request).users.find((u) => u.id === userId)
  if (user) user.pay_points = balance
  return balance
}

/** The user's log, newest first. */
export function coinLogOf(request: FastifyRequest, userId: number): CoinLog[] {
  return coinsOf(request).log.filter((l) => l.user_id === userId)
}
