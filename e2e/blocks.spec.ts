/*
 * Checks how the home page draws its blocks (banners, carousels, navigation, goods cards and
 * announcements) and where a tap on them leads, for signed-out and signed-in users. The openHome
 * helper chooses a server scenario, fixes the time and opens the page, so faults and toast
 * recording must be set up before it is called. Tests of moving blocks hold the clock, step it
 * past each interval and resume it before they end or wait for a page to open. Targets are
 * confirmed through the page title or the address in the hash.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, acceptConsent, signIn, scenario, openRoute, requests, fault, recordToasts, seenToasts, holdClock } from './fixtures'

// A Sunday morning in Shanghai, well before the PK activity's end (5 March 2099).
const NOW = new Date('2026-03-01T10:00:00+08:00')

/**
 * The :visible filter keeps the match to the page on show, so a hidden page in the document is not
 * read by mistake.
 */
const title = (page: Page) => page.locator('.brv-page:visible [data-brv-title]')
const home = (page: Page) => page.locator('.brv-page:visible [data-index-tab]')
/**
 * hasText matches part of the text, so 'PK挑战赛' also finds the banner whose full name goes on in
 * brackets.
 */
const banner = (page: Page, name: string) => home(page).locator('[data-block="zuvTimeAct"]', { hasText: name })
const modal = (page: Page) => page.locator('[data-brv-modal]')
const carousels = (page: Page) => home(page).locator('[data-block="zuvSlide"][data-form="carousel"]')
/**
 * Matches all dots of a carousel, not just the active one. Tests pick a dot by position and look
 * for the --active class, and the number of matches is the number of dots.
 */
const activeDot = (carousel: Locator) => carousel.locator('.van-swipe__indicator')

/** Query value `key` of the route mirrored in the address bar. */
async function routeQuery(page: Page, key: string): Promise<string | null> {
  // The route lives in the hash, so the query must be cut out of it by hand: '#/pages/a?id=12'
  // leaves 'id=12', and key id gives '12'. Without a question mark the query is empty and the
  // result is null. URLSearchParams also decodes the value, so Chinese text can be compared as it
  // reads.
  const hash = new URL(page.url()).hash
  const q = hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : ''
  return new URLSearchParams(q).get(key)
}

/** The demo user's home: consent given, every guide seen, no gifts, no advert. */
async function openHome(page: Page, variant: 'blocks-demo' | 'blocks-faults', signedIn = false, opts: { hold?: boolean } = {}) {
  await acceptConsent(page)
  if (signedIn) await signIn(page, 'customer')
  // Applied before openRoute, since the home page asks for its blocks and popups while loading.
  // The last three entries keep overlays from covering the blocks the tests tap.
  await scenario(page, { 'app/home': variant, 'user/getTips': 'all-seen', 'shop/popup': 'hidden', 'pickingcard/popindex': 'none' })
  // Held: timers fire only when the test advances the clock.
  if (opts.hold) await holdClock(page, NOW.getTime() + 1000)
  else await page.clock.install({ time: NOW })
  await openRoute(page, 'pages/index/index')
  // Waits for the first block alone. Others may still be loading, so tests should go on with
  // retrying expects.
  await expect(home(page).locator('[data-block]').first()).toBeVisible()
}

