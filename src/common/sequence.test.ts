/*
 * Drives two overlapping requests through hand-settled promises, so the order in which replies
 * land is fixed by the test. The cases cover which request counts as current, what a stale one
 * rejects with, what cancelling does and which values pass for the marker.
 */
import { describe, expect, it } from 'vitest'
import { createSequence, isSuperseded, SupersededError } from './sequence'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => {
    resolve = a
    // The executor runs synchronously, so both functions are set before the return, which the `!`
    // declarations rely on.
    reject = b
  })
  return { promise, resolve, reject }
}

describe('sequence guard', () => {
  it.each([
    ['a late success', (d: ReturnType<typeof deferred<string>>) => d.resolve('old')],
    ['a late failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('boom'))],
  ])('settles the superseded request with the marker after %s', async (_name, settle) => {
    const seq = createSequence()
    const a = deferred<string>()
    const b = deferred<string>()
    const checks: (() => boolean)[] = []
    const first = seq.run((isCurrent) => (checks.push(isCurrent), a.promise))
    const second = seq.run((isCurrent) => (checks.push(isCurrent), b.promise))
    // `run` calls its task before its first await, so both checks are already collected: id 1
    // against counter 2, then id 2 against 2.
    expect(checks.map((c) => c())).toEqual([false, true])
    b.resolve('new')
    settle(a)
    await expect(second).resolves.toBe('new')
    const e = await first.catch((x) => x)
    expect(isSuperseded(e)).toBe(true)
  })

  it('passes the latest failure through as it is', async () => {
    const seq = createSequence()
    const failure = { status: 'failed' }
    await expect(seq.run(() => Promise.reject(failure))).rejects.toBe(failure)
  })

  it('cancel makes every running request stale', async () => {
    const seq = createSequence()
    const t = seq.next()
    const p = seq.run(() => Promise.resolve(1))
    // Ids 1 and 2 are out and this moves the counter to 3, so neither matches; the later `next()`
    // takes 4 and is current.
    seq.cancel()
    expect(t.isCurrent()).toBe(false)
    await expect(p).rejects.toBeInstanceOf(SupersededError)
    expect(seq.next().isCurrent()).toBe(true)
  })

  it.each([[new Error('x')], [null], [{ superseded: true }], ['superseded']])('does not take %o for the marker', (e) => {
    expect(isSuperseded(e)).toBe(false)
  })
})
