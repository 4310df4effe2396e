/*
 * Walks the shopping cart, both as a tab of the index page and as a page of its own, through
 * marks, totals, checkout, deletion and failed loads. The replies come from a test server:
 * `scenario` picks a named reply for an endpoint until it is set to null, `fault` disturbs a
 * coming request, and `requests` lists what the page sent. A reply meant for the first load has to
 * be chosen before the route opens, because opening it loads the cart. The tests share a small set
 * of rows, known by their record ids, whose prices and quantities make up the totals.
 */
import type { Page } from '@playwright/test'
import { test, expect, acceptConsent, signIn, scenario, fault, requests, readToast, openRoute, topRoute, holdClock } from './fixtures'

const CART_TAB = 'pages/index/index?tab=cart&force=1'

/**
 * Looks only in the top page of the stack. While a goods page lies over the cart this finds
 * nothing, and it works again after going back, since a locator is resolved anew at each use.
 */
const cart = (page: Page) => topRoute(page).locator('[data-cart]')
/**
 * Rows are found by record id and not by position, so deleting some of them does not shift the
 * others.
 */
const row = (page: Page, recId: string) => cart(page).locator(`[data-cart-row][data-rec-id="${recId}"]`)
const rowMark = (page: Page, recId: string) => row(page, recId).locator('[data-cart-mark="row"]')
const masks = (page: Page, recId: string) => row(page, recId).locator('[data-cart-mask]')
const allMark = (page: Page) => cart(page).locator('[data-cart-mark="all"]')
const sum = (page: Page) => cart(page).locator('[data-cart-sum]')
const checkout = (page: Page) => cart(page).locator('[data-cart-checkout]')
const del = (page: Page) => cart(page).locator('[data-cart-delete]')
/**
 * Searched in the whole page and not inside the top route, unlike the cart's own parts.
 */
const modal = (page: Page) => page.locator('[data-brv-modal]')
const current = (page: Page) => page.locator('[data-tab-bar] .tab-bar__item--on')

/**
 * Signs in unless `signedIn` is exactly false, and returns when row 9001 is visible. It therefore
 * suits only carts that hold this row; tests of an empty cart or a failed first load open the
 * route themselves.
 */
async function openCart(page: Page, opts: { signedIn?: boolean } = {}): Promise<void> {
  await acceptConsent(page)
  if (opts.signedIn !== false) await signIn(page)
  await openRoute(page, CART_TAB)
  await expect(row(page, '9001')).toBeVisible()
}

/**
 * A reply that never comes: the request is held past the client's 30 s limit, which the page clock runs
 * out. (A dropped connection is not used for these POSTs: the browser sends a POST again by itself when
 * a kept-alive connection closes under it.)
 */
async function noReply(page: Page, path: string): Promise<void> {
  // The 60 s are twice the client's limit of 30 s, so the client gives up first. The caller holds
  // the clock before opening the page and later runs it for 30 s.
  await fault(page, { method: 'POST', path, kind: 'delay', ms: 60_000 })
}

/** Opens a row's goods page and comes back, so the cart is shown again. */
async function awayAndBack(page: Page): Promise<void> {
  await row(page, '9001').locator('[data-cart-row-name]').click()
  // Waits for the goods page to be on top before looking for a back button, as the locator is tied
  // to whichever route is the top one at that moment.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
  await topRoute(page).locator('[data-brv-back]').click()
  await expect(cart(page)).toBeVisible()
}

