/*
 * Browser tests of the centre where a customer takes coupons, and of the page with one coupon's
 * terms. List requests are reduced to short strings, so paging and reloads can be compared as one
 * ordered list. The tests of a take mostly use coupon 121 and weigh the toasts in their order, the
 * number of takes sent, and the mark on the card or the button in the detail. When the answer to a
 * take is lost or unclear, the page is expected to read the terms again and decide from them
 * whether the coupon is held.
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
  scrollToEnd,
  topRoute,
  loseMoney,
  networkQuiet,
  replyHandled,
} from './fixtures'

const CENTRE = 'pages-vip/couponReceiveCentre/couponReceiveCentre'
const DETAIL = 'pages-vip/couponDetail/couponDetail'

/**
 * Locators are resolved at each use, so this finds the rows anew after a reload has replaced them.
 */
const rows = (page: Page) => topRoute(page).locator('[data-coupon-row]')
/** A coupon the customer holds none of (121). */
const fresh = (page: Page) => rows(page).filter({ hasText: '满100减20券' })

/**
 * The first load reads `-1/0:1x30`: goods_id -1, ru_id 0, page 1, size 30.
 */
async function pagesAsked(page: Page) {
  return (await requests(page, { path: '/api/v4/coupon/goods' })).map(
    (r) => `${r.query.goods_id}/${r.query.ru_id}:${r.query.page}x${r.query.size}`,
  )
}

async function start(page: Page, signedIn = true) {
  await acceptConsent(page)
  if (signedIn) await signIn(page, 'customer')
  await openRoute(page, CENTRE)
}

