/**
 * The member-centre namespace: dealer centre figures, card and performance lists, team counts, coin
 * rules, recent buyers, brand-coin configuration and pop-up adverts. Each resolves with the reply's
 * `data`; every failure rejects, so the store's waiters (skeletons, in-flight guards) always clear.
 */
import type { AllConfig, BuyerTicker, DealerListPage, MemberCenterInfo, PopupAdvert, TeamCounts } from '@/types/api'
import { define } from './define'

export const apiVipCenter = {
  vipCenterInfo: define<MemberCenterInfo>({ method: 'POST', path: 'account/member_center', result: 'data' }),
  cardList: define<DealerListPage>({ method: 'POST', path: 'account/cardlist', result: 'data' }),
  personCardList: define<DealerListPage>({ method: 'POST', path: 'account/personcardlist', result: 'data' }),
  memberacountlist: define<DealerListPage>({ method: 'POST', path: 'account/memberacountlist', result: 'data' }),
  memberfilter: define<Record<string, unknown>>({ method: 'POST', path: 'account/screenlist', result: 'data' }),
  personacountlist: define<DealerListPage>({ method: 'POST', path: 'account/personacountlist', result: 'data' }),
  countFn: define<TeamCounts>({ method: 'POST', path: 'account/sonCount', result: 'data' }),
  coinRuleFn: define<unknown[]>({ method: 'POST', path: 'account/pointrule', result: 'data' }),
  userBuyNowFn: define<BuyerTicker[]>({ method: 'GET', path: 'order/userBuyNow', result: 'data' }),
  setAllConfigFn: define<AllConfig>({ method: 'POST', path: 'account/brv_coin_config', result: 'data' }),
  configPopFn: define<PopupAdvert | '' | null>({ method: 'GET', path: 'shop/popup', result: 'data' }),
}

export default apiVipCenter
