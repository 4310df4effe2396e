/*
 * Covers sending coins to another user and paging through the transfer records. On the form, an ID
 * is looked up to a name, an amount is typed, and 转赠 opens a dialog whose confirm sends the
 * transfer; the tip and the new balance show that it landed. When a reply is lost, the page
 * settles the matter from the record list, so the tests compare the calls sent with the records
 * held. Faults and scenarios are armed after the form has loaded, and one that affects the first
 * load of the records goes before the route opens.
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
  scrollToEnd,
  type LostMoney,
  holdClock,
  isHeld,
  replyHandled,
} from './fixtures'

const SEND = 'pages-vip/myCoinSend/myCoinSend'
const RECORDS = 'pages-vip/myCoinRecord/myCoinRecord'
const LOOKUP = '/api/v4/account/pointgetaccount'
const GIVE = '/api/v4/account/pointgive'
const LIST = '/api/v4/account/pointlist'

const at = (page: Page, sel: string) => topRoute(page).locator(sel)
/**
 * Looked up on the whole page and not in the top route, so the dialog is found wherever it is
 * mounted.
 */
const modal = (page: Page) => page.locator('[data-brv-modal]')
const button = (page: Page) => at(page, '[data-give-btn] button')
/**
 * Bodies in the order they were logged, read once without retrying. A check for an empty list is
 * worth something only after a step that would have let the request go out.
 */
const sent = async (page: Page, path: string) => (await requests(page, { path })).map((r) => r.body as Record<string, unknown>)

async function openSend(page: Page, opts: { held?: boolean } = {}) {
  await recordToasts(page)
  await signIn(page, 'member')
  // Held before the route opens, so the ID field's 800 ms delay and the tip's lifetime move only
  // when a test moves them.
  if (opts.held) await holdClock(page)
  await openRoute(page, SEND)
  // The 100 shown here is the limit for the amount checks and the base of the later sums, such as
  // 91 after sending 9.
  await expect(at(page, '[data-give-balance]')).toHaveText('100')
}

/**
 * The ID and the name belong together: a test that passes another ID must pass its name too.
 * Waiting for the name means the lookup has been answered before the amount is typed or the button
 * tapped.
 */
async function pickRecipient(page: Page, id = '20001', name = '演示经销商') {
  await at(page, '[data-give-id]').fill(id)
  // The field reports its value 800 ms after the last key.
  if (isHeld(page)) await page.clock.runFor(800)
  // With a running clock, the retries of this assertion cover the 800 ms.
  await expect(at(page, '[data-give-name]')).toHaveText(name)
}

/** How many transfer records the server holds for the member. */
async function recordCount(lost: LostMoney): Promise<number> {
  // total_num counts the whole list and not the rows of the page asked for, so the count stays
  // right beyond 20 records.
  return ((await lost.holds('POST', LIST, { page: 1, size: 20 })) as { total_num: number }).total_num
}

async function typePoints(page: Page, v: string) {
  await at(page, '[data-give-points]').fill(v)
}

