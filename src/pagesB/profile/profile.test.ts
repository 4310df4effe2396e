/*
 * Mounts the profile page over a fake platform and a store whose actions are spies, and follows
 * one record from display to save. Edits go into the store through `userUpdateText`; the PUT is
 * sent when the page is left or the user logs out. `openPage` returns `leave`, which plays the
 * unload, and `putBodies`, which reads what has been sent so far. Several tests therefore check
 * that nothing goes out before leaving and that one visit doesn't save twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { callHook } from '@/runtime/hooks'
import { $http, TransportError } from '@/common/request'
import { installGlobals } from '@/common/globals'
import { deferred } from '@/store/testUtils'
import myPopup from '@/components/kit/myPopup.vue'
import ProfileSettingsPage from './profile.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null

const CUSTOMER = {
  id: 10001,
  name: '演示顾客',
  mobile: '13800000001',
  sex: 0,
  birthday: '1990-01-01',
  role_type: 0,
  province_id: 11,
  city_id: 1101,
  area_id: 110102,
}
/**
 * The body expected from an unchanged `CUSTOMER`: the editable fields, without id, mobile or role.
 */
const SIX = { sex: 0, name: '演示顾客', birthday: '1990-01-01', province_id: 11, city_id: 1101, area_id: 110102 }

/**
 * Cities are nested by province position and areas by province and city position. The picker
 * answers with positions, so [0, 0, 0] means 西湖区 (110101), while the customer's own 110102 sits at
 * area position 1.
 */
const regions = {
  provinceData: [{ label: '浙江省', value: 11 }],
  cityData: [[{ label: '杭州市', value: 1101 }]],
  areaData: [
    [
      [
        { label: '西湖区', value: 110101 },
        { label: '上城区', value: 110102 },
      ],
    ],
  ],
}

const myImgStub = defineComponent({ name: 'MyImg', props: ['imgUrl', 'fClass'], emits: [], render: () => h('img') })

interface Setup {
  info?: Record<string, unknown>
  token?: string | null
  /**
   * An Error makes the PUT reject, a deferred keeps it pending until the test settles it, and
   * anything else is the reply itself.
   */
  put?: unknown | Error | ReturnType<typeof deferred>
}

function openPage(s: Setup = {}) {
  // Null means no stored session; leaving `token` out stores a default one.
  if (s.token !== null) fake.storage.set('token', s.token ?? 'tok')
  const actions = {
    userProfile: vi.fn(() => Promise.resolve({ status: 'success' })),
    userLogout: vi.fn(),
    userUpdateAvatar: vi.fn(),
    setMaterial: vi.fn(() => Promise.resolve({ status: 'success', data: ['https://img.example/a.png'] })),
    userUpdateText: vi.fn(({ state }: { state: { user: { userInfo: Record<string, unknown> } } }, p: { type: string; val: unknown }) => {
      // Writes into the live record, so the rows on the page and the body of a later save both see
      // the edit.
      state.user.userInfo[p.type] = p.val
    }),
  }
  const store = createStore({
    modules: {
      user: { state: () => ({ userInfo: { ...(s.info ?? CUSTOMER) }, appVersion: '4.1.5' }) },
      region: { state: () => ({ ...regions }) },
    },
    actions,
  })
  const answer = 'put' in s ? s.put : { status: 'success' }
  const put = vi.spyOn($http, 'put').mockImplementation((() => {
    // The Error is sorted out first, then the deferred by its `promise` key; a plain reply falls
    // through to the last line.
    if (answer instanceof Error) return Promise.reject(answer)
    if (answer && typeof answer === 'object' && 'promise' in answer) return (answer as ReturnType<typeof deferred>).promise
    return Promise.resolve(answer)
  }) as never)
  wrapper = mount(ProfileSettingsPage, {
    global: { plugins: [store, { install: installGlobals }], components: { MyImg: myImgStub, myPopup } },
  })
  callHook(wrapper.vm, 'onShow')
  // Runs the unload hook while the page is still mounted, then clears `wrapper` so the cleanup
  // after the test doesn't unmount it again.
  const leave = () => {
    callHook(wrapper!.vm, 'onUnload')
    wrapper!.unmount()
    wrapper = null
  }
  return { store, actions, put, leave, putBodies: () => put.mock.calls.map((c) => c[1]) }
}

