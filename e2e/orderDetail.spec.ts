/*
 * Drives the order detail page in a real browser, for ordinary orders opened by `id` and for prize
 * orders opened by `type=adventures` and `reward_id`. A test signs in, opens the route, reads the
 * page through `data-od-*` markers and then compares the request log with what should have been
 * sent. Faults are armed before the step that sends the request they are to hit. Log checks read
 * the log once without waiting, so they come after an assertion that waits for the matching text
 * or route. Pages stack: `pushRoute` puts one order over another and `back` uncovers the one
 * beneath.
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
  recordToasts,
  seenToasts,
  topRoute,
  topQuery,
  animationsDone,
} from './fixtures'

const ROUTE = 'pagesB/orderDetail/orderDetail'
const EXPRESS = '/api/v4/order/express'

/**
 * Limits lookups to the page on show, so an order page covered by a pushed one does not match as
 * well.
 */
const detail = (page: Page) => page.locator('.brv-page:visible [data-order-detail]')
/**
 * `i` counts from 0 and is the same number as in `data-od-ship-tab`; an order with a single parcel
 * has no tabs but still has parcel 0.
 */
const shipment = (page: Page, i: number) => detail(page).locator(`[data-od-ship="${i}"]`)
const modal = (page: Page) => page.locator('[data-brv-modal]')
/** The toast showing now; asserting its text waits for that toast. */
const toast = (page: Page) => page.locator('[data-toast]:visible').last()

/**
 * Uses the page's own back control and does not wait for the page beneath, so a caller has to
 * follow it with an assertion or action that waits.
 */
async function back(page: Page): Promise<void> {
  await topRoute(page).locator('[data-brv-back]').click()
}

/**
 * Keeps the log's order and its repeats, so one comparison tells which parcels were asked for, in
 * what sequence, and whether any was asked twice. A body without `postid` yields undefined in the
 * list instead of being dropped.
 */
async function expressPostids(page: Page): Promise<unknown[]> {
  return (await requests(page, { path: EXPRESS })).map((r) => (r.body as { postid?: unknown }).postid)
}

