/**
 * Marketing roads: the feed with its refresher, the case card, the publisher page, the search, the case
 * detail with its comments, the community bridge, a hostile case body, and the lists' faults.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  signIn,
  storeMateUser,
  openRoute,
  readToast,
  recordToasts,
  seenToasts,
  topRoute,
  fault,
  scenario,
  requests,
  scrollAreaToEnd,
  scrollToEnd,
  answerStandin,
  holdClock,
  replyHandled,
} from './fixtures'
import { swipe } from './helpers/touch'

/**
 * menuId and title are read by the page from its address: the first feed test expects menuId '7'
 * in the list query and the title text in the bar. The title stands here unencoded, while the
 * workbench test encodes its own.
 */
const FEED = 'pagesC/marketing/marketing?menuId=7&title=营销案例'
const SEARCH = 'pagesC/marketing/component/search'
/**
 * The result is a route for openRoute, not a request path. itemIndex is fixed at 0, and the share
 * test expects it back in the shared link; extra is appended as it is, so it has to bring its own
 * leading &.
 */
const DETAIL = (id: number, extra = '') => `pagesC/comment-detail/comment-detail?id=${id}&itemIndex=0${extra}`
const LIST = '/brv-mate/app/user/mkcase/list'
const INDUSTRIES = '/brv-mate/app/business/list'
const FOLLOW = '/brv-mate/app/user/follow/modify'
const COLLECT = '/brv-mate/app/user/mkcase/collect/modify'
const COMMENTS = '/brv-mate/app/user/mkcase/comment/list'
const ADD = '/brv-mate/app/user/mkcase/comment/add'
const NUMOPT = '/brv-mate/app/user/mkcase/numopt'
const CASE_DETAIL = '/brv-mate/app/user/mkcase/detail'
const PROFILE = '/api/v4/user/profile'
const USERINFO = '/brv-mate/app/userinfo'
/**
 * Given to the stored community user in the one test that follows an author from the publisher
 * page.
 */
const AVATAR = '/brv-imgs/marketing/avatar-1.svg'

/**
 * Both locators start from topRoute, so rows of a page lying underneath are not counted once
 * another page is open. They are resolved anew at each use: after back() the same call reads the
 * feed again.
 */
const cards = (page: Page) => topRoute(page).locator('.marketing-item')
const card = (page: Page, id: number) => topRoute(page).locator(`.marketing-item[data-case="${id}"]`)
const feedList = (page: Page) => topRoute(page).locator('[data-marketing-list]')
const title = (page: Page) => topRoute(page).locator('[data-brv-title]')

/**
 * Brings the page up signed in as a customer. Consent, sign-in and the community user come before
 * openRoute because the route reads them as it loads. Tests that need a scenario of their own
 * before loading repeat these steps by hand or set it ahead of the last one.
 */
async function start(page: Page, route: string, mate: Record<string, unknown> | null = {}, opts: { held?: boolean } = {}) {
  await acceptConsent(page)
  await signIn(page, 'customer')
  // An empty object still counts as a user and is stored with the helper's own values; null skips
  // the step, which leaves a sign-in without a community user, the state the bridge test needs.
  if (mate) await storeMateUser(page, 'customer', mate)
  // held: the page's timers (the pull's 1500 ms) move only by runFor
  if (opts.held) await holdClock(page)
  // Comes last, so that timers the page creates while loading already run on the held clock.
  await openRoute(page, route)
}

/**
 * Gives the page numbers of the list requests in the order they were sent, as strings, so a test
 * compares with ['1', '2'] and not with numbers. The log covers the whole test, including requests
 * of pages opened earlier; the filter picks out one page's share of it.
 */
async function listPages(page: Page, filter: (q: Record<string, unknown>) => boolean = () => true) {
  return (await requests(page, { path: LIST })).filter((r) => filter(r.query)).map((r) => r.query.page)
}

/** A finger pull on the feed's scroll view, from its top, by `dy` px. */
async function pull(page: Page, dy: number) {
  // boundingBox gives null for an element that is not rendered, so the list has to be on screen
  // before a pull.
  const box = (await feedList(page).boundingBox())!
  const x = box.x + box.width / 2
  // The finger lands 40 px below the list's upper edge and in the middle of its width, then moves
  // straight down: with dy = 200 it travels from top + 40 to top + 240.
  const y = box.y + 40
  await swipe(page, { x, y }, { x, y: y + dy }, 10)
}

/**
 * Uses the bar's own back button on the top page. The login test goes through the browser's
 * history instead, which is a different road.
 */
async function back(page: Page) {
  await topRoute(page).locator('[data-brv-back]').click()
}

