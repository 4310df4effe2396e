/*
 * Drives the app in a phone-sized browser page to check the workbench tab, the quick navigation
 * panel and a few components mounted on harness routes. A test accepts consent, signs in if it
 * needs a user, then opens a route and reads the outcome from data attributes, the hash query and
 * the log of requests. Faults and scenarios change what the server answers, so they must be
 * arranged before the step that sends the request: before opening the tab for the menu, but after
 * it has loaded for look-ups and visit counts. Tests that depend on timers hold the page's clock
 * and move it by hand.
 */
import type { Page } from '@playwright/test'
import { test, expect, acceptConsent, signIn, scenario, fault, requests, readToast, openRoute, networkQuiet, holdClock } from './fixtures'

/**
 * Faults and the request log are matched by this path, while scenarios use the key
 * 'brv-mate/wokrbenchmenu/menuList'. Renaming the endpoint means changing both.
 */
const MENU = '/brv-mate/app/wokrbenchmenu/menuList'
const COUNT = '/brv-mate/app/wokrbenchmenu/addRealVisitCount'
/**
 * Signs in the user labelled role_type "1" in the quick navigation tests, who must see the same
 * five entries as the dealer.
 */
const TEXT_ROLE_TOKEN = 'brv-fixture-text-role-token'

const bar = (page: Page) => page.locator('[data-tab-bar]')
const skeleton = (page: Page) => page.locator('[data-skeleton]')
const names = (page: Page) => page.locator('[data-wb-group-name]')
const highlighted = (page: Page) => page.locator('.wb-menu__name--on')
const mainPane = (page: Page) => page.locator('[data-wb-menu-main]')
const entry = (page: Page, id: number) => page.locator(`[data-wb-entry="${id}"]`)
/**
 * Opened pages stay stacked in the document, so the last visible one is the page on top. A bare
 * `.brv-page` could match the pages beneath it as well.
 */
const topRoute = (page: Page) => page.locator('.brv-page:visible').last()
/**
 * The route lives in the hash, so its query is the text after the "?" there, not
 * `location.search`. URLSearchParams decodes the values and leaves them as strings: `?plateId=11`
 * gives { plateId: '11' }, and a hash without a query gives {}.
 */
const hashQuery = (page: Page) => page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))

/**
 * Waiting for the four group names means the menu reply has arrived, so a fault arranged
 * afterwards meets only later requests. Opening the route directly, instead of tapping the tab,
 * also leaves the community record unfetched, which the tile tests rely on.
 */
async function dealerOnWorkbench(page: Page) {
  await acceptConsent(page)
  await signIn(page, 'dealer')
  await openRoute(page, 'pages/index/index?tab=workbench')
  await expect(names(page)).toHaveCount(4)
}

