/*
 * Drives three PK pages in a browser: the dealer's own sign-ups, one month's tasks, and the
 * sign-up page with its payment. Each test goes through `start`, which settles consent, sign-in
 * and the page's clock before the route opens, then reads the page through `at`, which looks
 * inside the top route only. Replies are chosen by `scenario` or broken by `fault`, and these must
 * be set before the page asks, so they come ahead of the open or the return that sends the
 * request. What the page sent is checked from the `requests` log.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  signIn,
  openRoute,
  requests,
  fault,
  scenario,
  topRoute,
  topQuery,
  readToast,
  answerStandin,
  acceptConsent,
  holdClock,
} from './fixtures'

/**
 * The +08:00 offset fixes one instant, 02:00 UTC, whatever zone the test machine runs in.
 */
const NOW = new Date('2025-04-10T10:00:00+08:00')
/**
 * Scoped to the top route because a page left underneath keeps its state and could match the same
 * selector.
 */
const at = (page: Page, sel: string) => topRoute(page).locator(sel)

/**
 * The clock has to be in place before `openRoute`, or the page would start its timers on real
 * time. With `paused`, time moves only through `runFor`; otherwise it starts at `NOW` and runs on
 * by itself.
 */
async function start(page: Page, route: string, opts: { paused?: boolean } = {}) {
  await acceptConsent(page)
  await signIn(page, 'dealer')
  if (opts.paused) await holdClock(page, NOW)
  else await page.clock.install({ time: NOW })
  await openRoute(page, route)
}

const ringNum = (page: Page) => at(page, '[data-pk-ring-num]')

test.describe('my PK sign-ups', () => {
  test('the ring shows its background after 500 ms and counts to 75 in 75 steps, pausing while hidden', async ({ page }) => {
    await start(page, 'pages/pk-my/pk-my', { paused: true })
    await expect(at(page, '[data-pk-my-head]')).toBeVisible()
    await expect(at(page, '[data-pk-ring-bg]')).toBeHidden()
    await page.clock.runFor(500)
    await expect(at(page, '[data-pk-ring-bg]')).toBeVisible()
    await expect(at(page, '[data-pk-wins]')).toHaveText('PK胜绩：3次')
    await expect(at(page, '[data-pk-count]')).toHaveText('4')
    await expect(at(page, '[data-pk-money]')).toHaveText('396.00')
    const cards = at(page, '[data-pk-card]')
    await expect(cards.locator('[data-pk-card-title]')).toHaveText(['4月PK活动', '3月PK活动'])
    await expect(cards.nth(1).locator('[data-pk-card-period]')).toHaveText('活动时间：2025.03.01-2025.03.31')
    await expect(at(page, '[data-pk-item-state]')).toHaveText(['进行中', '已完成', '已弃赛', '已完成', '挑战失败'])

    // Reads once, without retrying. That gives an exact snapshot here because the held clock lets
    // no step happen between two reads.
    const n = async () => Number(await ringNum(page).textContent())
    const before = await n()
    // One step is due every 20 ms, so this is time for 30 steps: enough to see the number move and
    // well short of 75.
    await page.clock.runFor(20 * 30)
    const mid = await n()
    expect(mid).toBeGreaterThan(before)
    expect(mid).toBeLessThan(75)
    // Hidden under the month page, the ring stands still; shown again it goes on to 75.
    await cards.nth(1).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/pk-month/pk-month')
    expect(await topQuery(page)).toEqual({ id: '11', month: '3', status: '1' })
    // 2000 ms would cover 100 steps, more than the whole count needs. A ring that kept running
    // under the month page would therefore be at 75 on return, not at `mid`.
    await page.clock.runFor(20 * 100)
    await topRoute(page).locator('[data-brv-back]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/pk-my/pk-my')
    expect(await n()).toBe(mid)
    // Stops 1 ms before the last step. With `mid` at 30, 45 steps remain and need 900 ms; after
    // 899 ms 44 have run, which gives 74.
    await page.clock.runFor(20 * (75 - mid) - 1)
    expect(await n()).toBe(74)
    // The first millisecond brings the step to 75, and the remaining 99 ms would hold four more,
    // so this also shows that the count stops there.
    await page.clock.runFor(20 * 5)
    await expect(ringNum(page)).toHaveText('75')
    await expect(at(page, '[data-pk-ring]')).toHaveAttribute('data-value', '75')
    const dash = await at(page, '[data-pk-ring-arc]').getAttribute('stroke-dasharray')
    // The first dash number over the second is the drawn share of the circle: 75 of 100 must come
    // out as 0.75, to within 0.0005.
    expect(Number(dash!.split(' ')[0]) / Number(dash!.split(' ')[1])).toBeCloseTo(0.75, 3)
    await page.screenshot({ path: 'test-results/shots/pk-my.png' })
  })

  test('"empty" shows "暂无报名记录"; a failed reply toasts and shows nothing; a 500 leaves the client toast', async ({ page }) => {
    await scenario(page, { 'dealer/my': 'empty' })
    await start(page, 'pages/pk-my/pk-my')
    await expect(at(page, '[data-c-empty]')).toHaveText('暂无报名记录')
    await expect(at(page, '[data-pk-my-head]')).toBeHidden()

    await scenario(page, { 'dealer/my': 'failed' })
    await openRoute(page, 'pages/pk-my/pk-my')
    // The toast is awaited first, since it proves that the reply has arrived. Checked earlier, the
    // zero count below would pass on a page that is still loading.
    expect(await readToast(page)).toBe('报名记录加载失败')
    // The two selectors are counted together: a failure must show neither cards nor the empty
    // text, which would tell the dealer there are no sign-ups.
    await expect(at(page, '[data-pk-card], [data-c-empty]')).toHaveCount(0)

    // The named reply is taken off before the fault goes in, so the HTTP status is the thing that
    // fails. The toast then carries the client's wording instead of the page's own.
    await scenario(page, { 'dealer/my': null })
    await fault(page, { path: '/api/v4/dealer/my', kind: 'status', status: 500 })
    await openRoute(page, 'pages/pk-my/pk-my')
    expect(await readToast(page)).toBe('fetch data error httpCode500')
    await expect(at(page, '[data-pk-card], [data-c-empty]')).toHaveCount(0)
    await expect(at(page, '[data-pk-my-head]')).toBeHidden()
  })
})

