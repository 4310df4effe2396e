/**
 * The daily sign-in ("user/signin", "user/do_signin"): every user's run of days, one sign-in a day
 * within the daily time span, each one credited to the coin domain (server/lib/coin.ts).
 *
 * A user without a record here has signed in on the 3 days up to yesterday (Shanghai days, by the
 * world's clock), so the strip shows 3 days and the button offers today's 5 coins.
 *
 * Variants of "user/signin": "signed" (`status` 0), "closed" (2), "zero-points", "long-run" (9 days),
 * "no-time" (no time point), "no-rules" (no rules), "failed". Of "user/do_signin": "reward" (a success
 * that carries `reward`), "failed".
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import {
  ok,
  failed,
  pick,
  declareScenarios,
  stateOf,
  userOf,
  nowOf,
  shanghaiDayStart,
  formatShanghai,
  coinBalance,
  creditCoins,
} from '../lib'

declareScenarios('user/signin', ['signed', 'closed', 'zero-points', 'long-run', 'no-time', 'no-rules', 'failed'])
declareScenarios('user/do_signin', ['reward', 'failed'])

export const SIGNIN_POINT = 5
export const SIGNIN_RULES = ['每天在签到时间内可签到一次', '每次签到可领取当日的Brivora币', '连续签到中断后从第1天重新计算']
const TIME_POINT = { s_t: '08:00', e_t: '22:00' }

interface SignRecord {
  conti_count: number
  /** Start of the last day signed (ms). */
  lastDay: number
}

interface SignInState {
  users: Record<string, SignRecord>
}

function recordOf(request: FastifyRequest, userId: number): SignRecord {
  const state = stateOf<SignInState>(request, 'signin', () => ({ users: {} }))
  const key = String(userId)
  state.users[key] ??= { conti_count: 3, lastDay: shanghaiDayStart(nowOf(request), -1) }
  return state.users[key]
}

/** The run as it stands today: a run whose last day is before yesterday has broken. */
function runOf(request: FastifyRequest, rec: SignRecord) {
  const today = shanghaiDayStart(nowOf(request))
  const signedToday = rec.lastDay === today
  const alive = signedToday || rec.lastDay === shanghaiDayStart(nowOf(request), -1)
  return { signedToday, count: alive ? rec.conti_count : 0, today }
}

function infoOf(request: FastifyRequest, userId: number, point = SIGNIN_POINT) {
  const run = runOf(request, recordOf(request, userId))
  return {
    pay_points: coinBalance(request, userId),
    conti_count: run.count,
    status: run.signedToday ? 0 : 1,
    today_signin_time_point: { point, ...TIME_POINT },
    signin_agreement_status: 1,
    signin_agreement: [...SIGNIN_RULES],
  }
}

export default async function (app: FastifyInstance, _opts: ServerOptions) {
  app.post('/api/v4/user/signin', { config: { auth: true } }, async (request) => {
    const id = userOf(request)!.id
    return pick<unknown>(
      request,
      'user/signin',
      {
        signed: () => ok({ ...infoOf(request, id), status: 0 }),
        closed: () => ok({ ...infoOf(request, id), status: 2 }),
        'zero-points': () => ok(infoOf(request, id, 0)),
        'long-run': () => ok({ ...infoOf(request, id), conti_count: 9 }),
        'no-time': () => {
          const { today_signin_time_point: _t, ...info } = infoOf(request, id)
          return ok(info)
        },
        'no-rules': () => {
          const { signin_agreement: _a, ...info } = infoOf(request, id)
          return ok({ ...info, signin_agreement_status: 0 })
        },
        failed: () => failed(500, '签到信息获取失败'),
      },
      () => ok(infoOf(request, id)),
    )
  })

  app.post('/api/v4/user/do_signin', { config: { auth: true } }, async (request) => {
    const id = userOf(request)!.id
    const signIn = (reward?: unknown) => {
      const rec = recordOf(request, id)
      const run = runOf(request, rec)
      if (run.signedToday) return failed(400, '今日已签到')
      rec.conti_count = run.count + 1
      rec.lastDay = run.today
      const balance = creditCoins(request, id, SIGNIN_POINT, '每日签到', formatShanghai(nowOf(request)))
      const data: Record<string, unknown> = {
        pay_points: balance,
        conti_count: rec.conti_count,
        today_signin_time_point: { point: SIGNIN_POINT, ...TIME_POINT },
      }
      if (reward !== undefined) data.reward = reward
      return ok(data)
    }
    return pick<unknown>(
      request,
      'user/do_signin',
      { reward: () => signIn({ point: SIGNIN_POINT, name: '连续签到奖励' }), failed: () => failed(500, '签到失败，请稍后再试') },
      () => signIn(),
    )
  })
}
