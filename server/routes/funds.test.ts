/*
 * Drives the funds routes in process through fastify's inject and checks the JSON they answer:
 * balances by user and scenario, paging of the two logs, and the detail of one cash-out request.
 * One app serves the whole suite and nothing is reset between tests. Instead `call` and `scenario`
 * send a `brv_test_id` cookie, and the tests that switch a scenario on use a world name of their
 * own. A scenario has to be set before the call it is meant to change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())

const CUSTOMER = 'brv-fixture-customer-token'
const DEALER = 'brv-fixture-dealer-token'
type Reply = { status: string; data?: unknown; errors?: { code: number; message: string } }

/**
 * Signs in as the customer unless told otherwise. The HTTP status isn't looked at, so failed
 * replies come back like the others and tests judge them by `status` and `errors`.
 */
async function call(world: string, method: 'GET' | 'POST', url: string, opts: { token?: string; payload?: object } = {}): Promise<Reply> {
  const res = await app.inject({
    method,
    url,
    payload: opts.payload,
    headers: { token: opts.token ?? CUSTOMER, cookie: `brv_test_id=${world}` },
  })
  return res.json() as Reply
}
const scenario = (world: string, variants: object) =>
  app.inject({ method: 'POST', url: '/__test/scenario', headers: { cookie: `brv_test_id=${world}` }, payload: variants })

describe('funds endpoints', () => {
  it.each([
    [CUSTOMER, undefined, { user_money: '0.10', frozen_money: '0.20', value_card: '0.00' }],
    [DEALER, undefined, { user_money: '500.00', frozen_money: '0.00', value_card: '0.00' }],
    [CUSTOMER, 'negative', { user_money: '-1.00', frozen_money: '5.00', value_card: '0.00' }],
    [CUSTOMER, 'no-frozen', { user_money: '0.10', value_card: '0.00' }],
    // a user without a seed starts with an empty account
    ['brv-fixture-text-role-token', undefined, { user_money: '0.00', frozen_money: '0.00', value_card: '0.00' }],
  ])('GET account (%s, %s) gives the figures and never a password digest', async (token, variant, data) => {
    // Token and variant are both part of the name, so "negative" set for one row can't leak into
    // the customer's plain row.
    const world = `f-account-${token}-${variant}`
    if (variant) await scenario(world, { account: variant })
    const reply = await call(world, 'GET', '/api/v4/account', { token })
    // toEqual compares the whole reply, so one field too many in `data` fails the row.
    expect(reply).toEqual({ status: 'success', data })
  })

  it('no reply of the user or funds endpoints carries a digest', async () => {
    const bodies = await Promise.all([
      app.inject({ method: 'GET', url: '/api/v4/user/profile', headers: { token: DEALER } }),
      app.inject({ method: 'GET', url: '/api/v4/account', headers: { token: DEALER } }),
      app.inject({ method: 'GET', url: '/api/v4/account/accountlog?page=1&size=20', headers: { token: DEALER } }),
    ])
    // The raw text is searched, which finds a digest at any depth and also a field whose name
    // contains "digest".
    for (const b of bodies) expect(b.body).not.toMatch(/e10adc3949ba59abbe56e057f20f883e|digest/)
  })

  // Sizes are the row counts of successive pages of 20: 45 log entries give 20, 20, 5 and then an
  // empty page. "twenty" covers the boundary where a full page is also the last one.
  it.each([
    ['/api/v4/account/accountlog', undefined, [20, 20, 5, 0]],
    ['/api/v4/account/accountlog', 'twenty', [20, 0]],
    ['/api/v4/account/replylog', undefined, [20, 3, 0]],
    ['/api/v4/account/replylog', 'seven', [7, 0]],
    ['/api/v4/account/replylog', 'empty', [0]],
  ])('%s (%s) pages as asked', async (url, variant, sizes) => {
    const world = `f-pages-${url}-${variant}`
    // Without its prefix the path is the scenario's name, such as "account/replylog".
    if (variant) await scenario(world, { [url.replace('/api/v4/', '')]: variant })
    const got = []
    for (let page = 1; page <= sizes.length; page++)
      got.push(((await call(world, 'GET', `${url}?page=${page}&size=20`)).data as unknown[]).length)
    expect(got).toEqual(sizes)
  })

  it('the request log holds every status, and one request without add_time', async () => {
    // The log has 23 requests, so two pages of 20 are needed to see them all.
    const rows = [
      ...((await call('f-rows', 'GET', '/api/v4/account/replylog?page=1&size=20')).data as Record<string, unknown>[]),
      ...((await call('f-rows', 'GET', '/api/v4/account/replylog?page=2&size=20')).data as Record<string, unknown>[]),
    ]
    expect(new Set(rows.map((r) => r.is_paid))).toEqual(new Set([0, 1, 2, 3, 5]))
    expect(rows.filter((r) => r.is_paid === 2).map((r) => r.admin_note)).toContain('')
    // The key itself must be absent, not just empty.
    expect(rows.filter((r) => !('add_time' in r))).toHaveLength(1)
    // the list carries no account number
    expect(rows.some((r) => 'card_no' in r)).toBe(false)
  })

  it.each([
    [600, '待审核'],
    [599, '提现失败'],
    [598, '已完成'],
  ])('distill_detail %i says %s', async (id, status) => {
    const reply = await call('f-detail', 'POST', '/api/v4/account/distill_detail', { payload: { id } })
    expect((reply.data as { status: string }).status).toBe(status)
  })

  it('distill_detail of an unknown id, and the "failed" scenarios, are failed replies with a message', async () => {
    // No request has id 1, so the lookup finds nothing and a failed reply follows.
    expect((await call('f-unknown', 'POST', '/api/v4/account/distill_detail', { payload: { id: 1 } })).status).toBe('failed')
    await scenario('f-failed', { 'account/replylog': 'failed', 'account/accountlog': 'failed', account: 'failed' })
    for (const url of ['/api/v4/account/replylog', '/api/v4/account/accountlog', '/api/v4/account'])
      expect((await call('f-failed', 'GET', url)).errors?.message).toBeTruthy()
  })
})
