/*
 * Runs an accessibility engine over the app's screens, signed out and signed in, then over pop-ups
 * and failed loads, and finally measures how the fixed parts of the layout behave under zoom. The
 * tests first prepare consent, sign-in and server replies, then open a route with `openSettled`,
 * then judge it with `expectNoFaults`. That order matters, because the prepared replies must be in
 * place before the page asks for them. The colour exceptions in `KEPT` apply to each of those
 * judgements, so an entry added there loosens the whole suite.
 */
import type { Page } from '@playwright/test'
import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import { test, expect, acceptConsent, signIn, openRoute, expectNoCover, scenario, fault, topRoute, type FixtureUserName } from './fixtures'
import { accessibilityFaults, settledTransitions, type KeptColour } from './helpers/axe'

/**
 * The colours that stay although they are fainter than the accessibility engine asks: each is the
 * colour the screen's own description gives that part, on the ground it stands on. Nothing else is
 * excused.
 */
const KEPT: KeptColour[] = [
  { selector: '.tab-bar__text', fg: '#999999', bg: '#ffffff', why: 'bottom bar: the label of a tab not shown is grey' },
  {
    selector: '.tab-bar__item--on .tab-bar__text',
    fg: '#e4393c',
    bg: '#ffffff',
    why: 'bottom bar: the label of the tab shown is in the theme colour',
  },
  { selector: '.consent__btn--refuse', fg: '#999999', bg: '#ffffff', why: 'consent pop-up: the button "不同意" is grey' },
  {
    selector: '.zuv-product__sold, .zuv-plist__sold',
    fg: '#999999',
    bg: '#ffffff',
    why: 'goods cards: the sold count in its small grey style',
  },
  {
    selector: '.zuv-plist__price--minor',
    fg: '#999999',
    bg: '#ffffff',
    why: 'goods cards: the price before coins in the small grey style of the sold count',
  },
  { selector: '.zuv-plist__end', fg: '#c8c8c8', bg: '#f5f5f5', why: 'goods list: the end text is light on a ground other than white' },
  { selector: '.order-card__status', fg: '#e4393c', bg: '#ffffff', why: 'order list: the order status in red' },
  { selector: '.order-card__money', fg: '#e4393c', bg: '#ffffff', why: 'order list: the order total in red' },
  { selector: '.list-item__amount', fg: '#ff2323', bg: '#ffffff', why: 'coin log: an amount below 0 in red #ff2323' },
]

/**
 * Read once, while the tests are being collected. The cast checks nothing at run time: if the
 * fixture had no user 10002, taking the token below would throw and no test here would be
 * collected.
 */
const users = JSON.parse(fs.readFileSync(fileURLToPath(new URL('../server/fixtures/users.json', import.meta.url)), 'utf8')) as {
  users: { id: number; token: string }[]
}
/** The holder of the orders the cashier pays. */
const CASHIER_TOKEN = users.users.find((u) => u.id === 10002)!.token

/**
 * `who` counts in the signed-in round only; it is either a fixture user's name or a bare token for
 * a user picked by id.
 */
interface Screen {
  name: string
  route: string
  who: FixtureUserName | { token: string }
}

/**
 * Each entry yields two tests, one signed out and one signed in, so the twelve entries give 24.
 * `name` becomes the test title and has to stay unique, as Playwright refuses duplicate titles
 * within a file's group.
 */
const SCREENS: Screen[] = [
  { name: 'home', route: 'pages/index/index', who: 'customer' },
  { name: 'category', route: 'pages/category/category', who: 'customer' },
  { name: 'goods page', route: 'pages/goodsDetail/goodsDetail?id=201', who: 'customer' },
  { name: 'cart tab', route: 'pages/index/index?tab=cart&force=1', who: 'customer' },
  { name: 'checkout', route: 'pages/checkout/checkout?rec_type=10', who: 'customer' },
  { name: 'cashier', route: 'pages/done/done?order_sn=A128', who: { token: CASHIER_TOKEN } },
  { name: 'order list', route: 'pagesB/order/order', who: 'customer' },
  { name: 'order detail', route: 'pagesB/orderDetail/orderDetail?id=5002', who: 'customer' },
  { name: 'my tab', route: 'pages/index/index?tab=user', who: 'customer' },
  { name: 'dealer tab', route: 'pages/index/index?tab=vip', who: 'dealer' },
  { name: 'coin wallet', route: 'pages-vip/myCoinPanel/myCoinPanel', who: 'member' },
  { name: 'community feed', route: 'pagesC/new-community/new-community?plateId=1&menuId=3&menuName=好物种草', who: 'customer' },
]

/** Opens a screen and waits until its loads have settled and nothing is still sliding in. */
async function openSettled(page: Page, route: string): Promise<void> {
  await openRoute(page, route)
  await page.waitForLoadState('networkidle')
  // Comes last because a reading taken under a cover or during a slide would judge a passing state
  // instead of the finished screen.
  await expectNoCover(page, 10_000)
}

