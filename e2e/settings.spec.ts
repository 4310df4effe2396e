/**
 * Settings roads: edits saved on leave, the birthday range, the avatar, the nickname, a new dealer's
 * pay and cash-out passwords, the sign-out, and the reset page without entry. Each road walks a
 * failure too.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  fault,
  openRoute,
  readToast,
  recordToasts,
  requests,
  scenario,
  seenToasts,
  signIn,
  topRoute,
  type FixtureUserName,
  holdClock,
} from './fixtures'
import { DEMO_SMS_CODE } from '../server/lib/demo'

/**
 * In-memory picture handed to the file chooser by the avatar test, so that road needs no file on
 * disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
/**
 * The two routes these roads move between. Both are compared with the data-route attribute of the
 * top page, which carries no query, so MODIFY also matches when the page was opened with
 * "?type=pay".
 */
const SETTINGS = 'pagesB/profile/profile'
const MODIFY = 'pagesB/profile-modify/profile-modify'

/**
 * Everything is looked up inside the top page, because covered pages stay in the document: with
 * the nickname page closed, the my tab and the settings still count as two .brv-page elements. A
 * page-wide lookup could hit an element of a page below.
 */
const row = (page: Page, name: string) => topRoute(page).locator(`[data-row="${name}"]`)
const value = (page: Page, name: string) => row(page, name).locator('[data-value]')
const field = (page: Page, name: string) => topRoute(page).locator(`[data-field="${name}"]`)
const title = (page: Page) => topRoute(page).locator('[data-brv-title]')
/**
 * Gives the raw string from localStorage, or null when the key is absent. Values are kept as JSON,
 * so callers parse them and supply a fallback for null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * Lists the profile saves sent so far and does not wait for one to come. Where a save leaves in
 * the background, callers poll the length; a direct count suits only moments when the page has
 * already settled.
 */
const puts = (page: Page) => requests(page, { path: '/api/v4/user/profile', method: 'PUT' })

/** Signs in, opens the my tab, then the settings from the avatar (a page lies below, so back works). */
async function openSettings(page: Page, who: FixtureUserName = 'customer', opts: { held?: boolean } = {}) {
  // The order matters: consent and sign-in come before the first page opens, so that page already
  // loads as the chosen user.
  await acceptConsent(page)
  await signIn(page, who)
  // The clock is held before the page opens, so timers started from then on move only when the
  // test runs them.
  if (opts.held) await holdClock(page)
  await openRoute(page, 'pages/index/index?tab=user')
  await page.locator('[data-user-avatar]').click()
  await expect(topRoute(page)).toHaveAttribute('data-route', SETTINGS)
  // A name that is no longer blank shows that the profile has arrived. Without this wait a test
  // could edit or leave the page before its record is filled and save a half-empty one.
  await expect(value(page, 'name')).not.toHaveText('')
}

/**
 * Uses the title bar's own arrow rather than the browser's history, then waits for the expected
 * page, so the next step cannot run against the page being left.
 */
async function back(page: Page, to: string) {
  await topRoute(page).locator('[data-brv-back]').click()
  await expect(topRoute(page)).toHaveAttribute('data-route', to)
}

/** Picks `text` in the nth column of the open picker in `pop`. */
async function pickIn(page: Page, pop: string, column: number, text: string) {
  // Columns count from 0: in the region picker 2 is the district, in the birthday picker 0 is the
  // year and 1 the month.
  const col = topRoute(page).locator(`${pop} .van-picker-column`).nth(column)
  // An option far down the wheel lies outside the clipped column: tap it where it is.
  await col.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
  // Waits until the wheel has settled on the choice. The later columns depend on the earlier ones,
  // so reading them or confirming too soon would meet the old options.
  await expect(col.locator('.van-picker-column__item--selected')).toHaveText(text)
}

