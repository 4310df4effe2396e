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

async function receive(world: string, giveId: number) {
  const res = await app.inject({
    method: 'POST',
    url: '//api/v4/pickingcard/receive',
    headers: { cookie: `brv_test_id=${world}`, token: CUSTOMER },
    payload: { give_id: giveId },
  })
  return res.json() as { status: string; errors?: { message: string } }
}

describe('receiving a gift of pick-up cards', () => {
  it('takes a gift once and refuses it the second time', async () => {
    expect(await receive('twice', 5001)).toMatchObject({ status: 'success' })
    expect(await receive('twice', 5001)).toEqual({ status: 'failed', errors: { code: 400, message: '该提货卡已被领取' } })
    expect(await receive('twice', 5002)).toMatchObject({ status: 'success' })
  })

  it('refuses the giver’s own gift', async () => {
    expect(await receive('own', 5101)).toMatchObject({ status: 'failed', errors: { message: '无法领取自己赠送的' } })
  })
})
