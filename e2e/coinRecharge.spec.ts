/*
 * Drives the coin recharge page in a browser and checks what the user sees against what the server
 * was sent. A card number and password, typed, scanned or carried by the route, lead to a preview
 * of the coins; a captcha and a tap on the button then spend the card. Lost replies are set up
 * through loseMoney and fault, and the tests tell a settled recharge from an unsettled one by the
 * pop-up, the toasts and the number of calls. Toast recording starts before the route opens, so
 * seenToasts can look back at messages that have since left the screen.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  signIn,
  openRoute,
  topRoute,
  readToast,
  recordToasts,
  seenToasts,
  requests,
  fault,
  loseMoney,
  scenario,
  holdClock,
  animationsDone,
  replyHandled,
} from './fixtures'

const WALLET = 'pages-vip/myCoinPanel/myCoinPanel'
const RECHARGE = 'pages-vip/myCoinRecharge/myCoinRecharge'
const CARD = { no: 'BRV1000100', pwd: 'PWD1000100' }

/**
 * The locator is built again on each call, against whichever route is on top at that moment. That
 * is why the same helper reads the recharge page and, after a tap on back, the wallet.
 */
const at = (page: Page, sel: string) => topRoute(page).locator(sel)
const coins = (page: Page) => at(page, '[data-card-coins]')
/**
 * Gives the preview bodies in the order they were logged, so the length doubles as the number of
 * previews. It reads the log once and does not retry: wait for a visible result first, or let the
 * held clock decide when a request can go out.
 */
const previews = async (page: Page) => (await requests(page, { path: '/api/v4/account/rechargedetail' })).map((r) => r.body)

/**
 * With fromWallet the page is reached by a tap in the wallet, which fixes the starting balance at
 * 100 and leaves a page to go back to. Without it the route opens directly, for tests that never
 * look at the balance.
 */
async function openRecharge(page: Page, fromWallet = true, opts: { held?: boolean } = {}) {
  await recordToasts(page)
  await signIn(page, 'member')
  // The clock is held before any route opens, so timers the page starts belong to the test from
  // the beginning.
  if (opts.held) await holdClock(page)
  if (fromWallet) {
    await openRoute(page, WALLET)
    await expect(at(page, '[data-coin-balance]')).toHaveText('100')
    await at(page, '[data-coin-recharge]').click()
  } else await openRoute(page, RECHARGE)
  // A visible picture means the captcha request has been answered, so faults and scenarios set
  // after this point cannot hit that first load.
  await expect(at(page, '[data-captcha-pic]')).toBeVisible()
}

/**
 * The number is filled before the password, so for a moment the page holds the new number beside
 * the old password. Callers wait for the coins or a toast and not for the fill itself.
 */
async function typeCard(page: Page, no = CARD.no, pwd = CARD.pwd) {
  await at(page, '[data-card-no]').fill(no)
  await at(page, '[data-card-pwd]').fill(pwd)
}

async function scanText(page: Page, text: string) {
  // The handler has to be in place before the tap: Playwright dismisses a dialog that nobody
  // listens for, and the scan would then return no text. Being a once handler, it answers a single
  // scan.
  page.once('dialog', (d) => void d.accept(text))
  await at(page, '[data-card-scan]').click()
}

