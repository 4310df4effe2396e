/*
 * Calls picture and file services with addresses on a foreign host and checks that they reject
 * before loading anything. Two ways of loading are watched: `fetch`, replaced by a mock, and `src`
 * attributes, seen through a spy on setAttribute.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserFiles } from './files'
import { browserImages, loadDrawable } from './images'
import { browserAlbum } from './album'
import { browserFileData } from './fileData'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe("device services and an address outside the app's policy", () => {
  // The picture information row has no scheme: a browser would add the page's own scheme and still
  // go to the other host.
  it.each([
    [
      'a download',
      () => browserFiles().download({ url: 'https://evil.example/a.jpg' }),
      { errMsg: 'downloadFile:fail address not allowed' },
    ],
    ['picture information', () => browserImages().info('//evil.example/qr.png'), { errMsg: 'getImageInfo:fail address not allowed' }],
    ['a picture for a canvas', () => loadDrawable('https://evil.example/day.svg'), new Error('address not allowed')],
    [
      'saving to the album',
      () => browserAlbum().saveImage('https://evil.example/p.png'),
      { errMsg: 'saveImageToPhotosAlbum:fail address not allowed' },
    ],
    [
      'reading as a data URL',
      () => browserFileData().toDataURL('https://evil.example/p.png'),
      { errMsg: 'toDataURL:fail address not allowed' },
    ],
  ])('%s fails at once, without a request', async (_n, call, failure) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const set = vi.spyOn(Element.prototype, 'setAttribute')
    await expect(call()).rejects.toEqual(failure)
    expect(fetch).not.toHaveBeenCalled()
    // Other attributes may be set, so the calls are filtered by name; only a `src` would start a
    // load.
    expect(set.mock.calls.filter(([name]) => name === 'src')).toEqual([])
  })
})
