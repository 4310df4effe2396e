/*
 * Exercises the search page in its goods form and in the community form selected by `type=2`. The
 * helpers seed and read the recent words in localStorage, open the page and submit a word. The
 * tests then follow that word into the stored list, which runs newest first, into the address, and
 * into the box or request of the page that opens. Order matters throughout: history is seeded
 * before the route loads, and a failing reply is chosen before the call that should receive it.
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
  requests,
  signIn,
  storeMateUser,
  replyHandled,
} from './fixtures'

const SEARCH = 'pages/search/search'
const box = (page: Page) => topRoute(page).locator('[data-search-box]')
const go = (page: Page) => topRoute(page).locator('[data-search-go]')
const historyTags = (page: Page) => topRoute(page).locator('[data-history-tag]')
const hotTags = (page: Page) => topRoute(page).locator('[data-hot-tag]')

/** Seeds the recent words as the app stores them, before the app loads. */
async function seedHistory(page: Page, words: unknown): Promise<void> {
  // The word list goes in as an argument because a function run in the page cannot see the test's
  // variables. It is typed `unknown` so that a value of the wrong shape can be stored as well.
  await page.evaluate((v) => localStorage.setItem('LatelyKeyword', v), JSON.stringify(words))
}

async function storedHistory(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('LatelyKeyword')
    // Null is returned only for a missing key or a stored JSON null, so a cleared history can be
    // told from an empty list, which would come back as `[]`.
    return raw === null ? null : JSON.parse(raw)
  })
}

async function openSearch(page: Page, opts: { history?: unknown; query?: string } = {}): Promise<void> {
  // Consent comes first because seeding needs a document of the app's origin; reading localStorage
  // on a blank page throws.
  await acceptConsent(page)
  // Comparing with undefined lets falsy seeds such as an empty string through to storage.
  if (opts.history !== undefined) await seedHistory(page, opts.history)
  await openRoute(page, SEARCH + (opts.query ? '?' + opts.query : ''))
}

async function searchFor(page: Page, text: string): Promise<void> {
  await box(page).fill(text)
  await box(page).press('Enter')
}

