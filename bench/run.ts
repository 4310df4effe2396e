/**
 * `npm run bench`: builds the app, checks the bundle budget, starts the stand-in server in test mode
 * on free loopback ports (plain HTTP/1.1, and HTTP/2 over TLS), measures load on a slow phone
 * (Lighthouse) for three starts of the entry page, films the first start on a slower connection,
 * measures page push latency and memory, prints the tables, writes bench/results.json and stops what
 * it started. bench/README.md says what each figure means and how it is measured.
 *
 * Options: --no-build (measure the builds already there), --runs N (Lighthouse runs per start and
 * protocol, default 5), --push-route R (the page pushed in the push and memory figures), --compare DIR
 * (another checkout of the app, measured interleaved with this one: a before/after table),
 * --protocols h1,h2 and --homes default,blocks-demo,first-start,goods,goods-first-start (a subset),
 * --no-filmstrip, --no-runtime (no push and memory figures), --save-reports (each run's whole
 * Lighthouse report into bench/out/).
 * Exit status 1 when the bundle budget or the memory rule fails; timing figures never fail it.
 */
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkDist, fmt, table as budgetTable, type BudgetResult, type Manifest } from '../scripts/check-budget.ts'
import { startStandin, pickScenario, resetScenario, type Protocol, type Standin } from './standin'
import { lighthouseRun, type LighthouseRun } from './lighthouse'
import { filmstrip, SLOW_PROFILE, type Filmstrip, type Moments } from './filmstrip'
import { measureMemory, measurePush, quantile, HEAP_GROWTH_LIMIT, type MemoryFigures, type PushFigures } from './runtime'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const argv = process.argv.slice(2)
const opt = (name: string) => {
  const i = argv.indexOf(name)
  return i >= 0 ? argv[i + 1] : undefined
}
const list = (name: string) =>
  opt(name)
    ?.split(',')
    .map((s) => s.trim())
const RUNS = Math.max(1, Number(opt('--runs') ?? 5) || 5)
const PROTOCOLS = (list('--protocols') ?? ['h1', 'h2']).filter((p): p is Protocol => p === 'h1' || p === 'h2')
const OUT = path.join(root, 'bench/out')

// The consent key as the app stores it (JSON-wrapped): the consent pop-up stays shut.
const SEED = { showProtocol: JSON.stringify(1) }
// The page of the push and memory figures: the goods page users open most, pushed from the home.
const PUSH_ROUTE = 'pages/goodsDetail/goodsDetail?id=501'
/** The home's card of that goods: the push figures also tap it, as a user does. */
const PUSH_TAP = '[data-grid-goods][data-goods-id="501"]'
/** What shows that page's content is drawn (its goods name). */
const PUSH_CONTENT = '[data-goods-name]'
// The goods page of the load figures (a deep link: the address a shared goods link opens).
const GOODS_ROUTE = 'pages/goodsDetail/goodsDetail?id=501'

/** The starts that are measured: the entry page, or a deep link to another page. */
interface Home {
  name: string
  /** The page the address opens ("" the entry page), as the address bar's hash names it. */
  route: string
  /** The request whose reply names the page's LCP picture. */
  lcpData: string
  /** Local storage written before the run; empty for a first start. */
  seed: Record<string, string>
  /** Scenario variants wanted (the preferred first); null takes the normal answer. */
  scenarios: Record<string, readonly string[] | null>
  what: string
}

const HOMES: Home[] = [
  {
    name: 'default',
    route: '',
    lcpData: '/api/v4/app/home',
    seed: SEED,
    scenarios: { 'shop/popup': ['hidden', 'off', 'none', 'empty'], 'app/home': null },
    what: 'default home, consent given before, start-up advert off',
  },
  {
    name: 'blocks-demo',
    route: '',
    lcpData: '/api/v4/app/home',
    seed: SEED,
    scenarios: { 'shop/popup': ['hidden', 'off', 'none', 'empty'], 'app/home': ['blocks-demo'] },
    what: 'the home of every block, consent given, advert off',
  },
  {
    name: 'first-start',
    route: '',
    lcpData: '/api/v4/shop/popup',
    seed: {},
    scenarios: { 'shop/popup': null, 'app/home': null },
    what: 'a new user: consent pop-up shown, start-up advert on, default fixtures',
  },
  {
    name: 'goods',
    route: GOODS_ROUTE,
    lcpData: '/api/v4/goods/show',
    seed: SEED,
    scenarios: { 'shop/popup': ['hidden', 'off', 'none', 'empty'], 'app/home': null },
    what: `a link to the goods page (${GOODS_ROUTE}), consent given before`,
  },
  {
    name: 'goods-first-start',
    route: GOODS_ROUTE,
    lcpData: '/api/v4/goods/show',
    seed: {},
    scenarios: { 'shop/popup': null, 'app/home': null },
    what: 'the same link opened cold by a new user: nothing in storage',
  },
].filter((h) => !list('--homes') || list('--homes')!.includes(h.name))

