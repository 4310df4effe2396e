/*
 * Checks what the app does at launch and on return to the foreground: which stored flags it
 * resets, which requests it sends, how it treats a token, and how it reacts to the version check.
 * A test that needs a special starting state sets it with seed, signIn, scenario or fault before
 * opening the plain route, because the launch itself sends the requests under test. Results are
 * read from the recorded requests, from localStorage and from the dialogs, toasts and masks on the
 * page. Values that may arrive late are polled.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, readToast, requests, scenario, fault, signIn, fixtureUsers } from './fixtures'
import { IPHONE_UA } from '../playwright.config'

// A plain page: the launch is watched without the tab host's own loads and flags.
const PLAIN_ROUTE = 'pagesA/test/test'

/**
 * localStorage belongs to an origin, so the page has to stand on an address of the server before
 * anything can be written. Each value is stored as JSON text: the string X ends up as "X" with its
 * quotes. Keys that are not passed keep what they had.
 */
async function seed(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.goto('/__test/health')
  // The callback runs in the browser and cannot see variables of the test, so the entries travel
  // as an argument.
  await page.evaluate((entries) => {
    for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify(v))
  }, Object.entries(values))
}

/**
 * The counterpart of seed: it undoes one layer of JSON. A missing key gives null, and text that is
 * not JSON makes the call reject.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** The app going to the background and back, as the runtime reports page visibility. */
async function hideAndShow(page: Page): Promise<void> {
  // The events are emitted on the running app's own object, so a route must be open first. It
  // returns once both are emitted and does not wait for requests they cause; callers poll for
  // those.
  await page.evaluate(() => {
    const app = (window as unknown as { __brv: { platform: { app: { emit(n: string): void } } } }).__brv.platform.app
    app.emit('hide')
    app.emit('show')
  })
}

const paths = async (page: Page) => (await requests(page)).map((r) => r.path)
/**
 * One reading at one moment. Wrap it in expect.poll when the request may still be on its way.
 */
const count = async (page: Page, path: string) => (await requests(page, { path })).length

const modal = (page: Page) => page.locator('[data-brv-modal]')
/**
 * Limited to visible masks, so a count of 0 also holds when a hidden mask element stays in the
 * DOM.
 */
const mask = (page: Page) => page.locator('[data-busy-mask]:visible')

test.describe('launch', () => {
  test('resets the per-launch flags, marks the platform, keeps "wgtinfo" and starts every first load', async ({ page }) => {
    // Each flag starts with a value other than its reset value, otherwise an untouched flag would
    // pass as a reset one. "closeTip" and "closeTip1" are both seeded because only the first may
    // be cleared.
    await seed(page, { allConfigIndex: 1, allConfigPkPop: 1, hasBatchNoClose: 1, shipObj: '{x}', closeTip: 1, closeTip1: 1, wgtinfo: 'X' })
    await openRoute(page, PLAIN_ROUTE)
    // Storage is read only after the version request has been recorded, so the launch is known to
    // have run that far.
    await expect.poll(() => count(page, '/api/v4/app/getVersion')).toBe(1)
    const values = await Promise.all(
      ['allConfigIndex', 'allConfigPkPop', 'hasBatchNoClose', 'shipObj', 'closeTip', 'closeTip1', 'platform', 'wgtinfo'].map((k) =>
        stored(page, k),
      ),
    )
    // The order follows the key list above. "closeTip" goes from 1 to null while "closeTip1" keeps
    // its 1, and "shipObj" is the text {} and not an object, since stored has already parsed it
    // once.
    expect(values).toEqual([0, 0, 0, '{}', null, 1, 'APP', 'X'])
    const seen = await paths(page)
    for (const p of ['/api/v4/shop/config', '/api/v4/account/appdatasta', '/api/v4/app/getVersion']) expect(seen).toContain(p)
    // The three levels may be recorded in any order, so they are turned into text and sorted
    // before the comparison.
    const levels = (await requests(page, { path: '/api/v4/misc/region_position' })).map((r) => String(r.query.level))
    expect(levels.sort()).toEqual(['1', '2', '3'])
    // The default user agent reports os 2; the iPhone test below expects 1 in the same field.
    expect((await requests(page, { path: '/api/v4/app/getVersion' }))[0].body).toEqual({ version: '4.1.5', os: 2 })
    expect(seen).not.toContain('/api/v4/user/profile')
    // no failure toast on a default launch, and none on return to the foreground without a token
    await hideAndShow(page)
    await expect(page.locator('[data-toast]')).toHaveCount(0)
    expect(await count(page, '/api/v4/user/profile')).toBe(0)
  })

  test('an empty "wgtinfo" gets the package information as JSON text', async ({ page }) => {
    await openRoute(page, PLAIN_ROUTE)
    await expect.poll(() => stored(page, 'wgtinfo')).not.toBeNull()
    // The value is encoded twice: stored removes the outer layer and returns a string, and the
    // second parse turns that string into the object.
    expect(JSON.parse(String(await stored(page, 'wgtinfo')))).toMatchObject({ version: '4.1.5', versionCode: 415 })
  })
})

