/**
 * The carts: each owner's rows, as the cart, the goods page and (later) the checkout share them, and the
 * guess-you-like goods. An owner is the signed-in user, else the guest's client hash; no endpoint needs a
 * token, and a guest's rows stay the guest's when they sign in (the mall does not merge them).
 *
 * - The fixture users start with the seeded rows (fixtures/carts.json), which cover every mark of the
 *   cart: 19.90 × 2, 0.10 × 1 without a short name, an invalid row, an out-of-stock row, a row over its
 *   purchase limit and a value package; numbers as texts, the shop group's `checked` true. A second
 *   activity group and a second shop come back beside them and are never shown by the app.
 * - Rows added with `rec_type` 10 ("buy now") are kept apart for the checkout; the cart never lists them.
 * - cart/batch_update keeps the list it got: those rows become the chosen ones, with the sent quantities.
 * - A row is what the goods page showed for the chosen options (goods.ts `specQuote`): their text, price,
 *   picture and stock; the stock and the merge of the same goods go by the combination.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, scenarioOf, stateOf, userOf, worldOf, isDemo } from '../lib'
import { goodsRecord, specQuote } from './goods'

type Row = Record<string, unknown>

export interface OwnerCart {
  rows: Row[]
  /** The "buy now" rows (`rec_type` 10), the checkout's. */
  buyNow: Row[]
  /** The last list cart/batch_update received. */
  lastBatch: unknown[] | null
}

interface CartsState {
  shop: Row
  rows: Row[]
  otherActivity: Row
  otherShop: Row
  seededUsers: number[]
  guess: Row[]
  nextRecId: number
  owners: Record<string, OwnerCart>
}

declareScenarios('cart/add', ['failed', 'failed-silent'])
declareScenarios('cart/goodslist', ['empty', 'no-activity', 'failed', 'guest-rows'])
declareScenarios('cart/batch_update', ['failed'])
declareScenarios('cart/clearcart', ['error'])
declareScenarios('goods/goodsguess', ['empty', 'failed'])

const cartsOf = (request: FastifyRequest) => stateOf<CartsState>(request, 'carts')

function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

function same(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function bodyRecord(request: FastifyRequest): Row {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Row) : {}
}

/** The owner of this request's cart: the signed-in user, else a guest by a client hash this server gave out. */
function ownerKey(request: FastifyRequest): { key: string; userId: number | null } {
  const user = userOf(request)
  if (user) return { key: `user:${user.id}`, userId: user.id }
  const hash = request.headers['x-client-hash']
  const known = typeof hash === 'string' && hash !== '' && worldOf(request).hashes.has(hash)
  return { key: `guest:${known ? hash : ''}`, userId: null }
}

export function cartOf(request: FastifyRequest): OwnerCart {
  const carts = cartsOf(request)
  const { key, userId } = ownerKey(request)
  let cart = carts.owners[key]
  if (!cart) {
    const seeded = userId !== null && carts.seededUsers.includes(userId)
    cart = { rows: seeded ? copy(carts.rows) : [], buyNow: [], lastBatch: null }
    carts.owners[key] = cart
  }
  return cart
}

/**
 * The cart-list groups of some rows: the shop with its two activity groups, then the second shop. In the
 * demo world the shop's select-all mark says whether every row is chosen, as the mall works it out.
 */
function groupsOf(carts: CartsState, rows: Row[], demo = false): Row[] {
  if (!rows.length) return []
  const shop = demo ? { ...carts.shop, checked: rows.every((r) => String(r.is_checked) === '1') } : carts.shop
  return [{ ...shop, new_list: [{ act_id: '0', act_goods_list: rows }, carts.otherActivity] }, carts.otherShop]
}

