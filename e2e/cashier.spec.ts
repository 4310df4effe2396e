/*
 * Drives the cashier page from its order check, through choosing a way to pay and answering a
 * simulated payment sheet, to the page that the result leads to. The usual road is `start`,
 * `ready`, `choose`, a tap on the pay button and `answerStandin`; after that the tests look at the
 * route, the toasts and the order queries sent. Choosing a way already fetches its payment
 * information, and the button then uses it. Clocks, provider lists and toast recording have to be
 * in place before the route opens. Tests that need a special reply from the start do the steps of
 * `start` themselves, so that they can set it after signing in.
 */
import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  signIn,
  scenario,
  fault,
  requests,
  openRoute,
  readToast,
  recordToasts,
  seenToasts,
  topRoute,
  answerStandin,
  holdClock,
  animationsDone,
  replyHandled,
  networkQuiet,
} from './fixtures'

/**
 * Read from the server's own fixture when the spec loads, so the token is one that the server
 * knows. The path is built from this module's location and not from the working directory. The
 * list has to contain user 10002.
 */
const users = JSON.parse(fs.readFileSync(fileURLToPath(new URL('../server/fixtures/users.json', import.meta.url)), 'utf8')) as {
  users: { id: number; token: string }[]
}
/** The cashier's demo user: the holder of the orders these roads pay. */
const CASHIER_USER = users.users.find((u) => u.id === 10002)!

const CASHIER = 'pages/done/done'
/**
 * Limits a selector to the top page of the stack, because pages left underneath may hold matching
 * elements.
 */
const at = (page: Page, sel: string) => topRoute(page).locator(sel)
const way = (page: Page, id: string) => at(page, `[data-way="${id}"]`)
const payButton = (page: Page) => at(page, '[data-cashier-pay]')
/**
 * Takes the newest sheet in case an earlier one is still in the document. Sheets are searched in
 * the whole page, outside the top route.
 */
const standin = (page: Page) => page.locator('[data-brv-standin]').last()
const standinText = (page: Page) => standin(page).locator('[data-brv-standin-text]')
const confirmPop = (page: Page) => at(page, '[data-cashier-confirm]')
const modal = (page: Page) => page.locator('[data-brv-modal]')

/** Opens the cashier; `held`: on a held page clock, its timers (polls, hand-offs) moving only by `runFor`. */
async function start(page: Page, query: string, opts: { providers?: string[] | 'fail'; clock?: boolean; held?: boolean } = {}) {
  await acceptConsent(page)
  await signIn(page, { token: CASHIER_USER.token })
  if (opts.providers) {
    // An init script runs before the page's own scripts, so the provider list is there when the
    // cashier asks for it. It has to be added before the route is opened.
    await page.addInitScript((list) => {
      ;(window as unknown as { __brvPayProviders?: unknown }).__brvPayProviders = list
    }, opts.providers)
  }
  // `held` goes first. Without options the page gets an installed clock that keeps running, and
  // `clock: false` leaves the browser's own timers alone.
  if (opts.held) await holdClock(page)
  else if (opts.clock !== false) await page.clock.install()
  await openRoute(page, CASHIER + query)
}

/** The ways are offered and the page is still. */
async function ready(page: Page) {
  // Not for refused orders: they show no ways, so this would wait until it timed out.
  await expect(at(page, '[data-cashier-ways]')).toBeVisible()
  await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
}

/**
 * Returns when the way is marked and the button is enabled, so the caller can pay at once. Tests
 * that delay or fail the way's information tap `way` directly instead.
 */
async function choose(page: Page, id: string) {
  await way(page, id).click()
  await expect(way(page, id)).toHaveAttribute('aria-checked', 'true')
  await expect(payButton(page)).toBeEnabled()
}

/**
 * The bodies of the order queries in the list's order. Their number tells how often the page has
 * looked, and `type` tells which kind of order it asked for.
 */
const queries = async (page: Page) => (await requests(page, { path: '/api/v4/order/query' })).map((r) => r.body)

