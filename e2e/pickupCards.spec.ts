/*
 * Checks the pick-up card screens end to end: the tabbed list, a tile's detail, batch pick-up,
 * gifting by friend id or by link, and the record of a past gift. Tests walk the path a user
 * takes, mostly from `openList` or `openGift`, and judge by the top page, the collected toasts and
 * the recorded requests. Faults and scenarios are set after the steps that must succeed and before
 * the call they change. Two gifting tests then sign in as the dealer in the same browser page to
 * see the cards arrive.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  acceptConsent,
  fault,
  openRoute,
  readToast,
  recordToasts,
  requests,
  scenario,
  seenToasts,
  signIn,
  topQuery,
  topRoute,
  loseMoney,
  animationsDone,
  replyHandled,
} from './fixtures'

const LIST = 'pages-vip/myGoodCard/myGoodCard'
/**
 * Pages opened earlier can remain in the document, so the last visible one is taken as the page in
 * front.
 */
const top = (page: Page) => page.locator('.brv-page:visible').last()
/**
 * Tabs count from 0: usable, used, void. The panels exist side by side, so a tile must be looked
 * up within its own tab.
 */
const tiles = (page: Page, tab: number) => top(page).locator(`[data-cards-tab="${tab}"] [data-card-tile]`)
const tabBar = (page: Page) => top(page).locator('[data-tab-bar] [data-tab]')

async function openList(page: Page, who: 'customer' | 'dealer' = 'customer') {
  await signIn(page, who)
  await openRoute(page, LIST)
  // The bracket belongs to the count in the label, so waiting for it keeps a test from going on
  // before the tabs are filled.
  await expect(tabBar(page).first()).toContainText('(')
}

test.describe('my pick-up codes', () => {
  test('labels carry the three counts; the fifth tile takes the first one’s colours; used tiles are grey without the button', async ({
    page,
  }) => {
    await openList(page)
    // The labels count cards, not tiles: 12 usable cards are spread over five tiles, and 10 used
    // ones over two.
    await expect(tabBar(page)).toHaveText(['待使用(12)', '已使用(10)', '已失效(1)'])
    await expect(tiles(page, 0)).toHaveCount(5)
    await expect(tiles(page, 0).nth(0)).toHaveAttribute('data-theme', '0')
    await expect(tiles(page, 0).nth(1)).toHaveAttribute('data-theme', '1')
    // The themes wrap round after four tiles: index 4 gets theme 0 again.
    await expect(tiles(page, 0).nth(4)).toHaveAttribute('data-theme', '0')
    // Reads the computed background, so the check covers the colours really drawn and not only the
    // `data-theme` attribute.
    const band = (i: number) =>
      tiles(page, 0)
        .nth(i)
        .locator('[data-tile-band]')
        .evaluate((el) => getComputedStyle(el).backgroundImage)
    expect(await band(4)).toBe(await band(0))
    // The fifth tile has neither a name nor a usable card, and must still be drawn, with a dash
    // placeholder and a count of 0.
    await expect(tiles(page, 0).nth(4).locator('[data-tile-name]')).toHaveText('---')
    await expect(tiles(page, 0).nth(4).locator('[data-tile-count]')).toHaveText('0张')
    await expect(tiles(page, 0).nth(1).locator('[data-tile-count]')).toHaveText('3张')
    await expect(top(page).locator('[data-give-all]')).toBeVisible()
    await page.screenshot({ path: 'test-results/pickup-list.png' })

    await tabBar(page).nth(1).click()
    await expect(tiles(page, 1)).toHaveCount(2)
    for (const i of [0, 1]) await expect(tiles(page, 1).nth(i)).toHaveAttribute('data-theme', 'grey')
    // Giving everything away is offered only for usable cards, so the button leaves with the tab
    // and comes back with it further down.
    await expect(top(page).locator('[data-give-all]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/pickup-list-used.png' })
    await tabBar(page).nth(2).click()
    await expect(tiles(page, 2)).toHaveCount(1)
    await tabBar(page).nth(0).click()
    await expect(top(page).locator('[data-give-all]')).toBeVisible()
    // One reply fills all three tabs; moving between them must not ask the server again.
    expect(await requests(page, { path: '/api/v4/pickingcard/list' })).toHaveLength(1)
  })

  test('list 500: both toasts, the empty states and no footer left; a failed reply keeps its rows', async ({ page }) => {
    // Recording starts before the screen opens, because one failure raises two toasts and reading
    // only the current one could miss the first.
    await recordToasts(page)
    await signIn(page)
    await fault(page, { method: 'POST', path: '/api/v4/pickingcard/list', kind: 'status', status: 500 })
    await openRoute(page, LIST)
    // The order counts: the client's general message comes first, then the screen's own.
    await expect.poll(() => seenToasts(page)).toEqual(['fetch data error httpCode500', 'list-err'])
    // All three tabs must settle as empty, none of them left loading, even though a single request
    // failed.
    await expect(top(page).locator('[data-line="empty"]')).toHaveCount(3)
    await expect(top(page).locator('[data-line="loading"]')).toHaveCount(0)
    await expect(tabBar(page)).toHaveText(['待使用(0)', '已使用(0)', '已失效(0)'])
    await expect(top(page).locator('[data-give-all]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/pickup-list-failed.png' })
  })
})

