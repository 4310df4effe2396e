/*
 * Checks the lazy canvas surface against a mocked drawing chunk that records calls in the shared
 * `ops` log. Plain steps wait in a queue until the chunk has loaded, while drawings and exports
 * wait on its promise. The log therefore shows both that nothing ran early and that the order
 * held.
 */
import { describe, expect, it, vi } from 'vitest'
import type { OffscreenSurface } from './canvas'

const ops: string[] = []

// The drawing chunk, as a recording surface: what the lazy surface hands on, and when.
vi.mock('./canvasSurface', () => ({
  browserSurface(width: number, height: number, deps: { exportName(type: string): string }): OffscreenSurface {
    ops.push(`make ${width}x${height}`)
    return {
      width,
      height,
      fill: (c) => void ops.push(`fill ${c}`),
      async drawImage(src) {
        if (src === 'broken.png') throw new Error('load failed')
        ops.push(`draw ${src}`)
      },
      clipRoundRect: (x, y, w, h, r) => void ops.push(`clip ${x},${y} ${w}x${h} ${r}`),
      restore: () => void ops.push('restore'),
      toDataURL: async () => 'data:image/png;base64,',
      toFile: async (type = 'image/png') => `blob:x#${deps.exportName(type)}`,
      release: () => void ops.push('release'),
    }
  },
}))

const { browserCanvas } = await import('./canvas')

describe('browser canvas surface', () => {
  it('runs what was asked before the drawing code arrived, in order, then hands on at once', async () => {
    ops.length = 0
    const s = browserCanvas().offscreen(327.4, 0)
    // The surface rounds its own sizes to at least 1 (327.4 gives 327, 0 gives 1), yet hands the
    // chunk the raw values, hence "make 327.4x0" below.
    expect([s.width, s.height]).toEqual([327, 1])
    s.fill('#ffffff')
    s.clipRoundRect(15, 54, 298, 279, 8)
    expect(ops).toEqual([])
    await s.drawImage('day.svg', 0, 0)
    s.restore()
    expect(ops).toEqual(['make 327.4x0', 'fill #ffffff', 'clip 15,54 298x279 8', 'draw day.svg', 'restore'])
    await expect(s.drawImage('broken.png', 0, 0)).rejects.toThrow('load failed')
    // The export counter belongs to the module, so only the name's pattern is matched.
    expect(await s.toFile('image/jpeg')).toMatch(/^blob:x#poster-\d+\.jpg$/)
    expect(await s.toFile('image/gif')).toMatch(/poster-\d+\.png$/)
    s.release()
    expect(ops.at(-1)).toBe('release')
  })
})
