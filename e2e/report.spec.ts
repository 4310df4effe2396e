/**
 * The monthly dealer report: the full report of a 大区经销商 with its bars and radar, a month off the
 * board, the arrow on iOS, and a failed report.
 */
import type { Page } from '@playwright/test'
import { IPHONE_UA } from '../playwright.config'
import {
  test,
  expect,
  acceptConsent,
  openRoute,
  pushRoute,
  requests,
  readToast,
  scenario,
  signIn,
  topRoute,
  animationsDone,
  holdClock,
} from './fixtures'

const REPORT = 'pages-vip/report/report'

const report = (page: Page) => topRoute(page).locator('[data-report]')
/**
 * The page body is its own scroll container, so the window's position would say nothing.
 * `:visible` leaves out pages lying under the current one.
 */
const bodyScroll = (page: Page) => page.locator('.brv-page:visible .brv-page__body').evaluate((el) => el.scrollTop)

/**
 * The clock and the reply must be set before the route opens, as the report is asked for on
 * opening. Without `variant` the ordinary reply is used, and with `held` the page's timers move
 * only by `runFor`.
 */
async function openReport(page: Page, variant?: string, opts: { held?: boolean } = {}) {
  await acceptConsent(page)
  await signIn(page, 'dealer')
  if (opts.held) await holdClock(page)
  if (variant) await scenario(page, { 'user/monthReport': variant })
  await openRoute(page, REPORT)
}

test.describe('a full report', () => {
  test('"full-region": July texts, bars of 180 and 18 rpx, the tiers and the radar', async ({ page }) => {
    await openReport(page, 'full-region')
    const full = report(page).locator('[data-report-full]')
    await expect(full).toBeVisible()
    // Comparing the whole list shows that one open sends exactly one request.
    expect((await requests(page, { path: '/api/v4/user/monthReport' })).map((r) => r.method)).toEqual(['POST'])
    await expect(full.locator('[data-board-title]')).toHaveText('7月奖励英雄榜')
    await expect(full.locator('[data-card-title]')).toHaveText('7月购卡精英排行榜')
    await expect(full.locator('[data-section="04"] [data-sec-title]')).toHaveText('7月团队业绩报告')
    await expect(full.locator('[data-month-name]')).toHaveText('盛夏七月')
    // For July the remainder is 12 - 7 = 5.
    await expect(full.locator('[data-months-left]')).toContainText('今年还有5个月')
    await expect(full.locator('[data-report-name]')).toHaveText('演示经销商')
    await expect(full.locator('[data-report-reward]')).toHaveText('3456元')
    // The texts are in DOM order, which follows the podium from left to right: second place,
    // first, third.
    await expect(full.locator('[data-podium-name]')).toHaveText(['银牌经销商', '金牌经销商', '铜牌经销商'])
    const fill = (place: number) => full.locator(`[data-bar][data-place="${place}"] [data-bar-fill]`)
    await expect(fill(4)).toHaveAttribute('data-width', '360')
    await expect(fill(5)).toHaveAttribute('data-width', '180')
    await expect(fill(9)).toHaveAttribute('data-width', '18')
    // 750 layout units are the 375 px column
    expect((await fill(5).boundingBox())?.width).toBeCloseTo(90, 0)
    await expect(full.locator('[data-bar][data-place="6"] [data-bar-amount]')).toHaveClass(/rp-red/)
    await expect(full.locator('[data-bar][data-place="10"] .rp-bar__name')).toHaveText('无用户名')
    await expect(full.locator('[data-section="03"] [data-sec-title]')).toHaveText('大区经销商年度奖金')
    // Direct referrals belong to the team leader's report, so here the block must be absent and
    // not merely hidden. The tiers differ as well: three here, two there.
    await expect(full.locator('[data-direct-push]')).toHaveCount(0)
    await expect(full.locator('[data-year-sales]')).toContainText('【未达标】')
    await expect(full.locator('[data-year-sales-num]')).toHaveText('123.45W')
    await expect(full.locator('[data-tier-line]')).toHaveCount(3)
    const radar = full.locator('svg#firstCanvas')
    await expect(radar.locator('[data-radar-caption]')).toHaveText(['吸金力', '团队发展力', '购卡力', '团队业绩力'])
    await expect(radar.locator('[data-radar-label]')).toHaveCount(12)
    // 240 px on this column are 480 layout units.
    expect((await radar.boundingBox())?.height).toBeCloseTo(240, 0)
    await page.screenshot({ path: 'test-results/shots/report-top.png' })
    for (const [section, name] of [
      ['board', 'report-board'],
      ['02', 'report-02'],
      ['03', 'report-03'],
      ['04', 'report-04'],
    ]) {
      // A screenshot covers only the viewport, so each section is brought into view before its
      // picture is taken.
      await full.locator(`[data-section="${section}"]`).scrollIntoViewIfNeeded()
      await page.screenshot({ path: `test-results/shots/${name}.png` })
    }
  })

  test('a 团队长: the direct referrals, its tiers, ".03" above ".02"; 5000 reads "5000W"', async ({ page }) => {
    await openReport(page, 'team-leader')
    const full = report(page).locator('[data-report-full]')
    await expect(full.locator('[data-section="03"] [data-sec-title]')).toHaveText('团队长年度奖金')
    await expect(full.locator('[data-direct-push]')).toContainText('【已达标】')
    await expect(full.locator('[data-tier-line]')).toHaveCount(2)
    // `boundingBox` measures from the viewport, so two values can be compared only while the page
    // stands still; nothing scrolls between the two calls below. It gives null for an element that
    // is not drawn, hence the assertion.
    const top = async (s: string) => (await full.locator(`[data-section="${s}"]`).boundingBox())!.y
    expect(await top('03')).toBeLessThan(await top('02'))
    await scenario(page, { 'user/monthReport': 'small-sales' })
    // The report has to be opened again, as the new scenario affects only replies still to come.
    await openRoute(page, REPORT)
    await expect(report(page).locator('[data-year-sales-num]')).toHaveText('5000W')
  })
})

