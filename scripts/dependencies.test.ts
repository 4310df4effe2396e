// @vitest-environment node
/**
 * What package.json promises: `npm ci` on any Node the project says it runs on installs without an
 * engine warning (every package of the lock accepts every Node version `engines` admits), and every
 * dependency the app ships is one it uses.
 */
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import semver from 'semver'

const read = (file: string) => JSON.parse(fs.readFileSync(path.join(import.meta.dirname, '..', file), 'utf8')) as Record<string, unknown>

describe('engines', () => {
  const own = (read('package.json').engines as { node: string }).node
  const lock = read('package-lock.json').packages as Record<string, { version?: string; engines?: { node?: string } | string[] }>

  it('package.json names a Node range that every locked package accepts', () => {
    const refused = Object.entries(lock)
      .filter(([name, p]) => name && p.engines && !Array.isArray(p.engines) && p.engines.node)
      .filter(([, p]) => !semver.subset(own, (p.engines as { node: string }).node))
      .map(([name, p]) => `${name.replace(/^.*node_modules\//, '')}@${p.version} wants ${(p.engines as { node: string }).node}`)
    expect(refused).toEqual([])
  })

  it('that range includes the Node 20 line the project is tested on', () => {
    expect(semver.intersects(own, '20.x')).toBe(true)
    expect(semver.satisfies(process.versions.node, own)).toBe(true)
  })
})

describe('dependencies of the app', () => {
  // Kept for the QR-code component a later page brings.
  const RESERVED = new Set(['qrcode'])

  function sources(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const p = path.join(dir, e.name)
      if (e.isDirectory()) return sources(p)
      return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [fs.readFileSync(p, 'utf8')] : []
    })
  }

  it('each is imported by the app', () => {
    const text = sources(path.join(import.meta.dirname, '..', 'src')).join('\n')
    const deps = Object.keys(read('package.json').dependencies as Record<string, string>)
    const unused = deps.filter((d) => !RESERVED.has(d) && !new RegExp(`(from |import\\()'${d}(/[^']*)?'`).test(text))
    expect(unused).toEqual([])
  })
})