test.describe('领券中心', () => {
  test('30, then the bottom asks page 2 and the end line; a take stamps the card and reloads page 1', async ({ page }) => {
    await start(page)
    await expect(rows(page)).toHaveCount(30)
    await expect(topRoute(page).locator('[data-centre-mine]')).toContainText('查看我的优惠券')
    await page.screenshot({ path: 'test-results/shots/coupon-centre.png' })
    await scrollToEnd(page)
    // 30 rows and then 15; the second page is shorter than 30, so the end line appears and the
    // next scroll must send nothing.
    await expect(rows(page)).toHaveCount(45)
    await expect(topRoute(page).locator('[data-centre-end]')).toHaveText('我也是有底线的')
    await scrollToEnd(page)
    expect(await pagesAsked(page)).toEqual(['-1/0:1x30', '-1/0:2x30'])

    await expect(fresh(page).locator('[data-coupon-received]')).toHaveCount(0)
    await recordToasts(page)
    await fresh(page).locator('[data-act="coupon-receive"]').click()
    expect(await readToast(page)).toBe('领取成功')
    await expect(fresh(page).locator('[data-coupon-received]')).toHaveCount(1)
    // page 1 again (standing at the end, the shorter list then reaches the bottom once more)
    await expect.poll(async () => (await pagesAsked(page)).slice(0, 3)).toEqual(['-1/0:1x30', '-1/0:2x30', '-1/0:1x30'])
    const taken = await requests(page, { path: '/api/v4/coupon/receive' })
    expect(taken.map((r) => r.body)).toEqual([{ cou_id: 121 }])
    // the use button of a taken coupon opens the coupon zone
    await fresh(page).locator('[data-act="coupon-use"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/goodslist/goodslist')
  })

  test('"twenty-nine": no page 2; a card opens its detail; the bar opens my coupons', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await scenario(page, { 'coupon/goods': 'twenty-nine' })
    await openRoute(page, CENTRE)
    // 29 rows are one short of a full page, which ends the list at once.
    await expect(rows(page)).toHaveCount(29)
    await expect(topRoute(page).locator('[data-centre-end]')).toHaveText('我也是有底线的')
    await scrollToEnd(page)
    // A request that must not happen can't be awaited, so the network is left to settle before the
    // log is compared.
    await networkQuiet(page)
    expect(await pagesAsked(page)).toEqual(['-1/0:1x30'])
    await rows(page).nth(2).locator('[data-coupon-name]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', DETAIL)
    // `----` is the title's placeholder; once it is gone, the terms have loaded.
    await expect(topRoute(page).locator('[data-terms-title]')).not.toHaveText('----')
    await page.goBack()
    await topRoute(page).locator('[data-centre-mine]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/coupon/coupon')
  })

  test("a refused take shows only the server's reason; a lost one the client's toast, then 领取优惠券-err", async ({ page }) => {
    await recordToasts(page)
    await start(page)
    await expect(rows(page)).toHaveCount(30)
    await scenario(page, { 'coupon/receive': 'failed' })
    await fresh(page).locator('[data-act="coupon-receive"]').click()
    await expect.poll(() => seenToasts(page)).toEqual(['优惠券已领完'])
    // The poll above stops at its first match. A second toast could still follow, so the same list
    // is compared again once the network is quiet.
    await networkQuiet(page)
    expect(await seenToasts(page)).toEqual(['优惠券已领完'])

    // The refusal is taken back first, so that the status 500 is the only thing wrong with the
    // next take.
    await scenario(page, { 'coupon/receive': null })
    await fault(page, { method: 'POST', path: '/api/v4/coupon/receive', kind: 'status', status: 500 })
    await fresh(page).locator('[data-act="coupon-receive"]').click()
    // The record runs on from the first take, so its toast still leads the list.
    await expect.poll(() => seenToasts(page)).toEqual(['优惠券已领完', 'fetch data error httpCode500', '领取优惠券-err'])
    await expect(fresh(page).locator('[data-coupon-received]')).toHaveCount(0)
  })

  test('a lost take is read back from the terms: "领取成功", the card stamped, one take', async ({ page }) => {
    await recordToasts(page)
    await start(page)
    await expect(rows(page)).toHaveCount(30)
    // The take reaches the server and only its answer is lost, as the count of 1 held at the end
    // of the test shows.
    const lost = await loseMoney(page, { path: '/api/v4/coupon/receive' })
    await fresh(page).locator('[data-act="coupon-receive"]').click()
    await expect(fresh(page).locator('[data-coupon-received]')).toHaveCount(1)
    // The client reports the lost request first, with no status after `httpCode`. The page then
    // reads the terms, finds the coupon held and reports a success.
    expect(await seenToasts(page)).toEqual(['fetch data error httpCode', '领取成功'])
    expect(await lost.calls()).toHaveLength(1)
    expect(await lost.holds('POST', '/api/v4/adventures/coupon_info', { cou_id: 121 })).toMatchObject({ cou_ling_num: 1 })
  })

  test('a "success" without its text is read back: not taken, so "领取优惠券-err", and the next take takes it', async ({ page }) => {
    await recordToasts(page)
    await start(page)
    await expect(rows(page)).toHaveCount(30)
    // The status says success but nothing has been taken, so a page that trusted the status alone
    // would stamp the card wrongly.
    await fault(page, { method: 'POST', path: '/api/v4/coupon/receive', kind: 'body', body: { status: 'success', data: 'x' } })
    await fresh(page).locator('[data-act="coupon-receive"]').click()
    // The client adds no toast of its own here, because a reply did arrive.
    await expect.poll(() => seenToasts(page)).toEqual(['领取优惠券-err'])
    await expect(fresh(page).locator('[data-coupon-received]')).toHaveCount(0)
    await fresh(page).locator('[data-act="coupon-receive"]').click()
    await expect(fresh(page).locator('[data-coupon-received]')).toHaveCount(1)
    expect(await seenToasts(page)).toEqual(['领取优惠券-err', '领取成功'])
  })

  test('a lost page 2 is asked again on the next reach', async ({ page }) => {
    await start(page)
    await expect(rows(page)).toHaveCount(30)
    await fault(page, { method: 'GET', path: '/api/v4/coupon/goods', kind: 'status', status: 500 })
    // The wait is set up before the scroll, or the reply could pass unnoticed. Awaiting it lets
    // the page deal with the failure before the next scroll; otherwise that scroll could fall into
    // the request still running.
    const refused = replyHandled(page, '/api/v4/coupon/goods')
    await scrollToEnd(page)
    await refused
    await expect.poll(() => pagesAsked(page)).toEqual(['-1/0:1x30', '-1/0:2x30'])
    await expect(rows(page)).toHaveCount(30)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(45)
    expect(await pagesAsked(page)).toEqual(['-1/0:1x30', '-1/0:2x30', '-1/0:2x30'])
  })

  test('signed out: the list shows, a take says 请登录后领取! and sends nothing', async ({ page }) => {
    await start(page, false)
    await expect(rows(page)).toHaveCount(30)
    await fresh(page).locator('[data-act="coupon-receive"]').click()
    expect(await readToast(page)).toBe('请登录后领取!')
    expect(await requests(page, { path: '/api/v4/coupon/receive' })).toEqual([])
  })
})