async function expectNoFaults(page: Page): Promise<void> {
  // Comparing the whole list with [] rather than its length makes a failing test print the faults
  // themselves.
  expect(await accessibilityFaults(page, KEPT)).toEqual([])
}

for (const signedIn of [false, true]) {
  test.describe(`accessibility, signed ${signedIn ? 'in' : 'out'}`, () => {
    for (const s of SCREENS) {
      test(s.name, async ({ page }) => {
        // Without this the consent pop-up would open over the screen, as the first-start test
        // below relies on.
        await acceptConsent(page)
        // The start-up advert has a road of its own below; here it stays away.
        await scenario(page, { 'shop/popup': 'hidden' })
        // Signing in precedes the opening, so the screen's first loads already belong to that
        // user. The signed-out round opens the same routes and judges whatever they show then.
        if (signedIn) await signIn(page, s.who)
        await openSettled(page, s.route)
        await expectNoFaults(page)
      })
    }
  })
}

test.describe('accessibility of pop-ups and failed loads', () => {
  test('first start: the consent pop-up is named by its title and holds the focus', async ({ page }) => {
    // `acceptConsent` is left out on purpose here: an unanswered consent is what brings the pop-up
    // up. The advert is still hidden, so that it cannot compete for the focus.
    await scenario(page, { 'shop/popup': 'hidden' })
    await openSettled(page, 'pages/index/index')
    const consent = page.getByRole('dialog', { name: '声明与政策' })
    await expect(consent).toBeVisible()
    await expect(consent).toBeFocused()
    await expectNoFaults(page)
  })

  test('the start-up advert pop-up is named, its picture and close mark are buttons, its countdown readable', async ({ page }) => {
    await acceptConsent(page)
    // A countdown long enough to outlast the engine's reading (the engine needs the page's own timers).
    const advert = { is_up: 1, how_long: 600, img: '/brv-imgs/home/advert.webp', url: '/pages/search/search' }
    // This replaces the server's reply with the advert above, so the test does not depend on what
    // the shop would send.
    await fault(page, { method: 'GET', path: '/api/v4/shop/popup', kind: 'body', body: { status: 'success', data: advert } })
    await openSettled(page, 'pages/index/index')
    const ad = page.getByRole('dialog', { name: '广告' })
    await expect(ad).toBeVisible()
    await expect(ad.locator('[data-ads-time]')).toContainText('s后自动关闭')
    // The picture and the engine's reading both wait for the opening transition, since half-faded
    // colours would be measured as too faint.
    await settledTransitions(page)
    await page.screenshot({ path: 'test-results/shots/a11y-advert.png' })
    await expect(ad.getByRole('button', { name: '关闭' })).toBeVisible()
    await expectNoFaults(page)
  })

  test('signed out, a page that asks for sign-in shows a named dialog', async ({ page }) => {
    await acceptConsent(page)
    await openSettled(page, 'pagesC/new-community/new-community?plateId=1&menuId=3&menuName=好物种草')
    // Any non-empty name satisfies /.+/, so the dialog's wording may change without touching this
    // test.
    await expect(page.locator('[data-brv-modal] [role="dialog"]')).toHaveAccessibleName(/.+/)
    await expectNoFaults(page)
  })

  test('a pop-up takes the focus from the control that opened it and hands it back when it closes', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page)
    await openSettled(page, 'pages/goodsDetail/goodsDetail?id=201')
    const add = topRoute(page).getByRole('button', { name: '加入购物车' })
    // Opened by keyboard, so the button certainly holds the focus beforehand. Some browsers do not
    // focus a button on a mouse click, and the final check would then have nothing to return to.
    await add.focus()
    await page.keyboard.press('Enter')
    const spec = page.getByRole('dialog', { name: '规格' })
    await expect(spec).toBeFocused()
    await expectNoFaults(page)
    await spec.getByRole('button', { name: '关闭' }).click()
    await expect(spec).toBeHidden()
    await expect(add).toBeFocused()
  })

  test('a goods page whose load was dropped offers its retry accessibly', async ({ page }) => {
    await acceptConsent(page)
    // Set before the page opens, because the request to be dropped goes out during that opening.
    await fault(page, { method: 'POST', path: '/api/v4/goods/show', kind: 'drop' })
    await openSettled(page, 'pages/goodsDetail/goodsDetail?id=201')
    await expect(topRoute(page).locator('[data-retry]')).toContainText('加载失败')
    await expectNoFaults(page)
  })

  test('an empty cart and a failed order list', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page)
    // Both replies are prepared at once for the two screens opened one after the other: the first
    // shows the empty cart, the second the failed order list.
    await scenario(page, { 'cart/goodslist': 'empty', 'order/list': 'failed' })
    await openSettled(page, 'pages/index/index?tab=cart&force=1')
    await expectNoFaults(page)
    await openSettled(page, 'pagesB/order/order')
    await expectNoFaults(page)
  })
})

