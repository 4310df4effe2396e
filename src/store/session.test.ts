/*
 * Checks the path from a sign-in reply to the next page: which navigation a `delta` leads to, when
 * a token is accepted, and that storing comes before leaving. Each store test builds its own store
 * and fake runtime through `freshStore`, then reads the fake's memory, toasts and navigations to
 * see what happened. Landing tests must fill the page stack first, because its depth helps decide
 * between going back and restarting.
 */
import { describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/runtime/fake'
import { freshStore, outcome, stored } from './testUtils'
import { AFTER_SIGN_IN, isAboveZero, landAfterSignIn } from './session'

function stackOf(fake: FakePlatform, depth: number) {
  // The sign-in page stays on top because the slice keeps the tail: depth 2 gives `slice(1)`, one
  // page below it, and depth 1 gives `slice(2)`, the sign-in page alone. Depth must stay within 1
  // to 3.
  const routes = ['pagesA/test/test', 'pagesB/test/test', 'pages/login/login'].slice(3 - depth)
  for (const route of routes) fake.stack.push({ route, options: {}, $vm: null })
}

const RESTART = { kind: 'restart', url: AFTER_SIGN_IN }

describe('where a sign-in lands', () => {
  it.each<[string, unknown, number, unknown]>([
    ['delta 1 over a page', 1, 2, { kind: 'back', url: '', delta: 1 }],
    ['delta "1" over a page', '1', 2, { kind: 'back', url: '', delta: 1 }],
    ['delta 2 over two pages', 2, 3, { kind: 'back', url: '', delta: 2 }],
    ['delta 0 ("back=0" draws the arrow, lands on my tab)', 0, 2, RESTART],
    ['delta "0"', '0', 2, RESTART],
    ['no delta', undefined, 2, RESTART],
    ['delta ""', '', 2, RESTART],
    ['delta "x"', 'x', 2, RESTART],
    ['delta true', true, 2, RESTART],
    ['delta 1 on a reloaded sign-in page standing alone', 1, 1, RESTART],
  ])('%s', async (_n, delta, depth, nav) => {
    const { fake } = freshStore()
    stackOf(fake, depth)
    await landAfterSignIn(delta)
    // Comparing the whole list also rules out a second navigation. For "1" at depth 2, the text
    // passes `isAboveZero`, 2 pages exceed 1, and `Number` turns it into the numeric delta 1.
    expect(fake.navigations).toEqual([nav])
  })

  // `Number` would read " 1" and "1e0" as 1, so these two rows pin the decimal pattern that runs
  // before it.
  it.each([
    [1, true],
    ['1', true],
    ['2.5', true],
    [0, false],
    ['0', false],
    ['', false],
    ['x', false],
    [' 1', false],
    ['1e0', false],
    [-1, false],
    [Number.NaN, false],
    [null, false],
  ])('%j reads as above 0: %s', (v, want) => {
    expect(isAboveZero(v)).toBe(want)
  })
})

describe('userSetToken: the one writer of a new session token', () => {
  it('stores the token in storage and state, then resolves', async () => {
    const { store, fake } = freshStore()
    await expect(store.dispatch('userSetToken', 'brv-new')).resolves.toBeUndefined()
    expect([stored(fake, 'token'), store.state.user.token]).toEqual(['brv-new', 'brv-new'])
    expect(fake.toasts).toEqual([])
  })

  it.each([[''], [undefined], ['-1'], [12345], [{ token: 'x' }]])('refuses %j: "未知错误", nothing stored', async (token) => {
    const { store, fake } = freshStore()
    // `outcome` reports a dispatch that never settles as 'pending', so this fails on a mismatch
    // instead of hanging.
    expect((await outcome(store.dispatch('userSetToken', token))).state).toBe('rejected')
    expect(stored(fake, 'token')).toBeUndefined()
    expect(store.state.user.token).toBeNull()
    expect(fake.lastToast()).toBe('未知错误')
  })

  it('rejects after the storage toast when the storage refuses, leaving the state without the token', async () => {
    const { store, fake } = freshStore()
    fake.storageFails.write = true
    expect((await outcome(store.dispatch('userSetToken', 'brv-new'))).state).toBe('rejected')
    expect(store.state.user.token).toBeNull()
    expect(fake.lastToast()).toBe('设置Storage失败')
  })
})

describe('userFastLogin: store, then land', () => {
  it('goes back only after the token is stored', async () => {
    const { store, fake } = freshStore()
    stackOf(fake, 2)
    const order: string[] = []
    // Bound before the replacement, so the wrapper calls the original with its own `this` and not
    // itself.
    const set = fake.storage.set.bind(fake.storage)
    fake.storage.set = (k, v) => (order.push('stored ' + k), set(k, v))
    const back = fake.nav.back.bind(fake.nav)
    fake.nav.back = (o) => (order.push('back'), back(o))
    await store.dispatch('userFastLogin', { data: 'brv-new', delta: 1 })
    expect(order).toEqual(['stored token', 'back'])
  })

  it.each([
    ['a refused storage', 'brv-new', true],
    ['a reply without a token', '', false],
  ])('%s: no navigation, the dispatch rejects', async (_n, token, refuse) => {
    const { store, fake } = freshStore()
    // With a page below and delta 1, going back would be possible, so an empty navigation list
    // comes from the rejection.
    stackOf(fake, 2)
    fake.storageFails.write = refuse
    expect((await outcome(store.dispatch('userFastLogin', { data: token, delta: 1 }))).state).toBe('rejected')
    expect(fake.navigations).toEqual([])
  })
})
