/**
 * The common namespace: WeChat sign-in steps, location, customer-service link, regions, captcha,
 * text codes, shop configuration and splash adverts.
 */
import { platform } from '@/runtime'
import type { ApiReply, PositionReply, RegionChildren, RegionItem, ShopConfig, UserRegion } from '@/types/api'
import { apiUrl, define, failToast, isRecord, isSuccess, send, type Wrapper } from './define'

/** The device's location service, where the runtime offers one (WGS-84 coordinates). */
interface LocationService {
  current(opts?: { type?: 'wgs84' }): Promise<{ latitude: number; longitude: number } | null | undefined>
}

/** Thrown when the device gives no location: nothing was sent and nothing is shown. */
export class NoLocationError extends Error {
  constructor() {
    super('no location')
    this.name = 'NoLocationError'
  }
}

async function deviceLocation(): Promise<{ lat: number; lng: number }> {
  const svc = (platform.device as { location?: LocationService }).location
  let at: { latitude: number; longitude: number } | null | undefined
  try {
    at = await svc?.current({ type: 'wgs84' })
  } catch {
    at = undefined
  }
  if (!at || !Number.isFinite(at.latitude) || !Number.isFinite(at.longitude)) throw new NoLocationError()
  return { lat: at.latitude, lng: at.longitude }
}

/** Locates the device and names its region. Without a location nothing is sent and the call rejects quietly. */
const setLocation: Wrapper<{ data?: UserRegion }, unknown> = async (_req, opts) => {
  const postion = await deviceLocation()
  const body = await send('GET', apiUrl('misc/position'), { lat: postion.lat, lng: postion.lng }, opts)
  if (!isSuccess(body)) {
    failToast(body, opts)
    throw body
  }
  const d = body.data as PositionReply | undefined
  if (!isRecord(d)) return {}
  return {
    data: {
      province: { id: d.province_id, name: d.province },
      city: { id: d.city_id, name: d.city },
      district: { id: d.district_id, name: d.district },
      postion,
    },
  }
}

export const apiCommon = {
  getTokenByOpenid: define<ApiReply<string>>({ method: 'POST', path: 'user/put_openid', quiet: true }),
  scopeAppSession: define<ApiReply<{ openid?: string; session_key?: string; unionid?: string }>>({
    method: 'POST',
    path: 'user/wxapp/session',
  }),
  scopeAppDecrypt: define<ApiReply<{ phoneNumber?: string }>>({ method: 'POST', path: 'user/wxapp/decrypt' }),
  // Wraps the whole reply (unlike `getLogins`, which hands on its `data`).
  scopeAppLogin: define<{ data: ApiReply; delta?: unknown }>({
    method: 'POST',
    path: 'user/wxapp/login',
    resolve: (r, q) => (q?.delta !== undefined ? { data: r, delta: q.delta } : { data: r }),
  }),
  setLocation,
  getChat: define<ApiReply<{ url?: string | null }>>({ method: 'GET', path: 'chat' }),
  getRegion: define<RegionChildren>({
    method: 'GET',
    path: 'misc/region',
    resolve: (r, q) => {
      const list = Array.isArray(r.data) ? (r.data as RegionItem[]) : []
      // An empty level means the parent has no children: the end of the region levels.
      return { id: q?.region, level: q?.level, data: list, status: list.length === 0 }
    },
  }),
  getImgVerify: define({ method: 'GET', path: 'misc/captcha' }),
  getSendVerify: define<unknown>({
    method: 'POST',
    path: 'misc/sms/send',
    resolve: (r) => (isRecord(r.data) ? r.data.status : undefined),
  }),
  getSmsVerify: define({ method: 'POST', path: 'misc/sms/verify' }),
  getShopConfig: define<ApiReply<ShopConfig>>({ method: 'GET', path: 'shop/config', noArg: true }),
  getSplashAdPosition: define({ method: 'GET', path: 'app/ad_position', noArg: true }),
}

export default apiCommon