test.describe('card detail and batch pick-up', () => {
  test('the second tile: its theme, two sections open together, a tapped password copied, then 去提货 to the goods detail', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openList(page)
    await tiles(page, 0).nth(1).click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/goodsCard/goodsCard')
    // The query carries the tab as `page_sign` and the tile's position as `card_index`, so the
    // detail screen can pick the same theme. Values are strings because they have been through the
    // address.
    expect(await topQuery(page)).toEqual({ page_sign: '0', gift_id: '302', card_index: '1', gift_name: '修护面霜提货卡' })
    await expect(top(page).locator('[data-brv-title]')).toHaveText('提货卡详情')
    await expect(top(page).locator('[data-detail-total]')).toHaveText('待使用总计3张')
    const sections = top(page).locator('[data-card-section]')
    await expect(sections).toHaveCount(2)
    // Sections start closed; their rows count only once visible, hence `:visible`.
    await expect(sections.locator('[data-card-row]:visible')).toHaveCount(0)
    await sections.nth(0).locator('[data-section-head]').click()
    await sections.nth(1).locator('[data-section-head]').click()
    // Checked after both heads were tapped: opening the second section must not close the first.
    await expect(sections.nth(0)).toHaveAttribute('data-open', '1')
    await expect(sections.nth(1)).toHaveAttribute('data-open', '1')
    await expect(sections.nth(0).locator('[data-section-state] b')).toHaveCSS('color', 'rgb(45, 124, 133)')
    // Number and time follow each other without a space because the element's whole text is
    // compared. A bought section names its order, while a received one, checked next, names the
    // friend.
    await expect(sections.nth(0).locator('[data-section-foot]')).toHaveText('订单编号：2026022810000002下单时间：2026-02-28 09:30:00')
    await expect(sections.nth(1).locator('[data-section-foot]')).toHaveText('赠送好友：张三赠送时间：2026-02-20 18:00:00')
    // the second card's picture is missing on the picture host
    await expect(sections.nth(0).locator('[data-card-row] .u-image').nth(1)).toHaveAttribute('data-state', 'error')
    await page.screenshot({ path: 'test-results/pickup-detail.png' })
    // Tapping a card copies the bare password, without its label.
    await sections.nth(1).locator('[data-card-row]').click()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('BRV302C0001')

    await top(page).locator('[data-to-take]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/sendGoodsCard1/sendGoodsCard1')
    await expect(top(page).locator('[data-brv-title]')).toHaveText('批量提货')
    await expect(top(page).locator('[data-select-prompt]')).toHaveText('请选择要使用的提货卡数量：')
    await expect(top(page).locator('[data-row-stock]')).toHaveText('库存 3 张')
    await expect(top(page).locator('[data-select-note]')).toHaveText('将优先匹配到期时间最近的提货卡')
    // The quantity starts at the full stock, so one step down from 3 gives 2, and that 2 must
    // reach the goods page as `pre_num`.
    await top(page).locator('[data-number-minus]').click()
    await expect(top(page).locator('[data-number-input]')).toHaveValue('2')
    await page.screenshot({ path: 'test-results/pickup-batch.png' })
    await top(page).locator('[data-select-next] button').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/goodsDetail/goodsDetail')
    expect(await topQuery(page)).toEqual({ id: '102', pre_num: '2', gift_id: '302' })
  })

  test('a dropped detail reply: the client toast, then "pickingcard-detail-err"; no goods id: "缺少goods_id!"', async ({ page }) => {
    await recordToasts(page)
    await openList(page)
    // Set only after the list has loaded, so the tile is there to tap and just the detail reply is
    // lost.
    await fault(page, { method: 'POST', path: '/api/v4/pickingcard/detail', kind: 'drop' })
    await tiles(page, 0).nth(1).click()
    await expect.poll(() => seenToasts(page)).toContain('pickingcard-detail-err')
    await expect(top(page).locator('[data-c-empty]')).toBeVisible()
    // An unknown total shows as dashes, not as 0, which would claim that no card is left.
    await expect(top(page).locator('[data-detail-total]')).toHaveText('待使用总计--张')

    await scenario(page, { 'pickingcard/batch_order': 'no-goods' })
    // On this screen `page_sign=1` leads to pick-up, whereas on the detail screen the same key
    // names the state of the cards. The stock still loads here; only the step to the goods page is
    // refused.
    await openRoute(page, 'pages-vip/sendGoodsCard1/sendGoodsCard1?page_sign=1&gift_id=302')
    await expect(top(page).locator('[data-row-stock]')).toHaveText('库存 3 张')
    await top(page).locator('[data-select-next] button').click()
    expect(await readToast(page)).toBe('缺少goods_id!')
  })

  test('a type whose cards are all held: 去提货 refuses, 赠送提货卡 still opens the gift with 0', async ({ page }) => {
    await openList(page)
    await tiles(page, 0).nth(4).click()
    await expect(top(page).locator('[data-detail-total]')).toHaveText('待使用总计0张')
    await expect(top(page).locator('[data-card-section]')).toHaveCount(1)
    // With a total of 0 the two buttons differ: pick-up stops on the detail screen with a message,
    // while gifting goes on to the selection screen, where the quantity stays at 0.
    await top(page).locator('[data-to-take]').click()
    expect(await readToast(page)).toBe('当前可用数量为0!')
    await top(page).locator('[data-to-give]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/sendGoodsCard1/sendGoodsCard1')
    await expect(top(page).locator('[data-brv-title]')).toHaveText('批量赠送提货码')
    await expect(top(page).locator('[data-row-stock]')).toHaveText('库存 0 张')
    await expect(top(page).locator('[data-number-input]')).toHaveValue('0')
    await page.screenshot({ path: 'test-results/pickup-select-gift.png' })
  })

  test('void cards: their title and "(已失效)"; a page_sign outside 0–2 reads as usable', async ({ page }) => {
    await openList(page)
    await tabBar(page).nth(2).click()
    await tiles(page, 2).nth(0).click()
    await expect(top(page).locator('[data-brv-title]')).toHaveText('已失效提货卡详情')
    await top(page).locator('[data-section-head]').click()
    await expect(top(page).locator('[data-card-block] [data-card-pwd]')).toHaveText('提货卡密码：BRV303V0001(已失效)')
    // Void cards can be looked at but not picked up, so the button is absent rather than refusing.
    await expect(top(page).locator('[data-to-take]')).toHaveCount(0)

    // Three odd values at once: 7 falls back to usable, which the request shows as `is_used` '0';
    // a `card_index` that is no number does no harm; and `100%25棉` must be decoded exactly once,
    // since decoding the resulting `100%棉` again would throw.
    await openRoute(page, 'pages-vip/goodsCard/goodsCard?page_sign=7&gift_id=302&card_index=x&gift_name=100%25棉')
    await expect(top(page).locator('[data-brv-title]')).toHaveText('提货卡详情')
    await expect(top(page).locator('[data-detail-name]')).toHaveText('100%棉')
    await expect(top(page).locator('[data-detail-total]')).toHaveText('待使用总计3张')
    // The void tile has already asked for its detail in this test, so only the last request
    // belongs to the address just opened.
    expect((await requests(page, { path: '/api/v4/pickingcard/detail' })).at(-1)!.body).toEqual({ gift_id: '302', is_used: '0' })
  })
})

