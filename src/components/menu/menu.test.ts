import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { deferred } from '@/store/testUtils'
import ScrollView from '@/runtime/components/ScrollView.vue'
import uImage from '@/components/kit/uImage.vue'
import cEmpty from '@/components/cEmpty.vue'

const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/common/request', async (orig) => ({ ...(await orig<typeof import('@/common/request')>()), $http: http }))

import Menu from './menu.vue'

const groups = [
  { menuName: '社群', children: [{ id: 1, menuName: 'A&B', type: 1, typeValue: '11', baseViewCount: '12', realViewCount: '3' }] },
  { menuName: '空', children: [] },
  { menuName: '课程', children: [{ id: 4001, menuName: '三月', type: '3', typeValue: '2024-03', baseViewCount: 5 }] },
]

let fake: FakePlatform
let wrapper: VueWrapper | null = null

function setup(modules: unknown[] = []) {
  const setWorkbenchList = vi.fn((ctx: { state: { modules: unknown[] } }, list: unknown[]) => {
    ctx.state.modules = list
  })
  const store = createStore({
    modules: {
      workbench: { state: () => ({ modules }), actions: { setWorkbenchList } },
    },
  })
  wrapper = mount(Menu, { global: { plugins: [store], components: { 'scroll-view': ScrollView, uImage, cEmpty } } })
  return { store, setWorkbenchList, vm: wrapper.vm as unknown as InstanceType<typeof Menu> }
}

const shownNames = () => wrapper!.findAll('[data-wb-group-name]').map((w) => w.text())

