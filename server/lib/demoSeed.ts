/**
 * The demo world's seed: the fixtures overlaid by server/demo/<domain>.json, so `npm start` shows a mall
 * that reads like a real one while the browser tests keep the fixtures' edge cases.
 *
 * A demo file names only what it changes:
 * - records (objects) merge key by key, recursively; a value of `null` removes the key;
 * - any other value, a plain array included, replaces the fixture's;
 * - `{"$mergeBy": "goods_id", "$items": [...]}` merges an array of records by that key: items whose key
 *   matches are merged into the fixture's, the others are appended; `"$drop": [keys]` removes records.
 * Texts hold moments relative to the moment the world is seeded, in Shanghai time:
 * - "{{now-3d}}" → "2027-01-01 14:20:00" (units m, h, d, M; several steps: "{{now-1d+2h}}");
 * - "{{now-3d|YYYY-MM-DD}}" → the same moment in a dayjs format, inside any text ("{{now|M}}月业绩");
 * - "{{today+1d}}" counts from the start of the day ("{{today+1d+10h}}" is tomorrow at 10:00), "{{hour…}}"
 *   from the start of the hour, "{{month…}}" from the start of the month ("{{month+1M-1d|YYYY-MM-DD}}" is
 *   the month's last day);
 * - a whole text "{{unix:now-3d}}" becomes a number of Unix seconds, "{{unixms:now-3d}}" of milliseconds.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { shanghaiDayStart, shanghaiParts } from './clock'
import { linkDemoIncome } from './demoIncome'

export const demoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../demo')

let cache: Record<string, unknown> | null = null

/** The demo files by domain, read once (pictures' own catalogue files excluded). */
export function demoFiles(): Record<string, unknown> {
  if (cache) return cache
  const out: Record<string, unknown> = Object.create(null) as Record<string, unknown>
  if (fs.existsSync(demoDir)) {
    for (const f of fs.readdirSync(demoDir).sort()) {
      if (!f.endsWith('.json')) continue
      out[f.slice(0, -5)] = JSON.parse(fs.readFileSync(path.join(demoDir, f), 'utf8')) as unknown
    }
  }
  cache = out
  return out
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

interface MergeBy {
  $mergeBy: string
  $items?: unknown[]
  $drop?: unknown[]
}

function isMergeBy(v: unknown): v is MergeBy {
  return isRecord(v) && typeof v.$mergeBy === 'string'
}

const sameKey = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The fixture value `base` with the demo value `over` laid on it (a new value; neither is changed). */
export function overlay(base: unknown, over: unknown): unknown {
  if (isMergeBy(over)) {
    const key = over.$mergeBy
    const list = (Array.isArray(base) ? base : []).filter((r) => !(over.$drop ?? []).some((d) => isRecord(r) && sameKey(r[key], d)))
    const out = list.map((r) => structuredClone(r) as unknown)
    for (const item of over.$items ?? []) {
      const at = isRecord(item) ? out.findIndex((r) => isRecord(r) && sameKey(r[key], item[key])) : -1
      if (at >= 0) out[at] = overlay(out[at], item)
      else out.push(overlay(undefined, item))
    }
    return out
  }
  if (isRecord(over)) {
    const out: Record<string, unknown> = isRecord(base) ? { ...(structuredClone(base) as Record<string, unknown>) } : {}
    for (const [k, v] of Object.entries(over)) {
      if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue
      if (v === null) delete out[k]
      else out[k] = overlay(out[k], v)
    }
    return out
  }
  if (Array.isArray(over)) return over.map((v) => overlay(undefined, v))
  return over
}

const STEP = /([+-])(\d+)([mhdM])/g

/** The moment a "{{…}}" expression names, from `now` (ms). */
function momentOf(expr: string, now: number): number | null {
  const m = /^(now|hour|today|month)((?:[+-]\d+[mhdM])*)$/.exec(expr.trim())
  if (!m) return null
  let at = m[1] === 'today' ? shanghaiDayStart(now, 0) : m[1] === 'hour' ? now - (now % 3_600_000) : now
  if (m[1] === 'month') {
    const p = shanghaiParts(now)
    at = shanghaiDayStart(now, 1 - p.day)
  }
  for (const [, sign, n, unit] of m[2].matchAll(STEP)) {
    const k = (sign === '-' ? -1 : 1) * Number(n)
    if (unit === 'm') at += k * 60_000
    else if (unit === 'h') at += k * 3_600_000
    else if (unit === 'd') at += k * 86_400_000
    else {
      const d = new Date(at)
      d.setMonth(d.getMonth() + k)
      at = d.getTime()
    }
  }
  return at
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A moment in Shanghai time, by the tokens YYYY MM M DD D HH H mm ss. */
function format(at: number, pattern: string): string {
  const p = shanghaiParts(at)
  const tokens: Record<string, string> = {
    YYYY: String(p.year),
    MM: pad(p.month),
    M: String(p.month),
    DD: pad(p.day),
    D: String(p.day),
    HH: pad(p.hour),
    H: String(p.hour),
    mm: pad(p.minute),
    ss: pad(p.second),
  }
  return pattern.replace(/YYYY|MM|M|DD|D|HH|H|mm|ss/g, (t) => tokens[t])
}

/** A text with its "{{…}}" moments filled in, or a number for a whole "{{unix:…}}". */
function fillText(text: string, now: number): unknown {
  const whole = /^\{\{unix(ms)?:([^}]+)\}\}$/.exec(text)
  if (whole) {
    const at = momentOf(whole[2], now)
    return at === null ? text : whole[1] ? at : Math.floor(at / 1000)
  }
  return text.replace(/\{\{([^}|]+)(?:\|([^}]+))?\}\}/g, (all, expr: string, fmt?: string) => {
    const at = momentOf(expr, now)
    return at === null ? all : format(at, fmt ?? 'YYYY-MM-DD HH:mm:ss')
  })
}

/** Every text of `v` with its moments filled in from `now`. */
export function fillMoments(v: unknown, now: number): unknown {
  if (typeof v === 'string') return v.includes('{{') ? fillText(v, now) : v
  if (Array.isArray(v)) return v.map((x) => fillMoments(x, now))
  if (isRecord(v)) {
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) out[k] = fillMoments(x, now)
    return out
  }
  return v
}

/** The demo world's data: every fixture with its demo file laid on it, moments counted from `now`. */
export function demoData(fixtures: Record<string, unknown>, now: number = Date.now()): Record<string, unknown> {
  const out = { ...fixtures }
  for (const [name, over] of Object.entries(demoFiles())) {
    if (name.startsWith('pictures')) continue
    out[name] = fillMoments(overlay(fixtures[name], over), now)
  }
  // Records that other domains repeat are written once and copied there.
  linkDemoIncome(out, now)
  return out
}
