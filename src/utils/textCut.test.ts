/*
 * Runs the text cut over tables of text, limit and expected result, with limits that fall inside,
 * at the end of and after characters made of several units. The first tests share the statically
 * imported copy of the helper. The later ones replace the global `Intl` and import the helper
 * anew, because it keeps its segmenter in a module variable for as long as that copy lives.
 */
import { describe, expect, it, vi } from 'vitest'
import { cutText } from './textCut'

const family = '👨‍👩‍👧' // 8 units: three surrogate pairs joined by two ZWJ
const flag = '🇨🇳' // 4 units
const thumb = '👍🏽' // 4 units: emoji and skin tone

describe('text cuts', () => {
  it.each([
    ['ASCII', 'hello world', 5, 'hello'],
    ['ASCII shorter than the cut', 'hi', 5, 'hi'],
    ['Chinese', '商城精选好物', 4, '商城精选'],
    ['an emoji across the cut', 'ab😀cd', 3, 'ab'],
    ['an emoji ending at the cut', 'ab😀cd', 4, 'ab😀'],
    ['a ZWJ family across the cut', `a${family}b`, 5, 'a'],
    ['a ZWJ family before the cut', `a${family}b`, 9, `a${family}`],
    ['a flag across the cut', `中${flag}`, 3, '中'],
    ['a skin tone across the cut', `x${thumb}`, 4, 'x'],
    ['a keycap', 'a1️⃣', 2, 'a'],
  ])('%s', (_name, text, n, expected) => {
    expect(cutText(text, n)).toBe(expected)
  })

  // The suffix is not counted in the limit: 4 units kept plus 3 dots give 7. A text of 2 units
  // returns before the suffix is reached.
  it('adds the suffix only when something was cut', () => {
    expect(cutText('商城精选好物', 4, '...')).toBe('商城精选...')
    expect(cutText('商城', 4, '...')).toBe('商城')
  })

  it.each([
    [null, 3, ''],
    [undefined, 3, ''],
    [12345, 3, '123'],
    ['abc', -1, ''],
    ['abc', NaN, ''],
  ])('cutText(%o, %o) = %o', (text, n, expected) => {
    expect(cutText(text, n)).toBe(expected)
  })
})

describe('text cuts without Intl.Segmenter (older web views)', () => {
  it.each([
    ['an emoji across the cut', 'ab😀cd', 3, 'ab'],
    ['a ZWJ family across the cut', `a${family}b`, 5, 'a'],
    ['a skin tone across the cut', `x${thumb}`, 4, 'x'],
    ['Chinese', '商城精选好物', 4, '商城精选'],
  ])('%s', async (_name, text, n, expected) => {
    // Without the reset, the import could return a copy that already holds a segmenter, and the
    // fallback would not run.
    vi.resetModules()
    vi.stubGlobal('Intl', { ...Intl, Segmenter: undefined })
    const { cutText: cut } = await import('./textCut')
    expect(cut(text, n)).toBe(expected)
    vi.unstubAllGlobals()
  })
})

describe('the segmenter', () => {
  it('is made on the first cut that needs it, once: loading the helper and plain texts make none', async () => {
    vi.resetModules()
    const made = vi.fn()
    // Taken before the stub, so the counting class extends the real segmenter and still splits
    // correctly.
    const Real = Intl.Segmenter
    class Counted extends Real {
      constructor(...args: ConstructorParameters<typeof Intl.Segmenter>) {
        super(...args)
        made()
      }
    }
    vi.stubGlobal('Intl', { ...Intl, Segmenter: Counted })
    const { cutText: cut } = await import('./textCut')
    expect(made).not.toHaveBeenCalled()
    expect(cut('short', 10)).toBe('short')
    expect(cut('商城精选好物', 4, '...')).toBe('商城精选...')
    expect(cut('Brivora mall', 7)).toBe('Brivora')
    // What follows the cut never joins a Chinese or Latin text: nothing to segment.
    expect(cut('商城😀', 2)).toBe('商城')
    expect(made).not.toHaveBeenCalled()
    expect(cut('ab😀cd', 3)).toBe('ab')
    expect(cut('ab\r\ncd', 3)).toBe('ab')
    // The first 4 units are plain "cafe", but the next one is a combining accent. "e" and its
    // accent count as 2, and 3 + 2 exceeds 4, so both go.
    expect(cut('cafe\u0301s', 4)).toBe('caf')
    expect(cut('x😀y😀z', 4)).toBe('x😀y')
    expect(made).toHaveBeenCalledTimes(1)
    vi.unstubAllGlobals()
  })
})
