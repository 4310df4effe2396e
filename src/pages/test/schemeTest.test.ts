/*
 * Tables check the choice between opening one map and showing a sheet, the cloud path built from a
 * picked file's name, and the QQ chat address. The expected map addresses come from the same
 * configuration that the code reads, so a changed address there needs no change here.
 */
import { describe, it, expect } from 'vitest'
import { fileExtension, mapChoice, uploadCloudPath } from './schemeTest'
import { MAP_APPS } from '@/config/schemes'
import { qqChatUrl } from '@/config/schemes'

describe('map choice', () => {
  it.each([
    {
      name: 'android, both apps',
      platform: 'android',
      baidu: true,
      amap: true,
      kind: 'sheet',
      urls: [MAP_APPS.baidu.url, MAP_APPS.amap.android],
    },
    { name: 'android, AMap only', platform: 'android', baidu: false, amap: true, kind: 'open', urls: [MAP_APPS.amap.android] },
    { name: 'android, Baidu only', platform: 'android', baidu: true, amap: false, kind: 'open', urls: [MAP_APPS.baidu.url] },
    { name: 'android, none', platform: 'android', baidu: false, amap: false, kind: 'open', urls: [MAP_APPS.geo] },
    {
      name: 'iOS, whatever is installed',
      platform: 'ios',
      baidu: false,
      amap: false,
      kind: 'sheet',
      urls: [MAP_APPS.apple.url, MAP_APPS.baidu.url, MAP_APPS.amap.ios],
    },
  ])('$name', ({ platform, baidu, amap, kind, urls }) => {
    const c = mapChoice(platform, { baidu, amap })
    expect(c.kind).toBe(kind)
    // A sheet carries a list and a direct opening a single entry; wrapping the single one lets one
    // column check both, order included.
    expect(c.kind === 'sheet' ? c.entries.map((e) => e.url) : [c.entry.url]).toEqual(urls)
  })
})

describe('upload path', () => {
  // The pattern is tied to the end of the name: "archive.tar.gz" yields just ".gz", "toolong"
  // exceeds five characters, and in the blob address the text after the last full stop holds ":"
  // and "/", so nothing matches.
  it.each([
    { name: 'photo.png', ext: '.png' },
    { name: 'IMG_0001.JPEG', ext: '.JPEG' },
    { name: 'archive.tar.gz', ext: '.gz' },
    { name: 'blob:http://127.0.0.1:8787/5f3a-11', ext: '' },
    { name: 'no-extension', ext: '' },
    { name: 'weird.toolong', ext: '' },
    { name: 'evil.p/ng', ext: '' },
    { name: 'dot.', ext: '' },
    { name: undefined, ext: '' },
  ])('$name → "$ext"', ({ name, ext }) => {
    expect(fileExtension(name)).toBe(ext)
  })

  it('puts the time in milliseconds and the extension under brv-img/', () => {
    expect(uploadCloudPath('a.png', 1700000000123)).toBe('brv-img/1700000000123.png')
  })
})

describe('QQ chat address', () => {
  // Spaces around the number are dropped, but any other non-digit gives null, so "123&uin=9"
  // cannot add a second uin to the address.
  it.each([
    { uin: '10001', type: 'wpa' as const, url: 'mqqwpa://im/chat?chat_type=wpa&uin=10001&version=1&src_type=web' },
    { uin: ' 800123 ', type: 'crm' as const, url: 'mqqwpa://im/chat?chat_type=crm&uin=800123&version=1&src_type=web' },
    { uin: '123&uin=9', type: 'wpa' as const, url: null },
    { uin: '12a', type: 'wpa' as const, url: null },
    { uin: '', type: 'wpa' as const, url: null },
  ])('"$uin" → $url', ({ uin, type, url }) => {
    expect(qqChatUrl(uin, type)).toBe(url)
  })
})
