/**
 * The dealer's records: performance and card-count lists with their filter groups, the team members,
 * the awards, the product share goods and the goods share posters (fixtures/dealerRecords.json).
 *
 * - "account/accountlist_searchlist", "account/cardlist_searchlist": two groups, `userDefineTime` 1;
 *   "bad-keys" (groups keyed "page" and "__proto__" beside a sound one), "no-list", "failed",
 *   "failed-bare" (no message).
 * - "account/memberlist_searchlist": one group whose third option is "本月新进"; "failed".
 * - team lists (memberacountlist, cardlist) 45 rows, personal ones (personacountlist, personcardlist)
 *   exactly 20; every ninth row has no `name`, `id` or `count_money`; each row's `time` carries the
 *   filter values received ("level=7 2025-03-01~2025-04-01"); "empty", "failed".
 * - "account/screenlist": two achievements, awards with "全部奖励" first; "no-achievement", "failed".
 * - "account/personalper": 25 rows marked with `member_id`, `type`, `achievement_id`; "failed".
 * - "account/memberlist": 120 members (50 for `identity` 2, 120 otherwise), every seventh without
 *   `user_id`, every fifth without labels; `keyword` on nickname or ID, `keyword_type` 2 on the referrer;
 *   "failed". "account/memberlist_total": totals by identity; "failed".
 * - "account/rewardlist": 20 rows, 45 under `reward_type` 1; `keyword` echoed; "failed".
 * - "catalog/goodslistnew" "share-goods": 25 goods for the product share page (extended in catalog.ts).
 * - "goods/shareposter": two posters per goods; goods 9002 fails.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, worldOf, pageSlice, nowOf, formatShanghai, own } from '../lib'
import { datedInMonths, monthStartOf } from '../lib/demoMonths'

type Rec = Record<string, unknown>

interface RecordsData {
  /**
   * The demo world's own records (server/demo/dealerRecords.json): the team, its sales and card sales,
   * the awards and their totals. Where they are given, the lists show them (filtered by what a list can
   * filter on) instead of rows made up from the request.
   */
  members?: (Rec & { identity: number })[]
  sales?: Rec[]
  cards?: Rec[]
  rewards?: Rec[]
  memberTotals?: Record<string, Rec>
  rewardTotals?: Rec
  accountGroups: Rec[]
  memberGroups: Rec[]
  achievement: Rec[]
  reward: Rec[]
  goodsNames: string[]
  nickNames: string[]
  statusNames: string[]
  shareGoods: { count: number; thumb: string }
  posters: { qrcode: string; qrcode_head: string }
}

const FILTERS = ['account/accountlist_searchlist', 'account/cardlist_searchlist']
const LISTS: Record<string, number> = {
  'account/memberacountlist': 45,
  'account/cardlist': 45,
  'account/personacountlist': 20,
  'account/personcardlist': 20,
}

for (const f of FILTERS) declareScenarios(f, ['bad-keys', 'no-list', 'failed', 'failed-bare'])
declareScenarios('account/memberlist_searchlist', ['failed'])
for (const l of Object.keys(LISTS)) declareScenarios(l, ['empty', 'failed'])
declareScenarios('account/screenlist', ['no-achievement', 'failed'])
declareScenarios('account/personalper', ['failed'])
declareScenarios('account/memberlist', ['failed'])
declareScenarios('account/memberlist_total', ['failed'])
declareScenarios('account/rewardlist', ['failed'])
declareScenarios('goods/shareposter', ['failed'])

const FAILING_POSTER_GOODS = '9002'

const dataOf = (request: FastifyRequest) => worldOf(request).data.dealerRecords as RecordsData

function bodyOf(request: FastifyRequest): Rec {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Rec) : {}
}

const text = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))

/** The filter values a list received, as one mark: its own fields, then the date range. */
function markOf(fields: Rec): string {
  const own = Object.keys(fields)
    .filter((k) => !['page', 'size', 'date_time_start', 'date_time_end', 'search', 'identity', 'keyword', 'keyword_type'].includes(k))
    .map((k) => `${k}=${text(fields[k])}`)
  return [...own, `${text(fields.date_time_start)}~${text(fields.date_time_end)}`].join(' ')
}

