/**
 * The mall server's records, as the app names them. Every wrapper, store module and page takes its
 * reply and record types from here. Fields that no code of the app reads stay open (index signatures):
 * they are the server's, handed on as they come.
 */

/** The error part of a mall reply; `code` 12 = not logged in, 404 no record, 506 forbidden word, 102 log in again. */
export interface ApiErrors {
  code?: number
  message?: string
}

/** The reply of the mall interface ("/api/v4/"). A call succeeds exactly when `status` is "success". */
export interface ApiReply<T = unknown> {
  status: 'success' | 'failed' | string
  data?: T
  errors?: ApiErrors
}

/** The reply of the community interface ("brv-mate/app/"): `code` 0 (the number) means success. */
export interface MateReply<T = unknown> {
  code: number | string | null
  msg?: string
  data?: T
  page?: unknown
  totalCount?: number
  punchPics?: unknown
}

/** What list wrappers resolve with: `page` and `size` echo the request and are absent when it had none. */
export interface PagedReply<T = unknown> {
  data: T | undefined
  page?: number | string
  size?: number | string
}

/** The second-level result older endpoints put inside `data`: `error` 0 = accepted. */
export interface CheckResult<T = unknown> {
  error: number | string
  msg?: string
  code?: number | string
  data?: T
}

/** A wrapper's request object: a flat record handed on unchanged. */
export type ApiRequest = Record<string, unknown>

/** A goods entry of the two-column goods lists. */
export interface ProductItem {
  goods_id: number | string
  goods_name: string
  title?: string
  goods_thumb?: string
  goods_img?: string
  shop_price?: string
  shop_price_formated?: string
  sale?: number | string
  virtual_sales?: number | string
  sales_volume?: number | string
  /** Coins usable on this goods; the price after coins is `shop_price` − `integral`. */
  integral?: number | string
  [key: string]: unknown
}

/** One first-level category of "catalog/list". An empty `touch_catads` is no advert; an empty url no link. */
export interface CategoryEntry {
  cat_id: number | string
  cat_name: string
  touch_catads?: string
  touch_catads_url?: string
  [key: string]: unknown
}

/** One third-level category, a tile of the category page. */
export interface CategoryLeaf {
  cat_id: number | string
  cat_name: string
  touch_icon?: string
  [key: string]: unknown
}

/** One second-level category of "catalog/list/<id>", with its leaves. */
export interface CategoryGroup {
  cat_name: string
  child?: CategoryLeaf[]
  [key: string]: unknown
}

/** One community hot word of "hotlist/list". */
export interface CommunityHotWord {
  field: string
  [key: string]: unknown
}

/** A goods row of an order, checkout, return, review, package or prize. */
export interface OrderLine {
  rec_id?: number | string
  goods_id: number | string
  goods_name: string
  goods_attr?: string
  goods_number?: number | string
  goods_price_show?: string
  price?: string
  market_price?: string
  goods_attr_thumb?: string
  goods_attr_img?: string
  goods_thumb?: string
  [key: string]: unknown
}

/** The signed-in user's record of "user/profile". */
export interface UserInfo {
  id: number | string
  name?: string
  avatar?: string
  mobile?: string
  /** 0 保密, 1 男, 2 女 */
  sex?: number | string
  birthday?: string
  /** 1 (or the text "1") = a dealer. */
  role_type?: number | string
  unionid?: string
  /** The brand-coin balance. */
  pay_points?: number | string
  users_paypwd?: number | string
  is_pre_pwd?: number | string
  province_id?: number | string
  city_id?: number | string
  area_id?: number | string
  pay_count?: number
  wait_count?: number
  confirmed_count?: number
  not_comment?: number
  return_count?: number
  coupons_num?: number
  [key: string]: unknown
}

/** The reply `data` of "app/getVersion". */
export interface VersionInfo {
  /** 1: a newer version exists. */
  update?: number | string
  /** The update package. */
  wgtUrl?: string
  /** The full installer or the store page. */
  url?: string
  [key: string]: unknown
}

