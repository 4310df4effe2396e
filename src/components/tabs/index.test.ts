/*
 * Mounts the Index tab on a small Vuex store and checks what a visitor or the storage would
 * notice: skeleton, toasts, requests and stored flags. `makeStore` turns the store actions into
 * spies that a case may override, and `mountIndex` hands that store to the tab and keeps the
 * wrapper in a shared variable for the clean-up. The requests start with the mount, so the
 * `$http.post` spy must be in place before `mountIndex` is called. Deferred promises hold a reply
 * back, which lets a case look at the tab, or unmount it, while the request is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useFakePlatform } from '@/runtime/fake'
import { $http } from '@/common/request'
import { installGlobals } from '@/common/globals'
import { deferred } from '@/store/testUtils'
import Index from './index.vue'

/**
 * A field left out falls back to the quiet defaults of `makeStore`, so a case names just the reply
 * it is about.
 */
interface Setup {
  setHome?: () => Promise<unknown>
  tips?: () => Promise<unknown>
  advert?: () => Promise<unknown>
  modules?: unknown[]
}

function makeStore(s: Setup) {
  // With these defaults nothing opens: `is_up: 0` turns the advert off, and the truthy `err` in
  // the tips data makes the chain answer 'none' instead of 'guide'.
  const actions = {
    setHome: vi.fn(s.setHome ?? (() => Promise.resolve({ status: 'success', data: [] }))),
    getUseTipsAc: vi.fn(s.tips ?? (() => Promise.resolve({ status: 'status', data: { err: 1 } }))),
    configPopAc: vi.fn(s.advert ?? (() => Promise.resolve({ is_up: 0 }))),
    updateTipsAc: vi.fn(),
  }
  // An empty `modules` list makes the tab load the home; a filled one is drawn as it stands.
  const store = createStore({
    modules: {
      shop: { state: () => ({ modules: s.modules ?? [], modules1: [] }) },
      user: { state: () => ({ userInfo: {}, newMsgNum: 0 }) },
    },
    actions,
  })
  return { store, actions }
}

/**
 * A case that unmounts the tab itself sets this back to null, so the clean-up does not unmount the
 * same wrapper twice.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function mountIndex(setup: Setup, props: Record<string, unknown> = {}) {
  const { store, actions } = makeStore(setup)
  // Attached to the real body because the cases look for the skeleton and the take button through
  // `document`, not through the wrapper.
  wrapper = mount(Index, { props, global: { plugins: [store, { install: installGlobals }] }, attachTo: document.body })
  return { actions, vm: wrapper.vm as unknown as Record<string, unknown> }
}

const skeletonShown = () => !!document.querySelector('[data-skeleton]')

describe('Index', () => {
  it('ends the skeleton when the home load rejects, with no toast of its own', async () => {
    const fake = useFakePlatform()
    vi.spyOn($http, 'post').mockResolvedValue({ status: 'success', data: [] })
    const load = deferred()
    mountIndex({ setHome: () => load.promise })
    await flushPromises()
    expect(skeletonShown()).toBe(true)
    load.reject({ status: 'failed', errors: { message: '服务繁忙' } })
    await flushPromises()
    expect(skeletonShown()).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('draws the stored home at once: no skeleton, no load', async () => {
    vi.spyOn($http, 'post').mockResolvedValue({ status: 'success', data: [] })
    const { actions } = mountIndex({ modules: [{ module: 'search', data: {} }] })
    await flushPromises()
    expect(skeletonShown()).toBe(false)
    expect(actions.setHome).not.toHaveBeenCalled()
  })

  it('a chain that settles after the tab was left opens nothing and writes no "was shown" flag', async () => {
    const fake = useFakePlatform()
    vi.spyOn($http, 'post').mockResolvedValue({ status: 'success', data: [] })
    const tips = deferred()
    const advert = deferred()
    mountIndex({ tips: () => tips.promise, advert: () => advert.promise })
    await flushPromises()
    // Both requests are still open here. On a live tab the replies below would open the advert,
    // since `is_up` is 1, and set "allConfigIndex".
    wrapper!.unmount()
    wrapper = null
    tips.resolve({ status: 'success', data: { tips: '0,0,0,0' } })
    advert.resolve({ is_up: 1, how_long: 3, img: 'a.png' })
    await flushPromises()
    expect(fake.memory.get('allConfigIndex')).toBeUndefined()
    expect(fake.memory.get('getUseTips')).toBeUndefined()
  })

  it('one receive at a time; a receive for the linked gift ("12" against 12) is remembered even after the tab is gone', async () => {
    const fake = useFakePlatform()
    // `fake.memory` holds the raw stored text, hence the JSON form here and the `JSON.parse` when
    // a flag is read back.
    fake.memory.set('token', JSON.stringify('brv-fixture-customer-token'))
    const receive = deferred()
    // The gift list answers at once, while any other address, the receive request included, waits
    // for `receive`.
    const post = vi.spyOn($http, 'post').mockImplementation((url: string) =>
      url.endsWith('popindex')
        ? Promise.resolve({
            status: 'success',
            data: [
              { give_id: 12, flag: 0, num: 1 },
              { give_id: 13, flag: 0 },
            ],
          })
        : receive.promise,
    )
    mountIndex({}, { batch_no: '12' })
    await flushPromises()
    expect(post.mock.calls[0][1]).toEqual({ give_id: '12' })
    const take = () => document.querySelector<HTMLElement>('[data-received-take]')!.click()
    take()
    // The second tap comes while the first receive is still open: it gets the toast and sends
    // nothing.
    take()
    expect(fake.toasts.at(-1)?.title).toBe('正在领取请稍后!')
    expect(post.mock.calls.filter((c) => String(c[0]).endsWith('receive'))).toHaveLength(1)

    wrapper!.unmount()
    wrapper = null
    // Counted after the second tap's toast, so the comparison below concerns just what the late
    // reply adds.
    const toastsBefore = fake.toasts.length
    receive.resolve({ status: 'success', data: 1 })
    await flushPromises()
    expect(JSON.parse(fake.memory.get('hasBatchNo') ?? 'null')).toBe(1)
    expect(fake.toasts.length).toBe(toastsBefore)
  })

  it('under the consent pop-up opens no advert and asks for no gifts until the user has accepted', async () => {
    const fake = useFakePlatform()
    const post = vi.spyOn($http, 'post').mockResolvedValue({ status: 'success', data: [] })
    const { actions } = mountIndex({ advert: () => Promise.resolve({ is_up: 1, how_long: 3, img: 'a.png' }) }, { consentPending: true })
    await flushPromises()
    expect(actions.setHome).toHaveBeenCalled()
    // The home load does not wait for consent; the advert and gift requests do.
    expect([actions.configPopAc.mock.calls.length, post.mock.calls.length]).toEqual([0, 0])
    expect(fake.memory.get('allConfigIndex')).toBeUndefined()

    // Withdrawing the prop on the mounted tab must start the held-back requests without a new
    // mount.
    await wrapper!.setProps({ consentPending: false })
    await flushPromises()
    expect(actions.configPopAc).toHaveBeenCalledTimes(1)
    expect(post.mock.calls.map((c) => String(c[0]).split('/').pop())).toEqual(['popindex'])
    expect(JSON.parse(fake.memory.get('allConfigIndex') ?? 'null')).toBe(1)
  })
})
