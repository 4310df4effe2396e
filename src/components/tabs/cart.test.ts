/*
 * Drives the cart tab from the outside: a small store with mocked actions answers its loads and
 * deletes, the fake platform records toasts, dialogs and navigations, and the tests tap elements
 * found by their `data-` attributes. `mountCart` builds the store and leaves the mounted tab in
 * the shared `wrapper`, which the helpers below read and `afterEach` takes down. Deferred replies
 * hold a request open, so a test can fix the order in which loads, deletes and taps land. The last
 * group mounts the page around the tab to check its reload on show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { platform } from '@/runtime'
import { callHook } from '@/runtime/hooks'
import { $http, TransportError } from '@/common/request'
import { installGlobals } from '@/common/globals'
import { deferred, type Deferred } from '@/store/testUtils'
import uImage from '@/components/kit/uImage.vue'
import uNumberBox from '@/components/kit/uNumberBox.vue'
import Cart from './cart.vue'
import CartPage from '@/pages/car-wp/index.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null

/**
 * A raw row as the reply carries it, with numbers and flags as text. It starts valid, in stock and
 * not selected; `fields` is spread last, so a test can override any default.
 */
const cartRow = (rec_id: string, fields: Record<string, unknown> = {}) => ({
  rec_id,
  goods_id: '20' + rec_id,
  goods_name: '商品' + rec_id,
  short_name: '短名' + rec_id,
  goods_price: '19.90',
  goods_price_show: '¥19.90',
  goods_number: '1',
  product_number: '9',
  is_invalid: '0',
  is_checked: '0',
  ...fields,
})
/**
 * One store group holding one activity group, the only place `pickCart` takes rows from.
 */
const reply = (...rows: Record<string, unknown>[]) => ({
  status: 'success',
  data: [{ store_name: '店', checked: false, new_list: [{ act_goods_list: rows }] }],
})

interface Setup {
  /** Replies of the cart loads in turn; a Deferred is held until the test settles it. */
  loads?: (unknown | Deferred<unknown>)[]
  guess?: unknown
  deleteResult?: () => Promise<unknown>
}

function setup(s: Setup = {}) {
  // Copied because `shift` below empties the queue, and the array belongs to the test.
  const loads = [...(s.loads ?? [reply(cartRow('1'))])]
  const setGoodsCart = vi.fn(() => {
    // The last reply is never removed, so a test that lists one reply gets it again on every
    // further load.
    const next = loads.length > 1 ? loads.shift() : loads[0]
    // A Deferred is told from a plain reply by its `promise` key, so a reply must not have a
    // top-level field of that name.
    return next && typeof next === 'object' && 'promise' in next ? (next as Deferred<unknown>).promise : Promise.resolve(next)
  })
  const setCartBatchDelete = vi.fn((_ctx: unknown, _req: unknown) => (s.deleteResult ?? (() => Promise.resolve({ error: 0 })))())
  const store = createStore({
    modules: {
      shopping: { state: () => ({ goodsGuessList: s.guess === undefined ? null : s.guess }) },
      vipcenter: { state: () => ({ allConfig: {} }) },
    },
    actions: { setGoodsCart, setCartBatchDelete, setGoodsGuess: vi.fn(() => Promise.resolve()), setAddCart: vi.fn() },
  })
  return { store, setGoodsCart, setCartBatchDelete }
}

function mountCart(s: Setup = {}) {
  const ctx = setup(s)
  wrapper = mount(Cart, {
    global: { plugins: [ctx.store, { install: installGlobals }], components: { uImage, uNumberBox } },
    attachTo: document.body,
  })
  return { ...ctx, vm: wrapper.vm as unknown as InstanceType<typeof Cart> }
}

const recIds = () => wrapper!.findAll('[data-cart-row]').map((r) => r.attributes('data-rec-id'))
const emptyShown = () => wrapper!.find('[data-cart-empty]').exists()
const toasts = () => fake.toasts.map((t) => t.title)
const pushed = () => fake.navigations.filter((n) => n.kind === 'push').map((n) => n.url)
const tapMark = (recId: string) => wrapper!.find(`[data-cart-row][data-rec-id="${recId}"] [data-cart-mark="row"]`).trigger('click')

