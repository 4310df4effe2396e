/**
 * Favourites (fixtures/favourites.json), per user: the favourite goods and the followed shops, paged,
 * and the two toggles. The app sends the state before the tap (`status` 1 = a favourite now) and the
 * server flips it. The goods page's favourite mark uses the same state.
 *
 * The customer has 13 favourite goods and three followed shops, one of which has a `shop_id` other
 * than its `ru_id`; the toggle of a shop names the shop by its `shop_id` (in the field `ru_id`).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, stateOf, userOf } from '../lib'

export interface FavouriteGoods {
  goods_id: number
  goods_name: string
  goods_thumb: string
  /** The price text as the list shows it. */
  shop_price: string
  [key: string]: unknown
}

export interface FollowedShop {
  shop_id: number
  ru_id: number
  shop_logo: string
  shoprz_brandName: string
  shopNameSuffix: string
  count_store: number
}

export interface FavouritesState {
  goods: Record<string, FavouriteGoods[]>
  shops: Record<string, FollowedShop[]>
}

declareScenarios('collect/goods', ['failed'])
declareScenarios('collect/collectgoods', ['failed'])
declareScenarios('collect/shop', ['failed'])
declareScenarios('collect/collectshop', ['failed'])

export const favouritesOf = (request: FastifyRequest) => stateOf<FavouritesState>(request, 'favourites', () => ({ goods: {}, shops: {} }))

const userKey = (request: FastifyRequest) => String(userOf(request)!.id)

export function userFavouriteGoods(request: FastifyRequest): FavouriteGoods[] {
  return (favouritesOf(request).goods[userKey(request)] ??= [])
}

export function userFollowedShops(request: FastifyRequest): FollowedShop[] {
  return (favouritesOf(request).shops[userKey(request)] ??= [])
}

function whole(v: unknown, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

function pageOf<T>(request: FastifyRequest, list: T[]): T[] {
  const q = (request.query ?? {}) as Record<string, unknown>
  const page = whole(q.page, 1)
  const size = whole(q.size, 10)
  return list.slice((page - 1) * size, page * size)
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

const isOne = (v: unknown) => v === 1 || v === '1'

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const auth = { config: { auth: true } }

  app.get('/api/v4/collect/goods', auth, async (request) =>
    pick<unknown>(request, 'collect/goods', { failed: () => failed(500, '收藏列表获取失败') }, () =>
      ok(pageOf(request, userFavouriteGoods(request))),
    ),
  )

  app.post('/api/v4/collect/collectgoods', auth, async (request) =>
    pick<unknown>(request, 'collect/collectgoods', { failed: () => failed(500, '操作失败，请稍后再试') }, () => {
      const b = bodyOf(request)
      const key = String(b.goods_id ?? '')
      if (!key) return failed(422, '商品不存在')
      const list = userFavouriteGoods(request)
      const i = list.findIndex((g) => String(g.goods_id) === key)
      if (isOne(b.status)) {
        if (i >= 0) list.splice(i, 1)
        return ok({ msg: '取消收藏成功' })
      }
      // Only the id arrives: the goods' own fields come with the goods records, where there are any.
      if (i < 0) list.unshift({ goods_id: Number(key), goods_name: '', goods_thumb: '', shop_price: '' })
      return ok({ msg: '收藏成功' })
    }),
  )

  app.get('/api/v4/collect/shop', auth, async (request) =>
    pick<unknown>(request, 'collect/shop', { failed: () => failed(500, '关注列表获取失败') }, () =>
      ok(pageOf(request, userFollowedShops(request))),
    ),
  )

  app.post('/api/v4/collect/collectshop', auth, async (request) =>
    pick<unknown>(request, 'collect/collectshop', { failed: () => failed(500, '操作失败，请稍后再试') }, () => {
      const b = bodyOf(request)
      const key = String(b.ru_id ?? '')
      if (!key) return failed(422, '店铺不存在')
      const list = userFollowedShops(request)
      const i = list.findIndex((s) => String(s.shop_id) === key)
      if (isOne(b.status)) {
        if (i >= 0) list.splice(i, 1)
        return ok({ msg: '取消关注成功' })
      }
      if (i < 0) {
        const n = Number(key)
        list.unshift({ shop_id: n, ru_id: n, shop_logo: '', shoprz_brandName: '', shopNameSuffix: '', count_store: 1 })
      }
      return ok({ msg: '关注成功' })
    }),
  )
}
