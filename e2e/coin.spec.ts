/*
 * Checks the coin wallet: its balance, three paged lists, row detail and rules, and how a list
 * recovers from a failed page. Each tab has its own list, found through `pageOf` and `rowsOf`, and
 * scrolling one to its end loads its next page. The tests hold the rows on screen against the log
 * requests condensed by `asked`, so a page that is skipped or asked for twice shows up. Row counts
 * are awaited between scrolls, since the next scroll should start from a finished load.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  signIn,
  openRoute,
  topRoute,
  readToast,
  recordToasts,
  seenToasts,
  requests,
  scenario,
  fault,
  scrollAreaToEnd,
  animationsDone,
} from './fixtures'

const WALLET = 'pages-vip/myCoinPanel/myCoinPanel'
const LOG = '/api/v4/account/accountpointslog'

const at = (page: Page, sel: string) => topRoute(page).locator(sel)
const pageOf = (page: Page, i: number) => at(page, `[data-page="${i}"]`)
const rowsOf = (page: Page, i: number) => pageOf(page, i).locator('[data-list-row]')
/**
 * Turns each log request into "type:page:size", so "0:2:20" is page 2 of type 0 with 20 rows.
 * Comparing the whole list checks order and number at once.
 */
const asked = async (page: Page) =>
  (await requests(page, { path: LOG })).map((r) => {
    const b = r.body as Record<string, unknown>
    return `${b.type}:${b.page}:${b.size}`
  })

/**
 * Toasts are recorded and scenarios set before the route opens, so that they already apply to the
 * first load.
 */
async function openWallet(page: Page, scenarios?: Record<string, string>) {
  await recordToasts(page)
  await signIn(page, 'member')
  if (scenarios) await scenario(page, scenarios)
  await openRoute(page, WALLET)
}

test.describe('the coin wallet', () => {
  test('balance, 全部 20 / 40 / 45 with the end line, 收入 and 支出 codes, the unknown row and its detail', async ({ page }) => {
    await openWallet(page)
    await expect(at(page, '[data-coin-balance]')).toHaveText('100')
    await expect(at(page, '.coin-head')).toContainText('Brivora币')
    await expect(rowsOf(page, 0)).toHaveCount(20)
    await page.screenshot({ path: 'test-results/shots/coin-wallet.png' })
    await scrollAreaToEnd(pageOf(page, 0))
    await expect(rowsOf(page, 0)).toHaveCount(40)
    await scrollAreaToEnd(pageOf(page, 0))
    await expect(rowsOf(page, 0)).toHaveCount(45)
    await expect(pageOf(page, 0).locator('[data-line="end"]')).toHaveText('我也是有底线的')
    // The pages bring 20, 20 and 5 rows. The short third page marks the end, so no fourth request
    // follows.
    expect(await asked(page)).toEqual(['0:1:20', '0:2:20', '0:3:20'])
    // Amounts: "+" before coins in, red for coins out.
    await expect(rowsOf(page, 0).nth(0).locator('[data-row-amount]')).toHaveText('+12.00')
    await expect(rowsOf(page, 0).nth(1).locator('[data-row-amount]')).toHaveText('-5.00')
    // The colour is compared in its computed form, which browsers report as `rgb(...)` whatever
    // notation the stylesheet uses.
    await expect(rowsOf(page, 0).nth(1).locator('[data-row-amount]')).toHaveCSS('color', 'rgb(255, 35, 35)')

    await rowsOf(page, 0).nth(1).click()
    const detail = at(page, '[data-coin-detail]')
    await expect(detail).toContainText('Brivora币明细')
    await expect(detail.locator('[data-coin-detail-kind]')).toHaveText('未知类型')
    await expect(rowsOf(page, 0).nth(1).locator('[data-row-title]')).toHaveText('未知类型')
    await animationsDone(detail)
    await page.screenshot({ path: 'test-results/shots/coin-detail.png' })
    await detail.locator('[data-coin-detail-close]').click()
    await expect(detail).toBeHidden()

    await at(page, '[data-tab="1"]').click()
    await expect(rowsOf(page, 1)).toHaveCount(20)
    await scrollAreaToEnd(pageOf(page, 1))
    await expect(pageOf(page, 1).locator('[data-line="end"]')).toHaveText('我也是有底线的')
    await at(page, '[data-tab="2"]').click()
    await expect(rowsOf(page, 2)).toHaveCount(20)
    // The tab number is not the type: tab 1 asks for type 2, and tab 2 for type 1. Each tab also
    // starts from its own page 1, whatever the others have loaded.
    expect(await asked(page)).toEqual(['0:1:20', '0:2:20', '0:3:20', '2:1:20', '2:2:20', '1:1:20'])
  })

  test('the rules drop empty lines; "blank" says 暂无规则!', async ({ page }) => {
    await openWallet(page)
    await at(page, '[data-coin-rule]').click()
    const pop = at(page, '[data-rule-pop]')
    await expect(pop.locator('[data-rule-line]')).toHaveCount(3)
    await animationsDone(pop)
    await page.screenshot({ path: 'test-results/shots/coin-rules.png' })
    await pop.locator('[data-rule-close]').click()
    await expect(pop).toBeHidden()

    await scenario(page, { 'account/pointrule': 'blank' })
    // The route is opened again so that the rules are shown under the new scenario and not as they
    // were read before.
    await openRoute(page, WALLET)
    await at(page, '[data-coin-rule]').click()
    await expect(at(page, '[data-rule-none]')).toHaveText('暂无规则!')
  })

  test('a failed page 2 keeps the rows, and the next scroll asks page 2 again; an empty log shows the empty state', async ({ page }) => {
    await openWallet(page)
    await expect(rowsOf(page, 0)).toHaveCount(20)
    // Set after the first 20 rows are in, so the fault meets page 2. It is used up there, and the
    // next scroll gets a proper answer.
    await fault(page, { path: LOG, kind: 'status', status: 500 })
    await scrollAreaToEnd(pageOf(page, 0))
    await expect.poll(() => seenToasts(page)).toContain('fetch data error httpCode500')
    await expect.poll(() => seenToasts(page)).toContain('getList-err')
    await expect(rowsOf(page, 0)).toHaveCount(20)
    await scrollAreaToEnd(pageOf(page, 0))
    await expect(rowsOf(page, 0)).toHaveCount(40)
    // Page 2 appears twice: the page number may move on only after a success, or the failed 20
    // rows would be skipped.
    expect(await asked(page)).toEqual(['0:1:20', '0:2:20', '0:2:20'])

    // This failure comes as an answer with its own message, not as an HTTP error, and the 40 rows
    // must survive it just the same.
    await scenario(page, { 'account/accountpointslog': 'failed' })
    await scrollAreaToEnd(pageOf(page, 0))
    expect(await readToast(page)).toBe('获取Brivora币明细失败')
    await expect(rowsOf(page, 0)).toHaveCount(40)

    await scenario(page, { 'account/accountpointslog': 'empty' })
    await openRoute(page, WALLET)
    // The empty state belongs to a first load without rows, hence the fresh opening of the wallet.
    await expect(pageOf(page, 0).locator('[data-line="empty"]')).toBeVisible()
  })
})
