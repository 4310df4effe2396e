/**
 * Text cuts by length as the app counts it: 16-bit units (a text's `length`), so "你好" is 2 and most
 * emoji are 2 or more. A cut never falls inside an emoji: a surrogate pair, a ZWJ family, a flag, a
 * keycap or a skin-tone sequence is kept whole or left out whole, so no broken character is shown.
 *
 * @example
 * cutText(nickName, 10, '...')   // at most 10 units, then "..." when something was cut
 */

type Segmenter = { segment(text: string): Iterable<{ segment: string }> }

function makeSegmenter(): Segmenter | null {
  const S = (Intl as unknown as { Segmenter?: new (loc?: string, o?: { granularity: string }) => Segmenter }).Segmenter
  return S ? new S(undefined, { granularity: 'grapheme' }) : null
}

// Made on the first cut that needs it: building one costs tens of milliseconds on a slow phone, and
// most starts cut nothing.
let segmenter: Segmenter | null | undefined

// Zero-width joiner, variation selector 16 and the keycap mark attach to the character before them.
const JOINERS = new Set(['\u200d', '\ufe0f', '\u20e3'])

const isSkinTone = (cp: string) => {
  const n = cp.codePointAt(0) ?? 0
  return n >= 0x1f3fb && n <= 0x1f3ff
}

/** The graphemes of a text; without Intl.Segmenter, code points joined across ZWJ and modifiers. */
function graphemes(text: string): string[] {
  if (segmenter === undefined) segmenter = makeSegmenter()
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment)
  const out: string[] = []
  for (const cp of text) {
    const prev = out[out.length - 1]
    const joins = prev !== undefined && (prev.endsWith('\u200d') || JOINERS.has(cp) || isSkinTone(cp))
    if (joins) out[out.length - 1] = prev + cp
    else out.push(cp)
  }
  return out
}

/**
 * What makes up characters of more than one unit: surrogates (emoji and other characters beyond 16
 * bits), joiners, variation selectors, keycap marks, CR (with the LF after it), combining marks.
 */
const JOINING = /[\uD800-\uDFFF\r]|\u200d|\u20e3|\ufe0f/
const MARK = /\p{M}/u
/** What attaches to the unit before it. */
const ATTACHES = /[\uDC00-\uDFFF]|\u200d|\u20e3|\ufe0f/

/** The text cut to at most `max` units, never inside a character; `suffix` is added when cut. */
export function cutText(text: unknown, max: number, suffix = ''): string {
  const s = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text)
  const limit = Number.isFinite(max) && max > 0 ? Math.floor(max) : 0
  if (s.length <= limit) return s
  // Every unit before the cut a character of its own (Chinese, Latin), and nothing after it attaching
  // to the last one: the cut is where it falls, no segmenter needed.
  const head = s.slice(0, limit)
  const next = s.charAt(limit)
  if (!JOINING.test(head) && !MARK.test(head) && !ATTACHES.test(next) && !MARK.test(next)) return head + suffix
  let out = ''
  for (const g of graphemes(s)) {
    if (out.length + g.length > limit) break
    out += g
  }
  return out + suffix
}

/** Whether a text is longer than `max` units. */
export function isLonger(text: unknown, max: number): boolean {
  return typeof text === 'string' && text.length > max
}
