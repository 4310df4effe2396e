/**
 * The browser-test harness every road uses. Each test gets its own world on the stand-in server (a
 * test-id cookie the browser sends by itself) and fails on an uncaught page error or unhandled
 * rejection (popups included), on any Content-Security-Policy violation, and on a loading mask or
 * skeleton (`[data-busy-mask]`) still showing when the road ends. `console.error` does not fail a test:
 * the app logs diagnostics with it on purpose.
 */
import { test as base, expect, type Page } from '@playwright/test'
import { randomUUID } from 'node:crypto'

export const TEST_ID_COOKIE = 'brv_test_id'

interface Harness {
  errors: string[]
  cspViolations: string[]
  testId: string
}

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
      await use(errors)
      expect(errors, 'uncaught page errors').toEqual([])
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

  page: async ({ page }, use) => {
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
    await expectNoCover(page)
  },
})

/** The end-of-road check: no loading mask or skeleton (`[data-busy-mask]`) still showing. */
export async function expectNoCover(page: Page, timeout = 2000): Promise<void> {
  await expect(page.locator('[data-busy-mask]:visible'), 'a loading cover is still showing').toHaveCount(0, { timeout })
}

export { expect }
// Every page and server helper, so specs import all they need from this one file.
export * from './helpers/app'
export * from './helpers/server'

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
