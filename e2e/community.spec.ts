/*
 * Drives the community feed, its post cards, the save action, the search and the sign-in bridge
 * through a browser, judging them both by what the top page shows and by the requests recorded on
 * the way. A test first consents and sets up a sign-in where it needs one, then opens a route and
 * acts. Faults and scenarios have to be in place before the action whose request they should meet.
 * Request counts cover everything the test has done so far, so an expected total includes the
 * first load of the page.
 */
import type { Page, Request } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  signIn,
  storeMateUser,
  openRoute,
  readToast,
  topRoute,
  fault,
  scenario,
  requests,
  scrollAreaToEnd,
  replyHandled,
  networkQuiet,
} from './fixtures'

/**
 * The route carries no leading "#/"; tests that assign location themselves add it. The numbers
 * here come back as strings in the list query, and menuName is the title expected on the page.
 */
const FEED = 'pagesC/new-community/new-community?plateId=1&menuId=3&menuName=好物种草'
/**
 * fault and requests take these full paths. The scenario keys name the same endpoints without the
 * leading slash and the "app" segment, as in brv-mate/publicity/list.
 */
const TREE = '/brv-mate/app/publicitylabeltype/tree'
const LIST = '/brv-mate/app/publicity/list'
const SHARE = '/brv-mate/app/publicity/share'

/**
 * Scoped to the top page, so cards of another page in the stack are not counted.
 */
const cards = (page: Page) => topRoute(page).locator('.community-item')
const card = (page: Page, id: number) => topRoute(page).locator(`.community-item[data-post="${id}"]`)
const dropLabels = (page: Page) => topRoute(page).locator('[data-drop-label]')
/**
 * Looked up in the whole page rather than in the top route, unlike the locators above.
 */
const mask = (page: Page) => page.locator('[data-busy-mask="runtime-loading"]')

/**
 * Runs before the route is opened, so the page finds a stored community user at its start. The
 * bridge tests leave out the last step on purpose: without it the page has to ask for that user
 * itself.
 */
async function member(page: Page) {
  await acceptConsent(page)
  await signIn(page, 'customer')
  await storeMateUser(page, 'customer')
}

/** Scrolls the top page's post list to its end, as a finger would, after moving it off the end first. */
async function scrollListToEnd(page: Page) {
  await scrollAreaToEnd(topRoute(page).locator('[data-community-list]'))
}

/**
 * Gives page numbers as strings in the order they were asked, failed requests included. That is
 * how a repeated page shows up, as in 1, 2, 2.
 */
async function pagesAsked(page: Page) {
  return (await requests(page, { path: LIST })).map((r) => r.query.page)
}

/**
 * type is the position of the drop-down, counted from 0 in the order 品类, 用途, 场景. hasText matches
 * part of a text, so the name must fit a single option, or the click fails on several matches. The
 * list reply is not awaited here; the caller has to wait for what it needs.
 */
async function choose(page: Page, type: number, name: string) {
  const drop = topRoute(page).locator('[data-drop-down]').nth(type)
  await drop.locator('[data-drop-box]').click()
  await drop.locator('[data-drop-option]', { hasText: name }).click()
}

