/**
 * Page push latency and memory, through the page runtime of the browser-test build (which exposes
 * the navigator as `window.__brv`; the production build carries no handle).
 *
 * Push latency: push the second page and go back, between two pages whose chunks are already
 * loaded; from the push call to the runtime's `brv-ready:<key>` mark (the new page's first drawing:
 * mounted, then the next tick), and to the frame that paints it (its animation callbacks). Also the runtime's own `brv-push:<key>` → `brv-ready:<key>` span, and
 * the first push of a fresh start (its chunks not loaded yet: what a first tap meets).
 *
 * Memory: push/back cycles, heap used after forced garbage collection (Chrome DevTools Protocol
 * `HeapProfiler.collectGarbage`) after a warm-up of 10 cycles and again 50 cycles later. Every page
 * instance the runtime creates is watched through a WeakRef: after collection, the live ones must be
 * exactly the stack's pages.
 */
import { chromium, type Page, type CDPSession } from '@playwright/test'
import { browserPath, chromeFlags } from './browser'

export interface PushFigures {
  route: string
  cycles: number
  cpuSlowdown: number
  callToReadyMs: { median: number; p95: number }
  callToPaintMs: { median: number; p95: number }
  markToMarkMs: { median: number; p95: number }
  /** The first push after a start, chunks still to fetch (median of 5 fresh starts): call→painted, and call→its content drawn. */
  coldCallToPaintMs: number
  coldCallToContentMs?: number
  /** call→the first frame with the page's content (`contentSelector`), warm. */
  callToContentMs?: { median: number; p95: number }
  /** Pushed by a tap on the entry page (`tapSelector`): from the tap's handler. */
  tapToReadyMs?: { median: number; p95: number }
  tapToPaintMs?: { median: number; p95: number }
}

export interface MemoryFigures {
  route: string
  /** After the warm-up, and 50 cycles later. */
  heapBefore: number
  heapAfter: number
  growth: number
  stackLength: number
  liveVms: number
  createdVms: number
  perfMarks: number
  ok: boolean
  problems: string[]
}

export function quantile(values: number[], q: number): number {
  if (!values.length) return NaN
  const s = [...values].sort((a, b) => a - b)
  const pos = (s.length - 1) * q
  const lo = Math.floor(pos)
  const hi = Math.ceil(pos)
  return s[lo] + (s[hi] - s[lo]) * (pos - lo)
}

interface Session {
  page: Page
  cdp: CDPSession
  errors: string[]
  close(): Promise<void>
}

export async function open(origin: string, seed: Record<string, string>): Promise<Session> {
  const browser = await chromium.launch({
    executablePath: browserPath(),
    args: chromeFlags().filter((f) => !f.startsWith('--headless') && f !== '--no-sandbox'),
  })
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Shanghai',
  })
  await context.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) if (localStorage.getItem(k) === null) localStorage.setItem(k, v)
  }, seed)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e.stack ?? e)))
  await page.goto(origin + '/')
  await page.waitForFunction(
    () => {
      const brv = (window as unknown as { __brv?: { nav: { stack: { vm: unknown }[] } } }).__brv
      return Boolean(brv && brv.nav.stack.length === 1 && brv.nav.stack[0].vm)
    },
    undefined,
    { timeout: 20_000 },
  )
  await page.evaluate(PAGE_SCRIPT)
  const cdp = await context.newCDPSession(page)
  return { page, cdp, errors, close: () => browser.close() }
}

/**
 * The page side, as plain script text: functions handed to `page.evaluate` must not carry the
 * helpers tsx adds to named functions. `watch` keeps a WeakRef of the top page's instance;
 * `cycle` pushes the route, reads the runtime's marks for that page, and goes back.
 */
