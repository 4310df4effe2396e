/*
 * Tests the value package page from its tabs through to the purchase. `start` brings the page up
 * for a dealer or a signed-out visitor; the tests then switch tabs, press the one buy button, and
 * compare the bodies sent to the cart endpoint with the page that opens next. Scenarios and faults
 * change what the server answers, and have to be set before the page load or tap that triggers the
 * request.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  signIn,
  openRoute,
  requests,
  fault,
  scenario,
  topRoute,
  topQuery,
  readToast,
  acceptConsent,
  callAs,
} from './fixtures'

const ROUTE = 'pages-vip/pageage/pageage'
const at = (page: Page, sel: string) => topRoute(page).locator(sel)
/**
 * One button serves the selected package, so its text and enabled state change with the tab.
 */
const buy = (page: Page) => at(page, '[data-pkg-buy]')
/**
 * Picks the first package's page by position; the second is reached with `nth(1)`.
 */
const shown = (page: Page) => at(page, '[data-pkg-page]').nth(0)
/**
 * Waits until no busy mask is visible, so that a mask does not swallow the next tap.
 */
const settled = (page: Page) => expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)

/**
 * Consent and sign-in come before the route opens, so the page loads with both in place. Passing
 * null for `who` leaves the visitor signed out; leaving it out means the dealer.
 */
async function start(page: Page, query = '', who: 'dealer' | null = 'dealer') {
  await acceptConsent(page)
  if (who) await signIn(page, who)
  await openRoute(page, ROUTE + query)
  await settled(page)
}

const addBodies = async (page: Page) => (await requests(page, { path: '/api/v4/cart/addpackage' })).map((r) => r.body)

test.describe('value packages', () => {
  test('tabs, folding, the third tab in view, 499999 to the questionnaire; a double tap sends one purchase', async ({ page }) => {
    await start(page)
    const tabs = at(page, '[data-pkg-tabs] .van-tab')
    await expect(tabs).toHaveCount(4)
    await expect(shown(page).locator('[data-pkg-name]')).toHaveText('经销商入门礼包（共2件）')
    await expect(shown(page).locator('[data-pkg-good]')).toHaveCount(2)
    // Two goods fit without folding. The second package has three: it shows two until the fold
    // control is tapped.
    await expect(shown(page).locator('[data-pkg-fold]')).toHaveCount(0)
    await expect(buy(page)).toHaveText('立即购买(¥399.00)')
    await page.screenshot({ path: 'test-results/shots/pageage.png' })

    await tabs.nth(2).click()
    // A ratio of 1 asks for the whole tab to be inside the window, so a tab cut off at the edge of
    // the bar fails.
    await expect(tabs.nth(2)).toBeInViewport({ ratio: 1 })
    await expect(buy(page)).toHaveText('您已经是经销商')
    await expect(buy(page)).toBeDisabled()
    await tabs.nth(1).click()
    const second = at(page, '[data-pkg-page]').nth(1)
    await expect(second.locator('[data-pkg-good]')).toHaveCount(2)
    await expect(second.locator('[data-pkg-end]')).toHaveText('截止时间2025-04-30 23:59:59')
    await second.locator('[data-pkg-fold]').click()
    await expect(second.locator('[data-pkg-good]')).toHaveCount(3)
    await second.locator('[data-pkg-good]').nth(2).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE)

    await tabs.nth(0).click()
    await expect(buy(page)).toHaveText('立即购买(¥399.00)')
    // Two quick taps, but the body list below has one entry: the second tap must be ignored while
    // the first is being handled.
    await buy(page).dblclick()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/formInfo/formInfo')
    expect(await topQuery(page)).toEqual({ sign: '1' })
    expect(await addBodies(page)).toEqual([
      { package_id: 499999, number: 1, warehouse_id: '0', area_id: '0', parent_id: '', confirm_type: 3 },
    ])
  })

  test('parent_id 77 is sent; another package goes to the checkout, which lists it; a 500 gives the button back', async ({ page }) => {
    // The two parameters go different ways: `act_id` is sent with the list request at once,
    // `parent_id` is held back until the purchase.
    await start(page, '?parent_id=77&act_id=500001')
    // The dealer has no address in the seed: give one, as the address form would.
    await callAs(page, 'dealer', 'POST', '/api/v4/address/store', {
      address_id: 0,
      consignee: '王五',
      mobile: '13900001234',
      province: 13,
      city: 1302,
      address: '东莞大道1号',
    })
    expect((await requests(page, { path: '/api/v4/package/list' }))[0].query).toEqual({ act_id: '500001' })
    await fault(page, { path: '/api/v4/cart/addpackage', kind: 'status', status: 500 })
    await at(page, '[data-pkg-tabs] .van-tab').nth(1).click()
    await buy(page).click()
    expect(await readToast(page)).toBe('fetch data error httpCode500')
    await expect(buy(page)).toBeEnabled()
    await settled(page)

    await scenario(page, { 'cart/addpackage': 'failed' })
    await buy(page).click()
    expect(await readToast(page)).toBe('礼包库存不足')
    await expect(buy(page)).toBeEnabled()

    // Null lifts the scenario, so the same button, still enabled after two failures, can now
    // complete the purchase.
    await scenario(page, { 'cart/addpackage': null })
    await buy(page).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/checkout/checkout')
    expect(await topQuery(page)).toEqual({ is_packge: '1', rec_type: '10' })
    const bodies = await addBodies(page)
    // Looks at the last body only, since the failed attempts come before it.
    expect(bodies.at(-1)).toMatchObject({ package_id: 500001, parent_id: '77' })
    await expect(topRoute(page).getByText('春季护肤超值套装')).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/pageage-checkout.png' })
  })

  test('signed out: the login modal; "one" has no tabs; "envelope-failed" and "empty"', async ({ page }) => {
    // Set ahead of `start`, which opens the page and with it requests the list.
    await scenario(page, { 'package/list': 'one' })
    await start(page, '', null)
    await expect(at(page, '[data-pkg-tabs]')).toHaveCount(0)
    await buy(page).click()
    const modal = page.locator('[data-brv-modal]')
    await expect(modal).toContainText('请先登录！')
    await modal.getByText('确定').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
    expect(await topQuery(page)).toEqual({ delta: '1', back: '1' })
    // A signed-out visitor is stopped before the purchase is sent, not after the server refuses
    // it.
    expect(await addBodies(page)).toEqual([])

    await scenario(page, { 'package/list': 'envelope-failed' })
    await openRoute(page, ROUTE)
    expect(await readToast(page)).toBe('数据格式不是数组！')
    await settled(page)

    await scenario(page, { 'package/list': 'empty' })
    await openRoute(page, ROUTE)
    await expect(at(page, '[data-c-empty]')).toBeVisible()
    // With no package to sell, the buy and share controls must both be gone, not just disabled.
    await expect(at(page, '[data-pkg-buy], [data-pkg-share]')).toHaveCount(0)
  })
})
