/** The member page's three views: all members, promoters and fans. */
export interface TeamTab {
  title: string
  identity: '' | 1 | 2
  /** Which header call fills the figures. */
  header: 'sonCount' | 'memberlist_total'
  leftTxt: string
  rightTxt: string
  showCard: boolean
  subTxt: string
  pageType: 0 | 1
}

const NOTE = '说明:以上数据包含同级别下级。'

export const TEAM_TABS: TeamTab[] = [
  {
    title: '我的团队成员',
    identity: '',
    header: 'sonCount',
    leftTxt: '我的推广员(人)',
    rightTxt: '我的粉丝(人)',
    showCard: true,
    subTxt: NOTE,
    pageType: 0,
  },
  {
    title: '我的总推广员',
    identity: 2,
    header: 'memberlist_total',
    leftTxt: '',
    rightTxt: '累计出卡(张)',
    showCard: true,
    subTxt: NOTE,
    pageType: 0,
  },
  { title: '我的粉丝', identity: 1, header: 'memberlist_total', leftTxt: '', rightTxt: '', showCard: false, subTxt: '', pageType: 1 },
]

/** The tab of a query value: 0, 1 or 2; anything else is 0. */
export function teamTabOf(tab: unknown): 0 | 1 | 2 {
  const t = String(tab ?? '').trim()
  return t === '1' ? 1 : t === '2' ? 2 : 0
}
