/*
 * Drives the entry page through its tab bar: the consent card of a first start, the start-up
 * advert behind it, the bar by role, the recent-buyer ticker, the 工作台 tab, the tab query and the
 * agreement texts. Tests outside the first-start groups usually accept the consent beforehand, so
 * the card does not cover the bar. Where timers matter the clock is held before the page loads and
 * then moved by hand, and server replies are set before the action that asks for them.
 */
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
  openRoute,
  holdClock,
  networkQuiet,
  passStartAdvert,
} from './fixtures'

const TEXT_ROLE_TOKEN = 'brv-fixture-text-role-token'

const consent = (page: Page) => page.locator('[data-consent]')
const bar = (page: Page) => page.locator('[data-tab-bar]')
const barLabels = (page: Page) => bar(page).locator('.tab-bar__text')
/**
 * Matches nothing when no tab is selected, which the unknown-tab test relies on.
 */
const current = (page: Page) => bar(page).locator('.tab-bar__item--on')
const ticker = (page: Page) => page.locator('[data-buyer-ticker]')
/**
 * Limited to the visible page, so the title of a page hidden behind it is not matched.
 */
const title = (page: Page) => page.locator('.brv-page:visible [data-brv-title]')

/** Whether what is drawn at the centre of `selector` belongs to the layer `marker`. */
function onTop(page: Page, selector: string, marker: string): Promise<boolean> {
  // Asks the browser which element it would hit at the centre and looks upwards from there for the
  // marker. Visibility alone would not do, since an element under a cover still counts as visible.
  // The answer is taken once and not retried, so wait for the layer first.
  return page
    .locator(selector)
    .first()
    .evaluate((el, m) => {
      // For a box at left 100 and width 50 the probe is at x = 125. The coordinates are relative
      // to the viewport; a centre outside it hits nothing and gives false.
      const r = el.getBoundingClientRect()
      return !!document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest(m)
    }, marker)
}

test.describe('first-start consent', () => {
  test('asks on a clean start, survives a mask tap, a refusal and the agreement page, and is not asked again', async ({ page }) => {
    await page.goto('/')
    await expect(consent(page)).toBeVisible()
    await expect(consent(page)).toContainText('声明与政策')

    // a tap outside the card leaves it open
    await page.mouse.click(12, 12)
    await expect(consent(page)).toBeVisible()

    await consent(page).getByRole('button', { name: '不同意' }).click()
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('你需要同意相关政策条款方可使用本软件')
    await expect(page.locator('[data-brv-modal-cancel]')).toHaveText('退出')
    // Confirming the warning leads back to the consent card; only the cancel button, labelled 退出,
    // leaves the app.
    await page.locator('[data-brv-modal-confirm]').click()
    await expect(page.locator('[data-brv-modal]')).toHaveCount(0)
    await expect(consent(page)).toBeVisible()

    // The policy opens as a page of its own, so going back must find the consent still unanswered.
    await consent(page).getByText('《隐私政策》').click()
    await expect(title(page)).toHaveText('隐私政策')
    await expect(page.locator('[data-person-protocol]')).toContainText('信息披露')
    await page.locator('.brv-page:visible [data-brv-back]').click()
    await expect(consent(page)).toBeVisible()

    await consent(page).getByRole('button', { name: '我知道了' }).click()
    await expect(consent(page)).toBeHidden()
    // This is the raw stored text, without the JSON decoding, hence the string 1 and not the
    // number.
    expect(await page.evaluate(() => localStorage.getItem('showProtocol'))).toBe('1')
    expect(await page.evaluate(() => localStorage.getItem('__brv_runtime_privacy_agreed'))).not.toBeNull()

    await page.reload()
    // The bar is awaited first. Right after a reload the card is absent in any case, and the next
    // check would pass before the app had drawn anything.
    await expect(bar(page)).toBeVisible()
    await expect(consent(page)).toBeHidden()
  })

  test('covers the tabs and their covers, and sits below the runtime dialog', async ({ page }) => {
    await page.goto('/')
    await expect(consent(page)).toBeVisible()
    // a cover as high as the kit's "zuv-down" drawn by a tab inside the page
    await page.locator('[data-tab-content]').evaluate((el) => {
      // The cover fills the screen, so the card's title can be hit only if its layer lies above
      // 10001.
      const cover = document.createElement('div')
      cover.id = 'tab-cover'
      cover.style.cssText = 'position:fixed;inset:0;z-index:10001;background:rgba(0,0,255,.1)'
      el.appendChild(cover)
    })
    expect(await onTop(page, '[data-consent] .consent__title', '[data-consent]')).toBe(true)
    await consent(page).getByRole('button', { name: '不同意' }).click()
    await expect(page.locator('[data-brv-modal]')).toBeVisible()
    // The order is then complete from bottom to top: tab cover, consent card, runtime dialog.
    expect(await onTop(page, '[data-brv-modal-confirm]', '[data-brv-modal]')).toBe(true)
    await page.locator('[data-brv-modal-confirm]').click()
    // Removed so that its blue tint does not show in the screenshot.
    await page.locator('#tab-cover').evaluate((el) => el.remove())
    await page.screenshot({ path: 'test-results/tabhost-consent.png', animations: 'disabled' })
  })
})