test.describe('the cart tab: marks, totals and checking out', () => {
  test('masks and the select-all mark as sent; 19.9 × 2 and 0.1 × 1 check out through batch_update', async ({ page }) => {
    await openCart(page)
    await expect(cart(page).locator('[data-top-nav-title]')).toHaveText('购物车')
    // An array makes `toHaveText` check the number of matches too, so the row has exactly one
    // mask.
    await expect(masks(page, '9004')).toHaveText(['无货'])
    await expect(masks(page, '9003')).toHaveText(['已失效'])
    await expect(masks(page, '9005')).toHaveText(['已满限购'])
    await expect(masks(page, '9001')).toHaveCount(0)
    await expect(row(page, '9002').locator('[data-cart-row-name]')).toHaveText('未配置商品名称')
    // the group came with `checked` true although no row is selected: shown as sent
    await expect(allMark(page)).toHaveAttribute('data-checked', 'true')
    await expect(sum(page)).toHaveText('合计：￥0')
    await expect(checkout(page)).toHaveText('去结算(0)')
    await expect(checkout(page)).toBeDisabled()
    // the second activity group and the second shop stay unseen
    await expect(cart(page)).not.toContainText('不应出现')
    await page.screenshot({ path: 'test-results/shots/cart-full.png' })
    // the end of the page stays clear of the footer and the tab bar
    await cart(page).locator('[data-product-end]').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/shots/cart-full-end.png' })
    const end = await cart(page).locator('[data-product-end]').boundingBox()
    const footer = await cart(page).locator('[data-cart-footer]').boundingBox()
    // After scrolling to the end, the bottom edge of the end marker may touch the top of the fixed
    // footer but not slip under it.
    expect(end!.y + end!.height).toBeLessThanOrEqual(footer!.y)

    await rowMark(page, '9001').click()
    await rowMark(page, '9002').click()
    // From the first tap on, the mark follows the rows instead of the value sent: two of six are
    // selected, so it turns off.
    await expect(allMark(page)).toHaveAttribute('data-checked', 'false')
    // 19.9 × 2 + 0.1 × 1 = 39.9. The number on the button counts pieces and not rows: 2 + 1 = 3.
    await expect(sum(page)).toHaveText('合计：￥39.9')
    await expect(checkout(page)).toHaveText('去结算(3)')
    await page.screenshot({ path: 'test-results/shots/cart-chosen.png' })

    await checkout(page).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/checkout/checkout')
    const sent = await requests(page, { path: '/api/v4/cart/batch_update' })
    // The body is a bare array of the selected rows, with quantities as strings. The single outer
    // entry also proves that one tap sent one request.
    expect(sent.map((r) => r.body)).toEqual([
      [
        { rec_id: '9001', num: '2' },
        { rec_id: '9002', num: '1' },
      ],
    ])
  })

  test('batch_update "failed" shows its message, then one without reply "batch_update-err"; the button comes back', async ({ page }) => {
    // The clock has to be held before the page opens, so that the client's timeout is set on it
    // and runs out only through `runFor`.
    await holdClock(page)
    await openCart(page)
    await rowMark(page, '9001').click()
    await scenario(page, { 'cart/batch_update': 'failed' })
    await checkout(page).click()
    expect(await readToast(page)).toBe('商品信息已变化，请刷新购物车')
    await expect(checkout(page)).toBeEnabled()

    // Null puts the normal reply back, so that the missing answer is the one thing wrong with the
    // next try.
    await scenario(page, { 'cart/batch_update': null })
    await noReply(page, '/api/v4/cart/batch_update')
    await checkout(page).click()
    // The disabled button shows that the request is under way. Running the clock before that could
    // miss the timeout, which would not have been set yet.
    await expect(checkout(page)).toBeDisabled()
    await page.clock.runFor(30_000)
    await expect(page.locator('[data-toast]:visible').last()).toHaveText('batch_update-err')
    await expect(checkout(page)).toBeEnabled()
    // Neither failure touched the selection: row 9001 still counts its 2 pieces.
    await expect(checkout(page)).toHaveText('去结算(2)')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('the limit row stops the checkout with its most, its box at 3 with plus off; then the out-of-stock row', async ({ page }) => {
    await openCart(page)
    const box = row(page, '9005').locator('[data-cart-row-box]')
    await expect(box.locator('[data-number-input]')).toHaveValue('3')
    // The quantity of 3 is already above the limit of 2 that the message below names, so the box
    // lets it go down but not up.
    await expect(box.locator('[data-number-plus]')).toBeDisabled()
    await expect(box.locator('[data-number-minus]')).toBeEnabled()

    await rowMark(page, '9005').click()
    // over its limit it still counts
    await expect(checkout(page)).toHaveText('去结算(3)')
    await checkout(page).click()
    expect(await readToast(page)).toBe('焕颜精华液 限购款只可购买2件')

    // A second tap on 9005 takes it out again. Otherwise its limit message could come up instead
    // of the stock message.
    await rowMark(page, '9005').click()
    await rowMark(page, '9004').click()
    await rowMark(page, '9001').click()
    // the out-of-stock row adds nothing to the amount
    await expect(sum(page)).toHaveText('合计：￥39.8')
    await checkout(page).click()
    expect(await readToast(page)).toBe('节日限定礼盒 · 三件套库存不足，不可提交')

    // a quantity change is local and recounts
    await row(page, '9001').locator('[data-number-plus]').click()
    // One more piece makes 19.9 × 3 = 59.7. The 3 on the button is the quantity of row 9001 alone,
    // as the selected out-of-stock row adds no pieces.
    await expect(sum(page)).toHaveText('合计：￥59.7')
    await expect(checkout(page)).toHaveText('去结算(3)')
    // the out-of-stock row's box has no quantity to offer
    await expect(row(page, '9004').locator('[data-number-plus]')).toBeDisabled()
    await expect(row(page, '9004').locator('[data-number-minus]')).toBeDisabled()
    await expect(row(page, '9004').locator('[data-number-input]')).toHaveValue('1')
    // Both refusals came from checks in the page, and the new quantity stayed there too: nothing
    // was sent.
    expect(await requests(page, { path: '/api/v4/cart/batch_update' })).toEqual([])
  })

  test('全选 selects every row and again clears them', async ({ page }) => {
    await openCart(page)
    // the mark came true: the first tap turns it off
    await cart(page).locator('[data-cart-all]').click()
    await expect(allMark(page)).toHaveAttribute('data-checked', 'false')
    await cart(page).locator('[data-cart-all]').click()
    await expect(cart(page).locator('[data-cart-row][data-checked="true"]')).toHaveCount(6)
    // invalid and out-of-stock rows add pieces to nothing but the selection
    await expect(checkout(page)).toHaveText('去结算(7)')
    await expect(sum(page)).toHaveText('合计：￥1035.9')
    // The shop's row works as a switch for its rows as well: with everything selected, one tap
    // clears it.
    await cart(page).locator('[data-cart-shop-row]').click()
    await expect(cart(page).locator('[data-cart-row][data-checked="true"]')).toHaveCount(0)
  })
})

test.describe('the cart tab: deleting in edit mode', () => {
  test('确认要删除这2件商品吗? → 删除成功!, the rows go and the totals follow; the error scenario keeps them', async ({ page }) => {
    await openCart(page)
    await cart(page).locator('[data-cart-edit]').click()
    await expect(cart(page).locator('[data-cart-edit]')).toHaveText('完成')
    await expect(checkout(page)).toHaveCount(0)
    await rowMark(page, '9002').click()
    await rowMark(page, '9006').click()
    // Row 9002 costs 0.1 and row 9006 costs 99, so the total is 99.1. It goes on counting in edit
    // mode.
    await expect(sum(page)).toHaveText('合计：￥99.1')
    await page.screenshot({ path: 'test-results/shots/cart-edit.png' })

    // Set before the tap, because the request goes out as soon as the dialog is confirmed.
    await scenario(page, { 'cart/clearcart': 'error' })
    await del(page).click()
    await expect(page.locator('[data-brv-modal-title]')).toHaveText('提示')
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('确认要删除这2件商品吗?')
    await page.locator('[data-brv-modal-confirm]').click()
    expect(await readToast(page)).toBe('删除失败!')
    await expect(row(page, '9002')).toBeVisible()

    await scenario(page, { 'cart/clearcart': null })
    // No row is tapped again before this second try: the failed deletion kept the selection, and
    // the bodies below carry the same two ids.
    await del(page).click()
    await page.locator('[data-brv-modal-confirm]').click()
    // the failed try's toast may still be up: wait for this one's own
    await expect(page.locator('[data-toast]:visible').last()).toHaveText('删除成功!')
    await expect(row(page, '9002')).toHaveCount(0)
    await expect(row(page, '9006')).toHaveCount(0)
    await expect(cart(page).locator('[data-cart-row]')).toHaveCount(4)
    await expect(sum(page)).toHaveText('合计：￥0')
    // With the selected rows gone, nothing is selected among the four left, so the select-all mark
    // is off.
    await expect(allMark(page)).toHaveAttribute('data-checked', 'false')
    const sent = await requests(page, { path: '/api/v4/cart/clearcart' })
    expect(sent.map((r) => r.body)).toEqual([{ rec_id: ['9002', '9006'] }, { rec_id: ['9002', '9006'] }])

    await cart(page).locator('[data-cart-edit]').click()
    // Leaving edit mode brings the checkout button back, with no pieces since the selected rows
    // were deleted.
    await expect(checkout(page)).toHaveText('去结算(0)')
  })

  test('cancel sends nothing; a second tap while the dialog is up asks nothing more; nothing chosen sends []', async ({ page }) => {
    await openCart(page)
    await cart(page).locator('[data-cart-edit]').click()
    await del(page).click()
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('确认要删除这0件商品吗?')
    // the dialog covers the page; a tap reaching the button anyway is ignored
    await del(page).dispatchEvent('click')
    await expect(modal(page)).toHaveCount(1)
    await page.locator('[data-brv-modal-cancel]').click()
    await expect(modal(page)).toHaveCount(0)
    // Checked before the next try, so that a request sent by the cancelled dialog could not be
    // mistaken for the confirmed one.
    expect(await requests(page, { path: '/api/v4/cart/clearcart' })).toEqual([])

    await del(page).click()
    await page.locator('[data-brv-modal-confirm]').click()
    // the failed try's toast may still be up: wait for this one's own
    await expect(page.locator('[data-toast]:visible').last()).toHaveText('删除成功!')
    const sent = await requests(page, { path: '/api/v4/cart/clearcart' })
    expect(sent.map((r) => r.body)).toEqual([{ rec_id: [] }])
    // An empty list of ids removes nothing, although the page reports success: the six rows are
    // still there.
    await expect(cart(page).locator('[data-cart-row]')).toHaveCount(6)
  })

  test('a failed deletion reply shows its message and the rows stay', async ({ page }) => {
    await openCart(page)
    await cart(page).locator('[data-cart-edit]').click()
    await rowMark(page, '9001').click()
    // Replaces the reply with a refusal that has its own message. The toast then shows
    // `errors.message` and not the general text 删除失败!.
    await fault(page, {
      method: 'POST',
      path: '/api/v4/cart/clearcart',
      kind: 'body',
      body: { status: 'failed', errors: { code: 500, message: '服务繁忙' } },
    })
    await del(page).click()
    await page.locator('[data-brv-modal-confirm]').click()
    expect(await readToast(page)).toBe('服务繁忙')
    await expect(row(page, '9001')).toBeVisible()
    // The selection survives the refusal as well: 19.9 × 2 = 39.8.
    await expect(sum(page)).toHaveText('合计：￥39.8')
  })
})

test.describe('the cart tab: a guest', () => {
  test('去结算 asks "请先登录！!" after batch_update, and the confirm opens the login page with delta 1', async ({ page }) => {
    await acceptConsent(page)
    await page.goto('/__test/health')
    await scenario(page, { 'cart/goodslist': 'guest-rows' })
    await openRoute(page, CART_TAB)
    await rowMark(page, '9002').click()

    // This fault is used up by one request. The first tap meets it, and the second tap gets the
    // normal reply.
    await fault(page, { method: 'POST', path: '/api/v4/cart/batch_update', kind: 'status', status: 500 })
    await checkout(page).click()
    await expect(page.locator('[data-toast]:visible').last()).toHaveText('batch_update-err')
    // The question about signing in comes after a good reply. A failed request ends at its toast.
    await expect(modal(page)).toHaveCount(0)

    await checkout(page).click()
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('请先登录！!')
    // One request failed and one succeeded. A guest's selection is thus sent before the page asks
    // for the login.
    expect(await requests(page, { path: '/api/v4/cart/batch_update' })).toHaveLength(2)
    await page.locator('[data-brv-modal-confirm]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
    expect(decodeURIComponent(page.url())).toContain('pages/login/login?delta=1')
  })
})

test.describe('the cart tab: empty cart and guess-you-like', () => {
  test('the empty cart, the guess cards with sold counts and coins; 去逛逛 shows the Index tab', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page)
    await scenario(page, { 'cart/goodslist': 'empty' })
    // Opened directly, because `openCart` would wait for row 9001, which an empty cart does not
    // have.
    await openRoute(page, CART_TAB)
    await expect(cart(page).locator('[data-cart-empty]')).toContainText('您的购物车还是空空如也~')
    await expect(cart(page).locator('[data-cart-guess-title]')).toHaveText('猜你喜欢')
    // Counts from 10,000 up are written in 万, which is ten thousand: card 202 reads 1万, while card
    // 203 stays just below and is written out as 9999.
    const sold = (id: number) => cart(page).locator(`[data-product-card][data-goods-id="${id}"] [data-product-sold]`)
    await expect(sold(201)).toHaveText('已售:1.23万')
    await expect(sold(202)).toHaveText('已售:1万')
    await expect(sold(203)).toHaveText('已售:9999')
    await expect(sold(204)).toHaveText('已售:5')
    // odd places left, even places right
    await expect(cart(page).locator('[data-column="left"] [data-product-card]')).toHaveCount(2)
    // A list of one entry means that exactly one card shows the coin line. The same holds for the
    // price after discount below.
    await expect(cart(page).locator('[data-product-coin]')).toHaveText(['可用Brivora币:10个'])
    await expect(cart(page).locator('[data-product-after]')).toHaveText(['折扣后价格:￥9.9'])
    await expect(cart(page).locator('[data-product-end]')).toBeVisible()
    await expect(sum(page)).toHaveText('合计：￥0')
    await page.screenshot({ path: 'test-results/shots/cart-empty.png' })
    await cart(page).locator('[data-product-card]').first().scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/shots/cart-guess.png' })

    await cart(page).locator('[data-cart-go]').click()
    await expect(current(page)).toHaveText('首页')
  })

  test('a guess card pushes its goods page; a failed guess leaves out the heading', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page)
    await openRoute(page, CART_TAB)
    await cart(page).locator('[data-product-card][data-goods-id="202"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
    expect(page.url()).toContain('goodsDetail?id=202')

    await scenario(page, { 'goods/goodsguess': 'failed' })
    await openRoute(page, CART_TAB)
    expect(await readToast(page)).toBe('推荐商品加载失败')
    // The two loads fail independently: the recommendations are missing while the cart rows are
    // shown.
    await expect(row(page, '9001')).toBeVisible()
    await expect(cart(page).locator('[data-cart-guess]')).toHaveCount(0)
  })
})

