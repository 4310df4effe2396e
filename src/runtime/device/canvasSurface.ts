/**
 * The browser's offscreen drawing surface on a 2D canvas; loaded with the first surface (canvas.ts),
 * which hands in the picture loading and the temporary files it already holds.
 */
import type { OffscreenSurface } from './canvas'

export interface SurfaceDeps {
  loadDrawable(src: string): Promise<HTMLImageElement>
  addTempFile(blob: Blob, name: string): string
  /** The file name of the next export of a type. */
  exportName(type: string): string
}

function roundRectPath(c: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, radius: number): void {
  // An arc must not exceed half of either side, and `arcTo` throws on a negative radius. For
  // 298x279 with radius 200 this gives min(200, 149, 139.5) = 139.5.
  const r = Math.max(0, Math.min(radius, w / 2, h / 2))
  c.beginPath()
  c.moveTo(x + r, y)
  c.arcTo(x + w, y, x + w, y + h, r)
  c.arcTo(x + w, y + h, x, y + h, r)
  c.arcTo(x, y + h, x, y, r)
  c.arcTo(x, y, x + w, y, r)
  c.closePath()
}

/** A surface of `width` × `height` px (at least 1 each). */
export function browserSurface(width: number, height: number, deps: SurfaceDeps): OffscreenSurface {
  const { loadDrawable, addTempFile, exportName } = deps
  let canvas: HTMLCanvasElement | null = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width) || 1)
  canvas.height = Math.max(1, Math.round(height) || 1)
  // A canvas returns the same 2D context each time, so clip and fill state carry over between
  // calls. After `release()` this throws instead.
  const ctx = () => {
    const c = canvas?.getContext('2d')
    if (!c) throw new Error('canvas released')
    return c
  }
  return {
    width: canvas.width,
    height: canvas.height,
    fill(color) {
      const c = ctx()
      c.fillStyle = color
      c.fillRect(0, 0, canvas!.width, canvas!.height)
    },
    async drawImage(src, x, y, w, h, from) {
      // The context is fetched only after the load, so a surface released meanwhile rejects the
      // drawing, and the clip in force is the one set when the load ends.
      const img = await loadDrawable(src)
      // Each missing side falls back on its own, without keeping proportions: a 600x400 picture
      // given only w = 300 is drawn 300x400.
      const dw = w ?? img.naturalWidth
      const dh = h ?? img.naturalHeight
      if (from) ctx().drawImage(img, from.x, from.y, from.width, from.height, x, y, dw, dh)
      else ctx().drawImage(img, x, y, dw, dh)
    },
    clipRoundRect(x, y, w, h, radius) {
      const c = ctx()
      // Saved before clipping, so that `restore()` brings back the previous clip.
      c.save()
      roundRectPath(c, x, y, w, h, radius)
      c.clip()
    },
    restore() {
      ctx().restore()
    },
    async toDataURL(type = 'image/png', quality) {
      if (!canvas) throw new Error('canvas released')
      return canvas.toDataURL(type, quality)
    },
    toFile(type = 'image/png', quality) {
      const c = canvas
      if (!c) return Promise.reject(new Error('canvas released'))
      return new Promise((resolve, reject) => {
        // `toBlob` gives null when it cannot encode; the name is taken only on success, so a
        // failed export uses up no number.
        c.toBlob((blob) => (blob ? resolve(addTempFile(blob, exportName(type))) : reject(new Error('export failed'))), type, quality)
      })
    },
    release() {
      // Zero size lets the bitmap memory go at once; a second call finds null and does nothing.
      if (canvas) canvas.width = canvas.height = 0
      canvas = null
    },
  }
}
