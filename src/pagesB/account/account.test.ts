/*
 * Mounts the funds page on a fake platform with fake timers, then checks where its cash-out button
 * leads and which figures it shows. openPage builds a small store around a given user record,
 * mounts the page and fires onShow by hand; the tests then read the outcome from the fake's
 * navigations and toasts. The fake and the wrapper are shared variables renewed around each test,
 * so a test that unmounts the page itself has to clear the wrapper too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { installGlobals } from '@/common/globals'
import FundsAccountPage from './account.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * The `account` function runs again at each dispatch of setAccount, so a test can change the
 * answer between two shows; by default it resolves with an empty record.
 */
function openPage(userInfo: Record<string, unknown>, account: () => Promise<unknown> = () => Promise.resolve({})) {
  const setAccount = vi.fn(account)
  const store = createStore({ modules: { user: { state: () => ({ userInfo }) } }, actions: { setAccount } })
  wrapper = mount(FundsAccountPage, {
    global: { plugins: [store, { install: installGlobals }], stubs: { 'zuv-common-nav': true } },
  })
  callHook(wrapper.vm, 'onShow')
  return { setAccount, tap: () => wrapper!.find('[data-cash-out]').trigger('click') }
}

const pushed = () => fake.navigations.map((n) => n.url)

describe('the cash-out button', () => {
  it.each([1, '1', true])('with is_pre_pwd %j opens the cash-out page at once', async (flag) => {
    const { tap } = openPage({ id: 10001, is_pre_pwd: flag })
    await tap()
    expect(pushed()).toEqual(['/pagesB/account/raply/raply'])
    expect(fake.toasts).toEqual([])
  })

  it.each([0, '0', false, 'false', undefined, ''])(
    'with is_pre_pwd %j asks for a password and opens its settings once, 1000 ms after the first tap',
    async (flag) => {
      const { tap } = openPage({ id: 10001, is_pre_pwd: flag })
      await tap()
      vi.advanceTimersByTime(400)
      await tap()
      expect(fake.toasts[0]).toMatchObject({ title: '请先设置提现密码!', duration: 1000 })
      // 400 + 599 is 999 ms after the first tap, so nothing may have opened yet. Had the second
      // tap restarted the delay, the page would open at 1400 ms instead of 1000.
      vi.advanceTimersByTime(599)
      expect(pushed()).toEqual([])
      vi.advanceTimersByTime(1)
      expect(pushed()).toEqual(['/pagesB/profile-modify/profile-modify?type=cashOut'])
      vi.advanceTimersByTime(5000)
      expect(pushed()).toHaveLength(1)
    },
  )

  it('does nothing while the user record has no id', async () => {
    const { tap } = openPage({ is_pre_pwd: 1 })
    await tap()
    vi.advanceTimersByTime(2000)
    expect(pushed()).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('opens nothing later when the page was hidden or left meanwhile', async () => {
    for (const leave of ['onHide', 'unmount'] as const) {
      fake.navigations.length = 0
      const { tap } = openPage({ id: 10001, is_pre_pwd: 0 })
      await tap()
      if (leave === 'onHide') callHook(wrapper!.vm, 'onHide')
      else wrapper!.unmount()
      vi.advanceTimersByTime(2000)
      expect(pushed()).toEqual([])
      // Clearing the wrapper keeps afterEach from unmounting the same page twice.
      if (leave === 'unmount') wrapper = null
    }
  })
})

describe('the figures', () => {
  it('keep what they showed when a later read fails, and read afresh on every show', async () => {
    vi.useRealTimers()
    let answer: () => Promise<unknown> = () => Promise.resolve({ user_money: '0.10', frozen_money: '0.20' })
    const { setAccount } = openPage({ id: 1 }, () => answer())
    await flushPromises()
    // Plain floating-point addition would show 0.30000000000000004 here.
    expect(wrapper!.find('[data-funds-total]').text()).toBe('0.3')
    answer = () => Promise.reject(new Error('network'))
    callHook(wrapper!.vm, 'onShow')
    await flushPromises()
    expect(setAccount).toHaveBeenCalledTimes(2)
    expect(wrapper!.find('[data-funds-money]').text()).toBe('0.10')
    expect(wrapper!.find('[data-funds-frozen]').text()).toBe('0.20')
  })
})
