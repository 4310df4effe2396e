/*
 * Checks the pure rules behind the received-cards pop-up against tables of inputs and expected
 * results, without mounting a component or sending a request. The first group follows a gift from
 * the look-up body, through how its entry reads, to the step taken after a reply or a failed
 * exchange. The second settles a receive with an unknown outcome by reading a gift list again. The
 * cases share only constants, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { entryView, giftTaken, namesBatch, popindexBody, receiveStep } from './receivedCards'

/**
 * The const assertion keeps kind as the literal 'reply'; widened to string it would no longer fit
 * the ReceiveResult union.
 */
const success = { kind: 'reply', reply: { status: 'success', data: 1 } } as const
const refused = { kind: 'reply', reply: { status: 'failed', errors: { message: '该提货卡已失效' } } } as const
const lost = { kind: 'transport' } as const

describe('received cards', () => {
  it.each([
    ['success, not the last', success, 0, 3, { toast: '领取成功', move: 'next', openCards: false }],
    ['success, the last', success, 2, 3, { toast: '领取成功', move: 'close', openCards: true }],
    ['success, the only one', success, 0, 1, { toast: '领取成功', move: 'close', openCards: true }],
    ['refused, not the last', refused, 1, 3, { toast: '该提货卡已失效', move: 'next', openCards: false }],
    ['refused, the last', refused, 2, 3, { toast: '该提货卡已失效', move: 'close', openCards: false }],
    [
      'refused without a message',
      { kind: 'reply', reply: { status: 'failed' } },
      0,
      2,
      { toast: '未知错误', move: 'next', openCards: false },
    ],
    ['not an envelope (HTML)', { kind: 'reply', reply: '<html>' }, 0, 2, { toast: '未知错误', move: 'next', openCards: false }],
    ['a record without status', { kind: 'reply', reply: { data: 1 } }, 1, 2, { toast: '未知错误', move: 'close', openCards: false }],
    ['lost in transport', lost, 2, 3, { toast: 'recieve-err', move: 'stay', openCards: false }],
  ] as const)('%s', (_n, result, index, count, step) => {
    // Last means index >= count - 1, so index 2 of 3 closes the pop-up and index 1 of 3 moves on.
    // A refused last entry closes without opening the cards, and a transport failure stays even at
    // index 2 of 3.
    expect(receiveStep(result, index, count)).toEqual(step)
  })

  it.each([
    ['12', 12, true],
    ['12', '12', true],
    [12, 12, true],
    ['12', 13, false],
    ['', undefined, false],
    ['', '', false],
    ['12', undefined, false],
  ])('batch_no %j names the gift %j: %s', (batchNo, giveId, named) => {
    // An empty batch number is rejected before the ids are compared, so '' against '' is false.
    expect(namesBatch(batchNo, giveId)).toBe(named)
  })

  it.each([
    ['6001', false, { give_id: '6001' }],
    ['6001', true, {}],
    ['', false, {}],
  ])('batch_no %j (acted on: %s) asks with %j', (batchNo, hasBatchNo, body) => {
    expect(popindexBody(batchNo, hasBatchNo)).toEqual(body)
  })

  it.each([
    ['first, taken, of three', [{ flag: 1 }, { flag: 0 }, { flag: 0 }], 0, false, '已被领取', '(1/3)'],
    ['first, own gift, alone', [{ flag: '2' }], 0, false, '无法领取自己赠送的', ''],
    ['first, not enough cards', [{ flag: 3 }, { flag: 0 }], 0, false, '提货卡不足', '(1/2)'],
    ['first, unknown flag', [{ flag: 9 }], 0, false, '', ''],
    ['first, receivable', [{ flag: 0 }, { flag: 0 }], 0, true, '', '(1/2)'],
    ['second, whatever its flag', [{ flag: 0 }, { flag: 1 }], 1, true, '', '(2/2)'],
  ])('%s', (_n, list, index, receivable, text, counter) => {
    // Only index 0 can be unreceivable: flag 1 there gives a text, while the same flag at index 1
    // gives none.
    const v = entryView(list, index)
    expect([v.receivable, v.flagText, v.counter]).toEqual([receivable, text, counter])
  })
})

describe('a receive whose reply was lost', () => {
  it.each([
    ['gone from the gifts waiting', [{ give_id: 13, flag: 0 }], true],
    ['read as taken ("12" against 12)', [{ give_id: '12', flag: 1 }], true],
    ['still waiting', [{ give_id: 12, flag: 0 }], false],
    ['refused for another reason', [{ give_id: 12, flag: 3 }], false],
  ])('%s', (_name, data, taken) => expect(giftTaken({ status: 'success', data }, 12)).toBe(taken))

  it.each([[{ status: 'failed' }], [{ status: 'success', data: 'x' }], ['<html>']])(
    'a look-up that is no list (%j) leaves it open',
    (reply) => {
      // Throwing keeps an unreadable answer apart from false, which says that the receive did not
      // go through.
      expect(() => giftTaken(reply, 12)).toThrow()
    },
  )
})
