/**
 * The entry page's first requests, as its query decides them: the recent buyers (on load), the unread
 * count on a tab that shows it (on the first show, and again as the first tab is set), then, on the home
 * tab, the home's modules, which the home tab asks for as soon as it is created (the screen waits on
 * them; the tab's own chunk may still be on its way). The page and its tab take these replies (see
 * common/firstRequests.ts).
 */
import type { FirstRequests } from '@/common/firstRequests'
import { store } from '@/store'
import { actionRequest } from '@/store/firstRequests'

/** The tabs that show the unread count. */
export const MSG_TABS = ['index', 'shop', 'user']

const firstRequests: FirstRequests = (q) => {
  const tab = q.tab ?? 'index'
  const counted = MSG_TABS.includes(tab)
  // The home tab draws the modules the store holds (a restart after a sign-in) without asking again.
  const held = store.state.shop.modules
  const home = tab === 'index' && !(Array.isArray(held) && held.length)
  return [
    actionRequest.userBuyNowAc(),
    counted && actionRequest.getMsgNum(),
    counted && actionRequest.getMsgNum(),
    home && actionRequest.setHome({ apptype: 1 }),
  ]
}

export default firstRequests
