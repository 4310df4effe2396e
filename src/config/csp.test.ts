import { describe, it, expect } from 'vitest'
import { buildCsp, cspHeader } from './csp'

const directive = (csp: string, name: string) => csp.split('; ').find((d) => d.startsWith(name + ' '))

describe('Content-Security-Policy', () => {
  it('own-origin settings allow self only; scripts never come from elsewhere', () => {
    const csp = buildCsp({ mallUrl: '/', imgHost: '/' })
    expect(directive(csp, 'script-src')).toBe("script-src 'self'")
    expect(directive(csp, 'img-src')).toBe("img-src 'self' data: blob:")
    expect(directive(csp, 'frame-src')).toBe('frame-src http: https:')
  })

  it('the mall server and picture hosts reach pictures and requests, as origins', () => {
    const csp = buildCsp({
      mallUrl: 'https://mall.example.com/base/',
      imgHost: 'https://img.example.com/',
      extraImgHosts: ['https://cdn.example.net/x', 'http://localhost:*', 'not a url'],
    })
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
})