/** The reply `data` of "user/getTips": `tips`, the comma-joined 0/1 guide flags. */
export interface TipsFlags {
  tips?: string
  [key: string]: unknown
}

/** What `getUseTips` gives when it has no answer: built by the wrapper, not a server reply. */
export interface NoTipsRecord {
  status: 'status'
  data: { err: 1 }
}

/** One delivery address of the address list. */
export interface AddressItem {
  id: number | string
  name?: string
  mobile?: string
  province_name?: string
  city_name?: string
  district_name?: string
  street_name?: string
  address?: string
  /** 1 = the default address. */
  is_checked?: number | string
  [key: string]: unknown
}

/** One browsing-history entry of "history/index". */
export interface HistoryItem {
  id: number | string
  name?: string
  img?: string
  price?: string
  addtime?: string | number
  [key: string]: unknown
}

/** One row of "account/messagelist"; `lines` is added by the message centre (its `content` split at "|"). */
export interface MessageItem {
  id: number | string
  /** 1 shopping, 2 income, 3 activity, 4 system; above 4 counts as shopping. */
  type?: number | string
  /** 0 unread, 1 read. */
  is_read?: number | string
  title?: string
  create_time?: string
  content?: string
  /** A link whose `url` query value names the app page to open. */
  url?: string
  lines?: string[]
  [key: string]: unknown
}

/** The funds record of GET "account": decimal texts as sent. */
export interface FundsAccount {
  user_money?: string | number
  frozen_money?: string | number
  value_card?: string | number
  [key: string]: unknown
}

/** One row of the account change log. */
export interface AccountLogEntry {
  short_change_desc?: string
  /** When not empty, the two parts are shown in place of `short_change_desc`. */
  short_change_desc_part1?: string
  short_change_desc_part2?: string
  change_time?: string
  /** A short text shown directly in front of the amount ("+", "-"). */
  type?: string
  amount?: string | number
  [key: string]: unknown
}

/** One cash-out request of "account/replylog"; `is_paid` 0 pending, 1 done, 2 refused, 3 paying. */
export interface CashOutRequest {
  id: number | string
  is_paid?: number | string
  amount?: string | number
  add_time?: string
  admin_note?: string
  [key: string]: unknown
}

/** The `data` of "account/distill_detail". `card_no` is shown only, never logged. */
export interface CashOutDetail {
  amount?: string | number
  way?: string
  card_no?: string
  status?: string
  deposit_fee?: string | number
  apply_time?: string
  check_time?: string
  order_sn?: string
  note?: string
  [key: string]: unknown
}

/** A submitted cash-out as the success page reads it from its query. */
export interface CashOutReceipt {
  amount?: string
  add_time?: string
  order_sn?: string
  way?: string
}

/** The `data` of "account/cashpayway": what may be taken out now and the rules of a request. */
export interface CashOutLimits {
  /** The balance that can be taken out now. */
  account?: string | number
  /** The upper limit of one amount; none (or 0) lets no amount above 0 pass. */
  limit?: string | number
  /** Fee per request, taken from the balance. */
  charge?: string | number
  /** Requests allowed per day. */
  day_limit?: string | number
  /** Working days until the money arrives. */
  days?: string | number
  [key: string]: unknown
}

/**
 * One cash-out channel of "account/distill_list". `id` is the channel type (1 WeChat authorisation,
 * 2 Alipay authorisation, 3 WeChat account, 4 Alipay account, 5 and 6 bank cards); `pre_name` empty means
 * no account is bound. `card_no` and `id_no` are shown only, never logged.
 */
export interface CashOutChannel {
  id?: number | string
  img?: string
  alias_name?: string
  pre_name?: string
  card_no?: string
  id_tag?: number | string
  id_no?: string
  /** Sent as `way` by a request through this channel. */
  pay_code?: string
  [key: string]: unknown
}

/** The last known favourite state of a goods or shop: `status` 1 = a favourite now. */
export interface CollectState {
  id: number | string
  status: 0 | 1
}

/** The favourite toggles' `data`: `msg` is shown as it comes. */
export interface CollectReplyData {
  msg?: string
  [key: string]: unknown
}

