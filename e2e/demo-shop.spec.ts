/**
 * The demo mall, as a new user meets it under `npm start`: a private demo world walked by taps only,
 * from the home tab through the category, a goods list, a goods page, the cart and the checkout to the
 * cashier and the order pages. Each stop's figures must agree with the goods page, and each stop is
 * saved as a phone-sized picture under test-results/demo-shop/ for review.
 */
import type { Page } from '@playwright/test'
import { test, expect, acceptConsent, signIn, openRoute, topRoute, readToast, answerStandin, useDemoWorld } from './fixtures'

const SHOTS = 'test-results/demo-shop/'
const at = (page: Page, sel: string) => topRoute(page).locator(sel)
/** A picture of the phone screen once its pictures are in, their fades done and no toast is up. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-toast]:visible')).toHaveCount(0, { timeout: 10_000 })
  await expect
    .poll(() =>
      page.evaluate(() => {
        const shown = Array.from(document.images).filter((img) => {
          const r = img.getBoundingClientRect()
          return r.width > 0 && r.bottom > 0 && r.top < innerHeight && getComputedStyle(img).visibility !== 'hidden'
        })
        const running = document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
        return shown.every((img) => img.complete && img.naturalWidth > 0) && running.length === 0
      }),
    )
    .toBe(true)
  await page.screenshot({ path: `${SHOTS}${name}.png` })
}

/** The my tab, then its order list: the newest order first, opened to its detail. Resolves with its total. */
async function newestOrder(page: Page): Promise<string> {
  await openRoute(page, 'pages/index/index?tab=user')
  await at(page, '[data-orders-all]').click()
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/order/order')
  const card = at(page, '[data-order-card]').first()
  await expect(card).toBeVisible()
  const total = (await card.locator('[data-order-total]').textContent())!.trim()
  await shot(page, 'order-list')
  await card.locator('[data-order-sn]').click()
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/orderDetail/orderDetail')
  return total
}

/** Signed in as a fixture user on a demo world, the home tab shown with its advert and guides put away. */
async function openDemoHome(page: Page, who: 'customer' | 'dealer'): Promise<void> {
  await useDemoWorld(page)
  await acceptConsent(page)
  await signIn(page, who)
  await openRoute(page, 'pages/index/index')
  const close = page.locator('[data-ads-close]')
  await expect(close).toBeVisible()
  await close.click()
  await expect(page.locator('[data-ads]')).toBeHidden()
  // A first visit: the two steps of the home guide.
  const guide = page.locator('[data-home-guide]')
  for (const step of ['1', '2']) {
    await expect(guide).toHaveAttribute('data-step', step)
    await guide.getByRole('button', { name: '知道了' }).click()
  }
  await expect(guide).toBeHidden()
  await expect(page.locator('[data-product-card]').first()).toBeVisible()
}

const goods = (page: Page) => page.locator('.brv-page[data-route="pages/goodsDetail/goodsDetail"]:visible [data-goods-detail]')
const spec = (page: Page) => goods(page).locator('[data-spec-popup]')

/** From a list card to the goods page: name, price and sold count as the card showed them. */
async function openCard(page: Page, id: number, scope = ''): Promise<{ name: string; price: string; sold: string }> {
  const card = at(page, `${scope} [data-product-card][data-goods-id="${id}"]`).first()
  await card.scrollIntoViewIfNeeded()
  const shown = {
    name: (await card.locator('[data-product-name]').textContent())!.trim(),
    price: (await card.locator('[data-product-price]').textContent())!.trim(),
    sold: (await card.locator('[data-product-sold]').textContent())!.trim(),
  }
  await card.click()
  // A self-run goods' name carries the 自营 tag.
  await expect(goods(page).locator('[data-goods-name]')).toContainText(shown.name)
  return shown
}

