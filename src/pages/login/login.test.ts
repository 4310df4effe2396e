/*
 * Tests the WeChat sign-in in two layers: the reading of the account check as a plain table, then
 * the login page mounted with a stubbed fetch, a fake platform and a store of spies. openPage
 * decides what each request answers and fires onLoad; a test then calls wechatLogin and follows
 * the result into a sign-in action, a navigation or a toast. Replies are chosen by URL, so the
 * order of requests does not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
// The fetch stand-in of the wrapper tests, not a wrapper: the page's own requests answer through it.
// eslint-disable-next-line no-restricted-imports
import { stubFetch, ok, failed, type Answer } from '@/config/api/fetchStub'
import LoginPage from './login.vue'
import { wechatStep } from './wechat'

// The number 1 is the one value that counts as registered, so "1" with a token still goes on as a
// new user. A registered user without a token fails and does not fall through to the new-user
// path. The id is read from `uninonid` alone, so a reply with `unionid` in its place fails too.
describe('reading the WeChat check', () => {
  it.each<[string, unknown, ReturnType<typeof wechatStep>]>([
    ['registered 1 with a token', { status: 'success', data: { registered: 1, token: 'T' } }, { kind: 'known', token: 'T' }],
    [
      'registered "1" is a new user',
      { status: 'success', data: { registered: '1', token: 'T', uninonid: 'u1' } },
      { kind: 'new', unionid: 'u1' },
    ],
    ['registered 0', { status: 'success', data: { registered: 0, uninonid: 'u1' } }, { kind: 'new', unionid: 'u1' }],
    ['registered 1 without a token', { status: 'success', data: { registered: 1 } }, { kind: 'fail', message: '授权失败' }],
    ['a new user without uninonid', { status: 'success', data: { registered: 0, unionid: 'u1' } }, { kind: 'fail', message: '授权失败' }],
    ['no data', { status: 'success' }, { kind: 'fail', message: '授权失败' }],
    ['failed, with its message', { status: 'failed', errors: { code: 1, message: '校验失败' } }, { kind: 'fail', message: '校验失败' }],
    ['an error page', '<html>502</html>', { kind: 'fail', message: '授权失败' }],
  ])('%s', (_n, reply, want) => {
    expect(wechatStep(reply)).toEqual(want)
  })
})

let fake: FakePlatform
let wrapper: VueWrapper | null = null

beforeEach(() => {
  fake = useFakePlatform()
})
// The page is unmounted before the global stubs are removed, so it does not outlive the fetch it
// was opened with.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllGlobals()
})

/**
 * Opens the page with a query and chosen replies. By default both login ways are on and the check
 * finds a registered user with a token. It does not wait for the requests, so tests that read the
 * drawn page flush promises first.
 */
function openPage(query: Record<string, string>, answers: { ways?: Answer; check?: Answer | (() => Answer) } = {}) {
  const f = stubFetch()
  // Requests other than the two named here get a successful empty reply, so they cannot fail a
  // test by accident.
  f.answer((s) => {
    if (s.url.includes('loginway')) return answers.ways ?? ok({ phone: 1, wechat: 1 })
    if (s.url.includes('oauth/check/auth')) {
      // A function is called at each check, which lets a test decide its answer at request time.
      const c = answers.check ?? ok({ registered: 1, token: 'brv-T' })
      return typeof c === 'function' ? c() : c
    }
    return ok(null)
  })
  const actions = {
    setImgVerify: vi.fn(),
    userFastLogin: vi.fn((_c: unknown, _p: unknown) => Promise.resolve({ ok: true })),
    userSetToken: vi.fn((_c: unknown, _t: unknown) => Promise.resolve()),
  }
  const store = createStore({ state: () => ({ common: { imgVerify: { captcha: '', client: 'c', phrase: '' } } }), actions })
  // The page's route and query go on the fake's page stack before mounting, so they are there if
  // the page looks itself up; the same query then goes to onLoad.
  fake.stack.push({ route: 'pages/login/login', options: query, $vm: null })
  wrapper = mount(LoginPage, { global: { plugins: [store], stubs: { scrtRulePop: true } } })
  callHook(wrapper.vm, 'onLoad', query)
  return { actions, f, vm: wrapper.vm as unknown as { wechatLogin(): Promise<void> } }
}

