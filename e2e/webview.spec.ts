/*
 * Drives the app's two in-app browser pages in a real browser and checks which addresses they
 * frame, which get the customer's hash, and which are held back behind an offer to open them
 * outside. A test signs in where it needs to, builds a target with demoUrl, wraps it into an app
 * route, and then reads the iframe's src, the recorded requests and the visible page. Faults,
 * listeners and recorders are set up before the step that triggers them, because they cannot catch
 * what has already happened.
 */
import type { Page } from '@playwright/test'
import { test, expect, acceptConsent, openRoute, requests, signIn, fault, readToast, requestsToHost, HOSTILE_HOST } from './fixtures'

/**
 * The app keeps covered pages in the DOM, so the locators ask for the visible one; without that, a
 * frame on a page further down the stack could match too.
 */
const frame = (page: Page) => page.frameLocator('.brv-page:visible [data-brv-web-view-frame]')
const frameEl = (page: Page) => page.locator('.brv-page:visible [data-brv-web-view-frame]')
const visibleRoute = (page: Page) => page.locator('.brv-page:visible').getAttribute('data-route')

/** The demo page of the mall host, on the app's own origin or on "localhost" (another host). */
function demoUrl(page: Page, host: 'own' | 'localhost', query = 'from=e2e'): string {
  // The page must already have loaded the app: on about:blank the origin would be the string
  // "null" and the port empty. The localhost variant keeps protocol and port, so the same server
  // answers under another origin.
  const own = new URL(page.url())
  const origin = host === 'own' ? own.origin : `${own.protocol}//localhost:${own.port}`
  return `${origin}/brv-web/demo.html?${query}`
}

/**
 * The target is encoded whole, so its own "?" and "&" stay inside the one url parameter. Route
 * parameters for the browser page itself, such as "&type=onback", go in extra, after the encoded
 * part.
 */
const webView = (url: string, extra = '') => `pages/web-view/web-view?url=${encodeURIComponent(url)}${extra}`

