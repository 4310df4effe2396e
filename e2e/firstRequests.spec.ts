/**
 * A page's first requests go out when the page is asked for, beside its chunk, and the page takes their
 * replies: the server hears each one once, the app asks for them in the page's own order, and a failure
 * ends where the page's own failure always ended.
 */
import type { Page, Route } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  signIn,
  scenario,
  fault,
  requests,
  openRoute,
  topRoute,
  recordToasts,
  seenToasts,
  recordAsked,
  askedPaths,
  type FaultPlan,
} from './fixtures'

/**
 * Route names carry no leading slash because they are used in three ways: put after `/#/` to open
 * a page, turned into a chunk's file name by `holdChunk`, and compared with the `data-route`
 * attribute.
 */
const GOODS = 'pages/goodsDetail/goodsDetail'
const ORDER = 'pagesB/orderDetail/orderDetail'
const CHECKOUT = 'pages/checkout/checkout'
const SECKILL_DETAIL = 'pagesA/seckill/detail/detail'

/**
 * A locator is looked up anew at each use, so this one can be asked for a count of 0 while the
 * page is held and for its contents once it is there.
 */
const goodsPage = (page: Page) => topRoute(page).locator('[data-goods-detail]')

/** The paths of the requests the server received from `from` on, those of `paths` only, sorted. */
async function sentPaths(page: Page, paths: string[], from = 0): Promise<string[]> {
  // `from` is an index into the whole log, so it must come from the length of an unfiltered
  // `requests(page)`. Repeats are kept, so a request sent twice breaks an equality check; sorting
  // takes arrival order out of the comparison, and order is checked through `asked` instead.
  return (await requests(page))
    .slice(from)
    .map((r) => r.path.replace(/^\/api\/v4\//, ''))
    .filter((p) => paths.includes(p))
    .sort()
}

/** What the app asked for since the load, those of `paths` only, in its order. */
const asked = async (page: Page, paths: string[], from = 0) => (await askedPaths(page)).slice(from).filter((p) => paths.includes(p))

/** Holds the page chunk of `route` until the returned release is called. */
async function holdChunk(page: Page, route: string): Promise<() => void> {
  // The promise's executor runs at once, so `release` is already the real resolver when it is
  // returned; the empty function only gives the variable a value before that.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  // Slashes become underscores and a hash follows: `pages/goodsDetail/goodsDetail` matches
  // `/assets/pages_goodsDetail_goodsDetail-<hash>.js`.
  const file = new RegExp(`/assets/${route.replace(/\//g, '_')}-[\\w-]+\\.js$`)
  // The handler must be registered before the load starts, or the chunk could arrive unheld. After
  // the release the promise stays resolved, so a later request for the same file passes straight
  // through.
  await page.route(file, async (r: Route) => {
    await held
    await r.continue()
  })
  return release
}

/** Opens `route` as a fresh load without waiting for its page. */
async function startLoad(page: Page, route: string): Promise<void> {
  // Going to an address that differs from the current one only after the `#` does not reload the
  // document; the stop at `about:blank` makes the next step a real load wherever the page was.
  await page.goto('about:blank')
  await page.goto('/#/' + route)
}

test.describe('the goods page', () => {
  test('a link opened cold: the goods is asked for while the page chunk is still held, once, after the shop configuration', async ({
    page,
  }) => {
    await acceptConsent(page)
    await signIn(page)
    await recordAsked(page)
    const release = await holdChunk(page, GOODS)
    await startLoad(page, `${GOODS}?id=501`)
    // The chunk has not arrived, and the page's own requests are out already.
    await expect.poll(() => sentPaths(page, ['goods/show'])).toEqual(['goods/show'])
    // This has to be checked before `release()`: with no goods page drawn, the request seen above
    // cannot have come from the page itself.
    await expect(goodsPage(page)).toHaveCount(0)
    release()
    await expect(goodsPage(page).locator('[data-goods-name]')).toHaveText('Brivora家居 香氛礼盒')
    await expect(goodsPage(page).locator('[data-stock]')).toHaveText('库存:8')
    // The launch's configuration, then the page's own, then the goods: nothing asked twice.
    const watched = ['shop/config', 'goods/show', 'goods/attrprice']
    expect(await asked(page, watched)).toEqual(['shop/config', 'shop/config', 'goods/show', 'goods/attrprice'])
    // Four asked and four received: had an early request not been taken by the page, `goods/show`
    // would stand here twice.
    expect(await sentPaths(page, watched)).toEqual(['goods/attrprice', 'goods/show', 'shop/config', 'shop/config'])
    const [show] = await requests(page, { path: '/api/v4/goods/show' })
    // The id keeps the string form it has in the link, while the other ids and flags are numbers
    // except `parent_id`; the comparison is strict about that difference.
    expect(show.body).toEqual({
      goods_id: '501',
      warehouse_id: 0,
      area_id: 0,
      is_delete: 0,
      is_on_sale: 1,
      is_alone_sale: 1,
      parent_id: '0',
      sec_good_id: 0,
      tomorrow: 0,
    })
  })

  test('a tap on a home card: one configuration and one goods request, then its option price; back and again asks again', async ({
    page,
  }) => {
    await acceptConsent(page)
    await signIn(page)
    await scenario(page, { 'user/getTips': 'all-seen', 'shop/popup': 'hidden', 'pickingcard/popindex': 'none' })
    await recordAsked(page)
    await openRoute(page, 'pages/index/index')
    const card = topRoute(page).locator('[data-grid-goods][data-goods-id="501"]')
    await expect(card).toBeVisible()
    const watched = ['shop/config', 'goods/show', 'goods/attrprice']
    for (let visit = 0; visit < 2; visit++) {
      // A second opening starts its own requests; the first one's were taken.
      const before = (await requests(page)).length
      // The server's log and the app's own log are counted separately, so each needs its own
      // starting index, both read just before the tap.
      const from = (await askedPaths(page)).length
      await card.click()
      // The stock text is awaited first so that the lists are read after the page has loaded, not
      // halfway through its requests.
      await expect(goodsPage(page).locator('[data-stock]')).toHaveText('库存:8')
      // One `shop/config` here against two in the cold opening: the launch's own request lies
      // before `from`.
      expect(await asked(page, watched, from)).toEqual(['shop/config', 'goods/show', 'goods/attrprice'])
      expect(await sentPaths(page, watched, before)).toEqual(['goods/attrprice', 'goods/show', 'shop/config'])
      await topRoute(page).locator('[data-brv-back]').click()
      // `card` is looked up inside the top route, so the home must be on top again before the next
      // round can tap it.
      await expect(card).toBeVisible()
    }
  })

  // Each row gives a word for the title, the fault to plant and the exact toast. A dropped request
  // has no status, so its text ends at `httpCode`; a 500 is appended to it.
  for (const [name, plan, said] of [
    ['dropped', { method: 'POST', path: '/api/v4/goods/show', kind: 'drop' }, 'fetch data error httpCode'],
    ['answered 500', { method: 'POST', path: '/api/v4/goods/show', kind: 'status', status: 500 }, 'fetch data error httpCode500'],
  ] as [string, FaultPlan, string][]) {
    test(`a goods request ${name} before the page came: its toast once, the page's retry view, and the retry loads`, async ({ page }) => {
      await recordToasts(page)
      await acceptConsent(page)
      await signIn(page)
      // The plan sets no `times`, and the test relies on the fault being spent by the first
      // request, since the retry further down must load.
      await fault(page, plan)
      await recordAsked(page)
      const release = await holdChunk(page, GOODS)
      await startLoad(page, `${GOODS}?id=201`)
      await expect.poll(() => sentPaths(page, ['goods/show'])).not.toEqual([])
      release()
      await expect(goodsPage(page).locator('[data-retry]')).toContainText('加载失败')
      await expect(goodsPage(page).locator('[data-busy-mask="skeleton"]')).toHaveCount(0)
      // Filtering by the prefix and comparing the whole list checks wording and number together: a
      // second failure toast of either wording would add an entry.
      expect((await seenToasts(page)).filter((t) => t.startsWith('fetch data error'))).toEqual([said])
      // Read before the retry is tapped, this shows that the page took the failed reply as its own
      // and did not quietly ask again.
      expect(await asked(page, ['goods/show'])).toEqual(['goods/show'])
      await goodsPage(page).locator('[data-act="retry"]').click()
      await expect(goodsPage(page).locator('[data-goods-name]')).toContainText('焕颜修护精华液 30ml')
      // The list runs from the load, so the retry appears as a second entry after the failed one.
      expect(await asked(page, ['goods/show'])).toEqual(['goods/show', 'goods/show'])
    })
  }
})

test.describe('the order detail', () => {
  test('opened cold: its parcels, then the order, once each, while its chunk is held', async ({ page }) => {
    await signIn(page, 'customer')
    await recordAsked(page)
    const release = await holdChunk(page, ORDER)
    await startLoad(page, `${ORDER}?id=5002`)
    const watched = ['order/orderDelivery', 'order/detail']
    // `sentPaths` sorts, so `order/detail` stands first here although the app asks for it second,
    // as the `asked` check below shows.
    await expect.poll(() => sentPaths(page, watched)).toEqual(['order/detail', 'order/orderDelivery'])
    release()
    await expect(topRoute(page).locator('[data-order-detail] [data-od-sn]')).toContainText('2026022810000002')
    expect(await asked(page, watched)).toEqual(['order/orderDelivery', 'order/detail'])
    expect(await sentPaths(page, watched)).toEqual(['order/detail', 'order/orderDelivery'])
    expect((await requests(page, { path: '/api/v4/order/detail' }))[0].body).toEqual({ order_id: '5002' })
  })

  test('an order request that gets no reply: "orderLoad-err" once and the way to try again', async ({ page }) => {
    await recordToasts(page)
    await signIn(page, 'customer')
    await fault(page, { method: 'POST', path: '/api/v4/order/detail', kind: 'drop' })
    await openRoute(page, `${ORDER}?id=5002`)
    await expect(topRoute(page).locator('[data-load-failed]')).toBeVisible()
    expect((await seenToasts(page)).filter((t) => t === 'orderLoad-err')).toEqual(['orderLoad-err'])
  })

  test('a prize order asks for the prize order alone, once', async ({ page }) => {
    await signIn(page, 'customer')
    await recordAsked(page)
    await openRoute(page, `${ORDER}?type=adventures&reward_id=1`)
    await expect(topRoute(page).locator('[data-order-detail]')).toBeVisible()
    const watched = ['adventures/orderDetail', 'order/orderDelivery', 'order/detail']
    // The two ordinary order requests are watched as well, so their absence is part of the check.
    await expect.poll(() => sentPaths(page, watched)).toEqual(['adventures/orderDetail'])
    expect(await asked(page, watched)).toEqual(['adventures/orderDetail'])
  })
})

test.describe('the checkout', () => {
  test('from the cart: batch_update is answered first, then the address book and the preview, once each', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page)
    await recordAsked(page)
    await openRoute(page, 'pages/index/index?tab=cart&force=1')
    const cart = topRoute(page).locator('[data-cart]')
    await cart.locator('[data-cart-row][data-rec-id="9001"] [data-cart-mark="row"]').click()
    // Both marks are taken after the row is ticked and just before the checkout tap, which keeps
    // the cart's earlier traffic out of the lists.
    const before = (await requests(page)).length
    const from = (await askedPaths(page)).length
    await cart.locator('[data-cart-checkout]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', CHECKOUT)
    await expect(topRoute(page).locator('[data-checkout-bar]')).toBeVisible()
    const watched = ['cart/batch_update', 'address', 'trade/orderinfo']
    expect(await asked(page, watched, from)).toEqual(['cart/batch_update', 'address', 'trade/orderinfo'])
    expect(await sentPaths(page, watched, before)).toEqual(['address', 'cart/batch_update', 'trade/orderinfo'])
    // The preview went out after the batch's reply: it prices the batch just sent.
    const received = (await requests(page)).slice(before)
    // The `!` holds because the list checked just above has shown each of these paths to be
    // present exactly once.
    const at = (p: string) => received.find((r) => r.path === '/api/v4/' + p)!.at
    expect(at('trade/orderinfo')).toBeGreaterThanOrEqual(at('cart/batch_update'))
    // This list is not cut at `before`, so it also rules out a preview sent before the checkout
    // was tapped.
    expect((await requests(page, { path: '/api/v4/trade/orderinfo' })).map((r) => r.body)).toEqual([{ rec_type: '0' }])
  })

  test("a preview answered 500 while the page chunk is held: the client toast once and the page's empty preview", async ({ page }) => {
    await recordToasts(page)
    await acceptConsent(page)
    await signIn(page)
    await fault(page, { method: 'POST', path: '/api/v4/trade/orderinfo', kind: 'status', status: 500 })
    await recordAsked(page)
    const release = await holdChunk(page, CHECKOUT)
    await startLoad(page, `${CHECKOUT}?rec_type=10`)
    await expect.poll(() => sentPaths(page, ['address', 'trade/orderinfo'])).toEqual(['address', 'trade/orderinfo'])
    release()
    await expect(topRoute(page).locator('[data-checkout-empty]')).toBeVisible()
    await expect(topRoute(page).locator('[data-checkout-bar]')).toHaveCount(0)
    expect((await seenToasts(page)).filter((t) => t.startsWith('fetch data error'))).toEqual(['fetch data error httpCode500'])
    // The failed preview is not asked for again once the page arrives, and the address book still
    // goes out beside it.
    expect(await asked(page, ['address', 'trade/orderinfo'])).toEqual(['address', 'trade/orderinfo'])
    expect(await sentPaths(page, ['address', 'trade/orderinfo'])).toEqual(['address', 'trade/orderinfo'])
  })
})

