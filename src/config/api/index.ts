/**
 * The API index: every wrapper namespace, in the order the store modules know them. Only store
 * modules import it (lint keeps it out of pages and components).
 */
import { localConfig } from '@/config'
import { apiUser } from './user'
import { apiCategory } from './category'
import { apiGoods } from './goods'
import { apiShop } from './shop'
import { apiShopping } from './shopping'
import { apiUmp } from './ump'
import { apiTeam } from './team'
import { apiDrp } from './drp'
import { apiBargain } from './bargain'
import { apiArticle } from './article'
import { apiBrand } from './brand'
import { apiCommon } from './common'
import { apiDiscover } from './discover'
import { apiCrowdfunding } from './crowdfunding'
import { apiRegion } from './region'
import { apiVipCenter } from './vipCenter'

export {
  apiUser,
  apiCategory,
  apiGoods,
  apiShop,
  apiShopping,
  apiUmp,
  apiTeam,
  apiDrp,
  apiBargain,
  apiArticle,
  apiBrand,
  apiCommon,
  apiDiscover,
  localConfig,
  apiCrowdfunding,
  apiRegion,
  apiVipCenter,
}

export type { CallOptions, Wrapper } from './define'