beforeEach(() => {
  fake = useFakePlatform({ windowHeight: 800 })
  http.get.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('Menu load', () => {
  it('shows the groups with entries, stores them and measures each block in turn', async () => {
    fake.elements['#item-0'] = { id: 'item-0', top: 200, left: 0, right: 0, bottom: 0, width: 0, height: 0 }
    fake.elements['#item-1'] = { id: 'item-1', top: 500, left: 0, right: 0, bottom: 0, width: 0, height: 0 }
    http.get.mockResolvedValue({ code: 0, msg: 'success', data: groups })
    const { vm, setWorkbenchList } = setup()
    expect(wrapper!.emitted('loading')).toEqual([[true]])
    await flushPromises()
    expect(shownNames()).toEqual(['社群', '课程'])
    expect(setWorkbenchList.mock.calls[0][1]).toHaveLength(2)
    expect(vm.topArr).toEqual([200, 500])
    expect(wrapper!.emitted('loading')).toEqual([[true], [false]])
    // The pane height: the window less 370 layout units.
    expect(vm.paneHeight).toBe(800 - (370 * 375) / 750)
  })

  it('a missing block ends the measuring without an error', async () => {
    fake.elements['#item-0'] = { id: 'item-0', top: 200, left: 0, right: 0, bottom: 0, width: 0, height: 0 }
    http.get.mockResolvedValue({ code: 0, msg: 'success', data: groups })
    const { vm } = setup()
    await flushPromises()
    expect(vm.topArr).toEqual([200])
  })

  // A refusal and a failed exchange are told by the client (asked to show a refusal); the menu tells
  // what the client cannot judge.
  it.each([
    { name: 'code 1', reply: () => Promise.reject({ code: 1, msg: 'x', data: null }), toasts: [] },
    { name: 'a transport failure', reply: () => Promise.reject(new Error('timeout')), toasts: [] },
    { name: 'data not a list', reply: () => Promise.resolve({ code: 0, msg: 'success', data: {} }), toasts: ['未知错误'] },
    { name: 'an HTML page', reply: () => Promise.resolve('<!DOCTYPE html><html></html>'), toasts: ['未知错误'] },
  ])('$name leaves the groups as they were and says why', async ({ reply, toasts }) => {
    http.get.mockImplementation(reply)
    const { setWorkbenchList } = setup([groups[0]])
    await flushPromises()
    expect(http.get.mock.calls[0][2]).toMatchObject({ showErr: true })
    expect(shownNames()).toEqual(['社群'])
    expect(setWorkbenchList).not.toHaveBeenCalled()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(wrapper!.find('[data-wb-menu-empty]').exists()).toBe(false)
    expect(wrapper!.emitted('loading')).toEqual([[true], [false]])
  })

  it('a failed first load shows the empty state with 重新加载, and a retry brings the panes back', async () => {
    fake.elements['#item-0'] = { id: 'item-0', top: 200, left: 0, right: 0, bottom: 0, width: 0, height: 0 }
    http.get.mockResolvedValueOnce('<html>502</html>')
    const { vm } = setup()
    await flushPromises()
    const empty = wrapper!.find('[data-wb-menu-empty]')
    expect(empty.text()).toContain('菜单加载失败')
    http.get.mockResolvedValueOnce({ code: 0, msg: 'success', data: groups })
    await empty.find('[data-wb-menu-retry]').trigger('click')
    await flushPromises()
    expect(shownNames()).toEqual(['社群', '课程'])
    expect(wrapper!.find('[data-wb-menu-empty]').exists()).toBe(false)
    expect(vm.topArr[0]).toBe(200)
    expect(wrapper!.emitted('loading')).toEqual([[true], [false], [true], [false]])
  })

  it('a list without entries shows 暂无内容 and no retry', async () => {
    http.get.mockResolvedValueOnce({ code: 0, msg: 'success', data: [{ menuName: '空', children: [] }] })
    setup()
    await flushPromises()
    expect(wrapper!.find('[data-wb-menu-empty]').text()).toContain('暂无内容')
    expect(wrapper!.find('[data-wb-menu-retry]').exists()).toBe(false)
  })

  it('a reply after the menu has gone touches no view, and still reaches the store', async () => {
    const reply = deferred<unknown>()
    http.get.mockReturnValue(reply.promise)
    const { setWorkbenchList } = setup()
    const vm = wrapper!.vm as unknown as { mainArray: unknown[] }
    wrapper!.unmount()
    reply.resolve({ code: 0, msg: 'success', data: groups })
    await flushPromises()
    expect(setWorkbenchList).toHaveBeenCalledTimes(1)
    expect(vm.mainArray).toEqual([])
    wrapper = null
  })
})

describe('Menu entries', () => {
  async function loaded() {
    http.get.mockResolvedValueOnce({ code: 0, msg: 'success', data: structuredClone(groups) })
    const s = setup()
    await flushPromises()
    return s
  }
  const counts = () => wrapper!.findAll('[data-wb-count]').map((w) => w.text())

  it('a community entry opens at once and its count rises by one, as a number', async () => {
    await loaded()
    expect(counts()).toEqual(['15', '0'])
    await wrapper!.find('[data-wb-entry="1"]').trigger('click')
    await flushPromises()
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pagesC/new-community/new-community?plateId=11&menuId=1&menuName=A%26B' }])
    expect(counts()).toEqual(['16', '0'])
  })

  it('a course entry shows 跳转中, counts, opens, and hides the mask', async () => {
    await loaded()
    http.get.mockResolvedValueOnce({ code: 0, msg: 'success', data: null })
    await wrapper!.find('[data-wb-entry="4001"]').trigger('click')
    expect(fake.loadingTitles).toEqual(['跳转中'])
    await flushPromises()
    expect(http.get.mock.calls[1][0]).toMatch(/\/brv-mate\/app\/wokrbenchmenu\/addRealVisitCount\?menuId=4001$/)
    expect(fake.navigations.map((n) => n.url)).toEqual(['/pagesC/courseSignup/courseSignup?month=2024-03'])
    expect(fake.loadingShown).toBe(false)
    expect(counts()).toEqual(['15', '6'])
  })

  it('a count answered by an HTML page opens nothing and says "未知错误"', async () => {
    await loaded()
    http.get.mockResolvedValueOnce('<html>502</html>')
    await wrapper!.find('[data-wb-entry="4001"]').trigger('click')
    await flushPromises()
    expect(http.get.mock.calls[1][2]).toMatchObject({ showErr: true })
    expect(fake.navigations).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual(['未知错误'])
    expect(fake.loadingShown).toBe(false)
  })

  it('a refused count opens nothing and hides the mask; a second tap meanwhile sends nothing more', async () => {
    await loaded()
    const count = deferred<unknown>()
    http.get.mockReturnValueOnce(count.promise)
    await wrapper!.find('[data-wb-entry="4001"]').trigger('click')
    await wrapper!.find('[data-wb-entry="4001"]').trigger('click')
    expect(http.get).toHaveBeenCalledTimes(2)
    count.reject({ code: 1, msg: '该课程暂停报名', data: null })
    await flushPromises()
    expect(fake.navigations).toEqual([])
    expect(fake.loadingShown).toBe(false)
    expect(counts()).toEqual(['15', '0'])
  })
})

describe('Menu scroll spy', () => {
  it('follows the right pane only after a touch on it, not after a tap on a group name', async () => {
    fake.elements['#item-0'] = { id: 'item-0', top: 100, left: 0, right: 0, bottom: 0, width: 0, height: 0 }
    fake.elements['#item-1'] = { id: 'item-1', top: 400, left: 0, right: 0, bottom: 0, width: 0, height: 0 }
    http.get.mockResolvedValue({ code: 0, msg: 'success', data: groups })
    const { vm } = setup()
    await flushPromises()
    const main = wrapper!.findAllComponents(ScrollView)[1]

    await wrapper!.findAll('[data-wb-group-name]')[1].trigger('click')
    expect(vm.leftIndex).toBe(1)
    main.vm.$emit('scroll', { detail: { scrollTop: 0, scrollLeft: 0, scrollHeight: 0, scrollWidth: 0 } })
    expect(vm.leftIndex).toBe(1)

    await main.trigger('touchstart')
    main.vm.$emit('scroll', { detail: { scrollTop: 0, scrollLeft: 0, scrollHeight: 0, scrollWidth: 0 } })
    expect(vm.leftIndex).toBe(0)
    main.vm.$emit('scroll', { detail: { scrollTop: 300, scrollLeft: 0, scrollHeight: 0, scrollWidth: 0 } })
    expect(vm.leftIndex).toBe(1)
    expect(vm.leftView).toBe('list-item-1')
  })
})
