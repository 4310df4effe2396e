/*
 * Runs the pick-up card rules as tables of input and expected result, with no page, store or
 * request involved. Many rows feed the same value as a number and as a text, or leave it out,
 * because server records and query values arrive in all these forms. Rows that break two rules at
 * once fix which check comes first. The fixtures `batch`, `base`, `row` and `held` are shared
 * between rows, so the functions under test must not change them.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCardCart,
  cardLink,
  cardLinkTarget,
  cardSpent,
  cardState,
  cardTheme,
  foundUserOf,
  batchRow,
  giftCheck,
  giftLanded,
  giftTotal,
  pickupStep,
  selectMode,
  originLines,
  senderName,
  stockOf,
  tabLabel,
  themeIndex,
  usedText,
  wayText,
  type GiftCheckState,
} from './pickupCards'

describe('themes', () => {
  // For -1 the remainder is -1, plus 4 is 3, and the second remainder keeps 3. For -4 the first
  // remainder is -0, which `toBe` tells apart from 0; adding 4 before the second remainder gives a
  // plain 0. '1.5' passes the number pattern but is not whole, so it falls back to 0 like 'x'.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 0],
    [5, 1],
    ['5', 1],
    [-1, 3],
    [-4, 0],
    [1.5, 0],
    ['1.5', 0],
    ['x', 0],
    ['', 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('position %j takes theme %i', (position, theme) => {
    expect(themeIndex(position)).toBe(theme)
  })

  it('the fifth tile has the first one’s colours; used and void tiles are grey whatever their position', () => {
    expect(cardTheme(4)).toEqual(cardTheme(0))
    expect(cardTheme(0)).toMatchObject({ from: '#e99449', to: '#fcc88c', text: '#8e4c0b', count: '#a16f2f', detail: '#A16F2F' })
    expect(cardTheme(3)).toMatchObject({ from: '#63a7eb', to: '#a7d4fb', text: '#14629e', count: '#14629e', detail: '#14629E' })
    // Position 1 would be a coloured theme, but the grey flag wins. Its empty picture stays empty
    // instead of becoming an address without a file name.
    expect(cardTheme(1, true)).toMatchObject({ from: '#9d9d9d', to: '#d4d4d4', text: '#2a2a2a', count: '#2e2d2b', detail: '', picture: '' })
    // Matches the end of the address alone, as the host in front comes from the configuration.
    expect(cardTheme(2).background).toMatch(/brv-imgs\/pickup\/bg-2\.svg$/)
    expect(cardTheme(2).picture).toMatch(/brv-imgs\/pickup\/detail-2\.svg$/)
  })

  it.each([
    ['0', 0],
    [1, 1],
    ['2', 2],
    ['3', 0],
    ['-1', 0],
    [undefined, 0],
    ['abc', 0],
  ])('page_sign %j reads as state %i', (sign, state) => {
    expect(cardState(sign)).toBe(state)
  })

  // The null row has neither text nor count, and still gives a label instead of throwing.
  it.each([
    [{ txt: '待使用', num: 12 }, '待使用(12)'],
    [{ txt: '已使用', num: '4' }, '已使用(4)'],
    [{ txt: '已失效' }, '已失效(0)'],
    [null, '(0)'],
  ])('tab label of %j', (tab, label) => {
    expect(tabLabel(tab)).toBe(label)
  })
})

describe('origins and links', () => {
  const batch = { order_sn: 'S1', order_time: 'T1', nick_name: 'N1', give_time: 'G1' }
  // An unknown origin and a missing one both give no lines; a missing `type` must not pass for 0,
  // the order origin.
  it.each([
    [0, ['订单编号：S1', '下单时间：T1']],
    ['0', ['订单编号：S1', '下单时间：T1']],
    [1, ['赠送好友：N1', '赠送时间：G1']],
    [2, ['会议赠送：N1', '赠送时间：G1']],
    [5, []],
    [undefined, []],
  ])('origin %j', (type, lines) => {
    expect(originLines({ ...batch, type })).toEqual(lines)
  })

  // The first card has both a gift id and an order number, and the gift wins. An empty text counts
  // as absent, so the last card gets no link.
  it.each([
    ['given away', { give_id: 7001, card_pwd: 'P', order_take_no: 'N' }, 'give', '赠送记录>'],
    ['used in an order', { order_take_no: 'N', order_take_id: 5 }, 'take', '提货记录>'],
    ['neither', { card_pwd: 'P' }, '', ''],
    ['an empty gift id', { give_id: '', order_take_no: '' }, '', ''],
  ])('a card %s links to %s', (_n, card, kind, text) => {
    expect(cardLink(card)).toEqual({ kind, text })
  })

  // Unescaped, the `&` and `=` in 'A&b=1' would split the password into a second query parameter.
  // The last row has the order number that makes `cardLink` show a link, but not the
  // `order_take_id` the route needs, so it ends in a toast.
  it.each([
    [{ card_pwd: 'A&b=1', give_id: 7001 }, 'give', { url: '/pages-vip/sendCardHistory/sendCardHistory?card_pwd=A%26b%3D1&give_id=7001' }],
    [{ give_id: 7001 }, 'give', { toast: '不正确的 card_pwd 或 give_id' }],
    [{ card_pwd: 'P', give_id: '' }, 'give', { toast: '不正确的 card_pwd 或 give_id' }],
    [{ order_take_id: 5001, order_take_no: 'N' }, 'take', { url: '/pagesB/orderDetail/orderDetail?id=5001' }],
    [{ order_take_no: 'N' }, 'take', { toast: '缺少订单id' }],
  ] as const)('link target of %j', (card, kind, target) => {
    expect(cardLinkTarget(card, kind)).toEqual(target)
  })
})

describe('gift cart and checks', () => {
  // Joined as texts, '2' and '10' would make '210'; read as counts they add up to 12.
  it.each([
    ['numbers', [{ value: 2 }, { value: 3 }], 5],
    ['numeric texts add as numbers', [{ value: '2' }, { value: '10' }], 12],
    ['missing and non-numeric values count 0', [{}, { value: 'x' }, { value: 1 }], 1],
    ['not a list', 'x', 0],
  ])('total of %s', (_n, entries, total) => {
    expect(giftTotal(entries)).toBe(total)
  })

  // In the row over the stock, 301 is already in the cart when 302 fails with 2 against 1; the
  // refusal returns no partial cart. Zero quantities and an empty list end alike, with no key in
  // the cart.
  it.each([
    [
      'types of 0 are left out',
      [
        { gift_id: 301, value: 2, max_num: 2 },
        { gift_id: 302, value: 0, max_num: 3 },
      ],
      { cart: { '301': 2 } },
    ],
    ['texts are numbers', [{ gift_id: '302', value: '3', max_num: '9' }], { cart: { '302': 3 } }],
    ['"9" is less than 10', [{ gift_id: 301, value: 10, max_num: '9' }], { error: '选择数量超出最大数量!' }],
    [
      'over the stock anywhere refuses all',
      [
        { gift_id: 301, value: 1, max_num: 1 },
        { gift_id: 302, value: 2, max_num: 1 },
      ],
      { error: '选择数量超出最大数量!' },
    ],
    ['nothing chosen is no cart', [{ gift_id: 301, value: 0, max_num: 3 }], { error: '赠送数量不能为0!' }],
    ['an empty list is no cart', [], { error: '赠送数量不能为0!' }],
  ])('cart: %s', (_n, entries, result) => {
    expect(buildCardCart(entries)).toEqual(result)
  })

  // A state that passes each check, so a row's change alone decides its outcome.
  const base: GiftCheckState = { total: 3, way: 0, typedId: '20001', ownId: 10001, found: true }
  // The first row breaks two rules, a total of 0 and the own id, and the quantity is reported.
  // Link rows return before any look at the id, so even the own id goes through. An empty id is
  // refused although `found` is true, so a leftover look-up result cannot confirm a gift.
  it.each([
    ['the quantity first, before the id', { total: 0, typedId: '10001' }, { kind: 'toast', text: '赠送数量不能为0!' }],
    ['the own id, also when found', { typedId: '10001' }, { kind: 'toast', text: '不能送给自己哦!' }],
    ['the own id as a text record id', { typedId: '10001', ownId: '10001', found: false }, { kind: 'toast', text: '不能送给自己哦!' }],
    ['a found friend', {}, { kind: 'confirm' }],
    ['nobody found', { found: false }, { kind: 'toast', text: '请输入正确的用户id!' }],
    ['an empty id', { typedId: '', found: true }, { kind: 'toast', text: '请输入正确的用户id!' }],
    ['the link way sends whatever id stands', { way: 1, typedId: '10001', found: false }, { kind: 'send' }],
    ['the link way checks the quantity', { way: 1, total: 0 }, { kind: 'toast', text: '赠送数量不能为0!' }],
  ])('赠送: %s', (_n, change, step) => {
    expect(giftCheck({ ...base, ...change })).toEqual(step)
  })
})

describe('names and texts', () => {
  // The fallback '好友' depends on the record having no keys at all: `{ id: 1 }` is a record, so its
  // missing name gives an empty text.
  it.each([
    ['a name of 9 characters', { name: '一二三四五六七八九' }, '一二三四五六七八'],
    ['a short name', { name: '张三' }, '张三'],
    ['an empty name', { id: 1, name: '' }, ''],
    ['a record without a name', { id: 1 }, ''],
    ['no record', {}, '好友'],
    ['nothing', undefined, '好友'],
  ])('sender of %s', (_n, info, name) => {
    expect(senderName(info)).toBe(name)
  })

  // Each value goes through both functions, which know different codes: 0 has a way but no state
  // text, and 2 the reverse.
  it.each([
    [0, '好友id赠送', ''],
    ['1', '分享链接领取', '已使用'],
    [2, '', '已失效'],
    [5, '', ''],
    [undefined, '', ''],
  ])('way and state texts of %j', (v, way, used) => {
    expect([wayText(v), usedText(v)]).toEqual([way, used])
  })

  // 5 is spent although `usedText` has no word for it, so a card can be unusable without a state
  // text.
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [1, true],
    [2, true],
    [5, true],
  ])('a record card with is_used %j is spent: %s', (v, spent) => {
    expect(cardSpent(v)).toBe(spent)
  })

  // A list is also of type 'object' in JavaScript, so it needs its own exclusion to mean nobody.
  it.each([
    [{ user_id: 1 }, { user_id: 1 }],
    [[], null],
    ['x', null],
    [null, null],
  ])('look-up data %j', (data, found) => {
    expect(foundUserOf(data)).toEqual(found)
  })
})

describe('batch pick-up', () => {
  it.each([
    [1, 1],
    ['2', 2],
    ['3', 0],
    [undefined, 0],
  ])('page_sign %j is mode %i', (sign, mode) => {
    expect(selectMode(sign)).toBe(mode)
  })

  it('the one row: the goods with every usable card chosen, the card type left to the query', () => {
    // The text '3' becomes the number 3 for both the limit and the chosen quantity.
    expect(batchRow({ goods_name: '修护面霜', total_card_num: '3', goods_thumb: 't.jpg', goods_id: 102 })).toEqual({
      gift_name: '修护面霜',
      max_num: 3,
      value: 3,
      gift_id: '',
      goods_thumb: 't.jpg',
      goods_id: 102,
      open: false,
    })
  })

  const row = { value: 2, goods_id: 102 }
  // `{ value: 0 }` lacks the goods id as well, and the quantity is what gets reported. The 302 in
  // the address comes from the second argument, since the row carries no card type.
  it.each([
    ['no row', [], { toast: '缺少数据!' }],
    ['a quantity of 0, before the goods', [{ value: 0 }], { toast: '数量至少为1!' }],
    ['no goods id', [{ value: 2 }], { toast: '缺少goods_id!' }],
    ['the goods detail with the quantity and the card type', [row], { url: '/pages/goodsDetail/goodsDetail?id=102&pre_num=2&gift_id=302' }],
  ])('下一步: %s', (_n, rows, step) => {
    expect(pickupStep(rows, '302')).toEqual(step)
  })
})

describe('a gift whose reply was lost', () => {
  // The gift went through when 302 is down to 3 - 3 = 0 and 301 to 5 - 1 = 4. With 301 still at 5,
  // one matching type is not enough. Type 303 is not in the cart, so its unknown count is never
  // looked at.
  const held = { cart: { '302': 3, '301': 1 }, stock: { '302': 3, '301': 5 } }
  it.each([
    ['every type fell by its quantity (a type given away has no tile)', { unused_card_list: [{ gift_id: 301, count: 4 }] }, true],
    [
      'unchanged',
      {
        unused_card_list: [
          { gift_id: 302, count: 3 },
          { gift_id: 301, count: 5 },
        ],
      },
      false,
    ],
    ['one type only', { unused_card_list: [{ gift_id: 301, count: 5 }] }, false],
    ['another type without its count does not matter', { unused_card_list: [{ gift_id: 301, count: '4' }, { gift_id: 303 }] }, true],
  ])('%s', (_name, data, landed) => expect(giftLanded(held, stockOf(data))).toBe(landed))

  it('a tile of a given type without its count, or no list, leaves it open', () => {
    const one = { cart: { '302': 3 }, stock: { '302': 3 } }
    expect(() => giftLanded(one, stockOf({ unused_card_list: [{ gift_id: 302 }] }))).toThrow()
    // Read as an empty stock, a reply without a list would give 0 for 302, equal to 3 - 3, and the
    // gift would wrongly count as landed; throwing keeps the outcome open.
    expect(() => stockOf('x')).toThrow()
  })
})
