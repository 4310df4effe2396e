/*
 * Follows after-sales requests through the browser: the record list, the application form with its
 * pictures, and the detail page with send-back and receipt. Each test signs in, opens a route and
 * reads the page through `on`, which is bound to the top route, while dialogs are found on the
 * whole page. A `fault` is used up by one request, so the tests repeat the same action and expect
 * it to succeed without clearing anything. Bodies and queries are then taken from `requests`, with
 * `at(-1)` where an earlier attempt had been made to fail.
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
  topRoute,
  readToast,
  scrollToEnd,
  scrollToTop,
  appHeaders,
} from './fixtures'

const LIST = 'pagesB/afterSales/afterSales'
/**
 * The picture is kept in memory, so the upload does not depend on a file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * The returned locator is looked up anew at each use, so one stored in a constant follows the list
 * as it grows or reloads.
 */
const on = (page: Page, sel: string) => topRoute(page).locator(sel)
const modal = (page: Page) => page.locator('[data-brv-modal]')
const confirmModal = (page: Page) => modal(page).locator('[data-brv-modal-confirm]').click()

async function pickPicture(page: Page) {
  // Listening starts before the click and is deliberately not awaited here: awaiting at once would
  // wait for a chooser that only the next line opens.
  const chooser = page.waitForEvent('filechooser')
  // There are two add buttons once pictures are present, so the first is named explicitly.
  await on(page, '[data-pic-add]').first().click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
}

test.describe('after-sales records', () => {
  test('10 cards, pages 2 and 3 with a failed page asked again, the end tip; cancel and a refused re-activation', async ({ page }) => {
    await signIn(page, 'customer')
    await openRoute(page, LIST)
    const cards = on(page, '[data-refound-card]')
    await expect(cards).toHaveCount(10)
    await page.screenshot({ path: 'test-results/shots/after-sales-list.png' })
    // Hits the next list request, which is the one for page 2.
    await fault(page, { method: 'GET', path: '/api/v4/refound', kind: 'status', status: 500 })
    await scrollToEnd(page)
    expect(await readToast(page)).toBe('未知错误')
    // The busy mask has to go after a failure too, or it would stay over the list.
    await expect(page.locator('[data-busy-mask]')).toHaveCount(0)
    await expect(cards).toHaveCount(10)
    // Moving away and back reaches the end of the list a second time, which is what asks for the
    // page again.
    await scrollToTop(page)
    await scrollToEnd(page)
    await expect(cards).toHaveCount(20)
    await scrollToEnd(page)
    // Two full pages of 10 and a last one of 3; the short page brings the end tip.
    await expect(cards).toHaveCount(23)
    await expect(on(page, '[data-refound-end]')).toHaveText('我也是有底线的')
    const pages = (await requests(page, { path: '/api/v4/refound' })).map((r) => r.query.page)
    // Page 2 appears twice: the failed request did not advance the page number, so no records were
    // skipped.
    expect(pages).toEqual(['1', '2', '2', '3'])

    // cancel: asks, toasts, reloads page 1
    const first = cards.first()
    await expect(first.locator('[data-refound-state]')).toHaveText('待同意 未退款')
    await first.getByText('取消申请').click()
    await expect(modal(page).locator('[data-brv-modal-content]')).toHaveText('确定要取消申请退换货吗？')
    await confirmModal(page)
    expect(await readToast(page)).toBe('退换货订单已取消')
    // The count falls from 23 to 10 because the reload replaces the list with page 1 and does not
    // append to it.
    await expect(cards).toHaveCount(10)
    await expect(on(page, '[data-ret-id="1023"]')).toHaveCount(0)
    const cancel = (await requests(page, { path: '/api/v4/refound/cancel' }))[0]
    expect(cancel.body).toEqual({ ret_id: 1023 })
    // Sorted so that header order does not matter; the comparison then allows these two names and
    // no others.
    expect(Object.keys(appHeaders(cancel.headers)).sort()).toEqual(['content-type', 'token'])

    // re-activate refused with code 1: its msg in a modal
    await on(page, '[data-ret-id="1021"]').getByText('重新申请').click()
    await expect(modal(page).locator('[data-brv-modal-content]')).toHaveText('确定要激活此退换货吗？')
    await confirmModal(page)
    // The question and the refusal use the same modal locator, so the text is what shows that the
    // second one has arrived.
    await expect(modal(page).locator('[data-brv-modal-content]')).toHaveText('该退换货单已超过申请时效')
    const active = (await requests(page, { path: '/api/v4/refound/active_return_order' }))[0]
    expect(Object.keys(appHeaders(active.headers)).sort()).toEqual(['content-type', 'token'])
  })

  test("one order's requests: exactly 10, then an empty page 2 ends the list; the dealer has none", async ({ page }) => {
    await signIn(page, 'customer')
    await openRoute(page, LIST + '?order_id=5013')
    await expect(on(page, '[data-refound-card]')).toHaveCount(10)
    // A full first page of 10 cannot show that the list is over. Only the empty page 2 does, so
    // the tip needs this scroll.
    await scrollToEnd(page)
    await expect(on(page, '[data-refound-end]')).toBeVisible()
    await expect(on(page, '[data-refound-card]')).toHaveCount(10)
    await signIn(page, 'dealer')
    await openRoute(page, LIST)
    await expect(on(page, '[data-zuv-not-content]')).toBeVisible()
    // A user without records gets the empty state alone; the end tip belongs to lists that have
    // cards.
    await expect(on(page, '[data-refound-end]')).toHaveCount(0)
  })
})

