/*
 * Runs the picture export on a fake device that records each canvas surface with its size, drawing
 * steps, exports and release. `compressImage` returns nothing and works on in the background, so
 * the tests wait for the callback before looking at the surface. Picture sizes and unreadable
 * files are set on the fake by path before the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { compressImage } from './compressImage'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('compressImage', () => {
  // The limit is one whole MiB: 1048575 bytes floor to 0 MiB and get 0.5, and 1048576 floor to 1
  // and get 0.05. An undefined size becomes NaN and falls to the lower quality.
  it.each([
    [1048575, 0.5],
    [1048576, 0.05],
    [5 * 1048576, 0.05],
    [undefined, 0.05],
  ])('a picture of %s bytes is exported at quality %s', async (size, quality) => {
    const cb = vi.fn()
    compressImage({ src: '_doc/tmp/p.jpg', size }, cb)
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith('data:image/jpeg;base64,RkFLRQ=='))
    expect(fake.device.canvas.surfaces[0].exports).toEqual([{ type: 'image/jpeg', quality }])
  })

  it('draws on white at the picture size and frees the surface', async () => {
    fake.device.images.sizes['_doc/tmp/p.jpg'] = { width: 640, height: 480 }
    const cb = vi.fn()
    compressImage({ src: '_doc/tmp/p.jpg', size: 10 }, cb)
    await vi.waitFor(() => expect(cb).toHaveBeenCalled())
    const s = fake.device.canvas.surfaces[0]
    expect([s.width, s.height]).toEqual([640, 480])
    // The order matters: JPEG has no transparency, so the white ground must be there before the
    // picture is drawn over it.
    expect(s.ops).toEqual(['fill #ffffff', 'draw _doc/tmp/p.jpg 0,0 640x480'])
    expect(s.released).toBe(true)
  })

  // The smaller scale wins. 8000 × 6000 is 48,000,000 pixels, so the pixel limit gives
  // √(16,777,216 / 48,000,000) ≈ 0.591, hence 4729 × 3547 after rounding down. For the panorama
  // the side limit is tighter: 8192 / 30000 ≈ 0.273 turns 2000 into 546. The 12-megapixel photo is
  // within both limits and keeps its size.
  it.each([
    ['a 48-megapixel photo', 8000, 6000, 4729, 3547],
    ['a 12-megapixel photo', 4000, 3000, 4000, 3000],
    ['a panorama', 30000, 2000, 8192, 546],
    ['a tall screenshot', 1080, 20000, 442, 8192],
  ])('%s of %i × %i is drawn at %i × %i', async (_n, width, height, w, h) => {
    fake.device.images.sizes['_doc/tmp/big.jpg'] = { width, height }
    const cb = vi.fn()
    compressImage({ src: '_doc/tmp/big.jpg', size: 20 * 1048576 }, cb)
    await vi.waitFor(() => expect(cb).toHaveBeenCalled())
    const s = fake.device.canvas.surfaces[0]
    expect([s.width, s.height]).toEqual([w, h])
    expect(s.width * s.height).toBeLessThanOrEqual(16_777_216)
    expect(s.ops).toEqual(['fill #ffffff', `draw _doc/tmp/big.jpg 0,0 ${w}x${h}`])
  })

  it('an unreadable picture calls nothing back', async () => {
    fake.device.images.failing.add('_doc/tmp/gone.jpg')
    const cb = vi.fn()
    compressImage({ src: '_doc/tmp/gone.jpg', size: 10 }, cb)
    // With no callback to wait for, one timer turn gives the failed read time to finish. The empty
    // surface list then shows that it stopped before a canvas was made.
    await new Promise((r) => setTimeout(r, 0))
    expect(cb).not.toHaveBeenCalled()
    expect(fake.device.canvas.surfaces).toEqual([])
  })
})
