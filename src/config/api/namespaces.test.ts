/*
 * Runs the API wrappers against a fake platform and a stubbed fetch, then compares the request
 * sent, the way the promise settled and the toasts or dialogs shown. Both fakes are rebuilt before
 * each test and a token is stored, so a test that needs another login state changes the storage
 * itself. A table covers the plain wrappers; separate tests cover dialogs, token gates and results
 * with a shape of their own. An answer given to the fetch stub stays in force for later calls
 * until it is replaced. `outcome` is used where a promise may stay pending, because awaiting such
 * a promise directly would hang the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { websiteUrl } from '@/config'
import * as index from './index'
import { apiUser, noTips } from './user'
import { apiCommon } from './common'
import { apiGoods } from './goods'
import { apiRegion } from './region'
import { apiVipCenter } from './vipCenter'
import { apiCategory } from './category'
import { apiShop } from './shop'
import { apiShopping } from './shopping'
import { apiUmp } from './ump'
import { apiTeam } from './team'
import { apiDrp } from './drp'
import { apiBargain } from './bargain'
import { apiArticle } from './article'
import { apiBrand } from './brand'
import { apiDiscover } from './discover'
import { apiCrowdfunding } from './crowdfunding'
import { api } from '@/Api/api'
import { failed, flush, ok, outcome, stubFetch, type FetchStub } from './fetchStub'

/**
 * Replaced before each test, so recorded toasts, dialogs and requests start empty and can be
 * compared as whole lists.
 */
let fake: FakePlatform
let net: FetchStub

beforeEach(() => {
  fake = useFakePlatform()
  // The gated wrappers send only when a token is stored, so tests that don't concern the gate
  // start with one.
  fake.storage.set('token', 'tok-1')
  net = stubFetch()
})

/** The endpoint path under "/api/v4/" of what was sent last (the doubled slash is part of the base). */
function sentPath(sent = net.last()): string {
  const u = new URL(sent!.url)
  // Built through `URL` as well, so both sides of the prefix check are parsed in the same way.
  // Only the path is compared here; the host is not.
  const prefix = new URL(websiteUrl + '/api/v4/').pathname
  expect(u.pathname.startsWith(prefix)).toBe(true)
  // The query stays attached, so an expected path also fixes the order of its parameters: `{ id:
  // 1, page: 1, size: 6 }` has to come out as `seckill?id=1&page=1&size=6`.
  return u.pathname.slice(prefix.length) + u.search
}

describe('the API index', () => {
  it('exports the seventeen names in order', () => {
    // Arrays are compared position by position, so a moved export fails just like a missing or an
    // extra one. `localConfig` is among the seventeen although it comes from `@/config` and holds
    // no wrappers.
    expect(Object.keys(index).filter((k) => k !== 'default')).toEqual([
      'apiUser',
      'apiCategory',
      'apiGoods',
      'apiShop',
      'apiShopping',
      'apiUmp',
      'apiTeam',
      'apiDrp',
      'apiBargain',
      'apiArticle',
      'apiBrand',
      'apiCommon',
      'apiDiscover',
      'localConfig',
      'apiCrowdfunding',
      'apiRegion',
      'apiVipCenter',
    ])
    expect(index.localConfig.websiteUrl).toBe(websiteUrl)
  })

  it('holds 150 live and 89 dormant wrappers, and 33 community entries', () => {
    // Counts keys, so stubs are included: `apiGoods` contributes 11, five of them stubs. Adding or
    // removing an entry in a namespace means changing the total it belongs to.
    const count = (...ns: object[]) => ns.reduce((n, o) => n + Object.keys(o).length, 0)
    expect(count(apiUser, apiCommon, apiGoods, apiRegion, apiVipCenter, apiCategory, apiShop, apiShopping, apiUmp)).toBe(150)
    expect(count(apiTeam, apiDrp, apiBargain, apiArticle, apiBrand, apiDiscover, apiCrowdfunding)).toBe(89)
    // `API_BASE_URL` is a string kept beside the entries, so it is left out of the 33.
    expect(Object.keys(api).filter((k) => k !== 'API_BASE_URL')).toHaveLength(33)
  })
})

