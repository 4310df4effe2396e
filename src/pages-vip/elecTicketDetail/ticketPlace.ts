/** The ticket detail's readers: the masked ID number, a place's coordinates, and the guest's title. */
import { parseAmount } from '@/utils/amount'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const ID_STARS = '**********'

/** The first 4 characters, 10 "*", then the characters from the 15th on; an empty number the stars alone. */
export function maskId(value: unknown): string {
  const chars = Array.from(text(value))
  return chars.slice(0, 4).join('') + ID_STARS + chars.slice(14).join('')
}

export interface Place {
  latitude: number
  longitude: number
}

function coordinate(v: unknown): number | null {
  const a = parseAmount(typeof v === 'string' ? v.trim() : v, { signed: true })
  return a ? Number(a) : null
}

/** Both coordinates as finite plain decimals (0 included); null when either is missing or unreadable. */
export function placeOf(lat: unknown, lng: unknown): Place | null {
  const latitude = coordinate(lat)
  const longitude = coordinate(lng)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

export function sexText(sex: unknown): string {
  return sex === '先生' || sex === '女士' ? sex : ''
}