test.describe('profile on show', () => {
  test("a dealer's stored token: one profile and one coin configuration at start, one more profile on return", async ({ page }) => {
    await signIn(page, 'dealer')
    await openRoute(page, PLAIN_ROUTE)
    await expect.poll(() => count(page, '/api/v4/user/profile')).toBe(1)
    // Waiting for the stored user shows that the profile reply was processed, not merely that the
    // request was sent.
    await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ id: fixtureUsers.dealer.id, role_type: 1 })
    expect(await count(page, '/api/v4/account/brv_coin_config')).toBe(1)
    await hideAndShow(page)
    await expect.poll(() => count(page, '/api/v4/user/profile')).toBe(2)
    // The second profile must not bring a second configuration request, because the first one
    // succeeded. The failed case below expects 2 here.
    expect(await count(page, '/api/v4/account/brv_coin_config')).toBe(1)
  })

  test('a refused token is dropped with everything of the user', async ({ page }) => {
    await signIn(page, { token: 'brv-unknown-token' })
    // The left-over user belongs to an earlier session. Without it the later check for an empty
    // object could not show that old data was cleared.
    await seed(page, { userInfo: { id: 1, name: 'someone before' } })
    await openRoute(page, PLAIN_ROUTE)
    await expect.poll(() => count(page, '/api/v4/user/profile')).toBe(1)
    await expect.poll(() => stored(page, 'token')).toBeNull()
    // The two keys end differently: the token reads as null, while the user becomes an empty
    // object.
    await expect.poll(() => stored(page, 'userInfo')).toEqual({})
    // signed out now: a return to the foreground asks nothing
    await hideAndShow(page)
    expect(await count(page, '/api/v4/user/profile')).toBe(1)
  })

  test('a failed coin configuration shows its toast and is asked for again on return', async ({ page }) => {
    await signIn(page, 'customer')
    // Set before the route opens, because the configuration is requested during the launch.
    await scenario(page, { 'account/brv_coin_config': 'failed' })
    await openRoute(page, PLAIN_ROUTE)
    expect(await readToast(page)).toBe('服务繁忙，请稍后再试')
    await expect.poll(() => count(page, '/api/v4/account/brv_coin_config')).toBe(1)
    await hideAndShow(page)
    await expect.poll(() => count(page, '/api/v4/account/brv_coin_config')).toBe(2)
    // Polling the profile as well shows that the return repeats both requests, not only the failed
    // one.
    await expect.poll(() => count(page, '/api/v4/user/profile')).toBe(2)
  })
})

