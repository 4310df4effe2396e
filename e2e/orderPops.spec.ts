/*
 * Checks the pop-ups around a placed order: the meeting notice on the real order-placed page, and
 * the app guide together with the notice on a harness page that opens them by button. Both have to
 * survive a tap on the mask and give way only to their own controls.
 */
import { test, expect, signIn, openRoute, topRoute, topQuery, answerStandin, animationsDone } from './fixtures'

test.describe('order-placed pop-ups', () => {
  test('a long notice scrolls inside the card and the button stays; a mask tap leaves it open', async ({ page }) => {
    await signIn(page, 'customer')
    await openRoute(page, 'pages-vip/orderSuccess/orderSuccess?order_sn=OK20240601000001')
    const pop = page.locator('.brv-page:visible [data-vip-pop]')
    await expect(pop).toBeVisible()
    const content = pop.locator('[data-vip-pop-content]')
    // Overwrites the text once the card is up, so the overflow does not depend on how long the
    // served notice is.
    await content.evaluate((el) => (el.textContent = '会议须知\n'.repeat(80)))
    const box = await content.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight, vh: window.innerHeight }))
    expect(box.scroll).toBeGreaterThan(box.client)
    // The limit is 30% of the window height, rounded up because `clientHeight` is a whole number:
    // a window of 844 gives 253.2 and so a limit of 254.
    expect(box.client).toBeLessThanOrEqual(Math.ceil(box.vh * 0.3))
    await expect(pop.locator('[data-vip-pop-tickets]')).toBeInViewport({ ratio: 1 })
    await page.mouse.click(12, 790)
    await expect(pop).toBeVisible()
    await expect(page.locator('.brv-page:visible [data-guide-app]')).toBeHidden()
  })

  test('harness: an empty order number still opens the e-tickets; the guide opens, chats from "appdownload" and closes', async ({
    page,
  }) => {
    await page.goto('/#/harness/order-pops')
    await page.locator('[data-act="guide-open"]').click()
    const guide = page.locator('[data-guide-app]')
    await expect(guide).toBeVisible()
    await animationsDone(page)
    await page.screenshot({ path: 'test-results/shots/guide-download.png' })
    await page.mouse.click(12, 790)
    await expect(guide).toBeVisible()
    await guide.locator('[data-guide-contact]').click()
    await expect(page.locator('[data-brv-standin]').last()).toContainText('appdownload')
    await answerStandin(page, '关闭', '模拟客服会话')
    await guide.locator('[data-guide-close]').click()
    await expect(guide).toBeHidden()

    await page.locator('[data-act="vip-open"]').click()
    await page.locator('[data-vip-pop-tickets]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/elecTicket/elecTicket')
    // An empty number is still passed on as an empty parameter; it neither blocks the tap nor
    // drops the key.
    expect(await topQuery(page)).toEqual({ order_sn: '' })
  })
})
