/**
 * The dealer-centre tab (业绩动态): figures and team counts by month, the contract prompt and "去提现",
 * the first-use guide, the PK banner and the ranking entries. Clocks at 2025-03-15 10:00. Each road
 * walks a failure too.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  clock,
  fault,
  openRoute,
  pickColumn,
  pushRoute,
  readToast,
  recordToasts,
  requests,
  scenario,
  seenToasts,
  signIn,
  topRoute,
  holdClock,
  animationsDone,
} from './fixtures'

const NOW = '2025-03-15 10:00:00'
const TAB = 'pages/index/index?tab=vip'
const CENTER = '/api/v4/account/member_center'

const tab = (page: Page) => page.locator('[data-vip-tab]')
const counts = (page: Page) => tab(page).locator('[data-count] [data-figure]')
const contract = (page: Page) => tab(page).locator('.vip-contract')
/**
 * The function runs in the browser and cannot see the test's variables, so the key is passed in as
 * an argument. A key that was never written gives null, which keeps it apart from a stored '0'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

interface Open {
  /**
   * Merged after the helper's own default, so an entry here wins over it, even for user/getTips.
   */
  scenarios?: Record<string, string>
  beforeOpen?: (page: Page) => Promise<void>
  /** Leave the guide to the fixture's flags (the dealer has not seen it). */
  guide?: boolean
  /** Hold the page clock: its timers move only by `runFor`. */
  held?: boolean
}

/**
 * Only the tab's visibility is awaited, not its record. A test that depends on the record has to
 * wait for something the record fills in, such as the dealer's name, before it checks that
 * anything is absent.
 */
async function openTab(page: Page, opts: Open = {}) {
  await acceptConsent(page)
  await signIn(page, 'dealer')
  await clock(page, NOW)
  // By default the guide counts as seen, so it stays out of the way of tests about other things.
  // With guide set, that entry is left out and the flags come from the fixture or from the
  // scenarios given.
  await scenario(page, { ...(opts.guide ? {} : { 'user/getTips': 'all-seen' }), ...opts.scenarios })
  // Runs before the route opens, so a fault set here meets the tab's first request.
  await opts.beforeOpen?.(page)
  if (opts.held) await holdClock(page, '2025-03-15 10:00:00')
  else await page.clock.install({ time: new Date('2025-03-15T10:00:00+08:00') })
  await openRoute(page, TAB)
  await expect(tab(page)).toBeVisible()
}

/**
 * A reading of the log at this moment, not a wait. Poll it where the request may still be on its
 * way.
 */
async function centerCalls(page: Page) {
  return (await requests(page, { path: CENTER })).length
}

/** Leaves the tab for another page and comes back to it (the host shows again). */
async function awayAndBack(page: Page) {
  await pushRoute(page, 'pages-vip/income/income')
  // Leaving by the page's own back button and then waiting for the route means the steps that
  // follow act on the tab and not on the page being closed.
  await topRoute(page).locator('[data-brv-back]').click()
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
}

