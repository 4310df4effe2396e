/**
 * Native plug-ins the app loads by name from the runtime (`platform.device.nativePlugin(name)`): the
 * plug-in, or undefined when the runtime has none of that name.
 *
 * The one plug-in the app uses is the Alipay account plug-in "PP-Alipay". Its `login` takes the
 * authorisation text the mall server issued and the app's URL scheme, signs the user in at Alipay and
 * calls back with `{data: {authCode, userId}}` when the user consented (`data` without `authCode`
 * otherwise). A broken plug-in throws, or its call rejects.
 *
 * The browser has no Alipay: the stand-in sheet "模拟支付宝授权" shows what the plug-in was handed and
 * answers 同意 (an authorisation code and a fixed Alipay user id), 拒绝 (no code) or 插件异常 (the call
 * fails).
 */
import type { Platform } from '../types'

export const ALIPAY_PLUGIN = 'PP-Alipay'

export interface AlipayLoginOptions {
  authInfo: string
  appScheme: string
}

export interface AlipayLoginResult {
  data: { authCode?: string; userId?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface AlipayPlugin {
  /** Calls back once with the result; a broken plug-in throws or its returned promise rejects. */
  login(opts: AlipayLoginOptions, callback: (result: AlipayLoginResult) => void): void | Promise<void>
}

/** Plug-ins by name; a name the runtime does not know gives undefined. */
export type NativePluginService = (name: string) => AlipayPlugin | undefined

export const ALIPAY_STANDIN_TITLE = '模拟支付宝授权'
export const ALIPAY_AGREE = '同意'
export const ALIPAY_REFUSE = '拒绝'
export const ALIPAY_BROKEN = '插件异常'

/** The Alipay user id the stand-in answers with. */
export const ALIPAY_STANDIN_USER_ID = '2088102000000001'

function newAuthCode(): string {
  const bytes = new Uint8Array(8)
  globalThis.crypto.getRandomValues(bytes)
  return 'ali-auth-' + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

export function browserAlipay(base: Omit<Platform, 'device'>): AlipayPlugin {
  return {
    async login(opts, callback) {
      const answer = await base.standin.sheet({
        title: ALIPAY_STANDIN_TITLE,
        text: `此处代替支付宝账户授权插件。authInfo：${String(opts?.authInfo ?? '')}；appScheme：${String(opts?.appScheme ?? '')}`,
        answers: [ALIPAY_AGREE, ALIPAY_REFUSE, ALIPAY_BROKEN],
      })
      if (answer === ALIPAY_BROKEN) throw new Error('PP-Alipay: plug-in failure')
      if (answer === ALIPAY_AGREE) callback({ data: { authCode: newAuthCode(), userId: ALIPAY_STANDIN_USER_ID } })
      else callback({ data: {} })
    },
  }
}

export type FakeAlipayAnswer = 'agree' | 'refuse' | 'throw' | 'reject' | 'silent'

export interface FakeNativePlugin extends NativePluginService {
  /** Names the fake has no plug-in for ("PP-Alipay" to take the plug-in away). */
  missing: string[]
  /** How the next Alipay logins answer: consent, no code, a throw, a rejected call, or never. */
  alipay: FakeAlipayAnswer
  /** What each Alipay login was handed. */
  logins: AlipayLoginOptions[]
  /** The callbacks of logins answered 'silent', to call by hand. */
  pending: ((result: AlipayLoginResult) => void)[]
}

export function fakeNativePlugin(): FakeNativePlugin {
  const plugin: AlipayPlugin = {
    login(opts, callback) {
      fake.logins.push({ ...opts })
      switch (fake.alipay) {
        case 'throw':
          throw new Error('PP-Alipay: plug-in failure')
        case 'reject':
          return Promise.reject(new Error('PP-Alipay: plug-in failure'))
        case 'silent':
          fake.pending.push(callback)
          return
        case 'refuse':
          callback({ data: {} })
          return
        default:
          callback({ data: { authCode: 'ali-auth-fake', userId: ALIPAY_STANDIN_USER_ID } })
      }
    },
  }
  const fake = Object.assign((name: string) => (name === ALIPAY_PLUGIN && !fake.missing.includes(name) ? plugin : undefined), {
    missing: [] as string[],
    alipay: 'agree' as FakeAlipayAnswer,
    logins: [] as AlipayLoginOptions[],
    pending: [] as ((result: AlipayLoginResult) => void)[],
  })
  return fake
}
