/*
 * Runs the my tab's rules as plain functions, with no component mounted. One shared list of
 * entries goes through the filters, and tables of raw values go through the tap, badge and counter
 * rules. The values mix numbers, text, booleans and empty ones, since the rules differ in how
 * strictly they read them.
 */
import { describe, expect, it } from 'vitest'
import { badgeOf, entryAction, figureOf, isNewTool, openTools, visibleTools, type MyToolEntry } from './userTools'

/**
 * The cast lets a row carry values the entry type forbids, such as true for is_open.
 */
const tool = (url: string, is_open: unknown, is_dealer: unknown, is_new: unknown = 0): MyToolEntry =>
  ({ url, is_open, is_dealer, is_new }) as MyToolEntry

/**
 * Entry f shows that true counts as offered and g that empty text does not; h is offered, but its
 * empty is_dealer keeps it from customers.
 */
const list = [
  tool('a', 1, 1),
  tool('b', '1', '1'),
  tool('c', 1, 0),
  tool('d', 0, 1),
  tool('e', '0', 0),
  tool('f', true, 1),
  tool('g', '', 1),
  tool('h', 1, ''),
]
const urls = (entries: MyToolEntry[]) => entries.map((e) => e.url)

describe('visibleTools', () => {
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['a dealer (role_type 1) sees every offered entry', { role_type: 1 }, ['a', 'b', 'c', 'f', 'h']],
    ['a customer sees the offered entries marked for everybody', { role_type: 0 }, ['a', 'b', 'f']],
    ['role_type the text "1" is no dealer', { role_type: '1' }, ['a', 'b', 'f']],
    ['no record reads as a customer', null, ['a', 'b', 'f']],
  ])('%s', (_name, info, want) => {
    expect(urls(visibleTools(list, info))).toEqual(want)
  })

  it('an entry that is not offered never shows; a list that is no list shows nothing', () => {
    expect(urls(openTools(list))).toEqual(['a', 'b', 'c', 'f', 'h'])
    // An object with index keys is not an array, so even a dealer gets nothing from it.
    expect(visibleTools({ 0: tool('a', 1, 1) }, { role_type: 1 })).toEqual([])
    // null and the text are dropped before is_open is read, so neither can throw.
    expect(visibleTools([null, 'x', tool('a', 1, 1)], { role_type: 1 })).toHaveLength(1)
  })

  it('"NEW" only for the number 1', () => {
    // The comparison is strict, unlike the one for is_open, where the text "1" passes.
    expect([1, '1', true, 2, undefined].map((v) => isNewTool(tool('x', 1, 1, v)))).toEqual([true, false, false, false, false])
  })
})

describe('entryAction', () => {
  it.each<[unknown, boolean, ReturnType<typeof entryAction>]>([
    ['showInvitePop', false, { kind: 'login' }],
    ['pagesB/profile/profile', false, { kind: 'login' }],
    ['', false, { kind: 'login' }],
    ['showInvitePop', true, { kind: 'invite' }],
    ['/pages/car-wp/index', true, { kind: 'cart' }],
    ['chat', true, { kind: 'chat' }],
    ['/pagesB/address/address', true, { kind: 'route', url: '/pagesB/address/address' }],
    ['pagesX/none/none', true, { kind: 'route', url: 'pagesX/none/none' }],
    ['', true, { kind: 'none' }],
    ['  ', true, { kind: 'none' }],
    [undefined, true, { kind: 'none' }],
    [12, true, { kind: 'none' }],
  ])('%j signed in %s → %j', (url, signedIn, want) => {
    // Sign-in is decided first, so even an empty url asks for a login while signed out. An unknown
    // path still becomes a route, because the function does not consult the route table.
    expect(entryAction(url, signedIn)).toEqual(want)
  })
})

describe('figures', () => {
  it.each<[unknown, string]>([
    [0, ''],
    ['0', ''],
    [3, '3'],
    ['3', '3'],
    [3.7, '3'],
    [99, '99'],
    [100, '99+'],
    ['150', '99+'],
    [-2, ''],
    ['x', ''],
    [undefined, ''],
    [null, ''],
  ])('badge of %j is %j', (count, want) => {
    // A fraction is cut, so 3.7 reads "3", and 100 is the first count to read "99+".
    expect(badgeOf(count)).toBe(want)
  })

  it.each<[unknown, number]>([
    ['12.50', 12.5],
    [8, 8],
    ['0.00', 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [[], 0],
    [true, 0],
    ['Infinity', 0],
  ])('counter of %j shows %j', (v, want) => {
    // Number would turn true into 1, so booleans are turned away by type first; "Infinity" parses
    // but fails the finite check.
    expect(figureOf(v)).toBe(want)
  })
})
