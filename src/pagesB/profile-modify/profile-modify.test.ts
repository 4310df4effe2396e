/*
 * Mounts the edit page against a fake platform, a small store and stubbed requests, then drives it
 * through its fields and buttons. `openPage` wires these together and hands back the spies; the
 * helpers below it read whichever page `wrapper` holds at that moment. Requests leave by two
 * routes, watched separately: `fetch` for the pay password's record and save, and the client's
 * `put` and `post` for the nickname and the cash-out password. Timers are faked before a page is
 * mounted, so delays and the resend counter move when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { $http } from '@/common/request'
import { installGlobals } from '@/common/globals'
import cInput from '@/components/x-component/comon-input1.vue'
import ProfileModifyPage from './profile-modify.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null

const DEALER = {
  id: 20003,
  name: '新晋经销商',
  sex: 2,
  birthday: '1992-02-29',
  mobile: '13900000004',
  role_type: 1,
  users_paypwd: 0,
  is_pre_pwd: 0,
}

interface RawCall {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

interface Setup {
  info?: Record<string, unknown>
  /** Replies of the raw requests by path. */
  raw?: Record<string, unknown>
  /** Reply of the client's PUT and POST. */
  http?: unknown
  /**
   * Runs when the code is requested; left out, the request resolves with "success".
   */
  send?: () => Promise<unknown>
}

/**
 * The fetch stub must be in place before the page is mounted and `onLoad` runs, because the "pay"
 * mode asks for its record id on opening.
 */
function openPage(type: string, s: Setup = {}) {
  fake.storage.set('token', 'tok')
  const raw: RawCall[] = []
  const rawReplies: Record<string, unknown> = {
    'accountsafe/add_paypwd': { status: 'success', data: { users_paypwd: { paypwd_id: 88 } } },
    'accountsafe/edit_paypwd': { status: 'success' },
    ...s.raw,
  }
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Cuts the address down to what follows "/api/v4/", so replies are keyed by the short path
      // whatever the base address is.
      const path = String(url).replace(/^.*\/api\/v4\//, '')
      // Recorded before the reply is made, so `raw` keeps the order of sending: in "pay" mode
      // `raw[0]` is the record request and `raw[1]` the save.
      raw.push({
        url: path,
        method: String(init.method),
        headers: Object.fromEntries(init.headers as [string, string][]),
        body: init.body ? JSON.parse(String(init.body)) : undefined,
      })
      // A path without a prepared reply is answered with a bare failure, not with an exception.
      return new Response(JSON.stringify(rawReplies[path] ?? { status: 'failed' }))
    }),
  )
  // Tests for the key, not the value, so a reply given as undefined is still used as given. PUT
  // and POST share this one reply.
  const reply = 'http' in s ? s.http : { status: 'success' }
  const put = vi.spyOn($http, 'put').mockImplementation((() => Promise.resolve(reply)) as never)
  const post = vi.spyOn($http, 'post').mockImplementation((() => Promise.resolve(reply)) as never)
  // A copy, so an edit of the record in one test can't leak into `DEALER`. An empty object passed
  // as `info` stays empty, which stands for a page reloaded without its record.
  const info = { ...(s.info ?? DEALER) }
  const actions = {
    userProfile: vi.fn(({ state }: { state: { user: { userInfo: Record<string, unknown> } } }) => {
      // Puts a whole record in place as a successful profile load would, so a page opened with an
      // empty record can fill its name and title.
      state.user.userInfo = { ...DEALER }
      return Promise.resolve({ status: 'success' })
    }),
    setImgVerify: vi.fn(),
    setSendVerify: vi.fn((_ctx: unknown, _body: unknown) => (s.send ?? (() => Promise.resolve('success')))()),
  }
  const store = createStore({
    modules: {
      user: { state: () => ({ userInfo: info }) },
      common: { state: () => ({ imgVerify: { captcha: '', client: 'c-1', phrase: 'AB12' } }) },
    },
    actions,
  })
  wrapper = mount(ProfileModifyPage, { global: { plugins: [store, { install: installGlobals }], components: { cInput } } })
  callHook(wrapper.vm, 'onLoad', { type })
  return { actions, put, post, raw, store }
}

/**
 * Works where `data-field` sits on the input itself. The cash-out field holds its input inside
 * that element and has to be reached by another selector.
 */
const type = async (field: string, text: string) => {
  await wrapper!.find(`[data-field="${field}"]`).setValue(text)
  await flushPromises()
}
const tapSubmit = () => wrapper!.find('[data-submit]').trigger('click')
const toasts = () => fake.toasts.map((t) => t.title)
const backs = () => fake.navigations.filter((n) => n.kind === 'back')
const titles = () => fake.callsOf('setTitle').map((c) => c.args[0])

