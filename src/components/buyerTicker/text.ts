/**
 * The recent-buyer ticker's line: the buyer's first character (an emoji kept whole), "**" in place of
 * the rest of the name, then " 下了1单 " and the server's ready-made time text, "刚刚" when it has none.
 */
import { cutText } from '@/utils/textCut'

/** The fields of a `BuyerTicker` the line reads; the server may send null or nothing for either. */
export interface TickerLine {
  nickname?: unknown
  str?: unknown
}

/** The first character of a text, never half of an emoji; "" for no text. */
function firstCharacter(text: unknown): string {
  const s = typeof text === 'string' ? text : ''
  // The shortest non-empty cut is exactly the first whole character, however many units it takes.
  for (let n = 1; n <= s.length; n++) {
    const cut = cutText(s, n)
    if (cut) return cut
  }
  return ''
}

export function buyerTickerText(record: TickerLine | null | undefined): string {
  const r = record ?? {}
  const when = typeof r.str === 'string' && r.str !== '' ? r.str : '刚刚'
  return `${firstCharacter(r.nickname)}** 下了1单 ${when}`
}
