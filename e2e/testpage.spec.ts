import type { Page } from '@playwright/test'
import { IPHONE_UA } from '../playwright.config'
import { test, expect, openRoute, readToast, answerStandin } from './fixtures'

const standin = (page: Page) => page.locator('[data-brv-standin]').last()
const standinText = (page: Page) => standin(page).locator('[data-brv-standin-text]')
const answer = (page: Page, text: string) => answerStandin(page, text)
/**
 * Exact matching keeps a button from being found through a part of its name, as several labels
 * here share the same words.
 */
const tap = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true }).click()

/** The app-installed stand-in list, as a phone with these apps would answer. */
async function installed(page: Page, apps: string[]) {
  // The init script runs in every new document before the page's own scripts, so call this before
  // openTestPage; a page that is already open would not get the list.
  await page.addInitScript((list) => {
    ;(window as unknown as { __brvInstalledApps?: string[] }).__brvInstalledApps = list
  }, apps)
}

async function openTestPage(page: Page) {
  await openRoute(page, 'pages/test/test')
  // Callers can tap straight away, because the page's content is already drawn when this returns.
  await expect(page.locator('[data-scheme-test]')).toBeVisible()
}

test.describe('developer test pages', () => {
  test('the scheme page has no title bar and says "onshow" on every show, also back from the system browser', async ({ page }) => {
    await openTestPage(page)
    await expect(page.locator('.brv-page[data-route="pages/test/test"] [data-brv-titlebar]')).toHaveCount(0)
    expect(await readToast(page)).toBe('onshow')
    // The first toast must be gone before the browser is opened, otherwise the second reading of
    // "onshow" could pick up the old one.
    await expect(page.locator('[data-toast]')).toBeHidden({ timeout: 3000 })
    await page.screenshot({ path: '/tmp/brv16-testpage.png', fullPage: true })
    await tap(page, '使用浏览器打开指定URL')
    await expect(standin(page).locator('[data-brv-standin-title]')).toHaveText('模拟系统浏览器')
    await expect(standinText(page)).toHaveText('https://developer.mozilla.org/zh-CN/docs/Web/API/Window/open')
    // Answering stands for coming back from the browser, which makes the page show again and
    // raises the second toast.
    await answer(page, '打开成功')
    expect(await readToast(page)).toBe('onshow')
  })

  test('the placeholder pages carry their titles', async ({ page }) => {
    // Bound to the route, so the title of a page opened earlier cannot be mistaken for this one.
    const title = (route: string) => page.locator(`.brv-page[data-route="${route}"] [data-brv-title]`)
    await openRoute(page, 'pagesA/test/test')
    await expect(title('pagesA/test/test')).toHaveText('占位页面')
    await openRoute(page, 'pages-vip/test/test')
    await expect(title('pages-vip/test/test')).toHaveText('Brivora')
  })

  test('my system opens the pay test page of the stand-in server in the system browser', async ({ page, baseURL }) => {
    await openTestPage(page)
    await tap(page, '打开我的system')
    // The expected host is the configured base URL, so the test does not depend on a fixed port.
    await expect(standinText(page)).toHaveText(`${baseURL}/dev/cmb-pay-test.html?order_sn=2024010112345678`)
    await answer(page, '无法打开')
  })

  test('Taobao that cannot open asks first: 取消 opens nothing, 确定 opens the web page', async ({ page }) => {
    await openTestPage(page)
    await tap(page, '打开淘宝搜索页面')
    await expect(standin(page).locator('[data-brv-standin-title]')).toHaveText('模拟打开外部应用')
    await expect(standinText(page)).toContainText('taobao://')
    // A failed opening does not go to the web page by itself: the user is asked, and the two
    // answers are played one after the other.
    await answer(page, '无法打开')
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('本机未检测到淘宝客户端，是否打开浏览器访问淘宝？')
    await page.locator('[data-brv-modal-cancel]').click()
    // Both layers must be gone after cancelling. This also gives the second round a clean start,
    // so the dialog confirmed there is a new one.
    await expect(page.locator('[data-brv-standin]')).toHaveCount(0)
    await expect(page.locator('[data-brv-modal]')).toHaveCount(0)

    await tap(page, '打开淘宝搜索页面')
    await answer(page, '无法打开')
    await page.locator('[data-brv-modal-confirm]').click()
    await expect(standin(page).locator('[data-brv-standin-title]')).toHaveText('模拟系统浏览器')
    await expect(standinText(page)).toHaveText('https://s.taobao.com/search?q=Brivora')
    await answer(page, '打开成功')
  })

  test('QQ opens the chat address with the marketing type and the number; other text opens nothing', async ({ page }) => {
    await openTestPage(page)
    await page.locator('[data-qq-num]').fill('80012&uin=1')
    await tap(page, '打开qq并到指定聊天界面')
    expect(await readToast(page)).toBe('QQ号必须为数字')
    await expect(page.locator('[data-brv-standin]')).toHaveCount(0)
    await page.locator('[data-qq-num]').fill('800123456')
    await page.locator('[data-qq-type="crm"]').check()
    await tap(page, '打开qq并到指定聊天界面')
    // Type and number are checked separately, so the test does not fix the order of the
    // parameters.
    await expect(standinText(page)).toContainText('chat_type=crm')
    await expect(standinText(page)).toContainText('uin=800123456')
    await answer(page, '无法打开')
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('本机没有安装QQ，无法启动')
    await page.locator('[data-brv-modal-confirm]').click()
  })

  test('upload: "上传中", then 上传成功 shows the picture under "brv-img/<digits>.png"; 上传失败 says so and leaves no mask', async ({
    page,
  }) => {
    await openTestPage(page)
    // The picture is built in memory, so the test needs no image file on disk.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
    const choose = async () => {
      // The wait is created before the click and awaited after it, since the chooser event may
      // fire during the click.
      const chooser = page.waitForEvent('filechooser')
      await page.locator('[data-act="upload"]').click()
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })
    }
    await choose()
    // The mask is already up while the upload is still unanswered, so it has to be checked before
    // the answer below.
    await expect(page.locator('[data-busy-mask="runtime-loading"]')).toContainText('上传中')
    await expect(standin(page).locator('[data-brv-standin-title]')).toHaveText('模拟云存储上传')
    // Exactly 13 digits between the folder and the ending; the chosen name photo.png must not
    // appear in the path.
    await expect(standinText(page)).toHaveText(/^brv-img\/\d{13}\.png$/)
    await answer(page, '上传成功')
    await expect(page.locator('[data-uploaded]')).toBeVisible()
    await expect(page.locator('[data-busy-mask]')).toHaveCount(0)

    // The second round runs on the same page after a success, and the failure must take its mask
    // away as well.
    await choose()
    await answer(page, '上传失败')
    expect(await readToast(page)).toBe('上传失败')
    await expect(page.locator('[data-busy-mask]')).toHaveCount(0)
  })
})

