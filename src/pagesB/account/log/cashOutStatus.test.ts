/*
 * Checks the status table of the request log: each row gives a raw status and a note, and the
 * whole resulting record is compared, so title, line, mark and highlight are fixed together.
 */
import { describe, expect, it } from 'vitest'
import { cashOutStatus } from './cashOutStatus'

describe('cashOutStatus', () => {
  // The empty text must come out as unknown: with a plain == it would equal 0 and show as pending.
  it.each([
    [0, undefined, { title: '申请提现中', line: '待审核，请耐心等候！', mark: 'pending', highlight: false }],
    ['0', undefined, { title: '申请提现中', line: '待审核，请耐心等候！', mark: 'pending', highlight: false }],
    [1, '', { title: '申请提现成功', line: '已完成', mark: 'done', highlight: false }],
    [2, '账户信息有误', { title: '申请提现失败', line: '账户信息有误', mark: 'failed', highlight: true }],
    // a refusal without a note: an empty line, still highlighted
    [2, '', { title: '申请提现失败', line: '', mark: 'failed', highlight: true }],
    ['2', null, { title: '申请提现失败', line: '', mark: 'failed', highlight: true }],
    [3, undefined, { title: '正在打款中', line: '打款中', mark: null, highlight: false }],
    [5, undefined, { title: '未知状态', line: '未知状态', mark: null, highlight: false }],
    [undefined, undefined, { title: '未知状态', line: '未知状态', mark: null, highlight: false }],
    ['', undefined, { title: '未知状态', line: '未知状态', mark: null, highlight: false }],
  ])('is_paid %j, note %j', (isPaid, note, status) => {
    expect(cashOutStatus(isPaid, note)).toEqual(status)
  })
})