interface Tree {
  label: string
  root: string
}

const TREES: Tree[] = [{ label: 'this tree', root }]
if (opt('--compare')) TREES.unshift({ label: 'compare', root: path.resolve(opt('--compare')!) })

function build(dir: string): void {
  for (const args of [
    ['vite', 'build', '--logLevel', 'warn'],
    ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'],
  ]) {
    console.log(`> (${path.relative(root, dir) || '.'}) npx ${args.join(' ')}`)
    const r = spawnSync('npx', args, { cwd: dir, stdio: 'inherit' })
    if (r.status !== 0) throw new Error(`npx ${args.join(' ')} failed in ${dir}`)
  }
}

function pushRoute(): string {
  const asked = opt('--push-route') ?? process.env.BENCH_PUSH_ROUTE
  if (asked) return asked.replace(/^\//, '')
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'dist-e2e/.vite/manifest.json'), 'utf8')) as Manifest
  // A route of the table without its page yet still opens (the runtime's plain page).
  return manifest[`src/${PUSH_ROUTE.split('?')[0]}.vue`] ? PUSH_ROUTE : 'pagesA/test/test'
}

type Figure =
  'score' | 'lcpMs' | 'tbtMs' | 'cls' | 'fcpMs' | 'transferBytes' | 'requests' | 'requestsBeforeLcp' | 'scriptsBeforeLcp' | 'lcpDepth'
const FIGURES: Figure[] = [
  'score',
  'lcpMs',
  'tbtMs',
  'cls',
  'fcpMs',
  'transferBytes',
  'requests',
  'requestsBeforeLcp',
  'scriptsBeforeLcp',
  'lcpDepth',
]

interface Series {
  tree: string
  protocol: Protocol
  home: string
  scenario: Record<string, string | null>
  runs: LighthouseRun[]
  /** Each figure's own median over the runs. */
  median: Record<Figure, number>
  /** Spread of the figures the targets bound. */
  lcpMinMs: number
  lcpMaxMs: number
  clsMax: number
  /** The run whose LCP is the median: its LCP element and breakdown are printed. */
  medianRun: LighthouseRun
}

/**
 * What each figure is held against. LCP over HTTP/1.1: 0.55 times a same-stack storefront's measured
 * 4.43 s (home) and 5.76 s (goods page) on the same phone. Depth: the requests in a row before the LCP
 * picture is asked for, the document first.
 */
const TARGETS = {
  score: 0.95,
  tbtMs: 150,
  cls: 0.05,
  h2: { lcpMs: 1600, lcpMaxMs: 2300 },
  h1: { lcpMs: { home: 2400, goods: 3100 } },
  lcpDepth: 3,
  slow: { frameMs: 3000, contentMs: 6000 },
  push4xMs: 100,
}

/** Which page a start opens, for its targets. */
const pageOf = (home: string): 'home' | 'goods' => (home.startsWith('goods') ? 'goods' : 'home')

function summarise(tree: string, protocol: Protocol, home: string, scenario: Record<string, string | null>, runs: LighthouseRun[]): Series {
  const median = Object.fromEntries(
    FIGURES.map((k) => [
      k,
      quantile(
        runs.map((r) => r[k]),
        0.5,
      ),
    ]),
  ) as Record<Figure, number>
  const byLcp = [...runs].sort((a, b) => a.lcpMs - b.lcpMs)
  return {
    tree,
    protocol,
    home,
    scenario,
    runs,
    median,
    lcpMinMs: byLcp[0].lcpMs,
    lcpMaxMs: byLcp[byLcp.length - 1].lcpMs,
    clsMax: Math.max(...runs.map((r) => r.cls)),
    medianRun: byLcp[Math.floor((byLcp.length - 1) / 2)],
  }
}

