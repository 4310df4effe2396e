/*
 * Drives the withdrawal flow in a real browser through Playwright: cashing out a balance, then
 * binding or changing the accounts that money goes to. The small helpers at the top find elements
 * on the current route and carry a test to the cash-out page or through a form, while the tests
 * steer the backend with fixtures that drop, fail or empty its replies. Checks run on two sides:
 * what the page shows, and which requests were recorded, since a lost reply must not lead to a
 * second payout. Order matters throughout, because faults, scenarios and recorders have to be set
 * before the step that triggers the traffic they affect.
 */
import type { Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import {
  test,
  expect,
  answerStandin,
  clock,
  fault,
  fixtureUsers,
  loseMoney,
  openRoute,
  readToast,
  recordToasts,
  requests,
  seenToasts,
  scenario,
  signIn,
  topQuery,
  topRoute,
  holdClock,
  animationsDone,
  runDue,
} from './fixtures'

const FUNDS = 'pagesB/account/account'
const CASH_OUT = 'pagesB/account/raply/raply'
const FORM = 'pages-vip/WithdrawTest/WithdrawTest'
const RECEIPT = 'pages-vip/successWithdraw/successWithdraw'
/**
 * The expected request bodies carry the hex digest of the typed password, so '123456' on screen is
 * compared as md5('123456') on the wire.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex')

/**
 * Called afresh for each lookup instead of being stored, so the helpers below keep working after a
 * test has moved to another route.
 */
const top = (page: Page) => topRoute(page)
/**
 * Finds a channel by its type number, not by its place in the list. Type 3 is the row ticked at
 * first, and it cashes out with way 'wxpay'.
 */
const row = (page: Page, type: number) => top(page).locator(`[data-channel][data-channel-type="${type}"]`)
const amountField = (page: Page) => top(page).locator('[data-amount]')
const pop = (page: Page) => top(page).locator('[data-pwd-pop]')
/**
 * Scoped to the pop-up, because the account form has a password input of its own under
 * data-row="password".
 */
const pwdField = (page: Page) => pop(page).locator('input')
const field = (page: Page, name: string) => top(page).locator(`[data-field="${name}"]`)

async function back(page: Page): Promise<void> {
  await top(page).locator('[data-brv-back]').click()
}

/** Every address-bar hash the app shows from the next load on, to prove what it never held. */
async function recordHashes(page: Page): Promise<void> {
  // An init script runs only on later page loads, ahead of the app's own scripts. Call this before
  // signing in, or the wrappers miss the first navigations.
  await page.addInitScript(() => {
    const seen: string[] = [location.hash]
    ;(window as unknown as { __hashes: string[] }).__hashes = seen
    window.addEventListener('hashchange', () => seen.push(location.hash))
    // Bound to history because the native methods throw when called without it as their receiver.
    // They need wrapping at all because pushState and replaceState change the address without
    // firing hashchange.
    const replace = history.replaceState.bind(history)
    const push = history.pushState.bind(history)
    // The comma expression makes the real call first and reads location.hash second, so the new
    // address is recorded and not the old one. void keeps the return value undefined, as with the
    // native method.
    history.replaceState = (d, u, url) => (replace(d, u, url), void seen.push(location.hash))
    history.pushState = (d, u, url) => (push(d, u, url), void seen.push(location.hash))
  })
}

/** The dealer on the funds page, then 立即取出 to the cash-out page with its channels drawn. */
async function openCashOut(page: Page): Promise<void> {
  await signIn(page, 'dealer')
  // The wait is registered before the navigation and awaited after it. Started later, it could
  // miss a fast reply and hang until the timeout.
  const profile = page.waitForResponse((r) => r.url().includes('/api/v4/user/profile'))
  await openRoute(page, FUNDS)
  await profile
  await top(page).locator('[data-cash-out]').click()
  await expect(top(page)).toHaveAttribute('data-route', CASH_OUT)
  // The route attribute alone does not show that the channel list has arrived, so callers get
  // control only once a row is drawn.
  await expect(row(page, 3)).toBeVisible()
}

/**
 * Stops with the password typed but not confirmed. The caller taps 确定 itself and checks what
 * follows. The default password is accepted, while '111111' is refused by the server.
 */
async function askPassword(page: Page, amount: string, password = '123456'): Promise<void> {
  await amountField(page).fill(amount)
  await top(page).locator('[data-cash-out-submit]').click()
  await expect(pop(page)).toBeVisible()
  await pwdField(page).fill(password)
}

/** Fills the account form's password and binds. */
async function bind(page: Page, password = '123456'): Promise<void> {
  await top(page).locator('[data-row="password"] input').fill(password)
  await top(page).locator('[data-bind-submit]').click()
}

test.describe('cash-out', () => {
  test('资金管理 → 立即取出: the first channel ticked, 全部取出, two taps on 确定, one request, the receipt, and the figures moved', async ({
    page,
  }) => {
    // Pins the time, so the receipt's add_time can be compared down to the second further on.
    await clock(page, '2024-07-01 10:00:00', { fixed: true })
    await page.clock.install()
    await openCashOut(page)
    await expect(row(page, 3)).toHaveAttribute('data-selected', '1')
    await expect(top(page).locator('[data-channel]')).toHaveCount(7)
    await expect(row(page, 6).locator('[data-channel-account]')).toHaveText('6222 0202 0011 2233 445')
    // A channel whose type the page does not know still gets a row, with this text as its prompt,
    // and counts among the seven.
    await expect(row(page, 9).locator('[data-channel-prompt]')).toHaveText('未知支付方式')
    const notes = top(page).locator('[data-note]')
    await expect(notes.first()).toHaveText('1. 提现手续费为 2元/笔，款项在余额里扣除；')
    await expect(notes.last()).toHaveText('4. 最低提现金额：10。')
    await page.screenshot({ path: 'test-results/shots/cash-out.png' })

    await top(page).locator('[data-take-all]').click()
    // The whole balance is filled in with two decimals, and the same string '500.00' goes into the
    // request body unchanged.
    await expect(amountField(page)).toHaveValue('500.00')
    await top(page).locator('[data-cash-out-submit]').click()
    await expect(pop(page)).toBeVisible()
    await pwdField(page).fill('123456')
    await animationsDone(pop(page))
    await page.screenshot({ path: 'test-results/shots/cash-out-password.png' })
    const confirm = pop(page).locator('[data-pwd-confirm]')
    await confirm.click()
    // force skips the checks that would make Playwright wait for a clickable button, so the second
    // tap goes out while the first is in progress. The catch covers the button having gone
    // already. Whether the tap was ignored is proved by the single request body below.
    await confirm.click({ force: true }).catch(() => undefined)
    expect(await readToast(page)).toBe('提现申请已提交！')
    await expect(top(page)).toHaveAttribute('data-route', RECEIPT)
    await expect(top(page).locator('[data-withdraw-amount]')).toHaveText('￥500.00')
    await expect(top(page).locator('[data-withdraw-way]')).toHaveText('申请提现到 微信 成功')
    await expect(top(page).locator('[data-withdraw-time]')).toHaveText('2024-07-01 10:00:00')
    // A partial match, so further query keys such as order_sn may be present. The lost-reply test
    // below compares the full set.
    expect(await topQuery(page)).toMatchObject({ amount: '500.00', add_time: '2024-07-01 10:00:00', way: '微信' })
    await page.screenshot({ path: 'test-results/shots/cash-out-receipt.png' })

    const sent = await requests(page, { path: '/api/v4/account/account' })
    // Comparing the whole array checks the count as well as the content: a second request from the
    // double tap would fail here.
    expect(sent.map((r) => r.body)).toEqual([{ amount: '500.00', surplus_type: 1, password: md5('123456'), way: 'wxpay' }])

    // back: the page reloads; a dropped channel list keeps the rows it had
    const reads = (await requests(page, { path: '/api/v4/account/cashpayway' })).length
    // Has to be in place before the return, because returning is what triggers the reload.
    await fault(page, { path: '/api/v4/account/distill_list', kind: 'drop' })
    await back(page)
    await expect(top(page)).toHaveAttribute('data-route', CASH_OUT)
    await expect.poll(async () => (await requests(page, { path: '/api/v4/account/cashpayway' })).length).toBe(reads + 1)
    // The figure is fresh, 500.00 less the 500.00 just taken, even though the channel list request
    // was dropped. One failed read does not hold up the other.
    await expect(top(page).locator('[data-max-amount]')).toHaveText('最大可取出金额(元)：￥0.00')
    await expect(top(page).locator('[data-channel]')).toHaveCount(7)

    await back(page)
    await expect(top(page)).toHaveAttribute('data-route', FUNDS)
    await expect(top(page).locator('[data-funds-money]')).toHaveText('0.00')
    // The amount is moved, not gone: 500.00 leaves the available money and appears as frozen while
    // the request is pending.
    await expect(top(page).locator('[data-funds-frozen]')).toHaveText('500.00')
    await top(page).locator('[data-funds-row="申请记录"]').click()
    await expect(top(page).locator('[data-req-title]').first()).toHaveText('申请提现中')
  })

  test('refusals: the amount pattern, an unbound row, a wrong password, no channels', async ({ page }) => {
    await openCashOut(page)
    // A leading zero is enough to fail the amount pattern, and the refusal comes before the
    // password pop-up opens.
    await amountField(page).fill('05')
    await top(page).locator('[data-cash-out-submit]').click()
    expect(await readToast(page)).toBe('请输入最多两位小数的数字')
    await expect(pop(page)).toBeHidden()

    // Tapping the name ticks the row. Tapping its prompt or its bound label, as later tests do,
    // leads to the account binding instead.
    await row(page, 1).locator('[data-channel-name]').click()
    await expect(row(page, 1)).toHaveAttribute('data-selected', '1')
    await top(page).locator('[data-cash-out-submit]').click()
    // No valid amount has been entered since '05', yet the toast is about the account, so the
    // binding check comes before the amount check.
    expect(await readToast(page)).toBe('请先绑定账户!')

    await row(page, 3).locator('[data-channel-name]').click()
    await askPassword(page, '10', '111111')
    await pop(page).locator('[data-pwd-confirm]').click()
    expect(await readToast(page)).toBe('提现密码错误')
    // A refusal that reaches the app closes the pop-up. When the reply is lost the pop-up stays
    // open, as the tests below show.
    await expect(pop(page)).toBeHidden()

    await scenario(page, { 'account/distill_list': 'empty' })
    await back(page)
    await top(page).locator('[data-cash-out]').click()
    await expect(top(page)).toHaveAttribute('data-route', CASH_OUT)
    // Waits for the second read of the list before counting rows. Without it, zero rows would also
    // match a page that had not loaded its channels yet.
    await expect.poll(async () => (await requests(page, { path: '/api/v4/account/distill_list' })).length).toBe(2)
    await expect(top(page).locator('[data-channel]')).toHaveCount(0)
    await top(page).locator('[data-cash-out-submit]').click()
    expect(await readToast(page)).toBe('暂无提现方式!')
  })

  test('a lost cash-out of 10 of 500 is read back: the receipt of the one request, with its way', async ({ page }) => {
    await recordToasts(page)
    await openCashOut(page)
    // The server books the request but its reply does not reach the app. The returned handle shows
    // what the server holds and which calls it got, apart from anything on the page.
    const lost = await loseMoney(page, { path: '/api/v4/account/account' }, 'dealer')
    await askPassword(page, '10')
    await pop(page).locator('[data-pwd-confirm]').click()
    await expect(top(page)).toHaveAttribute('data-route', RECEIPT)
    // Order matters here: the network error is shown first, and the success toast follows once the
    // read-back has found the request.
    expect(await seenToasts(page)).toEqual([expect.stringMatching(/^fetch data error httpCode/), '提现申请已提交！'])
    const rows = (await lost.holds('GET', '/api/v4/account/replylog', { page: 1, size: 20 })) as Record<string, unknown>[]
    expect(rows.filter((r) => r.is_paid === 0)).toHaveLength(1)
    // add_time is compared with the server's own log row, so the receipt has to carry the booked
    // time. toEqual also rules out extra query keys.
    expect(await topQuery(page)).toEqual({
      amount: '10.00',
      add_time: rows[0].add_time,
      order_sn: expect.stringMatching(/^TX/),
      way: '微信',
    })
    await expect(top(page)).toContainText('申请提现到 微信 成功')
    await page.screenshot({ path: 'test-results/shots/cash-out-lost-receipt.png' })
    expect(await lost.calls()).toHaveLength(1)
    // The server's side of the sum: 500.00 less 10 leaves 490.00, with 10.00 frozen. A second
    // booking would show as 480.00 and 20.00.
    expect(await lost.holds('GET', '/api/v4/account')).toMatchObject({ user_money: '490.00', frozen_money: '10.00' })
  })

  test('a lost cash-out whose read-back fails too: the pop-up stays, and the next 确定 reads again and sends nothing more', async ({
    page,
  }) => {
    await openCashOut(page)
    const lost = await loseMoney(page, { path: '/api/v4/account/account' }, 'dealer')
    // Hits the first read-back only: the read after the second 确定 gets through and leads to the
    // receipt.
    await fault(page, { path: '/api/v4/account/replylog', method: 'GET', kind: 'drop' })
    await askPassword(page, '10')
    await pop(page).locator('[data-pwd-confirm]').click()
    await expect.poll(async () => (await requests(page, { path: '/api/v4/account/replylog' })).length).toBe(1)
    await expect(pop(page)).toBeVisible()
    await expect(pwdField(page)).toHaveValue('123456')
    // The balance has already dropped to 490.00 although the app could not confirm the request, so
    // the outcome is still open while the pop-up waits.
    await expect(top(page).locator('[data-max-amount]')).toHaveText('最大可取出金额(元)：￥490.00')
    await pop(page).locator('[data-pwd-confirm]').click()
    await expect(top(page)).toHaveAttribute('data-route', RECEIPT)
    expect(await topQuery(page)).toMatchObject({ amount: '10.00', way: '微信' })
    // The second 确定 must first ask the log what became of the earlier request. Sending again at
    // once would have booked another 10.
    expect(await lost.calls()).toHaveLength(1)
  })

  test('a lost cash-out that did not go through: the pop-up keeps the password and 确定 sends it once more', async ({ page }) => {
    await openCashOut(page)
    // The refusal is lost on the way back: the server changed nothing.
    const lost = await loseMoney(page, { path: '/api/v4/account/account' }, 'dealer')
    // The wrong password makes the server refuse, so the read-back finds no new row and sending
    // again is allowed.
    await askPassword(page, '10', '111111')
    await pop(page).locator('[data-pwd-confirm]').click()
    expect(await readToast(page)).toMatch(/^fetch data error httpCode/)
    await expect.poll(async () => (await requests(page, { path: '/api/v4/account/replylog' })).length).toBe(1)
    await expect(pop(page)).toBeVisible()
    await expect(pwdField(page)).toHaveValue('111111')
    await pwdField(page).fill('123456')
    await pop(page).locator('[data-pwd-confirm]').click()
    await expect(top(page)).toHaveAttribute('data-route', RECEIPT)
    // Two calls but one pending row: the first was refused and its reply lost, the second was
    // booked.
    expect(await lost.calls()).toHaveLength(2)
    const rows = (await lost.holds('GET', '/api/v4/account/replylog', { page: 1, size: 20 })) as Record<string, unknown>[]
    expect(rows.filter((r) => r.is_paid === 0)).toHaveLength(1)
  })
})

test.describe('withdrawal accounts', () => {
  test('type 5: the form groups the card, keeps a passport letter, binds once and the row shows the card', async ({ page }) => {
    await recordHashes(page)
    // Holds the page's timers, so steps the app puts off, such as opening the form or returning
    // after a bind, happen only when the test runs them with runDue or runFor.
    await holdClock(page)
    await openCashOut(page)
    await row(page, 5).locator('[data-channel-prompt]').click()
    await runDue(page)
    await expect(top(page)).toHaveAttribute('data-route', FORM)
    await expect(top(page).locator('[data-form-heading]')).toHaveText('请填写您的提现信息')
    // Typed key by key so the field's formatting runs on every character. The letter is dropped
    // and the 11 remaining digits are grouped as 4, 4 and 3.
    await field(page, 'card').pressSequentially('6222a0202001')
    await expect(field(page, 'card')).toHaveValue('6222 0202 001')
    await field(page, 'name').fill('王五')
    await top(page).locator('[data-row="document-type"]').click()
    const picker = top(page).locator('[data-single-picker]')
    // The column slides in, and a click during the movement could land on another item.
    await animationsDone(picker)
    await picker.locator('.van-picker-column__item', { hasText: '护照' }).click()
    await picker.locator('.van-picker__confirm').click()
    await animationsDone(page)
    await expect(picker).toBeHidden()
    await expect(top(page).locator('[data-document-type]')).toHaveText('护照')
    // Typed after 护照 is chosen. The 18 characters are grouped in fours with two left over, and the
    // trailing x is kept and put in upper case.
    await field(page, 'document').pressSequentially('11010519491231002x')
    await expect(field(page, 'document')).toHaveValue('1101 0519 4912 3100 2X')
    await top(page).locator('[data-row="password"] input').fill('123456')
    await page.screenshot({ path: 'test-results/shots/withdraw-form-card.png' })

    // a refused bind keeps the form
    await scenario(page, { 'account/bind_pre': 'failed' })
    await top(page).locator('[data-bind-submit]').click()
    expect(await readToast(page)).toBe('提现账户绑定失败')
    await expect(field(page, 'card')).toHaveValue('6222 0202 001')
    // Clears the forced failure, so the same untouched form can be sent again and succeed.
    await scenario(page, { 'account/bind_pre': null })

    await top(page).locator('[data-bind-submit]').click()
    expect(await readToast(page)).toBe('绑定成功!')
    // The form stays on screen until the held timer runs, and the disabled button keeps a further
    // tap in that gap from binding twice.
    await expect(top(page).locator('[data-bind-submit]')).toBeDisabled()
    await page.clock.runFor(500)
    await expect(top(page)).toHaveAttribute('data-route', CASH_OUT)
    await expect(row(page, 5).locator('[data-channel-account]')).toHaveText('6222 0202 001')
    await expect(row(page, 5).locator('[data-channel-bound]')).toContainText('点击修改')

    const binds = await requests(page, { path: '/api/v4/account/bind_pre' })
    // Looks at the last request because the first was the refused one. Card and document numbers
    // are sent with their grouping spaces, and id_tag 2 goes with the 护照 choice.
    expect(binds.at(-1)!.body).toEqual({
      pre_type: 5,
      pre_name: '王五',
      card_no: '6222 0202 001',
      id_tag: 2,
      id_no: '1101 0519 4912 3100 2X',
      pre_pwd: md5('123456'),
    })
    expect(binds).toHaveLength(2)

    // changing the bound type 6 card carries its number, but never in the address bar
    await row(page, 6).locator('[data-channel-bound]').click()
    await runDue(page)
    await expect(top(page)).toHaveAttribute('data-route', FORM)
    await expect(field(page, 'card')).toHaveValue('6222 0202 0011 2233 445')
    await expect(top(page).locator('[data-document-type]')).toHaveText('护照')
    const hashes = await page.evaluate(() => (window as unknown as { __hashes: string[] }).__hashes)
    // Proves the recorder saw the form's address. Without this, an empty list would pass the loop
    // below without checking anything.
    expect(hashes.some((h) => h.includes('WithdrawTest'))).toBe(true)
    for (const h of hashes) expect(h).not.toMatch(/card_no|id_no|6222|1101|E123/)
  })

  test('type 1: WeChat sign-in, profile, then the name; a refused profile first, and a second tap starts again', async ({ page }) => {
    await holdClock(page)
    await openCashOut(page)
    const prompt = row(page, 1).locator('[data-channel-prompt]')
    await prompt.click()
    await answerStandin(page, '同意授权', '模拟微信登录')
    await answerStandin(page, '拒绝', '模拟微信授权')
    expect(await readToast(page)).toBe('授权失败')

    // After the refusal the flow starts over from the sign-in sheet instead of resuming at the
    // profile step.
    await prompt.click()
    await answerStandin(page, '同意授权', '模拟微信登录')
    await expect(page.locator('[data-busy-mask="runtime-loading"]')).toContainText('同步登录中...')
    await answerStandin(page, '已注册用户', '模拟微信授权')
    // the form opens on the turn after the sign-in's replies
    await expect(async () => {
      await runDue(page)
      await expect(top(page)).toHaveAttribute('data-route', FORM, { timeout: 100 })
    }).toPass()
    // An empty name marks an account that has none yet, and the form then asks for a new name
    // instead of showing an old one.
    expect(await topQuery(page)).toEqual({ type: '1', name: '' })
    await expect(top(page).locator('[data-form-heading]')).toHaveText('请填写新的微信提现账户信息')
    await expect(field(page, 'name')).toHaveAttribute('placeholder', '请输入提现账户姓名')
    const wx = await requests(page, { path: '/api/v4/oauth/bindWehat' })
    // One request for two attempts: the refused profile ended the first before anything was sent
    // to bind.
    expect(wx).toHaveLength(1)
    expect(wx[0].body).toEqual({ userInfo: expect.objectContaining({ unionId: 'unionid-10001', openId: 'openid-10001' }) })

    await field(page, 'name').fill('微信张三')
    await bind(page)
    expect(await readToast(page)).toBe('绑定成功!')
    await page.clock.runFor(500)
    await expect(top(page)).toHaveAttribute('data-route', CASH_OUT)
    await expect(row(page, 1).locator('[data-channel-account]')).toHaveText('微信张三')
    expect((await requests(page, { path: '/api/v4/account/set_pre_name' })).map((r) => r.body)).toEqual([
      { pre_name: '微信张三', pre_pwd: md5('123456'), pre_type: 1 },
    ])
  })

  test('type 2: the plug-in sheet shows the scheme; ali/bind gets its user id; without a code or with a broken plug-in the toast', async ({
    page,
  }) => {
    await openCashOut(page)
    const prompt = row(page, 2).locator('[data-channel-prompt]')

    await prompt.click()
    await answerStandin(page, '拒绝', '模拟支付宝授权')
    expect(await readToast(page)).toBe('授权失败!')
    await prompt.click()
    await answerStandin(page, '插件异常', '模拟支付宝授权')
    expect(await readToast(page)).toBe('nativePlugin-err!')
    // Neither a refusal nor a plug-in error may reach the bind endpoint, as there is no user id to
    // send.
    expect(await requests(page, { path: '/api/v4/ali/bind' })).toHaveLength(0)

    await prompt.click()
    const sheet = page.locator('[data-brv-standin]', { has: page.locator('[data-brv-standin-title]', { hasText: '模拟支付宝授权' }) })
    await expect(sheet.locator('[data-brv-standin-text]')).toContainText('yddhcuh')
    await expect(sheet.locator('[data-brv-standin-text]')).toContainText('apiname=com.alipay.account.auth')
    await page.screenshot({ path: 'test-results/shots/alipay-sheet.png' })
    await answerStandin(page, '同意', '模拟支付宝授权')
    await expect(top(page)).toHaveAttribute('data-route', FORM)
    expect((await requests(page, { path: '/api/v4/ali/bind' })).map((r) => r.body)).toEqual([{ ali_user_id: '2088102000000001' }])
    await expect(top(page).locator('[data-form-heading]')).toHaveText('请填写新的支付宝提现账户信息')
    await expect(top(page).locator('[data-form-notice]')).toHaveText(
      '注意事项：为了资金安全，我们将核验真实姓名，姓名请输入APP绑定支付宝实名认证姓名。（输入手机号码、昵称等无效，请仔细填写）',
    )
    await page.screenshot({ path: 'test-results/shots/withdraw-form-alipay.png' })
    // One code request per tap, the two failed attempts included, so a scheme is not reused from
    // an earlier try.
    expect(await requests(page, { path: '/api/v4/ali/code' })).toHaveLength(3)
  })

  test('change: the old name as prompt; the same name sends nothing; a refused change keeps the form', async ({ page }) => {
    // The WeChat account was bound earlier.
    const headers = { token: fixtureUsers.dealer.token }
    await page.goto('/__test/health')
    // Seeds the bound account straight through the API with the dealer's token, so the cash-out
    // page finds it there on its first load.
    await page.request.post('/api/v4/oauth/bindWehat', {
      headers,
      data: { userInfo: { openId: 'openid-20001', unionId: 'unionid-20001' } },
    })
    await page.request.post('/api/v4/account/set_pre_name', {
      headers,
      data: { pre_name: '微信张三', pre_pwd: md5('123456'), pre_type: 1 },
    })

    await openCashOut(page)
    await expect(row(page, 1).locator('[data-channel-account]')).toHaveText('微信张三')
    await row(page, 1).locator('[data-channel-bound]').click()
    await expect(top(page)).toHaveAttribute('data-route', FORM)
    await expect(field(page, 'name')).toHaveAttribute('placeholder', '原账户姓名: 微信张三，点击修改')
    await page.screenshot({ path: 'test-results/shots/withdraw-form-name.png' })
    await field(page, 'name').fill('微信张三')
    await bind(page)
    expect(await readToast(page)).toBe('账户名不能相同!')
    // The one request is the seeding call above, which the recorder counts too. The form itself
    // sent nothing.
    expect(await requests(page, { path: '/api/v4/account/set_pre_name' })).toHaveLength(1)

    await scenario(page, { 'account/set_pre_name': 'failed' })
    await field(page, 'name').fill('微信李四')
    // Only the button is tapped, because the password typed by bind is still in the form after the
    // earlier refusal.
    await top(page).locator('[data-bind-submit]').click()
    expect(await readToast(page)).toBe('账户姓名设置失败')
    await expect(top(page)).toHaveAttribute('data-route', FORM)
    await expect(field(page, 'name')).toHaveValue('微信李四')
  })

  test('the dormant bank-card form sends nothing', async ({ page }) => {
    await signIn(page, 'dealer')
    await openRoute(page, 'pagesB/bindBankCard/bindBankCard')
    await expect(top(page).locator('[data-bank-submit]')).toBeDisabled()
    await page.screenshot({ path: 'test-results/shots/bind-bank-card.png' })
    // Counts requests to every endpoint, so a call to an unexpected address would be noticed as
    // well.
    const before = (await requests(page)).length
    // An ordinary click would wait for the disabled button to become enabled and time out. force
    // sends the tap anyway.
    await top(page).locator('[data-bank-submit]').click({ force: true })
    expect((await requests(page)).length).toBe(before)
  })
})
