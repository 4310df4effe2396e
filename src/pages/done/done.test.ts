/*
 * Mounts the cashier page on a fake platform, with a store whose actions are mocks and with $http
 * spied on, then drives it by taps and reads what the fake recorded: toasts, navigations, payments
 * and opened links. Each test calls open(), which mounts the page and fires onLoad, then flushes
 * promises before tapping, since the ways appear only after the replies have settled. The fake and
 * the mounted wrapper are shared variables, renewed and torn down around each test. Timeouts are
 * faked, so waits pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { $http, TransportError } from '@/common/request'
import { installGlobals } from '@/common/globals'
import { deferred, type Deferred } from '@/store/testUtils'
import { CMB } from '@/config/schemes'
import CashierPage from './done.vue'

let fake: FakePlatform
/**
 * Held here so that tap() and the teardown can reach the page; a test that unmounts it itself sets
 * this back to null.
 */
let wrapper: VueWrapper | null = null

/**
 * The pay-check reply. The page builds its request for the ways from this record, so changing a
 * field here also changes the request expected below.
 */
const A128 = {
  order_id: 7101,
  order_sn: 'A128',
  order_amount: '128.00',
  order_amount_format: '¥128.00',
  pay_code: 'onlinepay',
  support_cod: 0,
  is_online: 1,
  cod_fee: '0.00',
  extension_code: '',
}
const ways = [
  { pay_code: 'alipay', pay_name: '支付宝' },
  { pay_code: 'wxpay', pay_name: '微信支付' },
  { pay_code: 'zhaohangapp', pay_name: '招商银行' },
  { pay_code: 'allinpay', pay_name: '银行卡快捷支付' },
]
const handoff = {
  params: { reqData: { orderNo: 'A128' } },
  mCRMJumpUrl: CMB.scheme,
  mH5Url: 'https://m.bank.example/h5',
  urlStart: 'https://pay.bank.example/start',
}

/**
 * A union with unknown is simply unknown to the compiler, so the other two members only document
 * what may be passed, and answer() has to cast.
 */
type Reply = unknown | Deferred<unknown> | (() => Promise<unknown>)
/**
 * Turns a scripted reply into a promise. A function is called only when the request is made, so a
 * rejection does not exist before someone can handle it; a deferred hands over its pending
 * promise; anything else resolves as it is. A plain reply must therefore not have a key named
 * "promise".
 */
function answer(next: Reply): Promise<unknown> {
  if (typeof next === 'function') return (next as () => Promise<unknown>)()
  if (next && typeof next === 'object' && 'promise' in next) return (next as Deferred<unknown>).promise
  return Promise.resolve(next)
}

interface Setup {
  doneInfo?: Reply
  payList?: Reply
  /** Replies of change_app_payment in turn (the last one repeats). */
  wayInfo?: Reply[]
  /** Replies of order/query in turn (the last one repeats). */
  queries?: Reply[]
  storeDoneinfo?: Record<string, unknown>
}

/**
 * Mounts the page with replies that lead to a paid order unless the setup overrides them. It
 * returns before those replies settle, which lets a test look at the page while the pay check is
 * still pending.
 */
function open(query: Record<string, string> = { order_sn: 'A128' }, s: Setup = {}) {
  const setDoneInfo = vi.fn(() => answer(s.doneInfo ?? A128))
  // The two named parameters give the mock typed calls, so a test can read the request as
  // calls[0][1].
  const setPayList = vi.fn((_ctx: unknown, _req: unknown) => answer(s.payList ?? ways))
  const store = createStore({
    modules: { shopping: { state: () => ({ doneinfo: s.storeDoneinfo ?? {}, pay_list: [] }) }, user: { state: () => ({ userInfo: {} }) } },
    actions: { setDoneInfo, setPayList },
  })
  // Copied because shift() below empties the list, and the caller's array should stay whole.
  const wayInfo = [...(s.wayInfo ?? [{ status: 'success', data: '\\app_id=1&out_trade_no=A128&subject=\\u5546' }])]
  const queries = [...(s.queries ?? [{ status: 'success', data: { pay_status: 2 } }])]
  // Replies are used up until one is left, and that one repeats. With [slow, failed, ok], the
  // third request and all later ones get ok. The address is ignored, so every GET draws from the
  // same list.
  const get = vi.spyOn($http, 'get').mockImplementation((() => answer(wayInfo.length > 1 ? wayInfo.shift() : wayInfo[0])) as never)
  const post = vi.spyOn($http, 'post').mockImplementation((() => answer(queries.length > 1 ? queries.shift() : queries[0])) as never)
  wrapper = mount(CashierPage, {
    global: {
      plugins: [store, { install: installGlobals }],
      stubs: {
        cEmpty: { template: '<div data-cashier-empty><slot /></div>' },
        'zuv-loading': true,
        'zuv-common-nav': true,
        myPopup: {
          template: '<div data-pop :data-open="shown"><slot v-if="shown" /></div>',
          // The stub keeps its own open state and renders the slot only while shown, so content
          // inside the pop-up cannot be found or tapped while it is closed.
          data: () => ({ shown: false }),
          methods: {
            open() {
              ;(this as unknown as { shown: boolean }).shown = true
            },
            close() {
              ;(this as unknown as { shown: boolean }).shown = false
            },
          },
        },
      },
    },
    attachTo: document.body,
  })
  // onLoad is a page hook of the platform, not of Vue, so mounting alone does not run it.
  callHook(wrapper.vm, 'onLoad', query)
  return { setDoneInfo, setPayList, get, post, vm: wrapper.vm as unknown as Record<string, unknown> }
}

