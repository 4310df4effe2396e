/*
 * Checks how the goods page loads and what it shows when replies are late, wrong or lost. Most
 * tests prepare the replies, open the page through openGoods and follow what appears on the
 * topmost route. Others put one page over another, or open a link cold with a picture held back to
 * watch the order of requests. Recorders for toasts, requests and asked paths have to start before
 * the page opens, since they are read afterwards. Checks that something is absent come after a
 * wait for something present, as an empty page would pass them too.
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
  openRoute,
  pushRoute,
  topRoute,
  recordToasts,
  seenToasts,
  readToast,
  callAs,
  requestsToHost,
  HOSTILE_HOST,
  holdClock,
  animationsDone,
  recordAsked,
  askedPaths,
} from './fixtures'

const GOODS = 'pages/goodsDetail/goodsDetail'
/**
 * Bound to the topmost route, so with two goods pages stacked it means the upper one, and after
 * going back it means the lower one.
 */
const goodsPage = (page: Page) => topRoute(page).locator('[data-goods-detail]')
const skeleton = (page: Page) => page.locator('.brv-page:visible [data-busy-mask="skeleton"]')
/**
 * Matches a busy cover of whatever kind, while skeleton above matches the loading outline alone.
 */
const mask = (page: Page) => page.locator('[data-busy-mask]:visible')

/**
 * Signs in unless signedIn is explicitly false. It does not wait for the goods, because several
 * tests want to see the skeleton, a failure or a missing goods first.
 */
async function openGoods(page: Page, id: number | string, opts: { signedIn?: boolean } = {}): Promise<void> {
  await acceptConsent(page)
  if (opts.signedIn !== false) await signIn(page)
  await openRoute(page, `${GOODS}?id=${id}`)
}

/** The goods ids a request of the goods page named, from its body or query. */
function goodsIdsOf(list: { body: unknown; query: Record<string, unknown> }[]): string[] {
  // Takes the id from the body, or from the query when the body is null or has none. Requests
  // without an id are dropped, and String makes the number 201 and the text '201' compare as
  // equal.
  return list
    .map((r) => (r.body as Record<string, unknown> | null)?.goods_id ?? r.query?.goods_id)
    .filter((id) => id !== undefined)
    .map(String)
}

