/**
 * Cash-out: the limits, the channels, the request itself, and the binding of the accounts that receive
 * the money (WeChat and Alipay authorisations, the account name, the whole account). Everything lives in
 * the user's funds; the cash-out password is checked against its digest there. Bodies are never logged.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, userOf, fundsOf } from '../lib'
import { CASH_OUT_LIMIT, cashOut, channelsOf, publicChannel, type CashOutChannelRecord } from '../lib/cashout'

// Variant names are matched as text: each one declared here has a handler of the same name in the
// pick call of its route below. Rename both together.
declareScenarios('account/cashpayway', ['no-limit', 'bare', 'failed'])
declareScenarios('account/distill_list', ['empty', 'failed'])
declareScenarios('account/account', ['failed'])
declareScenarios('oauth/bindWehat', ['failed'])
declareScenarios('ali/code', ['failed'])
declareScenarios('ali/bind', ['failed'])
declareScenarios('account/set_pre_name', ['failed'])
declareScenarios('account/bind_pre', ['failed'])

type Body = Record<string, unknown>

/**
 * A missing body, an array or a plain value becomes an empty object, so the routes can read fields
 * without checking first and missing ones fall into their normal refusals.
 */
const bodyOf = (request: FastifyRequest): Body => {
  const b = request.body
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {}
}

/**
 * The non-null assertion holds only behind the auth option, which turns away calls without a user.
 * A route registered without it would throw here.
 */
const userId = (request: FastifyRequest) => userOf(request)!.id

/**
 * Only null and undefined become empty; 0 gives '0'. Nothing is trimmed, so callers that must
 * refuse blank input trim the result themselves.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Hands back the user's stored record, not a copy: the binding routes write to it directly, and
 * distill_list shows the change afterwards.
 */
function channelOf(request: FastifyRequest, type: number): CashOutChannelRecord | undefined {
  return channelsOf(request, userId(request)).find((c) => c.id === type)
}

/** A binding whose cash-out password digest is not the user's is refused; null when it matches. */
function passwordRefusal(request: FastifyRequest, digest: unknown) {
  // No stored digest means no password has been set, which gets its own message. Past that check
  // the stored value is not empty, so a missing digest, read as '', can never match. The
  // comparison is exact, including the case of the hex letters.
  const expected = fundsOf(request, userId(request)).cash_out_pwd_digest
  if (!expected) return failed(400, '请先设置提现密码')
  if (text(digest) !== expected) return failed(400, '提现密码错误')
  return null
}