test.describe('used cards and the gift record', () => {
  test('赠送记录> shows the blue card and the struck ones, with no card_pwd in the hash; a reload lands on the list', async ({ page }) => {
    await openList(page)
    await tabBar(page).nth(1).click()
    await tiles(page, 1).nth(0).click()
    await expect(top(page).locator('[data-brv-title]')).toHaveText('已使用提货卡详情')
    const section = top(page).locator('[data-card-section]').first()
    await section.locator('[data-section-head]').click()
    const blocks = section.locator('[data-card-block]')
    await expect(blocks).toHaveCount(5)
    // Cards are found by password instead of position, so the order within the section does not
    // matter.
    const given = blocks.filter({ hasText: 'BRV301U0001' })
    await expect(given.locator('[data-card-link]')).toHaveText('赠送记录>')
    // A used card has one of three fates: given away, with a friend, a time and a record link;
    // picked up, with a time; or neither, and then it has no link and no fate lines at all.
    await expect(given.locator('[data-card-fate]')).toHaveText(['赠送给好友：演示经销商', '赠送时间：2026-03-05 12:00:00'])
    await expect(blocks.filter({ hasText: 'BRV301U0002' }).locator('[data-card-fate]')).toHaveText(['提货时间：2026-03-02 08:00:00'])
    const neither = blocks.filter({ hasText: 'BRV301U0003' })
    await expect(neither.locator('[data-card-link]')).toHaveCount(0)
    await expect(neither.locator('[data-card-fate]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/pickup-detail-used.png' })

    await given.locator('[data-card-link]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/sendCardHistory/sendCardHistory')
    await expect(top(page).locator('[data-record-name]')).toHaveText('演示经销商')
    await expect(top(page).locator('[data-record-id]')).toHaveText('(20001)')
    await expect(top(page).locator('[data-record-time]')).toHaveText('领取时间：2026-03-05 12:30:00')
    await expect(top(page).locator('[data-record-way]')).toHaveText('领取方式：好友id赠送')
    await expect(top(page).locator('[data-record-count]')).toHaveText('领取明细：总计4张')
    // Passwords must stay out of the address, where history would keep them. The second check
    // looks for the prefix the passwords in these tests share, so one passed under another key is
    // caught too.
    expect(page.url()).not.toContain('card_pwd')
    expect(page.url()).not.toContain('BRV')
    const groups = top(page).locator('[data-record-group]')
    await groups.nth(0).locator('[data-group-head]').click()
    await groups.nth(1).locator('[data-group-head]').click()
    const cards = top(page).locator('[data-record-card]')
    // The cards of both groups, in screen order. The bracket carries the card's state, and the
    // first card has none.
    await expect(cards).toHaveText([
      '提货卡密码：BRV301U0001',
      '提货卡密码：BRV301G0002(已使用)',
      '提货卡密码：BRV302G0001(已失效)',
      '提货卡密码：BRV302G0002()',
    ])
    // Colour marks the card without a state, and a line through the password the used one.
    await expect(cards.nth(0)).toHaveCSS('color', 'rgb(43, 124, 246)')
    await expect(cards.nth(1).locator('.record-card__pwd')).toHaveCSS('text-decoration-line', 'line-through')
    // The groups open with animation, so the screenshot waits for it to finish.
    await animationsDone(page)
    await page.screenshot({ path: 'test-results/pickup-record.png' })

    // The record screen is not restored by a reload; the user lands on the list, and the full
    // counts show that it has loaded its data afresh.
    await page.reload()
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST)
    await expect(tabBar(page)).toHaveText(['待使用(12)', '已使用(10)', '已失效(1)'])
  })

  test('提货记录> opens the order; a dropped record shows "give_record-err" and no overlay; a link not taken shows the empty state', async ({
    page,
  }) => {
    await recordToasts(page)
    await openList(page)
    await tabBar(page).nth(1).click()
    await tiles(page, 1).nth(0).click()
    const section = top(page).locator('[data-card-section]').first()
    await section.locator('[data-section-head]').click()
    // The same link on a picked-up card leads to its order instead of a gift record.
    await section.locator('[data-card-block]').filter({ hasText: 'BRV301U0002' }).locator('[data-card-link]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/orderDetail/orderDetail')
    expect(await topQuery(page)).toEqual({ id: '5001' })
    await page.goBack()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/goodsCard/goodsCard')

    await fault(page, { method: 'POST', path: '/api/v4/pickingcard/give_record', kind: 'drop' })
    // The section is closed again after coming back from the order, so its head has to be tapped
    // once more before the link can be reached.
    await top(page).locator('[data-card-section]').first().locator('[data-section-head]').click()
    await top(page).locator('[data-card-block]').filter({ hasText: 'BRV301U0001' }).locator('[data-card-link]').click()
    await expect.poll(() => seenToasts(page)).toContain('give_record-err')
    // A lost reply must also take down the busy mask, or the screen would stay blocked.
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
    // One step back leaves the record and the next leaves the detail. The list still stands on the
    // used tab, so a tile there can be tapped straight away.
    await page.goBack()
    await page.goBack()
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST)
    await tiles(page, 1).nth(1).click()
    const second = top(page).locator('[data-card-section]').first()
    await second.locator('[data-section-head]').click()
    await second.locator('[data-card-block]').filter({ hasText: 'BRV302U0001' }).locator('[data-card-link]').click()
    // A gift that nobody has taken yet has no record to show, and that is an empty state, not an
    // error.
    await expect(top(page).locator('[data-c-empty]')).toBeVisible()
  })
})