test.describe('applying for after-sales', () => {
  test('from the order list: row states, the checks, two pictures with one deleted, submit and back to the list', async ({ page }) => {
    await signIn(page, 'customer')
    await openRoute(page, 'pagesB/order/order?tab=2')
    // Limited to the visible page and to one order card, since other orders may offer the same
    // button.
    await page.locator('.brv-page:visible [data-order-card][data-order-id="5012"] [data-order-btn]', { hasText: '申请售后' }).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST)
    const lines = on(page, '[data-apply-line]')
    await expect(lines).toHaveCount(4)
    await expect(lines.nth(0).locator('[data-row-state]')).toHaveText('已申请')
    await expect(lines.nth(1).locator('[data-row-state]')).toHaveAttribute('data-row-state', 'greyed')
    await expect(lines.nth(2).locator('[data-row-state]')).toHaveAttribute('data-row-state', 'greyed')
    await expect(on(page, '[data-apply-batch]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/after-sales-apply-mode.png' })
    await lines.nth(3).locator('[data-apply-btn]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/afterSales/applyReturn/applyReturn')
    await expect(on(page, '[data-cause-chip]')).toHaveCount(4)
    // Query values arrive as strings, so both ids are compared as text.
    expect((await requests(page, { path: '/api/v4/refound/applyreturn' }))[0].query).toEqual({ rec_id: '91013', order_id: '5012' })
    // Opening the form already posts an empty file list, before any picture has been chosen.
    expect((await requests(page, { path: '/api/v4/user/material' }))[0].body).toEqual({ file: [] })

    // Sent with nothing filled in: the service type is reported first, and the reason only once
    // type and text are present.
    await on(page, '[data-apply-submit]').click()
    expect(await readToast(page)).toBe('请填写申请服务类型')
    await on(page, '[data-cause-chip]').nth(1).click()
    await on(page, '[data-apply-text]').fill('杯盖裂了')
    await on(page, '[data-reason-chip]').nth(0).click() // cause_id 0 counts as none
    await on(page, '[data-apply-submit]').click()
    expect(await readToast(page)).toBe('请选择申请原因')
    await on(page, '[data-reason-chip]').nth(1).click()
    // 杯盖裂了 is four characters, hence 4 out of 100.
    await expect(on(page, '[data-apply-count]')).toHaveText('4/100')

    await pickPicture(page)
    await expect(on(page, '[data-pic-item]')).toHaveCount(1)
    await pickPicture(page)
    // Captions are numbered by position. The second picture is added to the first and does not
    // replace it.
    await expect(on(page, '[data-pic-caption]')).toHaveText(['第1张', '第2张'])
    await expect(on(page, '[data-pic-add]')).toHaveCount(2)
    await on(page, '[data-pic-del]').first().click()
    await expect(modal(page).locator('[data-brv-modal-content]')).toHaveText('确定要删除此图片？')
    await confirmModal(page)
    await expect(on(page, '[data-pic-item]')).toHaveCount(1)
    await page.screenshot({ path: 'test-results/shots/after-sales-apply-form.png' })

    // a dropped submit: the client's toast, busy cleared, the fields kept
    await fault(page, { method: 'POST', path: '/api/v4/refound/submit_return', kind: 'drop' })
    await on(page, '[data-apply-submit]').click()
    // Only the start of the client's message is compared, which leaves the rest of the text open.
    expect(await readToast(page)).toMatch(/^fetch data error/)
    await expect(on(page, '[data-apply-text]')).toHaveValue('杯盖裂了')
    await expect(on(page, '[data-pic-item]')).toHaveCount(1)

    // Pressed again without refilling anything, so success also proves that the kept fields and
    // picture are really sent.
    await on(page, '[data-apply-submit]').click()
    expect(await readToast(page)).toBe('提交成功')
    // Takes the latest request, because the dropped attempt may be recorded before it.
    const sent = (await requests(page, { path: '/api/v4/refound/submit_return' })).at(-1)!.body as Record<string, unknown>
    // `toMatchObject` ignores further keys. The pictures are checked on their own below, by
    // number: two added, one deleted, one sent.
    expect(sent).toMatchObject({
      rec_id: '91013',
      last_option: '5',
      return_brief: '杯盖裂了',
      chargeoff_status: '',
      return_type: 1,
      return_number: 1,
    })
    expect(sent.return_images).toHaveLength(1)
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST)
    // The list was opened before the application, so the changed state of the fourth row shows
    // that it was refreshed on return.
    await expect(on(page, '[data-apply-line]').nth(3).locator('[data-row-state]')).toHaveText('已申请')
  })

  test('all_refound: the batch button sends every rec_id; a bare refusal reads "无该订单详情!"', async ({ page }) => {
    await signIn(page, 'customer')
    await openRoute(page, LIST + '?id=7001&order_id=5013')
    await expect(on(page, '[data-apply-line]')).toHaveCount(3)
    // With the batch button on offer, no single line has an active button of its own.
    await expect(on(page, '[data-apply-line] span.as-btn:not(.as-btn--grey)')).toHaveCount(0)
    await on(page, '[data-apply-batch]').click()
    await expect(on(page, '[data-cause-chip]')).toHaveCount(4)
    // The ids of the three lines are joined with commas, and `order_id` is the 7001 from the
    // route's `id`, not its `order_id` of 5013.
    expect((await requests(page, { path: '/api/v4/refound/applyreturn' }))[0].query).toEqual({ rec_id: '11,12,13', order_id: '7001' })
    // Switched on after the first form has loaded, so only the form pushed next is refused. Its
    // refusal has no message of its own, and the page supplies the text.
    await scenario(page, { 'refound/applyreturn': 'failed-bare' })
    await pushRoute(page, 'pagesB/afterSales/applyReturn/applyReturn?rec_id=11&order_id=7001')
    await expect(on(page, '[data-apply-error]')).toContainText('无该订单详情!')
    await expect(page.locator('[data-busy-mask]')).toHaveCount(0)
  })
})

