/**
 * The dealer's records: performance, record search, team members, contribution and card counts,
 * awards and product share. Clocks at 2025-03-15 10:00 unless said. Each road walks a failure too.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  clock,
  fault,
  openRoute,
  pushRoute,
  readToast,
  recordToasts,
  requests,
  scenario,
  scrollAreaToEnd,
  scrollToEnd,
  seenToasts,
  signIn,
  topRoute,
  holdClock,
  replyHandled,
} from './fixtures'

/**
 * The cast is unchecked: the request log types a body as unknown, and a logged request without a
 * JSON object would only show up as a failing assertion or a read on null. Use it on requests
 * known to carry a body.
 */
const body = (r: { body: unknown }) => r.body as Record<string, unknown>

/** Opens a route with both clocks at `now`; `held`: the page's stays there, its timers moving only by `runFor`. */
async function open(
  page: Page,
  route: string,
  now = '2025-03-15 10:00:00',
  beforeOpen?: () => Promise<void>,
  opts: { held?: boolean } = {},
) {
  // The order matters: consent, sign-in, clocks and the toast recorder are all in place before
  // openRoute, so the page's first load already runs under them. beforeOpen comes last before the
  // route, which lets a scenario or fault catch the very first request.
  await acceptConsent(page)
  await signIn(page, 'dealer')
  await clock(page, now)
  // Without held the page's time starts at now and runs on by itself. The +08:00 pins the wall
  // time whatever zone the runner is in: '2025-03-15 10:00:00' becomes
  // '2025-03-15T10:00:00+08:00', which is 02:00 UTC.
  if (opts.held) await holdClock(page, now)
  else await page.clock.install({ time: new Date(now.replace(' ', 'T') + '+08:00') })
  await recordToasts(page)
  if (beforeOpen) await beforeOpen()
  await openRoute(page, route)
}

