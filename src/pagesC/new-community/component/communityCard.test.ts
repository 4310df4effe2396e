/*
 * Checks the card's rules as pure functions on small hand-made posts. The tiles, the preview and
 * the save plan read the same `showPath` but count it differently: tiles stop at three, the
 * preview skips videos, and saving takes all media in order. The remaining cases cover the size
 * text and the author fallback.
 */
import { describe, expect, it } from 'vitest'
import type { PublicityPost } from '@/types/api'
import { authorOf, previewPlan, savePlan, sizeText, tiles } from './communityCard'

const pic = (n: number) => ({ type: 1, path: `https://img.example/p${n}.jpg` })
const vid = (n: number) => ({ type: 2, path: `https://img.example/v${n}.webm?sign=a%2Bb&t=1` })

describe('tiles', () => {
  it.each([
    { name: 'five pictures: three tiles, the third marked + 2', media: [1, 2, 3, 4, 5].map(pic), pictures: 5, more: [0, 0, 2] },
    { name: 'exactly three pictures: no mark', media: [1, 2, 3].map(pic), pictures: 3, more: [0, 0, 0] },
    { name: 'no media: no tiles', media: [], pictures: 0, more: [] },
    {
      name: 'a type given as text still tells a video',
      media: [{ type: '2', path: 'https://x/v.mp4' }, pic(1)],
      pictures: 1,
      more: [0, 0],
    },
  ])('$name', ({ media, pictures, more }) => {
    // The "+ N" mark is computed from the length of `pictureArray`, not from `showPath`, so the
    // two are set separately; five pictures give 5 - 3 = 2 on the tile at index 2.
    const post = { showPath: media, pictureArray: Array.from({ length: pictures }, (_, i) => String(i)) } as PublicityPost
    const t = tiles(post)
    expect(t.map((x) => x.more)).toEqual(more)
    expect(t.map((x) => x.path)).toEqual(media.slice(0, 3).map((m) => m.path))
  })

  it('tells videos from pictures and survives a missing or broken media list', () => {
    expect(tiles({ showPath: [vid(1), vid(2), pic(3)] }).map((t) => t.kind)).toEqual(['video', 'video', 'picture'])
    expect(tiles({})).toEqual([])
    expect(tiles({ showPath: 'x' as never })).toEqual([])
  })
})

describe('previewPlan', () => {
  it('previews the pictures only, from the tapped one counted among pictures', () => {
    const media = [vid(1), vid(2), pic(3)]
    // The tapped index counts all media, whereas `current` counts pictures. Both videos are
    // skipped, so index 2 becomes 0; in the mixed list below, index 3 becomes 2 because one video
    // precedes it.
    expect(previewPlan(media, { index: 2 })).toEqual({ urls: ['https://img.example/p3.jpg'], current: 0 })
    const mixed = [pic(1), vid(2), pic(3), pic(4)]
    expect(previewPlan(mixed, { index: 3 })).toEqual({ urls: [pic(1).path, pic(3).path, pic(4).path], current: 2 })
  })
})

describe('sizeText', () => {
  it.each([
    [1.5 * 1024 * 1024, '1.50'],
    [1024 * 1024, '1.00'],
    ['2097152', '2.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [-5, '0.00'],
    [null, '0.00'],
  ])('%s bytes read %s', (size, text) => {
    expect(sizeText(size)).toBe(text)
  })
})

describe('savePlan', () => {
  it('saves every medium in order and copies the text, a blank when there is none', () => {
    expect(savePlan({ showPath: [pic(1), vid(2)], context: '文案' })).toEqual({
      kind: 'save',
      urls: [pic(1).path, vid(2).path],
      text: '文案',
    })
    expect(savePlan({ showPath: [], context: '' })).toEqual({ kind: 'save', urls: [], text: ' ' })
  })

  it('refuses a deleted post and an address that is not http(s)', () => {
    expect(savePlan({ del: 1, showPath: [pic(1)] })).toEqual({ kind: 'deleted' })
    // The text '0' is truthy in JavaScript, so this fails if `del` is tested directly instead of
    // through `truthyField`.
    expect(savePlan({ del: '0', showPath: [] }).kind).toBe('save')
    // One bad address refuses the whole plan, even though the first picture is acceptable, and the
    // plan names the address that caused it.
    expect(savePlan({ showPath: [pic(1), { type: 1, path: 'javascript:alert(1)' }] })).toEqual({
      kind: 'refused',
      path: 'javascript:alert(1)',
    })
  })
})

it('shows the nickname when the user name is empty', () => {
  // An empty text has to fall through as a missing name does, which `||` gives and `??` would not.
  expect(authorOf({ userName: '', nickName: '小美' })).toBe('小美')
  expect(authorOf({ userName: 'A', nickName: 'B' })).toBe('A')
})
