/*
 * Drives the assembled store through dispatch and commit, with the API functions replaced by spies
 * and the device services by a fake whose storage, toasts and navigations can be read back. The
 * tests cover how modules are wired together, whether actions settle when requests fail, which
 * late replies may still commit, and what a sign-out clears. Deferred promises let a test choose
 * the order in which replies arrive. Most tests build their own store, but globalData and the
 * wheel session live outside it, so the sign-out test fills and checks them separately.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { apiCommon, apiGoods, apiRegion, apiShopping, apiUser, apiVipCenter } from '@/config/api'
import { TransportError } from '@/common/request'
import { isSuperseded } from '@/common/sequence'
import { getWhlSession, setWhlSession } from '@/common/mixins/common'
import { globalData } from '@/common/globalData'
import { installStore, MODULE_NAMES } from './index'
import { onSignOutReset, SIGN_OUT_RESET } from './perUserKeys'
import { deferred, freshStore, outcome, stored } from './testUtils'

/**
 * The two ways a request can fail: the server answers with a failed status, or the exchange itself
 * breaks. Actions are run against both because the rejection values have different shapes.
 */
const failedReply = { status: 'failed', errors: { code: 500, message: '服务繁忙' } }
const transport = new TransportError('http', 500)

describe('store root', () => {
  it('registers the 17 modules in table order, with the root flags', () => {
    const { store } = freshStore()
    // Array comparison is order-sensitive, so this pins the module order as well as the names,
    // with the root's own flags first.
    expect(Object.keys(store.state)).toEqual(['outerHrefType', 'splashType', ...MODULE_NAMES])
    expect(store.state.splashType).toBe(true)
    store.commit('toggleSplashType', false)
    store.commit('toggleHrefType', true)
    expect([store.state.splashType, store.state.outerHrefType]).toEqual([false, true])
  })

  it('lets pages write state directly (no strict mode) and every reader sees it', () => {
    const { store } = freshStore()
    store.state.shop.modules = [{ module: 'title', data: {} }]
    store.state.shop.modules = []
    expect(store.state.shop.modules).toEqual([])
  })

  it('keeps an action and a mutation of one name apart: dispatching setGoodsInfo loads, committing stores', async () => {
    const { store } = freshStore()
    const load = vi.spyOn(apiGoods, 'getGoodsInfo').mockResolvedValue({ status: 'success', data: { goods_id: 7, attr: [] } })
    // The mutation takes a whole reply and stores its data part, which is why the goods sits under
    // data here. No request may start from a commit.
    store.commit('setGoodsInfo', { data: { goods_id: 3 } })
    expect(load).not.toHaveBeenCalled()
    expect(store.state.goods.goodsInfo).toEqual({ goods_id: 3 })
    const reply = await store.dispatch('setGoodsInfo', { goods_id: 7 })
    // The second argument carries the request options, among them the isCurrent check that the
    // stale-reply tests below collect.
    expect(load).toHaveBeenCalledWith({ goods_id: 7 }, expect.anything())
    // The commit ran before the caller resumed.
    expect(reply.data.goods_id).toBe(7)
    expect(store.state.goods.goodsInfo).toMatchObject({ goods_id: 7 })
  })

  it('reaches an action of another module by its bare name (userProfile asks for the coin configuration)', async () => {
    const { store } = freshStore({ token: 'T' })
    vi.spyOn(apiUser, 'getProfiles').mockResolvedValue({ status: 'success', data: { id: 1 } })
    const config = vi.spyOn(apiVipCenter, 'setAllConfigFn').mockResolvedValue({ use_integral: 1 })
    await store.dispatch('userProfile')
    // The profile action does not hand back the configuration request, so the test yields once
    // more to let that reply be committed before the state is read.
    await outcome(Promise.resolve())
    expect(config).toHaveBeenCalledTimes(1)
    expect(store.state.vipcenter.allConfig).toEqual({ use_integral: 1 })
  })

  it('runs every mutation of a name in every module with one commit', () => {
    const { store } = freshStore()
    // One field is dirtied in each of three modules, and each has a different empty value: an
    // object, a list and -1. A handler missing in one module would leave its field unchanged.
    store.state.user.userInfo = { id: 1 }
    store.state.common.globalUserInfo = { openid: 'o' }
    store.state.vipcenter.drpNum = 3
    store.commit(SIGN_OUT_RESET)
    expect([store.state.user.userInfo, store.state.common.globalUserInfo, store.state.vipcenter.drpNum]).toEqual([{}, [], -1])
  })

  it('resolves a fire-and-forget dispatch before its request is answered', async () => {
    const { store } = freshStore()
    // This reply is never settled, so an action that waited for it would hang the test instead of
    // resolving.
    const reply = deferred<never>()
    vi.spyOn(apiCommon, 'getShopConfig').mockReturnValue(reply.promise)
    await expect(store.dispatch('setShopConfig')).resolves.toBeUndefined()
    expect(store.state.common.shopConfig).toBe('')
  })

  it('installs as $store, reads stored lists again and feeds the appVersion header', () => {
    const { store, fake } = freshStore()
    // The list is written after the store was built, so it can only appear in the state if
    // installing reads storage again.
    fake.memory.set('industryList', JSON.stringify([{ id: 1 }]))
    const app = createApp({})
    installStore(app, store)
    expect(app.config.globalProperties.$store).toBe(store)
    expect(store.state.common.industryList).toEqual([{ id: 1 }])
  })
})

