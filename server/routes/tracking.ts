/**
 * Parcel tracking (fixtures/tracking.json): the latest event of a parcel ("order/express") and its whole
 * time line with the goods it carries ("order/trackerShowGoods", and "order/tracker" for prize parcels),
 * by tracking number. A number the courier does not know has no events yet. Each answers "failed" by
 * scenario.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, stateOf, own } from '../lib'

interface Track {
  invoice_no: string
  goods: Record<string, unknown>[]
  shipping: Record<string, unknown>[]
}

interface TrackingState {
  express: Record<string, Record<string, unknown>>
  tracks: Record<string, Track>
}

for (const e of ['order/express', 'order/tracker', 'order/trackerShowGoods']) declareScenarios(e, ['failed'])

const trackingOf = (request: FastifyRequest) => stateOf<TrackingState>(request, 'tracking', () => ({ express: {}, tracks: {} }))

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function field(request: FastifyRequest, key: string): string {
  const from = (request.method === 'GET' ? request.query : request.body) as Record<string, unknown> | undefined
  return text(from?.[key]).trim()
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const auth = { config: { auth: true } }
  const busy = () => failed(500, '物流信息查询失败')

  app.post('/api/v4/order/express', auth, async (request) =>
    pick<unknown>(request, 'order/express', { failed: busy }, () => {
      if (!field(request, 'postid') || !field(request, 'type')) return failed(422, '缺少快递单号或快递公司')
      // No event yet: the mall sends an empty list in place of the record.
      return ok(own(trackingOf(request).express, field(request, 'postid')) ?? [])
    }),
  )

  app.get('/api/v4/order/trackerShowGoods', auth, async (request) =>
    pick<unknown>(request, 'order/trackerShowGoods', { failed: busy }, () => {
      const postid = field(request, 'postid')
      const t = own(trackingOf(request).tracks, postid)
      return ok(t ?? { goods: [], invoice_no: postid, shipping: [] })
    }),
  )

  app.get('/api/v4/order/tracker', auth, async (request) =>
    pick<unknown>(request, 'order/tracker', { failed: busy }, () =>
      ok(own(trackingOf(request).tracks, field(request, 'postid'))?.shipping ?? []),
    ),
  )
}
