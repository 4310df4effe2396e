/**
 * Meeting e-tickets (fixtures/meetingTickets.json). Every call needs a signed-in user.
 *
 * - meeting/ticketsList {order_sn}: one ticket per guest of the user's meeting order of that number (the
 *   guests the checkout kept on the order); any other number gives the fixture's three tickets (the three
 *   statuses, a 7-character and an empty name, an empty seat class, seat 12, 2 and 0 pick-up codes, an
 *   empty QR text). "none": []; "failed".
 * - meeting/tickets {page, size, mt_id}: the course's two tickets; "failed".
 * - meeting/ticketsDetail {id}: the meeting record with the guest's own fields; files are a small PDF
 *   served here, one without `src` and one answering 404. An unknown id gives [] (no record), as the mall
 *   does. "bad-colour": hostile colours and no coordinates; "empty": []; "failed".
 * - meeting/ticketsCard {mt_id}: three goods with 3, 2 and 0 codes; "empty": []; "failed".
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, worldOf, userOf, own, isDemo } from '../lib'
import { ordersOf } from './orders'

type Rec = Record<string, unknown>

interface MeetingFixture {
  tickets: Rec[]
  course: Rec[]
  meeting: Rec & { files: { name: string; size: string; file?: string }[] }
  people: Record<string, Rec>
  cards: Rec[]
  /** When the meeting of a meeting order's tickets starts (the demo world's lies ahead of today). */
  guestStart?: string
}

declareScenarios('meeting/ticketsList', ['none', 'failed'])
declareScenarios('meeting/tickets', ['failed'])
declareScenarios('meeting/ticketsDetail', ['bad-colour', 'empty', 'failed'])
declareScenarios('meeting/ticketsCard', ['empty', 'failed'])

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const fx = (request: FastifyRequest) => worldOf(request).data.meetingTickets as MeetingFixture
const body = (request: FastifyRequest): Rec =>
  request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? (request.body as Rec) : {}

/** The user's meeting orders with their guests. */
function meetingOrders(request: FastifyRequest) {
  const user = userOf(request)!
  return Object.values(ordersOf(request).orders).filter(
    (o) => o.user_id === user.id && Array.isArray((o as Rec).meeting) && ((o as Rec).meeting as unknown[]).length > 0,
  )
}

/** The tickets made from one order's guests; ids are the order id and the guest's place (order 5003: 500301, ...). */
function guestTickets(order: Rec, start = '2026-06-18 09:00'): { ticket: Rec; guest: Rec }[] {
  const guests = (order.meeting as Rec[]).filter((g) => g && typeof g === 'object')
  const goods = Array.isArray(order.goods) ? (order.goods as Rec[])[0] : undefined
  return guests.map((g, i) => {
    const id = Number(`${text(order.order_id)}${String(i + 1).padStart(2, '0')}`)
    return {
      guest: g,
      ticket: {
        id,
        title: text(goods?.goods_name) || '会议门票',
        start_time: start,
        seat_type: text(g.seat_type),
        seat_num: i + 1,
        status: '订座中',
        name: text(g.name),
        enroll_user_id: text(g.enroll_user_id),
        qrcode_src: `BRV-MT-${id}-QRX`,
        mt_sn: `MT${id}`,
        mt_id: id,
        gift_card_num: 0,
      },
    }
  })
}

function fileList(request: FastifyRequest, files: MeetingFixture['meeting']['files']) {
  const origin = `${request.protocol}://${request.headers.host ?? 'localhost'}`
  return files.map((f) => ({ name: f.name, size: f.size, ...(f.file ? { src: `${origin}/brv-imgs/meeting/${f.file}` } : {}) }))
}

function detailOf(request: FastifyRequest, id: unknown): Rec | null {
  const data = fx(request)
  const key = text(id)
  let ticket: Rec | undefined = [...data.tickets, ...data.course].find((t) => text(t.id) === key && key !== '')
  let person: Rec | undefined = ticket ? own(data.people, key) : undefined
  if (!ticket) {
    for (const o of meetingOrders(request)) {
      const hit = guestTickets(o as Rec, fx(request).guestStart).find((t) => text(t.ticket.id) === key)
      if (hit) {
        ticket = hit.ticket
        person = { sex: '', phone: text(hit.guest.phone), id_card: text(hit.guest.id_card) }
      }
    }
  }
  if (!ticket) return null
  const { files, ...meeting } = data.meeting
  return { ...ticket, ...meeting, ...person, fileList: fileList(request, files) }
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const auth = { config: { auth: true } }

  app.post('/api/v4/meeting/ticketsList', auth, async (request) =>
    pick<unknown>(request, 'meeting/ticketsList', { none: () => ok([]), failed: () => failed(500, '电子票获取失败') }, () => {
      const sn = text(body(request).order_sn)
      const order = meetingOrders(request).find((o) => o.order_sn === sn)
      return ok(order ? guestTickets(order as Rec, fx(request).guestStart).map((t) => t.ticket) : fx(request).tickets)
    }),
  )

  app.post('/api/v4/meeting/tickets', auth, async (request) =>
    pick<unknown>(request, 'meeting/tickets', { failed: () => failed(500, '门票获取失败') }, () => {
      const all = fx(request).course
      // The demo world's tickets belong to their course; the test worlds show every course ticket.
      if (!isDemo(request)) return ok(all)
      const mt = text(body(request).mt_id)
      return ok(all.filter((t) => text(t.mt_id) === mt))
    }),
  )

  app.post('/api/v4/meeting/ticketsDetail', auth, async (request) =>
    pick<unknown>(
      request,
      'meeting/ticketsDetail',
      {
        'bad-colour': () => {
          const d = detailOf(request, 7001) ?? {}
          const { lat: _a, lng: _b, stay_lat: _c, stay_lng: _d, ...rest } = d
          return ok({ ...rest, bg_color: 'red;background:url(/x)', btn_color: 'red;background:url(/x)', lat: '', lng: 'abc' })
        },
        empty: () => ok([]),
        failed: () => failed(500, '门票详情获取失败'),
      },
      () => ok(detailOf(request, body(request).id) ?? []),
    ),
  )

  app.post('/api/v4/meeting/ticketsCard', auth, async (request) =>
    pick<unknown>(request, 'meeting/ticketsCard', { empty: () => ok([]), failed: () => failed(500, '提货码获取失败') }, () =>
      ok(fx(request).cards),
    ),
  )
}
