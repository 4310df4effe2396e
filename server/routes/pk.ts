/**
 * The PK activities and value packages (fixtures/pk.json), one `pk` state per world.
 *
 * - dealer/my: the dealer's sign-ups by month; dealer/actDetail {title_id}: the tasks of a month, their
 *   latest contributions (20 for the sales task, 19 for the recruiting one) and reward deliveries.
 * - dealer/list: the month's PK items. A sign-up fee the cashier took (its PK order paid, see cashier.ts)
 *   counts here: the item's `join_count` and `count` rise, and dealer/my counts the sign-up and its fee.
 * - package/list?act_id=: a bare array (no envelope), signed out too; cart/addpackage puts the package
 *   into the user's cart as the checkout's "buy now" row (`rec_type` 10), which trade/orderinfo lists.
 */
import Big from 'big.js'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, scenarioOf, stateOf, userOf, nowOf, formatShanghai } from '../lib'
import { ordersOf } from './orders'
import { cartOf } from './cart'
import { monthStartOf } from '../lib/demoMonths'
import { thisMonthTeamFigures } from './dealerRecords'

type Rec = Record<string, unknown>

interface PkState {
  my: Rec & { count: number; count_money: string; complete: number; list: Rec[] }
  /** `title_id` (the month's activity) and `month` (0 this month, -1 the one before) in the demo world. */
  tasks: (Rec & { new_list_size: number; activity_type: string; month?: number })[]
  packages: Rec[]
  activity: { act: Rec; could_join: boolean; could_join_level: boolean; list: Rec[] }
  /** The demo world's contributors and goods; without them the rows are numbered. */
  contributions?: { names: Rec[]; goods: string[]; cards: string[] }
}

declareScenarios('dealer/my', ['empty', 'all-won', 'not-list', 'failed'])
declareScenarios('dealer/actDetail', ['empty', 'failed'])
declareScenarios('package/list', ['one', 'two', 'empty', 'envelope-failed', 'object'])
declareScenarios('cart/addpackage', ['failed'])
declareScenarios('dealer/list', ['no-right', 'not-leader', 'empty-colour', 'bad-colour', 'failed'])

const pkOf = (request: FastifyRequest) => stateOf<PkState>(request, 'pk')
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

function bodyOf(request: FastifyRequest): Rec {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Rec) : {}
}

/** The PK fees this user paid at the cashier: act id → fee. */
function paidFees(request: FastifyRequest): { actId: string; fee: string }[] {
  const user = userOf(request)
  if (!user) return []
  return Object.values(ordersOf(request).orders)
    .filter((o) => o.user_id === user.id && o.kind === 'dealer' && o.pay_status === 2)
    .map((o) => ({ actId: String(o.act_id), fee: String(o.order_amount) }))
}

/** The latest contributions of a task type: recruited dealers for "2", sales for the others. */
function contributions(type: string, size: number, seed?: PkState['contributions'], span?: [number, number]): Rec[] {
  if (seed && span) {
    // The demo world's: its own people and goods, newest first, spread over the item's month up to its end.
    const [from, to] = span
    return Array.from({ length: size }, (_, i) => {
      const finish_time = formatShanghai(to - Math.floor(((to - from) * (i + 0.5)) / (size + 0.5)), 'YYYY-MM-DD HH:mm')
      const who = seed.names[i % seed.names.length]
      if (type === '2') return { ...who, user_id: 21001 + (i % seed.names.length), finish_time }
      if (type === '1')
        return { goods_name: seed.goods[i % seed.goods.length], finish_time, money: `${[199, 268, 89, 398, 258][i % 5]}.00` }
      return { goods_name: seed.cards[i % seed.cards.length], finish_time, card_num: [2, 5, 1, 3][i % 4] }
    })
  }
  return Array.from({ length: size }, (_, i) => {
    const finish_time = `2025-03-${String((i % 28) + 1).padStart(2, '0')} 10:00`
    if (type === '2') return { user_picture: '', nick_name: `经销商${i + 1}`, user_id: 30000 + i, finish_time }
    if (type === '1') return { goods_name: `Brivora 精华液 ${i + 1}`, finish_time, money: `${(i + 1) * 10}.00` }
    return { goods_name: `提货卡 ${i + 1}`, finish_time, card_num: i + 1 }
  })
}

/**
 * The items of one month's PK: the demo world's items name their month's activity (`title_id`), and an id of
 * 0 or none is the month under way (the running entry of "dealer/my"); items without one answer every month.
 */
function monthTasks(pk: PkState, asked: unknown): PkState['tasks'] {
  const tasks = copy(pk.tasks)
  if (!tasks.some((t) => t.title_id !== undefined)) return tasks
  const running = pk.my.list.find((m) => Number(m.status) === 0)?.id
  const id = text(asked) === '' || text(asked) === '0' ? text(running) : text(asked)
  return tasks.filter((t) => text(t.title_id) === id)
}

