import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
// The fetch stand-in of the wrapper tests, not a wrapper: the page's own requests answer through it.
// eslint-disable-next-line no-restricted-imports
import { stubFetch, ok, failed, type Answer } from '@/config/api/fetchStub'
import { deferred, type Deferred } from '@/store/testUtils'
import CompleteInfoPage from './completeInfo.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null
let log: string[]

beforeEach(() => {
  fake = useFakePlatform()
  log = []
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllGlobals()
})

const TAP = { mobile: '13700000010', code: '246810', numBack: 0 }
const REGION = { label: '浙江省-杭州市-上城区', value: [0, 0, 1], provinceCode: '11', cityCode: '1101', areaCode: '110102' }

function openPage(opts: { client?: string; profile?: () => Answer; setToken?: () => Promise<void> } = {}) {
  const registers: Deferred<unknown>[] = []
  const f = stubFetch()
  f.answer((s) => {
    if (!s.url.includes('profile_re')) return ok(null)
    log.push('profile_re')
    return opts.profile ? opts.profile() : ok()
  })
  const actions = {
    setImgVerify: vi.fn(),
    userRegister: vi.fn((_c: unknown, _body: unknown) => {
      log.push('register')
      const d = deferred()
      registers.push(d)
      return d.promise
    }),
    userSetToken: vi.fn((_c: unknown, token: unknown) => {
      log.push('token')
      if (opts.setToken) return opts.setToken()
      fake.memory.set('token', JSON.stringify(token))
      return Promise.resolve()
    }),
  }
  const store = createStore({ state: () => ({ common: { imgVerify: { captcha: '', client: opts.client ?? 'c1', phrase: '' } } }), actions })
  fake.memory.set('parent_id', JSON.stringify(10001))
  fake.stack.push({ route: 'pages/completeInfo/completeInfo', options: {}, $vm: null })
  wrapper = mount(CompleteInfoPage, { global: { plugins: [store], stubs: { regionPicker: true } } })
  callHook(wrapper.vm, 'onLoad', { unionid: 'u-new' })
  const vm = wrapper.vm as unknown as { tapBtn(e: typeof TAP): void; onRegion(a: typeof REGION): void; pickerText: string }
  return { vm, actions, registers, f }
}

describe('CompleteInfoPage', () => {
  it.each<[string, boolean, Partial<typeof TAP>, string]>([
    ['no region, though phone and code are valid', false, {}, '请选择常住地!'],
    ['no phone', true, { mobile: '' }, '请填写手机号！'],
    ['no code', true, { code: '' }, '请填写正确的验证码！'],
  ])('%s: "%s" and nothing is sent', async (_n, region, tap, toast) => {
    const { vm, actions } = openPage()
    if (region) vm.onRegion(REGION)
    vm.tapBtn({ ...TAP, ...tap })
    expect(fake.lastToast()).toBe(toast)
    expect(actions.userRegister).not.toHaveBeenCalled()
  })

  it('shows the region with blanks, registers with the union id, then sends the profile only once the token is stored', async () => {
    const { vm, actions, registers, f } = openPage()
    vm.onRegion(REGION)
    await flushPromises()
    expect(wrapper!.find('[data-region-text]').text()).toBe('浙江省 杭州市 上城区')
    vm.tapBtn(TAP)
    expect(fake.loadingTitles).toEqual(['加载中~'])
    expect(actions.userRegister.mock.calls[0][1]).toEqual({
      client: 'c1',
      code: '246810',
      mobile: '13700000010',
      parent_id: 10001,
      allow_login: 1,
      unionid: 'u-new',
    })
    registers[0].resolve({ status: 'success', data: 'brv-new' })
    await flushPromises()
    expect(log).toEqual(['register', 'token', 'profile_re'])
    expect(fake.toasts[0]).toMatchObject({ title: '登录成功', icon: 'success' })
    const sent = f.sent.find((s) => s.url.includes('profile_re'))!
    expect(sent.headers.token).toBe('brv-new')
    expect(sent.body).toEqual({
      client: 'c1',
      code: '246810',
      mobile: '13700000010',
      province_id: '11',
      city_id: '1101',
      area_id: '110102',
      sex: 2,
    })
    expect(fake.navigations).toEqual([{ kind: 'restart', url: '/pages/index/index?tab=user&force=1' }])
    expect(fake.loadingShown).toBe(false)
  })

  it('stays busy until the profile request settles: a second 完成 sends nothing', async () => {
    const { vm, actions, registers } = openPage({ profile: () => 'hang' })
    vm.onRegion(REGION)
    vm.tapBtn(TAP)
    vm.tapBtn(TAP)
    expect(actions.userRegister).toHaveBeenCalledTimes(1)
    registers[0].resolve({ status: 'success', data: 'brv-new' })
    await flushPromises()
    // the toast has replaced the indicator, but the profile request still runs
    vm.tapBtn(TAP)
    await flushPromises()
    expect(actions.userRegister).toHaveBeenCalledTimes(1)
    expect(log).toEqual(['register', 'token', 'profile_re'])
  })

  it('a failed profile keeps the session; the retry sends only the profile', async () => {
    let profile: Answer = failed('信息保存失败')
    const { vm, actions, registers } = openPage({ profile: () => profile })
    vm.onRegion(REGION)
    vm.tapBtn(TAP)
    registers[0].resolve({ status: 'success', data: 'brv-new' })
    await flushPromises()
    expect(fake.lastToast()).toBe('信息保存失败')
    expect(fake.loadingShown).toBe(false)
    expect(fake.navigations).toEqual([])

    profile = ok()
    vm.tapBtn(TAP)
    await flushPromises()
    expect(actions.userRegister).toHaveBeenCalledTimes(1)
    expect(log).toEqual(['register', 'token', 'profile_re', 'profile_re'])
    expect(fake.navigations).toEqual([{ kind: 'restart', url: '/pages/index/index?tab=user&force=1' }])
  })

  it.each<[string, (d: Deferred<unknown>) => void, () => Promise<void>, string[]]>([
    ['a refused registration', (d) => d.reject({ status: 'failed' }), () => Promise.resolve(), ['register']],
    ['a success without a token', (d) => d.resolve({ status: 'success' }), () => Promise.resolve(), ['register']],
    [
      'a token the storage refuses',
      (d) => d.resolve({ status: 'success', data: 'T' }),
      () => Promise.reject(new Error('x')),
      ['register', 'token'],
    ],
  ])('%s: no profile, the indicator hidden, a retry registers again', async (_n, settle, setToken, steps) => {
    const { vm, actions, registers } = openPage({ setToken })
    vm.onRegion(REGION)
    vm.tapBtn(TAP)
    settle(registers[0])
    await flushPromises()
    expect(log).toEqual(steps)
    expect(fake.loadingShown).toBe(false)
    vm.tapBtn(TAP)
    expect(actions.userRegister).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['with a captcha from the sign-in page', 'c1', 0],
    ['reopened by a reload, without one', '', 1],
  ])('%s: loads a captcha of its own only when needed', (_n, client, loads) => {
    const { actions } = openPage({ client })
    expect(actions.setImgVerify).toHaveBeenCalledTimes(loads)
  })
})
