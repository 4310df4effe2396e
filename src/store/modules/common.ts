/**
 * What the app shares that is not the user record: the shop configuration and its two switches, the
 * image captcha, the region picker's lists, the community user (`globalUserInfo`), the dealer
 * questionnaire's option lists, and `comonMts`, a setter that also keeps the value in storage.
 */
import type { ActionContext, Module } from 'vuex'
import { apiCommon } from '@/config/api'
import { $http, isTransportError } from '@/common/request'
import { websiteUrl } from '@/config'
import { platform } from '@/runtime'
import { asRecord, looseEq } from '@/utils/flags'
import type { ApiReply, MateReply, RegionChildren } from '@/types/api'
import * as T from '../mutation-types'
import { SIGN_OUT_RESET } from '../perUserKeys'
import { keepStored, readStored } from '../storage'
import { storeTokenAndGo } from '../session'
import { forSignedInUser, ignore, latestOnly } from '../guards'
import { asList, dataOf, isRecordValue } from '../read'
import type { CommonState, Rec, RootState } from '../types'

type Ctx = ActionContext<CommonState, RootState>

const UNKNOWN_ERROR = '未知错误'

/** A list kept by an earlier run, or [] when the stored value is not a list. */
function storedList(key: string): unknown[] {
  return asList(readStored(key))
}

/** The community user kept by an earlier run: a record or a list, else []. */
function storedCommunityUser(): Rec | unknown[] {
  const v = readStored('globalUserInfo')
  return isRecordValue(v) || Array.isArray(v) ? v : []
}

export function commonState(): CommonState {
  return {
    region: { provinceData: [], cityData: [], districtData: [], streetData: [], status: false },
    imgVerify: { captcha: '', client: '', phrase: '' },
    phoneNumber: '',
    bonusData: '',
    shopConfig: '',
    mpChecked: false,
    splashList: [],
    trade_pwd: '',
    allConfigIndex: 0,
    allConfigPkPop: 0,
    shipObj: '{}',
    hasBatchNoClose: 0,
    'offical-tip': 0,
    'whl-session': '',
    getUseTips: 0,
    goods_id: '',
    batch_no: '',
    act_id: '',
    industryList: storedList('industryList'),
    expectationList: storedList('expectationList'),
    globalUserInfo: storedCommunityUser(),
  }
}

/** Re-reads what the state takes from storage when it is built (the store may be built before the runtime). */
export function readCommonStateFromStorage(state: CommonState): void {
  state.industryList = storedList('industryList')
  state.expectationList = storedList('expectationList')
  state.globalUserInfo = storedCommunityUser()
}

const REGION_LIST: Record<number, keyof CommonState['region']> = {
  1: 'provinceData',
  2: 'cityData',
  3: 'districtData',
  4: 'streetData',
}

/** The storage flags that pages keep through the session helpers; the store only mirrors their names. */
const MIRRORS = [
  'allConfigIndex',
  'allConfigPkPop',
  'shipObj',
  'hasBatchNoClose',
  'offical-tip',
  'whl-session',
  'getUseTips',
  'goods_id',
  'batch_no',
  'act_id',
] as const

function mirrorMutations(): Record<string, (state: CommonState, value: unknown) => void> {
  const out: Record<string, (state: CommonState, value: unknown) => void> = {}
  for (const name of MIRRORS) {
    out[`${name}Mutations`] = (state, value) => {
      state[name] = value
      console.log(`${name}Mutations`)
    }
  }
  return out
}

/** The reply's message for a failed mall reply, or the fallback. */
function failText(reply: unknown): string {
  const m = asRecord(asRecord(reply).errors).message
  return m === undefined || m === null || m === '' ? UNKNOWN_ERROR : String(m)
}

