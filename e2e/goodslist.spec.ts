/*
 * Checks the goods list: its tabs, paging, search box, failures and the query values it is opened
 * with. Tab, pane and card locators share one index counted from 0, and `asked` reads back the
 * request bodies, so a case can compare the rows on screen with the pages asked for. Scrolling a
 * pane to its end is what asks for the next page. Pages hold 20 rows, and a short or empty page
 * ends the list, whereas a failed one leaves it open for another try.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  openRoute,
  readToast,
  topRoute,
  scenario,
  fault,
  requests,
  holdClock,
  scrollAreaToEnd,
  networkQuiet,
} from './fixtures'
import { centreOf, swipe } from './helpers/touch'

const LIST = 'pages/goodslist/goodslist'
const NEW = '/api/v4/catalog/goodslistnew'

const tabs = (page: Page) => topRoute(page).locator('[data-goods-tabs] [data-tab]')
const pane = (page: Page, i: number) => topRoute(page).locator(`[data-page="${i}"]`)
const cards = (page: Page, i: number) => pane(page, i).locator('[data-product-card]')
const endTip = (page: Page, i: number) => pane(page, i).locator('[data-end]')

/** What the list endpoints received, as `type`/`page`/`keywords` triples (or the category body). */
async function asked(page: Page, path = NEW): Promise<unknown[]> {
  return (await requests(page, { path })).map((r) => r.body)
}

async function openList(page: Page, query = ''): Promise<void> {
  await acceptConsent(page)
  await openRoute(page, LIST + (query ? '?' + query : ''))
}