describe('LoginPage', () => {
  it.each<[string, Answer, { phone: boolean; wechat: boolean }]>([
    ['numbers', ok({ phone: 1, wechat: 0 }), { phone: true, wechat: false }],
    ['texts', ok({ phone: '0', wechat: '1' }), { phone: false, wechat: true }],
    ['true is not asked for', ok({ phone: 'true', wechat: 2 }), { phone: false, wechat: false }],
    ['failed', failed('关闭'), { phone: false, wechat: false }],
  ])('ways as %s', async (_n, ways, want) => {
    // The 1 and "1" forms switch a way on. 2, the text "true" and a failed reply leave it off, so
    // a failed request hides both ways.
    openPage({}, { ways })
    await flushPromises()
    expect(wrapper!.find('[data-verify-code]').exists()).toBe(want.phone)
    expect(wrapper!.find('[data-login-wechat]').exists()).toBe(want.wechat)
  })

  it('loads a captcha and draws the arrow for any `back`', async () => {
    // "0" is used because the arrow depends on `back` being present and not on its value.
    const { actions } = openPage({ back: '0' })
    await flushPromises()
    expect(actions.setImgVerify).toHaveBeenCalledTimes(1)
    expect(wrapper!.find('[data-login-back]').exists()).toBe(true)
  })

  it.each([
    ['back "1": one page back', { back: '1' }, 1],
    ['back "0": the my tab', { back: '0' }, undefined],
    ['no back: the my tab', {}, undefined],
  ])('WeChat, a known user, %s', async (_n, query, delta) => {
    const { actions, vm } = openPage(query)
    await vm.wechatLogin()
    expect(fake.loadingTitles).toEqual(['同步登录中...'])
    expect(fake.loadingShown).toBe(false)
    // `delta` is 1 for back "1" and undefined otherwise; going back or opening the my tab is then
    // left to the action.
    expect(actions.userFastLogin).toHaveBeenCalledWith(expect.anything(), { data: 'brv-T', delta })
  })

  it('WeChat, a new user: the completion page, the union id encoded', async () => {
    // The id holds & and = on purpose. Unencoded, the query would end the id at "u" and start a
    // second key; encoded, they become %26 and %3D.
    const { vm } = openPage({}, { check: ok({ registered: 0, uninonid: 'u&1=2' }) })
    await vm.wechatLogin()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/completeInfo/completeInfo?unionid=u%261%3D2' }])
  })

  it.each<[string, () => void, string[], number]>([
    ['a refused login does nothing', () => (fake.device.wechat.refuse = true), [], 0],
    ['a refused profile: 授权失败', () => (fake.device.wechat.profile = 'refuse'), ['授权失败'], 0],
  ])('WeChat, %s', async (_n, arrange, toasts, checks) => {
    const { vm, f } = openPage({})
    // The page's own opening requests settle first, so the refusal set by `arrange` touches the
    // WeChat attempt alone.
    await flushPromises()
    arrange()
    await vm.wechatLogin()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(fake.loadingShown).toBe(false)
    // Both refusals come before the account check, so no oauth request may have been sent.
    expect(f.sent.filter((s) => s.url.includes('oauth')).length).toBe(checks)
  })

  it('WeChat, the check goes with header set B and the profile as given', async () => {
    const { vm, f } = openPage({})
    // Values in the fake's memory are JSON text, hence the stringify. The old token is there to
    // show that it is not sent.
    fake.memory.set('token', JSON.stringify('old'))
    fake.memory.set('client_hash', JSON.stringify('h1'))
    await vm.wechatLogin()
    const check = f.sent.find((s) => s.url.includes('oauth/check/auth'))!
    // An exact comparison: an added authorization header would fail it, although a token is
    // stored.
    expect(check.headers).toEqual({ 'content-type': 'application/json', 'x-client-hash': 'h1' })
    expect(check.body).toEqual({
      type: 'weixin',
      userInfo: { openId: 'openid-10001', unionId: 'unionid-10001', nickName: '演示顾客', avatarUrl: '', gender: 2 },
    })
  })

  it('WeChat, a lost check: the client toast, the indicator gone', async () => {
    // 'network' makes the check fail without a reply. The attempt must then end with a toast and
    // without the loading indicator.
    const { vm, actions } = openPage({}, { check: 'network' })
    await vm.wechatLogin()
    expect(fake.lastToast()).toBe('fetch data error httpCode')
    expect(fake.loadingShown).toBe(false)
    expect(actions.userFastLogin).not.toHaveBeenCalled()
  })

  it('WeChat, a known user whose reply lands after the page has gone: signed in, nothing opened', async () => {
    // A gate that holds back the WeChat profile until release() is called, so the page can be
    // removed in the middle of the attempt.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const { vm, actions } = openPage({ back: '1' })
    // Bound to its object because it is later called as a bare function from the promise.
    const profile = fake.device.wechat.userInfo.bind(fake.device.wechat)
    fake.device.wechat.userInfo = () => held.then(profile)
    // Not awaited here: the attempt waits at the gate while the page is unmounted, and awaiting it
    // before release() would hang.
    const attempt = vm.wechatLogin()
    wrapper!.unmount()
    wrapper = null
    release()
    await attempt
    // With the page gone the token is still stored, through userSetToken. userFastLogin is avoided
    // because it takes the navigation `delta`, and nothing may open any more.
    expect(actions.userSetToken).toHaveBeenCalledWith(expect.anything(), 'brv-T')
    expect(actions.userFastLogin).not.toHaveBeenCalled()
    expect(fake.navigations).toEqual([])
  })
})
