/*
 * Sends requests in process to one server built for the whole suite and checks the count-down
 * endpoints and the two page-builder homes. The first group posts a bare `num`, so the reply
 * depends on that value alone. The second stores a home variant under a test id, then fetches the
 * home under the same id, since the choice has to be in place before the list is read.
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

async function post(path: string, num: unknown) {
  // The path opens with two slashes while the route is registered with one, so every test here
  // also needs the server to fold them.
  const res = await app.inject({ method: 'POST', url: '//api/v4/visual/' + path, payload: { num } })
  return { status: res.statusCode, body: res.json() as { status?: string; data?: unknown; errors?: { message?: string } } }
}

describe('visual endpoints answer by num', () => {
  // Each row brings its own check because the answers differ in shape. 77 falls past the known
  // values to the quiet answer, and the text '1' goes through `Number`, giving the same end time
  // as 1.
  it.each([
    ['seckill', 1, (d: unknown) => expect(d).toMatchObject({ seckill_id: 31 })],
    ['seckill', 2, (d: unknown) => expect(d).toEqual([])],
    ['seckill', 77, (d: unknown) => expect(d).toEqual([])],
    ['dealer', 1, (d: unknown) => expect(d).toMatchObject({ end_time: 4076359200 })],
    ['dealer', '1', (d: unknown) => expect(d).toMatchObject({ end_time: 4076359200 })],
    ['dealer', 2, (d: unknown) => expect(d).toMatchObject({ end_time: 0 })],
    ['dealer', 3, (d: unknown) => expect((d as { end_time: number }).end_time).toBeLessThan(Date.now() / 1000)],
    ['dealer', 4, (d: unknown) => expect(d).toMatchObject({ end_time: '4076359200' })],
  ])('%s with num %j', async (path, num, check) => {
    const { status, body } = await post(path, num)
    expect(status).toBe(200)
    expect(body.status).toBe('success')
    check(body.data)
  })

  // Both endpoints ask `failure` first, so 8, 9 and 10 end alike whichever path is called.
  it.each(['seckill', 'dealer'])('%s fails with a message, without errors, or with HTTP 500', async (path) => {
    expect((await post(path, 8)).body).toEqual({ status: 'failed', errors: { code: 1, message: '活动太火爆了，请稍后再试' } })
    expect((await post(path, 9)).body).toEqual({ status: 'failed' })
    expect((await post(path, 10)).status).toBe(500)
  })
})

describe('the blocks homes', () => {
  it.each(['blocks-demo', 'blocks-faults'])(
    '%s has no slide at position 1, no search module, and links on this server',
    async (variant) => {
      // Each variant gets its own id.
      const id = `visual-${variant}`
      await app.inject({ method: 'POST', url: '/__test/scenario', headers: cookie(id), payload: { 'app/home': variant } })
      const res = await app.inject({
        method: 'GET',
        url: '//api/v4/app/home?apptype=1',
        headers: { ...cookie(id), host: 'demo.local:9000' },
      })
      const modules = (res.json() as { data: { module?: unknown }[] }).data
      expect(modules.length).toBeGreaterThan(10)
      // Positions count from 0, so this is the second module; the optional chaining lets a null
      // entry there pass.
      expect((modules[1] as { module?: unknown } | null)?.module).not.toBe('slide')
      expect(modules.some((m) => m && typeof m === 'object' && m.module === 'search')).toBe(false)
      // Serialising the whole list finds a leftover placeholder at any depth.
      const text = JSON.stringify(modules)
      expect(text).not.toContain('{{BASE_URL}}')
      // The expected address comes from the `host` header sent above, joined to the request's
      // protocol.
      if (variant === 'blocks-demo') expect(text).toContain('http://demo.local:9000/brv-imgs/blocks/notice.html')
    },
  )
})
