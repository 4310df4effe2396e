/**
 * Every fixed outside target of the developer test page: web addresses, app schemes, package
 * identifiers, the map apps and the sample place. Typed values (the QQ number) join an address only
 * through the builders here, checked and percent-encoded.
 */
import { websiteUrl } from './localConfig'

const enc = encodeURIComponent

/** The developer's bank-app pay test page, on the stand-in server, with a fixed order number. */
export const DEV_PAY_TEST_URL = `${websiteUrl.replace(/\/?$/, '/')}dev/cmb-pay-test.html?order_sn=2024010112345678`

/** A documentation page opened in the system browser. */
export const DOC_PAGE_URL = 'https://developer.mozilla.org/zh-CN/docs/Web/API/Window/open'

/** The app whose store page the store buttons open. */
export const STORE_APP = {
  androidPackage: 'com.tencent.mm',
  iosStoreUrl: 'itms-apps://itunes.apple.com/cn/app/id414478124',
} as const

export const ANDROID_MARKET_URL = `market://details?id=${STORE_APP.androidPackage}`
/** 应用宝, named by its package identifier when the store page is opened through it. */
export const YINGYONGBAO_PACKAGE = 'com.tencent.android.qqdownloader'

export const TAOBAO = {
  scheme: 'taobao://s.taobao.com/search?q=' + enc('Brivora'),
  web: 'https://s.taobao.com/search?q=' + enc('Brivora'),
} as const

export const CMB = {
  scheme: 'cmbmobilebank://cmbls/functionjump?action=gocorpno&corpno=123456&cmb_app_trans_parms_start=here',
  web: 'https://www.cmbchina.com/',
} as const

/** The sample place every map address points at. */
export const SAMPLE_PLACE = { latitude: 39.9087, longitude: 116.3975, title: '天安门', content: '北京市东城区东长安街' } as const

const place = SAMPLE_PLACE
export const MAP_APPS = {
  baidu: {
    name: '百度地图',
    pname: 'com.baidu.BaiduMap',
    action: 'baidumap://',
    url:
      `baidumap://map/marker?location=${place.latitude},${place.longitude}` +
      `&title=${enc(place.title)}&content=${enc(place.content)}&src=brivora.mall`,
  },
  amap: {
    name: '高德地图',
    pname: 'com.autonavi.minimap',
    action: 'iosamap://',
    android: `androidamap://viewMap?sourceApplication=Brivora&poiname=${enc(place.title)}&lat=${place.latitude}&lon=${place.longitude}&dev=0`,
    ios: `iosamap://viewMap?sourceApplication=Brivora&poiname=${enc(place.title)}&lat=${place.latitude}&lon=${place.longitude}&dev=0`,
  },
  apple: {
    name: 'Apple地图',
    url: `https://maps.apple.com/?q=${enc(place.title)}&ll=${place.latitude},${place.longitude}`,
  },
  geo: `geo:${place.latitude},${place.longitude}?q=${enc(place.title)}`,
} as const

export type QqNumType = 'wpa' | 'crm'

/** The QQ chat address for a number of digits only; null for anything else. */
export function qqChatUrl(uin: unknown, type: QqNumType): string | null {
  const num = typeof uin === 'string' ? uin.trim() : typeof uin === 'number' ? String(uin) : ''
  if (!/^\d{1,15}$/.test(num)) return null
  const chatType: QqNumType = type === 'crm' ? 'crm' : 'wpa'
  return `mqqwpa://im/chat?chat_type=${chatType}&uin=${enc(num)}&version=1&src_type=web`
}
