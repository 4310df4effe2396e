/**
 * Browsing history (fixtures/history.json), per user: the goods page writes an entry after each goods
 * it loads (`history/store`), the history page lists and removes them. A removal answers `data.code`
 * 300 with an `id` (that entry went) and 200 without one (everything went); "code-200" answers 200 to
 * a one-entry removal as well, and "code-400" a code the app does not know (nothing removed).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, stateOf, userOf } from '../lib'

export interface HistoryRecord {
  /** The goods id. */
  id: number | string
  name: string
  img: string
  price: string
  /** Milliseconds since the epoch, as the goods page wrote it. */
  addtime: number | string
}

export interface HistoryState {
  byUser: Record<string, HistoryRecord[]>
}

declareScenarios('history/index', ['failed'])
declareScenarios('history/store', ['failed'])
declareScenarios('history/destroy', ['code-200', 'code-400', 'failed'])

/** Entries kept per user, newest first. */
const KEPT = 50

export const historyOf = (request: FastifyRequest) => stateOf<HistoryState>(request, 'history', () => ({ byUser: {} }))

export function userHistory(request: FastifyRequest): HistoryRecord[] {
  return (historyOf(request).byUser[String(userOf(request)!.id)] ??= [])
}

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const auth = { config: { auth: true } }

  app.get('/api/v4/history/index', auth, async (request) =>
    pick<unknown>(request, 'history/index', { failed: () => failed(500, '浏览记录获取失败') }, () => ok(userHistory(request))),
  )

  app.post('/api/v4/history/store', auth, async (request) =>
    pick<unknown>(request, 'history/store', { failed: () => failed(500, '浏览记录保存失败') }, () => {
      const b = bodyOf(request)
      const key = text(b.id)
      if (!key) return failed(422, '商品不存在')
      const list = userHistory(request)
      const i = list.findIndex((h) => String(h.id) === key)
      if (i >= 0) list.splice(i, 1)
      list.unshift({
        id: b.id as number | string,
        name: text(b.name),
        img: text(b.img),
        price: text(b.price),
        addtime: (b.addtime as number) ?? '',
      })
      list.splice(KEPT)
      return ok({ msg: 'success' })
    }),
  )

  app.delete('/api/v4/history/destroy', auth, async (request) => {
    const key = text(bodyOf(request).id)
    const list = userHistory(request)
    const clearAll = () => {
      list.splice(0)
      return ok({ code: 200, msg: '已清空浏览记录' })
    }
    return pick<unknown>(
      request,
      'history/destroy',
      {
        'code-200': clearAll,
        'code-400': () => ok({ code: 400, msg: '记录不存在' }),
        failed: () => failed(500, '删除浏览记录失败'),
      },
      () => {
        if (!key) return clearAll()
        const i = list.findIndex((h) => String(h.id) === key)
        if (i >= 0) list.splice(i, 1)
        return ok({ code: 300, msg: '删除成功' })
      },
    )
  })
}
