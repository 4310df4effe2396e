/** The browser the bench drives: Debian's chromium (CHROME_PATH, else on PATH), loopback only. */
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

/** Flags for a headless run that reaches nothing but 127.0.0.1. */
export function chromeFlags(): string[] {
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
  // Chromium refuses to start as root with its sandbox on; users are not root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  return flags
}