function addRow(request: FastifyRequest): ReturnType<typeof ok> {
  const body = bodyRecord(request)
  const goods = goodsRecord(request, body.goods_id)
  if (!goods || count(goods.is_on_sale) !== 1) return failed(404, '商品不存在或已下架')
  const num = Math.trunc(count(body.num))
  if (num < 1) return failed(400, '购买数量不能为0')
  const quote = specQuote(request, goods, body.spec)
  if (!quote) return ok({ msg: '请选择商品规格' })
  const spec = quote.ids.join(',')
  const buyNow = count(body.rec_type) === 10
  const cart = cartOf(request)
  const held = buyNow ? undefined : cart.rows.find((r) => same(r.goods_id, goods.goods_id) && (r.goods_attr_id ?? '') === spec)
  const total = num + (held ? count(held.goods_number) : 0)
  if (total > quote.stock) return ok({ msg: '库存不足' })
  const limit = count(goods.xiangou_num)
  if (limit > 0 && total > limit) return ok({ msg: `该商品限购${limit}件` })
  if (held) {
    held.goods_number = String(total)
    held.product_number = String(quote.stock)
    return ok(1)
  }
  const carts = cartsOf(request)
  carts.nextRecId += 1
  const row: Row = {
    rec_id: String(carts.nextRecId),
    goods_id: String(goods.goods_id),
    goods_name: text(goods.goods_name),
    short_name: text(goods.goods_name),
    goods_attr: quote.attr_name,
    goods_attr_id: spec,
    goods_price: quote.price,
    goods_price_show: quote.goods_price_formated,
    goods_number: String(num),
    product_number: String(quote.stock),
    is_checked: buyNow ? '1' : '0',
    is_invalid: '0',
    is_xiangou: limit > 0 ? '1' : '0',
    xiangou_can_buy_num_new: String(limit > 0 ? limit : 0),
    is_minimum: '0',
    minimum: '0',
    extension_code: '',
    goods_attr_thumb: quote.attr_img,
    goods_attr_img: quote.attr_img,
    goods_thumb: text(goods.goods_thumb),
    rec_type: buyNow ? '10' : '0',
  }
  if (body.gift_id !== undefined) row.gift_id = body.gift_id
  // Buying now checks out this one goods only.
  if (buyNow) cart.buyNow = [row]
  else cart.rows.push(row)
  return ok(1)
}

/**
 * Why the owner's rows with these ids cannot be ordered as they stand, or "": a quantity above what is
 * left of its combination (the cart's number box keeps to the stock it was shown; the stock may have
 * gone since).
 */
export function stockRefusal(request: FastifyRequest, recIds: string[]): string {
  const cart = cartOf(request)
  for (const row of [...cart.buyNow, ...cart.rows]) {
    if (!recIds.includes(String(row.rec_id))) continue
    const goods = goodsRecord(request, row.goods_id)
    const attr = text(row.goods_attr_id)
    const quote = goods ? specQuote(request, goods, attr === '' ? [] : attr.split(',')) : null
    if (quote && count(row.goods_number) > quote.stock) return '库存不足'
  }
  return ''
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.post('/api/v4/cart/add', async (request) =>
    pick<unknown>(request, 'cart/add', { failed: () => failed(500, '加入购物车失败'), 'failed-silent': () => ({ status: 'failed' }) }, () =>
      addRow(request),
    ),
  )

  app.post('/api/v4/cart/goodslist', async (request) => {
    const carts = cartsOf(request)
    const cart = cartOf(request)
    const guest = !userOf(request)
    return pick<unknown>(
      request,
      'cart/goodslist',
      {
        empty: () => ok([]),
        'no-activity': () => ok([{ ...carts.shop }, carts.otherShop]),
        failed: () => failed(500, '购物车加载失败'),
        // A guest gets the seeded rows, so the guest road needs no sign-in.
        'guest-rows': () => {
          if (guest && !cart.rows.length) cart.rows = copy(carts.rows)
          return ok(groupsOf(carts, cart.rows))
        },
      },
      () => ok(groupsOf(carts, cart.rows, isDemo(request))),
    )
  })

  app.post('/api/v4/cart/batch_update', async (request) => {
    if (scenarioOf(request, 'cart/batch_update') === 'failed') return failed(500, '商品信息已变化，请刷新购物车')
    const list = request.body
    if (!Array.isArray(list)) return failed(400, '参数错误')
    const cart = cartOf(request)
    cart.lastBatch = copy(list)
    for (const row of cart.rows) {
      const sent = list.find((e) => e && typeof e === 'object' && same((e as Row).rec_id, row.rec_id)) as Row | undefined
      row.is_checked = sent ? '1' : '0'
      if (sent && Number.isFinite(Number(sent.num))) row.goods_number = String(Number(sent.num))
    }
    return ok(null)
  })

  app.post('/api/v4/cart/clearcart', async (request) => {
    if (scenarioOf(request, 'cart/clearcart') === 'error') return ok({ error: 1, msg: '删除失败' })
    const ids = bodyRecord(request).rec_id
    const list = Array.isArray(ids) ? ids : []
    const cart = cartOf(request)
    cart.rows = cart.rows.filter((r) => !list.some((id) => same(id, r.rec_id)))
    return ok({ error: 0, msg: '删除成功' })
  })

  app.post('/api/v4/goods/goodsguess', async (request) =>
    pick<unknown>(request, 'goods/goodsguess', { empty: () => ok([]), failed: () => failed(500, '推荐商品加载失败') }, () =>
      ok(cartsOf(request).guess),
    ),
  )
}
