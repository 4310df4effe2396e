/**
 * The pick-up cards other users gave, as the Index tab offers them: the list waiting for the user
 * (or the one gift a shared link names, also to a signed-out visitor) and taking one gift's cards.
 * A gift once taken is marked in this world's state, so a second look shows it taken.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, scenarioOf, stateOf, userOf, worldOf } from '../lib'

interface Gift {
  give_id: number
  nick_name: string
  num: number
  flag: number
}

interface HomeData {
  gifts: Gift[]
  ownGift: Gift
  linkGift: Gift
}

declareScenarios('pickingcard/popindex', ['three', 'first-taken', 'own', 'none', 'failed'])
declareScenarios('pickingcard/receive', ['one-fails', 'slow', 'failed'])

/** How long the "slow" receive keeps the app waiting, in ms (real time: the server's own clock). */
export const SLOW_RECEIVE_MS = 1500

const homeOf = (request: FastifyRequest) => worldOf(request).data.home as HomeData

/** Gift ids taken in this world, per user id. */
const takenOf = (request: FastifyRequest) => stateOf<{ byUser: Record<string, number[]> }>(request, 'giftsTaken', () => ({ byUser: {} }))

function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

function withTaken(request: FastifyRequest, gifts: Gift[]): Gift[] {
  const user = userOf(request)
  const taken = user ? (takenOf(request).byUser[String(user.id)] ?? []) : []
  return gifts.map((g) => (taken.includes(g.give_id) ? { ...g, flag: 1 } : { ...g }))
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  // No token needed: a shared link shows its gift before the visitor signs in.
  app.post('/api/v4/pickingcard/popindex', async (request) => {
    const home = homeOf(request)
    const named = bodyOf(request).give_id
    const link = sameId(named, home.linkGift.give_id) ? withTaken(request, [home.linkGift]) : []
    const signedIn = !!userOf(request)
    return pick<unknown>(
      request,
      'pickingcard/popindex',
      {
        three: () => ok(signedIn ? [...link, ...withTaken(request, home.gifts)] : link),
        'first-taken': () => ok(home.gifts.map((g, i) => ({ ...g, flag: i === 0 ? 1 : g.flag }))),
        own: () => ok([{ ...home.ownGift }]),
        none: () => ok([]),
        failed: () => failed(500, '获取赠送记录失败'),
      },
      () => ok(link),
    )
  })

  app.post('/api/v4/pickingcard/receive', { config: { auth: true } }, async (request) => {
    const home = homeOf(request)
    const giveId = bodyOf(request).give_id
    const gift = [...home.gifts, home.ownGift, home.linkGift].find((g) => sameId(giveId, g.give_id))
    // A gift is received once: the mall refuses it again, as it refuses the giver's own gift.
    const take = () => {
      if (!gift) return failed(400, '赠送记录不存在')
      const byUser = takenOf(request).byUser
      const id = String(userOf(request)!.id)
      const taken = byUser[id] ?? []
      if (taken.includes(gift.give_id) || gift.flag === 1) return failed(400, '该提货卡已被领取')
      if (gift.flag === 2) return failed(400, '无法领取自己赠送的')
      if (gift.flag === 3) return failed(400, '提货卡不足')
      byUser[id] = [...taken, gift.give_id]
      return ok(1)
    }
    const variant = scenarioOf(request, 'pickingcard/receive')
    if (variant === 'slow') await new Promise((r) => setTimeout(r, SLOW_RECEIVE_MS))
    return pick<unknown>(
      request,
      'pickingcard/receive',
      {
        'one-fails': () => (gift && gift.give_id === home.gifts[1].give_id ? failed(500, '该提货卡已失效') : take()),
        slow: take,
        failed: () => failed(500, '领取失败'),
      },
      take,
    )
  })
}
