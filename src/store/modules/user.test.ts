/*
 * Checks the user state and its copy in storage against replies, mutations and dispatches, each
 * test on a fresh store. The profile tests answer at the fetch level, so the client's toasts and
 * token handling take part; the later blocks commit mutations directly or spy on single `apiUser`
 * calls. The fake platform returned with the store records toasts, navigations, the loading mask
 * and storage writes, and can be told to refuse writes. Several cases mix number and text ids,
 * because both must match the same entry.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiUser } from '@/config/api'
import { stubFetch, ok, failed, type Answer } from '@/config/api/fetchStub'
import { mutationTypes as T } from '../mutation-types'
import { deferred, flush, freshStore, stored } from '../testUtils'

/** The profile and coin-configuration endpoints as a test says; everything else answers success. */
function server(profile: Answer, config: Answer = ok({ use_integral: 1 })) {
  const f = stubFetch()
  // The profile address is tested first, then the coin configuration; a request to another address
  // gets an empty success, so it cannot fail a test by accident.
  f.answer((s) => (s.url.includes('user/profile') ? profile : s.url.includes('brv_coin_config') ? config : ok(null)))
  // Filters the sent requests on each call, so a test can count again after a further dispatch.
  const calls = (part: string) => f.sent.filter((s) => s.url.includes(part)).length
  return { f, calls }
}

describe('userProfile (stored token × reply), through the client', () => {
  // In each row `info` is the state afterwards, while `token` and `stored` are what storage holds.
  // A failed reply drops the token and resolves with that reply without a toast, whereas HTTP 500
  // rejects, toasts twice and keeps the token. An undefined `stored` means no profile was written,
  // as opposed to `{}`, which was.
  it.each<[string, unknown, Answer, { info: unknown; token: unknown; stored: unknown; settles: string; toasts: string[] }]>([
    ['no token', undefined, ok({ id: 1 }), { info: {}, token: undefined, stored: undefined, settles: 'nothing', toasts: [] }],
    ['empty token', '', ok({ id: 1 }), { info: {}, token: '', stored: undefined, settles: 'nothing', toasts: [] }],
    [
      'a dealer',
      'D',
      ok({ id: 2, role_type: 1 }),
      { info: { id: 2, role_type: 1 }, token: 'D', stored: { id: 2, role_type: 1 }, settles: 'success', toasts: [] },
    ],
    ['"-1" is sent', '-1', ok({ id: 3 }), { info: { id: 3 }, token: '-1', stored: { id: 3 }, settles: 'success', toasts: [] }],
    ['data not a record', 'D', ok([]), { info: {}, token: 'D', stored: {}, settles: 'success', toasts: [] }],
    ['refused token', 'X', failed('请先登录', 12), { info: {}, token: undefined, stored: {}, settles: 'failed', toasts: [] }],
    [
      'failed without data or errors',
      'X',
      { json: { status: 'failed' } },
      { info: {}, token: undefined, stored: {}, settles: 'failed', toasts: [] },
    ],
    [
      'HTTP 500',
      'D',
      { status: 500, text: '' },
      { info: {}, token: 'D', stored: undefined, settles: 'rejects', toasts: ['fetch data error httpCode500', 'user/profile err'] },
    ],
  ])('%s', async (_name, token, profile, want) => {
    const { store, fake } = freshStore(token === undefined ? {} : { token })
    store.state.vipcenter.allConfig = { use_integral: 1 } // keep the coin configuration out of this table
    const { calls } = server(profile)
    // Folds three outcomes into one word: no reply gives "nothing", a reply gives its own status,
    // and a rejection gives "rejects". A refused token therefore counts as "failed", not
    // "rejects".
    const result = await store.dispatch('userProfile').then(
      (r) => (r === undefined ? 'nothing' : (r as { status: string }).status),
      () => 'rejects',
    )
    expect(result).toBe(want.settles)
    // Without a usable token the action must stop before the network, so "nothing" also demands
    // zero requests.
    expect(calls('user/profile')).toBe(want.settles === 'nothing' ? 0 : 1)
    expect(store.state.user.userInfo).toEqual(want.info)
    expect(stored(fake, 'token')).toEqual(want.token)
    expect(stored(fake, 'userInfo')).toEqual(want.stored)
    expect(fake.toasts.map((t) => t.title)).toEqual(want.toasts)
  })

  // The show handler of the app: a stored token refreshes the profile on every return to the foreground.
  function show(store: ReturnType<typeof freshStore>['store']) {
    // A failed refresh is swallowed, so the tests judge a show by its requests, toasts and state.
    return store.dispatch('userProfile').catch(() => undefined)
  }

  it('asks for the coin configuration with the first profile only, while the store has none', async () => {
    const { store } = freshStore({ token: 'brv-fixture-dealer-token' })
    const { calls } = server(ok({ id: 20001, role_type: 1 }), ok({ use_integral: 1, is_give_brv_coin: 1 }))
    await show(store)
    // The dispatch is not relied on to wait for the coin configuration; pending promises are run
    // out before requests are counted.
    await flush()
    expect([calls('user/profile'), calls('brv_coin_config')]).toEqual([1, 1])
    expect(store.state.user.userInfo.role_type).toBe(1)
    await show(store)
    await flush()
    // The first show filled `allConfig`, so the second adds a profile request but no configuration
    // request: [1, 1] becomes [2, 1].
    expect([calls('user/profile'), calls('brv_coin_config')]).toEqual([2, 1])
  })

  it('a failed coin configuration shows its toast, leaves allConfig empty and is asked again on the next show', async () => {
    const { store, fake } = freshStore({ token: 'T' })
    const { calls } = server(ok({ id: 1 }), failed('配置获取失败', 500))
    await show(store)
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['配置获取失败'])
    // The empty record is what counts as having no configuration, which is why the next show asks
    // again and the count reaches 2.
    expect(store.state.vipcenter.allConfig).toEqual({})
    await show(store)
    await flush()
    expect(calls('brv_coin_config')).toBe(2)
  })

  it('userProfile1 resolves with the reply and stores nothing', async () => {
    const { store } = freshStore({ token: 'T' })
    server(ok({ id: 5 }))
    await expect(store.dispatch('userProfile1')).resolves.toMatchObject({ status: 'success', data: { id: 5 } })
    expect(store.state.user.userInfo).toEqual({})
  })
})

