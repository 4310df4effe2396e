/**
 * The local stand-in of the mall server: serves the built app and answers the mall's interface, so the
 * app runs and is tested end to end on one address. Not part of the app. See server/README.md.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyFormbody from '@fastify/formbody'
import path from 'node:path'
import fs from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { parseNestedQuery } from '../src/runtime/query'
import { installWorlds } from './lib/worlds'
import { BODY_LIMIT, installApiHooks, installJsonParser } from './lib/hooks'
import { installAuth } from './lib/auth'
import { registerTestControls } from './lib/testControls'
import { installWebHeaders, registerWeb } from './lib/web'
import type { TlsFiles } from './lib/tls'

process.env.TZ = 'Asia/Shanghai'

export interface ServerOptions {
  /** Test mode: the test controls under /__test/ answer, and the browser-test build is served. */
  test?: boolean
  logger?: boolean
  /**
   * Key and certificate: HTTP/2 over TLS, with HTTP/1.1 for clients that do not offer h2 (plain HTTP
   * when absent, the default).
   */
  tls?: TlsFiles
  /**
   * The world without a test-id cookie is the demo world (server/demo/ laid on the fixtures): set when
   * the server is started for people. The server's own tests leave it off and see the fixtures alone.
   */
  demo?: boolean
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export { BODY_LIMIT, UPLOAD_BODY_LIMIT } from './lib/hooks'

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const common = {
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT,
    routerOptions: {
      // The app sends "//api/v4/x" and "brv-mate//app/x"; both reach the one route.
      ignoreDuplicateSlashes: true,
      // The app's own query serializer (lists as k[]=), read back exactly.
      querystringParser: (s: string) => parseNestedQuery(s),
    },
  }
  // Routes only use what both protocols' requests share (the compatibility API of node:http2).
  const app = (
    opts.tls ? Fastify({ ...common, http2: true, https: { allowHTTP1: true, key: opts.tls.key, cert: opts.tls.cert } }) : Fastify(common)
  ) as FastifyInstance

  installWorlds(app, !!opts.test, !!opts.demo)
  installWebHeaders(app)
  installJsonParser(app)
  await app.register(fastifyFormbody, { parser: (s: string) => parseNestedQuery(s) })
  await app.register(fastifyCompress, { global: true, threshold: 1024 })
  installApiHooks(app, { log: !!opts.test })
  installAuth(app)

  if (opts.test) registerTestControls(app)

  // Each file of server/routes/ registers the endpoints of one domain.
  const routesDir = path.join(root, 'server/routes')
  if (fs.existsSync(routesDir)) {
    for (const f of fs.readdirSync(routesDir).sort()) {
      if (!/\.ts$/.test(f) || f.endsWith('.test.ts')) continue
      const mod = (await import(pathToFileURL(path.join(routesDir, f)).href)) as {
        default?: (app: FastifyInstance, opts: ServerOptions) => unknown
      }
      if (typeof mod.default === 'function') await mod.default(app, opts)
    }
  }

  await registerWeb(app, {
    root,
    distDir: path.join(root, opts.test ? 'dist-e2e' : 'dist'),
    imgDir: path.join(root, 'server/brv-imgs'),
    mode: opts.test ? 'e2e' : 'production',
  })
  return app
}
