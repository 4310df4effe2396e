/**
 * Rules of the workbench menu's entries: which groups are shown, the count an entry shows, and the
 * route an entry opens. Kept apart from the component so they can be read and tested on their own.
 */
import { withQuery } from '@/runtime'
import { looseEq } from '@/utils/flags'

export interface MenuEntry {
  id?: unknown
  menuName?: unknown
  subtitle?: unknown
  img?: unknown
  type?: unknown
  typeValue?: unknown
  baseViewCount?: unknown
  realViewCount?: unknown
  [key: string]: unknown
}

export interface MenuGroup {
  menuName?: unknown
  children?: MenuEntry[]
  [key: string]: unknown
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The groups that have at least one entry, in server order; anything that is not a list gives none. */
export function groupsWithEntries(list: unknown): MenuGroup[] {
  if (!Array.isArray(list)) return []
  return list.filter((g): g is MenuGroup => isRecord(g) && Array.isArray(g.children) && g.children.length > 0)
}

/** A count field as a number: numbers as they are, numeric texts read, anything else not a number. */
function countOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** The count shown: base + real visits, added as numbers; 0 when the sum is not a number. */
export function viewCount(entry: MenuEntry): number {
  const sum = countOf(entry.baseViewCount) + countOf(entry.realViewCount)
  return Number.isFinite(sum) ? sum : 0
}

/** `realViewCount` after one more visit; a missing or unreadable count starts from 0. */
export function bumpedRealCount(entry: MenuEntry): number {
  const real = countOf(entry.realViewCount)
  return (Number.isFinite(real) ? real : 0) + 1
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export type EntryStep = { kind: 'push'; url: string } | { kind: 'course'; url: string; countUrl: string } | { kind: 'none' }

/**
 * What a tap on an entry does. Every value from the server is percent-encoded into the route, so a name
 * holding "&", "#" or "?" arrives whole; `countPath` is the visit-count address without its base.
 */
export function entryStep(entry: MenuEntry): EntryStep {
  const id = text(entry.id)
  const name = text(entry.menuName)
  const value = text(entry.typeValue)
  if (looseEq(entry.type, 1)) {
    return { kind: 'push', url: withQuery('/pagesC/new-community/new-community', { plateId: value, menuId: id, menuName: name }) }
  }
  if (looseEq(entry.type, 2)) {
    if (value === '首页') return { kind: 'push', url: withQuery('/pagesC/marketing/marketing', { menuId: id, title: name }) }
    // The search route keeps its doubled "&&" as the server-side pages expect; the empty piece is ignored.
    return {
      kind: 'push',
      url: withQuery('/pagesC/marketing/component/search?isLink=true&&', { search_value: value, menuId: id, title: name }),
    }
  }
  if (looseEq(entry.type, 3)) {
    return {
      kind: 'course',
      url: withQuery('/pagesC/courseSignup/courseSignup', { month: value }),
      countUrl: '/brv-mate/app/wokrbenchmenu/addRealVisitCount?menuId=' + encodeURIComponent(id),
    }
  }
  return { kind: 'none' }
}
