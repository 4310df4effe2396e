/*
 * Checks the icon's data address by decoding it back to SVG text, then checks that the plugin's
 * page hook puts such an address into the icon link.
 */
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { inlineFavicon, svgDataUrl } from './inline-favicon'

const root = path.resolve(import.meta.dirname, '..')

describe('the inlined page icon', () => {
  it('is the icon file itself, as an address a double-quoted attribute and a URL parser both keep whole', () => {
    const svg = fs.readFileSync(path.join(root, 'public/favicon.svg'), 'utf8')
    const url = svgDataUrl(svg)
    expect(url).toMatch(/^data:image\/svg\+xml,/)
    expect(url).not.toMatch(/["<>#\n]/)
    const back = decodeURIComponent(url.slice('data:image/svg+xml,'.length))
    // Repeats the whitespace and quote changes svgDataUrl makes before it escapes, because
    // decoding cannot undo them.
    const flat = (s: string) => s.replace(/\s+/g, ' ').replace(/>\s+</g, '><').replace(/"/g, "'").trim()
    expect(back).toBe(flat(svg))
    expect(back).toContain("fill='#e4393c'")
  })

  it('replaces the link to the file in the page, and leaves a page without one alone', () => {
    // The cast lets the hook be called as a plain function. It reads public/favicon.svg under
    // root, and without that file it would return the page unchanged.
    const plugin = inlineFavicon(root) as unknown as { transformIndexHtml(html: string): string }
    const page = '<head><link rel="icon" type="image/svg+xml" href="/favicon.svg" /></head>'
    expect(plugin.transformIndexHtml(page)).toMatch(/<link rel="icon" type="image\/svg\+xml" href="data:image\/svg\+xml,%3Csvg [^"]+" \/>/)
    expect(plugin.transformIndexHtml('<head></head>')).toBe('<head></head>')
  })
})
