/*
 * Runs the browser download against a stubbed global fetch, then checks fileNameOf by itself. Each
 * successful download is followed through to tempFile, which must find the returned path again
 * under the expected name. Stubs and fake timers are global state, so they are undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserFiles } from './files'
import { fileNameOf, tempFile } from './tempFiles'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('browser file download', () => {
  // Addresses of the page's own origin: downloads reach only the hosts of the app's policy.
  const own = location.origin
  it.each([
    [200, `${own}/brv-imgs/clip.mp4?v=2`, 'video/mp4', 'clip.mp4'],
    [404, `${own}/brv-imgs/missing.jpg`, 'text/html', 'missing.jpg'],
    [200, `${own}/poster?id=3`, 'image/png', 'poster.png'],
  ])('answers status %s with a temporary path that keeps the name %s', async (status, url, type, name) => {
    // A Response built by hand has an empty url, so download names the file from the address it
    // was asked for. For "/poster?id=3" the blob type image/png supplies the missing extension.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['x'], { type }), { status, headers: { 'content-type': type } })),
    )
    const res = await browserFiles().download({ url })
    expect(res.statusCode).toBe(status)
    expect(res.tempFilePath).toMatch(/^blob:/)
    expect(res.tempFilePath.endsWith('#' + name)).toBe(true)
    expect(tempFile(res.tempFilePath)?.name).toBe(name)
  })

  it('rejects without an answer, and after the time-out', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await expect(browserFiles().download({ url: '/a.jpg' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^downloadFile:fail/),
    })

    vi.useFakeTimers()
    // This fetch settles only through the abort signal, with the error name that download reports
    // as a time-out.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_r, reject) =>
            init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' }))),
          ),
      ),
    )
    const pending = browserFiles().download({ url: '/a.jpg' })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const check = expect(pending).rejects.toEqual({ errMsg: 'downloadFile:fail timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    await check
  })
})

describe('fileNameOf', () => {
  // An encoded slash must not split the name: "a%2F..%2Fb.png" stays one segment and its slashes
  // become underscores.
  it.each([
    ['http://h/a/%E5%9B%BE.jpg', '', '图.jpg'],
    ['http://h/a/b.mp4#frag', '', 'b.mp4'],
    ['http://h/dl', 'video/mp4', 'dl.mp4'],
    ['http://h/', 'image/jpeg', /^file-\d+\.jpg$/],
    ['http://h/a%2F..%2Fb.png', '', 'a_.._b.png'],
  ])('%s (%s) → %s', (url, mime, out) => {
    if (out instanceof RegExp) expect(fileNameOf(url, mime)).toMatch(out)
    else expect(fileNameOf(url, mime)).toBe(out)
  })
})
