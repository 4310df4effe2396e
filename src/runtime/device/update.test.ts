/*
 * Checks how a package text is parsed, which version counts as running and how versions are
 * ordered. The stored record goes through the same parser as a package file, so a bad record ends
 * in the fallback instead of an error. Texts and stores are passed in directly, without a download
 * or reload.
 */
import { describe, it, expect } from 'vitest'
import { compareVersions, readPackage, runningPackage, INSTALLED_PACKAGE_KEY, INSTALL_BROKEN } from './update'

const BUILT = { version: '4.1.5', versionCode: 415 }

function memoryStorage(seed: Record<string, string> = {}): Storage {
  const m = new Map(Object.entries(seed))
  return {
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
    key: (i: number) => [...m.keys()][i] ?? null,
    get length() {
      return m.size
    },
  }
}

describe('the update stand-in', () => {
  it.each([
    ['{"version":"4.1.6"}', { version: '4.1.6', versionCode: 416 }],
    ['{"version":"4.2.0","versionCode":420}', { version: '4.2.0', versionCode: 420 }],
    ['{"name":"no version"}', { code: INSTALL_BROKEN, message: '安装包缺少版本信息' }],
    ['{"version":"4.1.6<script>"}', { code: INSTALL_BROKEN, message: '安装包缺少版本信息' }],
    ['<html>404</html>', { code: INSTALL_BROKEN, message: '安装包格式错误' }],
    ['null', { code: INSTALL_BROKEN, message: '安装包缺少版本信息' }],
  ])('reads the package %s', (text, expected) => {
    // Without a versionCode the dots are dropped, so "4.1.6" gives 416. The text `null` is valid
    // JSON and therefore fails on its version, not its format.
    expect(readPackage(text)).toEqual(expected)
  })

  it('package information reports the installed version, else the built one (a broken record included)', () => {
    expect(runningPackage(BUILT, memoryStorage())).toEqual(BUILT)
    expect(runningPackage(BUILT, memoryStorage({ [INSTALLED_PACKAGE_KEY]: '{"version":"4.1.6","versionCode":416}' }))).toEqual({
      version: '4.1.6',
      versionCode: 416,
    })
    expect(runningPackage(BUILT, memoryStorage({ [INSTALLED_PACKAGE_KEY]: '{broken' }))).toEqual(BUILT)
    // An explicit null keeps the default parameter from reaching for the browser's storage.
    expect(runningPackage(BUILT, null)).toEqual(BUILT)
  })

  it.each([
    ['4.1.5', '4.1.6', -1],
    ['4.1.10', '4.1.9', 1],
    ['4.1', '4.1.0', 0],
  ])('compares %s with %s', (a, b, sign) => {
    // Parts compare as numbers: 10 against 9 gives 1, and a missing part counts as 0.
    expect(Math.sign(compareVersions(a, b))).toBe(sign)
  })
})
