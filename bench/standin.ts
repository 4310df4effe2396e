/**
 * The stand-in server for the benchmark: started in test mode on a free loopback port, stopped by its
 * own process id. Scenario requests are best effort: the endpoints they name arrive with later work,
 * and a bench on a tree without them still measures what is there.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import net from 'node:net'

export interface Standin {
  origin: string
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

export async function startStandin(root: string): Promise<Standin> {
  const port = await freePort()
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts', '--test', '--port', String(port)], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let log = ''
  child.stdout?.on('data', (d) => (log += String(d)))
  child.stderr?.on('data', (d) => (log += String(d)))
  const origin = `http://127.0.0.1:${port}`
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
      const r = await fetch(`${origin}/`)
      if (r.ok) break
    } catch {
      /* not listening yet */
    }
    if (Date.now() > deadline) {
      await stop()
      throw new Error(`the stand-in server did not answer within 30 s:\n${log}`)
    }
    await new Promise((r) => setTimeout(r, 150))
  }
  return { origin, stop }
}

/**
 * Picks a scenario variant in the default world (the one a browser without the test-id cookie
 * uses). `wanted` lists acceptable variants, the preferred first; the first one the endpoint declares
 * is set. Returns it, or null when the endpoint offers none of them.
 */
export async function pickScenario(origin: string, endpoint: string, wanted: readonly string[]): Promise<string | null> {
  const post = (variant: string | null) =>
    fetch(`${origin}/__test/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ [endpoint]: variant }),
    })
  try {
    // An unknown variant is refused with the endpoint's list when it declares variants.
    const probe = await post('__bench_probe__')
    if (probe.status === 404) return null
    if (probe.ok) {
      // Nothing declared yet: take the probe back and leave the normal answer.
      await post(null)
      return null
    }
    const text = await probe.text()
    const list =
      /\(([^)]*)\)/
        .exec(text)?.[1]
        .split(',')
        .map((s) => s.trim()) ?? []
    const variant = wanted.find((v) => list.includes(v)) ?? null
    if (!variant) return null
    const r = await post(variant)
    return r.ok ? variant : null
  } catch {
    return null
  }
}

export async function resetScenario(origin: string, endpoint: string): Promise<void> {
  try {
    await fetch(`${origin}/__test/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ [endpoint]: null }),
    })
  } catch {
    /* best effort */
  }
}
