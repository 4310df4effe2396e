import { buildServer } from './app'

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

const test = process.argv.includes('--test')
const port = Number(arg('--port') ?? process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

const app = await buildServer({ test })
await app.listen({ port, host })
console.log(`Brivora商城 stand-in server: http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/${test ? ' (test mode)' : ''}`)
