/*
 * Drives the mounted cash-out page against a scripted server and a fake device, from loading
 * through the password pop-up to the receipt, and through the WeChat and Alipay bindings. openPage
 * replaces both HTTP methods, records each call and fires the page hooks; a test's own `answer`
 * takes precedence over the default replies. fundsServer adds a balance and a request list that
 * change with each cash-out, which the lost-reply tests need. Results are read from the markup,
 * the fake platform and a few state fields of the component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { parseQuery } from '@/runtime/query'
import { $http, TransportError } from '@/common/request'
import { installGlobals, $md5 } from '@/common/globals'
import { deferred } from '@/store/testUtils'
import myPopup from '@/components/kit/myPopup.vue'
import cInput from '@/components/x-component/comon-input1.vue'
import auiLoading from '@/components/auiLoading.vue'
import CashOutPage from './raply.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null
beforeEach(() => {
  fake = useFakePlatform()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * Returning undefined leaves the call to the default reply in openPage.
 */
type Answer = (path: string, body: unknown) => Promise<unknown> | undefined

/**
 * A refusal is a resolved reply with a failed status, while a lost exchange rejects with a
 * TransportError. The page treats the two differently, so the tests keep them apart.
 */
const ok = (data: unknown) => Promise.resolve({ status: 'success', data })
const refused = (message: string) => Promise.resolve({ status: 'failed', errors: { code: 400, message } })
const lost = () => Promise.reject(new TransportError('network'))
const none = (): Promise<unknown> | undefined => undefined

/**
 * Row 0 is bound and can cash out; rows 1 and 2 have no name and offer the binding prompt. Tests
 * pick rows by these positions.
 */
const CHANNELS = [
  { id: 3, alias_name: '微信', pre_name: '演示经销商', pay_code: 'wxpay' },
  { id: 1, alias_name: '微信授权', pre_name: '', pay_code: 'wxoauth' },
  { id: 2, alias_name: '支付宝授权', pre_name: '', pay_code: 'alioauth' },
]
/**
 * The limit of 1000 lies above the balance of 500, so an amount between them fails on the balance
 * alone.
 */
const LIMITS = { account: '500.00', limit: '1000', charge: '2', day_limit: 3, days: 3 }

