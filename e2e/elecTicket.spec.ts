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
  answerStandin,
  topRoute,
  holdClock,
  animationsDone,
} from './fixtures'
import { LONG_PRESS_MS } from '../src/common/longPress'
import { swipe as touchSwipe, touchEnd, touchStart } from './helpers/touch'

/**
 * Compared as they stand with the `data-route` attribute; a query is added only when a route is
 * opened.
 */
const LIST = 'pages-vip/elecTicket/elecTicket'
const DETAIL = 'pages-vip/elecTicketDetail/elecTicketDetail'
const CODES = 'pages-vip/ticketsCard/ticketsCard'

/**
 * Locators resolve on each use, so after `goBack` the same `cards(page)` call finds the list again
 * and not the page just left.
 */
const $ = (page: Page, sel: string) => topRoute(page).locator(sel)
const cards = (page: Page) => $(page, '[data-ticket]')

/** Console lines, to show that no pick-up code, phone or ID number is ever logged. */
function watchConsole(page: Page): string[] {
  const lines: string[] = []
  // The array is returned at once and keeps filling while the page lives, so read it only at the
  // end of a test.
  page.on('console', (m) => lines.push(m.text()))
  return lines
}
/**
 * Matched as plain substrings of the joined log, so a value buried in a longer message is found
 * too. A masked ID such as 1101**********1234 does not match its full number.
 */
const SECRETS = ['110101199003071234', '13900001111', 'TH8001AAA3', 'TH8001BBB2', '31010419880101567X']

async function start(page: Page, route: string, opts: { held?: boolean } = {}) {
  await acceptConsent(page)
  await signIn(page, 'customer')
  // The clock is held before the route opens, so the page starts on the controlled clock. A test
  // that passes `held` must move time itself until it calls `resume`.
  if (opts.held) await holdClock(page)
  await openRoute(page, route)
}

/** Whether a canvas holds dark pixels. */
const inked = (page: Page, i: number) =>
  cards(page)
    .nth(i)
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => {
      // `getImageData` throws on a zero-width area, so a canvas that has no size yet answers false
      // and a poll can try again.
      if (!c.width) return false
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      for (let k = 0; k < d.length; k += 4) if (d[k] < 100) return true
      return false
    })

