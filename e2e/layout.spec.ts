/**
 * Pages opened cold (a fresh load of their address, as a link or a reload opens them, not pushed from
 * another page), so their style sheets arrive in whatever order the network gives: nothing is wider
 * than the phone's column, and the components they place have the size the page gives them.
 */
import type { Page } from '@playwright/test'
import { test, expect, acceptConsent, openRoute, signIn, topRoute, type FixtureUserName } from './fixtures'
import { outsideColumn, sizeOf } from './helpers/layout'

async function openCold(page: Page, route: string, who: FixtureUserName) {
  await acceptConsent(page)
  await signIn(page, who)
  await openRoute(page, route)
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shots/cold-${name}.png` })

test.describe('pages opened cold', () => {
  const AVATAR = { width: 50, height: 50 } // 100 layout units of a 375 px column

  test('the record search of members: member cards in the column, avatars at their size, also after a reload', async ({ page }) => {
    await openCold(page, 'pages-vip/totalAwardRecord/totalAwardRecord?type=1', 'dealer')
    const avatar = topRoute(page).locator('[data-timate] .timate__avatar').first()
    await expect(avatar).toBeVisible()
    expect(await sizeOf(avatar)).toEqual(AVATAR)
    expect(await outsideColumn(page)).toEqual([])
    await shot(page, 'total-award-record')
    await page.reload()
    await expect(avatar).toBeVisible()
    expect(await sizeOf(avatar)).toEqual(AVATAR)
    expect(await outsideColumn(page)).toEqual([])
  })

  const PAGES: [string, string, FixtureUserName, string][] = [
    ['team members', 'pages-vip/myTimates/myTimates?tab=2&time=-1', 'dealer', '[data-timate]'],
    ['performance', 'pages-vip/myPerformance/myPerformance?tab=0&show_type=1', 'dealer', '[data-list-row]'],
    ['member contribution', 'pages-vip/subPerformance/subPerformance?userid=77', 'dealer', '[data-list-row]'],
    ['goods', 'pages/goodsDetail/goodsDetail?id=501', 'customer', '[data-goods-name]'],
    ['my coupons', 'pagesB/coupon/coupon', 'customer', '[data-cpoun]'],
  ]
  for (const [name, route, who, ready] of PAGES) {
    test(`${name}: nothing wider than the column`, async ({ page }) => {
      await openCold(page, route, who)
      await expect(topRoute(page).locator(ready).first()).toBeVisible()
      expect(await outsideColumn(page)).toEqual([])
      if (ready === '[data-timate]') expect(await sizeOf(topRoute(page).locator('.timate__avatar').first())).toEqual(AVATAR)
    })
  }
})
