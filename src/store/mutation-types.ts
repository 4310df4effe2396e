/**
 * The mutation names of the store, one constant each (the constant in upper snake case, the value the
 * mutation name). The modules register their mutations under these values where the table has one;
 * the page-editor families keep their slash prefixes, and the odd values (`bounsList`, `shipping_fee`,
 * `setpurchaseDown`, the constant `DELETE_MATERIAl_IMG`) are the server-era names the app still speaks.
 * Most constants name mutations that no module registers; they stay so the names remain reserved.
 *
 * Each constant is an export of its own, and the modules read them as `import * as T`: the build then
 * keeps only the names a module uses (the whole table would otherwise ride in the first load). The
 * table as one record stays `mutationTypes`, for readers that want it whole.
 */
// Registered by the modules user, common, goods, region and workbench.
export const USER_LOGIN = 'userLogin'
/**
 * Not the mutation that clears per-user state across the modules: that is `SIGN_OUT_RESET` in
 * perUserKeys.ts, which stands outside this table and its count of 215.
 */
export const USER_LOGOUT = 'userLogout'
export const USER_PROFILE = 'userProfile'
export const UPDATE_USER_PROFILE = 'updateUserProfile'
export const USER_ADDRESS = 'userAddress'
export const USER_ADDRESS_DEFAULT = 'userAddressDefault'
export const USER_ADDRESS_DELETE = 'userAddressDelete'
export const SHOP_COLLECT_LIST = 'shopCollectList'
export const SHOP_COLLECT = 'shopCollect'
export const GOODS_COLLECT_LIST = 'goodsCollectList'
export const GOODS_COLLECT = 'goodsCollect'
export const USER_ORDER_LIST = 'userOrderList'
export const USER_ORDER_DETAIL = 'userOrderDetail'
/**
 * Easily confused with `UPDATE_TEXT` ('dashboard/updateText'). Both must have a handler, so
 * committing the wrong one raises no unknown-mutation error.
 */
export const USER_UPDATE_TEXT = 'userUpdateText'
export const USER_HISTORY = 'userHistory'
export const USER_HISTORY_DELETE = 'userHistoryDelete'
/**
 * The spelling "refound" runs through this and the next three, in constant and value alike. Vuex
 * matches names exactly, so a commit by string has to use it too.
 */
export const REFOUND_LIST = 'refoundList'
export const ORDER_REFOUND = 'orderRefound'
export const APPLY_REFOUND = 'applyRefound'
export const REFOUND_DETAIL = 'refoundDetail'
/**
 * The value carries a "set" that the constant lacks. Camel-casing the constant would give
 * 'userCoupon', which is not in the table.
 */
export const USER_COUPON = 'setUserCoupon'
export const UPLOAD_LIST = 'uploadList'
/**
 * The letter before `_IMG` is a lower-case L. Written in capitals throughout, the name is a
 * different identifier and does not compile; the value itself is regular.
 */
export const DELETE_MATERIAl_IMG = 'deleteMaterialImg'
export const COMMENT_LIST = 'commentList'
export const COMMENT_INFO = 'commentInfo'
export const ARTICLE_HELP = 'articleHelp'
export const USER_BONUS_LIST = 'userBonusList'
export const VALUE_CARD_LIST = 'valueCardList'
export const VALUE_CARD_INFO = 'valueCardInfo'
export const UPDATE_USER_INFO = 'updateUserInfo'
export const SCOPE_APP_LOGIN = 'scopeAppLogin'
/**
 * Reads like a getter but is a mutation name. Vuex keeps getters, actions and mutations in
 * separate maps, so an action of the same name would not clash with it.
 */
export const LOCATION = 'getLocation'
/**
 * The same word as the state key `region`. The two never meet, since one is looked up among
 * mutations and the other in the state tree.
 */
export const REGION = 'region'
export const IMG_VERIFY = 'imgVerify'
export const SHOP_CONFIG = 'shopConfig'
export const SPLASH_AD_POSITION = 'setSplashAdPosition'
/**
 * The slash is simply part of the name: the modules are not namespaced, so no module called
 * "dashboard" is needed for a commit to reach it. It counts among the 18 dashboard names although
 * the others stand in the page-editor group.
 */