test.describe('link browser page', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'customer')
    await acceptConsent(page)
  })

  test('a mall page gets "tavikhash"; the page cannot reach the app\'s storage; the address stays out of the address bar', async ({
    page,
  }) => {
    const messages: string[] = []
    // The listener is attached before the route opens, so messages logged while the frame loads
    // are caught as well.
    page.on('console', (m) => messages.push(m.text()))
    const url = demoUrl(page, 'own')
    await openRoute(page, webView(url))
    await expect(frame(page).locator('[data-demo-query]')).toContainText('tavikhash')
    await expect(frame(page).locator('[data-demo-query]')).toContainText('e2e')
    await expect(frame(page).locator('[data-demo-storage]')).toHaveText('storage: blocked')
    const src = (await frameEl(page).getAttribute('src'))!
    // The address already carries "?from=e2e", so the hash has to be joined with "&". Comparing
    // the start of src also proves that the original query was left as it was.
    expect(src.startsWith(url + '&tavikhash=')).toBe(true)
    expect(await requests(page, { path: '/api/v4/user/tavik-hash' })).toHaveLength(1)
    expect(page.url()).not.toContain('demo.html')
    // a page of the app's own origin is never offered outside the sandbox
    await expect(page.locator('[data-brv-web-view-open]')).toHaveCount(0)
    // what the page posts is only logged, and no log line carries the hash
    await expect.poll(() => messages.some((m) => m.startsWith('[web-view] message'))).toBe(true)
    expect(messages.filter((m) => m.includes('tavikhash'))).toEqual([])
  })

  test('a page on another host: no hash and no hash request; it keeps its own storage and opens outside without opener', async ({
    page,
  }) => {
    const url = demoUrl(page, 'localhost')
    await openRoute(page, webView(url))
    await expect(frame(page).locator('[data-demo-query]')).toContainText('e2e')
    await expect(frame(page).locator('[data-demo-query]')).not.toContainText('tavikhash')
    // An exact match, unlike the prefix check for the mall page: any parameter added for a foreign
    // host would fail here.
    expect(await frameEl(page).getAttribute('src')).toBe(url)
    expect(await requests(page, { path: '/api/v4/user/tavik-hash' })).toHaveLength(0)
    // it runs in its own origin (a sandbox without "allow-same-origin" would make it "null")
    expect(await frameEl(page).getAttribute('sandbox')).toContain('allow-same-origin')
    // frames() lists the frames attached at this moment, so the lookup relies on the content check
    // above having waited for the document to load.
    const inner = page.frames().find((f) => f.url().startsWith(url))!
    expect(await inner.evaluate(() => origin)).toBe(new URL(url).origin)

    // The wait starts before the click and is awaited after it; a popup that opened between the
    // two would otherwise be missed.
    const popup = page.waitForEvent('popup')
    await page.locator('[data-brv-web-view-open]').click()
    const outside = await popup
    await outside.waitForLoadState()
    expect(new URL(outside.url()).origin).toBe(new URL(url).origin)
    // A null opener means the outside page has no handle on the app's window, and the empty
    // referrer means it is not told where it was opened from.
    expect(await outside.evaluate(() => window.opener)).toBeNull()
    expect(await outside.evaluate(() => document.referrer)).toBe('')
    await expect(page.locator('.brv-page:visible')).toHaveAttribute('data-route', 'pages/web-view/web-view')
  })

  test('a lost hash request: the client toast, and the mall page opens without the hash', async ({ page }) => {
    // The fault must be in place before the route opens, since the page asks for the hash while it
    // opens.
    await fault(page, { method: 'POST', path: '/api/v4/user/tavik-hash', kind: 'drop' })
    const url = demoUrl(page, 'own')
    await openRoute(page, webView(url))
    expect(await readToast(page)).toBe('fetch data error httpCode')
    await expect(frame(page).locator('[data-demo-query]')).toContainText('e2e')
    expect(await frameEl(page).getAttribute('src')).toBe(url)
  })

  test('close restarts on the bottom route without its query', async ({ page }) => {
    await openRoute(page, 'pagesA/test/test?x=1')
    const url = demoUrl(page, 'own')
    // Changing location.hash inside the loaded app stacks the browser page on the test page
    // without a reload. Closing must then clear that stack, hence the later count of one page.
    await page.evaluate((h) => (location.hash = h), '#/' + webView(url))
    await expect(frameEl(page)).toBeVisible()
    await page.locator('.brv-page:visible [data-brv-close]').click()
    await expect.poll(() => visibleRoute(page)).toBe('pagesA/test/test')
    await expect(page.locator('.brv-page')).toHaveCount(1)
    // The pattern ends right after the route, so a leftover "?x=1" from the first opening would
    // fail it.
    await expect(page).toHaveURL(/#\/pagesA\/test\/test$/)
  })

  test('"onback": the back arrow goes to the entry page', async ({ page }) => {
    await openRoute(page, 'pagesA/test/test')
    await page.evaluate((h) => (location.hash = h), '#/' + webView(demoUrl(page, 'localhost'), '&type=onback'))
    // Waiting for the frame makes sure the browser page is on top; a click sent too early could
    // hit the arrow of the page below.
    await expect(frameEl(page)).toBeVisible()
    await page.locator('.brv-page:visible [data-brv-back]').click()
    // The page beneath was pagesA/test/test, so an ordinary step back would end there. Landing on
    // the entry page shows that "onback" replaces the stack.
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
    await expect(page.locator('.brv-page')).toHaveCount(1)
  })

  test('a reload, whose address the address bar never held, starts over on the entry page', async ({ page }) => {
    await openRoute(page, webView(demoUrl(page, 'own')))
    await expect(frameEl(page)).toBeVisible()
    // The target lives only in the running app, so after a reload nothing remains from which to
    // rebuild the frame.
    await page.reload()
    await expect.poll(() => visibleRoute(page)).toBe('pages/index/index')
  })

  test('"javascript:" is refused: nothing is framed and nothing runs', async ({ page }) => {
    const dialogs: string[] = []
    // Once a dialog listener exists, Playwright leaves the dialog to it, and the page would hang
    // until it is answered. So the handler records the text and dismisses at once.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await openRoute(page, webView('javascript:alert(1)'))
    // Checked first because a count of zero frames would also pass on a page that has not rendered
    // yet.
    await expect(page.locator('.brv-page:visible [data-link-web-view]')).toBeAttached()
    await expect(frameEl(page)).toHaveCount(0)
    expect(dialogs).toEqual([])
  })
})

