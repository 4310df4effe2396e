/*
 * Drives the daily sign-in page in a real browser with time pinned to one morning, so the day
 * strip, balance and dates come out the same on each run. Every test enters through openSignIn,
 * which signs in, sets both clocks, puts failures in place and only then opens the page, because
 * the page asks for its state while loading. From there a sign-in leads either to an advert or to
 * the poster, and the poster can also be opened by hand. Results are read from the screen, from
 * the recorded toasts and from the recorded requests, which show that nothing was sent twice.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  signIn,
  openRoute,
  readToast,
  topRoute,
  clock,
  requests,
  scenario,
  fault,
  answerStandin,
  recordToasts,
  seenToasts,
  requestsToHost,
  qrCodesOnHost,
  HOSTILE_HOST,
  loseMoney,
  holdClock,
} from './fixtures'

/**
 * The route and the request paths the tests count. DO_SIGNIN books the day; PUNCH and HEAD_QR
 * fetch the material for the poster.
 */
const ROUTE = 'pages-vip/signIn/signIn'
const DO_SIGNIN = '/api/v4/user/do_signin'
const PUNCH = '/brv-mate/app/daySentence/punchPic'
const HEAD_QR = '/brv-mate/app/daySentence/headQR'

/**
 * What a test may change before the page opens: scenarios select prepared replies by name, while
 * beforeOpen runs any other setup, such as a fault on one request.
 */
interface Open {
  scenarios?: Record<string, string>
  beforeOpen?: (page: Page) => Promise<void>
  /** Hold the page clock: its timers move only by `runFor`. */
  held?: boolean
}

/** Signed in as the customer, both clocks on 2025-03-05 10:00 in Shanghai, then the sign-in. */
async function openSignIn(page: Page, opts: Open = {}) {
  await acceptConsent(page)
  // Recording begins before anything can raise a toast, so seenToasts also knows those that have
  // already vanished.
  await recordToasts(page)
  await signIn(page, 'customer')
  // 10:00 lies inside the 08:00 to 22:00 window shown on the page, so the button is ready for
  // signing in.
  await clock(page, '2025-03-05 10:00:00')
  if (opts.scenarios) await scenario(page, opts.scenarios)
  await opts.beforeOpen?.(page)
  // Held, time stands until a test calls runFor; otherwise it starts at the same moment and runs
  // on by itself. The poster tests use the running clock, the countdown test the held one.
  if (opts.held) await holdClock(page, '2025-03-05 10:00:00')
  else await page.clock.install({ time: new Date('2025-03-05T10:00:00+08:00') })
  await openRoute(page, ROUTE)
}

const screen = (page: Page) => topRoute(page).locator('[data-sign-in]')
const button = (page: Page) => screen(page).locator('[data-sign-button]')
/**
 * Reads the strip at once, without the retrying that expect does on a locator. In the first test
 * the button and balance are awaited beforehand, so the days are already drawn.
 */
const marks = (page: Page) =>
  screen(page)
    .locator('[data-sign-day]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-mark')))
const poster = (page: Page) => screen(page).locator('[data-sign-poster]')
const cover = (page: Page) => screen(page).locator('[data-sign-cover]')
/**
 * Looked up in the whole page and not in the sign-in screen, as this mask belongs to the app's
 * shared loading display.
 */
const mask = (page: Page) => page.locator('[data-busy-mask="runtime-loading"]')

/**
 * Closing must also take the cover away; left behind, it would lie over the page. Most roads end
 * with this, so each checks it after its own success or failure.
 */
async function closePoster(page: Page) {
  await poster(page).locator('[data-sign-poster-close]').click()
  await expect(poster(page)).toBeHidden()
  await expect(cover(page)).toHaveCount(0)
}

