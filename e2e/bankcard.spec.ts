/*
 * Follows a card payment from the cashier through the card list and the pay page to the page shown
 * afterwards, and covers adding a card in a two-step form. The signedIn helper puts consent, user,
 * stored order keys and clock in place before a route opens, and listed waits until the card list
 * has settled. Tests check the screen and also the request bodies the server received, which
 * proves that some taps send nothing. Toast recording, faults and scenarios must be set before the
 * action they are meant to catch or change.
 */
import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { DEMO_SMS_CODE } from '../server/lib/demo'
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
  seedStorage,
  holdClock,
  animationsDone,
} from './fixtures'

/**
 * The path is resolved from this module's own address, so the working directory of the test run
 * does not matter. The cast checks nothing at run time.
 */
const users = JSON.parse(fs.readFileSync(fileURLToPath(new URL('../server/fixtures/users.json', import.meta.url)), 'utf8')) as {
  users: { id: number; token: string }[]
}
/**
 * The non-null assertion hides a missing user: without id 10002 in the file, reading the token in
 * signedIn would throw.
 */
const CASHIER_USER = users.users.find((u) => u.id === 10002)!

/**
 * Searches inside the route returned by topRoute, whereas modal below searches the whole page.
 */
const at = (page: Page, sel: string) => topRoute(page).locator(sel)
const tiles = (page: Page) => at(page, '[data-card]')
const modal = (page: Page) => page.locator('[data-brv-modal]')
const field = (page: Page, name: string) => at(page, `[data-field="${name}"] input`)
/**
 * Appends the step to the common path, so 'agreelist' reads /api/v4/allinpay/agreelist. An empty
 * array means no such request was made, which the tests use to prove that a tap sent nothing.
 */
const bodies = async (page: Page, step: string) => (await requests(page, { path: '/api/v4/allinpay/' + step })).map((r) => r.body)

/**
 * The keys argument replaces the defaults as a whole and is not merged with them: passing {} seeds
 * no order keys, as the tests starting at the cashier do. Tests that open the card list or pay
 * page directly need the defaults, because the cashier has not run to store them.
 */
async function signedIn(
  page: Page,
  keys: Record<string, string> = { or_type: 'goods', or_act_id: '0', or_order_id: '7101', or_need_info: '0' },
  opts: { held?: boolean } = {},
) {
  await acceptConsent(page)
  await signIn(page, { token: CASHIER_USER.token })
  await seedStorage(page, keys)
  if (opts.held) await holdClock(page)
  else await page.clock.install()
}

/** The card list is loaded and its overlay gone. */
async function listed(page: Page) {
  // Either the add tile or the bound-card note marks a loaded list. The locator is strict, so
  // showing both at once would fail here.
  await expect(at(page, '[data-card-add], [data-card-note]')).toBeVisible()
  // Counting visible masks lets a hidden one stay in the document.
  await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
}

