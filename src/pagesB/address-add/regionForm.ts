/**
 * The four-level region choice of the address form (province, city, district, street), as a pure
 * reducer: each level holds an id (a text, "" while none is chosen) and the name it shows.
 *
 * - A fresh form shows "--请选择--" on every level.
 * - A level may be opened only when every level above it has an id (the city needs the province, the
 *   street needs province, city and district).
 * - Confirming a level sets it and resets every level below to no id and "请选择": a district of the old
 *   city must never be sent with the new one.
 * - An address loaded for editing shows "全部" for each level whose name came empty; an order's address
 *   shows "请选择" only for an empty street name and the other names as sent.
 */
import { asRecord } from '@/utils/flags'

export const LEVELS = ['province', 'city', 'district', 'street'] as const
export type LevelName = (typeof LEVELS)[number]
/** 1 province, 2 city, 3 district, 4 street. */
export type Level = 1 | 2 | 3 | 4

export interface RegionValue {
  id: string
  name: string
}

export type RegionForm = Record<LevelName, RegionValue>

export const UNCHOSEN_NAME = '--请选择--'
export const RESET_NAME = '请选择'
export const ALL_NAME = '全部'

/** The country's id: the parent asked for the provinces. */
export const COUNTRY_ID = 1

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function levelName(level: Level): LevelName {
  return LEVELS[level - 1]
}

export function emptyRegion(): RegionForm {
  return {
    province: { id: '', name: UNCHOSEN_NAME },
    city: { id: '', name: UNCHOSEN_NAME },
    district: { id: '', name: UNCHOSEN_NAME },
    street: { id: '', name: UNCHOSEN_NAME },
  }
}

/** Whether level L may be opened: every level above it has an id. */
export function canOpen(form: RegionForm, level: Level): boolean {
  return LEVELS.slice(0, level - 1).every((name) => form[name].id !== '')
}

/** The parent id a load of level L asks with: the country for the provinces, else the level above. */
export function parentOf(form: RegionForm, level: Level): string | number {
  return level === 1 ? COUNTRY_ID : form[levelName((level - 1) as Level)].id
}

/** Level L takes the chosen entry; every level below goes back to no id and "请选择". */
export function confirmLevel(form: RegionForm, level: Level, entry: { id?: unknown; name?: unknown }): RegionForm {
  const next = { ...form }
  next[levelName(level)] = { id: text(entry.id), name: text(entry.name) }
  for (const name of LEVELS.slice(level)) next[name] = { id: '', name: RESET_NAME }
  return next
}

export type FillMode = 'edit' | 'order_addr'

/**
 * The region levels of a loaded address (`AddressDetail`): each level's id and name. Editing an
 * address shows "全部" for an empty name; an order's address shows "请选择" for an empty street name
 * only. A missing record leaves the form as it was.
 */
export function fillRegion(form: RegionForm, detail: unknown, mode: FillMode): RegionForm {
  const d = asRecord<Record<string, unknown>>(detail)
  if (Object.keys(d).length === 0) return form
  const next = { ...form }
  for (const name of LEVELS) {
    const sent = text(d[`${name}_name`])
    let shown = sent
    if (sent === '') {
      if (mode === 'edit') shown = ALL_NAME
      else if (name === 'street') shown = RESET_NAME
    }
    next[name] = { id: text(d[name]), name: shown }
  }
  return next
}

/** The ids as the save requests send them. */
export function regionIds(form: RegionForm): Record<LevelName, string> {
  return { province: form.province.id, city: form.city.id, district: form.district.id, street: form.street.id }
}

/** The picker's list for a loaded level: its regions, or the single "全部" with no id when it has none. */
export function pickerList(data: unknown): { id: string | number; name: string }[] {
  const list = Array.isArray(data) ? data : []
  const rows = list
    .map((r) => asRecord<{ id: unknown; name: unknown }>(r))
    .map((r) => ({ id: typeof r.id === 'number' ? r.id : text(r.id), name: text(r.name) }))
  return rows.length ? rows : [{ id: '', name: ALL_NAME }]
}
