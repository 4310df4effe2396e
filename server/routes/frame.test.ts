/**
 * The frame's wrappers against the stand-in server, in process: each call goes through the real client
 * (or raw request) and reaches the routes through fastify's inject.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { apiCommon, apiRegion, apiShop, apiUser, apiVipCenter } from '@/config/api'
import { noTips } from '@/config/api/user'
import { buildServer } from '../app'

const CUSTOMER = 'brv-fixture-customer-token'
const DEALER = 'brv-fixture-dealer-token'
const TEXT_ROLE = 'brv-fixture-text-role-token'

/**
 * One app serves the whole file, so what a test changes on the server lasts until the reset in
 * beforeEach.
 */
let app: FastifyInstance
let fake: FakePlatform

/**
 * Goes straight to the app instead of through the stubbed fetch. The status check makes a refused
 * control request fail here, at the set-up, and not at some later expectation.
 */
async function control(path: string, body: unknown) {
  const res = await app.inject({ method: 'POST', url: path, payload: body as Record<string, unknown> })
  expect(res.statusCode).toBe(200)
}
const scenario = (endpoint: string, variant: string) => control('/__test/scenario', { [endpoint]: variant })

beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())

// The platform is made anew so that toasts, dialogs and the token start fresh, with the customer
// signed in. Tests never switch their scenarios off again; they rely on the reset here.
beforeEach(async () => {
  fake = useFakePlatform()
  fake.storage.set('token', CUSTOMER)
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  await control('/__test/reset', {})
  // Stands in for the network under the real client. The address must be absolute, since `new URL`
  // throws on a relative one; its host is then dropped, and path and query go to inject.
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const u = new URL(String(input))
    const res = await app.inject({
      method: (init.method ?? 'GET') as 'GET',
      url: u.pathname + u.search,
      headers: Object.fromEntries(new Headers(init.headers)),
      payload: (init.body as string | undefined) ?? undefined,
    })
    // An empty body becomes null because the Response constructor throws when a status such as 204
    // comes with a body, even an empty string. Of the reply's headers the content type alone is
    // carried over.
    return new Response(res.body === '' ? null : res.body, {
      status: res.statusCode,
      headers: { 'content-type': String(res.headers['content-type'] ?? 'text/plain') },
    })
  })
})

type Call = () => Promise<unknown>
/**
 * One wrapper with its expected outcomes. `endpoint` doubles as the scenario name, so it must
 * match the name the server declares, without the "/api/v4/" part.
 */
interface Row {
  endpoint: string
  call: Call
  success: (v: unknown) => void
  /** What a failed reply with a message, and one without `errors`, come to: a toast and a rejection, or a resolution. */
  failed: { toast: string; bare: string } | 'resolves'
}

/**
 * An empty `toast` or `bare` means "not checked". With an empty `bare` the "failed-bare" scenario
 * isn't even run, so for order/userBuyNow the table tests the reply with a message and nothing
 * more.
 */
