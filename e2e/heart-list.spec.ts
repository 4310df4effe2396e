/*
 * Drives the poster history and the poster it leads to in a browser, and checks what they show
 * against what the server was asked. `openOn` settles consent, sign-in, clocks and scenarios
 * before the route loads, so the first ask is for 2025-05-20. `asked` and `windows` turn the
 * request log into days and day ranges, which the tests compare with the month heads and the
 * current card of the top page. `reachUntil` ties both sides together: one scroll to the bottom,
 * one handled reply, one more entry in the log.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  signIn,
  openRoute,
  readToast,
  topRoute,
  clock,
  requests,
  scenario,
  fault,
  scrollToEnd,
  holdClock,
  replyHandled,
} from './fixtures'
import { centreOf, swipe } from './helpers/touch'

const LIST = '/brv-mate/app/daySentence/list'
const PUNCH = '/brv-mate/app/daySentence/punchPic'
const HISTORY = 'pagesC/heart-list/heart-list'
const POSTER = 'pagesC/daily-heart/daily-heart'

/** Opens a route on 2025-05-20 10:00 (both clocks); `held`: the page's stays there, its timers moving only by `runFor`. */
async function openOn(page: Page, route: string, scenarios: Record<string, string> = {}, opts: { held?: boolean } = {}) {
  await acceptConsent(page)
  await signIn(page, 'customer')
  await clock(page, '2025-05-20 10:00:00')
  if (Object.keys(scenarios).length) await scenario(page, scenarios)
  // Both branches must come before `openRoute`: `holdClock` throws once the app has loaded. The
  // offset +08:00 makes this the same instant as the Shanghai wall time given to the held clock.
  if (opts.held) await holdClock(page, '2025-05-20 10:00:00')
  else await page.clock.install({ time: new Date('2025-05-20T10:00:00+08:00') })
  await openRoute(page, route)
}

const heads = (page: Page) => topRoute(page).locator('[data-heart-month-head]')
const tile = (page: Page, date: string) => topRoute(page).locator(`[data-heart-tile][data-date="${date}"]`)
const current = (page: Page) => topRoute(page).locator('[data-current-card]')

async function asked(page: Page) {
  return (await requests(page, { path: LIST })).map((r) => String(r.query.date))
}

/**
 * Both ends belong to the range: "2025-05-11..2025-05-20" is ten days.
 */
async function windows(page: Page) {
  return (await requests(page, { path: PUNCH })).map((r) => `${r.query.startDate}..${r.query.endDate}`)
}

/**
 * Steps of 30 days, not of calendar months: 2025-03-21 leads to 2025-02-19. Ten steps after the
 * first day make 300 days, ending at 2024-07-24.
 */
const EVERY_30_DAYS = [
  '2025-05-20',
  '2025-04-20',
  '2025-03-21',
  '2025-02-19',
  '2025-01-20',
  '2024-12-21',
  '2024-11-21',
  '2024-10-22',
  '2024-09-22',
  '2024-08-23',
  '2024-07-24',
]

/** Reaches the bottom and waits until the page has handled the reply of the load it asked (the `n`th). */
async function reachUntil(page: Page, n: number): Promise<void> {
  // The wait has to start before the scroll, because it sees just the requests made after it;
  // started later, it could miss this one and hang.
  const landed = replyHandled(page, LIST)
  await scrollToEnd(page)
  await landed
  // `n` counts each ask in the log, failed ones too, and the load made on opening is the first.
  expect(await asked(page)).toHaveLength(n)
  await expect(topRoute(page).locator('[data-heart-loading]')).toHaveCount(0)
}

