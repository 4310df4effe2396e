/*
 * Drives the message centre in a browser and checks two things side by side: what the page shows,
 * and which requests it sent, read back from the fixtures' log. A test enters either through the
 * Index tab, when the unread badge or the way back matters, or straight by route. Answers are
 * spoiled with a fault, which drops a request, or a scenario, which makes an endpoint refuse; both
 * are set after the page has loaded and before the step they are meant for. Later checks in a test
 * build on the log and read marks left by earlier steps, so the steps cannot be reordered freely.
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
  readToast,
  topRoute,
  topQuery,
  openRoute,
  scrollToEnd,
  scrollToTop,
} from './fixtures'

const ROUTE = 'pages-vip/msgCenter/msgCenter'
const LIST = '/api/v4/account/messagelist'
const READ = '/api/v4/account/messageread'

/**
 * The :visible part limits matches to the page on show, since a covered page may stay in the DOM
 * with its own cards.
 */
const cards = (page: Page) => page.locator('.brv-page:visible [data-msg-card]')
const card = (page: Page, id: number) => page.locator(`.brv-page:visible [data-msg-card][data-msg-id="${id}"]`)
const dots = (page: Page) => page.locator('.brv-page:visible [data-msg-dot]')
const endTip = (page: Page) => page.locator('.brv-page:visible [data-end-tip]')
/**
 * Not scoped to a page, unlike the helpers above.
 */
const badge = (page: Page) => page.locator('[data-nav-badge]')

/** The bodies of the list requests so far. */
async function listBodies(page: Page): Promise<{ page: number; size: number; type: number }[]> {
  // The cast checks nothing at run time. Each call returns the whole log in order of sending, so
  // at(-1) is the latest request.
  return (await requests(page, { path: LIST })).map((r) => r.body as { page: number; size: number; type: number })
}

async function readIds(page: Page): Promise<unknown[]> {
  // The id stays unknown so that toEqual also settles its type: the number 2000 passes, the text
  // "2000" does not.
  return (await requests(page, { path: READ })).map((r) => (r.body as { id: unknown }).id)
}

/** Signed in as the customer on the Index tab, with its start-up pop-ups out of the way. */
async function openHome(page: Page): Promise<void> {
  await acceptConsent(page)
  await signIn(page, 'customer')
  // Set before the app is opened, because the pop-ups belong to its start and would cover the
  // message button.
  await scenario(page, { 'shop/popup': 'hidden', 'user/getTips': 'all-seen' })
  await page.goto('/')
  // Waiting for the 18 shows that the unread count has arrived, which gives the later check for a
  // missing badge its meaning.
  await expect(badge(page)).toHaveText('18')
}

async function openCentre(page: Page): Promise<void> {
  await signIn(page, 'customer')
  await openRoute(page, ROUTE)
  // Twenty cards mean page 1 is in, so a fault set after this call meets a later request.
  await expect(cards(page)).toHaveCount(20)
}

async function back(page: Page): Promise<void> {
  // Waits for nothing after the click; the caller asserts where it lands.
  await topRoute(page).locator('[data-brv-back]').click()
}

