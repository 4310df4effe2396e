/**
 * The dealer's income in the demo world is one set of records (dealerCentre `income.rows`, each in a month
 * counted from now's: 0, -1, ...). When the world is seeded they are dated within their month up to now,
 * and every settled one is paid into the funds account of the user `income.paidTo`: a "+" line of the
 * account log at the same moment, with the same amount and award name; the balance, on the funds page and
 * on the dealer tab, is what the log adds up to; and the latest ones paid in the last week (three at most)
 * bring the notice "收益到账提醒" at that moment. The same records are the dealer's awards (dealerRecords
 * `rewards`: "在途奖励" until settled, then "到账奖励", each with the team order that earned it) and make
 * the award totals and the dealer tab's returns. The income page, the awards, the account log and the
 * notices so tell one story.
 */
import { datedInMonths } from './demoMonths'
import { formatShanghai, parseMoment } from './clock'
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
  const nameOf = (type: number) => String(income.options?.find((o) => Number(o.id) === type)?.txt ?? '收益')
  linkAwards(data, income.rows, nameOf)
  const owner = income.paidTo === undefined ? '' : String(income.paidTo)
  const funds = data.funds as FundsDomain | undefined
  const account = funds?.users?.[owner]
  if (!account) return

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

/**
 * The income records as the dealer's awards, newest first, with the award totals and the dealer tab's
 * returns worked out from them: in the world's dealer records when it has them.
 */
function linkAwards(data: Rec, rows: IncomeRow[], nameOf: (type: number) => string): void {
  const records = data.dealerRecords
  if (!isRecord(records)) return
  const members = Array.isArray(records.members) ? (records.members as Rec[]) : []
  const goodsNames = Array.isArray(records.goodsNames) ? (records.goodsNames as string[]) : []
  // A card award comes of a pick-up card sold, the others of goods.
  const pk = data.pk as { contributions?: { cards?: string[] } } | undefined
  const cardNames = pk?.contributions?.cards ?? goodsNames
  const CARD_AWARD = 3
  const awards = rows.map((r, i) => {
    const settled = r.reward_status === SETTLED
    const names = r.reward_type === CARD_AWARD ? cardNames : goodsNames
    const orderTime = formatShanghai(parseMoment(r.add_time!) - 2 * 3_600_000)
    return {
      reward: nameOf(r.reward_type),
      reward_id: r.reward_type,
      status_name: settled ? '到账奖励' : '在途奖励',
      count_money: r.money,
      nick_name: r.nick_name,
      user_id: members.find((m) => m.nick_name === r.nick_name)?.user_id ?? 0,
      time: r.add_time,
      order_sn: `BRV${orderTime.slice(0, 10).replace(/-/g, '')}${String(3100 + i)}`,
      goods: names.length ? [names[i % names.length]] : [],
      order_time: orderTime,
      order_status: settled ? '已完成' : '已发货',
    }
  })
  const sum = (list: typeof awards) => yuan(list.reduce((c, a) => c + cents(a.count_money), 0))
  const onTheWay = sum(awards.filter((a) => a.status_name === '在途奖励'))
  records.rewards = awards
  records.rewardTotals = {
    total_money_onTheWay: onTheWay,
    total_money_all: sum(awards),
    total_money_ok: sum(awards.filter((a) => a.status_name === '到账奖励')),
    total_money_refund: '0.00',
  }
  const centre = data.dealerCentre
  if (isRecord(centre) && isRecord(centre.memberCenter)) {
    centre.memberCenter.total_money = sum(awards)
    centre.memberCenter.onTheWay_money = onTheWay
  }
}