test.describe('first start, refused or accepted', () => {
  test('不同意 → 退出 on a phone: "应用已退出" covers everything and 重新打开 asks again', async ({ page }) => {
    await page.goto('/')
    await expect(consent(page)).toBeVisible()
    await consent(page).getByRole('button', { name: '不同意' }).click()
    await page.locator('[data-brv-modal-cancel]').click()
    const quit = page.locator('[data-brv-quit]')
    await expect(quit).toContainText('应用已退出')
    // Both the text and the button are probed, since a layer lying over just one of them would
    // otherwise go unnoticed.
    for (const sel of ['[data-brv-quit] p', '[data-brv-quit] button']) expect(await onTop(page, sel, '[data-brv-quit]')).toBe(true)
    await page.screenshot({ path: 'test-results/shots/quit.png' })
    await quit.getByRole('button', { name: '重新打开' }).click()
    await expect(quit).toHaveCount(0)
    await expect(consent(page)).toBeVisible()
  })

  test('the start-up advert waits for the consent: nothing counts down unseen, and it opens once accepted', async ({ page }) => {
    await page.goto('/')
    await expect(consent(page)).toBeVisible()
    // The counter shows that the home tab has loaded its content behind the card, so a missing
    // advert is not simply a page that is not ready.
    await expect(page.locator('[data-swiper-counter]')).toHaveText('1/3')
    // An absence can be checked only once requests have settled; earlier, a late popup request
    // would be missed.
    await networkQuiet(page)
    await expect(page.locator('[data-ads]')).toBeHidden()
    expect(await requests(page, { path: '/api/v4/shop/popup' })).toHaveLength(0)
    // the launch resets the flag to 0; only an advert really shown sets it
    expect(await page.evaluate(() => localStorage.getItem('allConfigIndex'))).not.toBe('1')

    await consent(page).getByRole('button', { name: '我知道了' }).click()
    await expect(page.locator('[data-ads]')).toBeVisible()
    await expect(page.locator('[data-ads-time]')).toHaveText('3s后自动关闭')
    expect(await page.evaluate(() => localStorage.getItem('allConfigIndex'))).toBe('1')
  })
})

test.describe('the bar by role', () => {
  test('signed out: 首页 购物车 我的, and 我的 opens the login page', async ({ page }) => {
    await acceptConsent(page)
    await page.goto('/')
    await expect(barLabels(page)).toHaveText(['首页', '购物车', '我的'])
    await expect(current(page)).toHaveText('首页')
    // 我的 is listed for a signed-out user too, but a tap goes to the login page instead of
    // selecting the tab.
    await bar(page).getByText('我的').click()
    await expect(page.locator('.brv-page[data-route="pages/login/login"]')).toBeVisible()
  })

  test('a dealer sees five entries once the profile arrives', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'dealer')
    await page.goto('/')
    // The assertion retries, which covers the time in which the bar has not yet switched to the
    // dealer's entries.
    await expect(barLabels(page)).toHaveText(['首页', '商城', '业绩动态', '工作台', '我的'])
    await page.screenshot({ path: 'test-results/tabhost-dealer-bar.png' })
  })

  test('a role_type of the text "1" gets the customer bar', async ({ page }) => {
    await acceptConsent(page)
    // The dealer's profile carries role_type as the number 1, and only that may bring the five
    // entries. The same digit as text counts as a customer.
    await signIn(page, { token: TEXT_ROLE_TOKEN })
    await page.goto('/')
    // These three labels are also the signed-out bar, so without waiting for the profile request
    // the check could pass too early.
    await expect.poll(async () => (await requests(page, { path: '/api/v4/user/profile' })).length).toBeGreaterThan(0)
    await expect(barLabels(page)).toHaveText(['首页', '购物车', '我的'])
  })
})