const friendField = (page: Page) => top(page).locator('[data-friend-id]')
const giveButton = (page: Page) => top(page).locator('[data-gift-give] button')
const confirmPop = (page: Page) => top(page).locator('[data-gift-confirm]')

/** From the list, the gift screen of the second tile's three cards. */
async function openGift(page: Page) {
  await openList(page)
  await tiles(page, 0).nth(1).click()
  // The total is awaited before the tap, so the gift starts from the loaded detail.
  await expect(top(page).locator('[data-detail-total]')).toHaveText('待使用总计3张')
  await top(page).locator('[data-to-give]').click()
  await expect(top(page).locator('[data-gift-row]')).toHaveCount(1)
  // The quantity is left alone, so all three cards go on to the gift screen.
  await top(page).locator('[data-select-next] button').click()
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/sendGoodsCard2/sendGoodsCard2')
  await expect(top(page).locator('[data-gift-total]')).toHaveText('3')
}

/** Types a friend id as a whole and waits until its look-up has been sent. */
async function typeFriend(page: Page, id: string) {
  // The count taken beforehand makes the wait exact: one more look-up, neither none nor two. Only
  // the sending is awaited, so a caller that needs the friend's name must wait for it separately.
  // `fill` sets the whole id at once, so no look-up goes out for a half-typed one.
  const before = (await requests(page, { path: '/api/v4/pickingcard/query_user' })).length
  await friendField(page).fill(id)
  await expect.poll(async () => (await requests(page, { path: '/api/v4/pickingcard/query_user' })).length).toBe(before + 1)
}

