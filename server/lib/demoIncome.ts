/**
 * The dealer's income in the demo world is one set of records (dealerCentre `income.rows`, each in a month
 * counted from now's: 0, -1, ...). When the world is seeded they are dated within their month up to now,
 * and every settled one is paid into the funds account of the user `income.paidTo`: a "+" line of the
 * account log at the same moment, with the same amount and award name; the balance, on the funds page and
 * on the dealer tab, is what the log adds up to; and the latest ones paid in the last week (three at most)
 * bring the notice "收益到账提醒" at that moment. The income page, the account log and the notices so tell one story.
 */
import { datedInMonths } from './demoMonths'
import { parseMoment } from './clock'
import type { FundsDomain, FundsLog } from './funds'
import type { MessageRecord } from './messages'

type Rec = Record<string, unknown>

/** One income record of the seed. */
export interface IncomeRow {
  month: number
  nick_name: string
  money: string
  /** The award option it belongs to besides "全部奖励" (1). */
  reward_type: number
  reward_status: string
  /** Filled in when the world is seeded. */
  add_time?: string
}

export const SETTLED = '已结算'

const NOTICE_DAYS = 7
const NOTICES = 3
const cents = (v: unknown) => Math.round(Number(v) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Links the seeded income to the funds and the notices of its owner (see above); a world without does nothing. */
export function linkDemoIncome(data: Rec, now: number): void {
  const centre = data.dealerCentre
  if (!isRecord(centre) || !isRecord(centre.income) || !Array.isArray(centre.income.rows)) return
  const income = centre.income as Rec & { rows: IncomeRow[]; options?: { id: unknown; txt: unknown }[]; paidTo?: unknown }
  income.rows = datedInMonths(income.rows, new Date(now), 'add_time').map((r, i) => ({ ...r, month: income.rows[i].month }))
  const owner = income.paidTo === undefined ? '' : String(income.paidTo)
  const funds = data.funds as FundsDomain | undefined
  const account = funds?.users?.[owner]
  if (!account) return

  const nameOf = (type: number) => String(income.options?.find((o) => Number(o.id) === type)?.txt ?? '收益')
  const paid = income.rows.filter((r) => r.reward_status === SETTLED)
  const credits: FundsLog[] = paid.map((r) => ({
    log_id: 0,
    short_change_desc: nameOf(r.reward_type),
    short_change_desc_part1: nameOf(r.reward_type),
    short_change_desc_part2: `来自：${r.nick_name}`,
    change_time: r.add_time!,
    type: '+',
    amount: r.money,
  }))
  // The seed's own lines (cash-outs, payments) stay; income lines come from the records alone.
  const logs = [...account.logs, ...credits].sort((a, b) => (a.change_time < b.change_time ? 1 : a.change_time > b.change_time ? -1 : 0))
  logs.forEach((l, i) => (l.log_id = 9000 + logs.length - i))
  account.logs = logs
  account.user_money = yuan(logs.reduce((sum, l) => sum + (l.type === '-' ? -1 : 1) * cents(l.amount), 0))
  if (isRecord(centre.memberCenter)) centre.memberCenter.user_money = account.user_money

  const messages = data.messages as Record<string, MessageRecord[]> | undefined
  if (!messages) return
  const since = now - NOTICE_DAYS * 86_400_000
  const recent = paid
    .filter((r) => parseMoment(r.add_time!) >= since)
    .sort((a, b) => b.add_time!.localeCompare(a.add_time!))
    .slice(0, NOTICES)
  const notices: MessageRecord[] = recent.map((r, i) => ({
    id: 3900 + recent.length - i,
    create_time: r.add_time,
    type: 2,
    // The latest is still unread.
    is_read: i === 0 ? 0 : 1,
    title: '收益到账提醒',
    content: `您获得一笔${nameOf(r.reward_type)}|金额：${r.money}元`,
    url: 'brivora://app/open?url=pagesB%2Faccount%2Faccount',
  }))
  const mine = messages[owner] ?? []
  messages[owner] = [...mine, ...notices].sort((a, b) => String(b.create_time ?? '').localeCompare(String(a.create_time ?? '')))
}
