/**
 * Loads that bring no answer the page can use: a "success" whose `data` is not the record the page
 * needs, and raw loads whose exchange fails. Each ends in the page's failed-load state with a word to
 * the user, offers nothing that acts on the missing record, and loads again where it can.
 */
import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  signIn,
  openRoute,
  pushRoute,
  fault,
  requests,
  recordToasts,
  seenToasts,
  topRoute,
  expectNoCover,
  holdClock,
} from './fixtures'

/** The sweep's wrong-shaped success: a text where a record or list is due. */
const X = { status: 'success', data: 'x' }

/**
 * The path is resolved from this module's own URL, so it holds whatever directory the run starts
 * in. The cast is unchecked: a change in the JSON's shape would surface only where a field is
 * used.
 */
const users = JSON.parse(fs.readFileSync(fileURLToPath(new URL('../server/fixtures/users.json', import.meta.url)), 'utf8')) as {
  users: { id: number; token: string }[]
}
/** The holder of the orders the cashier roads pay. */
const CASHIER_USER = users.users.find((u) => u.id === 10002)!

/**
 * Every lookup goes through the top route, so when a test opens a second page its checks and
 * clicks address that one.
 */
const at = (page: Page, sel: string) => topRoute(page).locator(sel)
/**
 * Playwright clicks only when a locator matches exactly one element, so a click through this also
 * demands that the top page shows a single retry control.
 */
const retry = (page: Page) => at(page, '[data-load-retry]')

/**
 * Must be armed before the route opens, or the load gets the ordinary reply. With `times` at 1 the
 * first load uses the fault up, so the retry that follows is answered properly without any
 * clean-up.
 */
async function wrongShape(page: Page, path: string, times = 1, body: unknown = X): Promise<void> {
  await fault(page, { path, kind: 'body', body, times })
}

/** The toasts seen so far include `text` (a later toast may have replaced it already). */
async function toasted(page: Page, text: string): Promise<void> {
  // Polling is needed because the toast follows the reply at some later moment. It reads the list
  // that `recordToasts` fills, so a test using this must have started the recorder first.
  await expect.poll(() => seenToasts(page)).toContain(text)
}

