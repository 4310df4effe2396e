/*
 * Drives the app in a browser through its page stack and hash routes, then through the full-screen
 * picture preview. Most tests open a route, change location.hash, reload or go back, and read the
 * outcome from the number of .brv-page elements, the visible page's route or title, and the
 * address bar. Expectations on locators and on the address retry until they hold. The arrays
 * filled by network listeners are compared only once, so those comparisons come after a wait for
 * the page. The preview test sends touch gestures from one centre point and reads the zoom from
 * the picture's computed transform.
 */
import fs from 'node:fs'
import path from 'node:path'
import { test, expect, acceptConsent, openRoute, pushRoute, signIn, topRoute } from './fixtures'
import { centreOf, swipe, touchEnd, touchStart } from './helpers/touch'

/**
 * Lower pages stay in the document while a newer one covers them, so `:visible` narrows this to
 * the page on top. Without it, two stacked titled pages would both match and a strict text
 * expectation would fail.
 */
const title = (page: import('@playwright/test').Page) => page.locator('.brv-page:visible [data-brv-title]')

test.describe('page runtime', () => {
  test('the splash closes and the entry page opens on "/"', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('.brv-page[data-route="pages/index/index"]')).toBeVisible()
    // A count of zero asks for the splash to leave the document; one merely hidden by a style
    // would still be counted.
    await expect(page.locator('#brv-splash')).toHaveCount(0)
    // the entry page has no title bar
    await expect(page.locator('.brv-page:visible [data-brv-titlebar]')).toHaveCount(0)
  })

  test('a load asks for nothing that is missing: the icon is the app’s logo, written into the page', async ({ page }) => {
    // Both listeners must be attached before the first goto, because Playwright does not replay
    // earlier events and the requests of the load itself would be missed.
    const failed: string[] = []
    const icons: string[] = []
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
    })
    page.on('request', (r) => {
      if (/favicon/.test(r.url())) icons.push(r.url())
    })
    await page.goto('/')
    await expect(page.locator('.brv-page[data-route="pages/index/index"]')).toBeVisible()
    const href = (await page.locator('link[rel="icon"]').getAttribute('href')) ?? ''
    const logo = fs.readFileSync(path.join(import.meta.dirname, '../public/favicon.svg'), 'utf8')
    expect(href.startsWith('data:image/svg+xml,')).toBe(true)
    // Only the path's `d` data is compared, so the inlined icon may differ from the file in its
    // other markup. The `!` makes the test throw if the file has no path with a double-quoted `d`.
    expect(decodeURIComponent(href.slice('data:image/svg+xml,'.length))).toContain(/<path [^>]*d="([^"]+)"/.exec(logo)![1])
    // The file stays for whatever asks for it by name; the page itself asks for no icon.
    const file = await page.request.get('/favicon.svg')
    // page.request sends from the test's API context and not from the page, so this fetch does not
    // land in `icons` and the empty check below still holds.
    expect([file.status(), file.headers()['content-type']]).toEqual([200, 'image/svg+xml'])
    await page.evaluate(() => (location.hash = '#/pagesA/test/test'))
    await expect(page.locator('.brv-page[data-route="pagesA/test/test"]')).toBeVisible()
    expect(icons).toEqual([])
    expect(failed).toEqual([])
  })

  test('a placeholder page: its title, black on white, no back arrow on the bottom page', async ({ page }) => {
    await page.goto('/#/pagesA/test/test')
    await expect(title(page)).toHaveText('占位页面')
    const bar = page.locator('.brv-page:visible [data-brv-titlebar]')
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)')
    await expect(bar).toHaveCSS('color', 'rgb(0, 0, 0)')
    await expect(page.locator('.brv-page:visible [data-brv-back]')).toHaveCount(0)
  })

  // Every route without a title bar has its page now; the navigator's unit test keeps the rule that an
  // unbuilt one still shows its title and a way back.

  test('a hash set from outside is pushed; the arrow returns and unloads it', async ({ page }) => {
    await page.goto('/#/pagesA/test/test')
    await expect(title(page)).toHaveText('占位页面')
    // Assigning the hash keeps the same document, so the running app takes it as a push and the
    // first page stays underneath for the arrow to return to.
    await page.evaluate(() => (location.hash = '#/pages-vip/test/test'))
    await expect(title(page)).toHaveText('Brivora')
    await expect(page.locator('.brv-page')).toHaveCount(2)
    await page.locator('.brv-page:visible [data-brv-back]').click()
    await expect(title(page)).toHaveText('占位页面')
    await expect(page.locator('.brv-page')).toHaveCount(1)
    await expect(page).toHaveURL(/#\/pagesA\/test\/test$/)
  })

  test('a reload reopens the top page; the browser back goes back one page', async ({ page }) => {
    await page.goto('/#/pagesA/test/test')
    await page.evaluate(() => (location.hash = '#/pagesB/test/test?x=1'))
    await expect(page.locator('.brv-page')).toHaveCount(2)
    await page.goBack()
    await expect(page.locator('.brv-page')).toHaveCount(1)
    await expect(page).toHaveURL(/#\/pagesA\/test\/test$/)
    // A second page is pushed again so that the reload happens two deep; the count of 1 afterwards
    // shows that only the top page is restored.
    await page.evaluate(() => (location.hash = '#/pages-vip/test/test'))
    await expect(title(page)).toHaveText('Brivora')
    await page.reload()
    await expect(title(page)).toHaveText('Brivora')
    await expect(page.locator('.brv-page')).toHaveCount(1)
    // after a reload the bottom page's back starts over on the entry page, never on an old hash
    await page.goBack()
    // The browser's own history still has the pagesA entry from before the reload. Landing on the
    // entry page proves that the back step did not reopen that hash.
    await expect(page.locator('.brv-page[data-route="pages/index/index"]')).toBeVisible()
    await expect(page.locator('.brv-page')).toHaveCount(1)
  })

  test('a reloaded pushed page keeps a way out: the checkout and the cashier offer the home, named 首页', async ({ page }) => {
    await acceptConsent(page)
    const bar = () => page.locator('.brv-page:visible [data-brv-titlebar]')
    // Each row holds a route, a selector that shows its page is ready, and a sign-in. The word
    // 'customer' is passed on as a user name, and any other value as a token.
    for (const [route, ready, token] of [
      ['pages/checkout/checkout?rec_type=10', '[data-checkout-bar]', 'customer'],
      // the cashier's orders are those of its demo user
      ['pages/done/done?order_sn=A128', '[data-cashier-ways]', 'brv-fixture-cashier-token'],
    ]) {
      await signIn(page, token === 'customer' ? 'customer' : { token })
      await openRoute(page, 'pages/index/index')
      await pushRoute(page, route)
      await expect(bar().locator('[data-brv-back]')).toBeVisible()
      await expect(bar().locator('[data-brv-home]')).toHaveCount(0)
      // Before the reload the entry page lies underneath, so there is a back arrow and no home.
      // The reload leaves a single page, and the two controls must change places.
      await page.reload()
      await expect(topRoute(page).locator(ready)).toBeVisible()
      await expect(page.locator('.brv-page')).toHaveCount(1)
      await expect(bar().locator('[data-brv-back]')).toHaveCount(0)
      await expect(bar().getByRole('button', { name: '首页' })).toBeVisible()
      await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
      if (route.startsWith('pages/checkout')) await page.screenshot({ path: 'test-results/shots/checkout-reloaded-home.png' })
      await bar().getByRole('button', { name: '首页' }).click()
      await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
      // One page after the click means that home took the place of the reloaded page and was not
      // stacked on top of it.
      await expect(page.locator('.brv-page')).toHaveCount(1)
    }
  })

  test('pages without the runtime’s title bar draw no home control of it, opened cold too', async ({ page }) => {
    await acceptConsent(page)
    for (const route of ['pages/login/login', 'pages/completeInfo/completeInfo']) {
      await openRoute(page, route)
      await expect(page.locator('.brv-page:visible [data-brv-titlebar]')).toHaveCount(0)
      await expect(page.locator('.brv-page:visible [data-brv-home]')).toHaveCount(0)
    }
  })

  test('a route not in the table opens nothing; one not built yet opens its titled page', async ({ page }) => {
    await page.goto('/#/pagesA/test/test')
    await page.evaluate(() => (location.hash = '#/pages/article/article'))
    // The assignment changes the address at once, so this passes only after the runtime has put
    // the previous route back.
    await expect(page).toHaveURL(/#\/pagesA\/test\/test$/)
    await expect(page.locator('.brv-page')).toHaveCount(1)
    await page.evaluate(() => (location.hash = '#/pages/goodsDetail/goodsDetail?id=1'))
    await expect(title(page)).toHaveText('商品详情')
    await expect(page).toHaveURL(/#\/pages\/goodsDetail\/goodsDetail\?id=1$/)
  })

  test('a pagesB page loads a pagesB chunk and no pagesC chunk', async ({ page }) => {
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
    })
    await page.goto('/#/pagesB/test/test')
    await expect(title(page)).toHaveText('占位页面')
    // The page's title is awaited first, since its chunk must have been requested by the time the
    // page is drawn.
    expect(scripts.some((s) => s.includes('pagesB_test_test'))).toBe(true)
    expect(scripts.some((s) => /pagesC/.test(s))).toBe(false)
  })

  test('secret query keys stay out of the address bar', async ({ page }) => {
    await page.goto('/#/pagesA/test/test')
    await page.evaluate(() => (location.hash = '#/pagesB/test/test?card_pwd=123456&id=7'))
    await expect(page.locator('.brv-page')).toHaveCount(2)
    // Of `?card_pwd=123456&id=7` only `?id=7` may remain. The pattern ends in `$`, so a key left
    // behind after the id would fail too.
    await expect(page).toHaveURL(/#\/pagesB\/test\/test\?id=7$/)
  })
})

test.describe('picture preview', () => {
  test('swipes between the pictures, zooms on a double tap, sits at its layer and closes on a tap', async ({ page }) => {
    await openRoute(page, 'harness/rt-preview')
    await page.locator('[data-act="preview"]').click()
    const preview = page.locator('[data-brv-preview]')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3')
    // Computed styles are strings, hence the conversion of the number before comparing.
    expect(await preview.evaluate((el) => getComputedStyle(el).zIndex)).toBe(String(10300))

    const centre = await centreOf(page, '[data-brv-preview]')
    await swipe(page, centre, { x: centre.x - 250, y: centre.y })
    await expect(preview.locator('.van-image-preview__index')).toHaveText('3 / 3')
    await page.screenshot({ path: 'test-results/shots/preview.png' })

    // The index is zero-based: after the swipe from 2 to 3 the third picture is the one on show,
    // and the zoom must be read from that one.
    const image = preview.locator('.van-swipe-item').nth(2).locator('.van-image-preview__image')
    // The matrix field `a` is the horizontal scale. An untransformed element computes to `none`,
    // which DOMMatrix reads as the identity, so an unzoomed picture gives 1.
    const scale = () => image.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a)
    // Two quick start and end pairs make one double tap. The first double tap zooms in and the
    // second returns to 1; polling allows for the transition between them.
    await touchStart(page, centre)
    await touchEnd(page)
    await touchStart(page, centre)
    await touchEnd(page)
    await expect.poll(scale).toBeGreaterThan(1)
    await touchStart(page, centre)
    await touchEnd(page)
    await touchStart(page, centre)
    await touchEnd(page)
    await expect.poll(scale).toBe(1)

    // A lone tap closes the preview. The expectation retries, which covers any pause used to tell
    // it from the first half of a double tap.
    await touchStart(page, centre)
    await touchEnd(page)
    await expect(preview).toHaveCount(0)

    // a mouse, which the kit's gestures do not read, closes it with a click
    await page.locator('[data-act="preview"]').click()
    // Reopening starts at the second picture again, although the last preview was closed on the
    // third.
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3')
    await preview.click()
    await expect(preview).toHaveCount(0)
  })
})
