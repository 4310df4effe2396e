/**
 * The entry page's first screen: it draws without waiting for the lazy global components (their own
 * chunks held back here), its picture frames have their size from the first drawing, nothing shifts
 * when the rest arrives, and the lazy globals and the carousel engine are asked for only once the
 * first screen is in; a failed home reply or a missing picture still lets it in, and the skeleton goes.
 */
import fs from 'node:fs'
import path from 'node:path'
import type { Page, Route } from '@playwright/test'
import { test, expect, acceptConsent, scenario, fault } from './fixtures'

const MARK = 'brv-first-screen'
const root = path.resolve(import.meta.dirname, '..')

/**
 * Built files of the lazy global components that are chunks of their own, outside what the first
 * screen imports anyway (the small ones share the kit's chunk, which the home's blocks import as they
 * are), and of the carousel engine, read from the build's manifest.
 */
function deferredFiles(): { globals: string[]; engine: string[] } {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'dist-e2e/.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>
  const source = fs.readFileSync(path.join(root, 'src/components/global.ts'), 'utf8')
  // What the first screen imports anyway (the page names it in the home's preload hints) is not held back.
  const html = fs.readFileSync(path.join(root, 'dist-e2e/index.html'), 'utf8')
  const hints = JSON.parse(/<script type="application\/json" id="brv-route-hints">([\s\S]*?)<\/script>/.exec(html)![1]) as {
    files: string[]
    home: number[]
  }
  const home = new Set(hints.home.map((i) => hints.files[i]).map((f) => `assets/${f.slice(1)}.js`))
  const globals = [...source.matchAll(/import\('([^']+)'\)/g)]
    .map((m) => (m[1].startsWith('@/') ? 'src/' + m[1].slice(2) : 'src/components/' + m[1].replace(/^\.\//, '')))
    .map((src) => manifest[src]?.file)
    .filter((f): f is string => Boolean(f) && !home.has(f))
  const engine = [manifest['src/components/peekCarousel/swiperRuntime.ts']?.file].filter((f): f is string => Boolean(f))
  return { globals, engine }
}

/**
 * From the very start: layout shifts without recent input, summed as the page reports them, and the
 * height of the first goods picture box at the moment the goods block is first drawn.
 */
async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __cls: number; __shifts: string[] }
    w.__cls = 0
    w.__shifts = []
    const first = new MutationObserver(() => {
      const box = document.querySelector('[data-index-tab] [data-grid-goods] .u-image')
      if (!box) return
      ;(window as unknown as { __goodsBoxAtFirst: number }).__goodsBoxAtFirst = box.getBoundingClientRect().height
      first.disconnect()
    })
    first.observe(document, { childList: true, subtree: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node }[] })[]) {
        if (e.hadRecentInput) continue
        w.__cls += e.value
        const nodes = (e.sources ?? []).map((s) => (s.node instanceof Element ? s.node.className : String(s.node?.nodeName)))
        w.__shifts.push(`${e.value.toFixed(4)} ${nodes.join(' | ')}`)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

const cls = (page: Page) => page.evaluate(() => (window as unknown as { __cls: number; __shifts: string[] }).__cls)
const shifts = (page: Page) => page.evaluate(() => (window as unknown as { __shifts: string[] }).__shifts)
const markAt = (page: Page) => page.evaluate((m) => performance.getEntriesByName(m)[0]?.startTime ?? null, MARK) as Promise<number | null>
/** When the page asked for each file (ms from its start), by file name. */
const askedAt = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((r) => ({ name: new URL(r.name).pathname.replace(/^\//, ''), at: r.startTime })),
  )

async function openHome(page: Page): Promise<void> {
  await acceptConsent(page)
  await scenario(page, { 'shop/popup': 'hidden' })
  await page.goto('/')
}

test.describe('the first screen', () => {
  test('draws its picture frames at their size from the first drawing, nothing shifts, and the lazy globals come only after it is in', async ({
    page,
  }) => {
    const { globals, engine } = deferredFiles()
    expect(globals.length).toBeGreaterThanOrEqual(1)
    // The lazy globals' own chunks are held until the first screen has been checked: the home must not need them.
    const held: Route[] = []
    const isDeferred = (url: URL) => globals.some((g) => url.pathname === '/' + g)
    await page.route(isDeferred, (route) => void held.push(route))
    await watchShifts(page)
    await openHome(page)

    await expect.poll(() => markAt(page), { timeout: 10_000 }).not.toBeNull()
    const goods = page.locator('[data-index-tab] [data-grid-goods]')
    await expect(goods.first()).toBeVisible()
    // The goods block drew its picture boxes through its own uImage, not the lazy global: sized at once.
    expect(await page.evaluate(() => (window as unknown as { __goodsBoxAtFirst?: number }).__goodsBoxAtFirst)).toBeGreaterThan(100)
    await expect(page.locator('[data-index-tab] .zuv-slide__img').first()).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/first-screen.png' })
    expect(await cls(page), (await shifts(page)).join('\n')).toBeLessThanOrEqual(0.05)

    // Now the held chunks may come; their arrival, and the carousel engine's, moves nothing.
    await expect.poll(() => held.length).toBeGreaterThanOrEqual(globals.length)
    for (const r of held.splice(0)) await r.continue()
    await page.unroute(isDeferred)
    await expect.poll(async () => (await askedAt(page)).filter((r) => engine.includes(r.name)).length).toBeGreaterThan(0)
    await expect(page.locator('[data-peek-carousel][data-ready="1"]')).toHaveCount(1)
    expect(await cls(page), (await shifts(page)).join('\n')).toBeLessThanOrEqual(0.05)

    // The buyers ticker's avatar, a small picture over the banner, comes after the first screen too.
    const avatar = (name: string) => name.startsWith('brv-imgs/mock/avatar')
    await expect.poll(async () => (await askedAt(page)).some((r) => avatar(r.name))).toBe(true)
    await expect(page.locator('[data-buyer-ticker] img.buyer-ticker__avatar')).toBeVisible()
    const mark = (await markAt(page))!
    const asked = await askedAt(page)
    const early = asked.filter((r) => (globals.includes(r.name) || engine.includes(r.name) || avatar(r.name)) && r.at < mark)
    expect(early, `asked for before the first screen was in (${Math.round(mark)} ms)`).toEqual([])
  })

  test('on the home of every block, activity banners that appear push nothing down; a failed check still lets the blocks below show', async ({
    page,
  }) => {
    await watchShifts(page)
    await acceptConsent(page)
    await scenario(page, { 'shop/popup': 'hidden', 'app/home': 'blocks-demo' })
    // The first seckill check fails: that banner stays away, and it holds back nothing.
    await fault(page, { method: 'POST', path: '/api/v4/visual/seckill', kind: 'status', status: 500, times: 1 })
    await page.goto('/')
    await expect(page.locator('[data-index-tab] [data-block="zuvNav"]').first()).toBeVisible({ timeout: 10_000 })
    await expect(page.locator('[data-index-tab] [data-block="zuvTimeAct"]')).not.toHaveCount(0)
    await expect.poll(() => markAt(page), { timeout: 10_000 }).not.toBeNull()
    await page.screenshot({ path: 'test-results/shots/first-screen-blocks-demo.png' })
    expect(await cls(page), (await shifts(page)).join('\n')).toBeLessThanOrEqual(0.05)
    await expect(page.locator('[data-toast]:visible')).toHaveCount(1)
  })

  test('a failed home reply lets the first screen in at once: no skeleton left, the lazy globals follow', async ({ page }) => {
    const { globals } = deferredFiles()
    await fault(page, { method: 'GET', path: '/api/v4/app/home', kind: 'status', status: 500, times: 1 })
    await openHome(page)
    await expect.poll(() => markAt(page), { timeout: 10_000 }).not.toBeNull()
    await expect(page.locator('[data-skeleton]')).toHaveCount(0)
    await expect(page.locator('[data-tab-bar]')).toBeVisible()
    await expect.poll(async () => (await askedAt(page)).filter((r) => globals.includes(r.name)).length).toBe(globals.length)
  })

  test('a picture that never loads does not hold the first screen past its cap', async ({ page }) => {
    // The first slide's picture fails; the carousel's first banner never answers at all.
    await page.route('**/brv-imgs/home/banner3.jpg', (route) => void route.abort())
    await page.route('**/brv-imgs/home/banner1.jpg', () => undefined)
    await openHome(page)
    await expect(page.locator('[data-index-tab] [data-grid-goods]').first()).toBeVisible()
    await expect(page.locator('[data-skeleton]')).toHaveCount(0)
    // In by the cap (5 s from the start), not before the stalled banner would have let it.
    await expect.poll(() => markAt(page), { timeout: 15_000 }).not.toBeNull()
    expect(await markAt(page)).toBeGreaterThanOrEqual(4900)
    await page.unroute('**/brv-imgs/home/banner1.jpg')
  })

  test("a link to the goods page fetches none of the home's first screen; its own chunks come from the document, its first picture first", async ({
    page,
  }) => {
    const manifest = JSON.parse(fs.readFileSync(path.join(root, 'dist-e2e/.vite/manifest.json'), 'utf8')) as Record<
      string,
      { file: string; name?: string }
    >
    const homeOnly = Object.values(manifest)
      .filter((c) => c.name === 'first-screen' || c.file.includes('pages_index_index'))
      .map((c) => c.file)
    const goods = manifest['src/pages/goodsDetail/goodsDetail.vue'].file
    await acceptConsent(page)
    await page.goto('/#/pages/goodsDetail/goodsDetail?id=501')
    const first = page.locator('[data-goods-detail] [data-gallery] img').first()
    await expect(first).toBeVisible()
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((r) => ({ name: new URL(r.name).pathname.replace(/^\//, '') })),
    )
    expect(fetched.filter((r) => homeOnly.includes(r.name))).toEqual([])
    // Asked for by the document's own hints, not after the page table arrived.
    const hinted = await page.evaluate(() => [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href')))
    expect(hinted).toContain('/' + goods)
    expect(fetched.some((r) => r.name === goods)).toBe(true)
    // The gallery's first picture: at once, ahead of the rest, without a fade; the others wait.
    expect(await first.getAttribute('loading')).toBe('eager')
    expect(await first.getAttribute('fetchpriority')).toBe('high')
    expect(await first.evaluate((img) => getComputedStyle(img).opacity)).toBe('1')
    expect(
      await first.evaluate((img) => getComputedStyle(img).transitionProperty + ' ' + getComputedStyle(img).transitionDuration),
    ).not.toMatch(/opacity/)
    await expect(page.locator('[data-goods-detail] [data-gallery] img').nth(1)).toHaveAttribute('loading', 'lazy')
    await expect.poll(() => markAt(page)).not.toBeNull()
  })
})
