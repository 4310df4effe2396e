/*
 * Mounts the withdrawal account page on a fake platform and drives it as a member would: fields
 * are typed into, the button is tapped, and toasts, requests and navigations are read back. Each
 * test opens the form through one helper, which replaces the post call and hands the query to the
 * page. The fake platform and the mounted wrapper are shared by the tests and set up afresh around
 * each one. Timers are faked, so the delayed return after a successful bind happens only when a
 * test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { $http, TransportError } from '@/common/request'
import { installGlobals } from '@/common/globals'
import { deferred } from '@/store/testUtils'
import cInput from '@/components/x-component/comon-input1.vue'
import CashOutAccountPage from './WithdrawTest.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null
// The clock is faked before any page is mounted, so a timer the page starts is already under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
})
afterEach(() => {
  // The optional call covers the test that unmounts the form itself and leaves null here.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * The post call is replaced before mounting, so no real request can go out. By default it answers
 * success; a test passes its own answer to refuse, fail or hold the reply back.
 */
function openForm(query: Record<string, string>, answer: () => Promise<unknown> = () => Promise.resolve({ status: 'success', data: {} })) {
  const post = vi.spyOn($http, 'post').mockImplementation((() => answer()) as never)
  wrapper = mount(CashOutAccountPage, {
    global: { plugins: [{ install: installGlobals }], components: { cInput }, stubs: { singlePicker: true } },
  })
  // onLoad is a page hook, not one of Vue's, so mounting alone does not run it and the query has
  // to be handed over here.
  callHook(wrapper.vm, 'onLoad', query)
  return { post }
}

/**
 * These helpers look the element up again on each call, so they see the current render, and they
 * need a form opened first.
 */
const field = (name: string) => wrapper!.find(`[data-field="${name}"]`)
const shown = (name: string) => (field(name).element as HTMLInputElement).value
const submit = () => wrapper!.find('[data-bind-submit]')
const typePassword = (text: string) => wrapper!.find('[data-row="password"] input').setValue(text)

describe('CashOutAccountPage', () => {
  it('shows a bound bank card grouped and the picker on its document type', async () => {
    openForm({ type: '5', name: '王五', card_no: '6222020200112233445', id_tag: '2', id_no: 'e1234567' })
    await flushPromises()
    expect(wrapper!.find('[data-form-heading]').text()).toBe('请填写您的提现信息')
    // Nineteen digits make four groups of four and a last group of three.
    expect(shown('card')).toBe('6222 0202 0011 2233 445')
    expect(shown('document')).toBe('E123 4567')
    expect(wrapper!.find('[data-document-type]').text()).toBe('护照')
    expect(wrapper!.find('[data-form-notice]').text()).toBe('信息安全保护中！')
  })

  it('a letter typed into the card number never shows; the document keeps it upper-cased', async () => {
    openForm({ type: '5' })
    await flushPromises()
    await field('card').setValue('6222')
    // The accepted value is "6222" before and after this input, so a render driven by that value
    // alone would see no change and could leave the letter on screen.
    await field('card').setValue('6222a')
    await flushPromises()
    expect(shown('card')).toBe('6222')
    await field('card').setValue('62220')
    await flushPromises()
    expect(shown('card')).toBe('6222 0')
    await field('document').setValue('11010519491231002x')
    await flushPromises()
    expect(shown('document')).toBe('1101 0519 4912 3100 2X')
  })

  it('an unknown document type toasts and stays on 身份证', async () => {
    openForm({ type: '5', id_tag: '9' })
    await flushPromises()
    expect(fake.lastToast()).toBe('未知的证件类型类型!')
    expect(wrapper!.find('[data-document-type]').text()).toBe('身份证')
  })

  it('the name form: the old name as prompt, the same name refused without a request', async () => {
    const { post } = openForm({ type: '1', name: '张三' })
    await flushPromises()
    expect(wrapper!.find('[data-form-heading]').text()).toBe('请填写新的微信提现账户信息')
    expect(field('name').attributes('placeholder')).toBe('原账户姓名: 张三，点击修改')
    // The old name is only a placeholder: for type 1 the name field starts empty, so the button
    // has nothing to send yet.
    expect(submit().attributes('disabled')).toBeDefined()
    await field('name').setValue('张三')
    await typePassword('123456')
    // The button checks only that the fields are filled. That the name is unchanged comes out at
    // the tap, when bindStep answers with a toast in place of a request.
    expect(submit().attributes('disabled')).toBeUndefined()
    await submit().trigger('click')
    expect(fake.lastToast()).toBe('账户名不能相同!')
    expect(post).not.toHaveBeenCalled()
  })

  it('binds once: the button stays disabled after success and the form goes back 500 ms later', async () => {
    // The reply is held open so that the second tap falls while the first request is still under
    // way.
    const reply = deferred<unknown>()
    const { post } = openForm({ type: '2', name: '' }, () => reply.promise)
    await flushPromises()
    await field('name').setValue('李四')
    await typePassword('123456')
    await submit().trigger('click')
    await submit().trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
    expect(wrapper!.find('[data-bind-spinner]').exists()).toBe(true)
    reply.resolve({ status: 'success', data: {} })
    await flushPromises()
    expect(fake.lastToast()).toBe('绑定成功!')
    expect(submit().attributes('disabled')).toBeDefined()
    await submit().trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
    // Stopping at 499 ms and then adding 1 pins the delay exactly: nothing earlier, one step back
    // at 500.
    vi.advanceTimersByTime(499)
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.navigations).toEqual([{ kind: 'back', url: '', delta: 1 }])
  })

  it('a form left before its 500 ms goes nowhere', async () => {
    openForm({ type: '1', name: '' })
    await flushPromises()
    await field('name').setValue('李四')
    await typePassword('123456')
    await submit().trigger('click')
    await flushPromises()
    // The bind has already succeeded, so the wait before going back is running when the form is
    // unmounted. Without clean-up the late return would take the member off whichever page came
    // next.
    wrapper!.unmount()
    wrapper = null
    vi.advanceTimersByTime(1000)
    expect(fake.navigations).toEqual([])
  })

  // A refusal shows the server's own message, while a lost connection leaves no toast from the
  // form. Both must free the button again, or the second tap below would send nothing.
  it.each([
    ['refused', () => Promise.resolve({ status: 'failed', errors: { code: 400, message: '提现密码错误' } }), '提现密码错误'],
    ['lost', () => Promise.reject(new TransportError('network')), undefined],
  ])('a %s bind keeps the form filled in and takes another tap', async (_name, answer, toast) => {
    const { post } = openForm({ type: '5', name: '王五', card_no: '6222', id_no: 'E1' }, answer)
    await flushPromises()
    await typePassword('123456')
    await submit().trigger('click')
    await flushPromises()
    expect(fake.lastToast()).toBe(toast)
    expect(shown('card')).toBe('6222')
    expect(submit().attributes('disabled')).toBeUndefined()
    await submit().trigger('click')
    expect(post).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(1000)
    expect(fake.navigations).toEqual([])
  })

  // Without a type, canBind asks only for a name and a password, so the button can be tapped;
  // bindStep then falls through to its last answer.
  it('no type: the name rows, and a bind answers 未知的提现方式!', async () => {
    const { post } = openForm({})
    await flushPromises()
    expect(wrapper!.find('[data-row="card"]').exists()).toBe(false)
    await field('name').setValue('某人')
    await typePassword('1')
    await submit().trigger('click')
    expect(fake.lastToast()).toBe('未知的提现方式!')
    expect(post).not.toHaveBeenCalled()
  })
})
