/*
 * Mounts the page-builder blocks on a fake platform and checks what a user would see and where a
 * tap leads. The usual path is one: `mountBlock` puts a block into the document with a small
 * store, the test clicks or lets time pass, and the fake's recorded navigations, toasts and modals
 * are compared with the expected lists. Requests are answered by spies on `$http.post`, and
 * dialogs by answers queued in `fake.modalAnswers` before the click that raises them. The fake,
 * the last wrapper and the outer link opener are shared between tests, so the hooks renew or clear
 * them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import type { Component } from 'vue'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { platform } from '@/runtime'
import { $http, TransportError } from '@/common/request'
import { installGlobals, setOuterHref } from '@/common/globals'
import zuvSlide from './zuvSlide/Frontend.vue'
import zuvNav from './zuvNav/Frontend.vue'
import zuvAnnouncement from './zuvAnnouncement/Frontend.vue'
import zuvTimeAct from './zuvTimeAct/Frontend.vue'
import zuvSearch from './zuvSearch/Frontend.vue'
import zuvBlank from './zuvBlank/Frontend.vue'
import zuvCoupon from './zuvCoupon/Frontend.vue'
import zuvButton from './zuvButton/Frontend.vue'
import zuvShopSigns from './zuvShopSigns/Frontend.vue'
import zuvShopMenu from './zuvShopMenu/Frontend.vue'
import zuvCountDown from './zuvCountDown/Frontend.vue'
import menuNavBar from '@/components/menuNavBar.vue'
import zuvProductList from '@/components/zuvProductList/zuvProductList.vue'
import uImage from '@/components/kit/uImage.vue'

let fake: FakePlatform
/**
 * The block mounted last, which `afterEach` unmounts. A test that ends with its own unmount sets
 * this back to null, so that the hook does not unmount the same wrapper twice.
 */
let wrapper: VueWrapper | null = null

/**
 * Builds a store with just the state and actions named here. `over` replaces single pieces;
 * without it adding to the cart succeeds with `data: 1`, the reply that counts as added.
 */
function makeStore(over: { allConfig?: unknown; setAddCart?: () => Promise<unknown>; setCollectShop?: () => void } = {}) {
  return createStore({
    modules: {
      vipcenter: { state: () => ({ allConfig: over.allConfig ?? {} }) },
      user: { state: () => ({ shopCollectStatue: [], userInfo: {} }) },
    },
    actions: {
      setAddCart: vi.fn(over.setAddCart ?? (() => Promise.resolve({ status: 'success', data: 1 }))),
      setCollectShop: vi.fn(over.setCollectShop ?? (() => undefined)),
    },
  })
}

/**
 * The default store is built anew on each call, so mounts share state only when a test passes its
 * own store. `wrapper` remembers the latest mount alone: a test that mounts twice has to unmount
 * the first block itself.
 */
function mountBlock(c: Component, props: Record<string, unknown>, store = makeStore()) {
  wrapper = mount(c, { props, global: { plugins: [store, { install: installGlobals }], components: { uImage } }, attachTo: document.body })
  return wrapper
}

/**
 * Leaves out replaces and restarts. Tests that care about the kind of navigation read
 * `fake.navigations` directly.
 */
const pushed = () => fake.navigations.filter((n) => n.kind === 'push').map((n) => n.url)
/**
 * Being signed in means here that the platform storage holds a token. It may be called after
 * mounting too: the block looks again at the next tap.
 */
const signIn = () => platform.storage.set('token', 'brv-test-token')

beforeEach(() => {
  fake = useFakePlatform()
})
// The unmount comes before the return to real timers, so a block that stops its timer on leaving
// still clears it on the clock that started it.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Takes away the link opener that the announcement test installs; otherwise later tests would
  // still report to that test's list.
  setOuterHref(null)
  document.body.innerHTML = ''
})

