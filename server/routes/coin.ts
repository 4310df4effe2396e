/**
 * Brivora coins on the coin domain of server/lib/coin.ts: the member's coin log (what the sign-in, the
 * recharge and the transfers write), the transfer rules, recharge cards with their captcha, the
 * recipient look-up, the transfer and the transfer records. Every balance change goes through
 * `creditCoins`, so the profile shows the same figure.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import {
  ok,
  failed,
  pick,
  declareScenarios,
  userOf,
  usersOf,
  coinBalance,
  coinLogOf,
  coinsOf,
  creditCoins,
  balanceCentsOf,
  pageSlice,
  fixture,
  formatShanghai,
  nowOf,
  type CoinLog,
} from '../lib'

// The first string must equal the name the route hands to `pick`, and the list must equal the keys
// of that route's variant object.
declareScenarios('account/accountpointslog', ['empty', 'failed'])
declareScenarios('account/pointrule', ['blank', 'failed'])
declareScenarios('account/captcha', ['failed'])
declareScenarios('account/rechargedetail', ['failed'])
declareScenarios('account/pointrecharge', ['failed'])
declareScenarios('account/pointgetaccount', ['failed'])
declareScenarios('account/pointgive', ['failed'])
declareScenarios('account/pointlist', ['empty', 'failed'])

interface Card {
  card_no: string
  card_pwd: string
  points: number
  /**
   * Set only by the fixture. A card spent at run time is noted in the world's `usedCards` instead,
   * so `cardOf` has to look at both.
   */
  used?: boolean
}

interface CoinFixture {
  captchaText: string
  cards: Card[]
  rules: string[]
}

const PAGE_SIZE = 20

/**
 * A missing, array or plain-text body reads as an empty record, so field reads give undefined
 * instead of throwing.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const b = request.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

/** Signed amount text: "-5.00", "12.00", "0.00". */
function signed(l: CoinLog): string {
  // Cents become coins with two decimals: 1250 reads "12.50". The minus comes from the log's
  // `type`, not from the number, and a zero never carries one.
  const v = (l.cents / 100).toFixed(2)
  return l.type === '-' && l.cents > 0 ? '-' + v : v
}

/** Log `type` 2 is what came in, 1 what went out, anything else all. */
function ofType(type: unknown): (l: CoinLog) => boolean {
  // Text and number both work, as "2" becomes 2. A missing type becomes NaN, matches neither case
  // and so lets every row through.
  const t = Number(type)
  if (t === 2) return (l) => l.type === '+' && l.cents > 0
  // The exact opposite of the test for 2, so a row of zero cents is listed here even when its type
  // is '+'.
  if (t === 1) return (l) => !(l.type === '+' && l.cents > 0)
  return () => true
}