test.describe('opening a goods', () => {
  test('a home card opens the shop goods: skeleton, then the goods; promotions; no stock until the price lands', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page)
    await scenario(page, { 'user/getTips': 'all-seen', 'shop/popup': 'hidden', 'pickingcard/popindex': 'none' })
    // The two delays open separate windows: for 1.5 s there is no goods and the skeleton can be
    // seen, and the option price takes 2.5 s, so the goods stands there without it for a while.
    await fault(page, { method: 'POST', path: '/api/v4/goods/show', kind: 'delay', ms: 1500 })
    await fault(page, { method: 'POST', path: '/api/v4/goods/attrprice', kind: 'delay', ms: 2500 })
    await openRoute(page, 'pages/index/index')
    await topRoute(page).locator('[data-grid-goods][data-goods-id="501"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', GOODS)
    await expect(skeleton(page)).toBeVisible()
    await expect(goodsPage(page).locator('[data-goods-name]')).toHaveText('Brivora家居 香氛礼盒')
    await expect(skeleton(page)).toHaveCount(0)
    // the option price is still on its way: no stock yet
    await expect(goodsPage(page).locator('[data-stock]')).toHaveText('库存:0')
    await expect(goodsPage(page).locator('[data-promo-named]')).toHaveText(['满赠买礼盒赠香薰蜡烛', '立减下单立减20元'])
    await expect(goodsPage(page).locator('[data-promo-tags] [data-u-tag]')).toHaveText(['团购', '拍卖', '满减'])
    await page.screenshot({ path: 'test-results/shots/goods-top.png' })
    // The longer limit leaves room for the delayed option price.
    await expect(goodsPage(page).locator('[data-stock]')).toHaveText('库存:8', { timeout: 6000 })
    await expect(goodsPage(page).locator('[data-price]')).toHaveText('¥239.00')
    await goodsPage(page).locator('[data-row="promotion"]').click()
    const entries = goodsPage(page).locator('[data-promo-entry]')
    // The list holds what the row summarises: the two named promotions and the three tagged ones
    // make five.
    await expect(entries).toHaveCount(5)
    await expect(entries.last()).toHaveText('满减满100减10,满200减30,')
    await expect(entries.last()).toBeInViewport()
    // The entry can be in the viewport while the panel is still sliding, so the picture waits for
    // it to stand still.
    await animationsDone(entries.last())
    await page.screenshot({ path: 'test-results/shots/goods-promotions.png' })
    await goodsPage(page).locator('[data-act="promo-close"]').click()
    await expect(entries.first()).toBeHidden()
    // the shop's header, the coins, the coupons and the services; no own-goods tag
    await expect(goodsPage(page).locator('[data-shop-name]')).toHaveText('Brivora家居旗舰店')
    await expect(goodsPage(page).locator('[data-row="coins"]')).toHaveText('Brivora币:Brivora币20个')
    await expect(goodsPage(page).locator('[data-row="services"]')).toContainText('正品保证七天无理由退换闪速配送')
    // The tag sits inside the name, as the next test shows for goods 201; a shop's goods must not
    // carry it.
    await expect(goodsPage(page).locator('[data-goods-name] [data-u-tag]')).toHaveCount(0)
    await goodsPage(page).locator('[data-shop-header]').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/shots/goods-offers.png' })
  })

  test('a home goods of the mall: the own-goods tag, its stock at once, no shop header and no shop request', async ({ page }) => {
    await openGoods(page, 201)
    await expect(goodsPage(page).locator('[data-goods-name] [data-u-tag]')).toHaveText('自营')
    await expect(goodsPage(page).locator('[data-stock]')).toHaveText('库存:50')
    await expect(goodsPage(page).locator('[data-sold]')).toHaveText('已售:134')
    await expect(goodsPage(page).locator('[data-shop-header]')).toHaveCount(0)
    // Read after the stock and the sold count are drawn, so a shop request sent during loading
    // would already be listed.
    expect(await requests(page, { path: '/api/v4/shop/shopdetail' })).toEqual([])
    await expect(goodsPage(page).locator('[data-buy]')).toHaveText(['加入购物车', '立即购买'])
  })

  test('the section tabs scroll to their sections and follow the scroll', async ({ page }) => {
    await openGoods(page, 501)
    // Tab 2 leads to the reviews, and on a goods without reviews it merely shows a message, so the
    // count of 30 is awaited before the tab is tapped.
    await expect(goodsPage(page).locator('[data-reviews-title]')).toHaveText('用户评价(30)')
    const tab = (i: number) => goodsPage(page).locator(`[data-nav-tab="${i}"]`)
    // The order 2, 1, 0, 3 makes the page scroll upwards as well as downwards. The active mark is
    // awaited after each tap, so the next tap does not start while the earlier scroll still
    // decides the mark.
    await tab(2).click()
    await expect(tab(2)).toHaveAttribute('data-active', '1')
    await expect(goodsPage(page).locator('[data-section="tab2"]')).toBeInViewport()
    await tab(1).click()
    await expect(tab(1)).toHaveAttribute('data-active', '1')
    await tab(0).click()
    await expect(tab(0)).toHaveAttribute('data-active', '1')
    await tab(3).click()
    await expect(tab(3)).toHaveAttribute('data-active', '1')
    await expect(goodsPage(page).locator('[data-section="tab3"] [data-product-card]').first()).toBeInViewport()
  })

  test('"评论" on a goods without reviews only tells so', async ({ page }) => {
    await openGoods(page, 201)
    await expect(goodsPage(page).locator('[data-stock]')).toHaveText('库存:50')
    await goodsPage(page).locator('[data-nav-tab="2"]').click()
    expect(await readToast(page)).toBe('当前商品暂无评论!')
    // The tap must not move the mark either: the first tab stays active because no scroll takes
    // place.
    await expect(goodsPage(page).locator('[data-nav-tab="0"]')).toHaveAttribute('data-active', '1')
  })
})

test.describe('two goods pages on the stack', () => {
  test("B pushed over A: nothing goes out under A's id; back shows A at once", async ({ page }) => {
    await openGoods(page, 501)
    await expect(goodsPage(page).locator('[data-stock]')).toHaveText('库存:8')
    await expect(goodsPage(page).locator('[data-reviews-title]')).toBeVisible()
    // Taken once A's stock and reviews have arrived, so that requests belonging to A's own loading
    // fall before this mark.
    const before = (await requests(page)).length
    await pushRoute(page, `${GOODS}?id=201`)
    await expect(goodsPage(page).locator('[data-goods-name]')).toContainText('焕颜修护精华液 30ml')
    await expect(goodsPage(page).locator('[data-stock]')).toHaveText('库存:50')
    // B's option price and reviews have gone out; nothing of A since the push
    await expect.poll(async () => goodsIdsOf((await requests(page)).slice(before)).length).toBeGreaterThanOrEqual(3)
    // The set folds repeated ids together, so one request under 501 among many under 201 is enough
    // to fail.
    expect(new Set(goodsIdsOf((await requests(page)).slice(before)))).toEqual(new Set(['201']))
    // back: A shows before its own reload has answered
    await fault(page, { method: 'POST', path: '/api/v4/goods/show', kind: 'delay', ms: 2000 })
    await topRoute(page).locator('[data-brv-back]').click()
    await expect(goodsPage(page).locator('[data-goods-name]')).toHaveText('Brivora家居 香氛礼盒')
    await expect(goodsPage(page).locator('[data-stock]')).toHaveText('库存:8')
    // The visible cover proves that the reload is still under way, so the name and stock checked
    // just before were not its result.
    await expect(page.locator('[data-busy-mask="aui-loading"]:visible')).toBeVisible()
    await expect(mask(page)).toHaveCount(0, { timeout: 6000 })
    // Checked again after the cover has gone, since the reload's answer may redraw the page and
    // has to leave the same goods there.
    await expect(goodsPage(page).locator('[data-goods-name]')).toHaveText('Brivora家居 香氛礼盒')
  })
})

