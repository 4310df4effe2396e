/**
 * Lighthouse's accessibility audit on the home, the cart tab and a goods page, in the mobile preset, against
 * the stand-in's browser-test build (`npx vite build --mode e2e` first). Prints each page's score and the
 * audits that lost it, with the elements each names, so a failing point can be traced to its markup.
 *
 *   node --import tsx bench/accessibility.ts [--save DIR]
 */
import fs from 'node:fs'
import path from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'
import { browserPath, chromeFlags } from './browser'
import { startStandin } from './standin'

/**
 * The first two entries open the same address and differ only in consent, so the first is audited
 * with the consent pop-up up and the second without it. `name` also becomes the report's file name
 * under `--save`, so names must stay distinct once punctuation collapses: "home (first start)" is
 * saved as "home-first-start-.json".
 */
const PAGES: { name: string; hash: string; signedIn: boolean; consent: boolean }[] = [
  { name: 'home (first start)', hash: 'pages/index/index', signedIn: false, consent: false },
  { name: 'home', hash: 'pages/index/index', signedIn: false, consent: true },
  { name: 'cart tab', hash: 'pages/index/index?tab=cart&force=1', signedIn: true, consent: true },
  { name: 'goods page', hash: 'pages/goodsDetail/goodsDetail?id=201', signedIn: true, consent: true },
]

type Audit = {
  id: string
  title: string
  score: number | null
  scoreDisplayMode: string
  details?: { items?: { node?: { snippet?: string; selector?: string; explanation?: string } }[] }
}

/**
 * Playwright and Lighthouse take turns on one Chrome through its debugging port: the first writes
 * the seed, the second loads the page. Each call launches its own browser, so no sign-in or
 * consent carries over from the page before.
 */
async function audit(origin: string, hash: string, seed: Record<string, string>) {
  const chrome = await chromeLauncher.launch({ chromePath: browserPath(), chromeFlags: chromeFlags(), logLevel: 'silent' })
  try {
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const ctx = cdp.contexts()[0]
    const page = ctx.pages()[0] ?? (await ctx.newPage())
    await page.goto(`${origin}/__test/health`)
    await page.evaluate((s) => {
      localStorage.clear()
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
    }, seed)
    await page.goto('about:blank')
    await cdp.close()
    // The seed is still there for this load because Lighthouse's own storage reset leaves local
    // storage alone.
    const result = await lighthouse(`${origin}/#/${hash}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['accessibility'],
    })
    if (!result) throw new Error('Lighthouse returned no result')
    return result.lhr
  } finally {
    await chrome.kill()
  }
}

async function main() {
  const args = process.argv.slice(2)
  const save = args.includes('--save') ? args[args.indexOf('--save') + 1] : ''
  const standin = await startStandin(path.resolve(import.meta.dirname, '..'))
  const users = JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, '../server/fixtures/users.json'), 'utf8')) as {
    users: { token: string; role_type: unknown }[]
  }
  const token = users.users.find((u) => u.role_type !== 1)!.token
  try {
    for (const p of PAGES) {
      const seed: Record<string, string> = {}
      // Values are stored as JSON text, so the token goes in with its quotation marks.
      if (p.consent) seed.showProtocol = JSON.stringify(1)
      if (p.signedIn) seed.token = JSON.stringify(token)
      const lhr = await audit(standin.origin, p.hash, seed)
      if (save) fs.writeFileSync(path.join(save, p.name.replace(/\W+/g, '-') + '.json'), JSON.stringify(lhr))
      console.log(`\n${p.name}: ${lhr.categories.accessibility?.score}`)
      for (const a of Object.values(lhr.audits) as Audit[]) {
        // Only pass-or-fail audits that scored 0 are listed; manual, informative and
        // not-applicable ones carry a null score or another display mode.
        if (a.scoreDisplayMode !== 'binary' || a.score !== 0) continue
        console.log(`  ✗ ${a.id}: ${a.title}`)
        for (const it of a.details?.items ?? []) console.log(`      ${it.node?.selector ?? ''}  ${(it.node?.snippet ?? '').slice(0, 160)}`)
      }
    }
  } finally {
    await standin.stop()
  }
}

await main()
