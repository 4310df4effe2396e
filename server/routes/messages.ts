/** The message centre: the user's notices by kind, and their read marks. */
import type { FastifyInstance } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, userOf, messagesOf, pageSlice } from '../lib'

declareScenarios('account/messagelist', ['empty', 'failed'])
declareScenarios('account/messageread', ['failed'])
declareScenarios('account/messagereadall', ['failed'])

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.post('/api/v4/account/messagelist', { config: { auth: true } }, async (request) => {
    const body = request.body as { page?: unknown; size?: unknown; type?: unknown }
    return pick<unknown>(
      request,
      'account/messagelist',
      { empty: () => ok({ list: [] }), failed: () => failed(500, '消息列表获取失败') },
      () => {
        // A missing or non-numeric `type` turns into NaN and then 0, so it lists every kind; "2"
        // and 2 both select kind 2.
        const type = Number(body.type) || 0
        const all = messagesOf(request, userOf(request)!.id)
        const chosen = type === 0 ? all : all.filter((m) => Number(m.type) === type)
        // Paging comes after the filter, so page numbers count within the chosen kind: 20 notices
        // of kind 2 at size 20 leave page 2 empty.
        return ok({ list: pageSlice(chosen, body.page, body.size) })
      },
    )
  })

  app.post('/api/v4/account/messageread', { config: { auth: true } }, async (request) => {
    const body = request.body as { id?: unknown }
    return pick<unknown>(request, 'account/messageread', { failed: () => failed(500, '标记已读失败') }, () => {
      // Searches the signed-in user's own notices only, so another user's id answers 404. Ids are
      // compared as strings, which lets 2000 and "2000" match; a missing id becomes "".
      const message = messagesOf(request, userOf(request)!.id).find((m) => String(m.id) === String(body.id ?? ''))
      if (!message) return failed(404, '消息不存在')
      // The mark is written onto the found record itself; marking a notice twice changes nothing
      // more.
      message.is_read = 1
      return ok()
    })
  })

  app.post('/api/v4/account/messagereadall', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'account/messagereadall', { failed: () => failed(500, '一键已读失败') }, () => {
      // With no notices the loop does nothing and the call still succeeds.
      for (const m of messagesOf(request, userOf(request)!.id)) m.is_read = 1
      return ok()
    }),
  )
}
