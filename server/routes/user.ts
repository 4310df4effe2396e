/** User endpoints: text-code sign-in (registers a new number) and the signed-in user's profile. */
import type { FastifyInstance } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, worldOf, userOf, usersOf, DEMO_SMS_CODE, newToken, type UserRecord } from '../lib'
import { MOBILE_RE } from './misc'

declareScenarios('user/fast-login', ['failed'])
declareScenarios('user/profile', ['failed'])

/** The profile as the app reads it: the record without the token. */
export function profileOf(user: UserRecord): Omit<UserRecord, 'token'> {
  const { token: _token, ...profile } = user
  return profile
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.post('/api/v4/user/fast-login', async (request) => {
    const body = request.body as Record<string, unknown>
    return pick<unknown>(request, 'user/fast-login', { failed: () => failed(500, '登录失败，请稍后重试') }, () => {
      const mobile = String(body.mobile ?? '')
      if (!MOBILE_RE.test(mobile)) return failed(422, '手机号码格式不正确')
      if (String(body.code ?? '') !== DEMO_SMS_CODE) return failed(422, '验证码错误')
      const users = usersOf(request).users
      let user = users.find((u) => u.mobile === mobile)
      if (!user) {
        const id = Math.max(30000, ...users.map((u) => u.id)) + 1
        user = {
          id,
          name: '用户' + mobile.slice(-4),
          avatar: '',
          mobile,
          sex: 0,
          birthday: '',
          role_type: 0,
          unionid: String(body.unionid ?? ''),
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
          parent_id: body.parent_id ?? '',
        }
        users.push(user)
      }
      // A fresh token per sign-in; the user's earlier tokens stay valid, as on several phones.
      const token = newToken()
      user.token = token
      worldOf(request).tokens.set(token, user.id)
      return ok(token)
    })
  })

  app.get('/api/v4/user/profile', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'user/profile', { failed: () => failed(102, '用户信息有误，请重新登录') }, () =>
      ok(profileOf(userOf(request)!)),
    ),
  )
}