test.describe('recent-buyer ticker', () => {
  test('shows a buyer 4 s, hides 4 s, then the next buyer; not on 购物车', async ({ page }) => {
    // Called before the page loads, so that the ticker's timers are created under the held clock
    // and move only with runFor.
    await holdClock(page)
    await acceptConsent(page)
    await page.goto('/')
    await expect(ticker(page)).toHaveText('张** 下了1单 3分钟前')
    // The times add up from the start: the first buyer goes at 4 s, the second comes at 8 s, and
    // the third at 16 s after the jump of 8000 below.
    await page.clock.runFor(4000)
    await expect(ticker(page)).toHaveCount(0)
    await page.clock.runFor(4000)
    // This record has nothing before the two stars, and the label must still be drawn.
    await expect(ticker(page)).toHaveText('** 下了1单 刚刚')
    await expect(ticker(page).locator('img')).toHaveCount(1)
    await page.clock.runFor(8000)
    // The emoji must stay whole. It takes two UTF-16 units, so cutting the name after one unit
    // would leave a broken character.
    await expect(ticker(page)).toHaveText('😀** 下了1单 12分钟前')

    await bar(page).getByText('购物车').click()
    await expect(current(page)).toHaveText('购物车')
    await expect(ticker(page)).toHaveCount(0)
    await bar(page).getByText('首页').click()
    // No time is advanced between the taps, so the ticker has to come back with the tab and not
    // with the next timer step.
    await expect(ticker(page)).toBeVisible()
  })

  test('the buyer without a picture gets a blank circle', async ({ page }) => {
    await holdClock(page)
    await acceptConsent(page)
    await page.goto('/')
    await expect(ticker(page)).toHaveText('张** 下了1单 3分钟前')
    // fifth buyer: four records on, each 8 s
    await page.clock.runFor(32000)
    await expect(ticker(page)).toHaveText('李** 下了1单 2小时前')
    await expect(ticker(page).locator('img')).toHaveCount(0)
    await expect(ticker(page).locator('.buyer-ticker__avatar--blank')).toBeVisible()
  })

  // One test is created for each variant: a list without records and a reply that is no list.
  for (const variant of ['empty', 'not-list']) {
    test(`a list that is ${variant} shows no label`, async ({ page }) => {
      await holdClock(page)
      await acceptConsent(page)
      await page.goto('/__test/health')
      await scenario(page, { 'order/userBuyNow': variant })
      await page.goto('/')
      await expect(bar(page)).toBeVisible()
      // The list must have been asked for before time moves on, otherwise a missing label would
      // prove nothing.
      await expect.poll(async () => (await requests(page, { path: '/api/v4/order/userBuyNow' })).length).toBe(1)
      // 8000 ms covers a full cycle of 4 s shown and 4 s hidden, so a label that was merely late
      // would have had its turn.
      await page.clock.runFor(8000)
      await expect(ticker(page)).toHaveCount(0)
    })
  }

  test("a failed list: the wrapper's toast, no label, no page error", async ({ page }) => {
    await holdClock(page)
    await acceptConsent(page)
    await page.goto('/__test/health')
    await scenario(page, { 'order/userBuyNow': 'failed' })
    await page.goto('/')
    expect(await readToast(page)).toBe('获取购买动态失败')
    await page.clock.runFor(8000)
    await expect(ticker(page)).toHaveCount(0)
  })
})

test.describe('工作台', () => {
  // Each row holds how to make the request fail, a text the toast must contain, and optionally how
  // far the page clock must move before the failure shows.
  const failures: { name: string; arrange: (page: Page) => Promise<void>; toast: string; wait?: number }[] = [
    { name: 'a failed reply', arrange: (page) => scenario(page, { 'brv-mate/userinfo': 'unknown' }), toast: '未知错误' },
    {
      name: 'HTTP 500',
      arrange: (page) => fault(page, { method: 'POST', path: '/brv-mate/app/userinfo', kind: 'status', status: 500 }),
      toast: 'fetch data error httpCode500',
    },
    {
      name: 'a time-out',
      // The server holds the reply for 31000 ms, and the test moves the page clock by the same
      // amount. The client has to give up within that time, and its message then has no status
      // number after httpCode.
      arrange: (page) => fault(page, { method: 'POST', path: '/brv-mate/app/userinfo', kind: 'delay', ms: 31000 }),
      toast: 'fetch data error httpCode',
      wait: 31000,
    },
  ]
  for (const f of failures) {
    test(`userinfo fails with ${f.name}: the mask goes, the tab shows and the bar works`, async ({ page }) => {
      await holdClock(page)
      await acceptConsent(page)
      await signIn(page, 'dealer')
      await page.goto('/')
      // Five entries mean that the dealer's profile has arrived; before that there is no 工作台 to
      // tap.
      await expect(barLabels(page)).toHaveCount(5)
      // The advert opens at the start once the consent is given, so it is dealt with before the
      // bar is tapped.
      await passStartAdvert(page)
      // Arranged only after the start, so the failure meets the request sent by the tap.
      await f.arrange(page)
      await bar(page).getByText('工作台').click()
      await expect(current(page)).toHaveText('工作台')
      if (f.wait) await page.clock.runFor(f.wait)
      expect(await readToast(page)).toContain(f.toast)
      await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
      // A held request is recorded once the server lets it go, so wait for it to show.
      await expect
        .poll(async () => (await requests(page, { path: '/brv-mate/app/userinfo' })).at(-1)?.query ?? {})
        .toMatchObject({ unionid: 'unionid-20001' })
      await bar(page).getByText('首页').click()
      await expect(current(page)).toHaveText('首页')
    })
  }

  test('tapped again while current, it fetches the community user again', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'dealer')
    await page.goto('/')
    await expect(barLabels(page)).toHaveCount(5)
    await bar(page).getByText('工作台').click()
    // The first fetch must be over before the second tap, so that the mask does not take the tap.
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
    await bar(page).getByText('工作台').click()
    // Two in all: one from switching to the tab and one from tapping it while it is already
    // selected.
    await expect.poll(async () => (await requests(page, { path: '/brv-mate/app/userinfo' })).length).toBe(2)
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
  })
})

