/**
 * The bar's icons on the picture host (under "brv-imgs/"), by tab key, and the consent pop-up's
 * picture: plain data, so the build reads it too and has the browser fetch what a first start shows
 * with the page itself, before the bar and the pop-up are drawn.
 */
const ICONS: Record<string, string> = {
  index: 'images/ic_home',
  shop: 'images/ic_store',
  vip: 'images/ic_vip',
  cart: 'images/ic_cart',
  workbench: 'mate/ic_workingtable',
  user: 'images/ic_me',
}

/** The normal or selected icon of a tab, double density: "images/ic_home_selected@2x.png". */
export function tabIcon(key: string, selected: boolean): string {
  return `${ICONS[key] ?? key}_${selected ? 'selected' : 'nor'}@2x.png`
}

/** What the bar shows at a first start: signed out (首页, 购物车, 我的), on 首页. */
export const FIRST_START_ICONS: readonly string[] = [tabIcon('index', true), tabIcon('cart', false), tabIcon('user', false)]

/** The consent pop-up's picture (a first start shows the pop-up over the home). */
export const CONSENT_PICTURE = 'images/img_consent@2x.png'

/** Where the consent is stored once given: while it holds nothing, the pop-up shows. */
export const CONSENT_KEY = 'showProtocol'

/** Fixed pictures of a first start's first screen, preloaded by the build. */
export const FIRST_START_PICTURES: readonly string[] = [...FIRST_START_ICONS, CONSENT_PICTURE]
