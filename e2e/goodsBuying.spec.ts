/*
 * Drives the goods page in a real browser through its purchase paths and checks both what the page
 * shows and what the server was sent. A test opens the goods, opens the option pop-up with one of
 * the bottom buttons, confirms, and then expects a toast, the upgrade offer or the checkout route.
 * Replies are bent with scenarios and faults, which have to be in place before the tap that sends
 * the request. Request counts are read after something visible has changed, because a count taken
 * earlier could pass before the page had acted. Timed cases hold the page's clock before the route
 * opens and move it by hand.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  signIn,
  scenario,
  clock,
  fault,
  requests,
  openRoute,
  topRoute,
  topQuery,
  readToast,
  recordToasts,
  seenToasts,
  holdClock,
  animationsDone,
  replyHandled,
} from './fixtures'
import { backdropOf } from './helpers/layout'
import { layers } from '../src/runtime/layers'

const GOODS = 'pages/goodsDetail/goodsDetail'
const CHECKOUT = 'pages/checkout/checkout'
/**
 * Limited to the visible page because a goods page can stay in the document underneath the
 * checkout opened from it. The helpers below build on this locator and are resolved again at each
 * use, so they keep working after the page redraws.
 */
const goodsPage = (page: Page) => page.locator('.brv-page[data-route="pages/goodsDetail/goodsDetail"]:visible [data-goods-detail]')
const spec = (page: Page) => goodsPage(page).locator('[data-spec-popup]')
const confirm = (page: Page) => spec(page).locator('[data-act="spec-confirm"]')
const numInput = (page: Page) => spec(page).locator('[data-number-input]')
/**
 * Finds a button by the label in its data-buy attribute, so a test that passes a label also
 * asserts that the goods currently offers that button.
 */
const buy = (page: Page, text: string) => goodsPage(page).locator(`[data-buy="${text}"]`)

/**
 * Consent and sign-in come first, and the clock is held before the route opens so that timers
 * started by the page already run on the held clock. It returns once the goods name is visible,
 * which can be before the option price has arrived; tests that depend on stock or price wait for
 * [data-stock] themselves.
 */
async function openGoods(page: Page, query: string, opts: { held?: boolean; at?: Date } = {}): Promise<void> {
  await acceptConsent(page)
  await signIn(page)
  if (opts.held) await holdClock(page, opts.at)
  await openRoute(page, `${GOODS}?${query}`)
  await expect(goodsPage(page).locator('[data-goods-name]')).toBeVisible()
}

/**
 * Waits for the opening animation before looking at the confirm button, since a tap on a pop-up
 * that is still moving could miss. The viewport check then proves that the pop-up really came up,
 * not merely that it exists in the document.
 */
async function openSpec(page: Page, button: string): Promise<void> {
  await buy(page, button).click()
  await animationsDone(spec(page))
  await expect(confirm(page)).toBeInViewport()
}

/** The bodies the server received for a path, oldest first. */
async function bodies(page: Page, path: string): Promise<Record<string, unknown>[]> {
  // The cast is for typing only and checks nothing. Requests that carry their data in the query,
  // such as the seckill purchase, are read through requests directly.
  return (await requests(page, { path })).map((r) => r.body as Record<string, unknown>)
}

/** Goes back from the checkout (built or still a plain page) to the goods page. */
async function backFromCheckout(page: Page): Promise<void> {
  // The route is checked before going back: a goBack sent while the goods page is still on top
  // would leave the goods page itself.
  await expect(topRoute(page)).toHaveAttribute('data-route', CHECKOUT)
  await page.goBack()
  await expect(topRoute(page)).toHaveAttribute('data-route', GOODS)
}

