import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { deferred } from '@/store/testUtils'
import uImage from '@/components/kit/uImage.vue'

const isLogin = vi.hoisted(() => ({ value: true }))
vi.mock('@/common/request', async (orig) => ({ ...(await orig<typeof import('@/common/request')>()), $isLogin: () => isLogin.value }))
// The menu is tested on its own; here it only reports its request.
vi.mock('@/components/menu/menu.vue', async () => {
  const { defineComponent, h } = await import('vue')
  // eslint-disable-next-line vue/no-reserved-component-names -- stands in for the menu under its own name
  return { default: defineComponent({ name: 'Menu', emits: ['loading'], render: () => h('div', { 'data-menu-stub': '' }) }) }
})

import Workbench, { communityRecordMissing } from './workbench2.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null

function setup(opts: { modules?: unknown[]; globalUserInfo?: unknown; getUserInfo?: () => Promise<unknown> } = {}) {
  const getUserInfo = vi.fn((_ctx: unknown, _p: unknown) => (opts.getUserInfo ?? (() => Promise.resolve({ msg: 'success' })))())
  const store = createStore({
    modules: {
      workbench: { state: () => ({ modules: opts.modules ?? [] }) },
      common: { state: () => ({ globalUserInfo: opts.globalUserInfo ?? [] }) },
      user: { state: () => ({ userInfo: { unionid: 'u&1' } }) },
    },
    actions: { getUserInfo },
  })
  wrapper = mount(Workbench, { global: { plugins: [store], components: { uImage } } })
  return { store, getUserInfo }
}

const skeletonShown = () => wrapper!.find('[data-skeleton="2"]').exists()
const menu = () => wrapper!.findComponent({ name: 'Menu' })
const tap = (name: string) => wrapper!.find(`[data-wb-tile="${name}"]`).trigger('click')

beforeEach(() => {
  fake = useFakePlatform()
  isLogin.value = true
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('Workbench skeleton', () => {
  it('covers the tab while the first menu request runs on an empty store, and gives way when it fails', async () => {
    setup()
    expect(skeletonShown()).toBe(true)
    expect(wrapper!.find('[data-busy-mask]').exists()).toBe(true)
    menu().vm.$emit('loading', false)
    await flushPromises()
    expect(skeletonShown()).toBe(false)
    expect(wrapper!.findAll('[data-wb-tile]')).toHaveLength(2)
  })

  it('does not show while the store still holds the last groups', () => {
    setup({ modules: [{ menuName: 'a', children: [{ id: 1 }] }] })
    expect(skeletonShown()).toBe(false)
  })

  it('ends as soon as the groups reach the store', async () => {
    const { store } = setup()
    ;(store.state as { workbench: { modules: unknown[] } }).workbench.modules = [{ menuName: 'a', children: [{ id: 1 }] }]
    await flushPromises()
    expect(skeletonShown()).toBe(false)
  })
})

describe('Workbench tiles', () => {
  it('signed out: asks 请先登录！ without a title and opens the login page on confirm', async () => {
    isLogin.value = false
    setup()
    await tap('企业官网')
    await flushPromises()
    expect(fake.modals[0]).toMatchObject({ title: '', content: '请先登录！' })
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pages/login/login?delta=1&back=1'])
  })

  it('fetches a missing community record first, then opens the tile', async () => {
    const { getUserInfo } = setup({ globalUserInfo: [] })
    await tap('每日心语')
    await flushPromises()
    expect(getUserInfo.mock.calls[0][1]).toEqual({ unionid: 'u&1' })
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pagesC/daily-heart/daily-heart'])
  })

  it('opens at once when the record is there', async () => {
    const { getUserInfo } = setup({ globalUserInfo: { openid: 'o1' } })
    await tap('企业官网')
    await flushPromises()
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pagesC/ball/ball'])
  })

  it('a failed look-up opens nothing and leaves no mask; a tap meanwhile sends nothing more', async () => {
    const reply = deferred<unknown>()
    const { getUserInfo } = setup({ getUserInfo: () => reply.promise })
    await tap('企业官网')
    await tap('企业官网')
    expect(getUserInfo).toHaveBeenCalledTimes(1)
    reply.reject({ msg: '用户不存在' })
    await flushPromises()
    expect(fake.navigations).toEqual([])
    expect(fake.loadingShown).toBe(false)
  })

  it.each([
    { record: [], missing: true },
    { record: null, missing: true },
    { record: undefined, missing: true },
    { record: { openid: null }, missing: true },
    { record: { id: 1 }, missing: true },
    { record: { openid: 'o1' }, missing: false },
    { record: { openid: '' }, missing: false },
  ])('community record $record missing: $missing', ({ record, missing }) => {
    expect(communityRecordMissing(record)).toBe(missing)
  })
})
