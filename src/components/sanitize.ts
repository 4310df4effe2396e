/**
 * The one sanitiser of server HTML, set up once: an allow-list of ordinary rich-text tags and
 * attributes. No script, style element, form control, frame, object or event attribute survives; links
 * keep only http(s) addresses; inline style keeps only text properties, so nothing a body carries can
 * position itself over the app or load from elsewhere; a picture from a host the Content-Security-Policy
 * refuses is left out, so no broken picture and no violation remains, and a picture without a text
 * alternative gets an empty one. With `{ style: false }` no inline style survives at all.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify'
import { allowsAddress } from '@/config/allowedAddress'

const TAGS = [
  'a',
  'abbr',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'article',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'style', 'color', 'size', 'face']

/** Inline style properties kept: those of text alone. */
const TEXT_STYLE =
  /^(color|background-color|font|font-(family|size|style|weight|variant)|text-(align|indent|transform|shadow|decoration(-line|-color|-style|-thickness)?)|line-height|letter-spacing|word-(spacing|break|wrap)|overflow-wrap|white-space|vertical-align)$/
/** Values that could reach outside the box or load something. */
const BAD_VALUE = /url\s*\(|expression\s*\(|image-set|@import|[\\<>]/i

const HTTP = /^https?:\/\//i

let purify: DOMPurify | null = null
/** Whether the running sanitising keeps the text properties of inline styles. */
let keepStyle = true

/** Splits a style text into declarations at the semicolons outside brackets and quotes. */
function declarations(style: string): [string, string][] {
  const out: [string, string][] = []
  let depth = 0
  let quote = ''
  let start = 0
  const push = (end: number) => {
    const part = style.slice(start, end)
    const colon = part.indexOf(':')
    if (colon > 0) out.push([part.slice(0, colon).trim().toLowerCase(), part.slice(colon + 1).trim()])
  }
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      push(i)
      start = i + 1
    }
  }
  push(style.length)
  return out
}

function textOnlyStyle(el: Element): void {
  const kept = declarations(el.getAttribute('style') ?? '')
    .filter(([prop, value]) => TEXT_STYLE.test(prop) && value !== '' && !BAD_VALUE.test(value))
    .map(([prop, value]) => `${prop}: ${value}`)
  if (kept.length) el.setAttribute('style', kept.join('; '))
  else el.removeAttribute('style')
}

function setup(): DOMPurify {
  const p = createDOMPurify()
  p.setConfig({
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // Of the address schemes only http(s) pass (values without a scheme, such as "2", are not
    // addresses); <img> may also carry a data: picture. Links are cut to http(s) in the hook below.
    ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    // What a removed form control or embed held is dropped too, not left behind as loose text.
    ADD_FORBID_CONTENTS: ['object', 'embed', 'select', 'textarea', 'option', 'button', 'form'],
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.nodeType !== 1) return
    if (el.hasAttribute('style')) {
      if (keepStyle) textOnlyStyle(el)
      else el.removeAttribute('style')
    }
    const tag = el.tagName.toLowerCase()
    if (tag === 'a') {
      const href = el.getAttribute('href') ?? ''
      if (!HTTP.test(href)) el.removeAttribute('href')
      el.setAttribute('rel', 'noopener noreferrer')
    }
    if (tag === 'img') {
      const src = el.getAttribute('src')
      if (src !== null && src.trim() !== '' && !allowsAddress(src, 'picture')) {
        el.remove()
        return
      }
      // A picture the body does not describe is read as decoration, not as its file name.
      if (!el.hasAttribute('alt')) el.setAttribute('alt', '')
      el.setAttribute('loading', 'lazy')
      el.setAttribute('decoding', 'async')
    }
  })
  return p
}

/* ------------------------------------------------------------------ the pass before parsing */

// Merely parsing an event attribute or a <base> makes the browser report a Content-Security-Policy
// violation (script-src-attr, base-uri), whichever parser reads it, so they leave the text before any
// parser sees it. The pass reads tags as the browser's tokenizer does: attribute values in quotes or
// without, a ">" inside quotes, comments, and the elements whose content is text; the sanitiser after
// it stays the guard.

const SPACE = /[\t\n\f\r ]/
const LETTER = /[a-zA-Z]/
/**
 * Tags that leave, though not what they hold: a base address, a refresh, and the elements under which
 * the browser reads its input by rules of their own (SVG and MathML, where a "<style>" holds markup; a
 * select or frameset, which ignore most tags). The sanitiser drops them all anyway; without them the
 * content of every element below is read as this pass reads it.
 */