/** A real touch drag on the right pane (touchstart included), the finger moving down by `distance` px. */
async function touchScrollUp(page: Page, distance: number) {
  // `boundingBox` gives null for an element that is not visible, so the pane must be on screen
  // before this is called.
  const box = (await mainPane(page).boundingBox())!
  // Playwright's own touchscreen offers taps only, so the drag goes through the DevTools protocol.
  // That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const x = Math.round(box.x + box.width / 2)
  // Starting 40 px below the pane's top leaves the finger room to travel down the screen, which
  // scrolls the content back towards its start.
  const y = Math.round(box.y + 40)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    // The offset is rounded from the whole distance at each step, so rounding errors do not add
    // up. For 500 px the first move is 42, the sixth 250 and the twelfth exactly 500.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + Math.round((distance * i) / steps) }] })
  }
  // The protocol requires an empty point list when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('workbench tab', () => {
  test('a dealer taps 工作台: skeleton, then tiles and both panes; the spy follows taps and touch scrolls', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'dealer')
    // The delay is set before the page loads and holds the menu reply back for 1.2 s, long enough
    // to inspect the skeleton and take its screenshot.
    await fault(page, { path: MENU, method: 'GET', kind: 'delay', ms: 1200 })
    await page.goto('/')
    await bar(page).getByText('工作台').click()

    await expect(skeleton(page)).toHaveAttribute('data-skeleton', '2')
    // A computed z-index of "auto" becomes NaN, and a comparison with NaN fails, so this also
    // requires both elements to carry a numeric z-index.
    const z = await skeleton(page).evaluate((el) => Number(getComputedStyle(el).zIndex))
    const barZ = await bar(page).evaluate((el) => Number(getComputedStyle(el).zIndex))
    expect(z).toBeGreaterThan(barZ)
    await page.screenshot({ path: 'test-results/workbench-skeleton.png' })

    await expect(skeleton(page)).toHaveCount(0)
    await expect(page.locator('[data-wb-tile]')).toHaveCount(2)
    await expect(names(page)).toHaveText(['社群交流', '营销案例', '课程报名', '更多工具'])
    await expect(page.locator('[data-wb-group]')).toHaveCount(4)
    await expect(page.getByText('暂无内容')).toHaveCount(0)
    await expect(highlighted(page)).toHaveText('社群交流')
    // The community record was fetched by the tab host's tap.
    expect(await requests(page, { path: '/brv-mate/app/userinfo' })).toHaveLength(1)
    await page.screenshot({ path: 'test-results/workbench-tab.png' })

    // The index is zero-based: the fourth name belongs to the group with the id `item-3`.
    await names(page).nth(3).click()
    await expect(highlighted(page)).toHaveText('更多工具')
    await expect
      .poll(async () => {
        const pane = (await mainPane(page).boundingBox())!
        const group = (await page.locator('#item-3').boundingBox())!
        return Math.abs(group.y - pane.y)
      })
      .toBeLessThan(2)
    // The neighbour above joins the highlighted row.
    await expect(names(page).nth(2)).toHaveClass(/wb-menu__name--above/)
    await page.screenshot({ path: 'test-results/workbench-menu-scrolled.png' })

    // Several drags: each moves the pane by at most the finger's way, with fling on top.
    for (let i = 0; i < 4; i++) await touchScrollUp(page, 500)
    // Polling gives the fling time to finish. The highlight is read only once the pane rests at
    // the top, where the first group must be active again.
    await expect.poll(() => mainPane(page).evaluate((el) => el.scrollTop)).toBe(0)
    await expect(highlighted(page)).toHaveText('社群交流')
  })

  test('a community entry whose name holds "&" opens with the whole name, and its count rises by one', async ({ page }) => {
    await dealerOnWorkbench(page)
    // A locator is resolved anew at each use, so this one reads 123 now and 124 after the return
    // from the opened page.
    const count = entry(page, 3001).locator('[data-wb-count]')
    await expect(count).toHaveText('123')
    await entry(page, 3001).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/new-community/new-community')
    // If the name went into the hash unescaped, "问答&交流" would be cut at the ampersand into
    // menuName "问答" and a stray key "交流". The exact comparison catches both the short value and
    // the extra key.
    expect(await hashQuery(page)).toEqual({ plateId: '11', menuId: '3001', menuName: '问答&交流' })
    await page.locator('.brv-page:visible [data-brv-back]').click()
    await expect(count).toHaveText('124')
    // Community and marketing entries are not counted by the server.
    expect(await requests(page, { path: COUNT })).toHaveLength(0)
  })

  test('marketing entries: "首页" opens the feed, another value the search for it', async ({ page }) => {
    await dealerOnWorkbench(page)
    await entry(page, 3007).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/marketing/marketing')
    expect(await hashQuery(page)).toEqual({ menuId: '3007', title: '案例首页' })
    await page.locator('.brv-page:visible [data-brv-back]').click()

    await entry(page, 3009).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/marketing/component/search')
    // toMatchObject lets further query keys pass, unlike the exact checks elsewhere. The space in
    // the search value may be written as %20 or as +, since URLSearchParams decodes both.
    expect(await hashQuery(page)).toMatchObject({ isLink: 'true', search_value: '节日 活动', menuId: '3009', title: '节日#活动' })
  })

  test('a course entry shows 跳转中, counts the visit and opens the sign-up for its month; a refused count opens nothing', async ({
    page,
  }) => {
    await dealerOnWorkbench(page)
    // Without the delay the loading mask could come and go before the next assertion sees it.
    await fault(page, { path: COUNT, method: 'GET', kind: 'delay', ms: 800 })
    await entry(page, 4001).click()
    await expect(page.locator('[data-busy-mask="runtime-loading"]')).toContainText('跳转中')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/courseSignup/courseSignup')
    expect(await hashQuery(page)).toEqual({ month: '2024-03' })
    // The list holds one menuId, so a single tap must send a single count request.
    expect((await requests(page, { path: COUNT })).map((r) => r.query.menuId)).toEqual(['4001'])
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)

    await page.locator('.brv-page:visible [data-brv-back]').click()
    await expect(entry(page, 4001).locator('[data-wb-count]')).toHaveText('326')

    // This entry is the refused one. Its request is still logged, which makes two with the earlier
    // tap, but the route stays on the tab and the shown count stays at 6.
    await entry(page, 4099).click()
    expect(await readToast(page)).toBe('该课程暂停报名')
    expect(await requests(page, { path: COUNT })).toHaveLength(2)
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(entry(page, 4099).locator('[data-wb-count]')).toHaveText('6')
  })

  test('an entry of an unknown type opens nothing', async ({ page }) => {
    await dealerOnWorkbench(page)
    await entry(page, 3017).click()
    // The route asserted next is already the current one, so the check would pass at once. Waiting
    // for the network first gives an unwanted navigation time to show itself.
    await networkQuiet(page)
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('opened on the tab without a stored community record, 企业官网 fetches it and then opens', async ({ page }) => {
    await dealerOnWorkbench(page)
    // This is the precondition of the test: with a record already stored, the tile would have
    // nothing to fetch.
    expect(await page.evaluate(() => localStorage.getItem('globalUserInfo'))).toBeNull()
    await page.locator('[data-wb-tile="企业官网"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/ball/ball')
    const asked = await requests(page, { path: '/brv-mate/app/userinfo' })
    expect(asked.map((r) => r.query.unionid)).toEqual(['unionid-20001'])
    await page.locator('.brv-page:visible [data-brv-back]').click()

    // Now present: the other tile opens at once.
    await page.locator('[data-wb-tile="每日心语"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/daily-heart/daily-heart')
    // The total is still one after the second tile, which shows that the stored record was used
    // and not looked up again.
    expect(await requests(page, { path: '/brv-mate/app/userinfo' })).toHaveLength(1)
  })

  // Each row pairs a way for the look-up to fail with the toast the user must see. A dropped reply
  // has no status, so its text ends at "httpCode", whereas the HTTP 500 row of the menu failures
  // ends in "httpCode500".
  const lookups: { name: string; arrange: (page: Page) => Promise<void>; toast: string }[] = [
    { name: 'an unknown user', arrange: (p) => scenario(p, { 'brv-mate/userinfo': 'unknown' }), toast: '未知错误' },
    { name: 'a community code 500', arrange: (p) => scenario(p, { 'brv-mate/userinfo': 'failed' }), toast: '未知错误' },
    {
      name: 'a dropped reply',
      // The look-up is a POST, unlike the menu and count requests, so the fault has to name that
      // method.
      arrange: (p) => fault(p, { method: 'POST', path: '/brv-mate/app/userinfo', kind: 'drop' }),
      toast: 'fetch data error httpCode',
    },
  ]
  for (const f of lookups) {
    test(`a failed community look-up on a tile (${f.name}) says so and opens nothing`, async ({ page }) => {
      await dealerOnWorkbench(page)
      // The failure is arranged only after the workbench has loaded, so it meets the look-up sent
      // by the tile.
      await f.arrange(page)
      await page.locator('[data-wb-tile="企业官网"]').click()
      expect(await readToast(page)).toBe(f.toast)
      await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
      await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
    })
  }

  test('signed out on the tab: a tile asks 请先登录！ and opens the login page on confirm', async ({ page }) => {
    await acceptConsent(page)
    await openRoute(page, 'pages/index/index?tab=workbench')
    await page.locator('[data-wb-tile="企业官网"]').click()
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('请先登录！')
    // The modal is meant to have no title element at all; an empty one would fail here.
    await expect(page.locator('[data-brv-modal-title]')).toHaveCount(0)
    await page.locator('[data-brv-modal-confirm]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
    expect(await hashQuery(page)).toEqual({ delta: '1', back: '1' })
  })

  const failures: { name: string; arrange: (page: Page) => Promise<void>; toast: string }[] = [
    {
      name: 'HTTP 500',
      arrange: (p) => fault(p, { path: MENU, method: 'GET', kind: 'status', status: 500 }),
      toast: 'fetch data error httpCode500',
    },
    { name: 'dropped', arrange: (p) => fault(p, { path: MENU, method: 'GET', kind: 'drop' }), toast: 'fetch data error httpCode' },
    { name: 'an HTML page', arrange: (p) => fault(p, { path: MENU, method: 'GET', kind: 'html' }), toast: '未知错误' },
    { name: 'code 1', arrange: (p) => scenario(p, { 'brv-mate/wokrbenchmenu/menuList': 'failed' }), toast: '菜单获取失败' },
    { name: 'data not a list', arrange: (p) => scenario(p, { 'brv-mate/wokrbenchmenu/menuList': 'not-list' }), toast: '未知错误' },
  ]
  for (const f of failures) {
    test(`menu ${f.name} on a first visit: a toast, the empty state, the bar works, and 重新加载 brings the panes`, async ({ page }) => {
      await acceptConsent(page)
      await signIn(page, 'dealer')
      // The menu is requested while the route opens, so here the failure must be in place before
      // `openRoute`.
      await f.arrange(page)
      await openRoute(page, 'pages/index/index?tab=workbench')
      expect(await readToast(page)).toBe(f.toast)
      await expect(skeleton(page)).toHaveCount(0)
      await expect(page.locator('[data-wb-tile]')).toHaveCount(2)
      await expect(names(page)).toHaveCount(0)
      await expect(page.locator('[data-wb-menu-empty]')).toContainText('菜单加载失败')
      // Spaces in the case name become hyphens: "HTTP 500" is saved as
      // workbench-menu-HTTP-500.png.
      await page.screenshot({ path: `test-results/shots/workbench-menu-${f.name.replace(/\s+/g, '-')}.png` })

      // Null takes the menu scenario back to its normal answer. Rows that use a fault get no such
      // reset, so the retry can succeed only if their fault no longer applies to the second
      // request.
      await scenario(page, { 'brv-mate/wokrbenchmenu/menuList': null })
      await page.locator('[data-wb-menu-retry]').click()
      await expect(names(page)).toHaveCount(4)
      await expect(page.locator('[data-wb-menu-empty]')).toHaveCount(0)
      await names(page).nth(3).click()
      await expect(highlighted(page)).toHaveText('更多工具')
      // The skeleton sits above the tab bar, so one left behind would intercept this click.
      // Reaching 首页 shows that a failed menu does not lock the user on the tab.
      await bar(page).getByText('首页').click()
      await expect(bar(page).locator('.tab-bar__item--on')).toHaveText('首页')
    })
  }

  test('menu without groups with entries on a first visit: 暂无内容, no toast, the bar works', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'dealer')
    await scenario(page, { 'brv-mate/wokrbenchmenu/menuList': 'no-entries' })
    await openRoute(page, 'pages/index/index?tab=workbench')
    await expect(page.locator('[data-wb-menu-empty]')).toContainText('暂无内容')
    // An empty menu is a valid answer, not a failure, so it offers no retry button and raises no
    // toast.
    await expect(page.locator('[data-wb-menu-retry]')).toHaveCount(0)
    await expect(skeleton(page)).toHaveCount(0)
    await expect(page.locator('[data-toast]:visible')).toHaveCount(0)
    await bar(page).getByText('首页').click()
    await expect(bar(page).locator('.tab-bar__item--on')).toHaveText('首页')
  })

  const countFailures: { name: string; arrange: (page: Page) => Promise<void>; toast: string }[] = [
    { name: 'refused', arrange: (p) => scenario(p, { 'brv-mate/wokrbenchmenu/addRealVisitCount': 'failed' }), toast: '统计失败' },
    { name: 'an HTML page', arrange: (p) => fault(p, { path: COUNT, method: 'GET', kind: 'html' }), toast: '未知错误' },
    { name: 'lost', arrange: (p) => fault(p, { path: COUNT, method: 'GET', kind: 'lost' }), toast: 'fetch data error httpCode' },
  ]
  for (const f of countFailures) {
    test(`a course count ${f.name}: the tap says why, opens nothing, and the next tap works`, async ({ page }) => {
      await dealerOnWorkbench(page)
      // Arranged after the menu has loaded, so the tab opens normally and only the tap on the
      // course entry fails.
      await f.arrange(page)
      await entry(page, 4001).click()
      expect(await readToast(page)).toBe(f.toast)
      await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
      await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
      // Takes the refusal back so that the second tap can succeed. That tap also shows that the
      // failed one left no busy state blocking the entry.
      await scenario(page, { 'brv-mate/wokrbenchmenu/addRealVisitCount': null })
      await entry(page, 4001).click()
      await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/courseSignup/courseSignup')
    })
  }
})

