/**
 * Deployment settings, read once when the function instance starts.
 *
 * A bad setting is not fatal at load time (the platform would only report a crashed instance);
 * instead every call fails with a message naming what is wrong, before anything is sent.
 */

export type QrKind = 1 | 2 | 3

export interface Settings {
  /** Absolute http(s) address of the app's download page. */
  readonly downloadUrl: string
  /** Cloud-storage file id of the QR picture of a kind; kinds without a picture take kind 2's. */
  qrFileId(kind: number): string
}

export class ConfigurationError extends Error {
  override name = 'ConfigurationError'
}

export type SettingsResult = { ok: true; settings: Settings } | { ok: false; error: ConfigurationError }

export const SETTING_NAMES = {
  downloadUrl: 'CALLBACK_DOWNLOAD_URL',
  qr1: 'CALLBACK_QR_1',
  qr2: 'CALLBACK_QR_2',
  qr3: 'CALLBACK_QR_3',
} as const

type Env = Readonly<Record<string, string | undefined>>

function read(env: Env, name: string): string {
  // Stray blanks around values are common in console-entered variables; they never belong to the value.
  return (env[name] ?? '').trim()
}

function isHttpAddress(value: string): boolean {
  if (/\s/.test(value)) return false
  try {
    const url = new URL(value)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

export function loadSettings(env: Env): SettingsResult {
  const downloadUrl = read(env, SETTING_NAMES.downloadUrl)
  const qr1 = read(env, SETTING_NAMES.qr1)
  const qr2 = read(env, SETTING_NAMES.qr2)
  const qr3 = read(env, SETTING_NAMES.qr3)

  const problems: string[] = []
  if (downloadUrl === '') problems.push(`${SETTING_NAMES.downloadUrl} is not set`)
  else if (!isHttpAddress(downloadUrl)) problems.push(`${SETTING_NAMES.downloadUrl} is not an absolute http(s) address`)
  if (qr1 === '') problems.push(`${SETTING_NAMES.qr1} is not set`)
  if (qr2 === '') problems.push(`${SETTING_NAMES.qr2} is not set`)

  if (problems.length > 0) {
    return { ok: false, error: new ConfigurationError(`callback configuration: ${problems.join('; ')}`) }
  }

  const byKind: Record<QrKind, string> = { 1: qr1, 2: qr2, 3: qr3 === '' ? qr2 : qr3 }
  const settings: Settings = {
    downloadUrl,
    qrFileId(kind: number): string {
      return kind === 1 || kind === 2 || kind === 3 ? byKind[kind] : byKind[2]
    },
  }
  return { ok: true, settings }
}