export const UPDATE_TEXT = 'dashboard/updateText'
export const SET_GOODS_INFO = 'setGoodsInfo'
export const GOODS_COUPON_LIST = 'goodsCouponList'
export const SET_GOODSATTR_OPER = 'setGoodsAttrOper'
export const GOODS_COMMENT = 'goodsComment'
export const FITTING_LIST = 'fittingList'
export const FITTING_PRICE_DATA = 'fittingPriceData'
export const SET_PROVINCE_DATA = 'setProvinceData'
export const SET_CITY_DATA = 'setCityData'
export const SET_AREA_DATA = 'setAreaData'
/**
 * workbench.ts uses this constant both as the key of its mutation and in the commit, so the two
 * cannot drift apart. It closes a group of 47 names. Six more that need a handler are declared
 * further down: `GET_HOME_INFO`, `GOODS_GUESS_LIST`, `SHIPPING_FEE`, `CHECKOUT`, `PAYLIST` and
 * `DONEINFO`.
 */
export const SET_WORKBENCH_DATA = 'setWorkbenchData'

// Page editor.
export const SET_MODULE_INFO = 'setModuleInfo'
export const SET_PAGE_LIST = 'setPageList'
export const UPDATE_PAGE = 'updatePage'
export const ADD_PAGE = 'addPage'
export const REMOVE_PAGE = 'removePage'
export const SEARCH_PAGE_LIST = 'searchPageList'
export const UPDATE_PAGE_PIC = 'updatePagePic'
/**
 * Start of the dashboard family: 17 names here plus `UPDATE_TEXT` above make the 18 that the test
 * expects under this prefix. Adding or removing one means changing that count, the slash total of
 * 33 and the table size.
 */
export const SET_DOC_CONFIG = 'dashboard/setDocConfig'
/**
 * Constant and value use different words here and in the next line: enter is 'navHoverTab', leave
 * is 'navOutTab'. Searching the code for one form does not find the other.
 */
export const NAV_ENTER_TAB = 'dashboard/navHoverTab'
export const NAV_LEAVE_TAB = 'dashboard/navOutTab'
export const NAV_HIDDEN_TAB = 'dashboard/navHiddenTab'
export const ADD_MODULES = 'dashboard/addModules'
export const UPDATE_MODULES = 'dashboard/updateModules'
export const REMOVE_MODULES = 'dashboard/removeModules'
export const REMOVE_ALL_MODULES = 'dashboard/removeAllModules'
export const IS_SHOW_EDIT_COMPONENT = 'dashboard/isShowEditComponent'
export const SORT_MODULES = 'dashboard/sortModules'
export const UPDATE_RADIO_SEL = 'dashboard/updateRadioSel'
export const UPDATE_LIST_TEXT = 'dashboard/updateListText'
export const REMOVE_LIST = 'dashboard/removeList'
export const ADD_LIST = 'dashboard/addList'
export const REMOVE_MENU_URL = 'dashboard/removeMenuUrl'
/**
 * Only the "is" separates this from `UPDATE_MODULES` ('dashboard/updateModules'); they are two
 * mutations, not two spellings of one.
 */
export const IS_UPDATE_MODULES = 'dashboard/isUpdateModules'
export const UPDATE_SETTING_ACTIVE = 'dashboard/updateSettingActive'
export const SET_DIALOG_URL = 'dialogUrl/setDialogUrl'
export const ON_OFF_DIALOG_URL = 'dialogUrl/onOffDialogUrl'
/**
 * Has its family's prefix, unlike its counterpart `SET_MODULES_PICTURE` below, so neither value
 * can be inferred from the other.
 */
export const SET_MODULES_URL = 'dialogUrl/setModulesUrl'
export const SET_DIALOG_PICTURE = 'dialogPicture/setDialogPicture'
export const SET_DIALOG_PICTURE_THUMB = 'dialogPicture/setDialogPictureThumb'
export const ON_OFF_DIALOG_PICTURE = 'dialogPicture/onOffDialogPicture'

