/**
 * The goods page (fixtures/goods.json): the goods records, the option prices, the option upgrades, the
 * goods' coupons and reviews, the seller's shop and the seckill purchase. The same records are the
 * cart's goods (cart/add reads `xiangou_num` and `is_on_sale` of them), and `specQuote` (the pricing of
 * goods/attrprice) is what the cart, the checkout and the order charge for the chosen options.
 *
 * - goods/show: every record with the fixture's `defaults` under it. The home goods (101, 102, 201-206,
 *   301, 302 off sale) are plain goods; 501 is a shop's goods (shop 8) with two option rows, a gallery
 *   and videos, four promotions and two spend-and-save steps, 20 coupons, parameters, 30 reviews and a
 *   hostile description; 503 sells from 5 pieces; 504 yields 10 pick-up cards a piece and advises from
 *   100; 505 is bought at once only, with a stock of 2; 507 has a video without a gallery; 508 a video
 *   that is not there; 601-603 are in a seckill that runs, has not started and has ended, timed from the
 *   world's now. Any other id: failed 404. `cart_number` comes from the carts (as a text), `is_collect`
 *   from the favourites, `coupon_count` from the goods' coupons.
 * - goods/attrprice: 501's six combinations (雾蓝 大号 has no stock); a goods without options its own.
 * - goods/optimalspeclist: 501's three upgrades, of which the preselected options are the middle one.
 * - coupon/goods (GET): the goods' coupons of the coupon domain with `cou_is_receive` for the signed-in
 *   user; `goods_id` -1 gives every coupon (45: 30, then 15; "thirty" and "twenty-nine" cut it).
 *   coupon/receive gives the user one.
 * - comment/goods: the goods' reviews, `page` 0 and 1 both the first page; one reviewer has no name.
 * - shop/shopdetail, and seckill/buy (GET): `flow_type` 6, `extension_id` 35.
 * A token is needed only for coupon/receive and seckill/buy here. Each endpoint has "failed".
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, stateOf, userOf, nowOf, formatShanghai, pageSlice, isDemo } from '../lib'
import { own as ownEntry } from '../lib/keyed'
import { cartOf } from './cart'
import { userFavouriteGoods } from './collect'
import { couponsOf, userCoupons } from './coupons'
import { demoSlotWindow } from './seckill'

type Row = Record<string, unknown>

interface SeckillSeed {
  phase: 'running' | 'soon' | 'ended'
  sec_price_format: string
  sec_limit: number
  sec_num: number
  order_number: number
}

interface Combo {
  ids: number[]
  price: string
  stock: number
  /** The combination's market price; a quarter over its price when absent. */
  market?: string
}

export interface GoodsDomain {
  defaults: Row
  goods: (Row & { goods_id: number; seckill?: SeckillSeed })[]
  specPrices: Record<string, { images: Record<string, string>; combos: Combo[] }>
  upgrades: Record<string, Row[]>
  coupons: Record<string, number[]>
  shops: Record<string, Row>
  reviews: Record<string, Row[]>
}

declareScenarios('goods/show', ['failed', 'failed-bare', 'not-record'])
declareScenarios('goods/attrprice', ['failed'])
declareScenarios('goods/optimalspeclist', ['empty', 'failed'])
declareScenarios('coupon/goods', ['nineteen', 'thirty', 'twenty-nine', 'empty', 'failed'])
declareScenarios('coupon/receive', ['refused', 'failed'])
declareScenarios('comment/goods', ['empty', 'failed'])
declareScenarios('shop/shopdetail', ['failed'])
declareScenarios('seckill/buy', ['refused', 'failed'])

const domainOf = (request: FastifyRequest) => stateOf<GoodsDomain>(request, 'goods')

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function input(request: FastifyRequest): Row {
  const b = request.method === 'GET' ? request.query : request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Row) : {}
}

export function goodsRecord(request: FastifyRequest, id: unknown): (Row & { goods_id: number; seckill?: SeckillSeed }) | undefined {
  return domainOf(request).goods.find((g) => text(g.goods_id) === text(id) && text(id) !== '')
}

const MINUTE = 60_000

/**
 * `seckill_info` of a seckill goods, its moments from the world's now: texts of Shanghai time. In the demo
 * world the sale runs the hours of its slot, as the seckill list and its detail page say.
 */
