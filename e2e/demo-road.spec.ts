/**
 * The demo world walked as a new user would: from the tabs, by taps only, as the customer and as the
 * dealer, every page a user can reach opens with its title and without "暂无内容" where the demo seeds
 * content. A phone-sized screenshot of each page lands in test-results/demo-road/<who>/ for review.
 *
 * Each road below declares the pages it reaches (ROADS); a last check holds the roads against the route
 * table, so a page that no road reaches is either listed as one no screen opens, or a road is missing.
 */
import type { Locator, Page } from '@playwright/test'
import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
import {
  test,
  expect,
  acceptConsent,
  answerStandin,
  expectNoCover,
  fixtureUsers,
  openRoute,
  readToast,
  signIn,
  topRoute,
  useDemoWorld,
  type FixtureUserName,
} from './fixtures'
import { DEMO_SMS_CODE } from '../server/lib/demo'

/**
 * Only the two fields read here are typed. The title is optional, and an entry without one ends up
 * as an empty string in TITLES.
 */
interface RouteEntry {
  path: string
  window?: { navigationBarTitleText?: string }
}
/**
 * Read once, when the module loads, so an unreadable or malformed route table stops the tests here
 * before one of them runs. The path is resolved against this module's own address, which makes the
 * folder the tests are started from irrelevant. The cast is not checked at run time.
 */
const TABLE = (
  JSON.parse(fs.readFileSync(fileURLToPath(new URL('../src/pages.json', import.meta.url)), 'utf8')) as { routes: RouteEntry[] }
).routes
/**
 * The keys lose their leading slash so that they match the `data-route` values and the entries of
 * ROADS: `/pages/search/search` becomes `pages/search/search`. A route without a title maps to an
 * empty string, which `arrive` takes as nothing to compare.
 */