test.describe('a goods link opened cold', () => {
  const PICTURE = /\/brv-imgs\/goods\/gallery-1\.jpg$/
  // The script's name has a changing part after kit-, so it is matched by pattern.
  const KIT = /\/assets\/kit-[\w-]+\.js$/
  /** Below the fold, in the page's order: the shop header, the guesses, the reviews. */
  const BELOW = ['shop/shopdetail', 'goods/goodsguess', 'comment/goods']
  // Filtering keeps the order in which the paths were asked, and the comparisons with BELOW
  // therefore check the order as well as the presence.
  const belowAsked = async (page: Page) => (await askedPaths(page)).filter((p) => BELOW.includes(p))

  /** Holds the gallery's first picture until the returned function lets it through, or fails it. */
  async function holdPicture(page: Page): Promise<(fail?: boolean) => void> {
    // The empty function satisfies the compiler until the promise below hands over its resolver;
    // the executor runs at once, so the real one is in place before this helper returns.
    let release: (fail: boolean) => void = () => {}
    const held = new Promise<boolean>((r) => (release = r))
    // A request for the picture waits on the shared promise: true aborts it, false lets it
    // continue. Once settled, the promise lets later requests for the same picture through without
    // waiting, with the same outcome.
    await page.route(PICTURE, async (route) => ((await held) ? route.abort() : route.continue()))
    return (fail = false) => release(fail)
  }

  test('the gallery picture goes first: the kit, the shop header, the guesses and the reviews follow it; a tap meanwhile opens its pop-up', async ({
    page,
  }) => {
    await acceptConsent(page)
    await recordAsked(page)
    const kit: string[] = []
    // Attached before the navigation, because a listener added afterwards would miss scripts
    // requested early on.
    page.on('request', (r) => {
      if (KIT.test(r.url())) kit.push(r.url())
    })
    // The hold on the picture and the held clock both have to precede goto, or the picture might
    // load, or a timer run out, before the test controls them.
    const release = await holdPicture(page)
    await holdClock(page)
    // Goes straight to the address, as a visitor following a link would, and so includes the start
    // of the app itself.
    await page.goto('/#/' + GOODS + '?id=501')
    await expect(goodsPage(page).locator('[data-goods-name]')).toHaveText('Brivora家居 香氛礼盒')
    await expect(goodsPage(page).locator('[data-promo-named]')).toHaveCount(2)
    // The name and both promotions are already drawn at this point, so the page could show them
    // without the kit.
    expect(kit).toEqual([])
    expect(await belowAsked(page)).toEqual([])
    // A tap does not wait for the picture.
    await goodsPage(page).locator('[data-row="promotion"]').click()
    await animationsDone(page)
    await expect(page.getByRole('dialog', { name: '促销' })).toBeVisible()
    await expect(page.getByRole('dialog', { name: '促销' })).toContainText('满赠买礼盒赠香薰蜡烛')
    // Opening the pop-up must not count as the picture having been painted: the requests below the
    // fold are still held.
    expect(await belowAsked(page)).toEqual([])
    await page.getByRole('dialog', { name: '促销' }).locator('[data-act="promo-close"]').click()
    await animationsDone(page)
    release()
    // Painted: after a tap the browser reports no largest paint any more, so the page counts the picture
    // painted a moment after it loaded.
    const picture = goodsPage(page).locator('[data-gallery] img').first()
    // complete is also true for a picture that failed; a natural width above 0 is what tells that
    // it really loaded.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    // Moves the held clock past the page's short wait after the load. Doing so before the picture
    // had loaded would use up the time without effect.
    await page.clock.runFor(300)
    await expect.poll(() => belowAsked(page)).toEqual(BELOW)
    await expect(goodsPage(page).locator('[data-section="tab1"] [data-subsection]')).toBeVisible()
  })

  test('a gallery picture that fails holds nothing back: the rest is asked for and the default picture shows', async ({ page }) => {
    await acceptConsent(page)
    await recordAsked(page)
    const release = await holdPicture(page)
    await holdClock(page)
    await page.goto('/#/' + GOODS + '?id=501')
    await expect(goodsPage(page).locator('[data-goods-name]')).toHaveText('Brivora家居 香氛礼盒')
    // Shows that the requests are really being held before the failure is let loose; without this
    // the later check could pass on a page that does not wait.
    expect(await belowAsked(page)).toEqual([])
    release(true)
    // The clock is not moved here, in contrast to the loaded picture: a failure has to release the
    // rest at once, without the wait for a paint.
    await expect.poll(() => belowAsked(page)).toEqual(BELOW)
    await expect(goodsPage(page).locator('[data-gallery] img').first()).not.toHaveAttribute('src', PICTURE)
  })
})

