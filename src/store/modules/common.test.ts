/*
 * Checks the common module on a fresh store over a fake device, looking at the state, at what
 * lands in storage and at the toasts shown. Where only the action's own logic matters, `apiCommon`
 * is spied on; where the address, the body or the client's error handling matters, `fetch` is
 * stubbed and the real client runs. Values passed to `freshStore` are in storage before the state
 * is built, which is how an earlier run is imitated.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiCommon } from '@/config/api'
import { stubFetch, ok, failed } from '@/config/api/fetchStub'
import { isSuperseded } from '@/common/sequence'
import { mutationTypes as T } from '../mutation-types'
import { deferred, freshStore, outcome, stored } from '../testUtils'

describe('comonMts', () => {
  it.each([
    ['keeps by default', undefined, ['a']],
    ['keeps with needKeep true', true, ['a']],
    ['only sets state with needKeep false', false, undefined],
  ])('%s', (_n, needKeep, inStorage) => {
    const { store, fake } = freshStore()
    // An `undefined` needKeep takes the mutation's default of true, so the first row is stored
    // just as the second is.
    store.commit('comonMts', { key: 'industryList', value: ['a'], needKeep })
    expect(store.state.common.industryList).toEqual(['a'])
    expect(stored(fake, 'industryList')).toEqual(inStorage)
  })

  it.each([
    ['a record of an earlier run', { openid: 'o1' }, { openid: 'o1' }],
    ['a list', [], []],
    ['a text', 'x', []],
    ['a number', 5, []],
  ])('globalUserInfo at build from %s', (_n, value, want) => {
    // The seeded `industryList` is a record in each row: option lists accept only arrays, while
    // `globalUserInfo` accepts a record as well.
    const { store } = freshStore({ globalUserInfo: value, industryList: { not: 'a list' } })
    expect(store.state.common.globalUserInfo).toEqual(want)
    expect(store.state.common.industryList).toEqual([])
  })
})

describe('shop configuration', () => {
  it('keeps the switches and the whole record, stored under "configData" also for mp_checked 0', () => {
    const { store, fake } = freshStore()
    // The 0 must come back as 0, not as the initial `false`, and `buyer_cash`, which has no field
    // of its own, must survive inside the whole record.
    const data = { mp_checked: 0, bonus_ad: { open: 1 }, buyer_cash: '100' }
    store.commit(T.SHOP_CONFIG, { status: 'success', data })
    expect([store.state.common.mpChecked, store.state.common.bonusData, store.state.common.shopConfig]).toEqual([0, { open: 1 }, data])
    expect(stored(fake, 'configData')).toEqual(data)
  })

  it('with {type: true} resolves with the reply and leaves the state untouched', async () => {
    const { store } = freshStore()
    vi.spyOn(apiCommon, 'getShopConfig').mockResolvedValue({ status: 'success', data: { mp_checked: 1 } })
    await expect(store.dispatch('setShopConfig', { type: true })).resolves.toMatchObject({ data: { mp_checked: 1 } })
    // '' is the initial value, so it shows that SHOP_CONFIG was not committed.
    expect(store.state.common.shopConfig).toBe('')
  })
})

describe('region picker levels', () => {
  const list = [{ id: 1, name: 'x', level: 1 }]
  // The level '3' is a text on purpose: the mutation compares loosely, so it fills the same list
  // as the number 3 would.
  it.each([
    [1, 'provinceData'],
    [2, 'cityData'],
    ['3', 'districtData'],
    [4, 'streetData'],
  ])('level %s fills %s; an empty level keeps it and ends the chain', (level, field) => {
    const { store } = freshStore()
    store.commit(T.REGION, { id: 1, level, data: list, status: false })
    const region = store.state.common.region as unknown as Record<string, unknown>
    expect([region[field], region.status]).toEqual([list, false])
    // A `status` of true marks the end of the chain. The mutation then skips the lists altogether,
    // so the empty `data` does not wipe the one stored above.
    store.commit(T.REGION, { id: 1, level, data: [], status: true })
    expect([region[field], region.status]).toEqual([list, true])
  })

  it('another level changes no list', () => {
    const { store } = freshStore()
    store.commit(T.REGION, { id: 1, level: 5, data: list, status: false })
    const { status, ...lists } = store.state.common.region
    // Level 5 matches none of the levels 1 to 4, so the four lists flatten to `[]`, while `status`
    // is still taken from the payload.
    expect([Object.values(lists).flat(), status]).toEqual([[], false])
  })

  it('per level the newest request wins; other levels apply as they come', async () => {
    const { store } = freshStore()
    const replies = [deferred(), deferred(), deferred()]
    let i = 0
    vi.spyOn(apiCommon, 'getRegion').mockImplementation(() => replies[i++].promise as never)
    // Regions 11 and 12 are both asked at level 2 and share one guard, so 12 replaces 11; 1201 at
    // level 3 has its own guard and disturbs neither.
    const oldCities = store.dispatch('setRegion', { region: 11, level: 2 })
    const cities = store.dispatch('setRegion', { region: 12, level: 2 })
    const districts = store.dispatch('setRegion', { region: 1201, level: 3 })
    replies[1].resolve({ id: 12, level: 2, data: [{ id: 1201 }], status: false })
    replies[2].resolve({ id: 1201, level: 3, data: [{ id: 120101 }], status: false })
    replies[0].resolve({ id: 11, level: 2, data: [{ id: 1101 }], status: false })
    await Promise.all([cities, districts])
    // The old request is awaited before the lists are read, so a wrong commit of city 1101 would
    // show in the next check.
    expect(isSuperseded(await oldCities.catch((e) => e))).toBe(true)
    expect([store.state.common.region.cityData, store.state.common.region.districtData]).toEqual([[{ id: 1201 }], [{ id: 120101 }]])
  })
})

describe('community user (getUserInfo), through the client', () => {
  // The toast text comes from `errors.message` alone, never from `msg`, hence the fallback for two
  // of the failures. With no reply the client has already shown its toast and the action adds
  // none.
  it.each([
    ['success keeps the record', { json: { code: 0, msg: 'success', data: { openid: 'o1' } } }, 'resolved', { openid: 'o1' }, []],
    ['success without data keeps an empty list', { json: { code: 0, msg: 'success' } }, 'resolved', [], []],
    ['another msg: toast and rejection', { json: { code: 0, msg: '用户不存在', data: null } }, 'rejected', undefined, ['未知错误']],
    ['a code other than 0: toast and rejection', { json: { code: 500, msg: '服务繁忙' } }, 'rejected', undefined, ['未知错误']],
    [
      'a code other than 0 with errors: its message',
      { json: { code: 1, msg: 'x', errors: { message: '社区用户不存在' } } },
      'rejected',
      undefined,
      ['社区用户不存在'],
    ],
    ['no reply: the client toast, rejection', 'network' as const, 'rejected', undefined, ['fetch data error httpCode']],
  ])('%s', async (_n, answer, state, kept, toasts) => {
    const { store, fake } = freshStore()
    const f = stubFetch()
    f.answer(answer)
    // The id holds a space, `&` and `=`; unencoded, `&x=2` would reach the server as a second
    // parameter.
    expect((await outcome(store.dispatch('getUserInfo', { unionid: 'u 1&x=2' }))).state).toBe(state)
    expect(f.last()!.url).toMatch(/\/brv-mate\/app\/userinfo\?unionid=u%201%26x%3D2$/)
    expect(f.last()!.method).toBe('POST')
    // `undefined` means the key was never written, unlike `[]`, which a success without data
    // stores.
    expect(stored(fake, 'globalUserInfo')).toEqual(kept)
    // The whole list is compared, so a second toast for the same failure would fail the row.
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })
})

describe('dealer questionnaire lists', () => {
  it.each([
    ['getIndustryAc', 'industryList', 'api/v4/dealer/industry'],
    ['getExpectationAc', 'expectationList', 'api/v4/dealer/expectation'],
  ])('%s keeps the list on success and rejects after the toast otherwise', async (action, key, path) => {
    const { store, fake } = freshStore()
    const f = stubFetch()
    f.answer(ok([{ id: 1 }]))
    await store.dispatch(action, { a: 1 })
    expect(f.last()!.url.endsWith(path)).toBe(true)
    expect(f.last()!.body).toEqual({ a: 1 })
    expect(stored(fake, key)).toEqual([{ id: 1 }])
    // The second call fails while the first list is in storage, which must stay as it was.
    f.answer(failed())
    expect((await outcome(store.dispatch(action))).state).toBe('rejected')
    expect(fake.lastToast()).toBe('未知错误')
    expect(stored(fake, key)).toEqual([{ id: 1 }])
  })
})

describe('autoLogin', () => {
  it('never keeps the WeChat session key', async () => {
    // The fake device gets a WeChat sign-in here because the action gives up at once when the
    // platform has none.
    const { store, fake } = freshStore()
    ;(fake.device as unknown as Record<string, unknown>).wechat = { login: async () => ({ code: 'c' }) }
    vi.spyOn(apiCommon, 'scopeAppSession').mockResolvedValue({
      status: 'success',
      data: { openid: 'o', unionid: 'u', session_key: 'SECRET' },
    })
    vi.spyOn(apiCommon, 'getTokenByOpenid').mockResolvedValue({ status: 'success', data: 'tok' })
    stubFetch() // the profile refresh that follows
    const log = vi.spyOn(console, 'log')
    await store.dispatch('autoLogin')
    expect(stored(fake, 'scopeSession')).toEqual({ openid: 'o', unionid: 'u' })
    // `autoLogin` swallows its failures and resolves with undefined, so the stored token is what
    // proves the flow ran through; otherwise the next check could pass on a run that stopped
    // early.
    expect(stored(fake, 'token')).toBe('tok')
    // Searches all stored values and all logged arguments, so a copy of the key under any other
    // name is found too.
    expect(JSON.stringify([...fake.memory.values()]) + JSON.stringify(log.mock.calls)).not.toContain('SECRET')
  })
})