/**
 * What a demo item of the month under way has reached: the month's figures the page's "点击查看全部" lists
 * add up to (the team's sales, the members who joined, the cards sold); an item given up keeps its own.
 */
function reachedThisMonth(request: FastifyRequest, task: Rec, month: unknown): Rec {
  const figures = month === 0 && Number(task.is_give_up) !== 1 ? thisMonthTeamFigures(request) : null
  if (!figures) return {}
  const type = text(task.activity_type)
  const reached = type === '1' ? Math.floor(Number(figures.money)) : type === '2' ? figures.joined : figures.cards
  return { complete: String(reached), is_complete: reached >= Number(task.condition) }
}

/** When an item's contributions fall: within its month (this one when unnamed), up to now for this month's. */
function contributedIn(now: Date, month: unknown): [number, number] {
  const offset = Number.isInteger(Number(month)) ? Number(month) : 0
  return [monthStartOf(now, offset), offset < 0 ? monthStartOf(now, offset + 1) - 60_000 : now.getTime()]
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const auth = { config: { auth: true } }

  app.get('/api/v4/dealer/my', auth, async (request) =>
    pick<unknown>(
      request,
      'dealer/my',
      {
        empty: () => ok({ count: 0, count_money: '0.00', complete: 0, list: [] }),
        'all-won': () => ok({ ...copy(pkOf(request).my), complete: 4 }),
        'not-list': () => ok({ count: 0, count_money: '0.00', complete: 0, list: {} }),
        failed: () => failed(500, '报名记录加载失败'),
      },
      () => {
        const my = copy(pkOf(request).my)
        const paid = paidFees(request)
        my.count += paid.length
        my.count_money = paid.reduce((sum, p) => sum.plus(new Big(p.fee || 0)), new Big(my.count_money)).toFixed(2)
        return ok(my)
      },
    ),
  )

  app.post('/api/v4/dealer/actDetail', auth, async (request) =>
    pick<unknown>(request, 'dealer/actDetail', { empty: () => ok([]), failed: () => failed(500, 'PK详情加载失败') }, () =>
      ok(
        monthTasks(pkOf(request), bodyOf(request).title_id).map(({ new_list_size, month, ...task }) => ({
          ...task,
          ...reachedThisMonth(request, task, month),
          title_id: text(bodyOf(request).title_id),
          new_list: contributions(task.activity_type, new_list_size, pkOf(request).contributions, contributedIn(nowOf(request), month)),
        })),
      ),
    ),
  )

  // The package list is a bare array; the faults answer what the app must refuse.
  app.get('/api/v4/package/list', async (request) => {
    const all = copy(pkOf(request).packages)
    return pick<unknown>(
      request,
      'package/list',
      {
        one: () => all.slice(0, 1),
        two: () => all.slice(0, 2),
        empty: () => [],
        'envelope-failed': () => failed(500, '礼包加载失败'),
        object: () => ({ ...all[0] }),
      },
      () => all,
    )
  })

  app.post('/api/v4/cart/addpackage', auth, async (request) =>
    pick<unknown>(request, 'cart/addpackage', { failed: () => failed(422, '礼包库存不足') }, () => {
      const body = bodyOf(request)
      const pkg = pkOf(request).packages.find((p) => text(p.act_id) === text(body.package_id))
      if (!pkg) return failed(404, '礼包不存在')
      const price = text(pkg.package_price).replace(/[^\d.]/g, '') || '0.00'
      cartOf(request).buyNow = [
        {
          rec_id: 90000 + (Number(pkg.act_id) % 10000),
          goods_id: pkg.act_id,
          goods_name: pkg.act_name,
          goods_attr: '',
          goods_number: Number(body.number) || 1,
          goods_price: price,
          goods_price_show: '¥' + price,
          goods_thumb: '',
          rec_type: 10,
          extension_code: 'package_buy',
          parent_id: text(body.parent_id),
        },
      ]
      return ok(1)
    }),
  )

  app.get('/api/v4/dealer/list', auth, async (request) =>
    pick<unknown>(request, 'dealer/list', { failed: () => failed(500, 'PK活动加载失败') }, () => {
      const data = copy(pkOf(request).activity)
      const paid = paidFees(request)
      for (const item of data.list) {
        const times = paid.filter((p) => p.actId === text(item.act_id)).length
        item.join_count = Number(item.join_count) + times
        item.count = Number(item.count) + times
      }
      const variant = scenarioOf(request, 'dealer/list')
      if (variant === 'no-right') data.could_join = false
      if (variant === 'not-leader') data.could_join_level = false
      if (variant === 'empty-colour') data.act.bg_color = ''
      if (variant === 'bad-colour') data.act.bg_color = 'red;background:url(x)'
      return ok(data)
    }),
  )
}
