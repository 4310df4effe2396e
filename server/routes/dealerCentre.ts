/**
 * The dealer centre's own figures: the centre record of the dealer tab, the team counts by month, the
 * three ranking boards, the monthly report and the income statistics (fixtures/dealerCentre.json).
 *
 * - "account/member_center": the dealer as a team leader (`label1` "大区经销商", two PK tasks, no contract
 *   pending); "plain" a dealer whose `label2` alone names an identity; the contract states "sign-form"
 *   (`s_id` 5, no link yet), "sign-link", "sign-zero" and "sign-null"; "not-record" (`data` a list).
 * - "account/sonCount": `date` "" gives the whole team (1200 promoters, 0 fans); a month other figures.
 * - the boards: 95 rows (every row whose place ends in 7 lacks the metric), each name marked with the
 *   `type` and the dates received; "300" rows, "empty", "no-self".
 * - "user/monthReport": the full report of a 大区经销商 ("full-region", also the default); one variant per
 *   identity; "small-sales", "place4-zero", "two-entries", "fan", "off-board".
 * - "account/reward_account_search" and "account/reward_account": three reward types a month, none for
 *   2024-12; 45, exactly 20 and 0 rows by type, pending and settled.
 * Every endpoint also answers "failed".
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, worldOf, pageSlice, own, nowOf, shanghaiParts, formatShanghai } from '../lib'
import { datedInMonths, monthOffsetOf } from '../lib/demoMonths'
import type { IncomeRow } from '../lib/demoIncome'
import { thisMonthTeamFigures } from './dealerRecords'

type Rec = Record<string, unknown>

interface DealerCentreData {
  memberCenter: Rec
  memberCenterVariants: Record<string, Rec>
  sonCount: { all: Rec; months: Record<string, Rec>; otherMonth: Rec }
  boards: {
    rows: number
    avatars: string[]
    self: Rec
    selfValue: Record<string, unknown>
    /** The demo world's board: real dealers with their month's figures (the rows are then these). */
    list?: Rec[]
  }
  monthReport: Rec & { own: Rec; reward_list: Rec[]; card_list?: Rec[] }
  monthReportIdentities: Record<string, string>
  income: {
    options: Rec[]
    noOptionsMonth: string
    rowsByOption: Record<string, number>
    names: string[]
    totals: Rec
    /** The demo world's income: the records are then these, dated within their month up to now. */
    rows?: IncomeRow[]
  }
}

const BOARDS = {
  'account/promotionRank': 'shop_num',
  'account/cardRank': 'card_num',
  'account/levelRank': 'money',
} as const

const TAB_NAMES = ['今日', '本月', '时间']

declareScenarios('account/member_center', ['plain', 'sign-form', 'sign-link', 'sign-zero', 'sign-null', 'not-record', 'failed'])
declareScenarios('account/sonCount', ['failed'])
for (const board of Object.keys(BOARDS)) declareScenarios(board, ['300', 'empty', 'no-self', 'failed'])
declareScenarios('user/monthReport', [
  'full-region',
  'team-leader',
  'city',
  'alliance',
  'no-identity',
  'small-sales',
  'place4-zero',
  'two-entries',
  'fan',
  'off-board',
  'failed',
])
declareScenarios('account/reward_account_search', ['failed'])
declareScenarios('account/reward_account', ['failed'])

const dataOf = (request: FastifyRequest) => worldOf(request).data.dealerCentre as DealerCentreData

function bodyOf(request: FastifyRequest): Rec {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Rec) : {}
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The rows of a board: best first, each name telling the tab and range it was asked with. */
function boardRows(d: DealerCentreData, field: string, count: number, body: Rec): Rec[] {
  const type = Number(body.type)
  const tab = TAB_NAMES[type] ?? `type${text(body.type)}`
  const range = type === 2 ? ` ${text(body.date_time_start)}~${text(body.date_time_end)}` : ''
  const rows: Rec[] = []
  for (let n = 1; n <= count; n++) {
    const row: Rec = { user_picture: d.boards.avatars[n % d.boards.avatars.length], nick_name: `${tab}第${n}名${range}` }
    const value = (count - n + 1) * 10
    if (n % 10 !== 7) row[field] = field === 'money' ? `${value * 100}.00` : value
    rows.push(row)
  }
  return rows
}

/**
 * The demo world's board of a tab: the seeded dealers and the dealer's own row, best first. A day holds
 * about a twentieth of a month's figures; a chosen range reads as a month.
 */