export function createCommonModule(): Module<CommonState, RootState> {
  // Per level, the newest request wins: a late reply of the old province must not fill the city list.
  const regionLevels = new Map<string, ReturnType<typeof latestOnly>>()
  const regionLevel = (level: unknown) => {
    const key = String(level)
    let guard = regionLevels.get(key)
    if (!guard) regionLevels.set(key, (guard = latestOnly()))
    return guard
  }

  /** A dealer questionnaire list through the client: kept under its own key on "success". */
  function dealerList(commit: Ctx['commit'], path: string, key: string, payload: Rec) {
    return $http.post<ApiReply>(websiteUrl + path, payload).then((res) => {
      if (asRecord(res).status !== 'success') {
        platform.ui.toast({ title: failText(res), icon: 'none' })
        throw res
      }
      commit('comonMts', { key, value: res.data ?? [] })
      return res
    })
  }

  return {
    state: commonState,
    mutations: {
      [SIGN_OUT_RESET](state) {
        state.globalUserInfo = []
        state['whl-session'] = ''
        state.shipObj = '{}'
      },
      comonMts(state, payload: { key?: string; value?: unknown; needKeep?: boolean } = {}) {
        const { key, value, needKeep = true } = payload
        if (typeof key !== 'string' || !key) return
        state[key] = value
        if (needKeep !== false) keepStored(key, value)
      },
      [T.SHOP_CONFIG](state, res: unknown) {
        const data = asRecord(dataOf(res))
        state.bonusData = data.bonus_ad
        state.mpChecked = data.mp_checked
        state.shopConfig = data
        keepStored('configData', data)
      },
      [T.REGION](state, payload: Partial<RegionChildren> = {}) {
        if (payload.status === false) {
          for (const [n, field] of Object.entries(REGION_LIST)) {
            if (looseEq(payload.level, Number(n))) (state.region[field] as unknown) = asList(payload.data)
          }
        }
        state.region.status = payload.status === true
      },
      [T.IMG_VERIFY](state, res: unknown) {
        const d = asRecord(dataOf(res))
        state.imgVerify.captcha = d.captcha ?? ''
        state.imgVerify.client = d.client ?? ''
        state.imgVerify.phrase = d.phrase ?? ''
      },
      [T.LOCATION](_state, payload: { data?: unknown } = {}) {
        if (payload.data !== undefined) keepStored('userRegion', payload.data)
      },
      [T.SCOPE_APP_LOGIN](_state, payload: { data?: unknown; delta?: unknown } = {}) {
        storeTokenAndGo(dataOf(payload.data), payload.delta)
      },
      [T.SPLASH_AD_POSITION](state, res: unknown) {
        state.splashList = asList(dataOf(res))
      },
      [T.UPDATE_TEXT](state, payload: { attrName?: string; newValue?: unknown } = {}) {
        if (typeof payload.attrName === 'string' && payload.attrName) state[payload.attrName] = payload.newValue
      },
      ...mirrorMutations(),
    },
    actions: {
      /** Nothing: fire and forget. {type: true} (the link opener): returns the call, the state untouched. */
      setShopConfig({ commit }: Ctx, payload?: { type?: unknown }) {
        if (payload?.type) return apiCommon.getShopConfig()
        apiCommon
          .getShopConfig()
          .then((res) => commit(T.SHOP_CONFIG, res))
          .catch(ignore)
      },
      setRegion({ commit }: Ctx, req: { region?: unknown; level?: unknown } = {}) {
        return regionLevel(req.level)(
          (isCurrent) => apiCommon.getRegion(req, { isCurrent }),
          (res) => commit(T.REGION, res),
        )
      },
      setImgVerify({ commit }: Ctx) {
        apiCommon
          .getImgVerify()
          .then((res) => commit(T.IMG_VERIFY, res))
          .catch(ignore)
      },
      setSendVerify(_ctx: Ctx, req: Rec) {
        return apiCommon.getSendVerify(req)
      },
      setSmsVerify(_ctx: Ctx, req: Rec) {
        return apiCommon.getSmsVerify(req)
      },
      setChat(_ctx: Ctx, req: Rec) {
        return apiCommon.getChat(req)
      },
      /**
       * The community user by the mall user's union id. "success": kept in state and storage, resolves
       * with the reply; anything else (another `msg`, a community `code` other than 0 that the client
       * rejects with) shows the toast and rejects. A failed exchange rejects after the client's own
       * toast. Nothing is kept then. A reply that lands after a sign-out keeps nothing: it belongs to
       * the previous user.
       */
      getUserInfo({ commit }: Ctx, payload: { unionid?: unknown } = {}) {
        const unionid = payload.unionid === undefined || payload.unionid === null ? '' : String(payload.unionid)
        const url = websiteUrl + '/brv-mate/app/userinfo?unionid=' + encodeURIComponent(unionid)
        return forSignedInUser(
          (isCurrent) =>
            $http.post<MateReply>(url, undefined, { isCurrent }).then(
              (res) => {
                if (asRecord(res).msg !== 'success') {
                  if (isCurrent()) platform.ui.toast({ title: failText(res), icon: 'none' })
                  throw res
                }
                return res
              },
              (e: unknown) => {
                if (!isTransportError(e) && isCurrent()) platform.ui.toast({ title: failText(e), icon: 'none' })
                throw e
              },
            ),
          (res) => commit('comonMts', { key: 'globalUserInfo', value: res.data ?? [] }),
        )
      },
      getIndustryAc({ commit }: Ctx, payload: Rec = {}) {
        return dealerList(commit, 'api/v4/dealer/industry', 'industryList', payload)
      },
      getExpectationAc({ commit }: Ctx, payload: Rec = {}) {
        return dealerList(commit, 'api/v4/dealer/expectation', 'expectationList', payload)
      },
      getInfoOpenAc(_ctx: Ctx, payload: Rec = {}) {
        return $http.post<ApiReply>(websiteUrl + 'api/v4/dealer/popup_questionare', payload).then((res) => {
          if (asRecord(res).status === 'success') {
            if (res.data !== undefined && res.data !== null) return res
            throw res
          }
          platform.ui.toast({ title: failText(res), icon: 'none' })
          throw res
        })
      },
      getScopeAppSession(_ctx: Ctx, req: { code?: unknown }) {
        return apiCommon.scopeAppSession(req)
      },
      getScopeAppDecrypt(_ctx: Ctx, req: Rec) {
        return apiCommon.scopeAppDecrypt(req)
      },
      getScopeAppLogin({ commit }: Ctx, req: Rec) {
        apiCommon
          .scopeAppLogin(req)
          .then((res) => commit(T.SCOPE_APP_LOGIN, res))
          .catch(ignore)
      },
      /**
       * WeChat sign-in by the device's account, then the mall token for its openid. The WeChat session
       * is kept without its `session_key`: nothing of the app needs it again, and a stored key would
       * let anyone with the phone's storage decrypt the user's WeChat data.
       */
      async autoLogin({ dispatch }: Ctx) {
        try {
          const wechat = (platform.device as unknown as { wechat?: { login(): Promise<{ code?: unknown }> } }).wechat
          if (!wechat) throw new Error('no WeChat sign-in')
          const { code } = await wechat.login()
          const session = await apiCommon.scopeAppSession({ code })
          const { session_key: _secret, ...kept } = asRecord(session.data)
          keepStored('scopeSession', kept)
          const res = await apiCommon.getTokenByOpenid({ openid: kept.openid })
          keepStored('token', res.data)
          dispatch('userProfile').catch(ignore)
          return res
        } catch {
          console.log('自动登录失败!')
          return undefined
        }
      },
      getLocation({ commit }: Ctx) {
        apiCommon
          .setLocation()
          .then((res) => commit(T.LOCATION, res))
          .catch(ignore)
      },
      setSplashAdPosition({ commit }: Ctx) {
        apiCommon
          .getSplashAdPosition()
          .then((res) => commit(T.SPLASH_AD_POSITION, res))
          .catch(ignore)
      },
      updateText({ commit }: Ctx, payload: { attrName?: string; newValue?: unknown }) {
        commit(T.UPDATE_TEXT, payload)
      },
    },
  }
}