test.describe('a success of the wrong shape is a failed load', () => {
  // The recorder starts ahead of sign-in and navigation, so a toast raised while the page is still
  // opening is in the list too.
  test.beforeEach(async ({ page }) => {
    await recordToasts(page)
  })

  test('order detail: "未知错误", no order view and no action, then 重新加载 shows the order', async ({ page }) => {
    await signIn(page, 'customer')
    await wrongShape(page, '/api/v4/order/detail')
    await openRoute(page, 'pagesB/orderDetail/orderDetail?id=5002')
    await expect(at(page, '[data-od-failed]')).toBeVisible()
    await toasted(page, '未知错误')
    // An absence check passes at once on a page that hasn't loaded yet. It proves something here
    // because the failed state and its toast have already been waited for.
    for (const sel of ['[data-od-status]', '[data-od-steps]', '[data-od-total]', '[data-od-bar]', '[data-od-chat]'])
      await expect(at(page, sel)).toHaveCount(0)
    await expectNoCover(page)
    await page.screenshot({ path: 'test-results/shots/failed-order-detail.png' })
    // The single fault is spent, so this second request gets the real record, and the failed state
    // has to give way to it.
    await retry(page).click()
    await expect(at(page, '[data-od-sn]')).toContainText('2026022810000002')
    await expect(at(page, '[data-od-failed]')).toHaveCount(0)

    // A prize of the wheel reads its record the same way.
    await wrongShape(page, '/api/v4/adventures/orderDetail', 1, { status: 'success', data: { product_name: '礼盒' } })
    // Order 5002 has already recovered by now, so the failed state expected next can only come
    // from the prize's own load. The faulty reply is an object with just a product name, which
    // shows that one plausible field isn't enough to count as a record.
    await pushRoute(page, 'pagesB/orderDetail/orderDetail?type=adventures&reward_id=7001')
    await expect(at(page, '[data-od-failed]')).toBeVisible()
    await expect(at(page, '[data-od-btn]')).toHaveCount(0)
    await retry(page).click()
    await expect(at(page, '[data-od-status]')).toHaveText('未领取')
  })

  test('application form: "未知错误" and the error screen without form or 提交申请; 重新加载 brings the form', async ({ page }) => {
    await signIn(page, 'customer')
    await wrongShape(page, '/api/v4/refound/applyreturn')
    await openRoute(page, 'pagesB/afterSales/applyReturn/applyReturn?rec_id=91013&order_id=5012')
    // The failure is told twice, in different words: the page's own sentence on the error screen
    // and the general toast checked next.
    await expect(at(page, '[data-apply-error]')).toContainText('无该订单详情!')
    await toasted(page, '未知错误')
    await expect(at(page, '[data-apply-submit]')).toHaveCount(0)
    await expect(at(page, '[data-cause-chip]')).toHaveCount(0)
    await expectNoCover(page)
    await retry(page).click()
    // The chips return along with the submit button, so the retry rebuilds the whole form and not
    // just the part that replaced the error.
    await expect(at(page, '[data-cause-chip]')).toHaveCount(4)
    await expect(at(page, '[data-apply-submit]')).toBeVisible()
  })

  test('cash-out: no channel list is "未知错误" and a retry row; the retry brings the channels', async ({ page }) => {
    await signIn(page, 'dealer')
    await wrongShape(page, '/api/v4/account/distill_list')
    await openRoute(page, 'pagesB/account/raply/raply')
    await expect(at(page, '[data-channels-failed]')).toBeVisible()
    await toasted(page, '未知错误')
    await expect(at(page, '[data-channel]')).toHaveCount(0)
    await expectNoCover(page)
    await page.screenshot({ path: 'test-results/shots/failed-cash-out-channels.png' })
    await retry(page).click()
    await expect(at(page, '[data-channel]').first()).toBeVisible()
    await expect(at(page, '[data-channels-failed]')).toHaveCount(0)
    // One request from opening and one from the tap: the page doesn't ask again by itself. The log
    // is read once, without polling, which works because the channel shown above needs the second
    // reply.
    expect(await requests(page, { path: '/api/v4/account/distill_list' })).toHaveLength(2)
  })

  test('PK sign-up: no empty period line, a retry instead; the retry shows the month', async ({ page }) => {
    await signIn(page, 'dealer')
    await wrongShape(page, '/api/v4/dealer/list')
    await openRoute(page, 'pages/pk-activity/pk-activity')
    await expect(at(page, '[data-pk-failed]')).toBeVisible()
    await toasted(page, '未知错误')
    // The period line must be absent altogether, since a label drawn around missing dates would
    // look like a real but empty period.
    await expect(at(page, '[data-pk-period]')).toHaveCount(0)
    await expect(at(page, '[data-pk-act-btn]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/failed-pk.png' })
    await retry(page).click()
    await expect(at(page, '[data-pk-period]')).toHaveText('PK周期：3月1日0点-3月31日24点')
  })

  test('cashier: no pay ways is "未知错误" and a retry in place of ways and button; the retry offers them', async ({ page }) => {
    await signIn(page, { token: CASHIER_USER.token })
    await wrongShape(page, '/api/v4/payment/list')
    await openRoute(page, 'pages/done/done?order_sn=A128')
    await expect(at(page, '[data-cashier-ways-failed]')).toBeVisible()
    await toasted(page, '未知错误')
    // The amount survives the failure of the pay ways, so only the part that depends on the failed
    // list is replaced by the retry.
    await expect(at(page, '[data-cashier-amount]')).not.toBeEmpty()
    await expect(at(page, '[data-cashier-ways]')).toHaveCount(0)
    await expect(at(page, '[data-cashier-pay]')).toHaveCount(0)
    await expectNoCover(page)
    await page.screenshot({ path: 'test-results/shots/failed-cashier-ways.png' })
    await retry(page).click()
    await expect(at(page, '[data-way="allinpay"]')).toBeVisible()
    // The recovered list comes back with nothing chosen, so the button asks for a choice instead
    // of offering to pay.
    await expect(at(page, '[data-cashier-pay]')).toHaveText('请选择支付方式')
  })

  test('coin recharge: an unreadable captcha is "未知错误" and no picture; tapping the empty place asks again', async ({ page }) => {
    await signIn(page, 'member')
    // The reply does carry a picture, but under a `src` key inside an object, and that must be
    // refused as firmly as no picture.
    await wrongShape(page, '/api/v4/account/captcha', 1, { status: 'success', data: { src: 'data:image/png;base64,AAAA' } })
    await openRoute(page, 'pages-vip/myCoinRecharge/myCoinRecharge')
    await expect(at(page, '[data-captcha-none]')).toBeVisible()
    await toasted(page, '未知错误')
    // The empty place is itself the retry control here, so this test doesn't use the `retry`
    // helper.
    await at(page, '[data-captcha-none]').click()
    await expect(at(page, '[data-captcha-pic]')).toBeVisible()
  })

  test('coin recharge: an unreadable preview is "未知错误" and 充值数量 0', async ({ page }) => {
    await signIn(page, 'member')
    // The reply holds the number 100, yet the field is expected to read 0 at the end: a figure
    // found in an unreadable preview must not reach the user.
    await wrongShape(page, '/api/v4/account/rechargedetail', 1, { status: 'success', data: { coins: 100 } })
    await openRoute(page, 'pages-vip/myCoinRecharge/myCoinRecharge')
    await expect(at(page, '[data-captcha-pic]')).toBeVisible()
    await at(page, '[data-card-no]').fill('BRV1000100')
    await at(page, '[data-card-pwd]').fill('PWD1000100')
    await toasted(page, '未知错误')
    await expect(at(page, '[data-card-coins]')).toHaveText('0')
  })

  test('coin transfer: a record for the recipient names nobody and leaves 转赠 off', async ({ page }) => {
    await signIn(page, 'member')
    // A record comes back where the page wants a name it can print. It even contains a readable
    // nickname, and that must not be picked out and shown.
    await wrongShape(page, '/api/v4/account/pointgetaccount', 1, { status: 'success', data: { nick_name: '演示经销商' } })
    await openRoute(page, 'pages-vip/myCoinSend/myCoinSend')
    await at(page, '[data-give-id]').fill('20001')
    await toasted(page, '未知错误')
    await expect(at(page, '[data-give-name]')).toHaveText('')
    // This is what a record turned into text by JavaScript would look like, so the check names the
    // particular slip that the wrong shape invites.
    await expect(at(page, '[data-give-name]')).not.toContainText('[object Object]')
    // With an amount filled in, the disabled button can't be put down to an empty amount field;
    // what is still lacking is a recognised recipient.
    await at(page, '[data-give-points]').fill('1')
    await expect(at(page, '[data-give-btn] button')).toBeDisabled()
  })

  test('prize checkout: unreadable goods are "未知错误", no goods row and no total; the button reads 确认领取', async ({ page }) => {
    await signIn(page, 'customer')
    await wrongShape(page, '/api/v4/adventures/good_info')
    await openRoute(page, 'pages-vip/whlCheckout/whlCheckout?slyder_id=31&reward_id=8002&award_id=601')
    // The toast is awaited first because the three absence checks below would also pass before the
    // reply had come.
    await toasted(page, '未知错误')
    await expect(at(page, '[data-whl-good]')).toHaveCount(0)
    await expect(at(page, '[data-whl-total]')).toHaveCount(0)
    await expect(at(page, '[data-whl-free]')).toHaveCount(0)
    await expect(at(page, '[data-whl-submit]')).toHaveText('确认领取')
  })

  test('order placed: an empty meeting notice opens no pop-up; unreadable chances grant none', async ({ page }) => {
    await signIn(page, 'customer')
    await wrongShape(page, '/api/v4/meeting/orderSuccessMsg', 1, { status: 'success', data: { title: '', content: '' } })
    await wrongShape(page, '/api/v4/adventures/chance')
    // The wait is registered before the route opens, since a reply that came earlier would be
    // missed. The notice is expected to leave no trace on screen, so its response is the signal
    // that it has arrived.
    const notice = page.waitForResponse((r) => r.url().includes('/api/v4/meeting/orderSuccessMsg'))
    await openRoute(page, 'pages-vip/orderSuccess/orderSuccess?order_sn=OK20240601000001')
    await notice
    await toasted(page, '未知错误')
    // Seeing this pop-up proves that the page has got as far as opening pop-ups, which gives the
    // two hidden checks below their meaning.
    await expect(at(page, '[data-os-pop="wholesaler"]')).toBeVisible()
    await expect(at(page, '[data-vip-pop]')).toBeHidden()
    await expect(at(page, '[data-os-pop="chance"]')).toBeHidden()
  })

  test('wheel: an unreadable last-draw time is "未知错误" and no time line', async ({ page }) => {
    await signIn(page, 'customer')
    // The time arrives as a formatted date text. It reads well to a person but isn't the form the
    // page accepts, so it counts as unreadable.
    await wrongShape(page, '/api/v4/adventures/time', 1, { status: 'success', data: { time: '2026-03-20 18:30:00' } })
    const time = page.waitForResponse((r) => r.url().includes('/api/v4/adventures/time'))
    await openRoute(page, 'pages-vip/fortuneWheel/fortuneWheel')
    await time
    await toasted(page, '未知错误')
    // The remaining draws come through unharmed: losing the last-draw time removes its own line
    // and nothing else.
    await expect(at(page, '[data-fw-status]')).toHaveText('剩余3次抽奖机会')
    await expect(at(page, '[data-fw-last]')).toHaveCount(0)
  })
})

