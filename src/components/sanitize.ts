/**
 * The one sanitiser of server HTML, set up once: an allow-list of ordinary rich-text tags and
 * attributes. No script, style element, form control, frame, object or event attribute survives; links
 * keep only http(s) addresses; inline style keeps only text properties, so nothing a body carries can
 * position itself over the app or load from elsewhere; a picture from a host the Content-Security-Policy
 * refuses is left out. With `{ style: false }` no inline style survives at all.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify'
import { pictureAllowed } from './pictureHosts'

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
      if (!pictureAllowed(el.getAttribute('src') ?? '')) {
        el.remove()
        return
      }
      el.setAttribute('loading', 'lazy')
      el.setAttribute('decoding', 'async')
    }
  })
  return p
}

/** Inside a tag: an event-handler attribute with its value. */
const HANDLER_ATTR = /([\s/"'])on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi

/**
 * Drops event-handler attributes from the tags before the text is parsed at all. The sanitiser would
 * remove them anyway, but merely parsing one makes the browser report a Content-Security-Policy
 * violation, which would drown real ones. A first pass only: the sanitiser stays the guard.
 */
function withoutHandlers(html: string): string {
  return html.replace(/<[a-z][^>]*>/gi, (tag) => tag.replace(HANDLER_ATTR, '$1'))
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
