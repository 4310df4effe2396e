/*
 * Pins the query-string text that is sent and read back. Flat route queries, nested records and
 * address building are table-driven, so a new edge case is one more row. Reading and writing are
 * checked against each other, because a change to one side alone would corrupt values between
 * pages or between client and server.
 */
import { describe, expect, it } from 'vitest'
import { parseNestedQuery, parseQuery, stringifyQuery, withQuery } from './query'

describe('parseQuery (route queries)', () => {
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['?id=12', { id: '12' }],
    ['desc=%E4%BC%98%E6%83%A0%E5%88%B8%E4%B8%93%E5%8C%BA', { desc: '优惠券专区' }],
    ['v=100%', { v: '100%' }],
    ['v=%26', { v: '&' }],
    ['v=%2526', { v: '%26' }],
    ['v=a+b', { v: 'a+b' }],
    ['flag&x=', { flag: '', x: '' }],
    ['', {}],
    ['isLink=true&&search_value=x', { isLink: 'true', search_value: 'x' }],
  ])('%s', (qs, expected) => {
    // Decoding happens once: `%2526` becomes `%26`, and a second pass would wrongly give `&`.
    expect(parseQuery(qs)).toEqual(expected)
  })
})

describe('stringifyQuery / parseNestedQuery', () => {
  it.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    [{ ids: [1, 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    [{ f: { k: 'v' } }, 'f%5Bk%5D=v'],
    [{ n: null, u: undefined }, 'n='],
    [{ t: true }, 't=true'],
    [{ zh: '张三&1' }, 'zh=%E5%BC%A0%E4%B8%89%261'],
  ])('%j ⇄ %s', (record, text) => {
    expect(stringifyQuery(record)).toBe(text)
  })

  it('reads back what it wrote', () => {
    // Leaves are strings because parsing yields text; a number 1 would come back as '1' and fail.
    const rec = { a: '1', ids: ['1', '2'], f: { k: 'v' }, zh: '张三&1' }
    expect(parseNestedQuery(stringifyQuery(rec))).toEqual(rec)
  })

  it.each([
    '__proto__[user%2Fprofile]=failed',
    '__proto__[auth]=1',
    'a[__proto__][auth]=1',
    'a[][__proto__][auth]=1',
    'constructor[prototype][auth]=1',
    'a[constructor][prototype][auth]=1',
    '__proto__=x',
    'prototype[auth]=1',
  ])('"%s" reaches no prototype and is dropped', (qs) => {
    // The trailing pair shows that a dropped key skips its own pair while parsing goes on.
    const out = parseNestedQuery(qs + '&keep=1')
    expect(({} as Record<string, unknown>).auth).toBeUndefined()
    expect(({} as Record<string, unknown>)['user/profile']).toBeUndefined()
    expect(Object.getPrototypeOf(out)).toBeNull()
    expect({ ...out }).toEqual({ keep: '1' })
  })

  it('builds nested records without a prototype too', () => {
    const out = parseNestedQuery('f[k]=v&l[][x]=1')
    expect(Object.getPrototypeOf(out.f)).toBeNull()
    // `l[][x]` splits into l, "" and x: the empty step makes `l` a list and pushes a record into
    // it, which then receives x.
    expect(Object.getPrototypeOf((out.l as unknown[])[0])).toBeNull()
    expect(out).toEqual({ f: { k: 'v' }, l: [{ x: '1' }] })
  })
})

describe('withQuery', () => {
  it.each([
    [
      '/pages/goodslist/goodslist',
      { id: 1491, desc: '优惠券&专区?' },
      '/pages/goodslist/goodslist?id=1491&desc=%E4%BC%98%E6%83%A0%E5%88%B8%26%E4%B8%93%E5%8C%BA%3F',
    ],
    ['/pages/x/x?a=1', { b: '2' }, '/pages/x/x?a=1&b=2'],
    ['/pages/x/x', { skip: undefined }, '/pages/x/x'],
  ])('%s + %j', (path, rec, expected) => {
    expect(withQuery(path, rec)).toBe(expected)
    // Splitting at "?" is sound because a "?" inside a value is written as %3F.
    expect(parseQuery(expected.split('?')[1] ?? '')).toMatchObject(
      Object.fromEntries(
        Object.entries(rec)
          .filter(([, v]) => v !== undefined)
          .map(([k, v]) => [k, String(v)]),
      ),
    )
  })
})
