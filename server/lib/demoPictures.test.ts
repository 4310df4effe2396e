/*
 * Checks demo pictures at two levels: `drawPicture` called directly for its SVG text and its
 * refusals, and a test server asked for the address `demoPictureUrl` builds. The second path also
 * covers percent-encoding, headers and addresses that name no picture.
 */
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { demoPictureUrl, drawPicture } from './demoPictures'

describe('demo pictures', () => {
  // Wrapping counts the raw label, before escaping: about 7.9 ems against a limit of some 10.9 at
  // this size, so it stays on one line and can be matched whole.
  it('draws the named motif with its label, escaped, at the asked size', () => {
    const svg = drawPicture('card', 'lotion-bottle', 750, 750, '焕颜<b>精华</b>')!
    expect(svg).toMatch(/^<svg [^>]*width="750" height="750"/)
    expect(svg).toContain('焕颜&lt;b&gt;精华&lt;/b&gt;')
    expect(svg).not.toContain('<b>')
  })

  // Each row spoils one argument and keeps the rest valid, so a null points to that check; 41
  // characters is one over the limit.
  it.each([
    ['an unknown style', 'poster', 'candle', 100, 100, 'x'],
    ['an unknown motif', 'card', 'no-such-icon', 100, 100, 'x'],
    ['a side too large', 'card', 'candle', 9000, 100, 'x'],
    ['a side too small', 'card', 'candle', 4, 100, 'x'],
    ['a label too long', 'card', 'candle', 100, 100, '长'.repeat(41)],
  ])('refuses %s', (_what, style, motif, w, h, label) => {
    expect(drawPicture(style, motif, w, h, label)).toBeNull()
  })

  it('is served under /brv-imgs/demo/ as an SVG picture any origin may draw', async () => {
    const app = await buildServer({ test: true })
    try {
      const res = await app.inject({ url: demoPictureUrl('banner', 'wrapped-gift', 1372, 272, '新春礼盒|满199减30') })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toContain('image/svg+xml')
      expect(res.headers['access-control-allow-origin']).toBe('*')
      expect(res.body).toContain('新春礼盒')
      // `%E0%A4` is a UTF-8 sequence cut short, which `decodeURIComponent` throws on; any error
      // status will do.
      expect((await app.inject({ url: '/brv-imgs/demo/card/candle/100x100/%E0%A4.svg' })).statusCode).toBeGreaterThanOrEqual(400)
      expect((await app.inject({ url: '/brv-imgs/demo/card/../../index.html' })).statusCode).toBe(404)
    } finally {
      await app.close()
    }
  })
})
