/**
 * The income page: the month's types and list, pages to the end, a month without types, a failed page
 * asked again. Clocks at 2025-03-15 10:00.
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
  recordToasts,
  requests,
  scenario,
  scrollToEnd,
  seenToasts,
  signIn,
  topRoute,
  animationsDone,
  networkQuiet,
} from './fixtures'

const INCOME = 'pages-vip/income/income'
const LIST = '/api/v4/account/reward_account'
const TYPES = '/api/v4/account/reward_account_search'

const rows = (page: Page) => topRoute(page).locator('[data-income-row]')
const totals = (page: Page) => topRoute(page).locator('[data-total]')

async function openIncome(page: Page) {
  await acceptConsent(page)
  await signIn(page, 'dealer')
  await clock(page, '2025-03-15 10:00:00')
  await page.clock.install({ time: new Date('2025-03-15T10:00:00+08:00') })
  await openRoute(page, INCOME)
}

async function listBodies(page: Page) {
  return (await requests(page, { path: LIST })).map((r) => r.body as Record<string, unknown>)
}

async function chooseMonth(page: Page, year: string, month: string) {
  await topRoute(page).locator('[data-month-trigger]').click()
  await pickColumn(page, '[data-picker-pop]', 0, year)
  await pickColumn(page, '[data-picker-pop]', 1, month)
  await topRoute(page).locator('[data-picker-pop]').getByRole('button', { name: '确定' }).click()
}

test.describe('income', () => {
  test('March: types of "2025-03", the list of "2025-03-01"; pages 2 and 3, then the end line; 待结算 in orange', async ({ page }) => {
    await openIncome(page)
    await expect(topRoute(page).locator('[data-brv-title]')).toHaveText('累计收益')
    await expect(topRoute(page).locator('[data-total-caption]')).toHaveText('3月总收益(元)')
    await expect(rows(page)).toHaveCount(20)
    expect((await requests(page, { path: TYPES }))[0].body).toEqual({ date: '2025-03' })
    expect((await listBodies(page))[0]).toEqual({ page: 1, size: 20, date: '2025-03-01', reward_type: 1 })
    await expect(topRoute(page).locator('[data-type-caption]')).toHaveText('全部奖励')
    await expect(totals(page)).toHaveText(['3456.00', '1456.00', '2000.00'])
    await expect(rows(page).first().locator('[data-row-status]')).toHaveText('状态: 待结算')
    await expect(rows(page).first().locator('[data-row-money]')).toHaveCSS('color', 'rgb(243, 79, 36)')
    await expect(rows(page).nth(1).locator('[data-row-money]')).not.toHaveCSS('color', 'rgb(243, 79, 36)')
    await page.screenshot({ path: 'test-results/shots/income.png' })

    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(40)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(45)
    await expect(topRoute(page).locator('[data-income-end]')).toHaveText('我也是有底线的')
    await scrollToEnd(page)
    await networkQuiet(page)
    expect((await listBodies(page)).map((b) => b.page)).toEqual([1, 2, 3])
    await page.screenshot({ path: 'test-results/shots/income-end.png' })
  })

  test('exactly 20 rows: page 2 asked once ends the list; the type picker; 2024-12 without types: "--" and no list', async ({ page }) => {
    await openIncome(page)
    await expect(rows(page)).toHaveCount(20)
    await topRoute(page).locator('[data-type-picker]').click()
    await pickColumn(page, '[data-single-picker]', 0, '推广奖励')
    await animationsDone(topRoute(page).locator('[data-single-picker]'))
    await page.screenshot({ path: 'test-results/shots/income-types.png' })
    await topRoute(page).locator('[data-single-picker]').getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await listBodies(page)).at(-1)?.reward_type).toBe(2)
    await expect(rows(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(topRoute(page).locator('[data-income-end]')).toHaveText('我也是有底线的')
    await expect(rows(page)).toHaveCount(20)
    expect((await listBodies(page)).map((b) => [b.reward_type, b.page])).toEqual([
      [1, 1],
      [2, 1],
      [2, 2],
    ])

    const before = (await listBodies(page)).length
    await chooseMonth(page, '2024年', '12月')
    await expect(topRoute(page).locator('[data-total-caption]')).toHaveText('12月总收益(元)')
    await expect(totals(page)).toHaveText(['--', '--', '--'])
    await expect(rows(page)).toHaveCount(0)
    await expect.poll(async () => (await requests(page, { path: TYPES })).at(-1)?.body).toEqual({ date: '2024-12' })
    await expect(topRoute(page).locator('[data-c-empty]')).toBeVisible()
    expect(await listBodies(page)).toHaveLength(before)
    await page.screenshot({ path: 'test-results/shots/income-no-types.png' })
  })

  test("page 2 refused with a 500: the client's toast, the rows kept, page 2 asked again at the bottom", async ({ page }) => {
    await recordToasts(page)
    await openIncome(page)
    await expect(rows(page)).toHaveCount(20)
    await fault(page, { path: LIST, kind: 'status', status: 500 })
    await scrollToEnd(page)
    await expect.poll(() => seenToasts(page)).toEqual(['fetch data error httpCode500'])
    await expect(rows(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(40)
    expect((await listBodies(page)).map((b) => b.page)).toEqual([1, 2, 2])
  })

  test('types refused: the message, an empty caption, no list asked', async ({ page }) => {
    await recordToasts(page)
    await acceptConsent(page)
    await signIn(page, 'dealer')
    await scenario(page, { 'account/reward_account_search': 'failed' })
    await openRoute(page, INCOME)
    await expect.poll(() => seenToasts(page)).toEqual(['奖励类型获取失败'])
    await expect(topRoute(page).locator('[data-type-caption]')).toHaveText('')
    await expect(topRoute(page).locator('[data-c-empty]')).toBeVisible()
    expect(await listBodies(page)).toHaveLength(0)
  })
})
