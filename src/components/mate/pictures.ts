/** Icons of the community comment bars, on the picture host under "brv-imgs/community/". */
import { imgUrl } from '@/config'

const FILES = {
  forward: 'community/forward.svg',
  like: 'community/like.svg',
  likeOn: 'community/like-on.svg',
} as const

export type MatePicture = keyof typeof FILES

export function matePicture(name: MatePicture): string {
  return imgUrl(FILES[name])
}
