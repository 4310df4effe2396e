/**
 * WeChat sign-in: a one-time login code that the app hands to its server. In the browser there is no
 * WeChat, so a stand-in sheet says so plainly and answers as the sign-in service does: a code when the
 * user agrees, a refusal `{errMsg}` otherwise.
 */
import type { Platform } from '../types'

export interface WechatLoginResult {
  code: string
  errMsg: string
}

export interface WechatService {
  /** Resolves with a fresh one-time code; rejects `{errMsg}` when the user refuses. */
  login(): Promise<WechatLoginResult>
}

export const WECHAT_STANDIN_TITLE = '模拟微信登录'
export const WECHAT_AGREE = '同意授权'
export const WECHAT_REFUSE = '拒绝'

function newCode(): string {
  const bytes = new Uint8Array(12)
  globalThis.crypto.getRandomValues(bytes)
  return 'wx-' + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

export function browserWechat(base: Omit<Platform, 'device'>): WechatService {
  return {
    async login() {
      const answer = await base.standin.sheet({
        title: WECHAT_STANDIN_TITLE,
        text: '此处代替微信授权登录：同意后向应用返回一次性登录码。',
        answers: [WECHAT_AGREE, WECHAT_REFUSE],
      })
      if (answer !== WECHAT_AGREE) throw { errMsg: 'login:fail auth deny' }
      return { code: newCode(), errMsg: 'login:ok' }
    },
  }
}

export interface FakeWechat extends WechatService {
  /** Refuse the next sign-ins. */
  refuse: boolean
  /** The code the next sign-in yields. */
  code: string
  logins: number
}

export function fakeWechat(): FakeWechat {
  const w: FakeWechat = {
    refuse: false,
    code: 'wx-fake-code',
    logins: 0,
    async login() {
      w.logins++
      if (w.refuse) throw { errMsg: 'login:fail auth deny' }
      return { code: w.code, errMsg: 'login:ok' }
    },
  }
  return w
}
