/**
 * `npm run bench`: builds the app, checks the bundle budget, starts the stand-in server in test mode
 * on a free loopback port, measures load on a slow phone (Lighthouse), page push latency and memory,
 * prints one table, writes bench/results.json and stops what it started. bench/README.md says what
 * each figure means and how it is measured.
 *
 * Options: --no-build (measure the builds already in dist/ and dist-e2e/), --runs N (Lighthouse runs
 * per home, default 3), --push-route R (the page pushed in the push and memory figures).
 * Exit status 1 when the bundle budget or the memory rule fails; timing figures never fail it.
 */
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkDist, fmt, table as budgetTable, type BudgetResult, type Manifest } from '../scripts/check-budget.ts'
import { startStandin, pickScenario, resetScenario, type Standin } from './standin'
import { lighthouseRun, type LighthouseRun } from './lighthouse'
import { measureMemory, measurePush, quantile, HEAP_GROWTH_LIMIT, type MemoryFigures, type PushFigures } from './runtime'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const argv = process.argv.slice(2)
const opt = (name: string) => {
  const i = argv.indexOf(name)
  return i >= 0 ? argv[i + 1] : undefined
}
const RUNS = Math.max(1, Number(opt('--runs') ?? 3) || 3)

// The consent key as the app stores it (JSON-wrapped): the consent pop-up stays shut.
const SEED = { showProtocol: JSON.stringify(1) }
// Pages of the push figures, first one built wins: plain pages that need no sign-in and no data.
const PUSH_CANDIDATES = ['pages-vip/personProtocol/personProtocol', 'pagesA/test/test', 'pagesB/test/test']

function build(): void {
  for (const args of [
    ['vite', 'build', '--logLevel', 'warn'],
    ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'],
  ]) {
    console.log(`> npx ${args.join(' ')}`)
    const r = spawnSync('npx', args, { cwd: root, stdio: 'inherit' })
    if (r.status !== 0) throw new Error(`npx ${args.join(' ')} failed`)
  }
}

function pushRoute(): string {
  const asked = opt('--push-route') ?? process.env.BENCH_PUSH_ROUTE
  if (asked) return asked.replace(/^\//, '')
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'dist-e2e/.vite/manifest.json'), 'utf8')) as Manifest
  const built = PUSH_CANDIDATES.find((r) => manifest[`src/${r}.vue`])
  if (built) return built
  // A route of the table without its page yet still opens (the runtime's plain page).
  return 'pagesA/test/test'
}

/** Each figure's median on its own over the runs (a figure of one run is no more telling). */
function median(runs: LighthouseRun[], key: 'score' | 'lcpMs' | 'tbtMs' | 'cls' | 'fcpMs' | 'transferBytes' | 'requests'): number {
  return quantile(
    runs.map((r) => r[key]),
    0.5,
  )
}

interface HomeFigures {
  home: string
  scenario: Record<string, string | null>
  runs: LighthouseRun[]
  median: LighthouseRun
}

const TARGETS = { score: 0.95, lcpMs: 2000, tbtMs: 150, cls: 0.05 }

async function lighthouseHome(s: Standin, home: string, scenario: Record<string, string | null>): Promise<HomeFigures> {
  const runs: LighthouseRun[] = []
  for (let i = 0; i < RUNS; i++) {
    process.stdout.write(`  lighthouse ${home} run ${i + 1}/${RUNS} ... `)
    const r = await lighthouseRun(`${s.origin}/`, s.origin, SEED)
    console.log(`score ${r.score.toFixed(2)}, LCP ${Math.round(r.lcpMs)} ms`)
    runs.push(r)
  }
  const keys = ['score', 'lcpMs', 'tbtMs', 'cls', 'fcpMs', 'transferBytes', 'requests'] as const
  const m = Object.fromEntries(keys.map((k) => [k, median(runs, k)])) as unknown as LighthouseRun
  return { home, scenario, runs, median: m }
}

function firstLoadBytes(b: BudgetResult): number {
  return b.rows.find((r) => r.kind === 'first-load JS')?.bytes ?? 0
}

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  rows.forEach((r, j) => {
    console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '))
    if (j === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  })
}

