/*
 * Covers how raw base URLs are normalised, how the active entry is chosen, and what the values
 * built from the current settings look like.
 */
import { describe, it, expect } from 'vitest'
import { makeEnvConfig, resolveBase } from './envConfig'
import { imgUrl, imgHost, websiteUrl, host } from './localConfig'

describe('server table', () => {
  // An absolute base ignores the origin. An empty one stays empty instead of becoming "/", which
  // lets the fallback to `pro` see it as missing.
  it.each([
    ['/', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['https://mall.example.com', 'http://x', 'https://mall.example.com/'],
    ['https://mall.example.com/', '', 'https://mall.example.com/'],
    ['/', '', '/'],
    ['', 'http://x', ''],
  ])('base %j on origin %j is %j', (raw, origin, expected) => {
    expect(resolveBase(raw, origin)).toBe(expected)
  })

  it('the active entry gives url; an active key without entry falls back to pro', () => {
    const raw = { pro: 'https://p.example/', test: 'https://t.example/', dev: '', dev2: '' }
    expect(makeEnvConfig(raw, 'test', '')).toMatchObject({ active: 'test', url: 'https://t.example/' })
    // A known key without a URL stays `active` and only borrows the `pro` address; an unknown key
    // becomes 'pro' itself.
    expect(makeEnvConfig(raw, 'dev', '')).toMatchObject({ active: 'dev', url: 'https://p.example/' })
    expect(makeEnvConfig(raw, 'nonsense', '')).toMatchObject({ active: 'pro', url: 'https://p.example/' })
  })

  it('the local build reaches the page origin; websiteUrl and host are equal', () => {
    expect(websiteUrl).toMatch(/^https?:\/\/[^/]+\/$/)
    expect(host).toBe(websiteUrl)
    expect(imgUrl('kit/default-img.png')).toBe(imgHost + 'brv-imgs/kit/default-img.png')
  })
})
