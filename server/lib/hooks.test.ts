// @vitest-environment node
/** The request log of the stand-in: kept in test mode only, each body capped. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { RECORDED_BODY_LIMIT, recordedBody } from './hooks'

const CUSTOMER = 'brv-fixture-customer-token'
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
/** A phone photo's size: a picture's bytes and 4.5 MB more, some 6 MB of base64. */
const PHOTO =
  'data:image/png;base64,' +
  Buffer.concat([Buffer.from(PNG.split(',')[1], 'base64'), Buffer.alloc(4.5 * 1024 * 1024, 7)]).toString('base64')

/**
 * Two servers that differ only in test mode, shared by the tests below; what one test sends stays
 * in their worlds for the next.
 */
let served: FastifyInstance
let tested: FastifyInstance

/**
 * Sends the photo to the upload endpoint, as the customer unless another token is given; an empty
 * token gets the sign-in error instead of a stored picture.
 */
const upload = (app: FastifyInstance, token = CUSTOMER) =>
  app.inject({ method: 'POST', url: '/api/v4/user/material', headers: { token }, payload: { file: { content: PHOTO }, type: 'touxian' } })

beforeAll(async () => {
  served = await buildServer({})
  tested = await buildServer({ test: true })
})
afterAll(async () => {
  await served.close()
  await tested.close()
})

describe('request log', () => {
  // Sends both a large body that the endpoint turns down and a small one it accepts, since neither
  // may be kept. The log is read straight from the default world because the `/__test/requests`
  // route answers 404 here.
  it('keeps nothing outside test mode, however many bodies arrive', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await upload(served, '')).json()).toMatchObject({ errors: { code: 12 } })
      expect(
        (
          await served.inject({
            method: 'POST',
            url: '/brv-mate/app/daySentence/addNum',
            payload: { date: '2025-05-20', column: 'save_num' },
          })
        ).statusCode,
      ).toBe(200)
    }
    expect(served.brvWorlds.get('default').requests).toEqual([])
    expect((await served.inject({ method: 'GET', url: '/__test/requests' })).statusCode).toBe(404)
  })

  it('in test mode keeps a small body as sent and a photo cut short', async () => {
    // Empties the log first: the entries are taken by position below, so the photo has to be the
    // first request recorded and the address lookup the second.
    await tested.inject({ method: 'POST', url: '/__test/reset', payload: {} })
    expect((await upload(tested)).json()).toMatchObject({ status: 'success' })
    await tested.inject({ method: 'POST', url: '/api/v4/address/show', headers: { token: CUSTOMER }, payload: { address_id: 101 } })
    const log = (await tested.inject({ method: 'GET', url: '/__test/requests' })).json() as { path: string; body: unknown }[]
    const [photo, small] = log.map((r) => r.body)
    const content = (photo as { file: { content: string } }).file.content
    // The cut text keeps at least its first 1024 characters and ends with a note of a length,
    // while `type`, a short field beside it, survives untouched.
    expect(content.startsWith(PHOTO.slice(0, 1024))).toBe(true)
    expect(content).toMatch(/…\(\d+ characters\)$/)
    expect(JSON.stringify(photo).length).toBeLessThanOrEqual(RECORDED_BODY_LIMIT)
    expect(photo).toMatchObject({ type: 'touxian' })
    expect(small).toEqual({ address_id: 101 })
  })

  // The size is passed in, not measured. The first body has 20,000 texts too short for cutting to
  // help, so only its byte count is kept.
  it.each([
    ['a body of many short texts is noted by its size', Array.from({ length: 20_000 }, (_, i) => `row ${i}`), 200_000],
    ['a small body stays as it is', { a: 'x'.repeat(2000) }, 2020],
  ])('%s', (_n, body, bytes) => {
    const kept = recordedBody(body, bytes)
    // `toBe` asks for the very same object, so a body within the limit must be returned as it is
    // and not copied.
    if (bytes > RECORDED_BODY_LIMIT) expect(kept).toEqual({ brvRecordedBytes: bytes })
    else expect(kept).toBe(body)
  })
})

describe('body limits', () => {
  it('a photo reaches the upload; the same body elsewhere is refused before any route runs', async () => {
    // The accepted upload comes first to show that the 413 replies below depend on the address,
    // not on the photo being too large for the whole server.
    expect((await upload(served)).json()).toMatchObject({ status: 'success' })
    for (const url of ['/api/v4/address/store', '/brv-mate/app/daySentence/addNum', '/api/v4/user/profile_re']) {
      const res = await served.inject({ method: 'POST', url, headers: { token: CUSTOMER }, payload: { file: { content: PHOTO } } })
      expect(res.statusCode, url).toBe(413)
    }
    // The limit must hold for form bodies as well as JSON: this one is a little over 2 MiB, far
    // smaller than the photo, and is still refused.
    const form = await served.inject({
      method: 'POST',
      url: '/brv-mate/app/daySentence/punchPic',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'cType=1&startDate=' + 'A'.repeat(2 * 1024 * 1024),
    })
    expect(form.statusCode).toBe(413)
  })
})