test.describe('the demo mall walked by taps', () => {
  test('a customer finds a mask by its category, buys two and sees one price from the list to the order', async ({ page }) => {
    await openDemoHome(page, 'customer')
    await shot(page, 'home')

    await at(page, '[data-block="zuvNav"]').getByText('全部分类', { exact: true }).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/category/category')
    await at(page, '[data-entry]').filter({ hasText: '护肤' }).first().click()
    await expect(at(page, '[data-leaf]').first()).toBeVisible()
    await shot(page, 'category')
    await at(page, '[data-leaf]').filter({ hasText: '面膜' }).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/goodslist/goodslist')
    // The category's own tab (the fourth) lists the masks.
    await expect(at(page, '[data-page="3"] [data-product-card]')).toHaveCount(3)
    await shot(page, 'goods-list')

    const card = await openCard(page, 204, '[data-page="3"]')
    expect(card).toEqual({ name: '补水面膜 10片装', price: '¥89.00', sold: '已售:2520' })
    await expect(goods(page).locator('[data-price]')).toContainText('89.00')
    await expect(goods(page).locator('[data-sold]')).toHaveText('已售:2520')
    await shot(page, 'goods')

    await goods(page).locator('[data-buy="加入购物车"]').click()
    await spec(page).locator('[data-number-plus]').click()
    await spec(page).locator('[data-act="spec-confirm"]').click()
    expect(await readToast(page)).toBe('已加入购物车')
    await goods(page).locator('[data-act="cart"]').click()

    const row = at(page, '[data-cart-row]').filter({ hasText: '补水面膜 10片装' })
    await expect(row.locator('[data-cart-row-price]')).toHaveText('¥89.00')
    await expect(row.locator('[data-cart-row-box] input')).toHaveValue('4')
    await row.locator('[data-cart-mark="row"]').click()
    await expect(at(page, '[data-cart-sum]')).toContainText('356')
    await shot(page, 'cart')
    await at(page, '[data-cart-checkout]').click()

    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/checkout/checkout')
    await expect(at(page, '[data-checkout-total]')).toContainText('356.2')
    await expect(at(page, '[data-checkout-submit]')).toBeEnabled()
    await shot(page, 'checkout')
    await at(page, '[data-checkout-submit]').click()

    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/done/done')
    await expect(at(page, '[data-cashier-amount]')).toHaveText('¥356.20')
    await shot(page, 'cashier')
    await at(page, '[data-way="alipay"]').click()
    await at(page, '[data-cashier-pay]').click()
    await answerStandin(page, '支付成功', '模拟支付')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/orderSuccess/orderSuccess')
    await shot(page, 'order-placed')

    expect(await newestOrder(page)).toContain('¥356.20')
    await expect(at(page, '[data-od-goods]').filter({ hasText: '补水面膜 10片装' })).toContainText('¥89.00')
    await shot(page, 'order-detail')
  })

  test('a customer buys the 香氛礼盒 in 雾蓝 小号 twice: ¥209.00 a piece from the goods page to an order of ¥418.20', async ({ page }) => {
    await openDemoHome(page, 'customer')
    const card = await openCard(page, 501)
    expect(card).toEqual({ name: 'Brivora家居 香氛礼盒', price: '¥239.00', sold: '已售:420' })
    await expect(goods(page).locator('[data-sold]')).toHaveText('已售:420')

    await goods(page).locator('[data-buy="加入购物车"]').click()
    await spec(page).locator('[data-spec-value="5012"]').click()
    await spec(page).locator('[data-spec-value="5021"]').click()
    await expect(spec(page).locator('[data-spec-price]')).toHaveText('¥209.00')
    await expect(spec(page).locator('[data-spec-stock]')).toHaveText('库存：6')
    await spec(page).locator('[data-number-plus]').click()
    await shot(page, 'goods-options')
    await spec(page).locator('[data-act="spec-confirm"]').click()
    expect(await readToast(page)).toBe('已加入购物车')
    await goods(page).locator('[data-act="cart"]').click()

    const row = at(page, '[data-cart-row]').filter({ hasText: 'Brivora家居 香氛礼盒' })
    await expect(row.locator('[data-cart-row-attr]')).toContainText('雾蓝')
    await expect(row.locator('[data-cart-row-attr]')).toContainText('小号')
    await expect(row.locator('[data-cart-row-price]')).toHaveText('¥209.00')
    await row.locator('[data-cart-mark="row"]').click()
    await at(page, '[data-cart-checkout]').click()
    await expect(at(page, '[data-checkout-total]')).toContainText('418.2')
    await expect(at(page, '[data-checkout-submit]')).toBeEnabled()
    await at(page, '[data-checkout-submit]').click()
    await expect(at(page, '[data-cashier-amount]')).toHaveText('¥418.20')
    await at(page, '[data-way="alipay"]').click()
    await at(page, '[data-cashier-pay]').click()
    await answerStandin(page, '支付成功', '模拟支付')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/orderSuccess/orderSuccess')

    expect(await newestOrder(page)).toContain('¥418.20')
    const line = at(page, '[data-od-goods]').filter({ hasText: 'Brivora家居 香氛礼盒' })
    await expect(line).toContainText('¥209.00')
    await expect(line).toContainText('雾蓝')
  })
})
