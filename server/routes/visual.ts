/**
 * The page-builder endpoints behind the count-down banner: "visual/seckill" and "visual/dealer" say
 * whether the seckill or the dealer PK activity of a block is live. Each block sends its `number` as
 * `num`, so one home can hold every answer side by side:
 *
 * | num | seckill            | dealer (`end_time`)                 |
 * |-----|--------------------|-------------------------------------|
 * | 1   | a running seckill  | 4076359200 (5 March 2099, Shanghai) |
 * | 2   | [] (none running)  | 0 (no end time)                     |
 * | 3   | []                 | a past time                         |
 * | 4   | []                 | "4076359200", the end as text       |
 * | 8   | failed with a message                                    |
 * | 9   | failed without `errors`                                  |
 * | 10  | HTTP 500                                                 |
 *
 * Any other `num` gets what a quiet mall answers: no seckill, a PK activity without end.
 *
 * Also here: the two page-builder homes of the blocks ("blocks-demo", "blocks-faults"), which the home
 * endpoint hands out by scenario, with "{{BASE_URL}}" in their links filled with this server's address.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, worldOf, modulesWithGoodsFigures, type ApiReply } from '../lib'

export const PK_END_TIME = 4076359200
/** 1 January 2024 00:00 in Shanghai. */
export const PAST_END_TIME = 1704038400

const RUNNING_SECKILL = { seckill_id: 31, title: '限时秒杀', begin_time: 1704038400, end_time: PK_END_TIME }

type Answer = ApiReply<unknown> | 'http-500'

function numOf(request: FastifyRequest): number {
  const b = request.body
  const num = b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>).num : undefined
  const n = Number(num)
  return Number.isFinite(n) ? n : 0
}

function failure(num: number): Answer | undefined {
  if (num === 8) return failed(1, '活动太火爆了，请稍后再试')
  if (num === 9) return { status: 'failed' }
  if (num === 10) return 'http-500'
  return undefined
}

function seckillAnswer(num: number): Answer {
  return failure(num) ?? (num === 1 ? ok(RUNNING_SECKILL) : ok([]))
}

function dealerAnswer(num: number): Answer {
  const fail = failure(num)
  if (fail) return fail
  const end = num === 1 ? PK_END_TIME : num === 3 ? PAST_END_TIME : num === 4 ? String(PK_END_TIME) : 0
  return ok({ act_id: 7, act_name: '限时PK活动', end_time: end })
}

function send(reply: FastifyReply, answer: Answer) {
  if (answer === 'http-500') return reply.code(500).send({ message: 'Internal Server Error' })
  return answer
}

/** The address this request reached the server at ("http://127.0.0.1:8787"). */
function baseUrlOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '127.0.0.1'
  return `${request.protocol}://${host}`
}

function fillBase(value: unknown, base: string): unknown {
  if (typeof value === 'string') return value.split('{{BASE_URL}}').join(base)
  if (Array.isArray(value)) return value.map((v) => fillBase(v, base))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = fillBase(v, base)
    return out
  }
  return value
}

export type BlocksHome = 'blocks-demo' | 'blocks-faults'

/** The module list of a blocks home, with its links pointing at this server. */
export function blocksHome(request: FastifyRequest, name: BlocksHome): ApiReply<unknown> {
  const data = worldOf(request).data[`home-${name}`] as { modules?: unknown } | undefined
  return ok(fillBase(modulesWithGoodsFigures(request, data?.modules ?? []), baseUrlOf(request)))
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.post('/api/v4/visual/seckill', async (request, reply) => send(reply, seckillAnswer(numOf(request))))
  app.post('/api/v4/visual/dealer', async (request, reply) => send(reply, dealerAnswer(numOf(request))))
}