test.describe('the message centre', () => {
  test('from the Index tab: 20, 40, then 45 cards and the end; an order card opens the order list and is marked read; back asks page 1 again', async ({
    page,
  }) => {
    await openHome(page)
    await page.locator('[data-nav-message]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE)
    await expect(cards(page)).toHaveCount(20)
    await expect(endTip(page)).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/msg-centre.png' })

    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(40)
    await scrollToEnd(page)
    // 20 + 20 + 5 = 45: the third page is shorter than the size asked for, which ends the list
    // without a fourth request.
    await expect(cards(page)).toHaveCount(45)
    await expect(endTip(page)).toHaveText('我也是有底线的')
    expect((await listBodies(page)).map((b) => [b.page, b.size, b.type])).toEqual([
      [1, 20, 0],
      [2, 20, 0],
      [3, 20, 0],
    ])

    await scrollToTop(page)
    const order = card(page, 2000)
    // The dot is confirmed before the click, otherwise its absence later would prove nothing.
    await expect(order.locator('[data-msg-dot]')).toHaveCount(1)
    await order.click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/order/order')
    expect(new URL(page.url()).hash).toBe('#/pagesB/order/order?tab=1')
    // Polled because the mark is sent around the time the order page opens and may be logged after
    // it.
    await expect.poll(() => readIds(page)).toEqual([2000])

    await back(page)
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE)
    // Three pages plus the reload on return make four, so index 3 below is that reload. The list
    // then falls from 45 cards to 20: the answer replaces the rows and is not appended.
    await expect.poll(async () => (await listBodies(page)).length).toBe(4)
    expect((await listBodies(page))[3]).toEqual({ page: 1, size: 20, type: 0 })
    await expect(cards(page)).toHaveCount(20)
    await expect(card(page, 2000).locator('[data-msg-dot]')).toHaveCount(0)
    await expect(card(page, 2000)).toHaveClass(/msg-card--read/)
  })

  test('a dropped page 2 is asked again by the next scroll, and no rows are skipped', async ({ page }) => {
    await openCentre(page)
    // Page 1 is already loaded, so the one dropped request is page 2.
    await fault(page, { method: 'POST', path: LIST, kind: 'drop' })
    await scrollToEnd(page)
    expect(await readToast(page)).toBe('fetch data error httpCode')
    await expect(cards(page)).toHaveCount(20)
    await expect(page.locator('[data-busy-mask="msg-list"]')).toHaveCount(0)
    // The list already stands at its end; going up first gives the next scrollToEnd a real
    // distance to scroll.
    await scrollToTop(page)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(40)
    // nth counts from zero, so 20 is the first row of the second page. Ids fall by one from 2000,
    // and 2000 - 20 = 1980; had page 2 been skipped, a lower id would stand here.
    await expect(cards(page).nth(20)).toHaveAttribute('data-msg-id', '1980')
    expect((await listBodies(page)).map((b) => b.page)).toEqual([1, 2, 2])
  })

  test('筛选: 收益提醒 asks type 2 and ends after an empty page 2; choosing it again asks type 0; the mask closes the sheet', async ({
    page,
  }) => {
    await openCentre(page)
    await page.locator('[data-filter-open]').click()
    const sheet = page.locator('[data-filter-sheet]')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('[data-filter-kind]')).toHaveText(['购物提醒', '收益提醒', '活动提醒', '系统助手'])
    await page.screenshot({ path: 'test-results/shots/msg-filter.png' })
    // The point is measured from the mask's top left corner and has to lie clear of the sheet, or
    // the click would not reach the mask.
    await page.locator('[data-filter-mask]').click({ position: { x: 180, y: 500 } })
    await expect(sheet).toHaveCount(0)

    await page.locator('[data-filter-open]').click()
    await page.locator('[data-filter-kind="收益提醒"]').click()
    await expect(sheet).toHaveCount(0)
    await expect.poll(async () => (await listBodies(page)).at(-1)).toEqual({ page: 1, size: 20, type: 2 })
    await expect(cards(page)).toHaveCount(20)
    await expect(cards(page).first()).toHaveAttribute('data-msg-id', '1997')
    // This kind fills page 1 exactly with 20 rows, so the end is not known until page 2 comes back
    // empty. That is why a second request is expected although no card is added.
    await scrollToEnd(page)
    await expect(endTip(page)).toBeVisible()
    await expect(cards(page)).toHaveCount(20)
    expect((await listBodies(page)).at(-1)).toEqual({ page: 2, size: 20, type: 2 })

    await page.locator('[data-filter-open]').click()
    // The kind is still chosen when the sheet opens again, so the next click switches it off and
    // returns to type 0, from page 1.
    await expect(page.locator('[data-filter-kind="收益提醒"]')).toHaveAttribute('data-chosen', '1')
    await page.locator('[data-filter-kind="收益提醒"]').click()
    await expect.poll(async () => (await listBodies(page)).at(-1)).toEqual({ page: 1, size: 20, type: 0 })
    await expect(cards(page).first()).toHaveAttribute('data-msg-id', '2000')
    await expect(endTip(page)).toHaveCount(0)
  })

  test('a refused filter load shows its message and keeps the rows; the covers go', async ({ page }) => {
    await openCentre(page)
    await scenario(page, { 'account/messagelist': 'failed' })
    await page.locator('[data-filter-open]').click()
    await page.locator('[data-filter-kind="活动提醒"]').click()
    expect(await readToast(page)).toBe('消息列表获取失败')
    await expect(cards(page)).toHaveCount(20)
    // Still the first row of the unfiltered list: a refused load does not empty or replace what
    // was there.
    await expect(cards(page).first()).toHaveAttribute('data-msg-id', '2000')
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
  })

  test('一键阅读 clears every dot and the Index badge; a refusal keeps the dots', async ({ page }) => {
    await openHome(page)
    await page.locator('[data-nav-message]').click()
    await expect(cards(page)).toHaveCount(20)
    await expect(dots(page)).not.toHaveCount(0)

    await scenario(page, { 'account/messagereadall': 'failed' })
    await page.locator('[data-read-all]').click()
    const pop = page.locator('[data-read-all-pop]')
    await expect(pop).toBeVisible()
    await expect(pop.locator('.msg-confirm__text')).toHaveText(['是否清除', '所有未读红点？'])
    // Waits for the opening transition to finish, so the screenshot shows the pop-up at rest.
    await expect(page.locator('.brv-page:visible .van-popup--center')).not.toHaveClass(/fade-enter/)
    await page.screenshot({ path: 'test-results/shots/msg-read-all.png' })
    await pop.locator('[data-read-all-confirm]').click()
    expect(await readToast(page)).toBe('一键已读失败')
    await expect(pop).toBeHidden()
    // count() reads once and does not retry, so it is taken after the pop-up has closed. The
    // number is the baseline for the dropped reply below.
    const before = await dots(page).count()
    expect(before).toBeGreaterThan(0)

    // a dropped reply closes the pop-up and changes nothing
    await scenario(page, { 'account/messagereadall': null })
    await fault(page, { method: 'POST', path: '/api/v4/account/messagereadall', kind: 'drop' })
    await page.locator('[data-read-all]').click()
    await pop.locator('[data-read-all-confirm]').click()
    await expect(pop).toBeHidden()
    await expect(dots(page)).toHaveCount(before)

    // 取消 closes it too
    await page.locator('[data-read-all]').click()
    await pop.locator('[data-read-all-cancel]').click()
    await expect(pop).toBeHidden()

    // The scenario is cleared and the fault spent, so this confirm gets an ordinary answer.
    await page.locator('[data-read-all]').click()
    await pop.locator('[data-read-all-confirm]').click()
    await expect(pop).toBeHidden()
    await expect(dots(page)).toHaveCount(0)

    await back(page)
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(badge(page)).toHaveCount(0)
  })

  test('odd links: an encoded "&" arrives whole; web, unknown and url-less links open nothing; a read card sends nothing', async ({
    page,
  }) => {
    await openCentre(page)

    await card(page, 1999).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/coupon/coupon')
    expect(new URL(page.url()).hash).toBe('#/pagesB/coupon/coupon?desc=%E5%A5%BD%26%E5%9D%8F')
    // Had %26 been decoded too early, the query would have split at the "&" and desc would hold
    // just 好.
    expect(await topQuery(page)).toEqual({ desc: '好&坏' })
    await back(page)
    await expect(cards(page)).toHaveCount(20)

    // an https value, a route the app does not have, a link without a url key: marked read, nothing opens
    for (const id of [1996, 1994, 1995]) {
      // Checking the dot before and after each click keeps the marks in click order, which the id
      // list below relies on.
      await expect(card(page, id).locator('[data-msg-dot]')).toHaveCount(1)
      await card(page, id).click()
      await expect(card(page, id).locator('[data-msg-dot]')).toHaveCount(0)
    }
    await expect.poll(() => readIds(page)).toEqual([1999, 1996, 1994, 1995])
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE)

    // a refused mark shows its message; the dot stays off
    await scenario(page, { 'account/messageread': 'failed' })
    await card(page, 1998).click()
    expect(await readToast(page)).toBe('标记已读失败')
    // A single mark takes the dot off and does not put it back on refusal, unlike 一键阅读, where a
    // refusal leaves the dots.
    await expect(card(page, 1998).locator('[data-msg-dot]')).toHaveCount(0)
    await expect(card(page, 1998).locator('[data-msg-title]')).toHaveText('未配置名称')

    // a read card with a link opens it and sends nothing
    await card(page, 1997).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/account/account')
    // 1997 is missing because a read card sends no mark; 1998 is present because the log holds
    // requests, refused ones included.
    expect(await readIds(page)).toEqual([1999, 1996, 1994, 1995, 1998])
  })
})
