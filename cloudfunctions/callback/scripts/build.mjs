// Builds the folder that is uploaded to the cloud: the compiled function with its package.json
// and config.json beside it. Run from anywhere: `npm run callback:build`.
import { spawnSync } from 'node:child_process'
import { copyFileSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

const fnDir = fileURLToPath(new URL('..', import.meta.url))
const rootDir = join(fnDir, '..', '..')
const distDir = join(fnDir, 'dist')
const tsc = join(rootDir, 'node_modules', 'typescript', 'bin', 'tsc')

// Start clean so a file removed from src/ is not uploaded from an old build.
rmSync(distDir, { recursive: true, force: true })

const result = spawnSync(process.execPath, [tsc, '-p', join(fnDir, 'tsconfig.json')], { stdio: 'inherit' })
if (result.error) {
  console.error(`callback build: could not run tsc: ${result.error.message}`)
  process.exit(1)
}
if (result.status !== 0) {
  console.error('callback build: tsc failed')
  process.exit(result.status ?? 1)
}

for (const file of ['package.json', 'config.json']) copyFileSync(join(fnDir, file), join(distDir, file))
console.log(`callback build: ${distDir} is ready to upload`)
