/**
 * "user/page_display": the entries the server chooses for a screen block, asked by the screen group
 * (`url`) and the block name (`flag`). fixtures/pageDisplay.json holds one answer per flag, with the
 * group it belongs to; a pair it does not hold answers an empty list, as the mall does for a block it
 * has nothing for.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, stateOf } from '../lib'

// "all-closed": the pair's entries, each with `is_open` 0.
declareScenarios('user/page_display', ['empty', 'failed', 'all-closed'])

export interface PageDisplayBlock {
  url: string
  list: Record<string, unknown>[]
}

export type PageDisplayState = Record<string, PageDisplayBlock>

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.post('/api/v4/user/page_display', { config: { auth: true } }, async (request) => {
    const body = (request.body ?? {}) as { url?: unknown; flag?: unknown }
    const entries = () => {
      const blocks = stateOf<PageDisplayState>(request, 'pageDisplay', () => ({}))
      const flag = typeof body.flag === 'string' ? body.flag : ''
      const block = Object.prototype.hasOwnProperty.call(blocks, flag) ? blocks[flag] : undefined
      return block && block.url === body.url ? block.list : []
    }
    return pick<unknown>(
      request,
      'user/page_display',
      {
        empty: () => ok([]),
        failed: () => failed(500, '入口配置获取失败'),
        'all-closed': () => ok(entries().map((e) => ({ ...e, is_open: 0 }))),
      },
      () => ok(entries()),
    )
  })
}