/** The shop configuration of "shop/config". */
export interface ShopConfig {
  mp_checked?: number | string
  bonus_ad?: unknown
  search_keywords?: unknown
  buyer_cash?: unknown
  [key: string]: unknown
}

/** One region of "misc/region". */
export interface RegionItem {
  id?: number | string
  region_id?: number | string
  name?: string
  region_name?: string
  [key: string]: unknown
}

/** What `getRegion` resolves with: `status` true = the parent has no children (the end of the levels). */
export interface RegionChildren {
  id: unknown
  level: unknown
  data: RegionItem[]
  status: boolean
}

/** One entry of the bare region lists of "misc/region_position". */
export interface RegionOption {
  label: string
  value: number | string
}

/** Level 1: provinces; level 2: per province its cities; level 3: per province, per city its districts. */
export type RegionLevel1 = RegionOption[]
export type RegionLevel2 = RegionOption[][]
export type RegionLevel3 = RegionOption[][][]

/** The located region (the key `postion` is spelt so). */
export interface UserRegion {
  province: { id: unknown; name: unknown }
  city: { id: unknown; name: unknown }
  district: { id: unknown; name: unknown }
  postion: { lat: number; lng: number }
}

/** The reply `data` of "misc/position". */
export interface PositionReply {
  province_id?: number | string
  province?: string
  city_id?: number | string
  city?: string
  district_id?: number | string
  district?: string
  [key: string]: unknown
}

/** The brand-coin configuration. */
export interface AllConfig {
  use_integral?: number | string
  is_give_brv_coin?: number | string
  brv_coin_coupon_switch?: number | string
  [key: string]: unknown
}

/** A pop-up advert of "shop/popup" for one `site_type`. */
export interface PopupAdvert {
  /** 1: show the advert. */
  is_up?: number | string
  /** Seconds before it closes by itself; 0 or empty: stays until closed. */
  how_long?: number | string
  img?: string
  url?: string
  [key: string]: unknown
}

/** One recent purchase of the ticker. */
export interface BuyerTicker {
  headimgurl?: string
  nickname?: string
  /** A ready-made time text, shown as it comes. */
  str?: string
  [key: string]: unknown
}

/** The dealer-centre figures of "account/member_center". */
export type MemberCenterInfo = Record<string, unknown>

/** A page of one of the dealer's card or performance lists. */
export interface DealerListPage<T = Record<string, unknown>> {
  list?: T[]
  total_money?: string | number
  total_num?: string | number
  [key: string]: unknown
}

/** The team counts of "account/sonCount". */
export interface TeamCounts {
  drp?: number | string
  fans?: number | string
  [key: string]: unknown
}

/** One block of a server-built page. */
export interface BuilderModule {
  module: string
  data: {
    allValue?: Record<string, unknown>
    list?: Record<string, unknown>[]
    isStyleSel?: unknown
    isSizeSel?: unknown
    [key: string]: unknown
  }
  [key: string]: unknown
}

/** A share poster pair. */
export interface PosterPair {
  qrcode?: string
  qrcode_head?: string
  [key: string]: unknown
}

/** The goods record of "goods/show"; the store reads only `attr`. */
export interface GoodsInfo {
  attr?: GoodsAttr[]
  [key: string]: unknown
}

export interface GoodsAttr {
  attr_key?: { goods_attr_id: number | string; attr_checked?: number | string; [key: string]: unknown }[]
  [key: string]: unknown
}

/** The order being paid at the cashier. */
export interface DoneInfo {
  order_id?: number | string
  order_sn?: string
  order_amount?: string
  order_amount_format?: string
  pay_code?: string
  support_cod?: number | string
  is_online?: number | string
  cod_fee?: string
  extension_code?: string
  [key: string]: unknown
}

/** One way of paying of "payment/list". */
export type PayMethod = Record<string, unknown>

/** The chosen way's pay data of "payment/change_payment". */
export interface PayTabData {
  paycode?: string
  payment?: unknown
  post_url?: string
  [key: string]: unknown
}

