/**
 * Sign-in roads: the newcomer's text-code sign-in from the my tab, the guarded return to the page that
 * asked, the sign-in ways and the pick-up-card banner, WeChat sign-in with the profile completion of a
 * new WeChat user, and a sign-in page reopened by a reload. Each road walks a failure too.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  answerStandin,
  fault,
  openRoute,
  pushRoute,
  readToast,
  requests,
  scenario,
  seedStorage,
  topRoute,
  holdClock,
  passStartAdvert,
} from './fixtures'
import { DEMO_SMS_CODE } from '../server/lib/demo'

const NOW = new Date('2026-03-10T10:00:00+08:00').getTime()
const NEW_UNIONID = 'unionid-wx-new-0001'
const PLAIN = 'pagesA/test/test'

/** Holds the page clock, then loads the app: timers run only as the test advances it. */
async function heldClock(page: Page, load: () => Promise<void>) {
  await holdClock(page, NOW)
  await load()
}

const form = (page: Page) => topRoute(page).locator('[data-verify-code]')
const sendControl = (page: Page) => form(page).locator('[data-send]')
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'))

async function typePhoneAndSend(page: Page, phone: string) {
  await form(page).locator('[data-field="phone"]').fill(phone)
  await sendControl(page).click()
  expect(await readToast(page)).toBe('发送成功')
}

async function submitCode(page: Page, code: string) {
  await form(page).locator('[data-field="code"]').fill(code)
  await form(page).locator('[data-submit]').click()
}

async function expectMyTab(page: Page) {
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('[data-main-tabs]')).toHaveAttribute('data-tab-current', 'user')
}

async function wechat(page: Page, profile: '已注册用户' | '新用户' | '拒绝') {
  await topRoute(page).locator('[data-wechat-login]').click()
  await answerStandin(page, '同意授权', '模拟微信登录')
  await answerStandin(page, profile, '模拟微信授权')
}

test.beforeEach(async ({ page }) => {
  await acceptConsent(page)
})

test.describe('newcomer', () => {
  test('我的 → the sign-in page, a new number, the code, the counter, then the my tab', async ({ page }) => {
    await heldClock(page, async () => {
      await openRoute(page, 'pages/index/index')
      await passStartAdvert(page)
      await page.locator('[data-tab-bar]').getByText('我的').click()
      await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
    })
    await expect(topRoute(page).locator('[data-login-back]')).toHaveCount(0)
    await expect(topRoute(page).locator('[data-login-copy]')).toContainText('2016-2026')
    await expect(form(page)).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/login-both-ways.png' })

    await typePhoneAndSend(page, '13700000009')
    await expect(sendControl(page)).toHaveText('重新获取(60s)')
    await page.clock.runFor(1000)
    await expect(sendControl(page)).toHaveText('重新获取(59s)')
    // taps while the counter runs send nothing (the control says it is disabled)
    await sendControl(page).click({ force: true })
    await page.clock.runFor(58_000)
    await expect(sendControl(page)).toHaveText('重新获取(1s)')
    await page.clock.runFor(1000)
    await expect(sendControl(page)).toHaveText('获取验证码')
    expect(await requests(page, { path: '/api/v4/misc/sms/send' })).toHaveLength(1)

    await submitCode(page, DEMO_SMS_CODE)
    expect(await readToast(page)).toBe('登录成功')
    await expectMyTab(page)
    expect(JSON.parse((await storedToken(page)) ?? '""')).toMatch(/^brv-/)

    const [login] = await requests(page, { path: '/api/v4/user/fast-login' })
    const captcha = (await requests(page, { path: '/api/v4/misc/captcha' })).length
    expect(captcha).toBe(1)
    expect(login.body).toEqual({
      client: expect.any(String),
      mobile: '13700000009',
      code: DEMO_SMS_CODE,
      parent_id: '',
      allow_login: 1,
      unionid: '',
      product_id: '',
      act_id: '',
      batch_no: '',
    })
    expect((login.body as { client: string }).client).not.toBe('')
  })

  test('a dropped send: the client toast, no counter, and the control works again', async ({ page }) => {
    await openRoute(page, 'pages/login/login')
    await fault(page, { path: '/api/v4/misc/sms/send', kind: 'drop' })
    await form(page).locator('[data-field="phone"]').fill('13700000009')
    await sendControl(page).click()
    expect(await readToast(page)).toBe('fetch data error httpCode')
    await expect(sendControl(page)).toHaveText('获取验证码')
    await sendControl(page).click()
    expect(await readToast(page)).toBe('发送成功')
    await expect(sendControl(page)).toHaveText(/^重新获取\(\d+s\)$/)
  })

  test('the phone rule, a refused and an unsent code, the six-digit field', async ({ page }) => {
    await openRoute(page, 'pages/login/login')
    const phone = form(page).locator('[data-field="phone"]')
    await phone.fill('10700000009')
    await sendControl(page).click()
    expect(await readToast(page)).toBe('请输入正确的手机号!')
    // "12…" passes the form's own rule, wider than the shared validator
    await scenario(page, { 'misc/sms/send': 'failed' })
    await phone.fill('12700000009')
    await sendControl(page).click()
    expect(await readToast(page)).toBe('发送太频繁，请稍后再试')
    await expect(sendControl(page)).toHaveText('获取验证码')
    await scenario(page, { 'misc/sms/send': 'not-sent' })
    await sendControl(page).click()
    expect(await readToast(page)).toBe('发送成功')
    await expect(sendControl(page)).toHaveText('获取验证码')

    const code = form(page).locator('[data-field="code"]')
    await code.pressSequentially('12345678')
    await expect(code).toHaveValue('123456')
    // a valid phone and an empty code: the submit does nothing
    await code.fill('')
    await form(page).locator('[data-submit]').click()
    await expect(page.locator('[data-toast]:visible')).toHaveCount(0)
    expect(await requests(page, { path: '/api/v4/user/fast-login' })).toHaveLength(0)
  })
})