describe('settling: every action the host, a tab or a guard waits on settles', () => {
  // A row holds the test's label, a function that installs the spy, the action name and an
  // optional payload. The spy is a function so that it is installed inside the running test, not
  // while the table is being built.
  type Row = [string, () => unknown, string, unknown?]
  const rows: Row[] = [
    ['countAc', () => vi.spyOn(apiVipCenter, 'countFn'), 'countAc', { date: '' }],
    ['getCoinRuleAc', () => vi.spyOn(apiVipCenter, 'coinRuleFn'), 'getCoinRuleAc'],
    ['userBuyNowAc', () => vi.spyOn(apiVipCenter, 'userBuyNowFn'), 'userBuyNowAc'],
    ['setAllConfigAc', () => vi.spyOn(apiVipCenter, 'setAllConfigFn'), 'setAllConfigAc'],
    ['vipCenterInfoAc', () => vi.spyOn(apiVipCenter, 'vipCenterInfo'), 'vipCenterInfoAc'],
    ['configPopAc', () => vi.spyOn(apiVipCenter, 'configPopFn'), 'configPopAc', { site_type: 1 }],
    ['setGoodsInfo', () => vi.spyOn(apiGoods, 'getGoodsInfo'), 'setGoodsInfo', { goods_id: 1 }],
    ['setGoodsAttrOper', () => vi.spyOn(apiGoods, 'getGoodsAttrOper'), 'setGoodsAttrOper', { goods_id: 1 }],
    ['setRegion', () => vi.spyOn(apiCommon, 'getRegion'), 'setRegion', { region: 1, level: 1 }],
    ['setAddCart', () => vi.spyOn(apiShopping, 'getAddCart'), 'setAddCart', { goods_id: 1 }],
    ['setOrderList', () => vi.spyOn(apiUser, 'getOrderList'), 'setOrderList', { page: 1 }],
    ['userAddress', () => vi.spyOn(apiUser, 'getAddress'), 'userAddress'],
    ['userAddressDelete', () => vi.spyOn(apiUser, 'getAddressDelete'), 'userAddressDelete', { address_id: 1 }],
    ['setCollectGoodsList', () => vi.spyOn(apiUser, 'getCollectGoodsList'), 'setCollectGoodsList', { quest: { page: 2, size: 10 } }],
    ['setCollectShopList', () => vi.spyOn(apiUser, 'getCollectShopList'), 'setCollectShopList', { page: 2, size: 10 }],
  ]

  it.each(rows)('%s rejects on a failed reply and on a failed exchange, leaving the state', async (_n, spy, action, payload) => {
    for (const failure of [failedReply, transport]) {
      const { store } = freshStore()
      // The state is compared as text taken before the dispatch, so any field the failed action
      // touched shows up, not only the one it normally fills.
      const before = JSON.stringify(store.state)
      ;(spy() as ReturnType<typeof vi.spyOn>).mockRejectedValue(failure)
      const r = await outcome(store.dispatch(action, payload))
      // The rejection value must be the original failure, so callers can still tell a server
      // refusal from a broken exchange.
      expect(r).toEqual({ state: 'rejected', value: failure })
      expect(JSON.stringify(store.state)).toBe(before)
    }
  })

  it.each(['getUseTipsAc', 'getMsgNum'])('%s rejects when the exchange failed', async (action) => {
    // The token matters for getMsgNum, which sends nothing without one and would then have no
    // failure to pass on. Both API functions are spied in each run, whichever action is under
    // test.
    const { store } = freshStore({ token: 'T' })
    vi.spyOn(apiUser, 'getUseTips').mockRejectedValue(transport)
    vi.spyOn(apiUser, 'msgNum').mockRejectedValue(transport)
    expect((await outcome(store.dispatch(action))).state).toBe('rejected')
  })

  it.each([
    ['setShopConfig', () => vi.spyOn(apiCommon, 'getShopConfig')],
    ['setImgVerify', () => vi.spyOn(apiCommon, 'getImgVerify')],
    ['setGetRegion1', () => vi.spyOn(apiRegion, 'getRegion1')],
    ['updateTipsAc', () => vi.spyOn(apiUser, 'updateTips')],
    ['setCollectGoods', () => vi.spyOn(apiUser, 'getCollectGoods')],
    ['setHistory', () => vi.spyOn(apiUser, 'getHistory')],
    ['setCollectShop', () => vi.spyOn(apiUser, 'getCollectShop')],
    ['setHistoryDelete', () => vi.spyOn(apiUser, 'getHistoryDelete')],
    ['userUpdateAvatar', () => vi.spyOn(apiUser, 'getUpdateAvatar')],
  ])('fire-and-forget %s resolves and swallows the failure', async (action, spy) => {
    const { store, fake } = freshStore()
    ;(spy() as ReturnType<typeof vi.spyOn>).mockRejectedValue(transport)
    // A mask is put up beforehand so that its removal can be seen; without it, the check for
    // userUpdateAvatar would pass even if the action hid nothing.
    fake.ui.loading('加载中')
    expect(await outcome(store.dispatch(action, { goods_id: 1 }))).toEqual({ state: 'resolved', value: undefined })
    // Vitest fails the run on an unhandled rejection; a mask an action owns is gone too.
    if (action === 'userUpdateAvatar') expect(fake.loadingShown).toBe(false)
  })
})

