/*
 * Drives a two-pane category page in a browser: tapping an entry on the left empties the right
 * pane and loads that entry's advert and groups. Most tests start with openCategory; those that
 * change the very first load set up the reply themselves before opening the route. From there they
 * act through the locators below and compare the screen with the recorded requests. These locators
 * search the whole document, so the test that stacks a second category page narrows its queries to
 * topRoute instead.
 */
import type { Page } from '@playwright/test'
import { test, expect, acceptConsent, openRoute, pushRoute, readToast, topRoute, scenario, fault, requests, replyHandled } from './fixtures'

const entries = (page: Page) => page.locator('[data-left-pane] [data-entry]')
const groups = (page: Page) => page.locator('[data-right-pane] [data-group]')
const advert = (page: Page) => page.locator('[data-right-pane] [data-advert]')
/**
 * Reads the position once, without retrying, so callers wrap it in expect.poll to let a scroll
 * finish.
 */
const leftScroll = (page: Page) => page.locator('[data-left-pane]').evaluate((el) => el.scrollTop)

/**
 * The page asks for its data as it opens, so a test that wants a special first-level reply cannot
 * use this helper; it has to call scenario between these two steps.
 */
async function openCategory(page: Page): Promise<void> {
  await acceptConsent(page)
  await openRoute(page, 'pages/category/category')
}

