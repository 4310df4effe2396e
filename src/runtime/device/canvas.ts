/**
 * An offscreen drawing surface: fill, draw a picture, export as a picture data address (JPEG with a
 * quality factor, for compression and posters).
 */
import { loadDrawable } from './images'

export interface OffscreenSurface {
  readonly width: number
  readonly height: number
  fill(color: string): void
  /** Loads the picture and draws it; rejects when it cannot be loaded. */
  drawImage(src: string, x: number, y: number, width?: number, height?: number): Promise<void>
  /** A data address of the surface, e.g. ("image/jpeg", 0.5). */
  toDataURL(type?: string, quality?: number): Promise<string>
  release(): void
}

export interface CanvasService {
  offscreen(width: number, height: number): OffscreenSurface
}

export function browserCanvas(): CanvasService {
  return {
    offscreen(width, height) {
      let canvas: HTMLCanvasElement | null = document.createElement('canvas')
      canvas.width = Math.max(1, Math.round(width) || 1)
      canvas.height = Math.max(1, Math.round(height) || 1)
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
        async drawImage(src, x, y, w, h) {
          const img = await loadDrawable(src)
          ctx().drawImage(img, x, y, w ?? img.naturalWidth, h ?? img.naturalHeight)
        },
        async toDataURL(type = 'image/png', quality) {
          if (!canvas) throw new Error('canvas released')
          return canvas.toDataURL(type, quality)
        },
        release() {
          if (canvas) canvas.width = canvas.height = 0
          canvas = null
        },
      }
    },
  }
}

export interface FakeSurface extends OffscreenSurface {
  ops: string[]
  exports: { type: string; quality?: number }[]
  released: boolean
}

export interface FakeCanvas extends CanvasService {
  surfaces: FakeSurface[]
  /** Pictures that fail to draw. */
  failing: Set<string>
}

export function fakeCanvas(): FakeCanvas {
  const c: FakeCanvas = {
    surfaces: [],
    failing: new Set(),
    offscreen(width, height) {
      const s: FakeSurface = {
        width,
        height,
        ops: [],
        exports: [],
        released: false,
        fill: (color) => void s.ops.push(`fill ${color}`),
        async drawImage(src, x, y, w, h) {
          if (c.failing.has(src)) throw new Error('load failed')
          s.ops.push(`draw ${src} ${x},${y} ${w ?? width}x${h ?? height}`)
        },
        async toDataURL(type = 'image/png', quality) {
          s.exports.push({ type, quality })
          return `data:${type};base64,RkFLRQ==`
        },
        release: () => void (s.released = true),
      }
      c.surfaces.push(s)
      return s
    },
  }
  return c
}
