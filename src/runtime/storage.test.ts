/*
 * Checks that stored values keep their type and that failures surface in the expected form. Each
 * test wraps a fresh in-memory `Storage`, so no browser is needed and no keys leak between cases.
 */
import { describe, expect, it } from 'vitest'
import { browserStorage } from './storage'

function memoryStorage(opts: { full?: boolean } = {}): Storage {
  const m = new Map<string, string>()
  return {
    get length() {
      return m.size
    },
    key: (i) => [...m.keys()][i] ?? null,
    // Testing `has` keeps a stored "" distinct from an absent key, which must give null as in the
    // browser.
    getItem: (k) => (m.has(k) ? m.get(k)! : null),
    setItem: (k, v) => {
      if (opts.full) throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' })
      m.set(k, v)
    },
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  }
}

describe('device storage keeps types', () => {
  it.each([[1], ['1'], [true], [null], [{}], [[]], [{ a: [1, '2'] }]])('%j reads back as stored', (value) => {
    const s = browserStorage(memoryStorage())
    s.set('k', value)
    expect(s.get('k')).toEqual(value)
    expect(typeof s.get('k')).toBe(typeof value)
  })

  it('reads "" for an absent or corrupt value', () => {
    const raw = memoryStorage()
    const s = browserStorage(raw)
    expect(s.get('missing')).toBe('')
    // Written to the raw store directly, so the text is not valid JSON when read.
    raw.setItem('bad', '{not json')
    expect(s.get('bad')).toBe('')
  })

  it('raises on a full store, as the device does', () => {
    const s = browserStorage(memoryStorage({ full: true }))
    // The fake throws with the message "quota", so a match proves the wrapper raised its own error
    // text.
    expect(() => s.set('k', 'v')).toThrow(/setStorage:fail/)
  })

  it('removes, lists and clears keys', () => {
    const s = browserStorage(memoryStorage())
    s.set('a', 1)
    s.set('b', 2)
    s.remove('a')
    expect(s.keys()).toEqual(['b'])
    s.clear()
    expect(s.keys()).toEqual([])
  })
})
