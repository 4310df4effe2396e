/** Page helpers every road uses: open a route, read the toast. */
import { expect, type Locator, type Page } from '@playwright/test'

/** Opens a route of the app (with or without its query) as a fresh load. */
export async function openRoute(page: Page, route: string): Promise<void> {
  const path = route.replace(/^\//, '')
  // A goto that changes only the hash would push onto the running app instead of loading it afresh.
  if (page.url().startsWith('http')) await page.goto('about:blank')
  await page.goto('/#/' + path)
  await page.locator(`.brv-page[data-route="${path.split('?')[0]}"]`).waitFor()
}

/**
 * Opens a route on top of the running app, as a tap would: the address bar's hash is set, the runtime
 * pushes that page, and the helper waits until it is the top page.
 */
export async function pushRoute(page: Page, route: string): Promise<void> {
  const path = route.replace(/^\//, '')
  await page.evaluate((p) => (location.hash = '#/' + p), path)
  await expect(topRoute(page)).toHaveAttribute('data-route', path.split('?')[0])
}

/** The text of the toast showing now (waits for one to appear). */
export async function readToast(page: Page): Promise<string> {
  const toast = page.locator('[data-toast]:visible').last()
  await expect(toast).toBeVisible()
  return ((await toast.textContent()) ?? '').trim()
}

/**
 * The page on top of the stack (the last visible page frame); read its route with
 * `expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')`.
 */
export function topRoute(page: Page): Locator {
  return page.locator('.brv-page:visible').last()
}

/**
 * Answers the stand-in sheet of an outside party ("模拟支付", "模拟微信授权", ...) by the text of one
 * of its buttons. With `title`, waits for the sheet of that title; otherwise the newest sheet.
 */
export async function answerStandin(page: Page, answer: string, title?: string): Promise<void> {
  let sheet = page.locator('[data-brv-standin]')
  if (title) sheet = sheet.filter({ has: page.locator('[data-brv-standin-title]', { hasText: title }) })
  const last = sheet.last()
  await expect(last).toBeVisible()
  await last.getByRole('button', { name: answer, exact: true }).click()
}