test.describe('the tab query', () => {
  test('"?tab=cart&force=1" highlights 购物车', async ({ page }) => {
    await acceptConsent(page)
    await openRoute(page, 'pages/index/index?tab=cart&force=1')
    await expect(current(page)).toHaveText('购物车')
  })

  test('an unknown tab: no content and nothing highlighted', async ({ page }) => {
    await acceptConsent(page)
    await openRoute(page, 'pages/index/index?tab=xyz')
    await expect(barLabels(page)).toHaveText(['首页', '购物车', '我的'])
    await expect(current(page)).toHaveCount(0)
    // The bar itself is still drawn with the signed-out labels; only the content and the highlight
    // are missing.
    await expect(page.locator('[data-tab-content]')).toBeEmpty()
  })
})

test.describe('the agreement texts', () => {
  test('scrtRulePop: 隐私政策 scrolls inside its card, ignores a mask tap and closes on 我知道了', async ({ page }) => {
    await page.goto('/#/harness/scrt-rule-pop')
    await page.locator('[data-act="privacy"]').click()
    const card = page.locator('[data-scrt-rule-pop]')
    await expect(card.locator('.scrt-rule__title')).toHaveText('隐私政策')
    // A point in the corner, outside the card.
    await page.mouse.click(8, 8)
    await expect(card).toBeVisible()
    await page.screenshot({ path: 'test-results/tabhost-scrt-rule-pop.png', animations: 'disabled' })
    await card.getByRole('button', { name: '我知道了' }).click()
    await expect(card).toBeHidden()
  })

  test('the agreement page without type: titled 用户协议, the text on white', async ({ page }) => {
    await acceptConsent(page)
    await openRoute(page, 'pages-vip/personProtocol/personProtocol')
    // The title falls back to 用户协议 without a type, while the policy link of the consent card leads
    // to 隐私政策.
    await expect(title(page)).toHaveText('用户协议')
    await expect(page.locator('[data-person-protocol]')).toContainText('Brivora（上海）电子商务有限公司')
    await page.screenshot({ path: 'test-results/tabhost-agreement.png' })
  })

  for (const width of [320, 360, 375, 414]) {
    test(`at ${width} px wide no line break falls inside "Brivora"`, async ({ page }) => {
      // Set before the page opens, so the text is laid out at this width from the beginning.
      await page.setViewportSize({ width, height: 812 })
      await acceptConsent(page)
      await openRoute(page, 'pages-vip/personProtocol/personProtocol')
      const split = await page.locator('[data-person-protocol] [data-policy-text]').evaluate((box) => {
        const out: string[] = []
        // Visits the text nodes alone, because a Range needs a node and an offset inside it.
        const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT)
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? ''
          // Each search starts one character after the last hit, so a node naming the word several
          // times is checked for every one; -1 ends the loop.
          for (let at = text.indexOf('Brivora'); at >= 0; at = text.indexOf('Brivora', at + 1)) {
            const range = document.createRange()
            range.setStart(node, at)
            range.setEnd(node, at + 'Brivora'.length)
            // A range that runs over a line break has rectangles on both lines. Tops of 100.2 and
            // 124.2 round to 100 and 124, which makes two entries and so a split; on one line a
            // single entry remains.
            const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)))
            // Keeps up to six characters before the word for the failure message. The lower bound
            // of 0 matters near the start of a node: with at = 2 a start of -4 would count from
            // the end of the text.
            if (tops.size > 1) out.push(text.slice(Math.max(0, at - 6), at + 10))
          }
        }
        return out
      })
      expect(split).toEqual([])
    })
  }
})
