/*
 * Checks the PK page rules as tables of raw server values and the texts, looks or percentages they
 * lead to. The functions are pure, so there is no set-up and no order between the tests. Many rows
 * mix numbers, texts and missing values, as the rules must read them all without showing "NaN".
 * Share links are checked here too.
 */
import { describe, expect, it } from 'vitest'
import {
  contributionLines,
  itemState,
  missingText,
  monthOf,
  numeral,
  periodText,
  pkPeriod,
  signUpButton,
  stateButton,
  taskPercent,
  winRate,
} from './pk'
import { shareLink } from '@/utils/shareLink'

describe('PK rules', () => {
  // 1 of 8 is 12.5 and rounds up to 13, and 5 of 4 is held at 100. Two empty figures count as 0
  // and 0, and 0 >= 0 gives 100 before any division by zero.
  it.each([
    [3, 4, 75],
    [1, 8, 13],
    [5, 4, 100],
    [0, 3, 0],
    ['', '', 100],
    ['x', 4, 0],
  ])('winRate(%s, %s) is %s', (complete, count, rate) => expect(winRate(complete, count)).toBe(rate))

  // Giving up is tested first and so wins over is_complete. The text 'false' counts as not
  // complete, and an empty month status is not 0, so it reads as a failed challenge.
  it.each([
    [{ is_give_up: 1, is_complete: true }, 0, '已弃赛'],
    [{ is_give_up: '0', is_complete: 'false' }, 0, '进行中'],
    [{ is_give_up: 0, is_complete: true }, 1, '已完成'],
    [{ is_give_up: 0, is_complete: 0 }, 1, '挑战失败'],
    [{}, '', '挑战失败'],
  ])('itemState(%j, %s) is %s', (item, status, text) => expect(itemState(item, status).text).toBe(text))

  it.each([
    [{ is_give_up: 1 }, 0, '放弃任务', 'grey'],
    [{ is_complete: '1' }, 1, '任务达成', 'blue'],
    [{ is_complete: false }, 1, '挑战失败', 'grey'],
    [{ is_complete: 'false' }, 0, '继续加油', 'orange'],
  ])('stateButton(%j, %s)', (task, status, text, kind) => expect(stateButton(task, status)).toEqual({ text, kind }))

  it('months, periods, percentages and what is missing', () => {
    expect([monthOf('03'), monthOf('11'), monthOf('2025-03-01'), monthOf('2025-12-01 00:00')]).toEqual([3, 11, 3, 12])
    expect(periodText('2025-03-01 00:00:00', '2025-03-31 23:59:59')).toBe('2025.03.01-2025.03.31')
    expect(pkPeriod('2025-05-01', '2025-10-31')).toBe('PK周期：5月1日0点-10月31日24点')
    expect(pkPeriod(undefined, undefined)).toBe('PK周期：月日0点-月日24点')
    // Both figures are cut to whole numbers first: 50.2 of 100.5 becomes 50 of 100. An empty
    // figure against "0" is 100, and 2 of 3 is 66.7, rounded to 67.
    expect([taskPercent('50.2', '100.5'), taskPercent('', '0'), taskPercent('2', '3'), taskPercent(undefined, '10')]).toEqual([
      50, 100, 67, 0,
    ])
    expect(missingText('100.5', '50.2', '元')).toBe('还差 50.3 元')
    // A malformed amount counts as 0, so the whole 10 is missing. The space before the unit stays
    // when the unit is empty.
    expect(missingText('10', 'x', '')).toBe('还差 10 ')
  })

  it('contribution lines by type; a non-list gives none', () => {
    expect(contributionLines('2', [{ nick_name: 'a', user_id: 9, finish_time: 't' }])[0]).toMatchObject({
      no: 1,
      title: 'a',
      sub: 'ID：9',
      right: 't',
    })
    expect(contributionLines('1', [{ goods_name: 'g', finish_time: 't', money: '1.00', card_num: 3 }])[0]).toMatchObject({
      sub: '时间：t',
      right: '1.00',
    })
    // Type "3" shows card_num on the right where type "1" shows money.
    expect(contributionLines('3', [{ card_num: 3 }])[0].right).toBe('3')
    expect(contributionLines('1', { a: 1 })).toEqual([])
  })

  it('numerals stop after 九; the sign-up button', () => {
    expect([0, 8, 9].map(numeral)).toEqual(['一', '九', ''])
    // The checks run in order: the right to join comes first, then the level, which matters for
    // activity_type "1" alone. That is why type "2" with level 0 can still join.
    expect(signUpButton({ activity_type: '2' }, 'false', true)).toEqual({ text: '暂无报名资格', disabled: true })
    expect(signUpButton({ activity_type: '1' }, true, 0)).toEqual({ text: '只限团队长', disabled: true })
    expect(signUpButton({ activity_type: '2', join_count: 0 }, 1, 0)).toEqual({ text: '立即参加', disabled: false })
    expect(signUpButton({ activity_type: '1', join_count: '2' }, true, true)).toEqual({ text: '再次报名', disabled: false })
  })

  it('share links encode their keys', () => {
    expect(
      shareLink('https://m.example/', 'pages-vip/pageage/pageage', [
        ['parent_id', '7&x=1'],
        ['act_id', 5],
      ]),
    ).toBe('https://m.example/mobile/mobile/wxjssdk?platform=app&url=pages-vip/pageage/pageage&parent_id=7%26x%3D1&act_id=5')
    // Without a fourth argument the platform is "app"; with no pairs, nothing follows the page
    // path.
    expect(shareLink('https://m.example/', 'pages/pk-activity/pk-activity', [], 'h5')).toBe(
      'https://m.example/mobile/mobile/wxjssdk?platform=h5&url=pages/pk-activity/pk-activity',
    )
  })
})