test.describe('银行卡支付 from the cashier', () => {
  test('the cards, the warning, the pay page with its code; the demo code pays → the order-placed page', async ({ page }) => {
    await recordToasts(page)
    // Held: the code's countdown moves only by runFor.
    await signedIn(page, {}, { held: true })
    await openRoute(page, 'pages/done/done?order_sn=A128')
    await at(page, '[data-way="allinpay"]').click()
    await expect(at(page, '[data-cashier-pay]')).toHaveText('银行卡支付')
    await expect(at(page, '[data-cashier-pay]')).toBeEnabled()
    await at(page, '[data-cashier-pay]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/bank-card-list/index')
    expect(new URL(page.url()).hash).toBe('#/pages/bank-card-list/index?ordersn=A128')
    // Nothing was seeded in this test, so these values come from the cashier flow itself. They are
    // stored as JSON text, hence the inner quotes around goods and the numbers.
    const stored = await page.evaluate(() => ['or_type', 'or_act_id', 'or_order_id', 'or_need_info'].map((k) => localStorage.getItem(k)))
    expect(stored).toEqual(['"goods"', '"0"', '"7101"', '"0"'])

    await listed(page)
    await expect(at(page, '[data-card-count]')).toHaveText('共有2张银行卡')
    await expect(tiles(page).locator('[data-card-bank]')).toHaveText(['招商银行', '---'])
    await expect(tiles(page).locator('[data-card-unbind]')).toHaveCount(2)
    // The stored keys come back here without their prefix: or_order_id 7101 is sent as order_id.
    // The comparison is exact, so sending or_need_info as well would fail.
    expect(await bodies(page, 'agreelist')).toEqual([{ ordersn: 'A128', type: 'goods', act_id: '0', order_id: '7101' }])
    await page.screenshot({ path: 'test-results/shots/bank-cards.png' })

    await tiles(page).first().click()
    await expect(modal(page).locator('[data-brv-modal-content]')).toHaveText('选择此银行卡后,该订单无法使用其他银行卡支付')
    // The pay page opens after this confirmation, and the id of the chosen card goes along in the
    // address as signId.
    await page.locator('[data-brv-modal-confirm]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/bank-pay/index')
    expect(new URL(page.url()).hash).toBe('#/pages/bank-pay/index?signId=9001&ordersn=A128')

    await expect(at(page, '[data-pay-amount]')).toHaveText('￥128.00')
    await expect(at(page, '[data-pay-card]')).toHaveText('6225 **** **** 1234(招商银行)')
    await expect(at(page, '[data-pay-subject]')).toHaveText('Brivora 焕颜精华液 30ml')
    await expect(at(page, '[data-code-sent]')).toHaveText('验证码已发送至 138****8000 请查收')
    await expect(at(page, '[data-get-code]')).toHaveText('60s后重新获取')
    await expect(at(page, '[data-pay-now] button')).toBeDisabled()
    await page.screenshot({ path: 'test-results/shots/bank-pay.png' })

    // A tap during the countdown answers with a toast and must not ask for another code, which the
    // empty paysmsagree list confirms.
    await at(page, '[data-get-code]').click()
    expect(await readToast(page)).toBe('倒计时结束后再发送')
    expect(await bodies(page, 'paysmsagree')).toEqual([])
    // Three seconds on the held clock take the countdown from 60 to 57.
    await page.clock.runFor(3000)
    await expect(at(page, '[data-get-code]')).toHaveText('57s后重新获取')

    await field(page, 'smscode').fill(DEMO_SMS_CODE)
    await at(page, '[data-pay-now] button').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/orderSuccess/orderSuccess')
    expect(new URL(page.url()).hash).toBe('#/pages-vip/orderSuccess/orderSuccess?order_sn=A128')
    // The message is looked up among the recorded toasts because the route has already changed by
    // the time it is checked.
    expect(await seenToasts(page)).toContain('支付成功!')
    const [confirm] = await bodies(page, 'payagreeconfirm')
    // toMatchObject compares the listed fields and tolerates others in the body.
    expect(confirm).toMatchObject({ smscode: DEMO_SMS_CODE, ordersn: 'A128', type: 'goods', act_id: '0', order_id: '7101' })
  })

  test('解绑 asks, then "解绑成功!" and the list is read again', async ({ page }) => {
    await signedIn(page)
    await openRoute(page, 'pages/bank-card-list/index?ordersn=A128')
    await listed(page)
    await tiles(page).nth(1).locator('[data-card-unbind]').click()
    // Unbinding asks in a popup of its own inside the route, so the shared modal must stay absent.
    await expect(modal(page)).toHaveCount(0)
    const pop = at(page, '[data-unbind-pop]')
    await expect(pop).toContainText('解绑后历史记录将被删除')
    await expect(pop).toContainText('确认解绑6217 **** **** 5678银行卡吗？')
    // Waits for the popup to come to rest so that the screenshot does not catch it halfway.
    await animationsDone(pop)
    await page.screenshot({ path: 'test-results/shots/bank-unbind.png' })
    await pop.locator('[data-unbind-ok]').click()
    expect(await readToast(page)).toBe('解绑成功!')
    await expect(pop).toBeHidden()
    await expect(at(page, '[data-card-count]')).toHaveText('共有1张银行卡')
    expect(await bodies(page, 'agreeunbind')).toEqual([{ agreeid: 'AGR20260301000002' }])
    // One read came from opening the page and the second from the unbinding, so the new count of
    // one card is fresh server data.
    expect(await bodies(page, 'agreelist')).toHaveLength(2)
  })

  test('"BOUND1": its one card, the note, no 解绑, and the pay page without a question', async ({ page }) => {
    await signedIn(page)
    await openRoute(page, 'pages/bank-card-list/index?ordersn=BOUND1')
    await expect(at(page, '[data-card-note]')).toHaveText('该订单已绑定此银行卡，若不想使用此银行卡支付，请选择其他支付方式或者重新下单')
    await expect(tiles(page)).toHaveCount(1)
    await expect(at(page, '[data-card-count]')).toHaveText('共有1张银行卡')
    await expect(at(page, '[data-card-unbind], [data-card-add]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/bank-cards-bound.png' })
    await tiles(page).first().click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/bank-pay/index')
    // Checked once the pay page is open: a question that had appeared on the way would have
    // stopped the route from changing.
    await expect(modal(page)).toHaveCount(0)
  })

  test('a failed card list: its message, the overlay gone, and the add tile', async ({ page }) => {
    await recordToasts(page)
    await signedIn(page)
    // The list is requested while the page loads, so the fault must be in place before openRoute.
    await fault(page, { path: '/api/v4/allinpay/agreelist', kind: 'status', status: 500 })
    await openRoute(page, 'pages/bank-card-list/index?ordersn=A128')
    await listed(page)
    // Compares the whole list in order: first the general message with the status, then the one
    // named after the step. A repeated or additional toast would fail.
    await expect.poll(() => seenToasts(page)).toEqual(['fetch data error httpCode500', 'agreelist-err'])
    await expect(tiles(page)).toHaveCount(0)
  })

  test('a lost payagreeconfirm: "payagreeconfirm-err", then the order is read and was paid → the order-placed page', async ({ page }) => {
    await recordToasts(page)
    await signedIn(page)
    await openRoute(page, 'pages/bank-pay/index?signId=9001&ordersn=A128')
    await expect(at(page, '[data-code-sent]')).toBeVisible()
    // Set after the page has finished its payment application, so just the confirmation is hit.
    await fault(page, { path: '/api/v4/allinpay/payagreeconfirm', kind: 'lost' })
    await field(page, 'smscode').fill(DEMO_SMS_CODE)
    await at(page, '[data-pay-now] button').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/orderSuccess/orderSuccess')
    expect(await seenToasts(page)).toContain('payagreeconfirm-err')
    // Exactly one order query follows the failed answer. That reading, not the confirmation, tells
    // the page that the order was paid.
    expect((await requests(page, { path: '/api/v4/order/query' })).map((r) => r.body)).toEqual([{ order_sn: 'A128', type: 1 }])
  })

  test('a refused payment application: its message; the get-code link applies again', async ({ page }) => {
    await recordToasts(page)
    await signedIn(page)
    // The application goes out as the pay page opens, so the refusal has to be arranged first.
    await scenario(page, { 'allinpay/payapplyagree': 'refused' })
    await openRoute(page, 'pages/bank-pay/index?signId=9001&ordersn=A128')
    await expect.poll(() => seenToasts(page)).toContain('该银行卡暂不支持快捷支付')
    await expect(at(page, '[data-code-sent]')).toHaveCount(0)
    await expect(at(page, '[data-get-code]')).toHaveText('获取验证码')
    // Null lifts the refusal, and the next tap on the link succeeds.
    await scenario(page, { 'allinpay/payapplyagree': null })
    await at(page, '[data-get-code]').click()
    await expect(at(page, '[data-code-sent]')).toBeVisible()
    // Two applications and no paysmsagree: as long as no application has succeeded, the link
    // repeats the application instead of asking for a code to be resent.
    expect(await bodies(page, 'payapplyagree')).toHaveLength(2)
    expect(await bodies(page, 'paysmsagree')).toEqual([])
  })

  test('a PK fee paid by card → the PK page with "报名成功！"', async ({ page }) => {
    await recordToasts(page)
    // No order keys are seeded, so whatever the later pages need for this fee has to come from the
    // cashier.
    await signedIn(page, {})
    await openRoute(page, 'pages/done/done?type=dealer&act_id=7')
    await at(page, '[data-way="allinpay"]').click()
    await expect(at(page, '[data-cashier-pay]')).toBeEnabled()
    await at(page, '[data-cashier-pay]').click()
    await listed(page)
    await tiles(page).first().click()
    await page.locator('[data-brv-modal-confirm]').click()
    await expect(at(page, '[data-code-sent]')).toBeVisible()
    await field(page, 'smscode').fill(DEMO_SMS_CODE)
    await at(page, '[data-pay-now] button').click()
    // The same card flow ends on a different page here: the cashier was opened with type=dealer,
    // where an order number led to the order-placed page.
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/pk-activity/pk-activity')
    await expect.poll(() => seenToasts(page)).toContain('✓报名成功！')
  })
})