test.describe('coin recharge', () => {
  test('preview after 800 ms, recharge, the pop-up, and the wallet reads 200 with the recharge first', async ({ page }) => {
    // Held: the 800 ms are the page's own.
    await openRecharge(page, true, { held: true })
    await at(page, '[data-card-no]').fill(CARD.no)
    // 900 ms is longer than the 800 ms wait, so a preview for a number without a password would
    // have gone out by now.
    await page.clock.runFor(900)
    // One field alone previews nothing.
    expect(await previews(page)).toHaveLength(0)
    await expect(coins(page)).toHaveText('0')
    await at(page, '[data-card-pwd]').fill(CARD.pwd)
    // 799 ms and then 1 ms pin the wait from both sides: a shorter delay fails the empty check, a
    // longer one leaves the coins at 0 after the last step.
    await page.clock.runFor(799)
    expect(await previews(page)).toHaveLength(0)
    await page.clock.runFor(1)
    await expect(coins(page)).toHaveText('100')
    // Comparing the whole list proves two things at once: the pair is right, and a single preview
    // was sent for it.
    expect(await previews(page)).toEqual([{ card_no: CARD.no, card_pwd: CARD.pwd }])
    // The card is already previewed here, so the empty captcha is what still keeps the button
    // disabled.
    await expect(at(page, '[data-recharge-btn] button')).toBeDisabled()
    await at(page, '[data-captcha-input]').fill('brv8')
    await page.screenshot({ path: 'test-results/shots/coin-recharge.png' })
    await at(page, '[data-recharge-btn] button').click()
    await expect(at(page, '[data-recharge-done-text]')).toHaveText('恭喜你，成功充值 100 个Brivora币')
    await animationsDone(at(page, '[data-recharge-done]'))
    await page.screenshot({ path: 'test-results/shots/coin-recharge-done.png' })
    await at(page, '[data-recharge-done-ok]').click()
    await animationsDone(page)
    await expect(at(page, '[data-recharge-done]')).toBeHidden()
    await topRoute(page).locator('[data-brv-back]').click()
    // 100 at the start plus the card's 100. The wallet was opened before the recharge, so it must
    // have refreshed its balance on return.
    await expect(at(page, '[data-coin-balance]')).toHaveText('200')
    await expect(at(page, '[data-page="0"] [data-list-row]').first().locator('[data-row-title]')).toHaveText('充值卡充值')
    await expect(at(page, '[data-page="0"] [data-list-row]').first().locator('[data-row-amount]')).toHaveText('+100.00')
  })

  test('a wrong captcha keeps the picture; unknown and used cards show their messages and 0', async ({ page }) => {
    await openRecharge(page, false)
    await typeCard(page)
    await expect(coins(page)).toHaveText('100')
    // The address is taken before the wrong attempt; comparing it afterwards shows that the
    // refusal did not fetch a new picture.
    const pic = await at(page, '[data-captcha-pic]').getAttribute('src')
    await at(page, '[data-captcha-input]').fill('nope')
    await at(page, '[data-recharge-btn] button').click()
    await expect.poll(() => seenToasts(page)).toContain('验证码错误')
    await expect(at(page, '[data-captcha-pic]')).toHaveAttribute('src', pic!)
    await expect(at(page, '[data-captcha-input]')).toHaveValue('nope')

    // Both fields change at once: the newest pair's reply is the one that stays.
    await typeCard(page, 'BRV3000USE', 'PWD3000USE')
    await expect.poll(() => seenToasts(page)).toContain('该充值卡已被使用')
    await expect(coins(page)).toHaveText('0')
    // The coins already read 0 from the used card, so here the toast is the proof that the new
    // pair was looked up.
    await typeCard(page, 'NOSUCHCARD', 'PWD3000USE')
    await expect.poll(() => seenToasts(page)).toContain('充值卡不存在')
  })

  test('a lost recharge is read back: the success pop-up with the coins credited, and the wallet reads 200', async ({ page }) => {
    await openRecharge(page)
    await typeCard(page)
    await expect(coins(page)).toHaveText('100')
    await at(page, '[data-captcha-input]').fill('brv8')
    // Set after the preview and just before the tap. The handle it returns reports how many
    // recharges were sent and what the server holds for the member.
    const lost = await loseMoney(page, { path: '/api/v4/account/pointrecharge' }, 'member')
    await at(page, '[data-recharge-btn] button').click()
    // The recharge reply never reaches the page, so the success has to come from reading the
    // account back.
    await expect(at(page, '[data-recharge-done-text]')).toHaveText('恭喜你，成功充值 100 个Brivora币')
    // Read after the pop-up, when the outcome is settled, so the missing error label covers the
    // whole attempt.
    const toasts = await seenToasts(page)
    expect(toasts).toContain('fetch data error httpCode')
    expect(toasts).not.toContain('pointrecharge-err')
    await page.screenshot({ path: 'test-results/shots/coin-recharge-lost-landed.png' })
    await at(page, '[data-recharge-done-ok]').click()
    // A second tap is a new recharge of a spent card: the server says so, and still one recharge.
    await at(page, '[data-recharge-btn] button').click()
    await expect.poll(() => seenToasts(page)).toContain('验证码错误')
    // Two calls but 200.00 and not 300.00: the card was credited once.
    expect(await lost.calls()).toHaveLength(2)
    expect(await lost.holds('GET', '/api/v4/user/profile')).toMatchObject({ pay_points: '200.00' })
    await topRoute(page).locator('[data-brv-back]').click()
    await expect(at(page, '[data-coin-balance]')).toHaveText('200')
  })

  test('a lost recharge whose read-back fails: the label, and the next 确定 reads again and sends nothing more', async ({ page }) => {
    await openRecharge(page)
    await typeCard(page)
    await expect(coins(page)).toHaveText('100')
    await at(page, '[data-captcha-input]').fill('brv8')
    const lost = await loseMoney(page, { path: '/api/v4/account/pointrecharge' }, 'member')
    // The profile is what the page reads back after a lost reply. Dropping that read too leaves it
    // unable to tell whether the recharge landed. The drop is not lifted later, and the second tap
    // still succeeds, so it uses up one read.
    await fault(page, { path: '/api/v4/user/profile', method: 'GET', kind: 'drop' })
    await at(page, '[data-recharge-btn] button').click()
    await expect.poll(() => seenToasts(page)).toContain('pointrecharge-err')
    await expect(at(page, '[data-recharge-done]')).toBeHidden()
    await at(page, '[data-recharge-btn] button').click()
    await expect(at(page, '[data-recharge-done-text]')).toHaveText('恭喜你，成功充值 100 个Brivora币')
    // Two taps, one recharge: the second tap was settled by the profile read.
    expect(await lost.calls()).toHaveLength(1)
  })

  test('a lost recharge that did not go through: the label, and 确定 sends it once more', async ({ page }) => {
    await openRecharge(page)
    await typeCard(page)
    await expect(coins(page)).toHaveText('100')
    // A wrong captcha: the server refuses, and the refusal is lost on the way back.
    await at(page, '[data-captcha-input]').fill('nope')
    const lost = await loseMoney(page, { path: '/api/v4/account/pointrecharge' }, 'member')
    await at(page, '[data-recharge-btn] button').click()
    await expect.poll(() => seenToasts(page)).toContain('pointrecharge-err')
    // Just the captcha is typed again; the card pair is still in its fields.
    await at(page, '[data-captcha-input]').fill('brv8')
    await at(page, '[data-recharge-btn] button').click()
    await expect(at(page, '[data-recharge-done-text]')).toHaveText('恭喜你，成功充值 100 个Brivora币')
    // The refused attempt and the accepted one. The test before this expects one call, because
    // there the first attempt had landed.
    expect(await lost.calls()).toHaveLength(2)
  })

  test('a failed captcha clears the picture; a picture that is no image address shows none', async ({ page }) => {
    await recordToasts(page)
    await signIn(page, 'member')
    // The captcha is fetched when the page opens, so the failure has to be set before the route.
    await scenario(page, { 'account/captcha': 'failed' })
    await openRoute(page, RECHARGE)
    expect(await readToast(page)).toBe('验证码获取失败')
    await expect(at(page, '[data-captcha-none]')).toBeVisible()
    // The next captcha reply is replaced by a success whose data is no picture, and lifting the
    // scenario lets the one after it be normal. The first swap therefore shows nothing and the
    // second shows a picture.
    await fault(page, { path: '/api/v4/account/captcha', kind: 'body', body: { status: 'success', data: 'javascript:alert(1)' } })
    await scenario(page, { 'account/captcha': null })
    // Created before the tap and awaited after it. No picture is shown at this point anyway, so
    // without the wait the count of 0 would pass before the reply had arrived.
    const swapped = replyHandled(page, '/api/v4/account/captcha')
    await at(page, '[data-captcha-swap]').click()
    await swapped
    await expect(at(page, '[data-captcha-pic]')).toHaveCount(0)
    await at(page, '[data-captcha-swap]').click()
    await expect(at(page, '[data-captcha-pic]')).toBeVisible()
  })
})

