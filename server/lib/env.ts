/** The build settings (.env, .env.<mode>) as the stand-in reads them: KEY=value lines, # comments. */
import fs from 'node:fs'
import path from 'node:path'

/**
 * Later files win key by key, so `.env.local` overrides `.env.<mode>`, and `.env.<mode>.local`
 * overrides all; missing files are skipped.
 */
export function readEnvFiles(root: string, mode: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const name of ['.env', `.env.${mode}`, '.env.local', `.env.${mode}.local`]) {
    const file = path.join(root, name)
    if (!fs.existsSync(file)) continue
    for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
      const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
      if (!m || line.trimStart().startsWith('#')) continue
      // Quotes are removed only as a matching pair around the whole value: `'a b'` becomes `a b`.
      out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2')
    }
  }
  return out
}
