import { describe, expect, it, vi } from 'vitest'
import type { AddressUse } from './allowedAddress'

// A build with a mall server, a picture host and a further host of its own, as a deployment has them.
vi.mock('./localConfig', () => ({
  websiteUrl: 'https://mall.example.com/',
  imgHost: 'https://img.example.com/',
  extraImgHosts: ['http://localhost:*', 'https://*.cdn.example.net'],
}))
// The test setup loaded the check already, with the settings of the unit-test build: load it afresh.
vi.resetModules()
const { default: boundSource, allowedSource, allowsAddress } = await import('./allowedAddress')

describe('the allowed-address check', () => {
  // The page runs on http://localhost:3000 here.
  it.each<[string, AddressUse, boolean]>([
    ['/brv-imgs/goods/1.jpg', 'picture', true],
    ['brv-imgs/goods/1.jpg', 'picture', true],
    ['http://localhost:3000/a.png', 'picture', true],
    ['https://img.example.com/p/1.jpg', 'picture', true],
    ['https://mall.example.com/storage/1.jpg', 'picture', true],
    ['https://a.cdn.example.net/1.jpg', 'picture', true],
    ['data:image/png;base64,iVBORw0KGgo=', 'picture', true],
    ['blob:http://localhost:3000/6f1c', 'picture', true],
    ['https://evil.example/track.png', 'picture', false],
    ['//evil.example/track.png', 'picture', false],
    ['http://img.example.com/p/1.jpg', 'picture', false],
    ['https://mall.example.com.evil.test/1.jpg', 'picture', false],
    // what the browser's own URL parser makes of a disguised address
    ['ht\ntps://evil.example/x.png', 'picture', false],
    ['\u0001https://evil.example/x.png', 'picture', false],
    [' https://evil.example/x.png ', 'picture', false],
    ['javascript:alert(1)', 'picture', false],
    ['', 'picture', false],
    ['   ', 'picture', false],
    ['https://img.example.com/v/1.mp4', 'media', true],
    ['blob:http://localhost:3000/6f1c', 'media', true],
    ['https://evil.example/v.mp4', 'media', false],
    ['https://mall.example.com/brv-mate/x.png', 'fetch', true],
    ['https://img.example.com/qr.png', 'fetch', true],
    ['/brv-imgs/qr.png', 'fetch', true],
    ['https://evil.example/qr.png', 'fetch', false],
    // a request may not read data: or blob: addresses: the policy's connect-src lists neither
    ['data:image/png;base64,iVBORw0KGgo=', 'fetch', false],
    ['blob:http://localhost:3000/6f1c', 'fetch', false],
  ])('%j for a %s: %s', (address, use, allowed) => {
    expect(allowsAddress(address, use)).toBe(allowed)
    expect(allowedSource(address, use)).toBe(allowed ? address : '')
  })

  it.each([null, undefined, 42, {}, ['https://img.example.com/a.png']])('%j is no address', (value) => {
    expect(allowsAddress(value)).toBe(false)
  })

  it('a template binding keeps an allowed or empty value and leaves a refused one out', () => {
    expect(boundSource('/brv-imgs/a.png')).toBe('/brv-imgs/a.png')
    expect(boundSource('')).toBe('')
    expect(boundSource(undefined)).toBeUndefined()
    expect(boundSource('https://evil.example/a.png')).toBeUndefined()
    expect(boundSource('https://evil.example/v.mp4', 'media')).toBeUndefined()
  })
})
