/**
 * The signed-in user and what belongs to them across pages: the session token's mirror, `userInfo`,
 * addresses, favourites, orders, history, after-sales, reviews, uploads, the unread count, the "my"
 * tools, the pick-up cards chosen for gifting and the community pages' hand-overs.
 *
 * Actions come in three shapes: *returns the call* (the wrapper's promise with the commit attached
 * first, so the caller finds the state changed), *fire and forget* (returns nothing; failures were
 * told by the wrapper and are caught here), and *own result* (described where it is written).
 * Replies to requests of a user who has signed out since commit nothing (they reject as superseded).
 */
import dayjs from 'dayjs'
import { toRaw } from 'vue'
import 'dayjs/locale/zh-cn'
import type { ActionContext, Module } from 'vuex'
import { apiUser } from '@/config/api'
import { platform } from '@/runtime'
import { asRecord, isFlag, looseEq, sameId } from '@/utils/flags'
import type { AddressItem, ApiReply, CollectState, HistoryItem } from '@/types/api'
import * as T from '../mutation-types'
import { SIGN_OUT_RESET } from '../perUserKeys'
import { dropStored, hasStoredToken, keepStored } from '../storage'
import { isTokenText, landAfterSignIn, storeTokenAndGo } from '../session'
import { resetSignedInUser } from '../signOut'
import { forSignedInUser, ignore, pagedGenerations } from '../guards'
import { asList, dataOf, hasNoFields, isRecordValue, mergePage } from '../read'
import type { Rec, RootState, UserGlobalData, UserState } from '../types'

dayjs.locale('zh-cn')

type Ctx = ActionContext<UserState, RootState>
type Confirmable = Rec & { onConfirmed?: () => void }

export const APP_VERSION = '4.1.5'
const LOGIN_PAGE = '/pages/login/login'
const UNKNOWN_ERROR = '未知错误'

function systemPlatform(): string {
  try {
    const p = platform?.system.info().platform
    return p === 'ios' || p === 'android' ? p : ''
  } catch {
    return ''
  }
}

function initialGlobalData(): UserGlobalData {
  return {
    type_json: [],
    limit: 10,
    detailModify: { itemIndex: 0, itemObj: '' },
    followModify: { itemIndex: -1, isFollow: '' },
    refreshMyCase: 0,
  }
}

export function userState(): UserState {
  return {
    status: '',
    token: null,
    userInfo: {},
    addressList: [],
    addressInfo: {},
    addressId: '',
    shopCollectList: [],
    goodsCollectList: [],
    goodsCollectStatue: [],
    shopCollectStatue: [],
    userOrderList: [],
    userorderCount: {},
    userOrderDetail: null,
    listShow: false,
    historyList: [],
    refoundList: [],
    orderRefound: '',
    applyRefoundDetail: {},
    refoundDetail: {},
    couponData: [],
    materialList: [],
    commentList: [],
    commentInfo: {},
    articleHelpList: [],
    bonusData: [],
    valueCardList: [],
    valueCardInfo: [],
    dataInfo: {},
    newMsgNum: 0,
    appVersion: APP_VERSION,
    appPlatform: systemPlatform(),
    newToolList: [],
    showProtocol: false,
    sendCardData: [],
    globalData: initialGlobalData(),
  }
}

/** Fields of this module that are the device's or the app's, not the user's: a sign-out keeps them. */
const KEPT_ON_SIGN_OUT: readonly (keyof UserState)[] = ['status', 'appVersion', 'appPlatform', 'showProtocol', 'listShow']

/** Splits the confirm-first callback off a request, so that only the request is sent. */
function confirmable(payload: unknown): [Rec, { onConfirmed?: () => void }] {
  if (!isRecordValue(payload)) return [{}, {}]
  const { onConfirmed, ...req } = payload as Confirmable
  return [req, typeof onConfirmed === 'function' ? { onConfirmed } : {}]
}

function numberOr0(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return 0
}