test.describe('figures and team counts', () => {
  test('the skeleton until the record lands, 1,200 and 0, one record asked; February changes the counts only', async ({ page }) => {
    // The delay holds the record back so that the skeleton can be seen and photographed; the
    // longer timeout further down leaves room for it.
    await openTab(page, { beforeOpen: (p) => fault(p, { path: CENTER, kind: 'delay', ms: 1500 }) })
    await expect(page.locator('[data-busy-mask="skeleton"]')).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/vip-skeleton.png' })
    await expect(page.locator('[data-busy-mask="skeleton"]')).toBeHidden({ timeout: 8000 })
    await expect(tab(page).locator('[data-vip-name]')).toHaveText('演示经销商')
    await expect(tab(page).locator('[data-vip-id]')).toHaveText('ID：20001')
    await expect(tab(page).locator('[data-vip-tag]')).toHaveText(['大区经销商', '团队长'])
    await expect(tab(page).locator('[data-vip-money]')).toHaveText('1234.5')
    await expect(counts(page)).toHaveText(['1,200', '0'])
    // The texts are compared exactly, and the formats differ by block: these figures are grouped
    // with commas, while the balance 1234.5 and the box figure 56800.00 are not. A list of texts
    // also fixes their number and order.
    await expect(tab(page).locator('[data-money] [data-figure]')).toHaveText(['1,234,567.8', '2,300', '8,000'])
    await expect(tab(page).locator('[data-box] [data-figure]')).toHaveText(['56800.00', '36', '12'])
    await expect(tab(page).locator('[data-task-banner]')).toContainText('2个任务进行中')
    await expect(tab(page).locator('[data-month-text]')).toHaveText('选择月份')
    expect(await centerCalls(page)).toBe(1)
    // With no month chosen the counts are asked with an empty date, not with the current month.
    expect((await requests(page, { path: '/api/v4/account/sonCount' }))[0].body).toEqual({ date: '' })
    await page.screenshot({ path: 'test-results/shots/vip-tab.png', fullPage: true })

    await tab(page).locator('[data-month-trigger]').click()
    const pop = '[data-picker-pop]'
    // The picker opens on the clock's month although the trigger still shows its prompt text.
    await expect(topRoute(page).locator(`${pop} .van-picker-column__item--selected`)).toHaveText(['2025年', '03月'])
    // nothing after this month
    await expect(topRoute(page).locator(`${pop} .van-picker-column`).nth(1).locator('.van-picker-column__item').last()).toHaveText('03月')
    await pickColumn(page, pop, 1, '02月')
    // A picture taken during the slide-in would differ from run to run, so the animations are left
    // to finish first.
    await animationsDone(page)
    await page.screenshot({ path: 'test-results/shots/vip-month-picker.png' })
    await topRoute(page).locator(pop).getByRole('button', { name: '确定' }).click()
    await expect(tab(page).locator('[data-month-text]')).toHaveText('2025-02')
    await expect(counts(page)).toHaveText(['35', '812'])
    // The month shown as 2025-02 is sent as its first day, 2025-02-01. Only the counts are asked
    // again; the boxes keep their figures and the record is still asked just once.
    expect((await requests(page, { path: '/api/v4/account/sonCount' })).at(-1)?.body).toEqual({ date: '2025-02-01' })
    await expect(tab(page).locator('[data-box] [data-figure]')).toHaveText(['56800.00', '36', '12'])
    expect(await centerCalls(page)).toBe(1)

    // the member lists still open on the current month
    await tab(page).locator('[data-count="fans"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/myTimates/myTimates')
    // Routes live in the URL's hash, so that is the part compared. The time stays -1 although
    // February was picked on the tab.
    expect(new URL(page.url()).hash).toBe('#/pages-vip/myTimates/myTimates?tab=2&time=-1')
  })

  test('a 500 of the record: one toast, no skeleton, the next show asks again', async ({ page }) => {
    // openTab does not record toasts, so a test that reads the list back starts the recorder
    // first, before the load that raises them.
    await recordToasts(page)
    await openTab(page, { beforeOpen: (p) => fault(p, { path: CENTER, kind: 'status', status: 500 }) })
    await expect(page.locator('[data-busy-mask="skeleton"]')).toBeHidden()
    await expect.poll(() => seenToasts(page)).toEqual(['fetch data error httpCode500'])
    await expect(tab(page).locator('[data-vip-name]')).toHaveText('xxxxx')
    // The counts come from a request of their own, so they fill in even though the record failed
    // and the name stays on its placeholder.
    await expect(counts(page)).toHaveText(['1,200', '0'])
    await awayAndBack(page)
    await expect(tab(page).locator('[data-vip-name]')).toHaveText('演示经销商')
    // The list is compared as a whole: the good second reply must add no toast to the one from the
    // failure.
    expect(await seenToasts(page)).toEqual(['fetch data error httpCode500'])
  })
})

