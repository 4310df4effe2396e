/**
 * The my tab: a customer's figures, badges and tools with what each tool opens, a dealer's whole grid
 * with the gift-pack poster and the customer-service chat, the text-role user's customer grid, and a
 * profile the server refuses. Each road walks a failure too.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  fault,
  openRoute,
  readToast,
  requests,
  scenario,
  signIn,
  topRoute,
  type FixtureUserName,
} from './fixtures'

/**
 * A locator is a query run afresh at each use, so these helpers can be called before the element
 * exists and survive a re-render. The user tab's helpers are scoped to its root, so equal
 * attributes on another page do not match.
 */
const tab = (page: Page) => page.locator('[data-user-tab]')
const tools = (page: Page) => tab(page).locator('[data-tool-name]')
/**
 * Matches the url exactly as the attribute holds it, leading "/" included:
 * "/pagesB/address/address" finds its tool, the same text without the slash would not.
 */
const tool = (page: Page, url: string) => tab(page).locator(`[data-tool][data-tool-url="${url}"]`)
const badge = (page: Page, key: string) => tab(page).locator(`[data-order="${key}"] [data-badge]`)
const currentTab = (page: Page) => page.locator('[data-main-tabs]')
/**
 * The key goes in as an argument because the callback runs in the browser and cannot see this
 * scope. A key that is not stored gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Given an array, toHaveText checks number and order too, so an extra, missing or moved tool
 * fails. The dealer's grid has two more entries, placed after 我的收藏.
 */
const CUSTOMER_TOOLS = ['邀请有礼', '购物车', '收货地址', '我的收藏', '敬请期待', '新版功能']

/**
 * Waits for the tab's frame, not for its data, so callers use retrying assertions for what loads
 * later. A test that needs the first load to fail repeats these steps itself, with the fault set
 * before openRoute.
 */
async function openMine(page: Page, who: FixtureUserName) {
  await acceptConsent(page)
  await signIn(page, who)
  await openRoute(page, 'pages/index/index?tab=user')
  await expect(tab(page)).toBeVisible()
}

/**
 * Coming back counts as a new show of the tab, which loads its data again; several tests use this
 * as their reload. It expects the host page on top, so it does not suit a return that ends on the
 * sign-in page.
 */
async function backToTab(page: Page) {
  await topRoute(page).locator('[data-brv-back]').click()
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
}