const DROPPED_TAGS = new Set(['base', 'meta', 'svg', 'math', 'select', 'frameset', 'frame'])
/** Elements whose content the browser reads as text up to their end tag. */
const TEXT_ELEMENTS = new Set(['style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes'])

interface ScannedTag {
  name: string
  /** Index just past the tag's ">"; -1 when the text ends inside the tag (the browser drops it). */
  end: number
  /** [start, end) of each attribute whose name starts with "on". */
  handlers: [number, number][]
}

/** Reads one tag from `from` (its first name character) as the tokenizer does. */
function scanTag(html: string, from: number): ScannedTag {
  const n = html.length
  let i = from
  while (i < n && !SPACE.test(html[i]) && html[i] !== '/' && html[i] !== '>') i++
  const tag: ScannedTag = { name: html.slice(from, i).toLowerCase(), end: -1, handlers: [] }
  for (;;) {
    // before an attribute name ("/" included: "<img/onerror=...>")
    while (i < n && (SPACE.test(html[i]) || html[i] === '/')) i++
    if (i >= n) return tag
    if (html[i] === '>') {
      tag.end = i + 1
      return tag
    }
    const start = i
    // a "=" here begins the name
    i++
    while (i < n && !SPACE.test(html[i]) && html[i] !== '/' && html[i] !== '>' && html[i] !== '=') i++
    const name = html.slice(start, i).toLowerCase()
    let j = i
    while (j < n && SPACE.test(html[j])) j++
    if (html[j] === '=') {
      j++
      while (j < n && SPACE.test(html[j])) j++
      const q = html[j]
      if (q === '"' || q === "'") {
        const close = html.indexOf(q, j + 1)
        if (close < 0) return tag
        i = close + 1
      } else if (q === '>') {
        i = j
      } else {
        while (j < n && !SPACE.test(html[j]) && html[j] !== '>') j++
        if (j >= n) return tag
        i = j
      }
    }
    if (name.startsWith('on')) tag.handlers.push([start, i])
  }
}

/**
 * Where a comment that opens at `at` ("<!--") ends, as the tokenizer closes it: at the first "-->" or
 * "--!>". One scan forward, so a body of many comments costs its length, not its length squared.
 */
function commentEnd(html: string, at: number): number {
  const body = at + 4
  if (html[body] === '>') return body + 1
  if (html.startsWith('->', body)) return body + 2
  for (let k = html.indexOf('--', body); k >= 0; k = html.indexOf('--', k + 1)) {
    if (html[k + 2] === '>') return k + 3
    if (html[k + 2] === '!' && html[k + 3] === '>') return k + 4
  }
  return html.length
}

/** Index just past the first ">" from `from`, or the end of the text. */
function pastGt(html: string, from: number): number {
  const gt = html.indexOf('>', from)
  return gt < 0 ? html.length : gt + 1
}

/** Whether an end tag of `name` ("</name" then a space, "/" or ">") starts at `at`. */
function endTagAt(html: string, at: number, name: string): boolean {
  if (html.slice(at, at + 2 + name.length).toLowerCase() !== '</' + name) return false
  const after = html[at + 2 + name.length]
  return after !== undefined && (SPACE.test(after) || after === '/' || after === '>')
}

/**
 * Where the text content of element `name` (not a script) ends: at its first end tag. `lower` is the
 * text with its ASCII letters folded once for the whole pass (same length, same indices).
 */
function textEnd(html: string, lower: string, from: number, name: string): number {
  for (let k = lower.indexOf('</' + name, from); k >= 0; k = lower.indexOf('</' + name, k + 1)) {
    if (endTagAt(html, k, name)) return k
  }
  return html.length
}

/** The text with A-Z folded to a-z and nothing else changed, so its indices are the text's own. */
function asciiLower(html: string): string {
  return html.replace(/[A-Z]+/g, (s) => s.toLowerCase())
}

/** The letters from `at` and what follows them. */
function lettersAt(html: string, at: number): { word: string; next: string | undefined } {
  let k = at
  while (k < html.length && LETTER.test(html[k])) k++
  return { word: html.slice(at, k).toLowerCase(), next: html[k] }
}

const endsWord = (c: string | undefined) => c !== undefined && (SPACE.test(c) || c === '/' || c === '>')

