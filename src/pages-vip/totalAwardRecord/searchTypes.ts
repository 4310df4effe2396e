/** The four record searches: awards, members, team performance and team card counts. */
export interface SearchType {
  title: string
  rows: 'reward' | 'member' | 'perf'
  fields: { txt: string; id: number }[]
  placeholder: string
  path: string
  fixed: Record<string, unknown>
}

export const SEARCH_TYPES: SearchType[] = [
  {
    title: '累计奖励',
    rows: 'reward',
    fields: [
      { txt: '粉丝ID', id: 1 },
      { txt: '订单编号', id: 2 },
      { txt: '产品名称', id: 3 },
    ],
    placeholder: '',
    path: 'account/rewardlist',
    fixed: { type: 3, reward_id: 0, reward_type: 0 },
  },
  {
    title: '我的团队成员',
    rows: 'member',
    fields: [
      { txt: '团队成员', id: 1 },
      { txt: '直接推荐人', id: 2 },
    ],
    placeholder: '请输入昵称、ID',
    path: 'account/memberlist',
    fixed: { search: '' },
  },
  {
    title: '我的团队成员',
    rows: 'perf',
    fields: [{ txt: '团队成员', id: 1 }],
    placeholder: '请输入昵称、ID',
    path: 'account/memberacountlist',
    fixed: { search: '' },
  },
  {
    title: '我的团队成员',
    rows: 'perf',
    fields: [{ txt: '团队成员', id: 1 }],
    placeholder: '请输入昵称、ID',
    path: 'account/cardlist',
    fixed: {},
  },
]

/** The search type of a query value: a whole number 0 to 3, else 0. */
export function searchTypeOf(type: unknown): number {
  const t = String(type ?? '').trim()
  return /^[0-3]$/.test(t) ? Number(t) : 0
}
