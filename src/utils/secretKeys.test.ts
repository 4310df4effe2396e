/*
 * Checks which key names count as secret and that a log copy loses them at the depths shown here.
 */
import { describe, expect, it } from 'vitest'
import { dropSecrets, isSecretKey } from './secretKeys'

describe('secret keys', () => {
  // The names reach the answer by different routes: "Token" by lowercasing, "new_password" by the
  // pattern, "scopeSession" by the storage list.
  it.each([
    'token',
    'Token',
    'password',
    'new_password',
    'pay_pwd',
    'card_pwd',
    'card_no',
    'card_secret',
    'id_no',
    'gift_pwd',
    'client_hash',
    'X-Client-Hash',
    'access_token',
    'tavikhash',
    'scopeSession',
  ])('%s is secret', (k) => expect(isSecretKey(k)).toBe(true))

  it.each(['mobile', 'order_sn', 'goods_id', 'page', 'status'])('%s is not', (k) => expect(isSecretKey(k)).toBe(false))

  it('drops them from a record before it is logged, nested ones included', () => {
    const record = {
      mobile: '13800000000',
      token: 'tk',
      data: { token: 'tk', user: { id: 1, pay_pwd: 'x' } },
      cards: [{ card_no: 'NO1', card_pwd: 'P1', gift_name: '卡' }],
    }
    // `user` survives with its `id` alone, since only the secret key is dropped and not the record
    // around it.
    expect(dropSecrets(record)).toEqual({ mobile: '13800000000', data: { user: { id: 1 } }, cards: [{ gift_name: '卡' }] })
    // The caller's record must stay intact, as it is still in use after logging.
    expect(record.token).toBe('tk')
  })

  it.each([null, undefined])('reads %o as an empty record', (v) => {
    expect(dropSecrets(v)).toEqual({})
  })
})