test.describe('guarded', () => {
  test('over a plain page: the arrow, a 500 and a wrong code, then back one page', async ({ page }) => {
    await openRoute(page, PLAIN)
    await pushRoute(page, 'pages/login/login?delta=1&back=1')
    await expect(topRoute(page).locator('[data-login-back]')).toBeVisible()
    await typePhoneAndSend(page, '13800000001')

    await fault(page, { path: '/api/v4/user/fast-login', kind: 'status', status: 500 })
    await submitCode(page, DEMO_SMS_CODE)
    expect(await readToast(page)).toBe('user/fast-login err')
    await expect(form(page).locator('[data-submit]')).toBeEnabled()
    await expect(form(page).locator('[data-field="phone"]')).toHaveValue('13800000001')

    await submitCode(page, '000000')
    expect(await readToast(page)).toBe('验证码错误')

    await submitCode(page, DEMO_SMS_CODE)
    expect(await readToast(page)).toBe('登录成功')
    await expect(topRoute(page)).toHaveAttribute('data-route', PLAIN)
    await expect(page.locator('.brv-page')).toHaveCount(1)
    expect(await storedToken(page)).not.toBeNull()
  })

  test('the arrow returns one page; back=0 draws it but lands on the my tab', async ({ page }) => {
    await openRoute(page, PLAIN)
    await pushRoute(page, 'pages/login/login?back=1')
    await topRoute(page).locator('[data-login-back]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', PLAIN)

    await pushRoute(page, 'pages/login/login?back=0')
    await expect(topRoute(page).locator('[data-login-back]')).toBeVisible()
    await typePhoneAndSend(page, '13800000001')
    await submitCode(page, DEMO_SMS_CODE)
    await expectMyTab(page)
  })

  test('a session with no token in the reply stores and opens nothing', async ({ page }) => {
    await openRoute(page, PLAIN)
    await pushRoute(page, 'pages/login/login?delta=1&back=1')
    await scenario(page, { 'user/fast-login': 'no-token' })
    await typePhoneAndSend(page, '13800000001')
    await submitCode(page, DEMO_SMS_CODE)
    expect(await readToast(page)).toBe('未知错误')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
    expect(await storedToken(page)).toBeNull()
  })
})

