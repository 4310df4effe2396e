/**
 * The fortune wheel (fixtures/wheel.json): one `wheel` state per world holding the activity, its prizes,
 * the member's reward records and the session ids the app sent. The prize orders of "adventures/…"
 * (routes/adventures.ts) confirm receipt on these rewards too, and a freight payment becomes an order
 * of the orders domain, so the cashier takes it like any other.
 *
 * - info: the activity; "unlimited" (-1), "zero", "one" (number 1, used up by a draw), "full", "none"
 *   ([]: no activity), "failed". Every draw lowers `number` (unless unlimited).
 * - award: 8 prizes; "count-3" … "count-11" (first n, more made up past 8), "empty", "failed".
 * - time: the last draw as a text; "empty" (""), "failed".
 * - prize: wins at index 2, then 0, then nothing; "none", "unknown-id", "zero", "type3", "failed".
 *   A win adds a status-0 reward.
 * - drawPrize: status 0 → 1 and the coupon into the user's coupons; a claimed reward is refused.
 * - rewardList: by tab filter (-1 all, 0 unclaimed, 1 claimed, 2 goods waiting for dispatch, 3 waiting
 *   for receipt, 4 completed), `pagesize` rows a page; "failed".
 * - good_info: price "0", freight "12.5"; "price-19.9" (freight "0.2"), "free" ("99", "0.00"),
 *   "abc" (freight "abc"), "failed".
 * - payment: freight above 0 places an unpaid order and answers its `order_sn`; none marks the reward
 *   claimed and answers no `order_sn`; "no-sn" places it all the same and answers no `order_sn` (a
 *   success whose record the app must read back); "failed".
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, stateOf, userOf, scenarioOf, nowOf, formatShanghai, pageSlice, own } from '../lib'
import { userCoupons, couponsOf } from './coupons'
import { ordersOf, placeOrder } from './orders'
import { userAddresses } from './address'

type Rec = Record<string, unknown>

export interface WheelReward {
  reward_id: number
  user_id: number
  slyder_id: number
  award_id: number
  type: number
  status: number
  is_use: number
  cou_id: number
  order_sn: string
  [key: string]: unknown
}

export interface WheelState {
  activity: { id: number; rules: string; number: number; is_full: number }
  seeded: string
  sessions: string[]
  draws: number
  lastTime: string
  nextRewardId: number
  awards: Rec[]
  goods: Rec
  rewards: WheelReward[]
}

const COUNTS = [3, 4, 5, 6, 7, 9, 11]
declareScenarios('adventures/info', ['unlimited', 'zero', 'one', 'full', 'none', 'failed'])
declareScenarios('adventures/award', [...COUNTS.map((n) => `count-${n}`), 'empty', 'failed'])
declareScenarios('adventures/time', ['empty', 'failed'])
declareScenarios('adventures/prize', ['none', 'unknown-id', 'zero', 'type3', 'failed'])
declareScenarios('adventures/drawPrize', ['failed'])
declareScenarios('adventures/rewardList', ['failed'])
declareScenarios('adventures/good_info', ['price-19.9', 'free', 'abc', 'failed'])
declareScenarios('adventures/payment', ['no-sn', 'failed'])

export const wheelOf = (request: FastifyRequest) => stateOf<WheelState>(request, 'wheel')

const bodyOf = (request: FastifyRequest): Rec => {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Rec) : {}
}
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** The signed-in user's reward records, with a paid freight order read as claimed. */
function userRewards(request: FastifyRequest): WheelReward[] {
  const user = userOf(request)
  if (!user) return []
  const orders = ordersOf(request).orders
  return wheelOf(request).rewards.filter((r) => {
    if (r.user_id !== user.id) return false
    if (r.status === 0 && r.order_sn && own(orders, r.order_sn)?.pay_status === 2) r.status = 1
    return true
  })
}

/** The reward record delivered by a prize order (routes/adventures.ts confirms receipt on it). */
export function wheelRewardBySn(request: FastifyRequest, sn: string): WheelReward | undefined {
  return sn ? userRewards(request).find((r) => r.order_sn === sn) : undefined
}

const FILTERS: Record<string, (r: WheelReward) => boolean> = {
  '-1': () => true,
  '0': (r) => r.status === 0,
  '1': (r) => r.status === 1,
  '2': (r) => r.status === 1 && r.type === 2,
  '3': (r) => r.status === 2,
  '4': (r) => r.status === 3,
}

/** The activity's draws left, set afresh when a test picks another variant. */
function activity(request: FastifyRequest) {
  const state = wheelOf(request)
  const variant = scenarioOf(request, 'adventures/info') ?? 'running'
  if (state.seeded !== variant) {
    state.seeded = variant
    state.activity.number = { unlimited: -1, zero: 0, one: 1 }[variant] ?? 3
    state.activity.is_full = variant === 'full' ? 1 : 0
  }
  return state.activity
}

function awardsOf(request: FastifyRequest, variant: string | undefined): Rec[] {
  const base = wheelOf(request).awards
  const n = variant?.startsWith('count-') ? Number(variant.slice(6)) : base.length
  return Array.from({ length: n }, (_, i) =>
    i < base.length ? base[i] : { ...base[i % base.length], id: 700 + i, award_name: `奖品${i + 1}` },
  )
}

