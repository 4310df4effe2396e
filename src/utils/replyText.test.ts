/*
 * Checks that a page always gets some text for a refused reply, whatever its shape.
 */
import { describe, expect, it } from 'vitest'
import { replyMessage } from './replyText'

describe('replyMessage', () => {
  it.each([
    [{ status: 'failed', errors: { code: 1, message: '余额不足' } }, '余额不足'],
    [{ status: 'failed', errors: { message: '' } }, '未知错误'],
    [{ status: 'failed', errors: [] }, '未知错误'],
    ['<html>', '未知错误'],
    [null, '未知错误'],
  ])('%j shows %s', (reply, text) => {
    // An empty `message` falls back too, because "" is falsy.
    expect(replyMessage(reply)).toBe(text)
  })

  it('takes a fallback of its own', () => {
    expect(replyMessage({}, 'x-err')).toBe('x-err')
  })
})
