/** Page helpers every road uses: open a route, read the toast. */
import { expect, type Page } from '@playwright/test'

/** Opens a route of the app (with or without its query) as a fresh load. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto('/#/' + route.replace(/^\//, ''))
  await page.locator('.brv-page').first().waitFor()
}

/** The text of the toast showing now (waits for one to appear). */
export async function readToast(page: Page): Promise<string> {
  const toast = page.locator('[data-toast]:visible').last()
  await expect(toast).toBeVisible()
  return ((await toast.textContent()) ?? '').trim()
}
