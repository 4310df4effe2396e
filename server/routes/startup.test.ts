/*
 * Runs the server in process through fastify's inject, so no port is opened, and checks the routes
 * a client meets while starting. A scenario is posted to the test control under a brv_test_id
 * cookie, and the request that should see it carries the same cookie. Tests that need different
 * answers use different ids, because one app instance serves them all. The demo switch is the
 * exception: it lives in the process environment and is removed after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { fixture } from '../lib'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())
afterEach(() => {
  // demoVersionAnswer reads this variable on every request, so a value left behind would offer an
  // update to later requests that have no scenario.
  delete process.env.BRV_DEMO_UPDATE
})

const cookie = (id: string) => ({ cookie: `brv_test_id=${id}` })
/**
 * The first fixture user whose role_type is not 1; without such a user, reading customer.token
 * would throw in the hash test.
 */
const customer = fixture<{ users: { token: string; role_type: number }[] }>('users').users.find((u) => u.role_type !== 1)!

async function post(url: string, payload: unknown = {}, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'POST', url, headers: { host: '127.0.0.1:8080', ...headers }, payload: payload as object })
  return res.json() as Record<string, unknown>
}

describe('start-up endpoints', () => {
  // Versions compare part by part: 4.1.5 against 4.1.6 gives 5 - 6 = -1, so the variant's data is
  // sent. 4.1.6 gives 0 and 4.2.0 gives 2 - 1 = 1 at the second part, and both hear update 0.
  it.each([
    ['update-text', '4.1.5', { update: '1', wgtUrl: 'http://127.0.0.1:8080/brv-update/update-4.1.6.json', url: '' }],
    ['url-only', '4.1.5', { update: 1, wgtUrl: '', url: 'http://127.0.0.1:8080/brv-update/app-store.html' }],
    ['no-address', '4.1.5', { update: 1, wgtUrl: '', url: '' }],
    // the installed package is not offered again
    ['update-text', '4.1.6', { update: 0, wgtUrl: '', url: '' }],
    ['wgtUrl', '4.2.0', { update: 0, wgtUrl: '', url: '' }],
  ])('getVersion %s to %s', async (variant, version, data) => {
    // The version is part of the id because update-text appears in two rows.
    const id = `version-${variant}-${version}`
    await app.inject({ method: 'POST', url: '/__test/scenario', headers: cookie(id), payload: { 'app/getVersion': variant } })
    expect(await post('//api/v4/app/getVersion', { version, os: 2 }, cookie(id))).toEqual({ status: 'success', data })
  })

  it('getVersion answers update 0 by default; the demo switch offers an update without a scenario', async () => {
    expect((await post('/api/v4/app/getVersion', { version: '4.1.5', os: 2 }, cookie('version-default'))).data).toMatchObject({ update: 0 })
    // Works on the running server because the variable is read per request; this cookie has no
    // scenario, which would take precedence.
    process.env.BRV_DEMO_UPDATE = 'wgtUrl'
    expect((await post('/api/v4/app/getVersion', { version: '4.1.5', os: 2 }, cookie('version-demo'))).data).toMatchObject({ update: 1 })
  })

  it('the packages and the store page are served; a missing package answers 404', async () => {
    const good = await app.inject({ method: 'GET', url: '/brv-update/update-4.1.6.json' })
    expect([good.statusCode, good.json().version]).toEqual([200, '4.1.6'])
    // The broken package still parses as JSON; what it lacks is a version.
    expect((await app.inject({ method: 'GET', url: '/brv-update/update-broken.json' })).json().version).toBeUndefined()
    // This path has no entry in STATIC, so no route is registered for it.
    expect((await app.inject({ method: 'GET', url: '/brv-update/update-missing.json' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/brv-update/app-store.html' })).statusCode).toBe(200)
    expect((await app.inject({ method: 'GET', url: '/user/account/deposit' })).body).toContain('账户充值')
  })

  it("tavik-hash: the signed-in user's hash, stable per token; signed out the mall's code 12", async () => {
    const token = { token: customer.token }
    const a = await post('/api/v4/user/tavik-hash', undefined, { ...cookie('hash'), ...token })
    expect(a.status).toBe('success')
    expect(typeof a.data).toBe('string')
    // The hash derives only from the user id and the token, so the same token gives an identical
    // reply.
    expect(await post('/api/v4/user/tavik-hash', undefined, { ...cookie('hash'), ...token })).toEqual(a)
    expect(await post('/api/v4/user/tavik-hash', undefined, cookie('hash'))).toMatchObject({ status: 'failed', errors: { code: 12 } })
    // A separate id keeps the no-data answer away from the "hash" client. The token is still sent,
    // since the route requires sign-in.
    await app.inject({ method: 'POST', url: '/__test/scenario', headers: cookie('hash-none'), payload: { 'user/tavik-hash': 'no-data' } })
    expect(await post('/api/v4/user/tavik-hash', undefined, { ...cookie('hash-none'), ...token })).toEqual({ status: 'success' })
  })

  it('community login: the ids for a code; no code is refused', async () => {
    // The doubled slash must reach the same route as the plain path. In this partial match the
    // empty userInfo accepts an object with any fields.
    expect(await post('/brv-mate//app/login', { code: 'wx-1' })).toMatchObject({
      code: 0,
      openid: expect.any(String),
      unionid: expect.any(String),
      userInfo: {},
    })
    expect((await post('/brv-mate/app/login', {})).code).not.toBe(0)
  })

  it('appdatasta succeeds, or fails by scenario', async () => {
    expect((await post('/api/v4/account/appdatasta')).status).toBe('success')
    await app.inject({ method: 'POST', url: '/__test/scenario', headers: cookie('stat'), payload: { 'account/appdatasta': 'failed' } })
    expect(await post('/api/v4/account/appdatasta', {}, cookie('stat'))).toMatchObject({
      status: 'failed',
      errors: { message: '启动统计失败' },
    })
  })
})
