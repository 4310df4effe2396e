/**
 * Re-encodes a picture as a JPEG data URL, at quality 0.5 below 1 MiB and 0.05 from 1 MiB on (or
 * without a size), on a white ground. When the picture cannot be read the callback is not called.
 *
 * A phone's camera takes pictures larger than its browser will draw: iOS Safari refuses a canvas of
 * more than 16,777,216 pixels and Android's web view one with a side over 8,192, and a refused canvas
 * exports nothing. So the picture is drawn scaled down to fit both, keeping its proportions.
 */
import { platform } from '@/runtime'

const MIB = 1048576
export const MAX_SIDE = 8192
export const MAX_PIXELS = 16_777_216

/** The size a picture is drawn at: its own, or scaled down to the canvas limits. */
export function drawnSize(width: number, height: number): { width: number; height: number } {
  const w = Math.max(1, Math.round(width))
  const h = Math.max(1, Math.round(height))
  const scale = Math.min(1, MAX_SIDE / Math.max(w, h), Math.sqrt(MAX_PIXELS / (w * h)))
  if (scale >= 1) return { width: w, height: h }
  return { width: Math.max(1, Math.floor(w * scale)), height: Math.max(1, Math.floor(h * scale)) }
}

export interface PictureFile {
  src: string
  size?: number
}

export function qualityFor(size: unknown): number {
  const n = Number(size)
  if (!Number.isFinite(n) || n <= 0) return 0.05
  return Math.floor(n / MIB) < 1 ? 0.5 : 0.05
}

export function compressImage(file: PictureFile, callback: (dataUrl: string) => void): void {
  const quality = qualityFor(file?.size)
  void run(file, quality, callback)
}

async function run(file: PictureFile, quality: number, callback: (dataUrl: string) => void): Promise<void> {
  const { images, canvas } = platform.device
  let info
  try {
    info = await images.info(file?.src)
  } catch (e) {
    console.log('[compressImage] no picture info', (e as { errMsg?: string })?.errMsg ?? e)
    return
  }
  const size = drawnSize(info.width, info.height)
  const surface = canvas.offscreen(size.width, size.height)
  try {
    surface.fill('#ffffff')
    await surface.drawImage(info.path, 0, 0, size.width, size.height)
    const dataUrl = await surface.toDataURL('image/jpeg', quality)
    const before = (Number(file.size) || 0) / 1024
    const after = (Math.ceil(((dataUrl.length - dataUrl.indexOf(',') - 1) * 3) / 4) || 0) / 1024
    console.log(`[compressImage] ${before.toFixed(2)}KB -> ${after.toFixed(2)}KB`)
    callback(dataUrl)
  } catch (e) {
    console.log('[compressImage] failed', (e as Error)?.message ?? e)
  } finally {
    surface.release()
  }
}

export default compressImage