beforeEach(() => {
  fake = useFakePlatform()
})
// A test that unmounts for good sets `wrapper` to null itself, so the tab is not unmounted twice.
// Restoring the mocks matters as well: the spies sit on the shared `$http` and `platform.nav` and
// would reach into the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('Cart loads', () => {
  it('shows no empty cart before the first load settles, then the rows; a failed first load shows the empty cart', async () => {
    const held = deferred<unknown>()
    mountCart({ loads: [held] })
    await flushPromises()
    expect(emptyShown()).toBe(false)
    held.resolve(reply(cartRow('1'), cartRow('2')))
    await flushPromises()
    expect(recIds()).toEqual(['1', '2'])

    // The next `mountCart` overwrites `wrapper`, so the first tab has to go now or nothing would
    // unmount it.
    wrapper!.unmount()
    const failing = deferred<unknown>()
    mountCart({ loads: [failing] })
    failing.reject({ status: 'failed' })
    await flushPromises()
    expect(emptyShown()).toBe(true)
    expect(wrapper!.find('[data-cart-empty]').text()).toContain('您的购物车还是空空如也~')
  })

  it('of two overlapping loads only the newer applies, whichever lands last', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    const { vm, setGoodsCart } = mountCart({ loads: [first, second] })
    // Mounting has already started the first load; this call starts the second while the first is
    // still open, which the count of 2 confirms.
    const reload = vm.goodsList()
    expect(setGoodsCart).toHaveBeenCalledTimes(2)
    second.resolve(reply(cartRow('new')))
    await reload
    // The older reply lands last on purpose: applying replies as they arrive would show 'old'
    // here.
    first.resolve(reply(cartRow('old')))
    await flushPromises()
    expect(recIds()).toEqual(['new'])
  })

  it('a failed reload leaves the rows, the selection and the totals as they were', async () => {
    const failing = deferred<unknown>()
    const { vm } = mountCart({ loads: [reply(cartRow('1')), failing] })
    await flushPromises()
    // Selecting the row gives the failed reload something to lose: 1 × 19.90, shown as ￥19.9.
    await tapMark('1')
    const reload = vm.goodsList()
    failing.reject({ status: 'failed' })
    // This await also shows that `goodsList` resolves when its load fails; a rejection would end
    // the test here.
    await reload
    await flushPromises()
    expect(recIds()).toEqual(['1'])
    expect(wrapper!.find('[data-cart-amount]').text()).toBe('￥19.9')
  })

  it('a load that started before a delete never brings the deleted rows back', async () => {
    const held = deferred<unknown>()
    const { vm } = mountCart({ loads: [reply(cartRow('1'), cartRow('2')), held] })
    await flushPromises()
    // Not awaited, because this load has to stay open until the delete is done.
    void vm.goodsList()
    await tapMark('1')
    await wrapper!.find('[data-cart-edit]').trigger('click')
    // No dialog answer is queued and the delete still goes through, so the fake confirms unless
    // told otherwise.
    await wrapper!.find('[data-cart-delete]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['删除成功!'])
    expect(recIds()).toEqual(['2'])
    // This reply still holds row 1, as it was asked for before the delete. Only dropping the whole
    // reply keeps the row away.
    held.resolve(reply(cartRow('1'), cartRow('2')))
    await flushPromises()
    expect(recIds()).toEqual(['2'])
  })

  it('a reply after the tab is gone touches nothing', async () => {
    const held = deferred<unknown>()
    mountCart({ loads: [held] })
    // Unmounted while the load is pending, so the reply below finds no tab to update.
    wrapper!.unmount()
    wrapper = null
    held.resolve(reply(cartRow('1')))
    await flushPromises()
    expect(toasts()).toEqual([])
  })
})

