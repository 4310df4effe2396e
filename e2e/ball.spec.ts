/*
 * Checks a page made of a row of tappable balls and a section that changes with the chosen ball,
 * along with a compact state tied to the scroll position and the centring of the current ball.
 * Each test starts with openSite, which accepts consent, signs in, sets the clock and only then
 * opens the route. Tests that depend on exact delays ask for a held clock and advance it
 * themselves, while the scrolling and width tests let time run. State is read back from data
 * attributes and element boxes, so the checks cover both the logic and the layout.
 */
import type { Page } from '@playwright/test'
import { test, expect, acceptConsent, signIn, openRoute, topRoute, requests, holdClock } from './fixtures'
import { swipe } from './helpers/touch'

const SITE = 'pagesC/ball/ball'
const NOW = new Date('2025-05-20T10:00:00+08:00')

/**
 * The clock has to be in place before openRoute, so that timers started while the page loads
 * already run on it. The closing expect waits for the section, which lets a test read the page at
 * once.
 */
async function openSite(page: Page, opts: { held?: boolean } = {}) {
  await acceptConsent(page)
  await signIn(page, 'customer')
  if (opts.held) await holdClock(page, NOW)
  else await page.clock.install({ time: NOW })
  await openRoute(page, SITE)
  await expect(section(page)).toBeVisible()
}

const section = (page: Page) => topRoute(page).locator('[data-ball-section]')
const ball = (page: Page, k: number) => topRoute(page).locator(`[data-ball="${k}"]`)
const currentBall = (page: Page) => topRoute(page).locator('[data-current-ball]')
const body = (page: Page) => topRoute(page).locator('.brv-page__body')
const scrollTop = (page: Page) => body(page).evaluate((el) => el.scrollTop)
/**
 * The callback runs in the browser and cannot see variables of this module, so the offset travels
 * as the argument t.
 */
const scrollTo = (page: Page, top: number) => body(page).evaluate((el, t) => el.scrollTo({ top: t }), top)