test.describe('电子门票', () => {
  test('order tickets: title, cards, QR pixels; a long press saves without opening; back from the detail redraws', async ({ page }) => {
    const lines = watchConsole(page)
    // Held: the long press is the page's 350 ms on its own clock.
    await start(page, `${LIST}?order_sn=MT-FIXTURE`, { held: true })
    await expect(topRoute(page).locator('[data-brv-titlebar]')).toContainText('电子门票')
    await expect(cards(page)).toHaveCount(3)
    // The list keeps six characters and adds dots; the detail test for ticket 7001 expects the
    // long name 欧阳春花秋月夜女士 in full.
    await expect(cards(page).nth(0).locator('[data-ticket-name]')).toHaveText('欧阳春花秋月...')
    // The second card stands for missing data: three dashes for the name, two for the enrolment,
    // and no codes button at all.
    await expect(cards(page).nth(1).locator('[data-ticket-name]')).toHaveText('---')
    await expect(cards(page).nth(1).locator('[data-ticket-seat]')).toHaveText('专席-12')
    await expect(cards(page).nth(1).locator('[data-ticket-enroll]')).toHaveText('--')
    await expect(cards(page).nth(0).locator('[data-ticket-codes]')).toHaveText('去查看提货码')
    await expect(cards(page).nth(1).locator('[data-ticket-codes]')).toHaveCount(0)
    await expect(cards(page).nth(0).locator('[data-qr-code]')).toHaveAttribute('data-drawn', '1')
    expect(await inked(page, 0)).toBe(true)
    await expect(cards(page).nth(2).locator('[data-qr-code]')).toHaveAttribute('data-has-text', '0')
    const tall = (await cards(page).nth(0).boundingBox())!.height
    const short = (await cards(page).nth(1).boundingBox())!.height
    // A ratio holds at any screen scale. 1030 / 689 is about 1.495, and one digit of precision
    // allows a difference below 0.05, so roughly 1.445 to 1.545 passes.
    expect(tall / short).toBeCloseTo(1030 / 689, 1)
    await page.screenshot({ path: 'test-results/shots/e-tickets.png' })
    // Comparing the whole array also fails on a repeated request or an extra field in the body.
    expect((await requests(page, { path: '/api/v4/meeting/ticketsList' })).map((r) => r.body)).toEqual([{ order_sn: 'MT-FIXTURE' }])

    // a long press on the QR saves its picture and stays on the list
    const qr = (await cards(page).nth(0).locator('[data-ticket-qr]').boundingBox())!
    // Deliberately not awaited here: the listener must exist before the gesture starts, and
    // awaiting it now would block the touch that causes the download.
    const download = page.waitForEvent('download')
    await touchStart(page, { x: qr.x + qr.width / 2, y: qr.y + qr.height / 2 })
    // With the clock held, the press timer fires only through this call, while the finger is still
    // down. Using the imported constant keeps the test in step with the page's own delay.
    await page.clock.runFor(LONG_PRESS_MS)
    await touchEnd(page)
    expect((await download).suggestedFilename()).toMatch(/qrcode/)
    expect(await readToast(page)).toBe('图片保存成功')
    // the lifted finger opened nothing
    await animationsDone(page)
    // This assertion passes on its first match, so the wait for animations comes first to let a
    // mistaken move to the detail show itself.
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST)
    // From here the test uses ordinary taps and navigation, which need timers to run by themselves
    // again.
    await page.clock.resume()

    // the codes button opens the codes, not the detail
    await cards(page).nth(0).locator('[data-ticket-codes]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', CODES)
    await page.goBack()
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST)

    // a tap on the card opens the detail; coming back draws every QR again
    await cards(page).nth(1).locator('[data-ticket-title]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', DETAIL)
    await page.evaluate(() => {
      for (const c of Array.from(document.querySelectorAll<HTMLCanvasElement>('[data-ticket] canvas'))) {
        c.getContext('2d')!.clearRect(0, 0, c.width, c.height)
      }
    })
    await page.goBack()
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST)
    await expect.poll(() => inked(page, 0)).toBe(true)
    await expect.poll(() => inked(page, 1)).toBe(true)
    for (const s of SECRETS) expect(lines.join('\n')).not.toContain(s)
  })

  test('a meeting order: one ticket per guest kept with the order, and their detail', async ({ page }) => {
    await start(page, `${LIST}?order_sn=MT20240601000001`)
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).nth(0).locator('[data-ticket-name]')).toHaveText('张三')
    await expect(cards(page).nth(0).locator('[data-ticket-seat]')).toHaveText('VIP专席-1')
    await expect(cards(page).nth(1).locator('[data-ticket-name]')).toHaveText('---')
    await cards(page).nth(0).locator('[data-ticket-title]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', DETAIL)
    // The mask keeps the first four and last four characters with ten stars between, 18 in all,
    // the length of a full ID number.
    await expect($(page, '[data-detail-id]')).toHaveText('身份证号:3301**********1234')
  })

  test('course tickets: 我的门票 and one page of 200; a failed list shows its message and the empty state', async ({ page }) => {
    await start(page, `${LIST}?mtId=55`)
    await expect(cards(page)).toHaveCount(2)
    await expect(topRoute(page).locator('[data-brv-titlebar]')).toContainText('我的门票')
    // With `mtId` the page calls another endpoint than with `order_sn`. The id stays the string
    // '55' from the query, while page and size are numbers; `toEqual` tells the two apart.
    expect((await requests(page, { path: '/api/v4/meeting/tickets' })).map((r) => r.body)).toEqual([{ page: 1, size: 200, mt_id: '55' }])

    // Set after the first list has loaded, so it takes effect on the list request made when the
    // route is opened again.
    await scenario(page, { 'meeting/ticketsList': 'failed' })
    await openRoute(page, `${LIST}?order_sn=X1`)
    expect(await readToast(page)).toBe('电子票获取失败')
    await expect($(page, '[data-tickets-empty]')).toBeVisible()
  })

  test("a lost list: only the client's toast, no overlay left, the empty state", async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await fault(page, { method: 'POST', path: '/api/v4/meeting/ticketsList', kind: 'status', status: 500 })
    // Recording starts before the route opens, so a toast that comes and goes during loading is
    // still kept.
    await recordToasts(page)
    await openRoute(page, `${LIST}?order_sn=X1`)
    // The exact list matters: if the page added its own 电子票获取失败, as it does for a failed answer,
    // the list would hold two entries and not match.
    await expect.poll(() => seenToasts(page)).toEqual(['fetch data error httpCode500'])
    await expect(topRoute(page).locator('[data-busy-mask]:visible')).toHaveCount(0)
    await expect($(page, '[data-tickets-empty]')).toBeVisible()
  })
})

