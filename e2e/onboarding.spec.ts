/*
 * Walks a dealer through joining in a real browser: the questionnaire, the e-contract with its
 * company lookup, then the contract records, the result page and the certificate. Each test signs
 * in, opens a route and acts through data attributes, then judges the outcome by the top route,
 * the toasts and the logged request bodies. Faults and scenarios decide what the mocked endpoints
 * answer, so they must be set before the step that sends the request. Toasts that follow each
 * other quickly are recorded rather than read one by one, and that recording also has to start
 * beforehand.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  signIn,
  openRoute,
  pushRoute,
  readToast,
  recordToasts,
  seenToasts,
  requests,
  fault,
  scenario,
  topRoute,
  topQuery,
  networkQuiet,
  replyHandled,
  holdClock,
  animationsDone,
} from './fixtures'

const FORM = 'pages-vip/formInfo/formInfo'
const CONTRACT = 'pages-vip/signingContract/signingContract'
const LOOKUP = 'pages-vip/selectContractCompanny/selectContractCompanny'
const RECORDS = 'pages-vip/signContractList/signContractList'
const RESULT = 'pages-vip/signingContractSuccess/signingContractSuccess'
const CERT = 'pages-vip/myCertificate/myCertificate'
/**
 * Handed straight to the file chooser from memory, so the uploads need no picture on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
/**
 * Has 18 characters, the length the contract form accepts; the company test cuts it to 14 to get a
 * refusal.
 */
const ID = '110101199003071234'
/**
 * Kept as text because 19 digits are more than a JavaScript number can hold exactly.
 */
const ACCOUNT = '6222020200112233445'

/**
 * A locator is looked up again at each use, so after a navigation the same call means the new top
 * page.
 */
const top = (page: Page) => topRoute(page)

/**
 * The cast is unchecked: a request without a JSON object as its body would surface only in the
 * caller's assertions.
 */
async function bodiesOf(page: Page, path: string): Promise<Record<string, unknown>[]> {
  return (await requests(page, { path })).map((r) => r.body as Record<string, unknown>)
}

/** Fills the questionnaire with every picker confirmed on its first entry. */
async function fillForm(page: Page, reasons: string[]): Promise<void> {
  const form = top(page)
  await form.locator('[data-fi-name]').fill('李小花')
  await form.locator('[data-fi-phone]').fill('13912345678')
  await form.locator('[data-fi-birthday]').click()
  await form.locator('[data-picker-pop] .van-picker__confirm').click()
  // The closing pop-up has to finish moving before the next field is tapped, or it could still
  // cover that field. The same wait follows each of the three pickers.
  await animationsDone(page)
  await form.locator('[data-fi-city]').click()
  await form.locator('[data-region-picker] .van-picker__confirm').click()
  await animationsDone(page)
  await form.locator('[data-fi-industry]').click()
  await form.locator('[data-single-picker] .van-picker__confirm').click()
  await animationsDone(page)
  // Taps follow the order given. The first test passes 5 before 3 and expects "3,5" in the body,
  // so the page does not send them in tap order.
  for (const id of reasons) await form.locator(`[data-fi-reason="${id}"]`).click()
}