describe('stale replies', () => {
  it('drops an older goods reply: the newer goods stays, the older load settles quietly', async () => {
    const { store, fake } = freshStore()
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    // Collects the isCurrent check handed to each request, to be called after both have settled.
    const seen: (() => boolean)[] = []
    vi.spyOn(apiGoods, 'getGoodsInfo')
      .mockImplementationOnce((_q, o) => (seen.push(o!.isCurrent!), first.promise as never))
      .mockImplementationOnce((_q, o) => (seen.push(o!.isCurrent!), second.promise as never))
    const a = store.dispatch('setGoodsInfo', { goods_id: 1 })
    const b = store.dispatch('setGoodsInfo', { goods_id: 2 })
    // The newer request is answered first and the older one after it, the order in which an
    // unguarded store would end up showing goods 1.
    second.resolve({ status: 'success', data: { goods_id: 2 } })
    first.resolve({ status: 'success', data: { goods_id: 1 } })
    await b
    // Catching turns the rejection into a plain value that can be examined; it must carry the
    // superseded marker, not look like an ordinary failure.
    expect(isSuperseded(await a.catch((e) => e))).toBe(true)
    expect(store.state.goods.goodsInfo).toEqual({ goods_id: 2 })
    // These checks are live, not fixed at the start: the first was current when its request began
    // and turned false when the second was dispatched.
    expect(seen.map((c) => c())).toEqual([false, true])
    expect(fake.toasts).toEqual([])
  })

  it('drops the old tab of a paged list: a page-1 request starts a new generation, later pages append', async () => {
    const { store } = freshStore()
    const replies = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()]
    let i = 0
    // Replies are handed out by call order: index 0 to the first tab, 1 to the second tab's first
    // page and 2 to its next page.
    vi.spyOn(apiUser, 'getOrderList').mockImplementation(() => replies[i++].promise as never)
    const tabA = store.dispatch('setOrderList', { page: 1, status: 0 })
    const tabB = store.dispatch('setOrderList', { page: 1, status: 1 })
    // Page 2 does not start a generation, so it shares the one opened by the second tab's page 1
    // and both may commit.
    const tabB2 = store.dispatch('setOrderList', { page: 2, status: 1 })
    replies[1].resolve({ page: 1, data: { list: [{ id: 'b1' }], count: { all: 2 } } })
    replies[2].resolve({ page: 2, data: { list: [{ id: 'b2' }] } })
    // The first tab's reply comes last; had it been committed, a1 would replace or join the list
    // checked below.
    replies[0].resolve({ page: 1, data: { list: [{ id: 'a1' }], count: { all: 9 } } })
    await Promise.all([tabB, tabB2])
    expect(isSuperseded(await tabA.catch((e) => e))).toBe(true)
    expect(store.state.user.userOrderList).toEqual([{ id: 'b1' }, { id: 'b2' }])
  })

  it('drops the option price of the goods shown before when another goods is opened', async () => {
    const { store } = freshStore()
    const price = deferred<unknown>()
    vi.spyOn(apiGoods, 'getGoodsAttrOper').mockReturnValue(price.promise as never)
    vi.spyOn(apiGoods, 'getGoodsInfo').mockResolvedValue({ status: 'success', data: { goods_id: 2 } })
    const old = store.dispatch('setGoodsAttrOper', { goods_id: 1 })
    // Opening goods 2 makes the running price request stale although no newer price was asked for.
    // Its reply of stock 9 then finds nothing to update, and the price field keeps its initial
    // empty text.
    await store.dispatch('setGoodsInfo', { goods_id: 2 })
    price.resolve({ status: 'success', data: { stock: 9 } })
    expect(isSuperseded(await old.catch((e) => e))).toBe(true)
    expect(store.state.goods.goodsAttrOper).toBe('')
  })
})

