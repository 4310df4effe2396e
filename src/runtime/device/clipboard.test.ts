/*
 * Drives `browserClipboard` down both of its routes by stubbing the secure-context flag, the async
 * clipboard and the copy command. Each test sets these before calling `setText`, since the service
 * reads them at call time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserClipboard } from './clipboard'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

function exec(result: boolean) {
  const copied: string[] = []
  const fn = vi.fn(() => {
    copied.push((document.activeElement as HTMLTextAreaElement | null)?.value ?? '')
    return result
  })
  // Defined directly on `document`, with `configurable` set so that the next test can define its
  // own result over it.
  Object.defineProperty(document, 'execCommand', { value: fn, configurable: true })
  return { fn, copied }
}

describe('browser clipboard', () => {
  it('uses the async clipboard in a secure context', async () => {
    vi.stubGlobal('isSecureContext', true)
    const writeText = vi.fn(async () => {})
    Object.defineProperty(window.navigator, 'clipboard', { value: { writeText }, configurable: true })
    const { fn } = exec(true)
    await browserClipboard().setText('链接')
    expect(writeText).toHaveBeenCalledWith('链接')
    expect(fn).not.toHaveBeenCalled()
  })

  // The first row skips the async branch altogether; the second enters it, and the rejection is
  // caught before the copy command runs.
  it.each([
    ['plain http', false, undefined],
    ['a refused async clipboard', true, vi.fn(async () => Promise.reject(new Error('NotAllowedError')))],
  ])('falls back to the copy command on %s', async (_name, secure, writeText) => {
    vi.stubGlobal('isSecureContext', secure)
    Object.defineProperty(window.navigator, 'clipboard', { value: writeText ? { writeText } : undefined, configurable: true })
    const { fn } = exec(true)
    await browserClipboard().setText('https://brivora.example/app')
    expect(fn).toHaveBeenCalledWith('copy')
    // The temporary text field must be gone even though the copy succeeded.
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
  })

  it('rejects when no way works', async () => {
    // An insecure context alone bypasses any async clipboard an earlier test left on `navigator`,
    // so the false from the copy command decides the result.
    vi.stubGlobal('isSecureContext', false)
    exec(false)
    await expect(browserClipboard().setText('x')).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
  })
})