/** The `data` of "trade/done": the new order's number, or a refusal {error: 1, msg}. */
export type SubmitReplyData = string | { error?: number | string; msg?: string; order_sn?: string; [key: string]: unknown }

/** A coupon of the user ("my coupons", the checkout's coupon sheet). */
export interface UserCoupon {
  uc_id?: number | string
  cou_id?: number | string
  cou_money?: string | number
  /** Minimum order amount; 0 means no minimum. */
  cou_man?: string | number
  cou_name?: string
  store_name?: string
  /** "YYYY-MM-DD". */
  cou_start_time?: string
  cou_end_time?: string
  /** Ready-made date texts. */
  begintime?: string
  endtime?: string
  [key: string]: unknown
}

/** A coupon to receive (the coupon centre, the goods page's coupon sheet). */
export interface ReceiveCoupon {
  cou_id?: number | string
  cou_name?: string
  cou_money?: string | number
  cou_man?: string | number
  cou_start_time?: string
  cou_end_time?: string
  /** How many one user may receive. */
  cou_user_num?: string | number
  /** 1 = this user has received it. */
  cou_is_receive?: string | number
  [key: string]: unknown
}

/** One option set the goods page may offer instead of the chosen one ("goods/optimalspeclist"). */
export interface UpgradeOffer {
  /** Option value ids, numbers or numeric texts. */
  attr_id: unknown
  attr_name?: string
  product_img?: string
  product_price?: string | number
  [key: string]: unknown
}

/** One media entry of a community post: `type` 1 picture, 2 video. */
export interface PostMedia {
  type?: number | string
  path?: string
  [key: string]: unknown
}

/** One community post ("publicity/list" rows, "publicity/details" data). */
export interface PublicityPost {
  id?: number | string
  /** The author's display name; `nickName` stands in when it is empty. */
  userName?: string
  nickName?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime?: string
  labelTexts?: string[]
  context?: string
  /** The media in display order. */
  showPath?: PostMedia[]
  /** Only its length is read (the "+ N" mark). */
  pictureArray?: unknown[]
  /** Counts may arrive as numbers or numeric texts. */
  shareNum?: number | string
  commentCnt?: number | string
  likeCount?: number | string
  /** 1 when the community user likes the post. */
  likeStatus?: number | string | boolean
  annexUrl?: string
  annexName?: string
  /** Bytes. */
  annexSize?: number | string
  /** Set when the author has deleted the post. */
  del?: unknown
  [key: string]: unknown
}

/** One label of a label type; the page's "全部" entry has empty ids. */
export interface TagLabel {
  pid: number | string
  tag_id: number | string
  tag_name: string
  [key: string]: unknown
}

/** A label type of the community feed's and the courses' filter bars, `active` added by the page. */
export interface TagType {
  tag_name: string
  child: TagLabel[]
  /** Index in `child` of the chosen entry. */
  active: number
  [key: string]: unknown
}

/** One comment of a community post or a marketing case. */
export interface MateComment {
  avatarUrl?: string
  nickName?: string
  content?: string
  createTime?: string
  /** The author's replies (community posts only). */
  subList?: { content?: string; [key: string]: unknown }[]
  [key: string]: unknown
}

/**
 * One marketing case: a row of "user/mkcase/list", or the detail page's merge of "user/mkcase/detail"
 * (`data.user`, then `data.case` over it). Flags and counts may arrive as numbers or numeric texts.
 */
export interface MarketingCase {
  id?: number | string
  /** 1 official case (rich-text body), 2 user case (plain text with a place). */
  channel?: number | string
  /** Community user id of the author. */
  publisherId?: number | string
  nickName?: string
  avatarUrl?: string
  /** "YYYY-MM-DD HH:mm:ss"; may be empty. */
  auditTime?: string
  location?: string
  /** Cases of the official author. */
  caseNum?: number | string
  /** 1 when the user follows the author. */
  isFollow?: number | string | boolean
  /** 1 when the author follows the user. */
  isFollowed?: number | string | boolean
  /** The industry's name. */
  business?: string
  title?: string
  /** Rich-text (HTML) body of an official case. */
  content?: string
  contentTxt?: string
  /** Picture addresses joined by ","; empty when there are none. */
  pictures?: string
  /** Review state; 1 shows the counters and buttons. */
  status?: number | string
  readNum?: number | string
  shareNum?: number | string
  cmtNum?: number | string
  colNum?: number | string
  /** 1 when the user has collected the case. */
  collected?: number | string | boolean
  /** Set when the author has deleted the case. */
  del?: unknown
  [key: string]: unknown
}

