/*
 * Plays the payment sheet and the bank app sheet against a fake platform whose answers are queued
 * beforehand. In both flows a success answer posts a notice to PAY_NOTIFY_URL, and the cancel,
 * failure and return answers tested here post none. Fetch is replaced by a spy, so the notice can
 * be read back without a server. Spies and the provider setting on window are global, so they are
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '../fake'
import { CMB } from '@/config/schemes'
import { PAY_NOTIFY_URL } from '@/config/payment'
import {
  BANK_BACK,
  BANK_MISSING,
  BANK_PAID,
  bankRequestOf,
  bankSheetText,
  browserPayment,
  PAY_CANCEL,
  PAY_FAIL,
  PAY_OK,
  providerSetting,
} from './payment'
import { browserApps, BANK_APP_SCHEME } from './apps'

/**
 * Answers are queued in the order the sheets will ask for them. The events array keeps the order
 * of hide and show, which tells whether the app was left and came back.
 */
function standIn(answers: string[]) {
  const base = createFakePlatform()
  base.standinAnswers.push(...answers)
  const events: string[] = []
  base.app.on('hide', () => events.push('hide'))
  base.app.on('show', () => events.push('show'))
  const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"ok":true}', { status: 200 }))
  return { base, events, fetch }
}

afterEach(() => {
  vi.restoreAllMocks()
  // Restoring mocks does not touch a plain window property, so the setting is deleted by hand;
  // otherwise the last row's "fail" would reach later tests.
  delete (window as unknown as { __brvPayProviders?: unknown }).__brvPayProviders
})

describe('the payment stand-in', () => {
  it.each([
    [undefined, ['alipay', 'wxpay']],
    [['wxpay'], ['wxpay']],
    [
      ['alipay', 3, 'wxpay'],
      ['alipay', 'wxpay'],
    ],
    ['fail', 'fail'],
  ])('the device providers with the setting %j', async (setting, out) => {
    ;(window as unknown as { __brvPayProviders?: unknown }).__brvPayProviders = setting
    // The setting is in place before the service is built and asked. In the mixed list the number
    // 3 is dropped and the order of the rest is kept.
    const pay = browserPayment(createFakePlatform())
    if (out === 'fail') await expect(pay.providers()).rejects.toMatchObject({ errMsg: 'getProvider:fail' })
    else expect(await pay.providers()).toEqual(out)
    // Null means that nothing was set, and providers() then answers with the default pair.
    expect(providerSetting(setting)).toEqual(setting === undefined ? null : out)
  })

  it('shows the string as received; 支付成功 posts the notice to the fixed address first', async () => {
    const { base, fetch } = standIn([PAY_OK])
    // The order string names a notify_url of its own, yet the notice goes to the configured
    // address and carries the string only as data.
    const info = 'app_id=1&notify_url=https://evil.example/n&biz={"out_trade_no":"A128"}'
    await browserPayment(base).pay({ provider: 'alipay', orderInfo: info })
    expect(base.callsOf('sheet')[0].args[0]).toEqual({ title: '模拟支付', text: info, answers: ['支付成功', '取消', '支付失败'] })
    expect(fetch).toHaveBeenCalledTimes(1)
    const [url, init] = fetch.mock.calls[0] as [string, RequestInit]
    expect(url).toBe(PAY_NOTIFY_URL)
    expect(url.endsWith('/brv-pay/notify')).toBe(true)
    expect(JSON.parse(String(init.body))).toEqual({ provider: 'alipay', orderInfo: info })
  })

  it.each([
    [PAY_CANCEL, 'requestPayment:fail cancel'],
    [PAY_FAIL, 'requestPayment:fail'],
  ])('%s rejects with %s and tells the server nothing', async (answer, errMsg) => {
    const { base, fetch } = standIn([answer])
    await expect(browserPayment(base).pay({ provider: 'wxpay', orderInfo: 'x' })).rejects.toEqual({ errMsg })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('refuses an unknown provider or an empty string without a sheet', async () => {
    // A success answer is waiting, so these calls could only reject if the arguments are checked
    // before the sheet opens.
    const { base } = standIn([PAY_OK])
    await expect(browserPayment(base).pay({ provider: 'baidu', orderInfo: 'x' })).rejects.toEqual({ errMsg: 'requestPayment:fail' })
    await expect(browserPayment(base).pay({ provider: 'alipay', orderInfo: '' })).rejects.toEqual({ errMsg: 'requestPayment:fail' })
    expect(base.callsOf('sheet')).toHaveLength(0)
  })

  it("a notice that does not arrive still reports the provider's success", async () => {
    const { base, fetch } = standIn([PAY_OK])
    // Overrides the 200 answer that standIn prepared; the failed post must not turn a paid order
    // into a rejection.
    fetch.mockRejectedValue(new TypeError('network'))
    await expect(browserPayment(base).pay({ provider: 'alipay', orderInfo: 'x' })).resolves.toBeUndefined()
  })
})

describe('the bank app stand-in', () => {
  const params = { reqData: { orderNo: 'A128', amount: '128.00' } }
  // The JSON is percent-encoded so that its quotes and braces survive as one query value;
  // bankRequestOf must give back exactly the decoded string.
  const link = CMB.scheme + '&jsonRequestData=' + encodeURIComponent(JSON.stringify(params))

  it('the app side knows the scheme the cashier sends', () => {
    expect(CMB.scheme.startsWith(BANK_APP_SCHEME + '://')).toBe(true)
    expect(bankRequestOf(link)).toBe(JSON.stringify(params))
    expect(bankSheetText(JSON.stringify(params))).toContain('订单 A128，金额 ¥128.00')
    // "{" is not valid JSON, and the sheet text falls back to a message instead of throwing.
    expect(bankSheetText('{')).toContain('未读到订单信息')
  })

  it('支付成功 notifies with the request it received, leaving the app and coming back', async () => {
    const { base, events, fetch } = standIn([BANK_PAID])
    await browserApps(base).openURL(link)
    expect(base.callsOf('sheet')[0].args[0]).toMatchObject({ title: '模拟招商银行App', answers: ['支付成功', '返回商户', '未安装'] })
    const [url, init] = fetch.mock.calls[0] as [string, RequestInit]
    expect(url).toBe(PAY_NOTIFY_URL)
    // The request stays a string inside the body, so the order JSON is encoded twice and one parse
    // leaves it as text.
    expect(JSON.parse(String(init.body))).toEqual({ provider: 'zhaohangapp', jsonRequestData: JSON.stringify(params) })
    expect(events).toEqual(['hide', 'show'])
  })

  it('返回商户 comes back without a notice; 未安装 rejects as no app', async () => {
    const back = standIn([BANK_BACK])
    await browserApps(back.base).openURL(link)
    expect(back.fetch).not.toHaveBeenCalled()
    expect(back.events).toEqual(['hide', 'show'])
    // Removes the first spy, so the second standIn wraps the real fetch anew.
    vi.restoreAllMocks()
    const missing = standIn([BANK_MISSING])
    await expect(browserApps(missing.base).openURL(link)).rejects.toEqual({ errMsg: 'openURL:fail no app' })
    // With no app to open, the page is never left, so not even a hide is seen.
    expect(missing.events).toEqual([])
  })
})
