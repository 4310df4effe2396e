/*
 * Drives the goods detail page in a browser and checks what the shopper sees against what the
 * server was sent. `openGoods` gives consent, signs in unless told not to, opens the route and
 * waits for the goods name; the locators then look inside the goods page on view. A case shapes a
 * reply with `scenario` or `fault` before the step that asks for it, then compares toasts, rows,
 * routes and logged requests.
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
  pushRoute,
  topRoute,
  topQuery,
  readToast,
  recordToasts,
  seenToasts,
  fixtureUsers,
} from './fixtures'

const GOODS = 'pages/goodsDetail/goodsDetail'
/**
 * Pages lower in the stack stay in the DOM, so `:visible` is needed to keep a hidden page out of
 * the match.
 */
const goodsPage = (page: Page) => page.locator('.brv-page[data-route="pages/goodsDetail/goodsDetail"]:visible [data-goods-detail]')
const coupons = (page: Page) => goodsPage(page).locator('[data-coupon-popup]')

/**
 * Omitting `signedIn` signs the user in, because `undefined !== false`; just an explicit `false`
 * leaves the visitor signed out. Consent and sign-in come before the route opens, so the page's
 * first requests already run in that state.
 */
async function openGoods(page: Page, id: number, opts: { signedIn?: boolean } = {}): Promise<void> {
  await acceptConsent(page)
  if (opts.signedIn !== false) await signIn(page)
  await openRoute(page, `${GOODS}?id=${id}`)
  await expect(goodsPage(page).locator('[data-goods-name]')).toBeVisible()
}

test.describe('coupons', () => {
  test('20 coupons end with the coupon-centre line; receiving one stamps it', async ({ page }) => {
    await openGoods(page, 501)
    await goodsPage(page).locator('[data-row="coupon"]').click()
    await expect(coupons(page).locator('[data-coupon-row]')).toHaveCount(20)
    await expect(coupons(page).locator('[data-coupon-more]')).toHaveText('更多好券,前往领券中心!')
    // Query values arrive as strings, and `toEqual` also rejects an extra parameter. The `size` of
    // 20 explains the closing line: 20 rows fill the page and get it, while the 19 of the next
    // case fall short and do not.
    expect((await requests(page, { path: '/api/v4/coupon/goods' }))[0].query).toEqual({
      goods_id: '501',
      ru_id: '8',
      size: '20',
      page: '1',
    })
    await page.screenshot({ path: 'test-results/shots/goods-coupons.png' })
    const first = coupons(page).locator('[data-coupon-row]').first()
    await first.locator('[data-act="coupon-receive"]').click()
    expect(await readToast(page)).toBe('领取成功')
    await expect(first.locator('[data-coupon-received]')).toBeVisible()
    await expect(coupons(page).locator('[data-coupon-received]')).toHaveCount(1)
    // a mask tap leaves the sheet open; its close mark closes it
    await page.mouse.click(180, 60)
    await expect(coupons(page)).toBeVisible()
    await coupons(page).locator('[data-act="coupon-close"]').click()
    await expect(coupons(page)).toBeHidden()
  })

  test('19 coupons have no closing line; none show "空空如也~" and take the row away; failures', async ({ page }) => {
    // Started before the page opens, so the later check that a toast was not seen covers the whole
    // case and not just what is on screen at that moment.
    await recordToasts(page)
    await openGoods(page, 501)
    // Set before the tap, because opening the sheet is what requests the list; the reopenings for
    // the lost and the empty list rely on this too.
    await scenario(page, { 'coupon/goods': 'nineteen' })
    await goodsPage(page).locator('[data-row="coupon"]').click()
    await expect(coupons(page).locator('[data-coupon-row]')).toHaveCount(19)
    await expect(coupons(page).locator('[data-coupon-more]')).toHaveCount(0)
    await coupons(page).locator('[data-act="coupon-close"]').click()

    // a refused receive shows the server's word, and only that
    await scenario(page, { 'coupon/receive': 'refused' })
    await goodsPage(page).locator('[data-row="coupon"]').click()
    await coupons(page).locator('[data-act="coupon-receive"]').first().click()
    expect(await readToast(page)).toBe('优惠券已领完')
    // a lost list: the client's toast, then the page's own, and the list stays
    await fault(page, { method: 'GET', path: '/api/v4/coupon/goods', kind: 'drop' })
    await coupons(page).locator('[data-act="coupon-close"]').click()
    await goodsPage(page).locator('[data-row="coupon"]').click()
    await expect.poll(() => seenToasts(page)).toContain('获取优惠券-err')
    // The 19 rows are those of the earlier opening: a failed request must not empty the list.
    await expect(coupons(page).locator('[data-coupon-row]')).toHaveCount(19)
    expect(await seenToasts(page)).not.toContain('领取优惠券-err')

    await scenario(page, { 'coupon/goods': 'empty' })
    await coupons(page).locator('[data-act="coupon-close"]').click()
    await goodsPage(page).locator('[data-row="coupon"]').click()
    await expect(coupons(page).locator('[data-coupon-empty]')).toHaveText('空空如也~')
    // The empty reply removes the row from the goods page itself, so this step has to come last:
    // there is nothing left to tap.
    await expect(goodsPage(page).locator('[data-row="coupon"]')).toHaveCount(0)
  })
})

