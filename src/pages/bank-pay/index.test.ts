/*
 * Mounts the bank payment page and the card form page on a fake platform and drives them through
 * their load hook, clicks and instance fields, with `$http.post` replaced in each test. The tests
 * hold replies back or reject them to see which requests go out meanwhile, and which toast,
 * loading text and button label are left at the end. The platform and the mounted page live in two
 * shared variables: `beforeEach` renews the platform, `afterEach` unmounts the page before real
 * timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { $http, TransportError } from '@/common/request'
import { installGlobals } from '@/common/globals'
import { deferred } from '@/store/testUtils'
import BankPayPage from './index.vue'
import CardFormPage from '../complete-bank-info/index.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null

/**
 * Replaces the pay button with a plain one that passes `disabled` on and emits `clickFn`, so the
 * page's own listener still runs.
 */
const stubs = {
  safeAreaBtn: {
    props: ['disabled', 'loading'],
    emits: ['clickFn'],
    template: '<button data-pay-now :disabled="disabled" @click="$emit(\'clickFn\')" />',
  },
}
/**
 * Reduces each recorded call to the last segment of its url, in call order, so a test can compare
 * the sequence of requests without their path prefix.
 */
const steps = (post: { mock: { calls: unknown[][] } }) => post.mock.calls.map(([url]) => String(url).split('/').pop())
const toasts = () => fake.toasts.map((t) => t.title)

beforeEach(() => {
  fake = useFakePlatform()
  // Stored values are JSON text, hence a string goes in with its own quotes.
  fake.memory.set('or_type', JSON.stringify('goods'))
  fake.memory.set('or_order_id', JSON.stringify('7101'))
  // `setInterval` is not in the list and stays real, so the countdown these tests advance has to
  // run on the faked `setTimeout` and `Date`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('BankPayConfirmPage', () => {
  it('sends no second code request while the application is on its way', async () => {
    // Held open so that the click below falls between the application and its answer.
    const apply = deferred<unknown>()
    const post = vi
      .spyOn($http, 'post')
      .mockImplementation(((url: string) =>
        url.endsWith('payapplyagree') ? apply.promise : Promise.resolve({ status: 'success', data: { amount: '128.00' } })) as never)
    wrapper = mount(BankPayPage, { global: { plugins: [{ install: installGlobals }], stubs } })
    callHook(wrapper.vm, 'onLoad', { signId: '9001', ordersn: 'A128' })
    await flushPromises()
    await wrapper.find('[data-get-code]').trigger('click')
    await flushPromises()
    // The load alone makes both requests. Exact equality means that a resend or a second
    // application caused by the click would fail here.
    expect(steps(post)).toEqual(['getpayinfo', 'payapplyagree'])
    apply.resolve({ status: 'success', data: { ret: 1, thpinfo: 'thp-1' } })
    await flushPromises()
    expect(toasts()).toEqual(['验证码已发送'])
    // The clock has not moved since the answer, so the countdown still shows its full 60 seconds.
    expect(wrapper.find('[data-get-code]').text()).toBe('60s后重新获取')
  })

  it('a lost resend ends "正在获取验证码" and says "payagreeconfirm-err"', async () => {
    const post = vi.spyOn($http, 'post').mockImplementation(((url: string) => {
      if (url.endsWith('payapplyagree')) return Promise.resolve({ status: 'success', data: { ret: 1, thpinfo: 'thp-1' } })
      if (url.endsWith('paysmsagree')) return Promise.reject(new TransportError('network'))
      return Promise.resolve({ status: 'success', data: {} })
    }) as never)
    wrapper = mount(BankPayPage, { global: { plugins: [{ install: installGlobals }], stubs } })
    callHook(wrapper.vm, 'onLoad', { signId: '9001', ordersn: 'A128' })
    await flushPromises()
    // Runs out the countdown that the application on load started; the label then offers a resend.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(wrapper.find('[data-get-code]').text()).toBe('重新获取')
    await wrapper.find('[data-get-code]').trigger('click')
    await flushPromises()
    expect(steps(post)).toContain('paysmsagree')
    // `loadingTitles` keeps what was shown, `loadingShown` the present state: together they prove
    // the text appeared once and has gone.
    expect(fake.loadingTitles).toEqual(['正在获取验证码'])
    expect(fake.loadingShown).toBe(false)
    expect(toasts().at(-1)).toBe('payagreeconfirm-err')
  })

  it('an empty code pays nothing: "请填写验证码!"', async () => {
    const post = vi
      .spyOn($http, 'post')
      .mockImplementation((() => Promise.resolve({ status: 'success', data: { ret: 1, thpinfo: 't' } })) as never)
    wrapper = mount(BankPayPage, { global: { plugins: [{ install: installGlobals }], stubs } })
    callHook(wrapper.vm, 'onLoad', { signId: '9001', ordersn: 'A128' })
    // `pay` is called on the instance, not through the button, so the refusal has to come from the
    // method itself.
    await flushPromises()
    ;(wrapper.vm as unknown as { pay(): void }).pay()
    await flushPromises()
    expect(toasts().at(-1)).toBe('请填写验证码!')
    expect(steps(post)).not.toContain('payagreeconfirm')
  })
})

describe('BankCardAddPage', () => {
  it('sends one signing at a time, and the loading text ends when it is lost', async () => {
    const sign = deferred<unknown>()
    const post = vi.spyOn($http, 'post').mockImplementation((() => sign.promise) as never)
    wrapper = mount(CardFormPage, { global: { plugins: [{ install: installGlobals }] } })
    callHook(wrapper.vm, 'onLoad', { ordersn: 'A128' })
    // Fills the form directly on the instance; the flush after it renders the step that holds the
    // code button.
    Object.assign(wrapper.vm, {
      step: 2,
      acctno: '6222020200112233445',
      acctname: '王小明',
      idno: '11010519491231002X',
      mobile: '13812348000',
    })
    await flushPromises()
    await wrapper.find('[data-get-code]').trigger('click')
    await wrapper.find('[data-get-code]').trigger('click')
    await flushPromises()
    // Both clicks fall while the first signing is unanswered, and the second adds no request.
    expect(post).toHaveBeenCalledTimes(1)
    expect(fake.loadingShown).toBe(true)
    sign.reject(new TransportError('network'))
    await flushPromises()
    expect(fake.loadingShown).toBe(false)
    expect(wrapper.find('[data-get-code]').text()).toBe('获取验证码')
  })
})
