/**
 * The local stand-in of the mall server: serves the built app and answers the mall's interface, so the
 * app runs and is tested end to end on one address. Not part of the app.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import path from 'node:path'
import fs from 'node:fs'
import { fileURLToPath } from 'node:url'

export interface ServerOptions {
  /** Test mode: the test controls under /__test/ answer, and the browser-test build is served. */
  test?: boolean
  logger?: boolean
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, routerOptions: { ignoreDuplicateSlashes: true } })

  if (opts.test) {
    app.get('/__test/health', async () => ({ ok: true }))
  }

  // Each file of server/routes/ registers the endpoints of one domain.
  const routesDir = path.join(root, 'server/routes')
  if (fs.existsSync(routesDir)) {
    for (const f of fs.readdirSync(routesDir).sort()) {
      if (!/\.ts$/.test(f) || f.endsWith('.test.ts')) continue
      const mod = (await import(path.join(routesDir, f))) as { default?: (app: FastifyInstance, opts: ServerOptions) => unknown }
      if (typeof mod.default === 'function') await mod.default(app, opts)
    }
  }

  const distDir = path.join(root, opts.test ? 'dist-e2e' : 'dist')
  if (fs.existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/' })
  }
  return app
}
