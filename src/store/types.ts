/** The state of the store's root and modules, as pages read it (`$store.state.user.userInfo`, ...). */
import type {
  AddressItem,
  AllConfig,
  BuilderModule,
  BuyerTicker,
  CategoryEntry,
  CategoryGroup,
  CollectState,
  DoneInfo,
  GoodsInfo,
  HistoryItem,
  MemberCenterInfo,
  PayMethod,
  ProductItem,
  RegionItem,
  RegionLevel1,
  RegionLevel2,
  RegionLevel3,
  ShopConfig,
  UserInfo,
} from '@/types/api'

export type Rec = Record<string, unknown>

/** The signed-in user's record; an empty record while nobody is (or before the first profile load). */
export type UserInfoState = Partial<UserInfo> & Rec

/** Hand-overs between the community and marketing pages, which write these members directly. */
export interface UserGlobalData {
  /** Marketing case categories {id, name, url}. */
  type_json: Rec[]
  /** Page size of a marketing case's comments. */
  limit: number
  /** An edited item handed back to its list; `itemObj` "" = nothing to hand over. */
  detailModify: { itemIndex: number; itemObj: unknown }
  /** A follow change handed back to the feed (with the author followed); `itemIndex` -1 = nothing to hand over. */
  followModify: { itemIndex: number; isFollow: unknown; publisherId?: unknown }
  refreshMyCase: number
  [key: string]: unknown
}

export interface UserState {
  status: string
  /** Mirrors the stored "token" as last set by a sign-in or sign-out; null at every launch. */
  token: string | null
  userInfo: UserInfoState
  addressList: AddressItem[]
  addressInfo: Rec
  addressId: number | string
  shopCollectList: Rec[]
  goodsCollectList: Rec[]
  /** At most one entry per goods, the newest last. */
  goodsCollectStatue: CollectState[]
  /** The last shop toggle only. */
  shopCollectStatue: CollectState[]
  userOrderList: Rec[]
  userorderCount: Rec
  userOrderDetail: Rec | null
  listShow: boolean
  historyList: HistoryItem[]
  refoundList: Rec[]
  orderRefound: unknown
  applyRefoundDetail: Rec
  refoundDetail: Rec
  couponData: Rec[]
  materialList: unknown[]
  commentList: Rec[]
  commentInfo: Rec
  articleHelpList: unknown
  bonusData: Rec[]
  valueCardList: Rec[]
  valueCardInfo: unknown
  dataInfo: Rec
  newMsgNum: number
  appVersion: string
  appPlatform: string
  newToolList: Rec[]
  showProtocol: unknown
  sendCardData: unknown[]
  globalData: UserGlobalData
}

export interface RegionPickerState {
  provinceData: RegionItem[]
  cityData: RegionItem[]
  districtData: RegionItem[]
  streetData: RegionItem[]
  /** The last level asked for was empty: the end of the region chain. */
  status: boolean
}

export interface ImgVerifyState {
  captcha: unknown
  client: unknown
  phrase: unknown
}

export interface CommonState {
  region: RegionPickerState
  imgVerify: ImgVerifyState
  phoneNumber: string
  bonusData: unknown
  shopConfig: ShopConfig | ''
  mpChecked: unknown
  splashList: unknown[]
  trade_pwd: string
  allConfigIndex: unknown
  allConfigPkPop: unknown
  shipObj: unknown
  hasBatchNoClose: unknown
  'offical-tip': unknown
  'whl-session': unknown
  getUseTips: unknown
  goods_id: unknown
  batch_no: unknown
  act_id: unknown
  industryList: unknown[]
  expectationList: unknown[]
  /** The community user record; an empty list while unknown (readers test its length). */
  globalUserInfo: Rec | unknown[]
  [key: string]: unknown
}

export interface FittingInfo {
  comboTab: unknown[]
  fittings: unknown[]
  goods: Rec
}

export interface GoodsState {
  goodsInfo: GoodsInfo & Rec
  goodsAttrInit: (number | string)[]
  /** "" right after a new goods is loaded, until its first option price arrives. */
  goodsAttrOper: Rec | ''
  goodsCouponList: unknown[]
  allgGoodsCouponList: unknown[]
  goodsComment: unknown
  fittingInfo: FittingInfo | unknown
  fittingPriceData: unknown
}

export interface RegionState {
  provinceData: RegionLevel1 | null
  cityData: RegionLevel2 | null
  areaData: RegionLevel3 | null
}

export interface VipcenterState {
  infoData: MemberCenterInfo
  /** -1 until the first count arrives (shown as not yet known). */
  drpNum: unknown
  fansNum: unknown
  coinRule: unknown[]
  userBuyNow: BuyerTicker[]
  /** {} until loaded ([] after an empty commit); an empty one makes the next profile load ask again. */
  allConfig: AllConfig | unknown[]
  hasCloseContra: boolean
}

export interface WorkbenchState {
  modules: unknown[]
}

export interface ShopState {
  /** Page-builder modules of the Index tab. */
  modules: BuilderModule[]
  /** Page-builder modules of the Shop tab. */
  modules1: BuilderModule[]
  /** The shop header of the goods detail. */
  shopDetail: Rec
}

export interface CategoryState {
  cateListAll: CategoryEntry[]
  /** The groups of the chosen first-level entry; the category page empties it before asking another. */
  cateListSecond: CategoryGroup[]
  /** The first-level `cat_id` whose groups `cateListSecond` holds ("" before any). */
  cateListSecondId: number | string
  /** Kept for the goods list page; nothing writes or shows it. */
  cateGoodsList: unknown[]
}

export interface ShoppingState {
  /** null until the first guess reply. */
  goodsGuessList: ProductItem[] | null
  shipping_fee: Rec
  /** The preview as sent: a record, or [], "" or the text "address" in its place. */
  checkoutInfo: unknown
  doneinfo: DoneInfo & Rec
  pay_list: PayMethod[]
}

export interface UmpState {
  seckillTimeData: Rec
  seckillData: unknown[]
  seckillDetailData: Rec
}

export interface RootState {
  outerHrefType: boolean
  splashType: boolean
  common: CommonState
  user: UserState
  category: CategoryState
  goods: GoodsState
  shop: ShopState
  shopping: ShoppingState
  team: Rec
  ump: UmpState
  drp: Rec
  bargain: Rec
  article: Rec
  brand: Rec
  discover: Rec
  crowdfunding: Rec
  region: RegionState
  vipcenter: VipcenterState
  workbench: WorkbenchState
}
