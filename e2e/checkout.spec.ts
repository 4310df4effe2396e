/*
 * Drives the checkout page in a browser and checks both what it shows and what it sends: shipping,
 * coins, coupons, balance, order placement and the ways each can fail. A test usually signs in,
 * picks server scenarios, opens the checkout, waits in `settled`, then taps and compares the
 * screen with the recorded request bodies. Scenarios that shape the preview have to be set before
 * the route opens, because the page asks for it on opening. A scenario holds until it is replaced
 * or set to null, while a fault is spent on one request, so a test can fail a call and let the
 * next one through.
 */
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
  callAs,
  loseMoney,
  holdClock,
  animationsDone,
} from './fixtures'

const CHECKOUT = 'pages/checkout/checkout'
/**
 * Every page lookup goes through the route on top, so an element of another page with the same
 * attribute cannot match. The modal below is the exception and is searched for in the whole page.
 */
const at = (page: Page, sel: string) => topRoute(page).locator(sel)
const total = (page: Page) => at(page, '[data-checkout-total]')
const submit = (page: Page) => at(page, '[data-checkout-submit]')
/**
 * Shops are counted from 0, in the order the checkout lists them.
 */
const shippingValue = (page: Page, i: number) => at(page, `[data-shipping-line][data-shop-index="${i}"] [data-shipping-value]`)
/**
 * The name is spliced into the attribute: 'coin' looks for `data-coin-sheet`.
 */
const sheet = (page: Page, name: string) => at(page, `[data-${name}-sheet]`)
const modal = (page: Page) => page.locator('[data-brv-modal]')

/**
 * Opens the checkout at once, so it suits tests that need nothing special from the preview. Those
 * that do spell out the same steps and put their `scenario` call between signing in and opening
 * the route.
 */
async function start(page: Page, query = '?rec_type=10', who: 'customer' | 'dealer' = 'customer') {
  await acceptConsent(page)
  await signIn(page, who)
  await openRoute(page, CHECKOUT + query)
}

/** The preview has landed and its recalculation has settled. */
async function settled(page: Page) {
  // The bar has to come first. Before the preview is drawn there is no busy mask either, so the
  // mask check alone would pass too early. The mask is looked for page-wide and only visible ones
  // count.
  await expect(at(page, '[data-checkout-bar]')).toBeVisible()
  await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
}

/**
 * Bodies come back in the order they were sent, so `[0]` is the first request and `.at(-1)` the
 * latest. With no request the result is an empty array, which several tests use to prove that
 * nothing went out.
 */
async function bodies(page: Page, path: string) {
  return (await requests(page, { path })).map((r) => r.body as Record<string, unknown>)
}

const moneyBodies = (page: Page) => bodies(page, '/api/v4/trade/changeMoney')
const orderBodies = (page: Page) => bodies(page, '/api/v4/trade/done')

/** A tap on the dimming mask of the sheet showing. */
async function tapMask(page: Page) {
  // A click lands in the centre of its target by default, where the sheet itself may lie. The
  // corner offset keeps the tap on the mask.
  await at(page, '.van-overlay:visible').click({ position: { x: 20, y: 20 } })
}

/** The dealer has no address in the seed: give one, as the address form would. */
async function dealerAddress(page: Page) {
  // Posted straight to the API, not through the form. It has to run before the checkout opens, or
  // the page stops at the question about a missing address and shows no bar.
  await callAs(page, 'dealer', 'POST', '/api/v4/address/store', {
    address_id: 0,
    consignee: '王五',
    mobile: '13900001234',
    province: 13,
    city: 1302,
    address: '东莞大道1号',
  })
}