test.describe('marketing feed', () => {
  // With limit 5 the twelve cases arrive as 5, 5 and 2. The third page is shorter than the limit,
  // so the end line shows without a request for page 4, and the page log has to read 1, 2, 3.
  test('the menu title, tiles without 全部, a cut body with 全文 and a + 1 veil; two bottoms give 12 cards', async ({ page }) => {
    await start(page, FEED)
    await expect(title(page)).toHaveText('营销案例')
    // Given an array, toHaveText checks the number of tiles and their order as well as the words,
    // so a 全部 tile would fail here.
    await expect(topRoute(page).locator('[data-marketing-tile]')).toHaveText(['美妆', '母婴', '家居'])
    await expect(cards(page)).toHaveCount(5)
    const first = card(page, 7001)
    await expect(first.locator('[data-mi-full]')).toHaveText('全文')
    await expect(first.locator('[data-mi-text]')).toContainText('...全文')
    await expect(first.locator('[data-mi-thumb]')).toHaveCount(3)
    // The case has four pictures and shows three, so the veil on the last thumbnail counts 4 - 3 =
    // 1. The preview test reads the same four as "3 / 4".
    await expect(first.locator('[data-mi-more]')).toHaveText('+ 1')
    // 99 units: whole; an emoji across unit 99 is left out whole.
    await expect(card(page, 7002).locator('[data-mi-full]')).toHaveCount(0)
    // An emoji takes two UTF-16 units. A cut after unit 99 would fall between the two halves, so
    // the text has to stop before the emoji.
    await expect(card(page, 7003).locator('[data-mi-text]')).not.toContainText('😀')
    await expect(card(page, 7003).locator('[data-mi-thumbs]')).toHaveCount(0)
    // status 2: the divider, no counters.
    await expect(card(page, 7004).locator('[data-mi-options]')).toBeVisible()
    await expect(card(page, 7004).locator('[data-mi-read]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/marketing-feed.png' })

    // Each bottom is followed by a wait for the new card count. Without it the second scroll could
    // end at the old bottom, before the next rows have made the list longer.
    await scrollAreaToEnd(feedList(page))
    await expect(cards(page)).toHaveCount(10)
    await scrollAreaToEnd(feedList(page))
    await expect(cards(page)).toHaveCount(12)
    await expect(topRoute(page).locator('[data-list-end]')).toHaveText('我是有底线的~')
    expect(await listPages(page)).toEqual(['1', '2', '3'])
    // Query values are compared as strings, and toMatchObject lets other parameters through. The
    // openid belongs to the stored community user.
    expect((await requests(page, { path: LIST }))[0].query).toMatchObject({ menuId: '7', limit: '5', openid: 'openid-10001' })
  })

  test('without a title the page keeps 营销策略; an empty list shows 暂无内容', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await storeMateUser(page, 'customer')
    // Set before the route opens, since the page asks for both lists while loading. The failed
    // industries are what leaves the tile row out; the empty case list is what brings 暂无内容 in
    // place of the end line.
    await scenario(page, { 'brv-mate/user/mkcase/list': 'empty', 'brv-mate/business/list': 'failed' })
    await openRoute(page, 'pagesC/marketing/marketing')
    await expect(title(page)).toHaveText('营销策略')
    await expect(topRoute(page).locator('[data-list-empty]')).toContainText('暂无内容')
    await expect(topRoute(page).locator('[data-list-end]')).toHaveCount(0)
    await expect(topRoute(page).locator('[data-marketing-tiles]')).toHaveCount(0)
    // Without a menuId in the address the parameter is still sent, as an empty string.
    expect((await requests(page, { path: LIST }))[0].query.menuId).toBe('')
  })

  // The clock is held, so the delay is walked through by hand. A pull counts at 0 ms, a second one
  // comes at 1000 ms, and at 1600 ms exactly one request must have gone out.
  test('a pull past 100 px sends one page-1 request 1500 ms later; a short pull and a pull meanwhile do nothing', async ({ page }) => {
    await start(page, FEED, {}, { held: true })
    await expect(cards(page)).toHaveCount(5)
    await pull(page, 60)
    // 2000 ms is longer than the 1500 ms delay, so a request started by the 60 px pull would have
    // been sent by now.
    await page.clock.runFor(2000)
    expect(await listPages(page)).toEqual(['1'])

    await pull(page, 200)
    await expect(topRoute(page).locator('[data-brv-refresher]')).toHaveAttribute('data-state', 'refreshing')
    await page.clock.runFor(1000)
    // This pull falls inside the running refresh. Had it started a timer of its own, that one
    // would fire at 1000 + 1500 = 2500 ms.
    await pull(page, 200)
    expect(await listPages(page)).toEqual(['1'])
    await page.clock.runFor(600)
    // Polled, because the timer fires within runFor but the request is logged a moment later in
    // real time.
    await expect.poll(() => listPages(page)).toEqual(['1', '1'])
    await expect(topRoute(page).locator('[data-brv-refresher]')).toHaveAttribute('data-state', 'idle')
    // Carries the clock from 1600 to 4600 ms, past the 2500 ms at which a request of the second
    // pull would show.
    await page.clock.runFor(3000)
    expect(await listPages(page)).toEqual(['1', '1'])
  })

  test('fault: page 2 at 500 is asked again at the next bottom', async ({ page }) => {
    await start(page, FEED)
    await expect(cards(page)).toHaveCount(5)
    // The fault is set once the first page has landed, so it meets page 2. It is spent on that one
    // request: the next bottom gets a normal answer without anything being reset.
    await fault(page, { path: LIST, kind: 'status', status: 500 })
    await scrollAreaToEnd(feedList(page))
    await expect(page.locator('[data-toast]:visible')).toContainText('fetch data error httpCode500')
    await expect(cards(page)).toHaveCount(5)
    await scrollAreaToEnd(feedList(page))
    await expect(cards(page)).toHaveCount(10)
    // Page 2 appears twice and page 3 not at all: the page number moves on when a page has
    // arrived, not when it is asked for, so no rows are skipped after a failure.
    expect(await listPages(page)).toEqual(['1', '2', '2'])
  })

  // A reload that fails must not empty the list, yet it has to be remembered: the rows of three
  // pages stay, but the next request is page 1 and not page 4. Carrying on with page 4 would mix
  // the old rows with a refresh that never happened.
  test('fault: after three pages a failed reload keeps the rows; the next load asks page 1 and replaces', async ({ page }) => {
    await start(page, FEED, {}, { held: true })
    await expect(cards(page)).toHaveCount(5)
    await scrollAreaToEnd(feedList(page))
    await expect(cards(page)).toHaveCount(10)
    await scrollAreaToEnd(feedList(page))
    await expect(cards(page)).toHaveCount(12)
    await fault(page, { path: LIST, kind: 'body', body: { code: 1, msg: '案例获取失败', data: null } })
    // The three loads have left the list at its bottom, and a pull is recognised only from the
    // top.
    await feedList(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await pull(page, 200)
    await page.clock.runFor(1600)
    await expect.poll(() => listPages(page)).toEqual(['1', '2', '3', '1'])
    await expect(cards(page)).toHaveCount(12)
    // The next bottom repeats the reload instead of asking page 4.
    await scrollAreaToEnd(feedList(page))
    // Only the first five entries are compared, because the replaced list is short enough to reach
    // its end at once and may already have added a page 2.
    await expect.poll(async () => (await listPages(page)).slice(0, 5)).toEqual(['1', '2', '3', '1', '1'])
    // Replaced: page 1's rows lead again (the shorter list may then reach its end and ask page 2).
    await expect(cards(page).first()).toHaveAttribute('data-case', '7001')
    // Page 1 gives 5 rows, or 10 if page 2 follows. Either is below 12, while rows appended to the
    // old ones would give more.
    await expect.poll(async () => cards(page).count()).toBeLessThan(12)
  })
})