test.describe('company website', () => {
  test('opens on "成长历程" in the middle with the seventeen milestones; a tap on "企业新闻" changes the section after 250 ms', async ({
    page,
  }) => {
    await openSite(page, { held: true })
    await expect(currentBall(page)).toHaveAttribute('data-ball', '15')
    await expect(currentBall(page)).toContainText('成长历程')
    const box = (await currentBall(page).boundingBox())!
    // Half of a 375 px wide window is 187.5, so a ball centred at 190 is 2.5 px off and passes.
    expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(8)
    await expect(section(page)).toHaveAttribute('data-ball-section', 'grow-up')
    await expect(section(page).locator('[data-ball-heading]')).toHaveText('大事记')
    await expect(section(page).locator('[data-ball-entry]')).toHaveCount(17)
    await page.screenshot({ path: 'test-results/shots/ball-375.png' })

    await expect(ball(page, 16)).toContainText('企业新闻')
    await ball(page, 16).click()
    // The two steps bracket the delay: after 249 ms the old section must still stand, and one more
    // millisecond must bring the new one.
    await page.clock.runFor(249)
    await expect(section(page)).toHaveAttribute('data-ball-section', 'grow-up')
    await page.clock.runFor(1)
    await expect(section(page)).toHaveAttribute('data-ball-section', 'news')
    await expect(section(page).locator('[data-ball-heading]')).toHaveText('最新资讯')
    await expect(section(page).locator('[data-ball-entry]')).toHaveCount(12)
    await expect(currentBall(page)).toHaveAttribute('data-ball', '16')
    // The middle ball again: nothing changes but the hint.
    await ball(page, 16).click()
    // 300 ms is longer than the 250 ms delay, so a change set off by this tap would have shown by
    // now.
    await page.clock.runFor(300)
    await expect(section(page)).toHaveAttribute('data-ball-section', 'news')
    await page.clock.resume()
    expect(await requests(page, { path: '/brv-mate/app/daySentence/list' })).toHaveLength(0)
  })

  test('the compact state from 201 px; a tap from 600 px brings the page to 201 px; the bottom hides the hint, a tap shows it', async ({
    page,
  }) => {
    await openSite(page)
    const root = topRoute(page).locator('[data-compact]')
    // 200 and 201 sit on either side of the threshold, so an off-by-one in the comparison fails
    // here.
    await scrollTo(page, 200)
    await expect(root).toHaveAttribute('data-compact', '0')
    await expect(topRoute(page).locator('[data-ball-logo]')).toBeVisible()
    await scrollTo(page, 201)
    await expect(root).toHaveAttribute('data-compact', '1')
    await expect(topRoute(page).locator('[data-ball-logo]')).toBeHidden()
    // The row sticks 68 px below the top of the page area, the header 157 px above it.
    const bodyTop = (await body(page).boundingBox())!.y
    await scrollTo(page, 600)
    const row = (await topRoute(page).locator('[data-ball-row]').boundingBox())!
    // Boxes are measured from the viewport, so subtracting bodyTop gives offsets inside the page
    // area: a row at 112 under a body at 44 yields 68.
    expect(Math.round(row.y - bodyTop)).toBe(68)
    const header = (await topRoute(page).locator('[data-ball-header]').boundingBox())!
    expect(Math.round(header.y - bodyTop)).toBe(-157)
    await page.screenshot({ path: 'test-results/shots/ball-compact.png' })

    await ball(page, 17).click()
    // Polled because the page may still be scrolling back from 600 when the click returns.
    await expect.poll(() => scrollTop(page)).toBe(201)
    await expect(root).toHaveAttribute('data-compact', '1')
    await expect(topRoute(page).locator('[data-ball-logo]')).toBeHidden()
    await expect(section(page)).toHaveAttribute('data-ball-section', 'information')

    const hint = topRoute(page).locator('[data-ball-hint]')
    await expect(hint).toBeVisible()
    // scrollHeight is more than the furthest reachable offset; the browser clamps it, which lands
    // exactly at the bottom.
    await body(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(hint).toBeHidden()
    await ball(page, 18).click()
    await expect(hint).toBeVisible()
    await expect(section(page)).toHaveAttribute('data-ball-section', 'culture')
    await expect(section(page).locator('[data-ball-rule]')).toHaveCount(12)
    await expect(section(page).locator('[data-ball-rule]').first()).toHaveText(/^1\./)
  })

  test('a swipe across the ball row moves nothing', async ({ page }) => {
    await openSite(page, { held: true })
    const track = topRoute(page).locator('[data-ball-track]')
    const before = await track.evaluate((el) => getComputedStyle(el).transform)
    const row = (await topRoute(page).locator('[data-ball-row]').boundingBox())!
    const y = row.y + row.height / 2
    await swipe(page, { x: 330, y }, { x: 40, y })
    await swipe(page, { x: 40, y }, { x: 330, y })
    // Outlasts the 250 ms section delay, so a late reaction to either swipe would show in the
    // checks below.
    await page.clock.runFor(600)
    await expect(currentBall(page)).toHaveAttribute('data-ball', '15')
    expect(await track.evaluate((el) => getComputedStyle(el).transform)).toBe(before)
    await expect(section(page)).toHaveAttribute('data-ball-section', 'grow-up')
  })

  test('on a 500 px wide window the row still centres the current ball', async ({ page }) => {
    // The size is set before the page opens, so the first layout is already made at 500 px, whose
    // middle is 250.
    await page.setViewportSize({ width: 500, height: 900 })
    await openSite(page)
    const box = (await currentBall(page).boundingBox())!
    expect(Math.abs(box.x + box.width / 2 - 250)).toBeLessThan(10)
    await page.screenshot({ path: 'test-results/shots/ball-500.png' })
  })
})