test.describe('signed out, on the demo home', () => {
  test('only the live banners show, and the PK banner reads its end day', async ({ page }) => {
    await openHome(page, 'blocks-demo')
    const banners = home(page).locator('[data-block="zuvTimeAct"]')
    await expect(banners).toHaveCount(3)
    await expect(banners.locator('[data-act-name]')).toHaveText(['今日秒杀', '未配置活动名称', 'PK挑战赛（结束时间为文本）'])
    await expect(banner(page, '未配置活动名称').locator('[data-act-end]')).toHaveText('3月5日24点结束')
    await expect(banner(page, 'PK挑战赛').locator('[data-act-end]')).toHaveText('3月5日24点结束')
    await expect(banner(page, '今日秒杀').locator('[data-act-end]')).toHaveCount(0)
    // the 1372 × 272 banner stands 136 layout units high
    const img = banner(page, '今日秒杀').locator('[data-act-img]')
    await expect(img).toBeVisible()
    const { height, width } = (await img.boundingBox())!
    // Scales the measured height to a width of 686 units, which makes the check independent of the
    // window size: 272 / 1372 × 686 = 136.
    expect(Math.round((height / width) * 686)).toBe(136)
    await expect(banner(page, '今日秒杀').locator('[data-act-placeholder]')).toHaveCount(0)
    // the unknown activity type asks nothing
    expect(await requests(page, { path: '/api/v4/visual/seckill' })).toHaveLength(2)
    // Six activity requests go out in total while three banners show, so a request alone does not
    // earn a banner its place.
    expect(await requests(page, { path: '/api/v4/visual/dealer' })).toHaveLength(4)
    await page.screenshot({ path: 'test-results/blocks-demo-top.png' })
  })

  test('the carousel with dots moves after 5 s; one picture has no dots', async ({ page }) => {
    await openHome(page, 'blocks-demo', false, { hold: true })
    const first = carousels(page).first()
    await expect(activeDot(first)).toHaveCount(3)
    await expect(activeDot(carousels(page).nth(1))).toHaveCount(0)
    await expect(activeDot(first).nth(0)).toHaveClass(/--active/)
    // 4900 ms stops just short of the turn, so the first dot must still be active. Another 700 ms
    // makes 5600, past the five seconds with 600 ms left for the slide to move.
    await page.clock.runFor(4900)
    await expect(activeDot(first).nth(0)).toHaveClass(/--active/)
    await page.clock.runFor(700)
    await expect(activeDot(first).nth(1)).toHaveClass(/--active/)
    await page.clock.resume()
  })

  test('the first slide opens the goods list with its label', async ({ page }) => {
    await openHome(page, 'blocks-demo', false, { hold: true })
    // The held clock keeps the carousel on its first slide until the tap is done. The inner
    // first() picks one element should the index match several, which a strict click would refuse.
    await carousels(page).first().locator('[data-slide-index="0"]').first().click()
    await page.clock.resume()
    await expect(title(page)).toHaveText('商品列表')
    expect(await routeQuery(page, 'id')).toBe('12')
    expect(await routeQuery(page, 'desc')).toBe('春季焕新专区')
  })

  test('a goods card shows its sold count without coins and opens the goods page; an id of 0 opens nothing', async ({ page }) => {
    await openHome(page, 'blocks-demo')
    const list = home(page).locator('[data-product-list]')
    const card = list.locator('[data-product-card]', { hasText: '已售:1.23万' })
    await expect(card).toHaveCount(1)
    await expect(list.locator('[data-product-coin]')).toHaveCount(0)
    // 万 stands for ten thousand: 9999 is still written out, while ten thousand reads 1万.
    await expect(list.locator('[data-product-sold]')).toHaveText(['已售:1.23万', '已售:12', '已售:5', '已售:9999', '已售:1万', '已售:36'])
    await expect(list.locator('[data-product-end]')).toHaveClass(/--grey/)

    // Goods with id 0 appear both as a card and in a grid, and both are tapped. The later tap on a
    // real card works from the same page, which shows that neither led away.
    await list.locator('[data-product-card][data-goods-id="0"]').click()
    await home(page).locator('[data-grid-goods][data-goods-id="0"]').click()
    await expect(home(page)).toBeVisible()
    await page.screenshot({ path: 'test-results/blocks-demo-goods.png' })

    await card.click()
    await expect(title(page)).toHaveText('商品详情')
    expect(await routeQuery(page, 'id')).toBe('201')
  })

  test('a seckill "success" that carries no list or record says 未知错误 and shows no banner', async ({ page }) => {
    await recordToasts(page)
    // The page sends two seckill requests, so the fault is set to answer twice; with fewer, one
    // banner would get a proper answer.
    await fault(page, { method: 'POST', path: '/api/v4/visual/seckill', kind: 'body', body: { status: 'success', data: 'x' }, times: 2 })
    await openHome(page, 'blocks-demo')
    await expect(home(page).locator('[data-block="zuvTimeAct"][data-act-type="2"]').first()).toBeVisible()
    // Waits for both requests and then for the message, because a count of zero would also hold
    // before the answers arrive.
    await expect.poll(async () => (await requests(page, { path: '/api/v4/visual/seckill' })).length).toBe(2)
    await expect.poll(() => seenToasts(page)).toContain('未知错误')
    await expect(home(page).locator('[data-block="zuvTimeAct"][data-act-type="1"]')).toHaveCount(0)
  })

  test('the seckill banner asks to log in, and confirming opens the login page', async ({ page }) => {
    await openHome(page, 'blocks-demo')
    await banner(page, '今日秒杀').click()
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('请登录后操作')
    await page.locator('[data-brv-modal-confirm]').click()
    await expect(page).toHaveURL(/#\/pages\/login\/login\?/)
    expect(await routeQuery(page, 'back')).toBe('1')
  })

  test('nav: the sign-in entry asks first, an entry without text or picture falls back, a target that is no page leads nowhere', async ({
    page,
  }) => {
    await openHome(page, 'blocks-demo')
    const grid = home(page).locator('[data-block="zuvNav"]').first()
    await expect(grid.locator('[data-nav-text]')).toHaveText(['每日签到', '搜索', '描述', '敬请期待', '全部分类'])
    // nth counts from 0, so this is the third entry, the one labelled 描述.
    await expect(grid.locator('[data-nav-entry]').nth(2).locator('img')).toHaveAttribute('src', /default-img\.jpg$/)
    // This entry has no page behind it, so the tap must neither raise the login question nor leave
    // the home page.
    await grid.locator('[data-nav-entry]', { hasText: '敬请期待' }).click()
    await expect(modal(page)).toHaveCount(0)
    await expect(home(page)).toBeVisible()
    await grid.locator('[data-nav-entry]', { hasText: '每日签到' }).click()
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('请登录后操作')
    // Cancelling removes the question so that the next entry can be tapped. The search entry then
    // opens for a signed-out user without asking.
    await page.locator('[data-brv-modal-cancel]').click()
    await grid.locator('[data-nav-entry]', { hasText: '搜索' }).click()
    await expect(page).toHaveURL(/#\/pages\/search\/search/)
  })
})

test.describe('signed in, on the demo home', () => {
  test('the coin tag and the price after coins show; coins above the price give 0', async ({ page }) => {
    await openHome(page, 'blocks-demo', true)
    const list = home(page).locator('[data-product-list]')
    const card = list.locator('[data-product-card][data-goods-id="201"]')
    await expect(card.locator('[data-product-coin]')).toHaveText('可用Brivora币:10个')
    await expect(card.locator('[data-product-after]')).toHaveText('折扣后价格:￥2.3')
    // Coins worth more than the price stop at 0 and do not produce a negative amount.
    await expect(list.locator('[data-product-card][data-goods-id="203"] [data-product-after]')).toHaveText('折扣后价格:￥0')
    await expect(list.locator('[data-product-card][data-goods-id="202"] [data-product-coin]')).toHaveCount(0)
    await card.scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/blocks-demo-signed-in.png' })
  })

  test('the sign-in nav entry opens without asking', async ({ page }) => {
    await openHome(page, 'blocks-demo', true)
    await home(page).locator('[data-nav-entry]', { hasText: '每日签到' }).click()
    await expect(page).toHaveURL(/#\/pages-vip\/signIn\/signIn/)
    // Looked at after the address has changed, so a question raised by the tap would have had its
    // chance to appear.
    await expect(modal(page)).toHaveCount(0)
  })

  test('the PK banner opens the PK sign-up', async ({ page }) => {
    await openHome(page, 'blocks-demo', true)
    await banner(page, '未配置活动名称').click()
    // The sign-up page takes the activity's own title once loaded.
    await expect(title(page)).toHaveText('3月限时PK挑战赛')
  })

  test('the ticker moves after 5 s; "更多" and "javascript:" open nothing, and the next announcement still opens', async ({ page }) => {
    await openHome(page, 'blocks-demo', true, { hold: true })
    const ticker = home(page).locator('[data-block="zuvAnnouncement"]').first()
    const current = ticker.locator('[data-notice][data-notice-current="1"]')
    await expect(current).toHaveAttribute('data-notice-index', '0')

    await ticker.locator('[data-notice-more]').click()
    // A short step lets timers behind the tap fire. Together with the 5000 ms below it makes 5100,
    // just past the first turn of the ticker.
    await page.clock.runFor(100)
    await expect.poll(async () => (await requests(page, { path: '/api/v4/shop/config' })).length).toBeGreaterThan(0)
    await page.clock.runFor(5000)
    await expect(current).toHaveAttribute('data-notice-index', '1')
    await expect(home(page)).toBeVisible()

    await current.click()
    // Brings the clock to 10100 ms in all, past the second turn. The ticker moving on to index 2
    // also shows that the tap did not stop it.
    await page.clock.runFor(5000)
    await expect(current).toHaveAttribute('data-notice-index', '2')
    await expect(home(page)).toBeVisible()

    // Opening the web view should not wait on a held clock, so time runs again before the tap.
    await page.clock.resume()
    await current.click()
    await expect(page).toHaveURL(/#\/pages\/web-view\/web-view/)
    // the address stays out of the address bar; the frame shows it
    await expect(page.locator('.brv-page:visible iframe')).toHaveAttribute('src', /^http:\/\/[^/]+\/brv-imgs\/blocks\/notice\.html\?day=2/)
    await expect(page.frameLocator('.brv-page:visible iframe').locator('h1')).toHaveText('618 大促预告')
  })
})

test.describe('the faults home', () => {
  test('failing banners tell once each, and every other block draws', async ({ page }) => {
    const unhandled: string[] = []
    // Listens before the page opens, so errors during loading count too. The filter keeps
    // unhandled and uncaught ones; other console errors, such as those about a failed request, do
    // not fail the test.
    page.on('console', (m) => {
      if (m.type() === 'error' && /unhandled|Uncaught/i.test(m.text())) unhandled.push(m.text())
    })
    await recordToasts(page)
    await openHome(page, 'blocks-faults')
    // Banners may fail in any order, so the three messages are required without fixing their
    // sequence, and others may stand beside them.
    await expect
      .poll(() => seenToasts(page))
      .toEqual(expect.arrayContaining(['活动太火爆了，请稍后再试', 'fetch data error httpCode500', '未知错误']))

    await expect(banner(page, 'PK报名（服务器提示）')).toBeVisible()
    // When the server answers with a message of its own, the banner stays but has no end day to
    // show. The banner whose request failed with a server error is left out altogether.
    await expect(banner(page, 'PK报名（服务器提示）').locator('[data-act-end]')).toHaveCount(0)
    await expect(banner(page, '秒杀（失败且无错误信息）')).toBeVisible()
    await expect(banner(page, 'PK报名（服务器出错）')).toHaveCount(0)
    // a broken banner picture keeps its placeholder
    await expect(banner(page, '秒杀（图片坏了）').locator('[data-act-placeholder]')).toBeVisible()

    await expect(home(page).locator('[data-block="zuvTitle"]', { hasText: '其余模块照常显示' })).toBeVisible()
    await expect(home(page).locator('[data-product-card]')).toHaveCount(2)
    await expect(home(page).locator('[data-block="zuvAnnouncement"] [data-notice]')).toHaveCount(1)
    // the empty announcement link and the picture without target lead nowhere
    await home(page).locator('[data-notice]').click()
    await home(page).locator('[data-block="zuvSlide"] [data-slide]').first().click()
    await expect(home(page)).toBeVisible()
    // Read after the taps, so errors they cause are caught along with those from loading.
    expect(unhandled).toEqual([])
    await page.screenshot({ path: 'test-results/blocks-faults.png', fullPage: true })
  })
})

test.describe('the default home', () => {
  // No 'app/home' variant is named, so the home page draws from the server's default blocks. The
  // clock is left alone as well, since nothing here depends on the date.
  test('draws its blocks with no failing one', async ({ page }) => {
    await acceptConsent(page)
    await scenario(page, { 'user/getTips': 'all-seen', 'shop/popup': 'hidden', 'pickingcard/popindex': 'none' })
    await openRoute(page, 'pages/index/index')
    // A plain string requires a single matching element, so a second activity banner would fail
    // this line.
    await expect(home(page).locator('[data-block="zuvTimeAct"] [data-act-name]')).toHaveText('今日秒杀')
    await expect(home(page).locator('[data-block="zuvNav"] [data-nav-entry]')).toHaveCount(4)
    await expect(home(page).locator('[data-product-card]').first()).toBeVisible()
    await page.screenshot({ path: 'test-results/blocks-default-home.png' })
  })
})
