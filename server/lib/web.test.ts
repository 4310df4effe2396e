// @vitest-environment node
/** Every HTML page and SVG picture of the stand-in's origin carries a policy; framed pages allow the app alone. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildServer } from '../app'
import { installWebHeaders, registerWeb } from './web'
import { brotliDecompressSync } from 'node:zlib'
import { precompressFile } from '../../scripts/precompress'

let app: FastifyInstance

/**
 * Turns a policy header into a map from directive name to its sources: "img-src 'self' data:;
 * base-uri 'none'" gives img-src → "'self' data:" and base-uri → "'none'". A missing header
 * becomes an empty string, whose single empty piece the filter drops, so the result is an empty
 * map and looking up a directive gives undefined.
 */
const policyOf = (headers: Record<string, unknown>) =>
  Object.fromEntries(
    String(headers['content-security-policy'] ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name, values.join(' ')]),
  ) as Record<string, string>

beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())

describe('page policies', () => {
  it.each([
    ['/brv-web/demo.html', "'self'", true],
    ['/user/account/deposit', "'self'", true],
    ['/brv-demo/chat?goods_id=501&shop_id=8', "'self'", false],
    ['/brv-demo/esign/sign', "'self'", false],
    ['/brv-demo/esign/document', "'self'", false],
    ['/brv-imgs/blocks/notice.html', "'self'", false],
    ['/brv-update/app-store.html', "'none'", false],
    ['/brv-imgs/daySentence/day-1.svg', "'none'", false],
    ['/brv-imgs/cmp/search.svg', "'none'", false],
  ])('%s: framed by %s, a script only by its nonce', async (url, ancestors, script) => {
    // The host is not a loopback name, so appAncestors answers 'self' alone; a loopback host would
    // add further origins and the expected values would not match.
    const res = await app.inject({ method: 'GET', url, headers: { host: 'mall.example:8080' } })
    expect(res.statusCode).toBe(200)
    const policy = policyOf(res.headers)
    expect(policy['default-src']).toBe("'none'")
    expect(policy['frame-ancestors']).toBe(ancestors)
    expect(policy['base-uri']).toBe("'none'")
    // With no script-src the browser falls back to default-src, which is 'none' here, so these
    // pages can run no script.
    if (!script) {
      expect(policy['script-src']).toBeUndefined()
      return
    }
    // The pattern is anchored at both ends: the nonce has to be the sole script source, and a
    // second one such as 'self' would leave `nonce` undefined.
    const nonce = /^'nonce-([A-Za-z0-9+/=]+)'$/.exec(policy['script-src'])?.[1]
    expect(nonce).toBeTruthy()
    const tags = res.body.match(/<script\b[^>]*>/g) ?? []
    // Guards the loop below, which would pass without checking anything if the page had no script
    // tag.
    expect(tags.length).toBeGreaterThan(0)
    for (const tag of tags) expect(tag).toContain(`nonce="${nonce}"`)
    // Each reply its own.
    const again = policyOf((await app.inject({ method: 'GET', url, headers: { host: 'mall.example:8080' } })).headers)
    expect(again['script-src']).not.toBe(policy['script-src'])
  })

  it.each([
    ['127.0.0.1:8806', "'self' http://localhost:8806 http://[::1]:8806"],
    ['localhost:8806', "'self' http://127.0.0.1:8806 http://[::1]:8806"],
    ['192.168.1.20:8080', "'self'"],
  ])('a framed page reached as %s may be framed by the app on %s', async (host, ancestors) => {
    for (const url of ['/brv-web/demo.html', '/brv-demo/chat?goods_id=1', '/brv-demo/esign/sign']) {
      expect(policyOf((await app.inject({ method: 'GET', url, headers: { host } })).headers)['frame-ancestors']).toBe(ancestors)
    }
    expect(
      policyOf((await app.inject({ method: 'GET', url: '/brv-update/app-store.html', headers: { host } })).headers)['frame-ancestors'],
    ).toBe("'none'")
  })

  it("an injected HTML fault on the interface's path gets the default policy", async () => {
    // Neither this call nor the next carries a test-id cookie, so both work on the "default" world
    // and the fault set here meets the request that follows.
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/api/v4/shop/config', kind: 'html' } })
    const res = await app.inject({ method: 'GET', url: '/api/v4/shop/config' })
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(policyOf(res.headers)).toMatchObject({ 'default-src': "'none'", 'frame-ancestors': "'none'" })
  })
})

describe("the app's own files", () => {
  let web: FastifyInstance
  let dir: string
  // Holds no frame-ancestors, a directive browsers ignore in a meta tag; the test of index.html
  // expects the header to have it added.
  const APP_POLICY = "default-src 'self'; script-src 'self'; base-uri 'none'"

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brv-web-'))
    // The meta tag is written in the form cspFor searches for, http-equiv first and content
    // second. Without a match cspFor would build a policy from the environment settings instead.
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${APP_POLICY}"></head><body></body></html>`,
    )
    fs.writeFileSync(path.join(dir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
    fs.mkdirSync(path.join(dir, 'assets'))
    // The name has to look hashed: under assets/, with a dash and at least eight characters before
    // the extension, as in "-AbCd1234.js". The 200 near-identical rows make the text shrink well,
    // which the size check relies on.
    fs.writeFileSync(
      path.join(dir, 'assets/first-load-AbCd1234.js'),
      `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ i })))}\n`,
    )
    // The compressed copy has to lie beside the script before the brotli request asks for it.
    await precompressFile(path.join(dir, 'assets/first-load-AbCd1234.js'))
    web = Fastify()
    installWebHeaders(web)
    // The picture folder does not exist, so registerWeb skips the "/brv-imgs/" route and serves
    // the temporary folder alone.
    await registerWeb(web, { root: dir, distDir: dir, imgDir: path.join(dir, 'none'), mode: 'production' })
    await web.ready()
  })
  afterAll(async () => {
    // The server is closed before its folder is removed.
    await web.close()
    fs.rmSync(dir, { recursive: true, force: true })
  })

  it("index.html keeps the app's policy, framed by none; its SVG icon gets the default one", async () => {
    const index = await web.inject({ method: 'GET', url: '/' })
    expect(index.headers['content-security-policy']).toBe(`${APP_POLICY}; frame-ancestors 'none'`)
    const icon = await web.inject({ method: 'GET', url: '/favicon.svg' })
    expect(icon.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(policyOf(icon.headers)).toMatchObject({ 'default-src': "'none'", 'frame-ancestors': "'none'" })
  })

  it("a script asked for with brotli gets the build's compressed copy, with the file's own headers", async () => {
    const url = '/assets/first-load-AbCd1234.js'
    const plain = await web.inject({ method: 'GET', url })
    const packed = await web.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip, deflate, br' } })
    expect(packed.headers['content-encoding']).toBe('br')
    expect(packed.headers['content-type']).toBe(plain.headers['content-type'])
    // Shows that the .br suffix is stripped before the name is judged. "first-load-AbCd1234.js.br"
    // does not fit the hash pattern, since two extensions follow the hash, and would get no-cache.
    expect(packed.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // rawPayload holds the bytes as sent, so the lengths compare transfer sizes; the next line
    // unpacks them to prove the content is the same.
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4)
    expect(brotliDecompressSync(packed.rawPayload).toString()).toBe(plain.body)
    // A copy is written only where it pays: a small file has none.
    expect(fs.existsSync(path.join(dir, 'favicon.svg.br'))).toBe(false)
  })
})