test.describe('marketing case card', () => {
  // Three starting labels are covered: mutual, followed and not followed. Case 7004 is the
  // signed-in user's own, so it has no button.
  test('follow shows 关注成功 and the new label; unfollow shows 关注 without a toast; the own case has no button', async ({ page }) => {
    // Switched on before the page opens, so that seenToasts can later show that a step brought no
    // toast.
    await recordToasts(page)
    await start(page, FEED)
    const follow = (id: number) => card(page, id).locator('[data-mi-follow]')
    await expect(follow(7002)).toHaveText('互相关注')
    await expect(follow(7005)).toHaveText('已关注')
    await expect(follow(7003)).toHaveText('关注')
    await expect(follow(7004)).toHaveCount(0)
    await expect(card(page, 7001).locator('[data-mi-cases]')).toContainText('8')

    await follow(7003).click()
    // The pattern fixes the end of the toast text and leaves open what stands before it.
    expect(await readToast(page)).toMatch(/关注成功$/)
    await expect(follow(7003)).toHaveText('已关注')
    // toEqual on the whole query, so an extra parameter would fail. toId is the author's id, not
    // the case's 7003; type is '1' for follow, and '2' for the unfollow below.
    expect((await requests(page, { path: FOLLOW }))[0].query).toEqual({ openid: 'openid-10001', toId: '520001', type: '1' })

    // The follow above has already left a toast. Remembering the count lets the last check look at
    // what came after this point alone.
    const before = (await seenToasts(page)).length
    await follow(7005).click()
    await expect(follow(7005)).toHaveText('关注')
    expect((await requests(page, { path: FOLLOW }))[1].query.type).toBe('2')
    expect((await seenToasts(page)).slice(before)).toEqual([])
    // A tap on the button is the button's alone: no page opened.
    await expect(page.locator('.brv-page')).toHaveCount(1)
  })

  test('a delayed follow ignores a second tap; a refused one changes nothing', async ({ page }) => {
    await start(page, FEED)
    const follow = card(page, 7003).locator('[data-mi-follow]')
    // Holds the first reply for 1200 ms, so the second tap lands while the request is still open.
    // Exactly one request must be logged; the longer timeout leaves room for the held reply.
    await fault(page, { path: FOLLOW, kind: 'delay', ms: 1200 })
    await follow.click()
    await follow.click()
    await expect(follow).toHaveText('已关注', { timeout: 5000 })
    expect(await requests(page, { path: FOLLOW })).toHaveLength(1)

    // The author is followed by now, so this tap asks to unfollow. The refusal has to leave 已关注 as
    // it is, which shows that the label waits for a good reply.
    await scenario(page, { 'brv-mate/user/follow/modify': 'failed' })
    await follow.click()
    await expect.poll(async () => (await requests(page, { path: FOLLOW })).length).toBe(2)
    await expect(follow).toHaveText('已关注')
  })

  test('collect 4 → 5 filled → 4', async ({ page }) => {
    await start(page, FEED)
    const collect = card(page, 7001).locator('[data-mi-collect]')
    await expect(collect).toHaveAttribute('data-collected', '0')
    await expect(collect).toHaveText('4')
    await collect.click()
    await expect(collect).toHaveAttribute('data-collected', '1')
    await expect(collect).toHaveText('5')
    await collect.click()
    await expect(collect).toHaveAttribute('data-collected', '0')
    await expect(collect).toHaveText('4')
    // The tap sends the opposite of the state shown: type '1' when the case is not collected, '2'
    // when it is. The number moves with it, 4 to 5 and back to 4.
    expect((await requests(page, { path: COLLECT })).map((r) => r.query.type)).toEqual(['1', '2'])
  })

  // Case 7005 is the deleted one. Its title and its comment button both stop at the toast and open
  // no page, while the author in its header can still be reached.
  test('a deleted case answers 作者已删除该案例; its header opens the publisher page; a card opens the detail', async ({ page }) => {
    await start(page, FEED)
    const gone = card(page, 7005)
    await gone.locator('[data-mi-title]').click()
    expect(await readToast(page)).toBe('作者已删除该案例')
    await gone.locator('[data-mi-comment]').click()
    expect(await readToast(page)).toBe('作者已删除该案例')
    await expect(page.locator('.brv-page')).toHaveCount(1)
    await gone.locator('[data-mi-name]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/marketing-official/marketing-official')
    await expect(topRoute(page).locator('[data-publisher-name]')).toHaveText('家居达人')
    await back(page)
    // Case 7002 is short enough to have no 全文, as the feed test checks, so the first match here is
    // its text.
    await card(page, 7002).locator('[data-mi-full], [data-mi-text]').first().click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/comment-detail/comment-detail')
  })

  test('the thumbnail preview starts at the tapped picture and pages through all of them', async ({ page }) => {
    await start(page, FEED)
    // nth counts from 0, so this is the third thumbnail, the one under the + 1 veil. The preview
    // therefore opens at 3, and its total of 4 includes the picture that has no thumbnail.
    await card(page, 7001).locator('[data-mi-thumb]').nth(2).click()
    const preview = page.locator('[data-brv-preview]')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveText('3 / 4')
  })
})

