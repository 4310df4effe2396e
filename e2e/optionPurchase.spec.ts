/**
 * Buying a goods with options from the goods page to the order detail: the combination chosen in the
 * option pop-up (雾蓝 + 小号 of goods 501, ¥209.00, stock 6, its own picture) is what the cart row, the
 * checkout line, the cashier and the order carry.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, acceptConsent, signIn, openRoute, topRoute, readToast, recordToasts, seenToasts, requests } from './fixtures'

/**
 * Matching the route as well as visibility keeps the buttons of other pages on the stack out of
 * reach.
 */
const goodsPage = (page: Page) => page.locator('.brv-page[data-route="pages/goodsDetail/goodsDetail"]:visible [data-goods-detail]')
const popup = (page: Page) => goodsPage(page).locator('[data-spec-popup]')
const confirm = (page: Page) => popup(page).locator('[data-act="spec-confirm"]')
/**
 * Tied to the end of the address, so the host in front may vary but another gallery picture does
 * not match.
 */
const PICTURE = /\/brv-imgs\/goods\/gallery-2\.jpg$/

/** A phone-sized picture of the screen once the toasts have gone. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-toast]:visible')).toHaveCount(0)
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

async function openGoods(page: Page): Promise<void> {
  // Consent and sign-in come before the route is opened, and the visible name tells callers that
  // the goods have loaded and the buying buttons can be used.
  await acceptConsent(page)
  await signIn(page)
  await openRoute(page, 'pages/goodsDetail/goodsDetail?id=501')
  await expect(goodsPage(page).locator('[data-goods-name]')).toBeVisible()
}

/** Chooses 雾蓝 + 小号 in the pop-up opened by a buying button, at a quantity of 2. */
async function chooseMistSmall(page: Page, button: string): Promise<void> {
  await goodsPage(page).locator(`[data-buy="${button}"]`).click()
  // The pop-up may count as visible while still outside the screen, so being in the viewport is
  // the sign that it has opened.
  await expect(confirm(page)).toBeInViewport()
  await popup(page).locator('[data-spec-value="5012"]').click()
  await popup(page).locator('[data-spec-value="5021"]').click()
  // Price and stock are read after both values are chosen, since they belong to the pair. The
  // helper then stops at a quantity of 2 and leaves confirming to the caller.
  await expect(popup(page).locator('[data-spec-price]')).toHaveText('¥209.00')
  await expect(popup(page).locator('[data-spec-stock]')).toHaveText('库存：6')
  await popup(page).locator('[data-number-plus]').click()
  await expect(popup(page).locator('[data-number-input]')).toHaveValue('2')
}

/** A goods line of the checkout or the order detail (the shared goods row). */
async function expectLine(line: Locator): Promise<void> {
  await expect(line.locator('[data-good-attr]')).toHaveText('雾蓝 小号')
  // This is the price of one piece. The quantity stands beside it, and the sum of 418 appears in
  // the totals alone.
  await expect(line.locator('[data-good-price]')).toHaveText('¥209.00')
  await expect(line.locator('[data-good-num]')).toHaveText('X2')
  await expect(line.locator('[data-good-img]')).toHaveAttribute('src', PICTURE)
}

