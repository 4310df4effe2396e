/**
 * What `npm run dev` hands from Vite to the stand-in server: the mall and community interfaces, the
 * pictures, the stand-in's own web pages and the test controls. The app sends "//api/v4/..." with its
 * doubled slash, so the prefixes match with any number of leading slashes.
 */
import type { ProxyOptions } from 'vite'

/** Where the stand-in of `npm run dev` listens unless BRV_STANDIN_URL says otherwise. */
export const DEV_STANDIN_URL = 'http://127.0.0.1:8790'

export const STANDIN_PREFIXES = [
  'api',
  'brv-mate',
  'brv-imgs',
  'brv-web',
  'brv-update',
  'brv-demo',
  'brv-uploads',
  'brv-pay',
  'user/account/deposit',
  '__test',
] as const

/** Vite's proxy table for the stand-in at `target`. */
export function standinProxy(target: string): Record<string, ProxyOptions> {
  const key = `^/+(${STANDIN_PREFIXES.join('|')})(/|\\?|$)`
  return { [key]: { target, changeOrigin: false } }
}