/** One industry of the marketing cases ("business/list" rows). */
export interface CaseIndustry {
  id?: number | string
  /** Its name. */
  business?: string
  /** Address of its picture. */
  imgPath?: string
  [key: string]: unknown
}

/** The signed-in user's record at the community interface ("brv-mate/app/userinfo"). */
export interface MateUser {
  openid: string
  id?: number | string
  mobile?: string
  avatarUrl?: string
  nickName?: string
  [key: string]: unknown
}

/** One day's card of the daily poster ("daySentence/punchPic" rows; the last three fields are the app's). */
export interface DailyPoster {
  /** "YYYY-MM-DD"; sent back with the save counter. */
  date: string
  /** The day's picture; after a photo swap, the local file of the swapped picture. */
  imgPath: string
  /** 1 once the card has been composed. */
  drawed?: number
  /** The QR variant the composed picture carries: true with the avatar, false plain, null none. */
  useCode?: boolean | null
  /** Local file of the composed poster; the card shows it, and is blank without it. */
  realUrl?: string
}

/** The member's QR code pictures ("daySentence/headQR" `data.data`). */
export interface HeadQRCodes {
  /** The plain code. */
  qr: string
  /** The code with the member's avatar. */
  qr_head: string
  qrcode?: unknown
  qrcode_head?: unknown
}

/** One day of a month group of the poster history. */
export interface SentenceImg {
  /** "YYYY-MM-DD". */
  date: string
  path: string
}

/** A month group of "daySentence/list": `month` "01" to "12" (no year), the days in the order received. */
export interface PosterMonth {
  month: string
  sentenceImgs: SentenceImg[]
}

/* ------------------------------------------------------------------ checkout */

/** One shipping way of a shop at the checkout ("shipping", and a shop's `default_shipping`). */
export interface ShippingWay {
  shipping_id?: number | string
  shipping_code?: string
  shipping_name?: string
  /** A decimal text. */
  shipping_fee?: string | number
  format_shipping_fee?: string
  rate_price?: string | number
  /** Sent as the recalculation's `shopping_fee` when present. */
  old_shipping_fee?: string | number
  [key: string]: unknown
}

/** A goods row of the checkout: an `OrderLine` with its spec product, shop, coin gift and kind. */
export interface CheckoutLine extends OrderLine {
  product_id?: number | string
  ru_id?: number | string
  /** Brand coins given per unit. */
  give_integral?: number | string
  /** 3 = a meeting ticket. */
  model_type?: number | string
  /** 1 = paid with pick-up codes. */
  isUse_goodscard?: number | string
}

/** One shop of the preview's `goods_list`. */
export interface CheckoutShop {
  shop_name?: string
  ru_id?: number | string
  goods?: CheckoutLine[]
  /** `default_shipping` is absent when no way delivers. */
  shipping?: { default_shipping?: ShippingWay; [key: string]: unknown } | unknown[]
  [key: string]: unknown
}

/** The delivery address the order will use, with the consignee's legal name and identity number. */
export interface CheckoutConsignee {
  address_id?: number | string
  province?: number | string
  city?: number | string
  district?: number | string
  street?: number | string
  province_name?: string
  city_name?: string
  district_name?: string
  address?: string
  rel_name?: string
  id_num?: string
  [key: string]: unknown
}

/** The brand-coin offer: the first entry of the preview's `integral`. */
export interface CoinOffer {
  /** The most coins usable in this order. */
  integral?: number | string
  integral_money_formated?: string
  user_integral?: number | string
  /** Money per coin; 1 when absent or 0. */
  integral_scale?: number | string
  [key: string]: unknown
}