test.describe('the order detail', () => {
  test('step 4 reads "运输中" with the line at 33%, and the one parcel shows its latest event', async ({ page }) => {
    await signIn(page, 'customer')
    await openRoute(page, `${ROUTE}?id=5002`)
    const steps = detail(page).locator('[data-od-step]')
    await expect(steps).toHaveText(['未发货', '运输中', '已收货', '已完成'])
    await expect(steps.nth(0)).toHaveAttribute('data-state', 'done')
    await expect(steps.nth(1)).toHaveAttribute('data-state', 'busy')
    await expect(steps.nth(2)).toHaveAttribute('data-state', 'wait')
    // Four steps leave three gaps; the line has crossed one of them to reach the busy second step,
    // hence 1/3, shown as 33%.
    await expect(detail(page).locator('[data-od-line]')).toHaveAttribute('data-width', '33%')
    await expect(shipment(page, 0).locator('[data-od-event]')).toHaveText('【杭州市】快件已到达 杭州西湖营业部，正在派送')
    await expect(detail(page).locator('[data-od-ship-tabs]')).toHaveCount(0)
    await expect(detail(page).locator('[data-od-btn]')).toHaveText(['确认收货'])
    await expect(detail(page).locator('[data-od-total]')).toHaveText('实付款：¥59.00')
    // The parcel's event is already on screen, so an empty log proves that it did not come from
    // the express endpoint. That endpoint is used by the orders with several parcels below.
    expect(await requests(page, { path: EXPRESS })).toHaveLength(0)
    await page.screenshot({ path: 'test-results/shots/order-detail.png', fullPage: true })
  })

  test('three parcels: the first is asked for at once, the second on showing it, the third cannot be tracked; the first opens tracking', async ({
    page,
  }) => {
    await signIn(page, 'customer')
    await openRoute(page, `${ROUTE}?id=5021`)
    await expect(detail(page).locator('[data-od-ship-tab]')).toHaveText(['顺丰速运', '圆通速递', '中通快递'])
    await expect(shipment(page, 0).locator('[data-od-event]')).toHaveText('【杭州市】快件已由前台代收，感谢使用顺丰速运')
    // Parcel 1 has not been shown yet, so it still carries its loading text; the log check that
    // follows confirms that only parcel 0 was asked for.
    await expect(shipment(page, 1).locator('[data-od-event]')).toHaveText('加载中~')
    expect(await expressPostids(page)).toEqual(['SF2000000001'])

    await detail(page).locator('[data-od-ship-tab="1"]').click()
    await expect(detail(page).locator('[data-od-ship-tab="1"]')).toHaveAttribute('data-active', 'true')
    await expect(shipment(page, 1).locator('[data-od-event]')).toHaveText('【杭州转运中心】快件已发往 杭州西湖区')
    // The new entry is appended and the first is not repeated: showing a parcel sends one request,
    // for that parcel alone.
    expect(await expressPostids(page)).toEqual(['SF2000000001', 'YT2000000002'])
    await animationsDone(page)
    await page.screenshot({ path: 'test-results/shots/order-detail-parcels.png' })

    await detail(page).locator('[data-od-ship-tab="2"]').click()
    await expect(detail(page).locator('[data-od-ship-tab="2"]')).toHaveAttribute('data-active', 'true')
    await expect(shipment(page, 2).locator('[data-od-event]')).toHaveText('无信息')
    // Lets the tab change come to rest, so that the tap lands on the third parcel and not on a
    // panel still moving.
    await animationsDone(page)
    await shipment(page, 2).click()
    // The tap is answered with a toast and no navigation; the route check after it would catch a
    // tracking page opened without usable data.
    await expect(toast(page)).toHaveText('缺少快递单号或快递名称信息')
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE)

    await detail(page).locator('[data-od-ship-tab="1"]').click()
    await detail(page).locator('[data-od-ship-tab="0"]').click()
    await animationsDone(page)
    // Parcels 1 and 0 have now been shown a second time, yet the list holds three numbers and no
    // repeats: a parcel that got its event is not asked for again. The third number was sent when
    // its tab was shown, although that parcel ended in "无信息".
    expect(await expressPostids(page)).toEqual(['SF2000000001', 'YT2000000002', 'ZT2000000003'])
    await shipment(page, 0).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/logistics/logistics')
    // Query values are text, so the delivery id is compared as '901' and not as a number.
    expect(await topQuery(page)).toEqual({ type: 'shunfeng', postid: 'SF2000000001', delivery_id: '901', shipping_name: '顺丰速运' })
    const lg = page.locator('.brv-page:visible [data-logistics]')
    await expect(lg.locator('[data-lg-event]')).toHaveCount(3)
    await expect(lg.locator('[data-lg-time]').nth(0).locator('[data-lg-line1]')).toHaveText('06-25')
    await expect(lg.locator('[data-lg-time]').nth(0).locator('[data-lg-line2]')).toHaveText('10:20')
    // Only the first of the three events has a time that splits into a date line and a clock line;
    // the other two must fall back to the placeholder instead of showing a broken date.
    await expect(lg.locator('[data-lg-time]').nth(1)).toHaveText('未知时间')
    await expect(lg.locator('[data-lg-time]').nth(2)).toHaveText('未知时间')
    await expect(lg.locator('[data-lg-company]')).toHaveText('快递公司：顺丰速运')
    await expect(lg.locator('[data-lg-number]')).toHaveText('快递单号：SF2000000001')
    await expect(lg.locator('[data-lg-goods] [data-good-num]')).toHaveText(['X1', 'X0'])
    await page.screenshot({ path: 'test-results/shots/logistics.png', fullPage: true })
    // Takes the first logged call. The tracking page has to pass on the same four values it was
    // opened with, so a parameter lost between the two pages shows up here.
    const [tracker] = await requests(page, { path: '/api/v4/order/trackerShowGoods' })
    expect(tracker.query).toEqual({ type: 'shunfeng', postid: 'SF2000000001', delivery_id: '901', shipping_name: '顺丰速运' })
  })

  test('a failed event request ends in "无信息" and showing the parcel again asks again', async ({ page }) => {
    await signIn(page, 'customer')
    // Armed before the page opens because parcel 0 is asked for during the opening. The fault is
    // spent on that one request: parcel 1, asked for next, gets its event.
    await fault(page, { method: 'POST', path: EXPRESS, kind: 'status', status: 500 })
    await openRoute(page, `${ROUTE}?id=5021`)
    await expect(shipment(page, 0).locator('[data-od-event]')).toHaveText('无信息')
    await expect(toast(page)).toHaveText('获取订单发货信息失败！')
    await detail(page).locator('[data-od-ship-tab="1"]').click()
    await expect(shipment(page, 1).locator('[data-od-event]')).toHaveText('【杭州转运中心】快件已发往 杭州西湖区')
    await detail(page).locator('[data-od-ship-tab="0"]').click()
    await expect(shipment(page, 0).locator('[data-od-event]')).toHaveText('【杭州市】快件已由前台代收，感谢使用顺丰速运')
    // SF2000000001 appears twice, at both ends of the list. A failed request must not count as
    // loaded, in contrast to the previous test, where showing a loaded parcel again sends nothing.
    expect(await expressPostids(page)).toEqual(['SF2000000001', 'YT2000000002', 'SF2000000001'])
  })

  test('order B failing after order A shows nothing of A and no "orderLoad-err"; a lost load says "orderLoad-err"', async ({ page }) => {
    // Recording starts before any page opens, so the later check that a text was not shown covers
    // short-lived toasts too.
    await recordToasts(page)
    await signIn(page, 'customer')
    await openRoute(page, `${ROUTE}?id=5002`)
    await expect(detail(page).locator('[data-od-sn]')).toContainText('2026022810000002')
    // Pushed on top instead of opened afresh, so order 5002 stays beneath and can be returned to
    // further down.
    await pushRoute(page, `${ROUTE}?id=9999`)
    await expect(toast(page)).toHaveText('订单不存在')
    // An exact match on the bare label: a number left over from order 5002 would make it fail.
    await expect(detail(page).locator('[data-od-sn]')).toHaveText('订单编号：')
    await expect(detail(page).locator('[data-od-btn]')).toHaveCount(0)
    await expect(detail(page).locator('[data-od-status]')).toHaveText('未知状态')
    // Reads the record once, which is sound only because the toast for the missing order has been
    // seen by then, so the failure has already been handled.
    expect(await seenToasts(page)).not.toContain('orderLoad-err')

    // Has to be in place before going back, since coming back to the page loads its order again.
    // Here no usable reply arrives, whereas order 9999 above was answered with a message of its
    // own.
    await fault(page, { method: 'POST', path: '/api/v4/order/detail', kind: 'drop' })
    await back(page)
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE)
    await expect(toast(page)).toHaveText('orderLoad-err')
    // The lost reload leaves the order that was loaded earlier on the page instead of blanking it.
    await expect(detail(page).locator('[data-od-sn]')).toContainText('2026022810000002')
  })

  test('a delivery reply without its list says "获取订单发货信息失败！"; 货到付款 hides the unpaid line and the pay button', async ({
    page,
  }) => {
    await signIn(page, 'customer')
    await openRoute(page, `${ROUTE}?id=5023`)
    await expect(toast(page)).toHaveText('获取订单发货信息失败！')
    await pushRoute(page, `${ROUTE}?id=5008`)
    await expect(detail(page).locator('[data-od-status]')).toHaveText('待付款')
    await expect(detail(page).locator('[data-od-total]')).toHaveText('应付金额：¥89.00')
    // Order 5008 is unpaid as well, by its status and by the "应付金额" wording, so the missing line
    // and button do not come from a different status text.
    await expect(detail(page).locator('[data-od-first]')).toHaveCount(0)
    await expect(detail(page).locator('[data-od-btn]')).toHaveCount(0)
    await pushRoute(page, `${ROUTE}?id=5020`)
    await expect(detail(page).locator('[data-od-codes]')).toHaveText('TH2001;TH2002;TH2003')
    await expect(detail(page).locator('[data-od-first]')).toHaveText('订单暂未发货')
    // The edit mark goes with an address that may still be changed; the tap below opens the
    // address form for this order.
    await expect(detail(page).locator('[data-od-addr] [data-edit]')).toHaveCount(1)
    await page.screenshot({ path: 'test-results/shots/order-detail-money.png', fullPage: true })
    await detail(page).locator('[data-od-addr]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/address-add/address-add')
    expect(await topQuery(page)).toEqual({ type: 'order_addr', order_id: '5020' })
  })
})

