/** Icons of the daily poster and its history, on the picture host under "brv-imgs/daySentence/". */
import { imgUrl } from '@/config'

const FILES = {
  history: 'daySentence/history.svg',
  change: 'daySentence/change.svg',
  save: 'daySentence/save.svg',
  share: 'daySentence/share.svg',
} as const

export type DailyPicture = keyof typeof FILES

export function dailyPicture(name: DailyPicture): string {
  return imgUrl(FILES[name])
}