/** The text the Alipay plug-in signs the user in with (an order of fields as Alipay's own). */
function aliAuthInfo(): string {
  // The fields are joined in this order. Only target_id varies: 8 random bytes written as 16 hex
  // characters, new for each call.
  return [
    'apiname=com.alipay.account.auth',
    'app_id=2021000000000001',
    'app_name=mc',
    'auth_type=AUTHACCOUNT',
    'biz_type=openservice',
    'pid=2088000000000001',
    'product_id=APP_FAST_LOGIN',
    'scope=kuaijie',
    'target_id=' + randomBytes(8).toString('hex'),
    'sign_type=RSA2',
    'sign=standin',
  ].join('&')
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const auth = { config: { auth: true } }

  app.post('/api/v4/account/cashpayway', auth, async (request) => {
    // Read before the variant is chosen, so the limits are reported with the user's current
    // balance in the scenario replies too.
    const account = fundsOf(request, userId(request)).user_money
    return pick<unknown>(
      request,
      'account/cashpayway',
      {
        'no-limit': () => ok({ account, charge: '2', day_limit: 3, days: 3 }),
        // Sends charge as the number 0 where the normal reply has text, and leaves days out, so a
        // client meets both forms.
        bare: () => ok({ account, limit: CASH_OUT_LIMIT, charge: 0, day_limit: 3 }),
        failed: () => failed(500, '提现规则获取失败'),
      },
      () => ok({ account, limit: CASH_OUT_LIMIT, charge: '2', day_limit: 3, days: 3 }),
    )
  })

  app.post('/api/v4/account/distill_list', auth, async (request) =>
    pick<unknown>(request, 'account/distill_list', { empty: () => ok([]), failed: () => failed(500, '提现方式获取失败') }, () =>
      ok(channelsOf(request, userId(request)).map(publicChannel)),
    ),
  )

  app.post('/api/v4/account/account', auth, async (request) =>
    pick<unknown>(request, 'account/account', { failed: () => failed(500, '提现申请失败，请稍后再试') }, () => {
      // cashOut does the checking and moves the money; this route only turns its outcome into a
      // reply. A refusal comes back as a message with code 400 instead of an exception.
      const outcome = cashOut(request, userId(request), bodyOf(request))
      return outcome.ok ? ok(outcome.receipt) : failed(400, outcome.message)
    }),
  )

  app.post('/api/v4/oauth/bindWehat', auth, async (request) =>
    pick<unknown>(request, 'oauth/bindWehat', { failed: () => failed(500, '微信绑定失败') }, () => {
      // The cast checks nothing. A missing userInfo is covered by the optional chaining below,
      // which then yields empty text and the refusal.
      const info = bodyOf(request).userInfo as Body | undefined
      // openId wins when both are sent: { openId: 'o1', unionId: 'u1' } stores 'o1'. unionId
      // counts only when openId is missing or empty.
      const openid = text(info?.openId) || text(info?.unionId)
      if (!openid) return failed(400, '微信授权信息有误')
      // Relies on the user's channel list holding id 1. This value is what set_pre_name later
      // requires before it accepts a WeChat name.
      channelOf(request, 1)!.wx_openid = openid
      return ok({ msg: '授权成功' })
    }),
  )

  app.post('/api/v4/ali/code', auth, async (request) =>
    pick<unknown>(request, 'ali/code', { failed: () => failed(500, '支付宝授权信息获取失败') }, () => ok(aliAuthInfo())),
  )

  app.post('/api/v4/ali/bind', auth, async (request) =>
    pick<unknown>(request, 'ali/bind', { failed: () => failed(500, '支付宝绑定失败') }, () => {
      const id = text(bodyOf(request).ali_user_id)
      if (!id) return failed(400, '支付宝授权信息有误')
      // Channel 2 plays the same part for Alipay: without this id, set_pre_name refuses type 2.
      channelOf(request, 2)!.ali_user_id = id
      return ok({ msg: '授权成功' })
    }),
  )

  app.post('/api/v4/account/set_pre_name', auth, async (request) =>
    pick<unknown>(request, 'account/set_pre_name', { failed: () => failed(500, '账户姓名设置失败') }, () => {
      const b = bodyOf(request)
      // The password is checked before anything else, so a wrong digest gets that answer even when
      // the type or name is wrong as well.
      const refusal = passwordRefusal(request, b.pre_pwd)
      if (refusal) return refusal
      // Text such as '1' is accepted as a number. A missing type becomes NaN, matches neither
      // channel and ends in the refusal below.
      const type = Number(b.pre_type)
      const channel = type === 1 || type === 2 ? channelOf(request, type) : undefined
      if (!channel) return failed(400, '提现方式错误')
      // The authorisation has to be recorded before the name, so an account name never lands on a
      // channel that has no identity behind it.
      if (type === 1 && !channel.wx_openid) return failed(400, '请先完成微信授权')
      if (type === 2 && !channel.ali_user_id) return failed(400, '请先完成支付宝授权')
      const name = text(b.pre_name).trim()
      if (!name) return failed(400, '请输入提现账户姓名')
      channel.pre_name = name
      return ok({ msg: '设置成功' })
    }),
  )

  app.post('/api/v4/account/bind_pre', auth, async (request) =>
    pick<unknown>(request, 'account/bind_pre', { failed: () => failed(500, '提现账户绑定失败') }, () => {
      const b = bodyOf(request)
      const refusal = passwordRefusal(request, b.pre_pwd)
      if (refusal) return refusal
      const type = Number(b.pre_type)
      // Types 1 and 2 go through authorisation instead. The range alone lets 3.5 through, but no
      // channel has that id, so the lookup still ends in the refusal.
      const channel = type >= 3 && type <= 6 ? channelOf(request, type) : undefined
      if (!channel) return failed(400, '提现方式错误')
      // Trimming affects only the ends: a card number of blanks counts as missing, while '6222
      // 0202 0011' keeps its inner spaces.
      const [name, cardNo, idNo] = [text(b.pre_name).trim(), text(b.card_no).trim(), text(b.id_no).trim()]
      if (!name || !cardNo || !idNo) return failed(400, '请填写完整的提现信息')
      const tag = Number(b.id_tag)
      if (![1, 2, 3, 4].includes(tag)) return failed(400, '证件类型错误')
      // Written only after every check has passed, so a refused request leaves the earlier binding
      // whole. The four fields are replaced together and the channel's other fields stay.
      Object.assign(channel, { pre_name: name, card_no: cardNo, id_tag: tag, id_no: idNo })
      return ok({ msg: '绑定成功' })
    }),
  )
}
