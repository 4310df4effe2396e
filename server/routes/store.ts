/**
 * Endpoints behind the store's own actions that no wrapper route answers: the region picker's levels
 * ("misc/region", one level under a parent, down to the streets; a city without districts and a
 * district without streets answer an empty level) and the community user by the
 * mall user's union id ("brv-mate/app/userinfo", `msg` "success" for a known id, another `msg` for an
 * unknown one). The profile, the brand-coin configuration, the shop configuration and the launch's
 * region lists live with the other frame endpoints.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerOptions } from '../app'
import { ok, failed, mate, mateFail, pick, declareScenarios, worldOf, own } from '../lib'

export interface RegionNode {
  label: string
  value: number
}

export interface Region extends RegionNode {
  cities: (RegionNode & { districts: (RegionNode & { streets?: RegionNode[] })[] })[]
}

interface CommunityUsers {
  byUnionid: Record<string, Record<string, unknown>>
}

declareScenarios('misc/region', ['empty', 'failed'])
declareScenarios('brv-mate/userinfo', ['no-data', 'unknown', 'failed', 'no-mobile'])

export const regionsOf = (request: FastifyRequest) =>
  ((worldOf(request).data.frame as { regions?: Region[] } | undefined)?.regions ?? []) as Region[]

/** The children of `parent` at `level` (1 provinces under the country, 2 cities, 3 districts, 4 streets). */
export function regionChildren(regions: Region[], parent: string, level: string): { id: number; name: string; level: number }[] {
  const item = (label: string, value: number, n: number) => ({ id: value, name: label, level: n })
  if (level === '1') return regions.map((p) => item(p.label, p.value, 1))
  if (level === '2') return (regions.find((p) => String(p.value) === parent)?.cities ?? []).map((c) => item(c.label, c.value, 2))
  if (level === '3') {
    for (const p of regions) {
      const city = p.cities.find((c) => String(c.value) === parent)
      if (city) return city.districts.map((d) => item(d.label, d.value, 3))
    }
  }
  if (level === '4') {
    for (const p of regions) {
      for (const c of p.cities) {
        const district = c.districts.find((d) => String(d.value) === parent)
        if (district) return (district.streets ?? []).map((s) => item(s.label, s.value, 4))
      }
    }
  }
  return []
}

/** The name of a region of a level by its id ("" when unknown): the province, city, district or street. */
export function regionName(regions: Region[], level: 1 | 2 | 3 | 4, id: unknown): string {
  const key = String(id ?? '')
  if (!key) return ''
  for (const p of regions) {
    if (level === 1 && String(p.value) === key) return p.label
    for (const c of p.cities) {
      if (level === 2 && String(c.value) === key) return c.label
      for (const d of c.districts) {
        if (level === 3 && String(d.value) === key) return d.label
        const s = level === 4 ? d.streets?.find((x) => String(x.value) === key) : undefined
        if (s) return s.label
      }
    }
  }
  return ''
}

export default function (app: FastifyInstance, _opts: ServerOptions) {
  app.get('/api/v4/misc/region', async (request) => {
    const q = (request.query ?? {}) as Record<string, unknown>
    return pick(request, 'misc/region', { empty: () => ok([]), failed: () => failed(500, '地区获取失败') }, () =>
      ok(regionChildren(regionsOf(request), String(q.region ?? ''), String(q.level ?? ''))),
    )
  })

  // Sent without a body; the union id stands in the query.
  app.post('/brv-mate/app/userinfo', async (request) => {
    const unionid = String(((request.query ?? {}) as Record<string, unknown>).unionid ?? '')
    const users = (worldOf(request).data.communityUsers as CommunityUsers | undefined)?.byUnionid ?? {}
    const user = own(users, unionid)
    const notFound = () => ({ code: 0, msg: '用户不存在', data: null })
    return pick<unknown>(
      request,
      'brv-mate/userinfo',
      {
        'no-data': () => ({ code: 0, msg: 'success' }),
        unknown: notFound,
        failed: () => mateFail(500, '服务繁忙'),
        // A record with a picture but no mobile number (a user who never bound one).
        'no-mobile': () =>
          user ? mate({ ...user, mobile: '', avatarUrl: user.avatarUrl || '/brv-imgs/marketing/avatar-1.svg' }) : notFound(),
      },
      () => (user ? mate(user) : notFound()),
    )
  })
}
