/**
 * Lighthouse on the entry page, mobile preset (its default: phone screen, simulated Slow 4G of
 * 150 ms round trip and 1.6 Mbit/s, 4× CPU slow-down), performance only. Each run gets a fresh
 * browser profile, so the cache is cold; a seed is written into the origin's storage first
 * (Lighthouse leaves local storage alone): the consent key keeps the consent pop-up shut. With no seed
 * the run is a first start as a new user has it.
 */
import fs from 'node:fs'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'
import { browserPath, chromeFlags } from './browser'

export interface LcpBreakdown {
  ttfbMs: number
  loadDelayMs: number
  loadMs: number
  renderDelayMs: number
}

export interface LighthouseRun {
  score: number
  lcpMs: number
  tbtMs: number
  cls: number
  fcpMs: number
  transferBytes: number
  requests: number
  /** Requests the page started before its (observed) largest contentful paint, and the scripts among them. */
  requestsBeforeLcp: number
  scriptsBeforeLcp: number
  /** The LCP element as Lighthouse names it (CSS selector and a snippet of its markup). */
  lcpElement: string
  /** The simulated LCP in its four phases. */
  lcpBreakdown: LcpBreakdown | null
  /**
   * The requests in a row before the LCP picture was asked for, the document first (`lcpChain`, see
   * `requestChain`), and their number (`lcpDepth`; NaN when the LCP is no picture).
   */
  lcpDepth: number
  lcpChain: string[]
  /** Protocol of the entry page's document as the browser fetched it ("h2", "http/1.1"). */
  protocol: string
  /** What was fetched, heaviest first (path, type, transfer bytes): for reading results.json. */
  requestList?: { url: string; type: string; bytes: number }[]
}

export interface LighthouseOptions {
  /** The stand-in's self-signed certificate, for an https origin. */
  certFile?: string
  /** Where to write Lighthouse's whole report (JSON), for a closer look. */
  saveReport?: string
  /** The data request whose reply names the LCP picture ("/api/v4/app/home"), for its chain. */
  lcpData?: string
}

type Item = {
  url: string
  resourceType?: string
  transferSize?: number
  rendererStartTime?: number
  protocol?: string
}

type DevtoolsEvent = { method: string; params: Record<string, unknown> }
type Initiator = { type?: string; url?: string; stack?: Stack }
type Stack = { callFrames?: { url?: string }[]; parent?: Stack }
interface Sent {
  id: string
  url: string
  type: string
  initiator: Initiator
  start: number
  end: number
}

const noHash = (u: string) => u.split('#')[0]
const short = (u: string) => u.replace(/^https?:\/\/[^/]+/, '').replace(/-[\w-]{8}\.(js|css)$/, '.$1')

function stackUrls(stack: Stack | undefined, out: Set<string>): Set<string> {
  for (let s = stack; s; s = s.parent) for (const f of s.callFrames ?? []) if (f.url) out.add(noHash(f.url))
  return out
}

/**
 * The requests in a row before the picture at `picture` was asked for, the document first. A request's
 * predecessor is what the browser names as its initiator: the document for what the HTML (or a script
 * written in it) asks for, else the script, among those on the initiator's stack, that arrived last (for
 * a module the module loader asked for, the last script that arrived before it). A
 * picture the app draws from a reply (`dataPath`: the request whose reply names it) has that reply as
 * its predecessor. From the browser's own record of the load (the DevTools protocol log).
 */
export function requestChain(log: readonly DevtoolsEvent[], picture: string | null, dataPath?: string): string[] {
  if (!picture) return []
  const sent = new Map<string, Sent>()
  for (const e of log) {
    const p = e.params
    if (e.method === 'Network.requestWillBeSent' && !sent.has(String(p.requestId))) {
      const req = p.request as { url: string }
      sent.set(String(p.requestId), {
        id: String(p.requestId),
        url: noHash(req.url),
        type: String(p.type ?? ''),
        initiator: (p.initiator ?? {}) as Initiator,
        start: Number(p.timestamp),
        end: Infinity,
      })
    } else if (e.method === 'Network.loadingFinished' || e.method === 'Network.loadingFailed') {
      const r = sent.get(String(p.requestId))
      if (r) r.end = Math.min(r.end, Number(p.timestamp))
    }
  }
  const all = [...sent.values()]
  const doc = all.find((r) => r.type === 'Document')
  const target = noHash(picture)
  let at: Sent | undefined = all.find((r) => r.url === target && r.type === 'Image') ?? all.find((r) => r.url === target)
  if (!doc || !at) return []
  const chain: string[] = []
  const before = (r: Sent, t: number) => r.end <= t
  const latest = (list: Sent[]) => list.sort((x, y) => y.end - x.end)[0]
  let first = true
  while (at && at !== doc && chain.length < 20) {
    const here: Sent = at
    const t = here.start
    let parent: Sent | undefined
    if (first && dataPath) parent = latest(all.filter((r) => r.url.includes(dataPath) && before(r, t)))
    if (!parent) {
      const urls = stackUrls(here.initiator.stack, new Set(here.initiator.url ? [noHash(here.initiator.url)] : []))
      const scripts: Sent[] = all.filter((r) => r !== here && (r.type === 'Script' || r.type === 'Document') && before(r, t))
      // The module loader names no script ("about:client"): the module that asked is the last one in.
      parent = urls.has('about:client')
        ? latest(scripts.filter((r) => r.type === 'Script'))
        : latest(scripts.filter((r) => urls.has(r.url)))
    }
    parent ??= doc
    chain.unshift(short(parent.url))
    at = parent
    first = false
  }
  return chain
}

