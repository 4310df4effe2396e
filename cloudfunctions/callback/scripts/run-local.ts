/**
 * Runs the function once on this machine against a local stand-in for the cloud.
 *
 *   npm run callback:local -- --event '{"Event":"user_enter_tempsession","SessionFrom":"appdownload"}'
 *   options: --openid <id> (default "local-user"), --fail download|upload|send, --settings <env file>
 *
 * Sent messages and the result go to stdout; the function's log line and failures go to stderr.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { handle } from '../src/handler'
import { createLocalFacade, type LocalStep } from '../src/localFacade'
import { loadSettings } from '../src/settings'

const LOCAL_DIR = resolve(__dirname, '../local')
const STEPS: readonly LocalStep[] = ['download', 'upload', 'send']
const USAGE = "usage: callback:local -- --event '<json>' [--openid <id>] [--fail download|upload|send] [--settings <env file>]"

/** KEY=VALUE lines; blank lines and # comments are skipped. */
function parseEnvFile(text: string): Record<string, string> {
  const env: Record<string, string> = {}
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (line === '' || line.startsWith('#')) continue
    const eq = line.indexOf('=')
    if (eq <= 0) continue
    env[line.slice(0, eq).trim()] = line.slice(eq + 1).trim()
  }
  return env
}

function usageError(message: string): never {
  process.stderr.write(`${message}\n${USAGE}\n`)
  process.exit(2)
}

async function main(): Promise<void> {
  let values: { event?: string; openid?: string; fail?: string; settings?: string }
  try {
    ;({ values } = parseArgs({
      options: {
        event: { type: 'string' },
        openid: { type: 'string', default: 'local-user' },
        fail: { type: 'string' },
        settings: { type: 'string' },
      },
    }))
  } catch (error) {
    usageError(error instanceof Error ? error.message : String(error))
  }

  if (values.event === undefined) usageError('--event is required')
  let event: unknown
  try {
    event = JSON.parse(values.event)
  } catch {
    usageError('--event is not valid JSON')
  }
  const fail = values.fail
  if (fail !== undefined && !STEPS.includes(fail as LocalStep)) usageError(`--fail must be one of ${STEPS.join(', ')}`)

  const settingsFile = values.settings ?? resolve(LOCAL_DIR, 'settings.example.env')
  const settings = loadSettings(parseEnvFile(readFileSync(settingsFile, 'utf8')))
  const facade = createLocalFacade({
    dir: LOCAL_DIR,
    openId: values.openid ?? 'local-user',
    fail: fail as LocalStep | undefined,
    print: (line) => process.stdout.write(`${line}\n`),
  })

  try {
    const result = await handle(event, facade, settings, (line) => process.stderr.write(`${line}\n`))
    process.stdout.write(`${result}\n`)
  } catch (error) {
    process.stderr.write(`failed: ${error instanceof Error ? error.message : String(error)}\n`)
    process.exitCode = 1
  }
}

void main()
