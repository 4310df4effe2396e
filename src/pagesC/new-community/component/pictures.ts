/** Fixed pictures of the community screens, on the picture host under "brv-imgs/community/". */
import { imgUrl } from '@/config'

const FILES = {
  mark: 'community/mark.svg',
  badge: 'community/badge.svg',
  save: 'community/save.svg',
  videoBg: 'community/video-bg.svg',
  play: 'community/play.svg',
  file: 'community/file.svg',
  download: 'community/download.svg',
  empty: 'community/empty.svg',
} as const

export type CommunityPicture = keyof typeof FILES

export function communityPicture(name: CommunityPicture): string {
  return imgUrl(FILES[name])
}