function seededBoard(d: DealerCentreData, list: Rec[], field: string, body: Rec): { self: Rec; rows: Rec[] } {
  const scale = Number(body.type) === 0 ? 1 / 20 : 1
  const valueOf = (v: unknown) => {
    const n = Number(v) * scale
    return field === 'money' ? (Math.round(n * 100) / 100).toFixed(2) : Math.round(n)
  }
  const self = { ...d.boards.self, [field]: valueOf(d.boards.selfValue[field]) }
  const rows = list.map((r) => ({ user_picture: r.user_picture, nick_name: r.nick_name, [field]: valueOf(r[field]) }))
  return { self, rows: [...rows, self].sort((a, b) => Number(b[field]) - Number(a[field])) }
}

/**
 * The demo world's income records of one month ("YYYY-MM"), newest first. The seed dates them within their
 * month up to the moment it was laid (server/lib/demoIncome.ts), the moment its account log and notices
 * name; records without a date are dated here, this month's between its first day and now.
 */
function seededIncome(request: FastifyRequest, rows: IncomeRow[], month: string, option: string): Rec[] {
  const now = nowOf(request)
  const offset = monthOffsetOf(now, month)
  const dated = rows.every((r) => r.add_time)
    ? rows.filter((r) => r.add_time!.startsWith(month + '-'))
    : datedInMonths(
        rows.filter((r) => r.month === offset),
        now,
        'add_time',
      )
  return dated
    .filter((r) => option === '1' || String(r.reward_type) === option)
    .map(({ nick_name, money, add_time, reward_status }) => ({ nick_name, money, add_time, reward_status }))
}

const centsOf = (rows: Rec[]) => rows.reduce((sum, r) => sum + Math.round(Number(r.money) * 100), 0)
const yuan = (cents: number) => (cents / 100).toFixed(2)

/**
 * The demo world's report: this month's name, the reward the income records of this month add up to, and
 * the dealer's places on both boards among the seeded dealers.
 */
function seededReport(request: FastifyRequest, d: DealerCentreData, rows: IncomeRow[]): Rec {
  const base = d.monthReport
  const now = nowOf(request)
  const month = formatShanghai(now, 'YYYY-MM')
  const reward = yuan(centsOf(seededIncome(request, rows, month, '1')))
  const own = base.own
  const place = (list: Rec[], mine: Rec) => {
    const all = [...list, { ...mine, is_own: 1 }].sort((a, b) => Number(b.count) - Number(a.count))
    return { list: all.slice(0, 10), rank: all.findIndex((r) => r.is_own === 1) + 1 }
  }
  const rewards = place(base.reward_list, { avator: own.avator, nick_name: own.nick_name, count: reward })
  const cards = place(base.card_list ?? [], { avator: own.avator, nick_name: own.nick_name, count: own.out_card })
  return {
    ...base,
    date: String(shanghaiParts(now).month),
    reward_list: rewards.list,
    card_list: cards.list,
    own: { ...own, reward, reward_rank: rewards.rank, card_rank: cards.rank },
  }
}

