/*
 * Pins the card rules of the message centre as input and output tables: which picture a message
 * shows, how its body splits into lines, and which route its link opens. The inputs are
 * deliberately loose (numbers, numeric texts, absent values), because the functions take unknown
 * fields as a reply gives them.
 */
import { describe, expect, it } from 'vitest'
import { contentLines, messageIcon, messageRoute } from './messages'

describe('messageIcon', () => {
  it.each([
    // the four kinds, unread and read
    [1, 0, 'kind-shopping'],
    [1, 1, 'kind-shopping-read'],
    [2, 0, 'kind-income'],
    [2, 1, 'kind-income-read'],
    [3, '0', 'kind-activity'],
    [3, '1', 'kind-activity-read'],
    [4, 0, 'kind-system'],
    [4, 1, 'kind-system-read'],
    // above 4 is shopping; "7" is 7
    [7, 0, 'kind-shopping'],
    ['7', '0', 'kind-shopping'],
    [5, 1, 'kind-shopping-read'],
    // below 1 or absent: the read system picture, even when unread
    [0, 0, 'kind-system-read'],
    [-3, 0, 'kind-system-read'],
    [undefined, 0, 'kind-system-read'],
    ['', 0, 'kind-system-read'],
    ['abc', 0, 'kind-system-read'],
    // only 0 is unread: an absent or empty mark shows read
    [2, undefined, 'kind-income-read'],
    [2, '', 'kind-income-read'],
  ])('type %j, is_read %j → %s', (type, isRead, icon) => {
    // The type is settled before the read mark is looked at, which is why the rows below 1 or
    // without a number show the read picture although is_read is 0.
    expect(messageIcon(type, isRead)).toBe(icon)
  })
})

describe('contentLines', () => {
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    ['一行内容', ['一行内容']],
    ['a|b|', ['a', 'b', '']],
    ['第一行|第二行', ['第一行', '第二行']],
    [12, ['12']],
  ])('%j → %j', (content, lines) => {
    // Empty pieces are kept, so the trailing "|" of "a|b|" yields a third, empty line, while an
    // empty content yields no line at all.
    expect(contentLines(content)).toEqual(lines)
  })
})

describe('messageRoute', () => {
  it.each([
    ['the encoded order list with tab 1', 'brivora://app/open?url=pagesB%2Forder%2Forder&tab=1', '/pagesB/order/order?tab=1'],
    ['a leading "/" of the value is dropped', '?url=%2FpagesB%2Faccount%2Faccount', '/pagesB/account/account'],
    // the "&" reaches the page as a "&", not as a second pair
    [
      'an encoded "&" stays encoded',
      '?url=pagesB%2Fcoupon%2Fcoupon&desc=%E5%A5%BD%26%E5%9D%8F',
      '/pagesB/coupon/coupon?desc=%E5%A5%BD%26%E5%9D%8F',
    ],
    ['"=" and "%" inside values', '?url=a%2Fb%2Fb&k=1%3D2&p=50%25', '/a/b/b?k=1%3D2&p=50%25'],
    ['a malformed escape stays as it came', '?url=a%2Fb%2Fb&bad=%E4%zz', '/a/b/b?bad=%25E4%25zz'],
    ['the other pairs keep their order', '?b=2&url=x%2Fy%2Fy&a=1', '/x/y/y?b=2&a=1'],
    ['the part after the last "?" is read', 'https://m.example.com/p?x=1?url=x%2Fy%2Fy', '/x/y/y'],
    // a web address is no route: the navigation refuses it
    ['an https value becomes a route the app does not have', '?url=https%3A%2F%2Fwww.example.com%2Fn', '/https://www.example.com/n'],
  ])('%s', (_name, url, route) => {
    // Each value is decoded once and encoded once. "50%25" is read as "50%" and leaves as "50%25";
    // "%E4%zz" cannot be decoded, so its own "%" signs are encoded and it leaves as "%25E4%25zz".
    expect(messageRoute(url)).toBe(route)
  })

  it.each([
    ['no link', undefined],
    ['an empty link', ''],
    ['a link without a url key', 'brivora://app/open?tab=2'],
    ['a link without a query', 'pagesB/order/order'],
    ['an empty url value', '?url=&tab=1'],
    ['a link that is not text', 12],
  ])('%s opens nothing', (_name, url) => {
    // "?url=&tab=1" does have a url key; it gives null because the path left after dropping
    // slashes is empty.
    expect(messageRoute(url)).toBeNull()
  })
})
