import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { useFakePlatform, type FakePlatform } from '@/runtime/fake'
import { deferred } from '@/store/testUtils'
import { startNewUserEpoch } from '@/store/guards'
import type { RootState } from '@/store/types'

const http = vi.hoisted(() => ({ login: true, get: vi.fn(), post: vi.fn() }))
vi.mock('@/common/request', async (orig) => ({
  ...(await orig<typeof import('@/common/request')>()),
  $isLogin: () => http.login,
  $http: { get: http.get, post: http.post },
}))

import { ensureMateUser, hasMateUser, isNoMateUser, mateGet, mateOpenid, matePost } from './mateUser'

let fake: FakePlatform

function owner(opts: { user?: unknown; profile?: () => Promise<unknown> } = {}) {
  const profile = vi.fn(opts.profile ?? (() => Promise.resolve({ status: 'success', data: { unionid: 'u&1#' } })))
  const comonMts = vi.fn((state: Record<string, unknown>, p: { key: string; value: unknown }) => {
    state[p.key] = p.value
  })
  const store = createStore<RootState>({
    modules: { common: { state: () => ({ globalUserInfo: opts.user ?? [] }) as never, mutations: { comonMts } } },
    actions: { userProfile1: () => profile() },
  })
  return { vm: { $store: store }, store, profile, comonMts }
}

const USER = { openid: 'o-1', id: 7, nickName: '演示' }

beforeEach(() => {
  fake = useFakePlatform()
  http.login = true
  http.get.mockReset()
  http.post.mockReset()
})

describe('hasMateUser', () => {
  it.each([
    [[], false],
    [null, false],
    [undefined, false],
    [{}, false],
    [{ openid: '' }, false],
    [{ openid: null }, false],
    [[{ openid: 'x' }], false],
    [{ openid: 'o-1' }, true],
    [{ openid: 12 }, true],
  ])('%j: %s', (v, there) => expect(hasMateUser(v)).toBe(there))
})

describe('ensureMateUser', () => {
  it('is true at once when the store holds the user', async () => {
    const { vm, profile } = owner({ user: USER })
    expect(await ensureMateUser(vm)).toBe(true)
    expect(profile).not.toHaveBeenCalled()
    expect(mateOpenid(vm)).toBe('o-1')
  })

  it('reads the profile, then the community user by its encoded unionid, and keeps it for this run only', async () => {
    http.post.mockResolvedValue({ code: 0, msg: 'success', data: USER })
    const { vm, store, comonMts } = owner()
    expect(await ensureMateUser(vm)).toBe(true)
    expect(http.post.mock.calls[0][0]).toMatch(/brv-mate\/app\/userinfo\?unionid=u%261%23$/)
    expect(http.post.mock.calls[0][1]).toBeUndefined()
    expect(comonMts.mock.calls[0][1]).toEqual({ key: 'globalUserInfo', value: USER, needKeep: false })
    expect(store.state.common.globalUserInfo).toEqual(USER)
  })

  it.each([
    {
      name: 'a refused profile shows its message',
      profile: () => Promise.resolve({ status: 'failed', errors: { message: '请重新登录' } }),
      toast: '请重新登录',
    },
    { name: 'a refused profile without a message', profile: () => Promise.resolve({ status: 'failed' }), toast: '未知错误' },
    { name: 'a lost profile', profile: () => Promise.reject(new Error('network')), toast: undefined },
  ])('$name: false, no community call', async ({ profile, toast }) => {
    const { vm, comonMts } = owner({ profile })
    expect(await ensureMateUser(vm)).toBe(false)
    expect(fake.lastToast()).toBe(toast)
    expect(http.post).not.toHaveBeenCalled()
    expect(comonMts).not.toHaveBeenCalled()
  })

  it('a profile dropped because the token was refused meanwhile: asks to sign in, as signed out', async () => {
    const { vm } = owner({
      profile: () => {
        http.login = false
        return Promise.reject(new Error('superseded'))
      },
    })
    expect(await ensureMateUser(vm)).toBe(false)
    expect(fake.modals).toEqual([expect.objectContaining({ content: '请先登录！', showCancel: false })])
    expect(http.post).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'an unknown user (code 0, data null)', reply: () => Promise.resolve({ code: 0, msg: '用户不存在', data: null }) },
    { name: 'a record without openid', reply: () => Promise.resolve({ code: 0, msg: 'success', data: { id: 1 } }) },
    { name: 'a refused call', reply: () => Promise.reject({ code: 500, msg: '服务繁忙' }) },
  ])('$name: false and nothing kept', async ({ reply }) => {
    http.post.mockImplementation(reply)
    const { vm, comonMts } = owner()
    expect(await ensureMateUser(vm)).toBe(false)
    expect(comonMts).not.toHaveBeenCalled()
  })

  it('keeps nothing when the user signed out while it ran', async () => {
    const reply = deferred<unknown>()
    http.post.mockReturnValue(reply.promise)
    const { vm, comonMts } = owner()
    const run = ensureMateUser(vm)
    await vi.waitFor(() => expect(http.post).toHaveBeenCalled())
    startNewUserEpoch()
    reply.resolve({ code: 0, data: USER })
    expect(await run).toBe(false)
    expect(comonMts).not.toHaveBeenCalled()
  })

  it('signed out: one 请先登录！ (confirm only) and one login page for callers at once; shown again, it goes back', async () => {
    http.login = false
    const { vm, profile } = owner()
    const other = owner().vm
    const [a, b] = await Promise.all([ensureMateUser(vm), ensureMateUser(other)])
    expect([a, b]).toEqual([false, false])
    expect(fake.modals).toEqual([expect.objectContaining({ content: '请先登录！', showCancel: false })])
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/login/login' }])
    expect(await ensureMateUser(vm)).toBe(false)
    expect(fake.modals).toHaveLength(1)
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'back' })
    expect(profile).not.toHaveBeenCalled()
  })

  it('a declined dialog opens nothing', async () => {
    http.login = false
    fake.modalAnswers.push(false)
    expect(await ensureMateUser(owner().vm)).toBe(false)
    expect(fake.navigations).toEqual([])
  })
})

describe('community calls', () => {
  it('a write without an openid is not sent and fails', async () => {
    for (const openid of ['', undefined, null]) {
      const e = await matePost('userlike/save', { publicId: 1, likeStatus: 1, openid }, { write: true }).catch((x: unknown) => x)
      expect(isNoMateUser(e)).toBe(true)
    }
    expect(http.post).not.toHaveBeenCalled()
  })

  it('puts every value in the address through the serializer and sends no body', async () => {
    http.post.mockResolvedValue({ code: 0 })
    http.get.mockResolvedValue({ code: 0 })
    await matePost('user/mkcase/comment/add', { ownerId: 5, content: 'a&b#c 好', openid: 'o-1', channel: 1 }, { write: true })
    expect(http.post.mock.calls[0][0]).toMatch(
      /brv-mate\/app\/user\/mkcase\/comment\/add\?ownerId=5&content=a%26b%23c%20%E5%A5%BD&openid=o-1&channel=1$/,
    )
    expect(http.post.mock.calls[0][1]).toBeUndefined()
    await mateGet('/publicity/details', { publicId: 5, openid: 'o-1' })
    expect(http.get.mock.calls[0][0]).toMatch(/\/brv-mate\/app\/publicity\/details\?publicId=5&openid=o-1$/)
    expect(http.get.mock.calls[0][0]).not.toMatch(/\/\/brv-mate/)
  })
})