export function createUserModule(): Module<UserState, RootState> {
  // A page-1 request starts a new generation per list: a tab switch's reply wins over the old tab's.
  const pages = {
    order: pagedGenerations(),
    shops: pagedGenerations(),
    goods: pagedGenerations(),
    refound: pagedGenerations(),
    comment: pagedGenerations(),
    coupon: pagedGenerations(),
    bonus: pagedGenerations(),
    valueCard: pagedGenerations(),
  }
  // One favourite request per goods or shop at a time: the server flips the state, so a second tap
  // sent before the first answered would undo it on the server while the page shows the first result.
  const toggling = new Set<string>()

  /** Settles once the request has (a tap while one runs sends nothing and settles at once); never rejects. */
  function toggleOnce(key: string, run: () => Promise<unknown>): Promise<void> {
    if (toggling.has(key)) return Promise.resolve()
    toggling.add(key)
    return run()
      .then(() => undefined, ignore)
      .finally(() => toggling.delete(key))
  }

  return {
    state: userState,
    getters: {},
    mutations: {
      [SIGN_OUT_RESET](state) {
        const fresh = userState()
        for (const key of Object.keys(fresh) as (keyof UserState)[]) {
          if (!KEPT_ON_SIGN_OUT.includes(key)) (state as unknown as Rec)[key] = fresh[key]
        }
      },
      [T.USER_LOGIN](state, payload: { data?: unknown; delta?: unknown } = {}) {
        if (!isTokenText(payload.data)) return
        state.token = payload.data
        storeTokenAndGo(payload.data, payload.delta)
      },
      userTokenM(state, token: string) {
        state.token = token
      },
      [T.USER_LOGOUT](state) {
        state.token = ''
        // Leaves for the login page even when the storage refused (after its toast): the user asked
        // to go, and the store no longer holds anything of theirs.
        dropStored('token')
        void platform.nav.restart(LOGIN_PAGE)
      },
      [T.USER_PROFILE](state, res: unknown) {
        const info = asRecord(dataOf(res))
        state.userInfo = info
        keepStored('userInfo', info)
      },
      [T.UPDATE_USER_PROFILE](state, res: unknown) {
        const avatar = asRecord(dataOf(res)).avatar
        if (avatar !== undefined) state.userInfo.avatar = avatar as string
        platform.ui.hideLoading()
      },
      [T.USER_UPDATE_TEXT](state, payload: { type?: string; val?: unknown } = {}) {
        if (typeof payload.type === 'string' && payload.type) state.userInfo[payload.type] = payload.val
      },
      [T.UPDATE_USER_INFO](state, payload: { res?: unknown; isShowSuccess?: unknown } = {}) {
        state.userInfo = asRecord(dataOf(payload.res))
        if (payload.isShowSuccess) {
          platform.ui.toast({ title: '修改成功！', icon: 'success' })
          setTimeout(() => void platform.nav.back(1), 1500)
        }
      },
      [T.USER_ADDRESS](state, payload: { res?: unknown; callback?: unknown } = {}) {
        const list = asList<AddressItem>(dataOf(payload.res))
        state.addressList = list
        for (const item of list) if (isFlag(item?.is_checked, 1)) state.addressId = item.id
        if (typeof payload.callback === 'function') payload.callback()
      },
      [T.USER_ADDRESS_DEFAULT](state, data: unknown) {
        const id = asRecord(data).address_id
        if (id !== undefined) state.addressId = id as number | string
      },
      [T.USER_ADDRESS_DELETE](state, payload: { address_id?: unknown } = {}) {
        const i = state.addressList.findIndex((a) => sameId(a?.id, payload.address_id))
        if (i >= 0) state.addressList.splice(i, 1)
        platform.ui.hideLoading()
      },
      [T.SHOP_COLLECT_LIST](state, res: unknown) {
        state.shopCollectList = mergePage(state.shopCollectList, res)
      },
      [T.SHOP_COLLECT](state, payload: { ru_id?: unknown; status?: unknown; row?: unknown } = {}) {
        state.shopCollectStatue = [{ id: payload.ru_id as CollectState['id'], status: isFlag(payload.status, 1) ? 1 : 0 }]
        // The followed-shops page names the shop by its `shop_id`, which need not be the row's `ru_id`:
        // it hands over the row it tapped, and that row goes.
        const row = payload.row === undefined ? undefined : toRaw(payload.row)
        const i =
          row !== undefined
            ? state.shopCollectList.findIndex((s) => toRaw(s) === row)
            : state.shopCollectList.findIndex((s) => sameId(s?.ru_id, payload.ru_id))
        if (i >= 0) state.shopCollectList.splice(i, 1)
      },
      [T.GOODS_COLLECT_LIST](state, payload: { res?: unknown; callback?: unknown } = {}) {
        state.goodsCollectList = mergePage(state.goodsCollectList, payload.res)
        if (typeof payload.callback === 'function') payload.callback()
      },
      [T.GOODS_COLLECT](state, payload: { goods_id?: unknown; status?: unknown } = {}) {
        const i = state.goodsCollectList.findIndex((g) => sameId(g?.goods_id, payload.goods_id))
        if (i >= 0) state.goodsCollectList.splice(i, 1)
        const kept = state.goodsCollectStatue.filter((c) => !sameId(c.id, payload.goods_id))
        kept.push({ id: payload.goods_id as CollectState['id'], status: isFlag(payload.status, 1) ? 1 : 0 })
        state.goodsCollectStatue = kept
      },
      [T.USER_ORDER_LIST](state, res: unknown) {
        const d = asRecord(dataOf(res))
        state.userorderCount = asRecord(d.count)
        state.userOrderList = mergePage(state.userOrderList, res, d.list)
      },
      [T.USER_ORDER_DETAIL](state, res: unknown) {
        const d = dataOf(res)
        state.userOrderDetail = isRecordValue(d) ? d : null
      },
      [T.USER_HISTORY](state, payload: { res?: unknown; callback?: unknown } = {}) {
        state.historyList = asList<HistoryItem>(payload.res)
        if (typeof payload.callback === 'function') payload.callback()
      },
      [T.USER_HISTORY_DELETE](state, payload: { res?: unknown; req?: unknown } = {}) {
        const code = dataOf(payload.res)
        if (looseEq(code, 200)) state.historyList = []
        else if (looseEq(code, 300) && isRecordValue(payload.req)) {
          const id = payload.req.id
          const i = state.historyList.findIndex((h) => sameId(h?.id, id))
          if (i >= 0) state.historyList.splice(i, 1)
        }
      },
      [T.REFOUND_LIST](state, res: unknown) {
        state.refoundList = mergePage(state.refoundList, res)
      },
      [T.ORDER_REFOUND](state, res: unknown) {
        state.orderRefound = dataOf(res) ?? ''
      },
      [T.APPLY_REFOUND](state, res: unknown) {
        state.applyRefoundDetail = asRecord(dataOf(res))
      },
      [T.REFOUND_DETAIL](state, res: unknown) {
        state.refoundDetail = asRecord(dataOf(res))
      },
      [T.USER_COUPON](state, res: unknown) {
        state.couponData = mergePage(state.couponData, res)
      },
      [T.UPLOAD_LIST](state, res: unknown) {
        const data = asList(dataOf(res))
        state.materialList = state.materialList.length && data.length ? state.materialList.concat(data) : data
      },
      [T.DELETE_MATERIAl_IMG](state, payload: { index?: unknown } = {}) {
        const i = Number(payload.index)
        if (Number.isInteger(i) && i >= 0 && i < state.materialList.length) state.materialList.splice(i, 1)
      },
      [T.COMMENT_LIST](state, res: unknown) {
        state.commentList = mergePage(state.commentList, res)
      },
      [T.COMMENT_INFO](state, res: unknown) {
        state.commentInfo = asRecord(dataOf(res))
      },
      [T.ARTICLE_HELP](state, res: unknown) {
        state.articleHelpList = dataOf(res) ?? []
      },
      [T.USER_BONUS_LIST](state, res: unknown) {
        state.bonusData = mergePage(state.bonusData, res)
      },
      [T.VALUE_CARD_LIST](state, res: unknown) {
        state.valueCardList = mergePage(state.valueCardList, res)
      },
      [T.VALUE_CARD_INFO](state, res: unknown) {
        state.valueCardInfo = dataOf(res) ?? []
      },
      sendCardM(state, list: unknown) {
        state.sendCardData = asList(list)
      },
      sendCardVlM(state, payload: { item?: unknown; index?: unknown } = {}) {
        const i = Number(payload.index)
        if (!Number.isInteger(i) || i < 0) return
        state.sendCardData.splice(i, 1, payload.item)
        console.log('sendCardVlM', i)
      },
      showProtocolM(state, value: unknown) {
        state.showProtocol = value
      },
      userBtnM(state, list: unknown) {
        state.newToolList = asList<Rec>(list)
      },
      setMsgNum(state, n: unknown) {
        state.newMsgNum = numberOr0(n)
      },
      dataInfoM(state, record: unknown) {
        state.dataInfo = asRecord(record)
      },
    },
    actions: {
      // Session, profile, version, tips, messages, tools
      /**
       * Own result: stores the token (as `userSetToken`), then leaves the sign-in: back `delta` pages
       * when it is a number above 0 and a page lies below, else a restart on the "my" tab. Resolves with
       * the navigation's outcome; rejects, without navigating, when the token could not be stored.
       */
      userFastLogin({ dispatch }: Ctx, payload: { data?: unknown; delta?: unknown } = {}) {
        return dispatch('userSetToken', payload.data).then(() => landAfterSignIn(payload.delta))
      },
      /**
       * Own result: the one writer of a new session token, to storage "token" and to `token`. Resolves
       * with no value once it is stored; a value that is no token text ("未知错误") or a storage that
       * refuses it ("设置Storage失败") is told as a toast, and the dispatch rejects with nothing stored.
       * Callers send what needs the new session (the profile completion) only after it resolves.
       */
      userSetToken({ commit }: Ctx, token: unknown) {
        if (!isTokenText(token)) {
          platform.ui.toast({ title: UNKNOWN_ERROR, icon: 'none' })
          return Promise.reject(new Error('the sign-in reply carries no token'))
        }
        if (!keepStored('token', token)) return Promise.reject(new Error('the token could not be stored'))
        commit('userTokenM', token)
        return Promise.resolve()
      },
      userLogin({ commit }: Ctx, req: Rec) {
        apiUser
          .getLogins(req)
          .then((res) => commit(T.USER_LOGIN, res))
          .catch(ignore)
      },
      userRegister(_ctx: Ctx, req: Rec) {
        return apiUser.getRegister(req)
      },
      userLogout({ commit }: Ctx) {
        resetSignedInUser(commit)
        commit(T.USER_LOGOUT)
      },
      /**
       * Own result: without a stored token nothing is sent and the dispatch resolves with no value;
       * otherwise it resolves with the reply, "success" or "failed". A failed reply means the server
       * dropped the session (the wrapper has removed the token), so everything of the user goes too.
       * The brand-coin configuration is asked for alongside while the store has none.
       */
      userProfile({ commit, dispatch, rootState }: Ctx, query?: Rec) {
        if (!hasStoredToken()) return Promise.resolve()
        const call = forSignedInUser(
          (isCurrent) => apiUser.getProfiles(query, { isCurrent }),
          (res) => {
            if (asRecord(res).status === 'success') commit(T.USER_PROFILE, res)
            else resetSignedInUser(commit)
          },
        )
        if (hasNoFields(rootState.vipcenter.allConfig)) dispatch('setAllConfigAc').catch(ignore)
        return call
      },
      userProfile1({ commit }: Ctx, query?: Rec) {
        if (!hasStoredToken()) return Promise.resolve()
        return forSignedInUser(
          (isCurrent) => apiUser.getProfiles(query, { isCurrent }),
          (res) => {
            if (asRecord(res).status !== 'success') resetSignedInUser(commit)
          },
        )
      },
      userUpdateAvatar({ commit }: Ctx, payload: { pic?: unknown }) {
        forSignedInUser(
          (isCurrent) => apiUser.getUpdateAvatar(payload, { isCurrent }),
          (res) => commit(T.UPDATE_USER_PROFILE, res),
        ).catch(() => platform.ui.hideLoading())
      },
      userUpdateText({ commit }: Ctx, payload: { type?: string; val?: unknown }) {
        commit(T.USER_UPDATE_TEXT, payload)
      },
      setUpdateProfiles({ commit }: Ctx, payload: { data?: Rec; isShowSuccess?: unknown } = {}) {
        forSignedInUser(
          (isCurrent) => apiUser.updateProfiles(payload.data, { isCurrent }),
          (res) => commit(T.UPDATE_USER_INFO, { res, isShowSuccess: payload.isShowSuccess }),
        ).catch(ignore)
      },
      getVersionAc(_ctx: Ctx, payload: Rec = {}) {
        return apiUser.getVersion(payload)
      },
      /** Resolves with the reply or the fixed no-tips record; rejects only when the exchange failed. */
      getUseTipsAc(_ctx: Ctx, payload: Rec = {}) {
        return apiUser.getUseTips(payload)
      },
      updateTipsAc(_ctx: Ctx, payload: Rec = {}) {
        apiUser.updateTips(payload).catch(ignore)
      },
      /** Own result: resolves with no value once the count is stored; rejects as the wrapper does. */
      getMsgNum({ commit }: Ctx, payload: Rec = {}) {
        return forSignedInUser(
          (isCurrent) => apiUser.msgNum(payload, { isCurrent }),
          (res: ApiReply) => {
            if (res?.status === 'success') commit('setMsgNum', res.data)
          },
        ).then(() => undefined)
      },
      userBtnAc({ commit }: Ctx, list: unknown = []) {
        commit('userBtnM', list)
      },
      setDataInfo({ commit }: Ctx, record: unknown) {
        commit('dataInfoM', record)
      },

      // Addresses
      userAddress({ commit }: Ctx, payload: { quest?: Rec; callback?: unknown } = {}) {
        return forSignedInUser(
          (isCurrent) => apiUser.getAddress(payload.quest ?? {}, { isCurrent }),
          (res) => commit(T.USER_ADDRESS, { res, callback: payload.callback }),
        )
      },
      userAddressDefault({ commit }: Ctx, req: Rec) {
        return forSignedInUser(
          (isCurrent) => apiUser.getAddressDefault(req, { isCurrent }),
          (data) => commit(T.USER_ADDRESS_DEFAULT, data),
        )
      },
      /** Returns the call: it resolves once the server removed the address, and rejects after the failure toast. */
      userAddressDelete({ commit }: Ctx, req: Rec) {
        return forSignedInUser(
          (isCurrent) => apiUser.getAddressDelete(req, { isCurrent }),
          (res) => commit(T.USER_ADDRESS_DELETE, res),
        ).catch((e: unknown) => {
          platform.ui.hideLoading()
          throw e
        })
      },
      userAddressInfo(_ctx: Ctx, req: Rec) {
        return apiUser.getAddressInfo(req)
      },
      userAddressAdd(_ctx: Ctx, req: Rec) {
        return apiUser.getAddressAdd(req)
      },
      userWxImportAddress(_ctx: Ctx, req: Rec) {
        return apiUser.getwxImportAddress(req)
      },

      // Favourites, orders, history
      /** Returns the call (a `PagedReply`), so the page can step its paging back after a failure. */
      setCollectShopList({ commit }: Ctx, req: Rec = {}) {
        return pages.shops(
          req.page,
          (isCurrent) => apiUser.getCollectShopList(req, { isCurrent }),
          (res) => commit(T.SHOP_COLLECT_LIST, res),
        )
      },
      /**
       * Follows or unfollows a shop ({`ru_id`, `status`}); with `row` (kept out of the request) the
       * accepted change drops that row of the list. Settles when the request has; never rejects.
       */
      setCollectShop({ commit }: Ctx, payload: Rec = {}) {
        const { row, ...req } = payload
        return toggleOnce(`shop:${String(req.ru_id)}`, () =>
          forSignedInUser(
            (isCurrent) => apiUser.getCollectShop(req, { isCurrent }),
            (res) => commit(T.SHOP_COLLECT, row === undefined ? res : { ...res, row }),
          ),
        )
      },
      /** Returns the call (a `PagedReply`), so the page can step its paging back after a failure. */
      setCollectGoodsList({ commit }: Ctx, payload: { quest?: Rec; callback?: unknown } = {}) {
        const quest = payload.quest ?? {}
        return pages.goods(
          quest.page,
          (isCurrent) => apiUser.getCollectGoodsList(quest, { isCurrent }),
          (res) => commit(T.GOODS_COLLECT_LIST, { res, callback: payload.callback }),
        )
      },
      setCollectGoods({ commit }: Ctx, req: Rec = {}) {
        void toggleOnce(`goods:${String(req.goods_id)}`, () =>
          forSignedInUser(
            (isCurrent) => apiUser.getCollectGoods(req, { isCurrent }),
            (res) => commit(T.GOODS_COLLECT, res),
          ),
        )
      },
      setOrderList({ commit }: Ctx, req: Rec = {}) {
        return pages.order(
          req.page,
          (isCurrent) => apiUser.getOrderList(req, { isCurrent }),
          (res) => commit(T.USER_ORDER_LIST, res),
        )
      },
      setOrderDetail({ commit }: Ctx, req: Rec) {
        return forSignedInUser(
          (isCurrent) => apiUser.getOrderDetail(req, { isCurrent }),
          (res) => commit(T.USER_ORDER_DETAIL, res),
        )
      },
      setOrderHandler(_ctx: Ctx, payload: Confirmable) {
        const [req, opts] = confirmable(payload)
        return apiUser.getOrderHandler(req, opts)
      },
      setReceivedOrder(_ctx: Ctx, payload: Confirmable) {
        const [req, opts] = confirmable(payload)
        return apiUser.getReceivedOrder(req, opts)
      },
      setDelayOrder(_ctx: Ctx, payload: Confirmable) {
        const [req, opts] = confirmable(payload)
        return apiUser.getDelayOrder(req, opts)
      },
      setDeleteOrder(_ctx: Ctx, payload: Confirmable) {
        const [req, opts] = confirmable(payload)
        return apiUser.getDeleteOrder(req, opts)
      },
      setRestoreOrder(_ctx: Ctx, payload: Confirmable) {
        const [req, opts] = confirmable(payload)
        return apiUser.getRestoreOrder(req, opts)
      },
      setbuyAgain(_ctx: Ctx, req: Rec) {
        return apiUser.getbuyAgain(req)
      },
      setHistoryAdd(_ctx: Ctx, item: Rec) {
        return apiUser.getHistoryAdd(item)
      },
      setHistory({ commit }: Ctx, payload: { callback?: unknown } = {}) {
        forSignedInUser(
          () => apiUser.getHistory(),
          (res) => commit(T.USER_HISTORY, { res, callback: payload?.callback }),
        ).catch(ignore)
      },
      /**
       * With {id} one entry goes at once; without an id the whole history, after the user confirms.
       * Settles once the request has (never rejects), so a row can stay locked while its removal runs;
       * a declined clearing never settles.
       */
      setHistoryDelete({ commit }: Ctx, payload?: Confirmable) {
        const [req, opts] = confirmable(payload)
        const one = req.id !== undefined
        return forSignedInUser(
          (isCurrent) => apiUser.getHistoryDelete(one ? (req as { id: unknown }) : undefined, { ...opts, isCurrent }),
          (res) => commit(T.USER_HISTORY_DELETE, { res, req: one ? req : undefined }),
        ).then(() => undefined, ignore)
      },

      // After-sales, reviews, pictures, account
      setRefoundList({ commit }: Ctx, req: Rec = {}) {
        return pages.refound(
          req.page,
          (isCurrent) => apiUser.getRefoundList(req, { isCurrent }),
          (res) => commit(T.REFOUND_LIST, res),
        )
      },
      setOrderRefound({ commit }: Ctx, req: Rec) {
        return forSignedInUser(
          (isCurrent) => apiUser.getOrderRefound(req, { isCurrent }),
          (res) => commit(T.ORDER_REFOUND, res),
        )
      },
      setApplyRefound({ commit }: Ctx, req: Rec) {
        return forSignedInUser(
          (isCurrent) => apiUser.getApplyRefound(req, { isCurrent }),
          (res) => commit(T.APPLY_REFOUND, res),
        )
      },
      setReturnDatail({ commit }: Ctx, req: Rec) {
        return forSignedInUser(
          (isCurrent) => apiUser.getReturnDatail(req, { isCurrent }),
          (res) => commit(T.REFOUND_DETAIL, res),
        )
      },
      setCommentList({ commit }: Ctx, req: Rec = {}) {
        return pages.comment(
          req.page,
          (isCurrent) => apiUser.getCommentList(req, { isCurrent }),
          (res) => commit(T.COMMENT_LIST, res),
        )
      },
      setAddcomment({ commit }: Ctx, req: Rec) {
        return forSignedInUser(
          (isCurrent) => apiUser.getAddcomment(req, { isCurrent }),
          (res) => commit(T.COMMENT_INFO, res),
        )
      },
      setAddgoodscomment(_ctx: Ctx, req: Rec) {
        return apiUser.getAddgoodscomment(req)
      },
      /** With a `type` (the avatar upload) it returns the call and stores nothing; without, it keeps the pictures. */
      setMaterial({ commit }: Ctx, req: Rec = {}) {
        if (req.type !== undefined && req.type !== null && req.type !== '') return apiUser.getMaterial(req)
        forSignedInUser(
          (isCurrent) => apiUser.getMaterial(req, { isCurrent }),
          (res) => commit(T.UPLOAD_LIST, res),
        ).catch(ignore)
      },
      setDeleteImg({ commit }: Ctx, payload: { index?: unknown }) {
        commit(T.DELETE_MATERIAl_IMG, payload)
      },
      setArticleHelp({ commit }: Ctx) {
        apiUser
          .getArticleHelp()
          .then((res) => commit(T.ARTICLE_HELP, res))
          .catch(ignore)
      },
      setAccount() {
        return apiUser.getAccount()
      },
      setUserCoupon({ commit }: Ctx, req: Rec = {}) {
        pages
          .coupon(
            req.page,
            (isCurrent) => apiUser.getUserCoupon(req, { isCurrent }),
            (res) => commit(T.USER_COUPON, res),
          )
          .catch(ignore)
      },
      setBonusList({ commit }: Ctx, req: Rec = {}) {
        pages
          .bonus(
            req.page,
            (isCurrent) => apiUser.bonusList(req, { isCurrent }),
            (res) => commit(T.USER_BONUS_LIST, res),
          )
          .catch(ignore)
      },
      setAddBonus(_ctx: Ctx, req: Rec) {
        return apiUser.addBonus(req)
      },
      setValueCard({ commit }: Ctx, req: Rec = {}) {
        pages
          .valueCard(
            req.page,
            (isCurrent) => apiUser.valueCardList(req, { isCurrent }),
            (res) => commit(T.VALUE_CARD_LIST, res),
          )
          .catch(ignore)
      },
      setAddValueCard(_ctx: Ctx, req: Rec) {
        return apiUser.addValueCard(req)
      },
      setValueCardInfo({ commit }: Ctx, req: Rec) {
        forSignedInUser(
          (isCurrent) => apiUser.valueCardInfo(req, { isCurrent }),
          (res) => commit(T.VALUE_CARD_INFO, res),
        ).catch(ignore)
      },
      setDepositValueCard(_ctx: Ctx, req: Rec) {
        return apiUser.getDepositValueCard(req)
      },
    },
  }
}
