/*
 * Browser tests of a page that draws a poster for each day from a day picture and a QR code, and
 * lets the user swipe from day to day. Days are asked in windows of ten; the codes are asked after
 * the first window, and the codes and the switch decide whether a card is drawn as `avatar`,
 * `plain` or `bare`. `openPoster` fixes the date first, so that windows and cards can be named by
 * date. Besides attributes and the request log, the tests read pixels of the finished picture,
 * which show what was really drawn.
 */
import type { Locator, Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import {
  test,
  expect,
  acceptConsent,
  signIn,
  openRoute,
  readToast,
  topRoute,
  clock,
  requests,
  scenario,
  fault,
  answerStandin,
  callAs,
  requestsToHost,
  qrCodesOnHost,
  HOSTILE_HOST,
} from './fixtures'
import { centreOf, swipe } from './helpers/touch'

/**
 * Written without a time zone; `openPoster` gives the browser the same wall time at +08:00.
 */
const NOW = '2025-05-20 10:00:00'
const PUNCH = '/brv-mate/app/daySentence/punchPic'
const HEAD_QR = '/brv-mate/app/daySentence/headQR'
const ADD_NUM = '/brv-mate/app/daySentence/addNum'
const POSTER = 'pagesC/daily-heart/daily-heart'
const PHOTO = fileURLToPath(new URL('./files/photo-3000x1000.png', import.meta.url))

/** Poster px on a 375 px screen (⌊375 × v ÷ 750⌋): the QR square and the photo frame. */
const QR = { x: 242, y: 340, size: 64 }
/**
 * The rounding down drops halves: a v of 597 gives 298.5 and so 298 px.
 */
const FRAME = { x: 15, y: 54, width: 298, height: 279 }
/** Tuesday's flat colour (2025-05-20). */
const TUESDAY: RGB = [233, 196, 106]

type RGB = [number, number, number]

/**
 * With no options the poster opens signed in and with normal replies. `beforeOpen` runs after the
 * sign-in and before the route opens, which is the place for faults meant for the first requests.
 */
interface Open {
  signedIn?: boolean
  scenarios?: Record<string, string>
  beforeOpen?: (page: Page) => Promise<void>
}

/** Both clocks on 2025-05-20 10:00, then the poster. */
async function openPoster(page: Page, opts: Open = {}) {
  await acceptConsent(page)
  if (opts.signedIn !== false) await signIn(page, 'customer')
  await clock(page, NOW)
  if (opts.scenarios) await scenario(page, opts.scenarios)
  await opts.beforeOpen?.(page)
  // The offset pins the same instant whatever time zone the tests run in. The clock is installed
  // before the route opens, so the page works out its first window from the fixed day.
  await page.clock.install({ time: new Date('2025-05-20T10:00:00+08:00') })
  await openRoute(page, POSTER)
}

const stack = (page: Page) => topRoute(page).locator('[data-daily-stack]')
const current = (page: Page) => topRoute(page).locator('[data-current-card]')
const mask = (page: Page) => page.locator('[data-busy-mask="runtime-loading"]')

/**
 * Both ends belong to the window: `2025-05-11..2025-05-20` covers ten days.
 */
async function windows(page: Page) {
  return (await requests(page, { path: PUNCH })).map((r) => `${r.query.startDate}..${r.query.endDate}`)
}

/** A horizontal finger movement of `dx` px across the card stack. */
async function swipeCards(page: Page, dx: number) {
  const c = await centreOf(page, '.brv-page:visible [data-daily-stack]')
  // The movement is centred on the stack: a `dx` of -60 runs from 30 px right of the centre to 30
  // px left of it and leads to an older day, a positive one to a newer day.
  await swipe(page, { x: c.x - dx / 2, y: c.y }, { x: c.x + dx / 2, y: c.y })
}

/** The colours of the current poster at points of its own pixels. */
async function pixels(card: Locator, points: [number, number][]): Promise<RGB[]> {
  return card.locator('img').evaluate(async (img: HTMLImageElement, pts) => {
    // Drawing a picture that isn't decoded yet could leave the canvas empty, and each point would
    // then read as black.
    await img.decode()
    const c = document.createElement('canvas')
    // The canvas has the picture's own size, so the points hold whatever size the card has on
    // screen.
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // Each point gives four bytes; the last one, alpha, is dropped.
    return pts.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)) as RGB)
  }, points)
}