const TITLES = new Map(TABLE.map((r) => [r.path.replace(/^\//, ''), r.window?.navigationBarTitleText ?? '']))

/** Pages that no screen of the app opens: placeholders, unfinished forms, a browser build's page. */
const NOT_REACHABLE = [
  'pages/test/test',
  'pagesA/test/test',
  'pagesB/test/test',
  'pages-vip/test/test',
  'pages-vip/firstBindPhone/firstBindPhone',
  'pages-vip/resetpass/resetpass',
  'pagesB/bindBankCard/bindBankCard',
  'pagesC/zfb-pay/index',
  'pages-vip/Withdraw/Withdraw',
]

/**
 * Extract keeps only names that the fixtures really have. If one of these two were renamed there,
 * it would drop out of this union and its uses below would stop compiling.
 */
type Who = Extract<FixtureUserName, 'customer' | 'dealer'>

/** The pages each road reaches, in the order it reaches them. */
const ROADS: Record<string, { who: Who; pages: string[] }> = {
  'dealer funds': {
    who: 'dealer',
    pages: [
      'pagesB/account/account',
      'pagesB/account/detail/detail',
      'pagesB/account/log/log',
      'pagesB/withDrawDetail/withDrawDetail',
      'pagesB/account/raply/raply',
      'pages-vip/WithdrawTest/WithdrawTest',
      'pages-vip/successWithdraw/successWithdraw',
    ],
  },
  'customer records': {
    who: 'customer',
    pages: [
      'pagesB/profile/profile',
      'pagesB/profile-modify/profile-modify',
      'pagesB/coupon/coupon',
      'pagesB/order/order',
      'pagesB/orderDetail/orderDetail',
      'pages-vip/logistics/logistics',
      'pagesB/comment/comment',
      'pagesB/commentDetail/commentDetail',
      'pagesB/afterSales/afterSales',
      'pagesB/afterSales/detail/detail',
      'pagesB/address/address',
      'pagesB/address-add/address-add',
      'pagesB/collectionGoods/collectionGoods',
      'pagesB/history/history',
      'pagesB/collectionShop/collectionShop',
      'pagesB/afterSales/applyReturn/applyReturn',
      'pages-vip/commentDetail/commentDetail',
      'pages/car-wp/index',
      'pagesA/seckill/detail/detail',
    ],
  },
  home: {
    who: 'customer',
    pages: ['pages/search/search', 'pages/goodslist/goodslist', 'pages/category/category', 'pagesA/seckill/seckill'],
  },
  shopping: {
    who: 'customer',
    pages: [
      'pages/goodsDetail/goodsDetail',
      'pages-vip/goodComment/goodComment',
      'pages/web-view/web-view',
      'pages/checkout/checkout',
      'pages/done/done',
      'pages/bank-card-list/index',
      'pages/complete-bank-info/index',
      'pages/bank-pay/index',
      'pages-vip/orderSuccess/orderSuccess',
    ],
  },
  'sign-in': {
    who: 'customer',
    pages: ['pages-vip/personProtocol/personProtocol', 'pages/login/login', 'pages/completeInfo/completeInfo'],
  },
  'dealer centre': {
    who: 'dealer',
    pages: [
      'pages-vip/myTimates/myTimates',
      'pages-vip/subPerformance/subPerformance',
      'pages-vip/totalAwardRecord/totalAwardRecord',
      'pages-vip/myTotalAward/myTotalAward',
      'pages-vip/myPerformance/myPerformance',
      'pages-vip/income/income',
      'pages/pk-month/pk-month',
      'pages-vip/mySellCard/mySellCard',
      'pages-vip/rankList/rankList',
      'pages-vip/report/report',
    ],
  },
  'dealer contract': {
    who: 'dealer',
    pages: [
      'pages-vip/signingContract/signingContract',
      'pages-vip/selectContractCompanny/selectContractCompanny',
      'pages/my-web-view/my-web-view',
      'pages-vip/msgCenter/msgCenter',
      'pages-vip/signingContractSuccess/signingContractSuccess',
      'pages-vip/signContractList/signContractList',
    ],
  },
  workbench: {
    who: 'dealer',
    pages: [
      'pagesC/ball/ball',
      'pagesC/daily-heart/daily-heart',
      'pagesC/heart-list/heart-list',
      'pagesC/new-community/new-community',
      'pagesC/new-community/community-detail',
      'pages/search/search',
      'pagesC/new-community/component/search',
      'pagesC/video-play/video-play',
      'pagesC/marketing/marketing',
      'pagesC/comment-detail/comment-detail',
      'pagesC/marketing-official/marketing-official',
      'pagesC/marketing/component/search',
      'pagesC/courseSignup/courseSignup',
    ],
  },
  'customer tools': {
    who: 'customer',
    pages: [
      'pages-vip/couponReceiveCentre/couponReceiveCentre',
      'pages-vip/fortuneWheel/fortuneWheel',
      'pages-vip/myWhlList/myWhlList',
      'pages-vip/whlCheckout/whlCheckout',
      'pages-vip/couponDetail/couponDetail',
      'pages-vip/signIn/signIn',
      'pages-vip/myGoodCard/myGoodCard',
      'pages-vip/goodsCard/goodsCard',
      'pages-vip/sendGoodsCard1/sendGoodsCard1',
      'pages-vip/sendGoodsCard2/sendGoodsCard2',
      'pages-vip/sendCardHistory/sendCardHistory',
      'pagesA/giftcard/order/order',
      'pages-vip/pageage/pageage',
      'pages-vip/formInfo/formInfo',
      'pagesC/courseSumbit/courseSumbit',
      'pages-vip/elecTicket/elecTicket',
      'pages-vip/elecTicketDetail/elecTicketDetail',
      'pages-vip/ticketsCard/ticketsCard',
      'pages-vip/myCoinPanel/myCoinPanel',
      'pages-vip/myCoinRecharge/myCoinRecharge',
      'pages-vip/myCoinSend/myCoinSend',
      'pages-vip/myCoinRecord/myCoinRecord',
    ],
  },
  'dealer tools': {
    who: 'dealer',
    pages: [
      'pages-vip/product-share/product-share',
      'pages/pk-activity/pk-activity',
      'pages/pk-my/pk-my',
      'pages-vip/myCertificate/myCertificate',
    ],
  },
}

/** A photo as a phone's camera would hand it over: a demo picture taken as a PNG, in a page of its own. */
async function photoOf(page: Page, picture: string): Promise<Buffer> {
  // A second page in the same browser context leaves the page under test where it is, with its
  // half-filled form. The pictures are given as addresses without a host, so `goto` needs the
  // context's base URL.
  const camera = await page.context().newPage()
  try {
    // The viewport has the size named in the address that the contract test passes (640x400). A
    // plain screenshot takes the viewport only, so the viewport sets what the photo covers.
    await camera.setViewportSize({ width: 640, height: 400 })
    await camera.goto(picture)
    // The await matters here: without it the finally block would start closing the page while the
    // screenshot was still being taken.
    return await camera.screenshot()
  } finally {
    // Runs when loading the picture fails as well, so no extra page is left open in the context
    // for the rest of the test.
    await camera.close()
  }
}

/**
 * One folder for each user, because the same route can be on both users' roads.
 * `pages/search/search` is reached by the customer from the home and by the dealer from the
 * workbench, and neither picture replaces the other.
 */
const shotDir = (who: Who) => `test-results/demo-road/${who}`
/**
 * Turns a route into a flat file name: `pages/search/search` becomes `pages_search_search`, so no
 * subfolders appear under the user's folder.
 */
const fileOf = (route: string) => route.replace(/\//g, '_')

/** Opens the app at its tabs as `who` (signed out when null), in a demo world of this test's own. */
async function start(page: Page, who: Who | null): Promise<void> {
  // The world, the consent and the sign-in are all settled before the first page opens. The
  // new-user test does not go through `start` and leaves out the consent step, and there the
  // consent box is the first thing the app shows.
  await useDemoWorld(page)
  await acceptConsent(page)
  if (who) await signIn(page, who)
  // The wait is set up before the page opens and awaited after it. Started later, it could miss a
  // reply that had already come in, and would then run into its timeout. Both parts of the address
  // must match, so a pop-up reply for another `site_type` is not taken for this one.
  const advert = page.waitForResponse((r) => r.url().includes('/api/v4/shop/popup') && r.url().includes('site_type=1'))
  await openRoute(page, 'pages/index/index')
  // The home's advert comes up over the tabs once: closed, as a user would.
  const reply = (await (await advert).json()) as { data?: { is_up?: unknown } }
  // Number accepts both 1 and "1". A reply without the field gives NaN, which equals nothing, so
  // the advert steps are skipped and the walk goes on.
  if (Number(reply.data?.is_up) === 1) {
    const close = page.locator('[data-ads-close]')
    // The reply arrives before the advert is drawn, so the close button is awaited before the
    // picture is taken. The check after the click waits for the advert to go, since it would
    // otherwise lie over the tabs that the next steps tap.
    await expect(close).toBeVisible()
    await page.screenshot({ path: `${shotDir(who ?? 'customer')}/home-advert.png` })
    await close.click()
    await expect(page.locator('[data-ads]')).toBeHidden()
  }
  // Then the first visit's guide, step by step.
  await settled(page)
  // At most three steps are confirmed, and the loop ends early once no OK button is visible, which
  // includes a home that shows no guide. `count` looks once and does not wait, so the page has to
  // be settled before each round: once above the loop, then at the end of every pass.
  for (let step = 0; step < 3; step++) {
    const ok = page.locator('[data-home-guide] [data-guide-ok]:visible')
    if (!(await ok.count())) break
    if (step === 0) await page.screenshot({ path: `${shotDir(who ?? 'customer')}/home-guide.png` })
    await ok.click()
    await settled(page)
  }
}

/** Pictures are drawn on first ask: waits for the ones in view, and for the page to settle. */
/** The 我的 tab's tool tiles, by the address each opens. */
function userTools(page: Page): { mine: Locator; tool: (url: string) => Locator } {
  // Locators look nothing up until they are used, so this can be called before the tab's content
  // is there, and both results stay usable after the walk has gone to other pages and come back.
  const mine = page.locator('[data-user-tab]')
  // The attribute is compared whole, with its leading slash and any query. That is how
  // `/pagesB/comment/comment?id=2` picks the tile of the posted reviews, and it is why these
  // addresses are written differently from the `data-route` values.
  return { mine, tool: (url: string) => mine.locator(`[data-tool][data-tool-url="${url}"]`) }
}

async function picturesDrawn(page: Page): Promise<void> {
  // This function runs inside the browser, so `document` and `innerHeight` belong to the page. The
  // `undefined` after it fills the place of its argument; without it the timeout would be handed
  // over as data and not as an option.
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((i) => {
        // A picture holds up the wait only if it is unfinished, has a width and lies at least
        // partly within the height of the window. With a window 800 high, one whose top is at 950
        // is passed over, as is a hidden one of width 0. A picture that failed to load also counts
        // as complete, so it does not block.
        const r = i.getBoundingClientRect()
        return i.complete || r.bottom < 0 || r.top > innerHeight || r.width === 0
      }),
    undefined,
    { timeout: 10_000 },
  )
  // Comes after the pictures, so that an animation started by their loading has ended too before
  // the caller takes its screenshot.
  await settled(page)
}

/** Waits until no animation that ends is running (a pop-up has opened or closed; a spinning ring goes on). */
async function settled(page: Page): Promise<void> {
  // An empty list passes at once, since `every` is true for no entries. An animation with a finite
  // count, say 1 or 3, holds the wait for as long as the browser lists it; one with endless
  // iterations is let through, or a loading ring would block this forever.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity))
}

/** Taps an entry of the tab bar. */
async function tab(page: Page, name: string): Promise<void> {
  // The search stays inside the tab bar and the text must match whole, so the same word in a
  // page's content is not tapped by mistake.
  await page.locator('[data-tab-bar]').getByText(name, { exact: true }).click()
  // This looks at the bar and not at the tab's content. Callers that go on to read or photograph
  // the tab wait for something in it themselves.
  await expect(page.locator('[data-tab-bar]')).toBeVisible()
}

/** The top page's element with exactly this text, or the one a locator function picks in it. */
function target(page: Page, what: string | ((top: Locator) => Locator)): Locator {
  const top = topRoute(page)
  // A text can occur several times on a page, and a click on several matches is an error in
  // Playwright, so the first one is taken. A locator function gets no such help and has to narrow
  // itself down to one element.
  return typeof what === 'string' ? top.getByText(what, { exact: true }).first() : what(top)
}

async function tap(page: Page, what: string | ((top: Locator) => Locator)): Promise<void> {
  // The click waits for its target and looks it up afresh on each try, so a tap may directly
  // follow a navigation: it lands once the element is there, or fails at the action timeout set
  // for the group below.
  await target(page, what).click()
}

/** The title bar's back arrow; a page without a title bar goes back as a phone's back key does. */
async function back(page: Page): Promise<void> {
  // `count` does not wait, so the page being left must already show its title bar when this is
  // called. Otherwise the browser's own back step is used.
  const arrow = topRoute(page).locator('[data-brv-back]')
  if (await arrow.count()) await arrow.click()
  else await page.goBack()
}

/**
 * The exceptions to the checks of `arrive`. With none given, the title comes from the route table
 * and the page must not show the no-content text. A pattern such as /./ accepts any title that is
 * not empty.
 */
interface Arrival {
  /** The title a page gives itself (the route table leaves it empty). */
  title?: string | RegExp
  /** A page whose content the demo does not seed. */
  mayBeEmpty?: boolean
}

/**
 * Waits until `route` is the top page, with its title and its content loaded, and saves its picture.
 * Returns the page frame.
 */
async function arrive(page: Page, who: Who, route: string, reached: string[], opts: Arrival = {}): Promise<Locator> {
  const top = topRoute(page)
  // The route comes first because all later checks go through the same top-page locator. Without
  // this wait they could be answered by the page that is just being left.
  await expect(top, `the road reaches ${route}`).toHaveAttribute('data-route', route)
  // A title given by the caller wins over the route table's, and a route with neither gives an
  // empty string, which switches the comparison off on the next lines.
  const title = opts.title ?? TITLES.get(route) ?? ''
  const bar = top.locator('[data-brv-title]')
  // A page without a title bar skips the comparison. A plain string has to match the whole title,
  // while a pattern may match any part of it.
  if (title && (await bar.count())) await expect(bar).toHaveText(title)
  // The cover must be gone before the next line looks for the no-content text. A count of zero is
  // also true of a page that has not loaded yet, so in the other order that check would prove
  // nothing.
  await expectNoCover(page, 10_000)
  if (!opts.mayBeEmpty) await expect(top.getByText('暂无内容'), `${route} shows content`).toHaveCount(0)
  await picturesDrawn(page)
  // The name holds the user and the route only, so another arrival of the same user at the same
  // route replaces the picture. Screens that the roads visit beyond their list are saved under
  // names of their own.
  await page.screenshot({ path: `${shotDir(who)}/${fileOf(route)}.png` })
  // Recorded last, so a route counts as reached only after every check has passed. The tests
  // compare this list with their ROADS entry, order and repeats included, so calling `arrive` for
  // a page outside the list fails the test. Such pages are checked by their `data-route` directly.
  reached.push(route)
  return top
}

test.describe('the demo mall by taps', () => {
  // The limit holds for each test. One walk opens many pages in a row, 22 on the customer tools
  // road, and each waits for its content and pictures.
  test.describe.configure({ timeout: 180_000 })
  // Limits each click or fill on its own, so a missing element fails by name after 15 seconds and
  // does not use up the three minutes of the whole test.
  test.use({ actionTimeout: 15_000 })

  test('dealer centre: team, awards, performance, income, PK, boards and the monthly report', async ({ page }) => {
    const reached: string[] = []
    await start(page, 'dealer')
    await tab(page, '业绩动态')
    const vip = page.locator('[data-main-tabs]')
    // The first visit's guide and the pending contract's prompt: read and put aside.
    await closePrompts(page)
    await page.screenshot({ path: `${shotDir('dealer')}/tab-vip.png` })

    await vip.locator('[data-count="drp"]').click()
    await arrive(page, 'dealer', 'pages-vip/myTimates/myTimates', reached, { title: '我的总推广员' })
    await tap(page, (top) => top.locator('[data-timate]').first())
    await arrive(page, 'dealer', 'pages-vip/subPerformance/subPerformance', reached)
    await back(page)
    await tap(page, '搜索')
    await arrive(page, 'dealer', 'pages-vip/totalAwardRecord/totalAwardRecord', reached, { title: '我的团队成员' })
    // Two steps back: the first leaves the award record for the team page, the second leaves the
    // team page for the tab, where the next tap is made. On all the roads the number of backs has
    // to equal the number of pages opened since the tab.
    await back(page)
    await back(page)

    await vip.locator('[data-money-lines]').click()
    await arrive(page, 'dealer', 'pages-vip/myTotalAward/myTotalAward', reached)
    await back(page)
    await vip.locator('[data-box="achievement"]').click()
    await arrive(page, 'dealer', 'pages-vip/myPerformance/myPerformance', reached, { title: '我的业绩' })
    await back(page)
    await vip.locator('[data-income-panel]').click()
    await arrive(page, 'dealer', 'pages-vip/income/income', reached)
    await back(page)
    await vip.locator('[data-task-banner]').click()
    await arrive(page, 'dealer', 'pages/pk-month/pk-month', reached)
    // The card task's latest 20 sales, then all of them.
    await tap(page, (top) => top.locator('[data-pk-task]', { hasText: '出卡达人' }).locator('[data-pk-task-btn]'))
    await tap(page, (top) => top.locator('[data-pk-all]'))
    await arrive(page, 'dealer', 'pages-vip/mySellCard/mySellCard', reached)
    await back(page)
    // This month's PK holds this month's items only.
    await expect(topRoute(page).locator('[data-pk-task]')).toHaveCount(2)
    await back(page)
    // The floating PK banner opens the PK pages too.
    await vip.locator('[data-pk-open]').click()
    // Any page whose route starts with `pages/pk-` will do, so this is a check of its own and not
    // an arrival. It adds nothing to `reached`.
    await expect(topRoute(page)).toHaveAttribute('data-route', /^pages\/pk-/)
    await back(page)
    await vip.locator('[data-rank-entry]', { hasText: '推广排行榜' }).click()
    await arrive(page, 'dealer', 'pages-vip/rankList/rankList', reached, { title: '推广排行榜' })
    await back(page)
    // The floating banner sits over the last entry: closed, as a user would.
    await vip.locator('[data-pk-close]').click()
    await vip.locator('[data-rank-entry]', { hasText: '月度报表' }).click()
    await arrive(page, 'dealer', 'pages-vip/report/report', reached)
    // Compares the whole list in order. A page left out, visited twice through `arrive` or reached
    // in another order fails here, even if each page opened correctly. The lists in ROADS are
    // thereby held to what the walk really does.
    expect(reached).toEqual(ROADS['dealer centre'].pages)
  })

  test('dealer contract: the prompt, the form, the company lookup, the signing page, the notice and the result', async ({ page }) => {
    const reached: string[] = []
    await start(page, 'dealer')
    await tab(page, '业绩动态')
    const vip = page.locator('[data-main-tabs]')
    // `closePrompts` is not called on this road at first, because the contract prompt is the way
    // in: it is tapped and not put aside.
    await expect(vip.locator('[data-contract-hot]')).toBeVisible()
    await vip.locator('[data-contract-hot]').click()
    await arrive(page, 'dealer', 'pages-vip/signingContract/signingContract', reached)
    await tap(page, (top) => top.locator('[data-sc-company-link]'))
    await arrive(page, 'dealer', 'pages-vip/selectContractCompanny/selectContractCompanny', reached)
    await target(page, (top) => top.locator('[data-scy-input]')).fill('思远')
    // Waiting for both hits makes sure the lookup has answered for the typed text before the
    // picture is taken and the first hit is tapped.
    await expect(topRoute(page).locator('[data-search-result]')).toHaveCount(2)
    await page.screenshot({ path: `${shotDir('dealer')}/company-lookup-hits.png` })
    await tap(page, (top) => top.locator('[data-search-result]').first())
    const form = topRoute(page)
    // Picking a company returns to the form by itself, so there is no back step here. `form` is
    // looked up anew at each use, so it keeps meaning the page on top.
    await expect(form).toHaveAttribute('data-route', 'pages-vip/signingContract/signingContract')
    await expect(form.locator('[data-sc-row="company_name"]')).toContainText('上海思远美妆有限公司')
    // The keys are the values of `data-sc-input`, so the loop below finds each input by its key:
    // `email` goes to `[data-sc-input="email"]`. The company name is not among them because the
    // lookup has already filled it in.
    const rows = {
      partB_name: '陈思远',
      id_card: '310104198806150031',
      mobile: '13900000002',
      bank_title: '招商银行上海徐汇支行',
      bank_account: '6225880212345678',
      bank_name: '上海思远美妆有限公司',
      email: 'chensiyuan@example.com',
      address: '上海市徐汇区漕溪北路88号',
      alipay_no: 'chensiyuan@example.com',
      wx_no: 'chensiyuan88',
    }
    for (const [field, v] of Object.entries(rows)) await form.locator(`[data-sc-input="${field}"]`).fill(v)
    // Each pair holds the side as the form's attributes name it, and the label of the demo picture
    // that serves as its photo.
    for (const [side, label] of [
      ['forImg', '身份证 正面'],
      ['backImg', '身份证 反面'],
    ]) {
      // The label holds a space and Chinese characters, so it is encoded before it becomes part of
      // an address; the space turns into %20.
      const photo = await photoOf(page, `/brv-imgs/demo/card/identification-card/640x400/${encodeURIComponent(label)}.svg`)
      // The wait for the file chooser is started before the click that opens it. Started after the
      // click, it could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await form.locator(`[data-sc-photo-add="${side}"]`).click()
      await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: photo })
      // The preview's address lies under `/brv-uploads/` once the photo has been uploaded. Waiting
      // for that keeps the second side, and then the form's next step, from starting while an
      // upload is still under way.
      await expect(form.locator(`[data-sc-photo-pic="${side}"]`)).toHaveAttribute('src', /\/brv-uploads\//)
    }
    await page.screenshot({ path: `${shotDir('dealer')}/contract-filled.png` })
    await form.locator('[data-sc-next]').click()
    // The signing service's page, in the app's web view.
    await arrive(page, 'dealer', 'pages/my-web-view/my-web-view', reached)
    // The signing page sits in an iframe, which ordinary locators do not search, so its text is
    // looked up through a frame locator. The checks in `arrive` cover only the app's page around
    // it.
    await expect(page.frameLocator('iframe').first().getByText('模拟电子签约').first()).toBeVisible()
    await back(page)
    // Back on the form, its submitted mark shows that the visit to the signing page was taken in.
    // The second back then leaves the form for the dealer tab.
    await expect(topRoute(page).locator('[data-sc-done]')).toHaveText('您已经提交!')
    await back(page)
    // With `false`, the contract prompt need not appear, as the contract has just been submitted.
    // Whatever does show is still closed, so that the tab bar can be tapped.
    await closePrompts(page, false)

    // The mall's notice of the contract leads to the signing result and the contract records.
    await tab(page, '我的')
    await page.locator('[data-user-tab] [data-user-msg]').click()
    await arrive(page, 'dealer', 'pages-vip/msgCenter/msgCenter', reached)
    await tap(page, (top) => top.locator('[data-msg-card]', { hasText: '电子合同已提交审核' }))
    await arrive(page, 'dealer', 'pages-vip/signingContractSuccess/signingContractSuccess', reached)
    await expect(topRoute(page).locator('[data-cs-title]')).toHaveText('审批中')
    await tap(page, '查看合同')
    await arrive(page, 'dealer', 'pages-vip/signContractList/signContractList', reached)
    expect(reached).toEqual(ROADS['dealer contract'].pages)
  })

  test('workbench: the brand site, daily words, the community plates, the marketing cases and the courses', async ({ page }) => {
    const reached: string[] = []
    await start(page, 'dealer')
    await tab(page, '工作台')
    const bench = page.locator('[data-main-tabs]')
    await expect(bench.locator('[data-wb-entry]').first()).toBeVisible()
    await page.screenshot({ path: `${shotDir('dealer')}/tab-workbench.png` })
    await bench.locator('[data-wb-tile="企业官网"]').click()
    await arrive(page, 'dealer', 'pagesC/ball/ball', reached)
    await back(page)
    await bench.locator('[data-wb-tile="每日心语"]').click()
    await arrive(page, 'dealer', 'pagesC/daily-heart/daily-heart', reached)
    await tap(page, (top) => top.locator('[data-daily-history]'))
    await arrive(page, 'dealer', 'pagesC/heart-list/heart-list', reached)
    await back(page)
    await back(page)

    // Every plate holds posts; the first leads to a post, the search and a video.
    for (const plate of ['新品种草', '护肤问答', '晒单分享', '礼盒搭配', '门店运营', '成长日记']) {
      await bench.locator('[data-wb-entry]', { hasText: plate }).click()
      // All six plates open the same route, so only the first goes through `arrive`. Recording
      // each of them would put the route into `reached` six times and break the comparison at the
      // end.
      await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesC/new-community/new-community')
      await expect(topRoute(page).locator('[data-post]').first()).toBeVisible()
      if (plate === '新品种草') {
        // The title is passed in because the route is shared by the plates and each shows its own
        // name there.
        await arrive(page, 'dealer', 'pagesC/new-community/new-community', reached, { title: plate })
        await tap(page, (top) => top.locator('[data-post] [data-ci-open="text"]').first())
        await arrive(page, 'dealer', 'pagesC/new-community/community-detail', reached)
        await back(page)
        await tap(page, (top) => top.locator('[data-community-search]'))
        await arrive(page, 'dealer', 'pages/search/search', reached)
        await target(page, (top) => top.locator('[data-search-box]')).fill('精华')
        await tap(page, (top) => top.locator('[data-search-go]'))
        await arrive(page, 'dealer', 'pagesC/new-community/component/search', reached)
        await expect(topRoute(page).locator('[data-post]').first()).toBeVisible()
        // Two steps back, from the results to the search page and from there to the plate. The
        // back at the end of the loop then leaves the plate for the workbench, as it does for the
        // other plates.
        await back(page)
        await back(page)
      } else {
        // The first post was awaited above, so the page has its content by now and the absence of
        // the no-content text means something.
        await expect(topRoute(page).getByText('暂无内容')).toHaveCount(0)
        await page.screenshot({ path: `${shotDir('dealer')}/community-${plate}.png` })
      }
      if (plate === '门店运营') {
        await tap(page, (top) => top.locator('[data-ci-tile="video"]').first())
        await arrive(page, 'dealer', 'pagesC/video-play/video-play', reached)
        await back(page)
      }
      await back(page)
    }

    // The cases' home, a case, its publisher; the search; a search entry of the menu.
    await bench.locator('[data-wb-entry]', { hasText: '案例首页' }).click()
    await arrive(page, 'dealer', 'pagesC/marketing/marketing', reached, { title: '案例首页' })
    await tap(page, (top) => top.locator('[data-case] [data-mi-title]').first())
    await arrive(page, 'dealer', 'pagesC/comment-detail/comment-detail', reached)
    await back(page)
    await tap(page, (top) => top.locator('[data-case] [data-mi-author]').first())
    await arrive(page, 'dealer', 'pagesC/marketing-official/marketing-official', reached)
    await back(page)
    await tap(page, (top) => top.locator('[data-marketing-search]'))
    // The search is opened here and no word is typed, so the no-content text is allowed on it.
    await arrive(page, 'dealer', 'pagesC/marketing/component/search', reached, { title: '搜索', mayBeEmpty: true })
    await back(page)
    await back(page)
    for (const entry of ['美容院案例', '礼品店案例', '朋友圈素材', '家居馆案例']) {
      await bench.locator('[data-wb-entry]', { hasText: entry }).click()
      // These entries are checked by the cases they show and not recorded, since the road's list
      // names no page for them. Waiting for a case first keeps the next check from passing on a
      // page that is still loading.
      await expect(topRoute(page).locator('[data-case]').first()).toBeVisible()
      await expect(topRoute(page).getByText('暂无内容')).toHaveCount(0)
      await page.screenshot({ path: `${shotDir('dealer')}/cases-${entry}.png` })
      await back(page)
    }
    await bench.locator('[data-wb-entry]', { hasText: '本月课程' }).click()
    await arrive(page, 'dealer', 'pagesC/courseSignup/courseSignup', reached)
    // A course is a goods of the shop: its card's price and sold count are its goods page's.
    const card = topRoute(page).locator('[data-course-card]', { hasText: '皮肤管理基础课' })
    // Both texts are read before the tap, because the card is no longer on the top page once the
    // goods page has opened.
    const [price, sold] = [await card.locator('[data-course-price]').innerText(), await card.locator('[data-course-sold]').innerText()]
    await card.click()
    const goods = topRoute(page)
    await expect(goods).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
    await expect(goods.getByText('皮肤管理基础课').first()).toBeVisible()
    // The two pages may write the same price differently, so spaces are dropped and the full-width
    // yen sign becomes the half-width one: "￥ 99.00" turns into "¥99.00". The sold count below
    // needs only its spaces removed.
    await expect(goods.getByText(price.replace(/\s/g, '').replace('￥', '¥')).first()).toBeVisible()
    await expect(goods.getByText(sold.replace(/\s/g, '')).first()).toBeVisible()
    // The goods page is on the shopping road and not on this one. The waits that `arrive` would
    // make are therefore done by hand, and the picture gets its own name.
    await expectNoCover(page, 10_000)
    await picturesDrawn(page)
    await page.screenshot({ path: `${shotDir('dealer')}/course-goods.png` })
    expect(reached).toEqual(ROADS.workbench.pages)
  })

  test('customer tools: coupons, the wheel, sign-in, pick-up cards, packages, courses and tickets, coins', async ({ page }) => {
    const reached: string[] = []
    // Fixes the user and the list for this walk, so each step names only the route and its
    // exceptions. The tests below define the same helper.
    const at = (route: string, opts?: Arrival) => arrive(page, 'customer', route, reached, opts)
    await start(page, 'customer')
    await tab(page, '我的')
    const { mine, tool } = userTools(page)
    await expect(mine.locator('[data-tool]').first()).toBeVisible()
    await page.screenshot({ path: `${shotDir('customer')}/tab-user.png` })

    await tool('/pages-vip/couponReceiveCentre/couponReceiveCentre').click()
    await at('pages-vip/couponReceiveCentre/couponReceiveCentre')
    await back(page)

    await tool('/pages-vip/fortuneWheel/fortuneWheel').click()
    await at('pages-vip/fortuneWheel/fortuneWheel')
    // The demo customer starts with three draws. The check also waits for the number to load
    // before the walk moves on.
    await expect(topRoute(page).locator('.fw-status__num')).toHaveText('3')
    await tap(page, (top) => top.locator('[data-fw-mine]'))
    await at('pages-vip/myWhlList/myWhlList')
    await tap(page, (top) => top.locator('[data-reward]', { hasText: '精华体验装' }).locator('[data-reward-btn]'))
    await at('pages-vip/whlCheckout/whlCheckout')
    await back(page)
    await tap(page, (top) => top.locator('[data-reward]', { hasText: '5元券' }))
    await at('pages-vip/couponDetail/couponDetail')
    await back(page)
    // A prize on its way: its order and its parcel.
    await tap(page, (top) => top.locator('[data-reward]', { hasText: '香薰蜡烛' }))
    // The order page is on the customer records road, so it is checked by its route and not
    // recorded here.
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/orderDetail/orderDetail')
    await page.screenshot({ path: `${shotDir('customer')}/prize-order.png` })
    // Three steps back: from the order to the prizes, from there to the wheel, and on to the tab
    // with the tools.
    await back(page)
    await back(page)
    await back(page)

    await tool('/pages-vip/signIn/signIn').click()
    await at('pages-vip/signIn/signIn')
    await back(page)

    await tool('/pages-vip/myGoodCard/myGoodCard').click()
    await at('pages-vip/myGoodCard/myGoodCard')
    await tap(page, (top) => top.locator('[data-card-tile]', { hasText: '节日礼盒提货卡' }).first())
    await at('pages-vip/goodsCard/goodsCard', { title: '提货卡详情' })
    await tap(page, (top) => top.locator('[data-to-give]'))
    await at('pages-vip/sendGoodsCard1/sendGoodsCard1')
    await tap(page, (top) => top.locator('[data-select-next]'))
    await at('pages-vip/sendGoodsCard2/sendGoodsCard2')
    await back(page)
    await back(page)
    await back(page)
    await tap(page, (top) => top.locator('[data-tab-label]', { hasText: '已使用' }))
    // The search is limited to the list of the tab just tapped, so a tile of the same name in
    // another tab's list cannot be hit.
    await tap(page, (top) => top.locator('[data-cards-tab="1"] [data-card-tile]', { hasText: '补水面膜提货卡' }))
    await tap(page, (top) => top.locator('[data-section-head]').first())
    await tap(page, (top) => top.locator('[data-card-link]').first())
    await at('pages-vip/sendCardHistory/sendCardHistory')
    // Leaves the sending history, then the used card's page, then the card list. That card's page
    // was opened without an arrival because `goodsCard` was recorded earlier, on the way to giving
    // a card away.
    await back(page)
    await back(page)
    await back(page)

    await tool('/pagesA/giftcard/order/order').click()
    await at('pagesA/giftcard/order/order')
    await back(page)

    await tool('/pages-vip/pageage/pageage').click()
    await at('pages-vip/pageage/pageage')
    await tap(page, (top) => top.locator('[data-pkg-buy]'))
    await at('pages-vip/formInfo/formInfo')
    await back(page)
    await back(page)

    await tool('/pagesC/courseSumbit/courseSumbit').click()
    await at('pagesC/courseSumbit/courseSumbit')
    await tap(page, (top) => top.locator('[data-course-item]').first())
    await at('pages-vip/elecTicket/elecTicket', { title: '我的门票' })
    await tap(page, (top) => top.locator('[data-ticket]').first())
    await at('pages-vip/elecTicketDetail/elecTicketDetail')
    await back(page)
    // The same ticket page leads to two others, the ticket's detail by its card and its codes by
    // their own button, so the walk returns to it between the two.
    await tap(page, (top) => top.locator('[data-ticket-codes]').first())
    await at('pages-vip/ticketsCard/ticketsCard')
    await back(page)
    await back(page)
    await back(page)

    await mine.locator('[data-counter="coin"]').click()
    await at('pages-vip/myCoinPanel/myCoinPanel')
    await tap(page, (top) => top.locator('[data-coin-recharge]'))
    await at('pages-vip/myCoinRecharge/myCoinRecharge')
    await back(page)
    await tap(page, (top) => top.locator('[data-coin-send]'))
    await at('pages-vip/myCoinSend/myCoinSend')
    await tap(page, (top) => top.locator('[data-coin-records]'))
    await at('pages-vip/myCoinRecord/myCoinRecord')
    expect(reached).toEqual(ROADS['customer tools'].pages)
  })

  test('dealer tools: product sharing, PK sign-up, the certificate', async ({ page }) => {
    const reached: string[] = []
    const at = (route: string, opts?: Arrival) => arrive(page, 'dealer', route, reached, opts)
    await start(page, 'dealer')
    await tab(page, '我的')
    const { mine, tool } = userTools(page)
    await expect(mine.locator('[data-tool]').first()).toBeVisible()
    await page.screenshot({ path: `${shotDir('dealer')}/tab-user.png` })
    await tool('/pages-vip/product-share/product-share').click()
    await at('pages-vip/product-share/product-share')
    await back(page)
    await tool('/pages/pk-activity/pk-activity').click()
    // The pattern is tied to the end of the title only. What stands before it, such as the month,
    // is left open, so the check holds in any month.
    await at('pages/pk-activity/pk-activity', { title: /月限时PK挑战赛$/ })
    await tap(page, '我的报名')
    await at('pages/pk-my/pk-my')
    // Last month's PK: the items won, their reward on its way, the parcel's courier events.
    await tap(page, (top) => top.locator('[data-pk-card]').nth(1))
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/pk-month/pk-month')
    // Last month's page shows three tasks, while the dealer centre road expects two for the
    // current month on the same route. The count thus also tells that the right month was opened.
    await expect(topRoute(page).locator('[data-pk-task]')).toHaveCount(3)
    await expectNoCover(page, 10_000)
    await page.screenshot({ path: `${shotDir('dealer')}/pk-last-month.png` })
    await tap(page, (top) => top.locator('[data-pk-task]', { hasText: '直招新经销商' }).locator('[data-pk-rewards]'))
    await expect(page.locator('[data-pk-rewards-pop] [data-pk-log]')).toContainText('奖励礼盒已寄出')
    await settled(page)
    await page.screenshot({ path: `${shotDir('dealer')}/pk-rewards.png` })
    await page.locator('[data-pk-rewards-pop] [data-pk-track]').first().click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/logistics/logistics')
    await expect(topRoute(page).getByText('已收取快件', { exact: false })).toBeVisible()
    // Checked after a courier event is visible, so the records have loaded and the missing
    // no-records text is a real result.
    await expect(topRoute(page).getByText('暂无物流记录')).toHaveCount(0)
    await page.screenshot({ path: `${shotDir('dealer')}/pk-parcel.png` })
    await back(page)
    // The rewards pop-up is still open over last month's PK: read and closed.
    await page.locator('[data-pk-rewards-ok]').click()
    await settled(page)
    // Three steps back: from the month's page to the sign-ups, to the PK activity, and to the tab
    // with the tools.
    await back(page)
    await back(page)
    await back(page)
    await tool('/pages-vip/myCertificate/myCertificate').click()
    await at('pages-vip/myCertificate/myCertificate')
    expect(reached).toEqual(ROADS['dealer tools'].pages)
  })

  test('a new user: the consent and its agreement, the sign-in by WeChat and by text code', async ({ page }) => {
    const reached: string[] = []
    const at = (route: string, opts?: Arrival) => arrive(page, 'customer', route, reached, opts)
    // Only the demo world is set up here. `start` would accept the consent beforehand, and the
    // consent box is what this test begins with.
    await useDemoWorld(page)
    await openRoute(page, 'pages/index/index')
    const consent = page.locator('[data-consent]')
    await expect(consent).toBeVisible()
    await page.screenshot({ path: `${shotDir('customer')}/consent.png` })
    await consent.getByText('《用户协议》').click()
    await at('pages-vip/personProtocol/personProtocol', { title: '用户协议' })
    // The agreement is opened from the consent box, and reading it does not count as accepting:
    // after the step back the box is still there to be confirmed.
    await back(page)
    await consent.getByRole('button', { name: '我知道了' }).click()
    await expect(consent).toBeHidden()

    await tab(page, '我的')
    // For a visitor who is not signed in, this tab leads to the sign-in page and not to the user's
    // own page.
    await at('pages/login/login')
    // A WeChat user new to the mall completes the profile.
    await tap(page, (top) => top.locator('[data-wechat-login]'))
    // Two questions follow each other, the sign-in and then the authorisation, and each is told
    // apart by its title. Choosing the new user in the second is what leads to the profile form.
    await answerStandin(page, '同意授权', '模拟微信登录')
    await answerStandin(page, '新用户', '模拟微信授权')
    await at('pages/completeInfo/completeInfo')
    // The profile is left unfinished, which brings back the sign-in page. The second way of
    // signing in starts from there.
    await back(page)
    // The customer signs in with the text code.
    const form = topRoute(page).locator('[data-verify-code]')
    await form.locator('[data-field="phone"]').fill(fixtureUsers.customer.mobile)
    await form.locator('[data-send]').click()
    // The toast confirms that the code was sent before one is entered. The code itself is the
    // constant that the demo server exports, so no message has to be read.
    expect(await readToast(page)).toBe('发送成功')
    await form.locator('[data-field="code"]').fill(DEMO_SMS_CODE)
    await form.locator('[data-submit]').click()
    // A successful sign-in ends on the user tab. The name checked next belongs to the fixture
    // customer, which shows that the text code signed in that account and not the new WeChat user
    // from before.
    await expect(page.locator('[data-main-tabs]')).toHaveAttribute('data-tab-current', 'user')
    await expect(page.locator('[data-user-tab] [data-user-name]')).toHaveText('林小雨')
    expect(reached).toEqual(ROADS['sign-in'].pages)
  })

  test('shopping: goods, reviews, chat, cart, checkout, the cashier with a new bank card, the order placed and its wheel', async ({
    page,
  }) => {
    const reached: string[] = []
    const at = (route: string, opts?: Arrival) => arrive(page, 'customer', route, reached, opts)
    await start(page, 'customer')
    await page.screenshot({ path: `${shotDir('customer')}/tab-index.png` })
    const home = page.locator('[data-main-tabs]')
    // The same goods can appear in more than one place on the home, so the first card with this id
    // is taken.
    await home.locator('[data-product-card][data-goods-id="501"]').first().click()
    await at('pages/goodsDetail/goodsDetail')
    await tap(page, (top) => top.locator('[data-act="more-reviews"]'))
    await at('pages-vip/goodComment/goodComment')
    await back(page)
    await tap(page, (top) => top.locator('[data-act="chat"]'))
    await at('pages/web-view/web-view', { title: /./ })
    await back(page)
    // The customer's cart is a tab of its own.
    await tap(page, (top) => top.locator('[data-act="cart"]'))
    // The cart opens as a tab and not as a page of its own, so the current tab is checked and
    // nothing is recorded.
    await expect(page.locator('[data-main-tabs]')).toHaveAttribute('data-tab-current', 'cart')
    await page.screenshot({ path: `${shotDir('customer')}/tab-cart.png` })
    await tab(page, '首页')

    // Buy now: the cashier, a bank card added on the way, the order placed.
    await home.locator('[data-product-card][data-goods-id="201"]').first().click()
    await tap(page, (top) => top.locator('[data-buy="立即购买"]'))
    await page.locator('[data-act="spec-confirm"]').click()
    await at('pages/checkout/checkout')
    await tap(page, (top) => top.locator('[data-checkout-submit]'))
    await at('pages/done/done')
    await tap(page, (top) => top.locator('[data-way="allinpay"]'))
    await tap(page, (top) => top.locator('[data-cashier-pay]'))
    // No bank card has been added at this point, so the list may show the no-content text.
    await at('pages/bank-card-list/index', { mayBeEmpty: true })
    await tap(page, (top) => top.locator('[data-card-add]'))
    await at('pages/complete-bank-info/index')
    // Looks in whatever page is on top when it is called. The same helper therefore fills the card
    // form and, later, the code on the payment page.
    const field = (name: string) => topRoute(page).locator(`[data-field="${name}"] input`)
    await field('acctno').fill('6225880212345678')
    // The card number is confirmed first; the name, the identity number and the mobile are filled
    // in after this step.
    await tap(page, (top) => top.locator('[data-next]'))
    await field('acctname').fill('林小雨')
    await field('idno').fill('330106199203150028')
    await field('mobile').fill('13812345678')
    await tap(page, (top) => top.locator('[data-get-code]'))
    // The button turns into a countdown once a code has been requested. The pattern leaves out the
    // seconds, which change while the test looks.
    await expect(topRoute(page).locator('[data-get-code]')).toHaveText(/后重新获取/)
    await field('smscode').fill(DEMO_SMS_CODE)
    await tap(page, (top) => top.locator('[data-bind]'))
    await at('pages/bank-pay/index')
    await field('smscode').fill(DEMO_SMS_CODE)
    await tap(page, (top) => top.locator('[data-pay-now] button'))
    await at('pages-vip/orderSuccess/orderSuccess')
    // The order's draws are the wheel's draws.
    const chances = page.locator('[data-os-chances]')
    await expect(chances).toBeVisible()
    // Takes the first run of digits from the text, so a text with "3" in it gives "3". Without any
    // digits the result is undefined, and the comparison below then asks for an empty text, which
    // a wheel showing a number does not meet.
    const offered = (await chances.textContent())?.match(/\d+/)?.[0]
    await page.screenshot({ path: `${shotDir('customer')}/order-success-chances.png` })
    await page.locator('[data-os-wheel]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/fortuneWheel/fortuneWheel')
    await expect(topRoute(page).locator('.fw-status__num')).toHaveText(offered ?? '')
    expect(reached).toEqual(ROADS.shopping.pages)
  })

  test('home: the search, the categories, the coupon goods and the seckill', async ({ page }) => {
    const reached: string[] = []
    const at = (route: string, opts?: Arrival) => arrive(page, 'customer', route, reached, opts)
    await start(page, 'customer')
    const home = page.locator('[data-main-tabs]')
    await home.locator('[data-nav-search]').click()
    await at('pages/search/search')
    await target(page, (top) => top.locator('[data-search-box]')).fill('精华')
    await tap(page, (top) => top.locator('[data-search-go]'))
    // The list's title is not fixed by its route here, so any title that is not empty is accepted.
    // The goods found are checked on the next line.
    await at('pages/goodslist/goodslist', { title: /./ })
    await expect(topRoute(page).getByText('焕颜修护精华液 30ml').first()).toBeVisible()
    await back(page)
    await back(page)
    await home.locator('[data-nav-entry]', { hasText: '全部分类' }).click()
    await at('pages/category/category')
    await tap(page, (top) => top.locator('[data-leaf]').first())
    // The goods list was recorded after the search. This visit by category, and the one for coupon
    // goods below, are checked by hand so that the route stays in `reached` once.
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/goodslist/goodslist')
    await expect(topRoute(page).locator('[data-product-card], [data-goods-id]').first()).toBeVisible()
    await page.screenshot({ path: `${shotDir('customer')}/category-goods.png` })
    await back(page)
    await back(page)
    await home.locator('[data-nav-entry]', { hasText: '优惠券专区' }).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/goodslist/goodslist')
    await expect(topRoute(page).getByText('暂无内容')).toHaveCount(0)
    await page.screenshot({ path: `${shotDir('customer')}/coupon-goods.png` })
    await back(page)
    await home.locator('[data-nav-entry]', { hasText: '限时秒杀' }).click()
    await at('pagesA/seckill/seckill')
    expect(reached).toEqual(ROADS.home.pages)
  })

  test("customer's records: settings, coupons, orders and their tracking, reviews, after-sales, addresses, favourites, history, shops", async ({
    page,
  }) => {
    const reached: string[] = []
    const at = (route: string, opts?: Arrival) => arrive(page, 'customer', route, reached, opts)
    await start(page, 'customer')
    await tab(page, '我的')
    const { mine, tool } = userTools(page)
    await mine.locator('[data-user-gear]').click()
    await at('pagesB/profile/profile')
    await tap(page, (top) => top.locator('[data-row="name"]'))
    await at('pagesB/profile-modify/profile-modify', { title: /./ })
    await back(page)
    await back(page)
    await mine.locator('[data-counter="coupon"]').click()
    await at('pagesB/coupon/coupon')
    await back(page)

    await mine.locator('[data-orders-all]').click()
    await at('pagesB/order/order')
    await tap(page, (top) => top.locator('[data-order-card]', { hasText: '待收货' }).first())
    await at('pagesB/orderDetail/orderDetail')
    await tap(page, (top) => top.locator('[data-od-ship]').first())
    await at('pages-vip/logistics/logistics')
    // From the parcel to the order, from the order to the list, and from the list to the tab.
    await back(page)
    await back(page)
    await back(page)
    await mine.locator('[data-order="comment"]').click()
    await at('pagesB/comment/comment', { title: '待评价' })
    await tap(page, (top) => top.locator('[data-review-btn]').first())
    await at('pagesB/commentDetail/commentDetail')
    await back(page)
    await back(page)
    await mine.locator('[data-order="afterSale"]').click()
    await at('pagesB/afterSales/afterSales')
    await tap(page, (top) => top.locator('[data-refound-btn]', { hasText: '查看详情' }).first())
    await at('pagesB/afterSales/detail/detail')
    await back(page)
    await back(page)

    await tool('/pagesB/address/address').click()
    await at('pagesB/address/address')
    await tap(page, (top) => top.locator('[data-act="address-add"]'))
    await at('pagesB/address-add/address-add')
    await back(page)
    await back(page)
    await tool('/pagesB/collectionGoods/collectionGoods').click()
    await at('pagesB/collectionGoods/collectionGoods')
    await back(page)
    await tool('/pagesB/history/history').click()
    await at('pagesB/history/history')
    await back(page)
    await tool('/pagesB/collectionShop/collectionShop').click()
    await at('pagesB/collectionShop/collectionShop')
    await back(page)

    // A received order's line goes to after-sales; its other line is under way already.
    await mine.locator('[data-orders-all]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/order/order')
    await tap(page, (top) => top.locator('[data-order-card]', { hasText: '樱花沐浴露' }).first())
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/orderDetail/orderDetail')
    await tap(page, (top) => top.locator('[data-od-btn="申请售后"]'))
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/afterSales/afterSales')
    const lines = topRoute(page).locator('[data-apply-line]')
    // One line of the order already shows as applied for. The other is then picked by its own
    // text, so the button tapped belongs to a line that can still be returned.
    await expect(lines.filter({ hasText: '樱花沐浴露' })).toContainText('已申请')
    await expectNoCover(page, 10_000)
    await page.screenshot({ path: `${shotDir('customer')}/after-sales-apply.png` })
    await tap(page, (top) => top.locator('[data-apply-line]', { hasText: '植萃香氛身体乳' }).locator('[data-apply-btn]'))
    await at('pagesB/afterSales/applyReturn/applyReturn')
    // Four pages lie above the tab by now: the return form, the after-sales page, the order and
    // the order list.
    for (let i = 0; i < 4; i++) await back(page)

    // The reviews posted, from the tool grid.
    await tool('/pagesB/comment/comment?id=2').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/comment/comment')
    // The same route was reached earlier under the title for reviews still to be written. Here the
    // tile's address carries `id=2` and the title is that of the posted reviews, so the title
    // tells the two uses apart.
    await expect(topRoute(page).locator('[data-brv-title]')).toHaveText('我的评价')
    await tap(page, (top) => top.locator('[data-review-card]', { hasText: '丝绒哑光口红' }).locator('[data-review-btn]'))
    // This route lies under `pages-vip`, while the review form visited earlier lies under `pagesB`
    // with the same last name. Both are entries of the road and neither stands for the other.
    await at('pages-vip/commentDetail/commentDetail')
    await expect(topRoute(page).getByText('颜色很显白', { exact: false })).toBeVisible()
    await back(page)
    await back(page)

    // The mall's notices open the cart as a page and a seckill's own page.
    await mine.locator('[data-user-msg]').click()
    // The message centre is recorded on the dealer contract road, so here it is only a step on the
    // way and is checked by its route.
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/msgCenter/msgCenter')
    await tap(page, (top) => top.locator('[data-msg-card]', { hasText: '购物车商品提醒' }))
    await at('pages/car-wp/index')
    await back(page)
    await tap(page, (top) => top.locator('[data-msg-card]', { hasText: '香氛礼盒秒杀进行中' }))
    await at('pagesA/seckill/detail/detail')
    await expect(topRoute(page).getByText('¥99.00').first()).toBeVisible()
    expect(reached).toEqual(ROADS['customer records'].pages)
  })

  test('dealer funds: an income notice, the funds page, its records, a cash-out and its receipt', async ({ page }) => {
    const reached: string[] = []
    const at = (route: string, opts?: Arrival) => arrive(page, 'dealer', route, reached, opts)
    await start(page, 'dealer')
    await tab(page, '我的')
    await page.locator('[data-user-tab] [data-user-msg]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/msgCenter/msgCenter')
    await tap(page, (top) => top.locator('[data-msg-card]', { hasText: '收益到账提醒' }).first())
    await at('pagesB/account/account')
    await tap(page, (top) => top.locator('[data-funds-row="账户明细"]'))
    await at('pagesB/account/detail/detail')
    await back(page)
    await tap(page, (top) => top.locator('[data-funds-row="申请记录"]'))
    await at('pagesB/account/log/log')
    await tap(page, (top) => top.locator('[data-req-row]').first())
    await at('pagesB/withDrawDetail/withDrawDetail')
    await back(page)
    await back(page)
    await tap(page, (top) => top.locator('[data-cash-out]'))
    await at('pagesB/account/raply/raply')
    // On the cash-out page, this channel's prompt opens a page of its own, while tapping the name
    // of the other channel below selects it and stays on the page.
    await tap(page, (top) => top.locator('[data-channel][data-channel-type="5"] [data-channel-prompt]'))
    await at('pages-vip/WithdrawTest/WithdrawTest')
    await back(page)
    await tap(page, (top) => top.locator('[data-channel][data-channel-type="3"] [data-channel-name]'))
    await target(page, (top) => top.locator('[data-amount]')).fill('200')
    await tap(page, (top) => top.locator('[data-cash-out-submit]'))
    const pop = topRoute(page).locator('[data-pwd-pop]')
    await expect(pop).toBeVisible()
    await pop.locator('input').fill('123456')
    // The password box has to stop moving before its button is tapped. The request is sent from
    // here, and the receipt is the page that follows.
    await settled(page)
    await pop.locator('[data-pwd-confirm]').click()
    await at('pages-vip/successWithdraw/successWithdraw')
    expect(reached).toEqual(ROADS['dealer funds'].pages)
  })

  test('every page a user can reach is on a road', () => {
    // A set, because a page may be on two roads, as `pages/search/search` is. The lists can stand
    // for real visits because each walk compares its own list with what it reached.
    const onRoads = new Set(Object.values(ROADS).flatMap((r) => r.pages))
    // Starts from the route table, so a page newly added there shows up by name until it is put on
    // a road or into NOT_REACHABLE. The index page is left out because every walk opens it first
    // and no road lists it.
    const missing = [...TITLES.keys()].filter((r) => !onRoads.has(r) && !NOT_REACHABLE.includes(r) && r !== 'pages/index/index')
    expect(missing).toEqual([])
  })
})

/** Closes the dealer tab's first-visit guide and the contract prompt, whichever show. */
async function closePrompts(page: Page, contract = true): Promise<void> {
  const vip = page.locator('[data-main-tabs]')
  // Waits until the tab's content is drawn. The loop below looks without waiting and would
  // otherwise find nothing to close and end too soon.
  await expect(vip.locator('[data-rank-section]')).toBeVisible()
  // By default the contract prompt must appear, so its absence fails the test. A caller that
  // passes `false` drops this demand only; the loop still closes the prompt if it shows.
  if (contract) await expect(vip.locator('[data-contract-close]')).toBeVisible()
  // Four rounds at most, each closing or advancing one thing, and the loop ends as soon as neither
  // is visible. For a prompt over a guide of two steps it takes three rounds: the prompt, then
  // each step of the guide.
  for (let i = 0; i < 4; i++) {
    // Inside the loop this name means the close button and hides the parameter of the same name,
    // which has done its work by now.
    const contract = vip.locator('[data-contract-close]:visible')
    const guide = vip.locator('[data-guide-next]:visible')
    if (await contract.count()) await contract.click()
    else if (await guide.count()) await guide.click()
    else break
    // Lets the closing animation finish, so that the next round neither counts a prompt that is on
    // its way out nor misses the guide's next step.
    await settled(page)
  }
}
