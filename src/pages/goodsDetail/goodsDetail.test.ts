/*
 * Mounts the goods page on a fake platform with a real store and answers its requests at the API
 * wrappers, then checks request counts, drawn text and store state. Nothing loads by itself: a
 * test installs its own `getGoodsInfo` answer, calls `openPage`, which fires only `onLoad`, and
 * then fires `onShow` to start the load. Where the order of replies matters, the wrappers return
 * deferred promises that the test settles by hand. `fake`, `store` and `wrapper` are shared
 * variables, renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { $http } from '@/common/request'
import { installGlobals } from '@/common/globals'
// The page's requests are answered at the wrappers behind the store actions it dispatches.
// eslint-disable-next-line no-restricted-imports
import { apiCommon, apiGoods, apiShop, apiShopping, apiUser } from '@/config/api'
import { createAppStore, type AppStore } from '@/store'
import { deferred, type Deferred } from '@/store/testUtils'
import GoodsDetailPage from './goodsDetail.vue'
import { leadPicture, leadPictureDone, resetLeadPicture } from '@/common/leadPicture'
import { markFirstScreen, resetFirstScreen } from '@/common/firstScreen'

let fake: FakePlatform
let store: AppStore
let wrapper: VueWrapper | null = null
/**
 * These stand behind the methods of the stubbed loading mask and video. They live at module level,
 * so one set of call records serves the whole run, and `beforeEach` has to reset them by hand or
 * counts such as "shown twice" would include earlier tests.
 */
const aui = { show: vi.fn(), hide: vi.fn() }
const video = { play: vi.fn(), pause: vi.fn() }

beforeEach(() => {
  fake = useFakePlatform()
  // The stored value is JSON text, so the quotes belong to it. It is set before the store is
  // built, so anything reading storage during that step finds it.
  fake.memory.set('token', JSON.stringify('T'))
  store = createAppStore()
  aui.show.mockReset()
  aui.hide.mockReset()
  video.play.mockReset()
  video.pause.mockReset()
  vi.spyOn(apiCommon, 'getShopConfig').mockResolvedValue({ status: 'success', data: {} })
  vi.spyOn(apiShopping, 'getGoodsGuess').mockResolvedValue({ status: 'success', data: [] })
  vi.spyOn(apiShop, 'getShopDetail').mockResolvedValue({ status: 'success', data: {} })
  vi.spyOn(apiUser, 'getHistoryAdd').mockResolvedValue({})
  // Catches what the page posts through the client directly. `belowFold` later picks the review
  // requests out of these calls by address.
  vi.spyOn($http, 'post').mockResolvedValue({ status: 'success', data: { list: [], total: 0 } } as never)
})
afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a following test that fails before mounting does not unmount this page a
  // second time.
  wrapper = null
  // Tests that switch to fake timers never switch back themselves, so it happens here, even after
  // a failed assertion.
  vi.useRealTimers()
})

/**
 * Unlike a `true` stub, this one draws its default slot, so page content nested in the component
 * can still be found. `methods` gives the page something real to call through a ref.
 */
const stub = (name: string, methods: Record<string, unknown> = {}) =>
  defineComponent({ name, inheritAttrs: false, methods: methods as never, template: '<div><slot /></div>' })

/**
 * The id is a string, as a page query delivers it; that is why the price request below is expected
 * to carry '501' and not the number 501 of the goods record.
 */
function openPage(id = '501') {
  wrapper = mount(GoodsDetailPage, {
    global: {
      plugins: [store, { install: installGlobals }],
      stubs: {
        skeleton: true,
        cEmpty: stub('cEmpty'),
        uImage: true,
        uTag: true,
        uCountDown: true,
        uSubsection: true,
        uNumberBox: true,
        richText: true,
        myPopup: stub('myPopup', { open() {}, close() {} }),
        auiLoading: stub('auiLoading', aui),
        uVideo: stub('uVideo', video),
        commentItem: true,
        zuvProductList: true,
        zuvShopHeader: true,
        commonCoupon: true,
        upgrade: true,
        specPopup: true,
        'van-swipe': stub('VanSwipe'),
        'van-swipe-item': stub('VanSwipeItem'),
      },
    },
  })
  callHook(wrapper.vm, 'onLoad', { id })
  return wrapper.vm as unknown as Record<string, unknown> & { specShow: boolean; loadingStock: boolean }
}

