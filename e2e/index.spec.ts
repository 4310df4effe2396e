import type { Page } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  signIn,
  scenario,
  fault,
  requests,
  readToast,
  topRoute,
  loseMoney,
  networkQuiet,
  holdClock,
} from './fixtures'

const bar = (page: Page) => page.locator('[data-tab-bar]')
const current = (page: Page) => bar(page).locator('.tab-bar__item--on')
const skeleton = (page: Page) => page.locator('[data-skeleton]')
const ads = (page: Page) => page.locator('[data-ads]')
const guide = (page: Page) => page.locator('[data-home-guide]')
const cards = (page: Page) => page.locator('[data-received-cards]')
const toast = (page: Page) => page.locator('[data-toast]:visible').last()

/** Whether what is drawn at the centre of `selector` belongs to `marker`. */
function onTop(page: Page, selector: string, marker: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((el, m) => {
      const r = el.getBoundingClientRect()
      return !!document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest(m)
    }, marker)
}

async function openHome(page: Page, query = ''): Promise<void> {
  await page.goto('/' + (query ? '#/pages/index/index?' + query : ''))
  await expect(bar(page)).toBeVisible()
}

test.describe('the Index tab', () => {
  test('signed out: skeleton over page and bar, then the home; the advert counts down and closes, no guide; again on reload', async ({
    page,
  }) => {
    await holdClock(page)
    await acceptConsent(page)
    await fault(page, { method: 'GET', path: '/api/v4/app/home', kind: 'delay', ms: 800 })
    await page.goto('/')
    await expect(skeleton(page)).toBeVisible()
    expect(await onTop(page, '[data-tab-bar]', '[data-skeleton]')).toBe(true)
    await page.screenshot({ path: 'test-results/index-skeleton.png' })

    await expect(skeleton(page)).toHaveCount(0, { timeout: 10_000 })
    await expect(page.locator('[data-nav-placeholder]')).toHaveText('搜索提货卡、护肤礼盒')
    await expect(page.locator('[data-swiper-counter]')).toHaveText('1/3')
    await expect(page.locator('[data-index-tab]')).not.toContainText('未上线的模块类型')

    await expect(ads(page)).toBeVisible()
    await expect(page.locator('[data-ads-time]')).toHaveText('3s后自动关闭')
    await page.screenshot({ path: 'test-results/index-advert.png' })
    await page.clock.runFor(1000)
    await expect(page.locator('[data-ads-time]')).toHaveText('2s后自动关闭')
    await page.clock.runFor(2000)
    await expect(page.locator('[data-ads-time]')).toHaveText('0s后自动关闭')
    // the pop-up's leave transition runs on the paused clock too
    await page.clock.runFor(500)
    await expect(ads(page)).toBeHidden()
    await expect(guide(page)).toBeHidden()
    await page.screenshot({ path: 'test-results/index-home.png' })

    await page.reload()
    await expect(ads(page)).toBeVisible()
    await page.locator('[data-ads-close]').click()
    await page.clock.runFor(500)
    await expect(ads(page)).toBeHidden()
    await expect(guide(page)).toBeHidden()
  })

  test('tips "0,0,0,0": advert, then the two guide steps, written back as "1,0,0,0"; no guide after a reload', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await openHome(page)
    await expect(ads(page)).toBeVisible()
    await page.locator('[data-ads-close]').click()

    await expect(guide(page)).toHaveAttribute('data-step', '1')
    await page.screenshot({ path: 'test-results/index-guide1.png' })
    await guide(page).getByRole('button', { name: '知道了' }).click()
    await expect(guide(page)).toHaveAttribute('data-step', '2')
    await expect(guide(page).locator('img')).toHaveAttribute('src', /img_guide_homepage22@2x\.png$/)
    await page.screenshot({ path: 'test-results/index-guide2.png' })
    await guide(page).getByRole('button', { name: '知道了' }).click()
    await expect(guide(page)).toBeHidden()
    await expect
      .poll(async () => (await requests(page, { path: '/api/v4/user/updateTips' })).map((r) => r.body))
      .toEqual([{ tips: '1,0,0,0' }])

    await page.reload()
    await expect(ads(page)).toBeVisible()
    await page.locator('[data-ads-close]').click()
    await expect(ads(page)).toBeHidden()
    await expect(guide(page)).toBeHidden()
  })

  test('three gifts: (1/3), 立即领取 three times, then the pick-up cards 500 ms later', async ({ page }) => {
    await holdClock(page)
    await acceptConsent(page)
    await signIn(page, 'customer')
    await scenario(page, { 'pickingcard/popindex': 'three', 'shop/popup': 'hidden', 'user/getTips': 'all-seen' })
    await openHome(page)
    await expect(cards(page)).toBeVisible()
    await expect(cards(page).locator('[data-received-counter]')).toHaveText('(1/3)')
    await expect(cards(page).locator('[data-received-from]')).toHaveText('来自张三')
    await page.screenshot({ path: 'test-results/index-cards.png' })

    for (const next of ['(2/3)', '(3/3)']) {
      await cards(page).getByRole('button', { name: '立即领取' }).click()
      await expect(toast(page)).toHaveText('领取成功')
      await expect(cards(page).locator('[data-received-counter]')).toHaveText(next)
      // the second gift's giver left no nickname
      if (next === '(2/3)') await expect(cards(page).locator('[data-received-from]')).toHaveCount(0)
    }
    await cards(page).getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page)).toHaveText('领取成功')
    await page.clock.runFor(400)
    await expect(cards(page)).toBeHidden()
    await expect(topRoute(page)).not.toHaveAttribute('data-route', 'pages-vip/myGoodCard/myGoodCard')
    await page.clock.runFor(200)
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/myGoodCard/myGoodCard')
    const sent = await requests(page, { path: '/api/v4/pickingcard/receive' })
    expect(sent.map((r) => r.body)).toEqual([{ give_id: 5001 }, { give_id: 5002 }, { give_id: 5003 }])
  })

  test('a tap during a slow receive is answered "正在领取请稍后!" and sends nothing', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await scenario(page, {
      'pickingcard/popindex': 'three',
      'pickingcard/receive': 'slow',
      'shop/popup': 'hidden',
      'user/getTips': 'all-seen',
    })
    await openHome(page)
    const take = cards(page).getByRole('button', { name: '立即领取' })
    await take.click()
    await take.click()
    expect(await readToast(page)).toBe('正在领取请稍后!')
    await expect(cards(page).locator('[data-received-counter]')).toHaveText('(2/3)', { timeout: 10_000 })
    expect((await requests(page, { path: '/api/v4/pickingcard/receive' })).length).toBe(1)
  })

  test('first gift taken: greyed with its text, the next button moves on; a failed last receive closes', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await scenario(page, {
      'pickingcard/popindex': 'first-taken',
      'pickingcard/receive': 'one-fails',
      'shop/popup': 'hidden',
      'user/getTips': 'all-seen',
    })
    await openHome(page)
    await expect(cards(page).locator('[data-received-flag]')).toHaveText('已被领取')
    await expect(cards(page).locator('[data-received-flag]')).toBeDisabled()
    await page.screenshot({ path: 'test-results/index-cards-taken.png' })
    await cards(page).locator('[data-received-next]').click()
    await expect(cards(page).locator('[data-received-counter]')).toHaveText('(2/3)')
    await cards(page).getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page)).toHaveText('该提货卡已失效')
    await expect(cards(page).locator('[data-received-counter]')).toHaveText('(3/3)')
    await fault(page, { method: 'POST', path: '/api/v4/pickingcard/receive', kind: 'status', status: 500 })
    await cards(page).getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page)).toHaveText('recieve-err')
    await expect(cards(page).locator('[data-received-counter]')).toHaveText('(3/3)')
    await scenario(page, { 'pickingcard/receive': 'failed' })
    await cards(page).getByRole('button', { name: '立即领取' }).click()
    await expect(cards(page)).toBeHidden()
    await expect(toast(page)).toHaveText('领取失败')
  })

  for (const [name, plan, said] of [
    ['an HTML page', { kind: 'html' }, '未知错误'],
    ['a refusal without a message', { kind: 'body', body: { status: 'failed' } }, '未知错误'],
  ] as const) {
    test(`立即领取 answered by ${name}: "${said}" before the next card`, async ({ page }) => {
      await acceptConsent(page)
      await signIn(page, 'customer')
      await scenario(page, { 'pickingcard/popindex': 'three', 'shop/popup': 'hidden', 'user/getTips': 'all-seen' })
      await openHome(page)
      await fault(page, { method: 'POST', path: '/api/v4/pickingcard/receive', ...plan })
      await cards(page).getByRole('button', { name: '立即领取' }).click()
      await expect(toast(page)).toHaveText(said)
      await expect(cards(page).locator('[data-received-counter]')).toHaveText('(2/3)')
    })
  }

  test('a lost receive is read back: "领取成功" and the next card, one receive', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await scenario(page, { 'pickingcard/popindex': 'three', 'shop/popup': 'hidden', 'user/getTips': 'all-seen' })
    await openHome(page)
    const lost = await loseMoney(page, { path: '/api/v4/pickingcard/receive' })
    await cards(page).getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page)).toHaveText('领取成功')
    await expect(cards(page).locator('[data-received-counter]')).toHaveText('(2/3)')
    expect(await lost.calls()).toHaveLength(1)
  })

  test('a lost receive whose read-back fails: "recieve-err", the card stays, and the next tap reads again and sends nothing more', async ({
    page,
  }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await scenario(page, { 'pickingcard/popindex': 'three', 'shop/popup': 'hidden', 'user/getTips': 'all-seen' })
    await openHome(page)
    await expect(cards(page).getByRole('button', { name: '立即领取' })).toBeVisible()
    const lost = await loseMoney(page, { path: '/api/v4/pickingcard/receive' })
    await fault(page, { method: 'POST', path: '/api/v4/pickingcard/popindex', kind: 'drop' })
    await cards(page).getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page)).toHaveText('recieve-err')
    await expect(cards(page).locator('[data-received-counter]')).toHaveText('(1/3)')
    await cards(page).getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page)).toHaveText('领取成功')
    await expect(cards(page).locator('[data-received-counter]')).toHaveText('(2/3)')
    expect(await lost.calls()).toHaveLength(1)
  })

  test('the gift look-up answered by an HTML page says "未知错误" and opens no cards', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await scenario(page, { 'pickingcard/popindex': 'three', 'shop/popup': 'hidden', 'user/getTips': 'all-seen' })
    await fault(page, { method: 'POST', path: '/api/v4/pickingcard/popindex', kind: 'html' })
    await openHome(page)
    expect(await readToast(page)).toBe('未知错误')
    await expect(cards(page)).toBeHidden()
  })

  test('signed out with batch_no: 立即领取 asks to sign in and opens the login page with page_sign=1', async ({ page }) => {
    await acceptConsent(page)
    await scenario(page, { 'shop/popup': 'hidden' })
    await openHome(page, 'batch_no=6001')
    await expect(cards(page)).toBeVisible()
    await expect(cards(page).locator('[data-received-from]')).toHaveText('来自王五')
    expect((await requests(page, { path: '/api/v4/pickingcard/popindex' })).map((r) => r.body)).toEqual([{ give_id: '6001' }])
    await cards(page).getByRole('button', { name: '立即领取' }).click()
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('请登录后操作')
    await page.locator('[data-brv-modal-confirm]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')
    expect(decodeURIComponent(page.url())).toContain('page_sign=1')
  })

  test('home 500: the client toast, no skeleton, the search bar stays, the bar works; a failed reply shows one toast', async ({ page }) => {
    await acceptConsent(page)
    await scenario(page, { 'shop/popup': 'hidden' })
    await fault(page, { method: 'GET', path: '/api/v4/app/home', kind: 'status', status: 500 })
    await openHome(page)
    expect(await readToast(page)).toBe('fetch data error httpCode500')
    await expect(skeleton(page)).toHaveCount(0)
    await expect(page.locator('[data-nav-placeholder]')).toBeVisible()
    await bar(page).getByText('购物车').click()
    await expect(current(page)).toHaveText('购物车')

    await scenario(page, { 'app/home': 'failed' })
    await page.reload()
    expect(await readToast(page)).toBe('服务繁忙，请稍后再试')
    await expect(skeleton(page)).toHaveCount(0)
    await networkQuiet(page)
    await expect(page.locator('[data-toast]:visible')).toHaveText(['服务繁忙，请稍后再试'])
  })

  for (const [name, plan] of [
    ['a record where the module list belongs', { body: { status: 'success', data: { modules: [] } } }],
    ['no module list at all', { body: { status: 'success' } }],
    ['a bare list', { body: [1, 2] }],
  ] as const) {
    test(`home with ${name}: a failed load, one toast, the search bar, and the next visit draws the home`, async ({ page }) => {
      await acceptConsent(page)
      await scenario(page, { 'shop/popup': 'hidden', 'user/getTips': 'all-seen' })
      await fault(page, { method: 'GET', path: '/api/v4/app/home', kind: 'body', ...plan })
      await openHome(page)
      expect(await readToast(page)).toBe('未知错误')
      await expect(skeleton(page)).toHaveCount(0)
      await expect(page.locator('[data-nav-placeholder]')).toHaveText('输入商品名称')
      await page.screenshot({ path: 'test-results/shots/home-wrong-shape.png' })
      await bar(page).getByText('购物车').click()
      await bar(page).getByText('首页').click()
      await expect(page.locator('[data-swiper-counter]')).toHaveText('1/3')
      expect(await requests(page, { path: '/api/v4/app/home' })).toHaveLength(2)
    })
  }

  test('首页 → 购物车 → 首页: drawn from the store, no skeleton, no second home request; the pop-up checks run again', async ({ page }) => {
    await acceptConsent(page)
    await scenario(page, { 'shop/popup': 'hidden' })
    await openHome(page)
    await expect(page.locator('[data-swiper-counter]')).toHaveText('1/3')
    await expect.poll(async () => (await requests(page, { path: '/api/v4/pickingcard/popindex' })).length).toBe(1)
    await bar(page).getByText('购物车').click()
    await bar(page).getByText('首页').click()
    await expect(page.locator('[data-swiper-counter]')).toHaveText('1/3')
    await expect(skeleton(page)).toHaveCount(0)
    await expect.poll(async () => (await requests(page, { path: '/api/v4/pickingcard/popindex' })).length).toBe(2)
    expect((await requests(page, { path: '/api/v4/app/home' })).length).toBe(1)
  })

  test('100 unread shows "99+"; signed out the message icon asks to sign in; a banner pushes its appPage', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await scenario(page, { 'account/messagenew': '100', 'shop/popup': 'hidden', 'user/getTips': 'all-seen' })
    await openHome(page)
    await expect(page.locator('[data-nav-badge]')).toHaveText('99+')
    await page.locator('[data-nav-message]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/msgCenter/msgCenter')

    await page.evaluate(() => localStorage.removeItem('token'))
    await page.goto('/')
    await expect(page.locator('[data-nav-badge]')).toHaveCount(0)
    await page.locator('[data-nav-message]').click()
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('请先登录！!')
    await page.locator('[data-brv-modal-cancel]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
    await page.locator('[data-nav-message]').click()
    await page.locator('[data-brv-modal-confirm]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/login/login')

    await page.goto('/')
    await page.locator('[data-current="1"] [data-banner="0"]').first().click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
    expect(decodeURIComponent(page.url())).toContain('id=101')
  })
})

