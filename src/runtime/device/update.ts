/**
 * Installing an update package, restarting, the app-store opening and the native alert.
 *
 * On the phone an update package replaces the app's resources and the restart runs the new ones. In the
 * browser the built app cannot be swapped, so the stand-in package is a small JSON file `{version}`: the
 * install checks it and records that version as the running one (under a runtime key of its own, never
 * one of the app's keys), and package information reports it from then on. That is what keeps a forced
 * update from being offered again after its restart. The restart is a reload on the entry page.
 */
import type { Platform } from '../types'
import { tempFile } from './tempFiles'

export interface InstallOptions {
  /** Install even when the package's version is not newer than the running one. */
  force?: boolean
}

/** The runtime's refusal of a package: a code and a message, as the phone's installer reports them. */
export interface InstallError {
  code: number
  message: string
}

export interface RunningPackage {
  version: string
  versionCode: number
}

export interface UpdateService {
  /** Installs a downloaded package file; rejects with an `InstallError` when the package is refused. */
  install(filePath: string, opts?: InstallOptions): Promise<void>
  /** Restarts the app on its entry page. */
  restart(): void
  /** Opens an address outside the app (the store page of an iOS update). */
  openStore(url: string): void
  /** The runtime's own alert box: one text and an OK button; nothing waits for it. */
  alert(text: string): void
}

export const INSTALLED_PACKAGE_KEY = '__brv_runtime_installed_package'

/** The installer's codes: the file is not a package, or its version is older than the running one. */
export const INSTALL_BROKEN = -1205
export const INSTALL_OLDER = -1206

const VERSION_RE = /^\d+(\.\d+){0,3}$/

/** "4.1.6" → 416: the build number a version stands for, as the manifest pairs "4.1.5" with 415. */
export function versionCodeOf(version: string): number {
  return Number(version.split('.').join('')) || 0
}

/** Compares two dotted versions: negative when `a` is older. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number(n) || 0)
  const pb = b.split('.').map((n) => Number(n) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return d
  }
  return 0
}

/** Reads a package file's text: the version it carries, or the refusal. */
export function readPackage(text: string): RunningPackage | InstallError {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { code: INSTALL_BROKEN, message: '安装包格式错误' }
  }
  const version = (parsed as { version?: unknown } | null)?.version
  if (typeof version !== 'string' || !VERSION_RE.test(version)) return { code: INSTALL_BROKEN, message: '安装包缺少版本信息' }
  const code = Number((parsed as { versionCode?: unknown }).versionCode)
  return { version, versionCode: Number.isInteger(code) && code > 0 ? code : versionCodeOf(version) }
}

function isInstallError(v: RunningPackage | InstallError): v is InstallError {
  return 'code' in v
}

/** The package the browser runs: the one installed last, else the built one. */
export function runningPackage(built: RunningPackage, store: Storage | null = safeLocalStorage()): RunningPackage {
  try {
    const raw = store?.getItem(INSTALLED_PACKAGE_KEY)
    if (!raw) return built
    const rec = readPackage(raw)
    return isInstallError(rec) ? built : rec
  } catch {
    return built
  }
}

function safeLocalStorage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage
  } catch {
    return null
  }
}

export function browserUpdate(base: Omit<Platform, 'device'>): UpdateService {
  return {
    async install(filePath, opts = {}) {
      const file = tempFile(filePath)
      if (!file) throw { code: INSTALL_BROKEN, message: '安装包不存在' } satisfies InstallError
      const rec = readPackage(await file.blob.text())
      if (isInstallError(rec)) throw rec
      const running = base.app.packageInfo()
      if (!opts.force && compareVersions(rec.version, running.version) < 0) {
        throw { code: INSTALL_OLDER, message: '安装包版本低于当前版本' } satisfies InstallError
      }
      try {
        window.localStorage.setItem(INSTALLED_PACKAGE_KEY, JSON.stringify(rec))
      } catch {
        throw { code: INSTALL_BROKEN, message: '安装空间不足' } satisfies InstallError
      }
    },
    restart() {
      // Back to the entry page: the address bar's page would otherwise reopen.
      window.history.replaceState(null, '', window.location.pathname + window.location.search)
      window.location.reload()
    },
    openStore(url) {
      window.open(url, '_blank', 'noopener,noreferrer')
    },
    alert(text) {
      void base.ui.modal({ title: '', content: text, showCancel: false })
    },
  }
}

export interface FakeUpdate extends UpdateService {
  /** Scripted refusal of the next install; none = installed. */
  refuse: InstallError | null
  installs: { filePath: string; force: boolean }[]
  restarts: number
  opened: string[]
  alerts: string[]
}

export function fakeUpdate(): FakeUpdate {
  const u: FakeUpdate = {
    refuse: null,
    installs: [],
    restarts: 0,
    opened: [],
    alerts: [],
    async install(filePath, opts = {}) {
      u.installs.push({ filePath, force: !!opts.force })
      if (u.refuse) throw u.refuse
    },
    restart() {
      u.restarts++
    },
    openStore(url) {
      u.opened.push(url)
    },
    alert(text) {
      u.alerts.push(text)
    },
  }
  return u
}