const drawerPage = (page: Page) => topRoute(page).locator('[data-drawer-page]')
const title = (page: Page) => topRoute(page).locator('[data-brv-title]')
/**
 * Nothing is compared with these pictures; they are written for a person to look at. A name used
 * twice overwrites the earlier file, so keep names distinct across the tests.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/dealer-records-${name}.png` })

test.describe('performance', () => {
  const LIST = '/api/v4/account/memberacountlist'

  test('title, rows, dates of this month; tip closes for good per type; a chip reaches the next page; range check', async ({ page }) => {
    await open(page, 'pages-vip/myPerformance/myPerformance?tab=0&show_type=1')
    await expect(title(page)).toHaveText('我的业绩')
    await expect(topRoute(page).locator('[data-list-row]')).toHaveCount(20)
    await expect(topRoute(page).locator('[data-busy-mask]')).toHaveCount(0)
    // The range is taken from the clock: at 15 March it runs from 2025-03-01 to 2025-04-01, so the
    // end sent is the first day of the next month and not 31 March. The size of 20 matches the
    // rows counted above.
    const first = body((await requests(page, { path: LIST }))[0])
    expect(first).toMatchObject({ page: 1, size: 20, level: 0, goods_type: 0, date_time_start: '2025-03-01', date_time_end: '2025-04-01' })
    await shot(page, 'performance')

    await topRoute(page).locator('[data-perf-tip]').click()
    await expect(topRoute(page).locator('[data-rule-text]')).toHaveText('统计普通商品和大礼包完成状态的订单业绩。')
    await topRoute(page).getByRole('button', { name: '我知道了' }).click()
    await topRoute(page).locator('[data-tip-close]').click()
    await expect(topRoute(page).locator('[data-perf-tip]')).toHaveCount(0)
    await page.reload()
    // The rows are awaited before the tip is looked for, because a count of 0 would also hold on a
    // page that has not drawn yet. The reload drops the page's memory, so the closing must have
    // been stored.
    await expect(topRoute(page).locator('[data-list-row]')).toHaveCount(20)
    await expect(topRoute(page).locator('[data-perf-tip]')).toHaveCount(0)
    // The tip was closed under show_type=1 only, so type 2 must still show its own. Going back to
    // type 1 afterwards gives the filter steps a fresh list of 20 rows.
    await openRoute(page, 'pages-vip/myPerformance/myPerformance?tab=0&show_type=2')
    await expect(topRoute(page).locator('[data-perf-tip]')).toHaveText('点击查看团队出卡量计算规则')
    await openRoute(page, 'pages-vip/myPerformance/myPerformance?tab=0&show_type=1')
    await expect(topRoute(page).locator('[data-list-row]')).toHaveCount(20)

    await topRoute(page).locator('[data-act="filter"]').click()
    // The chip is picked and the drawer left by its strip, without pressing confirm. The next page
    // loaded must still carry the choice: page 1 went out with level 0, and the last request is
    // page 2 with level 7.
    await topRoute(page).locator('[data-chip="0-1"]').click()
    await shot(page, 'performance-drawer')
    await topRoute(page).locator('[data-drawer-strip]').click()
    // The list scrolls inside its own area, so that element is scrolled and not the window. The
    // record search below loads its next page through scrollToEnd instead.
    await scrollAreaToEnd(drawerPage(page))
    await expect(topRoute(page).locator('[data-list-row]')).toHaveCount(40)
    const bodies = (await requests(page, { path: LIST })).map(body)
    expect(bodies[bodies.length - 1]).toMatchObject({ page: 2, level: 7 })

    await topRoute(page).locator('[data-act="filter"]').click()
    await topRoute(page).locator('[data-date="start"]').click()
    // Confirming the picker untouched keeps the start at 2025-03-01. The end is then moved to day
    // 01 of month 01, which puts it before the start and sets off the range check on confirm.
    await topRoute(page).locator('[data-date-picker]').getByRole('button', { name: '确认' }).click()
    await topRoute(page).locator('[data-date="end"]').click()
    const days = topRoute(page).locator('[data-date-picker] .van-picker-column').nth(2)
    // dispatchEvent skips the checks a real click makes, so an item rolled out of the column's
    // visible window can still be chosen. The anchored pattern takes the item whose whole text is
    // 01. Day 01 exists in every month, so changing the month afterwards cannot shift it.
    await days.locator('.van-picker-column__item', { hasText: /^01$/ }).dispatchEvent('click')
    await topRoute(page)
      .locator('[data-date-picker] .van-picker-column')
      .nth(1)
      .locator('.van-picker-column__item', { hasText: /^01$/ })
      .dispatchEvent('click')
    await topRoute(page).locator('[data-date-picker]').getByRole('button', { name: '确认' }).click()
    await topRoute(page).locator('[data-act="confirm"]').click()
    expect(await readToast(page)).toBe('开始时间不能大于结束时间!')
  })

  test('page 2 refused is asked again on the next scroll; a wrong type shows its toast and no overlay', async ({ page }) => {
    await open(page, 'pages-vip/myPerformance/myPerformance?tab=0&show_type=1')
    await expect(topRoute(page).locator('[data-list-row]')).toHaveCount(20)
    // The fault spends itself on one reply: nothing here lifts it, yet the second ask for page 2
    // succeeds. It is set after the first page has landed, so page 2 is what it hits.
    await fault(page, { path: LIST, kind: 'status', status: 500 })
    // The wait is armed before the scroll, or a quick reply could slip by unseen. Awaiting it
    // makes sure the page has dealt with the refusal before the next scroll; a scroll during the
    // pending request would test something else.
    const refused = replyHandled(page, LIST)
    await scrollAreaToEnd(drawerPage(page))
    await refused
    await expect.poll(async () => (await requests(page, { path: LIST })).length).toBe(2)
    await expect(topRoute(page).locator('[data-list-row]')).toHaveCount(20)
    await scrollAreaToEnd(drawerPage(page))
    await expect(topRoute(page).locator('[data-list-row]')).toHaveCount(40)
    // The page number may only move on after a good reply. Had the refused one advanced it, the
    // log would read 1, 2, 3 and the rows of page 2 would be lost.
    expect((await requests(page, { path: LIST })).map((r) => body(r).page)).toEqual([1, 2, 2])

    await openRoute(page, 'pages-vip/myPerformance/myPerformance?show_type=3')
    await expect.poll(() => seenToasts(page)).toContain('错误的页面类型！')
    // This looks at the whole page and not just the top route, so a mask left showing by any route
    // still in the document fails the test.
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
  })

  test('an empty tab says what it lacks in the empty state itself, for each tab and type', async ({ page }) => {
    // The tabs and types draw on different lists, so all three are emptied, and before opening, so
    // that the first request already gets nothing. Scenario keys leave out the /api/v4/ prefix
    // that request paths carry.
    await scenario(page, { 'account/memberacountlist': 'empty', 'account/personacountlist': 'empty', 'account/cardlist': 'empty' })
    await open(page, 'pages-vip/myPerformance/myPerformance?tab=0&show_type=1')
    const empty = topRoute(page).locator('[data-perf-empty] [data-c-empty]')
    await expect(empty).toHaveText('暂无团队业绩记录')
    await shot(page, 'performance-empty')
    await topRoute(page).locator('[data-tab="1"]').click()
    await expect(empty).toHaveText('暂无个人业绩记录')
    await openRoute(page, 'pages-vip/myPerformance/myPerformance?tab=0&show_type=2')
    await expect(empty).toHaveText('暂无团队出卡量记录')
    // The specific texts must replace the general empty line, not stand beside it.
    await expect(topRoute(page).getByText('空空如也~')).toHaveCount(0)
  })
})

test.describe('record search', () => {
  const LIST = '/api/v4/account/memberacountlist'
  test('type 2 has no drop-down; typing waits 800 ms; clear asks once; a late page loses to a new keyword', async ({ page }) => {
    // The clock is held so that the 800 ms typing wait can be stepped through exactly. On a
    // running clock the check at 700 ms would depend on the speed of the machine.
    await open(page, 'pages-vip/myPerformance/myPerformance?tab=0&show_type=1', undefined, undefined, { held: true })
    await expect(topRoute(page).locator('[data-list-row]')).toHaveCount(20)
    await topRoute(page).locator('[data-act="search"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/totalAwardRecord/totalAwardRecord')
    await expect(topRoute(page).locator('[data-drop-arrow]')).toHaveCount(0)
    await expect(topRoute(page).locator('[data-list-row]')).toHaveCount(20)
    // The performance page and the search page both ask this path, so the counts below are
    // relative to what is logged once the search page has its rows.
    const before = (await requests(page, { path: LIST })).length
    await topRoute(page).locator('[data-search-input]').pressSequentially('abc')
    // The three keystrokes must lead to a single request. After 700 ms nothing may have gone out;
    // the 200 ms that follow bring the total to 900, past the 800 ms limit.
    await page.clock.runFor(700)
    expect((await requests(page, { path: LIST })).length).toBe(before)
    await page.clock.runFor(200)
    await expect.poll(async () => (await requests(page, { path: LIST })).length).toBe(before + 1)
    expect(body((await requests(page, { path: LIST })).at(-1)!)).toMatchObject({ keyword: 'abc', keyword_type: 1, search: '', page: 1 })
    await expect(topRoute(page).locator('[data-list-row]').first()).toContainText('abc的成员1')
    await shot(page, 'record-search')

    await topRoute(page).locator('[data-search-clear]').click()
    // Running past the typing wait brings out a delayed ask as well. If clearing asked at once and
    // again after the wait, the log would reach before + 3 instead of before + 2.
    await page.clock.runFor(900)
    await expect.poll(async () => (await requests(page, { path: LIST })).length).toBe(before + 2)
    expect(body((await requests(page, { path: LIST })).at(-1)!).keyword).toBe('')

    await fault(page, { path: LIST, kind: 'delay', ms: 1500 })
    // Matching on page 2 in the request body is needed because the search for the new keyword goes
    // to the same path with page 1, and its reply arrives first.
    const late = replyHandled(page, (r) => r.url().includes(LIST) && r.postDataJSON()?.page === 2)
    await scrollToEnd(page)
    // The request for page 2 must be on its way before the keyword changes, otherwise there would
    // be no late reply to lose.
    await expect.poll(async () => (await requests(page, { path: LIST })).length).toBe(before + 3)
    await topRoute(page).locator('[data-search-input]').fill('xyz')
    await page.clock.runFor(900)
    await expect(topRoute(page).locator('[data-list-row]').first()).toContainText('xyz的成员1')
    // Only after the late reply is handled do the last two checks mean anything: rows appended
    // from the old keyword would give 40, and a replaced list would no longer start with xyz.
    await late
    await expect(topRoute(page).locator('[data-list-row]')).toHaveCount(20)
    await expect(topRoute(page).locator('[data-list-row]').first()).toContainText('xyz的成员1')
  })
})

test.describe('members', () => {
  const LIST = '/api/v4/account/memberlist'
  test('fans in December: one figure, the December range, identity 1; a card opens the contribution; the ID line copies', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // December makes the month's end cross the year: the range has to run from 2025-12-01 to
    // 2026-01-01, both in the request and in the filter drawer.
    await open(page, 'pages-vip/myTimates/myTimates?tab=2&time=-1', '2025-12-10 10:00:00')
    await expect(title(page)).toHaveText('我的粉丝')
    await expect(topRoute(page).locator('[data-timate]')).toHaveCount(50)
    await expect(topRoute(page).locator('[data-top-right]')).toHaveCount(0)
    const first = body((await requests(page, { path: LIST }))[0])
    expect(first).toMatchObject({ identity: 1, search: { join: 0, date_time_start: '2025-12-01', date_time_end: '2026-01-01' } })
    await topRoute(page).locator('[data-act="filter"]').click()
    await expect(topRoute(page).locator('[data-date="start"]')).toHaveText('2025-12-01 0时')
    await expect(topRoute(page).locator('[data-date="end"]')).toHaveText('2026-01-01 0时')
    await topRoute(page).locator('[data-drawer-strip]').click()
    await shot(page, 'members')

    await topRoute(page).locator('[data-timate-id]').first().click()
    // The clipboard is written asynchronously, hence the poll. The route is checked next because
    // the ID line sits on a card that opens the contribution page; a click on the ID must copy and
    // stay, while a click on the name moves on.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('10001')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/myTimates/myTimates')
    await topRoute(page).locator('[data-timate-name]').first().click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/subPerformance/subPerformance')
    await expect(topRoute(page).locator('[data-list-row]')).toHaveCount(20)
    expect(body((await requests(page, { path: '/api/v4/account/personalper' }))[0])).toMatchObject({
      member_id: '10001',
      type: 1,
      achievement_id: 11,
    })
  })

  test('tab 0 starts on 本月新进; a failed filter leaves the empty state and no skeleton', async ({ page }) => {
    await open(page, 'pages-vip/myTimates/myTimates?tab=0&time=-1')
    await expect(topRoute(page).locator('[data-timate]')).toHaveCount(50)
    // Tab 0 sends an empty string as identity, to the list and to the counts alike, where the fans
    // tab sends 1. Its join starts at 2, against 0 for the fans.
    expect(body((await requests(page, { path: LIST }))[0])).toMatchObject({ identity: '', search: { join: 2 } })
    expect(body((await requests(page, { path: '/api/v4/account/sonCount' }))[0])).toMatchObject({ identity: '' })
    // The scenario changes only after the first visit has been checked, so the filter options fail
    // just for the second route. The toast is looked up in the recorded list, since it may already
    // have faded.
    await scenario(page, { 'account/memberlist_searchlist': 'failed' })
    await openRoute(page, 'pages-vip/myTimates/myTimates?tab=1')
    await expect.poll(() => seenToasts(page)).toContain('成员筛选获取失败')
    await expect(topRoute(page).locator('.c-empty, [data-c-empty]').first()).toBeVisible()
    await expect(topRoute(page).locator('[data-timate]')).toHaveCount(0)
  })
})

test.describe('contribution and card count', () => {
  test('本季 asks type 2 with the member; the same entry again asks nothing; card count reloads on return', async ({ page }) => {
    const PER = '/api/v4/account/personalper'
    await open(page, 'pages-vip/subPerformance/subPerformance?userid=77')
    await expect(topRoute(page).locator('[data-list-row]')).toHaveCount(20)
    const drop = topRoute(page).locator('[data-drop-down]').first()
    await drop.locator('[data-drop-box]').click()
    // Option index 1 is sent as type 2, one more than its position. The request also starts again
    // at page 1 and keeps the member taken from userid in the route.
    await drop.locator('[data-drop-option]').nth(1).click()
    await expect.poll(async () => (await requests(page, { path: PER })).length).toBe(2)
    expect(body((await requests(page, { path: PER }))[1])).toMatchObject({ type: 2, member_id: '77', page: 1 })
    await drop.locator('[data-drop-box]').click()
    await drop.locator('[data-drop-option]').nth(1).click()
    await shot(page, 'contribution')
    // The second pick chose the option already in force, so the log must still hold two requests:
    // the opening one and the change.
    expect((await requests(page, { path: PER })).length).toBe(2)

    const CARD = '/api/v4/account/cardlist'
    await openRoute(page, 'pages-vip/mySellCard/mySellCard')
    await expect(topRoute(page).locator('[data-list-row]')).toHaveCount(20)
    await expect(topRoute(page).locator('[data-list-row] [data-row-title]').first()).not.toContainText('*')
    // Another page is pushed on top and left again, so the card list is shown a second time
    // without being opened anew; that return alone must bring the second request.
    await pushRoute(page, 'pages-vip/product-share/product-share')
    await page.goBack()
    await expect.poll(async () => (await requests(page, { path: CARD })).length).toBe(2)
    // Set only after the reload has been counted, so the fault strikes the request made by the
    // drop-down. The 20 rows already shown must survive that refusal.
    await fault(page, { path: CARD, kind: 'status', status: 500 })
    const d2 = topRoute(page).locator('[data-drop-down]').first()
    await d2.locator('[data-drop-box]').click()
    await d2.locator('[data-drop-option]').nth(2).click()
    await expect.poll(async () => (await requests(page, { path: CARD })).length).toBe(3)
    await expect(topRoute(page).locator('[data-list-row]')).toHaveCount(20)
  })
})

test.describe('awards', () => {
  const LIST = '/api/v4/account/rewardlist'
  test('summary, filter summary, the end lines, the goods bubble and 复制; a 500 leaves no mask', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await open(page, 'pages-vip/myTotalAward/myTotalAward')
    await expect(topRoute(page).locator('[data-reward]')).toHaveCount(20)
    await expect(topRoute(page).locator('[data-award-result]')).toHaveText('有关“近三日全部”奖励：20条')
    await expect(topRoute(page).locator('[data-award-total]')).toHaveText('累计:￥630.00')
    await expect(topRoute(page).locator('[data-loading-txt]')).toHaveText('我也是有底线的~')
    await shot(page, 'awards')
    // The first scroll to the end asks for more; the second finds the list finished and only
    // raises the toast. The request count at the end of this test confirms that it sent nothing.
    await scrollAreaToEnd(drawerPage(page))
    await expect.poll(async () => (await requests(page, { path: LIST })).length).toBe(2)
    await scrollAreaToEnd(drawerPage(page))
    await expect.poll(() => seenToasts(page)).toContain('加载完了~')

    // The three dots pick a goods name that has been cut short, which is the case where the bubble
    // has more to show.
    await topRoute(page).locator('[data-reward-goods]', { hasText: '...' }).first().click()
    await expect(topRoute(page).locator('[data-reward-bubble]')).toHaveCount(1)
    await topRoute(page).locator('[data-reward-sn]').first().click()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('SN20250001')

    await topRoute(page).locator('[data-act="filter"]').click()
    await expect(topRoute(page).locator('[data-drawer-dates]')).toHaveCount(0)
    await topRoute(page).locator('[data-chip="1-1"]').click()
    await topRoute(page).locator('[data-chip="0-1"]').click()
    await topRoute(page).locator('[data-act="confirm"]').click()
    // 45条 is not the number of cards loaded: the list still holds 20 of them at the end of the
    // test.
    await expect(topRoute(page).locator('[data-award-result]')).toHaveText('有关“近三日在途的推广”奖励：45条')
    expect(body((await requests(page, { path: LIST })).at(-1)!)).toMatchObject({
      page: 1,
      type: 1,
      reward_id: 21,
      reward_type: 1,
      keyword: '',
      keyword_type: 1,
    })

    await fault(page, { path: LIST, kind: 'status', status: 500 })
    await scrollAreaToEnd(drawerPage(page))
    // Four requests in all: the opening one, the first scroll, the confirm and this refused page.
    // So neither of the two chips asked by itself, and the scroll that raised the end toast did
    // not either.
    await expect.poll(async () => (await requests(page, { path: LIST })).length).toBe(4)
    await expect(topRoute(page).locator('[data-reward]')).toHaveCount(20)
  })
})

test.describe('product share', () => {
  const POSTER = '/api/v4/goods/shareposter'
  test('sold counts; a poster per goods, kept for the same goods; a failed one keeps the kept one', async ({ page }) => {
    // The undefined keeps the default clock, and the scenario goes in as beforeOpen so the first
    // goods list is already the prepared one.
    await open(page, 'pages-vip/product-share/product-share', undefined, () => scenario(page, { 'catalog/goodslistnew': 'share-goods' }))
    const cards = topRoute(page).locator('[data-share-card]')
    await expect(cards).toHaveCount(20)
    await expect(cards.nth(0).locator('[data-share-sold]')).toHaveText('已售12件')
    // 万 is ten thousand, so 1.23万 stands for about 12,300 pieces, while small figures such as 12,
    // 5 and 0 are shown as they are.
    await expect(cards.nth(1).locator('[data-share-sold]')).toHaveText('已售1.23万件')
    await expect(cards.nth(2).locator('[data-share-sold]')).toHaveText('已售5件')
    await expect(cards.nth(4).locator('[data-share-sold]')).toHaveText('已售0件')
    expect(body((await requests(page, { path: '/api/v4/catalog/goodslistnew' }))[0])).toEqual({ page: 1, size: 20, type: 1, keywords: '' })

    // The delay keeps the first poster pending long enough for the mask to be seen. The second
    // click on the same goods must add no request, so the log holds exactly one body afterwards.
    await fault(page, { path: POSTER, kind: 'delay', ms: 1500 })
    const poster = replyHandled(page, POSTER)
    await cards.nth(0).locator('[data-share-btn]').click()
    await expect(page.locator('[data-busy-mask]:visible')).toContainText('获取海报中~')
    await cards.nth(0).locator('[data-share-btn]').click()
    await poster
    await expect(topRoute(page).locator('[data-share-frame] [data-poster]').first()).toBeVisible()
    expect((await requests(page, { path: POSTER })).map(body)).toEqual([{ goods_id: 9001, price: '10.00', share_type: 1 }])
    await shot(page, 'poster')
    await topRoute(page).locator('[data-share-close]').click()
    // No fault is set for this second goods; the replies in force already refuse its poster.
    await cards.nth(1).locator('[data-share-btn]').click()
    await expect.poll(() => seenToasts(page)).toContain('海报生成失败')
    await cards.nth(0).locator('[data-share-btn]').click()
    // Two requests, one per goods: going back to the first goods is served from the poster kept
    // earlier, which the failure in between must not have thrown away.
    expect((await requests(page, { path: POSTER })).length).toBe(2)
  })
})
