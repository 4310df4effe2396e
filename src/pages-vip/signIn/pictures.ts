/** Icons of the daily sign-in, on the picture host under "brv-imgs/signIn/". */
import { imgUrl } from '@/config'

const FILES = {
  back: 'signIn/back.svg',
  close: 'signIn/close.svg',
  signed: 'signIn/signed.svg',
  save: 'signIn/save.svg',
  share: 'signIn/share.svg',
} as const

export type SignInPicture = keyof typeof FILES

export function signInPicture(name: SignInPicture): string {
  return imgUrl(FILES[name])
}
