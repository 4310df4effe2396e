/**
 * Endpoints of the app frame that the launch and the tab host reach through the API wrappers: shop
 * configuration, the three region lists (bare lists, not envelopes), the version check, the
 * brand-coin configuration, the page-builder homes, the first-use guide flags (kept per user) and the
 * pop-up adverts. Each answers "empty", "failed" and "failed-bare" (no `errors` at all) by scenario.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, pick, declareScenarios, worldOf, userOf, stateOf, own, modulesWithGoodsFigures, type ApiReply } from '../lib'
import { UPDATE_VARIANTS, versionVariants, demoVersionAnswer } from './startup'
import { blocksHome } from './visual'

interface Region {
  label: string
  value: number
  cities: { label: string; value: number; districts: { label: string; value: number }[] }[]
}

interface FrameData {
  shopConfig: Record<string, unknown>
  regions: Region[]
  version: Record<string, unknown>
  newerVersion: Record<string, unknown>
  coinConfig: { customer: Record<string, unknown>; dealer: Record<string, unknown> }
  home: Record<string, unknown[]>
  /** Named home lists beside the default ones (a slide first, one banner, two banners). */
  homeVariants: Record<string, unknown[]>
  popups: Record<string, Record<string, unknown>>
  tips: Record<string, string>
}

const COMMON = ['empty', 'failed', 'failed-bare'] as const
// "mp-unchecked": the switch that keeps web addresses from opening in the link opener.
declareScenarios('shop/config', [...COMMON, 'mp-unchecked'])
declareScenarios('misc/region_position', [...COMMON, 'envelope'])
// The update variants (packages, app-store page) are made beside their files in startup.ts.
declareScenarios('app/getVersion', [...COMMON, 'newer', ...UPDATE_VARIANTS])
declareScenarios('account/brv_coin_config', [...COMMON, 'off', 'list', 'together'])
declareScenarios('app/home', [...COMMON, 'not-list', 'slide-first', 'one-banner', 'two-banners', 'blocks-demo', 'blocks-faults'])
declareScenarios('user/getTips', [...COMMON, 'all-seen', 'fresh', 'home-seen', 'short'])
declareScenarios('user/updateTips', COMMON)
declareScenarios('shop/popup', [...COMMON, 'hidden', 'stays'])

/** A failed reply without `errors`: the app must fall back to its own text. */
const bare = (): ApiReply<never> => ({ status: 'failed' })

const frameOf = (request: FastifyRequest) => worldOf(request).data.frame as FrameData

/** The guide flags each user has written back, over the fixture's starting values. */
const tipsOf = (request: FastifyRequest) => stateOf<{ byUser: Record<string, string> }>(request, 'tips', () => ({ byUser: {} }))

const TIPS_RE = /^[01](,[01]){0,15}$/

function isDealer(role: unknown): boolean {
  return role === 1 || role === '1'
}

function regionLevel(regions: Region[], level: string): unknown[] {
  if (level === '1') return regions.map((p) => ({ label: p.label, value: p.value }))
  if (level === '2') return regions.map((p) => p.cities.map((c) => ({ label: c.label, value: c.value })))
  // The launch's lists stop at the districts: the streets stay out of them.
  if (level === '3') return regions.map((p) => p.cities.map((c) => c.districts.map((d) => ({ label: d.label, value: d.value }))))
  return []
}

