/*
 * Mounts the checkout page with a small Vuex store, a fake platform and scripted replies, and
 * follows it from load through pricing to the hand-over to the cashier. `open` builds the store,
 * mounts the page and calls `onLoad` and then `onShow`; `land` moves promises and timers on until
 * the first recalculation has been answered. Each kind of request takes its replies from its own
 * list, in turn, so the order in which the page asks decides which reply it gets. The page and the
 * platform are shared variables, reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { $http, TransportError } from '@/common/request'
import { installGlobals } from '@/common/globals'
import { deferred, type Deferred } from '@/store/testUtils'
import CheckoutPage from './checkout.vue'

let fake: FakePlatform
/**
 * Null when nothing is left to unmount; a test that unmounts the page itself and opens no other
 * sets it back, so `afterEach` does not do it twice.
 */
let wrapper: VueWrapper | null = null

const address = {
  id: 101,
  name: '张三',
  mobile: '13812345678',
  province_name: '浙江省',
  city_name: '杭州市',
  district_name: '西湖区',
  address: '文三路100号',
  is_checked: 1,
}
const other = {
  id: 102,
  name: '李四',
  mobile: '1391234567',
  province_name: '上海市',
  city_name: '上海市',
  district_name: '黄浦区',
  address: '南京东路1号',
  is_checked: 0,
}
/**
 * Its fee of 0.20 and the 0.10 of the default money record make the 0.3 that the total checks
 * expect.
 */
const way = { shipping_id: 11, shipping_code: 'yto', shipping_name: '圆通快递', shipping_fee: '0.20', format_shipping_fee: '¥0.20' }

/**
 * `fields` replaces whole top-level keys and merges nothing below them: a test that changes
 * `total.amount` must pass `real_goods_count` again.
 */
function preview(fields: Record<string, unknown> = {}) {
  return {
    goods_list: [
      {
        shop_name: '店',
        ru_id: 0,
        goods: [{ rec_id: 7001, goods_id: 1, goods_name: '精华', goods_number: 2, product_id: 3101, ru_id: 0 }],
        shipping: { default_shipping: { ...way } },
      },
    ],
    consignee: { address_id: 101, province: 11, rel_name: '张三', id_num: '330106199001011234' },
    total: { amount: '0.10', real_goods_count: 2 },
    integral: [],
    coupons_list: [],
    use_surplus: 1,
    use_paypwd: 1,
    user_money: '50.00',
    payment_list: [{ pay_id: 9, pay_code: 'onlinepay', pay_name: '在线支付' }],
    flow_type: 10,
    noshipping_list: [],
    isshipping_list: [7001],
    ...fields,
  }
}

/**
 * `unknown` absorbs the other members, so the compiler tells none of them apart; `answer` does it
 * at run time. The union just names the three accepted forms.
 */
type Reply = unknown | Deferred<unknown> | (() => Promise<unknown>)

interface Setup {
  /** Answers of the preview requests in turn (the last one repeats). */
  previews?: Reply[]
  addresses?: Reply[]
  /** Answers of trade/changeMoney in turn (the last one repeats). */
  money?: Reply[]
  submit?: Reply[]
  /** Answers of order/list in turn (the last one repeats). */
  orders?: Reply[]
  userInfo?: Record<string, unknown>
}

/**
 * Takes the next reply off the list but leaves the last one in place: with [a, b] the first
 * request gets a, and every later one b. It changes the array it is given. A function is called
 * once per request, a deferred hands out its promise, and anything else resolves as it is.
 */
function answer(list: Reply[]): Promise<unknown> {
  const next = list.length > 1 ? list.shift() : list[0]
  if (typeof next === 'function') return (next as () => Promise<unknown>)()
  if (next && typeof next === 'object' && 'promise' in next) return (next as Deferred<unknown>).promise
  return Promise.resolve(next)
}

