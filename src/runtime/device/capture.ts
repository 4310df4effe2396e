/**
 * Capture of a page's own view into a picture: `view(target)` draws the element (the page's view, or a
 * part of it) into a JPEG. A drawing with nothing on it (an element not laid out yet, a view of one
 * colour) counts as a failure, as the phone's does.
 *
 * The browser draws the element through the DOM-to-picture package, loaded on the first capture only.
 * Pictures inside the element must be loaded with CORS, or they stay out of the drawing.
 */

export interface CaptureService {
  /** Resolves with a JPEG of `target`; rejects `{errMsg}` when there is nothing to draw or the drawing is blank. */
  view(target: Element | null | undefined, owner?: unknown): Promise<Blob>
}

/** True when every sampled pixel has the same colour (or none is opaque): nothing was drawn. */
export function isBlankDrawing(rgba: ArrayLike<number>): boolean {
  if (rgba.length < 4) return true
  let opaque = false
  const [r, g, b] = [rgba[0], rgba[1], rgba[2]]
  let varied = false
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    if (rgba[i + 3] > 0) opaque = true
    if (rgba[i] !== r || rgba[i + 1] !== g || rgba[i + 2] !== b) varied = true
    if (opaque && varied) return false
  }
  return true
}

const SAMPLE = 48

function sampleOf(canvas: HTMLCanvasElement): Uint8ClampedArray {
  const small = document.createElement('canvas')
  small.width = SAMPLE
  small.height = SAMPLE
  const ctx = small.getContext('2d')
  if (!ctx) return new Uint8ClampedArray(0)
  ctx.drawImage(canvas, 0, 0, SAMPLE, SAMPLE)
  return ctx.getImageData(0, 0, SAMPLE, SAMPLE).data
}

export function browserCapture(): CaptureService {
  return {
    async view(target) {
      if (!(target instanceof HTMLElement) || !target.isConnected) throw { errMsg: 'capture:fail no view' }
      const rect = target.getBoundingClientRect()
      if (rect.width < 1 || rect.height < 1) throw { errMsg: 'capture:fail empty view' }
      const { toCanvas } = await import('html-to-image')
      let canvas: HTMLCanvasElement
      try {
        canvas = await toCanvas(target, {
          pixelRatio: Math.min(window.devicePixelRatio || 1, 2),
          skipFonts: true,
          backgroundColor: '#ffffff',
        })
      } catch {
        throw { errMsg: 'capture:fail drawing' }
      }
      try {
        if (!canvas.width || !canvas.height || isBlankDrawing(sampleOf(canvas))) throw { errMsg: 'capture:fail blank' }
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92))
        if (!blob || !blob.size) throw { errMsg: 'capture:fail export' }
        return blob
      } finally {
        // The bitmap goes once drawn.
        canvas.width = 0
        canvas.height = 0
      }
    },
  }
}

export interface FakeCapture extends CaptureService {
  /** Elements drawn, in order. */
  drawn: unknown[]
  /** The next drawings come out blank and fail. */
  blank: boolean
}

export function fakeCapture(): FakeCapture {
  const c: FakeCapture = {
    drawn: [],
    blank: false,
    async view(target) {
      if (!target) throw { errMsg: 'capture:fail no view' }
      c.drawn.push(target)
      if (c.blank) throw { errMsg: 'capture:fail blank' }
      return new Blob(['jpeg'], { type: 'image/jpeg' })
    },
  }
  return c
}