// No mutation is registered under this one or under CLEAR_SEL_GOODS; plain names keep them out of the families.
export const SET_MODULES_PICTURE = 'setModulesPicture'
/**
 * The dialogPicture family resumes here: three names above and these four make its 7.
 */
export const ONE_MORE_SELECT = 'dialogPicture/oneMoreSelect'
export const ADD_LIST_PICTURE = 'dialogPicture/addListPicture'
export const UPDATE_PICTURE = 'dialogPicture/updatePicture'
export const TAB_THUMB = 'dialogPicture/tabThumb'
export const ON_OFF_DIALOG_GOODS = 'dialogGoods/onOffDialogGoods'
export const SET_DIALOG_GOODS = 'dialogGoods/setDialogGoods'
/**
 * The one value whose name part starts with a capital. 'dialogGoods/selectGoods' would match
 * nothing.
 */
export const SELECT_GOODS = 'dialogGoods/SelectGoods'
export const SET_DIALOG_SEL_GOODS = 'dialogGoods/setDialogSelGoods'
export const REMOVE_SELECT = 'dialogGoods/removeSelect'
/**
 * With the dialogGoods prefix this would raise that family from 5 to 6 and the slash total from 33
 * to 34, and the test would fail.
 */
export const CLEAR_SEL_GOODS = 'clearSelGoods'
export const VISUAL_STOREIN = 'setVisualStorein'
/**
 * Starts with "st", not "set" like the line above, and has a lower-case c in "collect". The test
 * pins this exact string.
 */
export const VISUAL_ADD_COLLECT = 'stVisualAddcollect'

// User, catalogue, cart, shop and brand.
export const USER_REGISTER = 'userRegister'
/**
 * This and `USER_ADDRESS_ADD` are not among the 53 names that must have a handler, whereas
 * `USER_ADDRESS`, `USER_ADDRESS_DEFAULT` and `USER_ADDRESS_DELETE` are.
 */
export const USER_ADDRESS_INFO = 'userAddressInfo'
export const USER_ADDRESS_ADD = 'userAddressAdd'
export const SET_CATEGORY_INFO = 'setCategoryInfo'
export const SET_CATEGORY_LIST = 'setCategoryList'
export const SET_GOODS_LIST = 'setGoodsList'
export const GOODS_CART_LIST = 'goodsCartList'
export const GOODS_CART_DELETE = 'goodsCartDelete'
export const GOODS_GUESS_LIST = 'goodsGuessList'
export const STORE_ALL = 'storeAll'
export const SHIPPING = 'shipping'
/**
 * Five values are in snake case: this one, the next three and `CHECKOUT_TOTAL`. Rewriting them in
 * camel case to match their neighbours would change the mutation names.
 */
export const SHIPPING_FEE = 'shipping_fee'
export const CART_COUPONS_LIST = 'cart_coupons_list'
export const COUDAN_GOODS_LIST = 'coudan_goods_list'
export const COUDAN_INFO = 'coudan_info'
export const CHECKOUT = 'checkout'
export const CHECKOUT_TOTAL = 'checkout_total'
/**
 * The constant has no underscore to show where the value's capital falls: it is 'payList', not
 * 'paylist'. `DONEINFO` with 'doneInfo' works the same way.
 */
export const PAYLIST = 'payList'
export const DONEINFO = 'doneInfo'
export const SHOP_CAT_LIST = 'shopCatList'
export const SHOP_LIST = 'shopList'
export const SHOP_DETAIL = 'shopDetail'
export const SHOP_GOODS_LIST = 'shopGoodsList'
export const GET_HOME_INFO = 'getHomeInfo'
export const BRAND_DETAIL = 'brandDetail'
export const BRAND_PRODUCT_LIST = 'brandProductList'
export const BRAND_LIST = 'brandList'

// Team buying and distribution.
export const SET_TEAM_INDEX = 'setTeamIndex'
/**
 * The SET_TEAM names are regular: each value is the camel case of its constant. The DRP names
 * after them are only partly so.
 */