test.describe('zoom', () => {
  /** Where the title bar, the tab bar and an open pop-up lie on the app's layout, in CSS pixels. */
  async function frameBoxes(page: Page) {
    const box = async (sel: string) => (await page.locator(sel).first().boundingBox())!
    return { title: await box('.brv-page:visible [data-brv-titlebar]'), pop: await box('.my-popup:visible') }
  }

  test('the page allows zooming, and a pinch zoom leaves the title bar, tab bar and pop-ups where they were', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page)
    await scenario(page, { 'shop/popup': 'hidden' })
    await openSettled(page, 'pages/index/index?tab=cart&force=1')
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    // Either of these settings in the viewport tag can stop the user from zooming.
    expect(viewport).not.toMatch(/user-scalable|maximum-scale/)
    const bar = page.locator('.tab-bar')
    const barBefore = (await bar.boundingBox())!
    // With 0 digits `toBeCloseTo` allows a difference below 0.5, so the bar's lower edge must lie
    // within half a pixel of 812.
    expect(barBefore.y + barBefore.height).toBeCloseTo(812, 0)

    // Playwright has no pinch call of its own, so the zoom goes through the DevTools protocol,
    // which ties this test to Chromium. The page scale magnifies the visual viewport without
    // laying the page out anew, unlike the narrower window in the next test.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 })
    // The scale may not have arrived when the command returns. Measuring too early would compare
    // the unzoomed bar with itself and pass without proving anything.
    await expect.poll(() => page.evaluate(() => window.visualViewport?.scale)).toBe(2)
    await page.screenshot({ path: 'test-results/shots/zoom-cart-pinch.png' })
    expect(await bar.boundingBox()).toEqual(barBefore)

    // The goods page and its 规格 pop-up at twice the size.
    await openSettled(page, 'pages/goodsDetail/goodsDetail?id=201')
    // Back to normal size first, so that `before` is measured at scale 1 and the later comparison
    // really spans a zoom.
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 })
    await topRoute(page).locator('[data-buy="加入购物车"]').click()
    const spec = page.getByRole('dialog', { name: '规格' })
    await expect(spec).toBeVisible()
    await expect(spec).toBeFocused()
    // A pop-up still sliding in would give a baseline that the later, settled box could not equal.
    await settledTransitions(page)
    const before = await frameBoxes(page)
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 })
    await expect.poll(() => page.evaluate(() => window.visualViewport?.scale)).toBe(2)
    await page.screenshot({ path: 'test-results/shots/zoom-spec-pinch.png' })
    expect(await frameBoxes(page)).toEqual(before)
  })

  test('at twice the text size (a half-wide window), the title bar, the tab bar and a pop-up still fit', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page)
    await scenario(page, { 'shop/popup': 'hidden' })
    // What the browser's own 200 % zoom does to a 375 px phone window.
    await page.setViewportSize({ width: 188, height: 406 })
    await openSettled(page, 'pages/index/index?tab=user')
    const bar = (await page.locator('.tab-bar').boundingBox())!
    expect(bar.x).toBe(0)
    expect(bar.width).toBeCloseTo(188, 0)
    expect(bar.y + bar.height).toBeCloseTo(406, 0)
    await page.screenshot({ path: 'test-results/shots/zoom-my-tab.png' })

    await openSettled(page, 'pages/goodsDetail/goodsDetail?id=201')
    const title = (await page.locator('.brv-page:visible [data-brv-titlebar]').boundingBox())!
    // The height is left out of the match, so the bar may grow at this size as long as it spans
    // the width from the top left corner.
    expect(title).toMatchObject({ x: 0, y: 0, width: 188 })
    // The title stays inside its bar.
    const text = (await page.locator('.brv-page:visible [data-brv-title]').boundingBox())!
    expect(text.x).toBeGreaterThanOrEqual(0)
    expect(text.x + text.width).toBeLessThanOrEqual(188)
    await topRoute(page).locator('[data-buy="加入购物车"]').click()
    const spec = page.getByRole('dialog', { name: '规格' })
    await expect(spec).toBeVisible()
    await settledTransitions(page)
    await page.screenshot({ path: 'test-results/shots/zoom-spec-pop.png' })
    const pop = (await spec.boundingBox())!
    expect(pop.x).toBeGreaterThanOrEqual(0)
    // The extra half pixel here and below absorbs fractional layout sizes; a real overflow is
    // larger than that.
    expect(pop.x + pop.width).toBeLessThanOrEqual(188.5)
    expect(pop.y + pop.height).toBeLessThanOrEqual(406.5)
  })
})