/**
 * A successful goods reply whose preselected values are 1 and 3, one for each attribute row.
 * `extra` is spread last and replaces whole fields: passing `attr: []` removes both rows, it does
 * not merge with them.
 */
const goods = (extra: Record<string, unknown> = {}) => ({
  status: 'success',
  data: {
    goods_id: 501,
    goods_name: '礼盒',
    shop_price_formated: '¥239.00',
    attr: [
      { attr_name: '颜色', attr_key: [{ goods_attr_id: 1, attr_checked: 1 }, { goods_attr_id: 2 }] },
      { attr_name: '尺寸', attr_key: [{ goods_attr_id: 3, attr_checked: 1 }] },
    ],
    ...extra,
  },
})

describe('GoodsDetailPage loads', () => {
  it('a load superseded by a newer show runs no success step, writes no second history entry, and the mask clears', async () => {
    const loads: Deferred<unknown>[] = []
    // Each request gets its own deferred, kept in call order, so `loads[1]` and `loads[2]` can be
    // answered in reverse.
    vi.spyOn(apiGoods, 'getGoodsInfo').mockImplementation(() => {
      const d = deferred<unknown>()
      loads.push(d)
      return d.promise as never
    })
    vi.spyOn(apiGoods, 'getGoodsAttrOper').mockResolvedValue({ status: 'success', data: { stock: 1 } })
    openPage()
    callHook(wrapper!.vm, 'onShow')
    loads[0].resolve(goods())
    await flushPromises()
    expect(apiUser.getHistoryAdd).toHaveBeenCalledTimes(1)
    // two more shows: the older answers last
    callHook(wrapper!.vm, 'onShow')
    callHook(wrapper!.vm, 'onShow')
    // Three shows so far, but the mask was raised only twice.
    expect(aui.show).toHaveBeenCalledTimes(2)
    loads[2].resolve(goods({ goods_name: '新' }))
    await flushPromises()
    // The older reply lands last. If it were committed, the name would turn to '旧' and a third
    // history entry would be written.
    loads[1].resolve(goods({ goods_name: '旧' }))
    await flushPromises()
    expect(apiUser.getHistoryAdd).toHaveBeenCalledTimes(2)
    expect(vi.mocked(apiUser.getHistoryAdd).mock.calls[1][0]).toMatchObject({ name: '新' })
    expect(wrapper!.find('[data-goods-name]').text()).toBe('新')
    // At least as many hides as shows, not an exact match: an extra hide does no harm, but a
    // missing one would leave the mask up.
    expect(aui.hide.mock.calls.length).toBeGreaterThanOrEqual(aui.show.mock.calls.length)
  })

  it('the option price: busy from the change on, one request after a burst, and only the newest ends the busy mark', async () => {
    vi.useFakeTimers()
    vi.spyOn(apiGoods, 'getGoodsInfo').mockResolvedValue(goods() as never)
    const prices: Deferred<unknown>[] = []
    const price = vi.spyOn(apiGoods, 'getGoodsAttrOper').mockImplementation(() => {
      const d = deferred<unknown>()
      prices.push(d)
      return d.promise as never
    })
    const vm = openPage()
    callHook(wrapper!.vm, 'onShow')
    await flushPromises()
    // The mark is on before any price request has been answered, and no fake time has passed yet.
    expect(vm.loadingStock).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(price).toHaveBeenCalledTimes(1)
    // One value for each attribute row, in row order: the preselected 1 and 3.
    expect(price.mock.calls[0][0]).toEqual({ goods_id: '501', num: 1, attr_id: [1, 3] })
    prices[0].resolve({ status: 'success', data: { stock: 5, attr_name: '红' } })
    await flushPromises()
    expect(vm.loadingStock).toBe(false)
    expect(wrapper!.find('[data-stock]').text()).toBe('库存:5')
    // a burst of two choices: busy at once, one request
    ;(vm as unknown as { chooseValue(r: number, id: unknown): void }).chooseValue(0, 2)
    await flushPromises()
    expect(vm.loadingStock).toBe(true)
    ;(vm as unknown as { chooseValue(r: number, id: unknown): void }).chooseValue(0, 1)
    // No fake time passed between the two choices, so they share one wait and the count goes from
    // 1 to 2, not 3.
    await vi.advanceTimersByTimeAsync(100)
    expect(price).toHaveBeenCalledTimes(2)
    ;(vm as unknown as { chooseValue(r: number, id: unknown): void }).chooseValue(0, 2)
    // This third request goes out while the second is still unanswered, leaving `prices[1]` and
    // `prices[2]` open together.
    await vi.advanceTimersByTimeAsync(100)
    expect(price).toHaveBeenCalledTimes(3)
    prices[1].resolve({ status: 'success', data: { stock: 1 } })
    await flushPromises()
    // The superseded answer must not end the busy mark, because the newest price is still on its
    // way.
    expect(vm.loadingStock).toBe(true)
    prices[2].resolve({ status: 'success', data: { stock: 9 } })
    await flushPromises()
    expect(vm.loadingStock).toBe(false)
    expect(wrapper!.find('[data-stock]').text()).toBe('库存:9')
  })

  it('a row without a preselected value waits for a pick before any price is asked', async () => {
    vi.useFakeTimers()
    // No value in the first row has `attr_checked`; the second row has 3 preselected.
    vi.spyOn(apiGoods, 'getGoodsInfo').mockResolvedValue(
      goods({
        attr: [{ attr_key: [{ goods_attr_id: 1 }, { goods_attr_id: 2 }] }, { attr_key: [{ goods_attr_id: 3, attr_checked: 1 }] }],
      }) as never,
    )
    const price = vi.spyOn(apiGoods, 'getGoodsAttrOper').mockResolvedValue({ status: 'success', data: { stock: 2 } })
    const vm = openPage()
    callHook(wrapper!.vm, 'onShow')
    await flushPromises()
    // Five times the wait that is enough for a request elsewhere in these tests, so a merely
    // delayed one would show up.
    await vi.advanceTimersByTimeAsync(500)
    expect(price).not.toHaveBeenCalled()
    // With no request under way nothing would ever clear the mark, so it must not be on.
    expect(vm.loadingStock).toBe(false)
    // The empty string holds the place of the undecided row. Choosing 2 in row 0 then fills that
    // place and gives [2, 3].
    expect(store.state.goods.goodsAttrInit).toEqual(['', 3])
    ;(vm as unknown as { chooseValue(r: number, id: unknown): void }).chooseValue(0, 2)
    await vi.advanceTimersByTimeAsync(100)
    expect(price.mock.calls[0][0]).toMatchObject({ attr_id: [2, 3] })
  })
})

