/*
 * Checks the recent-buyer list and the unread-message count against one in-process server that is
 * built once and never reset between tests. Tests that force a variant stay apart through the
 * brv_test_id cookie, which names a world of its own; the scenario call and the read after it must
 * send the same cookie, or the variant is not seen.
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

const cookie = (id: string) => ({ cookie: `brv_test_id=${id}` })

async function call(method: 'GET' | 'POST', url: string, headers: Record<string, string> = {}) {
  const res = await app.inject({ method, url, headers })
  return res.json() as { status: string; data?: unknown; errors?: { code: number; message: string } }
}

describe('shell endpoints', () => {
  // Each row holds a variant and the check for its data; undefined stands for the plain reply.
  // There the empty and null nicknames must come through unchanged and in order.
  it.each([
    [
      undefined,
      (d: unknown) => expect((d as { nickname: unknown }[]).map((b) => b.nickname)).toEqual(['张三', '', '😀小明', null, '李四']),
    ],
    ['empty', (d: unknown) => expect(d).toEqual([])],
    ['one', (d: unknown) => expect(d).toHaveLength(1)],
    ['not-list', (d: unknown) => expect(d).toEqual({})],
  ])('userBuyNow with scenario %s', async (variant, check) => {
    // Every row gets its own world, such as "buyers-one", so a variant set for one row cannot leak
    // into the next.
    const id = `buyers-${variant}`
    if (variant)
      await app.inject({ method: 'POST', url: '/__test/scenario', headers: cookie(id), payload: { 'order/userBuyNow': variant } })
    const reply = await call('GET', '//api/v4/order/userBuyNow', cookie(id))
    expect(reply.status).toBe('success')
    check(reply.data)
  })

  it('userBuyNow "failed" carries its message', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/scenario',
      headers: cookie('buyers-failed'),
      payload: { 'order/userBuyNow': 'failed' },
    })
    expect(await call('GET', '/api/v4/order/userBuyNow', cookie('buyers-failed'))).toEqual({
      status: 'failed',
      errors: { code: 500, message: '获取购买动态失败' },
    })
  })

  // All rows share the world "msg", so the differing counts can come only from the token's user.
  it.each([
    ['brv-fixture-customer-token', 18],
    ['brv-fixture-dealer-token', 12],
    ['brv-fixture-text-role-token', 0],
  ])('messagenew counts per user (%s)', async (token, count) => {
    // A count of zero must arrive as `data: 0`, not be left out.
    expect(await call('POST', '/api/v4/account/messagenew', { token, ...cookie('msg') })).toEqual({ status: 'success', data: count })
  })

  it("messagenew without a valid token is the mall's not-signed-in reply", async () => {
    // A token is sent here, but one that belongs to nobody.
    expect((await call('POST', '/api/v4/account/messagenew', { token: '-1' })).errors?.code).toBe(12)
  })
})