test.describe('version check on Android', () => {
  test('"update" "1" with a package: confirm-only offer, mask while it installs, restart, no second offer', async ({ page }) => {
    await scenario(page, { 'app/getVersion': 'update-text' })
    // The exclamation mark tells TypeScript that the variable will be assigned. The Promise
    // executor runs synchronously, so release is set before the next line.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holds back the package until release is called. Without this the installation could finish
    // before the mask is checked.
    await page.route('**/brv-update/update-4.1.6.json', async (route) => {
      await held
      await route.continue()
    })
    await openRoute(page, PLAIN_ROUTE)
    await expect(modal(page).locator('[data-brv-modal-title]')).toHaveText('发现新版本')
    await expect(modal(page).locator('[data-brv-modal-content]')).toHaveText('确认下载更新')
    await expect(modal(page).locator('[data-brv-modal-cancel]')).toHaveCount(0)
    await modal(page).locator('[data-brv-modal-confirm]').click()
    await expect(page.locator('[data-busy-mask="runtime-loading"]')).toContainText('更新预计1-3分钟,请稍后...')
    // Both waits are registered before the package is released, so a quick restart cannot slip
    // past them. The first version reply has already produced the dialog, so the response caught
    // here is the second one.
    const restarted = page.waitForEvent('load')
    const secondCheck = page.waitForResponse((r) => r.url().includes('/app/getVersion'))
    release()
    await restarted
    // the restart reloads on the entry page and checks again, now as the installed version
    await expect(page.locator('.brv-page[data-route="pages/index/index"]')).toBeVisible()
    expect(await (await secondCheck).json()).toEqual({ status: 'success', data: { update: 0, wgtUrl: '', url: '' } })
    const checks = await requests(page, { path: '/api/v4/app/getVersion' })
    // Comparing the whole list also proves that there were exactly two checks, one before and one
    // after the installation.
    expect(checks.map((c) => c.body)).toEqual([
      { version: '4.1.5', os: 2 },
      { version: '4.1.6', os: 2 },
    ])
    expect(checks[1].headers.appversion).toBe('4.1.6')
    await expect(modal(page)).toHaveCount(0)
    await expect(mask(page)).toHaveCount(0)
  })

  test('a package that answers 404: "资源包下载失败！", the mask gone, nothing installed', async ({ page }) => {
    await scenario(page, { 'app/getVersion': 'missing-package' })
    await openRoute(page, PLAIN_ROUTE)
    await modal(page).locator('[data-brv-modal-confirm]').click()
    expect(await readToast(page)).toBe('资源包下载失败！')
    await expect(mask(page)).toHaveCount(0)
    // Read raw instead of through stored, so that null can only mean that the key does not exist.
    expect(await page.evaluate(() => localStorage.getItem('__brv_runtime_installed_package'))).toBeNull()
  })

  test('a broken package: the install refusal in an alert, the mask gone', async ({ page }) => {
    await scenario(page, { 'app/getVersion': 'broken-package' })
    await openRoute(page, PLAIN_ROUTE)
    await modal(page).locator('[data-brv-modal-confirm]').click()
    // The alert uses the same dialog element as the offer, so this assertion retries until the
    // offer's text has been replaced.
    await expect(modal(page).locator('[data-brv-modal-content]')).toHaveText('安装更新资源失败文件失败[-1205]：安装包缺少版本信息')
    await expect(mask(page)).toHaveCount(0)
    await modal(page).locator('[data-brv-modal-confirm]').click()
    // Still on the opened route: unlike a successful installation, the refusal does not restart on
    // the entry page.
    await expect(page.locator('.brv-page[data-route="pagesA/test/test"]')).toBeVisible()
  })

  test('addresses that are not http(s) count as none: "更新链接为空!"', async ({ page }) => {
    await scenario(page, { 'app/getVersion': 'not-web' })
    await openRoute(page, PLAIN_ROUTE)
    expect(await readToast(page)).toBe('更新链接为空!')
    await expect(modal(page)).toHaveCount(0)
  })
})

test.describe('version check on iOS', () => {
  // The platform follows from the user agent, which applies to the tests of this group only.
  test.use({ userAgent: IPHONE_UA })

  test('a store address only: "前往appStore更新"; confirm opens it outside the app', async ({ page }) => {
    await scenario(page, { 'app/getVersion': 'url-only' })
    await openRoute(page, PLAIN_ROUTE)
    await expect(modal(page).locator('[data-brv-modal-content]')).toHaveText('前往appStore更新')
    expect((await requests(page, { path: '/api/v4/app/getVersion' }))[0].body).toEqual({ version: '4.1.5', os: 1 })
    // Registered before the click, since the new window may open at once.
    const popup = page.waitForEvent('popup')
    await modal(page).locator('[data-brv-modal-confirm]').click()
    const store = await popup
    await expect(store).toHaveURL(/\/brv-update\/app-store\.html$/)
    await expect(store.locator('[data-app-store]')).toContainText('Brivora商城')
    await store.close()
  })
})

test.describe('version check failures', () => {
  test('a failed reply: the "提示" dialog and "getAppVersion failed"', async ({ page }) => {
    await scenario(page, { 'app/getVersion': 'failed' })
    await openRoute(page, PLAIN_ROUTE)
    await expect(modal(page).locator('[data-brv-modal-title]')).toHaveText('提示')
    await expect(modal(page).locator('[data-brv-modal-content]')).toHaveText('版本信息获取失败')
    expect(await readToast(page)).toBe('getAppVersion failed')
  })

  test('HTTP 500: only the client\'s "fetch data error httpCode500"', async ({ page }) => {
    // Here the HTTP request itself fails, whereas the scenario above answers with a failed reply.
    // That one gives a dialog and a toast, this one a toast alone.
    await fault(page, { path: '/api/v4/app/getVersion', kind: 'status', status: 500 })
    await openRoute(page, PLAIN_ROUTE)
    expect(await readToast(page)).toBe('fetch data error httpCode500')
    await expect(modal(page)).toHaveCount(0)
    // Run against a single string, the locator must match exactly one element, so a second toast
    // would fail the test.
    await expect(page.locator('[data-toast]')).toHaveText('fetch data error httpCode500')
  })
})