// The fake clock is installed before a test opens its page, so timers the page starts are under
// the test's control.
beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
})
// The page is unmounted while the fake clock is still in force; the real timers and `fetch` return
// afterwards.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('nickname', () => {
  it('empty: "昵称不能为空" and nothing sent; a new one is saved once, even tapped twice, and the page goes back once', async () => {
    const { put, actions } = openPage('name')
    await flushPromises()
    expect(titles()).toContain('更换昵称')
    expect((wrapper!.find('[data-field="name"]').element as HTMLInputElement).value).toBe('新晋经销商')
    await type('name', '')
    await tapSubmit()
    expect(toasts()).toEqual(['昵称不能为空'])
    expect(put).not.toHaveBeenCalled()
    await type('name', '小明')
    // Two taps with no flush between them: the second arrives while the first save is still under
    // way.
    await tapSubmit()
    await tapSubmit()
    await flushPromises()
    // Comparing the whole list checks the count as well as the body. Sex and birthday go along
    // unchanged from the record.
    expect(put.mock.calls.map((c) => c[1])).toEqual([{ sex: 2, name: '小明', birthday: '1992-02-29' }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    expect(actions.userProfile).toHaveBeenCalledTimes(1)
    // The page goes back 1000 ms after the save: nothing at 999, one step back at the next
    // millisecond.
    vi.advanceTimersByTime(999)
    expect(backs()).toEqual([])
    vi.advanceTimersByTime(1)
    // A tap after the step back but before unmounting. The button must still be held, or a second
    // save and a second step back would follow.
    await tapSubmit()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(backs()).toHaveLength(1)
    expect(put).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows its message and frees the button', async () => {
    const { put } = openPage('name', { http: { status: 'failed', errors: { code: 1, message: '昵称含有敏感词' } } })
    await flushPromises()
    // The field is already filled from the record, so this tap passes the empty check without
    // typing.
    await tapSubmit()
    await flushPromises()
    expect(toasts()).toEqual(['昵称含有敏感词'])
    await tapSubmit()
    await flushPromises()
    expect(put).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(5000)
    expect(backs()).toEqual([])
  })

  it('reopened by a reload (no record): the profile first, then the name and the title', async () => {
    const { actions } = openPage('pay', { info: {} })
    // Checked before any flush: the profile is requested as the page opens, not after some other
    // reply.
    expect(actions.userProfile).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(titles().at(-1)).toBe('设置支付密码')
    wrapper!.unmount()
    // A fresh platform for the second page of this test, so it starts without the first page's
    // titles and toasts. `openPage` stores the token again.
    fake = useFakePlatform()
    openPage('name', { info: {} })
    await flushPromises()
    expect((wrapper!.find('[data-field="name"]').element as HTMLInputElement).value).toBe('新晋经销商')
  })
})

describe('pay password', () => {
  it('loads a captcha and the record id; five characters are refused; six go as typed with set A, then "保存成功" and back', async () => {
    const { actions, raw } = openPage('pay', { info: { ...DEALER, users_paypwd: 1 } })
    await flushPromises()
    expect(titles()).toContain('更换支付密码')
    expect(actions.setImgVerify).toHaveBeenCalledTimes(1)
    expect(raw.map((r) => `${r.method} ${r.url}`)).toEqual(['GET accountsafe/add_paypwd'])
    expect(wrapper!.find('[data-field="pay"]').attributes('placeholder')).toBe('请输入新的支付密码')
    await type('pay', 'abcde')
    await type('code', '246810')
    await tapSubmit()
    await flushPromises()
    expect(toasts()).toEqual(['请输入6位数支付密码'])
    // Still just the record request, so the five-character attempt sent nothing.
    expect(raw).toHaveLength(1)
    await type('pay', 'abcdef')
    await tapSubmit()
    await flushPromises()
    // The body is gathered from three places: `paypwd_id` 88 from the record request, `mobile`
    // from the user record, and `client` from the captcha state. The password goes as typed.
    expect(raw[1]).toEqual({
      url: 'accountsafe/edit_paypwd',
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: 'tok', 'X-Client-Hash': '' },
      body: { paypwd_id: 88, code: '246810', mobile: '13900000004', client: 'c-1', pay_paypwd: 'abcdef' },
    })
    expect(toasts().at(-1)).toBe('保存成功')
    // This mode waits 1500 ms before going back, longer than the nickname's 1000.
    vi.advanceTimersByTime(1499)
    expect(backs()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(backs()).toHaveLength(1)
  })

  it('checks the password, then the code, in that order', async () => {
    openPage('pay')
    await flushPromises()
    // Both fields are empty here, yet one message appears: checking stops at the first rule that
    // fails.
    await tapSubmit()
    await type('pay', '123456')
    await tapSubmit()
    expect(toasts()).toEqual(['请填写支付密码', '短信验证码不能为空'])
  })

  // Both replies leave the page without a record id, and the save then carries 0. They differ in
  // the toast: a failed reply reports itself, while an empty list is a valid answer and stays
  // silent.
  it.each<[string, unknown]>([
    ['a failed reply', { status: 'failed' }],
    ['an empty record', { status: 'success', data: { users_paypwd: [] } }],
  ])('the record id after %s', async (name, reply) => {
    const { raw } = openPage('pay', {
      raw: {
        'accountsafe/add_paypwd': reply,
        'accountsafe/edit_paypwd': { status: 'failed', errors: { code: 1, message: '短信验证码错误' } },
      },
    })
    await flushPromises()
    expect(toasts()).toEqual(name === 'a failed reply' ? ['接口加载失败'] : [])
    await type('pay', '123456')
    await type('code', '000000')
    await tapSubmit()
    await flushPromises()
    expect((raw[1].body as { paypwd_id: unknown }).paypwd_id).toBe(0)
    // refused: the fields stay, nothing goes back
    expect(toasts().at(-1)).toBe('短信验证码错误')
    expect((wrapper!.find('[data-field="pay"]').element as HTMLInputElement).value).toBe('123456')
    vi.advanceTimersByTime(3000)
    expect(backs()).toEqual([])
  })
})