const rows: Row[] = [
  {
    endpoint: 'shop/config',
    call: () => apiCommon.getShopConfig(),
    success: (v) => expect(v).toMatchObject({ status: 'success', data: { mp_checked: 1 } }),
    failed: { toast: '服务繁忙，请稍后再试', bare: '未知错误' },
  },
  {
    endpoint: 'misc/region_position',
    call: () => apiRegion.getRegion1(),
    // toEqual on the first province also proves that its cities are not nested in the first-level
    // list.
    success: (v) => expect((v as unknown[])[0]).toEqual({ label: '浙江省', value: 11 }),
    failed: 'resolves',
  },
  {
    endpoint: 'app/getVersion',
    call: () => apiUser.getVersion({ version: '4.1.5', os: 2 }),
    success: (v) => expect(v).toMatchObject({ status: 'success', data: { update: 0 } }),
    // Told in a dialog rather than a toast.
    failed: { toast: '', bare: '' },
  },
  {
    endpoint: 'user/profile',
    call: () => apiUser.getProfiles(),
    success: (v) => expect((v as { data: Record<string, unknown> }).data).toMatchObject({ id: 10001, role_type: 0 }),
    failed: 'resolves',
  },
  {
    endpoint: 'account/brv_coin_config',
    call: () => apiVipCenter.setAllConfigFn(),
    success: (v) => expect(v).toEqual({ use_integral: 1, is_give_brv_coin: 0, brv_coin_coupon_switch: 1 }),
    failed: { toast: '服务繁忙，请稍后再试', bare: '未知错误' },
  },
  {
    endpoint: 'order/userBuyNow',
    call: () => apiVipCenter.userBuyNowFn(),
    success: (v) => expect((v as unknown[]).length).toBeGreaterThan(0),
    failed: { toast: '获取购买动态失败', bare: '' },
  },
  {
    endpoint: 'app/home',
    call: () => apiShop.getHome({ apptype: 1 }),
    success: (v) => expect((v as { data: { module: string }[] }).data.map((m) => m.module)).toContain('product'),
    failed: { toast: '服务繁忙，请稍后再试', bare: '未知错误' },
  },
  {
    endpoint: 'user/getTips',
    call: () => apiUser.getUseTips(),
    // The customer has written no flags back since the reset, so this is the starting value.
    success: (v) => expect(v).toEqual({ status: 'success', data: { tips: '0,0,0,0' } }),
    failed: 'resolves',
  },
  {
    endpoint: 'shop/popup',
    call: () => apiVipCenter.configPopFn({ site_type: 1 }),
    success: (v) => expect(v).toMatchObject({ is_up: 1, how_long: 3 }),
    failed: { toast: '服务繁忙，请稍后再试', bare: '未知错误' },
  },
]