const toasts = () => fake.toasts.map((t) => t.title)
/**
 * Flushing after the click lets the request chains settle, but it does not move the fake clock.
 */
const tap = async (sel: string) => {
  await wrapper!.find(sel).trigger('click')
  await flushPromises()
}
/**
 * Vue writes a false data attribute out as the text "false", so its presence proves nothing and
 * the value is compared.
 */
const popupOpen = () => wrapper!.find('[data-pop]').attributes('data-open') === 'true'

beforeEach(() => {
  fake = useFakePlatform()
  // Only these two functions are faked, so getTimerCount() counts timeouts alone and other
  // schedulers keep running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the page clears its timeouts on the same
  // fake clock that created them.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('CashierPage loads', () => {
  it('with needSet 1 marks the page below at once, whatever the pay check says', async () => {
    const below = { need_order_sn: '' }
    // The page to be marked is the entry just under the top one, so the stack needs both.
    fake.stack.push(
      { route: 'pages/checkout/checkout', options: {}, $vm: below as never },
      { route: 'pages/done/done', options: {}, $vm: null },
    )
    const check = deferred<unknown>()
    open({ order_sn: 'A128', needSet: '1' }, { doneInfo: check })
    // No await has happened yet and the check is still pending, so the mark must be set
    // synchronously in onLoad.
    expect(below.need_order_sn).toBe('A128')
    check.reject({ status: 'failed', errors: { message: '该订单已支付' } })
    await flushPromises()
    expect(wrapper!.find('[data-cashier-empty]').text()).toBe('未获取到订单信息!')
  })

  it("offers the ways of its own pay check, never an earlier visit's record in the store", async () => {
    // The store is seeded with a different order; a page that read it would request the ways for
    // order_id 1 instead of 7101.
    const { setPayList } = open({ order_sn: 'A128' }, { storeDoneinfo: { order_id: 1, order_sn: 'OLD', order_amount: '1.00' } })
    await flushPromises()
    expect(setPayList.mock.calls[0][1]).toEqual({ order_id: 7101, support_cod: 0, pay_code: 'onlinepay', is_online: 1, cod_fee: '0.00' })
    expect(wrapper!.find('[data-cashier-amount]').text()).toBe('¥128.00')
    expect(wrapper!.findAll('[data-way]').map((w) => w.text())).toEqual(['支付宝', '微信', '招商银行', '银行卡快捷支付'])
  })

  // The first two rows leave no usable order, the last two a readable order that is refused, and
  // the two texts keep these apart. In all four the ways are not even requested.
  it.each([
    ['a pay check without an order number', { doneInfo: { ...A128, order_sn: '' } }, '未获取到订单信息!'],
    ['a lost pay check', { doneInfo: () => Promise.reject(new TransportError('network')) }, '未获取到订单信息!'],
    ['a cash-on-delivery order', { doneInfo: { ...A128, pay_code: 'cod' } }, '异常订单!'],
    ['an amount that is no amount', { doneInfo: { ...A128, order_amount: 'abc' } }, '异常订单!'],
  ])('%s: its text and no way', async (_name, s, text) => {
    const { setPayList } = open({ order_sn: 'A128' }, s as Setup)
    await flushPromises()
    expect(wrapper!.find('[data-cashier-empty]').text()).toBe(text)
    expect(wrapper!.findAll('[data-way]')).toHaveLength(0)
    expect(setPayList).not.toHaveBeenCalled()
  })
})

