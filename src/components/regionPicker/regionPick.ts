/**
 * The region picker's rules over the store's positional lists (`provinceData`, `cityData` per province
 * position, `areaData` per province and city position): presets clamped to the lists, the cascade
 * columns the picker draws, and the answer a confirm gives.
 *
 * Positions, not codes, tie the levels together: the settings page finds a user's region by its codes
 * and presets the picker with the positions it found them at.
 */
import type { RegionLevel1, RegionLevel2, RegionLevel3, RegionOption } from '@/types/api'

export interface RegionLists {
  provinceData: RegionLevel1 | null | undefined
  cityData: RegionLevel2 | null | undefined
  areaData: RegionLevel3 | null | undefined
}

export type RegionPositions = [number, number, number]

/** What a confirm answers. A city without areas answers an empty area (code and name ""). */
export interface RegionAnswer {
  /** The names joined by "-" ("浙江省-杭州市-西湖区"; without an area "省-市"). */
  label: string
  /** The three positions in the lists. */
  value: RegionPositions
  provinceCode: string
  cityCode: string
  areaCode: string
  provinceName: string
  cityName: string
  areaName: string
}

export interface PickerOption {
  text: string
  /** The option's path of positions ("0", "0.1", "0.1.2"): unique in its column, so a new province resets the city. */
  value: string
  children?: PickerOption[]
}

function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

function option(v: unknown): Partial<RegionOption> {
  return typeof v === 'object' && v !== null ? (v as Partial<RegionOption>) : {}
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** Whether all three lists have arrived (the launch load may have failed: they stay null then). */
export function listsReady(lists: RegionLists): boolean {
  return Array.isArray(lists.provinceData) && Array.isArray(lists.cityData) && Array.isArray(lists.areaData)
}

export function citiesOf(lists: RegionLists, p: number): RegionOption[] {
  return list<RegionOption>(list<unknown>(lists.cityData)[p])
}

export function areasOf(lists: RegionLists, p: number, c: number): RegionOption[] {
  return list<RegionOption>(list<unknown>(list<unknown>(lists.areaData)[p])[c])
}

function clamp(v: unknown, length: number): number {
  const n = typeof v === 'number' ? v : Number(v)
  if (!Number.isFinite(n) || length <= 0) return 0
  return Math.min(Math.max(0, Math.floor(n)), length - 1)
}

/** The preset positions, each clamped to its list ([0, 0, 1] on a first city with one area gives [0, 0, 0]). */
export function clampPositions(lists: RegionLists, positions: readonly unknown[] | null | undefined): RegionPositions {
  const pos = Array.isArray(positions) ? positions : []
  const p = clamp(pos[0], list(lists.provinceData).length)
  const c = clamp(pos[1], citiesOf(lists, p).length)
  const a = clamp(pos[2], areasOf(lists, p, c).length)
  return [p, c, a]
}

/** The cascade columns: provinces, their cities, the cities' areas (an empty column for a city without). */
export function pickerColumns(lists: RegionLists): PickerOption[] {
  return list<unknown>(lists.provinceData).map((prov, p) => ({
    text: text(option(prov).label),
    value: String(p),
    children: citiesOf(lists, p).map((city, c) => ({
      text: text(option(city).label),
      value: `${p}.${c}`,
      children: areasOf(lists, p, c).map((area, a) => ({ text: text(option(area).label), value: `${p}.${c}.${a}` })),
    })),
  }))
}

/** The picker's selected values for three positions. */
export function pickerValues(lists: RegionLists, positions: RegionPositions): string[] {
  const [p, c, a] = positions
  const values = [String(p), `${p}.${c}`]
  if (areasOf(lists, p, c).length) values.push(`${p}.${c}.${a}`)
  return values
}

/** The positions of the picker's selected values (the last value holds the whole path). */
export function positionsOf(values: readonly unknown[]): RegionPositions {
  const path = text(values.filter((v) => v !== undefined && v !== null && v !== '').pop())
    .split('.')
    .map(Number)
  return [path[0] || 0, path[1] || 0, path[2] || 0]
}

export function regionAnswer(lists: RegionLists, positions: readonly unknown[]): RegionAnswer {
  const [p, c, a] = clampPositions(lists, positions)
  const prov = option(list<unknown>(lists.provinceData)[p])
  const city = option(citiesOf(lists, p)[c])
  const area = option(areasOf(lists, p, c)[a])
  const names = [text(prov.label), text(city.label), text(area.label)]
  return {
    label: names.filter((n) => n !== '').join('-'),
    value: [p, c, a],
    provinceCode: text(prov.value),
    cityCode: text(city.value),
    areaCode: text(area.value),
    provinceName: names[0],
    cityName: names[1],
    areaName: names[2],
  }
}
