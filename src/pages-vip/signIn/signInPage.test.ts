import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { $http } from '@/common/request'
import { installGlobals } from '@/common/globals'
import { deferred, type Deferred } from '@/store/testUtils'
import myPopup from '@/components/kit/myPopup.vue'
import DailySignInPage from './signIn.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null
let mate: Record<string, Deferred<unknown>[]>

const PIC = { code: 0, punchPics: [{ date: '2025-03-05', imgPath: 'https://p/day.png' }] }
const QR = { code: 0, data: { status: 'success', data: { qr: 'https://p/qr.png', qr_head: 'https://p/head.png' } } }
const INFO = {
  status: 'success',
  data: { status: 1, conti_count: '3', today_signin_time_point: { point: '5', s_t: '08:00', e_t: '22:00' } },
}

beforeEach(() => {
  fake = useFakePlatform()
  fake.memory.set('token', JSON.stringify('brv-token'))
  mate = { punchPic: [], headQR: [] }
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-03-05T10:00:00+08:00'))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

interface Vm {
  toOpen(): Promise<void>
  maskFull: boolean
  imgHasCode: string
  imgNoCode: string
  useCode: boolean
  toSaveImage(): Promise<void>
}

function open(opts: { unionid?: string; profile?: () => Promise<unknown> } = {}) {
  vi.spyOn($http, 'post').mockImplementation(((url: string) => {
    const name = String(url).split('/').pop()!
    if (name in mate) {
      const d = deferred()
      mate[name].push(d)
      return d.promise
    }
    return Promise.resolve(INFO)
  }) as never)
  const user = opts.unionid === undefined ? {} : { unionid: opts.unionid }
  const store = createStore({
    modules: { user: { state: () => ({ userInfo: user }) } },
    actions: { userProfile1: () => (opts.profile ? opts.profile() : Promise.resolve({ status: 'success', data: { unionid: 'u-1' } })) },
  })
  wrapper = mount(DailySignInPage, { global: { plugins: [store, { install: installGlobals }], components: { myPopup } } })
  callHook(wrapper.vm, 'onLoad', {})
  return wrapper.vm as unknown as Vm
}

const answer = async (pic: unknown = PIC, qr: unknown = QR) => {
  await flushPromises()
  mate.punchPic[0].resolve(pic)
  mate.headQR[0].resolve(qr)
  await flushPromises()
  await flushPromises()
}

describe('DailySignInPage posters', () => {
  it('composes both posters at once, at the sign-in geometry, and releases them on unload', async () => {
    const vm = open({ unionid: 'u-1' })
    void vm.toOpen()
    expect(fake.loadingTitles).toEqual(['获取图片资源中~'])
    expect(vm.maskFull).toBe(true)
    await answer()
    expect(fake.loadingTitles).toEqual(['获取图片资源中~', '图片合成中~'])
    const [head, plain] = fake.device.canvas.surfaces
    // 375 px wide: 654 × 822 units are 327 × 411 px; the code at (239, 344), 64 px.
    expect(head.ops).toContain('draw https://p/head.png 239,344 64x64')
    expect(plain.ops).toContain('draw https://p/qr.png 239,344 64x64')
    expect(head.ops).toContain('draw https://p/day.png 0,0 327x411')
    expect(vm.imgHasCode && vm.imgNoCode).toBeTruthy()
    expect([fake.loadingShown, vm.maskFull]).toEqual([false, false])
    callHook(wrapper!.vm, 'onUnload')
    wrapper!.unmount()
    wrapper = null
    expect(head.released && plain.released).toBe(true)
  })

  it.each([
    ['a refused profile', () => Promise.resolve({ status: 'failed', errors: { message: 'x' } })],
    ['a profile exchange that fails', () => Promise.reject(new Error('network'))],
  ])('%s ends both masks and asks for no picture', async (_n, profile) => {
    const vm = open({ profile })
    void vm.toOpen()
    await flushPromises()
    expect([fake.loadingShown, vm.maskFull]).toEqual([false, false])
    expect(mate.punchPic).toHaveLength(0)
  })

  it('a failed fetch keeps the cover under the pop-up until it is closed', async () => {
    const vm = open({ unionid: 'u-1' })
    void vm.toOpen()
    await answer({ code: 0, punchPics: [] })
    expect(fake.lastToast()).toBe('图片获取失败!')
    expect([fake.loadingShown, vm.maskFull]).toEqual([false, true])
    await wrapper!.find('[data-sign-poster-close]').trigger('click')
    expect(vm.maskFull).toBe(false)
  })

  it('a failed export ends the masks with "保存名片码失败"; a refused save says so', async () => {
    const vm = open({ unionid: 'u-1' })
    fake.device.canvas.exportFails = true
    void vm.toOpen()
    await answer()
    expect(fake.lastToast()).toBe('保存名片码失败')
    expect([fake.loadingShown, vm.maskFull]).toEqual([false, false])
    await vm.toSaveImage()
    expect(fake.lastToast()).toBe('图片还未生成，请稍后！')
  })

  it('a refused album save: "图片保存失败"', async () => {
    const vm = open({ unionid: 'u-1' })
    void vm.toOpen()
    await answer()
    fake.device.album.refuse = true
    await vm.toSaveImage()
    expect(fake.lastToast()).toBe('图片保存失败')
  })

  it('replies that land after unload touch nothing and leave no mask', async () => {
    const vm = open({ unionid: 'u-1' })
    void vm.toOpen()
    await flushPromises()
    callHook(wrapper!.vm, 'onUnload')
    wrapper!.unmount()
    wrapper = null
    expect(fake.loadingShown).toBe(false)
    const toasts = fake.toasts.length
    mate.punchPic[0].resolve({ code: 1 })
    mate.headQR[0].resolve(QR)
    await flushPromises()
    expect(fake.toasts.length).toBe(toasts)
    expect(fake.device.canvas.surfaces).toHaveLength(0)
  })
})