describe('zuvSlide', () => {
  // The label is added only when the target already has a "?": in the first row the space becomes
  // %20 and "&" becomes %26, so the label cannot split the query. In the second row there is no
  // query and `desc` is dropped.
  it.each([
    [
      'a target with a query gets the encoded desc',
      { appPage: '/pages/goodslist/goodslist?id=5', desc: '春 & 夏' },
      ['/pages/goodslist/goodslist?id=5&desc=%E6%98%A5%20%26%20%E5%A4%8F'],
    ],
    [
      'a target without a query opens unchanged',
      { appPage: '/pages/goodsDetail/goodsDetail', desc: '新品' },
      ['/pages/goodsDetail/goodsDetail'],
    ],
    ['an empty desc adds nothing', { appPage: '/pages/goodslist/goodslist?id=5', desc: '' }, ['/pages/goodslist/goodslist?id=5']],
    ['an empty target opens nothing', { appPage: '', desc: 'x' }, []],
  ])('%s', async (_name, entry, expected) => {
    const w = mountBlock(zuvSlide, { module: { isStyleSel: 1, list: [{ img: '/a.png', ...entry }] } })
    await w.find('[data-slide]').trigger('click')
    await flushPromises()
    expect(pushed()).toEqual(expected)
    // The row with an empty target must stay silent too, without a message about a missing page.
    expect(fake.toasts).toEqual([])
  })

  it('shows dots only with two or more slides and reserves the banner height before pictures load', async () => {
    const one = mountBlock(zuvSlide, { module: { list: [{ img: '/a.png', appPage: '' }] } })
    await flushPromises()
    expect(one.findAll('.van-swipe__indicator')).toHaveLength(0)
    // The product is written out instead of 350, so any rounding in 350 / 750 appears in the
    // expected text just as in a height computed from that ratio.
    expect(one.find('.van-swipe').attributes('style')).toContain(`calc(${750 * (350 / 750)} * var(--rpx))`)
    // The next `mountBlock` overwrites `wrapper`, so the hook would no longer reach this first
    // carousel.
    one.unmount()
    const three = mountBlock(zuvSlide, { module: { list: [{ img: '/a.png' }, { img: '/b.png' }, { img: '/c.png' }] } })
    await flushPromises()
    expect(three.findAll('.van-swipe__indicator')).toHaveLength(3)
  })

  it('follows the first picture once it has loaded', async () => {
    const w = mountBlock(zuvSlide, { module: { list: [{ img: '/a.png' }, { img: '/b.png' }] } })
    await flushPromises()
    const img = w.find('img').element as HTMLImageElement
    // The natural size is set by hand and before the load event, since the block measures the
    // picture when that event fires: 750 × 600 / 1500 = 300.
    Object.defineProperty(img, 'naturalWidth', { value: 1500 })
    Object.defineProperty(img, 'naturalHeight', { value: 600 })
    await w.find('img').trigger('load')
    expect(w.find('.van-swipe').attributes('style')).toContain('calc(300 * var(--rpx))')
  })
})

describe('zuvNav', () => {
  // Entries 0 and 1 are the sign-in page with and without its leading "/". Entry 2 has no
  // `appPage` and falls back to `url`; entry 3 has a query, so its label is appended.
  const list = [
    { appPage: '/pages-vip/signIn/signIn', desc: '签到' },
    { appPage: 'pages-vip/signIn/signIn', desc: '签到2' },
    { appPage: '', url: '/pages/search/search', desc: '', img: '' },
    { appPage: '/pages/goodslist/goodslist?id=3', desc: 'A&B' },
  ]

  it('falls back to "描述" and the default picture', () => {
    const w = mountBlock(zuvNav, { module: { list } })
    expect(w.findAll('[data-nav-text]').map((t) => t.text())).toEqual(['签到', '签到2', '描述', 'A&B'])
    expect(w.findAll('[data-nav-entry]')[2].find('img').attributes('src')).toMatch(/default-img\.jpg$/)
  })

  // The login question belongs to the sign-in page alone, so entries 2 and 3 open while signed
  // out. Entry 1 shows that the missing slash does not get round the question.
  it.each([
    [0, false, [], '请登录后操作'],
    [1, false, [], '请登录后操作'],
    [0, true, ['/pages-vip/signIn/signIn'], null],
    [2, false, ['/pages/search/search'], null],
    [3, false, ['/pages/goodslist/goodslist?id=3&desc=A%26B'], null],
  ])('entry %s (signed in %s) opens %j', async (index, signedIn, expected, asked) => {
    if (signedIn) signIn()
    // Declines the login question in advance, which is why the rows that ask expect no navigation.
    // Rows that raise no dialog leave the answer unused.
    fake.modalAnswers.push(false)
    const w = mountBlock(zuvNav, { module: { list } })
    await w.findAll('[data-nav-entry]')[index].trigger('click')
    await flushPromises()
    expect(pushed()).toEqual(expected)
    expect(fake.modals.map((m) => m.content)).toEqual(asked ? [asked] : [])
  })
})

