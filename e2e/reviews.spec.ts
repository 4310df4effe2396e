/*
 * Checks product reviews from both sides: a signed-in customer's lists of lines to review and
 * reviews written, and the public list under one product. The lists load page by page as the test
 * scrolls, and a page that fails is asked for again, which the `requests` log proves by its
 * repeated number. Replies are switched with `scenario` between scrolls, and null brings back the
 * ordinary reply. The writing test continues from the list into the form and back, so its steps
 * depend on each other's order.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, openRoute, requests, scenario, topRoute, readToast, scrollToEnd, scrollToTop } from './fixtures'

const on = (page: Page, sel: string) => topRoute(page).locator(sel)

test.describe('reviews of order lines', () => {
  test('待评价: 10 lines, a failing page 2 asked again; write a review: the checks, the 4th star, back and the line gone', async ({
    page,
  }) => {
    await signIn(page, 'customer')
    await openRoute(page, 'pagesB/comment/comment')
    const cards = on(page, '[data-review-card]')
    await expect(cards).toHaveCount(10)
    await expect(page.locator('.brv-page:visible [data-brv-title]').last()).toHaveText('待评价')
    await page.screenshot({ path: 'test-results/shots/reviews-list.png' })
    // Switched only after the first ten lines are in, so that page 2 is the one that fails.
    await scenario(page, { 'comment/commentlist': 'fail-page2' })
    await scrollToEnd(page)
    expect(await readToast(page)).toBe('评价列表加载失败')
    await expect(cards).toHaveCount(10)
    await scenario(page, { 'comment/commentlist': null })
    // The list already stands at its end, where another scroll down would move nothing. Going up
    // first makes reaching the end a new event, which asks for page 2 again.
    await scrollToTop(page)
    await scrollToEnd(page)
    await expect(cards).toHaveCount(13)
    await expect(on(page, '[data-review-end]')).toBeVisible()
    // The failed request is in the log too, hence 2 twice; 10 lines and 3 more make the 13 above.
    expect((await requests(page, { path: '/api/v4/comment/commentlist' })).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2])

    await scrollToTop(page)
    await cards.first().locator('[data-review-btn]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/commentDetail/commentDetail')
    await expect(on(page, '[data-good]')).toBeVisible()
    // The first of three submits. The missing text is reported before the missing stars, so the
    // form is filled in that order to meet each check in turn.
    await on(page, '[data-review-submit]').click()
    expect(await readToast(page)).toBe('请填写商品描述')
    await on(page, '[data-rating-chip]').first().click()
    await on(page, '[data-review-text]').fill('很好用')
    await on(page, '[data-review-submit]').click()
    expect(await readToast(page)).toBe('请给商品评分!')
    // `nth` counts from 0, so index 3 is the fourth star. It must fill the ones before it too, and
    // it is sent as `rank: 4`.
    await on(page, '[data-star-row="商品评分"] [data-star]').nth(3).click()
    await expect(on(page, '[data-star-row="商品评分"] [data-star="full"]')).toHaveCount(4)
    await page.screenshot({ path: 'test-results/shots/reviews-write.png' })
    await on(page, '[data-review-submit]').click()
    expect(await readToast(page)).toBe('提交成功')
    // The first request on this path already holds the complete review, so the two refused submits
    // sent nothing. The star rows left untouched go out as 0.
    const sent = (await requests(page, { path: '/api/v4/comment/addgoodscomment' }))[0].body
    expect(sent).toEqual({
      id: 3001,
      order_id: 5100,
      rec_id: 201,
      type: 0,
      rank: 4,
      type_com: 0,
      delivery: 0,
      server: 0,
      content: '很好用',
      pic: [],
      comment_cate: 1,
    })
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/comment/comment')
    await expect(on(page, '[data-rec-id="201"]')).toHaveCount(0)
    // Ten and not twelve: the list was loaded again from its first page. Merely dropping the
    // reviewed line from the 13 would have left 12.
    await expect(cards).toHaveCount(10)
  })

  test('"?id=2": 我的评价 → 查看评价; picture 2 opens the preview at 2; comment_cate 4 reads "--"', async ({ page }) => {
    await signIn(page, 'customer')
    await openRoute(page, 'pagesB/comment/comment?id=2')
    await expect(page.locator('.brv-page:visible [data-brv-title]').last()).toHaveText('我的评价')
    await expect(on(page, '[data-review-card]')).toHaveCount(3)
    // The `id` of the address is sent as `sign`, still a string.
    expect((await requests(page, { path: '/api/v4/comment/commentlist' }))[0].body).toMatchObject({ sign: '2', page: 1, size: 10 })
    await on(page, '[data-review-btn]').first().click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/commentDetail/commentDetail')
    await expect(on(page, '[data-review-rating]')).toHaveText('好评')
    await expect(on(page, '[data-review-pic]')).toHaveCount(3)
    await expect(on(page, '[data-star-row="物流服务"] [data-star="full"]')).toHaveCount(3)
    await page.screenshot({ path: 'test-results/shots/reviews-mine.png' })
    // The attribute counts from 0 while the preview counts from 1, so picture "1" opens as 2 of 3.
    await on(page, '[data-review-pic="1"]').click()
    await expect(page.locator('[data-brv-preview] .van-image-preview__index')).toHaveText('2 / 3')
    await openRoute(page, 'pages-vip/commentDetail/commentDetail?id=302')
    // A category without a label must give a placeholder, not an empty text or a broken page.
    await expect(on(page, '[data-review-rating]')).toHaveText('--')
    await expect(page.locator('[data-busy-mask]')).toHaveCount(0)
  })
})

test.describe("a goods' reviews", () => {
  test('20, then up to 45 and the end tip, a failed page asked again; a goods without reviews: empty, no tip', async ({ page }) => {
    // Opened without signing in, unlike the tests above.
    await openRoute(page, 'pages-vip/goodComment/goodComment?goodsid=3001')
    const rows = on(page, '[data-comment-row]')
    await expect(rows).toHaveCount(20)
    await expect(rows.nth(1).locator('[data-comment-name]')).toHaveText('无用户名')
    await expect(rows.nth(2).locator('[data-star="full"]')).toHaveCount(3)
    await expect(rows.nth(3).locator('[data-comment-pics]')).toHaveCount(0)
    // The tag must show as plain characters. Parsed as markup, it would leave only 好用 as the text.
    await expect(rows.nth(4).locator('[data-comment-content]')).toHaveText('<img src=x onerror=alert(1)>好用')
    await page.screenshot({ path: 'test-results/shots/reviews-goods.png' })
    await scenario(page, { 'comment/goods': 'failed' })
    await scrollToEnd(page)
    expect(await readToast(page)).toBe('评价获取失败')
    await scenario(page, { 'comment/goods': null })
    // Up and down again, so that the end is reached anew and the failed page is asked for.
    await scrollToTop(page)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(40)
    await scrollToEnd(page)
    // 20 + 20 + 5: the third page is short, and the end tip appears with it.
    await expect(rows).toHaveCount(45)
    await expect(on(page, '[data-review-end]')).toBeVisible()
    expect((await requests(page, { path: '/api/v4/comment/goods' })).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2, 3])

    await openRoute(page, 'pages-vip/goodComment/goodComment?goodsid=9999')
    await expect(on(page, '[data-c-empty]')).toContainText('空空如也~')
    // Checked after the empty text is there, so the missing tip belongs to a finished load.
    await expect(on(page, '[data-review-end]')).toHaveCount(0)
  })
})