test.describe('coin transfer', () => {
  test('lookup from five characters, the checks, 点错了, confirm, the tip and the new balance', async ({ page }) => {
    await openSend(page, { held: true })
    // Four characters, then 1000 ms, which is longer than the field's delay: the missing lookup
    // comes from the length and not from too short a wait.
    await at(page, '[data-give-id]').fill('1000')
    await page.clock.runFor(1000)
    expect(await sent(page, LOOKUP)).toHaveLength(0)
    await pickRecipient(page)
    expect(await sent(page, LOOKUP)).toEqual([{ give_user_id: '20001' }])

    // One more than the balance of 100, the smallest whole amount that must be refused.
    await typePoints(page, '101')
    await button(page).click()
    expect(await readToast(page)).toBe('转赠金额不能大于总余额')
    await typePoints(page, '9')
    // The agreement starts ticked, so this tap clears it and the tap after the toast sets it
    // again.
    await at(page, '[data-give-agree]').click()
    await button(page).click()
    expect(await readToast(page)).toBe('请阅读并勾选转赠规则!')
    await at(page, '[data-give-agree]').click()
    await at(page, '[data-give-remark]').fill('生日快乐')
    await page.screenshot({ path: 'test-results/shots/coin-send.png' })

    await button(page).click()
    await expect(modal(page)).toContainText('确认赠送?')
    await expect(modal(page)).toContainText('点错了')
    await modal(page).locator('[data-brv-modal-cancel]').click()
    await expect(modal(page)).toHaveCount(0)
    // Cancelling has closed the dialog, and still nothing was sent.
    expect(await sent(page, GIVE)).toHaveLength(0)

    await button(page).click()
    await modal(page).locator('[data-brv-modal-confirm]').click()
    await expect(at(page, '[data-give-tip]')).toHaveText('已转赠成功，可在此查看余额')
    await expect(at(page, '[data-give-balance]')).toHaveText('91')
    // The points travel as the typed text '9' and not as a number. A single entry also shows that
    // the refused amount, the cleared agreement and the cancelled dialog sent nothing.
    expect(await sent(page, GIVE)).toEqual([{ give_user_id: '20001', points: '9', remark: '生日快乐' }])
    await page.screenshot({ path: 'test-results/shots/coin-send-tip.png' })
    // The two steps bracket the tip's lifetime: still there after 2400 ms, gone by 2600 ms. The
    // clock is held, so the checks and the screenshot in between use up none of it.
    await page.clock.runFor(2400)
    await expect(at(page, '[data-give-tip]')).toBeVisible()
    await page.clock.runFor(200)
    await expect(at(page, '[data-give-tip]')).toHaveCount(0)
    // The form keeps what was typed.
    await expect(at(page, '[data-give-name]')).toHaveText('演示经销商')
  })

  test('two taps in one task open one dialog and send one transfer', async ({ page }) => {
    await openSend(page)
    await pickRecipient(page)
    await typePoints(page, '9')
    // Both clicks run inside one call in the browser, so the page gets no chance to redraw or
    // disable the button between them. Two Playwright clicks would leave that gap and would miss a
    // guard that is set too late.
    await button(page).evaluate((b) => {
      ;(b as HTMLButtonElement).click()
      ;(b as HTMLButtonElement).click()
    })
    await expect(modal(page)).toHaveCount(1)
    await modal(page).locator('[data-brv-modal-confirm]').click()
    // The balance comes from the profile read after the transfer's reply: a second transfer of those
    // taps would have been sent before it.
    await expect(at(page, '[data-give-balance]')).toHaveText('91')
    expect(await sent(page, GIVE)).toHaveLength(1)
  })

  test('a failed transfer shows its message and keeps the balance; a lost one is read back and shows its tip', async ({ page }) => {
    await openSend(page)
    await pickRecipient(page)
    await typePoints(page, '9')
    await scenario(page, { 'account/pointgive': 'failed' })
    await button(page).click()
    await modal(page).locator('[data-brv-modal-confirm]').click()
    expect(await readToast(page)).toBe('转赠失败，请稍后再试')
    await expect(at(page, '[data-give-balance]')).toHaveText('100')

    // The refusal is lifted before the loss is set up: this time the server must carry out the
    // transfer while the page never hears of it.
    await scenario(page, { 'account/pointgive': null })
    const lost = await loseMoney(page, { path: GIVE }, 'member')
    // Taken before the tap, so the later check can ask for exactly one more record, whatever the
    // member started with.
    const records = await recordCount(lost)
    await button(page).click()
    await modal(page).locator('[data-brv-modal-confirm]').click()
    await expect(at(page, '[data-give-tip]')).toBeVisible()
    await expect(at(page, '[data-give-balance]')).toHaveText('91')
    expect(await seenToasts(page)).toContain('fetch data error httpCode')
    expect(await seenToasts(page)).not.toContain('pointgive-err')
    // The refused transfer above is not in this number, because calls are counted from loseMoney
    // on.
    expect(await lost.calls()).toHaveLength(1)
    expect(await recordCount(lost)).toBe(records + 1)
    await expect(button(page)).toBeEnabled()
  })

  test('a lost transfer whose read-back fails: "pointgive-err", and the next 转赠 reads again and sends nothing more', async ({ page }) => {
    await openSend(page)
    await pickRecipient(page)
    await typePoints(page, '2')
    const lost = await loseMoney(page, { path: GIVE }, 'member')
    // The record list is what the page reads back. With this read dropped as well, it has neither
    // the reply nor a record to go by.
    await fault(page, { path: LIST, kind: 'drop' })
    await button(page).click()
    await modal(page).locator('[data-brv-modal-confirm]').click()
    await expect.poll(() => seenToasts(page)).toContain('pointgive-err')
    await expect(at(page, '[data-give-tip]')).toBeHidden()
    await expect(button(page)).toBeEnabled()
    // the amount and recipient are still there: the next tap settles first, with no dialog and no send
    await button(page).click()
    await expect(at(page, '[data-give-tip]')).toBeVisible()
    await expect(modal(page)).toBeHidden()
    // 100 less the 2 that the first tap had already moved.
    await expect(at(page, '[data-give-balance]')).toHaveText('98')
    expect(await lost.calls()).toHaveLength(1)
  })

  test('a lost transfer that did not go through: "pointgive-err", and the next 转赠 asks and sends it once', async ({ page }) => {
    await openSend(page)
    await pickRecipient(page)
    await typePoints(page, '9')
    // The server refuses, and that refusal is lost on the way back.
    const lost = await loseMoney(page, { path: GIVE }, 'member')
    // Counted before both attempts; the final check then allows for one new record out of two
    // calls.
    const records = await recordCount(lost)
    await scenario(page, { 'account/pointgive': 'failed' })
    await button(page).click()
    await modal(page).locator('[data-brv-modal-confirm]').click()
    await expect.poll(() => seenToasts(page)).toContain('pointgive-err')
    await expect(at(page, '[data-give-balance]')).toHaveText('100')
    await scenario(page, { 'account/pointgive': null })
    // The dialog opens again here, unlike in the test above, because no transfer was recorded for
    // the first attempt and this is a real new send.
    await button(page).click()
    await modal(page).locator('[data-brv-modal-confirm]').click()
    await expect(at(page, '[data-give-tip]')).toBeVisible()
    await expect(at(page, '[data-give-balance]')).toHaveText('91')
    expect(await lost.calls()).toHaveLength(2)
    expect(await recordCount(lost)).toBe(records + 1)
  })

  test('an amount that is no plain number is refused; a failed lookup leaves no recipient', async ({ page }) => {
    await openSend(page)
    await pickRecipient(page)
    // '0.00' is the telling case: it is not the text '0' and not empty, so the check has to look
    // at the value.
    for (const v of ['0', '', '0.00']) {
      await typePoints(page, v)
      await expect(button(page)).toBeDisabled()
    }
    // A recipient is already named, and the failed lookup must clear it; otherwise the next
    // transfer could go to the user picked before.
    await at(page, '[data-give-id]').fill('99999')
    expect(await readToast(page)).toBe('该用户不存在')
    await expect(at(page, '[data-give-name]')).toHaveText('')
    // With a good amount in place, the missing recipient is the one thing left to disable the
    // button.
    await typePoints(page, '9')
    await expect(button(page)).toBeDisabled()
  })

  test('a late lookup for the first ID names nobody; the second ID is named and sent', async ({ page }) => {
    await openSend(page)
    // The delay takes the first lookup alone. At 2500 ms it outlasts the 800 ms of typing delay
    // for the second ID, so the replies arrive in reverse order.
    await fault(page, { path: LOOKUP, kind: 'delay', ms: 2500 })
    const late = replyHandled(page, LOOKUP)
    await at(page, '[data-give-id]').fill('20001')
    // Wait until the first lookup has really left. Filling the second ID within the 800 ms would
    // replace the first one, and there would be no late reply to test.
    await expect.poll(async () => (await sent(page, LOOKUP)).length).toBe(1)
    await pickRecipient(page, '20002', await nameOf(page))
    // The check that follows is a negative one and would pass at once. It proves something only
    // after the old reply has been handled.
    await late
    await expect(at(page, '[data-give-name]')).not.toHaveText('演示经销商')
    await typePoints(page, '9')
    await button(page).click()
    await modal(page).locator('[data-brv-modal-confirm]').click()
    await expect(at(page, '[data-give-balance]')).toHaveText('91')
    expect((await sent(page, GIVE))[0]).toMatchObject({ give_user_id: '20002' })
  })
})

