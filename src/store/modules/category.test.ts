/*
 * Runs the `setCategoryList` action on a fresh store while the API wrapper is replaced by promises
 * that the test settles by hand, so a test decides in which order overlapping loads answer. A test
 * installs the script, dispatches, settles `calls[n].d`, awaits the action and then reads
 * `store.state.category`. The cases cover storing either level, replies without a list, failures,
 * and second-level loads made stale by a later load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiCategory } from '@/config/api'
import { isSuperseded } from '@/common/sequence'
import { deferred, freshStore, outcome, type Deferred } from '../testUtils'

const ok = (data: unknown) => ({ status: 'success', data })

/** Answers each call of the wrapper by hand, in the order the calls were made. */
function scriptWrapper() {
  const calls: { req: unknown; d: Deferred<unknown>; current: () => boolean }[] = []
  // A first-level load passes no options, so `current()` reads `undefined !== false` and gives
  // true; only a second-level load hands over a real `isCurrent`.
  vi.spyOn(apiCategory, 'getCategoryList').mockImplementation((req, opts) => {
    const d = deferred<unknown>()
    calls.push({ req, d, current: () => opts?.isCurrent?.() !== false })
    return d.promise as never
  })
  return calls
}

afterEach(() => vi.restoreAllMocks())

describe('setCategoryList', () => {
  it.each([
    ['first level', {}, 'cateListAll', [{ cat_id: 1, cat_name: '美妆' }]],
    ['first level, an empty id', { id: '' }, 'cateListAll', [{ cat_id: 1, cat_name: '美妆' }]],
    ['second level', { index: 2, id: 3 }, 'cateListSecond', [{ cat_name: '面部护理', child: [] }]],
  ] as const)('%s: stores the reply data and resolves with the whole reply', async (_n, req, field, data) => {
    const { store } = freshStore()
    const calls = scriptWrapper()
    const p = store.dispatch('setCategoryList', req)
    expect(calls[0].req).toEqual(req)
    calls[0].d.resolve(ok(data))
    await expect(p).resolves.toEqual(ok(data))
    expect(store.state.category[field]).toEqual(data)
    // With `{ index: 2, id: 3 }` the groups are tagged 3, the entry's id and not its position; a
    // first-level load leaves the initial ''.
    expect(store.state.category.cateListSecondId).toBe(field === 'cateListSecond' ? 3 : '')
  })

  it.each([
    ['absent', { status: 'success' }],
    ['a record', ok({ a: 1 })],
    ['a text', ok('x')],
  ])('a data that is not a list (%s) stores an empty level', async (_n, reply) => {
    const { store } = freshStore()
    // Filled beforehand, since the level starts empty and `[]` at the end would otherwise prove
    // nothing.
    store.state.category.cateListAll = [{ cat_id: 1, cat_name: 'a' }]
    const calls = scriptWrapper()
    const p = store.dispatch('setCategoryList', {})
    calls[0].d.resolve(reply)
    await p
    expect(store.state.category.cateListAll).toEqual([])
  })

  it.each([
    ['first level', {}, 'cateListAll'],
    ['second level', { id: 4 }, 'cateListSecond'],
  ] as const)('a failed %s load rejects as the wrapper does and leaves the state as it was', async (_n, req, field) => {
    const { store } = freshStore()
    store.state.category[field] = [{ cat_id: 9, cat_name: 'kept' }] as never
    const calls = scriptWrapper()
    const p = store.dispatch('setCategoryList', req)
    const failure = { status: 'failed', errors: { code: 500, message: '分类获取失败' } }
    calls[0].d.reject(failure)
    // `toBe` asks for the very object the wrapper rejected with, so callers can still read its
    // `errors`.
    await expect(p).rejects.toBe(failure)
    expect(store.state.category[field]).toEqual([{ cat_id: 9, cat_name: 'kept' }])
  })

  it('the latest second-level id wins: an earlier late reply commits nothing and settles quietly', async () => {
    const { store } = freshStore()
    const calls = scriptWrapper()
    const two = store.dispatch('setCategoryList', { index: 2, id: 2 })
    const three = store.dispatch('setCategoryList', { index: 3, id: 3 })
    // The load of 2 is stale as soon as 3 is dispatched, before either reply lands.
    expect(calls[0].current()).toBe(false)
    calls[1].d.resolve(ok([{ cat_name: 'three' }]))
    await three
    calls[0].d.resolve(ok([{ cat_name: 'two' }]))
    const late = await outcome(two)
    expect(late.state).toBe('rejected')
    expect(isSuperseded(late.value)).toBe(true)
    expect(store.state.category.cateListSecond).toEqual([{ cat_name: 'three' }])
  })

  it('a failure of a superseded second-level load is quiet too', async () => {
    const { store } = freshStore()
    const calls = scriptWrapper()
    const two = store.dispatch('setCategoryList', { id: 2 })
    // This load is left unsettled: starting it is enough to turn the plain failure of 2 into a
    // superseded one.
    void store.dispatch('setCategoryList', { id: 3 })
    calls[0].d.reject({ status: 'failed' })
    const late = await outcome(two)
    expect(isSuperseded(late.value)).toBe(true)
  })

  it('a new first-level load makes the running second-level load stale', async () => {
    const { store } = freshStore()
    const calls = scriptWrapper()
    const old = store.dispatch('setCategoryList', { id: 2 })
    // No id means the first level, whose branch cancels the running second-level load before it
    // asks the wrapper.
    void store.dispatch('setCategoryList', {})
    calls[0].d.resolve(ok([{ cat_name: 'from the last visit' }]))
    expect(isSuperseded((await outcome(old)).value)).toBe(true)
    expect(store.state.category.cateListSecond).toEqual([])
  })
})