test.describe('the Shop tab', () => {
  test('a module list that is not a list: one toast, the search bar, and the next visit draws the shop', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'dealer')
    await scenario(page, { 'shop/popup': 'hidden', 'user/getTips': 'all-seen' })
    await openHome(page)
    await expect(page.locator('[data-swiper-counter]')).toHaveText('1/3')
    await fault(page, { method: 'GET', path: '/api/v4/app/home', kind: 'body', body: { status: 'success', data: { modules: [] } } })
    await bar(page).getByText('商城').click()
    expect(await readToast(page)).toBe('未知错误')
    await expect(skeleton(page)).toHaveCount(0)
    await expect(page.locator('[data-nav-placeholder]')).toHaveText('输入商品名称')
    await bar(page).getByText('首页').click()
    await bar(page).getByText('商城').click()
    await expect(page.locator('[data-nav-placeholder]')).toHaveText('经销商进货')
  })

  test('dealer: tips "1,0,…" shows the guide once, written back as "1,1,0,0"; next visit no guide', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'dealer')
    await scenario(page, { 'shop/popup': 'hidden' })
    await openHome(page)
    await bar(page).getByText('商城').click()
    await expect(page.locator('[data-shop-guide]')).toBeVisible()
    await expect(page.locator('[data-nav-placeholder]')).toHaveText('经销商进货')
    await page.screenshot({ path: 'test-results/shop-guide.png' })
    await page.locator('[data-shop-guide]').getByRole('button', { name: '知道了' }).click()
    await expect(page.locator('[data-shop-guide]')).toBeHidden()
    await expect
      .poll(async () => (await requests(page, { path: '/api/v4/user/updateTips' })).map((r) => r.body))
      .toEqual([{ tips: '1,1,0,0' }])
    await page.screenshot({ path: 'test-results/shop-tab.png' })

    await bar(page).getByText('首页').click()
    await bar(page).getByText('商城').click()
    await expect.poll(async () => (await requests(page, { path: '/api/v4/user/getTips' })).length).toBeGreaterThanOrEqual(3)
    await expect(page.locator('[data-nav-placeholder]')).toHaveText('经销商进货')
    await expect(page.locator('[data-shop-guide]')).toBeHidden()
    expect((await requests(page, { path: '/api/v4/app/home' })).filter((r) => r.query.apptype === '2').length).toBe(1)
  })
})