/**
 * A seeded list dated in its months (newest first) and cut to what the request asks for: a date range
 * ("YYYY-MM-DD", the end day excluded) when one is given, else the period of `type` (1 this month, 2 this
 * quarter, 3 this year), else all.
 */
function seededRows(request: FastifyRequest, rows: Rec[], body: Rec): Rec[] {
  const now = nowOf(request)
  const dated = datedInMonths(rows, now, 'time')
  const start = text(body.date_time_start)
  const end = text(body.date_time_end)
  if (start && end) return dated.filter((r) => r.time >= start && r.time < end)
  const month = Number(formatShanghai(now, 'MM'))
  const back = own<number>({ '1': 0, '2': (month - 1) % 3, '3': month - 1 }, text(body.type))
  if (back === undefined) return dated
  const from = formatShanghai(monthStartOf(now, -back))
  return dated.filter((r) => r.time >= from)
}

/** The sum of a seeded list: money to the cent, pieces counted. */
function totalsOf(rows: Rec[]): { total_money: string; total_num: number } {
  let cents = 0
  let num = 0
  for (const r of rows) {
    cents += Math.round(Number(r.count_money ?? 0) * 100) || 0
    num += Number(r.count_num ?? 0) || 0
  }
  return { total_money: (cents / 100).toFixed(2), total_num: num }
}

function perfRows(d: RecordsData, count: number, mark: string, keyword: string): Rec[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1
    const row: Rec = {
      name: `${d.goodsNames[i % d.goodsNames.length]}${n}`,
      count_num: (n % 4) + 1,
      count_money: `${(n * 12.5).toFixed(2)}`,
      time: `2025-03-${String((n % 28) + 1).padStart(2, '0')} 10:00:00 ${mark}`,
      reward: `推广奖励${n}`,
      from_name: keyword ? `${keyword}的成员${n}` : `成员${n}`,
      id: 3000 + n,
      from_id: 4000 + n,
    }
    if (n % 9 === 0) {
      delete row.name
      delete row.id
      delete row.count_money
    }
    return row
  })
}

function members(d: RecordsData, identity: string): Rec[] {
  const count = identity === '2' ? 50 : 120
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1
    const m: Rec = {
      user_id: 10000 + n,
      user_picture: '',
      nick_name: `团队成员${n}`,
      label1: identity === '1' ? '粉丝' : '推广员',
      label2: n % 3 === 0 ? '合伙人' : '',
      time: `2025-03-${String((n % 28) + 1).padStart(2, '0')} 09:30:00`,
      lvl: n % 2 ? 'V1' : '',
      p_nick_name: `推荐人${n % 10}`,
    }
    if (n % 7 === 0) delete m.user_id
    if (n % 5 === 0) {
      delete m.label1
      delete m.label2
    }
    return m
  })
}

/** The days of the awards page's time ranges: 近三日, 近一周, 近一月, 近三月, 近六月. */
const AWARD_DAYS: Record<string, number> = { '1': 3, '2': 7, '3': 30, '4': 90, '5': 180 }
/** The awards page's statuses: 在途奖励, 到账奖励, 退回奖励 (0 is all). */
const AWARD_STATUS: Record<string, string> = { '1': '在途奖励', '2': '到账奖励', '3': '退回奖励' }

/** The seeded awards a request's filters keep: its time range, status and award type. */
function awardFilter(body: Rec, now: number): (r: Rec) => boolean {
  const days = own(AWARD_DAYS, text(body.type))
  const since = days ? formatShanghai(now - days * 86_400_000) : ''
  const status = own(AWARD_STATUS, text(body.reward_type))
  const kind = text(body.reward_id)
  return (r) =>
    (!since || text(r.time) >= since) &&
    (!status || r.status_name === status) &&
    (kind === '' || kind === '0' || text(r.reward_id) === kind)
}

function rewards(d: RecordsData, count: number, keyword: string): Rec[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1
    return {
      reward: `推广奖励${n}`,
      status_name: d.statusNames[i % d.statusNames.length],
      count_money: `${(n * 3).toFixed(2)}`,
      nick_name: d.nickNames[i % d.nickNames.length],
      user_id: 20000 + n,
      time: `2025-03-${String((n % 14) + 1).padStart(2, '0')} 12:00:00`,
      order_sn: `${keyword ? keyword + '-' : ''}SN2025${String(n).padStart(4, '0')}`,
      goods: d.goodsNames.slice(0, [0, 1, 3][i % 3]),
      order_time: '2025-03-01 08:00:00',
      order_status: '已完成',
    }
  })
}

