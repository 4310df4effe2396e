/*
 * Exercises the address list and the address form in a browser, comparing what is displayed with
 * the exact requests sent. A test signs a user in, opens or pushes a route, acts through the small
 * locator helpers, which look inside the top route, and then reads `requests`, usually after a
 * visible change has shown that the step is over. Server behaviour is switched between steps:
 * `scenario` names a refusal and a null value clears it, while `fault` delays or drops a request.
 * Where a page goes back by timer, the test first checks that the form is still there and then
 * runs the held clock.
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
  readToast,
  recordToasts,
  seenToasts,
  topRoute,
  holdClock,
  animationsDone,
  replyHandled,
} from './fixtures'

/**
 * Written without a leading slash or query, because the same string is compared with `data-route`
 * and also extended with `?type=...` when a route is opened.
 */
const LIST = 'pagesB/address/address'
const FORM = 'pagesB/address-add/address-add'
/**
 * Stands below the list or the form in the stack, so that going back from them has a destination
 * that can be checked.
 */
const OPENER = 'pagesB/test/test'

/**
 * Scoped to the top route, so that matching elements on another page of the stack are not counted.
 */
const rows = (page: Page) => topRoute(page).locator('[data-address-row]')
const row = (page: Page, id: number) => topRoute(page).locator(`[data-address-row][data-id="${id}"]`)
const regionName = (page: Page, level: string) => topRoute(page).locator(`[data-region="${level}"] [data-region-name]`)
const picker = (page: Page) => topRoute(page).locator('[data-single-picker]')
const field = (page: Page, name: string) => topRoute(page).locator(`[data-field="${name}"]`)
/**
 * One page can hold several elements with the same action, so callers narrow the match with a row
 * or `.last()` where needed; a click on more than one match is an error in Playwright.
 */
const act = (page: Page, name: string) => topRoute(page).locator(`[data-act="${name}"]`)

/** Opens a route on a held clock: the pages' timers (the way back after a save) move only by `runFor`. */
async function start(page: Page, route: string) {
  // Consent, user and clock are settled before the route opens. Holding the clock afterwards would
  // leave timers started during loading outside the control of `runFor`.
  await acceptConsent(page)
  await signIn(page, 'customer')
  await holdClock(page)
  await openRoute(page, route)
}

/** Opens a region level, checks what its picker lists, and confirms `name`. */
async function pick(page: Page, level: string, name: string, listed?: string[]) {
  await topRoute(page).locator(`[data-region="${level}"]`).click()
  await expect(picker(page)).toBeVisible()
  // The picker is animated, so the options are read and clicked only once it has come to rest.
  await animationsDone(picker(page))
  const options = picker(page).locator('.van-picker-column__item')
  // Given an array, `toHaveText` checks the number and order of the options too, so entries left
  // over from another level would fail here.
  if (listed) await expect(options).toHaveText(listed)
  // Anchored at both ends because a plain string would also match inside a longer name. `name`
  // becomes part of a pattern, so it must not contain regular expression characters.
  await options.filter({ hasText: new RegExp(`^${name}$`) }).click()
  await picker(page).locator('.van-picker__confirm').click()
  await animationsDone(page)
  await expect(picker(page)).toBeHidden()
  // The name on the form proves that the confirm was applied, not merely that the picker closed.
  // The next level depends on this value, so callers can go on straight away.
  await expect(regionName(page, level)).toHaveText(name)
}

async function regionCalls(page: Page) {
  // Shortens each call to "region/level" in the order sent: a query with region 11 and level 2
  // becomes "11/2".
  return (await requests(page, { path: '/api/v4/misc/region' })).map((r) => `${r.query.region}/${r.query.level}`)
}

