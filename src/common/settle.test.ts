/*
 * Exercises the settling of money operations against a scripted server that can move the balance
 * and still lose its reply. Each table row feeds scripted steps to `sendMoney`, then checks the
 * outcome of each tap and how many sends and reads it took. One slot is shared by the taps of a
 * case, since it carries an unknown outcome from one tap to the next. The remaining cases call the
 * helpers directly to pin down slot clearing, failed checks and the timing of the first send.
 */
import { describe, expect, it, vi } from 'vitest'
import { TransportError } from './request'
import { createUnsettled, readApiReply, sendMoney, settleAfterLoss, settlePending } from './settle'

/** A scripted server: a balance of 10 and a transfer of 2 that moves it, or not. */
function transfer(script: { send: Array<'ok' | 'lost' | 'refused' | 'unshaped'>; reads: Array<'ok' | 'lost'>; lands: boolean[] }) {
  let balance = 10
  const sent: number[] = []
  const send = vi.fn(async () => {
    // Each call uses up one step. A call beyond the script would get undefined and answer like a
    // success, so the call counts in the tests are what expose an extra send.
    const step = script.send.shift()!
    sent.push(balance)
    // The balance moves before the throw below, so a lost reply can belong to a transfer that
    // landed. A refused step takes no entry from `lands`, which is why the refusal row leaves that
    // list empty.
    if (step !== 'refused' && script.lands.shift()) balance -= 2
    if (step === 'lost') throw new TransportError('network')
    if (step === 'refused') return { status: 'failed', errors: { code: 400, message: 'Brivora币余额不足' } }
    return { status: 'success', data: step === 'unshaped' ? 'x' : { left: balance } }
  })
  const reread = vi.fn(async () => {
    if (script.reads.shift() === 'lost') throw new TransportError('timeout')
    return balance
  })
  let shown = 10
  const opts = {
    held: () => shown,
    send,
    read: (reply: unknown) => readApiReply(reply, (d) => (typeof d === 'object' && d !== null ? (d as { left: number }) : null)),
    reread: async () => {
      // The reread overwrites what the page shows, so the held value must be taken before it. With
      // 10 held and 8 read the difference is 2; calling `held()` only afterwards would give 8 - 8
      // = 0 and look like a transfer that never landed.
      shown = await reread()
      return shown
    },
    landed: (now: number, held: number) => (held - now === 2 ? { left: now } : null),
  }
  return { opts, send, reread, sent }
}

describe('settling a money operation', () => {
  it.each([
    // name, send steps, reads, lands, outcomes of two taps, sends, reads
    ['a success needs no read', ['ok'], [], [true], ['done'], 1, 0],
    ['a refusal is shown as it is, unread', ['refused'], [], [], ['refused'], 1, 0],
    ['a lost one that landed goes on as a success', ['lost'], ['ok'], [true], ['done'], 1, 1],
    ['a lost one that did not land lets the user try again', ['lost', 'ok'], ['ok'], [false, true], ['absent', 'done'], 2, 1],
    [
      'a lost one whose read fails is read again on the next tap, before anything is sent (landed)',
      ['lost'],
      ['lost', 'ok'],
      [true],
      ['unknown', 'done'],
      1,
      2,
    ],
    [
      'a lost one whose read fails is read again on the next tap, then sent when it had not landed',
      ['lost', 'ok'],
      ['lost', 'ok'],
      [false, true],
      ['unknown', 'done'],
      2,
      2,
    ],
    ['a read failing twice sends nothing more', ['lost'], ['lost', 'lost'], [true], ['unknown', 'unknown'], 1, 2],
    ['a success of the wrong shape is settled by the read', ['unshaped'], ['ok'], [true], ['done'], 1, 1],
  ] as const)('%s', async (_name, send, reads, lands, outcomes, sends, readCount) => {
    // The server shifts entries off its lists, so each row is copied; the `as const` rows are also
    // readonly.
    const t = transfer({ send: [...send], reads: [...reads], lands: [...lands] })
    const slot = createUnsettled<number>()
    const seen: string[] = []
    // Taps run one after another on the same slot. After 'unknown' the next tap reads first: a
    // balance of 8 against the held 10 ends as done with no send, while 10 against 10 is absent
    // and the request goes out again. After 'absent' the slot is not pending, so the next tap
    // sends without a read.
    for (let i = 0; i < outcomes.length; i++) seen.push((await sendMoney(slot, t.opts)).status)
    expect(seen).toEqual(outcomes)
    expect(t.send).toHaveBeenCalledTimes(sends)
    expect(t.reread).toHaveBeenCalledTimes(readCount)
  })

  it('hands the landed record over, marked as settled, and compares with what was held before sending', async () => {
    const t = transfer({ send: ['lost'], reads: ['ok'], lands: [true] })
    const out = await sendMoney(createUnsettled<number>(), t.opts)
    expect(out).toEqual({ status: 'done', record: { left: 8 }, settled: true })
    // `sent` holds the balance at the moment of each send, so a single 10 shows one request, made
    // before anything moved.
    expect(t.sent).toEqual([10])
  })

  it('a success of the wrong shape that the read cannot find stays open: the next tap reads before it sends', async () => {
    const t = transfer({ send: ['unshaped', 'ok'], reads: ['ok', 'ok'], lands: [false, true] })
    const slot = createUnsettled<number>()
    // The reply says success but the read still finds 10. That contradiction is kept as unknown,
    // where a lost reply with the same read would be absent.
    expect((await sendMoney(slot, t.opts)).status).toBe('unknown')
    expect(slot.pending).toBe(true)
    expect((await sendMoney(slot, t.opts)).status).toBe('done')
    // The second read is the one that opens the second tap. It finds 10 again, which clears the
    // slot and allows the send, whose reply carries its own record and needs no read.
    expect(t.reread).toHaveBeenCalledTimes(2)
    expect(t.send).toHaveBeenCalledTimes(2)
    expect(slot.pending).toBe(false)
  })

  it('a rejection that is no lost exchange (a wrapper rejecting with the failed reply) is a refusal', async () => {
    const failed = { status: 'failed', errors: { message: '您已领取过该优惠券' } }
    const reread = vi.fn(async () => 0)
    const out = await sendMoney(createUnsettled<number>(), {
      held: () => 0,
      send: () => Promise.reject(failed),
      read: (r) => readApiReply(r, () => true),
      reread,
      // This would report a landing if it were consulted, so the refused outcome also shows that
      // settling was skipped.
      landed: () => true,
    })
    expect(out).toEqual({ status: 'refused', reply: failed })
    expect(reread).not.toHaveBeenCalled()
  })

  it('a page may count other rejections as lost (a body that is no reply)', async () => {
    const out = await sendMoney(createUnsettled<number>(), {
      held: () => 0,
      send: () => Promise.reject(new Error('<html>')),
      read: (r: unknown) => readApiReply<string>(r, () => 'order'),
      // A given `isLoss` replaces the default test, so this plain Error leads to the settling
      // read; `read` is not reached because no reply came.
      isLoss: (e) => e instanceof Error,
      reread: async () => 1,
      landed: (n) => (n === 1 ? 'order' : null),
    })
    expect(out).toEqual({ status: 'done', record: 'order', settled: true })
  })
})

