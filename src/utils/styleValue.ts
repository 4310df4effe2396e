/**
 * Style values from the server (colours, heights, paddings, layout choices of page-builder blocks).
 *
 * A server text bound into a style could carry more than one declaration ("red;background:url(x)") or
 * reach out for a resource, so only three shapes pass, each checked as a whole; anything else gives the
 * caller's default.
 *
 * - `styleColor(v, fallback)`: "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", rgb()/rgba()/hsl()/hsla() with
 *   plain numbers, or a colour name of letters only ("red", "transparent").
 * - `styleLength(v, fallback, unit = 'px')`: a finite length of 0 or more. A bare number or numeric text
 *   takes `unit`; a text may carry px, rpx, %, em, rem, vw or vh. Layout units become
 *   `calc(N * var(--rpx))`, as the stylesheets' do.
 * - `lengthValue(v, fallback)`: the same check for a bare number (no unit).
 * - `styleChoice(v, choices, fallback)`: one value of a fixed list (1 and "1" are the same choice).
 */
import { looseEq } from './flags'

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const NUM = String.raw`\s*\d{1,3}(\.\d+)?%?\s*`
const ALPHA = String.raw`\s*(\d?\.\d+|[01]|\d{1,3}%)\s*`
const RGB = new RegExp(String.raw`^rgba?\(${NUM},${NUM},${NUM}(,${ALPHA})?\)$`, 'i')
const HSL = new RegExp(String.raw`^hsla?\(\s*\d{1,3}(\.\d+)?(deg)?\s*,${NUM},${NUM}(,${ALPHA})?\)$`, 'i')
const NAME = /^[a-z]{3,24}$/i
// Keywords that are not colours but would be accepted by the name pattern.
const NOT_COLOURS = new Set(['inherit', 'initial', 'unset', 'revert', 'none', 'auto', 'important'])

export function styleColor(v: unknown, fallback: string): string {
  if (typeof v !== 'string') return fallback
  const t = v.trim()
  if (HEX.test(t) || RGB.test(t) || HSL.test(t)) return t
  if (NAME.test(t) && !NOT_COLOURS.has(t.toLowerCase())) return t
  return fallback
}

const LENGTH = /^(\d+(\.\d+)?|\.\d+)(px|rpx|%|em|rem|vw|vh)?$/i

export function lengthValue(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^(\d+(\.\d+)?|\.\d+)$/.test(v.trim()) ? Number(v.trim()) : NaN
  return Number.isFinite(n) && n >= 0 ? n : fallback
}

export function styleLength(v: unknown, fallback: string, unit: 'px' | 'rpx' | '%' = 'px'): string {
  let num: number
  let u: string = unit
  if (typeof v === 'number') {
    num = v
  } else if (typeof v === 'string') {
    const m = LENGTH.exec(v.trim())
    if (!m) return fallback
    num = Number(m[1])
    if (m[3]) u = m[3].toLowerCase()
  } else return fallback
  if (!Number.isFinite(num) || num < 0) return fallback
  return u === 'rpx' ? `calc(${num} * var(--rpx))` : `${num}${u}`
}

export function styleChoice<T extends string | number>(v: unknown, choices: readonly T[], fallback: T): T {
  const hit = choices.find((c) => c === v || looseEq(c, v))
  return hit === undefined ? fallback : hit
}