describe('CashierPage pays through the device', () => {
  it('hands the string without its first backslash; asks the server before "支付成功!"', async () => {
    const { post } = open()
    await flushPromises()
    await tap('[data-way="alipay"]')
    await tap('[data-cashier-pay]')
    expect(fake.device.payment.payments).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&out_trade_no=A128&subject=\\u5546' }])
    expect(post.mock.calls[0][1]).toEqual({ order_sn: 'A128', type: 1 })
    expect(toasts()).toEqual(['支付成功!'])
    expect(fake.navigations).toEqual([{ kind: 'replace', url: '/pages-vip/orderSuccess/orderSuccess?order_sn=A128' }])
    expect(fake.loadingShown).toBe(false)
  })

  it('three unconfirmed answers 1.5 s apart open the confirmation; the button works again', async () => {
    // The single unpaid reply repeats, so each of the three queries gets it.
    const { post } = open({ order_sn: 'A128' }, { queries: [{ status: 'success', data: { pay_status: 0 } }] })
    await flushPromises()
    await tap('[data-way="wxpay"]')
    await tap('[data-cashier-pay]')
    expect(post).toHaveBeenCalledTimes(1)
    // The loading sign stays up during the gaps between queries and goes away only after the third
    // answer.
    expect(fake.loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(post).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(3)
    expect(popupOpen()).toBe(true)
    expect(fake.loadingShown).toBe(false)
    expect(toasts()).toEqual([])
    expect(wrapper!.find('[data-cashier-pay]').attributes('disabled')).toBeUndefined()
  })

  it('a PK fee goes to the PK page without a toast and without an order query', async () => {
    const { post } = open({ type: 'dealer', act_id: '7' }, { doneInfo: { ...A128, order_sn: 'PK0007' } })
    await flushPromises()
    await tap('[data-way="alipay"]')
    await tap('[data-cashier-pay]')
    // The default query reply says paid, so the absence of a request is what shows that the PK
    // route does not depend on it.
    expect(post).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(fake.navigations).toEqual([{ kind: 'replace', url: '/pages/pk-activity/pk-activity' }])
  })

  it('a failed payment says "支付失败！" and looks at the order once', async () => {
    const { post } = open({ order_sn: 'A128' }, { queries: [{ status: 'success', data: { pay_status: 0 } }] })
    fake.device.payment.answers.push('fail')
    await flushPromises()
    await tap('[data-way="alipay"]')
    await tap('[data-cashier-pay]')
    expect(toasts()).toEqual(['支付失败！'])
    expect(post).toHaveBeenCalledTimes(1)
    expect(fake.navigations).toEqual([])
    // The button is free without any step of the clock, which sets this single look apart from the
    // timed poll after a successful payment.
    expect(wrapper!.find('[data-cashier-pay]').attributes('disabled')).toBeUndefined()
  })

  // Request 1 (alipay) is still open when wxpay is chosen, and request 2 fails with the toast.
  // When request 1 then arrives, its string belongs to a way no longer selected. The pay tap
  // therefore sends request 3, and only 'wx-string' reaches the device.
  it('a late way reply is dropped; without information the button fetches again and never pays ""', async () => {
    const slow = deferred<unknown>()
    const { get } = open({ order_sn: 'A128' }, { wayInfo: [slow, { status: 'failed' }, { status: 'success', data: 'wx-string' }] })
    await flushPromises()
    await tap('[data-way="alipay"]')
    await tap('[data-way="wxpay"]')
    expect(toasts()).toEqual(['订单信息获取失败!'])
    slow.resolve({ status: 'success', data: 'ali-string' })
    await flushPromises()
    await tap('[data-cashier-pay]')
    expect(get).toHaveBeenCalledTimes(3)
    expect(fake.device.payment.payments).toEqual([{ provider: 'wxpay', orderInfo: 'wx-string' }])
  })
})

describe('CashierPage hands off to the bank app', () => {
  // Opens the page with the bank app already chosen. The setup is spread last, so a test can
  // replace the way replies as well as add query replies.
  async function bank(s: Setup = {}) {
    const ctx = open(
      { order_sn: 'A128' },
      { wayInfo: [{ status: 'success', data: { paycode: 'zhaohang_app', payment: JSON.stringify(handoff) } }], ...s },
    )
    await flushPromises()
    await tap('[data-way="zhaohangapp"]')
    return ctx
  }

  it('opens the bank link; one 1000 ms timer asks for the confirmation and frees the button', async () => {
    await bank()
    await tap('[data-cashier-pay]')
    expect(fake.device.apps.opened).toEqual([
      { kind: 'app', url: CMB.scheme + '&jsonRequestData=' + encodeURIComponent(JSON.stringify(handoff.params)) },
    ])
    expect(wrapper!.find('[data-cashier-pay]').attributes('disabled')).toBeDefined()
    expect(vi.getTimerCount()).toBe(1)
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(popupOpen()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(popupOpen()).toBe(true)
    expect(wrapper!.find('[data-cashier-pay]').attributes('disabled')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the pending timer goes with the page', async () => {
    await bank()
    await tap('[data-cashier-pay]')
    expect(vi.getTimerCount()).toBe(1)
    wrapper!.unmount()
    wrapper = null
    // Without the cleanup on unmount the count would still be 1, and the callback would run for a
    // page that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('no app: the question; 确定 opens the bank page in the browser; declined frees the button', async () => {
    fake.device.apps.failAll = true
    await bank()
    // The queued false declines the first question. Nothing is queued for the second tap, which
    // relies on the fake accepting by default.
    fake.modalAnswers.push(false)
    await tap('[data-cashier-pay]')
    expect(fake.modals[0].content).toBe('本机未检测到招行客户端，是否打开浏览器访问招行？')
    expect(vi.getTimerCount()).toBe(0)
    expect(wrapper!.find('[data-cashier-pay]').attributes('disabled')).toBeUndefined()
    fake.device.apps.failAll = false
    // From here only the app link fails and web addresses open. The text must equal the link the
    // page builds, character for character, or the app would seem to be installed.
    fake.device.apps.failing.push(CMB.scheme + '&jsonRequestData=' + encodeURIComponent(JSON.stringify(handoff.params)))
    await tap('[data-cashier-pay]')
    expect(fake.device.apps.opened.at(-1)?.url.startsWith('https://pay.bank.example/start?mh5url=')).toBe(true)
    await flushPromises()
    expect(popupOpen()).toBe(true)
  })

  it('已支付: the server decides; unpaid keeps the pop-up, a lost check says "order/query-err"', async () => {
    // Each tap on 已支付 uses up one reply: unpaid, then a lost request, then paid, the last with its
    // status as text.
    await bank({
      queries: [
        { status: 'success', data: { pay_status: 0 } },
        () => Promise.reject(new TransportError('http', 500)),
        { status: 'success', data: { pay_status: '2' } },
      ],
    })
    await tap('[data-cashier-pay]')
    // The confirmation appears only after the 1000 ms hand-off timer, so the clock has to pass it
    // before 已支付 can be tapped.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    await tap('[data-confirm-paid]')
    await tap('[data-confirm-paid]')
    expect(toasts()).toEqual(['订单未支付成功,请稍后再试!', 'order/query-err'])
    expect(popupOpen()).toBe(true)
    await tap('[data-confirm-paid]')
    expect(fake.navigations).toEqual([{ kind: 'replace', url: '/pages-vip/orderSuccess/orderSuccess?order_sn=A128' }])
  })
})

describe('CashierPage and the bank-card pages', () => {
  it('writes the order keys, then replaces itself with the card list', async () => {
    open({ order_sn: 'A128', needInfo: '1' })
    await flushPromises()
    await tap('[data-way="allinpay"]')
    await tap('[data-cashier-pay]')
    // Storage holds JSON text, hence the inner quotes. The numeric order id 7101 is stored as a
    // text, and with no act_id in the query the activity is "0".
    expect(['or_type', 'or_act_id', 'or_order_id', 'or_need_info'].map((k) => fake.memory.get(k))).toEqual([
      '"goods"',
      '"0"',
      '"7101"',
      '"1"',
    ])
    expect(fake.navigations).toEqual([{ kind: 'replace', url: '/pages/bank-card-list/index?ordersn=A128' }])
  })

  it('goes nowhere when the keys cannot be written', async () => {
    open()
    await flushPromises()
    await tap('[data-way="allinpay"]')
    // Writing starts to fail only after the way is chosen, so the failure hits the order keys. The
    // page must then stay, because the card pages would have no order to read.
    fake.storageFails.write = true
    await tap('[data-cashier-pay]')
    expect(toasts()).toEqual(['设置Storage失败'])
    expect(fake.navigations).toEqual([])
  })
})