export const SET_TEAM_GOODS = 'setTeamGoods'
export const SET_TEAM_PROPERTY = 'setTeamProperty'
export const SET_TEAM_BUY = 'setTeamBuy'
export const SET_TEAM_CATE = 'setTeamCate'
export const SET_TEAM_DETAIL = 'setTeamDetail'
export const SET_TEAM_LIST = 'setTeamList'
export const SET_TEAM_RANK = 'setTeamRank'
export const SET_TEAM_WAIT = 'setTeamWait'
export const SET_TEAM_USER = 'setTeamUser'
export const SET_TEAM_ORDER = 'setTeamOrder'
/**
 * Mirror image of `DRP_SET`: this one is 'setDrp', that one 'drpSet'. Both are valid names in the
 * table, so a swap passes the type check.
 */
export const DRP = 'setDrp'
export const DRP_REGISTER = 'drpRegister'
export const DRP_REGEND = 'drpRegend'
export const DRP_GOODS_LIST = 'drpGoodsList'
export const DRP_TRANS = 'drpTrans'
export const DRP_SHOP = 'drpShop'
export const DRP_ORDER = 'drpOrder'
export const DRP_ORDER_DETAIL = 'drpOrderDetail'
export const DRP_TEAM = 'drpTeam'
export const DRP_OFFLINE_USER = 'drpOfflineUser'
export const DRP_TEAM_DETAIL = 'drpTeamDetail'
export const DRP_RANK = 'drpRank'
export const DRP_LOG = 'drpLog'
export const DRP_NEWS = 'drpNews'
export const DRP_SET = 'drpSet'
/**
 * The "set" moves to the front of the value, giving 'setDrpUpdateAvatar' where the camel case
 * would be 'drpSetUpdateAvatar'.
 */
export const DRP_SET_UPDATE_AVATAR = 'setDrpUpdateAvatar'
export const DRP_PURCHASE = 'drpPurchase'
/**
 * Ends in a plural "Lists" although the constant is singular.
 */
export const DRP_CATEGORY_LIST = 'setDrpCategoryLists'
export const DRP_CATEGORY_ADD = 'drpCategoryAdd'
export const DRP_LIST = 'drpList'
/**
 * Neither "update" nor "list" appears in the value, so only this line ties the constant to
 * 'setDrpGoodsAdd'.
 */
export const DRP_UPDATE_LIST = 'setDrpGoodsAdd'
export const DRP_CHANGE_CARD = 'drpChangeCard'
export const DRP_RIGHTS_CARD = 'drpRightsCard'
export const DRP_PROTECTION = 'drpProtection'
export const MY_DRP = 'setMyDrp'

// Promotions.
export const SET_BARGAIN_INDEX = 'setBargainIndex'
/**
 * Values stay regular from here down to `SET_GROUPBUY_DETAIL`; the exceptions of this group begin
 * with `WEB_COUPON`.
 */
export const SET_BARGAIN_GOODS = 'setBargainGoods'
export const SET_BARGAIN_DETAIL = 'setBargainDetail'
export const SET_BARGAIN_PROPERTY = 'setBargainProperty'
export const SET_BARGAIN_MYBUY = 'setBargainMybuy'
export const SET_AUCTION_INDEX = 'setAuctionIndex'
export const SET_AUCTION_GOODS = 'setAuctionGoods'
export const SET_AUCTION_LOG = 'setAuctionLog'
export const SET_ACTIVITY_INDEX = 'setActivityIndex'
export const SET_ACTIVITY_SHOW = 'setActivityShow'
export const SET_ACTIVITY_GOODS = 'setActivityGoods'
export const SET_ACTIVITY_COUDAN = 'setActivityCoudan'
export const SET_EXCHANGE_INDEX = 'setExchangeIndex'
export const SET_EXCHANGE_DETAIL = 'setExchangeDetail'
export const SET_GROUPBUY_INDEX = 'setGroupbuyIndex'
export const SET_GROUPBUY_DETAIL = 'setGroupbuyDetail'
export const WEB_COUPON = 'setWebCoupon'
/**
 * The three SECKILL values gain a "set" that their constants lack, while the PRESALE values below
 * do not.
 */