function setup(s: Setup = {}) {
  // Copies the list because `answer` shifts entries off it, and the caller's array must stay
  // whole.
  const previews = [...(s.previews ?? [preview()])]
  const addresses = [...(s.addresses ?? [{ status: 'success', data: [address, other] }])]
  const money = [
    ...(s.money ?? [
      { status: 'success', data: { amount: '0.10', use_shipping: 1, surplus: '0.00', is_surplus: 0, integral: 0, uc_id: 0 } },
    ]),
  ]
  const submits = [...(s.submit ?? [{ status: 'success', data: '2026SN1' }])]
  // Commits before it resolves, so the preview is in the store by the time the page's own handler
  // runs. A rejected reply skips the commit and leaves the earlier preview there.
  const setShoppingCheckout = vi.fn(({ commit }: { commit: (t: string, v: unknown) => void }, _req: unknown) =>
    answer(previews).then((p) => {
      commit('setCheckout', p)
      return p
    }),
  )
  const userAddress = vi.fn(() => answer(addresses))
  const setCheckoutSubmit = vi.fn((_ctx: unknown, _body: Record<string, unknown>) => answer(submits))
  const store = createStore({
    modules: {
      shopping: {
        state: () => ({ checkoutInfo: {} as unknown }),
        mutations: {
          setCheckout(state: { checkoutInfo: unknown }, p: unknown) {
            state.checkoutInfo = p
          },
        },
      },
      vipcenter: { state: () => ({ allConfig: { brv_coin_coupon_switch: 1, is_give_brv_coin: 0 } }) },
      user: { state: () => ({ userInfo: s.userInfo ?? { users_paypwd: 1 } }) },
    },
    actions: {
      setShoppingCheckout,
      userAddress,
      setCheckoutSubmit,
      setShipping: vi.fn(() => Promise.resolve({ status: 'success', data: { shipping: [way] } })),
    },
  })
  const orders = [...(s.orders ?? [{ status: 'success', data: { list: [] } }])]
  // Splits posts by url: "order/list" reads from `orders`, and every other post uses up a money
  // reply. A further endpoint needs its own branch here, or it shifts the money answers out of
  // step.
  const post = vi
    .spyOn($http, 'post')
    .mockImplementation(((url: string) => (String(url).endsWith('order/list') ? answer(orders) : answer(money))) as never)
  return { store, setShoppingCheckout, userAddress, setCheckoutSubmit, post }
}

/**
 * The address card is rendered as name|mobile|addr, so one text comparison covers all three; the
 * empty view keeps its slot, which carries the message the tests read.
 */
const stubs = {
  cAddr: { props: ['name', 'mobile', 'addr', 'pageSign'], template: '<div data-card>{{ name }}|{{ mobile }}|{{ addr }}</div>' },
  cEmpty: { template: '<div data-checkout-empty><slot /></div>' },
}

function open(s: Setup = {}, query: Record<string, string> = { rec_type: '10' }) {
  const ctx = setup(s)
  wrapper = mount(CheckoutPage, { global: { plugins: [ctx.store, { install: installGlobals }], stubs }, attachTo: document.body })
  // The hooks run one after the other without waiting, so both are through before any reply can
  // land.
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  return { ...ctx, vm: wrapper.vm as unknown as Record<string, unknown> }
}

/** Lets the preview land, its later turn run, and the first recalculation 200 ms after. */
async function land() {
  await flushPromises()
  // The turn after the preview sits on a timer, which flushing promises alone does not run.
  await vi.advanceTimersByTimeAsync(0)
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
}

const toasts = () => fake.toasts.map((t) => t.title)
const card = () => wrapper!.find('[data-card]').text()
/**
 * Order list reads go through the same spy and are filtered out. Each entry is the argument list
 * of one call, so `[0][1]` is the body of the first recalculation.
 */
const moneyCalls = (post: ReturnType<typeof setup>['post']) => post.mock.calls.filter(([url]) => String(url).endsWith('trade/changeMoney'))