async function main(): Promise<number> {
  const started = Date.now()
  if (!argv.includes('--no-build')) build()

  const budget = checkDist(path.join(root, 'dist'), root)
  const budgetE2e = checkDist(path.join(root, 'dist-e2e'), root)

  const standin = await startStandin(root)
  const homes: HomeFigures[] = []
  let push: PushFigures[]
  let memory: MemoryFigures
  const notes: string[] = [...budget.notes]
  try {
    console.log(`stand-in (test mode) at ${standin.origin}`)
    // The start-up advert stays shut so it does not cover what is measured.
    const advert = await pickScenario(standin.origin, 'shop/popup', ['hidden', 'off', 'none', 'empty'])
    if (!advert) notes.push('no "shop/popup" variant with the advert off (is_up 0) yet: measured with the normal answer')

    homes.push(await lighthouseHome(standin, 'default', { 'shop/popup': advert }))
    const demo = await pickScenario(standin.origin, 'app/home', ['blocks-demo'])
    if (demo) {
      homes.push(await lighthouseHome(standin, 'blocks-demo', { 'shop/popup': advert, 'app/home': demo }))
      await resetScenario(standin.origin, 'app/home')
    } else notes.push('no "blocks-demo" variant of "app/home" yet: the blocks-demo home was not measured')

    const route = pushRoute()
    console.log(`  push latency: ${route} (1x and 4x CPU) ...`)
    push = [await measurePush(standin.origin, route, SEED, 1), await measurePush(standin.origin, route, SEED, 4)]
    console.log('  memory: 50 push/back cycles ...')
    memory = await measureMemory(standin.origin, route, SEED)
  } finally {
    await standin.stop()
  }

  const drift = firstLoadBytes(budgetE2e) - firstLoadBytes(budget)
  notes.push(
    `Lighthouse, push and memory run on the browser-test build (dist-e2e: the only build the test-mode server serves); its first-load JS is ${drift >= 0 ? '+' : ''}${drift} bytes gzip against production`,
  )

  const results = {
    measuredAt: new Date().toISOString(),
    seconds: Math.round((Date.now() - started) / 1000),
    budget: { rows: budget.rows, over: budget.over, firstLoad: budget.firstLoad },
    lighthouse: { runsPerHome: RUNS, targets: TARGETS, homes },
    push,
    memory: { ...memory, limit: HEAP_GROWTH_LIMIT },
    notes,
  }
  fs.writeFileSync(path.join(root, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n')

  console.log('\n== bundle budget (gzip KB)')
  console.log(budgetTable(budget.rows))
  console.log('\n== load on a slow phone (Lighthouse mobile, Slow 4G, 4x CPU; median of ' + RUNS + ')')
  printTable([
    ['home', 'score', 'LCP s', 'TBT ms', 'CLS', 'FCP s', 'transfer KB', 'requests'],
    ...homes.map((h) => [
      h.home,
      h.median.score.toFixed(2),
      (h.median.lcpMs / 1000).toFixed(2),
      String(Math.round(h.median.tbtMs)),
      h.median.cls.toFixed(3),
      (h.median.fcpMs / 1000).toFixed(2),
      fmt(h.median.transferBytes),
      String(h.median.requests),
    ]),
    ['target', `>= ${TARGETS.score}`, `<= ${TARGETS.lcpMs / 1000}`, `<= ${TARGETS.tbtMs}`, `<= ${TARGETS.cls}`, '', '', ''],
  ])
  console.log(`\n== page push latency (${push[0]?.route}, ${push[0]?.cycles} push/back cycles)`)
  printTable([
    ['CPU', 'call→ready median ms', 'p95 ms', 'mark→mark median ms', 'p95 ms'],
    ...push.map((p) => [
      `${p.cpuSlowdown}x`,
      p.callToReadyMs.median.toFixed(1),
      p.callToReadyMs.p95.toFixed(1),
      p.markToMarkMs.median.toFixed(1),
      p.markToMarkMs.p95.toFixed(1),
    ]),
  ])
  {
    console.log('\n== memory (50 push/back cycles, heap after forced GC)')
    printTable([
      ['heap at 5 MB', 'heap at 50 MB', 'growth KB', 'limit KB', 'stack', 'live page vms', 'created', 'marks'],
      [
        (memory.heapAt5 / 1e6).toFixed(2),
        (memory.heapAt50 / 1e6).toFixed(2),
        fmt(memory.growth),
        fmt(HEAP_GROWTH_LIMIT),
        String(memory.stackLength),
        String(memory.liveVms),
        String(memory.createdVms),
        String(memory.perfMarks),
      ],
    ])
  }
  for (const n of notes) console.log(`note: ${n}`)
  const failures = [
    ...budget.over.map((r) => `budget: ${r.kind} ${r.name} is ${fmt(r.bytes)} KB, limit ${fmt(r.limit)} KB`),
    ...memory.problems.map((p) => `memory: ${p}`),
  ]
  for (const f of failures) console.error(`FAIL ${f}`)
  console.log(`\nwrote bench/results.json (${results.seconds} s)`)
  return failures.length ? 1 : 0
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e)
    process.exit(2)
  },
)
