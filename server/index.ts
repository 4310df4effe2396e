process.env.TZ = 'Asia/Shanghai'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'
import { DEMO_SMS_CODE } from './lib/demo'
import { fixture } from './lib/fixtures'
import { defaultTlsDir, loadTls, type TlsFiles } from './lib/tls'

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const test = process.argv.includes('--test')
const port = Number(arg('--port') ?? process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
// HTTP/2 needs TLS in browsers: with HTTPS=1 (or --https) the stand-in serves h2 with a self-signed
// certificate, HTTP/1.1 to clients that do not offer h2. Plain HTTP stays the default.
const https = process.argv.includes('--https') || /^(1|true|yes|on)$/i.test(process.env.HTTPS ?? '')

let tls: TlsFiles | undefined
if (https) {
  const dir = arg('--tls-dir') ?? process.env.TLS_DIR ?? defaultTlsDir(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'))
  try {
    tls = await loadTls(dir)
  } catch (e) {
    console.error(`Brivora商城 stand-in server: HTTPS=1 asked for TLS, but ${(e as Error).message}`)
    console.error('Start without HTTPS for plain HTTP, or remove that folder to have a new certificate made.')
    process.exit(1)
  }
}

// The world without a test-id cookie is the demo world; `--fixtures` serves the bare fixtures there
// instead (the bench measures the pages on the worlds its figures were first taken on).
const demo = !process.argv.includes('--fixtures')
const app = await buildServer({ test, tls, demo })
await app.listen({ port, host })
const shown = host === '0.0.0.0' ? '127.0.0.1' : host
console.log(
  `Brivora商城 stand-in server: ${tls ? 'https' : 'http'}://${shown}:${port}/${test ? ' (test mode)' : ''}` +
    (tls ? ' (HTTP/2 with HTTP/1.1 fallback; self-signed certificate)' : ''),
)
const users = fixture<{ users: { mobile: string; role_type: number }[] }>('users').users
console.log(
  `Demo sign-in: any phone number with the text-message code ${DEMO_SMS_CODE}` +
    ` (customer ${users.find((u) => u.role_type !== 1)?.mobile}, dealer ${users.find((u) => u.role_type === 1)?.mobile})`,
)