/** Mounts the page on a scripted server; `answer` may take any call, the rest get the defaults. */
function openPage(answer: Answer = () => undefined) {
  const calls: [string, unknown][] = []
  const reply = (url: string, body: unknown) => {
    // Cuts the address down to what follows /api/v4/, the form in which the tests name a path.
    const path = String(url).replace(/^.*\/api\/v4\//, '')
    // Recorded before the reply is chosen, so lost and refused calls count as sent too.
    calls.push([path, body])
    const own = answer(path, body)
    if (own) return own
    if (path === 'account/cashpayway') return ok(LIMITS)
    if (path === 'account/distill_list') return ok(CHANNELS)
    if (path === 'shop/config') return ok({ buyer_cash: '10' })
    if (path === 'ali/code') return ok('apiname=com.alipay.account.auth&target_id=1')
    if (path === 'account/account') return ok({ amount: '500.00', add_time: '2024-07-01 10:00:00', order_sn: 'TX1', way: '微信' })
    // Paths without a default, such as oauth/bindWehat and ali/bind, succeed with an empty record.
    return ok({})
  }
  vi.spyOn($http, 'post').mockImplementation(((url: string, body: unknown) => reply(url, body)) as never)
  // For a GET the second argument is the query, so `sent` returns queries for GET calls and bodies
  // for POST calls.
  vi.spyOn($http, 'get').mockImplementation(((url: string, q: unknown) => reply(url, q)) as never)
  wrapper = mount(CashOutPage, {
    attachTo: document.body,
    global: { plugins: [{ install: installGlobals }], components: { myPopup, cInput, auiLoading } },
  })
  // Show comes before ready, and the page starts its first load once both have happened. Later
  // shows in the tests fire onShow alone.
  callHook(wrapper.vm, 'onShow')
  callHook(wrapper.vm, 'onReady')
  const sent = (path: string) => calls.filter(([p]) => p === path).map(([, b]) => b)
  return { calls, sent }
}

const w = () => wrapper!
/**
 * Gives the tests the component's state and its two binding methods, so a binding can be awaited
 * directly instead of through a tap.
 */
const vm = () => w().vm as unknown as Record<string, unknown> & { bindWx(c: unknown): Promise<void>; bindAli(c: unknown): Promise<void> }
const rows = () => w().findAll('[data-channel]')
/**
 * Being in the document is not enough: a closed pop-up may remain there hidden by its display
 * style.
 */
const popupShown = () => w().find('[data-pwd-pop]').exists() && (w().find('.van-popup').element as HTMLElement).style.display !== 'none'
const pushed = () => fake.navigations.map((n) => n.url)

/**
 * Types the amount and taps the submit button. Whether the pop-up opens depends on the page's
 * checks, and several tests call this expecting a refusal.
 */
async function openPopup(amount = '500.00') {
  await w().find('[data-amount]').setValue(amount)
  await w().find('[data-cash-out-submit]').trigger('click')
  await flushPromises()
}
async function typePassword(text: string) {
  await w().find('[data-pwd-pop] input').setValue(text)
}
const confirm = () => w().find('[data-pwd-confirm]').trigger('click')

describe('loading on show', () => {
  it('waits for ready, then loads the three side by side; the overlay covers only the first show', async () => {
    // Holds back the first limits reply so that the channel list settles before it.
    const limits = deferred<unknown>()
    let first = true
    const { sent } = openPage((path) => {
      if (path === 'account/cashpayway' && first) {
        first = false
        return limits.promise
      }
    })
    // Nothing has been awaited since the hooks fired, so all three requests must have gone out
    // together and none can wait for another's reply.
    expect(sent('shop/config')).toEqual([{ cou_id: '' }])
    expect(sent('account/distill_list')).toEqual([undefined])
    expect(sent('account/cashpayway')).toEqual([{}])
    // the channel list settled first and hid the overlay
    await flushPromises()
    expect(w().find('[data-busy-mask]').exists()).toBe(false)
    // The first channel is selected without a tap.
    expect(rows().map((r) => r.attributes('data-selected'))).toEqual(['1', '0', '0'])
    limits.resolve({ status: 'success', data: LIMITS })
    await flushPromises()
    expect(w().find('[data-max-amount]').text()).toBe('最大可取出金额(元)：￥500.00')
    expect(
      w()
        .findAll('[data-note]')
        .map((n) => n.text()),
    ).toEqual([
      '1. 提现手续费为 2元/笔，款项在余额里扣除；',
      '2. 每日提现限3次，金额上限为 1000元；',
      '3. 预计到账时间为 3个工作日内，请注意查收；',
      '4. 最低提现金额：10。',
    ])
    callHook(w().vm, 'onShow')
    // Checked before the new replies arrive: the second show reloads without bringing the overlay
    // back.
    expect(w().find('[data-busy-mask]').exists()).toBe(false)
    await flushPromises()
    expect(sent('account/cashpayway')).toHaveLength(2)
  })

  it('an older channel list that lands late does not undo a binding', async () => {
    // The first list is held and the second answers at once with a bound name. When the first
    // finally resolves with the old, unbound row, the newer name has to stay.
    const older = deferred<unknown>()
    let n = 0
    openPage((path) => {
      if (path !== 'account/distill_list') return
      n++
      if (n === 1) return older.promise
      return ok([{ ...CHANNELS[0] }, { ...CHANNELS[1], pre_name: '新名' }])
    })
    callHook(w().vm, 'onShow')
    await flushPromises()
    older.resolve({ status: 'success', data: CHANNELS })
    await flushPromises()
    expect(rows()[1].find('[data-channel-account]').text()).toBe('新名')
  })

  // A refused load shows the server's message. A lost channel list adds no toast from the page,
  // whereas a lost configuration shows its own fixed text.
  it.each([
    ['refused', (p: string) => (p === 'account/cashpayway' ? refused('规则获取失败') : undefined), ['规则获取失败']],
    ['lost', (p: string) => (p === 'account/distill_list' ? lost() : undefined), []],
    ['config refused', (p: string) => (p === 'shop/config' ? refused('配置失败') : undefined), ['配置失败']],
    ['config lost', (p: string) => (p === 'shop/config' ? lost() : undefined), ['shop/config-err']],
  ])('a %s load toasts as it should and the overlay goes', async (_name, answer, toasts) => {
    openPage(answer)
    await flushPromises()
    // The whole list is compared, so a second toast for the same failure would fail the test.
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(w().find('[data-busy-mask]').exists()).toBe(false)
  })

  it('an empty list selects nothing: 立即取出 says so and opens nothing', async () => {
    openPage((p) => (p === 'account/distill_list' ? ok([]) : undefined))
    await flushPromises()
    // 12 lies between the minimum of 10 and the balance of 500, so only the missing channel can
    // stop it.
    await openPopup('12')
    expect(fake.lastToast()).toBe('暂无提现方式!')
    expect(popupShown()).toBe(false)
  })
})

describe('the rows and the amount', () => {
  it('a row selects, its prompt binds and its bound text opens the form, neither selecting', async () => {
    // The form opens from a zero-delay timer. With fake timers the test sees no navigation until
    // it advances the clock, even by 0 ms.
    vi.useFakeTimers()
    openPage()
    await flushPromises()
    await rows()[2].trigger('click')
    expect(rows()[2].attributes('data-selected')).toBe('1')
    await rows()[0].find('[data-channel-bound]').trigger('click')
    // Row 2 stays selected although the tap landed inside row 0, so the tap on the bound text must
    // not reach the row's own handler.
    expect(rows()[2].attributes('data-selected')).toBe('1')
    expect(pushed()).toEqual([])
    vi.advanceTimersByTime(0)
    expect(parseQuery(pushed()[0].split('?')[1])).toMatchObject({ type: '3', name: '演示经销商' })
  })

  it('全部取出 fills the balance as sent, or 0 without one', async () => {
    // Read through the closure at each load, so the second show receives the empty record.
    let limits: unknown = { account: '88.88', limit: '1000' }
    openPage((p) => (p === 'account/cashpayway' ? ok(limits) : undefined))
    await flushPromises()
    await w().find('[data-take-all]').trigger('click')
    expect((w().find('[data-amount]').element as HTMLInputElement).value).toBe('88.88')
    limits = {}
    callHook(w().vm, 'onShow')
    await flushPromises()
    await w().find('[data-take-all]').trigger('click')
    expect((w().find('[data-amount]').element as HTMLInputElement).value).toBe('0')
  })

  it('an unbound row is refused before the amount; a failing amount closes the pop-up', async () => {
    openPage()
    await flushPromises()
    await rows()[1].trigger('click')
    // "05" also breaks the amount pattern; the binding message proves that the account is checked
    // first.
    await openPopup('05')
    expect(fake.lastToast()).toBe('请先绑定账户!')
    await rows()[0].trigger('click')
    await openPopup('05')
    expect(fake.lastToast()).toBe('请输入最多两位小数的数字')
    expect(popupShown()).toBe(false)
    // 5 is well formed but below the configured minimum of 10.
    await openPopup('5')
    expect(fake.lastToast()).toBe('提现金额不能小于最低提现金额')
    // Exactly the balance: a bound itself passes, so the pop-up opens.
    await openPopup('500.00')
    expect(popupShown()).toBe(true)
    // the checks run first on 确定 too, and close the pop-up
    await w().find('[data-amount]').setValue('600')
    await typePassword('123456')
    await confirm()
    // 600 clears the minimum of 10 and the limit of 1000, then fails on the balance of 500,
    // although a password has been typed.
    expect(fake.lastToast()).toBe('余额不足')
    expect(popupShown()).toBe(false)
  })
})

describe('the cash-out request', () => {
  it('two taps on 确定 send one request with the digest; success opens the receipt and the flag waits for the return', async () => {
    // Held open so that the second tap falls while the request is still running.
    const answer = deferred<unknown>()
    const { sent } = openPage((p) => (p === 'account/account' ? answer.promise : undefined))
    await flushPromises()
    await openPopup('500.00')
    // An empty password gives a toast and sends nothing; the single request expected below covers
    // this tap as well.
    await confirm()
    expect(fake.lastToast()).toBe('请输入提现密码')
    await typePassword('123456')
    await confirm()
    await confirm()
    // The password travels as its digest, and `way` is the pay_code of the selected channel, here
    // row 0.
    expect(sent('account/account')).toEqual([{ amount: '500.00', surplus_type: 1, password: $md5('123456'), way: 'wxpay' }])
    expect(fake.loadingTitles).toEqual(['申请中~'])
    answer.resolve({ status: 'success', data: { amount: '500.00', add_time: '2024-07-01 10:00:00', order_sn: 'TX1', way: '微信' } })
    await flushPromises()
    expect(fake.loadingShown).toBe(false)
    expect(fake.lastToast()).toBe('提现申请已提交！')
    expect(pushed()).toHaveLength(1)
    expect(parseQuery(pushed()[0].split('?')[1])).toEqual({
      amount: '500.00',
      add_time: '2024-07-01 10:00:00',
      order_sn: 'TX1',
      way: '微信',
    })
    expect(popupShown()).toBe(false)
    expect(vm().password).toBe('')
    // The flag outlives the reply on success: the page stays locked while the receipt opens, and
    // the next show releases it.
    expect((vm().submitBusy as { busy: boolean }).busy).toBe(true)
    callHook(w().vm, 'onShow')
    expect((vm().submitBusy as { busy: boolean }).busy).toBe(false)
  })

  it('a refusal toasts, closes the pop-up and clears the password', async () => {
    openPage((p) => (p === 'account/account' ? refused('提现密码错误') : undefined))
    await flushPromises()
    await openPopup()
    await typePassword('111111')
    await confirm()
    await flushPromises()
    expect(fake.lastToast()).toBe('提现密码错误')
    expect(popupShown()).toBe(false)
    // The password is cleared after a refusal, unlike after a lost reply, where it is kept for the
    // next try.
    expect(vm().password).toBe('')
    expect(pushed()).toEqual([])
  })
})

/**
 * A funds account of 500 on the scripted server: a cash-out that goes through takes its amount off the
 * balance and adds a request under review, whether its reply comes back or not.
 */
function fundsServer(script: { account: Array<'ok' | 'lost' | 'lost-undone' | 'unshaped'>; reads?: Array<'ok' | 'lost'> }) {
  // The balance and the rows change before the reply is chosen, so a "lost" step still leaves a
  // landed request behind. Only "lost-undone" leaves both as they were.
  let balance = '500.00'
  // An older, finished request of the same amount. After "lost-undone" it is still the newest row,
  // and it must not be taken for the lost one: the balance has not fallen and its status is not
  // pending.
  const rows: Record<string, unknown>[] = [{ id: 3, is_paid: 1, amount: '500.00', add_time: '2024-06-01 09:00:00' }]
  const reads = script.reads ?? []
  const page = openPage((p, body) => {
    if (p === 'account/account') {
      // Each cash-out uses up one step. Once the script is empty, a further request lands and
      // succeeds.
      const step = script.account.shift()
      if (step !== 'lost-undone') {
        const amount = String((body as { amount: string }).amount)
        balance = (Number(balance) - Number(amount)).toFixed(2)
        // Added at the front because landedRequest looks at the first row alone.
        rows.unshift({ id: 9, is_paid: 0, amount: Number(amount).toFixed(2), add_time: '2024-07-02 08:00:00' })
      }
      if (step === 'lost' || step === 'lost-undone') return lost()
      // "x" is a success whose data is no receipt, so receiptOf gives null and the page has to
      // look the request up.
      return step === 'unshaped' ? ok('x') : ok({ amount: '500.00', add_time: '2024-07-02 08:00:00', order_sn: 'TX9', way: '微信' })
    }
    if (p === 'account/cashpayway') return ok({ ...LIMITS, account: balance })
    // An empty `reads` script answers with the rows.
    if (p === 'account/replylog') return reads.shift() === 'lost' ? lost() : ok(rows)
    if (p === 'account/distill_detail')
      return ok({ amount: '500.00', way: '微信', apply_time: '2024-07-02 08:00:00', order_sn: 'TX9', status: '待审核' })
  })
  return page
}

describe('a cash-out whose reply is lost', () => {
  const receipt = { amount: '500.00', add_time: '2024-07-02 08:00:00', order_sn: 'TX9', way: '微信' }

  // Each row lists the cash-out steps, the outcomes of the log reads and the number of requests
  // expected. With one lost request and one lost read, the first tap settles nothing; the second
  // tap reads again, finds the balance at 0.00 and a pending 500.00, and shows the receipt with
  // one request sent.
  it.each([
    ['went through: the receipt of the landed request, with its way', ['lost'], [], 1, receipt],
    ['a success without its receipt: the landed request is read and shown', ['unshaped'], [], 1, receipt],
    ['did not go through: the pop-up keeps the password and the next 确定 sends', ['lost-undone', 'ok'], [], 2, receipt],
    ['the read fails too: the next 确定 reads again and finds it landed, sending nothing', ['lost'], ['lost'], 1, receipt],
  ] as const)('%s', async (_name, account, reads, sends, shown) => {
    // Copies, because the scripted server shifts entries off these arrays.
    const { sent } = fundsServer({ account: [...account], reads: [...reads] })
    await flushPromises()
    await openPopup('500.00')
    await typePassword('123456')
    await confirm()
    await flushPromises()
    // Entered when the first tap opened no receipt: the request did not land, or the read that
    // would tell was lost. The pop-up and the password must survive for the second tap.
    if (!pushed().length) {
      expect(popupShown()).toBe(true)
      expect(vm().password).toBe('123456')
      expect(fake.loadingShown).toBe(false)
      await confirm()
      await flushPromises()
    }
    expect(sent('account/account')).toHaveLength(sends)
    expect(fake.lastToast()).toBe('提现申请已提交！')
    expect(pushed()).toHaveLength(1)
    expect(parseQuery(pushed()[0].split('?')[1])).toEqual(shown)
    expect(popupShown()).toBe(false)
  })

  it('while it settles the mask "申请中~" stays and 确定 is inert; no read goes out before the request', async () => {
    // Keeps the settling read pending so the state in the middle can be inspected.
    const log = deferred<unknown>()
    // The limits keep their default reply, so the balance read after the loss is 500.00 again: a
    // fall of 0, less than the 500.00 requested.
    const { calls, sent } = openPage((p) => {
      if (p === 'account/account') return lost()
      if (p === 'account/replylog') return log.promise
    })
    await flushPromises()
    await openPopup('500.00')
    await typePassword('123456')
    // Marks where the load on show ends, so the slice below holds just the calls made by the tap.
    const before = calls.length
    await confirm()
    await flushPromises()
    expect(calls.slice(before).map(([p]) => p)).toEqual(['account/account', 'account/cashpayway', 'account/replylog'])
    expect(fake.loadingShown).toBe(true)
    expect(fake.loadingTitles).toEqual(['申请中~'])
    // A tap during settling must not send a second cash-out, since the first may have landed.
    await confirm()
    expect(sent('account/account')).toHaveLength(1)
    // the balance did not fall: it did not go through
    log.resolve({ status: 'success', data: [] })
    await flushPromises()
    expect(fake.loadingShown).toBe(false)
    expect(popupShown()).toBe(true)
    expect(pushed()).toEqual([])
  })
})

describe('the authorisations', () => {
  const wxChannel = CHANNELS[1]
  const aliChannel = CHANNELS[2]

  // `arrange` sets the fake device up after mounting, and `bindReply` scripts the server. An
  // undefined toast means the page adds none of its own, as for a lost exchange.
  it.each([
    ['the sign-in is refused', () => (fake.device.wechat.refuse = true), none, '微信登录失败'],
    ['the profile is refused', () => (fake.device.wechat.profile = 'refuse'), none, '授权失败'],
    ['bindWehat is refused', () => undefined, () => refused('微信绑定失败'), '微信绑定失败'],
    ['bindWehat is lost', () => undefined, lost, undefined],
  ])('WeChat: %s: the toast, the mask gone, and a second tap starts again', async (_name, arrange, bindReply, toast) => {
    openPage((p) => (p === 'oauth/bindWehat' ? bindReply() : undefined))
    await flushPromises()
    arrange()
    await vm().bindWx(wxChannel)
    expect(fake.lastToast()).toBe(toast)
    expect(fake.loadingShown).toBe(false)
    expect(vm().wxBusy).toBe(false)
    expect(pushed()).toEqual([])
    // Only the difference counts: one more sign-in shows that the failed attempt released the busy
    // flag.
    const logins = fake.device.wechat.logins
    await vm().bindWx(wxChannel)
    expect(fake.device.wechat.logins).toBe(logins + 1)
  })

  it('WeChat: the profile goes to the server as it came; the form opens for the channel as it was, and the page reloads', async () => {
    vi.useFakeTimers()
    const { sent } = openPage()
    await vi.runAllTimersAsync()
    const pending = vm().bindWx(wxChannel)
    // Started while the first call is still running; the single sign-in below shows that it was
    // dropped.
    void vm().bindWx(wxChannel)
    await pending
    expect(fake.device.wechat.logins).toBe(1)
    expect(fake.loadingTitles).toEqual(['同步登录中...'])
    expect(sent('oauth/bindWehat')).toEqual([{ userInfo: expect.objectContaining({ unionId: 'unionid-10001' }) }])
    // One read from the show and one after the binding.
    expect(sent('account/distill_list')).toHaveLength(2)
    vi.advanceTimersByTime(0)
    // The name is still empty because the form is built from the channel passed in, not from the
    // reloaded list.
    expect(parseQuery(pushed()[0].split('?')[1])).toEqual({ type: '1', name: '' })
    expect(vm().wxBusy).toBe(false)
  })

  // `codeReply` and `bindReply` script the two server calls around the plug-in, and `arrange` the
  // plug-in itself. Failure at any of the three stages must free the busy flag and open no form.
  it.each([
    ['ali/code is refused', () => undefined, () => refused('授权信息获取失败'), none, '授权信息获取失败'],
    ['ali/code is lost', () => undefined, lost, none, undefined],
    ['ali/code answers a record in place of its text', () => undefined, () => ok({ authInfo: 'x' }), none, '未知错误'],
    ['the plug-in is missing', () => fake.device.nativePlugin.missing.push('PP-Alipay'), none, none, 'nativePlugin-err!'],
    ['the plug-in throws', () => (fake.device.nativePlugin.alipay = 'throw'), none, none, 'nativePlugin-err!'],
    ['the plug-in call rejects', () => (fake.device.nativePlugin.alipay = 'reject'), none, none, 'nativePlugin-err!'],
    ['no authCode comes back', () => (fake.device.nativePlugin.alipay = 'refuse'), none, none, '授权失败!'],
    ['ali/bind is refused', () => undefined, none, () => refused('支付宝绑定失败'), '支付宝绑定失败'],
    ['ali/bind is lost', () => undefined, none, lost, undefined],
  ])('Alipay: %s: the toast, and a second tap starts again', async (_name, arrange, codeReply, bindReply, toast) => {
    openPage((p) => (p === 'ali/code' ? codeReply() : p === 'ali/bind' ? bindReply() : undefined))
    await flushPromises()
    arrange()
    await vm().bindAli(aliChannel)
    // bindAli can resolve before the plug-in has called back, so the rest of the chain needs its
    // own flush.
    await flushPromises()
    expect(fake.lastToast()).toBe(toast)
    expect(vm().aliBusy).toBe(false)
    expect(pushed()).toEqual([])
  })

  it('Alipay: the plug-in gets the code text and the scheme; ali/bind gets its user id; the form follows', async () => {
    vi.useFakeTimers()
    const { sent } = openPage((p) => (p === 'ali/code' ? ok('apiname=com.alipay.account.auth&target_id=1') : undefined))
    await vi.runAllTimersAsync()
    await vm().bindAli(aliChannel)
    await vi.runAllTimersAsync()
    // The server's text reaches the plug-in unchanged.
    expect(fake.device.nativePlugin.logins).toEqual([{ authInfo: 'apiname=com.alipay.account.auth&target_id=1', appScheme: 'yddhcuh' }])
    expect(sent('ali/bind')).toEqual([{ ali_user_id: '2088102000000001' }])
    expect(parseQuery(pushed()[0].split('?')[1])).toEqual({ type: '2', name: '' })
    expect(vm().aliBusy).toBe(false)
  })

  it('Alipay: a plug-in that never calls back is cleared on the next show; its late answer still binds', async () => {
    const { sent } = openPage()
    await flushPromises()
    fake.device.nativePlugin.alipay = 'silent'
    await vm().bindAli(aliChannel)
    await flushPromises()
    // The call has resolved but the flag stays set, because the plug-in has not answered.
    expect(vm().aliBusy).toBe(true)
    void vm().bindAli(aliChannel)
    await flushPromises()
    // The second tap was ignored while the flag was set, so no second code was requested.
    expect(sent('ali/code')).toHaveLength(1)
    callHook(w().vm, 'onShow')
    expect(vm().aliBusy).toBe(false)
    // Plays the held callback after the show has cleared the flag. The flag guards new taps and
    // does not cancel the running attempt, so the user id is still sent.
    fake.device.nativePlugin.pending[0]({ data: { authCode: 'late', userId: 'u1' } })
    await flushPromises()
    expect(sent('ali/bind')).toEqual([{ ali_user_id: 'u1' }])
  })

  it('no console line carries the profile, the code text or the user id', async () => {
    // Collects the arguments of five console levels, so the check does not depend on which one the
    // page uses.
    const lines: unknown[][] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation((...a) => void lines.push(a))
    // The refused bindWehat takes WeChat down its failure path, while Alipay runs through to
    // ali/bind, so both kinds of path are covered.
    openPage((p) => (p === 'ali/code' ? ok('auth-info-secret') : p === 'oauth/bindWehat' ? refused('x') : undefined))
    await flushPromises()
    await vm().bindWx(wxChannel)
    await vm().bindAli(aliChannel)
    await flushPromises()
    expect(JSON.stringify(lines)).not.toMatch(/unionid-10001|auth-info-secret|2088102000000001/)
  })
})
