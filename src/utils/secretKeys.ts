/**
 * The one list of keys whose values never reach the address bar, a log line or a diagnostic:
 * sign-in secrets, card numbers and secrets, pick-up codes, identity numbers, and the outside address
 * of the in-app browser pages (it may carry a personal link).
 */
export const SECRET_QUERY_KEYS: readonly string[] = [
  'token',
  'password',
  'pwd',
  'paypwd',
  'pay_pwd',
  'card_pwd',
  'card_no',
  'card_secret',
  'config_id',
  'gift_pwd',
  'id_no',
  'id_card',
  'session_key',
  'tavikhash',
]

/** Query keys left out of the address-bar mirror on top of the secret ones, per route. */
export const HIDDEN_ROUTE_KEYS: Record<string, readonly string[]> = {
  'pages/web-view/web-view': ['url'],
  'pages/my-web-view/my-web-view': ['url'],
}

/** Storage keys that hold secrets: never logged or copied into diagnostics. */
export const SECRET_STORAGE_KEYS: readonly string[] = ['token', 'client_hash', 'scopeSession', 'scopeUserInfo']

// Variants of the same secrets under other names ("new_password", "access_token", "app_secret").
const SECRET_PATTERN = /password|passwd|pwd|secret|token|client[-_]?hash/i
const SECRET_STORAGE_LOWER = SECRET_STORAGE_KEYS.map((s) => s.toLowerCase())

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase()
  return SECRET_QUERY_KEYS.includes(k) || SECRET_STORAGE_LOWER.includes(k) || SECRET_PATTERN.test(k)
}

/**
 * A copy of a record without its secret fields, for a log line. Nested records and lists are copied the
 * same way (a reply's `data.token` is as secret as a top-level one), down to a few levels; deeper values
 * are left out rather than logged unchecked.
 */
export function dropSecrets<T extends Record<string, unknown>>(record: T | null | undefined): Partial<T> {
  if (!record || typeof record !== 'object') return {}
  return clean(record, 0) as Partial<T>
}

const MAX_DEPTH = 5

function clean(value: unknown, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return value
  if (depth >= MAX_DEPTH) return '[…]'
  if (Array.isArray(value)) return value.map((v) => clean(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) if (!isSecretKey(k)) out[k] = clean(v, depth + 1)
  return out
}