test.describe('the goods list', () => {
  test('six blank cards until the first reply, then 20, 40, 45 and the end tip', async ({ page }) => {
    // `openList` is not used here because the delay has to be set before the route sends its first
    // request; the 500 ms keep the blank cards up long enough to be counted.
    await acceptConsent(page)
    await fault(page, { method: 'POST', path: NEW, kind: 'delay', ms: 500 })
    await openRoute(page, LIST)
    await expect(tabs(page)).toHaveText(['全部商品', '爆款商品', '特价商品'])
    await expect(cards(page, 0)).toHaveCount(6)
    await expect(cards(page, 0).first().locator('[data-product-name]')).toHaveText('')
    await expect(cards(page, 0)).toHaveCount(20)
    await expect(endTip(page, 0)).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/goodslist.png' })
    await scrollAreaToEnd(pane(page, 0))
    await expect(cards(page, 0)).toHaveCount(40)
    await scrollAreaToEnd(pane(page, 0))
    // 45 goods in pages of 20 come as 20, 20 and 5; the third page is short, so the end tip
    // appears.
    await expect(cards(page, 0)).toHaveCount(45)
    await expect(endTip(page, 0)).toHaveText('我也是有底线的')
    await scrollAreaToEnd(pane(page, 0))
    // Lets a request set off by the extra scroll reach the log, so the exact list of pages 1 to 3
    // shows that no page 4 was asked for.
    await networkQuiet(page)
    expect(await asked(page)).toEqual([1, 2, 3].map((p) => ({ page: p, size: 20, type: 0, keywords: '' })))
    await page.screenshot({ path: 'test-results/shots/goodslist-end.png' })
  })

  test('爆款: 20 rows, an empty page 2 ends the list and asks no more; 特价: the empty state', async ({ page }) => {
    await openList(page)
    await expect(cards(page, 0)).toHaveCount(20)
    await tabs(page).nth(1).click()
    await expect(tabs(page).nth(1)).toHaveAttribute('data-active', '')
    await expect(cards(page, 1)).toHaveCount(20)
    // Page 1 was full, so the list cannot know that it is over until page 2 comes back empty. The
    // two further scrolls must then add no request.
    await scrollAreaToEnd(pane(page, 1))
    await expect(endTip(page, 1)).toBeVisible()
    await scrollAreaToEnd(pane(page, 1))
    await scrollAreaToEnd(pane(page, 1))
    const hot = async () => (await asked(page)).filter((b) => (b as { type: number }).type === 1).map((b) => (b as { page: number }).page)
    await expect.poll(hot).toEqual([1, 2])

    await tabs(page).nth(2).click()
    await expect(pane(page, 2).locator('[data-c-empty]')).toBeVisible()
    await expect(cards(page, 2)).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/goodslist-empty.png' })
    // Back to a tab that has rows: nothing is asked again.
    await tabs(page).nth(0).click()
    await expect(tabs(page).nth(0)).toHaveAttribute('data-active', '')
    expect((await asked(page)).filter((b) => (b as { type: number }).type === 0)).toHaveLength(1)
  })

  test('a swipe changes the tab as a tap does', async ({ page }) => {
    await openList(page)
    await expect(cards(page, 0)).toHaveCount(20)
    const at = await centreOf(page, '.brv-page:visible [data-page="0"]')
    // The finger moves 270 px to the left, from 120 right of the centre to 150 left of it, which
    // brings in the next tab.
    await swipe(page, { x: at.x + 120, y: at.y }, { x: at.x - 150, y: at.y })
    await expect(tabs(page).nth(1)).toHaveAttribute('data-active', '')
    await expect(cards(page, 1)).toHaveCount(20)
    await tabs(page).nth(2).click()
    await expect.poll(() => pane(page, 2).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
  })

  test('three quick keys send one request, 800 ms after the last', async ({ page }) => {
    // The clock is held before the page opens, so the timer behind the search box runs on test
    // time.
    await holdClock(page)
    await openList(page)
    await expect(cards(page, 0)).toHaveCount(20)
    const box = topRoute(page).locator('[data-keyword]')
    await expect(box).toHaveAttribute('placeholder', '输入商品名称')
    await box.click()
    await page.keyboard.type('精')
    await page.clock.runFor(300)
    await page.keyboard.type('华')
    await page.clock.runFor(300)
    await page.keyboard.type('液')
    // The keys fall at 0, 300 and 600 ms and each restarts the wait. At 600 + 799 = 1399 ms just
    // the opening request is logged, although 800 ms have long passed since the first key; the
    // next millisecond reaches 1400 and sends the search.
    await page.clock.runFor(799)
    expect(await asked(page)).toHaveLength(1)
    await page.clock.runFor(1)
    await page.clock.resume()
    await expect
      .poll(() => asked(page))
      .toEqual([
        { page: 1, size: 20, type: 0, keywords: '' },
        { page: 1, size: 20, type: 0, keywords: '精华液' },
      ])
    await expect(cards(page, 0).first()).toContainText('精华液')
  })

  test('a page 3 that fails (500, then dropped) is asked again on the next scroll', async ({ page }) => {
    await openList(page)
    await expect(cards(page, 0)).toHaveCount(20)
    await scrollAreaToEnd(pane(page, 0))
    await expect(cards(page, 0)).toHaveCount(40)

    // A fault is used up by one request, so each failing scroll needs its own and the third try
    // gets through.
    await fault(page, { method: 'POST', path: NEW, kind: 'status', status: 500 })
    await scrollAreaToEnd(pane(page, 0))
    expect(await readToast(page)).toBe('fetch data error httpCode500')
    await expect(cards(page, 0)).toHaveCount(40)

    await fault(page, { method: 'POST', path: NEW, kind: 'drop' })
    await scrollAreaToEnd(pane(page, 0))
    // The first toast may still be showing, hence `last()`. A dropped request has no status, so
    // nothing follows `httpCode`.
    await expect(page.locator('[data-toast]:visible').last()).toHaveText('fetch data error httpCode')
    await expect(cards(page, 0)).toHaveCount(40)
    await expect(endTip(page, 0)).toHaveCount(0)

    await scrollAreaToEnd(pane(page, 0))
    await expect(cards(page, 0)).toHaveCount(45)
    await expect(endTip(page, 0)).toBeVisible()
    // The page number does not move on after a failure: 3 is asked three times, for the 500, the
    // drop and the success.
    expect((await asked(page)).map((b) => (b as { page: number }).page)).toEqual([1, 2, 3, 3, 3])
  })

  test('a failed reply shows its message and keeps the rows; the next scroll asks again', async ({ page }) => {
    await openList(page)
    await expect(cards(page, 0)).toHaveCount(20)
    await scenario(page, { 'catalog/goodslistnew': 'failed' })
    await scrollAreaToEnd(pane(page, 0))
    expect(await readToast(page)).toBe('商品列表获取失败')
    await expect(cards(page, 0)).toHaveCount(20)
    // Unlike a fault, a scenario stays in force until it is changed, here with `null`.
    await scenario(page, { 'catalog/goodslistnew': null })
    await scrollAreaToEnd(pane(page, 0))
    await expect(cards(page, 0)).toHaveCount(40)
    expect((await asked(page)).map((b) => (b as { page: number }).page)).toEqual([1, 2, 2])
  })

  test('back from a goods page reloads only the active tab', async ({ page }) => {
    await openList(page)
    await expect(cards(page, 0)).toHaveCount(20)
    await scrollAreaToEnd(pane(page, 0))
    await expect(cards(page, 0)).toHaveCount(40)
    await tabs(page).nth(1).click()
    await expect(cards(page, 1)).toHaveCount(20)
    await cards(page, 1).first().click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
    // Returning shows the list again, and the active tab starts over at page 1, which is the
    // second `1:1` below.
    await topRoute(page).locator('[data-brv-back]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST)
    const pages = async () => (await asked(page)).map((b) => `${(b as { type: number }).type}:${(b as { page: number }).page}`)
    await expect.poll(pages).toEqual(['0:1', '0:2', '1:1', '1:1'])
    // The other tab keeps its rows and page: its next scroll asks page 3.
    await tabs(page).nth(0).click()
    await expect(cards(page, 0)).toHaveCount(40)
    await scrollAreaToEnd(pane(page, 0))
    await expect(cards(page, 0)).toHaveCount(45)
    expect((await pages()).slice(-1)).toEqual(['0:3'])
  })

  test('the coupon zone: four tabs, the fourth active, posting its category', async ({ page }) => {
    // `desc` becomes the label of the fourth tab and `id` the `cat_id` that is posted; the label
    // is encoded because it is not plain ASCII.
    await openList(page, 'tab=3&id=1491&desc=' + encodeURIComponent('优惠券专区'))
    await expect(tabs(page)).toHaveText(['全部商品', '爆款商品', '特价商品', '优惠券专区'])
    await expect(tabs(page).nth(3)).toHaveAttribute('data-active', '')
    await expect(cards(page, 3)).toHaveCount(7)
    await expect(endTip(page, 3)).toBeVisible()
    expect(await asked(page, '/api/v4/catalog/goodslist')).toEqual([{ page: 1, size: 20, keywords: '', cat_id: '1491' }])
    // Nothing goes to the endpoint of the ordinary tabs while the coupon tab is the one that
    // opens.
    expect(await asked(page)).toEqual([])
    await page.screenshot({ path: 'test-results/shots/goodslist-coupon.png' })
  })

  test.describe('query values', () => {
    test('tab 3 without an id sends an empty cat_id; a tab out of range opens the first', async ({ page }) => {
      await openList(page, 'tab=3&desc=x')
      await expect.poll(() => asked(page, '/api/v4/catalog/goodslist')).toEqual([{ page: 1, size: 20, keywords: '', cat_id: '' }])
      await expect(pane(page, 3).locator('[data-c-empty]')).toBeVisible()
      // Without the coupon tab the indexes run from 0 to 2, so 7 matches none and falls back to 0.
      await openRoute(page, LIST + '?tab=7')
      await expect(tabs(page)).toHaveCount(3)
      await expect(tabs(page).nth(0)).toHaveAttribute('data-active', '')
    })

    test('a keyword from the caller fills the box as it is, longer than typing allows', async ({ page }) => {
      // 22 characters: the five of the word four times, then two more. The limit on typing must
      // not cut what the caller passes.
      const word = '焕颜精华液焕颜精华液焕颜精华液焕颜精华液焕颜'
      await openList(page, 'keywords=' + encodeURIComponent(word))
      const box = topRoute(page).locator('[data-keyword]')
      await expect(box).toHaveValue(word)
      await expect(box).toHaveAttribute('placeholder', word)
      await expect.poll(() => asked(page)).toEqual([{ page: 1, size: 20, type: 0, keywords: word }])
    })
  })
})