test.describe('buying the chosen combination', () => {
  test('雾蓝 小号 × 2 through the cart: its text, price and picture in the cart, the checkout and the order', async ({ page }) => {
    await openGoods(page)
    await chooseMistSmall(page, '加入购物车')
    await confirm(page).click()
    expect(await readToast(page)).toBe('已加入购物车')

    await goodsPage(page).locator('[data-act="cart"]').click()
    const row = topRoute(page).locator('[data-cart-row]', { hasText: 'Brivora家居 香氛礼盒' })
    await expect(row.locator('[data-cart-row-attr]')).toHaveText('雾蓝 小号')
    await expect(row.locator('[data-cart-row-price]')).toHaveText('¥209.00')
    await expect(row.locator('[data-cart-row-pic] img')).toHaveAttribute('src', PICTURE)
    // The sum counts marked rows, so the row is ticked first: 2 × 209 gives 418.
    await row.locator('[data-cart-mark="row"]').click()
    await expect(topRoute(page).locator('[data-cart-sum]')).toHaveText('合计：￥418')
    await row.scrollIntoViewIfNeeded()
    await shot(page, 'options-cart')
    await topRoute(page).locator('[data-cart-checkout]').click()

    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/checkout/checkout')
    // The checkout is still working while the mask is up; rows and totals are compared once it has
    // gone.
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
    await expect(topRoute(page).locator('[data-checkout-row]')).toHaveCount(1)
    await expectLine(topRoute(page).locator('[data-checkout-row]'))
    // The total is 0.20 above the 418 of the goods. The checkout drops the trailing zero, whereas
    // the cashier and the order print 418.20.
    await expect(topRoute(page).locator('[data-checkout-total]')).toHaveText('应付总额：¥418.2')
    await shot(page, 'options-checkout')
    await topRoute(page).locator('[data-checkout-submit]').click()

    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/done/done')
    await expect(topRoute(page).locator('[data-cashier-amount]')).toHaveText('¥418.20')
    // Going back from the cashier without paying leads to the order list and not to the checkout.
    await topRoute(page).locator('[data-brv-back]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/order/order')
    // Relies on the list putting the order just made at the top.
    const card = topRoute(page).locator('[data-order-card]').first()
    await expect(card.locator('[data-order-goods-attr]')).toHaveText('雾蓝 小号')
    await expect(card.locator('[data-order-total]')).toContainText('¥418.20')
    await expect(card.locator('.order-card__img')).toHaveAttribute('src', PICTURE)
    await card.locator('[data-order-goods-name]').click()

    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/orderDetail/orderDetail')
    await expectLine(topRoute(page).locator('[data-od-goods]'))
    await expect(topRoute(page).locator('[data-od-total]')).toContainText('418.20')
    await shot(page, 'options-order')
  })

  test('buying at once carries the combination to the checkout', async ({ page }) => {
    await openGoods(page)
    await chooseMistSmall(page, '立即购买')
    await confirm(page).click()
    // the upgrade offer names the chosen combination; buying goes on without upgrading
    await expect(goodsPage(page).locator('[data-upgrade-select]')).toHaveText('已选：雾蓝 小号  *2')
    await goodsPage(page).locator('[data-act="upgrade-pass"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/checkout/checkout')
    // Buying at once also goes through the cart endpoint. The option ids must match in number and
    // order: 5012 for the colour, then 5021 for the size.
    expect((await requests(page, { path: '/api/v4/cart/add' }))[0].body).toMatchObject({ spec: [5012, 5021], num: 2, rec_type: 10 })
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
    await expectLine(topRoute(page).locator('[data-checkout-row]'))
    await expect(topRoute(page).locator('[data-checkout-total]')).toHaveText('应付总额：¥418.2')
  })

  test("the stock is the combination's: a second add past what 雾蓝 中号 holds is refused, the cart keeps the first", async ({ page }) => {
    // Recording starts before the first add, so neither message is lost if it disappears before
    // the poll looks.
    await recordToasts(page)
    await openGoods(page)
    await goodsPage(page).locator('[data-buy="加入购物车"]').click()
    await expect(confirm(page)).toBeInViewport()
    await popup(page).locator('[data-spec-value="5012"]').click()
    await popup(page).locator('[data-spec-value="5022"]').click()
    await expect(popup(page).locator('[data-spec-stock]')).toHaveText('库存：3')
    // Raises the quantity to 2, which the stock of 3 still allows.
    await popup(page).locator('[data-number-plus]').click()
    await confirm(page).click()
    await expect.poll(() => seenToasts(page)).toContain('已加入购物车')
    // the same two again: 4 of a combination that holds 3 (the goods holds 34)
    await goodsPage(page).locator('[data-buy="加入购物车"]').click()
    // The reopened pop-up keeps the options and the quantity, so confirming asks for 2 more: 2 + 2
    // = 4 is over 3, though each add alone would fit.
    await expect(popup(page).locator('[data-number-input]')).toHaveValue('2')
    await confirm(page).click()
    await expect.poll(() => seenToasts(page)).toContain('库存不足')
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
    await goodsPage(page).locator('[data-act="cart"]').click()
    const row = topRoute(page).locator('[data-cart-row]', { hasText: 'Brivora家居 香氛礼盒' })
    await expect(row).toHaveCount(1)
    await expect(row.locator('[data-cart-row-attr]')).toHaveText('雾蓝 中号')
    // Still 2, so the refused add neither raised the quantity to 4 nor topped it up to the 3 in
    // stock.
    await expect(row.locator('[data-cart-row-box] [data-number-input]')).toHaveValue('2')
  })
})
