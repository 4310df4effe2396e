/**
 * The stand-in server for the benchmark: started in test mode on a free loopback port, over plain
 * HTTP/1.1 or over HTTP/2 with TLS (its self-signed certificate, trusted here by pinning it), and
 * stopped by its own process id. Scenario requests are best effort: the endpoints they name arrive
 * with later work, and a bench on a tree without them still measures what is there.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import https from 'node:https'
import net from 'node:net'
import path from 'node:path'

export type Protocol = 'h1' | 'h2'

export interface Standin {
  origin: string
  protocol: Protocol
  /** The tree whose build it serves. */
  root: string
  /** A request to the stand-in itself (its certificate pinned in the h2 mode). */
  request(method: string, pathname: string, body?: unknown): Promise<{ status: number; text: string }>
  stop(): Promise<void>
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as net.AddressInfo).port
      srv.close(() => resolve(port))
    })
  })
}

export async function startStandin(root: string, protocol: Protocol = 'h1'): Promise<Standin> {
  const port = await freePort()
  const tlsDir = path.join(root, 'server/.tls')
  const args = ['--import', 'tsx', 'server/index.ts', '--test', '--fixtures', '--port', String(port)]
  if (protocol === 'h2') args.push('--https', '--tls-dir', tlsDir)
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', HTTPS: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let log = ''
  child.stdout?.on('data', (d) => (log += String(d)))
  child.stderr?.on('data', (d) => (log += String(d)))
  const origin = `${protocol === 'h2' ? 'https' : 'http'}://127.0.0.1:${port}`
  let ca: Buffer | undefined
  const request = (method: string, pathname: string, body?: unknown) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      if (protocol === 'h2') ca ??= fs.readFileSync(path.join(tlsDir, 'cert.pem'))
      const data = body === undefined ? undefined : JSON.stringify(body)
      const headers: Record<string, string> = data ? { 'content-type': 'application/json' } : {}
      const lib = protocol === 'h2' ? https : http
      const req = lib.request(`${origin}${pathname}`, { method, headers, ...(protocol === 'h2' ? { ca } : {}) }, (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (c: string) => (text += c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
      })
      req.on('error', reject)
      req.end(data)
    })
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return
    const gone = new Promise<void>((r) => child.once('exit', () => r()))
    child.kill('SIGTERM')
    const timer = setTimeout(() => child.kill('SIGKILL'), 3000)
    await gone
    clearTimeout(timer)
  }
  const deadline = Date.now() + 30_000
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the stand-in server exited (${child.exitCode}):\n${log}`)
    try {
      // Listening, with the certificate written (the h2 mode makes it before it listens).
      const r = await request('GET', '/')
      if (r.status === 200) break
    } catch {
      /* not listening yet */
    }
    if (Date.now() > deadline) {
      await stop()
      throw new Error(`the stand-in server did not answer within 30 s:\n${log}`)
    }
    await new Promise((r) => setTimeout(r, 150))
  }
  return { origin, protocol, root, request, stop }
}

/**
 * Picks a scenario variant in the default world (the one a browser without the test-id cookie
 * uses). `wanted` lists acceptable variants, the preferred first; the first one the endpoint declares
 * is set. Returns it, or null when the endpoint offers none of them.
 */
export async function pickScenario(s: Standin, endpoint: string, wanted: readonly string[]): Promise<string | null> {
  const post = (variant: string | null) => s.request('POST', '/__test/scenario', { [endpoint]: variant })
  try {
    // An unknown variant is refused with the endpoint's list when it declares variants.
    const probe = await post('__bench_probe__')
    if (probe.status === 404) return null
    if (probe.status >= 200 && probe.status < 300) {
      // Nothing declared yet: take the probe back and leave the normal answer.
      await post(null)
      return null
    }
    const list =
      /\(([^)]*)\)/
        .exec(probe.text)?.[1]
        .split(',')
        .map((v) => v.trim()) ?? []
    const variant = wanted.find((v) => list.includes(v)) ?? null
    if (!variant) return null
    const r = await post(variant)
    return r.status >= 200 && r.status < 300 ? variant : null
  } catch {
    return null
  }
}

export async function resetScenario(s: Standin, endpoint: string): Promise<void> {
  try {
    await s.request('POST', '/__test/scenario', { [endpoint]: null })
  } catch {
    /* best effort */
  }
}
