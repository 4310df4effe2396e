/*
 * Tests taking a coupon when the reply may be lost, so that it is unclear whether the server
 * granted it. `world` plays the server: its store action and its count reply share one `held`
 * number, so a take that landed shows up in the next read. The slot made by `createUnsettled`
 * carries an open take from one `takeCoupon` call to the next, which is why each test makes one
 * and reuses it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $http, TransportError } from './request'
import { heldOf, takeCoupon, TAKEN } from './couponTake'
import { createUnsettled } from './settle'

afterEach(() => vi.restoreAllMocks())

/** coupon/receive through a scripted store action; coupon_info answers the member's count. */
function world(takes: Array<'ok' | 'lost' | 'lost-undone' | 'refused' | 'unshaped'>, infos: Array<'ok' | 'lost'> = []) {
  let held = 0
  const dispatch = vi.fn(async (_action: string, _payload: unknown) => {
    const step = takes.shift()
    // "lost" counts the coupon and then throws, as when the server acted but the answer never
    // came; "lost-undone" throws without counting. The caller gets the same error for both and can
    // tell them apart only by reading the count.
    if (step === 'ok' || step === 'lost' || step === 'unshaped') held++
    if (step === 'lost' || step === 'lost-undone') throw new TransportError('network')
    if (step === 'refused') throw { status: 'failed', errors: { message: '您已领取过该优惠券' } }
    return { status: 'success', data: step === 'unshaped' ? 'x' : { msg: '领取成功啦' } }
  })
  const post = vi.spyOn($http, 'post').mockImplementation((async () => {
    // Once the script has run out, reads succeed, so an empty list means that every read is
    // answered.
    if (infos.shift() === 'lost') throw new TransportError('timeout')
    return { status: 'success', data: { cou_id: 121, cou_ling_num: held, cou_is_receive: held > 0 ? 1 : 0 } }
  }) as never)
  return { dispatch, post }
}

describe('taking a coupon', () => {
  it.each([
    ['a success shows its text', ['ok'], [], ['done:领取成功啦'], 1],
    ['a refusal is left to the store wrapper', ['refused'], [], ['refused'], 1],
    ['a lost take that landed reads as taken', ['lost'], [], [`done:${TAKEN}`], 1],
    ['a success without its text is read back', ['unshaped'], [], [`done:${TAKEN}`], 1],
    ['a lost take that did not land may be taken again', ['lost-undone', 'ok'], [], ['absent', 'done:领取成功啦'], 2],
    ['a lost take whose terms cannot be read is read again first', ['lost'], ['lost'], ['unknown', `done:${TAKEN}`], 1],
  ] as const)('%s', async (_name, takes, infos, outcomes, sends) => {
    // Copied because `world` consumes its scripts with `shift`, while the table rows are
    // read-only.
    const { dispatch } = world([...takes], [...infos])
    const slot = createUnsettled<{ cou_id: unknown; count: number }>()
    const seen: string[] = []
    // One attempt per expected outcome, all on the same slot. In the last row the second attempt
    // only reads the count again, so two attempts make a single dispatch.
    for (const _ of outcomes) {
      const out = await takeCoupon(dispatch, slot, { cou_id: 121, held: 0 })
      seen.push(out.status === 'done' ? `done:${out.record}` : out.status)
    }
    expect(seen).toEqual(outcomes)
    expect(dispatch).toHaveBeenCalledTimes(sends)
    expect(dispatch.mock.calls[0]).toEqual(['setGoodsCouponReceive', { cou_id: 121 }])
  })

  it("an open take of another coupon does not stand for this one's", async () => {
    const { dispatch, post } = world(['lost', 'ok'], ['lost'])
    const slot = createUnsettled<{ cou_id: unknown; count: number }>()
    expect((await takeCoupon(dispatch, slot, { cou_id: 121, held: 0 })).status).toBe('unknown')
    // The open take belongs to coupon 121, so 122 is sent at once without a read first. That is
    // why there are two dispatches but only the one failed read.
    expect((await takeCoupon(dispatch, slot, { cou_id: 122, held: 0 })).status).toBe('done')
    expect(dispatch).toHaveBeenCalledTimes(2)
    expect(post).toHaveBeenCalledTimes(1)
  })

  // A count, when present, decides, also as text: "0" gives 0. Without one, the received flag
  // stands for a single coupon, as 1 or "1", and an empty or null record counts as 0.
  it.each([
    [{ cou_ling_num: 2, cou_is_receive: 1 }, 2],
    [{ cou_ling_num: '0', cou_is_receive: 0 }, 0],
    [{ cou_is_receive: 1 }, 1],
    [{ cou_is_receive: '1' }, 1],
    [{}, 0],
    [null, 0],
  ])('heldOf(%j) = %s', (c, n) => expect(heldOf(c)).toBe(n))
})