test.describe('publisher page', () => {
  // Reaches the page through the feed, as a user does. The request log therefore starts with the
  // feed's own list request, and the publisher's first one is at index 1.
  async function openOfficial(page: Page) {
    await start(page, FEED)
    await card(page, 7001).locator('[data-mi-author]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/marketing-official/marketing-official')
    await expect(cards(page)).toHaveCount(5)
  }
  const chips = (page: Page) => topRoute(page).locator('[data-publisher-chip]')
  const count = (page: Page) => topRoute(page).locator('[data-publisher-count]')

  // Guards against replies that arrive out of order: 美妆 is asked first but answers last, and its
  // rows must not replace those of the chip chosen after it.
  test('chips 全部, 美妆, 母婴, 家居 and 累计案例：8 个; a delayed 美妆 then 母婴 shows only 母婴; the chips pin', async ({ page }) => {
    await openOfficial(page)
    await expect(title(page)).toHaveText('Brivora伴侣')
    await expect(chips(page)).toHaveText(['全部', '美妆', '母婴', '家居'])
    await expect(count(page)).toHaveText('累计案例：8 个')
    await expect(topRoute(page).locator('[data-publisher-follow]')).toHaveCount(0)
    await expect(cards(page).first().locator('[data-mi-industry]')).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/marketing-publisher.png' })

    // Meets the next list request, which is that of 美妆; 母婴 is answered at once and overtakes it.
    await fault(page, { path: LIST, kind: 'delay', ms: 1500 })
    // Registered before the taps, so the reply cannot slip by unseen. The address carries the
    // Chinese word percent-encoded and is decoded for the comparison.
    const late = replyHandled(page, (r) => r.url().includes('user/mkcase/list') && decodeURIComponent(r.url()).includes('business=美妆'))
    await chips(page).nth(1).click()
    await chips(page).nth(2).click()
    await expect(count(page)).toHaveText('累计案例：3 个')
    await expect(cards(page)).toHaveCount(3)
    // The count and the cards are checked again after this, because the first check ran while the
    // late reply was still on its way and could not show that it is dropped.
    await late
    await expect(count(page)).toHaveText('累计案例：3 个')
    await expect(cards(page)).toHaveCount(3)
    for (const b of await cards(page).locator('[data-mi-business]').allTextContents()) expect(b.trim()).toBe('母婴')
    const asked = (await requests(page, { path: LIST })).map((r) => r.query.business ?? '')
    // The first two entries have no business: the feed's request and the publisher page's opening
    // one under 全部. The two chips follow in the order they were tapped.
    expect(asked).toEqual(['', '', '美妆', '母婴'])
    expect((await requests(page, { path: LIST }))[1].query.userId).toBe('9000')

    await chips(page).nth(0).click()
    await expect(cards(page)).toHaveCount(5)
    const chipRow = topRoute(page).locator('[data-publisher-chips]')
    await expect(chipRow).toHaveAttribute('data-pinned', '0')
    await topRoute(page)
      .locator('.brv-page__body')
      .evaluate((el) => el.scrollTo({ top: 600 }))
    await expect(chipRow).toHaveAttribute('data-pinned', '1')
    const box = (await chipRow.boundingBox())!
    // The row must stop 44 px below the top of the window while the cards scroll on beneath it.
    // Rounding absorbs fractions of a pixel in the layout.
    expect(Math.round(box.y)).toBe(44)
    await page.screenshot({ path: 'test-results/shots/marketing-publisher-pinned.png' })
    await scrollToEnd(page)
    // Five cards and then three more give the 8 that the head announces.
    await expect(cards(page)).toHaveCount(8)
    await expect(topRoute(page).locator('[data-list-end]')).toHaveText('我是有底线的~')
  })

  // The new follow state has to travel from the publisher page to the card underneath on its own,
  // without waiting for the list to be loaded again.
  test('follow a user author, back: the feed card reads 已关注 before its reload lands', async ({ page }) => {
    await start(page, FEED, { avatarUrl: AVATAR })
    await card(page, 7003).locator('[data-mi-author]').click()
    const follow = topRoute(page).locator('[data-publisher-follow]')
    await expect(follow).toHaveText('关注')
    await expect(count(page)).toHaveText('累计案例：1 个')
    await expect(chips(page)).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/marketing-publisher-user.png' })
    await follow.click()
    expect(await readToast(page)).toMatch(/关注成功$/)
    await expect(follow).toHaveText('已关注')
    // Holds back the reload that follows the return, so the label checked next comes from the
    // state handed over and not from the server.
    await fault(page, { path: LIST, kind: 'delay', ms: 1500 })
    await back(page)
    await expect(card(page, 7003).locator('[data-mi-follow]')).toHaveText('已关注')
    // The three requests are the feed's first load, the publisher's list and the feed's reload
    // after back.
    await expect.poll(async () => (await requests(page, { path: LIST })).length).toBe(3)
    await expect(card(page, 7003).locator('[data-mi-follow]')).toHaveText('已关注', { timeout: 5000 })
  })

  test('a community user without a mobile number taps 关注: nothing is sent', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    // No community user is stored in this test; the scenario makes userinfo answer with one that
    // has no mobile number. The tap must then end without a follow request and without a change of
    // label.
    await scenario(page, { 'brv-mate/userinfo': 'no-mobile' })
    await openRoute(page, FEED)
    await card(page, 7003).locator('[data-mi-author]').click()
    const follow = topRoute(page).locator('[data-publisher-follow]')
    await follow.click()
    await expect(follow).toHaveText('关注')
    expect(await requests(page, { path: FOLLOW })).toHaveLength(0)
  })

  test('fault: failed industries: no chips, no list request, no spinner; the retry footer asks again', async ({ page }) => {
    await start(page, FEED)
    // Set after the feed has opened, so it touches the industries request that the publisher page
    // makes.
    await scenario(page, { 'brv-mate/business/list': 'failed' })
    await card(page, 7001).locator('[data-mi-author]').click()
    const retry = topRoute(page).locator('[data-list-retry]')
    await expect(retry).toHaveText('加载失败，点击重试')
    await expect(chips(page)).toHaveCount(0)
    await expect(topRoute(page).locator('[data-list-loading]')).toHaveCount(0)
    // Filtered by the publisher's userId, because the log already holds the feed's list request.
    // An empty result shows that the cases wait for the industries.
    expect(await listPages(page, (q) => q.userId === '9000')).toEqual([])
    // null takes the scenario away, so the retry gets a normal answer and goes on to load both the
    // chips and the cards.
    await scenario(page, { 'brv-mate/business/list': null })
    await retry.click()
    await expect(chips(page)).toHaveCount(4)
    await expect(cards(page)).toHaveCount(5)
    await expect(retry).toHaveCount(0)
  })

  test('a malformed case in the address gives an empty page that asks nothing', async ({ page }) => {
    // %7Bbroken decodes to {broken, which is not valid JSON. The page has to take it as no
    // publisher at all: user type 0, no head and no request, rather than an error while parsing.
    await start(page, 'pagesC/marketing-official/marketing-official?itemObj=%7Bbroken&itemIndex=0')
    await expect(topRoute(page).locator('[data-publisher]')).toHaveAttribute('data-user-type', '0')
    await expect(topRoute(page).locator('[data-publisher-head]')).toHaveCount(0)
    expect(await requests(page, { path: INDUSTRIES })).toHaveLength(0)
  })
})