// Edits made on the settings page itself. Sex, region and birthday change only the page's record
// and are sent together on leaving; the avatar is sent as soon as it is picked.
test.describe('settings', () => {
  test('sex 男 and another area, back: one PUT of the six fields, shown on reopening; an unchanged leave still saves', async ({ page }) => {
    await openSettings(page)
    await expect(value(page, 'sex')).toHaveText('保密')
    await expect(value(page, 'region')).toHaveText('浙江省 杭州市 上城区')
    // The password rows are absent for a customer; the new dealer's test below finds them on the
    // same page.
    await expect(topRoute(page).locator('[data-password-rows]')).toHaveCount(0)
    await expect(topRoute(page).locator('[data-version]')).toHaveText('当前版本:4.1.5')
    await page.screenshot({ path: 'test-results/shots/settings-customer.png' })

    await row(page, 'sex').click()
    await expect(topRoute(page).locator('[data-sex-sheet]')).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/settings-sex-sheet.png' })
    // The option's number is the value that gets saved: option 1 shows as 男 and later appears as
    // sex: 1 in the request body.
    await topRoute(page).locator('[data-sex-option="1"]').click()
    await expect(value(page, 'sex')).toHaveText('男')

    await row(page, 'region').click()
    const picker = topRoute(page).locator('[data-region-picker]')
    // preset on the user's own region
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(['浙江省', '杭州市', '上城区'])
    await pickIn(page, '[data-region-picker]', 2, '西湖区')
    await page.screenshot({ path: 'test-results/shots/settings-region-picker.png' })
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(value(page, 'region')).toHaveText('浙江省 杭州市 西湖区')
    // Confirming the sheet and the picker has changed the display only; nothing may be sent while
    // the page is still open.
    expect(await puts(page)).toHaveLength(0)

    await back(page, 'pages/index/index')
    // The save goes out as the page is left, so it can arrive after the route has changed. Polling
    // covers that gap.
    await expect.poll(async () => (await puts(page)).length).toBe(1)
    const [first] = await puts(page)
    // The whole record is sent, not just the edits: name and birthday go along unchanged, and the
    // region travels as three ids instead of the names on screen. toEqual also fails on an
    // additional field that holds a value.
    expect(first.body).toEqual({ sex: 1, name: '演示顾客', birthday: '1990-01-01', province_id: 11, city_id: 1101, area_id: 110101 })

    await page.locator('[data-user-avatar]').click()
    // Reopening shows the saved values, so the first save has taken effect and the page builds its
    // record from it.
    await expect(value(page, 'sex')).toHaveText('男')
    await expect(value(page, 'region')).toHaveText('浙江省 杭州市 西湖区')
    await back(page, 'pages/index/index')
    await expect.poll(async () => (await puts(page)).length).toBe(2)
    // Nothing was touched this time, yet leaving saves again. The equal body shows that loading
    // and saving a record does not alter it.
    expect((await puts(page))[1].body).toEqual(first.body)
  })

  test('a refused save: its message, and the edit stays in the record until the next load', async ({ page }) => {
    await openSettings(page)
    // Set only after the page has loaded, so the load succeeds and the failure meets the save
    // alone.
    await scenario(page, { 'PUT user/profile': 'failed' })
    await row(page, 'sex').click()
    await topRoute(page).locator('[data-sex-option="2"]').click()
    await back(page, 'pages/index/index')
    // The message is read after the route has changed: leaving does not wait for a successful
    // save, and the toast appears over the page below.
    expect(await readToast(page)).toBe('资料保存失败，请稍后再试')
    // A refused save must not end the session, so the token has to be in storage still.
    expect(JSON.parse((await stored(page, 'token')) ?? '""')).not.toBe('')
  })

  test('the birthday offers 60 years back to two years ahead under a pinned clock (29 February)', async ({ page }) => {
    // The range is counted from today, so the clock is pinned before the page opens. 29 February
    // is the hard case, since neither 60 years back nor two years ahead can be worked out by the
    // year number alone: 2026 has no such day.
    await page.clock.setFixedTime(new Date('2024-02-29T10:00:00+08:00'))
    await openSettings(page)
    await row(page, 'birthday').click()
    const pop = topRoute(page).locator('[data-picker-pop]')
    await expect(pop).toBeVisible()
    // The picker opens on the user's own birthday, not on today or an end of the range.
    await expect(pop.locator('.van-picker-column__item--selected')).toHaveText(['1990年', '01月', '01日'])
    const years = pop.locator('.van-picker-column').nth(0).locator('.van-picker-column__item')
    // 2024 - 60 = 1964 is the first year and 2024 + 2 = 2026 the last, both included.
    await expect(years.first()).toHaveText('1964年')
    await expect(years.last()).toHaveText('2026年')
    await pickIn(page, '[data-picker-pop]', 0, '2026年')
    // In the last year the months are cut off at the month of the pinned day, so February closes
    // the list.
    await expect(pop.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').last()).toHaveText('02月')
    await pickIn(page, '[data-picker-pop]', 1, '02月')
    // Two years after 29 February 2024 falls in a common year, so the last day on offer is the
    // 28th and not 1 March.
    await expect(pop.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').last()).toHaveText('28日')
    await pickIn(page, '[data-picker-pop]', 0, '1964年')
    // The first year is cut from the other side: January 1964 lies before the limit, so the months
    // begin with February.
    await expect(pop.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').first()).toHaveText('02月')
    await page.screenshot({ path: 'test-results/shots/settings-birthday-picker.png' })
    await pop.getByRole('button', { name: '确定' }).click()
    // Only year and month are fixed here, as the day was not picked by the test. The shown value
    // uses dashes and two-digit parts, unlike the picker's labels.
    await expect(value(page, 'birthday')).toHaveText(/^1964-02-\d{2}$/)
  })

  test('avatar from the file chooser; a refused upload shows its message and leaves no mask', async ({ page }) => {
    await openSettings(page)
    const choose = async () => {
      // The wait is started before the click and awaited after it. Starting it later could miss
      // the event; awaiting it here would block, because the click that causes it would never run.
      const chooser = page.waitForEvent('filechooser')
      await row(page, 'avatar').click()
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    }
    await scenario(page, { 'user/material': 'failed' })
    await choose()
    expect(await readToast(page)).toBe('图片上传失败')
    await expect(page.locator('[data-busy-mask]')).toHaveCount(0)
    // A change of avatar takes two requests, the upload and then the avatar itself. When the
    // upload fails the second must not be sent, as there is no address to store.
    expect(await requests(page, { path: '/api/v4/user/avatar' })).toHaveLength(0)

    // Null lifts the failure set above, so the same steps now succeed.
    await scenario(page, { 'user/material': null })
    await choose()
    await expect(row(page, 'avatar').locator('img[data-my-img="url"]')).toHaveAttribute('src', /\/brv-uploads\//)
    await expect(page.locator('[data-busy-mask]')).toHaveCount(0)
    const [avatar] = await requests(page, { path: '/api/v4/user/avatar' })
    // The avatar request carries the address of the uploaded picture in its query, not in a body.
    expect(String(avatar.query.pic)).toMatch(/\/brv-uploads\//)

    // a refused avatar request: its message, the mask gone
    await scenario(page, { 'user/avatar': 'failed' })
    await choose()
    // The last visible toast is taken because one from an earlier step may still be showing.
    await expect(page.locator('[data-toast]:visible').last()).toHaveText('头像更新失败')
    await expect(page.locator('[data-busy-mask]')).toHaveCount(0)
  })
})

test.describe('nickname', () => {
  test('empty is refused; a new one: "修改成功", one request of sex, name and birthday, one way back', async ({ page }) => {
    // Held: the way back 1000 ms after the success is the page's own.
    await openSettings(page, 'customer', { held: true })
    await row(page, 'name').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', MODIFY)
    await expect(title(page)).toHaveText('更换昵称')
    // The field starts with the current name, so it has to be emptied on purpose to reach the
    // refusal.
    await expect(field(page, 'name')).toHaveValue('演示顾客')
    await field(page, 'name').fill('')
    await topRoute(page).locator('[data-submit]').click()
    expect(await readToast(page)).toBe('昵称不能为空')
    await page.screenshot({ path: 'test-results/shots/modify-name.png' })

    await field(page, 'name').fill('小布同学的新昵称很长')
    // Ten characters stay in the field unshortened; this value is never submitted.
    await expect(field(page, 'name')).toHaveValue('小布同学的新昵称很长')
    await field(page, 'name').fill('小布')
    // A double click submits twice before the page can leave. Only one request and one way back
    // may follow; both are checked below.
    await topRoute(page).locator('[data-submit]').dblclick()
    expect(await readToast(page)).toBe('✓修改成功')
    // After 999 ms the page must still be there, and 1 ms more brings the way back, which pins the
    // delay at 1000 ms.
    await page.clock.runFor(999)
    await expect(topRoute(page)).toHaveAttribute('data-route', MODIFY)
    await page.clock.runFor(1)
    await expect(topRoute(page)).toHaveAttribute('data-route', SETTINGS)
    await expect(value(page, 'name')).toHaveText('小布')
    const sent = await puts(page)
    // The exact list proves two things: the second click sent nothing, and opening the nickname
    // page over the settings did not trigger the save that leaving the settings does. The body
    // holds three fields, without the region ids.
    expect(sent.map((r) => r.body)).toEqual([{ sex: 0, name: '小布', birthday: '1990-01-01' }])
    // one back only: the settings stay on top
    await page.clock.runFor(2000)
    await expect(topRoute(page)).toHaveAttribute('data-route', SETTINGS)
    // The my tab and the settings remain. A second way back would have closed the settings and
    // left one page.
    await expect(page.locator('.brv-page')).toHaveCount(2)
  })

  test('a refused save keeps the field and the page', async ({ page }) => {
    await openSettings(page)
    await row(page, 'name').click()
    // Unlike a scenario, which stays until it is set to null, this fault spends itself on one
    // request. The second submit below relies on that and succeeds without lifting anything.
    await fault(page, { path: '/api/v4/user/profile', method: 'PUT', kind: 'status', status: 500 })
    await field(page, 'name').fill('小布')
    await topRoute(page).locator('[data-submit]').click()
    // A status error shows the client's general toast with the code, not a message of this page.
    expect(await readToast(page)).toBe('fetch data error httpCode500')
    await expect(field(page, 'name')).toHaveValue('小布')
    await topRoute(page).locator('[data-submit]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', SETTINGS)
    await expect(value(page, 'name')).toHaveText('小布')
  })
})

test.describe('passwords of a new dealer', () => {
  test('"未设置" twice; the pay password: code request, too short, saved; then the cash-out password as its digest', async ({ page }) => {
    // This user has neither password yet, so both rows start as unset and the titles say 设置 (set)
    // rather than 更换 (change).
    await openSettings(page, 'newDealer')
    await expect(value(page, 'pay')).toHaveText('未设置')
    await expect(value(page, 'cashOut')).toHaveText('未设置')
    await page.screenshot({ path: 'test-results/shots/settings-new-dealer.png' })

    await row(page, 'pay').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', MODIFY)
    await expect(title(page)).toHaveText('设置支付密码')
    await expect(field(page, 'pay')).toHaveAttribute('placeholder', '请输入支付密码')
    // Opening the pay page already sends one add_paypwd request, before any button is pressed.
    await expect.poll(async () => (await requests(page, { path: '/api/v4/accountsafe/add_paypwd' })).length).toBe(1)
    await topRoute(page).locator('[data-send]').click()
    await expect(topRoute(page).locator('[data-send]')).toHaveText(/^重新获取\(\d+s\)$/)
    // One press sends one text message, and the button turns into a countdown.
    await expect.poll(async () => (await requests(page, { path: '/api/v4/misc/sms/send' })).length).toBe(1)
    const [sms] = await requests(page, { path: '/api/v4/misc/sms/send' })
    // The phrase and the client id are made anew, so only their form is checked: four upper-case
    // hex digits and sixteen lower-case ones. The number is the user's own, which nobody typed
    // here.
    expect(sms.body).toEqual({
      captcha: expect.stringMatching(/^[0-9A-F]{4}$/),
      client: expect.stringMatching(/^[0-9a-f]{16}$/),
      mobile: '13900000004',
    })
    // the server checks the phrase against its client: nothing was refused
    await expect(page.locator('[data-toast]:visible')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/modify-pay.png' })

    // Five characters are one short of the required six. The code is filled as well, so the length
    // alone causes the refusal.
    await field(page, 'pay').fill('abcde')
    await field(page, 'code').fill(DEMO_SMS_CODE)
    await topRoute(page).locator('[data-submit]').click()
    expect(await readToast(page)).toBe('请输入6位数支付密码')
    // The length is checked on the page itself, so no save may have been sent.
    expect(await requests(page, { path: '/api/v4/accountsafe/edit_paypwd' })).toHaveLength(0)
    await field(page, 'pay').fill('abcdef')
    await topRoute(page).locator('[data-submit]').click()
    await expect(page.locator('[data-toast]:visible').last()).toHaveText('保存成功')
    await expect(topRoute(page)).toHaveAttribute('data-route', SETTINGS)
    // A password that is set shows as an empty value: the unset label goes and nothing takes its
    // place. The cash-out row must not change with it.
    await expect(value(page, 'pay')).toHaveText('')
    await expect(value(page, 'cashOut')).toHaveText('未设置')
    const [pay] = await requests(page, { path: '/api/v4/accountsafe/edit_paypwd' })
    // toEqual allows no further recorded header, so an added one fails here until it is listed on
    // purpose.
    expect(pay.headers).toEqual({ 'content-type': 'application/json', token: expect.any(String), 'x-client-hash': expect.any(String) })
    // The client id must be the one sent with the text message request, since the code was issued
    // to that client. A fresh id at this point would break the link.
    expect(pay.body).toEqual({
      paypwd_id: 0,
      code: DEMO_SMS_CODE,
      mobile: '13900000004',
      client: sms.body && (sms.body as { client: string }).client,
      pay_paypwd: 'abcdef',
    })

    // the cash-out password; the first save is refused and the fields stay
    await row(page, 'cashOut').click()
    await expect(title(page)).toHaveText('设置提现密码')
    // Here the input sits inside the marked element, whereas the pay field is itself the input.
    const secret = field(page, 'cashOut').locator('input')
    await secret.fill('123456')
    await field(page, 'code').fill(DEMO_SMS_CODE)
    await page.screenshot({ path: 'test-results/shots/modify-cashout.png' })
    await scenario(page, { 'accountsafe/editprepwd': 'failed' })
    await topRoute(page).locator('[data-submit]').click()
    expect(await readToast(page)).toBe('提现密码保存失败')
    // Both fields keep their content, so the user can submit again without typing or asking for
    // another code.
    await expect(secret).toHaveValue('123456')
    await expect(field(page, 'code')).toHaveValue(DEMO_SMS_CODE)
    await expect(topRoute(page)).toHaveAttribute('data-route', MODIFY)
    await scenario(page, { 'accountsafe/editprepwd': null })
    await topRoute(page).locator('[data-submit]').click()
    await expect(page.locator('[data-toast]:visible').last()).toHaveText('保存成功')
    await expect(topRoute(page)).toHaveAttribute('data-route', SETTINGS)
    await expect(value(page, 'cashOut')).toHaveText('')
    const sent = await requests(page, { path: '/api/v4/accountsafe/editprepwd' })
    // Two entries, because the refused first attempt is recorded too. Both hold the same digest,
    // so it depends on the password alone.
    expect(sent.map((r) => (r.body as { pay_prepwd: string }).pay_prepwd)).toEqual([
      'e10adc3949ba59abbe56e057f20f883e',
      'e10adc3949ba59abbe56e057f20f883e',
    ])
    // The quotes make this look for a whole JSON string, so the same digits inside a longer value
    // would not fail it.
    expect(JSON.stringify(sent.map((r) => r.body))).not.toContain('"123456"')
    // no password reached the address bar or storage
    expect(await page.evaluate(() => location.hash + JSON.stringify(localStorage))).not.toMatch(/123456|abcdef/)
  })

  test('reopened by a reload, the pay page loads the profile first and titles itself by the flags', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'dealer')
    await openRoute(page, MODIFY + '?type=pay')
    // This dealer already has a pay password, so the title and placeholder speak of changing it.
    // The page was opened directly, with no settings page below to hand over the profile.
    await expect(title(page)).toHaveText('更换支付密码')
    await expect(field(page, 'pay')).toHaveAttribute('placeholder', '请输入新的支付密码')
    await scenario(page, { 'accountsafe/add_paypwd': 'failed' })
    // The page has to be opened again, because the request that now fails is sent on loading.
    await openRoute(page, MODIFY + '?type=pay')
    expect(await readToast(page)).toBe('接口加载失败')
  })
})

test.describe('sign-out', () => {
  test('"退出账户" saves, then the sign-in page without a back arrow, the user gone from storage', async ({ page }) => {
    await openSettings(page)
    // Planted by hand so there is something to clear; the check at the end would otherwise prove
    // little.
    await page.evaluate(() => localStorage.setItem('globalUserInfo', JSON.stringify({ openid: 'o-1', nickName: '演示顾客' })))
    await topRoute(page).locator('[data-logout]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
    // A single page means the pages below were dropped as well, so no way back leads into the
    // signed-in part.
    await expect(page.locator('.brv-page')).toHaveCount(1)
    await expect(topRoute(page).locator('[data-login-back]')).toHaveCount(0)
    // Signing out counts as leaving, so it sends the same save, and sends it once.
    expect(await puts(page)).toHaveLength(1)
    expect(await stored(page, 'token')).toBeNull()
    expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')).toEqual({})
    expect(JSON.parse((await stored(page, 'globalUserInfo')) ?? '[]')).toEqual([])
  })

  test('with the save failing the dealer is still signed out; the customer who signs in next sees only their own', async ({ page }) => {
    await openSettings(page, 'dealer')
    // The connection is cut with no reply at all. The sign-out must not depend on the save's
    // outcome.
    await fault(page, { path: '/api/v4/user/profile', method: 'PUT', kind: 'drop' })
    await topRoute(page).locator('[data-logout]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
    expect(await stored(page, 'token')).toBeNull()

    const form = topRoute(page).locator('[data-verify-code]')
    await form.locator('[data-field="phone"]').fill('13800000001')
    await form.locator('[data-send]').click()
    // the dropped save's toast may still be up
    await expect(page.locator('[data-toast]:visible').last()).toHaveText('发送成功')
    await form.locator('[data-field="code"]').fill(DEMO_SMS_CODE)
    await form.locator('[data-submit]').click()
    await expect(page.locator('[data-main-tabs]')).toHaveAttribute('data-tab-current', 'user')
    await expect(page.locator('[data-user-name]')).toHaveText('演示顾客')
    await expect(page.locator('[data-user-id]')).toHaveText('ID:10001')
    // The lists are compared whole and in order, so an entry left over from the dealer would fail
    // them.
    await expect(page.locator('[data-tool-name]')).toHaveText(['邀请有礼', '购物车', '收货地址', '我的收藏', '敬请期待', '新版功能'])
    await expect(page.locator('[data-tab-bar] .tab-bar__text')).toHaveText(['首页', '购物车', '我的'])
    await expect(page.locator('[data-user-tab]')).not.toContainText('演示经销商')
  })
})

test.describe('pages without entry', () => {
  test('resetpass hands over to the cash-out reset with no success toast; firstBindPhone leads to it', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'newDealer')
    // Recording starts before the first page opens, since a toast that has come and gone can be
    // found only in the record.
    await recordToasts(page)
    await openRoute(page, 'pages-vip/firstBindPhone/firstBindPhone')
    await expect(title(page)).toHaveText('绑定手机号')
    const form = () => topRoute(page).locator('[data-verify-code]')
    await form().locator('[data-field="phone"]').fill('13900000004')
    await form().locator('[data-field="code"]').fill(DEMO_SMS_CODE)
    await form().locator('[data-submit]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/resetpass/resetpass')
    // The next page replaces the form instead of lying on top of it, so one page remains.
    await expect(page.locator('.brv-page')).toHaveCount(1)
    await expect(form().locator('[data-field="phone"]')).toHaveAttribute('placeholder', '请输入新的提现密码')
    await expect(form().locator('[data-submit]')).toHaveText('确认')
    await page.screenshot({ path: 'test-results/shots/resetpass.png' })

    // what the form refuses stays on the page
    await form().locator('[data-field="phone"]').fill('123456')
    await form().locator('[data-field="code"]').fill(DEMO_SMS_CODE)
    await form().locator('[data-submit]').click()
    expect(await readToast(page)).toBe('请输入正确的手机号!')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/resetpass/resetpass')

    await form().locator('[data-field="phone"]').fill('13900000004')
    await form().locator('[data-submit]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', MODIFY)
    // The address holds the type and nothing else: neither the number nor the code entered on the
    // form is passed on in it.
    expect((await page.evaluate(() => location.hash)).split('?')[1]).toBe('type=cashOut')
    await expect(title(page)).toHaveText('设置提现密码')
    await expect(field(page, 'cashOut').locator('input')).toHaveValue('')
    expect(await seenToasts(page)).not.toContain('重置提现密码成功！')
    // The form only leads on to the next page; the password itself is not saved until that page is
    // submitted.
    expect(await requests(page, { path: '/api/v4/accountsafe/editprepwd' })).toHaveLength(0)
  })
})
