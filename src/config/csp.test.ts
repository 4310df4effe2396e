/*
 * Pins the policy text that the settings produce and the verdicts given for single addresses. The
 * first tests build a policy and compare one directive at a time. The nested group passes the
 * source list behind `img-src` to `sourceAllows`, so the list builder and the matcher are held to
 * the same reading of a source.
 */
import { describe, it, expect } from 'vitest'
import { buildCsp, cspHeader, pictureSources } from './csp'
import { sourceAllows } from './cspMatch'

/**
 * Gives the whole directive, name included, or undefined when it is absent. The space after the
 * name stops a longer name with the same beginning from matching.
 */
const directive = (csp: string, name: string) => csp.split('; ').find((d) => d.startsWith(name + ' '))

describe('Content-Security-Policy', () => {
  it('own-origin settings allow self only; scripts never come from elsewhere', () => {
    // "/" means the app's own origin, for which `cspSource` gives null, so neither setting adds a
    // host.
    const csp = buildCsp({ mallUrl: '/', imgHost: '/' })
    expect(directive(csp, 'script-src')).toBe("script-src 'self'")
    expect(directive(csp, 'img-src')).toBe("img-src 'self' data: blob:")
    expect(directive(csp, 'frame-src')).toBe('frame-src http: https:')
  })

  it("the page's own inline scripts run by their hash only; no other inline script is allowed", () => {
    const csp = buildCsp({ mallUrl: '/', imgHost: '/', scriptHashes: ['sha256-abc='] })
    // Hashes are passed bare; the builder adds the single quotes that CSP syntax needs.
    expect(directive(csp, 'script-src')).toBe("script-src 'self' 'sha256-abc='")
  })

  it('the mall server and picture hosts reach pictures and requests, as origins', () => {
    // Paths are cut to the origin (/base/ and /x disappear), the wildcard port stays as written,
    // and 'not a url' fails to parse and is dropped.
    const csp = buildCsp({
      mallUrl: 'https://mall.example.com/base/',
      imgHost: 'https://img.example.com/',
      extraImgHosts: ['https://cdn.example.net/x', 'http://localhost:*', 'not a url'],
    })
    // An exact comparison, so order counts too: picture host, mall, then further hosts.
    expect(directive(csp, 'img-src')).toBe(
      "img-src 'self' https://img.example.com https://mall.example.com https://cdn.example.net http://localhost:* data: blob:",
    )
    expect(directive(csp, 'connect-src')).toContain('https://mall.example.com')
    expect(directive(csp, 'script-src')).toBe("script-src 'self'")
  })

  it('the meta policy leaves out what only a header can carry; the header adds it', () => {
    const meta = buildCsp({ mallUrl: '/', imgHost: '/' })
    expect(directive(meta, 'base-uri')).toBe("base-uri 'none'")
    expect(directive(meta, 'object-src')).toBe("object-src 'none'")
    expect(directive(meta, 'frame-ancestors')).toBeUndefined()
    const header = cspHeader(meta)
    expect(header.startsWith(meta + '; ')).toBe(true)
    expect(directive(header, 'frame-ancestors')).toBe("frame-ancestors 'none'")
  })

  describe('whether a picture may load', () => {
    const sources = pictureSources({
      mallUrl: 'https://mall.example.com/',
      imgHost: 'https://img.example.com/',
      extraImgHosts: ['http://localhost:*', 'https://*.cdn.example.net'],
    })
    const self = 'http://127.0.0.1:8080'
    it.each([
      ['/brv-imgs/a.png', true],
      ['brv-imgs/a.png', true],
      ['http://127.0.0.1:8080/x.png', true],
      ['http://127.0.0.1:9090/x.png', false],
      ['https://img.example.com/p/1.jpg', true],
      ['http://img.example.com/p/1.jpg', false],
      ['https://img.example.com:8443/p.jpg', false],
      ['https://mall.example.com/p.jpg', true],
      ['https://mall.example.com.evil.test/p.jpg', false],
      ['http://localhost:5173/a.png', true],
      ['http://localhost/a.png', true],
      ['https://a.cdn.example.net/x.png', true],
      ['https://cdn.example.net/x.png', false],
      ['https://evil.example/x.png', false],
      ['//evil.example/x.png', false],
      ['data:image/png;base64,AAAA', true],
      ['blob:http://127.0.0.1:8080/1', true],
      ['javascript:alert(1)', false],
      ['ftp://img.example.com/x.png', false],
    ])('%s: %s', (address, allowed) => {
      expect(sourceAllows(sources, address, self)).toBe(allowed)
    })

    it('without a page only absolute sources are judged; relative addresses stay the page’s own', () => {
      // With an empty origin, a relative address passes exactly when the list holds 'self'.
      expect(sourceAllows(sources, '/a.png', '')).toBe(true)
      expect(sourceAllows(sources, 'https://img.example.com/a.png', '')).toBe(true)
      expect(sourceAllows(["'none'"], '/a.png', self)).toBe(false)
    })
  })
})