test.describe('paying "A128" with 支付宝', () => {
  test('the sheet shows the string without its first backslash; 支付成功 → "支付成功!" → the order-placed page', async ({ page }) => {
    // Recording starts before the page opens, since the success toast may be gone once the next
    // page is shown.
    await recordToasts(page)
    await start(page, '?order_sn=A128')
    await ready(page)
    await expect(at(page, '[data-cashier-amount]')).toHaveText('¥128.00')
    await expect(at(page, '[data-way]')).toHaveText(['支付宝', '微信', '招商银行', '银行卡快捷支付'])
    await expect(payButton(page)).toHaveText('请选择支付方式')
    // Without a chosen way the button merely asks for one and cannot be pressed.
    await expect(payButton(page)).toBeDisabled()
    await page.screenshot({ path: 'test-results/shots/cashier.png' })

    await choose(page, 'alipay')
    await expect(payButton(page)).toHaveText('支付宝支付')
    // This request was caused by the choice itself, as the pay button has not been tapped yet.
    const [sent] = await requests(page, { path: '/api/v4/payment/change_app_payment' })
    expect(sent.query).toEqual({ platform: 'APP', order_sn: 'A128', pay_code: 'alipay', type: 'goods', act_id: '0' })
    await payButton(page).click()
    await expect(standin(page).locator('[data-brv-standin-title]')).toHaveText('模拟支付')
    const shown = (await standinText(page).textContent()) ?? ''
    expect(shown.startsWith('app_id=')).toBe(true)
    expect(shown).toContain('"out_trade_no":"A128"')
    // Splitting into three parts means that two backslashes are left in the string, the first
    // having been taken out before it was handed over.
    expect(shown.split('\\')).toHaveLength(3)
    await page.screenshot({ path: 'test-results/shots/cashier-pay-sheet.png' })
    await answerStandin(page, '支付成功', '模拟支付')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/orderSuccess/orderSuccess')
    expect(new URL(page.url()).hash).toBe('#/pages-vip/orderSuccess/orderSuccess?order_sn=A128')
    expect(await seenToasts(page)).toContain('支付成功!')
    // The page made one query before moving on. Type 1 goes with a goods order, while the wheel
    // freight further down asks with type 3.
    expect(await queries(page)).toEqual([{ order_sn: 'A128', type: 1 }])
  })

  test('取消 → "支付失败！", one look at the order, then a retry pays', async ({ page }) => {
    await start(page, '?order_sn=A128')
    await ready(page)
    await choose(page, 'alipay')
    await payButton(page).click()
    await answerStandin(page, '取消', '模拟支付')
    expect(await readToast(page)).toBe('支付失败！')
    await expect(payButton(page)).toBeEnabled()
    // Even after a cancelled payment the page asks the server once about the order.
    expect(await queries(page)).toHaveLength(1)
    // The way stays chosen after the failure, so paying again needs no new choice.
    await payButton(page).click()
    await answerStandin(page, '支付成功', '模拟支付')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/orderSuccess/orderSuccess')
  })

  test('order/query 500 three times: the confirmation pop-up; 未支付 → the order list', async ({ page }) => {
    await recordToasts(page)
    await start(page, '?order_sn=A128', { held: true })
    await ready(page)
    await choose(page, 'alipay')
    // Three faults cover every query the page makes here. With fewer, a later one would find a
    // normal reply.
    await fault(page, { path: '/api/v4/order/query', kind: 'status', status: 500, times: 3 })
    await payButton(page).click()
    await answerStandin(page, '支付成功', '模拟支付')
    // The first query goes out without any clock movement. Waiting for it keeps the clock from
    // running ahead of the timer for the next one.
    await expect.poll(() => queries(page)).toHaveLength(1)
    await page.clock.runFor(1500)
    await expect.poll(() => queries(page)).toHaveLength(2)
    await page.clock.runFor(1500)
    await expect(confirmPop(page)).toBeVisible()
    // Queries at 0, 1500 and 3000 ms, and no fourth: after the third failure the page asks the
    // user instead.
    expect(await queries(page)).toHaveLength(3)
    expect(await seenToasts(page)).not.toContain('支付成功!')
    await page.screenshot({ path: 'test-results/shots/cashier-confirm.png' })
    await at(page, '[data-confirm-unpaid]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/order/order')
  })
})