test.describe('添加银行卡', () => {
  // Reaches the form through the card list rather than by its own address, so the order number is
  // handed on by the app. The pay page address at the end of the first test shows that it arrived.
  async function openForm(page: Page) {
    await signedIn(page)
    await openRoute(page, 'pages/bank-card-list/index?ordersn=A128')
    await listed(page)
    await at(page, '[data-card-add]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/complete-bank-info/index')
  }

  test('two steps; a 10-digit mobile stops before any request; the code signs, the binding opens the pay page', async ({ page }) => {
    await openForm(page)
    await expect(at(page, '[data-next]')).toBeDisabled()
    // The spaces of a pasted card number are dropped, leaving its 19 digits.
    await field(page, 'acctno').fill('6222 0202 0011 2233 445')
    await expect(field(page, 'acctno')).toHaveValue('6222020200112233445')
    await expect(field(page, 'acctno')).toHaveAttribute('autocomplete', 'off')
    await page.screenshot({ path: 'test-results/shots/bank-form-1.png' })
    await at(page, '[data-next]').click()

    await field(page, 'acctname').fill('王小明')
    await at(page, '[data-field="idtype"]').click()
    await page.locator('[data-brv-sheet] .brv-sheet__item', { hasText: '护照' }).click()
    await expect(at(page, '[data-idtype]')).toHaveText('护照')
    await field(page, 'idno').fill('E12345678x')
    await expect(field(page, 'idno')).toHaveValue('E12345678x')
    // Twelve digits are cut to eleven: 138123480001 becomes 13812348000. The next fill has ten,
    // which the field accepts but the code request refuses.
    await field(page, 'mobile').fill('138123480001')
    await expect(field(page, 'mobile')).toHaveValue('13812348000')
    await field(page, 'mobile').fill('1381234800')
    await at(page, '[data-get-code]').click()
    expect(await readToast(page)).toBe('请填写正确的手机号!')
    expect(await bodies(page, 'agreeapply')).toEqual([])

    await field(page, 'mobile').fill('13812348000')
    await at(page, '[data-get-code]').click()
    expect(await readToast(page)).toBe('验证码已发送')
    await expect(at(page, '[data-get-code]')).toHaveText('60s后重新获取')
    // The body holds the cleaned values, and the choice of 护照 in the sheet arrives as idtype 2.
    expect(await bodies(page, 'agreeapply')).toEqual([
      { acctname: '王小明', acctno: '6222020200112233445', idno: 'E12345678x', mobile: '13812348000', idtype: 2 },
    ])
    // While it counts, the link sends nothing.
    await at(page, '[data-get-code]').click()
    expect(await bodies(page, 'agreeapply')).toHaveLength(1)

    // The bind button stays disabled until a code is entered. A wrong code then enables it and is
    // refused with a message, leaving the form open for the right one.
    await expect(at(page, '[data-bind]')).toBeDisabled()
    await field(page, 'smscode').fill('000000')
    await at(page, '[data-bind]').click()
    expect(await readToast(page)).toBe('验证码错误')
    await field(page, 'smscode').fill(DEMO_SMS_CODE)
    await page.screenshot({ path: 'test-results/shots/bank-form-2.png' })
    await at(page, '[data-bind]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/bank-pay/index')
    // The id confirmed here must equal the signId in the address, which ties the pay page to the
    // card just signed.
    const [signed] = await bodies(page, 'agreeconfirm')
    expect(new URL(page.url()).hash).toBe(`#/pages/bank-pay/index?signId=${(signed as { id: number }).id}&ordersn=A128`)
    // The mask keeps the first and last four digits: 6222020200112233445 shows as 6222 and 3445.
    await expect(at(page, '[data-pay-card]')).toHaveText('6222 **** **** 3445(中国工商银行)')
  })

  test('binding without a code request sends an empty signing and shows the refusal; a lost binding says "agreeconfirm-err"', async ({
    page,
  }) => {
    await recordToasts(page)
    await openForm(page)
    await field(page, 'acctno').fill('6222020200112233445')
    await at(page, '[data-next]').click()
    await field(page, 'acctname').fill('王小明')
    await field(page, 'idno').fill('11010519491231002X')
    await field(page, 'mobile').fill('13812348000')
    await field(page, 'smscode').fill(DEMO_SMS_CODE)
    await at(page, '[data-bind]').click()
    expect(await readToast(page)).toBe('请先获取验证码')
    expect(await bodies(page, 'agreeconfirm')).toEqual([{ id: '', smscode: DEMO_SMS_CODE, ordersn: 'A128' }])
    // The button must come back after the refusal, because the next step taps it again with the
    // form unchanged.
    await expect(at(page, '[data-bind]')).toBeEnabled()

    await fault(page, { path: '/api/v4/allinpay/agreeconfirm', kind: 'drop' })
    await at(page, '[data-bind]').click()
    await expect.poll(() => seenToasts(page)).toContain('agreeconfirm-err')
    await expect(at(page, '[data-bind]')).toBeEnabled()
  })
})