describe('plain wrappers, a few per namespace', () => {
  // `never` as the request type lets wrappers with different request types share one table; the
  // casts in the rows and in the call rely on it.
  type W = (req?: never) => Promise<unknown>
  // The default reply data. Rows whose wrapper hands back only the data expect `d` itself, the
  // others expect it inside an envelope or a paged record.
  const d = { list: [1] }
  // A wrapper that reads a list needs a list to resolve with.
  const ways = [{ pay_code: 'alipay' }]
  // [wrapper, request, method, path (+ query), transport, resolves with, answer (`d` when absent)]
  const rows: [string, W, Record<string, unknown> | undefined, string, string, 'client' | 'raw', unknown, unknown?][] = [
    ['apiUser.getAddress', apiUser.getAddress as W, {}, 'GET', 'address', 'raw', { status: 'success', data: d }],
    ['apiUser.getAddressDefault', apiUser.getAddressDefault as W, { address_id: 3 }, 'POST', 'address/default', 'raw', d],
    [
      'apiUser.getOrderList',
      apiUser.getOrderList as W,
      { page: 1, size: 10, status: 0, type: 0 },
      'POST',
      'order/list',
      'raw',
      { data: d, page: 1, size: 10 },
    ],
    ['apiUser.getAccount', apiUser.getAccount as W, undefined, 'GET', 'account', 'raw', d],
    ['apiUser.signInData', apiUser.signInData as W, { a: 1 }, 'POST', 'user/signin', 'client', { status: 'success', data: d }],
    ['apiUser.updateProfiles', apiUser.updateProfiles as W, { name: 'x' }, 'PUT', 'user/profile', 'raw', { status: 'success', data: d }],
    ['apiCommon.getShopConfig', apiCommon.getShopConfig as W, undefined, 'GET', 'shop/config', 'client', { status: 'success', data: d }],
    [
      'apiCommon.getChat',
      apiCommon.getChat as W,
      { goods_id: 5, shop_id: 0, platform: 'APP' },
      'GET',
      'chat?goods_id=5&shop_id=0&platform=APP',
      'client',
      { status: 'success', data: d },
    ],
    ['apiGoods.getGoodsInfo', apiGoods.getGoodsInfo as W, { goods_id: 9 }, 'POST', 'goods/show', 'client', { status: 'success', data: d }],
    ['apiVipCenter.userBuyNowFn', apiVipCenter.userBuyNowFn as W, undefined, 'GET', 'order/userBuyNow', 'client', d],
    ['apiVipCenter.configPopFn', apiVipCenter.configPopFn as W, { site_type: 1 }, 'GET', 'shop/popup?site_type=1', 'client', d],
    ['apiVipCenter.countFn', apiVipCenter.countFn as W, { date: '2024-05-01' }, 'POST', 'account/sonCount', 'client', d],
    [
      'apiShop.getShopDetail',
      apiShop.getShopDetail as W,
      { ru_id: 2 },
      'POST',
      'shop/shopdetail',
      'client',
      { status: 'success', data: d },
    ],
    ['apiShop.getShopMap', apiShop.getShopMap as W, {}, 'GET', 'shop/map', 'client', d],
    [
      'apiShopping.getCartList',
      apiShopping.getCartList as W,
      { warehouse_id: 0, area_id: 0 },
      'POST',
      'cart/goodslist',
      'client',
      { status: 'success', data: d },
    ],
    ['apiShopping.getPayList', apiShopping.getPayList as W, { order_id: 4 }, 'GET', 'payment/list?order_id=4', 'client', ways, ways],
    [
      'apiUmp.getSeckill',
      apiUmp.getSeckill as W,
      { id: 1, page: 1, size: 6 },
      'GET',
      'seckill?id=1&page=1&size=6',
      'client',
      { data: d, page: 1, size: 6 },
    ],
    ['apiUmp.activityIndex', apiUmp.activityIndex as W, { x: 1 }, 'GET', 'activity', 'client', { status: 'success', data: d }],
    ['apiTeam.teamGoods', apiTeam.teamGoods as W, { page: 1 }, 'GET', 'team/goods?page=1', 'client', { data: d, page: 1 }],
    ['apiDrp.drpUpdate', apiDrp.drpUpdate as W, { a: 1 }, 'PUT', 'drp/update', 'client', { status: 'success', data: d }],
    ['apiDrp.getDrpPurchase', apiDrp.getDrpPurchase as W, { a: 1 }, 'POST', 'drp/purchase', 'client', { status: 'success', data: d }],
    [
      'apiBargain.bargainProperty',
      apiBargain.bargainProperty as W,
      { id: 1 },
      'POST',
      'bargain/property',
      'client',
      { status: 'success', data: d },
    ],
    [
      'apiArticle.getActicleCommentList',
      apiArticle.getActicleCommentList as W,
      { id: 1 },
      'GET',
      'article/commentlist?id=1',
      'client',
      { status: 'success', data: d },
    ],
    ['apiBrand.getBrandProduct', apiBrand.getBrandProduct as W, { size: 4 }, 'POST', 'brand/goodslist', 'client', { data: d, size: 4 }],
    ['apiDiscover.getDiscoverShow', apiDiscover.getDiscoverShow as W, { id: 1 }, 'POST', 'discover/show', 'client', d],
    [
      'apiDiscover.getDiscoverDelete',
      apiDiscover.getDiscoverDelete as W,
      { id: 1 },
      'DELETE',
      'discover/delete',
      'client',
      { status: 'success', data: d },
    ],
    [
      'apiCrowdfunding.getCrowdfundingTopic',
      apiCrowdfunding.getCrowdfundingTopic as W,
      { id: 1 },
      'POST',
      'crowd_funding/topic',
      'client',
      d,
    ],
  ]
  // The `value` column shows what a wrapper makes of the same successful reply: the whole
  // envelope, its data alone, or the data with the paging fields of the request.
  // `apiUmp.getSeckill`, sent page 1 and size 6, gives `{ data: d, page: 1, size: 6 }`. A row
  // without an answer falls back to `d` through the parameter default.
  it.each(rows)('%s', async (name, w, req, method, path, transport, value, answer = d) => {
    net.answer(ok(answer))
    expect(await w(req as never)).toEqual(value)
    const s = net.last()!
    expect(s.method).toBe(method)
    expect(sentPath()).toBe(path)
    // The `appversion` header tells the two transports apart: client requests carry it, raw ones
    // do not.
    expect('appversion' in s.headers).toBe(transport === 'client')
    // A wrapper that takes no argument sends no body even when given one.
    if (method !== 'GET') expect(s.body).toEqual(name.endsWith('Purchase') ? undefined : req)
  })
})