function seckillInfo(seed: SeckillSeed, now: number, demo: boolean): Row {
  const at = (ms: number) => formatShanghai(now + ms)
  const times = demo
    ? demoSlotWindow(seed.phase, now).map((t) => t - now)
    : {
        running: [-60 * MINUTE, 10 * MINUTE],
        soon: [2 * MINUTE, 12 * MINUTE],
        ended: [-120 * MINUTE, -60 * MINUTE],
      }[seed.phase]
  return {
    status: seed.phase === 'running',
    is_end: seed.phase === 'ended' ? 1 : 0,
    sec_price_format: seed.sec_price_format,
    sec_limit: String(seed.sec_limit),
    sec_num: String(seed.sec_num),
    order_number: String(seed.order_number),
    formated_start_date: at(times[0]),
    formated_end_date: at(times[1]),
  }
}

/** Pieces in the asker's cart (a guest's by the client hash), as the mall counts them: a text. */
function cartCount(request: FastifyRequest): string {
  return String(cartOf(request).rows.reduce((sum, r) => sum + num(r.goods_number), 0))
}

function showRecord(request: FastifyRequest, g: Row & { goods_id: number; seckill?: SeckillSeed }): Row {
  const d = domainOf(request)
  const { seckill, ...own } = g
  const out: Row = { ...structuredClone(d.defaults), ...structuredClone(own) }
  const price = text(out.shop_price)
  out.goods_img ||= out.goods_thumb
  out.goods_price = price
  out.market_price ||= price
  out.market_price_formated = '¥' + text(out.market_price)
  out.goods_sn = 'BRV' + String(g.goods_id).padStart(6, '0')
  out.current_time = Math.floor(nowOf(request).getTime() / 1000)
  out.coupon_count = (d.coupons[String(g.goods_id)] ?? []).length
  out.cart_number = cartCount(request)
  const user = userOf(request)
  out.is_collect = user && userFavouriteGoods(request).some((f) => text(f.goods_id) === text(g.goods_id)) ? 1 : 0
  if (seckill) out.seckill_info = seckillInfo(seckill, nowOf(request).getTime(), isDemo(request))
  else out.seckill_info = []
  return out
}

/** The coupons of a goods as the coupon sheet lists them, with the user's received stamp. */
function goodsCoupons(request: FastifyRequest, goodsId: unknown): Row[] {
  const state = couponsOf(request)
  // The coupon centre (every coupon) leaves out in the demo world those whose last day has passed and the
  // wheel's prizes, which are won, not taken.
  const today = formatShanghai(nowOf(request), 'YYYY-MM-DD')
  const centre = state.coupons.filter((c) => !isDemo(request) || (String(c.cou_end_time) >= today && !c.prize))
  const ids = text(goodsId) === '-1' ? centre.map((c) => c.cou_id) : (ownEntry(domainOf(request).coupons, text(goodsId)) ?? [])
  const held = userOf(request) ? userCoupons(request) : []
  return ids
    .map((id) => state.coupons.find((c) => c.cou_id === id))
    .filter((c) => c !== undefined)
    .map(({ terms: _terms, ...c }) => ({ ...c, cou_is_receive: held.some((o) => o.cou_id === c.cou_id) ? 1 : 0 }))
}

/** What the goods page shows for the chosen option values, and what the cart and the order then charge. */
export interface SpecQuote {
  /** The combination's option ids in the goods' row order; empty for a goods without options. */
  ids: number[]
  attr_img: string
  attr_name: string
  /** Unit price, a decimal text. */
  price: string
  goods_price_formated: string
  market_price_formated: string
  stock: number
}

/**
 * The price, text, picture and stock of a goods under the chosen option values (numbers or numeric
 * texts, matched on their values), or null when a goods with options is not given one value per row.
 * A goods without options is quoted at its own price and stock, whatever is chosen.
 */
