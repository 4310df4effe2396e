process.env.TZ = 'Asia/Shanghai'
import { buildServer } from './app'
import { DEMO_SMS_CODE } from './lib/demo'
import { fixture } from './lib/fixtures'

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const test = process.argv.includes('--test')
const port = Number(arg('--port') ?? process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

const app = await buildServer({ test })
await app.listen({ port, host })
const shown = host === '0.0.0.0' ? '127.0.0.1' : host
console.log(`Brivora商城 stand-in server: http://${shown}:${port}/${test ? ' (test mode)' : ''}`)
const users = fixture<{ users: { mobile: string; role_type: number }[] }>('users').users
console.log(
  `Demo sign-in: any phone number with the text-message code ${DEMO_SMS_CODE}` +
    ` (customer ${users.find((u) => u.role_type !== 1)?.mobile}, dealer ${users.find((u) => u.role_type === 1)?.mobile})`,
)
