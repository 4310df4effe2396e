/**
 * Team buying (nothing of the app calls it). Its paths sit on the active server like every other mall
 * endpoint: a relative base would send them to the app's own origin, where no mall answers.
 */
import type { PagedReply } from '@/types/api'
import { define } from './define'

export const apiTeam = {
  teamIndexs: define({ method: 'GET', path: 'team', noArg: true }),
  teamGoods: define<PagedReply>({ method: 'GET', path: 'team/goods', result: 'paged' }),
  teamProperty: define({ method: 'GET', path: 'team/property' }),
  teamBuy: define({ method: 'GET', path: 'team/team_buy' }),
  teamCategories: define({ method: 'GET', path: 'team/categories' }),
  teamDetail: define({ method: 'GET', path: 'team/detail' }),
  teamList: define({ method: 'GET', path: 'team/goods_list' }),
  teamRank: define<PagedReply>({ method: 'GET', path: 'team/team_ranking', result: 'paged' }),
  teamOrder: define<PagedReply>({ method: 'GET', path: 'team/team_order', result: 'paged' }),
  teamWait: define({ method: 'GET', path: 'team/team_wait' }),
  teamUser: define({ method: 'GET', path: 'team/team_user' }),
}

export default apiTeam
