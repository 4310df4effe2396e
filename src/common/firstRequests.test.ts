/*
 * Checks that requests sent ahead of a page are picked up by the page's own calls rather than sent
 * twice. A fake `fetch` records each request and holds its reply, so a test can open a page, make
 * the page's calls inside `creating`, and then settle replies by index in whatever order it needs.
 * The length of `sent` is the main evidence: it stays the same when a call took a running exchange
 * and grows by one when the call went out by itself. Store state and toasts then show how the
 * taken outcome was handled. Tests await `started` first, because the declared requests are handed
 * over one task apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { isSuperseded } from './sequence'
import { $http, rawRequest } from './request'
import { startFirstRequests, TAKE_LIMIT_MS, type FirstRequests } from './firstRequests'
import { actionRequest } from '@/store/firstRequests'
import { deferred, flush, freshStore, type Deferred } from '@/store/testUtils'
import type { FakePlatform } from '@/runtime/fake'
import { websiteUrl } from '@/config'

const api = (path: string) => websiteUrl + '/api/v4/' + path

/**
 * One request as `fetch` received it; `body` is what was really passed on, so a JSON body is
 * compared as its string.
 */
interface Sent {
  url: string
  method: string
  body: unknown
}

let sent: Sent[]
/**
 * Shares its index with `sent`: `replies[i]` settles the request recorded at `sent[i]`.
 */
let replies: Deferred<Response>[]

/** Every fetch is held until the test answers it (`answer(i, ...)`), in the order they were made. */
function holdFetches() {
  // Fresh arrays for each test, so indexes start at 0 again.
  sent = []
  replies = []
  vi.stubGlobal(
    'fetch',
    vi.fn((url: RequestInfo | URL, init: RequestInit = {}) => {
      // Recorded before the promise is returned, so a request counts as sent while its reply is
      // still held.
      sent.push({ url: String(url), method: init.method ?? 'GET', body: init.body })
      const d = deferred<Response>()
      replies.push(d)
      return d.promise
    }),
  )
}

/**
 * Request `i` must already have gone out, otherwise there is no `replies[i]` to resolve.
 */
function answer(i: number, body: unknown, status = 200) {
  replies[i].resolve(new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }))
}

/**
 * Used by both the declaration and the page's calls: a request is taken by equal key, so the two
 * bodies have to agree.
 */
const goodsBody = (id: string) => ({ goods_id: id, parent_id: '0' })
/**
 * The order fixes the indexes used below: after one opening, 0 is the shop config and 1 the goods.
 */
const GOODS: FirstRequests = (q) => [actionRequest.setShopConfig(), actionRequest.setGoodsInfo(goodsBody(q.id))]

let fake: FakePlatform
let store: ReturnType<typeof freshStore>['store']