describe('deviations and hand-written wrappers', () => {
  const confirms: [string, (req?: never, opts?: never) => Promise<unknown>, string, string, string][] = [
    ['getOrderHandler', apiUser.getOrderHandler as never, '您确定要取消此订单吗？', 'POST', 'order/cancel'],
    ['getReceivedOrder', apiUser.getReceivedOrder as never, '你确认已经收到货物了吗？', 'POST', 'order/confirm'],
    ['getDelayOrder', apiUser.getDelayOrder as never, '是否延迟收货此订单？', 'POST', 'order/delay'],
    ['getDeleteOrder', apiUser.getDeleteOrder as never, '是否删除此订单？', 'POST', 'order/delete'],
    ['getRestoreOrder', apiUser.getRestoreOrder as never, '是否还原订单？', 'POST', 'order/restore'],
  ]
  // Each row calls its wrapper twice with the same request, first declined and then confirmed, so
  // the second half also shows that a refusal does not block a later try.
  it.each(confirms)('%s asks first: sends on confirm, nothing on cancel', async (_n, w, text, method, path) => {
    const onConfirmed = vi.fn()
    // Dialog answers are used up in order: `false` for the first call, `true` for the second.
    fake.modalAnswers.push(false, true)
    // Declining neither resolves nor rejects, so code after an `await` on these wrappers does not
    // run. `outcome` reports that as `pending`.
    const declined = await outcome(w({ order_id: 8 } as never, { onConfirmed } as never))
    expect(declined.state).toBe('pending')
    expect(net.sent).toHaveLength(0)
    expect(onConfirmed).not.toHaveBeenCalled()

    net.answer(ok(1))
    await w({ order_id: 8 } as never, { onConfirmed } as never)
    expect(fake.modals).toEqual([
      { title: '', content: text },
      { title: '', content: text },
    ])
    // One call over both rounds: the declined round adds none, so a caller can use `onConfirmed`
    // for work that must start only after consent.
    expect(onConfirmed).toHaveBeenCalledTimes(1)
    expect([net.last()!.method, sentPath(), net.last()!.body]).toEqual([method, path, { order_id: 8 }])
  })

  // The gate asks for a non-empty string, not for a real login: an empty token counts as none,
  // while '-1' lets the requests out.
  const gates = [
    { token: undefined, sends: false },
    { token: '', sends: false },
    { token: '-1', sends: true },
  ]
  it.each(gates)('token gates with token $token', async ({ token, sends }) => {
    // A token was stored before the test, so the undefined case has to remove it explicitly.
    if (token === undefined) fake.storage.remove('token')
    else fake.storage.set('token', token)
    // This one answer serves the three calls below.
    net.answer(ok('3'))
    const msg = await outcome(apiUser.msgNum())
    const upd = await outcome(apiUser.updateTips({ tips: '1,0,0,0' }))
    const tips = await outcome(apiUser.getUseTips())
    // The requests are compared as a list, so the closed gate must send nothing and the open one
    // must send all three in call order.
    expect(net.sent.map((s) => sentPath(s))).toEqual(sends ? ['account/messagenew', 'user/updateTips', 'user/getTips'] : [])
    expect(msg.state).toBe(sends ? 'resolved' : 'pending')
    expect(upd.state).toBe(sends ? 'resolved' : 'pending')
    // `getUseTips` differs from the other two when the gate is closed: it resolves with `noTips()`
    // instead of staying pending, so its caller can go on without a login.
    expect(tips).toEqual({ state: 'resolved', value: sends ? { status: 'success', data: '3' } : noTips() })
  })

  it('a storage that fails while a gate reads "token" counts as no token', async () => {
    // Reading the token now fails, yet the error must not reach the caller: the wrappers behave
    // just as they do with no token stored.
    fake.storageFails.read = true
    expect(await outcome(apiUser.getUseTips())).toEqual({ state: 'resolved', value: noTips() })
    expect((await outcome(apiUser.msgNum())).state).toBe('pending')
    expect(net.sent).toHaveLength(0)
  })

  it('msgNum picks its toast by the login state when the reply lands', async () => {
    net.answer(failed())
    // '-1' passes the gate, so the request goes out, but it does not count as logged in when the
    // toast is chosen. The failure therefore rejects silently here, and shows 'messagenew err'
    // once 'tok-1' is stored.
    fake.storage.set('token', '-1')
    await expect(apiUser.msgNum()).rejects.toEqual({ status: 'failed' })
    expect(fake.toasts).toEqual([])
    fake.storage.set('token', 'tok-1')
    await expect(apiUser.msgNum()).rejects.toEqual({ status: 'failed' })
    expect(fake.lastToast()).toBe('messagenew err')
  })

  // The three ways a submission can end. In the first the status is 'success' but `data.error` is
  // 1, so the server's reason is shown and the promise rejects. In the last the reply is a failed
  // envelope, which skips `failToast` and rejects without a toast, leaving the message to the
  // checkout.
  const submits = [
    { reply: { status: 'success', data: { error: 1, msg: '库存不足' } }, settles: 'rejected', toast: '库存不足', icon: 'none' },
    { reply: { status: 'success', data: 'SN001' }, settles: 'resolved', toast: '提交成功', icon: 'success' },
    { reply: { status: 'failed', errors: { code: 1, message: '下单失败' } }, settles: 'rejected', toast: undefined, icon: undefined },
  ]
  it.each(submits)('getCheckoutSubmit answered $reply.status / $reply.data', async ({ reply, settles, toast, icon }) => {
    fake.ui.loading({ title: '提交中' })
    net.answer({ json: reply })
    const o = await outcome(apiShopping.getCheckoutSubmit({ rec_type: 10 }))
    expect(o.state).toBe(settles)
    // The caller receives the whole reply whether the promise resolves or rejects, so the checkout
    // can read the reason from either side.
    expect(o.state === 'resolved' ? o.value : o.state === 'rejected' ? o.error : null).toEqual(reply)
    expect(fake.toasts).toEqual(toast ? [{ title: toast, icon }] : [])
  })

  // Both requests carry the same three kinds of field, and the type decides which survive:
  // 'dealer' keeps `act_id` and drops `order_sn`, while 'goods' does the reverse and goes to the
  // other path.
  it.each([
    { req: { type: 'dealer', act_id: 5, order_sn: 'SN1' }, path: 'trade/paycheckfordealer', body: { type: 'dealer', act_id: 5 } },
    { req: { type: 'goods', act_id: 5, order_sn: 'SN1' }, path: 'trade/paycheck', body: { order_sn: 'SN1', type: 'goods' } },
  ])('getDoneInfo with type $req.type sends only its two fields', async ({ req, path, body }) => {
    // The data has to pass `isDoneInfo`; a success without an order record would make
    // `getDoneInfo` reject.
    net.answer(ok({ order_amount: '9.00' }))
    expect(await apiShopping.getDoneInfo(req)).toEqual({ order_amount: '9.00' })
    expect([sentPath(), net.last()!.body]).toEqual([path, body])
  })

  // An empty, zero or undefined id leaves the id part out altogether, so 0 gives `catalog/list`
  // and not `catalog/list/0`. Other ids are percent-encoded, which keeps a slash or question mark
  // inside the id from changing the path or starting a query.
  it.each([
    { id: 12, cat: 'catalog/list/12', drp: 'drp/cartlist?cat_id=12' },
    { id: '', cat: 'catalog/list', drp: 'drp/cartlist' },
    { id: 0, cat: 'catalog/list', drp: 'drp/cartlist' },
    { id: undefined, cat: 'catalog/list', drp: 'drp/cartlist' },
    { id: '7/../x?y', cat: 'catalog/list/7%2F..%2Fx%3Fy', drp: 'drp/cartlist?cat_id=7%2F..%2Fx%3Fy' },
  ])('ids into the path: $id', async ({ id, cat, drp }) => {
    await apiCategory.getCategoryList({ id, index: 1 })
    // The extra `index` field is not forwarded, neither in the path nor as a body.
    expect([sentPath(), net.last()!.body]).toEqual([cat, undefined])
    await apiDrp.getDrpCategoryLists({ id, other: 1 })
    expect([sentPath(), net.last()!.body]).toEqual([drp, undefined])
  })

  it('getHistoryDelete: one entry at once, all after asking; resolves with data.code after its toast', async () => {
    // The code in the data is handed on without being judged: 300 resolves just as 200 does below.
    net.answer(ok({ code: 300, msg: '删除成功' }))
    expect(await apiUser.getHistoryDelete({ id: 7 })).toEqual({ data: 300 })
    // With an id only one entry goes, so no dialog may appear. The zero at the end checks that.
    expect([net.last()!.method, sentPath(), net.last()!.body, fake.modals.length]).toEqual(['DELETE', 'history/destroy', { id: 7 }, 0])
    net.answer(ok({ code: 200, msg: '已清空' }))
    // No dialog answer is queued here, and the fake then confirms by default, which is why the
    // request goes out.
    expect(await apiUser.getHistoryDelete()).toEqual({ data: 200 })
    expect(fake.modals).toEqual([{ title: '', content: '您确定要清空浏览历史吗？' }])
    // Clearing everything is the same DELETE without a body, so the missing id alone marks the
    // wider scope. That is the reason this form asks first.
    expect(net.last()!.body).toBeUndefined()
    expect(fake.toasts.map((t) => t.title)).toEqual(['删除成功', '已清空'])
  })

  it('favourite toggles hand back the new state after showing the server text', async () => {
    const order: string[] = []
    // The reply carries only a message, so the new status comes from the request: 0 becomes 1, and
    // 1 becomes 0 in the next call.
    net.answer(ok({ msg: '收藏成功' }))
    const g = await apiUser.getCollectGoods({ goods_id: 3, status: 0 }).then((r) => (order.push('resolved'), r))
    expect(g).toEqual({ data: { msg: '收藏成功' }, goods_id: 3, status: 1 })
    net.answer(ok({ msg: '已取消' }))
    expect((await apiUser.getCollectGoods({ goods_id: 3, status: 1 })).status).toBe(0)
    // The current state may arrive as a number or a string, and a missing one counts as not yet a
    // favourite: `1` and `'1'` give 0, `0` and undefined give 1.
    for (const [status, next] of [
      [1, 0],
      ['1', 0],
      [0, 1],
      [undefined, 1],
    ] as const) {
      expect((await apiUser.getCollectShop({ ru_id: 2, status })).status).toBe(next)
    }
    expect(fake.toasts[0]).toEqual({ title: '收藏成功', icon: 'none' })
  })

  it('getLogins: "登录成功" first, then {data, delta} or the reply', async () => {
    net.answer(ok('TOKEN'))
    // Passing `delta` changes the shape of the result: with it the caller gets the bare data
    // beside the echoed `delta`, without it the whole reply.
    expect(await apiUser.getLogins({ mobile: '1', delta: 1 })).toEqual({ data: 'TOKEN', delta: 1 })
    expect(await apiUser.getLogins({ mobile: '1' })).toEqual({ status: 'success', data: 'TOKEN' })
    expect(fake.toasts).toEqual([
      { title: '登录成功', icon: 'success' },
      { title: '登录成功', icon: 'success' },
    ])
    net.answer(failed())
    // A failure without a message falls back to a toast that names the path.
    await expect(apiUser.getLogins({})).rejects.toEqual({ status: 'failed' })
    expect(fake.lastToast()).toBe('user/login err')
  })

  it('getVersion: a failure opens "提示" and rejects without waiting for the dialog', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    // This dialog is recorded but never closes. If `getVersion` waited for it, the rejection
    // expected below would not arrive and the test would time out.
    fake.ui.modal = (o) => (fake.modals.push(o), new Promise(() => {}))
    net.answer(failed())
    await expect(apiUser.getVersion({ version: '4.1.5', os: 2 })).rejects.toEqual({ status: 'failed' })
    expect(fake.modals).toEqual([{ title: '提示', content: 'getVersion err', showCancel: false, confirmText: '知道了' }])
    expect(fake.toasts).toEqual([])
  })

  it('getHome closes the loading mask before it tests the reply', async () => {
    fake.ui.loading()
    net.answer(failed('首页出错'))
    await expect(apiShop.getHome({ apptype: 1 })).rejects.toBeTruthy()
    // Calls to other services are filtered out, leaving the order of the ui calls: the mask has to
    // close before the error toast opens.
    const seq = fake.calls.filter((c) => c.service === 'ui').map((c) => c.method)
    expect(seq).toEqual(['loading', 'hideLoading', 'toast'])
    fake.ui.loading()
    // A lost exchange has no reply to test, yet the mask must still close, or the page would stay
    // covered.
    net.answer('network')
    await expect(apiShop.getHome({ apptype: 2 })).rejects.toBeTruthy()
    expect(fake.loadingShown).toBe(false)
  })

  it('region lists: any non-empty body resolves; an empty one fails with "获取地区信息失败"', async () => {
    // A failed envelope is still a non-empty record, so it resolves as it is. The caller of a
    // region list has to check the shape itself.
    net.answer(failed('x'))
    expect(await apiRegion.getRegion1()).toEqual({ status: 'failed', errors: { code: 1, message: 'x' } })
    expect(sentPath()).toBe('misc/region_position?level=1')
    // `json` sets the body directly, without the envelope that `ok` adds, because these endpoints
    // answer with the bare list.
    net.answer({ json: [[{ label: '杭州', value: 2 }]] })
    // The request argument is ignored: the level is fixed in the URL when the wrapper is built.
    expect(await apiRegion.getRegion2({ ignored: 1 } as never)).toEqual([[{ label: '杭州', value: 2 }]])
    expect(sentPath()).toBe('misc/region_position?level=2')
    // An empty list, an empty text and a text that is not JSON all count as unusable. Each one
    // shows the toast once, hence the three equal titles below.
    for (const a of [{ json: [] }, { text: '' }, { text: '<html>' }]) {
      net.answer(a)
      await expect(apiRegion.getRegion3()).rejects.not.toBeUndefined()
    }
    expect(fake.toasts.map((t) => t.title)).toEqual(['获取地区信息失败', '获取地区信息失败', '获取地区信息失败'])
  })

  it('getRegion, getSendVerify and scopeAppLogin build their own results', async () => {
    net.answer(ok([]))
    // `id` and `level` are copied from the request, and `status` here is a flag computed from the
    // list, not the status of the reply: true for an empty list, false for the three entries
    // below.
    expect(await apiCommon.getRegion({ region: 1, level: 1 })).toEqual({ status: true, id: 1, level: 1, data: [] })
    net.answer(ok([{ id: 1 }, { id: 2 }, { id: 3 }]))
    expect(await apiCommon.getRegion({ region: 1, level: 1 })).toMatchObject({ status: false, data: [{ id: 1 }, { id: 2 }, { id: 3 }] })
    net.answer(ok({ status: 'success', other: 1 }))
    expect(await apiCommon.getSendVerify({ mobile: '13800000000' })).toBe('success')
    net.answer(ok('T'))
    // The whole envelope is nested under `data`, so the payload itself sits at `data.data`.
    expect(await apiCommon.scopeAppLogin({ delta: 1 })).toEqual({ data: { status: 'success', data: 'T' }, delta: 1 })
  })

  it('setLocation: without a device location nothing is sent and it rejects quietly', async () => {
    // The fake device offers no location until one is assigned below, so the wrapper stops before
    // sending.
    expect((await outcome(apiCommon.setLocation())).state).toBe('rejected')
    expect(net.sent).toHaveLength(0)
    expect(fake.toasts).toEqual([])
    ;(fake.device as unknown as Record<string, unknown>).location = { current: async () => ({ latitude: 30.2, longitude: 120.1 }) }
    net.answer(ok({ province_id: 1, province: '浙江', city_id: 2, city: '杭州', district_id: 3, district: '西湖' }))
    // The flat reply is regrouped into id and name pairs. The coordinates come from the device,
    // not from the server, and their key is spelled `postion`, which readers of the result have to
    // match.
    expect(await apiCommon.setLocation()).toEqual({
      data: {
        province: { id: 1, name: '浙江' },
        city: { id: 2, name: '杭州' },
        district: { id: 3, name: '西湖' },
        postion: { lat: 30.2, lng: 120.1 },
      },
    })
    expect(sentPath()).toBe('misc/position?lat=30.2&lng=120.1')
    // A success without data resolves with an empty record, so the caller must not assume that
    // `province` and the others are present.
    net.answer(ok())
    expect(await apiCommon.setLocation()).toEqual({})
  })

  it('getAddCart: a failed reply without a message rejects without a toast', async () => {
    // `getAddCart` is defined with `fallback: false`, so a reply without a message shows nothing.
    // A message from the server is still shown, as the second reply proves.
    net.answer(failed())
    await expect(apiShopping.getAddCart({ goods_id: 1 })).rejects.toEqual({ status: 'failed' })
    net.answer(failed('已下架'))
    await expect(apiShopping.getAddCart({ goods_id: 1 })).rejects.toBeTruthy()
    expect(fake.toasts.map((t) => t.title)).toEqual(['已下架'])
  })

  it('records of their own echo the request', async () => {
    // With no data in the reply, the ids in these results can only come from the request, which
    // lets an action update the right entry.
    net.answer(ok())
    expect(await apiShopping.getCartDefault({ rec_id: 4, act_id: 9 })).toEqual({ data: undefined, rec_id: 4, act_id: 9 })
    expect(await apiDrp.getDrpGoodsAdd({ goods_id: 6 })).toEqual({ data: undefined, goods_id: 6 })
    net.answer(ok(1))
    // Here `data` holds the whole envelope, unlike the two results above, where it holds only the
    // inner data.
    expect(await apiUser.getAddressDelete({ address_id: 2 })).toEqual({ data: { status: 'success', data: 1 }, address_id: 2 })
  })

  it('getHistory takes no argument (its action passes a callback) and gives [] for a reply without data', async () => {
    // A success without data gives an empty list, so the caller can loop over the result without
    // testing it.
    net.answer(ok())
    expect(await apiUser.getHistory((() => 1) as never)).toEqual([])
    // The function passed in is dropped: it reaches neither the query nor the body.
    expect([sentPath(), net.last()!.body]).toEqual(['history/index', undefined])
  })

  it('empty stubs return nothing and send nothing', () => {
    // Stubs give back undefined rather than a promise, even with an argument, and leave the
    // network untouched.
    for (const s of [apiGoods.getAddToCartGroup, apiGoods.getFitting, apiShopping.getAddPackageCart, apiCategory.getCategoryInfo]) {
      expect(s({ a: 1 })).toBeUndefined()
    }
    expect(net.sent).toHaveLength(0)
  })

  it('getCrowdfundingFocus: "1" asks and un-focuses raw; otherwise focuses with "关注成功"', async () => {
    net.answer(ok('x'))
    // `goods_id` comes back as `id`, and the status is flipped from 0 to 1, ready for the store to
    // apply.
    expect(await apiCrowdfunding.getCrowdfundingFocus({ goods_id: 3, status: 0 })).toEqual({ data: 'x', id: 3, status: 1 })
    expect(fake.toasts).toEqual([{ title: '关注成功', icon: 'none' }])
    expect('appversion' in net.last()!.headers).toBe(true)

    // Only the first dialog is declined. The later call finds no queued answer and is confirmed by
    // default.
    fake.modalAnswers.push(false)
    expect((await outcome(apiCrowdfunding.getCrowdfundingFocus({ goods_id: 3, status: '1' }))).state).toBe('pending')
    // Still the single request from the focus above, so the declined dialog sent nothing.
    expect(net.sent).toHaveLength(1)
    const res = await apiCrowdfunding.getCrowdfundingFocus({ goods_id: 3, status: 1 })
    // Un-focusing goes raw and keeps the whole envelope under `data`, whereas focusing returned
    // the inner data 'x'.
    expect((res as { data: unknown }).data).toEqual({ status: 'success', data: 'x' })
    expect(fake.modals.map((m) => m.content)).toEqual(['您确定要取消收藏此商品吗？', '您确定要取消收藏此商品吗？'])
    expect([sentPath(), 'appversion' in net.last()!.headers]).toEqual(['crowd_funding/focus?goods_id=3&status=1', false])
  })

  it('a raw order action started by a tap answers a lost exchange with the client toast', async () => {
    net.answer('network')
    // The confirm dialog is accepted by default, so the request goes out and then gets lost.
    const tapped = await outcome(apiUser.getDeleteOrder({ order_id: 1 }))
    expect(tapped.state).toBe('rejected')
    expect(fake.lastToast()).toMatch(/^fetch data error httpCode/)
    // Emptied so that the next check sees only what `getOrderDetail` does: it rejects as well, but
    // without a toast.
    fake.toasts.length = 0
    expect((await outcome(apiUser.getOrderDetail({ order_id: 1 }))).state).toBe('rejected')
    expect(fake.toasts).toEqual([])
  })

  it('apiDiscover logs a failed exchange by its status alone', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    net.answer({ status: 500, text: 'x' })
    await expect(apiDiscover.getDiscoverList({ page: 1 })).rejects.toBeTruthy()
    expect(log).toHaveBeenCalledTimes(1)
    // 'tok-1' is the token stored before the test, so logging the request with its headers would
    // fail here.
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok-1')
    // The status has to be an argument of its own, not part of a longer text.
    expect(log.mock.calls[0]).toContain(500)
  })

  it('apiTeam and every namespace use the active server', async () => {
    await apiTeam.teamIndexs()
    expect(net.last()!.url.startsWith(websiteUrl + '/api/v4/team')).toBe(true)
  })
})

