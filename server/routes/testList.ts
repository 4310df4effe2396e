/**
 * A plain paged list for browser tests of the shared paging helper, served in test mode only.
 * Pages of 20; the total is 45 unless the scenario "test/list" picks "empty" or "total-N".
 */
import type { FastifyInstance } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, scenarioOf } from '../lib'

const PAGE = 20
const DEFAULT_TOTAL = 45

function totalOf(variant: string | undefined): number {
  if (variant === 'empty') return 0
  const m = /^total-(\d{1,4})$/.exec(variant ?? '')
  return m ? Number(m[1]) : DEFAULT_TOTAL
}

export default function (app: FastifyInstance, opts: ServerOptions) {
  if (!opts.test) return
  app.get('/api/v4/test/list', async (request) => {
    const q = request.query as { page?: string; size?: string }
    const page = Math.max(1, Math.floor(Number(q.page)) || 1)
    const size = Math.min(100, Math.max(1, Math.floor(Number(q.size)) || PAGE))
    const total = totalOf(scenarioOf(request, 'test/list'))
    const from = (page - 1) * size
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
      id: from + i + 1,
      title: `第${from + i + 1}条`,
    }))
    return ok({ list: rows, page, size, total })
  })
}
