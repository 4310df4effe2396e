/**
 * One truth per goods in the demo world: a list that names a goods (a page-builder product block, a
 * category list, a seckill slot, a favourite) shows that goods' own name, picture, prices and sold
 * figures, taken from its record of the goods domain (server/demo/goods.json). A demo list may name its
 * goods by `goods_id` alone. The test worlds keep their rows as written (edge cases: a title over the
 * name, a sold count of "12件", a price the record does not have).
 */
import type { FastifyRequest } from 'fastify'
import { isDemo, stateOf } from './worlds'

type Row = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The goods record of that id in this world's goods domain, or undefined. */
export function goodsById(request: FastifyRequest, id: unknown): Row | undefined {
  const key = text(id)
  if (key === '' || key === '0') return undefined
  const goods = stateOf<{ goods?: Row[] }>(request, 'goods', () => ({ goods: [] })).goods ?? []
  return goods.find((g) => text(g.goods_id) === key)
}

const whole = (v: unknown) => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * A list row with its goods' figures, in a demo world; elsewhere the row as it is. The goods page shows
 * `sales_volume` + `virtual_sales`; lists show `sale` when above 0 (the grid block `sale` alone), else
 * that sum: `sale` is the sum, so every one of them reads the same count.
 */
export function withGoodsFigures(request: FastifyRequest, row: Row): Row {
  if (!isDemo(request)) return row
  const g = goodsById(request, row.goods_id)
  if (!g) return row
  const price = text(g.shop_price)
  const out: Row = {
    ...row,
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_thumb: g.goods_thumb,
    goods_img: g.goods_img ?? g.goods_thumb,
    shop_price: price,
    shop_price_formated: text(g.shop_price_formated) || '¥' + price,
    price,
    market_price: text(g.market_price) || price,
    sale: whole(g.sales_volume) + whole(g.virtual_sales),
    sales_volume: g.sales_volume ?? 0,
    virtual_sales: g.virtual_sales ?? 0,
    integral: g.integral ?? 0,
  }
  // A title would be shown over the goods' name.
  delete out.title
  return out
}

/** Every row of a list with its goods' figures (see `withGoodsFigures`). */
export function listWithGoodsFigures(request: FastifyRequest, rows: unknown): unknown {
  if (!Array.isArray(rows) || !isDemo(request)) return rows
  return rows.map((r) => (r && typeof r === 'object' && !Array.isArray(r) ? withGoodsFigures(request, r as Row) : r))
}

/** Page-builder modules whose product blocks show their goods' figures (see `withGoodsFigures`). */
export function modulesWithGoodsFigures(request: FastifyRequest, modules: unknown): unknown {
  if (!Array.isArray(modules) || !isDemo(request)) return modules
  return modules.map((m) => {
    const mod = m as { module?: unknown; data?: { list?: unknown } } | null
    if (!mod || typeof mod !== 'object' || mod.module !== 'product' || !mod.data || typeof mod.data !== 'object') return m
    return { ...mod, data: { ...mod.data, list: listWithGoodsFigures(request, mod.data.list) } }
  })
}