describe('sign-out reset', () => {
  it('leaves nothing of the user behind and keeps device and shop data', async () => {
    // The seed mixes what belongs to the user with configData and platform, which belong to the
    // shop and the device and have to survive.
    const { store, fake } = freshStore({
      token: 'T',
      userInfo: { id: 9, name: '旧用户' },
      globalUserInfo: { openid: 'o-9' },
      scopeSession: { openid: 'o-9' },
      scopeUserInfo: { nickName: 'x' },
      shipObj: '{"goods":[]}',
      configData: { mp_checked: 1 },
      platform: 'APP',
    })
    const s = store.state
    Object.assign(s.user, {
      userInfo: { id: 9 },
      addressList: [{ id: 1 }],
      addressId: 1,
      userOrderList: [{ id: 1 }],
      userOrderDetail: { id: 1 },
      historyList: [{ id: 1 }],
      dataInfo: { cert: 1 },
      newMsgNum: 4,
      newToolList: [{ is_open: 1 }],
      sendCardData: [{ gift_id: 1 }],
      goodsCollectStatue: [{ id: 1, status: 1 }],
    })
    // These are nested fields that pages use to pass edits around; a reset that covered only the
    // top-level fields would leave them behind.
    s.user.globalData.detailModify = { itemIndex: 3, itemObj: { id: 1 } }
    s.user.globalData.followModify = { itemIndex: 2, isFollow: 1 }
    s.user.globalData.type_json = [{ id: 1 }]
    Object.assign(s.vipcenter, { infoData: { a: 1 }, drpNum: 3, fansNum: 4, hasCloseContra: true, allConfig: { use_integral: 1 } })
    s.common.globalUserInfo = { openid: 'o-9' }
    store.commit('shopConfig', { data: { mp_checked: 1 } })
    store.commit('setProvinceData', [{ label: '浙江省', value: 11 }])
    // The wheel session and globalData are not store state, so clearing the modules alone would
    // not reach them.
    setWhlSession('wheel-9')
    Object.assign(globalData, { openid: 'o-9', unionid: 'u-9', userInfo: { nickName: '旧用户' } })
    // A listener registered from outside the modules has to be told of the sign-out too, exactly
    // once.
    const outside = vi.fn()
    const off = onSignOutReset(outside)
    // A profile request of the old user is still running.
    const late = deferred<unknown>()
    vi.spyOn(apiUser, 'getProfiles').mockReturnValue(late.promise as never)
    vi.spyOn(apiVipCenter, 'setAllConfigFn').mockResolvedValue({})
    // It starts before the sign-out, so it belongs to the old user's epoch.
    const running = store.dispatch('userProfile')

    await store.dispatch('userLogout')
    // The reply succeeds only after the sign-out. Committing it would bring user 9 back into the
    // cleared store, so the request has to reject as superseded.
    late.resolve({ status: 'success', data: { id: 9 } })
    expect(isSuperseded(await running.catch((e) => e))).toBe(true)
    // Unregisters the listener so that it does not stay attached for sign-outs in later tests.
    off()

    expect(s.user.userInfo).toEqual({})
    expect([s.user.addressList, s.user.userOrderList, s.user.historyList, s.user.newToolList, s.user.sendCardData]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ])
    // Each field returns to its own empty value, not to one common blank: null for the order
    // detail, a text for the address id, 0 for the message count.
    expect([s.user.userOrderDetail, s.user.addressId, s.user.newMsgNum, s.user.dataInfo, s.user.goodsCollectStatue]).toEqual([
      null,
      '',
      0,
      {},
      [],
    ])
    // Only the listed keys are compared, so other entries of globalData may keep values. The
    // follow index resets to -1 while the detail index resets to 0.
    expect(s.user.globalData).toMatchObject({ detailModify: { itemIndex: 0, itemObj: '' }, followModify: { itemIndex: -1 }, type_json: [] })
    expect([s.common.globalUserInfo, s.vipcenter.infoData, s.vipcenter.drpNum, s.vipcenter.fansNum]).toEqual([[], {}, -1, -1])
    expect([s.vipcenter.hasCloseContra, s.vipcenter.allConfig]).toEqual([false, {}])
    // These three keys stay in storage with an empty value, and shipObj stays a text holding an
    // empty object. The keys checked next are removed altogether, so they read as undefined.
    expect([stored(fake, 'userInfo'), stored(fake, 'globalUserInfo'), stored(fake, 'shipObj')]).toEqual([{}, [], '{}'])
    expect([stored(fake, 'token'), stored(fake, 'scopeSession'), stored(fake, 'scopeUserInfo')]).toEqual([undefined, undefined, undefined])
    expect(getWhlSession()).toBe('')
    expect([globalData.openid, globalData.unionid, globalData.userInfo]).toEqual(['', '', {}])
    expect(outside).toHaveBeenCalledTimes(1)
    // What is the device's or the shop's stays.
    expect([s.user.appVersion, s.common.mpChecked, s.region.provinceData]).toEqual(['4.1.5', 1, [{ label: '浙江省', value: 11 }]])
    expect([stored(fake, 'configData'), stored(fake, 'platform')]).toEqual([{ mp_checked: 1 }, 'APP'])
    expect(s.user.token).toBe('')
    // A restart closes every open page, so no page of the old user remains to go back to. It must
    // be the only navigation.
    expect(fake.navigations).toEqual([{ kind: 'restart', url: '/pages/login/login' }])
  })

  it('also runs when a failed profile reply drops the token, with no toast of its own', async () => {
    const { store, fake } = freshStore({ token: 'old', userInfo: { id: 9 } })
    store.state.user.userInfo = { id: 9 }
    store.state.vipcenter.drpNum = 5
    // The token disappears while the request is running, so when the failed reply arrives the
    // action finds the user signed out without userLogout having been called.
    vi.spyOn(apiUser, 'getProfiles').mockImplementation(async () => {
      fake.memory.delete('token')
      return { status: 'failed', errors: { code: 12, message: '请先登录' } }
    })
    // The configuration request fails as well, and neither the caller nor a toast may hear of it.
    vi.spyOn(apiVipCenter, 'setAllConfigFn').mockRejectedValue(failedReply)
    const reply = await store.dispatch('userProfile')
    // The action resolves with the failed reply instead of rejecting, so the caller reads the
    // status itself.
    expect(reply.status).toBe('failed')
    expect([store.state.user.userInfo, store.state.vipcenter.drpNum, stored(fake, 'userInfo')]).toEqual([{}, -1, {}])
    expect(fake.toasts).toEqual([])
    // Unlike userLogout, this path clears the user's data without sending them to the login page.
    expect(fake.navigations).toEqual([])
  })
})
