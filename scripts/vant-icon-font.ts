import type { Plugin } from 'vite'
import fs from 'node:fs'
import path from 'node:path'

/**
 * The UI kit ships its icon font inlined in its CSS (about 27 KB gzip), which would make every first
 * paint wait for it. This takes the font out into a file of our own origin, fetched only when an icon
 * shows, and drops the kit's fallback on an outside font host.
 */
export function vantIconFont(root: string): Plugin {
  const cacheDir = path.join(root, 'node_modules/.cache/brv-fonts')
  return {
    name: 'brv-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id.split('?')[0])) return undefined
      const m = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/.exec(code)
      if (!m) return undefined
      fs.mkdirSync(cacheDir, { recursive: true })
      const file = path.join(cacheDir, 'vant-icon.woff2')
      if (!fs.existsSync(file)) fs.writeFileSync(file, Buffer.from(m[1], 'base64'))
      const rel = path
        .relative(path.dirname(id.split('?')[0]), file)
        .split(path.sep)
        .join('/')
      const out = code
        .replace(m[0], `url("${rel}")`)
        .replace(/,\s*url\((["']?)(?:https?:)?\/\/[^)"']+\1\)\s*format\([^)]*\)/g, '')
        .replace(/font-display:\s*auto/, 'font-display:swap')
      return { code: out, map: null }
    },
  }
}
