/**
 * The browser-test harness every road uses. Each test gets its own world on the stand-in server (a
 * test-id cookie the browser sends by itself) and fails on an uncaught page error or unhandled
 * rejection (popups included), on an exception the app or Vue caught (the app's one error handler hands
 * it to the browser as uncaught), on a `console.error` that carries an Error object, on any
 * Content-Security-Policy violation, and on a loading mask or skeleton (`[data-busy-mask]`) still
 * showing when the road ends. Before those checks it waits until the page has no request in flight and
 * has been quiet a moment, so what a late reply brings is seen. A diagnostic at error level in words or
 * a plain record does not fail a test: the app logs those on purpose.
 *
 * A failing test gets the page's console and what the stand-in printed meanwhile attached to its report;
 * a green run prints neither.
 */
import { test as base, expect, type BrowserContext, type Page, type Request, type TestInfo } from '@playwright/test'
import { randomUUID } from 'node:crypto'
import fs from 'node:fs'
import { STAND_IN_LOG } from './helpers/standInLog'
import { isHeld } from './helpers/clock'

export const TEST_ID_COOKIE = 'brv_test_id'

/** How long the page must stay without a request before the end-of-road checks run. */
export const QUIET_MS = 300
/** The longest the end of a road waits for requests still in flight (a reply held on purpose). */
const SETTLE_CAP_MS = 5000

interface Harness {
  errors: string[]
  cspViolations: string[]
  testId: string
  /** Requests of this test's pages not answered yet, and the moment of the last start or end. */
  traffic: Traffic
  pageConsole: string[]
}

interface Traffic {
  inFlight: Set<Request>
  lastActivity: number
}

/** Whether a request still counts: one of a page that has closed since ends with it. */
function open(r: Request): boolean {
  try {
    return !r.frame().page().isClosed()
  } catch {
    return false
  }
}

/**
 * Waits until no request is in flight and the page has been quiet for `quietMs`: no request started or
 * ended, and the road's last step as long ago (a timer it set may still fire). Capped for a reply a
 * test holds on purpose.
 */
export async function settle(traffic: Traffic, quietMs = QUIET_MS): Promise<void> {
  const start = Date.now()
  const deadline = start + SETTLE_CAP_MS
  for (;;) {
    const now = Date.now()
    if (now >= deadline) return
    const busy = [...traffic.inFlight].some(open)
    if (!busy && now - Math.max(start, traffic.lastActivity) >= quietMs) return
    await new Promise((r) => setTimeout(r, 20))
  }
}

const trafficOf = new WeakMap<BrowserContext, Traffic>()

/**
 * Waits until the page has no request in flight and has been quiet a moment (as at the end of a road):
 * for "nothing more is asked" after a step, where no reply is there to wait for.
 */
export async function networkQuiet(page: Page): Promise<void> {
  const traffic = trafficOf.get(page.context())
  if (!traffic) throw new Error('networkQuiet: the page is not one of the harness')
  await settle(traffic)
}

const failed = (info: TestInfo) => info.status !== info.expectedStatus

export const test = base.extend<Harness>({
  // Playwright reads a fixture's dependencies from its first parameter, which this one has none of.
  // eslint-disable-next-line no-empty-pattern
  testId: async ({}, use, testInfo) => {
    await use(`${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}-${randomUUID().slice(0, 8)}`)
  },

  context: async ({ context, baseURL, testId }, use) => {
    const origin = new URL(baseURL ?? 'http://127.0.0.1:8787')
    const hosts = [origin.hostname, origin.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1']
    await context.addCookies(hosts.map((h) => ({ name: TEST_ID_COOKIE, value: testId, url: `${origin.protocol}//${h}:${origin.port}` })))
    await use(context)
  },

  errors: [
    async ({ context }, use) => {
      const errors: string[] = []
      context.on('weberror', (e) => errors.push(String(e.error()?.stack ?? e.error())))
      await watchConsoleErrors(context, (text) => errors.push(text))
      await use(errors)
      expect(errors, 'uncaught page errors').toEqual([])
    },
    { auto: true },
  ],

  traffic: [
    async ({ context }, use) => {
      const traffic: Traffic = { inFlight: new Set(), lastActivity: Date.now() }
      trafficOf.set(context, traffic)
      context.on('request', (r) => {
        traffic.inFlight.add(r)
        traffic.lastActivity = Date.now()
      })
      const done = (r: Request) => {
        traffic.inFlight.delete(r)
        traffic.lastActivity = Date.now()
      }
      context.on('requestfinished', done)
      context.on('requestfailed', done)
      await use(traffic)
    },
    { auto: true },
  ],

  pageConsole: [
    async ({ context }, use, testInfo) => {
      const lines: string[] = []
      const standInFrom = standInLogSize()
      context.on('console', (m) => lines.push(`[${m.type()}] ${m.text()}`))
      await use(lines)
      if (!failed(testInfo)) return
      if (lines.length) await testInfo.attach('page console', { body: lines.join('\n'), contentType: 'text/plain' })
      const standIn = standInLogSince(standInFrom)
      if (standIn) await testInfo.attach('stand-in output meanwhile (all workers)', { body: standIn, contentType: 'text/plain' })
    },
    { auto: true },
  ],

  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = []
      await context.exposeBinding('__brvCspViolation', (_source, text: string) => void violations.push(text))
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __brvCspViolation?: (t: string) => void }).__brvCspViolation
          report?.(`${e.violatedDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`)
        })
      })
      await use(violations)
      expect(violations, 'Content-Security-Policy violations').toEqual([])
    },
    { auto: true },
  ],

  page: async ({ page, traffic, errors }, use) => {
    // Each test its own clipboard: the system one is shared by the workers running side by side. It
    // lives in the tab's session storage, so it survives a reload as the real one would.
    await page.addInitScript(() => {
      const KEY = '__brvClipboard'
      const clip = {
        writeText: async (t: string) => sessionStorage.setItem(KEY, String(t)),
        readText: async () => sessionStorage.getItem(KEY) ?? '',
      }
      Object.defineProperty(navigator, 'clipboard', { value: clip, configurable: true })
    })
    await use(page)
    await endOfRoad(page, traffic, errors)
  },
})

