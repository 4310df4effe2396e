/*
 * Browser tests of the course hub, a two-column list narrowed by filters and a search field, and
 * of the page with the customer's own courses. Both pages are reached through the same container
 * and helpers, and both load tag types that feed their filters. `open` puts the server's replies
 * in place before the route loads; the tests then compare the cards with the bodies of the list
 * requests in the order they were sent.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  signIn,
  openRoute,
  topRoute,
  requests,
  scenario,
  fault,
  scrollAreaToEnd,
  recordToasts,
  seenToasts,
  topQuery,
  networkQuiet,
  replyHandled,
} from './fixtures'

const HUB = 'pagesC/courseSignup/courseSignup'
const MINE = 'pagesC/courseSumbit/courseSumbit'
const TAGS = '/api/v4/meeting/courseTags'
const HUB_API = '/api/v4/meeting/courseHub'
const MINE_API = '/api/v4/meeting/myCourse'

/**
 * The order matters: toasts are recorded from the start, and scenarios and `before` are in place
 * before the route opens, so that its first requests already meet them.
 */
async function open(page: Page, route: string, opts: { scenarios?: Record<string, string>; before?: (p: Page) => Promise<void> } = {}) {
  await acceptConsent(page)
  await recordToasts(page)
  await signIn(page, 'customer')
  if (opts.scenarios) await scenario(page, opts.scenarios)
  await opts.before?.(page)
  await openRoute(page, route)
}

const screen = (page: Page) => topRoute(page).locator('[data-courses]')
const cards = (page: Page) => screen(page).locator('[data-course-card]')
const scroll = (page: Page) => screen(page).locator('[data-course-scroll]')
const bodies = async (page: Page, path: string) => (await requests(page, { path })).map((r) => r.body as Record<string, unknown>)
const filter = (page: Page, i: number) => screen(page).locator('[data-drop-down]').nth(i)

/**
 * `hasText` matches part of a text, so `1月` would also fit `11月`; `first` settles on the earliest
 * option in the list.
 */
async function choose(page: Page, i: number, text: string) {
  await filter(page, i).locator('[data-drop-box]').click()
  await filter(page, i).locator('[data-drop-option]', { hasText: text }).first().click()
}

