/** Which row a single-column picker opens on: the entry whose id is the current one, else the first. */
import { sameId } from '@/utils/flags'

export interface PickerEntry {
  id?: string | number
  name?: string
  [key: string]: unknown
}

export function pickIndex(list: readonly PickerEntry[], activeId: unknown): number {
  const i = list.findIndex((e) => sameId(e?.id, activeId))
  return i >= 0 ? i : 0
}