const PAGE_SCRIPT = `(() => {
  const nav = window.__brv.nav
  const refs = []
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
  const watch = () => {
    const top = nav.stack[nav.stack.length - 1]
    if (top && top.vm && !refs.some((r) => r.deref() === top.vm)) refs.push(new WeakRef(top.vm))
  }
  window.__bench = {
    watch,
    live: () => ({
      stackLength: nav.stack.length,
      liveVms: refs.filter((r) => r.deref() !== undefined).length,
      createdVms: refs.length,
      perfMarks: performance.getEntriesByType('mark').length,
    }),
    async cycle(route, content) {
      await frame()
      await frame()
      const t0 = performance.now()
      const r = await nav.push('/' + route)
      if (!r.ok) throw new Error('push ' + route + ': ' + r.errMsg)
      // The frame that paints the new page: its animation callbacks run, then it is laid out and painted.
      // (Not a task after it: right after a tap the browser holds tasks back until that frame is out.)
      const painted = await new Promise((r) => requestAnimationFrame(() => r(performance.now())))
      const top = nav.stack[nav.stack.length - 1]
      // The first frame with the page's content (its data drawn), checked on every frame.
      let drawn = null
      if (content) {
        const pageEl = () => document.querySelector('.brv-page[data-page-key="' + top.key + '"]')
        for (let i = 0; drawn === null; i++) {
          if (i > 600) throw new Error('the pushed page never drew ' + content)
          const at = await new Promise((r) => requestAnimationFrame(() => r(performance.now())))
          if (pageEl()?.querySelector(content)) drawn = at
        }
      }
      const pushMark = performance.getEntriesByName('brv-push:' + top.key)[0]
      const readyMark = performance.getEntriesByName('brv-ready:' + top.key)[0]
      watch()
      await frame()
      const b = await nav.back(1)
      if (!b.ok) throw new Error('back failed')
      if (!pushMark || !readyMark) throw new Error('the runtime set no brv-push / brv-ready marks')
      return {
        call: readyMark.startTime - t0,
        paint: painted - t0,
        marks: readyMark.startTime - pushMark.startTime,
        content: drawn === null ? null : drawn - t0,
      }
    },
    // A tap: from the app's first handler of the click to the new page's first drawing, and to the end
    // of the frame that paints it.
    armTap() {
      const at = { tap: null, ready: null, painted: null }
      window.__tapTimes = at
      document.addEventListener('click', () => (at.tap = performance.now()), { capture: true, once: true })
      const seen = new PerformanceObserver((list) => {
        const ready = list.getEntries().find((e) => e.name.startsWith('brv-ready:'))
        if (!ready || at.ready !== null) return
        seen.disconnect()
        at.ready = ready.startTime
        requestAnimationFrame(() => (at.painted = performance.now()))
      })
      seen.observe({ type: 'mark' })
    },
    async tapped() {
      const at = window.__tapTimes
      for (let i = 0; at.painted === null; i++) {
        if (i > 300) throw new Error('the tapped page never drew')
        await frame()
      }
      watch()
      await frame()
      const b = await nav.back(1)
      if (!b.ok) throw new Error('back failed')
      return { ready: at.ready - at.tap, paint: at.painted - at.tap }
    },
  }
  watch()
})()`

type BenchWindow = {
  __bench: {
    cycle(route: string, content?: string): Promise<Cycle>
    armTap(): void
    tapped(): Promise<{ ready: number; paint: number }>
    live(): { stackLength: number; liveVms: number; createdVms: number; perfMarks: number }
  }
}

/** One tap on `selector` (it pushes a page) and one back; times from the tap's handler in ms. */
export async function tapCycle(page: Page, selector: string): Promise<{ ready: number; paint: number }> {
  await frameTwice(page)
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.armTap())
  await page.locator(selector).first().tap()
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.tapped())
}

function frameTwice(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
}

interface Cycle {
  call: number
  paint: number
  marks: number
  /** To the first frame with `content` in the page (null when none was asked for). */
  content: number | null
}

/** One push and one back; times of the push in ms. */
export function cycle(page: Page, route: string, content?: string): Promise<Cycle> {
  return page.evaluate(([r, c]) => (window as unknown as BenchWindow).__bench.cycle(r, c), [route, content] as const)
}