test.describe('other loads of the money roads', () => {
  // [page, user, route, endpoint, what must not be drawn (null: the page keeps its figures)]
  const rows: [name: string, who: 'customer' | 'dealer', route: string, endpoint: string, gone: string | null][] = [
    ['the funds figures', 'dealer', 'pagesB/account/account', '/api/v4/account', null],
    ['a cash-out request', 'customer', 'pagesB/withDrawDetail/withDrawDetail?id=600', '/api/v4/account/distill_detail', null],
    ['the pick-up codes', 'customer', 'pages-vip/myGoodCard/myGoodCard', '/api/v4/pickingcard/list', '[data-card-tile]'],
    [
      'the cards of one order to give',
      'customer',
      'pages-vip/sendGoodsCard1/sendGoodsCard1?page_sign=1&gift_id=302',
      '/api/v4/pickingcard/batch_order',
      '[data-gift-row]',
    ],
  ]
  // Each row becomes a test of its own, so one failing endpoint doesn't hide the results of the
  // others. The row's name makes the title unique, which Playwright requires within a file.
  for (const [name, who, route, endpoint, gone] of rows) {
    test(`${name}: a wrong-shaped success is "未知错误" and draws nothing of it`, async ({ page }) => {
      await recordToasts(page)
      await signIn(page, who)
      await wrongShape(page, endpoint)
      const reply = page.waitForResponse((r) => r.url().includes(endpoint))
      await openRoute(page, route)
      await reply
      await toasted(page, '未知错误')
      // A row with null has no absence check; for it the toast and the uncovered page are the
      // whole expectation.
      if (gone) await expect(at(page, gone)).toHaveCount(0)
      await expectNoCover(page)
    })
  }
})