async function setScenarios(s: Standin, home: Home): Promise<Record<string, string | null>> {
  const picked: Record<string, string | null> = {}
  for (const [endpoint, wanted] of Object.entries(home.scenarios)) {
    if (wanted === null) {
      await resetScenario(s, endpoint)
      picked[endpoint] = null
    } else picked[endpoint] = await pickScenario(s, endpoint, wanted)
  }
  return picked
}

function certOf(s: Standin): string | undefined {
  return s.protocol === 'h2' ? path.join(s.root, 'server/.tls/cert.pem') : undefined
}

function firstLoadBytes(b: BudgetResult): number {
  return b.rows.find((r) => r.kind === 'first-load JS')?.bytes ?? 0
}

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  rows.forEach((r, j) => {
    console.log(r.map((c, i) => (i <= 2 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '))
    if (j === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  })
}

const sec = (ms: number | undefined) => (ms === undefined || !Number.isFinite(ms) ? '-' : (ms / 1000).toFixed(2))

/** Each target the figures are held against, with whether this series meets it. */
function targetChecks(
  series: Series[],
  strips: Filmstrip[],
  push: (PushFigures & { tree: string })[],
  memory: MemoryFigures | undefined,
): string[] {
  const out: string[] = []
  const mine = series.filter((s) => s.tree === 'this tree')
  for (const s of mine) {
    const tag = `${s.protocol} ${s.home}`
    const checks: [string, boolean][] = []
    const page = pageOf(s.home)
    // A first start draws the consent pop-up over the page: its score and LCP are shown, not held.
    const held = !s.home.endsWith('first-start') && (s.protocol === 'h2' || s.home !== 'blocks-demo')
    if (held) {
      const lcpMs = s.protocol === 'h2' ? TARGETS.h2.lcpMs : TARGETS.h1.lcpMs[page]
      checks.push([`score ${s.median.score.toFixed(2)} >= ${TARGETS.score}`, s.median.score >= TARGETS.score])
      checks.push([`LCP ${sec(s.median.lcpMs)} s <= ${lcpMs / 1000} s`, s.median.lcpMs <= lcpMs])
      if (s.protocol === 'h2') {
        const max = TARGETS.h2.lcpMaxMs
        checks.push([`slowest LCP ${sec(s.lcpMaxMs)} s <= ${max / 1000} s`, s.lcpMaxMs <= max])
      }
    }
    checks.push([`worst CLS ${s.clsMax.toFixed(3)} <= ${TARGETS.cls}`, s.clsMax <= TARGETS.cls])
    checks.push([`TBT ${Math.round(s.median.tbtMs)} ms <= ${TARGETS.tbtMs} ms`, s.median.tbtMs <= TARGETS.tbtMs])
    if (s.home === 'goods' && Number.isFinite(s.median.lcpDepth))
      checks.push([
        `${s.median.lcpDepth} requests in a row before the LCP picture <= ${TARGETS.lcpDepth}`,
        s.median.lcpDepth <= TARGETS.lcpDepth,
      ])
    for (const [text, ok] of checks) out.push(`${ok ? 'meets ' : 'MISSES'} ${tag}: ${text}`)
  }
  for (const p of push.filter((x) => x.cpuSlowdown === 4 && x.tree === 'this tree')) {
    const tap = p.tapToPaintMs
    const ms = tap?.median ?? p.callToPaintMs.median
    const ok = ms <= TARGETS.push4xMs
    out.push(`${ok ? 'meets ' : 'MISSES'} push 4x: ${tap ? 'tap' : 'call'}→painted ${ms.toFixed(1)} ms <= ${TARGETS.push4xMs} ms (warm)`)
  }
  if (memory) {
    const ok = memory.growth < HEAP_GROWTH_LIMIT
    out.push(`${ok ? 'meets ' : 'MISSES'} memory: heap growth ${fmt(memory.growth)} KB < ${fmt(HEAP_GROWTH_LIMIT)} KB over 50 cycles`)
  }
  for (const f of strips.filter((x) => x.label.startsWith('this-tree'))) {
    const m = f.moments
    const frame = Math.max(m.tabIcons ?? Infinity, m.skeleton ?? m.content ?? Infinity)
    const ok1 = frame <= TARGETS.slow.frameMs
    const ok2 = (m.content ?? Infinity) <= TARGETS.slow.contentMs
    out.push(`${ok1 ? 'meets ' : 'MISSES'} slow ${f.protocol || f.label}: tab bar with icons and skeleton at ${sec(frame)} s <= 3 s`)
    out.push(`${ok2 ? 'meets ' : 'MISSES'} slow ${f.protocol || f.label}: home content at ${sec(m.content)} s <= 6 s`)
  }
  return out
}

async function main(): Promise<number> {
  const started = Date.now()
  if (!argv.includes('--no-build')) for (const t of TREES) build(t.root)

  const budget = checkDist(path.join(root, 'dist'), root)
  const budgetE2e = checkDist(path.join(root, 'dist-e2e'), root)
  const compareBudget = TREES.length > 1 ? checkDist(path.join(TREES[0].root, 'dist'), TREES[0].root) : undefined

  const standins = new Map<string, Standin>()
  const key = (t: Tree, p: Protocol) => `${t.label}|${p}`
  const series: Series[] = []
  const strips: Filmstrip[] = []
  const push: (PushFigures & { tree: string })[] = []
  let memory: MemoryFigures | undefined
  let compareMemory: MemoryFigures | undefined
  const notes: string[] = [...budget.notes]
  try {
    for (const t of TREES)
      for (const p of PROTOCOLS) {
        let s: Standin
        try {
          s = await startStandin(t.root, p)
        } catch (e) {
          // A tree from before the stand-in's HTTP/2 mode is measured over HTTP/1.1 only.
          if (t.label === 'this tree' || p === 'h1') throw e
          notes.push(`the compare tree's stand-in does not start over ${p}: measured over h1 only`)
          console.log(`stand-in of ${t.label} over ${p} did not start: ${String((e as Error).message).split('\n')[0]}`)
          continue
        }
        standins.set(key(t, p), s)
        console.log(`stand-in (test mode, ${p === 'h2' ? 'HTTP/2 over TLS' : 'HTTP/1.1'}) of ${t.label} at ${s.origin}`)
      }

    // Interleaved: run i of every start, tree and protocol before run i + 1 of any, so a change in the
    // machine's load falls on all of them alike.
    const runs = new Map<string, { runs: LighthouseRun[]; scenario: Record<string, string | null> }>()
    for (let i = 0; i < RUNS; i++) {
      for (const home of HOMES)
        for (const t of TREES)
          for (const p of PROTOCOLS) {
            const s = standins.get(key(t, p))
            if (!s) continue
            const scenario = await setScenarios(s, home)
            const k = `${t.label}|${p}|${home.name}`
            process.stdout.write(`  lighthouse ${t.label} ${p} ${home.name} run ${i + 1}/${RUNS} ... `)
            const saveReport = argv.includes('--save-reports')
              ? path.join(OUT, `lhr-${t.label.replace(/\s+/g, '-')}-${p}-${home.name}-${i + 1}.json`)
              : undefined
            if (saveReport) fs.mkdirSync(OUT, { recursive: true })
            const url = `${s.origin}/${home.route ? '#/' + home.route : ''}`
            const r = await lighthouseRun(url, s.origin, home.seed, { certFile: certOf(s), saveReport, lcpData: home.lcpData })
            console.log(`score ${r.score.toFixed(2)}, LCP ${Math.round(r.lcpMs)} ms, CLS ${r.cls.toFixed(3)}`)
            const got = runs.get(k) ?? { runs: [], scenario }
            got.runs.push(r)
            runs.set(k, got)
          }
    }
    for (const home of HOMES)
      for (const t of TREES)
        for (const p of PROTOCOLS) {
          const got = runs.get(`${t.label}|${p}|${home.name}`)
          if (got?.runs.length) series.push(summarise(t.label, p, home.name, got.scenario, got.runs))
        }
    for (const [endpoint] of Object.entries(HOMES[0]?.scenarios ?? {})) for (const s of standins.values()) await resetScenario(s, endpoint)
    const advert = series.find((s) => s.home === 'default')?.scenario['shop/popup']
    if (HOMES.some((h) => h.name === 'default') && !advert)
      notes.push('no "shop/popup" variant with the advert off (is_up 0) yet: measured with the normal answer')

    if (!argv.includes('--no-filmstrip')) {
      for (const t of TREES)
        for (const p of PROTOCOLS) {
          const s = standins.get(key(t, p))
          if (!s) continue
          const label = `${t.label.replace(/\s+/g, '-')}-${p}`
          console.log(`  filmstrip ${t.label} ${p}: first start at ${SLOW_PROFILE.kbitPerSecond} kbit/s, ${SLOW_PROFILE.latencyMs} ms ...`)
          strips.push(await filmstrip(s.origin, OUT, label, certOf(s)))
        }
    }

    if (!argv.includes('--no-runtime')) {
      const route = pushRoute()
      // Interleaved too: each speed of every tree before the next.
      for (const cpu of [1, 4])
        for (const t of TREES) {
          const s = standins.get(key(t, PROTOCOLS[0]))
          if (!s) continue
          console.log(`  push latency of ${t.label}: ${route} (${cpu}x CPU) ...`)
          const tap = route === PUSH_ROUTE ? PUSH_TAP : undefined
          const content = route === PUSH_ROUTE ? PUSH_CONTENT : undefined
          push.push({ tree: t.label, ...(await measurePush(s.origin, route, SEED, cpu, 20, tap, content)) })
        }
      for (const t of TREES) {
        const s = standins.get(key(t, PROTOCOLS[0]))
        if (!s) continue
        console.log(`  memory of ${t.label}: 50 push/back cycles ...`)
        const m = await measureMemory(s.origin, route, SEED)
        if (t.label === 'this tree') memory = m
        else compareMemory = m
      }
    }
  } finally {
    for (const s of standins.values()) await s.stop()
  }

  const drift = firstLoadBytes(budgetE2e) - firstLoadBytes(budget)
  notes.push(
    `Lighthouse, filmstrip, push and memory run on the browser-test build (dist-e2e: the only build the test-mode server serves); its first-load JS is ${drift >= 0 ? '+' : ''}${drift} bytes gzip against production`,
  )

  const results = {
    measuredAt: new Date().toISOString(),
    seconds: Math.round((Date.now() - started) / 1000),
    trees: TREES.map((t) => ({ label: t.label, root: t.root })),
    budget: { rows: budget.rows, over: budget.over, firstLoad: budget.firstLoad },
    ...(compareBudget ? { compareBudget: { rows: compareBudget.rows, firstLoad: compareBudget.firstLoad } } : {}),
    lighthouse: { runsPerHome: RUNS, targets: TARGETS, homes: HOMES, series },
    filmstrip: strips,
    push,
    memory: memory ? { ...memory, limit: HEAP_GROWTH_LIMIT } : null,
    ...(compareMemory ? { compareMemory } : {}),
    notes,
  }
  fs.mkdirSync(OUT, { recursive: true })
  fs.writeFileSync(path.join(root, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n')

  console.log('\n== bundle budget (gzip KB)')
  console.log(budgetTable(budget.rows))
  if (compareBudget)
    console.log(`compare tree: first-load JS ${fmt(firstLoadBytes(compareBudget))} KB, this tree ${fmt(firstLoadBytes(budget))} KB`)

  console.log(`\n== load on a slow phone (Lighthouse mobile: Slow 4G, 4x CPU; median of ${RUNS}; LCP min-max; CLS worst run)`)
  for (const h of HOMES) console.log(`   ${h.name}: ${h.what}`)
  printTable([
    [
      'tree',
      'proto',
      'start',
      'score',
      'LCP s',
      'LCP min-max',
      'TBT ms',
      'CLS',
      'CLS worst',
      'FCP s',
      'KB',
      'requests',
      'before LCP (scripts)',
      'depth',
    ],
    ...series.map((s) => [
      s.tree,
      s.protocol,
      s.home,
      s.median.score.toFixed(2),
      sec(s.median.lcpMs),
      `${sec(s.lcpMinMs)}-${sec(s.lcpMaxMs)}`,
      String(Math.round(s.median.tbtMs)),
      s.median.cls.toFixed(3),
      s.clsMax.toFixed(3),
      sec(s.median.fcpMs),
      fmt(s.median.transferBytes),
      String(Math.round(s.median.requests)),
      `${Math.round(s.median.requestsBeforeLcp)} (${Math.round(s.median.scriptsBeforeLcp)})`,
      Number.isFinite(s.median.lcpDepth) ? String(s.median.lcpDepth) : '-',
    ]),
  ])

  console.log('\n== LCP of the median run (simulated phases, ms: TTFB / load delay / load / render delay)')
  for (const s of series) {
    const b = s.medianRun.lcpBreakdown
    const phases = b ? [b.ttfbMs, b.loadDelayMs, b.loadMs, b.renderDelayMs].map((v) => String(Math.round(v))).join(' / ') : '-'
    console.log(`${s.tree} ${s.protocol} ${s.home}: LCP ${sec(s.medianRun.lcpMs)} s = ${phases}`)
    console.log(`    ${s.medianRun.lcpElement.slice(0, 160)}`)
    if (s.medianRun.lcpChain.length) console.log(`    in a row before it: ${s.medianRun.lcpChain.join(' → ')}`)
  }

  if (strips.length) {
    console.log(
      `\n== first start on a slower connection (${SLOW_PROFILE.kbitPerSecond} kbit/s, ${SLOW_PROFILE.latencyMs} ms added per round trip, ${SLOW_PROFILE.cpuSlowdown}x CPU; screenshots in ${path.relative(root, OUT)}/)`,
    )
    for (const f of strips) {
      console.log(`${f.label} (${f.protocol || '?'}):`)
      for (const fr of f.frames) console.log(`  ${fr.targetMs / 1000} s (taken at ${sec(fr.atMs)}): ${fr.words}`)
      const m: Moments = f.moments
      console.log(
        `  first shown: splash gone ${sec(m.splashGone)}, tab bar ${sec(m.tabBar)}, its icons ${sec(m.tabIcons)}, skeleton ${sec(m.skeleton)}, ` +
          `content ${sec(m.content)}, consent ${sec(m.consent)} (picture ${sec(m.consentPicture)}), complete ${sec(m.complete)} s`,
      )
    }
  }

  if (push.length) {
    console.log(
      `\n== page push latency (${push[0]?.route} from the home, ${push[0]?.cycles} warm push/back cycles, by a tap on its card and by a call; cold: the first push)`,
    )
    printTable([
      [
        'tree',
        'CPU',
        'tap→ready median ms',
        'p95 ms',
        'tap→painted median ms',
        'p95 ms',
        'call→ready median ms',
        'p95 ms',
        'call→painted median ms',
        'p95 ms',
        'mark→mark median ms',
        'p95 ms',
        'call→content median ms',
        'cold call→painted ms',
        'cold call→content ms',
      ],
      ...push.map((p) => [
        p.tree,
        `${p.cpuSlowdown}x`,
        p.tapToReadyMs?.median.toFixed(1) ?? '-',
        p.tapToReadyMs?.p95.toFixed(1) ?? '-',
        p.tapToPaintMs?.median.toFixed(1) ?? '-',
        p.tapToPaintMs?.p95.toFixed(1) ?? '-',
        p.callToReadyMs.median.toFixed(1),
        p.callToReadyMs.p95.toFixed(1),
        p.callToPaintMs.median.toFixed(1),
        p.callToPaintMs.p95.toFixed(1),
        p.markToMarkMs.median.toFixed(1),
        p.markToMarkMs.p95.toFixed(1),
        p.callToContentMs?.median.toFixed(1) ?? '-',
        p.coldCallToPaintMs.toFixed(1),
        p.coldCallToContentMs?.toFixed(1) ?? '-',
      ]),
    ])
  }
  if (memory) {
    console.log(`\n== memory (${memory.route}: heap after forced GC, after 10 warm-up push/back cycles and 50 cycles later)`)
    printTable([
      ['tree', 'heap before MB', 'heap after MB', 'growth KB', 'limit KB', 'stack', 'live page vms', 'created', 'marks'],
      ...[...(compareMemory ? [['compare', compareMemory] as const] : []), ['this tree', memory] as const].map(([label, m]) => [
        label,
        (m.heapBefore / 1e6).toFixed(2),
        (m.heapAfter / 1e6).toFixed(2),
        fmt(m.growth),
        fmt(HEAP_GROWTH_LIMIT),
        String(m.stackLength),
        String(m.liveVms),
        String(m.createdVms),
        String(m.perfMarks),
      ]),
    ])
  }
  console.log('\n== targets (reported, never failed on: timings are noisy on a shared machine)')
  for (const line of targetChecks(series, strips, push, memory)) console.log(line)
  for (const n of notes) console.log(`note: ${n}`)
  const failures = [
    ...budget.over.map((r) => `budget: ${r.kind} ${r.name} is ${fmt(r.bytes)} KB, limit ${fmt(r.limit)} KB`),
    ...(memory?.problems ?? []).map((p) => `memory: ${p}`),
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
