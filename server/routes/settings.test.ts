/** The stand-in's settings, my-tab and password endpoints, in process through fastify's inject. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createHash } from 'node:crypto'
import { buildServer } from '../app'
import { DEMO_SMS_CODE } from '../lib/demo'

/**
 * One server is built for all the tests here, so whatever a test saves or forces outlives it until
 * the reset in beforeEach runs.
 */
let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())
beforeEach(async () => {
  // The requests of these tests carry no brv_test_id cookie, so nothing in them tells one test's
  // state from another's. The tests count on this reset to drop saved profiles, password flags and
  // forced variants; without it the "failed" set at the end of one test would reach the next.
  await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })
})

const CUSTOMER = 'brv-fixture-customer-token'
const NEW_DEALER = 'brv-fixture-new-dealer-token'

type Reply = { status: string; data?: unknown; errors?: { code: number; message: string } }

/**
 * An empty token sends no token header at all, which is how a signed-out request is made; passing
 * undefined would fall back to the customer instead. The HTTP status is not looked at: callers
 * judge the reply by the `status` and `errors` of its JSON body. The urls start with two slashes
 * although the routes are registered with one, so these tests also need the server to accept the
 * doubled form.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown, token = CUSTOMER): Promise<Reply> {
  const res = await app.inject({ method, url, payload: payload as Record<string, unknown>, headers: token ? { token } : {} })
  return res.json() as Reply
}

const profile = async (token = CUSTOMER) => (await call('GET', '//api/v4/user/profile', undefined, token)).data as Record<string, unknown>
const captcha = async () => (await call('GET', '//api/v4/misc/captcha')).data as { client: string; phrase: string }
/**
 * Maps an endpoint's scenario key to the variant it should answer with. The key must be spelled as
 * the route hands it to `pick`, and the variant stays in force for later calls of the same test.
 */
