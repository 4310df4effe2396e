/**
 * Seckill (fixtures/seckill.json): the sale slots with their banner, the goods of one slot, and the
 * detail of one seckill goods. All GET; the token is optional (a guest has bought nothing and keeps no
 * favourites). Times come from the world's now, so the app's clock and the stand-in's agree.
 *
 * - seckill/time: three slots, running (ends in 1 h), soon (tomorrow's, starts in 2 min) and ended (its
 *   moment an hour past); two banners, the second without a picture. `frist_end_time` is Unix seconds.
 *   "empty": no slots and no banner; "one-slot": the running slot alone; "failed".
 * - seckill: slot 11 has 13 rows (one `percent` 120, one "abc"), slot 12 exactly 10, slot 13 none;
 *   rows sell goods 601-603, which goods/show answers in seckill form. "failed".
 * - seckill/detail by `seckill_id`: 91 (limit 2, "1" bought, a hostile description, a video that is
 *   not there), 94 (limit "0"). `is_collect` from the user's favourites (collect/collectgoods flips it).
 *   Any other id: failed 404. "failed".
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import {
  ok,
  failed,
  pick,
  declareScenarios,
  stateOf,
  userOf,
  nowOf,
  formatShanghai,
  pageSlice,
  own,
  goodsById,
  isDemo,
  shanghaiDayStart,
} from '../lib'
import { userFavouriteGoods } from './collect'

type Row = Record<string, unknown>
export type Phase = 'running' | 'soon' | 'ended'

/** A goods of a slot: its seckill price comes from the goods' own seckill. */
interface SlotGoods {
  goods_id: number
  sold: number
  total: number
}

interface SeckillDomain {
  slots: { id: number; title: string; phase: Phase }[]
  banners: { ad_code: string; link: string }[]
  /**
   * Each slot's rows: made up from `count` and `goods` (the test worlds' filler, with the odd rows of
   * `odd`), or, where `list` is given, exactly those goods with what has sold of how many.
   */
  rows: Record<string, { count?: number; goods?: number[]; odd?: Record<string, Row>; list?: SlotGoods[] }>
  details: Record<string, Row & { goods_id: number; end_in_minutes: number }>
}

declareScenarios('seckill/time', ['empty', 'one-slot', 'failed'])
declareScenarios('seckill', ['failed'])
declareScenarios('seckill/detail', ['failed'])

const MINUTE = 60_000
const domainOf = (request: FastifyRequest) => stateOf<SeckillDomain>(request, 'seckill')
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const query = (request: FastifyRequest): Row => (request.query && typeof request.query === 'object' ? (request.query as Row) : {})

/** The moment a slot's list counts down to: its end while it runs, its start before, an hour past once over. */
const SLOT_MOMENT: Record<Phase, number> = { running: 60 * MINUTE, soon: 2 * MINUTE, ended: -60 * MINUTE }

const HOUR = 60 * MINUTE

/**
 * The demo world's sale hours, [start, end] in ms: a slot runs two whole hours, today's running one from
 * the start of this hour, the one before it until then, tomorrow's from 10:00; the slot titles, the goods
 * pages and the detail pages all name these.
 */
export function demoSlotWindow(phase: Phase, now: number): [number, number] {
  const hour = now - (now % HOUR)
  if (phase === 'running') return [hour, hour + 2 * HOUR]
  if (phase === 'ended') return [hour - 2 * HOUR, hour]
  const start = shanghaiDayStart(now, 1) + 10 * HOUR
  return [start, start + 2 * HOUR]
}

function slotMoment(phase: Phase, now: number, demo: boolean): number {
  if (!demo) return now + SLOT_MOMENT[phase]
  const [start, end] = demoSlotWindow(phase, now)
  return phase === 'soon' ? start : end
}

function slotOf(slot: SeckillDomain['slots'][number], now: number, demo = false): Row {
  return {
    id: slot.id,
    title: slot.title,
    status: slot.phase === 'running' ? 1 : 0,
    soon: slot.phase === 'soon' ? 1 : 0,
    is_end: slot.phase === 'ended' ? 1 : 0,
    tomorrow: slot.phase === 'soon' ? 1 : 0,
    frist_end_time: Math.floor(slotMoment(slot.phase, now, demo) / 1000),
  }
}