describe('zuvAnnouncement', () => {
  // One announcement for each outcome of `announcementOpen`: a web address, a scheme that opens
  // nowhere, and an in-app route.
  const notes = [
    { title: '一', url: 'https://www.brivora.example/a' },
    { title: '二', url: 'javascript:alert(1)' },
    { title: '三', url: '/pages/goodsDetail/goodsDetail?id=1' },
  ]
  const current = (w: VueWrapper) => w.find('[data-notice-current="1"]').attributes('data-notice-index')

  it('steps every 5 s, round again after the last, and stops when the block goes', async () => {
    vi.useFakeTimers()
    // The fake clock has to be in place before mounting, or the block would start its ticker on
    // the real one. Three steps give 1, 2 and then (2 + 1) % 3 = 0.
    const w = mountBlock(zuvAnnouncement, { module: { list: notes } })
    const seen = [current(w)]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(5000)
      seen.push(current(w))
    }
    expect(seen).toEqual(['0', '1', '2', '0'])
    w.unmount()
    wrapper = null
    // A count of 0 proves that unmounting cleared the ticker; a timer left behind would go on
    // stepping a block that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps a single announcement in place', async () => {
    vi.useFakeTimers()
    const w = mountBlock(zuvAnnouncement, { module: { list: [notes[0]] } })
    // Long enough for three steps of 5000 ms, had the ticker been running.
    await vi.advanceTimersByTimeAsync(15000)
    expect(current(w)).toBe('0')
  })

  it('hands web addresses to the link opener, routes as in-app paths, and nothing else', async () => {
    const calls: unknown[][] = []
    setOuterHref((...args) => {
      calls.push(args)
      return Promise.resolve(true)
    })
    const w = mountBlock(zuvAnnouncement, { module: { list: notes } })
    for (const n of w.findAll('[data-notice]')) await n.trigger('click')
    await w.find('[data-notice-more]').trigger('click')
    // Four taps give three calls, because the "javascript:" entry reaches the opener not at all. A
    // web address comes without a second argument, a route with 'app', and the "more" link goes to
    // the article page.
    expect(calls).toEqual([
      ['https://www.brivora.example/a', undefined, undefined],
      ['/pages/goodsDetail/goodsDetail?id=1', 'app', undefined],
      ['/pages/article/article', 'app', undefined],
    ])
  })
})

