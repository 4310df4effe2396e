/**
 * Fixed pictures of the home tabs (search bar, banner placeholder, first-use guides, received cards),
 * on the picture host under "brv-imgs/".
 */
import { imgUrl } from '@/config'

const FILES = {
  search: 'home/ic_search.svg',
  message: 'home/ic_message.svg',
  bannerHolder: 'home/banner-holder.png',
  guideHome1: 'images/img_guide_homepage1@2x.png',
  guideHome2: 'images/img_guide_homepage2@2x.png',
  guideHome22: 'images/img_guide_homepage22@2x.png',
  guideShop: 'images/img_guide_shop@2x.png',
  cardsHead: 'home/receive-head.png',
  cardsCard: 'home/receive-card.png',
  cardsNext: 'home/receive-next.png',
  cardsClose: 'home/receive-close.svg',
} as const

export type HomePicture = keyof typeof FILES

export function homePicture(name: HomePicture): string {
  return imgUrl(FILES[name])
}
