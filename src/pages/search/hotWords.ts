/**
 * Hot words of the search page. The goods ones come from the shop configuration as one text split at
 * every "," (two commas in a row give an empty tag, as the mall sends it); the community ones are the
 * `field` of each row of the hot-word list.
 */
import { asRecord } from '@/utils/flags'

/** The goods hot words of `search_keywords`; none for a value that is not a text, or an empty one. */
export function splitHotWords(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return []
  return value.split(',')
}

/** The goods hot words of a shop-configuration reply (whatever its shape). */
export function goodsHotWords(reply: unknown): string[] {
  return splitHotWords(asRecord(asRecord(reply).data).search_keywords)
}

/** The community hot words of a hot-word reply: each row's `field`, rows without a word left out. */
export function communityHotWords(reply: unknown): string[] {
  const rows = asRecord(reply).data
  if (!Array.isArray(rows)) return []
  const words: string[] = []
  for (const row of rows) {
    const field = asRecord(row).field
    if (typeof field === 'string' || (typeof field === 'number' && Number.isFinite(field))) words.push(String(field))
  }
  return words
}