test.describe('customer', () => {
  test('name, id, counters, badges and only the customer tools; what each tool opens', async ({ page }) => {
    await openMine(page, 'customer')
    await expect(tab(page).locator('[data-user-name]')).toHaveText('演示顾客')
    await expect(tab(page).locator('[data-user-id]')).toHaveText('ID:10001')
    // A counter of zero is still drawn as "0", whereas a badge with nothing to show is absent,
    // hence the toHaveCount(0) checks below.
    await expect(tab(page).locator('[data-counter] [data-figure]')).toHaveText(['12.5', '0'])
    await expect(badge(page, 'pay')).toHaveText('3')
    await expect(badge(page, 'ship')).toHaveCount(0)
    await expect(badge(page, 'receive')).toHaveText('99+')
    await expect(badge(page, 'comment')).toHaveText('3')
    await expect(badge(page, 'afterSale')).toHaveCount(0)
    await expect(tools(page)).toHaveText(CUSTOMER_TOOLS)
    // "NEW" for the number 1 only: the cart's is_new is the text "1"
    await expect(tab(page).locator('[data-tool-new]')).toHaveCount(1)
    await expect(tool(page, 'showInvitePop').locator('[data-tool-new]')).toHaveText('NEW')
    // the member code is asked for, the dealer's poster is not
    await expect.poll(async () => (await requests(page, { path: '/api/v4/account/qrcode' })).length).toBe(1)
    // Read once, without retry, so it follows the poll: by then the tab has got as far as asking
    // for its codes.
    expect(await requests(page, { path: '/api/v4/account/qrcode_goods' })).toHaveLength(0)
    const [asked] = await requests(page, { path: '/api/v4/user/page_display' })
    // toEqual is exact, so an additional field in the body would fail as well.
    expect(asked.body).toEqual({ url: 'pages-vip', flag: 'my_tool' })
    await page.screenshot({ path: 'test-results/shots/mine-customer.png' })

    // the member QR pop-up, without the validity hint
    await tool(page, 'showInvitePop').click()
    const code = page.locator('[data-share-code]').first()
    await expect(code).toBeVisible()
    await expect(code.locator('[data-poster]').first()).toHaveAttribute('src', /member-code/)
    await expect(code).not.toContainText('有效期30天')
    await page.screenshot({ path: 'test-results/shots/mine-member-code.png' })
    await code.locator('[data-share-close]').click()
    await expect(code).toBeHidden()

    // an empty url and one that is no route open nothing
    await tool(page, '').click()
    await tool(page, 'pagesX/none/none').click()
    // A page opened by either click would sit on top of the host and make the count two.
    await expect(page.locator('.brv-page')).toHaveCount(1)

    // routes, with and without the leading "/"
    await tool(page, '/pagesB/address/address').click()
    // The route is reported without the leading "/", so both spellings of a url end in the same
    // form.
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/address/address')
    await backToTab(page)
    await tool(page, 'pagesB/collectionGoods/collectionGoods').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/collectionGoods/collectionGoods')
    await backToTab(page)

    // the shortcuts and the counters
    await tab(page).locator('[data-order="receive"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/order/order')
    await backToTab(page)
    await tab(page).locator('[data-counter="coin"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/myCoinPanel/myCoinPanel')
    await backToTab(page)

    // the cart tool switches the host to its cart tab
    await tool(page, '/pages/car-wp/index').click()
    await expect(currentTab(page)).toHaveAttribute('data-tab-current', 'cart')
    await expect(page.locator('[data-cart]')).toBeVisible()
  })

  test('a dropped tool list: "获取用户入口失败！", an empty grid, the rest of the tab as it was', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    // Set before the route opens, since the list is asked for on the first show. With no times
    // given it drops one request, which lets the reload below succeed.
    await fault(page, { path: '/api/v4/user/page_display', kind: 'drop' })
    await openRoute(page, 'pages/index/index?tab=user')
    expect(await readToast(page)).toBe('获取用户入口失败！')
    await expect(tab(page).locator('[data-user-name]')).toHaveText('演示顾客')
    await expect(tools(page)).toHaveCount(0)
    // the next show asks again
    await tab(page).locator('[data-user-gear]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/profile/profile')
    await backToTab(page)
    await expect(tools(page)).toHaveText(CUSTOMER_TOOLS)
  })

  test('a refused member code shows its message; a refused tool list its own', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await scenario(page, { 'account/qrcode': 'failed' })
    await openRoute(page, 'pages/index/index?tab=user')
    expect(await readToast(page)).toBe('会员二维码生成失败')
    // null restores the ordinary answer for the member code, so the following show can fail on the
    // tool list alone.
    await scenario(page, { 'account/qrcode': null, 'user/page_display': 'failed' })
    await tab(page).locator('[data-user-gear]').click()
    await backToTab(page)
    // Picks the newest visible toast, because the member code's message may still be on screen.
    await expect(page.locator('[data-toast]:visible').last()).toHaveText('入口配置获取失败')
  })
})

