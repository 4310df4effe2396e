/**
 * Label types of a filter bar (`TagType`): the community feed's and the courses' drop-downs.
 *
 * - `prepareTagTypes(list)`: the server's tree made ready for the bar: every type gets a first entry
 *   "全部" + its name (empty ids: no filter on that type) and `active` 0, so every filter starts on
 *   "全部". A missing or broken `child` is an empty list; entries that are not records are left out, and
 *   a reply that is not a list gives no types.
 * - `labelsOf(types)`: the `tag_id` of the chosen entry of every type whose choice has one, in type
 *   order, joined with ","; "" while every type stands on "全部".
 *
 * @example
 * this.labelList = prepareTagTypes(reply.data)
 * mateGet('publicity/list', { ..., labels: labelsOf(this.labelList) })
 */
import type { TagLabel, TagType } from '@/types/api'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function prepareTagTypes(list: unknown): TagType[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((type) => {
    const name = text(type.tag_name)
    const child = Array.isArray(type.child) ? (type.child.filter(isRecord) as TagLabel[]) : []
    const all: TagLabel = { pid: '', tag_id: '', tag_name: '全部' + name }
    return { ...type, tag_name: name, child: [all, ...child], active: 0 }
  })
}

export function labelsOf(types: readonly TagType[] | null | undefined): string {
  if (!Array.isArray(types)) return ''
  const ids: string[] = []
  for (const type of types) {
    const chosen = Array.isArray(type?.child) ? type.child[type.active] : undefined
    const id = text(chosen?.tag_id)
    if (id !== '') ids.push(id)
  }
  return ids.join(',')
}
