// @vitest-environment node
/**
 * The store's roads against the stand-in server in process: the profile refresh as the app's show
 * handler drives it (a dealer, a refused token, a failed coin configuration, transport faults), the
 * community user by union id and the region picker's levels.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { RecordedRequest } from '../lib'
import { freshStore, flush, stored } from '../../src/store/testUtils'
import type { AppStore } from '../../src/store'
import type { FakePlatform } from '../../src/runtime/fake'

const DEALER = 'brv-fixture-dealer-token'
const CUSTOMER = 'brv-fixture-customer-token'

let app: FastifyInstance
let base: string
/**
 * Taken before start() stubs the global. The stub itself calls this reference, so looking up
 * globalThis.fetch there instead would recurse without end.
 */
const realFetch = globalThis.fetch

/**
 * Talks to the test controls past the stub: no body means a GET, any body a JSON POST. No cookie
 * is sent, so what is set here applies to the app's equally cookieless requests.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const res = await realFetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/**
 * Counts are cumulative within a test, so a second show adds to the first one's number.
 */
const received = async (path: string) => ((await control('/__test/requests')) as RecordedRequest[]).filter((r) => r.path === path)

beforeAll(async () => {
  app = await buildServer({ test: true })
  // Port 0 lets the system choose a free port, which is known only after listen resolves; base
  // must therefore be read afterwards. A real socket is needed because the store goes through
  // fetch.
  await app.listen({ port: 0, host: '127.0.0.1' })
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`
})

afterAll(async () => {
  await app.close()
})

let store: AppStore
let fake: FakePlatform

/**
 * Gives the test a new store and fake platform, with a stored token only when one is passed. Call
 * it before dispatching or reading toasts, since both variables are replaced here.
 */
function start(token?: string) {
  ;({ store, fake } = freshStore(token === undefined ? {} : { token }))
  // The app's base is the page's own origin; here that is the stand-in's address.
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input)
    // An absolute address keeps its path and query but has its origin swapped for base; a relative
    // one is prefixed with base.
    return realFetch(/^https?:/.test(url) ? url.replace(/^https?:\/\/[^/]+/, base) : base + url, init)
  })
}

/** The app's show handler: a stored token refreshes the profile; a failure is the actions' own to tell. */
async function show() {
  // The rejection is swallowed so that a test can go on to check what the failure left behind:
  // toasts, storage and state.
  await store.dispatch('userProfile').catch(() => undefined)
  await flush()
}

const toasts = () => fake.toasts.map((t) => t.title)

beforeEach(async () => {
  // Scenarios, faults and the request record sit on the one shared server, so without this reset a
  // test would inherit the previous one's failures and counts.
  await control('/__test/reset', {})
})

describe('profile roads', () => {
  it("a dealer's stored token: one profile and one coin configuration, then only the profile", async () => {
    start(DEALER)
    await show()
    expect((await received('/api/v4/user/profile')).length).toBe(1)
    expect((await received('/api/v4/account/brv_coin_config')).length).toBe(1)
    expect(stored(fake, 'userInfo')).toMatchObject({ id: 20001, role_type: 1 })
    expect(store.state.vipcenter.allConfig).toMatchObject({ is_give_brv_coin: 1 })
    await show()
    expect((await received('/api/v4/user/profile')).length).toBe(2)
    // Still 1 after two shows: a configuration that loaded is not asked for again.
    expect((await received('/api/v4/account/brv_coin_config')).length).toBe(1)
    expect(toasts()).toEqual([])
  })

  it('a refused token: the token and the user are gone, with no toast of the profile', async () => {
    start('unknown-token')
    await show()
    // The two are cleared differently: the token's key is gone, while userInfo stays stored as an
    // empty object.
    expect(stored(fake, 'token')).toBeUndefined()
    expect(stored(fake, 'userInfo')).toEqual({})
    expect(store.state.user.userInfo).toEqual({})
    // At most the coin configuration, asked alongside, tells of its own refusal; once the profile's
    // refusal has reset the user, the configuration's late answer belongs to nobody and says nothing.
    expect(toasts().filter((t) => t !== '请先登录')).toEqual([])
  })

  it('a failed coin configuration: its toast, nothing thrown, asked again on the next show', async () => {
    start(CUSTOMER)
    await control('/__test/scenario', { 'account/brv_coin_config': 'failed' })
    await show()
    expect(toasts()).toEqual(['服务繁忙，请稍后再试'])
    expect(store.state.user.userInfo).toMatchObject({ id: 10001 })
    // Null clears the scenario, so the next show gets the normal answer.
    await control('/__test/scenario', { 'account/brv_coin_config': null })
    await show()
    // Two requests, unlike the dealer's one, because the first show left no configuration to
    // reuse.
    expect((await received('/api/v4/account/brv_coin_config')).length).toBe(2)
    expect(store.state.vipcenter.allConfig).toMatchObject({ use_integral: 1 })
  })

  // Each fault yields two toasts, the client's and then the action's. With no reply there is no
  // status to append, so the client's text ends at httpCode.
  it.each([
    ['HTTP 500', { kind: 'status', status: 500 }, ['fetch data error httpCode500', 'user/profile err']],
    ['no reply', { kind: 'drop' }, ['fetch data error httpCode', 'user/profile err']],
  ])('%s on the profile: the client toast, the token and the user kept', async (_n, fault, want) => {
    start(CUSTOMER)
    // A clean first show puts a user in the store, so the check below can tell a kept user from
    // one that was never loaded. It must also be silent, as the toasts are compared in full.
    await show()
    await control('/__test/fault', { path: '/api/v4/user/profile', ...fault })
    await show()
    expect(toasts()).toEqual(want)
    // Only a refusal signs the user out; a transport fault leaves the token in place for another
    // try.
    expect(stored(fake, 'token')).toBe(CUSTOMER)
    expect(store.state.user.userInfo).toMatchObject({ id: 10001 })
  })
})

describe('community user and region levels', () => {
  // For the unknown id the server still answers code 0, with another msg and null data. The action
  // must reject all the same, and its toast is its own text, not the server's msg.
  it.each([
    ['a known union id', 'unionid-20001', 'resolved', { openid: 'openid-20001', nickName: '演示经销商' }, []],
    ['an unknown union id', 'nobody', 'rejected', undefined, ['未知错误']],
  ])('getUserInfo for %s', async (_n, unionid, state, kept, want) => {
    start(DEALER)
    // Turning the outcome into a word lets one body serve both the resolving and the rejecting
    // row.
    const r = await store.dispatch('getUserInfo', { unionid }).then(
      () => 'resolved',
      () => 'rejected',
    )
    expect(r).toBe(state)
    expect(stored(fake, 'globalUserInfo') ?? undefined).toEqual(kept === undefined ? undefined : expect.objectContaining(kept))
    expect(toasts()).toEqual(want)
  })

  // Each row sets one cause and leaves the other null: a scenario fails inside a normal reply, a
  // fault fails the HTTP request itself.
  it.each([
    ['a failed community reply', { 'brv-mate/userinfo': 'failed' }, null],
    ['HTTP 500', null, { path: '/brv-mate/app/userinfo', kind: 'status', status: 500 }],
  ])('getUserInfo rejects on %s and keeps nothing', async (_n, scenario, fault) => {
    start(DEALER)
    if (scenario) await control('/__test/scenario', scenario)
    if (fault) await control('/__test/fault', fault)
    await expect(store.dispatch('getUserInfo', { unionid: 'unionid-20001' })).rejects.toBeDefined()
    expect(stored(fake, 'globalUserInfo')).toBeUndefined()
  })

  it('region levels: provinces under 1, then cities, districts and streets; an empty level keeps the last list', async () => {
    start()
    // The server ignores the parent at level 1 and returns every province; from level 2 on, region
    // is the parent's id.
    await store.dispatch('setRegion', { region: 1, level: 1 })
    await store.dispatch('setRegion', { region: 11, level: 2 })
    expect(store.state.common.region.provinceData.map((p) => p.name)).toEqual(['浙江省', '上海市', '广东省'])
    expect(store.state.common.region.cityData).toEqual([
      { id: 1101, name: '杭州市', level: 2 },
      { id: 1102, name: '宁波市', level: 2 },
    ])
    // 110101 is matched among the districts of every city, so the caller need not name the
    // province or city.
    const streets = (await store.dispatch('setRegion', { region: 110101, level: 4 })) as { data: unknown[] }
    expect(streets.data).toEqual([
      { id: 11010101, name: '西溪街道', level: 4 },
      { id: 11010102, name: '文新街道', level: 4 },
    ])
    // a district without streets and a city without districts answer an empty level
    expect(await store.dispatch('setRegion', { region: 110102, level: 4 })).toMatchObject({ data: [], status: true })
    expect(await store.dispatch('setRegion', { region: 1302, level: 3 })).toMatchObject({ data: [], status: true })
    // The two streets of 110101 survive the empty answer for 110102; an empty level still succeeds
    // but does not overwrite the list.
    expect(store.state.common.region.streetData).toHaveLength(2)
    expect(store.state.common.region.cityData).toHaveLength(2)
  })

  it('the launch loads keep the three bare lists', async () => {
    start()
    for (const a of ['setGetRegion1', 'setGetRegion2', 'setGetRegion3', 'setShopConfig']) await store.dispatch(a)
    await flush()
    expect(store.state.region.provinceData).toHaveLength(3)
    // Nested by province, city and district, so this is the first district of the first city of
    // the first province. Entries here are label and value pairs, unlike the picker's id, name and
    // level.
    expect(store.state.region.areaData?.[0]?.[0]?.[0]).toEqual({ label: '西湖区', value: 110101 })
    expect(store.state.common.mpChecked).toBe(1)
  })
})