test.describe('收货地址', () => {
  test('masked mobiles, the default marked, markup as text; a tap moves the default with one request', async ({ page }) => {
    await start(page, LIST)
    await expect(rows(page)).toHaveCount(3)
    // The mask replaces four digits after the first three, so 13812345678 reads 138****5678. The
    // second value leaves three digits after the mask and covers a shorter number.
    await expect(topRoute(page).locator('[data-address-mobile]')).toHaveText(['138****5678', '139****567', '137****1111'])
    await expect(row(page, 101)).toHaveAttribute('data-default', 'true')
    await expect(topRoute(page).locator('[data-address-tag]')).toHaveCount(1)
    await expect(row(page, 101).locator('[data-address-tag]')).toHaveText('默认')
    await expect(row(page, 101).locator('[data-address-line]')).toHaveText('浙江省杭州市西湖区西溪街道文三路100号2幢301室')
    // Were the name rendered as HTML, this text would be missing and the row would hold a second
    // `img`.
    await expect(row(page, 103).locator('[data-address-name]')).toHaveText('<img src=x onerror=alert(1)>')
    await expect(row(page, 103).locator('img')).toHaveCount(1) // only the selection mark
    await expect(topRoute(page).locator('[data-quick-nav]')).toHaveCount(1)
    await page.screenshot({ path: 'test-results/shots/address-list.png' })

    await row(page, 102).locator('[data-address-choose]').click()
    // `requests` is read once, without retrying, so the new mark is awaited first.
    await expect(row(page, 102)).toHaveAttribute('data-default', 'true')
    await expect(row(page, 101)).toHaveAttribute('data-default', 'false')
    const sent = await requests(page, { path: '/api/v4/address/default' })
    // The comparison is strict about type: the id has to be the number 102, not the string "102".
    // A single entry also proves that one tap sent one request.
    expect(sent.map((r) => r.body)).toEqual([{ address_id: 102 }])
    // the page stays in manage mode
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST)
  })

  test('two quick taps on two addresses send one request', async ({ page }) => {
    await start(page, LIST)
    await expect(rows(page)).toHaveCount(3)
    // Keeps the first request unanswered long enough for the second tap to fall within it.
    await fault(page, { path: '/api/v4/address/default', kind: 'delay', ms: 600 })
    // The two taps use different targets, the mark and the choose area, so both have to share the
    // same guard against a second request.
    await row(page, 102).locator('[data-address-mark]').click()
    await row(page, 103).locator('[data-address-choose]').click()
    await expect(row(page, 102)).toHaveAttribute('data-default', 'true')
    // Only 102 appears: the tap on 103 was ignored, not queued until the first reply.
    expect((await requests(page, { path: '/api/v4/address/default' })).map((r) => r.body)).toEqual([{ address_id: 102 }])
  })

  test('a dropped default request gives the client toast, then "userAddressDefault-err"; the mark stays', async ({ page }) => {
    // Recording starts before the page opens. Two toasts follow each other closely here, and the
    // test needs both and their order.
    await recordToasts(page)
    await start(page, LIST)
    await expect(rows(page)).toHaveCount(3)
    await fault(page, { path: '/api/v4/address/default', kind: 'drop' })
    await row(page, 102).locator('[data-address-choose]').click()
    // The first text comes from the request client and the second from the page. A refused reply,
    // as in the next test, gives a single toast with the server's message.
    await expect.poll(() => seenToasts(page)).toEqual(['fetch data error httpCode', 'userAddressDefault-err'])
    await expect(row(page, 101)).toHaveAttribute('data-default', 'true')
  })

  test('a refused default shows only the server message', async ({ page }) => {
    await recordToasts(page)
    await start(page, LIST)
    await scenario(page, { 'address/default': 'failed' })
    await row(page, 102).locator('[data-address-choose]').click()
    await expect.poll(() => seenToasts(page)).toEqual(['设置默认地址失败'])
  })

  test('a failed list leaves only the quick navigation; another user sees the empty state', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    // Set before the route opens, because the list is requested on opening.
    await scenario(page, { address: 'failed' })
    await openRoute(page, LIST)
    expect(await readToast(page)).toBe('收货地址获取失败')
    await expect(topRoute(page).locator('[data-quick-nav]')).toHaveCount(1)
    await expect(rows(page)).toHaveCount(0)
    // A failed load and an empty list both have no rows; the missing empty state is what tells
    // them apart.
    await expect(topRoute(page).locator('[data-address-empty]')).toHaveCount(0)

    // Null removes the refusal, so the second user gets a normal reply that happens to contain no
    // addresses.
    await scenario(page, { address: null })
    await signIn(page, 'dealer')
    await openRoute(page, LIST)
    await expect(topRoute(page).locator('[data-address-empty]')).toContainText('您还没有添加地址哦~')
    await page.screenshot({ path: 'test-results/shots/address-empty.png' })
    await act(page, 'address-add').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', FORM)
    // The form takes its mode and id from this query. The 0 stands in for the id of an address not
    // yet stored, and returns as `address_id: '0'` in the save request checked further down.
    expect(new URL(page.url()).hash).toBe('#/pagesB/address-add/address-add?type=add&id=0')
  })
})

