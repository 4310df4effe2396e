/*
 * Opens shared widgets in harness scenes and acts on them as a phone user would, then reads the
 * scene's own readouts to learn what the widget reported back. Where timing matters, the page
 * clock is held before the scene loads, and the test moves it forward by hand; animations and
 * timers then advance just as far as the test lets them. Screenshots are an extra that depends on
 * an environment variable and are not part of the checks.
 */
import type { Page } from '@playwright/test'
import { test, expect, animationsDone, holdClock } from './fixtures'
import { centreOf, swipe, touchEnd, touchStart } from './helpers/touch'

/**
 * Waiting for the scene's own route element keeps the first click from arriving before the scene
 * is drawn.
 */
const scene = async (page: Page, name: string) => {
  await page.goto('/#/harness/' + name)
  await page.locator(`.brv-page[data-route="harness/${name}"]`).waitFor()
}

const toast = (page: Page) => page.locator('[data-toast]')

/** Whether the element's centre is drawn by that element (nothing lies above it there). */
async function onTop(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      // Both the rectangle and elementFromPoint use viewport coordinates, so they fit together
      // without scroll offsets. A point outside the viewport hits null and counts as not on top. A
      // hit on a child, such as a button's label, counts as the element itself.
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!hit && (hit === el || el.contains(hit))
    })
}

const SHOTS = process.env.CMP_SHOTS

/** Screenshot for a look at the scene, once no animation is running (CMP_SHOTS only). */
async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  if (!SHOTS) return
  await animationsDone(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage })
}

