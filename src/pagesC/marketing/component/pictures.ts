/** Fixed pictures of the marketing screens, on the picture host under "brv-imgs/marketing/". */
import { imgUrl } from '@/config'

/**
 * The keys double as the accepted picture names, because `MarketingPicture` is derived from them:
 * a new entry can be requested at once, and a caller still using a removed key fails type
 * checking.
 */
const FILES = {
  officialAvatar: 'marketing/official-avatar.svg',
  officialBadge: 'marketing/official-badge.svg',
  officialBg: 'marketing/official-bg.svg',
  case: 'marketing/case.svg',
  arrow: 'marketing/arrow.svg',
  recommend: 'marketing/recommend.svg',
  plus: 'marketing/plus.svg',
  mutual: 'marketing/mutual.svg',
  comment: 'marketing/comment.svg',
  collect: 'marketing/collect.svg',
  collectOn: 'marketing/collect-on.svg',
  share: 'marketing/share.svg',
  banner: 'marketing/banner.svg',
  search: 'marketing/search.svg',
  clear: 'marketing/clear.svg',
  delete: 'marketing/delete.svg',
  empty: 'marketing/empty.svg',
} as const

export type MarketingPicture = keyof typeof FILES

export function marketingPicture(name: MarketingPicture): string {
  // `plus`, for example, passes 'marketing/plus.svg' to `imgUrl`, so entries must stay relative
  // paths.
  return imgUrl(FILES[name])
}