function captchaSvg(code: string): string {
  // Each character sits 22 to the right of the last, slightly lower and tilted the other way: the
  // first at x 12, y 28, turned -8 degrees, the second at x 34, y 29, turned 9. Four of them fit
  // the width of 110.
  const chars = [...code]
    .map(
      (c, i) =>
        `<text x="${12 + i * 22}" y="${28 + ((i * 7) % 6)}" transform="rotate(${(i % 2 ? 8 : -8) + i} ${12 + i * 22} 24)">${c}</text>`,
    )
    .join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="110" height="40" viewBox="0 0 110 40">` +
    `<rect width="110" height="40" fill="#eef3ff"/>` +
    `<path d="M0 ${10 + Math.floor(Math.random() * 20)} C30 0, 70 40, 110 ${10 + Math.floor(Math.random() * 20)}" stroke="#9db2e8" fill="none"/>` +
    `<g font-family="monospace" font-size="24" font-weight="bold" fill="#3556b8">${chars}</g></svg>`
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}

function randomCode(): string {
  // Leaves out i, l, o, 0 and 1, which are easily mistaken for one another in a picture.
  const abc = 'abcdefghjkmnpqrstuvwxyz23456789'
  return Array.from({ length: 4 }, () => abc[Math.floor(Math.random() * abc.length)]).join('')
}

/** The card a number and secret stand for, or the refusal's message. */
function cardOf(request: FastifyRequest, cards: Card[], body: Record<string, unknown>): Card | string {
  const no = text(body.card_no)
  const pwd = text(body.card_pwd)
  // The order decides the message: an unknown number first, then a wrong secret, and only a caller
  // with the right secret learns that the card is spent. Nothing is changed here, so a look-up
  // does not use the card up.
  const card = cards.find((c) => c.card_no === no)
  if (!card) return '充值卡不存在'
  if (card.card_pwd !== pwd) return '充值卡卡密错误'
  if (card.used || coinsOf(request).usedCards.includes(card.card_no)) return '该充值卡已被使用'
  return card
}

/** This world's transfer rules (the demo world words its own), when its coins state holds them. */
function worldRules(request: FastifyRequest): unknown[] | undefined {
  const rules = (coinsOf(request) as { rules?: unknown }).rules
  // An empty array still counts as rules, because the caller falls back to the fixture only on
  // undefined.
  return Array.isArray(rules) ? rules : undefined
}

export default async function (app: FastifyInstance, opts: ServerOptions) {
  // Read once when the routes are registered and shared by all worlds, so what a request changes
  // belongs in `coinsOf(request)` and not in `f`.
  const f = fixture<CoinFixture>('coins')
  if (opts.test) console.log(`[stand-in] captcha text in test mode: ${f.captchaText}`)
  const now = (request: FastifyRequest) => formatShanghai(nowOf(request))

  app.post('/api/v4/account/accountpointslog', { config: { auth: true } }, async (request) =>
    pick<unknown>(
      request,
      'account/accountpointslog',
      {
        failed: () => failed(500, '获取Brivora币明细失败'),
        // Only the list is emptied; the balance is still the user's real one.
        empty: () => ok({ pay_points: coinBalance(request, userOf(request)!.id), list: [] }),
      },
      () => {
        const user = userOf(request)!
        const body = bodyOf(request)
        // Filtering comes before paging, so pages are cut from the matching rows alone. An empty
        // `kind` or `remark` drops its field from the row, while a missing one falls back to
        // `desc`.
        const rows = coinLogOf(request, user.id)
          .filter(ofType(body.type))
          .map((l) => ({
            log_id: l.id,
            ...(l.kind === '' ? {} : { desc: l.kind ?? l.desc }),
            ...(l.remark === '' ? {} : { change_desc: l.remark ?? l.desc }),
            change_time: l.time,
            type: l.type,
            pay_points: signed(l),
          }))
        return ok({ pay_points: coinBalance(request, user.id), list: pageSlice(rows, body.page, body.size, PAGE_SIZE) })
      },
    ),
  )

  app.post('/api/v4/account/pointrule', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'account/pointrule', { failed: () => failed(500, '获取转赠规则失败'), blank: () => ok(['', '  ', '']) }, () =>
      ok(worldRules(request) ?? f.rules),
    ),
  )

  app.post('/api/v4/account/captcha', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'account/captcha', { failed: () => failed(500, '验证码获取失败') }, () => {
      // Test mode uses the fixture's fixed text, so a test can answer without reading the picture.
      const code = opts.test ? f.captchaText : randomCode()
      // One captcha per user: asking again replaces the earlier text, and only the latest picture
      // can be answered.
      coinsOf(request).captchas[String(userOf(request)!.id)] = code
      return ok(captchaSvg(code))
    }),
  )

  app.post('/api/v4/account/rechargedetail', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'account/rechargedetail', { failed: () => failed(500, '查询充值卡失败') }, () => {
      const card = cardOf(request, f.cards, bodyOf(request))
      return typeof card === 'string' ? failed(400, card) : ok(card.points)
    }),
  )

  app.post('/api/v4/account/pointrecharge', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'account/pointrecharge', { failed: () => failed(500, '充值失败') }, () => {
      const user = userOf(request)!
      const body = bodyOf(request)
      const coins = coinsOf(request)
      const shown = coins.captchas[String(user.id)]
      // Having asked for no captcha is refused like a wrong answer, and letter case is ignored.
      // This and the card refusal return before the captcha is deleted, so after a mistyped card
      // the same picture still holds.
      if (!shown || text(body.captcha).toLowerCase() !== shown.toLowerCase()) return failed(400, '验证码错误')
      const card = cardOf(request, f.cards, body)
      if (typeof card === 'string') return failed(400, card)
      // Nothing is awaited between the check in `cardOf` and this push, so two requests with the
      // same card cannot both pass.
      coins.usedCards.push(card.card_no)
      // A captcha answers once.
      delete coins.captchas[String(user.id)]
      // The amount is in coins, not cents. The remark keeps three characters at each end of the
      // card number: 1234567890 would show as 123****890.
      creditCoins(
        request,
        user.id,
        card.points,
        '充值卡充值',
        now(request),
        `充值卡 ${card.card_no.slice(0, 3)}****${card.card_no.slice(-3)}`,
      )
      return ok(card.points)
    }),
  )

  app.post('/api/v4/account/pointgetaccount', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'account/pointgetaccount', { failed: () => failed(500, '查询用户失败') }, () => {
      // Text that is no number becomes NaN, which equals no id, and so ends in the 404.
      const id = Number(text(bodyOf(request).give_user_id))
      const found = usersOf(request).users.find((u) => u.id === id)
      return found ? ok(found.name) : failed(404, '该用户不存在')
    }),
  )

  app.post('/api/v4/account/pointgive', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'account/pointgive', { failed: () => failed(500, '转赠失败，请稍后再试') }, () => {
      const user = userOf(request)!
      const body = bodyOf(request)
      const raw = text(body.points)
      // Works in whole cents from here on. "12.5" gives 1250, and rounding is needed because 0.29
      // * 100 comes out just under 29. A sign, an exponent or a third decimal fails the pattern
      // and gives 0, refused below.
      const amount = /^\d+(\.\d{1,2})?$/.test(raw) ? Math.round(Number(raw) * 100) : 0
      if (amount <= 0) return failed(400, '转赠数量必须大于0')
      // Compared in cents on both sides; giving away the whole balance is allowed.
      if (amount > balanceCentsOf(request, user.id)) return failed(400, 'Brivora币余额不足')
      const toId = Number(text(body.give_user_id))
      if (toId === user.id) return failed(400, '不能转赠给自己')
      // The recipient must be found before the first `creditCoins`, or the sender could pay with
      // nobody to receive.
      const to = usersOf(request).users.find((u) => u.id === toId)
      if (!to) return failed(404, '该用户不存在')
      const time = now(request)
      // Cut to 20 characters. When it is empty, each side gets a default text that names the other
      // party's id.
      const remark = text(body.remark).slice(0, 20)
      const coins = amount / 100
      // The same amount leaves one user and reaches the other, under one shared time, so the two
      // log entries match.
      creditCoins(request, user.id, -coins, '转赠', time, remark || `转赠给 ${to.id}`)
      creditCoins(request, to.id, coins, '受赠', time, remark || `来自 ${user.id}`)
      // These records are kept apart from the coin log and feed `pointlist`. New ones go in front,
      // so the latest transfer is on page one.
      const records = coinsOf(request).records
      const value = coins.toFixed(2)
      ;(records[String(user.id)] ??= []).unshift({
        desc: '转赠',
        change_desc: remark || `转赠给 ${to.id}`,
        pay_points: '-' + value,
        change_time: time,
      })
      ;(records[String(to.id)] ??= []).unshift({
        desc: '受赠',
        change_desc: remark || `来自 ${user.id}`,
        pay_points: value,
        change_time: time,
      })
      return ok(null)
    }),
  )

  app.post('/api/v4/account/pointlist', { config: { auth: true } }, async (request) =>
    pick<unknown>(
      request,
      'account/pointlist',
      { failed: () => failed(500, '获取转赠记录失败'), empty: () => ok({ list: [], total_num: 0 }) },
      () => {
        const user = userOf(request)!
        const body = bodyOf(request)
        const all = coinsOf(request).records[String(user.id)] ?? []
        // The total counts all records, not just those on the page.
        return ok({ list: pageSlice(all, body.page, body.size, PAGE_SIZE), total_num: all.length })
      },
    ),
  )
}