test.describe('ways and banner', () => {
  const cases: [string, string | null, { phone: boolean; wechat: boolean; toast?: string }][] = [
    ['both', null, { phone: true, wechat: true }],
    ['phone only', 'phone-only', { phone: true, wechat: false }],
    ['WeChat only, as texts', 'wechat-only', { phone: false, wechat: true }],
    ['none', 'none', { phone: false, wechat: false }],
    ['failed', 'failed', { phone: false, wechat: false, toast: '登录方式获取失败' }],
    ['failed without errors', 'failed-bare', { phone: false, wechat: false, toast: '未知错误' }],
  ]
  for (const [name, variant, want] of cases) {
    test(`ways: ${name}`, async ({ page }) => {
      if (variant) await scenario(page, { 'account/loginway': variant })
      await openRoute(page, 'pages/login/login')
      if (want.toast) expect(await readToast(page)).toBe(want.toast)
      // the links and the logo stay whatever the ways
      await expect(topRoute(page).locator('[data-login-logo]')).toBeVisible()
      await expect(topRoute(page).locator('[data-rule]')).toHaveCount(2)
      await expect(form(page)).toHaveCount(want.phone ? 1 : 0)
      await expect(topRoute(page).locator('[data-login-wechat]')).toHaveCount(want.wechat ? 1 : 0)
      if (variant === 'wechat-only') await page.screenshot({ path: 'test-results/shots/login-wechat-only.png' })
    })
  }

  test('ways: a 500 shows the client toast and offers no way', async ({ page }) => {
    await fault(page, { path: '/api/v4/account/loginway', kind: 'status', status: 500 })
    await openRoute(page, 'pages/login/login')
    expect(await readToast(page)).toBe('fetch data error httpCode500')
    await expect(form(page)).toHaveCount(0)
    await expect(topRoute(page).locator('[data-login-wechat]')).toHaveCount(0)
  })

  test('page_sign=1: the pick-up-card banner in place of the logo; both agreements open', async ({ page }) => {
    await openRoute(page, 'pages/login/login?delta=1&back=1&page_sign=1')
    const banner = topRoute(page).locator('[data-login-banner]')
    await expect(banner).toContainText('成功注册后')
    await expect(banner).toContainText('才可将提货卡收入囊中哦~')
    await expect(topRoute(page).locator('[data-login-logo]')).toHaveCount(0)
    await expect(form(page)).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/login-banner.png' })

    for (const [rule, title] of [
      ['1', '用户协议'],
      ['2', '隐私政策'],
    ]) {
      await topRoute(page).locator(`[data-rule="${rule}"]`).click()
      const pop = topRoute(page).locator('[data-scrt-rule-pop]')
      await expect(pop).toBeVisible()
      await expect(pop).toHaveAttribute('data-show-type', rule)
      await expect(pop.locator('.scrt-rule__title')).toHaveText(title)
      await pop.getByRole('button', { name: '我知道了' }).click()
      await expect(pop).toBeHidden()
    }
  })

  test('a captcha that failed: its toast, and the send is refused', async ({ page }) => {
    await scenario(page, { 'misc/captcha': 'failed' })
    await openRoute(page, 'pages/login/login')
    expect(await readToast(page)).toBe('验证码获取失败')
    await form(page).locator('[data-field="phone"]').fill('13700000009')
    await sendControl(page).click()
    expect(await readToast(page)).toBe('图形验证码已失效，请重新获取')
    await expect(sendControl(page)).toHaveText('获取验证码')
  })
})

