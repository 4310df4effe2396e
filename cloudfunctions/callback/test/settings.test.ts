// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loadSettings } from '../src/settings'

/**
 * A complete set of valid values. Most rows below spread it and spoil one key, so the expected
 * message can be traced to that key.
 */
const good = {
  CALLBACK_DOWNLOAD_URL: 'https://dl.example.com/app',
  CALLBACK_QR_1: 'cloud://env.qr/1.jpg',
  CALLBACK_QR_2: 'cloud://env.qr/2.jpg',
}

describe('loadSettings', () => {
  // The two patterns closed by ^ and $ also prove that no second problem is reported. The last
  // row, with an empty environment, shows that problems are gathered in a fixed order and joined
  // by "; " rather than stopping at the first.
  it.each<[string, Record<string, string | undefined>, RegExp]>([
    ['no address', { ...good, CALLBACK_DOWNLOAD_URL: undefined }, /CALLBACK_DOWNLOAD_URL is not set/],
    ['blank address', { ...good, CALLBACK_DOWNLOAD_URL: '  ' }, /CALLBACK_DOWNLOAD_URL is not set/],
    ['relative address', { ...good, CALLBACK_DOWNLOAD_URL: '/download' }, /CALLBACK_DOWNLOAD_URL is not an absolute http\(s\) address/],
    ['other scheme', { ...good, CALLBACK_DOWNLOAD_URL: 'javascript:alert(1)' }, /CALLBACK_DOWNLOAD_URL is not an absolute/],
    ['ftp address', { ...good, CALLBACK_DOWNLOAD_URL: 'ftp://dl.example.com/app' }, /CALLBACK_DOWNLOAD_URL is not an absolute/],
    ['address with a blank inside', { ...good, CALLBACK_DOWNLOAD_URL: 'https://dl.example.com/a b' }, /CALLBACK_DOWNLOAD_URL/],
    ['no maker QR', { ...good, CALLBACK_QR_1: undefined }, /^callback configuration: CALLBACK_QR_1 is not set$/],
    ['blank official QR', { ...good, CALLBACK_QR_2: ' ' }, /^callback configuration: CALLBACK_QR_2 is not set$/],
    ['nothing at all', {}, /CALLBACK_DOWNLOAD_URL is not set; CALLBACK_QR_1 is not set; CALLBACK_QR_2 is not set/],
  ])('refuses %s', (_name, env, message) => {
    const result = loadSettings(env)
    expect(result.ok).toBe(false)
    // The `if` is there for the type checker, which needs `ok` narrowed before `error` can be
    // read. The expectation before it has already failed the test if `ok` is true, so the message
    // check is not skipped silently.
    if (!result.ok) expect(result.error.message).toMatch(message)
  })

  it('accepts http and https addresses, trims stray blanks and leaves kind 3 optional', () => {
    const result = loadSettings({
      ...good,
      CALLBACK_DOWNLOAD_URL: ' http://dl.example.com/app?x=1 ',
      CALLBACK_QR_3: '',
    })
    expect(result.ok).toBe(true)
    if (result.ok) {
      // Blanks go from the two ends only; the query ?x=1 comes through unchanged.
      expect(result.settings.downloadUrl).toBe('http://dl.example.com/app?x=1')
      // With the settings given here, kind 3 yields the id set in CALLBACK_QR_2.
      expect(result.settings.qrFileId(3)).toBe('cloud://env.qr/2.jpg')
    }
  })
})
