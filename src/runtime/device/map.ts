/**
 * The system map, opened at one place. The browser has no map app: a stand-in sheet "模拟地图" names the
 * place (name, address and coordinates) and answers 打开成功 or 无法打开.
 */
import type { Platform } from '../types'

export interface MapPlace {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface MapService {
  /** Rejects `{errMsg}` when the coordinates are not finite numbers or the map cannot be opened. */
  openLocation(place: MapPlace): Promise<void>
}

export const MAP_STANDIN_TITLE = '模拟地图'
export const MAP_OK = '打开成功'
export const MAP_FAIL = '无法打开'

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** What the stand-in sheet says of the place. */
export function placeText(p: MapPlace): string {
  const name = String(p.name ?? '')
  const address = String(p.address ?? '')
  const where = name && address && name !== address ? `${name}（${address}）` : name || address
  return `${where}\n纬度 ${p.latitude}，经度 ${p.longitude}`.trim()
}

export function browserMap(base: Omit<Platform, 'device'>): MapService {
  return {
    async openLocation(place) {
      if (!place || !finite(place.latitude) || !finite(place.longitude)) throw { errMsg: 'openLocation:fail invalid coordinates' }
      const answer = await base.standin.sheet({ title: MAP_STANDIN_TITLE, text: placeText(place), answers: [MAP_OK, MAP_FAIL] })
      if (answer !== MAP_OK) throw { errMsg: 'openLocation:fail cannot open' }
    },
  }
}

export interface FakeMap extends MapService {
  opened: MapPlace[]
  fail: boolean
}

export function fakeMap(): FakeMap {
  const m: FakeMap = {
    opened: [],
    fail: false,
    async openLocation(place) {
      if (m.fail || !place || !finite(place.latitude) || !finite(place.longitude)) throw { errMsg: 'openLocation:fail' }
      m.opened.push(place)
    },
  }
  return m
}
