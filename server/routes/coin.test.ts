/*
 * Runs the account endpoints for coins against an in-process server: the paged log, recharging by
 * card, and transfers between users. Each test takes a fresh world, so balances start from the
 * same fixture and changes made by one test stay out of the others. Within a test the steps build
 * on each other, since a recharge or transfer changes the balance and records that later calls
 * read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ test: true })
  await app.ready()
})
afterAll(() => app.close())

const MEMBER = 'brv-fixture-member-token'
const DEALER = 'brv-fixture-dealer-token'
type Reply = { status: string; data?: unknown; errors?: { code: number; message: string } }

let worldNo = 0
/**
 * The counter keeps ids apart within a run and the timestamp between runs.
 */
const newWorld = () => `coin-${++worldNo}-${Date.now()}`

async function call(world: string, url: string, payload?: object, token = MEMBER) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v4/account/' + url,
    payload,
    headers: { cookie: `brv_test_id=${world}`, token },
  })
  return res.json() as Reply
}
const data = (r: Reply) => r.data as Record<string, unknown>
const list = (r: Reply) => data(r).list as Record<string, unknown>[]

describe('coin ledger', () => {
  it('the log pages 20, 20, 5 with 20 entries in, and its odd rows', async () => {
    const w = newWorld()
    // Page 4 lies past the end: 20 + 20 + 5 makes 45 entries, and a further page is an empty list,
    // not a failure.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => call(w, 'accountpointslog', { type: 0, page, size: 20 })))
    expect(pages.map((p) => list(p).length)).toEqual([20, 20, 5, 0])
    expect(data(pages[0]).pay_points).toBe('100.00')
    const income = await Promise.all([1, 2].map((page) => call(w, 'accountpointslog', { type: 2, page, size: 20 })))
    expect(income.map((p) => list(p).length)).toEqual([20, 0])
    const all = pages.flatMap(list)
    expect(all.map((e) => e.pay_points)).toEqual(expect.arrayContaining(['0.00', '-5.00', '12.00']))
    // `in` tests for the key itself, so an entry with an empty description would not count;
    // exactly one has neither key.
    expect(all.filter((e) => !('desc' in e) && !('change_desc' in e))).toHaveLength(1)
  })

  it('recharge: preview, refusals, captcha, credit and the spent card', async () => {
    const w = newWorld()
    // A preview returns the card's value without crediting it, as the balance further down shows.
    expect((await call(w, 'rechargedetail', { card_no: 'BRV1000100', card_pwd: 'PWD1000100' })).data).toBe(100)
    expect((await call(w, 'rechargedetail', { card_no: 'BRV2000050', card_pwd: 'PWD2000050' })).data).toBe(50)
    const refusals = await Promise.all(
      [
        { card_no: 'BRV3000USE', card_pwd: 'PWD3000USE' },
        { card_no: 'NOSUCHCARD', card_pwd: 'x' },
        { card_no: 'BRV1000100', card_pwd: 'WRONG' },
      ].map((b) => call(w, 'rechargedetail', b)),
    )
    // A set of size 3 means the three refusals have different messages, whatever their wording.
    expect(new Set(refusals.map((r) => r.errors?.message)).size).toBe(3)
    const pic = await call(w, 'captcha')
    expect(String(pic.data)).toMatch(/^data:image\/svg\+xml;base64,/)
    expect((await call(w, 'pointrecharge', { card_no: 'BRV1000100', card_pwd: 'PWD1000100', captcha: 'zzzz' })).errors?.message).toBe(
      '验证码错误',
    )
    // No new picture is requested after the wrong answer, so a failed attempt leaves the captcha
    // usable.
    expect((await call(w, 'pointrecharge', { card_no: 'BRV1000100', card_pwd: 'PWD1000100', captcha: 'brv8' })).data).toBe(100)
    // 100.00 plus the one credit of 100; neither the previews nor the failed attempt added
    // anything.
    expect(data(await call(w, 'accountpointslog', { type: 0, page: 1, size: 20 })).pay_points).toBe('200.00')
    // A fresh captcha is fetched so that the refusal rests on the spent card.
    await call(w, 'captcha')
    expect((await call(w, 'pointrecharge', { card_no: 'BRV1000100', card_pwd: 'PWD1000100', captcha: 'brv8' })).status).toBe('failed')
  })

  it('transfer: lookup, refusals, the move and both records', async () => {
    const w = newWorld()
    expect((await call(w, 'pointgetaccount', { give_user_id: '20001' })).data).toBe('演示经销商')
    expect((await call(w, 'pointgetaccount', { give_user_id: '99999' })).status).toBe('failed')
    // The balance is 100, so 101 is just over it. The last two pairs use 5, an amount it covers,
    // so there the account is the cause.
    for (const [id, points] of [
      ['20001', '0'],
      ['20001', '101'],
      ['20001', '1e3'],
      ['10004', '5'],
      ['99999', '5'],
    ])
      expect((await call(w, 'pointgive', { give_user_id: id, points, remark: '' })).status).toBe('failed')
    expect(list(await call(w, 'pointlist', { page: 2, size: 20 }))).toHaveLength(0)
    // Still exactly one full page after five refusals, so a refused transfer leaves no record.
    expect(data(await call(w, 'pointlist', { page: 1, size: 20 })).total_num).toBe(20)
    expect((await call(w, 'pointgive', { give_user_id: '20001', points: '9', remark: '生日快乐' })).status).toBe('success')
    // 100.00 less the 9 given.
    expect(data(await call(w, 'accountpointslog', { type: 0, page: 1, size: 20 })).pay_points).toBe('91.00')
    expect(list(await call(w, 'pointlist', { page: 1, size: 20 }))[0]).toMatchObject({ pay_points: '-9.00', change_desc: '生日快乐' })
    // Same world, other user: the transfer shows as +9.00 here and -9.00 for the giver, first in
    // both lists.
    const dealer = await call(w, 'pointlist', { page: 1, size: 20 }, DEALER)
    expect(data(dealer).total_num).toBe(24)
    expect(list(dealer)[0]).toMatchObject({ pay_points: '9.00' })
    // A user with no part in any transfer gets a total of 0, so records are kept per user.
    expect(data(await call(w, 'pointlist', { page: 1, size: 20 }, 'brv-fixture-text-role-token')).total_num).toBe(0)
  })
})
