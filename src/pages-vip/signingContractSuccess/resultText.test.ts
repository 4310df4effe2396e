import { describe, expect, it } from 'vitest'
import { resultText } from './resultText'

describe('resultText', () => {
  it.each([
    [undefined, '审批中', ''],
    ['', '审批中', ''],
    ['1', '审批中', ''],
    [1, '审批中', ''],
    ['2', '签约成功', '现在可以放心使用零钱功能啦~'],
    ['3', '', ''],
    ['abc', '', ''],
  ])('sign_type %j', (v, title, line) => {
    expect(resultText(v)).toEqual({ title, line })
  })
})