test.describe('plain browser page', () => {
  test('shows the address unchanged, without hash or hash request', async ({ page }) => {
    await signIn(page, 'customer')
    // These escapes reveal a second decoding. The "%26" must reach the demo page intact, so that q
    // reads "a&b"; decoded once too often, it would split the query at "&", and "100%25" would
    // shrink to a bare "100%".
    const url = demoUrl(page, 'own', 'q=a%26b&p=100%25')
    await openRoute(page, `pages/my-web-view/my-web-view?url=${encodeURIComponent(url)}`)
    await expect(frame(page).locator('[data-demo-query]')).toContainText('a&b')
    expect(await frameEl(page).getAttribute('src')).toBe(url)
    expect(await requests(page, { path: '/api/v4/user/tavik-hash' })).toHaveLength(0)
    await expect(page.locator('.brv-page:visible [data-brv-close]')).toHaveCount(0)
  })

  test('"javascript:" shows nothing', async ({ page }) => {
    await openRoute(page, `pages/my-web-view/my-web-view?url=${encodeURIComponent('javascript:alert(1)')}`)
    await expect(page.locator('.brv-page:visible [data-plain-web-view]')).toBeAttached()
    await expect(frameEl(page)).toHaveCount(0)
  })
})

test.describe('an address the app did not open', () => {
  // The panel shown in place of the frame, holding the host name and the offer to open the address
  // outside.
  const held = (page: Page) => page.locator('.brv-page:visible [data-brv-web-view-held]')

  test('a typed address of another site shows its host under the title and frames nothing, in both browser pages', async ({ page }) => {
    // Recording starts before any navigation, so even an early request to the host would be
    // listed.
    const asked = requestsToHost(page)
    await signIn(page, 'customer')
    await acceptConsent(page)
    // The "%2F" has to survive the trip through the route: the popup's address is compared with
    // this string exactly.
    const evil = `https://${HOSTILE_HOST}/login?next=%2Fpay`
    await openRoute(page, webView(evil))
    await expect(held(page).locator('[data-brv-web-view-host]')).toHaveText(HOSTILE_HOST)
    await expect(frameEl(page)).toHaveCount(0)
    await expect(page.locator('.brv-page:visible [data-brv-title]')).toBeVisible()
    expect(await requests(page, { path: '/api/v4/user/tavik-hash' })).toHaveLength(0)
    await page.screenshot({ path: 'test-results/shots/web-view-other-host.png' })
    // the offer opens it in the browser, where the address bar names it (the site answered here)
    await page.context().route(`https://${HOSTILE_HOST}/**`, (r) => r.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }))
    // The stubbed answer above is set on the context because the popup is a page of its own.
    const popup = page.waitForEvent('popup')
    await held(page).locator('[data-brv-web-view-open]').click()
    const outside = await popup
    await outside.waitForLoadState()
    expect(outside.url()).toBe(evil)
    await outside.close()

    await openRoute(page, `pages/my-web-view/my-web-view?url=${encodeURIComponent(evil)}`)
    await expect(held(page).locator('[data-brv-web-view-host]')).toHaveText(HOSTILE_HOST)
    await expect(frameEl(page)).toHaveCount(0)
    // The popup did load this host, so the empty list speaks for the app's own page: holding the
    // address back sent nothing there.
    expect(asked).toEqual([])
  })

  test("the app's own links still open other sites: the chat address of a reply, a link in rich text", async ({ page }) => {
    await signIn(page, 'customer')
    await acceptConsent(page)
    // Another foreign site, which would be held if typed. Here it comes from a reply to the app's
    // own request, so it is framed directly.
    const chat = 'https://chat.outside.example/room?goods_id=501'
    await fault(page, { method: 'GET', path: '/api/v4/chat', kind: 'body', body: { status: 'success', data: { url: chat } } })
    await openRoute(page, 'pages/goodsDetail/goodsDetail?id=501')
    await page.locator('.brv-page:visible [data-act="chat"]').click()
    await expect(frameEl(page)).toHaveAttribute('src', chat)
    await expect(held(page)).toHaveCount(0)

    await page.goto('/#/harness/kit-rich')
    await page.locator('[data-rich-text] [title="ok"]').click()
    await expect(frameEl(page)).toHaveAttribute('src', 'https://brivora.example/about?x=1')
    await expect(held(page)).toHaveCount(0)
  })
})
