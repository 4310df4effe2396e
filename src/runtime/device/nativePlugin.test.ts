import { describe, expect, it, vi } from 'vitest'
import { useFakePlatform } from '../fake'
import { browserDevice } from './index'
import {
  ALIPAY_AGREE,
  ALIPAY_BROKEN,
  ALIPAY_REFUSE,
  ALIPAY_STANDIN_TITLE,
  ALIPAY_STANDIN_USER_ID,
  type AlipayLoginResult,
} from './nativePlugin'

const opts = { authInfo: 'apiname=com.alipay.account.auth&target_id=7', appScheme: 'yddhcuh' }

describe('the Alipay plug-in stand-in', () => {
  // The code is eight random bytes at two hex digits each, hence 16 digits. A refusal still calls
  // back, with empty data.
  it.each([
    [ALIPAY_AGREE, { data: { authCode: expect.stringMatching(/^ali-auth-[0-9a-f]{16}$/), userId: ALIPAY_STANDIN_USER_ID } }],
    [ALIPAY_REFUSE, { data: {} }],
  ])('"%s" calls back once as the plug-in would', async (answer, result) => {
    const fake = useFakePlatform()
    fake.standinAnswers.push(answer)
    const plugin = browserDevice(fake).nativePlugin('PP-Alipay')!
    const seen: AlipayLoginResult[] = []
    await plugin.login(opts, (r) => seen.push(r))
    expect(seen).toEqual([result])
    const sheet = fake.callsOf('sheet')[0].args[0] as { title: string; text: string; answers: string[] }
    expect(sheet.title).toBe(ALIPAY_STANDIN_TITLE)
    expect(sheet.text).toContain(opts.authInfo)
    expect(sheet.text).toContain('yddhcuh')
    expect(sheet.answers).toEqual([ALIPAY_AGREE, ALIPAY_REFUSE, ALIPAY_BROKEN])
  })

  it('"插件异常" fails the call and never calls back', async () => {
    const fake = useFakePlatform()
    fake.standinAnswers.push(ALIPAY_BROKEN)
    const callback = vi.fn()
    await expect(browserDevice(fake).nativePlugin('PP-Alipay')!.login(opts, callback)).rejects.toThrow()
    expect(callback).not.toHaveBeenCalled()
  })

  it('a name the runtime does not know gives undefined; a known one the same plug-in each time', () => {
    const device = browserDevice(useFakePlatform())
    expect(device.nativePlugin('PP-Wechat')).toBeUndefined()
    // A lookup in a plain object would find the inherited "constructor"; comparing the name does
    // not.
    expect(device.nativePlugin('constructor')).toBeUndefined()
    expect(device.nativePlugin('PP-Alipay')).toBe(device.nativePlugin('PP-Alipay'))
  })
})
