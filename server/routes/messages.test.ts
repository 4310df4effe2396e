/*
 * Checks the message centre over HTTP-style calls injected into one server built in test mode,
 * which all tests share. Isolation comes from the `brv_test_id` cookie: each test names its own
 * world, so read marks and scenarios set by one leave the counts expected by another intact.
 * `post` and `list` carry the world and token of each call, while `scenario` switches an endpoint
 * to a named variant before it is called.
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
type Reply = { status: string; data?: unknown; errors?: { code: number; message: string } }
type Row = { id: number; type: unknown; is_read: unknown }

async function post(world: string, url: string, payload: unknown = {}, token = CUSTOMER): Promise<Reply> {
  const res = await app.inject({ method: 'POST', url, payload: payload as object, headers: { token, cookie: `brv_test_id=${world}` } })
  return res.json() as Reply
}
/**
 * Reaches into `data` without checking `status`, so a refused reply surfaces here as a TypeError
 * rather than as a failed expectation.
 */
const list = async (world: string, body: object) => ((await post(world, '/api/v4/account/messagelist', body)).data as { list: Row[] }).list
const scenario = (world: string, variants: object) =>
  app.inject({ method: 'POST', url: '/__test/scenario', headers: { cookie: `brv_test_id=${world}` }, payload: variants })

describe('message centre endpoints', () => {
  it('pages the 45 notices 20/20/5 and filters by kind, 0 meaning all', async () => {
    const sizes = []
    // Page 4 lies past the end: 45 notices fill 20 + 20 + 5, and the next page must be an empty
    // list, not an error.
    for (const page of [1, 2, 3, 4]) sizes.push((await list('m-pages', { page, size: 20, type: 0 })).length)
    expect(sizes).toEqual([20, 20, 5, 0])
    const income = await list('m-pages', { page: 1, size: 20, type: 2 })
    expect(income).toHaveLength(20)
    expect(income.every((m) => Number(m.type) === 2)).toBe(true)
    expect(await list('m-pages', { page: 2, size: 20, type: 2 })).toEqual([])
  })

  it('a read mark and read-all move the unread count of the badge', async () => {
    const count = async () => (await post('m-read', '/api/v4/account/messagenew')).data
    expect(await count()).toBe(18)
    const [first] = await list('m-read', { page: 1, size: 20, type: 0 })
    expect(await post('m-read', '/api/v4/account/messageread', { id: first.id })).toEqual({ status: 'success' })
    expect(await count()).toBe(17)
    // Id 1 is not among this user's notices, so it answers 404 and the count stays at 17.
    expect((await post('m-read', '/api/v4/account/messageread', { id: 1 })).errors?.code).toBe(404)
    await post('m-read', '/api/v4/account/messagereadall')
    expect(await count()).toBe(0)
    // another user's notices are untouched
    expect((await post('m-read', '/api/v4/account/messagenew', {}, 'brv-fixture-dealer-token')).data).toBe(12)
  })

  it.each([
    ['account/messagelist', '/api/v4/account/messagelist', '消息列表获取失败'],
    ['account/messageread', '/api/v4/account/messageread', '标记已读失败'],
    ['account/messagereadall', '/api/v4/account/messagereadall', '一键已读失败'],
  ])('"failed" of %s carries its message and changes nothing', async (endpoint, url, message) => {
    const world = 'm-failed-' + endpoint
    await scenario(world, { [endpoint]: 'failed' })
    // One payload serves all three rows: `id` is for the read mark, the other fields for the list.
    expect((await post(world, url, { id: 2000, page: 1, size: 20, type: 0 })).errors?.message).toBe(message)
    expect((await post(world, '/api/v4/account/messagenew')).data).toBe(18)
  })

  it('needs a token', async () => {
    expect((await post('m-token', '/api/v4/account/messagelist', { page: 1 }, '-1')).errors?.code).toBe(12)
  })
})
