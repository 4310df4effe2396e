/**
 * Rules of the settings page and its edit page: how the profile's fields read, the birthday picker's
 * range, the home region's names and picker positions from the store's region lists, and the profile
 * update (PUT "user/profile") they both send.
 */
import dayjs from 'dayjs'
import { $http } from '@/common/request'
import { websiteUrl } from '@/config'
import { asRecord, looseEq, sameId, truthyField } from '@/utils/flags'
import { citiesOf, areasOf, type RegionLists } from '@/components/regionPicker/regionPick'
import { isDealer } from '@/pages/index/tabs'
import type { ApiReply, RegionOption } from '@/types/api'

export { isDealer }

type Rec = Record<string, unknown>

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** "保密", "男" or "女" for `sex` 0, 1, 2 (number or text). */
export function sexText(sex: unknown): string {
  if (looseEq(sex, 1)) return '男'
  if (looseEq(sex, 2)) return '女'
  return '保密'
}

/** Whether a password row says "未设置": its flag is not set (0, "0", false, "false", "" or absent). */
export function notSet(flag: unknown): boolean {
  return !truthyField(flag)
}

/**
 * The birthday picker's range: from the day 60 years before today to the day two years after today
 * (a 29 February lands on the 28th in a year without one).
 */
export function birthdayBounds(now: Date = new Date()): { min: Date; max: Date } {
  const today = dayjs(now).startOf('day')
  return { min: today.subtract(60, 'year').toDate(), max: today.add(2, 'year').toDate() }
}

export interface HomeRegion {
  /** The found names joined by single blanks ("" when the province is not found). */
  names: string
  /** The positions found, outermost first (empty when the province is not found). */
  positions: number[]
}

function list(v: unknown): RegionOption[] {
  return Array.isArray(v) ? (v as RegionOption[]) : []
}

function findIndex(options: RegionOption[], id: unknown): number {
  return options.findIndex((o) => sameId(asRecord(o).value, id))
}

/**
 * The user's home region in the store's positional lists: the province by `province_id`, the city in
 * that province's list, the area in that city's. A level not found ends the look-up there; lists that
 * have not arrived find nothing.
 */
export function homeRegion(lists: RegionLists, info: unknown): HomeRegion {
  const u = asRecord(info)
  const names: string[] = []
  const positions: number[] = []
  const provinces = list(lists.provinceData)
  const p = findIndex(provinces, u.province_id)
  if (p >= 0) {
    names.push(text(provinces[p].label))
    positions.push(p)
    const cities = citiesOf(lists, p)
    const c = findIndex(cities, u.city_id)
    if (c >= 0) {
      names.push(text(cities[c].label))
      positions.push(c)
      const areas = areasOf(lists, p, c)
      const a = findIndex(areas, u.area_id)
      if (a >= 0) {
        names.push(text(areas[a].label))
        positions.push(a)
      }
    }
  }
  return { names: names.filter((n) => n !== '').join(' '), positions }
}

/** The codes at the picker's positions, as the lists hold them (a city without areas gives ""). */
export function regionCodesAt(
  lists: RegionLists,
  positions: readonly number[],
): { province_id: unknown; city_id: unknown; area_id: unknown } {
  const [p = 0, c = 0, a = 0] = positions
  const code = (o: RegionOption | undefined) => (o === undefined ? '' : (asRecord(o).value ?? ''))
  return {
    province_id: code(list(lists.provinceData)[p]),
    city_id: code(citiesOf(lists, p)[c]),
    area_id: code(areasOf(lists, p, c)[a]),
  }
}

/** The six fields the settings page saves, as the store holds them. */
export function profileBody(info: unknown): Rec {
  const u = asRecord(info)
  return {
    sex: u.sex,
    name: u.name,
    birthday: u.birthday,
    province_id: u.province_id,
    city_id: u.city_id,
    area_id: u.area_id,
  }
}

/** The nickname save: the new name with the store's current sex and birthday. */
export function nameBody(info: unknown, name: string): Rec {
  const u = asRecord(info)
  return { sex: u.sex, name, birthday: u.birthday }
}

/**
 * Whether there is a profile to save: a record the server sent (it has an `id`) while a session is
 * stored. A page reopened by a reload has none until its profile arrives, and saving then would send
 * empty fields over the user's own.
 */
export function canSave(info: unknown, tokenStored: boolean): boolean {
  const id = asRecord(info).id
  return tokenStored && id !== undefined && id !== null && id !== ''
}

/** PUT "user/profile" through the client; resolves with the reply, rejects after the client's toast. */
export function putProfile(body: Rec, isCurrent?: () => boolean): Promise<ApiReply> {
  return $http.put<ApiReply>(websiteUrl + '/api/v4/user/profile', body, isCurrent ? { isCurrent } : undefined)
}
