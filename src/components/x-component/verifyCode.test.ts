/*
 * Tests the phone rule, the back count and the login body as plain functions, then the mounted
 * form against a store whose send and login actions return promises the test settles itself. This
 * lets a case look at the form while a request is unanswered, then choose its outcome. Storage,
 * toasts and the page stack come from the fake platform, which is renewed before each test and
 * must exist before `setup` pushes a page on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { deferred, type Deferred } from '@/store/testUtils'
import verifyCode from './verifyCode.vue'
import { codeLoginBody, isFormPhone, numBackOf } from './verifyCode'

describe('the form phone rule', () => {
  // The refusals probe the rule from different sides: a second digit 0, ten digits, twelve digits,
  // a first digit 2, a letter, a leading space and an empty text. The space shows that the rule
  // itself does not trim.
  it.each([
    ['13700000009', true],
    ['12700000009', true], // wider than the shared validator (3 to 9)
    ['19999999999', true],
    ['10700000009', false],
    ['1370000000', false],
    ['137000000090', false],
    ['23700000009', false],
    ['1370000000a', false],
    [' 13700000009', false],
    ['', false],
  ])('%j passes: %s', (phone, want) => {
    expect(isFormPhone(phone)).toBe(want)
  })
})

describe('numBack: the page × `back`', () => {
  // The order matters: each expected list below gives its numbers for these pages in turn. With
  // `back` "1" the sign-in page gives 1, the second page 2 and the last 0.
  const pages = ['pages/login/login', 'pages/completeInfo/completeInfo', 'pages-vip/firstBindPhone/firstBindPhone']
  it.each<[unknown, number[]]>([
    ['1', [1, 2, 0]],
    [1, [1, 2, 0]],
    ['0', [0, 0, 0]],
    ['', [0, 0, 0]],
    ['x', [0, 0, 0]],
  ])('back %j → %j', (back, want) => {
    expect(pages.map((p) => numBackOf(back, p))).toEqual(want)
  })
})

describe('the code-login body', () => {
  it('sends the three storage keys as "" when absent, read at the moment of the login', () => {
    const stored: Record<string, unknown> = {}
    // Gives "" for an absent key, and looks in `stored` at each call rather than keeping a copy.
    const read = (k: string) => (k in stored ? stored[k] : '')
    const form = { client: 'c1', mobile: '13700000009', code: '246810', parent_id: '' }
    expect(codeLoginBody(form, read)).toEqual({
      client: 'c1',
      mobile: '13700000009',
      code: '246810',
      parent_id: '',
      allow_login: 1,
      unionid: '',
      product_id: '',
      act_id: '',
      batch_no: '',
    })
    // The form stays the same and just the storage changes, so the new values show that the body
    // is read anew on each call. Note that `goods_id` is sent under the name `product_id`.
    Object.assign(stored, { goods_id: 77, act_id: '9', batch_no: 'B1' })
    expect(codeLoginBody(form, read)).toMatchObject({ product_id: 77, act_id: '9', batch_no: 'B1' })
  })
})

type Sends = Deferred<unknown>[]

/**
 * Each call of the send or login action adds a deferred to `sends` or `logins`, so index 0 is the
 * first request and index 1 the retry. Nothing is answered until the test settles it. The route
 * pushed at the end is the page the form finds itself on, which decides its back count.
 */
function setup(opts: { route?: string; client?: string } = {}) {
  const sends: Sends = []
  const logins: Deferred<unknown>[] = []
  const actions = {
    setSendVerify: vi.fn(() => {
      const d = deferred()
      sends.push(d)
      return d.promise
    }),
    userRegister: vi.fn((_ctx: unknown, _body: unknown) => {
      const d = deferred()
      logins.push(d)
      return d.promise
    }),
    userFastLogin: vi.fn((_ctx: unknown, _p: unknown) => Promise.resolve({ ok: true, errMsg: 'navigateBack:ok' })),
    userSetToken: vi.fn((_ctx: unknown, _t: unknown) => Promise.resolve()),
  }
  const store = createStore({
    state: () => ({ common: { imgVerify: { captcha: '', client: opts.client ?? 'client-1', phrase: '' } } }),
    actions,
  })
  fake.stack.push({ route: opts.route ?? 'pages/login/login', options: {}, $vm: null })
  return { store, actions, sends, logins }
}

let fake: FakePlatform
let wrapper: VueWrapper | null = null

beforeEach(() => {
  fake = useFakePlatform()
})
// A test that unmounts the form itself sets `wrapper` to null, so it is not unmounted twice here.
// Real timers are restored because some tests switch to fake ones.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