/** Red and black pixels inside the QR square. */
async function qrInk(card: Locator) {
  const pts: [number, number][] = []
  // Samples every second pixel and keeps 2 px away from the edge: x runs from 244 to 302, which is
  // 30 steps, and y likewise, so 900 samples in all. The tests' limit of 100 is about one sample
  // in nine.
  for (let y = QR.y + 2; y < QR.y + QR.size - 2; y += 2) for (let x = QR.x + 2; x < QR.x + QR.size - 2; x += 2) pts.push([x, y])
  const px = await pixels(card, pts)
  // Light pixels and the day's colour fall into neither count: Tuesday's green of 196 is far above
  // the 90 allowed for red.
  return {
    red: px.filter(([r, g, b]) => r > 150 && g < 90 && b < 90).length,
    dark: px.filter(([r, g, b]) => r < 70 && g < 70 && b < 70).length,
  }
}

/**
 * Each channel has to fit by itself. With d at 12, a red of 233 accepts 221 to 245, and one
 * channel outside its range is enough to fail.
 */
const near = (a: RGB, b: RGB, d = 12) => a.every((v, i) => Math.abs(v - b[i]) <= d)

test.describe('daily poster', () => {
  test('the first window, then the codes: a red code, black with the switch off, red again on', async ({ page }) => {
    await openPoster(page)
    await expect(current(page)).toHaveAttribute('data-variant', 'avatar')
    await expect(current(page)).toHaveAttribute('data-date', '2025-05-20')
    expect(await windows(page)).toEqual(['2025-05-11..2025-05-20'])
    const order = (await requests(page)).map((r) => r.path).filter((p) => p === PUNCH || p === HEAD_QR)
    // The codes must come after the window, so the two paths are compared in the order of the log
    // and not just counted.
    expect(order).toEqual([PUNCH, HEAD_QR])
    expect((await requests(page, { path: HEAD_QR }))[0].query).toEqual({ unionid: 'unionid-10001' })
    expect((await qrInk(current(page))).red).toBeGreaterThan(100)
    // The point (5, 5) lies outside the photo frame, which starts at (15, 54), so it shows the
    // day's flat colour.
    expect(near((await pixels(current(page), [[5, 5]]))[0], TUESDAY)).toBe(true)
    await page.screenshot({ path: 'test-results/shots/daily-heart.png' })

    const toggle = topRoute(page).locator('[data-daily-switch]')
    await toggle.click()
    await expect(toggle).toHaveAttribute('data-on', '0')
    await expect(current(page)).toHaveAttribute('data-variant', 'plain')
    const plain = await qrInk(current(page))
    expect(plain.red).toBe(0)
    // No red together with enough dark samples shows that the other code was drawn, not merely
    // that the first one was removed.
    expect(plain.dark).toBeGreaterThan(100)
    await toggle.click()
    await expect(current(page)).toHaveAttribute('data-variant', 'avatar')
    expect((await qrInk(current(page))).red).toBeGreaterThan(100)
    await expect(mask(page)).toHaveCount(0)
  })

  test('20 px does nothing, 21 px moves on; right on the first card sends nothing; past the tenth the older ten', async ({ page }) => {
    await openPoster(page)
    await expect(current(page)).toHaveAttribute('data-variant', 'avatar')
    await swipeCards(page, -20)
    await swipeCards(page, 20)
    await expect(current(page)).toHaveAttribute('data-date', '2025-05-20')
    // 21 px is the smallest movement that turns a card: left leads to the day before, right comes
    // back.
    await swipeCards(page, -21)
    await expect(current(page)).toHaveAttribute('data-date', '2025-05-19')
    await expect(current(page)).toHaveAttribute('data-variant', 'avatar')
    await swipeCards(page, 21)
    await expect(current(page)).toHaveAttribute('data-date', '2025-05-20')
    // The first window ends today: nothing newer is asked.
    await swipeCards(page, 60)
    await expect(current(page)).toHaveAttribute('data-date', '2025-05-20')
    // Nine swipes lead from the 20th to the 11th, the tenth and last card of the first window, so
    // the log must still hold a single request.
    for (let d = 19; d >= 11; d--) {
      await swipeCards(page, -60)
      await expect(current(page)).toHaveAttribute('data-date', `2025-05-${d}`)
    }
    expect(await windows(page)).toEqual(['2025-05-11..2025-05-20'])
    await swipeCards(page, -60)
    await expect(current(page)).toHaveAttribute('data-date', '2025-05-10')
    await expect(current(page)).toHaveAttribute('data-variant', 'avatar')
    expect(await windows(page)).toEqual(['2025-05-11..2025-05-20', '2025-05-01..2025-05-10'])
    // The position counts from 0, so the eleventh card is number 10.
    await expect(stack(page)).toHaveAttribute('data-current', '10')
    await page.screenshot({ path: 'test-results/shots/daily-heart-older.png' })
  })

  test('"few": six days end the older side, so past the sixth card nothing is sent', async ({ page }) => {
    await openPoster(page, { scenarios: { 'brv-mate/daySentence/punchPic': 'few' } })
    await expect(current(page)).toHaveAttribute('data-variant', 'avatar')
    // Six days run from the 20th to the 15th, which takes five swipes. A window with fewer than
    // ten days marks the end of the older side, so the two swipes after them neither move nor ask.
    for (let d = 19; d >= 15; d--) {
      await swipeCards(page, -60)
      await expect(current(page)).toHaveAttribute('data-date', `2025-05-${d}`)
    }
    await swipeCards(page, -60)
    await swipeCards(page, -60)
    await expect(current(page)).toHaveAttribute('data-date', '2025-05-15')
    expect(await windows(page)).toEqual(['2025-05-11..2025-05-20'])
  })

  test('保存 downloads the poster, says so and counts the save; 分享 offers the page link to a chat', async ({ page, baseURL }) => {
    await openPoster(page)
    await expect(current(page)).toHaveAttribute('data-variant', 'avatar')
    // The wait starts before the click, since the event could otherwise fire with nobody
    // listening. It is awaited only afterwards, because awaiting it here would block the click
    // that causes it.
    const download = page.waitForEvent('download')
    await topRoute(page).locator('[data-daily-save]').click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    expect(await readToast(page)).toBe('图片成功保存在相册')
    // The save is counted by a request of its own, which may still be under way when the toast
    // appears, so the log is polled.
    await expect
      .poll(async () => (await requests(page, { path: ADD_NUM })).map((r) => r.body))
      .toEqual([{ date: '2025-05-20', column: 'save_num' }])

    await topRoute(page).locator('[data-daily-share]').click()
    const sheet = page.locator('[data-brv-standin]').last()
    await expect(sheet).toContainText('模拟微信分享')
    await expect(sheet).toContainText('每日心语')
    await expect(sheet).toContainText(`${baseURL}/mobile/mobile/wxjssdk?platform=app&url=pagesC/daily-heart/daily-heart`)
    await page.screenshot({ path: 'test-results/shots/daily-heart-share.png' })
    await answerStandin(page, '分享成功', '模拟微信分享')
    await expect(sheet).toBeHidden()
    // The one entry comes from the save above; sharing adds none.
    expect(await requests(page, { path: ADD_NUM })).toHaveLength(1)
  })

  test("换图片: the photo's middle fills the frame; the day colour and the code stay outside it", async ({ page }) => {
    await openPoster(page)
    await expect(current(page)).toHaveAttribute('data-variant', 'avatar')
    const before = await current(page).locator('img').getAttribute('src')
    const chooser = page.waitForEvent('filechooser')
    await topRoute(page).locator('[data-daily-change]').click()
    await (await chooser).setFiles(PHOTO)
    // A redrawn poster gets a new `src`. Waiting for the change keeps the checks below from
    // reading the pixels of the old picture.
    await expect(current(page).locator('img')).not.toHaveAttribute('src', before ?? '')
    const green: RGB = [0, 192, 0]
    // To fill a frame of 298 by 279, a photo of 3000 by 1000 keeps its full height and about 1068
    // px of its width. Points 4 px inside the left and right edges must therefore still show the
    // photo's middle.
    const inFrame = await pixels(current(page), [
      [FRAME.x + FRAME.width / 2, FRAME.y + FRAME.height / 2],
      [FRAME.x + 4, FRAME.y + FRAME.height / 2],
      [FRAME.x + FRAME.width - 4, FRAME.y + FRAME.height / 2],
    ])
    for (const p of inFrame) expect(near(p, green, 30)).toBe(true)
    // The second point is (164, 345), 12 px below the frame and left of the code. A photo that
    // spilled over the frame would turn it green.
    const outside = await pixels(current(page), [
      [5, 5],
      [FRAME.x + FRAME.width / 2, FRAME.y + FRAME.height + 12],
    ])
    for (const p of outside) expect(near(p, TUESDAY)).toBe(true)
    expect((await qrInk(current(page))).red).toBeGreaterThan(100)
    await page.screenshot({ path: 'test-results/shots/daily-heart-photo.png' })

    // The swapped picture keeps its photo under the other code.
    await topRoute(page).locator('[data-daily-switch]').click()
    await expect(current(page)).toHaveAttribute('data-variant', 'plain')
    expect(near((await pixels(current(page), [[FRAME.x + FRAME.width / 2, FRAME.y + FRAME.height / 2]]))[0], green, 30)).toBe(true)
    expect((await qrInk(current(page))).dark).toBeGreaterThan(100)
  })
})

