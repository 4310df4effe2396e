import fs from 'node:fs'
import { fileURLToPath } from 'node:url'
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
  readToast,
  recordToasts,
  seenToasts,
  topRoute,
  answerStandin,
} from './fixtures'

const users = JSON.parse(fs.readFileSync(fileURLToPath(new URL('../server/fixtures/users.json', import.meta.url)), 'utf8')) as {
  users: { id: number; token: string }[]
}
/** The cashier's demo user: the holder of the orders these roads pay. */
const CASHIER_USER = users.users.find((u) => u.id === 10002)!

const CASHIER = 'pages/done/done'
const at = (page: Page, sel: string) => topRoute(page).locator(sel)
const way = (page: Page, id: string) => at(page, `[data-way="${id}"]`)
const payButton = (page: Page) => at(page, '[data-cashier-pay]')
const standin = (page: Page) => page.locator('[data-brv-standin]').last()
const standinText = (page: Page) => standin(page).locator('[data-brv-standin-text]')
const confirmPop = (page: Page) => at(page, '[data-cashier-confirm]')
const modal = (page: Page) => page.locator('[data-brv-modal]')

async function start(page: Page, query: string, opts: { providers?: string[] | 'fail'; clock?: boolean } = {}) {
  await acceptConsent(page)
  await signIn(page, { token: CASHIER_USER.token })
  if (opts.providers) {
    await page.addInitScript((list) => {
      ;(window as unknown as { __brvPayProviders?: unknown }).__brvPayProviders = list
    }, opts.providers)
  }
  if (opts.clock !== false) await page.clock.install()
  await openRoute(page, CASHIER + query)
}

/** The ways are offered and the page is still. */
async function ready(page: Page) {
  await expect(at(page, '[data-cashier-ways]')).toBeVisible()
  await expect(page.locator('[data-busy-mask]:visible')).toHaveCount(0)
}

async function choose(page: Page, id: string) {
  await way(page, id).click()
  await expect(way(page, id)).toHaveAttribute('aria-checked', 'true')
  await expect(payButton(page)).toBeEnabled()
}

const queries = async (page: Page) => (await requests(page, { path: '/api/v4/order/query' })).map((r) => r.body)

test.describe('paying "A128" with 支付宝', () => {
  test('the sheet shows the string without its first backslash; 支付成功 → "支付成功!" → the order-placed page', async ({ page }) => {
    await recordToasts(page)
    await start(page, '?order_sn=A128')
    await ready(page)
    await expect(at(page, '[data-cashier-amount]')).toHaveText('¥128.00')
    await expect(at(page, '[data-way]')).toHaveText(['支付宝', '微信', '招商银行', '银行卡快捷支付'])
    await expect(payButton(page)).toHaveText('请选择支付方式')
    await expect(payButton(page)).toBeDisabled()
    await page.screenshot({ path: 'test-results/shots/cashier.png' })

    await choose(page, 'alipay')
    await expect(payButton(page)).toHaveText('支付宝支付')
    const [sent] = await requests(page, { path: '/api/v4/payment/change_app_payment' })
    expect(sent.query).toEqual({ platform: 'APP', order_sn: 'A128', pay_code: 'alipay', type: 'goods', act_id: '0' })
    await payButton(page).click()
    await expect(standin(page).locator('[data-brv-standin-title]')).toHaveText('模拟支付')
    const shown = (await standinText(page).textContent()) ?? ''
    expect(shown.startsWith('app_id=')).toBe(true)
    expect(shown).toContain('"out_trade_no":"A128"')
    expect(shown.split('\\')).toHaveLength(3)
    await page.screenshot({ path: 'test-results/shots/cashier-pay-sheet.png' })
    await answerStandin(page, '支付成功', '模拟支付')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/orderSuccess/orderSuccess')
    expect(new URL(page.url()).hash).toBe('#/pages-vip/orderSuccess/orderSuccess?order_sn=A128')
    expect(await seenToasts(page)).toContain('支付成功!')
    expect(await queries(page)).toEqual([{ order_sn: 'A128', type: 1 }])
  })

  test('取消 → "支付失败！", one look at the order, then a retry pays', async ({ page }) => {
    await start(page, '?order_sn=A128')
    await ready(page)
    await choose(page, 'alipay')
    await payButton(page).click()
    await answerStandin(page, '取消', '模拟支付')
    expect(await readToast(page)).toBe('支付失败！')
    await expect(payButton(page)).toBeEnabled()
    expect(await queries(page)).toHaveLength(1)
    await payButton(page).click()
    await answerStandin(page, '支付成功', '模拟支付')
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pages-vip/orderSuccess/orderSuccess')
  })

  test('order/query 500 three times: the confirmation pop-up; 未支付 → the order list', async ({ page }) => {
    await recordToasts(page)
    await start(page, '?order_sn=A128')
    await ready(page)
    await choose(page, 'alipay')
    await fault(page, { path: '/api/v4/order/query', kind: 'status', status: 500, times: 3 })
    await payButton(page).click()
    await answerStandin(page, '支付成功', '模拟支付')
    await expect.poll(() => queries(page)).toHaveLength(1)
    await page.clock.runFor(1500)
    await expect.poll(() => queries(page)).toHaveLength(2)
    await page.clock.runFor(1500)
    await expect(confirmPop(page)).toBeVisible()
    expect(await queries(page)).toHaveLength(3)
    expect(await seenToasts(page)).not.toContain('支付成功!')
    await page.screenshot({ path: 'test-results/shots/cashier-confirm.png' })
    await at(page, '[data-confirm-unpaid]').click()
    await expect(topRoute(page)).toHaveAttribute('data-route', 'pagesB/order/order')
  })
})
