/*
 * Tests how lists load page after page, first in detail on a harness list and then on the app's
 * own lists. The second part is driven by the `PAGED` table, which gives one test per entry and
 * holds its route, user, endpoint, selectors and expected row counts. The rule under test is that
 * a page number moves on only after a successful reply, so a failed page is asked for again and no
 * rows are skipped. It is proved by comparing the sequence of page numbers in the request log with
 * the rows on screen.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  openRoute,
  readToast,
  fault,
  requests,
  scrollToEnd,
  scrollToTop,
  scrollAreaToEnd,
  acceptConsent,
  signIn,
  storeMateUser,
  clock,
  topRoute,
  replyHandled,
  type FixtureUserName,
} from './fixtures'

const rows = (page: Page) => page.locator('.brv-page:visible [data-row]')

test.describe('a paged list', () => {
  test('loads page after page on scrolling and shows its end', async ({ page }) => {
    await openRoute(page, 'harness/paged-list')
    await expect(rows(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(40)
    await scrollToEnd(page)
    // The last page is short, 20 + 20 + 5 = 45, and with it the end line appears.
    await expect(rows(page)).toHaveCount(45)
    await expect(page.locator('[data-end]')).toBeVisible()
    const asked = (await requests(page, { path: '/api/v4/test/list' })).map((r) => r.query.page)
    expect(asked).toEqual(['1', '2', '3'])
  })

  test('a failed page is asked again on the next scroll, and no page of rows is skipped', async ({ page }) => {
    await openRoute(page, 'harness/paged-list')
    await expect(rows(page)).toHaveCount(20)
    // Limited to one failure, so the next request for the same page succeeds.
    await fault(page, { path: '/api/v4/test/list', kind: 'status', status: 500, times: 1 })
    await scrollToEnd(page)
    expect(await readToast(page)).toBe('fetch data error httpCode500')
    await expect(rows(page)).toHaveCount(20)
    // The list is already at its end, so it is moved away first; only then is reaching the bottom
    // a new scroll.
    await scrollToTop(page)
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(40)
    // The count of 40 would also be reached if page 3 had been loaded in place of page 2; the text
    // of the 21st row tells them apart.
    await expect(rows(page).nth(20)).toHaveText('第21条')
    const asked = (await requests(page, { path: '/api/v4/test/list' })).map((r) => r.query.page)
    expect(asked).toEqual(['1', '2', '2'])
  })
})

interface PagedPage {
  /** The route as opened (with its query). */
  route: string
  /** Signed in as; none for a page anyone may see. */
  who?: FixtureUserName
  /** The list endpoint and the rows it fills (within the top page). */
  list: string
  /**
   * Has to match rows of this list alone. Where a page keeps several tabs, the selector therefore
   * names the tab as well.
   */
  rows: string
  /** The list's own scroll area (within the top page); the page's scroll area when left out. */
  area?: string
  /** Rows of page 1, and once page 2 is in. */
  first: number
  /**
   * A total, not the size of page 2: 10 and 13 mean that page 2 brings three rows. If it equals
   * `first`, only the request log shows that page 2 was asked for again.
   */
  second: number
  /** What the page needs before it opens: a community record, the clocks of its day. */
  before?: (page: Page) => Promise<void>
}

/**
 * Written without an offset; `onDay` reads it as UTC+8, so it stands for 02:00 UTC on that day.
 */
const SHANGHAI_DAY = '2025-03-15 10:00:00'
/**
 * Builds a `before` hook that puts the test on a given moment. A string is taken as Shanghai time,
 * a Date is used as it is, and `fixed` is handed to the `clock` helper only.
 */
const onDay =
  (now: string | Date, fixed = false) =>
  async (page: Page) => {
    await clock(page, now, { fixed })
    // Sets the browser's own clock to the same moment, so that dates the page works out agree with
    // the day given to `clock`. It must run before the page opens.
    await page.clock.install({ time: typeof now === 'string' ? new Date(now.replace(' ', 'T') + '+08:00') : now })
  }

