/**
 * The catalogue: the category tree (first level, and one entry's groups with their leaves), the goods
 * lists of the goods-list tabs (all, best sellers, specials) and of one category, and the hot words of
 * the community search. None of them needs a signed-in user.
 *
 * - catalog/list: 20 entries; the first has an advert that links an app route, the second an advert
 *   without a link. Scenarios "empty", "failed".
 * - catalog/list/:id: three groups of 4–8 leaves ("粮油&米面" among the leaves of `cat_id` 4); `cat_id` 6 has
 *   no groups; an unknown id has none either. Scenario "failed" (endpoint name "catalog/list/:id").
 * - catalog/goodslistnew: `type` 0 has 45 rows, `type` 1 exactly 20 (so page 2 is empty), `type` 2 none;
 *   `keywords` filters on the name. Rows carry `price` and `is_distribution`. Scenarios "failed",
 *   "empty" and "share-goods" (the product share page's 25 goods, see dealerRecords.ts).
 * - catalog/goodslist: `cat_id` 1491 (the coupon zone) has 7 rows, each leaf a few; others none.
 *   Scenario "failed".
 * - brv-mate hotlist/list: the words of `searchType` 1 (community posts) or 2 (marketing cases).
 *   Scenario "failed" (endpoint name "brv-mate/hotlist/list").
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, mate, mateFail, pick, declareScenarios, worldOf, own, listWithGoodsFigures } from '../lib'
import { shareGoodsPage } from './dealerRecords'

type Row = Record<string, unknown>

interface CatalogData {
  entries: Row[]
  /** Groups of each first-level `cat_id`. */
  groups: Record<string, { cat_name: string; child: Row[] }[]>
  /** Goods rows of each `type` of goodslistnew. */
  lists: Record<string, Row[]>
  /** Goods rows of the categories that have a list of their own (the coupon zone). */
  categoryGoods: Record<string, Row[]>
  hotWords: Record<string, string[]>
}

declareScenarios('catalog/list', ['empty', 'failed'])
declareScenarios('catalog/list/:id', ['failed'])
declareScenarios('catalog/goodslistnew', ['failed', 'empty', 'share-goods'])
declareScenarios('catalog/goodslist', ['failed'])
declareScenarios('brv-mate/hotlist/list', ['failed'])

const PAGE_SIZE = 20

const catalogOf = (request: FastifyRequest) => worldOf(request).data.catalog as CatalogData

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

function whole(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

/** The rows whose name holds the keyword (all of them for an empty one), one page of `size`. */
function pageOf(rows: Row[], body: Record<string, unknown>): Row[] {
  const word = typeof body.keywords === 'string' ? body.keywords : ''
  const page = whole(body.page, 1)
  const size = whole(body.size, PAGE_SIZE)
  const hits = word ? rows.filter((r) => String(r.goods_name ?? '').includes(word)) : rows
  return hits.slice((page - 1) * size, page * size)
}

/** The leaves of every group, by `cat_id`. */
function leafIds(data: CatalogData): Set<string> {
  const ids = new Set<string>()
  for (const groups of Object.values(data.groups)) for (const g of groups) for (const leaf of g.child) ids.add(String(leaf.cat_id))
  return ids
}

/** A leaf's goods: a few rows of the full list, chosen by its id so each leaf shows its own. */
function leafGoods(data: CatalogData, id: string): Row[] {
  const all = own(data.lists, '0') ?? []
  const n = Number(id)
  const start = n % 20
  return all.slice(start, start + (n % 4) + 2)
}

/** A list's rows; in the demo world each with its goods' own figures, so the keyword meets the goods' name. */
const goodsRows = (request: FastifyRequest, rows: Row[] | undefined): Row[] => listWithGoodsFigures(request, rows ?? []) as Row[]

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.get('/api/v4/catalog/list', async (request) =>
    pick(request, 'catalog/list', { empty: () => ok([]), failed: () => failed(500, '分类获取失败') }, () => ok(catalogOf(request).entries)),
  )

  app.get('/api/v4/catalog/list/:id', async (request) =>
    pick(request, 'catalog/list/:id', { failed: () => failed(500, '子分类获取失败') }, () => {
      const { id } = request.params as { id: string }
      return ok(own(catalogOf(request).groups, id) ?? [])
    }),
  )

  app.post('/api/v4/catalog/goodslistnew', async (request) =>
    pick(
      request,
      'catalog/goodslistnew',
      {
        failed: () => failed(500, '商品列表获取失败'),
        empty: () => ok([]),
        'share-goods': () => ok(shareGoodsPage(request, bodyOf(request))),
      },
      () => {
        const body = bodyOf(request)
        return ok(pageOf(goodsRows(request, own(catalogOf(request).lists, String(body.type ?? '0'))), body))
      },
    ),
  )

  app.post('/api/v4/catalog/goodslist', async (request) =>
    pick(request, 'catalog/goodslist', { failed: () => failed(500, '分类商品获取失败') }, () => {
      const body = bodyOf(request)
      const data = catalogOf(request)
      const id = String(body.cat_id ?? '')
      const rows = own(data.categoryGoods, id) ?? (leafIds(data).has(id) ? leafGoods(data, id) : [])
      return ok(pageOf(goodsRows(request, rows), body))
    }),
  )

  app.get('/brv-mate/app/hotlist/list', async (request) =>
    pick<unknown>(request, 'brv-mate/hotlist/list', { failed: () => mateFail(500, '热词获取失败') }, () => {
      const type = String((request.query as Record<string, unknown>)?.searchType ?? '')
      return mate((own(catalogOf(request).hotWords, type) ?? []).map((field) => ({ field })))
    }),
  )
}
