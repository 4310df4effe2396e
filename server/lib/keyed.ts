/**
 * Records keyed by what a request names: a day, a channel, an openid, an order number, a goods id.
 * Such a text may be "__proto__", "constructor" or "toString". On a plain object `map[key]` then reads
 * what every object inherits (a function, Object.prototype itself), and `map[key] ??= {}` followed by a
 * write changes every object of the process: one anonymous call could make the whole server answer
 * "请先登录" until it restarts. So a record keyed by request data is read through `own` and written
 * through `entry` / `put`, and a record made in code starts as `keyed()` (no prototype at all).
 * Fixture records (plain JSON objects) are safe through the same three calls.
 */

/** A record without a prototype: every text, "__proto__" included, is an ordinary key. */
export function keyed<T>(entries?: Record<string, T>): Record<string, T> {
  const out = Object.create(null) as Record<string, T>
  if (entries) for (const [k, v] of Object.entries(entries)) put(out, k, v)
  return out
}

/** Whether the record holds an entry of its own under `key` (never an inherited one). */
export function hasOwn(map: object | null | undefined, key: unknown): boolean {
  return !!map && Object.prototype.hasOwnProperty.call(map, String(key))
}

/** The record's own entry under `key`, or undefined. */
export function own<T>(map: Record<string, T> | null | undefined, key: unknown): T | undefined {
  return map && hasOwn(map, key) ? map[String(key)] : undefined
}

/** Sets the own entry under `key`: a plain data entry even for "__proto__". */
export function put<T>(map: Record<string, T>, key: unknown, value: T): T {
  Object.defineProperty(map, String(key), { value, writable: true, enumerable: true, configurable: true })
  return value
}

/** The own entry under `key`, made by `init` when there is none. */
export function entry<T>(map: Record<string, T>, key: unknown, init: () => T): T {
  return hasOwn(map, key) ? map[String(key)] : put(map, key, init())
}

/** Removes the own entry under `key`, if any. */
export function drop(map: Record<string, unknown>, key: unknown): void {
  if (hasOwn(map, key)) delete map[String(key)]
}

/** Keys that name a prototype rather than an entry: dropped from bodies, as the query parser drops them. */
export const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype'])
