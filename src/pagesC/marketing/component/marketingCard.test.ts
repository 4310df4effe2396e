/*
 * Pins down the display and tap rules of a marketing case: labels, body text, thumbnails, tap
 * targets, page addresses and changed counters. The rules are plain functions of a case record and
 * a mode, so most cases are table rows of input and expected result. Several rows hold numbers as
 * texts or flags as booleans, because the rules must read those forms alike.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/runtime/query'
import type { MarketingCase } from '@/types/api'
import { bodyView, counterAfter, followLabel, hasFollowButton, routeOf, tapAction, thumbs, toggleType } from './marketingCard'

/**
 * One comma-separated text, the form `thumbs` takes its pictures in.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/p${i + 1}.jpg`).join(',')
/**
 * This character is one UTF-16 unit, so `chars(n)` has a length of exactly n and the limit can be
 * tested to the unit.
 */
const chars = (n: number) => '案'.repeat(n)

describe('followLabel', () => {
  it.each([
    [1, 1, '互相关注', 'mutual'],
    [1, 0, '已关注', 'followed'],
    [0, 1, '关注', 'follow'],
    [0, 0, '关注', 'follow'],
    // Flags as texts: "0" and "false" are not set.
    ['1', '1', '互相关注', 'mutual'],
    ['0', '1', '关注', 'follow'],
    [true, 'false', '已关注', 'followed'],
    [undefined, undefined, '关注', 'follow'],
  ])('isFollow %j, isFollowed %j: %s', (isFollow, isFollowed, label, kind) => {
    // The cast lets texts, booleans and absent flags through, which the record's type may not
    // admit.
    expect(followLabel({ isFollow, isFollowed } as MarketingCase)).toEqual({ label, kind })
  })
})

describe('hasFollowButton', () => {
  it.each([
    ['a user case of someone else', { channel: 2, publisherId: 530001 }, 510001, true],
    ['the user own case, ids as number and text', { channel: 2, publisherId: '510001' }, 510001, false],
    ['an official case', { channel: '1', publisherId: 9000 }, 510001, false],
    ['no community id yet', { channel: 2, publisherId: 530001 }, undefined, true],
    ['a case without an author id', { channel: 2 }, undefined, true],
  ])('%s', (_n, item, userId, want) => {
    // The author's id is the text '510001' in one row and the user's id the number 510001; they
    // must count as the same person, or users could follow themselves.
    expect(hasFollowButton(item as MarketingCase, userId)).toBe(want)
  })
})

describe('bodyView', () => {
  // The emoji takes units 99 and 100, so a plain cut after 99 units would keep half of it and show
  // a broken character. The text is 98 + 2 + 2 = 102 units long and therefore has to be cut.
  const emoji = chars(98) + '😀' + '后续'
  it.each([
    ['99 units: whole', { contentTxt: chars(99) }, false, { kind: 'text', text: chars(99), cut: false }],
    ['100 units: 99 and "..."', { contentTxt: chars(100) }, false, { kind: 'text', text: chars(99) + '...', cut: true }],
    ['an emoji across unit 99 is left out whole', { contentTxt: emoji }, false, { kind: 'text', text: chars(98) + '...', cut: true }],
    ['detail mode: whole', { contentTxt: chars(120) }, true, { kind: 'text', text: chars(120), cut: false }],
    ['empty text', { contentTxt: '' }, false, { kind: 'text', text: '', cut: false }],
    [
      'official in a list: its plain text',
      { channel: 1, content: '<p>x</p>', contentTxt: 'x' },
      false,
      { kind: 'text', text: 'x', cut: false },
    ],
    ['official in detail: the rich body', { channel: 1, content: '<p>x</p>', contentTxt: 'x' }, true, { kind: 'rich', html: '<p>x</p>' }],
  ])('%s', (_n, item, detail, want) => {
    // `cut` is true only where "..." was added, so a text of exactly 99 units reports false.
    expect(bodyView(item as MarketingCase, detail)).toEqual(want)
  })
})

