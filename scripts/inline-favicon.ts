/**
 * Writes the page's icon (public/favicon.svg) into index.html as a data address: the browser asks for
 * its icon while the first screen loads (and again after the address changes), and on a slow phone
 * network over HTTP/1.1 each of those asks holds one of the six connections the first screen needs.
 * The file stays in public/ for whatever asks for it by name.
 */
import type { Plugin } from 'vite'
import fs from 'node:fs'
import path from 'node:path'

/** An SVG as a `data:` address, escaped only where a URL or a double-quoted attribute needs it. */
export function svgDataUrl(svg: string): string {
  const text = svg
    .replace(/\s*\n\s*/g, ' ')
    .replace(/>\s+</g, '><')
    .trim()
    .replace(/"/g, "'")
    .replace(/[%#<>&]/g, (c) => encodeURIComponent(c))
  return 'data:image/svg+xml,' + text
}

export function inlineFavicon(root: string): Plugin {
  return {
    name: 'brv-inline-favicon',
    apply: 'build',
    transformIndexHtml(html) {
      const file = path.join(root, 'public/favicon.svg')
      if (!fs.existsSync(file)) return html
      const url = svgDataUrl(fs.readFileSync(file, 'utf8'))
      return html.replace(/(<link rel="icon" type="image\/svg\+xml" href=")\/favicon\.svg(")/, (_m, a: string, b: string) => a + url + b)
    },
  }
}