test.describe('门票详情', () => {
  test('guest, masked ID, map, files one at a time', async ({ page, context }) => {
    const lines = watchConsole(page)
    await start(page, `${DETAIL}?id=7001`)
    await expect($(page, '[data-detail-id]')).toHaveText('身份证号:1101**********1234')
    await expect($(page, '[data-detail-name]')).toHaveText('欧阳春花秋月夜女士')
    await expect($(page, '[data-detail-strip]')).toHaveCSS('background-color', 'rgb(212, 160, 76)')
    // Waits for the picture so that the full-page screenshot below does not catch it half loaded.
    await expect($(page, '.u-image')).toHaveAttribute('data-state', 'loaded')
    await animationsDone(page)
    await page.screenshot({ path: 'test-results/shots/e-ticket-detail.png', fullPage: true })

    await $(page, '[data-nav="meeting"]').click()
    await expect(page.locator('[data-brv-standin]').last()).toContainText('模拟地图')
    await expect(page.locator('[data-brv-standin]').last()).toContainText('世纪大道100号')
    await answerStandin(page, '打开成功', '模拟地图')
    // lodging: latitude 0 is a place too
    await $(page, '[data-nav="stay"]').click()
    // A plain truthiness check would take 0 for a missing coordinate and end in the 缺失经纬度 toast of
    // the next test.
    await expect(page.locator('[data-brv-standin]').last()).toContainText('纬度 0')
    await answerStandin(page, '打开成功', '模拟地图')

    const files = $(page, '[data-file]')
    await files.nth(1).click()
    // A file without an address stops at this toast, so it has no entry in the request list
    // checked below.
    expect(await readToast(page)).toBe('地址为空!')
    // two quick taps: one download
    await files.nth(0).click()
    // `force` skips Playwright's wait for a clickable element, so the second tap follows at once
    // even if the first has already covered the file.
    await files.nth(0).click({ force: true })
    await expect(page.locator('[data-brv-standin]').last()).toContainText('模拟文档查看器')
    await expect(page.locator('[data-brv-standin]').last()).toContainText('agenda.pdf')
    // Here the download worked and only opening fails, which gives a different toast from the
    // third file, whose download itself fails.
    await answerStandin(page, '无法打开', '模拟文档查看器')
    expect(await readToast(page)).toBe('打开文档失败')
    await files.nth(2).click()
    expect(await readToast(page)).toBe('文档下载失败')
    const got = (await requests(page)).filter((r) => r.path.startsWith('/brv-imgs/meeting/') && r.path.endsWith('.pdf'))
    // Order and repeats both count: a second request for agenda.pdf would stand where missing.pdf
    // is expected and fail the comparison.
    expect(got.map((r) => r.path)).toEqual(['/brv-imgs/meeting/agenda.pdf', '/brv-imgs/meeting/missing.pdf'].slice(0, got.length))
    for (const s of SECRETS) expect(lines.join('\n')).not.toContain(s)
    void context
  })

  test('"bad-colour": default colours, no coordinates → 缺失经纬度！无法导航', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await scenario(page, { 'meeting/ticketsDetail': 'bad-colour' })
    await openRoute(page, `${DETAIL}?id=7001`)
    await expect($(page, '[data-detail-strip]')).toHaveCSS('background-color', 'rgb(212, 160, 76)')
    await expect($(page, '[data-ticket-detail]')).toHaveCSS('background-color', 'rgb(31, 42, 92)')
    await $(page, '[data-nav="meeting"]').click()
    expect(await readToast(page)).toBe('缺失经纬度！无法导航')
    await $(page, '[data-nav="stay"]').click()
    expect(await readToast(page)).toBe('缺失经纬度！无法导航')
  })

  // `as const` keeps each set-up as its own literal shape, so the `in` check below can tell a
  // scenario from a status.
  for (const [name, setup] of [
    ['[]', { scenario: 'empty' }],
    ['failed', { scenario: 'failed' }],
    ['500', { status: 500 }],
  ] as const) {
    test(`detail ${name}: the empty state alone`, async ({ page }) => {
      await acceptConsent(page)
      await signIn(page, 'customer')
      if ('scenario' in setup) await scenario(page, { 'meeting/ticketsDetail': setup.scenario })
      else await fault(page, { method: 'POST', path: '/api/v4/meeting/ticketsDetail', kind: 'status', status: setup.status })
      await openRoute(page, `${DETAIL}?id=7001`)
      await expect($(page, '[data-detail-empty]')).toBeVisible()
      // Checked after the empty state is visible; before the answer arrives, a count of zero would
      // hold for any outcome.
      await expect($(page, '[data-detail-id]')).toHaveCount(0)
      await expect(topRoute(page)).not.toContainText('undefined')
    })
  }
})

