/*
 * Follows the certificate page from the reply to the kept picture: the record goes into the store,
 * the card shows it, and the drawn card is written to the documents folder. Each test starts from
 * a fresh signed-in store and its fake platform, with post answering from a script. The last test
 * signs out and mounts the page again on the same store, to show that neither the record nor the
 * picture outlives the user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/runtime/hooks'
import { $http } from '@/common/request'
import { installGlobals } from '@/common/globals'
import { freshStore } from '@/store/testUtils'
import MyCertificatePage from './myCertificate.vue'
import { CERT_PICTURE } from './certificatePicture'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
})

function open(reply: () => Promise<unknown>) {
  const { store, fake } = freshStore({ token: 'brv-t' })
  // The mock ignores address and body, so every post gets this same reply.
  vi.spyOn($http, 'post').mockImplementation((() => reply()) as never)
  wrapper = mount(MyCertificatePage, { attachTo: document.body, global: { plugins: [store, { install: installGlobals }] } })
  callHook(wrapper.vm, 'onLoad', {})
  return { store, fake }
}

const A = { real_name: '王经销', id: 'BRV-20001', label: '金牌店铺', create_time: '2024-01-01' }

describe('MyCertificatePage', () => {
  it('stores the record, shows each value in its span and keeps the captured card as drawScreen.jpg', async () => {
    const { store, fake } = open(() => Promise.resolve({ status: 'success', data: A }))
    await flushPromises()
    // The capture comes after the record in several asynchronous steps (pictures settled, card
    // drawn, file written), hence a second flush before looking.
    await flushPromises()
    expect(store.state.user.dataInfo).toEqual(A)
    expect(wrapper!.find('[data-mc-name]').text()).toBe('王经销')
    expect(wrapper!.find('[data-mc-label]').text()).toBe('金牌店铺')
    expect(fake.device.capture.drawn).toHaveLength(1)
    expect(await fake.device.documents.read(CERT_PICTURE)).not.toBeNull()
    expect(wrapper!.find('[data-mc-save]').exists()).toBe(true)
  })

  it('a null record stores {} and shows 无用户名; a blank capture is only logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { store, fake } = open(() => Promise.resolve({ status: 'success', data: null }))
    // Setting this after the page opened is still in time: the capture first awaits the card's
    // pictures, so it cannot have drawn anything before the first flush.
    fake.device.capture.blank = true
    await flushPromises()
    await flushPromises()
    expect(store.state.user.dataInfo).toEqual({})
    expect(wrapper!.find('[data-mc-name]').text()).toBe('无用户名')
    expect(wrapper!.find('[data-mc-save]').exists()).toBe(false)
    expect(log).toHaveBeenCalledWith('[myCertificate] capture failed', 'capture:fail blank')
  })

  it('after a sign-out the next dealer sees nothing of the last: the record and the picture are gone', async () => {
    const { store, fake } = open(() => Promise.resolve({ status: 'success', data: A }))
    await flushPromises()
    await flushPromises()
    // Signing out must also run the reset that certificatePicture registers when it is loaded,
    // which clears the documents folder.
    await store.dispatch('userLogout')
    await flushPromises()
    expect(store.state.user.dataInfo).toEqual({})
    expect(await fake.device.documents.read(CERT_PICTURE)).toBeNull()
    expect(fake.device.documents.released).toHaveLength(1)

    wrapper!.unmount()
    vi.restoreAllMocks()
    // This reply carries no record, so a name or id on the card could only come from the previous
    // user. The page is mounted by hand because open() would create a new store and hide such a
    // leftover.
    vi.spyOn($http, 'post').mockImplementation((() =>
      Promise.resolve({ status: 'failed', errors: { code: 1, message: '证书获取失败' } })) as never)
    wrapper = mount(MyCertificatePage, { attachTo: document.body, global: { plugins: [store, { install: installGlobals }] } })
    callHook(wrapper.vm, 'onLoad', {})
    await flushPromises()
    expect(fake.lastToast()).toBe('证书获取失败')
    expect(wrapper.find('[data-mc-name]').text()).toBe('无用户名')
    expect(wrapper.find('[data-mc-id]').text()).toBe('')
  })
})
