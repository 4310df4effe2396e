/*
 * Exercises the tap flag and the per-item lock with promises the tests settle by hand, which holds
 * a request, dialog or navigation open while a second tap is tried. Each case looks at the
 * returned outcome, the number of tasks started and the state of the flag or lock afterwards.
 * Failures are read from the outcome, since neither helper rejects when its task does.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { createBusy, createItemLock, isLocked, tapOnce, toggleOnce } from './busy'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => {
    resolve = a
    reject = b
  })
  return { promise, resolve, reject }
}

describe('one tap at a time', () => {
  it.each([
    ['success', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok'), 'done'],
    ['failed reply', (d: ReturnType<typeof deferred<string>>) => d.reject({ status: 'failed' }), 'failed'],
    ['transport failure', (d: ReturnType<typeof deferred<string>>) => d.reject({ kind: 'network' }), 'failed'],
  ])('ignores a double tap and clears the flag after a %s', async (_name, settle, status) => {
    const flag = reactive(createBusy())
    const d = deferred<string>()
    let sent = 0
    // Counts the call, then returns the same pending promise, so `sent` shows how many taps got
    // through.
    const task = () => (sent++, d.promise)
    // Not awaited: `tapOnce` runs synchronously up to its first await, so the flag is already set
    // on the next line.
    const first = tapOnce(flag, task)
    expect(flag.busy).toBe(true)
    expect(await tapOnce(flag, task)).toEqual({ status: 'ignored' })
    settle(d)
    expect((await first).status).toBe(status)
    expect(sent).toBe(1)
    expect(flag.busy).toBe(false)
  })

  it('sets the flag before the request goes out', async () => {
    const flag = createBusy()
    let seen: boolean | undefined
    await tapOnce(flag, () => {
      // Read from inside the task, the only point that shows the flag was set before the task
      // started and not just after it.
      seen = flag.busy
    })
    expect(seen).toBe(true)
  })

  it.each([
    ['declined', false, 'declined', 0],
    ['declined by a modal result', { confirm: false, cancel: true }, 'declined', 0],
    ['confirmed by a modal result', { confirm: true, cancel: false }, 'done', 1],
  ])('ignores taps while its confirmation is pending, then goes on only when confirmed (%s)', async (_name, answer, status, sends) => {
    const flag = createBusy()
    const dialog = deferred<boolean | { confirm: boolean; cancel: boolean }>()
    let sent = 0
    const task = () => {
      sent++
    }
    const p = tapOnce(flag, task, { confirm: () => dialog.promise })
    // While the dialog is open only `confirming` is set, so a button bound to `busy` shows no
    // loading yet. The second tap below passes no `confirm` of its own and is still ignored.
    expect(flag).toEqual({ busy: false, confirming: true })
    expect(await tapOnce(flag, task)).toEqual({ status: 'ignored' })
    dialog.resolve(answer)
    expect((await p).status).toBe(status)
    expect(sent).toBe(sends)
    expect(flag).toEqual({ busy: false, confirming: false })
  })

  // `keep` stops the flag from being cleared when the task ends, and the navigation result then
  // decides. `{ ok: true }` leaves it set, while `{ ok: false }` clears it so the control works
  // again on the page still shown.
  it.each([
    ['the page has left', { ok: true }, true],
    ['leaving failed', { ok: false, errMsg: 'push:fail' }, false],
  ])('keeps the flag of a submit that leaves the page while %s', async (_name, nav, stays) => {
    const flag = createBusy()
    const leaving = deferred<{ ok: boolean }>()
    // Resolves although `leaving` is still pending, because `tapOnce` does not wait for the
    // navigation.
    await tapOnce(flag, ({ keep }) => keep(leaving.promise))
    expect(flag.busy).toBe(true)
    leaving.resolve(nav)
    await leaving.promise
    await Promise.resolve()
    expect(flag.busy).toBe(stays)
  })
})

describe('one request per item', () => {
  it('ignores a second tap on the same item, not on another', async () => {
    const lock = reactive(createItemLock())
    const d = deferred<void>()
    let sent = 0
    const like = () => (sent++, d.promise)
    const first = toggleOnce(lock, 12, like)
    // Locked with the number 12 and asked with the text "12": keys are compared in text form, so
    // both name one item.
    expect(isLocked(lock, '12')).toBe(true)
    expect((await toggleOnce(lock, '12', like)).status).toBe('ignored')
    // Item 13 fails and releases its own key while 12 is still running, so the empty `pending` at
    // the end covers both a failed and a successful request.
    const other = toggleOnce(lock, 13, () => Promise.reject({ kind: 'network' }))
    expect((await other).status).toBe('failed')
    d.resolve()
    await first
    expect(sent).toBe(1)
    expect(lock.pending).toEqual({})
  })
})