beforeEach(() => {
  ;({ store, fake } = freshStore({ token: 'tk' }))
  holdFetches()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

/** The page being created: what it asks for inside may be taken from the opening. */
function creating<T>(opening: { enter(): void; leave(): void }, fn: () => T): T {
  opening.enter()
  try {
    return fn()
  } finally {
    // Runs as soon as `fn` returns, not when its promise settles, so `fn` has to make its calls
    // synchronously to count as the page's. The `finally` keeps a throwing `fn` from leaving this
    // opening marked as the one being created.
    opening.leave()
  }
}

describe("a page's first requests", () => {
  it('go out at once in their order, and the load step takes each one instead of asking again', async () => {
    const opening = startFirstRequests({ id: '501' }, GOODS)
    await opening.started
    expect(sent.map((s) => [s.method, s.url])).toEqual([
      ['GET', api('shop/config')],
      ['POST', api('goods/show')],
    ])
    store.commit('makeGoodsSlot', 'p1')
    const loads = creating(opening, () => {
      void store.dispatch('setShopConfig')
      return store.dispatch('setGoodsInfo', { slot: 'p1', body: goodsBody('501') })
    })
    answer(0, { status: 'success', data: { mp_checked: 1 } })
    answer(1, { status: 'success', data: { goods_id: 501, goods_name: '香氛礼盒' } })
    await expect(loads).resolves.toMatchObject({ status: 'success' })
    expect(store.state.goods.slots.p1.goodsInfo).toMatchObject({ goods_name: '香氛礼盒' })
    expect(store.state.common.mpChecked).toBe(1)
    // Still the opening's two requests: both dispatches were served by them.
    expect(sent).toHaveLength(2)
    // Taken once: the next show asks the server again.
    const again = creating(opening, () => store.dispatch('setGoodsInfo', { slot: 'p1', body: goodsBody('501') }))
    await flush()
    expect(sent).toHaveLength(3)
    answer(2, { status: 'success', data: { goods_id: 501, goods_name: '香氛礼盒 二' } })
    await again
    expect(store.state.goods.slots.p1.goodsInfo).toMatchObject({ goods_name: '香氛礼盒 二' })
  })

  // Each row changes one thing against the declared goods request: the body, the method, or the
  // kind of call. Any one of them gives another key, so two requests become three.
  it.each([
    ['another body', () => $http.post(api('goods/show'), goodsBody('502'))],
    ['another method', () => $http.get(api('goods/show'), goodsBody('501'))],
    ['a raw request to the same address', () => rawRequest(api('goods/show'), { method: 'POST', data: goodsBody('501') })],
  ])('a call that differs (%s) sends its own request', async (_name, call) => {
    const opening = startFirstRequests({ id: '501' }, GOODS)
    await opening.started
    void creating(opening, call).catch(() => undefined)
    await flush()
    expect(sent).toHaveLength(3)
  })

  it('are taken only while their page is being created, and never after the opening is over', async () => {
    const opening = startFirstRequests({ id: '501' }, GOODS)
    await opening.started
    // Not being created yet: another caller's identical call goes out by itself.
    void $http.get(api('shop/config'))
    // `enter` has not run, so this opening is neither the one being created nor among the open
    // ones, and its config request is not offered.
    await flush()
    expect(sent).toHaveLength(3)
    opening.close()
    // `enter` does nothing on a closed opening, so the matching call is sent as the fourth
    // request.
    creating(opening, () => void $http.post(api('goods/show'), goodsBody('501')))
    await flush()
    expect(sent).toHaveLength(4)
  })

  it('what the page did not take is dropped unseen: a failed one shows nothing, a late one commits nothing', async () => {
    store.commit('makeGoodsSlot', 'p1')
    const opening = startFirstRequests({ id: '501' }, GOODS)
    await opening.started
    opening.close()
    // Fails a reply that nobody holds any more; the outcome does not reject, so no toast or
    // unhandled error may come of it.
    replies[0].reject(new TypeError('Failed to fetch'))
    answer(1, { status: 'success', data: { goods_id: 501 } })
    await flush()
    expect(fake.toasts).toEqual([])
    expect(store.state.goods.slots.p1.goodsInfo).toEqual({})
  })

  it('a reply taken by a page that has gone commits nothing and says nothing', async () => {
    store.commit('makeGoodsSlot', 'p1')
    const opening = startFirstRequests({ id: '501' }, GOODS)
    await opening.started
    const load = creating(opening, () => store.dispatch('setGoodsInfo', { slot: 'p1', body: goodsBody('501') }))
    // Closing drops what is still listed; the goods exchange left the list when it was taken, so
    // `load` goes on waiting for it.
    opening.close()
    // The page leaves (its slot goes) before the reply lands.
    store.commit('dropGoodsSlot', 'p1')
    replies[1].reject(new TypeError('Failed to fetch'))
    const e = await load.catch((x: unknown) => x)
    expect(isSuperseded(e)).toBe(true)
    expect(fake.toasts).toEqual([])
    expect(store.state.goods.slots.p1).toBeUndefined()
  })

  // The first row fails the exchange itself, the second its HTTP status; the last two arrive with
  // status 200 and are refused for what their body says.
  it.each([
    ['no reply', () => replies[1].reject(new TypeError('Failed to fetch')), 'fetch data error httpCode'],
    ['HTTP 500', () => answer(1, {}, 500), 'fetch data error httpCode500'],
    ['a failed reply', () => answer(1, { status: 'failed', errors: { code: 404, message: '该商品不存在' } }), '该商品不存在'],
    ['a success without a goods', () => answer(1, { status: 'success', data: [] }), '未知错误'],
  ])("%s is handled as the page's own: one toast, the load rejects, nothing is stored", async (_name, fail, said) => {
    store.commit('makeGoodsSlot', 'p1')
    const opening = startFirstRequests({ id: '501' }, GOODS)
    await opening.started
    const load = creating(opening, () => store.dispatch('setGoodsInfo', { slot: 'p1', body: goodsBody('501') }))
    // Called after the take, so the failure reaches the store action that holds the exchange.
    fail()
    await expect(load).rejects.toBeDefined()
    expect(fake.toasts.map((t) => t.title)).toEqual([said])
    expect(store.state.goods.slots.p1.goodsInfo).toEqual({})
    // No retry: the failed exchange is not followed by a request of the page's own.
    expect(sent).toHaveLength(2)
  })

  it('a new choice supersedes the taken reply as it would its own: the older one commits nothing', async () => {
    store.commit('makeGoodsSlot', 'p1')
    const opening = startFirstRequests({ id: '501' }, GOODS)
    await opening.started
    const first = creating(opening, () => store.dispatch('setGoodsInfo', { slot: 'p1', body: goodsBody('501') }))
    // Made outside `creating` and for another goods, so it goes out as request 2 while the taken
    // one is still running.
    const second = store.dispatch('setGoodsInfo', { slot: 'p1', body: goodsBody('502') })
    await flush()
    expect(sent).toHaveLength(3)
    // The newer reply lands first and the older one after it, the order in which a stale commit
    // would overwrite goods 502.
    answer(2, { status: 'success', data: { goods_id: 502 } })
    await second
    answer(1, { status: 'success', data: { goods_id: 501 } })
    expect(isSuperseded(await first.catch((e: unknown) => e))).toBe(true)
    expect(store.state.goods.slots.p1.goodsInfo).toEqual({ goods_id: 502 })
  })

  it("a page opened again for another query takes only its own opening's requests", async () => {
    const a = startFirstRequests({ id: '501' }, GOODS)
    const b = startFirstRequests({ id: '502' }, GOODS)
    await Promise.all([a.started, b.started])
    a.close()
    // Two requests for each opening: 0 and 1 belong to `a`, 2 and 3 to `b`. Closing `a` does not
    // remove them from `sent`, so the page's own requests start at index 4.
    expect(sent).toHaveLength(4)
    creating(b, () => {
      void $http.post(api('goods/show'), goodsBody('501'))
      void $http.post(api('goods/show'), goodsBody('502'))
    })
    await flush()
    // 501 was the closed opening's: asked again; 502 was taken.
    expect(sent.slice(4).map((s) => s.body)).toEqual([JSON.stringify(goodsBody('501'))])
  })

  it('raw requests keep their header set and limit, and are handed to the browser after the one before', async () => {
    const list: FirstRequests = (q) => [
      { kind: 'client', method: 'POST', url: api('order/orderDelivery'), body: { order_id: q.id } },
      actionRequest.setOrderDetail({ order_id: q.id }),
    ]
    const opening = startFirstRequests({ id: '5002' }, list)
    await opening.started
    // The client's hooks take more steps than a raw request: the order is kept all the same.
    expect(sent.map((s) => s.url)).toEqual([api('order/orderDelivery'), api('order/detail')])
    // The declared request carries header set A, so this call takes it, while the same address and
    // body with set B has another key and becomes the third request.
    const taken = creating(opening, () => rawRequest(api('order/detail'), { method: 'POST', data: { order_id: '5002' }, headerSet: 'A' }))
    const other = creating(opening, () => rawRequest(api('order/detail'), { method: 'POST', data: { order_id: '5002' }, headerSet: 'B' }))
    await flush()
    expect(sent).toHaveLength(3)
    answer(1, { status: 'success', data: { order_id: 5002 } })
    await expect(taken).resolves.toEqual({ status: 'success', data: { order_id: 5002 } })
    // Lets the call that sent its own request finish before the test ends.
    answer(2, {})
    await other
  })

  it('a declaration that fails or names nothing starts nothing, and the page asks for itself', async () => {
    // Keeps the expected error out of the test output and lets it be counted: the throwing
    // declaration logs once, the other two not at all.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const broken = startFirstRequests({}, () => {
      throw new Error('broken declaration')
    })
    const none = startFirstRequests({}, (() => [null, undefined, false]) as FirstRequests)
    // The promise resolves to something that is not a function, as for a page without a
    // declaration.
    const later = startFirstRequests({ id: '501' }, Promise.resolve(undefined))
    await Promise.all([broken.started, none.started, later.started])
    expect(sent).toEqual([])
    expect(logged).toHaveBeenCalledTimes(1)
    creating(later, () => void $http.get(api('shop/config')))
    await flush()
    expect(sent).toHaveLength(1)
  })

  it('a component of the page that comes after its first drawing (its tab) takes its request for a while; one elsewhere does not', async () => {
    const HOME: FirstRequests = () => [{ kind: 'client', method: 'GET', url: api('app/home'), query: { apptype: 1 } }]
    const Tab = defineComponent({
      created() {
        void $http.get(api('app/home'), { apptype: 1 })
      },
      render: () => h('i'),
    })
    const PageWithTab = defineComponent({
      components: { Tab },
      // Starts without the tab, so mounting the page makes no request and the tab is created
      // later, outside the page's creation.
      data: () => ({ tab: false }),
      render() {
        return this.tab ? h(Tab) : h('p')
      },
    })
    const opening = startFirstRequests({}, HOME)
    await opening.started
    const page = mount(PageWithTab)
    // Hands over the page's instance. After `leave`, a call can be recognised by walking up from
    // the calling component to that instance.
    opening.enter(page.vm)
    opening.leave()
    mount(Tab) // another page's tab
    await flush()
    // The opening's request and the lone tab's: that tab has no parent chain leading to the page.
    expect(sent).toHaveLength(2)
    page.vm.tab = true
    await nextTick()
    await flush()
    // The page's own tab took the opening's request, so the count does not move.
    expect(sent).toHaveLength(2)
    // Past the limit, or once the page has gone, its components ask for themselves.
    const later = startFirstRequests({}, HOME)
    await later.started
    const other = mount(PageWithTab)
    later.enter(other.vm)
    later.leave()
    const now = Date.now()
    // Moves the clock 5001 ms past a time read after the opening, just over the 5000 ms limit. It
    // is done before the tab appears, because the age is checked at the moment of the call.
    vi.spyOn(Date, 'now').mockReturnValue(now + TAKE_LIMIT_MS + 1)
    other.vm.tab = true
    await nextTick()
    await flush()
    // The second opening made it three, and the late tab's own request four.
    expect(sent).toHaveLength(4)
  })
})