/**
 * Reports every `console.error` that carries an Error object (in any page or frame of the context):
 * that is how a caught fault shows, while the app's diagnostics carry words or plain records.
 */
async function watchConsoleErrors(context: BrowserContext, report: (text: string) => void): Promise<void> {
  await context.exposeBinding('__brvConsoleError', (_source, text: string) => report(text))
  await context.addInitScript(() => {
    const w = window as unknown as { __brvConsoleError?: (t: string) => void }
    const isError = (a: unknown) => a instanceof Error || Object.prototype.toString.call(a) === '[object Error]'
    const original = console.error
    console.error = function (...args: unknown[]) {
      if (args.some(isError)) {
        const text = args.map((a) => (isError(a) ? String((a as Error).stack ?? a) : typeof a === 'string' ? a : safe(a))).join(' ')
        w.__brvConsoleError?.(`console.error with an Error: ${text}`)
      }
      return original.apply(this, args)
    }
    function safe(a: unknown): string {
      try {
        return JSON.stringify(a) ?? String(a)
      } catch {
        return String(a)
      }
    }
  })
}

function standInLogSize(): number {
  try {
    return fs.statSync(STAND_IN_LOG).size
  } catch {
    return 0
  }
}

function standInLogSince(from: number): string {
  try {
    const fd = fs.openSync(STAND_IN_LOG, 'r')
    try {
      const size = fs.fstatSync(fd).size
      if (size <= from) return ''
      const buf = Buffer.alloc(size - from)
      fs.readSync(fd, buf, 0, buf.length, from)
      return buf.toString('utf8')
    } finally {
      fs.closeSync(fd)
    }
  } catch {
    return ''
  }
}

/**
 * The checks at the end of every road: once the page has settled (what a reply still on its way or a
 * timer just after the last step brings, an error or a mask, is part of the road; a held clock runs on
 * from where the road left it), no error was caught and no loading cover is up.
 */
export async function endOfRoad(page: Page, traffic: Traffic, errors: string[]): Promise<void> {
  if (page.isClosed()) return void expect(errors, 'uncaught page errors').toEqual([])
  // A road that held its clock is over: the page's own time goes on, as it would for a user.
  if (isHeld(page)) await page.clock.resume()
  await settle(traffic)
  expect(errors, 'uncaught page errors').toEqual([])
  await expectNoCover(page)
}

/** The end-of-road check: no loading mask or skeleton (`[data-busy-mask]`) still showing. */
export async function expectNoCover(page: Page, timeout = 2000): Promise<void> {
  await expect(page.locator('[data-busy-mask]:visible'), 'a loading cover is still showing').toHaveCount(0, { timeout })
}

export { expect }
// Every page and server helper, so specs import all they need from this one file.
export * from './helpers/app'
export * from './helpers/server'
export * from './helpers/clock'

/**
 * Accepts the first-start consent the way the app records it: "showProtocol" holds 1 (JSON-wrapped, as
 * the runtime stores values) before the app loads, so the consent pop-up stays closed. Seeded like
 * `signIn`; call it before `openRoute`.
 */
export async function acceptConsent(page: Page): Promise<void> {
  await page.goto('/__test/health')
  await page.evaluate((stored) => localStorage.setItem('showProtocol', stored), JSON.stringify(1))
}

/**
 * Stores values the way the app does (each JSON-wrapped under its key) before the app loads, as an
 * earlier run or another part of the app would have left them: `seedStorage(page, { parent_id: '10001' })`.
 * Call it before `openRoute`.
 */
export async function seedStorage(page: import('@playwright/test').Page, values: Record<string, unknown>): Promise<void> {
  await page.goto('/__test/health')
  await page.evaluate(
    (entries) => {
      for (const [k, v] of entries) localStorage.setItem(k, v)
    },
    Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]),
  )
}