describe('zuvTimeAct', () => {
  // `number` returns in the request as `num: 3`. No activity name is configured, so a visible
  // banner shows the fallback name.
  const module = (actType: unknown, extra: Record<string, unknown> = {}) => ({
    allValue: { actType, number: 3, spikeDesc: '', titleImg: '/b.png', ...extra },
  })

  // 4076359200 is 5 March 2099, 02:00 UTC, and the text says 24点 whatever the hour. An end of 0
  // counts as long past and hides the banner, and so does a list as seckill data. A failed reply
  // keeps the banner and adds a toast.
  it.each([
    ['PK running', 2, { status: 'success', data: { end_time: 4076359200 } }, true, '3月5日24点结束', []],
    ['PK end as text', 2, { status: 'success', data: { end_time: '4076359200' } }, true, '3月5日24点结束', []],
    ['PK without end', 2, { status: 'success', data: { end_time: 0 } }, false, null, []],
    ['seckill running', 1, { status: 'success', data: { id: 1 } }, true, null, []],
    ['no seckill', 1, { status: 'success', data: [] }, false, null, []],
    ['failed with a message', 2, { status: 'failed', errors: { message: '活动已下架' } }, true, null, ['活动已下架']],
    ['failed without errors', 1, { status: 'failed' }, true, null, ['未知错误']],
  ])('%s', async (_name, actType, reply, shown, end, toasts) => {
    // The spy is set before mounting because the block sends its request by itself, without a tap.
    const post = vi.spyOn($http, 'post').mockResolvedValue(reply)
    const w = mountBlock(zuvTimeAct, { module: module(actType) })
    await flushPromises()
    expect(post).toHaveBeenCalledTimes(1)
    expect(post.mock.calls[0][0]).toMatch(actType === 1 ? /\/api\/v4\/visual\/seckill$/ : /\/api\/v4\/visual\/dealer$/)
    expect(post.mock.calls[0][1]).toEqual({ num: 3 })
    expect(w.find('[data-block="zuvTimeAct"]').exists()).toBe(shown)
    if (shown) expect(w.find('[data-act-name]').text()).toBe('未配置活动名称')
    expect(w.find('[data-act-end]').exists() ? w.find('[data-act-end]').text() : null).toBe(end)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('asks nothing for another activity type', async () => {
    const post = vi.spyOn($http, 'post')
    const w = mountBlock(zuvTimeAct, { module: module(3) })
    await flushPromises()
    expect(post).not.toHaveBeenCalled()
    expect(w.html()).not.toContain('zuv-timeact')
  })

  // A rejected request leaves the banner hidden, unlike a reply with status "failed", which shows
  // it together with a toast.
  it('stays hidden after a transport failure, and ignores a reply that lands after it went', async () => {
    vi.spyOn($http, 'post').mockRejectedValueOnce(new TransportError('http', 500))
    const w = mountBlock(zuvTimeAct, { module: module(1) })
    await flushPromises()
    expect(w.find('[data-block="zuvTimeAct"]').exists()).toBe(false)
    w.unmount()

    let answer: (v: unknown) => void = () => undefined
    // Keeps the request open and hands its resolver to `answer`, so that the reply can land after
    // the unmount. A failed reply is used because it would leave a visible trace, its toast, if
    // the block still handled it.
    vi.spyOn($http, 'post').mockReturnValueOnce(new Promise((r) => (answer = r)))
    const late = mountBlock(zuvTimeAct, { module: module(1) })
    late.unmount()
    wrapper = null
    answer({ status: 'failed', errors: { message: '迟到的回复' } })
    await flushPromises()
    expect(fake.toasts).toEqual([])
  })

  // 686 / 1372 × 272 = 136, so the placeholder gives way to the picture. A size of 0 × 0 yields no
  // height, and the placeholder stays.
  it.each([
    [1372, 272, 'calc(136 * var(--rpx))', false],
    [0, 0, undefined, true],
  ])('a picture of %s × %s: height %s, placeholder %s', async (nw, nh, height, placeholder) => {
    vi.spyOn($http, 'post').mockResolvedValue({ status: 'success', data: { id: 1 } })
    const w = mountBlock(zuvTimeAct, { module: module(1) })
    await flushPromises()
    const img = w.find('[data-act-img]')
    Object.defineProperty(img.element, 'naturalWidth', { value: nw })
    Object.defineProperty(img.element, 'naturalHeight', { value: nh })
    await img.trigger('load')
    // An unset inline height reads as an empty string; it is turned into undefined to match the
    // table.
    expect((img.element as HTMLElement).style.height || undefined).toBe(height)
    expect(w.find('[data-act-placeholder]').exists()).toBe(placeholder)
  })

  // The same mounted block is tapped twice. Signed out, the accepted dialog leads to the login
  // page; once a token is stored, the second tap goes straight to the activity, as the second
  // push.
  it('opens the activity behind the login check', async () => {
    vi.spyOn($http, 'post').mockResolvedValue({ status: 'success', data: { end_time: 4076359200 } })
    fake.modalAnswers.push(true)
    const w = mountBlock(zuvTimeAct, { module: module(2) })
    await flushPromises()
    await w.find('[data-block="zuvTimeAct"]').trigger('click')
    await flushPromises()
    expect(fake.modals[0].content).toBe('请登录后操作')
    expect(pushed()).toEqual(['/pages/login/login?delta=1&back=1'])
    signIn()
    await w.find('[data-block="zuvTimeAct"]').trigger('click')
    await flushPromises()
    expect(pushed()[1]).toBe('/pages/pk-activity/pk-activity')
  })
})

describe('zuvProductList', () => {
  // Only the first entry has coins to offer. The second has id 0, which opens nothing, and the
  // third has neither name nor title.
  const goods = [
    { goods_id: 1, goods_name: '一', shop_price: '12.3', shop_price_formated: '¥12.30', integral: 10, sale: 12345 },
    { goods_id: 0, goods_name: '二', shop_price: '5', shop_price_formated: '¥5.00', integral: 0 },
    { goods_id: 3, goods_name: '', title: '', shop_price: '1', shop_price_formated: '¥1.00' },
  ]

  it('shows the coin line once allConfig arrives, and nothing at all for an empty list', async () => {
    // The store is kept in a variable so that `allConfig` can change after mounting, as when the
    // configuration arrives late.
    const store = makeStore()
    const w = mountBlock(zuvProductList, { list: goods }, store)
    expect(w.findAll('[data-product-coin]')).toHaveLength(0)
    ;(store.state as { vipcenter: { allConfig: unknown } }).vipcenter.allConfig = { use_integral: 1 }
    await flushPromises()
    expect(w.findAll('[data-product-coin]').map((c) => c.text())).toEqual(['可用Brivora币:10个'])
    // 12.3 less 10 coins. Plain floating-point subtraction gives 2.3000000000000007, so the
    // expected text also checks the rounding.
    expect(w.find('[data-product-after]').text()).toBe('折扣后价格:￥2.3')
    expect(w.findAll('[data-column="left"] [data-product-card]').map((c) => c.attributes('data-goods-id'))).toEqual(['1', '3'])
    await w.setProps({ list: [] })
    expect(w.html()).not.toContain('data-product-list')
  })

  it.each([
    ['#FFFFFF', true],
    ['#fff', true],
    ['transparent', false],
  ])('end text on %s is grey: %s', (bgColor, grey) => {
    const w = mountBlock(zuvProductList, { list: goods, bgColor })
    expect(w.find('[data-product-end]').classes().includes('zuv-plist__end--grey')).toBe(grey)
  })

  it('leaves the end text out while a paged list has more to come', () => {
    const w = mountBlock(zuvProductList, { list: goods, showEnd: false })
    expect(w.find('[data-product-end]').exists()).toBe(false)
  })

  it('opens a goods by push, or by replace as a guess list; an id of 0 opens nothing', async () => {
    const w = mountBlock(zuvProductList, { list: goods })
    for (const c of w.findAll('[data-product-card]')) await c.trigger('click')
    await w.setProps({ guessList: true })
    await w.find('[data-goods-id="3"]').trigger('click')
    await flushPromises()
    // Three cards are tapped but two pushes are recorded, since id 0 opens nothing. As a guess
    // list the same card replaces the current page instead of stacking another.
    expect(fake.navigations.map((n) => [n.kind, n.url])).toEqual([
      ['push', '/pages/goodsDetail/goodsDetail?id=1'],
      ['push', '/pages/goodsDetail/goodsDetail?id=3'],
      ['replace', '/pages/goodsDetail/goodsDetail?id=3'],
    ])
    expect(w.find('[data-goods-id="3"] [data-product-name]').classes()).toContain('zuv-plist__name--empty')
  })

  // A "success" status alone does not mean added: `data` decides. 1 is added, a record gives its
  // `msg`, anything else the unknown error. A rejection shows no toast here and must not escape
  // from `addCart`, or the awaited call would fail the test.
  it.each([
    ['added', () => Promise.resolve({ status: 'success', data: 1 }), ['商品已加入购物车']],
    ['refused with a reason', () => Promise.resolve({ status: 'success', data: { msg: '库存不足' } }), ['库存不足']],
    ['refused without a record', () => Promise.resolve({ status: 'success', data: 'no' }), ['未知错误']],
    ['rejected', () => Promise.reject({ status: 'failed', errors: { message: 'x' } }), []],
  ])('add to cart, %s', async (_name, setAddCart, toasts) => {
    const dispatch = vi.fn(setAddCart)
    const store = makeStore({ setAddCart: dispatch })
    const w = mountBlock(zuvProductList, { list: goods }, store)
    await (w.vm as unknown as { addCart(i: unknown): Promise<void> }).addCart(goods[0])
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    // Vuex passes its context as the first argument of an action, so the payload is the second.
    expect((dispatch.mock.calls[0] as unknown[])[1]).toEqual({
      goods_id: 1,
      num: 1,
      spec: [],
      warehouse_id: '0',
      area_id: '0',
      parent_id: '0',
    })
  })
})

describe('zuvSearch', () => {
  // The configured text counts on the home alone, `shopId` 0. Shop 5 shows the default although a
  // text is set.
  it.each([
    [0, {}, '输入搜索关键词'],
    [0, { searchValue: '' }, '输入搜索关键词'],
    [0, { searchValue: '搜好物' }, '搜好物'],
    [5, { searchValue: '搜好物' }, '输入搜索关键词'],
  ])('shopId %s with %j shows %s', (shopId, allValue, shown) => {
    const w = mountBlock(zuvSearch, { module: { allValue }, shopId })
    expect(w.find('[data-search-input]').attributes('placeholder')).toBe(shown)
  })

  it.each([
    [false, true, ['/pages/login/login?delta=1']],
    [false, false, []],
    [true, true, ['/pages-vip/msgCenter/msgCenter']],
  ])('chat icon, signed in %s, confirm %s, opens %j', async (signedIn, confirm, expected) => {
    if (signedIn) signIn()
    fake.modalAnswers.push(confirm)
    const w = mountBlock(zuvSearch, { module: {} })
    await w.find('[data-menu-right]').trigger('click')
    await flushPromises()
    expect(pushed()).toEqual(expected)
    // Signed in, the queued answer stays unused, because no dialog may appear.
    expect(fake.modals.map((m) => m.content)).toEqual(signedIn ? [] : ['请先登录！!'])
  })

  it('opens the search page from the field', async () => {
    const w = mountBlock(zuvSearch, { module: {} })
    await w.find('[data-search-field]').trigger('click')
    await flushPromises()
    expect(pushed()).toEqual(['/pages/search/search'])
  })
})

describe('menuNavBar', () => {
  it.each([
    [{ rightIcon: 'chat', rightText: '消息' }, 'icon'],
    [{ rightText: '消息' }, '消息'],
    [{}, null],
  ])('right part of %j: %s', async (props, shown) => {
    const w = mountBlock(menuNavBar, props)
    const right = w.find('[data-menu-right]')
    // Without an icon or a text there is no element to tap, so the row ends here.
    if (shown === null) return expect(right.exists()).toBe(false)
    expect(shown === 'icon' ? right.find('svg[data-icon="chat"]').exists() : right.text() === shown).toBe(true)
    if (shown === 'icon') expect(right.text()).toBe('')
    await right.trigger('click')
    expect(w.emitted('click-right')).toHaveLength(1)
    // A tap on the right part must not be reported as a tap on the left one as well.
    expect(w.emitted('click-left')).toBeUndefined()
  })

  it('menu mode: opens and closes the menu, and an entry restarts on its page', async () => {
    const w = mountBlock(menuNavBar, { isMpNavbar: true })
    await w.find('[data-menu-toggle]').trigger('click')
    expect(w.findAll('[data-menu-entry]').map((e) => e.text())).toEqual(['首页', '搜索', '分类', '购物车', '我的'])
    await w.find('[data-menu-mask]').trigger('click')
    expect(w.find('[data-menu-drop]').exists()).toBe(false)
    await w.find('[data-menu-toggle]').trigger('click')
    await w.find('[data-menu-entry="cart"]').trigger('click')
    await flushPromises()
    // An entry restarts the app on its tab rather than pushing, so `pushed()` would not show it.
    expect(fake.navigations.map((n) => [n.kind, n.url])).toEqual([['restart', '/pages/index/index?tab=cart']])
    expect(w.find('[data-menu-back]').exists()).toBe(false)
  })
})

describe('blocks drawn by no screen, and the small ones', () => {
  // Numeric text counts as a number. Text that is no number and a negative height both collapse to
  // 0px instead of leaving the style unset.
  it.each([
    ['20', '20px'],
    [0, '0px'],
    ['abc', '0px'],
    [-3, '0px'],
  ])('zuvBlank with height %j is %s high', (height, px) => {
    const w = mountBlock(zuvBlank, { module: { allValue: { height } } })
    expect((w.element as HTMLElement).style.height).toBe(px)
  })

  it.each([zuvCoupon, zuvButton])('%o shows only "1111111"', (c) => {
    const w = mountBlock(c, { module: { allValue: { a: 1 } }, preview: false, modulesIndex: 3, shopId: 0 })
    expect(w.text()).toBe('1111111')
    // Vue writes a property that a component does not declare onto its root element, so a missing
    // declaration of `module` would show up as an attribute here.
    expect(w.attributes('module')).toBeUndefined()
  })

  // A like count of 0 or an empty one hides the whole line, while absent goods counts are shown as
  // 0.
  it.each([
    [{ like_num: 12, total: 30, new: 4, promote: 2 }, '已有 12 人关注', '全部：30新品：4促销：2'],
    [{ like_num: 0, total: 30, new: 4, promote: 2 }, null, '全部：30新品：4促销：2'],
    [{ like_num: '', total: 1 }, null, '全部：1新品：0促销：0'],
  ])('zuvShopSigns %j', (shop, likes, counts) => {
    const w = mountBlock(zuvShopSigns, { module: { allValue: shop } })
    const line = w.find('[data-signs-likes]')
    expect(line.exists() ? line.text() : null).toBe(likes)
    expect(w.find('[data-signs-counts]').text().replace(/\s+/g, '')).toBe(counts)
  })

  // A path on the own site becomes the background. An address on another host leaves it empty,
  // though the element is still drawn.
  it.each([
    ['/brv-imgs/shop/street.jpg', 'url("/brv-imgs/shop/street.jpg")'],
    ['https://evil.example/street.jpg', ''],
  ])('zuvShopSigns street picture %s', (street_thumb, background) => {
    const w = mountBlock(zuvShopSigns, { module: { allValue: { total: 1, street_thumb } } })
    expect((w.find('.zuv-signs__street').element as HTMLElement).style.backgroundImage).toBe(background)
  })

  it('zuvShopSigns without a shop shows nothing', () => {
    const w = mountBlock(zuvShopSigns, { module: {} })
    expect(w.find('[data-block]').exists()).toBe(false)
  })

  it('zuvShopMenu: the categories item opens its sub-menu and a category opens its goods', async () => {
    const w = mountBlock(zuvShopMenu, { module: { list: [{ cat_id: 9, cat_name: '面霜' }] }, shopId: 5 })
    const cat = w.find('[data-shopmenu-item="category"]')
    await cat.trigger('click')
    expect(cat.classes()).toContain('zuv-shopmenu__item--on')
    await w.find('[data-shopmenu-cat]').trigger('click')
    await flushPromises()
    expect(pushed()).toEqual(['/pages/goodslist/goodslist?id=9'])
    // Choosing a category also closes the sub-menu again.
    expect(w.find('[data-shopmenu-sub]').exists()).toBe(false)
  })

  it('zuvShopMenu: follow asks for a login first, then toggles through the store', async () => {
    const store = makeStore()
    fake.modalAnswers.push(false)
    const w = mountBlock(zuvShopMenu, { module: {}, shopId: 5 }, store)
    await w.find('[data-shopmenu-item="follow"]').trigger('click')
    await flushPromises()
    expect(fake.modals[0].content).toBe('请登录后操作')
    signIn()
    // The spy still calls through, so the action from `makeStore` runs as well.
    const spy = vi.spyOn(store, 'dispatch')
    await w.find('[data-shopmenu-item="follow"]').trigger('click')
    expect(spy).toHaveBeenCalledWith('setCollectShop', { ru_id: 5, status: 0 })
  })

  it('zuvCountDown counts down, shows the end state for a past end, and stops when it goes', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-03-01T10:00:00+08:00'))
    // 3661 s is 1 h 1 min 1 s, and two seconds later 3659 s reads 01:00:59. The clock is set to a
    // whole second first, so the end time has no fraction.
    const end = Date.now() / 1000 + 3661
    const w = mountBlock(zuvCountDown, { module: { allValue: { end_time: String(end) } } })
    expect(w.find('[data-countdown]').text().replace(/\s+/g, '')).toBe('01:01:01')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('[data-countdown]').text().replace(/\s+/g, '')).toBe('01:00:59')
    w.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
    const past = mountBlock(zuvCountDown, { module: { allValue: { end_time: 1 } } })
    expect(past.find('[data-countdown]').attributes('data-ended')).toBe('1')
  })
})
