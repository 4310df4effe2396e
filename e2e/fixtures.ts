/**
 * The browser-test harness every road uses. Each test fails on an uncaught page error or unhandled
 * rejection, and on a loading mask or skeleton still showing when the road ends.
 */
import { test as base, expect, type Page } from '@playwright/test'

export const test = base.extend<{ errors: string[] }>({
  errors: [
    async ({ context }, use) => {
      const errors: string[] = []
      context.on('weberror', (e) => errors.push(String(e.error()?.stack ?? e.error())))
      await use(errors)
      expect(errors, 'uncaught page errors').toEqual([])
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    await use(page)
    await expect(page.locator('[data-busy-mask]:visible'), 'a loading cover is still showing').toHaveCount(0)
  },
})

export { expect }

/** Opens a route of the app (with or without its query) as a fresh load. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto('/#/' + route.replace(/^\//, ''))
  await page.locator('.brv-page').first().waitFor()
}