test.describe('新增地址', () => {
  test('the checks come one at a time: the consignee first, then the city', async ({ page }) => {
    await start(page, LIST)
    // The list may offer more than one add button, so the last is chosen; in the empty state above
    // the plain locator is enough.
    await act(page, 'address-add').last().click()
    await expect(topRoute(page)).toHaveAttribute('data-route', FORM)
    await expect(regionName(page, 'province')).toHaveText('--请选择--')
    // Two fields are now wrong, the empty consignee and the short mobile, yet only the consignee
    // may be reported.
    await field(page, 'mobile').fill('123')
    await act(page, 'address-save').click()
    expect(await readToast(page)).toBe('收货人不能为空')
    await field(page, 'consignee').fill('王五')
    await field(page, 'mobile').fill('13900001234')
    await field(page, 'address').fill('东莞大道1号')
    await pick(page, 'province', '广东省')
    await act(page, 'address-save').click()
    expect(await readToast(page)).toBe('市区不能为空')
    // Neither rejected save reached the server; the checks run before the request.
    expect(await requests(page, { path: '/api/v4/address/store' })).toEqual([])
  })

  test('province → city → district → street; a new province resets the rest', async ({ page }) => {
    await start(page, `${FORM}?type=add&id=0`)
    // a level below an empty one does not open
    await topRoute(page).locator('[data-region="city"]').click()
    await pick(page, 'province', '浙江省', ['浙江省', '上海市', '广东省'])
    await pick(page, 'city', '杭州市', ['杭州市', '宁波市'])
    await pick(page, 'district', '西湖区', ['西湖区', '上城区'])
    // Done step by step instead of through `pick`, because the screenshot needs the picker while
    // it is still open.
    await topRoute(page).locator('[data-region="street"]').click()
    await expect(picker(page).locator('.van-picker-column__item')).toHaveText(['西溪街道', '文新街道'])
    await animationsDone(picker(page))
    await page.screenshot({ path: 'test-results/shots/address-picker.png' })
    await picker(page).locator('.van-picker-column__item', { hasText: '文新街道' }).click()
    await picker(page).locator('.van-picker__confirm').click()
    await animationsDone(page)
    await expect(regionName(page, 'street')).toHaveText('文新街道')

    await pick(page, 'province', '上海市')
    // After a reset the placeholder is "请选择", whereas an untouched new form shows "--请选择--" for
    // the province.
    await expect(regionName(page, 'city')).toHaveText('请选择')
    await expect(regionName(page, 'district')).toHaveText('请选择')
    await expect(regionName(page, 'street')).toHaveText('请选择')
    await topRoute(page).locator('[data-region="district"]').click()
    await expect(picker(page)).toBeHidden()
    // Each level is loaded when it is opened, using the id chosen above it: 1 gives the provinces,
    // 11 the cities, 1101 the districts and 110101 the streets. Opening the province again adds
    // the last "1/1". The taps on the city and district below an empty level add nothing.
    expect(await regionCalls(page)).toEqual(['1/1', '11/2', '1101/3', '110101/4', '1/1'])
  })

  test('a city without districts offers "全部", the street stays shut, and the address saves as sent', async ({ page }) => {
    await start(page, LIST)
    await expect(rows(page)).toHaveCount(3)
    await act(page, 'address-add').last().click()
    await field(page, 'consignee').fill('王五')
    await field(page, 'mobile').fill('13900001234')
    await field(page, 'address').fill('东莞大道1号')
    await pick(page, 'province', '广东省')
    await pick(page, 'city', '东莞市')
    // With no districts to list, "全部" is the only option. It carries no id, which is why
    // `district` is sent as an empty string below.
    await pick(page, 'district', '全部', ['全部'])
    await topRoute(page).locator('[data-region="street"]').click()
    await expect(picker(page)).toBeHidden()
    // There is no call for level 4, so the street tap was stopped before any request.
    expect(await regionCalls(page)).toEqual(['1/1', '13/2', '1302/3'])
    await page.screenshot({ path: 'test-results/shots/address-form.png' })

    await act(page, 'address-save').click()
    expect(await readToast(page)).toBe('✓保存成功')
    const [store] = await requests(page, { path: '/api/v4/address/store' })
    expect(store.method).toBe('POST')
    // `toEqual` separates numbers from strings: the country is the number 1, while the chosen
    // region ids and the address id are strings. Levels without a choice are sent as empty
    // strings, not left out.
    expect(store.body).toEqual({
      address_id: '0',
      consignee: '王五',
      mobile: '13900001234',
      address: '东莞大道1号',
      country: 1,
      province: '13',
      city: '1302',
      district: '',
      street: '',
    })
    // The save has succeeded, but the way back waits on a timer that the held clock has not yet
    // reached.
    await expect(topRoute(page)).toHaveAttribute('data-route', FORM)
    await page.clock.runFor(1000)
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST)
    // The list showed 3 rows before the save and shows 4 now, so it has picked up the new address
    // on return.
    await expect(rows(page)).toHaveCount(4)
  })

  test('a failed region load and a failed save give a toast and keep the fields', async ({ page }) => {
    await start(page, `${FORM}?type=add&id=0`)
    // Setting this after the page has opened is early enough, since provinces are requested only
    // when their level is tapped.
    await scenario(page, { 'misc/region': 'failed' })
    await topRoute(page).locator('[data-region="province"]').click()
    expect(await readToast(page)).toBe('地区获取失败')
    await expect(picker(page)).toBeHidden()
    // One call clears the region refusal and sets the save refusal, so the picks below work and
    // only the save fails.
    await scenario(page, { 'misc/region': null, 'address/store': 'failed' })
    await field(page, 'consignee').fill('王五')
    await field(page, 'mobile').fill('13900001234')
    await field(page, 'address').fill('东莞大道1号')
    await pick(page, 'province', '广东省')
    // The district stays unset and the save is still sent: the checks ask for a city, not for the
    // levels below it.
    await pick(page, 'city', '东莞市')
    await act(page, 'address-save').click()
    expect(await readToast(page)).toBe('保存收货地址失败')
    // An enabled button and kept values let the user try again without typing anything twice.
    await expect(act(page, 'address-save')).toBeEnabled()
    await expect(field(page, 'consignee')).toHaveValue('王五')
    await expect(regionName(page, 'city')).toHaveText('东莞市')
    await expect(topRoute(page)).toHaveAttribute('data-route', FORM)
  })
})

