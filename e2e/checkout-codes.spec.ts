/*
 * Takes the checkout page through two kinds of order: goods paid for with pick-up codes, and
 * meeting seats that need details of each guest. Most tests call start, which signs in, picks the
 * order preview by variant name and opens the page, then settled, after which prices and request
 * counts are stable enough to read. Screen texts are compared with the request bodies, so both
 * what is shown and what is sent are checked. Calling scenario with null restores an endpoint's
 * usual reply, while a fault is spent on one request, so the next try is expected to work.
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
  animationsDone,
} from './fixtures'

const CHECKOUT = 'pages/checkout/checkout'
/**
 * Pages below the top one stay in the document, so a search of the whole page could match an older
 * checkout; this looks in the top page alone.
 */
const at = (page: Page, sel: string) => topRoute(page).locator(sel)
const total = (page: Page) => at(page, '[data-checkout-total]')
const submit = (page: Page) => at(page, '[data-checkout-submit]')
/**
 * Shop indexes start at 0, so the "shop 2" of the test titles is index 1 here.
 */
const shippingValue = (page: Page, i: number) => at(page, `[data-shipping-line][data-shop-index="${i}"] [data-shipping-value]`)
const codeSheet = (page: Page) => at(page, '[data-code-sheet]')
const guestSheet = (page: Page) => at(page, '[data-guest-sheet]')
const slot = (page: Page, i: number) => at(page, `[data-code-slot][data-slot-index="${i}"]`)
const slotInput = (page: Page, i: number) => slot(page, i).locator('[data-code-input]')
const guest = (page: Page, i: number) => at(page, `[data-guest][data-guest-index="${i}"]`)
const field = (page: Page, i: number, name: string) => guest(page, i).locator(`[data-guest-field="${name}"]`)
/**
 * The element is absent when a field has nothing to report, so a count of 0 means that no field
 * has a problem or a result showing.
 */
const status = (page: Page, i: number, name: string) => guest(page, i).locator(`[data-guest-status="${name}"]`)
const modal = (page: Page) => page.locator('[data-brv-modal]')

/** The customer's own usable pick-up codes of the code goods (the cards domain's seed). */
const CODES = ['BRV304D0001', 'BRV304D0002', 'BRV304D0003']
/**
 * The check answers that this code is already used, which makes it the one bad entry among good
 * ones.
 */
const USED = 'BRV301U0001'

async function start(page: Page, variant: string) {
  await acceptConsent(page)
  await signIn(page)
  // Chosen before the page opens, because the preview is requested on opening.
  await scenario(page, { 'trade/orderinfo': variant })
  await openRoute(page, CHECKOUT + '?rec_type=10')
}

/** The preview has landed and its recalculation (and any code shipping) has settled. */
async function settled(page: Page) {
  // The bar has to come first: before the page has drawn anything there is no busy mask either,
  // and the next line alone would pass too early.
  await expect(at(page, '[data-checkout-bar]')).toBeVisible()
  await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
}

async function bodies(page: Page, path: string) {
  // Bodies come in the order they were sent, so index 0 is the first request. This reads once
  // without waiting, so callers first wait for something on the screen that follows the request.
  return (await requests(page, { path })).map((r) => r.body as Record<string, unknown>)
}
const moneyBodies = (page: Page) => bodies(page, '/api/v4/trade/changeMoney')
const orderBodies = (page: Page) => bodies(page, '/api/v4/trade/done')
const shippingQueries = async (page: Page) => (await requests(page, { path: '/api/v4/shipping' })).map((r) => r.query)