function mountForm(props: Record<string, unknown>, s: ReturnType<typeof setup>) {
  wrapper = mount(verifyCode, { props, global: { plugins: [s.store] } })
  return wrapper
}

async function type(w: VueWrapper, field: 'phone' | 'code', value: string) {
  const input = w.find(`[data-field="${field}"]`)
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
}

const sendText = (w: VueWrapper) => w.find('[data-send]').text()

describe('sending the code', () => {
  it('counts 60 … 1 after a confirmed send, then offers the control again; a second countdown starts from 60', async () => {
    vi.useFakeTimers()
    const s = setup()
    const w = mountForm({}, s)
    await type(w, 'phone', '13700000009')
    await w.find('[data-send]').trigger('click')
    // The first argument is the Vuex context, which any value matches; the payload is the second.
    expect(s.actions.setSendVerify).toHaveBeenCalledWith(expect.anything(), { client: 'client-1', mobile: '13700000009' })
    s.sends[0].resolve('success')
    await flushPromises()
    expect(fake.lastToast()).toBe('发送成功')
    expect(sendText(w)).toBe('重新获取(60s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendText(w)).toBe('重新获取(59s)')
    // A tap during the countdown must not send, so the count of calls stays at 1.
    await w.find('[data-send]').trigger('click')
    expect(s.actions.setSendVerify).toHaveBeenCalledTimes(1)
    // One second has passed already: 60 became 59, and 58 more seconds bring it to 1. The next
    // second ends the countdown, 60 seconds after it began.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(sendText(w)).toBe('重新获取(1s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendText(w)).toBe('获取验证码')
    // No timer may be left once the control is offered again, or it would run into the next
    // countdown.
    expect(vi.getTimerCount()).toBe(0)

    await w.find('[data-send]').trigger('click')
    s.sends[1].resolve('success')
    await flushPromises()
    expect(sendText(w)).toBe('重新获取(60s)')
  })

  it('ignores taps while a send is unanswered, and takes them again after any outcome', async () => {
    vi.useFakeTimers()
    const s = setup()
    const w = mountForm({}, s)
    await type(w, 'phone', '13700000009')
    await w.find('[data-send]').trigger('click')
    // The first send has no answer yet, so this tap must be dropped even though no countdown is
    // shown.
    await w.find('[data-send]').trigger('click')
    expect(s.actions.setSendVerify).toHaveBeenCalledTimes(1)
    s.sends[0].reject({ status: 'failed' })
    await flushPromises()
    expect(sendText(w)).toBe('获取验证码')
    await w.find('[data-send]').trigger('click')
    expect(s.actions.setSendVerify).toHaveBeenCalledTimes(2)
    // accepted but not sent: "发送成功" and no counter
    s.sends[1].resolve('failed')
    await flushPromises()
    expect(fake.lastToast()).toBe('发送成功')
    expect(sendText(w)).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('refuses a bad phone before sending, and its counter dies with the form', async () => {
    vi.useFakeTimers()
    const s = setup()
    const w = mountForm({}, s)
    await type(w, 'phone', '10700000009')
    await w.find('[data-send]').trigger('click')
    expect(fake.lastToast()).toBe('请输入正确的手机号!')
    expect(s.actions.setSendVerify).not.toHaveBeenCalled()

    await type(w, 'phone', '13700000009')
    await w.find('[data-send]').trigger('click')
    s.sends[0].resolve('success')
    await flushPromises()
    // The running countdown is the one timer; after the unmount the count must be 0, so the form
    // has to clear it.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('submitting', () => {
  it('a valid phone with an empty code does nothing; the button only looks inactive', async () => {
    const s = setup()
    const w = mountForm({}, s)
    await type(w, 'phone', '13700000009')
    expect(w.find('[data-submit]').classes()).toContain('verify-code__submit--dim')
    // The dimmed look is a class alone. Without the `disabled` attribute the click still reaches
    // the form, which has to ignore it by itself.
    expect(w.find('[data-submit]').attributes('disabled')).toBeUndefined()
    await w.find('[data-submit]').trigger('click')
    expect(fake.toasts).toEqual([])
    expect(s.actions.userRegister).not.toHaveBeenCalled()
  })

  it('another caption emits tapBtn with numBack instead of logging in', async () => {
    const s = setup({ route: 'pages/completeInfo/completeInfo' })
    const w = mountForm({ btnTxt: '完成', isBack: '1' }, s)
    await type(w, 'phone', '13700000009')
    await type(w, 'code', '246810')
    await w.find('[data-submit]').trigger('click')
    // The 2 comes from `isBack` "1" on this route, as in the table of back counts.
    expect(w.emitted('tapBtn')).toEqual([[{ mobile: '13700000009', code: '246810', numBack: 2 }]])
    expect(s.actions.userRegister).not.toHaveBeenCalled()
  })

  it.each([
    ['back "1" on the sign-in page', '1', 1],
    ['no back', '', undefined],
  ])('%s: logs in, then stores and lands through the store', async (_n, isBack, delta) => {
    const s = setup()
    // Stored before the mount, while `goods_id` is stored after it. Both are expected in the body,
    // so `goods_id` cannot have been read once at mount. Values are kept in storage as JSON text.
    fake.memory.set('parent_id', JSON.stringify('10001'))
    const w = mountForm({ isBack }, s)
    fake.memory.set('goods_id', JSON.stringify('55'))
    await type(w, 'phone', '13700000009')
    await type(w, 'code', '246810')
    await w.find('[data-submit]').trigger('click')
    // The login is still unanswered here, so the button is really disabled, unlike the merely
    // dimmed one.
    expect(w.find('[data-submit]').attributes('disabled')).toBeDefined()
    expect(s.actions.userRegister.mock.calls[0][1]).toMatchObject({ client: 'client-1', parent_id: '10001', product_id: '55', unionid: '' })
    s.logins[0].resolve({ status: 'success', data: 'brv-token' })
    await flushPromises()
    expect(fake.lastToast()).toBe('登录成功')
    // Without a back setting, `delta` is undefined rather than 0.
    expect(s.actions.userFastLogin).toHaveBeenCalledWith(expect.anything(), { data: 'brv-token', delta })
  })

  // The refusal is expected to add no toast from the form; a success reply lacking its token shows
  // the unknown-error text. Both must leave the form ready for another try.
  it.each([
    ['a refusal', (d: Deferred<unknown>) => d.reject({ status: 'failed' }), []],
    ['a success without a token', (d: Deferred<unknown>) => d.resolve({ status: 'success' }), ['未知错误']],
  ])('%s: spinner off, fields kept, nothing stored, a retry works', async (_n, settle, toasts) => {
    const s = setup()
    const w = mountForm({}, s)
    await type(w, 'phone', '13700000009')
    await type(w, 'code', '111111')
    await w.find('[data-submit]').trigger('click')
    settle(s.logins[0])
    await flushPromises()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(w.find('[data-submit]').attributes('disabled')).toBeUndefined()
    expect((w.find('[data-field="code"]').element as HTMLInputElement).value).toBe('111111')
    expect(s.actions.userFastLogin).not.toHaveBeenCalled()
    // The fields are not filled in again, so a second login call also shows that the phone and
    // code were kept.
    await w.find('[data-submit]').trigger('click')
    expect(s.actions.userRegister).toHaveBeenCalledTimes(2)
  })

  it('a reply that lands after the form has gone stores the token and opens nothing', async () => {
    const s = setup()
    const w = mountForm({}, s)
    await type(w, 'phone', '13700000009')
    await type(w, 'code', '246810')
    await w.find('[data-submit]').trigger('click')
    // Unmounted while the login is pending, so the reply finds no form. The token is still stored,
    // but through `userSetToken`, without the toast or the landing of `userFastLogin`.
    w.unmount()
    wrapper = null
    s.logins[0].resolve({ status: 'success', data: 'brv-token' })
    await flushPromises()
    expect(s.actions.userSetToken).toHaveBeenCalledWith(expect.anything(), 'brv-token')
    expect(s.actions.userFastLogin).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual([])
  })

  it('the code field takes at most 6 digits; the phone field has no limit', async () => {
    const s = setup()
    const w = mountForm({ inputType: 'password' }, s)
    // The letter goes before the cut: "12a3456789" becomes "123456789", then "123456". Cutting to
    // six first would leave "12345".
    await type(w, 'code', '12a3456789')
    expect((w.find('[data-field="code"]').element as HTMLInputElement).value).toBe('123456')
    // Thirteen digits stay after the letter is removed, so the phone's length is judged by the
    // phone rule and not while typing.
    await type(w, 'phone', '1234567890123x')
    expect((w.find('[data-field="phone"]').element as HTMLInputElement).value).toBe('1234567890123')
    expect(w.find('[data-field="phone"]').attributes('type')).toBe('password')
  })
})
