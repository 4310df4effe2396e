/*
 * Checks the funds account page, its two logs, the cash-out detail and the success page through
 * the browser, against prepared server replies. Most tests sign in, choose a reply with `scenario`
 * or break one with `fault`, open a route, and then compare what is shown with the requests the
 * server recorded. Those recorded requests add up over a whole test, so the expected page lists
 * grow each time a log is reopened. A fault is set just before the action whose request it should
 * hit; set earlier, it would be used up by another load.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  signIn,
  scenario,
  fault,
  requests,
  readToast,
  topRoute,
  topQuery,
  openRoute,
  scrollToEnd,
  scrollToTop,
  holdClock,
} from './fixtures'

const FUNDS = 'pagesB/account/account'
/**
 * These helpers return locators, which look the element up again at each use, so they stay valid
 * after the page is left and reopened.
 */
const total = (page: Page) => page.locator('[data-funds-total]')
const money = (page: Page) => page.locator('[data-funds-money]')
const frozen = (page: Page) => page.locator('[data-funds-frozen]')
/**
 * Limited to the page on show, so that an end tip on a page further down the stack is not counted.
 */
const endTip = (page: Page) => page.locator('.brv-page:visible [data-end-tip]')

/**
 * Goes through the app's own back control rather than the browser's history, so the app's page
 * stack does the returning.
 */
async function back(page: Page): Promise<void> {
  await topRoute(page).locator('[data-brv-back]').click()
}

/** Opens the funds page once the signed-in user's record is in the store (the button reads it). */
async function openFunds(page: Page, who: 'customer' | 'dealer' = 'customer'): Promise<void> {
  await signIn(page, who)
  // The wait is set up before the page opens and awaited afterwards. Set up after the opening, it
  // could miss a reply that had already come and then hang until its timeout.
  const profile = page.waitForResponse((r) => r.url().includes('/api/v4/user/profile'))
  await openRoute(page, FUNDS)
  await profile
}

async function stackRoutes(page: Page): Promise<string[]> {
  // Runs inside the browser and reads the app's own page stack, lowest page first. The pages are
  // reduced to their route strings there, because only serialisable values can travel back to the
  // test.
  return page.evaluate(() =>
    (window as unknown as { __brv: { nav: { getCurrentPages(): { route: string }[] } } }).__brv.nav.getCurrentPages().map((p) => p.route),
  )
}

/**
 * Gives the page numbers asked for, in the order of the requests. They come from the query and are
 * therefore strings, '1' and not 1.
 */
async function askedPages(page: Page, path: string): Promise<unknown[]> {
  return (await requests(page, { path })).map((r) => r.query.page)
}

