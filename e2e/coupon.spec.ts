/*
 * Browser tests of a customer's coupon page with its tabs 未使用, 已使用 and 已过期. Each test gives
 * consent, signs in and opens the page, then acts on one tab's panel and compares the rows shown
 * with the list requests logged so far. The log is reduced to `type:page` strings, so the traffic
 * of a test reads as one ordered list. Scenarios and faults are set right before the step that
 * should meet them.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  signIn,
  scenario,
  fault,
  requests,
  openRoute,
  readToast,
  recordToasts,
  seenToasts,
  topRoute,
  animationsDone,
  scrollAreaToEnd,
} from './fixtures'

const COUPONS = 'pagesB/coupon/coupon'

const panel = (page: Page, tab: string) => topRoute(page).locator(`[data-panel="${tab}"]`)
const cards = (page: Page, tab: string) => panel(page, tab).locator('[data-cpoun]')
const tabBar = (page: Page, tab: string) => topRoute(page).locator(`[data-tab="${tab}"]`)

async function start(page: Page) {
  await acceptConsent(page)
  await signIn(page, 'customer')
  await openRoute(page, COUPONS)
}

/**
 * Type 0 is 未使用 and type 1 is 已使用, so the first load of 未使用 reads `0:1`.
 */
async function asked(page: Page) {
  return (await requests(page, { path: '/api/v4/coupon/coupon' })).map((r) => `${r.query.type}:${r.query.page}`)
}

test.describe('我的优惠券', () => {
  test('未使用 to its end: page 2, then the end line', async ({ page }) => {
    await start(page)
    await expect(cards(page, '未使用')).toHaveCount(20)
    await expect(tabBar(page, '未使用')).toHaveAttribute('data-active', 'true')
    await expect(cards(page, '未使用').first().locator('[data-act="cpoun-use"]')).toHaveText('去使用')
    await page.screenshot({ path: 'test-results/shots/coupons.png' })
    await scrollAreaToEnd(panel(page, '未使用'))
    // Page 1 brings 20 rows and page 2 brings 5; a page shorter than the requested 20 ends the
    // list.
    await expect(cards(page, '未使用')).toHaveCount(25)
    await expect(panel(page, '未使用').locator('[data-coupon-end]')).toHaveText('我也是有底线的')
    await scrollAreaToEnd(panel(page, '未使用'))
    await expect.poll(() => asked(page)).toEqual(['0:1', '0:2'])
    const [first] = await requests(page, { path: '/api/v4/coupon/coupon' })
    expect(first.query.size).toBe('20')
    // sent through the client: its five headers
    expect(Object.keys(first.headers).sort()).toEqual(['appversion', 'content-type', 'platform', 'token', 'x-client-hash'])
  })

  test('已使用 is empty and reloads each time it is chosen; 未使用 keeps its rows', async ({ page }) => {
    await start(page)
    await expect(cards(page, '未使用')).toHaveCount(20)
    await tabBar(page, '已使用').click()
    await expect(tabBar(page, '已使用')).toHaveAttribute('data-active', 'true')
    await expect(panel(page, '已使用').locator('[data-c-empty]')).toBeVisible()
    await animationsDone(panel(page, '已使用'))
    await page.screenshot({ path: 'test-results/shots/coupons-empty.png' })
    await tabBar(page, '未使用').click()
    // Playwright counts an off-screen panel as visible, so the viewport check is what shows that
    // the tab has switched back.
    await expect(panel(page, '未使用')).toBeInViewport()
    await tabBar(page, '已使用').click()
    // Going back to 未使用 adds no second `0:1`, while both visits to the empty tab ask for its page
    // 1.
    await expect.poll(() => asked(page)).toEqual(['0:1', '1:1', '1:1'])
    await tabBar(page, '已过期').click()
    await expect(cards(page, '已过期')).toHaveCount(3)
    await expect(cards(page, '已过期').first().locator('[data-cpoun-stamp="expired"]')).toBeVisible()
    await expect(panel(page, '已过期').locator('[data-coupon-end]')).toHaveText('我也是有底线的')
  })

  test('a card opens its detail; "去使用" opens the coupon zone; the banner the centre', async ({ page }) => {
    await start(page)
    await expect(cards(page, '未使用')).toHaveCount(20)
    await cards(page, '未使用').nth(1).locator('[data-cpoun-name]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/couponDetail/couponDetail')
    expect(new URL(page.url()).hash).toBe('#/pages-vip/couponDetail/couponDetail?cou_id=2&type=3')
    await topRoute(page).locator('[data-brv-back]').click()

    await cards(page, '未使用').first().locator('[data-act="cpoun-use"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/goodslist/goodslist')
    await topRoute(page).locator('[data-brv-back]').click()

    await topRoute(page).locator('[data-coupon-banner]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/couponReceiveCentre/couponReceiveCentre')
  })

  test('a dropped page 2 says "getList-err", and the next end asks page 2 again', async ({ page }) => {
    await recordToasts(page)
    await start(page)
    await expect(cards(page, '未使用')).toHaveCount(20)
    // Page 1 is already shown, so the dropped request is the one for page 2.
    await fault(page, { path: '/api/v4/coupon/coupon', kind: 'drop' })
    await scrollAreaToEnd(panel(page, '未使用'))
    await expect.poll(() => seenToasts(page)).toEqual(['fetch data error httpCode', 'getList-err'])
    await expect(cards(page, '未使用')).toHaveCount(20)
    await scrollAreaToEnd(panel(page, '未使用'))
    await expect(cards(page, '未使用')).toHaveCount(25)
    // The page number must not advance on a failure: `0:2` is sent twice, and 25 rows show that
    // nothing was skipped or added twice.
    expect(await asked(page)).toEqual(['0:1', '0:2', '0:2'])
  })

  test('exactly twenty: the next end asks page 2, whose empty answer ends the tab; a refused page shows its message', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await scenario(page, { 'coupon/coupon': 'twenty' })
    await openRoute(page, COUPONS)
    await expect(cards(page, '未使用')).toHaveCount(20)
    // Twenty rows fill a page of 20, so the page can't know yet whether more follow; the end line
    // has to wait for the empty page 2.
    await expect(panel(page, '未使用').locator('[data-coupon-end]')).toHaveCount(0)
    await scrollAreaToEnd(panel(page, '未使用'))
    await expect(panel(page, '未使用').locator('[data-coupon-end]')).toBeVisible()
    await expect(cards(page, '未使用')).toHaveCount(20)

    await scenario(page, { 'coupon/coupon': 'failed' })
    await tabBar(page, '已过期').click()
    expect(await readToast(page)).toBe('优惠券获取失败')
    await expect(cards(page, '已过期')).toHaveCount(0)
    // Null brings the normal reply back. 已过期 is already the chosen tab here, and choosing it again
    // must still load its rows.
    await scenario(page, { 'coupon/coupon': null })
    await tabBar(page, '已过期').click()
    await expect(cards(page, '已过期')).toHaveCount(3)
  })
})
