/*
 * Pins the mutation-name table against the store that is built from it. The first cases look at
 * the table alone: its size, the uniqueness of its values, the slash-prefixed families and the
 * values that cannot be worked out from their constant. The last case builds the real store and
 * compares both ways: every listed name must have a handler, and no unlisted name of the table may
 * be registered by the six modules it creates.
 */
import { describe, expect, it } from 'vitest'
import { mutationTypes } from './mutation-types'
import { createAppStore } from './index'
import { createCommonModule } from './modules/common'
import { createGoodsModule } from './modules/goods'
import { createRegionModule } from './modules/region'
import { createUserModule } from './modules/user'
import { createVipcenterModule } from './modules/vipcenter'
import { createWorkbenchModule } from './modules/workbench'

/**
 * Pairs of [constant, mutation name], shared by the cases below and only read.
 */
const entries = Object.entries(mutationTypes)

describe('mutation-type table', () => {
  it('holds 215 constants with distinct values', () => {
    expect(entries).toHaveLength(215)
    // Two constants with one value would still give 215 entries but only 214 distinct values. The
    // store would then run both handlers on a single commit.
    expect(new Set(Object.values(mutationTypes)).size).toBe(215)
  })

  it('keeps the page-editor families under their prefixes', () => {
    const prefixed = (p: string) => entries.filter(([, v]) => v.startsWith(p)).length
    // The 18 include `UPDATE_TEXT`, which is declared apart from the other dashboard names.
    expect([prefixed('dashboard/'), prefixed('dialogUrl/'), prefixed('dialogPicture/'), prefixed('dialogGoods/')]).toEqual([18, 3, 7, 5])
    // 18 + 3 + 7 + 5 = 33, so a slash in any value outside the four families fails here.
    expect(entries.filter(([, v]) => v.includes('/')).length).toBe(33)
  })

  // Mostly values that the camel case of the constant would not give, such as `DRP_UPDATE_LIST`
  // with 'setDrpGoodsAdd'. Changing one breaks any commit that spells the name as a string.
  it.each([
    ['DRP', 'setDrp'],
    ['DRP_CATEGORY_LIST', 'setDrpCategoryLists'],
    ['DRP_UPDATE_LIST', 'setDrpGoodsAdd'],
    ['DRP_SET_UPDATE_AVATAR', 'setDrpUpdateAvatar'],
    ['MY_DRP', 'setMyDrp'],
    ['WEB_COUPON', 'setWebCoupon'],
    ['PURCHASE_NAV', 'setPurchaseList'],
    ['PURCHASE_DOWN', 'setpurchaseDown'],
    ['PURCHASE_ADD_CART', 'setPurchaseAddtocart'],
    ['SET_CROWD_INDEX', 'setCrowdfunding'],
    ['SET_CROWD_TOPIC', 'setCrowdfundingMyTopic'],
    ['SET_CROWD_TOPIC_LIST', 'setCrowdfundingMyTopicList'],
    ['BONUS_LIST', 'bounsList'],
    ['VISUAL_ADD_COLLECT', 'stVisualAddcollect'],
    ['VISUAL_STOREIN', 'setVisualStorein'],
    ['SHIPPING_FEE', 'shipping_fee'],
    ['CART_COUPONS_LIST', 'cart_coupons_list'],
    ['COUDAN_GOODS_LIST', 'coudan_goods_list'],
    ['COUDAN_INFO', 'coudan_info'],
    ['CHECKOUT_TOTAL', 'checkout_total'],
    ['PAYLIST', 'payList'],
    ['DONEINFO', 'doneInfo'],
    ['SECKILL_TIME', 'setSeckillTime'],
    ['SECKILL', 'setSeckill'],
    ['SECKILL_DETAIL', 'setSeckillDetail'],
    ['SET_CATEGORY_LIST', 'setCategoryList'],
    ['NAV_ENTER_TAB', 'dashboard/navHoverTab'],
    ['NAV_LEAVE_TAB', 'dashboard/navOutTab'],
    ['UPDATE_TEXT', 'dashboard/updateText'],
    ['SELECT_GOODS', 'dialogGoods/SelectGoods'],
    ['DELETE_MATERIAl_IMG', 'deleteMaterialImg'],
    ['USER_COUPON', 'setUserCoupon'],
    ['LOCATION', 'getLocation'],
    ['SET_GOODSATTR_OPER', 'setGoodsAttrOper'],
    ['SET_MODULE_INFO', 'setModuleInfo'],
    ['PRESALE_PROPERT', 'presalePropert'],
  ])('%s is "%s"', (name, value) => {
    // The rows are typed as plain strings, hence the cast to a key of the table.
    expect(mutationTypes[name as keyof typeof mutationTypes]).toBe(value)
  })

  it('has a registered mutation for each of the 53 names the modules use', () => {
    const registered = [
      'GET_HOME_INFO',
      'USER_LOGIN',
      'USER_LOGOUT',
      'USER_PROFILE',
      'UPDATE_USER_PROFILE',
      'USER_ADDRESS',
      'USER_ADDRESS_DEFAULT',
      'USER_ADDRESS_DELETE',
      'SHOP_COLLECT_LIST',
      'SHOP_COLLECT',
      'GOODS_COLLECT_LIST',
      'GOODS_COLLECT',
      'USER_ORDER_LIST',
      'USER_ORDER_DETAIL',
      'USER_UPDATE_TEXT',
      'USER_HISTORY',
      'USER_HISTORY_DELETE',
      'REFOUND_LIST',
      'ORDER_REFOUND',
      'APPLY_REFOUND',
      'REFOUND_DETAIL',
      'USER_COUPON',
      'UPLOAD_LIST',
      'DELETE_MATERIAl_IMG',
      'COMMENT_LIST',
      'COMMENT_INFO',
      'ARTICLE_HELP',
      'USER_BONUS_LIST',
      'VALUE_CARD_LIST',
      'VALUE_CARD_INFO',
      'UPDATE_USER_INFO',
      'SCOPE_APP_LOGIN',
      'LOCATION',
      'REGION',
      'IMG_VERIFY',
      'SHOP_CONFIG',
      'SPLASH_AD_POSITION',
      'UPDATE_TEXT',
      'SET_GOODS_INFO',
      'GOODS_COUPON_LIST',
      'SET_GOODSATTR_OPER',
      'GOODS_COMMENT',
      'FITTING_LIST',
      'FITTING_PRICE_DATA',
      'SET_PROVINCE_DATA',
      'SET_CITY_DATA',
      'SET_AREA_DATA',
      'SET_WORKBENCH_DATA',
      // shopping
      'GOODS_GUESS_LIST',
      'SHIPPING_FEE',
      'CHECKOUT',
      'DONEINFO',
      'PAYLIST',
    ] as const
    expect(registered).toHaveLength(53)
    // `_mutations` is Vuex's internal map from mutation name to its list of handlers. It is not in
    // the public type, so the store is cast through unknown.
    const mutations = (createAppStore() as unknown as { _mutations: Record<string, unknown[]> })._mutations
    // Comparing the filtered list with [] makes a failure print the constants that lack a handler.
    expect(registered.filter((c) => !mutations[mutationTypes[c]])).toEqual([])
    // No other constant of the table is registered by these modules (the modules of later pages take
    // their mutation names from the table too).
    const own = new Set(
      [
        createUserModule(),
        createCommonModule(),
        createGoodsModule(),
        createRegionModule(),
        createVipcenterModule(),
        createWorkbenchModule(),
      ].flatMap((m) => Object.keys(m.mutations ?? {})),
    )
    // The `as const` list accepts only its own literals in `includes`, so it is widened to take
    // any constant name.
    const others = entries.filter(([c]) => !(registered as readonly string[]).includes(c)).map(([, v]) => v)
    // Names a module writes as literals, such as `countM`, are outside the table and do not count
    // here.
    expect(others.filter((v) => own.has(v))).toEqual([])
  })
})
