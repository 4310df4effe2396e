/** The browser the bench drives: Debian's chromium (CHROME_PATH, else on PATH), loopback only. */
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'

export function browserPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = path.join(dir, name)
      if (fs.existsSync(p)) return p
    }
  }
  throw new Error("no chromium found: install Debian's chromium or set CHROME_PATH")
}

/**
 * Flags for a headless run that reaches nothing but 127.0.0.1. With `certFile` (the stand-in's
 * self-signed certificate) the browser trusts that one key and no other.
 */
export function chromeFlags(certFile?: string): string[] {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ]
  if (certFile) flags.push(`--ignore-certificate-errors-spki-list=${spkiHash(certFile)}`)
  // Chromium refuses to start as root with its sandbox on; users are not root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  return flags
}

/** Base64 SHA-256 of the certificate's public key, as Chromium's SPKI list takes it. */
export function spkiHash(certFile: string): string {
  const key = new crypto.X509Certificate(fs.readFileSync(certFile)).publicKey.export({ type: 'spki', format: 'der' })
  return crypto.createHash('sha256').update(key).digest('base64')
}