/** The rows of a slot that names its goods: each goods' name, picture and prices as its page shows them. */
function listedRows(request: FastifyRequest, slotId: unknown, slot: SeckillDomain['slots'][number] | undefined, list: SlotGoods[]): Row[] {
  return list.map((entry, i) => {
    const g = goodsById(request, entry.goods_id) ?? {}
    const sec = (g.seckill ?? {}) as Row
    const total = Math.max(1, Number(entry.total) || 1)
    const sold = Math.min(total, Math.max(0, Math.trunc(Number(entry.sold) || 0)))
    return {
      id: Number(slotId) * 100 + i + 1,
      goods_id: entry.goods_id,
      goods_name: text(g.goods_name),
      goods_thumb: text(g.goods_thumb),
      percent: Math.round((sold / total) * 100),
      sales_volume: sold,
      valid_goods: sold,
      sec_price: text(sec.sec_price_format).replace(/^¥/, '') || text(g.shop_price),
      market_price: text(g.market_price) || text(g.shop_price),
      status: slot?.phase === 'running' ? 1 : 0,
      soon: slot?.phase === 'soon' ? 1 : 0,
    }
  })
}

function slotRows(request: FastifyRequest, d: SeckillDomain, id: unknown): Row[] {
  const seed = own(d.rows, text(id))
  if (!seed) return []
  const slot = d.slots.find((s) => text(s.id) === text(id))
  if (Array.isArray(seed.list)) return listedRows(request, id, slot, seed.list)
  const goods = seed.goods ?? []
  const running = slot?.phase === 'running'
  return Array.from({ length: seed.count ?? 0 }, (_, i) => {
    const goodsId = goods[i % goods.length]
    const sold = (i * 7) % 100
    return {
      id: Number(id) * 100 + i + 1,
      goods_id: goodsId,
      goods_name: `秒杀好物 ${i + 1} · ${goodsId === 601 ? '香氛礼盒' : goodsId === 602 ? '香薰蜡烛' : '手工皂'}，限时特惠，先到先得`,
      goods_thumb: `/brv-imgs/goods/gallery-${(i % 3) + 1}.jpg`,
      percent: sold,
      sales_volume: sold,
      valid_goods: sold,
      sec_price: (19 + i * 10).toFixed(2),
      market_price: (59 + i * 10).toFixed(2),
      status: running ? 1 : 0,
      soon: slot?.phase === 'soon' ? 1 : 0,
      ...own(seed.odd, i),
    }
  })
}

/** A detail's end: in the demo world its goods' sale hours, elsewhere `end_in_minutes` from now. */
function detailEnd(request: FastifyRequest, seed: Row, now: number, minutes: number): number {
  const phase = (goodsById(request, seed.goods_id)?.seckill as { phase?: Phase } | undefined)?.phase
  return isDemo(request) && phase ? demoSlotWindow(phase, now)[1] : now + minutes * MINUTE
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.get('/api/v4/seckill/time', async (request) =>
    pick<unknown>(
      request,
      'seckill/time',
      {
        empty: () => ok({ list: [], banner_ads: [] }),
        'one-slot': () => {
          const d = domainOf(request)
          return ok({ list: [slotOf(d.slots[0], nowOf(request).getTime(), isDemo(request))], banner_ads: d.banners })
        },
        failed: () => failed(500, '秒杀时段获取失败'),
      },
      () => {
        const d = domainOf(request)
        const now = nowOf(request).getTime()
        return ok({ list: d.slots.map((s) => slotOf(s, now, isDemo(request))), banner_ads: d.banners })
      },
    ),
  )

  app.get('/api/v4/seckill', async (request) =>
    pick<unknown>(request, 'seckill', { failed: () => failed(500, '秒杀商品获取失败') }, () => {
      const q = query(request)
      return ok(pageSlice(slotRows(request, domainOf(request), q.id), q.page, q.size, 10))
    }),
  )

  app.get('/api/v4/seckill/detail', async (request) =>
    pick<unknown>(request, 'seckill/detail', { failed: () => failed(500, '秒杀详情获取失败') }, () => {
      const id = text(query(request).seckill_id)
      const seed = own(domainOf(request).details, id)
      if (!seed) return failed(404, '秒杀商品不存在')
      const { end_in_minutes, ...fields } = structuredClone(seed)
      const now = nowOf(request).getTime()
      const user = userOf(request)
      const collected = user && userFavouriteGoods(request).some((f) => text(f.goods_id) === text(seed.goods_id))
      return ok({
        ...fields,
        id: Number(id),
        formated_end_date: formatShanghai(detailEnd(request, seed, now, end_in_minutes)),
        current_time: formatShanghai(now),
        order_number: user ? fields.order_number : '0',
        is_collect: collected ? 1 : 0,
      })
    }),
  )
}