test.describe('no full report', () => {
  test('"off-board": December off the board, January next; "我知道了" goes back', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'dealer')
    await scenario(page, { 'user/monthReport': 'off-board' })
    // The index page is opened first and the report pushed on top, because the pop-up's button
    // goes back and needs a page to return to. `openReport` would not provide one.
    await openRoute(page, 'pages/index/index')
    await pushRoute(page, REPORT)
    const pop = report(page).locator('.rp-pop')
    // The month after 12 must wrap to 1, which is why December is the case tested.
    await expect(pop.locator('[data-pop-line]')).toHaveText(['您12月的业绩没有上榜', '1月继续加油吧~'])
    await expect(report(page).locator('[data-report-full]')).toHaveCount(0)
    await expect(report(page).locator('[data-report-bg] img')).toHaveCount(5)
    // Waits for the pop-up to finish moving, so that the picture shows its final position.
    await animationsDone(pop)
    await page.screenshot({ path: 'test-results/shots/report-off-board.png' })
    await pop.locator('[data-pop-close]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('"failed": its message, the background only, no pop-up', async ({ page }) => {
    await openReport(page, 'failed')
    // Awaited first, since it shows that the failed reply has been handled. The absences checked
    // below would also hold on a page that is still loading.
    expect(await readToast(page)).toBe('报表生成中，请稍后再看')
    await expect(report(page).locator('[data-report-full]')).toHaveCount(0)
    await expect(report(page).locator('[data-report-bg]')).toHaveCount(0)
    // `toBeHidden` passes both for a pop-up that is missing and for one that is present but not
    // shown.
    await expect(report(page).locator('.rp-pop')).toBeHidden()
    await page.screenshot({ path: 'test-results/shots/report-failed.png' })
  })
})

test.describe('on iOS', () => {
  // Applies to this group alone; the browser context is created with this user agent before the
  // page loads.
  test.use({ userAgent: IPHONE_UA })

  test('the arrow steps the page down to 1100 layout units and stops there', async ({ page }) => {
    // Held: 50 px every 20 ms of the page's clock.
    await openReport(page, undefined, { held: true })
    await expect(report(page).locator('[data-report-full]')).toBeVisible()
    // Each step reads where the page stands from its scroll event: one tick, then that event, at a time.
    const body = page.locator('.brv-page:visible .brv-page__body')
    const scrolls = () => body.evaluate((el) => (el as HTMLElement & { __scrolls: number }).__scrolls)
    // The counter sits on the element itself so that later `evaluate` calls can read it. It has to
    // be attached before the arrow is tapped, or the first event would go uncounted.
    await body.evaluate((el) => {
      const counted = el as HTMLElement & { __scrolls: number }
      counted.__scrolls = 0
      el.addEventListener('scroll', () => counted.__scrolls++)
    })
    await report(page).locator('[data-report-arrow]').click()
    // 11 steps of 50 px make 550 px, which are the 1100 layout units at half a pixel each.
    for (let step = 1; step <= 11; step++) {
      await page.clock.runFor(20)
      // Two ticks run before one event would both start from the same position, and the page would
      // fall 50 px behind the expected place.
      await expect.poll(scrolls).toBe(step)
      expect(await bodyScroll(page)).toBe(step * 50)
    }
    // Time for 50 more ticks: a timer that went on would have moved the page far beyond 550.
    await page.clock.runFor(1000)
    expect(await bodyScroll(page)).toBe(550)
  })
})
