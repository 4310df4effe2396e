/**
 * The ranking boards: the same-level board of a 大区经销商, five pages at most, the time tab's range,
 * the pull-down, and a failed page asked again. Clocks at 2025-03-15 10:00.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  clock,
  fault,
  openRoute,
  recordToasts,
  requests,
  scenario,
  scrollAreaToEnd,
  seenToasts,
  signIn,
  topRoute,
  holdClock,
  animationsDone,
  networkQuiet,
} from './fixtures'
import { swipe } from './helpers/touch'

/**
 * The path asked by `page_index` 4, and the default for `asked`; a board on another path has to be
 * named, as the `page_index` 1 test does.
 */
const LEVEL = '/api/v4/account/levelRank'

/**
 * Rows are looked up by tab because the panels use the same row markup, and one panel can be in
 * the DOM while another tab is being read.
 */
const panel = (page: Page, tab: string) => topRoute(page).locator(`[data-rank-panel="${tab}"]`)
const calendar = (page: Page) => topRoute(page).locator('.van-calendar')

/** Opens the board on 2025-03-15 10:00 (both clocks); `held`: the page's stays there, its timers moving only by `runFor`. */
async function openBoard(page: Page, index: string, scenarios: Record<string, string> = {}, opts: { held?: boolean } = {}) {
  await acceptConsent(page)
  await signIn(page, 'dealer')
  await clock(page, '2025-03-15 10:00:00')
  // The board asks for its first page as it opens, so the scenario and both clocks must be set
  // before `openRoute`.
  await scenario(page, scenarios)
  if (opts.held) await holdClock(page, '2025-03-15 10:00:00')
  else await page.clock.install({ time: new Date('2025-03-15T10:00:00+08:00') })
  await openRoute(page, 'pages-vip/rankList/rankList?page_index=' + index)
}

/**
 * Bodies come in the order they were sent, refused requests included, so `at(-1)` is the latest.
 */
async function asked(page: Page, path = LEVEL) {
  return (await requests(page, { path })).map((r) => r.body as Record<string, unknown>)
}

/** Taps a day of the open calendar, bringing its month into view first (months draw their days when seen). */
async function tapDay(page: Page, month: string, day: number) {
  const m = calendar(page).locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: month }) })
  await m.locator('.van-calendar__month-title').scrollIntoViewIfNeeded()
  // The cell also holds lunar text, so the pattern can be anchored only at its start. `^1` matches
  // 1 and 10 to 19, and `^3` matches 3, 30 and 31; `first()` takes the single-digit day, which
  // comes earliest in the month.
  await m
    .locator('.van-calendar__day', { hasText: new RegExp(`^${day}`) })
    .first()
    .click()
}