test.describe('community feed', () => {
  test('title from the menu, placeholders first, then five cards a page and the end line', async ({ page }) => {
    await member(page)
    // Holding the tree back for 700 ms keeps the three placeholders on screen long enough to be
    // seen.
    await fault(page, { path: TREE, kind: 'delay', ms: 700 })
    await openRoute(page, FEED)
    await expect(topRoute(page).locator('[data-brv-title]')).toHaveText('好物种草')
    await expect(topRoute(page).locator('[data-filter-placeholder]')).toHaveCount(3)
    await expect(dropLabels(page)).toHaveText(['全部品类', '全部用途', '全部场景'])
    await expect(cards(page)).toHaveCount(5)
    await page.screenshot({ path: 'test-results/shots/community-feed.png' })

    // Twelve posts at five a page arrive as 5, 5 and 2, so the count goes 5, 10, 12. Waiting for
    // the new count before scrolling again keeps one load from running into the next.
    await scrollListToEnd(page)
    await expect(cards(page)).toHaveCount(10)
    await scrollListToEnd(page)
    await expect(cards(page)).toHaveCount(12)
    await expect(topRoute(page).locator('[data-list-end]')).toHaveText('我是有底线的~')
    const [first] = await requests(page, { path: LIST })
    // The whole query is compared, so an extra parameter fails the test too. Unused filters are
    // sent as empty strings, not left out.
    expect(first.query).toEqual({ openid: 'openid-10001', plateId: '1', page: '1', limit: '5', menuId: '3', labels: '', contentLike: '' })
    expect(await pagesAsked(page)).toEqual(['1', '2', '3'])
    // Only the last card goes without the band below it.
    await expect(topRoute(page).locator('.community-item__band')).toHaveCount(11)
  })

  test('labels of two types go out joined; the same choice again sends nothing; back from a post all is on 全部', async ({ page }) => {
    await member(page)
    await openRoute(page, FEED)
    await expect(cards(page)).toHaveCount(5)
    await choose(page, 0, '面霜')
    await expect(dropLabels(page).first()).toHaveText('面霜')
    await choose(page, 1, '保湿')
    await expect(cards(page)).toHaveCount(3)
    const sent = (await requests(page, { path: LIST })).map((r) => r.query.labels)
    // The first load has no label, 面霜 adds 11 and 保湿 adds 21, joined by a comma in the order of
    // the drop-downs.
    expect(sent).toEqual(['', '11', '11,21'])
    await choose(page, 0, '面霜')
    // The closed option list shows that the click was handled; the request count below means
    // something only after that.
    await expect(topRoute(page).locator('[data-drop-options]')).toHaveCount(0)
    expect(await requests(page, { path: LIST })).toHaveLength(3)

    await card(page, 108).locator('[data-ci-text]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/new-community/community-detail')
    // More than one page may be in the document, so the last visible one supplies the back button.
    await page.locator('.brv-page:visible [data-brv-back]').last().click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/new-community/new-community')
    await expect(dropLabels(page)).toHaveText(['全部品类', '全部用途', '全部场景'])
    await expect(cards(page)).toHaveCount(5)
    // Returning reloads the list without labels, so the reset reaches the request and not just the
    // drop-down captions.
    expect((await requests(page, { path: LIST })).at(-1)?.query.labels).toBe('')
  })

  test('a failed page 2 is asked again; after a failed reload the next end asks page 1', async ({ page }) => {
    await member(page)
    await openRoute(page, FEED)
    await expect(cards(page)).toHaveCount(5)
    // The fault is spent on one request: the scroll right after it fails, and the one after that
    // gets its rows.
    await fault(page, { path: LIST, kind: 'status', status: 500 })
    await scrollListToEnd(page)
    expect(await readToast(page)).toBe('fetch data error httpCode500')
    // The overlay must be gone before the next scroll, so that the scroll starts a new load
    // instead of meeting the failed one still under way.
    await expect(mask(page)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(5)
    await scrollListToEnd(page)
    await expect(cards(page)).toHaveCount(10)
    // The failure does not advance the page number. Page 2 is asked twice, and the rows go from 5
    // to 10 with no gap.
    expect(await pagesAsked(page)).toEqual(['1', '2', '2'])

    // A reload (another filter) that fails keeps the rows; the next end repeats the reload.
    await fault(page, { path: LIST, kind: 'body', body: { code: 1, msg: '列表获取失败', data: null } })
    await choose(page, 0, '精华')
    await expect(mask(page)).toHaveCount(0)
    await expect(cards(page)).toHaveCount(10)
    await scrollListToEnd(page)
    await expect(cards(page)).toHaveCount(3)
    // The last two requests are the failed choice of 精华 and its repeat from the list's end. Both
    // ask page 1 with label 12; a page 3 here would mix filtered rows into the ten old ones.
    const last = (await requests(page, { path: LIST })).slice(-2).map((r) => [r.query.page, r.query.labels])
    expect(last).toEqual([
      ['1', '12'],
      ['1', '12'],
    ])
  })

  test('an empty plate shows 暂无内容; a failed tree loads no posts', async ({ page }) => {
    await member(page)
    await scenario(page, { 'brv-mate/publicity/list': 'empty' })
    await openRoute(page, FEED)
    await expect(topRoute(page).locator('[data-list-empty]')).toContainText('暂无内容')
    await scenario(page, { 'brv-mate/publicitylabeltype/tree': 'failed' })
    await openRoute(page, FEED)
    await expect(topRoute(page).locator('[data-filter-placeholder]')).toHaveCount(3)
    // A request that should not happen cannot be waited for, so the count is taken once the
    // network has settled.
    await networkQuiet(page)
    // The single list request belongs to the first opening with the empty plate. The second
    // opening adds none, because its tree failed.
    expect(await requests(page, { path: LIST })).toHaveLength(1)
  })

  test('the search bar opens the keyword page with type 2, the plate and the menu entry', async ({ page }) => {
    await member(page)
    await openRoute(page, FEED)
    await expect(cards(page)).toHaveCount(5)
    await topRoute(page).locator('[data-community-search]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/search/search')
    // The route lives in the hash, so its parameters follow the "?" inside the hash and
    // location.search does not hold them.
    const hash = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
    expect(hash).toMatchObject({ type: '2', plateId: '1', menuId: '3' })
  })
})

test.describe('community post card', () => {
  test('five pictures mark "+ 2"; the picture among videos previews alone; a video plays its whole signed address', async ({ page }) => {
    await member(page)
    await openRoute(page, FEED)
    // Three tiles plus "+ 2" make the five pictures. Post 102 has exactly three and so carries no
    // mark, which tests the boundary.
    await expect(card(page, 101).locator('[data-ci-tile]')).toHaveCount(3)
    await expect(card(page, 101).locator('[data-ci-more]')).toHaveText('+ 2')
    await expect(card(page, 102).locator('[data-ci-more]')).toHaveCount(0)
    await expect(card(page, 101).locator('[data-ci-full]')).toHaveText('全文')
    await expect(card(page, 102).locator('[data-ci-full]')).toHaveCount(0)
    await expect(card(page, 104).locator('[data-ci-author]')).toHaveText('小美')

    await card(page, 103).locator('[data-ci-tile="picture"]').click()
    const preview = page.locator('[data-brv-preview]')
    await expect(preview.locator('img')).toHaveAttribute('src', /post-4\.jpg$/)
    // With one picture to show there is no position counter; its absence proves that the videos
    // beside it were not put into the preview.
    await expect(preview.locator('.van-image-preview__index')).toHaveCount(0)
    // The tap dismisses the preview, which would otherwise lie over the video tile clicked next.
    await preview.click()

    await card(page, 103).locator('[data-ci-tile="video"]').first().click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/video-play/video-play')
    const origin = new URL(page.url()).origin
    // The video address has a query of its own. If it were passed on unescaped, "&t=1" would be
    // read as a parameter of the route, and one decoding too many would turn %2B into a plus sign.
    await expect(topRoute(page).locator('video')).toHaveAttribute('src', origin + '/brv-imgs/community/clip.webm?sign=a%2Bb&t=1')
    await page.screenshot({ path: 'test-results/shots/community-video.png' })
  })

  test('"全文" opens 种草详情; a deleted post says so and opens nothing', async ({ page }) => {
    await member(page)
    await openRoute(page, FEED)
    await card(page, 105).locator('[data-ci-text]').click()
    expect(await readToast(page)).toBe('作者已删除该文章')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/new-community/new-community')
    await card(page, 101).locator('[data-ci-full]').click()
    await expect(topRoute(page).locator('[data-brv-title]')).toHaveText('种草详情')
    const hash = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
    expect(hash).toMatchObject({ publishId: '101', itemIndex: '1' })
  })
})

test.describe('save material', () => {
  test.beforeEach(async ({ context }) => {
    // The save writes to the clipboard and the tests read it back, so both permissions are needed
    // before a page acts.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  })

  /** The media fetched by the save (pictures drawn by the card are not fetches). */
  function fetchedMedia(page: Page): string[] {
    // The returned array keeps filling while the page runs, so this has to be called before the
    // save starts. It holds pathnames in the order of the requests, without query strings.
    const seen: string[] = []
    page.on('request', (r: Request) => {
      if (r.resourceType() === 'fetch' && r.url().includes('/brv-imgs/community/')) seen.push(new URL(r.url()).pathname)
    })
    return seen
  }

  test('saves the three pictures in order under 保存中, copies the text, counts one share', async ({ page }) => {
    await member(page)
    const fetched = fetchedMedia(page)
    let release!: () => void
    // The promise executor runs at once, so release is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/brv-imgs/community/post-3.jpg', async (route) => {
      // Just the save's own fetch of the third picture waits; the card's image request for the
      // same file goes through, so the tiles can still be drawn.
      if (route.request().resourceType() === 'fetch') await held
      await route.continue()
    })
    await openRoute(page, FEED)
    await expect(card(page, 102).locator('[data-ci-tile]')).toHaveCount(3)
    const downloads: string[] = []
    // The listener is attached before the click, or early downloads would be missed.
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    await card(page, 102).locator('[data-ci-save]').click()
    await expect(mask(page)).toContainText('保存中')
    await page.screenshot({ path: 'test-results/shots/community-saving.png' })
    // Until this call the save cannot finish, which gives the overlay check and the screenshot a
    // steady state.
    release()
    expect(await readToast(page)).toBe('文案已复制，图片已保存到相册')
    await expect(mask(page)).toHaveCount(0)
    expect(fetched).toEqual(['/brv-imgs/community/post-1.jpg', '/brv-imgs/community/post-2.jpg', '/brv-imgs/community/post-3.jpg'])
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^【99字】/)
    const shares = await requests(page, { path: SHARE })
    // Comparing the full array also proves that three pictures lead to one share, not three.
    expect(shares.map((r) => r.query)).toEqual([{ openid: 'openid-10001', publicId: '102' }])
    await expect(card(page, 102).locator('[data-ci-counts]')).toContainText('分享 6')
    expect(downloads).toHaveLength(3)
  })

  test('a picture answering 404 stops the save: no later fetch, no copy, no share, 保存失败', async ({ page }) => {
    await member(page)
    const fetched = fetchedMedia(page)
    await openRoute(page, FEED)
    await expect(cards(page)).toHaveCount(5)
    // Post 107 is not among the first five cards, so the second page has to be loaded first.
    await scrollListToEnd(page)
    await expect(card(page, 107)).toBeVisible()
    // A known text is put on the clipboard, so that finding it unchanged later proves that nothing
    // was copied.
    await page.evaluate(() => navigator.clipboard.writeText('before'))
    await card(page, 107).locator('[data-ci-save]').click()
    expect(await readToast(page)).toBe('保存失败')
    await expect(mask(page)).toHaveCount(0)
    // Pictures are fetched one after another. The missing one is second, and a fetch after it
    // would appear here as a third entry.
    expect(fetched).toEqual(['/brv-imgs/community/post-1.jpg', '/brv-imgs/community/missing.jpg'])
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before')
    expect(await requests(page, { path: SHARE })).toHaveLength(0)
    await expect(card(page, 107).locator('[data-ci-counts]')).toContainText('分享 2')
  })

  test('a refused share count keeps the count and shows no success', async ({ page }) => {
    await member(page)
    await scenario(page, { 'brv-mate/publicity/share': 'failed' })
    await openRoute(page, FEED)
    await card(page, 104).locator('[data-ci-save]').click()
    // The request is awaited first. Without this, the checks for no overlay and no toast would
    // pass before the save had even begun.
    await expect.poll(async () => (await requests(page, { path: SHARE })).length).toBe(1)
    await expect(mask(page)).toHaveCount(0)
    await expect(page.locator('[data-toast]:visible')).toHaveCount(0)
    await expect(card(page, 104).locator('[data-ci-counts]')).toContainText('分享 0')
  })
})

