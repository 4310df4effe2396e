/*
 * Checks the order list against a mocked backend: paging, switching tabs, the buttons on a card
 * and the way to the cashier. Tests open the list as a customer, act on cards by order id, and
 * compare what is shown with the logged list requests, whose page, size and status reveal how the
 * list was loaded. Faults and scenarios bend single answers and must be in place before the tap or
 * scroll that triggers the request. The number of list requests serves as proof that a reload did
 * or did not happen.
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
  scrollToEnd,
  scrollToTop,
  replyHandled,
} from './fixtures'

const ROUTE = 'pagesB/order/order'
const LIST = '/api/v4/order/list'

/**
 * Pages lower on the stack can stay in the document, so the visible one is singled out; otherwise
 * cards of a covered list would be counted too.
 */
const cards = (page: Page) => page.locator('.brv-page:visible [data-order-card]')
const card = (page: Page, id: number) => page.locator(`.brv-page:visible [data-order-card][data-order-id="${id}"]`)
const tab = (page: Page, txt: string) => page.locator(`.brv-page:visible [data-order-tab="${txt}"]`)
const endTip = (page: Page) => page.locator('.brv-page:visible [data-order-end]')
const modal = (page: Page) => page.locator('[data-brv-modal]')
/** The toast showing now; asserting its text waits for that toast. */
const toast = (page: Page) => page.locator('[data-toast]:visible').last()

/**
 * Entries come in sending order, failed tries included, so at(-1) is the latest request and the
 * length counts loads.
 */
async function listBodies(page: Page): Promise<{ page: number; size: number; status: number; type: string }[]> {
  return (await requests(page, { path: LIST })).map((r) => r.body as { page: number; size: number; status: number; type: string })
}

async function open(page: Page, query = ''): Promise<void> {
  await signIn(page, 'customer')
  await openRoute(page, ROUTE + query)
}

async function back(page: Page): Promise<void> {
  await topRoute(page).locator('[data-brv-back]').click()
}

/** How many pages the stack holds. */
function stackDepth(page: Page): Promise<number> {
  // Reads the app's own page stack from the window, which also tells a page opened twice from one
  // opened once.
  return page.evaluate(() => (window as unknown as { __brv: { nav: { getCurrentPages(): unknown[] } } }).__brv.nav.getCurrentPages().length)
}