test.describe('daily poster faults', () => {
  test('punchPic 500 at start: the toast, no codes asked; a left swipe asks the same window, composes, then the codes', async ({
    page,
  }) => {
    // The first window is asked as soon as the route opens, so the fault has to be in place before
    // that.
    await openPoster(page, { beforeOpen: (p) => fault(p, { method: 'GET', path: PUNCH, kind: 'status', status: 500 }) })
    expect(await readToast(page)).toBe('fetch data error httpCode500')
    await expect(mask(page)).toHaveCount(0)
    await expect(stack(page)).toHaveAttribute('data-loading', '0')
    await expect(topRoute(page).locator('[data-daily-card]')).toHaveCount(0)
    expect(await requests(page, { path: HEAD_QR })).toHaveLength(0)
    // The stack takes swipes even without a card. With no window loaded yet, a left swipe repeats
    // the request for the first one.
    await swipeCards(page, -60)
    await expect(current(page)).toHaveAttribute('data-variant', 'avatar')
    expect(await windows(page)).toEqual(['2025-05-11..2025-05-20', '2025-05-11..2025-05-20'])
    expect(await requests(page, { path: HEAD_QR })).toHaveLength(1)
  })

  test('a failed older window keeps the cards, shows nothing and is asked again', async ({ page }) => {
    await openPoster(page, { scenarios: { 'brv-mate/daySentence/punchPic': 'gap' } })
    await expect(current(page)).toHaveAttribute('data-variant', 'avatar')
    for (let d = 19; d >= 11; d--) await swipeCards(page, -60)
    await expect(current(page)).toHaveAttribute('data-date', '2025-05-11')
    // This reply arrives as a normal answer and fails only by its `code`, so the client's toast
    // for a failed request does not appear.
    await fault(page, { method: 'GET', path: PUNCH, kind: 'body', body: { code: 1, msg: '图片获取失败' } })
    await swipeCards(page, -60)
    // `data-loading` is also 0 before a load begins, so the second request has to be in the log
    // before the next check means anything.
    await expect.poll(async () => (await windows(page)).length).toBe(2)
    await expect(stack(page)).toHaveAttribute('data-loading', '0')
    await expect(mask(page)).toHaveCount(0)
    await expect(page.locator('[data-toast]:visible')).toHaveCount(0)
    await expect(current(page)).toHaveAttribute('data-date', '2025-05-11')
    await swipeCards(page, -60)
    await expect(current(page)).toHaveAttribute('data-date', '2025-05-10')
    // Two days are missing in this window: the older side ends there.
    for (let k = 0; k < 8; k++) await swipeCards(page, -60)
    // The window holds eight days. Seven swipes lead from the 10th to the 1st, and the eighth has
    // to stay there without asking for an older window.
    await expect(current(page)).toHaveAttribute('data-date', '2025-05-01')
    expect(await windows(page)).toEqual(['2025-05-11..2025-05-20', '2025-05-01..2025-05-10', '2025-05-01..2025-05-10'])
  })

  test('"today-404": a blank first card, the next one drawn', async ({ page }) => {
    await openPoster(page, { scenarios: { 'brv-mate/daySentence/punchPic': 'today-404' } })
    // The first card gets no variant that could be waited for. The request for the codes and the
    // end of the mask tell instead that its drawing has been tried.
    await expect.poll(async () => (await requests(page, { path: HEAD_QR })).length).toBe(1)
    await expect(mask(page)).toHaveCount(0)
    await expect(current(page)).toHaveAttribute('data-drawn', '0')
    await swipeCards(page, -60)
    await expect(current(page)).toHaveAttribute('data-variant', 'avatar')
  })

  test('a day picture and codes on a host the app refuses: nothing is asked of it, no policy report; a blank card, then the bare day picture', async ({
    page,
  }) => {
    // Listening starts before the page opens, so that an early request to the host is not missed.
    const asked = requestsToHost(page)
    await openPoster(page, {
      beforeOpen: async (p) => {
        const reply = (await callAs(p, 'customer', 'GET', PUNCH, { startDate: '2025-05-11', endDate: '2025-05-20' })) as {
          punchPics: { date: string; imgPath: string }[]
        }
        // Only the picture of the 20th is moved to the refused host. The other days keep their
        // own, so the next card shows what the refused codes alone lead to.
        const punchPics = reply.punchPics.map((c) => (c.date === '2025-05-20' ? { ...c, imgPath: `https://${HOSTILE_HOST}/day.svg` } : c))
        await fault(p, { method: 'GET', path: PUNCH, kind: 'body', body: { ...reply, punchPics }, times: 1 })
        await fault(p, { method: 'POST', path: HEAD_QR, kind: 'body', body: qrCodesOnHost(HOSTILE_HOST), times: 1 })
      },
    })
    await expect.poll(async () => (await requests(page, { path: HEAD_QR })).length).toBe(1)
    await expect(mask(page)).toHaveCount(0)
    await expect(current(page)).toHaveAttribute('data-drawn', '0')
    await swipeCards(page, -60)
    await expect(current(page)).toHaveAttribute('data-variant', 'bare')
    await expect(mask(page)).toHaveCount(0)
    const ink = await qrInk(current(page))
    // Neither red nor dark samples: the square holds no code of either kind.
    expect(ink.red + ink.dark).toBe(0)
    // The list fills while the page runs, so it is compared only after both cards have been tried.
    expect(asked).toEqual([])
  })

  test('headQR "refused": the bare day picture', async ({ page }) => {
    await openPoster(page, { scenarios: { 'brv-mate/daySentence/headQR': 'refused' } })
    await expect(current(page)).toHaveAttribute('data-variant', 'bare')
    await expect(mask(page)).toHaveCount(0)
    const ink = await qrInk(current(page))
    expect(ink.red + ink.dark).toBe(0)
    // The switch has no codes to change.
    await topRoute(page).locator('[data-daily-switch]').click()
    await expect(current(page)).toHaveAttribute('data-variant', 'bare')
  })

  test('signed out: one login page, and going back leaves the poster', async ({ page }) => {
    await acceptConsent(page)
    await openRoute(page, 'pages/index/index')
    // Changing only the hash stays within the same document, so the index page remains in the
    // stack below the poster.
    await page.evaluate(() => (window as unknown as { location: Location }).location.assign('#/pagesC/daily-heart/daily-heart'))
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
    await expect.poll(async () => (await requests(page, { path: PUNCH })).length).toBe(1)
    // Index, poster and login make three; a second login page would make four.
    await expect(page.locator('.brv-page')).toHaveCount(3)
    await page.goBack()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
    // One step back removes the login page and the poster together, from three pages to one.
    await expect(page.locator('.brv-page')).toHaveCount(1)
    expect(await requests(page, { path: HEAD_QR })).toHaveLength(0)
  })
})