test.describe('advert', () => {
  test('counts 3, 2, 1 and closes; a tap with a path pushes it; without a path the tap does nothing', async ({ page }) => {
    // Held before the scene opens, so the countdown cannot start on real time.
    await holdClock(page, '2024-05-15 10:01:00')
    await scene(page, 'cmp-ads')

    await page.locator('[data-act="open-timed"]').click()
    const time = page.locator('[data-ads-time]')
    await expect(time).toHaveText('3s后自动关闭')
    await expect(page.locator('[data-ads-pic]')).toBeVisible()
    // With screenshots on, the steps below land at 1300, 2300 and 3300 ms instead of 1000, 2000
    // and 3000. Those times fall within the same seconds of the countdown, so the expected texts
    // stay the same.
    if (SHOTS) {
      await page.clock.runFor(300) // the paused clock holds the fade-in
      await shot(page, 'ads')
    }
    await page.clock.runFor(1000)
    await expect(time).toHaveText('2s后自动关闭')
    await page.clock.runFor(1000)
    await expect(time).toHaveText('1s后自动关闭')
    await page.clock.runFor(1000)
    await expect(page.locator('[data-closes]')).toHaveText('1')
    // The close is reported at the third second, while the box may still be leaving the screen.
    // The extra second lets that finish, since nothing moves on a held clock.
    await page.clock.runFor(1000)
    await expect(page.locator('[data-ads]')).toBeHidden()

    // an empty path: the tap does nothing and the advert stays
    await page.locator('[data-act="open-nopath"]').click()
    await expect(page.locator('[data-ads-pic]')).toBeVisible()
    await page.locator('[data-ads-pic]').click()
    // Time has to pass before the check, or a delayed close would go unnoticed.
    await page.clock.runFor(500)
    await expect(page.locator('[data-ads]')).toBeVisible()
    expect(page.url()).toContain('#/harness/cmp-ads')
    await page.locator('[data-ads-close]').click()
    await page.clock.runFor(1000)
    await expect(page.locator('[data-ads]')).toBeHidden()
    // The readout gains one entry per close, so "1,1" means that both adverts so far reported
    // exactly once.
    await expect(page.locator('[data-closes]')).toHaveText('1,1')

    // with a path: the tap pushes it and closes the advert
    await page.locator('[data-act="open-path"]').click()
    await expect(page.locator('[data-ads-pic]')).toBeVisible()
    await page.locator('[data-ads-pic]').click()
    await page.clock.runFor(1000)
    // The pattern is anchored at the end, so the pushed path must arrive without anything added.
    await expect(page).toHaveURL(/#\/pagesA\/test\/test$/)
    await expect(page.locator('[data-closes]')).toHaveText('1,1,1')
    // Lets the page's time run freely again after the last timed step.
    await page.clock.resume()
  })

  test('a picture that fails keeps the grey ground and still closes', async ({ page }) => {
    await scene(page, 'cmp-ads')
    await page.locator('[data-act="open-broken"]').click()
    const box = page.locator('.common-ads__box')
    await expect(box).toBeVisible()
    // The box is visible without the loaded modifier, and the close button below has to work in
    // that state too.
    await expect(box).not.toHaveClass(/common-ads__box--loaded/)
    await page.locator('[data-ads-close]').click()
    await expect(page.locator('[data-ads]')).toBeHidden()
  })
})

test.describe('share code', () => {
  // A fixed window gives the size checks known numbers.
  test.use({ viewport: { width: 375, height: 600 } })

  test('sizes to the window, toggles the poster on top, saves it on a long press and keeps the choice', async ({ page }) => {
    // Held: the long press is 400 ms of the page's clock.
    await holdClock(page)
    await scene(page, 'cmp-share')
    await page.locator('[data-act="open"]').click()
    const frame = page.locator('[data-share-frame]')
    await expect(frame).toBeVisible()
    // A box measured while the frame is still animating in could have a different size.
    await animationsDone(frame)
    const box = await frame.boundingBox()
    // In a window 600 px high the frame takes 360 px, which is 60 percent. The width follows the
    // 622 to 822 proportion: 622 * 360 / 822 is about 272.4. Precision 0 allows a difference of
    // less than half a pixel.
    expect(box!.height).toBeCloseTo(360, 0)
    expect(box!.width).toBeCloseTo((622 * 360) / 822, 0)
    await expect(page.locator('[data-poster="plain"]')).toHaveAttribute('data-top', '')

    await page.locator('[data-share-toggle]').click()
    // data-top marks the poster lying on top; the toggle moves it from the plain one to the one
    // with the avatar.
    await expect(page.locator('[data-poster="avatar"]')).toHaveAttribute('data-top', '')
    await expect(page.locator('[data-poster="avatar"]')).toHaveJSProperty('complete', true)
    await shot(page, 'share')

    // The wait is set up before the touch and awaited after it, so a download that starts during
    // the press is caught.
    const download = page.waitForEvent('download')
    await touchStart(page, await centreOf(page, '[data-share-frame]'))
    // The finger stays down while the clock moves the full 400 ms; lifting it earlier would end
    // the press too soon.
    await page.clock.runFor(400)
    await touchEnd(page)
    await page.clock.resume()
    expect((await download).suggestedFilename()).toMatch(/poster-avatar/)
    await expect(toast(page)).toHaveText('图片保存成功')

    await page.locator('[data-share-close]').click()
    await expect(frame).toBeHidden()
    await page.locator('[data-act="open"]').click()
    await expect(frame).toBeVisible()
    // Closing and opening again must not fall back to the plain poster.
    await expect(page.locator('[data-poster="avatar"]')).toHaveAttribute('data-top', '')
    await page.locator('[data-share-close]').click()
  })
})

test.describe('filter drawer', () => {
  test('shows this month, refuses a start after the end, confirms a fixed range and moves chip marks', async ({ page }) => {
    // The default range is derived from the current day, so the date is pinned. Unlike a held
    // clock, setFixedTime leaves timers running, so the drawer and picker can animate without
    // help.
    await page.clock.setFixedTime(new Date('2024-05-15T10:00:00+08:00'))
    await scene(page, 'cmp-drawer')
    await expect(page.locator('[data-range]')).toHaveText('2024-05-01~2024-06-01')
    await page.locator('[data-act="filter"]').click()
    const panel = page.locator('[data-drawer-panel]')
    await expect(panel).toBeVisible()
    await expect(page.locator('[data-date="start"]')).toHaveText('2024-05-01 0时')
    await expect(page.locator('[data-date="end"]')).toHaveText('2024-06-01 0时')

    // an end before the start
    await page.locator('[data-date="end"]').click()
    const picker = page.locator('[data-date-picker]')
    await expect(picker).toBeVisible()
    // Column 1 is the month, counted from 0. Moving it to 04 puts the end one month before the
    // start while the day and hour stay as they were.
    await picker.locator('.van-picker-column').nth(1).getByText('04', { exact: true }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(picker).toBeHidden()
    await expect(page.locator('[data-date="end"]')).toHaveText('2024-04-01 0时')
    await page.locator('[data-act="confirm"]').click()
    await expect(toast(page)).toHaveText('开始时间不能大于结束时间!')
    // A refused range keeps the drawer open and reports no confirm, so the user can correct the
    // date in place.
    await expect(panel).toBeVisible()
    await expect(page.locator('[data-confirms]')).toHaveText('0')

    // chips: the page moves the mark
    await page.locator('[data-chip="0-2"]').click()
    await expect(page.locator('[data-chip="0-2"]')).toHaveAttribute('data-on', '')
    await expect(page.locator('[data-chip="0-0"]')).not.toHaveAttribute('data-on', '')
    // The readout has one number per chip group. Choosing chip 2 of group 0 changes the first
    // number and leaves the second group at 0.
    await expect(page.locator('[data-marks]')).toHaveText('2,0')
    await shot(page, 'drawer')

    // fixed
    await page.locator('[data-date="end"]').click()
    // Month 06 puts the end after the start again, so the same confirm button now closes the
    // drawer and counts once.
    await picker.locator('.van-picker-column').nth(1).getByText('06', { exact: true }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect(page.locator('[data-range]')).toHaveText('2024-05-01~2024-06-01')
    await page.locator('[data-act="confirm"]').click()
    await expect(panel).toBeHidden()
    await expect(page.locator('[data-confirms]')).toHaveText('1')
  })
})

test.describe('tab swiper', () => {
  test('a tap and a swipe change the tab; the status lines follow the tab records', async ({ page }) => {
    await scene(page, 'cmp-tabs')
    const line = page.locator('[data-underline]')
    // Measures afresh on each call, so that expect.poll can follow the underline while it is still
    // sliding.
    const centreX = async () => {
      const b = (await line.boundingBox())!
      return b.x + b.width / 2
    }
    await expect(page.locator('[data-tab="0"]')).toHaveAttribute('data-active', '')
    // Three tabs share 375 px, 125 px each, which puts the centres at 62.5, 187.5 and 312.5. The
    // later checks use the same fractions.
    await expect.poll(centreX).toBeCloseTo(375 / 6, 0)

    // states of the first tab: loading footer under the entries, then the end line
    await page.locator('[data-act="loading"]').click()
    await expect(page.locator('[data-page="0"] [data-line="loading"]')).toBeVisible()
    // The entries must stay in place while more are loading; the loading line is added below them.
    await expect(page.locator('[data-entry="未使用"]')).toHaveCount(3)
    await expect(page.locator('[data-tab="0"]')).toHaveText('未使用(3)')
    await page.locator('[data-act="end"]').click()
    await expect(page.locator('[data-page="0"] [data-line="end"]')).toHaveText('我也是有底线的')
    await expect(page.locator('[data-page="0"] [data-line="loading"]')).toHaveCount(0)
    // the strip that keeps the bottom button off the last entry, on the first tab
    await expect(page.locator('[data-page="0"] [data-strip]')).toHaveCount(1)
    await shot(page, 'tabs')

    // a tap moves the underline
    await page.locator('[data-tab="1"]').click()
    await expect(page.locator('[data-tab="1"]')).toHaveAttribute('data-active', '')
    await expect.poll(centreX).toBeCloseTo(375 / 2, 0)
    // The end line set on the first tab does not carry over, because the status belongs to each
    // tab's own record.
    await expect(page.locator('[data-page="1"] [data-line]')).toHaveCount(0)
    await page.locator('[data-act="empty"]').click()
    await expect(page.locator('[data-page="1"] [data-c-empty]')).toBeVisible()
    await expect(page.locator('[data-page="1"] [data-c-empty]')).toContainText('空空如也~')
    // This looks through the whole document, so the strip has to be gone from the first tab as
    // well as missing on the second.
    await expect(page.locator('[data-strip]')).toHaveCount(0)

    // a swipe to the left brings the next tab
    const swipeArea = (await page.locator('.cts-swipe').boundingBox())!
    // Both ends of the swipe share this height, which makes it purely horizontal: from 320 to 60
    // is 260 px to the left, more than two thirds of the width.
    const y = swipeArea.y + swipeArea.height / 2
    await swipe(page, { x: 320, y }, { x: 60, y })
    await expect(page.locator('[data-tab="2"]')).toHaveAttribute('data-active', '')
    await expect.poll(centreX).toBeCloseTo((375 * 5) / 6, 0)
    // An active tab mark alone does not show that the slide has arrived; its left edge has to
    // settle at 0.
    await expect.poll(async () => (await page.locator('[data-page="2"]').boundingBox())?.x).toBeCloseTo(0, 0)

    // the page reads the tab in view by reference
    await page.locator('.safe-area-btn__btn').click()
    await expect(page.locator('[data-read]')).toHaveText('2')
  })
})

test.describe('material link', () => {
  test('"zuv-down" stands above the loading overlay, copies the link and closes', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await scene(page, 'cmp-down')
    await page.locator('[data-act="open"]').click()
    await expect(page.locator('[data-busy-mask="aui-loading"]')).toBeVisible()
    await expect(page.locator('[data-zuv-down-link]')).toHaveText('https://pan.brivora.com/s/material-2024.zip')
    // toBeVisible also passes for an element covered by another, so the stacking needs a hit test
    // of its own.
    expect(await onTop(page, '[data-act="copy"]')).toBe(true)
    await shot(page, 'down')
    await page.locator('[data-act="copy"]').click()
    await expect(page.locator('[data-zuv-down]')).toBeHidden()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://pan.brivora.com/s/material-2024.zip')
    // Closing the link panel does not take the loading overlay with it; that one is hidden by its
    // own action.
    await page.locator('[data-act="hide-aui"]').click()
    await expect(page.locator('[data-busy-mask="aui-loading"]')).toHaveCount(0)
  })
})

// Screenshots of each step only when CMP_SHOTS names a folder; the steps themselves always run, on a
// held clock (the loading layers close on the scene's 1500 ms timers).
test('the shared widgets open and close on a phone', async ({ page }) => {
  await holdClock(page)
  await scene(page, 'cmp-widgets')
  await shot(page, 'widgets', true)
  // Each step lets the animations end before the next check or click, so a widget still sliding in
  // or out is not mistaken for its final state.
  const step = async (act: string, name?: string) => {
    await page.locator(act).click()
    await animationsDone(page)
    if (name) await shot(page, name)
  }
  await step('[data-act="dialog"]', 'dialog')
  await expect(page.getByText('提货码校验失败，请核对后再试')).toBeVisible()
  await step('[data-act="dialog-confirm"]')
  await expect(page.getByText('提货码校验失败，请核对后再试')).toBeHidden()
  await step('[data-act="arrow"]', 'arrow')
  await expect(page.locator('[data-share-arrow]')).toBeVisible()
  await step('[data-share-arrow]')
  await expect(page.locator('[data-share-arrow]')).toBeHidden()
  await step('[data-act="sheet"]', 'sheet')
  await expect(page.locator('[data-bottom-popup]')).toBeVisible()
  // The sheet sits at the bottom, so a click near the top of the screen falls outside it and
  // should close it.
  await page.mouse.click(180, 100)
  await animationsDone(page)
  await expect(page.locator('[data-bottom-popup]')).toBeHidden()
  for (const act of ['aui', 'cover']) {
    await step(`[data-act="${act}"]`, act)
    // Exactly one visible overlay is expected, so in the second round this also shows that the
    // first layer did not come back.
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(1)
    // Runs the scene's closing timer to its end; on the held clock the layer would otherwise stay
    // open.
    await page.clock.runFor(1500)
    await animationsDone(page)
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
  }
})