/** The dealer opens the app (at the link's address when given) and takes the gift offered. */
async function dealerTakes(page: Page, hash = '') {
  await acceptConsent(page)
  await signIn(page, 'dealer')
  // Keeps the other start-up pop-ups away, so that the gift offer is the one on screen.
  await scenario(page, { 'shop/popup': 'hidden', 'user/getTips': 'all-seen' })
  // Going to an address that differs only after the `#` would not reload the page. Leaving for a
  // blank page first makes the app start anew under the dealer's account.
  await page.goto('about:blank')
  await page.goto('/' + hash)
  const offer = page.locator('[data-received-cards]')
  await expect(offer).toBeVisible()
  await expect(offer.locator('[data-received-from]')).toHaveText('来自演示顾客')
  await offer.locator('[data-received-take]').click()
  expect(await readToast(page)).toBe('领取成功')
  await expect(topRoute(page)).toHaveAttribute('data-route', LIST)
}

test.describe('gifting cards', () => {
  test('by friend id: own id, an unknown id, a refused give, then one give for two taps; the dealer receives the tile', async ({
    page,
  }) => {
    await openGift(page)
    // The quantity field is reached by opening the box, and it already holds all three cards.
    await top(page).locator('[data-open-box]').click()
    await expect(top(page).locator('[data-number-input]')).toHaveValue('3')
    await expect(top(page).locator('[data-way="0"]')).toHaveAttribute('data-chosen', '1')

    // The sender's own id is a valid user, so the look-up succeeds and shows a name; the refusal
    // comes only with the tap on give.
    await typeFriend(page, '10001')
    await expect(top(page).locator('[data-found-name]')).toHaveText('演示顾客')
    await giveButton(page).click()
    expect(await readToast(page)).toBe('不能送给自己哦!')

    await typeFriend(page, '99999')
    expect(await readToast(page)).toBe('请输入正确的用户id')
    // The name found for the previous id must go, or the gift would seem to have a receiver.
    await expect(top(page).locator('[data-found-user]')).toHaveCount(0)
    await giveButton(page).click()
    // Nearly the same words as before, but the exclamation mark tells the messages apart: the
    // look-up gives the one without it, the give button the one with it.
    expect(await readToast(page)).toBe('请输入正确的用户id!')

    await typeFriend(page, '20001')
    await expect(top(page).locator('[data-found-name]')).toHaveText('演示经销商')
    await page.screenshot({ path: 'test-results/pickup-gift.png' })
    await giveButton(page).click()
    await expect(confirmPop(page)).toBeVisible()
    await expect(confirmPop(page).locator('[data-confirm-text]')).toHaveText('是否确定赠送3张提货卡')
    await expect(confirmPop(page).locator('[data-confirm-name]')).toHaveText('演示经销商')
    // Toasts from the earlier refusals have to be gone here, so that the next one read belongs to
    // the give.
    await expect(page.locator('[data-toast]:visible')).toHaveCount(0)
    await animationsDone(confirmPop(page))
    await page.screenshot({ path: 'test-results/pickup-gift-confirm.png' })

    await scenario(page, { 'pickingcard/give': 'failed' })
    await confirmPop(page).locator('[data-confirm-ok]').click()
    expect(await readToast(page)).toBe('赠送失败，请稍后再试')
    // A refused give keeps the pop-up open, so the user can confirm again without entering
    // anything anew.
    await expect(confirmPop(page)).toBeVisible()

    // Setting null lifts the failure, so the next give goes through.
    await scenario(page, { 'pickingcard/give': null })
    // Both clicks run in one script, leaving no time between them for the page to redraw. Ordinary
    // Playwright clicks would be too far apart to test the guard against a double tap.
    await confirmPop(page)
      .locator('[data-confirm-ok]')
      .evaluate((el: HTMLElement) => {
        el.click()
        el.click()
      })
    expect(await readToast(page)).toBe('赠送成功!')
    await expect(confirmPop(page)).toBeHidden()
    const gives = await requests(page, { path: '/api/v4/pickingcard/give' })
    // Two entries, not three: the refused give and the accepted one, so the second tap sent
    // nothing. `card_cart` maps a gift id to the number of cards.
    expect(gives.map((r) => r.body)).toEqual([
      { user_id: '20001', card_cart: { '302': 3 }, way: 0 },
      { user_id: '20001', card_cart: { '302': 3 }, way: 0 },
    ])
    // the stock shown is not reduced after a gift
    await expect(top(page).locator('[data-gift-total]')).toHaveText('3')

    await dealerTakes(page)
    // The gift appears as a tile ahead of the one the dealer already had.
    await expect(tiles(page, 0).locator('[data-tile-name]')).toHaveText(['修护面霜提货卡', '补水面膜提货卡'])
    await expect(tiles(page, 0).nth(0).locator('[data-tile-count]')).toHaveText('3张')
  })

  test('a lost gift is read back from the cards left: "赠送成功!", the pop-up closed, one gift', async ({ page }) => {
    await recordToasts(page)
    await openGift(page)
    await typeFriend(page, '20001')
    await expect(top(page).locator('[data-found-name]')).toHaveText('演示经销商')
    await giveButton(page).click()
    // Armed after the look-up and just before the confirmation, so the give is the call that gets
    // lost.
    const lost = await loseMoney(page, { path: '/api/v4/pickingcard/give' })
    await confirmPop(page).locator('[data-confirm-ok]').click()
    await expect(confirmPop(page)).toBeHidden()
    // The client reports the lost reply, but what follows is success and not a failure, because
    // the cards left show that the gift went through.
    expect(await seenToasts(page)).toEqual(['fetch data error httpCode', '赠送成功!'])
    expect(await lost.calls()).toHaveLength(1)
    // All three cards were given, so type 302 must be gone from the giver's usable cards; that
    // absence is what the app can recognise the gift by.
    const cards = (await lost.holds('POST', '/api/v4/pickingcard/list')) as { unused_card_list: { gift_id: number }[] }
    expect(cards.unused_card_list.map((t) => t.gift_id)).not.toContain(302)
  })

  test('a lost gift whose read-back fails: "give-err" with the pop-up open, and 确定 reads again and sends nothing more', async ({
    page,
  }) => {
    await recordToasts(page)
    await openGift(page)
    await typeFriend(page, '20001')
    await giveButton(page).click()
    const lost = await loseMoney(page, { path: '/api/v4/pickingcard/give' })
    // The list is what the app reads to learn whether the gift happened. With this reading lost as
    // well, it can claim neither success nor failure.
    await fault(page, { method: 'POST', path: '/api/v4/pickingcard/list', kind: 'drop' })
    await confirmPop(page).locator('[data-confirm-ok]').click()
    await expect.poll(() => seenToasts(page)).toContain('give-err')
    await expect(confirmPop(page)).toBeVisible()
    // The drop hits a single reading, so this one gets through. The confirmation must settle the
    // open question first: sending at once could give the cards twice.
    await confirmPop(page).locator('[data-confirm-ok]').click()
    await expect(confirmPop(page)).toBeHidden()
    expect(await seenToasts(page)).toContain('赠送成功!')
    // Still one give after two confirmations.
    expect(await lost.calls()).toHaveLength(1)
  })

  test('a held-back lookup for the dealer: typing 20002 shows only 20002, and 20002 is sent', async ({ page }) => {
    await openGift(page)
    // The first look-up is held for 2.5 s, so its answer arrives after that of the second, the
    // reverse of the typing order.
    await fault(page, { method: 'POST', path: '/api/v4/pickingcard/query_user', kind: 'delay', ms: 2500 })
    // The wait is set up before typing so the reply cannot slip past, and it is matched by the id
    // in the request body because both look-ups share one path.
    const late = replyHandled(page, (r) => r.url().includes('query_user') && (r.postData() ?? '').includes('20001'))
    await typeFriend(page, '20001')
    await typeFriend(page, '20002')
    await expect(top(page).locator('[data-found-name]')).toHaveText('演示文本角色')
    await late
    // Checked again once the late answer has been handled: it must not replace the name belonging
    // to the id now in the field.
    await expect(top(page).locator('[data-found-name]')).toHaveText('演示文本角色')
    await giveButton(page).click()
    await expect(confirmPop(page).locator('[data-confirm-name]')).toHaveText('演示文本角色')
    await confirmPop(page).locator('[data-confirm-ok]').click()
    expect(await readToast(page)).toBe('赠送成功!')
    // The request has to carry the id on screen, not the one whose answer came last.
    expect((await requests(page, { path: '/api/v4/pickingcard/give' })).map((r) => r.body)).toEqual([
      { user_id: '20002', card_cart: { '302': 3 }, way: 0 },
    ])
  })

  test('by link: "生成链接中~", the share panel, 复制 copies the link; opened as the dealer, the gift is offered', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openGift(page)
    await top(page).locator('[data-way="1"] .way__line').click()
    await expect(top(page).locator('[data-way="1"]')).toHaveAttribute('data-chosen', '1')
    // The delay keeps the mask up long enough to be seen and leaves the request open while the
    // second tap comes in.
    await fault(page, { method: 'POST', path: '/api/v4/pickingcard/give', kind: 'delay', ms: 800 })
    await giveButton(page).evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(page.locator('[data-aui-msg]')).toHaveText('生成链接中~')
    // A link has no receiver to confirm, so the pop-up by which a friend gift is approved is
    // skipped.
    await expect(confirmPop(page)).toBeHidden()
    await page.screenshot({ path: 'test-results/pickup-gift-link-mask.png' })
    const panel = page.locator('[data-brv-share-panel]')
    await expect(panel.getByText('复制')).toBeVisible()
    await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/pickup-gift-share.png' })
    const gives = await requests(page, { path: '/api/v4/pickingcard/give' })
    // Two taps, one give, since a second would create another batch. `way` 1 stands for the link,
    // and `user_id` stays empty because the receiver is not known yet.
    expect(gives.map((r) => r.body)).toEqual([{ user_id: '', card_cart: { '302': 3 }, way: 1 }])
    await panel.getByText('复制').click()
    expect(await readToast(page)).toContain('已复制到剪贴板')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#\/pages\/index\/index\?batch_no=\d+$/)

    // Only the part from the `#` on is passed; `dealerTakes` puts a slash before it, so the link
    // opens on the test's own base address with its `batch_no` intact.
    await dealerTakes(page, link.slice(link.indexOf('#')))
    await expect(tiles(page, 0).nth(0).locator('[data-tile-name]')).toHaveText('修护面霜提货卡')
  })

  test('every quantity 0, then 赠送 at once: "赠送数量不能为0!" and no give; the screens reopened by a reload start on the list', async ({
    page,
  }) => {
    await openGift(page)
    await top(page).locator('[data-open-box]').click()
    await top(page).locator('[data-number-input]').fill('0')
    // Tapped straight after the fill, so the new quantity must already count; the old 3 would send
    // a gift.
    await giveButton(page).click()
    expect(await readToast(page)).toBe('赠送数量不能为0!')
    await expect(top(page).locator('[data-gift-total]')).toHaveText('0')
    expect(await requests(page, { path: '/api/v4/pickingcard/give' })).toHaveLength(0)

    await page.reload()
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST)
    await page.goto('about:blank')
    // Opened directly, the selection screen has no earlier screen to take its cards from, and the
    // app shows the list instead.
    await page.goto('/#/pages-vip/sendGoodsCard1/sendGoodsCard1?page_sign=2')
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST)
    // The count is still 12, so the refused gift took nothing away.
    await expect(tabBar(page).first()).toHaveText('待使用(12)')
  })
})
