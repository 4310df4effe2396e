/** The stand-in's sign-in endpoints, in process through fastify's inject. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { DEMO_SMS_CODE } from '../lib/demo'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())
// Registrations and profile edits change the server's data, so each test starts from a reset;
// otherwise unionid-new could already be bound when the first check expects it unknown.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })
})

/**
 * An empty token sends no token header at all, which is how the signed-out case is made.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown, token = '') {
  const res = await app.inject({ method, url, payload: payload as Record<string, unknown>, headers: token ? { token } : {} })
  return res.json() as { status: string; data?: unknown; errors?: { message: string } }
}

/**
 * Fetches a fresh captcha client, which fast-login demands: one it does not know is refused before
 * the sign-in succeeds.
 */
async function client(): Promise<string> {
  return ((await call('GET', '//api/v4/misc/captcha')).data as { client: string }).client
}

const check = (unionId: string) => call('POST', '//api/v4/oauth/check/auth', { type: 'weixin', userInfo: { unionId, openId: 'o' } })

describe('text-code sign-in and the WeChat check', () => {
  it('a registration with a union id binds it: the check then finds the account', async () => {
    // The exact match also shows that an unregistered id gets no token; the reply echoes the id
    // under the key uninonid.
    expect((await check('unionid-new')).data).toEqual({ registered: 0, uninonid: 'unionid-new' })
    const login = await call('POST', '//api/v4/user/fast-login', {
      client: await client(),
      mobile: '13700000010',
      code: DEMO_SMS_CODE,
      parent_id: '10001',
      allow_login: 1,
      unionid: 'unionid-new',
    })
    expect(login.status).toBe('success')
    // The token comes from this second check, not from the login reply, so reading the profile
    // with it proves that the union id leads to the new account.
    const known = (await check('unionid-new')).data as { registered: number; token: string }
    expect(known.registered).toBe(1)
    const profile = (await call('GET', '//api/v4/user/profile', undefined, known.token)).data
    expect(profile).toMatchObject({ mobile: '13700000010', unionid: 'unionid-new', parent_id: '10001' })
    expect(profile).not.toHaveProperty('token')
  })

  // Each row spoils one value. The first keeps the right code, so only the client can be at fault;
  // the second keeps a fresh client, so the code is what gets refused.
  it.each([
    ['an unknown captcha client', { client: 'nope', code: DEMO_SMS_CODE }, '图形验证码已失效，请重新获取'],
    ['a wrong code', { code: '000000' }, '验证码错误'],
  ])('refuses %s', async (_n, body, message) => {
    // body is spread last, so a row's client replaces the one just fetched.
    const r = await call('POST', '//api/v4/user/fast-login', { client: await client(), mobile: '13700000010', ...body })
    expect(r).toMatchObject({ status: 'failed', errors: { message } })
  })

  it('the known demo customer signs in by WeChat', async () => {
    const r = (await check('unionid-10001')).data as { registered: number; token: string }
    expect(r.registered).toBe(1)
    expect((await call('GET', '//api/v4/user/profile', undefined, r.token)).data).toMatchObject({ id: 10001 })
  })
})

describe('profile completion', () => {
  it('keeps sex and the region codes, which the profile then shows; it needs a token', async () => {
    // The region codes go in as strings and are expected back as numbers, for example '1101' as
    // 1101.
    const body = { client: 'c', code: 'x', mobile: '13800000001', province_id: '11', city_id: '1101', area_id: '110102', sex: 2 }
    expect((await call('POST', '//api/v4/user/profile_re', body)).errors).toMatchObject({ code: 12 })
    const token = 'brv-fixture-customer-token'
    expect((await call('POST', '//api/v4/user/profile_re', body, token)).status).toBe('success')
    expect((await call('GET', '//api/v4/user/profile', undefined, token)).data).toMatchObject({
      sex: 2,
      province_id: 11,
      city_id: 1101,
      area_id: 110102,
    })
    // a city without districts sends an empty area
    await call('POST', '//api/v4/user/profile_re', { ...body, area_id: '', sex: 1 }, token)
    // The empty string reads back as 0 and replaces the 110102 saved before, so an old district
    // does not linger under the new choice.
    expect((await call('GET', '//api/v4/user/profile', undefined, token)).data).toMatchObject({ sex: 1, area_id: 0 })
  })
})