/** Console lines, to show that no code or identity number is written there. */
function consoleLines(page: Page): string[] {
  // The caller keeps this same array and reads it at the end of the test. Lines written before the
  // listener is attached are lost, so call this before the page opens.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

test.describe('pick-up codes', () => {
  test('"codes-3": the suggestions apply at once; the first shop\'s ways follow them; the order carries them', async ({ page }) => {
    const lines = consoleLines(page)
    await start(page, 'codes-3')
    await settled(page)
    await expect(at(page, '[data-code-applied]')).toHaveText('有效提货码3个-¥87.00')
    // The screen joins the codes with semicolons, the requests below with commas.
    await expect(at(page, '[data-applied-codes]')).toHaveText(CODES.join(';'))
    // coins and coupons are offered, and stay hidden for a code goods
    await expect(at(page, '[data-coin-line]')).toHaveCount(0)
    await expect(at(page, '[data-coupon-line]')).toHaveCount(0)
    // Index 0 matters: the very first recalculation already carries the codes, so there is no
    // earlier one without them.
    expect((await moneyBodies(page))[0]).toMatchObject({ gift_pwd: CODES.join(',') })
    // One query in all, for the first shop's line. The values are strings because they are read
    // from the query string.
    expect(await shippingQueries(page)).toEqual([
      expect.objectContaining({ rec_ids: '7101', ru_id: '0', gift_pwd: CODES.join(','), product_id: '3401' }),
    ])
    // With the codes applied this way costs nothing; without them the same way shows ¥0.20 in the
    // two-shop test.
    await expect(shippingValue(page, 0)).toHaveText('圆通快递 ¥0.00')
    await expect(total(page)).toHaveText('应付总额：¥0')
    await at(page, '[data-checkout-money]').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/shots/checkout-codes-applied.png' })

    // the line is inert while codes are applied; the button places the order
    await at(page, '[data-code-line]').click()
    await expect(codeSheet(page)).toHaveCount(0)
    await submit(page).click()
    // An order whose amount is 0 ends on this page. With something left to pay, as in "codes-0",
    // it ends on pages/done/done.
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/orderSuccess/orderSuccess')
    expect((await orderBodies(page))[0]).toMatchObject({ gift_pwd: CODES.join(','), goods_amount: 0 })
    // Filters by code instead of expecting a silent console, so unrelated output does not fail the
    // test.
    expect(lines.filter((l) => CODES.some((c) => l.includes(c)))).toEqual([])
    expect(page.url()).not.toContain('BRV')
  })

  test('"codes-2": no application; the tip of each kind; the button asks for the codes, then places the order', async ({ page }) => {
    await start(page, 'codes-2')
    await settled(page)
    // Two suggestions for three goods are too few to apply, so the single recalculation goes out
    // with an empty gift_pwd.
    expect(await moneyBodies(page)).toEqual([expect.objectContaining({ gift_pwd: '' })])
    await expect(at(page, '[data-code-value]')).toHaveText('共2个可用')
    await expect(at(page, '[data-applied-codes]')).toHaveCount(0)

    await submit(page).click()
    await expect(codeSheet(page)).toBeVisible()
    await expect(at(page, '[data-code-title]')).toHaveText('提货码(共2/个可用)')
    // The missing number is the goods less the codes filled in: 3 - 2 = 1.
    await expect(at(page, '[data-code-tip]')).toHaveText('您购买了3个商品，已选择2个提货码，还需手动输入1个提货码。')
    for (const [i, v] of [CODES[0], CODES[1], ''].entries()) await expect(slotInput(page, i)).toHaveValue(v)
    await expect(slot(page, 2).locator('[data-code-mark]')).toHaveText('待验证')
    // The third field is still empty, and the check cannot be started until all three are filled.
    await expect(at(page, '[data-code-confirm]')).toBeDisabled()
    // Lets the sheet finish sliding in, so that the picture is not taken halfway.
    await animationsDone(at(page, '[data-code-sheet]'))
    await page.screenshot({ path: 'test-results/shots/checkout-codes-sheet.png' })
    // the mask does not close it
    await at(page, '.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    await expect(codeSheet(page)).toBeVisible()

    // With no code left the tip changes to its other wording, which asks for all three instead of
    // counting what is missing.
    for (const i of [0, 1]) await slotInput(page, i).fill('')
    await expect(at(page, '[data-code-tip]')).toHaveText('您购买了3个商品，请输入3个有效提货码。')
    // a field stops at 20 characters
    await slotInput(page, 0).fill('X'.repeat(25))
    await expect(slotInput(page, 0)).toHaveValue('X'.repeat(20))

    for (const [i, c] of CODES.entries()) await slotInput(page, i).fill(c)
    await expect(at(page, '[data-code-tip]')).toHaveText('您购买了3个商品，已选择3个提货码。')
    await at(page, '[data-code-confirm]').click()
    await expect(codeSheet(page)).toBeHidden()
    // Closing the sheet starts the recalculation, so the applied amount is read after that has
    // settled.
    await settled(page)
    await expect(at(page, '[data-code-applied]')).toHaveText('有效提货码3个-¥87.00')
    // Exact equality: the codes go as one group in a single query, along with the goods they are
    // for.
    expect((await requests(page, { path: '/api/v4/gift_gard/check_gift_group' }))[0].query).toEqual({
      gift_pwd: CODES.join(','),
      goods_id: '204',
    })
    await submit(page).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/orderSuccess/orderSuccess')
    expect((await orderBodies(page))[0]).toMatchObject({ gift_pwd: CODES.join(',') })
  })

  test('a used code among three: its cross and reason, two ticks, no recalculation; "short"; a dropped check', async ({ page }) => {
    await recordToasts(page)
    await start(page, 'codes-2')
    await settled(page)
    // Opening the page has already recalculated, so later checks compare with this number and not
    // with 0.
    const priced = (await moneyBodies(page)).length
    await at(page, '[data-code-line]').click()
    await slotInput(page, 2).fill(USED)
    await at(page, '[data-code-confirm]').click()
    await expect(slot(page, 2).locator('[data-code-mark]')).toHaveAttribute('data-code-mark', 'bad')
    await expect(slot(page, 2).locator('[data-code-reason]')).toHaveText('提货码已使用')
    await expect(slot(page, 0).locator('[data-code-mark]')).toHaveAttribute('data-code-mark', 'ok')
    await expect(slot(page, 1).locator('[data-code-mark]')).toHaveAttribute('data-code-mark', 'ok')
    // Waits for the work to end before counting, since a recalculation still to come would
    // otherwise be missed.
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
    await animationsDone(at(page, '[data-code-sheet]'))
    await page.screenshot({ path: 'test-results/shots/checkout-codes-faults.png' })
    expect(await moneyBodies(page)).toHaveLength(priced)
    await expect(codeSheet(page)).toBeVisible()

    // Under this variant the third slot gets a reason asking to check again in place of a tick,
    // and as before nothing is repriced.
    await scenario(page, { 'gift_gard/check_gift_group': 'short' })
    await slotInput(page, 2).fill(CODES[2])
    await at(page, '[data-code-confirm]').click()
    await expect(slot(page, 2).locator('[data-code-reason]')).toHaveText('请确认后重新校验!')
    expect(await moneyBodies(page)).toHaveLength(priced)

    await scenario(page, { 'gift_gard/check_gift_group': 'failed' })
    await at(page, '[data-code-confirm]').click()
    // Looks through the recorded toasts, because a toast may be gone or replaced by the time the
    // page is read.
    await expect.poll(() => seenToasts(page)).toContain('提货码校验失败')
    await expect(at(page, '[data-code-confirm]')).toBeEnabled()

    // Back to the usual reply, so that the drop set next is the one failure in play and the try
    // after it can succeed.
    await scenario(page, { 'gift_gard/check_gift_group': null })
    await fault(page, { path: '/api/v4/gift_gard/check_gift_group', kind: 'drop' })
    await at(page, '[data-code-confirm]').click()
    // The list must hold exactly this text. A dropped request has no status, so no number follows,
    // unlike "httpCode500" in the guests test.
    await expect.poll(() => seenToasts(page)).toContain('fetch data error httpCode')
    await expect(at(page, '[data-code-confirm]')).toBeEnabled()
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
    // and it works again
    await at(page, '[data-code-confirm]').click()
    await expect(codeSheet(page)).toBeHidden()
    await settled(page)
    await expect(at(page, '[data-code-applied]')).toContainText('有效提货码3个')
  })

  test('"codes-noshipping": "没有提货码，直接下单" says "不支持配送!" and the sheet stays', async ({ page }) => {
    await start(page, 'codes-noshipping')
    await settled(page)
    await expect(at(page, '[data-checkout-noshipping]')).toHaveText('不支持配送')
    await expect(at(page, '[data-code-value]')).toHaveText('请输入有效提货码')
    await at(page, '[data-code-line]').click()
    await expect(at(page, '[data-code-title]')).toHaveText('提货码')
    await expect(at(page, '[data-code-tip]')).toHaveText('您购买了3个商品，请输入3个有效的提货码。')
    await at(page, '[data-code-skip]').click()
    expect(await readToast(page)).toBe('不支持配送!')
    await expect(codeSheet(page)).toBeVisible()
    // The toast has appeared by now, so the press was dealt with, and it sent no order.
    expect(await orderBodies(page)).toEqual([])
  })

  test('"codes-0": "没有提货码，直接下单" places the order without codes', async ({ page }) => {
    await start(page, 'codes-0')
    await settled(page)
    // With no codes entered the button opens the sheet first; the skip button on it then places
    // the order.
    await submit(page).click()
    await at(page, '[data-code-skip]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/done/done')
    // The amount is the full price: 87.00, which three codes would take off, plus 0.20, the first
    // shop's shipping when no codes apply.
    expect((await orderBodies(page))[0]).toMatchObject({ gift_pwd: '', goods_amount: 87.2 })
  })

  test('"codes-two-shops": shop 2\'s way stays when the codes reprice shop 1', async ({ page }) => {
    await start(page, 'codes-two-shops')
    await settled(page)
    await at(page, '[data-shipping-line][data-shop-index="1"]').click()
    // Picks the second way on offer, so that shop 2 has a choice of its own that a careless reset
    // to the default would undo.
    await at(page, '[data-shipping-way]').nth(1).click()
    await settled(page)
    // Both prices before the codes: after them shop 1 must fall from 0.20 to 0.00 while shop 2
    // keeps its 12.00.
    await expect(shippingValue(page, 1)).toHaveText('顺丰速运 ¥12.00')
    await expect(shippingValue(page, 0)).toHaveText('圆通快递 ¥0.20')

    await submit(page).click()
    for (const [i, c] of CODES.entries()) await slotInput(page, i).fill(c)
    await at(page, '[data-code-confirm]').click()
    await settled(page)
    await expect(shippingValue(page, 0)).toHaveText('圆通快递 ¥0.00')
    await expect(shippingValue(page, 1)).toHaveText('顺丰速运 ¥12.00')
    // The last query names the first shop's line alone; shop 2's ways are not asked for again,
    // which is why its choice can stay.
    expect((await shippingQueries(page)).at(-1)).toMatchObject({ rec_ids: '7101', gift_pwd: CODES.join(',') })
    // Shop 1 now adds nothing, so the total is shop 2's: 12.00 for shipping and 19.90 for the
    // rest.
    await expect(total(page)).toHaveText('应付总额：¥31.9')
  })

  test('the code shipping: a failed reply shows its message, a dropped one "获取退货码运费错误"; the cover goes', async ({ page }) => {
    await recordToasts(page)
    await acceptConsent(page)
    await signIn(page)
    // Both variants have to be set before the page opens, as the code shipping follows the preview
    // at once. The start helper sets one, so its steps are written out here.
    await scenario(page, { 'trade/orderinfo': 'codes-3', shipping: 'failed' })
    await openRoute(page, CHECKOUT + '?rec_type=10')
    await expect.poll(() => seenToasts(page)).toContain('配送方式获取失败')
    await settled(page)
    // With no usable reply the way keeps the price it had without codes.
    await expect(shippingValue(page, 0)).toHaveText('圆通快递 ¥0.20')

    // Resets the shipping reply alone. The preview stays "codes-3", so opening the page again
    // applies the codes and asks for their shipping once more.
    await scenario(page, { shipping: null })
    await fault(page, { path: '/api/v4/shipping', kind: 'drop' })
    await openRoute(page, CHECKOUT + '?rec_type=10')
    await expect.poll(() => seenToasts(page)).toContain('获取退货码运费错误')
    await settled(page)
    await expect(submit(page)).toBeEnabled()
  })
})

/** Fills every guest with valid fields (the first ID typed "012"), sexes optional. */
async function fillGuests(page: Page, sexes = true) {
  // The leading zero of the first id tests how it is turned into a number, and the two cards have
  // different forms: 18 characters ending in a letter, and a letter with eight digits.
  const guests = [
    { id: '012', name: '王芳', card: '11010519491231002X', phone: '13812345678' },
    { id: '34', name: '李雷', card: 'E12345678', phone: '13912345678' },
  ]
  for (const [i, g] of guests.entries()) {
    await field(page, i, 'enroll_user_id').fill(g.id)
    await field(page, i, 'name').fill(g.name)
    await field(page, i, 'id_card').fill(g.card)
    await field(page, i, 'phone').fill(g.phone)
    // Both guests get the value 2, which the order body is later expected to carry as a number.
    if (sexes) await guest(page, i).locator('[data-guest-sex][data-sex="2"]').click()
  }
}

test.describe('meeting guests', () => {
  test('"meeting-2": the headings, the local check, the server\'s problems, its failure, then "已填写"', async ({ page }) => {
    await recordToasts(page)
    const lines = consoleLines(page)
    await start(page, 'meeting-2')
    await settled(page)
    await expect(at(page, '[data-meeting-value]')).toHaveText('请完善参会个人信息')
    await at(page, '[data-meeting-line]').click()
    await expect(guestSheet(page)).toBeVisible()
    // A list of texts checks the number of headings and their order as well as the words.
    await expect(at(page, '[data-guest-heading]')).toHaveText(['A区-1号嘉宾', 'A区-2号嘉宾'])
    await expect(status(page, 0, 'id_card')).toHaveText('待验证')

    // everything wrong: each field its status, one toast
    await field(page, 0, 'phone').fill('12812345678')
    await at(page, '[data-guest-confirm]').click()
    expect(await readToast(page)).toBe('请完善参会个人信息')
    await expect(status(page, 0, 'enroll_user_id')).toHaveText('无效id')
    await expect(status(page, 0, 'name')).toHaveText('无效请核对')
    await expect(status(page, 0, 'id_card')).toHaveAttribute('data-look', 'fail')
    await expect(status(page, 0, 'phone')).toHaveText('无效手机号')
    await animationsDone(at(page, '[data-guest-sheet]'))
    await page.screenshot({ path: 'test-results/shots/checkout-guests-faults.png' })

    // Leaves the sexes open, so that they are the one thing the next check can object to.
    await fillGuests(page, false)
    // Typed as "012": the field drops the leading zero, and 12 is also what the request carries.
    await expect(field(page, 0, 'enroll_user_id')).toHaveValue('12')
    // the length limits hold
    await field(page, 1, 'phone').fill('139123456789')
    await expect(field(page, 1, 'phone')).toHaveValue('13912345678')
    await at(page, '[data-guest-confirm]').click()
    expect(await readToast(page)).toBe('请选择来宾性别')
    // A missing sex is told by the toast alone; the fields have passed, so their earlier problems
    // are gone.
    await expect(guest(page, 0).locator('[data-guest-status]')).toHaveCount(0)
    // The local check stops the confirm before anything reaches the server.
    expect(await requests(page, { path: '/api/v4/meeting/validateInfo' })).toEqual([])

    await guest(page, 0).locator('[data-guest-sex][data-sex="1"]').click()
    await guest(page, 1).locator('[data-guest-sex][data-sex="2"]').click()
    await expect(guest(page, 0).locator('[data-guest-sex][data-sex="1"]')).toHaveAttribute('data-chosen', 'on')
    await scenario(page, { 'meeting/validateInfo': 'phone-1' })
    await at(page, '[data-guest-confirm]').click()
    // The local check accepts this number, so the text comes from the server's reply, set on the
    // second guest.
    await expect(status(page, 1, 'phone')).toHaveText('手机号与ID不符')
    await expect(guestSheet(page)).toBeVisible()
    const [sent] = await bodies(page, '/api/v4/meeting/validateInfo')
    // The ids, phones and sexes are typed or tapped as text, but must be sent as numbers.
    expect((sent.meeting as Record<string, unknown>[]).map((g) => [g.enroll_user_id, g.phone, g.sex])).toEqual([
      [12, 13812345678, 1],
      [34, 13912345678, 2],
    ])

    // problems of a guest or a field the page does not have change nothing; a failed reply shows its message
    await scenario(page, { 'meeting/validateInfo': 'unknown-field' })
    await at(page, '[data-guest-confirm]').click()
    // This reply changes nothing on the screen, so the second request is counted instead. The
    // button becoming enabled again then marks the end of its handling.
    await expect.poll(async () => (await requests(page, { path: '/api/v4/meeting/validateInfo' })).length).toBe(2)
    await expect(at(page, '[data-guest-confirm]')).toBeEnabled()
    // (the local check before it emptied the earlier phone status)
    await expect(guestSheet(page).locator('[data-guest-status]')).toHaveCount(0)
    await expect(guestSheet(page)).toBeVisible()
    await expect(at(page, '[data-meeting-value]')).toHaveText('请完善参会个人信息')
    await scenario(page, { 'meeting/validateInfo': 'failed' })
    await at(page, '[data-guest-confirm]').click()
    await expect.poll(() => seenToasts(page)).toContain('来宾信息校验失败')

    await scenario(page, { 'meeting/validateInfo': null })
    await fault(page, { path: '/api/v4/meeting/validateInfo', kind: 'status', status: 500 })
    await at(page, '[data-guest-confirm]').click()
    // One failed request gives two toasts, the general one with the status and one of the check
    // itself. Their order is left open, and earlier toasts may be in the list too.
    await expect.poll(() => seenToasts(page)).toEqual(expect.arrayContaining(['fetch data error httpCode500', 'meeting/validateInfo err']))
    await expect(at(page, '[data-guest-confirm]')).toBeEnabled()

    // The same details again with no reset: the fault is used up, so the check passes.
    await at(page, '[data-guest-confirm]').click()
    await expect(guestSheet(page)).toBeHidden()
    await expect(at(page, '[data-meeting-value]')).toHaveText('已填写')
    await at(page, '[data-meeting-line]').click()
    // The results were set as the sheet closed, so it is opened again to see them, one for each
    // guest.
    await expect(at(page, '[data-guest-status="id_card"]')).toHaveText(['验证成功', '验证成功'])
    await expect(status(page, 0, 'id_card')).toHaveAttribute('data-look', 'ok')
    await animationsDone(at(page, '[data-guest-sheet]'))
    await page.screenshot({ path: 'test-results/shots/checkout-guests-passed.png' })
    await at(page, '[data-guest-close]').click()
    await expect(guestSheet(page)).toBeHidden()
    await page.screenshot({ path: 'test-results/shots/checkout-guests-line.png' })
    // Covers the first guest's card and phone, which have been typed and sent several times by
    // now.
    expect(lines.filter((l) => l.includes('11010519491231002X') || l.includes('13812345678'))).toEqual([])
  })

  test('the ticket address once per page life; an invalid edit after the check stops the order', async ({ page }) => {
    await recordToasts(page)
    await start(page, 'meeting-2')
    await settled(page)
    await at(page, '[data-meeting-line]').click()
    await fillGuests(page)
    await at(page, '[data-guest-confirm]').click()
    await expect(at(page, '[data-meeting-value]')).toHaveText('已填写')

    // an edit after the pass: the line keeps "已填写"; the button checks again
    await at(page, '[data-meeting-line]').click()
    // Too short to be valid, and typed after the server accepted the guests, so the earlier pass
    // no longer matches what would be sent.
    await field(page, 1, 'phone').fill('12')
    await at(page, '[data-guest-close]').click()
    await expect(at(page, '[data-meeting-value]')).toHaveText('已填写')
    // The button does not rely on the line saying "已填写": it runs the local check again, and on a
    // problem opens the sheet in place of placing the order.
    await submit(page).click()
    expect(await readToast(page)).toBe('请完善参会个人信息')
    await expect(guestSheet(page)).toBeVisible()
    await expect(status(page, 1, 'phone')).toHaveText('无效手机号')
    await field(page, 1, 'phone').fill('13912345678')
    // Closed without confirming. The button checks the corrected number itself, so the order can
    // go on to the address question.
    await at(page, '[data-guest-close]').click()

    await submit(page).click()
    await expect(modal(page).locator('[data-brv-modal-title]')).toHaveText('请确认收票地址')
    // Read as raw text, because toHaveText treats line breaks as plain spaces and would not notice
    // if the \r\n between the parts changed.
    const content = await modal(page).locator('[data-brv-modal-content]').textContent()
    expect(content).toBe('张三\r\n13812345678\r\n浙江省杭州市西湖区文三路100号2幢301室')
    await page.screenshot({ path: 'test-results/shots/checkout-ticket-address.png' })
    await page.locator('[data-brv-modal-cancel]').click()
    await expect(modal(page)).toHaveCount(0)
    // Cancelling sends no order, and the button must be usable again for another try.
    expect(await orderBodies(page)).toEqual([])
    await expect(submit(page)).toBeEnabled()

    // 确认 goes on; a refused order, then a later try asks no more
    await scenario(page, { 'trade/done': 'stock' })
    await submit(page).click()
    await page.locator('[data-brv-modal-confirm]').click()
    await expect.poll(() => seenToasts(page)).toContain('库存不足')
    await expect(submit(page)).toBeEnabled()
    await scenario(page, { 'trade/done': null })
    await submit(page).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/done/done')
    // An open address question would have held the order back, so reaching the next page without
    // answering one shows that the earlier answer was kept.
    await expect(modal(page)).toHaveCount(0)
    const sent = await orderBodies(page)
    // The refused order counts too, so index 1 is the second, accepted one; it must still carry
    // the full details of both guests.
    expect(sent).toHaveLength(2)
    expect((sent[1].meeting as Record<string, unknown>[]).map((g) => [g.enroll_user_id, g.name, g.id_card, g.phone, g.sex])).toEqual([
      [12, '王芳', '11010519491231002X', 13812345678, 2],
      [34, '李雷', 'E12345678', 13912345678, 2],
    ])
  })

  test('"meeting-noseat": "VIP专席" headings', async ({ page }) => {
    await start(page, 'meeting-noseat')
    await settled(page)
    // Goes straight to the button with no guest filled in; the sheet opens by itself and its
    // headings can be read.
    await submit(page).click()
    expect(await readToast(page)).toBe('请完善参会个人信息')
    // Without a seat area the heading starts with a fixed text, and the guests are still numbered
    // from 1.
    await expect(at(page, '[data-guest-heading]')).toHaveText(['VIP专席-1号嘉宾', 'VIP专席-2号嘉宾'])
  })
})
