import { describe, expect, it, vi } from 'vitest'

// A build with its mall server elsewhere and a partner host in the link setting.
vi.mock('@/config', () => ({
  websiteUrl: 'https://mall.example.com/',
  linkHosts: ['https://partner.example', 'http://localhost:*'],
}))
// Loaded afresh, so the rule reads the settings above whatever the test setup loaded before.
vi.resetModules()
const { handOver, openedFromAnyLink, takeHandOver } = await import('./webViewLinks')

describe('addresses framed however they arrived', () => {
  // The page runs on http://localhost:3000 here.
  it.each([
    ['https://mall.example.com/user/account/deposit', true],
    ['http://localhost:3000/brv-web/demo.html', true],
    ['https://partner.example/sign?flow=6', true],
    ['http://localhost:5173/x', true],
    ['http://mall.example.com/x', false],
    ['https://mall.example.com.evil.example/x', false],
    ['https://partner.example:8443/x', false],
    ['https://evil.example/', false],
    ['https://sub.partner.example/', false],
  ])('%s: %s', (address, framed) => {
    expect(openedFromAnyLink(address)).toBe(framed)
  })
})

describe('the hand-over', () => {
  it('is taken once per hand-over, and only for the same address', () => {
    handOver('https://evil.example/a')
    handOver('https://evil.example/a')
    expect(takeHandOver('https://evil.example/a?')).toBe(false)
    expect([
      takeHandOver('https://evil.example/a'),
      takeHandOver('https://evil.example/a'),
      takeHandOver('https://evil.example/a'),
    ]).toEqual([true, true, false])
  })
})
