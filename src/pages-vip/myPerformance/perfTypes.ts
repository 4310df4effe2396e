/** The performance page's two types: performance and card counts, each with a team and a personal list. */
export interface PerfType {
  title: string
  /** Store actions of the team and the personal list. */
  actions: [string, string]
  filterPath: string
  tabs: [string, string]
  totalLabel: string
  totalField: 'total_money' | 'total_num'
  tipBar: string
  tipTitle: string
  tipText: string
  /** `type` of the record search. */
  searchType: number
}

export const PERF_TYPES: Record<'1' | '2', PerfType> = {
  '1': {
    title: '我的业绩',
    actions: ['memberacountlistAc', 'personacountlistAc'],
    filterPath: 'account/accountlist_searchlist',
    tabs: ['团队业绩', '个人业绩'],
    totalLabel: '累计：￥',
    totalField: 'total_money',
    tipBar: '点击查看团队业绩计算规则',
    tipTitle: '团队业绩计算规则',
    tipText: '统计普通商品和大礼包完成状态的订单业绩。',
    searchType: 2,
  },
  '2': {
    title: '我的出卡量',
    actions: ['cardListAc', 'personCardListAc'],
    filterPath: 'account/cardlist_searchlist',
    tabs: ['团队出卡量', '个人出卡量'],
    totalLabel: '累计(张)：',
    totalField: 'total_num',
    tipBar: '点击查看团队出卡量计算规则',
    tipTitle: '团队出卡量计算规则',
    tipText: '团队出卡包含所有下级的出卡量，未剔除同级别。',
    searchType: 3,
  },
}

/** The type of a `show_type` query value (missing = 1); null for any other value. */
export function perfTypeOf(showType: unknown): '1' | '2' | null {
  const t = showType === undefined || showType === null || showType === '' ? '1' : String(showType).trim()
  return t === '1' || t === '2' ? t : null
}

/** A tab index of a query value: 1 for "1", else 0. */
export function tabOf(tab: unknown): 0 | 1 {
  return String(tab ?? '').trim() === '1' ? 1 : 0
}