test.describe('the seckill detail', () => {
  test('opened cold: one detail request with its query, while the chunk is held', async ({ page }) => {
    await acceptConsent(page)
    const release = await holdChunk(page, SECKILL_DETAIL)
    await startLoad(page, `${SECKILL_DETAIL}?id=91`)
    await expect.poll(() => sentPaths(page, ['seckill/detail'])).toEqual(['seckill/detail'])
    release()
    await expect(topRoute(page).locator('[data-seckill-detail]')).toBeVisible()
    // The link's `id` travels as `seckill_id`, and `tomorrow` is sent as `0` although the link
    // does not name it. Comparing the full list also proves there was a single request.
    expect((await requests(page, { path: '/api/v4/seckill/detail' })).map((r) => r.query)).toEqual([{ seckill_id: '91', tomorrow: '0' }])
  })
})

test.describe('the home', () => {
  /** Holds the home tab's own chunk (with the blocks of its first screen) until released. */
  async function holdHomeTab(page: Page): Promise<() => void> {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    // This chunk is not named after a route, so `holdChunk` cannot match it. The lookahead lets
    // files beginning `first-screen-shared` through and holds the other `first-screen-` ones.
    await page.route(/\/assets\/first-screen-(?!shared)[\w-]+\.js$/, async (r: Route) => {
      await held
      await r.continue()
    })
    return release
  }

  test('a cold start signed in: the buyers, the unread count and the home go out before the tab has arrived, once each, in order', async ({
    page,
  }) => {
    await acceptConsent(page)
    await signIn(page)
    await scenario(page, { 'shop/popup': 'hidden' })
    await recordAsked(page)
    const release = await holdHomeTab(page)
    await startLoad(page, '')
    const watched = ['order/userBuyNow', 'account/messagenew', 'app/home']
    // `app/home` is the last of the watched requests in the app's order, so waiting for it is
    // enough before the tab is released.
    await expect.poll(() => sentPaths(page, ['app/home'])).toEqual(['app/home'])
    release()
    await expect(page.locator('[data-index-tab] [data-grid-goods]').first()).toBeVisible()
    expect(await asked(page, watched)).toEqual(['order/userBuyNow', 'account/messagenew', 'account/messagenew', 'app/home'])
    expect(await sentPaths(page, watched)).toEqual(['account/messagenew', 'account/messagenew', 'app/home', 'order/userBuyNow'])
    expect((await requests(page, { path: '/api/v4/app/home' })).map((r) => r.query)).toEqual([{ apptype: '1' }])
  })

  test("a home answered 500 while the tab is held: the client toast once and the tab's failed state", async ({ page }) => {
    await recordToasts(page)
    await acceptConsent(page)
    await scenario(page, { 'shop/popup': 'hidden' })
    await fault(page, { method: 'GET', path: '/api/v4/app/home', kind: 'status', status: 500 })
    const release = await holdHomeTab(page)
    await startLoad(page, '')
    await expect.poll(() => sentPaths(page, ['app/home'])).toEqual(['app/home'])
    release()
    await expect(page.locator('[data-nav-placeholder]')).toBeVisible()
    // Only the visible page is searched, so a skeleton inside a hidden one does not count.
    await expect(page.locator('.brv-page:visible [data-busy-mask="skeleton"]')).toHaveCount(0)
    expect((await seenToasts(page)).filter((t) => t.startsWith('fetch data error'))).toEqual(['fetch data error httpCode500'])
    // Still a single request after the tab has drawn its failed state: it used the early reply and
    // sent none of its own.
    expect(await sentPaths(page, ['app/home'])).toEqual(['app/home'])
  })
})
