/**
 * User endpoints: text-code sign-in (registers a new number), the WeChat account check, the profile
 * completion of a new WeChat user and the signed-in user's profile.
 *
 * Sign-in bodies carry the text-message code and the WeChat profile: none of them is ever logged.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import {
  ok,
  failed,
  pick,
  declareScenarios,
  worldOf,
  userOf,
  usersOf,
  DEMO_SMS_CODE,
  newToken,
  isDemo,
  type ApiReply,
  type UserRecord,
} from '../lib'
import { MOBILE_RE, smsState } from './misc'
import { userCounters } from '../lib/userCounters'

declareScenarios('user/fast-login', ['failed', 'no-token'])
declareScenarios('user/profile', ['failed'])
declareScenarios('oauth/check/auth', ['registered-text', 'no-token', 'no-data', 'failed'])
declareScenarios('user/profile_re', ['failed'])

/** The profile as the app reads it: the record without the token. */
export function profileOf(user: UserRecord): Omit<UserRecord, 'token'> {
  const { token: _token, ...profile } = user
  return profile
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A fresh token per sign-in; the user's earlier tokens stay valid, as on several phones. */
function signInAs(request: FastifyRequest, user: UserRecord): string {
  const token = newToken()
  user.token = token
  worldOf(request).tokens.set(token, user.id)
  return token
}

function newUser(users: UserRecord[], mobile: string, parentId: unknown): UserRecord {
  const id = Math.max(30000, ...users.map((u) => u.id)) + 1
  const user: UserRecord = {
    id,
    name: '用户' + mobile.slice(-4),
    avatar: '',
    mobile,
    sex: 0,
    birthday: '',
    role_type: 0,
    unionid: '',
    pay_points: '0.00',
    users_paypwd: 0,
    is_pre_pwd: 0,
    province_id: 0,
    city_id: 0,
    area_id: 0,
    pay_count: 0,
    wait_count: 0,
    confirmed_count: 0,
    not_comment: 0,
    return_count: 0,
    coupons_num: 0,
    parent_id: parentId ?? '',
  }
  users.push(user)
  return user
}

/** One WeChat account belongs to one user: binding it to this one unbinds it elsewhere. */
function bindUnionid(users: UserRecord[], user: UserRecord, unionid: string): void {
  for (const u of users) if (u !== user && u.unionid === unionid) u.unionid = ''
  user.unionid = unionid
}

/** Whether the value reads as a region code ("11", 11); an empty or missing code does not. */
function isCode(v: unknown): boolean {
  return /^\d+$/.test(text(v))
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.post('/api/v4/user/fast-login', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    return pick<unknown>(
      request,
      'user/fast-login',
      {
        failed: () => failed(500, '登录失败，请稍后重试'),
        // The envelope says success but carries no token.
        'no-token': (): ApiReply => ({ status: 'success' }),
      },
      () => {
        const mobile = text(body.mobile)
        if (!MOBILE_RE.test(mobile)) return failed(422, '手机号码格式不正确')
        if (!(text(body.client) in smsState(request).clients)) return failed(422, '图形验证码已失效，请重新获取')
        if (text(body.code) !== DEMO_SMS_CODE) return failed(422, '验证码错误')
        const users = usersOf(request).users
        const user = users.find((u) => u.mobile === mobile) ?? newUser(users, mobile, body.parent_id)
        const unionid = text(body.unionid)
        if (unionid) bindUnionid(users, user, unionid)
        return ok(signInAs(request, user))
      },
    )
  })

  // The WeChat check: header set B (client hash only), no token. Known by the profile's union id.
  app.post('/api/v4/oauth/check/auth', async (request) => {
    const body = (request.body ?? {}) as { userInfo?: unknown; type?: unknown }
    const info = (typeof body.userInfo === 'object' && body.userInfo !== null ? body.userInfo : {}) as Record<string, unknown>
    const unionid = text(info.unionId)
    const known = () => (unionid ? usersOf(request).users.find((u) => u.unionid === unionid) : undefined)
    return pick<unknown>(
      request,
      'oauth/check/auth',
      {
        // `registered` as a text: the app counts only the number 1 as registered.
        'registered-text': () => ok({ registered: '1', token: newToken(), uninonid: unionid }),
        'no-token': () => ok({ registered: 1 }),
        'no-data': (): ApiReply => ({ status: 'success' }),
        failed: () => failed(500, '微信授权校验失败'),
      },
      () => {
        if (body.type !== 'weixin' || !unionid) return failed(422, '授权信息不完整')
        const user = known()
        // "uninonid" is the server's own spelling.
        return user ? ok({ registered: 1, token: signInAs(request, user) }) : ok({ registered: 0, uninonid: unionid })
      },
    )
  })

  // Sex and home region of a user who has just registered through WeChat.
  app.post('/api/v4/user/profile_re', { config: { auth: true } }, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    return pick<unknown>(request, 'user/profile_re', { failed: () => failed(500, '信息保存失败，请稍后再试') }, () => {
      const sex = Number(body.sex)
      if (sex !== 1 && sex !== 2) return failed(422, '请选择性别')
      if (!isCode(body.province_id) || !isCode(body.city_id)) return failed(422, '请选择常住地')
      const user = userOf(request)!
      user.sex = sex
      user.province_id = Number(body.province_id)
      user.city_id = Number(body.city_id)
      // A city without districts sends an empty area.
      user.area_id = isCode(body.area_id) ? Number(body.area_id) : 0
      return ok()
    })
  })

  app.get('/api/v4/user/profile', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'user/profile', { failed: () => failed(102, '用户信息有误，请重新登录') }, () => {
      const user = userOf(request)!
      // In the demo world the my tab's badges count what their lists hold.
      return ok(isDemo(request) ? { ...profileOf(user), ...userCounters(request, user.id) } : profileOf(user))
    }),
  )
}