/**
 * Where a script's text ends, as the tokenizer's script states have it: "<!--" escapes the text, and
 * inside that escape a "<script" makes the next "</script>" only leave the inner one.
 */
function scriptEnd(html: string, from: number): number {
  type State = 'data' | 'escaped' | 'escapedDash' | 'escapedDashDash' | 'double' | 'doubleDash' | 'doubleDashDash'
  let state: State = 'data'
  for (let k = from; k < html.length; k++) {
    const c = html[k]
    if (state === 'data') {
      if (c !== '<') continue
      if (endTagAt(html, k, 'script')) return k
      if (html.startsWith('<!--', k)) {
        state = 'escapedDashDash'
        k += 3
      }
    } else if (state === 'escaped' || state === 'escapedDash' || state === 'escapedDashDash') {
      if (c === '-') state = state === 'escaped' ? 'escapedDash' : 'escapedDashDash'
      else if (c === '>' && state === 'escapedDashDash') state = 'data'
      else if (c === '<') {
        if (endTagAt(html, k, 'script')) return k
        const { word, next } = lettersAt(html, k + 1)
        state = word === 'script' && endsWord(next) ? 'double' : 'escaped'
        k += word.length
      } else state = 'escaped'
    } else {
      if (c === '-') state = state === 'double' ? 'doubleDash' : 'doubleDashDash'
      else if (c === '>' && state === 'doubleDashDash') state = 'data'
      else if (c === '<') {
        state = 'double'
        if (html[k + 1] === '/') {
          const { word, next } = lettersAt(html, k + 2)
          if (word === 'script' && endsWord(next)) state = 'escaped'
          k += 1 + word.length
        }
      } else state = 'double'
    }
  }
  return html.length
}

/** The text without event attributes and without the tags that leave (above). */
export function withoutHandlers(html: string): string {
  let out = ''
  let i = 0
  const n = html.length
  let lower: string | null = null
  while (i < n) {
    const lt = html.indexOf('<', i)
    if (lt < 0) return out + html.slice(i)
    out += html.slice(i, lt)
    i = lt
    const next = html[i + 1]
    if (html.startsWith('<!--', i)) {
      const end = commentEnd(html, i)
      out += html.slice(i, end)
      i = end
    } else if (next === '!' || next === '?') {
      const end = pastGt(html, i + 2)
      out += html.slice(i, end)
      i = end
    } else if (next === '/') {
      if (i + 2 < n && LETTER.test(html[i + 2])) {
        const tag = scanTag(html, i + 2)
        if (tag.end < 0) return out
        // An end tag carries nothing the page needs: its attributes are dropped altogether.
        out += '</' + tag.name + '>'
        i = tag.end
      } else if (html[i + 2] === '>') {
        i += 3
      } else if (i + 2 >= n) {
        return out + html.slice(i)
      } else {
        const end = pastGt(html, i + 2)
        out += html.slice(i, end)
        i = end
      }
    } else if (next !== undefined && LETTER.test(next)) {
      const tag = scanTag(html, i + 1)
      if (tag.end < 0) return out
      if (!DROPPED_TAGS.has(tag.name)) {
        let kept = ''
        let from = i
        for (const [a, b] of tag.handlers) {
          kept += html.slice(from, a)
          from = b
        }
        out += kept + html.slice(from, tag.end)
      }
      i = tag.end
      if (tag.name === 'plaintext') return out + html.slice(i)
      if (tag.name === 'script' || TEXT_ELEMENTS.has(tag.name)) {
        const end = tag.name === 'script' ? scriptEnd(html, i) : textEnd(html, (lower ??= asciiLower(html)), i, tag.name)
        out += html.slice(i, end)
        i = end
      }
    } else {
      // A "<" that opens no tag is text; written as text, so a tag dropped after it cannot leave it
      // glued to the next letters as a new tag ("<<svg>img onerror=...>").
      out += '&lt;'
      i += 1
    }
  }
  return out
}

export interface SanitizeOptions {
  /** false: every inline style goes, text properties too. */
  style?: boolean
}

/** Sanitised markup of a server HTML text; anything that is not a non-empty text gives "". */
export function sanitizeHtml(html: unknown, opts: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html.trim()) return ''
  purify ??= setup()
  keepStyle = opts.style !== false
  try {
    return purify.sanitize(withoutHandlers(html)) as string
  } finally {
    keepStyle = true
  }
}