test.describe('the contract and "去提现"', () => {
  test('sign-form: the prompt comes back after another page until closed; its hot area opens the form with 0 written', async ({ page }) => {
    await openTab(page, { scenarios: { 'account/member_center': 'sign-form' } })
    await expect(contract(page)).toBeVisible()
    await animationsDone(page)
    await page.screenshot({ path: 'test-results/shots/vip-contract.png' })
    await awayAndBack(page)
    await expect(contract(page)).toBeVisible()
    await tab(page).locator('[data-contract-close]').click()
    await expect(contract(page)).toBeHidden()
    await awayAndBack(page)
    // Opening the tab and coming back twice make three records. Waiting for the third keeps the
    // next check from passing before the tab has even asked again.
    await expect.poll(() => centerCalls(page)).toBe(3)
    await expect(contract(page)).toBeHidden()

    await tab(page).locator('[data-cash-out]').click()
    // Closing the prompt only stops it from appearing by itself; the cash-out button still brings
    // it up.
    await expect(contract(page)).toBeVisible()
    await tab(page).locator('[data-contract-hot]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/signingContract/signingContract')
    expect(new URL(page.url()).hash).toBe('#/pages-vip/signingContract/signingContract?s_id=5')
    expect(await stored(page, 'hasPutUpContract')).toBe('0')
  })

  test('sign-zero: no prompt by itself, "数据格式不正确!" from its hot area; a plain record opens the funds page', async ({ page }) => {
    await openTab(page, { scenarios: { 'account/member_center': 'sign-zero' } })
    // The name proves the record has landed. Without this wait the prompt would count as hidden
    // simply because nothing had loaded.
    await expect(tab(page).locator('[data-vip-name]')).toHaveText('演示经销商')
    await expect(contract(page)).toBeHidden()
    await tab(page).locator('[data-cash-out]').click()
    await tab(page).locator('[data-contract-hot]').click()
    expect(await readToast(page)).toBe('数据格式不正确!')
    // The refused form must leave the prompt open, which is why it has to be closed by hand before
    // going on.
    await expect(contract(page)).toBeVisible()
    await tab(page).locator('[data-contract-close]').click()

    // Null lifts the scenario, but the tab goes on with the record it holds until it asks again,
    // so the test leaves and returns before pressing the button.
    await scenario(page, { 'account/member_center': null })
    await awayAndBack(page)
    await expect.poll(() => centerCalls(page)).toBe(2)
    await tab(page).locator('[data-cash-out]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/account/account')
  })

  test('while a delayed record loads, "去提现" says "正在请求数据请稍后!"', async ({ page }) => {
    // The clock is held from the start so that the request's timeout can be brought on by runFor
    // instead of by waiting for real. The first record loads normally; only the one asked on
    // return is delayed.
    await openTab(page, { held: true })
    await expect(tab(page).locator('[data-vip-name]')).toHaveText('演示经销商')
    await fault(page, { path: CENTER, kind: 'delay', ms: 31000 })
    await awayAndBack(page)
    await tab(page).locator('[data-cash-out]').click()
    expect(await readToast(page)).toBe('正在请求数据请稍后!')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
    // the client gives up: the tab works again
    await page.clock.runFor(31000)
    // Only the start of the message is checked, since the code that follows it is not what this
    // test is about. The button must work again after a failed request just as after a good one.
    expect(await readToast(page)).toContain('fetch data error httpCode')
    await tab(page).locator('[data-cash-out]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/account/account')
  })
})