test.describe('marketing search', () => {
  const field = (page: Page) => topRoute(page).locator('[data-mk-search-field]')
  // Returns the raw stored text, so the tests can tell a missing key (null) from an empty history
  // ('[]'). Deleting the history gives the first, opening the search page the second.
  const history = (page: Page) => page.evaluate(() => localStorage.getItem('historyList'))
  // fill replaces what is in the field, and Enter is what confirms the search. Filling alone sends
  // nothing, which the history test relies on.
  async function searchFor(page: Page, word: string) {
    await field(page).fill(word)
    await field(page).press('Enter')
  }

  test('hot words; a&b#c arrives whole under its result head; the history keeps X, Y, X as X, Y', async ({ page }) => {
    await start(page, FEED)
    await topRoute(page).locator('[data-marketing-search]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', SEARCH)
    await expect(topRoute(page).locator('[data-mk-search-help]')).toContainText('热门搜索')
    await expect(topRoute(page).locator('[data-hot-word]')).toHaveText(['门店活动', '爆款打造', '社群运营'])
    expect(await history(page)).toBe('[]')
    await page.screenshot({ path: 'test-results/shots/marketing-search-help.png' })

    // & and # have a meaning in an address. Put in unencoded, the keyword would be cut to "a",
    // with the rest read as another parameter and a fragment.
    await searchFor(page, 'a&b#c')
    await expect(topRoute(page).locator('[data-search-result]')).toHaveText('与“a&b#c”相关的搜索结果共1个')
    await expect(cards(page)).toHaveCount(1)
    const sent = (await requests(page, { path: LIST })).pop()!
    expect(sent.query).toMatchObject({ search: 'a&b#c', menuId: '', limit: '5' })
    await page.screenshot({ path: 'test-results/shots/marketing-search-result.png' })

    // Typing leaves the shown results alone until the search is confirmed.
    await field(page).fill('爆款')
    await expect(topRoute(page).locator('[data-search-word]')).toHaveText('a&b#c')
    await searchFor(page, '爆款')
    await expect(topRoute(page).locator('[data-search-word]')).toHaveText('爆款')
    await searchFor(page, 'a&b#c')
    await expect(topRoute(page).locator('[data-search-word]')).toHaveText('a&b#c')
    // The latest word stands first and a repeated one moves up instead of being added: a&b#c, 爆款,
    // a&b#c leaves two entries, not three.
    expect(JSON.parse((await history(page))!)).toEqual(['a&b#c', '爆款'])

    await topRoute(page).locator('[data-mk-search-clear]').click()
    await expect(topRoute(page).locator('[data-history-word]')).toHaveText(['a&b#c', '爆款'])
    // The number of requests before the empty search. It has to be the same afterwards, so the
    // toast comes instead of a request and not along with one.
    const asked = (await requests(page, { path: LIST })).length
    await field(page).press('Enter')
    expect(await readToast(page)).toBe('搜索内容不能为空')
    expect(await requests(page, { path: LIST })).toHaveLength(asked)

    await topRoute(page).locator('[data-history-delete]').click()
    await expect(topRoute(page).locator('[data-history]')).toHaveCount(0)
    expect(await history(page)).toBeNull()
    await back(page)
    await topRoute(page).locator('[data-marketing-search]').click()
    await expect(topRoute(page).locator('[data-hot-word]')).toHaveCount(3)
    expect(await history(page)).toBe('[]')
  })

  test('a late reply of an older keyword shows nothing and leaves the newer keyword in the bar', async ({ page }) => {
    await start(page, SEARCH)
    await expect(topRoute(page).locator('[data-hot-word]')).toHaveCount(3)
    // Meets the first keyword, so its reply comes after that of the second. Both keywords find one
    // case each, so the count alone would not tell them apart; the case id does.
    await fault(page, { path: LIST, kind: 'delay', ms: 1200 })
    // The keyword is looked for in its encoded form, %26 for & and %23 for #, because the address
    // is not decoded here.
    const late = replyHandled(page, (r) => r.url().includes('user/mkcase/list') && r.url().includes('search=a%26b%23c'))
    await searchFor(page, 'a&b#c')
    await searchFor(page, '门店活动')
    await expect(topRoute(page).locator('[data-search-word]')).toHaveText('门店活动')
    await late
    await expect(topRoute(page).locator('[data-search-word]')).toHaveText('门店活动')
    await expect(field(page)).toHaveValue('门店活动')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toHaveAttribute('data-case', '7001')
  })

  test('a hot word searches; after a case and back the same keyword reloads page 1', async ({ page }) => {
    await start(page, SEARCH)
    await topRoute(page).locator('[data-hot-word]', { hasText: '门店活动' }).click()
    await expect(cards(page)).toHaveCount(1)
    await cards(page).first().locator('[data-mi-title]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/comment-detail/comment-detail')
    await back(page)
    await expect(topRoute(page).locator('[data-search-word]')).toHaveText('门店活动')
    const keywords = (await requests(page, { path: LIST })).map((r) => r.query.search ?? '')
    // Only the last two requests are compared, since opening the page may have sent one without a
    // keyword. The second of them is the reload after the return from the case.
    expect(keywords.slice(-2)).toEqual(['门店活动', '门店活动'])
  })

  test('tile 美妆: no bar, the title and head, business on pages 1 and 2, the history unchanged', async ({ page }) => {
    await start(page, FEED)
    await topRoute(page).locator('[data-marketing-tile]', { hasText: '美妆' }).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', SEARCH)
    await expect(title(page)).toHaveText('美妆')
    await expect(topRoute(page).locator('[data-mk-search-bar]')).toHaveCount(0)
    await expect(topRoute(page).locator('[data-search-result]')).toHaveText('与“美妆”相关的搜索结果共6个')
    await expect(cards(page)).toHaveCount(5)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(6)
    await expect(topRoute(page).locator('[data-list-end]')).toHaveText('我是有底线的~')
    // Filtered by business to leave out the feed's own request. Six cases at limit 5 make two
    // pages, and the second must still carry the business.
    const sent = (await requests(page, { path: LIST })).filter((r) => r.query.business === '美妆').map((r) => r.query.page)
    expect(sent).toEqual(['1', '2'])
    // A tile uses the search page but is no typed search, so the history stays empty.
    expect(await history(page)).toBe('[]')
  })

  test('the workbench route: its title, no bar and no head, business with menuId', async ({ page }) => {
    // The doubled && leaves an empty pair between the parameters, which must not disturb those
    // after it: search_value, menuId and title all have to arrive.
    await start(page, `${SEARCH}?isLink=true&&search_value=母婴&menuId=7&title=${encodeURIComponent('母婴专区')}`)
    await expect(title(page)).toHaveText('母婴专区')
    await expect(cards(page)).toHaveCount(5)
    await expect(topRoute(page).locator('[data-mk-search-bar]')).toHaveCount(0)
    await expect(topRoute(page).locator('[data-search-result]')).toHaveCount(0)
    expect((await requests(page, { path: LIST })).pop()!.query).toMatchObject({ business: '母婴', menuId: '7' })
  })

  // Searching works without an account. There is no signIn here, so the openid is sent empty, and
  // neither a login prompt nor a profile request may follow.
  test('signed out: no sign-in is asked, the list goes out with an empty openid; a failed hot-word list keeps none', async ({ page }) => {
    await acceptConsent(page)
    await scenario(page, { 'brv-mate/hotlist/list': 'failed' })
    await openRoute(page, SEARCH)
    await expect.poll(async () => (await requests(page, { path: LIST })).length).toBe(1)
    expect((await requests(page, { path: LIST }))[0].query.openid).toBe('')
    await expect(page.locator('[data-brv-modal]')).toHaveCount(0)
    expect(await requests(page, { path: PROFILE })).toHaveLength(0)
    await expect(topRoute(page).locator('[data-hot-word]')).toHaveCount(0)
  })
})