test.describe('community search', () => {
  const SEARCH = 'pagesC/new-community/component/search'

  test('a keyword with & and # arrives whole; the latest word wins over a late reply; 取消 goes back', async ({ page }) => {
    await member(page)
    await openRoute(page, FEED)
    await expect(cards(page)).toHaveCount(5)
    // The keyword page pushes the search with the word, as the catalogue's search page does.
    await page.evaluate(
      (url) => (window as unknown as { location: Location }).location.assign('#/' + url),
      `${SEARCH}?plateId=1&menuId=3&keywords=${encodeURIComponent('a&b#c')}`,
    )
    // The hash was changed inside the running page, which leaves the feed underneath. The cancel
    // at the end of the test relies on that.
    await expect(topRoute(page)).toHaveAttribute('data-route', SEARCH)
    await expect(topRoute(page).locator('[data-search-total]')).toHaveText('1')
    // Unencoded, the "&" would end the keywords parameter after "a"; the word shown has to be the
    // decoded whole.
    await expect(topRoute(page).locator('[data-search-word]')).toHaveText('a&b#c')
    const asked = await requests(page, { path: LIST })
    expect(asked.at(-1)?.query).toMatchObject({ plateId: '1', menuId: '3', contentLike: 'a&b#c', labels: '' })
    // The bar's report of its starting word asks nothing more.
    expect(asked.filter((r) => r.query.contentLike === 'a&b#c')).toHaveLength(1)
    await page.screenshot({ path: 'test-results/shots/community-search.png' })

    await fault(page, { path: LIST, kind: 'delay', ms: 1500 })
    // Created before the typing so the delayed reply cannot slip by unseen; it is awaited further
    // down.
    const late = replyHandled(page, LIST)
    const field = topRoute(page).locator('[data-search-field]')
    // The first word's request takes the 1500 ms delay, so the second word's reply overtakes it.
    await field.fill('面膜')
    await field.fill('精华')
    await expect(topRoute(page).locator('[data-search-word]')).toHaveText('精华')
    await expect(cards(page)).toHaveCount(2)
    await expect(topRoute(page).locator('[data-search-total]')).toHaveText('2')
    // The first word's reply lands late and changes nothing.
    await late
    // The same counts are checked again because a stale reply could do its harm only now, after
    // the wait.
    await expect(cards(page)).toHaveCount(2)
    await expect(topRoute(page).locator('[data-search-total]')).toHaveText('2')

    await topRoute(page).locator('[data-act="search-cancel"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/new-community/new-community')
  })
})