test.describe('course hub', () => {
  test('month 2 preselects the third entry of "时间"; two columns, two pages, the sold counts, the goods detail', async ({ page }) => {
    await open(page, `${HUB}?month=2`)
    await expect(cards(page)).toHaveCount(8)
    await expect(filter(page, 0).locator('[data-drop-label]')).toHaveText('2月')
    // The entries run 全部时间, 1月, 2月, so month 2 is the third one, and its tag 102 is already in the
    // first request. No unfiltered list is loaded before it.
    expect(await bodies(page, HUB_API)).toEqual([{ title: '', tag: '102', page: 1, size: 8 }])
    const left = screen(page).locator('[data-course-column="left"] [data-course-card]')
    await expect(left).toHaveCount(4)
    // Cards are dealt to the columns in turn: the left one gets 901 and then 903, which makes 4 of
    // the 8.
    await expect(left.nth(0)).toHaveAttribute('data-goods-id', '901')
    await expect(left.nth(1)).toHaveAttribute('data-goods-id', '903')
    // 9999 is still written out in full; from ten thousand on the count is given in 万, so 1.23万
    // stands for about 12,300.
    await expect(cards(page).locator('[data-course-sold]').first()).toHaveText('已售:9999')
    await expect(screen(page).locator('[data-goods-id="902"] [data-course-sold]')).toHaveText('已售:1万')
    await expect(screen(page).locator('[data-goods-id="903"] [data-course-sold]')).toHaveText('已售:1.23万')
    await expect(screen(page).locator('[data-course-tip]')).toHaveText('没有更多了～')
    await page.screenshot({ path: 'test-results/shots/courses-hub.png' })

    await scrollAreaToEnd(scroll(page))
    await expect(cards(page)).toHaveCount(11)
    // Goods 909 comes without a name, and its card must still be drawn.
    await expect(screen(page).locator('[data-goods-id="909"] [data-course-name]')).toHaveText('')
    await scrollAreaToEnd(scroll(page))
    await networkQuiet(page)
    // Page 2 adds 3 cards to the 8. It is shorter than a full page, so the last scroll sends
    // nothing.
    expect((await bodies(page, HUB_API)).map((b) => b.page)).toEqual([1, 2])

    await screen(page).locator('[data-goods-id="902"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
    expect(await topQuery(page)).toEqual({ id: '902' })
  })

  test('a page 2 that fails is asked again by the next scroll', async ({ page }) => {
    await open(page, HUB)
    await expect(cards(page)).toHaveCount(8)
    await fault(page, { method: 'POST', path: HUB_API, kind: 'status', status: 500 })
    await scrollAreaToEnd(scroll(page))
    await expect.poll(() => seenToasts(page)).toContain('fetch data error httpCode500')
    await expect(cards(page)).toHaveCount(8)
    await scrollAreaToEnd(scroll(page))
    await expect(cards(page)).toHaveCount(11)
    // A failed page is not counted as loaded: page 2 is asked twice and page 3 is not reached.
    expect((await bodies(page, HUB_API)).map((b) => b.page)).toEqual([1, 2, 2])
  })

  test('filters: the current entry sends nothing, two types send both ids, a late reply of "a" is dropped', async ({ page }) => {
    await open(page, HUB)
    await expect(cards(page)).toHaveCount(8)
    // This entry is already the current one, so the request of the first load must remain the only
    // one.
    await choose(page, 0, '全部时间')
    await networkQuiet(page)
    expect(await bodies(page, HUB_API)).toHaveLength(1)

    await choose(page, 0, '1月')
    await choose(page, 1, '上海')
    await expect(cards(page)).toHaveCount(1)
    // Both filters share one `tag` field: empty at first, then 101 for 1月, then `101,201` once 上海
    // is added.
    expect((await bodies(page, HUB_API)).map((b) => b.tag)).toEqual(['', '101', '101,201'])

    await choose(page, 0, '全部时间')
    await choose(page, 1, '全部城市')
    await expect(cards(page)).toHaveCount(8)
    // The delay meets the request for "a". The one for "ab" follows about 100 ms later and is
    // answered first, so the replies arrive in the wrong order.
    await fault(page, { method: 'POST', path: HUB_API, kind: 'delay', ms: 1500 })
    const late = replyHandled(page, HUB_API)
    const field = screen(page).locator('[data-search-field]')
    await field.pressSequentially('ab', { delay: 100 })
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toHaveAttribute('data-goods-id', '903')
    await late
    // The count is checked again once the late reply has been handled; a page that accepted it
    // would now show the results of "a" under the text "ab".
    await expect(cards(page)).toHaveCount(1)
    expect((await bodies(page, HUB_API)).slice(-2).map((b) => b.title)).toEqual(['a', 'ab'])
  })

  test('a failed list shows its message and appends nothing; without a "时间" type, month is ignored', async ({ page }) => {
    await open(page, `${HUB}?month=2`, { scenarios: { 'meeting/courseTags': 'no-time', 'meeting/courseHub': 'failed' } })
    await expect.poll(() => seenToasts(page)).toContain('课程获取失败')
    await expect(screen(page).locator('[data-zuv-not-content]')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    // Month 2 is looked up among the 时间 entries. Without that type there is nothing to pick, and
    // the tag stays empty.
    expect((await bodies(page, HUB_API))[0].tag).toBe('')
  })
})

test.describe('my courses', () => {
  test('ticket states and counts, a card opens its e-tickets, "查看最新课程" opens the hub', async ({ page }) => {
    await open(page, MINE)
    const items = screen(page).locator('[data-course-item]')
    await expect(items).toHaveCount(5)
    const expired = screen(page).locator('[data-mt-id="501"]')
    await expect(expired.locator('[data-course-state]')).toHaveText('已过期（3张）')
    await expect(expired.locator('[data-course-state]')).toHaveCSS('color', 'rgb(242, 48, 48)')
    const none = screen(page).locator('[data-mt-id="502"]')
    // A course without tickets still shows its count of 0, while the waiting line and the tags are
    // absent rather than blank.
    await expect(none.locator('[data-course-state]')).toHaveText('全部出票（0张）')
    await expect(none.locator('[data-course-wait]')).toHaveCount(0)
    await expect(none.locator('[data-course-tag]')).toHaveCount(0)
    const issued = screen(page).locator('[data-mt-id="503"]')
    await expect(issued.locator('[data-course-state]')).toHaveText('已出票（3张）')
    await expect(issued.locator('[data-course-state]')).toHaveCSS('color', 'rgb(47, 124, 246)')
    await expect(issued.locator('[data-course-wait]')).toHaveText('待出票2张')
    // Given an array, `toHaveText` checks number and order too. Course 501 has no teacher, so it
    // must show two tags and no empty third.
    await expect(issued.locator('[data-course-tag]')).toHaveText(['课程时间：2月', '课程城市：杭州', '课程讲师：王老师'])
    await expect(expired.locator('[data-course-tag]')).toHaveText(['课程时间：1月', '课程城市：上海'])
    await expect(screen(page).locator('[data-course-tip]')).toHaveText('已经到底了,再往上逛一逛吧~')
    await page.screenshot({ path: 'test-results/shots/courses-mine.png' })

    await issued.click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/elecTicket/elecTicket')
    expect(await topQuery(page)).toEqual({ mtId: '503' })
    await page.goBack()
    await expect(topRoute(page)).toHaveAttribute('data-route', MINE)
    await screen(page).locator('[data-course-latest]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', HUB)
    // The hub is opened without a month here, so it starts with its unfiltered 8 cards.
    expect(await topQuery(page)).toEqual({})
    await expect(cards(page)).toHaveCount(8)
  })

  test('tag types that fail: no list request, the placeholders stay and the footer ends in the empty state', async ({ page }) => {
    await open(page, MINE, { scenarios: { 'meeting/courseTags': 'failed' } })
    await expect(screen(page).locator('[data-zuv-not-content]')).toBeVisible()
    await expect(screen(page).locator('[data-course-footer]')).toHaveCount(0)
    await expect(screen(page).locator('[data-filter-placeholder]')).toHaveCount(3)
    // The list is asked only after the tag types have arrived, so their failure stops the page
    // there, and the tag types are not asked a second time.
    expect(await requests(page, { path: MINE_API })).toHaveLength(0)
    expect(await requests(page, { path: TAGS })).toHaveLength(1)
  })
})
