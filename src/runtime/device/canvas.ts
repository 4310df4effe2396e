/**
 * An offscreen drawing surface: fill, draw a picture (whole or a part of it), clip to a rounded
 * rectangle, and export as a picture data address or a temporary picture file (JPEG with a quality
 * factor, for compression and posters).
 *
 * The browser's drawing code is a chunk of its own (canvasSurface.ts), fetched when the first surface
 * is made: what is asked of a surface before it has arrived runs, in order, once it has.
 */
import { loadDrawable } from './images'
import { addTempFile } from './tempFiles'

/** A part of a picture, in the picture's own pixels. */
export interface SourceRect {
  x: number
  y: number
  width: number
  height: number
}

export interface OffscreenSurface {
  readonly width: number
  readonly height: number
  /** Fills the surface (inside the clip, while one is set). */
  fill(color: string): void
  /**
   * Loads the picture and draws it (or its part `from`) at the rectangle; rejects when it cannot be
   * loaded.
   */
  drawImage(src: string, x: number, y: number, width?: number, height?: number, from?: SourceRect): Promise<void>
  /** Keeps the drawing state and clips what follows to a rounded rectangle, until `restore()`. */
  clipRoundRect(x: number, y: number, width: number, height: number, radius: number): void
  /** Drops the clip of the last `clipRoundRect`; what was drawn stays. */
  restore(): void
  /** A data address of the surface, e.g. ("image/jpeg", 0.5). */
  toDataURL(type?: string, quality?: number): Promise<string>
  /** Exports the surface as a temporary picture file and gives its path; rejects when it cannot. */
  toFile(type?: string, quality?: number): Promise<string>
  release(): void
}

export interface CanvasService {
  offscreen(width: number, height: number): OffscreenSurface
}

/** Extensions of the export types; others export as ".png". */
export const EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' }

/** Whole px of at least 1, as a canvas takes them. */
function surfaceSize(v: number): number {
  return Math.max(1, Math.round(v) || 1)
}

let exported = 0

/** The file name of an export: "poster-<n>.<ext>". */
function exportName(type: string): string {
  exported += 1
  return `poster-${exported}.${EXT[type] ?? 'png'}`
}

export function browserCanvas(): CanvasService {
  return {
    offscreen(width, height) {
      let real: OffscreenSurface | null = null
      const waiting: ((s: OffscreenSurface) => void)[] = []
      const ready = import('./canvasSurface').then((m) => {
        const s = m.browserSurface(width, height, { loadDrawable, addTempFile, exportName })
        for (const op of waiting.splice(0)) {
          try {
            op(s)
          } catch (e) {
            console.log('[canvas]', e instanceof Error ? e.message : e)
          }
        }
        real = s
        return s
      })
      // A surface that never arrives rejects its drawings and exports; its plain steps do nothing.
      ready.catch(() => undefined)
      const now = (op: (s: OffscreenSurface) => void) => (real ? op(real) : void waiting.push(op))
      return {
        width: surfaceSize(width),
        height: surfaceSize(height),
        fill: (color) => now((s) => s.fill(color)),
        drawImage: (src, x, y, w, h, from) => ready.then((s) => s.drawImage(src, x, y, w, h, from)),
        clipRoundRect: (x, y, w, h, r) => now((s) => s.clipRoundRect(x, y, w, h, r)),
        restore: () => now((s) => s.restore()),
        toDataURL: (type, quality) => ready.then((s) => s.toDataURL(type, quality)),
        toFile: (type, quality) => ready.then((s) => s.toFile(type, quality)),
        release: () => now((s) => s.release()),
      }
    },
  }
}

export interface FakeSurface extends OffscreenSurface {
  /** What was drawn, in order: "fill c", "draw src x,y wxh [from sx,sy swxsh]", "clip x,y wxh r", "restore". */
  ops: string[]
  exports: { type: string; quality?: number }[]
  /** The files `toFile` gave. */
  files: string[]
  released: boolean
}

export interface FakeCanvas extends CanvasService {
  surfaces: FakeSurface[]
  /** Pictures that fail to draw. */
  failing: Set<string>
  /** Make the next exports fail. */
  exportFails: boolean
  /**
   * Holds every picture load until `release()` (or `releaseAll()`): draws then settle in the order the
   * test releases them, so overlapping work can be watched.
   */
  hold: boolean
  /** Pending held draws, oldest first. */
  held: { src: string; release: () => void }[]
  releaseAll(): void
}

export function fakeCanvas(): FakeCanvas {
  let files = 0
  const c: FakeCanvas = {
    surfaces: [],
    failing: new Set(),
    exportFails: false,
    hold: false,
    held: [],
    releaseAll() {
      for (const h of c.held.splice(0)) h.release()
    },
    offscreen(width, height) {
      const s: FakeSurface = {
        width,
        height,
        ops: [],
        exports: [],
        files: [],
        released: false,
        fill: (color) => void s.ops.push(`fill ${color}`),
        async drawImage(src, x, y, w, h, from) {
          if (c.hold) await new Promise<void>((release) => c.held.push({ src, release }))
          if (c.failing.has(src)) throw new Error('load failed')
          const part = from ? ` from ${from.x},${from.y} ${from.width}x${from.height}` : ''
          s.ops.push(`draw ${src} ${x},${y} ${w ?? width}x${h ?? height}${part}`)
        },
        clipRoundRect: (x, y, w, h, r) => void s.ops.push(`clip ${x},${y} ${w}x${h} ${r}`),
        restore: () => void s.ops.push('restore'),
        async toDataURL(type = 'image/png', quality) {
          s.exports.push({ type, quality })
          return `data:${type};base64,RkFLRQ==`
        },
        async toFile(type = 'image/png', quality) {
          s.exports.push({ type, quality })
          if (c.exportFails) throw new Error('export failed')
          files += 1
          const path = `_doc/tmp/poster-${files}.${EXT[type] ?? 'png'}`
          s.files.push(path)
          return path
        },
        release: () => void (s.released = true),
      }
      c.surfaces.push(s)
      return s
    },
  }
  return c
}
