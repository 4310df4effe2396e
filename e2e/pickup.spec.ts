/*
 * Drives two parts of the app with Playwright: the paged pick-up history and the screen that sends
 * a WeChat user to an outside browser to pay. The list tests sign in through `start`, set any
 * scenario or fault, and then open the route, because page 1 is requested as soon as the screen
 * opens. After each scroll they wait for the row count, the footer or a toast, and the recorded
 * requests show which pages were asked for. The pay tests run without signing in, under an iPhone
 * WeChat user agent.
 */
import type { Page } from '@playwright/test'
import { IPHONE_UA } from '../playwright.config'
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
  topRoute,
  scrollToEnd,
  fixtureUsers,
  holdClock,
} from './fixtures'

const TAKES = 'pagesA/giftcard/order/order'
/**
 * Looks only inside the top route, so when a test opens the same screen twice, the earlier copy is
 * not searched.
 */
const at = (page: Page, sel: string) => topRoute(page).locator(sel)
const rows = (page: Page) => at(page, '[data-take]')
const more = (page: Page) => at(page, '[data-take-more]')
/**
 * Page numbers in the order they were asked for, as strings because they come from the query; a
 * number that appears twice is a page asked for again.
 */
const pages = async (page: Page) => (await requests(page, { path: '/api/v4/gift_gard/take_list' })).map((r) => r.query.page)

/** Signed in; `held`: the page clock held, its timers (the client's time limit) moving only by `runFor`. */
async function start(page: Page, opts: { held?: boolean } = {}) {
  await acceptConsent(page)
  await signIn(page, 'customer')
  // The clock is held last, so consent and sign-in still run in real time.
  if (opts.held) await holdClock(page)
}