/** The app's paged lists, each with the page 1 and page 2 its fixture serves. */
const PAGED: PagedPage[] = [
  {
    route: 'pagesB/account/detail/detail',
    who: 'customer',
    list: '/api/v4/account/accountlog',
    rows: '[data-log-row]',
    first: 20,
    second: 40,
  },
  { route: 'pagesB/afterSales/afterSales', who: 'customer', list: '/api/v4/refound', rows: '[data-refound-card]', first: 10, second: 20 },
  {
    route: 'pages-vip/myCoinPanel/myCoinPanel',
    who: 'member',
    list: '/api/v4/account/accountpointslog',
    rows: '[data-page="0"] [data-list-row]',
    area: '[data-page="0"]',
    first: 20,
    second: 40,
  },
  // page 2 of this log is empty: the rows stay and the end line shows
  {
    route: 'pages-vip/myCoinRecord/myCoinRecord',
    who: 'member',
    list: '/api/v4/account/pointlist',
    rows: '[data-list-row]',
    first: 20,
    second: 20,
  },
  {
    route: 'pagesC/new-community/new-community?plateId=1&menuId=3&menuName=好物种草',
    who: 'customer',
    list: '/brv-mate/app/publicity/list',
    rows: '.community-item',
    area: '[data-community-list]',
    first: 5,
    second: 10,
    // Drops the helper's result, as the hook is declared to return nothing.
    before: (page) => storeMateUser(page, 'customer').then(() => undefined),
  },
  {
    route: 'pages-vip/couponReceiveCentre/couponReceiveCentre',
    who: 'customer',
    list: '/api/v4/coupon/goods',
    rows: '[data-coupon-row]',
    first: 30,
    second: 45,
  },
  {
    route: 'pagesC/courseSignup/courseSignup',
    who: 'customer',
    list: '/api/v4/meeting/courseHub',
    rows: '[data-courses] [data-goods-id]',
    area: '[data-course-scroll]',
    first: 8,
    second: 11,
  },
  {
    route: 'pages-vip/myPerformance/myPerformance?tab=0&show_type=1',
    who: 'dealer',
    list: '/api/v4/account/memberacountlist',
    rows: '[data-list-row]',
    area: '[data-drawer-page]',
    first: 20,
    second: 40,
    before: onDay(SHANGHAI_DAY),
  },
  {
    route: 'pagesB/collectionGoods/collectionGoods',
    who: 'customer',
    list: '/api/v4/collect/goods',
    rows: '[data-fav-row]',
    first: 10,
    second: 13,
  },
  {
    route: 'pages/goodslist/goodslist',
    list: '/api/v4/catalog/goodslistnew',
    rows: '[data-page="0"] [data-product-card]',
    area: '[data-page="0"]',
    first: 20,
    second: 40,
  },
  {
    route: 'pages-vip/income/income',
    who: 'dealer',
    list: '/api/v4/account/reward_account',
    rows: '[data-income-row]',
    first: 20,
    second: 40,
    before: onDay(SHANGHAI_DAY),
  },
  {
    route: 'pagesC/marketing/marketing?menuId=7&title=营销案例',
    who: 'customer',
    list: '/brv-mate/app/user/mkcase/list',
    rows: '.marketing-item',
    area: '[data-marketing-list]',
    first: 5,
    second: 10,
    before: (page) => storeMateUser(page, 'customer').then(() => undefined),
  },
  {
    route: 'pages-vip/msgCenter/msgCenter',
    who: 'customer',
    list: '/api/v4/account/messagelist',
    rows: '[data-msg-card]',
    first: 20,
    second: 40,
  },
  { route: 'pagesB/order/order?tab=9', who: 'customer', list: '/api/v4/order/list', rows: '[data-order-card]', first: 10, second: 20 },
  {
    route: 'pagesA/giftcard/order/order',
    who: 'customer',
    list: '/api/v4/gift_gard/take_list',
    rows: '[data-take]',
    first: 20,
    second: 40,
  },
  {
    route: 'pages-vip/rankList/rankList?page_index=4',
    who: 'dealer',
    list: '/api/v4/account/levelRank',
    rows: '[data-rank-panel="今日排行"] [data-rank-row]',
    area: '[data-rank-panel="今日排行"]',
    first: 20,
    second: 40,
    before: onDay(SHANGHAI_DAY),
  },
  {
    route: 'pages-vip/goodComment/goodComment?goodsid=3001',
    list: '/api/v4/comment/goods',
    rows: '[data-comment-row]',
    first: 20,
    second: 40,
  },
  {
    route: 'pagesA/seckill/seckill',
    who: 'customer',
    list: '/api/v4/seckill',
    rows: '[data-seckill-page] [data-row]',
    first: 10,
    second: 13,
    before: onDay(new Date('2026-03-01T10:00:00+08:00'), true),
  },
]

/** The page number a list request asked for, from its query or its body. */
const pageAsked = (r: { query: Record<string, unknown>; body: unknown }) =>
  Number(r.query.page ?? (r.body as { page?: unknown } | null)?.page)

test.describe('every paged page: a failed page is asked again at the next bottom', () => {
  // Adding an entry to the table is enough to add a test. The entry must have a second page to ask
  // for, even if that page is empty.
  for (const p of PAGED) {
    // The title leaves out the query, so `pagesB/order/order?tab=9` becomes `pagesB/order/order`.
    // Two entries for one route would get the same title, which Playwright does not accept within
    // a file.
    test(`${p.route.split('?')[0]}: page 2 refused with a 500 keeps the rows, and the next bottom asks it again`, async ({ page }) => {
      await acceptConsent(page)
      if (p.who) await signIn(page, p.who)
      // Runs after the sign-in and before the route opens, so a stored record or a set clock is
      // already there for the first request.
      await p.before?.(page)
      await openRoute(page, p.route)
      const rows = topRoute(page).locator(p.rows)
      // Falls back to the page body when the entry names no scroll area of its own; scrolling the
      // wrong element would never reach the list's bottom.
      const area = topRoute(page).locator(p.area ?? '.brv-page__body')
      const asked = async () => (await requests(page, { path: p.list })).map(pageAsked)
      await expect(rows).toHaveCount(p.first)
      // Exactly one request so far: page 2 must not be fetched before the list is scrolled.
      expect(await asked()).toEqual([1])

      // Armed only once page 1 is in, otherwise page 1 itself would take the failure.
      await fault(page, { path: p.list, kind: 'status', status: 500 })
      // Starts listening before the scroll and is awaited after it, so a quick reply cannot be
      // missed. The wait matters because the row count is unchanged by a failure and would pass
      // too early.
      const refused = replyHandled(page, p.list)
      await scrollAreaToEnd(area)
      await refused
      await expect(rows).toHaveCount(p.first)
      expect(await asked()).toEqual([1, 2])

      await scrollAreaToEnd(area)
      // Polled because the request follows the scroll with a delay. The exact sequence rules out
      // both a jump to page 3 and an extra repeat of page 2.
      await expect.poll(asked).toEqual([1, 2, 2])
      await expect(rows).toHaveCount(p.second)
    })
  }
})