test.describe('poster history', () => {
  test('"5月" then "4月"; each bottom asks 30 days earlier, eleven loads at most, then the end', async ({ page }) => {
    await openOn(page, HISTORY, {}, { held: true })
    await expect(heads(page)).toHaveText(['5月', '4月'])
    await expect(tile(page, '2025-05-20')).toContainText('20')
    await expect(tile(page, '2025-04-21')).toContainText('21')
    await expect(topRoute(page).locator('[data-heart-loading]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/heart-list.png' })
    for (let n = 2; n <= 11; n++) {
      await reachUntil(page, n)
      expect(await asked(page)).toEqual(EVERY_30_DAYS.slice(0, n))
    }
    // Loads that meet inside a month show it once.
    await expect(heads(page)).toHaveText(['5月', '4月', '3月', '2月', '1月'])
    await expect(topRoute(page).locator('[data-list-end]')).toHaveText('我是有底线的~')
    // `reachUntil` would not do here: it waits for a request, and none may come. Running the held
    // clock 500 ms on lets a delayed load fire before the count is checked.
    await scrollToEnd(page)
    await page.clock.runFor(500)
    expect(await asked(page)).toHaveLength(11)
  })

  test('a failed load asks the same day again and adds nothing', async ({ page }) => {
    await openOn(page, HISTORY)
    await expect(heads(page)).toHaveText(['5月', '4月'])
    await fault(page, { method: 'POST', path: LIST, kind: 'status', status: 500 })
    const refused = replyHandled(page, LIST)
    await scrollToEnd(page)
    await refused
    expect(await readToast(page)).toBe('fetch data error httpCode500')
    await expect(topRoute(page).locator('[data-heart-loading]')).toHaveCount(0)
    await expect(heads(page)).toHaveText(['5月', '4月'])
    // The third ask is the retry: 2025-05-20 on opening, 2025-04-20 refused, 2025-04-20 again. Had
    // the failure moved the day on, the third would be 2025-03-21.
    await reachUntil(page, 3)
    await expect.poll(() => asked(page)).toEqual(['2025-05-20', '2025-04-20', '2025-04-20'])
    await expect(heads(page)).toHaveText(['5月', '4月', '3月'])
    // A reply without a list counts as failed too.
    await fault(page, { method: 'POST', path: LIST, kind: 'body', body: { code: 0, msg: 'success', data: { month: '03' } } })
    await reachUntil(page, 4)
    await reachUntil(page, 5)
    await expect.poll(() => asked(page)).toEqual(['2025-05-20', '2025-04-20', '2025-04-20', '2025-03-21', '2025-03-21'])
  })

  test('months "3" and "12" read as numbers; with no month the foot stays empty', async ({ page }) => {
    await openOn(page, HISTORY, { 'brv-mate/daySentence/list': 'bad-month' })
    await expect(heads(page)).toHaveText(['3月', '12月'])
    await scenario(page, { 'brv-mate/daySentence/list': 'empty' })
    await openRoute(page, HISTORY)
    // The log runs on across the second opening: one ask from the 'bad-month' load and one from
    // this one.
    await expect.poll(async () => (await asked(page)).length).toBe(2)
    await expect(heads(page)).toHaveCount(0)
    await expect(topRoute(page).locator('[data-list-end]')).toHaveCount(0)
  })

  test('tile D: the poster asks D−9..D and shows D; a right swipe asks D+1..D+10 and shows D+1', async ({ page }) => {
    await openOn(page, POSTER)
    await expect(current(page)).toHaveAttribute('data-variant', 'avatar')
    await topRoute(page).locator('[data-daily-history]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', HISTORY)
    await tile(page, '2025-04-25').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', POSTER)
    await expect(current(page)).toHaveAttribute('data-date', '2025-04-25')
    await expect(current(page)).toHaveAttribute('data-variant', 'avatar')
    // The first range comes from opening the poster on 2025-05-20, the second from the tile:
    // 2025-04-25 less nine days is 2025-04-16.
    expect(await windows(page)).toEqual(['2025-05-11..2025-05-20', '2025-04-16..2025-04-25'])
    expect(await page.evaluate(() => localStorage.getItem('refreshDate'))).toBeNull()
    const c = await centreOf(page, '.brv-page:visible [data-daily-stack]')
    // Moves 80 px to the right. The next day, 2025-04-26, lies just past the loaded range, so the
    // swipe has to bring a third one, 2025-04-26 to 2025-05-05.
    await swipe(page, { x: c.x - 40, y: c.y }, { x: c.x + 40, y: c.y })
    await expect(current(page)).toHaveAttribute('data-date', '2025-04-26')
    await expect(current(page)).toHaveAttribute('data-variant', 'avatar')
    expect(await windows(page)).toEqual(['2025-05-11..2025-05-20', '2025-04-16..2025-04-25', '2025-04-26..2025-05-05'])
  })

  test('the history reloaded as the bottom page: a tile replaces it with the poster', async ({ page }) => {
    await openOn(page, HISTORY)
    await tile(page, '2025-05-18').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', POSTER)
    // Counts hidden frames too, so a history page left underneath the poster would make it 2.
    await expect(page.locator('.brv-page')).toHaveCount(1)
    await expect(current(page)).toHaveAttribute('data-date', '2025-05-18')
    expect(await windows(page)).toEqual(['2025-05-09..2025-05-18'])
  })

  test('a stored day in the future or not a day is removed and ignored', async ({ page }) => {
    await acceptConsent(page)
    // The value is stored as JSON, quotes included, and lies after the clock's 2025-05-20. The
    // poster has to fall back to that day and ask its usual ten days.
    await page.evaluate(() => localStorage.setItem('refreshDate', JSON.stringify('2025-06-01')))
    await openOn(page, POSTER)
    await expect(current(page)).toHaveAttribute('data-date', '2025-05-20')
    expect(await windows(page)).toEqual(['2025-05-11..2025-05-20'])
    expect(await page.evaluate(() => localStorage.getItem('refreshDate'))).toBeNull()
  })
})
