/*
 * Tests the seckill list with its slots, countdowns and paged goods, and the detail page with its
 * limit, favourite and purchase. All tests go through `start`, which puts the page's clock and the
 * server's on the same moment before the route loads, since slot states and countdowns depend on
 * both. Tests with a held clock move page time only by `runFor`, so a timer can be checked just
 * before and just after it is due. What the page draws is then compared with the requests
 * recorded, and a reply that must change nothing is awaited before checking that nothing changed.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  signIn,
  scenario,
  clock,
  fault,
  requests,
  openRoute,
  topRoute,
  topQuery,
  readToast,
  recordToasts,
  seenToasts,
  scrollToEnd,
  holdClock,
  replyHandled,
} from './fixtures'

// A Sunday morning in Shanghai; the home's seckill banner is live then.
const NOW = new Date('2026-03-01T10:00:00+08:00')
const LIST = 'pagesA/seckill/seckill'
const DETAIL = 'pagesA/seckill/detail/detail'
/**
 * Scoped to the route and to visible pages, so a list left underneath another page is not matched.
 * Locators are resolved anew at each use, so the rows found through this one follow a change of
 * slot.
 */
const list = (page: Page) => page.locator(`.brv-page[data-route="${LIST}"]:visible [data-seckill-page]`)
const detail = (page: Page) => page.locator(`.brv-page[data-route="${DETAIL}"]:visible [data-seckill-detail]`)
const rows = (page: Page) => list(page).locator('[data-row]')
const slot = (page: Page, i: number) => list(page).locator(`[data-slot="${i}"]`)

/**
 * Both clocks on one moment; the stand-in's stays there. `held`: the page's stays there too, its timers
 * moving only by `runFor`.
 */
async function start(page: Page, opts: { signedIn?: boolean; held?: boolean } = {}): Promise<void> {
  // The whole sequence must finish before the route opens: the page's scripts read dates and set
  // timers as they load.
  await acceptConsent(page)
  // Only an explicit false leaves the user signed out; leaving the option out signs in.
  if (opts.signedIn !== false) await signIn(page)
  // A held clock stands still between calls to `runFor`. An installed one starts at the same
  // moment but runs on by itself, which suits tests that do not count time.
  if (opts.held) await holdClock(page, NOW)
  else await page.clock.install({ time: NOW })
  await clock(page, NOW, { fixed: true })
}

async function openList(page: Page, opts: { held?: boolean } = {}): Promise<void> {
  await start(page, opts)
  await openRoute(page, LIST)
  // Ten rows mean that the first page has arrived. Tests that count goods requests rely on exactly
  // one having been made by this point.
  await expect(rows(page)).toHaveCount(10)
}

/**
 * Returns the queries of the goods requests in the order they were made, so a test can check which
 * slot and which page was asked for and how often.
 */
const goodsAsked = async (page: Page) => (await requests(page, { path: '/api/v4/seckill' })).map((r) => r.query as Record<string, string>)