test.describe('WeChat', () => {
  test('a known user with back=1 returns one page; the check carries no token header', async ({ page }) => {
    await openRoute(page, PLAIN)
    await pushRoute(page, 'pages/login/login?delta=1&back=1')
    await wechat(page, '已注册用户')
    await expect(topRoute(page)).toHaveAttribute('data-route', PLAIN)
    expect(await storedToken(page)).not.toBeNull()
    const [check] = await requests(page, { path: '/api/v4/oauth/check/auth' })
    expect(Object.keys(check.headers).sort()).toEqual(['content-type', 'x-client-hash'])
    expect(check.body).toMatchObject({ type: 'weixin', userInfo: { unionId: 'unionid-10001', openId: 'openid-10001' } })
  })

  test('a new user completes the profile, lands on the my tab, and is known afterwards', async ({ page }) => {
    await seedStorage(page, { parent_id: '10001' })
    await openRoute(page, 'pages/login/login')
    await wechat(page, '新用户')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/completeInfo/completeInfo')
    expect(await page.evaluate(() => location.hash)).toContain('unionid=' + NEW_UNIONID)
    const row = topRoute(page).locator('[data-region-text]')
    await expect(row).toHaveText('请选择常在地')
    await expect(topRoute(page).locator('[data-sex-choice="2"]')).toHaveAttribute('aria-pressed', 'true')

    await typePhoneAndSend(page, '13700000010')
    await form(page).locator('[data-field="code"]').fill(DEMO_SMS_CODE)
    await form(page).locator('[data-submit]').click()
    expect(await readToast(page)).toBe('请选择常住地!')
    expect(await requests(page, { path: '/api/v4/user/fast-login' })).toHaveLength(0)

    await topRoute(page).locator('[data-region-row]').click()
    const picker = topRoute(page).locator('[data-region-picker]')
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(['浙江省', '杭州市', '上城区'])
    await page.screenshot({ path: 'test-results/shots/complete-picker.png', animations: 'disabled' })
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(row).toHaveText('浙江省 杭州市 上城区')
    await expect(picker).toBeHidden()
    await page.screenshot({ path: 'test-results/shots/complete-filled.png', animations: 'disabled' })

    await form(page).locator('[data-submit]').click()
    // with the success icon
    expect(await readToast(page)).toBe('✓登录成功')
    await expectMyTab(page)

    const [register] = await requests(page, { path: '/api/v4/user/fast-login' })
    expect(register.body).toEqual({
      client: expect.any(String),
      code: DEMO_SMS_CODE,
      mobile: '13700000010',
      parent_id: '10001',
      allow_login: 1,
      unionid: NEW_UNIONID,
    })
    const [profile] = await requests(page, { path: '/api/v4/user/profile_re' })
    expect(profile.body).toEqual({
      client: (register.body as { client: string }).client,
      code: DEMO_SMS_CODE,
      mobile: '13700000010',
      province_id: '11',
      city_id: '1101',
      area_id: '110102',
      sex: 2,
    })
    expect(profile.headers.token).toBe(JSON.parse((await storedToken(page)) ?? '""'))

    // WeChat again: the account is bound now
    await openRoute(page, 'pages/login/login')
    await wechat(page, '新用户')
    await expectMyTab(page)
  })

  test('registered as the text "1": the completion page; a refused profile: 授权失败', async ({ page }) => {
    await scenario(page, { 'oauth/check/auth': 'registered-text' })
    await openRoute(page, 'pages/login/login')
    await topRoute(page).locator('[data-wechat-login]').click()
    await answerStandin(page, '同意授权', '模拟微信登录')
    await expect(page.locator('[data-brv-standin-title]', { hasText: '模拟微信授权' })).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/wechat-profile-sheet.png', animations: 'disabled' })
    await answerStandin(page, '已注册用户', '模拟微信授权')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/completeInfo/completeInfo')
    await page.goBack()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')

    await wechat(page, '拒绝')
    expect(await readToast(page)).toBe('授权失败')
    expect(await requests(page, { path: '/api/v4/oauth/check/auth' })).toHaveLength(1)
    // a refused WeChat login does nothing at all
    await topRoute(page).locator('[data-wechat-login]').click()
    await answerStandin(page, '拒绝', '模拟微信登录')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
  })

  const broken: [string, () => Parameters<typeof scenario>[1] | null, string][] = [
    ['a failed check shows its message', () => ({ 'oauth/check/auth': 'failed' }), '微信授权校验失败'],
    ['registered without a token', () => ({ 'oauth/check/auth': 'no-token' }), '授权失败'],
    ['a success without data', () => ({ 'oauth/check/auth': 'no-data' }), '授权失败'],
  ]
  for (const [name, variants, toast] of broken) {
    test(`${name}: nothing stored or opened`, async ({ page }) => {
      await scenario(page, variants()!)
      await openRoute(page, 'pages/login/login')
      await wechat(page, '已注册用户')
      expect(await readToast(page)).toBe(toast)
      await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
      expect(await storedToken(page)).toBeNull()
    })
  }

  test('a dropped check: the client toast, the indicator gone', async ({ page }) => {
    await openRoute(page, 'pages/login/login')
    await fault(page, { path: '/api/v4/oauth/check/auth', kind: 'drop' })
    await wechat(page, '已注册用户')
    expect(await readToast(page)).toBe('fetch data error httpCode')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
  })

  test('a failed completion keeps the session; the retry sends only the profile', async ({ page }) => {
    await openRoute(page, 'pages/login/login')
    await wechat(page, '新用户')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/completeInfo/completeInfo')
    await topRoute(page).locator('[data-sex-choice="1"]').click()
    await topRoute(page).locator('[data-region-row]').click()
    await topRoute(page).locator('[data-region-picker]').getByRole('button', { name: '确定' }).click()
    await typePhoneAndSend(page, '13700000011')

    await scenario(page, { 'user/profile_re': 'failed' })
    await submitCode(page, DEMO_SMS_CODE)
    // the registration's own toast comes first
    await expect(page.locator('[data-toast]:visible').last()).toHaveText('信息保存失败，请稍后再试')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/completeInfo/completeInfo')
    expect(await storedToken(page)).not.toBeNull()

    await scenario(page, { 'user/profile_re': null })
    await form(page).locator('[data-submit]').click()
    await expectMyTab(page)
    expect(await requests(page, { path: '/api/v4/user/fast-login' })).toHaveLength(1)
    const sent = await requests(page, { path: '/api/v4/user/profile_re' })
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toMatchObject({ sex: 1, province_id: '11' })
  })

  test('a completion page reopened by a reload loads its own captcha', async ({ page }) => {
    await openRoute(page, 'pages/completeInfo/completeInfo?unionid=' + NEW_UNIONID)
    await expect.poll(async () => (await requests(page, { path: '/api/v4/misc/captcha' })).length).toBe(1)
    await typePhoneAndSend(page, '13700000012')
  })
})

test.describe('reload', () => {
  test('a sign-in page opened afresh with back=1 stands alone and ends on the my tab', async ({ page }) => {
    await openRoute(page, 'pages/login/login?back=1')
    await typePhoneAndSend(page, '13800000001')
    await submitCode(page, DEMO_SMS_CODE)
    expect(await readToast(page)).toBe('登录成功')
    await expectMyTab(page)
    await expect(page.locator('.brv-page')).toHaveCount(1)
  })
})