beforeEach(() => {
  fake = useFakePlatform()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // The page goes while the fake clock is still installed, so its clean-up clears timers on the
  // same clock that set them.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.restoreAllMocks()
  // `open` attaches the page to the document body, and leftovers there would reach the next test.
  document.body.innerHTML = ''
})

describe('CheckoutPage loads', () => {
  it('reacts to the preview at once, builds the guests a turn later and prices 200 ms after that', async () => {
    const { post, vm } = open()
    expect(fake.loadingTitles).toEqual(['加载中'])
    await flushPromises()
    expect(fake.loadingShown).toBe(false)
    expect(wrapper!.find('[data-checkout-bar]').exists()).toBe(true)
    // The preview has landed, but its later turn waits on the clock, so the guest list is still
    // empty here.
    expect(vm.meetingTicket).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    expect((vm.meetingTicket as unknown[]).length).toBe(2)
    expect(wrapper!.find('[data-busy-mask]').exists()).toBe(true)
    // Stops one millisecond short of the delay: 199 sends nothing, and the next 1 sends the
    // recalculation.
    await vi.advanceTimersByTimeAsync(199)
    expect(moneyCalls(post)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(moneyCalls(post)).toHaveLength(1)
    expect(wrapper!.find('[data-busy-mask]').exists()).toBe(false)
    expect(wrapper!.find('[data-checkout-total]').text()).toBe('应付总额：¥0.3')
  })

  it('an empty preview restarts on the cart tab and nothing runs after it', async () => {
    // The outer array is the list of replies and the inner one the reply itself: a preview that is
    // an empty array.
    const { post } = open({ previews: [[]] })
    await land()
    // Runs well past the 200 ms, so a recalculation still scheduled after the restart would show.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.navigations).toEqual([{ kind: 'restart', url: '/pages/index/index?tab=cart&force=1' }])
    expect(moneyCalls(post)).toHaveLength(0)
  })

  it('of two previews only the newer shows, whichever lands last; the mask waits for it', async () => {
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    // The load takes `older` and the second `onShow` takes `newer`, which then answers first.
    open({ previews: [older, newer] })
    callHook(wrapper!.vm, 'onShow')
    newer.resolve(preview({ total: { amount: '5.00', real_goods_count: 2 } }))
    await land()
    // The older request is still open here; the mask follows the newer one alone.
    expect(fake.loadingShown).toBe(false)
    older.resolve(preview({ total: { amount: '9.00', real_goods_count: 2 }, goods_list: [] }))
    await land()
    // The older preview has no goods, so one remaining shop shows that it was dropped. The total
    // below comes from the recalculation, 0.10 + 0.20, and not from either preview's amount.
    expect(wrapper!.findAll('[data-checkout-shop]')).toHaveLength(1)
    expect(wrapper!.find('[data-checkout-total]').text()).toBe('应付总额：¥0.3')
  })

  it('a reply after the page unloaded touches nothing, and the mask goes with the page', async () => {
    const held = deferred<unknown>()
    const { post } = open({ previews: [held] })
    callHook(wrapper!.vm, 'onUnload')
    expect(fake.loadingShown).toBe(false)
    wrapper!.unmount()
    wrapper = null
    // On a live page an empty preview restarts on the cart tab, so the empty navigation list below
    // proves that the late reply was ignored.
    held.resolve([])
    await land()
    expect(fake.navigations).toEqual([])
    expect(moneyCalls(post)).toHaveLength(0)
  })

  it('the card shows the address the order goes to, and keeps it when the list fails; nothing is asked', async () => {
    open({
      previews: [preview({ consignee: { address_id: 102 } })],
      addresses: [{ status: 'success', data: [address, other] }, () => Promise.reject({ status: 'failed' })],
    })
    await land()
    expect(card()).toBe('李四|1391234567|上海市上海市黄浦区南京东路1号')
    // The second show takes the rejected address list, and the card keeps what it had.
    callHook(wrapper!.vm, 'onShow')
    await land()
    expect(card()).toBe('李四|1391234567|上海市上海市黄浦区南京东路1号')
    expect(fake.modals).toEqual([])
  })

  it('a failed preview shows its message, else "无该订单详情!"; a lost one too', async () => {
    open({ previews: [() => Promise.reject({ status: 'failed', errors: { message: '订单信息获取失败' } })] })
    await land()
    expect(wrapper!.find('[data-checkout-empty]').text()).toBe('订单信息获取失败')
    wrapper!.unmount()
    // A lost exchange carries no message of its own, which leads to the fallback text.
    open({ previews: [() => Promise.reject(new TransportError('network'))] })
    await land()
    expect(wrapper!.find('[data-checkout-empty]').text()).toBe('无该订单详情!')
    expect(wrapper!.find('[data-busy-mask]').exists()).toBe(false)
    expect(fake.loadingShown).toBe(false)
  })

  it('store mode: the store card, no shipping lines or fees, no toast for the missing way, store_id asked', async () => {
    const store = {
      stores_name: '体验店',
      stores_tel: '0571',
      stores_opening_hours: '10-22',
      address: '杭州',
      stores_address: '文三路88号',
    }
    const { setShoppingCheckout } = open(
      {
        previews: [
          preview({
            store,
            goods_list: [
              { shop_name: '店', ru_id: 0, goods: [{ rec_id: 1, goods_id: 1, goods_name: 'a', goods_number: 1 }], shipping: {} },
            ],
          }),
        ],
      },
      { store_id: '3' },
    )
    await land()
    // The route gave no `rec_type`, so "0" is sent, with the store id next to it.
    expect(setShoppingCheckout.mock.calls[0][1]).toEqual({ rec_type: '0', store_id: '3' })
    expect(wrapper!.find('[data-checkout-store]').text()).toContain('门店地址: [杭州] 文三路88号')
    expect(wrapper!.find('[data-card]').exists()).toBe(false)
    expect(wrapper!.find('[data-shipping-line]').exists()).toBe(false)
    expect(toasts()).not.toContain('有不支持配送商品')
  })
})

describe('CheckoutPage money', () => {
  it('a refused recalculation puts the balance back; a priced one never writes the store preview', async () => {
    // The three replies are used in order: the pricing on load, the refused tap and the accepted
    // tap.
    const { post, store, vm } = open({
      money: [
        { status: 'success', data: { amount: '0.10', use_shipping: 1, is_surplus: 0, surplus: '0' } },
        { status: 'failed', errors: { message: '金额计算失败' } },
        { status: 'success', data: { amount: '0.00', use_shipping: 0, is_surplus: 1, surplus: '0.30' } },
      ],
    })
    await land()
    await wrapper!.find('[data-balance-line]').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('金额计算失败')
    // The tap had switched the balance on before asking; the refusal returns it to the last priced
    // state.
    expect(vm.use_surplus_val).toBe(0)
    expect(wrapper!.find('[data-balance-line] [data-tick]').attributes('data-tick')).toBe('off')

    await wrapper!.find('[data-balance-line]').trigger('click')
    await flushPromises()
    // Also proves the restore: had the flag stayed at 1 after the refusal, this second tap would
    // have switched it off and sent 0.
    expect(moneyCalls(post).at(-1)![1]).toMatchObject({ is_surplus: 1 })
    expect(wrapper!.find('[data-balance-money]').text()).toBe('-¥0.30')
    expect(wrapper!.find('[data-checkout-total]').text()).toBe('应付总额：¥0.00')
    // The record priced the order at 0.00, yet the preview in the store keeps its 0.10: the page
    // holds priced amounts in its own state.
    expect((store.state as { shopping: { checkoutInfo: { total: { amount: string } } } }).shopping.checkoutInfo.total.amount).toBe('0.10')
  })

  it('a lost recalculation: "changeMoney-err" and the coins back off', async () => {
    const lost = deferred<unknown>()
    const { vm } = open({
      previews: [preview({ integral: [{ integral: 500, user_integral: 800, integral_scale: '0.1' }] })],
      money: [{ status: 'success', data: { amount: '0.10', use_shipping: 1 } }, lost],
    })
    await land()
    await wrapper!.find('[data-coin-line]').trigger('click')
    // The count is set as soon as the line is tapped, while the reply is still open, so there is
    // something to put back when it is lost.
    expect(vm.integral_num).toBe(500)
    lost.reject(new TransportError('network'))
    await flushPromises()
    expect(toasts().at(-1)).toBe('changeMoney-err')
    expect(vm.selecCoins).toBe(false)
    expect(vm.integral_num).toBe(0)
  })
})

describe('CheckoutPage hand-over', () => {
  it('with need_order_sn set by the cashier: "订单待支付中!", then the next show replaces it with the unpaid orders', async () => {
    const { setShoppingCheckout, vm } = open()
    await land()
    // Set from outside on the page instance; from then on the page treats its order as placed and
    // hides the submit bar.
    vm.need_order_sn = '2026SN1'
    await flushPromises()
    expect(wrapper!.find('[data-checkout-bar]').exists()).toBe(false)
    expect(wrapper!.find('[data-checkout-empty]').text()).toBe('订单待支付中!')
    callHook(wrapper!.vm, 'onShow')
    expect(fake.navigations).toEqual([{ kind: 'replace', url: '/pagesB/order/order?tab=1' }])
    // The second show leaves for the order list without asking for another preview.
    expect(setShoppingCheckout).toHaveBeenCalledTimes(1)
  })

  it('the button stays busy until the cashier has opened; the password is not kept', async () => {
    const { setCheckoutSubmit, vm } = open()
    await land()
    vm.paypwdValue = '123456'
    await wrapper!.find('[data-checkout-submit]').trigger('click')
    // A second tap before the submit has been answered; just one order may be sent.
    await wrapper!.find('[data-checkout-submit]').trigger('click')
    await flushPromises()
    expect(setCheckoutSubmit).toHaveBeenCalledTimes(1)
    // The password reached the request although the page's field is empty afterwards: the body
    // takes its value before the field is cleared.
    expect(setCheckoutSubmit.mock.calls[0][1].pay_pwd).toBe('123456')
    expect(vm.paypwdValue).toBe('')
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/done/done?order_sn=2026SN1&needSet=1&needInfo=0' }])
    expect(fake.loadingShown).toBe(false)
  })

  // A function, so the rejected promise is created when the request is made and not while the
  // table is being built.
  const lostOrder = () => Promise.reject(new TransportError('network'))
  const placed = { status: 'success', data: { list: [{ order_sn: '2026SN9', order_goods: [{ goods_id: 1 }] }] } }
  // Placed ahead of the new order in the first row, with goods that are not in this checkout:
  // taking the first order of the list would open the wrong cashier.
  const older = { order_sn: '2026SN1', order_goods: [{ goods_id: 5 }] }
  const cashier = { kind: 'push', url: '/pages/done/done?order_sn=2026SN9&needSet=1&needInfo=0' }

  // Each row gives the replies, the number of submits, a toast and the navigations expected at the
  // end. The second preview is the page's check on a submit without a usable answer. An empty one
  // means the goods have left the cart, so the order list is read for the new number; one with
  // goods means nothing was placed, and the next tap may send again. If the check itself fails,
  // the next tap repeats it before anything is sent, so that row still counts one submit.
  it.each<[string, Setup, number, string, unknown[]]>([
    [
      'went through: the new order of the list, at its cashier',
      { submit: [lostOrder], previews: [preview(), []], orders: [{ ...placed, data: { list: [older, ...placed.data.list] } }] },
      1,
      '提交成功',
      [cashier],
    ],
    [
      'a success without its number: the new order is read and goes on',
      { submit: [{ status: 'success', data: {} }], previews: [preview(), []], orders: [placed] },
      1,
      '提交成功',
      [cashier],
    ],
    [
      'did not go through: "订单生成失败！" and the button places it on the next tap',
      { submit: [lostOrder, { status: 'success', data: '2026SN9' }] },
      2,
      '订单生成失败！',
      [cashier],
    ],
    [
      'the read fails: "订单生成失败！", and the next tap reads again and finds the order without sending',
      { submit: [lostOrder], previews: [preview(), () => Promise.reject(new TransportError('network')), []], orders: [placed] },
      1,
      '提交成功',
      [cashier],
    ],
  ])('a lost order that %s', async (_name, s, sends, toast, navigations) => {
    const { setCheckoutSubmit } = open(s)
    await land()
    await wrapper!.find('[data-checkout-submit]').trigger('click')
    await land()
    // The last two rows have gone nowhere after one tap; they must show the failure, free the mask
    // and succeed on a second tap.
    if (!fake.navigations.length) {
      expect(toasts().at(-1)).toBe('订单生成失败！')
      expect(fake.loadingShown).toBe(false)
      await wrapper!.find('[data-checkout-submit]').trigger('click')
      await land()
    }
    expect(setCheckoutSubmit).toHaveBeenCalledTimes(sends)
    expect(toasts()).toContain(toast)
    expect(fake.navigations).toEqual(navigations)
  })

  it('while a lost order settles the mask stays and the button is inert; the label waits for the read', async () => {
    const again = deferred<unknown>()
    const { setCheckoutSubmit, setShoppingCheckout } = open({ previews: [preview(), again], submit: [lostOrder] })
    await land()
    await wrapper!.find('[data-checkout-submit]').trigger('click')
    await flushPromises()
    // The second preview request is the check on the lost order, held open here to look at the
    // page in between.
    expect(setShoppingCheckout).toHaveBeenCalledTimes(2)
    expect(fake.loadingShown).toBe(true)
    expect(toasts()).not.toContain('订单生成失败！')
    expect(wrapper!.find('[data-checkout-submit]').attributes('disabled')).toBeDefined()
    // Test utils do not dispatch events on a disabled element, so the attribute above is what
    // guards this tap.
    await wrapper!.find('[data-checkout-submit]').trigger('click')
    // The goods are still in the cart, so the order was not placed: the failure is reported now
    // and the button works again.
    again.resolve(preview())
    await land()
    expect(setCheckoutSubmit).toHaveBeenCalledTimes(1)
    expect(toasts().at(-1)).toBe('订单生成失败！')
    expect(wrapper!.find('[data-checkout-submit]').attributes('disabled')).toBeUndefined()
    expect(fake.navigations).toEqual([])
  })

  it('unloading empties the typed pay password', async () => {
    const { vm } = open()
    await land()
    vm.paypwdValue = '123456'
    // Calls the hook without unmounting, so the field can still be read from the live instance.
    callHook(wrapper!.vm, 'onUnload')
    expect(vm.paypwdValue).toBe('')
  })
})

describe('CheckoutPage pick-up codes', () => {
  // Two pieces that take pick-up codes, which give the two code slots used below.
  const codeRow = { rec_id: 7101, goods_id: 204, goods_name: '面膜', goods_number: 2, product_id: 0, ru_id: 0, isUse_goodscard: 1 }
  const otherShop = {
    shop_name: 'B',
    ru_id: 8,
    goods: [{ rec_id: 7011, goods_id: 2, goods_number: 1, ru_id: 8 }],
    shipping: { default_shipping: { ...way } },
  }
  const codePreview = (gift_cards: string[]) =>
    preview({
      gift_cards,
      goods_list: [{ shop_name: 'A', ru_id: 0, goods: [codeRow], shipping: { default_shipping: { ...way } } }, otherShop],
    })
  const applied = { status: 'success', data: { amount: '0.00', use_shipping: 1, gift_pwd: 'A1,A2', code_money_formated: '¥58.00' } }
  // The same shipping way at no cost, so a repriced shop can be told from an untouched one by its
  // fee.
  const freeWays = { status: 'success', data: { shipping: [{ ...way, shipping_fee: '0.00', format_shipping_fee: '¥0.00' }] } }

  it('applied codes reprice the first shop (not the one edited last) under the cover, and stay for the next show', async () => {
    const shipping = deferred<unknown>()
    const get = vi.spyOn($http, 'get').mockImplementation((() => shipping.promise) as never)
    // The two previews name different codes; the second pair must not replace the codes already
    // applied.
    const { post, vm } = open({ previews: [codePreview(['A1', 'A2']), codePreview(['C1', 'C2'])], money: [applied] })
    // the second shop's line was the last one edited
    vm.shipping_active_id = 1
    await land()
    // The codes came with the preview, so the very first recalculation carries them without any
    // typing.
    expect(moneyCalls(post)[0][1]).toMatchObject({ gift_pwd: 'A1,A2' })
    // Row 7101 and `ru_id` 0 belong to the first shop, although the line edited last was set to
    // the second.
    expect(get.mock.calls[0][1]).toMatchObject({ rec_ids: '7101', ru_id: 0, gift_pwd: 'A1,A2' })
    // The recalculation has been answered, but the shipping reply has not; the cover spans both.
    expect(wrapper!.find('[data-busy-mask]').exists()).toBe(true)
    shipping.resolve(freeWays)
    await flushPromises()
    // The first shop now ships for 0.00, while the second keeps its 0.20.
    expect(vm.shipping_fee).toEqual(['0.00', '0.20'])
    expect(wrapper!.find('[data-busy-mask]').exists()).toBe(false)
    // The record joins the codes with a comma, the page shows them with a semicolon.
    expect(wrapper!.find('[data-applied-codes]').text()).toBe('A1;A2')

    get.mockImplementation((() => Promise.resolve(freeWays)) as never)
    callHook(wrapper!.vm, 'onShow')
    await land()
    // The second preview offered C1 and C2; the codes applied before the show are the ones sent.
    expect(moneyCalls(post)[1][1]).toMatchObject({ gift_pwd: 'A1,A2' })
    expect((vm.goodCardCode as { value: string }[]).map((s) => s.value)).toEqual(['A1', 'A2'])
  })

  it('a group check overtaken by a new preview ends its mark and leaves the cover and the codes alone', async () => {
    const check = deferred<unknown>()
    vi.spyOn($http, 'get').mockImplementation((() => check.promise) as never)
    const again = deferred<unknown>()
    const { post, vm } = open({ previews: [codePreview([]), again] })
    await land()
    // Calls page methods by name, since `vm` is typed as a plain record.
    const call = (name: string, ...args: unknown[]) => (vm[name] as (...a: unknown[]) => void)(...args)
    call('setCode', 0, 'A1')
    call('setCode', 1, 'A2')
    call('regCodeGroup')
    expect(vm.codeChecking).toBe(true)
    expect(vm.computedLoad).toBe(true)
    // Starts a new preview while the code check is still open, so the check's answer arrives for
    // an outdated state.
    callHook(wrapper!.vm, 'onShow')
    check.resolve({
      status: 'success',
      data: [
        { gift_pwd: 'A1', error: 0 },
        { gift_pwd: 'A2', error: 0 },
      ],
    })
    await flushPromises()
    expect(vm.codeChecking).toBe(false)
    // The cover now belongs to the pending preview, and the overtaken check must not lift it.
    expect(vm.computedLoad).toBe(true)
    // The one call is the pricing on load: both codes were accepted, yet the late answer starts no
    // recalculation.
    expect(moneyCalls(post)).toHaveLength(1)
    again.resolve(codePreview([]))
    await land()
    expect(vm.computedLoad).toBe(false)
    // The new preview rebuilt the slots, and neither carries a mark from the old check.
    expect((vm.goodCardCode as { isCorrect: unknown }[]).map((s) => s.isCorrect)).toEqual(['', ''])
  })
})
