/**
 * Pictures of the demo world: an illustration of what is named (Microsoft's Fluent Emoji, flat style, MIT
 * licence, from the npm package @iconify-json/fluent-emoji-flat) on a soft background, with the name
 * under it, drawn as SVG at the size the page shows. Nothing is fetched from outside.
 *
 * The address says everything, so a demo record names its picture in place:
 *   /brv-imgs/demo/<style>/<motif>/<width>x<height>/<label>.svg
 * - style: "card" (a goods or content picture: the motif above the label), "banner" (a wide advert: the
 *   label left, the motif right; "主标题|副标题" gives a second, smaller line), "icon" (the motif alone on
 *   a transparent ground, for menus and tiles), "avatar" (the motif on a round ground, no label);
 * - motif: an icon name of the set ("lotion-bottle", "wrapped-gift", "credit-card", "candle", …);
 * - label: the text drawn (percent-encoded in the address; "-" for none).
 * Each picture is drawn once and kept.
 */
import { createRequire } from 'node:module'

interface IconSet {
  icons: Record<string, { body: string; width?: number; height?: number }>
  aliases?: Record<string, { parent: string }>
  width?: number
  height?: number
}

export const PICTURE_STYLES = ['card', 'banner', 'icon', 'avatar'] as const
export type PictureStyle = (typeof PICTURE_STYLES)[number]

const MAX_SIDE = 2400
const MIN_SIDE = 16
const MAX_LABEL = 40
const MAX_KEPT = 3000

let icons: IconSet | null = null
function iconSet(): IconSet {
  if (!icons) icons = createRequire(import.meta.url)('@iconify-json/fluent-emoji-flat/icons.json') as IconSet
  return icons
}

/** The icon of a motif name, following aliases; null when the set has no such icon. */
export function iconOf(motif: string): { body: string; width: number; height: number } | null {
  const set = iconSet()
  let name = motif
  for (let i = 0; i < 4 && !Object.hasOwn(set.icons, name); i++) {
    const alias = set.aliases && Object.hasOwn(set.aliases, name) ? set.aliases[name] : undefined
    if (!alias) return null
    name = alias.parent
  }
  if (!Object.hasOwn(set.icons, name)) return null
  const icon = set.icons[name]
  return { body: icon.body, width: icon.width ?? set.width ?? 32, height: icon.height ?? set.height ?? 32 }
}

/** Soft grounds, two stops each, and the text colour that reads on them. */
const PALETTES: [string, string, string][] = [
  ['#fff1f3', '#fbd9e0', '#7a3b4b'],
  ['#fff7ec', '#f9e3c6', '#6e4b2a'],
  ['#f1f8f3', '#d5ecdd', '#2f5a43'],
  ['#f4f1fb', '#e0d8f3', '#4a3d73'],
  ['#eef6fb', '#d3e7f4', '#2c4f68'],
  ['#fdf4f0', '#f6dcd0', '#744436'],
]

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

const escapeXml = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)

/** Width of a text in ems: a CJK or full-width character is one, others about half. */
function emsOf(text: string): number {
  let w = 0
  for (const ch of text) w += /[\u2e80-\uffff]/.test(ch) ? 1 : 0.56
  return w
}

/** The label cut into at most `lines` lines of at most `ems` each; the last ends in "…" when cut. */
function wrap(text: string, ems: number, lines: number): string[] {
  const out: string[] = []
  let line = ''
  for (const ch of text) {
    if (emsOf(line + ch) > ems) {
      out.push(line)
      line = ''
      if (out.length === lines) break
    }
    line += ch
  }
  if (out.length < lines && line) out.push(line)
  else if (out.length === lines && emsOf(out.join('')) < emsOf(text)) {
    const last = out[lines - 1]
    out[lines - 1] = [...last].slice(0, -1).join('') + '…'
  }
  return out
}

const FONT = `'PingFang SC','Hiragino Sans GB','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei','WenQuanYi Micro Hei',sans-serif`

function iconAt(icon: { body: string; width: number; height: number }, x: number, y: number, size: number): string {
  return `<svg x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${size.toFixed(1)}" height="${size.toFixed(1)}" viewBox="0 0 ${icon.width} ${icon.height}">${icon.body}</svg>`
}

