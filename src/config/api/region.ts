/**
 * The three region levels loaded at launch. Their body is the bare list, not an `ApiReply`, so no
 * status is tested: any list or record comes back as it is; only an empty (or non-JSON) body fails.
 */
import type { RegionLevel1, RegionLevel2, RegionLevel3 } from '@/types/api'
import { apiUrl, say, send, type CallOptions, type Wrapper } from './define'

const REGION_ERROR = '获取地区信息失败'

function usable(body: unknown): boolean {
  if (Array.isArray(body)) return body.length > 0
  return typeof body === 'object' && body !== null && Object.keys(body).length > 0
}

function level<T>(n: 1 | 2 | 3): Wrapper<T, unknown> {
  const url = apiUrl(`misc/region_position?level=${n}`)
  return async (_req?: unknown, opts?: CallOptions) => {
    const body = await send('GET', url, undefined, opts)
    if (usable(body)) return body as T
    say(opts, REGION_ERROR)
    throw body
  }
}

export const apiRegion = {
  getRegion1: level<RegionLevel1>(1),
  getRegion2: level<RegionLevel2>(2),
  getRegion3: level<RegionLevel3>(3),
}

export default apiRegion
