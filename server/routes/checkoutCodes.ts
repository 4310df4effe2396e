/**
 * The checkout's pick-up codes and meeting guests. Every call needs a signed-in user.
 *
 * - GET gift_gard/check_gift_group checks the codes of `gift_pwd` (joined by ",") one by one against the
 *   user's own pick-up cards (the cards domain, fixtures/pickupCards.json): a usable card's password is
 *   accepted, a used one is "提货码已使用", anything else "提货码不存在". The results come in the order of
 *   the codes. Variants: "short" (the last result left out), "mismatch" (the last result names another
 *   code), "not-list" (`data` is a record), "failed".
 * - POST meeting/validateInfo checks {`meeting`: guests}: an identity number already registered (the
 *   fixture's list, or a guest of an earlier meeting order) is {`sort`, `field` "id_card", `msg`
 *   "无效已使用"}; no problems is []. Variants: "phone-1" (the second guest's phone), "unknown-field" (a
 *   field and a guest the page does not have), "failed".
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, userOf, worldOf } from '../lib'
import { cardByPassword, isUsable } from '../lib/pickupCards'
import { ordersOf } from './orders'

declareScenarios('gift_gard/check_gift_group', ['short', 'mismatch', 'not-list', 'failed'])
declareScenarios('meeting/validateInfo', ['phone-1', 'unknown-field', 'failed'])

type Rec = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

function queryOf(request: FastifyRequest): Rec {
  const q = request.query
  return q && typeof q === 'object' ? (q as Rec) : {}
}

function resultOf(request: FastifyRequest, code: string): Rec {
  const card = code ? cardByPassword(request, userOf(request)!.id, code) : undefined
  if (card && isUsable(card)) return { gift_pwd: code, error: 0, msg: '' }
  if (card && (card.state === 1 || card.locked)) return { gift_pwd: code, error: 1, msg: '提货码已使用' }
  return { gift_pwd: code, error: 1, msg: '提货码不存在' }
}

function checkGroup(request: FastifyRequest, variant: 'short' | 'mismatch' | 'normal') {
  const codes = text(queryOf(request).gift_pwd).split(',')
  const results = codes.map((c) => resultOf(request, c.trim()))
  if (variant === 'short') results.pop()
  if (variant === 'mismatch' && results.length) results[results.length - 1] = { gift_pwd: 'BRV0000000', error: 0, msg: '' }
  return ok(results)
}

/** Identity numbers that already hold a seat: the fixture's, and the guests of placed meeting orders. */
function usedIdCards(request: FastifyRequest): Set<string> {
  const fx = worldOf(request).data.checkout as { usedIdCards?: string[] }
  const used = new Set((fx.usedIdCards ?? []).map((s) => s.toUpperCase()))
  for (const order of Object.values(ordersOf(request).orders)) {
    const guests = Array.isArray(order.meeting) ? (order.meeting as Rec[]) : []
    for (const g of guests) if (text(g?.id_card)) used.add(text(g.id_card).toUpperCase())
  }
  return used
}

function validate(request: FastifyRequest) {
  const b = request.body && typeof request.body === 'object' ? (request.body as Rec) : {}
  if (!Array.isArray(b.meeting)) return failed(422, '来宾信息不完整')
  const used = usedIdCards(request)
  const problems: Rec[] = []
  b.meeting.forEach((g: unknown, sort: number) => {
    const id = text((g as Rec | null)?.id_card).toUpperCase()
    if (id && used.has(id)) problems.push({ sort, field: 'id_card', msg: '无效已使用' })
  })
  return ok(problems)
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const auth = { config: { auth: true } }

  app.get('/api/v4/gift_gard/check_gift_group', auth, async (request) =>
    pick<unknown>(
      request,
      'gift_gard/check_gift_group',
      {
        short: () => checkGroup(request, 'short'),
        mismatch: () => checkGroup(request, 'mismatch'),
        'not-list': () => ok({ checked: true }),
        failed: () => failed(500, '提货码校验失败'),
      },
      () => checkGroup(request, 'normal'),
    ),
  )

  app.post('/api/v4/meeting/validateInfo', auth, async (request) =>
    pick<unknown>(
      request,
      'meeting/validateInfo',
      {
        'phone-1': () => ok([{ sort: 1, field: 'phone', msg: '手机号与ID不符' }]),
        'unknown-field': () =>
          ok([
            { sort: 0, field: 'age', msg: '年龄不符' },
            { sort: 9, field: 'name', msg: '姓名不符' },
          ]),
        failed: () => failed(500, '来宾信息校验失败'),
      },
      () => validate(request),
    ),
  )
}