export const SECKILL_TIME = 'setSeckillTime'
export const SECKILL = 'setSeckill'
export const SECKILL_DETAIL = 'setSeckillDetail'
export const PRESALE = 'presale'
export const PRESALE_LIST = 'presaleList'
export const PRESALE_DETAIL = 'presaleDetail'
/**
 * Shortened to "propert" on both sides, unlike `SET_TEAM_PROPERTY` or `SET_BARGAIN_PROPERTY`.
 */
export const PRESALE_PROPERT = 'presalePropert'
export const PACKAGE_LIST = 'packageList'
export const PURCHASE = 'purchase'
/**
 * The value says "list" where the constant says "nav". The goods list has its own name,
 * `PURCHASE_GOODS_LIST`.
 */
export const PURCHASE_NAV = 'setPurchaseList'
export const PURCHASE_GOODS_LIST = 'purchaseGoodsList'
export const PURCHASE_DETAIL = 'purchaseDetail'
export const PURCHASE_ADD_CART = 'setPurchaseAddtocart'
export const PURCHASE_CART = 'purchaseCart'
/**
 * The p after "set" is lower case, unlike in 'setPurchaseList' and 'setPurchaseAddtocart'; names
 * are case-sensitive.
 */
export const PURCHASE_DOWN = 'setpurchaseDown'
export const PURCHASE_UPDATE_CART = 'purchaseUpdateCart'
export const PURCHASE_SHOW = 'purchaseShow'
export const PURCHASE_SHOW_DETAIL = 'purchaseShowDetail'
/**
 * Three crowd names expand to "Crowdfunding" in the value: this one, which also drops "index", and
 * the two topic names, which add "My". The other SET_CROWD values are plain camel case.
 */
export const SET_CROWD_INDEX = 'setCrowdfunding'
export const SET_CROWD_GOODS = 'setCrowdGoods'
export const SET_CROWD_SHOW = 'setCrowdShow'
export const SET_CROWD_PROPERTY = 'setCrowdProperty'
export const SET_CROWD_CHECKOUT = 'setCrowdCheckout'
export const SET_CROWD_DONE = 'setCrowdDone'
export const SET_CROWD_ORDER = 'setCrowdOrder'
export const SET_CROWD_DETAIL = 'setCrowdDetail'
export const SET_CROWD_USER = 'setCrowdUser'
export const SET_CROWD_BUY = 'setCrowdBuy'
export const SET_CROWD_FOCUS = 'setCrowdFocus'
export const SET_CROWD_MY_FOCUS = 'setCrowdMyFocus'
export const SET_CROWD_TOPIC = 'setCrowdfundingMyTopic'
export const SET_CROWD_TOPIC_LIST = 'setCrowdfundingMyTopicList'
export const SET_CROWD_BEST = 'setCrowdBest'
/**
 * A separate mutation name from `SET_CROWD_PROPERTY`; only the ending tells them apart.
 */
export const SET_CROWD_PROPERTIES = 'setCrowdProperties'

// Content and misc.
export const LOADING = 'loading'
/**
 * `ARTICLE_HELP` is not in this run: it stands in the first group, with the names that must have a
 * handler.
 */
export const ARTICLE_CATE_LIST = 'articleCateList'
export const ARTICLE_LIST = 'articleList'
export const ARTICLE_DETAIL = 'articleDetail'
export const ARTICLE_COMMENT_LIST = 'articleCommentList'
export const DISCOVER_LIST = 'discoverList'
export const DISCOVER_SHOW = 'discoverShow'
export const DISCOVER_MY_INFO = 'discoverMyInfo'
export const DISCOVER_DETAIL = 'discoverDetail'
export const DISCOVER_MY_LIST = 'discoverMyList'
/**
 * Separate from `USER_BONUS_LIST`, whose value has the usual spelling 'userBonusList'. The two
 * spellings differ, so a text search for "bonusList" misses this value.
 */
export const BONUS_LIST = 'bounsList'

