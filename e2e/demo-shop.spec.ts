/**
 * The demo mall, as a new user meets it under `npm start`: a private demo world walked by taps only,
 * from the home tab through the category, a goods list, a goods page, the cart and the checkout to the
 * cashier and the order pages. Each stop's figures must agree with the goods page, and each stop is
 * saved as a phone-sized picture under test-results/demo-shop/ for review.
 */
import type { Page } from '@playwright/test'
import { test, expect, acceptConsent, signIn, openRoute, topRoute, readToast, answerStandin, useDemoWorld, requests } from './fixtures'

const SHOTS = 'test-results/demo-shop/'
const at = (page: Page, sel: string) => topRoute(page).locator(sel)
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}${name}.png` })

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
    await expect(at(page, '[data-page="3"] [data-product-card]')).toHaveCount(1)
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
    await shot(page, 'checkout')
    await at(page, '[data-checkout-submit]').click()

    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/done/done')
    await expect(at(page, '[data-cashier-amount]')).toHaveText('¥356.20')
    await shot(page, 'cashier')
    const [placed] = (await requests(page, { path: '/api/v4/trade/done' })).map((r) => r.body as Record<string, unknown>)
    expect(placed).toMatchObject({ goods_amount: '356.20' })
    await at(page, '[data-way="alipay"]').click()
    await at(page, '[data-cashier-pay]').click()
    await answerStandin(page, '支付成功', '模拟支付')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/orderSuccess/orderSuccess')
    await shot(page, 'order-placed')
  })
})