describe('the community path catalogue', () => {
  it('posts JSON through the client, gives nothing back and logs no body or reply', async () => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => {})
    net.answer({ json: { code: 0, data: { secret: 'reply-data' } } })
    // These entries return before the exchange ends and offer no promise, so the test has to
    // `flush` before it looks at what was sent.
    expect(api.GetList({ openid: 'open-1' })).toBeUndefined()
    expect(api.Login()).toBeUndefined()
    await flush()
    // A call without an argument still posts an empty object, as `Login` shows.
    expect(net.sent.map((s) => [s.method, new URL(s.url).pathname, s.body])).toEqual([
      ['POST', new URL(api.API_BASE_URL + '/app/publicity/list').pathname, { openid: 'open-1' }],
      ['POST', new URL(api.API_BASE_URL + '/app/login').pathname, {}],
    ])
    expect(net.sent[0].headers['content-type']).toBe('application/json')
    // The logged calls are searched as one text for a value from the request and one from the
    // reply, so neither may appear at any depth.
    const logged = JSON.stringify(log.mock.calls)
    expect(logged).not.toContain('open-1')
    expect(logged).not.toContain('reply-data')
    expect(api.API_BASE_URL.endsWith('/brv-mate')).toBe(true)
  })

  it('catches a failed post', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    net.answer('network')
    api.punchPic({})
    // Nothing is returned that a caller could catch, so the entry has to handle the rejection
    // itself. Left unhandled, it would surface during this wait and fail the run.
    await flush()
    expect(net.sent).toHaveLength(1)
  })
})