test.describe('one PK month', () => {
  test('March: title, 20 contributions lead to performance, 19 none, the missing amount, rewards and tracking', async ({ page }) => {
    await start(page, 'pages/pk-month/pk-month?id=11&month=3&status=1')
    await expect(at(page, '[data-pk-month-head]')).toHaveText('3月PK')
    await expect(page.locator('[data-brv-title]:visible').last()).toHaveText('3月PK活动')
    const [sent] = await requests(page, { path: '/api/v4/dealer/actDetail' })
    // Only the id travels in the body, as a string; `month` and `status` from the address stay out
    // of it.
    expect(sent.body).toEqual({ title_id: '11' })
    const tasks = at(page, '[data-pk-task]')
    await expect(tasks.locator('[data-pk-task-btn]')).toHaveText(['挑战失败▾', '任务达成▾', '任务达成▾', '放弃任务▾'])
    await expect(tasks.locator('[data-pk-task-percent]')).toHaveText(['50%', '100%', '100%', '20%'])
    await expect(tasks.nth(0).locator('[data-pk-missing]')).toHaveText('还差 50.3 元')
    await expect(tasks.nth(2).locator('[data-pk-wait]')).toHaveText('等待奖励发放')
    await expect(tasks.nth(3).locator('[data-pk-missing], [data-pk-wait], [data-pk-rewards]')).toHaveCount(0)

    await tasks.nth(1).locator('[data-pk-task-btn]').click()
    // 19 and 20 are the two sides of the limit: a task with 19 lines has no link to the full list,
    // while the one with 20 has the link clicked at the end of this test.
    await expect(tasks.nth(1).locator('[data-pk-line]')).toHaveCount(19)
    await expect(tasks.nth(1).locator('[data-pk-all]')).toHaveCount(0)
    await tasks.nth(0).locator('[data-pk-task-btn]').click()
    await expect(tasks.nth(0).locator('[data-pk-line]')).toHaveCount(20)
    await page.screenshot({ path: 'test-results/shots/pk-month.png' })

    await tasks.nth(1).locator('[data-pk-rewards]').click()
    const pop = at(page, '[data-pk-rewards-pop]')
    await expect(pop.locator('[data-pk-log]')).toHaveText(['1、礼盒已于3月5日寄出，请留意', '2、SF 1001&x=1查看物流', '3、'])
    // A tap at bare viewport coordinates, not on an element. The pop-up has to stay open after it,
    // because the tracking link is clicked inside it next.
    await page.mouse.click(12, 790)
    await expect(pop).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/pk-month-rewards.png' })
    await pop.locator('[data-pk-track]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/logistics/logistics')
    // The number and the carrier both contain `&`, so they must be encoded in the address.
    // Unencoded, `SF 1001&x=1` would arrive as postid `SF 1001` plus a stray `x`.
    expect(await topQuery(page)).toEqual({ type: '1', postid: 'SF 1001&x=1', flag: 'pk', shipping_name: 'A&B快递' })
    await topRoute(page).locator('[data-brv-back]').click()
    // Works only if the pop-up is still open after coming back from the tracking page.
    await pop.locator('[data-pk-rewards-ok]').click()
    await expect(pop).toBeHidden()

    await tasks.nth(0).locator('[data-pk-all]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/myPerformance/myPerformance')
  })

  test('id 0 with status 1 is this month: "本月PK", unmet tasks "继续加油"; a failed reply leaves the header only', async ({ page }) => {
    await start(page, 'pages/pk-month/pk-month?id=0&status=1')
    await expect(at(page, '[data-pk-month-head]')).toHaveText('本月PK')
    await expect(at(page, '[data-pk-task-btn]').first()).toHaveText('继续加油▾')
    // Index 0 is the request of the first open; later opens in this test add to the same log.
    expect((await requests(page, { path: '/api/v4/dealer/actDetail' }))[0].body).toEqual({ title_id: '0' })

    // `status=0` wins over the month: the address says 4, yet the heading is the one for the
    // current month. Only the address with id 11 and status 1 names its month.
    await openRoute(page, 'pages/pk-month/pk-month?id=12&month=4&status=0')
    await expect(at(page, '[data-pk-month-head]')).toHaveText('本月PK')

    await scenario(page, { 'dealer/actDetail': 'failed' })
    await openRoute(page, 'pages/pk-month/pk-month?id=11&month=3&status=1')
    expect(await readToast(page)).toBe('PK详情加载失败')
    // The heading survives a failed reply, so it comes from the address and not from the answer.
    await expect(at(page, '[data-pk-month-head]')).toHaveText('3月PK')
    await expect(at(page, '[data-pk-task]')).toHaveCount(0)
  })
})