test.describe('the order list', () => {
  test('"?tab=2" opens 待发货 with status 5 and size 10; an empty page 2 ends the list with "我也是有底线的"', async ({ page }) => {
    await open(page, '?tab=2')
    await expect(tab(page, '待发货')).toHaveAttribute('data-active', 'true')
    await expect(cards(page)).toHaveCount(10)
    // The tab number in the route is not the status sent: tab 2 asks for status 5, and tab 9 in
    // the next test asks for 0.
    expect(await listBodies(page)).toEqual([{ page: 1, size: 10, status: 5, type: 'type' }])
    // A full page of 10 doesn't tell whether more follow, so the end line must not show yet.
    await expect(endTip(page)).toHaveCount(0)
    await expect(card(page, 5012).locator('[data-order-pics] img')).toHaveCount(4)
    await expect(card(page, 5019).locator('[data-order-row]')).toHaveCount(3)
    await expect(card(page, 5013).locator('[data-gift-badge]')).toHaveCount(1)
    await expect(card(page, 5014).locator('[data-order-tag]')).toHaveText(['拼团'])
    await expect(card(page, 5017).locator('[data-order-tag]')).toHaveText(['门店自提'])
    await expect(card(page, 5013).locator('[data-order-btn]')).toHaveText(['申请售后'])
    // Given an array, toHaveText compares the number and order of the elements as well, so an
    // extra tag or button would fail.
    await expect(card(page, 5018).locator('[data-order-btn]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/order-list.png' })

    await scrollToEnd(page)
    await expect(endTip(page)).toHaveText('我也是有底线的')
    // With exactly 10 orders the end is learnt from an empty second page, at the cost of one more
    // request.
    expect((await listBodies(page)).at(-1)).toEqual({ page: 2, size: 10, status: 5, type: 'type' })
    await expect(cards(page)).toHaveCount(10)
  })

  test('全部 pages to 25 orders, a failed page 3 is asked again, and a return from the detail reloads 25 in one page', async ({ page }) => {
    await open(page, '?tab=9')
    await expect(tab(page, '全部')).toHaveAttribute('data-active', 'true')
    await expect(cards(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    // Set once 20 orders are shown, so it strikes the request for page 3.
    await fault(page, {
      method: 'POST',
      path: LIST,
      kind: 'body',
      body: { status: 'failed', errors: { code: 500, message: '订单列表加载失败' } },
    })
    await scrollToEnd(page)
    await expect(toast(page)).toHaveText('订单列表加载失败')
    await expect(cards(page)).toHaveCount(20)
    // The list already rests at its end after the failure. Scrolling away and back reaches the end
    // anew and makes it ask again.
    await scrollToTop(page)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(25)
    await expect(endTip(page)).toBeVisible()
    // Page 3 appears twice because the failed try did not move the page number on. The 5 orders it
    // brings are fewer than 10, so the list ends without asking for page 4.
    expect((await listBodies(page)).map((b) => [b.page, b.size])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
      [3, 10],
    ])
    await expect(card(page, 5010).locator('[data-order-btn]')).toHaveText(['订单还原'])
    await expect(card(page, 5021).locator('[data-order-btn]')).toHaveText(['延迟收货', '确认收货'])
    await expect(card(page, 5022).locator('[data-order-btn]')).toHaveText(['确认收货'])
    await expect(card(page, 5024).locator('[data-order-btn]')).toHaveText(['售后记录', '删除订单'])

    await card(page, 5024).locator('[data-order-sn]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/orderDetail/orderDetail')
    expect(await topQuery(page)).toEqual({ id: '5024' })
    await back(page)
    await expect.poll(async () => (await listBodies(page)).length).toBe(5)
    // The reload asks for as many orders as were shown, 25 in one page, so the list does not
    // shrink back to 10 on return.
    expect((await listBodies(page)).at(-1)).toEqual({ page: 1, size: 25, status: 0, type: 'type' })
    await expect(cards(page)).toHaveCount(25)
  })

  test('a late reply of a tab left behind never shows: 待发货 is delayed and 待付款 tapped at once', async ({ page }) => {
    await open(page)
    await expect(cards(page)).toHaveCount(10)
    // Set after the first load, so the next list request, the one for 待发货, is held for 1.5
    // seconds.
    await fault(page, { method: 'POST', path: LIST, kind: 'delay', ms: 1500 })
    // Both tabs use the same address, so the reply to wait for is picked by the status in its
    // request body.
    const late = replyHandled(page, (r) => r.url().includes('/order/list') && (r.postDataJSON() as { status?: number })?.status === 5)
    await tab(page, '待发货').click()
    await tab(page, '待付款').click()
    await expect(tab(page, '待付款')).toHaveAttribute('data-active', 'true')
    await expect(cards(page)).toHaveCount(9)
    await expect(endTip(page)).toBeVisible()
    await late
    // The count is taken again after the late reply was handled. A missing order 5012, which
    // belongs to 待发货, shows that the reply was dropped and not mixed in.
    await expect(cards(page)).toHaveCount(9)
    await expect(card(page, 5003)).toBeVisible()
    await expect(card(page, 5012)).toHaveCount(0)
    await expect(page.locator('[data-busy-mask="runtime-loading"]')).toHaveCount(0)
  })
})

test.describe('order actions and the pay path', () => {
  test('取消订单: declining sends nothing; confirming says "订单已取消" and reloads; a dropped cancel has the client toast', async ({
    page,
  }) => {
    await open(page, '?tab=1')
    await expect(cards(page)).toHaveCount(9)
    await card(page, 5011).locator('[data-order-btn="取消订单"]').click()
    await expect(modal(page).locator('[data-brv-modal-content]')).toHaveText('您确定要取消此订单吗？')
    await modal(page).locator('[data-brv-modal-cancel]').click()
    await expect(modal(page)).toHaveCount(0)
    expect(await requests(page, { path: '/api/v4/order/cancel' })).toHaveLength(0)

    await fault(page, { method: 'POST', path: '/api/v4/order/cancel', kind: 'drop' })
    await card(page, 5011).locator('[data-order-btn="取消订单"]').click()
    await modal(page).locator('[data-brv-modal-confirm]').click()
    // The text ends without a number because a dropped connection has no status code.
    await expect(toast(page)).toHaveText('fetch data error httpCode')
    // Still the one request from opening the page: a failed cancel must not reload the list.
    expect(await listBodies(page)).toHaveLength(1)

    await card(page, 5011).locator('[data-order-btn="取消订单"]').click()
    await modal(page).locator('[data-brv-modal-confirm]').click()
    await expect(toast(page)).toHaveText('订单已取消')
    // The second list request is the reload after the cancel, and the 9 orders become 8.
    await expect.poll(async () => (await listBodies(page)).length).toBe(2)
    await expect(cards(page)).toHaveCount(8)
    await expect(card(page, 5011)).toHaveCount(0)
  })

  test('a pick-up-code check refused without a message shows "提货码检验失败", and its button reloads', async ({ page }) => {
    await open(page, '?tab=1')
    await card(page, 5007).locator('[data-order-btn="立即支付"]').click()
    const dialog = page.locator('.brv-page:visible [data-common-dialog]')
    // The refusal carries no message, so the dialog shows its default text.
    await expect(dialog.locator('[data-card-check-text]')).toHaveText('提货码检验失败')
    await page.screenshot({ path: 'test-results/shots/order-card-check.png' })
    await dialog.locator('[data-act="dialog-confirm"]').click()
    await expect(dialog).toBeHidden()
    // Closing the dialog loads the list a second time but sends no further check, as the single
    // logged body shows.
    await expect.poll(async () => (await listBodies(page)).length).toBe(2)
    expect((await requests(page, { path: '/api/v4/trade/PayCheckCard' })).map((r) => r.body)).toEqual([{ order_id: 5007 }])
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE)
  })

  test('a double tap on a checked order opens one cashier; "…0002" shows its refusal and no cashier', async ({ page }) => {
    await open(page, '?tab=1')
    // Keeps the first check unanswered for 400 ms so that the second tap falls while it is still
    // running.
    await fault(page, { method: 'POST', path: '/api/v4/trade/PayCheckCard', kind: 'delay', ms: 400 })
    const pay = card(page, 5005).locator('[data-order-btn="立即支付"]')
    await pay.click()
    await pay.click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/done/done')
    expect(await topQuery(page)).toEqual({ order_sn: '2026032310005005' })
    expect(await requests(page, { path: '/api/v4/trade/PayCheckCard' })).toHaveLength(1)
    // The list and one cashier make 2; a second cashier from the double tap would make 3.
    expect(await stackDepth(page)).toBe(2)
    await back(page)

    // A refused order stays on the list with its reason in a toast, and the next order still gets
    // through to the cashier, so a refusal doesn't block later payments.
    await card(page, 5004).locator('[data-order-btn="立即支付"]').click()
    await expect(toast(page)).toHaveText('会议报名已截止，该订单无法支付')
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE)
    await card(page, 5003).locator('[data-order-btn="立即支付"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/done/done')
    expect(await topQuery(page)).toEqual({ order_sn: 'MT20240601000001' })
  })

  test('a refused check toasts its message; a failed confirm receipt shows its reason; a refused delay its message', async ({ page }) => {
    await open(page, '?tab=1')
    await card(page, 5009).locator('[data-order-btn="立即支付"]').click()
    await expect(toast(page)).toHaveText('提货码校验服务繁忙，请稍后再试')
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE)

    await tab(page, '待收货').click()
    // Waits for the four cards of the new tab, so the taps below don't meet cards of the old one.
    await expect(cards(page)).toHaveCount(4)
    await card(page, 5022).locator('[data-order-btn="确认收货"]').click()
    await modal(page).locator('[data-brv-modal-confirm]').click()
    await expect(toast(page)).toHaveText('该订单有售后未完成，暂不能确认收货')
    await card(page, 5023).locator('[data-order-btn="延迟收货"]').click()
    await expect(modal(page).locator('[data-brv-modal-content]')).toHaveText('是否延迟收货此订单？')
    await modal(page).locator('[data-brv-modal-confirm]').click()
    await expect(toast(page)).toHaveText('该订单已延迟过收货')

    // Set after the current tab has loaded, so it is the switch to the next tab that fails.
    await scenario(page, { 'order/list': 'failed' })
    await page.locator('.brv-page:visible [data-order-tab="已完成"]').click()
    await expect(toast(page)).toHaveText('订单列表加载失败')
    // The loading mask has to go after a failure too, or it would keep covering the page.
    await expect(page.locator('[data-busy-mask="runtime-loading"]')).toHaveCount(0)
  })

  test('the dealer has no orders', async ({ page }) => {
    await signIn(page, 'dealer')
    await openRoute(page, ROUTE)
    // The empty view is awaited first, because a count of zero cards would also hold before the
    // list has answered.
    await expect(page.locator('.brv-page:visible [data-zuv-not-content]')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
  })
})
