import { test, expect, openRoute, readToast, fault, requests, scrollToEnd, scrollToTop } from './fixtures'
import type { Page } from '@playwright/test'

const rows = (page: Page) => page.locator('.brv-page:visible [data-row]')

test.describe('a paged list', () => {
  test('loads page after page on scrolling and shows its end', async ({ page }) => {
    await openRoute(page, 'harness/paged-list')
    await expect(rows(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(40)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(45)
    await expect(page.locator('[data-end]')).toBeVisible()
    const asked = (await requests(page, { path: '/api/v4/test/list' })).map((r) => r.query.page)
    expect(asked).toEqual(['1', '2', '3'])
  })

  test('a failed page is asked again on the next scroll, and no page of rows is skipped', async ({ page }) => {
    await openRoute(page, 'harness/paged-list')
    await expect(rows(page)).toHaveCount(20)
    await fault(page, { path: '/api/v4/test/list', kind: 'status', status: 500, times: 1 })
    await scrollToEnd(page)
    expect(await readToast(page)).toBe('fetch data error httpCode500')
    await expect(rows(page)).toHaveCount(20)
    await scrollToTop(page)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(40)
    await expect(rows(page).nth(20)).toHaveText('第21条')
    const asked = (await requests(page, { path: '/api/v4/test/list' })).map((r) => r.query.page)
    expect(asked).toEqual(['1', '2', '2'])
  })
})