test.describe('guide, rules, banner and entries', () => {
  test('fresh flags: the guide turns its picture, then sends "0,0,1,0"; the rules open and close', async ({ page }) => {
    await openTab(page, { guide: true, scenarios: { 'user/getTips': 'fresh' } })
    // The locator asks only for the attribute's presence, so it keeps finding the guide when its
    // value goes from 0 to 1.
    const guide = tab(page).locator('[data-guide-step]')
    await expect(guide).toHaveAttribute('data-guide-step', '0')
    await animationsDone(page)
    await page.screenshot({ path: 'test-results/shots/vip-guide.png' })
    await guide.locator('[data-guide-next]').click()
    await expect(guide).toHaveAttribute('data-guide-step', '1')
    await animationsDone(page)
    await page.screenshot({ path: 'test-results/shots/vip-guide2.png' })
    await guide.locator('[data-guide-next]').click()
    await expect(guide).toBeHidden()
    // The whole log is compared, so exactly one update may go out, after the second picture;
    // turning the first one must send nothing.
    await expect
      .poll(async () => (await requests(page, { path: '/api/v4/user/updateTips' })).map((r) => r.body))
      .toEqual([{ tips: '0,0,1,0' }])

    await tab(page).locator('[data-rules-open]').click()
    await expect(tab(page).locator('.vip-rules__title')).toHaveText('业绩计算规则')
    await expect(tab(page).locator('[data-rule-line]')).toHaveCount(4)
    await animationsDone(page)
    await page.screenshot({ path: 'test-results/shots/vip-rules.png' })
    await tab(page).locator('[data-rules-close]').click()
    await expect(tab(page).locator('.vip-rules')).toBeHidden()
  })

  test('a closed PK banner stays gone across tab switches and comes back after a restart', async ({ page }) => {
    await openTab(page)
    const banner = tab(page).locator('[data-pk-banner]')
    await expect(banner.locator('[data-pk-img]')).toHaveAttribute('src', /popup-dealer\.png$/)
    // Waits until the browser has finished with the picture, so the banner is closed in its drawn
    // state.
    await expect(banner.locator('[data-pk-img]')).toHaveJSProperty('complete', true)
    expect((await requests(page, { path: '/api/v4/shop/popup' })).map((r) => r.query)).toEqual([{ site_type: '7' }])
    await banner.locator('[data-pk-close]').click()
    await expect(banner).toBeHidden()
    const bar = page.locator('[data-tab-bar]')
    await bar.getByText('首页').click()
    await bar.getByText('业绩动态').click()
    await expect(tab(page).locator('[data-vip-name]')).toHaveText('演示经销商')
    // The name is awaited first so that the banner's absence is judged on a tab that is showing
    // again and not on one still being switched to.
    await expect(tab(page).locator('[data-pk-banner]')).toHaveCount(0)
    // Filtered by site type because another tab was visited in between and requests to the same
    // path for a different type should not count. Query values are strings, hence '7'.
    const banners = async () => (await requests(page, { path: '/api/v4/shop/popup' })).filter((r) => r.query.site_type === '7')
    expect(await banners()).toHaveLength(1)
    // Opening the route anew stands for the restart: the closing has to last across tab switches
    // but not beyond this.
    await openRoute(page, TAB)
    await expect(tab(page).locator('[data-pk-banner]')).toBeVisible()
  })

  test('the open entries in order; "plain" sees entry 14 by label2 and is told "意外的身份!"', async ({ page }) => {
    await openTab(page)
    const names = tab(page).locator('[data-entry-name]')
    await expect(names).toHaveText(['推广排行榜', '出卡排行榜', '同级排行榜', '月度报表'])
    expect((await requests(page, { path: '/api/v4/user/page_display' }))[0].body).toEqual({ url: 'pages-vip1', flag: 'rank' })
    await tab(page).locator('[data-entry-id="14"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/rankList/rankList')
    // The entry's id and the page it opens are numbered apart: entry 14 leads to page_index=4.
    expect(new URL(page.url()).hash).toBe('#/pages-vip/rankList/rankList?page_index=4')

    // The same test opens the tab a second time under another record, so the two identities can be
    // compared on the same four entries.
    await openTab(page, { scenarios: { 'account/member_center': 'plain' } })
    await expect(names).toHaveText(['推广排行榜', '出卡排行榜', '同级排行榜', '月度报表'])
    await expect(tab(page).locator('[data-task-banner]')).toHaveCount(0)
    await expect(tab(page).locator('[data-box] [data-figure]')).toHaveText(['0', '0', '0'])
    await expect(tab(page).locator('[data-box="achievement"]')).toContainText('业绩(万元)')
    // For this record the entry is visible but not usable: the click must raise the toast and
    // leave the route unchanged.
    await tab(page).locator('[data-entry-id="14"]').click()
    expect(await readToast(page)).toBe('意外的身份!')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('entries refused by a 500: "获取排行榜开关失败！" and no section; all closed: no section', async ({ page }) => {
    await recordToasts(page)
    await openTab(page, { beforeOpen: (p) => fault(p, { path: '/api/v4/user/page_display', kind: 'status', status: 500 }) })
    // after the client's own toast
    await expect.poll(() => seenToasts(page)).toEqual(['fetch data error httpCode500', '获取排行榜开关失败！'])
    await expect(tab(page).locator('[data-rank-section]')).toHaveCount(0)
    await openTab(page, { scenarios: { 'user/page_display': 'all-closed' } })
    // The name is awaited before the section's absence is checked, so a tab still loading cannot
    // pass for one with all entries closed.
    await expect(tab(page).locator('[data-vip-name]')).toHaveText('演示经销商')
    await expect(tab(page).locator('[data-rank-section]')).toHaveCount(0)
  })
})
