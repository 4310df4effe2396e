/*
 * Drives the three saved lists of a signed-in user, favourite goods, browsing history and followed
 * shops, through loading, removal and failure. Tests open a list as the customer or the dealer,
 * act on its rows, then compare the screen with the requests the server logged, so a stray or
 * repeated request fails a test even when the page looks right. Faults and scenarios are set just
 * before the step they should affect: ahead of opening for a failed first load, after the rows
 * appear for a failed later step. A failed load and an empty list are kept apart throughout, since
 * the first leaves the page blank and the second shows an empty state.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  signIn,
  scenario,
  fault,
  requests,
  openRoute,
  readToast,
  topRoute,
  networkQuiet,
  scrollToEnd,
  replyHandled,
} from './fixtures'

const GOODS = 'pagesB/collectionGoods/collectionGoods'
const HISTORY = 'pagesB/history/history'
const SHOPS = 'pagesB/collectionShop/collectionShop'

/**
 * Locators are looked up afresh at each use, so the same call counts the rows correctly before and
 * after a removal.
 */
const favRows = (page: Page) => topRoute(page).locator('[data-fav-row]')
const historyRows = (page: Page) => topRoute(page).locator('[data-history-row]')
const shopRows = (page: Page) => topRoute(page).locator('[data-shop-row]')

/**
 * Consent and sign-in come before the route so that the page's first load already runs as the
 * chosen user. It may be called again within a test to change users.
 */
async function start(page: Page, route: string, who: 'customer' | 'dealer' = 'customer') {
  await acceptConsent(page)
  await signIn(page, who)
  await openRoute(page, route)
}

/**
 * Pages are turned into text so comparisons don't depend on how the log stores them. The list
 * keeps repeats, so a page asked twice shows up as two entries.
 */
async function pagesAsked(page: Page, path: string) {
  return (await requests(page, { path })).map((r) => String(r.query.page))
}