describe('session mutations', () => {
  // `delta` alone decides the way out of the login: 1 goes back one page, and its absence restarts
  // the app on the user tab.
  it.each([
    ['with delta: back one page', { data: 'tok', delta: 1 }, [{ kind: 'back', url: '', delta: 1 }]],
    ['without delta: restart on the "my" tab', { data: 'tok' }, [{ kind: 'restart', url: '/pages/index/index?tab=user&force=1' }]],
  ])('userLogin %s once the token is stored', (_n, payload, nav) => {
    const { store, fake } = freshStore()
    // Two pages are stacked so that going back by one has a page to land on.
    fake.stack.push({ route: 'pagesA/test/test', options: {}, $vm: null }, { route: 'pages/login/login', options: {}, $vm: null })
    store.commit(T.USER_LOGIN, payload)
    expect([store.state.user.token, stored(fake, 'token')]).toEqual(['tok', 'tok'])
    expect(fake.navigations).toEqual(nav)
  })

  it('a token the storage refuses is told and does not navigate; the commit still completes', () => {
    const { store, fake } = freshStore()
    // Makes the fake storage refuse writes. The token still reaches the state, but navigation
    // depends on the stored copy, so none may follow.
    fake.storageFails.write = true
    store.commit(T.USER_LOGIN, { data: 'tok' })
    expect(store.state.user.token).toBe('tok')
    expect(fake.lastToast()).toBe('设置Storage失败')
    expect(fake.navigations).toEqual([])
  })

  it('a profile the storage refuses still reaches the state', () => {
    const { store, fake } = freshStore()
    // The state must not depend on the write: the profile is kept in memory although its stored
    // copy fails with a toast.
    fake.storageFails.write = true
    store.commit(T.USER_PROFILE, { status: 'success', data: { id: 4 } })
    expect(store.state.user.userInfo).toEqual({ id: 4 })
    expect(fake.lastToast()).toBe('设置Storage失败')
  })
})