test.describe('options and buying at once', () => {
  test('two quick taps ask one price; a late price never covers a newer one; buy now without the upgrade', async ({ page }) => {
    // Held: the page asks the price 100 ms after the last tap, and "quick" is on the page's clock.
    await openGoods(page, 'id=501', { held: true })
    // Lets the page's first price request go out; the stock of 8 on the next line shows that its
    // answer has been drawn.
    await page.clock.runFor(100)
    await expect(goodsPage(page).locator('[data-stock]')).toHaveText('库存:8')
    await openSpec(page, '立即购买')
    // Baseline for the counts below, so the price requests made while opening do not have to be
    // known.
    const asked = (await bodies(page, '/api/v4/goods/attrprice')).length
    await spec(page).locator('[data-spec-value="5012"]').click()
    await page.clock.runFor(99)
    await spec(page).locator('[data-spec-value="5023"]').click()
    await page.clock.runFor(99)
    // 198 ms have passed since the first tap but 99 ms since the second. Had the second tap not
    // restarted the wait, a request would have gone out at 100 ms, 1 ms after that tap, and this
    // count would be one higher.
    expect(await bodies(page, '/api/v4/goods/attrprice')).toHaveLength(asked)
    // Completes the 100 ms after the second tap, the moment the single request is due.
    await page.clock.runFor(1)
    await expect(confirm(page)).toHaveText('库存不足')
    await expect(confirm(page)).toBeDisabled()
    const after = await bodies(page, '/api/v4/goods/attrprice')
    // Slicing off the baseline leaves the requests caused by the two taps. One entry holding 5012
    // and 5023 proves that both choices went out together, and as numbers although the attributes
    // hold text.
    expect(after.slice(asked).map((b) => b.attr_id)).toEqual([['5012', '5023'].map(Number)])
    await expect(spec(page).locator('[data-spec-stock]')).toHaveText('库存：0')

    // the price of 小号 is held back; 中号 answers first and stays
    await fault(page, { method: 'POST', path: '/api/v4/goods/attrprice', kind: 'delay', ms: 2000 })
    // Begun before the tap so that the slow reply cannot slip by unnoticed; it is awaited further
    // down, once the newer price is on screen.
    const late = replyHandled(page, 'goods/attrprice')
    await spec(page).locator('[data-spec-value="5021"]').click()
    await page.clock.runFor(100)
    // Two above the baseline: one request for the two quick taps and one for this option. Waiting
    // for it here makes sure the delayed request is already with the server when the next option
    // is tapped, so the delay falls on the older one.
    await expect.poll(async () => (await bodies(page, '/api/v4/goods/attrprice')).length).toBe(asked + 2)
    await spec(page).locator('[data-spec-value="5022"]').click()
    await page.clock.runFor(100)
    await expect(spec(page).locator('[data-spec-price]')).toHaveText('¥249.00')
    await late
    // Looks the same as the check two lines up but asks something else: the late reply has now
    // been handled, and a page that simply drew whatever came last would have changed the price
    // here.
    await expect(spec(page).locator('[data-spec-price]')).toHaveText('¥249.00')
    await expect(spec(page).locator('[data-spec-stock]')).toHaveText('库存：3')
    await expect(confirm(page)).toHaveText('确认')
    // The timed part is over: the page's clock runs on from here.
    await page.clock.resume()
    await page.screenshot({ path: 'test-results/shots/goods-spec.png' })

    // Confirming with the buy-now button leads to the upgrade offer first; nothing goes into the
    // cart until the offer is answered.
    await confirm(page).click()
    await expect(goodsPage(page).locator('[data-upgrade]')).toBeVisible()
    await expect(goodsPage(page).locator('[data-upgrade-select]')).toHaveText('已选：雾蓝 中号  *1')
    await expect(spec(page)).toBeHidden()
    await page.screenshot({ path: 'test-results/shots/goods-upgrade.png' })
    await goodsPage(page).locator('[data-act="upgrade-pass"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', CHECKOUT)
    // Route queries are text, so rec_type is '10' here, while the add below sends the number 10.
    expect(await topQuery(page)).toEqual({ rec_type: '10' })
    const adds = await bodies(page, '/api/v4/cart/add')
    expect(adds).toHaveLength(1)
    // An exact comparison, so an additional field in the add would fail it. goods_id is text, as
    // in the route's query, and spec holds the options 5012 and 5022 chosen last, since passing on
    // the upgrade keeps them.
    expect(adds[0]).toEqual({ goods_id: '501', num: 1, spec: [5012, 5022], warehouse_id: '0', area_id: '0', parent_id: '0', rec_type: 10 })
    // The upgrade check was asked about the same two options that the add then bought.
    expect((await bodies(page, '/api/v4/goods/optimalspeclist'))[0]).toEqual({ goods_id: '501', attr_id: [5012, 5022] })
  })

  test('taking the upgrade buys its options; a failed upgrade check buys nothing', async ({ page }) => {
    await openGoods(page, 'id=501&parent_id=20001')
    await expect(goodsPage(page).locator('[data-stock]')).toHaveText('库存:8')
    // Set after the page has loaded and before the confirm that triggers the upgrade check.
    await scenario(page, { 'goods/optimalspeclist': 'failed' })
    await openSpec(page, '立即购买')
    await confirm(page).click()
    expect(await readToast(page)).toBe('规格推荐获取失败')
    // Read after the toast, when the failed check has been dealt with; an empty list means the
    // page did not fall back to buying without an answer.
    expect(await bodies(page, '/api/v4/cart/add')).toEqual([])
    // Null lifts the scenario again, so the second attempt on the same page gets the ordinary
    // reply and shows that the failure left nothing blocked.
    await scenario(page, { 'goods/optimalspeclist': null })
    await openSpec(page, '立即购买')
    await confirm(page).click()
    // the preselected options are the middle upgrade: the carousel stands on the one after it
    await expect(goodsPage(page).locator('[data-upgrade]')).toHaveAttribute('data-in-view', '2')
    await goodsPage(page).locator('[data-act="upgrade-up"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', CHECKOUT)
    // The preselected options are 5011 and 5022, as the cart test shows; taking the upgrade
    // replaces 5022 with 5023. The parent_id from the route has to survive into the add.
    expect((await bodies(page, '/api/v4/cart/add'))[0]).toMatchObject({ spec: [5011, 5023], parent_id: '20001', rec_type: 10 })
  })
})