test.describe('buying now ("?rec_type=10")', () => {
  test('the card, the way and the total; the order body goes to the cashier with needSet 1', async ({ page }) => {
    await recordToasts(page)
    await start(page)
    await settled(page)
    const card = at(page, '[data-checkout-address]')
    await expect(card).toContainText('张三')
    await expect(card).toContainText('13812345678')
    await expect(card).toContainText('浙江省杭州市西湖区文三路100号2幢301室')
    await expect(at(page, '[data-shipping-line]')).toContainText('配送')
    await expect(shippingValue(page, 0)).toHaveText('圆通快递 ¥0.20')
    // Goods 0.10 plus shipping 0.20 make 0.30, which the total prints without its trailing zero.
    await expect(total(page)).toHaveText('应付总额：¥0.3')
    await expect(at(page, '[data-good-tag]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/checkout.png' })

    const first = (await moneyBodies(page))[0]
    // `toEqual` allows no extra field, so this pins the whole recalculation body, types included:
    // the goods money is a string, the shipping fee a number. With nothing switched on, coins,
    // balance and coupon all go out as 0.
    expect(first).toEqual({
      original_money: '0.10',
      surplus_num: 0,
      is_surplus: 0,
      integral_num: 0,
      shopping_fee: 0.2,
      uc_id: 0,
      product_id: 3101,
      gift_pwd: '',
      cart_value: [7001, 7002],
      flow_type: 10,
    })

    await at(page, '[data-postscript]').fill('放门口')
    await submit(page).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/done/done')
    const [body] = await orderBodies(page)
    // Only the listed fields are compared here, but an array inside must match in full. The order
    // has one shop, so shipping, its code and the postscript each hold a single entry.
    // `extension_id` is 0 because the query has no `type_id`.
    expect(body).toMatchObject({
      cart_value: [7001, 7002],
      flow_type: 10,
      pay_id: 9,
      shipping: [11],
      shipping_code: ['yto'],
      goods_amount: 0.3,
      postscript: ['放门口'],
      referer: 'app',
      use_integral: false,
      address_id: 101,
      rel_name: '张三',
      pay_pwd: '',
      extension_id: 0,
    })
    // Compared in full: two untouched entries, whose only non-empty text is the one in
    // `id_card_err_txt`.
    expect(body.meeting).toEqual([
      {
        enroll_user_id: '',
        name: '',
        id_card: '',
        phone: '',
        sex: 0,
        enroll_user_id_err_txt: '',
        name_err_txt: '',
        id_card_err_txt: '待验证',
        phone_err_txt: '',
      },
      {
        enroll_user_id: '',
        name: '',
        id_card: '',
        phone: '',
        sex: 0,
        enroll_user_id_err_txt: '',
        name_err_txt: '',
        id_card_err_txt: '待验证',
        phone_err_txt: '',
      },
    ])
    const hash = new URL(page.url()).hash
    // The order number differs from run to run, so only its digits are required. The anchors at
    // both ends rule out further parameters.
    expect(hash).toMatch(/^#\/pages\/done\/done\?order_sn=\d+&needSet=1&needInfo=0$/)
    expect(await seenToasts(page)).toContain('✓提交成功')
  })

  test('"three-ways": the sheet lists the first two; a choice posts its shopping_fee; a failed look-up lets the line work again', async ({
    page,
  }) => {
    await recordToasts(page)
    await acceptConsent(page)
    await signIn(page)
    await scenario(page, { 'trade/orderinfo': 'three-ways' })
    await openRoute(page, CHECKOUT + '?rec_type=10')
    await settled(page)
    await expect(shippingValue(page, 0)).toHaveText('EMS ¥8.00')
    await expect(total(page)).toHaveText('应付总额：¥8.1')

    await scenario(page, { shipping: 'failed' })
    await at(page, '[data-shipping-line]').click()
    // Waiting for the toast first means the failed answer has arrived. Checked earlier, the
    // missing sheet would prove nothing.
    expect(await readToast(page)).toBe('配送方式获取失败')
    await expect(sheet(page, 'shipping')).toHaveCount(0)

    await scenario(page, { shipping: null })
    // The half second keeps this look-up pending while the next tap lands. Without the delay the
    // sheet could open first and the second tap would test something else.
    await fault(page, { path: '/api/v4/shipping', kind: 'delay', ms: 500 })
    await at(page, '[data-shipping-line]').click()
    // a second tap while the first runs asks nothing more
    await at(page, '[data-shipping-line]').click()
    await expect(sheet(page, 'shipping')).toBeVisible()
    // Two in all: the failed look-up and the delayed one. A request from the extra tap would make
    // it three.
    expect(await requests(page, { path: '/api/v4/shipping' })).toHaveLength(2)
    // Index 1 is the delayed look-up, as the failed one is at 0. Query values arrive as strings,
    // so the row ids are joined by a comma and the region is compared as JSON text, in which the
    // order of the keys counts too.
    const query = (await requests(page, { path: '/api/v4/shipping' }))[1].query
    expect(query).toEqual({
      rec_ids: '7001,7002',
      ru_id: '0',
      consignee: JSON.stringify({ country: 1, province: 11, city: 1101, district: 110101, street: 11010101 }),
      flow_type: '10',
      gift_pwd: '',
      product_id: '3101',
    })
    // Given an array, `toHaveText` checks the number and order of the entries as well as their
    // text. EMS, the way in use until now, is not among the two.
    await expect(at(page, '[data-shipping-way]')).toHaveText(['圆通快递:¥0.20', '顺丰速运:¥12.00'])
    // The screenshot waits for the sheet to stop moving, or it would catch it halfway.
    await animationsDone(at(page, '[data-shipping-sheet]'))
    await page.screenshot({ path: 'test-results/shots/checkout-shipping.png' })
    // its mask does nothing
    await tapMask(page)
    await expect(sheet(page, 'shipping')).toBeVisible()

    // Index 1 is the way at ¥12.00. Tapping it closes the sheet and recalculates with no confirm
    // button in between, giving 0.10 + 12.00 = 12.1.
    await at(page, '[data-shipping-way]').nth(1).click()
    await expect(sheet(page, 'shipping')).toBeHidden()
    await settled(page)
    await expect(shippingValue(page, 0)).toHaveText('顺丰速运 ¥12.00')
    await expect(total(page)).toHaveText('应付总额：¥12.1')
    // the way's old fee is what the server prices shipping by
    expect((await moneyBodies(page)).at(-1)).toMatchObject({ shopping_fee: '15.00' })
  })
})

test.describe('brand coins and coupons', () => {
  // Opens the checkout on the coins preview. A config name is merged into the same `scenario`
  // call, so both are in place before the page loads; without one, that key is left out
  // altogether. A test that reads `seenToasts` calls `recordToasts` before this, so that toasts
  // from the opening are kept too.
  async function coins(page: Page, config?: string) {
    await acceptConsent(page)
    await signIn(page)
    await scenario(page, { 'trade/orderinfo': 'coins', ...(config ? { 'account/brv_coin_config': config } : {}) })
    await openRoute(page, CHECKOUT + '?rec_type=10')
    await settled(page)
  }

  test('switch 1: a coin tap turns all 500 on; the coupon then refuses; the sheet takes digits only and its most', async ({ page }) => {
    await coins(page)
    // 500 coins for ¥50.00 makes one coin worth ¥0.10, the rate behind the amounts below. The
    // order's limit of 500 is lower than the 800 held.
    await expect(at(page, '[data-coin-offer]')).toHaveText('共 800 个，最多可抵 ¥50.00')
    await expect(at(page, '[data-coupon-value]')).toHaveText('2张可用')
    // the customer's coins are not given with goods
    await expect(at(page, '[data-coin-gift]')).toHaveCount(0)

    // One tap on the line spends the full 500 without opening the sheet. The total falls from
    // 120.2 to 70.2.
    await at(page, '[data-coin-line]').click()
    await settled(page)
    await expect(at(page, '[data-coin-money]')).toHaveText('-¥50.00')
    await expect(at(page, '[data-coins-used]')).toHaveText('当前使用的Brivora币数:500')
    await expect(total(page)).toHaveText('应付总额：¥70.2')
    expect((await moneyBodies(page)).at(-1)).toMatchObject({ integral_num: 500 })

    await at(page, '[data-coupon-line]').click()
    expect(await readToast(page)).toBe('Brivora币和优惠券不能同时抵扣')
    await expect(sheet(page, 'coupon')).toHaveCount(0)

    await at(page, '[data-coins-used]').click()
    // A locator is resolved anew on each use, so this one still works after the sheet has been
    // closed and opened again further down.
    const input = at(page, '[data-coin-input]')
    await expect(input).toHaveValue('500')
    await input.fill('')
    // Typed key by key, so the field's own filter sees each character. The letter is dropped and
    // "12" remains.
    await input.pressSequentially('1a2')
    await expect(input).toHaveValue('12')
    // With the sheet open there are two coin amounts, one on the page and one in the sheet; the
    // last is the sheet's. It follows the input before confirming: 12 coins at 0.10 give 1.2.
    await expect(at(page, '[data-coin-money]').last()).toHaveText('-¥1.2')
    await expect(at(page, '[data-coin-most]')).toHaveText('共800个Brivora币，最多抵扣500个')
    await animationsDone(at(page, '[data-coin-sheet]'))
    await page.screenshot({ path: 'test-results/shots/checkout-coins.png' })
    await at(page, '[data-coin-confirm]').click()
    await settled(page)
    await expect(at(page, '[data-coins-used]')).toHaveText('当前使用的Brivora币数:12')
    expect((await moneyBodies(page)).at(-1)).toMatchObject({ integral_num: 12 })

    await at(page, '[data-coins-used]').click()
    // 600 is within the 800 held but above the 500 this order takes, so it is the order's limit
    // that refuses it. The sheet stays open for another try.
    await input.fill('600')
    await at(page, '[data-coin-confirm]').click()
    expect(await readToast(page)).toBe('不能大于最大数量')
    await expect(sheet(page, 'coin')).toBeVisible()
    // its mask only closes it
    const asked = (await moneyBodies(page)).length
    await tapMask(page)
    await expect(sheet(page, 'coin')).toBeHidden()
    expect(await moneyBodies(page)).toHaveLength(asked)
  })

  test('a refused recalculation puts the coins back off, and the order carries use_integral false', async ({ page }) => {
    await recordToasts(page)
    await coins(page)
    await fault(page, { path: '/api/v4/trade/changeMoney', kind: 'status', status: 500 })
    await at(page, '[data-coin-line]').click()
    // The exact list, in order: the request layer reports the status, then the checkout adds its
    // own message. Polling is needed because the second may follow a moment later.
    await expect.poll(() => seenToasts(page)).toEqual(['fetch data error httpCode500', 'changeMoney-err'])
    await settled(page)
    await expect(at(page, '[data-coin-line] [data-tick]')).toHaveAttribute('data-tick', 'off')
    await expect(at(page, '[data-coins-used]')).toHaveCount(0)
    // The total is what it was before the tap, so neither the 500 coins nor their ¥50.00 survive
    // the refused call.
    await expect(total(page)).toHaveText('应付总额：¥120.2')

    await submit(page).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/done/done')
    expect((await orderBodies(page))[0]).toMatchObject({ use_integral: false, integral: 0, uc_id: 0, goods_amount: 120.2 })
  })

  test('"together": coins, then a coupon closed by the mask; both discounts show', async ({ page }) => {
    // With this config coins and a coupon may be used at once, where the default one answers the
    // coupon tap with a refusal.
    await coins(page, 'together')
    await expect(at(page, '[data-coin-gift]').first()).toHaveText('10个Brivora币')
    await at(page, '[data-coin-line]').click()
    await settled(page)
    await at(page, '[data-coupon-line]').click()
    await expect(sheet(page, 'coupon')).toBeVisible()
    await expect(at(page, '[data-coupon-none]')).toContainText('不使用优惠券')
    await expect(at(page, '[data-coupon-card]')).toHaveCount(2)
    await at(page, '[data-coupon-card][data-uc-id="301"] [data-cpoun]').click()
    await expect(at(page, '[data-coupon-card][data-uc-id="301"] [data-cpoun-tick]')).toHaveAttribute('data-cpoun-tick', 'on')
    await animationsDone(at(page, '[data-coupon-sheet]'))
    await page.screenshot({ path: 'test-results/shots/checkout-coupons.png' })
    // Confirm is not tapped. Unlike the coin sheet, closing this one by its mask keeps the choice:
    // the last recalculation carries coupon 301 together with the 500 coins.
    await tapMask(page)
    await expect(sheet(page, 'coupon')).toBeHidden()
    await settled(page)
    expect((await moneyBodies(page)).at(-1)).toMatchObject({ uc_id: 301, integral_num: 500 })
    await expect(at(page, '[data-coin-money]')).toHaveText('-¥50.00')
    await expect(at(page, '[data-coupon-value]')).toHaveText('-¥10.00')
    // 120.2 less 50.00 for the coins and 10.00 for the coupon leaves 60.2.
    await expect(total(page)).toHaveText('应付总额：¥60.2')
    await at(page, '[data-checkout-money]').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/shots/checkout-money.png' })
  })

  test('"error-no-coupon": its message, and the line falls back to the count', async ({ page }) => {
    await recordToasts(page)
    await coins(page)
    // Set only after `coins` has settled, so the opening calculation succeeds and just the one
    // caused by the coupon meets the error.
    await scenario(page, { 'trade/changeMoney': 'error-no-coupon' })
    await at(page, '[data-coupon-line]').click()
    await at(page, '[data-coupon-card][data-uc-id="302"] [data-cpoun]').click()
    await at(page, '[data-coupon-confirm]').click()
    await settled(page)
    expect((await seenToasts(page)).at(-1)).toBe('优惠券与当前订单不符')
    // The line shows the number of coupons again and not a discount, so the rejected choice does
    // not linger on screen.
    await expect(at(page, '[data-coupon-value]')).toHaveText('2张可用')
  })
})

test.describe('the balance', () => {
  test('a customer without a pay password is asked; 取消 recalculates with the balance off', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page)
    await scenario(page, { 'trade/orderinfo': 'balance' })
    await openRoute(page, CHECKOUT + '?rec_type=10')
    await settled(page)
    // Counted before the tap, because opening the page has already sent recalculations. Cancelling
    // must then add exactly one, with the balance off.
    const before = (await moneyBodies(page)).length
    await at(page, '[data-balance-line]').click()
    await expect(modal(page).locator('[data-brv-modal-content]')).toHaveText('当前还未设置支付密码，去设置？')
    await page.locator('[data-brv-modal-cancel]').click()
    await settled(page)
    const sent = await moneyBodies(page)
    expect(sent).toHaveLength(before + 1)
    expect(sent.at(-1)).toMatchObject({ is_surplus: 0 })
    await expect(at(page, '[data-balance-line] [data-tick]')).toHaveAttribute('data-tick', 'off')
  })

  test('the dealer: the password dialog; an empty one, a wrong one, then the right one; never in a console line', async ({ page }) => {
    const lines: string[] = []
    // Attached before the page opens, so console lines from loading are collected as well as those
    // around the password.
    page.on('console', (m) => lines.push(m.text()))
    await recordToasts(page)
    await acceptConsent(page)
    await signIn(page, 'dealer')
    await dealerAddress(page)
    await scenario(page, { 'trade/orderinfo': 'balance' })
    await openRoute(page, CHECKOUT + '?rec_type=10')
    await settled(page)
    await at(page, '[data-balance-line]').click()
    await settled(page)
    await expect(at(page, '[data-balance-money]')).toHaveText('-¥50.00')
    // After ¥50.00 of balance, 30.20 is left to pay, so the amount before the tap was 80.20.
    await expect(total(page)).toHaveText('应付总额：¥30.20')

    await submit(page).click()
    const dialog = at(page, '[data-paypwd-dialog]')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('支付密码')
    await animationsDone(at(page, '[data-paypwd-dialog]'))
    await page.screenshot({ path: 'test-results/shots/checkout-paypwd.png' })
    // Confirming an empty field shows a message and places no order. The list of sent orders at
    // the end of the test proves it, as it holds just the two filled-in passwords.
    await at(page, '[data-paypwd-confirm]').click()
    expect(await readToast(page)).toBe('密码不能为空！')
    await expect(at(page, '[data-paypwd-input]')).toHaveAttribute('type', 'password')
    await at(page, '[data-paypwd-input]').fill('000000')
    await at(page, '[data-paypwd-confirm]').click()
    await expect.poll(async () => (await orderBodies(page)).length).toBe(1)
    await expect.poll(() => seenToasts(page)).toContain('支付密码错误')
    // The server's own message replaces the general failure text, so the user sees one reason and
    // not two. This is read after the poll above, once the answer has been handled.
    expect(await seenToasts(page)).not.toContain('订单生成失败！')
    await expect(submit(page)).toBeEnabled()

    // the password went with the order and is not kept: the dialog asks again
    await submit(page).click()
    await expect(at(page, '[data-paypwd-input]')).toHaveValue('')
    await at(page, '[data-paypwd-input]').fill('123456')
    await at(page, '[data-paypwd-confirm]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/done/done')
    const sent = await orderBodies(page)
    // Both attempts carry the same balance amount, so a wrong password does not switch the balance
    // off.
    expect(sent.map((b) => [b.pay_pwd, b.is_surplus, b.surplus])).toEqual([
      ['000000', 1, '50.00'],
      ['123456', 1, '50.00'],
    ])
    // Filtering and comparing with an empty list makes a failure print the offending lines. The
    // address is checked as well, since the password must not travel on to the next route.
    expect(lines.filter((l) => l.includes('000000') || l.includes('123456') || l.includes('330106'))).toEqual([])
    expect(page.url()).not.toContain('123456')
  })

  test('"over": more balance than held is refused before an order goes out', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'dealer')
    await dealerAddress(page)
    await scenario(page, { 'trade/orderinfo': 'balance', 'trade/changeMoney': 'over' })
    await openRoute(page, CHECKOUT + '?rec_type=10')
    await settled(page)
    await at(page, '[data-balance-line]').click()
    await settled(page)
    await submit(page).click()
    // The balance is compared only after the password is confirmed, so the dialog has to be passed
    // to reach the refusal. The toast is awaited before the order list is read, which gives a
    // wrong request time to show up.
    await at(page, '[data-paypwd-input]').fill('123456')
    await at(page, '[data-paypwd-confirm]').click()
    expect(await readToast(page)).toBe('使用余额超出可用余额')
    expect(await orderBodies(page)).toEqual([])
    await expect(submit(page)).toBeEnabled()
  })
})