function shareGoods(d: RecordsData): Rec[] {
  return Array.from({ length: d.shareGoods.count }, (_, i) => {
    const n = i + 1
    const g: Rec = {
      goods_id: 9000 + n,
      goods_name: `分享好物${n}`,
      title: n === 1 ? '' : `分享好物${n}`,
      goods_thumb: d.shareGoods.thumb,
      shop_price_formated: `¥${(n * 10).toFixed(2)}`,
      price: `${(n * 10).toFixed(2)}`,
      is_distribution: n % 2,
    }
    if (n === 1) Object.assign(g, { sale: 0, virtual_sales: 5, sales_volume: 7 })
    else if (n === 2) Object.assign(g, { sale: 12345 })
    else if (n === 3) Object.assign(g, { sale: '5' })
    else if (n % 2 === 0) Object.assign(g, { sale: n })
    return g
  })
}

/**
 * The demo world's figures of this month for the dealer centre: the team's sales, the cards sold and the
 * members who joined, as the lists show them; null where no team is seeded.
 */
export function thisMonthTeamFigures(request: FastifyRequest): { money: string; cards: number; joined: number } | null {
  const d = dataOf(request)
  if (!d.sales || !d.members) return null
  const body = { type: 1 }
  const from = formatShanghai(monthStartOf(nowOf(request)))
  return {
    money: totalsOf(seededRows(request, d.sales, body)).total_money,
    cards: totalsOf(seededRows(request, d.cards ?? [], body)).total_num,
    joined: d.members.filter((m) => text(m.time) >= from).length,
  }
}