test.describe('a lucky-wheel prize', () => {
  test('status 0: "未领取", "实付款：20.1" and 立即付款 to the prize checkout', async ({ page }) => {
    await signIn(page, 'customer')
    await openRoute(page, `${ROUTE}?type=adventures&reward_id=7001`)
    await expect(detail(page).locator('[data-od-status]')).toHaveText('未领取')
    // Neither a currency sign nor padding to two decimals, unlike "¥59.00" on an ordinary order:
    // the amount is shown as 20.1, not 20.10.
    await expect(detail(page).locator('[data-od-total]')).toHaveText('实付款：20.1')
    await expect(detail(page).locator('[data-od-money-line="express"]')).toHaveText('运费￥0.2')
    await detail(page).locator('[data-od-btn="立即付款"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/whlCheckout/whlCheckout')
    // Only `reward_id` was in the opening route; the other two ids have to come from the loaded
    // prize.
    expect(await topQuery(page)).toEqual({ slyder_id: '31', reward_id: '7001', award_id: '501' })
  })

  test('status 2: 确认收货 says "订单已确认收货"; its parcel writes "shipObj" and opens the prize tracking', async ({ page }) => {
    await signIn(page, 'customer')
    await openRoute(page, `${ROUTE}?type=adventures&reward_id=7003`)
    await expect(detail(page).locator('[data-od-status]')).toHaveText('待收货')
    await expect(shipment(page, 0).locator('[data-od-event]')).toHaveText('【上海市】快件已揽收')
    await shipment(page, 0).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/logistics/logistics')
    // The query has no company name or goods, unlike that of an ordinary parcel. Those travel
    // through `shipObj` in local storage, which must therefore be written before the tracking page
    // needs it.
    expect(await topQuery(page)).toEqual({ type: 'yuantong', postid: 'ADV3000000001', flag: 'advanter', reward_id: '7003' })
    // The stored value is JSON encoded twice: this parse, inside the browser, gives a string, and
    // the parse in the next statement gives the object. With no entry stored both steps yield null
    // and the match fails.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('shipObj') ?? 'null') as string)
    expect(JSON.parse(stored)).toMatchObject({ shopname: '圆通速递', goods: [{ goods_name: 'Brivora 真丝眼罩' }] })
    const lg = page.locator('.brv-page:visible [data-logistics]')
    await expect(lg.locator('[data-lg-company]')).toHaveText('快递公司：圆通速递')
    await expect(lg.locator('[data-lg-number]')).toHaveText('快递单号：ADV3000000001')
    await expect(lg.locator('[data-lg-goods]')).toHaveCount(1)
    // Exactly one call, without `flag` and `reward_id`: those two steer the tracking page and are
    // not sent on.
    expect((await requests(page, { path: '/api/v4/order/tracker' })).map((r) => r.query)).toEqual([
      { type: 'yuantong', postid: 'ADV3000000001' },
    ])
    await back(page)

    await detail(page).locator('[data-od-btn="确认收货"]').click()
    await expect(modal(page).locator('[data-brv-modal-title]')).toHaveText('提示')
    await modal(page).locator('[data-brv-modal-confirm]').click()
    await expect(toast(page)).toHaveText('订单已确认收货')
    await expect(detail(page).locator('[data-od-status]')).toHaveText('已完成')
    // The receipt is confirmed by order number, not by the `reward_id` the page was opened with,
    // and it is sent once.
    expect((await requests(page, { path: '/api/v4/adventures/orderConfirm' })).map((r) => r.body)).toEqual([
      { order_sn: 'ADV20240601000003' },
    ])
  })
})
