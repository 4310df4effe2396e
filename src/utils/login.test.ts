/*
 * Exercises the login flow against a fake platform and a stubbed `$http.post`, so no request
 * leaves the test. Each case builds its own global data and passes it in, which keeps ids and
 * waiting tasks from leaking between cases. Together they fix the order: sign-in code, loading
 * mask, exchange, stored ids, tasks.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { useFakePlatform } from '@/runtime/fake'
import { $http, TransportError } from '@/common/request'
import { createGlobalData } from '@/common/globalData'
import { loginPub } from './login'

// The `post` spies sit on the shared `$http` object, so they must be undone before the next case.
afterEach(() => vi.restoreAllMocks())

describe('loginPub', () => {
  it('trades the sign-in code for the community ids, keeps them and runs the waiting tasks', async () => {
    const fake = useFakePlatform()
    const g = createGlobalData()
    const task = vi.fn()
    g.taskMap.feed = task
    const post = vi
      .spyOn($http, 'post')
      .mockResolvedValue({ code: 0, msg: 'success', openid: 'o1', unionid: 'u1', userInfo: { nickName: 'n' } } as never)
    await expect(loginPub(g)).resolves.toMatchObject({ code: 0 })
    expect(post.mock.calls[0][0]).toMatch(/\/brv-mate\/app\/login$/)
    expect(post.mock.calls[0][1]).toEqual({ code: 'wx-fake-code' })
    expect([g.openid, g.unionid, g.userInfo]).toEqual(['o1', 'u1', { nickName: 'n' }])
    expect(task).toHaveBeenCalledTimes(1)
    // One title and a false flag together show that the mask was raised once and then hidden.
    expect([fake.loadingTitles, fake.loadingShown]).toEqual([['加载中'], false])
  })

  it.each([
    ['a failed community reply', () => Promise.reject({ code: 500, msg: '登录失败' })],
    ['a lost exchange', () => Promise.reject(new TransportError('network'))],
    ['a reply that is not code 0', () => Promise.resolve({ msg: 'odd' })],
  ])('%s rejects, hides "加载中" and runs no task', async (_name, answer) => {
    const fake = useFakePlatform()
    const g = createGlobalData()
    g.taskMap.feed = vi.fn()
    // The row's function runs only when `post` is called, so a rejected promise never exists
    // without a handler.
    vi.spyOn($http, 'post').mockImplementation(answer as never)
    // The rejection values differ by row, the third being the reply itself, so only their presence
    // is checked.
    await expect(loginPub(g)).rejects.toBeDefined()
    expect(fake.loadingShown).toBe(false)
    expect(g.taskMap.feed).not.toHaveBeenCalled()
  })

  it('a refused sign-in rejects before any mask or request', async () => {
    const fake = useFakePlatform()
    fake.device.wechat.refuse = true
    const post = vi.spyOn($http, 'post')
    await expect(loginPub(createGlobalData())).rejects.toEqual({ errMsg: 'login:fail auth deny' })
    // The sign-in is awaited before the mask goes up, so a refusal leaves both lists empty.
    expect([fake.loadingTitles, post.mock.calls]).toEqual([[], []])
  })
})