test.describe('shipping that does not deliver', () => {
  test('"two-shops": one toast, the first line "不支持配送", the second its own way', async ({ page }) => {
    await recordToasts(page)
    await acceptConsent(page)
    await signIn(page)
    await scenario(page, { 'trade/orderinfo': 'two-shops' })
    await openRoute(page, CHECKOUT + '?rec_type=10')
    await settled(page)
    // Filtered by text, so other toasts do not disturb the count. Opening the page must give this
    // warning once, not once per calculation.
    expect((await seenToasts(page)).filter((t) => t === '有不支持配送商品')).toHaveLength(1)
    await expect(at(page, '[data-checkout-shop]')).toHaveCount(2)
    await expect(shippingValue(page, 0)).toHaveText('不支持配送')
    await expect(shippingValue(page, 1)).toHaveText('圆通快递 ¥0.20')
    await expect(total(page)).toHaveText('应付总额：¥20.2')
    // A line that cannot deliver has no ways to choose from, so a tap on it must not start a
    // look-up.
    await at(page, `[data-shipping-line][data-shop-index="0"]`).click()
    expect(await requests(page, { path: '/api/v4/shipping' })).toEqual([])
  })

  test('"noshipping": the bar reads "不支持配送" in place of the button; the row is marked', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page)
    await scenario(page, { 'trade/orderinfo': 'noshipping' })
    await openRoute(page, CHECKOUT + '?rec_type=10')
    await settled(page)
    await expect(at(page, '[data-checkout-noshipping]')).toHaveText('不支持配送')
    // The button is absent, not merely disabled, so the order cannot be submitted from here.
    await expect(submit(page)).toHaveCount(0)
    await expect(at(page, '[data-checkout-row][data-rec-id="7001"] [data-good-noship]')).toHaveCount(1)
  })
})