/** The whole table, constant → mutation name. */
export const mutationTypes = {
  USER_LOGIN,
  USER_LOGOUT,
  USER_PROFILE,
  UPDATE_USER_PROFILE,
  USER_ADDRESS,
  USER_ADDRESS_DEFAULT,
  USER_ADDRESS_DELETE,
  SHOP_COLLECT_LIST,
  SHOP_COLLECT,
  GOODS_COLLECT_LIST,
  GOODS_COLLECT,
  USER_ORDER_LIST,
  USER_ORDER_DETAIL,
  USER_UPDATE_TEXT,
  USER_HISTORY,
  USER_HISTORY_DELETE,
  REFOUND_LIST,
  ORDER_REFOUND,
  APPLY_REFOUND,
  REFOUND_DETAIL,
  USER_COUPON,
  UPLOAD_LIST,
  DELETE_MATERIAl_IMG,
  COMMENT_LIST,
  COMMENT_INFO,
  ARTICLE_HELP,
  USER_BONUS_LIST,
  VALUE_CARD_LIST,
  VALUE_CARD_INFO,
  UPDATE_USER_INFO,
  SCOPE_APP_LOGIN,
  LOCATION,
  REGION,
  IMG_VERIFY,
  SHOP_CONFIG,
  SPLASH_AD_POSITION,
  UPDATE_TEXT,
  SET_GOODS_INFO,
  GOODS_COUPON_LIST,
  SET_GOODSATTR_OPER,
  GOODS_COMMENT,
  FITTING_LIST,
  FITTING_PRICE_DATA,
  SET_PROVINCE_DATA,
  SET_CITY_DATA,
  SET_AREA_DATA,
  SET_WORKBENCH_DATA,
  SET_MODULE_INFO,
  SET_PAGE_LIST,
  UPDATE_PAGE,
  ADD_PAGE,
  REMOVE_PAGE,
  SEARCH_PAGE_LIST,
  UPDATE_PAGE_PIC,
  SET_DOC_CONFIG,
  NAV_ENTER_TAB,
  NAV_LEAVE_TAB,
  NAV_HIDDEN_TAB,
  ADD_MODULES,
  UPDATE_MODULES,
  REMOVE_MODULES,
  REMOVE_ALL_MODULES,
  IS_SHOW_EDIT_COMPONENT,
  SORT_MODULES,
  UPDATE_RADIO_SEL,
  UPDATE_LIST_TEXT,
  REMOVE_LIST,
  ADD_LIST,
  REMOVE_MENU_URL,
  IS_UPDATE_MODULES,
  UPDATE_SETTING_ACTIVE,
  SET_DIALOG_URL,
  ON_OFF_DIALOG_URL,
  SET_MODULES_URL,
  SET_DIALOG_PICTURE,
  SET_DIALOG_PICTURE_THUMB,
  ON_OFF_DIALOG_PICTURE,
  SET_MODULES_PICTURE,
  ONE_MORE_SELECT,
  ADD_LIST_PICTURE,
  UPDATE_PICTURE,
  TAB_THUMB,
  ON_OFF_DIALOG_GOODS,
  SET_DIALOG_GOODS,
  SELECT_GOODS,
  SET_DIALOG_SEL_GOODS,
  REMOVE_SELECT,
  CLEAR_SEL_GOODS,
  VISUAL_STOREIN,
  VISUAL_ADD_COLLECT,
  USER_REGISTER,
  USER_ADDRESS_INFO,
  USER_ADDRESS_ADD,
  SET_CATEGORY_INFO,
  SET_CATEGORY_LIST,
  SET_GOODS_LIST,
  GOODS_CART_LIST,
  GOODS_CART_DELETE,
  GOODS_GUESS_LIST,
  STORE_ALL,
  SHIPPING,
  SHIPPING_FEE,
  CART_COUPONS_LIST,
  COUDAN_GOODS_LIST,
  COUDAN_INFO,
  CHECKOUT,
  CHECKOUT_TOTAL,
  PAYLIST,
  DONEINFO,
  SHOP_CAT_LIST,
  SHOP_LIST,
  SHOP_DETAIL,
  SHOP_GOODS_LIST,
  GET_HOME_INFO,
  BRAND_DETAIL,
  BRAND_PRODUCT_LIST,
  BRAND_LIST,
  SET_TEAM_INDEX,
  SET_TEAM_GOODS,
  SET_TEAM_PROPERTY,
  SET_TEAM_BUY,
  SET_TEAM_CATE,
  SET_TEAM_DETAIL,
  SET_TEAM_LIST,
  SET_TEAM_RANK,
  SET_TEAM_WAIT,
  SET_TEAM_USER,
  SET_TEAM_ORDER,
  DRP,
  DRP_REGISTER,
  DRP_REGEND,
  DRP_GOODS_LIST,
  DRP_TRANS,
  DRP_SHOP,
  DRP_ORDER,
  DRP_ORDER_DETAIL,
  DRP_TEAM,
  DRP_OFFLINE_USER,
  DRP_TEAM_DETAIL,
  DRP_RANK,
  DRP_LOG,
  DRP_NEWS,
  DRP_SET,
  DRP_SET_UPDATE_AVATAR,
  DRP_PURCHASE,
  DRP_CATEGORY_LIST,
  DRP_CATEGORY_ADD,
  DRP_LIST,
  DRP_UPDATE_LIST,
  DRP_CHANGE_CARD,
  DRP_RIGHTS_CARD,
  DRP_PROTECTION,
  MY_DRP,
  SET_BARGAIN_INDEX,
  SET_BARGAIN_GOODS,
  SET_BARGAIN_DETAIL,
  SET_BARGAIN_PROPERTY,
  SET_BARGAIN_MYBUY,
  SET_AUCTION_INDEX,
  SET_AUCTION_GOODS,
  SET_AUCTION_LOG,
  SET_ACTIVITY_INDEX,
  SET_ACTIVITY_SHOW,
  SET_ACTIVITY_GOODS,
  SET_ACTIVITY_COUDAN,
  SET_EXCHANGE_INDEX,
  SET_EXCHANGE_DETAIL,
  SET_GROUPBUY_INDEX,
  SET_GROUPBUY_DETAIL,
  WEB_COUPON,
  SECKILL_TIME,
  SECKILL,
  SECKILL_DETAIL,
  PRESALE,
  PRESALE_LIST,
  PRESALE_DETAIL,
  PRESALE_PROPERT,
  PACKAGE_LIST,
  PURCHASE,
  PURCHASE_NAV,
  PURCHASE_GOODS_LIST,
  PURCHASE_DETAIL,
  PURCHASE_ADD_CART,
  PURCHASE_CART,
  PURCHASE_DOWN,
  PURCHASE_UPDATE_CART,
  PURCHASE_SHOW,
  PURCHASE_SHOW_DETAIL,
  SET_CROWD_INDEX,
  SET_CROWD_GOODS,
  SET_CROWD_SHOW,
  SET_CROWD_PROPERTY,
  SET_CROWD_CHECKOUT,
  SET_CROWD_DONE,
  SET_CROWD_ORDER,
  SET_CROWD_DETAIL,
  SET_CROWD_USER,
  SET_CROWD_BUY,
  SET_CROWD_FOCUS,
  SET_CROWD_MY_FOCUS,
  SET_CROWD_TOPIC,
  SET_CROWD_TOPIC_LIST,
  SET_CROWD_BEST,
  SET_CROWD_PROPERTIES,
  LOADING,
  ARTICLE_CATE_LIST,
  ARTICLE_LIST,
  ARTICLE_DETAIL,
  ARTICLE_COMMENT_LIST,
  DISCOVER_LIST,
  DISCOVER_SHOW,
  DISCOVER_MY_INFO,
  DISCOVER_DETAIL,
  DISCOVER_MY_LIST,
  BONUS_LIST,
} as const

/**
 * Derived from the record, not from the exports: a new constant that is exported but not added to
 * `mutationTypes` is absent from both types and from the test's count.
 */
export type MutationTypeName = keyof typeof mutationTypes
/**
 * The union of the 215 literal values. It depends on the `as const` above: without it the
 * properties would widen to string, and this type would accept any text.
 */
export type MutationType = (typeof mutationTypes)[MutationTypeName]

/**
 * The same object as the named export, so a default import also refers to every constant; modules
 * that need a few names should import them singly or through `T`.
 */
export default mutationTypes