describe('settleAfterLoss', () => {
  it.each([
    ['landed', async (): Promise<number> => 8, { status: 'landed', record: 8 }],
    ['not landed', async (): Promise<number> => 10, { status: 'absent' }],
    ['read failed', (): Promise<number> => Promise.reject(new TransportError('network')), { status: 'unknown' }],
    ['read unusable', async (): Promise<number> => ({}) as unknown as number, { status: 'unknown' }],
  ] as const)('%s', async (_name, reread, expected) => {
    const landed = (now: number, held: number): number | null => {
      // Throwing keeps an unusable read apart from "not landed": 10 - {} is NaN, which would
      // otherwise give null and be reported as absent, inviting a second send.
      if (typeof now !== 'number') throw new Error('no balance in the reply')
      return held - now === 2 ? now : null
    }
    expect(await settleAfterLoss({ held: 10, reread, landed })).toEqual(expected)
  })

  it('a landed check that reads once more and fails leaves the outcome unknown', async () => {
    // The check is awaited inside the same try as the reread, so its rejection is caught too and
    // does not reach the caller.
    const out = await settleAfterLoss({ held: 1, reread: async () => 1, landed: () => Promise.reject(new TransportError('network')) })
    expect(out).toEqual({ status: 'unknown' })
  })

  it('settlePending is null without a pending outcome and clears the slot once it is known', async () => {
    const slot = createUnsettled<number>()
    // Both callbacks would yield a landed record here, so null proves that the slot is tested
    // before any read.
    expect(await settlePending(slot, { reread: async () => 1, landed: () => 1 })).toBeNull()
    slot.pending = true
    slot.held = 3
    const landed = vi.fn((n: number, held: number) => (n < held ? n : null))
    expect(await settlePending(slot, { reread: async () => 1, landed })).toEqual({ status: 'landed', record: 1 })
    // The 3 comes from the slot, which is emptied only after the comparison has used it.
    expect(landed).toHaveBeenCalledWith(1, 3)
    expect(slot).toEqual({ pending: false, held: null })
  })
})

describe('sendMoney timing', () => {
  it("sends in the caller's turn when nothing is pending", () => {
    // This promise never settles, so the call is not awaited. The count is checked in the same
    // turn: an await ahead of `send`, even on null, would put the request off to a microtask and
    // leave the count at 0.
    const send = vi.fn(() => new Promise<unknown>(() => {}))
    void sendMoney(createUnsettled<number>(), {
      held: () => 0,
      send,
      read: () => ({ kind: 'refused' }),
      reread: async () => 0,
      landed: () => null,
    })
    expect(send).toHaveBeenCalledTimes(1)
  })
})
