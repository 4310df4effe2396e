/**
 * Replays the LCP simulation of one saved run (`npm run bench -- --save-reports` writes
 * `bench/out/lhr-*.artifacts.json` beside each report) and lists what the simulation counts before the
 * largest paint: each request and main-thread task of its optimistic and pessimistic graphs, with its
 * simulated start and end. `--drop REGEX` replays it again without the requests whose address matches,
 * to see what keeping them off the first screen would gain before building it.
 *
 *   node --import tsx bench/replay.ts bench/out/lhr-this-tree-h1-default-1.artifacts.json [--drop 'avatar|ic_'] [--quiet]
 */
import fs from 'node:fs'

/**
 * The part of a Lighthouse graph node that `label` reads. `type` decides what may be touched:
 * `request` on a network node, the two methods on a cpu node.
 */
interface GraphNode {
  type: 'network' | 'cpu'
  duration: number
  request: { url: string; resourceType?: string; priority: string; transferSize: number }
  getEvaluateScriptURLs(): Set<string>
  didPerformLayout(): boolean
}
interface Estimate {
  timeInMs: number
  nodeTimings: Map<GraphNode, { startTime: number; endTime: number }>
}
/**
 * `timing` is the figure Lighthouse reports, blended from the two estimates; each estimate keeps
 * the simulated times of its own graph.
 */
interface Result {
  timing: number
  optimisticEstimate: Estimate
  pessimisticEstimate: Estimate
}
interface DevtoolsEvent {
  method: string
  params?: { requestId?: string; request?: { url: string } }
}
/**
 * The shape `lighthouseRun` writes beside a saved report; the keys here must match the ones it
 * keeps there.
 */
interface Saved {
  traces: { defaultPass: { traceEvents: { args?: { data?: { requestId?: string } } }[] } }
  devtoolsLogs: { defaultPass: DevtoolsEvent[] }
  GatherContext: unknown
  URL: unknown
  settings: unknown
}

const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '')

/**
 * Hands the saved trace and log to Lighthouse's own LCP metric. `saved` is never changed, since
 * filtering builds new arrays, so one loaded file serves both the full replay and the one with
 * requests dropped.
 */
async function simulate(saved: Saved, drop: RegExp | null): Promise<Result> {
  const { LanternLargestContentfulPaint } =
    (await import('lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js')) as unknown as {
      LanternLargestContentfulPaint: { request(data: unknown, context: unknown): Promise<Result> }
    }
  let log = saved.devtoolsLogs.defaultPass
  let events = saved.traces.defaultPass.traceEvents
  if (drop) {
    // Only the sending event carries the address, so matching requests are first reduced to their
    // ids, by which their later events can be found too.
    const ids = new Set(
      log
        .filter((e) => e.method === 'Network.requestWillBeSent' && drop.test(e.params?.request?.url ?? ''))
        .map((e) => e.params!.requestId),
    )
    // The request has to go from the log and the trace alike, or the two would disagree. Events
    // without a request id, main-thread tasks among them, stay.
    log = log.filter((e) => !ids.has(e.params?.requestId))
    events = events.filter((e) => !ids.has(e.args?.data?.requestId))
  }
  const data = {
    trace: { ...saved.traces.defaultPass, traceEvents: events },
    devtoolsLog: log,
    gatherContext: saved.GatherContext,
    settings: saved.settings,
    URL: saved.URL,
    simulator: null,
  }
  // A new cache for each call keeps the second replay from picking up anything computed for the
  // first.
  return LanternLargestContentfulPaint.request(data, { computedCache: new Map() })
}

function label(n: GraphNode): string {
  if (n.type === 'network')
    return `${n.request.resourceType ?? ''} ${n.request.priority} ${path(n.request.url).slice(0, 80)} ${n.request.transferSize} B`
  const scripts = [...n.getEvaluateScriptURLs()].map(path).join(', ')
  // A task's duration is in microseconds, before the simulated CPU slow-down: 52400 prints as
  // "task 52 ms at 1x".
  return `task ${Math.round(n.duration / 1000)} ms at 1x${n.didPerformLayout() ? ', layout' : ''}${scripts ? ', runs ' + scripts : ''}`
}

const ms = (v: number) => String(Math.round(v)).padStart(6)

async function main(): Promise<void> {
  const argv = process.argv.slice(2)
  // Takes the first argument that is neither a flag nor the value after `--drop`: in `--drop ic_
  // run.json`, "ic_" is passed over and "run.json" is the file.
  const file = argv.find((a) => !a.startsWith('--') && argv[argv.indexOf(a) - 1] !== '--drop')
  if (!file) throw new Error('usage: bench/replay.ts <run>.artifacts.json [--drop REGEX] [--quiet]')
  const at = argv.indexOf('--drop')
  const drop = at >= 0 ? new RegExp(argv[at + 1]) : null
  const saved = JSON.parse(fs.readFileSync(file, 'utf8')) as Saved
  const base = await simulate(saved, null)
  const line = (r: Result) =>
    `LCP ${Math.round(r.timing)} ms (optimistic ${Math.round(r.optimisticEstimate.timeInMs)}, pessimistic ${Math.round(r.pessimisticEstimate.timeInMs)})`
  console.log(line(base))
  if (!argv.includes('--quiet')) {
    // Both lists come from the full replay, so requests matching `--drop` still appear in them.
    for (const [name, est] of [
      ['optimistic', base.optimisticEstimate],
      ['pessimistic', base.pessimisticEstimate],
    ] as const) {
      console.log(`\n${name}: start, end (simulated ms), what`)
      for (const [n, t] of [...est.nodeTimings.entries()].sort((a, b) => a[1].startTime - b[1].startTime))
        console.log(`${ms(t.startTime)} ${ms(t.endTime)}  ${label(n)}`)
    }
  }
  // The gain is the difference between this line and the first one printed.
  if (drop) console.log(`\nwithout ${drop.source}: ${line(await simulate(saved, drop))}`)
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
