import './common/mixins/common'
// Every unit test starts on a fresh fake runtime; a test that needs its handle calls useFakePlatform().
import { afterAll, afterEach, beforeEach } from 'vitest'
import type { RunnerTestSuite } from 'vitest'
import { useFakePlatform } from './runtime/fake'

beforeEach(() => {
  useFakePlatform()
})

// The fault tests make the app log its diagnostics on purpose, which would read as failures in a green
// run. Each test's console output is held and printed only when that test fails; output outside a test
// (a file's setup) is printed when a test of that file failed.
const LEVELS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const
type Level = (typeof LEVELS)[number]
interface Line {
  level: Level
  args: unknown[]
}
const real = Object.fromEntries(LEVELS.map((l) => [l, console[l].bind(console)])) as Record<Level, (...a: unknown[]) => void>
const fileLines: Line[] = []
let held = fileLines
for (const level of LEVELS) console[level] = (...args: unknown[]) => void held.push({ level, args })
const replay = (lines: Line[]) => {
  for (const { level, args } of lines.splice(0)) real[level](...args)
}

beforeEach((ctx) => {
  const mine: Line[] = []
  held = mine
  ctx.onTestFailed(() => replay(mine))
})

afterEach(() => {
  held = fileLines
})

const failed = (suite: Readonly<RunnerTestSuite>): boolean =>
  suite.result?.state === 'fail' || suite.tasks.some((t) => (t.type === 'suite' ? failed(t) : t.result?.state === 'fail'))

// Vitest reads a hook's fixtures from its first parameter, which this one uses none of.
// eslint-disable-next-line no-empty-pattern
afterAll(({}, suite) => {
  if (failed(suite as RunnerTestSuite)) replay(fileLines)
  else fileLines.length = 0
})