export async function lighthouseRun(
  url: string,
  seedOrigin: string,
  seed: Record<string, string>,
  opts: LighthouseOptions = {},
): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({
    chromePath: browserPath(),
    chromeFlags: chromeFlags(opts.certFile),
    logLevel: 'silent',
  })
  try {
    if (Object.keys(seed).length) {
      // Write the seed on a same-origin address that loads none of the app's files.
      const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
      const ctx = cdp.contexts()[0]
      const page = ctx.pages()[0] ?? (await ctx.newPage())
      await page.goto(`${seedOrigin}/__test/health`)
      await page.evaluate((s) => {
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
      }, seed)
      await page.goto('about:blank')
      await cdp.close()
    }

    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
    )
    if (!result) throw new Error('Lighthouse returned no result')
    const lhr = result.lhr
    if (opts.saveReport) {
      fs.writeFileSync(opts.saveReport, JSON.stringify(lhr))
      // The trace and network log beside the report, so that a run's simulation can be replayed later.
      const a = result.artifacts as unknown as Record<string, unknown>
      const keep = {
        traces: a.traces,
        devtoolsLogs: a.devtoolsLogs,
        GatherContext: a.GatherContext,
        URL: a.URL,
        settings: lhr.configSettings,
      }
      fs.writeFileSync(opts.saveReport.replace(/\.json$/, '.artifacts.json'), JSON.stringify(keep))
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const num = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN)
    const network = lhr.audits['network-requests']?.details as { items?: Item[]; debugData?: { networkStartTimeTs?: number } } | undefined
    const items = network?.items ?? []
    const metrics = (lhr.audits.metrics?.details as { items?: Record<string, number>[] } | undefined)?.items?.[0] ?? {}
    // Both in microseconds of the trace clock: request start times are relative to the first request.
    const lcpTs = metrics.observedLargestContentfulPaintTs
    const startTs = network?.debugData?.networkStartTimeTs
    const before =
      lcpTs !== undefined && startTs !== undefined
        ? items.filter((i) => i.rendererStartTime !== undefined && startTs + i.rendererStartTime * 1000 < lcpTs)
        : []
    return {
      score: lhr.categories.performance?.score ?? NaN,
      lcpMs: num('largest-contentful-paint'),
      tbtMs: num('total-blocking-time'),
      cls: num('cumulative-layout-shift'),
      fcpMs: num('first-contentful-paint'),
      transferBytes: num('total-byte-weight'),
      requests: items.length,
      requestsBeforeLcp: before.length,
      scriptsBeforeLcp: before.filter((i) => i.resourceType === 'Script').length,
      ...(await lcpOf(result, lhr.audits['largest-contentful-paint-element']?.details, opts.lcpData)),
      protocol: items[0]?.protocol ?? '',
      requestList: items
        .map((i) => ({ url: i.url.replace(/^https?:\/\/[^/]+/, ''), type: i.resourceType ?? '', bytes: i.transferSize ?? 0 }))
        .sort((a, b) => b.bytes - a.bytes),
    }
  } finally {
    await chrome.kill()
  }
}

type Table = { type?: string; items?: Record<string, unknown>[] }
type TraceEvent = { name: string; ts: number; args?: { data?: Record<string, unknown> } }
type RunResult = NonNullable<Awaited<ReturnType<typeof lighthouse>>>

/**
 * The LCP element and breakdown: from Lighthouse's own audit when it ran; else (its element gatherer
 * fails on newer Chromium traces) from the trace itself, with the breakdown computed by Lighthouse's
 * own "LCPBreakdown" artifact, the one that audit uses.
 */
type LcpFigures = Pick<LighthouseRun, 'lcpElement' | 'lcpBreakdown' | 'lcpDepth' | 'lcpChain'>

