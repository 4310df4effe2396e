/**
 * Seed data: every server/fixtures/<domain>.json, read once at start. Each world starts from a deep copy,
 * so a test's changes never leak into another test or into the seed.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const fixturesDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../fixtures')

let cache: Record<string, unknown> | null = null

function load(): Record<string, unknown> {
  if (cache) return cache
  const out: Record<string, unknown> = {}
  if (fs.existsSync(fixturesDir)) {
    for (const f of fs.readdirSync(fixturesDir).sort()) {
      if (!f.endsWith('.json')) continue
      out[f.slice(0, -5)] = JSON.parse(fs.readFileSync(path.join(fixturesDir, f), 'utf8')) as unknown
    }
  }
  cache = out
  return out
}

/** A fresh copy of one fixture file's content (`fixture('users')` = fixtures/users.json). */
export function fixture<T = unknown>(name: string): T {
  const all = load()
  if (!(name in all)) throw new Error(`no fixture server/fixtures/${name}.json`)
  return structuredClone(all[name]) as T
}

/** Fresh copies of all fixtures, keyed by file name. */
export function allFixtures(): Record<string, unknown> {
  return structuredClone(load())
}
