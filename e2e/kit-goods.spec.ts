import { test, expect, holdClock } from './fixtures'

const scene = (page: import('@playwright/test').Page, name: string) => page.goto('/#/harness/' + name)

test.describe('countdown, segmented control, tag and video of the kit', () => {
  test('the countdown counts to its end once; a moment past shows its end and reports none', async ({ page }) => {
    const now = new Date('2026-05-01T10:00:00+08:00').getTime()
    // Held: the countdowns move only when the test runs the clock.
    await holdClock(page, now + 1000)
    await scene(page, 'kit-countdown')
    const cd = (name: string) => page.locator(`[data-cd="${name}"]`)
    await expect(cd('soon')).toHaveText(/00\s*:\s*00\s*:\s*05/)
    await expect(cd('past')).toHaveText(/00\s*:\s*00\s*:\s*00/)
    await expect(cd('days')).toHaveText(/2\s*天\s*01\s*:\s*00\s*:\s*00/)
    await expect(cd('text')).toHaveText(/00\s*:\s*01\s*:\s*30/)
    await page.screenshot({ path: 'test-results/shots/kit-countdown.png' })
    await page.clock.runFor(6000)
    await expect(cd('soon')).toHaveText(/00\s*:\s*00\s*:\s*00/)
    await expect(page.locator('[data-ends]')).toHaveText('soon')
    await page.clock.runFor(60_000)
    await expect(page.locator('[data-ends]')).toHaveText('soon')
  })

  test('the segmented control switches by its change event; tags draw in their looks', async ({ page }) => {
    await scene(page, 'kit-subsection')
    await page.locator('[data-subsection-item="2"]').first().click()
    await expect(page.locator('[data-current]')).toHaveText('视频介绍')
    await expect(page.locator('[data-subsection-item="2"]').last()).toHaveAttribute('data-active', '1')
    await page.screenshot({ path: 'test-results/shots/kit-subsection.png' })
    await scene(page, 'kit-tag')
    await expect(page.locator('[data-u-tag]')).toHaveText(['自营', '满减', '秒杀', '圆角', '自定义'])
    await page.screenshot({ path: 'test-results/shots/kit-tag.png' })
  })

  test('the video plays and pauses by reference; a video that is not there reports an error', async ({ page }) => {
    await scene(page, 'kit-video')
    await expect(page.locator('[data-errors]')).toHaveText('missing')
    await page.locator('[data-act="play"]').click()
    await expect(page.locator('[data-started]')).toHaveText('true')
    expect(await page.locator('[data-video="ok"]').evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
    await page.locator('[data-act="pause"]').click()
    await expect.poll(() => page.locator('[data-video="ok"]').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    await expect(page.locator('[data-errors]')).toHaveText('missing')
  })
})