test.describe('dealer questionnaire', () => {
  test('submit stays off until filled; a bad phone sends nothing; 女 with 5 then 3 sends "3,5" and replaces the form by the checkout', async ({
    page,
  }) => {
    await signIn(page, 'dealer')
    await openRoute(page, FORM)
    const submit = top(page).locator('[data-fi-submit]')
    // Six reasons mean the list has arrived, so the disabled button below is owed to the empty
    // fields and not to a list still loading.
    await expect(top(page).locator('[data-fi-reason]')).toHaveCount(6)
    await expect(submit).toBeDisabled()
    await fillForm(page, ['5', '3'])
    await top(page).locator('[data-fi-gender-choice="2"]').click()
    // Eleven digits are enough to enable the button; the number pattern is checked on the tap,
    // before anything is sent.
    await top(page).locator('[data-fi-phone]').fill('12345678901')
    await expect(submit).toBeEnabled()
    await page.screenshot({ path: 'test-results/shots/onboarding-form.png' })
    await submit.click()
    expect(await readToast(page)).toBe('请填写正确的手机号!')
    expect(await requests(page, { path: '/api/v4/dealer/add_questionare' })).toHaveLength(0)

    await top(page).locator('[data-fi-phone]').fill('13912345678')
    await submit.click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/checkout/checkout')
    // An exact match on the whole query: needInfo is 0 after a submitted form and 1 after
    // skipping, as the next test shows.
    expect(await topQuery(page)).toEqual({ needInfo: '0', is_packge: '1', rec_type: '10' })
    // No request had been logged up to the refused tap, so the first entry belongs to this submit.
    const [body] = await bodiesOf(page, '/api/v4/dealer/add_questionare')
    expect(body).toMatchObject({ u_name: '李小花', gender: '2', mobile: '13912345678', expectation: '3,5', industry: '1' })
    // The date and the region come from whatever entry the pickers open on, so the shape and a
    // non-empty value are checked instead of a fixed one.
    expect(String(body.birthday)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(body.province).not.toBe('')
    // Replaced, not pushed: one page on the stack.
    expect(await page.locator('.brv-page').count()).toBe(1)
  })

  test('跳过 leads on with needInfo 1; sign 3 keeps a 19-digit order number; a 500 keeps the fields', async ({ page }) => {
    await signIn(page, 'dealer')
    await openRoute(page, FORM)
    await top(page).locator('[data-fi-skip]').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/checkout/checkout')
    expect((await topQuery(page)).needInfo).toBe('1')

    // The order number lies above 2^53. Were it turned into a number on the way, its last digits
    // would change and the exact comparison below would fail.
    await openRoute(page, `${FORM}?sign=3&order_sn=2024060112345678901`)
    await top(page).locator('[data-fi-skip]').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages-vip/orderSuccess/orderSuccess')
    expect(await topQuery(page)).toEqual({ order_sn: '2024060112345678901' })

    // Starts before the failing submit because that submit raises two toasts in a row, and reading
    // the current one could miss the first.
    await recordToasts(page)
    await openRoute(page, FORM)
    await fillForm(page, ['1'])
    // The fault serves a single request. The submit after it gets the scenario's answer, which is
    // why the final list holds just one httpCode500 entry.
    await fault(page, { path: '/api/v4/dealer/add_questionare', kind: 'status', status: 500 })
    await top(page).locator('[data-fi-submit]').click()
    await expect.poll(() => seenToasts(page)).toEqual(['fetch data error httpCode500', '提交失败-err'])
    await expect(top(page)).toHaveAttribute('data-route', FORM)
    await expect(top(page).locator('[data-fi-name]')).toHaveValue('李小花')
    await expect(top(page).locator('[data-fi-submit]')).toBeEnabled()

    await scenario(page, { 'dealer/add_questionare': 'failed' })
    await top(page).locator('[data-fi-submit]').click()
    // The record keeps growing, so the two earlier toasts stay in front. A refusal inside the
    // reply body adds one message, where the 500 added two.
    await expect.poll(() => seenToasts(page)).toEqual(['fetch data error httpCode500', '提交失败-err', '问卷提交失败，请稍后再试'])
    await expect(top(page).locator('[data-fi-phone]')).toHaveValue('13912345678')
  })

  test('sign 4 leaves by neither button; empty lists leave only 跳过', async ({ page }) => {
    await signIn(page, 'dealer')
    await scenario(page, { 'dealer/expectation': 'empty' })
    // Held, so a way out put off by a timer would be run below.
    await holdClock(page)
    await openRoute(page, `${FORM}?sign=4`)
    await expect(top(page).locator('[data-fi-reason]')).toHaveCount(0)
    await top(page).locator('[data-fi-skip]').click()
    // Staying put can't be proved right after the tap, since a page about to leave still looks the
    // same. One second of held time and a quiet network give a delayed exit its chance first.
    await page.clock.runFor(1000)
    await networkQuiet(page)
    await expect(top(page)).toHaveAttribute('data-route', FORM)
    await expect(top(page).locator('[data-fi-submit]')).toBeDisabled()
  })
})

async function uploadPhoto(page: Page, side: 'forImg' | 'backImg'): Promise<void> {
  // The wait begins before the click and is awaited after it. Awaiting it here would hang, and
  // starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator(`[data-sc-photo-add="${side}"]`).click()
  await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: PNG })
  // The uploaded address in src marks the end of the upload, so callers may press the next button
  // straight away.
  await expect(top(page).locator(`[data-sc-photo-pic="${side}"]`)).toHaveAttribute('src', /\/brv-uploads\//)
}

