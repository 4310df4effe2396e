/**
 * The pick-up records ("gift_gard/take_list"): what the user picked up with pick-up cards, newest
 * first, paged. They belong to the pick-up cards domain (`stateOf(request, 'pickupCards')`), under
 * `takes` by user id; a cards domain without them gets the demo records on first use: 45 for the
 * demo customer (one without a state text, one without pictures).
 *
 * Named answers: "empty", "twenty" (exactly one full page), "seven", and "fail-page3" (page 3 fails
 * once, then answers).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, declareScenarios, scenarioOf, stateOf, userOf, pageSlice } from '../lib'

export interface PickupTake {
  goods_attr_thumb?: string
  goods_attr_img?: string
  goods_thumb?: string
  goods_name: string
  order_sn: string
  user_time: string
  gift_sn: string
  desc: string
}

interface TakesHolder {
  takes?: Record<string, PickupTake[]>
  takesFailedOnce?: boolean
}

declareScenarios('gift_gard/take_list', ['empty', 'twenty', 'seven', 'fail-page3'])

const GOODS = [
  ['焕颜精华液 30ml', '/brv-imgs/blocks/goods-1.jpg'],
  ['修护面霜 50g', '/brv-imgs/blocks/goods-2.jpg'],
  ['节日限定礼盒 · 三件套', '/brv-imgs/blocks/goods-3.jpg'],
  ['补水面膜 10片装', '/brv-imgs/blocks/goods-4.jpg'],
  ['Brivora 保温杯 500ml', '/brv-imgs/blocks/goods-5.jpg'],
] as const
const STATES = ['已发货', '待发货', '已完成']

const pad = (n: number, w: number) => String(n).padStart(w, '0')

/** The demo customer's 45 pick-ups, one a day back from 31 March 2026. */
export function demoTakes(): PickupTake[] {
  const out: PickupTake[] = []
  for (let i = 0; i < 45; i++) {
    const [name, thumb] = GOODS[i % GOODS.length]
    const day = new Date(Date.UTC(2026, 2, 31 - i, 2, 30))
    const take: PickupTake = {
      goods_thumb: thumb,
      goods_name: name,
      order_sn: `2026${pad(day.getUTCMonth() + 1, 2)}${pad(day.getUTCDate(), 2)}${pad(880000 + i, 8)}`,
      user_time: `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1, 2)}-${pad(day.getUTCDate(), 2)} 10:30:00`,
      gift_sn: `TK${pad(30000 + i * 7, 8)}`,
      desc: STATES[i % STATES.length],
    }
    if (i === 0) take.goods_attr_thumb = '/brv-imgs/blocks/goods-6.jpg'
    if (i === 3) take.desc = ''
    if (i === 4) delete take.goods_thumb
    out.push(take)
  }
  return out
}

/** The user's pick-ups, in the cards domain. */
export function takesOf(request: FastifyRequest, userId: number): PickupTake[] {
  const cards = stateOf<TakesHolder>(request, 'pickupCards', () => ({}))
  cards.takes ??= { '10001': demoTakes() }
  cards.takes[String(userId)] ??= []
  return cards.takes[String(userId)]
}

const whole = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.get('/api/v4/gift_gard/take_list', { config: { auth: true } }, async (request) => {
    const q = (request.query ?? {}) as Record<string, unknown>
    const page = whole(q.page, 1)
    const size = whole(q.size, 20)
    const variant = scenarioOf(request, 'gift_gard/take_list')
    let all = takesOf(request, userOf(request)!.id)
    if (variant === 'empty') all = []
    if (variant === 'twenty') all = all.slice(0, 20)
    if (variant === 'seven') all = all.slice(0, 7)
    if (variant === 'fail-page3' && page === 3) {
      const holder = stateOf<TakesHolder>(request, 'pickupCards', () => ({}))
      if (!holder.takesFailedOnce) {
        holder.takesFailedOnce = true
        return failed(500, '提货记录加载失败')
      }
    }
    return ok(pageSlice(all, page, size))
  })
}