describe('thumbs', () => {
  it.each([
    ['four in a list: three, the third veiled + 1', { channel: 2, pictures: pics(4) }, false, [0, 0, 1]],
    ['five in a list: + 2', { channel: 2, pictures: pics(5) }, false, [0, 0, 2]],
    ['exactly three: no veil', { channel: 2, pictures: pics(3) }, false, [0, 0, 0]],
    ['four in detail: all four, no veil', { channel: 2, pictures: pics(4) }, true, [0, 0, 0, 0]],
    ['official in detail: none', { channel: 1, pictures: pics(4) }, true, []],
    ['official in a list: three', { channel: 1, pictures: pics(4) }, false, [0, 0, 1]],
    ['none', { channel: 2, pictures: '' }, false, []],
    ['empty pieces are left out', { channel: 2, pictures: 'a.jpg,,b.jpg,' }, false, [0, 0]],
  ])('%s', (_n, item, detail, more) => {
    // `more` is the number of pictures not shown and sits on the third thumbnail alone: 5 pictures
    // − 3 shown = 2, hence [0, 0, 2]. In detail mode it stays 0, as none are held back.
    expect(thumbs(item as MarketingCase, detail).map((t) => t.more)).toEqual(more)
  })

  it('each thumbnail knows its place among all pictures', () => {
    // `index` counts from 0 over the whole picture list, so a tapped thumbnail can point at its
    // picture among all five.
    expect(thumbs({ channel: 2, pictures: pics(5) }, false).map((t) => [t.index, t.url])).toEqual([
      [0, 'https://img.example/p1.jpg'],
      [1, 'https://img.example/p2.jpg'],
      [2, 'https://img.example/p3.jpg'],
    ])
  })
})

describe('tapAction', () => {
  const live = { id: 1, del: 0 }
  const gone = { id: 1, del: 1 }
  // A deleted case answers 'deleted' for the card even in detail mode, where a live one does
  // nothing, while its header still leads to the publisher. The last row has `del` as the text
  // '0', which is truthy in JavaScript but must not count as deleted.
  it.each([
    ['card', live, false, 'detail'],
    ['card', gone, false, 'deleted'],
    ['card', live, true, 'none'],
    ['card', gone, true, 'deleted'],
    ['header', live, false, 'publisher'],
    ['header', gone, false, 'publisher'],
    ['header', live, true, 'none'],
    ['comment', live, false, 'comment'],
    ['comment', gone, false, 'deleted'],
    ['card', { id: 1, del: '0' }, false, 'detail'],
  ] as const)('%s on %j, detail %s: %s', (place, item, detail, want) => {
    expect(tapAction(item, place, detail)).toBe(want)
  })
})

describe('routeOf', () => {
  // The title holds &, #, a space and %, characters that would split or damage the query if they
  // went in unencoded.
  const item: MarketingCase = { id: 7001, title: 'a&b#c 100%', publisherId: 9000 }
  // Reads the address back with the runtime's own query parser, so encoding and decoding are
  // tested as a pair.
  const query = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1))

  it('opens the detail and comment mode with the id and position', () => {
    expect(routeOf('detail', item, 3)).toBe('/pagesC/comment-detail/comment-detail?id=7001&itemIndex=3')
    // Position 0 must still be written out, although it is falsy; only an absent position leaves
    // `itemIndex` off, as the next check shows.
    expect(query(routeOf('comment', item, 0))).toEqual({ type: 'comment', id: '7001', itemIndex: '0' })
    expect(routeOf('detail', item)).toBe('/pagesC/comment-detail/comment-detail?id=7001')
  })

  it('hands the whole case to the publisher page as JSON text that arrives whole', () => {
    const q = query(routeOf('publisher', item, 2))
    // The parsed case must equal the original, number ids included, which plain query values would
    // turn into texts.
    expect(JSON.parse(q.itemObj)).toEqual(item)
    expect(q.itemIndex).toBe('2')
  })
})

describe('counterAfter', () => {
  // Counts may arrive as texts: "4" must become 5 and not "41". A count that is no number starts
  // from 0, and taking one away stops at 0.
  it.each([
    ['collect from the text "4"', { colNum: '4' }, { kind: 'collect', type: 1 }, { collected: 1, colNum: 5 }],
    ['uncollect', { colNum: 5, collected: 1 }, { kind: 'collect', type: 2 }, { collected: 0, colNum: 4 }],
    ['uncollect never below 0', { colNum: 0 }, { kind: 'collect', type: 2 }, { collected: 0, colNum: 0 }],
    ['uncollect a broken count', { colNum: 'x' }, { kind: 'collect', type: 2 }, { collected: 0, colNum: 0 }],
    ['follow', {}, { kind: 'follow', type: 1 }, { isFollow: 1 }],
    ['unfollow', { isFollow: 1 }, { kind: 'follow', type: 2 }, { isFollow: 0 }],
    ['a comment from "9"', { cmtNum: '9' }, { kind: 'comment' }, { cmtNum: 10 }],
    ['a read without a count', {}, { kind: 'read' }, { readNum: 1 }],
  ] as const)('%s', (_n, item, change, want) => {
    // The result holds just the changed fields, not the whole case; `followAuthor` and
    // `collectCase` copy them onto the record with `Object.assign`.
    expect(counterAfter(item as MarketingCase, change)).toEqual(want)
  })

  it('toggleType asks 2 while the flag is set', () => {
    // The type names the change to ask for, not the present state: 1 sets the flag and 2 clears
    // it, matching the `type` values in the table above.
    expect([toggleType(true), toggleType(false)]).toEqual([2, 1])
  })
})