test.describe('failures and kinds', () => {
  test('an empty preview restarts on the cart tab and prices nothing', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page)
    await scenario(page, { 'trade/orderinfo': 'empty-list' })
    await holdClock(page)
    // The checkout restarts the app at once: wait for where it goes, not for the checkout to show.
    await page.goto('about:blank')
    await page.goto('/#/' + CHECKOUT + '?rec_type=10')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect(new URL(page.url()).hash).toContain('tab=cart')
    // The clock is held, so timers fire only when it is moved. Running one second lets a delayed
    // recalculation go out if there were one; without this the empty list would prove little.
    await page.clock.runFor(1000)
    expect(await moneyBodies(page)).toEqual([])
  })

  test('failed previews: with a message and without ("无该订单详情!"); no cover is left', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page)
    await scenario(page, { 'trade/orderinfo': 'failed' })
    await openRoute(page, CHECKOUT + '?rec_type=10')
    expect(await readToast(page)).toBe('订单信息获取失败')
    await expect(at(page, '[data-checkout-empty]')).toContainText('订单信息获取失败')
    await scenario(page, { 'trade/orderinfo': 'failed-bare' })
    await openRoute(page, CHECKOUT + '?rec_type=10')
    // With no message from the server the toast and the page use different fallback texts, while
    // in the case above both repeat the server's words.
    expect(await readToast(page)).toBe('未知错误')
    await expect(at(page, '[data-checkout-empty]')).toContainText('无该订单详情!')
    await page.screenshot({ path: 'test-results/shots/checkout-failed.png' })
    await expect(at(page, '[data-checkout-bar]')).toHaveCount(0)
  })

  test('"stock" shows only its message and the button works again', async ({ page }) => {
    await recordToasts(page)
    await start(page)
    await settled(page)
    // Only the placing of the order is affected, so this can be set after the page has settled.
    await scenario(page, { 'trade/done': 'stock' })
    await submit(page).click()
    await expect.poll(() => seenToasts(page)).toContain('库存不足')
    await expect(submit(page)).toBeEnabled()
    expect(await seenToasts(page)).not.toContain('订单生成失败！')
    await expect(topRoute(page)).toHaveAttribute('data-route', CHECKOUT)
  })

  test('a lost order is read back: "提交成功" and the cashier of the one new order', async ({ page }) => {
    await recordToasts(page)
    await start(page)
    await settled(page)
    const lost = await loseMoney(page, { path: '/api/v4/trade/done' })
    // The list is asked directly, before the tap, to know how many unpaid orders exist. After it
    // there must be exactly one more, and the first in the list is the one the cashier address has
    // to name.
    const unpaid = ((await lost.holds('POST', '/api/v4/order/list', { page: 1, size: 10, status: 1 })) as { list: unknown[] }).list
    await submit(page).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/done/done')
    const after = ((await lost.holds('POST', '/api/v4/order/list', { page: 1, size: 10, status: 1 })) as { list: { order_sn: string }[] })
      .list
    expect(after).toHaveLength(unpaid.length + 1)
    expect(new URL(page.url()).hash).toBe(`#/pages/done/done?order_sn=${after[0].order_sn}&needSet=1&needInfo=0`)
    const toasts = await seenToasts(page)
    // No response came back, so the first message ends without a status code, where a refused call
    // reads "httpCode500". The exact list also shows that no failure toast appeared in between.
    expect(toasts).toEqual(['fetch data error httpCode', '✓提交成功'])
    expect(toasts).not.toContain('订单生成失败！')
    // The order went out once. Sending it again after the lost answer would have placed a second
    // one.
    expect(await lost.calls()).toHaveLength(1)
  })

  test('a "success" without an order number is read back: no order, so "订单生成失败！", and the next tap places it', async ({ page }) => {
    await recordToasts(page)
    await start(page)
    await settled(page)
    // The answer claims success but lacks the order number the cashier address needs, so the page
    // cannot go on and looks in the order list.
    await fault(page, { path: '/api/v4/trade/done', kind: 'body', body: { status: 'success', data: {} } })
    await submit(page).click()
    await expect.poll(() => seenToasts(page)).toContain('订单生成失败！')
    await expect(topRoute(page)).toHaveAttribute('data-route', CHECKOUT)
    await expect(submit(page)).toBeEnabled()
    await submit(page).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/done/done')
    // The request answered by the fault is counted too. The read-back found no order, so sending a
    // second time is correct here and cannot place a duplicate.
    expect(await orderBodies(page)).toHaveLength(2)
  })

  test('a lost order whose read-back fails: "订单生成失败！", and the next tap reads again and sends nothing more', async ({ page }) => {
    await recordToasts(page)
    await start(page)
    await settled(page)
    const lost = await loseMoney(page, { path: '/api/v4/trade/done' })
    // The order is placed, its answer is lost and the first read-back is dropped, so the page
    // cannot tell whether the order exists. The drop is then used up and the read-back of the next
    // tap gets through.
    await fault(page, { path: '/api/v4/order/list', kind: 'drop' })
    await submit(page).click()
    await expect.poll(() => seenToasts(page)).toContain('订单生成失败！')
    await expect(topRoute(page)).toHaveAttribute('data-route', CHECKOUT)
    await expect(submit(page)).toBeEnabled()
    await submit(page).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/done/done')
    // Still one after two taps: while the outcome is unknown, the page has to find out before it
    // may send again.
    expect(await lost.calls()).toHaveLength(1)
  })

  test('a lost order that was not placed: "订单生成失败！", and the next tap places it once', async ({ page }) => {
    await recordToasts(page)
    await start(page)
    await settled(page)
    // The server refuses the order, and the refusal is lost on the way back.
    await scenario(page, { 'trade/done': 'failed' })
    const lost = await loseMoney(page, { path: '/api/v4/trade/done' })
    await submit(page).click()
    await expect.poll(() => seenToasts(page)).toContain('订单生成失败！')
    await expect(submit(page)).toBeEnabled()
    await scenario(page, { 'trade/done': null })
    await submit(page).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/done/done')
    // Two here, against one in the test above. This time the read-back succeeded and showed no new
    // order, so the second tap is free to send.
    expect(await lost.calls()).toHaveLength(2)
  })

  test('a zero total with needInfo=1 replaces the page with the dealer form', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page)
    await scenario(page, { 'trade/orderinfo': 'zero' })
    await openRoute(page, CHECKOUT + '?rec_type=10&needInfo=1')
    await settled(page)
    await expect(total(page)).toHaveText('应付总额：¥0')
    await submit(page).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/formInfo/formInfo')
    // With nothing to pay and `needInfo=1` the cashier is skipped. The order number still goes
    // along, so the form can be tied to the order just placed.
    expect(new URL(page.url()).hash).toMatch(/^#\/pages-vip\/formInfo\/formInfo\?sign=2&order_sn=\d+$/)
    expect((await orderBodies(page))[0]).toMatchObject({ goods_amount: 0 })
  })

  test('"consignee-other": its address on the card and its address_id in the body', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page)
    await scenario(page, { 'trade/orderinfo': 'consignee-other' })
    await openRoute(page, CHECKOUT + '?rec_type=10')
    await settled(page)
    await expect(at(page, '[data-checkout-address]')).toContainText('李四')
    await expect(at(page, '[data-checkout-address]')).toContainText('上海市上海市黄浦区南京东路1号')
    await submit(page).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/done/done')
    // The preview's consignee decides the id and name that are sent. The first test, with the
    // usual preview, sends 101.
    expect((await orderBodies(page))[0]).toMatchObject({ address_id: 102, rel_name: '李四' })
  })

  test('a user without an address is asked; 取消 restarts on the cart tab', async ({ page }) => {
    // The dealer is used because the seed gives that user no address; `dealerAddress` is left out
    // on purpose.
    await start(page, '?rec_type=10', 'dealer')
    await expect(modal(page).locator('[data-brv-modal-content]')).toHaveText('您暂无收货地址，是否去添加收货地址？')
    await expect(at(page, '[data-checkout-bar]')).toHaveCount(0)
    await page.locator('[data-brv-modal-cancel]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('from the cart (no query values): the chosen rows with rec_type 0, untagged', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page)
    await openRoute(page, 'pages/car-wp/index')
    await topRoute(page).locator('[data-cart-row][data-rec-id="9002"] [data-cart-mark="row"]').click()
    await topRoute(page).locator('[data-cart-checkout]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', CHECKOUT)
    await settled(page)
    // The cart opens the checkout without a query, so the type falls back to '0', sent as a
    // string. The exact array also shows that the preview is asked for once.
    expect((await requests(page, { path: '/api/v4/trade/orderinfo' })).map((r) => r.body)).toEqual([{ rec_type: '0' }])
    await expect(at(page, '[data-checkout-row]')).toHaveCount(1)
    await expect(at(page, '[data-checkout-row][data-rec-id="9002"]')).toHaveCount(1)
    await expect(at(page, '[data-good-tag]')).toHaveCount(0)
    await expect(total(page)).toHaveText('应付总额：¥0.3')
  })

  test('"?rec_type=6" tags every row "秒杀" and sends the activity id', async ({ page }) => {
    await start(page, '?rec_type=6&type_id=35')
    await settled(page)
    await expect(at(page, '[data-good-tag]')).toHaveText(['秒杀', '秒杀'])
    await submit(page).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/done/done')
    // `type_id` passes through as the string it was in the address, while the flow type is sent as
    // a number.
    expect((await orderBodies(page))[0]).toMatchObject({ extension_id: '35', t_id: 0, bs_id: 0, flow_type: 6 })
  })
})