test.describe('我的提货', () => {
  test('20, 40, 45, then "没有更多数据了"; the order number copies; only Content-Type and the token go out', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await start(page)
    await openRoute(page, TAKES)
    await expect(rows(page)).toHaveCount(20)
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
    const first = rows(page).first()
    await expect(first.locator('[data-take-name]')).toHaveText('焕颜精华液 30ml')
    await expect(first).toContainText('订单编号：20260331')
    await expect(first).toContainText('提货时间：2026-03-31 10:30:00')
    await expect(first).toContainText('提货卡密码：TK00030000')
    await expect(rows(page).nth(3).locator('[data-take-state]')).toHaveText('未知状态')
    await expect(rows(page).nth(4).locator('.take__pic')).toHaveAttribute('src', /default-goods\.svg$/)
    await expect(first.locator('.take__pic')).toHaveAttribute('src', /goods-6\.jpg$/)
    await page.screenshot({ path: 'test-results/shots/pickup.png' })

    const [sent] = await requests(page, { path: '/api/v4/gift_gard/take_list' })
    // Both comparisons are exact: one more query parameter, or one more header in the record,
    // fails the test.
    expect(sent.query).toEqual({ page: '1', size: '20' })
    expect(sent.headers).toEqual({ 'content-type': 'application/json', token: fixtureUsers.customer.token })

    await first.locator('[data-take-sn]').click()
    // The clipboard is written after the click returns, hence the poll. The pattern is anchored:
    // eight date digits and eight more, without the label shown beside them on screen.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^20260331\d{8}$/)
    await expect(page.locator('[data-toast]:visible')).toHaveCount(0)

    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(40)
    await expect(more(page)).toHaveText('加载中...')
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(45)
    // Page 3 brought only 5 of a possible 20 rows, yet the end notice is awaited after one more
    // scroll. That scroll sends nothing, so the pages asked for stay at 1, 2, 3.
    await scrollToEnd(page)
    await expect(more(page)).toHaveText('没有更多数据了')
    expect(await pages(page)).toEqual(['1', '2', '3'])
  })

  test('"fail-page3": its message, 40 rows kept, and page 3 is asked again', async ({ page }) => {
    await start(page)
    await scenario(page, { 'gift_gard/take_list': 'fail-page3' })
    await openRoute(page, TAKES)
    await expect(rows(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(40)
    await scrollToEnd(page)
    expect(await readToast(page)).toBe('提货记录加载失败')
    await expect(rows(page)).toHaveCount(40)
    // The failed page must not advance the counter: this scroll asks for page 3 again, not page 4,
    // and the remaining five rows take the list from 40 to 45.
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(45)
    expect(await pages(page)).toEqual(['1', '2', '3', '3'])
  })

  test('"twenty": an empty page 2 keeps 20 rows and the next reach ends the list', async ({ page }) => {
    await start(page)
    await scenario(page, { 'gift_gard/take_list': 'twenty' })
    await openRoute(page, TAKES)
    await expect(rows(page)).toHaveCount(20)
    // A full page of 20 cannot tell that it is the last, so page 2 has to be requested and come
    // back empty before the notice may appear.
    await scrollToEnd(page)
    await expect(more(page)).toHaveText('没有更多数据了')
    await expect(rows(page)).toHaveCount(20)
    expect(await pages(page)).toEqual(['1', '2'])
  })

  test('the skeleton stays over four placeholders while page 1 loads; a dropped load (60 s) ends empty', async ({ page }) => {
    await start(page, { held: true })
    // The reply is held for 90 s, beyond the client's 60 s limit, so it is the limit that ends the
    // load and not a late answer.
    await fault(page, { path: '/api/v4/gift_gard/take_list', kind: 'delay', ms: 90_000 })
    await openRoute(page, TAKES)
    await expect(at(page, '[data-take-placeholder]')).toHaveCount(4)
    await expect(page.locator('[data-busy-mask="skeleton"]')).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/pickup-skeleton.png' })
    // Fires the timers due within a minute of page time without a real minute passing.
    await page.clock.runFor(60_000)
    await expect(at(page, '[data-zuv-not-content]')).toBeVisible()
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
  })

  test('"empty" and a refused page 1: the empty state', async ({ page }) => {
    await start(page)
    await scenario(page, { 'gift_gard/take_list': 'empty' })
    await openRoute(page, TAKES)
    await expect(at(page, '[data-zuv-not-content]')).toHaveText('空空如也~')
    // Added after the first opening, so it meets only the second one. The refusal is carried by
    // the body's `status`, and its message is what the toast shows.
    await fault(page, {
      path: '/api/v4/gift_gard/take_list',
      kind: 'body',
      body: { status: 'failed', errors: { code: 500, message: '服务繁忙' } },
    })
    await openRoute(page, TAKES)
    expect(await readToast(page)).toBe('服务繁忙')
    await expect(at(page, '[data-zuv-not-content]')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
  })
})

test.describe('the browser pay hand-off (zfb-pay)', () => {
  // Applies to both tests of this group, so the error case below also proves that the WeChat tip
  // stays away when `goto` is `error`.
  test.use({ userAgent: IPHONE_UA + ' MicroMessenger/8.0.47' })

  test('under WeChat on an iPhone: the tip and the iPhone arrow', async ({ page }) => {
    await openRoute(page, 'pagesC/zfb-pay/index?goto=pay&orderSn=A128')
    const tip = topRoute(page).locator('[data-wechat-tip]')
    await expect(tip).toHaveText('请在菜单中选择在浏览器中打开,以完成支付')
    await expect(tip).toHaveAttribute('data-arrow', 'iphone')
    await expect(tip.locator('[data-tip-arrow]')).toHaveAttribute('src', /arrow-iphone\.svg$/)
    await page.screenshot({ path: 'test-results/shots/zfb-pay.png' })
  })

  test('"?goto=error": the alert "参数错误，请检查" and no tip', async ({ page }) => {
    await openRoute(page, 'pagesC/zfb-pay/index?goto=error')
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('参数错误，请检查')
    await expect(topRoute(page).locator('[data-wechat-tip]')).toHaveCount(0)
    await page.locator('[data-brv-modal-confirm]').click()
  })
})