test.describe('the category page', () => {
  test('shows the tree: entry 0 chosen with its advert and groups; the search bar opens the search page', async ({ page }) => {
    await openCategory(page)
    await expect(entries(page)).toHaveCount(20)
    await expect(entries(page).nth(0)).toHaveAttribute('data-active', '')
    await expect(groups(page)).toHaveCount(3)
    await expect(advert(page)).toBeVisible()
    // The substring catches both levels, and the exact comparison below also fixes their order and
    // rules out a repeated request. Entry indexes start at 0 and the ids in the paths at 1, so
    // entry 0 asks for /list/1 and entry 3 for /list/4.
    const asked = (await requests(page)).filter((r) => r.path.includes('/catalog/list')).map((r) => r.path)
    expect(asked).toEqual(['/api/v4/catalog/list', '/api/v4/catalog/list/1'])
    await page.screenshot({ path: 'test-results/shots/category.png' })

    await page.locator('[data-search-bar]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/search/search')
  })

  test('a chosen entry after the seventh becomes the third visible row; up to it the list goes to its top', async ({ page }) => {
    await openCategory(page)
    await expect(groups(page)).toHaveCount(3)
    // Seven rows lie above this entry, 7 × 50 = 350 px. Keeping two of them in view makes it the
    // third visible row: 350 - 100 = 250.
    await entries(page).nth(7).click()
    // 100 layout units a row: 50 px at 375 px wide.
    await expect.poll(() => leftScroll(page)).toBe(250)
    await expect(entries(page).nth(7)).toHaveAttribute('data-active', '')
    // By the same sum this entry would give 300 - 100 = 200, but it is still among the first
    // seven, so the list returns to 0. Entries 6 and 7 are the two sides of the limit.
    await entries(page).nth(6).click()
    await expect.poll(() => leftScroll(page)).toBe(0)
    // A finger moved the list: choosing an early entry still brings it back to the top.
    await page.locator('[data-left-pane]').evaluate((el) => el.scrollTo({ top: 120 }))
    // Confirms that the list really left the top, since otherwise the 0 expected after the next
    // tap would prove nothing.
    await expect.poll(() => leftScroll(page)).toBe(120)
    await entries(page).nth(3).click()
    await expect.poll(() => leftScroll(page)).toBe(0)
  })

  test('a late reply for an earlier entry never shows under the one chosen after it', async ({ page }) => {
    await openCategory(page)
    await expect(groups(page)).toHaveCount(3)
    await fault(page, { method: 'GET', path: '/api/v4/catalog/list/3', kind: 'delay', ms: 600 })
    // Start listening before the tap that sends the request, so that the reply cannot be handled
    // unnoticed.
    const late = replyHandled(page, (r) => r.url().endsWith('/catalog/list/3'))
    await entries(page).nth(2).click()
    // The 600 ms delay leaves time to see that the tap itself clears the old groups, before its
    // own reply is in.
    await expect(groups(page)).toHaveCount(0)
    await entries(page).nth(3).click()
    await expect(groups(page).first()).toContainText('米面粮油')
    // Entry 2's reply lands after entry 3's and commits nothing.
    await late
    // This repeats the check above on purpose: the text was already right before the late reply,
    // and has to be right after it as well.
    await expect(groups(page).first()).toContainText('米面粮油')
    await expect(entries(page).nth(3)).toHaveAttribute('data-active', '')
  })

  test('a leaf opens the goods list on a fourth tab of its own, which posts its category', async ({ page }) => {
    await openCategory(page)
    await entries(page).nth(3).click()
    await page.locator('[data-leaf]', { hasText: '粮油&米面' }).click()
    const list = topRoute(page)
    await expect(list).toHaveAttribute('data-route', 'pages/goodslist/goodslist')
    const tabs = list.locator('[data-goods-tabs] [data-tab]')
    await expect(tabs).toHaveCount(4)
    await expect(tabs.nth(3)).toHaveText('粮油&米面')
    await expect(tabs.nth(3)).toHaveAttribute('data-active', '')
    // The request follows the navigation, so it is polled for. The list must hold exactly this one
    // body, so a goods request by another tab would fail the test, and cat_id has to be the string
    // '411'.
    await expect
      .poll(async () => (await requests(page, { path: '/api/v4/catalog/goodslist' })).map((r) => r.body))
      .toEqual([{ page: 1, size: 20, keywords: '', cat_id: '411' }])
    // Pages count from 0, so the fourth tab's cards are in page 3.
    await expect(list.locator('[data-page="3"] [data-product-card]')).toHaveCount(5)
  })

  test('the advert opens its app link; an advert without a link ignores taps', async ({ page }) => {
    await openCategory(page)
    await expect(advert(page)).toHaveAttribute('data-link', 'yes')
    await entries(page).nth(1).click()
    await expect(groups(page)).toHaveCount(3)
    await expect(advert(page)).toHaveAttribute('data-link', 'no')
    // Nothing visible follows this tap. Its lack of effect is proved at the end, where a page
    // opened here would raise the count of pages above two.
    await advert(page).click()

    await entries(page).nth(0).click()
    await expect(advert(page)).toHaveAttribute('data-link', 'yes')
    await advert(page).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/goodslist/goodslist')
    await expect(topRoute(page).locator('[data-goods-tabs] [data-tab]').nth(3)).toHaveText('优惠券专区')
    // Only the linked advert opened a page: the stack is the category page and the goods list.
    await expect(page.locator('.brv-page')).toHaveCount(2)
    expect((await requests(page, { path: '/api/v4/shop/config' })).length).toBe(2)
  })

  test('an entry without groups leaves the right pane empty', async ({ page }) => {
    await openCategory(page)
    await expect(groups(page)).toHaveCount(3)
    await entries(page).nth(5).click()
    // Waiting for the request of id 6 shows that the tap was taken up and that it asked once.
    await expect.poll(async () => (await requests(page, { path: '/api/v4/catalog/list/6' })).length).toBe(1)
    await expect(groups(page)).toHaveCount(0)
    await expect(advert(page)).toHaveCount(0)
  })

  test('the first level "failed": its toast, both panes empty, no second-level request', async ({ page }) => {
    await acceptConsent(page)
    // Has to be in place before the route opens, because the first level is requested on opening.
    await scenario(page, { 'catalog/list': 'failed' })
    await openRoute(page, 'pages/category/category')
    expect(await readToast(page)).toBe('分类获取失败')
    await expect(entries(page)).toHaveCount(0)
    await expect(groups(page)).toHaveCount(0)
    // The trailing slash leaves out the first-level path itself, so what remains are requests with
    // an id.
    expect((await requests(page)).filter((r) => r.path.startsWith('/api/v4/catalog/list/'))).toEqual([])
  })

  test('an empty first level leaves both panes empty and asks no second level', async ({ page }) => {
    await acceptConsent(page)
    await scenario(page, { 'catalog/list': 'empty' })
    // Empty panes are also what the page shows before any reply, so the test waits for the reply
    // first. The wait is created before opening the route, or a quick reply could be missed.
    const first = page.waitForResponse((r) => r.url().endsWith('/catalog/list'))
    await openRoute(page, 'pages/category/category')
    await first
    await expect(entries(page)).toHaveCount(0)
    await expect(advert(page)).toHaveCount(0)
    expect((await requests(page)).filter((r) => r.path.startsWith('/api/v4/catalog/list/'))).toEqual([])
  })

  test('a second level "failed" after a tap: its toast, the right pane stays empty; a dropped one too', async ({ page }) => {
    await openCategory(page)
    await expect(groups(page)).toHaveCount(3)
    // The second level has its own key, so the entries already loaded on the left are not
    // affected.
    await scenario(page, { 'catalog/list/:id': 'failed' })
    await entries(page).nth(2).click()
    expect(await readToast(page)).toBe('子分类获取失败')
    await expect(groups(page)).toHaveCount(0)
    await expect(entries(page)).toHaveCount(20)

    await scenario(page, { 'catalog/list/:id': null })
    await fault(page, { method: 'GET', path: '/api/v4/catalog/list/4', kind: 'status', status: 500 })
    await entries(page).nth(3).click()
    // The first failure's toast may still show until the second replaces it.
    await expect(page.locator('[data-toast]:visible').last()).toHaveText('fetch data error httpCode500')
    await expect(groups(page)).toHaveCount(0)
    // Tapping the entry that is already chosen loads it again. The fault was spent on the previous
    // request, so this one succeeds without any reset.
    await entries(page).nth(3).click()
    await expect(groups(page)).toHaveCount(3)
  })

  test('a new visit never shows the last visit’s groups under entry 0', async ({ page }) => {
    await openCategory(page)
    await entries(page).nth(3).click()
    await expect(groups(page).first()).toContainText('米面粮油')
    await page.locator('[data-search-bar]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/search/search')
    // Slows the new page's first level, which lengthens the time in which groups left over from
    // entry 3 could show under entry 0.
    await fault(page, { method: 'GET', path: '/api/v4/catalog/list', kind: 'delay', ms: 600 })
    await pushRoute(page, 'pages/category/category')
    const second = topRoute(page)
    await expect(second.locator('[data-entry]').first()).toBeVisible()
    await expect(second.locator('[data-group]')).toHaveCount(0)
    await expect(second.locator('[data-entry]').nth(0)).toHaveAttribute('data-active', '')
    await expect(second.locator('[data-group]').first()).toContainText('面部护理')

    // Back on the first page (under the search page): its own entry's groups, not the new page's.
    await second.locator('[data-brv-back]').click()
    // Two steps back are needed: the first left the new category page, this one leaves the search
    // page.
    await topRoute(page).locator('[data-brv-back]').click()
    const first = topRoute(page)
    await expect(first.locator('[data-entry]').nth(3)).toHaveAttribute('data-active', '')
    await expect(first.locator('[data-group]').first()).toContainText('米面粮油')
  })
})
