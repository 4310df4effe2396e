/*
 * Drives the loader with promises the tests settle by hand, so the busy state and its callback can
 * be examined between the start of a request and its reply. The cases cover settling, joining a
 * running load, superseding it and cancelling it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLoader } from './loading'
import { isSuperseded } from './sequence'

/**
 * The promise executor runs synchronously, so both functions are assigned before the return, which
 * is what the `!` tells the type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => {
    resolve = a
    reject = b
  })
  return { promise, resolve, reject }
}

describe('one-record loader', () => {
  it.each([
    ['success', (d: ReturnType<typeof deferred<string>>) => d.resolve('rec'), 'fulfilled'],
    ['failed reply', (d: ReturnType<typeof deferred<string>>) => d.reject({ status: 'failed' }), 'rejected'],
    ['transport failure', (d: ReturnType<typeof deferred<string>>) => d.reject({ kind: 'timeout' }), 'rejected'],
  ])('clears its busy state after a %s', async (_name, settle, expected) => {
    const onBusy = vi.fn()
    const loader = createLoader<string>({ onBusy })
    const d = deferred<string>()
    const p = loader.load(1, () => d.promise)
    expect(loader.busy).toBe(true)
    settle(d)
    // `allSettled` turns a rejection into a result, so the same lines serve the fulfilled and the
    // rejected rows.
    const [r] = await Promise.allSettled([p])
    expect(r.status).toBe(expected)
    expect(onBusy.mock.calls).toEqual([[true], [false]])
    expect(loader.busy).toBe(false)
  })

  it('joins a load of the same record instead of sending a second one', async () => {
    const loader = createLoader<string>()
    const d = deferred<string>()
    const fetch = vi.fn(() => d.promise)
    const a = loader.load(12, fetch)
    // Number 12 and text '12' count as the same key, so this call gets the running promise and its
    // fetch is not called.
    const b = loader.load('12', fetch)
    expect(fetch).toHaveBeenCalledTimes(1)
    d.resolve('goods 12')
    await expect(Promise.all([a, b])).resolves.toEqual(['goods 12', 'goods 12'])
  })

  it('a newer choice supersedes; the busy state lasts until the newest settles', async () => {
    const onBusy = vi.fn()
    const loader = createLoader<string>({ onBusy })
    const a = deferred<string>()
    const b = deferred<string>()
    const older = loader.load(1, () => a.promise)
    const newer = loader.load(2, () => b.promise)
    a.resolve('one')
    // The older ticket is no longer current when its reply lands, so this load rejects and leaves
    // the busy state to key 2.
    expect(isSuperseded(await older.catch((e) => e))).toBe(true)
    expect(loader.busy).toBe(true)
    b.resolve('two')
    await expect(newer).resolves.toBe('two')
    // The second load starts while busy is already true, so no second `true` is reported.
    expect(onBusy.mock.calls).toEqual([[true], [false]])
  })

  it('cancel ends the busy state at once and drops the reply', async () => {
    const onBusy = vi.fn()
    const loader = createLoader<string>({ onBusy })
    const d = deferred<string>()
    const p = loader.load(1, () => d.promise)
    loader.cancel()
    // Checked before the reply is released: cancel itself ends the busy state.
    expect(onBusy).toHaveBeenLastCalledWith(false)
    d.resolve('late')
    expect(isSuperseded(await p.catch((e) => e))).toBe(true)
  })
})
