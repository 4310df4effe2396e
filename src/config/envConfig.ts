/**
 * The server table: the four base URLs the app can talk to, which one is in force (`active`), and the
 * base URL of that one (`url`). The values are build settings (VITE_BRV_*_URL in .env); a value that
 * starts with "/" means the page's own origin, so the local build reaches the stand-in server on
 * whatever port it listens on.
 */
import { pageOrigin } from '@/runtime/origin'

export type EnvKey = 'pro' | 'test' | 'dev' | 'dev2'

export interface EnvTable {
  pro: string
  test: string
  dev: string
  dev2: string
}

/** A base URL as the table keeps it: absolute where the page has an origin, always ending in "/". */
export function resolveBase(raw: string | undefined, origin: string = pageOrigin()): string {
  const value = (raw ?? '').trim()
  if (!value) return ''
  const withSlash = value.endsWith('/') ? value : value + '/'
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(withSlash)) return withSlash
  if (withSlash.startsWith('/') && !withSlash.startsWith('//')) return origin + withSlash
  return withSlash
}

/** Builds the table from raw settings; `url` falls back to `pro` when the active key has no entry. */
export function makeEnvConfig(raw: Partial<Record<EnvKey, string>>, active: string | undefined, origin?: string) {
  const table: EnvTable = {
    pro: resolveBase(raw.pro, origin),
    test: resolveBase(raw.test, origin),
    dev: resolveBase(raw.dev, origin),
    dev2: resolveBase(raw.dev2, origin),
  }
  const key: EnvKey = active === 'test' || active === 'dev' || active === 'dev2' ? active : 'pro'
  return { ...table, active: key, url: table[key] || table.pro }
}

const env = import.meta.env

export const envConfig = makeEnvConfig(
  {
    pro: env.VITE_BRV_PRO_URL,
    test: env.VITE_BRV_TEST_URL,
    dev: env.VITE_BRV_DEV1_URL,
    dev2: env.VITE_BRV_DEV2_URL,
  },
  env.VITE_BRV_ACTIVE || 'pro',
)

export default envConfig
