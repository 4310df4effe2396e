import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserImages, loadDrawable, PICTURE_TIMEOUT_MS } from './images'

afterEach(() => {
  vi.useRealTimers()
})

describe('loadDrawable', () => {
  it('a picture that never arrives fails after the time-out, so a composition waiting on it ends', async () => {
    vi.useFakeTimers()
    // happy-dom never loads a picture of the app's own origin here: it stands for a host that never answers.
    const loading = loadDrawable('/never.png')
    const settled = vi.fn()
    loading.then(settled, settled)
    await vi.advanceTimersByTimeAsync(PICTURE_TIMEOUT_MS - 1)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(loading).rejects.toThrow('load timed out')
  })

  it("a picture outside the app's policy fails at once, neither loaded nor fetched", async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    const set = vi.spyOn(Element.prototype, 'setAttribute')
    await expect(loadDrawable('https://evil.example/qr.png')).rejects.toThrow('address not allowed')
    await expect(browserImages().info('//evil.example/qr.png')).rejects.toEqual({ errMsg: 'getImageInfo:fail address not allowed' })
    expect(fetch).not.toHaveBeenCalled()
    expect(set.mock.calls.filter(([name]) => name === 'src')).toEqual([])
    vi.unstubAllGlobals()
  })
})