test.describe('orders the cashier refuses, and the ways it offers', () => {
  // Both orders are turned away by the same message, with neither ways nor a pay button to get
  // past it.
  for (const sn of ['COD1', 'ZERO1']) {
    test(`"${sn}" shows only "异常订单!"`, async ({ page }) => {
      await start(page, '?order_sn=' + sn)
      await expect(at(page, '[data-cashier-empty]')).toHaveText('异常订单!')
      await expect(at(page, '[data-cashier-ways]')).toHaveCount(0)
      await expect(payButton(page)).toHaveCount(0)
      if (sn === 'COD1') await page.screenshot({ path: 'test-results/shots/cashier-refused.png' })
    })
  }

  test('a device with only 微信 hides 支付宝', async ({ page }) => {
    await start(page, '?order_sn=A128', { providers: ['wxpay'] })
    await ready(page)
    // The device's list decides about 支付宝 and 微信. The two bank ways do not depend on it, as the
    // next test shows with a list that fails.
    await expect(at(page, '[data-way]')).toHaveText(['微信', '招商银行', '银行卡快捷支付'])
  })

  test('a device that cannot list its providers still offers the bank ways', async ({ page }) => {
    await start(page, '?order_sn=A128', { providers: 'fail' })
    await ready(page)
    await expect(at(page, '[data-way]')).toHaveText(['招商银行', '银行卡快捷支付'])
  })

  test('payment/list "failed": its message, the amount, no way and no cover', async ({ page }) => {
    await recordToasts(page)
    await acceptConsent(page)
    await signIn(page, { token: CASHIER_USER.token })
    await scenario(page, { 'payment/list': 'failed' })
    await openRoute(page, CASHIER + '?order_sn=A128')
    // The amount is shown even though the list of ways failed, so it does not hang on that reply.
    await expect(at(page, '[data-cashier-amount]')).toHaveText('¥128.00')
    await expect.poll(() => seenToasts(page)).toContain('支付方式获取失败')
    await expect(at(page, '[data-way]')).toHaveCount(0)
    await expect(payButton(page)).toBeDisabled()
  })

  test('a failed, a lost or a numberless pay check ends on "未获取到订单信息!"', async ({ page }) => {
    await recordToasts(page)
    await start(page, '?order_sn=PAID1')
    await expect(at(page, '[data-cashier-empty]')).toHaveText('未获取到订单信息!')
    expect(await seenToasts(page)).toContain('该订单已支付')

    // The second of three roads to the same text: an order already paid, a check answered with
    // 502, and a reply without an order number.
    await fault(page, { path: '/api/v4/trade/paycheck', kind: 'status', status: 502 })
    await openRoute(page, CASHIER + '?order_sn=A128')
    await expect(at(page, '[data-cashier-empty]')).toHaveText('未获取到订单信息!')

    await scenario(page, { 'trade/paycheck': 'no-sn' })
    await openRoute(page, CASHIER + '?order_sn=A128')
    await expect(at(page, '[data-cashier-empty]')).toHaveText('未获取到订单信息!')
    await expect(at(page, '[data-way]')).toHaveCount(0)
  })

  test("a late way reply is dropped: only the chosen way's information pays", async ({ page }) => {
    await start(page, '?order_sn=A128')
    await ready(page)
    // The delay catches the next request alone, which is the one for 支付宝. The request for 微信 after
    // it is answered in normal time and overtakes it.
    await fault(page, { path: '/api/v4/payment/change_app_payment', kind: 'delay', ms: 1500 })
    // The watcher is set up before the tap and awaited further down, so the late reply cannot slip
    // by unnoticed.
    const late = replyHandled(page, '/api/v4/payment/change_app_payment')
    // Tapped without `choose`, which would wait for the button to be enabled and so could let the
    // slow reply arrive first.
    await way(page, 'alipay').click()
    await choose(page, 'wxpay')
    await payButton(page).click()
    await expect(standinText(page)).toContainText('"appid":"wxbrv00000001"')
    // The Alipay reply lands now, after the choice moved on: the sheet stays the WeChat one.
    await late
    await expect(standinText(page)).toContainText('"appid":"wxbrv00000001"')
    await answerStandin(page, '支付失败', '模拟支付')
    expect(await readToast(page)).toBe('支付失败！')
  })

  test('a way whose information failed keeps its choice; the button fetches again', async ({ page }) => {
    await recordToasts(page)
    await start(page, '?order_sn=A128')
    await ready(page)
    await scenario(page, { 'payment/change_app_payment': 'failed-bare' })
    await way(page, 'alipay').click()
    await expect.poll(() => seenToasts(page)).toContain('订单信息获取失败!')
    await expect(way(page, 'alipay')).toHaveAttribute('aria-checked', 'true')
    await scenario(page, { 'payment/change_app_payment': null })
    // This one tap does two things: it fetches the missing information and then opens the sheet.
    await payButton(page).click()
    await expect(standin(page).locator('[data-brv-standin-title]')).toHaveText('模拟支付')
    // One request came from the choice and one from the button.
    expect(await requests(page, { path: '/api/v4/payment/change_app_payment' })).toHaveLength(2)
    await answerStandin(page, '取消', '模拟支付')
  })
})