/** The order preview of "trade/orderinfo" when it is a record. */
export interface CheckoutInfo {
  goods_list?: CheckoutShop[]
  consignee?: CheckoutConsignee
  total?: { amount?: string | number; real_goods_count?: number | string; [key: string]: unknown }
  integral?: CoinOffer[]
  coupons_list?: UserCoupon[]
  use_surplus?: number | string
  use_paypwd?: number | string
  user_money?: string | number
  payment_list?: PayMethod[]
  flow_type?: number | string
  noshipping_list?: (number | string)[]
  isshipping_list?: (number | string)[]
  /** The user's pick-up codes that fit this goods. */
  gift_cards?: string[]
  store?: { stores_name?: string; stores_tel?: string; stores_opening_hours?: string; address?: string; stores_address?: string }
  bonus_list?: unknown[]
  value_card?: unknown[]
  [key: string]: unknown
}

/** The money record of "trade/changeMoney". */
export interface CheckoutTotal {
  amount?: string | number
  use_shipping?: number | string
  surplus?: string | number
  is_surplus?: number | string
  integral?: number | string
  integral_money_formated?: string
  uc_id?: number | string
  coupons_money_formated?: string
  /** Absent, empty or the number -1 for none. */
  gift_pwd?: string | number
  code_money_formated?: string
  [key: string]: unknown
}

/** One pick-up code field of the checkout. */
export interface CodeSlot {
  value: string
  /** "" not checked; 1 rejected; 2 accepted. */
  isCorrect: '' | 1 | 2
  tip: string
}

/** One meeting guest of the checkout; a new guest's identity status reads "待验证". */
export interface MeetingGuest {
  enroll_user_id: string | number
  name: string
  id_card: string
  phone: string | number
  /** 0 not chosen, 1 "先生", 2 "女士". */
  sex: 0 | 1 | 2
  enroll_user_id_err_txt: string
  name_err_txt: string
  id_card_err_txt: string
  phone_err_txt: string
}
/** One tile of the pick-up card list: a card type in one state. */
export interface PickupCardGroup {
  gift_name?: string
  count?: number | string
  gift_id?: number | string
  [key: string]: unknown
}

/** One card of a card type (the card detail). */
export interface PickupCard {
  card_pwd?: string
  deadline?: string
  goods_thumb?: string
  /** Set when the member gave the card away: the gift's id, the friend and when. */
  give_id?: number | string
  nick_name?: string
  give_time?: string
  /** Set when the card was used in an order. */
  order_take_id?: number | string
  order_take_no?: string
  order_take_time?: string
  [key: string]: unknown
}

/** One foldable section of the card detail: the cards of the type that came in one way. */
export interface PickupCardBatch {
  head?: string
  goods_name?: string
  card_num?: number | string
  unused_card_num?: number | string
  used_card_num?: number | string
  invalid_card_num?: number | string
  /** 0 an order, 1 a friend's gift, 2 a meeting. */
  type?: number | string
  order_sn?: string
  order_time?: string
  nick_name?: string
  give_time?: string
  child?: PickupCard[]
  /** Kept by the screen: the section is open. */
  show?: boolean
  [key: string]: unknown
}

/** A gift of pick-up cards as its record shows it ("pickingcard/give_record"). */
export interface CardGiftRecord {
  user_id?: number | string
  user_picture?: string
  nick_name?: string
  receive_time?: string
  /** 0 by friend id, 1 by share link. */
  way?: number | string
  card_num?: number | string
  list?: { card_name?: string; list?: { card_pwd?: string; is_used?: number | string }[]; [key: string]: unknown }[]
  [key: string]: unknown
}

/** One entry of the Brivora-coin log (and of the transfer records). */
export interface CoinLog {
  /** The kind of change. */
  desc?: string
  /** The remark of the change. */
  change_desc?: string
  /** Signed amount: negative for coins that went out. */
  pay_points?: string | number
  change_time?: string
}