function monthReport(d: DealerCentreData, patch: Rec = {}, own: Rec = {}): Rec {
  return { ...d.monthReport, ...patch, own: { ...d.monthReport.own, ...own } }
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const fail = () => failed(500, '服务繁忙，请稍后再试')

  app.post('/api/v4/account/member_center', { config: { auth: true } }, async (request) => {
    const d = dataOf(request)
    const variant = (name: string) => () => ok({ ...d.memberCenter, ...d.memberCenterVariants[name] })
    return pick<unknown>(
      request,
      'account/member_center',
      {
        plain: variant('plain'),
        'sign-form': variant('sign-form'),
        'sign-link': variant('sign-link'),
        'sign-zero': variant('sign-zero'),
        'sign-null': variant('sign-null'),
        'not-record': () => ok([]),
        failed: () => failed(500, '经销商信息获取失败'),
      },
      () => {
        // The demo world's month figures are those its lists add up to.
        const month = thisMonthTeamFigures(request)
        return ok(
          month ? { ...d.memberCenter, achievement_money: month.money, card: month.cards, member_new: month.joined } : d.memberCenter,
        )
      },
    )
  })

  app.post('/api/v4/account/sonCount', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'account/sonCount', { failed: () => failed(500, '团队人数获取失败') }, () => {
      const counts = dataOf(request).sonCount
      const body = bodyOf(request)
      // The member page asks by its filter record: figures by identity, marked with its dates.
      if (body.search && typeof body.search === 'object') {
        const search = body.search as Rec
        // The demo world counts its seeded team.
        const team = (worldOf(request).data.dealerRecords as { members?: Rec[] } | undefined)?.members
        if (team) return ok({ drp: team.filter((m) => m.identity === 2).length, fans: team.filter((m) => m.identity === 1).length })
        return ok({
          drp: 36,
          fans: 84,
          identity: text(body.identity),
          range: `${text(search.date_time_start)}~${text(search.date_time_end)}`,
        })
      }
      const date = text(body.date)
      if (date === '') return ok(counts.all)
      return ok(own(counts.months, date) ?? counts.otherMonth)
    }),
  )

  for (const [board, field] of Object.entries(BOARDS)) {
    app.post(`/api/v4/${board}`, { config: { auth: true } }, async (request) => {
      const d = dataOf(request)
      const body = bodyOf(request)
      const answer = (count: number, withSelf = true) => {
        const seeded = d.boards.list ? seededBoard(d, d.boards.list, field, body) : undefined
        const all = seeded ? seeded.rows.slice(0, count) : boardRows(d, field, count, body)
        const list = pageSlice(all, body.page, body.size)
        const self = seeded?.self ?? { ...d.boards.self, [field]: d.boards.selfValue[field] }
        return ok(withSelf ? { list, self } : { list })
      }
      return pick<unknown>(
        request,
        board,
        { '300': () => answer(300), empty: () => answer(0), 'no-self': () => answer(d.boards.rows, false), failed: fail },
        () => answer(d.boards.rows),
      )
    })
  }

  app.post('/api/v4/user/monthReport', { config: { auth: true } }, async (request) => {
    const d = dataOf(request)
    const identity = (name: string) => () => ok(monthReport(d, {}, { identity: d.monthReportIdentities[name] }))
    return pick<unknown>(
      request,
      'user/monthReport',
      {
        'full-region': () => ok(monthReport(d)),
        'team-leader': identity('team-leader'),
        city: identity('city'),
        alliance: identity('alliance'),
        'no-identity': identity('no-identity'),
        'small-sales': () => ok(monthReport(d, {}, { team_sale_year: 5000 })),
        'place4-zero': () =>
          ok(monthReport(d, { reward_list: d.monthReport.reward_list.map((r, i) => (i === 3 ? { ...r, count: 0 } : r)) })),
        'two-entries': () => ok(monthReport(d, { reward_list: d.monthReport.reward_list.slice(0, 2) })),
        fan: () => ok({ date: '7', show_type: 1, own: {}, month_report_bg: d.monthReport.month_report_bg }),
        'off-board': () => ok({ date: 12, show_type: 2, own: {}, month_report_bg: d.monthReport.month_report_bg }),
        failed: () => failed(500, '报表生成中，请稍后再看'),
      },
      () => ok(d.income.rows ? seededReport(request, d, d.income.rows) : monthReport(d)),
    )
  })

  app.post('/api/v4/account/reward_account_search', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'account/reward_account_search', { failed: () => failed(500, '奖励类型获取失败') }, () => {
      const income = dataOf(request).income
      const month = text(bodyOf(request).date)
      return ok({ reward: month === income.noOptionsMonth ? [] : income.options })
    }),
  )

  app.post('/api/v4/account/reward_account', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'account/reward_account', { failed: () => failed(500, '收益明细获取失败') }, () => {
      const income = dataOf(request).income
      const body = bodyOf(request)
      const month = text(body.date).slice(0, 7)
      if (income.rows) {
        const rows = seededIncome(request, income.rows, month, text(body.reward_type) || '1')
        const settled = rows.filter((r) => r.reward_status === '已结算')
        return ok({
          all_money: yuan(centsOf(rows)),
          ok_money: yuan(centsOf(settled)),
          ontheway_money: yuan(centsOf(rows) - centsOf(settled)),
          list: pageSlice(rows, body.page, body.size),
        })
      }
      const count = own(income.rowsByOption, text(body.reward_type)) ?? 0
      const rows: Rec[] = []
      for (let n = 1; n <= count; n++) {
        rows.push({
          nick_name: income.names[n % income.names.length],
          money: `${n * 10}.00`,
          add_time: `${month}-${String(1 + (n % 28)).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`,
          reward_status: n % 3 === 1 ? '待结算' : '已结算',
        })
      }
      return ok({ ...income.totals, list: pageSlice(rows, body.page, body.size) })
    }),
  )
}
