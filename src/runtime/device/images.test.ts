import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadDrawable, PICTURE_TIMEOUT_MS } from './images'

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
})
