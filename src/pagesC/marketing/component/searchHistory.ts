/**
 * The search history of the marketing search, kept on the device under "historyList": the keywords in
 * the order of their first use, each once, with no limit. An empty keyword never enters it (the clear
 * icon leaves the keyword empty, and a later reload must not add ""). The key belongs to the signed-in
 * user and goes when they sign out (store/perUserKeys.ts).
 */

export const CASE_HISTORY_KEY = 'historyList'
export const EMPTY_KEYWORD = '搜索内容不能为空'

/** The keyword a confirmed input searches: its text without surrounding blanks ("" = nothing to search). */
export function keywordOf(input: unknown): string {
  return typeof input === 'string' ? input.trim() : ''
}

/** The stored history, or null when the key holds no list (absent, broken, other data); non-texts are left out. */
export function readCaseHistory(stored: unknown): string[] | null {
  if (!Array.isArray(stored)) return null
  return stored.filter((w): w is string => typeof w === 'string' && w !== '')
}

/** The history after searching `word`: added at the end unless it is there already or empty. */
export function addKeyword(history: readonly string[], word: string): string[] {
  if (word === '' || history.includes(word)) return [...history]
  return [...history, word]
}