test.describe('the cart tab: failed loads', () => {
  test('a reload at status 500, then one without reply: one toast each, no mask, the rows stay', async ({ page }) => {
    await holdClock(page)
    await openCart(page)
    await rowMark(page, '9001').click()
    await fault(page, { method: 'POST', path: '/api/v4/cart/goodslist', kind: 'status', status: 500 })
    // Showing the cart again is what starts the reload that meets the fault.
    await awayAndBack(page)
    expect(await readToast(page)).toBe('fetch data error httpCode500')
    await expect(cart(page).locator('[data-cart-row]')).toHaveCount(6)
    // A failed reload leaves the old rows in place with their selection, here row 9001 at 39.8.
    await expect(sum(page)).toHaveText('合计：￥39.8')

    // On the held clock the first toast cannot time out by itself, so time is moved on before the
    // next failure brings its own.
    await page.clock.runFor(2000)
    await noReply(page, '/api/v4/cart/goodslist')
    await awayAndBack(page)
    await page.clock.runFor(30_000)
    // Without a reply there is no status to append, so the message ends at `httpCode`, whereas the
    // first failure ended in 500.
    expect(await readToast(page)).toBe('fetch data error httpCode')
    await expect(cart(page).locator('[data-cart-row]')).toHaveCount(6)
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)

    // a reload that succeeds takes the selection from the server again
    await awayAndBack(page)
    await expect(sum(page)).toHaveText('合计：￥0')
  })

  test('"no-activity" and "failed" first loads show the empty cart', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page)
    await scenario(page, { 'cart/goodslist': 'no-activity' })
    await openRoute(page, CART_TAB)
    await expect(cart(page).locator('[data-cart-empty]')).toBeVisible()
    await scenario(page, { 'cart/goodslist': 'failed' })
    await openRoute(page, CART_TAB)
    expect(await readToast(page)).toBe('购物车加载失败')
    await expect(cart(page).locator('[data-cart-empty]')).toBeVisible()
  })
})

