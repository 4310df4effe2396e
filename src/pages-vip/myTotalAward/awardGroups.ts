/** The awards page's filter groups: the server's award types, then status and time range. */
import type { FilterGroup } from '@/utils/dealerFilters'

export const STATUS_GROUP = {
  key: 'reward_type',
  txt: '奖励状态',
  list: [
    { txt: '全部', id: 0 },
    { txt: '在途奖励', id: 1 },
    { txt: '退回奖励', id: 3 },
    { txt: '到账奖励', id: 2 },
  ],
}

export const RANGE_GROUP = {
  key: 'type',
  txt: '时间范围',
  list: [
    { txt: '近三日', id: 1 },
    { txt: '近一周', id: 2 },
    { txt: '近一月', id: 3 },
    { txt: '近三月', id: 4 },
    { txt: '近六月', id: 5 },
  ],
}

/** The three groups, each at its first option; a missing award list gives a type group of none. */
export function awardGroups(reward: unknown): FilterGroup[] {
  const list = Array.isArray(reward) ? reward.filter((o) => o && typeof o === 'object') : []
  return [
    { key: 'reward_id', txt: '奖励类型', list, actIndex: 0 },
    { ...STATUS_GROUP, list: STATUS_GROUP.list.map((o) => ({ ...o })), actIndex: 0 },
    { ...RANGE_GROUP, list: RANGE_GROUP.list.map((o) => ({ ...o })), actIndex: 0 },
  ]
}

type Opt = { id?: unknown; txt?: unknown }

/** The chosen option of a group, or undefined. */
export function chosen(group: FilterGroup | undefined): Opt | undefined {
  const list = group && Array.isArray(group.list) ? (group.list as Opt[]) : []
  return list[Number(group?.actIndex) || 0]
}