test.describe('failures', () => {
  test('an unknown goods shows only "无该商品信息"', async ({ page }) => {
    await recordToasts(page)
    await openGoods(page, 99999)
    await expect(goodsPage(page).locator('[data-not-found]')).toHaveText('无该商品信息')
    await expect(skeleton(page)).toHaveCount(0)
    // One selector for the tabs, the bottom bar and the gallery; a count of 0 means that none of
    // the three is left around the message.
    await expect(goodsPage(page).locator('[data-goods-nav], [data-goods-bar], [data-gallery]')).toHaveCount(0)
    expect(await seenToasts(page)).toContain('该商品不存在')
    await page.screenshot({ path: 'test-results/shots/goods-not-found.png' })
  })

  test('a dropped first load ends the skeleton in a retry that loads the goods', async ({ page }) => {
    // Set before opening because it is the very first load that has to be lost. The retry further
    // down succeeds without the fault being lifted, so it counts on a single request being
    // dropped.
    await fault(page, { method: 'POST', path: '/api/v4/goods/show', kind: 'drop' })
    await openGoods(page, 201)
    await expect(goodsPage(page).locator('[data-retry]')).toContainText('加载失败')
    await expect(skeleton(page)).toHaveCount(0)
    expect(await readToast(page)).toBe('fetch data error httpCode')
    await page.screenshot({ path: 'test-results/shots/goods-retry.png' })
    await goodsPage(page).locator('[data-act="retry"]').click()
    await expect(goodsPage(page).locator('[data-goods-name]')).toContainText('焕颜修护精华液 30ml')
    await expect(goodsPage(page).locator('[data-retry]')).toHaveCount(0)
  })

  test('a later load that fails without a message says "未知错误" and keeps the goods', async ({ page }) => {
    await openGoods(page, 201)
    await expect(goodsPage(page).locator('[data-stock]')).toHaveText('库存:50')
    // Changed after the goods has loaded, so the failure hits the reload made on coming back from
    // the search page and not the first load.
    await scenario(page, { 'goods/show': 'failed-bare' })
    await pushRoute(page, 'pages/search/search')
    await topRoute(page).locator('[data-brv-back]').click()
    expect(await readToast(page)).toBe('未知错误')
    // A failed reload must leave the goods already on screen in place, unlike a failed first load,
    // which shows the retry.
    await expect(goodsPage(page).locator('[data-goods-name]')).toContainText('焕颜修护精华液 30ml')
  })

  test('the hostile description draws in its box: no script, no cover, no outside picture, no policy report', async ({ page }) => {
    await openGoods(page, 501)
    const body = goodsPage(page).locator('[data-section="tab1"] [data-rich-text]')
    await body.scrollIntoViewIfNeeded()
    // The text is awaited first, since an empty description would also satisfy the counts of 0
    // below.
    await expect(body).toContainText('香氛礼盒，四季常伴。')
    await expect(body.locator('img')).toHaveCount(1)
    // Checks the drawn elements and not the source text: no inline style that could lift content
    // out of its box, and nothing that runs or embeds.
    await expect(body.locator('[style], script, iframe, [onerror]')).toHaveCount(0)
    await expect(body.locator('img')).toHaveAttribute('src', '/brv-imgs/goods/desc-1.jpg')
    const box = (await body.boundingBox())!
    const first = (await body.locator('p').first().boundingBox())!
    // The first paragraph must not begin above its box; half a pixel is allowed for rounding.
    expect(first.y).toBeGreaterThanOrEqual(box.y - 0.5)
    // Stays undefined as long as no script from the description has run in the page.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    // the title bar is still on top
    await expect(topRoute(page).locator('[data-brv-title]')).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/goods-description.png' })
  })

  test('pictures, a video and a description picture on a host the app refuses: the default picture, an empty player, nothing asked of that host', async ({
    page,
  }) => {
    // Starts listening before the first page opens; the list is compared with an empty one at the
    // very end, after the pictures, the description and the player have had their turn.
    const asked = requestsToHost(page)
    await acceptConsent(page)
    await signIn(page)
    const reply = (await callAs(page, 'customer', 'POST', '/api/v4/goods/show', { goods_id: 507 })) as { data: Record<string, unknown> }
    // An ordinary reply is taken and three of its fields replaced, so the page differs from normal
    // in its addresses alone. The gallery covers both an address with https and one that begins
    // with two slashes. In the description, removing the svg tag from the last piece would join
    // the "<" before it to "img" and form a new tag, so the result is expected to remain text.
    const hostile = {
      ...reply,
      data: {
        ...reply.data,
        goods_video: `https://${HOSTILE_HOST}/v.mp4`,
        gallery_list: [{ img_url: `https://${HOSTILE_HOST}/a.jpg` }, { img_url: `//${HOSTILE_HOST}/b.jpg` }],
        goods_desc: `<p>说明</p><img src="https://${HOSTILE_HOST}/d.jpg"><<svg>img src=x onerror=alert(1)>`,
      },
    }
    await fault(page, { method: 'POST', path: '/api/v4/goods/show', kind: 'body', body: hostile, times: 1 })
    await openRoute(page, `${GOODS}?id=507`)
    const slides = goodsPage(page).locator('[data-slide]')
    // One slide for the video and two for the pictures; the video comes first, so the pictures are
    // slides 1 and 2.
    await expect(slides).toHaveCount(3)
    // the picture slides draw the page's default picture; the video slide its grey box
    for (const k of [1, 2]) {
      await expect(slides.nth(k).locator('.u-image')).toHaveAttribute('data-state', 'error')
      await expect(slides.nth(k).locator('.u-image__fallback')).toHaveAttribute('src', /\/brv-imgs\/default-img\.jpg$/)
    }
    await expect(slides.nth(0).locator('.u-image')).toHaveAttribute('data-state', 'error')
    // the description keeps its text, without the refused picture, and the stray "<" stays text
    const body = goodsPage(page).locator('[data-section="tab1"] [data-rich-text]')
    await expect(body).toContainText('说明')
    // Covers both the refused picture and the one that could have formed from the stray "<".
    await expect(body.locator('img')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/shots/goods-refused-pictures.png' })
    // the player opens empty and says nothing
    await goodsPage(page).locator('[data-act="main-video"]').click()
    const video = goodsPage(page).locator('[data-video-popup="main"] video')
    await expect(video).toBeVisible()
    // Null means that the attribute is absent altogether, which is not the same as an empty src.
    expect(await video.getAttribute('src')).toBeNull()
    // The message about a failed video, seen in the next test, must not come up when the player
    // was left empty on purpose.
    await expect(page.locator('[data-brv-modal-content]')).toHaveCount(0)
    await goodsPage(page).locator('[data-video-popup="main"] [data-act="video-close"]').click()
    expect(asked).toEqual([])
  })

  test('a video closed early never plays; a video that is not there says "视频播放异常"', async ({ page }) => {
    // Held: "early" is before the page's 500 ms on its own clock.
    await holdClock(page)
    await openGoods(page, 507)
    await expect(goodsPage(page).locator('[data-slide]')).toHaveCount(2)
    await goodsPage(page).locator('[data-act="main-video"]').click()
    const video = goodsPage(page).locator('[data-video-popup="main"] video')
    await expect(video).toBeVisible()
    await goodsPage(page).locator('[data-video-popup="main"] [data-act="video-close"]').click()
    // Runs well past the 500 ms after which the page would start playing, so a start that closing
    // had not cancelled would have happened by now.
    await page.clock.runFor(1000)
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    await page.screenshot({ path: 'test-results/shots/goods-video-closed.png' })

    await openRoute(page, `${GOODS}?id=508`)
    await goodsPage(page).locator('[data-act="main-video"]').click()
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('视频播放异常')
    // The message offers no choice, just the confirm button.
    await expect(page.locator('[data-brv-modal-cancel]')).toHaveCount(0)
    await page.locator('[data-brv-modal-confirm]').click()
    // Confirming the message does not close the player, which still has its own close button to
    // tap.
    await goodsPage(page).locator('[data-video-popup="main"] [data-act="video-close"]').click()
  })
})