test.describe('community user bridge', () => {
  const PROFILE = '/api/v4/user/profile'
  const USERINFO = '/brv-mate/app/userinfo'

  test('a token without a community user: profile, then userinfo, then the feed', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await openRoute(page, FEED)
    await expect(cards(page)).toHaveCount(5)
    // All requests of the run are read and reduced to these four paths, which keeps their order
    // relative to each other.
    const order = (await requests(page)).map((r) => r.path).filter((p) => [PROFILE, USERINFO, TREE, LIST].includes(p))
    // The last four are compared, so a profile request made earlier by the launch does not disturb
    // the check.
    expect(order.slice(-4)).toEqual([PROFILE, USERINFO, TREE, LIST])
    expect((await requests(page, { path: USERINFO }))[0].query).toEqual({ unionid: 'unionid-10001' })
    // Kept for this run only.
    expect(await page.evaluate(() => localStorage.getItem('globalUserInfo'))).toBeNull()
  })

  test('no token: one 请先登录！ and one login page, and back from it the page leaves', async ({ page }) => {
    await acceptConsent(page)
    // The index page is opened first, to give the history a page to return to.
    await openRoute(page, 'pages/index/index')
    await page.evaluate(() =>
      (window as unknown as { location: Location }).location.assign('#/pagesC/new-community/new-community?plateId=1&menuId=3'),
    )
    const modal = page.locator('[data-brv-modal]')
    // Several requests could each ask for a login; exactly one dialog may appear.
    await expect(modal).toHaveCount(1)
    await expect(modal.locator('[data-brv-modal-content]')).toHaveText('请先登录！')
    await expect(modal.locator('[data-brv-modal-cancel]')).toHaveCount(0)
    await modal.locator('[data-brv-modal-confirm]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
    await page.goBack()
    // Going back from the login page skips the feed and ends on the index page. Without that the
    // feed would open its dialog again.
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('[data-brv-modal]')).toHaveCount(0)
    expect(await requests(page, { path: LIST })).toHaveLength(0)
  })

  test('userinfo "unknown": no list request and no write', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await scenario(page, { 'brv-mate/userinfo': 'unknown' })
    await openRoute(page, FEED)
    // The empty text shows that the page has finished deciding; the counts below would be
    // worthless before it.
    await expect(topRoute(page).locator('[data-list-empty]')).toContainText('暂无内容')
    // An unknown user is asked for once and not again, and neither the tree nor the list follows.
    expect(await requests(page, { path: USERINFO })).toHaveLength(1)
    expect(await requests(page, { path: LIST })).toHaveLength(0)
    expect(await requests(page, { path: TREE })).toHaveLength(0)
  })

  test('a refused token requests nothing of the community', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, { token: 'brv-unknown-token' })
    await openRoute(page, FEED)
    // The launch's own profile refresh may drop the token first: then the page asks to log in instead.
    const modal = page.locator('[data-brv-modal]')
    // Either outcome is acceptable. first() is needed because both could be present, and a locator
    // with two matches is refused.
    await expect(modal.or(topRoute(page).locator('[data-list-empty]')).first()).toBeVisible()
    // count() does not wait, which is fine here: the line above has already waited for one of the
    // two outcomes.
    if (await modal.count()) {
      await page.locator('[data-brv-modal-confirm]').click()
      await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
    }
    // The refusal ends the chain before userinfo, whichever of the two outcomes was met.
    expect(await requests(page, { path: USERINFO })).toHaveLength(0)
  })
})
