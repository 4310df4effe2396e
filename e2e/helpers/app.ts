/** Page helpers every road uses: open a route, read the toast. */
import { expect, type Page } from '@playwright/test'

/** Opens a route of the app (with or without its query) as a fresh load. */
export async function openRoute(page: Page, route: string): Promise<void> {
  const path = route.replace(/^\//, '')
  // A goto that changes only the hash would push onto the running app instead of loading it afresh.
  if (page.url().startsWith('http')) await page.goto('about:blank')
  await page.goto('/#/' + path)
  await page.locator(`.brv-page[data-route="${path.split('?')[0]}"]`).waitFor()
}

/** The text of the toast showing now (waits for one to appear). */
export async function readToast(page: Page): Promise<string> {
  const toast = page.locator('[data-toast]:visible').last()
  await expect(toast).toBeVisible()
  return ((await toast.textContent()) ?? '').trim()
}
