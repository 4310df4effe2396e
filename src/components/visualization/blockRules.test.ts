/*
 * Table tests for the pure rules behind the page-builder blocks: where a tap leads, how high a
 * block is, which texts show, and how an activity reply becomes banner state. The rules take
 * loosely typed module data, so most tables pair a normal value with empty, null or malformed ones
 * and expect a harmless default instead of an exception. Time is passed in as an argument, which
 * keeps the activity cases independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import {
  announcementOpen,
  bannerHeight,
  blankHeight,
  endText,
  goodsTarget,
  isWhite,
  navTarget,
  rightPart,
  searchPlaceholder,
  slideTarget,
  tickerNext,
  tickerRuns,
  timeActOutcome,
} from './blockRules'
import { allValueOf, entriesOf } from './types'

// 2099-03-05 10:00 in Shanghai
const PK_END = 4076359200

// The desc is added for the goods list page but not for the goods detail page, and an empty one
// adds nothing. It must be encoded: in 'A&B#1' a raw & would split the query and a raw # would
// begin a fragment.
describe('slide target', () => {
  it.each([
    [
      { appPage: '/pages/goodslist/goodslist?id=5', desc: '春季上新' },
      '/pages/goodslist/goodslist?id=5&desc=%E6%98%A5%E5%AD%A3%E4%B8%8A%E6%96%B0',
    ],
    [{ appPage: '/pages/goodslist/goodslist?id=5', desc: 'A&B#1' }, '/pages/goodslist/goodslist?id=5&desc=A%26B%231'],
    [{ appPage: '/pages/goodsDetail/goodsDetail', desc: '新品' }, '/pages/goodsDetail/goodsDetail'],
    [{ appPage: '/pages/goodslist/goodslist?id=5', desc: '' }, '/pages/goodslist/goodslist?id=5'],
    [{ appPage: '', desc: 'x' }, ''],
    [{}, ''],
    [null, ''],
  ])('%j opens %s', (entry, target) => {
    expect(slideTarget(entry)).toBe(target)
  })
})

// appPage wins over url when both are set. Login is asked for when appPage is exactly the sign-in
// path, with or without the leading slash; the same path with a query, or given through url, does
// not ask.
describe('nav target', () => {
  it.each([
    [{ appPage: '/pages-vip/signIn/signIn' }, '/pages-vip/signIn/signIn', true],
    [{ appPage: 'pages-vip/signIn/signIn' }, 'pages-vip/signIn/signIn', true],
    [{ appPage: '/pages-vip/signIn/signIn?x=1' }, '/pages-vip/signIn/signIn?x=1', false],
    [{ appPage: '/pages/search/search', url: '/x' }, '/pages/search/search', false],
    [{ appPage: '', url: '/pages-vip/signIn/signIn' }, '/pages-vip/signIn/signIn', false],
    [{ appPage: '', url: '' }, '', false],
  ])('%j → %s (login %s)', (entry, url, needLogin) => {
    expect(navTarget(entry)).toEqual({ url, needLogin })
  })
})

// Absolute http and https links open as web pages and paths with a single leading slash open
// inside the app. Other schemes and links beginning with two slashes open nothing, whatever their
// letter case or leading space.
describe('announcement links', () => {
  it.each([
    ['https://www.brivora.example/notice', { kind: 'web', url: 'https://www.brivora.example/notice' }],
    ['http://127.0.0.1:8787/brv-imgs/x.html', { kind: 'web', url: 'http://127.0.0.1:8787/brv-imgs/x.html' }],
    ['/pages/goodsDetail/goodsDetail?id=1', { kind: 'app', url: '/pages/goodsDetail/goodsDetail?id=1' }],
    ['javascript:alert(1)', { kind: 'none' }],
    [' JavaScript:alert(1)', { kind: 'none' }],
    ['tel:10086', { kind: 'none' }],
    ['//evil.example/x', { kind: 'none' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j → %j', (url, open) => {
    expect(announcementOpen(url)).toEqual(open)
  })
})

// Zero means no goods, both as a number and as the text '0', which is truthy and would slip past a
// plain truth test.
describe('goods target', () => {
  it.each([
    [101, '/pages/goodsDetail/goodsDetail?id=101'],
    ['7', '/pages/goodsDetail/goodsDetail?id=7'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
  ])('goods_id %j → %s', (id, target) => {
    expect(goodsTarget(id)).toBe(target)
  })
})

// A text must be numeric as a whole: '20px;background:red' gives 0, where parseFloat would have
// read 20. Negative and non-finite values also fall to 0.
describe('blank heights', () => {
  it.each([
    ['20', 20],
    [20, 20],
    ['12.5', 12.5],
    [0, 0],
    ['-5', 0],
    [-5, 0],
    ['20px;background:red', 0],
    ['abc', 0],
    [Infinity, 0],
    [NaN, 0],
    [undefined, 0],
    [null, 0],
  ])('height %j gives %s px', (height, px) => {
    expect(blankHeight(height)).toBe(px)
  })
})

// The picture is scaled to a width of 686 rpx: 272 * 686 / 1372 = 136. A zero or NaN size gives 0
// rather than a division result such as Infinity.
describe('banner height', () => {
  it.each([
    [1372, 272, 136],
    [686, 200, 200],
    [0, 272, 0],
    [1372, 0, 0],
    [NaN, 100, 0],
  ])('%s × %s shows %s rpx high', (w, h, rpx) => {
    expect(bannerHeight(w, h)).toBe(rpx)
  })
})

describe('white background', () => {
  it.each([
    ['#ffffff', true],
    ['#FFFFFF', true],
    ['#fff', true],
    ['transparent', false],
    ['#f5f5f5', false],
    [undefined, false],
  ])('%j: %s', (c, white) => {
    expect(isWhite(c)).toBe(white)
  })
})

// An index past the end, such as 5 of 3, returns to 0, and a count of 0 also gives 0, where a bare
// remainder would be NaN.
describe('announcement ticker', () => {
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
    [5, 3, 0],
  ])('from %s of %s steps to %s', (index, count, next) => {
    expect(tickerNext(index, count)).toBe(next)
  })
  it('moves only with two or more announcements', () => {
    expect([0, 1, 2].map(tickerRuns)).toEqual([false, false, true])
  })
})

describe('time activity outcome', () => {
  // Date.UTC counts months from 0, so 2 is March. The value is in milliseconds while end_time is
  // in seconds, hence the factor 1000 in the boundary rows.
  const now = Date.UTC(2099, 2, 1) // 1 March 2099
  // Type 2 is the PK and type 1 the seckill. A PK is still running at its exact end and expires
  // one millisecond later; a zero, negative or missing end counts as expired. For a seckill, an
  // empty array means there is none.
  it.each([
    ['PK running', 2, { status: 'success', data: { end_time: PK_END } }, now, { isExpire: false, endTimeVal: '3月5日24点结束' }],
    [
      'PK end as text',
      2,
      { status: 'success', data: { end_time: String(PK_END) } },
      now,
      { isExpire: false, endTimeVal: '3月5日24点结束' },
    ],
    ['PK end reached exactly', 2, { status: 'success', data: { end_time: PK_END } }, PK_END * 1000, { isExpire: false }],
    ['PK one ms later', 2, { status: 'success', data: { end_time: PK_END } }, PK_END * 1000 + 1, { isExpire: true }],
    ['PK without end', 2, { status: 'success', data: { end_time: 0 } }, now, { isExpire: true, endTimeVal: '' }],
    ['PK negative end', 2, { status: 'success', data: { end_time: -5 } }, now, { isExpire: true }],
    ['PK data missing', 2, { status: 'success', data: null }, now, { isExpire: true }],
    ['seckill running', 1, { status: 'success', data: { id: 1 } }, now, { isExpire: false, endTimeVal: '' }],
    ['no seckill', 1, { status: 'success', data: [] }, now, { isExpire: true }],
  ])('%s', (_name, type, reply, at, expected) => {
    const out = timeActOutcome(type as 1 | 2, reply, at)
    expect(out).toMatchObject({ isLoad: true, ...expected })
    // An expired or absent activity is a normal outcome, so it must bring no error message.
    expect(out.toast).toBeUndefined()
  })

  // Only the data is wrong here, yet the outcome is both expired and a toast, unlike the empty
  // array above, which expires silently.
  it.each([null, undefined, '', 'running', 1, true])('a seckill "success" whose data is %j fails without a banner', (data) => {
    expect(timeActOutcome(1, { status: 'success', data }, 0)).toEqual({ isLoad: true, isExpire: true, endTimeVal: '', toast: '未知错误' })
  })

  // A failed reply leaves isExpire false, so the banner stays. The server's message is used when
  // there is one; an empty errors array or a reply that is no object falls back to the general
  // text.
  it.each([
    [{ status: 'failed', errors: { code: 1, message: '活动已下架' } }, '活动已下架'],
    [{ status: 'failed' }, '未知错误'],
    [{ status: 'failed', errors: [] }, '未知错误'],
    ['<html>', '未知错误'],
    [null, '未知错误'],
  ])('a failed reply %j shows %s and then the banner', (reply, toast) => {
    expect(timeActOutcome(2, reply, 0)).toEqual({ isLoad: true, isExpire: false, endTimeVal: '', toast })
  })

  // The day is the one in Shanghai, eight hours ahead of UTC. Adding 13 h 59 min to 10:00 gives
  // 23:59, still 5 March, and 03:00 UTC on 12 October is 11:00 there. An end of 0 yields no text.
  it.each([
    [PK_END, '3月5日24点结束'],
    [PK_END + 13 * 3600 + 59 * 60, '3月5日24点结束'],
    [Date.UTC(2099, 9, 12, 3) / 1000, '10月12日24点结束'],
    [0, ''],
  ])('end %s reads %j', (end, text) => {
    expect(endText(end)).toBe(text)
  })
})

describe('search placeholder and right part', () => {
  // The looked-up text applies to shop 0, as number or text; shop 5 keeps the default even when a
  // text is given.
  it.each([
    [0, undefined, '输入搜索关键词'],
    [0, '', '输入搜索关键词'],
    ['0', '搜好物', '搜好物'],
    [5, '搜好物', '输入搜索关键词'],
  ])('shopId %j with %j → %s', (shopId, looked, shown) => {
    expect(searchPlaceholder(shopId, looked)).toBe(shown)
  })
  // The icon takes precedence over the text, so a module with both shows no text.
  it.each([
    ['chat', '消息', { kind: 'icon', icon: 'chat' }],
    ['', '消息', { kind: 'text', text: '消息' }],
    ['', '', { kind: 'none' }],
  ])('icon %j, text %j → %j', (icon, text, part) => {
    expect(rightPart(icon, text)).toEqual(part)
  })
})

describe('module readers', () => {
  // An array in place of allValue reads as an empty object, and a list that is no array reads as
  // empty. Within a real list, null, texts and nested arrays are dropped while the order of the
  // rest is kept.
  it.each([
    [null, {}, []],
    [{ allValue: [], list: {} }, {}, []],
    [{ allValue: { a: 1 }, list: [{ x: 1 }, null, 'y', [], { z: 2 }] }, { a: 1 }, [{ x: 1 }, { z: 2 }]],
  ])('%j', (module, all, entries) => {
    expect(allValueOf(module)).toEqual(all)
    expect(entriesOf(module)).toEqual(entries)
  })
})
