/**
 * Endpoints of the app shell: the recent-buyer ticker of the entry page and the unread-message count
 * of the home search bar (the user's unread messages of the message centre). The buyer list is the same for
 * everyone (the mall does not keep it per user).
 */
import type { FastifyInstance } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, userOf, worldOf, unreadCount } from '../lib'

interface ShellData {
  buyers: Record<string, unknown>[]
}

declareScenarios('order/userBuyNow', ['empty', 'failed', 'one', 'not-list'])
declareScenarios('account/messagenew', ['failed', 'zero', '99', '100'])

function shellOf(request: Parameters<typeof worldOf>[0]): ShellData {
  return worldOf(request).data.shell as ShellData
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.get('/api/v4/order/userBuyNow', async (request) =>
    pick(
      request,
      'order/userBuyNow',
      {
        empty: () => ok([]),
        failed: () => failed(500, '获取购买动态失败'),
        one: () => ok(shellOf(request).buyers.slice(0, 1)),
        // An empty map sent as a record instead of a list.
        'not-list': () => ok({}),
      },
      () => ok(shellOf(request).buyers),
    ),
  )

  app.post('/api/v4/account/messagenew', { config: { auth: true } }, async (request) =>
    pick(
      request,
      'account/messagenew',
      // The unread counts around the badge's "99+" limit.
      { failed: () => failed(500, '获取消息数失败'), zero: () => ok(0), '99': () => ok(99), '100': () => ok(100) },
      () => ok(unreadCount(request, userOf(request)!.id)),
    ),
  )
}