describe('paged lists: page 1 replaces, a later page appends what came', () => {
  // Each row gives the state field, its mutation and how that mutation expects the reply: the
  // goods favourites take it under `res`, the others take it bare. `as const` keeps the field
  // names literal, so they can index the user state.
  const lists = [
    ['shopCollectList', T.SHOP_COLLECT_LIST, (r: unknown) => r],
    ['goodsCollectList', T.GOODS_COLLECT_LIST, (r: unknown) => ({ res: r })],
    ['refoundList', T.REFOUND_LIST, (r: unknown) => r],
    ['couponData', T.USER_COUPON, (r: unknown) => r],
    ['commentList', T.COMMENT_LIST, (r: unknown) => r],
    ['bonusData', T.USER_BONUS_LIST, (r: unknown) => r],
    ['valueCardList', T.VALUE_CARD_LIST, (r: unknown) => r],
  ] as const

  it.each(lists)('%s', (field, mutation, wrap) => {
    const { store } = freshStore()
    // A function rather than a value, so each check reads the field afresh even if a mutation has
    // put a new array there.
    const list = () => store.state.user[field]
    store.commit(mutation, wrap({ page: 1, data: [{ id: 1 }] }))
    store.commit(mutation, wrap({ page: 2, data: [{ id: 2 }] }))
    // An empty page and a page without `data` both append nothing, so ids 1 and 2 stay.
    store.commit(mutation, wrap({ page: 3, data: [] }))
    store.commit(mutation, wrap({ page: 4 }))
    expect(list()).toEqual([{ id: 1 }, { id: 2 }])
    // The page may come back as text: '1' must replace the list like 1 does, otherwise id 9 would
    // be appended.
    store.commit(mutation, wrap({ page: '1', data: [{ id: 9 }] }))
    expect(list()).toEqual([{ id: 9 }])
    // A first page without `data` still replaces, which leaves an empty list rather than the old
    // rows.
    store.commit(mutation, wrap({ page: 1 }))
    expect(list()).toEqual([])
  })

  it('userOrderList takes `list` and `count` from the data and survives a missing data or list', () => {
    const { store } = freshStore()
    store.commit(T.USER_ORDER_LIST, { page: 1, data: { list: [{ id: 1 }], count: { all: 1 } } })
    store.commit(T.USER_ORDER_LIST, { page: 2, data: { count: { all: 1 } } })
    // Without `data` there is no count either: the orders stay as they were, but the count falls
    // back to an empty record.
    store.commit(T.USER_ORDER_LIST, { page: 3 })
    expect(store.state.user.userOrderList).toEqual([{ id: 1 }])
    expect(store.state.user.userorderCount).toEqual({})
    // On page 1 a `list` that is no list empties the orders instead of keeping id 1.
    store.commit(T.USER_ORDER_LIST, { page: 1, data: { list: 'x' } })
    expect(store.state.user.userOrderList).toEqual([])
  })
})

