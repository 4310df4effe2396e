/**
 * The goods page's load step, as its route query decides it: the shop configuration (on load), then the
 * goods (on the first show). Started with the page's chunk; the page takes both replies (see
 * common/firstRequests.ts). The page builds its goods request from the same helpers, so the two stay one.
 */
import type { FirstRequests } from '@/common/firstRequests'
import { actionRequest } from '@/store/firstRequests'

/** The page's load state read from its query, as `onLoad` reads it. */
export interface GoodsQuery {
  goods_id: string
  /** Only when the query has it; the page's own default is "0". */
  parent_id?: string
  sec_good_id: string | number
  tomorrow: string | number
}

export function goodsQueryOf(q: Record<string, string | undefined>): GoodsQuery {
  return {
    goods_id: q.id === undefined || q.id === null ? '' : String(q.id),
    ...(q.parent_id !== undefined ? { parent_id: q.parent_id } : {}),
    sec_good_id: q.sec_good_id ?? 0,
    tomorrow: q.tomorrow ?? 0,
  }
}

/** The body of POST goods/show. */
export function goodsShowBody(s: { goods_id: string; parent_id: string; sec_good_id: string | number; tomorrow: string | number }) {
  return {
    goods_id: s.goods_id,
    warehouse_id: 0,
    area_id: 0,
    is_delete: 0,
    is_on_sale: 1,
    is_alone_sale: 1,
    parent_id: s.parent_id,
    sec_good_id: s.sec_good_id,
    tomorrow: s.tomorrow,
  }
}

const firstRequests: FirstRequests = (query) => {
  const q = goodsQueryOf(query)
  return [actionRequest.setShopConfig(), actionRequest.setGoodsInfo(goodsShowBody({ parent_id: '0', ...q }))]
}

export default firstRequests