test.describe('recharge card scan', () => {
  // Both orders must give the same fields, which holds only if the keys are read by name and not
  // by position.
  for (const [name, text] of [
    ['keys in order', `https://m.brivora.example/card?config_id=${CARD.no}&card_secret=${CARD.pwd}`],
    ['keys swapped', `https://m.brivora.example/card?card_secret=${CARD.pwd}&config_id=${CARD.no}`],
  ]) {
    test(`a card code (${name}) fills both fields and previews`, async ({ page }) => {
      await openRecharge(page, false)
      await scanText(page, text)
      await expect(coins(page)).toHaveText('100')
      await expect(at(page, '[data-card-no]')).toHaveValue(CARD.no)
      await expect(at(page, '[data-card-pwd]')).toHaveValue(CARD.pwd)
    })
  }

  test('a code with one key is refused and changes nothing', async ({ page }) => {
    await openRecharge(page, false)
    await scanText(page, `https://m.brivora.example/card?config_id=${CARD.no}`)
    expect(await readToast(page)).toBe('非法的二维码!')
    // The code did carry a card number, yet the field stays empty: a code is taken whole or not at
    // all.
    await expect(at(page, '[data-card-no]')).toHaveValue('')
    expect(await previews(page)).toHaveLength(0)
  })

  test('the route with both keys fills and previews, and the address holds neither', async ({ page }) => {
    await recordToasts(page)
    await signIn(page, 'member')
    await openRoute(page, `${RECHARGE}?config_id=${CARD.no}&card_secret=${CARD.pwd}`)
    await expect(coins(page)).toHaveText('100')
    await expect(at(page, '[data-card-no]')).toHaveValue(CARD.no)
    // Checked after the coins appear, when the page has already used both values and had its
    // chance to remove them from the address.
    expect(page.url()).not.toContain('config_id')
    expect(page.url()).not.toContain(CARD.pwd)
  })
})