function textLines(
  lines: string[],
  cx: number,
  top: number,
  size: number,
  color: string,
  anchor: 'middle' | 'start',
  weight = 600,
): string {
  return lines
    .map(
      (l, i) =>
        `<text x="${cx.toFixed(1)}" y="${(top + size * (i + 0.85) * 1.3).toFixed(1)}" font-family="${FONT}" font-size="${size.toFixed(1)}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}">${escapeXml(l)}</text>`,
    )
    .join('')
}

/** The picture's SVG text, or null when the style, motif, size or label cannot be drawn. */
export function drawPicture(style: string, motif: string, width: number, height: number, label: string): string | null {
  if (!(PICTURE_STYLES as readonly string[]).includes(style)) return null
  if (![width, height].every((n) => Number.isInteger(n) && n >= MIN_SIDE && n <= MAX_SIDE)) return null
  if ([...label].length > MAX_LABEL) return null
  const icon = iconOf(motif)
  if (!icon) return null
  const text = label === '-' ? '' : label
  const [from, to, ink] = PALETTES[hash(motif + '|' + text) % PALETTES.length]
  const w = width
  const h = height
  const ground = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
  let inner: string
  if (style === 'icon') {
    const s = Math.min(w, h) * 0.86
    inner = iconAt(icon, (w - s) / 2, (h - s) / 2, s)
  } else if (style === 'avatar') {
    const s = Math.min(w, h)
    inner =
      ground +
      `<circle cx="${w / 2}" cy="${h / 2}" r="${s / 2}" fill="url(#g)"/>` +
      iconAt(icon, (w - s * 0.62) / 2, (h - s * 0.62) / 2, s * 0.62)
  } else if (style === 'banner') {
    const [title, sub] = text.split('|')
    const s = h * 0.74
    const size = Math.min(h * 0.26, ((w - s - h * 0.5) / Math.max(emsOf(title ?? ''), 1)) * 0.98)
    const titleLines = wrap(title ?? '', (w - s - h * 0.5) / size, 2)
    const subSize = Math.min(size * 0.6, h * 0.15)
    const subLines = sub ? wrap(sub, (w - s - h * 0.5) / subSize, 1) : []
    const block = titleLines.length * size * 1.3 + (subLines.length ? subSize * 1.6 : 0)
    const top = (h - block) / 2
    inner =
      ground +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w - s * 0.62}" cy="${h / 2}" r="${s * 0.6}" fill="#ffffff" fill-opacity="0.45"/>` +
      iconAt(icon, w - s * 1.07, (h - s) / 2, s) +
      textLines(titleLines, h * 0.3, top, size, ink, 'start', 700) +
      (subLines.length
        ? textLines(subLines, h * 0.3, top + titleLines.length * size * 1.3 + subSize * 0.2, subSize, ink, 'start', 400)
        : '')
  } else {
    const short = Math.min(w, h)
    const size = Math.max(w / 13, 12)
    const lines = text ? wrap(text, (w * 0.84) / size, 2) : []
    const textBlock = lines.length ? lines.length * size * 1.3 + short * 0.06 : 0
    const s = Math.min(short * 0.56, h - textBlock - short * 0.12)
    const iconTop = (h - textBlock - s) / 2
    inner =
      ground +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w / 2}" cy="${iconTop + s / 2}" r="${s * 0.62}" fill="#ffffff" fill-opacity="0.5"/>` +
      iconAt(icon, (w - s) / 2, iconTop, s) +
      textLines(lines, w / 2, iconTop + s + short * 0.04, size, ink, 'middle')
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`
}

const kept = new Map<string, string>()

/**
 * The picture of an address's rest ("card/lotion-bottle/750x750/焕颜修护精华液.svg", percent-encoded or
 * not), drawn once and kept; null for anything else.
 */
export function pictureOf(rest: string): string | null {
  const hit = kept.get(rest)
  if (hit) return hit
  const m = /^([a-z]+)\/([a-z0-9-]+)\/(\d{2,4})x(\d{2,4})\/([^/]+)\.svg$/.exec(rest)
  if (!m) return null
  let label: string
  try {
    label = decodeURIComponent(m[5])
  } catch {
    return null
  }
  const svg = drawPicture(m[1], m[2], Number(m[3]), Number(m[4]), label)
  if (svg === null) return null
  if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value as string)
  kept.set(rest, svg)
  return svg
}

/** The address of a demo picture (for seeds written in code). */
export function demoPictureUrl(style: PictureStyle, motif: string, width: number, height: number, label = '-'): string {
  return `/brv-imgs/demo/${style}/${motif}/${width}x${height}/${encodeURIComponent(label)}.svg`
}