describe('cash-out password', () => {
  it('sends the MD5 digest of the six characters through the client, never the characters', async () => {
    const { post } = openPage('cashOut')
    await flushPromises()
    expect(titles()).toContain('设置提现密码')
    // Five characters stop at the length check, before any digest is made; the single POST
    // compared below confirms it.
    await wrapper!.find('[data-field="cashOut"] input').setValue('12345')
    await type('code', '246810')
    await tapSubmit()
    expect(toasts()).toEqual(['请输入6位数提现密码'])
    await wrapper!.find('[data-field="cashOut"] input').setValue('123456')
    await tapSubmit()
    await flushPromises()
    // The expected value is the MD5 digest of "123456", written out so that the page's own hashing
    // is compared with a fixed result.
    expect(post.mock.calls.map((c) => [String(c[0]).replace(/^.*\/api\/v4\//, ''), c[1]])).toEqual([
      ['accountsafe/editprepwd', { pay_prepwd: 'e10adc3949ba59abbe56e057f20f883e', code: '246810', mobile: '13900000004', client: 'c-1' }],
    ])
    expect(JSON.stringify(fake.memory)).not.toContain('123456')
  })
})

describe('the code row', () => {
  it('sends phrase, client and the account mobile, counts from 60 at once, runs on after a refusal, then offers again', async () => {
    const { actions } = openPage('pay', { send: () => Promise.reject({ status: 'failed' }) })
    await flushPromises()
    const send = () => wrapper!.find('[data-send]')
    await send().trigger('click')
    // The store's `phrase` travels under the name `captcha`; the mobile is the account's, not a
    // typed one.
    expect(actions.setSendVerify.mock.calls[0][1]).toEqual({ captcha: 'AB12', client: 'c-1', mobile: '13900000004' })
    // Read before the rejected request is flushed, so the count starts with the tap and does not
    // wait for the reply.
    expect(send().text()).toBe('重新获取(60s)')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(send().text()).toBe('重新获取(59s)')
    // A tap during the count is ignored, so the number of requests stays at one.
    await send().trigger('click')
    expect(actions.setSendVerify).toHaveBeenCalledTimes(1)
    // From 59, another 58 seconds leave 1; the second after that brings the first caption back.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(send().text()).toBe('重新获取(1s)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(send().text()).toBe('获取验证码')
    // The counter's timer must be cleared at zero, not left ticking behind the restored caption.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"phone" groups the number and sends nothing; "message" has no button', async () => {
    const { put, post } = openPage('phone')
    await flushPromises()
    await type('phone', '13800001234')
    expect((wrapper!.find('[data-field="phone"]').element as HTMLInputElement).value).toBe('138 0000 1234')
    await tapSubmit()
    await flushPromises()
    // The "phone" mode has a button but no rules, so the tap raises no message and reaches neither
    // PUT nor POST.
    expect([put.mock.calls.length, post.mock.calls.length, toasts()]).toEqual([0, 0, []])
    wrapper!.unmount()
    openPage('message')
    await flushPromises()
    // The platform is kept from the "phone" page, so the last title is the one that belongs to
    // "message".
    expect(titles().at(-1)).toBe('消息通知设置')
    expect(wrapper!.find('[data-submit]').exists()).toBe(false)
    expect(wrapper!.findAll('[data-time]').map((t) => t.text())).toEqual(['09:00', '21:00'])
  })
})
