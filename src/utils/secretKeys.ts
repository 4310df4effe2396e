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

export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase()
  return SECRET_QUERY_KEYS.includes(k) || SECRET_STORAGE_KEYS.map((s) => s.toLowerCase()).includes(k)
}

/** A copy of a record without its secret fields (one level deep), for a log line. */
export function dropSecrets<T extends Record<string, unknown>>(record: T | null | undefined): Partial<T> {
  if (!record || typeof record !== 'object') return {}
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(record)) if (!isSecretKey(k)) out[k] = v
  return out as Partial<T>
}
