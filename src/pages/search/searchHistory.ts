/**
 * The recent search words kept on the device under "LatelyKeyword": newest first, each word once, with
 * no length limit. The list is shared by the goods and the community search.
 */

export const HISTORY_KEY = 'LatelyKeyword'

/** The word as searched: every white-space character removed, inside the word too ("a b" → "ab"). */
export function cleanWord(text: unknown): string {
  return typeof text === 'string' ? text.replace(/\s/g, '') : ''
}

/** The history after searching `word`: the word first, then the rest without a second occurrence of any word. */
export function addToHistory(word: string, history: readonly string[]): string[] {
  return [...new Set([word, ...history])]
}

/** The stored history, or null when the key holds anything but a list of texts (absent, broken, other data). */
export function readHistory(stored: unknown): string[] | null {
  if (!Array.isArray(stored) || !stored.every((w) => typeof w === 'string')) return null
  return stored as string[]
}