describe('GoodsDetailPage videos and seckill', () => {
  it('a video starts 500 ms after opening; closing first never starts it; hiding the page pauses', async () => {
    vi.useFakeTimers()
    vi.spyOn(apiGoods, 'getGoodsInfo').mockResolvedValue(goods({ attr: [], goods_video: '/v.webm' }) as never)
    vi.spyOn(apiGoods, 'getGoodsAttrOper').mockResolvedValue({ status: 'success', data: {} })
    const vm = openPage() as unknown as { openVideo(k: string): void; closeVideo(): void }
    callHook(wrapper!.vm, 'onShow')
    await flushPromises()
    vm.openVideo('main')
    await vi.advanceTimersByTimeAsync(300)
    // Closed at 300 ms, before the 500 ms start. The further 1000 ms show that the pending start
    // was cancelled and not just late.
    vm.closeVideo()
    await vi.advanceTimersByTimeAsync(1000)
    expect(video.play).not.toHaveBeenCalled()
    vm.openVideo('main')
    await vi.advanceTimersByTimeAsync(500)
    expect(video.play).toHaveBeenCalledTimes(1)
    // Forgets pauses caused by opening or closing, so the next check counts only those that come
    // from hiding the page.
    video.pause.mockClear()
    callHook(wrapper!.vm, 'onHide')
    expect(video.pause).toHaveBeenCalled()
  })

  // The record passes through three states: not started (`status` false, `is_end` 0), running
  // after the first zero (`status` true, `is_end` 0), and ended after the second. The text of the
  // buy button follows each of them.
  it("a countdown at zero starts a seckill not started in this page's own record", async () => {
    vi.spyOn(apiGoods, 'getGoodsInfo').mockResolvedValue(
      goods({ attr: [], seckill_id: 9, seckill_info: { status: false, is_end: 0 } }) as never,
    )
    vi.spyOn(apiGoods, 'getGoodsAttrOper').mockResolvedValue({ status: 'success', data: {} })
    const vm = openPage() as unknown as { onSeckillEnd(): void; slotKey: string }
    callHook(wrapper!.vm, 'onShow')
    await flushPromises()
    expect(wrapper!.find('[data-buy]').text()).toBe('不参于秒杀,直接购买')
    vm.onSeckillEnd()
    await flushPromises()
    expect(store.state.goods.slots[vm.slotKey].goodsInfo.seckill_info).toMatchObject({ status: true, is_end: 0 })
    expect(wrapper!.find('[data-buy]').text()).toBe('立即购买')
    vm.onSeckillEnd()
    await flushPromises()
    expect(wrapper!.find('[data-buy]').text()).toBe('已结束')
    // unloading drops the page's slot
    callHook(wrapper!.vm, 'onUnload')
    // Only the hook has run and the component is still mounted, so `slotKey` can still be read to
    // look up the dropped slot.
    expect(store.state.goods.slots[vm.slotKey]).toBeUndefined()
  })
})