const row = (name: string) => wrapper!.find(`[data-row="${name}"]`)
const value = (name: string) => row(name).find('[data-value]').text()
const toasts = () => fake.toasts.map((t) => t.title)

beforeEach(() => {
  fake = useFakePlatform()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
})

describe('rows', () => {
  it('show the record: phone, nickname, sex, birthday, the home region by name, the version', () => {
    const { actions } = openPage()
    expect(actions.userProfile).toHaveBeenCalledTimes(1)
    expect([value('mobile'), value('name'), value('sex'), value('birthday'), value('region')]).toEqual([
      '13800000001',
      '演示顾客',
      '保密',
      '1990-01-01',
      '浙江省 杭州市 上城区',
    ])
    expect(wrapper!.find('[data-version]').text()).toBe('当前版本:4.1.5')
  })

  // Null expects the password rows to be missing altogether. An empty text in the list means the
  // password is set, since the hint 未设置 is shown just for an unset one. The dealer check is
  // strict: the text "1" doesn't pass, although the flags themselves may be texts such as "0" or
  // "false".
  it.each<[string, Record<string, unknown>, string[] | null]>([
    ['a customer has no password rows', { role_type: 0 }, null],
    ['role_type the text "1" is no dealer', { role_type: '1', users_paypwd: 0 }, null],
    ['a dealer without passwords', { role_type: 1, users_paypwd: 0, is_pre_pwd: '0' }, ['未设置', '未设置']],
    ['a dealer with both', { role_type: 1, users_paypwd: 1, is_pre_pwd: true }, ['', '']],
    ['"false" and absent are not set', { role_type: 1, users_paypwd: 'false' }, ['未设置', '未设置']],
  ])('%s', (_name, fields, want) => {
    openPage({ info: { ...CUSTOMER, ...fields } })
    if (want === null) expect(wrapper!.find('[data-password-rows]').exists()).toBe(false)
    else expect([value('pay'), value('cashOut')]).toEqual(want)
  })

  it('an unknown province shows an empty region row and opens the picker without a preset', async () => {
    // No entry of `provinceData` has the value 99, so there is neither a name to show nor a
    // position to preset.
    openPage({ info: { ...CUSTOMER, province_id: 99 } })
    expect(value('region')).toBe('')
    const picker = wrapper!.findComponent({ name: 'regionPicker' })
    const open = vi.spyOn(picker.vm as unknown as { open(p?: unknown): void }, 'open')
    await row('region').trigger('click')
    expect(open).toHaveBeenCalledWith(undefined)
  })
})

