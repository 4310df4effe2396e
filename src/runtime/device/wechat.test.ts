import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '../fake'
import {
  browserWechat,
  fakeWechat,
  WECHAT_KNOWN_UNIONID,
  WECHAT_KNOWN_USER,
  WECHAT_NEW_UNIONID,
  WECHAT_NEW_USER,
  WECHAT_PROFILE_TITLE,
  WECHAT_REFUSE,
} from './wechat'

/**
 * Turns a rejection into an ordinary value, so agreeing and refusing fit one table and one
 * `toEqual`.
 */
const settled = (p: Promise<unknown>) =>
  p.then(
    (v) => ({ ok: v }),
    (e: unknown) => ({ err: e }),
  )

describe('the WeChat profile stand-in', () => {
  it.each([
    [WECHAT_KNOWN_USER, { ok: { userInfo: expect.objectContaining({ unionId: WECHAT_KNOWN_UNIONID }), errMsg: 'getUserInfo:ok' } }],
    [WECHAT_NEW_USER, { ok: { userInfo: expect.objectContaining({ unionId: WECHAT_NEW_UNIONID }), errMsg: 'getUserInfo:ok' } }],
    [WECHAT_REFUSE, { err: { errMsg: 'getUserInfo:fail auth deny' } }],
  ])('"%s" answers as WeChat would', async (answer, want) => {
    const fake = useFakePlatform()
    // The answer is queued before `userInfo()` opens the sheet that uses it.
    fake.standinAnswers.push(answer)
    expect(await settled(browserWechat(fake).userInfo())).toEqual(want)
    expect(fake.callsOf('sheet')[0].args[0]).toMatchObject({
      title: WECHAT_PROFILE_TITLE,
      answers: [WECHAT_KNOWN_USER, WECHAT_NEW_USER, WECHAT_REFUSE],
    })
  })

  it('hands out the full profile record, a fresh copy each time', async () => {
    const fake = useFakePlatform()
    fake.standinAnswers.push(WECHAT_NEW_USER, WECHAT_NEW_USER)
    const w = browserWechat(fake)
    const a = await w.userInfo()
    expect(Object.keys(a.userInfo).sort()).toEqual(['avatarUrl', 'gender', 'nickName', 'openId', 'unionId'])
    // Each reply spreads the shared profile into a new object; without that copy this change would
    // show up in the next answer.
    a.userInfo.unionId = 'changed'
    expect((await w.userInfo()).userInfo.unionId).toBe(WECHAT_NEW_UNIONID)
  })

  it('the fake answers the same, as scripted', async () => {
    const w = fakeWechat()
    expect((await w.userInfo()).userInfo.unionId).toBe(WECHAT_KNOWN_UNIONID)
    w.profile = 'new'
    expect((await w.userInfo()).userInfo.unionId).toBe(WECHAT_NEW_UNIONID)
    w.profile = 'refuse'
    expect(await settled(w.userInfo())).toEqual({ err: { errMsg: 'getUserInfo:fail auth deny' } })
    // The counter rises before the answer is made, so the refused request counts too.
    expect(w.profiles).toBe(3)
  })
})