test.describe('the funds account', () => {
  test('as the customer: 0.3 of 0.10 and 0.20; the button asks for a cash-out password and opens its settings once, a second later', async ({
    page,
  }) => {
    // The clock is held before the page opens, so the delay after the button press moves on only
    // when the test runs it forward.
    await holdClock(page)
    await openFunds(page)
    // A plain floating-point sum of 0.1 and 0.2 gives 0.30000000000000004, so this also proves
    // that the total is rounded for display.
    await expect(total(page)).toHaveText('0.3')
    await expect(money(page)).toHaveText('0.10')
    await expect(frozen(page)).toHaveText('0.20')
    await expect(page.locator('[data-funds-row]')).toHaveText(['申请记录', '账户明细', '提现密码重置', '合同记录'])
    await expect(page.locator('.brv-page:visible [data-quick-nav-handle]')).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/funds.png' })

    // Pressed twice on purpose: the stack at the end may hold the settings page once only.
    await page.locator('[data-cash-out]').click()
    await page.locator('[data-cash-out]').click()
    expect(await readToast(page)).toBe('请先设置提现密码!')
    // 900 ms is still short of the second, and the 200 ms that follow bring it to 1100 ms. The
    // page must therefore open between those two marks.
    await page.clock.runFor(900)
    await expect(topRoute(page)).toHaveAttribute('data-route', FUNDS)
    await page.clock.runFor(200)
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/profile-modify/profile-modify')
    expect(await topQuery(page)).toEqual({ type: 'cashOut' })
    // Long enough for a timer started by the second press to fire as well, if there were one.
    await page.clock.runFor(2000)
    expect(await stackRoutes(page)).toEqual([FUNDS, 'pagesB/profile-modify/profile-modify'])
  })

  test('leaving before the second is up opens nothing later', async ({ page }) => {
    await holdClock(page)
    await openFunds(page)
    await expect(total(page)).toHaveText('0.3')
    await page.locator('[data-cash-out]').click()
    // Leaves while the delayed opening is still pending. The 2000 ms run afterwards go well past
    // the second, so an opening that had not been cancelled would show up in the stack.
    await page.locator('[data-funds-row="账户明细"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/account/detail/detail')
    await page.clock.runFor(2000)
    expect(await stackRoutes(page)).toEqual([FUNDS, 'pagesB/account/detail/detail'])
  })

  test('the dealer, whose cash-out password is set, goes straight to the cash-out page', async ({ page }) => {
    await openFunds(page, 'dealer')
    await expect(total(page)).toHaveText('500')
    await expect(money(page)).toHaveText('500.00')
    await page.locator('[data-cash-out]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/account/raply/raply')
  })

  test('the four rows open their pages, and each return reads the figures afresh; a dropped read keeps them', async ({ page }) => {
    await openFunds(page)
    await expect(total(page)).toHaveText('0.3')
    // Row text, the route it opens and the exact query expected there; an empty object means that
    // nothing is passed along.
    const rows: [string, string, Record<string, string>][] = [
      ['申请记录', 'pagesB/account/log/log', {}],
      ['账户明细', 'pagesB/account/detail/detail', {}],
      ['提现密码重置', 'pagesB/profile-modify/profile-modify', { type: 'cashOut' }],
      ['合同记录', 'pages-vip/signContractList/signContractList', {}],
    ]
    for (const [text, route, query] of rows) {
      await page.locator(`[data-funds-row="${text}"]`).click()
      await expect(topRoute(page)).toHaveAttribute('data-route', route)
      expect(await topQuery(page)).toEqual(query)
      await back(page)
      await expect(topRoute(page)).toHaveAttribute('data-route', FUNDS)
    }
    // One read on the first opening plus one for each of the four returns makes 5. It is polled
    // because the last read may still be on its way when the page is already back.
    await expect.poll(async () => (await requests(page, { method: 'GET', path: '/api/v4/account' })).length).toBe(5)

    await fault(page, { method: 'GET', path: '/api/v4/account', kind: 'drop' })
    await page.locator('[data-funds-row="申请记录"]').click()
    await back(page)
    // Waits until the sixth read has been recorded, so the old figures are not checked before the
    // dropped request was even sent.
    await expect.poll(async () => (await requests(page, { method: 'GET', path: '/api/v4/account' })).length).toBe(6)
    await expect(total(page)).toHaveText('0.3')
    await expect(money(page)).toHaveText('0.10')
  })

  test.describe('odd figures', () => {
    test('"negative": the total counts only what is above 0, the line shows -1.00 as sent', async ({ page }) => {
      await scenario(page, { account: 'negative' })
      await openFunds(page)
      // The plain sum of -1.00 and 5.00 would be 4; with the negative part counted as 0 the total
      // is 5.
      await expect(total(page)).toHaveText('5')
      await expect(money(page)).toHaveText('-1.00')
      await expect(frozen(page)).toHaveText('5.00')
    })

    test('"no-frozen": 申请中 shows 0 and the total is what can be taken out', async ({ page }) => {
      await scenario(page, { account: 'no-frozen' })
      await openFunds(page)
      // Nothing is added for the absent frozen sum, so 0.10 alone remains and is shown without its
      // trailing zero.
      await expect(total(page)).toHaveText('0.1')
      await expect(frozen(page)).toHaveText('0')
    })

    test('"failed": the store\'s toast, and zeros on a first show', async ({ page }) => {
      await scenario(page, { account: 'failed' })
      await openFunds(page)
      expect(await readToast(page)).toBe('资金信息获取失败')
      // The zeros are bare '0', not '0.00': they are what the page shows when no figures have been
      // read, not amounts from the server.
      await expect(total(page)).toHaveText('0')
      await expect(money(page)).toHaveText('0')
      await expect(frozen(page)).toHaveText('0')
    })
  })
})