test.describe('daily sign-in', () => {
  test('sign in once, then the poster: the switch, save, share, and reopening asks nothing', async ({ page }) => {
    await openSignIn(page, {
      // The reply is held back for 800 ms, which keeps the first sign-in under way while the
      // second click lands.
      beforeOpen: (p) => fault(p, { method: 'POST', path: DO_SIGNIN, kind: 'delay', ms: 800 }),
    })
    await expect(button(page)).toHaveText('签到领5币')
    await expect(screen(page).locator('[data-sign-balance]')).toHaveText('12.50')
    // Three days are behind the user, so the fourth place is today's and turns into "mark" after
    // signing in.
    expect(await marks(page)).toEqual(['filled', 'filled', 'filled', 'empty', 'empty', 'empty', 'empty'])
    await expect(screen(page).locator('[data-sign-time]')).toHaveText('每天 08:00 - 22:00 来签到领Brivora币')
    const rules = await screen(page).locator('[data-sign-rule]').allTextContents()
    expect(rules.map((r) => r.slice(0, 2))).toEqual(['1.', '2.', '3.'])

    await button(page).click()
    await button(page).click()
    await expect(button(page)).toHaveText('明日再来')
    expect(await seenToasts(page)).toContain('签到成功！')
    // Two clicks, one request: the second must be ignored while the first is pending.
    expect(await requests(page, { path: DO_SIGNIN })).toHaveLength(1)
    await expect(button(page)).toBeDisabled()
    expect(await marks(page)).toEqual(['filled', 'filled', 'filled', 'mark', 'empty', 'empty', 'empty'])
    // 12.50 plus the 5 coins promised on the button gives 17.50.
    await expect(screen(page).locator('[data-sign-balance]')).toHaveText('17.50')

    // The poster opens by itself: both masks, then the composed poster.
    await expect(poster(page)).toBeVisible()
    // The poster is put together from several pictures, hence the longer wait.
    await expect(poster(page).locator('[data-sign-poster-img]')).toBeVisible({ timeout: 10000 })
    await expect(mask(page)).toHaveCount(0)
    await expect(cover(page)).toHaveCount(0)
    const punch = (await requests(page, { path: PUNCH }))[0]
    expect(punch.method).toBe('POST')
    expect(punch.headers['content-type']).toContain('application/x-www-form-urlencoded')
    // The dates come from the pinned day and carry no leading zeros: 2025-3-5, not 2025-03-05.
    // Start and end are the same day.
    expect(punch.body).toMatchObject({ startDate: '2025-3-5', endDate: '2025-3-5', cType: '1' })
    const qr = (await requests(page, { path: HEAD_QR }))[0]
    expect(qr.body).toMatchObject({ unionid: 'unionid-10001', cType: '1' })

    const img = poster(page).locator('[data-sign-poster-img]')
    await expect(img).toHaveAttribute('data-variant', 'plain')
    const plainSrc = await img.getAttribute('src')
    await poster(page).locator('[data-sign-switch]').click()
    await expect(img).toHaveAttribute('data-variant', 'head')
    // The switch must change the picture itself, not just the label of the variant.
    expect(await img.getAttribute('src')).not.toBe(plainSrc)
    await page.screenshot({ path: 'test-results/shots/signIn-poster.png' })

    await poster(page).locator('[data-sign-save]').click()
    await expect.poll(() => seenToasts(page)).toContain('图片保存成功')
    await poster(page).locator('[data-sign-share]').click()
    await expect(page.locator('[data-brv-standin-text]').last()).toContainText('（图片）')
    await answerStandin(page, '分享成功', '模拟微信分享')

    await closePoster(page)
    await screen(page).locator('[data-sign-daily]').click()
    await expect(poster(page).locator('[data-sign-poster-img]')).toBeVisible()
    // Still one request each after reopening: the material already fetched is used again.
    expect(await requests(page, { path: PUNCH })).toHaveLength(1)
    expect(await requests(page, { path: HEAD_QR })).toHaveLength(1)
    await closePoster(page)
    await page.screenshot({ path: 'test-results/shots/signIn-signed.png' })
  })

  test('a rewarded sign-in shows the advert counting down; with the advert hidden, nothing shows', async ({ page }) => {
    // The clock is held so that the countdown moves only with runFor and can be read between two
    // steps.
    await openSignIn(page, { scenarios: { 'user/do_signin': 'reward' }, held: true })
    await button(page).click()
    const ads = screen(page).locator('[data-ads]')
    await expect(ads.locator('[data-ads-time]')).toHaveText('3s后自动关闭')
    await page.clock.runFor(1000)
    await expect(ads.locator('[data-ads-time]')).toHaveText('2s后自动关闭')
    await expect(poster(page)).toBeHidden()
    // 1000 + 2500 = 3500 ms have now passed, more than the advert's three seconds, so it has
    // closed by itself.
    await page.clock.runFor(2500)
    await expect(ads).toBeHidden()
    // The advert takes the poster's place. Once it closes, no poster follows and its pictures are
    // not asked for.
    expect(await requests(page, { path: PUNCH })).toHaveLength(0)
  })

  test('a rewarded sign-in whose advert is hidden shows neither advert nor poster', async ({ page }) => {
    await openSignIn(page, { scenarios: { 'user/do_signin': 'reward', 'shop/popup': 'hidden' } })
    await button(page).click()
    await expect(button(page)).toHaveText('明日再来')
    // Waiting for the popup request first gives the absence checks below their meaning; before it,
    // nothing could have shown yet anyway.
    await expect.poll(async () => (await requests(page, { path: '/api/v4/shop/popup' })).length).toBe(1)
    await expect(screen(page).locator('[data-ads]')).toBeHidden()
    await expect(poster(page)).toBeHidden()
  })

  // Each row gives a name, the prepared reply and the toast it must lead to. A missing picture, a
  // refused reply and QR pictures that fail to load each have their own message.
  for (const [name, scenarios, toast] of [
    ['no picture for today', { 'brv-mate/daySentence/punchPic': 'empty' }, '图片获取失败!'],
    ['a refused picture reply', { 'brv-mate/daySentence/punchPic': 'failed' }, '图片获取失败! err-21'],
    ['QR pictures that are not there', { 'brv-mate/daySentence/headQR': 'qr-404' }, '图片资源获取失败!'],
  ] as const) {
    test(`poster fault, ${name}: "${toast}", and closing leaves no mask`, async ({ page }) => {
      await openSignIn(page, { scenarios })
      await screen(page).locator('[data-sign-daily]').click()
      await expect.poll(() => seenToasts(page), { timeout: 10000 }).toContain(toast)
      await expect(mask(page)).toHaveCount(0)
      // The placeholder stays when no poster could be made, and the switch then answers with a
      // toast instead of changing anything.
      await expect(poster(page).locator('[data-sign-poster-wait]')).toBeVisible()
      await poster(page).locator('[data-sign-switch]').click()
      expect(await readToast(page)).toBe('图片还在生成中,请稍后~')
      await closePoster(page)
    })
  }

  test('QR pictures on a host the app refuses: "图片资源获取失败!" without asking it, and no mask', async ({ page }) => {
    // Listening starts before the page opens, so not even an early request to that host can slip
    // by.
    const asked = requestsToHost(page)
    await openSignIn(page, {
      // The exchange itself succeeds; only the picture addresses in its reply point to the refused
      // host.
      beforeOpen: (p) => fault(p, { method: 'POST', path: HEAD_QR, kind: 'body', body: qrCodesOnHost(HOSTILE_HOST) }),
    })
    await screen(page).locator('[data-sign-daily]').click()
    await expect.poll(() => seenToasts(page), { timeout: 10000 }).toContain('图片资源获取失败!')
    await expect(mask(page)).toHaveCount(0)
    await expect(poster(page).locator('[data-sign-poster-wait]')).toBeVisible()
    await closePoster(page)
    // An empty list shows that the address was turned down before loading, not after a failed
    // attempt.
    expect(asked).toEqual([])
  })

  test('a failed exchange of the pictures: the client toast, then "图片获取失败!"', async ({ page }) => {
    await openSignIn(page, { beforeOpen: (p) => fault(p, { method: 'POST', path: HEAD_QR, kind: 'status', status: 500 }) })
    await screen(page).locator('[data-sign-daily]').click()
    await expect.poll(() => seenToasts(page)).toContain('图片获取失败!')
    // Two toasts belong to one failure: the client reports the status, then the poster reports
    // that it has no picture.
    expect(await seenToasts(page)).toContain('fetch data error httpCode500')
    await closePoster(page)
  })

  test('a failed sign-in state shows the empty values; a failed sign-in keeps the state and can be tried again', async ({ page }) => {
    await openSignIn(page, { scenarios: { 'user/signin': 'failed' } })
    await expect.poll(() => seenToasts(page)).toContain('签到信息获取失败')
    await expect(screen(page).locator('[data-sign-balance]')).toHaveText('0')
    // With no state to show, all seven days fall back to empty, and the time and rules are left
    // out altogether instead of appearing blank.
    expect(await marks(page)).toEqual(Array(7).fill('empty'))
    await expect(button(page)).toHaveText('还未到签到时间')
    await expect(screen(page).locator('[data-sign-time]')).toHaveCount(0)
    await expect(screen(page).locator('[data-sign-rules]')).toHaveCount(0)

    // The state loads again while signing in is now refused. The page is reopened because it asks
    // for its state on loading.
    await scenario(page, { 'user/signin': null, 'user/do_signin': 'failed' })
    await openRoute(page, ROUTE)
    await button(page).click()
    await expect.poll(() => seenToasts(page)).toContain('签到失败，请稍后再试')
    // The button keeps its offer after a refusal, so a failed attempt neither marks the day nor
    // blocks the next click.
    await expect(button(page)).toHaveText('签到领5币')
    await fault(page, { method: 'POST', path: DO_SIGNIN, kind: 'status', status: 500 })
    await button(page).click()
    await expect.poll(() => seenToasts(page)).toContain('fetch data error httpCode500')
    await scenario(page, { 'user/do_signin': null })
    await button(page).click()
    await expect(button(page)).toHaveText('明日再来')
    // One refused, one with status 500 and one successful: failed attempts are counted too, and
    // none was repeated on its own.
    expect(await requests(page, { path: DO_SIGNIN })).toHaveLength(3)
    await expect(poster(page).locator('[data-sign-poster-img]')).toBeVisible({ timeout: 10000 })
    await closePoster(page)
  })

  test('a lost sign-in is read back: "签到成功！", the day marked and the poster, one sign-in', async ({ page }) => {
    await openSignIn(page)
    await expect(button(page)).toHaveText('签到领5币')
    // Set after the state has loaded, so only the sign-in's reply goes missing.
    const lost = await loseMoney(page, { path: DO_SIGNIN })
    await button(page).click()
    await expect(button(page)).toHaveText('明日再来')
    // The exact list fixes the order: first the client's error for the lost reply, then the
    // success once the state has been read back.
    expect(await seenToasts(page)).toEqual(['fetch data error httpCode', '签到成功！'])
    await expect(screen(page).locator('[data-sign-balance]')).toHaveText('17.50')
    // A single call means the page found out by asking for the state, not by signing in a second
    // time.
    expect(await lost.calls()).toHaveLength(1)
    await expect(poster(page).locator('[data-sign-poster-img]')).toBeVisible({ timeout: 10000 })
    await closePoster(page)
  })

  test('the title bar goes back; the states of the strip', async ({ page }) => {
    await openSignIn(page, { scenarios: { 'user/signin': 'long-run' } })
    // In a long run all seven places are filled and none carries today's mark.
    expect(await marks(page)).toEqual(Array(7).fill('filled'))
    await scenario(page, { 'user/signin': 'signed' })
    await openRoute(page, ROUTE)
    // Already signed in today: two earlier days are filled and the third place holds the mark, so
    // the button is closed from the start.
    expect(await marks(page)).toEqual(['filled', 'filled', 'mark', 'empty', 'empty', 'empty', 'empty'])
    await expect(button(page)).toHaveText('明日再来')
    await screen(page).locator('[data-sign-back]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
  })
})

test.describe('a short window', () => {
  // Applies to this group only; the window is set before the page opens, so the box is laid out
  // for 600 px from the beginning.
  test.use({ viewport: { width: 375, height: 600 } })
  test('the poster box is 360 px high', async ({ page }) => {
    await openSignIn(page)
    await screen(page).locator('[data-sign-daily]').click()
    const box = poster(page).locator('[data-sign-poster-box]')
    await expect(box).toBeVisible()
    // With 0 digits of precision the height may differ from 360 by less than half a pixel, which
    // leaves room for rounding in the layout.
    expect((await box.boundingBox())?.height).toBeCloseTo(360, 0)
    await expect(poster(page).locator('[data-sign-poster-img]')).toBeVisible({ timeout: 10000 })
    await page.screenshot({ path: 'test-results/shots/signIn-600.png' })
    await closePoster(page)
  })
})
