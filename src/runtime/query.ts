/**
 * The one query-string serializer, shared by the HTTP client, raw requests and the stand-in server so
 * that all three agree. Lists go out as repeated `k[]=` pairs; records as `k[sub]=`.
 */
export type QueryValue = string | number | boolean | null | undefined | QueryValue[] | { [k: string]: QueryValue }
export type QueryRecord = Record<string, QueryValue>

function enc(s: string): string {
  return encodeURIComponent(s)
}

function pairs(prefix: string, value: QueryValue, out: string[]): void {
  if (value === undefined) return
  if (Array.isArray(value)) {
    for (const v of value) pairs(`${prefix}[]`, v, out)
    return
  }
  if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) pairs(`${prefix}[${k}]`, v, out)
    return
  }
  out.push(`${enc(prefix)}=${enc(value === null ? '' : String(value))}`)
}

/** `{a: 1, b: [1, 2]}` → "a=1&b%5B%5D=1&b%5B%5D=2". Undefined values are left out, null sends "". */
export function stringifyQuery(record: QueryRecord | null | undefined): string {
  if (!record) return ''
  const out: string[] = []
  for (const [k, v] of Object.entries(record)) pairs(k, v, out)
  return out.join('&')
}

/** Decodes one percent-escaped piece; a malformed escape stays as typed instead of throwing. */
export function decodePiece(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * Parses a query string into flat string values (route queries) — "+" stays "+", each value is
 * decoded exactly once, and a piece without "=" gives "".
 */
export function parseQuery(qs: string): Record<string, string> {
  const out: Record<string, string> = {}
  const s = qs.startsWith('?') ? qs.slice(1) : qs
  if (!s) return out
  for (const piece of s.split('&')) {
    if (!piece) continue
    const i = piece.indexOf('=')
    const k = decodePiece(i < 0 ? piece : piece.slice(0, i))
    const v = i < 0 ? '' : decodePiece(piece.slice(i + 1))
    if (k) out[k] = v
  }
  return out
}

/** Keys that would reach an object's prototype instead of holding a value. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

type Node = Record<string, unknown> | unknown[]

/** A record without a prototype: no key of the input can reach Object.prototype through it. */
function record(): Record<string, unknown> {
  return Object.create(null) as Record<string, unknown>
}

/**
 * Parses a query string the way the serializer wrote it: `k[]=` pairs become lists, `k[sub]=` records.
 * Used by the stand-in server so it reads exactly what the client sent. Its input is anyone's address
 * or form body, so records have no prototype and a pair naming `__proto__`, `constructor` or
 * `prototype` at any level is dropped: `?__proto__[x]=1` must not change every object of the process.
 */
export function parseNestedQuery(qs: string): Record<string, unknown> {
  const out = record()
  const s = qs.startsWith('?') ? qs.slice(1) : qs
  if (!s) return out
  for (const piece of s.split('&')) {
    if (!piece) continue
    const i = piece.indexOf('=')
    const rawKey = decodePiece((i < 0 ? piece : piece.slice(0, i)).replace(/\+/g, ' '))
    const v = i < 0 ? '' : decodePiece(piece.slice(i + 1).replace(/\+/g, ' '))
    const m = /^([^[\]]+)((?:\[[^\]]*\])*)$/.exec(rawKey)
    const path = m ? [m[1], ...[...m[2].matchAll(/\[([^\]]*)\]/g)].map((x) => x[1])] : [rawKey]
    if (path.some((key) => UNSAFE_KEYS.has(key))) continue
    let node: Node = out
    for (let p = 0; p < path.length; p++) {
      const key = path[p]
      const last = p === path.length - 1
      if (Array.isArray(node)) {
        if (last) node.push(v)
        else {
          const child: Node = path[p + 1] === '' ? [] : record()
          node.push(child)
          node = child
        }
        continue
      }
      const rec: Record<string, unknown> = node
      if (last) rec[key] = v
      else {
        if (rec[key] === undefined || typeof rec[key] !== 'object') rec[key] = path[p + 1] === '' ? [] : record()
        node = rec[key] as Node
      }
    }
  }
  return out
}

/**
 * Builds a route (or any address) with its query, percent-encoding each value once so outside text
 * (server data, user input, ids) cannot add keys or cut the address. What the opened page reads back is
 * the same text.
 */
export function withQuery(path: string, record: Record<string, string | number | boolean | null | undefined>): string {
  const qs = Object.entries(record)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${enc(k)}=${enc(v === null ? '' : String(v))}`)
    .join('&')
  if (!qs) return path
  return path + (path.includes('?') ? (path.endsWith('?') || path.endsWith('&') ? '' : '&') : '?') + qs
}