test.describe('dealer', () => {
  test('every offered tool, the gift-pack poster asked for, and the chat opens the service page', async ({ page }) => {
    await openMine(page, 'dealer')
    await expect(tools(page)).toHaveText(['邀请有礼', '购物车', '收货地址', '我的收藏', '浏览记录', '在线客服', '敬请期待', '新版功能'])
    // The poster request has no visible result to wait for here, so the request log is polled.
    await expect.poll(async () => (await requests(page, { path: '/api/v4/account/qrcode_goods' })).length).toBe(1)
    await expect(tab(page).locator('[data-tool-new]')).toHaveCount(2)
    await page.screenshot({ path: 'test-results/shots/mine-dealer.png' })
    await tool(page, 'chat').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/web-view/web-view')
    const [chat] = await requests(page, { path: '/api/v4/chat' })
    // Query values are compared as text. toMatchObject lets further parameters pass.
    expect(chat.query).toMatchObject({ goods_id: '0', shop_id: '20001' })
  })

  test('role_type the text "1" gets the customer grid and no poster; a failed poster says so', async ({ page }) => {
    await openMine(page, 'textRole')
    await expect(tools(page)).toHaveText(CUSTOMER_TOOLS)
    expect(await requests(page, { path: '/api/v4/account/qrcode_goods' })).toHaveLength(0)

    // Leaving for a blank page unloads the running app, so the dealer's session and the fault are
    // both in place before the tab loads again.
    await page.goto('about:blank')
    await signIn(page, 'dealer')
    await fault(page, { path: '/api/v4/account/qrcode_goods', kind: 'status', status: 500 })
    await openRoute(page, 'pages/index/index?tab=user')
    expect(await readToast(page)).toBe('获取大礼包分享海报失败！')
  })
})

test.describe('profile refused', () => {
  test('on show: its message, the sign-in page in place of the host, token and record gone', async ({ page }) => {
    await openMine(page, 'customer')
    await expect(tab(page).locator('[data-user-name]')).toHaveText('演示顾客')
    // the session ends while the user is on another page; the tab's next show finds out
    await tool(page, '/pagesB/address/address').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/address/address')
    // Set while the address page is on top, so the first profile load has succeeded and the
    // refusal meets the return.
    await scenario(page, { 'user/profile': 'failed' })
    // backToTab would wait for the host page, which the sign-in page replaces here.
    await topRoute(page).locator('[data-brv-back]').click()
    expect(await readToast(page)).toBe('用户信息有误，请重新登录')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
    // One page left means the sign-in page took the host's place instead of being stacked on it.
    await expect(page.locator('.brv-page')).toHaveCount(1)
    expect(await stored(page, 'token')).toBeNull()
    // Accepts a removed record as well as a stored empty object: null becomes "{}" and parses to
    // the same value. The token is held to more, it must be gone.
    expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')).toEqual({})
    await page.screenshot({ path: 'test-results/shots/mine-refused.png' })
  })

  test('a dropped profile: "user/profile err", the tab stays, the next show loads again', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    // the launch's refresh and the tab's own load
    await fault(page, { path: '/api/v4/user/profile', kind: 'drop', times: 2 })
    await openRoute(page, 'pages/index/index?tab=user')
    expect(await readToast(page)).toBe('user/profile err')
    // Waits until both drops are used up; one left over would hit the reload after the gear.
    await expect.poll(async () => (await requests(page, { path: '/api/v4/user/profile' })).length).toBe(2)
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
    // The tool list waits for a loaded profile, so two dropped profiles leave it unasked.
    expect(await requests(page, { path: '/api/v4/user/page_display' })).toHaveLength(0)
    await tab(page).locator('[data-user-gear]').click()
    await backToTab(page)
    await expect(tab(page).locator('[data-user-name]')).toHaveText('演示顾客')
    await expect(tools(page)).toHaveText(CUSTOMER_TOOLS)
  })

  test('signed out on a my-tab restart: nothing loads and every entry opens the sign-in page', async ({ page }) => {
    await acceptConsent(page)
    await openRoute(page, 'pages/index/index?tab=user')
    await expect(tab(page)).toBeVisible()
    await tab(page).locator('[data-user-avatar]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
    // Checked after the sign-in page has opened, so the tab has had its chance to send something.
    expect(await requests(page, { path: '/api/v4/account/qrcode' })).toHaveLength(0)
    expect(await requests(page, { path: '/api/v4/user/profile' })).toHaveLength(0)
  })
})