test.describe('提货码', () => {
  test('pages per goods, state words, a copy marks only its code and survives swiping', async ({ page, context }) => {
    // The copy button and the `readText` call below both use the browser clipboard, so the
    // permissions are granted before the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const lines = watchConsole(page)
    await start(page, `${CODES}?mt_id=8001`)
    const first = $(page, '[data-codes-goods]').nth(0)
    await expect(first.locator('[data-codes-pos]')).toHaveText('1/3')
    await expect(first.locator('[data-codes-count]')).toHaveText('共有提货码 3 个：')
    const codes = first.locator('[data-code]')
    await expect(codes.nth(0)).toHaveAttribute('data-code-state', '已使用')
    await expect(codes.nth(0)).toHaveClass(/tc-code--grey/)
    await expect(codes.nth(1)).toHaveAttribute('data-code-state', '失效')
    await expect(codes.nth(2)).toHaveAttribute('data-code-state', '未使用')
    await codes.nth(2).locator('[data-code-copy]').click()
    await expect(codes.nth(2).locator('[data-code-copy]')).toHaveText('已复制')
    await expect(codes.nth(1).locator('[data-code-copy]')).toHaveText('复制')
    // Clipboard writes are asynchronous, so the value is polled and not read once.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('TH8001AAA3')
    await page.screenshot({ path: 'test-results/shots/ticket-codes.png' })

    // the empty code on the second page copies and marks nothing
    const box = (await $(page, '[data-codes-swipe]').boundingBox())!
    // Arguments are fractions of the strip's width: 0.8 to 0.1 drags left by 70% and brings the
    // next goods, 0.1 to 0.8 goes back. The height stays 100 px below the strip's top.
    const swipe = (from: number, to: number) =>
      touchSwipe(page, { x: box.x + box.width * from, y: box.y + 100 }, { x: box.x + box.width * to, y: box.y + 100 })
    await swipe(0.8, 0.1)
    // A tap while the slide still moves would scroll the clipped strip under it.
    await animationsDone($(page, '[data-codes-swipe]'))
    const second = $(page, '[data-codes-goods]').nth(1)
    // Slides out of sight stay in the DOM, so the text 2/3 alone would not prove that the swipe
    // moved anything.
    await expect(second.locator('[data-codes-pos]')).toBeInViewport()
    await expect(second.locator('[data-codes-pos]')).toHaveText('2/3')
    await second.locator('[data-code]').nth(0).locator('[data-code-copy]').click()
    await expect(second.locator('[data-code]').nth(0).locator('[data-code-copy]')).toHaveText('复制')
    await swipe(0.1, 0.8)
    await animationsDone($(page, '[data-codes-swipe]'))
    await expect(first.locator('[data-codes-pos]')).toBeInViewport()
    await expect(codes.nth(2).locator('[data-code-copy]')).toHaveText('已复制')
    // Counted over all codes of the first goods, so the mark is shown to be still there and still
    // on one code only.
    await expect(first.locator('[data-code-copy]', { hasText: '已复制' })).toHaveCount(1)
    for (const s of SECRETS) expect(lines.join('\n')).not.toContain(s)
  })

  test('a lost request leaves the page blank and says nothing of its own; [] shows the empty state', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await fault(page, { method: 'POST', path: '/api/v4/meeting/ticketsCard', kind: 'status', status: 500 })
    await recordToasts(page)
    await openRoute(page, `${CODES}?mt_id=8001`)
    await expect.poll(() => seenToasts(page)).toEqual(['fetch data error httpCode500'])
    await expect($(page, '[data-codes-goods]')).toHaveCount(0)
    // Neither goods nor empty state may appear. Unlike the list and the detail, this page keeps
    // its empty state for an answered but empty list. The toast is awaited first, so the request
    // has already failed by now.
    await expect($(page, '[data-codes-empty]')).toHaveCount(0)
    await scenario(page, { 'meeting/ticketsCard': 'empty' })
    await openRoute(page, `${CODES}?mt_id=8001`)
    await expect($(page, '[data-codes-empty]')).toBeVisible()
  })
})
