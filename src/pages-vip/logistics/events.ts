/**
 * The time line of a parcel: each tracking event with the two short lines cut from its time (month and
 * day above hour and minute), and the record the order detail hands over in "shipObj".
 */
import type { TrackEvent } from '@/types/orders'

export interface EventLines {
  /** Month and day, "06-25" of "2019-06-25 10:20:00". */
  line1: string
  /** Hour and minute, "10:20". */
  line2: string
}

/** The two lines of an event time that is a text; null for any other time ("未知时间"). */
export function eventLines(time: unknown): EventLines | null {
  if (typeof time !== 'string') return null
  return { line1: time.slice(5, 10), line2: time.slice(11, 16) }
}

export type TimelineEvent = TrackEvent & { lines: EventLines | null }

/** The events of a reply with their lines; anything that is not a list is no events. */
export function timeline(list: unknown): TimelineEvent[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is TrackEvent => typeof e === 'object' && e !== null && !Array.isArray(e))
    .map((e) => ({ ...e, lines: eventLines(e.time) }))
}

export interface ShipObj {
  goods: Record<string, unknown>[]
  shopname: string
}

/** The "shipObj" hand-over: a JSON text (or the record itself); anything unreadable is an empty record. */
export function readShipObj(stored: unknown): ShipObj {
  let value: unknown = stored
  if (typeof stored === 'string') {
    try {
      value = stored ? JSON.parse(stored) : {}
    } catch {
      value = {}
    }
  }
  const v = (typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {}) as Record<string, unknown>
  return {
    goods: Array.isArray(v.goods) ? (v.goods.filter((g) => typeof g === 'object' && g !== null) as Record<string, unknown>[]) : [],
    shopname: v.shopname === undefined || v.shopname === null ? '' : String(v.shopname),
  }
}