describe('edits and the save on leave', () => {
  it('sex and a region change the store only; leaving sends the six fields once, then reloads the record', async () => {
    const { actions, leave, putBodies, store } = openPage()
    await row('sex').trigger('click')
    await wrapper!.find('[data-sex-option="1"]').trigger('click')
    expect(value('sex')).toBe('男')
    // Answers as the picker does, by positions. The area changes from 110102 to 110101 while
    // province and city stay the same.
    wrapper!.findComponent({ name: 'regionPicker' }).vm.$emit('confirm', { value: [0, 0, 0] })
    await flushPromises()
    expect(value('region')).toBe('浙江省 杭州市 西湖区')
    // Both edits show on the page already, but nothing has been sent.
    expect(putBodies()).toEqual([])
    leave()
    await flushPromises()
    expect(putBodies()).toEqual([{ ...SIX, sex: 1, area_id: 110101 }])
    expect(store.state.user.userInfo.area_id).toBe(110101)
    // Once on opening and once after the save, so the store ends up with the server's record.
    expect(actions.userProfile).toHaveBeenCalledTimes(2)
  })

  it('an unchanged leave still saves; a refusal tells its message', async () => {
    const { leave, putBodies } = openPage({ put: { status: 'failed', errors: { code: 1, message: '资料保存失败' } } })
    leave()
    await flushPromises()
    // The save doesn't depend on a change: the body equals the untouched record.
    expect(putBodies()).toEqual([SIX])
    expect(toasts()).toEqual(['资料保存失败'])
  })

  // Either condition alone is enough to hold the save back. Without a record there would be no
  // real values to send, and the PUT would carry blanks.
  it.each<[string, Setup]>([
    ['no record yet (a reloaded page)', { info: {} }],
    ['no stored session', { token: null }],
  ])('with %s a leave sends nothing', async (_name, s) => {
    const { leave, put } = openPage(s)
    leave()
    await flushPromises()
    expect(put).not.toHaveBeenCalled()
  })

  it('the birthday picker answers into the store', async () => {
    const { actions } = openPage()
    wrapper!.findComponent({ name: 'datePicker' }).vm.$emit('confirm', '1991-03-04')
    expect(actions.userUpdateText.mock.calls[0][1]).toEqual({ type: 'birthday', val: '1991-03-04' })
  })
})

describe('log out', () => {
  it.each<[string, Setup['put'], string[]]>([
    ['after a saved profile', { status: 'success' }, []],
    ['after a refused save, with its message', { status: 'failed', errors: { code: 1, message: '资料保存失败' } }, ['资料保存失败']],
    ['after a failed exchange', new TransportError('network'), []],
  ])('signs out %s, with one save and no second one on unload', async (_name, put, shown) => {
    // The save is held open whatever the row says; the row's `put` settles it later. That gap lets
    // the test look at the state between the tap and the reply.
    const held = deferred()
    const { actions, leave, putBodies } = openPage({ put: held })
    await wrapper!.find('[data-logout]').trigger('click')
    // This second tap comes while the save is pending and must not start another.
    await wrapper!.find('[data-logout]').trigger('click')
    expect(putBodies()).toEqual([SIX])
    // the session is still there while the save runs
    expect(actions.userLogout).not.toHaveBeenCalled()
    // A rejection and a refusal both have to end in signing out, so a save that fails can't keep
    // the user logged in.
    if (put instanceof Error) held.reject(put)
    else held.resolve(put)
    await flushPromises()
    expect(actions.userLogout).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(shown)
    // Still the one load from opening: a save made for logging out isn't followed by a reload of
    // the record.
    expect(actions.userProfile).toHaveBeenCalledTimes(1)
    expect(wrapper!.find('[data-logout]').attributes('disabled')).toBeDefined()
    // Unloading would normally save too; after the logout's own save it has to be skipped, so the
    // count stays at one.
    leave()
    await flushPromises()
    expect(putBodies()).toHaveLength(1)
  })

  it('without a loaded record it signs out at once', async () => {
    const { actions, put } = openPage({ info: {} })
    await wrapper!.find('[data-logout]').trigger('click')
    await flushPromises()
    expect(put).not.toHaveBeenCalled()
    expect(actions.userLogout).toHaveBeenCalledTimes(1)
  })
})

describe('avatar', () => {
  it('a chosen picture is uploaded, then "上传中..." while the avatar is set', async () => {
    const { actions } = openPage()
    await row('avatar').trigger('click')
    await flushPromises()
    // A store action receives its context first, so the payload is the second argument. The cast
    // is needed because the mock declares no parameters.
    expect((actions.setMaterial.mock.calls[0] as unknown[])[1]).toEqual({
      file: { content: expect.stringMatching(/^data:image\//) },
      type: 'touxian',
    })
    expect(fake.loadingTitles).toEqual(['上传中...'])
    // The address is the first entry of the upload's reply, so the avatar can be set just after
    // the upload has answered.
    expect(actions.userUpdateAvatar.mock.calls[0][1]).toEqual({ pic: 'https://img.example/a.png' })
  })
})