test.describe('the funds logs', () => {
  test('the account log: 20, 40, then 45 rows and the end; two-line descriptions; a refused page is asked again', async ({ page }) => {
    await signIn(page)
    await openRoute(page, 'pagesB/account/detail/detail')
    const rows = page.locator('.brv-page:visible [data-log-row]')
    await expect(rows).toHaveCount(20)
    // Given a list, `toHaveText` also demands the same number of elements. This row must have
    // exactly one description line and the next one exactly two.
    await expect(rows.nth(0).locator('[data-log-desc]')).toHaveText(['订单返利'])
    await expect(rows.nth(1).locator('[data-log-desc]')).toHaveText(['推广收益', '单号：BRV2024000599'])
    await expect(rows.nth(0).locator('[data-log-amount]')).toHaveText('+12.00')
    await page.screenshot({ path: 'test-results/shots/account-log.png' })

    // Set after the first 20 rows have loaded, so it is page 2 that is refused.
    await fault(page, {
      method: 'GET',
      path: '/api/v4/account/accountlog',
      kind: 'body',
      body: { status: 'failed', errors: { code: 500, message: '账户明细获取失败' } },
    })
    await scrollToEnd(page)
    expect(await readToast(page)).toBe('账户明细获取失败')
    await expect(rows).toHaveCount(20)
    // The list already stands at its end after the refusal. Scrolling up first makes the next
    // arrival at the end a fresh one, which asks for the page again.
    await scrollToTop(page)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(40)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(45)
    await expect(endTip(page)).toHaveText('我也是有底线的')
    // The second '2' is the repeat after the refusal: a refused page does not move the counter on,
    // so no rows are skipped. The pages then add up as 20 + 20 + 5 = 45.
    expect(await askedPages(page, '/api/v4/account/accountlog')).toEqual(['1', '2', '2', '3'])
    expect((await requests(page, { path: '/api/v4/account/accountlog' }))[0].query.size).toBe('20')
  })

  test('the account log shows its empty state only after a reply, not after a failed exchange', async ({ page }) => {
    await signIn(page)
    await fault(page, { method: 'GET', path: '/api/v4/account/accountlog', kind: 'drop' })
    await openRoute(page, 'pagesB/account/detail/detail')
    // Reading the toast first makes sure that the exchange has already failed. The count of 0
    // below would otherwise hold at once, before anything had been answered.
    expect(await readToast(page)).toBe('fetch data error httpCode')
    await expect(page.locator('[data-zuv-not-content]')).toHaveCount(0)
    expect(await askedPages(page, '/api/v4/account/accountlog')).toEqual(['1'])

    await scenario(page, { 'account/accountlog': 'empty' })
    await openRoute(page, 'pagesB/account/detail/detail')
    await expect(page.locator('[data-zuv-not-content]')).toBeVisible()
    await expect(endTip(page)).toHaveCount(0)
  })

  test('the request log: "twenty" asks page 2 and then ends; "seven" ends at once; "empty" and a failed exchange show the empty state', async ({
    page,
  }) => {
    await signIn(page)
    const rows = page.locator('.brv-page:visible [data-req-row]')
    await scenario(page, { 'account/replylog': 'twenty' })
    await openRoute(page, 'pagesB/account/log/log')
    await expect(rows).toHaveCount(20)
    // A full page of 20 cannot tell whether more rows follow, so no end is shown until page 2 has
    // been asked. The seven rows further down fall short of a page and end at once.
    await expect(endTip(page)).toHaveCount(0)
    await scrollToEnd(page)
    await expect(endTip(page)).toBeVisible()
    await scrollToTop(page)
    await scrollToEnd(page)
    // The second trip to the end adds no request: once the end is reached, scrolling asks for
    // nothing more.
    expect(await askedPages(page, '/api/v4/account/replylog')).toEqual(['1', '2'])

    await scenario(page, { 'account/replylog': 'seven' })
    await openRoute(page, 'pagesB/account/log/log')
    await expect(rows).toHaveCount(7)
    await expect(endTip(page)).toHaveText('我也是有底线的')
    await scrollToEnd(page)
    // '1' and '2' are left over from the first opening; only the last '1' belongs to the seven
    // rows, although the list was scrolled to its end here too.
    expect(await askedPages(page, '/api/v4/account/replylog')).toEqual(['1', '2', '1'])

    await scenario(page, { 'account/replylog': 'empty' })
    await openRoute(page, 'pagesB/account/log/log')
    await expect(page.locator('.brv-page:visible [data-c-empty]')).toBeVisible()
    await expect(endTip(page)).toHaveCount(0)

    await scenario(page, { 'account/replylog': null })
    // The empty state growing the page reaches its bottom, which asks page 1 once more: that fails too.
    await fault(page, { method: 'GET', path: '/api/v4/account/replylog', kind: 'status', status: 500, times: 2 })
    await openRoute(page, 'pagesB/account/log/log')
    expect(await readToast(page)).toBe('fetch data error httpCode500')
    await expect(page.locator('.brv-page:visible [data-c-empty]')).toBeVisible()
  })

  test('request rows by status; a refused one opens its detail with 提现失败 highlighted; a dropped detail shows its labels empty', async ({
    page,
  }) => {
    await signIn(page)
    await openRoute(page, 'pagesB/account/log/log')
    const rows = page.locator('.brv-page:visible [data-req-row]')
    await expect(rows).toHaveCount(20)
    await expect(rows.locator('[data-req-title]').first()).toHaveText('申请提现中')
    // Checks one request row, found by its id. `mark` null means that the row must have no mark at
    // all, and `highlight` is compared with an attribute, hence the strings '0' and '1'.
    const expectRow = async (id: number, title: string, line: string, mark: string | null, highlight: string) => {
      const row = page.locator(`.brv-page:visible [data-req-row][data-req-id="${id}"]`)
      await expect(row.locator('[data-req-title]')).toHaveText(title)
      await expect(row.locator('[data-req-line]')).toHaveText(line)
      await expect(row.locator('[data-req-line]')).toHaveAttribute('data-highlight', highlight)
      if (mark) await expect(row.locator('[data-req-mark]')).toHaveAttribute('data-req-mark', mark)
      else await expect(row.locator('[data-req-mark]')).toHaveCount(0)
    }
    await expectRow(600, '申请提现中', '待审核，请耐心等候！', 'pending', '0')
    await expectRow(599, '申请提现失败', '收款账户信息有误，请核对后重新申请', 'failed', '1')
    await expectRow(598, '申请提现成功', '已完成', 'done', '0')
    // An unrecognised status still gets a row, with the same fallback text as title and as line.
    await expectRow(597, '正在打款中', '打款中', null, '0')
    // The line is empty and yet highlighted, so the highlight follows the refused status and not
    // the presence of a reason.
    await expectRow(596, '申请提现失败', '', 'failed', '1')
    await expectRow(595, '未知状态', '未知状态', null, '0')
    // This row has no time to show, and the label stands alone without a placeholder value behind
    // it.
    await expect(page.locator('[data-req-row][data-req-id="594"] [data-req-time]')).toHaveText('时间:')
    await page.screenshot({ path: 'test-results/shots/cash-out-log.png' })

    await page.locator('[data-req-row][data-req-id="599"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/withDrawDetail/withDrawDetail')
    expect(await topQuery(page)).toEqual({ id: '599' })
    const status = page.locator('[data-draw-status]')
    await expect(status).toHaveText('提现失败')
    await expect(status).toHaveClass(/draw-detail__value--failed/)
    await expect(page.locator('[data-draw-amount]')).toHaveText('50.00')
    await expect(page.locator('[data-draw-to]')).toHaveText('提现至支付宝账户138****0001')
    await expect(page.locator('[data-draw-fee]')).toHaveText('0.00元')
    await page.screenshot({ path: 'test-results/shots/cash-out-detail.png' })

    await back(page)
    // Set only after the return from request 599, so the drop hits the detail of request 600.
    await fault(page, { method: 'POST', path: '/api/v4/account/distill_detail', kind: 'drop' })
    await page.locator('[data-req-row][data-req-id="600"]').click()
    expect(await readToast(page)).toBe('distill_detail-err')
    // The fallback values must appear here; the 50.00 of the detail opened before would mean that
    // old data had been carried over.
    await expect(page.locator('[data-draw-amount]')).toHaveText('0')
    await expect(page.locator('[data-draw-fee]')).toHaveText('0元')
    await expect(status).toHaveText('')
    await expect(page.locator('[data-draw-to]')).toHaveText('提现至账户')
  })

  test('a detail of another id is refused with its message; a pending one is coloured as pending', async ({ page }) => {
    await signIn(page)
    await openRoute(page, 'pagesB/withDrawDetail/withDrawDetail?id=1')
    expect(await readToast(page)).toBe('提现记录不存在')
    await expect(page.locator('[data-draw-amount]')).toHaveText('0')
    await openRoute(page, 'pagesB/withDrawDetail/withDrawDetail?id=600')
    await expect(page.locator('[data-draw-status]')).toHaveText('待审核')
    await expect(page.locator('[data-draw-status]')).toHaveClass(/draw-detail__value--pending/)
    await openRoute(page, 'pagesB/withDrawDetail/withDrawDetail?id=598')
    await expect(page.locator('[data-draw-status]')).toHaveText('已完成')
    // A finished request takes neither modifier class, so one pattern rules out both.
    await expect(page.locator('[data-draw-status]')).not.toHaveClass(/--pending|--failed/)
  })

  test('the success page shows its query as sent, and ￥0 and 未知方式 without one', async ({ page }) => {
    // Opened without signing in and without a query, so what is shown are the page's own defaults.
    await openRoute(page, 'pages-vip/successWithdraw/successWithdraw')
    await expect(page.locator('[data-withdraw-amount]')).toHaveText('￥0')
    await expect(page.locator('[data-withdraw-way]')).toHaveText('申请提现到 未知方式 成功')

    // The way holds an encoded ampersand, %26. Were the query decoded before being split, the
    // value would break off after 银行卡 and the rest would be taken for another parameter.
    await openRoute(
      page,
      'pages-vip/successWithdraw/successWithdraw?amount=100.00&add_time=2024-06-30%2010%3A00%3A00&order_sn=TX1&way=%E9%93%B6%E8%A1%8C%E5%8D%A1%26%E5%85%B6%E4%BB%96',
    )
    await expect(page.locator('[data-withdraw-amount]')).toHaveText('￥100.00')
    await expect(page.locator('[data-withdraw-way]')).toHaveText('申请提现到 银行卡&其他 成功')
    await expect(page.locator('[data-withdraw-time]')).toHaveText('2024-06-30 10:00:00')
    await expect(page.locator('[data-withdraw-sn]')).toHaveText('TX1')
    await page.screenshot({ path: 'test-results/shots/withdraw-success.png' })
  })
})