/** The fixture name of user 20002, read from the stand-in. */
async function nameOf(page: Page): Promise<string> {
  // This request goes past the page's own code, so the token header is added by hand. The reply's
  // data field is the name itself.
  const res = await page.request.post('/api/v4/account/pointgetaccount', {
    headers: { token: 'brv-fixture-member-token' },
    data: { give_user_id: '20002' },
  })
  return String(((await res.json()) as { data: unknown }).data)
}

test.describe('transfer records', () => {
  test('20 rows, one more empty page, then the end line; a dropped page 2 is asked again', async ({ page }) => {
    await recordToasts(page)
    await signIn(page, 'member')
    await openRoute(page, RECORDS)
    await expect(at(page, '[data-list-row]')).toHaveCount(20)
    await expect(page.locator('[data-busy-mask="zuv-loading"]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/coin-records.png' })
    // Set once the first 20 rows are in, so the drop falls on page 2.
    await fault(page, { path: LIST, kind: 'drop' })
    const dropped = replyHandled(page, LIST)
    await scrollToEnd(page)
    await dropped
    await expect.poll(async () => (await sent(page, LIST)).map((b) => b.page)).toEqual([1, 2])
    // A dropped page must not be taken for an empty one, or the list would end too early.
    await expect(at(page, '[data-record-line="end"]')).toHaveCount(0)
    await scrollToEnd(page)
    await expect(at(page, '[data-record-line="end"]')).toHaveText('我也是有底线的')
    // The page number moves on only after a reply: the failed 2 is asked again and not skipped to
    // 3. That second answer is empty and brings the end line.
    expect((await sent(page, LIST)).map((b) => b.page)).toEqual([1, 2, 2])
    expect((await sent(page, LIST))[0]).toEqual({ page: 1, size: 20 })
  })

  test('a 500 on the first page leaves no loading cover and shows the empty state', async ({ page }) => {
    await recordToasts(page)
    await signIn(page, 'member')
    // The first page is requested as the route opens, so the fault has to be there beforehand.
    await fault(page, { path: LIST, kind: 'status', status: 500 })
    await openRoute(page, RECORDS)
    await expect.poll(() => seenToasts(page)).toContain('fetch data error httpCode500')
    await expect(page.locator('[data-busy-mask="zuv-loading"]')).toHaveCount(0)
    // Either form of the empty state will do. Should both be present, first() keeps Playwright
    // from rejecting the locator as ambiguous.
    await expect(at(page, '.c-empty, [data-record-empty]').first()).toBeVisible()
  })
})