export function specQuote(request: FastifyRequest, g: Row & { goods_id: number }, chosen: unknown): SpecQuote | null {
  const spec = domainOf(request).specPrices[String(g.goods_id)]
  if (!spec) {
    return {
      ids: [],
      attr_img: '',
      attr_name: '',
      price: text(g.shop_price) || '0.00',
      goods_price_formated: text(g.shop_price_formated),
      market_price_formated: '¥' + text(g.market_price ?? g.shop_price),
      stock: num(g.goods_number),
    }
  }
  const values = (Array.isArray(chosen) ? chosen : []).map((v) => (text(v).trim() === '' ? NaN : Number(v)))
  const combo = spec.combos.find((c) => c.ids.length === values.length && c.ids.every((id) => values.includes(Number(id))))
  if (!combo) return null
  const names = ((g.attr as { attr_key: { goods_attr_id: number; attr_value: string }[] }[]) ?? []).map(
    (row, i) => row.attr_key.find((v) => Number(v.goods_attr_id) === Number(combo.ids[i]))?.attr_value ?? '',
  )
  return {
    ids: combo.ids.map(Number),
    attr_img: spec.images[String(combo.ids[0])] ?? '',
    attr_name: names.join(' '),
    price: combo.price,
    goods_price_formated: '¥' + combo.price,
    market_price_formated: '¥' + (combo.market ?? (num(combo.price) * 1.25).toFixed(2)),
    stock: combo.stock,
  }
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const auth = { config: { auth: true } }

  app.post('/api/v4/goods/show', async (request) =>
    pick<unknown>(
      request,
      'goods/show',
      {
        failed: () => failed(500, '商品信息获取失败'),
        'failed-bare': () => ({ status: 'failed', errors: { code: 500 } }),
        'not-record': () => ok([]),
      },
      () => {
        const g = goodsRecord(request, input(request).goods_id)
        return g ? ok(showRecord(request, g)) : failed(404, '该商品不存在')
      },
    ),
  )

  app.post('/api/v4/goods/attrprice', async (request) =>
    pick<unknown>(request, 'goods/attrprice', { failed: () => failed(500, '价格获取失败') }, () => {
      const b = input(request)
      const g = goodsRecord(request, b.goods_id)
      if (!g) return failed(404, '该商品不存在')
      const quote = specQuote(request, g, b.attr_id)
      if (!quote) return failed(422, '请选择商品规格')
      const { ids: _ids, price: _price, ...shown } = quote
      return ok(shown)
    }),
  )

  app.post('/api/v4/goods/optimalspeclist', async (request) =>
    pick<unknown>(request, 'goods/optimalspeclist', { empty: () => ok([]), failed: () => failed(500, '规格推荐获取失败') }, () =>
      ok(ownEntry(domainOf(request).upgrades, text(input(request).goods_id)) ?? []),
    ),
  )

  app.get('/api/v4/coupon/goods', async (request) => {
    const q = input(request)
    const list = () => goodsCoupons(request, q.goods_id)
    return pick<unknown>(
      request,
      'coupon/goods',
      {
        nineteen: () => ok(list().slice(0, 19)),
        // Exactly one full page (page 2 is empty), or one short page.
        thirty: () => ok(pageSlice(list().slice(0, 30), q.page, q.size, 20)),
        'twenty-nine': () => ok(pageSlice(list().slice(0, 29), q.page, q.size, 20)),
        empty: () => ok([]),
        failed: () => failed(500, '优惠券获取失败'),
      },
      () => ok(pageSlice(list(), q.page, q.size, 20)),
    )
  })

  app.post('/api/v4/coupon/receive', auth, async (request) =>
    pick<unknown>(
      request,
      'coupon/receive',
      { refused: () => failed(1, '优惠券已领完'), failed: () => failed(500, '优惠券已领完') },
      () => {
        const state = couponsOf(request)
        const coupon = state.coupons.find((c) => text(c.cou_id) === text(input(request).cou_id))
        if (!coupon) return failed(404, '优惠券不存在')
        const held = userCoupons(request)
        if (held.filter((o) => o.cou_id === coupon.cou_id).length >= num(coupon.cou_user_num)) return failed(1, '您已领取过该优惠券')
        held.push({ uc_id: state.nextUcId++, cou_id: coupon.cou_id, status: 0 })
        return ok({ msg: '领取成功' })
      },
    ),
  )

  app.post('/api/v4/comment/goods', async (request) => {
    const b = input(request)
    const all = ownEntry(domainOf(request).reviews, text(b.goods_id)) ?? []
    return pick<unknown>(
      request,
      'comment/goods',
      { empty: () => ok({ list: [], total: 0 }), failed: () => failed(500, '评价获取失败') },
      () => ok({ list: pageSlice(all, b.page, b.size, 20), total: all.length }),
    )
  })

  app.post('/api/v4/shop/shopdetail', async (request) =>
    pick<unknown>(request, 'shop/shopdetail', { failed: () => failed(500, '店铺信息获取失败') }, () => {
      const shop = ownEntry(domainOf(request).shops, text(input(request).ru_id))
      return shop ? ok(shop) : failed(404, '店铺不存在')
    }),
  )

  app.get('/api/v4/seckill/buy', auth, async (request) =>
    pick<unknown>(request, 'seckill/buy', { refused: () => failed(1, '秒杀商品已抢光'), failed: () => failed(500, '秒杀下单失败') }, () =>
      num(input(request).number) >= 1 ? ok({ flow_type: 6, extension_id: 35 }) : failed(422, '请选择购买数量'),
    ),
  )
}