test.describe('the search page', () => {
  test('a word with spaces is stored and searched without them; the box is focused and the hot words show', async ({ page }) => {
    await openSearch(page)
    await expect(box(page)).toBeFocused()
    await expect(box(page)).toHaveAttribute('enterkeyhint', 'search')
    await expect(box(page)).toHaveAttribute('placeholder', '输入搜索关键词')
    await expect(topRoute(page).locator('[data-history]')).toHaveCount(0)
    // The third hot word is empty and still takes up a tag: an array passed to toHaveText fixes
    // the number and the order of the matches as well as their text.
    await expect(hotTags(page)).toHaveText(['提货卡', '护肤', '', '礼盒'])
    const config = await requests(page, { path: '/api/v4/shop/config' })
    // The page's own call carries the token and hash only, besides the content type.
    expect(Object.keys(config[config.length - 1].headers).sort()).toEqual(['content-type', 'token', 'x-client-hash'])
    await page.screenshot({ path: 'test-results/shots/search.png' })

    await searchFor(page, ' a b ')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/goodslist/goodslist')
    // The ending `(&|$)` stops a longer word such as `abc` from matching. The input ` a b ` loses
    // its inner space as well as the outer ones.
    await expect(page).toHaveURL(/keywords=ab(&|$)/)
    await expect(topRoute(page).locator('[data-keyword]')).toHaveValue('ab')
    expect(await storedHistory(page)).toEqual(['ab'])
  })

  test('a word third in the history moves to the front without growing the list; its tags keep the history', async ({ page }) => {
    await openSearch(page, { history: ['护肤', '礼盒', '精华'] })
    await expect(historyTags(page)).toHaveText(['护肤', '礼盒', '精华'])
    await expect(box(page)).toHaveAttribute('placeholder', '护肤')
    await searchFor(page, '精华')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/goodslist/goodslist')
    // The list goes from 护肤, 礼盒, 精华 to 精华, 护肤, 礼盒: the searched word leaves third place for the
    // first, and the others keep their order.
    expect(await storedHistory(page)).toEqual(['精华', '护肤', '礼盒'])

    await topRoute(page).locator('[data-brv-back]').click()
    await expect(historyTags(page)).toHaveText(['精华', '护肤', '礼盒'])
    await expect(box(page)).toHaveAttribute('placeholder', '精华')
    await historyTags(page).nth(2).click()
    await expect(topRoute(page).locator('[data-keyword]')).toHaveValue('礼盒')
    // Tapping the third tag searches 礼盒 but leaves the order alone; typing the same word would
    // have moved it to the front.
    expect(await storedHistory(page)).toEqual(['精华', '护肤', '礼盒'])
  })

  test('"50%&off" arrives intact in the goods list box and its request', async ({ page }) => {
    await openSearch(page)
    // Unencoded, the `&` would end the parameter and the list would receive just `50%`, so this
    // word shows whether the route is encoded on the way out and decoded on arrival.
    await searchFor(page, '50%&off')
    await expect(topRoute(page).locator('[data-keyword]')).toHaveValue('50%&off')
    // Polling waits for the request to be recorded. Comparing the whole array also proves that the
    // goods list asked exactly once, for its first page.
    await expect
      .poll(async () => (await requests(page, { path: '/api/v4/catalog/goodslistnew' })).map((r) => r.body))
      .toEqual([{ page: 1, size: 20, type: 0, keywords: '50%&off' }])
  })

  test('an empty box searches the newest word; after 清除 the section hides and an empty search does nothing', async ({ page }) => {
    await openSearch(page, { history: ['礼盒', '护肤'] })
    // With nothing typed, the word shown as placeholder is the one searched. 礼盒 is already first,
    // so the stored list does not change.
    await go(page).click()
    await expect(topRoute(page).locator('[data-keyword]')).toHaveValue('礼盒')
    expect(await storedHistory(page)).toEqual(['礼盒', '护肤'])
    await topRoute(page).locator('[data-brv-back]').click()

    await topRoute(page).locator('[data-clear]').click()
    await expect(topRoute(page).locator('[data-history]')).toHaveCount(0)
    await expect(box(page)).toHaveAttribute('placeholder', '输入搜索关键词')
    // Clearing removes the key itself and does not store an empty list.
    expect(await storedHistory(page)).toBeNull()
    await go(page).click()
    await box(page).press('Enter')
    await expect(page.locator('.brv-page')).toHaveCount(1)
    await searchFor(page, '面霜')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/goodslist/goodslist')
    // Finding only 面霜 stored shows that the two empty searches before it wrote nothing.
    expect(await storedHistory(page)).toEqual(['面霜'])
  })

  test('a stored history that is not a list of words counts as none', async ({ page }) => {
    await openSearch(page, { history: '护肤,礼盒' })
    // The hot tags are awaited first; otherwise the missing history section could pass before the
    // page had drawn anything. The seed is valid JSON but parses to a string, not an array.
    await expect(hotTags(page)).toHaveCount(4)
    await expect(topRoute(page).locator('[data-history]')).toHaveCount(0)
    await expect(box(page)).toHaveAttribute('placeholder', '输入搜索关键词')
    await searchFor(page, '护肤')
    expect(await storedHistory(page)).toEqual(['护肤'])
  })

  test('a long word ends in an ellipsis in its tag', async ({ page }) => {
    const long = '焕颜修护精华液三十毫升节日限定礼盒三件套'
    await openSearch(page, { history: [long, '礼盒'] })
    const tag = historyTags(page).first()
    await expect(tag).toHaveText(long)
    // The ellipsis is only painted, so the element's text is still the whole word. A scrollWidth
    // above the clientWidth is what shows that it is cut.
    const look = await tag.evaluate((el) => ({ cut: el.scrollWidth > el.clientWidth, overflow: getComputedStyle(el).textOverflow }))
    expect(look).toEqual({ cut: true, overflow: 'ellipsis' })
    expect((await tag.boundingBox())!.width).toBeLessThanOrEqual(161)
    await page.screenshot({ path: 'test-results/shots/search-history.png' })
  })

  test('a failed history write shows its toast and opens nothing', async ({ page }) => {
    // An init script runs before the page's own scripts in each new document, so it has to be
    // registered before the page is opened.
    await page.addInitScript(() => {
      const set = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        // Only the history key throws. Other keys go through the saved function with the right
        // storage object as `this`, so the app can still start.
        if (key === 'LatelyKeyword') throw new DOMException('quota', 'QuotaExceededError')
        return set.call(this, key, value)
      }
    })
    await openSearch(page)
    await searchFor(page, '护肤')
    expect(await readToast(page)).toBe('设置Storage失败')
    await expect(page.locator('.brv-page')).toHaveCount(1)
    await expect(topRoute(page)).toHaveAttribute('data-route', SEARCH)
  })

  test('a community search: community hot words, the shared history, and the community route with its ids', async ({ page }) => {
    // The community's own search page needs a signed-in community user to show its results.
    await signIn(page)
    await storeMateUser(page)
    // The menu id contains an `&` and is encoded here to stay one parameter; the address checked
    // below must carry it encoded again as `a%26b`.
    await openSearch(page, { history: ['护肤'], query: 'type=2&plateId=7&menuId=' + encodeURIComponent('a&b') })
    await expect(hotTags(page)).toHaveText(['晒单', '新品试用', '提货卡怎么用', '护肤心得'])
    expect((await requests(page, { path: '/brv-mate/app/hotlist/list' })).map((r) => r.query)).toEqual([{ searchType: '1' }])
    // The single request is the one made at launch. The goods form adds its own for hot words,
    // while this form takes them from the hotlist instead.
    expect(await requests(page, { path: '/api/v4/shop/config' })).toHaveLength(1)
    await expect(historyTags(page)).toHaveText(['护肤'])

    await searchFor(page, '晒 单')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/new-community/component/search')
    await expect(page).toHaveURL(/plateId=7&menuId=a%26b&keywords=%E6%99%92%E5%8D%95$/)
    expect(await storedHistory(page)).toEqual(['晒单', '护肤'])

    await topRoute(page).locator('[data-brv-back]').click()
    await historyTags(page).nth(1).click()
    await expect(page).toHaveURL(/keywords=%E6%8A%A4%E8%82%A4$/)
  })

  test('a community search without ids sends them empty', async ({ page }) => {
    await openSearch(page, { query: 'type=2' })
    await hotTags(page).first().click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/new-community/component/search')
    // Missing ids appear as empty parameters; they are neither dropped nor written out as
    // `undefined`.
    await expect(page).toHaveURL(/plateId=&menuId=&keywords=%E6%99%92%E5%8D%95$/)
  })

  test('hot words "failed": the headings stay, no tags and no toast', async ({ page }) => {
    await openSearch(page, { query: 'type=2' })
    await scenario(page, { 'brv-mate/hotlist/list': 'failed' })
    await openRoute(page, SEARCH + '?type=2')
    await expect.poll(async () => (await requests(page, { path: '/brv-mate/app/hotlist/list' })).length).toBe(2)
    await expect(topRoute(page).locator('[data-hot]')).toContainText('热门搜索')
    await expect(hotTags(page)).toHaveCount(0)

    // The goods hot words: the launch has loaded its configuration, then the page's own call fails.
    await openRoute(page, 'pages/category/category')
    // Each full load asks for the configuration once: two openings of the community search and one
    // of the category page make 3. The search page's own call is then the fourth.
    await expect.poll(async () => (await requests(page, { path: '/api/v4/shop/config' })).length).toBe(3)
    await scenario(page, { 'shop/config': 'failed' })
    // The wait is set up before the tap so that the reply cannot slip past it. Awaiting it matters
    // because the tag count is also zero while the call is still pending.
    const refused = replyHandled(page, '/api/v4/shop/config')
    await topRoute(page).locator('[data-search-bar]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', SEARCH)
    await refused
    await expect.poll(async () => (await requests(page, { path: '/api/v4/shop/config' })).length).toBe(4)
    await expect(hotTags(page)).toHaveCount(0)
    await expect(page.locator('[data-toast]:visible')).toHaveCount(0)
  })
})