test.describe('编辑', () => {
  test('manage mode: filled in with "全部" names; a refused delete stays, a delete goes back without the row', async ({ page }) => {
    await start(page, LIST)
    await expect(rows(page)).toHaveCount(3)
    await row(page, 101).locator('[data-act="address-edit"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', FORM)
    // `nodelete=0` comes from manage mode and leaves the delete button available; choose mode
    // passes 1.
    expect(new URL(page.url()).hash).toBe('#/pagesB/address-add/address-add?type=edit&id=101&nodelete=0')
    await expect(field(page, 'consignee')).toHaveValue('张三')
    // The form receives the full number, although the list shows it masked.
    await expect(field(page, 'mobile')).toHaveValue('13812345678')
    await expect(field(page, 'address')).toHaveValue('文三路100号2幢301室')
    // These are the names the edit form shows for district and street, even though the list line
    // of the same address reads 西湖区西溪街道.
    await expect(topRoute(page).locator('[data-region-name]')).toHaveText(['浙江省', '杭州市', '全部', '全部'])

    await scenario(page, { 'address/destroy': 'failed' })
    await act(page, 'address-delete').click()
    // The modal is looked up on the whole page, not within the top route like the other elements.
    await expect(page.locator('[data-brv-modal-content]')).toHaveText('您确定要删除此收货方式？')
    await page.locator('[data-brv-modal-confirm]').click()
    expect(await readToast(page)).toBe('删除收货地址失败')
    // Runs past the 1500 ms used after the successful delete below, so a way back started by
    // mistake would have fired by now.
    await page.clock.runFor(2000)
    await expect(topRoute(page)).toHaveAttribute('data-route', FORM)

    // a cancelled question sends nothing
    await scenario(page, { 'address/destroy': null })
    await act(page, 'address-delete').click()
    await page.locator('[data-brv-modal-cancel]').click()
    // The one request is the refused delete from before; cancelling added none.
    expect(await requests(page, { path: '/api/v4/address/destroy' })).toHaveLength(1)

    await act(page, 'address-delete').click()
    await page.locator('[data-brv-modal-confirm]').click()
    expect(await readToast(page)).toBe('✓删除成功')
    await expect(topRoute(page)).toHaveAttribute('data-route', FORM)
    await page.clock.runFor(1500)
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST)
    // Three rows less the deleted one. The count and the missing id together show that the right
    // row went.
    await expect(rows(page)).toHaveCount(2)
    await expect(row(page, 101)).toHaveCount(0)
  })

  test('from choose mode there is no delete button', async ({ page }) => {
    await start(page, OPENER)
    // `type=checkout` puts the list in choose mode, and pushing it keeps the opener underneath.
    await pushRoute(page, `${LIST}?type=checkout`)
    await row(page, 102).locator('[data-act="address-edit"]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', FORM)
    expect(new URL(page.url()).hash).toContain('nodelete=1')
    // Waits for the loaded form first; otherwise the missing delete button would also be true of a
    // form not yet shown.
    await expect(field(page, 'consignee')).toHaveValue('李四')
    await expect(act(page, 'address-delete')).toHaveCount(0)
  })

  test('a failed load of the address toasts and keeps the form hidden', async ({ page }) => {
    await acceptConsent(page)
    await signIn(page, 'customer')
    await openRoute(page, `${FORM}?type=edit&id=999&nodelete=0`)
    expect(await readToast(page)).toBe('收货地址不存在')
    // A count of 0 means that the form is not in the page at all, so there are no empty fields
    // that could be saved by mistake.
    await expect(topRoute(page).locator('[data-address-form]')).toHaveCount(0)
  })
})