test.describe('优惠券详情', () => {
  // The query is written out in each test, because the page takes both the coupon and its type
  // from it.
  const detail = (page: Page, q: string) => openRoute(page, `${DETAIL}?${q}`)
  // Looks only in the top route, so that the same marks on a page lower in the stack can't match.
  const $ = (page: Page, sel: string) => topRoute(page).locator(sel)

  test('type 1: the terms, three goods folded under an arrow; a delayed take disables the button, then 立即使用', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await detail(page, 'cou_id=121&type=1')
    await expect($(page, '[data-terms-title]')).toHaveText('满100减20券')
    await expect($(page, '[data-terms-value]')).toHaveText('￥20.00')
    await expect($(page, '[data-terms-condition]')).toHaveText('使用条件：消费满100元可使用')
    await expect($(page, '[data-terms-begin]')).toHaveText('2026.01.01 00:00:00')
    const goods = $(page, '[data-terms-goods]')
    // `boundingBox` gives null for an element that isn't shown; the checks above have already
    // waited for the terms, so the goods are there to measure.
    const folded = (await goods.boundingBox())!.height
    await expect($(page, '[data-terms-unfold]')).toHaveAttribute('data-open', '0')
    await $(page, '[data-terms-unfold]').click()
    await expect($(page, '[data-terms-unfold]')).toHaveAttribute('data-open', '1')
    // Three goods should stand near three times as high once unfolded, and 2.5 leaves room for
    // spacing: a folded height of 80 px must grow past 200. The poll allows for a box that grows
    // gradually.
    await expect.poll(async () => (await goods.boundingBox())!.height).toBeGreaterThan(folded * 2.5)
    await page.screenshot({ path: 'test-results/shots/coupon-detail.png' })

    // The 800 ms keep the take open long enough to see the button disabled and to press it again.
    await fault(page, { method: 'POST', path: '/api/v4/coupon/receive', kind: 'delay', ms: 800 })
    const btn = $(page, '[data-terms-btn="receive"]')
    await btn.click()
    await expect(btn).toBeDisabled()
    // `force` skips Playwright's wait for an enabled button. Without it the click would be held
    // back until the take was over and would not test a double press.
    await btn.click({ force: true })
    expect(await readToast(page)).toBe('领取成功')
    await expect($(page, '[data-terms-btn="use"]')).toHaveText('立即使用')
    expect((await requests(page, { path: '/api/v4/coupon/receive' })).length).toBe(1)
    // The terms are read once on opening and once after the take. The id is text here, as it comes
    // from the route's query, while the centre sends the number 121.
    expect((await requests(page, { path: '/api/v4/adventures/coupon_info' })).map((r) => r.body)).toEqual([
      { cou_id: '121' },
      { cou_id: '121' },
    ])
    await $(page, '[data-terms-btn="use"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/goodslist/goodslist')
  })

  test('a lost take whose read-back fails: "领取优惠券-err", then the next take reads again and shows 立即使用 without a second take', async ({
    page,
  }) => {
    await recordToasts(page)
    await acceptConsent(page)
    await signIn(page, 'customer')
    await detail(page, 'cou_id=121&type=1')
    await expect($(page, '[data-terms-title]')).toHaveText('满100减20券')
    const lost = await loseMoney(page, { path: '/api/v4/coupon/receive' })
    // Both the take's answer and the read that would settle it are lost. The page can't tell
    // whether the coupon is held, so it reports the error and leaves the button enabled.
    await fault(page, { method: 'POST', path: '/api/v4/adventures/coupon_info', kind: 'drop' })
    await $(page, '[data-terms-btn="receive"]').click()
    await expect.poll(() => seenToasts(page)).toContain('领取优惠券-err')
    await expect($(page, '[data-terms-btn="receive"]')).toBeEnabled()
    await $(page, '[data-terms-btn="receive"]').click()
    await expect($(page, '[data-terms-btn="use"]')).toHaveText('立即使用')
    expect(await seenToasts(page)).toContain('领取成功')
    // The second press reads the terms first and finds the coupon held, so the number of takes
    // stays at 1.
    expect(await lost.calls()).toHaveLength(1)
  })

  // Each entry holds the test's name, the detail's query and the button expected, with null for no
  // button. Coupon 123 is opened without a type.
  for (const [name, q, button] of [
    ['one goods, "0.00", type 2', 'cou_id=122&type=2', null],
    ['two categories, 0, own coupon', 'cou_id=123', null],
    ['cannot be taken, two held', 'cou_id=124&type=1', 'use'],
    ['"0" as a text', 'cou_id=125&type=1', null],
  ] as const) {
    test(`button and scope: ${name}`, async ({ page }) => {
      await acceptConsent(page)
      await signIn(page, 'customer')
      await detail(page, q)
      await expect($(page, '[data-terms-title]')).not.toHaveText('----')
      // The bare attribute matches a button of either kind, so a count of 0 rules out both
      // `receive` and `use`.
      await expect($(page, '[data-terms-btn]')).toHaveCount(button ? 1 : 0)
      if (button) await expect($(page, '[data-terms-btn]')).toHaveAttribute('data-terms-btn', button)
      // A minimum of "0.00" counts as no minimum. With a single goods there is nothing to unfold,
      // so the arrow is absent.
      if (q.includes('122')) {
        await expect($(page, '[data-terms-condition]')).toHaveText('使用条件：不限金额使用')
        await expect($(page, '[data-terms-unfold]')).toHaveCount(0)
        await expect($(page, '[data-terms-goods]')).toHaveText('Brivora 智能保温杯 500ml')
      }
      // A minimum of 0 gives the same text as "0.00", and the two category names are joined by a
      // slash.
      if (q.includes('123')) {
        await expect($(page, '[data-terms-condition]')).toHaveText('使用条件：不限金额使用')
        await expect($(page, '[data-terms-cats]')).toHaveText('家居/厨具')
      }
    })
  }

  test('blanks and failures: placeholders, no condition, no scope, no button', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    // Coupon 127 has a title, but its value falls back to the placeholder, and its condition and
    // scope are left out rather than shown empty.
    await detail(page, 'cou_id=127&type=1')
    await expect($(page, '[data-terms-title]')).toHaveText('无门槛体验券')
    await expect($(page, '[data-terms-value]')).toHaveText('---')
    await expect($(page, '[data-terms-condition]')).toHaveCount(0)
    await expect($(page, '[data-terms-scope]')).toHaveCount(0)

    await fault(page, { method: 'POST', path: '/api/v4/adventures/coupon_info', kind: 'status', status: 500 })
    // Recording starts after the first detail has loaded, so the list below holds only what the
    // failed read causes.
    await recordToasts(page)
    await detail(page, 'cou_id=121&type=1')
    await expect.poll(() => seenToasts(page)).toEqual(['fetch data error httpCode500', 'coupon_info-err'])
    // The placeholders differ in length: four dashes for the title, three for the value and five
    // for the start.
    await expect($(page, '[data-terms-title]')).toHaveText('----')
    await expect($(page, '[data-terms-value]')).toHaveText('---')
    await expect($(page, '[data-terms-begin]')).toHaveText('-----')
    await expect($(page, '[data-terms-btn]')).toHaveCount(0)
  })
})
