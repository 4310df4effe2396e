/**
 * Other apps and the system browser: opening an app by its URL scheme, testing whether an app is
 * installed, and opening a web address in the system browser. The browser can do none of these, so
 * each opening is a stand-in sheet that names the address and answers 打开成功 or 无法打开. A
 * successful opening leaves the app and comes back, so the app's hide and show events run, as they
 * do when the user returns from the other app.
 *
 * Which apps are installed is a stand-in list, empty unless a test sets `window.__brvInstalledApps`
 * (package identifiers or scheme prefixes) by an init script.
 */
import type { Platform } from '../types'
import { isWebAddress } from '../../utils/webAddress'

export interface InstalledQuery {
  /** Android package identifier, e.g. "com.autonavi.minimap". */
  pname?: string
  /** iOS scheme, e.g. "iosamap://". */
  action?: string
}

export interface AppsService {
  /** Opens another app by a scheme address; rejects `{errMsg}` when it cannot be opened. Web addresses are refused. */
  openURL(url: string, opts?: { pname?: string }): Promise<void>
  /** Whether the app named by its package identifier or scheme is installed. */
  isInstalled(q: InstalledQuery): boolean
  /** Opens an http(s) address in the system browser; rejects `{errMsg}` otherwise. */
  openBrowser(url: string): Promise<void>
}

export const APP_STANDIN_TITLE = '模拟打开外部应用'
/** The China Merchants Bank app's own scheme: its addresses open the bank's stand-in (payment.ts). */
export const BANK_APP_SCHEME = 'cmbmobilebank'
export const BROWSER_STANDIN_TITLE = '模拟系统浏览器'
export const OPEN_OK = '打开成功'
export const OPEN_FAIL = '无法打开'

/** A scheme address: a scheme other than http(s), javascript: or data:, followed by something. */
export function isSchemeAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  const m = /^([a-z][a-z0-9+.-]*):(.+)$/i.exec(url.trim())
  if (!m) return false
  return !['http', 'https', 'javascript', 'data', 'blob', 'file', 'vbscript'].includes(m[1].toLowerCase())
}

/** Whether an address is meant for the bank app. */
export function isBankAppAddress(url: unknown): url is string {
  return (
    typeof url === 'string' &&
    url
      .trim()
      .toLowerCase()
      .startsWith(BANK_APP_SCHEME + '://')
  )
}

function installedList(): string[] {
  const list = (window as unknown as { __brvInstalledApps?: unknown }).__brvInstalledApps
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : []
}

export function matchesInstalled(list: string[], q: InstalledQuery): boolean {
  return list.some((name) => (!!q.pname && name === q.pname) || (!!q.action && name === q.action))
}

export function browserApps(base: Omit<Platform, 'device'>): AppsService {
  const leaveAndReturn = () => {
    base.app.emit('hide')
    base.app.emit('show')
  }
  const open = async (title: string, kind: string, url: string, by = '') => {
    const text = by ? `${url}（由 ${by} 打开）` : url
    const answer = await base.standin.sheet({ title, text, answers: [OPEN_OK, OPEN_FAIL] })
    if (answer !== OPEN_OK) throw { errMsg: `${kind}:fail cannot open` }
    leaveAndReturn()
  }
  return {
    async openURL(url, opts) {
      if (!isSchemeAddress(url)) throw { errMsg: 'openURL:fail not a scheme address' }
      if (isBankAppAddress(url)) return (await import('./payment')).openBankApp(base, url)
      await open(APP_STANDIN_TITLE, 'openURL', url, opts?.pname ?? '')
    },
    isInstalled(q) {
      return matchesInstalled(installedList(), q ?? {})
    },
    async openBrowser(url) {
      if (!isWebAddress(url)) throw { errMsg: 'openBrowser:fail not a web address' }
      await open(BROWSER_STANDIN_TITLE, 'openBrowser', url)
    },
  }
}

export interface FakeApps extends AppsService {
  /** Installed package identifiers or schemes. */
  installed: string[]
  /** Addresses that cannot be opened (others open). */
  failing: string[]
  /** Make every opening fail. */
  failAll: boolean
  opened: { kind: 'app' | 'browser'; url: string; pname?: string }[]
}

export function fakeApps(): FakeApps {
  const a: FakeApps = {
    installed: [],
    failing: [],
    failAll: false,
    opened: [],
    async openURL(url, opts) {
      if (!isSchemeAddress(url) || a.failAll || a.failing.includes(url)) throw { errMsg: 'openURL:fail' }
      a.opened.push({ kind: 'app', url, ...(opts?.pname ? { pname: opts.pname } : {}) })
    },
    isInstalled(q) {
      return matchesInstalled(a.installed, q ?? {})
    },
    async openBrowser(url) {
      if (!isWebAddress(url) || a.failAll || a.failing.includes(url)) throw { errMsg: 'openBrowser:fail' }
      a.opened.push({ kind: 'browser', url })
    },
  }
  return a
}
