// @vitest-environment node
/**
 * The HTTP/2 mode's certificate: made once into its folder and reused, made anew when the pair is
 * broken, refused with a clear error when the folder cannot take it; and the server answering h2 and
 * HTTP/1.1 with it on one port.
 */
import { describe, it, expect, afterEach } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import http2 from 'node:http2'
import https from 'node:https'
import crypto from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { loadTls, usable, TlsError } from './tls'
import { buildServer } from '../app'

/**
 * Folders made by tempDir during a test. The afterEach below empties the list with splice(0),
 * which returns the entries and clears the array in one step, so no folder is handed to rmSync
 * twice.
 */
const dirs: string[] = []
function tempDir(): string {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), 'brv-tls-'))
  dirs.push(d)
  return d
}

afterEach(() => {
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true })
})

describe('loadTls', () => {
  it('makes a certificate for 127.0.0.1 on first use and reads the same one afterwards', async () => {
    // The "tls" subfolder does not exist yet, so loadTls has to create it before writing the pair.
    const dir = path.join(tempDir(), 'tls')
    const first = await loadTls(dir)
    const x509 = new crypto.X509Certificate(first.cert)
    expect(x509.subjectAltName).toContain('IP Address:127.0.0.1')
    expect(x509.subjectAltName).toContain('DNS:localhost')
    expect(usable(first)).toBe(true)
    // The mask drops the file-type bits of the mode and leaves the permissions: read and write for
    // the owner, nothing for others.
    expect((fs.statSync(path.join(dir, 'key.pem')).mode & 0o777).toString(8)).toBe('600')
    const again = await loadTls(dir)
    expect(again).toEqual(first)
  }, 30_000)

  it('makes a new pair when the stored one is not a pair or not PEM', async () => {
    const dir = tempDir()
    const a = await loadTls(dir)
    // A well-formed key of a different pair: usable returns false without throwing. The text
    // written as cert.pem further down takes the other road, where parsing throws and loadTls
    // catches it.
    const other = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ type: 'pkcs8', format: 'pem' })
    fs.writeFileSync(path.join(dir, 'key.pem'), String(other))
    const b = await loadTls(dir)
    expect(b.cert).not.toBe(a.cert)
    expect(usable(b)).toBe(true)
    fs.writeFileSync(path.join(dir, 'cert.pem'), 'not a certificate')
    expect(usable(await loadTls(dir))).toBe(true)
  }, 30_000)

  it('refuses with a TlsError that names the folder when it cannot write there', async () => {
    const file = path.join(tempDir(), 'a-file')
    fs.writeFileSync(file, 'x')
    // A path below a plain file: neither PEM exists there, so loadTls goes on to make a pair and
    // then fails at mkdirSync. The catch turns the rejection into a value; had the call succeeded,
    // err would be the pair and the instance check would fail.
    const err = await loadTls(path.join(file, 'tls')).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(TlsError)
    expect((err as Error).message).toContain('cannot write the TLS certificate into')
  }, 30_000)
})

describe('the server with a certificate', () => {
  let app: FastifyInstance | undefined
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  it('answers HTTP/2 and HTTP/1.1 over TLS on one port', async () => {
    const tls = await loadTls(tempDir())
    app = await buildServer({ test: true, tls })
    // Port 0 lets the system pick a free port, read back from the bound address.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const port = (app.server.address() as { port: number }).port
    const origin = `https://127.0.0.1:${port}`

    const h2 = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // A self-signed certificate is its own issuer, so it must be passed as `ca` or the client
      // refuses the handshake.
      const session = http2.connect(origin, { ca: tls.cert })
      session.on('error', reject)
      const req = session.request({ ':path': '/__test/health' })
      let body = ''
      let status = 0
      req.on('response', (h) => (status = Number(h[':status'])))
      req.setEncoding('utf8')
      req.on('data', (c: string) => (body += c))
      req.on('end', () => {
        session.close()
        resolve({ status, body })
      })
      req.end()
    })
    expect(h2.status).toBe(200)

    const h1 = await new Promise<{ status: number; version: string }>((resolve, reject) => {
      https
        // node:https offers no ALPN at all: the server falls back to HTTP/1.1.
        .get(`${origin}/__test/health`, { ca: tls.cert }, (res) => {
          // The body is discarded unread; status and version are known once the headers are in.
          res.resume()
          resolve({ status: res.statusCode ?? 0, version: res.httpVersion })
        })
        .on('error', reject)
    })
    expect(h1).toEqual({ status: 200, version: '1.1' })
  }, 30_000)
})
