/**
 * Posters composed on the device: pictures drawn at rectangles of an offscreen surface and exported as
 * a temporary picture file (the daily poster, the sign-in posters).
 *
 * - `createPoster(width, height)`: one surface per poster (px). Its jobs run one at a time: a
 *   composition started while another draws waits for it, so two never paint over each other. A page
 *   that shows two posters at once (the sign-in: with and without the avatar code) makes two posters,
 *   which then compose side by side.
 * - `poster.compose(layers)`: clears the surface, draws the layers in order and exports the file. A
 *   layer is a picture at a rectangle the caller gives (px of the poster), optionally only a part of the
 *   picture (`from`), optionally inside a rounded frame filled white first (`radius`, a photo frame).
 *   It rejects with a `PosterError` whose `stage` tells what failed: "picture" (a layer's picture
 *   could not be loaded; `src` names it), "export" (the file could not be made) or "disposed"; nothing
 *   is kept of it then.
 * - `poster.run(task)`: a job of its own, for callers that decide what to draw only when their turn
 *   comes (the card current by then); `task` gets `draw(layers)`, the same as `compose`.
 * - Files: every exported file belongs to the poster until it is released. `release(file)` frees one
 *   that was replaced; `dispose()` (on unload) frees the surface and every file still held.
 * - `countRem(width, v)`: layout units to whole px on a screen `width` px wide, as the posters' geometry
 *   is converted: ⌊width × v ÷ 750⌋.
 * - `cropRect(w, h, W, H)`: the part of a w × h photo that fills a W × H frame (see below).
 *
 * @example
 * const poster = createPoster(countRem(375, 654), countRem(375, 822))
 * const file = await poster.compose([
 *   { src: dayPicture, x: 0, y: 0, width: poster.width, height: poster.height },
 *   { src: qrPicture, x: countRem(375, 484), y: countRem(375, 680), width: countRem(375, 128), height: countRem(375, 128) },
 * ])
 * // ... later: poster.release(file) when it is replaced; poster.dispose() on unload
 */
import { platform } from '@/runtime'
import type { SourceRect } from '@/runtime/device/canvas'

export type { SourceRect }

export interface PosterLayer {
  /** Address or local file of the picture. */
  src: string
  x: number
  y: number
  width: number
  height: number
  /** The part of the picture to draw, in the picture's pixels; the whole picture by default. */
  from?: SourceRect
  /** Clip to a rounded rectangle with this corner radius, filled white first (a photo frame). */
  radius?: number
}

export interface ExportOptions {
  /** "image/png" by default. */
  type?: string
  quality?: number
}

export type Draw = (layers: PosterLayer[], opts?: ExportOptions) => Promise<string>

export type PosterStage = 'picture' | 'export' | 'disposed'

/** Why a composition failed: a picture that could not be loaded, the export, or a disposed poster. */
export class PosterError extends Error {
  readonly stage: PosterStage
  /** The picture that could not be loaded (stage "picture"). */
  readonly src?: string

  constructor(stage: PosterStage, reason: string, src?: string) {
    super(`${stage}: ${reason}`)
    this.name = 'PosterError'
    this.stage = stage
    this.src = src
  }
}

function reasonOf(e: unknown): string {
  if (e instanceof Error) return e.message
  const msg = (e as { errMsg?: unknown } | null)?.errMsg
  return typeof msg === 'string' ? msg : 'failed'
}

export interface Poster {
  readonly width: number
  readonly height: number
  compose(layers: PosterLayer[], opts?: ExportOptions): Promise<string>
  run<T>(task: (draw: Draw) => Promise<T>): Promise<T>
  /** Frees a file this poster exported; other paths are left alone. */
  release(file: string | undefined | null): void
  /** Frees the surface and every file still held; later jobs reject. */
  dispose(): void
}

/** Layout units to whole px on a screen `width` px wide. */
export function countRem(width: number, v: number): number {
  return Math.floor((width * v) / 750)
}

/**
 * The part of a w × h photo that fills a W × H frame at the frame's aspect ratio. A photo relatively
 * wider than the frame gives its full height, centred horizontally when it is at least as high as the
 * frame; otherwise its full width, centred vertically when it is at least as wide as the frame. A
 * photo smaller than the frame is taken from its top left corner.
 */
export function cropRect(w: number, h: number, W: number, H: number): SourceRect {
  if (w / h > W / H) {
    const width = (h * W) / H
    return { x: h >= H ? (w - width) / 2 : 0, y: 0, width, height: h }
  }
  const height = (w * H) / W
  return { x: 0, y: w >= W ? (h - height) / 2 : 0, width: w, height }
}

export function createPoster(width: number, height: number): Poster {
  const surface = platform.device.canvas.offscreen(width, height)
  const held = new Set<string>()
  let disposed = false
  let tail: Promise<unknown> = Promise.resolve()

  const picture = async (layer: PosterLayer) => {
    try {
      await surface.drawImage(layer.src, layer.x, layer.y, layer.width, layer.height, layer.from)
    } catch (e) {
      throw new PosterError('picture', reasonOf(e), layer.src)
    }
  }

  const draw: Draw = async (layers, opts = {}) => {
    if (disposed) throw new PosterError('disposed', 'poster disposed')
    surface.fill('#ffffff')
    for (const layer of layers) {
      if (layer.radius === undefined) {
        await picture(layer)
        continue
      }
      surface.clipRoundRect(layer.x, layer.y, layer.width, layer.height, layer.radius)
      try {
        surface.fill('#ffffff')
        await picture(layer)
      } finally {
        surface.restore()
      }
    }
    let file: string
    try {
      file = await surface.toFile(opts.type ?? 'image/png', opts.quality)
    } catch (e) {
      throw new PosterError('export', reasonOf(e))
    }
    // Disposed while it exported: nobody will take this file.
    if (disposed) {
      platform.device.files.release(file)
      throw new PosterError('disposed', 'poster disposed')
    }
    held.add(file)
    return file
  }

  const poster: Poster = {
    width: surface.width,
    height: surface.height,
    run(task) {
      const job = tail.then(() => task(draw))
      tail = job.catch(() => undefined)
      return job
    },
    compose(layers, opts) {
      return poster.run((d) => d(layers, opts))
    },
    release(file) {
      if (!file || !held.has(file)) return
      held.delete(file)
      platform.device.files.release(file)
    },
    dispose() {
      if (disposed) return
      disposed = true
      for (const file of held) platform.device.files.release(file)
      held.clear()
      surface.release()
    },
  }
  return poster
}
