/*
 * Plays the prize wheel from draw to reward in a real browser: the spin, the prize checkout and
 * the list of rewards. Most wheel tests hold the page clock and step it by hand, since the result
 * appears a set time after the draw, while the checkout and list tests let timers run. Server
 * replies are steered with scenarios, faults and lost replies, set before the tap or opening that
 * sends the request. Where a reply is lost, the tests count the calls sent and check that the app
 * reads the outcome back instead of drawing or claiming twice.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  signIn,
  openRoute,
  pushRoute,
  requests,
  fault,
  scenario,
  clock,
  readToast,
  topRoute,
  topQuery,
  scrollAreaToEnd,
  answerStandin,
  recordToasts,
  seenToasts,
  loseMoney,
  type LostMoney,
  holdClock,
  animationsDone,
  networkQuiet,
} from './fixtures'

const WHEEL = 'pages-vip/fortuneWheel/fortuneWheel'
const LIST = 'pages-vip/myWhlList/myWhlList'
const CHECKOUT = 'pages-vip/whlCheckout/whlCheckout'
const NOW = '2026-03-21T10:00:00+08:00'

/**
 * Lookups are tied to the top page because pages further down the stack stay in the DOM with the
 * same markers. The modal is looked up on the whole page instead.
 */
const at = (page: Page, sel: string) => topRoute(page).locator(sel)
const wheel = (page: Page) => at(page, '[data-wheel]')
const start = (page: Page) => at(page, '[data-start]')
const prizePop = (page: Page) => at(page, '[data-fw-pop]')
const modal = (page: Page) => page.locator('[data-brv-modal]')
/**
 * The request bodies in the order they were recorded. The record spans the whole test, so expected
 * lists and counts include earlier openings.
 */
const bodies = async (page: Page, path: string) => (await requests(page, { path })).map((r) => r.body as Record<string, unknown>)

/** The wheel with the page clock held, so the lights and the result timer move only by `runFor`. */
async function openWheel(page: Page, below?: string) {
  // The date and hour match NOW, so the two clock helpers agree on the current time.
  await clock(page, '2026-03-21 10:00:00', { fixed: true })
  await signIn(page, 'customer')
  await holdClock(page, NOW)
  // With a page below, the wheel is pushed on top of it, which gives the back arrow somewhere to
  // return to.
  if (below) {
    await openRoute(page, below)
    await pushRoute(page, WHEEL)
  } else await openRoute(page, WHEEL)
  // The status button appears once the activity request has succeeded, so a test that makes that
  // request fail cannot use this helper.
  await expect(at(page, '[data-fw-status]')).toBeVisible()
}

/** A reward record of the customer as the server holds it (every state, through the pages of 30). */
async function rewardOf(lost: LostMoney, rewardId: number): Promise<Record<string, unknown>> {
  // The loop reads at most nine pages, 270 records, and stops at the first match. An id that is
  // not found throws, so a caller does not compare against undefined.
  for (let page = 1; page < 10; page++) {
    const rows = (await lost.holds('POST', '/api/v4/adventures/rewardList', { status: -1, page, pagesize: 30 })) as Record<
      string,
      unknown
    >[]
    const found = rows.find((r) => r.reward_id === rewardId)
    if (found) return found
  }
  throw new Error(`no reward ${rewardId}`)
}

async function back(page: Page) {
  await topRoute(page).locator('[data-brv-back]').click()
}