describe('GoodsDetailPage opened first in a run', () => {
  /** What the page asked for below the fold: the shop header, the guesses, the reviews. */
  const belowFold = () => ({
    shop: vi.mocked(apiShop.getShopDetail).mock.calls.length,
    guess: vi.mocked(apiShopping.getGoodsGuess).mock.calls.length,
    reviews: vi.mocked($http.post).mock.calls.filter((c) => String(c[0]).endsWith('/api/v4/comment/goods')).length,
  })
  const none = { shop: 0, guess: 0, reviews: 0 }
  // Also the expected count after the picture is done, so a request that was not held back must
  // not be sent again.
  const all = { shop: 1, guess: 1, reviews: 1 }

  // Columns: the case, whether the first screen was already marked, the gallery picture, and the
  // requests expected before the picture is reported done. Only a picture on a page opened first
  // holds them back.
  it.each([
    ['a linked goods with a gallery picture waits for it to be painted', false, '/brv-imgs/goods/1.jpg', none],
    ['a goods without a picture waits for nothing', false, '', all],
    ['a page pushed once the first screen is in waits for nothing', true, '/brv-imgs/goods/1.jpg', all],
  ])('%s', async (_name, pushed, picture, before) => {
    // Both marks are module state that outlives a test. They are reset before the page opens, and
    // `markFirstScreen` has to come after the reset or it would be undone.
    resetFirstScreen()
    resetLeadPicture()
    if (pushed) markFirstScreen()
    vi.spyOn(apiGoods, 'getGoodsInfo').mockResolvedValue(goods({ attr: [], goods_img: picture, user_id: 7 }) as never)
    vi.spyOn(apiGoods, 'getGoodsAttrOper').mockResolvedValue({ status: 'success', data: {} })
    openPage()
    callHook(wrapper!.vm, 'onShow')
    await flushPromises()
    // The goods itself is drawn at once; only the requests below the fold wait.
    expect(wrapper!.find('[data-goods-name]').text()).toBe('礼盒')
    expect(belowFold()).toEqual(before)
    // Painted (or failed, or the cap ran out): what waited goes, once each.
    leadPictureDone()
    await flushPromises()
    expect(belowFold()).toEqual(all)
    expect(leadPicture.pending).toBe(false)
  })

  it('a failed load holds nothing back', async () => {
    resetFirstScreen()
    resetLeadPicture()
    vi.spyOn(apiGoods, 'getGoodsInfo').mockResolvedValue({ status: 'failed', errors: { code: 500, message: '服务繁忙' } } as never)
    openPage()
    // Pending from `onLoad` on, before it is known whether the goods has a picture.
    expect(leadPicture.pending).toBe(true)
    callHook(wrapper!.vm, 'onShow')
    await flushPromises()
    // The failed reply itself releases the wait; this test never calls `leadPictureDone`.
    expect(leadPicture.pending).toBe(false)
  })
})