async function lcpOf(result: RunResult, details: unknown, lcpData: string | undefined): Promise<LcpFigures> {
  const found = await lcpFound(result, details)
  const log = (result.artifacts as unknown as { devtoolsLogs?: { defaultPass?: DevtoolsEvent[] } }).devtoolsLogs?.defaultPass ?? []
  const chain = requestChain(log, found.imageUrl, lcpData)
  return {
    lcpElement: found.lcpElement,
    lcpBreakdown: found.lcpBreakdown,
    lcpDepth: found.imageUrl && chain.length ? chain.length : NaN,
    lcpChain: chain,
  }
}

/** The LCP picture's address from the trace's last candidate, or null when the LCP is text. */
function lcpImage(result: RunResult): string | null {
  const events = (result.artifacts as unknown as { traces?: { defaultPass?: { traceEvents: TraceEvent[] } } }).traces?.defaultPass
    ?.traceEvents
  if (!events) return null
  const lcp = events.filter((e) => e.name === 'largestContentfulPaint::Candidate' && e.args?.data?.isOutermostMainFrame).at(-1)
  if (!lcp) return null
  const data = lcp.args!.data!
  const image = events
    .filter((e) => e.name === 'LargestImagePaint::Candidate' && e.args?.data?.DOMNodeId === data.nodeId && e.args?.data?.size === data.size)
    .at(-1)?.args?.data?.imageUrl
  return typeof image === 'string' && image ? image : null
}

async function lcpFound(
  result: RunResult,
  details: unknown,
): Promise<{ lcpElement: string; lcpBreakdown: LcpBreakdown | null; imageUrl: string | null }> {
  const imageUrl = lcpImage(result)
  const fromAudit = { ...lcpDetails(details), imageUrl }
  if (fromAudit.lcpBreakdown) return fromAudit
  const artifacts = result.artifacts as unknown as {
    traces: { defaultPass: { traceEvents: TraceEvent[] } }
    devtoolsLogs: { defaultPass: unknown }
    GatherContext: unknown
    URL: unknown
  }
  const trace = artifacts.traces?.defaultPass
  if (!trace) return fromAudit
  const events = trace.traceEvents
  const lcp = events.filter((e) => e.name === 'largestContentfulPaint::Candidate' && e.args?.data?.isOutermostMainFrame).at(-1)
  let lcpElement = fromAudit.lcpElement
  if (lcp) {
    const data = lcp.args!.data!
    const url = imageUrl ? ' ' + imageUrl.replace(/^https?:\/\/[^/]+/, '') : ''
    lcpElement = `${String(data.type)}: ${String(data.nodeName)}${url}`
  }
  try {
    const { LCPBreakdown } = (await import('lighthouse/core/computed/metrics/lcp-breakdown.js')) as unknown as {
      LCPBreakdown: { request(data: unknown, context: unknown): Promise<{ ttfb: number; loadStart?: number; loadEnd?: number }> }
    }
    const data = {
      trace,
      devtoolsLog: artifacts.devtoolsLogs.defaultPass,
      gatherContext: artifacts.GatherContext,
      settings: result.lhr.configSettings,
      URL: artifacts.URL,
    }
    const [{ ttfb, loadStart, loadEnd }, lcpMs] = [
      await LCPBreakdown.request(data, { computedCache: new Map() }),
      result.lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    ]
    if (loadStart === undefined || loadEnd === undefined)
      return { lcpElement, imageUrl, lcpBreakdown: { ttfbMs: ttfb, loadDelayMs: 0, loadMs: 0, renderDelayMs: lcpMs - ttfb } }
    return {
      lcpElement,
      imageUrl,
      lcpBreakdown: { ttfbMs: ttfb, loadDelayMs: loadStart - ttfb, loadMs: loadEnd - loadStart, renderDelayMs: lcpMs - loadEnd },
    }
  } catch {
    return { lcpElement, imageUrl, lcpBreakdown: null }
  }
}

/** The element and phase tables of the "largest-contentful-paint-element" audit (a list of two tables). */
function lcpDetails(details: unknown): { lcpElement: string; lcpBreakdown: LcpBreakdown | null } {
  const tables = ((details as { items?: Table[] } | undefined)?.items ?? []) as Table[]
  const node = tables[0]?.items?.[0]?.node as { selector?: string; snippet?: string } | undefined
  const lcpElement = node ? `${node.selector ?? ''} ${node.snippet ?? ''}`.trim() : '(none)'
  const phases = tables[1]?.items
  if (!phases || phases.length < 4) return { lcpElement, lcpBreakdown: null }
  const t = (i: number) => Number(phases[i].timing ?? NaN)
  return { lcpElement, lcpBreakdown: { ttfbMs: t(0), loadDelayMs: t(1), loadMs: t(2), renderDelayMs: t(3) } }
}
