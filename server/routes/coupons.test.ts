/*
 * Drives the my-coupons endpoint in process through one built server, checking how many rows each
 * page gives and what the first row holds. The `client` helper binds a world name and a token to
 * the headers of both its calls, so a scenario and the reads after it carry the same
 * `brv_test_id`. Tests use different world names and nothing is reset in between.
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

type Reply = { status: string; data?: any; errors?: { code: number; message: string } } // eslint-disable-line @typescript-eslint/no-explicit-any

function client(world: string, token = 'brv-fixture-customer-token') {
  const headers = { cookie: `brv_test_id=${world}`, token }
  return {
    async call(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: Record<string, unknown>): Promise<Reply> {
      const res = await app.inject({ method, url, headers, ...(payload ? { payload } : {}) })
      return res.json() as Reply
    },
    async scenario(variants: Record<string, string>) {
      await app.inject({ method: 'POST', url: '/__test/scenario', headers, payload: variants })
    },
  }
}

describe('my coupons', () => {
  // The customer's 25 unused coupons cut by 20 give slices 0-20, 20-40 and 40-60, so 20, 5 and 0
  // rows. The length of `sizes` also sets how many pages are asked for.
  it.each([
    [undefined, '0', [20, 5, 0]],
    [undefined, '1', [0]],
    [undefined, '2', [3]],
    ['twenty', '0', [20, 0]],
  ])('scenario %s, type %s: page sizes %j', async (variant, type, sizes) => {
    const c = client(`coupons-${variant}-${type}`)
    if (variant) await c.scenario({ 'coupon/coupon': variant })
    const got = []
    for (let page = 1; page <= sizes.length; page++) {
      got.push(((await c.call('GET', `/api/v4/coupon/coupon?type=${type}&page=${page}&size=20`)).data as unknown[]).length)
    }
    expect(got).toEqual(sizes)
  })

  it('a row carries what the card draws', async () => {
    const rows = (await client('coupon-row').call('GET', '/api/v4/coupon/coupon?type=0&page=1&size=20')).data as Record<string, unknown>[]
    // The dates come out dotted and without a time; fields not named here may be present.
    expect(rows[0]).toMatchObject({
      uc_id: 7001,
      cou_id: 1,
      cou_money: '10.00',
      cou_man: '0',
      begintime: '2026.01.01',
      endtime: '2026.12.31',
      status: 0,
    })
  })
})