test.describe('the fortune wheel', () => {
  test('the order-placed button opens it with the session; chances, last draw and rules that a mask tap leaves open', async ({ page }) => {
    await signIn(page, 'customer')
    await openRoute(page, 'pages-vip/orderSuccess/orderSuccess?order_sn=WHL0001')
    await at(page, '[data-os-wheel]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', WHEEL)
    await expect(at(page, '[data-fw-status]')).toHaveText('剩余3次抽奖机会')
    await expect(at(page, '[data-fw-last]')).toHaveText('上次抽奖：2026-03-20 18:30:00')
    // The session reaches the server in the request body, while the next check makes sure that it
    // does not show in the address bar.
    expect(await bodies(page, '/api/v4/adventures/info')).toEqual([{ session_id: 'S-1' }])
    expect(page.url()).not.toContain('S-1')
    await expect(at(page, '[data-sector-name]')).toHaveCount(8)
    // Sector names are cut after five characters: "十元无门槛券" has six and loses its last one to the
    // dots, while "优惠券" has three and stays whole.
    await expect(at(page, '[data-sector-name]').nth(2)).toHaveText('十元无门槛...')
    await expect(at(page, '[data-sector-name]').nth(7)).toHaveText('优惠券')
    await animationsDone(page)
    await page.screenshot({ path: 'test-results/shots/wheel.png' })

    await at(page, '[data-fw-rules]').click()
    await expect(at(page, '[data-fw-rule]')).toHaveCount(2)
    // textContent holds the line break whatever the styling, but innerText follows the rendering.
    // Equal values prove that the break is really displayed and not collapsed into a space.
    expect(
      await at(page, '[data-fw-rule]')
        .nth(1)
        .evaluate((el) => [el.textContent, (el as HTMLElement).innerText]),
    ).toEqual(['B\nC', 'B\nC'])
    await animationsDone(page)
    // This spot lies on the mask outside the pop-up. The animation has finished by then, so the
    // tap cannot be lost on a pop-up that is still sliding in.
    await page.mouse.click(20, 100)
    await expect(at(page, '[data-fw-rule-pop]')).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/wheel-rules.png' })
    await at(page, '[data-fw-rules-close]').click()
    await expect(at(page, '[data-fw-rule-pop]')).toBeHidden()
  })

  test('an activity request lost to a 500 says "大转盘配置信息-err" and shows no status button', async ({ page }) => {
    await signIn(page, 'customer')
    await fault(page, { path: '/api/v4/adventures/info', kind: 'status', status: 500 })
    await openRoute(page, WHEEL)
    expect(await readToast(page)).toBe('大转盘配置信息-err')
    // Reading the toast first proves that the failure was handled; before that, the button would
    // be missing simply because nothing had loaded.
    await expect(at(page, '[data-fw-status]')).toHaveCount(0)
  })

  test('two wins of 8 stop at 832.5 and 1462.5 degrees; the result waits for 3100 ms; the coupon turns over and opens the zone', async ({
    page,
  }) => {
    await openWheel(page)
    await start(page).click()
    // With 8 prizes a sector spans 45 degrees, so the middle of sector 2 is at 2 * 45 + 22.5 =
    // 112.5. Two full turns of 720 are added, which gives 832.5.
    await expect(wheel(page)).toHaveAttribute('style', /rotate\(832\.5deg\)/)
    await expect(start(page)).toHaveAttribute('data-start', 'off')
    // A second tap during the spin must do nothing. The proof is the single draw body expected
    // below.
    await start(page).click()
    // The clock stands at 3000 ms, still short of the 3100 ms wait, so the pop-up must be hidden.
    // The further 200 ms take it past the mark.
    await page.clock.runFor(3000)
    await expect(prizePop(page)).toBeHidden()
    expect(await bodies(page, '/api/v4/adventures/prize')).toEqual([{ slyder_id: 31, session_id: '' }])
    await page.clock.runFor(200)
    await expect(prizePop(page)).toHaveAttribute('data-fw-pop', 'coupon')
    await expect(at(page, '[data-fw-front]')).toContainText('[一等奖]')
    await expect(at(page, '[data-fw-front] [data-fw-name]')).toHaveText('十元无门槛券')
    await animationsDone(page)
    await page.screenshot({ path: 'test-results/shots/wheel-coupon.png' })

    // The fault strikes one claim: the first tap fails and the second succeeds without it being
    // lifted. After the failure the card must be unturned and the button usable, or the customer
    // could not try again.
    await fault(page, { path: '/api/v4/adventures/drawPrize', kind: 'status', status: 500 })
    await at(page, '[data-fw-claim]').click()
    await expect(page.locator('[data-toast]:visible').last()).toHaveText('领取奖品-err')
    await expect(at(page, '[data-fw-card]')).not.toHaveClass(/fw-card--turned/)
    await expect(at(page, '[data-fw-claim]')).toBeEnabled()
    await at(page, '[data-fw-claim]').click()
    await expect(at(page, '[data-fw-card]')).toHaveClass(/fw-card--turned/)
    await expect(at(page, '[data-fw-back]')).toContainText('恭喜你领取成功')
    await expect(at(page, '[data-fw-money]')).toHaveText('10元')
    // Timers stand still while the clock is held, so time is stepped on by hand before the turned
    // card is captured.
    await page.clock.runFor(1100)
    await animationsDone(page)
    await page.screenshot({ path: 'test-results/shots/wheel-coupon-back.png' })
    await at(page, '[data-fw-use]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/goodslist/goodslist')
    expect(await topQuery(page)).toEqual({ id: '1491', tab: '3', desc: '优惠券专区' })
    await back(page)
    await animationsDone(page)
    // The pop-up has to be gone on return, otherwise it would cover the start button needed for
    // the second draw.
    await expect(prizePop(page)).toBeHidden()

    await start(page).click()
    // The angle builds on the last stop instead of starting from zero. Sector 0 of 8 has its
    // middle at 22.5, so 832.5 + 720 + 22.5 - 112.5 = 1462.5.
    await expect(wheel(page)).toHaveAttribute('style', /rotate\(1462\.5deg\)/)
    await page.clock.runFor(3100)
    await expect(prizePop(page)).toHaveAttribute('data-fw-pop', 'goods')
    await expect(at(page, '[data-fw-pop] [data-fw-name]')).toHaveText('陶瓷马克杯')
    await animationsDone(page)
    await page.screenshot({ path: 'test-results/shots/wheel-goods.png' })
    await at(page, '[data-fw-pick]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', CHECKOUT)
    // The checkout gets the reward of this draw together with the activity and the prize, so it
    // can load the goods without asking the wheel.
    expect(await topQuery(page)).toEqual({ slyder_id: '31', reward_id: '9002', award_id: '601' })
    await back(page)
    await animationsDone(page)
    await expect(prizePop(page)).toBeHidden()
  })

  test('a show with 6 prizes between spins still stops on the won sector; back during a spin shows nothing late', async ({ page }) => {
    await openWheel(page, 'pages/goodslist/goodslist')
    await start(page).click()
    await expect(wheel(page)).toHaveAttribute('style', /rotate\(832\.5deg\)/)
    await page.clock.runFor(3100)
    await at(page, '[data-fw-pop-close]').click()
    await animationsDone(page)
    // The scenario changes replies, not the page already drawn. Going to the rewards list and back
    // makes the wheel load its prizes again, now 6 of them.
    await scenario(page, { 'adventures/award': 'count-6' })
    await at(page, '[data-fw-mine]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST)
    await back(page)
    await expect(at(page, '[data-sector-name]')).toHaveCount(6)
    await start(page).click()
    // sector 0 of 6 sits at 30 degrees: 832.5 + 720 + 30 - 112.5
    await expect(wheel(page)).toHaveAttribute('style', /rotate\(1470deg\)/)
    await back(page)
    // Leaving cancels nothing on the clock by itself, so it is run well past the 3100 ms at which
    // the result would have come.
    await page.clock.runFor(4000)
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/goodslist/goodslist')
    // Searched on the whole page and not just the top route, so a pop-up left in a covered page
    // would be found too.
    await expect(page.locator('[data-fw-pop]')).toHaveCount(0)
  })

  test('limits: the last chance won nothing; no activity; full; three prizes draw without gaps', async ({ page }) => {
    // Set before the wheel opens, because the number of chances is read during the opening.
    await scenario(page, { 'adventures/info': 'one', 'adventures/prize': 'none' })
    await openWheel(page)
    await expect(at(page, '[data-fw-status]')).toHaveText('剩余1次抽奖机会')
    await start(page).click()
    // No runFor is needed here: a draw without a prize does not spin, so the pop-up comes at once
    // and the wheel stays at 0 degrees.
    await expect(prizePop(page)).toHaveAttribute('data-fw-pop', 'none')
    await expect(at(page, '[data-fw-again]')).toHaveText('今日次数已用完')
    await expect(at(page, '[data-fw-again]')).toBeDisabled()
    await expect(wheel(page)).toHaveAttribute('style', /rotate\(0deg\)/)
    await expect(at(page, '[data-fw-status]')).toHaveText('抽奖次数0次')

    await scenario(page, { 'adventures/info': 'none' })
    await openRoute(page, WHEEL)
    expect(await readToast(page)).toBe('活动未开始!')
    await expect(at(page, '[data-fw-status]')).toHaveText('活动还未开始!')
    await expect(at(page, '[data-wheel-empty]')).toBeVisible()
    // The counts cover both openings so far. The prize list was asked for once, by the first, so
    // an opening without an activity skips it, while the time request was sent again.
    expect(await requests(page, { path: '/api/v4/adventures/award' })).toHaveLength(1)
    expect(await requests(page, { path: '/api/v4/adventures/time' })).toHaveLength(2)

    await scenario(page, { 'adventures/info': 'full' })
    await openRoute(page, WHEEL)
    await expect(at(page, '[data-fw-status]')).toHaveText('参与人数已满!')
    await expect(start(page)).toHaveAttribute('data-start', 'off')

    // Passing null lifts the "full" choice, so that the small number of prizes is the one thing
    // being tested.
    await scenario(page, { 'adventures/info': null, 'adventures/award': 'count-3' })
    await openRoute(page, WHEEL)
    expect(await readToast(page)).toBe('奖品个数配置请大于等于4!')
    // The toast asks for at least 4 prizes, yet the wheel is still drawn with the 3 it got.
    await expect(at(page, '[data-sector-name]')).toHaveCount(3)
    const style = await wheel(page).getAttribute('style')
    expect(style).toContain('conic-gradient')
    // A broken sector calculation would leave NaN or Infinity in the gradient, which the browser
    // might drop without any error.
    expect(style).not.toMatch(/NaN|Infinity/)
    await page.screenshot({ path: 'test-results/shots/wheel-3.png' })
  })

  test('a lost draw is read back and the prize drawn turns up; a lost coupon claim turns the card over; each sent once', async ({
    page,
  }) => {
    // Toasts vanish on their own, so the recorder starts before the page opens and keeps the full
    // list for the checks at the end.
    await recordToasts(page)
    await openWheel(page)
    // The server carries out the draw but its reply does not arrive. The app therefore has to find
    // the prize among the rewards.
    const draw = await loseMoney(page, { path: '/api/v4/adventures/prize' })
    await start(page).click()
    await expect(wheel(page)).toHaveAttribute('style', /rotate\(832\.5deg\)/)
    await page.clock.runFor(3100)
    await expect(prizePop(page)).toHaveAttribute('data-fw-pop', 'coupon')
    await expect(at(page, '[data-fw-front] [data-fw-name]')).toHaveText('十元无门槛券')
    // Down from 3 to 2, so the draw counted on the server although its reply was lost.
    await expect(at(page, '[data-fw-status]')).toHaveText('剩余2次抽奖机会')
    expect(await draw.calls()).toHaveLength(1)

    const claim = await loseMoney(page, { path: '/api/v4/adventures/drawPrize' })
    await at(page, '[data-fw-claim]').click()
    await expect(at(page, '[data-fw-card]')).toHaveClass(/fw-card--turned/)
    expect(await claim.calls()).toHaveLength(1)
    const toasts = await seenToasts(page)
    // The general toast for the failed connection is expected. The two labels below would tell the
    // customer that the draw or claim had failed, which would be untrue here.
    expect(toasts).toContain('fetch data error httpCode')
    expect(toasts).not.toContain('获取奖品-err')
    expect(toasts).not.toContain('领取奖品-err')
  })

  test('a lost draw whose read-back fails says "获取奖品-err"; the next tap reads again and shows the prize without drawing again', async ({
    page,
  }) => {
    await recordToasts(page)
    await openWheel(page)
    const draw = await loseMoney(page, { path: '/api/v4/adventures/prize' })
    // Now the read-back is lost too, so for a moment the app cannot know whether a prize was
    // drawn.
    await fault(page, { path: '/api/v4/adventures/rewardList', kind: 'drop' })
    await start(page).click()
    await expect.poll(() => seenToasts(page)).toContain('获取奖品-err')
    await expect(start(page)).toHaveAttribute('data-start', 'on')
    // The wheel must not turn before the prize is known, as there is no sector yet to stop on.
    await expect(wheel(page)).toHaveAttribute('style', /rotate\(0deg\)/)
    await start(page).click()
    await expect(wheel(page)).toHaveAttribute('style', /rotate\(832\.5deg\)/)
    await page.clock.runFor(3100)
    await expect(prizePop(page)).toHaveAttribute('data-fw-pop', 'coupon')
    // Two taps but one draw: the second tap settled the open question by reading the rewards. A
    // new draw would have cost the customer another chance.
    expect(await draw.calls()).toHaveLength(1)
  })

  test('a draw lost to a 500 says "获取奖品-err" and frees the centre button', async ({ page }) => {
    await recordToasts(page)
    await openWheel(page)
    // Unlike a lost reply, this draw did not take place, so the read-back finds no new reward and
    // the failure label is right.
    await fault(page, { path: '/api/v4/adventures/prize', kind: 'status', status: 500 })
    await start(page).click()
    // The label follows the read that shows no draw happened.
    await expect.poll(() => seenToasts(page)).toEqual(['fetch data error httpCode500', '获取奖品-err'])
    await expect(start(page)).toHaveAttribute('data-start', 'on')
    await expect(wheel(page)).toHaveAttribute('style', /rotate\(0deg\)/)
  })
})

/**
 * The default query points at a reward that is not yet claimed; tests choose between paid and free
 * through the scenario, not through these ids.
 */
const checkout = (q = 'slyder_id=31&reward_id=8002&award_id=601') => `${CHECKOUT}?${q}`

test.describe('the prize checkout', () => {
  test('freight 12.5 is paid at the cashier, which then shows the rewards', async ({ page }) => {
    await signIn(page, 'customer')
    await openRoute(page, checkout())
    await expect(at(page, '[data-whl-total]')).toHaveText('应付总额：￥12.5')
    await expect(at(page, '[data-whl-submit]')).toHaveText('立即付款')
    await expect(at(page, '[data-whl-addr]')).toContainText('张三')
    await page.screenshot({ path: 'test-results/shots/whl-checkout.png' })
    await at(page, '[data-whl-submit]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/done/done')
    const q = await topQuery(page)
    expect(q.type).toBe('adventures')
    // The number is made on the server, so just its prefix is checked.
    expect(q.order_sn).toMatch(/^WHL/)
    await at(page, '[data-way="alipay"]').click()
    await at(page, '[data-cashier-pay]').click()
    // Confirms the simulated payment; the cashier moves on to the rewards after that answer.
    await answerStandin(page, '支付成功', '模拟支付')
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST)
    await expect(at(page, '[data-tab="0"]')).toHaveText('全部')
  })

  test('19.9 + 0.2 reads ￥20.1; "0.00" is free, its pop-up closes to the list', async ({ page }) => {
    await signIn(page, 'customer')
    await scenario(page, { 'adventures/good_info': 'price-19.9' })
    await openRoute(page, checkout())
    // In floating point 19.9 + 0.2 is 20.099999999999998, so the sum has to be rounded before it
    // is shown.
    await expect(at(page, '[data-whl-total]')).toHaveText('应付总额：￥20.1')
    await scenario(page, { 'adventures/good_info': 'free' })
    await openRoute(page, checkout())
    await expect(at(page, '[data-whl-free]')).toHaveText('该活动奖品免运费哦~')
    await at(page, '[data-whl-submit]').click()
    // With nothing to pay, the cashier is skipped and the claim ends in this pop-up.
    await expect(at(page, '[data-whl-done]')).toBeVisible()
    await animationsDone(page)
    await page.screenshot({ path: 'test-results/shots/whl-checkout-done.png' })
    // The button stays disabled behind the pop-up, so the same prize cannot be claimed a second
    // time.
    await expect(at(page, '[data-whl-submit]')).toBeDisabled()
    await at(page, '[data-whl-done-close]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST)
  })

  test('a lost freight claim is read back from its reward: the cashier of its one order', async ({ page }) => {
    await recordToasts(page)
    await signIn(page, 'customer')
    await openRoute(page, checkout())
    // Waiting for the total makes sure that the goods have loaded before the payment request is
    // set to fail and the button is tapped.
    await expect(at(page, '[data-whl-total]')).toHaveText('应付总额：￥12.5')
    const lost = await loseMoney(page, { path: '/api/v4/adventures/payment' })
    await at(page, '[data-whl-submit]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/done/done')
    // The expected order number is taken from the server's own record, so the check shows that the
    // cashier was opened for the order that the lost claim created.
    const reward = await rewardOf(lost, 8002)
    expect(await topQuery(page)).toEqual({ order_sn: reward.order_sn, type: 'adventures' })
    expect(reward.order_sn).toMatch(/^WHL/)
    expect(await seenToasts(page)).not.toContain('payment-err')
    expect(await lost.calls()).toHaveLength(1)
  })

  test('a success without an order while freight is due follows the reward: its order at the cashier, no "领取成功"', async ({ page }) => {
    await signIn(page, 'customer')
    // The claim reports success but leaves out the order number. As 12.5 is still due, the app
    // must look up the order on the reward instead of announcing a finished claim.
    await scenario(page, { 'adventures/payment': 'no-sn' })
    await openRoute(page, checkout())
    await expect(at(page, '[data-whl-total]')).toHaveText('应付总额：￥12.5')
    await at(page, '[data-whl-submit]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/done/done')
    expect((await topQuery(page)).order_sn).toMatch(/^WHL/)
    expect(await requests(page, { path: '/api/v4/adventures/payment' })).toHaveLength(1)
  })

  test('a lost free claim whose read-back fails: "payment-err", then the next tap reads again and shows it claimed', async ({ page }) => {
    await recordToasts(page)
    await signIn(page, 'customer')
    await scenario(page, { 'adventures/good_info': 'free' })
    await openRoute(page, checkout())
    await expect(at(page, '[data-whl-free]')).toHaveText('该活动奖品免运费哦~')
    const lost = await loseMoney(page, { path: '/api/v4/adventures/payment' })
    // The claim goes through on the server, but both its reply and the first read-back are lost,
    // so the app can say neither claimed nor unclaimed.
    await fault(page, { path: '/api/v4/adventures/rewardList', kind: 'drop' })
    await at(page, '[data-whl-submit]').click()
    await expect.poll(() => seenToasts(page)).toContain('payment-err')
    // The button must be free again, since the next tap is how the customer gets out of the
    // uncertain state.
    await expect(at(page, '[data-whl-submit]')).toBeEnabled()
    await at(page, '[data-whl-submit]').click()
    await expect(at(page, '[data-whl-done]')).toBeVisible()
    await expect(at(page, '[data-whl-done]')).toContainText('恭喜你领取成功')
    // Two taps led to one claim. The server's record confirms it on the next line: the reward's
    // status is 1.
    expect(await lost.calls()).toHaveLength(1)
    expect((await rewardOf(lost, 8002)).status).toBe(1)
  })

  test('without an address 取消 restarts on the cart; failed goods or addresses ask nothing and call nothing free', async ({ page }) => {
    await signIn(page, 'dealer')
    await openRoute(page, checkout())
    await expect(modal(page)).toContainText('您暂无收货地址，是否去添加收货地址？')
    // Without an address there is no submit button, so no claim can be sent that could not be
    // delivered.
    await expect(at(page, '[data-whl-submit]')).toHaveCount(0)
    await modal(page).locator('[data-brv-modal-cancel]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect(await topQuery(page)).toMatchObject({ tab: 'cart' })

    await recordToasts(page)
    await fault(page, { path: '/api/v4/adventures/good_info', kind: 'status', status: 500 })
    await fault(page, { path: '/api/v4/address', kind: 'status', status: 500 })
    await openRoute(page, checkout())
    await expect.poll(() => seenToasts(page)).toContain('good_info-err')
    // A missing price must not be read as zero: neither the free notice nor a total may appear
    // while the goods are unknown.
    await expect(at(page, '[data-whl-free]')).toHaveCount(0)
    await expect(at(page, '[data-whl-total]')).toHaveCount(0)
    // The modal's absence would pass at once if checked too early. Waiting for the network to
    // settle gives the failed address request time to be handled; it must not count as an empty
    // address list.
    await networkQuiet(page)
    await expect(modal(page)).toHaveCount(0)
  })
})

test.describe('the rewards list', () => {
  async function openList(page: Page) {
    // A fixed time freezes the date while timers run on. The deadline texts are worked out from
    // it, so it has to be set before the list opens.
    await page.clock.setFixedTime(new Date(NOW))
    await signIn(page, 'customer')
    await openRoute(page, LIST)
  }
  // Each tab keeps its rows in a panel of its own, found by the tab's index. The row helper below
  // looks in panel 0, the one for all rewards.
  const pageOf = (page: Page, i: number) => at(page, `[data-page="${i}"]`)
  const row = (page: Page, id: number) => pageOf(page, 0).locator(`[data-reward="${id}"]`)
  // Shortens a request to "status:page". Tab 0 sends status -1 and tab 1 sends status 0, so "0:1"
  // is the first page of tab 1.
  const asked = async (page: Page) => (await bodies(page, '/api/v4/adventures/rewardList')).map((b) => `${b.status}:${b.page}`)

  test('30, 15, then the end; deadlines; a claim resets the other tabs; 取消 of a receipt sends nothing', async ({ page }) => {
    await openList(page)
    await expect(pageOf(page, 0).locator('[data-reward]')).toHaveCount(30)
    expect((await bodies(page, '/api/v4/adventures/rewardList'))[0]).toEqual({ status: -1, page: 1, pagesize: 30 })
    await expect(row(page, 8001).locator('[data-reward-state]')).toHaveText('待领取(已过期)')
    await expect(row(page, 8002).locator('[data-reward-state]')).toHaveText('待领取(1天后过期)')
    await expect(row(page, 8003).locator('[data-reward-state]')).toHaveText('待领取(即将过期)')
    await expect(row(page, 8004).locator('[data-reward-state]')).toHaveText('待领取(已过期)')
    await page.screenshot({ path: 'test-results/shots/whl-list.png' })
    // An expired reward leads nowhere: tapping the row or its button must leave the list on top.
    await row(page, 8001).click()
    await row(page, 8001).locator('[data-reward-btn]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST)

    await fault(page, { path: '/api/v4/adventures/rewardList', kind: 'status', status: 500 })
    await scrollAreaToEnd(pageOf(page, 0))
    // The second page was asked for and failed. The next scroll must ask for page 2 again and not
    // move on to page 3, or 15 rewards would be skipped.
    await expect.poll(() => asked(page)).toEqual(['-1:1', '-1:2'])
    expect(await readToast(page)).toBe('getList-err')
    await scrollAreaToEnd(pageOf(page, 0))
    // The second page brings 15 rows, 45 in all. That is fewer than the page size of 30, so the
    // list is at its end.
    await expect(pageOf(page, 0).locator('[data-reward]')).toHaveCount(45)
    expect(await asked(page)).toEqual(['-1:1', '-1:2', '-1:2'])
    await expect(pageOf(page, 0).locator('[data-line="end"]')).toHaveText('我也是有底线的')

    await at(page, '[data-tab="1"]').click()
    // Loading this tab before the claim matters: it gives the claim an already filled tab that has
    // to be thrown away.
    await expect(pageOf(page, 1).locator('[data-reward]')).toHaveCount(30)
    await at(page, '[data-tab="0"]').click()
    await row(page, 8003).locator('[data-reward-btn]').click()
    expect(await readToast(page)).toBe('领取成功')
    await expect(row(page, 8003).locator('[data-reward-state]')).toHaveText('已领取')
    await at(page, '[data-tab="1"]').click()
    // The claimed reward has left this tab, 30 down to 29. The count of two "0:1" requests below
    // shows that the rows were loaded afresh rather than kept.
    await expect(pageOf(page, 1).locator('[data-reward]')).toHaveCount(29)
    expect((await asked(page)).filter((a) => a === '0:1')).toHaveLength(2)

    await at(page, '[data-tab="4"]').click()
    await expect(pageOf(page, 4).locator('[data-reward]')).toHaveCount(4)
    await pageOf(page, 4).locator('[data-reward-btn]').first().click()
    await expect(modal(page)).toContainText('你确认已经收到货物了吗？')
    await modal(page).locator('[data-brv-modal-cancel]').click()
    // Cancelling must keep the confirmation from the server, since it would mark the goods as
    // received.
    expect(await requests(page, { path: '/api/v4/adventures/orderConfirm' })).toHaveLength(0)
    await at(page, '[data-tab="3"]').click()
    await expect(pageOf(page, 3).locator('[data-line="empty"]')).toBeVisible()
  })

  test('a lost coupon claim in the list is read back: "领取成功", the row claimed, one claim', async ({ page }) => {
    await recordToasts(page)
    await openList(page)
    await expect(row(page, 8003).locator('[data-reward-state]')).toHaveText('待领取(即将过期)')
    const claim = await loseMoney(page, { path: '/api/v4/adventures/drawPrize' })
    await row(page, 8003).locator('[data-reward-btn]').click()
    await expect(row(page, 8003).locator('[data-reward-state]')).toHaveText('已领取')
    // The exact list matters: the connection toast first, then the success found by reading back,
    // with no failure label in between.
    expect(await seenToasts(page)).toEqual(['fetch data error httpCode', '领取成功'])
    expect(await claim.calls()).toHaveLength(1)
  })

  test('a delayed 全部 reply after a tab switch stays in 全部', async ({ page }) => {
    // Set before the list opens, so that the delay hits the first request for all rewards. The
    // request for tab 1 is then answered first.
    await fault(page, { path: '/api/v4/adventures/rewardList', kind: 'delay', ms: 1500 })
    await openList(page)
    await at(page, '[data-tab="1"]').click()
    await expect(pageOf(page, 1).locator('[data-reward]')).toHaveCount(30)
    // The late reply must fill the tab that asked for it, even though another one is showing by
    // now.
    await expect(pageOf(page, 0).locator('[data-reward]')).toHaveCount(30)
    // Completed rewards belong to the full list. One of them in tab 1 would mean that the late
    // reply had been written into the tab on screen.
    await expect(pageOf(page, 1).locator('[data-reward-state]', { hasText: '已完成' })).toHaveCount(0)
  })
})
