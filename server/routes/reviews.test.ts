/*
 * Posts a review as the customer in a world of its own with the clock set beforehand, then reads
 * it back to check that its date is the world's time and its text is kept.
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

const headers = { cookie: 'brv_test_id=reviews-new', token: 'brv-fixture-customer-token' }
const post = async (path: string, payload: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: '/api/v4/' + path, headers, payload })).json() as {
    status: string
    data?: Record<string, unknown>
  }

describe('comment/addgoodscomment', () => {
  it('dates a posted review by the world’s now', async () => {
    await app.inject({ method: 'POST', url: '/__test/clock', headers, payload: { now: '2027-01-05 09:30:00', fixed: true } })
    // The line, goods and order ids must all belong to the same waiting line, or the post answers
    // 404.
    const sent = await post('comment/addgoodscomment', { rec_id: 201, id: 3001, order_id: 5100, rank: 5, content: '很好用', pic: [] })
    expect(sent.status).toBe('success')
    // A review is looked up by its line's `rec_id`, hence 201 again.
    expect((await post('comment/commentdetail', { comment_id: 201 })).data).toMatchObject({
      add_time: '2027-01-05 09:30:00',
      content: '很好用',
    })
  })
})