const scenario = (variants: Record<string, string>) => app.inject({ method: 'POST', url: '/__test/scenario', payload: variants })
/**
 * Gives 32 lower-case hex digits, the only form `editprepwd` accepts for a password.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex')

describe('the customer fixture', () => {
  it('has the figures the my tab shows, and no coupon count', async () => {
    const p = await profile()
    // The match is strict about types: `not_comment` and `pay_points` are texts while the other
    // counts are numbers, so 3 in place of '3' would fail.
    expect(p).toMatchObject({ pay_count: 3, wait_count: 0, confirmed_count: 100, not_comment: '3', pay_points: '12.50' })
    expect(p).toMatchObject({ province_id: 11, city_id: 1101, area_id: 110102 })
    // toMatchObject passes over extra keys, so a field that must be missing needs its own check.
    expect(p).not.toHaveProperty('coupons_num')
    // The password test below starts from this account because both of its flags are still 0.
    expect(await profile(NEW_DEALER)).toMatchObject({ id: 20003, role_type: 1, users_paypwd: 0, is_pre_pwd: 0 })
  })
})

describe('user/page_display', () => {
  it('answers the tools of "pages-vip"/"my_tool", an empty list for other pairs, and its variants', async () => {
    const tools = (await call('POST', '//api/v4/user/page_display', { url: 'pages-vip', flag: 'my_tool' })).data as { url: string }[]
    expect(tools.map((t) => t.url)).toContain('showInvitePop')
    // This call and the next change one half of the pair at a time, so an endpoint that looked at
    // only `url` or only `flag` would be caught.
    expect((await call('POST', '//api/v4/user/page_display', { url: 'pages-vip', flag: 'other' })).data).toEqual([])
    expect((await call('POST', '//api/v4/user/page_display', { url: 'pages', flag: 'my_tool' })).data).toEqual([])
    expect((await call('POST', '//api/v4/user/page_display', { url: 'pages-vip', flag: 'my_tool' }, '')).errors?.code).toBe(12)
    // The same pair gave tools above, so the empty list can only come from the variant.
    await scenario({ 'user/page_display': 'empty' })
    expect((await call('POST', '//api/v4/user/page_display', { url: 'pages-vip', flag: 'my_tool' })).data).toEqual([])
    await scenario({ 'user/page_display': 'failed' })
    expect((await call('POST', '//api/v4/user/page_display', { url: 'pages-vip', flag: 'my_tool' })).status).toBe('failed')
  })
})

describe('profile, avatar and posters', () => {
  it('PUT keeps the fields it carries, and refuses bad ones without changing anything', async () => {
    // Region codes are sent as a mix of texts and numbers on purpose: `regionCode` turns '12' into
    // 12 and '120101' into 120101, and the profile has to give numbers back.
    const six = { sex: 1, name: '新名字', birthday: '1991-02-03', province_id: '12', city_id: 1201, area_id: '120101' }
    expect((await call('PUT', '//api/v4/user/profile', six)).status).toBe('success')
    expect(await profile()).toMatchObject({
      sex: 1,
      name: '新名字',
      birthday: '1991-02-03',
      province_id: 12,
      city_id: 1201,
      area_id: 120101,
    })
    // No region key is sent here. `applyProfile` copies only the keys present in the body, so
    // province 12 from the first update must survive.
    expect((await call('PUT', '//api/v4/user/profile', { sex: 2, name: '再改', birthday: '1991-02-03' })).status).toBe('success')
    expect(await profile()).toMatchObject({ sex: 2, name: '再改', province_id: 12 })
    // Three of the four bodies pair a valid `sex` of 0 with one bad field; `{ sex: 5 }` replaces
    // the 0 itself. `applyProfile` gathers values in a separate object and assigns them only after
    // every check has passed, so `sex` must still read 2 afterwards. Assigning field by field
    // would leave a 0 behind.
    for (const bad of [{ name: '  ' }, { sex: 5 }, { birthday: '1991/02/03' }, { province_id: 'x' }]) {
      expect((await call('PUT', '//api/v4/user/profile', { sex: 0, ...bad })).status).toBe('failed')
    }
    expect(await profile()).toMatchObject({ sex: 2, name: '再改' })
    // The key carries the method because GET and PUT share the path. The body is the one that was
    // accepted above, so the refusal comes from the variant alone.
    await scenario({ 'PUT user/profile': 'failed' })
    expect((await call('PUT', '//api/v4/user/profile', six)).errors?.message).toBe('资料保存失败，请稍后再试')
    // the GET is not touched by the PUT's variant
    expect((await call('GET', '//api/v4/user/profile')).status).toBe('success')
  })

  it('the avatar takes the uploaded address; the posters are picture pairs', async () => {
    // This GET writes: the handler stores `pic` on the user record, which the profile read below
    // confirms.
    expect((await call('GET', '//api/v4/user/avatar?pic=' + encodeURIComponent('/brv-uploads/a.png'))).data).toEqual({
      avatar: '/brv-uploads/a.png',
    })
    expect((await profile()).avatar).toBe('/brv-uploads/a.png')
    expect((await call('GET', '//api/v4/user/avatar?pic=javascript:alert(1)')).status).toBe('failed')
    const pair = (await call('POST', '//api/v4/account/qrcode', {})).data as Record<string, string>
    expect(pair).toEqual({ qrcode: expect.stringMatching(/^\/brv-imgs\//), qrcode_head: expect.stringMatching(/^\/brv-imgs\//) })
    await scenario({ 'account/qrcode_goods': 'failed' })
    expect((await call('POST', '//api/v4/account/qrcode_goods', {})).status).toBe('failed')
  })
})

describe('passwords', () => {
  it('the code request checks a captcha phrase when one is sent', async () => {
    const { client, phrase } = await captcha()
    // The spread comes last, so a `captcha` in the body is added to a valid client and mobile. The
    // empty token shows that asking for a code needs no sign-in.
    const send = (body: Record<string, unknown>) => call('POST', '//api/v4/misc/sms/send', { client, mobile: '13900000004', ...body }, '')
    expect((await send({})).status).toBe('success')
    expect((await send({ captcha: phrase })).status).toBe('success')
    expect((await send({ captcha: 'NOPE' })).errors?.message).toBe('图形验证码错误')
  })

  it('edit_paypwd and editprepwd check code, client and mobile, then set the flags; the digests stay out of the profile', async () => {
    // Fetched with the customer's token but used by the new dealer below, so a client is not tied
    // to the account that asked for it.
    const { client } = await captcha()
    const base = { code: DEMO_SMS_CODE, mobile: '13900000004', client }
    expect((await call('GET', '//api/v4/accountsafe/add_paypwd', undefined, NEW_DEALER)).data).toEqual({ users_paypwd: [] })
    // Each pass spoils one value of `base`, and the other two stay valid, so each of the three
    // checks in `codeProblem` is reached on its own. A refusal uses nothing up: the same client
    // and code succeed right after.
    for (const bad of [{ code: '000000' }, { client: 'nope' }, { mobile: '13800000001' }]) {
      expect(
        (await call('POST', '//api/v4/accountsafe/edit_paypwd', { ...base, paypwd_id: 0, pay_paypwd: 'abcdef', ...bad }, NEW_DEALER))
          .status,
      ).toBe('failed')
    }
    expect(
      (await call('POST', '//api/v4/accountsafe/edit_paypwd', { ...base, paypwd_id: 0, pay_paypwd: 'abcdef' }, NEW_DEALER)).status,
    ).toBe('success')
    // The code, client and mobile are good here, so the refusal comes from the digest pattern: six
    // plain digits are not 32 hex digits. The next call differs only in sending the digest.
    expect((await call('POST', '//api/v4/accountsafe/editprepwd', { ...base, pay_prepwd: '123456' }, NEW_DEALER)).errors?.message).toBe(
      '提现密码格式不正确',
    )
    expect((await call('POST', '//api/v4/accountsafe/editprepwd', { ...base, pay_prepwd: md5('123456') }, NEW_DEALER)).status).toBe(
      'success',
    )
    const p = await profile(NEW_DEALER)
    expect(p).toMatchObject({ users_paypwd: 1, is_pre_pwd: 1 })
    // Searching the whole serialized profile finds a digest under any key, which a check of named
    // fields would miss. The pay password was sent as typed and hashed by the server, so its
    // digest is worked out here for the comparison.
    expect(JSON.stringify(p)).not.toContain(md5('123456'))
    expect(JSON.stringify(p)).not.toContain(md5('abcdef'))
    // The record id is 7000000 plus the user id: 7000000 + 20003 = 7020003. Before a pay password
    // was set, the same call gave an empty list.
    expect((await call('GET', '//api/v4/accountsafe/add_paypwd', undefined, NEW_DEALER)).data).toEqual({
      users_paypwd: { paypwd_id: 7020003 },
    })
    await scenario({ 'accountsafe/add_paypwd': 'failed' })
    expect((await call('GET', '//api/v4/accountsafe/add_paypwd', undefined, NEW_DEALER)).status).toBe('failed')
  })
})