test.describe('after-sales detail', () => {
  // Ends at the equals sign, so each test only appends the id.
  const DETAIL = 'pagesB/afterSales/detail/detail?ret_id='

  test('send-back: the empty check, a dropped send, then the accepted parcel with shipping_id 999', async ({ page }) => {
    await signIn(page, 'customer')
    await openRoute(page, DETAIL + '2002')
    await expect(on(page, '[data-send-back]')).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/after-sales-detail-form.png' })
    await on(page, '[data-send-btn]').click()
    await expect(modal(page).locator('[data-brv-modal-content]')).toHaveText('填写快递公司')
    // Closes the notice before the fields are filled in.
    await confirmModal(page)
    await on(page, '[data-express-name]').fill('中通快递')
    await on(page, '[data-express-sn]').fill('ZT123')
    await fault(page, { method: 'POST', path: '/api/v4/refound/edit_express', kind: 'drop' })
    await on(page, '[data-send-btn]').click()
    expect(await readToast(page)).toMatch(/^fetch data error/)
    await on(page, '[data-send-btn]').click()
    await expect(modal(page).locator('[data-brv-modal-content]')).toHaveText('提交成功，请等待商家收货')
    await confirmModal(page)
    // The parcel number on the page shows that the accepted send was taken into the detail view.
    await expect(on(page, '[data-back-parcel]')).toContainText('ZT123')
    const sent = (await requests(page, { path: '/api/v4/refound/edit_express' })).at(-1)!
    // The typed company name travels with `shipping_id` 999, and the order and return ids are
    // numbers here, unlike the strings of the application form.
    expect(sent.body).toEqual({ shipping_id: 999, express_name: '中通快递', express_sn: 'ZT123', order_id: 5019, ret_id: 2002 })
  })

  test('tracking from the out-parcel number, a bad url toasts; receipt reloads; an unknown id shows the error screen', async ({ page }) => {
    await signIn(page, 'customer')
    await openRoute(page, DETAIL + '2003')
    await expect(on(page, '[data-detail-row="退回运费"]')).toContainText('¥8.00')
    await expect(on(page, '[data-out-arrow]')).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/after-sales-detail-parcels.png' })
    await on(page, '[data-out-number]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/logistics/logistics')
    await openRoute(page, DETAIL + '2009')
    await on(page, '[data-out-number]').click()
    // The same tap that opened tracking for 2003 gives only a toast for 2009.
    expect(await readToast(page)).toBe('缺少快递单号或快递名称信息')

    await openRoute(page, DETAIL + '2007')
    await on(page, '[data-receipt-btn]').click()
    await expect(modal(page).locator('[data-brv-modal-content]')).toHaveText('你确认已经收到货物了吗？')
    await confirmModal(page)
    await expect(modal(page).locator('[data-brv-modal-content]')).toHaveText('已确认收货')
    // Both dialogs need a confirm: the first sends the receipt, the second acknowledges the
    // result.
    await confirmModal(page)
    await expect(on(page, '[data-bar-label]')).toHaveText('售后处理中')
    // One load each for 2003, 2009 and 2007, and a fourth for the reload after the receipt. It is
    // counted before the unknown id is opened, which would add another.
    expect(await requests(page, { path: '/api/v4/refound/returndetail' })).toHaveLength(4)

    await openRoute(page, DETAIL + '99999')
    await expect(on(page, '[data-detail-error]')).toBeVisible()
    // The error screen has to replace the loading state, not appear beneath it.
    await expect(page.locator('[data-busy-mask]')).toHaveCount(0)
  })
})