export function shareGoodsPage(request: FastifyRequest, body: Rec) {
  return pageSlice(shareGoods(dataOf(request)), body.page, body.size)
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const fail = () => failed(500, '记录获取失败')

  for (const f of FILTERS) {
    app.post(`/api/v4/${f}`, { config: { auth: true } }, async (request) => {
      const d = dataOf(request)
      return pick<unknown>(
        request,
        f,
        {
          'bad-keys': () =>
            ok({
              userDefineTime: 1,
              list: [
                { key: 'page', txt: '页', list: [{ id: 99, txt: '九九' }] },
                { key: '__proto__', txt: '原型', list: [{ id: 1, txt: 'x' }] },
                d.accountGroups[0],
              ],
            }),
          'no-list': () => ok({ userDefineTime: 1 }),
          failed: () => failed(500, '筛选条件获取失败'),
          'failed-bare': () => ({ status: 'failed', errors: {} }),
        },
        () => ok({ userDefineTime: 1, list: d.accountGroups }),
      )
    })
  }

  app.post('/api/v4/account/memberlist_searchlist', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'account/memberlist_searchlist', { failed: () => failed(500, '成员筛选获取失败') }, () =>
      ok({ userDefineTime: 1, list: dataOf(request).memberGroups }),
    ),
  )

  for (const [l, count] of Object.entries(LISTS)) {
    app.post(`/api/v4/${l}`, { config: { auth: true } }, async (request) => {
      const body = bodyOf(request)
      const d = dataOf(request)
      const seed = l.includes('card') ? d.cards : d.sales
      const seeded = seed && seededRows(request, seed, body)
      const answer = (n: number) => {
        if (seeded) return ok({ ...totalsOf(seeded.slice(0, n)), list: pageSlice(seeded.slice(0, n), body.page, body.size) })
        const rows = perfRows(d, n, markOf(body), text(body.keyword))
        return ok({ total_money: (n * 100).toFixed(2), total_num: n * 3, list: pageSlice(rows, body.page, body.size) })
      }
      return pick<unknown>(request, l, { empty: () => answer(0), failed: fail }, () => answer(seeded ? seeded.length : count))
    })
  }

  app.post('/api/v4/account/screenlist', { config: { auth: true } }, async (request) => {
    const d = dataOf(request)
    return pick<unknown>(
      request,
      'account/screenlist',
      { 'no-achievement': () => ok({ reward: d.reward }), failed: () => failed(500, '筛选条件获取失败') },
      () => ok({ achievement: d.achievement, reward: d.reward }),
    )
  })

  app.post('/api/v4/account/personalper', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'account/personalper', { failed: fail }, () => {
      const body = bodyOf(request)
      const d = dataOf(request)
      if (d.sales) {
        // A member's own sales in the period asked for; the figures above them are the member's totals.
        const own = (rows: Rec[]) => rows.filter((r) => text(r.from_id) === text(body.member_id))
        return ok({
          company: '元',
          total_money: totalsOf(own(d.sales)).total_money,
          total_card: totalsOf(own(d.cards ?? [])).total_num,
          list: pageSlice(seededRows(request, own(d.sales), body), body.page, body.size),
        })
      }
      const mark = `member=${text(body.member_id)} type=${text(body.type)} achievement=${text(body.achievement_id)}`
      const rows = perfRows(d, 25, mark, '')
      return ok({ company: '元', total_money: '1234.50', total_card: 18, list: pageSlice(rows, body.page, body.size) })
    }),
  )

  app.post('/api/v4/account/memberlist', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'account/memberlist', { failed: () => failed(500, '成员获取失败') }, () => {
      const body = bodyOf(request)
      const word = text(body.keyword).trim()
      const d = dataOf(request)
      const identity = text(body.identity)
      let rows = d.members
        ? d.members.filter((m) => identity === '' || text(m.identity) === identity).map(({ identity: _i, ...m }) => m)
        : members(d, identity)
      if (word) {
        rows =
          text(body.keyword_type) === '2'
            ? rows.filter((m) => text(m.p_nick_name).includes(word))
            : rows.filter((m) => text(m.nick_name).includes(word) || text(m.user_id) === word)
      }
      return ok({ list: pageSlice(rows, body.page, body.size, 50) })
    }),
  )

  app.post('/api/v4/account/memberlist_total', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'account/memberlist_total', { failed: () => failed(500, '统计获取失败') }, () =>
      ok(
        dataOf(request).memberTotals?.[text(bodyOf(request).identity) === '1' ? '1' : 'all'] ??
          (text(bodyOf(request).identity) === '1'
            ? { company: '元', total_money: '8800.00', total_card: 0 }
            : { company: '元', total_money: '56800.00', total_card: 320 }),
      ),
    ),
  )

  app.post('/api/v4/account/rewardlist', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'account/rewardlist', { failed: () => failed(500, '奖励获取失败') }, () => {
      const body = bodyOf(request)
      const keyword = text(body.keyword)
      const d = dataOf(request)
      if (d.rewards) {
        // Found by the order number or the name of whom the award came from, within the drawer's filters.
        const word = keyword.trim()
        const rows = d.rewards
          .filter((r) => !word || text(r.order_sn).includes(word) || text(r.nick_name).includes(word))
          .filter(awardFilter(body, nowOf(request).getTime()))
        return ok({
          ...d.rewardTotals,
          total_money: totalsOf(rows).total_money,
          page_count: rows.length,
          keyword,
          list: pageSlice(rows, body.page, body.size),
        })
      }
      const count = text(body.reward_type) === '1' ? 45 : 20
      const rows = rewards(dataOf(request), count, keyword)
      return ok({
        total_money_onTheWay: '120.00',
        total_money_all: '3456.00',
        total_money_ok: '3000.50',
        total_money_refund: '35.50',
        total_money: count * 31.5,
        page_count: count,
        keyword,
        list: pageSlice(rows, body.page, body.size),
      })
    }),
  )

  app.post('/api/v4/goods/shareposter', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'goods/shareposter', { failed: () => failed(500, '海报生成失败') }, () => {
      const body = bodyOf(request)
      if (text(body.goods_id) === FAILING_POSTER_GOODS) return failed(500, '海报生成失败')
      const p = dataOf(request).posters
      const id = encodeURIComponent(text(body.goods_id))
      return ok({ qrcode: `${p.qrcode}?goods=${id}`, qrcode_head: `${p.qrcode_head}?goods=${id}` })
    }),
  )
}