test.describe('the upgrade offer', () => {
  test('stands in a pop-up layer of its own, its texts on an opaque panel, above the page', async ({ page }) => {
    await openGoods(page, 'id=501')
    await openSpec(page, '立即购买')
    await confirm(page).click()
    const offer = goodsPage(page).locator('[data-upgrade]')
    await expect(offer).toBeVisible()
    await expect(spec(page)).toBeHidden()
    // Backgrounds and positions are measured below, and a fade or slide still in progress would
    // give passing values.
    await animationsDone(page)
    for (const text of ['[data-upgrade-select]', '[data-act="upgrade-pass"]', '[data-upgrade-name]']) {
      const backdrop = await backdropOf(offer.locator(text).first(), '[data-upgrade]')
      // The selector is passed as the message, so a failure tells which of the three texts it
      // concerns.
      expect(backdrop, text).toMatchObject({ opaque: true, inside: true })
    }
    // the layer is the table's pop-up row, above the page's bars
    const layer = offer.locator('xpath=ancestor::*[contains(@class, "van-popup")][1]')
    // Computed styles are text, hence the String. Reading the number from the shared table keeps
    // the test in step when the layers are renumbered.
    await expect(layer).toHaveCSS('z-index', String(layers.popup))
    await expect(layer).toHaveCSS('position', 'fixed')
    // A z-index alone does not prove that the offer is on top, because stacking contexts nest. So
    // the browser is asked which element lies at the middle of the text, for example x 100 and
    // width 40 gives 120; boundingBox and elementFromPoint both count from the viewport. Something
    // covering the offer would be found instead and give false.
    const select = await offer.locator('[data-upgrade-select]').boundingBox()
    const hit = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-upgrade]'),
      [select!.x + select!.width / 2, select!.y + select!.height / 2],
    )
    expect(hit).toBe(true)
    await page.screenshot({ path: 'test-results/shots/goods-upgrade-offer.png' })
  })
})