test.describe('choose mode', () => {
  test('the default goes straight back; another goes back after its request', async ({ page }) => {
    await start(page, OPENER)
    await pushRoute(page, `${LIST}?type=checkout`)
    await expect(rows(page)).toHaveCount(3)
    await row(page, 101).locator('[data-address-choose]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', OPENER)
    // Row 101 is already the default, so choosing it needs no request before going back.
    expect(await requests(page, { path: '/api/v4/address/default' })).toEqual([])

    await pushRoute(page, `${LIST}?type=checkout`)
    await expect(rows(page)).toHaveCount(3)
    await row(page, 103).locator('[data-address-choose]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', OPENER)
    // The list is exact, so it also confirms that the first choice, of 101, sent nothing.
    expect((await requests(page, { path: '/api/v4/address/default' })).map((r) => r.body)).toEqual([{ address_id: 103 }])
  })

  test('a refused choice stays; a late one does not take the opener back too', async ({ page }) => {
    await start(page, OPENER)
    await pushRoute(page, `${LIST}?type=checkout`)
    await expect(rows(page)).toHaveCount(3)
    await scenario(page, { 'address/default': 'failed' })
    await row(page, 102).locator('[data-address-choose]').click()
    expect(await readToast(page)).toBe('设置默认地址失败')
    await expect(topRoute(page)).toHaveAttribute('data-route', LIST)

    await scenario(page, { 'address/default': null })
    await fault(page, { path: '/api/v4/address/default', kind: 'delay', ms: 800 })
    // Started before the tap, so that the reply cannot be handled before anything is waiting for
    // it.
    const landed = replyHandled(page, '/api/v4/address/default')
    await row(page, 102).locator('[data-address-choose]').click()
    // Leaves by hand while the choice is still unanswered. The late success must not then go back
    // a second time from the opener.
    await topRoute(page).locator('[data-brv-back]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', OPENER)
    // The checks below mean something only after the late reply has been handled; before that the
    // opener would be on top in any case.
    await landed
    await expect(topRoute(page)).toHaveAttribute('data-route', OPENER)
    // A single page is left in the stack: the list is gone and the opener has stayed.
    await expect(page.locator('.brv-page')).toHaveCount(1)
  })
})