function query(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  const variants = { failed: () => failed(500, '服务繁忙，请稍后再试'), 'failed-bare': bare }

  app.get('/api/v4/shop/config', async (request) =>
    pick(
      request,
      'shop/config',
      { ...variants, empty: () => ok({}), 'mp-unchecked': () => ok({ ...frameOf(request).shopConfig, mp_checked: 0 }) },
      () => ok(frameOf(request).shopConfig),
    ),
  )

  // The body is the list itself; the level stands in the query.
  app.get('/api/v4/misc/region_position', async (request) =>
    pick<unknown>(
      request,
      'misc/region_position',
      { ...variants, empty: () => [], envelope: () => ok(regionLevel(frameOf(request).regions, '1')) },
      () => regionLevel(frameOf(request).regions, String(query(request).level ?? '')),
    ),
  )

  app.post('/api/v4/app/getVersion', async (request) =>
    pick<unknown>(
      request,
      'app/getVersion',
      {
        ...variants,
        failed: () => failed(500, '版本信息获取失败'),
        empty: () => ok(null),
        newer: () => ok(frameOf(request).newerVersion),
        ...versionVariants(request),
      },
      () => demoVersionAnswer(request) ?? ok(frameOf(request).version),
    ),
  )

  app.post('/api/v4/account/brv_coin_config', { config: { auth: true } }, async (request) =>
    pick(
      request,
      'account/brv_coin_config',
      {
        ...variants,
        empty: () => ok({}),
        // An empty map as the mall's PHP sends it.
        list: () => ok([]),
        off: () => ok({ use_integral: 0, is_give_brv_coin: 0, brv_coin_coupon_switch: 0 }),
        // Coins and a coupon may go together, and goods give coins.
        together: () => ok({ use_integral: 1, is_give_brv_coin: 1, brv_coin_coupon_switch: 0 }),
      },
      () => {
        const c = frameOf(request).coinConfig
        return ok(isDealer(userOf(request)!.role_type) ? c.dealer : c.customer)
      },
    ),
  )

  app.get('/api/v4/app/home', async (request) =>
    pick<unknown>(
      request,
      'app/home',
      {
        ...variants,
        empty: () => ok([]),
        // The modules as a record: the app must draw an empty home.
        'not-list': () => ok({ modules: [] }),
        'slide-first': () => ok(frameOf(request).homeVariants['slide-first']),
        'one-banner': () => ok(frameOf(request).homeVariants['one-banner']),
        'two-banners': () => ok(frameOf(request).homeVariants['two-banners']),
        // Every page-builder block and variant, and the malformed and failing ones (see visual.ts).
        'blocks-demo': () => blocksHome(request, 'blocks-demo'),
        'blocks-faults': () => blocksHome(request, 'blocks-faults'),
      },
      () => ok(modulesWithGoodsFigures(request, own(frameOf(request).home, String(query(request).apptype ?? '1')) ?? [])),
    ),
  )

  app.post('/api/v4/user/getTips', { config: { auth: true } }, async (request) =>
    pick(
      request,
      'user/getTips',
      {
        ...variants,
        empty: () => ok({ tips: '' }),
        'all-seen': () => ok({ tips: '1,1,1,1' }),
        fresh: () => ok({ tips: '0,0,0,0' }),
        'home-seen': () => ok({ tips: '1,0,0,0' }),
        // Shorter than the four positions: no Shop guide.
        short: () => ok({ tips: '0' }),
      },
      () => {
        const id = String(userOf(request)!.id)
        return ok({ tips: tipsOf(request).byUser[id] ?? frameOf(request).tips[id] ?? '0,0,0,0' })
      },
    ),
  )

  app.post('/api/v4/user/updateTips', { config: { auth: true } }, async (request) =>
    pick<unknown>(request, 'user/updateTips', { ...variants, empty: () => ok(null) }, () => {
      const tips = (request.body as Record<string, unknown> | null)?.tips
      if (typeof tips !== 'string' || !TIPS_RE.test(tips)) return failed(400, '参数错误')
      tipsOf(request).byUser[String(userOf(request)!.id)] = tips
      return ok(1)
    }),
  )

  app.get('/api/v4/shop/popup', async (request) =>
    pick<unknown>(
      request,
      'shop/popup',
      {
        ...variants,
        empty: () => ok([]),
        hidden: () => ok({ is_up: 0, how_long: 0, img: '', url: '' }),
        // Shown until closed by hand.
        stays: () => ok({ ...(frameOf(request).popups['1'] ?? {}), is_up: 1, how_long: 0 }),
      },
      () => {
        const site = String(query(request).site_type ?? '')
        // The order-placed page (site 8) congratulates the buyer of a wholesaler order ("OK…").
        const wholesaler = site === '8' && String(query(request).order_sn ?? '').startsWith('OK')
        return ok(own(frameOf(request).popups, wholesaler ? '8-wholesaler' : site) ?? [])
      },
    ),
  )
}