test.describe('quick navigation panel', () => {
  test('a customer sees three entries three to a row; 我的 signed out toasts, then opens the login page 200 ms later', async ({ page }) => {
    await acceptConsent(page)
    // The clock is held before the route opens, so timers started by the page run only when the
    // test moves time on.
    await holdClock(page)
    await openRoute(page, 'harness/wb-nav')
    const panel = page.locator('[data-quick-nav-panel]')
    await expect(panel.locator('[data-quick-nav-item]')).toHaveText(['首页', '购物车', '我的'])
    await expect(panel).toHaveAttribute('data-per-row', '3')

    await page.locator('[data-quick-nav-handle]').click()
    await expect(page.locator('[data-quick-nav-mask]')).toBeVisible()
    // Slid in to the right edge, 68% of the column wide, beside its handle.
    await expect(page.locator('[data-quick-nav-panel]')).toHaveCSS('width', '255px')
    // The panel takes 68% of the 375 px viewport, which is 255 px. With the box starting at 70,
    // that leaves 375 - 70 - 255 = 50 px for the handle.
    await expect(page.locator('.zuv-common-nav__box')).toHaveCSS('left', '70px')
    await page.screenshot({ path: 'test-results/workbench-quick-nav.png' })

    await panel.getByText('我的').click()
    expect(await readToast(page)).toBe('请先登录!')
    // The two steps bracket the 200 ms wait: at 150 ms the harness page must still be on top, and
    // at 210 ms the login page must be.
    await page.clock.runFor(150)
    await expect(topRoute(page)).toHaveAttribute('data-route', 'harness/wb-nav')
    await page.clock.runFor(60)
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
    await page.clock.runFor(2000)
  })

  test('首页 restarts the app on the index tab; the mask closes the panel', async ({ page }) => {
    await acceptConsent(page)
    await openRoute(page, 'harness/wb-nav')
    await page.locator('[data-quick-nav-handle]').click()
    // The open box starts at 70 px from the left, so x = 20 hits the bare mask. The default click
    // at the centre would aim at the panel instead.
    await page.locator('[data-quick-nav-mask]').click({ position: { x: 20, y: 20 } })
    await expect(page.locator('[data-quick-nav]')).toHaveAttribute('data-open', 'false')
    await page.locator('[data-quick-nav-handle]').click()
    await page.locator('[data-quick-nav-item="首页"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
    expect(await hashQuery(page)).toEqual({ tab: 'index', force: '1' })
    // A single page in the document proves a restart; a plain push would have kept the harness
    // page underneath.
    await expect(page.locator('.brv-page')).toHaveCount(1)
  })

  // Both rows must give the same result, so the role check has to accept the text "1" as a dealer.
  for (const who of [
    { name: 'a dealer', token: 'brv-fixture-dealer-token' },
    { name: 'role_type "1"', token: TEXT_ROLE_TOKEN },
  ]) {
    test(`${who.name} sees the five dealer entries four to a row`, async ({ page }) => {
      await acceptConsent(page)
      await signIn(page, { token: who.token })
      await openRoute(page, 'harness/wb-nav')
      const panel = page.locator('[data-quick-nav-panel]')
      await expect(panel.locator('[data-quick-nav-item]')).toHaveText(['首页', '商城', '业绩动态', '工作台', '我的'])
      // Five entries at four to a row wrap onto a second row that holds one.
      await expect(panel).toHaveAttribute('data-per-row', '4')
    })
  }
})

test.describe('never-drawn shell components', () => {
  test('skeleton layouts 0, 1 and 2 cover the page above its content', async ({ page }) => {
    await acceptConsent(page)
    await openRoute(page, 'harness/wb-skeleton')
    for (const n of [0, 1, 2]) {
      // From the second round on, the button is clicked while the previous layout is still up, so
      // the harness must keep its buttons clickable above the skeleton.
      await page.locator(`[data-act="type-${n}"]`).click()
      await expect(skeleton(page)).toHaveAttribute('data-skeleton', String(n))
      await expect(page.locator('[data-busy-mask="skeleton"]')).toBeVisible()
      await expect(skeleton(page).locator('.sk-entry')).toHaveCount(n === 0 ? 4 : 0)
      await page.screenshot({ path: `test-results/workbench-skeleton-${n}.png` })
    }
    // The loop ends on layout 2, so these two counts describe that layout.
    await expect(skeleton(page).locator('.sk-tall')).toHaveCount(7)
    await expect(skeleton(page).locator('.sk-item')).toHaveCount(7)
    await page.locator('[data-act="hide"]').click()
    await expect(skeleton(page)).toHaveCount(0)
  })

  test('MyDrag is placed after 2 s; a touch under 250 ms is a tap, 250 ms is not', async ({ page }) => {
    await acceptConsent(page)
    await holdClock(page)
    await openRoute(page, 'harness/wb-drag')
    const bare = page.locator('[data-drag="bare"]')
    // Until it is placed, the component sits far off screen instead of flashing at a wrong
    // position.
    await expect(bare).toHaveAttribute('data-left', '-99999')
    await page.clock.runFor(2000)
    // For the 375 by 812 viewport this expects left 355 and top 772.
    await expect(bare).toHaveAttribute('data-left', String(375 - 20))
    await expect(bare).toHaveAttribute('data-top', String(812 - 40))
    // Time stands still between the steps, so a touch lasts exactly what the test says.

    const nav = page.locator('[data-drag="nav"]')
    const handle = page.locator('[data-drag-handle]')
    await expect(handle).toBeInViewport()
    const tap = async (ms: number) => {
      // The touch lists are empty, so no finger position is given and only the time between the
      // two events tells a tap from a hold.
      await nav.dispatchEvent('touchstart', { touches: [], changedTouches: [] })
      await page.clock.runFor(ms)
      await nav.dispatchEvent('touchend', { touches: [], changedTouches: [] })
    }
    await tap(249)
    await expect(page.locator('[data-taps]')).toHaveText('1')
    await tap(250)
    // Time is moved on before the count is read again, so a tap reported late would still be
    // noticed. The count stays at 1 because the 250 ms limit is exclusive.
    await page.clock.runFor(400)
    await expect(page.locator('[data-taps]')).toHaveText('1')
    // Snapped back to the right edge: only the handle shows.
    const box = (await handle.boundingBox())!
    expect(Math.round(box.x + box.width)).toBe(375)
  })

  test('tabbar A lists its fixed items and pushes their routes', async ({ page }) => {
    await acceptConsent(page)
    await openRoute(page, 'harness/wb-tabbar?v=A')
    await expect(page.locator('[data-tabbar-item]')).toHaveText(['首页', '分类', '高级VIP', '购物车', '我'])
    await expect(page.locator('.old-tabbar__item--on')).toHaveText('首页')
    await page.screenshot({ path: 'test-results/workbench-tabbar-a.png' })
    await page.locator('[data-tabbar-item="分类"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/category/category')
    // Two pages, the harness and the category page, show that the tab bar pushes a route instead
    // of replacing the current one.
    await expect(page.locator('.brv-page')).toHaveCount(2)
  })

  test('tabbar B signed out lists 首页 购物车 我的, and 我的 opens the login page', async ({ page }) => {
    await acceptConsent(page)
    await openRoute(page, 'harness/wb-tabbar?v=B')
    await expect(page.locator('[data-tabbar-item]')).toHaveText(['首页', '购物车', '我的'])
    await page.locator('[data-tabbar-item="我的"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
  })

  test('tabbar B for a dealer lists five items', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'dealer')
    await openRoute(page, 'harness/wb-tabbar?v=B')
    // The list differs from the dealer's quick navigation panel in one place: 购物车 stands where the
    // panel has 工作台.
    await expect(page.locator('[data-tabbar-item]')).toHaveText(['首页', '商城', '业绩动态', '购物车', '我的'])
    await page.screenshot({ path: 'test-results/workbench-tabbar-b.png' })
  })
})