describe('Cart guess section', () => {
  // The heading depends on a reply having come, not on goods being in it: null hides it, while an
  // empty list shows it with no cards.
  it.each([
    ['before any reply', null, false, 0],
    ['an empty list', [], true, 0],
    [
      'two goods',
      [
        { goods_id: 1, goods_name: 'a' },
        { goods_id: 2, goods_name: 'b' },
      ],
      true,
      2,
    ],
  ])('%s: heading %s, %s cards', async (_n, guess, heading, cards) => {
    mountCart({ guess })
    await flushPromises()
    expect(wrapper!.find('[data-cart-guess-title]').exists()).toBe(heading)
    expect(wrapper!.findAll('[data-product-card]')).toHaveLength(cards)
  })
})

describe('Cart quantities', () => {
  it('a least above the most turns both buttons off and still shows the number', async () => {
    // The least of 5 lies above the stock of 2, so no quantity is allowed. The sent 3 must appear
    // as it is, neither cut to 2 nor raised to 5.
    mountCart({ loads: [reply(cartRow('1', { is_minimum: '1', minimum: '5', product_number: '2', goods_number: '3' }))] })
    await flushPromises()
    const box = wrapper!.find('[data-cart-row-box]')
    expect((box.find('[data-number-input]').element as HTMLInputElement).value).toBe('3')
    expect(box.find('[data-number-minus]').attributes('disabled')).toBeDefined()
    expect(box.find('[data-number-plus]').attributes('disabled')).toBeDefined()
  })

  it('a change is kept on the device and recounts as numbers', async () => {
    const post = vi.spyOn($http, 'post')
    mountCart({ loads: [reply(cartRow('1', { goods_number: '2', is_checked: '1' }))] })
    await flushPromises()
    await wrapper!.find('[data-number-plus]').trigger('click')
    // 2 + 1 = 3 pieces at 19.90 make 59.7. The quantity arrives as text, so joining instead of
    // adding would give 21.
    expect(wrapper!.find('[data-cart-checkout]').text()).toBe('去结算(3)')
    expect(wrapper!.find('[data-cart-amount]').text()).toBe('￥59.7')
    // Nothing is posted for a changed quantity; the rows are sent at checkout.
    expect(post).not.toHaveBeenCalled()
  })
})