describe('wrappers against the stand-in', () => {
  it.each(rows)('$endpoint: success', async ({ call, success }) => {
    success(await call())
    // A wrapper that succeeds must stay silent, so a toast raised beside a correct result fails
    // the row as well.
    expect(fake.toasts).toEqual([])
  })

  // Rows marked 'resolves' are left out because their wrappers hand a failed reply back instead of
  // rejecting. The filter doesn't narrow the type, hence the cast below.
  it.each(rows.filter((r) => r.failed !== 'resolves'))('$endpoint: failed', async ({ endpoint, call, failed }) => {
    const f = failed as { toast: string; bare: string }
    await scenario(endpoint, 'failed')
    await expect(call()).rejects.toMatchObject({ status: 'failed' })
    if (f.toast) expect(fake.lastToast()).toBe(f.toast)
    if (f.bare) {
      await scenario(endpoint, 'failed-bare')
      // The rejection must be the bare reply itself, with no `errors` added by the client. The
      // toast of the first call is still recorded, so lastToast proves the fallback text was shown
      // after it.
      await expect(call()).rejects.toEqual({ status: 'failed' })
      expect(fake.lastToast()).toBe(f.bare)
    }
  })

  it('region lists: the three levels line up, and a failed or empty body is told apart', async () => {
    // The levels nest by position: `c[p]` holds the cities of province p and `d[p][c]` the
    // districts of city c in it. The lengths 2, 1 and 2 are thus the city counts of the three
    // provinces.
    const [p, c, d] = [await apiRegion.getRegion1(), await apiRegion.getRegion2(), await apiRegion.getRegion3()]
    expect(p).toHaveLength(3)
    expect(c.map((x) => x.length)).toEqual([2, 1, 2])
    expect(d[0][0]).toEqual([
      { label: '西湖区', value: 110101 },
      { label: '上城区', value: 110102 },
    ])
    // the city without districts stands in the launch lists too, as an empty list
    expect(d[2][1]).toEqual([])
    // A failed envelope comes back to the caller as a value, while an empty list is rejected with
    // a toast. Callers have to handle both ways.
    await scenario('misc/region_position', 'failed')
    expect(await apiRegion.getRegion2()).toMatchObject({ status: 'failed' })
    await scenario('misc/region_position', 'empty')
    await expect(apiRegion.getRegion3()).rejects.toBeDefined()
    expect(fake.lastToast()).toBe('获取地区信息失败')
  })

  it('getVersion: a failed check opens the dialog with the server message or the fallback', async () => {
    await scenario('app/getVersion', 'failed')
    await expect(apiUser.getVersion({ version: '4.1.5', os: 1 })).rejects.toBeDefined()
    await scenario('app/getVersion', 'failed-bare')
    await expect(apiUser.getVersion({ version: '4.1.5', os: 1 })).rejects.toBeDefined()
    // Both dialogs are compared in order: the first shows the server's message, the second the
    // fallback for a reply without `errors`. The "newer" call comes after this check, so it can't
    // add to the list.
    expect(fake.modals.map((m) => m.content)).toEqual(['版本信息获取失败', 'getVersion err'])
    await scenario('app/getVersion', 'newer')
    expect((await apiUser.getVersion({ version: '4.1.5', os: 1 })).data).toMatchObject({ update: 1 })
  })

  // An empty token and an unknown one must end alike, though the wrappers report it differently:
  // the coin configuration rejects, the tips fall back to noTips(), and the profile resolves with
  // the failed reply.
  it.each(['', 'unknown-token'])('signed-in endpoints with token "%s" answer errors.code 12', async (token) => {
    fake.storage.set('token', token)
    await expect(apiVipCenter.setAllConfigFn()).rejects.toMatchObject({ errors: { code: 12 } })
    expect(await apiUser.getUseTips()).toEqual(noTips())
    const profile = await apiUser.getProfiles()
    expect(profile).toMatchObject({ status: 'failed', errors: { code: 12 } })
    // After these calls the rejected token must be gone from the platform's storage.
    expect(fake.memory.has('token')).toBe(false)
  })

  it('msgNum counts per user; without a signed-in user it fails', async () => {
    expect(await apiUser.msgNum()).toMatchObject({ data: 18 })
    // The token in storage decides who asks, so changing it between calls is enough to switch
    // users.
    fake.storage.set('token', DEALER)
    expect(await apiUser.msgNum()).toMatchObject({ data: 12 })
    fake.storage.set('token', 'unknown-token')
    await expect(apiUser.msgNum()).rejects.toMatchObject({ errors: { code: 12 } })
  })

  it('the guide flags are kept per user', async () => {
    await apiUser.updateTips({ tips: '1,0,0,0' })
    expect(await apiUser.getUseTips()).toEqual({ status: 'success', data: { tips: '1,0,0,0' } })
    // The second user still reads zeros, which shows that the first user's "1,0,0,0" was stored
    // under that user's id and not for everybody.
    fake.storage.set('token', TEXT_ROLE)
    expect(await apiUser.getUseTips()).toEqual({ status: 'success', data: { tips: '0,0,0,0' } })
    // The route takes zeros and ones separated by commas, so "<b>" is answered with a failed reply
    // and nothing is stored.
    await expect(apiUser.updateTips({ tips: '<b>' })).rejects.toMatchObject({ status: 'failed' })
    await scenario('user/getTips', 'failed')
    expect(await apiUser.getUseTips()).toEqual(noTips())
  })

  it('a dealer (role_type 1 or "1") gets the dealer coin configuration; Shop tab home and other adverts', async () => {
    // The server takes role_type 1 as a number or as text, so both users get is_give_brv_coin 1
    // where the customer gets 0.
    for (const t of [DEALER, TEXT_ROLE]) {
      fake.storage.set('token', t)
      expect(await apiVipCenter.setAllConfigFn()).toMatchObject({ is_give_brv_coin: 1 })
    }
    expect((await apiShop.getHome({ apptype: 2 })).data?.[2]).toMatchObject({ module: 'title' })
    await scenario('app/home', 'empty')
    expect(await apiShop.getHome({ apptype: 1 })).toEqual({ status: 'success', data: [] })
    // "SN1" doesn't begin with "OK", so the route looks up the advert for site "8" and not
    // "8-wholesaler".
    expect(await apiVipCenter.configPopFn({ site_type: 8, order_sn: 'SN1' })).toMatchObject({ is_up: 0 })
    await scenario('shop/popup', 'empty')
    // An empty list, not a record with is_up 0, is what callers get when there is no advert.
    expect(await apiVipCenter.configPopFn({ site_type: 1 })).toEqual([])
  })
})
