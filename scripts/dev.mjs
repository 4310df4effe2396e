// `npm run dev`: the stand-in mall server (test controls on, restarted when its files change) and Vite
// beside it with hot reload; Vite hands the stand-in's paths on to it (scripts/dev-proxy.ts).
import path from 'node:path'
import { spawn } from 'node:child_process'

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..')
const bin = (name) => path.join(root, 'node_modules', '.bin', name)
const port = Number(process.env.BRV_STANDIN_PORT ?? 8790)
const env = { ...process.env, BRV_STANDIN_URL: `http://127.0.0.1:${port}` }

const children = [
  spawn(bin('tsx'), ['watch', '--clear-screen=false', 'server/index.ts', '--test', '--port', String(port)], {
    cwd: root,
    stdio: 'inherit',
    env,
  }),
  spawn(bin('vite'), process.argv.slice(2), { cwd: root, stdio: 'inherit', env }),
]

let ending = false
function end(code) {
  if (ending) return
  ending = true
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exitCode = code
}
for (const child of children) child.on('exit', (code) => end(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => end(0))