test.describe('招行 (the bank app)', () => {
  test('返回商户 → "确认支付" after 1000 ms; 已支付 on the unpaid order keeps it', async ({ page }) => {
    // Held: the hand-off timer runs only as the test moves the clock.
    await start(page, '?order_sn=A128', { held: true })
    await ready(page)
    await choose(page, 'zhaohangapp')
    await expect(payButton(page)).toHaveText('招行支付')
    await payButton(page).click()
    await expect(standin(page).locator('[data-brv-standin-title]')).toHaveText('模拟招商银行App')
    await expect(standinText(page)).toContainText('订单 A128，金额 ¥128.00')
    await page.screenshot({ path: 'test-results/shots/cashier-bank-sheet.png' })
    await answerStandin(page, '返回商户', '模拟招商银行App')
    await expect(payButton(page)).toBeDisabled()
    // the hand-off's timer starts once the answer has reached the page (its service loads on first use)
    await networkQuiet(page)
    // Stopping one millisecond short and then adding it pins the hand-off to 1000 ms. A shorter
    // timer would show the pop-up too early.
    await page.clock.runFor(999)
    await expect(confirmPop(page)).toBeHidden()
    await page.clock.runFor(1)
    await expect(confirmPop(page)).toBeVisible()
    await expect(payButton(page)).toBeEnabled()
    await at(page, '[data-confirm-paid]').click()
    // 已支付 is not taken at its word: the order is still unpaid, so the pop-up stays and its button
    // can be used again.
    expect(await readToast(page)).toBe('订单未支付成功,请稍后再试!')
    await expect(confirmPop(page)).toBeVisible()
    await expect(at(page, '[data-confirm-paid]')).toBeEnabled()
  })

  test('支付成功 in the bank app, then 已支付 → the order-placed page', async ({ page }) => {
    await start(page, '?order_sn=A128', { held: true })
    await ready(page)
    await choose(page, 'zhaohangapp')
    await payButton(page).click()
    await answerStandin(page, '支付成功', '模拟招商银行App')
    // The answer has to reach the page before the clock moves. Otherwise the timer would start
    // after the 1000 ms had been run and the pop-up would not come.
    await networkQuiet(page)
    await page.clock.runFor(1000)
    await expect(confirmPop(page)).toBeVisible()
    // Waits for the pop-up's opening animation, so that the screenshot shows it at rest.
    await animationsDone(confirmPop(page))
    await page.screenshot({ path: 'test-results/shots/cashier-confirm-pop.png' })
    await at(page, '[data-confirm-paid]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/orderSuccess/orderSuccess')
    expect(new URL(page.url()).hash).toBe('#/pages-vip/orderSuccess/orderSuccess?order_sn=A128')
  })

  test("未安装 asks; 确定 opens the bank's page in the browser, then asks whether it was paid", async ({ page }) => {
    await start(page, '?order_sn=A128')
    await ready(page)
    await choose(page, 'zhaohangapp')
    await payButton(page).click()
    await answerStandin(page, '未安装', '模拟招商银行App')
    await expect(modal(page).locator('[data-brv-modal-content]')).toHaveText('本机未检测到招行客户端，是否打开浏览器访问招行？')
    await page.locator('[data-brv-modal-confirm]').click()
    await expect(standin(page).locator('[data-brv-standin-title]')).toHaveText('模拟系统浏览器')
    const link = (await standinText(page).textContent()) ?? ''
    expect(link.startsWith('https://netpay.cmbchina.example/netpayment/BaseHttp.dll?mh5url=')).toBe(true)
    // `searchParams` decodes the percent-encoding, so the address and the JSON record inside the
    // link can be compared as plain text.
    const q = new URL(link).searchParams
    expect(q.get('mh5url')).toBe('https://mobile.cmbchina.example/MobileHtml/Login/LoginEntry.aspx')
    // `toMatchObject` ignores other fields of the record. The amount has to be a string with two
    // decimals.
    expect(JSON.parse(q.get('params') ?? '')).toMatchObject({ reqData: { orderNo: 'A128', amount: '128.00' } })
    await answerStandin(page, '打开成功', '模拟系统浏览器')
    await expect(confirmPop(page)).toBeVisible()
    await at(page, '[data-confirm-unpaid]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/order/order')
  })

  test('"missing-part": "缺少参数！" and the button works again; declining the browser frees it too', async ({ page }) => {
    // The steps of `start` are written out because the scenario has to be set after signing in and
    // before the page opens.
    await acceptConsent(page)
    await signIn(page, { token: CASHIER_USER.token })
    await scenario(page, { 'payment/change_app_payment': 'missing-part' })
    await page.clock.install()
    await openRoute(page, CASHIER + '?order_sn=A128')
    await ready(page)
    await choose(page, 'zhaohangapp')
    await payButton(page).click()
    await answerStandin(page, '未安装', '模拟招商银行App')
    await page.locator('[data-brv-modal-confirm]').click()
    // The missing part shows only when the browser link is built, after the dialog was confirmed.
    // The toast takes the place of the browser sheet.
    expect(await readToast(page)).toBe('缺少参数！')
    await expect(payButton(page)).toBeEnabled()
    await payButton(page).click()
    await answerStandin(page, '未安装', '模拟招商银行App')
    await page.locator('[data-brv-modal-cancel]').click()
    await expect(payButton(page)).toBeEnabled()
  })

  test('a link of another scheme counts as no bank app', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, { token: CASHIER_USER.token })
    await scenario(page, { 'payment/change_app_payment': 'foreign-scheme' })
    await openRoute(page, CASHIER + '?order_sn=A128')
    await ready(page)
    await choose(page, 'zhaohangapp')
    await payButton(page).click()
    await expect(modal(page).locator('[data-brv-modal-content]')).toHaveText('本机未检测到招行客户端，是否打开浏览器访问招行？')
    // The link is turned down before any sheet opens, so the question comes at once, without an
    // answer of 未安装.
    await expect(page.locator('[data-brv-standin]')).toHaveCount(0)
    await page.locator('[data-brv-modal-cancel]').click()
    await expect(payButton(page)).toBeEnabled()
  })

  test('an unreadable hand-off record: "订单信息获取失败!"', async ({ page }) => {
    await recordToasts(page)
    await acceptConsent(page)
    await signIn(page, { token: CASHIER_USER.token })
    await scenario(page, { 'payment/change_app_payment': 'bad-json' })
    await openRoute(page, CASHIER + '?order_sn=A128')
    await ready(page)
    // The choice alone fetches the record, so the message comes before the pay button is used.
    await way(page, 'zhaohangapp').click()
    await expect.poll(() => seenToasts(page)).toContain('订单信息获取失败!')
  })
})