describe('favourite toggles', () => {
  it('keep one state per goods, the newest last, and drop the goods from the favourites list', () => {
    const { store } = freshStore()
    store.commit(T.GOODS_COLLECT_LIST, { res: { page: 1, data: [{ goods_id: 7 }, { goods_id: 8 }] } })
    store.commit(T.GOODS_COLLECT, { goods_id: 8, status: 1 })
    // Goods '7' is toggled three times yet ends with one entry holding the last status. The text
    // id must also match the row whose `goods_id` is the number 7, while the entry keeps the id as
    // it was sent.
    for (const status of [1, 0, 1]) store.commit(T.GOODS_COLLECT, { goods_id: '7', status })
    expect(store.state.user.goodsCollectStatue).toEqual([
      { id: 8, status: 1 },
      { id: '7', status: 1 },
    ])
    // Both rows are gone although the last status of each is 1: a toggle drops the row whichever
    // way it went.
    expect(store.state.user.goodsCollectList).toEqual([])
  })

  it('a shop toggle keeps only the last state', () => {
    const { store } = freshStore()
    store.commit(T.SHOP_COLLECT_LIST, { page: 1, data: [{ ru_id: 3 }, { ru_id: 4 }] })
    store.commit(T.SHOP_COLLECT, { ru_id: 3, status: 0 })
    store.commit(T.SHOP_COLLECT, { ru_id: 4, status: 1 })
    // Shops differ from goods here: the toggle of shop 4 replaces the entry of shop 3 instead of
    // joining it.
    expect(store.state.user.shopCollectStatue).toEqual([{ id: 4, status: 1 }])
    expect(store.state.user.shopCollectList).toEqual([])
  })

  it('an unfollow handed its tapped row drops that row, though the id sent is not its ru_id', async () => {
    const { store } = freshStore()
    // In the second row the two ids differ. The request sends 802, so a search by `ru_id` would
    // find no row (it holds 9802); only the row handed along identifies what to drop.
    const rows = [
      { shop_id: 801, ru_id: 801 },
      { shop_id: 802, ru_id: 9802 },
    ]
    store.commit(T.SHOP_COLLECT_LIST, { page: 1, data: rows })
    const unfollow = vi
      .spyOn(apiUser, 'getCollectShop')
      .mockImplementation(async (q) => ({ data: { msg: '取消关注成功' }, ru_id: q?.ru_id, status: 0 }) as never)
    // Read back from the state instead of from `rows`, so the dispatch gets the entry the store
    // itself holds.
    const tapped = store.state.user.shopCollectList[1]
    await store.dispatch('setCollectShop', { ru_id: 802, status: 1, row: tapped })
    // `row` serves the local removal only and must not travel with the request.
    expect(unfollow.mock.calls[0][0]).toEqual({ ru_id: 802, status: 1 })
    expect(store.state.user.shopCollectList).toEqual([{ shop_id: 801, ru_id: 801 }])
    // a refused unfollow leaves the row, and the dispatch still settles
    unfollow.mockRejectedValueOnce({ status: 'failed' })
    // The rejection ends inside the action, so the caller gets undefined and has to read the list
    // to see that nothing changed.
    await expect(
      store.dispatch('setCollectShop', { ru_id: 801, status: 1, row: store.state.user.shopCollectList[0] }),
    ).resolves.toBeUndefined()
    expect(store.state.user.shopCollectList).toHaveLength(1)
  })

  it('sends one request per goods at a time: a second tap while the first runs sends nothing', async () => {
    const { store } = freshStore()
    // Held open so that the taps below arrive while the first request is still running. The
    // awaited dispatches return all the same, so they do not wait for the reply.
    const reply = deferred<never>()
    const toggle = vi.spyOn(apiUser, 'getCollectGoods').mockReturnValue(reply.promise)
    await store.dispatch('setCollectGoods', { goods_id: 7, status: 0 })
    await store.dispatch('setCollectGoods', { goods_id: 7, status: 0 })
    await store.dispatch('setCollectGoods', { goods_id: 8, status: 0 })
    // Goods 7 and goods 8 each sent one request; the second tap on 7 was dropped. The lock is per
    // goods, not shared by all.
    expect(toggle).toHaveBeenCalledTimes(2)
    // Both open requests share this promise, so one resolve ends them both. Each reply names goods
    // 7, hence the single entry checked below.
    reply.resolve({ data: { msg: '收藏成功' }, goods_id: 7, status: 1 } as never)
    await flush()
    expect(store.state.user.goodsCollectStatue).toEqual([{ id: 7, status: 1 }])
    // Once its reply has settled, goods 7 may be toggled again, which makes the third request.
    await store.dispatch('setCollectGoods', { goods_id: 7, status: 1 })
    expect(toggle).toHaveBeenCalledTimes(3)
  })
})

describe('history', () => {
  // The code in the reply decides, not the request: 200 clears the list even though an id was
  // sent, and 300 removes that id alone. The text '2' matches the number 2, and 300 with no
  // request has no id to remove.
  it.each([
    ['200 empties the list', { data: 200 }, { id: 2 }, []],
    ['300 removes only the sent id', { data: 300 }, { id: '2' }, [{ id: 1 }, { id: 3 }]],
    ['300 without a request removes nothing', { data: 300 }, undefined, [{ id: 1 }, { id: 2 }, { id: 3 }]],
    ['another code changes nothing', { data: 500 }, { id: 2 }, [{ id: 1 }, { id: 2 }, { id: 3 }]],
  ])('deletion reply %s', (_n, res, req, left) => {
    const { store } = freshStore()
    store.commit(T.USER_HISTORY, { res: [{ id: 1 }, { id: 2 }, { id: 3 }] })
    store.commit(T.USER_HISTORY_DELETE, { res, req })
    expect(store.state.user.historyList).toEqual(left)
  })

  it('setHistoryDelete sends one entry at once and clears all only through the confirm-first call', async () => {
    const { store } = freshStore()
    const del = vi.spyOn(apiUser, 'getHistoryDelete').mockResolvedValue({ data: 200 })
    const onConfirmed = vi.fn()
    await store.dispatch('setHistoryDelete', { id: 4 })
    await store.dispatch('setHistoryDelete', { onConfirmed })
    // Clearing all sends no query; the callback travels in the second argument, with the call's
    // options, and so stays out of the request.
    expect(del.mock.calls.map((c) => c[0])).toEqual([{ id: 4 }, undefined])
    expect(del.mock.calls[1][1]).toMatchObject({ onConfirmed })
  })
})

