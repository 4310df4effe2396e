/**
 * The seckill detail's load step: the detail of the query's seckill entry (`id`, and `tomorrow`, 0 when
 * absent or empty). Started with the page's chunk; the page takes the reply (see
 * common/firstRequests.ts) and builds the same request from `seckillDetailQuery`.
 */
import type { FirstRequests } from '@/common/firstRequests'
import { actionRequest } from '@/store/firstRequests'

export function seckillDetailQuery(q: Record<string, string | undefined>): { seckill_id: string; tomorrow: string | number } {
  return {
    seckill_id: q.id === undefined || q.id === null ? '' : String(q.id),
    tomorrow: q.tomorrow === undefined || q.tomorrow === '' ? 0 : q.tomorrow,
  }
}

const firstRequests: FirstRequests = (q) => [actionRequest.setSeckillDetail(seckillDetailQuery(q))]

export default firstRequests
