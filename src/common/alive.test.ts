/*
 * Checks that a reply or timer arriving after a component was unmounted leaves its view alone,
 * while what it hands to the store and storage still applies. A small pop-up receives its reply as
 * a promise the test resolves by hand, before or after unmounting. The last test uses a bare
 * component to pin down guard identity and the timing of cleanups.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { platform } from '@/runtime'
import type { FakePlatform } from '@/runtime/fake'
import { aliveGuard, isAlive } from './alive'

/**
 * A promise executor runs synchronously, so `resolve` is already assigned when the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((a) => (resolve = a))
  return { promise, resolve }
}

/** A sign-in pop-up: the reply hands the session to the store and storage, and updates its own view. */
function mountPopup(reply: Promise<{ token: string }>) {
  const store = createStore({
    state: { token: '' },
    mutations: { setToken: (s: { token: string }, t: string) => void (s.token = t) },
  })
  const Popup = defineComponent({
    data: () => ({ text: '登录中', ticks: 0 }),
    created() {
      // The interval is made through the guard, so unmounting clears it; the tick count later
      // shows whether it did.
      aliveGuard(this).setInterval(() => this.ticks++, 1000)
      reply.then((res) => {
        // The commit and the storage write stay outside `run`, because later pages need the token
        // even when this pop-up has gone. Only the text and the toast are tied to its life.
        this.$store.commit('setToken', res.token)
        platform.storage.set('token', res.token)
        aliveGuard(this).run(() => {
          this.text = '已登录'
          platform.ui.toast('登录成功')
        })
      })
    },
    render() {
      return h('p', this.text)
    },
  })
  return { store, wrapper: mount(Popup, { global: { plugins: [store] } }) }
}

describe('still-alive guard', () => {
  it('a late reply after unmount touches no view, while its store and storage hand-over applies', async () => {
    // Needed before mounting, because `created` starts the interval and would otherwise use the
    // real clock.
    vi.useFakeTimers()
    const d = deferred<{ token: string }>()
    const { store, wrapper } = mountPopup(d.promise)
    const vm = wrapper.vm as unknown as { text: string; ticks: number }
    vi.advanceTimersByTime(2000)
    expect(vm.ticks).toBe(2)
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    d.resolve({ token: 'tk-1' })
    await d.promise
    await Promise.resolve()
    // Two ticks came from the 2000 ms before unmounting. An interval still running through the
    // next 5000 ms would have brought the count to 7.
    expect(vm.ticks).toBe(2)
    expect(vm.text).toBe('登录中')
    expect((platform as FakePlatform).toasts).toEqual([])
    expect(store.state.token).toBe('tk-1')
    expect(platform.storage.get('token')).toBe('tk-1')
    vi.useRealTimers()
  })

  it('applies the reply while the component lives', async () => {
    const d = deferred<{ token: string }>()
    const { wrapper } = mountPopup(d.promise)
    d.resolve({ token: 'tk-2' })
    await d.promise
    // The text field changes at once, but Vue updates the DOM in a later flush, so the rendered
    // text needs this wait.
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('已登录')
    expect((platform as FakePlatform).lastToast()).toBe('登录成功')
    wrapper.unmount()
  })

  it('is one guard per instance; cleanups run once when it goes, at once when already gone', () => {
    const gone = vi.fn()
    const Comp = defineComponent({ render: () => h('i') })
    const wrapper = mount(Comp)
    const g = aliveGuard(wrapper.vm)
    expect(aliveGuard(wrapper.vm)).toBe(g)
    g.onGone(gone)
    wrapper.unmount()
    expect(isAlive(wrapper.vm)).toBe(false)
    expect(gone).toHaveBeenCalledTimes(1)
    const late = vi.fn()
    // Registered after the end, the callback runs immediately instead of being queued for an
    // unmount that has already happened.
    g.onGone(late)
    expect(late).toHaveBeenCalledTimes(1)
    const wrapped = vi.fn()
    g.wrap(wrapped)()
    expect(wrapped).not.toHaveBeenCalled()
  })
})
