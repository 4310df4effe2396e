/**
 * Writes a brotli (quality 11) and a gzip (level 9) copy beside each text file of the build, so a
 * server can send the smallest form without compressing on every request at its fastest settings
 * (the stand-in serves them by `preCompressed`; nginx calls the same thing `brotli_static` /
 * `gzip_static`). On a slow line the first load's scripts are most of what arrives before the first
 * screen: quality 11 takes some 14 % off what quality 4 sends.
 */
import type { Plugin } from 'vite'
import fs from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const br = promisify(brotliCompress)
const gz = promisify(gzip)

/** Files worth compressing: text, and above the size where a compressed reply pays. */
export const PRECOMPRESSED = /\.(js|mjs|css|html|svg|json|txt|webmanifest)$/
const MIN_BYTES = 1024

export async function precompressFile(file: string): Promise<void> {
  const data = await fs.readFile(file)
  if (data.length < MIN_BYTES) return
  const [b, g] = await Promise.all([
    br(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gz(data, { level: 9 }),
  ])
  // A copy no smaller than the file itself is not written: the server then sends the file.
  await Promise.all([
    b.length < data.length ? fs.writeFile(file + '.br', b) : fs.rm(file + '.br', { force: true }),
    g.length < data.length ? fs.writeFile(file + '.gz', g) : fs.rm(file + '.gz', { force: true }),
  ])
}

export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'brv-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      const files = (await fs.readdir(outDir, { recursive: true, withFileTypes: true }))
        .filter((e) => e.isFile() && PRECOMPRESSED.test(e.name) && !e.parentPath.split(path.sep).includes('.vite'))
        .map((e) => path.join(e.parentPath, e.name))
      await Promise.all(files.map(precompressFile))
    },
  }
}