test.describe('maps on Android', () => {
  test('both apps installed: "选择地图应用" with 百度地图, 高德地图 and 取消; 高德地图 opens its address', async ({ page }) => {
    // With two apps there is a choice to make, so the sheet appears; the next test lists one app
    // and goes straight to its address.
    await installed(page, ['com.baidu.BaiduMap', 'com.autonavi.minimap'])
    await openTestPage(page)
    await tap(page, '打开地图并指定地点')
    const sheet = page.locator('[data-brv-sheet]')
    await expect(sheet.locator('.brv-sheet__title')).toHaveText('选择地图应用')
    // Given a list, the assertion compares the number and the order of the entries too, so 取消 must
    // come last.
    await expect(sheet.locator('.brv-sheet__item')).toHaveText(['百度地图', '高德地图', '取消'])
    await sheet.getByRole('button', { name: '高德地图' }).click()
    await expect(standinText(page)).toContainText('androidamap://viewMap')
    await answer(page, '打开成功')
  })

  test('one app installed: no sheet, its address at once', async ({ page }) => {
    await installed(page, ['com.autonavi.minimap'])
    await openTestPage(page)
    await tap(page, '打开地图并指定地点')
    await expect(standinText(page)).toContainText('androidamap://viewMap')
    await expect(page.locator('[data-brv-sheet]')).toHaveCount(0)
    await answer(page, '打开成功')
  })

  test('none installed: the geo address', async ({ page }) => {
    await openTestPage(page)
    await tap(page, '打开地图并指定地点')
    // No app list was set in this test, so the general geo address, latitude before longitude,
    // takes the place of an app's own.
    await expect(standinText(page)).toContainText('geo:39.9087,116.3975')
    await expect(page.locator('[data-brv-sheet]')).toHaveCount(0)
    await answer(page, '打开成功')
  })

  test('应用宝 that cannot open alerts "本机没有安装应用宝"', async ({ page }) => {
    await openTestPage(page)
    await tap(page, '强制使用应用宝打开指定App')
    // The store is recognised by its package name in the address, not by the label on the button.
    await expect(standinText(page)).toContainText('com.tencent.android.qqdownloader')
    await answer(page, '无法打开')
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('本机没有安装应用宝')
    await page.locator('[data-brv-modal-confirm]').click()
  })
})

test.describe('maps and stores on iOS', () => {
  // The user agent makes the page take its iOS branches: other map addresses, another store
  // address and an alert for 应用宝.
  test.use({ userAgent: IPHONE_UA })

  test('the map sheet has four entries and a failed opening alerts', async ({ page }) => {
    await openTestPage(page)
    await tap(page, '打开地图并指定地点')
    const sheet = page.locator('[data-brv-sheet]')
    // All the maps are offered although no installed apps were listed. A missing app therefore
    // shows only when the opening fails, and the alert below covers that.
    await expect(sheet.locator('.brv-sheet__item')).toHaveText(['Apple地图', '百度地图', '高德地图', '取消'])
    await sheet.getByRole('button', { name: '高德地图' }).click()
    await expect(standinText(page)).toContainText('iosamap://viewMap')
    await answer(page, '无法打开')
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('本机未安装指定的地图应用')
    await page.locator('[data-brv-modal-confirm]').click()
    // cancelling opens nothing
    await tap(page, '打开地图并指定地点')
    // The locator is looked up again on each use, so the same variable finds the sheet of the
    // second tap.
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(page.locator('[data-brv-standin]')).toHaveCount(0)
  })

  test('应用宝 only alerts "仅Android手机才支持应用宝"', async ({ page }) => {
    await openTestPage(page)
    await tap(page, '强制使用应用宝打开指定App')
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('仅Android手机才支持应用宝')
    await expect(page.locator('[data-brv-standin]')).toHaveCount(0)
    // The alert has to be closed before the next button is tapped, as it would lie over the page.
    await page.locator('[data-brv-modal-confirm]').click()
    await tap(page, '使用应用商店打开指定App')
    await expect(standinText(page)).toContainText('itms-apps://')
    await answer(page, '无法打开')
  })
})
