/**
 * Lighthouse on the entry page, mobile preset (its default: phone screen, simulated Slow 4G of
 * 150 ms round trip and 1.6 Mbit/s, 4× CPU slow-down), performance only. Each run gets a fresh
 * browser profile, so the cache is cold; the consent key is written into the origin's storage first
 * (Lighthouse leaves local storage alone), so the consent pop-up does not cover what is measured.
 */
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'
import { browserPath, chromeFlags } from './browser'

export interface LighthouseRun {
  score: number
  lcpMs: number
  tbtMs: number
  cls: number
  fcpMs: number
  transferBytes: number
  requests: number
  /** What was fetched, heaviest first (path, type, transfer bytes): for reading results.json. */
  requestList?: { url: string; type: string; bytes: number }[]
}

export async function lighthouseRun(url: string, seedOrigin: string, seed: Record<string, string>): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({
    chromePath: browserPath(),
    chromeFlags: chromeFlags(),
    logLevel: 'silent',
  })
  try {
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

    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
    )
    if (!result) throw new Error('Lighthouse returned no result')
    const lhr = result.lhr
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const num = (id: string) => Number(lhr.audits[id]?.numericValue ?? NaN)
    type Item = { url: string; resourceType?: string; transferSize?: number }
    const items = ((lhr.audits['network-requests']?.details as { items?: Item[] } | undefined)?.items ?? []) as Item[]
    return {
      score: lhr.categories.performance?.score ?? NaN,
      lcpMs: num('largest-contentful-paint'),
      tbtMs: num('total-blocking-time'),
      cls: num('cumulative-layout-shift'),
      fcpMs: num('first-contentful-paint'),
      transferBytes: num('total-byte-weight'),
      requests: items.length,
      requestList: items
        .map((i) => ({ url: i.url.replace(/^https?:\/\/[^/]+/, ''), type: i.resourceType ?? '', bytes: i.transferSize ?? 0 }))
        .sort((a, b) => b.bytes - a.bytes),
    }
  } finally {
    await chrome.kill()
  }
}