describe('addresses and uploads', () => {
  // Entries 1 and 2 are both checked, one by a number and one by text, so both forms must count
  // for the last one to win.
  it('the default address is the last checked entry; none checked keeps the previous', () => {
    const { store } = freshStore()
    const callback = vi.fn()
    store.commit(T.USER_ADDRESS, {
      res: {
        data: [
          { id: 1, is_checked: 1 },
          { id: 2, is_checked: '1' },
        ],
      },
      callback,
    })
    expect(store.state.user.addressId).toBe(2)
    // No entry is checked, so the id stays 2 even though address 2 is no longer listed. The commit
    // also works without a callback.
    store.commit(T.USER_ADDRESS, { res: { data: [{ id: 3, is_checked: 0 }] } })
    expect(store.state.user.addressId).toBe(2)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('userAddressDelete settles with the server: the entry goes on success; a failure rejects and ends the mask', async () => {
    const { store, fake } = freshStore()
    store.commit(T.USER_ADDRESS, { res: { data: [{ id: 1 }, { id: 2 }] } })
    // The id comes back as text and must still remove the entry whose id is the number 2.
    const del = vi.spyOn(apiUser, 'getAddressDelete').mockResolvedValueOnce({ data: { status: 'success' } as never, address_id: '2' })
    await store.dispatch('userAddressDelete', { address_id: '2' })
    expect(store.state.user.addressList).toEqual([{ id: 1 }])
    del.mockRejectedValueOnce({ status: 'failed' })
    // The mask is raised by hand first, so its absence at the end shows that the failing delete
    // took it down.
    fake.ui.loading('加载中')
    await expect(store.dispatch('userAddressDelete', { address_id: 1 })).rejects.toEqual({ status: 'failed' })
    expect(store.state.user.addressList).toEqual([{ id: 1 }])
    expect(fake.loadingShown).toBe(false)
  })

  it('setMaterial with a type returns the upload reply and keeps no picture; without, it keeps them', async () => {
    const { store } = freshStore()
    vi.spyOn(apiUser, 'getMaterial').mockResolvedValue({ status: 'success', data: ['a.png'] })
    // With a `type` the caller uses the reply itself, so the picture must not join the shared
    // list.
    await expect(store.dispatch('setMaterial', { file: { content: 'data:x' }, type: 'touxian' })).resolves.toMatchObject({
      data: ['a.png'],
    })
    expect(store.state.user.materialList).toEqual([])
    // Each upload without a `type` appends, so two uploads of the same name give two entries;
    // duplicates are kept. Pending promises are run out after each one, so its picture is in the
    // list before the next step.
    await store.dispatch('setMaterial', { file: [] })
    await flush()
    await store.dispatch('setMaterial', { file: [] })
    await flush()
    expect(store.state.user.materialList).toEqual(['a.png', 'a.png'])
  })

  it('the confirm-first order actions send the request without the callback', async () => {
    const { store } = freshStore()
    const cancel = vi.spyOn(apiUser, 'getOrderHandler').mockResolvedValue({ status: 'success' })
    const onConfirmed = vi.fn()
    // `onConfirmed` is split from the order's fields: the request gets `order_id` alone, and the
    // callback goes to the second argument.
    await store.dispatch('setOrderHandler', { order_id: 5, onConfirmed })
    expect(cancel).toHaveBeenCalledWith({ order_id: 5 }, { onConfirmed })
  })
})
