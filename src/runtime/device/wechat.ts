/**
 * WeChat sign-in and the WeChat user profile. `login()` gives a one-time login code that the app hands
 * to its server; `userInfo()` gives the profile of the WeChat user who agreed (the mall server knows its
 * accounts by the profile's `unionId`).
 *
 * In the browser there is no WeChat, so each call shows a stand-in sheet that says so plainly and
 * answers as the WeChat service does: a result when the user agrees, a refusal `{errMsg}` otherwise.
 * The profile sheet ("模拟微信授权") offers the WeChat account of a registered demo user, one fixed
 * WeChat account that no user holds yet (so a WeChat sign-in after completing the profile finds the
 * account it was bound to), and a refusal.
 */
import type { Platform } from '../types'

export interface WechatLoginResult {
  code: string
  errMsg: string
}

/** The WeChat user profile, exactly as WeChat hands it over (and as the app forwards it to the server). */
export interface WechatUserInfo {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
  /** 0 unknown, 1 male, 2 female. */
  gender: number
}

export interface WechatUserInfoResult {
  userInfo: WechatUserInfo
  errMsg: string
}

export interface WechatService {
  /** Resolves with a fresh one-time code; rejects `{errMsg}` when the user refuses. */
  login(): Promise<WechatLoginResult>
  /** Resolves with the WeChat user profile; rejects `{errMsg}` when the user refuses. */
  userInfo(): Promise<WechatUserInfoResult>
  /**
   * The messenger's customer-service chat, entered from `sessionFrom` (the chat's answer depends on it);
   * `showMessageCard` asks for a card of the current page in the chat.
   */
  contact(opts: { sessionFrom: string; showMessageCard?: boolean }): Promise<void>
}

export const WECHAT_CONTACT_TITLE = '模拟客服会话'

export const WECHAT_STANDIN_TITLE = '模拟微信登录'
export const WECHAT_AGREE = '同意授权'
export const WECHAT_REFUSE = '拒绝'

export const WECHAT_PROFILE_TITLE = '模拟微信授权'
/** The WeChat account of the demo customer (mobile 13800000001). */
export const WECHAT_KNOWN_USER = '已注册用户'
/** A WeChat account no user is bound to yet. */
export const WECHAT_NEW_USER = '新用户'

export const WECHAT_KNOWN_UNIONID = 'unionid-10001'
export const WECHAT_NEW_UNIONID = 'unionid-wx-new-0001'

export type WechatProfileAnswer = 'known' | 'new' | 'refuse'

const PROFILES: Record<Exclude<WechatProfileAnswer, 'refuse'>, WechatUserInfo> = {
  known: { openId: 'openid-10001', unionId: WECHAT_KNOWN_UNIONID, nickName: '演示顾客', avatarUrl: '', gender: 2 },
  new: { openId: 'openid-wx-new-0001', unionId: WECHAT_NEW_UNIONID, nickName: '微信新用户', avatarUrl: '', gender: 0 },
}

const PROFILE_REFUSED = { errMsg: 'getUserInfo:fail auth deny' }
const LOGIN_REFUSED = { errMsg: 'login:fail auth deny' }

/** The profile WeChat would give for a stand-in answer; rejects as WeChat does on a refusal. */
export function wechatProfile(answer: WechatProfileAnswer): Promise<WechatUserInfoResult> {
  if (answer === 'refuse') return Promise.reject({ ...PROFILE_REFUSED })
  return Promise.resolve({ userInfo: { ...PROFILES[answer] }, errMsg: 'getUserInfo:ok' })
}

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
      if (answer !== WECHAT_AGREE) throw { ...LOGIN_REFUSED }
      return { code: newCode(), errMsg: 'login:ok' }
    },
    async userInfo() {
      const answer = await base.standin.sheet({
        title: WECHAT_PROFILE_TITLE,
        text: '此处代替微信用户信息授权：选择返回哪一个微信用户的资料。',
        answers: [WECHAT_KNOWN_USER, WECHAT_NEW_USER, WECHAT_REFUSE],
      })
      return wechatProfile(answer === WECHAT_KNOWN_USER ? 'known' : answer === WECHAT_NEW_USER ? 'new' : 'refuse')
    },
    async contact(opts) {
      await base.standin.sheet({
        title: WECHAT_CONTACT_TITLE,
        text: `此处代替微信客服会话：入口来源 ${opts.sessionFrom}${opts.showMessageCard ? '，附带页面消息卡片' : ''}。`,
        answers: ['关闭'],
      })
    },
  }
}

export interface FakeWechat extends WechatService {
  /** Refuse the next sign-ins. */
  refuse: boolean
  /** The code the next sign-in yields. */
  code: string
  logins: number
  /** What the next profile requests answer ("known" by default). */
  profile: WechatProfileAnswer
  profiles: number
  /** The entry sources of the chats asked for. */
  contacts: string[]
}

export function fakeWechat(): FakeWechat {
  const w: FakeWechat = {
    refuse: false,
    code: 'wx-fake-code',
    logins: 0,
    profile: 'known',
    profiles: 0,
    contacts: [],
    async contact(opts) {
      w.contacts.push(opts.sessionFrom)
    },
    async login() {
      w.logins++
      if (w.refuse) throw { ...LOGIN_REFUSED }
      return { code: w.code, errMsg: 'login:ok' }
    },
    userInfo() {
      w.profiles++
      return wechatProfile(w.profile)
    },
  }
  return w
}