test.describe('order address', () => {
  test('fills the order address with the street "请选择", sends the four ids, and goes back', async ({ page }) => {
    await start(page, OPENER)
    await pushRoute(page, `${FORM}?type=order_addr&order_id=5001`)
    await expect(field(page, 'consignee')).toHaveValue('张三')
    // The street shows the placeholder although the order has a street id, and the save below
    // still sends it as `street_id`. The shown name and the kept id are separate.
    await expect(topRoute(page).locator('[data-region-name]')).toHaveText(['浙江省', '杭州市', '西湖区', '请选择'])
    await expect(act(page, 'address-delete')).toHaveCount(0)
    await field(page, 'consignee').fill('张三丰')
    await act(page, 'address-save').click()
    expect(await readToast(page)).toBe('修改成功')
    const [edit] = await requests(page, { path: '/api/v4/order/edit_order_address' })
    // Order edits use field names ending in `_id` and take `order_id` from the route query, hence
    // the string. Only the consignee differs from what was loaded.
    expect(edit.body).toEqual({
      order_id: '5001',
      consignee: '张三丰',
      mobile: '13812345678',
      address: '文三路100号2幢301室',
      province_id: '11',
      city_id: '1101',
      district_id: '110101',
      street_id: '11010101',
    })
    // An order address has its own endpoint; the user's saved addresses are not written.
    expect(await requests(page, { path: '/api/v4/address/store' })).toEqual([])
    await page.clock.runFor(800)
    await expect(topRoute(page)).toHaveAttribute('data-route', OPENER)
  })

  test('a refused order toasts and keeps the form hidden; a dropped load says "coupon_info-err"', async ({ page }) => {
    await recordToasts(page)
    await start(page, OPENER)
    await pushRoute(page, `${FORM}?type=order_addr&order_id=5002`)
    expect(await readToast(page)).toBe('订单已发货，无法修改收货地址')
    await expect(topRoute(page).locator('[data-address-form]')).toHaveCount(0)

    // Returns to the opener first, so that the second form is loaded afresh instead of being
    // stacked on the refused one.
    await topRoute(page).locator('[data-brv-back]').click()
    await fault(page, { path: '/api/v4/order/order_address', kind: 'drop' })
    await pushRoute(page, `${FORM}?type=order_addr&order_id=5001`)
    // Recording covers the whole test, so the refusal for 5002 comes first, followed by the
    // client's toast and the page's own for the dropped load.
    await expect.poll(() => seenToasts(page)).toEqual(['订单已发货，无法修改收货地址', 'fetch data error httpCode', 'coupon_info-err'])
    await expect(topRoute(page).locator('[data-address-form]')).toHaveCount(0)
  })

  test('a refused change releases the button and keeps the form', async ({ page }) => {
    await start(page, `${FORM}?type=order_addr&order_id=5001`)
    await expect(field(page, 'consignee')).toHaveValue('张三')
    await scenario(page, { 'order/edit_order_address': 'failed' })
    await act(page, 'address-save').click()
    expect(await readToast(page)).toBe('修改订单地址失败')
    // The button must come back after a refusal, or the user could not send the change again.
    await expect(act(page, 'address-save')).toBeEnabled()
    await expect(topRoute(page)).toHaveAttribute('data-route', FORM)
  })
})
