/**
 * The settings of the signed-in user: the profile update (sex, nickname, birthday, home region), the
 * avatar, the member QR posters of the my tab, and the pay and cash-out passwords.
 *
 * Password changes are confirmed by a text-message code sent to the account's own phone: the demo code,
 * an image-captcha client this server handed out, and the account's mobile. What they set lives in the
 * user's funds state as a digest (the pay password as typed, hashed here; the cash-out password arrives
 * as its MD5 digest already), never beside the profile, and no body here is ever logged.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createHash } from 'node:crypto'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, userOf, fundsOf, DEMO_SMS_CODE, type UserRecord } from '../lib'
import { smsState } from './misc'

declareScenarios('PUT user/profile', ['failed'])
declareScenarios('user/avatar', ['failed'])
declareScenarios('account/qrcode', ['failed'])
declareScenarios('account/qrcode_goods', ['failed'])
declareScenarios('accountsafe/add_paypwd', ['none', 'failed'])
declareScenarios('accountsafe/edit_paypwd', ['failed'])
declareScenarios('accountsafe/editprepwd', ['failed'])

/** The member QR code and the dealer's gift-pack poster, each without and with the avatar (`PosterPair`). */
export const MEMBER_POSTERS = { qrcode: '/brv-imgs/account/member-code.svg', qrcode_head: '/brv-imgs/account/member-code-head.svg' }
export const GIFT_POSTERS = { qrcode: '/brv-imgs/account/gift-poster.svg', qrcode_head: '/brv-imgs/account/gift-poster-head.svg' }

const DAY_RE = /^\d{4}-\d{2}-\d{2}$/
const MD5_RE = /^[0-9a-f]{32}$/

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A region code as sent ("11", 11) or 0 for none (""); undefined for anything else. */
function regionCode(v: unknown): number | undefined {
  if (v === '' || v === 0 || v === '0') return 0
  const t = text(v)
  return /^\d+$/.test(t) ? Number(t) : undefined
}

/** Checks the profile update and applies the fields it carries; a refusal's message, else "". */
function applyProfile(user: UserRecord, body: Record<string, unknown>): string {
  const next: Record<string, unknown> = {}
  if ('sex' in body) {
    const sex = Number(body.sex)
    if (![0, 1, 2].includes(sex) || text(body.sex) === '') return '性别不正确'
    next.sex = sex
  }
  if ('name' in body) {
    const name = text(body.name).trim()
    if (!name) return '昵称不能为空'
    if (name.length > 10) return '昵称最多10个字'
    next.name = name
  }
  if ('birthday' in body) {
    const birthday = text(body.birthday)
    if (birthday !== '' && !DAY_RE.test(birthday)) return '出生日期不正确'
    next.birthday = birthday
  }
  for (const key of ['province_id', 'city_id', 'area_id']) {
    if (!(key in body)) continue
    const code = regionCode(body[key])
    if (code === undefined) return '常在地不正确'
    next[key] = code
  }
  Object.assign(user, next)
  return ''
}

/** The code check of both password changes; a refusal's message, else "". */
function codeProblem(request: FastifyRequest, user: UserRecord, body: Record<string, unknown>): string {
  if (!(text(body.client) in smsState(request).clients)) return '图形验证码已失效，请重新获取'
  if (text(body.mobile) !== user.mobile) return '手机号码与账户不一致'
  if (text(body.code) !== DEMO_SMS_CODE) return '短信验证码错误'
  return ''
}

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')

/** The id of the user's pay-password record: there is one once a pay password was set. */
function paypwdIdOf(user: UserRecord): number {
  return 7000000 + user.id
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.put('/api/v4/user/profile', { config: { auth: true } }, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    return pick<unknown>(request, 'PUT user/profile', { failed: () => failed(500, '资料保存失败，请稍后再试') }, () => {
      const problem = applyProfile(userOf(request)!, body)
      return problem ? failed(422, problem) : ok()
    })
  })

  app.get('/api/v4/user/avatar', { config: { auth: true } }, async (request) => {
    const pic = text((request.query as { pic?: unknown }).pic)
    return pick<unknown>(request, 'user/avatar', { failed: () => failed(500, '头像更新失败') }, () => {
      if (!/^(https?:\/\/|\/)/.test(pic)) return failed(422, '请先上传头像图片')
      userOf(request)!.avatar = pic
      return ok({ avatar: pic })
    })
  })

  app.post('/api/v4/account/qrcode', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'account/qrcode', { failed: () => failed(500, '会员二维码生成失败') }, () => ok({ ...MEMBER_POSTERS })),
  )

  app.post('/api/v4/account/qrcode_goods', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'account/qrcode_goods', { failed: () => failed(500, '大礼包海报生成失败') }, () => ok({ ...GIFT_POSTERS })),
  )

  app.get('/api/v4/accountsafe/add_paypwd', { config: { auth: true } }, async (request) =>
    pick<unknown>(
      request,
      'accountsafe/add_paypwd',
      { none: () => ok({ users_paypwd: [] }), failed: () => failed(500, '支付密码信息获取失败') },
      () => {
        const user = userOf(request)!
        // Without a pay password the record is an empty map, which the mall sends as a list.
        return ok({ users_paypwd: Number(user.users_paypwd) === 1 ? { paypwd_id: paypwdIdOf(user) } : [] })
      },
    ),
  )

  app.post('/api/v4/accountsafe/edit_paypwd', { config: { auth: true } }, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    return pick<unknown>(request, 'accountsafe/edit_paypwd', { failed: () => failed(500, '支付密码保存失败') }, () => {
      const user = userOf(request)!
      const problem = codeProblem(request, user, body)
      if (problem) return failed(422, problem)
      const pwd = text(body.pay_paypwd)
      if (pwd.length !== 6) return failed(422, '请输入6位数支付密码')
      fundsOf(request, user.id).pay_pwd_digest = md5(pwd)
      user.users_paypwd = 1
      return ok()
    })
  })

  app.post('/api/v4/accountsafe/editprepwd', { config: { auth: true } }, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    return pick<unknown>(request, 'accountsafe/editprepwd', { failed: () => failed(500, '提现密码保存失败') }, () => {
      const user = userOf(request)!
      const problem = codeProblem(request, user, body)
      if (problem) return failed(422, problem)
      const digest = text(body.pay_prepwd)
      // The password travels only as its digest.
      if (!MD5_RE.test(digest)) return failed(422, '提现密码格式不正确')
      fundsOf(request, user.id).cash_out_pwd_digest = digest
      user.is_pre_pwd = 1
      return ok()
    })
  })
}