export async function measurePush(
  origin: string,
  route: string,
  seed: Record<string, string>,
  cpuSlowdown: number,
  cycles = 20,
  tapSelector?: string,
  contentSelector?: string,
): Promise<PushFigures> {
  // The first push of a fresh start, its chunks still to fetch: one per fresh browser, the median of a few.
  const colds: Cycle[] = []
  for (let i = 0; i < COLD_RUNS; i++) {
    const c = await open(origin, seed)
    try {
      if (cpuSlowdown > 1) await c.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
      colds.push(await cycle(c.page, route, contentSelector))
    } finally {
      await c.close()
    }
  }
  const cold = {
    paint: quantile(
      colds.map((c) => c.paint),
      0.5,
    ),
    content: contentSelector
      ? quantile(
          colds.map((c) => c.content ?? NaN),
          0.5,
        )
      : null,
  }
  const s = await open(origin, seed)
  try {
    if (cpuSlowdown > 1) await s.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    // A warm-up: the second page's chunks are fetched and compiled here.
    for (let i = 0; i < 4; i++) await cycle(s.page, route)
    const call: number[] = []
    const paint: number[] = []
    const marks: number[] = []
    const content: number[] = []
    for (let i = 0; i < cycles; i++) {
      const t = await cycle(s.page, route, contentSelector)
      call.push(t.call)
      paint.push(t.paint)
      marks.push(t.marks)
      if (t.content !== null) content.push(t.content)
    }
    const tapReady: number[] = []
    const tapPaint: number[] = []
    if (tapSelector) {
      for (let i = 0; i < 3 + cycles; i++) {
        const t = await tapCycle(s.page, tapSelector)
        if (i < 3) continue
        tapReady.push(t.ready)
        tapPaint.push(t.paint)
      }
    }
    if (s.errors.length) throw new Error(`page errors while pushing:\n${s.errors.join('\n')}`)
    const f = (v: number[]) => ({ median: round(quantile(v, 0.5)), p95: round(quantile(v, 0.95)) })
    return {
      ...(tapSelector ? { tapToReadyMs: f(tapReady), tapToPaintMs: f(tapPaint) } : {}),
      route,
      cycles,
      cpuSlowdown,
      callToReadyMs: f(call),
      callToPaintMs: f(paint),
      markToMarkMs: f(marks),
      coldCallToPaintMs: round(cold.paint),
      ...(cold.content !== null ? { coldCallToContentMs: round(cold.content), callToContentMs: f(content) } : {}),
    }
  } finally {
    await s.close()
  }
}

export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Several passes: one collection can leave what only the next one frees (weak callbacks, finalizers).
  for (let i = 0; i < 4; i++) await cdp.send('HeapProfiler.collectGarbage')
  const u = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return u.usedSize
}

/** Fresh starts for the cold push figure. */
export const COLD_RUNS = 5

export const HEAP_GROWTH_LIMIT = 1_000_000
/** Push/back cycles before the first reading, and between the two. */
export const MEMORY_WARMUP = 10
export const MEMORY_CYCLES = 50

export async function measureMemory(origin: string, route: string, seed: Record<string, string>): Promise<MemoryFigures> {
  const s = await open(origin, seed)
  try {
    await s.cdp.send('HeapProfiler.enable')
    // The warm-up compiles and optimises the push and back (code the engine keeps is no leak).
    for (let i = 0; i < MEMORY_WARMUP; i++) await cycle(s.page, route)
    const heapBefore = await heapAfterGc(s.cdp)
    for (let i = 0; i < MEMORY_CYCLES; i++) await cycle(s.page, route)
    const heapAfter = await heapAfterGc(s.cdp)
    const live = await s.page.evaluate(() => (window as unknown as BenchWindow).__bench.live())
    const problems: string[] = []
    const growth = heapAfter - heapBefore
    if (growth > HEAP_GROWTH_LIMIT) problems.push(`heap grew by ${(growth / 1e6).toFixed(2)} MB over ${MEMORY_CYCLES} cycles`)
    if (live.stackLength !== 1) problems.push(`the stack holds ${live.stackLength} pages after the cycles, not 1`)
    if (live.liveVms !== live.stackLength)
      problems.push(`${live.liveVms} page instances alive after collection for ${live.stackLength} on the stack`)
    if (s.errors.length) problems.push(`page errors: ${s.errors.join(' | ')}`)
    return { route, heapBefore, heapAfter, growth, ...live, ok: problems.length === 0, problems }
  } finally {
    await s.close()
  }
}

function round(n: number): number {
  return Math.round(n * 100) / 100
}
