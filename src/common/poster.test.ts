/*
 * Checks the poster geometry against worked numbers, then runs `createPoster` on a fake platform
 * whose canvas records operations, exports and files. The fake can also hold pictures back or make
 * a picture or an export fail, which exposes the queueing and the error stages. The fake has to be
 * in place before `createPoster` runs, because a poster takes its surface from the platform when
 * it is made. The tests then compare `ops`, the record of what was painted, in exact order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { countRem, createPoster, cropRect } from './poster'

let fake: FakePlatform

// The tests count on empty records: `surfaces[0]` has to be the poster the test itself made, and
// `hold` has to start switched off.
beforeEach(() => {
  fake = useFakePlatform()
})

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * after `flush` the jobs have gone as far as they can without a release.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('countRem', () => {
  // The 375 px rows divide evenly; the last two show the rounding down: 414 × 822 ÷ 750 = 453.74
  // gives 453 and 360 × 16 ÷ 750 = 7.68 gives 7, where rounding to nearest would give 454 and 8.
  it.each([
    [375, 654, 327],
    [375, 484, 242],
    [375, 596, 298],
    [375, 558, 279],
    [414, 822, 453],
    [360, 16, 7],
  ])('%i px wide, %i units: %i px', (width, v, px) => expect(countRem(width, v)).toBe(px))
})

describe('cropRect', () => {
  const W = 298
  const H = 279
  // The frame's ratio is 298 ÷ 279 ≈ 1.068. The last row has exactly that ratio, so the strict `>`
  // sends it to the full-width branch: height 596 × 279 ÷ 298 = 558, offset 0.
  it.each([
    [
      '3000 × 1000 (wider, high enough): full height, centred',
      3000,
      1000,
      { x: (3000 - (1000 * W) / H) / 2, y: 0, width: (1000 * W) / H, height: 1000 },
    ],
    ['200 × 100 (wider, smaller than the frame): from the left edge', 200, 100, { x: 0, y: 0, width: (100 * W) / H, height: 100 }],
    [
      '1000 × 3000 (taller, wide enough): full width, centred',
      1000,
      3000,
      { x: 0, y: (3000 - (1000 * H) / W) / 2, width: 1000, height: (1000 * H) / W },
    ],
    ['100 × 200 (taller, smaller than the frame): from the top edge', 100, 200, { x: 0, y: 0, width: 100, height: (100 * H) / W }],
    ["596 × 558 (the frame's own ratio): all of it", 596, 558, { x: 0, y: 0, width: 596, height: 558 }],
  ])('%s', (_name, w, h, rect) => {
    const got = cropRect(w, h, W, H)
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(got[k]).toBeCloseTo(rect[k], 6)
  })

  it('the 3000 × 1000 photo on a 375 px screen: 1000 high, about 1068 wide, from about 966', () => {
    // The width is 1000 × 298 ÷ 279 ≈ 1068.10, and half of the rest, (3000 − 1068.10) ÷ 2 ≈
    // 965.95, is the left offset.
    const got = cropRect(3000, 1000, countRem(375, 596), countRem(375, 558))
    expect(got.height).toBe(1000)
    expect(got.width).toBeCloseTo(1068.1, 1)
    expect(got.x).toBeCloseTo(965.9, 1)
  })
})

describe('createPoster', () => {
  // `day` covers the full 327 × 411 poster; `qr` ends at 242 + 64 = 306 and 340 + 64 = 404, inside
  // it.
  const day = { src: 'day.svg', x: 0, y: 0, width: 327, height: 411 }
  const qr = { src: 'qr.png', x: 242, y: 340, width: 64, height: 64 }

  it('draws the layers in order on a cleared surface and exports one file', async () => {
    const poster = createPoster(327, 411)
    const file = await poster.compose([day, qr])
    const s = fake.device.canvas.surfaces[0]
    expect(s.ops).toEqual(['fill #ffffff', 'draw day.svg 0,0 327x411', 'draw qr.png 242,340 64x64'])
    expect(s.exports).toEqual([{ type: 'image/png', quality: undefined }])
    expect(s.files).toEqual([file])
  })

  it('a framed layer is clipped to its rounded rectangle, filled white, then the clip is dropped', async () => {
    const poster = createPoster(327, 411)
    await poster.compose([
      day,
      { src: 'photo.jpg', x: 15, y: 54, width: 298, height: 279, radius: 8, from: { x: 966, y: 0, width: 1068, height: 1000 } },
      qr,
    ])
    // The second fill comes after the clip, so it paints the frame and not the picture below. The
    // frame ends at y = 54 + 279 = 333 and the code starts at 340, so without the `restore` before
    // it the code would be clipped away entirely.
    expect(fake.device.canvas.surfaces[0].ops).toEqual([
      'fill #ffffff',
      'draw day.svg 0,0 327x411',
      'clip 15,54 298x279 8',
      'fill #ffffff',
      'draw photo.jpg 15,54 298x279 from 966,0 1068x1000',
      'restore',
      'draw qr.png 242,340 64x64',
    ])
  })

  it('runs one job at a time on its surface: the second waits for the first to export', async () => {
    const canvas = fake.device.canvas
    // While `hold` is on, a picture waits in `held` and enters `ops` only once it is released.
    canvas.hold = true
    const poster = createPoster(327, 411)
    const first = poster.compose([day, qr])
    const second = poster.compose([{ ...day, src: 'other.svg' }])
    await flush()
    const s = canvas.surfaces[0]
    expect(canvas.held.map((h) => h.src)).toEqual(['day.svg'])
    canvas.releaseAll()
    await flush()
    expect(canvas.held.map((h) => h.src)).toEqual(['qr.png'])
    // No second white fill yet: a job that started early would have wiped the first one's
    // background here.
    expect(s.ops).toEqual(['fill #ffffff', 'draw day.svg 0,0 327x411'])
    canvas.releaseAll()
    await first
    // The second job hangs on the first one's promise, so it needs another turn before its picture
    // is asked for.
    await flush()
    expect(canvas.held.map((h) => h.src)).toEqual(['other.svg'])
    canvas.releaseAll()
    await second
    expect(s.ops).toEqual([
      'fill #ffffff',
      'draw day.svg 0,0 327x411',
      'draw qr.png 242,340 64x64',
      'fill #ffffff',
      'draw other.svg 0,0 327x411',
    ])
  })

  it('two posters compose side by side', async () => {
    const canvas = fake.device.canvas
    canvas.hold = true
    const a = createPoster(327, 411)
    const b = createPoster(327, 411)
    const both = Promise.all([a.compose([day, qr]), b.compose([day, { ...qr, src: 'qr-head.png' }])])
    await flush()
    expect(canvas.held.map((h) => h.src)).toEqual(['day.svg', 'day.svg'])
    // Holding has to stop before the jobs reach their second pictures, or those would wait with
    // nobody to release them.
    canvas.hold = false
    canvas.releaseAll()
    const [fa, fb] = await both
    expect(fa).not.toBe(fb)
    expect(canvas.surfaces).toHaveLength(2)
  })

  it('a picture that cannot be loaded or a failed export rejects; the next job still runs', async () => {
    const poster = createPoster(327, 411)
    fake.device.canvas.failing.add('qr.png')
    await expect(poster.compose([day, qr])).rejects.toMatchObject({ name: 'PosterError', stage: 'picture', src: 'qr.png' })
    fake.device.canvas.exportFails = true
    // `qr.png` still fails, but this job doesn't draw it, so it gets as far as the export.
    await expect(poster.compose([day])).rejects.toMatchObject({ stage: 'export' })
    fake.device.canvas.exportFails = false
    await expect(poster.compose([day])).resolves.toMatch(/poster-\d+\.png$/)
  })

  it('frees a replaced file and, on dispose, the surface and every file still held', async () => {
    const poster = createPoster(327, 411)
    const one = await poster.compose([day])
    const two = await poster.compose([day])
    poster.release(one)
    // The first call took the file out of the held set, so the repeat does nothing; the foreign
    // address below was never in it.
    poster.release(one)
    poster.release('https://elsewhere/day.svg')
    expect(fake.device.files.released).toEqual([one])
    poster.dispose()
    expect(fake.device.files.released).toEqual([one, two])
    expect(fake.device.canvas.surfaces[0].released).toBe(true)
    // The job is still queued, but `draw` checks the flag before it touches the released surface.
    await expect(poster.compose([day])).rejects.toMatchObject({ stage: 'disposed' })
  })
})