test.describe('the cart page', () => {
  test('"我的购物车" with the cart below its title bar; back from a goods page reloads it', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page)
    await openRoute(page, 'pages/car-wp/index')
    await expect(topRoute(page).locator('[data-brv-title]')).toHaveText('我的购物车')
    await expect(row(page, '9001')).toBeVisible()
    const bar = await topRoute(page).locator('[data-brv-titlebar]').boundingBox()
    const nav = await cart(page).locator('[data-top-nav]').boundingBox()
    // The cart's own header begins at or below the lower edge of the title bar. One pixel is
    // allowed for rounding.
    expect(nav!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
    await page.screenshot({ path: 'test-results/shots/cart-page.png' })

    // Counting the loads made so far lets the check below ask for exactly one more, however many
    // the opening took.
    const before = (await requests(page, { path: '/api/v4/cart/goodslist' })).length
    await scenario(page, { 'cart/goodslist': 'failed' })
    await awayAndBack(page)
    expect(await readToast(page)).toBe('购物车加载失败')
    await expect(row(page, '9001')).toBeVisible()
    expect(await requests(page, { path: '/api/v4/cart/goodslist' })).toHaveLength(before + 1)
  })

  test('去逛逛 leads nowhere on the page of its own', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page)
    await scenario(page, { 'cart/goodslist': 'empty' })
    await openRoute(page, 'pages/car-wp/index')
    await cart(page).locator('[data-cart-go]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/car-wp/index')
    // Still the same route and the same empty cart: the tap that shows the Index tab elsewhere has
    // no effect here.
    await expect(cart(page).locator('[data-cart-empty]')).toBeVisible()
  })
})