test.describe('the cart', () => {
  test('adding 2: "已加入购物车", the badge up by 2, "+2", and the row in the cart tab', async ({ page }) => {
    await openGoods(page, 'id=501')
    await expect(goodsPage(page).locator('[data-stock]')).toHaveText('库存:8')
    const badge = goodsPage(page).locator('[data-cart-badge]')
    // textContent reads once and does not retry, so the stock is awaited first. An empty badge
    // gives 0, because Number turns empty text into 0.
    const before = Number(await badge.textContent())
    await openSpec(page, '加入购物车')
    await spec(page).locator('[data-number-plus]').click()
    await expect(numInput(page)).toHaveValue('2')
    await confirm(page).click()
    expect(await readToast(page)).toBe('已加入购物车')
    // Compared with the earlier count, not a fixed number, so the test does not depend on what the
    // cart already held: 3 would have to become 5.
    await expect(badge).toHaveText(String(before + 2))
    await expect(goodsPage(page).locator('[data-cart-plus]')).toHaveText('+2')
    expect((await bodies(page, '/api/v4/cart/add'))[0]).toMatchObject({ num: 2, spec: [5011, 5022], rec_type: 0 })
    await expect(spec(page)).toBeHidden()
    await page.screenshot({ path: 'test-results/shots/goods-added.png' })
    await goodsPage(page).locator('[data-act="cart"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(topRoute(page).locator('[data-cart-row]', { hasText: 'Brivora家居 香氛礼盒' })).toBeVisible()
  })

  test("a refused add shows its message; a lost exchange the client's; the cover goes and a new add can start", async ({ page }) => {
    await recordToasts(page)
    await openGoods(page, 'id=201')
    await scenario(page, { 'cart/add': 'failed' })
    await openSpec(page, '加入购物车')
    await confirm(page).click()
    expect(await readToast(page)).toBe('加入购物车失败')
    // A cover left behind by the refused add would catch the taps that follow.
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
    await scenario(page, { 'cart/add': null })
    // The fault is not lifted later, and yet the last add of this test succeeds: it is counted on
    // to hit a single request.
    await fault(page, { method: 'POST', path: '/api/v4/cart/add', kind: 'drop' })
    await openSpec(page, '加入购物车')
    await confirm(page).click()
    expect(await readToast(page)).toBe('fetch data error httpCode')
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
    // The third round follows a lost exchange and proves that the page gave up its busy state
    // there as well.
    await openSpec(page, '加入购物车')
    await confirm(page).click()
    expect(await readToast(page)).toBe('已加入购物车')
  })
})

test.describe('quantity rules', () => {
  test('a goods sold from 5 starts at 5 and refuses fewer', async ({ page }) => {
    await openGoods(page, 'id=503')
    await openSpec(page, '加入购物车')
    await expect(numInput(page)).toHaveValue('5')
    await expect(spec(page).locator('[data-number-minus]')).toBeDisabled()
    // the box keeps typed values within its bounds; a quantity the page holds below the least is refused
    await page.evaluate(() => {
      // The last entry of the page stack is the page on show. Writing num on its component goes
      // round the number box, which would correct a typed 4 back into its bounds; that is the way
      // to reach the check made on confirm. The cast is needed because window has no such property
      // in its type.
      const brv = (window as unknown as { __brv: { nav: { getCurrentPages(): { $vm: { num: number } }[] } } }).__brv
      const pages = brv.nav.getCurrentPages()
      pages[pages.length - 1].$vm.num = 4
    })
    await confirm(page).click()
    expect(await readToast(page)).toBe('最少购买5件')
    expect(await bodies(page, '/api/v4/cart/add')).toEqual([])
  })

  test('a batch pick-up of 3 with a stock of 2: "最多购买2件", then 2 with the card type; back: "立即购买" without it', async ({
    page,
  }) => {
    await openGoods(page, 'id=505&pre_num=3&gift_id=7')
    // With an array, toHaveText also checks the number and order of the elements, so this states
    // that no second button is present.
    await expect(goodsPage(page).locator('[data-buy]')).toHaveText(['立即提货'])
    await openSpec(page, '立即提货')
    // The quantity comes from pre_num and is not cut down to the stock of 2; the limit is enforced
    // on confirm.
    await expect(numInput(page)).toHaveValue('3')
    await confirm(page).click()
    expect(await readToast(page)).toBe('最多购买2件')
    // One step down from 3 gives 2, which the stock covers.
    await spec(page).locator('[data-number-minus]').click()
    await confirm(page).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', CHECKOUT)
    expect((await bodies(page, '/api/v4/cart/add'))[0]).toMatchObject({ goods_id: '505', num: 2, spec: [], rec_type: 10, gift_id: '7' })
    await backFromCheckout(page)
    // The batch is spent by its purchase: after coming back the label, the quantity of 1 and the
    // missing gift_id all have to return to an ordinary sale together.
    await expect(goodsPage(page).locator('[data-buy]')).toHaveText(['立即购买'])
    await openSpec(page, '立即购买')
    await expect(numInput(page)).toHaveValue('1')
    await confirm(page).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', CHECKOUT)
    const adds = await bodies(page, '/api/v4/cart/add')
    expect(adds).toHaveLength(2)
    // Checked on the second add because a leftover card type would otherwise travel along unseen
    // with a normal purchase.
    expect(adds[1]).not.toHaveProperty('gift_id')
  })

  test('a batch pick-up of cards lands with "立即提货", the cards\' count and their type on the add', async ({ page }) => {
    await openGoods(page, 'id=102&pre_num=2&gift_id=302')
    await expect(goodsPage(page).locator('[data-buy]')).toHaveText(['加入购物车', '立即提货'])
    await openSpec(page, '立即提货')
    await expect(numInput(page)).toHaveValue('2')
    await confirm(page).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', CHECKOUT)
    expect((await bodies(page, '/api/v4/cart/add'))[0]).toMatchObject({ goods_id: '102', num: 2, rec_type: 10, gift_id: '302' })
  })

  test('a batch under the minimum stays off and says why; the large-order advice shows once', async ({ page }) => {
    await recordToasts(page)
    await openGoods(page, 'id=503&pre_num=3&gift_id=7')
    // The batch asks for 3 while this goods is sold from 5. The recorded toasts are polled because
    // the message comes up during loading and may be gone before a direct look.
    await expect.poll(() => seenToasts(page)).toContain('无法批量提货购买! 数量小于最小购买数量！')
    await expect(goodsPage(page).locator('[data-buy]')).toHaveText(['加入购物车', '立即购买'])

    // Opens the next goods directly, as consent and sign-in from openGoods still hold.
    await openRoute(page, `${GOODS}?id=504`)
    await openSpec(page, '加入购物车')
    await numInput(page).fill('10')
    await confirm(page).click()
    await expect(goodsPage(page).locator('[data-advice]')).toBeVisible()
    await expect(goodsPage(page).locator('[data-advice]')).toContainText('您购买的提货卡数量已达定制要求可留言说明您的定制需求明细。')
    await page.screenshot({ path: 'test-results/shots/goods-advice.png' })
    await goodsPage(page).locator('[data-act="advice-ok"]').click()
    // The advice interrupts the first confirm, so closing it must not have added anything. The
    // pop-up stays open, and confirming the same 10 again goes through.
    expect(await bodies(page, '/api/v4/cart/add')).toEqual([])
    await confirm(page).click()
    expect(await readToast(page)).toBe('已加入购物车')
    expect((await bodies(page, '/api/v4/cart/add'))[0]).toMatchObject({ goods_id: '504', num: 10 })
  })
})

test.describe('seckill', () => {
  // The offset is written out so that this is the same instant whatever time zone the tests run
  // in.
  const NOW = new Date('2026-05-01T10:00:00+08:00')

  /** Both clocks at NOW; `held`: the page's stays there, its countdowns moving only by `runFor`. */
  async function openSeckill(page: Page, id: number, opts: { held?: boolean } = {}): Promise<void> {
    await clock(page, NOW, { fixed: true })
    if (opts.held) {
      await openGoods(page, `id=${id}`, { held: true, at: NOW })
      return
    }
    // Unlike the held case, time runs on from NOW here. It has to be installed before the page
    // opens, because timers created earlier would use the real clock.
    await page.clock.install({ time: NOW })
    await openGoods(page, `id=${id}`)
  }

  test('a running seckill: its limit counts what was bought; a double tap buys once and opens one checkout', async ({ page }) => {
    await openSeckill(page, 601)
    await expect(goodsPage(page).locator('[data-seckill-label]')).toHaveText('距离结束还剩:')
    // Both 10 and 09 minutes are accepted because the clock is running: one second after 00:10:00
    // it reads 00:09:59.
    await expect(goodsPage(page).locator('[data-seckill-countdown]')).toHaveText(/00\s*:\s*(10|09)\s*:/)
    await expect(goodsPage(page).locator('[data-seckill-price]')).toHaveText('¥99.00')
    await expect(goodsPage(page).locator('[data-stock]')).toHaveText('库存:10')
    // The guesses section is absent from a seckill, and the end of this test confirms that its
    // data was not requested either.
    await expect(goodsPage(page).locator('[data-section="tab3"]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/goods-seckill.png' })
    await openSpec(page, '立即购买')
    await expect(spec(page).locator('[data-spec-price]')).toHaveText('¥99.00')
    await spec(page).locator('[data-number-plus]').click()
    await confirm(page).click()
    // With one already bought, two more are refused while the single one ordered below goes
    // through, so earlier purchases count towards the limit.
    expect(await readToast(page)).toBe('你已购买1件,累积购买不能超过限购数')
    await spec(page).locator('[data-number-minus]').click()
    // Sends two clicks in quick succession; the single request and the single checkout below show
    // that the second one is ignored.
    await confirm(page).dblclick()
    await expect(topRoute(page)).toHaveAttribute('data-route', CHECKOUT)
    expect(await topQuery(page)).toEqual({ rec_type: '6', type_id: '35' })
    expect(await requests(page, { path: '/api/v4/seckill/buy' })).toHaveLength(1)
    // This purchase is sent in the query, so its numbers arrive as text.
    expect((await requests(page, { path: '/api/v4/seckill/buy' }))[0].query).toEqual({
      sec_goods_id: '91',
      number: '1',
      warehouse_id: '0',
      area_id: '0',
      area_city: '0',
      goods_spec: '0',
    })
    // Hidden pages count too, so a second checkout lying under the first would be found.
    expect(await page.locator(`.brv-page[data-route="${CHECKOUT}"]`).count()).toBe(1)
    expect(await requests(page, { path: '/api/v4/goods/goodsguess' })).toEqual([])
  })

  test("a refused seckill purchase shows the server's word and opens nothing", async ({ page }) => {
    await openSeckill(page, 601)
    await scenario(page, { 'seckill/buy': 'refused' })
    await openSpec(page, '立即购买')
    await confirm(page).click()
    expect(await readToast(page)).toBe('秒杀商品已抢光')
    await expect(topRoute(page)).toHaveAttribute('data-route', GOODS)
    await confirm(page).click()
    // A second request proves that the refusal freed the button; without the second tap a page
    // stuck in its busy state would pass.
    await expect.poll(async () => (await requests(page, { path: '/api/v4/seckill/buy' })).length).toBe(2)
  })

  test('at its end a running seckill reads "已结束", with an inactive button', async ({ page }) => {
    await openSeckill(page, 601, { held: true })
    await expect(goodsPage(page).locator('[data-seckill-label]')).toHaveText('距离结束还剩:')
    // Ten minutes and one second, 601000 ms, takes the page just past the end of a countdown that
    // starts at ten minutes. The page has to change its state by itself, with no reload in
    // between.
    await page.clock.runFor(10 * 60_000 + 1000)
    await expect(goodsPage(page).locator('[data-seckill-label]')).toHaveText('已结束')
    await expect(goodsPage(page).locator('[data-seckill-countdown]')).toHaveCount(0)
    await expect(buy(page, '已结束')).toBeDisabled()
    // an ended seckill as the server sends it
    await openRoute(page, `${GOODS}?id=603`)
    await expect(goodsPage(page).locator('[data-seckill-label]')).toHaveText('已结束')
    await expect(buy(page, '已结束')).toBeDisabled()
  })

  test('a seckill not started starts running when its countdown ends', async ({ page }) => {
    await openSeckill(page, 602, { held: true })
    await expect(goodsPage(page).locator('[data-seckill-label]')).toHaveText('即将开始还剩:')
    await expect(goodsPage(page).locator('[data-buy]')).toHaveText(['不参于秒杀,直接购买'])
    // 121000 ms, one second beyond the two minutes to the start. The label, the button and a fresh
    // countdown of about ten minutes must then change together, again without a reload.
    await page.clock.runFor(2 * 60_000 + 1000)
    await expect(goodsPage(page).locator('[data-seckill-label]')).toHaveText('距离结束还剩:')
    await expect(goodsPage(page).locator('[data-buy]')).toHaveText(['立即购买'])
    await expect(goodsPage(page).locator('[data-seckill-countdown]')).toHaveText(/00\s*:\s*(10|09)\s*:/)
  })
})
