// @vitest-environment node
/**
 * `npm run dev` as a user meets it: Vite serves the app and hands the mall interface, the pictures and
 * the test controls on to the stand-in beside it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import path from 'node:path'
import fs from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { createServer, type ViteDevServer } from 'vite'
import { buildServer } from '../server/app'

const root = path.join(import.meta.dirname, '..')
let standin: FastifyInstance
let vite: ViteDevServer
let base: string

beforeAll(async () => {
  standin = await buildServer({ test: true })
  await standin.listen({ port: 0, host: '127.0.0.1' })
  process.env.BRV_STANDIN_URL = `http://127.0.0.1:${(standin.server.address() as { port: number }).port}`
  vite = await createServer({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'silent', server: { port: 0 } })
  await vite.listen()
  // Without its trailing slash, base joined to "//api/v4/..." keeps exactly the two leading
  // slashes that case is about.
  base = vite.resolvedUrls!.local[0].replace(/\/$/, '')
}, 60_000)

// The optional calls let the clean-up run even when beforeAll failed before one of the servers
// existed.
afterAll(async () => {
  await vite?.close()
  await standin?.close()
  delete process.env.BRV_STANDIN_URL
})

describe('npm run dev', () => {
  it('runs the stand-in beside Vite in one command', () => {
    const scripts = (JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts
    expect(scripts.dev).toBe('node scripts/dev.mjs')
  })

  it('serves the app with hot reload', async () => {
    const html = await (await fetch(base + '/')).text()
    // Vite adds this client script to the HTML it serves in development; it is what receives the
    // hot updates.
    expect(html).toContain('/@vite/client')
  })

  it.each([
    ['the mall interface, doubled slash and all', '//api/v4/app/home?apptype=1', 'application/json', /"status":"success"/],
    ['the community interface', '/brv-mate//app/wokrbenchmenu/menuList', 'application/json', /"code":0/],
    ['the pictures', '/brv-imgs/home/banner1.jpg', 'image/jpeg', null],
    ['the test controls', '/__test/health', 'application/json', /"ok":true/],
  ])('hands %s to the stand-in', async (_n, url, type, body) => {
    const res = await fetch(base + url)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    // The picture case passes null, so only its status and content type are checked.
    if (body) expect(await res.text()).toMatch(body)
  })
})