test.describe('the seckill list', () => {
  test('the home block opens it: slots, banner, countdown, ten rows then thirteen, then the end without a request', async ({ page }) => {
    await start(page, { held: true })
    await scenario(page, { 'app/home': 'blocks-demo', 'user/getTips': 'all-seen', 'shop/popup': 'hidden', 'pickingcard/popindex': 'none' })
    await openRoute(page, 'pages/index/index')
    // The text filter picks the seckill block, as the same block type may occur more than once on
    // the home page.
    await page.locator('.brv-page:visible [data-block="zuvTimeAct"]', { hasText: '今日秒杀' }).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST)
    await expect(list(page).locator('[data-slot-state]')).toHaveText(['抢购进行中', '即将开始', '已结束'])
    await expect(slot(page, 0)).toHaveAttribute('data-on', '1')
    await expect(list(page).locator('[data-head]')).toContainText('更多爆款，限时抢购')
    await expect(list(page).locator('[data-head-label]')).toHaveText('距结束')
    // The running slot ends one hour after NOW. The second form, 00:59:50 to 00:59:59, allows for
    // up to ten seconds shown as passed.
    await expect(list(page).locator('[data-head-count]')).toHaveText(/01\s*:\s*00\s*:\s*00|00\s*:\s*59\s*:\s*5\d/)
    await expect(rows(page)).toHaveCount(10)
    expect(await goodsAsked(page)).toEqual([{ id: '11', tomorrow: '0', page: '1', size: '10' }])

    // percent 120 fills the bar and reads as sent; "abc" leaves it empty
    const first = rows(page).nth(0)
    await expect(first.locator('[data-row-percent]')).toHaveText('120%')
    // The ratio of the fill to its track shows the clamp: 120 percent is drawn as 1 and not 1.2. A
    // precision of 2 accepts a difference below 0.005.
    const full = await first
      .locator('[data-row-fill]')
      .evaluate((el) => el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width)
    expect(full).toBeCloseTo(1, 2)
    await expect(rows(page).nth(1).locator('[data-row-percent]')).toHaveText('abc%')
    expect(
      await rows(page)
        .nth(1)
        .locator('[data-row-fill]')
        .evaluate((el) => el.getBoundingClientRect().width),
    ).toBe(0)
    await expect(first.locator('[data-row-btn]')).toHaveText('马上抢')
    await page.screenshot({ path: 'test-results/shots/seckill-list.png' })

    // the banner turns after 5000 ms of page clock
    const dots = list(page).locator('[data-banner] .van-swipe__indicator')
    await expect(dots).toHaveCount(2)
    await expect(dots.nth(0)).toHaveClass(/van-swipe__indicator--active/)
    // The extra 100 ms carry the held clock past the 5000 ms turn, so the timer has certainly
    // fired.
    await page.clock.runFor(5100)
    await expect(dots.nth(1)).toHaveClass(/van-swipe__indicator--active/)

    await scrollToEnd(page)
    // The second page adds 3 rows to the first 10. That is fewer than the page size of 10, so the
    // next reach of the bottom shows the end line and sends nothing.
    await expect(rows(page)).toHaveCount(13)
    await scrollToEnd(page)
    await expect(list(page).locator('[data-more]')).toHaveText('没有更多数据了')
    expect((await goodsAsked(page)).map((q) => q.page)).toEqual(['1', '2'])
  })

  test('a failed page 2 hides the line, and the next bottom reach asks page 2 again', async ({ page }) => {
    await openList(page)
    // Set after the first page has loaded and limited to one use, so it hits the request for page
    // 2 and leaves the retry alone.
    await fault(page, { method: 'GET', path: '/api/v4/seckill', kind: 'status', status: 500, times: 1 })
    // The question mark in the match keeps out the replies of longer paths such as the one for
    // slot times. The wait is created before scrolling so that the reply cannot be missed.
    const refused = replyHandled(page, (r) => r.url().includes('/api/v4/seckill?'))
    await scrollToEnd(page)
    await refused
    await expect.poll(async () => (await goodsAsked(page)).length).toBe(2)
    await expect(list(page).locator('[data-more]')).toHaveCount(0)
    await expect(rows(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(13)
    // Page 2 appears twice: a failure does not advance the page number, so no rows are skipped on
    // the retry.
    expect((await goodsAsked(page)).map((q) => q.page)).toEqual(['1', '2', '2'])
  })

  test('slot 2 counts to its start: one slot reload 1000 ms later keeps it chosen and reloads its goods; the ended slot sends nothing', async ({
    page,
  }) => {
    await openList(page, { held: true })
    await slot(page, 1).click()
    await expect(slot(page, 1)).toHaveAttribute('data-on', '1')
    await expect(list(page).locator('[data-head-label]')).toHaveText('距开始')
    // This slot starts two minutes after NOW, so the minutes read 02 at first and 01 once a second
    // has passed.
    await expect(list(page).locator('[data-head-count]')).toHaveText(/00\s*:\s*0[12]\s*:/)
    await expect.poll(async () => (await goodsAsked(page)).at(-1)).toEqual({ id: '12', tomorrow: '1', page: '1', size: '10' })
    const times = async () => (await requests(page, { path: '/api/v4/seckill/time' })).length
    expect(await times()).toBe(1)
    // At 120 s the countdown reaches zero, but the reload is due 1000 ms later, so the count is
    // still 1. Another 1100 ms pass that point and make it 2.
    await page.clock.runFor(120_000)
    expect(await times()).toBe(1)
    await page.clock.runFor(1100)
    await expect.poll(times).toBe(2)
    // Slot 12 has been asked for twice, once on the tap and once after the reload, which shows
    // that the chosen slot survived the reload.
    await expect.poll(async () => (await goodsAsked(page)).filter((q) => q.id === '12').length).toBe(2)
    await expect(slot(page, 1)).toHaveAttribute('data-on', '1')
    // the reloaded slot's moment is past on the page clock: no further reload
    await page.clock.runFor(5000)
    expect(await times()).toBe(2)

    // The ended slot shows its empty state, and five more seconds of page time cause no reload of
    // the slots.
    await slot(page, 2).click()
    await expect(list(page).locator('[data-goods-none]')).toBeVisible()
    await page.clock.runFor(5000)
    expect(await times()).toBe(2)
  })

  test("a tap on slot 1 and then slot 2: slot 1's late goods never show", async ({ page }) => {
    await openList(page)
    // The list opens on the first slot, so the test leaves it first; the later tap is then a real
    // change that sends a new request. The title counts slots from 1, the helper from 0.
    await slot(page, 2).click()
    await expect(list(page).locator('[data-goods-none]')).toBeVisible()
    // The delay is used up by the next goods request, the one for id 11. The request for id 12
    // follows without delay and is answered first.
    await fault(page, { method: 'GET', path: '/api/v4/seckill', kind: 'delay', ms: 1500, times: 1 })
    const late = replyHandled(page, (r) => r.url().includes('/api/v4/seckill?') && r.url().includes('id=11'))
    await slot(page, 0).click()
    await slot(page, 1).click()
    await expect(rows(page)).toHaveCount(10)
    await late
    // Checked only after the late reply has been handled. Row 1201 belongs to the second slot,
    // while the first slot's rows begin at 1101, so a stale overwrite would show here.
    await expect(rows(page).first()).toHaveAttribute('data-row-id', '1201')
    await expect(rows(page)).toHaveCount(10)
  })

  test('a slot reload with fewer slots than the chosen position takes the first', async ({ page }) => {
    await openList(page, { held: true })
    await slot(page, 1).click()
    await expect(list(page).locator('[data-head-label]')).toHaveText('距开始')
    // Changed after the first load, so only the reload gets the shorter list.
    await scenario(page, { 'seckill/time': 'one-slot' })
    // 120,000 ms to the slot's start, 1000 ms until the reload and 100 ms to spare.
    await page.clock.runFor(121_100)
    await expect(list(page).locator('[data-slot]')).toHaveCount(1)
    // The chosen position 1 does not exist in a list of one slot, so the choice falls back to
    // position 0 and its goods, id 11, are requested.
    await expect(slot(page, 0)).toHaveAttribute('data-on', '1')
    await expect(list(page).locator('[data-head-label]')).toHaveText('距结束')
    await expect.poll(async () => (await goodsAsked(page)).at(-1)).toEqual({ id: '11', tomorrow: '0', page: '1', size: '10' })
    await expect(rows(page)).toHaveCount(10)
  })

  test('a row opens the goods page in its seckill form', async ({ page }) => {
    await openList(page)
    await rows(page).nth(0).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
    expect(await topQuery(page)).toEqual({ id: '601', sec_good_id: '1101', tomorrow: '0' })
  })

  test('no slots: "暂无秒杀活动!"; a failed slot reply: its toast, then the same empty state; too few slots after a reload: the first', async ({
    page,
  }) => {
    await start(page)
    await scenario(page, { 'seckill/time': 'empty' })
    await openRoute(page, LIST)
    await expect(list(page).locator('[data-seckill-none]')).toHaveText(/暂无秒杀活动!/)
    await expect(list(page).locator('[data-slots]')).toHaveCount(0)

    // Recording starts before the page opens because a toast may be gone again by the time the
    // empty state has been checked.
    await recordToasts(page)
    await scenario(page, { 'seckill/time': 'failed' })
    await openRoute(page, LIST)
    await expect(list(page).locator('[data-seckill-none]')).toBeVisible()
    await expect.poll(() => seenToasts(page)).toContain('秒杀时段获取失败')
  })
})

test.describe('the seckill detail', () => {
  async function openDetail(page: Page, query: string, opts: { signedIn?: boolean } = {}): Promise<void> {
    await start(page, opts)
    await openRoute(page, `${DETAIL}?${query}`)
    await expect(detail(page).locator('[data-detail-name]')).toBeVisible()
  }

  /** Opens 91, whose missing video answers with the error modal, and closes that. */
  async function open91(page: Page, opts: { signedIn?: boolean } = {}): Promise<void> {
    await openDetail(page, 'id=91', opts)
    // The click waits for the modal to appear. It must be closed here, since later steps use the
    // page behind it and other modals share the same confirm selector.
    await page.locator('[data-brv-modal-confirm]').click()
  }

  test('pictures full width without script; the missing video opens the modal; the limit; one buy for a double tap', async ({ page }) => {
    // Opened without the helper that closes the modal, because this test first checks the modal's
    // text and its buttons.
    await openDetail(page, 'id=91')
    // the third picture is a video that is not there: the runtime's error text, a confirm button only
    await expect(page.locator('[data-brv-modal-content]')).toHaveText(/\S/)
    await expect(page.locator('[data-brv-modal-cancel]')).toHaveCount(0)
    await page.locator('[data-brv-modal-confirm]').click()
    // The route's `id` is sent as `seckill_id`, and with no `tomorrow` in the route the request
    // carries '0'.
    expect((await requests(page, { path: '/api/v4/seckill/detail' }))[0].query).toEqual({ seckill_id: '91', tomorrow: '0' })
    await expect(detail(page).locator('[data-sale-state]')).toHaveText('秒杀进行中')
    await expect(detail(page).locator('[data-end]')).toContainText('2026-03-01 11:00:00')
    const desc = detail(page).locator('[data-desc]')
    await expect(desc.locator('img')).toHaveCount(1)
    await expect(desc.locator('script')).toHaveCount(0)
    // Both widths are read in one call so that they belong to the same layout. A precision of 0
    // then accepts a difference of less than half a pixel.
    const [imgW, boxW] = await desc.evaluate((el) => [
      el.querySelector('img')!.getBoundingClientRect().width,
      el.getBoundingClientRect().width,
    ])
    expect(imgW).toBeCloseTo(boxW, 0)
    expect(
      await desc
        .locator('p')
        .first()
        .evaluate((el) => getComputedStyle(el).margin),
    ).toBe('0px')
    // Clicking the text gives an inline handler on it the chance to run before the marker on
    // `window` is read.
    await desc.getByText('查看规则').click()
    expect(await page.evaluate(() => (window as unknown as { __secHacked?: number }).__secHacked)).toBeUndefined()
    await page.screenshot({ path: 'test-results/shots/seckill-detail.png', fullPage: true })

    await detail(page).locator('[data-subsection-item]').nth(1).click()
    await expect(detail(page).locator('[data-params]')).toBeVisible()

    // One press takes the quantity from 1 to 2, which is refused because one piece is already
    // bought. The refusal happens in the page, so no buy request is recorded.
    await detail(page).locator('[data-number-plus]').click()
    await detail(page).locator('[data-buy]').click()
    expect(await readToast(page)).toBe('你已购买1件,累积购买不能超过限购数')
    expect(await requests(page, { path: '/api/v4/seckill/buy' })).toHaveLength(0)
    await detail(page).locator('[data-number-minus]').click()
    // Back at quantity 1 the purchase is allowed. The two quick clicks must still lead to a single
    // request, as a second one would be a second order.
    await detail(page).locator('[data-buy]').dblclick()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/checkout/checkout')
    expect(await topQuery(page)).toEqual({ rec_type: '6', type_id: '35' })
    const buys = await requests(page, { path: '/api/v4/seckill/buy' })
    expect(buys).toHaveLength(1)
    // toMatchObject checks just these fields, so the request may carry others.
    expect(buys[0].query).toMatchObject({ sec_goods_id: '91', number: '1', goods_spec: '0' })
  })

  test('a limit of "0" never refuses', async ({ page }) => {
    await openDetail(page, 'id=94&tomorrow=1')
    // Three presses from a starting quantity of 1 give the 4 expected in the request. With a limit
    // of "0" read as a real maximum, even one piece would be refused.
    for (let i = 0; i < 3; i++) await detail(page).locator('[data-number-plus]').click()
    await detail(page).locator('[data-buy]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/checkout/checkout')
    expect((await requests(page, { path: '/api/v4/seckill/buy' }))[0].query).toMatchObject({ sec_goods_id: '94', number: '4' })
  })

  test('signed out, the favourite asks to sign in and leads to login', async ({ page }) => {
    await open91(page, { signedIn: false })
    await detail(page).locator('[data-collect]').click()
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('请登录后收藏该商品')
    // This confirms the sign-in question. The video's modal uses the same button, which is why it
    // had to be closed beforehand.
    await page.locator('[data-brv-modal-confirm]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
  })

  test('a favourite flips with the server', async ({ page }) => {
    await open91(page)
    await expect(detail(page).locator('[data-collect]')).toHaveAttribute('data-on', '0')
    await detail(page).locator('[data-collect]').click()
    await expect(detail(page).locator('[data-collect]')).toHaveAttribute('data-on', '1')
  })

  test('a failed buy shows its message and opens nothing; a failed detail leaves the buy inactive', async ({ page }) => {
    await open91(page)
    await scenario(page, { 'seckill/buy': 'failed' })
    await detail(page).locator('[data-buy]').click()
    expect(await readToast(page)).toBe('秒杀下单失败')
    await expect(topRoute(page)).toHaveAttribute('data-route', DETAIL)
    // The button must be usable again after the failure, so that the user can try once more
    // without reopening the page.
    await expect(detail(page).locator('[data-buy]')).toBeEnabled()

    await scenario(page, { 'seckill/detail': 'failed' })
    // Opens the route directly, since openDetail would wait for the goods name, which belongs to a
    // detail that has loaded.
    await openRoute(page, `${DETAIL}?id=91`)
    expect(await readToast(page)).toBe('秒杀详情获取失败')
    await expect(detail(page).locator('[data-detail-failed]')).toBeVisible()
    await expect(detail(page).locator('[data-buy]')).toBeDisabled()
  })
})