test.describe('the same-level board', () => {
  test('page_index 4: title, banner, levelRank with 业绩; its calendar starts on 2020-08-01 and ends today', async ({ page }) => {
    await openBoard(page, '4')
    await expect(topRoute(page).locator('[data-brv-title]')).toHaveText('同级排行榜')
    await expect(topRoute(page).locator('[data-rank-banner]')).toHaveAttribute('src', /rank-banner4\.svg$/)
    await expect(topRoute(page).locator('[data-rank-note]')).toHaveText('说明：已剔除同级别业绩，每天0点更新')
    await expect(panel(page, '今日排行').locator('[data-rank-row]')).toHaveCount(20)
    await expect(panel(page, '今日排行').locator('.rank-item__caption').first()).toHaveText('业绩')
    await expect(panel(page, '今日排行').locator('[data-rank-value]').nth(0)).toHaveText('95000.00')
    // the row whose place ends in 7 has no metric
    await expect(panel(page, '今日排行').locator('[data-rank-value]').nth(6)).toHaveText('0')
    await expect(topRoute(page).locator('[data-own-name]')).toHaveText('演示经销商')
    await expect(topRoute(page).locator('[data-own-value]')).toHaveText('8800.00')
    // The whole list is compared, so this also proves that opening asks once, for the open tab
    // alone. The time tab sends `type` 2 instead of 0.
    expect(await asked(page)).toEqual([{ type: 0, page: 1, size: 20, date_time_start: '', date_time_end: '' }])
    await page.screenshot({ path: 'test-results/shots/rank-board.png' })

    await topRoute(page).locator('[data-rank-filter]').click()
    await expect(calendar(page)).toBeVisible()
    // the first month titles the header until the list moves: August 2020 to March 2025 are 56 months
    await expect(calendar(page).locator('.van-calendar__month')).toHaveCount(56)
    await expect(calendar(page).locator('.van-calendar__month-title').first()).toHaveText('2020年9月')
    await expect(calendar(page).locator('.van-calendar__month-title').last()).toHaveText('2025年3月')
    // today's month is in view, with lunar days and nothing after today
    const march = calendar(page).locator('.van-calendar__month').last()
    await expect(march.locator('.van-calendar__day', { hasText: /^15/ })).toContainText('十六')
    // The 16th is drawn but cannot be chosen, as the range ends on the clock's own day.
    await expect(march.locator('.van-calendar__day--disabled', { hasText: /^16/ })).toHaveCount(1)
    await animationsDone(calendar(page))
    await page.screenshot({ path: 'test-results/shots/rank-calendar.png' })
  })

  test('"300": five pages and "我也是有底线的", nothing more asked', async ({ page }) => {
    await openBoard(page, '4', { 'account/levelRank': '300' })
    const rows = panel(page, '今日排行').locator('[data-rank-row]')
    for (let n = 2; n <= 5; n++) {
      // Waiting for the rows before each scroll keeps the requests apart: 20 rows, then scroll for
      // page 2, up to 80 rows and the scroll for page 5. A scroll during a running load might not
      // ask for anything.
      await expect(rows).toHaveCount((n - 1) * 20)
      await scrollAreaToEnd(panel(page, '今日排行'))
    }
    await expect(rows).toHaveCount(100)
    await expect(panel(page, '今日排行').locator('[data-rank-end]')).toHaveText('我也是有底线的')
    // One scroll past the limit. A request that must not happen cannot be awaited, so the network
    // has to fall quiet before the log is read.
    await scrollAreaToEnd(panel(page, '今日排行'))
    await networkQuiet(page)
    expect((await asked(page)).map((b) => b.page)).toEqual([1, 2, 3, 4, 5])
  })

  test('10 then 1 March 2021: the time tab asks 2021-03-01 to 2021-03-10; pull-down asks again 1000 ms later', async ({ page }) => {
    // Held, because the delay after the pull-down is measured in milliseconds of the page's clock.
    await openBoard(page, '4', {}, { held: true })
    await expect(panel(page, '今日排行').locator('[data-rank-row]')).toHaveCount(20)
    await topRoute(page).locator('[data-rank-tab="时间排行"]').click()
    await expect(calendar(page)).toBeVisible()
    await animationsDone(calendar(page))
    // Choosing the tab loads no rows by itself: its panel stays empty until a range is confirmed.
    // `toBeAttached` asks only that the mark is in the DOM.
    await expect(panel(page, '时间排行').locator('[data-c-empty]')).toBeAttached()
    // The later day is tapped first on purpose. The range must still come out in order, with the
    // 1st as start and the 10th as end.
    await tapDay(page, '2021年3月', 10)
    await tapDay(page, '2021年3月', 1)
    await expect(calendar(page).locator('.van-calendar__day--start')).toContainText('1')
    await expect(calendar(page).locator('.van-calendar__day--end')).toContainText('10')
    await animationsDone(calendar(page))
    await page.screenshot({ path: 'test-results/shots/rank-range.png' })
    await calendar(page).locator('[data-calendar-confirm]').click()
    await animationsDone(page)
    await expect(calendar(page)).toBeHidden()
    await expect(panel(page, '时间排行').locator('[data-rank-name]').first()).toHaveText('时间第1名 2021-03-01~2021-03-10')
    expect((await asked(page)).at(-1)).toEqual({ type: 2, page: 1, size: 20, date_time_start: '2021-03-01', date_time_end: '2021-03-10' })
    await page.screenshot({ path: 'test-results/shots/rank-time-tab.png' })

    // Counted before the swipe, so that the one request it causes can be told from those already
    // sent.
    const before = (await asked(page)).length
    const box = (await topRoute(page).locator('[data-rank-banner]').boundingBox())!
    // A drag of 300 px straight down, starting on the banner above the rows.
    await swipe(page, { x: box.x + 100, y: box.y + 20 }, { x: box.x + 100, y: box.y + 320 })
    // 900 ms is still short of the 1000 ms delay, and the 200 ms that follow bring the total to
    // 1100 and past it. Together they bracket the moment of the request.
    await page.clock.runFor(900)
    expect(await asked(page)).toHaveLength(before)
    await page.clock.runFor(200)
    // Polled because the request goes out on real time once the held timer has fired.
    await expect.poll(async () => (await asked(page)).length).toBe(before + 1)
    // The refresh goes back to page 1 but keeps the chosen dates and the tab's type.
    expect((await asked(page)).at(-1)).toMatchObject({ type: 2, page: 1, date_time_start: '2021-03-01' })
  })

  test('only one end chosen: "未选择开始或结束时间", nothing asked', async ({ page }) => {
    // Recording starts before the page opens, so no early toast is missed and the full list can be
    // compared afterwards.
    await recordToasts(page)
    await openBoard(page, '1')
    await expect(topRoute(page).locator('[data-brv-title]')).toHaveText('推广排行榜')
    await topRoute(page).locator('[data-rank-filter]').click()
    await tapDay(page, '2025年3月', 3)
    await calendar(page).locator('[data-calendar-confirm]').click()
    await expect.poll(() => seenToasts(page)).toEqual(['未选择开始或结束时间'])
    // The one request is the board's own on opening; confirming half a range added none.
    expect(await asked(page, '/api/v4/account/promotionRank')).toHaveLength(1)
  })

  test('page 2 refused with a 500: "getList-err" after the client\'s toast, the rows kept, page 2 asked again on the next scroll', async ({
    page,
  }) => {
    await recordToasts(page)
    await openBoard(page, '4')
    const rows = panel(page, '今日排行').locator('[data-rank-row]')
    await expect(rows).toHaveCount(20)
    // The fault hits one request: the next scroll gets page 2 although nothing is reset in
    // between.
    await fault(page, { path: LEVEL, kind: 'status', status: 500 })
    await scrollAreaToEnd(panel(page, '今日排行'))
    // Both toasts come from the same failure, and their order is part of the check: the client
    // reports the status first, then the page adds its own.
    await expect.poll(() => seenToasts(page)).toEqual(['fetch data error httpCode500', 'getList-err'])
    await expect(rows).toHaveCount(20)
    await scrollAreaToEnd(panel(page, '今日排行'))
    await expect(rows).toHaveCount(40)
    // The page number may move on only after a success. Had the refused request counted, the log
    // would read 1, 2, 3 and rows 21 to 40 would be missing.
    expect((await asked(page)).map((b) => b.page)).toEqual([1, 2, 2])
  })
})