test.describe('我的收藏', () => {
  test('13 favourites over two pages; one more reach asks nothing; a row opens its goods', async ({ page }) => {
    await start(page, GOODS)
    await expect(favRows(page)).toHaveCount(10)
    // The heading counts the rows loaded so far, not the total: 10 after the first page, 13 once
    // the second brings its 3.
    await expect(topRoute(page).locator('[data-fav-head]')).toHaveText('当前我的收藏商品：10款')
    await scrollToEnd(page)
    await expect(favRows(page)).toHaveCount(13)
    await expect(topRoute(page).locator('[data-fav-count]')).toHaveText('13')
    // The second page brought 3 rows where 10 were asked for, which marks the end of the list, so
    // this reach must not ask for page 3.
    await scrollToEnd(page)
    await expect.poll(() => pagesAsked(page, '/api/v4/collect/goods')).toEqual(['1', '2'])
    const asked = await requests(page, { path: '/api/v4/collect/goods' })
    expect(asked.map((r) => r.query.size)).toEqual(['10', '10'])
    // the row without a picture shows none
    await expect(favRows(page).nth(4).locator('img')).toHaveCount(1) // only the close mark
    await topRoute(page)
      .locator('[data-fav-row]')
      .first()
      .evaluate((el) => el.scrollIntoView())
    await page.screenshot({ path: 'test-results/shots/favourites.png' })
    await favRows(page).first().locator('[data-fav-name]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
    expect(new URL(page.url()).hash).toBe('#/pages/goodsDetail/goodsDetail?id=3001')
  })

  test('a removal goes at once, a double tap sends one request, and paging stops until the page reopens', async ({ page }) => {
    await start(page, GOODS)
    await expect(favRows(page)).toHaveCount(10)
    // The delay keeps the first removal unanswered while the second tap lands; with a quick reply
    // the row might be gone already and the guard against double sending would go untested.
    await fault(page, { path: '/api/v4/collect/collectgoods', kind: 'delay', ms: 500 })
    await favRows(page).first().locator('[data-act="fav-remove"]').dblclick()
    expect(await readToast(page)).toBe('取消收藏成功')
    await expect(favRows(page)).toHaveCount(9)
    const sent = await requests(page, { path: '/api/v4/collect/collectgoods' })
    expect(sent.map((r) => r.body)).toEqual([{ goods_id: 3001, status: 1 }])
    await scrollToEnd(page)
    // Proving that nothing was sent needs a pause until traffic settles, because the log is read
    // just once afterwards.
    await networkQuiet(page)
    // Removing a row shifts the numbering behind it. With favourite 1 gone, a page 2 of ten would
    // start at the former 12th, and the former 11th would never be shown; asking for no further
    // page avoids that gap.
    expect(await pagesAsked(page, '/api/v4/collect/goods')).toEqual(['1'])
  })

  test('a dropped page 2 is asked again on the next reach', async ({ page }) => {
    await start(page, GOODS)
    await expect(favRows(page)).toHaveCount(10)
    // Set only after the first ten rows are in, so the drop hits page 2 and not the opening load.
    await fault(page, { path: '/api/v4/collect/goods', kind: 'drop' })
    // Registered before the scroll that sends the request, then awaited, so that the next reach
    // happens after the page has dealt with the failure.
    const dropped = replyHandled(page, '/api/v4/collect/goods')
    await scrollToEnd(page)
    await dropped
    await expect.poll(() => pagesAsked(page, '/api/v4/collect/goods')).toEqual(['1', '2'])
    await expect(favRows(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(favRows(page)).toHaveCount(13)
    // The second '2' shows that a failed load doesn't use up its page number; moving on to 3 would
    // have lost the last three rows.
    expect(await pagesAsked(page, '/api/v4/collect/goods')).toEqual(['1', '2', '2'])
  })

  test('a failed first page leaves the page blank; a user without favourites sees the empty state', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await scenario(page, { 'collect/goods': 'failed' })
    await openRoute(page, GOODS)
    expect(await readToast(page)).toBe('收藏列表获取失败')
    await expect(topRoute(page).locator('[data-fav-head]')).toHaveCount(0)
    // A failed load mustn't look like a list with nothing in it, so the empty state has to be
    // missing too.
    await expect(topRoute(page).locator('[data-c-empty]')).toHaveCount(0)

    // The scenario is cleared by hand before the dealer's load, which needs a genuine empty answer
    // and not the failure set above.
    await scenario(page, { 'collect/goods': null })
    await start(page, GOODS, 'dealer')
    await expect(topRoute(page).locator('[data-c-empty]')).toBeVisible()
    await expect(topRoute(page).locator('[data-fav-head]')).toHaveText('当前我的收藏商品：0款')
  })
})

test.describe('浏览历史', () => {
  test('lists the history as text; one entry goes, a double tap sends one request', async ({ page }) => {
    await start(page, HISTORY)
    await expect(historyRows(page)).toHaveCount(4)
    await expect(topRoute(page).locator('[data-history-head]')).toContainText('当前我的浏览记录：4条')
    // The name holds markup characters that must show literally. Were it rendered as HTML, the
    // visible text would lose the tags and this comparison would fail.
    await expect(historyRows(page).nth(3).locator('[data-history-name]')).toHaveText('<b>真皮钱包</b>')
    await expect(historyRows(page).nth(2).locator('.history-row__pic img')).toHaveCount(0)
    await expect(historyRows(page).first().locator('[data-history-price]')).toHaveText('¥199.00')
    await page.screenshot({ path: 'test-results/shots/history.png' })

    await fault(page, { path: '/api/v4/history/destroy', kind: 'delay', ms: 500 })
    await historyRows(page).nth(1).locator('[data-act="history-remove"]').dblclick()
    expect(await readToast(page)).toBe('删除成功')
    await expect(historyRows(page)).toHaveCount(3)
    // One body for two taps, carrying the id of the second row, so the test also catches a removal
    // aimed at the wrong entry.
    expect((await requests(page, { path: '/api/v4/history/destroy' })).map((r) => r.body)).toEqual([{ id: 3003 }])
  })

  test('"清空" cancelled sends nothing; confirmed, it empties', async ({ page }) => {
    await start(page, HISTORY)
    await expect(historyRows(page)).toHaveCount(4)
    await topRoute(page).locator('[data-act="history-clear"]').click()
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('您确定要清空浏览历史吗？')
    await page.locator('[data-brv-modal-cancel]').click()
    await expect(historyRows(page)).toHaveCount(4)
    // Only a read of the log can show that cancelling sent nothing, as four rows on screen would
    // look the same with a request still under way.
    expect(await requests(page, { path: '/api/v4/history/destroy' })).toEqual([])

    await topRoute(page).locator('[data-act="history-clear"]').click()
    await page.locator('[data-brv-modal-confirm]').click()
    expect(await readToast(page)).toBe('已清空浏览记录')
    await expect(historyRows(page)).toHaveCount(0)
    await expect(topRoute(page).locator('[data-c-empty]')).toBeVisible()
    const [clear] = await requests(page, { path: '/api/v4/history/destroy' })
    // Clearing uses the same path as removing one entry; the empty body, with no id in it, is what
    // sets it apart.
    expect([clear.method, clear.body]).toEqual(['DELETE', {}])
  })

  // The reply decides the outcome, not the tap. Under code-200 the page treats the whole history
  // as cleared, so 4 rows become 0 although one was tapped; the other two replies leave all 4 in
  // place.
  for (const [variant, toast, left] of [
    ['code-200', '已清空浏览记录', 0],
    ['code-400', '记录不存在', 4],
    ['failed', '删除浏览记录失败', 4],
  ] as const) {
    test(`a one-entry removal under "${variant}"`, async ({ page }) => {
      await start(page, HISTORY)
      await expect(historyRows(page)).toHaveCount(4)
      await scenario(page, { 'history/destroy': variant })
      await historyRows(page).first().locator('[data-act="history-remove"]').click()
      expect(await readToast(page)).toBe(toast)
      await expect(historyRows(page)).toHaveCount(left)
    })
  }

  test('a failed history load leaves the page blank', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await scenario(page, { 'history/index': 'failed' })
    await openRoute(page, HISTORY)
    expect(await readToast(page)).toBe('浏览记录获取失败')
    await expect(topRoute(page).locator('[data-history-head]')).toHaveCount(0)
    await expect(topRoute(page).locator('[data-c-empty]')).toHaveCount(0)
  })
})

test.describe('关注店铺', () => {
  test('the odd row (its shop_id is not its ru_id) leaves once unfollowed', async ({ page }) => {
    await start(page, SHOPS)
    await expect(shopRows(page)).toHaveCount(3)
    await expect(shopRows(page).first().locator('[data-shop-name]')).toHaveText('Brivora官方旗舰店')
    await expect(shopRows(page).first().locator('[data-shop-fans]')).toHaveText('1280人关注')
    await page.screenshot({ path: 'test-results/shots/shops.png' })
    // The row is found by its id and not by its position, so the test still hits the odd shop if
    // the order changes.
    await topRoute(page).locator('[data-shop-row][data-shop-id="802"] [data-act="shop-unfollow"]').click()
    expect(await readToast(page)).toBe('取消关注成功')
    await expect(shopRows(page)).toHaveCount(2)
    await expect(topRoute(page).locator('[data-shop-row][data-shop-id="802"]')).toHaveCount(0)
    // The body must carry 802 as `ru_id`. Since this shop's two ids differ, a page that sent the
    // wrong one would be caught here, while a shop with equal ids would let it pass.
    expect((await requests(page, { path: '/api/v4/collect/collectshop' })).map((r) => r.body)).toEqual([{ ru_id: 802, status: 1 }])
  })

  test('a refused unfollow keeps the row; no shops shows the empty state', async ({ page }) => {
    await start(page, SHOPS)
    await expect(shopRows(page)).toHaveCount(3)
    // The refusal is set after the list has loaded and concerns the unfollow call alone, so the
    // three rows must stay as they were.
    await scenario(page, { 'collect/collectshop': 'failed' })
    await shopRows(page).first().locator('[data-act="shop-unfollow"]').click()
    expect(await readToast(page)).toBe('操作失败，请稍后再试')
    await expect(shopRows(page)).toHaveCount(3)

    await start(page, SHOPS, 'dealer')
    await expect(topRoute(page).locator('[data-zuv-not-content]')).toBeVisible()
  })
})