async function fillRows(page: Page, values: Record<string, string>): Promise<void> {
  // Touches just the fields named, so a caller can correct one value and leave the others as
  // typed.
  for (const [field, v] of Object.entries(values)) await top(page).locator(`[data-sc-input="${field}"]`).fill(v)
}

/**
 * Keys are the form's field names. The company name and credit number are absent because the
 * lookup fills them in.
 */
const COMPANY_ROWS = {
  partB_name: '张三',
  id_card: ID,
  mobile: '13912345678',
  bank_title: '招商银行上海分行',
  bank_account: ACCOUNT,
  bank_name: '星河科技',
  email: 'zs@example.com',
  address: '上海市浦东新区',
  alipay_no: 'zs@alipay.example',
  wx_no: 'zs_wx',
}

test.describe('e-contract', () => {
  test('company: lookup highlights literally, a late older reply never shows; a bad ID stops; submit opens the signing page; back says 您已经提交!', async ({
    page,
  }) => {
    // Listening starts before sign-in so that the check at the end covers console output from the
    // whole flow.
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    await signIn(page, 'dealer')
    await openRoute(page, `${CONTRACT}?s_id=77`)
    await top(page).locator('[data-sc-next]').click()
    // The other rows are empty too, so this message shows that the company is checked first. Later
    // taps uncover the ID number, the front photo and the back photo in that order.
    expect(await readToast(page)).toBe('请先选择企业!')
    await expect(top(page).locator('[data-sc-company-link]')).toHaveText('选择企业')
    await page.screenshot({ path: 'test-results/shots/onboarding-contract.png' })

    await top(page).locator('[data-sc-company-link]').click()
    await expect(top(page)).toHaveAttribute('data-route', LOOKUP)
    await expect(top(page).locator('[data-c-empty]')).toBeVisible()
    await expect(top(page).locator('[data-scy-input]')).toBeFocused()
    // The first search is held back; the newer one lands first and stays.
    await fault(page, { path: '/api/v4/thirdparty/queryCompany', kind: 'delay', ms: 1500 })
    // Registered before typing but awaited only once the newer result is on screen, which makes
    // the older reply land second.
    const late = replyHandled(page, '/api/v4/thirdparty/queryCompany')
    await top(page).locator('[data-scy-input]').fill('星河')
    // The first search must be on its way before the text changes. Otherwise the second fill could
    // replace it unsent, and the delay would hit the newer search.
    await expect.poll(async () => (await requests(page, { path: '/api/v4/thirdparty/queryCompany' })).length).toBe(1)
    await top(page).locator('[data-scy-input]').fill('星河(')
    await expect(top(page).locator('[data-search-result]')).toHaveCount(1)
    // An open bracket alone is an invalid regular expression, so the hit is marked only if the
    // typed text is matched literally.
    await expect(top(page).locator('[data-search-result] [data-hit]')).toHaveText(['星河('])
    await late
    // Repeated after the late reply has been handled; the same check above it passed while that
    // reply was still held.
    await expect(top(page).locator('[data-search-result]')).toHaveCount(1)
    await page.screenshot({ path: 'test-results/shots/onboarding-lookup.png' })
    await top(page).locator('[data-search-result]').click()

    await expect(top(page)).toHaveAttribute('data-route', CONTRACT)
    await expect(top(page).locator('[data-sc-row="company_name"]')).toContainText('星河(上海)*科技有限公司')
    await expect(top(page).locator('[data-sc-row="credit_no"]')).toContainText('91310000MA1FL0XX01')
    await expect(top(page).locator('[data-sc-company-link]')).toHaveText('更改企业')

    // Everything but the ID number is valid here, so the refusal can have no other cause among the
    // typed rows.
    await fillRows(page, { ...COMPANY_ROWS, id_card: '11010119900307' })
    await top(page).locator('[data-sc-next]').click()
    expect(await readToast(page)).toBe('请填写正确的身份证号!')
    await fillRows(page, { id_card: ID })
    await top(page).locator('[data-sc-next]').click()
    expect(await readToast(page)).toBe('请上传身份证正面照!')
    await uploadPhoto(page, 'forImg')
    await top(page).locator('[data-sc-next]').click()
    expect(await readToast(page)).toBe('请上传身份证反面照!')
    await uploadPhoto(page, 'backImg')

    await fault(page, { path: '/api/v4/esign/add', kind: 'status', status: 500 })
    await top(page).locator('[data-sc-next]').click()
    expect(await readToast(page)).toBe('fetch data error httpCode500')
    // The label and the enabled state show that the failed send released the button. The second
    // tap then succeeds without refilling anything.
    await expect(top(page).locator('[data-sc-next]')).toHaveText('下一步')
    await expect(top(page).locator('[data-sc-next]')).toBeEnabled()

    await top(page).locator('[data-sc-next]').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/my-web-view/my-web-view')
    await expect(page.frameLocator('iframe').first().getByText('模拟电子签约').first()).toBeVisible()
    const [body] = await bodiesOf(page, '/api/v4/esign/add')
    // The s_id of the route travels as esign_id, still as text, and sign_type is 1 for a company
    // against 2 for a person.
    expect(body).toMatchObject({
      sign_type: 1,
      esign_id: '77',
      company_name: '星河(上海)*科技有限公司',
      id_card: ID,
      bank_account: ACCOUNT,
    })
    expect(String(body.id_card_front_side)).toMatch(/\/brv-uploads\//)

    await top(page).locator('[data-brv-back]').click()
    await expect(top(page)).toHaveAttribute('data-route', CONTRACT)
    await expect(top(page).locator('[data-sc-done]')).toHaveText('您已经提交!')

    // The typed secrets went only into the body.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + location.href)
    // The stored text joins local storage, session storage and the current address, so one
    // comparison per value covers all three.
    for (const secret of [ID, ACCOUNT, '13912345678']) {
      expect(stored).not.toContain(secret)
      expect(logs.join('\n')).not.toContain(secret)
    }
  })

  test('person: empty 开户行 is named; 支付宝账号 takes 17; the body holds only the person and its photos', async ({ page }) => {
    await signIn(page, 'dealer')
    await openRoute(page, `${CONTRACT}?s_id=78`)
    await uploadPhoto(page, 'forImg')
    // Typed on the company side before switching, to be found again there later. The photo above
    // serves the same end: the person side must still offer its own front photo slot.
    await top(page).locator('[data-sc-input="partB_name"]').fill('公司的责任人')
    await top(page).locator('[data-sc-side="个人"]').click()
    await animationsDone(page)
    await expect(top(page).locator('[data-sc-table="person"]')).toBeVisible()
    await expect(top(page).locator('[data-sc-photo-add="forImg"]')).toBeVisible()
    await fillRows(page, { partB_name: '李四', id_card: ID, mobile: '13912345678' })
    await top(page).locator('[data-sc-next]').click()
    // Name, ID number and mobile are filled, so the bank is the first gap. Its message comes
    // before any about the missing photos.
    expect(await readToast(page)).toBe('开户行 不能为空!')
    // Typed key by key so that the limit acts during input: 20 digits go in and the first 17
    // remain.
    await top(page).locator('[data-sc-input="alipay_no"]').pressSequentially('12345678901234567890')
    await expect(top(page).locator('[data-sc-input="alipay_no"]')).toHaveValue('12345678901234567')
    await fillRows(page, {
      bank_title: '工商银行',
      bank_account: ACCOUNT,
      bank_name: '李四',
      email: 'ls@example.com',
      address: '杭州',
      wx_no: 'ls',
    })
    await uploadPhoto(page, 'forImg')
    await uploadPhoto(page, 'backImg')
    await page.screenshot({ path: 'test-results/shots/onboarding-person.png' })

    // The company table kept what was typed there.
    await top(page).locator('[data-sc-side="公司"]').click()
    await animationsDone(page)
    await expect(top(page).locator('[data-sc-input="partB_name"]')).toHaveValue('公司的责任人')
    await top(page).locator('[data-sc-side="个人"]').click()
    await animationsDone(page)

    // A refusal without a message falls back to a general text, while an accepted reply with an
    // empty url gets its own. Neither leaves the page, so the same form can be sent twice.
    await scenario(page, { 'esign/add': 'failed-bare' })
    await top(page).locator('[data-sc-next]').click()
    expect(await readToast(page)).toBe('未知错误')
    await scenario(page, { 'esign/add': 'empty-url' })
    await top(page).locator('[data-sc-next]').click()
    expect(await readToast(page)).toBe('url 为空!')
    const bodies = await bodiesOf(page, '/api/v4/esign/add')
    expect(bodies[0]).toMatchObject({ sign_type: 2, esign_id: '78', partB_name: '李四', alipay_no: '12345678901234567' })
    // Demands that the key be absent; an empty company name would fail as well.
    expect(bodies[0]).not.toHaveProperty('company_name')
    expect(bodies[0]).not.toHaveProperty('credit_no')
    const companyPhoto = await requests(page, { path: '/api/v4/user/material' })
    // One company photo plus two for the person makes three uploads, so switching sides sent none
    // again.
    expect(companyPhoto).toHaveLength(3)
    expect(bodies[0].id_card_front_side).not.toBe('')
  })

  test('lookup failures show the empty state', async ({ page }) => {
    await signIn(page, 'dealer')
    await openRoute(page, LOOKUP)
    for (const variant of ['failed', 'bad-shape']) {
      await scenario(page, { 'thirdparty/queryCompany': variant })
      await top(page)
        .locator('[data-scy-input]')
        .fill('星河' + variant)
      await top(page).locator('[data-scy-search]').click()
      await expect.poll(async () => (await requests(page, { path: '/api/v4/thirdparty/queryCompany' })).length).toBeGreaterThan(0)
      await expect(top(page).locator('[data-c-empty]')).toBeVisible()
    }
    await scenario(page, { 'thirdparty/queryCompany': null })
    // The empty state is already showing from the loop, so without waiting for this reply the last
    // assertion would pass before the search had answered.
    const answered = replyHandled(page, '/api/v4/thirdparty/queryCompany')
    await top(page).locator('[data-scy-input]').fill('没有这家')
    await answered
    await expect(top(page).locator('[data-c-empty]')).toBeVisible()
  })
})

test.describe('records, result and certificate', () => {
  test('records open their documents; empty url; empty and 500 show cEmpty; the result page leads to them', async ({ page }) => {
    await signIn(page, 'dealer')
    await openRoute(page, RECORDS)
    const rows = top(page).locator('[data-cl-row]')
    await expect(rows).toHaveText(['合同HT202406010001', '合同HT202406020002'])
    await page.screenshot({ path: 'test-results/shots/onboarding-records.png' })
    // The second row goes first because its empty url keeps the list open; the first row leaves
    // for the document page.
    await rows.nth(1).click()
    expect(await readToast(page)).toBe('url 为空!')
    await rows.nth(0).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/my-web-view/my-web-view')

    await scenario(page, { 'esign/view': 'empty' })
    await openRoute(page, RECORDS)
    await expect(top(page).locator('[data-c-empty]')).toBeVisible()

    await recordToasts(page)
    // The empty scenario is still set, yet the toasts below come from the 500, so a fault takes
    // precedence over it.
    await fault(page, { path: '/api/v4/esign/view', kind: 'status', status: 500 })
    await openRoute(page, RECORDS)
    await expect.poll(() => seenToasts(page)).toEqual(['fetch data error httpCode500', 'esign/view-err'])
    await expect(top(page).locator('[data-c-empty]')).toBeVisible()

    await openRoute(page, RESULT)
    await expect(top(page).locator('[data-cs-title]')).toHaveText('审批中')
    // Without sign_type the page reports a pending approval; with 2, the value a person's contract
    // sends, it reports success.
    await openRoute(page, `${RESULT}?sign_type=2`)
    await expect(top(page).locator('[data-cs-title]')).toHaveText('签约成功')
    await expect(top(page).locator('[data-cs-line]')).toHaveText('现在可以放心使用零钱功能啦~')
    await page.screenshot({ path: 'test-results/shots/onboarding-result.png' })
    await top(page).locator('[data-cs-records]').click()
    await expect(top(page)).toHaveAttribute('data-route', RECORDS)
  })

  test('certificate: no-name; 保存证书 shows the capture; after a sign-out the next dealer sees nothing of the last', async ({ page }) => {
    await signIn(page, 'dealer')
    await scenario(page, { 'account/member_cert': 'no-name' })
    await openRoute(page, CERT)
    await expect(top(page).locator('[data-mc-para="1"]')).toHaveText(
      '兹授权无用户名为我公司授权经销商。 授权编号为BRV-20001；店铺等级为金牌店铺。',
    )
    await expect(top(page).locator('[data-mc-name]')).toHaveText('无用户名')
    await top(page).locator('[data-mc-save]').click()
    await animationsDone(page)
    const pic = top(page).locator('[data-mc-pop-pic]')
    await expect(pic).toHaveAttribute('src', /^blob:.*#drawScreen\.jpg$/)
    // An image that failed to load has a natural width of 0, so this shows that the capture holds
    // a real picture.
    expect(await pic.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100)
    await page.screenshot({ path: 'test-results/shots/onboarding-certificate-pop.png' })
    await top(page).locator('[data-mc-pop-close]').click()
    await animationsDone(page)
    await page.screenshot({ path: 'test-results/shots/onboarding-certificate.png' })

    // Sign out in place, then the next dealer's certificate fails to load.
    await scenario(page, { 'account/member_cert': 'failed' })
    // Pushed rather than opened, so the running app and whatever it holds in memory survive the
    // sign-out. That memory is what the rest of the test is about.
    await pushRoute(page, 'pagesB/profile/profile')
    await top(page).locator('[data-logout]').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
    // Stored as JSON, quotes included, in place of going through the login form.
    await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), 'brv-fixture-new-dealer-token')
    await pushRoute(page, CERT)
    expect(await readToast(page)).toBe('证书获取失败')
    await expect(top(page).locator('[data-mc-name]')).toHaveText('无用户名')
    // The name falls back to the same text for both dealers, so the blank number and the missing
    // save button are what tell the second certificate from the first.
    await expect(top(page).locator('[data-mc-id]')).toHaveText('')
    await expect(top(page).locator('[data-mc-save]')).toHaveCount(0)
  })
})
