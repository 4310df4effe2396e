/*
 * Covers the page shown after an order is placed: its pop-ups, the order number it works with, and
 * what it requests. The pop-ups depend on separate requests, so the tests vary the order number or
 * fail one request and watch which pop-ups remain. The request log runs on through a whole test,
 * so after a page is opened again the counts include the earlier opening. Checks that something is
 * absent come after a wait for the requests that could have produced it.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, openRoute, requests, fault, topRoute, topQuery, animationsDone } from './fixtures'

const ROUTE = 'pages-vip/orderSuccess/orderSuccess'

const root = (page: Page) => page.locator('.brv-page:visible [data-order-success]')
const pop = (page: Page, name: string) => root(page).locator(`[data-os-pop="${name}"]`)
const meeting = (page: Page) => root(page).locator('[data-vip-pop]')

/** Taps the dimmed mask at a corner, away from every pop-up's card. */
async function tapMask(page: Page): Promise<void> {
  await page.mouse.click(12, 790)
}

/**
 * Returns one entry per logged request, so comparing with a one-element list also rules out a
 * request sent twice.
 */
async function bodiesOf(page: Page, path: string): Promise<unknown[]> {
  return (await requests(page, { path })).map((r) => r.body)
}

test.describe('the order-placed page', () => {
  test('"OK…" opens three pop-ups; mask taps close none, each closes by its mark; "查看电子门票" opens the e-tickets', async ({ page }) => {
    await signIn(page, 'customer')
    await openRoute(page, `${ROUTE}?order_sn=OK20240601000001`)
    await expect(root(page).getByText('下单成功！')).toBeVisible()
    await expect(root(page).locator('[data-os-cards]')).toHaveText('订单发货后可在【我的提货码】中查看')
    await expect(root(page).locator('[data-os-coins]')).toHaveCount(0)
    await expect(pop(page, 'chance')).toBeVisible()
    await expect(pop(page, 'chance').locator('[data-os-chances]')).toHaveText('2次抽奖机会')
    await expect(pop(page, 'wholesaler')).toBeVisible()
    await expect(meeting(page)).toBeVisible()
    await expect(meeting(page).locator('[data-vip-pop-title]')).toHaveText('2024 Brivora 年度经销商大会')
    await expect(pop(page, 'wholesaler').locator('[data-os-wholesaler-bg]')).toHaveAttribute('src', /wholesaler-bg\.svg$/)
    await animationsDone(page)
    await page.screenshot({ path: 'test-results/shots/order-success-pops.png' })

    await tapMask(page)
    await animationsDone(page)
    await expect(pop(page, 'chance')).toBeVisible()
    await expect(pop(page, 'wholesaler')).toBeVisible()
    await expect(meeting(page)).toBeVisible()

    // Drawn in the order they opened, the last on top; each closes from the top down by its own control.
    const order = await root(page).evaluate((el) =>
      Array.from(el.querySelectorAll('[data-os-pop], [data-vip-pop]')).map((p) => p.getAttribute('data-os-pop') ?? 'meeting'),
    )
    // Sorted before comparing, because which pop-up opens first is left free; the loop below
    // follows the order actually found.
    expect([...order].sort()).toEqual(['chance', 'meeting', 'wholesaler'])
    // Goes from the last drawn to the first, as a pop-up lying under another could not be clicked.
    for (const name of [...order].reverse()) {
      await animationsDone(page)
      await page.screenshot({ path: `test-results/shots/order-success-${name}.png` })
      if (name === 'meeting') {
        await meeting(page).locator('[data-vip-pop-tickets]').click()
        await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/elecTicket/elecTicket')
        expect(await topQuery(page)).toEqual({ order_sn: 'OK20240601000001' })
        await topRoute(page).locator('[data-brv-back]').click()
        // Opening the e-tickets also closes the notice, so it must be gone on return. The other
        // two pop-ups have a close mark and do not leave the page.
        await expect(meeting(page)).toBeHidden()
        continue
      }
      await root(page).locator(`[data-os-pop-close="${name}"]`).click()
      await expect(pop(page, name)).toBeHidden()
    }

    await root(page).locator('[data-os-again]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
    // Going home has to empty the page stack: a length of 1 means that the order-placed page is no
    // longer beneath and cannot be returned to.
    expect(
      await page.evaluate(
        () => (window as unknown as { __brv: { nav: { getCurrentPages(): unknown[] } } }).__brv.nav.getCurrentPages().length,
      ),
    ).toBe(1)
  })

  test('a 25-character pay_trace sends its first 19; "NONE0001" opens no pop-up', async ({ page }) => {
    await signIn(page, 'customer')
    // `pay_trace` wins over `order_sn`, so X1 must not appear in any of the requests checked
    // below. Its 19 digits are followed by the six letters ABCDEF, which are cut off.
    await openRoute(page, `${ROUTE}?order_sn=X1&pay_trace=2026032110000123456ABCDEF`)
    for (const path of ['/api/v4/account/orderpoints', '/api/v4/adventures/chance', '/api/v4/meeting/orderSuccessMsg']) {
      await expect.poll(() => bodiesOf(page, path)).toEqual([{ order_sn: '2026032110000123456' }])
    }
    const [popup] = await requests(page, { path: '/api/v4/shop/popup' })
    expect(popup.query).toEqual({ site_type: '8', order_sn: '2026032110000123456' })

    await openRoute(page, `${ROUTE}?order_sn=NONE0001`)
    await expect(root(page).locator('[data-os-guess]')).toBeVisible()
    // The first opening sent one such request, so the second brings the count to 2. Without this
    // wait the checks for absent pop-ups could pass before they had a chance to open.
    await expect.poll(async () => (await bodiesOf(page, '/api/v4/meeting/orderSuccessMsg')).length).toBe(2)
    await animationsDone(page)
    await expect(root(page).locator('[data-os-pop], [data-vip-pop]')).toHaveCount(0)
    await expect(root(page).locator('[data-os-cards]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/order-success.png', fullPage: true })
  })

  test('a failed wholesaler configuration (500) still opens the meeting notice; without a number only the guess list and the profile load', async ({
    page,
  }) => {
    await signIn(page, 'customer')
    // Fails just one of the sources; the chance and meeting pop-ups must not be held up by it.
    await fault(page, { method: 'GET', path: '/api/v4/shop/popup', kind: 'status', status: 500 })
    await openRoute(page, `${ROUTE}?order_sn=OK20240601000001`)
    await expect(meeting(page)).toBeVisible()
    await expect(pop(page, 'chance')).toBeVisible()
    await expect(pop(page, 'wholesaler')).toHaveCount(0)

    // Remembers the length of the log, so that slicing from here leaves only what the opening
    // without a number sends.
    const before = (await requests(page)).length
    await openRoute(page, ROUTE)
    await expect(root(page).locator('[data-os-guess]')).toBeVisible()
    await expect.poll(async () => (await requests(page, { path: '/api/v4/goods/goodsguess' })).length).toBe(2)
    const after = (await requests(page)).slice(before).map((r) => r.path)
    expect(after).toEqual(expect.arrayContaining(['/api/v4/goods/goodsguess', '/api/v4/user/profile']))
    // These four requests need an order number, so not one of them may go out. The check above
    // merely requires the two expected paths and tolerates others.
    expect(after.filter((p) => /orderpoints|chance|orderSuccessMsg|shop\/popup/.test(p))).toEqual([])
  })
})
