/*
 * Checks the slot helpers as plain functions, without mounting a page. The tables cover how slots
 * are rebuilt from typed, suggested and applied codes, when the first recalculation applies codes,
 * and which tip line is chosen. The last group feeds server results to the slots by position and
 * looks at the marks, the tips and the overall verdict.
 */
import { describe, expect, it } from 'vitest'
import type { CodeSlot } from '@/types/api'
import { RECHECK, appliedList, buildSlots, codeTip, emptySlot, firstIsCode, matchGroupResults, suggestionsOf } from './codes'

const slots = (...values: string[]): CodeSlot[] => values.map((v) => emptySlot(v))
const values = (list: CodeSlot[]) => list.map((s) => s.value)

describe('pick-up code slots', () => {
  // The first slot carries a rejection and its reason, so the rebuild test below can show that
  // both are dropped.
  const typed: CodeSlot[] = [{ value: 'TYPED', isCorrect: 1, tip: '提货码已使用' }, emptySlot(), emptySlot()]

  // The columns are the current slots, N, the suggestions, the applied codes and the expected
  // values. Applied codes are looked at first, so the last two rows give X, Y, Z although A, B, C
  // are suggested.
  it.each<[string, CodeSlot[], number, string[], string[], string[]]>([
    ['no slots yet: N empty slots', [], 3, [], [], ['', '', '']],
    ['the same count without suggestions keeps what was typed', typed, 3, [], [], ['TYPED', '', '']],
    ['a new count empties them', typed, 2, [], [], ['', '']],
    ['suggestions replace typed values', typed, 3, ['A', 'B'], [], ['A', 'B', '']],
    ['more suggestions than N: the first N', [], 2, ['A', 'B', 'C'], [], ['A', 'B']],
    ['N 0: no slots', typed, 0, ['A'], [], []],
    ['applied codes stay, whatever is suggested', slots('X', 'Y', 'Z'), 3, ['A', 'B', 'C'], ['X', 'Y', 'Z'], ['X', 'Y', 'Z']],
    ['applied codes fill a new count', [], 3, ['A', 'B', 'C'], ['X', 'Y', 'Z'], ['X', 'Y', 'Z']],
  ])('%s', (_name, current, n, gift, applied, want) => {
    expect(values(buildSlots(current, n, gift, applied))).toEqual(want)
  })

  it('rebuilt slots carry no mark or tip', () => {
    expect(buildSlots(typed, 3, ['A'], [])[0]).toEqual({ value: 'A', isCorrect: '', tip: '' })
  })

  it.each<[string, number, number, boolean, boolean]>([
    ['suggestions fill every slot', 3, 3, false, true],
    ['more than enough', 2, 5, false, true],
    ['too few', 3, 2, false, false],
    ['N 0 never', 0, 0, false, false],
    ['codes were applied', 3, 0, true, true],
  ])('the first recalculation applies codes: %s', (_name, n, s, applied, want) => {
    // With N 0 the comparison 0 >= 0 would hold; the `n > 0` condition is what makes that row
    // false. Applied codes win even with no suggestions.
    expect(firstIsCode(n, s, applied)).toBe(want)
  })

  it('reads the suggestions and the applied codes', () => {
    // The number 7 becomes the text "7", while null and the object turn into empty text and are
    // filtered out with the real empty string.
    expect(suggestionsOf(['A', 7, '', null, {}])).toEqual(['A', '7'])
    // A comma-separated text is not split here, unlike in `appliedList`: anything but an array
    // gives no suggestions.
    expect(suggestionsOf('A,B')).toEqual([])
    expect(appliedList('A,B,,C')).toEqual(['A', 'B', 'C'])
    expect(appliedList('')).toEqual([])
    expect(appliedList(-1)).toEqual(['-1'])
  })
})

describe('the code sheet tip', () => {
  // The order of the conditions decides some rows. With N 0 the list has no empty slot and its
  // length is 0 too, so the "no empty slot" line is reached before the "every slot empty" one. In
  // the "some to type" row one of three slots is empty, giving 3 - 1 = 2 chosen and 1 to type.
  it.each<[string, number, number, CodeSlot[], string]>([
    ['no suggestions', 3, 0, slots('A', '', ''), '您购买了3个商品，请输入3个有效的提货码。'],
    ['no empty slot', 3, 3, slots('A', 'B', 'C'), '您购买了3个商品，已选择3个提货码。'],
    ['every slot empty', 3, 2, slots('', '', ''), '您购买了3个商品，请输入3个有效提货码。'],
    ['some to type', 3, 2, slots('A', 'B', ''), '您购买了3个商品，已选择2个提货码，还需手动输入1个提货码。'],
    ['N 0 with suggestions', 0, 2, [], '您购买了0个商品，已选择0个提货码。'],
  ])('%s', (_name, n, s, list, want) => {
    expect(codeTip(n, s, list)).toBe(want)
  })
})

describe('the group check results', () => {
  const ok = (code: string) => ({ gift_pwd: code, error: 0, msg: '' })

  it('accepts each slot its result names; a used code gets a cross and its reason', () => {
    const out = matchGroupResults(slots('A', 'B', 'U'), [ok('A'), ok('B'), { gift_pwd: 'U', error: 1, msg: '提货码已使用' }])
    expect(out.passed).toBe(false)
    expect(out.slots).toEqual([
      { value: 'A', isCorrect: 2, tip: '' },
      { value: 'B', isCorrect: 2, tip: '' },
      { value: 'U', isCorrect: 1, tip: '提货码已使用' },
    ])
  })

  it('passes when every result accepts its slot ("0" reads as 0)', () => {
    // The second result has no `msg` and its `error` is text; neither stops the slot from being
    // accepted.
    expect(matchGroupResults(slots('A', 'B'), [ok('A'), { gift_pwd: 'B', error: '0' }]).passed).toBe(true)
  })

  // The tips tell two kinds of failure apart. A missing result or another code gives `RECHECK`; a
  // result that names the right code but has no `error` is an ordinary rejection, whose absent
  // `msg` reads as an empty tip.
  it.each<[string, unknown, string[]]>([
    ['a short list leaves the last slot unchecked', [ok('A'), ok('B')], ['', '', RECHECK]],
    ['a result naming another code', [ok('A'), ok('B'), ok('Q')], ['', '', RECHECK]],
    ['data that is no list', { A: 0 }, [RECHECK, RECHECK, RECHECK]],
    ['a result without an error is not accepted', [ok('A'), ok('B'), { gift_pwd: 'C' }], ['', '', '']],
  ])('fails the check: %s', (_name, data, tips) => {
    const out = matchGroupResults(slots('A', 'B', 'C'), data)
    expect(out.passed).toBe(false)
    expect(out.slots.map((s) => s.tip)).toEqual(tips)
    // The mark is checked separately because the last row's tip is empty, so the tips alone would
    // not show that slot C was rejected.
    expect(out.slots[2].isCorrect).toBe(1)
  })
})
