/**
 * Reading server values: flags, true/false fields, ids and records.
 *
 * The mall server sends the same flag as 1, "1" or true depending on the endpoint, and an empty map as
 * `[]`. Comparing with `==` gets "" == 0 and null == undefined wrong for flags, so every loose flag test,
 * true/false field and id comparison goes through here.
 *
 * - `looseEq(a, b)`: a number and a numeric text of the same value are equal; true counts as 1, false as 0;
 *   "", null and absent equal nothing (not 0, not 1, not each other). Other texts compare as texts.
 * - `isFlag(v, 1)`: `looseEq` against a flag value.
 * - `truthyField(v)`: a true/false field; the texts "false" and "0" are false.
 * - `sameId(a, b)`: id equality across records (12 and "12" are one id; missing ids never match).
 * - `asRecord(v)`: a record field, with `[]` (and anything that is not a plain record) read as `{}`.
 * - `messageOf(reply)`: a failed reply's own message (`errors.message`), "" when it carries none.
 */

// Plain decimal text only: " 1", "0x1" and "1e0" are not the flag 1.
const NUMERIC = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** The number a value stands for, or undefined when it is not a number, numeric text or boolean. */
function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isNaN(v) ? undefined : v
  if (typeof v === 'boolean') return v ? 1 : 0
  if (typeof v === 'string' && NUMERIC.test(v)) return Number(v)
  return undefined
}

export function looseEq(a: unknown, b: unknown): boolean {
  if (isBlank(a) || isBlank(b)) return false
  const na = numberOf(a)
  const nb = numberOf(b)
  if (na !== undefined || nb !== undefined) return na !== undefined && na === nb
  if (typeof a === 'string' && typeof b === 'string') return a === b
  return false
}

export function isFlag(v: unknown, flag: number | string | boolean = 1): boolean {
  return looseEq(v, flag)
}

export function truthyField(v: unknown): boolean {
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase()
    if (t === '' || t === 'false') return false
    const n = numberOf(t)
    return n === undefined ? true : n !== 0
  }
  return Boolean(v)
}

export function sameId(a: unknown, b: unknown): boolean {
  if (typeof a === 'boolean' || typeof b === 'boolean') return false
  return looseEq(a, b)
}

export function asRecord<T extends object = Record<string, unknown>>(v: unknown): Partial<T> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return {}
  return v as Partial<T>
}

export function messageOf(reply: unknown): string {
  const m = asRecord<{ message: unknown }>(asRecord<{ errors: unknown }>(reply).errors).message
  return m === undefined || m === null ? '' : String(m)
}
