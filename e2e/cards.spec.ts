/*
 * Opens harness scenes of cards, bars and the share sheet in a browser, works them by mouse and
 * keyboard, and reads back what they report. `scene` loads a scene through the hash route. The
 * tests then tap and compare an events text on the page, which grows as events come in, so an
 * exact match proves both that the expected event went out and that no other did. State that a
 * scene depends on, such as the sign-in or the clipboard permission, is set before it opens.
 * Download listeners are attached before the tap that starts the saving.
 */
import type { Page } from '@playwright/test'
import { test, expect, readToast, signIn } from './fixtures'

/**
 * Returns once the first scene element is visible, since that is what `waitFor` waits for by
 * default, so a test may look for elements or measure boxes straight away.
 */
const scene = async (page: Page, name: string) => {
  await page.goto('/#/harness/' + name)
  await page.locator(`[data-scene]`).first().waitFor()
}

/** A finger swipe across the carousel, right to left (next card). */
async function swipeNext(page: Page) {
  // The box is in viewport coordinates, the same that `page.mouse` uses. It is null when the
  // carousel is not visible, so the scene has to be open first.
  const box = (await page.locator('[data-peek-carousel]').boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  // Eight small moves make a drag that the carousel can follow, where one jump might not count as
  // a swipe. The pointer goes from 80% of the width to 0.8 - 0.56 = 24%, staying inside the
  // carousel.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - 0.07 * i), y)
  await page.mouse.up()
}

test.describe('upgrade', () => {
  test('a swipe, then 一键升级规格 emits up with the card in view; a second tap does nothing; a new list takes taps again', async ({
    page,
  }) => {
    await scene(page, 'cards-upgrade')
    const carousel = page.locator('[data-peek-carousel]')
    // The carousel marks itself ready, and the swipe has to wait for that mark.
    await expect(carousel).toHaveAttribute('data-ready', '1')
    // no match: starts on the first card and offers the upgrade everywhere
    await expect(page.locator('[data-upgrade]')).toHaveAttribute('data-in-view', '0')
    await swipeNext(page)
    await expect(page.locator('[data-upgrade]')).toHaveAttribute('data-in-view', '1')
    await expect(page.locator('.swiper-slide-active [data-upgrade-name]')).toHaveText('标准装')
    // the card in view stands between the two 80rpx peeks
    const frame = (await carousel.boundingBox())!
    // The peek of 80rpx comes to 40 px, half a pixel per rpx. The position is polled because the
    // slide may still be moving after the swipe, and rounded because it can settle on a fraction
    // of a pixel.
    await expect.poll(async () => Math.round((await page.locator('.swiper-slide-active').boundingBox())!.x - frame.x)).toBe(40)
    const up = page.locator('[data-act="upgrade-up"]')
    await up.click()
    await expect(page.locator('[data-events]')).toHaveText('up:标准装')
    await expect(page.locator('[data-upgrade-spin]')).toBeVisible()
    await expect(up).toBeDisabled()
    // `force` skips Playwright's wait for an enabled button. A plain click would hang here until
    // the timeout instead of testing the second tap.
    await up.click({ force: true })
    // After an upgrade the pass button is spent too: the events text below stays at the single
    // `up`.
    await page.locator('[data-act="upgrade-pass"]').click()
    await expect(page.locator('[data-events]')).toHaveText('up:标准装')
    // a fresh list of offers: the buttons work again
    await page.locator('[data-list="middle"]').click()
    await expect(page.locator('[data-upgrade-spin]')).toHaveCount(0)
    await expect(page.locator('[data-upgrade]')).toHaveAttribute('data-in-view', '2')
    // The new list sets the carousel up again, so readiness is awaited a second time before
    // tapping.
    await expect(carousel).toHaveAttribute('data-ready', '1')
    await up.click()
    // The events text is kept across lists, so the second upgrade is added behind the first with a
    // comma.
    await expect(page.locator('[data-events]')).toHaveText('up:标准装,up:旗舰版 256G')
    await page.screenshot({ path: '/tmp/brv16-cards-upgrade.png' })
  })

  test('a match on the last card starts on it without the upgrade button; 不升级直接购买> passes once', async ({ page }) => {
    await scene(page, 'cards-upgrade')
    await page.locator('[data-list="last"]').click()
    await expect(page.locator('[data-upgrade]')).toHaveAttribute('data-in-view', '2')
    await expect(page.locator('[data-act="upgrade-up"]')).toHaveCount(0)
    // The computed transform is a matrix whose first number is the horizontal scale, so the prefix
    // `matrix(1.2` proves that the current card is enlarged. It is read once, without retries,
    // after the card in view has been confirmed.
    const scale = await page
      .locator('[data-slot="2"][data-current="1"] .peek-carousel__content')
      .first()
      .evaluate((el) => getComputedStyle(el).transform)
    expect(scale).toContain('matrix(1.2')
    await page.locator('[data-act="upgrade-pass"]').click()
    await page.locator('[data-act="upgrade-pass"]').click()
    await expect(page.locator('[data-events]')).toHaveText('pass')
    await page.locator('[data-current="1"] [data-act="upgrade-close"]').first().click()
    // Two taps on pass gave one `pass`. Closing still gets through afterwards, so the lock covers
    // passing and not the close button.
    await expect(page.locator('[data-events]')).toHaveText('pass,close')
  })
})

test.describe('coupon cards', () => {
  test('commonCoupon signed out: "请登录后领取!" and nothing emitted', async ({ page }) => {
    await scene(page, 'cards-coupon')
    await page.locator('[data-act="coupon-receive"]').first().click()
    expect(await readToast(page)).toBe('请登录后领取!')
    // An empty text would also match before the tap was handled. Reading the toast first makes
    // sure that the tap has been dealt with.
    await expect(page.locator('[data-events]')).toHaveText('')
    await expect(page.locator('[data-coupon-empty]')).toContainText('空空如也~')
    await page.screenshot({ path: '/tmp/brv16-cards-coupon.png', fullPage: true })
  })

  test('commonCoupon signed in: pickUp with the coupon, the row tap apart', async ({ page }) => {
    await signIn(page, 'customer')
    await scene(page, 'cards-coupon')
    await page.locator('[data-act="coupon-receive"]').first().click()
    // `pickUp` standing alone shows that the tap on the button did not also count as a tap on the
    // row around it. The tap on the name below is what adds `clItem`.
    await expect(page.locator('[data-events]')).toHaveText('pickUp:31')
    await page.locator('[data-coupon-row]').first().locator('[data-coupon-name]').click()
    await expect(page.locator('[data-events]')).toHaveText('pickUp:31,clItem:31')
  })

  test('cpoun 去使用 opens the coupon area without the card tap; selection ticks follow the page', async ({ page }) => {
    await scene(page, 'cards-coupon')
    await page.locator('[data-cpoun]').nth(5).click()
    // `nth` counts from zero, so this is the sixth card. One tick on the whole page, and that one
    // inside the tapped card, means that no other card is ticked.
    await expect(page.locator('[data-cpoun-tick="on"]')).toHaveCount(1)
    await expect(page.locator('[data-cpoun]').nth(5).locator('[data-cpoun-tick]')).toHaveAttribute('data-cpoun-tick', 'on')
    await page.locator('[data-act="cpoun-use"]').first().click()
    // The hash is decoded because the browser may percent-encode the Chinese description, and
    // polled because the route changes some time after the tap.
    await expect
      .poll(() => page.evaluate(() => decodeURIComponent(location.hash)))
      .toBe('#/pages/goodslist/goodslist?id=1491&tab=3&desc=优惠券专区')
  })
})

test.describe('bars', () => {
  test('dropDown opens, reports the choice, and its mask closes it', async ({ page }) => {
    await scene(page, 'cards-misc')
    const first = page.locator('[data-drop-down]').first()
    await first.locator('[data-drop-box]').click()
    await expect(first.locator('[data-drop-option]')).toHaveCount(3)
    await page.screenshot({ path: '/tmp/brv16-cards-dropdown.png' })
    await first.locator('[data-drop-option]').nth(1).click()
    // The report fits option index 1 of drop-down index 0, both counted from zero.
    await expect(page.locator('[data-drop-events]')).toHaveText('1@0')
    await expect(first.locator('[data-drop-label]')).toHaveText('本月新增')
    await expect(first.locator('[data-drop-options]')).toHaveCount(0)
    await first.locator('[data-drop-box]').click()
    // A fixed point away from the drop-down lands on the mask. The report staying at `1@0` shows
    // that closing this way chooses nothing.
    await page.mouse.click(300, 700)
    await expect(first.locator('[data-drop-options]')).toHaveCount(0)
    await expect(page.locator('[data-drop-events]')).toHaveText('1@0')
    // the plain label ignores taps
    await page.locator('[data-drop-down]').nth(2).locator('[data-drop-box]').click()
    await expect(page.locator('[data-drop-options]')).toHaveCount(0)
  })

  test('the search header reports its starting keywords once, then each keystroke', async ({ page }) => {
    await scene(page, 'cards-misc')
    await expect(page.locator('[data-keys]')).toHaveText('营销')
    // End puts the caret behind the starting keywords, so the typed character is appended and the
    // field reads 营销号.
    await page.locator('[data-search-field]').press('End')
    await page.locator('[data-search-field]').pressSequentially('号')
    // Reports are joined by a bar. Had the starting keywords been reported twice, the text would
    // begin with 营销|营销.
    await expect(page.locator('[data-keys]')).toHaveText('营销|营销号')
    await page.screenshot({ path: '/tmp/brv16-cards-misc.png', fullPage: true })
  })
})

test.describe('share sheet', () => {
  test('朋友圈 saves the video and two pictures, copies the text and shows the success pop-up', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await scene(page, 'cards-share')
    await page.locator('[data-open="ok"]').click()
    // Ratio 1 asks for the whole button inside the viewport, so the sheet has slid up completely
    // before the screenshot.
    await expect(page.locator('[data-act="share-cancel"]')).toBeInViewport({ ratio: 1 })
    await page.screenshot({ path: '/tmp/brv16-cards-share.png' })
    const downloads: string[] = []
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    await page.locator('[data-act="pengyouquan"]').click()
    await page.locator('[data-brv-standin]').getByText('允许').click()
    await expect(page.locator('[data-share-done]')).toBeVisible()
    await expect(page.locator('[data-share-done]')).toContainText('已成功复制案例内容')
    await expect(page.locator('[data-act="share-done"]')).toBeInViewport({ ratio: 1 })
    await page.screenshot({ path: '/tmp/brv16-cards-share-done.png' })
    await expect(page.locator('[data-events]')).toHaveText('pengyouquan')
    await expect(page.locator('[data-share-pub]')).toBeHidden()
    // The list is filled by the listener as downloads start, so it is polled. Its order matters as
    // well: the video first, then the pictures.
    await expect.poll(() => downloads).toEqual(['share-clip.mp4', 'share-a.png', 'share-b.png'])
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('春季新品案例：轻薄透气。')
    await page.locator('[data-act="share-done"]').click()
    await expect(page.locator('[data-share-done]')).toBeHidden()
  })

  test('a file answering 404 closes "保存中", skips the rest, copies nothing and leaves the sheet open', async ({ page }) => {
    await scene(page, 'cards-share')
    await page.locator('[data-open="broken"]').click()
    const downloads: string[] = []
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    await page.locator('[data-act="pengyouquan"]').click()
    await page.locator('[data-brv-standin]').getByText('允许').click()
    await expect(page.locator('[data-busy-mask="runtime-loading"]')).toHaveCount(0)
    await expect(page.locator('[data-share-pub]')).toBeVisible()
    await expect(page.locator('[data-share-done]')).toHaveCount(0)
    await expect(page.locator('[data-events]')).toHaveText('')
    // The one file saved came before the failing one. The missing second picture shows that saving
    // stops at the first failure instead of going on.
    expect(downloads).toEqual(['share-a.png'])
  })

  test('refusing the album saves nothing', async ({ page }) => {
    await scene(page, 'cards-share')
    await page.locator('[data-open="ok"]').click()
    await page.locator('[data-act="pengyouquan"]').click()
    await page.locator('[data-brv-standin]').getByText('拒绝').click()
    // Refusing brings up a further dialog. Cancelling it ends the attempt, with no event and the
    // sheet still open.
    await page.locator('[data-brv-modal-cancel]').click()
    await expect(page.locator('[data-events]')).toHaveText('')
    await expect(page.locator('[data-share-pub]')).toBeVisible()
  })

  test('the follow pop-up: 关注 does nothing, 取消 closes it', async ({ page }) => {
    await scene(page, 'cards-share')
    await page.locator('[data-open="follow"]').click()
    await expect(page.locator('[data-follow]')).toContainText('你还没有关注文章作者')
    await page.locator('[data-act="follow"]').click()
    await expect(page.locator('[data-follow]')).toBeVisible()
    await page.locator('[data-act="follow-cancel"]').click()
    await expect(page.locator('[data-follow]')).toBeHidden()
  })
})
