/**
 * The guarded link opener `$outerHref(url, type?, opts?)`: a web address opens in the in-app browser
 * page, an in-app path is pushed (or restarts the stack for a tab-like path). It asks for a fresh shop
 * configuration first, whose `mp_checked` switch lets web addresses open at all, and the root flag
 * `outerHrefType` keeps a second quick tap from opening a second page.
 *
 * The flag never stays set: it clears when a navigation fails, when an address is refused, and (for
 * web addresses) when the browser page has its address or unloads.
 *
 * Resolves true when a page was opened; never rejects (no caller waits for it).
 */
import { platform, withQuery } from '@/runtime'
import { $isLogin } from '@/common/request'
import { isWebAddress } from '@/utils/webAddress'
import { asRecord, isFlag, truthyField } from '@/utils/flags'
import { handOver, takeHandOver } from '@/common/webViewLinks'

export const LINK_WEB_VIEW = '/pages/web-view/web-view'
export const OUTER_LOGIN_ROUTE = '/pages/login/login?delta=1'
export const ENTRY_PAGE = '/pages/index/index'

const TAB_LIKE = ['index/index', 'shoppingMall/shoppingMall', 'vipCenter/vipCenter', 'cart/cart', 'user/user']

export interface OuterHrefOptions {
  desc?: unknown
}

export type OuterHrefFn = (url: string, type?: string | number, opts?: OuterHrefOptions) => Promise<boolean>

/** What the opener needs of the central store. */
export interface LinkStore {
  state: { outerHrefType: boolean }
  dispatch(type: string, payload?: unknown): Promise<unknown>
  commit(type: string, payload?: unknown): void
}

export function isTabLike(path: string): boolean {
  return TAB_LIKE.some((t) => path.includes(t))
}

function isWebType(type: unknown): boolean {
  return type === undefined || type === null || type === '' || type === 'onback'
}

function isAppType(type: unknown): boolean {
  return type === 'app' || isFlag(type, 1)
}

/** `desc` joins a path that already has a query, percent-encoded, so "&" or "#" in it arrive whole. */
export function withDesc(url: string, opts?: OuterHrefOptions): string {
  const desc = opts?.desc
  if (desc === undefined || desc === null || desc === '' || !url.includes('?')) return url
  return url + '&desc=' + encodeURIComponent(String(desc))
}

export function createOuterHref(store: LinkStore): OuterHrefFn {
  return async function $outerHref(url, type, opts) {
    // Only the call that set the flag clears it; a call that stopped at the flag leaves it alone.
    let mine = false
    const clearFlag = () => {
      if (mine) store.commit('toggleHrefType', false)
      mine = false
    }
    try {
      const target = withDesc(typeof url === 'string' ? url : String(url ?? ''), opts)
      console.log('[outerHref]', isWebType(type) ? 'web address' : 'in-app path', type ?? '')

      if (target.includes('signIn/signIn') && !$isLogin()) {
        const r = await platform.ui.modal({ title: '', content: '请先登录！!' })
        if (r.confirm) await platform.nav.push({ url: OUTER_LOGIN_ROUTE })
        return false
      }

      let config: unknown
      try {
        config = await store.dispatch('setShopConfig', { type: true })
      } catch {
        // The wrapper or the client has shown the failure; the flag was never set.
        return false
      }
      const data = asRecord(asRecord(config).data)
      const mpChecked = truthyField(data.mp_checked)

      if (store.state.outerHrefType) return false
      if (!target) return false

      const web = isWebType(type)
      const app = !web && isAppType(type)
      // In-app paths are guarded whatever the switch says: without it two quick taps pushed twice.
      if ((web && mpChecked) || app) {
        store.commit('toggleHrefType', true)
        mine = true
      }
      try {
        platform.storage.set('configData', config && typeof config === 'object' ? (config as Record<string, unknown>).data : '')
      } catch {
        console.log('[outerHref] configData not stored')
      }

      if (web) {
        if (!mpChecked) return false
        if (!isWebAddress(target)) {
          console.log('[outerHref] not a web address, not opened')
          clearFlag()
          return false
        }
        const query: Record<string, string> = { url: target }
        if (type === 'onback') {
          store.commit('toggleSplashType', false)
          query.type = 'onback'
        }
        // The browser page frames what the app itself opens, wherever it points.
        handOver(target)
        const r = await platform.nav.push({ url: withQuery(LINK_WEB_VIEW, query) })
        // On success the browser page clears the flag once it has its address.
        if (!r.ok) {
          takeHandOver(target)
          clearFlag()
        }
        return r.ok
      }

      if (!app) {
        console.log('[outerHref] unknown link type, not opened')
        return false
      }
      if (/^http/i.test(target)) {
        console.log('[outerHref] a web address given as an in-app path, not opened')
        clearFlag()
        return false
      }
      const r = isTabLike(target) ? await platform.nav.restart({ url: target }) : await platform.nav.push({ url: target })
      clearFlag()
      return r.ok
    } catch (e) {
      console.log('[outerHref] failed', (e as Error)?.message ?? e)
      clearFlag()
      return false
    }
  }
}