test.describe('PK sign-up', () => {
  test('title, colour, period, numerals, buttons, rules, share; a paid fee shows the new counts', async ({ page, context }) => {
    // Without the read permission, `readText` further down would be refused by the browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await start(page, 'pages/pk-activity/pk-activity')
    await expect(page.locator('[data-brv-title]:visible').last()).toHaveText('3月限时PK挑战赛')
    await expect(at(page, '[data-pk-activity]')).toHaveAttribute('data-bg', '#2A1F5C')
    await expect(at(page, '[data-pk-period]')).toHaveText('PK周期：3月1日0点-3月31日24点')
    // `allTextContents` does not wait; the retrying checks above make sure that the content is
    // there. Numerals run from 一 to 九, and the tenth entry goes without one.
    const nos = await at(page, '[data-pk-act-no]').allTextContents()
    expect(nos).toEqual([
      'PK项目一',
      'PK项目二',
      'PK项目三',
      'PK项目四',
      'PK项目五',
      'PK项目六',
      'PK项目七',
      'PK项目八',
      'PK项目九',
      'PK项目',
    ])
    const btns = at(page, '[data-pk-act-btn]')
    await expect(btns.nth(0)).toHaveText('立即参加')
    await expect(btns.nth(1)).toHaveText('再次报名')
    await page.screenshot({ path: 'test-results/shots/pk-activity.png' })

    await at(page, '[data-pk-rules-open]').click()
    const rules = at(page, '[data-pk-rules-text]')
    await expect(rules).toHaveText('1. 每月1日开放报名\n2. <b>报名费</b>不退\n3. 奖励于次月发放', { useInnerText: true })
    // The `<b>` in the rules must appear as typed characters. No `b` element inside the text
    // proves that it was not parsed as markup.
    expect(await rules.locator('b').count()).toBe(0)
    await page.screenshot({ path: 'test-results/shots/pk-activity-rules.png' })
    await at(page, '[data-pk-rules-ok]').click()

    await at(page, '[data-pk-act-share]').first().click()
    await page.locator('[data-brv-share-menu]').getByText('复制', { exact: true }).click()
    expect(await readToast(page)).toContain('已复制到剪贴板')
    // The pattern leaves the host open but is anchored at its end, so nothing may follow the
    // page's path in the shared link.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /mobile\/mobile\/wxjssdk\?platform=h5&url=pages\/pk-activity\/pk-activity$/,
    )

    await btns.nth(0).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/done/done')
    expect(await topQuery(page)).toEqual({ type: 'dealer', act_id: '7' })
    // Waits for the mask to go, as it would take the taps meant for the cashier.
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
    await topRoute(page).locator('[data-way="alipay"]').click()
    await topRoute(page).locator('[data-cashier-pay]').click()
    await answerStandin(page, '支付成功', '模拟支付')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/pk-activity/pk-activity')
    // Read after the return from the cashier: the first button said 立即参加 before paying, so its
    // change to 再次报名 below shows that the page took up new figures.
    await expect(at(page, '[data-pk-act-joined]').first()).toHaveText('已报名 1 次')
    await expect(at(page, '[data-pk-act-count]').first()).toHaveText('已有 13 人报名')
    await expect(at(page, '[data-pk-act-btn]').first()).toHaveText('再次报名')
  })

  test('"not-leader", "no-right" and "bad-colour"; a 500 on a show keeps the content', async ({ page }) => {
    await scenario(page, { 'dealer/list': 'not-leader' })
    await start(page, 'pages/pk-activity/pk-activity')
    const btns = at(page, '[data-pk-act-btn]')
    await expect(btns.nth(0)).toHaveText('只限团队长')
    // The limit belongs to one activity, not to the page: the second and third buttons keep their
    // usual texts.
    await expect(btns.nth(0)).toBeDisabled()
    await expect(btns.nth(1)).toHaveText('再次报名')
    await expect(btns.nth(2)).toHaveText('立即参加')

    await scenario(page, { 'dealer/list': 'no-right' })
    await openRoute(page, 'pages/pk-activity/pk-activity')
    // An array also fixes the number of matches, so this asks for exactly ten buttons with this
    // text.
    await expect(btns).toHaveText(Array(10).fill('暂无报名资格'))

    await scenario(page, { 'dealer/list': 'bad-colour' })
    await openRoute(page, 'pages/pk-activity/pk-activity')
    // The colour here differs from the `#2A1F5C` of the ordinary reply: an unusable one is
    // replaced by this default, and the ten entries still draw.
    await expect(at(page, '[data-pk-activity]')).toHaveAttribute('data-bg', '#191D66')
    await expect(btns).toHaveCount(10)

    // Set after the page has loaded, so the fault waits for the request sent on return. It names
    // only the list's path, which leaves the sign-ups page in between unaffected.
    await fault(page, { path: '/api/v4/dealer/list', kind: 'status', status: 500 })
    await at(page, '[data-pk-mine]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/pk-my/pk-my')
    await topRoute(page).locator('[data-brv-back]').click()
    expect(await readToast(page)).toBe('fetch data error httpCode500')
    await expect(btns).toHaveCount(10)
    await expect(at(page, '[data-pk-period]')).toHaveText('PK周期：3月1日0点-3月31日24点')
  })
})