test.describe('raw loads that no tap started tell a failed exchange', () => {
  // Both steps are shared because these tests all run as the customer, leaving each one to arm its
  // fault and open its route.
  test.beforeEach(async ({ page }) => {
    await recordToasts(page)
    await signIn(page, 'customer')
  })

  // Both kinds must end in the same toast and the same retry, so one body serves them. `as const`
  // keeps the two words as literal types instead of widening them to string.
  for (const kind of ['drop', 'lost'] as const) {
    test(`after-sales in apply mode, ${kind}: the client's toast and a retry that brings the order`, async ({ page }) => {
      await fault(page, { path: '/api/v4/refound/returngoods', kind })
      await openRoute(page, 'pagesB/afterSales/afterSales?id=5012')
      await expect(at(page, '[data-apply-failed]')).toBeVisible()
      // A failed exchange has a different text from the 未知错误 of a wrong-shaped reply, so this
      // check also tells the two paths apart.
      await toasted(page, 'fetch data error httpCode')
      await expect(at(page, '[data-apply-order]')).toHaveCount(0)
      await expectNoCover(page)
      await retry(page).click()
      await expect(at(page, '[data-apply-line]')).toHaveCount(4)
      await expect(at(page, '[data-apply-failed]')).toHaveCount(0)
    })
  }

  test("after-sales in apply mode, delayed past the limit: the client's toast and the retry, no mask left", async ({ page }) => {
    // The clock is held before the route opens, so that timers the page starts while loading run
    // on the held clock and move when the test advances it.
    await holdClock(page)
    // The reply is due one second after the 60,000 ms the test lets pass, so the page has to give
    // up before any answer comes.
    await fault(page, { path: '/api/v4/refound/returngoods', kind: 'delay', ms: 61_000 })
    await openRoute(page, 'pagesB/afterSales/afterSales?id=5012')
    // Time may move only once the request is out. If the clock ran first, a limit counted from the
    // request would start too late to expire within the advance.
    await expect.poll(async () => (await requests(page, { path: '/api/v4/refound/returngoods' })).length).toBe(1)
    await page.clock.runFor(60_000)
    await expect(at(page, '[data-apply-failed]')).toBeVisible()
    await toasted(page, 'fetch data error httpCode')
    await expectNoCover(page)
  })

  test("the review form, dropped: the client's toast, a retry row in place of the goods row, 发布 off; the retry brings the line", async ({
    page,
  }) => {
    await fault(page, { path: '/api/v4/comment/addcomment', kind: 'drop' })
    await openRoute(page, 'pagesB/commentDetail/commentDetail?id=201')
    await expect(at(page, '[data-review-line-failed]')).toBeVisible()
    await toasted(page, 'fetch data error httpCode')
    // The off state is read from a class, so the test looks for that class and not for a disabled
    // attribute; after the retry the same class must be gone.
    await expect(at(page, '[data-review-submit]')).toHaveClass(/wr-submit--off/)
    await page.screenshot({ path: 'test-results/shots/failed-review-line.png' })
    await retry(page).click()
    await expect(at(page, '[data-good]')).toBeVisible()
    await expect(at(page, '[data-review-submit]')).not.toHaveClass(/wr-submit--off/)
  })

  test('the review form, a wrong-shaped line: "未知错误" and the retry row', async ({ page }) => {
    // The reply is an object with a goods id and nothing more, so the check covers an incomplete
    // record as well as a value of the wrong type.
    await wrongShape(page, '/api/v4/comment/addcomment', 1, { status: 'success', data: { goods_id: 3001 } })
    await openRoute(page, 'pagesB/commentDetail/commentDetail?id=201')
    await expect(at(page, '[data-review-line-failed]')).toBeVisible()
    await toasted(page, '未知错误')
  })
})