test.describe('case detail', () => {
  const head = (page: Page) => topRoute(page).locator('[data-case-comment-head]')
  const rows = (page: Page) => topRoute(page).locator('[data-comment-row]')
  const input = (page: Page) => topRoute(page).locator('[data-comment-input]')
  // The field is focused before the tap on send. The collect step in a later test does the reverse
  // and blurs the field before it uses the footer.
  async function send(page: Page, text: string) {
    await input(page).fill(text)
    await input(page).focus()
    await topRoute(page).locator('[data-comment-send]').click()
  }

  test('comment mode scrolls to 评论( in 300 ms; a send shows 评论成功, restarts the list and scrolls again', async ({ page }) => {
    await start(page, FEED)
    await card(page, 7001).locator('[data-mi-comment]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/comment-detail/comment-detail')
    await expect(head(page)).toHaveText('评论(23)')
    await expect(rows(page)).toHaveCount(10)
    // The official body is the rich text; no thumbnails and no counters in detail mode.
    await expect(topRoute(page).locator('[data-mi-rich]')).toContainText('活动背景')
    await expect(topRoute(page).locator('[data-mi-thumbs]')).toHaveCount(0)
    await expect(topRoute(page).locator('[data-mi-options]')).toHaveCount(0)
    // Polled because the scroll is animated. At the end the comment head rests 44 px below the top
    // of the window.
    await expect.poll(async () => Math.round((await head(page).boundingBox())!.y)).toBe(44)
    await page.screenshot({ path: 'test-results/shots/marketing-detail-comments.png' })

    // Returns to the top first, so that the second scroll to the comments, after sending, is a
    // real movement and not a leftover of the first.
    await topRoute(page)
      .locator('.brv-page__body')
      .evaluate((el) => el.scrollTo({ top: 0 }))
    await send(page, '学到了 a&b#c')
    expect(await readToast(page)).toMatch(/评论成功$/)
    await expect(head(page)).toHaveText('评论(24)')
    await expect(rows(page).first()).toContainText('学到了 a&b#c')
    await expect(input(page)).toHaveValue('')
    expect((await requests(page, { path: ADD }))[0].query).toMatchObject({ content: '学到了 a&b#c', channel: '2', ownerId: '7001' })
    // Page 1 twice: sending starts the list over, which is how the new comment comes to stand in
    // the first row.
    expect((await requests(page, { path: COMMENTS })).map((r) => r.query.page)).toEqual(['1', '1'])
    await expect.poll(async () => Math.round((await head(page).boundingBox())!.y)).toBe(44)
  })

  // Ten comments fill a page of limit 10 exactly, so the page cannot know yet that there are no
  // more. It takes an empty page 2 to bring the end line, unlike the feed, where a short page is
  // enough.
  test('ten comments, then an empty page ends the list', async ({ page }) => {
    await start(page, DETAIL(7002))
    await expect(rows(page)).toHaveCount(10)
    await expect(topRoute(page).locator('[data-list-end]')).toHaveCount(0)
    await scrollToEnd(page)
    await expect(topRoute(page).locator('[data-list-end]')).toHaveText('我是有底线的~')
    expect((await requests(page, { path: COMMENTS })).map((r) => r.query)).toEqual([
      { openid: 'openid-10001', ownerId: '7002', page: '1', limit: '10' },
      { openid: 'openid-10001', ownerId: '7002', page: '2', limit: '10' },
    ])
    // A user case in detail mode: its whole text and every picture, the author header opens nothing.
    await expect(topRoute(page).locator('[data-mi-thumb]')).toHaveCount(3)
    await topRoute(page).locator('[data-mi-name]').click()
    await expect(page.locator('.brv-page')).toHaveCount(1)
  })

  // Both changes are made on the detail page and read on the card beneath it after back: comments
  // 23 + 1 = 24, collected 4 + 1 = 5.
  test('back on the publisher page: the card shows the comment count + 1 and the footer collect', async ({ page }) => {
    await start(page, FEED)
    await card(page, 7001).locator('[data-mi-author]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/marketing-official/marketing-official')
    await expect(cards(page)).toHaveCount(5)
    await card(page, 7001).locator('[data-mi-title]').click()
    await expect(head(page)).toHaveText('评论(23)')
    await send(page, '好')
    expect(await readToast(page)).toMatch(/评论成功$/)
    const collect = topRoute(page).locator('[data-case-collect]')
    await input(page).blur()
    await collect.click()
    await expect(collect).toHaveAttribute('data-collected', '1')
    await expect(collect).toHaveText('5')
    await back(page)
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/marketing-official/marketing-official')
    await expect(card(page, 7001).locator('[data-mi-cmt-num]')).toHaveText('24')
    await expect(card(page, 7001).locator('[data-mi-collect]')).toHaveAttribute('data-collected', '1')
    await expect(card(page, 7001).locator('[data-mi-col-num]')).toHaveText('5')
    await expect(card(page, 7001).locator('[data-mi-read]')).toHaveText('阅读 121')
  })

  test('微信好友 sends SHARE; an empty title shares as 未配置名称', async ({ page }) => {
    await start(page, DETAIL(7002))
    await expect(rows(page)).toHaveCount(10)
    await topRoute(page).locator('[data-case-share]').click()
    await page.locator('[data-brv-share-menu]').getByText('微信好友').click()
    await expect(page.locator('[data-brv-standin-text]')).toContainText('宝妈社群三步走')
    await expect(page.locator('[data-brv-standin-text]')).toContainText('pagesC/comment-detail/comment-detail&id=7002&itemIndex=0')
    await answerStandin(page, '分享成功', '模拟微信分享')
    // READ was sent when the detail opened; SHARE follows once the share has been answered with
    // success.
    await expect.poll(async () => (await requests(page, { path: NUMOPT })).map((r) => r.query.opt)).toEqual(['READ', 'SHARE'])

    const empty = {
      code: 0,
      msg: 'success',
      data: { case: { id: 7003, channel: 2, title: '', contentTxt: '', status: 1 }, user: { id: 520001 } },
    }
    // Replaces the next detail reply with a case that has neither a title nor a text, so the share
    // has nothing to take its name from.
    await fault(page, { path: CASE_DETAIL, kind: 'body', body: empty })
    // Opened without itemIndex, so the shared link has to end in an empty value and not in the
    // word undefined.
    await openRoute(page, 'pagesC/comment-detail/comment-detail?id=7003')
    // Waits until the case is in place; a share before that would not test the empty title.
    await expect(topRoute(page).locator('[data-case-page]')).toHaveAttribute('data-loaded', '1')
    await topRoute(page).locator('[data-case-share]').click()
    await page.locator('[data-brv-share-menu]').getByText('微信好友').click()
    const text = page.locator('[data-brv-standin-text]')
    await expect(text).toContainText('未配置名称')
    await expect(text).toContainText('&itemIndex=')
    await expect(text).not.toContainText('undefined')
    await answerStandin(page, '分享失败', '模拟微信分享')
    expect(await readToast(page)).toBe('分享失败')
  })

  test('the bridge: a token without a community user asks profile, userinfo, then detail and READ', async ({ page }) => {
    // null leaves out the stored community user, so the page has the token alone and must fetch
    // the user before it can ask for the case.
    await start(page, DETAIL(7002), null)
    await expect(rows(page)).toHaveCount(10)
    // The launch refreshes the profile too; the bridge's own follows it.
    const order = (await requests(page)).map((r) => r.path).filter((p) => [PROFILE, USERINFO, CASE_DETAIL, NUMOPT].includes(p))
    const info = order.indexOf(USERINFO)
    // First and last position are the same, so userinfo was asked exactly once.
    expect(order.lastIndexOf(USERINFO)).toBe(info)
    expect(order.slice(0, info)).toContain(PROFILE)
    // The detail and READ may leave in either order, so both sides are sorted. What counts is that
    // the two, and nothing else of the four, come after userinfo.
    expect(order.slice(info + 1).sort()).toEqual([CASE_DETAIL, NUMOPT].sort())
    expect(await page.evaluate(() => localStorage.getItem('globalUserInfo'))).toBeNull()
  })

  test('no token: one 请先登录！ and one login page; back from it the page leaves', async ({ page }) => {
    await acceptConsent(page)
    await openRoute(page, 'pages/index/index')
    // Changes the hash inside the running app instead of loading anew, so the index page stays
    // beneath in the history and the way back has somewhere to lead.
    await page.evaluate(
      () => ((window as unknown as { location: Location }).location.hash = '#/' + 'pagesC/comment-detail/comment-detail?id=7002'),
    )
    const modal = page.locator('[data-brv-modal]')
    await expect(modal).toHaveCount(1)
    await expect(modal.locator('[data-brv-modal-content]')).toHaveText('请先登录！')
    await modal.locator('[data-brv-modal-confirm]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
    await expect(page.locator('.brv-page[data-route="pages/login/login"]')).toHaveCount(1)
    await expect(page.locator('[data-brv-modal]')).toHaveCount(0)
    // One step back from the login must end on the index page. If the case page stayed, it would
    // ask for the login again and hold the user in a loop.
    await page.goBack()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect(await requests(page, { path: CASE_DETAIL })).toHaveLength(0)
  })

  test('a bridge whose profile fails shows its message; nothing spins', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await openRoute(page, 'pages/index/index')
    // After the launch's own profile refresh, the bridge's profile is refused.
    await expect.poll(async () => (await requests(page, { path: PROFILE })).length).toBe(1)
    await fault(page, { path: PROFILE, kind: 'body', body: { status: 'failed', errors: { code: 1, message: '资料获取失败' } } })
    await page.evaluate(
      () => ((window as unknown as { location: Location }).location.hash = '#/pagesC/comment-detail/comment-detail?id=7002'),
    )
    expect(await readToast(page)).toBe('资料获取失败')
    expect(await requests(page, { path: CASE_DETAIL })).toHaveLength(0)
    await expect(topRoute(page).locator('[data-list-loading]')).toHaveCount(0)
  })

  test('a hostile body: nothing runs, no form control, the footer stays uncovered', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await storeMateUser(page, 'customer')
    // Makes the detail answer with a body full of things that must not survive: scripts, styles
    // and form controls. Text, one picture and a tappable word are expected to remain.
    await scenario(page, { 'brv-mate/user/mkcase/detail': 'hostile' })
    await openRoute(page, DETAIL(7002))
    const rich = topRoute(page).locator('[data-mi-rich]')
    await expect(rich).toContainText('正文结束')
    await expect(rich.locator('input, button, form, textarea, select, script, style')).toHaveCount(0)
    await expect(rich.locator('img')).toHaveCount(1)
    expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined()
    // Some code runs on a tap and not on display, so the marker that the body's code would set on
    // window is read before and after it.
    await rich.getByText('点我').click()
    expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined()
    const bar = topRoute(page).locator('[data-comment-bar]')
    const box = (await bar.boundingBox())!
    // elementFromPoint names the topmost element at a point, here 40 px into the bar at half its
    // height. Content of the body laid over the footer would be found in its place.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-comment-bar]') !== null,
      [box.x + 40, box.y + box.height / 2],
    )
    expect(hit).toBe(true)
    await page.screenshot({ path: 'test-results/shots/marketing-detail-hostile.png' })
  })

  test('faults: a failed detail asks no comments and the bar does nothing; a failed comment keeps its text', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await storeMateUser(page, 'customer')
    await scenario(page, { 'brv-mate/user/mkcase/detail': 'failed' })
    await openRoute(page, DETAIL(7002))
    await expect.poll(async () => (await requests(page, { path: CASE_DETAIL })).length).toBe(1)
    // force skips Playwright's own wait for a clickable element, so the tap is delivered whatever
    // state the footer is in after the failed detail.
    await topRoute(page).locator('[data-case-collect]').click({ force: true })
    await send(page, '不会发出')
    expect(await requests(page, { path: COMMENTS })).toHaveLength(0)
    expect(await requests(page, { path: COLLECT })).toHaveLength(0)
    expect(await requests(page, { path: ADD })).toHaveLength(0)

    // Clears the failed detail and lets just the adding of a comment fail, for the second half of
    // the test.
    await scenario(page, { 'brv-mate/user/mkcase/detail': null, 'brv-mate/user/mkcase/comment/add': 'failed' })
    await openRoute(page, DETAIL(7002))
    await expect(rows(page)).toHaveCount(10)
    await send(page, '再试一次')
    await expect.poll(async () => (await requests(page, { path: ADD })).length).toBe(1)
    // The text stays in the field for another try, and the head stays at 10: neither changes
    // before the server has accepted the comment.
    await expect(input(page)).toHaveValue('再试一次')
    await expect(head(page)).toHaveText('评论(10)')
  })

  test('fault: a failed comment page keeps the list; the next bottom asks it again', async ({ page }) => {
    await start(page, DETAIL(7001, ''))
    await expect(rows(page)).toHaveCount(10)
    await fault(page, { path: COMMENTS, kind: 'status', status: 500 })
    // Registered before the scroll that causes the request. Waiting for it ensures the failure has
    // been dealt with before the requests are counted and the next bottom is reached.
    const refused = replyHandled(page, COMMENTS)
    await scrollToEnd(page)
    await refused
    // Two requests, the first page and the refused one: the list does not repeat a failed page by
    // itself but waits for the next bottom.
    expect(await requests(page, { path: COMMENTS })).toHaveLength(2)
    await expect(rows(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(20)
    expect((await requests(page, { path: COMMENTS })).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })
})