test.describe('reviews, guess list, favourites and history', () => {
  test('"用户评价(30)" over six rows; "查看更多" opens all reviews of the goods', async ({ page }) => {
    await openGoods(page, 501)
    await expect(goodsPage(page).locator('[data-reviews-title]')).toHaveText('用户评价(30)')
    await expect(goodsPage(page).locator('[data-comment-row]')).toHaveCount(6)
    await expect(goodsPage(page).locator('[data-comment-name]').nth(2)).toHaveText('无用户名')
    // `goods_id` is a string here, whereas the favourites call below sends the number 501. This
    // endpoint's pages start at 0, the coupon list's at 1.
    expect((await requests(page, { path: '/api/v4/comment/goods' }))[0].body).toEqual({ goods_id: '501', rank: 'all', page: 0, size: 6 })
    await goodsPage(page).locator('[data-section="tab2"]').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/shots/goods-reviews.png' })
    await goodsPage(page).locator('[data-act="more-reviews"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/goodComment/goodComment')
    expect(await topQuery(page)).toEqual({ goodsid: '501' })
  })

  test('a refused review preview shows its message and keeps the section', async ({ page }) => {
    await openGoods(page, 501)
    // The first preview has to be complete before the scenario changes; otherwise the failure
    // could hit the first load and there would be no rows to keep.
    await expect(goodsPage(page).locator('[data-comment-row]')).toHaveCount(6)
    await scenario(page, { 'comment/goods': 'failed' })
    // Leaving for another page and coming back makes the goods page ask for its reviews again.
    await pushRoute(page, 'pages/search/search')
    await topRoute(page).locator('[data-brv-back]').click()
    expect(await readToast(page)).toBe('评价获取失败')
    await expect(goodsPage(page).locator('[data-comment-row]')).toHaveCount(6)
  })

  test('a guess-list tap replaces the page, so back leads to the page before the first goods', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page)
    await openRoute(page, 'pages/search/search')
    // Changing the hash inside the running app puts the goods page on top of the search page,
    // which the page count and the back step below rely on.
    await page.evaluate(() => (location.hash = '#/pages/goodsDetail/goodsDetail?id=501'))
    await expect(goodsPage(page).locator('[data-goods-name]')).toHaveText('Brivora家居 香氛礼盒')
    const card = goodsPage(page).locator('[data-section="tab3"] [data-product-card]').first()
    await card.scrollIntoViewIfNeeded()
    const id = await card.getAttribute('data-goods-id')
    await card.click()
    await expect.poll(() => topQuery(page)).toEqual({ id })
    // Search plus the new goods page makes two; had the tap pushed a page, the first goods would
    // still be there and the count would be three.
    await expect(page.locator('.brv-page')).toHaveCount(2)
    await topRoute(page).locator('[data-brv-back]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/search/search')
  })

  test("favourites: the mark follows the server's word; the history entry is written for each load", async ({ page }) => {
    await openGoods(page, 501)
    const mark = goodsPage(page).locator('[data-act="collect"]')
    await expect(mark).toHaveAttribute('data-collected', '0')
    await mark.click()
    expect(await readToast(page)).toBe('收藏成功')
    await expect(mark).toHaveAttribute('data-collected', '1')
    await mark.click()
    await expect(mark).toHaveAttribute('data-collected', '0')
    // `status` carries the state before the tap: 0 when the mark is unset and the goods get added,
    // 1 when it is set and they get removed.
    expect((await requests(page, { path: '/api/v4/collect/collectgoods' })).map((r) => r.body)).toEqual([
      { goods_id: 501, status: 0 },
      { goods_id: 501, status: 1 },
    ])
    const history = (await requests(page, { path: '/api/v4/history/store' })).map((r) => r.body as Record<string, unknown>)
    expect(history).toHaveLength(1)
    expect(history[0]).toMatchObject({ id: 501, name: 'Brivora家居 香氛礼盒', img: '/brv-imgs/goods/gallery-1.jpg', price: '¥239.00' })
    expect(typeof history[0].addtime).toBe('number')
  })

  test('signed out: "请登录后收藏该商品", and no history entry', async ({ page }) => {
    await openGoods(page, 501, { signedIn: false })
    await expect(goodsPage(page).locator('[data-reviews-title]')).toBeVisible()
    await goodsPage(page).locator('[data-act="collect"]').click()
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('请登录后收藏该商品')
    await page.locator('[data-brv-modal-confirm]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
    expect(await topQuery(page)).toEqual({ delta: '1', back: '1' })
    expect(await requests(page, { path: '/api/v4/history/store' })).toEqual([])
    expect(await requests(page, { path: '/api/v4/collect/collectgoods' })).toEqual([])
  })

  test('signed out, a buying button asks to sign in first', async ({ page }) => {
    await openGoods(page, 201, { signedIn: false })
    await goodsPage(page).locator('[data-buy="加入购物车"]').click()
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('请登录后操作')
    await page.locator('[data-brv-modal-cancel]').click()
    await expect(goodsPage(page).locator('[data-spec-popup]')).toBeHidden()
  })
})

test.describe('chat and sharing', () => {
  test('客服 opens the chat in the in-app browser', async ({ page }) => {
    await openGoods(page, 501)
    await goodsPage(page).locator('[data-act="chat"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/web-view/web-view')
    expect((await requests(page, { path: '/api/v4/chat' }))[0].query).toMatchObject({ goods_id: '501', shop_id: '8', platform: 'APP' })
  })

  test('复制 copies the share link with the user as referrer', async ({ page, context }) => {
    // Without the read permission `readText` below would be refused by the browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openGoods(page, 501)
    await goodsPage(page).locator('[data-act="share"]').click()
    await page.locator('[data-brv-share-menu]').getByText('复制').click()
    expect(await readToast(page)).toContain('已复制到剪贴板')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    expect(link).toMatch(/mobile\/mobile\/wxjssdk\?platform=app&url=pages\/goodsDetail\/goodsDetail&id=501&parent_id=/)
    // The pattern above stops at `parent_id=`, so the referrer is checked apart. It is the
    // customer's id because `openGoods` signs in without naming a user.
    expect(link.endsWith('&parent_id=' + fixtureUsers.customer.id)).toBe(true)
  })
})