test.describe('a wheel freight and a PK fee', () => {
  test('"AD0001&type=adventures" by 微信 → the prizes page', async ({ page }) => {
    await start(page, '?order_sn=AD0001&type=adventures')
    await ready(page)
    await expect(at(page, '[data-cashier-amount]')).toHaveText('¥12.00')
    await choose(page, 'wxpay')
    await payButton(page).click()
    await answerStandin(page, '支付成功', '模拟支付')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/myWhlList/myWhlList')
    // The freight order is looked up with type 3, and its success leads to the prizes page instead
    // of the order-placed page.
    expect(await queries(page)).toEqual([{ order_sn: 'AD0001', type: 3 }])
  })

  test('"type=dealer&act_id=7" → the PK page, no toast and no order query', async ({ page }) => {
    await recordToasts(page)
    await start(page, '?type=dealer&act_id=7')
    await ready(page)
    await expect(at(page, '[data-cashier-amount]')).toHaveText('¥99.00')
    // A PK fee has no order number, so it is checked through an endpoint of its own. The activity
    // id is sent as a string, just as it stood in the address.
    const [check] = await requests(page, { path: '/api/v4/trade/paycheckfordealer' })
    expect(check.body).toEqual({ type: 'dealer', act_id: '7' })
    await choose(page, 'alipay')
    await payButton(page).click()
    await answerStandin(page, '支付成功', '模拟支付')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/pk-activity/pk-activity')
    // Comparing with an empty list covers the success toast and any error toast alike.
    expect(await seenToasts(page)).toEqual([])
    expect(await queries(page)).toEqual([])
  })
})

test.describe('from the checkout', () => {
  test('with needSet 1, going back lands on the unpaid orders', async ({ page }) => {
    await acceptConsent(page)
    // Another user than in the tests above: this one places an order in the checkout instead of
    // opening one that exists.
    await signIn(page, 'customer')
    await openRoute(page, 'pages/checkout/checkout?rec_type=10')
    await expect(topRoute(page).locator('[data-checkout-bar]')).toBeVisible()
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
    await topRoute(page).locator('[data-checkout-submit]').click()
    // Submitting goes straight to the cashier, where the amount belongs to the order just placed.
    await expect(topRoute(page)).toHaveAttribute('data-route', CASHIER)
    await ready(page)
    await expect(at(page, '[data-cashier-amount]')).toHaveText('¥0.30')
    await topRoute(page).locator('[data-brv-back]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/order/order')
    // Going back skips the checkout, whose order has already been placed, and shows the order list
    // with tab 1 chosen.
    expect(new URL(page.url()).hash).toBe('#/pagesB/order/order?tab=1')
  })
})