function goodsOf(request: FastifyRequest): Rec {
  const variant = scenarioOf(request, 'adventures/good_info')
  const [price, express_price] =
    variant === 'price-19.9'
      ? ['19.9', '0.2']
      : variant === 'free'
        ? ['99', '0.00']
        : variant === 'abc'
          ? ['0', 'abc']
          : // A prize costs nothing; its freight is the activity's own (the demo world names it), else 12.5.
            ['0', text(wheelOf(request).goods.express_price) || '12.5']
  return { ...wheelOf(request).goods, price, express_price }
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const auth = { config: { auth: true } }

  app.post('/api/v4/adventures/info', auth, async (request) => {
    wheelOf(request).sessions.push(text(bodyOf(request).session_id))
    return pick<unknown>(request, 'adventures/info', { failed: () => failed(500, '活动信息获取失败'), none: () => ok([]) }, () =>
      ok({ ...activity(request) }),
    )
  })

  app.post('/api/v4/adventures/award', auth, async (request) =>
    pick<unknown>(request, 'adventures/award', { failed: () => failed(500, '奖品获取失败'), empty: () => ok([]) }, () =>
      ok(structuredClone(awardsOf(request, scenarioOf(request, 'adventures/award')))),
    ),
  )

  app.post('/api/v4/adventures/time', auth, async (request) =>
    pick<unknown>(request, 'adventures/time', { failed: () => failed(500, '时间获取失败'), empty: () => ok('') }, () =>
      ok(wheelOf(request).lastTime),
    ),
  )

  app.post('/api/v4/adventures/prize', auth, async (request) => {
    const state = wheelOf(request)
    const variant = scenarioOf(request, 'adventures/prize')
    if (variant === 'failed') return failed(500, '抽奖失败')
    const act = activity(request)
    if (act.number === 0) return failed(422, '今日次数已用完')
    if (act.number > 0) act.number -= 1
    state.lastTime = formatShanghai(nowOf(request))
    const list = awardsOf(request, scenarioOf(request, 'adventures/award'))
    const draw = state.draws++
    let award: Rec | undefined
    if (variant === 'unknown-id') return ok({ award_id: 999, reward_id: 0 })
    if (variant === 'zero') return ok({ award_id: 0, reward_id: 0 })
    if (variant === 'type3') award = list.find((a) => a.award_type === 3)
    else if (variant !== 'none') award = draw === 0 ? list[2] : draw === 1 ? list[0] : undefined
    if (!award) return ok({ award_id: -1, reward_id: 0 })
    const reward: WheelReward = {
      reward_id: state.nextRewardId++,
      user_id: userOf(request)!.id,
      slyder_id: act.id,
      award_id: Number(award.id),
      type: Number(award.award_type),
      status: 0,
      award_level: award.award_level,
      award_pic: text(award.img),
      award_name: text(award.award_name),
      goods_attr: '',
      create_time: state.lastTime,
      award_expiry_date: formatShanghai(nowOf(request).getTime() + 7 * 86_400_000),
      is_use: 0,
      // A coupon award names the coupon it hands out.
      cou_id: Number(award.cou_id) || 1,
      order_sn: '',
    }
    state.rewards.unshift(reward)
    return ok({ award_id: reward.award_id, reward_id: reward.reward_id })
  })

  app.post('/api/v4/adventures/drawPrize', auth, async (request) =>
    pick<unknown>(request, 'adventures/drawPrize', { failed: () => failed(500, '领取失败') }, () => {
      const id = text(bodyOf(request).reward_id)
      const reward = userRewards(request).find((r) => String(r.reward_id) === id)
      if (!reward) return failed(404, '奖品记录不存在')
      if (reward.status !== 0) return failed(422, '该奖品已领取')
      reward.status = 1
      const coupons = couponsOf(request)
      userCoupons(request).push({ uc_id: coupons.nextUcId++, cou_id: reward.cou_id, status: 0 })
      return ok()
    }),
  )

  app.post('/api/v4/adventures/rewardList', auth, async (request) =>
    pick<unknown>(request, 'adventures/rewardList', { failed: () => failed(500, '奖励列表获取失败') }, () => {
      const b = bodyOf(request)
      const keep = own(FILTERS, text(b.status)) ?? FILTERS['-1']
      const rows = userRewards(request).filter(keep)
      return ok(pageSlice(rows, b.page, b.pagesize, 30).map(({ user_id: _owner, ...shown }) => shown))
    }),
  )

  app.post('/api/v4/adventures/good_info', auth, async (request) =>
    pick<unknown>(request, 'adventures/good_info', { failed: () => failed(500, '奖品信息获取失败') }, () => ok(goodsOf(request))),
  )

  app.post('/api/v4/adventures/payment', auth, async (request) =>
    pick<unknown>(request, 'adventures/payment', { failed: () => failed(500, '领取失败') }, () => {
      const b = bodyOf(request)
      const reward = userRewards(request).find((r) => String(r.reward_id) === text(b.reward_id))
      if (!reward) return failed(404, '奖品记录不存在')
      if (reward.status !== 0 || reward.order_sn) return failed(422, '该奖品已领取')
      const address = userAddresses(request).find((a) => String(a.id) === text(b.address_id))
      if (!address) return failed(422, '请选择收货地址')
      const goods = goodsOf(request)
      const freight = Number(goods.express_price)
      if (!(freight > 0)) {
        reward.status = 1
        return ok({})
      }
      const at = formatShanghai(nowOf(request))
      const total = ((Number(goods.price) || 0) + freight).toFixed(2)
      const order = placeOrder(
        request,
        {
          user_id: userOf(request)!.id,
          goods_amount: (Number(goods.price) || 0).toFixed(2),
          shipping_fee: freight.toFixed(2),
          order_amount: total,
          goods: [],
          ...address,
          address_id: address.id,
          province_name: '',
          city_name: '',
          district_name: '',
          street_name: '',
          extension_code: 'adventures',
        } as never,
        { paid: false, at, stamp: 'WHL' + formatShanghai(nowOf(request), 'YYYYMMDD') },
      )
      reward.order_sn = order.order_sn
      return scenarioOf(request, 'adventures/payment') === 'no-sn' ? ok({}) : ok({ order_sn: order.order_sn })
    }),
  )
}