describe('Cart checkout', () => {
  it('with nothing selected it says "商品数量不能为0" and sends nothing', async () => {
    const post = vi.spyOn($http, 'post')
    const { vm } = mountCart()
    await flushPromises()
    vm.toCheckout()
    expect(toasts()).toEqual(['商品数量不能为0'])
    expect(post).not.toHaveBeenCalled()
  })

  it('posts the list itself (encoded once by the client) and stays busy until the checkout has opened', async () => {
    // With a token stored the user counts as signed in, so the checkout goes on to its page
    // instead of the login dialog.
    platform.storage.set('token', 'T')
    const sent = deferred<unknown>()
    const post = vi.spyOn($http, 'post').mockReturnValue(sent.promise as never)
    // Holding the navigation open as well splits the busy time in two: waiting for the post, then
    // waiting for the page to open.
    const opened = deferred<{ ok: boolean }>()
    vi.spyOn(platform.nav, 'push').mockReturnValue(opened.promise as never)
    mountCart({ loads: [reply(cartRow('1', { is_checked: '1', goods_number: '2' }))] })
    await flushPromises()
    const button = () => wrapper!.find('[data-cart-checkout]')
    await button().trigger('click')
    // The second tap comes while the post is still open and must not send the rows again.
    await button().trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
    // The body is the plain array, not a JSON text, and `num` keeps the type the quantity was sent
    // with.
    expect(post.mock.calls[0][1]).toEqual([{ rec_id: '1', num: '2' }])
    expect(String(post.mock.calls[0][0])).toMatch(/api\/v4\/cart\/batch_update$/)
    expect(button().attributes('disabled')).toBeDefined()
    sent.resolve({ status: 'success', data: null })
    await flushPromises()
    expect(platform.nav.push).toHaveBeenCalledWith({ url: '/pages/checkout/checkout' })
    // The post has succeeded but the page has not opened, so a button freed here could start a
    // second checkout.
    expect(button().attributes('disabled')).toBeDefined()
    opened.resolve({ ok: true })
    await flushPromises()
    expect(button().attributes('disabled')).toBeUndefined()
  })

  // The answers are functions so that the rejected promise is made only when `post` is called;
  // made in the table, it would reject with nobody listening.
  it.each([
    ['a failed reply', () => Promise.resolve({ status: 'failed', errors: { code: 1, message: '价格已变化' } }), ['价格已变化']],
    ['a failed exchange', () => Promise.reject(new TransportError('network')), ['batch_update-err']],
  ])('%s: its toast, the user stays and the button comes back', async (_n, answer, want) => {
    platform.storage.set('token', 'T')
    vi.spyOn($http, 'post').mockImplementation(answer as never)
    mountCart({ loads: [reply(cartRow('1', { is_checked: '1' }))] })
    await flushPromises()
    await wrapper!.find('[data-cart-checkout]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(want)
    expect(pushed()).toEqual([])
    expect(wrapper!.find('[data-cart-checkout]').attributes('disabled')).toBeUndefined()
  })

  it('signed out it asks "请先登录！!" only after the rows were sent; cancel stays', async () => {
    const post = vi.spyOn($http, 'post').mockResolvedValue({ status: 'success' })
    // The queued false is the user's cancel. No token is stored in this test, which makes the user
    // signed out.
    fake.modalAnswers.push(false)
    mountCart({ loads: [reply(cartRow('1', { is_checked: '1' }))] })
    await flushPromises()
    await wrapper!.find('[data-cart-checkout]').trigger('click')
    await flushPromises()
    // The post has gone out although the user cancelled: the rows are sent first, and the sign-in
    // question comes after.
    expect(post).toHaveBeenCalledTimes(1)
    expect(fake.modals.map((m) => m.content)).toEqual(['请先登录！!'])
    expect(pushed()).toEqual([])
  })
})

describe('Cart deleting', () => {
  // Only a resolved result that does not report success gets the tab's own toast. A rejection adds
  // none, since a second message would repeat what the store has told.
  it.each([
    ['error 1', () => Promise.resolve({ error: 1, msg: 'no' }), ['删除失败!']],
    ['a result that is no record', () => Promise.resolve(null), ['删除失败!']],
    ['a failed request (the store told the user)', () => Promise.reject({ status: 'failed' }), []],
  ])('%s keeps the rows', async (_n, deleteResult, want) => {
    mountCart({ loads: [reply(cartRow('1', { is_checked: '1' }))], deleteResult })
    await flushPromises()
    await wrapper!.find('[data-cart-edit]').trigger('click')
    await wrapper!.find('[data-cart-delete]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(want)
    expect(recIds()).toEqual(['1'])
  })

  it('a declined dialog sends nothing; the pieces counted are the selected ones, invalid rows too', async () => {
    fake.modalAnswers.push(false)
    // 2 pieces in row 1 and the default '1' in row 2 make the 3 in the dialog. Being invalid keeps
    // a row out of checkout but not out of a delete.
    const { setCartBatchDelete } = mountCart({
      loads: [reply(cartRow('1', { is_checked: 1, goods_number: 2 }), cartRow('2', { is_checked: 1, is_invalid: 1 }))],
    })
    await flushPromises()
    await wrapper!.find('[data-cart-edit]').trigger('click')
    await wrapper!.find('[data-cart-delete]').trigger('click')
    await flushPromises()
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '确认要删除这3件商品吗?' })
    expect(setCartBatchDelete).not.toHaveBeenCalled()
  })
})

describe('the cart page', () => {
  it('reloads the rows on every show', async () => {
    const ctx = setup()
    wrapper = mount(CartPage, { global: { plugins: [ctx.store, { install: installGlobals }], components: { uImage, uNumberBox } } })
    await flushPromises()
    // The loads made by mounting are not fixed here, so the check counts from this number and asks
    // for exactly one more.
    const before = ctx.setGoodsCart.mock.calls.length
    // No platform runs the page's lifecycle in a test, so the show hook is called by hand.
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    expect(ctx.setGoodsCart).toHaveBeenCalledTimes(before + 1)
  })
})
