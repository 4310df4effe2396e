/*
 * Checks the ticker line for plain, empty, null and emoji-led names.
 */
import { describe, expect, it } from 'vitest'
import { buyerTickerText } from './text'

describe('buyerTickerText', () => {
  // The family emoji is several code points joined together, so taking one code unit or code point
  // would break it.
  it.each([
    [{ nickname: '张三', str: '3分钟前' }, '张** 下了1单 3分钟前'],
    [{ nickname: '', str: '' }, '** 下了1单 刚刚'],
    [{ nickname: null, str: '1小时前' }, '** 下了1单 1小时前'],
    [{ nickname: '😀小明', str: '刚才' }, '😀** 下了1单 刚才'],
    [{ nickname: '👨‍👩‍👧一家', str: '' }, '👨‍👩‍👧** 下了1单 刚刚'],
    [{ nickname: 'Amy' }, 'A** 下了1单 刚刚'],
    [{}, '** 下了1单 刚刚'],
    [undefined, '** 下了1单 刚刚'],
  ])('%j reads %s', (record, text) => {
    expect(buyerTickerText(record)).toBe(text)
  })
})
